import { buscarCodigoQr } from './codigoQr';

// Trabajador del QR: decodifica y busca fuera del hilo de la pantalla, mientras el
// lector hace su primera lectura en el suyo.

export interface PedidoQr {
  id: number;
  archivo: Blob;
}

/** `ok` falso: aquí no se pudo (sin superficie o sin decodificador) y se intenta en la pantalla. */
export type RespuestaQr =
  { id: number; ok: true; texto: string | null } | { id: number; ok: false };

// Comparte el código del lienzo con la pantalla y se revisa con sus tipos: del ámbito del
// trabajador solo usa estas dos piezas.
const ambito = self as unknown as {
  onmessage: ((e: MessageEvent<PedidoQr>) => void) | null;
  postMessage(respuesta: RespuestaQr): void;
};

ambito.onmessage = async (e: MessageEvent<PedidoQr>) => {
  const { id, archivo } = e.data;
  let mapa: ImageBitmap | null = null;
  let respuesta: RespuestaQr;
  try {
    mapa = await createImageBitmap(archivo, { imageOrientation: 'from-image' });
    respuesta =
      mapa.width && mapa.height
        ? { id, ok: true, texto: buscarCodigoQr(mapa, mapa.width, mapa.height) }
        : { id, ok: false };
  } catch {
    respuesta = { id, ok: false };
  } finally {
    // La foto decodificada se suelta antes de contestar.
    mapa?.close();
  }
  ambito.postMessage(respuesta);
};
