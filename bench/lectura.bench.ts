/*
 * Measures `leerComprobante` on the corpus and on long artificial texts that stress its searches.
 * The texts and a hand-made median per receipt are computed while the module loads, so the parser
 * has already run many times before the first `bench` starts.
 */
import { bench, describe } from 'vitest';
import { corpus } from '../src/nucleo/lectura/corpus';
import { leerComprobante } from '../src/nucleo/lectura/extractor';

// Texto pseudoaleatorio reproducible: lo que un reconocedor devuelve de una foto con ruido.
function ruido(alfabeto: string, largo: number, semilla: number): string {
  let s = semilla;
  let t = '';
  for (let i = 0; i < largo; i++) {
    // The state stays below 2147483648, so the quotient is under 1 and the index always falls
    // inside the alphabet. With seed 7 the first state is 1282168116, a quotient of 0.597; times
    // 14 characters that gives index 8, the character "8". A character repeated in the alphabet,
    // like the space, comes up more often.
    s = (s * 1103515245 + 12345) % 2147483648;
    t += alfabeto[Math.floor((s / 2147483648) * alfabeto.length)];
  }
  return t;
}

const cifras = ruido('0123456789.,  ', 50_000, 7);
const cifrasConEtiqueta = `Valor ${ruido('0123456789.,  ', 50_000, 11)}`;
/**
 * A different seed per row keeps the 5,000 rows from being copies of one another.
 */
const renglones = Array.from({ length: 5_000 }, (_, i) => ruido('0123456789.,$ ', 8, i + 3)).join(
  '\n',
);
const renglonesConEtiquetas = Array.from(
  { length: 5_000 },
  (_, i) =>
    [
      'Valor',
      'Referencia',
      'Para',
      `$ ${1_000 + i * 3}`,
      'Fecha 12/03/2025',
      'Destino',
      'M1234567',
    ][i % 7],
).join('\n');

// Mediana por comprobante: cada texto del corpus leído muchas veces.
function medianaPorComprobante(): { mediana: number; peor: number } {
  const medianas = corpus.map((m) => {
    const tiempos: number[] = [];
    for (let i = 0; i < 60; i++) {
      const t0 = performance.now();
      leerComprobante(m.texto);
      tiempos.push(performance.now() - t0);
    }
    // With 60 samples this takes index 30, so a few slow first runs hardly move the result.
    return tiempos.sort((a, b) => a - b)[tiempos.length >> 1];
  });
  medianas.sort((a, b) => a - b);
  return { mediana: medianas[medianas.length >> 1], peor: medianas[medianas.length - 1] };
}
const { mediana, peor } = medianaPorComprobante();
console.log(
  `leerComprobante sobre ${corpus.length} textos: mediana ${mediana.toFixed(3)} ms por comprobante, el más lento ${peor.toFixed(3)} ms`,
);

describe('leerComprobante', () => {
  bench('un comprobante de Nequi', () => {
    leerComprobante(corpus[0].texto);
  });
  bench(`el corpus completo (${corpus.length} textos)`, () => {
    for (const m of corpus) leerComprobante(m.texto);
  });
});

describe('leerComprobante con textos hostiles', () => {
  bench('50.000 caracteres de cifras, puntos, comas y espacios', () => {
    leerComprobante(cifras);
  });
  bench('lo mismo tras la etiqueta "Valor"', () => {
    leerComprobante(cifrasConEtiqueta);
  });
  bench('5.000 renglones cortos de cifras', () => {
    leerComprobante(renglones);
  });
  bench('5.000 renglones de etiquetas y valores', () => {
    leerComprobante(renglonesConEtiquetas);
  });
});
