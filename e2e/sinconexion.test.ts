/*
 * Tests the app with the network cut, in contexts where the service worker is allowed to run. Each
 * test waits until that worker controls the page, then downloads the reader or goes offline and
 * checks what can still be read, fetched or opened. The context is kept in a module variable
 * because going offline is done on it and the closing hook needs it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { abrirApp, nuevaPagina, urlApp } from './ayuda';
import { capturar } from './capturas';
import { archivoComprobante, ejemplos } from './comprobantes';
import { botonDescarga, fijarEtiqueta, guardadoLector, leerDesdeGaleria } from './lector-ayuda';

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

async function pagina(op: Parameters<typeof nuevaPagina>[0] = {}): Promise<Page> {
  // The caller's options are spread last, so they can change the size and even turn the service
  // worker off.
  const n = await nuevaPagina({ conServiceWorker: true, ...op });
  contexto = n.contexto;
  return n.pagina;
}

/** Espera a que el trabajador de servicio controle la página (precache lleno). */
async function conTrabajador(p: Page): Promise<void> {
  // An active worker does not yet mean that this page is controlled by it, hence the second wait.
  // Cutting the network earlier would send requests past the worker.
  await p.evaluate(() => navigator.serviceWorker.ready);
  await p.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

const nav = (p: Page) => p.getByRole('navigation', { name: 'Principal' });

describe('sin conexión', () => {
  it('sin red antes de la descarga no lee; después de bajar el lector abre y lee sin red', async () => {
    const p = await pagina();
    await abrirApp(p);
    await conTrabajador(p);
    const recibo = await archivoComprobante(ejemplos.nequi);

    // Sin red y sin recursos: la lectura falla con el aviso de que faltan.
    await contexto!.setOffline(true);
    await leerDesdeGaleria(p, recibo);
    await p
      .getByText(
        'No se pudo leer el comprobante: faltan los recursos de lectura y no hay conexión.',
        {
          exact: false,
        },
      )
      .waitFor({ timeout: 30_000 });
    // The network returns before the reload because the download that follows needs it.
    await contexto!.setOffline(false);
    await p.reload();
    await nav(p).waitFor();

    await p.getByRole('button', { name: /^Descargar el lector/ }).click();
    await p.locator('#estado-lector').waitFor({ timeout: 60_000 });

    // Sin red, una dirección profunda abre la app y el motor lee desde lo guardado.
    await contexto!.setOffline(true);
    // This is a full navigation with the network cut, so the page can come only from what the
    // browser has stored.
    await p.goto(new URL('historial/algo/mas', urlApp()).href);
    await nav(p).waitFor();
    await p.getByRole('button', { name: 'Hoy' }).click();
    await p.locator('#estado-lector').waitFor();
    await leerDesdeGaleria(p, recibo);
    // Accepts 45000 with or without the thousands point.
    await expect.poll(() => p.getByLabel('Monto en pesos').inputValue()).toMatch(/45\.?000/);
    expect(await p.getByLabel('Referencia o número del pago').inputValue()).toBe('M1234567');
    await capturar(p, 'sinconexion-leido-390.png');
  });

  it('el trabajador responde los recursos del lector desde su caché, sin red', async () => {
    const p = await pagina({ ancho: 1280, alto: 800 });
    await abrirApp(p);
    await conTrabajador(p);
    await capturar(p, 'sinconexion-tarjeta-1280.png');
    await p.getByRole('button', { name: /^Descargar el lector/ }).click();
    await p.locator('#estado-lector').waitFor({ timeout: 60_000 });
    await capturar(p, 'sinconexion-insignia-1280.png');
    expect((await guardadoLector(p)).enCache).toContain('worker.min.js');

    await contexto!.setOffline(true);
    // The request is made inside the page so that it passes through the worker. Checking the size
    // as well as the status rules out another page served in place of the script.
    const respuesta = await p.evaluate(async () => {
      const r = await fetch(new URL('ocr/worker.min.js', document.baseURI));
      return { ok: r.ok, bytes: (await r.arrayBuffer()).byteLength };
    });
    expect(respuesta).toEqual({ ok: true, bytes: 111_307 });
    // Lo que nunca se bajó no está: sin red, la petición falla.
    const faltante = await p.evaluate(() =>
      fetch(new URL('ocr/no-existe.js', document.baseURI)).then(
        () => 'respondió',
        () => 'falló',
      ),
    );
    expect(faltante).toBe('falló');
  });

  it('tras un cambio de versión la descarga renueva lo que el trabajador tenía en caché', async () => {
    const p = await pagina();
    await abrirApp(p);
    await conTrabajador(p);
    await botonDescarga(p).click();
    await p.locator('#estado-lector').waitFor({ timeout: 60_000 });
    // Un juego anterior: otra etiqueta y un trabajador viejo guardado en la caché.
    await p.evaluate(async () => {
      const cache = await caches.open('ocr-recursos-v1');
      const url = new URL('ocr/worker.min.js', document.baseURI).href;
      await cache.put(url, new Response('// trabajador viejo'));
    });
    await fijarEtiqueta(p, 'vieja0000000');
    await p.reload();
    await botonDescarga(p).click();
    await p.locator('#estado-lector').waitFor({ timeout: 60_000 });
    const bytes = await p.evaluate(async () => {
      const cache = await caches.open('ocr-recursos-v1');
      const r = await cache.match(new URL('ocr/worker.min.js', document.baseURI).href);
      return (await r?.arrayBuffer())?.byteLength;
    });
    // The full size shows that the download replaced the planted entry instead of accepting it as
    // already present.
    expect(bytes).toBe(111_307);
  });
});
