import { bandasOscuras, invertirBandasOscuras } from '../../nucleo/imagen/bandas';
import {
  codificarJpeg,
  crearLienzo,
  guardarPlanoLectura,
  type PlanoPnm,
  planoLectura,
  soltarLienzo,
} from './lienzo';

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
