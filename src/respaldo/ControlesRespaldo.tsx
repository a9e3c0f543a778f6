/*
 * Lets the user make a backup of the records, send or download it, and load one back, with a
 * status box that reports progress and outcome. Making a copy and importing one share a busy flag,
 * so neither starts while the other runs. The files of a finished copy stay in state, and the send
 * button and the per-part download buttons work from them without building the copy again. On a
 * native platform sharing starts as soon as the copy is ready; in a browser the first file is
 * downloaded.
 */
import './estilos.css';
import { type ChangeEvent, useEffect, useMemo, useRef, useState } from 'react';
import { reproducirSenal } from '../ajustes/senales';
import { lanzarAviso } from '../pantallas/comunes/avisos';
import { Icono } from '../pantallas/comunes/Icono';
import { esNativo } from '../plataforma/plataforma';
import { esErrorDeEspacio, mensajeParaUsuario } from '../registros/errores';
import { compartirArchivo, descargarArchivo, puedeCompartirArchivo } from './compartir';
import {
  type ArchivoRespaldo,
  crearRespaldo,
  formatearMegas,
  importarRespaldo,
  type ResumenImportacion,
} from './respaldo';

export interface EstadoRespaldo {
  /**
   * Picks the CSS class, the icon and the ARIA role: 'error' is announced as an alert, the other
   * two as a status.
   */
  tipo: 'cargando' | 'ok' | 'error';
  texto: string;
}

const NO_COMPARTIDA = 'La copia se creó, pero no se pudo compartir.';

/** Caja de estado: cada cambio se acerca al centro de la vista. */
export function CajaEstadoRespaldo({ estado }: { estado: EstadoRespaldo }) {
  const ref = useRef<HTMLDivElement>(null);
  // Depends on the text as well as the type, because progress changes the text while the type
  // stays 'cargando'. The second ?. lets the effect pass where the DOM has no scrollIntoView, as
  // in jsdom.
  useEffect(() => {
    ref.current?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
  }, [estado.tipo, estado.texto]);
  return (
    <div
      ref={ref}
      className={`estado-respaldo estado-respaldo-${estado.tipo}`}
      role={estado.tipo === 'error' ? 'alert' : 'status'}
    >
      {estado.tipo === 'cargando' && <span className="giro-respaldo" aria-hidden="true" />}
      {estado.tipo === 'ok' && <Icono rol="verificado" tamano={22} />}
      {estado.tipo === 'error' && <Icono rol="alerta" tamano={22} />}
      <p>{estado.texto}</p>
    </div>
  );
}

function palabraRegistros(n: number): string {
  return n === 1 ? 'registro' : 'registros';
}

/**
 * The formatter parameter shadows the import of the same name, so the text depends only on the
 * arguments.
 */
export function mensajeCopiaCreada(
  cantidad: number,
  archivos: { tamano: number }[],
  formatearMegas: (b: number) => string,
): string {
  const base = `Copia creada con ${cantidad} ${palabraRegistros(cantidad)} y sus imágenes`;
  if (archivos.length === 1) {
    return `${base} (${formatearMegas(archivos[0].tamano)}). Guárdala fuera de este teléfono: WhatsApp, correo o Drive.`;
  }
  const tamanos = archivos.map((a) => formatearMegas(a.tamano));
  // Commas join all but the last size, and "y" adds the last: sizes A, B and C give "A, B y C",
  // and two give "A y B".
  const lista = `${tamanos.slice(0, -1).join(', ')} y ${tamanos.at(-1)}`;
  return `${base}, en ${archivos.length} archivos (${lista}) porque no cabía en uno. Guárdalos todos fuera de este teléfono: WhatsApp, correo o Drive.`;
}

export function mensajeRecuperada(r: ResumenImportacion): string {
  // With 3 imported and 2 skipped the text is "Copia recuperada: 3 comprobantes agregados (2 ya
  // estaban y no se tocaron)."; with 0 skipped the parenthesis disappears.
  if (r.importados > 0) {
    const cantidad = r.importados === 1 ? 'comprobante agregado' : 'comprobantes agregados';
    const omitidos = r.omitidos > 0 ? ` (${r.omitidos} ya estaban y no se tocaron)` : '';
    return `Copia recuperada: ${r.importados} ${cantidad}${omitidos}.`;
  }
  return `Esa copia no trae comprobantes nuevos: ${r.omitidos} ya estaban en este teléfono.`;
}

/** Comparte cada archivo por turno; un fallo que no sea cancelar se informa. */
async function compartirTodos(archivos: ArchivoRespaldo[], titulo: string): Promise<boolean> {
  try {
    // Each share is awaited before the next begins. The first one that rejects ends the loop, so
    // the files after it are not offered and the result is false.
    for (const a of archivos) await compartirArchivo(a.contenido, a.nombre, titulo);
    return true;
  } catch {
    return false;
  }
}

export default function ControlesRespaldo({
  nombreNegocio,
  cantidadRegistros,
}: {
  nombreNegocio: string;
  cantidadRegistros: number;
}) {
  const [ocupado, setOcupado] = useState(false);
  // La marca real: el estado de React llega tarde para un segundo toque rápido.
  const ocupadoRef = useRef(false);
  const [estado, setEstado] = useState<EstadoRespaldo | null>(null);
  // Files of the last copy that was created, or null before the first. A later attempt that fails
  // leaves them in place, so they can still be sent or downloaded.
  const [ultima, setUltima] = useState<ArchivoRespaldo[] | null>(null);
  const entrada = useRef<HTMLInputElement>(null);

  // Ref and state must change together: the ref stops a second handler at once, the state redraws
  // the buttons as disabled.
  const ocupar = (si: boolean) => {
    ocupadoRef.current = si;
    setOcupado(si);
  };

  async function hacerCopia() {
    if (ocupadoRef.current) return;
    ocupar(true);
    setEstado(null);
    try {
      const archivos = await crearRespaldo(nombreNegocio, {
        alAvanzar: (hechos, total) => {
          // A total of 0 shows no progress, which avoids "0 de 0".
          if (total > 0)
            setEstado({ tipo: 'cargando', texto: `Creando la copia… ${hechos} de ${total}` });
        },
      });
      // Stored before sharing or downloading, so the files stay within reach of the buttons if
      // that step fails.
      setUltima(archivos);
      setEstado({
        tipo: 'ok',
        texto: mensajeCopiaCreada(
          cantidadRegistros,
          archivos.map((a) => ({ tamano: a.contenido.size })),
          formatearMegas,
        ),
      });
      reproducirSenal('guardado');
      if (esNativo()) {
        // La copia ya existe: si no se puede compartir, se dice sin llamarlo fallo de la copia.
        if (!(await compartirTodos(archivos, 'Copia de seguridad de Quelmi'))) {
          // compartirTodos returns false instead of throwing, so a failed share ends here and not
          // in the catch below, whose text blames the copy itself.
          setEstado({ tipo: 'error', texto: NO_COMPARTIDA });
        }
      } else {
        // El navegador frena varias descargas seguidas: la primera baja sola, las demás
        // con su botón (cada toque es un permiso).
        descargarArchivo(archivos[0].contenido, archivos[0].nombre);
      }
    } catch {
      setEstado({ tipo: 'error', texto: 'No se pudo crear el respaldo.' });
    } finally {
      // Sharing is awaited inside the try, so the buttons stay disabled until the last file has
      // been handled.
      ocupar(false);
    }
  }

  async function enviar() {
    // Reuses the stored files. The status changes only on failure, so after a successful send the
    // earlier message remains.
    if (!ultima) return;
    if (!(await compartirTodos(ultima, 'Copia de seguridad'))) {
      setEstado({ tipo: 'error', texto: NO_COMPARTIDA });
    }
  }

  async function alElegir(evento: ChangeEvent<HTMLInputElement>) {
    // Taken before the field is cleared, since resetting the value empties the file list; the File
    // already held stays usable.
    const archivo = evento.target.files?.[0];
    // Limpiar para que el mismo archivo se pueda elegir otra vez.
    evento.target.value = '';
    if (!archivo || ocupadoRef.current) return;
    ocupar(true);
    setEstado({ tipo: 'cargando', texto: `Recuperando «${archivo.name}»…` });
    try {
      const mensaje = mensajeRecuperada(await importarRespaldo(archivo));
      setEstado({ tipo: 'ok', texto: mensaje });
      reproducirSenal('guardado');
      lanzarAviso(mensaje);
    } catch (error) {
      // Lack of space is tested first because it has its own text, which also tells the user that
      // nothing was imported.
      setEstado({
        tipo: 'error',
        texto: esErrorDeEspacio(error)
          ? 'No hay espacio suficiente para importar el respaldo. No se importó nada.'
          : mensajeParaUsuario(error, 'No se pudo importar el respaldo.'),
      });
    } finally {
      ocupar(false);
    }
  }

  // Every file must be shareable, because enviar sends them all. Before the first copy the
  // optional call gives undefined, and === true turns that into false. The memo avoids repeating
  // the checks on each progress update.
  const compartible = useMemo(
    () => ultima?.every((a) => puedeCompartirArchivo(a.contenido, a.nombre)) === true,
    [ultima],
  );

  // The file input is visually hidden and out of the tab order, so the recover button opens it
  // through the ref. The list of parts needs a browser and more than one file; it includes part 1,
  // which can thus be downloaded again.
  return (
    <div className="controles-respaldo">
      <button
        type="button"
        className="boton boton-principal boton-ancho"
        disabled={ocupado}
        onClick={hacerCopia}
      >
        Hacer copia de seguridad
      </button>
      {compartible && (
        <button type="button" className="boton boton-ancho" onClick={enviar}>
          Enviar la copia por WhatsApp, correo…
        </button>
      )}
      <button
        type="button"
        className="boton boton-ancho"
        disabled={ocupado}
        onClick={() => entrada.current?.click()}
      >
        Recuperar desde una copia
      </button>
      <input
        ref={entrada}
        type="file"
        accept=".zip,application/zip"
        className="oculto-visual"
        tabIndex={-1}
        aria-hidden="true"
        onChange={alElegir}
      />
      <p className="nota-respaldo">
        Recuperar agrega lo que falte; no borra lo que ya tienes. El PDF es solo un informe para
        leer o imprimir: no sirve para recuperar datos.
      </p>
      {estado && <CajaEstadoRespaldo estado={estado} />}
      {!esNativo() && ultima && ultima.length > 1 && (
        <ul className="partes-respaldo">
          {ultima.map((a, k) => (
            <li key={a.nombre}>
              <button
                type="button"
                className="boton boton-ancho"
                onClick={() => descargarArchivo(a.contenido, a.nombre)}
              >
                Descargar parte {k + 1} de {ultima.length} ({formatearMegas(a.contenido.size)})
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
