/*
 * Drives the history screen in a real browser and compares what it shows with results worked out
 * from the same records in the test. Records go in when the app opens under a fixed clock; filters
 * are then set through the visible controls, and totals, row ids and option lists are read back
 * from the page. The tests share one context variable, which is closed after each test. They cover
 * totals over a large list, arrival from the undated notice, and the name of the exported PDF.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { abrirApp, nuevaPagina } from './ayuda';
import { capturar } from './capturas';
import { type FilaRegistro, fila, muchos } from './registros';

let contexto: BrowserContext | undefined;
// Runs after a failed test too; the optional call covers a test that failed before it had a
// context.
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

const AHORA = new Date('2025-03-14T15:00:00.000Z');

/**
 * The context is stored before anything else can fail, so afterEach can close it. The clock is
 * fixed before the app opens, so its first render already sees that date, and the heading shows
 * that the start screen is up.
 */
async function abrir(
  registros: unknown[],
  op: { ancho?: number; alto?: number } = {},
): Promise<Page> {
  const n = await nuevaPagina(op);
  contexto = n.contexto;
  await n.pagina.clock.setFixedTime(AHORA);
  await abrirApp(n.pagina, { registros });
  await n.pagina.getByRole('heading', { name: 'Hoy', exact: true }).waitFor();
  return n.pagina;
}

/**
 * Searching inside the main navigation keeps a button with the same name elsewhere on the screen
 * from matching.
 */
const pestana = (p: Page, nombre: string) =>
  p.getByRole('navigation', { name: 'Principal' }).getByRole('button', { name: nombre });

/**
 * Puts a dot wherever a whole number of three-digit groups remains to the right: 3600 gives "$
 * 3.600" and 1234567 gives "$ 1.234.567". \B prevents a leading dot in 100000.
 */
const pesos = (n: number) => `$ ${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

/** La suma de la lista, escrita de nuevo aquí a partir de su definición. */
function sumas(filas: FilaRegistro[]) {
  // Rejected records leave before any sum, so a record that is both verified and rejected adds to
  // neither figure. Pending is the remainder, not a separate filter.
  const cuentan = filas.filter((r) => r.resultadoComprobante !== 'rechazado');
  const registrado = cuentan.reduce((s, r) => s + r.montoPesos, 0);
  const verificado = cuentan.filter((r) => r.verificado).reduce((s, r) => s + r.montoPesos, 0);
  // El número junto a "Total registrado" es el de los que suman: sin los rechazados.
  return { cantidad: cuentan.length, registrado, verificado, pendiente: registrado - verificado };
}

async function leerTotales(p: Page) {
  // innerText brings line breaks between labels and figures, and \s also matches non-breaking
  // spaces; collapsing them lets the tests compare against plain one-line text.
  const t = (await p.getByRole('region', { name: 'Totales de la lista' }).innerText()).replace(
    /\s+/g,
    ' ',
  );
  return t;
}

async function filasEnDom(p: Page): Promise<number> {
  // Counts the rows of either layout, narrow list or wide table, so the caller need not know which
  // one is showing.
  return p.locator('.lista-movimientos li, .tabla-movimientos tbody tr').count();
}

describe('historial', () => {
  it('con 20.000 registros: totales de varios filtros y una página pequeña en el DOM', async () => {
    const registros = muchos(20_000);
    const p = await abrir(registros, { ancho: 1280, alto: 800 });
    await pestana(p, 'Historial').click();
    await p.getByRole('heading', { name: 'Historial' }).waitFor();

    // Polls until the count and registered total match, since filtering may lag behind the input,
    // and only then reads the other two figures. An early single read could still hold the
    // previous filter's totals.
    const comprobar = async (esperadas: FilaRegistro[]) => {
      const s = sumas(esperadas);
      const miles = String(s.cantidad).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
      await expect
        .poll(() => leerTotales(p))
        .toContain(`Total registrado (${miles}) ${pesos(s.registrado)}`);
      const t = await leerTotales(p);
      expect(t).toContain(`Verificado en cuenta ${pesos(s.verificado)}`);
      expect(t).toContain(`Pendiente de verificar ${pesos(s.pendiente)}`);
      // The bound holds even with 20,000 matches: the totals cover the whole filtered list while
      // the DOM holds one page.
      expect(await filasEnDom(p)).toBeLessThanOrEqual(50);
    };

    await comprobar(registros);
    await p.getByLabel('Buscar').fill('nequi 3.600');
    // Both words of the search must match, in different fields if need be: "nequi" in the text,
    // and "3.600" either as the exact amount 3600 or as the digits 3600 within the reference.
    await comprobar(
      registros.filter(
        (r) =>
          [r.medio, r.referencia, r.remitente].join(' ').toLowerCase().includes('nequi') &&
          (r.montoPesos === 3600 || r.referencia.includes('3600')),
      ),
    );
    await p.getByLabel('Buscar').fill('');
    await p.getByLabel('Medio').selectOption('Daviplata');
    await p.getByLabel('Estado').selectOption('por_verificar');
    // A rejected record is not awaiting verification even though it is unverified, so it is
    // excluded here explicitly.
    await comprobar(
      registros.filter(
        (r) => r.medio === 'Daviplata' && !r.verificado && r.resultadoComprobante !== 'rechazado',
      ),
    );
    await p.getByLabel('Desde').fill('2024-12-01');
    await p.getByLabel('Hasta').fill('2024-12-31');
    // The date range adds to the medium and state already chosen. ISO dates sort as text in
    // calendar order, so plain string comparison works, and both ends are inclusive. Undated
    // records drop out.
    await comprobar(
      registros.filter(
        (r) =>
          r.medio === 'Daviplata' &&
          !r.verificado &&
          r.resultadoComprobante !== 'rechazado' &&
          r.fechaTransaccion !== null &&
          r.fechaTransaccion >= '2024-12-01' &&
          r.fechaTransaccion <= '2024-12-31',
      ),
    );
    await capturar(p, 'historial-1280.png');

    await p.getByRole('button', { name: 'Quitar filtros' }).click();
    await comprobar(registros);
    expect(await p.getByRole('button', { name: 'Quitar filtros' }).count()).toBe(0);
    // Páginas de cincuenta, lo más reciente primero.
    const primera = await p.locator('.tabla-movimientos tbody tr').first().getAttribute('data-id');
    // Comparing b with a puts the latest first: by date, then time, then registration instant.
    // Undated records are left out, as they have no place in that order.
    const masReciente = [...registros]
      .filter((r) => r.fechaTransaccion)
      .sort((a, b) =>
        `${b.fechaTransaccion} ${b.horaTransaccion} ${b.fechaRegistro}`.localeCompare(
          `${a.fechaTransaccion} ${a.horaTransaccion} ${a.fechaRegistro}`,
        ),
      )[0];
    expect(primera).toBe(masReciente.id);
    await p.getByRole('button', { name: 'Siguientes' }).click();
    await p.getByText('51–100 de 20.000').waitFor();
  });

  it('llega desde «Revisar» con «Sin fecha» y, al volver por la pestaña, la búsqueda se borra', async () => {
    // Two undated records, one of them rejected, and two dated ones: enough to tell the list's
    // contents from its total.
    const registros = [
      fila({ id: 'a', montoPesos: 3600, referencia: 'M1' }),
      fila({ id: 'b', fechaTransaccion: null, medio: 'Coopcentral' }),
      fila({
        id: 'c',
        fechaTransaccion: null,
        resultadoComprobante: 'rechazado',
        montoPesos: 5000,
      }),
      fila({ id: 'd', fechaTransaccion: '2025-03-02', medio: 'Lulo', verificado: true }),
    ];
    const p = await abrir(registros);
    await p.getByRole('button', { name: 'Revisar' }).click();
    await p.getByRole('heading', { name: 'Historial' }).waitFor();
    expect(await p.getByLabel('Estado').inputValue()).toBe('sin_fecha');
    expect(
      await p
        .locator('.lista-movimientos li')
        .evaluateAll((l) => l.map((e) => e.getAttribute('data-id'))),
    ).toEqual(['b', 'c']);
    // The list has two rows but the total counts one: "b" adds 10.000, while the 5000 of rejected
    // "c" is only mentioned in the note.
    expect(await leerTotales(p)).toContain('Total registrado (1) $ 10.000');
    expect(await leerTotales(p)).toContain('Y 1 rechazado en la lista, que no suma.');
    await p.getByLabel('Desde').fill('2025-03-10');
    // With "sin_fecha" chosen, a start date does not hide the undated rows, although they could
    // never satisfy it.
    expect(await p.locator('.lista-movimientos li').count()).toBe(2);
    await p.getByLabel('Desde').fill('');
    await capturar(p, 'historial-390.png', { fullPage: true });

    // El medio fuera del catálogo va una vez tras el catálogo; "Lulo" cuenta como "Lulo Bank".
    const opciones = await p.getByLabel('Medio').locator('option').allInnerTexts();
    expect(opciones.at(-1)).toBe('Coopcentral');
    expect(opciones.filter((o) => o === 'Coopcentral')).toHaveLength(1);
    await p.getByLabel('Estado').selectOption('todos');
    expect(await p.getByRole('button', { name: 'Quitar filtros' }).count()).toBe(0);
    await p.getByLabel('Medio').selectOption('Lulo Bank');
    expect(
      await p
        .locator('.lista-movimientos li')
        .evaluateAll((l) => l.map((e) => e.getAttribute('data-id'))),
    ).toEqual(['d']);
    await p.getByRole('button', { name: 'Quitar filtros' }).click();

    // Leaves a search that matches nothing, so that coming back with an empty box shows it was
    // dropped.
    await p.getByLabel('Buscar').fill('zzz');
    await p.getByText('Ningún comprobante coincide con estos filtros.').waitFor();
    await pestana(p, 'Reportes').click();
    await p.getByRole('heading', { name: 'Reportes' }).waitFor();
    await pestana(p, 'Historial').click();
    await p.getByRole('heading', { name: 'Historial' }).waitFor();
    expect(await p.getByLabel('Buscar').inputValue()).toBe('');
    // Vuelve con el último estado recibido de «Revisar».
    expect(await p.getByLabel('Estado').inputValue()).toBe('sin_fecha');
  });

  it('«Exportar PDF» con marzo elegido descarga comprobantes_2025-03-01_a_2025-03-31.pdf en un toque', async () => {
    // The February record falls outside the chosen month, which is why the dialog must report a
    // single receipt.
    const p = await abrir([
      fila({ id: 'a', fechaTransaccion: '2025-03-02' }),
      fila({ id: 'b', fechaTransaccion: '2025-02-02' }),
    ]);
    await pestana(p, 'Historial').click();
    await p.getByLabel('Desde').fill('2025-03-01');
    await p.getByLabel('Hasta').fill('2025-03-31');
    await p.getByRole('button', { name: 'Exportar PDF' }).click();
    const dialogo = p.getByRole('dialog', { name: 'Exportar PDF' });
    await dialogo.getByText('PDF listo: 1 comprobante.').waitFor();
    // Listening starts before the click; a download that began first would otherwise be missed.
    const descarga = p.waitForEvent('download');
    await dialogo.getByText('Descargar PDF').click();
    expect((await descarga).suggestedFilename()).toBe('comprobantes_2025-03-01_a_2025-03-31.pdf');
  });
});
