// Un aviso del banco que llega compartido como texto (hoja de compartir del teléfono).
// Liviano a propósito: lo usan el trabajador de servicio y la primera carga.

/** Lo más que se guarda de un aviso: un SMS o una notificación caben de sobra. */
export const LARGO_MAX_AVISO = 1500;

/** Parámetro de la dirección con que el trabajador de servicio entrega el texto a la app. */
export const PARAMETRO_AVISO = 'aviso';

/** El texto del aviso a partir del título y el texto compartidos; nada si no hay texto. */
export function textoAvisoCompartido(titulo: unknown, texto: unknown): string | null {
  const partes = [titulo, texto]
    .filter((v): v is string => typeof v === 'string')
    .map((v) => v.trim())
    .filter((v) => v !== '');
  // Algunas apps repiten el título al comienzo del texto.
  if (partes.length === 2 && partes[1].startsWith(partes[0])) partes.shift();
  const junto = partes.join('\n').slice(0, LARGO_MAX_AVISO);
  return junto === '' ? null : junto;
}
