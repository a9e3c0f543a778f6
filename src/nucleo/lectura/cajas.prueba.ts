import type { CajaGirada } from './detector';

// Cajas del detector para las pruebas: lo que la prueba no dice queda con valores de base.

/** Un trozo centrado en (cx, cy), con el puntaje de un trozo seguro. */
export const caja = (
  cx: number,
  cy: number,
  ancho: number,
  alto: number,
  angulo = 0,
): CajaGirada => ({
  cx,
  cy,
  ancho,
  alto,
  angulo,
  puntaje: 0.9,
});
