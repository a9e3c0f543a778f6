/*
 * Checks which of three outcomes compartirTexto reports: shared, copied or cancelled. Each case
 * sets up a navigator or a native bridge with chosen abilities, then looks at the result and at
 * which function received the text. Both replacements are undone after each test, so a case starts
 * without the previous one's sheet or clipboard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compartirTexto } from './compartirTexto';
import { usarPuente } from './plataforma';

afterEach(() => {
  vi.unstubAllGlobals();
  usarPuente();
});

function navegador(op: {
  share?: (d: ShareData) => Promise<void>;
  copiar?: (t: string) => Promise<void>;
}) {
  // An ability that is not passed is set to undefined explicitly, hiding whatever the test
  // environment's navigator offers.
  vi.stubGlobal('navigator', {
    ...navigator,
    share: op.share,
    clipboard: op.copiar ? { writeText: op.copiar } : undefined,
  });
}

describe('compartir el resumen', () => {
  it('con la hoja del navegador manda el texto y el título, sin copiar', async () => {
    const share = vi.fn(async (_: ShareData) => undefined);
    const copiar = vi.fn(async (_: string) => undefined);
    navegador({ share, copiar });
    expect(await compartirTexto('Total $ 1.000', 'Resumen')).toBe('compartido');
    expect(share).toHaveBeenCalledWith({ title: 'Resumen', text: 'Total $ 1.000' });
    expect(copiar).not.toHaveBeenCalled();
  });

  // Two routes to the clipboard: with no share function the sheet is skipped, while
  // NotAllowedError does not count as a cancellation and falls through to the copy.
  it.each([
    ['sin hoja de compartir', undefined],
    [
      'con una hoja que no deja',
      async () => Promise.reject(new DOMException('no', 'NotAllowedError')),
    ],
  ])('%s copia al portapapeles', async (_, share) => {
    const copiar = vi.fn(async (_: string) => undefined);
    navegador({ share, copiar });
    expect(await compartirTexto('Total $ 1.000', 'Resumen')).toBe('copiado');
    expect(copiar).toHaveBeenCalledWith('Total $ 1.000');
  });

  it('cerrar la hoja no es un fallo ni copia nada', async () => {
    const copiar = vi.fn(async (_: string) => undefined);
    // AbortError is recognised by its name and returns before the copy is reached.
    navegador({ share: async () => Promise.reject(new DOMException('x', 'AbortError')), copiar });
    expect(await compartirTexto('t', 'Resumen')).toBe('cancelado');
    expect(copiar).not.toHaveBeenCalled();
  });

  it('sin hoja ni portapapeles que sirva, falla', async () => {
    // writeText exists, so its rejection goes straight to the caller and the textarea method is
    // not tried.
    navegador({ copiar: async () => Promise.reject(new Error('sin permiso')) });
    await expect(compartirTexto('t', 'Resumen')).rejects.toThrow('sin permiso');
  });

  it('en Android nativo usa la hoja nativa con el texto', async () => {
    const llamadas: unknown[] = [];
    usarPuente({
      esNativo: () => true,
      plataforma: () => 'android',
      // Announcing Share on Android is enough to take the native path, which returns before
      // navigator.share is considered.
      hayComplemento: (n) => n === 'Share',
      complemento: <T>() =>
        ({
          share: async (op: unknown) => {
            llamadas.push(op);
          },
        }) as T,
    });
    expect(await compartirTexto('Total', 'Resumen')).toBe('compartido');
    expect(llamadas).toEqual([{ title: 'Resumen', text: 'Total', dialogTitle: 'Resumen' }]);
  });
});
