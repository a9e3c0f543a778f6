/*
 * Measures the app's first load and prints the figures at the end without asserting on them. Each
 * test opens its own browser page or profile: script weight on a page from nuevaPagina,
 * installability on an on-disk Playwright profile, and scores on a Chrome that Lighthouse reaches
 * by port. All of them push lines to the shared cifras array, which afterAll prints. For the
 * Lighthouse test, servirConGzip stands in front of the test server, so the same app is scored
 * with and without compression.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { afterAll, describe, it } from 'vitest';
import { nuevaPagina, urlApp } from '../e2e/ayuda';
import { rutaChromium } from '../e2e/chromium';
import { jsDeLaCarga } from './carga';

// Primera carga con la bienvenida, puntajes de Lighthouse (móvil, perfil nuevo) e instalabilidad.

/**
 * El servidor de pruebas no comprime; un sitio publicado sí. Este intermediario
 * entrega lo mismo con gzip para medir como se vería publicado.
 */
async function servirConGzip(origen: string): Promise<{ url: string; servidor: Server }> {
  const servidor = createServer(async (pet, res) => {
    // Only the path and query travel on: the request goes out as a plain GET without the browser's
    // headers.
    const r = await fetch(new URL(pet.url ?? '/', origen));
    // gzipSync needs the whole body at once, and fetch has already undone any content encoding, so
    // these are plain bytes that can be compressed without doubling up.
    const cuerpo = Buffer.from(await r.arrayBuffer());
    const tipo = r.headers.get('content-type') ?? 'application/octet-stream';
    // The origin's content-length is not copied, because it would be wrong once the body is
    // compressed.
    const cabeceras: Record<string, string> = { 'content-type': tipo, 'cache-control': 'no-cache' };
    // The match is on any part of the type: image/svg+xml and text/html; charset=utf-8 are
    // compressed, while image/png and font/woff2 pass through as they are.
    const comprimible = /text|javascript|json|manifest|svg|wasm/.test(tipo);
    if (comprimible && /gzip/.test(String(pet.headers['accept-encoding']))) {
      res.writeHead(r.status, { ...cabeceras, 'content-encoding': 'gzip' });
      res.end(gzipSync(cuerpo, { level: 6 }));
    } else {
      res.writeHead(r.status, cabeceras);
      res.end(cuerpo);
    }
  });
  // Port 0 lets the system pick a free one, and address() only knows it once listening has begun,
  // hence the wait.
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const { port } = servidor.address() as AddressInfo;
  return { url: `http://localhost:${port}/`, servidor };
}

describe('ajustes y bienvenida', () => {
  const cifras: string[] = [];
  afterAll(() => console.log(`\n${cifras.join('\n')}\n`));

  it('JavaScript de la primera carga con la bienvenida (gzip)', async () => {
    const { contexto, pagina } = await nuevaPagina();
    // The page is handed over without navigating here: jsDeLaCarga hooks the responses first and
    // then does the goto, so no script is missed.
    const { kb, archivos } = await jsDeLaCarga(pagina, () =>
      pagina.getByRole('dialog', { name: 'Bienvenida a Quelmi' }).waitFor(),
    );
    cifras.push(`JS hasta ver la bienvenida: ${kb.toFixed(1)} KB gzip (${archivos.join(', ')})`);
    await contexto.close();
  });

  it('instalabilidad según el protocolo de DevTools (perfil nuevo, no incógnito)', async () => {
    const perfil = mkdtempSync(join(tmpdir(), 'quelmi-inst-'));
    const contexto = await chromium.launchPersistentContext(perfil, {
      executablePath: rutaChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    try {
      // A persistent context normally starts with a page already open; it is reused, and a new one
      // is made only if there is none.
      const pagina = contexto.pages()[0] ?? (await contexto.newPage());
      await pagina.goto(urlApp());
      await pagina.getByRole('navigation', { name: 'Principal' }).waitFor();
      await pagina.waitForLoadState('networkidle');
      const cdp = await contexto.newCDPSession(pagina);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      cifras.push(
        `Errores de instalabilidad: ${installabilityErrors.length ? installabilityErrors.map((e) => e.errorId).join(', ') : 'ninguno'}`,
      );
    } finally {
      // The browser has to close before its profile folder is deleted, since it keeps files open
      // there while running.
      await contexto.close();
      rmSync(perfil, { recursive: true, force: true });
    }
  });

  it('Lighthouse 12 en móvil', async () => {
    const perfil = mkdtempSync(join(tmpdir(), 'quelmi-lh-'));
    const chrome = await chromeLauncher.launch({
      chromePath: rutaChromium(),
      userDataDir: perfil,
      chromeFlags: [
        '--headless=new',
        '--no-sandbox',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    });
    const gzip = await servirConGzip(urlApp());
    try {
      for (const [nombre, url] of [
        ['sin compresión (servidor de pruebas)', urlApp()],
        ['con gzip (como publicado)', gzip.url],
      ] as const) {
        const r = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['accessibility', 'performance'],
          formFactor: 'mobile',
        });
        const c = r?.lhr.categories;
        // Scores run from 0 to 1, so 0.934 prints as 93. A null or absent score prints a dash,
        // while a real 0 still prints 0.
        const puntos = (x?: { score: number | null }) =>
          x?.score == null ? '—' : String(Math.round(x.score * 100));
        const a = r?.lhr.audits;
        cifras.push(
          `Lighthouse ${nombre}: accesibilidad ${puntos(c?.accessibility)}, rendimiento ${puntos(c?.performance)} ` +
            `(FCP ${a?.['first-contentful-paint']?.displayValue}, LCP ${a?.['largest-contentful-paint']?.displayValue}, ` +
            `TBT ${a?.['total-blocking-time']?.displayValue}, CLS ${a?.['cumulative-layout-shift']?.displayValue})`,
        );
        // Binary audits either pass or fail. Graded metrics are left out, as anything under 1
        // would count as a failure, and so are null scores, which carry no result.
        const fallidas = Object.values(r?.lhr.audits ?? {})
          .filter((x) => x.score !== null && x.score < 1 && x.scoreDisplayMode === 'binary')
          .map((x) => x.id);
        if (fallidas.length)
          cifras.push(`  auditorías binarias no superadas: ${fallidas.join(', ')}`);
      }
    } finally {
      // close() is not awaited: it finishes when the open connections end, and Chrome, killed
      // next, may still hold some.
      gzip.servidor.close();
      await chrome.kill();
      rmSync(perfil, { recursive: true, force: true });
    }
  });
});
