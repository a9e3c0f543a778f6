// La confianza del motor en cada palabra: un monto, una fecha o una referencia leídos
// con poca confianza se marcan para revisar en vez de mostrarse como seguros.
import type { CampoDudoso, ConfianzaCampos, LecturaComprobante, PalabraLeida } from './tipos';

/** Por debajo de esta confianza (0 a 100) una palabra puede estar mal leída. */
export const CONFIANZA_MINIMA = 85;
/**
 * La referencia y la fecha piden más: un código cortado ("74103," por "741038415") aún
 * sale con 86, y una fecha de una foto borrosa que perdió una cifra del mes ("11/1/2026"
 * por "11/11/2026") con 89.
 */
export const CONFIANZA_MINIMA_REFERENCIA = 90;

/** La confianza que pide cada campo, dada la mínima general. */
export const confianzaMinimaDe = (campo: keyof ConfianzaCampos, minima = CONFIANZA_MINIMA) =>
  campo === 'monto' ? minima : Math.max(minima, CONFIANZA_MINIMA_REFERENCIA);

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

/** Los dudosos de siempre más los nuevos, sin repetir y en el orden de los campos. */
export function conDudosos(dudosos: CampoDudoso[], nuevos: CampoDudoso[]): CampoDudoso[] {
  const d = new Set<CampoDudoso>([...dudosos, ...nuevos]);
  return ORDEN.filter((c) => d.has(c));
}

const cifras = (t: string) => t.replace(/\D/g, '');
const compacta = (t: string) => t.replace(/[^0-9A-Za-z]/g, '').toUpperCase();

/** Las palabras que forman el dato: la palabra entera o un trozo largo de él. */
function palabrasDe(
  palabras: PalabraLeida[],
  dato: string,
  forma: (t: string) => string,
): PalabraLeida[] {
  if (dato.length === 0) return [];
  return palabras.filter((p) => {
    const f = forma(p.texto);
    // Un dato corto solo cuenta en una palabra que es él mismo.
    if (f.length < 3 && f !== dato) return false;
    // Un trozo largo cuenta: un monto partido en dos palabras.
    return f.includes(dato) || (dato.includes(f) && 2 * f.length >= dato.length);
  });
}

/** Las palabras del motor que forman el monto, la fecha o la referencia leídos. */
export function palabrasDelCampo(
  lectura: LecturaComprobante,
  campo: keyof ConfianzaCampos,
  palabras: PalabraLeida[],
): PalabraLeida[] {
  if (campo === 'monto') {
    if (lectura.montoPesos === undefined) return [];
    const elegido = lectura.candidatosMonto.find((m) => m.pesos === lectura.montoPesos);
    const de = palabrasDe(
      palabras,
      cifras(elegido?.textoOriginal ?? String(lectura.montoPesos)),
      cifras,
    );
    // Un trozo de cifras ("12:50" de la barra de estado, "1.500,00" del costo) también cabe
    // en el monto: cuentan solo las palabras de su propio renglón, si se lo halla.
    const linea = elegido?.linea.replace(/\s+/g, ' ');
    const propias = linea ? de.filter((p) => p.texto.trim() && linea.includes(p.texto.trim())) : de;
    return propias.length > 0 ? propias : de;
  }
  if (campo === 'fecha') {
    return lectura.fecha ? palabrasDe(palabras, lectura.fecha.slice(0, 4), cifras) : [];
  }
  return lectura.referencia ? palabrasDe(palabras, compacta(lectura.referencia), compacta) : [];
}

/** La confianza del monto, la fecha y la referencia leídos, según las palabras del motor. */
export function confianzaCampos(
  lectura: LecturaComprobante,
  palabras: PalabraLeida[],
): ConfianzaCampos {
  const c: ConfianzaCampos = {};
  // El año es lo que el motor confunde más (2026 leído 2020) y está en toda forma de fecha.
  for (const campo of ['monto', 'fecha', 'referencia'] as const) {
    const de = palabrasDelCampo(lectura, campo, palabras);
    if (de.length > 0) c[campo] = Math.min(...de.map((p) => p.confianza));
  }
  // La misma cifra escrita otra vez en la pantalla (la grande arriba y la de "Valor") es otra
  // lectura de otros píxeles: si una salió con confianza, las cifras están bien leídas.
  const otra = mejorOtraCifra(lectura, palabras);
  if (c.monto !== undefined && otra !== undefined) c.monto = Math.max(c.monto, otra);
  return c;
}

const CIFRA_DE_MILES = /^\$?\d{1,3}(?:[.,]\d{3})+(?:[.,]\d{2})?$/;

/** La mayor confianza de una palabra que es, entera y bien formada, la cifra del monto. */
function mejorOtraCifra(lectura: LecturaComprobante, palabras: PalabraLeida[]) {
  const elegido = lectura.candidatosMonto.find((m) => m.pesos === lectura.montoPesos);
  if (!elegido) return undefined;
  const suyas = cifras(elegido.textoOriginal);
  const iguales = palabras.filter(
    (p) => CIFRA_DE_MILES.test(p.texto.trim()) && cifras(p.texto) === suyas,
  );
  return iguales.length > 0 ? Math.max(...iguales.map((p) => p.confianza)) : undefined;
}

/** La lectura con los campos de poca confianza agregados a `dudosos`, en su orden. */
export function marcarPorConfianza(
  lectura: LecturaComprobante,
  confianzas: ConfianzaCampos,
  minima = CONFIANZA_MINIMA,
): LecturaComprobante {
  const bajos = (Object.keys(confianzas) as (keyof ConfianzaCampos)[]).filter(
    (k) => (confianzas[k] ?? 100) < confianzaMinimaDe(k, minima) && !lectura.dudosos.includes(k),
  );
  if (bajos.length === 0) return lectura;
  return { ...lectura, dudosos: conDudosos(lectura.dudosos, bajos) };
}

/**
 * Un pago no puede ser de un día que aún no llega: la fecha leída después de hoy es una
 * cifra mal leída (el año 2026 leído 2028, un día o un mes cambiado) y queda por revisar.
 */
export function conDudaDeFechaFutura(lectura: LecturaComprobante, hoy: string): LecturaComprobante {
  if (!lectura.fecha || lectura.fecha <= hoy || lectura.dudosos.includes('fecha')) return lectura;
  return { ...lectura, dudosos: conDudosos(lectura.dudosos, ['fecha']) };
}
