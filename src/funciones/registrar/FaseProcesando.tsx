/*
 * Shows the progress while an image is prepared and read, with a button to cancel. Everything
 * comes from props: the parent runs the reading, updates the progress and decides what cancelling
 * does.
 */
import type { EstadoLector } from '../../plataforma/lector/recursos';
import { tamanoLector } from '../../plataforma/lector/recursos';

export interface PropsFaseProcesando {
  /** La imagen preparada, cuando ya la hay. */
  url: string | undefined;
  /** El lector busca en una segunda pasada lo que faltó. */
  segunda: boolean;
  /** De 0 a 1. */
  progreso: number;
  /**
   * Only `faltan` adds the download text; null and the other states leave it out.
   */
  recursos: EstadoLector | null;
  alCancelar: () => void;
}

/** Preparando y leyendo la imagen. */
export function FaseProcesando({
  url,
  segunda,
  progreso,
  recursos,
  alCancelar,
}: PropsFaseProcesando) {
  // The bar is never drawn under 4%, so that it can be seen from the start: progress 0 paints 4%
  // but announces 0, and 0.5 gives 50 in both.
  return (
    <div className="cuerpo-hoja fase-procesando" aria-live="polite">
      {url && <img className="imagen-procesando" src={url} alt="" />}
      <h2>{segunda ? 'Buscando los datos que faltan…' : 'Leyendo el comprobante…'}</h2>
      <div
        className="barra-progreso"
        role="progressbar"
        aria-label="Lectura del comprobante"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progreso * 100)}
      >
        <div className="relleno-progreso" style={{ width: `${Math.max(4, progreso * 100)}%` }} />
      </div>
      <p className="nota-suave">
        {recursos === 'faltan' &&
          `Descargando recursos de lectura (unos ${tamanoLector}) la primera vez. `}
        La imagen se lee en este teléfono; no se sube a ningún servidor de Quelmi.
      </p>
      <button type="button" className="boton" onClick={alCancelar}>
        Cancelar lectura
      </button>
    </div>
  );
}
