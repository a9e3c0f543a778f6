// Operaciones de máscara (0/1) con ventana cuadrada de radio k; lo que cae fuera de la
// imagen no cuenta. Se hacen sobre bits, 32 píxeles por palabra: la cámara en vivo las
// corre muchas veces por segundo. Con radios de 32 o más, sobre bytes.

// Ventana cuadrada separable: primero por filas, luego por columnas. Las posiciones
// fuera de la imagen no cuentan, igual que en la ventana completa. Se cuentan los unos
// (dilatar) o los ceros (erosionar) que hay en la ventana, con sumas corridas.
function pasadaFilas(
  e: Uint8Array,
  ancho: number,
  alto: number,
  k: number,
  dilatar: boolean,
): Uint8Array {
  const s = new Uint8Array(ancho * alto);
  const inv = dilatar ? 0 : 1;
  const hay = dilatar ? 1 : 0;
  const nohay = 1 - hay;
  const kk = Math.min(k, ancho - 1);
  // Tres tramos para no preguntar en cada píxel si la ventana toca los bordes.
  const finEntrada = ancho - k - 1;
  for (let y = 0; y < alto; y++) {
    const b = y * ancho;
    let c = 0;
    for (let x = 0; x <= kk; x++) c += e[b + x] ^ inv;
    let x = 0;
    for (; x < k && x < finEntrada; x++) {
      s[b + x] = c > 0 ? hay : nohay;
      c += e[b + x + k + 1] ^ inv;
    }
    for (; x < finEntrada; x++) {
      s[b + x] = c > 0 ? hay : nohay;
      c += (e[b + x + k + 1] ^ inv) - (e[b + x - k] ^ inv);
    }
    for (; x < ancho; x++) {
      s[b + x] = c > 0 ? hay : nohay;
      if (x >= k) c -= e[b + x - k] ^ inv;
    }
  }
  return s;
}

let cuentasColumnas = new Int32Array(0);

function pasadaColumnas(
  e: Uint8Array,
  ancho: number,
  alto: number,
  k: number,
  dilatar: boolean,
): Uint8Array {
  const s = new Uint8Array(ancho * alto);
  const inv = dilatar ? 0 : 1;
  const hay = dilatar ? 1 : 0;
  if (cuentasColumnas.length < ancho) cuentasColumnas = new Int32Array(ancho);
  const c = cuentasColumnas;
  c.fill(0, 0, ancho);
  for (let y = 0; y <= Math.min(k, alto - 1); y++) {
    const b = y * ancho;
    for (let x = 0; x < ancho; x++) c[x] += e[b + x] ^ inv;
  }
  const nohay = 1 - hay;
  for (let y = 0; y < alto; y++) {
    const b = y * ancho;
    const sale = y - k >= 0 ? (y - k) * ancho : -1;
    const entra = y + k + 1 < alto ? (y + k + 1) * ancho : -1;
    if (sale >= 0 && entra >= 0) {
      for (let x = 0; x < ancho; x++) {
        const v = c[x];
        s[b + x] = v > 0 ? hay : nohay;
        c[x] = v + (e[entra + x] ^ inv) - (e[sale + x] ^ inv);
      }
    } else {
      for (let x = 0; x < ancho; x++) {
        s[b + x] = c[x] > 0 ? hay : nohay;
        if (sale >= 0) c[x] -= e[sale + x] ^ inv;
        if (entra >= 0) c[x] += e[entra + x] ^ inv;
      }
    }
  }
  return s;
}

function pasada(
  m: Uint8Array,
  ancho: number,
  alto: number,
  k: number,
  dilatar: boolean,
): Uint8Array {
  return pasadaColumnas(pasadaFilas(m, ancho, alto, k, dilatar), ancho, alto, k, dilatar);
}

function dilatarBytes(m: Uint8Array, ancho: number, alto: number, k: number): Uint8Array {
  return pasada(m, ancho, alto, k, true);
}

function erosionarBytes(m: Uint8Array, ancho: number, alto: number, k: number): Uint8Array {
  return pasada(m, ancho, alto, k, false);
}

// Sobre bits. El bit b de la palabra i de una fila es la columna 32 i + b.

function aBits(m: Uint8Array, ancho: number, alto: number, palabras: number): Int32Array {
  const bits = new Int32Array(palabras * alto);
  for (let y = 0; y < alto; y++) {
    const base = y * ancho;
    const fila = y * palabras;
    for (let x = 0; x < ancho; x++) if (m[base + x]) bits[fila + (x >> 5)] |= 1 << (x & 31);
  }
  return bits;
}

function deBits(bits: Int32Array, ancho: number, alto: number, palabras: number): Uint8Array {
  const m = new Uint8Array(ancho * alto);
  for (let y = 0; y < alto; y++) {
    const base = y * ancho;
    const fila = y * palabras;
    for (let i = 0; i < palabras; i++) {
      let w = bits[fila + i];
      if (w === 0) continue;
      const x0 = i << 5;
      const fin = Math.min(32, ancho - x0);
      for (let b = 0; b < fin; b++, w >>>= 1) if (w & 1) m[base + x0 + b] = 1;
    }
  }
  return m;
}

/** Máscara de los bits válidos de la última palabra de cada fila. */
function mascaraUltima(ancho: number): number {
  const resto = ancho & 31;
  return resto === 0 ? -1 : (1 << resto) - 1;
}

/** Complemento en el lugar; los bits de relleno quedan en 0 (cuentan como fuera). */
function negar(bits: Int32Array, ancho: number, alto: number, palabras: number): void {
  const ultima = mascaraUltima(ancho);
  for (let y = 0; y < alto; y++) {
    const fila = y * palabras;
    for (let i = 0; i < palabras; i++) bits[fila + i] = ~bits[fila + i];
    bits[fila + palabras - 1] &= ultima;
  }
}

/** Une cada fila con ella misma corrida s columnas a cada lado (0 < s < 32). */
function unirCorridasFilas(
  e: Int32Array,
  alto: number,
  palabras: number,
  s: number,
  ultima: number,
): Int32Array {
  const o = new Int32Array(e.length);
  const t = 32 - s;
  for (let y = 0; y < alto; y++) {
    const f = y * palabras;
    for (let i = 0; i < palabras; i++) {
      const w = e[f + i];
      const izq = i > 0 ? e[f + i - 1] : 0;
      const der = i + 1 < palabras ? e[f + i + 1] : 0;
      o[f + i] = w | (w << s) | (izq >>> t) | (w >>> s) | (der << t);
    }
    // Lo corrido al relleno no debe volver a entrar por la otra corrida.
    o[f + palabras - 1] &= ultima;
  }
  return o;
}

/** Une cada fila con las que están s filas arriba y abajo. */
function unirCorridasColumnas(
  e: Int32Array,
  alto: number,
  palabras: number,
  s: number,
): Int32Array {
  const o = new Int32Array(e.length);
  for (let y = 0; y < alto; y++) {
    const f = y * palabras;
    const arriba = y - s >= 0 ? (y - s) * palabras : -1;
    const abajo = y + s < alto ? (y + s) * palabras : -1;
    for (let i = 0; i < palabras; i++) {
      let w = e[f + i];
      if (arriba >= 0) w |= e[arriba + i];
      if (abajo >= 0) w |= e[abajo + i];
      o[f + i] = w;
    }
  }
  return o;
}

/**
 * Dilatación de radio k (k < 32) por duplicación: de radio r se pasa a 2r + 1 uniendo
 * la máscara con ella misma corrida r + 1; el último paso corre lo que falte.
 */
function dilatarBits(
  bits: Int32Array,
  ancho: number,
  alto: number,
  palabras: number,
  k: number,
): Int32Array {
  const ultima = mascaraUltima(ancho);
  let filas = bits;
  let columnas: Int32Array;
  let r = 0;
  while (r < k) {
    const s = 2 * r + 1 <= k ? r + 1 : k - r;
    filas = unirCorridasFilas(filas, alto, palabras, s, ultima);
    r += s;
  }
  columnas = filas;
  r = 0;
  while (r < k) {
    const s = 2 * r + 1 <= k ? r + 1 : k - r;
    columnas = unirCorridasColumnas(columnas, alto, palabras, s);
    r += s;
  }
  return columnas;
}

/** Aplica una serie de dilataciones (radio positivo) y erosiones (negativo) sobre bits. */
function serie(m: Uint8Array, ancho: number, alto: number, radios: number[]): Uint8Array {
  if (radios.some((r) => Math.abs(r) >= 32)) {
    let b = m;
    for (const r of radios)
      b = r >= 0 ? dilatarBytes(b, ancho, alto, r) : erosionarBytes(b, ancho, alto, -r);
    return b;
  }
  const palabras = (ancho + 31) >> 5;
  let bits = aBits(m, ancho, alto, palabras);
  for (const r of radios) {
    if (r >= 0) bits = dilatarBits(bits, ancho, alto, palabras, r);
    else {
      // Erosionar es dilatar el complemento, con lo de fuera también en 0.
      negar(bits, ancho, alto, palabras);
      bits = dilatarBits(bits, ancho, alto, palabras, -r);
      negar(bits, ancho, alto, palabras);
    }
  }
  return deBits(bits, ancho, alto, palabras);
}

export function dilatarMascara(m: Uint8Array, ancho: number, alto: number, k: number): Uint8Array {
  return serie(m, ancho, alto, [k]);
}

export function erosionarMascara(
  m: Uint8Array,
  ancho: number,
  alto: number,
  k: number,
): Uint8Array {
  return serie(m, ancho, alto, [-k]);
}

export function cerrarMascara(m: Uint8Array, ancho: number, alto: number, k: number): Uint8Array {
  return serie(m, ancho, alto, [k, -k]);
}

export function abrirMascara(m: Uint8Array, ancho: number, alto: number, k: number): Uint8Array {
  return serie(m, ancho, alto, [-k, k]);
}

/**
 * Cierre de radio k seguido de apertura de radio k2. Dos erosiones seguidas equivalen a
 * una de radio k + k2 (también con la ventana recortada al borde): un paso menos.
 */
export function cerrarYAbrir(
  m: Uint8Array,
  ancho: number,
  alto: number,
  k: number,
  k2: number,
): Uint8Array {
  return serie(m, ancho, alto, [k, -(k + k2), k2]);
}

/** Solo para pruebas: las mismas operaciones sobre bytes, para compararlas. */
export const sobreBytes = { dilatar: dilatarBytes, erosionar: erosionarBytes };
