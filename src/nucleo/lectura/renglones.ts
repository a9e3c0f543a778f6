// Los trozos de texto que halló el detector, enderezados y apilados uno bajo otro para
// que el reconocedor los lea de una vez; y de vuelta, sus palabras en la imagen original
// y los renglones a lo largo del ángulo del texto (en una foto inclinada la fila de una
// etiqueta no se mezcla con la de su vecina).
import type { Zona } from '../imagen/geometria';
import { type CajaGirada, type PlanoGris, redimensionar } from './detector';

/** El alto al que se lleva cada trozo: el reconocedor lee mejor letras de este tamaño. */
export const ALTO_FRANJA = 40;
const SEPARACION = 20;
/** El blanco alrededor de la pila. */
export const MARGEN_PILA = 16;
const MARGEN = MARGEN_PILA;
/** El ancho más grande de una franja en la pila: lo más largo se encoge. */
export const ANCHO_MAXIMO_FRANJA = 2400;

export interface Franja {
  caja: CajaGirada;
  /** Fila de arriba y de abajo de la franja en la pila. */
  y0: number;
  y1: number;
  x0: number;
  /** Píxeles de la pila por píxel de la imagen. */
  escala: number;
}

export interface Pila {
  plano: PlanoGris;
  franjas: Franja[];
}

/**
 * Cada caja recortada a lo largo de su ángulo, llevada a `ALTO_FRANJA` de alto, con su
 * contraste estirado y el texto claro sobre fondo oscuro invertido, una bajo otra.
 */
export function apilarCajas(plano: PlanoGris, cajas: CajaGirada[]): Pila {
  const recortes = cajas.map((caja) => {
    const escala = Math.min(ALTO_FRANJA / Math.max(1, caja.alto), 4);
    const ancho = Math.max(1, Math.min(ANCHO_MAXIMO_FRANJA, Math.round(caja.ancho * escala)));
    const alto = Math.max(1, Math.round(caja.alto * escala));
    return { caja, escala, ancho, alto, datos: recortar(plano, caja, ancho, alto, escala) };
  });
  const anchoPila = Math.max(64, ...recortes.map((r) => r.ancho + 2 * MARGEN));
  let altoPila = MARGEN;
  const franjas: Franja[] = [];
  for (const r of recortes) {
    franjas.push({
      caja: r.caja,
      y0: altoPila,
      y1: altoPila + r.alto,
      x0: MARGEN,
      escala: r.escala,
    });
    altoPila += r.alto + SEPARACION;
  }
  altoPila += MARGEN - SEPARACION + (recortes.length ? 0 : SEPARACION);
  const datos = new Uint8Array(anchoPila * altoPila).fill(255);
  recortes.forEach((r, k) => {
    const { y0, x0 } = franjas[k];
    for (let y = 0; y < r.alto; y++) {
      datos.set(r.datos.subarray(y * r.ancho, (y + 1) * r.ancho), (y0 + y) * anchoPila + x0);
    }
  });
  return { plano: { datos, ancho: anchoPila, alto: altoPila }, franjas };
}

/** El recorte girado, por interpolación bilineal, con el contraste normalizado. */
function recortar(
  plano: PlanoGris,
  caja: CajaGirada,
  ancho: number,
  alto: number,
  escala: number,
): Uint8Array {
  const { datos, ancho: w, alto: h } = plano;
  const ux = Math.cos(caja.angulo) / escala;
  const uy = Math.sin(caja.angulo) / escala;
  const salida = new Uint8Array(ancho * alto);
  const ox = caja.cx - (ancho / 2) * ux + (alto / 2) * uy;
  const oy = caja.cy - (ancho / 2) * uy - (alto / 2) * ux;
  for (let v = 0; v < alto; v++) {
    for (let u = 0; u < ancho; u++) {
      const x = Math.min(w - 1.001, Math.max(0, ox + (u + 0.5) * ux - (v + 0.5) * uy));
      const y = Math.min(h - 1.001, Math.max(0, oy + (u + 0.5) * uy + (v + 0.5) * ux));
      const x0 = Math.floor(x);
      const y0 = Math.floor(y);
      const fx = x - x0;
      const fy = y - y0;
      const i = y0 * w + x0;
      const a = datos[i] + (datos[i + 1] - datos[i]) * fx;
      const b = datos[i + w] + (datos[i + w + 1] - datos[i + w]) * fx;
      salida[v * ancho + u] = a + (b - a) * fy;
    }
  }
  return normalizarContraste(salida);
}

/**
 * Estira el recorte entre sus tonos del 2 % y del 98 %; si el fondo (el borde) es más
 * oscuro que el texto, lo invierte: el reconocedor espera letra oscura sobre claro.
 */
export function normalizarContraste(d: Uint8Array): Uint8Array {
  const hist = new Uint32Array(256);
  for (const v of d) hist[v]++;
  const percentil = (p: number) => {
    let acumulado = 0;
    for (let t = 0; t < 256; t++) {
      acumulado += hist[t];
      if (acumulado >= p * d.length) return t;
    }
    return 255;
  };
  const bajo = percentil(0.02);
  const alto = percentil(0.98);
  // El fondo es el tono de la mayoría: en un trozo de texto, la tinta es la minoría.
  const fondoOscuro = percentil(0.5) < (bajo + alto) / 2;
  const rango = Math.max(1, alto - bajo);
  for (let i = 0; i < d.length; i++) {
    const t = Math.min(255, Math.max(0, ((d[i] - bajo) * 255) / rango));
    d[i] = fondoOscuro ? 255 - t : t;
  }
  return d;
}

export interface CajaEje {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * Una caja de palabra en la pila (píxeles de la pila) llevada a la imagen original: la
 * franja que la contiene, y el tramo de su caja girada que ocupa; sin franja, null.
 */
export function ubicarEnImagen(
  pila: Pila,
  caja: CajaEje,
): { franja: number; caja: CajaEje } | null {
  const cy = (caja.y0 + caja.y1) / 2;
  const franja = pila.franjas.findIndex(
    (f) => cy >= f.y0 - SEPARACION / 2 && cy < f.y1 + SEPARACION / 2,
  );
  if (franja < 0) return null;
  const f = pila.franjas[franja];
  const c = f.caja;
  const ux = Math.cos(c.angulo);
  const uy = Math.sin(c.angulo);
  const u0 = (caja.x0 - f.x0) / f.escala - c.ancho / 2;
  const u1 = (caja.x1 - f.x0) / f.escala - c.ancho / 2;
  const v0 = (caja.y0 - f.y0) / f.escala - c.alto / 2;
  const v1 = (caja.y1 - f.y0) / f.escala - c.alto / 2;
  const xs: number[] = [];
  const ys: number[] = [];
  for (const u of [u0, u1]) {
    for (const v of [v0, v1]) {
      xs.push(c.cx + u * ux - v * uy);
      ys.push(c.cy + u * uy + v * ux);
    }
  }
  return {
    franja,
    caja: {
      x0: Math.round(Math.min(...xs)),
      y0: Math.round(Math.min(...ys)),
      x1: Math.round(Math.max(...xs)),
      y1: Math.round(Math.max(...ys)),
    },
  };
}

/**
 * El ángulo del texto: la mediana de los ángulos de los trozos alargados, pesada por su
 * ancho (un trozo de una o dos letras no dice hacia dónde va el renglón); 0 si no hay.
 */
export function anguloTexto(cajas: CajaGirada[]): number {
  const largas = cajas
    .filter((c) => c.ancho >= 2 * c.alto)
    .map((c) => ({ a: c.angulo, p: c.ancho }))
    .sort((x, y) => x.a - y.a);
  const total = largas.reduce((s, c) => s + c.p, 0);
  let acumulado = 0;
  for (const c of largas) {
    acumulado += c.p;
    if (acumulado >= total / 2) return c.a;
  }
  return 0;
}

/**
 * Agrupa los trozos en renglones a lo largo del ángulo del texto: dos trozos van en el
 * mismo renglón si, medidos de través, se solapan en más de la mitad del más bajo. Los
 * renglones de arriba abajo y cada uno de izquierda a derecha.
 */
export function agruparRenglones<T extends { caja: CajaGirada }>(
  trozos: T[],
  angulo = anguloTexto(trozos.map((t) => t.caja)),
): T[][] {
  const cos = Math.cos(angulo);
  const sin = Math.sin(angulo);
  const medidos = trozos.map((t) => ({
    t,
    u: t.caja.cx * cos + t.caja.cy * sin,
    v: -t.caja.cx * sin + t.caja.cy * cos,
    // El alto de través: el trozo poco girado respecto del texto mide casi su alto.
    alto: t.caja.alto,
  }));
  return filasPorSolape(medidos).map((fila) => fila.map((m) => m.t));
}

/**
 * Filas por solape de través: dos piezas ya medidas en los ejes del texto (u a lo largo,
 * v de través) van en la misma fila si se solapan en más de la mitad de la más baja. Las
 * filas de arriba abajo y cada una de izquierda a derecha.
 */
export function filasPorSolape<M extends { u: number; v: number; alto: number }>(
  medidos: M[],
): M[][] {
  const orden = [...medidos].sort((a, b) => a.v - b.v);
  const filas: { v0: number; v1: number; miembros: M[] }[] = [];
  for (const m of orden) {
    const v0 = m.v - m.alto / 2;
    const v1 = m.v + m.alto / 2;
    let mejor: (typeof filas)[number] | undefined;
    let mejorSolape = 0;
    for (const f of filas.slice(-3)) {
      const solape = Math.min(v1, f.v1) - Math.max(v0, f.v0);
      if (solape > 0.5 * Math.min(m.alto, f.v1 - f.v0) && solape > mejorSolape) {
        mejor = f;
        mejorSolape = solape;
      }
    }
    // La fila no crece: toma la altura de su primera pieza, así no se traga a la siguiente.
    if (mejor) mejor.miembros.push(m);
    else filas.push({ v0, v1, miembros: [m] });
  }
  return filas.map((f) => f.miembros.sort((a, b) => a.u - b.u));
}

/** El gris como PGM binario, que el reconocedor lee sin decodificar nada. */
export function pgmDe(plano: PlanoGris): Uint8Array<ArrayBuffer> {
  const cabecera = new TextEncoder().encode(`P5\n${plano.ancho} ${plano.alto}\n255\n`);
  const bytes = new Uint8Array(cabecera.length + plano.datos.length);
  bytes.set(cabecera);
  bytes.set(plano.datos, cabecera.length);
  return bytes;
}

interface PalabraPila {
  texto: string;
  confianza: number;
  caja: CajaEje;
}

/**
 * Lo que el reconocedor leyó en la pila, de vuelta en la imagen: cada palabra en su sitio
 * y el texto en renglones a lo largo del ángulo del texto (trozos del mismo renglón
 * separados por un espacio), como lo entrega el reconocedor de una página.
 */
export function lecturaDeLaPila(
  pila: Pila,
  palabras: PalabraPila[],
): { texto: string; palabras: PalabraPila[] } {
  const porFranja: PalabraPila[][] = pila.franjas.map(() => []);
  for (const p of palabras) {
    if (!p.texto.trim()) continue;
    const u = ubicarEnImagen(pila, p.caja);
    if (u) porFranja[u.franja].push({ ...p, caja: u.caja });
  }
  const trozos = pila.franjas
    .map((f, i) => ({ caja: f.caja, palabras: porFranja[i] }))
    .filter((t) => t.palabras.length > 0);
  const renglones = agruparRenglones(trozos);
  return {
    texto: renglones
      .map((r) => r.map((t) => t.palabras.map((p) => p.texto).join(' ')).join(' '))
      .join('\n'),
    palabras: renglones.flatMap((r) => r.flatMap((t) => t.palabras)),
  };
}

/**
 * Si el gris parece una foto y no una captura de pantalla: en una captura la mayoría de
 * los píxeles repite exactamente a su vecino (fondos lisos); en una foto el sensor deja
 * ruido en todo el plano. Se mira una fila de cada cuatro.
 */
export function pareceFoto(plano: PlanoGris): boolean {
  return fraccionLisa(plano) < UMBRAL_LISO;
}

/** Fracción de píxeles iguales a su vecino de la izquierda, en una fila de cada cuatro. */
export function fraccionLisa(plano: PlanoGris): number {
  let iguales = 0;
  let total = 0;
  for (let y = 0; y < plano.alto; y += 4) {
    const fila = y * plano.ancho;
    for (let x = 1; x < plano.ancho; x++) {
      if (plano.datos[fila + x] === plano.datos[fila + x - 1]) iguales++;
      total++;
    }
  }
  return total > 0 ? iguales / total : 1;
}

/** Fracción de píxeles iguales a su vecino desde la que el plano es una captura. */
export const UMBRAL_LISO = 0.85;

/**
 * El renglón de una zona para leerlo solo: recortado, ampliado por el factor, con el
 * contraste estirado (letra oscura sobre claro) y un margen blanco alrededor; con el renglón
 * pegado al borde el motor lee cifras de más ("60" por "6"). Null si la zona no cabe.
 */
export function recorteRenglon(plano: PlanoGris, zona: Zona, factor: number): PlanoGris | null {
  const x = Math.max(0, Math.min(Math.round(zona.left), plano.ancho - 1));
  const y = Math.max(0, Math.min(Math.round(zona.top), plano.alto - 1));
  const w = Math.min(Math.round(zona.width), plano.ancho - x);
  const h = Math.min(Math.round(zona.height), plano.alto - y);
  if (w < 2 || h < 2) return null;
  const recorte = new Uint8Array(w * h);
  for (let j = 0; j < h; j++) {
    const desde = (y + j) * plano.ancho + x;
    recorte.set(plano.datos.subarray(desde, desde + w), j * w);
  }
  const aw = Math.max(1, Math.round(w * factor));
  const ah = Math.max(1, Math.round(h * factor));
  const ampliado =
    aw === w && ah === h
      ? { datos: recorte, ancho: w, alto: h }
      : redimensionar({ datos: recorte, ancho: w, alto: h }, aw, ah);
  normalizarContraste(ampliado.datos);
  return conMargenBlanco(ampliado);
}

/** El recorte con un margen blanco de casi un tercio de su alto alrededor. */
function conMargenBlanco(r: PlanoGris): PlanoGris {
  const { ancho: aw, alto: ah } = r;
  const margen = Math.round(0.3 * ah);
  const ancho = aw + 2 * margen;
  const alto = ah + 2 * margen;
  const datos = new Uint8Array(ancho * alto).fill(255);
  for (let j = 0; j < ah; j++) {
    datos.set(r.datos.subarray(j * aw, (j + 1) * aw), (j + margen) * ancho + margen);
  }
  return { datos, ancho, alto };
}

/**
 * El trozo del detector que contiene el punto, si va inclinado: en una foto torcida, el
 * recorte derecho de una zona de la imagen se lleva pedazos del renglón de arriba o de abajo
 * (la etiqueta se mete en la cifra) y su relectura no dice nada.
 */
export function trozoInclinadoEn(
  trozos: CajaGirada[],
  x: number,
  y: number,
): CajaGirada | undefined {
  let mejor: CajaGirada | undefined;
  let distancia = Infinity;
  for (const c of trozos) {
    if (Math.abs(c.angulo) < GIRO_MINIMO) continue;
    const dx = x - c.cx;
    const dy = y - c.cy;
    const u = dx * Math.cos(c.angulo) + dy * Math.sin(c.angulo);
    const v = -dx * Math.sin(c.angulo) + dy * Math.cos(c.angulo);
    if (Math.abs(u) > c.ancho / 2 || Math.abs(v) > c.alto / 2) continue;
    if (Math.abs(v) < distancia) {
      distancia = Math.abs(v);
      mejor = c;
    }
  }
  return mejor;
}

/** Desde esta inclinación (radianes, casi un grado) el renglón se recorta a lo largo de ella. */
const GIRO_MINIMO = 0.015;

/** El trozo entero, enderezado, ampliado por el factor y con margen blanco, para leerlo solo. */
export function recorteGirado(plano: PlanoGris, caja: CajaGirada, factor: number): PlanoGris {
  const ancho = Math.max(1, Math.round(caja.ancho * factor));
  const alto = Math.max(1, Math.round(caja.alto * factor));
  return conMargenBlanco({ datos: recortar(plano, caja, ancho, alto, factor), ancho, alto });
}

/**
 * Varios renglones recortados, uno bajo otro con un hueco blanco, para leerlos de una vez;
 * con el tramo de filas de cada uno en la pila.
 */
export function apilarRenglones(renglones: PlanoGris[]): {
  plano: PlanoGris;
  tramos: { y0: number; y1: number }[];
} {
  const ancho = Math.max(1, ...renglones.map((r) => r.ancho));
  const tramos: { y0: number; y1: number }[] = [];
  let alto = 0;
  for (const r of renglones) {
    tramos.push({ y0: alto, y1: alto + r.alto });
    alto += r.alto + SEPARACION;
  }
  alto = Math.max(1, alto - SEPARACION);
  const datos = new Uint8Array(ancho * alto).fill(255);
  renglones.forEach((r, i) => {
    for (let y = 0; y < r.alto; y++) {
      datos.set(r.datos.subarray(y * r.ancho, (y + 1) * r.ancho), (tramos[i].y0 + y) * ancho);
    }
  });
  return { plano: { datos, ancho, alto }, tramos };
}
