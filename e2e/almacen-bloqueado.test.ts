/*
 * Browser test of how the app starts when IndexedDB cannot be opened. It prepares a Chromium
 * profile on disk, launches the browser on it, confirms that databases really are refused there,
 * and then checks what the app shows in that state. The profile has to be ready before the launch,
 * because the browser takes that folder as its user data.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { urlApp } from './ayuda';
import { capturar } from './capturas';
import { rutaChromium } from './chromium';

// Un navegador que no deja abrir IndexedDB: el perfil tiene un archivo donde debería
// estar su carpeta, y Chromium responde "Internal error opening backing store".

describe('almacén bloqueado', () => {
  it('dice por qué no puede guardar en vez de quedarse en "Abriendo…"', async () => {
    const perfil = mkdtempSync(join(tmpdir(), 'quelmi-perfil-'));
    mkdirSync(join(perfil, 'Default'), { recursive: true });
    writeFileSync(join(perfil, 'Default', 'IndexedDB'), 'no es una carpeta');
    const contexto = await chromium.launchPersistentContext(perfil, {
      executablePath: rutaChromium(),
      args: ['--disable-background-networking', '--no-first-run', '--disable-sync'],
      viewport: { width: 390, height: 844 },
      locale: 'es-CO',
      serviceWorkers: 'block',
    });
    try {
      const p = await contexto.newPage();
      await p.goto(urlApp());
      // Proves the setup before looking at the app: if the probe database opened, the result would
      // be 'abre' and the test would stop here, not later on a heading that never appears.
      const error = await p.evaluate(
        () =>
          new Promise<string>((ok) => {
            const pet = indexedDB.open('prueba');
            pet.onsuccess = () => ok('abre');
            pet.onerror = () => ok(pet.error?.name ?? '?');
          }),
      );
      expect(error).toBe('UnknownError');
      await p
        .getByRole('heading', { name: 'Quelmi no puede guardar en este navegador' })
        .waitFor({ timeout: 30_000 });
      // count() does not wait, so this is read only after the error heading is up.
      expect(await p.getByText('Abriendo…').count()).toBe(0);
      await p.getByRole('button', { name: 'Volver a intentar' }).waitFor();
      await capturar(p, 'almacen-bloqueado-390.png');
      await p.setViewportSize({ width: 1280, height: 800 });
      await capturar(p, 'almacen-bloqueado-1280.png');
    } finally {
      await contexto.close();
    }
  });
});
