/*
 * Drives the app through a full backup and its recovery, and prints time, memory growth and
 * longest task for each. An init script in the page marks when an operation starts and ends, while
 * a sampler outside polls memory over the DevTools protocol. The page counters are read and reset
 * between phases, so each figure belongs to one phase. The exported files land in a temporary
 * folder, and each one is then imported in a browser context of its own.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, describe, it } from 'vitest';
import { abrirApp, nuevaPagina } from '../e2e/ayuda';

// Copia de 5000 registros con 5000 imágenes de ~150 KB (bytes al azar con cabecera JPEG):
// tiempo, montículo de JS (Performance.getMetrics cada 50 ms) y la tarea más larga, al
// exportar y al importar cada parte en un perfil nuevo. Imprime cifras; no afirma nada.

const REGISTROS = Number(process.env.RESPALDO_REGISTROS ?? 5000);
const BYTES_IMAGEN = 150 * 1024;
// Pausa antes de pedir la parte siguiente, como la de una persona.
const PAUSA_MS = Number(process.env.RESPALDO_PAUSA_MS ?? 2000);
const carpeta = mkdtempSync(join(tmpdir(), 'quelmi-medicion-respaldo-'));
const contextos: BrowserContext[] = [];

// Contexts close first, which cancels downloads still running, and only then is the folder they
// write to removed.
afterAll(async () => {
  await Promise.all(contextos.map((c) => c.close()));
  rmSync(carpeta, { recursive: true, force: true });
});

const mb = (b: number) => `${(b / 1048576).toFixed(1)} MB`;

async function abrir(): Promise<{ p: Page; cdp: CDPSession }> {
  const { contexto, pagina } = await nuevaPagina({ ancho: 390, alto: 844 });
  contextos.push(contexto);
  // Runs before the page's own scripts on each navigation, so a reload starts with fresh counters.
  await pagina.addInitScript(() => {
    const w = window as unknown as { tareaMasLarga: number };
    w.tareaMasLarga = 0;
    // Marcas tomadas en la página: el traslado del archivo por el protocolo no cuenta.
    // Cada operación suma su tiempo: la copia en partes son varias operaciones.
    const m = { inicio: 0, fin: 0, total: 0, antes: '' };
    (window as unknown as { marcas: typeof m }).marcas = m;
    // Stores the status text shown before the operation, so that a result left over from the
    // previous one is not taken for the new one.
    const empezar = () => {
      m.inicio = performance.now();
      m.fin = 0;
      m.antes = document.querySelector('.estado-respaldo')?.textContent ?? '';
    };
    // Listens in the capture phase on document, so the start time and the old text are taken
    // before the button's own handler runs.
    document.addEventListener(
      'click',
      (e) => {
        const b = (e.target as Element).closest?.('button');
        if (
          b?.textContent?.includes('Hacer copia') ||
          b?.textContent?.includes('Descargar parte')
        ) {
          empezar();
        }
      },
      true,
    );
    document.addEventListener(
      'change',
      (e) => {
        if ((e.target as HTMLInputElement).type === 'file') empezar();
      },
      true,
    );
    // Closes the operation at the first success or error box whose text differs from the earlier
    // one. With inicio at 0 or fin already set, changes are ignored, so each operation adds its
    // time once: parts of 900 and 600 ms leave total at 1500.
    new MutationObserver(() => {
      const caja = document.querySelector('.estado-respaldo-ok, .estado-respaldo-error');
      if (m.inicio && !m.fin && caja && caja.textContent !== m.antes) {
        m.fin = performance.now();
        m.total += m.fin - m.inicio;
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
    // Long tasks are reported from 50 ms up, so 0 means that none reached that length; buffered
    // also delivers those from before the observer was registered.
    new PerformanceObserver((lista) => {
      for (const e of lista.getEntries()) w.tareaMasLarga = Math.max(w.tareaMasLarga, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await abrirApp(pagina);
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('Performance.enable');
  return { p: pagina, cdp };
}

async function monticulo(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
}

/** Los búferes de bytes viven fuera del montículo: Runtime.getHeapUsage los cuenta aparte. */
async function buferes(cdp: CDPSession): Promise<number> {
  const u = (await cdp.send('Runtime.getHeapUsage')) as { backingStorageSize?: number };
  return u.backingStorageSize ?? 0;
}

/**
 * Reads and clears the sum, so each call returns the page time since the previous call.
 */
const duracionEnPagina = (p: Page) =>
  p.evaluate(() => {
    const m = (window as unknown as { marcas: { total: number } }).marcas;
    const total = m.total;
    m.total = 0;
    return total;
  });

/** Mide el montículo cada 50 ms mientras corre `trabajo`. */
async function conMuestreo<T>(cdp: CDPSession, trabajo: () => Promise<T>) {
  // Collecting garbage first keeps leftovers from earlier steps out of the baseline that the peaks
  // are compared with.
  await cdp.send('HeapProfiler.collectGarbage');
  const reposo = await monticulo(cdp);
  const reposoBuferes = await buferes(cdp);
  let pico = reposo;
  let picoBuferes = reposoBuferes;
  let sigue = true;
  // Runs alongside trabajo without being awaited yet. The interval is 50 ms plus two protocol
  // calls, and a peak between two samples goes unseen.
  const muestreo = (async () => {
    while (sigue) {
      pico = Math.max(pico, await monticulo(cdp));
      picoBuferes = Math.max(picoBuferes, await buferes(cdp));
      await new Promise((ok) => setTimeout(ok, 50));
    }
  })();
  const inicio = performance.now();
  const resultado = await trabajo();
  const ms = performance.now() - inicio;
  // Ends the loop, then waits for the sample in progress so that its values still enter the peaks.
  sigue = false;
  await muestreo;
  return { resultado, ms, reposo, pico, reposoBuferes, picoBuferes };
}

async function irAAjustes(p: Page) {
  await p
    .getByRole('navigation', { name: 'Principal' })
    .getByRole('button', { name: 'Ajustes' })
    .click();
  await p.getByRole('heading', { name: 'Ajustes', level: 1 }).waitFor();
}

async function sembrar(p: Page) {
  await p.evaluate(
    async ({ n, bytes }) => {
      const db = await new Promise<IDBDatabase>((ok, mal) => {
        const pet = indexedDB.open('quelmi');
        pet.onsuccess = () => ok(pet.result);
        pet.onerror = () => mal(pet.error);
      });
      // One transaction per 100 records keeps about 15 MB of images in flight instead of the whole
      // set.
      for (let desde = 0; desde < n; desde += 100) {
        await new Promise<void>((ok, mal) => {
          const tx = db.transaction(['registros', 'imagenes'], 'readwrite');
          for (let i = desde; i < Math.min(n, desde + 100); i++) {
            const datos = new Uint8Array(bytes + (i % 7) * 1000);
            // getRandomValues rejects more than 65,536 bytes per call, so the array is filled in
            // slices; 153,600 bytes take three, the last of 22,528.
            for (let k = 0; k < datos.length; k += 65536) {
              crypto.getRandomValues(datos.subarray(k, Math.min(datos.length, k + 65536)));
            }
            datos.set([0xff, 0xd8, 0xff, 0xe0]);
            const id = crypto.randomUUID();
            const imagenId = crypto.randomUUID();
            tx.objectStore('imagenes').put({
              id: imagenId,
              datos,
              tipo: 'image/jpeg',
              ancho: 1080,
              alto: 2340,
            });
            // Days stop at 28 so that the date exists in any month: i = 40 gives 2025-05-13.
            const dia = `2025-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`;
            tx.objectStore('registros').put({
              id,
              imagenId,
              hashImagen: crypto.randomUUID().replace(/-/g, '').repeat(2),
              codigoQr: null,
              textoOcr:
                `Nequi\n¡Listo! Envío realizado\nPara Tienda Doña Rosa\n¿Cuánto? $ ${1000 + i}\nReferencia M${i}\n`.repeat(
                  3,
                ),
              extraido: null,
              montoPesos: 1000 + i,
              moneda: 'COP',
              fechaTransaccion: dia,
              horaTransaccion: '10:30',
              medio: 'Nequi',
              referencia: `M${i}`,
              remitente: 'Ana María',
              destinatario: 'Tienda Doña Rosa',
              resultadoComprobante: 'exitoso',
              notas: '',
              estadoRevision: 'revisado',
              verificado: false,
              fechaVerificacion: null,
              duplicadoConfirmado: null,
              fechaRegistro: '2025-03-14T15:00:00.000Z',
              fechaModificacion: '2025-03-14T15:00:00.000Z',
            });
          }
          tx.oncomplete = () => ok();
          tx.onerror = () => mal(tx.error);
        });
      }
      db.close();
    },
    { n: REGISTROS, bytes: BYTES_IMAGEN },
  );
}

const tareaMasLarga = (p: Page) =>
  p.evaluate(() => {
    const w = window as unknown as { tareaMasLarga: number };
    const t = w.tareaMasLarga;
    w.tareaMasLarga = 0;
    return t;
  });

describe('copia de seguridad grande', () => {
  it(`exportar e importar ${REGISTROS} registros con imágenes`, async () => {
    const { p, cdp } = await abrir();
    await sembrar(p);
    // The app had opened before the records were written; reloading makes it start with them in
    // the database.
    await p.reload();
    await irAAjustes(p);
    // Discards the long tasks of startup and navigation, so the next reading covers only the
    // export.
    await tareaMasLarga(p);

    const rutas: string[] = [];
    // Registered before the first click, so the first download is not missed. A path is added only
    // after saveAs finishes, so rutas.length counts complete files.
    p.on('download', async (d) => {
      const ruta = join(carpeta, d.suggestedFilename());
      // Si el navegador no la termina, al cerrar el contexto queda cancelada: no es un fallo de la medición.
      try {
        await d.saveAs(ruta);
        rutas.push(ruta);
      } catch {}
    });
    const exportacion = await conMuestreo(cdp, async () => {
      await p.getByRole('button', { name: 'Hacer copia de seguridad' }).click();
      const estado = p.getByRole('status').filter({ hasText: 'Copia creada' });
      await estado.waitFor({ timeout: 600000 });
      const texto = (await estado.textContent()) ?? '';
      // Without "en N archivos" in the status the copy counts as one file, and the loop for
      // further parts does not run.
      const esperadas = Number(/en (\d+) archivos/.exec(texto)?.[1] ?? 1);
      // El navegador baja sola la primera parte; las demás, con su botón.
      for (let k = 2; k <= esperadas; k++) {
        // Como una persona: un toque aparte. Pegado a la primera descarga, Chromium lo
        // toma por una ráfaga de descargas y lo frena.
        await new Promise((ok) => setTimeout(ok, PAUSA_MS));
        await p.getByRole('button', { name: `Descargar parte ${k} de ${esperadas}` }).click();
        await p
          .getByRole('status')
          .filter({ hasText: `Parte ${k} de ${esperadas} lista` })
          .waitFor({ timeout: 600000 });
      }
      // Una parte que el navegador no llega a bajar se informa y no se espera para siempre.
      const limite = Date.now() + 180000;
      // Polls for up to three minutes; past that, the run goes on with the parts already saved.
      while (rutas.length < esperadas && Date.now() < limite) {
        await new Promise((ok) => setTimeout(ok, 200));
      }
      return esperadas;
    });
    if (rutas.length < exportacion.resultado) {
      console.log(
        `Solo se guardaron ${rutas.length} de ${exportacion.resultado} partes descargadas.`,
      );
    }
    rutas.sort();
    const largaExportar = await tareaMasLarga(p);
    // Milliseconds per record equal seconds per 1000 records: 40,000 ms over 5000 records is 8 per
    // record, printed as 8.00 s.
    const msExportar = await duracionEnPagina(p);
    console.log(
      `Exportar ${REGISTROS} registros: ${(msExportar / 1000).toFixed(1)} s en la página, sumando las partes ` +
        `(${(msExportar / REGISTROS).toFixed(2)} s por 1000; con las descargas guardadas ${(exportacion.ms / 1000).toFixed(1)} s); ` +
        `montículo JS en reposo ${mb(exportacion.reposo)}, pico ${mb(exportacion.pico)} (+${mb(exportacion.pico - exportacion.reposo)}); ` +
        `búferes de bytes pico +${mb(exportacion.picoBuferes - exportacion.reposoBuferes)}; ` +
        `tarea más larga ${largaExportar.toFixed(0)} ms; ` +
        `archivos: ${rutas.map((r) => `${r.split('/').pop()} ${mb(statSync(r).size)}`).join(', ')}`,
    );

    for (const ruta of rutas) {
      const { p: q, cdp: cdpQ } = await abrir();
      await irAAjustes(q);
      await tareaMasLarga(q);
      const importacion = await conMuestreo(cdpQ, async () => {
        // The wait is set up before the click, or the chooser could open with nothing listening.
        const elector = q.waitForEvent('filechooser');
        await q.getByRole('button', { name: 'Recuperar desde una copia' }).click();
        await (await elector).setFiles(ruta);
        await q.locator('.estado-respaldo-ok, .estado-respaldo-error').waitFor({ timeout: 600000 });
        return q.locator('.estado-respaldo').textContent();
      });
      const larga = await tareaMasLarga(q);
      const tamano = statSync(ruta).size;
      // A message without a count gives 0, and the rate then prints as "?" instead of dividing by
      // zero.
      const n = Number(/(\d+) comprobantes/.exec(importacion.resultado ?? '')?.[1] ?? 0);
      const ms = await duracionEnPagina(q);
      // The two peaks may come from different moments, so this sum can exceed the highest joint
      // use sampled.
      const extra =
        importacion.pico - importacion.reposo + importacion.picoBuferes - importacion.reposoBuferes;
      console.log(
        `Importar ${ruta.split('/').pop()} (${mb(tamano)}): «${importacion.resultado}» en ` +
          `${(ms / 1000).toFixed(1)} s en la página, ${n ? (ms / n).toFixed(2) : '?'} s por 1000; ` +
          `montículo JS +${mb(importacion.pico - importacion.reposo)}, búferes de bytes +${mb(importacion.picoBuferes - importacion.reposoBuferes)}, ` +
          `juntos ${(extra / tamano).toFixed(2)} veces el archivo; tarea más larga ${larga.toFixed(0)} ms`,
      );
      await q.context().close();
    }
  });
});
