/*
 * Draws the form where receipt data is compared with the image and completed, and can take the
 * user to the first field with an error. The values live in the parent: each input shows `valor`
 * and reports its change through `alCambiar`, and the parent must pass the new value back for it
 * to appear. On every render the errors, doubts and missing data are turned into marks and notes,
 * with error before missing and missing before doubt. The only state kept here is whether «Más
 * datos» is open. The `data-campo` attributes in the markup are what the focus function searches
 * for, so both must change together.
 */
import { type ReactNode, useId, useState } from 'react';
import { Distintivo } from '../../interfaz/Distintivo';
import { Icono } from '../../interfaz/Icono';
import { fechaLarga, formatoNumero, formatoPesos } from '../../nucleo/formatos';
import { formatearMontoEscrito, leerMontoEscrito } from '../../nucleo/lectura/montos';
import type { CandidatoMonto } from '../../nucleo/lectura/tipos';
import { mediosPrincipales, otrosMedios } from '../../nucleo/medios';
import { avisoAntiguedad, type OrigenImagen } from '../../nucleo/registros/antiguedad';
import type { CampoRequerido } from '../../nucleo/registros/comprobante';
import type { FormularioComprobante } from '../../nucleo/registros/formulario';
import './estilos.css';

/**
 * Derived from the form type, so a new form field is accepted here without touching this line.
 */
export type CampoFormulario = keyof FormularioComprobante;

/** Informa el cambio de un campo con su valor del tipo que le corresponde. */
export type CambioCampo = <K extends CampoFormulario>(
  campo: K,
  valor: FormularioComprobante[K],
) => void;

/**
 * A field without an entry, or with an empty message, counts as having no error.
 */
export type ErroresCampos = Partial<Record<CampoFormulario, string>>;

/**
 * Taken from the form itself, so the select options cannot drift from the values it admits.
 */
export type ResultadoFormulario = FormularioComprobante['resultado'];

/**
 * The array order is the order of the options in the select. It does not set a default: the chosen
 * one comes from `valor.resultado`.
 */
export const ETIQUETAS_RESULTADO: { valor: ResultadoFormulario; etiqueta: string }[] = [
  { valor: 'exitoso', etiqueta: 'Exitoso' },
  { valor: 'pendiente', etiqueta: 'Pendiente' },
  { valor: 'rechazado', etiqueta: 'Rechazado' },
  { valor: 'no_indicado', etiqueta: 'No lo indica' },
];

/**
 * Common shape of the three kinds of note. The `id` is what a field points to with
 * `aria-describedby`, so a screen reader reads the note along with the input.
 */
function Nota({ clase, texto, id }: { clase: string; texto: string; id?: string }) {
  return (
    <p className={`nota-campo ${clase}`} id={id}>
      <Icono rol="alerta" tamano={16} />
      <span>{texto}</span>
    </p>
  );
}

/**
 * The general text is used only when `texto` is undefined; date and hour pass their own because
 * they share one note.
 */
export function AvisoRevisar({ texto, id }: { texto?: string; id?: string }) {
  return <Nota clase="nota-revisar" id={id} texto={texto ?? 'Revisa este dato contra la imagen'} />;
}

/**
 * The default text asks the user to type, so fields that are chosen from a list, or that may stay
 * empty, need their own.
 */
export function AvisoFalta({ texto, id }: { texto?: string; id?: string }) {
  return (
    <Nota
      clase="nota-falta"
      id={id}
      texto={texto ?? 'Falta este dato: escríbelo mirando la imagen'}
    />
  );
}

/**
 * Has no default text: an error note exists only when validation gave a message.
 */
function AvisoError({ texto, id }: { texto: string; id?: string }) {
  return <Nota clase="nota-error" id={id} texto={texto} />;
}

export interface PropsEditorComprobante {
  /**
   * The whole form, always controlled from outside; nothing is copied into local state.
   */
  valor: FormularioComprobante;
  /**
   * Called with one field at a time. The amount arrives already grouped, for example «85.500».
   */
  alCambiar: CambioCampo;
  /**
   * Null and undefined both mean that there is nothing to show.
   */
  errores?: ErroresCampos | null;
  /**
   * Names of fields whose reading is uncertain. They are compared as plain text, so a name that
   * matches no field has no effect.
   */
  dudosos?: readonly string[];
  /**
   * Amounts found in the receipt; they may repeat, and repeated ones are merged before being
   * offered.
   */
  candidatos?: readonly CandidatoMonto[];
  /**
   * Asks for a choice between candidates, but the question appears only if at least two different
   * amounts remain.
   */
  requiereSeleccion?: boolean;
  /**
   * Allows the checkbox for confirmed income; a rejected receipt hides it even so.
   */
  mostrarVerificado?: boolean;
  /**
   * Turns on the marks and notes for empty required fields. An empty date gets a notice even when
   * this is off.
   */
  marcarFaltantes?: boolean;
  /** Último día que admite el campo de fecha. */
  hoy: string;
  /**
   * De dónde salió la imagen que se registra: con él avisa bajo la fecha cuando el pago
   * parece viejo (al registrar una por una, no en la carga de varios ni al corregir).
   */
  origenImagen?: OrigenImagen;
  /** Lo que va bajo «A quién se pagó» (el aviso de la cuenta de destino). */
  bajoDestinatario?: ReactNode;
}

/** Formulario para comparar y completar los datos de un comprobante. */
export function EditorComprobante({
  valor,
  alCambiar,
  errores,
  dudosos = [],
  candidatos = [],
  requiereSeleccion = false,
  mostrarVerificado = false,
  marcarFaltantes = false,
  hoy,
  origenImagen,
  bajoDestinatario,
}: PropsEditorComprobante) {
  // Prefix for ids and radio group names. With two editors on one page, shared names would join
  // their radios into one group and labels could point to the wrong form.
  const uid = useId();
  const err = errores ?? {};
  const dudoso = (c: string) => dudosos.includes(c);
  // Spaces alone count as empty, the same rule the missing data list follows.
  const falta = (c: CampoRequerido) => marcarFaltantes && valor[c].trim() === '';
  // Class to append to a field, with its leading space included. Only the four required fields can
  // be missing, and naming them here also lets TypeScript accept `c` in `falta`. Missing wins over
  // doubt, so an empty doubtful amount gets only « marca-falta».
  const marca = (c: string): string => {
    if ((c === 'monto' || c === 'medio' || c === 'referencia' || c === 'fecha') && falta(c))
      return ' marca-falta';
    return dudoso(c) ? ' marca-dudosa' : '';
  };

  // Solo se abre solo al construirse; después manda el usuario.
  const [masAbierto, setMasAbierto] = useState(
    () =>
      [valor.remitente, valor.destinatario, valor.notas].some((t) => t.trim() !== '') ||
      ['resultado', 'remitente', 'destinatario'].some((c) => dudosos.includes(c)),
  );

  // Un monto repetido entre los candidatos se ofrece una sola vez.
  const opciones = candidatos.filter(
    (c, i) => candidatos.findIndex((o) => o.pesos === c.pesos) === i,
  );
  // Counted after merging: candidates 8550 and 8550 leave one option and no question, while 8550
  // and 85500 leave two and the question appears.
  const eligeMonto = requiereSeleccion && opciones.length > 1;
  // The typed text as a number, to compare with the candidates. Typing «85.500» by hand therefore
  // also checks the 85500 option, and typing another amount unchecks them all.
  const montoActual = leerMontoEscrito(valor.monto);

  // Decides where the bank is shown: as a chosen tile, with the select at its empty option, or in
  // the select with a badge beside it.
  const medioPrincipal = mediosPrincipales.includes(valor.medio);
  // A bank in neither list, such as «Coopcentral» read from an image. It gets its own option so
  // that the select can show it and the value is not lost from view.
  const medioFuera = valor.medio !== '' && !medioPrincipal && !otrosMedios.includes(valor.medio);

  const id = (c: string) => `${uid}-${c}`;
  // Used both on the note and in `aria-describedby`; building it in one place keeps the two equal.
  const idNota = (c: string) => `${uid}-nota-${c}`;

  // Una sola nota bajo el campo: error, luego falta, luego duda.
  const notaDe = (c: 'monto' | 'medio' | 'referencia', textoFalta: string): ReactNode => {
    // Goes first so that a validation error shows even while the user still has to choose among
    // candidates.
    const e = err[c];
    if (e) return <AvisoError id={idNota(c)} texto={e} />;
    // The question above already asks for the amount, so a missing or doubt note would repeat it.
    // This must come before those two checks.
    if (c === 'monto' && eligeMonto) return null;
    if (falta(c)) return <AvisoFalta id={idNota(c)} texto={textoFalta} />;
    if (dudoso(c)) return <AvisoRevisar id={idNota(c)} />;
    return null;
  };
  // Worked out before the markup because each result is used twice: to draw the note and to decide
  // whether the input refers to it. Without a note the attribute is left out instead of pointing
  // to an id that does not exist.
  const notaMonto = notaDe('monto', 'Falta este dato: escríbelo mirando la imagen');
  const notaMedio = notaDe('medio', 'Falta este dato: elige el banco o medio');
  // The text makes clear that an empty reference is allowed, although it is marked as missing.
  const notaReferencia = notaDe(
    'referencia',
    'Falta este dato. Si el comprobante no la trae, puedes dejarla vacía.',
  );

  // Date and hour share one list under their row and, unlike the other fields, several notes can
  // appear together: an error for each, then missing or doubt, then the age notice. The keys tell
  // them apart within the list.
  const notasFecha: ReactNode[] = [];
  if (err.fecha) notasFecha.push(<AvisoError key="e" texto={err.fecha} />);
  if (err.hora) notasFecha.push(<AvisoError key="h" texto={err.hora} />);
  // The notice is shown with or without `marcarFaltantes`; only its tone changes. An empty date
  // also silences the doubt note, since there is no date to check.
  if (valor.fecha.trim() === '') {
    notasFecha.push(
      marcarFaltantes ? (
        <AvisoFalta
          key="f"
          texto="Falta la fecha. Sin ella, el pago queda pendiente de revisión y no suma en ningún día."
        />
      ) : (
        <p key="f" className="nota-campo nota-simple">
          Sin fecha, el pago queda pendiente de revisión y no suma en ningún día.
        </p>
      ),
    );
  } else if (dudoso('fecha') || dudoso('hora')) {
    notasFecha.push(<AvisoRevisar key="d" texto="Revisa la fecha y la hora contra la imagen" />);
  }
  // Se recalcula en cada cambio de fecha u hora: sigue las correcciones del usuario.
  const antiguedad =
    origenImagen && !err.fecha
      ? avisoAntiguedad(valor.fecha, valor.hora, undefined, origenImagen)
      : null;
  // Needs an image origin, a date without error and a text from `avisoAntiguedad`; if one fails
  // there is no notice. It can sit beside the doubt note.
  if (antiguedad) {
    notasFecha.push(
      <p key="a" className="nota-campo nota-antiguedad">
        <Icono rol="reloj" tamano={16} />
        <span>{antiguedad}</span>
      </p>,
    );
  }

  // Two pieces depend on state elsewhere in the form. `bajoDestinatario` is drawn in exactly one
  // of two places, above the closed section or under the payee when it is open, so it stays
  // visible and never appears twice. The date in words is written only when the value has the full
  // shape year-month-day, such as 2024-04-02, so a partial value never reaches `fechaLarga`.
  return (
    <div className="editor-comprobante">
      {eligeMonto && (
        <fieldset className="grupo-candidatos">
          <legend>Hay varios valores en el comprobante. ¿Cuál es el monto?</legend>
          <div className="opciones-candidatos">
            {opciones.map((c) => (
              <label key={c.pesos} className="opcion-candidato">
                <input
                  type="radio"
                  name={`${uid}-candidato`}
                  checked={montoActual === c.pesos}
                  onChange={() => alCambiar('monto', formatoNumero(c.pesos))}
                />
                <span className="monto">{formatoPesos(c.pesos)}</span>
              </label>
            ))}
          </div>
          <p className="ayuda-campo">Si ninguno es correcto, escríbelo abajo.</p>
        </fieldset>
      )}

      <div className="campo" data-campo="monto">
        <label htmlFor={id('monto')}>Monto en pesos</label>
        <input
          id={id('monto')}
          className={`entrada entrada-monto monto${marca('monto')}`}
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="off"
          placeholder="Ej.: 85.500"
          value={valor.monto}
          aria-invalid={err.monto ? true : undefined}
          aria-describedby={notaMonto ? idNota('monto') : undefined}
          onChange={(e) => alCambiar('monto', formatearMontoEscrito(e.target.value))}
        />
        {notaMonto}
      </div>

      <fieldset
        data-campo="medio"
        className={`campo grupo-medio${marca('medio')}`}
        aria-describedby={notaMedio ? idNota('medio') : undefined}
      >
        <legend>Banco o medio de pago</legend>
        <div className="mosaico-medios">
          {mediosPrincipales.map((nombre) => {
            // Exact comparison of names: a bank spelled differently from the tile does not select
            // it and goes to the select instead.
            const elegido = valor.medio === nombre;
            return (
              <label key={nombre} className={`baldosa-medio${elegido ? ' elegida' : ''}`}>
                <input
                  type="radio"
                  className="oculto-visual"
                  name={`${uid}-medio`}
                  value={nombre}
                  checked={elegido}
                  onChange={() => alCambiar('medio', nombre)}
                />
                <Distintivo medio={nombre} />
                <span className="nombre-medio">{nombre}</span>
                {elegido && <Icono rol="verificado" tamano={18} className="marca-elegida" />}
              </label>
            );
          })}
        </div>
        <div className="fila-otro-medio">
          {valor.medio !== '' && !medioPrincipal && <Distintivo medio={valor.medio} />}
          <select
            className="entrada"
            aria-label="Otro banco o medio"
            value={medioPrincipal ? '' : valor.medio}
            onChange={(e) => alCambiar('medio', e.target.value)}
          >
            <option value="">{medioPrincipal ? 'Otro banco…' : 'Elegir otro banco…'}</option>
            {medioFuera && <option value={valor.medio}>{valor.medio}</option>}
            {otrosMedios.map((nombre) => (
              <option key={nombre} value={nombre}>
                {nombre}
              </option>
            ))}
          </select>
        </div>
        {notaMedio}
      </fieldset>

      <div className="campo" data-campo="referencia">
        <label htmlFor={id('referencia')}>Referencia o número del pago</label>
        <input
          id={id('referencia')}
          className={`entrada${marca('referencia')}`}
          type="text"
          autoComplete="off"
          autoCapitalize="characters"
          spellCheck={false}
          value={valor.referencia}
          aria-describedby={notaReferencia ? idNota('referencia') : undefined}
          onChange={(e) => alCambiar('referencia', e.target.value)}
        />
        {notaReferencia}
      </div>

      <div className="campo">
        <div className="fila-fecha">
          <div className="subcampo" data-campo="fecha">
            <label htmlFor={id('fecha')}>Fecha del pago</label>
            <input
              id={id('fecha')}
              className={`entrada${marca('fecha')}`}
              type="date"
              max={hoy}
              value={valor.fecha}
              aria-invalid={err.fecha ? true : undefined}
              onChange={(e) => alCambiar('fecha', e.target.value)}
            />
          </div>
          <div className="subcampo" data-campo="hora">
            <label htmlFor={id('hora')}>Hora</label>
            <input
              id={id('hora')}
              className={`entrada${dudoso('hora') ? ' marca-dudosa' : ''}`}
              type="time"
              value={valor.hora}
              onChange={(e) => alCambiar('hora', e.target.value)}
            />
          </div>
        </div>
        {/* El campo muestra la fecha al modo del navegador (02/04 puede leerse 2 de abril). */}
        {/^\d{4}-\d{2}-\d{2}$/.test(valor.fecha) && (
          <p className="fecha-en-palabras">{fechaLarga(valor.fecha)}</p>
        )}
        {notasFecha}
      </div>

      {mostrarVerificado && valor.resultado !== 'rechazado' && (
        <label className="casilla-verificado">
          <input
            type="checkbox"
            checked={valor.verificado}
            onChange={(e) => alCambiar('verificado', e.target.checked)}
          />
          <span>Ya confirmé el ingreso en mi cuenta</span>
        </label>
      )}

      {/* Con «Más datos» cerrado, el aviso del destino no queda escondido. */}
      {!masAbierto && bajoDestinatario}
      <details
        className="mas-datos"
        open={masAbierto}
        onToggle={(e) => setMasAbierto(e.currentTarget.open)}
      >
        <summary>Más datos (opcional)</summary>
        <div className="cuerpo-mas-datos">
          <div className="campo">
            <label htmlFor={id('resultado')}>Lo que dice el comprobante</label>
            <select
              id={id('resultado')}
              className={`entrada${dudoso('resultado') ? ' marca-dudosa' : ''}`}
              value={valor.resultado}
              onChange={(e) => alCambiar('resultado', e.target.value as ResultadoFormulario)}
            >
              {ETIQUETAS_RESULTADO.map((r) => (
                <option key={r.valor} value={r.valor}>
                  {r.etiqueta}
                </option>
              ))}
            </select>
            {dudoso('resultado') && <AvisoRevisar />}
          </div>
          <div className="campo">
            <label htmlFor={id('remitente')}>Quién pagó (si aparece)</label>
            <input
              id={id('remitente')}
              className={`entrada${dudoso('remitente') ? ' marca-dudosa' : ''}`}
              type="text"
              autoComplete="off"
              value={valor.remitente}
              onChange={(e) => alCambiar('remitente', e.target.value)}
            />
            {dudoso('remitente') && <AvisoRevisar />}
          </div>
          <div className="campo">
            <label htmlFor={id('destinatario')}>A quién se pagó (si aparece)</label>
            <input
              id={id('destinatario')}
              className={`entrada${dudoso('destinatario') ? ' marca-dudosa' : ''}`}
              type="text"
              autoComplete="off"
              value={valor.destinatario}
              onChange={(e) => alCambiar('destinatario', e.target.value)}
            />
            {dudoso('destinatario') && <AvisoRevisar />}
            {masAbierto && bajoDestinatario}
          </div>
          <div className="campo">
            <label htmlFor={id('notas')}>Notas</label>
            <textarea
              id={id('notas')}
              className="entrada"
              rows={3}
              placeholder="Por ejemplo: qué se vendió"
              value={valor.notas}
              onChange={(e) => alCambiar('notas', e.target.value)}
            />
          </div>
        </div>
      </details>
    </div>
  );
}

// Orden en que el formulario muestra los campos que la validación puede marcar.
const ORDEN_CAMPOS: CampoFormulario[] = ['monto', 'medio', 'referencia', 'fecha', 'hora'];

/**
 * Lleva al usuario al primer campo con error dentro de `contenedor`: lo pone a la vista
 * y le da el foco (en el medio, a la opción elegida o a la primera).
 */
export function enfocarPrimerError(contenedor: HTMLElement | null, errores: ErroresCampos): void {
  // Follows the order on screen, not the order of the keys in `errores`: with errors in `fecha`
  // and `monto`, the amount is chosen. Errors in fields outside the list are ignored.
  const campo = ORDEN_CAMPOS.find((c) => errores[c]);
  // Nothing to do when the container is not mounted or no listed field has an error.
  if (!contenedor || !campo) return;
  // The candidates question sits outside the `monto` box, so an amount error leads to the text
  // input and not to a candidate radio.
  const caja = contenedor.querySelector<HTMLElement>(`[data-campo="${campo}"]`);
  // The checked option goes first so that the focus lands on the bank already chosen. If the bank
  // was picked in the select, no radio is checked and the focus goes to the first tile.
  const destino =
    caja?.querySelector<HTMLElement>('input:checked') ??
    caja?.querySelector<HTMLElement>('input, select, textarea');
  if (!caja || !destino) return;
  // The optional call lets this continue where elements lack the method, as in jsdom.
  caja.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  // The plain focus would make the browser jump to the input and spoil the smooth scroll that
  // centres the box.
  destino.focus({ preventScroll: true });
}
