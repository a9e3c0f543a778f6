import {
  factorLectura,
  LADO_MAXIMO_SALIDA,
  LADO_TRABAJO,
  medidasEnderezado,
  muestrearPerspectiva,
  realzarPlano,
  recortarBandasOscuras,
} from '../../nucleo/imagen/enderezar';
import type { Cuadrilatero } from '../../nucleo/imagen/geometria';
import {
  codificarJpeg,
  crearLienzo,
  guardarPlanoLectura,
  type Lienzo,
  pnmDeImagen,
  soltarLienzo,
  suavizadoAlto,
} from './lienzo';

// El enderezado y el realce sobre lienzos: los píxeles entran y salen del dibujo aquí,
// el cálculo es el del núcleo.

/** Endereza el contorno de la foto; con `recortar`, quita las bandas oscuras del borde. */
export function enderezar(
  imagen: CanvasImageSource,
  ancho: number,
  alto: number,
  q: Cuadrilatero,
  recortar: boolean,
): Lienzo {
  const a = Math.min(1, LADO_TRABAJO / Math.max(ancho, alto));
  const trabajo = crearLienzo(Math.round(ancho * a), Math.round(alto * a));
  let plano: Uint8ClampedArray;
  try {
    trabajo.ctx.drawImage(imagen, 0, 0, trabajo.ancho, trabajo.alto);
    plano = trabajo.ctx.getImageData(0, 0, trabajo.ancho, trabajo.alto).data;
  } finally {
    soltarLienzo(trabajo);
  }
  const qa = q.map((p) => ({ x: p.x * a, y: p.y * a })) as Cuadrilatero;
  const medidas = medidasEnderezado(qa, LADO_MAXIMO_SALIDA);
  const muestra = muestrearPerspectiva(
    plano,
    trabajo.ancho,
    trabajo.alto,
    qa,
    medidas.ancho,
    medidas.alto,
  );
  const salida = crearLienzo(medidas.ancho, medidas.alto);
  salida.ctx.putImageData(new ImageData(muestra, medidas.ancho, medidas.alto), 0, 0);
  const rect = recortar
    ? recortarBandasOscuras(muestra, medidas.ancho, medidas.alto)
    : { x: 0, y: 0, ancho: medidas.ancho, alto: medidas.alto };
  if (rect.ancho >= medidas.ancho && rect.alto >= medidas.alto) return salida;
  const recorte = crearLienzo(rect.ancho, rect.alto);
  recorte.ctx.drawImage(
    salida.superficie,
    rect.x,
    rect.y,
    rect.ancho,
    rect.alto,
    0,
    0,
    rect.ancho,
    rect.alto,
  );
  soltarLienzo(salida);
  return recorte;
}

/** Imagen JPEG para el lector, o null si no hay acceso a los píxeles o no se codifica. */
export async function realzarParaLectura(lienzo: Lienzo): Promise<Blob | null> {
  const f = factorLectura(lienzo.ancho, lienzo.alto);
  let fuente = lienzo;
  let propio: Lienzo | null = null;
  if (f > 1) {
    propio = crearLienzo(Math.round(lienzo.ancho * f), Math.round(lienzo.alto * f));
    suavizadoAlto(propio.ctx);
    propio.ctx.drawImage(lienzo.superficie, 0, 0, propio.ancho, propio.alto);
    fuente = propio;
  }
  try {
    let datos: ImageData;
    try {
      datos = fuente.ctx.getImageData(0, 0, fuente.ancho, fuente.alto);
    } catch {
      return null;
    }
    realzarPlano(datos.data, fuente.ancho, fuente.alto);
    const salida = crearLienzo(fuente.ancho, fuente.alto);
    try {
      salida.ctx.putImageData(datos, 0, 0);
      const jpeg = await codificarJpeg(salida, 0.92);
      // El motor del navegador lee los píxeles del JPEG ya decodificados: los mismos que
      // leería de él, sin su decodificador lento.
      const plano = jpeg && (await pnmDeImagen(jpeg));
      if (jpeg && plano) guardarPlanoLectura(jpeg, plano);
      return jpeg;
    } finally {
      soltarLienzo(salida);
    }
  } finally {
    if (propio) soltarLienzo(propio);
  }
}
