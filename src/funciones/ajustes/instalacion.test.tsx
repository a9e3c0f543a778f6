/*
 * Tests how the platform is detected, when the app counts as installed, the steps of the guide and
 * the browser's install prompt. The cases act on shared globals: the native bridge, `matchMedia`,
 * `navigator` and events on `window`. The bridge and the stubbed globals are reset after each
 * case, while the remaining changes are undone inside the case that makes them.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  avisoInstalacion,
  detectarPlataforma,
  escucharAvisoInstalacion,
  estaInstalada,
  pedirInstalacion,
} from '../../plataforma/instalacion';
import { type Puente, usarPuente } from '../../plataforma/plataforma';
import { pasosInstalacion } from './GuiaInstalacion';

// `unstubAllGlobals` only undoes what went through `vi.stubGlobal`. The `standalone` property is
// defined directly on `navigator`, so its own test has to delete it.
afterEach(() => {
  usarPuente();
  vi.unstubAllGlobals();
});

describe('detectarPlataforma', () => {
  // The two Macintosh rows share one agent and differ only in touch points: 5 gives 'iphone' and 0
  // gives 'otro'.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; SM-A155M) Chrome/131.0 Mobile Safari/537.36', 5, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) Safari/604.1', 5, 'iphone'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) Safari/604.1', 5, 'iphone'],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', 5, 'iphone'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 5, 'iphone'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 0, 'otro'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/131.0', 0, 'otro'],
  ])('%s con %i toques', (agente, toques, esperado) => {
    expect(detectarPlataforma(agente, toques)).toBe(esperado);
  });
});

describe('estaInstalada', () => {
  // Answers true only to the exact standalone query, so asking about another display mode gets
  // false.
  const conModo = (standalone: boolean) =>
    vi.stubGlobal('matchMedia', (q: string) => ({
      matches: standalone && q === '(display-mode: standalone)',
    }));

  it('en el navegador, solo en modo de app web o con la marca de iPhone', () => {
    conModo(false);
    expect(estaInstalada()).toBe(false);
    conModo(true);
    expect(estaInstalada()).toBe(true);
    conModo(false);
    // The display mode is false at this point, so only this property can make the result true.
    // `configurable` is what allows deleting it afterwards.
    Object.defineProperty(navigator, 'standalone', { value: true, configurable: true });
    expect(estaInstalada()).toBe(true);
    Reflect.deleteProperty(navigator, 'standalone');
  });

  it('en la app nativa, siempre', () => {
    // With the display mode off, a true result can only come from the bridge.
    conModo(false);
    usarPuente({
      esNativo: () => true,
      plataforma: () => 'android',
      hayComplemento: () => false,
      complemento: () => ({}) as never,
    } satisfies Puente);
    expect(estaInstalada()).toBe(true);
  });
});

describe('pasosInstalacion', () => {
  it('Android tiene 5 pasos y iPhone 6, con el sitio de la compilación sin su esquema', () => {
    // Both the scheme and the final slash must disappear, since the assertions below expect the
    // bare host.
    const android = pasosInstalacion('android', 'https://pagos.ejemplo.com.co/');
    const iphone = pasosInstalacion('iphone', 'https://pagos.ejemplo.com.co/');
    expect(android).toHaveLength(5);
    expect(iphone).toHaveLength(6);

    render(
      <div>
        {android[0].texto}
        {android[0].dibujo}
        {iphone[0].texto}
        {iphone[0].dibujo}
      </div>,
    );
    // `getByText` throws on zero or several matches, so this demands exactly one. The selector
    // leaves out the copy of the host inside the drawing.
    expect(screen.getByText('pagos.ejemplo.com.co', { selector: 'strong' })).toBeTruthy();
    expect(screen.getByText('pagos.ejemplo.com.co/app', { selector: 'strong' })).toBeTruthy();
    // Los dibujos llevan el host, nunca uno escrito a mano.
    const textosSvg = Array.from(document.querySelectorAll('svg text')).map((t) => t.textContent);
    expect(textosSvg).toContain('pagos.ejemplo.com.co');
    expect(textosSvg).toContain('pagos.ej…/app');
    expect(document.body.textContent).not.toContain('quelmi.co');
  });

  it('el paso 2 de iPhone manda al paso 4, que es «Agregar a pantalla de inicio»', () => {
    const iphone = pasosInstalacion('iphone');
    render(<div>{iphone[1].texto}</div>);
    expect(document.body.textContent).toContain('sigue en el paso 4');
    // Index 3 is step 4. Adding or moving a step before it makes the sentence in step 2 point to
    // the wrong place.
    expect(iphone[3].titulo).toBe('Toca «Agregar a pantalla de inicio»');
  });
});

describe('aviso de instalación del navegador', () => {
  it('se guarda al llegar, sirve una vez y se olvida tras elegir o al instalarse', async () => {
    escucharAvisoInstalacion();
    const lanzar = () => {
      // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
      // stay false. `prompt` and `userChoice` are added by hand because a plain `Event` lacks
      // them.
      const e = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
        prompt: vi.fn(async () => undefined),
        userChoice: Promise.resolve({ outcome: 'accepted' }),
      });
      window.dispatchEvent(e);
      return e;
    };
    const e = lanzar();
    expect(e.defaultPrevented).toBe(true);
    expect(avisoInstalacion()).toBe(e);
    await pedirInstalacion();
    expect(e.prompt).toHaveBeenCalledOnce();
    expect(avisoInstalacion()).toBeNull();

    // Listening is not requested again: the first registration must also catch this second event,
    // which is then dropped by 'appinstalled' without ever being shown.
    lanzar();
    window.dispatchEvent(new Event('appinstalled'));
    expect(avisoInstalacion()).toBeNull();
  });
});
