/*
 * Sends the image as Base64 to the LectorTexto plugin in a single call and returns its text.
 * Nothing is kept between reads, so preparing and releasing do nothing, and the reading mode is
 * ignored.
 */
import type {
  ModoLectura,
  MotorLectura,
  ProgresoLector,
  ResultadoLector,
} from '../../../nucleo/lectura/tipos';
import { puenteActual } from '../../plataforma';
import { blobABase64 } from './base64';

// Lector propio de la app en iPhone (complemento LectorTexto, sobre Vision).

interface ComplementoLectorTexto {
  reconocer(opciones: { imagen: string }): Promise<{ texto?: string } | undefined>;
}

export class MotorVisionIos implements MotorLectura {
  readonly nombre = 'Vision en iPhone (LectorTexto)';

  async preparar(): Promise<void> {}

  async reconocer(
    imagen: Blob,
    progreso?: ProgresoLector,
    _modo?: ModoLectura,
  ): Promise<ResultadoLector> {
    progreso?.(0.2);
    const lector = puenteActual().complemento<ComplementoLectorTexto>('LectorTexto');
    const respuesta = await lector.reconocer({ imagen: await blobABase64(imagen) });
    progreso?.(1);
    const texto = respuesta?.texto;
    // A missing reply or a text that is not a string becomes '', so callers get a string.
    return { texto: typeof texto === 'string' ? texto : '' };
  }

  async liberar(): Promise<void> {}
}
