/*
 * Serves a built app from a folder over HTTP on a free local port. A request path is resolved
 * inside the folder, replaced by an index page when it names no file, and streamed back with a
 * type chosen by extension.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const tipos: Record<string, string> = {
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

/** Servidor estático mínimo para la app construida; nunca sale de su carpeta. */
export function servirCarpeta(carpeta: string): Promise<{ servidor: Server; url: string }> {
  const raiz = resolve(carpeta);
  const servidor = createServer((pet, res) => {
    const ruta = decodeURIComponent(new URL(pet.url ?? '/', 'http://x').pathname);
    let archivo = normalize(join(raiz, ruta));
    // The separator matters: with root /tmp/app, a plain prefix test would also accept /tmp/app2.
    if (archivo !== raiz && !archivo.startsWith(raiz + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(archivo) || statSync(archivo).isDirectory()) {
      const indice = join(archivo, 'index.html');
      // Unknown paths get the root index with status 200, so deep addresses open the app.
      archivo = existsSync(indice) ? indice : join(raiz, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': tipos[extname(archivo)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(archivo).pipe(res);
  });
  return new Promise((ok) => {
    // Port 0 lets the system choose, so the URL is known only once listening starts. The caller
    // receives the server and must close it.
    servidor.listen(0, '127.0.0.1', () => {
      const dir = servidor.address();
      const puerto = typeof dir === 'object' && dir ? dir.port : 0;
      ok({ servidor, url: `http://localhost:${puerto}/` });
    });
  });
}
