// Qué registros sin verificar confirma un aviso del banco: el mismo monto, una hora dentro
// de la ventana y, si los dos traen nombre, nombres compatibles.
import type { Registro } from '../registros/modelo';
import { type AvisoBanco, huellaAviso } from './aviso';
import { nombresCompatibles } from './nombres';

/** El aviso que verificó un registro, guardado con él como prueba. */
export interface EvidenciaAviso {
  texto: string;
  huella: string;
  montoPesos: number;
  fecha: string | null;
  hora: string | null;
  remitente: string | null;
  medio: string | null;
  /** Instante en que se aplicó. */
  aplicado: string;
}

/**
 * La ventana: el aviso llega desde 5 minutos antes de la hora del comprobante (relojes que
 * no coinciden) hasta 30 minutos después (transferencias entre bancos que tardan).
 */
export const VENTANA_ANTES_MIN = 5;
export const VENTANA_DESPUES_MIN = 30;

export type Emparejamiento =
  | { tipo: 'enviado' }
  | { tipo: 'sin_sentido' }
  | { tipo: 'sin_monto' }
  | { tipo: 'ya_aplicado'; registro: Registro }
  | { tipo: 'uno'; registro: Registro }
  | { tipo: 'varios'; registros: Registro[] }
  | { tipo: 'ninguno' };

function minutos(dia: string, hora: string): number {
  const [a, m, d] = dia.split('-').map(Number);
  const [h, mi] = hora.split(':').map(Number);
  return Date.UTC(a, m - 1, d) / 60000 + h * 60 + mi;
}

/** Cuántos minutos después del comprobante llegó el aviso; nada si falta una hora. */
function desfase(aviso: AvisoBanco, fecha: string, hora: string | null): number | undefined {
  if (!aviso.fecha || !aviso.hora || !hora) return undefined;
  return minutos(aviso.fecha, aviso.hora) - minutos(fecha, hora);
}

function nombresNoChocan(a: string | null | undefined, b: string | null | undefined): boolean {
  return !a || !b || nombresCompatibles(a, b);
}

/** ¿Es este el mismo pago que ya verificó otro aviso (otro texto, los mismos datos)? */
function mismoPago(aviso: AvisoBanco, e: EvidenciaAviso): boolean {
  if (e.montoPesos !== aviso.montoPesos || e.fecha !== (aviso.fecha ?? null)) return false;
  if (
    e.hora &&
    aviso.hora &&
    Math.abs(minutos('2000-01-01', e.hora) - minutos('2000-01-01', aviso.hora)) > 1
  ) {
    return false;
  }
  if (!e.hora !== !aviso.hora) return false;
  return nombresNoChocan(e.remitente, aviso.remitente);
}

export function emparejarAviso(aviso: AvisoBanco, registros: readonly Registro[]): Emparejamiento {
  if (aviso.sentido === 'enviado') return { tipo: 'enviado' };
  if (aviso.sentido !== 'recibido') return { tipo: 'sin_sentido' };
  if (aviso.montoPesos === undefined) return { tipo: 'sin_monto' };

  const huella = huellaAviso(aviso.texto);
  for (const r of registros) {
    const e = r.avisoBanco;
    if (e && (e.huella === huella || mismoPago(aviso, e)))
      return { tipo: 'ya_aplicado', registro: r };
  }

  const candidatos: { registro: Registro; distancia: number }[] = [];
  for (const r of registros) {
    if (r.verificado || r.resultadoComprobante === 'rechazado') continue;
    if (r.montoPesos !== aviso.montoPesos || !r.fechaTransaccion) continue;
    if (!nombresNoChocan(r.remitente, aviso.remitente)) continue;
    const d = desfase(aviso, r.fechaTransaccion, r.horaTransaccion);
    if (d === undefined) {
      // Sin una de las horas solo se pide el mismo día.
      if (r.fechaTransaccion !== aviso.fecha) continue;
      candidatos.push({ registro: r, distancia: Number.MAX_SAFE_INTEGER });
    } else {
      if (d < -VENTANA_ANTES_MIN || d > VENTANA_DESPUES_MIN) continue;
      candidatos.push({ registro: r, distancia: Math.abs(d) });
    }
  }
  if (candidatos.length === 0) return { tipo: 'ninguno' };
  if (candidatos.length === 1) return { tipo: 'uno', registro: candidatos[0].registro };
  // El más cercano en hora primero: es el que el usuario casi siempre elige.
  candidatos.sort((a, b) => a.distancia - b.distancia);
  return { tipo: 'varios', registros: candidatos.map((c) => c.registro) };
}

/** La prueba que se guarda con el registro al verificarlo con este aviso. */
export function evidenciaDeAviso(aviso: AvisoBanco, instante: string): EvidenciaAviso {
  return {
    texto: aviso.texto,
    huella: huellaAviso(aviso.texto),
    montoPesos: aviso.montoPesos ?? 0,
    fecha: aviso.fecha ?? null,
    hora: aviso.hora ?? null,
    remitente: aviso.remitente ?? null,
    medio: aviso.medio ?? null,
    aplicado: instante,
  };
}
