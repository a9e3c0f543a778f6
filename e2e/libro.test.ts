/*
 * Opens the app in fresh browser contexts and checks what it says about keeping the data. The
 * first test compares a context as the browser gives it with another that is granted durable
 * storage before the app loads. The second goes from the reminder in Hoy to the backup in Ajustes
 * and back again. Contexts are gathered in a shared list, which `afterEach` closes and empties.
 */
import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { abrirApp, nuevaPagina, urlApp } from './ayuda';
import { capturar } from './capturas';
import { fila } from './registros';

// Que el libro no se pierda: el navegador que no garantiza guardar lo dice, y la copia
// de seguridad se recuerda pasada una semana.

let contextos: BrowserContext[] = [];
afterEach(async () => {
  await Promise.all(contextos.map((c) => c.close()));
  contextos = [];
});

const AVISO = 'Este navegador puede borrar tus comprobantes';

describe('el libro se queda', () => {
  it('si el navegador no acepta guardar para siempre, Hoy y Ajustes lo dicen; si lo acepta, no', async () => {
    const { contexto, pagina: p } = await nuevaPagina();
    contextos.push(contexto);
    await abrirApp(p);
    // El navegador de prueba, sin instalar ni marcar el sitio, no lo concede.
    expect(await p.evaluate(() => navigator.storage.persisted())).toBe(false);
    await p.getByRole('heading', { name: AVISO }).waitFor();
    await capturar(p, 'libro-aviso-390.png', { fullPage: true });
    await p
      .getByRole('navigation', { name: 'Principal' })
      .getByRole('button', { name: 'Ajustes' })
      .click();
    await p.getByRole('heading', { name: AVISO }).waitFor();

    const otra = await nuevaPagina();
    contextos.push(otra.contexto);
    // The permission is granted through the DevTools protocol. Passing this page's
    // `browserContextId` limits it to the second context, and it is in place before `abrirApp` so
    // the app has it from the start.
    const cdp = await otra.contexto.newCDPSession(otra.pagina);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    await cdp.send('Browser.grantPermissions', {
      origin: new URL(urlApp()).origin,
      permissions: ['durableStorage'],
      browserContextId: targetInfo.browserContextId,
    });
    await abrirApp(otra.pagina);
    await expect.poll(() => otra.pagina.evaluate(() => navigator.storage.persisted())).toBe(true);
    await otra.pagina.getByRole('button', { name: 'Registrar comprobante' }).waitFor();
    // An absence cannot be waited for: a count of 0 would also pass before the notice had time to
    // be drawn, hence the button first and then this margin.
    await otra.pagina.waitForTimeout(300);
    expect(await otra.pagina.getByRole('heading', { name: AVISO }).count()).toBe(0);
  });

  it('sin copia y con comprobantes de hace más de una semana, Hoy la recuerda; hecha, Ajustes da la fecha y Hoy calla', async () => {
    const { contexto, pagina: p } = await nuevaPagina();
    contextos.push(contexto);
    await abrirApp(p, {
      registros: [fila({ id: 'a', imagenId: null }), fila({ id: 'b', imagenId: null })],
    });
    const recordatorio = p.getByRole('region', { name: 'Copia de seguridad' });
    await recordatorio
      .getByText('Aún no has hecho una copia de seguridad de tus 2 comprobantes.')
      .waitFor();
    await recordatorio.getByRole('button', { name: 'Hacer una copia' }).click();
    await p.getByRole('heading', { name: 'Ajustes', level: 1 }).waitFor();
    await p.getByText('Aún no has hecho ninguna copia de seguridad en este teléfono.').waitFor();
    // The wait is set up before the click, or a quick download could fire with nobody listening.
    const descarga = p.waitForEvent('download');
    await p.getByRole('button', { name: 'Hacer copia de seguridad' }).click();
    await descarga;
    await p.getByText(/^Última copia de seguridad: \w+, \d+ de \w+ de \d{4}\.$/).waitFor();
    await capturar(p, 'libro-ultima-copia-390.png');
    await p
      .getByRole('navigation', { name: 'Principal' })
      .getByRole('button', { name: 'Hoy' })
      .click();
    await p.getByRole('button', { name: 'Registrar comprobante' }).waitFor();
    expect(await recordatorio.count()).toBe(0);
  });
});
