import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

// Las capturas para mirar la app se escriben solo si se piden, en la carpeta que se nombra:
// CAPTURAS=carpeta npm run test:navegador
const carpeta = process.env.CAPTURAS;

/** Espera a que terminen las animaciones que tienen fin; las de espera siguen girando. */
export async function esperarAnimaciones(p: Page): Promise<void> {
  await p.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Captura de la página con las animaciones ya quietas, si CAPTURAS lo pide. */
export async function capturar(
  p: Page,
  nombre: string,
  op: { fullPage?: boolean } = {},
): Promise<void> {
  if (!carpeta) return;
  mkdirSync(carpeta, { recursive: true });
  await esperarAnimaciones(p);
  await p.screenshot({ path: join(carpeta, nombre), fullPage: op.fullPage });
}
