// El renglón de un campo recortado y ampliado: el motor lee mejor las cifras chicas o
// borrosas de una foto cuando son más grandes.
import type { Zona } from '../../nucleo/imagen/geometria';
import { type Contexto2D, codificarJpeg, crearLienzo, soltarLienzo, suavizadoAlto } from './lienzo';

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
    // Un margen del color del fondo alrededor: con el renglón pegado al borde el motor
    // lee cifras de más ("60" por "6") y con poca confianza.
    const margen = Math.round(0.3 * h * factor);
    const aw = Math.round(w * factor);
    const ah = Math.round(h * factor);
    const lienzo = crearLienzo(aw + 2 * margen, ah + 2 * margen);
    try {
      suavizadoAlto(lienzo.ctx);
      lienzo.ctx.drawImage(mapa, x, y, w, h, margen, margen, aw, ah);
      if (margen > 0) rellenarMargen(lienzo.ctx, margen, aw, ah);
      return await codificarJpeg(lienzo, 0.92);
    } finally {
      soltarLienzo(lienzo);
    }
  } finally {
    mapa.close();
  }
}

/** Pinta el margen con el tono mediano del borde del recorte (el fondo del renglón). */
function rellenarMargen(ctx: Contexto2D, margen: number, ancho: number, alto: number): void {
  const arriba = ctx.getImageData(margen, margen, ancho, 1).data;
  const abajo = ctx.getImageData(margen, margen + alto - 1, ancho, 1).data;
  const tono = [0, 1, 2].map((c) => {
    const v: number[] = [];
    for (const fila of [arriba, abajo]) for (let i = c; i < fila.length; i += 4) v.push(fila[i]);
    v.sort((a, b) => a - b);
    return v[v.length >> 1] ?? 255;
  });
  ctx.fillStyle = `rgb(${tono.join(',')})`;
  const total = ancho + 2 * margen;
  ctx.fillRect(0, 0, total, margen);
  ctx.fillRect(0, margen + alto, total, margen);
  ctx.fillRect(0, margen, margen, alto);
  ctx.fillRect(margen + ancho, margen, margen, alto);
}
