/*
 * Exercises the Android document scanner flow against fakes, without a device. escanerFalso builds
 * a scripted plugin and puente installs it as the active bridge, so escanearDocumento runs its
 * real logic: check the module, install it if absent, scan, fetch the page and delete it. The
 * fetch stub and the fixed clock make the resulting file predictable. Each test must call puente
 * before scanning, because the bridge is shared state that is set again after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fijarReloj } from '../../nucleo/reloj';
import { type PlataformaNativa, type Puente, usarPuente } from '../plataforma';
import {
  ESPERA_INSTALACION_MS,
  escanearDocumento,
  esEscaneoCerrado,
  hayEscanerNativo,
} from './escaner';

type Oyente = (e: { state: number }) => void;

function escanerFalso(
  op: { disponible?: boolean; estadoFinal?: number | null; escaneo?: () => Promise<unknown> } = {},
) {
  // Mutable on purpose: the availability check reads it at call time, so an installation can turn
  // it true midway through a test.
  let disponible = op.disponible ?? true;
  let oyente: Oyente | undefined;
  const llamadas: string[] = [];
  const escaner = {
    isGoogleDocumentScannerModuleAvailable: vi.fn(async () => ({ available: disponible })),
    installGoogleDocumentScannerModule: vi.fn(async () => {
      llamadas.push('instalar');
      // El complemento solo pide la instalación; el final llega después como aviso.
      if (op.estadoFinal != null) {
        // Copied to a const because the null check's narrowing does not carry into the timer
        // callback.
        const estado = op.estadoFinal;
        // The delay makes the notice arrive after the install promise resolves and availability is
        // rechecked, so the code must wait for the event. With a null estadoFinal no notice is
        // ever sent.
        setTimeout(() => {
          if (estado === 4) disponible = true;
          // State 2 is not final: the listener must ignore it and keep waiting for the next one.
          oyente?.({ state: 2 });
          oyente?.({ state: estado });
        }, 10);
      }
    }),
    addListener: vi.fn(async (_n: string, f: Oyente) => {
      oyente = f;
      return { remove: vi.fn(async () => {}) };
    }),
    scanDocument: vi.fn(async (opciones: unknown) => {
      llamadas.push('escanear');
      // A mismatch rejects the scan, and escanearDocumento rethrows it because the message is not
      // that of a closed scan.
      expect(opciones).toEqual({
        galleryImportAllowed: true,
        pageLimit: 1,
        resultFormats: 'JPEG',
        scannerMode: 'FULL',
      });
      return op.escaneo ? op.escaneo() : { scannedImages: ['file:///cache/pagina1.jpg'] };
    }),
  };
  const archivos = { deleteFile: vi.fn(async () => {}) };
  return { escaner, archivos, llamadas };
}

function puente(plataforma: PlataformaNativa, f: ReturnType<typeof escanerFalso>) {
  // Any name other than DocumentScanner gets the file plugin. The mock is returned so a test can
  // prove that no plugin was requested.
  const complemento = vi.fn((nombre: string) =>
    nombre === 'DocumentScanner' ? f.escaner : f.archivos,
  );
  const p: Puente = {
    esNativo: () => plataforma !== 'web',
    plataforma: () => plataforma,
    hayComplemento: () => true,
    complemento: complemento as Puente['complemento'],
    direccionArchivo: (ruta) => ruta.replace('file://', 'https://localhost/_capacitor_file_'),
  };
  usarPuente(p);
  return complemento;
}

const pedidas: string[] = [];
beforeEach(() => {
  // Emptied in place, since the stub and the assertions share this one array.
  pedidas.length = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      pedidas.push(url);
      // The path picks the outcome: a name containing "perdida" gives a 404, which makes
      // respuesta.ok false.
      return url.includes('perdida')
        ? new Response(null, { status: 404 })
        : new Response(new Uint8Array([0xff, 0xd8, 0xff, 9]));
    }),
  );
  fijarReloj(1_700_000_000_123);
});
afterEach(() => {
  usarPuente();
  fijarReloj();
  vi.unstubAllGlobals();
  // Restored here rather than in the test body, so real timers return even if an assertion fails.
  vi.useRealTimers();
});

describe('escanearDocumento', () => {
  it.each(['web', 'ios'] as const)(
    'en %s no hay escáner: null al instante, sin cargar nada',
    async (pl) => {
      const f = escanerFalso();
      const complemento = puente(pl, f);
      expect(hayEscanerNativo()).toBe(false);
      expect(await escanearDocumento()).toBeNull();
      expect(complemento).not.toHaveBeenCalled();
    },
  );

  it('en Android devuelve la página como JPEG con nombre por milisegundos y borra el archivo', async () => {
    const f = escanerFalso();
    puente('android', f);
    expect(hayEscanerNativo()).toBe(true);
    const archivo = await escanearDocumento();
    expect(archivo?.name).toBe('comprobante-1700000000123.jpg');
    expect(archivo?.type).toBe('image/jpeg');
    expect(Array.from(new Uint8Array(await (archivo as File).arrayBuffer()))).toEqual([
      0xff, 0xd8, 0xff, 9,
    ]);
    expect(pedidas).toEqual(['https://localhost/_capacitor_file_/cache/pagina1.jpg']);
    // Deletion takes the plugin's original path, not the translated one used by fetch.
    expect(f.archivos.deleteFile).toHaveBeenCalledWith({ path: 'file:///cache/pagina1.jpg' });
    expect(f.escaner.installGoogleDocumentScannerModule).not.toHaveBeenCalled();
  });

  it('sin el módulo lo instala, espera que termine y luego escanea', async () => {
    const f = escanerFalso({ disponible: false, estadoFinal: 4 });
    puente('android', f);
    expect(await escanearDocumento()).not.toBeNull();
    expect(f.llamadas).toEqual(['instalar', 'escanear']);
  });

  it.each([
    ['fallida', 5],
    ['cancelada', 3],
  ])('una instalación %s falla sin escanear', async (_n, estado) => {
    const f = escanerFalso({ disponible: false, estadoFinal: estado });
    puente('android', f);
    await expect(escanearDocumento()).rejects.toThrow(/Instalación del escáner/);
    expect(f.escaner.scanDocument).not.toHaveBeenCalled();
  });

  it('una instalación que nunca termina falla al cumplirse el tiempo máximo', async () => {
    vi.useFakeTimers();
    const f = escanerFalso({ disponible: false, estadoFinal: null });
    puente('android', f);
    // Both handlers are attached before time advances, so the rejection becomes a plain string and
    // is never left unhandled.
    const resultado = escanearDocumento().then(
      () => 'ok',
      (e: Error) => e.message,
    );
    // The async variant lets promises settle first, which is needed because the limit timer is
    // only created after the availability check and listener registration.
    await vi.advanceTimersByTimeAsync(ESPERA_INSTALACION_MS + 1);
    expect(await resultado).toBe('La instalación del escáner tardó demasiado');
    expect(f.escaner.scanDocument).not.toHaveBeenCalled();
  });

  // The first case goes through esEscaneoCerrado; the other two leave no first path. All return
  // before fetch, hence the empty pedidas.
  it.each([
    [
      'cerrado por el usuario',
      () => Promise.reject(new Error('Scan cancelled or failed. Result code: 0')),
      null,
    ],
    ['sin páginas', () => Promise.resolve({ scannedImages: [] }), null],
    ['sin lista', () => Promise.resolve({}), null],
  ])('un escaneo %s no da página y no falla', async (_n, escaneo, esperado) => {
    const f = escanerFalso({ escaneo });
    puente('android', f);
    expect(await escanearDocumento()).toBe(esperado);
    expect(pedidas).toEqual([]);
  });

  it('un escaneo que falla, o una página ilegible, hace fallar (y la página se borra igual)', async () => {
    const falla = escanerFalso({
      escaneo: () => Promise.reject(new Error('Scan cancelled or failed. Result code: 2')),
    });
    puente('android', falla);
    // This text also says "cancelled", but its code is not 0, so the error is rethrown.
    await expect(escanearDocumento()).rejects.toThrow('Result code: 2');

    const perdida = escanerFalso({
      escaneo: () => Promise.resolve({ scannedImages: ['file:///cache/perdida.jpg'] }),
    });
    puente('android', perdida);
    await expect(escanearDocumento()).rejects.toThrow(/404/);
    expect(perdida.archivos.deleteFile).toHaveBeenCalledWith({ path: 'file:///cache/perdida.jpg' });
  });

  it('esEscaneoCerrado solo reconoce el cierre sin resultado', () => {
    expect(esEscaneoCerrado(new Error('Scan cancelled or failed. Result code: 0'))).toBe(true);
    // The pattern needs 0 right after the space, so 10 does not match.
    expect(esEscaneoCerrado(new Error('Scan cancelled or failed. Result code: 10'))).toBe(false);
    expect(esEscaneoCerrado(new Error('Failed to start scan intent: x'))).toBe(false);
  });
});
