// Bandas de fondo oscuro dentro de una imagen clara (cabeceras de color con el monto o
// el logo en blanco): el lector las salta. Invertidas, quedan oscuro sobre claro.
import {
  codificarJpeg,
  crearLienzo,
  guardarPlanoLectura,
  type PlanoPnm,
  planoLectura,
  soltarLienzo,
} from './lienzo';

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

/**
 * La imagen de lectura con sus bandas oscuras invertidas, o null cuando no tiene bandas
 * o la plataforma no deja leer los píxeles.
 */
export async function lecturaConBandasInvertidas(blobOcr: Blob): Promise<Blob | null> {
  const plano = planoLectura(blobOcr);
  const enPlano = plano && conBandasInvertidasEnPlano(plano);
  if (enPlano !== undefined) return enPlano;
  if (typeof createImageBitmap !== 'function') return null;
  const imagen = await createImageBitmap(blobOcr);
  const lienzo = crearLienzo(imagen.width, imagen.height);
  try {
    lienzo.ctx.drawImage(imagen, 0, 0);
    imagen.close();
    const datos = lienzo.ctx.getImageData(0, 0, lienzo.ancho, lienzo.alto);
    if (!invertirBandasOscuras(datos.data, lienzo.ancho, lienzo.alto)) return null;
    lienzo.ctx.putImageData(datos, 0, 0);
    return await codificarJpeg(lienzo, 0.92);
  } finally {
    soltarLienzo(lienzo);
  }
}

/** Lo mismo sobre el gris sin comprimir de la imagen: sin decodificar ni codificar nada. */
function conBandasInvertidasEnPlano(plano: PlanoPnm): Blob | null | undefined {
  // Solo el gris: uno de color sigue el camino de siempre.
  if (plano.canales !== 1) return undefined;
  const { ancho, alto, inicio } = plano;
  const bandas = bandasOscuras(plano.bytes.subarray(inicio), ancho, alto);
  if (!bandas.length) return null;
  const copia: PlanoPnm = { ...plano, bytes: plano.bytes.slice() };
  for (const b of bandas) {
    for (let i = inicio + b.desde * ancho; i < inicio + b.hasta * ancho; i++) {
      copia.bytes[i] = 255 - copia.bytes[i];
    }
  }
  const imagen = new Blob([copia.bytes], { type: 'image/x-portable-graymap' });
  guardarPlanoLectura(imagen, copia);
  return imagen;
}
