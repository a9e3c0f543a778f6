/*
 * Resolves the path of a Chromium executable: a non-empty environment override wins and is
 * returned unchecked, otherwise PATH folders are tried in order, and finding nothing throws.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Chromium del sistema: CHROMIUM_PATH, o el primero en el PATH. */
export function rutaChromium(): string {
  const propia = process.env.CHROMIUM_PATH;
  if (propia) return propia;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const nombre of ['chromium', 'chromium-browser']) {
      const ruta = join(dir, nombre);
      if (existsSync(ruta)) return ruta;
    }
  }
  throw new Error(
    'No se encontró Chromium: instálalo (apt-get install chromium) o define CHROMIUM_PATH',
  );
}
