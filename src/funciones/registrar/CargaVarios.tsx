/*
 * Shows a batch of receipt images, reads them one after another and lets the user review each one
 * in `HojaRegistrar` while later ones are still being read. The reading loop and the review both
 * change the shared `items` list through `actualizar`, and `itemsRef` gives asynchronous code the
 * latest copy. The counter `corrida` cancels the loop: once it moves on, late results are dropped.
 * Thumbnails run in a separate effect, so a slow or failed one never delays a reading. An item
 * becomes `guardado` or `descartado` only when the review sheet calls back.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Distintivo } from '../../interfaz/Distintivo';
import { Hoja } from '../../interfaz/Hoja';
import { Icono, type RolIcono } from '../../interfaz/Icono';
import { fechaCorta, formatoPesos } from '../../nucleo/formatos';
import {
  contarItems,
  crearItems,
  esRevisable,
  etiquetasFaltantes,
  type ItemLote,
  LIMITE_LOTE,
  progresoGeneral,
  siguienteRevisable,
} from '../../nucleo/registros/lote';
import { codificarJpeg, crearLienzo, soltarLienzo } from '../../plataforma/imagen/lienzo';
import { reproducirSenal } from '../../plataforma/senales';
import type { ComprobanteLeido } from './comprobanteLeido';
import { DialogoSalir } from './DialogoSalir';
import { leerComprobante, pareceGuardado } from './flujo';
import HojaRegistrar from './HojaRegistrar';
import './estilos.css';

export interface PropsCargaVarios {
  /**
   * Keep the same array between renders: its identity is the memo key for the initial items and,
   * through them, restarts both effects.
   */
  archivos: File[];
  /** Imágenes compartidas que no entraron por el tope y no vienen en `archivos`. */
  fueraAdicional?: number;
  /**
   * Called from `cerrar`, after the reading has been cancelled and, if anything was pending, after
   * the user confirmed.
   */
  alCerrar: () => void;
  alAbrirDetalle: (id: string) => void;
}

const ERROR_LECTURA_LOTE = 'No se pudo leer este comprobante. Escribe los datos mirando la imagen.';
/**
 * Only the width is given to the decoder, so the height follows the proportions: an 800 × 1600
 * photo becomes 160 × 320.
 */
const LADO_MINIATURA = 160;

/** Las marcas de estado de una imagen de la tanda. */
export function EstadoItemLote({ item }: { item: ItemLote<ComprobanteLeido> }) {
  // One item can carry several marks at once. The text doubles as the React key, so two marks of
  // the same item must not share it.
  const marcas: { rol: RolIcono; texto: string; clase: string }[] = [];
  switch (item.estado) {
    case 'en_cola':
      marcas.push({ rol: 'reloj', texto: 'En espera', clase: 'espera' });
      break;
    case 'leyendo':
      // `progreso` is a fraction from 0 to 1, rounded only for display: 0.5 gives «50 %».
      marcas.push({
        rol: 'reloj',
        texto: `Leyendo… ${Math.round(item.progreso * 100)} %`,
        clase: 'espera',
      });
      break;
    case 'guardado':
      marcas.push({ rol: 'verificado', texto: 'Guardado', clase: 'bien' });
      break;
    case 'descartado':
      marcas.push({ rol: 'equis', texto: 'Descartado', clase: 'apagada' });
      break;
    // Covers items whose reading has ended and that are not yet resolved. With no `lectura` there
    // is nothing to describe, and the `break` keeps the code below from reading its fields.
    default:
      if (!item.lectura) {
        marcas.push({ rol: 'equis', texto: 'No se pudo abrir la imagen', clase: 'mal' });
        break;
      }
      // Only one of these three is shown: a failed reading hides the missing fields, and missing
      // fields hide «Listo para revisar».
      if (item.estado === 'error')
        marcas.push({ rol: 'alerta', texto: 'No se pudo leer: escribe los datos', clase: 'mal' });
      else if (item.faltan.length > 0)
        marcas.push({ rol: 'alerta', texto: `Falta ${item.faltan.join(', ')}`, clase: 'aviso' });
      else marcas.push({ rol: 'circulo', texto: 'Listo para revisar', clase: 'lista' });
      // Added on top of the mark above, so an item can show «Falta…», «Posible repetido» and
      // «Rechazado» together.
      if (item.repetido) marcas.push({ rol: 'alerta', texto: 'Posible repetido', clase: 'aviso' });
      if (item.lectura.campos?.resultado === 'rechazado')
        marcas.push({ rol: 'equis', texto: 'Rechazado', clase: 'mal' });
  }
  return (
    <span className="marcas-item">
      {marcas.map((m) => (
        <span key={m.texto} className={`marca-item marca-${m.clase}`}>
          <Icono rol={m.rol} tamano={16} />
          {m.texto}
        </span>
      ))}
    </span>
  );
}

/** Copia pequeña de la imagen elegida: cincuenta fotos enteras no caben en memoria. */
async function hacerMiniatura(archivo: File): Promise<string | null> {
  // Where the browser lacks this API the row simply keeps its generic icon.
  if (typeof createImageBitmap !== 'function') return null;
  let mapa: ImageBitmap | undefined;
  try {
    mapa = await createImageBitmap(archivo, {
      resizeWidth: LADO_MINIATURA,
      resizeQuality: 'medium',
    });
    const lienzo = crearLienzo(mapa.width, mapa.height);
    // Two nested `finally` blocks because canvas and bitmap are released separately: the canvas
    // even if encoding fails, the bitmap even if the canvas could not be created.
    try {
      lienzo.ctx.drawImage(mapa, 0, 0);
      const blob = await codificarJpeg(lienzo, 0.7);
      // The caller owns this URL and must revoke it, otherwise the blob stays in memory.
      return blob ? URL.createObjectURL(blob) : null;
    } finally {
      soltarLienzo(lienzo);
    }
  } catch {
    // A thumbnail is optional, so a failure becomes `null` and the loop goes on with the next
    // image.
    return null;
  } finally {
    mapa?.close();
  }
}

/** La tanda de varias imágenes: se leen una tras otra y se revisan una por una. */
export default function CargaVarios({
  archivos,
  alCerrar,
  alAbrirDetalle,
  fueraAdicional = 0,
}: PropsCargaVarios) {
  // Memoised because both effects depend on this object: a new one on each render would restart
  // the reading. With sixty files it holds fifty items and `fuera` is 10.
  const inicio = useMemo(() => crearItems<ComprobanteLeido>(archivos), [archivos]);
  // Lo compartido llega ya recortado al tope: lo que se quedó afuera viene aparte.
  const fuera = inicio.fuera + fueraAdicional;
  const [items, setItems] = useState<ItemLote<ComprobanteLeido>[]>(inicio.items);
  // Starts true when there are items, so the first render does not offer «Terminar» before the
  // effect has begun.
  const [leyendo, setLeyendo] = useState(inicio.items.length > 0);
  // Holds the id, not the item, so the open sheet is looked up again in the current list on each
  // render.
  const [abierto, setAbierto] = useState<string | null>(null);
  const [salirAbierto, setSalirAbierto] = useState(false);
  const [miniaturas, setMiniaturas] = useState<Record<string, string>>({});

  // The loop outlives many renders, and its closure would keep seeing the old `items`; the ref
  // lets it see what was saved or discarded meanwhile.
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const corrida = useRef(0);

  // Cada cambio reemplaza solo su imagen: el avance de una no pisa lo guardado de otra.
  const actualizar = useCallback((id: string, cambios: Partial<ItemLote<ComprobanteLeido>>) => {
    // The updater form matters: progress and review changes may be queued together, and each must
    // build on the previous result. The ref is refreshed here too, without waiting for the render
    // to finish.
    setItems((previos) => {
      const nuevos = previos.map((i) => (i.id === id ? { ...i, ...cambios } : i));
      itemsRef.current = nuevos;
      return nuevos;
    });
  }, []);

  // La lectura de la tanda: una imagen a la vez, en orden.
  useEffect(() => {
    // Each run takes its own number. If this run is 1 and leaving raises the counter to 2,
    // `cerrando()` turns true for it and stays so.
    const mia = ++corrida.current;
    const cerrando = () => corrida.current !== mia;
    // Image hashes already met in this batch, used to mark later copies.
    const vistos = new Set<string>();
    (async () => {
      for (const { id } of inicio.items) {
        const actual = itemsRef.current.find((i) => i.id === id);
        if (!actual) continue;
        // When the effect runs again, finished items are not read twice, but their hash still
        // counts so later copies are marked. An item left in `leyendo` by a cancelled run is read
        // again.
        if (actual.estado !== 'en_cola' && actual.estado !== 'leyendo') {
          const h = actual.lectura?.hash;
          if (h) vistos.add(h);
          continue;
        }
        if (cerrando()) return;
        actualizar(id, { estado: 'leyendo', progreso: 0 });
        try {
          // Awaiting here keeps it to one image at a time. `cerrando` is passed along so the
          // reader can find out that the run was cancelled.
          const lectura = await leerComprobante(
            actual.archivo,
            ERROR_LECTURA_LOTE,
            (fraccion: number, extra: boolean) => {
              // The extra pass is squeezed into the last tenth: a fraction of 0.5 shows as 0.5
              // normally and as 0.9 + 0.05 = 0.95 during that pass.
              if (!cerrando())
                actualizar(id, { progreso: extra ? 0.9 + fraccion * 0.1 : fraccion });
            },
            cerrando,
          );
          // An absent reading ends the whole run, not just this image, so the finishing signal
          // does not sound.
          if (!lectura || cerrando()) return;
          const { hash } = lectura;
          // Checked before adding, or every image would match itself. Of two identical files only
          // the second is marked.
          const repetidoEnTanda = !!hash && vistos.has(hash);
          if (hash) vistos.add(hash);
          const repetidoGuardado = await pareceGuardado(lectura);
          // The user may have left during the lookup, so the run is checked again before writing.
          if (cerrando()) return;
          // State and reading go in one update, so no render sees a finished item without its
          // data. A reading with an error keeps its `lectura`, unlike the `catch` below, which
          // leaves it null.
          actualizar(id, {
            estado: lectura.error ? 'error' : 'listo',
            progreso: 1,
            lectura,
            faltan: etiquetasFaltantes(lectura.campos),
            repetido: repetidoEnTanda || repetidoGuardado,
          });
        } catch {
          if (cerrando()) return;
          // A throw spoils only this image: if the third of four cannot be opened, the fourth is
          // still read.
          actualizar(id, { estado: 'error', progreso: 1, lectura: null, faltan: [] });
        }
      }
      if (cerrando()) return;
      setLeyendo(false);
      reproducirSenal('leido');
    })();
    // Promises under way are not aborted here; raising the counter makes their results be ignored.
    return () => {
      corrida.current++;
    };
  }, [inicio, actualizar]);

  // Miniaturas, de una en una y aparte de la lectura; se liberan al cerrar.
  useEffect(() => {
    // Separate from `corrida`: leaving through `cerrar` stops the reading, while thumbnails stop
    // when this effect is cleaned up.
    let vigente = true;
    const creadas: string[] = [];
    (async () => {
      for (const item of inicio.items) {
        if (!vigente) return;
        const url = await hacerMiniatura(item.archivo);
        if (!url) continue;
        // The cleanup ran during the await and has already gone through `creadas`, so this late
        // URL must be revoked here.
        if (!vigente) {
          URL.revokeObjectURL(url);
          return;
        }
        creadas.push(url);
        setMiniaturas((m) => ({ ...m, [item.id]: url }));
      }
    })();
    return () => {
      vigente = false;
      for (const url of creadas) URL.revokeObjectURL(url);
    };
  }, [inicio]);

  const cuenta = contarItems(items);
  const porcentaje = progresoGeneral(items);
  const primero = siguienteRevisable(items);
  // Images still unread count too: leaving while the first of three is being read warns about 3.
  const pendientes = cuenta.porRevisar + cuenta.sinLeer;
  const itemAbierto = abierto ? items.find((i) => i.id === abierto) : undefined;

  // The counter goes up before the parent is told, so the reading is cancelled even if unmounting
  // comes later.
  const cerrar = () => {
    corrida.current++;
    alCerrar();
  };

  const salir = () => {
    if (pendientes > 0) setSalirAbierto(true);
    else cerrar();
  };

  // The next item is chosen from the ref, which includes images read while the sheet was open.
  // Saving the first of three opens the second; with none left, `null` closes the sheet and shows
  // the list.
  const seguirDespuesDe = (id: string, estado: 'guardado' | 'descartado') => {
    const siguiente = siguienteRevisable(itemsRef.current, id);
    actualizar(id, { estado });
    setAbierto(siguiente?.id ?? null);
  };

  let textoPrincipal: string;
  if (cuenta.porRevisar === 1) textoPrincipal = 'Revisar el comprobante';
  else if (cuenta.porRevisar > 1) textoPrincipal = `Revisar uno por uno (${cuenta.porRevisar})`;
  else textoPrincipal = leyendo ? 'Esperando la lectura…' : 'No hay comprobantes por revisar';

  // While a sheet is open the list behind is `inert`, so it takes no clicks or focus. The
  // «Leyendo» number is capped at the total, since `leidos + 1` would give 51 of 50 once the last
  // image is read. `HojaRegistrar` is keyed by item id, so moving to the next receipt mounts a new
  // sheet instead of carrying over the state of the previous one.
  return (
    <Hoja etiqueta="Cargar varios comprobantes" className="hoja-lote">
      <div className="contenido-lote" inert={itemAbierto ? true : undefined}>
        <header className="barra-hoja">
          <button type="button" className="boton-texto boton-atras" onClick={salir}>
            <Icono rol="volver" />
            Salir
          </button>
          <h1>Cargar varios comprobantes</h1>
        </header>
        <div className="cuerpo-hoja cuerpo-lote">
          <section className="resumen-lote tarjeta" aria-live="polite">
            <p className="linea-resumen">
              <strong>
                {leyendo
                  ? `Leyendo ${Math.min(cuenta.leidos + 1, cuenta.total)} de ${cuenta.total}…`
                  : `${cuenta.total} ${cuenta.total === 1 ? 'comprobante leído' : 'comprobantes leídos'}`}
              </strong>
              <span className="cifra-resumen">
                <span className="cifra">{cuenta.guardados}</span> guardados
              </span>
            </p>
            {leyendo && (
              <div
                className="barra-progreso"
                role="progressbar"
                aria-label="Lectura de comprobantes"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={porcentaje}
              >
                <div
                  className="relleno-progreso"
                  style={{ width: `${Math.max(3, porcentaje)}%` }}
                />
              </div>
            )}
            <p className="cifras-lote">
              <span>
                Por revisar <strong className="cifra">{cuenta.porRevisar}</strong>
              </span>
              {cuenta.descartados > 0 && (
                <span>
                  Descartados <strong className="cifra">{cuenta.descartados}</strong>
                </span>
              )}
            </p>
          </section>

          {fuera > 0 && (
            <p className="aviso-hoja aviso-pendiente">
              {`Se pueden cargar hasta ${LIMITE_LOTE} fotos a la vez. Quedaron por fuera ${fuera}; cárgalas en otra tanda.`}
            </p>
          )}
          <p className="nota-suave">
            Nada se guarda solo: revisa cada comprobante contra su foto y confírmalo. Puedes empezar
            a revisar mientras se leen los demás.
          </p>
          <button
            type="button"
            className="boton boton-principal boton-ancho"
            disabled={!primero}
            onClick={() => primero && setAbierto(primero.id)}
          >
            {textoPrincipal}
          </button>

          <ul className="lista-lote">
            {items.map((item, i) => {
              const campos = item.lectura?.campos;
              // Absent fields are filtered out so that `join` leaves no stray commas.
              const detalle = [
                campos?.medio,
                campos?.fecha ? fechaCorta(campos.fecha) : undefined,
                campos?.referencia ? `Ref. ${campos.referencia}` : undefined,
              ].filter(Boolean);
              // An amount not read yet is not a missing one, so «Sin monto» waits until the item
              // leaves these two states.
              const enCurso = item.estado === 'en_cola' || item.estado === 'leyendo';
              return (
                <li key={item.id}>
                  <button
                    type="button"
                    className={`item-lote${item.estado === 'guardado' ? ' item-guardado' : ''}`}
                    disabled={!esRevisable(item)}
                    onClick={() => setAbierto(item.id)}
                  >
                    <span className="miniatura-lote">
                      {miniaturas[item.id] ? (
                        <img src={miniaturas[item.id]} alt="" />
                      ) : (
                        <Icono rol="imagen" />
                      )}
                    </span>
                    <span className="texto-item">
                      <span className="linea-item">
                        <span className="numero-item">#{i + 1}</span>
                        {campos?.medio && <Distintivo medio={campos.medio} />}
                        {campos?.montoPesos !== undefined ? (
                          <strong className="monto">{formatoPesos(campos.montoPesos)}</strong>
                        ) : (
                          !enCurso && <span className="sin-monto">Sin monto</span>
                        )}
                      </span>
                      {detalle.length > 0 && (
                        <span className="detalle-item">{detalle.join(', ')}</span>
                      )}
                      <EstadoItemLote item={item} />
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>

          {!leyendo && cuenta.porRevisar === 0 && (
            <button type="button" className="boton boton-principal boton-ancho" onClick={cerrar}>
              Terminar: ver mis totales
            </button>
          )}
        </div>
      </div>

      {itemAbierto?.lectura && (
        <HojaRegistrar
          key={itemAbierto.id}
          precargado={itemAbierto.lectura}
          posicion={`${items.indexOf(itemAbierto) + 1} de ${items.length}`}
          textoGuardar={
            siguienteRevisable(items, itemAbierto.id) ? 'Guardar y seguir' : 'Guardar comprobante'
          }
          alCerrar={() => setAbierto(null)}
          alDescartar={() => seguirDespuesDe(itemAbierto.id, 'descartado')}
          alGuardar={() => seguirDespuesDe(itemAbierto.id, 'guardado')}
          alVerAnterior={alAbrirDetalle}
        />
      )}

      <DialogoSalir
        abierto={salirAbierto}
        titulo="¿Salir de la carga?"
        textoSalir="Salir"
        alSalir={cerrar}
        alSeguir={() => setSalirAbierto(false)}
      >
        Te faltan {pendientes} {pendientes === 1 ? 'comprobante' : 'comprobantes'} por revisar. Si
        sales, no se guardan; los que ya guardaste se quedan.
      </DialogoSalir>
    </Hoja>
  );
}
