import type { Cuadrilatero, Punto } from './geometria';

// Planos sintéticos para las pruebas: fondos, manchas y cuadriláteros rellenos.

/** Generador pseudoaleatorio con semilla (mulberry32), para pruebas repetibles. */
export function azar(semilla: number): () => number {
  let a = semilla >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function dentro(q: readonly Punto[], x: number, y: number): boolean {
  let adentro = false;
  for (let i = 0, j = 3; i < 4; j = i++) {
    const a = q[i];
    const b = q[j];
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x)
      adentro = !adentro;
  }
  return adentro;
}

/** Pinta el cuadrilátero (muestreado en centros de píxel) con el nivel dado. */
export function pintarCuadrilatero(
  gris: Uint8Array,
  ancho: number,
  q: readonly Punto[],
  nivel: number,
): void {
  const alto = gris.length / ancho;
  for (let y = 0; y < alto; y++) {
    for (let x = 0; x < ancho; x++) if (dentro(q, x + 0.5, y + 0.5)) gris[y * ancho + x] = nivel;
  }
}

export function planoUniforme(ancho: number, alto: number, nivel: number): Uint8Array {
  return new Uint8Array(ancho * alto).fill(nivel);
}

export function conRuido(gris: Uint8Array, amplitud: number, semilla = 1): Uint8Array {
  const r = azar(semilla);
  return gris.map((v) => Math.max(0, Math.min(255, Math.round(v + (r() * 2 - 1) * amplitud))));
}

/** Rectángulo de w × h centrado en (cx, cy), girado `grados`, en el orden de `Cuadrilatero`. */
export function rectanguloGirado(
  cx: number,
  cy: number,
  w: number,
  h: number,
  grados: number,
): Cuadrilatero {
  const a = (grados * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  const p = (dx: number, dy: number): Punto => ({
    x: cx + dx * c - dy * s,
    y: cy + dx * s + dy * c,
  });
  return [p(-w / 2, -h / 2), p(w / 2, -h / 2), p(w / 2, h / 2), p(-w / 2, h / 2)];
}

export function distanciaMaxima(a: readonly Punto[], b: readonly Punto[]): number {
  return Math.max(...a.map((p, i) => Math.hypot(p.x - b[i].x, p.y - b[i].y)));
}

/** Plano RGBA de un plano gris (alfa opaco). */
export function rgbaDeGris(gris: Uint8Array): Uint8ClampedArray<ArrayBuffer> {
  const rgba = new Uint8ClampedArray(gris.length * 4);
  for (let i = 0; i < gris.length; i++) {
    rgba[i * 4] = gris[i];
    rgba[i * 4 + 1] = gris[i];
    rgba[i * 4 + 2] = gris[i];
    rgba[i * 4 + 3] = 255;
  }
  return rgba;
}

/** Punto a la fracción t del camino de a a b. */
function entre(a: Punto, b: Punto, t: number): Punto {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

export interface Telefono {
  cx: number;
  cy: number;
  /** Tamaño de la pantalla. */
  ancho: number;
  alto: number;
  grados: number;
  /** Marco casi negro alrededor de la pantalla, en píxeles. */
  marco?: number;
  /** Nivel de la cabecera (el primer cuarto de la pantalla) y del resto. */
  cabecera?: number;
  cuerpo?: number;
}

/** Pinta un teléfono visto desde arriba y devuelve las esquinas de su pantalla. */
export function pintarTelefono(gris: Uint8Array, anchoPlano: number, t: Telefono): Cuadrilatero {
  const { cx, cy, ancho, alto, grados, marco = 6, cabecera = 90, cuerpo = 245 } = t;
  pintarCuadrilatero(
    gris,
    anchoPlano,
    rectanguloGirado(cx, cy, ancho + 2 * marco, alto + 2 * marco, grados),
    14,
  );
  const q = rectanguloGirado(cx, cy, ancho, alto, grados);
  pintarCuadrilatero(gris, anchoPlano, q, cuerpo);
  const cab = [q[0], q[1], entre(q[1], q[2], 0.25), entre(q[0], q[3], 0.25)];
  pintarCuadrilatero(gris, anchoPlano, cab, cabecera);
  return q;
}
