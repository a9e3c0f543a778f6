// Provisional: solo asegura la carpeta; los recursos del lector se llenan en su módulo.
import { mkdirSync } from 'node:fs';

mkdirSync(new URL('../publico/ocr/', import.meta.url), { recursive: true });
