import jsQR from 'jsqr';
import { AvisoUsuario } from '../registros/errores';
import { type CandidatoContorno, detectarContornos } from './contornos';
import { cuadrilateroUtil, enderezar, LADO_MAXIMO_SALIDA, realzarParaLectura } from './enderezar';
import type { Cuadrilatero } from './geometria';
import { codificarJpeg, crearLienzo, type Lienzo, soltarLienzo, suavizadoAlto } from './lienzo';

// De un archivo de imagen a todo lo que el resto de la app necesita, en una llamada.

export const MENSAJE_NO_ABRE =
  'No se pudo abrir la imagen. Prueba con otra foto o captura de pantalla.';
export const CALIDAD_JPEG = 0.86;
const ALTERNATIVAS_LEIDAS = 2;
const LADOS_QR = [1000, 800, 1300, 1800];
const LIMITE_QR = 500;

/** Fracciones (0 a 1) que se cortan de cada borde de la foto. */
export interface MargenesRecorte {
  arriba: number;
  abajo: number;
  izquierda: number;
  derecha: number;
}

export interface OpcionesPreparacion {
  /** Contorno dado (ajuste de bordes o cámara en vivo): se aplica tal cual, sin detectar. */
  cuadrilatero?: Cuadrilatero | null;
  recorte?: MargenesRecorte;
  /** false apaga la detección automática del contorno. */
  autoEncuadre?: boolean;
}

export interface ImagenProcesada {
  /** Imagen preparada (JPEG 0,86): la que se muestra y se guarda. */
  blob: Blob;
  /** Imagen para el lector; si el realce falla, la misma que `blob`. */
  blobOcr: Blob;
  ancho: number;
  alto: number;
  /** Se aplicó un contorno (detectado o dado). */
  encuadrada: boolean;
  /** Lectura de la foto completa, cuando hubo contorno o candidatos. */
  blobOcrOriginal: Blob | null;
  /** Lecturas de los otros candidatos, enderezados (a lo sumo dos). */
  blobsOcrAlternativos: Blob[];
  cuadrilatero: Cuadrilatero | null;
  /** Tamaño de la foto decodificada y orientada: el espacio de `cuadrilatero`. */
  anchoOriginal: number;
  altoOriginal: number;
}

export interface ComprobantePreparado {
  preparada: ImagenProcesada;
  /** SHA-256 del archivo en 64 dígitos hexadecimales, o null. */
  hash: string | null;
  /** Texto del código QR (a lo sumo 500 caracteres), o null. */
  qr: string | null;
}

/** Foto decodificada y derecha; `liberar` suelta su memoria apenas deja de usarse. */
export interface ImagenAbierta {
  fuente: CanvasImageSource;
  ancho: number;
  alto: number;
  liberar: () => void;
}

async function conDecodificador(archivo: Blob): Promise<ImagenAbierta | null> {
  if (typeof createImageBitmap !== 'function') return null;
  try {
    const mapa = await createImageBitmap(archivo, { imageOrientation: 'from-image' });
    if (!mapa.width || !mapa.height) {
      mapa.close();
      return null;
    }
    return { fuente: mapa, ancho: mapa.width, alto: mapa.height, liberar: () => mapa.close() };
  } catch {
    return null;
  }
}

async function conElementoImagen(archivo: Blob): Promise<ImagenAbierta | null> {
  if (typeof Image === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  const url = URL.createObjectURL(archivo);
  try {
    const img = new Image();
    await new Promise<void>((ok, mal) => {
      img.onload = () => ok();
      img.onerror = () => mal(new Error('imagen'));
      img.src = url;
    });
    if (!img.naturalWidth || !img.naturalHeight) return null;
    return {
      fuente: img,
      ancho: img.naturalWidth,
      alto: img.naturalHeight,
      liberar: () => {
        img.removeAttribute('src');
      },
    };
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Decodifica la foto derecha (con su marca de orientación); falla con aviso si no se puede. */
export async function abrirImagen(archivo: Blob): Promise<ImagenAbierta> {
  const abierta = (await conDecodificador(archivo)) ?? (await conElementoImagen(archivo));
  if (!abierta) throw new AvisoUsuario(MENSAJE_NO_ABRE);
  return abierta;
}

function recorteSolicitado(recorte: MargenesRecorte | undefined): recorte is MargenesRecorte {
  return (
    !!recorte &&
    (recorte.arriba !== 0 ||
      recorte.abajo !== 0 ||
      recorte.izquierda !== 0 ||
      recorte.derecha !== 0)
  );
}

/** Copia reducida (nunca ampliada) sobre blanco: lo transparente queda blanco. */
function dibujarCompleta(abierta: ImagenAbierta, m: MargenesRecorte): Lienzo {
  const { ancho, alto } = abierta;
  const x = Math.round(ancho * m.izquierda);
  const y = Math.round(alto * m.arriba);
  const w = Math.max(1, Math.round(ancho * (1 - m.izquierda - m.derecha)));
  const h = Math.max(1, Math.round(alto * (1 - m.arriba - m.abajo)));
  const escala = Math.min(1, LADO_MAXIMO_SALIDA / Math.max(w, h));
  const lienzo = crearLienzo(
    Math.max(1, Math.round(w * escala)),
    Math.max(1, Math.round(h * escala)),
  );
  lienzo.ctx.fillStyle = '#ffffff';
  lienzo.ctx.fillRect(0, 0, lienzo.ancho, lienzo.alto);
  suavizadoAlto(lienzo.ctx);
  lienzo.ctx.drawImage(abierta.fuente, x, y, w, h, 0, 0, lienzo.ancho, lienzo.alto);
  return lienzo;
}

const SIN_MARGENES: MargenesRecorte = { arriba: 0, abajo: 0, izquierda: 0, derecha: 0 };

async function lecturaDe(lienzo: Lienzo): Promise<Blob | null> {
  try {
    return await realzarParaLectura(lienzo);
  } catch {
    return null;
  }
}

export async function prepararImagen(
  archivo: Blob,
  opciones: OpcionesPreparacion = {},
): Promise<ImagenProcesada> {
  const recorte = recorteSolicitado(opciones.recorte) ? opciones.recorte : null;
  const abierta = await abrirImagen(archivo);
  const { ancho: anchoOriginal, alto: altoOriginal } = abierta;

  // Un contorno dado sin perspectiva posible (tres esquinas en línea) no se aplica:
  // se usa la foto completa en vez de producir una imagen sin sentido.
  const dado =
    opciones.cuadrilatero && cuadrilateroUtil(opciones.cuadrilatero) ? opciones.cuadrilatero : null;
  let candidatos: CandidatoContorno[] = [];
  if (!opciones.cuadrilatero && !recorte && opciones.autoEncuadre !== false) {
    try {
      candidatos = detectarContornos(abierta.fuente, anchoOriginal, altoOriginal);
    } catch {
      candidatos = [];
    }
  }
  const elegido = dado ? null : (candidatos.find((c) => c.seguro) ?? null);
  const aplicado: Cuadrilatero | null = dado ?? elegido?.q ?? null;
  const otros = candidatos.filter((c) => c !== elegido).map((c) => c.q);

  let preparado: Lienzo;
  try {
    preparado = aplicado
      ? enderezar(abierta.fuente, anchoOriginal, altoOriginal, aplicado, !dado)
      : dibujarCompleta(abierta, recorte ?? SIN_MARGENES);
  } finally {
    abierta.liberar();
  }

  try {
    const blob = await codificarJpeg(preparado, CALIDAD_JPEG);
    if (!blob) throw new AvisoUsuario('No se pudo procesar la imagen en este dispositivo.');
    const blobOcr = (await lecturaDe(preparado)) ?? blob;

    const blobsOcrAlternativos: Blob[] = [];
    for (const q of otros.slice(0, ALTERNATIVAS_LEIDAS)) {
      const lectura = await conFotoNueva(archivo, async (otra) => {
        const l = enderezar(otra.fuente, otra.ancho, otra.alto, q, true);
        otra.liberar();
        try {
          return await lecturaDe(l);
        } finally {
          soltarLienzo(l);
        }
      });
      if (lectura) blobsOcrAlternativos.push(lectura);
    }

    let blobOcrOriginal: Blob | null = null;
    if (aplicado || otros.length > 0) {
      blobOcrOriginal = await conFotoNueva(archivo, async (otra) => {
        const l = dibujarCompleta(otra, SIN_MARGENES);
        otra.liberar();
        try {
          return await lecturaDe(l);
        } finally {
          soltarLienzo(l);
        }
      });
    }

    return {
      blob,
      blobOcr,
      ancho: preparado.ancho,
      alto: preparado.alto,
      encuadrada: aplicado !== null,
      blobOcrOriginal,
      blobsOcrAlternativos,
      cuadrilatero: aplicado,
      anchoOriginal,
      altoOriginal,
    };
  } finally {
    soltarLienzo(preparado);
  }
}

/** Decodifica otra vez el archivo para una lectura extra; cualquier fallo da null. */
async function conFotoNueva(
  archivo: Blob,
  hacer: (abierta: ImagenAbierta) => Promise<Blob | null>,
): Promise<Blob | null> {
  let abierta: ImagenAbierta | null = null;
  try {
    abierta = await abrirImagen(archivo);
    return await hacer(abierta);
  } catch {
    return null;
  } finally {
    abierta?.liberar();
  }
}

/** SHA-256 de los bytes exactos del archivo; null sin digestor (fuera de contexto seguro). */
export async function calcularHashImagen(archivo: Blob): Promise<string | null> {
  try {
    const sutil = globalThis.crypto?.subtle;
    if (!sutil) return null;
    const resumen = new Uint8Array(await sutil.digest('SHA-256', await archivo.arrayBuffer()));
    let texto = '';
    for (const b of resumen) texto += b.toString(16).padStart(2, '0');
    return texto;
  } catch {
    return null;
  }
}

/** Texto de un QR recortado a 500 caracteres; null si queda vacío. */
export function limpiarTextoQr(datos: string): string | null {
  const texto = datos.trim().slice(0, LIMITE_QR);
  return texto ? texto : null;
}

/** Lee un código QR probando varios tamaños, normal e invertido. Nunca falla: null. */
export async function leerCodigoQr(archivo: Blob): Promise<string | null> {
  const abierta = await conDecodificador(archivo);
  if (!abierta) return null;
  try {
    const mayor = Math.max(abierta.ancho, abierta.alto);
    for (const lado of LADOS_QR) {
      const f = Math.min(1, lado / mayor);
      const l = crearLienzo(Math.round(abierta.ancho * f), Math.round(abierta.alto * f));
      try {
        suavizadoAlto(l.ctx);
        l.ctx.drawImage(abierta.fuente, 0, 0, l.ancho, l.alto);
        const datos = l.ctx.getImageData(0, 0, l.ancho, l.alto);
        const codigo = jsQR(datos.data, l.ancho, l.alto, { inversionAttempts: 'attemptBoth' });
        if (codigo?.data) return limpiarTextoQr(codigo.data);
      } finally {
        soltarLienzo(l);
      }
      if (lado >= mayor) break;
    }
    return null;
  } catch {
    return null;
  } finally {
    abierta.liberar();
  }
}

/** Prepara la imagen, calcula su huella y lee su QR a la vez. */
export async function prepararComprobante(
  archivo: Blob,
  opciones: OpcionesPreparacion = {},
): Promise<ComprobantePreparado> {
  const [preparada, hash, qr] = await Promise.all([
    prepararImagen(archivo, opciones),
    calcularHashImagen(archivo),
    leerCodigoQr(archivo),
  ]);
  return { preparada, hash, qr };
}
