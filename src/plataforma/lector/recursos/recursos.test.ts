/*
 * Exercises the download, state, size and decoding functions of the reader's resources against an
 * in-memory network and cache. Before each test the key-value store is emptied, a new cache map is
 * created, and the manifest, the core and the fake server are set. Functions under test then write
 * to that store and cache, and the assertions read back what was stored, which requests were made
 * and which progress pairs were reported. Manifest and core are module-level state in the code
 * under test, so they are put back after each test.
 */
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { clear, get, set } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Puente, usarPuente } from '../../plataforma';
import {
  bytesDelLector,
  CACHE_LECTOR,
  CLAVE_IDIOMA,
  CLAVE_VERSION,
  decodificarDatosIdioma,
  descargarLector,
  estadoLector,
  fijarManifiestoLector,
  fijarNucleoTesseract,
  type ManifiestoLector,
  NUCLEOS_TESSERACT,
  RECURSOS_LECTOR,
  textoTamano,
  urlRecurso,
} from '.';

// Caché de respuestas en memoria: happy-dom no trae CacheStorage.
class CacheFalsa {
  entradas = new Map<string, Response>();
  /**
   * Returns a clone because a response body can be read only once; without it, a second match on
   * the same entry would give a body already consumed. An absent entry gives undefined, which
   * estadoLector reads as not stored.
   */
  async match(url: string) {
    return this.entradas.get(url)?.clone();
  }
  async put(url: string, r: Response) {
    this.entradas.set(url, r);
  }
  async delete(url: string) {
    return this.entradas.delete(url);
  }
}
let cachesFalsas: Map<string, CacheFalsa>;
/**
 * Until something opens the cache, this returns an empty instance that is not in the map, so
 * anything put there is lost. Call it after descargarLector, or open the cache through the stub
 * first.
 */
const cacheLector = () => cachesFalsas.get(CACHE_LECTOR) ?? new CacheFalsa();

/**
 * Only the Base64 wrapping is undone before storing, never the gzip, so these ten bytes are
 * compared as they are and need not form a complete compressed stream.
 */
const IDIOMA_GZ = new Uint8Array([0x1f, 0x8b, 8, 0, 1, 2, 3, 4, 5, 6]);
/**
 * Bodies as they travel, keyed by requested name. The .gz entries are really compressed because
 * descargarLector passes them through DecompressionStream, and each core has its own fill byte so
 * that mixing them up would show.
 */
const cuerpos: Record<string, Uint8Array> = {
  'worker.min.js': new Uint8Array(300).fill(1),
  'tesseract-core-lstm.wasm.js': new Uint8Array(1000).fill(2),
  'tesseract-core-simd-lstm.wasm.js': new Uint8Array(1000).fill(3),
  'tesseract-core-relaxedsimd-lstm.wasm.js': new Uint8Array(1000).fill(4),
  'ort-wasm-simd-threaded.wasm.gz': new Uint8Array(gzipSync(new Uint8Array(5000).fill(5))),
  'detector-texto.onnx.gz': new Uint8Array(gzipSync(new Uint8Array(700).fill(6))),
  'reconocedor-texto.onnx.gz': new Uint8Array(gzipSync(new Uint8Array(900).fill(7))),
  'reconocedor-claves.txt': new TextEncoder().encode('a\nb\n'),
  'spa-traineddata.json': new TextEncoder().encode(
    JSON.stringify({ formato: 'base64-gzip', datos: btoa(String.fromCharCode(...IDIOMA_GZ)) }),
  ),
};
/**
 * Sizes are those of the bodies served, still compressed, so the chunks counted by bajar add up
 * exactly to TOTAL.
 */
const MANIFIESTO: ManifiestoLector = {
  version: 'abc123',
  tamanos: Object.fromEntries(Object.entries(cuerpos).map(([n, b]) => [n, b.length])),
};
// El equipo de las pruebas corre el núcleo con SIMD: baja ese y no los otros dos.
const NUCLEO = 'tesseract-core-simd-lstm.wasm.js';
/**
 * Filtering keeps the download order of RECURSOS_LECTOR, so seven of the nine names remain and can
 * be compared directly with the list of requests.
 */
const DEL_EQUIPO = RECURSOS_LECTOR.filter(
  (n) => !(NUCLEOS_TESSERACT as readonly string[]).includes(n) || n === NUCLEO,
);
const TOTAL = DEL_EQUIPO.reduce((a, n) => a + MANIFIESTO.tamanos[n], 0);

let pedidos: { url: string; cache?: RequestCache }[];
/** Servidor falso; `cortarEn` hace fallar la petición número n (desde 1). */
function servir(cortarEn?: number) {
  // Each call empties the log, so a test can call servir again after a first download and see only
  // the later requests.
  pedidos = [];
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    pedidos.push({ url, cache: init?.cache });
    // The request is logged before it fails: with servir(3) the log holds three entries, but only
    // two resources were delivered.
    if (cortarEn === pedidos.length) throw new TypeError('Failed to fetch');
    const nombre = url.split('/ocr/')[1];
    const cuerpo = cuerpos[nombre];
    if (!cuerpo) return new Response('no', { status: 404 });
    // En trozos de 256 bytes, como llegan por la red.
    const trozos: Uint8Array[] = [];
    // A body of 300 bytes gives chunks of 256 and 44; one of 1000 gives three of 256 and one of
    // 232. Progress assertions depend on this split.
    for (let i = 0; i < cuerpo.length; i += 256) trozos.push(cuerpo.slice(i, i + 256));
    const flujo = new ReadableStream<Uint8Array>({
      start(c) {
        for (const t of trozos) c.enqueue(t);
        c.close();
      },
    });
    return new Response(flujo, { headers: { 'Content-Type': 'text/javascript' } });
  });
}

const nombrePedido = (p: { url: string }) => p.url.split('/ocr/')[1];

beforeEach(async () => {
  await clear();
  cachesFalsas = new Map();
  vi.stubGlobal('caches', {
    open: async (n: string) => {
      // The same name must give the same instance, otherwise estadoLector would not see what
      // descargarLector stored.
      if (!cachesFalsas.has(n)) cachesFalsas.set(n, new CacheFalsa());
      return cachesFalsas.get(n);
    },
  });
  fijarManifiestoLector(MANIFIESTO);
  // Fixing the core skips the WebAssembly feature detection, so the result does not depend on the
  // machine running the tests.
  fijarNucleoTesseract(NUCLEO);
  servir();
});

afterEach(() => {
  vi.unstubAllGlobals();
  usarPuente();
  fijarManifiestoLector();
  fijarNucleoTesseract();
});

function puenteNativo(): Puente {
  return {
    esNativo: () => true,
    plataforma: () => 'android',
    hayComplemento: () => false,
    complemento: () => {
      throw new Error('sin complementos');
    },
  };
}

describe('estadoLector', () => {
  it('dice "faltan" sin nada, "listos" tras descargar y "faltan" con otra etiqueta', async () => {
    expect(await estadoLector()).toBe('faltan');
    await descargarLector();
    expect(await estadoLector()).toBe('listos');
    // All the resources are still stored here; the different label alone is enough for "faltan".
    await set(CLAVE_VERSION, 'vieja');
    expect(await estadoLector()).toBe('faltan');
  });

  it('acepta el idioma en la caché en vez del almacén, y exige cada núcleo', async () => {
    await descargarLector();
    const cache = cacheLector();
    await clear();
    // Clearing the store also removed the label. It is written back so that the next "faltan"
    // comes from the missing language and not from the version check.
    await set(CLAVE_VERSION, 'abc123');
    expect(await estadoLector()).toBe('faltan');
    // An empty object is enough as a body: the state only checks that the entry exists, without
    // decoding it.
    await cache.put(urlRecurso('spa-traineddata.json'), new Response('{}'));
    expect(await estadoLector()).toBe('listos');
    cache.entradas.delete(urlRecurso('tesseract-core-simd-lstm.wasm.js'));
    expect(await estadoLector()).toBe('faltan');
  });

  it('guarda el núcleo del detector descomprimido con su nombre sin gzip, y lo exige', async () => {
    await descargarLector();
    const cache = cacheLector();
    expect(cache.entradas.has(urlRecurso('ort-wasm-simd-threaded.wasm.gz'))).toBe(false);
    const guardado = await cache.match(urlRecurso('ort-wasm-simd-threaded.wasm'));
    expect(new Uint8Array(await (guardado as Response).arrayBuffer())).toEqual(
      new Uint8Array(5000).fill(5),
    );
    cache.entradas.delete(urlRecurso('ort-wasm-simd-threaded.wasm'));
    expect(await estadoLector()).toBe('faltan');
  });

  it('sin caché de respuestas, o si el almacén falla, dice "no_disponible"', async () => {
    vi.stubGlobal('caches', undefined);
    expect(await estadoLector()).toBe('no_disponible');
    vi.stubGlobal('caches', {
      open: async () => {
        throw new Error('SecurityError');
      },
    });
    // The label must match, because with another one estadoLector would return "faltan" before
    // reaching the cache that throws.
    await set(CLAVE_VERSION, 'abc123');
    expect(await estadoLector()).toBe('no_disponible');
  });

  it('sin etiqueta en la compilación no la compara', async () => {
    fijarManifiestoLector({ version: 'desconocida', tamanos: {} });
    await descargarLector();
    // Compared with "desconocida", this label would give "faltan"; the result is "listos" because
    // that manifest version skips the comparison.
    await set(CLAVE_VERSION, 'otra');
    expect(await estadoLector()).toBe('listos');
  });

  it('en la app nativa siempre "listos" y la descarga termina en (1, 1) sin pedir nada', async () => {
    usarPuente(puenteNativo());
    // With no cache available, "listos" can only come from the native check, which runs before the
    // cache is looked at.
    vi.stubGlobal('caches', undefined);
    expect(await estadoLector()).toBe('listos');
    const avances: [number, number][] = [];
    await descargarLector((h, t) => avances.push([h, t]));
    expect(avances).toEqual([[1, 1]]);
    expect(pedidos).toEqual([]);
  });
});

describe('descargarLector', () => {
  it('baja los recursos en orden, sin copias, con avance creciente hasta el total', async () => {
    const avances: [number, number][] = [];
    await descargarLector((h, t) => avances.push([h, t]));
    expect(pedidos.map(nombrePedido)).toEqual(DEL_EQUIPO);
    expect(pedidos.every((p) => p.cache === 'no-store')).toBe(true);
    expect(avances.every(([, t]) => t === TOTAL)).toBe(true);
    const hechos = avances.map(([h]) => h);
    // Equal neighbours are allowed: the total is reported by the last chunk and again once the
    // label is saved.
    expect(hechos).toEqual([...hechos].sort((a, b) => a - b));
    expect(hechos.length).toBeGreaterThan(10);
    expect(avances.at(-1)).toEqual([TOTAL, TOTAL]);
    // El idioma queda decodificado (aún en gzip) y el resto en la caché con su tipo.
    expect(new Uint8Array((await get(CLAVE_IDIOMA)) as Uint8Array)).toEqual(IDIOMA_GZ);
    const nucleo = await cacheLector().match(urlRecurso(NUCLEO));
    expect(new Uint8Array(await nucleo!.arrayBuffer())).toEqual(cuerpos[NUCLEO]);
    expect(nucleo!.headers.get('Content-Type')).toBe('text/javascript');
    // Los modelos llegan en gzip y se guardan descomprimidos, con su nombre sin gzip.
    const red = await cacheLector().match(urlRecurso('reconocedor-texto.onnx'));
    expect(new Uint8Array(await red!.arrayBuffer())).toEqual(new Uint8Array(900).fill(7));
    expect(await get(CLAVE_VERSION)).toBe('abc123');
  });

  it('cortada tras dos recursos no guarda etiqueta y el estado sigue en "faltan"', async () => {
    // The third request is the compressed detector core, after the worker and the recognizer core.
    servir(3);
    await expect(descargarLector()).rejects.toThrow('Failed to fetch');
    expect(pedidos).toHaveLength(3);
    expect(await get(CLAVE_VERSION)).toBeUndefined();
    expect(await estadoLector()).toBe('faltan');
  });

  it('con la etiqueta al día baja solo el núcleo que falta y salta los demás por su tamaño', async () => {
    await descargarLector();
    cacheLector().entradas.delete(urlRecurso('tesseract-core-simd-lstm.wasm.js'));
    expect(await estadoLector()).toBe('faltan');
    servir();
    const avances: number[] = [];
    await descargarLector((h) => avances.push(h));
    expect(pedidos.map(nombrePedido)).toEqual(['tesseract-core-simd-lstm.wasm.js']);
    // 0 is the initial notice, 300 is the worker already stored and added in one step, and 556
    // adds the first 256-byte chunk of the missing core.
    expect(avances.slice(0, 3)).toEqual([0, 300, 556]);
    expect(avances.at(-1)).toBe(TOTAL);
    expect(await estadoLector()).toBe('listos');
  });

  it('con otra etiqueta guardada vuelve a pedir todo, aunque esté en la caché', async () => {
    await descargarLector();
    await set(CLAVE_VERSION, 'vieja');
    servir();
    await descargarLector();
    expect(pedidos.map(nombrePedido)).toEqual(DEL_EQUIPO);
  });

  it('tras una descarga vieja con los tres núcleos, baja lo nuevo y borra los que no corre', async () => {
    // Opened through the stub so that the instance is registered in the map; cacheLector would
    // return a detached one at this point.
    const cache = (await caches.open(CACHE_LECTOR)) as unknown as CacheFalsa;
    for (const n of NUCLEOS_TESSERACT) await cache.put(urlRecurso(n), new Response('viejo'));
    await set(CLAVE_VERSION, 'vieja');
    fijarNucleoTesseract('tesseract-core-relaxedsimd-lstm.wasm.js');
    await descargarLector();
    expect(pedidos.map(nombrePedido)).toContain('tesseract-core-relaxedsimd-lstm.wasm.js');
    expect(pedidos.map(nombrePedido)).not.toContain(NUCLEO);
    expect([...cache.entradas.keys()].filter((u) => u.includes('tesseract-core'))).toEqual([
      urlRecurso('tesseract-core-relaxedsimd-lstm.wasm.js'),
    ]);
    expect(await estadoLector()).toBe('listos');
  });

  it('una respuesta fallida da "No se pudo descargar {dirección}" y conserva lo anterior', async () => {
    const url = urlRecurso('tesseract-core-simd-lstm.wasm.js');
    const original = cuerpos['tesseract-core-simd-lstm.wasm.js'];
    delete cuerpos['tesseract-core-simd-lstm.wasm.js'];
    try {
      await expect(descargarLector()).rejects.toThrow(`No se pudo descargar ${url}`);
    } finally {
      // The bodies are shared by all the tests, so the removed one is restored even if the
      // assertion fails.
      cuerpos['tesseract-core-simd-lstm.wasm.js'] = original;
    }
    expect(await cacheLector().match(urlRecurso('worker.min.js'))).toBeDefined();
    expect(await get(CLAVE_VERSION)).toBeUndefined();
  });

  it('comprueba la suma de cada recurso: uno cambiado no se guarda ni deja la etiqueta', async () => {
    const suma = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');
    // The digests cover the bytes as served, since bajar checks them before anything is
    // decompressed.
    const resumenes = Object.fromEntries(Object.entries(cuerpos).map(([n, b]) => [n, suma(b)]));
    fijarManifiestoLector({ ...MANIFIESTO, resumenes });
    await descargarLector();
    expect(await get(CLAVE_VERSION)).toBe('abc123');

    await clear();
    // The stub reads this variable on each open, so replacing the map is enough to start with an
    // empty cache.
    cachesFalsas = new Map();
    fijarManifiestoLector({
      ...MANIFIESTO,
      resumenes: { ...resumenes, 'detector-texto.onnx.gz': '0'.repeat(64) },
    });
    await expect(descargarLector()).rejects.toThrow(
      `No se pudo descargar ${urlRecurso('detector-texto.onnx.gz')}`,
    );
    expect(await cacheLector().match(urlRecurso('detector-texto.onnx'))).toBeUndefined();
    expect(await get(CLAVE_VERSION)).toBeUndefined();
  });

  it('sin tamaños avanza de a uno por recurso sobre el total de recursos', async () => {
    fijarManifiestoLector({ version: 'desconocida', tamanos: {} });
    const avances: [number, number][] = [];
    await descargarLector((h, t) => avances.push([h, t]));
    const n = DEL_EQUIPO.length;
    // With seven resources the pairs run from (0, 7) to (7, 7), and the closing notice repeats (7,
    // 7). Chunks add nothing when there are no sizes.
    expect(avances).toEqual([...Array.from({ length: n + 1 }, (_, i) => [i, n]), [n, n]]);
  });
});

describe('bytesDelLector', () => {
  it('cuenta lo bajado en gzip por lo que ocupa guardado, con su nombre sin gzip', async () => {
    await descargarLector();
    const { cache, idioma } = await bytesDelLector();
    // Lo copiado tal cual por su tamaño; el núcleo del motor y los modelos descomprimidos.
    const tal = ['worker.min.js', NUCLEO, 'reconocedor-claves.txt'];
    // The sum is 300 + 1000 + 4 + 5000 + 700 + 900 = 7904. The manifest only knows the compressed
    // sizes of the last three, so bytesDelLector measures their stored responses; the language is
    // counted separately.
    const enCrudo = tal.reduce((a, n) => a + MANIFIESTO.tamanos[n], 0) + 5000 + 700 + 900;
    expect(cache).toBe(enCrudo);
    expect(idioma).toBe(IDIOMA_GZ.length);
  });
});

describe('decodificarDatosIdioma', () => {
  // The first two cases fail the check of format and type, the HTML fails when parsed as JSON, and
  // the broken Base64 fails in atob. A JSON null is replaced by an empty object, so it ends in the
  // same error instead of a TypeError.
  it.each([
    ['otro formato', JSON.stringify({ formato: 'gzip', datos: 'AAAA' })],
    ['datos no texto', JSON.stringify({ formato: 'base64-gzip', datos: 12 })],
    ['sin JSON', '<!doctype html>'],
    ['Base64 roto', JSON.stringify({ formato: 'base64-gzip', datos: '%%%' })],
    ['null', 'null'],
  ])('rechaza %s con "Datos del idioma no válidos"', async (_c, cuerpo) => {
    await expect(decodificarDatosIdioma(new Response(cuerpo))).rejects.toThrow(
      'Datos del idioma no válidos',
    );
  });
});

describe('textoTamano', () => {
  // In order: 14,613,322 bytes round to 15; 3.4 million to 3; 0.12 million would round to 0 and is
  // raised to 1. With three cores only the heaviest counts, 0.1 + 3.3 = 3.4 million, where adding
  // all of them would give 9 MB. No sizes gives the fixed text.
  it.each([
    [{ 'worker.min.js': 111_307, 'spa-traineddata.json': 14_502_015 }, '15 MB'],
    [{ 'worker.min.js': 2_400_000, 'spa-traineddata.json': 1_000_000 }, '3 MB'],
    [{ 'worker.min.js': 120_000 }, '1 MB'],
    // Un equipo baja un solo núcleo: cuenta el más pesado.
    [
      {
        'worker.min.js': 100_000,
        'tesseract-core-lstm.wasm.js': 3_000_000,
        'tesseract-core-simd-lstm.wasm.js': 3_000_000,
        'tesseract-core-relaxedsimd-lstm.wasm.js': 3_300_000,
      },
      '3 MB',
    ],
    [{}, '15 MB'],
  ])('%o da %s', (tamanos, texto) => {
    expect(textoTamano({ version: 'x', tamanos })).toBe(texto);
  });
});
