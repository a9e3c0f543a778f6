/*
 * Follows an external link down its possible routes: a new browser window, the native launcher
 * plugin, or a refusal before anything opens. The cases swap the bridge or spy on window.open,
 * then check where the URL went.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { abrirEnlaceExterno } from './enlaces';
import { type Puente, usarPuente } from './plataforma';

// The bridge is shared state, so the Android one installed below must not carry over into the next
// case.
afterEach(() => {
  usarPuente();
  vi.restoreAllMocks();
});

describe('abrirEnlaceExterno', () => {
  it('en el navegador abre otra ventana sin acceso a la app', async () => {
    const abrir = vi.spyOn(window, 'open').mockReturnValue(null);
    await abrirEnlaceExterno('https://wa.me/573001234567?text=hola');
    expect(abrir).toHaveBeenCalledWith(
      'https://wa.me/573001234567?text=hola',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('en la app nativa pasa por el complemento del sistema cuando existe', async () => {
    const openUrl = vi.fn(async () => ({ completed: true }));
    const abrir = vi.spyOn(window, 'open');
    usarPuente({
      esNativo: () => true,
      plataforma: () => 'android',
      // Answering true for this name selects openUrl; otherwise the native branch would go through
      // window.location.assign.
      hayComplemento: (n) => n === 'AppLauncher',
      complemento: <T>() => ({ openUrl }) as T,
    } satisfies Puente);
    await abrirEnlaceExterno('mailto:soporte@quelmi.co?subject=x');
    expect(openUrl).toHaveBeenCalledWith({ url: 'mailto:soporte@quelmi.co?subject=x' });
    expect(abrir).not.toHaveBeenCalled();
  });

  it('no abre esquemas que no sean https o mailto', async () => {
    const abrir = vi.spyOn(window, 'open');
    // This parses as a valid URL, so it is the protocol check that rejects it.
    await expect(abrirEnlaceExterno('javascript:alert(1)')).rejects.toThrow();
    expect(abrir).not.toHaveBeenCalled();
  });
});
