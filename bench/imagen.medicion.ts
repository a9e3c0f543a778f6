/*
 * Drives a real Chromium page and prints how long each stage of image preparation takes and how
 * often the detected frame matches the known corners. One page, opened before the tests, serves
 * them all. The work happens inside `pagina.evaluate`, against the `window.Imagen` that
 * `cargarImagen` leaves ready, and only plain figures and strings come back to Node for printing.
 * Each stage hands its canvas or opened image to the next, so release calls come after the last
 * use.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { nuevaPagina, urlApp } from '../e2e/ayuda';
import { cargarImagen } from '../e2e/imagen-paquete';

// Tiempos de la preparación en Chromium sobre fotos de 12 Mpx y sobre una captura de
// pantalla, paso a paso, y acierto del encuadre sobre el juego de fotos sintéticas.
// Imprime cifras; no afirma nada.

const CAPTURA = new URL('./conjuntos/generado/captura-003-bancolombia.png', import.meta.url);

/**
 * Stays undefined if opening the page fails, hence the optional call in `afterAll`.
 */
let cerrar: () => Promise<void>;
let pagina: Page;

beforeAll(async () => {
  const n = await nuevaPagina();
  cerrar = () => n.contexto.close();
  pagina = n.pagina;
  await pagina.goto(urlApp());
  await cargarImagen(pagina);
});

afterAll(async () => {
  await cerrar?.();
});

describe('imagen en Chromium', () => {
  it('tiempos sobre una foto de 4000 × 3000', async () => {
    // This function is serialized and run in the page, so it cannot close over anything in this
    // module; helpers such as `mediana` have to be declared inside it.
    const cifras = await pagina.evaluate(async () => {
      const I = window.Imagen;
      // Sorts a copy and takes the middle element: index 3 of 7 samples, index 2 of 5. An even
      // count would give the upper of the two middle values.
      const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
      const foto = I.fotoDeTelefono({
        ancho: 4000,
        alto: 3000,
        fondo: 'madera',
        inclinacion: 12,
        giro: 5,
        tamano: 0.85,
        ruido: 8,
        semilla: 77,
      });
      const archivo = await new Promise<Blob>((ok) =>
        foto.lienzo.toBlob((b) => ok(b as Blob), 'image/jpeg', 0.92),
      );
      const abierta = await I.abrirImagen(archivo);
      // For synchronous work only: the result of `f` is not awaited, so a promise would be timed
      // just until it was returned.
      const tiempos = (n: number, f: () => unknown) => {
        const t: number[] = [];
        for (let i = 0; i < n; i++) {
          const t0 = performance.now();
          f();
          t.push(performance.now() - t0);
        }
        return mediana(t);
      };
      const deteccion = tiempos(7, () =>
        I.detectarContornos(abierta.fuente, abierta.ancho, abierta.alto),
      );
      // De pie, con el teléfono grande: la salida llega a los 2000 px del lado mayor.
      const dePie = I.fotoDeTelefono({
        ancho: 3000,
        alto: 4000,
        fondo: 'liso',
        inclinacion: 6,
        giro: 3,
        tamano: 0.85,
        semilla: 78,
      });
      const archivoDePie = await new Promise<Blob>((ok) =>
        dePie.lienzo.toBlob((b) => ok(b as Blob), 'image/jpeg', 0.92),
      );
      const alta = await I.abrirImagen(archivoDePie);
      const enderezado = tiempos(5, () => {
        // Releasing the canvas inside the timed function keeps five large outputs from piling up;
        // its cost is part of the figure.
        const l = I.enderezar(alta.fuente, alta.ancho, alta.alto, dePie.esquinas, true);
        I.soltarLienzo(l);
      });
      // One more untimed run, just to learn the output size, which is read before the canvas is
      // released.
      const salida = I.enderezar(alta.fuente, alta.ancho, alta.alto, dePie.esquinas, true);
      const tamSalida = [salida.ancho, salida.alto];
      I.soltarLienzo(salida);
      alta.liberar();
      abierta.liberar();

      // Paso a paso, en el orden de la preparación.
      const pasos: Record<string, number[]> = {};
      // Unlike `tiempos`, this awaits `f`, so it serves synchronous and asynchronous steps alike.
      // Samples gather under the step's name across rounds, and the result is passed on so the
      // next step can use it.
      const medir = async <T>(nombre: string, f: () => Promise<T> | T): Promise<T> => {
        const t0 = performance.now();
        const r = await f();
        pasos[nombre] ??= [];
        pasos[nombre].push(performance.now() - t0);
        return r;
      };
      const totales: number[] = [];
      let resumen = '';
      for (let i = 0; i < 5; i++) {
        const t0 = performance.now();
        // The whole preparation is timed first, and the steps below repeat the work separately.
        // Their sum therefore need not match this total. `resumen` keeps the last round only.
        const r = await I.prepararComprobante(archivo);
        totales.push(performance.now() - t0);
        resumen = `${r.preparada.ancho}×${r.preparada.alto}, encuadrada ${r.preparada.encuadrada}, alternativas ${r.preparada.blobsOcrAlternativos.length}`;

        const a = await medir('decodificar', () => I.abrirImagen(archivo));
        const cands = await medir('detectar', () => I.detectarContornos(a.fuente, a.ancho, a.alto));
        const seguro = cands.find((c) => c.seguro);
        // Without a sure contour a 1 × 1 canvas keeps the later steps running, but their times
        // then say nothing about a receipt.
        const l = await medir('enderezar', () =>
          seguro ? I.enderezar(a.fuente, a.ancho, a.alto, seguro.q, true) : I.crearLienzo(1, 1),
        );
        a.liberar();
        await medir('jpeg', () => I.codificarJpeg(l, 0.86));
        await medir('realce lectura', () => I.realzarParaLectura(l));
        I.soltarLienzo(l);
        await medir('foto completa (decodificar + realce)', async () => {
          const b = await I.abrirImagen(archivo);
          // Shrinks the longer side to 2000 px and never enlarges: 4000 × 3000 gives a factor of
          // 0.5 and a canvas of 2000 × 1500.
          const f = Math.min(1, 2000 / Math.max(b.ancho, b.alto));
          const c = I.crearLienzo(b.ancho * f, b.alto * f);
          c.ctx.drawImage(b.fuente, 0, 0, c.ancho, c.alto);
          b.liberar();
          await I.realzarParaLectura(c);
          I.soltarLienzo(c);
        });
        await medir('huella', () => I.calcularHashImagen(archivo));
        await medir('qr', () => I.leerCodigoQr(archivo));
      }
      const desglose = Object.fromEntries(
        Object.entries(pasos).map(([k, v]) => [k, Math.round(mediana(v))]),
      );
      return {
        deteccion: Math.round(deteccion),
        enderezado: Math.round(enderezado),
        tamSalida,
        preparacion: Math.round(mediana(totales)),
        resumen,
        desglose,
        bytes: archivo.size,
      };
    });
    console.log(
      [
        `detectarContornos 4000×3000: ${cifras.deteccion} ms (mediana de 7)`,
        `enderezar a ${cifras.tamSalida.join('×')}: ${cifras.enderezado} ms (mediana de 5)`,
        `prepararComprobante 12 Mpx (${Math.round(cifras.bytes / 1024)} KB): ${cifras.preparacion} ms (mediana de 5); ${cifras.resumen}`,
        `  paso a paso (medianas, ms): ${JSON.stringify(cifras.desglose)}`,
      ].join('\n'),
    );
  });

  it('acierto del encuadre sobre el juego de fotos sintéticas', async () => {
    const r = await pagina.evaluate(async () => {
      const I = window.Imagen;
      const juego = I.juegoDeFotos(1600, 1200);
      // In each row `seguro` equals `bien` plus `mal`; the photos without a sure contour are the
      // difference up to `total`.
      const porFondo: Record<string, { total: number; seguro: number; bien: number; mal: number }> =
        {};
      const fallos: string[] = [];
      for (const [i, o] of juego.entries()) {
        const foto = I.fotoDeTelefono(o);
        const archivo = await new Promise<Blob>((ok) =>
          foto.lienzo.toBlob((b) => ok(b as Blob), 'image/jpeg', 0.9),
        );
        const a = await I.abrirImagen(archivo);
        const cands = I.detectarContornos(a.fuente, a.ancho, a.alto);
        a.liberar();
        const seguro = cands.find((c) => c.seguro);
        porFondo[o.fondo] ??= { total: 0, seguro: 0, bien: 0, mal: 0 };
        const f = porFondo[o.fondo];
        f.total++;
        if (!seguro) {
          fallos.push(`${i} ${o.fondo} sin seguro (${cands.length} candidatos)`);
          continue;
        }
        f.seguro++;
        // The error is relative to the diagonal, which is exactly 2000 for 1600 × 1200, so the
        // 0.02 limit accepts a corner distance of up to 40.
        const error = I.distanciaEsquinas(seguro.q, foto.esquinas) / Math.hypot(1600, 1200);
        if (error <= 0.02) f.bien++;
        else {
          f.mal++;
          fallos.push(`${i} ${o.fondo} seguro pero errado (${(error * 100).toFixed(1)} %)`);
        }
      }
      return { porFondo, fallos };
    });
    // The percentages by background divide by all its photos, not just those with a sure contour,
    // so "seguro y bien" can never exceed "seguro".
    const pct = (a: number, b: number) => `${Math.round((100 * a) / b)} %`;
    let total = 0;
    let mal = 0;
    // Besides building the lines, this pass adds up `total` and `mal`, so it must run before the
    // overall percentage is printed.
    const lineas = Object.entries(r.porFondo).map(([fondo, f]) => {
      total += f.total;
      mal += f.mal;
      return `${fondo}: ${f.total} fotos, seguro ${pct(f.seguro, f.total)}, seguro y bien ${pct(f.bien, f.total)}, seguro pero errado ${pct(f.mal, f.total)}`;
    });
    console.log(
      [...lineas, `seguro pero errado en total: ${pct(mal, total)}`, ...r.fallos].join('\n'),
    );
  });

  // La captura sale del conjunto generado (npm run generar:comprobantes).
  it.skipIf(!existsSync(CAPTURA))(
    'pasos de la preparación de una captura de pantalla',
    async () => {
      // The bytes cross into the page as a plain array of numbers, and the Blob is rebuilt there.
      const bytes = [...readFileSync(CAPTURA)];
      const cifras = await pagina.evaluate(async (b) => {
        const I = window.Imagen;
        const archivo = new Blob([new Uint8Array(b)], { type: 'image/png' });
        const mediana = (v: number[]) => [...v].sort((x, y) => x - y)[Math.floor(v.length / 2)];
        const pasos: Record<string, number[]> = {};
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
            // A PNG may have transparent pixels and JPEG has no alpha, so the white base decides
            // how they end up.
            c.ctx.fillStyle = '#fff';
            c.ctx.fillRect(0, 0, c.ancho, c.alto);
            c.ctx.drawImage(a.fuente, 0, 0);
            return c;
          });
          a.liberar();
          await medir('jpeg 0.86', () => I.codificarJpeg(l, 0.86));
          await medir('realce lectura (con su JPEG y su decodificación)', () =>
            I.realzarParaLectura(l),
          );
          // From here the reading enhancement is taken apart by hand, starting again from `l`,
          // which is why `l` is released only at the end. The leading spaces in the names set
          // these steps apart as parts of the one above.
          const f = I.factorLectura(l.ancho, l.alto);
          const g = I.crearLienzo(Math.round(l.ancho * f), Math.round(l.alto * f));
          await medir('  ampliar', () => {
            I.suavizadoAlto(g.ctx);
            g.ctx.drawImage(l.superficie, 0, 0, g.ancho, g.alto);
          });
          // The browser may defer canvas drawing until pixels are requested, so part of the cost
          // of "ampliar" can show up here.
          const datos = await medir('  leer píxeles', () =>
            g.ctx.getImageData(0, 0, g.ancho, g.alto),
          );
          // The return value is dropped and `datos` is what gets written back, so this sequence
          // relies on the pixels being changed in place.
          await medir('  gris y contraste', () => I.realzarPlano(datos.data, g.ancho, g.alto));
          await medir('  poner píxeles', () => g.ctx.putImageData(datos, 0, 0));
          const jpeg = await medir('  jpeg 0.92', () => I.codificarJpeg(g, 0.92));
          // When the encoder yields nothing this step is skipped for that round, and its median
          // covers only the rounds that had a JPEG.
          if (jpeg) await medir('  decodificar su jpeg', () => I.pnmDeImagen(jpeg));
          I.soltarLienzo(g);
          I.soltarLienzo(l);
        }
        return Object.fromEntries(
          Object.entries(pasos).map(([k, v]) => [k, Math.round(mediana(v))]),
        );
      }, bytes);
      console.log(`captura de pantalla, medianas de 7 (ms): ${JSON.stringify(cifras, null, 1)}`);
    },
  );
});
