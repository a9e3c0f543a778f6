/*
 * Checks the life of a notice in the zone: shown, replaced, expired or dismissed by its button.
 * Fake timers stand in for the real wait, and each step runs inside `act` so that effects and
 * state settle before the text is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { avisar } from './avisos';
import { ZonaAvisos } from './ZonaAvisos';

afterEach(() => vi.useRealTimers());

describe('avisos: un solo canal', () => {
  it('muestra lo que pide avisar desde fuera de React, lo reemplaza y lo quita a su tiempo', () => {
    vi.useFakeTimers();
    render(<ZonaAvisos arriba={false} />);
    act(() => avisar('Copia recuperada', 'exito'));
    const zona = screen.getByRole('status');
    expect(zona.textContent).toBe('Copia recuperada');
    expect(zona.querySelector('.aviso-exito')).not.toBeNull();
    // The "·" in this text selects the 6000 ms duration instead of 3500, hence the 5999 + 1 below.
    act(() => avisar('Guardado · sin fecha: revísalo'));
    expect(zona.textContent).toBe('Guardado · sin fecha: revísalo');
    expect(zona.querySelector('.aviso-exito')).toBeNull();
    act(() => vi.advanceTimersByTime(5999));
    expect(zona.textContent).not.toBe('');
    act(() => vi.advanceTimersByTime(1));
    expect(zona.textContent).toBe('');
  });

  it('el botón del aviso hace su acción una vez y se va; con el foco encima no se vence', () => {
    vi.useFakeTimers();
    const hacer = vi.fn();
    render(<ZonaAvisos arriba />);
    act(() => avisar('Comprobante eliminado', undefined, { etiqueta: 'Deshacer', hacer }));
    expect(document.querySelector('.zona-aviso-arriba')).not.toBeNull();
    const boton = screen.getByRole('button', { name: 'Deshacer' });
    // Focus clears the 8000 ms timer of a notice with an action, so it outlives the 20000 ms that
    // follow.
    fireEvent.focus(boton);
    act(() => vi.advanceTimersByTime(20000));
    fireEvent.click(screen.getByRole('button', { name: 'Deshacer' }));
    expect(hacer).toHaveBeenCalledOnce();
    expect(screen.getByRole('status').textContent).toBe('');
  });
});
