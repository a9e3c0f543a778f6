/*
 * Lets the shopkeeper create a backup, send or download it, and restore one from a file, with a
 * status box that reports each step. A backup is prepared first and its parts are written one at a
 * time: the native app shares them in sequence, while the browser downloads the first and offers a
 * button for each part. Creating, downloading a part and restoring share one busy mark, so they
 * cannot overlap. The text helpers are pure functions that turn counts and summaries into the
 * sentences shown.
 */
import './estilos.css';
import { type ChangeEvent, useEffect, useMemo, useRef, useState } from 'react';
import { lanzarAviso } from '../../interfaz/avisos';
import { Icono } from '../../interfaz/Icono';
import { esErrorDeEspacio, mensajeParaUsuario } from '../../nucleo/registros/errores';
import {
  type ArchivoRespaldo,
  type CopiaRespaldo,
  formatearMegas,
  type ResumenImportacion,
} from '../../nucleo/respaldo/formato';
import {
  compartirArchivo,
  descargarArchivo,
  puedeCompartirArchivo,
} from '../../plataforma/compartir';
import { esNativo } from '../../plataforma/plataforma';
import {
  anotarCopiaHecha,
  importarRespaldo,
  prepararRespaldo,
} from '../../plataforma/respaldo/respaldo';
import { reproducirSenal } from '../../plataforma/senales';

/**
 * tipo drives the CSS class, the icon and the ARIA role of the box: 'error' is announced as an
 * alert, the other two as a status.
 */
export interface EstadoRespaldo {
  tipo: 'cargando' | 'ok' | 'error';
  texto: string;
}

const NO_COMPARTIDA = 'La copia se creó, pero no se pudo compartir.';

/** Caja de estado: cada cambio se acerca al centro de la vista. */
export function CajaEstadoRespaldo({ estado }: { estado: EstadoRespaldo }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Depends on the two values and not on the object, so setting an equal state again does not
    // scroll. The optional call tolerates environments where elements have no scrollIntoView.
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

/** Con varias partes no se sabe el tamaño de las que aún no se escriben: va el de la primera. */
export function mensajeCopiaCreada(cantidad: number, partes: number, tamano: string): string {
  // cantidad is what the caller passes in, not something counted from the file. Zero takes the
  // plural: "0 registros".
  const base = `Copia creada con ${cantidad} ${palabraRegistros(cantidad)} y sus imágenes`;
  if (partes === 1) {
    return `${base} (${tamano}). Guárdala fuera de este teléfono: WhatsApp, correo o Drive.`;
  }
  return `${base}, en ${partes} archivos porque no cabía en uno (la parte 1 mide ${tamano}). Guárdalos todos fuera de este teléfono: WhatsApp, correo o Drive.`;
}

/** "No se pudo recuperar 1 (n.º 3: fecha no válida)." con los primeros cinco. */
function textoRechazados(r: ResumenImportacion): string {
  const n = r.rechazados.length;
  if (n === 0) return '';
  const lista = r.rechazados
    .slice(0, 5)
    .map((x) => `n.º ${x.posicion}: ${x.motivo}`)
    .join('; ');
  // With 7 rejected records the list names five and ends in "; y 2 más"; with exactly 5 nothing is
  // added.
  const mas = n > 5 ? `; y ${n - 5} más` : '';
  return ` No se pudo recuperar ${n === 1 ? '1 registro dañado' : `${n} registros dañados`} (${lista}${mas}).`;
}

/** Lo que la copia tuvo que dejar o arreglar, nombrado como se encuentra en Historial. */
export function detalleCopia(copia: Pick<CopiaRespaldo, 'sinImagen' | 'reparados'>): string {
  // Joins up to five names and marks the rest with an ellipsis, without a count.
  const lista = (l: string[]) => l.slice(0, 5).join('; ') + (l.length > 5 ? '; …' : '');
  // Each sentence starts with a space because the result is appended to mensajeCopiaCreada. Both
  // sentences can appear together, and with two empty lists the result is an empty string that
  // leaves the message unchanged.
  let texto = '';
  if (copia.sinImagen.length === 1)
    texto += ` A 1 comprobante le faltaba la imagen y va sin ella: ${lista(copia.sinImagen)}.`;
  else if (copia.sinImagen.length > 1)
    texto += ` A ${copia.sinImagen.length} comprobantes les faltaba la imagen y van sin ella: ${lista(copia.sinImagen)}.`;
  if (copia.reparados.length === 1)
    texto += ` 1 tenía una fecha u hora imposible y va sin ella, por revisar: ${lista(copia.reparados)}.`;
  else if (copia.reparados.length > 1)
    texto += ` ${copia.reparados.length} tenían una fecha u hora imposible y van sin ella, por revisar: ${lista(copia.reparados)}.`;
  return texto;
}

export function mensajeRecuperada(r: ResumenImportacion): string {
  const nombre = r.nombreNegocio ? ` También el nombre del negocio: ${r.nombreNegocio}.` : '';
  // The order of the cases matters: anything imported counts as a recovery, even if other records
  // were skipped or rejected.
  if (r.importados > 0) {
    const cantidad = r.importados === 1 ? 'comprobante agregado' : 'comprobantes agregados';
    const omitidos = r.omitidos > 0 ? ` (${r.omitidos} ya estaban y no se tocaron)` : '';
    return `Copia recuperada: ${r.importados} ${cantidad}${omitidos}.${nombre}${textoRechazados(r)}`;
  }
  // Reached with nothing imported. If nothing was skipped either but some were rejected, saying
  // the records "ya estaban" would mislead. For example, 0 imported, 0 skipped and 2 rejected ends
  // up here, while 0, 4 and 2 falls through to the last message, which still lists the 2 damaged
  // ones.
  if (r.omitidos === 0 && r.rechazados.length > 0)
    return `No se recuperó ningún comprobante.${nombre}${textoRechazados(r)}`;
  return `Esa copia no trae comprobantes nuevos: ${r.omitidos} ya estaban en este teléfono.${nombre}${textoRechazados(r)}`;
}

const NO_ENVIADA =
  'La copia se creó, pero no la enviaste a ningún lado. Envíala por WhatsApp, correo o Drive para guardarla fuera de este teléfono.';

/**
 * Turns an exception into 'fallo', so a sharing problem never reaches the catch in hacerCopia,
 * which would claim that the backup could not be created.
 */
async function compartirSinFallar(
  a: ArchivoRespaldo,
  titulo: string,
): Promise<'compartido' | 'cancelado' | 'fallo'> {
  try {
    return await compartirArchivo(a.contenido, a.nombre, titulo);
  } catch {
    return 'fallo';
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
  // Solo la última parte escrita queda en memoria: dos archivos de 400 MB no caben en todos los navegadores.
  const [copia, setCopia] = useState<CopiaRespaldo | null>(null);
  // Set to null before another part is written, so the previous file is not held here while the
  // new one is being built.
  const [ultima, setUltima] = useState<ArchivoRespaldo | null>(null);
  const entrada = useRef<HTMLInputElement>(null);
  // Dos archivos grandes vivos a la vez hacen que el navegador cancele la segunda descarga:
  // al pedir otra parte se suelta la dirección de la anterior (su descarga ya arrancó).
  const soltarAnterior = useRef<(() => void) | null>(null);
  const descargar = (a: ArchivoRespaldo) => {
    soltarAnterior.current?.();
    // descargarArchivo returns the function that releases its address; it is kept here until the
    // next download or the next copy calls it.
    soltarAnterior.current = descargarArchivo(a.contenido, a.nombre);
  };

  // Changes the ref and the state together: the ref stops re-entry at once, the state disables the
  // buttons on the next render.
  const ocupar = (si: boolean) => {
    ocupadoRef.current = si;
    setOcupado(si);
  };

  // Returns the progress callback for one stage, giving texts such as "Creando la copia… 3 de 10".
  // A total of 0 is ignored, so "0 de 0" never shows.
  const avance = (prefijo: string) => (hechos: number, total: number) => {
    if (total > 0) setEstado({ tipo: 'cargando', texto: `${prefijo}… ${hechos} de ${total}` });
  };

  async function hacerCopia() {
    if (ocupadoRef.current) return;
    ocupar(true);
    // Everything from the previous copy is dropped before the new one is prepared, including its
    // download address and its part buttons.
    setEstado(null);
    setUltima(null);
    setCopia(null);
    soltarAnterior.current?.();
    soltarAnterior.current = null;
    try {
      const nueva = await prepararRespaldo(nombreNegocio);
      // With a single part the progress uses the total reported by the writer; with several, it is
      // measured against the records of the whole copy.
      const primera = await nueva.parte(1, (h, t) =>
        avance('Creando la copia')(h, nueva.partes === 1 ? t : nueva.registros),
      );
      // Stored only after the first part was written, so if that fails no part or send buttons
      // appear.
      setCopia(nueva);
      setUltima(primera);
      const creada =
        mensajeCopiaCreada(
          cantidadRegistros,
          nueva.partes,
          formatearMegas(primera.contenido.size),
        ) + detalleCopia(nueva);
      setEstado({ tipo: 'ok', texto: creada });
      reproducirSenal('guardado');
      if (esNativo()) {
        // La copia ya existe: si no se puede compartir, se dice sin llamarlo fallo de la copia.
        let resultado = await compartirSinFallar(primera, 'Copia de seguridad de Quelmi');
        // Stops at the first part that is not shared. With 3 parts and a cancel on the second, the
        // third is never written and the box shows NO_ENVIADA.
        for (let k = 2; resultado === 'compartido' && k <= nueva.partes; k++) {
          const otra = await nueva.parte(k, avance(`Creando la parte ${k} de ${nueva.partes}`));
          setUltima(otra);
          resultado = await compartirSinFallar(otra, 'Copia de seguridad de Quelmi');
        }
        // Cerrar la hoja sin elegir destino no es una copia guardada fuera del teléfono.
        if (resultado === 'compartido') {
          // Noting the date is secondary: if saving it fails, the copy was still shared and the
          // message stays positive.
          anotarCopiaHecha().catch(() => undefined);
          // Puts the final text back, because writing parts 2 and up replaced it with progress
          // messages.
          setEstado({ tipo: 'ok', texto: creada });
        } else {
          setEstado({ tipo: 'error', texto: resultado === 'fallo' ? NO_COMPARTIDA : NO_ENVIADA });
        }
      } else {
        // Las demás partes se escriben y bajan con su botón: cada toque es un permiso de descarga.
        descargar(primera);
        // With several parts this first download does not count as a finished copy; descargarParte
        // notes it when the last part is written.
        if (nueva.partes === 1) anotarCopiaHecha().catch(() => undefined);
      }
    } catch {
      // Also reached when a later part fails to be written during the native loop, even if earlier
      // ones were already shared.
      setEstado({ tipo: 'error', texto: 'No se pudo crear el respaldo.' });
    } finally {
      ocupar(false);
    }
  }

  async function descargarParte(k: number) {
    // The ref check covers a tap that arrives before the buttons are drawn as disabled. copia is
    // kept if a part fails, so its button can be tried again.
    if (!copia || ocupadoRef.current) return;
    ocupar(true);
    setUltima(null);
    soltarAnterior.current?.();
    soltarAnterior.current = null;
    try {
      const a = await copia.parte(k, avance(`Creando la parte ${k} de ${copia.partes}`));
      setUltima(a);
      descargar(a);
      if (k === copia.partes) anotarCopiaHecha().catch(() => undefined);
      setEstado({
        tipo: 'ok',
        texto: `Parte ${k} de ${copia.partes} lista (${formatearMegas(a.contenido.size)}). Guárdala junto con las demás fuera de este teléfono.`,
      });
    } catch {
      setEstado({ tipo: 'error', texto: 'No se pudo crear el respaldo.' });
    } finally {
      ocupar(false);
    }
  }

  // Works on the file already in memory, without writing it again. A cancelled share changes
  // neither the status box nor the noted copy.
  async function enviar() {
    if (!ultima) return;
    const resultado = await compartirSinFallar(ultima, 'Copia de seguridad');
    if (resultado === 'fallo') setEstado({ tipo: 'error', texto: NO_COMPARTIDA });
    else if (resultado === 'compartido') anotarCopiaHecha().catch(() => undefined);
  }

  async function alElegir(evento: ChangeEvent<HTMLInputElement>) {
    // The file must be taken before the input is cleared, since clearing empties its list; the
    // File object itself remains usable.
    const archivo = evento.target.files?.[0];
    // Limpiar para que el mismo archivo se pueda elegir otra vez.
    evento.target.value = '';
    // Closing the picker without choosing leaves archivo undefined, and nothing changes on screen.
    if (!archivo || ocupadoRef.current) return;
    ocupar(true);
    setEstado({ tipo: 'cargando', texto: `Recuperando «${archivo.name}»…` });
    try {
      // The same sentence goes to the status box and to the app-wide notice.
      const mensaje = mensajeRecuperada(await importarRespaldo(archivo));
      setEstado({ tipo: 'ok', texto: mensaje });
      reproducirSenal('guardado');
      lanzarAviso(mensaje);
    } catch (error) {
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

  // Sending is offered only for a single-part copy whose file is in memory and accepted by the
  // platform. As hacerCopia clears both values, the button disappears while a new copy is being
  // made.
  const compartible = useMemo(
    () =>
      copia?.partes === 1 &&
      ultima !== null &&
      puedeCompartirArchivo(ultima.contenido, ultima.nombre),
    [copia, ultima],
  );

  // The real file input is visually hidden and out of the tab order, so the visible button opens
  // it through the ref. The part list is left out in the native app, where hacerCopia shares the
  // parts itself.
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
      {!esNativo() && copia && copia.partes > 1 && (
        <ul className="partes-respaldo">
          {Array.from({ length: copia.partes }, (_, i) => i + 1).map((k) => (
            <li key={k}>
              <button
                type="button"
                className="boton boton-ancho"
                disabled={ocupado}
                onClick={() => descargarParte(k)}
              >
                Descargar parte {k} de {copia.partes}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
