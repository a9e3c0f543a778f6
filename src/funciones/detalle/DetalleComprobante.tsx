/*
 * Shows one stored comprobante in a sheet and lets the user verify, correct or delete it. The
 * record comes from a live query by id, while a correction works on a separate form copy, so
 * nothing typed reaches the store until it is saved. Each write except the undo of a deletion goes
 * through ejecutar, which admits one at a time and turns a failure into a message on the sheet.
 * Saving runs in two passes: the first validates and looks for repeated records, and if it finds
 * some, a dialog can start the second, which skips that search.
 */
import { useEffect, useRef, useState } from 'react';
import type { FuncionAvisar } from '../../interfaz/avisos';
import { consultaViva } from '../../interfaz/consultaViva';
import { Dialogo } from '../../interfaz/Dialogo';
import { Distintivo } from '../../interfaz/Distintivo';
import { EstadosRegistro } from '../../interfaz/EstadosRegistro';
import { urlDeImagen } from '../../interfaz/ganchos';
import { Hoja } from '../../interfaz/Hoja';
import { Icono } from '../../interfaz/Icono';
import { VisorAmpliado } from '../../interfaz/VisorAmpliado';
import { diaDeHoy, fechaHora, fechaLarga, formatoPesos, hora12 } from '../../nucleo/formatos';
import { leerMontoEscrito } from '../../nucleo/lectura/montos';
import { buscarDuplicados, type PosibleDuplicado } from '../../nucleo/registros/duplicados';
import { esErrorDeEspacio, mensajeParaUsuario } from '../../nucleo/registros/errores';
import {
  type ErroresFormulario,
  type FormularioComprobante,
  formularioDesdeRegistro,
  validarFormulario,
} from '../../nucleo/registros/formulario';
import type { Registro } from '../../nucleo/registros/modelo';
import { textoCodigoQr } from '../../nucleo/registros/textoQr';
import { almacen, SIN_CARGAR, todosLosRegistros } from '../../plataforma/almacen';
import {
  corregirRegistro,
  eliminarRegistro,
  marcarVerificado,
  restaurarRegistro,
} from '../../plataforma/escrituras';
import { reproducirSenal } from '../../plataforma/senales';
import { type CambioCampo, EditorComprobante } from '../registrar/EditorComprobante';
import { VerificacionDetalle } from './VerificacionDetalle';

/**
 * The caller passes just the id; the record is read here, so it may be missing by the time the
 * sheet opens.
 */
export interface PropsDetalle {
  id: string;
  alCerrar: () => void;
  avisar: FuncionAvisar;
}

const SIN_ESPACIO = 'No hay espacio suficiente en el dispositivo. No se perdió ningún dato.';
/**
 * Fallback handed to mensajeParaUsuario for errors that are not about space; a plain Error('x')
 * ends up with this text.
 */
const FALLO_GENERICO = 'No se pudo completar la acción.';
const REVISA_MARCADOS = 'Revisa los datos marcados antes de guardar.';

/**
 * Typed over the values of resultadoComprobante, so adding a value to the model without a label
 * here fails to compile.
 */
const TEXTO_RESULTADO: Record<Registro['resultadoComprobante'], string> = {
  exitoso: 'Exitoso',
  pendiente: 'Pendiente',
  rechazado: 'Rechazado',
  no_indicado: 'No lo indica',
};

// "a. m." ya cierra la frase: la ortografía no admite un segundo punto ("a. m..").
function conPunto(texto: string): string {
  // For example, "4 de febrero" gains a full stop, while a text ending in "p. m." comes back as it
  // is.
  return texto.endsWith('.') ? texto : `${texto}.`;
}

function BotonVolver({ texto, alPulsar }: { texto: string; alPulsar: () => void }) {
  return (
    <button type="button" className="boton-texto boton-volver" onClick={alPulsar}>
      <Icono rol="volver" />
      {texto}
    </button>
  );
}

function Dato({ etiqueta, children }: { etiqueta: string; children: string }) {
  return (
    <div className="dato-detalle">
      <dt>{etiqueta}</dt>
      <dd>{children}</dd>
    </div>
  );
}

export default function DetalleComprobante({ id, alCerrar, avisar }: PropsDetalle) {
  // Three outcomes must stay apart: SIN_CARGAR while reading, null when no row has this id, and
  // the record itself. The ?? null turns the store's undefined into the second, which gets its own
  // screen below.
  const registro = consultaViva(async () => (await almacen().registros.get(id)) ?? null, [id]);
  const cargado = registro !== SIN_CARGAR && registro !== null ? registro : null;
  // Called before the early returns so that it runs in each render, in the same order; until there
  // is a record it receives null.
  const url = urlDeImagen(cargado?.imagenId ?? null);

  // Fixed when the sheet mounts, so the editor and the validation share one idea of today even if
  // midnight passes while it is open.
  const [hoy] = useState(() => diaDeHoy());
  const [ampliado, setAmpliado] = useState(false);
  // Null means reading mode and a form means correcting; there is no separate flag to keep in
  // step.
  const [formulario, setFormulario] = useState<FormularioComprobante | null>(null);
  const [errores, setErrores] = useState<ErroresFormulario>({});
  const [mensaje, setMensaje] = useState<string | null>(null);
  const [borrar, setBorrar] = useState(false);
  // Null keeps the repeated dialog closed. Only non-empty lists are stored, and their length
  // chooses between the singular and the plural text.
  const [parecidos, setParecidos] = useState<PosibleDuplicado[] | null>(null);
  const [ocupado, setOcupado] = useState(false);
  // El candado es síncrono: un segundo toque en el mismo cuadro ya lo encuentra cerrado.
  const candado = useRef(false);
  // El formulario como se abrió: al guardar solo van los campos que se cambiaron.
  const inicial = useRef<FormularioComprobante | null>(null);
  // Tells pending writes whether the sheet is still mounted, since the user can leave while one is
  // running.
  const vivo = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef: under StrictMode React runs the cleanup and then the
    // effect once more, and the ref would otherwise stay false.
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  if (registro === SIN_CARGAR) return null;
  if (registro === null) {
    return (
      <Hoja etiqueta="Detalle del comprobante" capa="hoja-detalle">
        <div className="barra-hoja">
          <BotonVolver texto="Volver" alPulsar={alCerrar} />
          <h1>Comprobante</h1>
        </div>
        <div className="cuerpo-hoja">
          <p className="detalle-no-existe">Este registro ya no existe.</p>
        </div>
      </Hoja>
    );
  }
  const r = registro;
  const editando = formulario !== null;

  /** Una sola escritura a la vez; un fallo suena y queda escrito en la hoja. */
  const ejecutar = async (accion: () => Promise<void>, alFallar?: () => void) => {
    // Checks the ref and not ocupado: state changes only with the next render, so two quick taps
    // would both see it as false. The second call is dropped, not queued.
    if (candado.current) return;
    candado.current = true;
    setOcupado(true);
    // Clears the previous failure, so a retry that works does not leave an old message in view.
    setMensaje(null);
    try {
      await accion();
    } catch (error) {
      // The error is absorbed here, so the promise returned by ejecutar resolves even when the
      // action failed; callers cannot learn the outcome from it.
      reproducirSenal('error');
      alFallar?.();
      if (vivo.current) {
        setMensaje(
          esErrorDeEspacio(error) ? SIN_ESPACIO : mensajeParaUsuario(error, FALLO_GENERICO),
        );
      }
    } finally {
      // Released on success, failure and early return alike; otherwise one failed write would
      // leave each later action of this sheet blocked.
      candado.current = false;
      if (vivo.current) setOcupado(false);
    }
  };

  const verificar = (verificado: boolean) =>
    ejecutar(async () => {
      // The sound comes after the write has finished, so a rejected write goes to the catch in
      // ejecutar and never sounds as verified.
      await marcarVerificado(r.id, verificado);
      if (verificado) {
        reproducirSenal('verificado');
        avisar('Verificado en cuenta', 'exito');
      } else {
        reproducirSenal('deshecho');
        avisar('Verificación deshecha');
      }
    });

  const empezarCorreccion = () => {
    if (candado.current) return;
    // The same object serves as baseline and as first form value. alCambiar makes copies, so the
    // baseline keeps the values from when editing began.
    inicial.current = formularioDesdeRegistro(r);
    setFormulario(inicial.current);
    setErrores({});
    setMensaje(null);
  };

  const cancelarCorreccion = () => {
    // The Cancelar button is not disabled during a save, so the check lives here: leaving
    // mid-write would suggest the change was dropped while it was still being stored.
    if (candado.current) return;
    setFormulario(null);
    setErrores({});
    setMensaje(null);
    setParecidos(null);
  };

  const alCambiar: CambioCampo = (campo, valor) => {
    // Built from the latest form, not the one of this render, so two changes in a row both remain.
    // Once editing has ended the form is null and stays null.
    setFormulario((f) => (f ? { ...f, [campo]: valor } : f));
    setErrores((e) => {
      // Editing a field removes only its own mark: with errors on date and amount, touching the
      // amount leaves the date marked. If the field had none, returning the same object avoids a
      // needless update.
      if (!(campo in e)) return e;
      const { [campo as keyof ErroresFormulario]: _, ...resto } = e;
      return resto;
    });
  };

  // Called with false by the save button and with true by the repeated dialog. Both passes
  // validate; true skips only the search, so accepting a repeat does not let invalid data through.
  const guardar = (sinBuscarRepetidos: boolean) => {
    const f = formulario;
    if (!f) return;
    return ejecutar(
      async () => {
        const fallos = validarFormulario(f, hoy) ?? {};
        // Stored even when empty, which clears marks left by an earlier attempt.
        setErrores(fallos);
        if (Object.keys(fallos).length > 0) {
          setParecidos(null);
          setMensaje(REVISA_MARCADOS);
          // Stopping here is a normal end for ejecutar, not a failure: no error sound, and the
          // form stays open with the marks.
          return;
        }
        if (!sinBuscarRepetidos) {
          // Builds the candidate from what is typed, not from the stored row. Image hash and QR
          // code go as null because the form does not edit them; an empty date or time becomes
          // null, and an amount that cannot be read counts as 0.
          const encontrados = buscarDuplicados(
            {
              id: r.id,
              hashImagen: null,
              codigoQr: null,
              referencia: f.referencia,
              medio: f.medio,
              montoPesos: leerMontoEscrito(f.monto) ?? 0,
              fechaTransaccion: f.fecha || null,
              horaTransaccion: f.hora || null,
            },
            await todosLosRegistros(),
          );
          if (encontrados.length > 0) {
            // Nothing has been written yet. The form stays as typed behind the dialog, so closing
            // it resumes the correction.
            setParecidos(encontrados);
            return;
          }
        }
        await corregirRegistro(r.id, f, inicial.current ?? undefined);
        reproducirSenal('guardado');
        // If the sheet was closed during the write, the correction is already stored; only the
        // changes to this screen are skipped.
        if (!vivo.current) return;
        setParecidos(null);
        setFormulario(null);
        avisar('Cambios guardados');
      },
      // El diálogo se cierra también si falla, para que se lea el motivo.
      () => setParecidos(null),
    );
  };

  const eliminar = () =>
    ejecutar(
      async () => {
        // Se borra de verdad ya; lo borrado queda en memoria para el botón "Deshacer".
        const borrado = await eliminarRegistro(r.id);
        setBorrar(false);
        avisar(
          'Comprobante eliminado',
          undefined,
          borrado
            ? {
                etiqueta: 'Deshacer',
                // This runs later, when the sheet has normally closed, so it handles its own
                // failure with a notice instead of relying on ejecutar and mensaje. The deleted
                // data is held by this closure; if eliminarRegistro returned nothing, no undo is
                // offered.
                hacer: () => {
                  restaurarRegistro(borrado).then(
                    () => avisar('Comprobante recuperado', 'exito'),
                    (error) =>
                      avisar(
                        esErrorDeEspacio(error)
                          ? 'No se pudo deshacer: no hay espacio suficiente en el dispositivo.'
                          : 'No se pudo deshacer el borrado.',
                      ),
                  );
                },
              }
            : undefined,
        );
        // Reached only when the deletion went through; if it fails, the sheet stays open to show
        // why.
        alCerrar();
      },
      () => setBorrar(false),
    );

  // Date and time are independent: 2025-02-04 without a time gives "martes, 4 de febrero de 2025",
  // and a missing date with a known time gives "Sin fecha" followed by that time.
  const fechaTexto = `${r.fechaTransaccion ? fechaLarga(r.fechaTransaccion) : 'Sin fecha'}${
    r.horaTransaccion ? `, ${hora12(r.horaTransaccion)}` : ''
  }`;
  // Built once and placed in both modes, next to the buttons that can cause it. It is null while
  // there is no message.
  const alerta = mensaje && (
    <p className="mensaje-detalle" role="alert">
      <Icono rol="alerta" tamano={20} />
      <span>{mensaje}</span>
    </p>
  );

  // Editing swaps only the data side, so the image stays in view to compare against. Both dialogs
  // sit outside that switch and open through their own state, borrar and parecidos.
  return (
    <Hoja etiqueta="Detalle del comprobante" capa="hoja-detalle">
      <div className="barra-hoja">
        {editando ? (
          <BotonVolver texto="Cancelar" alPulsar={cancelarCorreccion} />
        ) : (
          <BotonVolver texto="Volver" alPulsar={alCerrar} />
        )}
        <h1>{editando ? 'Corregir comprobante' : 'Comprobante'}</h1>
      </div>

      <div className="cuerpo-detalle">
        <div className="lado-imagen">
          {r.imagenId ? (
            <button
              type="button"
              className="boton-ampliar"
              aria-label="Ampliar el comprobante"
              onClick={() => setAmpliado(true)}
            >
              {url ? <img src={url} alt="Comprobante" /> : <span className="imagen-cargando" />}
              <span className="pista-ampliar">Tocar para ampliar</span>
            </button>
          ) : (
            <p className="sin-imagen">Este registro no tiene imagen.</p>
          )}
        </div>

        <div className="lado-datos">
          {editando ? (
            <>
              <EditorComprobante
                valor={formulario}
                alCambiar={alCambiar}
                errores={errores}
                marcarFaltantes
                hoy={hoy}
              />
              {alerta}
              <button
                type="button"
                className="boton boton-principal boton-ancho boton-grande"
                disabled={ocupado}
                onClick={() => guardar(false)}
              >
                Guardar cambios
              </button>
            </>
          ) : (
            <>
              <section className="tarjeta tarjeta-detalle">
                <div className="cabeza-detalle">
                  <Distintivo medio={r.medio} grande />
                  <div className="cabeza-detalle-textos">
                    <strong className="medio-detalle">{r.medio}</strong>
                    {r.referencia && <span className="ref-detalle">Ref. {r.referencia}</span>}
                  </div>
                </div>
                <p
                  className={`monto-detalle${r.resultadoComprobante === 'rechazado' ? ' monto-rechazado' : ''}`}
                >
                  {formatoPesos(r.montoPesos)}
                </p>
                <EstadosRegistro registro={r} />
                <dl className="datos-detalle">
                  <Dato etiqueta="Fecha">{fechaTexto}</Dato>
                  {!r.referencia && <Dato etiqueta="Referencia">—</Dato>}
                  {r.remitente && <Dato etiqueta="Quién pagó">{r.remitente}</Dato>}
                  {r.destinatario && <Dato etiqueta="A quién">{r.destinatario}</Dato>}
                  {r.codigoQr && <Dato etiqueta="Código QR">{textoCodigoQr(r.codigoQr)}</Dato>}
                  <Dato etiqueta="Comprobante">{TEXTO_RESULTADO[r.resultadoComprobante]}</Dato>
                  {r.notas && <Dato etiqueta="Notas">{r.notas}</Dato>}
                </dl>
                <VerificacionDetalle registro={r} />
              </section>

              {r.resultadoComprobante === 'rechazado' ? (
                <p className="aviso-rechazado">
                  <Icono rol="equis" tamano={22} />
                  <span>
                    El comprobante indica que el pago fue rechazado. No suma en los totales ni se
                    puede verificar.
                  </span>
                </p>
              ) : r.verificado ? (
                <section className="tarjeta bloque-verificacion verificado-ya">
                  <p className="titulo-verificado">
                    <Icono rol="verificado" tamano={22} />
                    Verificado en cuenta
                  </p>
                  {r.fechaVerificacion && (
                    <p>Lo confirmaste el {conPunto(fechaHora(r.fechaVerificacion))}</p>
                  )}
                  <button
                    type="button"
                    className="boton-texto"
                    disabled={ocupado}
                    onClick={() => verificar(false)}
                  >
                    Deshacer verificación
                  </button>
                </section>
              ) : (
                <section className="tarjeta bloque-verificacion">
                  <p>
                    Abre la app de tu banco o Nequi y mira que este pago sí haya entrado. Si está,
                    márcalo aquí.{' '}
                    <span className="texto-suave">
                      La foto del comprobante sola no prueba que el dinero llegó.
                    </span>
                  </p>
                  <button
                    type="button"
                    className="boton boton-exito boton-ancho boton-grande"
                    disabled={ocupado}
                    onClick={() => verificar(true)}
                  >
                    <Icono rol="verificado" />
                    Marcar verificado en cuenta
                  </button>
                </section>
              )}

              {alerta}

              <div className="acciones-detalle">
                <button
                  type="button"
                  className="boton"
                  disabled={ocupado}
                  onClick={empezarCorreccion}
                >
                  Corregir datos
                </button>
                <button
                  type="button"
                  className="boton boton-peligro"
                  disabled={ocupado}
                  onClick={() => setBorrar(true)}
                >
                  Eliminar
                </button>
              </div>

              <p className="fechas-detalle">
                Registrado el {conPunto(fechaHora(r.fechaRegistro))} Última modificación:{' '}
                {conPunto(fechaHora(r.fechaModificacion))}
                {r.duplicadoConfirmado &&
                  ` Se conservó pese a la advertencia de posible duplicado (${fechaHora(r.duplicadoConfirmado.fecha)}).`}
              </p>

              {r.textoOcr.trim() !== '' && (
                <details className="texto-leido">
                  <summary>Ver el texto leído en la imagen</summary>
                  <pre>{r.textoOcr}</pre>
                </details>
              )}
            </>
          )}
        </div>
      </div>

      <Dialogo
        abierto={borrar}
        alCerrar={() => setBorrar(false)}
        titulo="¿Eliminar este comprobante?"
      >
        <p>
          Se borrarán el registro de {formatoPesos(r.montoPesos)} y su imagen. Los totales se
          recalculan. Podrás deshacerlo durante unos segundos.
        </p>
        <div className="dialogo-acciones">
          <button type="button" className="boton" onClick={() => setBorrar(false)}>
            Conservar
          </button>
          <button
            type="button"
            className="boton boton-peligro boton-principal"
            disabled={ocupado}
            onClick={eliminar}
          >
            Eliminar
          </button>
        </div>
      </Dialogo>

      <Dialogo
        abierto={parecidos !== null}
        alCerrar={() => setParecidos(null)}
        titulo="Con estos datos puede quedar repetido"
      >
        <p>
          {parecidos && parecidos.length > 1
            ? 'Hay otros registros con la misma referencia o los mismos datos.'
            : 'Hay otro registro con la misma referencia o los mismos datos.'}
        </p>
        <div className="dialogo-acciones">
          <button type="button" className="boton" onClick={() => setParecidos(null)}>
            Seguir corrigiendo
          </button>
          <button
            type="button"
            className="boton boton-principal"
            disabled={ocupado}
            onClick={() => guardar(true)}
          >
            Guardar de todos modos
          </button>
        </div>
      </Dialogo>

      {ampliado && <VisorAmpliado url={url} alCerrar={() => setAmpliado(false)} />}
    </Hoja>
  );
}
