/*
 * Takes the offline reader through its whole life in a real browser: a full download, one cut
 * short, one repeated because the stored label differs, and a reading of a drawn receipt. Tests
 * open their page with `pagina`, which leaves the context in a shared variable for `afterEach` to
 * close, so they cannot overlap. Network requests are compared in order with `DESCARGA`, while
 * `guardadoLector` tells what stayed in storage. The badge `#estado-lector` is the sign that a
 * download has ended, and reading starts only after it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { abrirApp, nuevaPagina } from './ayuda';
import { capturar } from './capturas';
import { archivoComprobante, ejemplos } from './comprobantes';
import { botonDescarga, fijarEtiqueta, guardadoLector, leerDesdeGaleria } from './lector-ayuda';

// Lo que baja la descarga del lector, en orden: de los tres núcleos del reconocedor, solo
// el que corre este navegador (con SIMD relajado).
const NUCLEO = 'tesseract-core-relaxedsimd-lstm.wasm.js';
/**
 * The order counts, because the tests compare the first seven requests with this list as it
 * stands. These are the names asked for on the network, so the `.gz` ones differ from the names
 * found later in the cache.
 */
const DESCARGA = [
  'worker.min.js',
  NUCLEO,
  'ort-wasm-simd-threaded.wasm.gz',
  'detector-texto.onnx.gz',
  'reconocedor-texto.onnx.gz',
  'reconocedor-claves.txt',
  'spa-traineddata.json',
];

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

/**
 * Returns before `abrirApp` is called, so a test can still add its routes, listeners and init
 * scripts ahead of the app's first load.
 */
async function pagina(op: Parameters<typeof nuevaPagina>[0] = {}): Promise<Page> {
  const n = await nuevaPagina(op);
  contexto = n.contexto;
  return n.pagina;
}

describe('lector sin conexión: descarga', () => {
  it('empieza en "faltan", baja con avance hasta "Lector listo" y la insignia lleva a Ajustes', async () => {
    const p = await pagina();
    const pedidos: string[] = [];
    // Keeps just the last part of the path: a URL ending in `/ocr/worker.min.js` is noted as
    // `worker.min.js`.
    p.on('request', (r) => {
      if (r.url().includes('/ocr/')) pedidos.push(new URL(r.url()).pathname.split('/').pop()!);
    });
    const porcentajes: string[] = [];
    await p.exposeFunction('anotarAvance', (t: string) => porcentajes.push(t));
    // Watching from inside the page catches percentages too brief for polling from the test. Any
    // change in the document triggers it, so the same value may be noted several times in a row.
    await p.addInitScript(() => {
      new MutationObserver(() => {
        const barra = document.querySelector(
          '[role="progressbar"][aria-label="Descargando el lector"]',
        );
        const v = barra?.getAttribute('aria-valuenow');
        if (v) (window as unknown as { anotarAvance: (t: string) => void }).anotarAvance(v);
      }).observe(document, { subtree: true, attributes: true, childList: true });
    });
    await abrirApp(p);
    await expect.poll(() => botonDescarga(p).innerText()).toBe('Descargar el lector (25 MB)');
    await expect.poll(() => p.locator('#estado-lector').count()).toBe(0);
    await p.getByText('Prepara la app para leer comprobantes').waitFor();
    await capturar(p, 'lector-tarjeta-390.png');

    await botonDescarga(p).click();
    await p.getByText(/^Descargando… \d+ %$/).waitFor();
    await capturar(p, 'lector-descargando-390.png');
    await p.getByRole('status').filter({ hasText: 'Lector listo' }).waitFor({ timeout: 60_000 });

    // Tras el vuelo, la tarjeta se va y aparece la insignia en la cabecera.
    const insignia = p.locator('#estado-lector');
    await insignia.waitFor({ timeout: 30_000 });
    await expect.poll(() => p.getByText('Prepara la app para leer comprobantes').count()).toBe(0);
    expect(await insignia.getAttribute('aria-label')).toBe(
      'Lector listo y al día: ver detalles en Ajustes',
    );
    expect((await insignia.innerText()).trim()).toBe('Lector listo');
    await capturar(p, 'lector-insignia-390.png');

    const avances = porcentajes.map(Number);
    expect(avances.length).toBeGreaterThan(3);
    // Equal to its sorted copy means the bar never went back. Repeats are fine: 0, 12, 12, 40
    // passes and 0, 40, 12 fails. The copy is needed because `sort` reorders the array it is
    // called on.
    expect(avances).toEqual([...avances].sort((a, b) => a - b));
    // Después de la descarga el motor arranca solo y pide sus archivos (ya guardados).
    expect(pedidos.slice(0, DESCARGA.length)).toEqual(DESCARGA);
    const guardado = await guardadoLector(p);
    expect(guardado.version).toMatch(/^[0-9a-f]{12}$/);
    expect(guardado.gzip).toBe(true);
    expect(guardado.bytesIdioma).toBeGreaterThan(2_000_000);
    // El núcleo del detector y los modelos quedan descomprimidos, con su nombre sin gzip.
    expect(guardado.enCache).toEqual([
      'detector-texto.onnx',
      'ort-wasm-simd-threaded.wasm',
      'reconocedor-claves.txt',
      'reconocedor-texto.onnx',
      NUCLEO,
      'worker.min.js',
    ]);

    // Al volver, el estado ya es "listos": ni tarjeta ni descarga.
    await p.reload();
    await insignia.waitFor();
    expect(await botonDescarga(p).count()).toBe(0);
    await insignia.click();
    await expect
      .poll(() => p.locator('nav[aria-label="Principal"] [aria-current="page"]').innerText())
      .toContain('Ajustes');
  });

  it('cortada tras dos recursos avisa, no guarda etiqueta y deja volver a intentar', async () => {
    const p = await pagina();
    let servidos = 0;
    // Requests 1 and 2 go through and everything from the third on is cut, which is why the worker
    // and the core are the two files expected in the cache below.
    await p.route('**/ocr/**', (ruta) => {
      servidos++;
      return servidos > 2 ? ruta.abort('internetdisconnected') : ruta.continue();
    });
    await abrirApp(p);
    await botonDescarga(p).click();
    await p
      .getByRole('alert')
      .filter({ hasText: 'No se pudo descargar. Revisa tu conexión e inténtalo de nuevo.' })
      .waitFor({ timeout: 30_000 });
    await botonDescarga(p).waitFor();
    const guardado = await guardadoLector(p);
    // The files already fetched stay, but without a label they do not count as a finished
    // download.
    expect(guardado.version).toBeUndefined();
    expect(guardado.enCache).toEqual([NUCLEO, 'worker.min.js']);
    await capturar(p, 'lector-fallo-390.png');

    // Con la red de vuelta, el reintento termina y la alerta se va.
    await p.unroute('**/ocr/**');
    await botonDescarga(p).click();
    await p.locator('#estado-lector').waitFor({ timeout: 60_000 });
    expect(await p.getByRole('alert').count()).toBe(0);
  });

  it('con otra etiqueta guardada dice "faltan" y la descarga pide todo de nuevo', async () => {
    const p = await pagina();
    await abrirApp(p);
    await botonDescarga(p).click();
    await p.locator('#estado-lector').waitFor({ timeout: 60_000 });
    // Has letters outside a-f, so it can never match a real label, which the first test requires
    // to be twelve hexadecimal digits.
    await fijarEtiqueta(p, 'vieja0000000');
    // Listening starts after the first download, so the list holds only what is requested from the
    // reload on.
    const pedidos: string[] = [];
    p.on('request', (r) => {
      if (r.url().includes('/ocr/')) pedidos.push(new URL(r.url()).pathname.split('/').pop()!);
    });
    await p.reload();
    await botonDescarga(p).click();
    await p.locator('#estado-lector').waitFor({ timeout: 60_000 });
    expect(pedidos.slice(0, DESCARGA.length)).toEqual(DESCARGA);
    expect((await guardadoLector(p)).version).not.toBe('vieja0000000');
  });
});

describe('lector sin conexión: lectura con el motor real', () => {
  it('lee un comprobante dibujado y llena el monto y la referencia', async () => {
    const p = await pagina();
    await abrirApp(p);
    await botonDescarga(p).click();
    await p.locator('#estado-lector').waitFor({ timeout: 60_000 });
    await leerDesdeGaleria(p, await archivoComprobante(ejemplos.bancolombia));
    // The dot is optional, so both 128500 and 128.500 pass. The reference below is read once
    // without polling, which relies on it being in its field by the time the amount is.
    await expect.poll(() => p.getByLabel('Monto en pesos').inputValue()).toMatch(/128\.?500/);
    expect(await p.getByLabel('Referencia o número del pago').inputValue()).toBe('0000457812');
  });
});
