// Avisos breves (toasts): una sola función para pedirlos, `avisar`, desde pantallas o desde
// código sin React; los lleva un evento de ventana hasta `ZonaAvisos`, la única que los muestra.
import { EVENTO_AVISO, EVENTO_IR } from '../plataforma/eventos';

export type EstiloAviso = 'exito';
/** Un botón dentro del aviso, como "Deshacer". */
export interface AccionAviso {
  etiqueta: string;
  hacer: () => void;
}

/** Lo que viaja en el evento de aviso. */
export interface PedidoAviso {
  texto: string;
  estilo?: EstiloAviso;
  accion?: AccionAviso;
}

/** Duración de un aviso: más larga cuando trae un "·" con detalle o un botón que tocar. */
export function duracionAviso(texto: string, conAccion = false): number {
  if (conAccion) return 8000;
  return texto.includes('·') ? 6000 : 3500;
}

/** Muestra un aviso; uno nuevo reemplaza al que esté a la vista. */
export function avisar(texto: string, estilo?: EstiloAviso, accion?: AccionAviso): void {
  const detail: PedidoAviso = { texto, estilo, accion };
  window.dispatchEvent(new CustomEvent<PedidoAviso>(EVENTO_AVISO, { detail }));
}

export type DestinoIr = 'lector' | 'negocio' | 'respaldo';

export function irA(destino: DestinoIr): void {
  window.dispatchEvent(new CustomEvent(EVENTO_IR, { detail: destino }));
}
