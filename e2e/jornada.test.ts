/*
 * Runs the app in a real browser against a seeded store and checks what a shopkeeper gets from it:
 * shared summaries, a PDF, a CSV sheet, undoing a deletion, and layout at phone and desktop
 * widths. Most tests start with abrir, which freezes the clock at AHORA, seeds registros and
 * returns a page that already shows Hoy; the settings test seeds its own records. Expected totals,
 * row orders and file names all derive from those records and that instant, so changing either
 * means recomputing them. Results are checked outside the screen too, by parsing the downloaded
 * files and reading IndexedDB directly. The browser context sits in one shared variable that is
 * closed after each test.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parse } from 'csv-parse/sync';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { BrowserContext, Download, Locator, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fallasGraves } from './axe';
import { abrirApp, nuevaPagina, urlApp } from './ayuda';
import { capturar } from './capturas';
import { jpegComprobante } from './comprobantes';
import { botonDescarga } from './lector-ayuda';
import { type FilaRegistro, fila } from './registros';

// El día del tendero: compartir el resumen, la planilla del contador, el PDF de lo filtrado,
// deshacer un borrado y los atajos del historial.

let contexto: BrowserContext | undefined;
// The optional call covers a test that failed before it got a context. Clearing the variable keeps
// the next run of this hook from closing the same context twice.
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

// 10:00 de la mañana del viernes 14 de marzo de 2025 en Bogotá.
const AHORA = new Date('2025-03-14T15:00:00.000Z');

const captura = (p: Page, nombre: string, completa = false) =>
  capturar(p, `jornada-${nombre}.png`, { fullPage: completa });

/**
 * Empty until beforeAll fills it. Tests must read it while they run, as abrir does, and not copy
 * it when the file loads.
 */
let jpeg: number[] = [];
beforeAll(async () => {
  // Un comprobante pintado en el navegador, guardado como JPEG igual que los de la app.
  jpeg = await jpegComprobante({
    banco: 'nequi',
    monto: 50000,
    fecha: '2025-03-14',
    hora: '09:10',
    referencia: 'M1234567',
    destinatario: 'Tienda Doña Rosa',
    remitente: 'Ana Pérez',
  });
});

/**
 * Seven records and two images, chosen so each filter gives a different sum. Today counts v and u
 * (50.000 + 20.000 = 70.000): x is rejected and l is dated Monday. This week's Nequi is v, ayer
 * and l (69.500). The month holds everything but feb, so six.
 */
const registros: FilaRegistro[] = [
  fila({
    id: 'v',
    montoPesos: 50_000,
    medio: 'Nequi',
    horaTransaccion: '09:10',
    verificado: true,
    referencia: 'M1234567',
    remitente: 'Ana Pérez',
    destinatario: 'Tienda Doña Rosa',
    imagenId: 'img-v',
    notas: 'pagó; "el fiado"',
  }),
  fila({ id: 'u', montoPesos: 20_000, medio: 'Daviplata', horaTransaccion: '08:30' }),
  fila({
    id: 'x',
    montoPesos: 30_000,
    medio: 'Bancolombia',
    resultadoComprobante: 'rechazado',
    horaTransaccion: '08:00',
  }),
  // Registrado hoy, con fecha del lunes: no suma hoy.
  fila({
    id: 'l',
    montoPesos: 7_500,
    medio: 'Nequi',
    fechaTransaccion: '2025-03-10',
    horaTransaccion: '18:45',
    referencia: '=1+1',
  }),
  fila({
    id: 'ayer',
    montoPesos: 12_000,
    medio: 'Nequi',
    fechaTransaccion: '2025-03-13',
    fechaRegistro: '2025-03-13T20:00:00.000Z',
  }),
  fila({
    id: 'mes',
    montoPesos: 9_000,
    medio: 'Daviplata',
    fechaTransaccion: '2025-03-02',
    fechaRegistro: '2025-03-02T20:00:00.000Z',
  }),
  fila({
    id: 'feb',
    montoPesos: 4_000,
    medio: 'Nequi',
    fechaTransaccion: '2025-02-20',
    fechaRegistro: '2025-02-20T20:00:00.000Z',
    imagenId: 'img-f',
  }),
];

/**
 * A size left out reaches nuevaPagina as undefined, which then settles it; the tests that do so
 * treat the page as the 390 by 844 phone.
 */
interface Opciones {
  ancho?: number;
  alto?: number;
  /** Pone un `navigator.share` falso que guarda lo compartido en `window.compartidos`. */
  conHoja?: boolean;
}

/**
 * The clock, the reduced motion and the fake share sheet are all set before abrirApp, because an
 * init script only acts on documents loaded after it is added.
 */
async function abrir(op: Opciones = {}): Promise<Page> {
  const n = await nuevaPagina({ ancho: op.ancho, alto: op.alto });
  // Stored before anything else can fail, so afterEach closes the context even if the rest of the
  // setup throws.
  contexto = n.contexto;
  const p = n.pagina;
  // Only the date is frozen: timers keep running, so waits and timed notices inside the page still
  // advance.
  await p.clock.setFixedTime(AHORA);
  // Sin animaciones: axe mira colores ya quietos, no a mitad de una entrada.
  await p.emulateMedia({ reducedMotion: 'reduce' });
  if (op.conHoja) {
    await p.addInitScript(() => {
      const w = window as unknown as { compartidos: unknown[] };
      // The script runs again on every load, so a reload would empty this list. Within one load it
      // accumulates, and tests count on the index of each share.
      w.compartidos = [];
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
      // Defined on the navigator object itself, which hides whatever the browser's prototype
      // offers, or supplies the method where there is none.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Resolves at once, as if the user had finished sharing. Files are reduced to name, type
        // and size because a File object would not survive the trip from the page to the test.
        value: async (d: { title?: string; text?: string; files?: File[] }) => {
          w.compartidos.push({
            title: d.title,
            text: d.text,
            files: d.files?.map((f) => ({ nombre: f.name, tipo: f.type, tamano: f.size })),
          });
        },
      });
    });
  }
  // The image ids must match the imagenId of v and feb, the two records that have a picture. The
  // business name becomes the start of each shared summary.
  await abrirApp(p, {
    registros,
    imagenes: [
      { id: 'img-v', datos: jpeg, tipo: 'image/jpeg', ancho: 540, alto: 1170 },
      { id: 'img-f', datos: jpeg, tipo: 'image/jpeg', ancho: 540, alto: 1170 },
    ],
    ajustes: { nombreNegocio: 'Tienda Doña Rosa' },
  });
  // Without exact, a name matches as a substring, so any heading containing "Hoy" would do.
  await p.getByRole('heading', { name: 'Hoy', exact: true }).waitFor();
  return p;
}

/**
 * Only meaningful after abrir with conHoja; otherwise the list was never created and this gives
 * undefined.
 */
const compartidos = (p: Page) =>
  p.evaluate(
    () =>
      (window as unknown as { compartidos: { title?: string; text?: string; files?: unknown }[] })
        .compartidos,
  );

/**
 * Limited to the main navigation because labels repeat elsewhere: "Hoy" is also a quick filter in
 * Historial.
 */
const pestana = (p: Page, nombre: string) =>
  p.getByRole('navigation', { name: 'Principal' }).getByRole('button', { name: nombre });

/**
 * Each download gets its own temporary folder, so equal file names never overwrite each other.
 * saveAs waits for the download to finish, which makes the read that follows complete.
 */
async function bytesDe(descarga: Download): Promise<Buffer> {
  const ruta = join(mkdtempSync(join(tmpdir(), 'quelmi-dia-')), descarga.suggestedFilename());
  await descarga.saveAs(ruta);
  return readFileSync(ruta);
}

/**
 * Rebuilds the visible lines of page one only. Text pieces are grouped by their rounded height, so
 * 700.2 and 699.9 both land on 700 and become one line. Within a line the pieces keep the order
 * pdf.js gives them; they are not sorted from left to right.
 */
async function lineasDelPdf(bytes: Uint8Array): Promise<string[]> {
  const pdf = await pdfjs.getDocument({ data: bytes, verbosity: 0 }).promise;
  const contenido = await (await pdf.getPage(1)).getTextContent();
  const porY = new Map<number, string[]>();
  for (const it of contenido.items) {
    // Marked-content items carry no str, and blank pieces would add stray spaces to the joined
    // line.
    if (!('str' in it) || it.str.trim() === '') continue;
    const y = Math.round(it.transform[5]);
    porY.set(y, [...(porY.get(y) ?? []), it.str.trim()]);
  }
  // Heights in a PDF grow upwards from the bottom of the page, so descending order reads from top
  // to bottom.
  return [...porY.entries()].sort((a, b) => b[0] - a[0]).map(([, t]) => t.join(' '));
}

/** Los campos de texto con letra menor de 16 px (el teléfono ampliaría al tocarlos). */
function camposChicos(p: Page): Promise<string[]> {
  return p.evaluate(() =>
    [...document.querySelectorAll('input, select, textarea')]
      .filter((e) => (e as HTMLElement).offsetParent !== null)
      .filter((e) => Number.parseFloat(getComputedStyle(e).fontSize) < 16)
      .map((e) => `${e.tagName} ${e.id} ${getComputedStyle(e).fontSize}`),
  );
}

describe('compartir el resumen', () => {
  it('Hoy manda el resumen del día por la hoja del teléfono y explica lo registrado de otro día', async () => {
    const p = await abrir({ conHoja: true });
    // Ocho registrados hoy no son "Comprobantes 3": la pantalla dice por qué.
    await p
      .getByText('Hoy registraste 4 comprobantes; 1 es de otro día: no suma en los totales de hoy.')
      .waitFor();
    await p.getByRole('button', { name: 'Compartir resumen' }).click();
    // The share happens some time after the click, so the list is polled rather than read once.
    await expect.poll(() => compartidos(p)).toHaveLength(1);
    // toEqual ignores keys whose value is undefined, so the recorded files: undefined does not
    // break the match.
    expect((await compartidos(p))[0]).toEqual({
      title: 'Resumen del día',
      text: [
        'Tienda Doña Rosa · Resumen del viernes, 14 de marzo de 2025',
        'Total registrado: $ 70.000 (2 pagos)',
        'Verificado en cuenta: $ 50.000',
        'Pendiente de verificar: $ 20.000',
        'Por medio de pago:',
        '• Nequi: $ 50.000',
        '• Daviplata: $ 20.000',
        '1 comprobante rechazado, no suma.',
        'Enviado desde Quelmi',
      ].join('\n'),
    });
    expect(await fallasGraves(p)).toEqual([]);
    await captura(p, 'hoy-390', true);
  });

  it('sin hoja de compartir, lo copia y lo dice', async () => {
    const p = await abrir();
    // Reading the clipboard back needs permission for the app's own origin; without it readText
    // would be refused or left waiting on a prompt.
    await p.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(urlApp()).origin,
    });
    // Checks the premise of the test: if this browser had a share sheet, the copy path would not
    // be the one exercised.
    expect(await p.evaluate(() => typeof navigator.share)).toBe('undefined');
    await p.getByRole('button', { name: 'Compartir resumen' }).click();
    await p.getByText('Resumen copiado: pégalo en WhatsApp o donde quieras.').waitFor();
    const copiado = await p.evaluate(() => navigator.clipboard.readText());
    expect(copiado).toContain('Total registrado: $ 70.000 (2 pagos)');
  });
});

describe('historial', () => {
  it('atajos, resumen con filtros, PDF de lo filtrado y planilla leída celda por celda', async () => {
    const p = await abrir({ conHoja: true });
    await pestana(p, 'Historial').click();
    await p.getByRole('heading', { name: 'Historial' }).waitFor();
    const atajos = p.getByRole('group', { name: 'Filtros rápidos' });
    // Un atajo por medio presente, el más usado primero.
    const textos = (await atajos.getByRole('button').allInnerTexts()).map((t) =>
      t.trim().split('\n').at(-1),
    );
    // The order of the payment methods comes from all seven records, not only today's: Nequi has
    // four (v, l, ayer, feb), Daviplata two (u, mes) and Bancolombia one (x).
    expect(textos).toEqual([
      'Hoy',
      'Ayer',
      'Esta semana',
      'Este mes',
      'Nequi',
      'Daviplata',
      'Bancolombia',
    ]);

    await atajos.getByRole('button', { name: 'Esta semana' }).click();
    // The week starts on Monday, and 14 March 2025 is a Friday, so it runs from the 10th and ends
    // today rather than on Sunday.
    expect(await p.getByLabel('Desde').inputValue()).toBe('2025-03-10');
    expect(await p.getByLabel('Hasta').inputValue()).toBe('2025-03-14');
    await atajos.getByRole('button', { name: 'Nequi' }).click();
    expect(await p.getByLabel('Medio').inputValue()).toBe('Nequi');
    // Choosing a method must add to the date shortcut, not replace it.
    expect(
      await atajos.getByRole('button', { name: 'Esta semana' }).getAttribute('aria-pressed'),
    ).toBe('true');
    const ids = () =>
      p
        .locator('.lista-movimientos li')
        .evaluateAll((l) => l.map((e) => e.getAttribute('data-id')));
    // Newest payment first, by the date of the payment and not of its registration: l was
    // registered today but is dated the 10th, so it comes last.
    await expect.poll(ids).toEqual(['v', 'ayer', 'l']);

    await p.getByRole('button', { name: 'Compartir resumen' }).click();
    await expect.poll(() => compartidos(p)).toHaveLength(1);
    // 50.000 + 12.000 + 7.500 = 69.500, of which only v is verified, leaving 19.500 pending. There
    // is no line about rejected receipts because x is Bancolombia and the filter leaves it out.
    expect((await compartidos(p))[0].text).toBe(
      [
        'Tienda Doña Rosa · Resumen del 10/03/2025 al 14/03/2025',
        'Solo Nequi',
        'Total registrado: $ 69.500 (3 pagos)',
        'Verificado en cuenta: $ 50.000',
        'Pendiente de verificar: $ 19.500',
        'Por medio de pago:',
        '• Nequi: $ 69.500',
        'Enviado desde Quelmi',
      ].join('\n'),
    );
    expect(await camposChicos(p)).toEqual([]);
    expect(await fallasGraves(p)).toEqual([]);
    await captura(p, 'historial-390', true);

    // El PDF sale en un toque, de lo que se ve: solo Nequi de esta semana.
    await p.getByRole('button', { name: 'Exportar PDF' }).click();
    const dialogo = p.getByRole('dialog', { name: 'Exportar PDF' });
    await dialogo.getByText('PDF listo: 3 comprobantes.').waitFor();
    expect(await fallasGraves(p, 'dialog')).toEqual([]);
    await captura(p, 'historial-pdf-listo-390');
    // The wait for the download is set up before the click; the other way round, a quick download
    // could fire its event with nobody listening.
    const [descarga] = await Promise.all([
      p.waitForEvent('download'),
      dialogo.getByRole('link', { name: 'Descargar PDF' }).click(),
    ]);
    expect(descarga.suggestedFilename()).toBe('comprobantes_2025-03-10_a_2025-03-14.pdf');
    // pdf.js refuses a Node Buffer, so the bytes are copied into a plain Uint8Array.
    const lineas = await lineasDelPdf(new Uint8Array(await bytesDe(descarga)));
    expect(lineas[2]).toBe('Periodo: 10/03/2025 a 14/03/2025 · Solo Nequi');
    const texto = lineas.join('\n');
    // The label and its number are separate pieces in the PDF; they match as one string only
    // because lineasDelPdf joins pieces at the same height.
    expect(texto).toContain('Cantidad de registros 3');
    expect(texto).not.toContain('Daviplata');
    // Compartir el PDF hecho: un toque, el botón principal.
    await dialogo.getByRole('button', { name: 'Compartir o guardar en archivos' }).click();
    // Two, because the summary shared earlier in this test is still at index 0.
    await expect.poll(() => compartidos(p)).toHaveLength(2);
    expect((await compartidos(p))[1]).toEqual({
      title: 'Informe de comprobantes',
      files: [
        {
          nombre: 'comprobantes_2025-03-10_a_2025-03-14.pdf',
          tipo: 'application/pdf',
          tamano: expect.any(Number),
        },
      ],
    });
    await dialogo.getByRole('button', { name: 'Cerrar' }).click();

    // La planilla: todo el mes, todos los medios.
    await atajos.getByRole('button', { name: 'Nequi' }).click();
    // Pressing Nequi a second time has just released that filter. This shortcut now replaces the
    // week with 1 to 14 March, which leaves every record but feb.
    await atajos.getByRole('button', { name: 'Este mes' }).click();
    await p.getByRole('button', { name: 'Planilla para el contador' }).click();
    const planilla = p.getByRole('dialog', { name: 'Planilla para el contador' });
    await planilla.getByText('Planilla lista: 6 comprobantes.').waitFor();
    expect(await fallasGraves(p, 'dialog')).toEqual([]);
    await captura(p, 'planilla-lista-390');
    const [csv] = await Promise.all([
      p.waitForEvent('download'),
      planilla.getByRole('link', { name: 'Descargar planilla' }).click(),
    ]);
    expect(csv.suggestedFilename()).toBe('comprobantes_2025-03-01_a_2025-03-14.csv');
    const bytes = await bytesDe(csv);
    // The UTF-8 byte order mark, which lets spreadsheet programs such as Excel recognise the
    // encoding and show accents properly.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // bom: true strips that mark; otherwise it would stick to the first header and "Fecha" would
    // not match.
    const celdas: string[][] = parse(bytes.toString('utf8'), { delimiter: ';', bom: true });
    // Rows go from oldest to newest by payment date and time, and the rejected receipt is listed
    // too. Registration times are in Bogotá time, five hours behind UTC: 20:00Z becomes 15:00. The
    // apostrophe before =1+1 keeps a spreadsheet from running it as a formula, and the note with a
    // semicolon and quotes proves that cells are escaped correctly.
    expect(celdas).toEqual([
      [
        'Fecha',
        'Hora',
        'Medio',
        'Monto',
        'Referencia',
        'Remitente',
        'Destinatario',
        'Resultado',
        'Verificado',
        'Registrado',
        'Notas',
      ],
      [
        '2025-03-02',
        '09:00',
        'Daviplata',
        '9000',
        '',
        '',
        '',
        'Exitoso',
        'No',
        '2025-03-02 15:00',
        '',
      ],
      [
        '2025-03-10',
        '18:45',
        'Nequi',
        '7500',
        "'=1+1",
        '',
        '',
        'Exitoso',
        'No',
        '2025-03-14 09:00',
        '',
      ],
      [
        '2025-03-13',
        '09:00',
        'Nequi',
        '12000',
        '',
        '',
        '',
        'Exitoso',
        'No',
        '2025-03-13 15:00',
        '',
      ],
      [
        '2025-03-14',
        '08:00',
        'Bancolombia',
        '30000',
        '',
        '',
        '',
        'Rechazado',
        'No',
        '2025-03-14 09:00',
        '',
      ],
      [
        '2025-03-14',
        '08:30',
        'Daviplata',
        '20000',
        '',
        '',
        '',
        'Exitoso',
        'No',
        '2025-03-14 09:00',
        '',
      ],
      [
        '2025-03-14',
        '09:10',
        'Nequi',
        '50000',
        'M1234567',
        'Ana Pérez',
        'Tienda Doña Rosa',
        'Exitoso',
        'Sí',
        '2025-03-14 09:00',
        'pagó; "el fiado"',
      ],
    ]);
    await planilla.getByRole('button', { name: 'Cerrar' }).click();
  });

  it('a 1280 px: atajos, totales con lo rechazado aparte y exportar en la misma fila', async () => {
    const p = await abrir({ ancho: 1280, alto: 800 });
    await pestana(p, 'Historial').click();
    await p
      .getByRole('group', { name: 'Filtros rápidos' })
      .getByRole('button', { name: 'Hoy' })
      .click();
    const totales = p.getByRole('region', { name: 'Totales de la lista' });
    // The two are v and u. The rejected x stays in the list but is counted apart, and l is absent
    // because its payment date is the 10th.
    await expect.poll(() => totales.innerText()).toContain('Total registrado (2)');
    expect(await totales.innerText()).toContain('Y 1 rechazado en la lista, que no suma.');
    expect(await camposChicos(p)).toEqual([]);
    expect(await fallasGraves(p)).toEqual([]);
    await captura(p, 'historial-1280');
  });
});

/**
 * Returns the number of records, then of images, read from the store itself, so it shows what was
 * really saved whatever the screen says.
 */
async function contarFilas(p: Page): Promise<[number, number]> {
  return p.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok) => {
      // With no version given, the database opens at its current one, so this read triggers no
      // upgrade.
      const q = indexedDB.open('quelmi');
      q.onsuccess = () => ok(q.result);
    });
    const contar = (t: string) =>
      new Promise<number>((ok) => {
        const q = db.transaction(t).objectStore(t).count();
        q.onsuccess = () => ok(q.result);
      });
    const r: [number, number] = [await contar('registros'), await contar('imagenes')];
    // An open connection could block a later upgrade or deletion of the database by the app.
    db.close();
    return r;
  });
}

function leer(p: Page, tabla: string, id: string): Promise<unknown> {
  // The function runs inside the page and cannot see the test's variables, so the table and id
  // travel as an argument.
  return p.evaluate(
    async ({ tabla, id }) => {
      const db = await new Promise<IDBDatabase>((ok) => {
        const q = indexedDB.open('quelmi');
        q.onsuccess = () => ok(q.result);
      });
      const v = await new Promise<unknown>((ok) => {
        const q = db.transaction(tabla).objectStore(tabla).get(id);
        q.onsuccess = () => ok(q.result);
      });
      db.close();
      // Los bytes como arreglo: así se comparan desde la prueba.
      const fila = v as { datos?: Uint8Array } | undefined;
      // Only rows with bytes are converted; any other row, or undefined when the id does not
      // exist, comes back as it is.
      return fila?.datos ? { ...fila, datos: [...fila.datos] } : v;
    },
    { tabla, id },
  );
}

async function abrirDetalle(p: Page, id: string): Promise<Locator> {
  // Accepts a list item or a table row, so it works with either layout. first() is needed because
  // a click on a locator that matches several buttons throws.
  await p.locator(`li[data-id="${id}"] button, tr[data-id="${id}"] button`).first().click();
  const hoja = p.getByRole('dialog', { name: 'Detalle del comprobante' });
  await hoja.waitFor();
  return hoja;
}

describe('detalle y avisos', () => {
  it('eliminar y «Deshacer» desde el aviso devuelve el registro y su imagen tal como estaban', async () => {
    const p = await abrir();
    // En el teléfono, con la imagen arriba, el botón de verificar se ve sin desplazar.
    await pestana(p, 'Historial').click();
    const sinVerificar = await abrirDetalle(p, 'feb');
    // The picture sits above the button, so measuring before it appears could give a position that
    // later moves down.
    await sinVerificar.locator('img[alt="Comprobante"]').waitFor();
    const caja = await sinVerificar
      .getByRole('button', { name: 'Marcar verificado en cuenta' })
      .boundingBox();
    // 844 is the height of the phone viewport, so the button's lower edge must fall inside it. If
    // the button has no box, caja is null and the comparison fails instead of passing unnoticed.
    expect(caja && caja.y + caja.height).toBeLessThanOrEqual(844);
    // Su tilde se ve: no es blanca sobre el círculo blanco.
    expect(
      await sinVerificar
        .locator('.boton-exito svg path')
        .evaluate((e) => getComputedStyle(e).stroke),
    ).not.toBe('rgb(255, 255, 255)');
    expect(await fallasGraves(p)).toEqual([]);
    await captura(p, 'detalle-390');
    // Al corregir: la fecha también en palabras (el campo usa el formato del navegador) y
    // el monto sin un "0" que parezca un valor.
    await sinVerificar.getByRole('button', { name: 'Corregir datos' }).click();
    await sinVerificar.getByText('jueves, 20 de febrero de 2025').waitFor();
    expect(await sinVerificar.getByLabel('Monto en pesos').getAttribute('placeholder')).toBe(
      'Ej.: 85.500',
    );
    expect(await camposChicos(p)).toEqual([]);
    expect(await fallasGraves(p)).toEqual([]);
    await sinVerificar.getByText('jueves, 20 de febrero de 2025').scrollIntoViewIfNeeded();
    await captura(p, 'corregir-390');
    await sinVerificar.getByRole('button', { name: 'Cancelar' }).click();
    await sinVerificar.getByRole('button', { name: 'Volver' }).click();
    await pestana(p, 'Hoy').click();

    // Copies taken before deleting; after the undo, both the record and the image bytes must equal
    // them.
    const registro = await leer(p, 'registros', 'v');
    const imagen = await leer(p, 'imagenes', 'img-v');
    const hoja = await abrirDetalle(p, 'v');

    await hoja.getByRole('button', { name: 'Eliminar' }).click();
    const dialogo = p.getByRole('dialog', { name: '¿Eliminar este comprobante?' });
    // Searched inside the confirmation dialog because the sheet that opened it has an "Eliminar"
    // button of its own.
    await dialogo.getByRole('button', { name: 'Eliminar' }).click();
    const aviso = p.getByRole('status').filter({ hasText: 'Comprobante eliminado' });
    await aviso.waitFor();
    // From seven records and two images to six and one while the undo notice is still offered: the
    // deletion is written at once, not held back until the notice goes.
    expect(await contarFilas(p)).toEqual([6, 1]);
    await captura(p, 'aviso-deshacer-390');
    await aviso.getByRole('button', { name: 'Deshacer' }).click();
    await p.getByRole('status').getByText('Comprobante recuperado').waitFor();
    expect(await contarFilas(p)).toEqual([7, 2]);
    expect(await leer(p, 'registros', 'v')).toEqual(registro);
    expect(await leer(p, 'imagenes', 'img-v')).toEqual(imagen);
    await p.locator('li[data-id="v"]').waitFor();
    // La tilde del aviso de éxito no es blanca sobre blanco.
    const tilde = await p
      .locator('.aviso-exito svg path')
      .evaluate((e) => getComputedStyle(e).stroke);
    expect(tilde).not.toBe('rgb(255, 255, 255)');
    await captura(p, 'aviso-exito-390');
  });

  it('si la app se cierra tras borrar, no queda nada a medias', async () => {
    const p = await abrir();
    const hoja = await abrirDetalle(p, 'v');
    await hoja.getByRole('button', { name: 'Eliminar' }).click();
    await p
      .getByRole('dialog', { name: '¿Eliminar este comprobante?' })
      .getByRole('button', { name: 'Eliminar' })
      .click();
    await p.getByRole('status').getByText('Comprobante eliminado').waitFor();
    // Reloading with the notice just shown drops the chance to undo; the counts must stay at six
    // and one, with no orphan image left.
    await p.reload();
    await p.getByRole('heading', { name: 'Hoy', exact: true }).waitFor();
    expect(await contarFilas(p)).toEqual([6, 1]);
    expect(await p.locator('li[data-id="v"]').count()).toBe(0);
  });

  it('con una hoja abierta el aviso va arriba y no tapa sus botones', async () => {
    const p = await abrir();
    // u is still unverified, so its sheet offers the verify button; v is already verified.
    const hoja = await abrirDetalle(p, 'u');
    await hoja.getByRole('button', { name: 'Marcar verificado en cuenta' }).click();
    const aviso = p.locator('.aviso');
    await aviso.waitFor();
    const caja = await aviso.boundingBox();
    expect(caja?.y).toBeLessThan(100);
    await captura(p, 'aviso-en-hoja-390');
    await p.setViewportSize({ width: 1280, height: 800 });
    await hoja.getByRole('button', { name: 'Volver' }).click();
    await abrirDetalle(p, 'v');
    await captura(p, 'detalle-1280');
  });
});

describe('a 1280 px', () => {
  it('Hoy y Reportes sin fallas graves', async () => {
    const p = await abrir({ ancho: 1280, alto: 800 });
    expect(await fallasGraves(p)).toEqual([]);
    await captura(p, 'hoy-1280');
    await pestana(p, 'Reportes').click();
    await p.getByRole('heading', { name: 'Reportes' }).waitFor();
    // Waits for the chart so that the accessibility check and the screenshots include it.
    await p.getByRole('group', { name: 'Pagos recibidos por día' }).waitFor();
    expect(await fallasGraves(p)).toEqual([]);
    await captura(p, 'reportes-1280');
    await p.setViewportSize({ width: 390, height: 844 });
    await captura(p, 'reportes-390', true);
  });
});

describe('ajustes', () => {
  it('la cifra de espacio cuenta los comprobantes, no los 15 MB del lector', async () => {
    // Does not go through abrir because it needs eight records of its own, each with an image. It
    // therefore has to store the context and fix the clock itself.
    const n = await nuevaPagina();
    contexto = n.contexto;
    const p = n.pagina;
    await p.clock.setFixedTime(AHORA);
    // Ids r0 to r7 paired with img-0 to img-7, with amounts from 1.000 to 8.000.
    const ocho = Array.from({ length: 8 }, (_, i) =>
      fila({ id: `r${i}`, imagenId: `img-${i}`, montoPesos: 1000 * (i + 1) }),
    );
    await abrirApp(p, {
      registros: ocho,
      imagenes: ocho.map((_, i) => ({
        id: `img-${i}`,
        datos: jpeg,
        tipo: 'image/jpeg',
        ancho: 540,
        alto: 1170,
      })),
    });
    await botonDescarga(p).click();
    // A long wait, since the whole reader has to download before this notice appears.
    await p.getByRole('status').filter({ hasText: 'Lector listo' }).waitFor({ timeout: 60_000 });
    await pestana(p, 'Ajustes').click();
    const linea = p.getByText(/^Tienes 8 comprobantes guardados \(/);
    await linea.waitFor();
    // Takes the number inside the brackets: "(1.2 MB)" gives 1.2. If the text has another shape
    // the result is NaN, and the comparison below fails.
    const megas = Number((await linea.innerText()).match(/\(([\d.]+) MB\)/)?.[1]);
    const total = await p.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    // Lo que dice el navegador incluye el lector; la línea no.
    console.log(`espacio: línea ${megas} MB; navegador ${(total / 1048576).toFixed(1)} MB`);
    // Proves that the reader really is stored. Without it, the small figure checked next would
    // also pass if nothing had been downloaded. The estimate is in bytes, and 1048576 of them make
    // one MB.
    expect(total / 1048576).toBeGreaterThan(10);
    expect(megas).toBeLessThan(3);
    await captura(p, 'ajustes-390', true);
  });
});
