// Lo que la primera lectura dejó mal leído se relee solo: el renglón de un monto corto,
// de una fecha o referencia de poca confianza, o el de la fecha que falta, recortado,
// ampliado y leído como una línea. El valor releído se toma solo cuando encaja con el
// primero (mismo tipo y largo parecido, una fecha válida, el monto que empieza igual) y
// no es ruido; el campo sigue por revisar. Aquí está también cómo se prefiere lo que
// otra lectura trae sin duda.
import type { Zona } from '../imagen/geometria';
import { buscarCandidatosMonto, esCuatroPorMilDe } from './candidatos';
import { conDudosos, confianzaCampos, confianzaMinimaDe, palabrasDelCampo } from './confianza';
import { leerComprobante, lineasDelTexto } from './extractor';
import { extraerFechaHora, quitarTildes } from './fechas';
import { interpretarMonto } from './montos';
import { ALTO_DESTACADO, altoCorriente, celdasDePalabras } from './pares';
import { esReferenciaValida, repararCodigo } from './referencia';
import type {
  CampoDudoso,
  ConfianzaCampos,
  LecturaComprobante,
  PalabraLeida,
  ResultadoLector,
} from './tipos';

export type CampoReleible = keyof ConfianzaCampos;

export interface PedidoRelectura {
  campo: CampoReleible;
  zona: Zona;
  /** Cuánto ampliar el recorte de la zona antes de leerlo. */
  factor: number;
}

const ALTO_LEGIBLE = 48;
/**
 * Letra de este alto ya se lee bien tal cual: ampliarla un poco (1,1 a 1,5 veces) hace que el
 * motor lea de más ("92874856904" por "9874856904") y dos lecturas del mismo dato discrepen.
 */
const ALTO_SIN_AMPLIAR = 32;

/** Cuánto ampliar un renglón de cifras de este alto antes de leerlo solo. */
export function factorParaLeer(alto: number): number {
  if (alto >= ALTO_SIN_AMPLIAR) return 1;
  const factor = Math.min(AMPLIACION_MAXIMA, Math.max(1, ALTO_LEGIBLE / alto));
  return Math.round(factor * 100) / 100;
}
// El renglón ampliado se lee mejor que la página aunque el motor le dé algo menos de
// confianza: basta con que no sea ruido.
const CONFIANZA_RELECTURA = 75;
const AMPLIACION_MAXIMA = 3;

/** Un pago de menos de esto casi siempre es un monto leído a medias. */
const MONTO_CORTO = 1000;

/**
 * Los campos que vale la pena releer en su renglón, con la zona de la imagen: la fecha
 * o la referencia de poca confianza, el monto corto y la fecha que falta bajo su
 * etiqueta, si sus palabras están en la lectura.
 */
export function camposPorReleer(
  campos: LecturaComprobante,
  palabras: PalabraLeida[],
): PedidoRelectura[] {
  const confianzas = confianzaCampos(campos, palabras);
  const pedidos: PedidoRelectura[] = [];
  for (const campo of ['monto', 'fecha', 'referencia'] as const) {
    const releer =
      campo === 'monto'
        ? campos.montoPesos !== undefined && campos.montoPesos < MONTO_CORTO
        : (confianzas[campo] ?? 100) < confianzaMinimaDe(campo);
    // Sin fecha, el renglón de su valor bajo la etiqueta "Fecha" (o a su lado).
    const del =
      campo === 'fecha' && !campos.fecha
        ? valorBajoEtiqueta(palabras, /^fecha\b/i)
        : releer
          ? palabrasDelCampo(campos, campo, palabras)
          : [];
    const zona = zonaDelRenglon(palabras, del);
    if (!zona) continue;
    // Las cifras chicas quedan de unos ALTO_LEGIBLE píxeles; nunca se achican.
    const alto = Math.max(...del.map((p) => p.caja.y1 - p.caja.y0));
    pedidos.push({ campo, zona, factor: factorParaLeer(alto) });
  }
  return pedidos;
}

const centro = (p: PalabraLeida) => (p.caja.y0 + p.caja.y1) / 2;
const enRenglon = (palabras: PalabraLeida[], de: PalabraLeida) =>
  palabras.filter((p) => centro(p) >= de.caja.y0 && centro(p) <= de.caja.y1);

/** Las palabras con cifras del valor de una etiqueta: en su renglón o en el de abajo. */
export function valorBajoEtiqueta(palabras: PalabraLeida[], etiqueta: RegExp): PalabraLeida[] {
  const etq = palabras.find((p) => etiqueta.test(p.texto));
  if (!etq) return [];
  const conCifras = (l: PalabraLeida[]) => l.filter((p) => /\d/.test(p.texto));
  const propio = conCifras(enRenglon(palabras, etq));
  if (propio.length > 0) return propio;
  const alto = etq.caja.y1 - etq.caja.y0;
  // El renglón siguiente: la palabra más cercana por debajo, a menos de tres alturas.
  const debajo = palabras
    .filter((p) => centro(p) > etq.caja.y1 && p.caja.y0 - etq.caja.y1 < 3 * alto)
    .sort((a, b) => a.caja.y0 - b.caja.y0)[0];
  return debajo ? conCifras(enRenglon(palabras, debajo)) : [];
}

/** El renglón entero de las palabras dadas, con margen, dentro de lo leído. */
export function zonaDelRenglon(palabras: PalabraLeida[], del: PalabraLeida[]): Zona | undefined {
  if (del.length === 0) return undefined;
  const y0 = Math.min(...del.map((p) => p.caja.y0));
  const y1 = Math.max(...del.map((p) => p.caja.y1));
  const alto = y1 - y0;
  if (alto <= 0) return undefined;
  const renglon = palabras.filter((p) => {
    const c = (p.caja.y0 + p.caja.y1) / 2;
    return c >= y0 && c <= y1;
  });
  return renglonConMargen(palabras, [...renglon, ...del], y0, y1);
}

/**
 * La zona de un renglón de palabras, de y0 a y1, con un margen de su propia altura a los
 * lados y sin pasar del ancho de lo leído.
 */
export function renglonConMargen(
  palabras: PalabraLeida[],
  renglon: PalabraLeida[],
  y0: number,
  y1: number,
): Zona {
  const alto = y1 - y0;
  const x0 = Math.min(...renglon.map((p) => p.caja.x0));
  const x1 = Math.max(...renglon.map((p) => p.caja.x1));
  const ancho = Math.max(...palabras.map((p) => p.caja.x1));
  const left = Math.max(0, Math.round(x0 - alto));
  const top = Math.max(0, Math.round(y0 - alto * 0.4));
  return {
    left,
    top,
    width: Math.round(Math.min(ancho, x1 + alto) - left),
    height: Math.round(alto * 1.8),
  };
}

const conDuda = (campos: LecturaComprobante, campo: CampoDudoso): CampoDudoso[] =>
  conDudosos(campos.dudosos, [campo]);

const compacta = (t: string) => t.replace(/[^0-9A-Za-z]/g, '');

/**
 * Las fichas del texto que pueden ser una referencia. Con `parecidasA`, solo las de su
 * misma clase (todo cifras o no) y de largo parecido: otra lectura del mismo dato.
 */
function fichasReferencia(texto: string, parecidasA?: string): Set<string> {
  const soloCifras = parecidasA !== undefined && /^\d+$/.test(parecidasA);
  const fichas = new Set<string>();
  for (const palabra of texto.split(/\s+/)) {
    const ficha = repararCodigo(palabra.replace(/^[^0-9A-Za-z]+|[^0-9A-Za-z]+$/g, ''));
    if (!/\d{4}/.test(ficha) || !esReferenciaValida(ficha)) continue;
    if (parecidasA !== undefined) {
      if (soloCifras !== /^\d+$/.test(ficha)) continue;
      if (Math.abs(ficha.length - parecidasA.length) > 2) continue;
    }
    fichas.add(ficha);
  }
  return fichas;
}

/** La menor confianza de las palabras que llevan el dato; 0 si ninguna lo lleva. */
function confianzaDelDato(palabras: PalabraLeida[], dato: string): number {
  const de = palabras.filter((p) => compacta(p.texto).includes(dato));
  return de.length > 0 ? Math.min(...de.map((p) => p.confianza)) : 0;
}

/**
 * Los campos con el valor de la relectura del renglón cuando encaja con el leído y el
 * motor lo dio con confianza; si no, nada. El campo queda por revisar.
 */
export function tomarRelectura(
  campos: LecturaComprobante,
  campo: CampoReleible,
  r: ResultadoLector,
): { campos: LecturaComprobante; confianza: number } | undefined {
  const palabras = r.palabras ?? [];
  const confianzaDe = (dato: string) => confianzaDelDato(palabras, dato);

  if (campo === 'referencia' && campos.referencia) {
    const actual = campos.referencia;
    const fichas = fichasReferencia(r.texto, actual);
    if (fichas.size !== 1) return undefined;
    const [valor] = fichas;
    const confianza = confianzaDe(valor);
    if (valor === actual || confianza < CONFIANZA_RELECTURA) return undefined;
    return {
      campos: { ...campos, referencia: valor, dudosos: conDuda(campos, 'referencia') },
      confianza,
    };
  }

  if (campo === 'fecha') {
    const { fecha, fechaDudosa } = extraerFechaHora(r.texto);
    if (!fecha || fechaDudosa || fecha === campos.fecha) return undefined;
    const confianza = confianzaDe(fecha.slice(0, 4));
    if (confianza < CONFIANZA_RELECTURA) return undefined;
    return { campos: { ...campos, fecha, dudosos: conDuda(campos, 'fecha') }, confianza };
  }

  if (campo === 'monto' && campos.montoPesos !== undefined) {
    const inicio = String(campos.montoPesos);
    const montos = buscarCandidatosMonto(lineasDelTexto(r.texto).planas).filter(
      (c) => c.pesos >= MONTO_CORTO && String(c.pesos).startsWith(inicio) && !c.dudoso,
    );
    // Que empiece con las mismas cifras ya es prueba fuerte: no se pide confianza.
    const distintos = new Set(montos.map((c) => c.pesos));
    if (distintos.size !== 1) return undefined;
    const confianza = confianzaDe(montos[0].textoOriginal.replace(/\D/g, ''));
    return {
      campos: {
        ...campos,
        montoPesos: montos[0].pesos,
        candidatosMonto: [montos[0]],
        requiereSeleccionMonto: false,
        dudosos: conDuda(campos, 'monto'),
      },
      confianza,
    };
  }
  return undefined;
}

/**
 * Otra lectura de la misma imagen que trae sin duda un valor distinto del que la primera
 * dejó por revisar (una fecha, un medio o una referencia; un monto que no llega a mil
 * pesos) suele haberlo leído mejor: se toma el suyo, y sigue por revisar.
 */
export function preferirSeguros(a: LecturaComprobante, b: LecturaComprobante): LecturaComprobante {
  const dudoso = (l: LecturaComprobante, campo: CampoDudoso) => l.dudosos.includes(campo);
  let c = a;
  for (const campo of ['fecha', 'medio', 'referencia'] as const) {
    if (a[campo] && b[campo] && a[campo] !== b[campo] && dudoso(a, campo) && !dudoso(b, campo)) {
      c = { ...c, [campo]: b[campo] };
      // La hora va con su fecha.
      if (campo === 'fecha' && b.hora && !dudoso(b, 'hora')) c.hora = b.hora;
    }
  }
  if (
    a.montoPesos !== undefined &&
    a.montoPesos < MONTO_CORTO &&
    b.montoPesos !== undefined &&
    b.montoPesos >= MONTO_CORTO &&
    !dudoso(b, 'monto')
  ) {
    c = {
      ...c,
      montoPesos: b.montoPesos,
      candidatosMonto: [...b.candidatosMonto],
      requiereSeleccionMonto: false,
    };
  }
  return c;
}

/**
 * Dos lecturas de la misma imagen que dan la fecha, el medio o la referencia distintos no
 * concuerdan: lo combinado queda por revisar en ese campo, aunque cada una lo diera segura.
 */
export function conDudaSiDiscrepan(
  combinada: LecturaComprobante,
  a: LecturaComprobante,
  b: LecturaComprobante,
): LecturaComprobante {
  const distintos = (['fecha', 'medio', 'referencia'] as const).filter(
    (campo) => a[campo] && b[campo] && a[campo] !== b[campo],
  );
  if (distintos.every((c) => combinada.dudosos.includes(c))) return combinada;
  return { ...combinada, dudosos: conDudosos(combinada.dudosos, distintos) };
}

/**
 * El monto, la fecha y la referencia que una lectura por trozos dio sin duda, con el renglón
 * donde están: se releen solos para confirmarlos (una cifra repetida perdida, "111" por "11",
 * o un grupo de miles de más, sale con buena confianza).
 */
export function camposPorConfirmar(
  campos: LecturaComprobante,
  palabras: PalabraLeida[],
): PedidoRelectura[] {
  const pedidos: PedidoRelectura[] = [];
  for (const campo of ['monto', 'fecha', 'referencia'] as const) {
    const leido = campo === 'monto' ? campos.montoPesos : campos[campo];
    if (leido === undefined || leido === '' || campos.dudosos.includes(campo)) continue;
    if (campo === 'monto' && (campos.montoPesos ?? 0) < MONTO_CORTO) continue;
    const del = palabrasDelCampo(campos, campo, palabras);
    const zona = zonaDelRenglon(palabras, del);
    if (!zona) continue;
    const alto = Math.max(...del.map((p) => p.caja.y1 - p.caja.y0));
    pedidos.push({ campo, zona, factor: factorParaLeer(alto) });
  }
  return pedidos;
}

/**
 * La relectura del renglón trae otro valor válido del campo: las dos lecturas no concuerdan.
 * Cuenta aunque la relectura tenga poca confianza: la primera pudo perder una cifra repetida
 * ("11043453" por "111043453") con buena confianza, y dejarla segura sería lo peor.
 */
export function discrepaRelectura(
  campos: LecturaComprobante,
  campo: CampoReleible,
  r: ResultadoLector,
  confianzaPrimera?: number,
): boolean {
  // La primera, casi segura, contra una relectura de poca confianza: esa relectura es ruido,
  // salvo que traiga una cifra repetida que la primera pudo perder.
  // Una relectura más larga sí cuenta: la primera pudo perder una cifra.
  const ruido = (leido: string, releido: string) =>
    (confianzaPrimera ?? 0) >= CONFIANZA_PRIMERA_FIRME &&
    r.palabras !== undefined &&
    confianzaCifras(r.palabras) < CONFIANZA_RELECTURA &&
    releido.length <= leido.length &&
    !recuperaCifraRepetida(leido, releido);
  if (campo === 'referencia' && campos.referencia) {
    const actual = campos.referencia;
    const fichas = fichasReferencia(r.texto, actual);
    if (fichas.size > 0 && !fichas.has(actual)) {
      return [...fichas].some((f) => !ruido(actual, f));
    }
    // De otro largo, pero con el leído dentro o dentro de él: una punta perdida en el borde
    // del trozo o un código partido. El leído no aparece entero y solo en la relectura.
    const todas = fichasReferencia(r.texto);
    return (
      !todas.has(actual) &&
      [...todas].some((f) => f !== actual && (f.includes(actual) || actual.includes(f)))
    );
  }
  if (campo === 'fecha' && campos.fecha) {
    const { fecha } = extraerFechaHora(r.texto);
    if (fecha === undefined || fecha === campos.fecha) return false;
    // La relectura perdió una cifra repetida de la primera ("11 de septiembre" releído "1 de
    // septiembre"): los motores pierden así las cifras, no las inventan.
    if (recuperaCifraRepetida(fecha, campos.fecha) && cifraSolaEnTexto(r.texto, fecha)) {
      return false;
    }
    return !ruido(campos.fecha, fecha);
  }
  if (campo === 'monto' && campos.montoPesos !== undefined) {
    const monto = String(campos.montoPesos);
    // El "$" pegado leído como una cifra ("52.840.000" por "$2.840.000") es la misma; con el
    // "$" delante, la cifra de más es de verdad (la primera perdió la del frente).
    const mismo = ({ pesos, conPesos }: CifraReleida) =>
      String(pesos) === monto ||
      (!conPesos && String(pesos).length === monto.length + 1 && String(pesos).endsWith(monto));
    const cifras = cifrasDelRenglon(r.texto);
    return cifras.length > 0 && !cifras.some(mismo);
  }
  return false;
}

/** La fecha releída lleva el día (o el mes) de una sola cifra, sin cero delante. */
function cifraSolaEnTexto(texto: string, fecha: string): boolean {
  const [, mes, dia] = fecha.split('-').map(Number);
  const plano = quitarTildes(texto).toLowerCase();
  return (
    new RegExp(`(?<![\\d/.-])${dia} de [a-z]`).test(plano) ||
    perderiaCifraRepetida(texto, fecha) ||
    (mes < 10 && new RegExp(`(?<!\\d)\\d{1,2} ?[/.-] ?${mes} ?[/.-] ?\\d{4}`).test(plano))
  );
}

/** La primera lectura de un dato con esta confianza o más es firme frente a una relectura dudosa. */
const CONFIANZA_PRIMERA_FIRME = 95;

/** La menor confianza de las palabras con cifras de una relectura (100 si no hay ninguna). */
function confianzaCifras(palabras: PalabraLeida[]): number {
  const con = palabras.filter((p) => /\d/.test(p.texto));
  return con.length > 0 ? Math.min(...con.map((p) => p.confianza)) : 100;
}

/**
 * `otro` es `leido` con una cifra repetida de más ("111043453" frente a "11043453", el día
 * "11" frente a "1"): lo que se ve cuando una lectura pierde una de dos cifras iguales.
 */
function recuperaCifraRepetida(leido: string, otro: string): boolean {
  if (otro.length !== leido.length + 1) {
    // Las fechas van en la forma AAAA-MM-DD: "2026-09-01" frente a "2026-09-11".
    const a = leido.split('-');
    const b = otro.split('-');
    if (a.length !== 3 || b.length !== 3) return false;
    return a.some(
      (x, k) =>
        a.every((y, j) => j === k || y === b[j]) &&
        x !== b[k] &&
        /^0?(\d)$/.test(x) &&
        b[k] === `${x.slice(-1)}${x.slice(-1)}`,
    );
  }
  for (let i = 0; i < otro.length; i++) {
    if (otro[i] === otro[i + 1] && otro.slice(0, i) + otro.slice(i + 1) === leido) return true;
  }
  return false;
}

// Una cifra de miles bien agrupada, con "$" o sin él (el signo chico se pierde al releer),
// entera entre espacios: pegada a un signo raro ("4.89%6.000") es ruido, no otra lectura.
const CIFRA_DE_MILES =
  /(?<![^\s$])\d{1,3}(?:([.,])\d{3})(?:\1\d{3})*(?:[.,]\d{1,2})?(?![\d.,%\p{L}])/gu;

interface CifraReleida {
  pesos: number;
  /** Con su "$" delante. */
  conPesos: boolean;
}

/** Las cifras de miles limpias de un renglón releído: "$ 150.000,00" da 150000, con "$". */
function cifrasDelRenglon(texto: string): CifraReleida[] {
  const candidatos = buscarCandidatosMonto(lineasDelTexto(texto).planas)
    .filter((c) => !c.dudoso)
    .map((c) => ({ pesos: c.pesos, conPesos: c.textoOriginal.startsWith('$') }));
  const sueltas = [...texto.matchAll(CIFRA_DE_MILES)].flatMap((m) => {
    const leido = interpretarMonto(m[0]);
    const conPesos = /\$ *$/.test(texto.slice(0, m.index));
    return leido ? [{ pesos: leido.pesos, conPesos }] : [];
  });
  return [...candidatos, ...sueltas].filter((c) => c.pesos >= MONTO_CORTO);
}

// "$ 74.000.00": la coma de los centavos leída como punto, o una cifra perdida de
// "74.000.000"; el texto no lo distingue. Solo otra lectura que traiga la coma lo dice.
const CENTAVOS_CON_PUNTO = /(?<![\d.,])(\d{1,3}(?:\.\d{3})+)\.(\d{2})(?![\d.,])/g;

// El "$" de la cifra grande que el motor no leyó ("292.000" solo en su renglón) o leyó como
// una "S" ("S 5.946.500"): la etiqueta o el título dicen que es el pago, pero sin el signo
// una cifra del frente pudo ser él. Otro reconocedor que lea el "$" en el renglón lo aclara.
const CIFRA_SIN_SIGNO = /^[Ss]? ?(\d{1,3}(?:\.\d{3})+(?:,\d{2})?)$/gm;

/** El monto del texto es dudoso solo por la forma de sus centavos: con coma, no lo sería. */
function dudaSoloDeCentavos(monto: number, delTexto: LecturaComprobante, texto: string): boolean {
  return dudaSoloDe(monto, delTexto, texto, texto.replace(CENTAVOS_CON_PUNTO, '$1,$2'));
}

/** El monto del texto es dudoso solo porque su "$" no se leyó: con él, no lo sería. */
function dudaSoloDelSigno(monto: number, delTexto: LecturaComprobante, texto: string): boolean {
  return dudaSoloDe(monto, delTexto, texto, texto.replace(CIFRA_SIN_SIGNO, '$$ $1'));
}

function dudaSoloDe(
  monto: number,
  delTexto: LecturaComprobante,
  texto: string,
  corregido: string,
): boolean {
  if (delTexto.montoPesos !== monto || !delTexto.dudosos.includes('monto')) return false;
  if (corregido === texto) return false;
  // Otra cifra rival sigue siendo duda aunque la forma se corrija.
  const otra = conDudaDeCifraRival(leerComprobante(corregido), corregido);
  return otra.montoPesos === monto && !otra.dudosos.includes('monto');
}

/**
 * La única cifra del texto, bien formada y con su "$", es la destacada de la pantalla, y su
 * única duda es no tener etiqueta: el tamaño la señala, y otro reconocedor que la relea igual
 * en su renglón la confirma (como a la línea grande releída).
 */
function destacadaSinEtiqueta(
  monto: number,
  delTexto: LecturaComprobante,
  palabras: PalabraLeida[],
): boolean {
  if (delTexto.montoPesos !== monto || delTexto.requiereSeleccionMonto) return false;
  if (delTexto.candidatosMonto.length !== 1) return false;
  const [c] = delTexto.candidatosMonto;
  if (c.etiqueta !== 'sin_etiqueta' || c.dudoso || c.pesos !== monto) return false;
  return esMontoDestacado(delTexto, palabras, c.textoOriginal);
}

/**
 * El renglón del monto que el texto da por seguro (etiquetado, de miles) pero el motor leyó
 * con poca confianza, casi siempre por un signo pegado ("$ 74.000:"): se relee solo para
 * confirmarlo.
 */
export function montoPorConfirmar(
  campos: LecturaComprobante,
  delTexto: LecturaComprobante,
  palabras: PalabraLeida[],
  texto?: string,
): PedidoRelectura | undefined {
  const monto = campos.montoPesos;
  if (monto === undefined || monto < MONTO_CORTO || !campos.dudosos.includes('monto')) return;
  const deForma =
    texto !== undefined &&
    (dudaSoloDeCentavos(monto, delTexto, texto) || dudaSoloDelSigno(monto, delTexto, texto));
  if (!deForma && !destacadaSinEtiqueta(monto, delTexto, palabras)) {
    // La duda es solo de la confianza: el texto, con el mismo monto, no la tenía.
    if (delTexto.montoPesos !== monto || delTexto.dudosos.includes('monto')) return;
    if ((confianzaCampos(campos, palabras).monto ?? 100) >= confianzaMinimaDe('monto')) return;
  }
  const del = palabrasDelCampo(campos, 'monto', palabras);
  const zona = zonaDelRenglon(palabras, del);
  if (!zona) return;
  const alto = Math.max(...del.map((p) => p.caja.y1 - p.caja.y0));
  return { campo: 'monto', zona, factor: factorParaLeer(alto) };
}

// Lo que nombra una cifra que no es el pago: saldo, costo, comisión, impuesto (4x1000).
const DISTRACTOR =
  /saldo|disponible|comision|costo|cobro|\biva\b|\bgmf\b|4 ?x ?1\.?000|impuesto|tarifa|cupo|descuento|propina|subtotal|cuota|interes/i;

/**
 * La cifra, con su "$", es la más grande de una pantalla de comprobante con mucho, y la
 * página la leyó con las mismas cifras: su tamaño la señala como el pago lo haría una
 * etiqueta. No si otra cifra es casi tan grande, ni si a su lado hay una etiqueta de saldo,
 * costo o impuesto.
 */
export function esMontoDestacado(
  campos: LecturaComprobante,
  palabrasPagina: PalabraLeida[],
  textoMonto: string,
): boolean {
  // Una pantalla de comprobante: trae la fecha o la referencia del pago.
  if (!campos.fecha && !campos.referencia) return false;
  const leido = interpretarMonto(textoMonto);
  if (!textoMonto.trim().startsWith('$') || !leido || leido.dudoso) return false;
  if (leido.pesos < MONTO_CORTO) return false;
  const cifras = cifrasEnteras(textoMonto);
  const celdas = celdasDePalabras(palabrasPagina);
  if (celdas.length < 4) return false;
  const conCifras = celdas.filter((c) => /\d/.test(c.texto));
  const mayor = conCifras.reduce<(typeof celdas)[number] | undefined>(
    (m, c) => (!m || c.alto > m.alto ? c : m),
    undefined,
  );
  // La página la leyó igual: las cifras de su celda son las de la relectura, ni una más.
  if (!mayor || cifrasEnteras(mayor.texto) !== cifras) return false;
  if (mayor.alto < ALTO_DESTACADO * altoCorriente(celdas)) return false;
  if (conCifras.some((c) => c !== mayor && c.alto >= 0.8 * mayor.alto)) return false;
  const cerca = celdas.filter(
    (c) => c.v1 >= mayor.v0 - 1.5 * mayor.alto && c.v0 <= mayor.v1 + 1.5 * mayor.alto,
  );
  return !cerca.some((c) => DISTRACTOR.test(quitarTildes(c.texto)));
}

/**
 * Las cifras enteras de un monto escrito, sin los centavos del final: ",00", o el "00" chico
 * y volado que el motor pega a la cifra ("50.00000"). La página y el renglón releído no
 * siempre leen los centavos igual, pero sí los pesos.
 */
function cifrasEnteras(texto: string): string {
  const m = /(\d{1,3}(?:[.,]\d{3})+)(?:[.,]?\d{2})?(?!\d)/.exec(texto);
  return (m ? m[1] : texto).replace(/\D/g, '');
}

/**
 * La línea grande releída trae un solo monto, el de los campos, con "$" y bien formado, y es
 * la cifra destacada de la página, que la leyó con las mismas cifras. El "$" chico de la cifra
 * grande leído "S" también vale: la cifra la dan el tamaño y las dos lecturas.
 */
export function montoDestacadoReleido(
  campos: LecturaComprobante,
  r: ResultadoLector,
  palabrasPagina: PalabraLeida[],
): boolean {
  const montos = buscarCandidatosMonto(lineasDelTexto(r.texto).planas).filter(
    (c) => c.pesos >= MONTO_CORTO,
  );
  if (montos.length !== 1 || montos[0].pesos !== campos.montoPesos) return false;
  if (!montos[0].dudoso) return esMontoDestacado(campos, palabrasPagina, montos[0].textoOriginal);
  // Dudosa solo porque el "$" salió como otra letra: el renglón es esa letra y la cifra limpia.
  const cifra = cifraTrasSignoComoLetra(r.texto, montos[0].pesos);
  return cifra !== undefined && esMontoDestacado(campos, palabrasPagina, `$ ${cifra}`);
}

const SIGNO_COMO_LETRA = /^[^\s\d$]{1,2} ?(\d{1,3}(?:\.\d{3})+(?:,\d{2})?)$/;

/** La cifra limpia del renglón que es solo ella y el "$" leído como otra letra, si da `pesos`. */
function cifraTrasSignoComoLetra(texto: string, pesos: number | undefined): string | undefined {
  const sola = SIGNO_COMO_LETRA.exec(texto.trim());
  const limpio = sola ? interpretarMonto(sola[1]) : undefined;
  return sola && limpio && !limpio.dudoso && limpio.pesos === pesos ? sola[1] : undefined;
}

/**
 * La relectura del renglón trae un solo monto, el mismo, y no es ruido: dos lecturas que
 * concuerdan confirman la cifra. El motor lee con poca confianza la letra grande y gruesa:
 * si la cifra es la destacada de la pantalla (`esMontoDestacado`, con las palabras de la
 * página), que las dos lecturas concuerden basta.
 */
export function confirmaMonto(
  campos: LecturaComprobante,
  r: ResultadoLector,
  palabrasPagina?: PalabraLeida[],
): boolean {
  if (campos.montoPesos === undefined) return false;
  let montos = buscarCandidatosMonto(lineasDelTexto(r.texto).planas).filter(
    (c) => c.pesos >= MONTO_CORTO,
  );
  const elegido = campos.candidatosMonto.find((c) => c.pesos === campos.montoPesos);
  // El "$" releído como otra letra o signo ("S 72.500", "> 1.374.000"): el renglón es ese
  // signo y la cifra limpia, con las mismas cifras.
  const sola = cifraTrasSignoComoLetra(r.texto, campos.montoPesos);
  const conSignoComoLetra = sola !== undefined;
  if (montos.length === 0 && elegido && conSignoComoLetra) {
    montos = [{ ...elegido, textoOriginal: `$ ${sola}`, dudoso: false }];
  }
  // La cifra escrita sin "$" (la de la etiqueta "Transferiste" o dentro del círculo) se
  // relee también sin él: entonces cuenta la cifra de miles sola, si es la única.
  if (montos.length === 0 && elegido && !elegido.textoOriginal.includes('$')) {
    const sueltas = [...r.texto.matchAll(CIFRA_DE_MILES)].flatMap((x) => {
      const leido = interpretarMonto(x[0]);
      return leido && !leido.dudoso && leido.pesos >= MONTO_CORTO
        ? [{ ...elegido, pesos: leido.pesos, textoOriginal: x[0] }]
        : [];
    });
    montos = sueltas;
  }
  if (new Set(montos.map((c) => c.pesos)).size !== 1) return false;
  const [m] = montos;
  if (m.pesos !== campos.montoPesos) return false;
  // La coma de los centavos releída como punto, cuando la primera sí la leyó ("$ 196.000,00"
  // releído "$ 196.000.00"): las cifras son las mismas y la primera dice cuál era el signo.
  const conComa = m.textoOriginal.replace(CENTAVOS_CON_PUNTO, '$1,$2');
  const comaDeLaPrimera =
    !!elegido &&
    /,\d{2}$/.test(elegido.textoOriginal) &&
    conComa !== m.textoOriginal &&
    interpretarMonto(conComa)?.pesos === m.pesos;
  if (m.dudoso && !conSignoComoLetra && !comaDeLaPrimera) return false;
  if (palabrasPagina && esMontoDestacado(campos, palabrasPagina, m.textoOriginal)) return true;
  const cifrasDe = m.textoOriginal.replace(/\D/g, '');
  const de = (r.palabras ?? []).filter((p) => {
    const f = p.texto.replace(/\D/g, '');
    return f.length >= 3 && (cifrasDe.includes(f) || f.includes(cifrasDe));
  });
  // Como al tomar una relectura: el renglón ampliado sale con algo menos de confianza.
  return de.length > 0 && Math.min(...de.map((p) => p.confianza)) >= CONFIANZA_RELECTURA;
}

/**
 * El texto de la primera lectura con la línea del monto grande cambiada por su relectura
 * sola: así la cifra vuelve a su lugar, entre su etiqueta o el título de la pantalla, y el
 * extractor juzga su etiqueta como en cualquier lectura. Solo si una única línea de la
 * primera lleva esas cifras y no trae palabras propias (un "Saldo" con la misma cifra no
 * se pierde), y el monto leído así es el mismo y el único; si no, nada.
 */
export function conRenglonReleido(texto: string, releido: string): string | undefined {
  const montos = buscarCandidatosMonto(lineasDelTexto(releido).planas).filter(
    (c) => c.pesos >= MONTO_CORTO,
  );
  if (new Set(montos.map((c) => c.pesos)).size !== 1) return undefined;
  // Los centavos pueden faltar en la página ("50.000" por "$ 50.000,00"): cuentan los pesos.
  const cifras = cifrasEnteras(montos[0].textoOriginal);
  const lineas = texto.split('\n');
  const donde = lineas.flatMap((l, i) => (l.replace(/\D/g, '').includes(cifras) ? [i] : []));
  if (donde.length !== 1) return undefined;
  const [i] = donde;
  if (/\p{L}{3}/u.test(lineas[i])) return undefined;
  const renglon = releido.replace(/\s+/g, ' ').trim();
  const junto = [...lineas.slice(0, i), renglon, ...lineas.slice(i + 1)].join('\n');
  // Solo cambia la duda: si en su lugar saldría otro monto, o varios para elegir, nada.
  const l = leerComprobante(junto);
  return l.montoPesos === montos[0].pesos && !l.requiereSeleccionMonto ? junto : undefined;
}

/**
 * Una fecha en cifras con el día o el mes de una sola cifra junto a otro de dos, y esa
 * cifra doblada también es un día o un mes ("11/1/2026" por "11/11/2026"): el motor pierde
 * así una cifra repetida, y releída por el mismo motor la pierde igual. Que concuerden no
 * prueba nada. Si las dos partes van igual de largas ("1/1", "11/11"), la forma cuadra.
 */
export function perderiaCifraRepetida(texto: string, fecha: string): boolean {
  const [, mes, dia] = fecha.split('-').map(Number);
  const numericas = /(?<!\d)(\d{1,2}) ?[/.-] ?(\d{1,2}) ?[/.-] ?\d{4}(?!\d)/g;
  for (const [, d, m] of texto.matchAll(numericas)) {
    if (Number(d) !== dia || Number(m) !== mes || d.length === m.length) continue;
    const [sola, tope] = d.length === 1 ? [d, 31] : [m, 12];
    if (Number(sola + sola) <= tope) return true;
  }
  return false;
}

/**
 * La relectura del renglón trae el mismo valor que la primera, y no es ruido: dos lecturas
 * que concuerdan confirman la fecha, la referencia o el monto leídos con poca confianza.
 */
export function concuerdaRelectura(
  campos: LecturaComprobante,
  campo: CampoReleible,
  r: ResultadoLector,
): boolean {
  if (campo === 'monto') return confirmaMonto(campos, r);
  const palabras = r.palabras ?? [];
  const confianzaDe = (dato: string) => confianzaDelDato(palabras, dato);
  if (campo === 'fecha') {
    const { fecha, fechaDudosa } = extraerFechaHora(r.texto);
    return (
      !!fecha &&
      fecha === campos.fecha &&
      !fechaDudosa &&
      !perderiaCifraRepetida(r.texto, fecha) &&
      confianzaDe(fecha.slice(0, 4)) >= CONFIANZA_RELECTURA
    );
  }
  const actual = campos.referencia;
  if (!actual) return false;
  const fichas = fichasReferencia(r.texto);
  return fichas.size === 1 && fichas.has(actual) && confianzaDe(actual) >= CONFIANZA_RELECTURA;
}

/** Cuánto se parecen dos fichas, cifra a cifra desde el comienzo o desde el final (0 a 1). */
function parecido(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  let desdeInicio = 0;
  let desdeFinal = 0;
  for (let i = 0; i < n; i++) if (a[i] === b[i]) desdeInicio++;
  for (let i = 1; i <= n; i++) if (a[a.length - i] === b[b.length - i]) desdeFinal++;
  return Math.max(desdeInicio, desdeFinal) / Math.max(a.length, b.length);
}

/** El texto trae otra lectura del dato: una ficha casi igual, de su largo, pero distinta. */
function leyoOtraCosa(texto: string, dato: string, forma: (t: string) => string): boolean {
  const d = forma(dato);
  return texto
    .split(/\s+/)
    .map(forma)
    .some(
      (f) =>
        f.length >= 4 && f !== d && Math.abs(f.length - d.length) <= 1 && parecido(f, d) >= 0.6,
    );
}

/**
 * El monto o la referencia que la primera lectura no dio y otra sí, sin duda: si la primera
 * leyó en su lugar una ficha casi igual pero distinta ("be75485" por "2675485"), las dos
 * lecturas no concuerdan, y el campo queda por revisar.
 */
export function conDudaSiLaPrimeraLeyoOtro(
  campos: LecturaComprobante,
  primera: LecturaComprobante,
  textoPrimera: string,
): LecturaComprobante {
  const nuevos: CampoDudoso[] = [];
  const sinMonto = primera.montoPesos === undefined && primera.candidatosMonto.length === 0;
  if (
    sinMonto &&
    campos.montoPesos !== undefined &&
    !campos.dudosos.includes('monto') &&
    leyoOtraCosa(textoPrimera, String(campos.montoPesos), (t) => t.replace(/\D/g, ''))
  ) {
    nuevos.push('monto');
  }
  if (
    !primera.referencia &&
    campos.referencia &&
    !campos.dudosos.includes('referencia') &&
    leyoOtraCosa(textoPrimera, campos.referencia, (t) => compacta(t).toUpperCase())
  ) {
    nuevos.push('referencia');
  }
  return nuevos.length > 0 ? { ...campos, dudosos: conDudosos(campos.dudosos, nuevos) } : campos;
}

/**
 * El monto que la primera lectura no dio y otra trajo por revisar, sin etiqueta: si es la
 * cifra destacada de la página y la primera la leyó con las mismas cifras (sin su "$"), el
 * tamaño y las dos lecturas lo confirman, como a la línea grande releída.
 */
export function conMontoDestacadoDeOtra(
  campos: LecturaComprobante,
  primera: LecturaComprobante,
  palabrasPrimera: PalabraLeida[],
): LecturaComprobante {
  if (!campos.dudosos.includes('monto') || campos.requiereSeleccionMonto) return campos;
  if (primera.montoPesos !== undefined || primera.candidatosMonto.length > 0) return campos;
  if (campos.candidatosMonto.length !== 1) return campos;
  const [c] = campos.candidatosMonto;
  if (c.pesos !== campos.montoPesos || c.etiqueta !== 'sin_etiqueta') return campos;
  // El "$" chico leído "S" es la única duda que se le perdona.
  const texto = c.textoOriginal.replace(/^S ?(?=\d)/, '$ ');
  if (c.dudoso && texto === c.textoOriginal) return campos;
  if (!esMontoDestacado(campos, palabrasPrimera, texto)) return campos;
  return { ...campos, dudosos: campos.dudosos.filter((d) => d !== 'monto') };
}

/**
 * El monto elegido por su etiqueta cuando encima, sola en su renglón como la cifra grande de
 * la pantalla, hay otra con "$", sin etiqueta y distinta: una de las dos está mal leída o la
 * etiqueta quedó junto a la cifra equivocada, y la elección es débil. Queda por revisar. Las
 * cifras de debajo (promociones, topes, movimientos) no compiten, ni el cuatro por mil.
 */
const CIFRA_SOLA = /^\$ ?[\d.,]+(?: ?cop)?$/i;

export function conDudaDeCifraRival(
  lectura: LecturaComprobante,
  texto: string,
): LecturaComprobante {
  const monto = lectura.montoPesos;
  if (monto === undefined || lectura.dudosos.includes('monto')) return lectura;
  const elegido = lectura.candidatosMonto.find((c) => c.pesos === monto);
  if (elegido?.etiqueta !== 'monto') return lectura;
  const { planas } = lineasDelTexto(texto);
  const renglon = (linea: string) => planas.findIndex((l) => l.trim() === linea);
  const dondeElegido = renglon(elegido.linea);
  const rival = buscarCandidatosMonto(planas).some(
    (c) =>
      c.etiqueta === 'sin_etiqueta' &&
      CIFRA_SOLA.test(c.linea) &&
      (dondeElegido < 0 || renglon(c.linea) < dondeElegido) &&
      !c.dudoso &&
      c.pesos >= MONTO_CORTO &&
      c.pesos !== monto &&
      c.textoOriginal.includes('$') &&
      !esCuatroPorMilDe(c.pesos, monto),
  );
  return rival ? { ...lectura, dudosos: conDuda(lectura, 'monto') } : lectura;
}

/**
 * El monto dudoso solo por su forma (sin "$", el "$" leído "S") o por no tener etiqueta, que
 * otra lectura de la imagen trae igual, con su "$", su etiqueta y sin duda: dos lecturas de
 * otras imágenes concuerdan y la otra vio lo que a esta le faltaba, así que deja de estar por
 * revisar. Una duda de otra clase (el costo aparte, dos cifras, poca confianza) sigue.
 */
export function conMontoConfirmadoPorOtra(
  campos: LecturaComprobante,
  otra: LecturaComprobante,
): LecturaComprobante {
  const monto = campos.montoPesos;
  if (monto === undefined || monto < MONTO_CORTO || !campos.dudosos.includes('monto')) {
    return campos;
  }
  if (campos.requiereSeleccionMonto || campos.candidatosMonto.length !== 1) return campos;
  const [c] = campos.candidatosMonto;
  if (c.pesos !== monto || (!c.dudoso && c.etiqueta !== 'sin_etiqueta')) return campos;
  if (otra.montoPesos !== monto || otra.dudosos.includes('monto')) return campos;
  const suyo = otra.candidatosMonto.find((m) => m.pesos === monto);
  if (!suyo || suyo.dudoso || suyo.etiqueta !== 'monto' || !suyo.textoOriginal.includes('$')) {
    return campos;
  }
  return { ...campos, dudosos: campos.dudosos.filter((d) => d !== 'monto') };
}
