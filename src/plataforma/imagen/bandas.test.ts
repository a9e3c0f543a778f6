/*
 * Checks that inverting dark bands on the uncompressed grey plane attached to a blob gives the
 * same pixels as the core function gives on RGBA.
 */
import { describe, expect, it } from 'vitest';
import { invertirBandasOscuras } from '../../nucleo/imagen/bandas';
import { lecturaConBandasInvertidas } from './bandas';
import { guardarPlanoLectura, planoLectura, pnmDeRgba } from './lienzo';

const ANCHO = 40;

/** Plano gris: cada tramo [filas, nivel de fondo]; una "letra" clara cada 5 columnas. */
function plano(tramos: [number, number][]): Uint8Array {
  // The heights add up: tramos of 30, 20 and 150 rows make 200 rows, or 8000 bytes at width 40.
  const alto = tramos.reduce((s, [n]) => s + n, 0);
  const g = new Uint8Array(ANCHO * alto);
  let y = 0;
  for (const [n, nivel] of tramos) {
    for (let k = 0; k < n; k++, y++) {
      for (let x = 0; x < ANCHO; x++) g[y * ANCHO + x] = x % 5 === 0 ? 255 - nivel : nivel;
    }
  }
  return g;
}

describe('bandas oscuras sobre la imagen de lectura', () => {
  it('sobre el gris sin comprimir de la imagen invierte lo mismo que sobre el RGBA', async () => {
    const g = plano([
      [30, 250],
      [20, 20],
      [150, 245],
    ]);
    const alto = g.length / ANCHO;
    const rgba = new Uint8ClampedArray(g.length * 4);
    g.forEach((v, i) => {
      rgba.set([v, v, v, 255], i * 4);
    });
    // These bytes are not a decodable JPEG; the blob serves as the key under which the plane is
    // stored.
    const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' });
    guardarPlanoLectura(jpeg, pnmDeRgba(rgba, ANCHO, alto));
    const r = await lecturaConBandasInvertidas(jpeg);
    // This inverts in place, so it must come after the plane has been built from the same buffer.
    invertirBandasOscuras(rgba, ANCHO, alto);
    const leido = r ? planoLectura(r) : undefined;
    // The header is skipped through inicio, and one channel per pixel is enough because red, green
    // and blue are equal.
    expect(Array.from(leido?.bytes.subarray(leido.inicio) ?? [])).toEqual(
      Array.from({ length: g.length }, (_, i) => rgba[4 * i]),
    );
    // La cabecera del PGM va con la imagen: el motor la lee como archivo.
    expect(await r?.slice(0, 2).text()).toBe('P5');
  });
});
