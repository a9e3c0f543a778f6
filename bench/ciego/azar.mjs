// Azar con semilla: el mismo número da el mismo conjunto (nunca Math.random).

/** Mezcla un texto en 32 bits (FNV-1a) para derivar semillas por flujo. */
export function hash32(texto) {
  let h = 0x811c9dc5;
  for (let i = 0; i < texto.length; i++) {
    h ^= texto.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Generador mulberry32 con utilidades; `flujo` separa secuencias independientes. */
export function crearAzar(semilla, flujo = '') {
  let s = (hash32(`${semilla}|${flujo}`) ^ (Number(semilla) >>> 0)) >>> 0;
  const num = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const az = {
    num,
    /** Real en [a, b). */
    real: (a, b) => a + (b - a) * num(),
    /** Entero en [a, b]. */
    ent: (a, b) => a + Math.floor(num() * (b - a + 1)),
    prob: (p) => num() < p,
    elegir: (lista) => lista[Math.floor(num() * lista.length)],
    /** Elige con pesos: [[valor, peso], ...]. */
    pesado: (pares) => {
      const total = pares.reduce((a, [, p]) => a + p, 0);
      let r = num() * total;
      for (const [v, p] of pares) {
        r -= p;
        if (r < 0) return v;
      }
      return pares[pares.length - 1][0];
    },
    barajar: (lista) => {
      const l = [...lista];
      for (let i = l.length - 1; i > 0; i--) {
        const j = Math.floor(num() * (i + 1));
        [l[i], l[j]] = [l[j], l[i]];
      }
      return l;
    },
    digitos: (n) => Array.from({ length: n }, () => String(Math.floor(num() * 10))).join(''),
    hijo: (nombre) => crearAzar(semilla, `${flujo}/${nombre}`),
  };
  return az;
}
