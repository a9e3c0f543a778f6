/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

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
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

// 3. Los recursos del lector: primero la caché, y lo que llegue bien de la red se guarda.
registerRoute(
  ({ url, request }) => request.method === 'GET' && url.pathname.includes('/ocr/'),
  new CacheFirst({ cacheName: CACHE_LECTOR }),
);

// 4. Lo demás va a la red sin tocar.
