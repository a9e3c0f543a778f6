import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { servirCarpeta } from '../scripts/servidor-estatico.mjs';
import { conectar } from './ayuda';
import { capturar } from './capturas';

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

/**
 * Publica otra versión en la carpeta: un trozo perezoso cambia de nombre, y con él cada
 * archivo que lo nombra (como en una compilación nueva, donde el nombre sigue al contenido).
 */
function publicarVersionNueva(carpeta: string, trozo: RegExp): void {
  const activos = join(carpeta, 'assets');
  const primero = readdirSync(activos).find((n) => trozo.test(n));
  if (!primero) throw new Error('No está el trozo');
  const pendientes = [primero];
  const vistos = new Set(pendientes);
  while (pendientes.length > 0) {
    const viejo = pendientes.shift() as string;
    const nuevo = viejo.replace(/-[\w-]+\.(js|css)$/, `-v2nueva${vistos.size}.$1`);
    renameSync(join(activos, viejo), join(activos, nuevo));
    for (const n of readdirSync(activos)) {
      if (!/\.(js|css)$/.test(n)) continue;
      const texto = readFileSync(join(activos, n), 'utf8');
      if (!texto.includes(viejo)) continue;
      writeFileSync(join(activos, n), texto.replaceAll(viejo, nuevo));
      if (!n.includes('-v2nueva') && !vistos.has(n)) {
        vistos.add(n);
        pendientes.push(n);
      }
    }
    for (const n of ['index.html', 'sw.js']) {
      const texto = readFileSync(join(carpeta, n), 'utf8');
      writeFileSync(join(carpeta, n), texto.replaceAll(viejo, nuevo));
    }
  }
  // La página cambió: su revisión en el precache también.
  const sw = readFileSync(join(carpeta, 'sw.js'), 'utf8');
  writeFileSync(
    join(carpeta, 'sw.js'),
    sw.replace(/"revision":"[^"]+","url":"index\.html"/, '"revision":"v2","url":"index.html"'),
  );
}

/**
 * Espera a que la pestaña (y sus trabajadores) no tengan pedidos en curso durante `quieto` ms.
 */
async function esperarRedQuieta(contexto: BrowserContext, quieto = 1000): Promise<void> {
  const enCurso = new Set<unknown>();
  let ultimo = Date.now();
  const alPedir = (r: unknown) => {
    enCurso.add(r);
    ultimo = Date.now();
  };
  const alTerminar = (r: unknown) => {
    enCurso.delete(r);
    ultimo = Date.now();
  };
  contexto.on('request', alPedir);
  contexto.on('requestfinished', alTerminar);
  contexto.on('requestfailed', alTerminar);
  try {
    const limite = Date.now() + 30_000;
    while (Date.now() < limite && (enCurso.size > 0 || Date.now() - ultimo < quieto)) {
      await new Promise((ok) => setTimeout(ok, 100));
    }
  } finally {
    contexto.off('request', alPedir);
    contexto.off('requestfinished', alTerminar);
    contexto.off('requestfailed', alTerminar);
  }
}

const icono = join(process.cwd(), 'publico/iconos/icono-192.png');

/** Elige dos imágenes en la galería: abre la carga de varios, que se trae aparte. */
async function elegirDos(p: Page): Promise<void> {
  await p.locator('input[data-entrada="galeria"]').setInputFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: readFileSync(icono) },
    { name: 'b.png', mimeType: 'image/png', buffer: readFileSync(icono) },
  ]);
}

/** Marca la bienvenida como vista (ya usaría la presentación); la página se recarga después. */
async function saltarBienvenida(p: Page): Promise<void> {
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
    await saltarBienvenida(p);
    await p.reload();
    await p.getByRole('navigation', { name: 'Principal' }).waitFor();

    publicarVersionNueva(carpeta, /^CargaVarios-.*\.js$/);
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

    // La carga de varios no se había traído: sale del precache de la versión vieja.
    const carga = p.getByRole('dialog', { name: 'Cargar varios comprobantes' });
    await elegirDos(p);
    await carga.waitFor({ timeout: 30_000 });
    // Con una hoja abierta no se ofrece; al cerrarla, sí, y actualizar trae la versión nueva.
    const oferta = p.getByText('Hay una versión nueva de Quelmi.');
    expect(await oferta.count()).toBe(0);
    await carga.getByRole('button', { name: 'Salir' }).first().click();
    const confirmar = p.getByRole('dialog', { name: '¿Salir de la carga?' });
    if (await confirmar.isVisible()) await confirmar.getByRole('button', { name: 'Salir' }).click();
    await carga.waitFor({ state: 'detached' });
    await oferta.waitFor();
    await capturar(p, 'version-nueva-390.png');
    // El lector se sigue preparando tras cerrar la hoja y pide sus archivos al trabajador
    // viejo. Si un pedido llega mientras Chromium lo detiene para dar el relevo, lo arranca
    // otra vez y el relevo espera a que el viejo quede ocioso: unos 30 s en un navegador
    // normal, y en estas pruebas (con el navegador controlado) más de un minuto. Se toca
    // «Actualizar» con la red quieta, como quien lo toca un momento después.
    await esperarRedQuieta(contexto);
    try {
      // Mientras el relevo llega, la app dice que está actualizando (no un botón muerto).
      const recarga = p.waitForEvent('load');
      recarga.catch(() => undefined);
      await p.getByRole('button', { name: 'Actualizar' }).click();
      // Si recarga enseguida, el aviso pudo no llegar a verse.
      await Promise.race([recarga, p.getByText('Actualizando Quelmi…').waitFor()]);
      expect(await p.getByRole('button', { name: 'Actualizar' }).count()).toBe(0);
      await recarga;
    } catch (e) {
      // Si no recarga, el estado de los trabajadores dice en qué paso quedó la actualización.
      const estados = await p
        .evaluate(async () => {
          const r = await navigator.serviceWorker.getRegistration();
          return {
            esperando: r?.waiting?.state ?? null,
            activo: r?.active?.state ?? null,
            instalando: r?.installing?.state ?? null,
            controla: navigator.serviceWorker.controller?.state ?? null,
          };
        })
        .catch((x) => String(x));
      throw new Error(`No recargó tras «Actualizar»: ${JSON.stringify(estados)}`, { cause: e });
    }
    await p.getByRole('navigation', { name: 'Principal' }).waitFor();
    expect(
      await p.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null,
      ),
    ).toBeNull();
    const pedidos: string[] = [];
    p.on('request', (r) => pedidos.push(new URL(r.url()).pathname));
    await elegirDos(p);
    await carga.waitFor({ timeout: 30_000 });
    expect(pedidos.some((r) => /CargaVarios-v2nueva\d+\.js$/.test(r))).toBe(true);
    expect(await oferta.count()).toBe(0);
  });

  it('sin trabajador, un trozo que ya no está en el servidor da «Recargar», no una app en blanco', async () => {
    const carpeta = mkdtempSync(join(tmpdir(), 'quelmi-version-'));
    cpSync(inject('carpetaApp'), carpeta, { recursive: true });
    const { servidor, url } = await servirCarpeta(carpeta);
    cerrar = () => servidor.close();
    const b = await conectar();
    contexto = await b.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'es-CO',
      serviceWorkers: 'block',
    });
    const p = await contexto.newPage();
    await p.goto(url);
    await p.getByRole('navigation', { name: 'Principal' }).waitFor();
    await saltarBienvenida(p);
    await p.reload();
    await p.getByRole('navigation', { name: 'Principal' }).waitFor();
    // Se publica otra versión: el trozo de la carga de varios cambia de nombre.
    publicarVersionNueva(carpeta, /^CargaVarios-.*\.js$/);
    await elegirDos(p);
    const fallo = p
      .getByRole('alert')
      .filter({ hasText: 'No se pudo abrir esta parte de Quelmi.' });
    await fallo.waitFor({ timeout: 30_000 });
    await capturar(p, 'fallo-hoja-390.png');
    await fallo.getByRole('button', { name: 'Cerrar' }).click();
    // La app sigue viva: la barra de pestañas responde.
    await fallo.waitFor({ state: 'detached' });
    expect(await p.getByRole('navigation', { name: 'Principal' }).isVisible()).toBe(true);
    // Una pestaña cuyo trozo tampoco está da la misma salida en su lugar.
    await p
      .getByRole('navigation', { name: 'Principal' })
      .getByRole('button', { name: 'Ajustes' })
      .click();
    await fallo.getByRole('button', { name: 'Recargar' }).waitFor({ timeout: 30_000 });
    await Promise.all([
      p.waitForEvent('load'),
      fallo.getByRole('button', { name: 'Recargar' }).click(),
    ]);
    await p
      .getByRole('navigation', { name: 'Principal' })
      .getByRole('button', { name: 'Ajustes' })
      .click();
    await p.getByRole('heading', { name: 'Ajustes', level: 1 }).waitFor();
  });
});
