/*
 * Benchmarks the date and money formatters on fixed inputs, so runs can be compared regardless of
 * the current day.
 */
import { bench, describe } from 'vitest';
import { diaDeHoy, fechaHora, formatoPesos } from '../src/nucleo/formatos';

describe('formatos', () => {
  const instante = new Date('2024-05-03T19:05:00.000Z');
  bench('diaDeHoy', () => {
    diaDeHoy(instante);
  });
  bench('fechaHora', () => {
    fechaHora('2024-05-03T19:05:00.000Z');
  });
  bench('formatoPesos', () => {
    formatoPesos(1234567);
  });
});
