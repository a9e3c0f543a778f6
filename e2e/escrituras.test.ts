/*
 * Attempts a record write in the browser's real IndexedDB when the quota is too small for its
 * image, then checks that the failure counts as a space error and that both stores stay empty. The
 * quota is lowered first, the app opens next, the write runs inside the page, and the counts are
 * read after the quota is lifted.
 */
import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { abrirApp, nuevaPagina, urlApp } from './ayuda';
import { cargarLibro } from './libro-paquete';

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

describe('escrituras en IndexedDB real', () => {
  it('sin cuota, crearRegistro falla con un error de espacio y no deja registro ni imagen', async () => {
    const n = await nuevaPagina();
    contexto = n.contexto;
    const p = n.pagina;
    // Chromium solo aplica la cuota reducida si se fija antes de abrir la base: se fija
    // desde un archivo del mismo origen que no carga la app.
    const origen = new URL(urlApp()).origin;
    await p.goto(new URL('manifest.webmanifest', urlApp()).href);
    const cdp = await contexto.newCDPSession(p);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: origen, quotaSize: 1_000_000 });
    await abrirApp(p);
    await cargarLibro(p);

    const resultado = await p.evaluate(async () => {
      const L = window.Libro;
      // Bytes al azar: el navegador comprime lo que guarda.
      const datos = new Uint8Array(3_000_000);
      // getRandomValues accepts at most 65,536 bytes a call, so the 3,000,000 bytes take 46 calls;
      // subarray clamps the last piece to 50,880.
      for (let i = 0; i < datos.length; i += 65_536) {
        crypto.getRandomValues(datos.subarray(i, i + 65_536));
      }
      try {
        await L.crearRegistro({
          formulario: { ...L.formularioVacio, monto: '85.500', medio: 'Nequi' },
          imagen: { id: 'img-grande', datos, tipo: 'image/jpeg', ancho: 1000, alto: 2000 },
          hashImagen: 'h',
          codigoQr: null,
          textoOcr: '',
          extraido: null,
          duplicadosAceptados: [],
        });
        return { espacio: false, nombre: 'sin error' };
      } catch (e) {
        // Classified inside the page, because the thrown error would not reach the test as the
        // same object.
        return { espacio: L.esErrorDeEspacio(e), nombre: (e as Error).name };
      }
    });
    expect(resultado).toEqual({ espacio: true, nombre: expect.any(String) });

    // Without quotaSize the override is removed.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: origen });
    const cuentas = await p.evaluate(async () => {
      const db = window.Libro.almacen();
      return [await db.registros.count(), await db.imagenes.count()];
    });
    expect(cuentas).toEqual([0, 0]);
  });
});
