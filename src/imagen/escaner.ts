// Provisional: el escáner nativo de Android llega con su propio módulo.
export function hayEscanerNativo(): boolean {
  return false;
}

export async function escanearDocumento(): Promise<File | null> {
  return null;
}
