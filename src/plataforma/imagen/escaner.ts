import type {
  DocumentScannerPlugin,
  GoogleDocumentScannerModuleInstallProgressEvent,
} from '@capacitor-mlkit/document-scanner';
import { ahoraMs } from '../../nucleo/reloj';
import { direccionDeArchivo, plataformaNativa, puenteActual } from '../plataforma';

// El escáner de documentos del sistema, solo dentro de la app de Android.

/** Tiempo máximo para que Android instale el módulo del escáner. */
export const ESPERA_INSTALACION_MS = 120_000;

// Estados finales de la instalación del módulo (enumeración del complemento).
const INSTALACION_CANCELADA = 3;
const INSTALACION_COMPLETA = 4;
const INSTALACION_FALLIDA = 5;

export function hayEscanerNativo(): boolean {
  return plataformaNativa() === 'android';
}

interface ComplementoArchivos {
  deleteFile(opciones: { path: string }): Promise<void>;
}

/** El complemento rechaza con este texto cuando el usuario cierra el escáner sin página. */
export function esEscaneoCerrado(error: unknown): boolean {
  const mensaje = error instanceof Error ? error.message : String(error ?? '');
  return /cancel/i.test(mensaje) && /Result code: 0\b/.test(mensaje);
}

/**
 * `installGoogleDocumentScannerModule` solo pide la instalación: se espera su estado final
 * (completa, cancelada o fallida) en los avisos de progreso, con un tiempo máximo.
 */
async function instalarModulo(escaner: DocumentScannerPlugin): Promise<void> {
  let resolver!: () => void;
  let rechazar!: (e: Error) => void;
  const final = new Promise<void>((ok, mal) => {
    resolver = ok;
    rechazar = mal;
  });
  final.catch(() => {});
  const oyente = await escaner.addListener(
    'googleDocumentScannerModuleInstallProgress',
    (e: GoogleDocumentScannerModuleInstallProgressEvent) => {
      if (e.state === INSTALACION_COMPLETA) resolver();
      else if (e.state === INSTALACION_CANCELADA)
        rechazar(new Error('Instalación del escáner cancelada'));
      else if (e.state === INSTALACION_FALLIDA)
        rechazar(new Error('Instalación del escáner fallida'));
    },
  );
  let reloj: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<never>((_, mal) => {
    reloj = setTimeout(
      () => mal(new Error('La instalación del escáner tardó demasiado')),
      ESPERA_INSTALACION_MS,
    );
  });
  try {
    await Promise.race([
      (async () => {
        await escaner.installGoogleDocumentScannerModule();
        // Pudo terminar antes de que llegara el aviso.
        const { available } = await escaner.isGoogleDocumentScannerModuleAvailable();
        if (!available) await final;
      })(),
      limite,
    ]);
  } finally {
    clearTimeout(reloj);
    await oyente.remove().catch(() => {});
  }
}

/**
 * Una página escaneada como archivo JPEG, o null cuando no hay escáner o el usuario
 * lo cerró sin página. Falla cuando el escáner del sistema falla.
 */
export async function escanearDocumento(): Promise<File | null> {
  if (!hayEscanerNativo()) return null;
  const puente = puenteActual();
  const escaner = puente.complemento<DocumentScannerPlugin>('DocumentScanner');
  const { available } = await escaner.isGoogleDocumentScannerModuleAvailable();
  if (!available) await instalarModulo(escaner);

  let paginas: string[] | undefined;
  try {
    const r = await escaner.scanDocument({
      galleryImportAllowed: true,
      pageLimit: 1,
      resultFormats: 'JPEG',
      scannerMode: 'FULL',
    });
    paginas = r.scannedImages;
  } catch (e) {
    if (esEscaneoCerrado(e)) return null;
    throw e;
  }
  const ruta = paginas?.[0];
  if (!ruta) return null;
  try {
    const respuesta = await fetch(direccionDeArchivo(ruta));
    if (!respuesta.ok) throw new Error(`No se pudo leer la página escaneada (${respuesta.status})`);
    const bytes = await respuesta.arrayBuffer();
    return new File([bytes], `comprobante-${ahoraMs()}.jpg`, { type: 'image/jpeg' });
  } finally {
    // La página queda en la caché del escáner: se borra apenas se leyó (o falló).
    try {
      await puente.complemento<ComplementoArchivos>('Filesystem').deleteFile({ path: ruta });
    } catch {
      // Si no se puede borrar, el sistema limpia su caché tarde o temprano.
    }
  }
}
