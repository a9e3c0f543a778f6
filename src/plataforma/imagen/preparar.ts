import { excesoDeMedidas, type Medidas, medidasDeCabecera } from '../../nucleo/imagen/cabecera';
import { type CandidatoContorno, esDeMarco } from '../../nucleo/imagen/contornos';
import { cuadrilateroUtil, LADO_MAXIMO_SALIDA } from '../../nucleo/imagen/enderezar';
import type { Cuadrilatero } from '../../nucleo/imagen/geometria';
import { AvisoUsuario } from '../../nucleo/registros/errores';
import { buscarCodigoQr, limpiarTextoQr } from './codigoQr';
import { detectarContornos } from './contornos';
import { enderezar, realzarParaLectura } from './enderezar';
import { codificarJpeg, crearLienzo, type Lienzo, soltarLienzo, suavizadoAlto } from './lienzo';
import type { PedidoQr, RespuestaQr } from './trabajadorQr';

// De un archivo de imagen a todo lo que el resto de la app necesita, en una llamada.

export const MENSAJE_NO_ABRE =
  'No se pudo abrir la imagen. Prueba con otra foto o captura de pantalla.';
export const CALIDAD_JPEG = 0.86;
const ALTERNATIVAS_LEIDAS = 2;

export { limpiarTextoQr };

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

/** La imagen preparada con su lectura principal: basta para empezar a leer. */
export type ImagenPrincipal = Omit<ImagenProcesada, 'blobOcrOriginal' | 'blobsOcrAlternativos'>;

/** Las imágenes de las lecturas extra. */
export type LecturasExtra = Pick<ImagenProcesada, 'blobOcrOriginal' | 'blobsOcrAlternativos'>;

/** Lo que el lector necesita: la imagen principal, y las extra ya hechas o en camino. */
export type ImagenesParaLeer = Pick<ImagenProcesada, 'blobOcr'> &
  (LecturasExtra | { extras: Promise<LecturasExtra> });

export interface HuellaArchivo {
  hash: string | null;
  qr: string | null;
}

/** Una preparación que entrega sus partes a medida que están listas. */
export interface ComprobanteEnCurso {
  /** Falla como `prepararImagen`. */
  principal: Promise<ImagenPrincipal>;
  /** Nunca falla: sin imagen principal, queda vacía. */
  extras: Promise<LecturasExtra>;
  /** Nunca falla. */
  huella: Promise<HuellaArchivo>;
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

// Una foto más grande que esto se decodifica ya reducida: la lectura nunca usa más y un
// mapa de 108 megapíxeles ocupa 430 MB.
const LADO_DECODIFICADO = 4096;

async function conDecodificador(
  archivo: Blob,
  medidas: Medidas | null,
): Promise<ImagenAbierta | null> {
  if (typeof createImageBitmap !== 'function') return null;
  try {
    const lado = medidas ? Math.max(medidas.ancho, medidas.alto) : 0;
    // Solo el ancho: el alto sigue la proporción, sea cual sea la orientación de la foto.
    const reducir: ImageBitmapOptions =
      medidas && lado > LADO_DECODIFICADO
        ? {
            resizeWidth: Math.max(1, Math.round((medidas.ancho * LADO_DECODIFICADO) / lado)),
            resizeQuality: 'high',
          }
        : {};
    const mapa = await createImageBitmap(archivo, { imageOrientation: 'from-image', ...reducir });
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
  // Las medidas se leen de la cabecera antes de decodificar: lo enorme no llega al decodificador.
  let medidas: Medidas | null = null;
  try {
    medidas = medidasDeCabecera(new Uint8Array(await archivo.slice(0, 1 << 20).arrayBuffer()));
  } catch {
    medidas = null;
  }
  const exceso = excesoDeMedidas(medidas);
  if (exceso) throw new AvisoUsuario(exceso);
  const abierta = (await conDecodificador(archivo, medidas)) ?? (await conElementoImagen(archivo));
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
const SIN_EXTRAS: LecturasExtra = { blobOcrOriginal: null, blobsOcrAlternativos: [] };

async function lecturaDe(lienzo: Lienzo): Promise<Blob | null> {
  try {
    return await realzarParaLectura(lienzo);
  } catch {
    return null;
  }
}

/**
 * Empieza a preparar la imagen. La principal se entrega en cuanto existe su imagen de
 * lectura; las lecturas extra siguen haciéndose después, de la misma foto decodificada.
 */
export function iniciarPreparacion(
  archivo: Blob,
  opciones: OpcionesPreparacion = {},
): Pick<ComprobanteEnCurso, 'principal' | 'extras'> {
  let entregar: (p: ImagenPrincipal) => void = () => undefined;
  let fallar: (e: unknown) => void = () => undefined;
  const principal = new Promise<ImagenPrincipal>((ok, mal) => {
    entregar = ok;
    fallar = mal;
  });
  // Quien solo espera las extra no deja un rechazo sin atender.
  principal.catch(() => undefined);
  const extras = prepararPorPartes(archivo, opciones, entregar).catch((e) => {
    fallar(e);
    return SIN_EXTRAS;
  });
  return { principal, extras };
}

async function prepararPorPartes(
  archivo: Blob,
  opciones: OpcionesPreparacion,
  entregar: (p: ImagenPrincipal) => void,
): Promise<LecturasExtra> {
  const recorte = recorteSolicitado(opciones.recorte) ? opciones.recorte : null;
  const abierta = await abrirImagen(archivo);
  let viva = true;
  const soltarFoto = () => {
    if (!viva) return;
    viva = false;
    abierta.liberar();
  };
  try {
    const { ancho: anchoOriginal, alto: altoOriginal } = abierta;

    // Un contorno dado sin perspectiva posible (tres esquinas en línea) no se aplica:
    // se usa la foto completa en vez de producir una imagen sin sentido.
    const dado =
      opciones.cuadrilatero && cuadrilateroUtil(opciones.cuadrilatero)
        ? opciones.cuadrilatero
        : null;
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
    const conExtras = aplicado !== null || otros.length > 0;
    // Sin contorno ni recorte, la imagen principal ya es la foto completa.
    const principalEsCompleta = !aplicado && !recorte;

    // La pantalla hallada por el marco del teléfono no trae bandas que quitar.
    const preparado = aplicado
      ? enderezar(
          abierta.fuente,
          anchoOriginal,
          altoOriginal,
          aplicado,
          !dado && !esDeMarco(aplicado),
        )
      : dibujarCompleta(abierta, recorte ?? SIN_MARGENES);
    // Las lecturas extra salen de esta misma foto; si no las hay, se suelta ya.
    if (!conExtras) soltarFoto();

    let realzada: Blob | null;
    try {
      // La imagen de lectura va primero: es la que espera el lector.
      const [lectura, blob] = await Promise.all([
        lecturaDe(preparado),
        codificarJpeg(preparado, CALIDAD_JPEG),
      ]);
      if (!blob) throw new AvisoUsuario('No se pudo procesar la imagen en este dispositivo.');
      realzada = lectura;
      entregar({
        blob,
        blobOcr: realzada ?? blob,
        ancho: preparado.ancho,
        alto: preparado.alto,
        encuadrada: aplicado !== null,
        cuadrilatero: aplicado,
        anchoOriginal,
        altoOriginal,
      });
    } finally {
      soltarLienzo(preparado);
    }
    if (!conExtras) return SIN_EXTRAS;
    // Antes de las extra, que ocupan el hilo, quien esperaba la principal manda su lectura.
    await new Promise((ok) => setTimeout(ok, 0));

    const blobsOcrAlternativos: Blob[] = [];
    for (const q of otros.slice(0, ALTERNATIVAS_LEIDAS)) {
      // Un contorno que falla se salta; los demás siguen.
      const lectura = await lecturaDeDibujo(() =>
        enderezar(abierta.fuente, anchoOriginal, altoOriginal, q, true),
      );
      if (lectura) blobsOcrAlternativos.push(lectura);
    }
    let blobOcrOriginal: Blob | null = realzada;
    if (principalEsCompleta) soltarFoto();
    else {
      blobOcrOriginal = await lecturaDeDibujo(() => {
        const l = dibujarCompleta(abierta, SIN_MARGENES);
        soltarFoto();
        return l;
      });
    }
    return { blobOcrOriginal, blobsOcrAlternativos };
  } finally {
    soltarFoto();
  }
}

/** La imagen de lectura de una superficie que se dibuja aquí; cualquier fallo da null. */
async function lecturaDeDibujo(dibujar: () => Lienzo): Promise<Blob | null> {
  let l: Lienzo;
  try {
    l = dibujar();
  } catch {
    return null;
  }
  try {
    return await lecturaDe(l);
  } finally {
    soltarLienzo(l);
  }
}

export async function prepararImagen(
  archivo: Blob,
  opciones: OpcionesPreparacion = {},
): Promise<ImagenProcesada> {
  const { principal, extras } = iniciarPreparacion(archivo, opciones);
  const p = await principal;
  return { ...p, ...(await extras) };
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

/** El QR en el hilo de la pantalla, con el decodificador de la plataforma. Nunca falla. */
async function qrEnPantalla(archivo: Blob): Promise<string | null> {
  const abierta = await conDecodificador(archivo, null);
  if (!abierta) return null;
  try {
    return buscarCodigoQr(abierta.fuente, abierta.ancho, abierta.alto);
  } catch {
    return null;
  } finally {
    abierta.liberar();
  }
}

// Un trabajador para el QR, creado al primer uso y cerrado tras un rato sin pedidos.
const REPOSO_QR_MS = 20_000;
let trabajador: Worker | null = null;
let sinTrabajador = false;
let colaQr: Promise<unknown> = Promise.resolve();
let ultimoPedido = 0;
let reposo: ReturnType<typeof setTimeout> | undefined;

function cerrarTrabajador(): void {
  clearTimeout(reposo);
  trabajador?.terminate();
  trabajador = null;
}

function obtenerTrabajador(): Worker | null {
  if (sinTrabajador) return null;
  if (!trabajador) {
    if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
      sinTrabajador = true;
      return null;
    }
    try {
      trabajador = new Worker(new URL('./trabajadorQr.ts', import.meta.url), { type: 'module' });
    } catch {
      sinTrabajador = true;
      return null;
    }
  }
  return trabajador;
}

/** El QR leído en el trabajador; undefined cuando allí no se pudo. Uno a la vez. */
function qrEnTrabajador(archivo: Blob): Promise<string | null | undefined> {
  const turno = colaQr.then(
    () =>
      new Promise<string | null | undefined>((ok) => {
        const w = obtenerTrabajador();
        if (!w) {
          ok(undefined);
          return;
        }
        clearTimeout(reposo);
        const id = ++ultimoPedido;
        const terminar = (r: string | null | undefined) => {
          w.removeEventListener('message', alMensaje);
          w.removeEventListener('error', alError);
          if (trabajador === w) reposo = setTimeout(cerrarTrabajador, REPOSO_QR_MS);
          ok(r);
        };
        const alMensaje = (e: MessageEvent<RespuestaQr>) => {
          if (e.data?.id !== id) return;
          terminar(e.data.ok ? e.data.texto : undefined);
        };
        // Si el trabajador no carga o se cae, el QR se lee en la pantalla desde ahora.
        const alError = (e: Event) => {
          e.preventDefault();
          sinTrabajador = true;
          cerrarTrabajador();
          terminar(undefined);
        };
        w.addEventListener('message', alMensaje);
        w.addEventListener('error', alError);
        const pedido: PedidoQr = { id, archivo };
        w.postMessage(pedido);
      }),
  );
  colaQr = turno.catch(() => undefined);
  return turno;
}

/**
 * Lee un código QR probando varios tamaños, normal e invertido. Nunca falla: null.
 * Sin trabajador se lee en la pantalla, después de `antes` para no demorar la imagen.
 */
export async function leerCodigoQr(
  archivo: Blob,
  antes: Promise<unknown> = Promise.resolve(),
): Promise<string | null> {
  try {
    const enTrabajador = await qrEnTrabajador(archivo);
    if (enTrabajador !== undefined) return enTrabajador;
  } catch {
    // Se intenta en la pantalla.
  }
  await antes.catch(() => undefined);
  return qrEnPantalla(archivo);
}

// El mismo archivo (reencuadre, ajuste de bordes) no se vuelve a resumir ni a buscar su QR.
const huellas = new WeakMap<Blob, Promise<HuellaArchivo>>();

function huellaDe(archivo: Blob, principal: Promise<ImagenPrincipal>): Promise<HuellaArchivo> {
  let h = huellas.get(archivo);
  if (!h) {
    // El QR se busca en la imagen ya preparada (reducida y derecha): decodificar el
    // original otra vez, en el trabajador, duplicaba la memoria de una foto grande.
    const qr = principal.then(
      (p) => leerCodigoQr(p.blob),
      () => null,
    );
    h = Promise.all([calcularHashImagen(archivo), qr]).then(([hash, qr]) => ({ hash, qr }));
    huellas.set(archivo, h);
  }
  return h;
}

/** Empieza a preparar la imagen, a calcular su huella y a leer su QR, todo a la vez. */
export function iniciarComprobante(
  archivo: Blob,
  opciones: OpcionesPreparacion = {},
): ComprobanteEnCurso {
  const { principal, extras } = iniciarPreparacion(archivo, opciones);
  return { principal, extras, huella: huellaDe(archivo, principal) };
}

/** Prepara la imagen, calcula su huella y lee su QR a la vez. */
export async function prepararComprobante(
  archivo: Blob,
  opciones: OpcionesPreparacion = {},
): Promise<ComprobantePreparado> {
  const { principal, extras, huella } = iniciarComprobante(archivo, opciones);
  const [p, x, { hash, qr }] = await Promise.all([principal, extras, huella]);
  return { preparada: { ...p, ...x }, hash, qr };
}
