/*
 * Shows a plain sheet with a title and one button, which hands control back through alCerrar.
 */
import { Hoja } from '../pantallas/comunes/Hoja';
import type { PropsCamaraEnVivo } from '../pantallas/tipos';

// Provisional hasta que llegue su módulo.
export default function CamaraEnVivo({ alCerrar }: PropsCamaraEnVivo) {
  return (
    <Hoja etiqueta="Cámara">
      <h1>Cámara</h1>
      <button type="button" className="boton" onClick={alCerrar}>
        Volver
      </button>
    </Hoja>
  );
}
