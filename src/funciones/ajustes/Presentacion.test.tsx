/*
 * Tests the welcome presentation: moving between screens by swipe, what gets stored on finishing,
 * and what happens when storing fails. It uses the real storage module, reset before each test,
 * and a fixed clock so the saved moment can be compared exactly. Closing follows asynchronous
 * writes, so the tests wait for alCerrar before reading the settings.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fijarReloj } from '../../nucleo/reloj';
import { almacen, leerAjuste, reiniciarAlmacen } from '../../plataforma/almacen';
import Presentacion from './Presentacion';

beforeEach(async () => {
  await reiniciarAlmacen();
  // Months count from 0 in Date.UTC, so 10 is November and the stored text is expected to begin
  // with 2026-11-11.
  fijarReloj(Date.UTC(2026, 10, 11, 15, 30));
});
afterEach(() => {
  fijarReloj();
  vi.restoreAllMocks();
});

const titulo = () => screen.getByRole('heading').textContent;
const marco = () => document.querySelector('.marco-presentacion') as HTMLElement;
/**
 * Only the start and end positions are sent. The end goes in changedTouches because a lifted
 * finger is no longer listed in touches.
 */
function deslizar(desde: number, hasta: number) {
  fireEvent.touchStart(marco(), { touches: [{ clientX: desde }] });
  fireEvent.touchEnd(marco(), { changedTouches: [{ clientX: hasta }] });
}

describe('bienvenida', () => {
  it('desliza solo pasados 50 px y sin salirse de la primera ni la última pantalla', () => {
    render(<Presentacion alCerrar={vi.fn()} pedirNombre={false} />);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    deslizar(200, 240);
    expect(titulo()).toBe('Toma la foto del comprobante');
    deslizar(200, 260);
    expect(titulo()).toBe('Toma la foto del comprobante');
    // Moving 60 px to the left advances one screen, whereas the same distance to the right had no
    // earlier screen to reach.
    deslizar(260, 200);
    expect(titulo()).toBe('Revisa y guarda');
    // From the second of four screens only two swipes can advance; the other two must leave the
    // last screen in place.
    for (let i = 0; i < 4; i++) deslizar(300, 200);
    expect(titulo()).toBe('Cierra el día con claridad');
    expect(screen.getByRole('button', { name: 'Empezar' })).toBeTruthy();
  });

  it('abierta desde ajustes guarda solo el momento, no el nombre', async () => {
    const alCerrar = vi.fn();
    render(<Presentacion alCerrar={alCerrar} pedirNombre={false} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Pantalla 4 de 4' }));
    fireEvent.click(screen.getByRole('button', { name: 'Empezar' }));
    await vi.waitFor(() => expect(alCerrar).toHaveBeenCalled());
    expect(await leerAjuste('bienvenidaVista')).toBe('2026-11-11T15:30:00.000Z');
    expect(await leerAjuste('nombreNegocio')).toBeUndefined();
  });

  // Blanks alone store nothing. In the second row, 79 letters plus an emoji make 81 UTF-16 units,
  // and the whole emoji is dropped rather than half of it kept.
  it.each([
    ['   ', undefined],
    [`  ${'x'.repeat(79)}😀 `, 'x'.repeat(79)],
  ])('el nombre «%s» se guarda recortado o no se guarda', async (escrito, guardado) => {
    const alCerrar = vi.fn();
    render(<Presentacion alCerrar={alCerrar} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Pantalla 5 de 5' }));
    fireEvent.change(screen.getByLabelText('Nombre del negocio'), { target: { value: escrito } });
    fireEvent.keyDown(screen.getByLabelText('Nombre del negocio'), { key: 'Enter' });
    await vi.waitFor(() => expect(alCerrar).toHaveBeenCalled());
    expect(await leerAjuste('nombreNegocio')).toBe(guardado);
  });

  it('si una escritura falla queda abierta y se puede volver a intentar', async () => {
    // Only the first write is rejected; later ones reach the real method, which lets the second
    // attempt succeed.
    const put = vi.spyOn(almacen().ajustes, 'put').mockRejectedValueOnce(new Error('lleno'));
    const alCerrar = vi.fn();
    render(<Presentacion alCerrar={alCerrar} />);
    fireEvent.click(screen.getByRole('button', { name: 'Omitir' }));
    await vi.waitFor(() => expect(put).toHaveBeenCalledOnce());
    // A short pause gives a mistaken close time to happen before checking that there was none.
    await new Promise((r) => setTimeout(r, 20));
    expect(alCerrar).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Omitir' }));
    await vi.waitFor(() => expect(alCerrar).toHaveBeenCalled());
    expect(await leerAjuste('bienvenidaVista')).toBeTruthy();
  });
});
