/*
 * Lists the user's own receiving accounts and lets them add, edit or remove one through two
 * dialogs. The list comes from a live query, and state here holds only the open draft, the account
 * awaiting removal and the messages. Saving runs from the draft through validation to a complete
 * new list, which escribir passes to storage; removal passes a filtered list down the same path. A
 * dialog closes itself after a successful write, so a failed one leaves the draft or the question
 * in place for another attempt.
 */
import { useId, useState } from 'react';
import { avisar } from '../../interfaz/avisos';
import { useConsultaViva } from '../../interfaz/consultaViva';
import { Dialogo } from '../../interfaz/Dialogo';
import { Distintivo } from '../../interfaz/Distintivo';
import { useUnaALaVez } from '../../interfaz/useUnaALaVez';
import { nombresMedios } from '../../nucleo/medios';
import {
  type BorradorCuenta,
  borradorDesdeCuenta,
  borradorVacio,
  type CuentaPropia,
  cuentaDesdeBorrador,
  type ErroresCuenta,
  MAX_CUENTAS,
  nombreCuenta,
  validarCuenta,
} from '../../nucleo/verificacion/cuentas';
import { nuevoId } from '../../plataforma/almacen';
import { guardarCuentas, leerCuentasGuardadas } from '../../plataforma/verificacion';
import './cuentas.css';

/**
 * Handed to ejecutar as the generic failure text, with setMensaje as the function that receives
 * the message.
 */
const FALLO = 'No se pudo guardar. Intenta de nuevo.';

/**
 * A null id means a new account; a string id means that existing account is being edited. The
 * title, the list update and the notice text all depend on this difference.
 */
type Edicion = { id: string | null; borrador: BorradorCuenta };

/** «Mis cuentas para recibir»: con ellas la app nota un pago hecho a otra cuenta. */
export function TarjetaCuentas() {
  // Stays null until the first read arrives, which keeps "not loaded yet" apart from "no
  // accounts". The add button relies on this: saving before the load would build the new list from
  // an empty one.
  const cuentas = useConsultaViva(leerCuentasGuardadas, [], null as CuentaPropia[] | null);
  // Doubles as the open flag of the form dialog: null means closed, and closing discards the
  // draft.
  const [edicion, setEdicion] = useState<Edicion | null>(null);
  // Holds the whole account, not just its id, because the dialog title shows its name.
  const [quitar, setQuitar] = useState<CuentaPropia | null>(null);
  const [errores, setErrores] = useState<ErroresCuenta>({});
  // Shown inside the form while a draft is open and in the card otherwise, so the text never
  // appears in both places.
  const [mensaje, setMensaje] = useState('');
  const { ejecutar, enCurso } = useUnaALaVez();
  // Prefix for the element ids, so labels and error references stay unique even if the card is
  // rendered more than once.
  const id = useId();
  // Lets the rest of the component work with an array during loading; code that must know whether
  // loading has ended checks cuentas instead.
  const lista = cuentas ?? [];

  // Takes the complete list to store, not a single change, and reports whether it was stored. It
  // returns false without trying when another write is in progress, so a double press does not
  // save twice.
  const escribir = async (nuevas: CuentaPropia[], texto: string) => {
    if (enCurso()) return false;
    let hecho = false;
    await ejecutar(
      async () => {
        await guardarCuentas(nuevas);
        avisar(texto);
        // Reached only once guardarCuentas has resolved, so a rejected write leaves hecho false
        // and the caller keeps its dialog open.
        hecho = true;
      },
      { generico: FALLO, alFallar: setMensaje },
    );
    return hecho;
  };

  const guardar = async () => {
    if (!edicion) return;
    // The edited account is left out so that it is not compared with its own earlier version. For
    // a new one the id is null, no account matches, and all of them stay in the comparison.
    const otras = lista.filter((c) => c.id !== edicion.id);
    const e = validarCuenta(edicion.borrador, otras);
    // Set before the early return, so a valid draft also clears the errors left by the previous
    // attempt.
    setErrores(e ?? {});
    if (e) return;
    // Editing keeps the existing id, which the replacement below needs to find the entry; only a
    // new account gets a fresh one.
    const cuenta = cuentaDesdeBorrador(edicion.borrador, edicion.id ?? nuevoId());
    // An edit replaces the account in its position, while a new one goes to the end. Both build a
    // new array and leave lista untouched.
    const nuevas = edicion.id
      ? lista.map((c) => (c.id === edicion.id ? cuenta : c))
      : [...lista, cuenta];
    if (
      await escribir(
        nuevas,
        edicion.id ? 'Cuenta actualizada' : `Cuenta agregada: ${nombreCuenta(cuenta)}`,
      )
    ) {
      setEdicion(null);
    }
  };

  // Errors and message are reset first, so a new draft does not open with the complaints of the
  // last one.
  const abrir = (e: Edicion) => {
    setErrores({});
    setMensaje('');
    setEdicion(e);
  };
  // Updates one field from the latest state, so successive changes do not overwrite each other. If
  // the dialog has already closed, previo is null and stays null, so a late change cannot reopen
  // it.
  const poner = (k: keyof BorradorCuenta, v: string) =>
    setEdicion((previo) =>
      previo ? { ...previo, borrador: { ...previo.borrador, [k]: v } } : previo,
    );
  // Renders nothing when the field has no error. The paragraph id has to keep this pattern because
  // the inputs build the same one for aria-describedby: for ultimos it is the prefix followed by
  // -ultimos-error.
  const error = (k: keyof ErroresCuenta) =>
    errores[k] && (
      <p id={`${id}-${k}-error`} className="error-cuenta">
        {errores[k]}
      </p>
    );

  return (
    <section className="tarjeta tarjeta-ajuste tarjeta-cuentas" aria-labelledby={`${id}-titulo`}>
      <h2 id={`${id}-titulo`}>Mis cuentas para recibir</h2>
      <p>
        Anota dónde te pagan. Si un comprobante muestra que la plata fue a otra cuenta, Quelmi te
        avisa al revisarlo.
      </p>
      {lista.length > 0 && (
        <ul className="lista-cuentas">
          {lista.map((c) => (
            <li key={c.id} className="fila-cuenta">
              <Distintivo medio={c.medio} />
              <span className="fila-cuenta-textos">
                <strong>{nombreCuenta(c)}</strong>
                {c.titular && <small>{c.titular}</small>}
                {c.llaves.length > 0 && (
                  <small>Llaves: {c.llaves.map((l) => l.valor).join(', ')}</small>
                )}
              </span>
              <span className="fila-cuenta-acciones">
                <button
                  type="button"
                  className="boton-texto"
                  aria-label={`Editar ${nombreCuenta(c)}`}
                  onClick={() => abrir({ id: c.id, borrador: borradorDesdeCuenta(c) })}
                >
                  Editar
                </button>
                <button
                  type="button"
                  className="boton-texto boton-quitar"
                  aria-label={`Quitar ${nombreCuenta(c)}`}
                  onClick={() => setQuitar(c)}
                >
                  Quitar
                </button>
              </span>
            </li>
          ))}
        </ul>
      )}
      {mensaje && !edicion && (
        <p className="error-cuenta" role="alert">
          {mensaje}
        </p>
      )}
      {/* Aparece ya cargada la lista: un botón apagado por un instante confunde y no se lee. */}
      {cuentas !== null && lista.length < MAX_CUENTAS && (
        <button
          type="button"
          className="boton boton-ancho"
          onClick={() => abrir({ id: null, borrador: { ...borradorVacio } })}
        >
          Agregar cuenta
        </button>
      )}

      <Dialogo
        abierto={edicion !== null}
        alCerrar={() => setEdicion(null)}
        titulo={edicion?.id ? 'Editar cuenta' : 'Agregar cuenta'}
        className="dialogo-cuenta"
      >
        {edicion && (
          <form
            className="formulario-cuenta"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page. Using
              // submit makes Enter in a text input follow the same path as the Guardar button.
              e.preventDefault();
              guardar();
            }}
          >
            <label htmlFor={`${id}-medio`}>Banco o billetera</label>
            <select
              id={`${id}-medio`}
              className="entrada-cuenta"
              value={edicion.borrador.medio}
              aria-invalid={errores.medio ? true : undefined}
              aria-describedby={errores.medio ? `${id}-medio-error` : undefined}
              onChange={(e) => poner('medio', e.target.value)}
            >
              <option value="">Elige…</option>
              {nombresMedios
                .filter((m) => m !== 'Otro')
                .map((m) => (
                  <option key={m} value={m}>
                    {m}
                  </option>
                ))}
            </select>
            {error('medio')}
            <label htmlFor={`${id}-titular`}>
              Nombre del titular (como sale en los comprobantes)
            </label>
            <input
              id={`${id}-titular`}
              className="entrada-cuenta"
              type="text"
              autoComplete="off"
              placeholder="Ej.: ROSA ELENA DIAZ"
              value={edicion.borrador.titular}
              aria-invalid={errores.titular ? true : undefined}
              onChange={(e) => poner('titular', e.target.value)}
            />
            {error('titular')}
            <label htmlFor={`${id}-ultimos`}>Últimas 4 cifras de la cuenta o del celular</label>
            <input
              id={`${id}-ultimos`}
              className="entrada-cuenta"
              type="text"
              inputMode="numeric"
              maxLength={6}
              autoComplete="off"
              placeholder="Ej.: 4410"
              value={edicion.borrador.ultimos}
              aria-invalid={errores.ultimos ? true : undefined}
              aria-describedby={errores.ultimos ? `${id}-ultimos-error` : undefined}
              onChange={(e) => poner('ultimos', e.target.value)}
            />
            {error('ultimos')}
            <label htmlFor={`${id}-llaves`}>Llaves Bre-B (opcional, una por renglón)</label>
            <textarea
              id={`${id}-llaves`}
              className="entrada-cuenta"
              rows={2}
              placeholder="@mitienda, celular, cédula o correo"
              value={edicion.borrador.llaves}
              aria-invalid={errores.llaves ? true : undefined}
              aria-describedby={errores.llaves ? `${id}-llaves-error` : undefined}
              onChange={(e) => poner('llaves', e.target.value)}
            />
            {error('llaves')}
            {mensaje && (
              <p className="error-cuenta" role="alert">
                {mensaje}
              </p>
            )}
            <div className="dialogo-acciones">
              <button type="button" className="boton" onClick={() => setEdicion(null)}>
                Cancelar
              </button>
              <button type="submit" className="boton boton-principal">
                Guardar
              </button>
            </div>
          </form>
        )}
      </Dialogo>

      <Dialogo
        abierto={quitar !== null}
        alCerrar={() => setQuitar(null)}
        titulo={quitar ? `¿Quitar ${nombreCuenta(quitar)}?` : ''}
      >
        <p>Los pagos ya guardados no cambian.</p>
        <div className="dialogo-acciones">
          <button type="button" className="boton" onClick={() => setQuitar(null)}>
            Cancelar
          </button>
          <button
            type="button"
            className="boton boton-peligro boton-principal"
            onClick={async () => {
              // The dialog's children are written out even when nothing is selected, so the
              // handler cannot assume an account is there.
              if (!quitar) return;
              // Filtering by id, not by name, removes the right entry even when two accounts
              // display the same name.
              const resto = lista.filter((c) => c.id !== quitar.id);
              // The question stays open if the write fails or another is running, so the user can
              // press again or cancel.
              if (await escribir(resto, 'Cuenta quitada')) setQuitar(null);
            }}
          >
            Quitar
          </button>
        </div>
      </Dialogo>
    </section>
  );
}
