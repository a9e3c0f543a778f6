/*
 * Renders a sheet with a heading and one button that hands control back through alCerrar; the
 * other props go unread.
 */
import { Hoja } from './comunes/Hoja';
import type { PropsDetalle } from './tipos';

// Provisional hasta que llegue su módulo.
export default function DetalleComprobante({ alCerrar }: PropsDetalle) {
  return (
    <Hoja etiqueta="Detalle del comprobante">
      <h1>Detalle del comprobante</h1>
      <button type="button" className="boton" onClick={alCerrar}>
        Volver
      </button>
    </Hoja>
  );
}
