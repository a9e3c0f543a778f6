import { esNativo } from './plataforma';

// Que el navegador no borre el libro: se pide almacenamiento persistente al arrancar,
// tras recuperar una copia y tras instalar la app, y se recuerda qué respondió.

/** 'sin_garantia': el navegador no lo aceptó y puede borrar los datos si le falta espacio. */
export type EstadoPersistencia = 'persistente' | 'sin_garantia' | 'desconocido';

let estado: EstadoPersistencia = 'desconocido';
const oyentes = new Set<() => void>();

function fijar(nuevo: EstadoPersistencia): EstadoPersistencia {
  if (nuevo !== estado) {
    estado = nuevo;
    for (const o of oyentes) o();
  }
  return nuevo;
}

/** Lee si ya es persistente y, si no, lo pide. Nunca falla. */
export async function asegurarPersistencia(): Promise<EstadoPersistencia> {
  // En la app nativa los datos son de la app: el sistema no los desaloja.
  if (esNativo()) return fijar('persistente');
  try {
    const almacenamiento = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (!almacenamiento?.persisted || !almacenamiento.persist) return fijar('desconocido');
    if (await almacenamiento.persisted()) return fijar('persistente');
    return fijar((await almacenamiento.persist()) ? 'persistente' : 'sin_garantia');
  } catch {
    return fijar('desconocido');
  }
}

export function estadoPersistencia(): EstadoPersistencia {
  return estado;
}

export function escucharPersistencia(oyente: () => void): () => void {
  oyentes.add(oyente);
  return () => {
    oyentes.delete(oyente);
  };
}

/** Pide al arrancar y otra vez cuando la app queda instalada (el navegador suele aceptar entonces). */
export function vigilarPersistencia(): () => void {
  asegurarPersistencia();
  if (typeof window === 'undefined') return () => {};
  const alInstalar = () => {
    asegurarPersistencia();
  };
  window.addEventListener('appinstalled', alInstalar);
  return () => window.removeEventListener('appinstalled', alInstalar);
}
