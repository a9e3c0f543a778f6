/*
 * Checks image preparation end to end in a real Chromium page: framing, straightening, reading
 * images, orientation, hash and QR. One page is opened for the whole suite, with the image module
 * and a few helpers placed on its window. Each test builds or loads a picture, runs the module
 * inside the page and returns plain data, which is then checked in Node. Because the page is
 * shared, a test that replaces a browser function has to put it back.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import QRCode from 'qrcode';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nuevaPagina, urlApp } from './ayuda';
import { cargarImagen } from './imagen-paquete';

let contexto: BrowserContext;
let pagina: Page;

// The order matters: navigating gives the page a new window, so the module and helpers must be
// loaded afterwards.
beforeAll(async () => {
  ({ contexto, pagina } = await nuevaPagina());
  await pagina.goto(urlApp());
  await cargarImagen(pagina);
  // Ayudas de la página: archivos desde base64, lienzos a archivo y lectura de píxeles.
  await pagina.evaluate(() => {
    // Functions passed to evaluate are sent as text and cannot see this file's variables, so
    // shared helpers have to live on the page's window.
    const w = window as unknown as Record<string, unknown>;
    w.deBase64 = (b64: string, tipo: string) =>
      new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type: tipo });
    // Defaults to PNG, which loses nothing, so a test that wants JPEG has to ask for it along with
    // its quality.
    w.aArchivo = (c: HTMLCanvasElement, tipo = 'image/png', calidad?: number) =>
      new Promise<Blob>((ok) => c.toBlob((b) => ok(b as Blob), tipo, calidad));
    // Decodes the whole file again and returns the red, green, blue and alpha of one point, so
    // checks see what was really encoded and not the canvas it came from.
    w.pixel = async (b: Blob, x: number, y: number) => {
      const m = await createImageBitmap(b);
      const c = document.createElement('canvas');
      c.width = m.width;
      c.height = m.height;
      const g = c.getContext('2d') as CanvasRenderingContext2D;
      g.drawImage(m, 0, 0);
      return Array.from(g.getImageData(x, y, 1, 1).data);
    };
  });
});

afterAll(async () => {
  // The ?. covers a failed start, when contexto was never assigned; without it this hook would add
  // a second error.
  await contexto?.close();
});

const diagonal = (w: number, h: number) => Math.hypot(w, h);

describe('preparación de un comprobante en Chromium', () => {
  it('encuadra y endereza un teléfono fotografiado en perspectiva', async () => {
    // Blobs do not survive the trip back to Node, so types and pixels are read in the page and
    // returned as strings and numbers.
    const r = await pagina.evaluate(async () => {
      const I = window.Imagen;
      const foto = I.fotoDeTelefono({
        ancho: 1600,
        alto: 1200,
        fondo: 'liso',
        inclinacion: 15,
        giro: 6,
        semilla: 5,
      });
      const archivo = await (
        window as never as { aArchivo: (c: HTMLCanvasElement) => Promise<Blob> }
      ).aArchivo(foto.lienzo);
      const { preparada: p, hash, qr } = await I.prepararComprobante(archivo);
      const px = (
        window as never as { pixel: (b: Blob, x: number, y: number) => Promise<number[]> }
      ).pixel;
      return {
        esquinas: foto.esquinas,
        hash,
        qr,
        encuadrada: p.encuadrada,
        q: p.cuadrilatero,
        ancho: p.ancho,
        alto: p.alto,
        original: [p.anchoOriginal, p.altoOriginal],
        conOriginal: p.blobOcrOriginal !== null,
        tipo: p.blob.type,
        centro: await px(p.blob, Math.floor(p.ancho / 2), Math.floor(p.alto * 0.9)),
        gris: await px(p.blobOcr, 10, 10),
      };
    });
    expect(r.encuadrada).toBe(true);
    expect(r.original).toEqual([1600, 1200]);
    expect(r.tipo).toBe('image/jpeg');
    expect(r.hash).toMatch(/^[0-9a-f]{64}$/);
    // The drawn receipt has no QR code, so null is the expected answer here, not an error.
    expect(r.qr).toBeNull();
    // The diagonal of 1600 × 1200 is 2000, so each corner may be up to 40 px off.
    const tolerancia = 0.02 * diagonal(1600, 1200);
    // Compares by index, which also checks that the detected corners come in the phone's order and
    // not just in the right places.
    r.q?.forEach((p, i) => {
      expect(Math.hypot(p.x - r.esquinas[i].x, p.y - r.esquinas[i].y)).toBeLessThan(tolerancia);
    });
    // Queda el teléfono derecho (alto y angosto) y sin el fondo.
    expect(r.alto / r.ancho).toBeGreaterThan(1.8);
    // 2000 px is the longest side expected of a prepared image, the same limit that the next test
    // passes to medidasEnderezado.
    expect(r.alto).toBeLessThanOrEqual(2000);
    expect(r.conOriginal).toBe(true);
    // Abajo al centro está el fondo blanco del comprobante, no la mesa.
    expect(Math.min(...r.centro.slice(0, 3))).toBeGreaterThan(200);
    // La imagen del lector es gris.
    expect(r.gris[0]).toBe(r.gris[1]);
  });

  it('sin encuadre automático, o con un contorno dado, no detecta ni recorta bandas', async () => {
    const r = await pagina.evaluate(async () => {
      const I = window.Imagen;
      const foto = I.fotoDeTelefono({
        ancho: 1600,
        alto: 1200,
        fondo: 'madera',
        inclinacion: 10,
        giro: -5,
        semilla: 9,
      });
      const archivo = await (
        window as never as { aArchivo: (c: HTMLCanvasElement) => Promise<Blob> }
      ).aArchivo(foto.lienzo);
      // The same file goes through three ways of turning detection off: by option, by giving the
      // contour and by giving a manual crop.
      const sinAuto = await I.prepararImagen(archivo, { autoEncuadre: false });
      const dado = await I.prepararImagen(archivo, { cuadrilatero: foto.esquinas });
      const recorte = await I.prepararImagen(archivo, {
        recorte: { arriba: 0.1, abajo: 0.1, izquierda: 0.25, derecha: 0 },
      });
      // Works out the expected size from the same corners and limit, so the check does not depend
      // on hand-computed numbers.
      const medidas = I.medidasEnderezado(foto.esquinas, 2000);
      const resumen = (p: Awaited<ReturnType<typeof I.prepararImagen>>) => ({
        encuadrada: p.encuadrada,
        q: p.cuadrilatero,
        tam: [p.ancho, p.alto],
        original: p.blobOcrOriginal !== null,
        alternativas: p.blobsOcrAlternativos.length,
      });
      return {
        sinAuto: resumen(sinAuto),
        dado: resumen(dado),
        recorte: resumen(recorte),
        medidas,
        esquinas: foto.esquinas,
      };
    });
    expect(r.sinAuto).toEqual({
      encuadrada: false,
      q: null,
      tam: [1600, 1200],
      original: false,
      alternativas: 0,
    });
    expect(r.dado.encuadrada).toBe(true);
    // The given corners must come back exactly as they were, without rounding or refinement.
    expect(r.dado.q).toEqual(r.esquinas);
    // Con contorno dado no se quitan las bandas negras del marco: mide lo mismo que el contorno.
    expect(r.dado.tam).toEqual([r.medidas.ancho, r.medidas.alto]);
    expect(r.dado.original).toBe(true);
    // The crop fractions are taken from each side: 1600 × (1 − 0.25) = 1200 wide and 1200 × (1 −
    // 0.1 − 0.1) = 960 high. A manual crop does not count as framing, so there is no contour and
    // no extra reading.
    expect(r.recorte).toEqual({
      encuadrada: false,
      q: null,
      tam: [1200, 960],
      original: false,
      alternativas: 0,
    });
  });

  it('un contorno dado con esquinas en línea o repetidas usa la foto completa sin fallar', async () => {
    const r = await pagina.evaluate(async () => {
      const I = window.Imagen;
      const foto = I.fotoDeTelefono({
        ancho: 800,
        alto: 600,
        fondo: 'liso',
        inclinacion: 0,
        giro: 0,
        semilla: 2,
      });
      const archivo = await (
        window as never as { aArchivo: (c: HTMLCanvasElement) => Promise<Blob> }
      ).aArchivo(foto.lienzo);
      // The first three corners share y = 10, so the shape is really a triangle and has no valid
      // perspective mapping.
      const enLinea = await I.prepararImagen(archivo, {
        cuadrilatero: [
          { x: 10, y: 10 },
          { x: 200, y: 10 },
          { x: 400, y: 10 },
          { x: 300, y: 300 },
        ],
      });
      // Four equal points enclose no area at all, the extreme case of the same problem.
      const punto = await I.prepararImagen(archivo, {
        cuadrilatero: [
          { x: 50, y: 50 },
          { x: 50, y: 50 },
          { x: 50, y: 50 },
          { x: 50, y: 50 },
        ],
      });
      return [enLinea, punto].map((p) => ({
        encuadrada: p.encuadrada,
        q: p.cuadrilatero,
        tam: [p.ancho, p.alto],
      }));
    });
    // Both cases must end like a photo without a contour: nothing framed, no corners kept and the
    // full 800 × 600.
    for (const p of r) expect(p).toEqual({ encuadrada: false, q: null, tam: [800, 600] });
  });

  it('con solo candidatos dudosos no encuadra, pero da sus lecturas alternativas y la foto completa', async () => {
    const r = await pagina.evaluate(async () => {
      const I = window.Imagen;
      // Un rectángulo apenas más claro que el fondo: el umbral lo ve, sus bordes no alcanzan.
      const c = document.createElement('canvas');
      c.width = 900;
      c.height = 700;
      const g = c.getContext('2d') as CanvasRenderingContext2D;
      // The two greys differ by just 9 levels, 120 against 129, and the rectangle covers about 28
      // % of the picture. Raising the contrast could make it a sure contour and the test would no
      // longer cover the doubtful case.
      g.fillStyle = 'rgb(120,120,120)';
      g.fillRect(0, 0, 900, 700);
      g.fillStyle = 'rgb(129,129,129)';
      g.fillRect(250, 120, 380, 460);
      const archivo = await (
        window as never as { aArchivo: (c: HTMLCanvasElement) => Promise<Blob> }
      ).aArchivo(c);
      const p = await I.prepararImagen(archivo);
      return {
        encuadrada: p.encuadrada,
        alternativas: p.blobsOcrAlternativos.length,
        original: p.blobOcrOriginal !== null,
        tam: [p.ancho, p.alto],
      };
    });
    // The main result stays the full 900 × 700 image. The doubtful candidate appears as one
    // alternative reading, and the full photo is kept as another.
    expect(r).toEqual({ encuadrada: false, alternativas: 1, original: true, tam: [900, 700] });
  });

  it('cada imagen de lectura lleva sus píxeles sin comprimir, los mismos que da su JPEG', async () => {
    const r = await pagina.evaluate(async () => {
      const I = window.Imagen;
      const foto = I.fotoDeTelefono({
        ancho: 1600,
        alto: 1200,
        fondo: 'madera',
        inclinacion: 10,
        giro: 4,
        semilla: 9,
        oscuro: true,
      });
      const archivo = await (
        window as never as { aArchivo: (c: HTMLCanvasElement) => Promise<Blob> }
      ).aArchivo(foto.lienzo);
      const p = await I.prepararImagen(archivo);
      // Gathers every reading image the result offers; the full-photo one can be null, so it is
      // filtered out.
      const imagenes = [p.blobOcr, ...p.blobsOcrAlternativos, p.blobOcrOriginal].filter(
        (b): b is Blob => b !== null,
      );
      const iguales: boolean[] = [];
      for (const b of imagenes) {
        const plano = I.planoLectura(b);
        const m = await createImageBitmap(b);
        const c = document.createElement('canvas');
        c.width = m.width;
        c.height = m.height;
        const g = c.getContext('2d') as CanvasRenderingContext2D;
        g.drawImage(m, 0, 0);
        const rgba = g.getImageData(0, 0, m.width, m.height).data;
        // The plane must have one channel and the size of the decoded JPEG before its bytes are
        // compared, since another width would shift every row.
        let igual =
          !!plano && plano.canales === 1 && plano.ancho === m.width && plano.alto === m.height;
        // Compares each plane byte with the red channel of the decoded image, which is enough for
        // a grey picture, and stops at the first difference. The plane's pixels begin at inicio,
        // not necessarily at byte 0.
        for (let i = 0; igual && i < m.width * m.height; i++) {
          igual = plano?.bytes[plano.inicio + i] === rgba[4 * i];
        }
        iguales.push(igual);
      }
      return { imagenes: imagenes.length, iguales };
    });
    // every() is true for an empty list, so the count is checked first. More than one image also
    // proves that the extra readings were covered.
    expect(r.imagenes).toBeGreaterThan(1);
    expect(r.iguales.every((x) => x)).toBe(true);
  });

  it('endereza una foto acostada con marca de orientación y da su tamaño derecho', async () => {
    const b64 = readFileSync(new URL('./fixtures/orientada-6.jpg', import.meta.url)).toString(
      'base64',
    );
    const r = await pagina.evaluate(async (b64) => {
      const w = window as never as {
        deBase64: (b: string, t: string) => Blob;
        pixel: (b: Blob, x: number, y: number) => Promise<number[]>;
      };
      // Automatic framing is off so that the size and the two sampled points belong to the whole
      // photo.
      const p = await window.Imagen.prepararImagen(w.deBase64(b64, 'image/jpeg'), {
        autoEncuadre: false,
      });
      return {
        original: [p.anchoOriginal, p.altoOriginal],
        tam: [p.ancho, p.alto],
        arriba: await w.pixel(p.blob, 100, 20),
        abajo: await w.pixel(p.blob, 100, 280),
      };
    }, b64);
    // Even the original size is given upright, 200 × 300, so corners and measures share the same
    // axes as the result.
    expect(r.original).toEqual([200, 300]);
    expect(r.tam).toEqual([200, 300]);
    // The top must be red and the bottom blue. Size alone would not notice a photo turned upside
    // down. The limits are loose because JPEG shifts colours a little.
    expect(r.arriba[0]).toBeGreaterThan(180);
    expect(r.arriba[2]).toBeLessThan(80);
    expect(r.abajo[2]).toBeGreaterThan(180);
  });

  it('sin el decodificador de la plataforma, el elemento de imagen también la pone derecha', async () => {
    const b64 = readFileSync(new URL('./fixtures/orientada-6.jpg', import.meta.url)).toString(
      'base64',
    );
    const r = await pagina.evaluate(async (b64) => {
      const w = window as never as {
        deBase64: (b: string, t: string) => Blob;
        createImageBitmap: unknown;
      };
      // Keeps the real functions to restore them at the end. The replacements still call them, and
      // just note down each address created and released.
      const original = w.createImageBitmap;
      const creadas: string[] = [];
      const crear = URL.createObjectURL;
      const liberadas: string[] = [];
      const liberar = URL.revokeObjectURL;
      URL.createObjectURL = (b: Blob) => {
        const u = crear(b);
        creadas.push(u);
        return u;
      };
      URL.revokeObjectURL = (u: string) => {
        liberadas.push(u);
        liberar(u);
      };
      // Hides the platform decoder so that abrirImagen has to take its other path, through an
      // image element.
      w.createImageBitmap = undefined;
      try {
        const a = await window.Imagen.abrirImagen(w.deBase64(b64, 'image/jpeg'));
        a.liberar();
        return {
          tam: [a.ancho, a.alto],
          elemento: a.fuente instanceof HTMLImageElement,
          creadas,
          liberadas,
        };
      } finally {
        // The page is shared, and later tests decode with createImageBitmap. Restoring in finally
        // keeps a failure here from spreading to them.
        w.createImageBitmap = original;
        URL.createObjectURL = crear;
        URL.revokeObjectURL = liberar;
      }
    }, b64);
    expect(r.tam).toEqual([200, 300]);
    expect(r.elemento).toBe(true);
    // La dirección temporal se suelta apenas termina de decodificar.
    expect(r.liberadas).toEqual(r.creadas);
    // Two empty lists would also be equal, so this makes sure that one address was really created.
    expect(r.creadas).toHaveLength(1);
  });

  it('lo transparente de un PNG queda blanco', async () => {
    const px = await pagina.evaluate(async () => {
      const c = document.createElement('canvas');
      c.width = 400;
      c.height = 300;
      const g = c.getContext('2d') as CanvasRenderingContext2D;
      // Paints the left 200 columns only; the right half keeps the transparent pixels of a new
      // canvas.
      g.fillStyle = '#000';
      g.fillRect(0, 0, 200, 300);
      const w = window as never as {
        aArchivo: (c: HTMLCanvasElement) => Promise<Blob>;
        pixel: (b: Blob, x: number, y: number) => Promise<number[]>;
      };
      const p = await window.Imagen.prepararImagen(await w.aArchivo(c), { autoEncuadre: false });
      // One point from each half: x = 300 was transparent and x = 50 was painted black. JPEG has
      // no transparency, and a canvas turns it black when encoding unless white is laid underneath
      // first.
      return [await w.pixel(p.blob, 300, 150), await w.pixel(p.blob, 50, 150)];
    });
    // The limits leave a few levels of room because the result is a lossy JPEG.
    expect(Math.min(...px[0].slice(0, 3))).toBeGreaterThan(245);
    expect(Math.max(...px[1].slice(0, 3))).toBeLessThan(10);
  });

  it('una foto 4:3 de 12 megapíxeles sin contorno sale de 2000 × 1500, sin lecturas extra', async () => {
    const r = await pagina.evaluate(async () => {
      const c = document.createElement('canvas');
      c.width = 4000;
      c.height = 3000;
      const g = c.getContext('2d') as CanvasRenderingContext2D;
      // Goes from 119 to 136 across 4000 px, a change so gradual that there is no edge to take for
      // a contour, not even a doubtful one.
      const grad = g.createLinearGradient(0, 0, 4000, 0);
      grad.addColorStop(0, '#777');
      grad.addColorStop(1, '#888');
      g.fillStyle = grad;
      g.fillRect(0, 0, 4000, 3000);
      const w = window as never as {
        aArchivo: (c: HTMLCanvasElement, t?: string, q?: number) => Promise<Blob>;
      };
      const p = await window.Imagen.prepararImagen(await w.aArchivo(c, 'image/jpeg', 0.9));
      return {
        tam: [p.ancho, p.alto],
        encuadrada: p.encuadrada,
        original: p.blobOcrOriginal,
        alt: p.blobsOcrAlternativos.length,
      };
    });
    // The longest side drops from 4000 to 2000, so the other is halved too, from 3000 to 1500.
    // Unlike the doubtful case above, there is no full-photo reading, as the main one already is
    // the full photo.
    expect(r).toEqual({ tam: [2000, 1500], encuadrada: false, original: null, alt: 0 });
  });

  it('la huella es el SHA-256 de los bytes: igual para el mismo archivo, otra al recodificarlo', async () => {
    const b64 = readFileSync(new URL('./fixtures/orientada-6.jpg', import.meta.url)).toString(
      'base64',
    );
    // Node computes the expected value from the same bytes, so the page's result is compared with
    // an independent calculation.
    const esperado = createHash('sha256').update(Buffer.from(b64, 'base64')).digest('hex');
    const r = await pagina.evaluate(async (b64) => {
      const I = window.Imagen;
      const w = window as never as {
        deBase64: (b: string, t: string) => Blob;
        aArchivo: (c: HTMLCanvasElement, t?: string, q?: number) => Promise<Blob>;
      };
      const archivo = w.deBase64(b64, 'image/jpeg');
      // Draws the photo and encodes it again: it looks the same but has other bytes, so its hash
      // must change. This is a hash of the file, not of what the picture shows.
      const m = await createImageBitmap(archivo);
      const c = document.createElement('canvas');
      c.width = m.width;
      c.height = m.height;
      (c.getContext('2d') as CanvasRenderingContext2D).drawImage(m, 0, 0);
      const copia = await w.aArchivo(c, 'image/jpeg', 0.9);
      return [
        await I.calcularHashImagen(archivo),
        await I.calcularHashImagen(w.deBase64(b64, 'image/jpeg')),
        await I.calcularHashImagen(copia),
      ];
    }, b64);
    expect(r[0]).toBe(esperado);
    expect(r[1]).toBe(esperado);
    expect(r[2]).not.toBe(esperado);
  });

  it('lee el QR recortado a 500 caracteres; un QR de solo espacios da null', async () => {
    // The alphabet repeated up to 800 characters, well over the 500 limit. Since the letters
    // follow a known order, a cut in the wrong place would show.
    const largo = Array.from({ length: 800 }, (_, i) => String.fromCharCode(65 + (i % 26))).join(
      '',
    );
    // Three codes: one too long, one with spaces around its text and one with nothing but spaces.
    // The lowest error correction leaves the most room for the long text.
    const qrs = await Promise.all(
      [largo, `  ${'x'.repeat(20)}  `, '      '].map(async (t) =>
        (await QRCode.toBuffer(t, { errorCorrectionLevel: 'L', scale: 6, margin: 4 })).toString(
          'base64',
        ),
      ),
    );
    const r = await pagina.evaluate(async (qrs) => {
      const w = window as never as { deBase64: (b: string, t: string) => Blob };
      // Promise.all keeps the input order, so each result lines up with its code.
      return Promise.all(qrs.map((b) => window.Imagen.leerCodigoQr(w.deBase64(b, 'image/png'))));
    }, qrs);
    expect(r[0]).toBe(largo.slice(0, 500));
    // The two spaces on each side are trimmed. The third code is left empty by the same trimming,
    // and an empty text counts as no QR.
    expect(r[1]).toBe('x'.repeat(20));
    expect(r[2]).toBeNull();
  });

  it('un archivo que no es imagen falla con el aviso y no deja nada', async () => {
    const r = await pagina.evaluate(async () => {
      // The type says JPEG but the content is plain text, so the failure has to come from decoding
      // and not from the declared type.
      const falso = new Blob(['esto no es una imagen'], { type: 'image/jpeg' });
      const I = window.Imagen;
      // Turns the rejection into a plain object inside the page, so that name and message arrive
      // intact. If the call succeeded it would give null, and the comparison below would fail.
      const error = await I.prepararComprobante(falso).then(
        () => null,
        (e: Error) => ({ nombre: e.name, mensaje: e.message }),
      );
      // The same file goes to the two other functions on their own. The QR reader answers null
      // instead of failing, and the hash still works because it needs bytes, not a picture.
      return { error, qr: await I.leerCodigoQr(falso), hash: await I.calcularHashImagen(falso) };
    });
    expect(r.error).toEqual({
      nombre: 'AvisoUsuario',
      mensaje: 'No se pudo abrir la imagen. Prueba con otra foto o captura de pantalla.',
    });
    expect(r.qr).toBeNull();
    expect(r.hash).toMatch(/^[0-9a-f]{64}$/);
  });
});
