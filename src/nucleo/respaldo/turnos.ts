// Ceder el hilo de la pantalla entre tandas de trabajo largo. Con MessageChannel y no con
// setTimeout: en segundo plano los temporizadores se frenan a uno por segundo.

let canal: MessageChannel | undefined;
const esperando: (() => void)[] = [];

export function cederTurno(): Promise<void> {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof s?.yield === 'function') return s.yield();
  if (typeof MessageChannel === 'undefined') return new Promise((ok) => setTimeout(ok, 0));
  if (!canal) {
    canal = new MessageChannel();
    canal.port1.onmessage = () => esperando.shift()?.();
    // En Node (pruebas) el canal no debe retener el proceso.
    (canal.port1 as unknown as { unref?: () => void }).unref?.();
  }
  return new Promise((ok) => {
    esperando.push(ok);
    canal?.port2.postMessage(0);
  });
}
