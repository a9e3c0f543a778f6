/*
 * Times the contour search and the perspective sampling on grey scenes painted in memory. Scenes
 * are built once in the `describe` bodies, outside the `bench` callbacks, so painting and noise
 * stay out of the figures. Every iteration receives the same buffers, so runs compare only as long
 * as the measured functions leave their input unchanged.
 */
import { bench, describe } from 'vitest';
import { buscarContornos, contornoSeguro } from '../src/nucleo/imagen/contornos';
import { muestrearPerspectiva } from '../src/nucleo/imagen/enderezar';
import type { Cuadrilatero } from '../src/nucleo/imagen/geometria';
import {
  conRuido,
  pintarCuadrilatero,
  pintarTelefono,
  planoUniforme,
  rectanguloGirado,
  rgbaDeGris,
} from '../src/nucleo/imagen/planos.prueba';

// La cámara en vivo busca el contorno cada 140 ms: aquí se mide sobre las copias de 360 y 300 px.

function escena(ancho: number, alto: number): Uint8Array {
  // All measures scale with the plane: at 360 × 270 the sheet is centred at (180, 135) with sides
  // of 126 and 216.
  const g = planoUniforme(ancho, alto, 90);
  pintarCuadrilatero(
    g,
    ancho,
    rectanguloGirado(ancho / 2, alto / 2, ancho * 0.35, alto * 0.8, 8),
    230,
  );
  return conRuido(g, 10, 3);
}

/** Un teléfono con marco oscuro y cabecera de color, de pie, sobre una mesa con una hoja. */
function telefono(ancho: number, alto: number): Uint8Array {
  const g = planoUniforme(ancho, alto, 110);
  pintarCuadrilatero(
    g,
    ancho,
    rectanguloGirado(ancho * 0.25, alto * 0.7, ancho * 0.4, alto * 0.3, 20),
    230,
  );
  // Width, height and frame all derive from the plane's height, which keeps the proportions at
  // both sizes; the frame rounds to 5 px at 270 and 4 px at 225.
  pintarTelefono(g, ancho, {
    cx: ancho / 2,
    cy: alto / 2,
    ancho: alto * 0.38,
    alto: alto * 0.78,
    grados: 6,
    marco: Math.round(alto * 0.018),
  });
  return conRuido(g, 10, 3);
}

describe('buscarContornos', () => {
  const g360 = escena(360, 270);
  const g300 = escena(300, 225);
  // Noise with no figure painted: the cost of searching when there is nothing to find.
  const vacia = conRuido(planoUniforme(360, 270, 128), 10, 4);
  const vacia300 = conRuido(planoUniforme(300, 225, 128), 10, 4);
  bench('360 × 270 con comprobante', () => {
    buscarContornos(g360, 360, 270);
  });
  bench('300 × 225 con comprobante', () => {
    buscarContornos(g300, 300, 225);
  });
  bench('360 × 270 sin comprobante', () => {
    buscarContornos(vacia, 360, 270);
  });
  bench('contornoSeguro 300 × 225 (cámara en vivo)', () => {
    contornoSeguro(g300, 300, 225);
  });
  const t360 = telefono(360, 270);
  const t300 = telefono(300, 225);
  bench('360 × 270 con teléfono', () => {
    buscarContornos(t360, 360, 270);
  });
  bench('contornoSeguro 300 × 225 con teléfono (cámara en vivo)', () => {
    contornoSeguro(t300, 300, 225);
  });
  bench('contornoSeguro 300 × 225 sin nada (cámara en vivo)', () => {
    contornoSeguro(vacia300, 300, 225);
  });
});

describe('muestrearPerspectiva', () => {
  const fuente = rgbaDeGris(conRuido(planoUniforme(2600, 1950, 128), 40, 5));
  const q: Cuadrilatero = [
    { x: 700, y: 120 },
    { x: 1900, y: 200 },
    { x: 2000, y: 1800 },
    { x: 600, y: 1850 },
  ];
  // Each call fills about 2.4 million output pixels, so with `time` at 0 the iteration count sets
  // the length of the run.
  bench(
    'a una salida de 1224 × 2000',
    () => {
      muestrearPerspectiva(fuente, 2600, 1950, q, 1224, 2000);
    },
    { iterations: 5, time: 0 },
  );
});
