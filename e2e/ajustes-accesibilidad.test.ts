/*
 * Runs the `fallasGraves` check over the welcome, the four tabs and the help sheets, at a phone
 * and a desktop size. One page walks through everything in order, and each stop adds its findings
 * to `fallas`, which is compared with an empty object at the end. The tab loop has to finish on
 * «Ajustes», because the rows that open the sheets are there.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { fallasGraves } from './axe';
import { abrirApp, nuevaPagina } from './ayuda';
import { esperarAnimaciones } from './capturas';

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

const tab = (p: Page, nombre: string) =>
  p.getByRole('navigation', { name: 'Principal' }).getByRole('button', { name: nombre });

describe.each([
  [390, 844],
  [1280, 800],
])('accesibilidad a %i×%i', (ancho, alto) => {
  it('pestañas, bienvenida y hojas de ayuda sin fallas graves', async () => {
    const n = await nuevaPagina({ ancho, alto });
    contexto = n.contexto;
    const p = n.pagina;
    await p.emulateMedia({ reducedMotion: 'reduce' });
    const fallas: Record<string, string[]> = {};
    // Places with findings are stored by name instead of failing at once, so one run reports them
    // all. A repeated name would overwrite the earlier entry.
    const revisar = async (donde: string) => {
      const f = await fallasGraves(p);
      if (f.length) fallas[donde] = f;
    };

    await abrirApp(p, { bienvenida: true });
    const b = p.getByRole('dialog', { name: 'Bienvenida a Quelmi' });
    await b.waitFor();
    await revisar('bienvenida 1');
    await b.getByRole('tab', { name: 'Pantalla 5 de 5' }).click();
    await revisar('bienvenida nombre');
    await b.getByRole('button', { name: 'Empezar sin nombre' }).click();
    await b.waitFor({ state: 'detached' });

    for (const t of ['Hoy', 'Reportes', 'Historial', 'Ajustes']) {
      await tab(p, t).click();
      // `exact` keeps a short name such as «Hoy» from matching a longer heading that contains it.
      await p.getByRole('heading', { name: t, exact: true }).waitFor();
      await esperarAnimaciones(p);
      await revisar(t);
    }
    const hojas: [string, string][] = [
      ['Ver la presentación', 'Bienvenida a Quelmi'],
      ['Cómo funciona Quelmi', 'Cómo funciona Quelmi'],
      ['Instalarla en tu teléfono', 'Instalar en el teléfono'],
      ['Sugerencias y mejoras', 'Sugerencias y mejoras'],
    ];
    for (const [fila, nombre] of hojas) {
      await p.getByRole('button', { name: new RegExp(fila) }).click();
      const h = p.getByRole('dialog', { name: nombre });
      await h.waitFor();
      await revisar(nombre);
      if (nombre === 'Instalar en el teléfono') {
        await h.getByRole('tab', { name: 'Android' }).click();
        await revisar(`${nombre} Android`);
      }
      // The welcome is left through its own «Omitir» button, the other sheets with Escape. Waiting
      // for the sheet to detach keeps it from covering the next row.
      if (nombre === 'Bienvenida a Quelmi') await h.getByRole('button', { name: 'Omitir' }).click();
      else await p.keyboard.press('Escape');
      await h.waitFor({ state: 'detached' });
    }
    expect(fallas).toEqual({});
  });
});
