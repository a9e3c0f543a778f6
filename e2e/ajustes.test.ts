/*
 * Drives the settings screen and its help sheets in a Playwright page. A test takes its page from
 * `pagina`, installs whatever the app must find at start-up (user agent, `standalone`, a replaced
 * `window.open`), and then opens the app and moves to «Ajustes». That order matters, because init
 * scripts act on documents loaded after they are added. Results are read from the screen, from
 * IndexedDB through `leerNombre`, or from values that page-side stubs leave on `window`.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { versionPaquete } from '../scripts/definiciones.mjs';
import { abrirApp, nuevaPagina } from './ayuda';
import { capturar } from './capturas';

/**
 * Holds the context of the running test so that it is closed even when an assertion fails.
 * Clearing it afterwards keeps a test that fails before creating its own from closing the old one
 * again.
 */
let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

/**
 * Call it once per test: a second call would replace the reference in `contexto`, and the first
 * context would no longer be closed by `afterEach`.
 */
async function pagina(op: Parameters<typeof nuevaPagina>[0] = {}): Promise<Page> {
  const n = await nuevaPagina(op);
  contexto = n.contexto;
  return n.pagina;
}

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; SM-A155M) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1';

/** Cambia la identidad del navegador antes de que cargue la app. */
async function comoTelefono(p: Page, agente: string, toques = 5) {
  // The function runs inside the page and can't see variables of this module, so both values
  // travel as a serialised argument. The getters go on the prototype, where the browser defines
  // these read-only properties.
  await p.addInitScript(
    ({ agente, toques }) => {
      Object.defineProperty(Navigator.prototype, 'userAgent', { get: () => agente });
      Object.defineProperty(Navigator.prototype, 'maxTouchPoints', { get: () => toques });
    },
    { agente, toques },
  );
}

async function irAAjustes(p: Page) {
  await p
    .getByRole('navigation', { name: 'Principal' })
    .getByRole('button', { name: 'Ajustes' })
    .click();
  // Callers go on to use reads that don't wait, such as `count()` and `allInnerTexts()`, so the
  // screen has to be present before this returns.
  await p.getByRole('heading', { name: 'Ajustes', level: 1 }).waitFor();
}

/**
 * Reads the stored record instead of the field, so a test can tell saved text from text that is
 * merely displayed. It gives undefined when there is no record and an empty string when the name
 * was saved empty.
 */
function leerNombre(p: Page): Promise<string | undefined> {
  return p.evaluate(
    () =>
      new Promise<string | undefined>((ok, mal) => {
        // Opening without a version takes the database as it stands. The app must have created it
        // already: on a missing database this call would create an empty one, without the
        // `ajustes` store.
        const pet = indexedDB.open('quelmi');
        pet.onerror = () => mal(pet.error);
        pet.onsuccess = () => {
          const g = pet.result.transaction('ajustes').objectStore('ajustes').get('nombreNegocio');
          g.onsuccess = () => {
            // The connection is closed before resolving because `expect.poll` calls this
            // repeatedly, and open connections would pile up and could block a version change.
            pet.result.close();
            ok(g.result?.valor);
          };
        };
      }),
  );
}

const filasAyuda = (p: Page) => p.locator('.filas-ayuda button');

describe('pantalla de ajustes', () => {
  it('el nombre se guarda solo mientras se escribe, sin perder el espacio, y avisa al salir', async () => {
    const p = await pagina();
    await abrirApp(p);
    await irAAjustes(p);
    const campo = p.locator('#a-nombre');
    await campo.click();
    // Typed key by key with a trailing space. The stored value is «Tienda», trimmed, but the field
    // has to keep the space: the later «Don José» must give «Tienda Don José», not «TiendaDon
    // José».
    await p.keyboard.type('Tienda ');
    await expect.poll(() => p.locator('#a-nombre-estado').innerText()).toBe('Guardando…');
    await expect.poll(() => leerNombre(p)).toBe('Tienda');
    await expect
      .poll(() => p.locator('#a-nombre-estado').innerText())
      .toContain('Guardado. Ya aparece en «Hoy»');
    await p.keyboard.type('Don José');
    expect(await campo.inputValue()).toBe('Tienda Don José');
    await expect.poll(() => leerNombre(p)).toBe('Tienda Don José');
    // Sin aviso hasta salir del campo; al salir, uno solo.
    expect(await p.getByRole('status').filter({ hasText: 'Nombre guardado' }).count()).toBe(0);
    // Enter counts as leaving the field here: the notice, absent just above, is expected after
    // this key.
    await p.keyboard.press('Enter');
    await expect
      .poll(() => p.locator('.zona-aviso').innerText())
      .toContain('Nombre guardado: Tienda Don José');

    // Se borra y se sale: se guarda vacío con su aviso.
    await campo.fill('');
    // `fill` leaves the focus in the field, so the blur is what brings up the notice.
    await campo.blur();
    await expect
      .poll(() => p.locator('.zona-aviso').innerText())
      .toContain('Nombre del negocio borrado');
    // An empty string, not undefined: the record stays, with an empty value.
    await expect.poll(() => leerNombre(p)).toBe('');
  });

  it('un nombre a medio escribir se guarda al cambiar de pestaña', async () => {
    const p = await pagina();
    await abrirApp(p, { ajustes: { nombreNegocio: 'Viejo' } });
    await irAAjustes(p);
    // There is no wait for the saved status before changing tab, so the name has to survive
    // leaving the screen straight after the edit. Starting from «Viejo» shows that an existing
    // value is replaced.
    await p.locator('#a-nombre').fill('Droguería La 14');
    await p
      .getByRole('navigation', { name: 'Principal' })
      .getByRole('button', { name: 'Hoy' })
      .click();
    await expect.poll(() => leerNombre(p)).toBe('Droguería La 14');
  });

  it('«quelmi-ir» con «negocio» deja el foco en el campo del nombre', async () => {
    const p = await pagina();
    await abrirApp(p);
    // `irAAjustes` is not called on purpose: the event alone must bring up the screen and focus
    // the field. The focus arrives some time after the dispatch, hence the poll.
    await p.evaluate(() =>
      window.dispatchEvent(new CustomEvent('quelmi-ir', { detail: 'negocio' })),
    );
    await expect.poll(() => p.evaluate(() => document.activeElement?.id)).toBe('a-nombre');
  });

  it.each([
    [390, 844],
    [1280, 800],
  ])(
    'a %i×%i muestra sus tarjetas en orden y cuatro ayudas en el navegador',
    async (ancho, alto) => {
      const p = await pagina({ ancho, alto });
      await abrirApp(p);
      await irAAjustes(p);
      // The titles come in document order, so the comparison covers the order of the cards and
      // also fails on a missing or additional one.
      const titulos = await p.locator('.pantalla-ajustes h2').allInnerTexts();
      // El navegador de prueba no garantiza guardar para siempre: el aviso va sobre la copia.
      expect(titulos).toEqual([
        'Mis cuentas para recibir',
        'Este navegador puede borrar tus comprobantes',
        'Tus comprobantes se guardan solo en este teléfono',
        'Leer comprobantes sin internet',
        'Ayuda',
      ]);
      expect(await filasAyuda(p).count()).toBe(4);
      expect(await p.locator('.pie-ajustes').innerText()).toBe(`Quelmi versión ${versionPaquete}`);
      // Which of the three texts appears depends on the state of the reader in this browser, so
      // any of them is accepted once the card shows it.
      await expect
        .poll(() => p.locator('#lector-sin-internet').innerText())
        .toMatch(/Descargar el lector|Listo|internet cada vez/);
      await capturar(p, `ajustes-${ancho}.png`, { fullPage: true });
    },
  );

  it('instalada como app web, no ofrece la guía de instalación', async () => {
    const p = await pagina();
    await p.addInitScript(() => {
      // `standalone` is the property iOS Safari sets to true for a page launched from the home
      // screen. It has to be in place before `abrirApp` loads the app.
      Object.defineProperty(Navigator.prototype, 'standalone', { get: () => true });
    });
    await abrirApp(p);
    await irAAjustes(p);
    expect(await filasAyuda(p).allInnerTexts()).not.toContain(
      expect.stringContaining('Instalarla'),
    );
    expect(await filasAyuda(p).count()).toBe(3);
  });
});

describe('hojas de ayuda', () => {
  it('«Cómo funciona Quelmi»: seis pasos, «Listo» al final, Escape la cierra', async () => {
    const p = await pagina();
    await p.emulateMedia({ reducedMotion: 'reduce' });
    await abrirApp(p);
    await irAAjustes(p);
    await p.getByRole('button', { name: /Cómo funciona Quelmi/ }).click();
    const h = p.getByRole('dialog', { name: 'Cómo funciona Quelmi' });
    await h.waitFor();
    expect(await h.locator('.contador-paso').innerText()).toBe('Paso 1 de 6');
    // Six captures but five clicks: steps 1 to 5 move on with «Siguiente», and step 6 is left open
    // for the checks below.
    for (let i = 1; i <= 6; i++) {
      await capturar(p, `uso-${i}.png`);
      if (i < 6) await h.getByRole('button', { name: 'Siguiente' }).click();
    }
    expect(await h.locator('.contador-paso').innerText()).toBe('Paso 6 de 6');
    await expect
      .poll(() => h.locator('.extra-paso').innerText())
      .toMatch(/Descargar el lector ahora \(\d+ MB\)|Listo|internet cada vez/);
    await h.getByRole('button', { name: 'Listo' }).click();
    await h.waitFor({ state: 'detached' });

    await p.getByRole('button', { name: /Cómo funciona Quelmi/ }).click();
    await h.waitFor();
    await p.keyboard.press('Escape');
    await h.waitFor({ state: 'detached' });
    // El foco vuelve a la fila que abrió la hoja.
    expect(await p.evaluate(() => document.activeElement?.textContent)).toContain(
      'Cómo funciona Quelmi',
    );
  });

  // Each row gives the tab expected to be preselected, its number of steps and the user agent that
  // should lead to it. The title uses the first two.
  it.each([
    ['Android', 5, ANDROID],
    ['iPhone', 6, IPHONE],
  ])('la guía de instalación abre en «%s» con %i pasos', async (pestana, pasos, agente) => {
    const p = await pagina();
    await p.emulateMedia({ reducedMotion: 'reduce' });
    await comoTelefono(p, agente);
    await abrirApp(p);
    await irAAjustes(p);
    await p.getByRole('button', { name: /Instalarla en tu teléfono/ }).click();
    const h = p.getByRole('dialog', { name: 'Instalar en el teléfono' });
    await h.waitFor();
    const elegida = h.getByRole('tab', { selected: true });
    expect(await elegida.innerText()).toBe(pestana);
    expect(await h.locator('.contador-paso').innerText()).toBe(`Paso 1 de ${pasos}`);
    // El sitio viene de la compilación, sin su esquema.
    expect(await h.locator('.texto-paso').innerText()).toContain('quelmi.co');
    for (let i = 1; i <= pasos; i++) {
      await capturar(p, `instalar-${pestana}-${i}.png`);
      // Checks the button label at each step as well as waiting for it. With Android's 5 steps,
      // «Siguiente» is expected on 1 to 4 and «Listo» on 5.
      await h.getByRole('button', { name: i < pasos ? 'Siguiente' : 'Listo' }).waitFor();
      if (i < pasos) await h.getByRole('button', { name: 'Siguiente' }).click();
    }
    // Cambiar de teléfono vuelve al paso 1.
    const otra = pestana === 'Android' ? 'iPhone' : 'Android';
    // The guide is on its last step at this point, so the reset is visible: from Android, «Paso 5
    // de 5» must become «Paso 1 de 6».
    await h.getByRole('tab', { name: otra }).click();
    expect(await h.locator('.contador-paso').innerText()).toBe(
      `Paso 1 de ${otra === 'Android' ? 5 : 6}`,
    );
    await h.getByRole('button', { name: 'Volver' }).click();
    await h.waitFor({ state: 'detached' });
  });

  it('solo con el teclado se abre la guía, se cambia de teléfono y se recorre hasta «Listo»', async () => {
    const p = await pagina();
    await comoTelefono(p, IPHONE);
    await abrirApp(p);
    await irAAjustes(p);
    await p.getByRole('button', { name: /Instalarla en tu teléfono/ }).focus();
    await p.keyboard.press('Enter');
    const h = p.getByRole('dialog', { name: 'Instalar en el teléfono' });
    await h.waitFor();
    const enfocado = () => p.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
    // Tabs until the wanted element has the focus, without fixing how many stops come before it.
    // The limit of four makes a lost focus fail in the next `expect` instead of looping forever.
    for (let i = 0; i < 4 && (await enfocado()) !== 'iPhone'; i++) await p.keyboard.press('Tab');
    expect(await enfocado()).toBe('iPhone');
    // The arrow must move the focus and also select the tab: the counter changes to 5 steps, while
    // the iPhone guide has 6.
    await p.keyboard.press('ArrowRight');
    expect(await enfocado()).toBe('Android');
    expect(await h.locator('.contador-paso').innerText()).toBe('Paso 1 de 5');
    for (let i = 0; i < 4 && (await enfocado()) !== 'Siguiente'; i++) await p.keyboard.press('Tab');
    // Four presses go from step 1 to step 5 without touching Tab again, so the focus must stay on
    // the button while its label turns from «Siguiente» into «Listo». A fifth press closes the
    // sheet.
    for (let i = 0; i < 4; i++) await p.keyboard.press('Enter');
    expect(await h.locator('.contador-paso').innerText()).toBe('Paso 5 de 5');
    expect(await enfocado()).toBe('Listo');
    await p.keyboard.press('Enter');
    await h.waitFor({ state: 'detached' });
  });

  it('el aviso de instalación del navegador da un botón que llama a prompt()', async () => {
    const p = await pagina();
    await comoTelefono(p, ANDROID);
    await abrirApp(p);
    // Imitates the event Chromium sends when a site can be installed. It is fired once the app is
    // open but before the sheet exists, so the app has to keep it until the guide is shown.
    // `prompt` leaves a mark on `window` that the test can read from outside.
    await p.evaluate(() => {
      const e = new Event('beforeinstallprompt', { cancelable: true }) as Event & {
        prompt: () => Promise<void>;
        userChoice: Promise<{ outcome: string }>;
      };
      e.prompt = async () => {
        (window as unknown as { pedido: number }).pedido = 1;
      };
      // The simulated person declines, and the button is still expected to disappear: a browser
      // lets each of these events prompt just once.
      e.userChoice = Promise.resolve({ outcome: 'dismissed' });
      window.dispatchEvent(e);
    });
    await irAAjustes(p);
    await p.getByRole('button', { name: /Instalarla en tu teléfono/ }).click();
    const h = p.getByRole('dialog', { name: 'Instalar en el teléfono' });
    const boton = h.getByRole('button', { name: 'Instalar ahora desde el navegador' });
    await boton.waitFor();
    await capturar(p, 'instalar-boton.png');
    await boton.click();
    await expect
      .poll(() => p.evaluate(() => (window as unknown as { pedido?: number }).pedido))
      .toBe(1);
    await boton.waitFor({ state: 'detached' });
    // En la pestaña de iPhone no aparece.
    expect(await h.getByRole('tab', { selected: true }).innerText()).toBe('Android');
  });

  it('las sugerencias abren WhatsApp y el correo con el mensaje exacto', async () => {
    const p = await pagina();
    await comoTelefono(p, ANDROID);
    await p.addInitScript(() => {
      const abiertos: { url: string; destino?: string; opciones?: string }[] = [];
      (window as unknown as { abiertos: typeof abiertos }).abiertos = abiertos;
      // Records the calls instead of opening WhatsApp or a mail program. Null is also what a
      // browser returns with `noopener`, so the app must not take it for a failure: the thanks are
      // expected anyway.
      window.open = (url?: string | URL, destino?: string, opciones?: string) => {
        abiertos.push({ url: String(url), destino, opciones });
        return null;
      };
    });
    await abrirApp(p);
    await irAAjustes(p);
    await p.getByRole('button', { name: /Sugerencias y mejoras/ }).click();
    const h = p.getByRole('dialog', { name: 'Sugerencias y mejoras' });
    await h.waitFor();
    const whatsapp = h.getByRole('button', { name: 'Enviar por WhatsApp' });
    const correo = h.getByRole('button', { name: 'Enviar por correo' });
    const campo = h.getByRole('textbox', { name: 'Tu mensaje' });
    // Eight characters with the leading spaces but four without them; the button stays disabled,
    // so padding doesn't make a short message long enough.
    await campo.fill('    hola');
    expect(await whatsapp.isDisabled()).toBe(true);
    expect(await h.getByText('Escribe tu mensaje para poder enviarlo.').count()).toBe(1);
    await h.getByRole('radio', { name: 'Algo no funciona bien' }).check();
    // Accents, `&`, `#`, `+`, `%`, a line break and an emoji: characters that would cut or alter
    // the message if they went into a URL unencoded.
    const texto = 'Árbol & ñandú #1 +50% listo\nsegunda línea 😀';
    await campo.fill(texto);
    // `length` counts UTF-16 units, so the emoji adds two and the counter should read «44 / 1000».
    expect(await h.locator('.contador-sugerencia').innerText()).toBe(`${texto.length} / 1000`);
    await capturar(p, 'sugerencias.png', { fullPage: true });
    await whatsapp.click();
    await h.getByRole('status').filter({ hasText: '¡Gracias!' }).waitFor();
    await correo.click();
    const abiertos = await p.evaluate(
      () => (window as unknown as { abiertos: { url: string; opciones?: string }[] }).abiertos,
    );
    expect(abiertos).toHaveLength(2);
    const esperado = [
      'Quelmi: Algo no funciona bien',
      '',
      texto,
      '',
      `Versión de la app: ${versionPaquete}`,
      'Teléfono: Android (versión web)',
    ].join('\n');
    const wa = new URL(abiertos[0].url);
    expect(wa.host).toBe('wa.me');
    // `searchParams` decodes a bare `+` as a space, so the «+50%» in the text matches only if the
    // sign was sent as `%2B`.
    expect(wa.searchParams.get('text')).toBe(esperado);
    expect(abiertos[0].opciones).toContain('noopener');
    const mail = abiertos[1].url;
    expect(mail.startsWith('mailto:')).toBe(true);
    const consulta = new URLSearchParams(mail.slice(mail.indexOf('?') + 1));
    expect(consulta.get('subject')).toBe('Quelmi: Algo no funciona bien');
    // En mailto "+" es un signo, no un espacio: se comprueba con decodeURIComponent.
    const cuerpo = mail.match(/[?&]body=([^&]*)/)?.[1] ?? '';
    expect(decodeURIComponent(cuerpo)).toBe(esperado);
    // Editing the message after sending must remove the thanks, which belonged to the previous
    // text.
    await campo.press('End');
    await p.keyboard.type('!');
    expect(await h.getByText('¡Gracias!').count()).toBe(0);
  });
});
