/*
 * Checks the backup feature from start to finish: one browser context makes a copy, the zip is
 * saved to a temporary folder, and another context with its own empty storage plays the new phone
 * that recovers it. The stored tables are read directly from IndexedDB before and after, so the
 * comparison does not rely on what the screen says. Downloads and file choosers are awaited by
 * helpers that start listening before the click. The failure cases, a file that is not a zip and a
 * device without space, must leave the tables as they were.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { diaDeHoy } from '../src/nucleo/formatos';
import { abrirApp, nuevaPagina, urlApp } from './ayuda';
import { capturar } from './capturas';
import { fila } from './registros';

// Copia de seguridad de punta a punta en Chromium, sobre la app compilada.

const carpeta = mkdtempSync(join(tmpdir(), 'quelmi-respaldo-'));
/**
 * A list, unlike a single variable, because some tests open two contexts and both must be closed.
 */
let contextos: BrowserContext[] = [];

afterEach(async () => {
  await Promise.all(contextos.map((c) => c.close()));
  contextos = [];
});

/**
 * Each call creates a new context, and contexts do not share IndexedDB, so a second call behaves
 * like another phone. It is registered for closing before it is returned.
 */
async function pagina(ancho = 390, alto = 844) {
  const n = await nuevaPagina({ ancho, alto });
  contextos.push(n.contexto);
  return n;
}

// Bytes sin patrón: el navegador comprime lo que guarda. La multiplicación va con
// Math.imul; en coma flotante pierde los bits bajos, la serie cae en un ciclo corto
// y Chromium la guarda comprimida en una fracción de su tamaño.
function bytesImagen(semilla: number, largo: number): number[] {
  // Starts with the first bytes of a JPEG, which count towards the requested length: 40000 gives 4
  // fixed bytes and 39996 generated ones. The same seed always yields the same bytes.
  const b = [0xff, 0xd8, 0xff, 0xe0];
  let x = semilla;
  while (b.length < largo) {
    // The unsigned shift keeps the state within 32 bits, and its top byte is the one emitted. Seed
    // 1 gives 1103527590, whose top byte is 65.
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    b.push(x >>> 24);
  }
  return b;
}

/**
 * The three rows cover different shapes: verified with accented notes, with a QR code, and one
 * with no image, date or time, so null values must survive the round trip too.
 */
const registros = [
  fila({
    id: 'r1',
    imagenId: 'i1',
    montoPesos: 25000,
    verificado: true,
    fechaVerificacion: '2025-03-14T15:00:00.000Z',
    notas: 'Doña Marta — pagó «completo»',
  }),
  fila({ id: 'r2', imagenId: 'i2', montoPesos: 8000, medio: 'Daviplata', codigoQr: 'QR-123' }),
  fila({
    id: 'r3',
    imagenId: null,
    montoPesos: 150000,
    fechaTransaccion: null,
    horaTransaccion: null,
    estadoRevision: 'pendiente_revision',
    medio: 'Bancolombia',
  }),
];
const imagenes = [
  { id: 'i1', datos: bytesImagen(1, 40000), tipo: 'image/jpeg', ancho: 720, alto: 1600 },
  { id: 'i2', datos: bytesImagen(2, 12000), tipo: 'image/jpeg', ancho: 600, alto: 1300 },
];

async function irAAjustes(p: Page) {
  await p
    .getByRole('navigation', { name: 'Principal' })
    .getByRole('button', { name: 'Ajustes' })
    .click();
  await p.getByRole('heading', { name: 'Ajustes', level: 1 }).waitFor();
}

/**
 * Opens the database without a version, so it takes the existing one. getAll returns rows in key
 * order, which makes two reads comparable whatever the order of insertion. The bytes become plain
 * number lists so they can be compared one by one outside the page.
 */
async function leerTienda(p: Page) {
  return p.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok, mal) => {
      const pet = indexedDB.open('quelmi');
      pet.onsuccess = () => ok(pet.result);
      pet.onerror = () => mal(pet.error);
    });
    const todo = (tabla: string) =>
      new Promise<unknown[]>((ok, mal) => {
        const pet = db.transaction(tabla).objectStore(tabla).getAll();
        pet.onsuccess = () => ok(pet.result);
        pet.onerror = () => mal(pet.error);
      });
    const regs = await todo('registros');
    const imgs = (await todo('imagenes')) as { id: string; datos: Uint8Array }[];
    db.close();
    return { registros: regs, imagenes: imgs.map((i) => ({ ...i, datos: Array.from(i.datos) })) };
  });
}

async function hacerCopia(p: Page): Promise<{ ruta: string; nombre: string }> {
  // The wait is created before the click and awaited after it; a quick download could otherwise be
  // missed.
  const descarga = p.waitForEvent('download');
  await p.getByRole('button', { name: 'Hacer copia de seguridad' }).click();
  const d = await descarga;
  // Two copies made on the same day suggest the same file name, so the time in milliseconds keeps
  // the second from overwriting the first.
  const ruta = join(carpeta, `${Date.now()}-${d.suggestedFilename()}`);
  await d.saveAs(ruta);
  return { ruta, nombre: d.suggestedFilename() };
}

async function recuperar(p: Page, ruta: string) {
  // As with downloads, listening begins before the click that opens the chooser.
  const elector = p.waitForEvent('filechooser');
  await p.getByRole('button', { name: 'Recuperar desde una copia' }).click();
  await (await elector).setFiles(ruta);
}

describe('copia de seguridad en el navegador', () => {
  it('descarga la copia y en un teléfono nuevo la recupera igual, imágenes byte a byte', async () => {
    const { pagina: p } = await pagina();
    await abrirApp(p, { registros, imagenes });
    await irAAjustes(p);
    const copia = await hacerCopia(p);
    expect(copia.nombre).toBe(`respaldo_quelmi_${diaDeHoy(new Date())}.zip`);
    await expect
      .poll(() => p.getByRole('status').filter({ hasText: 'Copia creada' }).textContent(), {
        timeout: 20000,
      })
      .toBe(
        'Copia creada con 3 registros y sus imágenes (0.1 MB). Guárdala fuera de este teléfono: WhatsApp, correo o Drive.',
      );
    await capturar(p, 'respaldo-creada-390.png');
    const original = await leerTienda(p);
    const entradas = unzipSync(readFileSync(copia.ruta));
    // The third record has no image, so the zip holds two pictures beside the JSON.
    expect(Object.keys(entradas)).toEqual(['respaldo.json', 'imagenes/i1.jpg', 'imagenes/i2.jpg']);

    const { pagina: q } = await pagina();
    await abrirApp(q);
    await irAAjustes(q);
    await recuperar(q, copia.ruta);
    // El armazón también lo muestra como aviso. La recuperación tarda más del segundo que
    // espera expect.poll en una máquina cargada, y el aviso dura 3,5 s: se esperan los dos
    // juntos con holgura, apenas aparecen.
    await expect
      .poll(() => q.getByText('Copia recuperada: 3 comprobantes agregados.').count(), {
        timeout: 20000,
      })
      .toBe(2);
    // The message is on the screen twice, so first() is needed: a locator that matches two
    // elements would make textContent fail.
    await expect
      .poll(() =>
        q.getByRole('status').filter({ hasText: 'Copia recuperada' }).first().textContent(),
      )
      .toBe('Copia recuperada: 3 comprobantes agregados.');
    await capturar(q, 'respaldo-recuperada-390.png');
    const recuperada = await leerTienda(q);
    expect(recuperada).toEqual(original);

    // Otra vez el mismo archivo: no agrega nada.
    await recuperar(q, copia.ruta);
    // Read from the status line of the backup section, whose text must change from the earlier
    // success to the count of records that were already there.
    await expect
      .poll(() => q.locator('.estado-respaldo').textContent(), { timeout: 20000 })
      .toBe('Esa copia no trae comprobantes nuevos: 3 ya estaban en este teléfono.');

    // Y la copia del teléfono nuevo trae los mismos registros.
    const segunda = await hacerCopia(q);
    const m1 = JSON.parse(new TextDecoder().decode(entradas['respaldo.json']));
    const m2 = JSON.parse(
      new TextDecoder().decode(unzipSync(readFileSync(segunda.ruta))['respaldo.json']),
    );
    // Compares the records and the image entries of both copies, leaving the other contents of the
    // JSON unchecked.
    expect(m2.registros).toEqual(m1.registros);
    expect(m2.imagenes).toEqual(m1.imagenes);
  });

  it('un archivo que no es copia: mensaje claro y nada cambia; se ve bien en pantalla ancha', async () => {
    const { pagina: p } = await pagina(1280, 800);
    await abrirApp(p, { registros: registros.slice(0, 1), imagenes: imagenes.slice(0, 1) });
    await irAAjustes(p);
    const ruta = join(carpeta, 'no-es-copia.zip');
    const { writeFileSync } = await import('node:fs');
    writeFileSync(ruta, 'esto no es un zip');
    await recuperar(p, ruta);
    await expect
      .poll(() => p.getByRole('alert').textContent())
      .toBe('El archivo no es un respaldo válido (no se pudo abrir).');
    await capturar(p, 'respaldo-error-1280.png');
    expect((await leerTienda(p)).registros).toHaveLength(1);
  });

  it('sin espacio en el teléfono: el mensaje de espacio y las tablas como estaban', async () => {
    // Una copia con imágenes grandes de bytes al azar (el navegador comprime lo que guarda).
    const { pagina: origen } = await pagina();
    // Three images of 1.500.000 bytes make 4,5 MB, well over the 2 MB quota set below. Being hard
    // to compress, they cannot slip under it. Image ids run g1 to g3 while record ids run rg0 to
    // rg2, so rg0 points to g1.
    const grandes = [1, 2, 3].map((k) => ({
      id: `g${k}`,
      datos: bytesImagen(100 + k, 1_500_000),
      tipo: 'image/jpeg',
      ancho: 1000,
      alto: 2000,
    }));
    await abrirApp(origen, {
      registros: grandes.map((g, k) => fila({ id: `rg${k}`, imagenId: g.id })),
      imagenes: grandes,
    });
    await irAAjustes(origen);
    const copia = await hacerCopia(origen);

    const { contexto, pagina: p } = await pagina();
    const sitio = new URL(urlApp()).origin;
    // La cuota reducida solo vale si se fija antes de abrir la base.
    await p.goto(new URL('manifest.webmanifest', urlApp()).href);
    const cdp = await contexto.newCDPSession(p);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: sitio, quotaSize: 2_000_000 });
    // The phone starts with one small record and its image, which fit in the quota and give the
    // failed import something it could damage.
    await abrirApp(p, { registros: registros.slice(0, 1), imagenes: imagenes.slice(0, 1) });
    const antes = await leerTienda(p);
    await irAAjustes(p);
    await recuperar(p, copia.ruta);
    await expect
      .poll(() => p.getByRole('alert').textContent(), { timeout: 20000 })
      .toBe('No hay espacio suficiente para importar el respaldo. No se importó nada.');
    // Without a size, the command removes the override. Both tables must then equal the earlier
    // read, so an import that stopped halfway would be noticed.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: sitio });
    expect(await leerTienda(p)).toEqual(antes);
  });
});
