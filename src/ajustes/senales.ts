// Provisional: las señales de sonido y vibración llegan con su propio módulo.
export async function cargarSonidos(): Promise<void> {}
