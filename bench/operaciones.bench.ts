/*
 * Times the list operations over 50,000 records. Duplicate detection and search are measured both
 * on one shared list that is reused on every pass and on separately built copies, which two module
 * counters hand out in turn.
 */
import { bench, describe } from 'vitest';
import { muchos } from '../e2e/registros';
import { coincideBusqueda } from '../src/nucleo/registros/busqueda';
import { buscarDuplicados } from '../src/nucleo/registros/duplicados';
import {
  calcularTotales,
  filtrarPorDia,
  ordenarRecientes,
  totalesPorMedio,
} from '../src/nucleo/registros/listas';
import type { Registro } from '../src/nucleo/registros/modelo';

// 50.000 registros repartidos en un año, como un libro de varios años de una tienda.
const CANTIDAD = 50_000;
const registros = muchos(CANTIDAD) as Registro[];
/**
 * A record may have no date; the fixed day keeps the filter and the candidate usable.
 */
const dia = registros[123].fechaTransaccion ?? '2024-09-01';
const candidato = {
  hashImagen: 'f'.repeat(64),
  codigoQr: null,
  referencia: 'M12345678',
  medio: 'Nequi',
  montoPesos: 35_000,
  fechaTransaccion: dia,
  horaTransaccion: '10:30',
};

// Copias nuevas: lo derivado de cada registro aún no está calculado (la lista recién leída).
const COPIAS = 6;
const frescas = Array.from({ length: COPIAS }, () => muchos(CANTIDAD) as Registro[]);
/**
 * This counter walks the copies from last to first, 5 down to 0, while turnoDuplicados goes from 0
 * up to 5.
 */
let turnoBusqueda = 0;
let turnoDuplicados = 0;

describe(`operaciones sobre ${CANTIDAD} registros`, () => {
  bench('calcularTotales', () => {
    calcularTotales(registros);
  });
  bench('totalesPorMedio', () => {
    totalesPorMedio(registros);
  });
  bench('filtrarPorDia', () => {
    filtrarPorDia(registros, dia);
  });
  bench('buscarDuplicados (lista ya vista)', () => {
    buscarDuplicados(candidato, registros);
  });
  // With time at 0 the run length is set by the iteration count, one per copy. A seventh call
  // would wrap round to a list already seen.
  bench(
    'buscarDuplicados (lista recién leída)',
    () => {
      buscarDuplicados(candidato, frescas[turnoDuplicados++ % COPIAS]);
    },
    { iterations: COPIAS, time: 0, warmupIterations: 0 },
  );
  // One iteration is a pass over the whole list, so the figure is for 50,000 calls.
  bench('coincideBusqueda "nequi 3.600" (lista ya vista)', () => {
    for (const r of registros) coincideBusqueda(r, 'nequi 3.600');
  });
  bench(
    'coincideBusqueda "tienda" (lista recién leída)',
    () => {
      for (const r of frescas[COPIAS - 1 - (turnoBusqueda++ % COPIAS)])
        coincideBusqueda(r, 'tienda');
    },
    { iterations: COPIAS, time: 0, warmupIterations: 0 },
  );
  bench('ordenarRecientes', () => {
    ordenarRecientes(registros);
  });
});
