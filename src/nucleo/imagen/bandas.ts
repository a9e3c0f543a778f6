// Bandas de fondo oscuro dentro de una imagen clara (cabeceras de color con el monto o
// el logo en blanco): el lector las salta. Invertidas, quedan oscuro sobre claro.

/** Una fila es oscura cuando su luminancia mediana queda por debajo de esto (la mediana
 *  es la del fondo aunque la fila cruce letras grandes). */
const FILA_OSCURA = 110;
/** Filas oscuras seguidas que hacen una banda (menos es una línea o un borde). */
const ALTO_MINIMO_BANDA = 12;

export interface Banda {
  desde: number;
  hasta: number;
}

/** Las bandas de filas oscuras de un plano gris de fondo claro, de arriba abajo. */
export function bandasOscuras(gris: Uint8Array, ancho: number, alto: number): Banda[] {
  const bandas: Banda[] = [];
  let inicio = -1;
  const cerrar = (fin: number) => {
    if (inicio >= 0 && fin - inicio >= ALTO_MINIMO_BANDA)
      bandas.push({ desde: inicio, hasta: fin });
    inicio = -1;
  };
  const muestras = Math.ceil(ancho / 2);
  for (let y = 0; y < alto; y++) {
    const fila = y * ancho;
    let oscuros = 0;
    for (let x = 0; x < ancho; x += 2) if (gris[fila + x] < FILA_OSCURA) oscuros++;
    if (2 * oscuros > muestras) {
      if (inicio < 0) inicio = y;
    } else cerrar(y);
  }
  cerrar(alto);
  // Sin fondo claro alrededor no hay banda: la imagen entera es oscura.
  const oscuras = bandas.reduce((s, b) => s + b.hasta - b.desde, 0);
  return oscuras > 0.6 * alto ? [] : bandas;
}

/** Invierte en el plano RGBA (gris) las filas de cada banda; dice si hubo alguna. */
export function invertirBandasOscuras(
  rgba: Uint8ClampedArray,
  ancho: number,
  alto: number,
): boolean {
  const gris = new Uint8Array(ancho * alto);
  for (let i = 0, j = 0; i < gris.length; i++, j += 4) gris[i] = rgba[j + 1];
  const bandas = bandasOscuras(gris, ancho, alto);
  for (const b of bandas) {
    for (let j = b.desde * ancho * 4; j < b.hasta * ancho * 4; j += 4) {
      rgba[j] = 255 - rgba[j];
      rgba[j + 1] = 255 - rgba[j + 1];
      rgba[j + 2] = 255 - rgba[j + 2];
    }
  }
  return bandas.length > 0;
}
