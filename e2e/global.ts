import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { servirCarpeta } from '../scripts/servidor-estatico.mjs';
import { rutaChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    urlApp: string;
    wsNavegador: string;
    /** La carpeta de la app construida (para pruebas que sirven una copia modificada). */
    carpetaApp: string;
  }
}

// Una sola app construida y un solo navegador para todas las pruebas de navegador.
export default async function preparar(proyecto: TestProject) {
  let carpeta = process.env.E2E_DIST;
  let temporal: string | undefined;
  if (!carpeta) {
    temporal = mkdtempSync(join(tmpdir(), 'quelmi-e2e-'));
    carpeta = temporal;
    // Vitest pone NODE_ENV=test; la app se prueba tal como se publica.
    const previo = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    await build({
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: carpeta, emptyOutDir: true },
    });
    process.env.NODE_ENV = previo;
  }
  const { servidor, url } = await servirCarpeta(carpeta);
  const navegador = await chromium.launchServer({
    executablePath: rutaChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  proyecto.provide('urlApp', url);
  proyecto.provide('carpetaApp', carpeta);
  proyecto.provide('wsNavegador', navegador.wsEndpoint());
  return async () => {
    await navegador.close();
    servidor.close();
    if (temporal) rmSync(temporal, { recursive: true, force: true });
  };
}
