import { leerMontoEscrito } from '../lectura/montos';
import { derivadosDe, referenciaCompacta } from './derivados';
import type { FormularioComprobante } from './formulario';
import type { Registro } from './modelo';

/** Lo que compara la búsqueda de repetidos; sin `id` si aún no está guardado. */
export interface CandidatoDuplicado {
  id?: string;
  hashImagen: string | null;
  codigoQr: string | null;
  referencia: string;
  medio: string;
  montoPesos: number;
  fechaTransaccion: string | null;
  horaTransaccion: string | null;
}

export type MotivoDuplicado = 'imagen' | 'qr' | 'referencia' | 'datos';

export interface PosibleDuplicado {
  registro: Registro;
  motivo: MotivoDuplicado;
}

function minutos(hora: string): number {
  return Number(hora.slice(0, 2)) * 60 + Number(hora.slice(3, 5));
}

/** Registros que pueden ser el mismo pago que el candidato, en el orden de la lista. */
export function buscarDuplicados(
  candidato: CandidatoDuplicado,
  registros: readonly Registro[],
): PosibleDuplicado[] {
  const r = referenciaCompacta(candidato.referencia ?? '');
  const qr = candidato.codigoQr || '';
  const minutoCandidato = candidato.horaTransaccion ? minutos(candidato.horaTransaccion) : -1;
  const resultado: PosibleDuplicado[] = [];
  for (const registro of registros) {
    if (candidato.id !== undefined && registro.id === candidato.id) continue;
    if (candidato.hashImagen && registro.hashImagen === candidato.hashImagen) {
      resultado.push({ registro, motivo: 'imagen' });
      continue;
    }
    if (qr && registro.codigoQr) {
      // Dos QR distintos son dos comprobantes distintos, aunque se parezcan en lo demás.
      if (registro.codigoQr === qr) resultado.push({ registro, motivo: 'qr' });
      continue;
    }
    if (registro.medio !== candidato.medio) continue;
    const otra = derivadosDe(registro).compacta;
    if (r && otra && r === otra) {
      resultado.push({ registro, motivo: 'referencia' });
      continue;
    }
    if (
      registro.montoPesos === candidato.montoPesos &&
      candidato.fechaTransaccion &&
      registro.fechaTransaccion === candidato.fechaTransaccion &&
      !(r && otra) &&
      !(
        minutoCandidato >= 0 &&
        registro.horaTransaccion &&
        Math.abs(minutos(registro.horaTransaccion) - minutoCandidato) > 2
      )
    ) {
      resultado.push({ registro, motivo: 'datos' });
    }
  }
  return resultado;
}

/** El candidato de un formulario: la hoja, la carga de varios y la corrección comparan igual. */
export function candidatoDesdeFormulario(
  formulario: Pick<FormularioComprobante, 'monto' | 'medio' | 'referencia' | 'fecha' | 'hora'>,
  huella: { hash: string | null; qr: string | null },
  id?: string,
): CandidatoDuplicado {
  return {
    ...(id !== undefined ? { id } : {}),
    hashImagen: huella.hash,
    codigoQr: huella.qr,
    referencia: formulario.referencia,
    medio: formulario.medio,
    montoPesos: leerMontoEscrito(formulario.monto) ?? 0,
    fechaTransaccion: formulario.fecha || null,
    horaTransaccion: formulario.hora || null,
  };
}

/**
 * Los registros que son la misma imagen o traen el mismo QR: se saben apenas termina la
 * lectura, sin mirar lo que diga el formulario.
 */
export function repetidosExactos(
  huella: { hash: string | null; qr: string | null },
  registros: readonly Registro[],
): PosibleDuplicado[] {
  if (!huella.hash && !huella.qr) return [];
  const vacio = { monto: '', medio: '', referencia: '', fecha: '', hora: '' };
  return buscarDuplicados(candidatoDesdeFormulario(vacio, huella), registros).filter(
    (d) => d.motivo === 'imagen' || d.motivo === 'qr',
  );
}
