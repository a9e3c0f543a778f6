/*
 * Times the stages a PNG screenshot goes through inside Chromium, one by one. beforeAll opens the
 * app and loads the image code that the test reads from window.Imagen. The file's bytes cross into
 * the page, where seven rounds run and medir files each duration under its step name; only the
 * rounded medians come back to Node to be printed.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { nuevaPagina, urlApp } from '../e2e/ayuda';
import { cargarImagen } from '../e2e/imagen-paquete';

// Paso a paso de la preparación de una captura de pantalla en Chromium: dónde se va el
// tiempo antes de la primera lectura. Imprime cifras; no afirma nada.

const CAPTURA = new URL('./conjuntos/generado/captura-003-bancolombia.png', import.meta.url);

let cerrar: () => Promise<void>;
let pagina: Page;

beforeAll(async () => {
  const n = await nuevaPagina();
  cerrar = () => n.contexto.close();
  pagina = n.pagina;
  await pagina.goto(urlApp());
  // Goes after goto, because a navigation replaces window and whatever was loaded into it.
  await cargarImagen(pagina);
});

afterAll(async () => {
  // cerrar is still undefined if opening the page failed, and then there is nothing to close.
  await cerrar?.();
});

describe('captura en Chromium', () => {
  // La captura sale del conjunto generado (npm run generar:comprobantes).
  it.skipIf(!existsSync(CAPTURA))('pasos de la preparación', async () => {
    // Arguments to evaluate are serialized, so the bytes travel as a plain number array and become
    // a Uint8Array again in the page.
    const bytes = [...readFileSync(CAPTURA)];
    const cifras = await pagina.evaluate(async (b) => {
      const I = window.Imagen;
      const archivo = new Blob([new Uint8Array(b)], { type: 'image/png' });
      const mediana = (v: number[]) => [...v].sort((x, y) => x - y)[Math.floor(v.length / 2)];
      const pasos: Record<string, number[]> = {};
      // Returns the step's own result so that later steps can build on it. If f throws, no time is
      // recorded.
      const medir = async <T>(nombre: string, f: () => Promise<T> | T): Promise<T> => {
        const t0 = performance.now();
        const r = await f();
        pasos[nombre] ??= [];
        pasos[nombre].push(performance.now() - t0);
        return r;
      };
      for (let i = 0; i < 7; i++) {
        await medir('prepararImagen', () => I.prepararImagen(archivo));
        const a = await medir('decodificar', () => I.abrirImagen(archivo));
        await medir('detectar', () => I.detectarContornos(a.fuente, a.ancho, a.alto));
        const l = await medir('lienzo', () => {
          const c = I.crearLienzo(a.ancho, a.alto);
          // JPEG has no transparency, so see-through pixels need a white ground before encoding.
          c.ctx.fillStyle = '#fff';
          c.ctx.fillRect(0, 0, c.ancho, c.alto);
          c.ctx.drawImage(a.fuente, 0, 0);
          return c;
        });
        // The pixels are already copied to the canvas l, and every later step reads from there.
        a.liberar();
        await medir('jpeg 0.86', () => I.codificarJpeg(l, 0.86));
        await medir('realce lectura (con su JPEG y su decodificación)', () =>
          I.realzarParaLectura(l),
        );
        const f = I.factorLectura(l.ancho, l.alto);
        // For example, a 1000×2000 canvas with f = 1.5 gives 1500×3000.
        const g = I.crearLienzo(Math.round(l.ancho * f), Math.round(l.alto * f));
        await medir('  ampliar', () => {
          I.suavizadoAlto(g.ctx);
          g.ctx.drawImage(l.superficie, 0, 0, g.ancho, g.alto);
        });
        const datos = await medir('  leer píxeles', () =>
          g.ctx.getImageData(0, 0, g.ancho, g.alto),
        );
        // The result is not kept: putImageData writes back this same datos, so changes only count
        // if made in its array.
        await medir('  gris y contraste', () => I.realzarPlano(datos.data, g.ancho, g.alto));
        await medir('  poner píxeles', () => g.ctx.putImageData(datos, 0, 0));
        const jpeg = await medir('  jpeg 0.92', () => I.codificarJpeg(g, 0.92));
        // Without a JPEG this step adds no sample for the round.
        if (jpeg) await medir('  decodificar su jpeg', () => I.pnmDeImagen(jpeg));
        I.soltarLienzo(g);
        I.soltarLienzo(l);
      }
      return Object.fromEntries(Object.entries(pasos).map(([k, v]) => [k, Math.round(mediana(v))]));
    }, bytes);
    console.log(`captura de pantalla, medianas de 7 (ms): ${JSON.stringify(cifras, null, 1)}`);
  });
});
