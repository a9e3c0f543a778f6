import type { Page } from 'playwright-core';
import { afterAll, describe, it } from 'vitest';
import { abrirApp, nuevaPagina } from '../e2e/ayuda';
import { compartirConFormulario } from '../e2e/compartir-ayuda';
import { archivoComprobante, ejemplos } from '../e2e/comprobantes';

// Cifra de compartir: del envío que recibe el trabajador de servicio al formulario lleno,
// frente a elegir la misma captura en la galería, en la misma corrida y con el motor frío
// en ambos casos (la página recién cargada).

const cierres: (() => Promise<void>)[] = [];
afterAll(async () => {
  for (const c of cierres) await c();
});

const VUELTAS = 7;
const MONTO = '45.000';

const mediana = (v: number[]) => {
  const o = [...v].sort((a, b) => a - b);
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? o[m] : (o[m - 1] + o[m]) / 2;
};

/** Espera el monto leído y anota en la página el instante en que apareció. */
async function esperarLleno(p: Page): Promise<number> {
  await p.waitForFunction(
    (monto) => {
      const w = window as unknown as { __t1?: number };
      const campo = document.querySelector<HTMLInputElement>('input.entrada-monto');
      if (campo?.value === monto) w.__t1 ??= performance.now();
      return w.__t1 !== undefined;
    },
    MONTO,
    { polling: 'raf', timeout: 120_000 },
  );
  return p.evaluate(() => (window as unknown as { __t1: number }).__t1);
}

describe('compartir frente a galería', () => {
  it('del envío al formulario lleno', async () => {
    const { contexto, pagina: p } = await nuevaPagina({ conServiceWorker: true });
    cierres.push(() => contexto.close());
    // El instante en que la galería entrega el archivo.
    await p.addInitScript(() => {
      document.addEventListener(
        'change',
        (e) => {
          if ((e.target as HTMLElement).dataset?.entrada === 'galeria')
            (window as unknown as { __t0: number }).__t0 = performance.now();
        },
        true,
      );
    });
    await abrirApp(p);
    await p.evaluate(() => navigator.serviceWorker.ready);
    await p.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const captura = await archivoComprobante(ejemplos.nequi, 'bench-compartir.png');

    const galeria = async () => {
      await p.reload();
      await p.getByRole('navigation', { name: 'Principal' }).waitFor();
      // Como el usuario: el botón de Hoy (que ya empieza a preparar el motor) y el selector.
      const [selector] = await Promise.all([
        p.waitForEvent('filechooser'),
        p.getByRole('button', { name: /Elegir de la galería/ }).click(),
      ]);
      await selector.setFiles(captura);
      const t1 = await esperarLleno(p);
      return t1 - (await p.evaluate(() => (window as unknown as { __t0: number }).__t0));
    };
    // El origen de tiempo de la página que abre es el inicio de la navegación POST.
    const compartir = async () => {
      await p.reload();
      await p.getByRole('navigation', { name: 'Principal' }).waitFor();
      await compartirConFormulario(p, [captura]);
      return esperarLleno(p);
    };

    // La primera lectura baja los recursos del lector: no cuenta.
    await galeria();
    const tGaleria: number[] = [];
    const tCompartir: number[] = [];
    for (let i = 0; i < VUELTAS; i++) {
      tCompartir.push(await compartir());
      tGaleria.push(await galeria());
    }
    const mg = mediana(tGaleria);
    const mc = mediana(tCompartir);
    console.log(
      `[compartir] captura 1080×2340, ${VUELTAS} vueltas: galería mediana ${Math.round(mg)} ms ` +
        `(${tGaleria.map(Math.round).join(', ')}); compartir mediana ${Math.round(mc)} ms ` +
        `(${tCompartir.map(Math.round).join(', ')}); razón ${(mc / mg).toFixed(2)}`,
    );
  });
});
