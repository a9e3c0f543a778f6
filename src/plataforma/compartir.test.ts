/*
 * Exercises base64 encoding, file sharing and browser downloads without a device. A fake Android
 * bridge appends calls to an array, so tests can check both their order and their arguments;
 * browser cases replace navigator or spy on URL and the anchor click. The sharing module remembers
 * its last cached copy in a module variable that the cleanup here does not reset. Native cases
 * therefore depend on their order: a successful share makes a later share under another name begin
 * with a deleteFile.
 */
import { Buffer } from 'node:buffer';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  codificarBase64,
  compartirArchivo,
  descargarArchivo,
  hayCompartirNativo,
  puedeCompartirArchivo,
  TROZO_ESCRITURA,
} from './compartir';
import { usarPuente } from './plataforma';

/**
 * Repeatable bytes: the same seed gives the same data, so a failure can be reproduced. With seed 7
 * the first state is 7724619060, which >>> 0 wraps to 3429651764, and its top byte is 204.
 */
function bytesAleatorios(n: number, semilla = 7): Uint8Array<ArrayBuffer> {
  const b = new Uint8Array(n);
  let x = semilla;
  for (let i = 0; i < n; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    b[i] = x >>> 24;
  }
  return b;
}

interface Llamada {
  metodo: string;
  op: Record<string, unknown>;
}

/**
 * Passing compartir decides how the share sheet ends, so a rejected promise stands for a cancelled
 * or failed share. Without it the share succeeds.
 */
function puenteAndroid(llamadas: Llamada[], compartir?: () => Promise<unknown>) {
  usarPuente({
    esNativo: () => true,
    plataforma: () => 'android',
    hayComplemento: (n) => n === 'Share' || n === 'Filesystem',
    complemento: <T>(nombre: string) => {
      if (nombre === 'Filesystem') {
        return {
          writeFile: async (op: Record<string, unknown>) => {
            llamadas.push({ metodo: 'writeFile', op });
            // The uri differs from the path on purpose: the share call must receive what writeFile
            // returned, not the name it was given.
            return { uri: `file:///cache/${op.path}` };
          },
          appendFile: async (op: Record<string, unknown>) => {
            llamadas.push({ metodo: 'appendFile', op });
          },
          deleteFile: async (op: Record<string, unknown>) => {
            llamadas.push({ metodo: 'deleteFile', op });
          },
        } as T;
      }
      return {
        share: async (op: Record<string, unknown>) => {
          llamadas.push({ metodo: 'share', op });
          return compartir ? compartir() : {};
        },
      } as T;
    },
  });
}

// The bridge, globals, timers and spies outlive a test unless reset. The web cases need
// hayCompartirNativo to be false, so an Android bridge left in place would send them down the
// native path.
afterEach(() => {
  usarPuente();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('codificarBase64', () => {
  // Sizes cover empty input, the three padding cases and the edges of the 32768-byte conversion
  // step. 32768 leaves remainder 2 when divided by 3, so encoding each step separately would put
  // padding in the middle at 32769; the chunks must be joined before btoa.
  it.each([0, 1, 2, 3, 32768, 32769, 65537])(
    '%i bytes dan el base64 estándar de todos',
    async (n) => {
      const bytes = bytesAleatorios(n);
      const esperado = Buffer.from(bytes).toString('base64');
      expect(await codificarBase64(bytes)).toBe(esperado);
      expect(await codificarBase64(new Blob([bytes]))).toBe(esperado);
    },
  );
});

describe('vía nativa de Android', () => {
  it('escribe en la caché por trozos base64 que juntos dan el archivo, y abre la hoja con el título', async () => {
    const llamadas: Llamada[] = [];
    puenteAndroid(llamadas);
    // 6292456 bytes give slices starting at 0, 3145728 and 6291456, the last one 1000 bytes long:
    // one writeFile and two appendFile calls. The exact list below has no deleteFile because
    // nothing has been shared before in this module.
    const bytes = bytesAleatorios(2 * TROZO_ESCRITURA + 1000);
    const blob = new Blob([bytes], { type: 'application/zip' });
    expect(hayCompartirNativo()).toBe(true);
    expect(puedeCompartirArchivo(blob, 'respaldo_quelmi_2024-05-03.zip')).toBe(true);
    await compartirArchivo(blob, 'respaldo_quelmi_2024-05-03.zip', 'Copia de seguridad de Quelmi');
    expect(llamadas.map((l) => l.metodo)).toEqual([
      'writeFile',
      'appendFile',
      'appendFile',
      'share',
    ]);
    for (const l of llamadas.slice(0, 3)) {
      expect(l.op).toMatchObject({ path: 'respaldo_quelmi_2024-05-03.zip', directory: 'CACHE' });
    }
    // Each piece is decoded separately, which works because TROZO_ESCRITURA is a multiple of 3:
    // the full slices need no padding and just the 1000-byte tail carries it.
    const unidos = Buffer.concat(
      llamadas.slice(0, 3).map((l) => Buffer.from(String(l.op.data), 'base64')),
    );
    expect(unidos.equals(Buffer.from(bytes))).toBe(true);
    expect(llamadas[3].op).toEqual({
      title: 'Copia de seguridad de Quelmi',
      files: ['file:///cache/respaldo_quelmi_2024-05-03.zip'],
      dialogTitle: 'Copia de seguridad de Quelmi',
    });
  });

  it('un archivo vacío también se escribe, y un nombre con barras no sale de la caché', async () => {
    const llamadas: Llamada[] = [];
    puenteAndroid(llamadas);
    await compartirArchivo(new Blob([]), '../../datos/x.pdf', 'Informe');
    // Slashes become underscores first, giving .._.._datos_x.pdf, and then the leading dots go.
    // The write loop runs once even at size 0, hence the empty data. The call is searched for by
    // name because deleting the previous test's copy comes first.
    expect(llamadas.find((l) => l.metodo === 'writeFile')).toMatchObject({
      metodo: 'writeFile',
      op: { path: '_.._datos_x.pdf', data: '' },
    });
  });

  // One case is recognised by "cancel" in the message, the other by the error name alone, since
  // "cerrado" matches nothing.
  it.each([
    ['Share canceled', new Error('Share canceled')],
    ['AbortError', Object.assign(new Error('cerrado'), { name: 'AbortError' })],
  ])(
    'cerrar la hoja (%s) vuelve sin error, dice «cancelado» y borra la copia de la caché',
    async (_, error) => {
      const llamadas: Llamada[] = [];
      puenteAndroid(llamadas, () => Promise.reject(error));
      await expect(compartirArchivo(new Uint8Array([1]), 'a.zip', 't')).resolves.toBe('cancelado');
      // The deletion has to be the last call: an earlier deleteFile may belong to a copy left by a
      // previous share.
      expect(llamadas.at(-1)).toEqual({
        metodo: 'deleteFile',
        op: { path: 'a.zip', directory: 'CACHE' },
      });
    },
  );

  it('la copia compartida queda mientras la otra app la lee y se borra al compartir la siguiente', async () => {
    const llamadas: Llamada[] = [];
    puenteAndroid(llamadas);
    expect(await compartirArchivo(new Uint8Array([1]), 'respaldo_1.zip', 't')).toBe('compartido');
    // Holds because the cancelled shares above left no remembered copy. Run straight after a
    // successful share, this first call would delete that older file.
    expect(llamadas.some((l) => l.metodo === 'deleteFile')).toBe(false);
    await compartirArchivo(new Uint8Array([2]), 'respaldo_2.zip', 't');
    expect(llamadas.filter((l) => l.metodo === 'deleteFile')).toEqual([
      { metodo: 'deleteFile', op: { path: 'respaldo_1.zip', directory: 'CACHE' } },
    ]);
  });

  it('otro fallo llega a quien llama', async () => {
    // This message contains neither "cancel" nor "aborterror", so the error is rethrown after the
    // cached copy is deleted.
    puenteAndroid([], () => Promise.reject(new Error('No hay aplicaciones')));
    await expect(compartirArchivo(new Uint8Array([1]), 'a.zip', 't')).rejects.toThrow(
      'No hay aplicaciones',
    );
  });

  it('en el iPhone nativo usa la vía web', () => {
    // hayComplemento answers true for everything, so the platform name alone must rule out the
    // native path.
    usarPuente({
      esNativo: () => true,
      plataforma: () => 'ios',
      hayComplemento: () => true,
      complemento: <T>() => ({}) as T,
    });
    expect(hayCompartirNativo()).toBe(false);
  });
});

describe('vía web', () => {
  it('sin la facilidad de compartir: no se ofrece y compartir falla', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined, canShare: undefined });
    const blob = new Blob([new Uint8Array([1, 2])], { type: 'application/pdf' });
    expect(puedeCompartirArchivo(blob, 'x.pdf')).toBe(false);
    await expect(compartirArchivo(blob, 'x.pdf', 'Informe')).rejects.toThrow();
  });

  it('pregunta por el archivo con su nombre y tipo; una excepción de la prueba cuenta como no', async () => {
    const vistos: File[] = [];
    const compartidos: ShareData[] = [];
    vi.stubGlobal('navigator', {
      canShare: ({ files }: ShareData) => {
        vistos.push(...(files ?? []));
        // Throws inside canShare to check that puedeCompartirArchivo turns the exception into
        // false, so the button is simply not offered.
        if (files?.[0].name === 'raro.zip') throw new Error('no');
        return true;
      },
      share: async (d: ShareData) => {
        compartidos.push(d);
        // An AbortError makes compartirArchivo resolve to "cancelado", so the await below does not
        // throw and the recorded data can be inspected.
        throw new DOMException('Share canceled', 'AbortError');
      },
    });
    const blob = new Blob([new Uint8Array([1])], { type: 'application/zip' });
    expect(puedeCompartirArchivo(blob, 'r.zip')).toBe(true);
    expect(puedeCompartirArchivo(blob, 'raro.zip')).toBe(false);
    expect([vistos[0].name, vistos[0].type]).toEqual(['r.zip', 'application/zip']);
    await compartirArchivo(blob, 'r.zip', 'Copia de seguridad');
    expect(compartidos[0].title).toBe('Copia de seguridad');
    expect(compartidos[0].files?.[0].name).toBe('r.zip');
  });
});

describe('descargarArchivo', () => {
  it('descarga con el nombre y libera la dirección a los 60 s, no antes', () => {
    // Fake timers go in before the download, otherwise its setTimeout would be a real one and
    // advancing the clock would not fire it.
    vi.useFakeTimers();
    const crear = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    const liberar = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clics: string[] = [];
    // A regular function, because an arrow would not receive the clicked anchor as this.
    // isConnected is captured during the click: the link must be in the document then, and gone
    // once the call returns.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clics.push(`${this.download}|${this.getAttribute('href')}|${this.isConnected}`);
    });
    descargarArchivo(new Blob(['x']), 'respaldo_quelmi_2024-05-03.zip');
    expect(crear).toHaveBeenCalledOnce();
    expect(clics).toEqual(['respaldo_quelmi_2024-05-03.zip|blob:x|true']);
    expect(document.querySelector('a[download]')).toBeNull();
    vi.advanceTimersByTime(59000);
    expect(liberar).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(liberar).toHaveBeenCalledWith('blob:x');
  });

  it('se puede soltar antes, una sola vez', () => {
    vi.useFakeTimers();
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:y');
    const liberar = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const soltar = descargarArchivo(new Uint8Array([1]), 'a.zip');
    // Releasing early clears the timer and sets a flag, so neither the 60 s mark nor the second
    // call revokes the address again.
    soltar();
    vi.advanceTimersByTime(60000);
    soltar();
    expect(liberar).toHaveBeenCalledTimes(1);
  });
});
