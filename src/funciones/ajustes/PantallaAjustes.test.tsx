/*
 * Exercises the settings screen through what the user sees, with the reader resources and the
 * sound signals replaced by mocks and the storage module left real. Each test adjusts the shared
 * defaults before rendering, then waits for the text that the asynchronous effects produce. The
 * cases cover the reader download, the storage line and the sound switch.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reiniciarAlmacen } from '../../plataforma/almacen';
import PantallaAjustes from './PantallaAjustes';

/**
 * vi.mock is moved above the imports, so the functions its factory uses have to be created in a
 * hoisted block too.
 */
const lector = vi.hoisted(() => ({
  estadoLector: vi.fn(),
  descargarLector: vi.fn(),
  bytesDelLector: vi.fn(),
}));
vi.mock('../../plataforma/lector/recursos', () => ({ ...lector, tamanoLector: '15 MB' }));

const senales = vi.hoisted(() => ({
  cargarSonidos: vi.fn(),
  guardarSonidos: vi.fn(),
  reproducirSenal: vi.fn(),
}));
vi.mock('../../plataforma/senales', () => senales);

// Sets the defaults again before each test, because some tests replace them: reader not
// downloaded, no bytes taken by it, sounds on.
beforeEach(async () => {
  await reiniciarAlmacen();
  lector.estadoLector.mockResolvedValue('faltan');
  lector.bytesDelLector.mockResolvedValue({ cache: 0, idioma: 0 });
  senales.cargarSonidos.mockResolvedValue(true);
  senales.guardarSonidos.mockResolvedValue(undefined);
});
// Clearing the call history keeps counts such as toHaveBeenCalledOnce local to one test, and
// unstubbing gives back the real navigator.
afterEach(() => {
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The count is a parameter so that a test can rerender the same screen with another number and
 * trigger the effects that depend on it.
 */
const pantalla = (cantidad = 0) => (
  <PantallaAjustes nombreNegocio="" cantidadRegistros={cantidad} avisar={vi.fn()} />
);

describe('pantalla de ajustes', () => {
  it('descarga el lector mostrando el avance y luego el estado nuevo', async () => {
    // Keeps the resolver of the pending download, which lets the test look at the busy state
    // before deciding when the download ends.
    let terminar: () => void = () => undefined;
    lector.descargarLector.mockImplementation((avance: (h: number, t: number) => void) => {
      avance(3, 14613337);
      return new Promise<void>((ok) => {
        terminar = ok;
      });
    });
    render(pantalla());
    const boton = await screen.findByRole('button', { name: 'Descargar el lector' });
    fireEvent.click(boton);
    await waitFor(() => expect(boton.textContent).toBe('Descargando… 3 de 14613337'));
    expect((boton as HTMLButtonElement).disabled).toBe(true);
    // A second click while busy must not start another download.
    fireEvent.click(boton);
    expect(lector.descargarLector).toHaveBeenCalledOnce();
    // This has to change before terminar, since the component asks for the state again as soon as
    // the download resolves.
    lector.estadoLector.mockResolvedValue('listos');
    terminar();
    await screen.findByText('Listo: la app lee comprobantes aunque no tengas señal');
  });

  it('una descarga fallida muestra el aviso y deja volver a intentar', async () => {
    lector.descargarLector.mockRejectedValue(new Error('red'));
    render(pantalla());
    fireEvent.click(await screen.findByRole('button', { name: 'Descargar el lector' }));
    const alerta = await screen.findByRole('alert');
    expect(alerta.textContent).toContain('No se pudieron descargar los recursos.');
    const boton = screen.getByRole('button', { name: 'Descargar el lector' }) as HTMLButtonElement;
    expect(boton.disabled).toBe(false);
  });

  it('la línea del espacio cuenta en singular y plural y se renueva con la cantidad', async () => {
    // With zero reader bytes nothing is subtracted, so the 1310720 bytes in use appear whole, as
    // 1.3 MB.
    vi.stubGlobal('navigator', {
      ...navigator,
      storage: { estimate: async () => ({ usage: 1310720, quota: 1e9 }) },
    });
    const r = render(pantalla(1));
    await screen.findByText('Tienes 1 comprobante guardado (1.3 MB).');
    r.rerender(pantalla(0));
    await screen.findByText('Tienes 0 comprobantes guardados (1.3 MB).');
    // El estado del lector también se vuelve a preguntar.
    expect(lector.estadoLector).toHaveBeenCalledTimes(2);
  });

  // Both rows leave 0.7 million bytes: 2.8 − 2.1 with the database figure, and 16.9 − 14.1 − 2.1
  // with only the total.
  it.each([
    // Chromium separa la base de datos de la caché: se quita solo el idioma, que está en la base.
    ['con detalle', { usage: 17e6, usageDetails: { indexedDB: 2.8e6, caches: 14.2e6 } }, '0.7 MB'],
    // Sin detalle se quitan también los archivos del lector en la caché.
    ['sin detalle', { usage: 16.9e6 }, '0.7 MB'],
  ])('la cifra %s no cuenta el lector', async (_, estimacion, texto) => {
    lector.bytesDelLector.mockResolvedValue({ cache: 14.1e6, idioma: 2.1e6 });
    vi.stubGlobal('navigator', {
      ...navigator,
      storage: { estimate: async () => ({ ...estimacion, quota: 1e9 }) },
    });
    render(pantalla(8));
    await screen.findByText(`Tienes 8 comprobantes guardados (${texto}).`);
  });

  it('sin cifra del navegador no hay línea de espacio', async () => {
    vi.stubGlobal('navigator', { ...navigator, storage: undefined });
    render(pantalla(3));
    // Waiting for the button gives the effects time to run; checking for absence right after the
    // render would pass too early.
    await screen.findByRole('button', { name: 'Descargar el lector' });
    expect(screen.queryByText(/^Tienes/)).toBeNull();
  });

  it('encender los sonidos suena de muestra; apagarlos no', async () => {
    senales.cargarSonidos.mockResolvedValue(false);
    render(pantalla());
    const caja = screen.getByLabelText(
      'Sonidos y vibración al guardar y verificar',
    ) as HTMLInputElement;
    // The box starts checked until the stored value arrives. Clicking before that would switch the
    // sounds off instead of on.
    await waitFor(() => expect(caja.checked).toBe(false));
    fireEvent.click(caja);
    expect(senales.guardarSonidos).toHaveBeenLastCalledWith(true);
    expect(senales.reproducirSenal).toHaveBeenCalledWith('guardado');
    fireEvent.click(caja);
    expect(senales.guardarSonidos).toHaveBeenLastCalledWith(false);
    // Still one call after both clicks, so switching off added no sound.
    expect(senales.reproducirSenal).toHaveBeenCalledOnce();
  });
});
