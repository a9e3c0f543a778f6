/*
 * Exercises the download step with the reader's resources replaced by mocks, so nothing is
 * fetched. One test follows a download from the button to the ready message, and the other a
 * rejected download that leaves the button usable.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DescargaLectorPaso } from './DescargaLectorPaso';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs these functions to
 * exist by then.
 */
const lector = vi.hoisted(() => ({ estadoLector: vi.fn(), descargarLector: vi.fn() }));
vi.mock('../../plataforma/lector/recursos', () => ({ ...lector, tamanoLector: '15 MB' }));

afterEach(() => vi.clearAllMocks());

describe('descarga del lector en la guía', () => {
  it('muestra el porcentaje redondeado y, al terminar, el estado listo', async () => {
    // Two answers for two questions: one on mount, one after the download ends.
    lector.estadoLector.mockResolvedValueOnce('faltan').mockResolvedValueOnce('listos');
    let terminar: () => void = () => undefined;
    lector.descargarLector.mockImplementation((avance: (h: number, t: number) => void) => {
      // 2 of 3 is 66.67 %, shown as 67 %.
      avance(2, 3);
      // The promise stays open until terminar is called, which leaves time to look at the busy
      // button.
      return new Promise<void>((ok) => {
        terminar = ok;
      });
    });
    render(<DescargaLectorPaso />);
    fireEvent.click(
      await screen.findByRole('button', { name: 'Descargar el lector ahora (15 MB)' }),
    );
    expect(
      (await screen.findByRole('button', { name: 'Descargando… 67 %' })).getAttribute('aria-busy'),
    ).toBe('true');
    terminar();
    expect((await screen.findByRole('status')).textContent).toBe(
      'Listo: ya puedes leer comprobantes sin internet.',
    );
  });

  it('si falla lo dice y deja el botón listo para otro intento', async () => {
    lector.estadoLector.mockResolvedValue('faltan');
    lector.descargarLector.mockRejectedValue(new Error('red'));
    render(<DescargaLectorPaso />);
    fireEvent.click(await screen.findByRole('button', { name: /Descargar el lector ahora/ }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'No se pudo descargar. Revisa tu conexión; también puedes hacerlo luego en Ajustes.',
    );
    expect(
      (screen.getByRole('button', { name: /Descargar el lector ahora/ }) as HTMLButtonElement)
        .disabled,
    ).toBe(false);
  });
});
