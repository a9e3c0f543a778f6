// Avisos breves (toasts) y los eventos de ventana entre subsistemas.
import { EVENTO_AVISO, EVENTO_IR } from '../plataforma/eventos';

export type EstiloAviso = 'exito';
/** Un botón dentro del aviso, como "Deshacer". */
export interface AccionAviso {
  etiqueta: string;
  hacer: () => void;
}
export type FuncionAvisar = (texto: string, estilo?: EstiloAviso, accion?: AccionAviso) => void;

/** Duración de un aviso: más larga cuando trae un "·" con detalle o un botón que tocar. */
export function duracionAviso(texto: string, conAccion = false): number {
  if (conAccion) return 8000;
  return texto.includes('·') ? 6000 : 3500;
}

/** Muestra un aviso de éxito desde una parte que no tiene `avisar`; con acción, un objeto. */
export function lanzarAviso(texto: string, accion?: AccionAviso): void {
  window.dispatchEvent(
    new CustomEvent(EVENTO_AVISO, { detail: accion ? { texto, accion } : texto }),
  );
}

export type DestinoIr = 'lector' | 'negocio' | 'respaldo';

export function irA(destino: DestinoIr): void {
  window.dispatchEvent(new CustomEvent(EVENTO_IR, { detail: destino }));
}
