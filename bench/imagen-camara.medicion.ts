/*
 * Feeds Chromium a generated video as its camera and takes two kinds of timings from it. One test
 * runs the detection functions directly on the stream, without the app's camera screen; the other
 * opens the real screen and reads timestamps left by an observer as its messages change. A first
 * browser makes the video and is closed, then a second one starts with that file as its capture
 * device, so the setup order matters.
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { abrirApp, urlApp } from '../e2e/ayuda';
import { rutaChromium } from '../e2e/chromium';
import { cargarImagen } from '../e2e/imagen-paquete';
import { BASE, hacerVideo } from '../e2e/imagen-video';

// La cámara en vivo sobre la cámara falsa: costo de un paso de detección y tiempo hasta la
// foto automática. Imprime cifras; no afirma nada.

let navegador: Browser;
/**
 * The process id in the name keeps simultaneous runs from writing over each other's video.
 */
const video = join(tmpdir(), `quelmi-medicion-camara-${process.pid}.y4m`);

beforeAll(async () => {
  const generador = await chromium.launch({ executablePath: rutaChromium(), args: BASE });
  try {
    await hacerVideo(generador, video, 1, 0);
  } finally {
    await generador.close();
  }
  navegador = await chromium.launch({
    executablePath: rutaChromium(),
    args: [...BASE, '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
});

// The browser goes first because it reads the file while open. The optional call and force let
// cleanup finish even if the setup failed halfway.
afterAll(async () => {
  await navegador?.close();
  rmSync(video, { force: true });
});

describe('cámara en vivo', () => {
  it('un paso de detección sobre el video (copia de 300 px, gris, contorno, quietud)', async () => {
    const ctx = await navegador.newContext();
    const p = await ctx.newPage();
    await p.goto(urlApp());
    await cargarImagen(p);
    const r = await p.evaluate(async () => {
      const I = window.Imagen;
      const v = document.createElement('video');
      v.muted = true;
      v.playsInline = true;
      // Ideal sizes are preferences, so a smaller stream is accepted instead of rejecting the
      // request. The real size is read from the video afterwards.
      v.srcObject = await navigator.mediaDevices.getUserMedia({
        video: { width: { ideal: 3840 }, height: { ideal: 2160 } },
      });
      await v.play();
      await new Promise((ok) => setTimeout(ok, 500));
      const lado = Math.max(v.videoWidth, v.videoHeight);
      // The longer side becomes 300 px and the other keeps the proportion: 3840×2160 would give
      // 300×169.
      const f = 300 / lado;
      const l = I.crearLienzo(Math.round(v.videoWidth * f), Math.round(v.videoHeight * f));
      const tiempos: number[] = [];
      let hallados = 0;
      for (let i = 0; i < 80; i++) {
        const t0 = performance.now();
        l.ctx.drawImage(v, 0, 0, l.ancho, l.alto);
        const gris = I.aGris(l.ctx.getImageData(0, 0, l.ancho, l.alto).data, l.ancho, l.alto);
        const q = I.contornoSeguro(gris, l.ancho, l.alto);
        if (q) hallados++;
        tiempos.push(performance.now() - t0);
        // The pause falls outside the timed part and lets the video move on between steps.
        await new Promise((ok) => setTimeout(ok, 20));
      }
      // With 80 sorted samples, index 40 is the upper middle value and index 72 marks the 90th
      // percentile.
      tiempos.sort((a, b) => a - b);
      const foto: number[] = [];
      for (let i = 0; i < 5; i++) {
        const t0 = performance.now();
        const c = I.crearLienzo(v.videoWidth, v.videoHeight);
        c.ctx.drawImage(v, 0, 0, c.ancho, c.alto);
        const t1 = performance.now();
        await I.codificarJpeg(c, 0.93);
        // Adds two numbers per round, drawing and then encoding, so the printed list holds ten
        // values in alternating order.
        foto.push(t1 - t0, performance.now() - t1);
        I.soltarLienzo(c);
      }
      return {
        foto,
        mediana: tiempos[40],
        p90: tiempos[72],
        hallados,
        tam: [v.videoWidth, v.videoHeight, l.ancho, l.alto],
      };
    });
    console.log(
      `Paso de detección sobre ${r.tam[0]}×${r.tam[1]} (copia ${r.tam[2]}×${r.tam[3]}): mediana ${r.mediana.toFixed(1)} ms, p90 ${r.p90.toFixed(1)} ms; contorno en ${r.hallados}/80; foto entera (dibujo, JPEG): ${r.foto.map((t) => Math.round(t)).join(', ')} ms`,
    );
    await ctx.close();
  });

  it('desde el primer paso que ve el comprobante quieto hasta que la cámara se cierra con la foto (lector sin descargar)', async () => {
    const tiempos: number[] = [];
    const hastaListo: number[] = [];
    for (let i = 0; i < 5; i++) {
      // A new context per round starts with empty storage, so nothing saved by one round reaches
      // the next.
      const ctx = await navegador.newContext({ viewport: { width: 390, height: 844 } });
      const p = await ctx.newPage();
      // Installed before the page's own scripts run, so it sees the screen from its first change.
      // It watches document because body may not exist yet.
      await p.addInitScript(() => {
        const w = window as unknown as { __visto?: number; __foto?: number; __listo?: number };
        new MutationObserver(() => {
          const camara = document.querySelector('[aria-label="Tomar foto del comprobante"]');
          // Each mark is written once, the first time its text appears, so a message that comes
          // and goes does not restart the clock.
          if (
            camara &&
            w.__visto === undefined &&
            camara.textContent?.includes('Mantén el teléfono quieto…')
          ) {
            w.__visto = performance.now();
          }
          if (
            camara &&
            w.__listo === undefined &&
            camara.textContent?.includes('¡Listo! Tomando la foto…')
          ) {
            w.__listo = performance.now();
          }
          // Requires the earlier mark because the camera is also absent before it opens, and that
          // must not count as closing.
          if (!camara && w.__visto !== undefined && w.__foto === undefined)
            w.__foto = performance.now();
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });
      await abrirApp(p);
      await p.getByRole('button', { name: 'Registrar comprobante' }).first().click();
      await p.getByRole('dialog', { name: 'Registrar comprobante' }).waitFor({ timeout: 30000 });
      // Both figures start at the first steady sighting, so the second is a stretch of the first
      // and not an extra time to add.
      const [total, listo] = await p.evaluate(() => {
        const w = window as unknown as { __visto: number; __foto: number; __listo: number };
        return [w.__foto - w.__visto, w.__listo - w.__visto];
      });
      tiempos.push(total);
      hastaListo.push(listo);
      await ctx.close();
    }
    // Sorting a copy leaves the list in run order for printing; index 2 is the middle of five.
    const orden = [...tiempos].sort((a, b) => a - b);
    console.log(
      `Hasta que la cámara se cierra con la foto: mediana ${Math.round(orden[2])} ms (cada vez: ${tiempos.map((t) => Math.round(t)).join(', ')}); hasta «¡Listo!»: ${hastaListo.map((t) => Math.round(t)).join(', ')} ms`,
    );
  });
});
