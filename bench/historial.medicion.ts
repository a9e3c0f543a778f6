/*
 * Measures the history list in one page with a fixed date: opening the tab, typing in the search
 * box and changing the two filters. Openings are timed by a promise inside the page, while typing
 * and filters use listeners that push samples into an array on window. That array is shared by all
 * later steps, so it has to be emptied before a group of samples starts and drained when the group
 * ends.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, it } from 'vitest';
import { abrirApp, nuevaPagina } from '../e2e/ayuda';
import { muchos } from '../e2e/registros';

// Historial con 20.000 registros: de cada tecla (o cambio de filtro) al cuadro pintado
// después de que la lista se actualiza, y la apertura de la pestaña.

let contexto: BrowserContext | undefined;
// Closing here rather than inside the test releases the context even when a step throws; it is
// undefined if the page never opened.
afterAll(async () => {
  await contexto?.close();
});

const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
const resumen = (v: number[]) =>
  `mediana ${mediana(v).toFixed(0)} ms, peor ${Math.max(...v).toFixed(0)} ms (${v.length} muestras)`;

/** Mide desde el evento de entrada hasta el siguiente cuadro, que ya trae la lista nueva. */
async function prepararMedidor(p: Page) {
  await p.evaluate(() => {
    const w = window as unknown as { medidas: number[] };
    w.medidas = [];
    const medir = (e: Event) => {
      const inicio = e.timeStamp;
      // The frame callback runs before painting, so the zero timeout pushes the end mark past that
      // point. Starting from the event's own timestamp also counts the time it waited before this
      // listener ran.
      requestAnimationFrame(() => setTimeout(() => w.medidas.push(performance.now() - inicio), 0));
    };
    // Capturing on document runs this listener before handlers on the field itself, so the frame
    // is requested before they start working.
    document.addEventListener('input', medir, true);
    document.addEventListener('change', medir, true);
  });
}

/**
 * Waits 300 ms for pending frames to add their samples, then hands over the array and leaves a new
 * one. Calling it and ignoring the result discards what came before.
 */
async function medidas(p: Page): Promise<number[]> {
  await p.waitForTimeout(300);
  return p.evaluate(() => {
    const w = window as unknown as { medidas: number[] };
    const m = w.medidas;
    w.medidas = [];
    return m;
  });
}

describe('historial', () => {
  it('20.000 registros: teclear, cambiar filtros y abrir la pestaña', async () => {
    const n = await nuevaPagina({ ancho: 390, alto: 844 });
    contexto = n.contexto;
    const p = n.pagina;
    await p.clock.setFixedTime(new Date('2025-03-14T15:00:00.000Z'));
    await abrirApp(p, { registros: muchos(20_000) });
    await p.getByRole('heading', { name: 'Hoy', exact: true }).waitFor();

    const aperturas: number[] = [];
    for (let i = 0; i < 7; i++) {
      const t = await p.evaluate(
        () =>
          new Promise<number>((ok) => {
            const boton = [...document.querySelectorAll('nav button')].find((b) =>
              b.textContent?.includes('Historial'),
            ) as HTMLButtonElement;
            const inicio = performance.now();
            const mirar = () => {
              // Opening counts as done when the first row exists, not when the screen's container
              // appears; until then it looks again on the next frame.
              if (document.querySelector('.pantalla-historial .lista-movimientos li')) {
                requestAnimationFrame(() => ok(performance.now() - inicio));
              } else requestAnimationFrame(mirar);
            };
            boton.click();
            mirar();
          }),
      );
      aperturas.push(t);
      await p
        .getByRole('navigation', { name: 'Principal' })
        .getByRole('button', { name: 'Hoy' })
        .click();
      await p.getByRole('heading', { name: 'Hoy', exact: true }).waitFor();
    }
    console.log(`abrir Historial: ${resumen(aperturas)}`);

    await p
      .getByRole('navigation', { name: 'Principal' })
      .getByRole('button', { name: 'Historial' })
      .click();
    await prepararMedidor(p);
    const teclas: number[] = [];
    for (let vuelta = 0; vuelta < 3; vuelta++) {
      await p.getByLabel('Buscar').fill('');
      // Drops the sample caused by clearing the box, so it does not mix with the keystrokes. The
      // text has 11 characters, so three rounds give 33 samples.
      await medidas(p);
      await p.getByLabel('Buscar').pressSequentially('nequi 3.600', { delay: 60 });
      teclas.push(...(await medidas(p)));
    }
    console.log(`teclear «nequi 3.600»: ${resumen(teclas)}`);

    await p.getByLabel('Buscar').fill('');
    await medidas(p);
    const filtros: number[] = [];
    for (let vuelta = 0; vuelta < 3; vuelta++) {
      // Playwright fires both input and change for a selectOption, so one choice can add two
      // samples. Both lists end on the unfiltered option, which gives the second and third rounds
      // the same starting point.
      for (const estado of ['por_verificar', 'verificados', 'rechazados', 'sin_fecha', 'todos']) {
        await p.getByLabel('Estado').selectOption(estado);
        await p.waitForTimeout(50);
      }
      for (const medio of ['Nequi', 'Daviplata', 'Bold', '']) {
        await p.getByLabel('Medio').selectOption(medio);
        await p.waitForTimeout(50);
      }
      filtros.push(...(await medidas(p)));
    }
    console.log(`cambiar Estado o Medio: ${resumen(filtros)}`);
  });
});
