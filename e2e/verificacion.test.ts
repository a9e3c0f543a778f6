/*
 * These tests drive the shop app in a browser, from setting up receiving accounts to marking
 * payments as verified, and check both the screen and the saved data. Most of them open a page
 * through abrir, which freezes the clock at AHORA and loads the app with seeded data, and then act
 * on it by visible roles and labels. The records in pendientes and the notice in AVISO are tied
 * together by amount and time, so changing one of them changes what the tests should expect. Saved
 * state is read straight from the page's IndexedDB after a success message or a closed sheet shows
 * that the save is done. Opened browser contexts collect in contextos and are closed after each
 * test.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { abrirApp, nuevaPagina, type Siembra } from './ayuda';
import { capturar } from './capturas';
import { archivoComprobante, ejemplos } from './comprobantes';
import { fila } from './registros';

// Cuentas de la tienda, verificar con el aviso del banco y verificar varios, en Chromium.

const carpeta = mkdtempSync(join(tmpdir(), 'quelmi-verificacion-'));
/**
 * Contexts opened by the running test. Whoever calls nuevaPagina must push its contexto here, or
 * it stays open after the test.
 */
let contextos: BrowserContext[] = [];
// Closes the contexts in parallel and then empties the list, so the next test does not try to
// close them again.
afterEach(async () => {
  await Promise.all(contextos.map((c) => c.close()));
  contextos = [];
});

// 10:35 de la mañana en Bogotá.
const AHORA = new Date('2025-03-14T15:35:00.000Z');

/**
 * Opens the app in a fresh context, at phone size unless told otherwise. Calling it twice in one
 * test gives two separate storages, which the backup test uses as two phones.
 */
async function abrir(siembra: Siembra = {}, ancho = 390, alto = 844): Promise<Page> {
  const n = await nuevaPagina({ ancho, alto });
  // Registered before the app is loaded, so the context is still closed if loading fails.
  contextos.push(n.contexto);
  // The clock is fixed before the app starts, so dates computed during startup already come from
  // AHORA.
  await n.pagina.clock.setFixedTime(AHORA);
  await abrirApp(n.pagina, siembra);
  return n.pagina;
}

/**
 * Adds the extension itself; callers pass a bare name that ends in the screen width, such as
 * aviso-uno-390.
 */
const captura = (p: Page, nombre: string) => capturar(p, `${nombre}.png`);

/**
 * Searching inside the main navigation keeps a button with the same name elsewhere on the screen
 * from matching.
 */
const ir = (p: Page, pestana: string) =>
  p.getByRole('navigation', { name: 'Principal' }).getByRole('button', { name: pestana }).click();

/**
 * Reads the stored records inside the page and returns them keyed by id, so a test can write
 * tienda.a for the record seeded with id 'a'. Field values are typed unknown, so nested ones need
 * a cast.
 */
async function registrosGuardados(p: Page) {
  return p.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok, mal) => {
      // No version is given, so an existing database opens at its current version and no upgrade
      // is triggered.
      const pet = indexedDB.open('quelmi');
      pet.onsuccess = () => ok(pet.result);
      pet.onerror = () => mal(pet.error);
    });
    const filas = await new Promise<Record<string, unknown>[]>((ok, mal) => {
      // A transaction without a mode is read-only, so this check cannot alter what it inspects.
      const pet = db.transaction('registros').objectStore('registros').getAll();
      pet.onsuccess = () => ok(pet.result);
      pet.onerror = () => mal(pet.error);
    });
    // Closes this extra connection; left open, it could block a later upgrade or deletion of the
    // database.
    db.close();
    return Object.fromEntries(filas.map((r) => [r.id as string, r]));
  });
}

/**
 * Fills in and saves the account dialog; the settings screen must already be open. It does not
 * wait for the result, so the caller has to wait for the new row. Empty titular or llaves leave
 * those fields blank.
 */
async function agregarCuenta(
  p: Page,
  medio: string,
  titular: string,
  ultimos: string,
  llaves = '',
) {
  await p.getByRole('button', { name: 'Agregar cuenta' }).click();
  const d = p.getByRole('dialog', { name: 'Agregar cuenta' });
  await d.getByLabel('Banco o billetera').selectOption(medio);
  await d.getByLabel(/Nombre del titular/).fill(titular);
  await d.getByLabel(/Últimas 4 cifras/).fill(ultimos);
  await d.getByLabel(/Llaves Bre-B/).fill(llaves);
  await d.getByRole('button', { name: 'Guardar' }).click();
}

describe('mis cuentas para recibir', () => {
  it('se agregan con mensajes claros, se editan, se quitan y se guardan en los ajustes', async () => {
    const p = await abrir();
    await ir(p, 'Ajustes');
    await p.getByRole('heading', { name: 'Mis cuentas para recibir' }).waitFor();

    // Vacía: dice qué falta, y no guarda nada.
    await p.getByRole('button', { name: 'Agregar cuenta' }).click();
    // A locator is looked up again on each use, so this one serves for both failed saves and the
    // final good one.
    const d = p.getByRole('dialog', { name: 'Agregar cuenta' });
    await d.getByRole('button', { name: 'Guardar' }).click();
    await d.getByText('Elige el banco o la billetera').waitFor();
    await d.getByText('Escribe las últimas 4 cifras o al menos una llave Bre-B').waitFor();
    await d.getByLabel('Banco o billetera').selectOption('Nequi');
    // Three digits where four are required, together with a key that has a space and no @ sign:
    // each field must show its own message in the same attempt.
    await d.getByLabel(/Últimas 4 cifras/).fill('441');
    await d.getByLabel(/Llaves Bre-B/).fill('tienda rosa');
    await d.getByRole('button', { name: 'Guardar' }).click();
    await d.getByText('Escribe las últimas 4 cifras, por ejemplo 4410').waitFor();
    await d.getByText(/^tienda rosa: la llave es un alias/).waitFor();
    await captura(p, 'cuentas-errores-390');
    await d.getByLabel(/Últimas 4 cifras/).fill('4410');
    await d.getByLabel(/Nombre del titular/).fill('ROSA ELENA DIAZ');
    await d.getByLabel(/Llaves Bre-B/).fill('@TiendaRosa');
    await d.getByRole('button', { name: 'Guardar' }).click();
    await p.locator('.fila-cuenta').getByText('Nequi ****4410').waitFor();
    await p.getByText('Llaves: @tiendarosa').waitFor();

    // No holder name and no keys: four digits and a medium are enough for an account to be
    // accepted.
    await agregarCuenta(p, 'Daviplata', '', '7788');
    await p.locator('.fila-cuenta').getByText('Daviplata ****7788').waitFor();
    await captura(p, 'cuentas-lista-390');

    // Editar y quitar.
    await p.getByRole('button', { name: 'Editar Daviplata ****7788' }).click();
    // The dialog has another title when editing, so the locator used for adding would not find it.
    const e = p.getByRole('dialog', { name: 'Editar cuenta' });
    await e.getByLabel(/Últimas 4 cifras/).fill('7789');
    await e.getByRole('button', { name: 'Guardar' }).click();
    await p.locator('.fila-cuenta').getByText('Daviplata ****7789').waitFor();
    // The button's name carries the account label, so after the edit it must be looked up under
    // 7789, not 7788.
    await p.getByRole('button', { name: 'Quitar Daviplata ****7789' }).click();
    await p
      .getByRole('dialog', { name: '¿Quitar Daviplata ****7789?' })
      .getByRole('button', { name: 'Quitar' })
      .click();
    // count() answers at once without waiting, so it is polled until the removed row has gone.
    await expect
      .poll(() => p.locator('.fila-cuenta').getByText('Daviplata ****7789').count())
      .toBe(0);

    // Reads the setting as stored: a row in the ajustes store whose valor is a JSON string. If the
    // row were missing, the result would be undefined and JSON.parse below would throw, failing
    // the test.
    const guardado = await p.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((ok) => {
        const pet = indexedDB.open('quelmi');
        pet.onsuccess = () => ok(pet.result);
      });
      return new Promise<string>((ok) => {
        const pet = db.transaction('ajustes').objectStore('ajustes').get('cuentasRecibir');
        pet.onsuccess = () => ok(pet.result?.valor);
      });
    });
    // toMatchObject ignores extra fields such as an id, but the array length must match, so this
    // also proves that the removed account is gone from storage.
    expect(JSON.parse(guardado)).toMatchObject([
      {
        medio: 'Nequi',
        titular: 'ROSA ELENA DIAZ',
        ultimos: '4410',
        llaves: [{ tipo: 'alias', valor: '@tiendarosa' }],
      },
    ]);

    // Sobrevive a una copia de seguridad recuperada en un teléfono sin cuentas.
    const descarga = p.waitForEvent('download');
    // The download listener is already set at this point; set after the click, it could miss the
    // event.
    await p.getByRole('button', { name: 'Hacer copia de seguridad' }).click();
    const ruta = join(carpeta, `${Date.now()}.zip`);
    // saveAs waits for the download to finish, so the file is complete before the second page
    // picks it up.
    await (await descarga).saveAs(ruta);
    // A new context has its own empty storage, so an account that shows up here can only have come
    // from the backup.
    const q = await abrir();
    await ir(q, 'Ajustes');
    // The wait for the file chooser is also set before the click that opens it.
    const elector = q.waitForEvent('filechooser');
    await q.getByRole('button', { name: 'Recuperar desde una copia' }).click();
    await (await elector).setFiles(ruta);
    await q.locator('.fila-cuenta').getByText('Nequi ****4410').waitFor();
  });
});

/**
 * The local day of AHORA: 15:35 UTC less five hours is 10:35 on the same day.
 */
const hoy = '2025-03-14';
/**
 * Three candidates for a notice of 45.000 at 10:32. Record a has that amount two minutes earlier
 * and must match; b has the amount but falls outside the time window; c is one minute away but is
 * for 20.000.
 */
const pendientes = [
  fila({
    id: 'a',
    montoPesos: 45000,
    fechaTransaccion: hoy,
    horaTransaccion: '10:30',
    medio: 'Bancolombia',
  }),
  // El mismo monto 52 minutos antes del aviso: fuera de la ventana.
  fila({
    id: 'b',
    montoPesos: 45000,
    fechaTransaccion: hoy,
    horaTransaccion: '09:40',
    medio: 'Nequi',
  }),
  fila({
    id: 'c',
    montoPesos: 20000,
    fechaTransaccion: hoy,
    horaTransaccion: '10:31',
    medio: 'Daviplata',
  }),
];
/**
 * The medium named in this notice is that of record b, not of a, yet a is the expected match:
 * amount and time decide here.
 */
const AVISO = 'Nequi: Recibiste $ 45.000 de MARIA LOPEZ el 14/03/2025 a las 10:32 a. m.';

/**
 * Pastes a notice into the sheet, which must be open. fill replaces earlier text, so it can be
 * called again on the same sheet. It returns before the outcome is shown, so callers wait for the
 * text they expect.
 */
async function pegarAviso(p: Page, texto: string) {
  const hoja = p.getByRole('dialog', { name: 'Verificar con el aviso del banco' });
  await hoja.getByLabel(/Pega aquí el mensaje/).fill(texto);
  await hoja.getByRole('button', { name: 'Buscar el pago' }).click();
  return hoja;
}

describe('verificar con el aviso del banco', () => {
  it('verifica exactamente el pago que confirma, una sola vez; un aviso de plata enviada no verifica nada', async () => {
    const p = await abrir({ registros: pendientes });
    await p.getByRole('button', { name: 'Verificar con el aviso del banco' }).click();

    // Same amount and time as the good notice, with the money going out instead of in, so the
    // direction alone must rule it out.
    let hoja = await pegarAviso(
      p,
      'Nequi: Enviaste $ 45.000 a MARIA LOPEZ el 14/03/2025 a las 10:32 a. m.',
    );
    await hoja.getByText(/plata que salió de tu cuenta/).waitFor();
    // This count is taken once, without waiting. It means something because the line above has
    // already waited for the outcome to be painted.
    expect(await hoja.getByRole('button', { name: 'Marcar como verificado' }).count()).toBe(0);

    hoja = await pegarAviso(p, AVISO);
    await hoja.getByText('Este aviso confirma este pago:').waitFor();
    // The time shown is the one of the stored payment, 10:30, not the 10:32 of the notice.
    await hoja.getByText('$ 45.000 · 10:30 a. m. · Bancolombia').waitFor();
    await captura(p, 'aviso-uno-390');
    await hoja.getByRole('button', { name: 'Marcar como verificado' }).click();
    await p.getByText('Pago verificado con el aviso del banco · $ 45.000').waitFor();

    const tienda = await registrosGuardados(p);
    expect(tienda.a.verificado).toBe(true);
    // The verified record keeps the notice word for word, which is what the detail view shows
    // further down.
    expect((tienda.a.avisoBanco as { texto: string }).texto).toBe(AVISO);
    expect([tienda.b.verificado, tienda.c.verificado]).toEqual([false, false]);

    // El mismo aviso otra vez: no se aplica, y lleva al pago que ya verificó.
    await p.getByRole('button', { name: 'Verificar con el aviso del banco' }).click();
    // By now record a is verified by this very text, so the sheet must refuse it and offer a way
    // to that payment.
    hoja = await pegarAviso(p, AVISO);
    await hoja.getByText('No se aplica dos veces.').waitFor();
    await hoja.getByRole('button', { name: 'Ver ese pago' }).click();
    const detalle = p.getByRole('dialog', { name: 'Detalle del comprobante' });
    await detalle.getByText('Verificado con el aviso del banco', { exact: false }).waitFor();
    await detalle.getByText(AVISO).waitFor();
    await captura(p, 'aviso-en-detalle-390');
  });

  it('sin pago que confirme lo dice y deja registrarlo a mano, ya verificado', async () => {
    const p = await abrir({ registros: pendientes });
    await p.getByRole('button', { name: 'Verificar con el aviso del banco' }).click();
    // Here the comma groups thousands and the dot marks cents, so $150,000.00 must be read as
    // 150000 and shown as 150.000. No seeded record has that amount.
    const hoja = await pegarAviso(
      p,
      'Bancolombia: Recibiste una transferencia por $150,000.00 de JUAN PEREZ en tu cuenta **4521, el 14/03/2025 a las 10:20.',
    );
    await hoja.getByText(/No hay un pago de \$ 150\.000 sin verificar cerca de esa hora/).waitFor();
    await hoja.getByRole('button', { name: 'Registrar el pago a mano con estos datos' }).click();
    // inputValue reads once the field exists, so polling gives the form time to be filled from the
    // notice.
    await expect.poll(() => hoja.getByLabel('Monto en pesos').inputValue()).toBe('150.000');
    await expect.poll(() => hoja.getByLabel('Quién pagó').inputValue()).toBe('JUAN PEREZ');
    await captura(p, 'aviso-a-mano-390');
    await hoja.getByRole('button', { name: 'Guardar y marcar verificado' }).click();
    await p.getByText('Pago registrado y verificado · $ 150.000').waitFor();
    // The new record's id is not known beforehand; its amount identifies it because no seeded
    // record uses 150000.
    const nuevo = Object.values(await registrosGuardados(p)).find((r) => r.montoPesos === 150000);
    // The saved time is the notice's 10:20, not the page clock's 10:35.
    expect(nuevo).toMatchObject({
      verificado: true,
      fechaTransaccion: hoy,
      horaTransaccion: '10:20',
      medio: 'Bancolombia',
      remitente: 'JUAN PEREZ',
    });
  });
});

describe('un aviso compartido desde otra app', () => {
  it('abre la verificación con el texto y verifica exactamente ese pago', async () => {
    // Calls nuevaPagina directly because abrir has no way to ask for a service worker; the context
    // and the clock must then be handled by hand.
    const n = await nuevaPagina({ conServiceWorker: true });
    contextos.push(n.contexto);
    const p = n.pagina;
    await p.clock.setFixedTime(AHORA);
    await abrirApp(p, { registros: pendientes });
    await p.evaluate(() => navigator.serviceWorker.ready);
    // ready means that a worker is active, not that it controls this page. Without a controller
    // the form below would go to the network instead of through the worker.
    await p.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // Lo que hace el sistema al compartir un texto: un formulario POST a la ruta del manifiesto.
    await p.evaluate((texto) => {
      // The action is relative, so it resolves against the address where the app is being served.
      document.body.innerHTML = `<form method="post" enctype="multipart/form-data" action="compartir">
        <textarea name="texto"></textarea><button>Enviar</button></form>`;
      // Set as a property and not written into the HTML, so the notice reaches the form exactly as
      // it is.
      (document.querySelector('textarea') as HTMLTextAreaElement).value = texto;
    }, AVISO);
    // The wait starts alongside the click so that it is already listening when the submit begins
    // to navigate.
    await Promise.all([
      p.waitForURL(/./, { waitUntil: 'load' }),
      p.getByRole('button', { name: 'Enviar' }).click(),
    ]);
    // Nothing is pressed or pasted here: the dialog must open by itself with the shared text
    // already processed.
    const hoja = p.getByRole('dialog', { name: 'Verificar con el aviso del banco' });
    await hoja.getByText('Este aviso confirma este pago:').waitFor();
    // Checks that sharing leaves no query parameters in the address.
    expect(new URL(p.url()).search).toBe('');
    await hoja.getByText('$ 45.000 · 10:30 a. m. · Bancolombia').waitFor();
    await hoja.getByRole('button', { name: 'Marcar como verificado' }).click();
    await p.getByText('Pago verificado con el aviso del banco · $ 45.000').waitFor();
    const tienda = await registrosGuardados(p);
    expect([tienda.a.verificado, tienda.b.verificado, tienda.c.verificado]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('verificar pendientes', () => {
  it('marca los elegidos con una confirmación y el aviso los deshace', async () => {
    const p = await abrir({ registros: pendientes });
    await p.getByRole('button', { name: 'Verificar pendientes' }).click();
    const hoja = p.getByRole('dialog', { name: 'Verificar pendientes' });
    const filas = hoja.getByRole('listitem');
    // Por hora, de la mañana hacia adelante.
    await filas.first().waitFor();
    // innerText separates the parts of a row with line breaks, so runs of white space are
    // collapsed before comparing. Seeded as a, b, c, the rows come out as b, a, c.
    expect((await filas.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      '9:40 a. m. $ 45.000 N Nequi',
      '10:30 a. m. $ 45.000 BC Bancolombia',
      '10:31 a. m. $ 20.000 DP Daviplata',
    ]);
    // By that order, row 0 is b (45.000) and row 2 is c (20.000), hence the 65.000 in the
    // confirmation and in the notice. Row 1, record a, stays unchecked to prove that it is left
    // alone.
    await filas.nth(0).getByRole('checkbox').check();
    await filas.nth(2).getByRole('checkbox').check();
    await captura(p, 'pendientes-390');
    await hoja.getByRole('button', { name: 'Verificar 2 pagos' }).click();
    await p
      .getByRole('dialog', { name: '¿Marcar 2 pagos como verificados en cuenta?' })
      .getByText('Suman $ 65.000', { exact: false })
      .waitFor();
    await p.getByRole('button', { name: 'Sí, verificar' }).click();
    await p.getByText('2 pagos verificados en cuenta · $ 65.000').waitFor();
    let tienda = await registrosGuardados(p);
    expect([tienda.a.verificado, tienda.b.verificado, tienda.c.verificado]).toEqual([
      false,
      true,
      true,
    ]);
    await captura(p, 'pendientes-deshacer-390');
    await p.getByRole('button', { name: 'Deshacer' }).click();
    await p.getByText('Se deshizo la verificación de 2 pagos').waitFor();
    // Read again from the database, so undoing must have reached storage and not just the screen.
    tienda = await registrosGuardados(p);
    expect([tienda.a.verificado, tienda.b.verificado, tienda.c.verificado]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('en pantalla ancha', () => {
  it('las hojas de verificación y la tarjeta de cuentas no se desbordan a 1280 × 800', async () => {
    // Seeded directly in the stored shape, a JSON string under cuentasRecibir, to skip the dialogs
    // that another test already covers.
    const cuentas = [
      {
        id: 'c1',
        medio: 'Nequi',
        titular: 'ROSA',
        ultimos: '4410',
        llaves: [{ tipo: 'alias', valor: '@tiendarosa' }],
      },
    ];
    const p = await abrir(
      { registros: pendientes, ajustes: { cuentasRecibir: JSON.stringify(cuentas) } },
      1280,
      800,
    );
    // True when the document is no wider than the window. It is a function so that it measures
    // again after each change of screen.
    const sinDesborde = () => p.evaluate(() => document.documentElement.scrollWidth <= innerWidth);
    await p.getByRole('button', { name: 'Verificar pendientes' }).click();
    await p
      .getByRole('dialog', { name: 'Verificar pendientes' })
      .getByRole('listitem')
      .first()
      .waitFor();
    // Measured after the first row is visible; on an empty sheet the check would prove little.
    expect(await sinDesborde()).toBe(true);
    await captura(p, 'pendientes-1280');
    // Closes this sheet first, so that the next button can be reached on the screen behind it.
    await p.getByRole('button', { name: 'Volver' }).click();
    await p.getByRole('button', { name: 'Verificar con el aviso del banco' }).click();
    const hoja = await pegarAviso(p, AVISO);
    await hoja.getByText('Este aviso confirma este pago:').waitFor();
    expect(await sinDesborde()).toBe(true);
    await captura(p, 'aviso-1280');
    await hoja.getByRole('button', { name: 'Volver' }).click();
    await ir(p, 'Ajustes');
    await p.locator('.fila-cuenta').getByText('Nequi ****4410').waitFor();
    await p.locator('.tarjeta-cuentas').scrollIntoViewIfNeeded();
    expect(await sinDesborde()).toBe(true);
    await captura(p, 'cuentas-1280');
  });
});

describe('el destino del comprobante en la revisión', () => {
  it('un pago a otra cuenta muestra el aviso, deja guardar y queda en «No es para mí»', async () => {
    // Opened without abrir, so the page runs on the real clock. The receipt's date must therefore
    // be worked out from the current day.
    const n = await nuevaPagina({ ancho: 390, alto: 844 });
    contextos.push(n.contexto);
    const p = n.pagina;
    const cuentas = [{ id: 'c1', medio: 'Nequi', titular: 'ROSA', ultimos: '4410', llaves: [] }];
    await abrirApp(p, { ajustes: { cuentasRecibir: JSON.stringify(cuentas) } });
    // Today's date in Bogotá: taking five hours off and reading the UTC date gives the local day.
    // At 02:00 UTC it is still 21:00 of the day before there.
    const dia = new Date(Date.now() - 5 * 3600_000).toISOString().slice(0, 10);
    // The destination ends in 7765 while the registered account ends in 4410, so the payment must
    // be taken as someone else's.
    const ajena = await archivoComprobante(
      { ...ejemplos.bancolombia, fecha: dia, hora: '08:10', destinatario: 'Ahorros *****7765' },
      'cuentas-ajena.png',
    );
    // The file goes straight to the input, so no file chooser is involved.
    await p.locator('input[data-entrada="galeria"]').setInputFiles(ajena);
    const hoja = p.getByRole('dialog', { name: 'Registrar comprobante' });
    // The long limit leaves room for reading the receipt from the image, which takes far longer
    // than a normal screen change.
    await hoja.getByRole('heading', { name: 'Revisa y guarda' }).waitFor({ timeout: 90000 });
    const aviso = hoja.getByText('Este pago no parece ser para tu cuenta: fue a … ****7765');
    await aviso.waitFor();
    await aviso.scrollIntoViewIfNeeded();
    await captura(p, 'revision-ajena-390');
    await hoja.getByRole('button', { name: 'Guardar comprobante' }).click();
    await hoja.waitFor({ state: 'detached' });
    // The app was seeded without records, so the first one is the receipt just saved.
    const guardado = Object.values(await registrosGuardados(p))[0];
    // toEqual admits no extra fields: the stored result is the state and the masked digits that
    // were read.
    expect(guardado.destinoComprobado).toEqual({ estado: 'ajena', leido: '****7765' });

    // A la cuenta propia: una confirmación tranquila.
    const propia = await archivoComprobante(
      {
        ...ejemplos.bancolombia,
        fecha: dia,
        hora: '08:20',
        referencia: '0000457999',
        destinatario: 'Ahorros *****4410',
      },
      'cuentas-propia.png',
    );
    // The second receipt has another time and reference, so it stands for a different payment. The
    // hoja locator works again because it is looked up on each use.
    await p.locator('input[data-entrada="galeria"]').setInputFiles(propia);
    await hoja.getByRole('heading', { name: 'Revisa y guarda' }).waitFor({ timeout: 90000 });
    await hoja.getByText('Va a tu cuenta Nequi ****4410.').waitFor();
    await hoja.getByRole('button', { name: 'Guardar comprobante' }).click();
    await hoja.waitFor({ state: 'detached' });

    await ir(p, 'Historial');
    await p.getByLabel('Estado').selectOption('no_es_para_mi');
    // Two payments are saved by now and one must pass the filter. The selector covers both the
    // list and the table, so it does not matter which layout is on screen.
    await expect
      .poll(() => p.locator('.lista-movimientos li, .tabla-movimientos tbody tr').count())
      .toBe(1);
    await p.locator('.lista-movimientos li').first().click();
    await p
      .getByRole('dialog', { name: 'Detalle del comprobante' })
      .getByText('Este pago no parece ser para tu cuenta: fue a … ****7765.')
      .waitFor();
    await captura(p, 'detalle-ajena-390');
  });
});
