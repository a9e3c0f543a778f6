/*
 * Drives the whole registration flow in a browser: an image is put in a file input, the app reads
 * it, and the review form is compared, edited, saved or blocked. The usual path is pagina, elegir
 * and enRevision in that order, because the dialog opens before reading ends and the fields belong
 * to the review step. What was stored is counted straight in IndexedDB, apart from what the screen
 * says. Test images are generated once per group and shared, while each test gets its own page,
 * closed through contexto.
 */
import { writeFileSync } from 'node:fs';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fallasGraves } from './axe';
import { abrirApp, nuevaPagina } from './ayuda';
import { capturar } from './capturas';
import {
  archivoComprobante,
  type DescripcionComprobante,
  ejemplos,
  fotoSobreMesa,
} from './comprobantes';

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

async function pagina(): Promise<Page> {
  const n = await nuevaPagina({ ancho: 390, alto: 844 });
  // Stored before the app opens, so the hook still closes the context if abrirApp fails.
  contexto = n.contexto;
  await abrirApp(n.pagina);
  return n.pagina;
}

/** Hoy en Bogotá (UTC−5, sin horario de verano). */
const hoy = new Date(Date.now() - 5 * 3600_000).toISOString().slice(0, 10);

const NEQUI: DescripcionComprobante = { ...ejemplos.nequi, fecha: hoy, hora: '08:05' };

let captura: string;
let foto: string;

// Builds two views of one receipt: the plain capture and the same capture tilted on a table. The
// second path comes from the first, registrar-nequi.png giving registrar-nequi-mesa.jpg; without
// the .png ending both paths would be equal and the photo would overwrite the capture.
beforeAll(async () => {
  captura = await archivoComprobante(NEQUI, 'registrar-nequi.png');
  foto = captura.replace(/\.png$/, '-mesa.jpg');
  writeFileSync(
    foto,
    await fotoSobreMesa(captura, {
      ancho: 1600,
      alto: 2400,
      mesa: '#2b2621',
      veta: { paso: 6, grosor: 3, onda: 37 },
      giro: 3,
      altoImagen: 1900,
      opacidad: 1,
    }),
  );
}, 60000);

const hojaDe = (p: Page) => p.getByRole('dialog', { name: 'Registrar comprobante' });

/**
 * Returns as soon as the dialog shows, while reading may still be going on. Call enRevision before
 * looking at the fields.
 */
async function elegir(p: Page, ruta: string): Promise<Locator> {
  await p.locator('input[data-entrada="galeria"]').setInputFiles(ruta);
  const hoja = hojaDe(p);
  await hoja.waitFor();
  return hoja;
}

/**
 * The long timeout covers the reading of the image. If the heading of an earlier reading is still
 * on screen this returns at once, so after starting a new reading wait for the old heading to
 * detach first.
 */
async function enRevision(hoja: Locator): Promise<void> {
  await hoja.getByRole('heading', { name: 'Revisa y guarda' }).waitFor({ timeout: 90000 });
}

/**
 * Playwright matches labels by substring unless exact is set, so a short label such as Hora could
 * otherwise hit a longer one.
 */
const valor = (hoja: Locator, etiqueta: string) =>
  hoja.getByLabel(etiqueta, { exact: true }).inputValue();

/**
 * Counts rows from inside the page, since IndexedDB belongs to the app's origin. Opening without a
 * version takes the existing one, so the app must have created the database before. Errors from
 * opening or counting reject the promise and fail the test.
 */
async function contarRegistros(p: Page): Promise<number> {
  return p.evaluate(
    () =>
      new Promise<number>((ok, mal) => {
        const pet = indexedDB.open('quelmi');
        pet.onsuccess = () => {
          const db = pet.result;
          const c = db.transaction('registros').objectStore('registros').count();
          c.onsuccess = () => {
            ok(c.result);
            // An open connection would hold up a later version upgrade or deletion of the
            // database.
            db.close();
          };
          c.onerror = () => mal(c.error);
        };
        pet.onerror = () => mal(pet.error);
      }),
  );
}

describe('registrar un comprobante', () => {
  it('de la galería a Hoy; la misma imagen otra vez avisa que puede estar repetida', async () => {
    const p = await pagina();
    const hoja = await elegir(p, captura);
    await enRevision(hoja);
    expect(await valor(hoja, 'Monto en pesos')).toBe('45.000');
    expect(await hoja.getByRole('radio', { name: 'Nequi' }).isChecked()).toBe(true);
    expect(await valor(hoja, 'Referencia o número del pago')).toBe('M1234567');
    expect(await valor(hoja, 'Fecha del pago')).toBe(hoy);
    expect(await valor(hoja, 'Hora')).toBe('08:05');
    await hoja.getByText(/Compara los datos con la imagen/).waitFor();
    await capturar(p, 'registrar-revision-390.png');
    expect(await contarRegistros(p)).toBe(0);

    await hoja.getByRole('button', { name: 'Guardar comprobante' }).click();
    await hoja.waitFor({ state: 'detached' });
    await p.getByRole('status').getByText('Guardado', { exact: true }).waitFor();
    await p.getByRole('heading', { name: 'Hoy', exact: true }).waitFor();
    expect(await p.locator('.contenido').innerText()).toContain('$ 45.000');
    expect(await contarRegistros(p)).toBe(1);

    const otra = await elegir(p, captura);
    await enRevision(otra);
    // La misma imagen se sabe al terminar la lectura: el aviso está antes de tocar «Guardar».
    const yaGuardado = otra.getByRole('region', { name: 'Este comprobante ya está registrado' });
    await yaGuardado.getByText('Es exactamente la misma imagen.').waitFor();
    expect(await yaGuardado.getByText('$ 45.000').count()).toBe(1);
    expect(await yaGuardado.isVisible()).toBe(true);
    expect(await fallasGraves(p)).toEqual([]);
    await capturar(p, 'registrar-ya-registrado-390.png');
    await p.setViewportSize({ width: 1280, height: 800 });
    await capturar(p, 'registrar-ya-registrado-1280.png');
    await p.setViewportSize({ width: 390, height: 844 });
    // Al guardar sigue la comprobación completa, con su casilla.
    await otra.getByRole('button', { name: 'Guardar comprobante' }).click();
    const aviso = p.getByRole('dialog', { name: 'Este comprobante puede estar repetido' });
    await aviso.getByText('Es exactamente la misma imagen.').waitFor();
    await capturar(p, 'registrar-repetido-390.png');
    // Keeping both needs the box ticked; the count of 2 below shows that the accepted duplicate is
    // added as its own row and does not replace the first.
    await aviso.getByLabel('Revisé y quiero conservar ambos registros').check();
    await aviso.getByRole('button', { name: 'Guardar de todos modos' }).click();
    await otra.waitFor({ state: 'detached' });
    expect(await contarRegistros(p)).toBe(2);
  });

  it('la referencia escrita sobrevive a «Usar foto completa»', async () => {
    const p = await pagina();
    const hoja = await elegir(p, foto);
    await enRevision(hoja);
    await hoja.getByText('Encuadrado automáticamente. ¿Se cortó algo o quedó torcido?').waitFor();
    // This text is not in the image, so finding it later proves that the typed value was kept; the
    // receipt itself would give M1234567.
    await hoja.getByLabel('Referencia o número del pago').fill('ESCRITA-77');
    await hoja.getByRole('button', { name: 'Usar foto completa' }).click();
    // The heading is already on screen, so waiting for it to vanish shows that the second reading
    // began. Without this, enRevision would return on the old form.
    await hoja.getByRole('heading', { name: 'Revisa y guarda' }).waitFor({ state: 'detached' });
    await enRevision(hoja);
    await hoja.getByText('Usando la foto completa.').waitFor();
    expect(await valor(hoja, 'Referencia o número del pago')).toBe('ESCRITA-77');
    expect(await valor(hoja, 'Monto en pesos')).toBe('45.000');
  });

  it('un guardado bloqueado lleva al primer campo marcado, a la vista y con el foco', async () => {
    const p = await pagina();
    const hoja = await elegir(p, captura);
    await enRevision(hoja);
    await hoja.getByLabel('Monto en pesos').fill('');
    // Lejos del monto: al final del formulario, junto al botón.
    await hoja.getByText('Ver el texto leído en la imagen').scrollIntoViewIfNeeded();
    const monto = hoja.getByLabel('Monto en pesos', { exact: true });
    const antes = await monto.boundingBox();
    // Coordinates are relative to the viewport: a bottom edge below 0, say y -300 plus height 48
    // giving -252, means the field is wholly scrolled off the top. A null box fails the comparison
    // as well.
    expect(antes && antes.y + antes.height).toBeLessThan(0);
    await hoja.getByRole('button', { name: 'Guardar comprobante' }).click();
    await hoja.getByText('Revisa los datos marcados antes de guardar.').waitFor();
    await expect.poll(() => monto.evaluate((el) => el === document.activeElement)).toBe(true);
    // El campo queda a la vista: bajo la barra de arriba y sin tapar por la de guardar.
    const aLaVista = async () => {
      // Measures afresh at each call, so it can be polled during a scroll. For example, with a top
      // bar ending at 56 and a save bar starting at 760, a field at 100 with height 48 passes: 100
      // >= 56 and 148 <= 760. A missing box counts as not in view.
      const caja = await monto.boundingBox();
      const arriba = await hoja.locator('.barra-hoja').boundingBox();
      const abajo = await hoja.locator('.barra-guardar').boundingBox();
      return (
        !!caja &&
        !!arriba &&
        !!abajo &&
        caja.y >= arriba.y + arriba.height &&
        caja.y + caja.height <= abajo.y
      );
    };
    await expect.poll(aLaVista).toBe(true);
    await capturar(p, 'registrar-bloqueado-390.png');
    await p.setViewportSize({ width: 1280, height: 800 });
    await hoja.getByText('Ver el texto leído en la imagen').scrollIntoViewIfNeeded();
    // Confirms that the field is out of view again at this width; otherwise the poll after the
    // next click would pass without any scrolling.
    expect(await aLaVista()).toBe(false);
    await hoja.getByRole('button', { name: 'Guardar comprobante' }).click();
    await expect.poll(aLaVista).toBe(true);
    expect(await monto.evaluate((el) => el === document.activeElement)).toBe(true);
    await capturar(p, 'registrar-bloqueado-1280.png');
    expect(await contarRegistros(p)).toBe(0);
  });

  it('una fecha futura no deja guardar', async () => {
    const p = await pagina();
    const hoja = await elegir(p, captura);
    await enRevision(hoja);
    await hoja.getByLabel('Fecha del pago').fill('2999-12-31');
    await hoja.getByRole('button', { name: 'Guardar comprobante' }).click();
    await hoja.getByText('La fecha no puede ser futura').waitFor();
    await hoja.getByText('Revisa los datos marcados antes de guardar.').waitFor();
    expect(await contarRegistros(p)).toBe(0);
  });

  it('con el almacenamiento lleno lo dice, conserva el formulario, no guarda nada y deja reintentar', async () => {
    const p = await pagina();
    const hoja = await elegir(p, captura);
    await enRevision(hoja);
    await hoja.getByLabel('Notas').fill('dos panes');
    // Storage.overrideQuotaForOrigin no tiene efecto en el Chromium de estas máquinas:
    // la cuota agotada se simula donde la reporta el navegador, en IndexedDB.
    await p.evaluate(() => {
      const w = window as unknown as { __sinEspacio: boolean };
      // The flag lives on window so that a later evaluate call can turn the failure off without
      // undoing the patch.
      w.__sinEspacio = true;
      for (const m of ['put', 'add'] as const) {
        const original = IDBObjectStore.prototype[m];
        // A plain function, not an arrow, because the patched method needs the store it is called
        // on as its this.
        IDBObjectStore.prototype[m] = function (
          this: IDBObjectStore,
          ...args: [unknown, IDBValidKey?]
        ) {
          // Only writes to imagenes fail; other stores go through to the original method. That
          // gives the count of registros below its meaning: a record kept without its image would
          // show up there.
          if (w.__sinEspacio && this.name === 'imagenes') {
            throw new DOMException('Se agotó la cuota', 'QuotaExceededError');
          }
          return original.apply(this, args);
        };
      }
    });
    await hoja.getByRole('button', { name: 'Guardar comprobante' }).click();
    await hoja
      .getByText(
        'No hay espacio suficiente en el dispositivo. Libera espacio o exporta un respaldo y elimina registros antiguos. Tus datos siguen en este formulario.',
      )
      .waitFor();
    expect(await valor(hoja, 'Monto en pesos')).toBe('45.000');
    expect(await valor(hoja, 'Referencia o número del pago')).toBe('M1234567');
    expect(await hoja.getByLabel('Notas').inputValue()).toBe('dos panes');
    expect(await hoja.getByRole('button', { name: 'Guardar comprobante' }).isEnabled()).toBe(true);
    expect(await contarRegistros(p)).toBe(0);
    await capturar(p, 'registrar-lleno-390.png');
    // Con espacio otra vez, el mismo botón guarda lo que quedó en el formulario.
    await p.evaluate(() => {
      (window as unknown as { __sinEspacio: boolean }).__sinEspacio = false;
    });
    await hoja.getByRole('button', { name: 'Guardar comprobante' }).click();
    await hoja.waitFor({ state: 'detached' });
    expect(await contarRegistros(p)).toBe(1);
  });

  it('«Cancelar lectura» en la primera lectura lleva a la revisión con su aviso', async () => {
    const p = await pagina();
    const hoja = await elegir(p, captura);
    // Se cancela apenas la imagen preparada aparece, mientras el motor lee.
    await hoja.locator('.imagen-procesando').waitFor({ timeout: 30000 });
    await hoja.getByRole('button', { name: 'Cancelar lectura' }).click();
    await enRevision(hoja);
    const aviso = hoja.getByRole('alert');
    expect(await aviso.innerText()).toContain(
      'Lectura cancelada. Puedes reintentar o escribir los datos. Puedes reintentar la lectura o escribir los datos a mano.',
    );
    await hoja.getByRole('button', { name: 'reintentar la lectura' }).click();
    await enRevision(hoja);
    expect(await valor(hoja, 'Monto en pesos')).toBe('45.000');
  });
});

/** Fecha y hora de Bogotá de hace `horas`, como las pinta un comprobante. */
function haceHoras(horas: number): { fecha: string; hora: string } {
  // Shifts the clock by Bogotá's 5 hours plus the age, then reads the UTC text as local time. At
  // 02:10Z on 10 May with horas 3, subtracting 8 hours gives 18:10 on 9 May, so the date can
  // change too.
  const t = new Date(Date.now() - (5 + horas) * 3600_000).toISOString();
  return { fecha: t.slice(0, 10), hora: t.slice(11, 16) };
}

describe('el aviso de comprobante viejo según de dónde sale la imagen', () => {
  let deHaceHoras: string;
  // Computed once when the group is defined, so the time printed on the image and the values
  // expected from the form are the same even if the clock moves on.
  const momento = haceHoras(3);
  beforeAll(async () => {
    deHaceHoras = await archivoComprobante(
      { ...ejemplos.nequi, ...momento, monto: 52_300, referencia: 'M5552300' },
      'registrar-hace-horas.png',
    );
  }, 60000);

  const viejo = (hoja: Locator) => hoja.getByText(/^Este pago se hizo hace 3 horas \(/);

  it('una foto de la cámara de hace horas avisa; la misma imagen de la galería no', async () => {
    const p = await pagina();
    // La cámara del teléfono (la del armazón): se muestra en el mostrador.
    await p.locator('input[data-entrada="camara"]').setInputFiles(deHaceHoras);
    const hoja = hojaDe(p);
    await enRevision(hoja);
    expect(await valor(hoja, 'Monto en pesos')).toBe('52.300');
    const aviso = viejo(hoja);
    await aviso.waitFor();
    expect(await aviso.innerText()).toMatch(/Revisa que no sea un comprobante viejo\.$/);
    const centrar = () => aviso.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await centrar();
    await capturar(p, 'registrar-camara-viejo-390.png');
    await p.setViewportSize({ width: 1280, height: 800 });
    await centrar();
    await capturar(p, 'registrar-camara-viejo-1280.png');
    await p.setViewportSize({ width: 390, height: 844 });

    // «Elegir otra» dentro de la hoja: la misma imagen, ahora de la galería.
    await hoja.locator('input[data-entrada="hoja-galeria"]').setInputFiles(deHaceHoras);
    // Waits out the first form: its amount is also 52.300, so the amount check below could not
    // tell the old form from the new one.
    await hoja.getByRole('heading', { name: 'Revisa y guarda' }).waitFor({ state: 'detached' });
    await enRevision(hoja);
    expect(await valor(hoja, 'Monto en pesos')).toBe('52.300');
    // Looser than viejo: a notice of any age would match. count() does not wait, so it has to
    // follow enRevision.
    expect(await hoja.getByText(/^Este pago se hizo/).count()).toBe(0);
  });

  it('elegida desde Hoy en la galería no avisa', async () => {
    const p = await pagina();
    const hoja = await elegir(p, deHaceHoras);
    await enRevision(hoja);
    // Date and time were read correctly, so the missing notice cannot be put down to empty fields.
    expect(await valor(hoja, 'Fecha del pago')).toBe(momento.fecha);
    expect(await valor(hoja, 'Hora')).toBe(momento.hora);
    expect(await hoja.getByText(/^Este pago se hizo/).count()).toBe(0);
  });
});
