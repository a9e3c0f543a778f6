/*
 * Checks that a full-storage error is recognised by its name, directly or wrapped through inner,
 * and that a similar message or a bare string does not count.
 */
import { describe, expect, it } from 'vitest';
import { esErrorDeEspacio } from './errores';

describe('esErrorDeEspacio', () => {
  const cuota = { name: 'QuotaExceededError' };
  it.each([
    [cuota, true],
    [{ name: 'AbortError', inner: cuota }, true],
    [{ name: 'AbortError', inner: { name: 'X', inner: { inner: cuota } } }, true],
    [{ name: 'AbortError', inner: { name: 'ConstraintError' } }, false],
    [new Error('Quota'), false],
    [null, false],
    ['QuotaExceededError', false],
  ])('%j → %s', (error, esperado) => {
    expect(esErrorDeEspacio(error)).toBe(esperado);
  });

  it('no se enreda con errores que se envuelven a sí mismos', () => {
    const e: { name: string; inner?: unknown } = { name: 'AbortError' };
    // The error now contains itself, so following inner without a stop would never end.
    e.inner = e;
    expect(esErrorDeEspacio(e)).toBe(false);
  });
});
