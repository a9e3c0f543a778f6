/** Un punto en píxeles de la imagen ya orientada (origen arriba a la izquierda). */
export interface Punto {
  x: number;
  y: number;
}

/** Las cuatro esquinas del comprobante: arriba-izq, arriba-der, abajo-der, abajo-izq. */
export type Cuadrilatero = [Punto, Punto, Punto, Punto];
