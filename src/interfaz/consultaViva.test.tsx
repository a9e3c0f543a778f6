/*
 * Mounts a component that reads all records through the live query and logs each distinct state it
 * renders. A write made straight to the table must then reach the screen with no explicit refresh.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Registro } from '../nucleo/registros/modelo';
import { almacen, reiniciarAlmacen, SIN_CARGAR, todosLosRegistros } from '../plataforma/almacen';
import { registroDePrueba } from '../pruebas/fabrica';
import { consultaViva } from './consultaViva';

const registro = (id: string): Registro => registroDePrueba({ id, montoPesos: 1000 });

beforeEach(async () => {
  await reiniciarAlmacen();
});

describe('consulta viva', () => {
  it('la consulta viva da "sin cargar", luego la lista vacía y luego la nueva lista', async () => {
    const vistos: string[] = [];
    function Prueba() {
      const filas = consultaViva(todosLosRegistros, []);
      const texto = filas === SIN_CARGAR ? 'sin-cargar' : `filas:${filas.length}`;
      // Only changes are logged, so a repeated render with the same text does not alter the
      // expected sequence.
      if (vistos.at(-1) !== texto) vistos.push(texto);
      return <p>{texto}</p>;
    }
    render(<Prueba />);
    // Read right after mounting, before the asynchronous read can deliver its result.
    expect(vistos[0]).toBe('sin-cargar');
    await screen.findByText('filas:0');
    await almacen().registros.add(registro('b'));
    await waitFor(() => expect(screen.getByText('filas:1')).toBeTruthy());
    expect(vistos).toEqual(['sin-cargar', 'filas:0', 'filas:1']);
  });
});
