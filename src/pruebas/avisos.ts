import { onTestFinished, vi } from 'vitest';
import type { PedidoAviso } from '../interfaz/avisos';
import { EVENTO_AVISO } from '../plataforma/eventos';

/** Un espía con los argumentos de cada `avisar` de la prueba en curso, tal como se pasaron. */
export function oirAvisos() {
  const avisar = vi.fn();
  const oir = (e: Event) => {
    const { texto, estilo, accion } = (e as CustomEvent<PedidoAviso>).detail;
    const argumentos: unknown[] = [texto, estilo, accion];
    while (argumentos.length > 1 && argumentos[argumentos.length - 1] === undefined)
      argumentos.pop();
    avisar(...argumentos);
  };
  window.addEventListener(EVENTO_AVISO, oir);
  onTestFinished(() => window.removeEventListener(EVENTO_AVISO, oir));
  return avisar;
}
