/*
 * Tests the thin-valley plane at two levels: first on a synthetic row where marked pixels can be
 * counted, then through the contour search on a phone whose light case leaves only a thin dark
 * bezel. The same phone without the bezel is the control.
 */
import { describe, expect, it } from 'vitest';
import { vallesDelgados } from './bisel';
import { buscarContornos, contornosCreibles, esDeMarco } from './contornos';
import {
  conRuido,
  distanciaMaxima,
  pintarCuadrilatero,
  planoUniforme,
  rectanguloGirado,
} from './planos.prueba';

describe('vallesDelgados', () => {
  // Una fila de 40 píxeles: claro, un tramo oscuro de `ancho` píxeles desde la columna 20, claro.
  const fila = (ancho: number, oscuro: number, derecha = 230) => {
    const g = new Uint8Array(40 * 5);
    for (let y = 0; y < 5; y++)
      for (let x = 0; x < 40; x++) g[y * 40 + x] = x < 20 ? 230 : x < 20 + ancho ? oscuro : derecha;
    // Keeps row 2, the middle of five identical rows.
    return vallesDelgados(g, 40, 5).slice(80, 120);
  };
  // Closing lifts a two-pixel valley of 150 to 230, a rise of 80 that passes the minimum of 40. A
  // valley of 200 rises only 30, and six pixels are too wide for the 3 × 3 window to fill.
  it.each([
    ['un bisel de un píxel', 1, 40, 230, 1],
    ['un bisel de dos píxeles, ya gris', 2, 150, 230, 2],
    ['un marco ancho (lo busca el detector de siempre)', 6, 20, 230, 0],
    ['un valle poco hondo', 2, 200, 230, 0],
    ['un escalón de claro a oscuro', 20, 40, 40, 0],
  ])('%s', (_n, ancho, oscuro, derecha, marcados) => {
    expect(fila(ancho, oscuro, derecha).filter((v) => v === 0).length).toBe(marcados);
  });
});

describe('teléfono con funda clara', () => {
  const [w, h] = [270, 360];
  /** Funda plateada casi del color de la pantalla, con el bisel de un píxel, gris
   * como queda en la copia reducida. */
  function conFunda(bisel: boolean) {
    const g = conRuido(planoUniforme(w, h, 120), 6, 5);
    pintarCuadrilatero(g, w, rectanguloGirado(135, 180, 150, 270, 5), 215);
    // The bezel is painted before the screen, which covers all but about 1.5 pixels of it on each
    // side.
    if (bisel) pintarCuadrilatero(g, w, rectanguloGirado(135, 180, 134, 254, 5), 80);
    const pantalla = rectanguloGirado(135, 180, 131, 251, 5);
    pintarCuadrilatero(g, w, pantalla, 240);
    pintarCuadrilatero(g, w, rectanguloGirado(135, 80, 110, 30, 5), 90);
    return { g, pantalla };
  }

  it('la pantalla sale por el bisel, primera, segura y marcada', () => {
    const { g, pantalla } = conFunda(true);
    const c = contornosCreibles(g, w, h)[0];
    expect(c.seguro).toBe(true);
    expect(esDeMarco(c.q)).toBe(true);
    expect(distanciaMaxima(c.q, pantalla)).toBeLessThan(3);
  });

  it('sin bisel no hay marco que hallar', () => {
    const { g } = conFunda(false);
    expect(buscarContornos(g, w, h).some((c) => esDeMarco(c.q))).toBe(false);
  });
});
