/** Error cuyo mensaje está escrito para el usuario y se muestra tal cual. */
export class AvisoUsuario extends Error {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'AvisoUsuario';
  }
}

export function esAvisoUsuario(error: unknown): error is AvisoUsuario {
  return error instanceof Error && error.name === 'AvisoUsuario';
}

/** El mensaje de un AvisoUsuario no vacío, o el texto genérico de la pantalla. */
export function mensajeParaUsuario(error: unknown, respaldo: string): string {
  return esAvisoUsuario(error) && error.message ? error.message : respaldo;
}

/** Dispositivo lleno: un nombre con "Quota" en el error o en cualquier error envuelto. */
export function esErrorDeEspacio(error: unknown): boolean {
  const vistos = new Set<unknown>();
  let actual: unknown = error;
  while (actual !== null && typeof actual === 'object' && !vistos.has(actual)) {
    vistos.add(actual);
    const nombre = (actual as { name?: unknown }).name;
    if (typeof nombre === 'string' && nombre.includes('Quota')) return true;
    actual = (actual as { inner?: unknown }).inner;
  }
  return false;
}
