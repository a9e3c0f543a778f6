/*
 * Renders a titled dialog with one button, which calls the same alCerrar handler that is passed on
 * to the dialog itself.
 */
import { Dialogo } from '../pantallas/comunes/Dialogo';
import type { PropsDialogoExportarPdf } from '../pantallas/tipos';

// Provisional hasta que llegue el informe en PDF.
export default function DialogoExportarPdf({ abierto, alCerrar }: PropsDialogoExportarPdf) {
  return (
    <Dialogo abierto={abierto} alCerrar={alCerrar} titulo="Exportar PDF">
      <button type="button" className="boton" onClick={alCerrar}>
        Cerrar
      </button>
    </Dialogo>
  );
}
