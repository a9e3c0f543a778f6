import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { abrirApp, nuevaPagina, urlApp } from './ayuda';
import { cargarGuion } from './paquete';

// La política de contenido de la app: sin eval, con wasm, y red solo hacia su propio origen.
// El lector, el QR y el PDF corren bajo ella en sus propias pruebas.

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

describe('política de contenido', () => {
  it('bloquea eval y la red hacia otros sitios, deja compilar wasm y la app abre sin violaciones', async () => {
    const n = await nuevaPagina({ conServiceWorker: true });
    contexto = n.contexto;
    const p = n.pagina;
    await p.addInitScript(() => {
      const w = window as unknown as { violaciones: string[] };
      w.violaciones = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        w.violaciones.push(`${e.effectiveDirective} ${e.blockedURI}`),
      );
    });
    await abrirApp(p);
    await p.evaluate(() => navigator.serviceWorker.ready);
    expect(
      await p.evaluate(() => (window as unknown as { violaciones: string[] }).violaciones),
    ).toEqual([]);
    // Un guion del propio origen, que sí queda bajo la política (lo que evalúa la prueba no).
    await cargarGuion(
      p,
      'evalua',
      "try { eval('1'); window.evalua = 'permitido'; } catch (e) { window.evalua = e.name; }",
    );
    const r = await p.evaluate(async () => {
      const evalua = (window as unknown as { evalua: string }).evalua;
      let red = 'permitida';
      try {
        await fetch('http://127.0.0.1:9/');
      } catch (e) {
        red = (e as Error).name;
      }
      // El módulo wasm más pequeño: cabecera y versión.
      const wasm = await WebAssembly.compile(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0]))
        .then(() => 'compila')
        .catch((e) => (e as Error).name);
      return { evalua, red, wasm };
    });
    expect(r).toEqual({ evalua: 'EvalError', red: 'TypeError', wasm: 'compila' });
  });

  it('los módulos opcionales del escritor de PDF no entran en la compilación ni en el precache', async () => {
    const n = await nuevaPagina();
    contexto = n.contexto;
    await n.pagina.goto(new URL('sw.js', urlApp()).href);
    const trabajador = await n.pagina.evaluate(() => document.body.innerText);
    const precache = [...trabajador.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]);
    expect(precache.some((u) => u.includes('jspdf'))).toBe(true);
    expect(precache.filter((u) => /html2canvas|purify|canvg|index\.es/.test(u))).toEqual([]);
  });
});
