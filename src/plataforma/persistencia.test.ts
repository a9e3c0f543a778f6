/*
 * Runs the persistence request against a fake navigator that logs each storage call, so the tests
 * can check both the outcome and the order of the questions asked. The state under test lives in
 * the module and survives from one case to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { asegurarPersistencia, estadoPersistencia, vigilarPersistencia } from './persistencia';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The returned array keeps filling as the code under test runs, so callers hold on to it and
 * compare it later.
 */
function almacenamiento(persistido: boolean, acepta: boolean) {
  const pedidos: string[] = [];
  vi.stubGlobal('navigator', {
    ...navigator,
    storage: {
      persisted: async () => {
        pedidos.push('persisted');
        return persistido;
      },
      persist: async () => {
        pedidos.push('persist');
        return acepta;
      },
    },
  });
  return pedidos;
}

describe('persistencia del almacén', () => {
  // The first row sets acepta to false on purpose: a needless persist call would end in
  // 'sin_garantia' instead of 'persistente'.
  it.each<[string, boolean, boolean, string[], string]>([
    ['ya persistente: no vuelve a pedir', true, false, ['persisted'], 'persistente'],
    ['la pide y la acepta', false, true, ['persisted', 'persist'], 'persistente'],
    ['la pide y la niega', false, false, ['persisted', 'persist'], 'sin_garantia'],
  ])('%s', async (_, persistido, acepta, pedidosEsperados, esperado) => {
    const pedidos = almacenamiento(persistido, acepta);
    expect(await asegurarPersistencia()).toBe(esperado);
    expect(pedidos).toEqual(pedidosEsperados);
    expect(estadoPersistencia()).toBe(esperado);
  });

  it('al arrancar la pide, y otra vez al instalarse la app', async () => {
    const pedidos = almacenamiento(false, false);
    const parar = vigilarPersistencia();
    await vi.waitFor(() => expect(pedidos).toEqual(['persisted', 'persist']));
    window.dispatchEvent(new Event('appinstalled'));
    // Each refused attempt logs two calls, persisted then persist, so startup plus one install
    // makes four.
    await vi.waitFor(() => expect(pedidos).toHaveLength(4));
    parar();
    window.dispatchEvent(new Event('appinstalled'));
    // The request is asynchronous; this pause lets a listener that was still attached log its
    // calls before the count.
    await new Promise((ok) => setTimeout(ok, 10));
    expect(pedidos).toHaveLength(4);
  });

  it('sin la facilidad en el navegador: "desconocido", sin fallar', async () => {
    vi.stubGlobal('navigator', { ...navigator, storage: undefined });
    expect(await asegurarPersistencia()).toBe('desconocido');
  });
});
