/*
 * Checks the local store through real reads and writes, then the detection of storage quota
 * errors. The store is emptied before each test, so row counts start at zero. The live query is
 * exercised inside a mounted component, because its result reaches the screen by re-rendering
 * after a write.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { registroDePrueba } from '../pruebas/fabrica';
import {
  almacen,
  consultaViva,
  leerAjuste,
  type Registro,
  reiniciarAlmacen,
  SIN_CARGAR,
  todosLosRegistros,
} from './almacen';
import { esErrorDeEspacio } from './errores';

const registro = (id: string): Registro => registroDePrueba({ id, montoPesos: 1000 });

beforeEach(async () => {
  await reiniciarAlmacen();
});

describe('almacén local', () => {
  it('agregar un id que ya existe falla y deja el almacén como estaba', async () => {
    await almacen().registros.add(registro('a'));
    // Same id with another amount: finding 1000 afterwards proves that add did not overwrite the
    // first row.
    const otro = { ...registro('a'), montoPesos: 5 };
    await expect(almacen().registros.add(otro)).rejects.toThrow();
    const filas = await todosLosRegistros();
    expect(filas).toHaveLength(1);
    expect(filas[0].montoPesos).toBe(1000);
  });

  it('un ajuste nunca escrito se lee como ausente', async () => {
    expect(await leerAjuste('nombreNegocio')).toBeUndefined();
    expect(await leerAjuste('bienvenidaVista')).toBeUndefined();
    expect(await leerAjuste('sonidos')).toBeUndefined();
  });

  it('la consulta viva da "sin cargar", luego la lista vacía y luego la nueva lista', async () => {
    const vistos: string[] = [];
    function Prueba() {
      const filas = consultaViva(todosLosRegistros, []);
      const texto = filas === SIN_CARGAR ? 'sin-cargar' : `filas:${filas.length}`;
      // Only changes of text are noted, so extra renders with the same result do not alter the
      // expected sequence.
      if (vistos.at(-1) !== texto) vistos.push(texto);
      return <p>{texto}</p>;
    }
    render(<Prueba />);
    expect(vistos[0]).toBe('sin-cargar');
    await screen.findByText('filas:0');
    await almacen().registros.add(registro('b'));
    await waitFor(() => expect(screen.getByText('filas:1')).toBeTruthy());
    expect(vistos).toEqual(['sin-cargar', 'filas:0', 'filas:1']);
  });
});

describe('esErrorDeEspacio', () => {
  const cuota = { name: 'QuotaExceededError' };
  // The quota error may be buried several inner levels deep, even under a wrapper with no name.
  // What counts is the name property, so a message or a bare string does not match.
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
    // The chain of inner never ends here; following it without a stop would hang.
    e.inner = e;
    expect(esErrorDeEspacio(e)).toBe(false);
  });
});
