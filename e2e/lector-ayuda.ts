import type { Page } from 'playwright-core';

// Ayudas de las pruebas del lector: miran el almacén y la caché desde la página.

/** Lo que el lector dejó en el almacén clave-valor y en la caché de respuestas. */
export function guardadoLector(p: Page) {
  return p.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok, mal) => {
      const pet = indexedDB.open('keyval-store');
      pet.onupgradeneeded = () => pet.result.createObjectStore('keyval');
      pet.onsuccess = () => ok(pet.result);
      pet.onerror = () => mal(pet.error);
    });
    const leer = (clave: string) =>
      new Promise<unknown>((ok) => {
        const pet = db.transaction('keyval').objectStore('keyval').get(clave);
        pet.onsuccess = () => ok(pet.result);
        pet.onerror = () => ok(undefined);
      });
    const version = await leer('quelmi-ocr/version');
    const idioma = (await leer('quelmi-ocr/spa.traineddata')) as Uint8Array | undefined;
    db.close();
    const cache = await caches.open('ocr-recursos-v1');
    const enCache = (await cache.keys()).map((r) => new URL(r.url).pathname.split('/').pop());
    return {
      version: version as string | undefined,
      bytesIdioma: idioma?.byteLength ?? 0,
      gzip: idioma ? idioma[0] === 0x1f && idioma[1] === 0x8b : false,
      enCache: enCache.sort(),
    };
  });
}

/** Pone la etiqueta guardada, como si se hubiera bajado otro juego de recursos. */
export function fijarEtiqueta(p: Page, etiqueta: string) {
  return p.evaluate(async (etiqueta) => {
    const db = await new Promise<IDBDatabase>((ok, mal) => {
      const pet = indexedDB.open('keyval-store');
      pet.onsuccess = () => ok(pet.result);
      pet.onerror = () => mal(pet.error);
    });
    await new Promise<void>((ok) => {
      const tx = db.transaction('keyval', 'readwrite');
      tx.objectStore('keyval').put(etiqueta, 'quelmi-ocr/version');
      tx.oncomplete = () => ok();
    });
    db.close();
  }, etiqueta);
}

export const botonDescarga = (p: Page) =>
  p.getByRole('button', { name: /^Descargar el lector \(\d+ MB\)$/ });

/** Registra una imagen desde la galería y espera el formulario con lo leído. */
export async function leerDesdeGaleria(p: Page, ruta: string): Promise<void> {
  await p.locator('input[data-entrada="galeria"]').setInputFiles(ruta);
  await p.getByLabel('Monto en pesos').waitFor({ timeout: 60_000 });
}
