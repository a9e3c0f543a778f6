/*
 * Checks when the page reloads for a waiting service worker and when it merely offers the new
 * version. Each test gets fresh fakes for the worker, the service worker container and the reload,
 * then calls preparar, which loads the module anew and hands it a fake registration. From there
 * the tests fire events on the fakes and count reloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MENSAJE_ACTUALIZAR } from './eventos';

// El registro y los trabajadores son de mentira: aquí se prueba cuándo recarga la página.

class Trabajador extends EventTarget {
  state: ServiceWorkerState = 'installed';
  postMessage = vi.fn();
  pasarA(estado: ServiceWorkerState): void {
    this.state = estado;
    this.dispatchEvent(new Event('statechange'));
  }
}

let contenedor: EventTarget & { controller: unknown };
let esperando: Trabajador;
let recarga: ReturnType<typeof vi.fn<() => void>>;

async function preparar() {
  // The module keeps pedida and recargando in module variables; without the reset, a reload in one
  // test would block the reload expected in the next.
  vi.resetModules();
  const modulo = await import('./actualizacion');
  const registro = Object.assign(new EventTarget(), {
    waiting: esperando,
    installing: null,
    active: new Trabajador(),
  });
  modulo.vigilarActualizacion(registro as unknown as ServiceWorkerRegistration);
  return modulo;
}

beforeEach(() => {
  esperando = new Trabajador();
  // The controller must not be null: with null, a waiting worker would not be announced as a new
  // version.
  contenedor = Object.assign(new EventTarget(), { controller: {} });
  Object.defineProperty(navigator, 'serviceWorker', { value: contenedor, configurable: true });
  recarga = vi.fn<() => void>();
  vi.spyOn(window.location, 'reload').mockImplementation(recarga);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('actualizar a la versión en espera', () => {
  it('ofrece la versión nueva y, al pedirla, manda el mensaje al trabajador en espera una vez', async () => {
    const m = await preparar();
    expect(m.hayVersionNueva()).toBe(true);
    m.actualizarAhora();
    // The second call stops at the pedida flag, so only one message goes out.
    m.actualizarAhora();
    expect(esperando.postMessage).toHaveBeenCalledExactlyOnceWith({ tipo: MENSAJE_ACTUALIZAR });
    expect(recarga).not.toHaveBeenCalled();
  });

  it.each([
    ['el cambio de control', () => contenedor.dispatchEvent(new Event('controllerchange'))],
    ['el trabajador nuevo activándose', () => esperando.pasarA('activating')],
    ['el trabajador nuevo activo', () => esperando.pasarA('activated')],
  ])('recarga una sola vez con %s', async (_, senal) => {
    const m = await preparar();
    m.actualizarAhora();
    // The signal is a function because the table is built before beforeEach assigns the fakes it
    // touches.
    senal();
    expect(recarga).toHaveBeenCalledTimes(1);
    // Las demás señales no recargan otra vez.
    contenedor.dispatchEvent(new Event('controllerchange'));
    esperando.pasarA('activated');
    expect(recarga).toHaveBeenCalledTimes(1);
  });

  it('sin pedirla, el cambio de control no recarga: solo vuelve a ofrecerla', async () => {
    const m = await preparar();
    esperando.pasarA('activated');
    // Nobody called actualizarAhora, so pedida is still false and this event takes the announcing
    // branch.
    contenedor.dispatchEvent(new Event('controllerchange'));
    expect(recarga).not.toHaveBeenCalled();
    expect(m.hayVersionNueva()).toBe(true);
  });

  it('sin trabajador en espera, recarga enseguida', async () => {
    esperando = undefined as unknown as Trabajador;
    const m = await preparar();
    m.actualizarAhora();
    expect(recarga).toHaveBeenCalledTimes(1);
  });
});
