/*
 * Loads many receipt images in one go and follows them through reading, review and saving.
 * `beforeAll` writes the files once and the tests share them through `rutas`, with the expected
 * amounts in `montos`. Each test gets its page from `pagina`, which also tracks the image URLs
 * still alive. `registrosGuardados` reads IndexedDB directly, so what was saved is checked apart
 * from what the screen shows. Positions count from 1 in `montos` and in the constants, but from 0
 * in `rutas`.
 */
import { copyFileSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { abrirApp, nuevaPagina } from './ayuda';
import { capturar } from './capturas';
import {
  archivoComprobante,
  type BancoComprobante,
  type DescripcionComprobante,
  milesPunto,
} from './comprobantes';

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

/**
 * Takes five hours off before cutting the UTC date, which gives the day at UTC-5: at 02:00 UTC on
 * the 10th this is still the 9th.
 */
const hoy = new Date(Date.now() - 5 * 3600_000).toISOString().slice(0, 10);
const BANCOS: BancoComprobante[] = ['nequi', 'bancolombia', 'daviplata', 'breb'];

/**
 * Depends only on the position, so calling it again for the same `i` gives the same receipt, and
 * amount and reference differ between positions. Position 1 gives bancolombia, 11100 pesos, 09:07
 * and M7007919.
 */
function recibo(i: number): DescripcionComprobante {
  return {
    banco: BANCOS[i % BANCOS.length],
    monto: 10_000 + i * 1_100,
    fecha: hoy,
    hora: `${String(8 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
    referencia: `M${String(7_000_000 + i * 7919)}`,
    destinatario: 'Tienda Doña Rosa',
    remitente: 'Carlos Pérez',
    ancho: 720,
    alto: 1560,
  };
}

// Posiciones (desde 1) de la copia repetida y de la imagen dañada.
const REPETIDA = 5;
/**
 * Must be lower than `REPETIDA`: the copy is taken from `rutas[ORIGINAL - 1]`, which has to exist
 * when the loop reaches the repeated one.
 */
const ORIGINAL = 2;
const ROTA = 8;

let rutas: string[] = [];
/**
 * Has no entry for `ROTA`, which has no amount to read.
 */
const montos = new Map<number, number>();

// Makes 52 files, two above the limit of 50, so that the first test sees exactly two left out. The
// damaged and the repeated ones are low enough to fall inside the 50.
beforeAll(async () => {
  const carpeta = mkdtempSync(join(tmpdir(), 'quelmi-lote-'));
  rutas = [];
  for (let n = 1; n <= 52; n++) {
    const ruta = join(carpeta, `captura-${String(n).padStart(2, '0')}.png`);
    // A byte for byte copy under another name, so only the content can give it away as repeated.
    if (n === REPETIDA) copyFileSync(rutas[ORIGINAL - 1], ruta);
    else if (n === ROTA) writeFileSync(ruta, Buffer.from('esto no es una imagen'));
    else {
      copyFileSync(await archivoComprobante(recibo(n), `lote-${n}.png`), ruta);
      montos.set(n, recibo(n).monto);
    }
    // Runs for all three kinds of file, which keeps file `n` at `rutas[n - 1]`.
    rutas.push(ruta);
  }
  montos.set(REPETIDA, recibo(ORIGINAL).monto);
}, 120000);

async function pagina(): Promise<Page> {
  const n = await nuevaPagina({ ancho: 390, alto: 844 });
  contexto = n.contexto;
  // Cuenta las direcciones de imágenes vivas para ver que se liberan al cerrar.
  await n.pagina.addInitScript(() => {
    const vivas = new Set<string>();
    (window as unknown as { direccionesVivas: Set<string> }).direccionesVivas = vivas;
    // The native functions are kept, bound to `URL`, before being replaced; otherwise the
    // replacements would call themselves without end.
    const crear = URL.createObjectURL.bind(URL);
    const soltar = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (o: Blob | MediaSource) => {
      const url = crear(o);
      // Only image blobs count, so URLs made for other kinds of blob do not alter the total.
      // Deleting one of those from the set further down simply does nothing.
      if (o instanceof Blob && o.type.startsWith('image/')) vivas.add(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      vivas.delete(url);
      soltar(url);
    };
  });
  // Comes after `addInitScript`, which only acts on documents loaded later.
  await abrirApp(n.pagina);
  return n.pagina;
}

const hojaLote = (p: Page) => p.getByRole('dialog', { name: 'Cargar varios comprobantes' });
const entradas = (p: Page) => hojaLote(p).getByRole('list').getByRole('button');

/**
 * Opens the database without a version, so it takes the existing one. Amounts are sorted as
 * numbers to give a stable order, and the connection is closed so it does not hold up later
 * version changes.
 */
async function registrosGuardados(p: Page): Promise<number[]> {
  return p.evaluate(
    () =>
      new Promise<number[]>((ok, mal) => {
        const pet = indexedDB.open('quelmi');
        pet.onsuccess = () => {
          const db = pet.result;
          const t = db.transaction('registros').objectStore('registros').getAll();
          t.onsuccess = () => {
            ok(t.result.map((r: { montoPesos: number }) => r.montoPesos).sort((a, b) => a - b));
            db.close();
          };
          t.onerror = () => mal(t.error);
        };
        pet.onerror = () => mal(pet.error);
      }),
  );
}

describe('carga de varios comprobantes', () => {
  it('52 capturas: entran 50, avanza la barra y cada una llega a revisión con su monto', async () => {
    const p = await pagina();
    await p.locator('input[data-entrada="galeria"]').setInputFiles(rutas);
    const hoja = hojaLote(p);
    await hoja.waitFor();
    await hoja
      .getByText(
        'Se pueden cargar hasta 50 fotos a la vez. Quedaron por fuera 2; cárgalas en otra tanda.',
      )
      .waitFor();
    expect(await entradas(p).count()).toBe(50);

    // La barra avanza mientras se lee.
    const barra = hoja.getByRole('progressbar', { name: 'Lectura de comprobantes' });
    // A set, so that seeing the same value again does not count as progress.
    const vistos = new Set<number>();
    const fin = hoja.getByText('50 comprobantes leídos');
    while (!(await fin.isVisible())) {
      // The bar can vanish between the check of `fin` and this read. The short timeout and the
      // `catch` turn that into null instead of failing the test.
      const v = await barra.getAttribute('aria-valuenow', { timeout: 1000 }).catch(() => null);
      if (v !== null) vistos.add(Number(v));
      if (vistos.size === 3) await capturar(p, 'lote-leyendo-390.png');
      // Hasta que la barra avance o termine la tanda.
      await expect
        .poll(
          async () =>
            (await fin.isVisible()) ||
            (await barra.getAttribute('aria-valuenow', { timeout: 1000 }).catch(() => null)) !== v,
          { timeout: 60000 },
        )
        .toBe(true);
    }
    expect(vistos.size).toBeGreaterThan(5);
    expect(Math.max(...vistos)).toBeGreaterThan(Math.min(...vistos));
    await capturar(p, 'lote-leido-390.png');

    const textos = await entradas(p).allInnerTexts();
    const distintos: string[] = [];
    for (let n = 1; n <= 50; n++) {
      const t = textos[n - 1];
      const boton = entradas(p).nth(n - 1);
      // The damaged file keeps its place in the list but cannot be opened. The loop skips the rest
      // because there is no amount to compare.
      if (n === ROTA) {
        expect(t).toContain('No se pudo abrir la imagen');
        expect(await boton.isDisabled()).toBe(true);
        continue;
      }
      // Cada legible llega a revisión con un monto leído.
      expect(await boton.isEnabled()).toBe(true);
      expect(t).toMatch(/\$ [\d.]+/);
      if (!t.includes(`$ ${milesPunto(montos.get(n) ?? 0)}`)) distintos.push(`#${n}: ${t}`);
      // Checks both directions: position 5 must carry the mark and no other may, not even position
      // 2, from which it was copied.
      expect(t.includes('Posible repetido')).toBe(n === REPETIDA);
    }
    // El monto exacto depende del motor real, que a veces confunde una cifra:
    // aquí se pide el de casi todas, no la precisión del lector.
    if (distintos.length > 0) console.log('Montos leídos distinto:', distintos);
    expect(distintos.length).toBeLessThanOrEqual(2);
    // 49 is the 50 admitted less the damaged one; the possible repeat still goes to review.
    await hoja.getByRole('button', { name: 'Revisar uno por uno (49)' }).waitFor();
  }, 400000);

  it('una imagen ya guardada se marca en la lista y su revisión lo avisa antes de «Guardar»', async () => {
    const p = await pagina();
    // A single file opens the registration dialog directly, without the batch list.
    await p.locator('input[data-entrada="galeria"]').setInputFiles(rutas[0]);
    const registrar = p.getByRole('dialog', { name: 'Registrar comprobante' });
    await registrar.getByRole('button', { name: 'Guardar comprobante' }).click({ timeout: 90000 });
    await registrar.waitFor({ state: 'detached' });
    expect(await registrosGuardados(p)).toHaveLength(1);

    // The new image goes first and the saved one second, so the first row shows that the mark is
    // not put on everything.
    await p.locator('input[data-entrada="galeria"]').setInputFiles([rutas[2], rutas[0]]);
    const hoja = hojaLote(p);
    await hoja.getByText('2 comprobantes leídos').waitFor({ timeout: 90000 });
    expect(await entradas(p).nth(0).innerText()).not.toContain('Posible repetido');
    expect(await entradas(p).nth(1).innerText()).toContain('Posible repetido');
    await entradas(p).nth(1).click();
    const aviso = registrar.getByRole('region', { name: 'Este comprobante ya está registrado' });
    await aviso.getByText('Es exactamente la misma imagen.').waitFor();
    expect(await registrar.getByRole('heading', { name: 'Revisa 2 de 2' }).isVisible()).toBe(true);
    await capturar(p, 'lote-ya-registrado-390.png');
    // Opening the review of a repeated image saves nothing by itself.
    expect(await registrosGuardados(p)).toHaveLength(1);
  }, 200000);

  it('«Salir» a mitad de la lectura tras dos guardados deja esos dos y suelta las imágenes', async () => {
    const p = await pagina();
    // Bastantes imágenes para que la lectura siga en curso tras revisar y guardar dos.
    await p.locator('input[data-entrada="galeria"]').setInputFiles(rutas.slice(0, 30));
    const hoja = hojaLote(p);
    await hoja.waitFor();
    const registrar = p.getByRole('dialog', { name: 'Registrar comprobante' });
    for (let vez = 0; vez < 2; vez++) {
      await hoja.getByRole('button', { name: /^Revisar (el comprobante|uno por uno)/ }).click({
        timeout: 60000,
      });
      const titulo = registrar.getByRole('heading', { name: /^Revisa \d+ de 30$/ });
      // The heading is noted before saving, because its change or disappearance is what tells that
      // the save has finished.
      const antes = await titulo.innerText();
      if (vez === 0) {
        await capturar(p, 'lote-revision-390.png');
      }
      await registrar.getByRole('button', { name: /^Guardar (y seguir|comprobante)$/ }).click();
      // Sigue con el próximo o vuelve a la lista; se vuelve a la lista en ambos casos.
      await p.waitForFunction((previo) => {
        const h = document.querySelector('[aria-label="Registrar comprobante"] h1');
        return !h || h.textContent !== previo;
      }, antes);
      if ((await registrar.count()) > 0)
        await registrar.getByRole('button', { name: 'Lista' }).click();
      await registrar.waitFor({ state: 'detached' });
    }
    // Without this the test could pass with the reading already over, and leaving halfway would go
    // unchecked.
    expect(await hoja.getByText(/^Leyendo \d+ de 30…$/).isVisible()).toBe(true);
    await hoja.getByRole('button', { name: 'Salir' }).click();
    const confirmar = p.getByRole('dialog', { name: '¿Salir de la carga?' });
    await confirmar.getByText(/Te faltan \d+ comprobantes por revisar/).waitFor();
    await confirmar.getByRole('button', { name: 'Salir' }).click();
    await hoja.waitFor({ state: 'detached' });
    await p.getByRole('heading', { name: 'Hoy', exact: true }).waitFor();
    const guardados = await registrosGuardados(p);
    expect(guardados).toHaveLength(2);
    const contenido = await p.locator('.contenido').innerText();
    // Compares with the amounts actually stored, not with `montos`, so a digit misread by the
    // engine does not matter here.
    for (const pesos of guardados) expect(contenido).toContain(`$ ${milesPunto(pesos)}`);
    // Un momento para que la lectura en curso note el cierre; nada más se guarda.
    await p.waitForTimeout(2000);
    expect(await registrosGuardados(p)).toHaveLength(2);
    // Uses the set installed by `pagina`: zero means that every image URL created since the page
    // loaded has been released.
    expect(
      await p.evaluate(
        () => (window as unknown as { direccionesVivas: Set<string> }).direccionesVivas.size,
      ),
    ).toBe(0);
  }, 200000);
});
