/*
 * Checks the live camera's tracking step and its reading area with synthetic quadrilaterals and
 * hand-set clock times. Phase sequences come from feeding each returned state into the next step;
 * the threshold cases call the step directly to inspect the state itself. Nothing waits on a real
 * clock.
 */
import { describe, expect, it } from 'vitest';
import type { Cuadrilatero } from './geometria';
import {
  areaDeLectura,
  avanzarSeguimiento,
  SEGUIMIENTO_INICIAL,
  type Seguimiento,
} from './seguimiento';

const q = (dx = 0, dy = 0): Cuadrilatero => [
  { x: 100 + dx, y: 100 + dy },
  { x: 500 + dx, y: 100 + dy },
  { x: 500 + dx, y: 900 + dy },
  { x: 100 + dx, y: 900 + dy },
];

/** Corre una serie de detecciones cada 140 ms y devuelve la fase de cada una. */
function serie(detecciones: (Cuadrilatero | null)[], hayMonto = true, lado = 1920) {
  let s: Seguimiento = SEGUIMIENTO_INICIAL;
  return detecciones.map((d, i) => {
    // Starts from the shared initial state, which the step never mutates, so runs stay
    // independent.
    const r = avanzarSeguimiento(s, d, i * 140, lado, hayMonto);
    s = r.seguimiento;
    return r.fase;
  });
}

describe('avanzarSeguimiento', () => {
  it('quieto sobre un comprobante: listo en el octavo paso (más de 900 ms de quietud)', () => {
    const fases = serie(Array.from({ length: 9 }, () => q()));
    // Stillness needs a previous contour, so it counts from 140 ms: index 7 gives 980 - 140 = 840,
    // index 8 gives 980, over 900.
    expect(fases.indexOf('listo')).toBe(8);
    expect(fases.slice(0, 8).every((f) => f === 'quieto')).toBe(true);
  });

  it('sin monto leído espera, pero no más de 5000 ms de quietud', () => {
    const fases = serie(
      Array.from({ length: 40 }, () => q()),
      false,
    );
    // Quieto desde el paso 1 (140 ms): listo cuando pasan más de 5000 ms, en el paso 37.
    expect(fases.indexOf('listo')).toBe(37);
  });

  it('una esquina que se mueve un 2 % del lado mayor o más reinicia la quietud', () => {
    // 2 % de 1920 = 38,4 px; el suavizado deja la mitad del camino.
    const d = [q(), q(), q(), q(), q(), q(), q(80), q(80), q(80)];
    const fases = serie(d);
    // A moving contour also reports 'quieto', so the reset itself is checked below through
    // quietoDesde.
    expect(fases[6]).toBe('quieto');
    let s: Seguimiento = SEGUIMIENTO_INICIAL;
    s = avanzarSeguimiento(s, q(), 0, 1920, true).seguimiento;
    // 38.4 / 1920 reaches the 0.02 limit, and the comparison is strict, so this counts as
    // movement.
    const justo = avanzarSeguimiento(s, q(38.4), 140, 1920, true);
    expect(justo.seguimiento.quietoDesde).toBeNull();
    const casi = avanzarSeguimiento(s, q(38), 140, 1920, true);
    expect(casi.seguimiento.quietoDesde).toBe(140);
    // Midpoint of old and new corner: (100 + 138) / 2 = 119.
    expect(casi.seguimiento.suavizado?.[0]).toEqual({ x: 119, y: 100 });
  });

  it('sin contorno vuelve a buscar y olvida la quietud', () => {
    const fases = serie([q(), q(), null, q()]);
    expect(fases).toEqual(['quieto', 'quieto', 'buscando', 'quieto']);
  });
});

describe('área de lectura', () => {
  it('el área de lectura es la caja del contorno recortada al cuadro', () => {
    const fuera: Cuadrilatero = [
      { x: -20, y: 50 },
      { x: 700, y: 40 },
      { x: 690, y: 1200 },
      { x: 10, y: 1100 },
    ];
    // Right edge 700 is cut to 640; height is 1000 - 40 = 960.
    expect(areaDeLectura(fuera, 640, 1000)).toEqual({ x: 0, y: 40, ancho: 640, alto: 960 });
    expect(areaDeLectura(null, 640, 1000)).toEqual({ x: 0, y: 0, ancho: 640, alto: 1000 });
  });
});
