/*
 * Draws the prepared receipt image with its notices and the buttons to enlarge, reframe or replace
 * it. It keeps no state: what it shows comes from the props, and each click is handed to the
 * parent, which must pass new props for the view to change.
 */
import type { ImagenProcesada } from '../../plataforma/imagen/preparar';
import { AvisoPeligro } from './AvisoPeligro';

export interface PropsColumnaImagen {
  /**
   * While undefined, the enlarge button is still drawn, just without the picture.
   */
  url: string | undefined;
  preparada: ImagenProcesada;
  qr: string | null;
  /**
   * The chosen mode, not the outcome: `preparada.encuadrada` tells whether the image was really
   * framed.
   */
  autoEncuadre: boolean;
  errorImagen: string | null;
  alAmpliar: () => void;
  /** «Usar foto completa» (false) o «Encuadrar automáticamente» (true). */
  alReencuadrar: (auto: boolean) => void;
  alAjustarBordes: () => void;
  alTomarOtra: () => void;
  alElegirOtra: () => void;
}

/** La imagen preparada de la revisión y lo que se puede hacer con su encuadre. */
export function ColumnaImagen({
  url,
  preparada,
  qr,
  autoEncuadre,
  errorImagen,
  alAmpliar,
  alReencuadrar,
  alAjustarBordes,
  alTomarOtra,
  alElegirOtra,
}: PropsColumnaImagen) {
  // The outcome is checked first. A framed image offers the full photo; an unframed one with the
  // automatic mode off offers to turn it on. If the mode is on but the image was not framed,
  // neither line appears, as the button would ask for what is already chosen.
  return (
    <div className="columna-imagen">
      <button
        type="button"
        className="boton-ampliar"
        aria-label="Ampliar el comprobante"
        onClick={alAmpliar}
      >
        {url && <img src={url} alt="Comprobante" />}
        <span className="pista-ampliar" aria-hidden="true">
          Tocar para ampliar
        </span>
      </button>
      {qr && (
        <p className="nota-qr">
          ✓ Código QR leído: ayuda a reconocer este comprobante si lo vuelven a mostrar.
        </p>
      )}
      {preparada.encuadrada ? (
        <p className="linea-encuadre">
          Encuadrado automáticamente. ¿Se cortó algo o quedó torcido?{' '}
          <button type="button" className="boton-texto" onClick={() => alReencuadrar(false)}>
            Usar foto completa
          </button>
        </p>
      ) : (
        !autoEncuadre && (
          <p className="linea-encuadre">
            Usando la foto completa.{' '}
            <button type="button" className="boton-texto" onClick={() => alReencuadrar(true)}>
              Encuadrar automáticamente
            </button>
          </p>
        )
      )}
      <div className="fila-encuadre">
        <button type="button" className="boton" onClick={alAjustarBordes}>
          Ajustar bordes
        </button>
        <button type="button" className="boton" onClick={alTomarOtra}>
          Tomar otra
        </button>
        <button type="button" className="boton" onClick={alElegirOtra}>
          Elegir otra
        </button>
      </div>
      {errorImagen && <AvisoPeligro>{errorImagen}</AvisoPeligro>}
    </div>
  );
}
