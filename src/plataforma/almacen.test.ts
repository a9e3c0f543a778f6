/*
 * Runs the local store with the database deleted before each test, so neither rows nor settings
 * carry over from one to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Registro } from '../nucleo/registros/modelo';
import { registroDePrueba } from '../pruebas/fabrica';
import { almacen, leerAjuste, reiniciarAlmacen, todosLosRegistros } from './almacen';

const registro = (id: string): Registro => registroDePrueba({ id, montoPesos: 1000 });

beforeEach(async () => {
  await reiniciarAlmacen();
});

describe('almacén local', () => {
  it('agregar un id que ya existe falla y deja el almacén como estaba', async () => {
    await almacen().registros.add(registro('a'));
    const otro = { ...registro('a'), montoPesos: 5 };
    // Unlike put, add refuses an existing key; one row with 1000 rather than 5 shows the first
    // record was neither duplicated nor overwritten.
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
});
