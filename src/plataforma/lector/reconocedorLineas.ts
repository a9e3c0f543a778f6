import type { PlanoGris } from '../../nucleo/lectura/detector';
import { ANCHO_MAXIMO_FRANJA, type Franja } from '../../nucleo/lectura/renglones';
import type { PalabraLeida } from '../../nucleo/lectura/tipos';

// Las cuentas del reconocedor de renglones (red CRNN de salida CTC): la entrada de cada
// renglón, la decodificación de la salida con su diccionario, los espacios que la red no
// pone y las cajas de cada palabra de vuelta en la pila. Sin red ni trabajador: se prueban
// solas.

/** El alto de entrada de la red; el ancho sigue la proporción del renglón. */
export const ALTO_RED = 48;
/** Píxeles de entrada por paso de la salida (la red reduce el ancho ocho veces). */
const PIXELES_POR_PASO = 8;
/** Un renglón más ancho se comprime: más allá la red no gana y el tiempo crece. */
const ANCHO_RED_MAXIMO = 2400;
/** Renglones por lote: lotes grandes rellenan mucho y no ahorran en un solo hilo. */
const LOTE_MAXIMO = 8;
/** Anchos dentro de un mismo lote: el más ancho a lo sumo esto por el más angosto. */
const PROPORCION_LOTE = 1.3;

/** El ancho de entrada de un renglón de `ancho` × `alto`, múltiplo de un paso. */
export function anchoEntrada(ancho: number, alto: number): number {
  const crudo = Math.round((ancho * ALTO_RED) / Math.max(1, alto));
  const limitado = Math.min(ANCHO_RED_MAXIMO, Math.max(PIXELES_POR_PASO, crudo));
  return Math.ceil(limitado / PIXELES_POR_PASO) * PIXELES_POR_PASO;
}

/**
 * Los renglones (índices) en lotes de anchos parecidos: ordenados por ancho y cortados
 * cuando el lote crecería demasiado o el ancho se aleja del primero.
 */
export function lotesPorAncho(anchos: number[]): number[][] {
  const orden = anchos.map((_, i) => i).sort((a, b) => anchos[a] - anchos[b]);
  const lotes: number[][] = [];
  for (const i of orden) {
    const lote = lotes.at(-1);
    if (lote && lote.length < LOTE_MAXIMO && anchos[i] <= anchos[lote[0]] * PROPORCION_LOTE) {
      lote.push(i);
    } else lotes.push([i]);
  }
  return lotes;
}

/**
 * Un lote de grises a la entrada de la red: cada uno a `ALTO_RED` de alto y su ancho de
 * entrada (bilineal), normalizado a (x/255 − 0,5)/0,5, el gris en los tres canales, y el
 * resto del ancho del lote en 0 (gris medio), como se entrenó la red.
 */
export function tensorLote(grises: PlanoGris[], anchoLote: number): Float32Array {
  const canal = ALTO_RED * anchoLote;
  const salida = new Float32Array(grises.length * 3 * canal);
  grises.forEach((g, n) => {
    const ancho = Math.min(anchoLote, anchoEntrada(g.ancho, g.alto));
    const fx = g.ancho / ancho;
    const fy = g.alto / ALTO_RED;
    const base = n * 3 * canal;
    for (let v = 0; v < ALTO_RED; v++) {
      const y = Math.min(g.alto - 1, Math.max(0, (v + 0.5) * fy - 0.5));
      const y0 = Math.floor(y);
      const y1 = Math.min(g.alto - 1, y0 + 1);
      const ty = y - y0;
      for (let u = 0; u < ancho; u++) {
        const x = Math.min(g.ancho - 1, Math.max(0, (u + 0.5) * fx - 0.5));
        const x0 = Math.floor(x);
        const x1 = Math.min(g.ancho - 1, x0 + 1);
        const tx = x - x0;
        const a = g.datos[y0 * g.ancho + x0] * (1 - tx) + g.datos[y0 * g.ancho + x1] * tx;
        const b = g.datos[y1 * g.ancho + x0] * (1 - tx) + g.datos[y1 * g.ancho + x1] * tx;
        const valor = (a + (b - a) * ty) / 127.5 - 1;
        const i = base + v * anchoLote + u;
        salida[i] = valor;
        salida[i + canal] = valor;
        salida[i + 2 * canal] = valor;
      }
    }
  });
  return salida;
}

/**
 * Las clases que se leen y su letra: 0 es el blanco de la decodificación, luego cada
 * renglón del diccionario y al final el espacio. Solo pasan letras latinas, cifras y
 * signos; las formas de ancho completo se llevan a las comunes y las vocales con otra
 * marca a la tilde del español (la red es china e inglesa: un "：" es un ":"). El resto
 * de las clases no compite: una cifra borrosa no sale como un ideograma.
 */
export function clasesLatinas(
  diccionario: string[],
  totalClases: number,
): { indices: Int32Array; letras: string[] } {
  if (totalClases !== diccionario.length + 2) {
    throw new Error(
      `El reconocedor da ${totalClases} clases y su diccionario ${diccionario.length}`,
    );
  }
  const indices: number[] = [0];
  const letras: string[] = [''];
  diccionario.forEach((d, k) => {
    const letra = letraLatina(d);
    if (letra) {
      indices.push(k + 1);
      letras.push(letra);
    }
  });
  indices.push(totalClases - 1);
  letras.push(' ');
  return { indices: Int32Array.from(indices), letras };
}

const VOCALES: Record<string, string> = {
  ā: 'a',
  à: 'á',
  ä: 'a',
  ē: 'e',
  è: 'é',
  Ë: 'E',
  ī: 'i',
  ǐ: 'i',
  ì: 'í',
  ō: 'o',
  ǒ: 'o',
  ò: 'ó',
  ū: 'u',
};

function letraLatina(d: string): string {
  if (d.length !== 1) return '';
  const c = d.codePointAt(0) ?? 0;
  if (c >= 0xff01 && c <= 0xff5e) return String.fromCodePoint(c - 0xfee0);
  if (c > 0x20 && c < 0x7f) return d;
  if (c >= 0xa0 && c < 0x250) return VOCALES[d] ?? d;
  return '';
}

/** Una letra emitida: su texto, los pasos que ocupa y su probabilidad (la mayor). */
export interface Emision {
  letra: string;
  desde: number;
  hasta: number;
  prob: number;
}

/**
 * Decodificación voraz de la salida CTC de un renglón (`pasos` × `totalClases`
 * probabilidades desde `inicio`): en cada paso la clase permitida más probable; los
 * pasos seguidos de la misma clase son una letra, y el blanco separa.
 */
export function decodificarCtc(
  probs: Float32Array,
  inicio: number,
  pasos: number,
  totalClases: number,
  clases: { indices: Int32Array; letras: string[] },
): Emision[] {
  const salida: Emision[] = [];
  let anterior = -1;
  for (let t = 0; t < pasos; t++) {
    const fila = inicio + t * totalClases;
    let mejor = 0;
    let p = -1;
    for (let k = 0; k < clases.indices.length; k++) {
      const q = probs[fila + clases.indices[k]];
      if (q > p) {
        p = q;
        mejor = k;
      }
    }
    if (mejor !== 0 && mejor === anterior) {
      const ultima = salida[salida.length - 1];
      ultima.hasta = t;
      ultima.prob = Math.max(ultima.prob, p);
    } else if (mejor !== 0) {
      salida.push({ letra: clases.letras[mejor], desde: t, hasta: t, prob: p });
    }
    anterior = mejor;
  }
  return salida;
}

/**
 * Un espacio entre dos letras seguidas, por dos medidas: el hueco entre sus centros en
 * pasos de la red (contra el paso típico del renglón, la mediana) y el blanco sin tinta
 * entre ellas (contra el blanco típico entre letras y el alto de la letra). Cada una sola
 * se equivoca: entre centros una "m" ya se aleja 1,5 pasos, y la tinta de una foto deja
 * blancos de más entre letras redondas. Juntas, o una de ellas muy clara, es un espacio.
 */
const ESPACIO = {
  /** Hueco entre centros que basta solo. */
  centrosSolo: 2.2,
  /** Hueco entre centros que pide, además, el blanco. */
  centros: 1.2,
  /** Blanco que basta solo, en altos de letra. */
  blancoSolo: 0.5,
  /** Blanco que, con el hueco entre centros, hace espacio: veces el típico entre letras… */
  blancoVeces: 1.8,
  /** …y al menos esta fracción del alto de la letra. */
  blancoMinimo: 0.22,
};

/** Lo que va dentro de una cifra: dígitos y sus separadores. */
const CIFRA = /^[0-9.,:/]$/;

/** Para los huecos de un renglón de pocas letras, sin paso típico: cuatro pasos. */
const PASO_SIN_MEDIANA = 4 / ESPACIO.centrosSolo;

/**
 * Las columnas sin tinta de un renglón (letra oscura sobre claro, como sale de la pila) y
 * el alto de su letra; null si no hay tinta que medir.
 */
function tintaDe(g: PlanoGris): { vacia: Uint8Array; altoLetra: number } | null {
  const porColumna = new Uint16Array(g.ancho);
  const porFila = new Uint16Array(g.alto);
  for (let y = 0; y < g.alto; y++) {
    for (let x = 0; x < g.ancho; x++) {
      if (g.datos[y * g.ancho + x] < 128) {
        porColumna[x]++;
        porFila[y]++;
      }
    }
  }
  // El alto de la letra: las filas con tinta en algo más que motas.
  const minimo = Math.max(1, Math.round(g.ancho * 0.01));
  let arriba = -1;
  let abajo = -1;
  for (let y = 0; y < g.alto; y++) {
    if (porFila[y] >= minimo) {
      if (arriba < 0) arriba = y;
      abajo = y;
    }
  }
  if (arriba < 0) return null;
  // Una columna con un solo píxel oscuro es ruido, no tinta.
  const vacia = Uint8Array.from(porColumna, (n) => (n < 2 ? 1 : 0));
  return { vacia, altoLetra: abajo - arriba + 1 };
}

/** El tramo más largo de columnas vacías entre `desde` y `hasta` (píxeles del recorte). */
function blancoMayor(vacia: Uint8Array, desde: number, hasta: number): number {
  let mayor = 0;
  let actual = 0;
  for (let x = Math.max(0, Math.floor(desde)); x < Math.min(vacia.length, Math.ceil(hasta)); x++) {
    actual = vacia[x] ? actual + 1 : 0;
    mayor = Math.max(mayor, actual);
  }
  return mayor;
}

/**
 * La red lee la "ó" como un 6 ("aprobaci6n", "transacci6n"): un 6 entre dos minúsculas es
 * una "ó" (un código lleva mayúsculas o cifras a su lado, no minúsculas).
 */
export function conTildes(palabra: string): string {
  return palabra.replace(/(?<=\p{Ll})6(?=\p{Ll})/gu, 'ó');
}

/**
 * Lo que la red no trae del español, por la forma de la palabra: su diccionario no tiene
 * la "¡" ni la "Í". La "¡" sale como una "i" o una "j" pegada a la mayúscula que abre la
 * frase ("iListo!", "jEnviaste"), y solo se cambia si el renglón cierra con "!" más
 * adelante (una marca como "iPhone" no lo hace). La "I" al comienzo sale como "l", y en
 * español una palabra no empieza con "l" y consonante ("lvan", "lnversiones").
 */
export function letrasDelEspanol(palabras: string[]): string[] {
  return palabras.map((p, i) => {
    let t = p.replace(/^l(?=[bcdfghjkmnpqrstvwxzBCDFGHJKMNPQRSTVWXZ])/, 'I');
    if (/^[ij]\p{Lu}\p{Ll}/u.test(t) && palabras.slice(i).some((q) => q.includes('!'))) {
      t = `¡${t.slice(1)}`;
    }
    return t;
  });
}

/** Una palabra del renglón: su texto, sus pasos y su confianza (0 a 100). */
export interface PalabraPasos {
  texto: string;
  desde: number;
  hasta: number;
  confianza: number;
}

const mediana = (v: number[]) => {
  const o = [...v].sort((a, b) => a - b);
  return o.length ? o[Math.floor((o.length - 1) / 2)] : 0;
};

/** La tinta de un renglón: el blanco entre dos letras (en píxeles) y el alto de la letra. */
export interface TintaRenglon {
  blanco: (antes: Emision, despues: Emision) => number;
  altoLetra: number;
}

/**
 * Las letras en palabras: corta en el espacio de la red y, como la red casi no lo pone,
 * donde el hueco entre centros y el blanco de la tinta lo dicen (`ESPACIO`). Sin tinta,
 * solo el hueco entre centros muy claro. La confianza es la de la letra menos segura: una
 * sola letra dudosa basta para que la palabra lo sea.
 */
export function palabrasDeEmisiones(emisiones: Emision[], tinta?: TintaRenglon): PalabraPasos[] {
  const letras = emisiones.filter((e) => e.letra !== ' ');
  const centro = (e: Emision) => (e.desde + e.hasta) / 2;
  const huecos: number[] = [];
  const blancos: number[] = [];
  for (let i = 1; i < letras.length; i++) {
    huecos.push(centro(letras[i]) - centro(letras[i - 1]));
    if (tinta) blancos.push(tinta.blanco(letras[i - 1], letras[i]));
  }
  // Con dos letras o menos no hay paso típico.
  const paso = huecos.length >= 2 ? mediana(huecos) : PASO_SIN_MEDIANA;
  const blancoTipico = mediana(blancos);
  const esEspacio = (antes: Emision, despues: Emision) => {
    const h = centro(despues) - centro(antes);
    if (h > Math.max(ESPACIO.centrosSolo * paso, 2)) return true;
    if (!tinta) return false;
    const b = tinta.blanco(antes, despues);
    if (b >= ESPACIO.blancoSolo * tinta.altoLetra) return true;
    // Dentro de una cifra ("1.148.000", "21/09/2026") solo un hueco muy claro: el "1" deja
    // blanco a sus lados, y un espacio de más parte el monto en otro monto.
    if (CIFRA.test(antes.letra) && CIFRA.test(despues.letra)) return false;
    return (
      h >= ESPACIO.centros * paso &&
      b >= Math.max(ESPACIO.blancoVeces * blancoTipico + 1, ESPACIO.blancoMinimo * tinta.altoLetra)
    );
  };
  const palabras: PalabraPasos[] = [];
  let actual: Emision[] = [];
  const cerrar = () => {
    if (!actual.length) return;
    palabras.push({
      texto: conTildes(actual.map((e) => e.letra).join('')),
      desde: actual[0].desde,
      hasta: actual[actual.length - 1].hasta,
      confianza: Math.round(100 * Math.min(...actual.map((e) => e.prob))),
    });
    actual = [];
  };
  let previa: Emision | null = null;
  for (const e of emisiones) {
    if (e.letra === ' ') {
      cerrar();
      previa = null;
      continue;
    }
    if (previa && esEspacio(previa, e)) cerrar();
    actual.push(e);
    previa = e;
  }
  cerrar();
  const textos = letrasDelEspanol(palabras.map((p) => p.texto));
  return palabras.map((p, i) => ({ ...p, texto: textos[i] }));
}

/**
 * La caja de una palabra en la pila: sus pasos llevados a píxeles de entrada (medio paso
 * a cada lado), luego al ancho del recorte y a la franja; el alto es el de la franja.
 */
export function cajaEnPila(
  palabra: { desde: number; hasta: number },
  franja: Pick<Franja, 'x0' | 'y0' | 'y1'>,
  anchoRecorte: number,
  anchoRed: number,
): { x0: number; y0: number; x1: number; y1: number } {
  const escala = anchoRecorte / anchoRed;
  const a = Math.max(0, (palabra.desde - 0.5) * PIXELES_POR_PASO);
  const b = Math.min(anchoRed, (palabra.hasta + 1.5) * PIXELES_POR_PASO);
  return {
    x0: Math.round(franja.x0 + a * escala),
    y0: franja.y0,
    x1: Math.round(franja.x0 + b * escala),
    y1: franja.y1,
  };
}

/** El ancho que ocupa una franja en la pila (el mismo tope con que se apiló). */
const anchoEnPila = (f: Franja) =>
  Math.min(ANCHO_MAXIMO_FRANJA, Math.round(f.caja.ancho * f.escala));

/** El gris de una franja de la pila, sin el margen blanco de la derecha. */
export function grisDeFranja(plano: PlanoGris, franja: Franja): PlanoGris {
  const ancho = Math.max(1, Math.min(anchoEnPila(franja), plano.ancho - franja.x0));
  const alto = Math.max(1, franja.y1 - franja.y0);
  const datos = new Uint8Array(ancho * alto);
  for (let y = 0; y < alto; y++) {
    const o = (franja.y0 + y) * plano.ancho + franja.x0;
    datos.set(plano.datos.subarray(o, o + ancho), y * ancho);
  }
  return { datos, ancho, alto };
}

/** Lo que la red dio para un lote: sus probabilidades, pasos y clases por renglón. */
export interface SalidaLote {
  probs: Float32Array;
  pasos: number;
  totalClases: number;
  /** Suelta la salida de la red ya decodificada (son decenas de MB: no se copia). */
  soltar?: () => void;
}

/**
 * Las palabras de cada franja leída por la red, con sus cajas en la pila (la misma forma
 * que da el reconocedor de la pila entera). `correr` pasa un lote por la red.
 */
export async function leerFranjas(
  pila: { plano: PlanoGris; franjas: Franja[] },
  clases: { indices: Int32Array; letras: string[] },
  correr: (tensor: Float32Array, n: number, ancho: number) => Promise<SalidaLote>,
): Promise<PalabraLeida[]> {
  const grises = pila.franjas.map((f) => grisDeFranja(pila.plano, f));
  const anchos = grises.map((g) => anchoEntrada(g.ancho, g.alto));
  const palabras: PalabraLeida[][] = pila.franjas.map(() => []);
  for (const lote of lotesPorAncho(anchos)) {
    const anchoLote = Math.max(...lote.map((i) => anchos[i]));
    const salida = await correr(
      tensorLote(
        lote.map((i) => grises[i]),
        anchoLote,
      ),
      lote.length,
      anchoLote,
    );
    lote.forEach((i, n) => {
      // Solo los pasos del renglón: el relleno del lote no es texto.
      const pasos = Math.min(salida.pasos, Math.ceil(anchos[i] / PIXELES_POR_PASO));
      const emisiones = decodificarCtc(
        salida.probs,
        n * salida.pasos * salida.totalClases,
        pasos,
        salida.totalClases,
        clases,
      );
      palabras[i] = palabrasDeEmisiones(emisiones, tintaRenglon(grises[i], anchos[i])).map((p) => ({
        texto: p.texto,
        confianza: p.confianza,
        caja: cajaEnPila(p, pila.franjas[i], grises[i].ancho, anchos[i]),
      }));
    });
    salida.soltar?.();
  }
  return palabras.flat();
}

/**
 * La tinta del recorte para medir espacios: el blanco entre dos letras es el tramo sin
 * tinta más largo entre el centro del último paso de una y el del primero de la otra.
 * Sin tinta que medir, nada.
 */
export function tintaRenglon(g: PlanoGris, anchoRed: number): TintaRenglon | undefined {
  const tinta = tintaDe(g);
  if (!tinta) return undefined;
  const escala = g.ancho / anchoRed;
  return {
    altoLetra: tinta.altoLetra,
    blanco: (antes, despues) =>
      blancoMayor(
        tinta.vacia,
        (antes.hasta + 0.5) * PIXELES_POR_PASO * escala,
        (despues.desde + 0.5) * PIXELES_POR_PASO * escala,
      ),
  };
}

/** El ancho de entrada de cada franja (lo que tarda la red en leerla). */
export const anchosDeFranjas = (franjas: Franja[]): number[] =>
  franjas.map((f) => anchoEntrada(anchoEnPila(f), f.y1 - f.y0));

/**
 * Las franjas en dos partes de trabajo parecido para dos lectores a la vez: de la más
 * ancha a la más angosta, cada una a la parte con menos ancho hasta ahí. Cada parte
 * conserva el orden de la pila.
 */
export function repartirFranjas(anchos: number[]): [number[], number[]] {
  const partes: [number[], number[]] = [[], []];
  const suma = [0, 0];
  const orden = anchos.map((_, i) => i).sort((a, b) => anchos[b] - anchos[a] || a - b);
  for (const i of orden) {
    const k = suma[0] <= suma[1] ? 0 : 1;
    partes[k].push(i);
    suma[k] += anchos[i];
  }
  return [partes[0].sort((a, b) => a - b), partes[1].sort((a, b) => a - b)];
}
