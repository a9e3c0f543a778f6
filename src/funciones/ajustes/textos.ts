// Cortes de texto que no parten un emoji ni dejan mitades de un par sustituto.

/** Corta a `largo` unidades (como cuenta el campo) sin partir un carácter. */
export function cortarTexto(texto: string, largo: number): string {
  if (texto.length <= largo) return texto;
  let fin = largo;
  const ultimo = texto.charCodeAt(fin - 1);
  // Si el corte cae entre las dos mitades de un emoji, se deja fuera entero.
  if (ultimo >= 0xd800 && ultimo <= 0xdbff) fin -= 1;
  return texto.slice(0, fin);
}

/** Cambia mitades sueltas de pares sustitutos por U+FFFD: así el texto siempre se puede codificar. */
export function textoBienFormado(texto: string): string {
  return texto.replace(
    /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g,
    '\ufffd',
  );
}
