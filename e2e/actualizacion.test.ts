import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { servirCarpeta } from '../scripts/servidor-estatico.mjs';
import { conectar } from './ayuda';

// Una versión nueva publicada mientras una pestaña sigue abierta: la pestaña vieja no
// pierde los trozos que aún no cargó.

let contexto: BrowserContext | undefined;
let cerrar: (() => void) | undefined;
afterEach(async () => {
  await contexto?.close();
  cerrar?.();
  contexto = undefined;
  cerrar = undefined;
});

/** Publica otra versión en la carpeta: un trozo perezoso cambia de nombre. */
function publicarVersionNueva(carpeta: string, trozo: RegExp): void {
  const activos = join(carpeta, 'assets');
  const viejo = readdirSync(activos).find((n) => trozo.test(n));
  if (!viejo) throw new Error('No está el trozo');
  const nuevo = viejo.replace(/-[\w-]+\.js$/, '-v2nueva.js');
  renameSync(join(activos, viejo), join(activos, nuevo));
  for (const archivo of [
    ...readdirSync(activos).map((n) => join(activos, n)),
    join(carpeta, 'sw.js'),
  ]) {
    if (!archivo.endsWith('.js')) continue;
    const texto = readFileSync(archivo, 'utf8');
    if (texto.includes(viejo)) writeFileSync(archivo, texto.replaceAll(viejo, nuevo));
  }
}

describe('versión nueva con una pestaña abierta', () => {
  it('la pestaña vieja sigue abriendo sus pantallas y la versión nueva espera', async () => {
    const carpeta = mkdtempSync(join(tmpdir(), 'quelmi-version-'));
    cpSync(inject('carpetaApp'), carpeta, { recursive: true });
    const { servidor, url } = await servirCarpeta(carpeta);
    cerrar = () => servidor.close();
    const b = await conectar();
    contexto = await b.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'es-CO',
      timezoneId: 'America/Bogota',
      serviceWorkers: 'allow',
    });
    const p = await contexto.newPage();
    await p.goto(url);
    await p.evaluate(() => navigator.serviceWorker.ready);
    await p.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // Se salta la bienvenida (que ya usaría la presentación) y se recarga con el trabajador.
    await p.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((ok, mal) => {
        const pet = indexedDB.open('quelmi');
        pet.onsuccess = () => ok(pet.result);
        pet.onerror = () => mal(pet.error);
      });
      await new Promise<void>((ok, mal) => {
        const tx = db.transaction('ajustes', 'readwrite');
        tx.objectStore('ajustes').put({
          clave: 'bienvenidaVista',
          valor: '2024-01-01T00:00:00.000Z',
        });
        tx.oncomplete = () => ok();
        tx.onerror = () => mal(tx.error);
      });
      db.close();
    });
    await p.reload();
    await p.getByRole('navigation', { name: 'Principal' }).waitFor();
    await p
      .getByRole('navigation', { name: 'Principal' })
      .getByRole('button', { name: 'Ajustes' })
      .click();
    await p.getByRole('heading', { name: 'Ajustes', level: 1 }).waitFor();

    publicarVersionNueva(carpeta, /^Presentacion-.*\.js$/);
    const estado = await p.evaluate(async () => {
      const r = await navigator.serviceWorker.getRegistration();
      await r!.update();
      // La nueva se instala (precarga sus archivos) y luego queda en espera.
      for (let i = 0; i < 100 && (r!.installing || !r!.waiting); i++) {
        await new Promise((ok) => setTimeout(ok, 100));
      }
      return { enEspera: r!.waiting !== null, activaVieja: r!.active?.state };
    });
    expect(estado).toEqual({ enEspera: true, activaVieja: 'activated' });

    await p.getByRole('button', { name: 'Ver la presentación' }).click();
    await p.getByRole('dialog', { name: 'Bienvenida a Quelmi' }).waitFor({ timeout: 10_000 });
  });
});
