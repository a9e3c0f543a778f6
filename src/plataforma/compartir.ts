import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { plataformaNativa, puenteActual } from './plataforma';

// Sacar del teléfono los archivos que produce la app: respaldo y PDF.

const ESPERA_LIBERAR_MS = 60000;
const TROZO_BASE64 = 32768;
// Lo que se escribe en la caché nativa por llamada: múltiplo de 3 para que cada trozo sea base64 completo.
export const TROZO_ESCRITURA = 3 * 1024 * 1024;

type Contenido = Blob | Uint8Array;

function comoBlob(contenido: Contenido, tipo?: string): Blob {
  return contenido instanceof Blob
    ? contenido
    : new Blob([contenido as Uint8Array<ArrayBuffer>], { type: tipo ?? '' });
}

/** Android nativo con su hoja de compartir; el iPhone nativo usa la vía web. */
export function hayCompartirNativo(): boolean {
  try {
    return plataformaNativa() === 'android' && puenteActual().hayComplemento('Share');
  } catch {
    return false;
  }
}

function archivoWeb(contenido: Blob, nombre: string): File {
  return new File([contenido], nombre, { type: contenido.type });
}

/** ¿Se puede ofrecer el botón de compartir para este archivo? Nunca falla. */
export function puedeCompartirArchivo(contenido: Contenido, nombre: string): boolean {
  try {
    if (hayCompartirNativo()) return true;
    if (typeof navigator === 'undefined' || typeof navigator.canShare !== 'function') return false;
    return navigator.canShare({ files: [archivoWeb(comoBlob(contenido), nombre)] });
  } catch {
    return false;
  }
}

/** El usuario cerró la hoja sin elegir destino: no es un error. */
export function esCancelacion(error: unknown): boolean {
  const e = (error ?? {}) as { name?: unknown; message?: unknown };
  const texto = `${e.name ?? ''} ${e.message ?? ''}`.toLowerCase();
  return texto.includes('aborterror') || texto.includes('cancel');
}

// Solo el nombre: nunca una ruta fuera de la caché.
function nombreSeguro(nombre: string): string {
  const limpio = nombre.replace(/[/\\]/g, '_').replace(/^\.+/, '');
  return limpio || 'archivo';
}

// La copia que quedó en la caché tras compartir: la app que la recibió puede seguir
// leyéndola un rato, así que se borra al compartir la siguiente (una copia puede medir 400 MB).
let copiaAnterior: string | null = null;

async function compartirNativo(contenido: Blob, nombre: string, titulo: string): Promise<void> {
  const puente = puenteActual();
  const archivos = puente.complemento<FilesystemPlugin>('Filesystem');
  const hoja = puente.complemento<SharePlugin>('Share');
  const ruta = nombreSeguro(nombre);
  const directorio = 'CACHE' as Parameters<FilesystemPlugin['writeFile']>[0]['directory'];
  const borrar = async (path: string) => {
    try {
      await archivos.deleteFile({ path, directory: directorio });
    } catch {
      // Lo que no se pudo borrar lo limpia el sistema con su caché.
    }
  };
  if (copiaAnterior !== null && copiaAnterior !== ruta) await borrar(copiaAnterior);
  copiaAnterior = null;
  // Por trozos: un solo texto base64 de un archivo grande no cabe en el puente nativo.
  let uri = '';
  for (let desde = 0; desde === 0 || desde < contenido.size; desde += TROZO_ESCRITURA) {
    const datos = await codificarBase64(contenido.slice(desde, desde + TROZO_ESCRITURA));
    if (desde === 0) {
      uri = (await archivos.writeFile({ path: ruta, data: datos, directory: directorio })).uri;
    } else {
      await archivos.appendFile({ path: ruta, data: datos, directory: directorio });
    }
  }
  try {
    await hoja.share({ title: titulo, files: [uri], dialogTitle: titulo });
    copiaAnterior = ruta;
  } catch (error) {
    // Cancelada o fallida, nadie la está leyendo: fuera de la caché ya.
    await borrar(ruta);
    throw error;
  }
}

/**
 * Abre la hoja de compartir; vuelve cuando el usuario terminó, diciendo si eligió destino.
 * Cancelar no es un fallo, pero tampoco es "compartido".
 */
export async function compartirArchivo(
  contenido: Contenido,
  nombre: string,
  titulo: string,
): Promise<'compartido' | 'cancelado'> {
  const blob = comoBlob(contenido);
  try {
    if (hayCompartirNativo()) {
      await compartirNativo(blob, nombre, titulo);
      return 'compartido';
    }
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new Error('Este navegador no permite compartir archivos');
    }
    await navigator.share({ files: [archivoWeb(blob, nombre)], title: titulo });
    return 'compartido';
  } catch (error) {
    if (esCancelacion(error)) return 'cancelado';
    throw error;
  }
}

/**
 * Guarda por descarga del navegador; la dirección temporal vive 60 s para que la descarga
 * arranque. Devuelve cómo soltarla antes (cuando ya se pide otro archivo grande).
 */
export function descargarArchivo(contenido: Contenido, nombre: string): () => void {
  const url = URL.createObjectURL(comoBlob(contenido));
  let suelta = false;
  const soltar = () => {
    if (suelta) return;
    suelta = true;
    clearTimeout(temporizador);
    URL.revokeObjectURL(url);
  };
  const enlace = document.createElement('a');
  enlace.href = url;
  enlace.download = nombre;
  enlace.rel = 'noopener';
  enlace.style.display = 'none';
  document.body.appendChild(enlace);
  const temporizador = setTimeout(soltar, ESPERA_LIBERAR_MS);
  try {
    enlace.click();
  } finally {
    enlace.remove();
  }
  return soltar;
}

/** Base64 estándar (RFC 4648) de todo el contenido; la conversión va por trozos de 32 KiB. */
export async function codificarBase64(contenido: Contenido): Promise<string> {
  const bytes =
    contenido instanceof Uint8Array ? contenido : new Uint8Array(await contenido.arrayBuffer());
  const trozos: string[] = [];
  for (let i = 0; i < bytes.length; i += TROZO_BASE64) {
    trozos.push(
      String.fromCharCode.apply(null, bytes.subarray(i, i + TROZO_BASE64) as unknown as number[]),
    );
  }
  return btoa(trozos.join(''));
}
