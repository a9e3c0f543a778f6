/*
 * Browser tests of the welcome dialog: its screens, the business name it stores, skipping it,
 * keyboard use and reduced motion. Each test opens the app through abrirApp with `bienvenida:
 * true`, without which the seeding marks the welcome as seen and no dialog would come up. Results
 * are checked on screen and also in IndexedDB through leerAjustes, and a reload then confirms that
 * the dialog stays away. The context is shared with afterEach, which closes it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { abrirApp, nuevaPagina } from './ayuda';
import { capturar } from './capturas';

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

async function pagina(op: Parameters<typeof nuevaPagina>[0] = {}): Promise<Page> {
  const n = await nuevaPagina(op);
  contexto = n.contexto;
  return n.pagina;
}

const bienvenida = (p: Page) => p.getByRole('dialog', { name: 'Bienvenida a Quelmi' });

/**
 * Reads the settings table from inside the page over a connection of its own, and turns rows such
 * as { clave: 'nombreNegocio', valor: 'Donde Rosa' } into one object keyed by clave. Opening or
 * reading nothing else, it shows what was really stored, not what the app holds in memory.
 */
function leerAjustes(p: Page): Promise<Record<string, string>> {
  return p.evaluate(
    () =>
      new Promise<Record<string, string>>((ok, mal) => {
        const pet = indexedDB.open('quelmi');
        pet.onerror = () => mal(pet.error);
        pet.onsuccess = () => {
          const tx = pet.result.transaction('ajustes');
          const todo = tx.objectStore('ajustes').getAll();
          todo.onsuccess = () => {
            // The result is already in memory, so the connection can close before resolving; left
            // open, it could block a later version change or deletion of the database.
            pet.result.close();
            ok(Object.fromEntries(todo.result.map((f) => [f.clave, f.valor])));
          };
        };
      }),
  );
}

describe('bienvenida', () => {
  it.each([
    [390, 844],
    [1280, 800],
  ])(
    'primer arranque a %i×%i: cinco pantallas, el nombre queda guardado y no vuelve',
    async (ancho, alto) => {
      const p = await pagina({ ancho, alto });
      await abrirApp(p, { bienvenida: true });
      const d = bienvenida(p);
      await d.waitFor();
      const puntos = d.getByRole('tablist', { name: 'Pantallas' }).getByRole('tab');
      expect(await puntos.count()).toBe(5);
      expect(await puntos.nth(0).getAttribute('aria-label')).toBe('Pantalla 1 de 5');
      await expect
        .poll(() => d.getByRole('heading').innerText())
        .toBe('Toma la foto del comprobante');
      await capturar(p, `bienvenida-1-${ancho}.png`);
      expect(await d.getByRole('button', { name: 'Atrás' }).count()).toBe(0);

      // i is the number of the screen reached by the click, while nth counts from zero: the first
      // pass arrives at screen 2 and looks at dot 1.
      for (let i = 2; i <= 5; i++) {
        await d.getByRole('button', { name: 'Siguiente' }).click();
        expect(await puntos.nth(i - 1).getAttribute('aria-selected')).toBe('true');
        // The narrow run captures each screen; the wide one keeps only the first.
        if (ancho === 390) await capturar(p, `bienvenida-${i}-${ancho}.png`);
      }
      await expect
        .poll(() => d.getByRole('heading').innerText())
        .toBe('¿Cómo se llama tu negocio?');
      expect(await d.getByRole('button', { name: 'Omitir' }).count()).toBe(0);
      const principal = d.getByRole('button', { name: /^Empezar/ });
      expect(await principal.innerText()).toBe('Empezar sin nombre');
      const campo = d.getByRole('textbox', { name: 'Nombre del negocio' });
      // Spaces alone count as no name, so the button must keep its text.
      await campo.fill('   ');
      expect(await principal.innerText()).toBe('Empezar sin nombre');
      await campo.fill('  Tienda Don José ');
      expect(await principal.innerText()).toBe('Empezar');
      await principal.click();
      await d.waitFor({ state: 'detached' });

      const ajustes = await leerAjustes(p);
      // The name was typed with spaces around it and is stored without them.
      expect(ajustes.nombreNegocio).toBe('Tienda Don José');
      // The mark is a UTC instant in the format of toISOString, such as 2024-01-01T00:00:00.000Z.
      expect(ajustes.bienvenidaVista).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      await expect.poll(() => p.locator('main').innerText()).toContain('Tienda Don José');

      await p.reload();
      await p.getByRole('navigation', { name: 'Principal' }).waitFor();
      await expect.poll(() => p.locator('main').innerText()).toContain('Tienda Don José');
      // La bienvenida se decide con el nombre y, si tocara, traería su pieza por la red.
      await p.waitForLoadState('networkidle');
      // count() answers at once, so an absent dialog means something only after the network has
      // gone quiet.
      expect(await bienvenida(p).count()).toBe(0);
    },
  );

  it('con un nombre guardado son cuatro pantallas; «Omitir» la cierra para siempre', async () => {
    const p = await pagina();
    // With a name already stored the screen that asks for it is left out, which takes the dots
    // from five to four.
    await abrirApp(p, { bienvenida: true, ajustes: { nombreNegocio: 'Donde Rosa' } });
    const d = bienvenida(p);
    await d.waitFor();
    expect(await d.getByRole('tab').count()).toBe(4);
    // Fuera de la hoja nada se alcanza mientras está abierta.
    expect(
      await p.getByRole('navigation', { name: 'Principal' }).getAttribute('inert'),
    ).not.toBeNull();
    await d.getByRole('button', { name: 'Omitir' }).click();
    await d.waitFor({ state: 'detached' });
    const ajustes = await leerAjustes(p);
    // Skipping must leave the earlier name as it was and still record the welcome as seen.
    expect(ajustes.nombreNegocio).toBe('Donde Rosa');
    expect(ajustes.bienvenidaVista).toBeTruthy();
    await p.reload();
    await p.getByRole('navigation', { name: 'Principal' }).waitFor();
    await p.waitForLoadState('networkidle');
    expect(await bienvenida(p).count()).toBe(0);
  });

  it('solo con el teclado se recorre y se termina con Enter en el nombre', async () => {
    const p = await pagina();
    await abrirApp(p, { bienvenida: true });
    const d = bienvenida(p);
    await d.waitFor();
    // Identifies the focused element by its text, which is enough to recognise «Siguiente» while
    // tabbing.
    const enfocado = () => p.evaluate(() => document.activeElement?.textContent ?? '');
    // El foco entra en la hoja; se llega a «Siguiente» con Tab.
    for (let i = 0; i < 6 && (await enfocado()) !== 'Siguiente'; i++) await p.keyboard.press('Tab');
    // The loop above also ends after six presses without success; this line tells the two outcomes
    // apart.
    expect(await enfocado()).toBe('Siguiente');
    // Focus has to stay on «Siguiente» from screen to screen: four presses lead from the first to
    // the fifth.
    for (let i = 0; i < 4; i++) await p.keyboard.press('Enter');
    await expect.poll(() => d.getByRole('heading').innerText()).toBe('¿Cómo se llama tu negocio?');
    // Las flechas mueven entre los puntos.
    await d.getByRole('tab', { name: 'Pantalla 5 de 5' }).focus();
    await p.keyboard.press('ArrowLeft');
    expect(
      await d.getByRole('tab', { name: 'Pantalla 4 de 5' }).getAttribute('aria-selected'),
    ).toBe('true');
    // Goes back to the fifth screen, the one with the name field that the next line needs.
    await p.keyboard.press('ArrowRight');
    await d.getByRole('textbox', { name: 'Nombre del negocio' }).focus();
    await p.keyboard.type('Miscelánea Lupe');
    await p.keyboard.press('Enter');
    await d.waitFor({ state: 'detached' });
    expect((await leerAjustes(p)).nombreNegocio).toBe('Miscelánea Lupe');
  });

  it('con movimiento reducido los dibujos se ven completos de una vez', async () => {
    const p = await pagina();
    // Set before the app loads, so the drawings are never rendered with motion.
    await p.emulateMedia({ reducedMotion: 'reduce' });
    await abrirApp(p, { bienvenida: true });
    const d = bienvenida(p);
    await d.waitFor();
    // Three clicks from the first screen lead to the fourth.
    for (let i = 0; i < 3; i++) await d.getByRole('button', { name: 'Siguiente' }).click();
    const estilos = await d.locator('.anim-subir, .anim-crecer').evaluateAll((els) =>
      els.map((e) => ({
        animacion: getComputedStyle(e).animationName,
        opacidad: getComputedStyle(e).opacity,
      })),
    );
    // With an empty list the loop below would pass without checking anything.
    expect(estilos.length).toBeGreaterThan(0);
    for (const e of estilos) expect(e).toEqual({ animacion: 'none', opacidad: '1' });
    expect(await d.locator('svg.dibujo').getAttribute('aria-hidden')).toBe('true');
  });
});
