import Dexie from 'dexie';
import type { Registro } from '../nucleo/registros/modelo';
import { almacen, SIN_CARGAR, type SinCargar } from './almacen';

// La lista viva de todos los registros. Releer toda la tabla tras cada escritura tarda
// medio segundo con miles de registros en un teléfono lento; por eso las escrituras de
// este dispositivo parchan la lista en cuanto confirman, y la relectura completa (que
// sigue siendo la verdad, y trae lo que escriban otras pestañas o la importación) llega
// después sin que nadie la espere.

export interface CambioRegistros {
  puestos: Registro[];
  borrados: string[];
}

let lista: Registro[] | SinCargar = SIN_CARGAR;
let leyendo = false;
let pendiente = false;
let escuchando = false;
const oyentes = new Set<() => void>();

function emitir(nueva: Registro[]): void {
  lista = nueva;
  for (const o of oyentes) o();
}

function leerTodo(): void {
  if (leyendo) {
    pendiente = true;
    return;
  }
  leyendo = true;
  pendiente = false;
  almacen()
    .registros.toArray()
    .then(
      (filas) => {
        leyendo = false;
        // Una escritura confirmada mientras se leía (y quizá ya parchada) puede faltar en
        // esta lectura: se descarta y se lee de nuevo, para no quitar lo recién guardado.
        if (pendiente) leerTodo();
        else emitir(filas);
      },
      () => {
        leyendo = false;
        if (pendiente) leerTodo();
      },
    );
}

const PREFIJO = 'idb://quelmi/registros/';

let relecturaPedida = false;

/**
 * La relectura completa se deja para un momento libre: leer miles de filas ocupa el hilo
 * de la pantalla y retrasaría el cuadro que ya trae el parche de la escritura propia.
 */
function pedirRelectura(): void {
  if (relecturaPedida) return;
  relecturaPedida = true;
  const leer = () => {
    relecturaPedida = false;
    leerTodo();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(leer, { timeout: 1000 });
  else setTimeout(leer, 200);
}

function alMutar(partes: Record<string, unknown>): void {
  // "all" es el aviso de que todo pudo cambiar (p. ej. desde otra pestaña).
  if ('all' in partes || Object.keys(partes).some((k) => k.startsWith(PREFIJO))) pedirRelectura();
}

function escuchar(): void {
  if (escuchando) return;
  escuchando = true;
  Dexie.on('storagemutated', alMutar);
  leerTodo();
}

/**
 * Lo llaman las escrituras de este dispositivo una vez confirmada su transacción. Al
 * confirmar, el almacén ya avisó del cambio y la relectura que lo trae está en marcha.
 */
export function anunciarCambio(cambio: CambioRegistros): void {
  if (lista === SIN_CARGAR) return;
  const quitar = new Set(cambio.borrados);
  const porId = new Map(cambio.puestos.map((r) => [r.id, r]));
  const nueva: Registro[] = [];
  for (const r of lista) {
    if (quitar.has(r.id)) continue;
    const puesto = porId.get(r.id);
    if (puesto) {
      nueva.push(puesto);
      porId.delete(r.id);
    } else nueva.push(r);
  }
  // Los nuevos entran en el orden de la clave, como los devuelve la tabla.
  for (const r of porId.values()) {
    let bajo = 0;
    let alto = nueva.length;
    while (bajo < alto) {
      const medio = (bajo + alto) >>> 1;
      if (nueva[medio].id < r.id) bajo = medio + 1;
      else alto = medio;
    }
    nueva.splice(bajo, 0, r);
  }
  emitir(nueva);
}

/** Avisa a `oyente` de cada lista nueva; la primera suscripción empieza a escuchar. */
export function suscribirRegistros(oyente: () => void): () => void {
  oyentes.add(oyente);
  escuchar();
  return () => {
    oyentes.delete(oyente);
  };
}

/** La lista viva tal como está ahora, o SIN_CARGAR hasta la primera lectura. */
export const listaRegistros = (): Registro[] | SinCargar => lista;

/**
 * Todos los registros para una búsqueda (repetidos): la lista viva si ya está cargada,
 * que trae lo confirmado en este dispositivo, o la tabla entera si aún no.
 */
export function registrosActuales(): Promise<Registro[]> {
  return lista === SIN_CARGAR ? almacen().registros.toArray() : Promise.resolve(lista);
}

/** Solo para pruebas: olvida la lista y deja de escuchar. */
export function reiniciarRegistrosVivos(): void {
  if (escuchando) Dexie.on('storagemutated').unsubscribe(alMutar);
  escuchando = false;
  relecturaPedida = false;
  lista = SIN_CARGAR;
  leyendo = false;
  pendiente = false;
  oyentes.clear();
}
