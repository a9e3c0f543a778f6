import type { ShareReceivedEvent } from '@capgo/capacitor-share-target';
import { ahoraMs } from '../nucleo/reloj';
import {
  leerPendientes,
  MUY_GRANDE,
  PARAMETRO_COMPARTIDO,
  repartirRecibidos,
  SIN_ESPACIO,
  soltarLotes,
} from './bandejaCompartidos';
import { direccionDeArchivo, esNativo, puenteActual } from './plataforma';

// Las imágenes que otra app (WhatsApp, la galería) comparte con Quelmi llegan aquí,
// sea por el trabajador de servicio en el navegador o por el complemento nativo, y
// el armazón las recibe de una sola forma.

export const COMPLEMENTO_COMPARTIR = 'CapacitorShareTarget';

/** El mismo texto que da la galería de la hoja de registro ante un archivo que no es imagen. */
export const NO_ES_IMAGEN =
  'Ese archivo no es una imagen. Elige una foto o una captura de pantalla.';
export const SIN_ESPACIO_COMPARTIDO =
  'No hay espacio suficiente en el dispositivo para recibir la imagen. Libera espacio y vuelve a compartirla.';
export const MUY_GRANDE_COMPARTIDO =
  'Las imágenes compartidas pasan del tamaño que se puede recibir (40 MB cada una, 160 MB en total). Compártelas en tandas más pequeñas.';
export const NO_SE_RECIBIO =
  'No se pudo recibir la imagen compartida. Vuelve a compartirla o elígela con «Elegir imagen».';

/** Lo que llegó compartido, listo para abrir en una hoja. */
export interface Compartido {
  /** Las imágenes, a lo sumo tantas como admite la carga de varios. */
  archivos: File[];
  /** Imágenes que no entraron por el tope. */
  fuera: number;
  /** Texto para el usuario cuando no llegó ninguna imagen que abrir. */
  error: string | null;
  /** Quita lo recibido de donde quedó guardado: se llama al guardar o descartar, no al abrir. */
  soltar: () => void;
}

type AlRecibir = (c: Compartido) => void;

interface ComplementoCompartir {
  addListener(
    evento: 'shareReceived',
    oyente: (e: ShareReceivedEvent) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

interface ComplementoArchivos {
  deleteFile(opciones: { path: string }): Promise<void>;
}

/** Sin imágenes: el motivo que se muestra en la hoja de registro. */
export function motivoSinImagenes(rechazados: number, fallidos: number): string | null {
  if (fallidos > 0) return NO_SE_RECIBIO;
  if (rechazados > 0) return NO_ES_IMAGEN;
  return null;
}

// El complemento copia cada archivo en su carpeta de la caché de la app; solo se
// borra lo que está ahí, nunca una ruta que apunte a otro lado.
function esCopiaDelComplemento(ruta: string): boolean {
  const limpia = ruta.replace(/^file:\/\//, '');
  return (
    limpia.startsWith('/') &&
    limpia.includes('/cache/shared_files/') &&
    !limpia.split('/').includes('..')
  );
}

function borrarCopias(rutas: readonly string[]): void {
  const archivos = puenteActual().complemento<ComplementoArchivos>('Filesystem');
  for (const ruta of rutas) {
    if (!esCopiaDelComplemento(ruta)) continue;
    archivos.deleteFile({ path: ruta }).catch(() => {
      // Si no se puede borrar, el sistema limpia su caché tarde o temprano.
    });
  }
}

/** Convierte lo que entrega el complemento nativo en lo que recibe el armazón. */
export async function recibirNativo(e: ShareReceivedEvent): Promise<Compartido | null> {
  const recibidos = (e.files ?? []).map((f) => ({ ...f, type: f.mimeType ?? '' }));
  if (recibidos.length === 0) return null;
  const { imagenes, rechazados, fuera } = repartirRecibidos(recibidos);
  // Lo que no se va a abrir no se queda guardado.
  const usadas = new Set(imagenes.map((i) => i.uri));
  borrarCopias(recibidos.filter((r) => !usadas.has(r.uri)).map((r) => r.uri));

  const archivos: File[] = [];
  let fallidos = 0;
  for (const [i, imagen] of imagenes.entries()) {
    try {
      const r = await fetch(direccionDeArchivo(imagen.uri));
      if (!r.ok) throw new Error(`Respuesta ${r.status}`);
      const bytes = await r.arrayBuffer();
      if (bytes.byteLength === 0) throw new Error('Archivo vacío');
      archivos.push(
        new File([bytes], imagen.name || `imagen-${i + 1}`, {
          type: imagen.type,
          lastModified: ahoraMs(),
        }),
      );
    } catch {
      fallidos++;
    }
  }
  const rutas = imagenes.map((i) => i.uri);
  const soltar = () => borrarCopias(rutas);
  if (archivos.length === 0) {
    soltar();
    return { archivos, fuera: 0, error: motivoSinImagenes(rechazados, fallidos), soltar: () => {} };
  }
  return { archivos, fuera, error: null, soltar };
}

const carpetaApp = () => new URL('.', document.baseURI).href;

/** La página se abrió tras recibir algo compartido en el navegador. */
export function llegaCompartido(): boolean {
  return !esNativo() && new URL(location.href).searchParams.has(PARAMETRO_COMPARTIDO);
}

/** Lo que dejó el trabajador de servicio, más el aviso que traiga la dirección. */
export async function recibirWeb(): Promise<Compartido | null> {
  const url = new URL(location.href);
  const marca = url.searchParams.get(PARAMETRO_COMPARTIDO);
  if (marca !== null) {
    // La dirección vuelve a quedar limpia: recargar no repite el aviso.
    url.searchParams.delete(PARAMETRO_COMPARTIDO);
    history.replaceState(history.state, '', url.href);
  }
  const base = carpetaApp();
  let pendientes = null;
  try {
    pendientes = await leerPendientes(base, ahoraMs());
  } catch {
    pendientes = null;
  }
  if (!pendientes) {
    if (marca === SIN_ESPACIO)
      return { archivos: [], fuera: 0, error: SIN_ESPACIO_COMPARTIDO, soltar: () => {} };
    if (marca === MUY_GRANDE)
      return { archivos: [], fuera: 0, error: MUY_GRANDE_COMPARTIDO, soltar: () => {} };
    if (marca === 'error')
      return { archivos: [], fuera: 0, error: NO_SE_RECIBIO, soltar: () => {} };
    return null;
  }
  const { lotes, archivos, rechazados, fuera } = pendientes;
  const soltar = () => {
    soltarLotes(base, lotes).catch(() => undefined);
  };
  if (archivos.length === 0) {
    soltar();
    const error = motivoSinImagenes(rechazados, 0);
    return error ? { archivos, fuera: 0, error, soltar: () => {} } : null;
  }
  return { archivos, fuera, error: null, soltar };
}

/**
 * Entrega al armazón lo compartido: en el navegador, lo pendiente al arrancar; en la
 * app nativa, cada vez que el sistema comparte algo. Devuelve cómo dejar de escuchar.
 */
export function escucharCompartidos(alRecibir: AlRecibir): () => void {
  let vivo = true;
  const entregar = (c: Compartido | null) => {
    if (c && vivo) alRecibir(c);
  };
  if (!esNativo()) {
    recibirWeb().then(entregar, () => undefined);
    return () => {
      vivo = false;
    };
  }
  const puente = puenteActual();
  if (!puente.hayComplemento(COMPLEMENTO_COMPARTIR)) return () => {};
  const oyente = puente
    .complemento<ComplementoCompartir>(COMPLEMENTO_COMPARTIR)
    .addListener('shareReceived', (e) => {
      recibirNativo(e).then(entregar, () => undefined);
    });
  oyente.catch(() => undefined);
  return () => {
    vivo = false;
    oyente.then((o) => o.remove()).catch(() => undefined);
  };
}
