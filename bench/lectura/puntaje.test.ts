/*
 * Checks the scoring functions against a fixed truth and one correct reading, changing a field or
 * two by spreading so that each result has a single cause. The scores from calificar are passed on
 * to contarFallas and resumir, and a score from calificarDestino to resumirDestino, so the
 * summaries are tested on real scores. The fixtures are never mutated, so the tests can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { calificar, calificarDestino, contarFallas, resumir, resumirDestino } from './puntaje.mjs';

const verdad = {
  monto: 85500,
  fecha: '2024-05-03',
  hora: '14:05',
  medio: 'Nequi',
  referencia: 'M1234 5678',
  destinatario: 'Tienda Doña Rosa',
  remitente: null,
  resultado: 'exitoso',
};

/**
 * Equal to the truth in value but not in form: the reference has no space and the name has lower
 * case and a double space. There is no remitente key, so valoresLeidos gives null, which matches
 * the null in the truth.
 */
const bien = {
  montoPesos: 85500,
  candidatosMonto: [],
  requiereSeleccionMonto: false,
  fecha: '2024-05-03',
  hora: '14:05',
  medio: 'Nequi',
  referencia: 'M12345678',
  destinatario: 'tienda doña  rosa',
  resultado: 'exitoso',
  dudosos: [],
};

describe('calificación de la medición de lectura', () => {
  it('acepta la referencia sin espacios y el nombre en otras mayúsculas', () => {
    const c = calificar(bien, verdad);
    expect(c.clavesBien).toBe(true);
    expect(c.bien.remitente).toBe(true);
    expect(c.peligrosos).toEqual([]);
  });

  it('un monto equivocado sin marca de duda es peligroso; marcado, no', () => {
    // 8550 is not 85500, so the key is wrong; only the missing entry in dudosos makes it
    // dangerous.
    expect(calificar({ ...bien, montoPesos: 8550 }, verdad).peligrosos).toEqual(['monto']);
    expect(calificar({ ...bien, montoPesos: 8550, dudosos: ['monto'] }, verdad).peligrosos).toEqual(
      [],
    );
    // No leer nada no es peligroso: el formulario lo marca como faltante.
    expect(calificar({ ...bien, montoPesos: undefined }, verdad).peligrosos).toEqual([]);
  });

  it('un remitente leído donde el comprobante no muestra ninguno cuenta como error', () => {
    expect(calificar({ ...bien, remitente: 'Ana' }, verdad).bien.remitente).toBe(false);
  });

  it('cuenta las claves bien leídas marcadas dudosas y clasifica las fallas', () => {
    const c = calificar({ ...bien, dudosos: ['fecha', 'referencia'], montoPesos: 8550 }, verdad);
    expect(c.bienDudosos).toEqual(['fecha', 'referencia']);
    expect(c.bienLeidos).toEqual(['fecha', 'medio', 'referencia']);
    const sinMedio = calificar({ ...bien, medio: undefined, resultado: 'no_indicado' }, verdad);
    // Every class counts 1 here, so the order comes from the alphabetical tie-break and not from
    // the counts.
    expect(contarFallas([c, sinMedio])).toEqual([
      ['medio sin leer', 1],
      ['monto equivocado', 1],
      ['resultado sin leer', 1],
    ]);
    // Three keys are well read and two of them are marked doubtful: 2 / 3 gives 66.7 %. The wrong
    // amount enters neither count.
    expect(resumir([{ calificacion: c, ms: 1, lecturas: 1 }]).bienDudosos).toBe('66.7 %');
  });

  it('resume porcentajes y percentiles', () => {
    const filas = [
      { calificacion: calificar(bien, verdad), ms: 100, lecturas: 1 },
      { calificacion: calificar({ ...bien, fecha: undefined }, verdad), ms: 300, lecturas: 3 },
    ];
    const r = resumir(filas);
    expect(r.porCampo.fecha).toBe('50.0 %');
    expect(r.claves).toBe('50.0 %');
    expect(r.lecturas).toBe('2.00');
    // With two times the index is floor(0.9 × 2) = 1, the larger one.
    expect(r.p90).toBe(300);
  });
});

describe('otro código de la transferencia', () => {
  it('una referencia que es otro código mostrado se cuenta aparte, sin darla por buena', () => {
    const v = { ...verdad, otrosCodigos: ['AP-998877'] };
    // Both sides lose hyphens and go to upper case, so 'AP-998877' and 'ap998877' meet as
    // AP998877.
    const c = calificar({ ...bien, referencia: 'ap998877' }, v);
    expect(c.bien.referencia).toBe(false);
    expect(c.otroCodigo).toBe(true);
    expect(calificar({ ...bien, referencia: '123' }, v).otroCodigo).toBe(false);
    // A correct reference rules out otroCodigo before the other codes are looked at.
    expect(calificar(bien, v).otroCodigo).toBe(false);
  });
});

describe('calificación del destino', () => {
  it.each([
    ['cifras del ciego', { cuenta: '****4410' }, { cuenta: '*4410' }, { bien: true, ajeno: false }],
    [
      'cifras del propio',
      { cifras: '4410' },
      { cuenta: '3124564410' },
      { bien: true, ajeno: false },
    ],
    ['cifras ajenas', { cuenta: '****4410' }, { cuenta: '****7765' }, { bien: false, ajeno: true }],
    [
      'llave con otras mayúsculas',
      { llave: '@Tienda.Rosa' },
      { llave: '@tienda.rosa' },
      { bien: true, ajeno: false },
    ],
    ['no leer nada no es ajeno', { cuenta: '****4410' }, undefined, { bien: false, ajeno: false }],
    ['inventar donde no hay', null, { llave: '@otra' }, { bien: false, ajeno: true }],
    ['nada donde no hay', null, {}, { bien: true, ajeno: false }],
  ])('%s', (_n, verdad, leido, esperado) => {
    // The table gives the truth before the reading, while the function takes the reading first.
    expect(calificarDestino(leido, verdad)).toMatchObject(esperado);
  });

  it('el banco que recibe se cuenta solo si la verdad lo nombra', () => {
    // '*1' has fewer than four digits, so it yields no final digits and only the bank is compared,
    // ignoring case.
    const con = calificarDestino({ banco: 'nequi' }, { cuenta: '*1', banco: 'Nequi' });
    expect(con.banco).toBe(true);
    expect(calificarDestino({}, { cuenta: '****4410' }).banco).toBeUndefined();
    expect(resumirDestino([con])).toContain('banco que recibe 1 de 1');
  });
});
