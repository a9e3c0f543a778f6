/*
 * Exercises the native path of images shared from another app, from the plugin's event to the File
 * objects the page receives. A fake bridge captures the listener and records deletions, while a
 * stubbed fetch serves bytes by address. The helper copia registers a file's bytes, and compartir
 * subscribes, fires one event and returns the first delivery. The fakes share module variables, so
 * beforeEach rebuilds them for each test.
 */
import type { ShareReceivedEvent } from '@capgo/capacitor-share-target';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Compartido, escucharCompartidos, NO_ES_IMAGEN, NO_SE_RECIBIO } from './compartidos';
import { type Puente, usarPuente } from './plataforma';

// El complemento nativo se reemplaza en el puente; el resto es el código real.

const CARPETA = '/data/user/0/co.quelmi.app/cache/shared_files';
const ruta = (nombre: string) => `${CARPETA}/${nombre}`;

let oyente: ((e: ShareReceivedEvent) => void) | null;
let quitado: boolean;
let borrados: string[];
let bytesPorDireccion: Map<string, ArrayBuffer>;
let hayComplemento: boolean;

beforeEach(() => {
  oyente = null;
  quitado = false;
  borrados = [];
  bytesPorDireccion = new Map();
  hayComplemento = true;
  const puente: Puente = {
    esNativo: () => true,
    plataforma: () => 'android',
    // Only the share plugin follows the flag; any other name counts as present, so a test can take
    // away just that one.
    hayComplemento: (n) => n !== 'CapacitorShareTarget' || hayComplemento,
    complemento<T>(nombre: string): T {
      if (nombre === 'CapacitorShareTarget')
        return {
          addListener: async (evento: string, f: (e: ShareReceivedEvent) => void) => {
            expect(evento).toBe('shareReceived');
            oyente = f;
            return {
              remove: async () => {
                quitado = true;
              },
            };
          },
        } as T;
      if (nombre === 'Filesystem')
        return {
          deleteFile: async ({ path }: { path: string }) => {
            borrados.push(path);
          },
        } as T;
      throw new Error(`complemento inesperado ${nombre}`);
    },
    // Must build the same address that copia uses as its key, or the fetch stub finds no bytes.
    direccionArchivo: (r) => `https://localhost/_capacitor_file_${r}`,
  };
  usarPuente(puente);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (direccion: string) => {
      const bytes = bytesPorDireccion.get(direccion);
      // An address without registered bytes answers 404, which is how a file that vanished is
      // imitated.
      return bytes ? new Response(bytes) : new Response(null, { status: 404 });
    }),
  );
});

afterEach(() => {
  usarPuente();
  vi.unstubAllGlobals();
});

/** Un archivo que el complemento dejó en su carpeta, con los bytes que servirá la vista web. */
function copia(nombre: string, mimeType: string, bytes: number[] = [1, 2, 3]) {
  bytesPorDireccion.set(
    `https://localhost/_capacitor_file_${ruta(nombre)}`,
    new Uint8Array(bytes).buffer,
  );
  return { uri: ruta(nombre), name: nombre, mimeType };
}

async function compartir(files: ShareReceivedEvent['files']): Promise<Compartido | null> {
  const recibidos: Compartido[] = [];
  const dejar = escucharCompartidos((c) => recibidos.push(c));
  // The event can only be fired once the fake has captured the listener; before that, the optional
  // call below would do nothing and the test would see no delivery.
  await vi.waitFor(() => expect(oyente).not.toBeNull());
  oyente?.({ title: '', texts: [], files });
  // Reading the files is asynchronous, so delivery gets 20 ms before the listener is dropped; if
  // nothing arrived, the result is null.
  await new Promise((r) => setTimeout(r, 20));
  dejar();
  return recibidos[0] ?? null;
}

describe('compartir desde otra app en la app nativa', () => {
  it('las imágenes llegan como archivos; lo que no es imagen se borra al momento y el resto al abrir', async () => {
    const c = await compartir([
      copia('captura-1.jpg', 'image/jpeg', [9, 8, 7]),
      copia('factura.pdf', 'application/pdf'),
      copia('captura-2.png', 'image/png'),
    ]);
    expect(c?.error).toBeNull();
    expect(c?.archivos.map((a) => [a.name, a.type, a.size])).toEqual([
      ['captura-1.jpg', 'image/jpeg', 3],
      ['captura-2.png', 'image/png', 3],
    ]);
    expect([...new Uint8Array(await c!.archivos[0].arrayBuffer())]).toEqual([9, 8, 7]);
    // At this point only the PDF is gone; both images must stay on disk until soltar is called.
    expect(borrados).toEqual([ruta('factura.pdf')]);

    c?.soltar();
    // Lets the deletions started by soltar run before they are compared; both lists are sorted
    // because their order does not matter.
    await new Promise((r) => setTimeout(r, 0));
    expect(borrados.sort()).toEqual(
      [ruta('factura.pdf'), ruta('captura-1.jpg'), ruta('captura-2.png')].sort(),
    );
    expect(quitado).toBe(true);
  });

  it('sin ninguna imagen abre con el mensaje de la galería; si no se pudo leer, con el de recibir', async () => {
    const soloTexto = await compartir([copia('nota.txt', 'text/plain')]);
    expect(soloTexto).toMatchObject({ archivos: [], error: NO_ES_IMAGEN });
    expect(borrados).toEqual([ruta('nota.txt')]);

    const perdida = await compartir([
      { uri: ruta('borrada.jpg'), name: 'borrada.jpg', mimeType: 'image/jpeg' },
    ]);
    expect(perdida).toMatchObject({ archivos: [], error: NO_SE_RECIBIO });
  });

  it('más de 50 imágenes: entran 50 y las demás se cuentan y se borran', async () => {
    // The indices run from 0 to 52: c0 to c49 fill the 50 places, leaving c50, c51 and c52 to be
    // counted and deleted.
    const files = Array.from({ length: 53 }, (_, i) => copia(`c${i}.jpg`, 'image/jpeg'));
    const c = await compartir(files);
    expect(c?.archivos).toHaveLength(50);
    expect(c?.fuera).toBe(3);
    expect(borrados.sort()).toEqual([ruta('c50.jpg'), ruta('c51.jpg'), ruta('c52.jpg')].sort());
  });

  it('nunca borra una ruta fuera de la carpeta del complemento', async () => {
    // The text starts with the plugin's folder, but its two parent steps climb out to the
    // databases folder, so comparing the prefix alone would accept it.
    const fuera = '/data/user/0/co.quelmi.app/cache/shared_files/../../databases/quelmi.db';
    await compartir([
      { uri: fuera, name: 'quelmi.db', mimeType: 'application/octet-stream' },
      { uri: '/sdcard/DCIM/foto.pdf', name: 'foto.pdf', mimeType: 'application/pdf' },
    ]);
    expect(borrados).toEqual([]);
  });

  it('sin el complemento no escucha nada; en el navegador no lo toca', async () => {
    hayComplemento = false;
    // Subscribes and unsubscribes at once: the returned function must be callable even when there
    // was nothing to listen to.
    escucharCompartidos(() => undefined)();
    expect(oyente).toBeNull();

    hayComplemento = true;
    usarPuente({
      esNativo: () => false,
      plataforma: () => 'web',
      // The plugin is reported as present, so only esNativo being false can keep the code from
      // requesting it.
      hayComplemento: () => true,
      complemento: () => {
        throw new Error('no debe pedir complementos en el navegador');
      },
    });
    const recibido = vi.fn();
    escucharCompartidos(recibido)();
    await new Promise((r) => setTimeout(r, 10));
    expect(recibido).not.toHaveBeenCalled();
  });
});
