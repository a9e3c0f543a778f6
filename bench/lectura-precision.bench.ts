/*
 * Reads the whole corpus once while the module loads, compares each reading with its truth and
 * prints the accuracy report; the benchmark registered at the end then times that same read and
 * evaluate pass.
 */
import { bench, describe } from 'vitest';
import { corpus } from '../src/nucleo/lectura/corpus';
import { CAMPOS, evaluarLectura } from '../src/nucleo/lectura/corpus/evaluar';
import { leerComprobante } from '../src/nucleo/lectura/extractor';

// Informe de precisión sobre el corpus: qué parte de cada campo se lee bien y cuántas
// veces se da un valor equivocado sin marcarlo para revisar.
const evaluaciones = corpus.map((m) => evaluarLectura(leerComprobante(m.texto), m.verdad));
const total = corpus.length;
const porcentaje = (n: number) => `${((100 * n) / total).toFixed(1)} %`;

const filas = CAMPOS.map((campo) => {
  // The `!` relies on `evaluarLectura` returning an entry for every field in `CAMPOS`; a missing
  // one would make the filters below throw.
  const delCampo = evaluaciones.map((e) => e.find((x) => x.campo === campo)!);
  return {
    campo,
    correctos: porcentaje(delCampo.filter((x) => x.correcto).length),
    'mal y sin marcar': delCampo.filter((x) => x.peligroso).length,
  };
});
const cuatro = evaluaciones.filter((e) =>
  e
    .filter((x) => ['monto', 'fecha', 'medio', 'referencia'].includes(x.campo))
    .every((x) => x.correcto),
).length;
/**
 * Counts receipts, not fields: one with three unmarked errors adds 1 here and 3 across the table's
 * column.
 */
const peligrosos = evaluaciones.filter((e) => e.some((x) => x.peligroso)).length;

console.log(`Precisión sobre ${total} comprobantes del corpus`);
console.table(filas);
console.log(`Monto, fecha, medio y referencia correctos a la vez: ${porcentaje(cuatro)}`);
console.log(
  `Comprobantes con algún valor equivocado no marcado como dudoso: ${porcentaje(peligrosos)}`,
);
// `map` kept the order, so index `i` points to the same receipt in `corpus`.
for (const [i, e] of evaluaciones.entries()) {
  for (const x of e.filter((y) => y.peligroso)) {
    console.log(
      `  ${corpus[i].banco}: ${x.campo} ${JSON.stringify(x.leido)} en vez de ${JSON.stringify(x.esperado ?? 'nada')}`,
    );
  }
}

describe('precisión del corpus', () => {
  bench('evaluar el corpus', () => {
    for (const m of corpus) evaluarLectura(leerComprobante(m.texto), m.verdad);
  });
});
