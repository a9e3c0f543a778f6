import { plataformaNativa } from '../plataforma';

/**
 * ¿Se puede abrir la cámara en vivo? No en la app de iPhone, y solo donde hay video en
 * vivo, en contexto seguro y en la ventana principal (no dentro de un marco).
 */
export function hayCamaraEnVivo(): boolean {
  if (plataformaNativa() === 'ios') return false;
  if (
    typeof navigator === 'undefined' ||
    typeof navigator.mediaDevices?.getUserMedia !== 'function'
  ) {
    return false;
  }
  if (typeof window === 'undefined' || !window.isSecureContext) return false;
  try {
    return window.top === window.self;
  } catch {
    // Un marco de otro origen no deja ni mirar su ventana de arriba.
    return false;
  }
}
