/*
 * Reads text through the system recogniser, which takes a file address instead of image data. The
 * image is written to the cache as Base64, recognised by the returned uri and deleted whatever the
 * outcome.
 */
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { CapacitorOcrPlugin } from '@capacitor-community/image-to-text';
import type {
  ModoLectura,
  MotorLectura,
  ProgresoLector,
  ResultadoLector,
} from '../../../nucleo/lectura/tipos';
import { ahoraMs } from '../../../nucleo/reloj';
import { puenteActual } from '../../plataforma';
import { blobABase64 } from './base64';

// Reconocimiento de texto del sistema (ML Kit, alfabeto latino): lee un archivo,
// así que la imagen pasa por la caché de la app y se borra al terminar.

export const COMPLEMENTO_OCR = 'CapacitorOcr';
/**
 * The plugin is imported as a type only, so the directory is given as its literal value and cast.
 */
const CACHE = 'CACHE' as Parameters<FilesystemPlugin['writeFile']>[0]['directory'];

export class MotorNativo implements MotorLectura {
  readonly nombre = 'reconocimiento de texto del sistema';

  async preparar(): Promise<void> {}

  async reconocer(
    imagen: Blob,
    progreso?: ProgresoLector,
    _modo?: ModoLectura,
  ): Promise<ResultadoLector> {
    const puente = puenteActual();
    const archivos = puente.complemento<FilesystemPlugin>('Filesystem');
    const ocr = puente.complemento<CapacitorOcrPlugin>(COMPLEMENTO_OCR);
    const nombre = `ocr-${ahoraMs()}.jpg`;
    progreso?.(0.1);
    try {
      const { uri } = await archivos.writeFile({
        path: nombre,
        data: await blobABase64(imagen),
        directory: CACHE,
      });
      progreso?.(0.4);
      const respuesta = await ocr.detectText({ filename: uri });
      progreso?.(1);
      // A missing list, or entries without text, add no lines: "Nequi", "" and "$ 45.000" give two
      // lines.
      const lineas = (respuesta?.textDetections ?? [])
        .map((d) => d?.text)
        .filter((t): t is string => typeof t === 'string' && t !== '');
      return { texto: lineas.join('\n') };
    } finally {
      // Also runs when the write failed. The catch stops a deletion error from replacing the
      // result or the original error.
      await archivos.deleteFile({ path: nombre, directory: CACHE }).catch(() => undefined);
    }
  }

  async liberar(): Promise<void> {}
}
