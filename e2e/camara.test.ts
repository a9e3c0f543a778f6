/*
 * Browser tests of the live camera, from opening it to the photo or the closing. beforeAll
 * generates two videos and launches one browser per video, a still receipt and a moving one; the
 * tests share these browsers but each opens its own context, which afterEach closes. An init
 * script wraps getUserMedia and keeps the streams in the page, so pistas can later tell whether
 * the camera was released. Most tests enter through abrirCamara; those that need extra init
 * scripts or a step before the camera build their context themselves.
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { abrirApp, urlApp } from './ayuda';
import { capturar } from './capturas';
import { rutaChromium } from './chromium';
import { BASE, hacerVideo } from './imagen-video';

// La cámara en vivo con la cámara falsa de Chromium, que reproduce un video .y4m nuestro.

// Cada arroyo que la página pide queda anotado, para ver al final si sus pistas terminaron.
function vigilarArroyos(op: { demora?: number; reproduccionFalla?: boolean } = {}) {
  const w = window as unknown as { __arroyos: MediaStream[] };
  w.__arroyos = [];
  // Bound to mediaDevices because the browser rejects a call to getUserMedia with another
  // receiver.
  const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (c) => {
    const s = await original(c);
    // Recorded before the delay: a stream the page has not received yet already counts as an open
    // camera.
    w.__arroyos.push(s);
    if (op.demora) await new Promise((ok) => setTimeout(ok, op.demora));
    return s;
  };
  if (op.reproduccionFalla) {
    // Makes playback fail for video and audio elements alike, after the camera itself has been
    // granted.
    HTMLMediaElement.prototype.play = () =>
      Promise.reject(new DOMException('no', 'NotSupportedError'));
  }
}

/**
 * States of the tracks of the recorded streams, 'live' or 'ended'. The list lives in the window,
 * so a reload starts it anew.
 */
const pistas = (p: Page) =>
  p.evaluate(() =>
    (window as unknown as { __arroyos: MediaStream[] }).__arroyos.flatMap((s) =>
      s.getTracks().map((t) => t.readyState),
    ),
  );

let quieto: Browser;
let movido: Browser;
let contexto: BrowserContext | undefined;
const videos: string[] = [];

beforeAll(async () => {
  const videoQuieto = join(tmpdir(), `quelmi-camara-quieto-${process.pid}.y4m`);
  const videoMovido = join(tmpdir(), `quelmi-camara-movido-${process.pid}.y4m`);
  // Noted before they are generated, so that cleanup covers a file left half written.
  videos.push(videoQuieto, videoMovido);
  const generador = await chromium.launch({ executablePath: rutaChromium(), args: BASE });
  try {
    await hacerVideo(generador, videoQuieto, 1, 0);
    await hacerVideo(generador, videoMovido, 6, 110);
  } finally {
    await generador.close();
  }
  // The video is a launch argument, fixed for the whole browser, hence one browser for each file.
  const lanzar = (video: string) =>
    chromium.launch({
      executablePath: rutaChromium(),
      args: [...BASE, `--use-file-for-fake-video-capture=${video}`],
    });
  [quieto, movido] = await Promise.all([lanzar(videoQuieto), lanzar(videoMovido)]);
}, 120000);

afterAll(async () => {
  // The optional calls cover a beforeAll that failed before launching.
  await quieto?.close();
  await movido?.close();
  // With force, a file that was never created is not an error.
  for (const v of videos) rmSync(v, { force: true });
});

afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

async function abrirCamara(
  navegador: Browser,
  op: { permiso?: boolean; demora?: number; reproduccionFalla?: boolean } = {},
): Promise<Page> {
  contexto = await navegador.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
    serviceWorkers: 'block',
  });
  // Permission is the default; only an explicit false withholds it. It is granted to the origin,
  // without the path of the app's address.
  if (op.permiso !== false)
    await contexto.grantPermissions(['camera'], { origin: new URL(urlApp()).origin });
  // Added to the context before the page exists, so the wrapper is in place before the app's code
  // asks for the camera. The options are passed as data because the function runs in the page.
  await contexto.addInitScript(vigilarArroyos, {
    demora: op.demora,
    reproduccionFalla: op.reproduccionFalla,
  });
  const p = await contexto.newPage();
  await abrirApp(p);
  await p.getByRole('button', { name: 'Registrar comprobante' }).first().click();
  await p.getByRole('dialog', { name: 'Tomar foto del comprobante' }).waitFor();
  return p;
}

const camara = (p: Page) => p.getByRole('dialog', { name: 'Tomar foto del comprobante' });

/** Espera a que la cámara entregue `segundos` más de video (o a que se cierre). */
async function verVideo(p: Page, segundos: number): Promise<void> {
  const tiempo = () =>
    (document.querySelector('video.camara-video') as HTMLVideoElement | null)?.currentTime;
  // With no video element yet the start is taken as 0.
  const desde = await p.evaluate(tiempo);
  await p.waitForFunction(
    ([inicio, s]) => {
      const v = document.querySelector('video.camara-video') as HTMLVideoElement | null;
      // Measures video time, not wall time: from 2 s, a request for 3.5 waits until 5.5, however
      // slow the machine is. A missing video also ends the wait, so callers must check afterwards
      // whether the camera is still open.
      return !v || v.currentTime >= inicio + s;
    },
    [desde ?? 0, segundos] as const,
    { timeout: 20000 },
  );
}
const hoja = (p: Page) => p.getByRole('dialog', { name: 'Registrar comprobante' });

describe('cámara en vivo', () => {
  it('un comprobante quieto se fotografía solo y la hoja lo muestra encuadrado', async () => {
    const p = await abrirCamara(quieto);
    await camara(p).getByText('Mantén el teléfono quieto…').waitFor({ timeout: 20000 });
    // Taken when the text is first seen. The elapsed time is only logged; no assertion depends on
    // it.
    const visto = Date.now();
    await capturar(p, 'camara-390.png');
    await hoja(p).waitFor({ timeout: 20000 });
    const hastaLaFoto = Date.now() - visto;
    await hoja(p)
      .getByText('Encuadrado automáticamente. ¿Se cortó algo o quedó torcido?')
      .waitFor({ timeout: 60000 });
    expect(await camara(p).count()).toBe(0);
    const estados = await pistas(p);
    // every() is true for an empty list, so there must first be at least one track to judge.
    expect(estados.length).toBeGreaterThan(0);
    expect(estados.every((e) => e === 'ended')).toBe(true);
    console.log(`Desde «quieto» hasta la hoja de registro: ${hastaLaFoto} ms`);
  });

  it('un comprobante que se mueve más de un 2 % por detección no se fotografía', async () => {
    const p = await abrirCamara(movido);
    await camara(p).getByText('Mantén el teléfono quieto…').waitFor({ timeout: 20000 });
    await verVideo(p, 3.5);
    // The text about keeping still shows that the receipt was detected, so the missing sheet is
    // not due to nothing being in view.
    expect(await hoja(p).count()).toBe(0);
    await expect.poll(() => camara(p).getByText('Mantén el teléfono quieto…').count()).toBe(1);
  });

  it('sin «Automático» espera el disparador; al tocarlo abre la hoja', async () => {
    const p = await abrirCamara(quieto);
    await camara(p).getByLabel('Automático').uncheck();
    await camara(p)
      .getByText('Listo: toca el botón para tomar la foto')
      .waitFor({ timeout: 20000 });
    // Gives the still receipt time to trigger a photo by itself, which must not happen with the
    // option off.
    await verVideo(p, 1.5);
    expect(await hoja(p).count()).toBe(0);
    expect(await camara(p).count()).toBe(1);
    await camara(p).getByRole('button', { name: 'Tomar foto' }).click();
    await hoja(p).waitFor({ timeout: 20000 });
  });

  it('con el lector listo, lee en vivo y espera a ver el monto antes de la foto', async () => {
    // Does not use abrirCamara because the observer must be in place, and the reader downloaded,
    // before the camera opens.
    contexto = await quieto.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'es-CO',
      timezoneId: 'America/Bogota',
      serviceWorkers: 'block',
    });
    await contexto.grantPermissions(['camera'], { origin: new URL(urlApp()).origin });
    await contexto.addInitScript(vigilarArroyos, {});
    const p = await contexto.newPage();
    const sucesos: string[] = [];
    await p.exposeFunction('anotar', (t: string) => sucesos.push(t));
    await p.addInitScript(() => {
      // The two flags turn a stream of mutations into single events: opening and closing are noted
      // when the state changes, and the amount only the first time it is seen.
      let camara = false;
      let monto = false;
      new MutationObserver(() => {
        const anotar = (window as unknown as { anotar: (t: string) => void }).anotar;
        const abierta = !!document.querySelector('[aria-label="Tomar foto del comprobante"]');
        if (abierta && !camara) anotar('camara');
        // The closing of the camera dialog stands for the photo; the wait for the sheet further
        // down confirms that it was not a cancellation.
        if (!abierta && camara) anotar('foto');
        camara = abierta;
        const vistazo = document.querySelector('[aria-label="Lo que se alcanza a leer"]');
        if (!monto && vistazo?.textContent?.includes('✓ Monto')) {
          monto = true;
          anotar(`monto ${vistazo.querySelector('mark')?.textContent}`);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await abrirApp(p);
    await p.getByRole('button', { name: /^Descargar el lector/ }).click();
    await p.getByRole('status').filter({ hasText: 'Lector listo' }).waitFor({ timeout: 60_000 });
    await p.getByRole('button', { name: 'Registrar comprobante' }).first().click();
    await camara(p)
      .getByRole('region', { name: 'Lo que se alcanza a leer' })
      .waitFor({ timeout: 20000 });
    await capturar(p, 'camara-vistazo-390.png');
    await hoja(p).waitFor({ timeout: 30000 });
    await capturar(p, 'camara-leida-390.png');
    // The order is the point of the test: the amount has to be read after the camera opens and
    // before it closes.
    expect(sucesos[0]).toBe('camara');
    expect(sucesos[1]).toBe('monto $ 125.000');
    expect(sucesos[2]).toBe('foto');
  });

  it('si la foto no se codifica, vuelve a esperar la quietud en vez de disparar en cada paso', async () => {
    contexto = await quieto.newContext({ viewport: { width: 390, height: 844 } });
    await contexto.grantPermissions(['camera'], { origin: new URL(urlApp()).origin });
    await contexto.addInitScript(vigilarArroyos, {});
    await contexto.addInitScript(() => {
      const w = window as unknown as { __intentos: number[] };
      w.__intentos = [];
      const original = HTMLCanvasElement.prototype.toBlob;
      HTMLCanvasElement.prototype.toBlob = function (cb, tipo, calidad) {
        // Type and quality together single out the encoding of the photo; other uses of toBlob
        // pass straight through and are not counted.
        if (tipo === 'image/jpeg' && calidad === 0.93) {
          w.__intentos.push(performance.now());
          if (w.__intentos.length === 1) {
            // A null blob is how toBlob reports a failed encoding. It is delivered in a later task
            // because the real method never calls back synchronously.
            setTimeout(() => cb(null), 0);
            return;
          }
        }
        original.call(this, cb, tipo, calidad);
      };
    });
    const p = await contexto.newPage();
    await abrirApp(p);
    await p.getByRole('button', { name: 'Registrar comprobante' }).first().click();
    await hoja(p).waitFor({ timeout: 20000 });
    const intentos = await p.evaluate(
      () => (window as unknown as { __intentos: number[] }).__intentos,
    );
    expect(intentos).toHaveLength(2);
    // Exactly two attempts, the failed one and the good one, more than 900 ms apart. A retry on
    // the very next detection step would come sooner and fail here.
    expect(intentos[1] - intentos[0]).toBeGreaterThan(900);
  });

  it('sin permiso muestra el aviso y ofrece la cámara del teléfono', async () => {
    const p = await abrirCamara(quieto, { permiso: false });
    await camara(p)
      .getByText(
        'No hay permiso para usar la cámara. Puedes darlo en los ajustes del navegador, o usar la cámara del teléfono.',
      )
      .waitFor({ timeout: 20000 });
    await expect
      .poll(() => camara(p).getByRole('button', { name: 'Usar la cámara del teléfono' }).count())
      .toBe(1);
    // Without a video there is nothing to photograph, so the shutter button must not be there.
    expect(await camara(p).getByRole('button', { name: 'Tomar foto' }).count()).toBe(0);
  });

  it('«Cancelar» apaga la cámara', async () => {
    const p = await abrirCamara(quieto);
    // Either text shows that the video is already being examined, so the cancellation falls on a
    // running camera.
    await camara(p)
      .getByText(/Mantén el teléfono quieto…|Apunta al comprobante/)
      .first()
      .waitFor({ timeout: 20000 });
    await camara(p).getByRole('button', { name: 'Cancelar' }).click();
    await expect.poll(() => camara(p).count()).toBe(0);
    const estados = await pistas(p);
    expect(estados.length).toBeGreaterThan(0);
    expect(estados.every((e) => e === 'ended')).toBe(true);
  });

  it('si el video no se reproduce, suelta la cámara y ofrece la del teléfono', async () => {
    const p = await abrirCamara(quieto, { reproduccionFalla: true });
    await camara(p)
      .getByText('No se pudo abrir la cámara en vivo en este navegador.')
      .waitFor({ timeout: 20000 });
    // Read once, without polling: by the time the message is visible the tracks must have ended.
    const estados = await pistas(p);
    expect(estados.length).toBeGreaterThan(0);
    expect(estados.every((e) => e === 'ended')).toBe(true);
    await camara(p).getByRole('button', { name: 'Usar la cámara del teléfono' }).waitFor();
  });

  it('cerrada antes de que llegue el video, la cámara no queda encendida', async () => {
    // The stream is held back for 1500 ms, leaving time to cancel while the app is still waiting
    // for it.
    const p = await abrirCamara(quieto, { demora: 1500 });
    await camara(p).getByText('Abriendo la cámara…').waitFor();
    await camara(p).getByRole('button', { name: 'Cancelar' }).click();
    await expect.poll(() => camara(p).count()).toBe(0);
    // The late stream arrives with the dialog already gone, so its end is polled for. Comparing
    // the whole list also requires that just one track was ever opened.
    await expect.poll(() => pistas(p), { timeout: 10000 }).toEqual(['ended']);
  });
});
