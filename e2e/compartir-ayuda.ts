import type { Page } from 'playwright-core';

// Ayudas de las pruebas de compartir: el envío que hace el sistema y la bandeja.

export const CACHE_COMPARTIDOS = 'quelmi-compartidos-v1';

/** Lo que hace el sistema al compartir: un formulario POST multipart a la ruta del manifiesto. */
export async function compartirConFormulario(p: Page, rutas: string[]): Promise<void> {
  await p.evaluate(() => {
    document.body.innerHTML = `<form method="post" enctype="multipart/form-data" action="compartir">
      <input type="file" name="imagenes" multiple><button>Enviar</button></form>`;
  });
  await p.locator('input[name="imagenes"]').setInputFiles(rutas);
  await Promise.all([
    p.waitForURL(/./, { waitUntil: 'load' }),
    p.getByRole('button', { name: 'Enviar' }).click(),
  ]);
}

/** Rutas de lo que queda en la bandeja de lo compartido. */
export function enBandeja(p: Page): Promise<string[]> {
  return p.evaluate(async (nombre) => {
    const cache = await caches.open(nombre);
    return (await cache.keys()).map((r) => new URL(r.url).pathname);
  }, CACHE_COMPARTIDOS);
}
