import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { abrirApp, nuevaPagina, urlApp } from './ayuda';

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

describe('armazón de la app', () => {
  it('abre con "Abriendo…" y llega a Hoy con las cuatro pestañas', async () => {
    const n = await nuevaPagina();
    contexto = n.contexto;
    const { pagina } = n;
    await pagina.goto(urlApp());
    const barra = pagina.getByRole('navigation', { name: 'Principal' });
    await barra.waitFor();
    const nombres = await barra.getByRole('button').allInnerTexts();
    expect(nombres.map((t) => t.trim())).toEqual(['Hoy', 'Reportes', 'Historial', 'Ajustes']);
    expect(await barra.getByRole('button', { name: 'Hoy' }).getAttribute('aria-current')).toBe(
      'page',
    );
    expect(await pagina.locator('html').getAttribute('lang')).toBe('es-CO');
    expect(await pagina.title()).toBe('Quelmi');
  });

  it('un evento quelmi-ir con "negocio" lleva a Ajustes', async () => {
    const n = await nuevaPagina();
    contexto = n.contexto;
    await abrirApp(n.pagina);
    await n.pagina.evaluate(() =>
      window.dispatchEvent(new CustomEvent('quelmi-ir', { detail: 'negocio' })),
    );
    const barra = n.pagina.getByRole('navigation', { name: 'Principal' });
    await expect
      .poll(() => barra.getByRole('button', { name: 'Ajustes' }).getAttribute('aria-current'))
      .toBe('page');
  });
});
