// Versión nueva de la app en el navegador: el trabajador nuevo espera (ver sw.ts) y la
// página la ofrece; se aplica cuando el usuario lo pide, con la página recargada.

import { MENSAJE_ACTUALIZAR } from './eventos';

type Oyente = (hay: boolean) => void;

let registro: ServiceWorkerRegistration | null = null;
let hayNueva = false;
let pedida = false;
let recargando = false;
const oyentes = new Set<Oyente>();

/** Una sola recarga aunque lleguen las dos señales (cambio de control y estado del nuevo). */
function recargar(): void {
  if (recargando) return;
  recargando = true;
  location.reload();
}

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
    if (pedida) recargar();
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

/**
 * Aplica la versión nueva: el trabajador en espera toma el control y la página recarga.
 * Chromium detiene al viejo para dar el relevo; si la pestaña le pide algo justo entonces,
 * lo arranca otra vez y el relevo espera a que pasen unos 30 s sin pedidos. Recargar antes
 * no sirve: la carga la atiende el viejo y el nuevo borra sus trozos al tomar el control.
 */
export function actualizarAhora(): void {
  const esperando = registro?.waiting;
  if (!esperando) {
    recargar();
    return;
  }
  if (pedida) return;
  pedida = true;
  // El trabajador nuevo ya activo también basta, llegue o no el cambio de control.
  esperando.addEventListener('statechange', () => {
    if (esperando.state === 'activating' || esperando.state === 'activated') recargar();
  });
  esperando.postMessage({ tipo: MENSAJE_ACTUALIZAR });
}
