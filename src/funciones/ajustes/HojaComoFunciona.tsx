/*
 * Builds the illustrated walkthrough of the app and shows it inside the full-screen help sheet.
 * The steps are plain data made by one function; GuiaPasos walks through them and HojaAyuda
 * provides the dialog around them. Nothing is stored here: the guide keeps its own position, and
 * every way out ends in the callback received from the parent.
 */
import './estilos.css';
import { tamanoLector } from '../../plataforma/lector/recursos';
import { DescargaLectorPaso } from '../lector/DescargaLectorPaso';
import {
  DibujoConfirmar,
  DibujoDatos,
  DibujoFotoCamara,
  DibujoHoy,
  DibujoLector,
  DibujoRevisar,
} from './dibujos/comoFunciona';
import { conNegrita, GuiaPasos, type PasoGuia } from './GuiaPasos';
import { BarraVolver, HojaAyuda } from './HojaAyuda';

/**
 * Each bold fragment must match its text character for character and follow reading order, because
 * conNegrita silently leaves a mismatch plain. When wording changes, change both strings together.
 * Titles must stay distinct, since GuiaPasos uses them as keys for its dots.
 */
export function pasosComoFunciona(): PasoGuia[] {
  // A step that needs two paragraphs wraps two conNegrita calls in a fragment, as each call
  // returns a single paragraph. The last step also carries an extra control, which GuiaPasos
  // places under the text.
  return [
    {
      titulo: 'Bienvenido a Quelmi',
      texto: conNegrita(
        'Lleva el control de los pagos que te hacen por Nequi, Daviplata, Bre-B o transferencia. Le tomas foto al comprobante que te muestra el cliente y la app anota el valor, el banco, la referencia y la fecha.',
        ['Nequi, Daviplata, Bre-B o transferencia'],
      ),
      dibujo: <DibujoHoy />,
    },
    {
      titulo: '1. Tómale foto al comprobante',
      texto: conNegrita(
        'Toca «Registrar comprobante» y apunta la cámara a la pantalla del cliente. No importa si queda un poco torcida: la app la endereza y la recorta sola.',
        ['«Registrar comprobante»'],
      ),
      dibujo: <DibujoFotoCamara />,
    },
    {
      titulo: '2. Revisa y guarda',
      texto: conNegrita(
        'La app llena los datos. Compáralos con la foto: si algo no se pudo leer, aparece en rojo «Falta este dato» para que lo escribas. Luego toca «Guardar comprobante».',
        ['«Falta este dato»', '«Guardar comprobante»'],
      ),
      dibujo: <DibujoRevisar />,
    },
    {
      titulo: '3. Confirma en tu banco que el dinero llegó',
      texto: (
        <>
          {conNegrita(
            'Un comprobante es solo una imagen: puede ser falso, estar repetido o el pago puede no haber entrado todavía. Quelmi no puede ver tu cuenta.',
            ['puede ser falso, estar repetido o el pago puede no haber entrado todavía'],
          )}
          {conNegrita(
            'Por eso, tú abres la app de tu banco o Nequi, miras que el pago aparezca y luego en Quelmi tocas «Marcar verificado en cuenta». Queda en verde.',
            ['tú', '«Marcar verificado en cuenta»'],
          )}
        </>
      ),
      dibujo: <DibujoConfirmar />,
    },
    {
      titulo: 'Tus datos quedan solo en este teléfono',
      texto: conNegrita(
        'La app no los sube a ningún servidor propio. Por eso, si cambias de celular o borras la app, pueden perderse. Haz una copia de seguridad cada semana (en Ajustes) y guárdala en WhatsApp, correo o Drive.',
        ['Haz una copia de seguridad cada semana'],
      ),
      dibujo: <DibujoDatos />,
    },
    {
      titulo: 'Prepara el lector para usarlo sin internet',
      texto: conNegrita(
        `Para leer las fotos, la app usa un lector que se descarga una sola vez (unos ${tamanoLector}, mejor con wifi). Después funciona aunque no tengas señal.`,
        ['una sola vez'],
      ),
      dibujo: <DibujoLector />,
      extra: <DescargaLectorPaso />,
    },
  ];
}

/**
 * Escape, the back button and the final button share one callback. The dialog does not close
 * itself, so the sheet goes away when the parent stops rendering it.
 */
export default function HojaComoFunciona({ alCerrar }: { alCerrar: () => void }) {
  // The steps are rebuilt on each render without moving the reader, because the current index is
  // held inside GuiaPasos.
  return (
    <HojaAyuda etiqueta="Cómo funciona Quelmi" alEscape={alCerrar}>
      <BarraVolver titulo="Cómo funciona Quelmi" alVolver={alCerrar} />
      <div className="cuerpo-hoja">
        <GuiaPasos pasos={pasosComoFunciona()} alTerminar={alCerrar} />
      </div>
    </HojaAyuda>
  );
}
