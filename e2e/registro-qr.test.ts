/*
 * Builds one receipt with a QR code under it as both PNG and JPEG, then registers the two in turn.
 * The first is saved once the form says the code was read; the second must be recognised by its
 * code, since its bytes differ. Stored codes are read back from IndexedDB, so the test sees what
 * was kept and not only what the form shows. The images are made once, before the app opens.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import QRCode from 'qrcode';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { abrirApp, conectar, nuevaPagina } from './ayuda';
import { archivoComprobante, ejemplos } from './comprobantes';

// El QR se lee en su propio trabajador mientras el lector hace la primera lectura:
// el guardado debe esperar ese QR, guardarlo y reconocer con él el mismo comprobante.

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

const hoy = new Date(Date.now() - 5 * 3600_000).toISOString().slice(0, 10);
const CONTENIDO_QR = 'https://pagos.example/c/M7654321?v=45000';

let png: string;
let jpeg: string;

/** La captura con un QR debajo, en PNG y en JPEG (otros bytes, el mismo QR). */
async function capturaConQr(base: string): Promise<[string, string]> {
  // scale is pixels per module and margin is the quiet zone in modules, which readers need to find
  // the code.
  const qr = (await QRCode.toBuffer(CONTENIDO_QR, { scale: 8, margin: 4 })).toString('base64');
  const navegador = await conectar();
  const ctx = await navegador.newContext();
  try {
    const p = await ctx.newPage();
    // The drawing runs in a page to use its canvas and image decoder; base64 text carries the
    // files in and out because evaluate passes serialisable values.
    const [a, b] = await p.evaluate(
      async ({ recibo, qr }) => {
        const cargar = async (b64: string) => {
          const img = new Image();
          img.src = `data:image/png;base64,${b64}`;
          await img.decode();
          return img;
        };
        const r = await cargar(recibo);
        const q = await cargar(qr);
        const c = document.createElement('canvas');
        c.width = r.width;
        // Room for the code: it starts 40 below the receipt and is 420 high, so 500 leaves 40 free
        // underneath.
        c.height = r.height + 500;
        const g = c.getContext('2d') as CanvasRenderingContext2D;
        // A canvas starts transparent and JPEG has no alpha, so without this fill the unpainted
        // strip would come out black.
        g.fillStyle = '#ffffff';
        g.fillRect(0, 0, c.width, c.height);
        g.drawImage(r, 0, 0);
        g.drawImage(q, (c.width - 420) / 2, r.height + 40, 420, 420);
        const png = c.toDataURL('image/png');
        const jpg = c.toDataURL('image/jpeg', 0.92);
        // Drops the data URL prefix up to the comma, leaving the bare base64 that Buffer decodes.
        return [png.slice(png.indexOf(',') + 1), jpg.slice(jpg.indexOf(',') + 1)];
      },
      { recibo: readFileSync(base).toString('base64'), qr },
    );
    // The suffix keeps the base file intact: registro-qr.png gives registro-qr-qr.png and
    // registro-qr-qr.jpg.
    const rutaPng = base.replace(/\.png$/, '-qr.png');
    const rutaJpeg = base.replace(/\.png$/, '-qr.jpg');
    writeFileSync(rutaPng, Buffer.from(a, 'base64'));
    writeFileSync(rutaJpeg, Buffer.from(b, 'base64'));
    return [rutaPng, rutaJpeg];
  } finally {
    await ctx.close();
  }
}

beforeAll(async () => {
  const base = await archivoComprobante(
    { ...ejemplos.nequi, fecha: hoy, hora: '09:10', referencia: 'M7654321' },
    'registro-qr.png',
  );
  [png, jpeg] = await capturaConQr(base);
}, 60_000);

async function pagina(): Promise<Page> {
  const n = await nuevaPagina({ ancho: 390, alto: 844 });
  contexto = n.contexto;
  await abrirApp(n.pagina);
  return n.pagina;
}

async function elegirYRevisar(p: Page, ruta: string) {
  await p.locator('input[data-entrada="galeria"]').setInputFiles(ruta);
  const hoja = p.getByRole('dialog', { name: 'Registrar comprobante' });
  await hoja.getByRole('heading', { name: 'Revisa y guarda' }).waitFor({ timeout: 90_000 });
  return hoja;
}

/**
 * Gives the codigoQr of each stored record, so comparing the whole array checks two things at
 * once: the code itself and that there is exactly one record.
 */
const qrsGuardados = (p: Page) =>
  p.evaluate(
    () =>
      new Promise<(string | null)[]>((ok, mal) => {
        const pet = indexedDB.open('quelmi');
        pet.onsuccess = () => {
          const db = pet.result;
          const c = db.transaction('registros').objectStore('registros').getAll();
          c.onsuccess = () => {
            ok(c.result.map((r: { codigoQr: string | null }) => r.codigoQr));
            db.close();
          };
          c.onerror = () => mal(c.error);
        };
        pet.onerror = () => mal(pet.error);
      }),
  );

describe('el QR del comprobante al registrar', () => {
  it('se lee aparte, se guarda y reconoce otra imagen del mismo comprobante', async () => {
    const p = await pagina();
    const hoja = await elegirYRevisar(p, png);
    await hoja.getByText('✓ Código QR leído', { exact: false }).waitFor();
    expect(p.workers().some((w) => w.url().includes('trabajadorQr'))).toBe(true);
    await hoja.getByRole('button', { name: 'Guardar comprobante' }).click();
    await hoja.waitFor({ state: 'detached' });
    expect(await qrsGuardados(p)).toEqual([CONTENIDO_QR]);

    // Otros bytes (JPEG): no es la misma imagen, pero sí el mismo QR. Se guarda
    // en cuanto aparece el formulario, sin esperar la nota del QR.
    const otra = await elegirYRevisar(p, jpeg);
    await otra.getByRole('button', { name: 'Guardar comprobante' }).click();
    const aviso = p.getByRole('dialog', { name: 'Este comprobante puede estar repetido' });
    await aviso.getByText('Tiene el mismo código QR: es el mismo comprobante.').waitFor();
    // Declining must leave the first record alone, so the same one-entry array is expected
    // afterwards.
    await aviso.getByRole('button', { name: 'No guardar' }).click();
    expect(await qrsGuardados(p)).toEqual([CONTENIDO_QR]);
  });
});
