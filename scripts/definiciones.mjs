// Lo que la compilación escribe en el código de la app: la versión sale de package.json.
import { readFileSync } from 'node:fs';

export const versionPaquete = JSON.parse(
  readFileSync(new URL('../package.json', import.meta.url), 'utf8'),
).version;

export const definiciones = {
  'import.meta.env.VITE_VERSION_APP': JSON.stringify(versionPaquete),
};
