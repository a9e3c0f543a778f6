/*
 * Shows a welcome sheet with a heading and one button, which hands control back to the caller
 * through alCerrar.
 */
import { Hoja } from '../pantallas/comunes/Hoja';
import type { PropsPresentacion } from '../pantallas/tipos';

// Provisional hasta que llegue su módulo.
export default function Presentacion({ alCerrar }: PropsPresentacion) {
  return (
    <Hoja etiqueta="Bienvenida">
      <h1>Bienvenida</h1>
      <button type="button" className="boton" onClick={alCerrar}>
        Volver
      </button>
    </Hoja>
  );
}
