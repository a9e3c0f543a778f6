/*
 * Renders one sheet with three phases, elegir, procesando and revisar, and wires together three
 * hooks that do the work. useLectura holds the image, the phase and the reading; its result flows
 * into useFormularioRevision through alLeer, and useGuardado pulls the current form and image when
 * a save starts. Edits travel the other way: they change the form first and then tell the saving
 * hook. The component itself keeps just the focus request, the open or closed state of its
 * overlays, and refs to the file inputs.
 */
import { useEffect, useRef, useState } from 'react';
import { useUrlDeImagen } from '../../interfaz/ganchos';
import { Hoja } from '../../interfaz/Hoja';
import { Icono } from '../../interfaz/Icono';
import { VisorAmpliado } from '../../interfaz/VisorAmpliado';
import type { Cuadrilatero } from '../../nucleo/imagen/geometria';
import type { OrigenImagen } from '../../nucleo/registros/antiguedad';
import { AjusteBordes } from './AjusteBordes';
import { AvisoDestino, useComprobacionDestino } from './AvisoDestino';
import type { ComprobanteLeido } from './comprobanteLeido';
import { DialogoSalir } from './DialogoSalir';
import { type CambioCampo, type ErroresCampos, enfocarPrimerError } from './EditorComprobante';
import { FaseElegir } from './FaseElegir';
import { FaseProcesando } from './FaseProcesando';
import { FaseRevisar } from './FaseRevisar';
import { DialogoRepetido } from './Repetidos';
import { useFormularioRevision } from './useFormularioRevision';
import { type RegistroGuardado, useGuardado } from './useGuardado';
import { useLectura } from './useLectura';
import './estilos.css';

export type { RegistroGuardado };

/**
 * The props mix two ways of starting: `archivo` goes through preparation and reading, while
 * `precargado` arrives with both done and opens directly in the review.
 */
export interface PropsHojaRegistrar {
  /** Imagen que se prepara y lee al abrir; sin ella (ni `precargado`) la hoja pide una. */
  archivo?: File | null;
  /**
   * De dónde salió `archivo`: solo lo fotografiado ahí mismo avisa de un pago de hace
   * minutos; lo elegido o compartido, de uno de hace días.
   */
  origen?: OrigenImagen;
  contornoInicial?: Cuadrilatero | null;
  /**
   * With true, the first preparation runs with autoEncuadre off; applying borders by hand later
   * turns it on.
   */
  yaEncuadrada?: boolean;
  /** Imagen ya preparada y leída (carga de varios). */
  precargado?: ComprobanteLeido | null;
  /** "{número} de {total}" dentro de una carga de varios. */
  posicion?: string;
  /**
   * Label of the save button, such as "Guardar y seguir"; when absent it reads "Guardar
   * comprobante".
   */
  textoGuardar?: string;
  /**
   * Called when the user leaves by the back button or the exit dialog, after the reading has been
   * abandoned. A finished save is reported through alGuardar instead.
   */
  alCerrar: () => void;
  alGuardar: (guardado: RegistroGuardado) => void;
  /** Sin él, «Tomar otra» abre la cámara de la propia hoja. */
  alTomarOtra?: () => void;
  /**
   * Receives the id of the earlier record, both from the notice in the review and from the
   * repeated-receipt dialog.
   */
  alVerAnterior: (id: string) => void;
  /** «Descartar» en la revisión (carga de varios). */
  alDescartar?: () => void;
  /** Aviso con el que abre la hoja sin imagen (lo compartido no era una imagen). */
  errorInicial?: string | null;
}

/** La hoja que lleva una imagen de comprobante hasta un registro guardado. */
export default function HojaRegistrar({
  archivo: archivoInicial = null,
  origen = 'galeria',
  contornoInicial = null,
  yaEncuadrada = false,
  precargado = null,
  posicion,
  textoGuardar,
  alCerrar,
  alGuardar,
  alVerAnterior,
  alTomarOtra,
  alDescartar,
  errorInicial = null,
}: PropsHojaRegistrar) {
  // Created before the reading hook because that hook needs llenarDesdeLectura as its alLeer.
  // Typed values win over a later reading: a reference typed as ESCRITA stays when a second
  // reading brings OTRA, while the untouched amount changes to 99.000.
  const formulario = useFormularioRevision(precargado?.campos ?? null);
  const lectura = useLectura({
    archivoInicial,
    origenInicial: origen,
    contornoInicial,
    yaEncuadrada,
    precargado,
    errorInicial,
    alLeer: formulario.llenarDesdeLectura,
  });

  // Uses the recipient as it stands in the form, so an edit there feeds the check again. The
  // result is shown under that field and also goes into the saved data.
  const comprobacionDestino = useComprobacionDestino(lectura.lectura, formulario.form.destinatario);

  const columnaFormulario = useRef<HTMLDivElement>(null);
  // El foco se mueve después de dibujar los mensajes, que corren el campo hacia abajo.
  const [bloqueo, setBloqueo] = useState<{ errores: ErroresCampos } | null>(null);
  // Each blocked save stores a new wrapper object, so the effect runs again even if the same
  // fields fail twice in a row. Without the wrapper, an unchanged errors object would leave the
  // focus where it was.
  useEffect(() => {
    if (bloqueo) enfocarPrimerError(columnaFormulario.current, bloqueo.errores);
  }, [bloqueo]);

  const guardado = useGuardado({
    // A function rather than a value, so the data is gathered when saving asks for it. The
    // fingerprint may still be on its way then: reading does not wait for the hash and QR, but
    // saving does, since the search for repeats needs them.
    datos: () => ({
      formulario: formulario.actual(),
      imagen: lectura.imagenActual(),
      huella: lectura.huella(),
      texto: lectura.texto,
      lectura: lectura.lecturaActual(),
      destinoComprobado: comprobacionDestino ?? null,
    }),
    alGuardar,
    alBloquear: (errores) => setBloqueo({ errores }),
  });

  const [visorAbierto, setVisorAbierto] = useState(false);
  const [ajusteAbierto, setAjusteAbierto] = useState(false);
  const [salirAbierto, setSalirAbierto] = useState(false);
  const entradaCamara = useRef<HTMLInputElement>(null);
  const entradaGaleria = useRef<HTMLInputElement>(null);
  const { fase, preparada } = lectura;
  const urlPreparada = useUrlDeImagen(preparada?.blob ?? null);

  // Otra imagen ya leída (carga de varios): la hoja empieza de nuevo con ella.
  const precargadoVisto = useRef(precargado);
  // Taken out of their objects so the effect below depends on these functions and not on the whole
  // hook results.
  const { cargarPrecargado } = lectura;
  const reiniciarFormulario = formulario.reiniciar;
  const reiniciarGuardado = guardado.reiniciar;
  useEffect(() => {
    // Compared by identity. The ref starts with the first `precargado`, which the hooks already
    // received as initial data, so mounting does not load it twice; a later null leaves the sheet
    // as it is.
    if (!precargado || precargado === precargadoVisto.current) return;
    precargadoVisto.current = precargado;
    // Image, form and saving state must change together; otherwise the next receipt would show the
    // fields, errors or duplicate confirmation of the previous one.
    cargarPrecargado(precargado);
    reiniciarFormulario(precargado.campos);
    reiniciarGuardado();
  }, [precargado, cargarPrecargado, reiniciarFormulario, reiniciarGuardado]);

  const cambiar: CambioCampo = (campo, valor) => {
    formulario.cambiar(campo, valor);
    // An edit removes that field's error message and unticks the confirmation in the
    // repeated-receipt dialog, so the user has to confirm again for the changed data.
    guardado.alEditar(campo);
  };

  // Each input fixes its own origin here. It matters later: a payment three hours old raises a
  // notice when photographed, but not when the same image comes from the gallery.
  const alElegirArchivo =
    (origenEntrada: OrigenImagen) => (e: React.ChangeEvent<HTMLInputElement>) => {
      const archivo = e.target.files?.[0];
      // Clearing the input lets the same file be picked twice in a row, since browsers fire no
      // change event for an unchanged selection. The file is taken out first because clearing also
      // empties the list.
      e.target.value = '';
      if (archivo) lectura.elegirArchivo(archivo, origenEntrada);
    };

  const cerrar = () => {
    // Abandon the reading before telling the parent, so a run still under way is dropped.
    lectura.abandonar();
    alCerrar();
  };

  const atras = () => {
    // Leaving asks for confirmation during processing as well as review. With nothing chosen yet,
    // or with a preloaded receipt, it closes at once.
    if (fase === 'elegir' || precargado) cerrar();
    else setSalirAbierto(true);
  };

  const tomarOtra = () => {
    if (alTomarOtra) alTomarOtra();
    else entradaCamara.current?.click();
  };

  // A preloaded receipt takes precedence over the phase, matching how the button behaves.
  const etiquetaAtras = precargado ? 'Lista' : fase === 'revisar' ? 'Cancelar' : 'Volver';
  // The position wins in any phase: "2 de 5" gives "Revisa 2 de 5".
  const titulo = posicion
    ? `Revisa ${posicion}`
    : fase === 'revisar'
      ? 'Revisa y guarda'
      : 'Registrar comprobante';

  // The two hidden inputs stay outside the phase blocks because both choosing and reviewing click
  // them through their refs.
  return (
    <Hoja etiqueta="Registrar comprobante" className="hoja-registrar">
      <header className="barra-hoja">
        <button type="button" className="boton-texto boton-atras" onClick={atras}>
          <Icono rol="volver" />
          {etiquetaAtras}
        </button>
        <h1>{titulo}</h1>
        {alDescartar && fase === 'revisar' && (
          <button type="button" className="boton-texto boton-descartar" onClick={alDescartar}>
            Descartar
          </button>
        )}
      </header>

      <input
        ref={entradaCamara}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        onChange={alElegirArchivo('camara')}
        data-entrada="hoja-camara"
      />
      <input
        ref={entradaGaleria}
        type="file"
        accept="image/*"
        hidden
        onChange={alElegirArchivo('galeria')}
        data-entrada="hoja-galeria"
      />

      {fase === 'elegir' && (
        <FaseElegir
          errorImagen={lectura.errorImagen}
          recursos={lectura.recursos}
          alTomarFoto={() => entradaCamara.current?.click()}
          alElegirImagen={() => entradaGaleria.current?.click()}
        />
      )}

      {fase === 'procesando' && (
        <FaseProcesando
          url={urlPreparada}
          segunda={lectura.segunda}
          progreso={lectura.progreso}
          recursos={lectura.recursos}
          alCancelar={lectura.cancelar}
        />
      )}

      {fase === 'revisar' && preparada && (
        <FaseRevisar
          url={urlPreparada}
          preparada={preparada}
          qr={lectura.qr}
          autoEncuadre={lectura.autoEncuadre}
          errorImagen={lectura.errorImagen}
          lectura={lectura.lectura}
          texto={lectura.texto}
          errorLectura={lectura.errorLectura}
          repetidos={lectura.repetidos}
          // En la carga de varios las fechas viejas son lo normal: no se avisa.
          origenImagen={precargado ? undefined : lectura.origen}
          bajoDestinatario={<AvisoDestino comprobacion={comprobacionDestino} />}
          form={formulario.form}
          editados={formulario.editados}
          errores={guardado.errores}
          errorGuardar={guardado.errorGuardar}
          guardando={guardado.guardando}
          textoGuardar={textoGuardar}
          refFormulario={columnaFormulario}
          alAmpliar={() => setVisorAbierto(true)}
          alReencuadrar={(auto) => lectura.reencuadrar(auto)}
          alAjustarBordes={() => setAjusteAbierto(true)}
          alTomarOtra={tomarOtra}
          alElegirOtra={() => entradaGaleria.current?.click()}
          alCambiar={cambiar}
          alReintentar={lectura.reintentar}
          alGuardar={() => guardado.guardar()}
          alVerAnterior={alVerAnterior}
        />
      )}

      <DialogoRepetido
        parecidos={guardado.duplicados}
        confirmado={guardado.confirmado}
        alConfirmar={guardado.setConfirmado}
        guardando={guardado.guardando}
        alCerrar={guardado.cerrarDuplicados}
        alGuardar={(aceptados) => guardado.guardar(aceptados)}
        alVer={alVerAnterior}
      />

      <DialogoSalir
        abierto={salirAbierto}
        titulo="¿Salir sin guardar?"
        textoSalir="Salir sin guardar"
        alSalir={cerrar}
        alSeguir={() => setSalirAbierto(false)}
      >
        El comprobante y los datos que revisaste se perderán.
      </DialogoSalir>

      {visorAbierto && <VisorAmpliado url={urlPreparada} alCerrar={() => setVisorAbierto(false)} />}
      {ajusteAbierto && preparada && lectura.archivo() && (
        <AjusteBordes
          archivo={lectura.archivo() as File}
          ancho={preparada.anchoOriginal}
          alto={preparada.altoOriginal}
          inicial={preparada.cuadrilatero}
          alAplicar={(q: Cuadrilatero) => {
            // Close the dialog first, then prepare and read again with the chosen corners. They
            // are in pixels of the original image: for one of 100 by 200, the full photo runs from
            // (0, 0) to (100, 200).
            setAjusteAbierto(false);
            lectura.reencuadrar(true, q);
          }}
          alCerrar={() => setAjusteAbierto(false)}
        />
      )}
    </Hoja>
  );
}

export type { ComprobanteLeido };
