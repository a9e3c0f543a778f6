/*
 * Shows an image inside a full-screen sheet with buttons to close it and to change its size. The
 * zoom lives in local state, so a fresh mount starts again at the minimum; closing is left to the
 * caller through `alCerrar`.
 */
import { useState } from 'react';
import { Hoja } from './Hoja';
import './estilos.css';

const ZOOM_MINIMO = 1;
const ZOOM_MAXIMO = 4;
/**
 * Six steps go from 1 to 4. Halves are exact in floating point, so the zoom lands exactly on each
 * limit and the button there is disabled.
 */
const PASO_ZOOM = 0.5;

/** El comprobante a pantalla completa, para mirarlo de cerca. */
export function VisorAmpliado({
  url,
  alCerrar,
}: {
  /**
   * While it is undefined the bar still works and the image area stays empty.
   */
  url: string | undefined;
  alCerrar: () => void;
}) {
  const [zoom, setZoom] = useState(ZOOM_MINIMO);
  return (
    <Hoja etiqueta="Comprobante ampliado" className="visor-ampliado">
      <div className="barra-visor">
        <button type="button" className="boton boton-visor" onClick={alCerrar}>
          Cerrar
        </button>
        <span className="zoom-visor cifra" aria-hidden="true">
          {`${zoom.toLocaleString('es-CO')}×`}
        </span>
        <button
          type="button"
          className="boton boton-visor boton-zoom"
          aria-label="Reducir"
          disabled={zoom <= ZOOM_MINIMO}
          onClick={() => setZoom((z) => Math.max(ZOOM_MINIMO, z - PASO_ZOOM))}
        >
          −
        </button>
        <button
          type="button"
          className="boton boton-visor boton-zoom"
          aria-label="Ampliar"
          disabled={zoom >= ZOOM_MAXIMO}
          onClick={() => setZoom((z) => Math.min(ZOOM_MAXIMO, z + PASO_ZOOM))}
        >
          +
        </button>
      </div>
      <div className="area-visor">
        {url && (
          <img src={url} alt="Comprobante" style={{ width: `${zoom * 100}%` }} draggable={false} />
        )}
      </div>
    </Hoja>
  );
}
