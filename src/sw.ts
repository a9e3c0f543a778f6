/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { esErrorDeEspacio } from './nucleo/registros/errores';
import { ahoraMs } from './nucleo/reloj';
import { PARAMETRO_AVISO, textoAvisoCompartido } from './nucleo/verificacion/compartido';
import {
  guardarEntrega,
  limpiarSobrantes,
  PARAMETRO_COMPARTIDO,
  RUTA_COMPARTIR,
  SIN_ESPACIO,
} from './plataforma/bandejaCompartidos';

// Trabajador de servicio: la app abre y lee sin red. El lector tiene su propia
// caché, compartida con la descarga de los recursos.

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

const CACHE_LECTOR = 'ocr-recursos-v1';

// Toma efecto de una vez: sin preguntar ni esperar a que cierren las páginas viejas.
self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();

// 1. Lo precargado sale del precache.
precacheAndRoute(self.__WB_MANIFEST);

// 2. Toda carga de página, sea cual sea la dirección, recibe la página de la app.
// La página pide sus archivos con rutas relativas: desde una dirección profunda
// se resolverían mal, así que se les fija la base en la carpeta de la app.
const paginaApp = createHandlerBoundToURL('index.html');
registerRoute(
  new NavigationRoute(async (opciones) => {
    const respuesta = await paginaApp(opciones);
    if (!respuesta.ok) return respuesta;
    const base = `<base href="${self.registration.scope}">`;
    const html = (await respuesta.text()).replace(/<head[^>]*>/i, (cabeza) => cabeza + base);
    const cabeceras = new Headers(respuesta.headers);
    cabeceras.delete('Content-Length');
    return new Response(html, { status: respuesta.status, headers: cabeceras });
  }),
);

// 3. Los recursos del lector: primero la caché, y lo que llegue bien de la red se guarda.
// La descarga del lector pide sin copias ("no-store") para renovar los recursos tras
// un cambio de versión: esa petición va a la red, o se quedaría con los viejos.
registerRoute(
  ({ url, request }) =>
    request.method === 'GET' && url.pathname.includes('/ocr/') && request.cache !== 'no-store',
  new CacheFirst({ cacheName: CACHE_LECTOR }),
);

// 4. Lo que otra app comparte (share_target del manifiesto): se guarda en la bandeja
// y se vuelve a la app con una redirección 303, que la abre con un GET normal.
const rutaCompartir = new URL(RUTA_COMPARTIR, self.registration.scope).pathname;
registerRoute(
  ({ url, request }) => url.pathname === rutaCompartir && request.method === 'POST',
  async ({ request }) => {
    const destino = new URL(self.registration.scope);
    try {
      const datos = await request.formData();
      // Un campo de archivo vacío llega como archivo sin nombre ni bytes: no cuenta.
      const archivos = [...datos.values()].filter(
        (v): v is File => v instanceof File && (v.size > 0 || v.name !== ''),
      );
      // Solo texto (el SMS o la notificación del banco): va a la app en la dirección.
      const aviso = textoAvisoCompartido(datos.get('titulo'), datos.get('texto'));
      if (archivos.length === 0 && aviso) {
        destino.searchParams.set(PARAMETRO_AVISO, aviso);
        return Response.redirect(destino.href, 303);
      }
      const ahora = ahoraMs();
      await limpiarSobrantes(ahora).catch(() => undefined);
      const entrega = await guardarEntrega(archivos, self.registration.scope, ahora);
      destino.searchParams.set(PARAMETRO_COMPARTIDO, entrega.lote);
    } catch (error) {
      destino.searchParams.set(
        PARAMETRO_COMPARTIDO,
        esErrorDeEspacio(error) ? SIN_ESPACIO : 'error',
      );
    }
    return Response.redirect(destino.href, 303);
  },
  'POST',
);

// 5. Lo demás va a la red sin tocar.
