/*
 * Renders a small receipt page to a PNG, feeds it to the app through the gallery input and checks
 * the review form at a phone and a desktop width. The receipt carries two labelled amounts and no
 * reference, so the form has to offer a choice of amount and mark the empty field. The image is
 * made once before the tests, while each case opens its own page, whose context is closed
 * afterwards.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fallasGraves } from './axe';
import { abrirApp, conectar, nuevaPagina } from './ayuda';
import { capturar } from './capturas';

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

let ruta: string;

// Un comprobante con dos valores etiquetados (uno diez veces el otro) y sin referencia:
// el formulario debe pedir elegir el monto y marcar lo que falta.
const HTML = `<!doctype html><html lang="es-CO"><head><meta charset="utf-8"><style>
  body { margin: 0; font-family: 'DejaVu Sans', sans-serif; background: #fff; color: #111;
    width: 720px; padding: 40px; box-sizing: border-box; font-size: 30px; }
  h1 { font-size: 44px; margin: 0 0 30px; color: #da0081; }
  p { margin: 0 0 26px; }
  b { font-size: 36px; }
</style></head><body>
  <h1>Nequi</h1>
  <p>Pago exitoso</p>
  <p>Valor: <b>$ 85.500</b></p>
  <p>Total: <b>$ 8.550</b></p>
  <p>Fecha: 3 de mayo de 2024</p>
</body></html>`;

// The 720-pixel viewport equals the body width set in the HTML, so the screenshot has no extra
// margin or cropping at the sides. The PNG goes to a fresh temporary folder and both cases read it
// from there.
beforeAll(async () => {
  const navegador = await conectar();
  const ctx = await navegador.newContext({ viewport: { width: 720, height: 900 } });
  const p = await ctx.newPage();
  await p.setContent(HTML);
  ruta = join(mkdtempSync(join(tmpdir(), 'quelmi-vista-')), 'dos-montos.png');
  writeFileSync(ruta, await p.screenshot({ type: 'png' }));
  await ctx.close();
}, 60000);

describe('el formulario de revisión a la vista', () => {
  it.each([
    [390, 844],
    [1280, 800],
  ])('a %i×%i: elegir el monto, lo que falta y lo dudoso', async (ancho, alto) => {
    const n = await nuevaPagina({ ancho, alto });
    contexto = n.contexto;
    const p = n.pagina;
    await abrirApp(p);
    await p.locator('input[data-entrada="galeria"]').setInputFiles(ruta);
    const hoja = p.getByRole('dialog', { name: 'Registrar comprobante' });
    await hoja.getByRole('heading', { name: 'Revisa y guarda' }).waitFor({ timeout: 90000 });
    await capturar(p, `registrar-vista-${ancho}.png`);
    const eleccion = hoja.getByRole('group', { name: /¿Cuál es el monto\?/ });
    await eleccion.waitFor();
    // count() does not wait, which is why the group is awaited first; the two radios stand for
    // 85.500 and 8.550.
    expect(await eleccion.getByRole('radio').count()).toBe(2);
    await hoja
      .getByText('Falta este dato. Si el comprobante no la trae, puedes dejarla vacía.')
      .waitFor();
    await eleccion.getByLabel('$ 85.500').check();
    // Checking the radio must copy its amount into the editable field, without the currency sign.
    expect(await hoja.getByLabel('Monto en pesos').inputValue()).toBe('85.500');
    expect(await fallasGraves(p)).toEqual([]);
    await capturar(p, `registrar-vista-elegido-${ancho}.png`, { fullPage: true });
  });
});
