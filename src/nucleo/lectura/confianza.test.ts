/*
 * Checks how the engine's per-word confidence becomes a confidence for the amount, date and
 * reference, and how low values or a date later than today add fields to `dudosos`. The tests
 * build a reading with `leerComprobante`, feed hand-made words to `confianzaCampos`, and pass
 * confidences to `marcarPorConfianza` or a given day to `conDudaDeFechaFutura`. One reading made
 * at the top is shared by several tests, so the functions must return a new object when they add a
 * doubt and leave their input alone. When there is nothing to add, some tests require the very
 * same object back.
 */
import { describe, expect, it } from 'vitest';
import { conDudaDeFechaFutura, confianzaCampos, marcarPorConfianza } from './confianza';
import { leerComprobante } from './extractor';
import type { PalabraLeida } from './tipos';

/**
 * One box serves every word because the confidence code reads only `texto` and `confianza`; where
 * a word sits on the image plays no part in these results.
 */
const caja = { x0: 0, y0: 0, x1: 10, y1: 10 };
/**
 * Each pair is the word's text and its confidence from 0 to 100. A word carries no line number, so
 * the code under test can tie it to a line only by searching for its text there.
 */
const palabras = (...pares: [string, number][]): PalabraLeida[] =>
  pares.map(([texto, confianza]) => ({ texto, confianza, caja }));

/**
 * Shared by both describe blocks. The slash date is read day first, giving 2026-12-11, and the
 * reading starts with no doubtful fields; the marking and future-date cases below depend on both
 * facts.
 */
const lectura = leerComprobante(
  ['Nequi', 'Valor', '$ 154.000,00', 'Fecha 11/12/2026', 'Referencia M1234567'].join('\n'),
);

describe('confianza del motor', () => {
  // The date is matched by its year alone: "11/12/2026" reduces to 11122026, which contains 2026,
  // so its 62 counts. For the reference, "M1234" has 5 of the 8 characters of "M1234567"; as 2 × 5
  // is at least 8 it counts as a piece, and min(95, 70) gives 70. "$" and "Valor" have no digits
  // left and drop out of the amount.
  it('toma la menor confianza de las palabras que forman cada dato', () => {
    const c = confianzaCampos(
      lectura,
      palabras(
        ['Valor', 40],
        ['$', 10],
        ['154.000,00', 91],
        ['11/12/2026', 62],
        ['M1234567', 95],
        ['M1234', 70],
      ),
    );
    // "$" y "Valor" no forman el monto; un trozo de la referencia sí cuenta.
    expect(c).toEqual({ monto: 91, fecha: 62, referencia: 70 });
  });

  // A piece needs at least three characters and at least half the length of the value. The amount
  // here has seven digits, 1250000, so a piece must bring four or more.
  it('un monto partido en dos palabras cuenta por las dos; un trozo corto no', () => {
    const l = leerComprobante('Valor $ 1 250 000');
    // "1" is too short, and "250" and "000" cover 6 when doubled, under the 7 needed. With no word
    // left the field stays undefined, meaning unknown, and not a low number that would raise a
    // doubt.
    expect(confianzaCampos(l, palabras(['1', 20], ['250', 60], ['000', 50])).monto).toBeUndefined();
    // "1250" passes since 2 × 4 is at least 7, while "000" still fails, so 30 stands alone. The
    // line is written "1 250 000" and does not contain "1250" as text, so the filter by line finds
    // nothing and the code falls back to the words matched by digits; without that fallback the
    // amount would have no confidence.
    expect(confianzaCampos(l, palabras(['1250', 30], ['000', 99])).monto).toBe(30);
  });

  // In both cases the foreign word passes the digit test, so only the check against the amount's
  // own line keeps it out. "12:50" gives 1250, a piece of 241250 that is over half its length, and
  // "1.500,00" gives 150000, exactly the digits of "150.000".
  it.each([
    ['la hora de la barra de estado', ['12:50', 'Enviaste', '$ 241.250'], '241.250', '12:50'],
    [
      'el costo con las mismas cifras',
      ['Monto $ 150.000', 'Costo transacción $ 1.500,00'],
      '150.000',
      '1.500,00',
    ],
  ])(
    'un trozo de cifras de otro renglón (%s) no cuenta para el monto',
    (_c, lineas, monto, otro) => {
      const l = leerComprobante([...lineas, 'Fecha 29/08/2026'].join('\n'));
      // The foreign word gets 30 and the real one 96, so letting the wrong word in would pull the
      // minimum down to 30.
      const c = confianzaCampos(l, palabras([otro, 30], [monto, 96]));
      expect(c.monto).toBe(96);
    },
  );

  // Normally the lowest word wins, but a whole, well-formed repeat of the amount can raise the
  // result. This works only upwards: the final value is the larger of the minimum and the best
  // full match.
  it('la misma cifra leída con confianza en otro renglón de la pantalla la confirma', () => {
    const l = leerComprobante(
      ['Nequi', '$ 50.000', 'Valor $ 50.000', 'Fecha 29/08/2026'].join('\n'),
    );
    // The minimum over the two "50.000" words is 60; the best full match is 96, so the amount ends
    // at max(60, 96) = 96. "$" has no digits and its 90 never enters.
    expect(confianzaCampos(l, palabras(['$', 90], ['50.000', 60], ['50.000', 96])).monto).toBe(96);
    // Otra cifra, o la misma partida o dentro de otra, no confirma nada.
    expect(confianzaCampos(l, palabras(['50.000', 60], ['150.000', 99])).monto).toBe(60);
    // "50" is under three characters and is dropped. "000" does count as a piece of 50000, but
    // min(60, 99) is still 60, and it cannot confirm the amount because a confirming word needs a
    // thousands separator and the same full digits.
    expect(confianzaCampos(l, palabras(['50.000', 60], ['50', 99], ['000', 99])).monto).toBe(60);
  });

  // The amount must reach 85, the date and the reference 90. A value equal to its minimum is
  // accepted, since the comparison is strictly less than.
  it('marca dudosos los datos de poca confianza, en el orden de los campos', () => {
    // 91 clears the 85 asked of the amount, while 62 and 70 fall short of 90, so only the date and
    // the reference are marked.
    const marcada = marcarPorConfianza(lectura, { monto: 91, fecha: 62, referencia: 70 });
    expect(marcada.dudosos).toEqual(['fecha', 'referencia']);
    // The reading passed in must keep its own list; writing into it would leak doubts into the
    // later tests that share it.
    expect(lectura.dudosos).toEqual([]);
    // With nothing to mark, the same object comes back, not a copy. The date and reference are
    // absent from the confidences here, and an absent field is not treated as doubtful.
    expect(marcarPorConfianza(lectura, { monto: 99 })).toBe(lectura);
    // La referencia y la fecha piden más confianza que el monto: "11/1/2026" por
    // "11/11/2026" salió con 89.
    expect(marcarPorConfianza(lectura, { monto: 86, fecha: 89, referencia: 86 }).dudosos).toEqual([
      'fecha',
      'referencia',
    ]);
  });
});

// Dates and today are both year-month-day strings with leading zeros, so plain string comparison
// follows the calendar. Another format for `hoy` would break that order.
describe('fecha que aún no llega', () => {
  // La lectura de arriba trae el 11 de diciembre de 2026, segura.
  it.each([
    ['un día después de hoy', '2026-12-10', ['fecha']],
    ['el mismo día', '2026-12-11', []],
    ['días antes', '2026-12-24', []],
  ])('%s: %j', (_caso, hoy, dudosos) => {
    // The limit is strict: 2026-12-11 is after 2026-12-10 and gets marked, but on 2026-12-11
    // itself it is accepted, since a payment can be from today.
    expect(conDudaDeFechaFutura(lectura, hoy).dudosos).toEqual(dudosos);
  });

  // Today is set to 2020-01-01 so that the 2026 date would count as future; only the guards for an
  // already marked or missing date can prevent a change.
  it('no repite la marca ni inventa fecha', () => {
    // Spreading into a new object gives this case its own `dudosos` and leaves the shared reading
    // untouched.
    const dudosa: typeof lectura = { ...lectura, dudosos: ['monto', 'fecha'] };
    expect(conDudaDeFechaFutura(dudosa, '2020-01-01').dudosos).toEqual(['monto', 'fecha']);
    const sinFecha = { ...lectura, fecha: undefined };
    // Without a date there is nothing to compare, so the reading must come back as the same
    // object, with no doubt added for a field that was never read.
    expect(conDudaDeFechaFutura(sinFecha, '2020-01-01')).toBe(sinFecha);
  });
});
