// Pedidos para abrir la verificación desde cualquier parte (Hoy, un texto compartido).

export const EVENTO_VERIFICAR = 'quelmi-verificar';

export type PedidoVerificar = { modo: 'aviso'; texto?: string } | { modo: 'pendientes' };

let guardado: PedidoVerificar | null = null;
let escuchando = 0;

/** Abre la hoja pedida; si nadie escucha todavía (la app arranca), queda para cuando escuche. */
export function pedirVerificacion(pedido: PedidoVerificar): void {
  if (escuchando === 0) guardado = pedido;
  window.dispatchEvent(new CustomEvent(EVENTO_VERIFICAR, { detail: pedido }));
}

export function escucharPedidos(alPedir: (p: PedidoVerificar) => void): () => void {
  escuchando++;
  const oir = (e: Event) => alPedir((e as CustomEvent<PedidoVerificar>).detail);
  window.addEventListener(EVENTO_VERIFICAR, oir);
  if (guardado) {
    const p = guardado;
    guardado = null;
    alPedir(p);
  }
  return () => {
    escuchando--;
    window.removeEventListener(EVENTO_VERIFICAR, oir);
  };
}
