import { AvisoUsuario } from '../registros/errores';

export const MENSAJE_SIN_LIENZO = 'No se pudo procesar la imagen en este dispositivo.';

export type Contexto2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Superficie de dibujo con su contexto 2-D, pensada para leer píxeles a menudo. */
export interface Lienzo {
  superficie: HTMLCanvasElement | OffscreenCanvas;
  ctx: Contexto2D;
  ancho: number;
  alto: number;
}

/**
 * Crea una superficie de dibujo. Prefiere un lienzo del documento (codifica JPEG en
 * todos los navegadores) y, sin documento, uno fuera de pantalla.
 */
export function crearLienzo(ancho: number, alto: number): Lienzo {
  const a = Math.max(1, Math.round(ancho));
  const h = Math.max(1, Math.round(alto));
  let superficie: HTMLCanvasElement | OffscreenCanvas | null = null;
  try {
    if (typeof document !== 'undefined') {
      const c = document.createElement('canvas');
      c.width = a;
      c.height = h;
      superficie = c;
    } else if (typeof OffscreenCanvas !== 'undefined') {
      superficie = new OffscreenCanvas(a, h);
    }
  } catch {
    superficie = null;
  }
  let ctx: Contexto2D | null = null;
  try {
    ctx = (superficie?.getContext('2d', { willReadFrequently: true }) as Contexto2D | null) ?? null;
  } catch {
    ctx = null;
  }
  if (!superficie || !ctx) throw new AvisoUsuario(MENSAJE_SIN_LIENZO);
  return { superficie, ctx, ancho: a, alto: h };
}

/** Codifica la superficie como JPEG; null cuando la plataforma no devuelve datos. */
export async function codificarJpeg(lienzo: Lienzo, calidad: number): Promise<Blob | null> {
  const s = lienzo.superficie;
  try {
    if ('convertToBlob' in s) {
      const b = await s.convertToBlob({ type: 'image/jpeg', quality: calidad });
      return b && b.size > 0 ? b : null;
    }
    const b = await new Promise<Blob | null>((ok) => s.toBlob(ok, 'image/jpeg', calidad));
    return b && b.size > 0 ? b : null;
  } catch {
    return null;
  }
}

/** Suaviza con la mejor calidad al dibujar reducido o ampliado. */
export function suavizadoAlto(ctx: Contexto2D): void {
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
}

/** Achica el lienzo a 1×1: algunos navegadores liberan antes la memoria así. */
export function soltarLienzo(lienzo: Lienzo): void {
  lienzo.superficie.width = 1;
  lienzo.superficie.height = 1;
}
