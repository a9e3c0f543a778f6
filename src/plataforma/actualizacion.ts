// Versión nueva de la app en el navegador: el trabajador nuevo espera (ver sw.ts) y la
// página la ofrece; se aplica cuando el usuario lo pide, con la página recargada.

import { MENSAJE_ACTUALIZAR } from './eventos';

type Oyente = (hay: boolean) => void;

let registro: ServiceWorkerRegistration | null = null;
let hayNueva = false;
let pedida = false;
let recargando = false;
const oyentes = new Set<Oyente>();

const enCurso = new Set<Promise<unknown>>();

/** Lo más que se espera al trabajo en curso antes de pedir el relevo. */
export const ESPERA_TRABAJOS_MS = 10_000;

/**
 * Marca un trabajo que pide archivos al trabajador de servicio (el lector al prepararse):
 * «Actualizar» lo deja terminar antes de pedir el relevo. Chromium detiene al trabajador
 * viejo para activar el nuevo; si la pestaña le pide algo justo entonces, lo arranca otra
 * vez y la activación espera a que pasen unos 30 s sin pedidos: el botón no haría nada.
 */
export function antesDeActualizar<T>(trabajo: Promise<T>): Promise<T> {
  enCurso.add(trabajo);
  const quitar = () => enCurso.delete(trabajo);
  trabajo.then(quitar, quitar);
  return trabajo;
}

/** Una sola recarga aunque lleguen varias señales (cambio de control, estado, plazo). */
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

/** Aplica la versión nueva: el trabajador en espera toma el control y la página recarga. */
export async function actualizarAhora(): Promise<void> {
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
  let plazo: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    Promise.allSettled([...enCurso]),
    new Promise((ok) => {
      plazo = setTimeout(ok, ESPERA_TRABAJOS_MS);
    }),
  ]);
  clearTimeout(plazo);
  esperando.postMessage({ tipo: MENSAJE_ACTUALIZAR });
}
