/*
 * Pins when a backup reminder is due and the sentence shown for it. The current moment is passed
 * in as AHORA, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { recordatorioCopia, textoRecordatorio } from './recordatorio';

const AHORA = Date.parse('2024-05-20T15:00:00.000Z');
/**
 * Larger values are older: hace(7) is 2024-05-13T15:00:00.000Z.
 */
const hace = (dias: number, extraMs = 0) =>
  new Date(AHORA - dias * 86400000 - extraMs).toISOString();
const muchos = (n: number, dias: number) => Array.from({ length: n }, () => hace(dias));

describe('recordatorioCopia', () => {
  // Without a copy, one receipt from 7 days ago or 50 from today is enough. With a copy, only
  // receipts registered after it count: for a copy 8 days old, the receipt from 10 days ago is
  // already covered, so nuevos is 1. The 49 and 50 cases hold the limit on both sides.
  it.each<[string, string[], string | null, ReturnType<typeof recordatorioCopia>]>([
    ['sin comprobantes, nada', [], null, null],
    ['sin copia y todo de esta semana, nada', [hace(6), hace(1)], null, null],
    [
      'sin copia y uno de hace una semana',
      [hace(7), hace(1)],
      null,
      { tipo: 'nunca', cantidad: 2 },
    ],
    ['sin copia y 50 de hoy', muchos(50, 0), null, { tipo: 'nunca', cantidad: 50 }],
    ['todo en la última copia, aunque sea vieja', [hace(40)], hace(30), null],
    ['uno nuevo y copia de hace 6 días, nada', [hace(1)], hace(6), null],
    [
      'uno nuevo y copia de hace 8 días',
      [hace(10), hace(1)],
      hace(8),
      { tipo: 'dias', dias: 8, nuevos: 1 },
    ],
    ['49 nuevos con copia de ayer, nada', muchos(49, 0), hace(1), null],
    ['50 nuevos con copia de ayer', muchos(50, 0), hace(1), { tipo: 'nuevos', nuevos: 50 }],
    // Registrado en el mismo instante de la copia: ya va en ella.
    ['el registrado en el instante de la copia no es nuevo', [hace(9)], hace(9), null],
  ])('%s', (_, registrados, ultima, esperado) => {
    expect(recordatorioCopia(registrados, ultima, AHORA)).toEqual(esperado);
  });
});

describe('textoRecordatorio', () => {
  // A quantity of 1 must read in the singular, without the number.
  it.each<[Parameters<typeof textoRecordatorio>[0], string]>([
    [{ tipo: 'nunca', cantidad: 1 }, 'Aún no has hecho una copia de seguridad de tu comprobante.'],
    [{ tipo: 'nuevos', nuevos: 52 }, 'Tienes 52 comprobantes sin copia de seguridad.'],
    [
      { tipo: 'dias', dias: 9, nuevos: 3 },
      'Tu última copia de seguridad fue hace 9 días y no trae 3 comprobantes.',
    ],
  ])('%j', (r, texto) => {
    expect(textoRecordatorio(r)).toBe(texto);
  });
});
