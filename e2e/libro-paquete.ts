import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import type * as Entrada from './libro-entrada';
import { cargarPaquete } from './paquete';

export type ModuloLibro = typeof Entrada;

declare global {
  interface Window {
    Libro: ModuloLibro;
  }
}

/** Carga las escrituras en la página ya abierta (mismo origen y mismo almacén que la app). */
export function cargarLibro(pagina: Page): Promise<void> {
  return cargarPaquete(
    pagina,
    fileURLToPath(new URL('./libro-entrada.ts', import.meta.url)),
    'Libro',
  );
}
