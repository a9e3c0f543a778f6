// Provisional: el motor de lectura llega con su propio módulo.
export async function precalentarLector(): Promise<void> {}
