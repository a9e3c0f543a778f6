import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, describe, it } from 'vitest';
import { abrirApp, nuevaPagina, urlApp } from '../e2e/ayuda';
import {
  archivoComprobante,
  type DescripcionComprobante,
  ejemplos,
  pintarComprobante,
} from '../e2e/comprobantes';

// Cifras del lector sin conexión en Chromium: tamaño del juego de recursos,
// arranque en frío del motor desde lo guardado, una lectura de 1300 px de ancho
// y cuántas lecturas hace la app con una captura limpia y completa.

const cierres: (() => Promise<void>)[] = [];
afterAll(async () => {
  for (const c of cierres) await c();
});

async function pagina(): Promise<Page> {
  const { contexto, pagina } = await nuevaPagina();
  cierres.push(() => contexto.close());
  return pagina;
}

const mediana = (v: number[]) => {
  const o = [...v].sort((a, b) => a - b);
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? o[m] : (o[m - 1] + o[m]) / 2;
};
const ms = (v: number) => `${Math.round(v)} ms`;

/** La dirección del módulo del motor web en la compilación (su nombre lleva un hash). */
async function moduloMotorWeb(): Promise<string> {
  const sw = await (await fetch(new URL('sw.js', urlApp()))).text();
  const ruta = sw.match(/assets\/web-[\w-]+\.js/)?.[0];
  if (!ruta) throw new Error('No se encontró el módulo del motor web en el precache');
  return new URL(ruta, urlApp()).href;
}

async function descargar(p: Page): Promise<number> {
  const inicio = Date.now();
  await p.getByRole('button', { name: /^Descargar el lector/ }).click();
  await p.locator('#estado-lector').waitFor({ timeout: 120_000 });
  return Date.now() - inicio;
}

describe('lector', () => {
  it('tamaño de los recursos, arranque, una lectura y lecturas por captura', async () => {
    const p = await pagina();
    // Cuenta los trabajos de reconocimiento que la página manda al trabajador del motor.
    await p.addInitScript(() => {
      const w = window as unknown as { __lecturas: number };
      w.__lecturas = 0;
      const original = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, m: unknown, ...resto: never[]) {
        if ((m as { action?: string })?.action === 'recognize') w.__lecturas++;
        return original.call(this, m, ...resto);
      } as typeof original;
    });
    await abrirApp(p);

    const info = (await (await fetch(new URL('ocr/info.json', urlApp()))).json()) as {
      version: string;
      tamanos: Record<string, number>;
    };
    const total = Object.values(info.tamanos).reduce((a, b) => a + b, 0);
    console.log(`Recursos del lector (${info.version}):`);
    for (const [nombre, bytes] of Object.entries(info.tamanos)) {
      console.log(`  ${nombre.padEnd(42)} ${bytes.toLocaleString('es-CO')} bytes`);
    }
    console.log(
      `  total ${total.toLocaleString('es-CO')} bytes = ${(total / 1e6).toFixed(2)} MB ` +
        `(la app anuncia 15 MB: ${((total / 15e6) * 100).toFixed(1)} %)`,
    );
    console.log(`Descarga local de los recursos: ${ms(await descargar(p))}`);

    // Arranque en frío: un trabajador nuevo cada vez, con el idioma ya en el almacén.
    const modulo = await moduloMotorWeb();
    await p.reload();
    await p.locator('#estado-lector').waitFor();
    // El import va en texto: vitest reescribiría un import() escrito aquí.
    const arranques: number[] = await p.evaluate(async (url) => {
      const { MotorWeb } = await new Function('u', 'return import(u)')(url);
      const tiempos: number[] = [];
      for (let i = 0; i < 5; i++) {
        const motor = new MotorWeb();
        const t0 = performance.now();
        await motor.preparar();
        tiempos.push(performance.now() - t0);
        await motor.liberar();
      }
      return tiempos;
    }, modulo);
    console.log(
      `Arranque en frío del motor (5 veces): mediana ${ms(mediana(arranques))}, ` +
        `primera ${ms(arranques[0])}, máx. ${ms(Math.max(...arranques))} (meta ≤ 1000 ms)`,
    );

    // Una lectura de una imagen de 1300 px de ancho, como la que prepara la app.
    const bancos = Object.values(ejemplos);
    const imagenes: number[][] = [];
    for (const c of bancos) {
      // En JPEG, como las imágenes de lectura que prepara la app.
      const png = await pintarComprobante({ ...c, ancho: 1300, alto: 2816 });
      imagenes.push([...(await sharp(png).jpeg({ quality: 86 }).toBuffer())]);
    }
    const lecturas: { ms: number; largo: number }[] = await p.evaluate(
      async ({ url, imagenes }) => {
        const { MotorWeb } = await new Function('u', 'return import(u)')(url);
        const motor = new MotorWeb();
        await motor.preparar();
        const res: { ms: number; largo: number }[] = [];
        for (let vuelta = 0; vuelta < 3; vuelta++) {
          for (const bytes of imagenes) {
            const blob = new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
            const t0 = performance.now();
            const { texto } = await motor.reconocer(blob);
            res.push({ ms: performance.now() - t0, largo: texto.length });
          }
        }
        await motor.liberar();
        return res;
      },
      { url: modulo, imagenes },
    );
    const tiempos = lecturas.map((l) => l.ms);
    console.log(
      `Una lectura de 1300 × 2816 px en JPEG (${tiempos.length} lecturas, 4 bancos): mediana ` +
        `${ms(mediana(tiempos))}, mín. ${ms(Math.min(...tiempos))}, máx. ${ms(Math.max(...tiempos))} ` +
        '(meta: mediana ≤ 1000 ms)',
    );

    // Lecturas que hace la app con una captura limpia y completa de cada banco.
    const casos: DescripcionComprobante[] = [...bancos, { ...ejemplos.daviplata, oscuro: true }];
    for (const c of casos) {
      await p.reload();
      await p.locator('#estado-lector').waitFor();
      await p.evaluate(() => {
        (window as unknown as { __lecturas: number }).__lecturas = 0;
      });
      const t0 = Date.now();
      await p.locator('input[data-entrada="galeria"]').setInputFiles(await archivoComprobante(c));
      await p.getByLabel('Monto en pesos').waitFor({ timeout: 120_000 });
      const cuantas = await p.evaluate(
        () => (window as unknown as { __lecturas: number }).__lecturas,
      );
      console.log(
        `Captura limpia ${c.banco}${c.oscuro ? ' (oscuro)' : ''}: ${cuantas} ` +
          `lectura${cuantas === 1 ? '' : 's'} (meta: 1), ${ms(Date.now() - t0)} de la foto al formulario`,
      );
    }
  });
});
