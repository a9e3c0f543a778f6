/*
 * Checks the detector's pure functions on synthetic data, without running the network or loading
 * an image. One helper paints probability maps for cajasDeMapa and another paints flat grey
 * screens for cajasDeCaptura; since positions and sizes are known, the expected boxes can be
 * worked out by hand. The other cases cover input sizing, normalisation, corner geometry and
 * scaling. Several expectations rest on the default thresholds in detector.ts, so changing one of
 * those can break cases here.
 */
import { describe, expect, it } from 'vitest';
import {
  type CajaGirada,
  cajasDeCaptura,
  cajasDeMapa,
  escalarCaja,
  esquinasCaja,
  medidasEntrada,
  rectanguloMinimo,
  redimensionar,
  tensorEntrada,
} from './detector';

/** Un mapa de probabilidad con rectángulos girados pintados (dentro 0,9, fuera 0). */
function mapaCon(
  ancho: number,
  alto: number,
  trozos: { cx: number; cy: number; an: number; al: number; grados: number; p?: number }[],
): Float32Array {
  const m = new Float32Array(ancho * alto);
  for (const t of trozos) {
    const a = (t.grados * Math.PI) / 180;
    for (let y = 0; y < alto; y++) {
      for (let x = 0; x < ancho; x++) {
        // Half a pixel is added to measure from the pixel's centre; an 80-wide upright rectangle
        // centred at 60 then covers exactly columns 20 to 99.
        const dx = x + 0.5 - t.cx;
        const dy = y + 0.5 - t.cy;
        // Projects the offset onto the rectangle's own axes, so the inside test below is a plain
        // comparison with half of each side.
        const u = dx * Math.cos(a) + dy * Math.sin(a);
        const v = -dx * Math.sin(a) + dy * Math.cos(a);
        if (Math.abs(u) <= t.an / 2 && Math.abs(v) <= t.al / 2) m[y * ancho + x] = t.p ?? 0.9;
      }
    }
  }
  return m;
}

describe('medidasEntrada', () => {
  it.each([
    [1080, 2340, 448, 960],
    [3000, 4000, 736, 960],
    [500, 300, 512, 288],
    [10, 10, 32, 32],
  ])('%i×%i va a %i×%i (lado largo hasta 960, múltiplos de 32, nunca ampliado)', (a, b, x, y) => {
    // For 1080×2340 the scale is 960/2340, so 1080 becomes about 443, and 443/32 rounds to 14,
    // giving 448. Rounding can exceed the original, as 500 does with 512, and 32 is the floor.
    expect(medidasEntrada(a, b)).toEqual({ ancho: x, alto: y });
  });
});

describe('redimensionar y tensorEntrada', () => {
  it('promedia cada celda al reducir y normaliza cada canal como se entrenó la red', () => {
    // Each output cell averages a 2×2 block: the left one is 255/4 = 63.75, rounded to 64, and the
    // right one 510/4 = 127.5, rounded to 128.
    const plano = { datos: new Uint8Array([0, 255, 255, 255, 0, 0, 0, 0]), ancho: 4, alto: 2 };
    const chico = redimensionar(plano, 2, 1);
    expect([...chico.datos]).toEqual([64, 128]);
    const t = tensorEntrada({ datos: new Uint8Array([255]), ancho: 1, alto: 1 });
    // White is 1 after dividing by 255, so the first channel gives (1 − 0.485) / 0.229 = 2.249.
    // One pixel yields three values, one per channel.
    expect([...t].map((v) => +v.toFixed(3))).toEqual([2.249, 2.429, 2.64]);
  });
});

describe('rectanguloMinimo', () => {
  it('da el ancho por el lado largo y el ángulo del texto, también girado', () => {
    const esquinas = esquinasCaja({ cx: 50, cy: 40, ancho: 60, alto: 10, angulo: 0.3, puntaje: 1 });
    const r = rectanguloMinimo(esquinas);
    expect(r.ancho).toBeCloseTo(60, 5);
    expect(r.alto).toBeCloseTo(10, 5);
    expect(r.angulo).toBeCloseTo(0.3, 5);
    expect(r.cx).toBeCloseTo(50, 5);
    expect(r.cy).toBeCloseTo(40, 5);
  });
});

describe('cajasDeMapa', () => {
  const cajas = cajasDeMapa(
    mapaCon(200, 120, [
      { cx: 60, cy: 30, an: 80, al: 10, grados: 0 },
      { cx: 120, cy: 80, an: 100, al: 12, grados: -8 },
      // Poca probabilidad media: se descarta.
      { cx: 170, cy: 20, an: 30, al: 8, grados: 0, p: 0.4 },
      // Un punto suelto: muy chico.
      { cx: 10, cy: 110, an: 2, al: 2, grados: 0 },
    ]),
    200,
    120,
  );

  it('halla cada trozo de arriba abajo, con su ángulo, y descarta los flojos y los chicos', () => {
    // The 0.4 patch passes the pixel threshold of 0.3 but fails the 0.6 mean; the dot covers four
    // pixels, yet its side of 2 is under the minimum of 3.
    expect(cajas).toHaveLength(2);
    expect(cajas[0].angulo).toBeCloseTo(0, 2);
    // The tolerance is looser here because a tilted edge becomes a staircase of pixels, and the
    // fitted angle follows those steps.
    expect(cajas[1].angulo).toBeCloseTo((-8 * Math.PI) / 180, 1);
  });

  it('agranda cada trozo como se entrenó la red: d = área × 1,5 / perímetro por lado', () => {
    // d is 1200 / 180 ≈ 6.67, so the 80×10 core grows to about 93.3×23.3 around the same centre.
    const d = (80 * 10 * 1.5) / (2 * 90);
    expect(cajas[0].ancho).toBeCloseTo(80 + 2 * d, 0);
    expect(cajas[0].alto).toBeCloseTo(10 + 2 * d, 0);
    expect(cajas[0].cx).toBeCloseTo(60, 0);
    expect(cajas[0].cy).toBeCloseTo(30, 0);
  });

  it('sin texto, ninguna caja', () => {
    expect(cajasDeMapa(new Float32Array(64 * 64), 64, 64)).toEqual([]);
  });
});

describe('escalarCaja', () => {
  it('lleva la caja a la imagen con la escala de cada eje', () => {
    const c: CajaGirada = { cx: 10, cy: 20, ancho: 40, alto: 8, angulo: 0, puntaje: 0.8 };
    expect(escalarCaja(c, 2, 3)).toMatchObject({ cx: 20, cy: 60, ancho: 80, alto: 24, angulo: 0 });
    // Equal scales on both axes preserve the angle; unequal ones would turn a tilted box.
    const girada = escalarCaja({ ...c, angulo: Math.PI / 4 }, 2, 2);
    expect(girada.angulo).toBeCloseTo(Math.PI / 4, 6);
    expect(girada.ancho).toBeCloseTo(80, 6);
  });
});

/** Una captura de mentira: fondo liso y rectángulos de "letra" de un tono, en píxeles. */
function capturaCon(
  ancho: number,
  alto: number,
  fondo: number,
  manchas: { x: number; y: number; an: number; al: number; tono: number }[],
) {
  const datos = new Uint8Array(ancho * alto).fill(fondo);
  // Later patches overwrite earlier ones, so a band must come before the letters on it. Patches
  // must also fit the width, or the fill would run into the next row.
  for (const m of manchas) {
    for (let y = m.y; y < m.y + m.al; y++)
      datos.fill(m.tono, y * ancho + m.x, y * ancho + m.x + m.an);
  }
  return { datos, ancho, alto };
}

/** Las cajas halladas como [x0, y0, x1, y1] de la letra, sin el margen que se les suma. */
const letraDe = (c: CajaGirada) => [
  Math.round(c.cy - c.alto / 2 + (0.25 * c.alto) / 1.5),
  Math.round(c.cy + c.alto / 2 - (0.25 * c.alto) / 1.5),
];

describe('cajasDeCaptura', () => {
  const negro = 20;
  // Un renglón de 30 px de alto: palabras en fila, cada letra una mancha separada por 6 px.
  const palabra = (x: number, y: number, letras: number, tono = negro, al = 30) =>
    Array.from({ length: letras }, (_, i) => ({ x: x + i * 22, y, an: 16, al, tono }));

  it('junta las palabras de una frase y deja el valor lejano en su propio trozo', () => {
    const p = capturaCon(800, 300, 250, [
      ...palabra(40, 100, 5),
      ...palabra(40 + 5 * 22 + 12, 100, 4),
      ...palabra(600, 100, 6),
    ]);
    // At this width, 6 px letter gaps are filled while inking each row. The 18 px word gap is
    // closed later by unirManchas, whose limit is 0.8 × 30 = 24; the 356 px gap before the value
    // stays open.
    const cajas = cajasDeCaptura(p);
    expect(cajas).toHaveLength(2);
    expect(cajas.map((c) => c.angulo)).toEqual([0, 0]);
    // La frase, de la primera letra a la última; el valor, a la derecha.
    expect(cajas[0].cx - cajas[0].ancho / 2).toBeLessThan(40);
    expect(cajas[0].cx + cajas[0].ancho / 2).toBeLessThan(600);
    expect(cajas[1].cx - cajas[1].ancho / 2).toBeGreaterThan(40 + 9 * 22);
    // The box is 45 high, from 92.5 to 137.5; removing the 7.5 margin on each side gives back 100
    // and 130.
    for (const c of cajas) expect(letraDe(c)).toEqual([100, 130]);
  });

  it('dos renglones seguidos quedan en dos trozos, y la tilde va con su palabra', () => {
    const p = capturaCon(800, 300, 250, [
      ...palabra(40, 60, 6),
      { x: 62, y: 50, an: 8, al: 6, tono: negro },
      ...palabra(40, 104, 6),
    ]);
    const cajas = cajasDeCaptura(p);
    expect(cajas).toHaveLength(2);
    // The tilde sits 4 px above its word, within 0.15 × 30 = 4.5, so they merge. At 6 px high it
    // would be dropped as noise if the size filter ran before merging.
    expect(cajas[0].cy - cajas[0].alto / 2).toBeLessThan(50);
    expect(cajas[1].cy - cajas[1].alto / 2).toBeGreaterThan(90);
  });

  // Más ancha que 800 px se mira a media resolución: las cajas salen igual.
  it.each([800, 1600])(
    'halla la letra clara en una banda oscura, y descarta rayas y bloques enormes (%i px)',
    (ancho) => {
      const p = capturaCon(ancho, 600, 250, [
        // Banda oscura con letra clara.
        { x: 0, y: 0, an: ancho, al: 80, tono: 30 },
        ...palabra(40, 25, 5, 240),
        // Una raya vertical larga (borde de una tarjeta) y un código enorme.
        { x: 20, y: 120, an: 3, al: 400, tono: negro },
        { x: 300, y: 150, an: 300, al: 300, tono: negro },
        ...palabra(60, 540, 4),
      ]);
      // Background is chosen row by row, so light letters on the dark band count as ink. The line
      // and the block, 400 and 300 high, exceed 15% of the width in both cases (120 and 240).
      const cajas = cajasDeCaptura(p);
      expect(cajas).toHaveLength(2);
      // A media resolución la letra puede correrse un píxel.
      const esperadas = [
        [25, 55],
        [540, 570],
      ];
      cajas.map(letraDe).forEach(([y0, y1], i) => {
        // At half resolution, rows 24 and 25 are averaged into one inked row, so the first text
        // starts at 24 instead of 25.
        expect(Math.abs(y0 - esperadas[i][0])).toBeLessThanOrEqual(1);
        expect(Math.abs(y1 - esperadas[i][1])).toBeLessThanOrEqual(1);
      });
    },
  );

  it('una imagen lisa sin letra, o con un degradado de fondo, no da trozos', () => {
    expect(cajasDeCaptura(capturaCon(400, 400, 255, []))).toEqual([]);
    // Una cabecera en degradado: ninguna fila tiene un tono que domine.
    const degradado = capturaCon(400, 400, 250, palabra(40, 300, 5));
    // These 80 rows are 20% of the height, far above the 3% allowed. Each tone spans about 3 px,
    // so none dominates, and the whole screen yields nothing even though it has a readable word
    // lower down.
    for (let y = 0; y < 80; y++) {
      for (let x = 0; x < 400; x++) degradado.datos[y * 400 + x] = 80 + Math.floor(x / 3);
    }
    expect(cajasDeCaptura(degradado)).toEqual([]);
  });
});
