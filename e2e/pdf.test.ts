/*
 * Exports the PDF report from its dialog, downloads it and reads its text back to compare it with
 * the seeded records. `abrirDialogo` sets the page clock before loading the app, so the dates in
 * the fields, the file name and the report are known beforehand. A download passes through
 * `bytesDe` to a local file and then through `textoDelPdf`, which turns it into lines per page.
 * The last two tests alter the page's surroundings: one holds a database lock to close the dialog
 * in mid-run, the other replaces the browser's share functions.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { BrowserContext, Download, Page } from 'playwright-core';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import type { Registro } from '../src/nucleo/registros/modelo';
import { registroDePrueba } from '../src/pruebas/fabrica';
import { fallasGraves } from './axe';
import { abrirApp, nuevaPagina } from './ayuda';
import { capturar } from './capturas';

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

/**
 * Shared by the whole file, so ids do not repeat between the records of different tests.
 */
let n = 0;
/**
 * The given fields are spread last and win over these defaults, including the id and the date.
 */
const fila = (p: Partial<Registro>): Registro =>
  registroDePrueba({
    id: `pdf-${++n}`,
    fechaTransaccion: '2025-03-14',
    fechaRegistro: '2025-03-14T15:00:00.000Z',
    fechaModificacion: '2025-03-14T15:00:00.000Z',
    ...p,
  });

// Viernes 14 de marzo de 2025, 3:30 p. m. en Bogotá.
const AHORA = new Date('2025-03-14T20:30:00.000Z');

/**
 * Makes a plain coloured JPEG of the exact size asked for. The bytes are returned as an array of
 * numbers, a form that passes through JSON unchanged, unlike a Buffer.
 */
async function imagen(id: string, ancho: number, alto: number) {
  const datos = await sharp({
    create: { width: ancho, height: alto, channels: 3, background: '#d9c8f0' },
  })
    .jpeg({ quality: 60 })
    .toBuffer();
  return { id, datos: [...datos], tipo: 'image/jpeg', ancho, alto };
}

/** Los bytes de una descarga: el navegador es remoto, así que se guarda una copia local. */
async function bytesDe(descarga: Download): Promise<Uint8Array> {
  // A new folder for each download, so two files with the same suggested name do not overwrite
  // each other.
  const ruta = join(mkdtempSync(join(tmpdir(), 'quelmi-pdf-')), descarga.suggestedFilename());
  await descarga.saveAs(ruta);
  return new Uint8Array(readFileSync(ruta));
}

/** Las líneas de texto de cada hoja, de arriba abajo. */
async function textoDelPdf(bytes: Uint8Array): Promise<string[][]> {
  const pdf = await pdfjs.getDocument({ data: bytes, verbosity: 0 }).promise;
  const hojas: string[][] = [];
  // Pages in pdf.js are numbered from 1, so the last one is `numPages` itself.
  for (let p = 1; p <= pdf.numPages; p++) {
    const contenido = await (await pdf.getPage(p)).getTextContent();
    // Groups pieces of text by their rounded height on the page. A label at 700.2 and its amount
    // at 699.8 both fall on 700 and come out as one line, "Total registrado $ 97.500". Within a
    // line the pieces keep the order in which the PDF gives them.
    const porY = new Map<number, string[]>();
    for (const it of contenido.items) {
      // Items without `str` are content marks, not text, and blank pieces would only add empty
      // lines.
      if (!('str' in it) || it.str.trim() === '') continue;
      const y = Math.round(it.transform[5]);
      porY.set(y, [...(porY.get(y) ?? []), it.str.trim()]);
    }
    // Heights in a PDF grow upwards, so sorting from highest to lowest gives the lines from top to
    // bottom.
    hojas.push([...porY.entries()].sort((a, b) => b[0] - a[0]).map(([, t]) => t.join(' ')));
  }
  return hojas;
}

async function abrirDialogo(pagina: Page, siembra: Parameters<typeof abrirApp>[1]) {
  // The clock has to be in place before the app loads, since the dialog proposes today's date and
  // the report prints the time.
  await pagina.clock.install({ time: AHORA });
  await abrirApp(pagina, siembra);
  await pagina.getByRole('button', { name: 'Exportar PDF del día' }).click();
  const dialogo = pagina.getByRole('dialog', { name: 'Exportar PDF' });
  await dialogo.waitFor();
  return dialogo;
}

/**
 * Three records of the 14th and one of the 13th, which must stay out of the day's report. They are
 * not in time order, so the order in the PDF cannot come from the seed. The total is 85500 + 12000
 * = 97500, as the rejected 900000 does not add up; 85500 of it is verified and 12000 pending.
 */
const deHoy = [
  fila({
    horaTransaccion: '09:05',
    montoPesos: 85500,
    referencia: 'M1234567',
    verificado: true,
    imagenId: 'img-1',
  }),
  fila({
    horaTransaccion: '11:40',
    montoPesos: 900000,
    medio: 'Bancolombia',
    resultadoComprobante: 'rechazado',
  }),
  fila({
    horaTransaccion: '08:15',
    montoPesos: 12000,
    medio: 'Daviplata',
    remitente: 'Ana Pérez',
    resultadoComprobante: 'pendiente',
    imagenId: 'img-2',
  }),
  fila({ fechaTransaccion: '2025-03-13', montoPesos: 5000 }),
];

describe('diálogo Exportar PDF', () => {
  it('del día: valida el periodo, genera, descarga y el PDF dice lo guardado', async () => {
    const nueva = await nuevaPagina();
    contexto = nueva.contexto;
    const { pagina } = nueva;
    const pedidos: string[] = [];
    // Listens from before the app opens, so a PDF writer loaded at startup would also be noticed.
    pagina.on('request', (r) => pedidos.push(r.url()));
    const dialogo = await abrirDialogo(pagina, {
      registros: deHoy,
      imagenes: [await imagen('img-1', 540, 1170), await imagen('img-2', 1200, 600)],
      ajustes: { nombreNegocio: 'Tienda Doña Rosa' },
    });

    const desde = dialogo.getByLabel('Desde');
    const hasta = dialogo.getByLabel('Hasta');
    expect(await desde.inputValue()).toBe('2025-03-14');
    expect(await hasta.inputValue()).toBe('2025-03-14');
    expect(await hasta.getAttribute('max')).toBe('2025-03-14');
    await capturar(pagina, 'pdf-dialogo-390.png');
    expect(await fallasGraves(pagina, 'dialog')).toEqual([]);

    // One day after the end date, which makes the period run backwards.
    await desde.fill('2025-03-15');
    await dialogo.getByRole('button', { name: 'Generar PDF' }).click();
    expect(await dialogo.getByRole('alert').innerText()).toBe(
      'Elige un periodo válido: la fecha inicial no puede ser posterior a la final.',
    );
    // The rejected date stays in the field, so it can be corrected instead of typed again.
    expect(await desde.inputValue()).toBe('2025-03-15');
    await desde.fill('2025-03-14');
    // El escritor de PDF no se carga hasta el primer informe.
    expect(pedidos.some((u) => /jspdf/i.test(u))).toBe(false);

    await dialogo.getByRole('button', { name: 'Generar PDF' }).click();
    await dialogo.getByText('PDF listo: 3 comprobantes.').waitFor();
    expect(pedidos.some((u) => /jspdf/i.test(u))).toBe(true);
    expect(await dialogo.getByRole('alert').count()).toBe(0);
    // Sin hoja de compartir en este navegador: solo descargar y cerrar.
    expect(
      await dialogo.getByRole('button', { name: 'Compartir o guardar en archivos' }).count(),
    ).toBe(0);
    await capturar(pagina, 'pdf-listo-390.png');
    expect(await fallasGraves(pagina, 'dialog')).toEqual([]);

    const [descarga] = await Promise.all([
      pagina.waitForEvent('download'),
      dialogo.getByRole('link', { name: 'Descargar PDF' }).click(),
    ]);
    expect(descarga.suggestedFilename()).toBe('comprobantes_2025-03-14.pdf');
    const bytes = await bytesDe(descarga);
    const hojas = await textoDelPdf(bytes);
    expect(hojas).toHaveLength(2);
    // The first eight lines are the heading and the summary; the table begins right after them.
    expect(hojas[0].slice(0, 8)).toEqual([
      'Tienda Doña Rosa',
      'Informe de comprobantes · Quelmi',
      'Periodo: 14/03/2025',
      'Generado: 14/03/2025, 3:30 p. m. (hora de Colombia)',
      'Total registrado $ 97.500',
      'Total verificado en cuenta $ 85.500',
      'Pendiente de verificar $ 12.000',
      'Cantidad de registros 3 (1 rechazado, no suma)',
    ]);
    // Las filas, tras el resumen: del más antiguo al más reciente (8:15, 9:05, 11:40).
    const tabla = hojas[0].slice(8).join('\n');
    // This check supports the next two. `indexOf` gives -1 for a missing amount, which would pass
    // as "less than"; once the first position is above 0, the other amounts must be present to
    // come later.
    expect(tabla.indexOf('$ 12.000')).toBeGreaterThan(0);
    expect(tabla.indexOf('$ 12.000')).toBeLessThan(tabla.indexOf('$ 85.500'));
    expect(tabla.indexOf('$ 85.500')).toBeLessThan(tabla.indexOf('$ 900.000'));
    // Looks for the beginning only, because a label wrapped inside its cell is split into separate
    // lines by `textoDelPdf`.
    expect(tabla).toContain('Rechazado en el');
    expect(hojas[0].at(-1)).toBe(
      'Este informe registra comprobantes; no certifica la recepción bancaria del dinero. Página 1 de 2',
    );
    // The second page holds the two images side by side, so their captions share a height and come
    // out as one line. Record 1 is the one from 08:15 and record 2 the one from 09:05, while the
    // rejected one has no image.
    expect(hojas[1]).toContain('Registro 1 · $ 12.000 Registro 2 · $ 85.500');

    await dialogo.getByRole('button', { name: 'Cerrar' }).click();
    expect(await dialogo.isVisible()).toBe(false);
  });

  it('un periodo sin registros da PDF de 0 comprobantes; al reabrir se empieza de cero', async () => {
    const nueva = await nuevaPagina({ ancho: 1280, alto: 800 });
    contexto = nueva.contexto;
    const { pagina } = nueva;
    const dialogo = await abrirDialogo(pagina, { registros: deHoy });
    await dialogo.getByLabel('Desde').fill('2025-02-01');
    await dialogo.getByLabel('Hasta').fill('2025-02-28');
    await dialogo.getByRole('button', { name: 'Generar PDF' }).click();
    await dialogo.getByText('PDF listo: 0 comprobantes.').waitFor();
    await capturar(pagina, 'pdf-listo-1280.png');
    const [descarga] = await Promise.all([
      pagina.waitForEvent('download'),
      dialogo.getByRole('link', { name: 'Descargar PDF' }).click(),
    ]);
    // A period of several days puts both dates in the name, whereas a single day gives just one.
    expect(descarga.suggestedFilename()).toBe('comprobantes_2025-02-01_a_2025-02-28.pdf');
    const hojas = await textoDelPdf(await bytesDe(descarga));
    expect(hojas).toHaveLength(1);
    expect(hojas[0]).toContain('No hay comprobantes registrados en este periodo.');
    expect(hojas[0]).toContain('Cantidad de registros 0');

    await pagina.keyboard.press('Escape');
    expect(await dialogo.isVisible()).toBe(false);
    await pagina.getByRole('button', { name: 'Exportar PDF del día' }).click();
    // The February dates and the finished PDF are gone: the dialog proposes today again and offers
    // to generate.
    expect(await dialogo.getByLabel('Desde').inputValue()).toBe('2025-03-14');
    expect(await dialogo.getByRole('button', { name: 'Generar PDF' }).count()).toBe(1);
  });

  it('cerrar a mitad de una corrida la anula: al reabrir nunca sale el PDF viejo', async () => {
    const nueva = await nuevaPagina();
    contexto = nueva.contexto;
    const { pagina } = nueva;
    const imagenes = await Promise.all(
      Array.from({ length: 12 }, (_, i) => imagen(`lenta-${i}`, 1600, 2400)),
    );
    // These twelve belong to the 10th and `deHoy` has three on the 14th, so the count in the
    // message tells an old run from a new one.
    const viejos = imagenes.map((im, i) =>
      fila({ fechaTransaccion: '2025-03-10', horaTransaccion: `1${i % 10}:00`, imagenId: im.id }),
    );
    const dialogo = await abrirDialogo(pagina, { registros: [...deHoy, ...viejos], imagenes });
    await dialogo.getByLabel('Desde').fill('2025-03-10');
    await dialogo.getByLabel('Hasta').fill('2025-03-10');

    // Una escritura larga de otra pestaña retiene la lectura del informe mientras se cierra
    // y se reabre el diálogo; al soltarla, la corrida vieja termina con el diálogo ya abierto.
    await pagina.evaluate(
      () =>
        new Promise<void>((ok) => {
          // The flag lives in `window` so that a later `evaluate` can release the lock.
          const w = window as unknown as { soltar: boolean };
          w.soltar = false;
          const pet = indexedDB.open('quelmi');
          pet.onsuccess = () => {
            const db = pet.result;
            // While a readwrite transaction is open, later transactions on the same store wait for
            // it, including the report's read.
            const almacen = db.transaction('registros', 'readwrite').objectStore('registros');
            // A transaction ends by itself when it has no requests left, so each answer asks for
            // another until `soltar` is true. The key need not exist: a `get` that finds nothing
            // still succeeds.
            const girar = () => {
              if (!w.soltar) almacen.get('nadie').onsuccess = girar;
            };
            girar();
            ok();
          };
        }),
    );
    // Both buttons are found first and clicked in the same turn of the page, so the run starts and
    // the dialog closes with no other task in between.
    await pagina.evaluate(() => {
      const botones = [...document.querySelectorAll('dialog button')] as HTMLButtonElement[];
      botones.find((b) => b.textContent === 'Generar PDF')?.click();
      botones.find((b) => b.textContent === 'Cancelar')?.click();
    });
    await pagina.getByRole('button', { name: 'Exportar PDF del día' }).click();
    await dialogo.getByRole('button', { name: 'Generar PDF' }).waitFor();
    expect(await dialogo.getByLabel('Desde').inputValue()).toBe('2025-03-14');
    // The next answer sees the flag and asks for nothing more, so the transaction completes and
    // the waiting reads go ahead.
    await pagina.evaluate(() => {
      (window as unknown as { soltar: boolean }).soltar = true;
    });
    // La corrida vieja termina: sus lecturas pasan (una escritura puesta detrás espera a
    // que acaben, dos veces: la de los registros y la de las imágenes) y el hilo de la
    // página queda libre tras armar el informe.
    await pagina.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((ok) => {
        const pet = indexedDB.open('quelmi');
        pet.onsuccess = () => ok(pet.result);
      });
      for (let vez = 0; vez < 2; vez++) {
        await new Promise<void>((ok, mal) => {
          // Makes no requests, yet still waits its turn behind earlier transactions on either
          // store, so `oncomplete` marks the moment when those have finished.
          const tx = db.transaction(['registros', 'imagenes'], 'readwrite');
          tx.oncomplete = () => ok();
          tx.onerror = () => mal(tx.error);
        });
      }
      db.close();
      await new Promise((ok) => requestIdleCallback(ok));
    });
    // Matches any count, so the old run's message would be caught whatever number it carried.
    expect(await dialogo.getByText(/PDF listo/).count()).toBe(0);
    expect(await dialogo.getByRole('button', { name: 'Generar PDF' }).isEnabled()).toBe(true);

    // The cancelled run must not block the next one, which reports the three records of today.
    await dialogo.getByRole('button', { name: 'Generar PDF' }).click();
    await dialogo.getByText('PDF listo: 3 comprobantes.').waitFor();
  });

  it('compartir: un fallo dice "No se pudo compartir." y deja descargar; cancelar no dice nada', async () => {
    const nueva = await nuevaPagina();
    contexto = nueva.contexto;
    const { pagina } = nueva;
    // Installed before the app loads, so the share functions are already there whenever the app
    // looks for them.
    await pagina.addInitScript(() => {
      const w = window as unknown as { respuestaCompartir: string; compartidos: string[] };
      w.respuestaCompartir = 'falla';
      w.compartidos = [];
      Object.assign(navigator, {
        canShare: () => true,
        share: async (datos: { files: File[]; title: string }) => {
          // Notes the title, name and type before throwing, so the test can check what was handed
          // over even though sharing fails.
          w.compartidos.push(`${datos.title}|${datos.files[0].name}|${datos.files[0].type}`);
          // `AbortError` is what browsers give when the user closes the share sheet;
          // `NotAllowedError` plays the part of a real failure.
          if (w.respuestaCompartir === 'cancela') throw new DOMException('cancelado', 'AbortError');
          throw new DOMException('no', 'NotAllowedError');
        },
      });
    });
    const dialogo = await abrirDialogo(pagina, { registros: deHoy });
    await dialogo.getByRole('button', { name: 'Generar PDF' }).click();
    const compartir = dialogo.getByRole('button', { name: 'Compartir o guardar en archivos' });
    await compartir.click();
    expect(await dialogo.getByRole('alert').innerText()).toBe('No se pudo compartir.');
    expect(await dialogo.getByRole('link', { name: 'Descargar PDF' }).count()).toBe(1);
    expect(
      await pagina.evaluate(() => (window as unknown as { compartidos: string[] }).compartidos),
    ).toEqual(['Informe de comprobantes|comprobantes_2025-03-14.pdf|application/pdf']);

    // Changes the answer without reloading, so the second attempt uses the same PDF in the same
    // open dialog.
    await pagina.evaluate(() => {
      (window as unknown as { respuestaCompartir: string }).respuestaCompartir = 'cancela';
    });
    await compartir.click();
    // The alert from the first attempt was still on screen, so reaching zero shows that the
    // cancelled attempt clears it and adds none of its own.
    await expect.poll(() => dialogo.getByRole('alert').count()).toBe(0);
  });
});
