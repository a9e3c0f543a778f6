/*
 * Fills the app's database with 300 receipts, exports them as a PDF through the interface and
 * prints time, heap and file size. The order matters: the app opens first so its database exists,
 * the data is written, and a reload makes the app start from it. The heap is read at rest before
 * the export, watched by polling and tracing during it, and read again with the result on screen
 * and after closing the dialog.
 */
import type { CDPSession } from 'playwright-core';
import { afterAll, describe, it } from 'vitest';
import { nuevaPagina, urlApp } from '../e2e/ayuda';

// El PDF de un mes de 300 comprobantes con su imagen de 2000 px: tiempo, memoria y tamaño.

const MB = 1024 * 1024;
const mb = (b: number) => `${(b / MB).toFixed(1)} MB`;

/** Montón de JS en uso tras recoger basura. */
async function monton(cdp: CDPSession): Promise<number> {
  // Without a collection first, the readings would differ by whatever garbage happened to be
  // waiting, and base, result and closing figures could not be compared.
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

describe('PDF de un mes con 300 imágenes', () => {
  const cifras: string[] = [];
  // Printed together after the test, so the lines stay in one block; if the test fails early,
  // whatever was gathered still comes out.
  afterAll(() => console.log(`\n${cifras.join('\n')}\n`));

  it('de «Generar PDF» a «PDF listo», pico de memoria y tamaño del archivo', async () => {
    const { contexto, pagina } = await nuevaPagina();
    await pagina.goto(urlApp());
    await pagina.getByRole('navigation', { name: 'Principal' }).waitFor();

    // Una captura de 1000 × 2000 con texto y ruido, guardada 300 veces como en un mes real.
    const { bytesImagen, hoy } = await pagina.evaluate(async () => {
      const lienzo = document.createElement('canvas');
      lienzo.width = 1000;
      lienzo.height = 2000;
      const c = lienzo.getContext('2d') as CanvasRenderingContext2D;
      c.fillStyle = '#faf7ff';
      c.fillRect(0, 0, 1000, 2000);
      c.fillStyle = '#da0081';
      c.fillRect(0, 0, 1000, 260);
      c.fillStyle = '#222';
      c.font = '44px sans-serif';
      for (let i = 0; i < 40; i++)
        c.fillText(`Línea ${i} del comprobante · $ ${i * 1234}`, 60, 360 + i * 42);
      const px = c.getImageData(0, 0, 1000, 2000);
      // Adds the same offset, between −9 and 9, to red, green and blue, so the noise alters
      // brightness and leaves alpha alone. Flat areas would compress far better than a real image
      // and make the JPEG too small.
      for (let i = 0; i < px.data.length; i += 4) {
        const r = (Math.random() - 0.5) * 18;
        px.data[i] += r;
        px.data[i + 1] += r;
        px.data[i + 2] += r;
      }
      c.putImageData(px, 0, 0);
      const blob = await new Promise<Blob>((ok) =>
        lienzo.toBlob((b) => ok(b as Blob), 'image/jpeg', 0.8),
      );
      const datos = new Uint8Array(await blob.arrayBuffer());
      const hoy = new Date(Date.now() - 5 * 3600_000).toISOString().slice(0, 10);
      const db = await new Promise<IDBDatabase>((ok, mal) => {
        // Opened without a version, so it takes the database at its current one. If it did not
        // exist, this would create an empty one and the transaction below would fail for lack of
        // stores.
        const pet = indexedDB.open('quelmi');
        pet.onsuccess = () => ok(pet.result);
        pet.onerror = () => mal(pet.error);
      });
      await new Promise<void>((ok, mal) => {
        const tx = db.transaction(['registros', 'imagenes', 'ajustes'], 'readwrite');
        // Today's day of the month bounds the dates so that none is in the future. On the 12th, i
        // = 14 gives 1 + 14 % 12 = 3, stored as day '03'.
        const dias = Number(hoy.slice(8, 10));
        for (let i = 0; i < 300; i++) {
          const dia = `${hoy.slice(0, 8)}${String(1 + (i % dias)).padStart(2, '0')}`;
          // IndexedDB clones the value on each put, so the 300 entries hold separate copies of the
          // same bytes.
          tx.objectStore('imagenes').put({
            id: `img-${i}`,
            datos,
            tipo: 'image/jpeg',
            ancho: 1000,
            alto: 2000,
          });
          // The fields vary by remainder: i % 40 rejects 8 of the 300, i % 3 verifies 100, and the
          // amounts stay between 1,000 and 300,999.
          tx.objectStore('registros').put({
            id: `r-${i}`,
            imagenId: `img-${i}`,
            hashImagen: null,
            codigoQr: null,
            textoOcr: '',
            extraido: null,
            montoPesos: 1000 + ((i * 7919) % 300000),
            moneda: 'COP',
            fechaTransaccion: dia,
            horaTransaccion: `${String(6 + (i % 17)).padStart(2, '0')}:30`,
            medio: ['Nequi', 'Daviplata', 'Bancolombia'][i % 3],
            referencia: `M${1000000 + i}`,
            remitente: 'María Fernanda Rodríguez',
            destinatario: 'Tienda',
            resultadoComprobante: i % 40 === 0 ? 'rechazado' : 'exitoso',
            notas: '',
            estadoRevision: 'revisado',
            verificado: i % 3 === 0,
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
        // Resolves on completion of the transaction and not on the last put, since only then is
        // everything committed for the reload to read.
        tx.oncomplete = () => ok();
        tx.onerror = () => mal(tx.error);
      });
      db.close();
      return { bytesImagen: datos.length, hoy };
    });
    await pagina.reload();
    await pagina.getByRole('button', { name: 'Exportar PDF del día' }).click();
    const dialogo = pagina.getByRole('dialog', { name: 'Exportar PDF' });
    // The dialog is opened from the day's export, so the start is moved to the first of the month
    // to take in all the seeded dates.
    await dialogo.getByLabel('Desde').fill(`${hoy.slice(0, 8)}01`);

    const cdp = await contexto.newCDPSession(pagina);
    const base = await monton(cdp);
    // Los eventos de recolección traen el montón de antes de cada una: su máximo es el pico.
    const eventos: { name: string; args?: Record<string, unknown> }[] = [];
    // Subscribed before tracing starts; in ReportEvents mode the trace arrives through these
    // events.
    cdp.on('Tracing.dataCollected', (e) => eventos.push(...(e.value as unknown as typeof eventos)));
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.gc',
      transferMode: 'ReportEvents',
    });
    let muestra = 0;
    let sigue = true;
    // Runs alongside the export without being awaited, keeping the highest reading at intervals of
    // about 20 ms. Short peaks between two readings are left to the trace events.
    const muestreo = (async () => {
      while (sigue) {
        muestra = Math.max(muestra, (await cdp.send('Runtime.getHeapUsage')).usedSize);
        await new Promise((r) => setTimeout(r, 20));
      }
    })();

    const ms = await pagina.evaluate(
      () =>
        new Promise<number>((ok) => {
          const boton = [...document.querySelectorAll('dialog button')].find(
            (b) => b.textContent === 'Generar PDF',
          ) as HTMLButtonElement;
          const t0 = performance.now();
          // The observer is in place before the click, so even a very quick result is seen. Start
          // and end are read from the page's own clock, without the delay of the test's
          // connection.
          const obs = new MutationObserver(() => {
            if (document.querySelector('dialog')?.textContent?.includes('PDF listo')) {
              obs.disconnect();
              ok(performance.now() - t0);
            }
          });
          obs.observe(document.body, { subtree: true, childList: true, characterData: true });
          boton.click();
        }),
    );
    sigue = false;
    // Lets the last poll finish, so muestra is final before it is used as the starting peak.
    await muestreo;
    // Listening before asking for the end, because the completion event could otherwise pass
    // unseen and the wait would never finish.
    const terminado = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
    await cdp.send('Tracing.end');
    await terminado;
    let pico = muestra;
    // Events without heap data count as 0, which cannot lower the maximum.
    for (const e of eventos) {
      const a = e.args ?? {};
      const antes = Number(a.usedHeapSizeBefore ?? 0);
      const contador = Number(
        (a.data as { jsHeapSizeUsed?: number } | undefined)?.jsHeapSizeUsed ?? 0,
      );
      pico = Math.max(pico, antes, contador);
    }

    // The wait for the download starts together with the click; begun afterwards, it could miss
    // the event.
    const [descarga] = await Promise.all([
      pagina.waitForEvent('download'),
      dialogo.getByRole('link', { name: 'Descargar PDF' }).click(),
    ]);
    const flujo = await descarga.createReadStream();
    let tamano = 0;
    // Adds up chunk lengths without keeping them, as only the size is needed.
    for await (const trozo of flujo) tamano += (trozo as Buffer).length;
    // Read while the dialog still offers the file; the reading after closing shows how much of
    // that memory is given back.
    const conResultado = await monton(cdp);
    await dialogo.getByRole('button', { name: 'Cerrar' }).click();
    await pagina.waitForTimeout(300);
    const alCerrar = await monton(cdp);

    const imagenes = 300 * bytesImagen;
    cifras.push(
      `PDF de 300 comprobantes con 300 imágenes JPEG de 1000×2000 (${(bytesImagen / 1024).toFixed(0)} KB cada una):`,
    );
    cifras.push(`  «Generar PDF» → «PDF listo»: ${(ms / 1000).toFixed(2)} s`);
    // The limit allows 2,048 bytes per receipt plus 100 KB on top of the images: 614,400 + 102,400
    // = 716,800 bytes, or 700 KB. The surplus printed beside it can be compared with that.
    cifras.push(
      `  archivo ${mb(tamano)}; imágenes ${mb(imagenes)}; tope pedido ${mb(imagenes + 300 * 2048 + 100 * 1024)}; sobrante ${((tamano - imagenes) / 1024).toFixed(0)} KB`,
    );
    // The multiple is heap growth over file size: 60 MB above the base for a 30 MB file prints
    // 2.00×.
    cifras.push(
      `  montón JS: base ${mb(base)}, pico ${mb(pico)} (+${mb(pico - base)} = ${((pico - base) / tamano).toFixed(2)}× el archivo), con el resultado ${mb(conResultado)}, tras cerrar ${mb(alCerrar)}`,
    );
    await contexto.close();
  });
});
