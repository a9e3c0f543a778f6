import {
  aEscalaDeLaFoto,
  aGris,
  type CandidatoContorno,
  contornosCreibles,
  LADO_DETECCION,
} from '../../nucleo/imagen/contornos';
import { crearLienzo, type Lienzo, soltarLienzo, suavizadoAlto } from './lienzo';

// La copia gris pequeña de la foto, dibujada en un lienzo, donde se busca el contorno.

/** Candidatos en píxeles de la foto, buscados sobre una copia de a lo sumo 360 px. */
export function detectarContornos(
  imagen: CanvasImageSource,
  ancho: number,
  alto: number,
): CandidatoContorno[] {
  const r = Math.min(1, LADO_DETECCION / Math.max(ancho, alto));
  const anchoMeta = Math.max(1, Math.round(ancho * r));
  const altoMeta = Math.max(1, Math.round(alto * r));
  // Se reduce a mitades para que ningún dibujo reduzca más de 2,2 veces (evita el serrucho).
  let fuente: CanvasImageSource = imagen;
  let fa = ancho;
  let fh = alto;
  let previo: Lienzo | null = null;
  while (fa / 2 > 1.1 * anchoMeta) {
    const l = crearLienzo(Math.round(fa / 2), Math.round(fh / 2));
    // A la mitad justa, el bilineal ya promedia cada 2 × 2: la calidad "alta" de Chromium
    // da lo mismo y cuesta cinco veces más sobre un lienzo.
    l.ctx.imageSmoothingEnabled = true;
    l.ctx.imageSmoothingQuality = 'low';
    l.ctx.drawImage(fuente, 0, 0, l.ancho, l.alto);
    if (previo) soltarLienzo(previo);
    previo = l;
    fuente = l.superficie;
    fa = l.ancho;
    fh = l.alto;
  }
  const meta = crearLienzo(anchoMeta, altoMeta);
  suavizadoAlto(meta.ctx);
  meta.ctx.drawImage(fuente, 0, 0, anchoMeta, altoMeta);
  if (previo) soltarLienzo(previo);
  const datos = meta.ctx.getImageData(0, 0, anchoMeta, altoMeta).data;
  soltarLienzo(meta);
  const gris = aGris(datos, anchoMeta, altoMeta);
  return contornosCreibles(gris, anchoMeta, altoMeta).map((c) => aEscalaDeLaFoto(c, r));
}
