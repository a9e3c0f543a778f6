import type { Page } from 'playwright-core';
import { build } from 'vite';

// Módulos de la app empaquetados para cargarlos dentro de una página de prueba.

const paquetes = new Map<string, Promise<string>>();

/** Empaqueta `entrada` (una vez por archivo) como un script que deja `nombre` en window. */
function empaquetar(entrada: string, nombre: string): Promise<string> {
  let codigo = paquetes.get(entrada);
  if (!codigo) {
    codigo = (async () => {
      const salida = await build({
        configFile: false,
        logLevel: 'warn',
        // Lo que trae React (las consultas vivas del almacén) lee NODE_ENV.
        define: { 'process.env.NODE_ENV': JSON.stringify('production') },
        build: {
          write: false,
          minify: false,
          lib: { entry: entrada, name: nombre, formats: ['iife'], fileName: () => `${nombre}.js` },
        },
      });
      for (const s of Array.isArray(salida) ? salida : [salida]) {
        if ('output' in s) {
          const trozo = s.output.find((o) => o.type === 'chunk');
          if (trozo && 'code' in trozo) return trozo.code;
        }
      }
      throw new Error('sin paquete');
    })();
    paquetes.set(entrada, codigo);
  }
  return codigo;
}

/**
 * Pone un guion de prueba en la página como archivo del mismo origen: la política de
 * contenido de la app no deja correr guiones en línea.
 */
export async function cargarGuion(
  pagina: Page,
  nombre: string,
  codigo: string,
  tipo?: 'module',
): Promise<void> {
  const url = new URL(`__prueba/${nombre}.js`, pagina.url()).href;
  await pagina.route(url, (ruta) =>
    ruta.fulfill({ body: codigo, contentType: 'text/javascript; charset=utf-8' }),
  );
  await pagina.addScriptTag({ url, type: tipo });
}

/** Carga en la página (ya abierta en el origen de la app) el paquete de `entrada`. */
export async function cargarPaquete(pagina: Page, entrada: string, nombre: string): Promise<void> {
  await cargarGuion(pagina, nombre, await empaquetar(entrada, nombre));
}
