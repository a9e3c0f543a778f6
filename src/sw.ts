/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { esErrorDeEspacio } from './nucleo/registros/errores';
import { ahoraMs } from './nucleo/reloj';
import { PARAMETRO_AVISO, textoAvisoCompartido } from './nucleo/verificacion/compartido';
import {
  EnvioRechazado,
  guardarEntrega,
  leerEnvioCompartido,
  limpiarSobrantes,
  MUY_GRANDE,
  PARAMETRO_COMPARTIDO,
  RUTA_COMPARTIR,
  SIN_ESPACIO,
} from './plataforma/bandejaCompartidos';
import { MENSAJE_ACTUALIZAR } from './plataforma/eventos';

// Trabajador de servicio: la app abre y lee sin red. El lector tiene su propia
// caché, compartida con la descarga de los recursos.

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

const CACHE_LECTOR = 'ocr-recursos-v1';

// Una versión nueva espera: si tomara el control con una pestaña abierta, el precache
// soltaría los trozos que esa pestaña aún no cargó y sus pantallas quedarían en blanco.
// Toma el control cuando la app se lo pide (el usuario eligió actualizar) o cuando no
// queda ninguna pestaña de la versión vieja. La primera instalación sí toma las páginas:
// no hay trozos viejos que perder.
self.addEventListener('message', (evento) => {
  if ((evento.data as { tipo?: unknown } | null)?.tipo === MENSAJE_ACTUALIZAR) self.skipWaiting();
});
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

// 3. Los recursos del lector salen de su caché; lo que no esté va a la red sin guardarse.
// Solo la descarga del lector los guarda, tras comprobar su resumen: un portal
// cautivo también responde 200. La descarga pide sin copias ("no-store") y va a la red.
registerRoute(
  ({ url, request }) =>
    request.method === 'GET' && url.pathname.includes('/ocr/') && request.cache !== 'no-store',
  async ({ request }) => {
    const guardada = await caches.match(request, { cacheName: CACHE_LECTOR });
    return guardada ?? fetch(request);
  },
);

// 4. Lo que otra app comparte (share_target del manifiesto): se guarda en la bandeja
// y se vuelve a la app con una redirección 303, que la abre con un GET normal.
const rutaCompartir = new URL(RUTA_COMPARTIR, self.registration.scope).pathname;
registerRoute(
  ({ url, request }) => url.pathname === rutaCompartir && request.method === 'POST',
  async ({ request }) => {
    const destino = new URL(self.registration.scope);
    try {
      const { archivos, titulo, texto } = await leerEnvioCompartido(request);
      // Solo texto (el SMS o la notificación del banco): va a la app en la dirección.
      const aviso = textoAvisoCompartido(titulo, texto);
      if (archivos.length === 0 && aviso) {
        destino.searchParams.set(PARAMETRO_AVISO, aviso);
        return Response.redirect(destino.href, 303);
      }
      const ahora = ahoraMs();
      await limpiarSobrantes(ahora).catch(() => undefined);
      const entrega = await guardarEntrega(archivos, self.registration.scope, ahora);
      destino.searchParams.set(PARAMETRO_COMPARTIDO, entrega.lote);
    } catch (error) {
      // Lo que manda otra página web no se guarda ni se anuncia: solo se abre la app.
      if (error instanceof EnvioRechazado && error.motivo === 'otro_sitio')
        return Response.redirect(destino.href, 303);
      const muyGrande = error instanceof EnvioRechazado && error.motivo === 'muy_grande';
      destino.searchParams.set(
        PARAMETRO_COMPARTIDO,
        muyGrande ? MUY_GRANDE : esErrorDeEspacio(error) ? SIN_ESPACIO : 'error',
      );
    }
    return Response.redirect(destino.href, 303);
  },
  'POST',
);

// 5. Lo demás va a la red sin tocar.
