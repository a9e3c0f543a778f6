/*
 * Drives the reports screen in a real browser against a fixed set of payments and a frozen
 * starting time, and compares what a user would read there with figures worked out by hand. The
 * payments are built once at load time and passed to the app by a shared opening helper, which
 * sets the page clock first so that "today" is Sunday 5 January 2025 in Bogotá. Tests then move
 * between periods, filter, touch or tab through the charts, and read the labels and totals back.
 * The browser context is a module variable that a hook closes after each test, so a test must
 * store its context there before doing anything that can fail.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Registro } from '../src/nucleo/registros/modelo';
import { registroDePrueba } from '../src/pruebas/fabrica';
import { fallasGraves } from './axe';
import { abrirApp, conectar, nuevaPagina } from './ayuda';
import { capturar } from './capturas';

let contexto: BrowserContext | undefined;
afterEach(async () => {
  // Runs after failed tests too, so a failing assertion does not leave a browser context open.
  // Clearing the variable keeps a later test that fails before creating its own context from
  // closing this one again.
  await contexto?.close();
  contexto = undefined;
});

/**
 * Counter behind the ids: the first row is rep-1, the next rep-2. It runs on across the whole
 * module, so rows made inside a test cannot collide with the shared ones unless an id is passed
 * in.
 */
let n = 0;
/**
 * The overrides are spread last, so they win over the defaults, including an explicit null.
 * Passing fechaTransaccion: null therefore gives a payment with no date, while leaving the field
 * out gives 2 January 2025.
 */
const fila = (p: Partial<Registro>): Registro =>
  registroDePrueba({
    id: `rep-${++n}`,
    fechaTransaccion: '2025-01-02',
    fechaRegistro: '2025-01-02T15:00:00.000Z',
    fechaModificacion: '2025-01-02T15:00:00.000Z',
    ...p,
  });

// Semana del 30 de diciembre al 5 de enero: total 82.000, verificado 57.000.
const semana = [
  fila({
    fechaTransaccion: '2024-12-30',
    horaTransaccion: '10:15',
    montoPesos: 37000,
    verificado: true,
  }),
  fila({ fechaTransaccion: '2024-12-31', horaTransaccion: '19:40', montoPesos: 12000 }),
  fila({
    fechaTransaccion: '2025-01-02',
    horaTransaccion: '14:05',
    montoPesos: 20000,
    medio: 'Daviplata',
    verificado: true,
  }),
  fila({
    fechaTransaccion: '2025-01-05',
    horaTransaccion: '09:30',
    montoPesos: 8000,
    medio: 'Bancolombia',
  }),
  fila({ fechaTransaccion: '2025-01-05', horaTransaccion: null, montoPesos: 5000 }),
  fila({ fechaTransaccion: '2025-01-03', montoPesos: 900000, resultadoComprobante: 'rechazado' }),
  fila({ fechaTransaccion: null, horaTransaccion: null, montoPesos: 800000 }),
];
// Semana anterior: 60.000, sin Daviplata.
const anterior = [
  fila({
    fechaTransaccion: '2024-12-24',
    horaTransaccion: '20:00',
    montoPesos: 50000,
    verificado: true,
  }),
  fila({ fechaTransaccion: '2024-12-26', horaTransaccion: null, montoPesos: 10000 }),
];
/**
 * Both weeks are loaded together, which gives the comparison its base: 82.000 against 60.000 is a
 * rise of 36,7 %, shown as 37 %. Changing an amount in either list changes expected texts in
 * several tests.
 */
const registros = [...semana, ...anterior];

// Domingo 5 de enero de 2025, 23:59 en Bogotá (en Tokio ya es lunes por la tarde).
const CASI_MEDIANOCHE = new Date('2025-01-06T04:59:00.000Z');

/**
 * The clock has to be installed before the app opens, otherwise the app would start on the real
 * date and choose another current period. The final wait for the heading means that callers can
 * read the screen as soon as this returns.
 */
async function abrirReportes(pagina: Page, datos: unknown[] = registros) {
  await pagina.clock.install({ time: CASI_MEDIANOCHE });
  await abrirApp(pagina, { registros: datos });
  await pagina
    .getByRole('navigation', { name: 'Principal' })
    .getByRole('button', { name: 'Reportes' })
    .click();
  await pagina.getByRole('heading', { name: 'Reportes' }).waitFor();
}

/**
 * Locators are resolved again on every call, so these two helpers read the text as it is now and
 * can be used inside expect.poll while the screen is changing.
 */
const etiqueta = (p: Page) => p.locator('.etiqueta-periodo').innerText();
const total = (p: Page) => p.locator('.total-reporte').innerText();

describe('pantalla de reportes', () => {
  it('abre en la semana de hoy en Bogotá y pasa a la siguiente a medianoche', async () => {
    // Tokyo is already on Monday 6 January at this instant. A screen that took the day from the
    // device's time zone would open on the week of 6 to 12 January, and the first label check
    // would fail.
    const nueva = await nuevaPagina({ zonaHoraria: 'Asia/Tokyo' });
    contexto = nueva.contexto;
    const { pagina } = nueva;
    await abrirReportes(pagina);

    expect(await etiqueta(pagina)).toBe('Del 30 de diciembre al 5 de enero');
    const siguiente = pagina.getByRole('button', { name: 'Periodo siguiente' });
    // The current week is the last one that can be reached, so the forward arrow is disabled here.
    // It becomes enabled after one step back, which is checked further down with the same locator.
    expect(await siguiente.isDisabled()).toBe(true);
    // 37.000 + 12.000 + 20.000 + 8.000 + 5.000 = 82.000. The rejected 900.000 and the undated
    // 800.000 must stay out, and either one would be obvious in the sum.
    expect(await total(pagina)).toBe('$ 82.000');
    const resumen = pagina.getByRole('region', { name: 'Resumen' });
    expect(await resumen.innerText()).toContain('▲ 37 % más que la semana anterior');
    expect(await resumen.innerText()).toContain('Este periodo aún va en curso.');
    // Verified share by amount, not by number of payments: 57.000 / 82.000 = 69,5 %, rounded to
    // 70. By count it would be 2 of 5, or 40 %.
    expect(await pagina.getByRole('img', { name: '70 % verificado en cuenta' }).count()).toBe(1);
    // Worked from the same five payments: Nequi has 37.000 + 12.000 + 5.000 = 54.000, and 54 / 82
    // is 66 %; the average is 82.000 / 5 = 16.400; the unverified ones are 12.000 + 8.000 + 5.000
    // = 25.000. Order matters because the whole list is compared.
    expect(await pagina.locator('.hallazgos li').allInnerTexts()).toEqual([
      'El mejor día fue lunes 30 de diciembre: $ 37.000.',
      'Nequi trajo el 66 % de lo registrado.',
      'En promedio, cada pago fue de $ 16.400.',
      'Te falta confirmar en tu banco $ 25.000 (3 pagos).',
    ]);
    await capturar(pagina, 'reportes-semana-390.png', { fullPage: true });

    await pagina.getByRole('button', { name: 'Periodo anterior' }).click();
    expect(await etiqueta(pagina)).toBe('Del 23 al 29 de diciembre');
    expect(await siguiente.isDisabled()).toBe(false);
    await siguiente.click();
    expect(await etiqueta(pagina)).toBe('Del 30 de diciembre al 5 de enero');

    // Pasada la medianoche de Bogotá, el vigía del día del armazón rehace la pantalla.
    await pagina.clock.fastForward('02:00');
    // The clock format is minutes and seconds, so the jump is two minutes, from 23:59 to 00:01 on
    // Monday 6 January in Bogotá. The label is polled because the screen redraws on its own, with
    // no click to wait for.
    await expect.poll(() => etiqueta(pagina)).toBe('Del 6 al 12 de enero');
    expect(await pagina.locator('.vacio-reporte').innerText()).toBe(
      'No hay pagos con fecha en este periodo. Usa las flechas para ver otro periodo.',
    );
  });

  it('las pestañas: otro tipo salta al periodo de hoy; el mismo conserva el periodo', async () => {
    const nueva = await nuevaPagina();
    contexto = nueva.contexto;
    const { pagina } = nueva;
    await abrirReportes(pagina);
    const pestana = (nombre: string) =>
      pagina.getByRole('tablist', { name: 'Periodo' }).getByRole('tab', { name: nombre });

    // Steps back to December first, so the next tab click can tell two behaviours apart: keeping
    // the viewed date would give December 2024, while jumping to today's period gives January
    // 2025.
    await pagina.getByRole('button', { name: 'Periodo anterior' }).click();
    await pestana('Mes').click();
    expect(await etiqueta(pagina)).toBe('Enero de 2025');
    expect(await pestana('Mes').getAttribute('aria-selected')).toBe('true');
    await pestana('Semana').click();
    expect(await etiqueta(pagina)).toBe('Del 30 de diciembre al 5 de enero');
    // Going back one week and pressing the tab that is already selected must leave 23 to 29
    // December in place, unlike a change to a different tab.
    await pagina.getByRole('button', { name: 'Periodo anterior' }).click();
    await pestana('Semana').click();
    expect(await etiqueta(pagina)).toBe('Del 23 al 29 de diciembre');

    // El día: sin mapa de calor ni "en curso"; el pago sin hora va a "¿?".
    await pestana('Día').click();
    expect(await etiqueta(pagina)).toBe('domingo 5 de enero');
    // Sunday has two payments, 8.000 at 09:30 and 5.000 with no time. The second counts in the
    // total and gets its own bar, so the hourly bars still add up to 13.000.
    expect(await total(pagina)).toBe('$ 13.000');
    expect(await pagina.getByText('Este periodo aún va en curso.').count()).toBe(0);
    expect(await pagina.getByText('¿Qué días y a qué horas recibes más pagos?').count()).toBe(0);
    expect(await pagina.getByRole('group', { name: 'Pagos recibidos por hora' }).count()).toBe(1);
    expect(await pagina.getByRole('button', { name: 'Sin hora: $ 5.000' }).count()).toBe(1);
    // Hour labels appear on every second bar from 6 a. m. to 8 p. m., and the bar for payments
    // without a time comes last.
    expect(await pagina.locator('.rotulo-barra').allTextContents()).toEqual([
      '6a',
      '8a',
      '10a',
      '12p',
      '2p',
      '4p',
      '6p',
      '8p',
      '¿?',
    ]);
    expect(await pagina.getByRole('button', { name: 'De 9:00 a 9:59: $ 8.000' }).count()).toBe(1);
    await capturar(pagina, 'reportes-dia-390.png', { fullPage: true });

    // El 4 no tuvo pagos: sin datos para comparar; el 3 cae todo frente al 2.
    expect(await pagina.locator('.comparacion').innerText()).toBe(
      'Sin datos de ayer para comparar',
    );
    // Two steps back from Sunday 5 lead to Friday 3, whose only payment was rejected and so counts
    // as zero. Against the 20.000 of Thursday 2 that is a fall of 100 %, whereas a zero base, as
    // on the 4th, gives no percentage at all.
    await pagina.getByRole('button', { name: 'Periodo anterior' }).click();
    await pagina.getByRole('button', { name: 'Periodo anterior' }).click();
    expect(await etiqueta(pagina)).toBe('viernes 3 de enero');
    expect(await pagina.locator('.comparacion').innerText()).toBe('▼ 100 % menos que ayer');

    await pestana('Año').click();
    expect(await etiqueta(pagina)).toBe('Año 2025');
    expect(await pagina.getByRole('group', { name: 'Pagos recibidos por mes' }).count()).toBe(1);
  });

  it('el filtro por medio sigue en otro periodo y «Ver todos» lo quita', async () => {
    const nueva = await nuevaPagina();
    contexto = nueva.contexto;
    const { pagina } = nueva;
    await abrirReportes(pagina);

    // This locator is reused after changing period and after removing the filter; it finds the row
    // afresh each time, so a redraw does not leave it stale.
    const daviplata = pagina.locator('.partida-medio', { hasText: 'Daviplata' });
    expect(await pagina.locator('.partida-medio .nombre-medio').allInnerTexts()).toEqual([
      'Nequi · 3 pagos',
      'Daviplata · 1 pago',
      'Bancolombia · 1 pago',
    ]);
    await daviplata.click();
    expect(await daviplata.getAttribute('aria-pressed')).toBe('true');
    expect(await pagina.locator('.filtro-medio').innerText()).toContain('Mostrando solo Daviplata');
    expect(await total(pagina)).toBe('$ 20.000');
    expect(await pagina.locator('.hallazgos li').allInnerTexts()).toContain(
      'Todo llegó por Daviplata.',
    );
    // La lista de medios no se filtra: siguen los tres.
    expect(await pagina.locator('.partida-medio').count()).toBe(3);
    await capturar(pagina, 'reportes-filtro-390.png', { fullPage: true });

    await pagina.getByRole('button', { name: 'Periodo anterior' }).click();
    // The filter survives the change of week, and that week has no Daviplata payment. The total
    // drops to zero, and the breakdown and the chart give way to the empty message.
    expect(await total(pagina)).toBe('$ 0');
    expect(await pagina.locator('.vacio-reporte').count()).toBe(1);
    expect(await pagina.getByText('Por banco o medio').count()).toBe(0);
    expect(await pagina.getByRole('group', { name: 'Pagos recibidos por día' }).count()).toBe(0);
    await capturar(pagina, 'reportes-vacio-390.png', { fullPage: true });

    await pagina.getByRole('button', { name: 'Ver todos' }).click();
    expect(await pagina.locator('.filtro-medio').count()).toBe(0);
    // Removing the filter keeps the period: the 60.000 belongs to the previous week, not to the
    // current one.
    expect(await total(pagina)).toBe('$ 60.000');

    // Tocar de nuevo el medio elegido quita el filtro.
    await pagina.getByRole('button', { name: 'Periodo siguiente' }).click();
    await daviplata.click();
    await daviplata.click();
    expect(await pagina.locator('.filtro-medio').count()).toBe(0);
    expect(await total(pagina)).toBe('$ 82.000');
  });

  it('un pago escrito desde otra pestaña mueve las cifras enseguida', async () => {
    const nueva = await nuevaPagina();
    contexto = nueva.contexto;
    const { pagina } = nueva;
    await abrirReportes(pagina);
    expect(await total(pagina)).toBe('$ 82.000');

    // Writes straight to IndexedDB from inside the page, bypassing the app's own storage code. The
    // row is built in the test process and passed as an argument, because the function runs in the
    // browser and cannot see variables of this module.
    await pagina.evaluate(
      async (r) => {
        const db = await new Promise<IDBDatabase>((ok, mal) => {
          const pet = indexedDB.open('quelmi');
          pet.onsuccess = () => ok(pet.result);
          pet.onerror = () => mal(pet.error);
        });
        // Resolves on the transaction's complete event rather than on the put itself, so the row
        // is committed before the notice goes out. A notice sent earlier could make the app read
        // the old data.
        await new Promise<void>((ok, mal) => {
          const tx = db.transaction('registros', 'readwrite');
          tx.objectStore('registros').put(r);
          tx.oncomplete = () => ok();
          tx.onerror = () => mal(tx.error);
        });
        db.close();
        // El aviso que el almacén de otra pestaña manda tras escribir.
        new BroadcastChannel('x-storagemutated-1').postMessage({ all: true });
      },
      fila({ fechaTransaccion: '2025-01-04', horaTransaccion: '12:00', montoPesos: 18000 }),
    );

    // 82.000 + 18.000 = 100.000, and five payments become six. Saturday 4 January lies inside the
    // open week, so the new row has to show without any navigation.
    await expect.poll(() => total(pagina)).toBe('$ 100.000');
    expect(await pagina.locator('.resumen-reporte').innerText()).toContain('Pagos\n6');
  });

  it('el gráfico: eje, alturas, toque que se queda, teclado y tabla', async () => {
    const navegador = await conectar();
    // The context is built by hand because tap() needs one with touch enabled. It is still stored
    // in the module variable, so the hook closes it.
    contexto = await navegador.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'es-CO',
      timezoneId: 'America/Bogota',
      serviceWorkers: 'block',
      hasTouch: true,
      isMobile: true,
    });
    const pagina = await contexto.newPage();
    await abrirReportes(pagina);
    const grafico = pagina.getByRole('group', { name: 'Pagos recibidos por día' });

    expect(await grafico.locator('.rejilla text').allTextContents()).toEqual([
      '$0',
      '$25 mil',
      '$50 mil',
    ]);
    // Heights are read with getBBox, in the SVG's own units, so they do not depend on the size at
    // which the chart is drawn. They are rounded to one decimal and returned as plain numbers.
    const alturas = await grafico
      .locator('g.barra')
      .evaluateAll((gs) =>
        gs.map((g) => Math.round((g as SVGGElement).getBBox().height * 10) / 10),
      );
    // 37.000 sobre un eje de 50.000: 118,4 de 160 unidades; 12.000: 38,4.
    expect(alturas[0]).toBeCloseTo(118.4, 0);
    // With zero decimals, toBeCloseTo accepts a difference of less than half a unit. Index 4 is
    // Friday 3 January, which stays flat because its payment was rejected.
    expect(alturas[1]).toBeCloseTo(38.4, 0);
    expect(alturas[4]).toBe(0);

    const barras = grafico.getByRole('button');
    expect(await barras.count()).toBe(7);
    expect(await barras.first().getAttribute('aria-label')).toBe('lunes 30 de diciembre: $ 37.000');
    await grafico.getByRole('button', { name: 'jueves 2 de enero: $ 20.000' }).tap();
    const lectura = pagina.locator('.grafico-ventas .lectura-grafico');
    // Read after the finger has lifted: the detail of the touched bar must remain instead of
    // vanishing with the end of the touch.
    await expect.poll(() => lectura.innerText()).toContain('jueves 2 de enero');
    expect(await lectura.innerText()).toContain('1 pago');
    await capturar(pagina, 'reportes-toque-390.png');

    // El teclado pasa por cada barra y cada cuadro del mapa.
    await barras.first().focus();
    const vistos: string[] = [];
    // 7 daily bars plus 42 heat map cells, which are 7 days by 6 bands of three hours from 6 a. m.
    // to midnight. Each turn records the focused label and then moves on with Tab.
    for (let i = 0; i < 7 + 42; i++) {
      vistos.push(
        (await pagina.evaluate(() => document.activeElement?.getAttribute('aria-label'))) ?? '',
      );
      await pagina.keyboard.press('Tab');
      // El resumen de "Ver como tabla" y los botones de medios van entre medio.
      while (
        await pagina.evaluate(
          () =>
            !document.activeElement?.closest('.lienzo-grafico, .rejilla-calor') &&
            !!document.activeElement?.closest('.pantalla-reportes'),
        )
      ) {
        // Keeps tabbing while focus is on the screen but outside both charts. The loop also stops
        // once focus leaves the screen, so a missing cell ends in a failed assertion and not in an
        // endless loop.
        await pagina.keyboard.press('Tab');
      }
    }
    expect(vistos.slice(0, 7).every((v) => /^\p{L}+ \d+ de \p{L}+: \$ [\d.]+$/u.test(v))).toBe(
      true,
    );
    // Cells run through the bands of one day before the next day: index 7 is Monday 6–9, index 8
    // is Monday 9–12, which holds the 37.000 paid at 10:15, and index 48 is the last band of
    // Sunday.
    expect(vistos[7]).toBe('lun 6–9 a. m.: $ 0');
    expect(vistos[8]).toBe('lun 9–12 a. m.: $ 37.000');
    expect(vistos.at(-1)).toBe('dom 9–12 p. m.: $ 0');
    // 49 different labels prove that no stop was repeated and that at most one lacked a label.
    expect(new Set(vistos).size).toBe(49);

    await pagina.getByRole('button', { name: 'mar 6–9 p. m.: $ 12.000' }).focus();
    expect(await pagina.locator('.mapa-calor .lectura-grafico').innerText()).toContain(
      'Martes, de 6 a 9 p. m.',
    );

    await pagina.getByText('Ver como tabla').click();
    const filas = pagina.locator('.como-tabla tbody tr');
    // Days without counted payments (1, 3 and 4 January) have no row. The columns after the day
    // are total, verified amount and number of payments, so Sunday reads 13.000, 0 and 2.
    expect(await filas.allInnerTexts()).toEqual([
      'lunes 30 de diciembre\t$ 37.000\t$ 37.000\t1',
      'martes 31 de diciembre\t$ 12.000\t$ 0\t1',
      'jueves 2 de enero\t$ 20.000\t$ 20.000\t1',
      'domingo 5 de enero\t$ 13.000\t$ 0\t2',
    ]);
  });

  it('un mes de 31 días rotula 1, 6, 11…; una semana con dos pagos con hora no tiene mapa', async () => {
    const nueva = await nuevaPagina();
    contexto = nueva.contexto;
    const { pagina } = nueva;
    await abrirReportes(pagina, [
      fila({ fechaTransaccion: '2024-12-03', horaTransaccion: '04:10', montoPesos: 3000 }),
      fila({ fechaTransaccion: '2024-12-04', horaTransaccion: '11:00' }),
      fila({ fechaTransaccion: '2024-12-04', horaTransaccion: null }),
    ]);
    await pagina.getByRole('tab', { name: 'Mes' }).click();
    await pagina.getByRole('button', { name: 'Periodo anterior' }).click();
    expect(await etiqueta(pagina)).toBe('Diciembre de 2024');
    expect(await pagina.locator('.rotulo-barra').allTextContents()).toEqual([
      '1',
      '6',
      '11',
      '16',
      '21',
      '26',
      '31',
    ]);
    // December holds three payments here, but only two have a time, and that is too few for the
    // heat map to appear.
    expect(await pagina.getByText('¿Qué días y a qué horas recibes más pagos?').count()).toBe(0);

    // Un pago de madrugada tiene su propia barra, la primera del día, y no se suma a las 6.
    await pagina.getByRole('tab', { name: 'Día' }).click();
    // Changing tab returned to today, 5 January. Five steps back reach 31 December and 28 more
    // reach 3 December, hence 33.
    for (let i = 0; i < 33; i++)
      await pagina.getByRole('button', { name: 'Periodo anterior' }).click();
    expect(await etiqueta(pagina)).toBe('martes 3 de diciembre');
    const grafico = pagina.getByRole('group', { name: 'Pagos recibidos por hora' });
    expect(await grafico.getByRole('button').first().getAttribute('aria-label')).toBe(
      'De 4:00 a 4:59: $ 3.000',
    );
    expect(await pagina.getByRole('button', { name: 'De 6:00 a 6:59: $ 0' }).count()).toBe(1);
  });

  it('sin fallas graves de accesibilidad: semana con tabla, mapa elegido y filtro', async () => {
    const nueva = await nuevaPagina();
    contexto = nueva.contexto;
    const { pagina } = nueva;
    // Set before the app opens, so the screen is already without motion when it is drawn and
    // examined.
    await pagina.emulateMedia({ reducedMotion: 'reduce' });
    await abrirReportes(pagina);
    // Opens the table, selects a map cell and applies a filter first, so the check covers those
    // states as well as the initial one.
    await pagina.getByText('Ver como tabla').click();
    await pagina.getByRole('button', { name: 'lun 9–12 a. m.: $ 37.000' }).click();
    await pagina.locator('.partida-medio', { hasText: 'Nequi' }).click();
    expect(await fallasGraves(pagina)).toEqual([]);
  });

  it('se ve bien en computador', async () => {
    const nueva = await nuevaPagina({ ancho: 1280, alto: 800 });
    contexto = nueva.contexto;
    const { pagina } = nueva;
    // Forty extra payments spread over 2024 by arithmetic, so the screenshots get the same data on
    // every run. For i = 5 the row is 2024-06-08 at 12:30, with 5000 + 39595 = 44.595 by Nequi,
    // unverified. Days come out as 1, 8, 15 or 22, which exist in every month.
    const mas = [
      ...registros,
      ...Array.from({ length: 40 }, (_, i) =>
        fila({
          fechaTransaccion: `2024-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + ((i * 7) % 28)).padStart(2, '0')}`,
          horaTransaccion: `${String(7 + (i % 14)).padStart(2, '0')}:30`,
          montoPesos: 5000 + ((i * 7919) % 90000),
          medio: ['Nequi', 'Daviplata', 'Bancolombia', 'Nu', 'Bre-B'][i % 5],
          verificado: i % 3 === 0,
        }),
      ),
    ];
    await abrirReportes(pagina, mas);
    await capturar(pagina, 'reportes-semana-1280.png', { fullPage: true });
    await pagina.getByRole('tab', { name: 'Mes' }).click();
    await pagina.getByRole('button', { name: 'Periodo anterior' }).click();
    await capturar(pagina, 'reportes-mes-1280.png', { fullPage: true });
    await pagina.getByRole('tab', { name: 'Año' }).click();
    // The year tab opens on 2025, so one step back is needed to reach the year that holds the
    // generated rows.
    await pagina.getByRole('button', { name: 'Periodo anterior' }).click();
    expect(await etiqueta(pagina)).toBe('Año 2024');
    await capturar(pagina, 'reportes-anio-1280.png', { fullPage: true });
    // The page must not be wider than the window, which would add a horizontal scroll bar.
    const sinDesborde = await pagina.evaluate(
      () => document.documentElement.scrollWidth <= document.documentElement.clientWidth,
    );
    expect(sinDesborde).toBe(true);
  });
});
