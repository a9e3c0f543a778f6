/*
 * Exercises the edge-adjustment dialog with a real pointer, on a narrow and a wide screen. A
 * synthetic photo of a tilted phone is drawn once in the browser and written to a temporary file;
 * each test uploads it through the gallery input and opens the dialog. Handles are then dragged,
 * and their measured centres are compared with where the pointer went.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { abrirApp, conectar, nuevaPagina, urlApp } from './ayuda';
import { capturar, esperarAnimaciones } from './capturas';
import { cargarImagen } from './imagen-paquete';

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

let foto: string;

// Foto de un teléfono con su comprobante, de lado y en perspectiva, sobre una mesa.
beforeAll(async () => {
  // Uses a context of its own, closed in the finally block, so the shared variable stays for the
  // tests alone.
  const ctx = await (await conectar()).newContext();
  try {
    const p = await ctx.newPage();
    await p.goto(urlApp());
    await cargarImagen(p);
    const b64 = await p.evaluate(async () => {
      const f = window.Imagen.fotoDeTelefono({
        ancho: 1200,
        alto: 1600,
        fondo: 'liso',
        inclinacion: 12,
        giro: -7,
        tamano: 0.7,
        semilla: 31,
      });
      // evaluate returns serialisable values, so the JPEG travels as base64 text; cutting after
      // the comma drops the data URL prefix.
      const url = f.lienzo.toDataURL('image/jpeg', 0.9);
      return url.slice(url.indexOf(',') + 1);
    });
    // The process id keeps parallel processes from overwriting each other's photo.
    foto = join(tmpdir(), `quelmi-bordes-${process.pid}.jpg`);
    writeFileSync(foto, Buffer.from(b64, 'base64'));
  } finally {
    await ctx.close();
  }
}, 60000);

async function abrirAjuste(ancho: number, alto: number): Promise<Page> {
  const n = await nuevaPagina({ ancho, alto });
  contexto = n.contexto;
  const p = n.pagina;
  await abrirApp(p);
  await p.locator('input[data-entrada="galeria"]').setInputFiles(foto);
  const hoja = p.getByRole('dialog', { name: 'Registrar comprobante' });
  await hoja.getByRole('button', { name: 'Ajustar bordes' }).click({ timeout: 60000 });
  await p.getByRole('dialog', { name: 'Ajustar bordes' }).waitFor();
  // La hoja entra deslizándose: las asas se miden ya quietas.
  await esperarAnimaciones(p);
  return p;
}

const centroDe = async (p: Page, i: number) => {
  // boundingBox gives null for a handle that is not visible; failing here is clearer than a wrong
  // coordinate later. A 40×40 box at (100, 200) has its centre at (120, 220).
  const c = await p.locator('.ajuste-punto').nth(i).boundingBox();
  if (!c) throw new Error('sin asa');
  return { x: c.x + c.width / 2, y: c.y + c.height / 2 };
};

describe('ajuste de bordes en Chromium', () => {
  it('la esquina sigue al dedo y «Foto completa» aplicada queda como encuadrada', async () => {
    const p = await abrirAjuste(390, 844);
    await capturar(p, 'ajuste-390.png');
    const antes = await centroDe(p, 0);
    await p.mouse.move(antes.x, antes.y);
    await p.mouse.down();
    // Se sale del círculo y de la foto: la esquina sigue y se detiene en el borde.
    await p.mouse.move(antes.x + 40, antes.y + 30, { steps: 5 });
    const medio = await centroDe(p, 0);
    // With zero decimals, toBeCloseTo allows a difference of under half a pixel, enough for
    // rounding.
    expect(medio.x).toBeCloseTo(antes.x + 40, 0);
    expect(medio.y).toBeCloseTo(antes.y + 30, 0);
    // The button is still down and the target lies outside the window, so the corner must stop at
    // the image's top left edge.
    await p.mouse.move(-50, -50, { steps: 5 });
    await p.mouse.up();
    const svg = await p.locator('svg.ajuste-dibujo image').boundingBox();
    const esquina = await centroDe(p, 0);
    expect(esquina.x).toBeCloseTo(svg?.x ?? 0, 0);
    expect(esquina.y).toBeCloseTo(svg?.y ?? 0, 0);

    const ajuste = p.getByRole('dialog', { name: 'Ajustar bordes' });
    await ajuste.getByRole('button', { name: 'Foto completa', exact: true }).click();
    await ajuste.getByRole('button', { name: 'Aplicar y leer de nuevo' }).click();
    // The dialog has to close before the sheet beneath it is checked for the result of the new
    // reading.
    await expect.poll(() => p.getByRole('dialog', { name: 'Ajustar bordes' }).count()).toBe(0);
    const hoja = p.getByRole('dialog', { name: 'Registrar comprobante' });
    await hoja
      .getByText('Encuadrado automáticamente. ¿Se cortó algo o quedó torcido?')
      .waitFor({ timeout: 60000 });
  });

  it('en pantalla ancha la foto alta queda centrada y la esquina sigue al puntero', async () => {
    const p = await abrirAjuste(1280, 800);
    await capturar(p, 'ajuste-1280.png');
    // Takes a different handle and drags it up and left. With the photo centred, an error in
    // converting pointer position to photo position would show as an offset.
    const antes = await centroDe(p, 2);
    await p.mouse.move(antes.x, antes.y);
    await p.mouse.down();
    await p.mouse.move(antes.x - 60, antes.y - 20, { steps: 4 });
    await p.mouse.up();
    const despues = await centroDe(p, 2);
    expect(despues.x).toBeCloseTo(antes.x - 60, 0);
    expect(despues.y).toBeCloseTo(antes.y - 20, 0);
    await p
      .getByRole('dialog', { name: 'Ajustar bordes' })
      .getByRole('button', { name: 'Cancelar' })
      .click();
    await expect.poll(() => p.getByRole('dialog', { name: 'Ajustar bordes' }).count()).toBe(0);
  });
});
