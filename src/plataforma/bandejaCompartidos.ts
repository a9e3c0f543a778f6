import { LIMITE_LOTE } from '../nucleo/registros/lote';

// Bandeja de las imágenes que otra app comparte con Quelmi en el navegador. El
// trabajador de servicio las deja en la caché de respuestas (no en memoria: si el
// sistema cierra la página no se pierden) y la app las recoge al arrancar. La usan
// el trabajador y la página, así que no toca React ni el almacén.

export const CACHE_COMPARTIDOS = 'quelmi-compartidos-v1';
/** Ruta, relativa a la carpeta de la app, a la que el sistema envía lo compartido. */
export const RUTA_COMPARTIR = 'compartir';
/** Campo del formulario con los archivos (el mismo nombre que el manifiesto). */
export const CAMPO_ARCHIVOS = 'imagenes';
/** Lo que nadie abrió en un día se borra al arrancar. */
export const VIDA_COMPARTIDO_MS = 24 * 60 * 60 * 1000;
/** Parámetro de la dirección a la que se vuelve tras recibir. */
export const PARAMETRO_COMPARTIDO = 'compartido';
/** Valor del parámetro cuando no hubo espacio para guardar lo recibido. */
export const SIN_ESPACIO = 'sin-espacio';

/** Valor del parámetro cuando lo compartido pasa de los topes. */
export const MUY_GRANDE = 'muy-grande';
/** Tope de cada imagen recibida y de todo el envío (50 capturas caben holgadas). */
export const TOPE_IMAGEN_COMPARTIDA = 40 * 1048576;
export const TOPE_ENVIO_COMPARTIDO = 160 * 1048576;

const PREFIJO = '__compartidos/';
const CABECERA_NOMBRE = 'X-Quelmi-Nombre';
const CABECERA_CREADO = 'X-Quelmi-Creado';

/** Lo que se anota de una entrega: qué se guardó y qué se rechazó. */
export interface ManifiestoEntrega {
  lote: string;
  creado: number;
  /** Claves de las imágenes guardadas, en el orden en que llegaron. */
  claves: string[];
  /** Archivos que no eran imágenes: no se guardan. */
  rechazados: number;
  /** Imágenes más allá del tope de la carga de varios: no se guardan. */
  fuera: number;
}

/** Lo que la app encuentra pendiente al arrancar (todas las entregas juntas). */
export interface Pendientes {
  lotes: string[];
  archivos: File[];
  rechazados: number;
  fuera: number;
}

export function esImagen(tipo: string): boolean {
  return tipo.toLowerCase().startsWith('image/');
}

/** Reparte lo recibido: imágenes hasta el tope, el resto contado. */
export function repartirRecibidos<T extends { type: string }>(
  archivos: readonly T[],
  limite = LIMITE_LOTE,
): { imagenes: T[]; rechazados: number; fuera: number } {
  const todas = archivos.filter((a) => esImagen(a.type));
  return {
    imagenes: todas.slice(0, limite),
    rechazados: archivos.length - todas.length,
    fuera: Math.max(0, todas.length - limite),
  };
}

const direccion = (base: string, resto: string) => new URL(PREFIJO + resto, base).href;
const claveManifiesto = (base: string, lote: string) => direccion(base, `${lote}/manifiesto`);

/**
 * Guarda las imágenes recibidas y, al final, su manifiesto: una entrega sin
 * manifiesto quedó a medias y se trata como sobrante. Si algo falla, se borra
 * lo escrito y el error sigue su camino.
 */
export async function guardarEntrega(
  archivos: readonly File[],
  base: string,
  ahora: number,
): Promise<ManifiestoEntrega> {
  const { imagenes, rechazados, fuera } = repartirRecibidos(archivos);
  const lote = `${ahora}-${crypto.randomUUID()}`;
  const cache = await caches.open(CACHE_COMPARTIDOS);
  const claves: string[] = [];
  try {
    for (const [i, archivo] of imagenes.entries()) {
      const clave = direccion(base, `${lote}/${i}`);
      await cache.put(
        clave,
        new Response(archivo, {
          headers: {
            'Content-Type': archivo.type,
            [CABECERA_NOMBRE]: encodeURIComponent(archivo.name || `imagen-${i + 1}`),
            [CABECERA_CREADO]: String(ahora),
          },
        }),
      );
      claves.push(clave);
    }
    const manifiesto: ManifiestoEntrega = { lote, creado: ahora, claves, rechazados, fuera };
    await cache.put(
      claveManifiesto(base, lote),
      new Response(JSON.stringify(manifiesto), {
        headers: { 'Content-Type': 'application/json', [CABECERA_CREADO]: String(ahora) },
      }),
    );
    return manifiesto;
  } catch (error) {
    await Promise.all(claves.map((c) => cache.delete(c).catch(() => false)));
    throw error;
  }
}

async function leerManifiesto(r: Response): Promise<ManifiestoEntrega | null> {
  try {
    const m = (await r.json()) as Partial<ManifiestoEntrega>;
    if (typeof m.lote !== 'string' || typeof m.creado !== 'number' || !Array.isArray(m.claves))
      return null;
    return {
      lote: m.lote,
      creado: m.creado,
      claves: m.claves.filter((c): c is string => typeof c === 'string'),
      rechazados: Number(m.rechazados) || 0,
      fuera: Number(m.fuera) || 0,
    };
  } catch {
    return null;
  }
}

/** Borra lo que tiene más de un día (o no dice cuándo llegó). */
export async function limpiarSobrantes(ahora: number): Promise<void> {
  if (typeof caches === 'undefined') return;
  const cache = await caches.open(CACHE_COMPARTIDOS);
  for (const peticion of await cache.keys()) {
    const r = await cache.match(peticion);
    const creado = Number(r?.headers.get(CABECERA_CREADO));
    if (!Number.isFinite(creado) || creado <= 0 || ahora - creado > VIDA_COMPARTIDO_MS)
      await cache.delete(peticion);
  }
}

/**
 * Limpia lo viejo y junta lo pendiente, en el orden en que llegó. Las imágenes
 * quedan en la bandeja hasta `soltarLotes`: se sueltan cuando ya están en una hoja.
 */
export async function leerPendientes(base: string, ahora: number): Promise<Pendientes | null> {
  if (typeof caches === 'undefined') return null;
  await limpiarSobrantes(ahora);
  const cache = await caches.open(CACHE_COMPARTIDOS);
  const manifiestos: ManifiestoEntrega[] = [];
  for (const peticion of await cache.keys()) {
    if (!peticion.url.endsWith('/manifiesto')) continue;
    const r = await cache.match(peticion);
    const m = r ? await leerManifiesto(r) : null;
    // Solo lo de esta app: la clave debe ser la que ella misma escribe.
    if (m && peticion.url === claveManifiesto(base, m.lote)) manifiestos.push(m);
  }
  if (manifiestos.length === 0) return null;
  manifiestos.sort((a, b) => a.creado - b.creado);

  const archivos: File[] = [];
  let rechazados = 0;
  let fuera = 0;
  for (const m of manifiestos) {
    rechazados += m.rechazados;
    fuera += m.fuera;
    const propias = direccion(base, `${m.lote}/`);
    for (const clave of m.claves) {
      if (!clave.startsWith(propias)) continue;
      const r = await cache.match(clave);
      if (!r) continue;
      const tipo = r.headers.get('Content-Type') ?? '';
      if (!esImagen(tipo)) continue;
      let nombre = 'imagen';
      try {
        nombre = decodeURIComponent(r.headers.get(CABECERA_NOMBRE) ?? nombre);
      } catch {
        // Un nombre mal escrito no impide abrir la imagen.
      }
      const creado = Number(r.headers.get(CABECERA_CREADO)) || m.creado;
      archivos.push(new File([await r.blob()], nombre, { type: tipo, lastModified: creado }));
    }
  }
  // Varias entregas juntas no pasan del tope de la carga de varios.
  if (archivos.length > LIMITE_LOTE) fuera += archivos.splice(LIMITE_LOTE).length;
  return { lotes: manifiestos.map((m) => m.lote), archivos, rechazados, fuera };
}

/** Quita de la bandeja las entregas dadas, con sus imágenes. */
export async function soltarLotes(base: string, lotes: readonly string[]): Promise<void> {
  if (typeof caches === 'undefined' || lotes.length === 0) return;
  const cache = await caches.open(CACHE_COMPARTIDOS);
  const prefijos = lotes.map((l) => direccion(base, `${l}/`));
  for (const peticion of await cache.keys()) {
    if (prefijos.some((p) => peticion.url.startsWith(p))) await cache.delete(peticion);
  }
}

/** Un envío que no se recibe: de otro sitio, con otros campos o más grande que los topes. */
export class EnvioRechazado extends Error {
  constructor(readonly motivo: 'otro_sitio' | 'campos' | 'muy_grande') {
    super(`Envío rechazado: ${motivo}`);
  }
}

// La hoja de compartir del sistema abre la página sin sitio de origen ("none") y sin
// página que la refiera; un formulario de otra página web llega con "cross-site" o
// "same-site" y la dirección de esa página. El trabajador de servicio no ve las cabeceras
// Sec-Fetch-* (el navegador las pone después, al salir a la red): ahí decide la página
// de origen. Una página que la oculta pasa, pero solo deja imágenes en una hoja que el
// usuario tiene que guardar, y con los topes.
const ORIGENES_ACEPTADOS = new Set(['none', 'same-origin']);

function vieneDeOtroSitio(peticion: Request): boolean {
  const sitio = peticion.headers.get('Sec-Fetch-Site');
  if (sitio !== null && !ORIGENES_ACEPTADOS.has(sitio)) return true;
  if (!peticion.referrer || peticion.referrer === 'about:client') return false;
  try {
    return new URL(peticion.referrer).origin !== new URL(peticion.url).origin;
  } catch {
    return true;
  }
}

/** Campos de texto del manifiesto (título y texto de lo compartido). */
export const CAMPO_TITULO = 'titulo';
export const CAMPO_TEXTO = 'texto';
/** Tope de cada texto compartido: un SMS o una notificación caben de sobra. */
const TOPE_TEXTO_COMPARTIDO = 16 * 1024;

export interface EnvioCompartido {
  archivos: File[];
  titulo: string | null;
  texto: string | null;
}

/**
 * Lee el formulario de lo compartido sin pasar de los topes: lo que declara el envío se
 * mira antes de leer, y lo que llega se cuenta mientras llega (un envío sin largo
 * declarado se corta al pasar del tope). Solo acepta los campos del manifiesto: archivos
 * en el de imágenes y texto en el título y el texto.
 */
export async function leerEnvioCompartido(
  peticion: Request,
  topeEnvio = TOPE_ENVIO_COMPARTIDO,
  topeImagen = TOPE_IMAGEN_COMPARTIDA,
): Promise<EnvioCompartido> {
  if (vieneDeOtroSitio(peticion)) throw new EnvioRechazado('otro_sitio');
  const declarado = Number(peticion.headers.get('Content-Length'));
  if (Number.isFinite(declarado) && declarado > topeEnvio) throw new EnvioRechazado('muy_grande');
  let llegado = 0;
  const contador = new TransformStream<Uint8Array, Uint8Array>({
    transform(trozo, control) {
      llegado += trozo.byteLength;
      if (llegado > topeEnvio) control.error(new EnvioRechazado('muy_grande'));
      else control.enqueue(trozo);
    },
  });
  const cuerpo = peticion.body ? peticion.body.pipeThrough(contador) : null;
  let datos: FormData;
  try {
    datos = await new Response(cuerpo, {
      headers: { 'Content-Type': peticion.headers.get('Content-Type') ?? '' },
    }).formData();
  } catch (error) {
    if (llegado > topeEnvio) throw new EnvioRechazado('muy_grande');
    throw error;
  }
  const envio: EnvioCompartido = { archivos: [], titulo: null, texto: null };
  for (const [campo, valor] of datos.entries()) {
    if (campo === CAMPO_TITULO || campo === CAMPO_TEXTO) {
      if (typeof valor !== 'string' || valor.length > TOPE_TEXTO_COMPARTIDO)
        throw new EnvioRechazado('campos');
      envio[campo === CAMPO_TITULO ? 'titulo' : 'texto'] = valor;
      continue;
    }
    if (campo !== CAMPO_ARCHIVOS || typeof valor === 'string') throw new EnvioRechazado('campos');
    // Un campo de archivo vacío llega como archivo sin nombre ni bytes: no cuenta.
    if (valor.size === 0 && valor.name === '') continue;
    if (valor.size > topeImagen) throw new EnvioRechazado('muy_grande');
    envio.archivos.push(valor);
  }
  return envio;
}
