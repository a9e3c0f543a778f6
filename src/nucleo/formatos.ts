import { ahora } from './reloj';

// Bogotá está cinco horas detrás de UTC y no tiene horario de verano.
const DESFASE_BOGOTA_MS = -5 * 60 * 60 * 1000;

const DIAS_SEMANA = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
/** Nombres de los meses en español, en minúscula. */
export const meses = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

const dos = (n: number) => String(n).padStart(2, '0');

/** Fecha y hora de pared en Bogotá de un instante, sin depender de la zona del equipo. */
function partesBogota(instante: Date): {
  anio: number;
  mes: number;
  dia: number;
  hora: number;
  minuto: number;
} {
  const d = new Date(instante.getTime() + DESFASE_BOGOTA_MS);
  return {
    anio: d.getUTCFullYear(),
    mes: d.getUTCMonth() + 1,
    dia: d.getUTCDate(),
    hora: d.getUTCHours(),
    minuto: d.getUTCMinutes(),
  };
}

function claveDia(anio: number, mes: number, dia: number): string {
  return `${String(anio).padStart(4, '0')}-${dos(mes)}-${dos(dia)}`;
}

/** Día (AAAA-MM-DD) en America/Bogota del instante dado; por defecto, ahora. */
export function diaDeHoy(instante: Date | string | number = ahora()): string {
  const p = partesBogota(new Date(instante));
  return claveDia(p.anio, p.mes, p.dia);
}

/** Hora de pared (HH:MM, 24 h) en Bogotá de un instante. */
export function horaBogota(instante: Date | string | number): string {
  const p = partesBogota(new Date(instante));
  return `${dos(p.hora)}:${dos(p.minuto)}`;
}

/** "viernes, 3 de mayo de 2024": la fecha de calendario tal cual, sin zona. */
export function fechaLarga(dia: string): string {
  const [a, m, d] = dia.split('-').map(Number);
  const semana = new Date(Date.UTC(a, m - 1, d)).getUTCDay();
  return `${DIAS_SEMANA[semana]}, ${d} de ${meses[m - 1]} de ${a}`;
}

/** "03/05/2024". */
export function fechaCorta(dia: string): string {
  const [a, m, d] = dia.split('-');
  return `${d}/${m}/${a}`;
}

/** "1:07 p. m." a partir de "13:07". */
export function hora12(hora: string): string {
  const [h, m] = hora.split(':').map(Number);
  const mostrada = h % 12 === 0 ? 12 : h % 12;
  return `${mostrada}:${dos(m)} ${h < 12 ? 'a. m.' : 'p. m.'}`;
}

/** "03/05/2024, 2:05 p. m." de un instante, en hora de Bogotá. */
export function fechaHora(instante: string | Date): string {
  const t = new Date(instante);
  return `${fechaCorta(diaDeHoy(t))}, ${hora12(horaBogota(t))}`;
}

/** "85.500": miles con punto, sin decimales. */
export function formatoNumero(n: number): string {
  const entero = Math.trunc(n);
  const signo = entero < 0 ? '-' : '';
  const digitos = String(Math.abs(entero));
  return signo + digitos.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** "$ 1.234.567", con un espacio común (no el de no separación del formato regional). */
export function formatoPesos(n: number): string {
  return `$ ${formatoNumero(n)}`;
}

/** Un día AAAA-MM-DD que existe en el calendario (no 2024-02-30). */
export function esDiaValido(valor: unknown): valor is string {
  if (typeof valor !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(valor)) return false;
  const [a, m, d] = valor.split('-').map(Number);
  if (m < 1 || m > 12 || d < 1) return false;
  // Día 0 del mes siguiente: el último del mes (setUTCFullYear no corre los años 0-99).
  const ultimo = new Date(0);
  ultimo.setUTCFullYear(a, m, 0);
  return d <= ultimo.getUTCDate();
}

/** Una hora HH:MM de 24 horas (no 24:00). */
export function esHoraValida(valor: unknown): valor is string {
  return typeof valor === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(valor);
}
