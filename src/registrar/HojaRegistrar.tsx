/*
 * Shows the receipt registration heading in a sheet whose only button calls alCerrar, with no
 * form, state or saving of its own.
 */
import { Hoja } from '../pantallas/comunes/Hoja';
import type { PropsHojaRegistrar } from '../pantallas/tipos';

// Provisional hasta que llegue su módulo.
export default function HojaRegistrar({ alCerrar }: PropsHojaRegistrar) {
  return (
    <Hoja etiqueta="Registrar comprobante">
      <h1>Registrar comprobante</h1>
      <button type="button" className="boton" onClick={alCerrar}>
        Volver
      </button>
    </Hoja>
  );
}
