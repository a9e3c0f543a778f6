import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import type * as Entrada from './imagen-entrada';
import { cargarPaquete } from './paquete';

export type ModuloImagen = typeof Entrada;

declare global {
  interface Window {
    Imagen: ModuloImagen;
  }
}

/** Carga los módulos de imagen en la página (ya navegada a un origen seguro). */
export function cargarImagen(pagina: Page): Promise<void> {
  return cargarPaquete(
    pagina,
    fileURLToPath(new URL('./imagen-entrada.ts', import.meta.url)),
    'Imagen',
  );
}
