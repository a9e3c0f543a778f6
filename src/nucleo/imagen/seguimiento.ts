import type { Cuadrilatero } from './geometria';

// Lo que decide la cámara en vivo en cada detección: suavizado, quietud y fase.
// Sin DOM, para probarlo con tablas.

export type FaseCamara = 'iniciando' | 'buscando' | 'quieto' | 'listo' | 'error';

export const INTERVALO_DETECCION_MS = 140;
export const LADO_DETECCION_CAMARA = 300;
export const LIMITE_MOVIMIENTO = 0.02;
export const QUIETUD_MS = 900;
export const ESPERA_MONTO_MS = 5000;

export interface Seguimiento {
  /** Contorno suavizado, en píxeles del video. */
  suavizado: Cuadrilatero | null;
  /** Desde cuándo (ms) el contorno está quieto. */
  quietoDesde: number | null;
}

export const SEGUIMIENTO_INICIAL: Seguimiento = { suavizado: null, quietoDesde: null };

/**
 * Un paso de detección. `hayMonto` es la condición del monto: vale cuando no hay lectura
 * en vivo o cuando ya se leyó un monto.
 */
export function avanzarSeguimiento(
  previo: Seguimiento,
  nuevo: Cuadrilatero | null,
  ahora: number,
  ladoMayor: number,
  hayMonto: boolean,
): { seguimiento: Seguimiento; fase: 'buscando' | 'quieto' | 'listo' } {
  const anterior = previo.suavizado;
  let suavizado: Cuadrilatero | null = nuevo;
  let quieto = false;
  if (anterior && nuevo) {
    let mayor = 0;
    for (let i = 0; i < 4; i++) {
      mayor = Math.max(mayor, Math.hypot(nuevo[i].x - anterior[i].x, nuevo[i].y - anterior[i].y));
    }
    quieto = mayor / ladoMayor < LIMITE_MOVIMIENTO;
    suavizado = nuevo.map((p, i) => ({
      x: (p.x + anterior[i].x) / 2,
      y: (p.y + anterior[i].y) / 2,
    })) as Cuadrilatero;
  }
  if (!suavizado) return { seguimiento: { suavizado: null, quietoDesde: null }, fase: 'buscando' };
  if (!quieto) return { seguimiento: { suavizado, quietoDesde: null }, fase: 'quieto' };
  const desde = previo.quietoDesde ?? ahora;
  const transcurrido = ahora - desde;
  const listo = transcurrido > QUIETUD_MS && (hayMonto || transcurrido > ESPERA_MONTO_MS);
  return { seguimiento: { suavizado, quietoDesde: desde }, fase: listo ? 'listo' : 'quieto' };
}

/** Caja del contorno recortada al cuadro, o el cuadro entero sin contorno. */
export function areaDeLectura(
  q: Cuadrilatero | null,
  ancho: number,
  alto: number,
): { x: number; y: number; ancho: number; alto: number } {
  if (!q) return { x: 0, y: 0, ancho, alto };
  const izq = Math.max(0, Math.min(...q.map((p) => p.x)));
  const arr = Math.max(0, Math.min(...q.map((p) => p.y)));
  const der = Math.min(ancho, Math.max(...q.map((p) => p.x)));
  const aba = Math.min(alto, Math.max(...q.map((p) => p.y)));
  return { x: izq, y: arr, ancho: Math.max(1, der - izq), alto: Math.max(1, aba - arr) };
}
