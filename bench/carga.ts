import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { urlApp } from '../e2e/ayuda';

/**
 * JavaScript que baja la primera carga hasta que `listo` se cumple y la red queda quieta,
 * contado con gzip como lo serviría un sitio publicado.
 */
export async function jsDeLaCarga(
  pagina: Page,
  listo: () => Promise<unknown>,
): Promise<{ kb: number; archivos: string[] }> {
  let bytes = 0;
  const archivos: string[] = [];
  pagina.on('response', async (r) => {
    if (r.request().resourceType() !== 'script') return;
    const cuerpo = await r.body().catch(() => undefined);
    if (!cuerpo) return;
    bytes += gzipSync(cuerpo, { level: 9 }).length;
    archivos.push(r.url().split('/').pop() ?? '');
  });
  await pagina.goto(urlApp());
  await listo();
  await pagina.waitForLoadState('networkidle');
  return { kb: bytes / 1024, archivos };
}
