/*
 * Times how long a write takes to show up, through three routes in the same page. First a live
 * query created here watches the whole table, then records created through window.Libro are
 * followed until the total on screen changes, and finally the app's own detail sheet toggles a
 * verification. All three work on the same stored records, so earlier writes stay in place for
 * later steps. Clocks start and stop inside the page, which keeps the round trips to the browser
 * out of the samples.
 */
import type { BrowserContext } from 'playwright-core';
import { afterAll, describe, it } from 'vitest';
import { abrirApp, nuevaPagina } from '../e2e/ayuda';
import { cargarLibro } from '../e2e/libro-paquete';
import { fila, muchos } from '../e2e/registros';

// Desde una escritura hasta que Hoy muestra el nuevo total, con 20.000 registros guardados
// y la CPU cuatro veces más lenta (un Android barato). La escritura dentro de la app
// (verificar desde el detalle) llega por el parche de la lista viva; la de crearRegistro,
// hecha aquí con otra copia del código, llega como la de otra pestaña: releyendo la tabla.

let contexto: BrowserContext | undefined;
afterAll(async () => {
  await contexto?.close();
});

/**
 * The day must match the 2025-03-14 used when creating the records that should move today's total.
 */
const AHORA = new Date('2025-03-14T15:00:00.000Z');
/**
 * Sorts a copy, so the caller's array keeps its run order. With 9 samples it takes index 4, the
 * exact middle; with 8 it also takes index 4, the upper of the two middle values.
 */
const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

describe('hoy', () => {
  it('crearRegistro → nuevo total en Hoy, 20.000 registros, CPU ×4', async () => {
    const n = await nuevaPagina();
    contexto = n.contexto;
    const p = n.pagina;
    await p.clock.setFixedTime(AHORA);
    // 19,990 plus 10 makes the 20,000. The ten have known ids, and hoy0 is the one opened later to
    // verify.
    const registros = [
      ...muchos(19_990),
      ...Array.from({ length: 10 }, (_, i) =>
        fila({ id: `hoy${i}`, montoPesos: 1000, horaTransaccion: `0${i}:00` }),
      ),
    ];
    await abrirApp(p, { registros });
    await p.getByRole('heading', { name: 'Hoy', exact: true }).waitFor();
    await cargarLibro(p);
    const cdp = await contexto.newCDPSession(p);
    // Slowing down only after the app and the library have loaded keeps startup at normal speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // Lo que cuesta releer toda la tabla, que la consulta viva del armazón hace tras cada escritura.
    const partes = await p.evaluate(async () => {
      const L = window.Libro;
      const t0 = performance.now();
      const todos = await L.almacen().registros.toArray();
      const t1 = performance.now();
      await L.almacen().registros.get(todos[5].id);
      const t2 = performance.now();
      return { toArray: t1 - t0, get: t2 - t1, n: todos.length };
    });
    console.log(
      `leer los ${partes.n} registros: ${partes.toArray.toFixed(0)} ms; uno por id: ${partes.get.toFixed(0)} ms`,
    );
    // La misma escritura vista por una consulta viva de la misma instancia de Dexie.
    const mismaInstancia = await p.evaluate(async () => {
      const L = window.Libro;
      const medidas: number[] = [];
      let ultimo: unknown[] = [];
      let avisar: (() => void) | undefined;
      const sub = L.liveQuery(() => L.almacen().registros.toArray()).subscribe((v) => {
        ultimo = v;
        avisar?.();
      });
      // Waits for the first result with rows. Otherwise antes could be 0 and the initial load
      // would pass for the effect of the first write.
      await new Promise<void>((ok) => {
        const mirar = () => (ultimo.length ? ok() : setTimeout(mirar, 20));
        mirar();
      });
      for (let i = 0; i < 5; i++) {
        const antes = ultimo.length;
        const t0 = performance.now();
        // The callback is in place before writing because the query may emit before crearRegistro
        // resolves. A longer array is the signal, so an emission without the new row does not end
        // the wait.
        const listo = new Promise<void>((ok) => {
          avisar = () => {
            if (ultimo.length > antes) ok();
          };
        });
        // Dated four days before the fixed day, so these five records belong to another date than
        // the one the total covers.
        await L.crearRegistro({
          formulario: { ...L.formularioVacio, monto: '1.000', medio: 'Nequi', fecha: '2025-03-10' },
          imagen: null,
          hashImagen: null,
          codigoQr: null,
          textoOcr: '',
          extraido: null,
          duplicadosAceptados: [],
        });
        await listo;
        medidas.push(performance.now() - t0);
      }
      // Without this the query would keep rereading the table during the next measurements and add
      // its cost to them.
      sub.unsubscribe();
      return medidas;
    });
    console.log(
      `crearRegistro → consulta viva de toda la tabla: ${mismaInstancia.map((t) => t.toFixed(0)).join(' ')} ms`,
    );
    const tiempos: number[] = [];
    for (let i = 0; i < 9; i++) {
      const ms = await p.evaluate(async (vuelta) => {
        const L = window.Libro;
        const cifra = document.querySelector('.resumen-total .resumen-cifra');
        const antes = cifra?.textContent ?? '';
        // Predicts the next total from the text on screen: with 10.000 showing, round 0 expects
        // 12500, written as 12.500, and round 1 then expects 15001. The comparison is exact, so
        // the format built here has to match the app's character for character.
        const esperado = Number(antes.replace(/\D/g, '')) + 2500 + vuelta;
        const texto = `$ ${String(esperado).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
        const inicio = performance.now();
        const visto = new Promise<number>((ok) => {
          const mirar = () => {
            const actual = document.querySelector('.resumen-total .resumen-cifra')?.textContent;
            if (actual === texto) {
              // Hasta el cuadro pintado que ya lo muestra.
              requestAnimationFrame(() => ok(performance.now() - inicio));
              return true;
            }
            return false;
          };
          // Created before the write so no change is missed. The figure is looked up again on each
          // mutation, which still works if the element is replaced.
          const obs = new MutationObserver(() => {
            if (mirar()) obs.disconnect();
          });
          obs.observe(document.body, { subtree: true, childList: true, characterData: true });
        });
        await L.crearRegistro({
          formulario: {
            ...L.formularioVacio,
            monto: String(2500 + vuelta),
            fecha: '2025-03-14',
            hora: '09:30',
            medio: 'Nequi',
          },
          imagen: null,
          hashImagen: null,
          codigoQr: null,
          textoOcr: '',
          extraido: null,
          duplicadosAceptados: [],
        });
        return visto;
      }, i);
      tiempos.push(ms);
    }
    // La misma cadena dentro de la app: verificar desde el detalle mueve el total de hoy.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await p.locator('li[data-id="hoy0"] button').click();
    const hoja = p.getByRole('dialog', { name: 'Detalle del comprobante' });
    await hoja.getByRole('button', { name: 'Marcar verificado en cuenta' }).waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const verificar: number[] = [];
    for (let i = 0; i < 8; i++) {
      // Even rounds verify and odd rounds undo, so every click moves the figure. Eight rounds end
      // with the record unverified, as it was before the first.
      const nombre = i % 2 === 0 ? 'Marcar verificado en cuenta' : 'Deshacer verificación';
      await hoja.getByRole('button', { name: nombre }).waitFor();
      // Gives work left over from the previous round time to finish before the clock starts.
      await p.waitForTimeout(1500);
      const ms = await p.evaluate(
        (texto) =>
          new Promise<number>((ok) => {
            const cifra = () =>
              document.querySelector('.resumen-verificado .resumen-cifra')?.textContent;
            const antes = cifra();
            const boton = [...document.querySelectorAll('button')].find((b) =>
              b.textContent?.includes(texto),
            );
            const inicio = performance.now();
            const obs = new MutationObserver(() => {
              // Other mutations, such as the button changing its label, are ignored until the
              // figure itself differs from the one read before the click.
              if (cifra() !== antes) {
                obs.disconnect();
                requestAnimationFrame(() => ok(performance.now() - inicio));
              }
            });
            obs.observe(document.body, { subtree: true, childList: true, characterData: true });
            boton?.click();
          }),
        nombre,
      );
      verificar.push(ms);
    }
    console.log(
      `verificar en el detalle → total verificado en Hoy (20.000 registros, CPU ×4): mediana ${mediana(verificar).toFixed(0)} ms, ` +
        `peor ${Math.max(...verificar).toFixed(0)} ms, vueltas ${verificar.map((t) => t.toFixed(0)).join(' ')}`,
    );
    console.log(
      `crearRegistro → total en Hoy (20.000 registros, CPU ×4): mediana ${mediana(tiempos).toFixed(0)} ms, ` +
        `peor ${Math.max(...tiempos).toFixed(0)} ms, vueltas ${tiempos.map((t) => t.toFixed(0)).join(' ')}`,
    );
  });
});
