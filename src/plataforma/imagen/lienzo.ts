import { AvisoUsuario } from '../../nucleo/registros/errores';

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

/** Imagen sin comprimir (PGM o PPM binario): cabecera y los píxeles, gris o RGB. */
export interface PlanoPnm {
  bytes: Uint8Array<ArrayBuffer>;
  /** Dónde empiezan los píxeles dentro de `bytes`. */
  inicio: number;
  ancho: number;
  alto: number;
  /** Bytes por píxel: 1 gris, 3 color. */
  canales: 1 | 3;
}

/** El RGBA como PGM cuando es gris (tres canales iguales en todo píxel), si no como PPM. */
export function pnmDeRgba(rgba: Uint8ClampedArray, ancho: number, alto: number): PlanoPnm {
  const n = ancho * alto;
  let gris = true;
  for (let j = 0; j < 4 * n; j += 4) {
    if (rgba[j] !== rgba[j + 1] || rgba[j] !== rgba[j + 2]) {
      gris = false;
      break;
    }
  }
  const canales = gris ? 1 : 3;
  const cabecera = new TextEncoder().encode(`${gris ? 'P5' : 'P6'}\n${ancho} ${alto}\n255\n`);
  const bytes = new Uint8Array(cabecera.length + canales * n);
  bytes.set(cabecera);
  let o = cabecera.length;
  if (gris) for (let j = 0; j < 4 * n; j += 4) bytes[o++] = rgba[j];
  else {
    for (let j = 0; j < 4 * n; j += 4) {
      bytes[o++] = rgba[j];
      bytes[o++] = rgba[j + 1];
      bytes[o++] = rgba[j + 2];
    }
  }
  return { bytes, inicio: cabecera.length, ancho, alto, canales };
}

/** Los píxeles de un JPEG tal como los decodifica el navegador; null si no se puede. */
export async function pnmDeImagen(imagen: Blob): Promise<PlanoPnm | null> {
  return (await grisDecodificado(imagen)) ?? (await pnmConLienzo(imagen));
}

interface DecodificadorImagen {
  decode(): Promise<{ image: VideoFrame }>;
  close(): void;
}
type ConstructorDecodificador = new (o: {
  data: BufferSource;
  type: string;
}) => DecodificadorImagen;

/**
 * Un JPEG gris decodificado a luminancia y color (I420) sin pasar por un lienzo: la
 * luminancia es el gris, cuando el color es neutro en todo el plano. Si no, null.
 */
async function grisDecodificado(imagen: Blob): Promise<PlanoPnm | null> {
  const Decodificador = (globalThis as { ImageDecoder?: ConstructorDecodificador }).ImageDecoder;
  if (typeof Decodificador !== 'function' || imagen.type !== 'image/jpeg') return null;
  let decodificador: DecodificadorImagen | null = null;
  let cuadro: VideoFrame | null = null;
  try {
    decodificador = new Decodificador({ data: await imagen.arrayBuffer(), type: imagen.type });
    cuadro = (await decodificador.decode()).image;
    const zona = cuadro.visibleRect;
    if (cuadro.format !== 'I420' || !zona) return null;
    const datos = new Uint8Array(cuadro.allocationSize());
    const capas = await cuadro.copyTo(datos);
    const { x, y, width: ancho, height: alto } = zona;
    // El color de un gris es 128 en todo el plano; si no, se decodifica en un lienzo.
    for (const capa of capas.slice(1, 3)) {
      const x2 = x >> 1;
      const filas = (alto + 1) >> 1;
      const columnas = (ancho + 1) >> 1;
      for (let j = 0; j < filas; j++) {
        const fila = capa.offset + ((y >> 1) + j) * capa.stride + x2;
        for (let i = 0; i < columnas; i++) if (datos[fila + i] !== 128) return null;
      }
    }
    const cabecera = new TextEncoder().encode(`P5\n${ancho} ${alto}\n255\n`);
    const bytes = new Uint8Array(cabecera.length + ancho * alto);
    bytes.set(cabecera);
    const luz = capas[0];
    for (let j = 0; j < alto; j++) {
      const desde = luz.offset + (y + j) * luz.stride + x;
      bytes.set(datos.subarray(desde, desde + ancho), cabecera.length + j * ancho);
    }
    return { bytes, inicio: cabecera.length, ancho, alto, canales: 1 };
  } catch {
    return null;
  } finally {
    cuadro?.close();
    decodificador?.close();
  }
}

async function pnmConLienzo(imagen: Blob): Promise<PlanoPnm | null> {
  if (typeof createImageBitmap !== 'function') return null;
  let mapa: ImageBitmap | null = null;
  try {
    mapa = await createImageBitmap(imagen);
    const l = crearLienzo(mapa.width, mapa.height);
    try {
      l.ctx.drawImage(mapa, 0, 0);
      mapa.close();
      mapa = null;
      return pnmDeRgba(l.ctx.getImageData(0, 0, l.ancho, l.alto).data, l.ancho, l.alto);
    } finally {
      soltarLienzo(l);
    }
  } catch {
    return null;
  } finally {
    mapa?.close();
  }
}

// El motor del navegador decodifica JPEG despacio dentro de su núcleo; los mismos píxeles
// sin comprimir los lee en una fracción de ese tiempo. Cada imagen de lectura guarda aquí
// sus píxeles mientras se lee, y se sueltan al terminar.
const planosLectura = new WeakMap<Blob, PlanoPnm>();

export function guardarPlanoLectura(imagen: Blob, plano: PlanoPnm): void {
  planosLectura.set(imagen, plano);
}

export function planoLectura(imagen: Blob): PlanoPnm | undefined {
  return planosLectura.get(imagen);
}

export function soltarPlanoLectura(imagen: Blob | null | undefined): void {
  if (imagen) planosLectura.delete(imagen);
}
