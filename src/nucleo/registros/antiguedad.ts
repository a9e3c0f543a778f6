import { diaDeHoy, fechaLarga, hora12 } from '../formatos';
import { ahoraMs } from '../reloj';

// Aviso de comprobante viejo: una captura que llega por WhatsApp puede ser de un pago
// de hace días que alguien vuelve a mostrar. Solo avisa; no cambia ni bloquea nada.

/** Un pago con fecha y hora avisa cuando pasó hace más de estos minutos. */
export const MINUTOS_ANTIGUEDAD = 30;

/**
 * De dónde salió la imagen. Solo la foto tomada ahí mismo (cámara en vivo, cámara del
 * teléfono o escáner) es un comprobante que alguien muestra en el mostrador; una imagen
 * elegida o compartida se registra a menudo horas después, al cerrar.
 */
export type OrigenImagen = 'camara' | 'escaner' | 'galeria' | 'compartida';

export const esDelMostrador = (origen: OrigenImagen): boolean =>
  origen === 'camara' || origen === 'escaner';

/** Una imagen elegida o compartida avisa solo desde estos días de calendario. */
export const DIAS_ANTIGUEDAD_ELEGIDA = 2;

const MINUTO_MS = 60_000;
const HORA_MS = 60 * MINUTO_MS;
const DIA_MS = 24 * HORA_MS;
// Bogotá va cinco horas detrás de UTC, sin horario de verano.
const DESFASE_BOGOTA_MS = 5 * HORA_MS;
// Pasado de medianoche, un pago de hace pocas horas se cuenta en horas, no como "ayer".
const HORAS_ANTES_DE_AYER = 6;

const FECHA = /^(\d{4})-(\d{2})-(\d{2})$/;
const HORA = /^(\d{2}):(\d{2})$/;

function partesFecha(fecha: string): [number, number, number] | null {
  const m = FECHA.exec(fecha);
  if (!m) return null;
  const [a, mes, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(Date.UTC(a, mes - 1, d));
  // "2024-02-31" no es una fecha: se descarta en vez de correrla al mes siguiente.
  if (t.getUTCFullYear() !== a || t.getUTCMonth() !== mes - 1 || t.getUTCDate() !== d) return null;
  return [a, mes, d];
}

function partesHora(hora: string): [number, number] | null {
  const m = HORA.exec(hora);
  if (!m) return null;
  const [h, min] = [Number(m[1]), Number(m[2])];
  return h < 24 && min < 60 ? [h, min] : null;
}

/** Días de calendario entre dos claves de día (b − a). */
function diasEntre(a: string, b: string): number {
  const [ya, ma, da] = a.split('-').map(Number);
  const [yb, mb, db] = b.split('-').map(Number);
  return Math.round((Date.UTC(yb, mb - 1, db) - Date.UTC(ya, ma - 1, da)) / DIA_MS);
}

const contar = (n: number, uno: string, varios: string) => `${n} ${n === 1 ? uno : varios}`;

/**
 * El aviso para la fecha y hora del formulario (hora de Bogotá) leídas en el instante
 * `ahora` (milisegundos), o null cuando no hay nada que avisar: sin fecha, fecha mal
 * escrita, un pago reciente o una fecha futura (de esa se ocupa la validación). Fuera del
 * mostrador solo avisa un pago de hace días.
 */
export function avisoAntiguedad(
  fecha: string,
  hora: string,
  ahora: number = ahoraMs(),
  origen: OrigenImagen = 'camara',
): string | null {
  const f = partesFecha(fecha.trim());
  if (!f) return null;
  const [a, mes, d] = f;
  const dia = fecha.trim();
  const hoy = diaDeHoy(ahora);
  const dias = diasEntre(dia, hoy);
  if (!esDelMostrador(origen) && dias < DIAS_ANTIGUEDAD_ELEGIDA) return null;
  const h = partesHora(hora.trim());
  // "12 de marzo", con el año solo cuando no es el de hoy.
  const larga = fechaLarga(dia);
  const sinSemana = larga.slice(larga.indexOf(', ') + 2);
  const cuando =
    dia.slice(0, 4) === hoy.slice(0, 4) ? sinSemana.replace(/ de \d+$/, '') : sinSemana;

  let hace: string;
  if (!h) {
    // Sin hora solo se sabe el día: avisa desde ayer.
    if (dias < 1) return null;
    hace = dias === 1 ? 'ayer' : `hace ${dias} días`;
    return `Este pago se hizo ${hace} (${cuando}). Revisa que no sea un comprobante viejo.`;
  }

  const momento = Date.UTC(a, mes - 1, d, h[0], h[1]) + DESFASE_BOGOTA_MS;
  const transcurrido = ahora - momento;
  if (transcurrido <= MINUTOS_ANTIGUEDAD * MINUTO_MS) return null;
  const minutos = Math.floor(transcurrido / MINUTO_MS);
  const horas = Math.floor(transcurrido / HORA_MS);
  if (minutos < 60) hace = `hace ${contar(minutos, 'minuto', 'minutos')}`;
  else if (dias === 0 || horas < HORAS_ANTES_DE_AYER)
    hace = `hace ${contar(horas, 'hora', 'horas')}`;
  else if (dias === 1) hace = 'ayer';
  else hace = `hace ${dias} días`;
  return `Este pago se hizo ${hace} (${cuando}, ${hora12(hora.trim())}). Revisa que no sea un comprobante viejo.`;
}
