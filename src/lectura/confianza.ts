// La confianza del motor en cada palabra: un monto, una fecha o una referencia leídos
// con poca confianza se marcan para revisar en vez de mostrarse como seguros.
import type { CampoDudoso, LecturaComprobante } from './extractor';
import type { PalabraLeida } from './lector';

/** Por debajo de esta confianza (0 a 100) una palabra puede estar mal leída. */
export const CONFIANZA_MINIMA = 85;
/** La referencia pide más: un código cortado ("74103," por "741038415") aún sale con 86. */
export const CONFIANZA_MINIMA_REFERENCIA = 90;

export type ConfianzaCampos = Partial<Record<'monto' | 'fecha' | 'referencia', number>>;

const ORDEN: CampoDudoso[] = [
  'monto',
  'fecha',
  'hora',
  'medio',
  'referencia',
  'destinatario',
  'remitente',
  'resultado',
];

const cifras = (t: string) => t.replace(/\D/g, '');
const compacta = (t: string) => t.replace(/[^0-9A-Za-z]/g, '').toUpperCase();

/** La menor confianza de las palabras que forman el dato, o nada si ninguna lo forma. */
function confianzaDe(
  palabras: PalabraLeida[],
  dato: string,
  forma: (t: string) => string,
): number | undefined {
  if (dato.length === 0) return undefined;
  let menor: number | undefined;
  for (const p of palabras) {
    const f = forma(p.texto);
    // Un dato corto solo cuenta en una palabra que es él mismo.
    if (f.length < 3 && f !== dato) continue;
    // La palabra entera o un trozo largo del dato (un monto partido en dos palabras).
    if (f.includes(dato) || (dato.includes(f) && 2 * f.length >= dato.length)) {
      menor = menor === undefined ? p.confianza : Math.min(menor, p.confianza);
    }
  }
  return menor;
}

/** La confianza del monto, la fecha y la referencia leídos, según las palabras del motor. */
export function confianzaCampos(
  lectura: LecturaComprobante,
  palabras: PalabraLeida[],
): ConfianzaCampos {
  const c: ConfianzaCampos = {};
  if (lectura.montoPesos !== undefined) {
    const elegido = lectura.candidatosMonto.find((m) => m.pesos === lectura.montoPesos);
    const v = confianzaDe(
      palabras,
      cifras(elegido?.textoOriginal ?? String(lectura.montoPesos)),
      cifras,
    );
    if (v !== undefined) c.monto = v;
  }
  if (lectura.fecha) {
    // El año es lo que el motor confunde más (2026 leído 2020) y está en toda forma de fecha.
    const v = confianzaDe(palabras, lectura.fecha.slice(0, 4), cifras);
    if (v !== undefined) c.fecha = v;
  }
  if (lectura.referencia) {
    const v = confianzaDe(palabras, compacta(lectura.referencia), compacta);
    if (v !== undefined) c.referencia = v;
  }
  return c;
}

/** La lectura con los campos de poca confianza agregados a `dudosos`, en su orden. */
export function marcarPorConfianza(
  lectura: LecturaComprobante,
  confianzas: ConfianzaCampos,
  minima = CONFIANZA_MINIMA,
): LecturaComprobante {
  const bajos = (Object.keys(confianzas) as (keyof ConfianzaCampos)[]).filter(
    (k) =>
      (confianzas[k] ?? 100) <
        (k === 'referencia' ? Math.max(minima, CONFIANZA_MINIMA_REFERENCIA) : minima) &&
      !lectura.dudosos.includes(k),
  );
  if (bajos.length === 0) return lectura;
  const dudosos = new Set<CampoDudoso>([...lectura.dudosos, ...bajos]);
  return { ...lectura, dudosos: ORDEN.filter((c) => dudosos.has(c)) };
}
