/*
 * Checks the perspective correction, the trimming of dark bands and the contrast treatment given
 * to the reader. The two routines that work on whole 32-bit pixels are compared with plain
 * channel-by-channel versions written inside the tests, and the results must be equal, not just
 * close. The remaining cases use small inputs whose answer can be worked out by hand. Random data
 * comes from seeded generators, so a failure can be repeated.
 */
import { describe, expect, it } from 'vitest';
import {
  cuadrilateroUtil,
  factorLectura,
  homografia,
  medidasEnderezado,
  muestrearPerspectiva,
  realzarPlano,
  recortarBandasOscuras,
} from './enderezar';
import type { Cuadrilatero, Punto } from './geometria';
import { azar, rgbaDeGris } from './planos.prueba';

/**
 * Corners go clockwise on screen from the top left, the order in which `medidasEnderezado` pairs
 * opposite sides. The far edges are exclusive: x = 10 with w = 80 covers columns 10 to 89.
 */
const rect = (x: number, y: number, w: number, h: number): Cuadrilatero => [
  { x, y },
  { x: x + w, y },
  { x: x + w, y: y + h },
  { x, y: y + h },
];

function aplicar(h: number[], p: Punto): Punto {
  const d = h[6] * p.x + h[7] * p.y + 1;
  return { x: (h[0] * p.x + h[1] * p.y + h[2]) / d, y: (h[3] * p.x + h[4] * p.y + h[5]) / d };
}

describe('homografia y muestreo', () => {
  it('lleva exactamente cada esquina a su destino', () => {
    const origen = rect(0, 0, 640, 900);
    const destino: Cuadrilatero = [
      { x: 812.3, y: 140.7 },
      { x: 2211.9, y: 310.2 },
      { x: 2450.5, y: 2890.1 },
      { x: 601.4, y: 2600 },
    ];
    const h = homografia(origen, destino);
    // Only eight coefficients are solved, from two equations per corner; the ninth is fixed at 1,
    // and `aplicar` relies on that in its denominator.
    expect(h[8]).toBe(1);
    origen.forEach((p, i) => {
      const r = aplicar(h, p);
      expect(r.x).toBeCloseTo(destino[i].x, 6);
      expect(r.y).toBeCloseTo(destino[i].y, 6);
    });
  });

  it('un rectángulo alineado da exactamente esa parte de la imagen', () => {
    const w = 120;
    const h = 90;
    const r = azar(3);
    const gris = Uint8Array.from({ length: w * h }, () => Math.floor(r() * 256));
    const src = rgbaDeGris(gris);
    // With equal sizes each output centre lands on a source centre: column 5 gives 5.5 + 10 − 0.5
    // = 15, so a single neighbour carries the weight and the gray must come out unblended.
    const out = muestrearPerspectiva(src, w, h, rect(10, 20, 80, 60), 80, 60);
    for (let j = 0; j < 60; j += 7) {
      for (let i = 0; i < 80; i += 5) {
        expect(out[(j * 80 + i) * 4]).toBe(gris[(j + 20) * w + i + 10]);
        expect(out[(j * 80 + i) * 4 + 3]).toBe(255);
      }
    }
  });

  it('da lo mismo que la definición directa, bit a bit, en color y en perspectiva', () => {
    // La definición tal cual, canal por canal.
    const directa = (
      rgba: Uint8ClampedArray,
      w: number,
      h: number,
      q: Cuadrilatero,
      ws: number,
      hs: number,
    ) => {
      // Both versions share `homografia`, so this comparison covers only the sampling; the
      // coefficients are checked by the corner test.
      const c = homografia(
        [
          { x: 0, y: 0 },
          { x: ws, y: 0 },
          { x: ws, y: hs },
          { x: 0, y: hs },
        ],
        q,
      );
      const out = new Uint8ClampedArray(ws * hs * 4);
      const P = (x: number, y: number, k: number) => rgba[(y * w + x) * 4 + k];
      for (let j = 0; j < hs; j++) {
        for (let i = 0; i < ws; i++) {
          const u = i + 0.5;
          const v = j + 0.5;
          const d = c[6] * u + c[7] * v + 1;
          let x = (c[0] * u + c[1] * v + c[2]) / d - 0.5;
          let y = (c[3] * u + c[4] * v + c[5]) / d - 0.5;
          // The limit keeps the right-hand neighbour inside: for w = 37 it is 35.999, which gives
          // columns 35 and 36. NaN needs its own branch because `Math.min` and `Math.max` would
          // pass it on.
          x = Number.isNaN(x) ? 0 : Math.min(Math.max(x, 0), Math.max(0, w - 1.001));
          y = Number.isNaN(y) ? 0 : Math.min(Math.max(y, 0), Math.max(0, h - 1.001));
          const x0 = Math.floor(x);
          const y0 = Math.floor(y);
          const x1 = Math.min(x0 + 1, w - 1);
          const y1 = Math.min(y0 + 1, h - 1);
          const fx = x - x0;
          const fy = y - y0;
          for (let k = 0; k < 3; k++) {
            // The weights are multiplied first and the four terms added in the same order as in
            // `muestrearPerspectiva`. Regrouping them could change the last bits of the sum and,
            // near a half, the rounded byte.
            out[(j * ws + i) * 4 + k] = Math.round(
              P(x0, y0, k) * ((1 - fx) * (1 - fy)) +
                P(x1, y0, k) * (fx * (1 - fy)) +
                P(x0, y1, k) * ((1 - fx) * fy) +
                P(x1, y1, k) * (fx * fy),
            );
          }
          out[(j * ws + i) * 4 + 3] = 255;
        }
      }
      return out;
    };
    const r = azar(11);
    const w = 37;
    const h = 29;
    const src = Uint8ClampedArray.from({ length: w * h * 4 }, () => Math.floor(r() * 256));
    const casos: [Cuadrilatero, number, number][] = [
      [rect(3, 2, 30, 20), 30, 20],
      [
        [
          { x: 4.3, y: 1.2 },
          { x: 33.1, y: 5.7 },
          { x: 30.2, y: 27.9 },
          { x: 1.5, y: 24.4 },
        ],
        41,
        33,
      ],
      // Esquinas fuera de la fuente: se sujetan al borde.
      [rect(-5, -5, 50, 40), 20, 16],
      [rect(0, 0, 1, 1), 3, 3],
    ];
    for (const [q, ws, hs] of casos) {
      expect(muestrearPerspectiva(src, w, h, q, ws, hs)).toEqual(directa(src, w, h, q, ws, hs));
    }
  });

  it('nunca lee fuera de la fuente, ni con esquinas fuera ni con una perspectiva imposible', () => {
    const src = rgbaDeGris(new Uint8Array(16).fill(200));
    const fuera = muestrearPerspectiva(src, 4, 4, rect(-10, -10, 30, 30), 8, 8);
    // The whole source is 200, so any blend of real pixels gives 200; a read past the end would
    // count as 0 and darken the result.
    expect(fuera.every((v, i) => (i % 4 === 3 ? v === 255 : v === 200))).toBe(true);
    // Corners on one line make the equation system singular, so the coefficients may be NaN or
    // infinite. The sampler sends a NaN coordinate to 0.
    const enLinea: Cuadrilatero = [
      { x: 0, y: 0 },
      { x: 1, y: 1 },
      { x: 2, y: 2 },
      { x: 3, y: 3 },
    ];
    const raro = muestrearPerspectiva(src, 4, 4, enLinea, 5, 5);
    expect(raro.every((v) => Number.isFinite(v))).toBe(true);
  });

  // Each measure takes the longer of two opposite sides: the trapezoid has 400 and 600 across, and
  // its slanted sides measure √(100² + 300²) ≈ 316. Reduction uses one factor for both, 2000/3000,
  // and small contours are not enlarged.
  it.each([
    ['rectángulo 800 × 600', rect(100, 100, 800, 600), { ancho: 800, alto: 600 }],
    ['lado mayor de 3000', rect(0, 0, 3000, 1500), { ancho: 2000, alto: 1000 }],
    [
      'trapecio: tan ancho como su base',
      [
        { x: 100, y: 0 },
        { x: 500, y: 0 },
        { x: 600, y: 300 },
        { x: 0, y: 300 },
      ] as Cuadrilatero,
      { ancho: 600, alto: 316 },
    ],
  ])('medidasEnderezado: %s', (_n, q, esperado) => {
    expect(medidasEnderezado(q, 2000)).toEqual(esperado);
  });

  // The test is the area of every group of three corners, not their order. The crossed square
  // passes because each triangle has 5000 against a minimum of 0.0001 × 20000 = 2.
  it.each([
    ['normal', rect(0, 0, 100, 50), true],
    [
      'cruzado sobre sí mismo',
      [
        { x: 0, y: 0 },
        { x: 100, y: 100 },
        { x: 100, y: 0 },
        { x: 0, y: 100 },
      ],
      true,
    ],
    [
      'tres esquinas en línea',
      [
        { x: 0, y: 0 },
        { x: 50, y: 0 },
        { x: 100, y: 0 },
        { x: 50, y: 80 },
      ],
      false,
    ],
    [
      'dos esquinas iguales',
      [
        { x: 0, y: 0 },
        { x: 0, y: 0 },
        { x: 100, y: 90 },
        { x: 0, y: 90 },
      ],
      false,
    ],
    [
      'todas en un punto',
      [
        { x: 5, y: 5 },
        { x: 5, y: 5 },
        { x: 5, y: 5 },
        { x: 5, y: 5 },
      ],
      false,
    ],
    [
      'con NaN',
      [
        { x: Number.NaN, y: 0 },
        { x: 100, y: 0 },
        { x: 100, y: 90 },
        { x: 0, y: 90 },
      ],
      false,
    ],
  ])('cuadrilateroUtil: %s', (_n, q, esperado) => {
    expect(cuadrilateroUtil(q as Cuadrilatero)).toBe(esperado);
  });
});

/** Imagen de `filas` filas: cada fila del nivel que diga `nivelFila`. */
function porFilas(ancho: number, alto: number, nivelFila: (y: number) => number) {
  const g = new Uint8Array(ancho * alto);
  for (let y = 0; y < alto; y++) g.fill(nivelFila(y), y * ancho, (y + 1) * ancho);
  return rgbaDeGris(g);
}

describe('recortarBandasOscuras', () => {
  const W = 200;
  const H = 400;
  // The search goes 20 % deep, here 80 rows, and stops at the first light line after a dark one. A
  // band of 100 rows never ends within that depth, so nothing is cut, and the same happens when
  // all is dark. A light first row does not stop the search, because no dark one has been seen
  // yet.
  it.each([
    [
      'banda negra de 30 filas arriba',
      (y: number) => (y < 30 ? 0 : 240),
      { x: 0, y: 30, ancho: W, alto: H - 30 },
    ],
    [
      'banda más honda que el 20 %',
      (y: number) => (y < 100 ? 0 : 240),
      { x: 0, y: 0, ancho: W, alto: H },
    ],
    [
      'fila clara, banda y comprobante',
      (y: number) => (y === 0 ? 240 : y < 20 ? 0 : 240),
      { x: 0, y: 20, ancho: W, alto: H - 20 },
    ],
    ['todo oscuro (modo oscuro)', () => 20, { x: 0, y: 0, ancho: W, alto: H }],
    [
      'bandas arriba y abajo',
      (y: number) => (y < 10 || y >= H - 15 ? 5 : 240),
      { x: 0, y: 10, ancho: W, alto: H - 25 },
    ],
  ])('%s', (_n, nivel, esperado) => {
    expect(recortarBandasOscuras(porFilas(W, H, nivel), W, H)).toEqual(esperado);
  });

  it('también recorta columnas: el marco del teléfono a los lados', () => {
    const g = new Uint8Array(W * H).fill(240);
    // Each row still has 188 light pixels out of 200, so only the columns are trimmed.
    for (let y = 0; y < H; y++) for (let x = 0; x < 12; x++) g[y * W + x] = 10;
    expect(recortarBandasOscuras(rgbaDeGris(g), W, H)).toEqual({
      x: 12,
      y: 0,
      ancho: W - 12,
      alto: H,
    });
  });
});

describe('realce para la lectura', () => {
  // Ink takes 2000 of 10000 pixels, enough to set one extreme percentile while the background sets
  // the other and the median. Pixel 0 is ink and pixel 1, at byte 4, is background.
  const texto = (fondo: number, tinta: number) => {
    const g = new Uint8Array(100 * 100).fill(fondo);
    for (let i = 0; i < 2000; i++) g[i * 3] = tinta;
    return rgbaDeGris(g);
  };
  it('deja tinta oscura sobre claro sin invertir y estira el contraste', () => {
    const p = texto(200, 60);
    realzarPlano(p, 100, 100);
    expect(p[0]).toBe(0);
    expect(p[4]).toBe(255);
    expect(p[3]).toBe(255);
  });

  it('invierte una pantalla en modo oscuro: el lector siempre ve texto oscuro', () => {
    const p = texto(30, 230);
    realzarPlano(p, 100, 100);
    expect(p[0]).toBe(0);
    expect(p[4]).toBe(255);
  });

  it('da lo mismo que la definición directa, píxel por píxel, en planos al azar', () => {
    // La definición tal cual: redondeo de cada gris y de cada valor estirado.
    const directa = (rgba: Uint8ClampedArray, n: number) => {
      const gris = Array.from({ length: n }, (_, i) =>
        Math.round((299 * rgba[4 * i] + 587 * rgba[4 * i + 1] + 114 * rgba[4 * i + 2]) / 1000),
      );
      const orden = [...gris].sort((a, b) => a - b);
      // Gives the same level as accumulating a histogram: with n = 4000, 1 % is the 40th lowest
      // gray, at index 39.
      const percentil = (p: number) => orden[Math.max(0, Math.ceil(p * n) - 1)];
      let bajo = percentil(0.01);
      let alto = percentil(0.99);
      if (alto - bajo < 64) [bajo, alto] = [0, 255];
      const invertir = percentil(0.5) < 110;
      return gris.map((g) => {
        const v = Math.min(255, Math.max(0, ((g - bajo) * 255) / (alto - bajo)));
        return Math.round(invertir ? 255 - v : v);
      });
    };
    let semilla = 7;
    const azar = () => {
      semilla = (semilla * 1103515245 + 12345) % 2147483648;
      return semilla / 2147483648;
    };
    // The first and third mixes are mostly light and keep their polarity; the second is mostly
    // dark, so its median falls below 110 and the result is inverted.
    for (const [claro, rango] of [
      [0.8, 255],
      [0.1, 255],
      [0.6, 40],
    ]) {
      const n = 4000;
      const p = new Uint8ClampedArray(4 * n);
      for (let i = 0; i < n; i++) {
        const base = azar() < claro ? 255 - rango / 4 : rango / 4;
        for (let c = 0; c < 3; c++) p[4 * i + c] = base + (azar() - 0.5) * rango;
        p[4 * i + 3] = i % 7 === 0 ? 128 : 255;
      }
      // Has to be computed before `realzarPlano`, which overwrites `p` in place.
      const esperado = directa(p, n);
      realzarPlano(p, 80, 50);
      expect(Array.from({ length: n }, (_, i) => p[4 * i])).toEqual(esperado);
      expect(Array.from({ length: n }, (_, i) => p[4 * i + 2])).toEqual(esperado);
      expect(Array.from({ length: n }, (_, i) => p[4 * i + 3])).toEqual(
        Array.from({ length: n }, (_, i) => (i % 7 === 0 ? 128 : 255)),
      );
    }
  });

  it('no estira un rango de menos de 64 niveles: solo lo pasa a gris', () => {
    const p = texto(200, 150);
    // A single coloured pixel does not move the percentiles, which stay at 150 and 200. Its gray
    // is 149.74, rounded to 150.
    p[8] = 10;
    p[9] = 250;
    p[10] = 0;
    realzarPlano(p, 100, 100);
    expect(p[4]).toBe(200);
    expect(p[0]).toBe(150);
    expect(p[8]).toBe(Math.round((299 * 10 + 587 * 250) / 1000));
  });

  // The smallest of three limits wins, and gains up to 1.15 are dropped: 1200 wide would give
  // 1.08, so 1. At 300 × 300 the cap of 3.5 beats 4.33; at 1000 × 8000 the area limit allows only
  // 1.06, so it stays at 1.
  it.each([
    [2000, 1000, 1],
    [600, 1000, 1300 / 600],
    [1200, 800, 1],
    [300, 300, 3.5],
    [1000, 8000, 1],
  ])('factorLectura %i × %i = %d', (w, h, f) => {
    expect(factorLectura(w, h)).toBeCloseTo(f, 9);
  });
});
