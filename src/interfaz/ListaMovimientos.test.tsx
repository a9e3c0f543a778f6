/*
 * Tests the movement list in its narrow and wide layouts, using a controllable clock and a fake
 * matchMedia. One case follows a highlight through a layout change and a remount; the other counts
 * how often a click opens a record. Width and clock are set before rendering because the rendered
 * rows depend on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Registro } from '../nucleo/registros/modelo';
import { fijarReloj } from '../nucleo/reloj';
import { registroDePrueba } from '../pruebas/fabrica';
import { ListaMovimientos } from './ListaMovimientos';

/**
 * The spread comes last, so a test can override any default, even with null.
 */
const reg = (id: string, parcial: Partial<Registro> = {}): Registro =>
  registroDePrueba({
    id,
    montoPesos: 3600,
    fechaTransaccion: '2025-03-14',
    horaTransaccion: '13:05',
    fechaRegistro: '2025-03-14T18:00:00.000Z',
    fechaModificacion: '2025-03-14T18:00:00.000Z',
    ...parcial,
  });

// Un matchMedia de ancho controlable, que avisa al cruzar los 900 px.
function anchoDePantalla(inicial: number) {
  let ancho = inicial;
  const oyentes = new Set<() => void>();
  // matches is a getter, so reading it after a width change gives the new answer; any query other
  // than the 900 px one is false.
  vi.stubGlobal('matchMedia', (q: string) => ({
    get matches() {
      return q === '(min-width: 900px)' && ancho >= 900;
    },
    addEventListener: (_: string, f: () => void) => oyentes.add(f),
    removeEventListener: (_: string, f: () => void) => oyentes.delete(f),
  }));
  // Changes the width first and then notifies, inside act, so React has applied the resulting
  // updates before the next assertion.
  return (nuevo: number) =>
    act(() => {
      ancho = nuevo;
      for (const f of oyentes) f();
    });
}

afterEach(() => {
  vi.unstubAllGlobals();
  fijarReloj();
});

describe('ListaMovimientos', () => {
  it('el resaltado sigue al pasar de lista a tabla y no se repite pasado su tiempo', () => {
    let t = 1_000_000;
    fijarReloj(() => t);
    const cambiarAncho = anchoDePantalla(390);
    const registros = [
      reg('a'),
      reg('b', { horaTransaccion: null, referencia: 'X1', remitente: 'Ana' }),
    ];
    const { container, unmount } = render(
      <ListaMovimientos registros={registros} alAbrir={() => {}} resaltado="b" />,
    );
    expect(container.querySelector('li[data-id="b"] .movimiento')?.className).toContain(
      'resaltado',
    );
    expect(container.querySelector('li[data-id="a"] .movimiento')?.className).not.toContain(
      'resaltado',
    );
    expect(screen.getByText('Ref. X1, Ana')).toBeTruthy();

    // The table row mounts 700 ms into the 1600 ms highlight, so it must carry the class and a
    // delay of -700ms.
    t += 700;
    cambiarAncho(1280);
    const fila = container.querySelector<HTMLElement>('tr[data-id="b"]');
    expect(fila?.className).toContain('resaltado');
    expect(fila?.style.animationDelay).toBe('-700ms');
    unmount();

    // Now 2700 ms have passed since the first display, so the remounted row stays plain although
    // resaltado is still "b".
    t += 2000;
    const otra = render(
      <ListaMovimientos registros={registros} alAbrir={() => {}} resaltado="b" />,
    );
    expect(otra.container.querySelector('tr[data-id="b"]')?.className).not.toContain('resaltado');
  });

  it('un clic en la fila o en su botón abre el registro una sola vez', () => {
    anchoDePantalla(1280);
    const alAbrir = vi.fn();
    const { container } = render(
      <ListaMovimientos registros={[reg('a')]} alAbrir={alAbrir} conFechas />,
    );
    const boton = screen.getByRole('button', { name: '14/03/2025 1:05 p. m.' });
    fireEvent.click(boton);
    expect(alAbrir).toHaveBeenCalledTimes(1);
    // The fourth cell lies outside the button, so this click reaches the row handler directly,
    // while the earlier one bubbled up from the button.
    fireEvent.click(container.querySelector('tr[data-id="a"] td:nth-child(4)') as Element);
    expect(alAbrir).toHaveBeenCalledTimes(2);
    expect(alAbrir).toHaveBeenLastCalledWith('a');
  });
});
