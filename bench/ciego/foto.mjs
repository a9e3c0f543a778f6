// Provisional: las fotos llegan en la siguiente versión.
export async function renderizarFoto() {
  throw new Error('fotos aún no disponibles');
}
