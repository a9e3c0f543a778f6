/*
 * Checks the today screen in a real browser: day totals, bars by payment medium, ordered
 * movements, and the records kept apart because they are undated or belong to another day. Most
 * cases load fixed records under a fixed clock, so amounts and order can be stated literally. The
 * last test instead takes a receipt image through the registration sheet and follows the highlight
 * of the saved row with a clock it can advance. The context variable is shared, so a test that
 * opens several pages closes each one before the next.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { abrirApp, nuevaPagina } from './ayuda';
import { capturar } from './capturas';
import { archivoComprobante, ejemplos } from './comprobantes';
import { fila } from './registros';

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

// 10:00 de la mañana del viernes 14 de marzo de 2025 en Bogotá.
const AHORA = new Date('2025-03-14T15:00:00.000Z');

async function abrir(
  registros: unknown[],
  op: { ancho?: number; alto?: number } = {},
): Promise<Page> {
  // Stores the context at once for afterEach to close, then fixes the clock before the app loads,
  // because which records count as today's depends on it.
  const n = await nuevaPagina(op);
  contexto = n.contexto;
  await n.pagina.clock.setFixedTime(AHORA);
  await abrirApp(n.pagina, { registros, ajustes: { nombreNegocio: 'Tienda Don Pepe' } });
  await n.pagina.getByRole('heading', { name: 'Hoy', exact: true }).waitFor();
  return n.pagina;
}

/**
 * The day's four records: one verified, one pending on the receipt itself, one rejected and one
 * tiny amount without a time. Each drives a different assertion about sums, bars, order or labels.
 */
const dia = [
  fila({
    id: 'v',
    montoPesos: 50_000,
    medio: 'Nequi',
    horaTransaccion: '09:10',
    verificado: true,
    referencia: 'M123',
    remitente: 'Ana Pérez',
  }),
  fila({
    id: 'u',
    montoPesos: 20_000,
    medio: 'Daviplata',
    horaTransaccion: '09:40',
    resultadoComprobante: 'pendiente',
  }),
  fila({
    id: 'x',
    montoPesos: 30_000,
    medio: 'Bancolombia',
    horaTransaccion: '08:00',
    resultadoComprobante: 'rechazado',
  }),
  fila({ id: 'b', montoPesos: 100, medio: 'Bold', horaTransaccion: null }),
];
/**
 * None of these may enter the day's totals: two have no date and two carry yesterday's. They
 * differ in registration time, which decides whether they appear in the section for other days.
 */
const otros = [
  fila({ id: 's1', fechaTransaccion: null, fechaRegistro: '2025-03-10T14:00:00.000Z' }),
  fila({ id: 's2', fechaTransaccion: null, fechaRegistro: '2025-03-11T14:00:00.000Z' }),
  // Fotografiado hoy, pero el comprobante dice ayer.
  fila({
    id: 'ayer',
    fechaTransaccion: '2025-03-13',
    horaTransaccion: '18:30',
    montoPesos: 7000,
    medio: 'Nu',
    fechaRegistro: '2025-03-14T14:30:00.000Z',
  }),
  // Registrado anoche en Bogotá (03:00 UTC de hoy): no es "hoy".
  fila({ id: 'anoche', fechaTransaccion: '2025-03-13', fechaRegistro: '2025-03-14T03:00:00.000Z' }),
];

describe('pantalla de hoy', () => {
  it('resume el día, separa lo rechazado, lo sin fecha y lo de otro día (390×844)', async () => {
    const p = await abrir([...dia, ...otros]);
    const resumen = p.getByRole('region', { name: 'Resumen del día' });
    const texto = (await resumen.innerText()).replace(/\s+/g, ' ');
    // 50.000 + 20.000 + 100 = 70.100; the rejected 30.000 is left out. Taking away the verified
    // 50.000 leaves 20.100 pending.
    expect(texto).toContain('Total registrado $ 70.100');
    expect(texto).toContain('Verificado en cuenta $ 50.000');
    expect(texto).toContain('Pendiente de verificar $ 20.100');
    // Unlike the sums, this count includes the rejected receipt, hence 4 with a note about the one
    // that does not add.
    expect(texto).toContain('Comprobantes 4 (1 rechazado, no suma)');
    expect(await p.getByText('Tienda Don Pepe').isVisible()).toBe(true);
    expect(await p.getByText('viernes, 14 de marzo de 2025').isVisible()).toBe(true);

    // Barras: el mayor lleno, el diminuto al 2 %, el rechazado fuera.
    const medios = p.getByRole('region', { name: 'Total por medio de pago' });
    // Ordered by amount, largest first. Bancolombia's 30.000 would come second if rejected
    // receipts were counted.
    expect(await medios.locator('.medio-fila-nombre').allInnerTexts()).toEqual([
      'Nequi',
      'Daviplata',
      'Bold',
    ]);
    const anchos = await medios
      .locator('.barra-medio-relleno')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).style.width));
    // Widths are relative to the largest medium: 20.000 of 50.000 is 40%. Bold's 100 would be
    // 0.2%, so it is raised to the 2% minimum to stay visible.
    expect(anchos).toEqual(['100%', '40%', '2%']);

    // Lista del día: más reciente primero, lo rechazado tachado.
    const lista = p.getByRole('list', { name: 'Movimientos de hoy' });
    // Times run 09:40, 09:10, 08:00, and the record without a time goes last. The rejected one
    // keeps its place in the list.
    expect(
      await lista.locator('li').evaluateAll((l) => l.map((e) => e.getAttribute('data-id'))),
    ).toEqual(['u', 'v', 'x', 'b']);
    // Reads the computed style rather than a class name, so the check fails if the stylesheet
    // stops striking the amount through.
    const tachado = await lista
      .locator('li[data-id="x"] .movimiento-monto')
      .evaluate((e) => getComputedStyle(e).textDecorationLine);
    expect(tachado).toBe('line-through');
    expect(await lista.locator('li[data-id="v"]').innerText()).toContain(
      '9:10 a. m., Ref. M123, Ana Pérez',
    );
    expect(await lista.locator('li[data-id="u"]').innerText()).toContain('Comprobante pendiente');
    expect(await lista.locator('li[data-id="x"]').innerText()).toContain(
      'Rechazado en el comprobante',
    );

    const otroDia = p.getByRole('region', { name: 'Registrados hoy con fecha de otros días' });
    // "anoche" is missing because 03:00 UTC on the 14th is 22:00 on the 13th in Bogotá; "ayer" was
    // registered at 14:30 UTC, 9:30 that same morning.
    expect(
      await otroDia.locator('li').evaluateAll((l) => l.map((e) => e.getAttribute('data-id'))),
    ).toEqual(['ayer']);
    // The row shows the receipt's own date and time, 18:30 on the 13th, not the moment it was
    // registered.
    expect(await otroDia.innerText()).toContain('13/03/2025, 6:30 p. m., Sin referencia');

    await capturar(p, 'hoy-390.png', { fullPage: true });

    // The two are "s1" and "s2". Waiting for the exact sentence is itself the assertion, since it
    // times out if the text differs.
    await p
      .getByText('Hay 2 comprobantes sin fecha, pendientes de revisión. No suman en ningún día.')
      .waitFor();
    await p.getByRole('button', { name: 'Revisar' }).click();
    // The screen change may come after the click resolves, so the current tab is polled instead of
    // read once.
    await expect
      .poll(() =>
        p
          .getByRole('navigation', { name: 'Principal' })
          .locator('[aria-current="page"]')
          .innerText(),
      )
      .toContain('Historial');
  });

  it('desde 900 px muestra tablas y vuelve a la lista al estrecharse (1280×800)', async () => {
    const p = await abrir([...dia, ...otros], { ancho: 1280, alto: 800 });
    const tabla = p.getByRole('table', { name: 'Movimientos de hoy' });
    const cabeceras = await tabla.locator('th').allInnerTexts();
    expect(cabeceras.map((t) => t.trim())).toEqual([
      'Hora',
      'Medio',
      'Remitente',
      'Referencia',
      'Monto',
      'Estado',
    ]);
    // A row with gaps: the missing time becomes "Sin hora", and the absent sender and reference
    // each become a dash.
    expect((await tabla.locator('tr[data-id="b"]').innerText()).replace(/\s+/g, ' ')).toBe(
      'Sin hora BL Bold — — $ 100 Por verificar',
    );
    const otra = p.getByRole('table', { name: 'Registrados hoy con fecha de otros días' });
    // The other-days table needs the date as well as the time, so its first column differs from
    // the "Hora" of today's table.
    expect(await otra.locator('th').first().innerText()).toBe('Fecha y hora');
    expect(await otra.locator('tr[data-id="ayer"] button').innerText()).toBe(
      '13/03/2025 6:30 p. m.',
    );
    await capturar(p, 'hoy-1280.png', { fullPage: true });

    // Crosses below the 900 px limit without reloading. The list is awaited first, so the table
    // count is taken after the layout has switched.
    await p.setViewportSize({ width: 700, height: 800 });
    await p.getByRole('list', { name: 'Movimientos de hoy' }).waitFor();
    expect(await p.getByRole('table').count()).toBe(0);
  });

  it('textos vacíos y sin botón de pendientes cuando todo está verificado', async () => {
    // Three openings with different records. Each context is closed by hand, because abrir
    // overwrites the shared variable and afterEach would then close just the last one.
    let p = await abrir([]);
    await p.getByText('Fotografía un comprobante para registrar tu primer pago').waitFor();
    expect(await p.getByRole('region', { name: 'Total por medio de pago' }).count()).toBe(0);
    await p.getByRole('button', { name: 'Agrega el nombre de tu negocio' }).count();
    await contexto?.close();

    // This is "ayer", registered today but dated yesterday: there is a record, yet none dated
    // today, so the wording differs from that of an empty app.
    p = await abrir([otros[2]]);
    await p.getByText('Todavía no hay pagos con fecha de hoy.').waitFor();
    await contexto?.close();

    // One verified and one rejected record: the rejected one is not something left to verify, so
    // the pending button must not appear.
    p = await abrir([dia[0], dia[2]]);
    await p.getByRole('button', { name: 'Exportar PDF del día' }).waitFor();
    expect(await p.getByRole('button', { name: 'Ver pendientes de verificar' }).count()).toBe(0);
    expect(await p.getByText(/sin fecha, pendiente/).count()).toBe(0);
  });

  it('lo recién guardado se resalta y sigue resaltado al pasar de lista a tabla', async () => {
    // Con el reloj real: el comprobante dice hoy y la lectura es la de verdad.
    const hoy = new Date(Date.now() - 5 * 3600_000).toISOString().slice(0, 10);
    // Taking five hours off before cutting the ISO text gives Bogotá's date: 02:00 UTC on the 15th
    // becomes 21:00 on the 14th. The receipt must carry that day to land in today's list.
    const imagen = await archivoComprobante(
      { ...ejemplos.nequi, fecha: hoy, hora: '08:05' },
      'hoy-nequi.png',
    );
    const n = await nuevaPagina();
    contexto = n.contexto;
    const p = n.pagina;
    // El reloj de la página corre solo, y la prueba lo adelanta cuando hace falta.
    await p.clock.install();
    // Installing the clock before the app loads puts its timers under the test's control; resuming
    // lets time flow normally while the receipt is read.
    await p.clock.resume();
    await abrirApp(p, {
      registros: [fila({ id: 'viejo', fechaTransaccion: hoy, horaTransaccion: '07:00' })],
    });
    await p.locator('input[data-entrada="galeria"]').setInputFiles(imagen);
    const hoja = p.getByRole('dialog', { name: 'Registrar comprobante' });
    await hoja.getByRole('heading', { name: 'Revisa y guarda' }).waitFor({ timeout: 90000 });
    await hoja.getByRole('button', { name: 'Guardar comprobante' }).click();
    await hoja.waitFor({ state: 'detached' });
    // The new record's id is not known beforehand, so its row is found as the one that is not
    // "viejo", which also serves as the unhighlighted control.
    const nuevo = p.locator('.lista-movimientos li:not([data-id="viejo"]) .movimiento');
    await nuevo.waitFor();
    expect(await nuevo.getAttribute('class')).toContain('resaltado');
    expect(await p.locator('li[data-id="viejo"] .movimiento').getAttribute('class')).not.toContain(
      'resaltado',
    );

    // Done straight after saving, while the highlight is still running; switching layout replaces
    // the list row with a table row, which must show it too.
    await p.setViewportSize({ width: 1280, height: 800 });
    const enTabla = p.locator('.tabla-movimientos tbody tr:not([data-id="viejo"])');
    await enTabla.waitFor();
    expect(await enTabla.getAttribute('class')).toContain('resaltado');
    // Pasado su segundo y medio, el resaltado se apaga y no vuelve al cambiar de forma.
    await p.clock.fastForward(1700);
    await p.setViewportSize({ width: 390, height: 844 });
    await nuevo.waitFor();
    expect(await nuevo.getAttribute('class')).not.toContain('resaltado');
  });
});
