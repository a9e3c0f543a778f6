/*
 * Shows a heading and two buttons wired straight to alRegistrar and alElegirGaleria; the records,
 * the highlight and the other callbacks in the props are not read here.
 */
import type { PropsPantallaHoy } from './tipos';

// Provisional hasta que llegue la pantalla de hoy.
export default function PantallaHoy({ alRegistrar, alElegirGaleria }: PropsPantallaHoy) {
  return (
    <div className="pantalla">
      <h1 className="titulo-pantalla">Hoy</h1>
      <button type="button" className="boton boton-principal" onClick={alRegistrar}>
        Registrar comprobante
      </button>
      <button type="button" className="boton" onClick={alElegirGaleria}>
        Elegir de la galería
      </button>
    </div>
  );
}
