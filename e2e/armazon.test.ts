/*
 * Browser tests of the app's frame: start and tabs, timed notices, a failed read, navigation by
 * window event, the change of day and the focus trap of an open sheet. Each test gets its page
 * from pagina(), which leaves the context in a shared variable for afterEach to close. Whatever
 * must act during loading, such as init scripts, exposed functions or the fake clock, is set up
 * before the first navigation. From there the tests drive the app through window events, clicks,
 * keys and clock steps.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { abrirApp, nuevaPagina, urlApp } from './ayuda';
import { capturar } from './capturas';

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  // Cleared so that a test failing before it gets a context does not make the hook close the
  // previous one again.
  contexto = undefined;
});

async function pagina(op: Parameters<typeof nuevaPagina>[0] = {}): Promise<Page> {
  const n = await nuevaPagina(op);
  contexto = n.contexto;
  return n.pagina;
}

const barra = (p: Page) => p.getByRole('navigation', { name: 'Principal' });
const pestanaActual = (p: Page) =>
  barra(p)
    .locator('[aria-current="page"]')
    .innerText()
    .then((t) => t.trim());

/**
 * Raises a notice the way the app receives it, as a window event. The text travels as an argument
 * because the inner function runs in the page and cannot see this scope.
 */
function lanzar(p: Page, texto: string) {
  return p.evaluate(
    (t) =>
      window.dispatchEvent(
        new CustomEvent('quelmi-aviso', { detail: { texto: t, estilo: 'exito' } }),
      ),
    texto,
  );
}

// PNG de 1×1 para abrir la hoja de registro desde la galería.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

describe('armazón de la app', () => {
  it('abre con "Abriendo…" y llega a Hoy con las cuatro pestañas', async () => {
    const p = await pagina();
    const textos: string[] = [];
    // The function and the observer are registered before goto, since the loading text may be gone
    // by the time navigation resolves.
    await p.exposeFunction('anotar', (t: string) => textos.push(t));
    await p.addInitScript(() => {
      // Observes the document itself because #raiz may not exist yet when the init script runs.
      // Each change reports the whole text, so a brief state still leaves an entry in textos.
      new MutationObserver(() => {
        const t = document.getElementById('raiz')?.textContent ?? '';
        (window as unknown as { anotar: (t: string) => void }).anotar(t);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await p.goto(urlApp());
    await barra(p).waitFor();
    expect(textos.some((t) => t.includes('Abriendo…'))).toBe(true);
    const nombres = await barra(p).getByRole('button').allInnerTexts();
    expect(nombres.map((t) => t.trim())).toEqual(['Hoy', 'Reportes', 'Historial', 'Ajustes']);
    expect(await pestanaActual(p)).toBe('Hoy');
    expect(await p.locator('html').getAttribute('lang')).toBe('es-CO');
    expect(await p.title()).toBe('Quelmi');
    // Abajo en el teléfono, a la izquierda desde 900 px.
    const caja = await barra(p).boundingBox();
    // The default viewport is 844 px high, so a bar resting on the bottom edge has y + height =
    // 844. A missing box gives null and fails too.
    expect(caja && caja.y + caja.height).toBeCloseTo(844, 0);
    await p.setViewportSize({ width: 1280, height: 800 });
    const lateral = await barra(p).boundingBox();
    expect(lateral?.x).toBe(0);
    expect(lateral?.height).toBeGreaterThan(700);
  });

  it('los avisos duran 3500 ms, o 6000 ms con "·", y uno nuevo reemplaza al anterior', async () => {
    const p = await pagina();
    // Installed before the app loads so that the timers it creates belong to the controlled clock.
    await p.clock.install();
    await abrirApp(p);
    // El reloj se detiene: con la máquina ocupada, el tiempo real no vence los avisos.
    await p.clock.pauseAt((await p.evaluate(() => Date.now())) + 1000);
    const zona = p.getByRole('status');

    await lanzar(p, 'Respaldo importado');
    await expect.poll(() => zona.innerText()).toContain('Respaldo importado');
    // 3400 ms falls just short of the 3500 ms limit; the 200 ms that follow bring the total to
    // 3600 and pass it.
    await p.clock.runFor(3400);
    expect(await zona.innerText()).toContain('Respaldo importado');
    await p.clock.runFor(200);
    await expect.poll(() => zona.innerText()).toBe('');

    await lanzar(p, 'Guardado · cuenta para el 03/05/2024');
    // Same bracket around 6000 ms: still visible at 5900, gone by 6100.
    await p.clock.runFor(5900);
    expect(await zona.innerText()).toContain('Guardado ·');
    await p.clock.runFor(200);
    await expect.poll(() => zona.innerText()).toBe('');

    // El segundo reemplaza al primero y su tiempo cuenta desde que aparece.
    await lanzar(p, 'Primero');
    await p.clock.runFor(3000);
    await lanzar(p, 'Segundo');
    await expect.poll(() => zona.innerText()).toContain('Segundo');
    expect(await zona.innerText()).not.toContain('Primero');
    // By now 6000 ms have passed since the first notice but only 3000 since the second. If the
    // first one's timer were still alive, it would have fired at 3500 and removed the second. The
    // next 600 ms take the second to 3600, past its own limit.
    await p.clock.runFor(3000);
    expect(await zona.innerText()).toContain('Segundo');
    await p.clock.runFor(600);
    await expect.poll(() => zona.innerText()).toBe('');
  });

  it('si no se pueden leer los comprobantes lo dice con «Recargar» en lugar de quedarse abriendo', async () => {
    const p = await pagina();
    // La base abre pero la tabla de registros no se deja leer: la primera vez falla, al
    // recargar ya no.
    await p.addInitScript(() => {
      // The init script runs again on reload, while sessionStorage survives in the same tab. The
      // mark therefore leaves getAll untouched the second time, and «Recargar» can succeed.
      if (sessionStorage.getItem('recargada')) return;
      sessionStorage.setItem('recargada', 'si');
      const leer = IDBObjectStore.prototype.getAll;
      IDBObjectStore.prototype.getAll = function (this: IDBObjectStore, ...args) {
        // Only this store fails; reads of other stores go to the original method with their own
        // receiver and arguments.
        if (this.name === 'registros') throw new DOMException('No se puede leer', 'UnknownError');
        return leer.apply(this, args);
      };
    });
    await p.goto(urlApp());
    const alerta = p.getByRole('alert');
    await expect
      .poll(() => alerta.innerText())
      .toContain('No se pudieron abrir los comprobantes guardados en este teléfono.');
    expect(await barra(p).count()).toBe(0);
    await capturar(p, 'lectura-fallida-390.png');
    await p.setViewportSize({ width: 1280, height: 800 });
    await capturar(p, 'lectura-fallida-1280.png');
    await p.getByRole('button', { name: 'Recargar' }).click();
    await barra(p).waitFor();
  });

  it('quelmi-ir lleva a Ajustes; un destino desconocido no hace nada', async () => {
    const p = await pagina();
    await abrirApp(p);
    await p.evaluate(() => window.dispatchEvent(new CustomEvent('quelmi-ir', { detail: 'otro' })));
    expect(await pestanaActual(p)).toBe('Hoy');
    await p.evaluate(() =>
      window.dispatchEvent(new CustomEvent('quelmi-ir', { detail: 'negocio' })),
    );
    await expect.poll(() => pestanaActual(p)).toBe('Ajustes');
  });

  it('el vigía del día pasa a la nueva fecha en la medianoche de Bogotá', async () => {
    // The device zone differs from Bogotá on purpose. At the instant set below it is already 13:59
    // on 4 May in Tokyo, so a date taken from the device would fail the first check.
    const p = await pagina({ zonaHoraria: 'Asia/Tokyo' });
    // 23:59:30 del 3 de mayo en Bogotá.
    await p.clock.install({ time: new Date('2024-05-04T04:59:30.000Z') });
    await abrirApp(p);
    await p.getByText('viernes, 3 de mayo de 2024').waitFor();
    // 61 seconds from 23:59:30 lead to 00:00:31 of the next day in Bogotá.
    await p.clock.runFor(61000);
    await p.getByText('sábado, 4 de mayo de 2024').waitFor();
  });

  it('con una hoja abierta, Tab nunca llega al contenido de atrás', async () => {
    const p = await pagina();
    await abrirApp(p);
    await p.locator('input[data-entrada="galeria"]').setInputFiles({
      name: 'recibo.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    const hoja = p.locator('[role="dialog"][aria-modal="true"]');
    await hoja.first().waitFor();
    for (let i = 0; i < 25; i++) {
      await p.keyboard.press('Tab');
      const dentro = await p.evaluate(() => {
        const activo = document.activeElement;
        // Focus on the body, or on nothing, is accepted: what matters is that no element behind
        // the sheet receives it.
        if (!activo || activo === document.body) return true;
        return !!activo.closest('[role="dialog"]');
      });
      expect(dentro).toBe(true);
    }
    // A set inert attribute reads as an empty string, which is falsy, so the check is against
    // null.
    expect(await p.locator('main.contenido').getAttribute('inert')).not.toBeNull();
  });
});
