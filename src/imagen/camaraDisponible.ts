// Provisional: la cámara en vivo llega con su propio módulo.
export function hayCamaraEnVivo(): boolean {
  return false;
}
