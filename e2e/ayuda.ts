import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, inject } from 'vitest';

export const urlApp = (): string => inject('urlApp');

let navegador: Browser | undefined;

/** Conecta (una vez por archivo) con el navegador compartido. */
export async function conectar(): Promise<Browser> {
  if (!navegador) {
    navegador = await chromium.connect(inject('wsNavegador'));
    afterAll(async () => {
      await navegador?.close();
      navegador = undefined;
    });
  }
  return navegador;
}

export interface OpcionesPagina {
  ancho?: number;
  alto?: number;
  zonaHoraria?: string;
  /** Con el trabajador de servicio (casi ninguna prueba lo necesita). */
  conServiceWorker?: boolean;
}

/** Contexto nuevo (perfil vacío) y una página lista, aún sin navegar. */
export async function nuevaPagina(
  op: OpcionesPagina = {},
): Promise<{ contexto: BrowserContext; pagina: Page }> {
  const b = await conectar();
  const contexto = await b.newContext({
    viewport: { width: op.ancho ?? 390, height: op.alto ?? 844 },
    locale: 'es-CO',
    timezoneId: op.zonaHoraria ?? 'America/Bogota',
    serviceWorkers: op.conServiceWorker ? 'allow' : 'block',
    deviceScaleFactor: 1,
  });
  const pagina = await contexto.newPage();
  return { contexto, pagina };
}

export interface Siembra {
  /** Filas de `registros` tal como se guardan. */
  registros?: unknown[];
  /** Filas de `imagenes`; `datos` como arreglo de bytes. */
  imagenes?: { id: string; datos: number[]; tipo: string; ancho: number; alto: number }[];
  /** Ajustes extra; la bienvenida se marca vista salvo `bienvenida: true`. */
  ajustes?: Record<string, string>;
  bienvenida?: boolean;
}

/**
 * Abre la app con el almacén sembrado: la app crea el esquema, la prueba escribe
 * directo en IndexedDB y recarga para que la app lea lo sembrado.
 */
export async function abrirApp(pagina: Page, siembra: Siembra = {}): Promise<void> {
  await pagina.goto(urlApp());
  await pagina.getByRole('navigation', { name: 'Principal' }).waitFor();
  const ajustes = { ...(siembra.ajustes ?? {}) };
  if (!siembra.bienvenida) ajustes.bienvenidaVista ??= '2024-01-01T00:00:00.000Z';
  await pagina.evaluate(
    async ({ registros, imagenes, ajustes }) => {
      const db = await new Promise<IDBDatabase>((ok, mal) => {
        const pet = indexedDB.open('quelmi');
        pet.onsuccess = () => ok(pet.result);
        pet.onerror = () => mal(pet.error);
      });
      await new Promise<void>((ok, mal) => {
        const tx = db.transaction(['registros', 'imagenes', 'ajustes'], 'readwrite');
        for (const r of registros) tx.objectStore('registros').put(r);
        for (const i of imagenes) {
          tx.objectStore('imagenes').put({ ...i, datos: new Uint8Array(i.datos) });
        }
        for (const [clave, valor] of Object.entries(ajustes)) {
          tx.objectStore('ajustes').put({ clave, valor });
        }
        tx.oncomplete = () => ok();
        tx.onerror = () => mal(tx.error);
      });
      db.close();
    },
    { registros: siembra.registros ?? [], imagenes: siembra.imagenes ?? [], ajustes },
  );
  await pagina.reload();
  await pagina.getByRole('navigation', { name: 'Principal' }).waitFor();
}
