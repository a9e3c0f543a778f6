/*
 * Measures reports in a real browser at two levels and collects the figures as text lines. The
 * first test bundles the pure module, loads it in the page and times bare calls on records built
 * there. The second writes records into IndexedDB, reloads so that the app reads them, slows the
 * CPU and times each click until the screen shows the new period. Both push into one shared list,
 * printed after they finish.
 */
import type { Page } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { afterAll, describe, it } from 'vitest';
import { nuevaPagina, urlApp } from '../e2e/ayuda';
import { cargarGuion } from '../e2e/paquete';

// Reportes en Chromium: lo que cuesta derivar todo y lo que tarda la pantalla en responder.

const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
const redondo = (v: number) => Math.round(v * 10) / 10;

/** Siembra registros de los dos últimos años hasta hoy, directo en IndexedDB. */
async function sembrar(p: Page, cantidad: number) {
  await p.evaluate(async (n) => {
    const db = await new Promise<IDBDatabase>((ok, mal) => {
      const pet = indexedDB.open('quelmi');
      pet.onsuccess = () => ok(pet.result);
      pet.onerror = () => mal(pet.error);
    });
    const medios = ['Nequi', 'Daviplata', 'Bancolombia', 'Nu', 'Bre-B', 'Davivienda'];
    // Shifts the clock back five hours so that the UTC date from toISOString is the calendar day
    // at UTC-5: at 02:00 UTC the seeded "today" is still the previous day.
    const hoy = Date.now() - 5 * 3600_000;
    const lote = 2000;
    for (let i = 0; i < n; i += lote) {
      await new Promise<void>((ok, mal) => {
        const tx = db.transaction(['registros', 'ajustes'], 'readwrite');
        const t = tx.objectStore('registros');
        for (let j = i; j < Math.min(n, i + lote); j++) {
          // 13 and 730 share no factor, so the records spread over offsets 0 to 729 days back;
          // record 60 lands 780 % 730 = 50 days ago.
          const dia = new Date(hoy - ((j * 13) % 730) * 86400_000).toISOString().slice(0, 10);
          t.put({
            id: `r-${j}`,
            imagenId: null,
            hashImagen: null,
            codigoQr: null,
            textoOcr: '',
            extraido: null,
            montoPesos: 1000 + ((j * 7919) % 300000),
            moneda: 'COP',
            fechaTransaccion: j % 50 === 0 ? null : dia,
            horaTransaccion: j % 7 === 0 ? null : `${String(6 + (j % 17)).padStart(2, '0')}:30`,
            medio: medios[j % medios.length],
            referencia: `M${j}`,
            remitente: 'Ana',
            destinatario: 'Tienda',
            resultadoComprobante: j % 40 === 0 ? 'rechazado' : 'exitoso',
            notas: '',
            estadoRevision: 'revisado',
            verificado: j % 3 === 0,
            fechaVerificacion: null,
            duplicadoConfirmado: null,
            fechaRegistro: '2024-05-03T15:00:00.000Z',
            fechaModificacion: '2024-05-03T15:00:00.000Z',
          });
        }
        tx.objectStore('ajustes').put({
          clave: 'bienvenidaVista',
          valor: '2024-01-01T00:00:00.000Z',
        });
        // Waits for the commit, not for the single puts, so the next batch starts and the reload
        // happens only with this data stored.
        tx.oncomplete = () => ok();
        tx.onerror = () => mal(tx.error);
      });
    }
    db.close();
  }, cantidad);
}

/** El módulo puro de reportes, empaquetado para cargarlo en la página. */
async function moduloDeReportes(): Promise<string> {
  // Ignores the project's own Vite config and writes nothing to disk; a library build returns one
  // output per format, so the single 'es' format is at index 0 and its entry chunk comes first.
  const salida = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: 'bench/reportes-pagina.ts', formats: ['es'], fileName: 'reportes' },
    },
  })) as Rolldown.RolldownOutput[];
  return salida[0].output[0].code;
}

describe('reportes en Chromium', () => {
  const cifras: string[] = [];
  afterAll(() => console.log(`\n${cifras.join('\n')}\n`));

  it('derivar un año y una semana sobre 50.000 registros (20 corridas en caliente)', async () => {
    const codigo = await moduloDeReportes();
    const { contexto, pagina } = await nuevaPagina();
    await pagina.goto(urlApp());
    await cargarGuion(pagina, 'reportes', codigo, 'module');
    // A module script runs asynchronously, so the global has to be there before the next evaluate
    // reads it.
    await pagina.waitForFunction(() => 'reportes' in globalThis);
    const r = await pagina.evaluate(() => {
      // biome-ignore lint/suspicious/noExplicitAny: módulo cargado aparte en la página
      const m = (globalThis as any).reportes;
      const medios = ['Nequi', 'Daviplata', 'Bancolombia', 'Nu', 'Bre-B', 'Davivienda'];
      // Built inside the page, so 50,000 objects need not cross the protocol.
      const registros = Array.from({ length: 50000 }, (_, i) => ({
        id: `r${i}`,
        montoPesos: 1000 + ((i * 7919) % 300000),
        fechaTransaccion: i % 50 === 0 ? null : m.sumarDias('2024-01-01', (i * 13) % 731),
        horaTransaccion: i % 7 === 0 ? null : `${String(6 + (i % 17)).padStart(2, '0')}:30`,
        medio: medios[i % medios.length],
        resultadoComprobante: i % 40 === 0 ? 'rechazado' : 'exitoso',
        verificado: i % 3 === 0,
      }));
      const medir = (tipo: string) => {
        const periodo = m.periodoQueContiene(tipo, '2025-06-15');
        // Five untimed runs let the engine compile the hot code before the 20 that count.
        for (let i = 0; i < 5; i++) m.derivarReporte(registros, periodo, null);
        const t: number[] = [];
        for (let i = 0; i < 20; i++) {
          const t0 = performance.now();
          m.derivarReporte(registros, periodo, null);
          t.push(performance.now() - t0);
        }
        // Ascending numeric order puts the worst time last; without the comparator, sort would
        // compare the numbers as text.
        return t.sort((a, b) => a - b);
      };
      return { anio: medir('anio'), semana: medir('semana'), mes: medir('mes') };
    });
    for (const [tipo, t] of Object.entries(r)) {
      cifras.push(
        `Derivar ${tipo} (+ anterior), 50.000 registros, Chromium: mediana ${redondo(mediana(t))} ms, peor ${redondo(t[t.length - 1])} ms`,
      );
    }
    await contexto.close();
  });

  it('20.000 registros, CPU 4×: abrir la pestaña y cada toque hasta el cuadro con el gráfico nuevo', async () => {
    const { contexto, pagina } = await nuevaPagina();
    await pagina.goto(urlApp());
    await pagina.getByRole('navigation', { name: 'Principal' }).waitFor();
    await sembrar(pagina, 20000);
    await pagina.reload();
    await pagina.getByRole('navigation', { name: 'Principal' }).waitFor();
    await pagina.getByRole('heading', { name: 'Hoy', exact: false }).first().waitFor();
    await pagina.waitForTimeout(500);
    const cdp = await contexto.newCDPSession(pagina);
    // Throttling starts after seeding and the reload, so those run at full speed and the measured
    // clicks run slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // Del toque hasta el cuadro siguiente ya pintado con el gráfico del periodo nuevo.
    const medirToque = (selector: string, esperar: string) =>
      pagina.evaluate(
        ({ selector, esperar }) =>
          new Promise<number>((ok) => {
            // Taken before the click. If the label is not on screen yet this is undefined, so the
            // first label to appear counts as a change.
            const previo = document.querySelector('.etiqueta-periodo')?.textContent;
            const t0 = performance.now();
            (document.querySelector(selector) as HTMLElement).click();
            const ver = () => {
              const listo =
                document.querySelector(esperar) &&
                document.querySelector('.etiqueta-periodo')?.textContent !== previo;
              // Frame callbacks run before painting; the zero timeout puts the final reading in a
              // later task, normally after that frame is drawn.
              if (listo) setTimeout(() => ok(performance.now() - t0), 0);
              else requestAnimationFrame(ver);
            };
            requestAnimationFrame(ver);
          }),
        { selector, esperar },
      );

    const apertura = await medirToque(
      'nav button:nth-child(2)',
      '.pantalla-reportes .lienzo-grafico',
    );
    const toques: number[] = [];
    // Each step has to change the period label, or medirToque would keep polling without
    // resolving. The ten steps run twice, and "siguiente" comes right after "anterior", so it
    // returns to the year just left.
    const pasos = [
      '.flecha-periodo[aria-label="Periodo anterior"]',
      '.flecha-periodo[aria-label="Periodo anterior"]',
      '#pestana-periodo-mes',
      '.flecha-periodo[aria-label="Periodo anterior"]',
      '#pestana-periodo-anio',
      '.flecha-periodo[aria-label="Periodo anterior"]',
      '.flecha-periodo[aria-label="Periodo siguiente"]',
      '#pestana-periodo-dia',
      '.flecha-periodo[aria-label="Periodo anterior"]',
      '#pestana-periodo-semana',
    ];
    for (let i = 0; i < 20; i++) {
      toques.push(await medirToque(pasos[i % pasos.length], '.pantalla-reportes .lienzo-grafico'));
    }
    // Otra vez, ya con el código de la pantalla cargado.
    await pagina.locator('nav button:nth-child(1)').click();
    await pagina.waitForTimeout(300);
    const reapertura = await medirToque(
      'nav button:nth-child(2)',
      '.pantalla-reportes .lienzo-grafico',
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    toques.sort((a, b) => a - b);
    cifras.push(
      `Abrir la pestaña Reportes, 20.000 registros, CPU 4×: ${redondo(apertura)} ms la primera vez (baja su código), ${redondo(reapertura)} ms después`,
    );
    // With 20 values mediana takes index 10, the upper of the two middle ones, not their average.
    cifras.push(
      `Toque en pestaña o flecha hasta el cuadro nuevo, 20.000 registros, CPU 4×: mediana ${redondo(mediana(toques))} ms, peor ${redondo(toques[toques.length - 1])} ms (20 pasos)`,
    );
    await contexto.close();
  });
});
