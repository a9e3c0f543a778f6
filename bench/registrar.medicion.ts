/*
 * Drives the app in a real page and prints timings and heap sizes; the goals appear beside the
 * figures but nothing asserts them. The page made by pagina() carries its own clock marks, __t0
 * when files are chosen and __t1 when the form appears, and registrarHastaFormulario returns their
 * difference. Each timed registration must be closed or saved before the next one, because the
 * marks are shared by the whole page. Browser contexts are collected in cierres and closed after
 * the last test.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, describe, it } from 'vitest';
import { abrirApp, nuevaPagina, urlApp } from '../e2e/ayuda';
import {
  archivoComprobante,
  type DescripcionComprobante,
  ejemplos,
  fotoSobreMesa,
} from '../e2e/comprobantes';

// Cifras del registro en Chromium: de la imagen elegida al formulario lleno (captura
// de teléfono y foto de 12 megapíxeles de una pantalla), frente a una lectura simple
// del motor sobre la misma imagen; y la memoria al registrar 20 comprobantes seguidos.

const cierres: (() => Promise<void>)[] = [];
afterAll(async () => {
  for (const c of cierres) await c();
});

/**
 * Moves the clock back five hours before cutting the UTC date: at 02:00 UTC on 4 May it gives 3
 * May, the local day at UTC−5.
 */
const hoy = new Date(Date.now() - 5 * 3600_000).toISOString().slice(0, 10);
const mediana = (v: number[]) => {
  // Sorts a copy, because the caller later prints the times in the order they were taken.
  const o = [...v].sort((a, b) => a - b);
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? o[m] : (o[m - 1] + o[m]) / 2;
};
/** Percentil 90 por rango más cercano. */
const p90 = (v: number[]) => {
  const o = [...v].sort((a, b) => a - b);
  // With nine values the index is ceil(8.1) − 1 = 8, and with five it is ceil(4.5) − 1 = 4, so for
  // both sample sizes used here the p90 is the slowest run.
  return o[Math.min(o.length - 1, Math.ceil(0.9 * o.length) - 1)];
};
const ms = (v: number) => `${Math.round(v)} ms`;
const mb = (b: number) => `${(b / 1048576).toFixed(1)} MB`;

async function pagina(): Promise<Page> {
  const { contexto, pagina } = await nuevaPagina({ ancho: 390, alto: 844 });
  cierres.push(() => contexto.close());
  // Must be registered before abrirApp navigates: init scripts run in documents loaded afterwards,
  // ahead of the page's own scripts.
  await pagina.addInitScript(() => {
    const w = window as unknown as { __t0: number; __t1: number; __vivas: Set<string> };
    // El instante en que la galería entrega el archivo.
    document.addEventListener(
      'change',
      (e) => {
        // Listening in the capture phase on document puts the mark before handlers on the input
        // itself, so their work is counted. Setting __t1 to 0 arms the observer again for this
        // run.
        if ((e.target as HTMLElement).dataset?.entrada === 'galeria') {
          w.__t0 = performance.now();
          w.__t1 = 0;
        }
      },
      true,
    );
    // Y el instante en que aparece el formulario lleno, visto en la página misma: sin
    // la demora con que la prueba se entera.
    new MutationObserver(() => {
      // Only the first sighting counts; later changes to the form find __t1 already set and leave
      // it alone.
      if (!w.__t1 && document.querySelector('.hoja-registrar .boton-guardar'))
        w.__t1 = performance.now();
    }).observe(document, { subtree: true, childList: true });
    const vivas = new Set<string>();
    w.__vivas = vivas;
    const crear = URL.createObjectURL.bind(URL);
    const soltar = URL.revokeObjectURL.bind(URL);
    // Keeps the set of image addresses created and not yet revoked, so its size shows how many
    // images the page still holds by address. Blobs of other types are passed through uncounted.
    URL.createObjectURL = (o: Blob | MediaSource) => {
      const u = crear(o);
      if (o instanceof Blob && o.type.startsWith('image/')) vivas.add(u);
      return u;
    };
    URL.revokeObjectURL = (u: string) => {
      vivas.delete(u);
      soltar(u);
    };
  });
  await abrirApp(pagina);
  return pagina;
}

/** La dirección del módulo del motor web en la compilación (su nombre lleva un hash). */
async function moduloMotorWeb(): Promise<string> {
  // The hashed file name is looked up in the text of the service worker, so the app under test has
  // to be a build that serves sw.js with the engine module listed.
  const sw = await (await fetch(new URL('sw.js', urlApp()))).text();
  const ruta = sw.match(/assets\/web-[\w-]+\.js/)?.[0];
  if (!ruta) throw new Error('No se encontró el módulo del motor web en el precache');
  return new URL(ruta, urlApp()).href;
}

/** Elige la imagen y espera el formulario lleno; devuelve lo que tardó en la página. */
async function registrarHastaFormulario(p: Page, ruta: string): Promise<number> {
  // Setting the files fires the change event that starts the clock in the page.
  await p.locator('input[data-entrada="galeria"]').setInputFiles(ruta);
  const hoja = p.getByRole('dialog', { name: 'Registrar comprobante' });
  const monto = hoja.getByLabel('Monto en pesos', { exact: true });
  // This wait only tells the test when it may read the marks; its own delay does not enter the
  // result. The long limit leaves room for the engine's first start.
  await monto.waitFor({ timeout: 120_000 });
  return p.evaluate(() => {
    const w = window as unknown as { __t0: number; __t1: number };
    return w.__t1 - w.__t0;
  });
}

async function cerrarSinGuardar(p: Page): Promise<void> {
  const hoja = p.getByRole('dialog', { name: 'Registrar comprobante' });
  await hoja.getByRole('button', { name: 'Cancelar' }).click();
  await p.getByRole('button', { name: 'Salir sin guardar' }).click();
  // The form must be gone before the next image is chosen. With the old save button still in the
  // document, the observer would stop the new clock at the first change.
  await hoja.waitFor({ state: 'detached' });
}

describe('registro', () => {
  it('de la imagen elegida al formulario lleno, y una lectura simple del motor', async () => {
    const p = await pagina();
    const c: DescripcionComprobante = { ...ejemplos.nequi, fecha: hoy };
    const captura = await archivoComprobante(c, 'medicion-captura.png');
    // Foto de 12 megapíxeles (3000 × 4000) de un teléfono que muestra el comprobante.
    const fotoBytes = await fotoSobreMesa(captura, {
      ancho: 3000,
      alto: 4000,
      mesa: '#3a3229',
      veta: { paso: 9, grosor: 4, onda: 53 },
      giro: 4,
      altoImagen: 3840,
      anchoImagen: 1920,
      marco: { x: 100, y: 110 },
      opacidad: 0.93,
    });
    const foto = captura.replace(/\.png$/, '-12mp.jpg');
    (await import('node:fs')).writeFileSync(foto, fotoBytes);

    // La primera vez arranca el motor: se mide aparte.
    const primera = await registrarHastaFormulario(p, captura);
    await cerrarSinGuardar(p);
    console.log(`Primera captura, con arranque del motor: ${ms(primera)}`);
    // Looks at the workers alive right after the first capture, by a piece of their script
    // address.
    const qrAparte = p.workers().some((w) => w.url().includes('trabajadorQr'));
    console.log(`QR leído en su propio trabajador: ${qrAparte ? 'sí' : 'no'}`);

    const modulo = await moduloMotorWeb();
    // The third value is the goal in milliseconds and is used only in the printed line.
    for (const [nombre, ruta, meta] of [
      ['captura de teléfono 1080 × 2340', captura, 2500],
      ['foto de 12 MP (3000 × 4000)', foto, 4000],
    ] as const) {
      const tiempos: number[] = [];
      // The engine was already started by the first capture, so these nine runs leave that cost
      // out.
      for (let i = 0; i < 9; i++) {
        tiempos.push(await registrarHastaFormulario(p, ruta));
        await cerrarSinGuardar(p);
      }
      // Spread into plain numbers so the bytes can travel as an argument to the page, where they
      // are made into a Blob again.
      const bytes = [...readFileSync(ruta)];
      const tipo = ruta.endsWith('.png') ? 'image/png' : 'image/jpeg';
      // El import va en texto: vitest reescribiría un import() escrito aquí.
      const simples: number[] = await p.evaluate(
        async ({ url, bytes, tipo }) => {
          const { MotorWeb } = await new Function('u', 'return import(u)')(url);
          const motor = new MotorWeb();
          // Preparation stays outside the timed loop, so the simple reading is compared without
          // its start-up cost.
          await motor.preparar();
          const blob = new Blob([new Uint8Array(bytes)], { type: tipo });
          const r: number[] = [];
          for (let i = 0; i < 5; i++) {
            const t0 = performance.now();
            await motor.reconocer(blob);
            r.push(performance.now() - t0);
          }
          // Released before the next image, whose pass creates an engine of its own.
          await motor.liberar();
          return r;
        },
        { url: modulo, bytes, tipo },
      );
      const m = mediana(tiempos);
      const s = mediana(simples);
      const n90 = p90(tiempos);
      const s90 = p90(simples);
      // The ratio is the full path over the bare engine reading: 1300 ms against 1000 ms prints
      // 1.30, just within the goal.
      console.log(
        `${nombre}: de elegida a formulario lleno mediana ${ms(m)}, p90 ${ms(n90)} ` +
          `(mín. ${ms(Math.min(...tiempos))}, máx. ${ms(Math.max(...tiempos))}; meta ≤ ${meta} ms); ` +
          `lectura simple del motor mediana ${ms(s)}, p90 ${ms(s90)}; ` +
          `razón mediana ${(m / s).toFixed(2)}, p90 ${(n90 / s90).toFixed(2)} (meta ≤ 1,3); ` +
          `cada vez: ${tiempos.map((t) => Math.round(t)).join(', ')} ms`,
      );
    }
  }, 600_000);

  it('memoria al registrar 20 comprobantes seguidos', async () => {
    const p = await pagina();
    const cdp = await p.context().newCDPSession(p);
    const rutas: string[] = [];
    // Amount and reference change with i, so no two receipts show the same data: amounts run from
    // 20,000 to 44,700. The images are made before the first registration.
    for (let i = 0; i < 20; i++) {
      rutas.push(
        await archivoComprobante(
          {
            ...ejemplos.nequi,
            fecha: hoy,
            monto: 20_000 + i * 1_300,
            referencia: `M${8_000_000 + i * 7_919}`,
          },
          `medicion-memoria-${i}.png`,
        ),
      );
    }
    const cifras: string[] = [];
    for (let i = 0; i < 20; i++) {
      await registrarHastaFormulario(p, rutas[i]);
      const hoja = p.getByRole('dialog', { name: 'Registrar comprobante' });
      await hoja.getByRole('button', { name: 'Guardar comprobante' }).click();
      // Waits for the sheet to close after saving, so the next image starts from a clean screen
      // and the heap is not read with the form still open.
      await hoja.waitFor({ state: 'detached' });
      const n = i + 1;
      if (n === 1 || n === 10 || n === 20) {
        // Collecting first leaves out garbage that merely had not been reclaimed yet; what remains
        // is still reachable, so growth between 1, 10 and 20 means something is retained.
        await cdp.send('HeapProfiler.collectGarbage');
        // performance.memory exists only in Chromium-based browsers and is absent from the
        // standard types, hence the cast.
        const { usado, vivas } = await p.evaluate(() => ({
          usado: (performance as unknown as { memory: { usedJSHeapSize: number } }).memory
            .usedJSHeapSize,
          vivas: (window as unknown as { __vivas: Set<string> }).__vivas.size,
        }));
        cifras.push(`tras ${n}: ${mb(usado)} (direcciones de imagen vivas: ${vivas})`);
      }
    }
    console.log(`Montón de JS tras recolectar, registrando 20 seguidos: ${cifras.join('; ')}`);
  }, 600_000);

  it('tanda de 50 capturas: de abrir al aviso de fin, y memoria a 10, 25 y 50', async () => {
    const p = await pagina();
    const cdp = await p.context().newCDPSession(p);
    const rutas: string[] = [];
    // The four kinds of receipt take turns through i % 4, while amount and reference differ in all
    // fifty.
    for (let i = 0; i < 50; i++) {
      rutas.push(
        await archivoComprobante(
          {
            ...[ejemplos.nequi, ejemplos.bancolombia, ejemplos.daviplata, ejemplos.breb][i % 4],
            fecha: hoy,
            monto: 30_000 + i * 1_700,
            referencia: `M${9_000_000 + i * 7_919}`,
          },
          `medicion-tanda-${i}.png`,
        ),
      );
    }
    // Una por una en la hoja de registro: la mediana de preparar y leer cada captura.
    const sueltas: number[] = [];
    for (const ruta of rutas.slice(0, 7)) {
      sueltas.push(await registrarHastaFormulario(p, ruta));
      await cerrarSinGuardar(p);
    }
    // The first time is dropped because it includes starting the engine; the median is then the
    // mean of the middle two of six.
    const suelta = mediana(sueltas.slice(1));

    // Installed before the files are chosen so the closing notice cannot be missed. It disconnects
    // at the first match, which keeps __fin at the moment the notice appeared.
    await p.evaluate(() => {
      const w = window as unknown as { __fin: number };
      new MutationObserver((_, o) => {
        if (document.body.textContent?.includes('50 comprobantes leídos')) {
          w.__fin = performance.now();
          o.disconnect();
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // All fifty files go in one call, so a single change event sets __t0 for the whole batch.
    await p.locator('input[data-entrada="galeria"]').setInputFiles(rutas);
    const hoja = p.getByRole('dialog', { name: 'Cargar varios comprobantes' });
    await hoja.waitFor();
    const memoria: string[] = [];
    for (const meta of [10, 25, 50]) {
      await p.waitForFunction(
        (n) => {
          const t = document.querySelector(
            '[aria-label="Cargar varios comprobantes"] .linea-resumen',
          )?.textContent;
          const leyendo = t?.match(/Leyendo (\d+) de/);
          // The number shown is the capture in progress, so one less is finished: 'Leyendo 11 de'
          // satisfies the goal of 10. For 50 the progress text reaches only 49, and the closing
          // text is what ends the wait.
          return leyendo ? Number(leyendo[1]) - 1 >= n : !!t?.includes('comprobantes leídos');
        },
        meta,
        { timeout: 300_000, polling: 100 },
      );
      await cdp.send('HeapProfiler.collectGarbage');
      const usado = await p.evaluate(
        () =>
          (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
      );
      memoria.push(`${meta}: ${mb(usado)}`);
    }
    await hoja.getByText('50 comprobantes leídos').waitFor({ timeout: 300_000 });
    const total = await p.evaluate(() => {
      const w = window as unknown as { __fin: number; __t0: number };
      return w.__fin - w.__t0;
    });
    // The ratio compares the batch with fifty single registrations: 52,000 ms against 50 × 1,000
    // ms gives 1.04. Below 1 the batch is faster per capture than the sheet.
    console.log(
      `Tanda de 50 capturas: de elegirlas al fin de la lectura ${ms(total)}; ` +
        `una sola (preparar y leer en la hoja) mediana ${ms(suelta)}; ` +
        `razón ${(total / (50 * suelta)).toFixed(2)} (meta ≤ 1,1)`,
    );
    console.log(`Montón de JS tras recolectar, leídas ${memoria.join('; ')} (meta: plano ±10 %)`);
  }, 900_000);
});
