import type { Cuadrilatero, Punto } from './geometria';

// Corrección de perspectiva y la imagen en gris y contraste que recibe el lector.

export const LADO_MAXIMO_SALIDA = 2000;
export const LADO_TRABAJO = 2600;

/** Rectángulo de recorte en píxeles de la imagen enderezada. */
export interface RectanguloRecorte {
  x: number;
  y: number;
  ancho: number;
  alto: number;
}

export function medidasEnderezado(
  q: Cuadrilatero,
  ladoMaximo: number,
): { ancho: number; alto: number } {
  const d = (a: Punto, b: Punto) => Math.hypot(b.x - a.x, b.y - a.y);
  const ancho = Math.max(d(q[0], q[1]), d(q[3], q[2]));
  const alto = Math.max(d(q[0], q[3]), d(q[1], q[2]));
  const f = Math.min(1, ladoMaximo / Math.max(ancho, alto));
  return { ancho: Math.max(1, Math.round(ancho * f)), alto: Math.max(1, Math.round(alto * f)) };
}

/** Coeficientes h0…h8 (h8 = 1) que llevan cada punto de origen a su destino. */
export function homografia(origen: readonly Punto[], destino: readonly Punto[]): number[] {
  const m: number[][] = [];
  for (let i = 0; i < 4; i++) {
    const { x, y } = origen[i];
    const { x: X, y: Y } = destino[i];
    m.push([x, y, 1, 0, 0, 0, -x * X, -y * X, X]);
    m.push([0, 0, 0, x, y, 1, -x * Y, -y * Y, Y]);
  }
  for (let c = 0; c < 8; c++) {
    let piv = c;
    for (let f = c + 1; f < 8; f++) if (Math.abs(m[f][c]) > Math.abs(m[piv][c])) piv = f;
    if (piv !== c) [m[c], m[piv]] = [m[piv], m[c]];
    const diag = m[c][c];
    if (diag === 0) continue;
    for (let f = 0; f < 8; f++) {
      if (f === c || m[f][c] === 0) continue;
      const factor = m[f][c] / diag;
      for (let k = c; k < 9; k++) m[f][k] -= factor * m[c][k];
    }
  }
  const h = m.map((fila, i) => fila[8] / fila[i]);
  h.push(1);
  return h;
}

/**
 * ¿Tiene el contorno una perspectiva posible? No la tiene cuando tres esquinas quedan
 * en línea (o coinciden): la homografía no existe y el resultado no tendría sentido.
 */
export function cuadrilateroUtil(q: readonly Punto[] | null | undefined): boolean {
  if (q?.length !== 4) return false;
  if (!q.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))) return false;
  const xs = q.map((p) => p.x);
  const ys = q.map((p) => p.y);
  const diag = Math.hypot(Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys));
  if (diag < 2) return false;
  const minimo = 1e-4 * diag * diag;
  for (let i = 0; i < 4; i++) {
    const a = q[(i + 1) % 4];
    const b = q[(i + 2) % 4];
    const c = q[(i + 3) % 4];
    const area = Math.abs((b.x - a.x) * (c.y - a.y) - (c.x - a.x) * (b.y - a.y)) / 2;
    if (area < minimo) return false;
  }
  return true;
}

/** Remuestrea en perspectiva (bilineal) el contorno a un rectángulo del tamaño pedido. */
export function muestrearPerspectiva(
  rgba: ArrayLike<number>,
  ancho: number,
  alto: number,
  q: Cuadrilatero,
  anchoSalida: number,
  altoSalida: number,
): Uint8ClampedArray<ArrayBuffer> {
  const h = homografia(
    [
      { x: 0, y: 0 },
      { x: anchoSalida, y: 0 },
      { x: anchoSalida, y: altoSalida },
      { x: 0, y: altoSalida },
    ],
    q,
  );
  const salida = new Uint8ClampedArray(anchoSalida * altoSalida * 4);
  const maxX = Math.max(0, ancho - 1.001);
  const maxY = Math.max(0, alto - 1.001);
  // De a un píxel entero (32 bits): una lectura por vecino y una escritura por píxel.
  // Las cuentas son las mismas, en el mismo orden: el resultado no cambia.
  const fuente =
    (rgba instanceof Uint8ClampedArray || rgba instanceof Uint8Array) && rgba.byteOffset % 4 === 0
      ? new Uint32Array(rgba.buffer, rgba.byteOffset, ancho * alto)
      : Uint32Array.from(
          { length: ancho * alto },
          (_, i) => (rgba[4 * i] | (rgba[4 * i + 1] << 8) | (rgba[4 * i + 2] << 16)) >>> 0,
        );
  const destino = new Uint32Array(salida.buffer);
  const [h0, h1, h2, h3, h4, h5, h6, h7] = h;
  let o = 0;
  for (let j = 0; j < altoSalida; j++) {
    const v = j + 0.5;
    const h1v = h1 * v;
    const h4v = h4 * v;
    const h7v = h7 * v;
    for (let i = 0; i < anchoSalida; i++) {
      const u = i + 0.5;
      const d = h6 * u + h7v + 1;
      let x = (h0 * u + h1v + h2) / d - 0.5;
      let y = (h3 * u + h4v + h5) / d - 0.5;
      // Un NaN (perspectiva imposible) también cae en la esquina en vez de leer fuera.
      if (!(x > 0)) x = 0;
      else if (x > maxX) x = maxX;
      if (!(y > 0)) y = 0;
      else if (y > maxY) y = maxY;
      const x0 = Math.floor(x);
      const y0 = Math.floor(y);
      const fx = x - x0;
      const fy = y - y0;
      const p = y0 * ancho + x0;
      const q0 = fuente[p];
      const q1 = x0 + 1 < ancho ? fuente[p + 1] : q0;
      const abajo = y0 + 1 < alto ? p + ancho : p;
      const q2 = fuente[abajo];
      const q3 = x0 + 1 < ancho ? fuente[abajo + 1] : q2;
      const a0 = (1 - fx) * (1 - fy);
      const a1 = fx * (1 - fy);
      const a2 = (1 - fx) * fy;
      const a3 = fx * fy;
      // Redondeo al entero más cercano (los valores nunca son negativos), más rápido
      // que Math.round.
      const r =
        ((q0 & 0xff) * a0 + (q1 & 0xff) * a1 + (q2 & 0xff) * a2 + (q3 & 0xff) * a3 + 0.5) | 0;
      const g =
        (((q0 >>> 8) & 0xff) * a0 +
          ((q1 >>> 8) & 0xff) * a1 +
          ((q2 >>> 8) & 0xff) * a2 +
          ((q3 >>> 8) & 0xff) * a3 +
          0.5) |
        0;
      const b =
        (((q0 >>> 16) & 0xff) * a0 +
          ((q1 >>> 16) & 0xff) * a1 +
          ((q2 >>> 16) & 0xff) * a2 +
          ((q3 >>> 16) & 0xff) * a3 +
          0.5) |
        0;
      // Alfa opaco.
      destino[o++] = (0xff000000 | (b << 16) | (g << 8) | r) >>> 0;
    }
  }
  return salida;
}

/** Bandas casi negras en los bordes (fondo de la cámara, marco del teléfono). */
export function recortarBandasOscuras(
  rgba: ArrayLike<number>,
  ancho: number,
  alto: number,
): RectanguloRecorte {
  const luz = (p: number) => (299 * rgba[p] + 587 * rgba[p + 1] + 114 * rgba[p + 2]) / 1000;
  const filaClara = (y: number) => {
    let claros = 0;
    let total = 0;
    for (let x = 0; x < ancho; x += 2, total++) if (luz((y * ancho + x) * 4) > 55) claros++;
    return claros > total / 2;
  };
  const columnaClara = (x: number) => {
    let claros = 0;
    let total = 0;
    for (let y = 0; y < alto; y += 2, total++) if (luz((y * ancho + x) * 4) > 55) claros++;
    return claros > total / 2;
  };
  // El borde se mueve a la primera línea clara que viene después de alguna oscura.
  const buscar = (
    profundidad: number,
    linea: (i: number) => number,
    clara: (l: number) => boolean,
    si: number,
  ) => {
    let oscuraVista = false;
    for (let i = 0; i < profundidad; i++) {
      const l = linea(i);
      if (!clara(l)) oscuraVista = true;
      else if (oscuraVista) return l;
    }
    return si;
  };
  const filas = Math.floor(0.2 * alto);
  const columnas = Math.floor(0.2 * ancho);
  const t = buscar(filas, (i) => i, filaClara, 0);
  const b = buscar(filas, (i) => alto - 1 - i, filaClara, alto - 1);
  const l = buscar(columnas, (i) => i, columnaClara, 0);
  const r = buscar(columnas, (i) => ancho - 1 - i, columnaClara, ancho - 1);
  return { x: l, y: t, ancho: Math.max(1, r - l + 1), alto: Math.max(1, b - t + 1) };
}

/**
 * Gris, estiramiento de contraste por percentiles 1 % y 99 % e inversión de las
 * imágenes claras sobre oscuro, en el mismo plano RGBA.
 */
export function realzarPlano(
  rgba: Uint8ClampedArray<ArrayBufferLike>,
  ancho: number,
  alto: number,
): void {
  const n = ancho * alto;
  // De a un píxel entero (32 bits) en vez de byte por byte: mucho más rápido.
  const px = new Uint32Array(rgba.buffer, rgba.byteOffset, n);
  const gris = new Uint8Array(n);
  const hist = new Uint32Array(256);
  for (let i = 0; i < n; i++) {
    const v = px[i];
    // Entero: da lo mismo que Math.round(suma / 1000) y es más rápido.
    const g =
      ((299 * (v & 0xff) + 587 * ((v >>> 8) & 0xff) + 114 * ((v >>> 16) & 0xff) + 500) / 1000) | 0;
    gris[i] = g;
    hist[g]++;
  }
  const percentil = (p: number) => {
    let acumulado = 0;
    for (let t = 0; t < 256; t++) {
      acumulado += hist[t];
      if (acumulado >= p * n) return t;
    }
    return 255;
  };
  let bajo = percentil(0.01);
  let alto99 = percentil(0.99);
  if (alto99 - bajo < 64) {
    bajo = 0;
    alto99 = 255;
  }
  // Mayormente oscuro: el texto es claro y el lector lo quiere oscuro sobre claro.
  const invertir = percentil(0.5) < 110;
  const escala = 255 / (alto99 - bajo);
  // Solo hay 256 grises: cada uno se calcula una vez.
  const tabla = new Uint8Array(256);
  for (let t = 0; t < 256; t++) {
    let v = (t - bajo) * escala;
    v = Math.min(255, Math.max(0, v));
    if (invertir) v = 255 - v;
    tabla[t] = Math.round(v);
  }
  for (let i = 0; i < n; i++) {
    const r = tabla[gris[i]];
    // El alfa queda como estaba.
    px[i] = (px[i] & 0xff000000) | (r * 0x010101);
  }
}

/** Factor de ampliación para leer: solo si gana más de un 15 %, nunca más de 9 Mpx. */
export function factorLectura(ancho: number, alto: number): number {
  const f = Math.min(3.5, 1300 / ancho, Math.sqrt(9_000_000 / (ancho * alto)));
  return f > 1.15 ? f : 1;
}
