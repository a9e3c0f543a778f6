/*
 * Exercises the search for dark bands and their inversion on small synthetic planes. Each plane is
 * built from runs of rows, passed to the detector as gray or copied into RGBA, and compared with
 * exact row ranges or pixel values.
 */
import { describe, expect, it } from 'vitest';
import { bandasOscuras, invertirBandasOscuras } from './bandas';

const ANCHO = 40;

/** Plano gris: cada tramo [filas, nivel de fondo]; una "letra" clara cada 5 columnas. */
function plano(tramos: [number, number][]): Uint8Array {
  const alto = tramos.reduce((s, [n]) => s + n, 0);
  const g = new Uint8Array(ANCHO * alto);
  let y = 0;
  for (const [n, nivel] of tramos) {
    for (let k = 0; k < n; k++, y++) {
      // Letters fall on columns 0, 5, 10 and so on. The detector samples the 20 even columns and
      // meets 4 letters, so 16 of 20 samples still show the background and decide the row.
      for (let x = 0; x < ANCHO; x++) g[y * ANCHO + x] = x % 5 === 0 ? 255 - nivel : nivel;
    }
  }
  return g;
}

describe('bandas oscuras', () => {
  it('halla la cabecera oscura de una imagen clara, aunque la crucen letras claras', () => {
    const g = plano([
      [20, 250],
      [30, 20],
      [100, 245],
    ]);
    expect(bandasOscuras(g, ANCHO, g.length / ANCHO)).toEqual([{ desde: 20, hasta: 50 }]);
  });

  it.each<[string, [number, number][]]>([
    // Una raya fina (un borde, una línea) no es banda.
    [
      'raya',
      [
        [50, 250],
        [6, 10],
        [50, 250],
      ],
    ],
    // Una imagen oscura entera ya la invierte el realce.
    [
      'oscura',
      [
        [10, 250],
        [100, 30],
      ],
    ],
  ])('no toma por banda una %s', (_n, tramos) => {
    // The 6-row line is under the 12-row minimum; the 100 dark rows out of 110 exceed the 60 %
    // limit.
    const g = plano(tramos);
    expect(bandasOscuras(g, ANCHO, g.length / ANCHO)).toEqual([]);
  });

  it('invierte solo las filas de la banda, en los tres canales', () => {
    const g = plano([
      [10, 250],
      [15, 20],
      [40, 250],
    ]);
    const rgba = new Uint8ClampedArray(g.length * 4);
    g.forEach((v, i) => {
      rgba.set([v, v, v, 255], i * 4);
    });
    expect(invertirBandasOscuras(rgba, ANCHO, g.length / ANCHO)).toBe(true);
    const en = (x: number, y: number) =>
      Array.from(rgba.slice((y * ANCHO + x) * 4, (y * ANCHO + x) * 4 + 4));
    // Background 20 becomes 235, the letter at column 0 goes from 235 to 20, and alpha stays 255.
    expect(en(1, 12)).toEqual([235, 235, 235, 255]);
    expect(en(0, 12)).toEqual([20, 20, 20, 255]);
    expect(en(1, 5)).toEqual([250, 250, 250, 255]);
    const clara = new Uint8ClampedArray(rgba.length).fill(250);
    expect(invertirBandasOscuras(clara, ANCHO, g.length / ANCHO)).toBe(false);
  });
});
