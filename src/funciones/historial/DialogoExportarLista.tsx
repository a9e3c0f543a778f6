/*
 * Turns a list of records into a PDF or CSV file as soon as the dialog receives a format, then
 * offers that file for sharing or download. A new format starts a run: an effect clears the
 * previous outcome, builds the file from a snapshot of the props and stores a result or an error,
 * which decides what the dialog shows. A run counter discards answers that arrive after closing or
 * after another request. The result owns an object URL, released by a second effect when the
 * result is replaced or the dialog unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { Dialogo } from '../../interfaz/Dialogo';
import { Icono } from '../../interfaz/Icono';
import { ordenarCronologico } from '../../nucleo/registros/listas';
import type { Imagen, Registro } from '../../nucleo/registros/modelo';
import { instanteActual } from '../../nucleo/reloj';
import { generarPlanilla, nombreArchivoPlanilla, TIPO_CSV } from '../../nucleo/reportes/planilla';
import { almacen } from '../../plataforma/almacen';
import { compartirArchivo, puedeCompartirArchivo } from '../../plataforma/compartir';
import { esNativo } from '../../plataforma/plataforma';
import '../reportes/estilos.css';

export type FormatoExportacion = 'pdf' | 'csv';

export interface PropsDialogoExportarLista {
  /** Qué se exporta; nada mientras el diálogo está cerrado. */
  formato: FormatoExportacion | null;
  /**
   * Has to lead the parent to set formato to null, since the dialog holds no open flag of its own.
   */
  alCerrar: () => void;
  nombreNegocio: string;
  /** La lista tal como la dejan los filtros de la pantalla. */
  registros: readonly Registro[];
  /**
   * Both dates go into the file name and to the PDF writer; the list is not filtered by them here.
   */
  desde: string;
  hasta: string;
  /** Los filtros en palabras, para el encabezado del informe. */
  filtros: readonly string[];
}

interface Resultado {
  archivo: Blob;
  /**
   * Object URL of archivo, usable until the effect that watches the result revokes it.
   */
  url: string;
  nombre: string;
  cantidad: number;
}

/**
 * Both formats need the same keys, because the dialog reads its texts from the chosen entry
 * without asking which format it is.
 */
const TEXTOS = {
  pdf: {
    titulo: 'Exportar PDF',
    listo: (n: number) => (n === 1 ? 'PDF listo: 1 comprobante.' : `PDF listo: ${n} comprobantes.`),
    descargar: 'Descargar PDF',
    error: 'No se pudo generar el PDF. Prueba con un periodo más corto.',
    compartir: 'Informe de comprobantes',
  },
  csv: {
    titulo: 'Planilla para el contador',
    listo: (n: number) =>
      n === 1 ? 'Planilla lista: 1 comprobante.' : `Planilla lista: ${n} comprobantes.`,
    descargar: 'Descargar planilla',
    error: 'No se pudo generar la planilla.',
    compartir: 'Planilla de comprobantes',
  },
} as const;

/**
 * Several records can share an image, so ids are deduplicated before a single bulk read: 'a', 'a'
 * and null ask for just 'a'. With no ids the store is not read, and an id without a stored row is
 * left out of the map.
 */
async function imagenesDe(registros: readonly Registro[]): Promise<Map<string, Imagen>> {
  const ids = [...new Set(registros.map((r) => r.imagenId).filter((id): id is string => !!id))];
  const filas = ids.length > 0 ? await almacen().imagenes.bulkGet(ids) : [];
  const imagenes = new Map<string, Imagen>();
  for (const f of filas) if (f) imagenes.set(f.id, f);
  return imagenes;
}

/**
 * The format is a separate argument because p may be a snapshot taken while the dialog was closed,
 * when p.formato was null. A failure in any step, even loading the PDF module, rejects the promise
 * and ends as the dialog's error text.
 */
async function crearArchivo(
  formato: FormatoExportacion,
  p: PropsDialogoExportarLista,
): Promise<Omit<Resultado, 'url'>> {
  if (formato === 'csv') {
    // This sorting covers the CSV alone; the PDF writer receives the list in the order of the
    // props.
    const texto = generarPlanilla(ordenarCronologico(p.registros));
    return {
      archivo: new Blob([texto], { type: TIPO_CSV }),
      nombre: nombreArchivoPlanilla(p.desde, p.hasta),
      cantidad: p.registros.length,
    };
  }
  // El escritor de PDF pesa: se trae solo cuando se pide el primer informe.
  const { generarInforme, nombreArchivoInforme, TIPO_PDF } = await import(
    '../../nucleo/reportes/informePdf'
  );
  const bytes = await generarInforme({
    nombreNegocio: p.nombreNegocio,
    desde: p.desde,
    hasta: p.hasta,
    registros: p.registros,
    imagenes: await imagenesDe(p.registros),
    generado: instanteActual(),
    filtros: p.filtros,
  });
  return {
    archivo: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: TIPO_PDF }),
    nombre: nombreArchivoInforme(p.desde, p.hasta),
    cantidad: p.registros.length,
  };
}

/**
 * Exporta la lista que se ve en pantalla, con sus filtros, de un toque: al abrirse ya
 * genera el archivo y ofrece compartirlo o descargarlo.
 */
export default function DialogoExportarLista(props: PropsDialogoExportarLista) {
  const { formato, alCerrar } = props;
  // Remembers the last format so that the title and texts hold while the dialog closes, when
  // formato is already null.
  const [ultimo, setUltimo] = useState<FormatoExportacion>('pdf');
  const [resultado, setResultado] = useState<Resultado | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [errorCompartir, setErrorCompartir] = useState<string | null>(null);
  const [compartiendo, setCompartiendo] = useState(false);
  // Typed as both elements because it goes to the share button or, when sharing is not possible,
  // to the download link.
  const primeraAccion = useRef<HTMLAnchorElement & HTMLButtonElement>(null);
  // La lista del momento en que se pidió: lo que cambie después no altera el archivo en curso.
  const pedido = useRef(props);
  // Follows the props while closed and freezes once a format arrives. If the dialog mounts already
  // open, the initial value of the ref serves as the snapshot.
  pedido.current = formato ? pedido.current : props;
  const corrida = useRef(0);

  useEffect(() => {
    if (!formato) return;
    // For example, if opening takes number 1 and closing moves the counter to 2, a file that
    // finishes late still carries 1 and is dropped; the next opening takes 3.
    const esta = ++corrida.current;
    setUltimo(formato);
    setResultado(null);
    setError(null);
    setErrorCompartir(null);
    crearArchivo(formato, pedido.current).then(
      (r) => {
        // The URL is created after the check, so a dropped run leaves none to release.
        if (esta === corrida.current) setResultado({ ...r, url: URL.createObjectURL(r.archivo) });
      },
      () => {
        if (esta === corrida.current) setError(TEXTOS[formato].error);
      },
    );
    // Closing, changing format or unmounting does not stop the work in progress; it only makes its
    // answer be ignored.
    return () => {
      corrida.current++;
    };
  }, [formato]);

  // Waits for the result to be rendered, since the main action does not exist before. In the
  // native app without sharing there is no such action and focus is not moved.
  useEffect(() => {
    if (!resultado) return;
    primeraAccion.current?.focus();
    return () => URL.revokeObjectURL(resultado.url);
  }, [resultado]);

  const textos = TEXTOS[formato ?? ultimo];
  const nativo = esNativo();
  const puedeCompartir = resultado
    ? puedeCompartirArchivo(resultado.archivo, resultado.nombre)
    : false;

  // The check on compartiendo keeps a second share from starting while one is open. The result
  // survives a failure, so the user can try again with the same file.
  const compartir = async () => {
    if (!resultado || compartiendo) return;
    setErrorCompartir(null);
    setCompartiendo(true);
    try {
      await compartirArchivo(resultado.archivo, resultado.nombre, textos.compartir);
    } catch {
      setErrorCompartir('No se pudo compartir.');
    } finally {
      setCompartiendo(false);
    }
  };

  return (
    <Dialogo
      abierto={formato !== null}
      alCerrar={alCerrar}
      titulo={textos.titulo}
      className="dialogo-pdf"
    >
      {error ? (
        <>
          <p className="error-pdf" role="alert">
            <Icono rol="alerta" tamano={20} />
            <span>{error}</span>
          </p>
          <div className="acciones-pdf">
            <button type="button" className="boton" onClick={alCerrar}>
              Cerrar
            </button>
          </div>
        </>
      ) : resultado ? (
        <div>
          <p className="listo-pdf">{textos.listo(resultado.cantidad)}</p>
          <p className="pista-pdf">
            Con los filtros que tienes en pantalla. Refleja los estados de este momento.
          </p>
          {errorCompartir && (
            <p className="error-pdf" role="alert">
              <Icono rol="alerta" tamano={20} />
              <span>{errorCompartir}</span>
            </p>
          )}
          <div className="acciones-pdf">
            {/* Donde se puede compartir, compartir va primero: es un toque a WhatsApp. */}
            {puedeCompartir && (
              <button
                ref={primeraAccion}
                type="button"
                className="boton boton-principal"
                onClick={compartir}
                disabled={compartiendo}
              >
                <Icono rol="compartir" />
                Compartir o guardar en archivos
              </button>
            )}
            {!nativo && (
              <a
                ref={puedeCompartir ? undefined : primeraAccion}
                className={`boton${puedeCompartir ? '' : ' boton-principal'}`}
                href={resultado.url}
                download={resultado.nombre}
              >
                <Icono rol={formato === 'csv' || ultimo === 'csv' ? 'planilla' : 'documento'} />
                {textos.descargar}
              </a>
            )}
            <button type="button" className="boton" onClick={alCerrar}>
              Cerrar
            </button>
          </div>
        </div>
      ) : (
        <p className="generando-lista" aria-busy="true" role="status">
          Generando…
        </p>
      )}
    </Dialogo>
  );
}
