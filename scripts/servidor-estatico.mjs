// Servidor estático mínimo para una app construida; nunca sirve fuera de su carpeta.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Looked up by the extension exactly as written, dot included and case-sensitive; anything not
 * listed goes out as application/octet-stream.
 */
const tipos = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.gz': 'application/gzip',
};

/**
 * Sirve `carpeta` en localhost (puerto libre). `extras` mapea prefijos de ruta a otras
 * carpetas (p. ej. '/conjunto/' → las imágenes de una medición).
 */
export function servirCarpeta(carpeta, extras = {}) {
  const raices = Object.entries(extras).map(([prefijo, dir]) => [prefijo, resolve(dir)]);
  const principal = resolve(carpeta);
  const servidor = createServer((pet, res) => {
    let ruta;
    try {
      // Decoding comes before the folder check, so an encoded separator such as %2F is judged as
      // the real path. A malformed escape like %E0 throws here and ends as a 400.
      ruta = decodeURIComponent(new URL(pet.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let raiz = principal;
    for (const [prefijo, dir] of raices) {
      if (ruta.startsWith(prefijo)) {
        raiz = dir;
        // Drops the prefix but keeps its final slash: with '/conjunto/', '/conjunto/a.png' becomes
        // '/a.png'. Prefixes therefore have to end in a slash, and the first match wins.
        ruta = ruta.slice(prefijo.length - 1);
        break;
      }
    }
    let archivo = normalize(join(raiz, ruta));
    // Comparing with the separator appended stops a sibling such as /x/app2 from passing as part
    // of /x/app.
    if (archivo !== raiz && !archivo.startsWith(raiz + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(archivo) || statSync(archivo).isDirectory()) {
      const indice = join(archivo, 'index.html');
      if (existsSync(indice)) archivo = indice;
      else if (raiz === principal) archivo = join(raiz, 'index.html');
      else {
        res.writeHead(404).end();
        return;
      }
    }
    res.writeHead(200, {
      'Content-Type': tipos[extname(archivo)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(archivo).pipe(res);
  });
  return new Promise((ok) => {
    // Port 0 lets the system pick a free one, so the number is only known once this callback runs.
    servidor.listen(0, '127.0.0.1', () => {
      const dir = servidor.address();
      const puerto = typeof dir === 'object' && dir ? dir.port : 0;
      ok({ servidor, url: `http://localhost:${puerto}/` });
    });
  });
}
