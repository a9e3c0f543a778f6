// El renglón de un campo recortado y ampliado: el motor lee mejor las cifras chicas o
// borrosas de una foto cuando son más grandes.
import type { Zona } from '../../nucleo/imagen/geometria';
import { codificarJpeg, crearLienzo, soltarLienzo, suavizadoAlto } from './lienzo';

/** La zona de la imagen ampliada por el factor, en JPEG; nada si no se pudo. */
export async function recortarAmpliado(
  imagen: Blob,
  zona: Zona,
  factor: number,
): Promise<Blob | null> {
  const mapa = await createImageBitmap(imagen);
  try {
    const x = Math.max(0, Math.min(zona.left, mapa.width - 1));
    const y = Math.max(0, Math.min(zona.top, mapa.height - 1));
    const w = Math.min(zona.width, mapa.width - x);
    const h = Math.min(zona.height, mapa.height - y);
    if (w < 2 || h < 2) return null;
    const lienzo = crearLienzo(w * factor, h * factor);
    try {
      suavizadoAlto(lienzo.ctx);
      lienzo.ctx.drawImage(mapa, x, y, w, h, 0, 0, lienzo.ancho, lienzo.alto);
      return await codificarJpeg(lienzo, 0.92);
    } finally {
      soltarLienzo(lienzo);
    }
  } finally {
    mapa.close();
  }
}
