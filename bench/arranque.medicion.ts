/*
 * Measures start-up in two ways: the gzip weight of the scripts in the first load, and the time
 * until the tab bar shows with an empty and a full database. For the timings, a first visit lets
 * the app start, sembrar fills IndexedDB directly, and tiempoHastaBarra then reloads the same page
 * five times with a slowed CPU. Results gather in cifras and are printed after the last test.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, it } from 'vitest';
import { nuevaPagina, urlApp } from '../e2e/ayuda';
import { jsDeLaCarga } from './carga';

// Cuánto JavaScript baja la primera carga y cuánto tarda la barra de pestañas.

async function sembrar(p: Page, cantidad: number) {
  // This callback runs inside the page, so it can't see this module's variables; the count has to
  // come in as n.
  await p.evaluate(async (n) => {
    const db = await new Promise<IDBDatabase>((ok, mal) => {
      // Opening without a version takes the database as it stands. If the app had not created it
      // yet, this would make an empty one and the transaction below would fail for lack of stores.
      const pet = indexedDB.open('quelmi');
      pet.onsuccess = () => ok(pet.result);
      pet.onerror = () => mal(pet.error);
    });
    const texto = 'Comprobante de transferencia Nequi '.repeat(30).slice(0, 1024);
    const lote = 2000;
    // Each batch gets its own transaction: 20000 records make 10 of 2000. With n = 0 the body
    // never runs and nothing is written.
    for (let i = 0; i < n; i += lote) {
      await new Promise<void>((ok, mal) => {
        const tx = db.transaction(['registros', 'ajustes'], 'readwrite');
        const t = tx.objectStore('registros');
        for (let j = i; j < Math.min(n, i + lote); j++) {
          // Days stop at 28 so that every month gives a valid date: j = 30 becomes 2024-07-03.
          const dia = `2024-${String((j % 12) + 1).padStart(2, '0')}-${String((j % 28) + 1).padStart(2, '0')}`;
          t.put({
            id: `r-${j}`,
            imagenId: null,
            hashImagen: null,
            codigoQr: null,
            textoOcr: texto,
            extraido: null,
            montoPesos: 1000 + j,
            moneda: 'COP',
            fechaTransaccion: dia,
            horaTransaccion: '10:30',
            medio: j % 2 ? 'Nequi' : 'Bancolombia',
            referencia: `M${j}`,
            remitente: 'Ana',
            destinatario: 'Tienda',
            resultadoComprobante: 'exitoso',
            notas: '',
            estadoRevision: 'revisado',
            verificado: j % 3 === 0,
            fechaVerificacion: j % 3 === 0 ? '2024-05-03T15:00:00.000Z' : null,
            duplicadoConfirmado: null,
            fechaRegistro: '2024-05-03T15:00:00.000Z',
            fechaModificacion: '2024-05-03T15:00:00.000Z',
          });
        }
        tx.objectStore('ajustes').put({
          clave: 'bienvenidaVista',
          valor: '2024-01-01T00:00:00.000Z',
        });
        // Waits for the whole transaction, not for each put, so a batch is complete before the
        // next one starts.
        tx.oncomplete = () => ok();
        tx.onerror = () => mal(tx.error);
      });
    }
    db.close();
  }, cantidad);
}

async function tiempoHastaBarra(p: Page): Promise<number> {
  const cdp = await p.context().newCDPSession(p);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The clock runs in Node and reload() resolves at the load event, so the figure includes that
  // wait even if the bar appears sooner.
  const inicio = Date.now();
  await p.reload();
  await p.getByRole('navigation', { name: 'Principal' }).waitFor();
  const ms = Date.now() - inicio;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return ms;
}

/**
 * Sorts a copy, so the caller can still print the times in the order they were taken. With an even
 * count it takes the upper of the two middle values: [4, 1, 3, 2] gives 3.
 */
const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

describe('arranque', () => {
  const cifras: string[] = [];
  afterAll(() => console.log(`\n${cifras.join('\n')}\n`));

  it('JavaScript de la primera carga (gzip)', async () => {
    const { contexto, pagina } = await nuevaPagina();
    const { kb, archivos } = await jsDeLaCarga(pagina, () =>
      pagina.getByRole('navigation', { name: 'Principal' }).waitFor(),
    );
    cifras.push(`JS de la primera carga: ${kb.toFixed(1)} KB gzip (${archivos.join(', ')})`);
    await contexto.close();
  });

  for (const cantidad of [0, 20000]) {
    it(`hasta la barra de pestañas con ${cantidad} registros, CPU 4×`, async () => {
      const { contexto, pagina } = await nuevaPagina();
      await pagina.goto(urlApp());
      await pagina.getByRole('navigation', { name: 'Principal' }).waitFor();
      await sembrar(pagina, cantidad);
      const tiempos: number[] = [];
      // Awaited one by one, since overlapping reloads of the same page would spoil each other's
      // times.
      for (let i = 0; i < 5; i++) tiempos.push(await tiempoHastaBarra(pagina));
      cifras.push(
        `Barra de pestañas con ${cantidad} registros (CPU 4×): mediana ${mediana(tiempos)} ms [${tiempos.join(', ')}]`,
      );
      await contexto.close();
    });
  }
});
