/*
 * Draws the first step of registering a receipt: two buttons to get an image, with notices around
 * them. It keeps no state; the parent opens the camera or the picker through the callbacks and
 * returns any problem in `errorImagen`.
 */
import { Icono } from '../../interfaz/Icono';
import type { EstadoLector } from '../../plataforma/lector/recursos';
import { tamanoLector } from '../../plataforma/lector/recursos';
import { AvisoPeligro } from './AvisoPeligro';

export interface PropsFaseElegir {
  /**
   * Shown above the buttons, so the user can try again from the same place; null shows nothing.
   */
  errorImagen: string | null;
  /**
   * Only `faltan` and `no_disponible` add a notice about the connection. Null or another state
   * shows none, and the buttons work the same in every case.
   */
  recursos: EstadoLector | null;
  alTomarFoto: () => void;
  alElegirImagen: () => void;
}

/** Sin imagen todavía: tomar una foto o elegir una imagen. */
export function FaseElegir({
  errorImagen,
  recursos,
  alTomarFoto,
  alElegirImagen,
}: PropsFaseElegir) {
  return (
    <div className="cuerpo-hoja fase-elegir">
      <p className="guia-elegir">
        Toma una foto del comprobante o elige una imagen que te hayan enviado.
      </p>
      {errorImagen && <AvisoPeligro>{errorImagen}</AvisoPeligro>}
      <div className="acciones-elegir">
        <button type="button" className="boton boton-principal boton-ancho" onClick={alTomarFoto}>
          <Icono rol="camara" />
          Tomar foto
        </button>
        <button type="button" className="boton boton-ancho" onClick={alElegirImagen}>
          <Icono rol="imagen" />
          Elegir imagen
        </button>
      </div>
      <p className="nota-suave">Si la cámara no abre o no tiene permiso, usa «Elegir imagen».</p>
      {recursos === 'faltan' && (
        <p className="nota-suave">
          {`La primera lectura descarga los recursos de lectura (unos ${tamanoLector}) y necesita conexión. Después funciona sin internet. También puedes descargarlos en Ajustes.`}
        </p>
      )}
      {recursos === 'no_disponible' && (
        <p className="nota-suave">
          Este navegador no permite guardar los recursos de lectura; la lectura de comprobantes
          necesitará conexión.
        </p>
      )}
    </div>
  );
}
