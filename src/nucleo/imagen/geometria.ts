/** Un punto en píxeles de la imagen ya orientada (origen arriba a la izquierda). */
export interface Punto {
  x: number;
  y: number;
}

/** Las cuatro esquinas del comprobante: arriba-izq, arriba-der, abajo-der, abajo-izq. */
export type Cuadrilatero = [Punto, Punto, Punto, Punto];

/** Un rectángulo alineado con la imagen, en sus píxeles. */
export interface Zona {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Área por la fórmula del cordón de zapato. */
export function areaCuadrilatero(q: Cuadrilatero): number {
  let suma = 0;
  for (let i = 0; i < 4; i++) {
    const a = q[i];
    const b = q[(i + 1) % 4];
    suma += a.x * b.y - b.x * a.y;
  }
  return Math.abs(suma) / 2;
}

export function distancia(a: Punto, b: Punto): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/** Largo medio de los lados de arriba y abajo (`horizontal`) y de los de los costados. */
export function ladosMedios(q: Cuadrilatero): { horizontal: number; vertical: number } {
  return {
    horizontal: (distancia(q[0], q[1]) + distancia(q[3], q[2])) / 2,
    vertical: (distancia(q[0], q[3]) + distancia(q[1], q[2])) / 2,
  };
}
