/*
 * Shows a titled sheet whose only button calls alCerrar; it keeps no state and writes nothing to
 * the store.
 */
import { Hoja } from '../pantallas/comunes/Hoja';
import type { PropsCargaVarios } from '../pantallas/tipos';

// Provisional hasta que llegue su módulo.
export default function CargaVarios({ alCerrar }: PropsCargaVarios) {
  return (
    <Hoja etiqueta="Cargar varios">
      <h1>Cargar varios</h1>
      <button type="button" className="boton" onClick={alCerrar}>
        Volver
      </button>
    </Hoja>
  );
}
