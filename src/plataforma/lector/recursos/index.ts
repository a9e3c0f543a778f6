import { EVENTO_LECTOR, EVENTO_LECTOR_BAJADO } from '../../eventos';
import { esNativo, hayOcrNativo } from '../../plataforma';

// Recursos del lector sin conexión: el trabajador del motor, el núcleo que este equipo
// corre (de tres), el detector de texto, la red de renglones y el idioma español. Se
// bajan una vez y desde ahí se lee sin señal.

export type EstadoLector = 'listos' | 'faltan' | 'no_disponible';

export interface ManifiestoLector {
  /** Etiqueta del juego de recursos; "desconocida" cuando la compilación no trae. */
  version: string;
  /** Bytes de cada recurso por nombre de archivo. */
  tamanos: Record<string, number>;
  /** SHA-256 en hexadecimal de cada recurso, para comprobar lo bajado antes de guardarlo. */
  resumenes?: Record<string, string>;
}

export const CACHE_LECTOR = 'ocr-recursos-v1';
/** Prefijo de las entradas del almacén clave-valor (el motor lee el idioma con él). */
export const PREFIJO_LECTOR = 'quelmi-ocr';
export const CLAVE_IDIOMA = `${PREFIJO_LECTOR}/spa.traineddata`;
export const CLAVE_VERSION = `${PREFIJO_LECTOR}/version`;
export const RECURSO_IDIOMA = 'spa-traineddata.json';
export const RECURSO_TRABAJADOR = 'worker.min.js';
/** El núcleo del motor del detector: se baja en gzip y se guarda descomprimido. */
export const RECURSO_NUCLEO_DETECTOR = 'ort-wasm-simd-threaded.wasm';
const SUFIJO_GZIP = '.gz';
export const RECURSO_MODELO_DETECTOR = `detector-texto.onnx${SUFIJO_GZIP}`;
/** La red que lee los renglones de las fotos (en gzip) y su diccionario de letras. */
export const RECURSO_MODELO_RECONOCEDOR = `reconocedor-texto.onnx${SUFIJO_GZIP}`;
export const RECURSO_CLAVES_RECONOCEDOR = 'reconocedor-claves.txt';

/** Los núcleos del reconocedor, del más simple al más rápido: un equipo usa uno. */
export const NUCLEOS_TESSERACT = [
  'tesseract-core-lstm.wasm.js',
  'tesseract-core-simd-lstm.wasm.js',
  'tesseract-core-relaxedsimd-lstm.wasm.js',
] as const;

/** Todos, en orden de descarga; cada equipo baja solo su núcleo (`recursosDelEquipo`). */
export const RECURSOS_LECTOR = [
  RECURSO_TRABAJADOR,
  ...NUCLEOS_TESSERACT,
  `${RECURSO_NUCLEO_DETECTOR}${SUFIJO_GZIP}`,
  RECURSO_MODELO_DETECTOR,
  RECURSO_MODELO_RECONOCEDOR,
  RECURSO_CLAVES_RECONOCEDOR,
  RECURSO_IDIOMA,
] as const;

/** Dónde queda guardado un recurso: lo que llega en gzip, con su nombre sin comprimir. */
export function nombreGuardado(nombre: string): string {
  return nombre.endsWith(SUFIJO_GZIP) ? nombre.slice(0, -SUFIJO_GZIP.length) : nombre;
}

// El mismo info.json que el script deja junto a los recursos entra en la compilación;
// sin él (nadie corrió el script) la etiqueta es "desconocida" y no hay tamaños.
const compilado = Object.values(
  import.meta.glob<ManifiestoLector>('../../../../publico/ocr/info.json', {
    eager: true,
    import: 'default',
  }),
)[0];

const SIN_MANIFIESTO: ManifiestoLector = { version: 'desconocida', tamanos: {} };
let manifiesto: ManifiestoLector = compilado ?? SIN_MANIFIESTO;

/** Solo para pruebas: cambia el manifiesto (sin argumento vuelve al compilado). */
export function fijarManifiestoLector(otro?: ManifiestoLector): void {
  manifiesto = otro ?? compilado ?? SIN_MANIFIESTO;
}

const esNucleo = (nombre: string) => (NUCLEOS_TESSERACT as readonly string[]).includes(nombre);

let nucleoElegido: Promise<string> | null = null;

/**
 * El núcleo del reconocedor que corre este equipo: la misma prueba de funciones del
 * ensamblador web con que el motor elegiría el suyo, así lo bajado es lo que usa.
 */
export function nucleoTesseract(): Promise<string> {
  nucleoElegido ??= (async () => {
    const { relaxedSimd, simd } = await import('wasm-feature-detect');
    if (await relaxedSimd()) return NUCLEOS_TESSERACT[2];
    if (await simd()) return NUCLEOS_TESSERACT[1];
    return NUCLEOS_TESSERACT[0];
  })().catch(() => NUCLEOS_TESSERACT[0]);
  return nucleoElegido;
}

/** Solo para pruebas: fija el núcleo del equipo (sin argumento, vuelve a probar). */
export function fijarNucleoTesseract(nombre?: (typeof NUCLEOS_TESSERACT)[number]): void {
  nucleoElegido = nombre ? Promise.resolve(nombre) : null;
}

/** Los recursos que este equipo baja y usa, en orden de descarga. */
async function recursosDelEquipo(): Promise<string[]> {
  const nucleo = await nucleoTesseract();
  return RECURSOS_LECTOR.filter((n) => !esNucleo(n) || n === nucleo);
}

function totalBytes(m: ManifiestoLector, nombres: readonly string[]): number {
  return nombres.reduce((suma, nombre) => suma + (m.tamanos[nombre] ?? 0), 0);
}

/**
 * "{n} MB" de lo que baja un equipo (un solo núcleo, el más pesado), redondeado y al
 * menos 1; "15 MB" cuando no hay tamaños.
 */
export function textoTamano(m: ManifiestoLector): string {
  const mayorNucleo = Math.max(0, ...NUCLEOS_TESSERACT.map((n) => m.tamanos[n] ?? 0));
  const total =
    totalBytes(
      m,
      RECURSOS_LECTOR.filter((n) => !esNucleo(n)),
    ) + mayorNucleo;
  if (total === 0) return '15 MB';
  return `${Math.max(1, Math.round(total / 1_000_000))} MB`;
}

export const tamanoLector: string = textoTamano(manifiesto);

export function urlRecurso(nombre: string): string {
  const base = typeof document !== 'undefined' ? document.baseURI : self.location.href;
  return new URL(`ocr/${nombre}`, base).href;
}

export function avisarCambioLector(): void {
  window.dispatchEvent(new CustomEvent(EVENTO_LECTOR));
}

const enAppNativa = () => esNativo() || hayOcrNativo();

const almacenClaveValor = () => import('idb-keyval');

export async function estadoLector(): Promise<EstadoLector> {
  try {
    if (enAppNativa()) return 'listos';
    if (typeof caches === 'undefined') return 'no_disponible';
    const m = manifiesto;
    const kv = await almacenClaveValor();
    if (m.version !== 'desconocida' && (await kv.get(CLAVE_VERSION)) !== m.version) {
      return 'faltan';
    }
    const cache = await caches.open(CACHE_LECTOR);
    // Las claves bastan: no hace falta traer a memoria los 2 MB del idioma.
    const claves = await kv.keys();
    for (const nombre of await recursosDelEquipo()) {
      const enCache = async () =>
        (await cache.match(urlRecurso(nombreGuardado(nombre)))) !== undefined;
      if (nombre === RECURSO_IDIOMA) {
        if (!claves.includes(CLAVE_IDIOMA) && !(await enCache())) return 'faltan';
      } else if (!(await enCache())) {
        return 'faltan';
      }
    }
    return 'listos';
  } catch {
    return 'no_disponible';
  }
}

/**
 * Lo que ocupan en el teléfono los archivos del lector (caché y datos del idioma), para no
 * contarlos como comprobantes guardados. 0 si no están o no se puede saber.
 */
export async function bytesDelLector(): Promise<{ cache: number; idioma: number }> {
  const bytes = { cache: 0, idioma: 0 };
  if (enAppNativa() || typeof caches === 'undefined') return bytes;
  try {
    const cache = await caches.open(CACHE_LECTOR);
    // Todos los nombres: una descarga vieja puede guardar aún los tres núcleos.
    for (const nombre of RECURSOS_LECTOR) {
      if (nombre === RECURSO_IDIOMA) continue;
      const guardado = nombreGuardado(nombre);
      const r = await cache.match(urlRecurso(guardado));
      if (!r) continue;
      // El tamaño de la compilación basta (lo que llega en gzip se guarda más grande: ese
      // se mide); sin él se mira la respuesta guardada.
      const conocido = guardado === nombre ? manifiesto.tamanos[nombre] : undefined;
      bytes.cache += conocido ?? Number(r.headers.get('Content-Length') ?? (await r.blob()).size);
    }
    const idioma = await (await almacenClaveValor()).get<Uint8Array>(CLAVE_IDIOMA);
    if (idioma && typeof idioma.byteLength === 'number') bytes.idioma = idioma.byteLength;
  } catch {
    // Sin poder medirlo se cuenta como cero: la cifra queda alta, nunca falla la pantalla.
  }
  return bytes;
}

export type ProgresoDescarga = (hecho: number, total: number) => void;

/** Baja un recurso sin copias del navegador, contando cada trozo que llega. */
async function bajar(
  url: string,
  alLlegar: (bytes: number) => void,
  resumen?: string,
): Promise<Response> {
  const respuesta = await fetch(url, { cache: 'no-store' });
  if (!respuesta.ok || !respuesta.body) throw new Error(`No se pudo descargar ${url}`);
  const lector = respuesta.body.getReader();
  const trozos: Uint8Array<ArrayBuffer>[] = [];
  for (;;) {
    const { done, value } = await lector.read();
    if (done) break;
    trozos.push(value);
    alLlegar(value.byteLength);
  }
  const tipo = respuesta.headers.get('Content-Type') || 'application/octet-stream';
  const cuerpo = new Blob(trozos, { type: tipo });
  // Lo que llegó cortado o cambiado no se guarda: la descarga se retoma después.
  if (resumen && typeof crypto !== 'undefined' && crypto.subtle) {
    const suma = new Uint8Array(await crypto.subtle.digest('SHA-256', await cuerpo.arrayBuffer()));
    const hex = Array.from(suma, (b) => b.toString(16).padStart(2, '0')).join('');
    if (hex !== resumen) throw new Error(`No se pudo descargar ${url}`);
  }
  return new Response(cuerpo, { headers: { 'Content-Type': tipo } });
}

export async function descargarLector(progreso?: ProgresoDescarga): Promise<void> {
  if (enAppNativa()) {
    progreso?.(1, 1);
    return;
  }
  const m = manifiesto;
  const kv = await almacenClaveValor();
  const cache = await caches.open(CACHE_LECTOR);
  const refrescar = (await kv.get(CLAVE_VERSION)) !== m.version;
  const nombres = await recursosDelEquipo();
  const conTamanos = totalBytes(m, nombres) > 0;
  const total = conTamanos ? totalBytes(m, nombres) : nombres.length;
  let hecho = 0;
  const avanzar = (n: number) => {
    hecho = Math.min(total, hecho + n);
    progreso?.(hecho, total);
  };
  progreso?.(0, total);
  const porTrozo = conTamanos ? avanzar : () => undefined;

  for (const nombre of nombres) {
    const url = urlRecurso(nombre);
    const guardado = urlRecurso(nombreGuardado(nombre));
    const tamano = m.tamanos[nombre] ?? 0;
    if (nombre === RECURSO_IDIOMA) {
      if (refrescar || !(await kv.keys()).includes(CLAVE_IDIOMA)) {
        const bytes = await decodificarDatosIdioma(
          await bajar(url, porTrozo, m.resumenes?.[nombre]),
        );
        await kv.set(CLAVE_IDIOMA, bytes);
      } else if (conTamanos) {
        avanzar(tamano);
      }
    } else if (refrescar || !(await cache.match(guardado))) {
      const bajado = await bajar(url, porTrozo, m.resumenes?.[nombre]);
      await cache.put(guardado, guardado === url ? bajado : await descomprimir(bajado, guardado));
    } else if (conTamanos) {
      avanzar(tamano);
    }
    if (!conTamanos) avanzar(1);
  }
  // Los núcleos que este equipo no corre (una descarga vieja los bajaba todos) solo ocupan.
  for (const nombre of NUCLEOS_TESSERACT) {
    if (!nombres.includes(nombre)) await cache.delete(urlRecurso(nombre));
  }
  // La etiqueta va al final: una descarga cortada se retoma en la próxima llamada.
  await kv.set(CLAVE_VERSION, m.version);
  progreso?.(total, total);
  // Recién bajado, el motor puede arrancar en segundo plano: la primera foto no paga su
  // arranque (la app lo escucha).
  if (typeof window !== 'undefined') window.dispatchEvent(new CustomEvent(EVENTO_LECTOR_BAJADO));
}

/** El cuerpo en gzip, ya descomprimido (se guarda así: el trabajador lo lee tal cual). */
async function descomprimir(r: Response, nombre: string): Promise<Response> {
  if (!r.body) throw new Error('Recurso vacío');
  const cuerpo = await new Response(r.body.pipeThrough(new DecompressionStream('gzip'))).blob();
  const tipo = nombre.endsWith('.wasm') ? 'application/wasm' : 'application/octet-stream';
  return new Response(cuerpo, { headers: { 'Content-Type': tipo } });
}

/** Base64 estándar a bytes. */
function deBase64(texto: string): Uint8Array<ArrayBuffer> {
  const binario = atob(texto);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return bytes;
}

/** Los bytes del idioma (aún en gzip: el motor los descomprime) desde su envoltura JSON. */
export async function decodificarDatosIdioma(respuesta: Response): Promise<Uint8Array> {
  const invalido = () => new Error('Datos del idioma no válidos');
  let envoltura: unknown;
  try {
    envoltura = await respuesta.json();
  } catch {
    throw invalido();
  }
  const { formato, datos } = (envoltura ?? {}) as { formato?: unknown; datos?: unknown };
  if (formato !== 'base64-gzip' || typeof datos !== 'string') throw invalido();
  try {
    return deBase64(datos);
  } catch {
    throw invalido();
  }
}
