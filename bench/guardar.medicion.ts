/*
 * Times five consecutive saves in one browser page and prints the median, the worst and the raw
 * values, asserting nothing about them. Each round uploads a generated receipt, waits for the
 * form, reads the total on screen, then clicks and waits for that text to change. The rounds share
 * the page and its stored records, so they must run in sequence.
 */
import { afterAll, describe, it } from 'vitest';
import { abrirApp, nuevaPagina } from '../e2e/ayuda';
import { archivoComprobante, ejemplos } from '../e2e/comprobantes';
import { muchos } from '../e2e/registros';

// Desde «Guardar comprobante» hasta el nuevo total en Hoy, por el camino real de la app
// (la hoja de registro y su escritura), con 20.000 registros y la CPU 4× más lenta.

const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

describe('guardar', () => {
  const cifras: string[] = [];
  afterAll(() => console.log(`\n${cifras.join('\n')}\n`));

  it('«Guardar comprobante» → total en Hoy, 20.000 registros, CPU 4×', async () => {
    const { contexto, pagina } = await nuevaPagina();
    await abrirApp(pagina, { registros: muchos(20000) });
    // Takes the calendar date at UTC-5 by shifting the instant before cutting the ISO text: 03:00Z
    // on the 15th becomes 22:00 on the 14th.
    const hoy = new Date(Date.now() - 5 * 3600_000).toISOString().slice(0, 10);
    const cdp = await contexto.newCDPSession(pagina);
    const total = pagina.locator('.resumen-total .resumen-cifra');
    const tiempos: number[] = [];
    for (let i = 0; i < 5; i++) {
      // Amount and reference change per round (10,000, then 11,111, then 12,222), so the saves
      // carry different data.
      const archivo = await archivoComprobante({
        ...ejemplos.nequi,
        fecha: hoy,
        hora: `0${i + 1}:15`,
        monto: 10_000 + i * 1_111,
        referencia: `M90${i}1234`,
      });
      await pagina.locator('input[data-entrada="galeria"]').setInputFiles(archivo);
      const guardar = pagina.getByRole('button', { name: 'Guardar comprobante' });
      await guardar.waitFor({ timeout: 60000 });
      const antes = await total.innerText();
      // The slowdown starts after the form is ready and is lifted after the sample, which keeps
      // reading the image out of the figure.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const inicio = Date.now();
      await guardar.click();
      await pagina.waitForFunction(
        (previo) => document.querySelector('.resumen-total .resumen-cifra')?.textContent !== previo,
        antes.replace(/\s+/g, ' ').trim() === antes ? antes : undefined,
        { polling: 'raf', timeout: 30000 },
      );
      tiempos.push(Date.now() - inicio);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    cifras.push(
      `«Guardar comprobante» → total en Hoy (20.000 registros, CPU 4×): mediana ${mediana(tiempos)} ms, peor ${Math.max(...tiempos)} ms [${tiempos.join(', ')}]`,
    );
    await contexto.close();
  });
});
