// Cuándo recordar una copia de seguridad: pasada una semana o 50 comprobantes nuevos
// desde la última (o sin ninguna). Todo en instantes ISO; sin reloj propio.

export const DIAS_RECORDATORIO = 7;
export const NUEVOS_RECORDATORIO = 50;
const DIA_MS = 24 * 60 * 60 * 1000;

export type Recordatorio =
  | { tipo: 'nunca'; cantidad: number }
  | { tipo: 'dias'; dias: number; nuevos: number }
  | { tipo: 'nuevos'; nuevos: number };

/**
 * `registrados`: el instante de registro de cada comprobante guardado; `ultimaCopia`: el de
 * la última copia hecha, o null. Nada que recordar si todo está en la última copia.
 */
export function recordatorioCopia(
  registrados: readonly string[],
  ultimaCopia: string | null,
  ahora: number,
): Recordatorio | null {
  if (registrados.length === 0) return null;
  if (ultimaCopia === null) {
    const primero = Math.min(...registrados.map((r) => Date.parse(r)).filter(Number.isFinite));
    const viejo = Number.isFinite(primero) && ahora - primero >= DIAS_RECORDATORIO * DIA_MS;
    if (registrados.length >= NUEVOS_RECORDATORIO || viejo)
      return { tipo: 'nunca', cantidad: registrados.length };
    return null;
  }
  const desde = Date.parse(ultimaCopia);
  const nuevos = registrados.filter((r) => !(Date.parse(r) <= desde)).length;
  if (nuevos === 0) return null;
  if (nuevos >= NUEVOS_RECORDATORIO) return { tipo: 'nuevos', nuevos };
  const dias = Math.floor((ahora - desde) / DIA_MS);
  if (dias >= DIAS_RECORDATORIO) return { tipo: 'dias', dias, nuevos };
  return null;
}

/** El texto del recordatorio, como lo lee el dueño de la tienda. */
export function textoRecordatorio(r: Recordatorio): string {
  const comprobantes = (n: number) => (n === 1 ? '1 comprobante' : `${n} comprobantes`);
  if (r.tipo === 'nunca') {
    const tuyos = r.cantidad === 1 ? 'tu comprobante' : `tus ${r.cantidad} comprobantes`;
    return `Aún no has hecho una copia de seguridad de ${tuyos}.`;
  }
  if (r.tipo === 'nuevos') return `Tienes ${comprobantes(r.nuevos)} sin copia de seguridad.`;
  return `Tu última copia de seguridad fue hace ${r.dias} días y no trae ${comprobantes(r.nuevos)}.`;
}
