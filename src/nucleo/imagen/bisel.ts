// Un teléfono con funda clara o de metal no tiene el marco negro ancho que busca el detector
// del marco: entre la funda y el vidrio queda solo un bisel negro delgado, de uno o dos
// píxeles en la copia reducida y ya mezclado con lo claro de ambos lados. Sigue siendo un
// valle: más oscuro que lo que tiene a cada lado. La clausura (máximo y luego mínimo en una
// ventana) rellena los valles más delgados que la ventana; lo que sube es el valle.

/** Cuánto tiene que subir un píxel con la clausura para contar como valle delgado. */
const HONDO_MINIMO = 40;

/** Máximo (o mínimo) de cada píxel con sus vecinos de la ventana de 3 × 3, en dos pasadas. */
export function extremo3(o: Uint8Array, ancho: number, alto: number, maximo: boolean): Uint8Array {
  const n = o.length;
  // El mínimo es el máximo del negativo: se voltea al leer y al escribir.
  const x = maximo ? 0 : 255;
  const fila = new Uint8Array(n);
  for (let y = 0; y < alto; y++) {
    const b = y * ancho;
    const u = b + ancho - 1;
    for (let i = b; i <= u; i++) {
      let v = o[i] ^ x;
      if (i > b && (o[i - 1] ^ x) > v) v = o[i - 1] ^ x;
      if (i < u && (o[i + 1] ^ x) > v) v = o[i + 1] ^ x;
      fila[i] = v;
    }
  }
  const s = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    let v = fila[i];
    if (i >= ancho && fila[i - ancho] > v) v = fila[i - ancho];
    if (i + ancho < n && fila[i + ancho] > v) v = fila[i + ancho];
    s[i] = v ^ x;
  }
  return s;
}

/** Clausura de 3 × 3 (máximo y luego mínimo): rellena los valles oscuros más delgados. */
export function clausura3(gris: Uint8Array, ancho: number, alto: number): Uint8Array {
  return extremo3(extremo3(gris, ancho, alto, true), ancho, alto, false);
}

/** Apertura de 3 × 3 (mínimo y luego máximo): borra los trazos claros más delgados. */
export function apertura3(gris: Uint8Array, ancho: number, alto: number): Uint8Array {
  return extremo3(extremo3(gris, ancho, alto, false), ancho, alto, true);
}

/**
 * Plano para el detector del marco: negro donde hay un valle delgado (de hasta dos píxeles
 * de ancho) y hondo, blanco en lo demás. El bisel de una funda clara queda como un marco
 * negro fino alrededor de la pantalla.
 */
export function vallesDelgados(gris: Uint8Array, ancho: number, alto: number): Uint8Array {
  const cerrada = clausura3(gris, ancho, alto);
  const salida = new Uint8Array(gris.length);
  for (let i = 0; i < gris.length; i++) salida[i] = cerrada[i] - gris[i] >= HONDO_MINIMO ? 0 : 255;
  return salida;
}
