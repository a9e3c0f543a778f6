import Dexie, { type EntityTable } from 'dexie';
import type { Ajuste, ClaveAjuste, Imagen, Registro } from '../nucleo/registros/modelo';

export type Almacen = Dexie & {
  registros: EntityTable<Registro, 'id'>;
  imagenes: EntityTable<Imagen, 'id'>;
  ajustes: EntityTable<Ajuste, 'clave'>;
};

function crearAlmacen(): Almacen {
  const db = new Dexie('quelmi') as Almacen;
  // Versión 1, la única: las claves las pone la app, no el almacén.
  db.version(1).stores({
    registros: 'id, fechaTransaccion, hashImagen, referencia, verificado, fechaRegistro',
    imagenes: 'id',
    ajustes: 'clave',
  });
  // Las escrituras marcadas como estrictas no se dan por hechas hasta que el disco confirma.
  db.use({
    stack: 'dbcore',
    name: 'durabilidad',
    create: (abajo) => ({
      ...abajo,
      transaction: (tablas, modo, op) =>
        abajo.transaction(
          tablas,
          modo,
          estrictas > 0 && modo === 'readwrite' ? { ...op, durability: 'strict' } : op,
        ),
    }),
  });
  return db;
}

let estrictas = 0;

/** Corre `trabajo` con durabilidad estricta en sus escrituras (la importación de un respaldo). */
export async function conDurabilidadEstricta<T>(trabajo: () => Promise<T>): Promise<T> {
  estrictas++;
  try {
    return await trabajo();
  } finally {
    estrictas--;
  }
}

let instancia: Almacen | undefined;

/** El almacén local, creado la primera vez que se usa. */
export function almacen(): Almacen {
  instancia ??= crearAlmacen();
  return instancia;
}

/**
 * Abre el almacén. Falla cuando el navegador no deja guardar (ventana privada de algunos
 * navegadores, datos de sitios bloqueados, perfil dañado): sin eso la app no puede trabajar.
 */
export async function abrirAlmacen(): Promise<'abierto' | 'bloqueado'> {
  try {
    if (typeof indexedDB === 'undefined') return 'bloqueado';
    await almacen().open();
    return 'abierto';
  } catch {
    return 'bloqueado';
  }
}

/** Solo para pruebas: cierra y borra el almacén para empezar de cero. */
export async function reiniciarAlmacen(): Promise<void> {
  if (instancia) {
    instancia.close();
    instancia = undefined;
  }
  await Dexie.delete('quelmi');
}

/** Identificador nuevo (UUID v4 en texto). */
export function nuevoId(): string {
  return crypto.randomUUID();
}

export async function leerAjuste(clave: ClaveAjuste): Promise<string | undefined> {
  return (await almacen().ajustes.get(clave))?.valor;
}

export async function guardarAjuste(clave: ClaveAjuste, valor: string): Promise<void> {
  await almacen().ajustes.put({ clave, valor });
}

export async function contarPorHash(hash: string): Promise<number> {
  return almacen().registros.where('hashImagen').equals(hash).count();
}

/** Marca distinta de "lista vacía" mientras la consulta no ha respondido. */
export const SIN_CARGAR: unique symbol = Symbol('sin-cargar');
export type SinCargar = typeof SIN_CARGAR;

export function todosLosRegistros(): Promise<Registro[]> {
  return almacen().registros.toArray();
}

/** Un registro por su id, o null si ya no existe. */
export async function leerRegistro(id: string): Promise<Registro | null> {
  return (await almacen().registros.get(id)) ?? null;
}

/** Los registros con fecha de pago entre `desde` y `hasta` (días, ambos incluidos), por su índice. */
export function registrosConFechaEntre(desde: string, hasta: string): Promise<Registro[]> {
  return almacen().registros.where('fechaTransaccion').between(desde, hasta, true, true).toArray();
}

export function leerImagen(id: string): Promise<Imagen | undefined> {
  return almacen().imagenes.get(id);
}

/** Las imágenes de esos registros, por su id; las que falten no están. */
export async function imagenesDeRegistros(
  registros: readonly Registro[],
): Promise<Map<string, Imagen>> {
  const ids = [...new Set(registros.map((r) => r.imagenId).filter((id): id is string => !!id))];
  const filas = ids.length > 0 ? await almacen().imagenes.bulkGet(ids) : [];
  const imagenes = new Map<string, Imagen>();
  for (const f of filas) if (f) imagenes.set(f.id, f);
  return imagenes;
}

export interface EstimacionEspacio {
  usado: number;
  disponible: number;
  /** Lo usado por la base de datos, sin la caché de archivos, cuando el navegador lo separa. */
  baseDeDatos?: number;
}

/** Espacio usado y disponible según la plataforma; nada si no lo dice. */
export async function estimarEspacio(): Promise<EstimacionEspacio | undefined> {
  try {
    const e = await navigator.storage?.estimate?.();
    if (!e || typeof e.usage !== 'number' || typeof e.quota !== 'number') return undefined;
    const detalle = (e as { usageDetails?: { indexedDB?: unknown } }).usageDetails;
    const estimacion: EstimacionEspacio = {
      usado: e.usage,
      disponible: Math.max(0, e.quota - e.usage),
    };
    if (typeof detalle?.indexedDB === 'number') estimacion.baseDeDatos = detalle.indexedDB;
    return estimacion;
  } catch {
    return undefined;
  }
}
