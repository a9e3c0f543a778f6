// Versión nueva de la app en el navegador: el trabajador nuevo espera (ver sw.ts) y la
// página la ofrece; se aplica cuando el usuario lo pide, con la página recargada.

import { MENSAJE_ACTUALIZAR } from './eventos';

type Oyente = (hay: boolean) => void;

let registro: ServiceWorkerRegistration | null = null;
let hayNueva = false;
let pedida = false;
const oyentes = new Set<Oyente>();

function anunciar(hay: boolean): void {
  if (hay === hayNueva) return;
  hayNueva = hay;
  for (const o of oyentes) o(hay);
}

/** Sigue el registro: avisa cuando hay un trabajador nuevo instalado y en espera. */
export function vigilarActualizacion(r: ServiceWorkerRegistration): void {
  registro = r;
  const revisar = () => anunciar(r.waiting !== null && navigator.serviceWorker.controller !== null);
  revisar();
  r.addEventListener('updatefound', () => {
    const nuevo = r.installing;
    nuevo?.addEventListener('statechange', revisar);
  });
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    // Solo la pestaña que lo pidió recarga sola; otra con una hoja abierta sigue como está.
    if (pedida) location.reload();
    else anunciar(true);
  });
}

export function hayVersionNueva(): boolean {
  return hayNueva;
}

export function escucharVersionNueva(o: Oyente): () => void {
  oyentes.add(o);
  return () => {
    oyentes.delete(o);
  };
}

/** Aplica la versión nueva: el trabajador en espera toma el control y la página recarga. */
export function actualizarAhora(): void {
  const esperando = registro?.waiting;
  if (!esperando) {
    location.reload();
    return;
  }
  pedida = true;
  esperando.postMessage({ tipo: MENSAJE_ACTUALIZAR });
}
