import { formatoNumero } from '../formatos';
import type { LecturaComprobante } from '../lectura/tipos';
import { type FormularioComprobante, formularioVacio } from './formulario';

export type CampoRequerido = 'monto' | 'medio' | 'referencia' | 'fecha';

const REQUERIDOS: { campo: CampoRequerido; nombre: string }[] = [
  { campo: 'monto', nombre: 'el monto' },
  { campo: 'medio', nombre: 'el banco o medio' },
  { campo: 'referencia', nombre: 'la referencia' },
  { campo: 'fecha', nombre: 'la fecha' },
];

/** Los datos que hacen falta, en el orden en que se nombran en los mensajes. */
export function datosFaltantes(
  valores: Pick<FormularioComprobante, CampoRequerido>,
): { campo: CampoRequerido; nombre: string }[] {
  return REQUERIDOS.filter((r) => (valores[r.campo] ?? '').trim() === '');
}

export type CamposLeidos = Pick<
  FormularioComprobante,
  'monto' | 'fecha' | 'hora' | 'medio' | 'referencia' | 'remitente' | 'destinatario' | 'resultado'
>;

/** Los valores del formulario que salen de una lectura (sin notas ni verificado). */
export function camposDesdeLectura(l: LecturaComprobante): CamposLeidos {
  return {
    monto: l.montoPesos !== undefined ? formatoNumero(l.montoPesos) : '',
    fecha: l.fecha ?? '',
    hora: l.hora ?? '',
    medio: l.medio ?? '',
    referencia: l.referencia ?? '',
    remitente: l.remitente ?? '',
    destinatario: l.destinatario ?? '',
    resultado: l.resultado,
  };
}

/** El formulario con el que empieza la revisión de una lectura (vacío sin ella). */
export function formularioDesdeLectura(l: LecturaComprobante | null): FormularioComprobante {
  return l ? { ...formularioVacio, ...camposDesdeLectura(l) } : { ...formularioVacio };
}

/** Aviso de datos faltantes: "Faltan 2 datos: el monto, la fecha. No se pudieron …". */
export function textoFaltantes(nombres: string[]): { titulo: string; resto: string } | null {
  const n = nombres.length;
  if (n === 0) return null;
  const titulo = n === 1 ? 'Falta un dato:' : `Faltan ${n} datos:`;
  const resto = ` ${nombres.join(', ')}. ${n === 1 ? 'No se pudo' : 'No se pudieron'} leer en la imagen; escríbelo${n > 1 ? 's' : ''} abajo.`;
  return { titulo, resto };
}

/** ¿La lectura no trajo ni monto, ni fecha, ni referencia? */
export function lecturaVacia(l: LecturaComprobante): boolean {
  return l.montoPesos === undefined && l.candidatosMonto.length === 0 && !l.fecha && !l.referencia;
}
