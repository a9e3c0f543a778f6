import { crc32, deflateSync } from 'node:zlib';
import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { abrirApp, nuevaPagina } from './ayuda';
import { capturar } from './capturas';

// Una imagen que pediría más memoria de la que tiene un teléfono se rechaza por las
// medidas de su cabecera, antes de decodificarla.

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

/** PNG de un bit, blanco, de `lado` × `lado`: pesa poco y decodificado ocuparía 4·lado² bytes. */
function pngEnorme(lado: number): Buffer {
  const trozo = (tipo: string, datos: Buffer) => {
    const cuerpo = Buffer.concat([Buffer.from(tipo, 'latin1'), datos]);
    const largo = Buffer.alloc(4);
    largo.writeUInt32BE(datos.length);
    const suma = Buffer.alloc(4);
    suma.writeUInt32BE(crc32(cuerpo) >>> 0);
    return Buffer.concat([largo, cuerpo, suma]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(lado, 0);
  ihdr.writeUInt32BE(lado, 4);
  ihdr[8] = 1; // un bit por píxel, gris
  const fila = 1 + Math.ceil(lado / 8);
  const crudo = Buffer.alloc(fila * lado, 0xff);
  for (let y = 0; y < lado; y++) crudo[y * fila] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    trozo('IHDR', ihdr),
    trozo('IDAT', deflateSync(crudo, { level: 9 })),
    trozo('IEND', Buffer.alloc(0)),
  ]);
}

describe('límites antes de la memoria', () => {
  it('una imagen de 20000 × 20000 se rechaza con un mensaje claro y la app sigue', async () => {
    const n = await nuevaPagina();
    contexto = n.contexto;
    const p = n.pagina;
    await abrirApp(p);
    const png = pngEnorme(20000);
    expect(png.length).toBeLessThan(200_000);
    await p.locator('input[data-entrada="galeria"]').setInputFiles({
      name: 'enorme.png',
      mimeType: 'image/png',
      buffer: png,
    });
    const hoja = p.getByRole('dialog', { name: 'Registrar comprobante' });
    await hoja
      .getByText(
        'La imagen es demasiado grande (20000 × 20000 píxeles). Usa una foto o captura de hasta 120 megapíxeles.',
      )
      .waitFor({ timeout: 20_000 });
    await capturar(p, 'imagen-enorme-390.png');
    // Nada se guardó y la página sigue viva.
    expect(await p.evaluate(() => document.title)).toBe('Quelmi');
  });
});
