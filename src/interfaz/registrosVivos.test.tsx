/*
 * Checks the shared list of records against two routes of change: an immediate patch from the
 * app's own write operations, and a full reread for writes made directly on the table. A mirror
 * component copies the list into a module variable on each render. To tell the routes apart, the
 * first test holds back the table's reads while its own writes run.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formularioVacio } from '../nucleo/registros/formulario';
import type { Registro } from '../nucleo/registros/modelo';
import { almacen, reiniciarAlmacen, SIN_CARGAR } from '../plataforma/almacen';
import {
  corregirRegistro,
  crearRegistro,
  eliminarRegistro,
  marcarVerificado,
} from '../plataforma/escrituras';
import { reiniciarRegistrosVivos } from '../plataforma/registrosVivos';
import { registrosVivos } from './registrosVivos';

/**
 * Assigned during render, so it holds what the last render saw, not necessarily the current store.
 */
let vista: Registro[] | typeof SIN_CARGAR = SIN_CARGAR;
function Espejo() {
  vista = registrosVivos();
  return null;
}
const ids = () => (vista === SIN_CARGAR ? 'sin cargar' : vista.map((r) => r.id));

const nuevo = (monto: string) => ({
  formulario: { ...formularioVacio, monto, medio: 'Nequi', fecha: '2024-05-03' },
  imagen: null,
  hashImagen: null,
  codigoQr: null,
  textoOcr: '',
  extraido: null,
  duplicadosAceptados: [],
});

beforeEach(async () => {
  // The list is kept outside React and would otherwise carry over from one test to the next.
  reiniciarRegistrosVivos();
  await reiniciarAlmacen();
  vista = SIN_CARGAR;
});
afterEach(() => reiniciarRegistrosVivos());

describe('registrosVivos', () => {
  it('las escrituras propias se ven al confirmar; las ajenas, tras releer', async () => {
    const base = (await crearRegistro(nuevo('1.000'))).id;
    render(<Espejo />);
    expect(vista).toBe(SIN_CARGAR);
    await waitFor(() => expect(ids()).toEqual([base]));

    // Las relecturas quedan detenidas: lo que se vea viene del parche de cada escritura.
    const tabla = almacen().registros;
    // Bound to the table because it is later called on its own, without a receiver.
    const leerDeVerdad = tabla.toArray.bind(tabla);
    const detenidas: (() => void)[] = [];
    // Each call waits until its entry in `detenidas` is run; only then does the real read start,
    // so it returns the data of that moment.
    tabla.toArray = (() =>
      new Promise((ok) => detenidas.push(() => ok(leerDeVerdad())))) as typeof tabla.toArray;

    // La lista ya trae el nuevo, en orden de clave.
    let creado: Registro | undefined;
    await act(async () => {
      creado = await crearRegistro(nuevo('2.000'));
    });
    // Sorted because the ids are not known beforehand and may not follow the order of creation.
    expect(ids()).toEqual([base, creado?.id as string].sort());

    await act(async () => {
      await marcarVerificado(base, true);
    });
    expect(vista !== SIN_CARGAR && vista.find((r) => r.id === base)?.verificado).toBe(true);

    await act(async () => {
      await corregirRegistro(base, nuevo('3.500').formulario);
    });
    expect(vista !== SIN_CARGAR && vista.find((r) => r.id === base)?.montoPesos).toBe(3500);

    await act(async () => {
      await eliminarRegistro(base);
    });
    expect(ids()).toEqual([creado?.id]);
    // La relectura completa llega después, en un momento libre.
    await waitFor(() => expect(detenidas.length).toBeGreaterThan(0));
    // The real read goes back first, so new rereads are no longer held; then the pending ones are
    // released, since whoever awaits them would otherwise never finish.
    tabla.toArray = leerDeVerdad as typeof tabla.toArray;
    for (const seguir of detenidas) seguir();

    // Una escritura que no pasa por las operaciones (la importación, otra pestaña).
    const ajeno = { ...(creado as Registro), id: '00000000-ajeno', montoPesos: 7 };
    // This `put` skips the write operations, so no patch arrives and the checks must wait for a
    // reread.
    await act(async () => {
      await almacen().registros.put(ajeno);
    });
    await waitFor(() => expect(ids()).toEqual(['00000000-ajeno', creado?.id]));
    // Y la relectura completa no pierde nada de lo parchado.
    await waitFor(() => {
      const montos = vista === SIN_CARGAR ? [] : vista.map((r) => r.montoPesos);
      expect(montos).toEqual([7, 2000]);
    });
  });

  it('un fallo dentro de la transacción no toca la lista', async () => {
    render(<Espejo />);
    await waitFor(() => expect(ids()).toEqual([]));
    const r = await act(() => crearRegistro(nuevo('1.000')));
    await act(async () => {
      // The rejection is swallowed here because what matters is that the list still holds just the
      // earlier record.
      await marcarVerificado('no-existe', true).catch(() => undefined);
    });
    expect(ids()).toEqual([r.id]);
  });
});
