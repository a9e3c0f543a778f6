import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import type * as Entrada from './libro-entrada';

export type ModuloLibro = typeof Entrada;

declare global {
  interface Window {
    Libro: ModuloLibro;
  }
}

let codigo: Promise<string> | undefined;

/** Empaqueta (una vez por archivo) las escrituras del libro para usarlas dentro de la página. */
function paqueteLibro(): Promise<string> {
  codigo ??= (async () => {
    const salida = await build({
      configFile: false,
      logLevel: 'warn',
      // El almacén trae React (consultas vivas), que lee NODE_ENV.
      define: { 'process.env.NODE_ENV': JSON.stringify('production') },
      build: {
        write: false,
        minify: false,
        lib: {
          entry: fileURLToPath(new URL('./libro-entrada.ts', import.meta.url)),
          name: 'Libro',
          formats: ['iife'],
          fileName: () => 'libro.js',
        },
      },
    });
    const lista = Array.isArray(salida) ? salida : [salida];
    for (const s of lista) {
      if ('output' in s) {
        const trozo = s.output.find((o) => o.type === 'chunk');
        if (trozo && 'code' in trozo) return trozo.code;
      }
    }
    throw new Error('sin paquete');
  })();
  return codigo;
}

/** Carga las escrituras en la página ya abierta (mismo origen y mismo almacén que la app). */
export async function cargarLibro(pagina: Page): Promise<void> {
  await pagina.addScriptTag({ content: await paqueteLibro() });
}
