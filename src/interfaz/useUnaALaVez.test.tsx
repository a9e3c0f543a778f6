/*
 * Exercises the one-at-a-time hook: which message a failure yields, how a second request is
 * ignored, and how releasing the lock affects a run still in flight. Promises finished by hand
 * keep an action running for as long as each check needs.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AvisoUsuario, SIN_ESPACIO } from '../nucleo/registros/errores';
import { useUnaALaVez } from './useUnaALaVez';

/**
 * The quota error's name sits only on `inner`; the outer name alone would not reveal that the
 * device is full.
 */
const lleno = Object.assign(new Error('envuelto'), {
  name: 'AbortError',
  inner: { name: 'QuotaExceededError' },
});

describe('una acción a la vez', () => {
  it.each([
    [
      'un AvisoUsuario se muestra tal cual',
      new AvisoUsuario('Ese registro ya no existe.'),
      'Ese registro ya no existe.',
    ],
    ['un AvisoUsuario vacío lleva el genérico', new AvisoUsuario(''), 'No se pudo.'],
    ['un dispositivo lleno, aunque venga envuelto', lleno, SIN_ESPACIO],
    ['cualquier otro fallo lleva el genérico', new TypeError('x is undefined'), 'No se pudo.'],
  ])('%s', async (_caso, error, esperado) => {
    const { result } = renderHook(() => useUnaALaVez());
    const alFallar = vi.fn();
    await act(() =>
      result.current.ejecutar(() => Promise.reject(error), { generico: 'No se pudo.', alFallar }),
    );
    expect(alFallar).toHaveBeenCalledWith(esperado, error);
    expect(result.current.ocupado).toBe(false);
  });

  it('un segundo pedido mientras corre el primero no hace nada; al terminar se puede otra vez', async () => {
    const { result } = renderHook(() => useUnaALaVez());
    let terminar = () => {};
    const accion = vi.fn(() => new Promise<void>((ok) => (terminar = ok)));
    const fallo = { generico: 'No se pudo.', alFallar: vi.fn() };
    let primera: Promise<void> = Promise.resolve();
    // Both calls happen before any new render, so `ocupado` is still false for the second one;
    // only the synchronous lock can stop it.
    act(() => {
      primera = result.current.ejecutar(accion, fallo);
      result.current.ejecutar(accion, fallo);
    });
    expect(accion).toHaveBeenCalledOnce();
    expect(result.current.ocupado).toBe(true);
    expect(result.current.enCurso()).toBe(true);
    await act(async () => {
      terminar();
      await primera;
    });
    expect(result.current.ocupado).toBe(false);
    await act(() => result.current.ejecutar(async () => {}, fallo));
    // The last run used another function, so a count still at one shows that the ignored request
    // was not queued for later.
    expect(accion).toHaveBeenCalledOnce();
    expect(fallo.alFallar).not.toHaveBeenCalled();
  });

  it('soltar deja pasar una nueva corrida, y el fin de la vieja no abre el candado de la nueva', async () => {
    const { result } = renderHook(() => useUnaALaVez());
    // One entry per run, in starting order: `fines[0]` ends the old run and `fines[1]` the new
    // one.
    const fines: (() => void)[] = [];
    const accion = () => new Promise<void>((ok) => fines.push(ok));
    const fallo = { generico: 'No se pudo.', alFallar: vi.fn() };
    act(() => {
      result.current.ejecutar(accion, fallo);
    });
    // Releasing also advances the run counter: the first run is 1, this makes it 2, and the next
    // run takes 3.
    act(() => result.current.soltar());
    expect(result.current.ocupado).toBe(false);
    act(() => {
      result.current.ejecutar(accion, fallo);
    });
    // The old run ends holding 1 while the counter says 3, so it leaves the lock and `ocupado`
    // alone; the new run's end matches 3 and opens it.
    await act(async () => fines[0]());
    expect(result.current.enCurso()).toBe(true);
    expect(result.current.ocupado).toBe(true);
    await act(async () => fines[1]());
    expect(result.current.ocupado).toBe(false);
  });
});
