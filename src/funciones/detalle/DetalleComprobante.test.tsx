/*
 * Drives the detail sheet as a user would, against the app's own store module, and then reads both
 * the screen and the stored rows. The first group makes a write fail and checks that the dialog
 * gives way to the message with the data untouched; the second follows corrections that are
 * accepted as repeated or stopped by validation.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Registro } from '../../nucleo/registros/modelo';
import { almacen, reiniciarAlmacen } from '../../plataforma/almacen';
import { registroDePrueba } from '../../pruebas/fabrica';
import DetalleComprobante from './DetalleComprobante';

/**
 * Rows made without overrides share amount, medio and reference, so a test that needs two distinct
 * payments must change one of them.
 */
const base = (id: string, parcial: Partial<Registro> = {}): Registro =>
  registroDePrueba({ id, montoPesos: 12_000, medio: 'Daviplata', referencia: 'D1', ...parcial });

beforeEach(async () => {
  // Each test counts or fetches rows by fixed ids such as 'a', so rows left by an earlier test
  // would break the adds and the counts.
  await reiniciarAlmacen();
  // happy-dom no abre diálogos modales: basta con el atributo.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
});
// The spies below make delete and put reject; without restoring them the failure could leak into
// the next test.
afterEach(() => vi.restoreAllMocks());

describe('DetalleComprobante: los diálogos se cierran también cuando la acción falla', () => {
  it('eliminar que falla cierra el diálogo y deja ver el motivo', async () => {
    await almacen().registros.add(base('a'));
    const alCerrar = vi.fn();
    render(<DetalleComprobante id="a" alCerrar={alCerrar} />);
    // The sheet renders nothing until the record is read, hence the waiting query.
    fireEvent.click(await screen.findByRole('button', { name: 'Eliminar' }));
    const tabla = almacen().registros;
    // Replaced only now, so the record loads normally and just the deletion fails.
    vi.spyOn(tabla, 'delete').mockImplementation(() => Promise.reject(new Error('x')) as never);
    // The sheet and the dialog both have a button named Eliminar; the dialog comes later in the
    // document, so the last match is the confirming one.
    const confirmar = screen.getAllByRole('button', { name: 'Eliminar', hidden: true }).at(-1);
    fireEvent.click(confirmar as HTMLElement);
    await screen.findByText('No se pudo completar la acción.');
    expect(screen.queryByText(/Se borrarán el registro de \$ 12\.000/)).toBeNull();
    expect(alCerrar).not.toHaveBeenCalled();
    // The row is still there: a failed deletion must neither close the sheet nor lose data.
    expect(await almacen().registros.count()).toBe(1);
  });

  it('«Guardar de todos modos» que falla cierra el aviso de repetido y muestra el error', async () => {
    await almacen().registros.bulkAdd([base('a', { medio: 'Nequi', referencia: 'M1' }), base('b')]);
    render(<DetalleComprobante id="b" alCerrar={() => {}} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Corregir datos' }));
    // With M1 and Nequi, record b now matches a in amount, medio and reference, which brings up
    // the repeated warning.
    fireEvent.change(screen.getByLabelText('Referencia o número del pago'), {
      target: { value: 'M1' },
    });
    fireEvent.click(screen.getByRole('radio', { name: 'Nequi' }));
    fireEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    await screen.findByText('Hay otro registro con la misma referencia o los mismos datos.');
    // The error name is what selects the no-space text instead of the generic one.
    vi.spyOn(almacen().registros, 'put').mockImplementation(
      () =>
        Promise.reject(Object.assign(new Error('lleno'), { name: 'QuotaExceededError' })) as never,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Guardar de todos modos', hidden: true }));
    await screen.findByText(
      'No hay espacio suficiente en el dispositivo. No se perdió ningún dato.',
    );
    await waitFor(() =>
      expect(
        screen.queryByText('Hay otro registro con la misma referencia o los mismos datos.'),
      ).toBeNull(),
    );
    expect(await almacen().registros.get('b')).toMatchObject({
      medio: 'Daviplata',
      referencia: 'D1',
    });
    // El formulario sigue con lo escrito.
    expect((screen.getByLabelText('Referencia o número del pago') as HTMLInputElement).value).toBe(
      'M1',
    );
  });
});

describe('DetalleComprobante: corregir', () => {
  async function corregirComoA() {
    await almacen().registros.bulkAdd([base('a', { medio: 'Nequi', referencia: 'M1' }), base('b')]);
    render(<DetalleComprobante id="b" alCerrar={() => {}} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Corregir datos' }));
    fireEvent.change(screen.getByLabelText('Referencia o número del pago'), {
      target: { value: 'M1' },
    });
    fireEvent.click(screen.getByRole('radio', { name: 'Nequi' }));
  }

  it('el repetido aceptado queda anotado como al crear; sin aviso se conserva lo anterior', async () => {
    await corregirComoA();
    fireEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    await screen.findByText('Hay otro registro con la misma referencia o los mismos datos.');
    fireEvent.click(screen.getByRole('button', { name: 'Guardar de todos modos', hidden: true }));
    await waitFor(async () =>
      expect((await almacen().registros.get('b'))?.duplicadoConfirmado?.idsAnteriores).toEqual([
        'a',
      ]),
    );
    // Kept to compare after a second correction.
    const anotado = (await almacen().registros.get('b'))?.duplicadoConfirmado;
    // Una corrección sin aviso no borra la confirmación anterior.
    fireEvent.click(await screen.findByRole('button', { name: 'Corregir datos' }));
    // M2 belongs to no other record, so this save goes through without the dialog.
    fireEvent.change(screen.getByLabelText('Referencia o número del pago'), {
      target: { value: 'M2' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    await waitFor(async () => expect((await almacen().registros.get('b'))?.referencia).toBe('M2'));
    expect((await almacen().registros.get('b'))?.duplicadoConfirmado).toEqual(anotado);
  });

  it('un guardado bloqueado lleva el foco al campo marcado', async () => {
    await almacen().registros.add(base('a'));
    render(<DetalleComprobante id="a" alCerrar={() => {}} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Corregir datos' }));
    // A date this far ahead is in the future whatever day the test runs.
    fireEvent.change(screen.getByLabelText('Fecha del pago'), { target: { value: '2999-01-01' } });
    fireEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    await screen.findByText('La fecha no puede ser futura');
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByLabelText('Fecha del pago')),
    );
  });
});
