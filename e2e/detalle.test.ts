/*
 * Exercises the receipt detail sheet in a real browser, from viewing and verifying to correcting
 * and deleting. Each test starts from the same three records and a clock fixed on one morning,
 * opens a record by its id and acts through visible labels. Results are checked on screen, in the
 * day's totals and, for stored changes, directly in IndexedDB. The records are chosen so the sums
 * tell them apart: 45.000 with an image, 12.000 without one, and a rejected 30.000 that must not
 * count.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { abrirApp, nuevaPagina, urlApp } from './ayuda';
import { capturar } from './capturas';
import { jpegComprobante } from './comprobantes';
import { fila } from './registros';

let contexto: BrowserContext | undefined;
// Runs after failed tests too. Clearing the variable keeps a later test that fails before opening
// its page from closing the same context again.
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

// 10:00 de la mañana del viernes 14 de marzo de 2025 en Bogotá.
const AHORA = new Date('2025-03-14T15:00:00.000Z');
/**
 * Filled once before the tests and then shared, since drawing the receipt is slow compared with
 * reusing its bytes.
 */
let jpeg: number[] = [];

beforeAll(async () => {
  // Un comprobante pintado en el navegador, guardado como JPEG igual que los de la app.
  jpeg = await jpegComprobante({
    banco: 'nequi',
    monto: 45000,
    fecha: '2025-03-14',
    hora: '09:10',
    referencia: 'M1234567',
    destinatario: 'Tienda Don Pepe',
    remitente: 'Carlos Pérez',
  });
});

/**
 * Its imagenId must match the id of the stored image below, and its amount, reference and names
 * repeat what the drawn receipt shows.
 */
const conImagen = fila({
  id: 'a',
  imagenId: 'img-a',
  montoPesos: 45_000,
  referencia: 'M1234567',
  remitente: 'Carlos Pérez',
  destinatario: 'Tienda Don Pepe',
  horaTransaccion: '09:10',
  codigoQr: btoa('NEQUI|M1234567|45000'),
  textoOcr: 'Nequi\nEnvío realizado\n$ 45.000',
});
/**
 * The valid record without an image. Its medium and reference differ from the first one's, so it
 * is no duplicate until a test edits it.
 */
const otro = fila({
  id: 'b',
  montoPesos: 12_000,
  medio: 'Daviplata',
  referencia: 'D999',
  horaTransaccion: '09:30',
});
/**
 * Present in every test so that a total which wrongly included it would be off by 30.000.
 */
const rechazado = fila({
  id: 'x',
  montoPesos: 30_000,
  medio: 'Bancolombia',
  resultadoComprobante: 'rechazado',
});
/**
 * A function, not a constant: the bytes don't exist until beforeAll has run, and a constant would
 * hold the empty array.
 */
const imagenes = () => [{ id: 'img-a', datos: jpeg, tipo: 'image/jpeg', ancho: 540, alto: 1170 }];

/**
 * Order matters here. The clock is fixed before the app loads, so that 'today' is the day of the
 * records, and the optional hook runs before the app starts, for settings that must be in place by
 * then. Waiting for the 'Hoy' heading means callers get a page that is already drawn.
 */
async function abrir(
  op: { ancho?: number; alto?: number; antes?: (p: Page) => Promise<void> } = {},
) {
  const n = await nuevaPagina({ ancho: op.ancho, alto: op.alto });
  contexto = n.contexto;
  const p = n.pagina;
  // Fixes what Date reports but lets timers run, so waits and animations still finish.
  await p.clock.setFixedTime(AHORA);
  await op.antes?.(p);
  await abrirApp(p, { registros: [conImagen, otro, rechazado], imagenes: imagenes() });
  await p.getByRole('heading', { name: 'Hoy', exact: true }).waitFor();
  return p;
}

/**
 * Records are looked up as list items or table rows, so the same helper serves the narrow and the
 * wide layout.
 */
async function abrirDetalle(p: Page, id: string): Promise<Locator> {
  await p.locator(`li[data-id="${id}"] button, tr[data-id="${id}"] button`).first().click();
  const hoja = p.getByRole('dialog', { name: 'Detalle del comprobante' });
  await hoja.waitFor();
  return hoja;
}

const cifraHoy = (p: Page, clase: string) =>
  p.locator(`.resumen-${clase} .resumen-cifra`).innerText();

/**
 * Returns the number of records and of images, in that order, read straight from the database and
 * not from the screen. Opening without a version takes the existing one, so the app must have
 * created the database before. The connection is closed so that it doesn't block a later upgrade
 * or deletion.
 */
function contarFilas(p: Page): Promise<[number, number]> {
  return p.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok) => {
      const q = indexedDB.open('quelmi');
      q.onsuccess = () => ok(q.result);
    });
    const contar = (t: string) =>
      new Promise<number>((ok) => {
        const q = db.transaction(t).objectStore(t).count();
        q.onsuccess = () => ok(q.result);
      });
    const r: [number, number] = [await contar('registros'), await contar('imagenes')];
    db.close();
    return r;
  });
}

/**
 * Reads one stored record by its key, or undefined if it is gone. The id is passed as an argument
 * because the function runs inside the page.
 */
function leerFila(p: Page, id: string): Promise<Record<string, unknown> | undefined> {
  return p.evaluate(async (clave) => {
    const db = await new Promise<IDBDatabase>((ok) => {
      const q = indexedDB.open('quelmi');
      q.onsuccess = () => ok(q.result);
    });
    const r = await new Promise<Record<string, unknown> | undefined>((ok) => {
      const q = db.transaction('registros').objectStore('registros').get(clave);
      q.onsuccess = () => ok(q.result);
    });
    db.close();
    return r;
  }, id);
}

describe('detalle del comprobante', () => {
  it('muestra los datos, amplía hasta 4× y verificar o deshacer mueve los totales de hoy', async () => {
    const p = await abrir();
    expect(await cifraHoy(p, 'verificado')).toBe('$ 0');
    const hoja = await abrirDetalle(p, 'a');
    const texto = await hoja.innerText();
    for (const t of [
      'Ref. M1234567',
      '$ 45.000',
      'viernes, 14 de marzo de 2025, 9:10 a. m.',
      'Carlos Pérez',
      'Tienda Don Pepe',
      'NEQUI|M1234567|45000',
      'Exitoso',
      // Sin doble punto tras «a. m.».
      'Registrado el 14/03/2025, 9:00 a. m. Última modificación: 14/03/2025, 9:00 a. m.',
    ]) {
      expect(texto).toContain(t);
    }
    await hoja.locator('img[alt="Comprobante"]').waitFor();
    await capturar(p, 'detalle-390.png');
    await hoja.evaluate((h) => h.scrollTo(0, h.scrollHeight));
    await capturar(p, 'detalle-390-abajo.png');
    await hoja.evaluate((h) => h.scrollTo(0, 0));

    await hoja.getByRole('button', { name: 'Ampliar el comprobante' }).click();
    const visor = p.getByRole('dialog', { name: 'Comprobante ampliado' });
    const ampliar = visor.getByRole('button', { name: 'Ampliar' });
    // Playwright waits for a button to be enabled before clicking, so all six clicks have to be
    // accepted; a limit reached earlier would make this time out. After the sixth the button must
    // be disabled at 400%.
    for (let i = 0; i < 6; i++) await ampliar.click();
    expect(await ampliar.isDisabled()).toBe(true);
    expect(await visor.locator('img').evaluate((i) => (i as HTMLElement).style.width)).toBe('400%');
    await visor.getByRole('button', { name: 'Cerrar' }).click();

    await hoja.getByText('Ver el texto leído en la imagen').click();
    expect(await hoja.locator('pre').innerText()).toBe('Nequi\nEnvío realizado\n$ 45.000');

    // Dos toques en el mismo instante: una sola verificación, un solo aviso.
    const avisos = await p.evaluate(() => {
      // The counter lives on window so that a later evaluate can read it. It counts notices as
      // they are added, which also catches one that is replaced before the test looks. The
      // optional chaining skips text nodes, which have no classList.
      const w = window as unknown as { avisos: number };
      w.avisos = 0;
      new MutationObserver((m) => {
        for (const r of m)
          w.avisos += [...r.addedNodes].filter((n) =>
            (n as Element).classList?.contains('aviso'),
          ).length;
      }).observe(document.querySelector('.zona-aviso') as Element, { childList: true });
      return 0;
    });
    expect(avisos).toBe(0);
    // Both clicks happen in one synchronous run inside the page. Two Playwright clicks would leave
    // time between them for the button to change, and the repeated tap would go untested.
    await hoja.getByRole('button', { name: 'Marcar verificado en cuenta' }).evaluate((b) => {
      (b as HTMLButtonElement).click();
      (b as HTMLButtonElement).click();
    });
    await hoja.getByText('Lo confirmaste el 14/03/2025, 10:00 a. m.').waitFor();
    await p.getByRole('status').getByText('Verificado en cuenta').waitFor();
    // Read after the notice has appeared; before that, the count could still be 0.
    expect(await p.evaluate(() => (window as unknown as { avisos: number }).avisos)).toBe(1);
    expect(await cifraHoy(p, 'verificado')).toBe('$ 45.000');
    // The 12.000 record is all that remains pending: the verified 45.000 has moved out, and the
    // rejected 30.000 belongs to neither figure.
    expect(await cifraHoy(p, 'pendiente')).toBe('$ 12.000');

    await hoja.getByRole('button', { name: 'Deshacer verificación' }).click();
    await hoja.getByRole('button', { name: 'Marcar verificado en cuenta' }).waitFor();
    await p.getByRole('status').getByText('Verificación deshecha').waitFor();
    expect(await cifraHoy(p, 'verificado')).toBe('$ 0');
    // Undoing must also clear the stored date, not just the label on the sheet.
    expect((await leerFila(p, 'a'))?.fechaVerificacion).toBeNull();
  });

  it('corregir con la referencia y el medio de otro avisa; «Seguir corrigiendo» no guarda y «Guardar de todos modos» sí', async () => {
    const p = await abrir();
    const hoja = await abrirDetalle(p, 'b');
    await hoja.getByRole('button', { name: 'Corregir datos' }).click();
    await hoja.getByRole('heading', { name: 'Corregir comprobante' }).waitFor();
    expect(await hoja.getByLabel('Monto en pesos').inputValue()).toBe('12.000');

    // Primero, errores: fecha futura.
    await hoja.getByLabel('Fecha del pago').fill('2025-03-20');
    // The 20th lies ahead of the fixed clock's 14th, so validation stops the save.
    await hoja.getByRole('button', { name: 'Guardar cambios' }).click();
    await hoja.getByText('La fecha no puede ser futura').waitFor();
    await hoja.getByText('Revisa los datos marcados antes de guardar.').waitFor();
    await capturar(p, 'detalle-editando-390.png');
    // Back to a valid date, otherwise the next save would stop at validation and never reach the
    // duplicate check.
    await hoja.getByLabel('Fecha del pago').fill('2025-03-14');

    await hoja.locator('label.baldosa-medio', { hasText: 'Nequi' }).click();
    // Written differently from 'M1234567' on purpose: the match has to ignore case, the hyphen and
    // the space. The amounts still differ, 12.000 against 45.000, so they can't be what makes the
    // two alike.
    await hoja.getByLabel('Referencia o número del pago').fill('m-123 4567');
    await hoja.getByRole('button', { name: 'Guardar cambios' }).click();
    const aviso = p.getByRole('dialog', { name: 'Con estos datos puede quedar repetido' });
    await aviso
      .getByText('Hay otro registro con la misma referencia o los mismos datos.')
      .waitFor();
    await aviso.getByRole('button', { name: 'Seguir corrigiendo' }).click();
    // Going back keeps the text being edited on the form, while the database still holds the old
    // values.
    expect(await hoja.getByLabel('Referencia o número del pago').inputValue()).toBe('m-123 4567');
    expect(await leerFila(p, 'b')).toMatchObject({ medio: 'Daviplata', referencia: 'D999' });

    await hoja.getByRole('button', { name: 'Guardar cambios' }).click();
    await aviso.getByRole('button', { name: 'Guardar de todos modos' }).click();
    // The exact match is needed because 'Corregir comprobante' also contains the word, and the
    // wait would succeed with the form still open.
    await hoja.getByRole('heading', { name: 'Comprobante', exact: true }).waitFor();
    await p.getByRole('status').getByText('Cambios guardados').waitFor();
    // The reference is stored as typed; the simplified spelling serves for comparing, not for
    // saving.
    expect(await leerFila(p, 'b')).toMatchObject({ medio: 'Nequi', referencia: 'm-123 4567' });
    expect(await hoja.innerText()).toContain('Ref. m-123 4567');
  });

  it('vaciar la fecha deja el registro sin fecha y fuera del día', async () => {
    const p = await abrir();
    const hoja = await abrirDetalle(p, 'b');
    await hoja.getByRole('button', { name: 'Corregir datos' }).click();
    await hoja.getByLabel('Fecha del pago').fill('');
    await hoja.getByRole('button', { name: 'Guardar cambios' }).click();
    await hoja.getByText('Sin fecha: pendiente de revisión').waitFor();
    expect(await hoja.locator('.dato-detalle').first().innerText()).toMatch(/Fecha\s+Sin fecha/);
    await hoja.getByRole('button', { name: 'Volver' }).click();
    // The day held 45.000 + 12.000 = 57.000. Without a date the 12.000 belongs to no day, so
    // 45.000 is left.
    expect(await cifraHoy(p, 'total')).toBe('$ 45.000');
    await p
      .getByText('Hay 1 comprobante sin fecha, pendiente de revisión. No suma en ningún día.')
      .waitFor();
  });

  it('rechazado sin botón de verificar; sin imagen; eliminar borra registro e imagen', async () => {
    const p = await abrir({ ancho: 1280, alto: 800 });
    let hoja = await abrirDetalle(p, 'x');
    await hoja
      .getByText(
        'El comprobante indica que el pago fue rechazado. No suma en los totales ni se puede verificar.',
      )
      .waitFor();
    // Counting doesn't wait, so it comes after the rejection message has appeared; on a sheet
    // still loading, zero would prove nothing.
    expect(await hoja.getByRole('button', { name: 'Marcar verificado en cuenta' }).count()).toBe(0);
    await hoja.getByText('Este registro no tiene imagen.').waitFor();
    await capturar(p, 'detalle-rechazado-1280.png');
    await hoja.getByRole('button', { name: 'Volver' }).click();

    hoja = await abrirDetalle(p, 'a');
    await hoja.locator('img[alt="Comprobante"]').waitFor();
    await capturar(p, 'detalle-1280.png');
    await hoja.getByRole('button', { name: 'Eliminar' }).click();
    const dialogo = p.getByRole('dialog', { name: '¿Eliminar este comprobante?' });
    await dialogo
      .getByText(
        'Se borrarán el registro de $ 45.000 y su imagen. Los totales se recalculan. Podrás deshacerlo durante unos segundos.',
      )
      .waitFor();
    await dialogo.getByRole('button', { name: 'Conservar' }).click();
    // Cancelling leaves three records and one image.
    expect(await contarFilas(p)).toEqual([3, 1]);
    await hoja.getByRole('button', { name: 'Eliminar' }).click();
    await dialogo.getByRole('button', { name: 'Eliminar' }).click();
    await p.getByRole('status').getByText('Comprobante eliminado').waitFor();
    await hoja.waitFor({ state: 'detached' });
    // The record and its image must go together: three records become two and the single image
    // becomes none.
    expect(await contarFilas(p)).toEqual([2, 0]);
  });

  it('borrado en otra pestaña: «Este registro ya no existe.»', async () => {
    const p = await abrir();
    await abrirDetalle(p, 'b');
    // A second page of the same context shares its database and also its fixed clock, so it finds
    // the same records under 'Hoy'.
    const otra = await p.context().newPage();
    await otra.goto(urlApp());
    await otra.getByRole('heading', { name: 'Hoy', exact: true }).waitFor();
    await otra.locator('li[data-id="b"] button').click();
    const hojaOtra = otra.getByRole('dialog', { name: 'Detalle del comprobante' });
    await hojaOtra.getByRole('button', { name: 'Eliminar' }).click();
    await otra
      .getByRole('dialog', { name: '¿Eliminar este comprobante?' })
      .getByRole('button', { name: 'Eliminar' })
      .click();
    await hojaOtra.waitFor({ state: 'detached' });
    // The first page is neither reloaded nor touched: its open sheet has to notice the deletion by
    // itself.
    await p
      .getByRole('dialog', { name: 'Detalle del comprobante' })
      .getByText('Este registro ya no existe.')
      .waitFor();
  });

  it('sin espacio al verificar: lo dice y el registro queda igual', async () => {
    const p = await abrir({
      // La cuota reducida solo vale si se fija antes de que la app abra la base.
      antes: async (pg) => {
        // The manifest has the app's origin but runs none of its code, so the page can be prepared
        // while the database is still closed.
        await pg.goto(new URL('manifest.webmanifest', urlApp()).href);
        const cdp = await pg.context().newCDPSession(pg);
        await cdp.send('Storage.overrideQuotaForOrigin', {
          origin: new URL(urlApp()).origin,
          quotaSize: 2_000_000,
        });
      },
    });
    const hoja = await abrirDetalle(p, 'b');
    // Se llena el resto del espacio con bytes al azar en otra base.
    await p.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((ok) => {
        const q = indexedDB.open('relleno');
        q.onupgradeneeded = () => q.result.createObjectStore('s');
        q.onsuccess = () => ok(q.result);
      });
      // Big blocks fill most of the quota quickly and smaller ones take up what is left, until not
      // even 200 bytes fit. The limit of 1000 per size is a backstop; 200 MB is far beyond the 2
      // MB quota, so the first size ends by failing.
      for (const tamano of [200_000, 20_000, 2_000, 200]) {
        for (let i = 0; i < 1000; i++) {
          const datos = new Uint8Array(tamano);
          // The browser fills at most 65,536 bytes per call, so a 200,000-byte block takes four,
          // the last one covering 3,392. Random bytes don't compress, so they really use up the
          // space.
          for (let j = 0; j < tamano; j += 65_536)
            crypto.getRandomValues(datos.subarray(j, j + 65_536));
          // Listens to the transaction and not to the put, because running out of quota may not
          // show until the commit. An abort resolves to false, which ends this size.
          const ok = await new Promise<boolean>((fin) => {
            const tx = db.transaction('s', 'readwrite');
            tx.objectStore('s').put(datos, `${tamano}-${i}`);
            tx.oncomplete = () => fin(true);
            tx.onabort = () => fin(false);
          });
          if (!ok) break;
        }
      }
      db.close();
    });
    // Read after filling the storage and compared whole afterwards, so that a partial change to
    // any field would be noticed.
    const antes = await leerFila(p, 'b');
    await hoja.getByRole('button', { name: 'Marcar verificado en cuenta' }).click();
    await hoja
      .getByText('No hay espacio suficiente en el dispositivo. No se perdió ningún dato.')
      .waitFor();
    expect(await leerFila(p, 'b')).toEqual(antes);
    // After the failure the button must work again, so the user can free space and retry.
    expect(
      await hoja.getByRole('button', { name: 'Marcar verificado en cuenta' }).isEnabled(),
    ).toBe(true);
  });
});
