import { writeFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { abrirApp, nuevaPagina } from './ayuda';
import { capturar } from './capturas';
import {
  archivoComprobante,
  type DescripcionComprobante,
  ejemplos,
  fotoSobreMesa,
} from './comprobantes';
import { leerDesdeGaleria } from './lector-ayuda';

// Una foto de un comprobante, leída sin red por el detector de texto después de bajar el
// lector: el trabajador del detector arranca y el formulario sale con lo del comprobante.

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

const RECIBO: DescripcionComprobante = {
  ...ejemplos.daviplata,
  monto: 187500,
  referencia: '604219873',
};
let foto: string;

beforeAll(async () => {
  const captura = await archivoComprobante(RECIBO, 'fotos-daviplata.png');
  const limpia = await fotoSobreMesa(captura, {
    ancho: 1800,
    alto: 2400,
    mesa: '#6b4a2f',
    veta: { paso: 7, grosor: 3, onda: 41 },
    giro: -4,
    altoImagen: 2000,
    marco: { x: 40, y: 70 },
    opacidad: 0.95,
  });
  // El ruido del sensor de una cámara: sin él, la foto sería tan lisa como una captura.
  const { data, info } = await sharp(limpia).raw().toBuffer({ resolveWithObject: true });
  let semilla = 12345;
  for (let i = 0; i < data.length; i++) {
    semilla = (semilla * 1103515245 + 12345) & 0x7fffffff;
    data[i] = Math.max(0, Math.min(255, data[i] + ((semilla >> 16) % 13) - 6));
  }
  foto = captura.replace(/\.png$/, '-foto.jpg');
  writeFileSync(foto, await sharp(data, { raw: info }).jpeg({ quality: 88 }).toBuffer());
}, 60_000);

async function pagina(): Promise<Page> {
  const n = await nuevaPagina({ conServiceWorker: true });
  contexto = n.contexto;
  return n.pagina;
}

describe('lectura de fotos', () => {
  it('tras bajar el lector, sin red, lee una foto por el detector de texto', async () => {
    const p = await pagina();
    await abrirApp(p);
    await p.evaluate(() => navigator.serviceWorker.ready);
    await p.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await p.getByRole('button', { name: /^Descargar el lector/ }).click();
    await p.locator('#estado-lector').waitFor({ timeout: 90_000 });

    await contexto!.setOffline(true);
    await leerDesdeGaleria(p, foto);
    await expect
      .poll(() => p.getByLabel('Monto en pesos').inputValue(), { timeout: 60_000 })
      .toMatch(/187\.?500/);
    expect(await p.getByLabel('Referencia o número del pago').inputValue()).toBe('604219873');
    // El detector corrió en su propio trabajador, con los recursos guardados, y la red de
    // renglones leyó los trozos de la foto.
    const trabajadores = p.workers().filter((w) => w.url().includes('trabajadorDetector'));
    expect(trabajadores.length).toBeGreaterThan(0);
    const renglones = await Promise.all(
      trabajadores.map((w) =>
        w.evaluate(() => (self as unknown as { renglonesLeidos?: number }).renglonesLeidos ?? 0),
      ),
    );
    expect(renglones.reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
    await capturar(p, 'lector-foto-390.png');
    await p.setViewportSize({ width: 1280, height: 800 });
    await capturar(p, 'lector-foto-1280.png');
  });
});
