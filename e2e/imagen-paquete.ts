import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import type * as Entrada from './imagen-entrada';

export type ModuloImagen = typeof Entrada;

declare global {
  interface Window {
    Imagen: ModuloImagen;
  }
}

let codigo: Promise<string> | undefined;

/** Empaqueta (una vez por archivo) los módulos de imagen para cargarlos en una página. */
export function paqueteImagen(): Promise<string> {
  codigo ??= (async () => {
    const salida = await build({
      configFile: false,
      logLevel: 'warn',
      build: {
        write: false,
        minify: false,
        lib: {
          entry: fileURLToPath(new URL('./imagen-entrada.ts', import.meta.url)),
          name: 'Imagen',
          formats: ['iife'],
          fileName: () => 'imagen.js',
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

/** Carga los módulos de imagen en la página (ya navegada a un origen seguro). */
export async function cargarImagen(pagina: Page): Promise<void> {
  await pagina.addScriptTag({ content: await paqueteImagen() });
}
