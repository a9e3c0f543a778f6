/*
 * Asks for a period, builds a PDF report from the stored receipts dated in it, and offers the file
 * for download or sharing. Submitting the form checks the dates, reads the store, generates the
 * PDF and swaps the form for the result view inside the same dialog. A run counter kept in a ref
 * ties each asynchronous answer to the opening that asked for it, so closing the dialog halfway
 * drops the late answer. The temporary URL of the file is revoked when the result that carries it
 * goes away.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Dialogo } from '../../interfaz/Dialogo';
import { Icono } from '../../interfaz/Icono';
import { diaDeHoy } from '../../nucleo/formatos';
import { filtrarPorPeriodo } from '../../nucleo/registros/listas';
import type { Imagen, Registro } from '../../nucleo/registros/modelo';
import { instanteActual } from '../../nucleo/reloj';
import { generarInforme, nombreArchivoInforme, TIPO_PDF } from '../../nucleo/reportes/informePdf';
import { almacen } from '../../plataforma/almacen';
import { compartirArchivo, puedeCompartirArchivo } from '../../plataforma/compartir';
import { esNativo } from '../../plataforma/plataforma';
import './estilos.css';

export interface PropsDialogoExportarPdf {
  abierto: boolean;
  /**
   * The parent owns abierto: the dialog only asks to be closed through this call and resets itself
   * once the prop changes.
   */
  alCerrar: () => void;
  nombreNegocio: string;
  /** Periodo con el que abre; hoy cuando falta. */
  desde?: string;
  hasta?: string;
  /** Sin uso: al generar, el diálogo lee el almacén para imprimir lo guardado en ese momento. */
  registros?: Registro[];
}

const ERROR_PERIODO =
  'Elige un periodo válido: la fecha inicial no puede ser posterior a la final.';
const ERROR_GENERAR = 'No se pudo generar el PDF. Prueba con un periodo más corto.';
const ERROR_COMPARTIR = 'No se pudo compartir.';
/**
 * Checks the shape only: four, two and two digits. With the year first and a fixed width, plain
 * string comparison follows calendar order, which the desde > hasta test relies on.
 */
const CLAVE_DIA = /^\d{4}-\d{2}-\d{2}$/;

interface Resultado {
  archivo: Blob;
  /**
   * Object URL made from archivo; it holds the blob in memory until the effect cleanup in the
   * component revokes it.
   */
  url: string;
  nombre: string;
  /**
   * Number of records handed to the PDF, so the message matches the file even if the store changes
   * afterwards.
   */
  cantidad: number;
}

/** Los registros con fecha de pago en el periodo (rechazados incluidos) y sus imágenes. */
/** Los registros del periodo; las imágenes se traen una a una mientras se arma el PDF. */
async function leerPeriodo(
  desde: string,
  hasta: string,
): Promise<{ registros: Registro[]; imagenes: (id: string) => Promise<Imagen | undefined> }> {
  const db = almacen();
  // The two true flags include both bounds, so a period whose desde equals its hasta still covers
  // that one day.
  const porIndice = await db.registros
    .where('fechaTransaccion')
    .between(desde, hasta, true, true)
    .toArray();
  const registros = filtrarPorPeriodo(porIndice, desde, hasta);
  // An id without a stored image resolves to undefined, and the return type passes that case on to
  // generarInforme.
  return { registros, imagenes: (id) => db.imagenes.get(id) };
}

function Alerta({ texto }: { texto: string }) {
  return (
    <p className="error-pdf" role="alert">
      <Icono rol="alerta" tamano={20} />
      <span>{texto}</span>
    </p>
  );
}

export default function DialogoExportarPdf({
  abierto,
  alCerrar,
  nombreNegocio,
  desde: desdeInicial,
  hasta: hastaInicial,
}: PropsDialogoExportarPdf) {
  const [desde, setDesde] = useState('');
  const [hasta, setHasta] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [generando, setGenerando] = useState(false);
  const [resultado, setResultado] = useState<Resultado | null>(null);
  const [errorCompartir, setErrorCompartir] = useState<string | null>(null);
  const [compartiendo, setCompartiendo] = useState(false);
  const [estabaAbierto, setEstabaAbierto] = useState(false);
  // Cada apertura, cierre o nueva generación deja sin valor la corrida anterior.
  const corrida = useRef(0);
  // A ref next to the generando state because a ref changes at once: a second submit arriving
  // before the next render would still see generando as false.
  const ocupado = useRef(false);
  // Typed as both elements because the ref lands on the download link in the browser and on the
  // share button on native.
  const primeraAccion = useRef<HTMLAnchorElement & HTMLButtonElement>(null);
  const idDesde = useId();
  const idHasta = useId();

  // Al abrirse o cerrarse se empieza de cero en el mismo render, sin mostrar lo de antes.
  if (abierto !== estabaAbierto) {
    // Storing the new value is what ends the reset: React renders again right away, the two values
    // match and the block is skipped.
    setEstabaAbierto(abierto);
    corrida.current += 1;
    // An abandoned run does not release this flag, since its finally block sees another number.
    // Without this line, reopening during a run would leave the submit button without effect.
    ocupado.current = false;
    setGenerando(false);
    setResultado(null);
    setError(null);
    setErrorCompartir(null);
    setCompartiendo(false);
    if (abierto) {
      const hoy = diaDeHoy();
      // The initial dates are read only on opening, so later prop changes do not overwrite what
      // the user has picked. An empty string falls back to today just like a missing value.
      setDesde(desdeInicial || hoy);
      setHasta(hastaInicial || hoy);
    }
  }

  // La dirección temporal se suelta al cambiar el resultado o al irse el diálogo.
  useEffect(() => {
    if (!resultado) return;
    // Runs after the result view is mounted, because the focused form button has just disappeared.
    // On native without sharing the ref is null and focus is left alone.
    primeraAccion.current?.focus();
    return () => URL.revokeObjectURL(resultado.url);
  }, [resultado]);

  const generar = async () => {
    if (ocupado.current) return;
    // A cleared date input gives an empty string, which fails the pattern and shows the same
    // message as an inverted period. Equal dates pass.
    if (!CLAVE_DIA.test(desde) || !CLAVE_DIA.test(hasta) || desde > hasta) {
      setError(ERROR_PERIODO);
      return;
    }
    setError(null);
    ocupado.current = true;
    setGenerando(true);
    // Takes a new number for this run. If it gets 2 and the dialog is closed meanwhile, the
    // counter moves to 3 and each later check against esta fails.
    const esta = ++corrida.current;
    try {
      const { registros, imagenes } = await leerPeriodo(desde, hasta);
      const bytes = await generarInforme({
        nombreNegocio,
        desde,
        hasta,
        registros,
        imagenes,
        generado: instanteActual(),
      });
      // Must come before createObjectURL: a URL made for a discarded run would never reach the
      // state, so no cleanup would revoke it.
      if (esta !== corrida.current) return;
      // The cast only satisfies the type checker, as Blob wants bytes backed by an ArrayBuffer; it
      // converts nothing at run time.
      const archivo = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: TIPO_PDF });
      setResultado({
        archivo,
        url: URL.createObjectURL(archivo),
        nombre: nombreArchivoInforme(desde, hasta),
        cantidad: registros.length,
      });
    } catch {
      if (esta === corrida.current) setError(ERROR_GENERAR);
    } finally {
      // Also runs after the early return above. Only the current run may release the flag, or a
      // stale one would unlock the form while a newer run is working.
      if (esta === corrida.current) {
        ocupado.current = false;
        setGenerando(false);
      }
    }
  };

  const compartir = async () => {
    if (!resultado || compartiendo) return;
    // Reads the counter without advancing it: sharing belongs to the result on screen and must not
    // invalidate it.
    const esta = corrida.current;
    setErrorCompartir(null);
    setCompartiendo(true);
    try {
      await compartirArchivo(resultado.archivo, resultado.nombre, 'Informe de comprobantes');
    } catch {
      // A failed share keeps the result, so the user can retry or download without generating
      // again.
      if (esta === corrida.current) setErrorCompartir(ERROR_COMPARTIR);
    } finally {
      if (esta === corrida.current) setCompartiendo(false);
    }
  };

  // On native the download link is not rendered, and the share button takes over its main style
  // and the initial focus.
  const nativo = esNativo();
  const hoy = diaDeHoy();

  return (
    <Dialogo abierto={abierto} alCerrar={alCerrar} titulo="Exportar PDF" className="dialogo-pdf">
      {resultado ? (
        <div>
          <p className="listo-pdf">
            {resultado.cantidad === 1
              ? 'PDF listo: 1 comprobante.'
              : `PDF listo: ${resultado.cantidad} comprobantes.`}
          </p>
          {errorCompartir && <Alerta texto={errorCompartir} />}
          <div className="acciones-pdf">
            {!nativo && (
              <a
                ref={primeraAccion}
                className="boton boton-principal"
                href={resultado.url}
                download={resultado.nombre}
              >
                <Icono rol="documento" />
                Descargar PDF
              </a>
            )}
            {puedeCompartirArchivo(resultado.archivo, resultado.nombre) && (
              <button
                ref={nativo ? primeraAccion : undefined}
                type="button"
                className={`boton${nativo ? ' boton-principal' : ''}`}
                onClick={compartir}
                disabled={compartiendo}
              >
                Compartir o guardar en archivos
              </button>
            )}
            <button type="button" className="boton" onClick={alCerrar}>
              Cerrar
            </button>
          </div>
        </div>
      ) : (
        <form
          className="formulario-pdf"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            // The promise can be dropped because generar turns failures of the read and the
            // generation into the error message.
            void generar();
          }}
        >
          <div className="fechas-pdf">
            <label htmlFor={idDesde}>
              Desde
              <input
                id={idDesde}
                type="date"
                value={desde}
                max={hoy}
                onChange={(e) => setDesde(e.target.value)}
              />
            </label>
            <label htmlFor={idHasta}>
              Hasta
              <input
                id={idHasta}
                type="date"
                value={hasta}
                max={hoy}
                onChange={(e) => setHasta(e.target.value)}
              />
            </label>
          </div>
          <p className="pista-pdf">
            Incluye los comprobantes con fecha de transacción en ese periodo, ordenados del más
            antiguo al más reciente, con sus imágenes. Refleja los estados de este momento.
          </p>
          {error && <Alerta texto={error} />}
          <div className="dialogo-acciones">
            <button type="button" className="boton" onClick={alCerrar}>
              Cancelar
            </button>
            <button
              type="submit"
              className="boton boton-principal"
              disabled={generando}
              aria-busy={generando}
            >
              {generando ? 'Generando…' : 'Generar PDF'}
            </button>
          </div>
        </form>
      )}
    </Dialogo>
  );
}
