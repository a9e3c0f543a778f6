/*
 * Covers the ready badge and the download card with a simulated reader, window events and a
 * controllable clock. Each test queues the states that estadoLector will return and, where needed,
 * sets how the download behaves. Real timers let the first answers settle; fake ones then measure
 * the highlight and the card's exit. The hooks reset the queue, the clock, the globals and the
 * bridge between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EstadoLector, ProgresoDescarga } from '../../plataforma/lector/recursos';
import { type Puente, usarPuente } from '../../plataforma/plataforma';
import { InsigniaLectorListo, TarjetaDescargaLector } from './PiezasLector';

/**
 * Shared by the mock factory and the tests. It is hoisted because vi.mock runs before ordinary
 * constants are initialised.
 */
const simulado = vi.hoisted(() => ({
  estados: [] as string[],
  descarga: null as null | ((p?: ProgresoDescarga) => Promise<void>),
}));

// Each call to estadoLector takes one state from the front of the queue, and an empty queue
// answers faltan. descargarLector resolves at once when no download is set. tamanoLector is fixed
// so that the button texts are predictable.
vi.mock('../../plataforma/lector/recursos', () => ({
  tamanoLector: '15 MB',
  estadoLector: vi.fn(async () => simulado.estados.shift() ?? 'faltan'),
  descargarLector: vi.fn((p?: ProgresoDescarga) => simulado.descarga?.(p) ?? Promise.resolve()),
  avisarCambioLector: vi.fn(() => window.dispatchEvent(new CustomEvent('quelmi-lector'))),
}));

const recursos = await import('../../plataforma/lector/recursos');

const colaEstados = (...e: EstadoLector[]) => {
  simulado.estados = e;
};
/**
 * Lets pending promises settle inside act. It waits on a real setTimeout, so it must run before
 * vi.useFakeTimers; under the fake clock it would never finish.
 */
const esperar = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Answers true just for queries that contain "reduce", and then only if reducido is set. The
 * listener methods do nothing, so the preference cannot change during a test.
 */
function menosMovimiento(reducido: boolean) {
  vi.stubGlobal('matchMedia', (q: string) => ({
    matches: reducido && q.includes('reduce'),
    media: q,
    addEventListener() {},
    removeEventListener() {},
  }));
}

beforeEach(() => {
  simulado.estados = [];
  simulado.descarga = null;
  vi.mocked(recursos.avisarCambioLector).mockClear();
  // Reduced motion is the default for these tests.
  menosMovimiento(true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  usarPuente();
});

describe('InsigniaLectorListo', () => {
  it('aparece con "listos", se resalta 900 ms tras el evento y lleva al lector en Ajustes', async () => {
    colaEstados('faltan', 'listos');
    render(<InsigniaLectorListo />);
    await esperar();
    expect(screen.queryByRole('button')).toBeNull();

    // The fake clock starts before the event, so the highlight's timer is created on it and can be
    // advanced by exactly 900 ms.
    vi.useFakeTimers();
    await act(async () => {
      window.dispatchEvent(new CustomEvent('quelmi-lector'));
    });
    const boton = screen.getByRole('button', {
      name: 'Lector listo y al día: ver detalles en Ajustes',
    });
    expect(boton.id).toBe('estado-lector');
    expect(boton.textContent).toBe('Lector listo');
    expect(boton.className).toContain('recien');
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(boton.className).not.toContain('recien');

    const destinos: unknown[] = [];
    // Collects the detail of each navigation event, which shows both the destination and that it
    // was sent once.
    const oir = (e: Event) => destinos.push((e as CustomEvent).detail);
    window.addEventListener('quelmi-ir', oir);
    fireEvent.click(boton);
    window.removeEventListener('quelmi-ir', oir);
    expect(destinos).toEqual(['lector']);
  });

  it('al aparecer ya lista no se resalta, y en la app nativa nunca se muestra', async () => {
    colaEstados('listos');
    const { unmount } = render(<InsigniaLectorListo />);
    await esperar();
    expect(screen.getByRole('button').className).not.toContain('recien');
    unmount();

    usarPuente({
      esNativo: () => true,
      plataforma: () => 'android',
      hayComplemento: () => true,
      complemento: () => ({}) as never,
    } satisfies Puente);
    // The state is listos again, so the badge's absence comes from the native bridge and not from
    // a reader that is not ready.
    colaEstados('listos');
    render(<InsigniaLectorListo />);
    await esperar();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('TarjetaDescargaLector', () => {
  it('oculta salvo con "faltan"; al volver a la app vuelve a preguntar', async () => {
    // The first state answers the question on mount, the second the one made on visibilitychange.
    colaEstados('listos', 'faltan');
    render(<TarjetaDescargaLector />);
    await esperar();
    expect(screen.queryByText('Prepara la app para leer comprobantes')).toBeNull();
    await act(async () => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await esperar();
    expect(screen.getByText('Prepara la app para leer comprobantes')).toBeTruthy();
    expect(
      screen.getByText(
        'Se descarga una sola vez (unos 15 MB, mejor con wifi). Después funciona sin internet.',
      ),
    ).toBeTruthy();
    // Otro estado después no esconde la tarjeta ya visible.
    colaEstados('listos');
    await act(async () => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await esperar();
    expect(screen.getByRole('button', { name: 'Descargar el lector (15 MB)' })).toBeTruthy();
  });

  it('descarga con barra (mínimo 2 %), llega a "Lector listo" y sin movimiento se va de una vez', async () => {
    let avanzar: ProgresoDescarga = () => undefined;
    let terminar: () => void = () => undefined;
    simulado.descarga = (p) =>
      new Promise<void>((ok) => {
        // Keeps the card's progress callback so the test can report progress by hand; without one,
        // the empty function stays.
        avanzar = p ?? avanzar;
        terminar = ok;
      });
    colaEstados('faltan');
    render(<TarjetaDescargaLector />);
    await esperar();
    fireEvent.click(screen.getByRole('button', { name: 'Descargar el lector (15 MB)' }));
    const barra = screen.getByRole('progressbar', { name: 'Descargando el lector' });
    const relleno = barra.firstElementChild as HTMLElement;
    // The bar starts at 2% wide while the text still says 0 %, so the minimum affects only the
    // drawing.
    expect(relleno.style.width).toBe('2%');
    expect(screen.getByText('Descargando… 0 %')).toBeTruthy();
    // 3999 of 10000 is 39.99 %, and 39 is expected: the percentage is cut down, not rounded.
    act(() => avanzar(3_999, 10_000));
    expect(barra.getAttribute('aria-valuenow')).toBe('39');
    expect(relleno.style.width).toBe('39%');

    // Switched before the download ends, so the delay that follows the ready message runs on the
    // fake clock.
    vi.useFakeTimers();
    colaEstados('listos');
    await act(async () => {
      terminar();
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('status').textContent).toBe('Lector listo');
    // The change is announced once the card has gone, not when the ready message appears.
    expect(recursos.avisarCambioLector).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1_100));
    expect(screen.queryByText('Prepara la app para leer comprobantes')).toBeNull();
    expect(recursos.avisarCambioLector).toHaveBeenCalledOnce();
  });

  // A download that resolves is not enough: if the state is still faltan afterwards, the card must
  // show the same alert as for a rejection.
  it.each([
    ['la descarga falla', () => Promise.reject(new Error('No se pudo descargar x')), 'faltan'],
    ['el estado sigue en "faltan"', () => Promise.resolve(), 'faltan'],
  ] as const)('si %s, avisa y vuelve a ofrecer el botón', async (_c, descarga, despues) => {
    simulado.descarga = descarga;
    // The first state makes the card appear, and the second answers the check after the download.
    colaEstados('faltan', despues);
    render(<TarjetaDescargaLector />);
    await esperar();
    fireEvent.click(screen.getByRole('button', { name: 'Descargar el lector (15 MB)' }));
    await esperar();
    expect(screen.getByRole('alert').textContent).toBe(
      'No se pudo descargar. Revisa tu conexión e inténtalo de nuevo.',
    );
    expect(screen.getByRole('button', { name: 'Descargar el lector (15 MB)' })).toBeTruthy();
    // Reintentar esconde la alerta anterior.
    simulado.descarga = () => new Promise(() => undefined);
    // The new download never settles, so the alert's absence comes from starting again and not
    // from a result.
    fireEvent.click(screen.getByRole('button', { name: 'Descargar el lector (15 MB)' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
