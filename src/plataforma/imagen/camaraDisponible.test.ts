/*
 * Tries the live camera check under different platforms, video support, security contexts and
 * framing, using a fake bridge and stubbed globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PlataformaNativa, usarPuente } from '../plataforma';
import { hayCamaraEnVivo } from './camaraDisponible';

function entorno(op: {
  plataforma?: PlataformaNativa;
  video?: boolean;
  seguro?: boolean;
  marco?: 'propio' | 'ajeno';
}) {
  // Defaults describe a favourable browser, so an empty row expects true and the failing rows
  // change one condition apiece.
  const plataforma = op.plataforma ?? 'web';
  usarPuente({
    esNativo: () => plataforma !== 'web',
    plataforma: () => plataforma,
    hayComplemento: () => false,
    complemento: () => ({}) as never,
  });
  vi.stubGlobal('navigator', {
    mediaDevices: op.video === false ? undefined : { getUserMedia: async () => ({}) },
  });
  vi.stubGlobal('isSecureContext', op.seguro ?? true);
  // Any object other than the window itself makes the comparison of top with self false.
  if (op.marco === 'propio') vi.spyOn(window, 'top', 'get').mockReturnValue({} as Window);
  if (op.marco === 'ajeno') {
    // Throwing from the getter reaches the catch branch, which must answer false instead of
    // letting the error out.
    vi.spyOn(window, 'top', 'get').mockImplementation(() => {
      throw new DOMException('bloqueado', 'SecurityError');
    });
  }
}

// Globals, spies and the bridge are undone separately; a leftover top getter would make later rows
// look framed.
afterEach(() => {
  usarPuente();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('hayCamaraEnVivo', () => {
  it.each([
    ['navegador seguro, ventana principal', {}, true],
    ['app de Android', { plataforma: 'android' as const }, true],
    ['app de iPhone', { plataforma: 'ios' as const }, false],
    ['sin video en vivo', { video: false }, false],
    ['fuera de contexto seguro', { seguro: false }, false],
    ['dentro de un marco', { marco: 'propio' as const }, false],
    ['dentro de un marco de otro origen', { marco: 'ajeno' as const }, false],
  ])('%s', (_n, op, esperado) => {
    entorno(op);
    expect(hayCamaraEnVivo()).toBe(esperado);
  });
});
