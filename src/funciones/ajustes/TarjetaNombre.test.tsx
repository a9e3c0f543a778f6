/*
 * Exercises the business name card against the real storage module, reset before each test, with a
 * mock in place of the notice function. The tests type, move the focus and pass new props to cover
 * the delayed save, the notice on leaving, a failed write, a cancelled save and an unmount with a
 * save pending. Timers are real, so waits are chosen around the card's 700 ms delay.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { almacen, leerAjuste, reiniciarAlmacen } from '../../plataforma/almacen';
import { TarjetaNombre } from './TarjetaNombre';

beforeEach(async () => {
  await reiniciarAlmacen();
});
// Undoes the spies on put, so the simulated write failure does not carry over into later tests.
afterEach(() => vi.restoreAllMocks());

const campo = () => screen.getByLabelText('Nombre del negocio') as HTMLInputElement;
/**
 * Reads the status line by its id, so the card must keep a-nombre-estado.
 */
const estado = () => document.getElementById('a-nombre-estado')?.textContent;

/**
 * The same mock is passed on every rerender, so its call count covers the whole test.
 */
function montar(nombre = '') {
  const avisar = vi.fn();
  const r = render(<TarjetaNombre nombreNegocio={nombre} avisar={avisar} />);
  // Como la consulta viva del armazón: el nombre guardado vuelve como propiedad.
  const llega = (nuevo: string) =>
    r.rerender(<TarjetaNombre nombreNegocio={nuevo} avisar={avisar} />);
  return { ...r, avisar, llega };
}

describe('nombre del negocio en ajustes', () => {
  it('guarda solo tras la pausa, sin aviso; al salir avisa una vez', async () => {
    const { avisar, llega } = montar();
    fireEvent.focus(campo());
    fireEvent.change(campo(), { target: { value: 'Tienda Don' } });
    expect(estado()).toBe('Guardando…');
    // The save starts 700 ms after typing, which still fits within waitFor's default limit of one
    // second.
    await waitFor(() => expect(estado()).toContain('Guardado. Ya aparece en «Hoy»'));
    expect(await leerAjuste('nombreNegocio')).toBe('Tienda Don');
    expect(avisar).not.toHaveBeenCalled();
    llega('Tienda Don');
    // The text is already stored by now, so leaving writes nothing new and only triggers the
    // notice.
    fireEvent.blur(campo());
    await waitFor(() => expect(avisar).toHaveBeenCalledWith('Nombre guardado: Tienda Don'));
    fireEvent.focus(campo());
    fireEvent.blur(campo());
    // Checking that something did not happen needs a short pause, or a late notice would go
    // unnoticed.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(avisar).toHaveBeenCalledOnce();
  });

  it('con el foco, el nombre guardado no le quita el espacio a lo que se escribe', async () => {
    const { llega } = montar();
    fireEvent.focus(campo());
    // The trailing space is the point: storage gets "Tienda", and that value must not replace
    // "Tienda " while the user is typing.
    fireEvent.change(campo(), { target: { value: 'Tienda ' } });
    await waitFor(async () => expect(await leerAjuste('nombreNegocio')).toBe('Tienda'));
    llega('Tienda');
    expect(campo().value).toBe('Tienda ');
    fireEvent.change(campo(), { target: { value: 'Tienda D' } });
    // La consulta viva puede traer tarde el valor anterior: tampoco pisa.
    llega('Tienda');
    expect(campo().value).toBe('Tienda D');
    fireEvent.change(campo(), { target: { value: 'Tienda Don José  ' } });
    fireEvent.blur(campo());
    expect(campo().value).toBe('Tienda Don José');
    await waitFor(async () => expect(await leerAjuste('nombreNegocio')).toBe('Tienda Don José'));
    // Sin foco, un nombre que llega de otro lado sí rellena el campo.
    llega('Otra');
    expect(campo().value).toBe('Otra');
  });

  it('borrar y salir guarda vacío y avisa que se borró', async () => {
    const { avisar } = montar('Donde Rosa');
    fireEvent.focus(campo());
    // Three spaces clean to an empty string, which differs from the initial name and is therefore
    // saved as a deletion.
    fireEvent.change(campo(), { target: { value: '   ' } });
    fireEvent.blur(campo());
    await waitFor(() => expect(avisar).toHaveBeenCalledWith('Nombre del negocio borrado'));
    expect(await leerAjuste('nombreNegocio')).toBe('');
  });

  it('si la escritura falla no queda «Guardando…» ni hay aviso', async () => {
    vi.spyOn(almacen().ajustes, 'put').mockRejectedValue(new Error('disco'));
    const { avisar } = montar();
    fireEvent.focus(campo());
    fireEvent.change(campo(), { target: { value: 'Tienda' } });
    await waitFor(() =>
      expect(estado()).toBe('Aparece en la pantalla de inicio y en los informes PDF.'),
    );
    // Leaving tries the write again because the name was not recorded as saved; it fails again, so
    // no notice follows.
    fireEvent.blur(campo());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(avisar).not.toHaveBeenCalled();
  });

  it('volver al nombre guardado cancela el guardado pendiente', async () => {
    montar('Tienda');
    fireEvent.focus(campo());
    fireEvent.change(campo(), { target: { value: 'Tiend' } });
    fireEvent.change(campo(), { target: { value: 'Tienda' } });
    expect(estado()).toBe('Aparece en la pantalla de inicio y en los informes PDF.');
    const put = vi.spyOn(almacen().ajustes, 'put');
    // 900 ms is longer than the 700 ms delay, so a timer left running would have called put by
    // then.
    await act(() => new Promise((r) => setTimeout(r, 900)));
    expect(put).not.toHaveBeenCalled();
  });

  it('si la pantalla se va con un guardado pendiente, se escribe igual y sin aviso', async () => {
    const { avisar, unmount } = montar();
    fireEvent.focus(campo());
    fireEvent.change(campo(), { target: { value: 'Droguería La 14' } });
    // Happens well before the delay ends, so the write has to come from the unmount cleanup.
    unmount();
    await waitFor(async () => expect(await leerAjuste('nombreNegocio')).toBe('Droguería La 14'));
    expect(avisar).not.toHaveBeenCalled();
  });
});
