import { describe, expect, it } from 'vitest';
import type { Cuadrilatero } from './geometria';
import { pintarCuadrilatero, planoUniforme, rectanguloGirado } from './planos.prueba';
import { renglonesALoLargo, trazosDelgados } from './sentido';

const [w, h] = [300, 300];

/** Pantalla clara con renglones de dos píxeles; `acostada` la gira 90° (renglones verticales). */
function pantalla(acostada: boolean, renglones = true): Uint8Array {
  const g = planoUniforme(w, h, 120);
  const [pw, ph] = acostada ? [250, 120] : [120, 250];
  pintarCuadrilatero(g, w, rectanguloGirado(150, 150, pw, ph, 0), 245);
  for (let k = 0; renglones && k < 14; k++) {
    const d = -105 + k * 16;
    // Renglones de largo variable, como los de un comprobante.
    const largo = 50 + ((k * 37) % 40);
    const r = acostada
      ? rectanguloGirado(150 + d, 150, 2, largo, 0)
      : rectanguloGirado(150, 150 + d, largo, 2, 0);
    pintarCuadrilatero(g, w, r, 60);
  }
  return g;
}

describe('renglonesALoLargo', () => {
  const dePie = rectanguloGirado(150, 150, 120, 250, 0);
  const acostada = rectanguloGirado(150, 150, 250, 120, 0);
  // Una franja de arriba de la pantalla de pie: más ancha que alta, con sus renglones a lo ancho.
  const franja: Cuadrilatero = rectanguloGirado(150, 55, 120, 58, 0);
  it.each([
    ['la pantalla de pie entera', pantalla(false), dePie, false],
    ['la pantalla acostada entera', pantalla(true), acostada, false],
    ['una franja de la pantalla', pantalla(false), franja, true],
    ['una pantalla sin texto: nada que decir', pantalla(false, false), dePie, false],
  ])('%s', (_n, g, q, esperado) => {
    expect(renglonesALoLargo(trazosDelgados(g, w, h), w, h, q as Cuadrilatero)).toBe(esperado);
  });

  it('ve los trazos claros sobre oscuro (modo oscuro) igual que los oscuros', () => {
    const g = pantalla(false).map((v) => 255 - v);
    const t = trazosDelgados(g, w, h);
    expect(renglonesALoLargo(t, w, h, dePie)).toBe(false);
    expect(renglonesALoLargo(t, w, h, franja)).toBe(true);
  });
});
