import { esNativo } from './plataforma';

// Plataforma para la guía de instalación, si ya corre instalada, y el aviso
// de instalación del navegador, que se guarda desde el arranque.

export type PlataformaGuia = 'iphone' | 'android' | 'otro';

export function detectarPlataforma(
  agente: string = typeof navigator === 'undefined' ? '' : navigator.userAgent,
  toques: number = typeof navigator === 'undefined' ? 0 : navigator.maxTouchPoints,
): PlataformaGuia {
  // Un iPad se presenta como Macintosh con pantalla táctil.
  if (/iPhone|iPad|iPod/.test(agente) || (/Macintosh/.test(agente) && toques > 1)) {
    return 'iphone';
  }
  if (/Android/.test(agente)) return 'android';
  return 'otro';
}

export function estaInstalada(): boolean {
  if (esNativo()) return true;
  if (typeof window === 'undefined') return false;
  if (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(display-mode: standalone)').matches
  ) {
    return true;
  }
  return (navigator as Navigator & { standalone?: boolean }).standalone === true;
}

/** El evento `beforeinstallprompt` (solo en navegadores Chromium). */
export interface AvisoInstalacion extends Event {
  prompt(): Promise<unknown>;
  userChoice?: Promise<{ outcome: string }>;
}

let avisoGuardado: AvisoInstalacion | null = null;
const oyentes = new Set<() => void>();
let escuchando = false;

function cambiar(aviso: AvisoInstalacion | null) {
  avisoGuardado = aviso;
  for (const o of oyentes) o();
}

/** Se llama al arrancar: el navegador dispara el aviso una sola vez y pronto. */
export function escucharAvisoInstalacion(): void {
  if (escuchando || typeof window === 'undefined') return;
  escuchando = true;
  window.addEventListener('beforeinstallprompt', (e) => {
    // Sin esto Chrome muestra su propia barra; el botón va en la guía.
    e.preventDefault();
    cambiar(e as AvisoInstalacion);
  });
  window.addEventListener('appinstalled', () => cambiar(null));
}

export function avisoInstalacion(): AvisoInstalacion | null {
  return avisoGuardado;
}

export function alCambiarAvisoInstalacion(oyente: () => void): () => void {
  oyentes.add(oyente);
  return () => oyentes.delete(oyente);
}

/** Abre el diálogo del navegador; el aviso sirve una sola vez, acepte o no. */
export async function pedirInstalacion(): Promise<void> {
  const aviso = avisoGuardado;
  if (!aviso) return;
  try {
    await aviso.prompt();
    await aviso.userChoice;
  } finally {
    cambiar(null);
  }
}
