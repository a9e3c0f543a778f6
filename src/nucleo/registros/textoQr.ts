/** Muchos QR guardan texto en Base64: se muestra decodificado si resulta legible. */
export function textoCodigoQr(contenido: string): string {
  if (!/^[A-Za-z0-9+/]{12,}={0,2}$/.test(contenido)) return contenido;
  let decodificado: string;
  try {
    decodificado = atob(contenido);
  } catch {
    return contenido;
  }
  for (let i = 0; i < decodificado.length; i++) {
    const c = decodificado.charCodeAt(i);
    if (c < 32 || c > 126) return contenido;
  }
  return decodificado;
}
