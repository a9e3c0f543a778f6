/*
 * Tables of written amounts check three steps: parsing to whole pesos with a doubt flag, the
 * stricter reading of user entry, which also refuses zero, and the live formatting of the field,
 * which returns text and drops cents instead of rounding them.
 */
import { describe, expect, it } from 'vitest';
import { formatearMontoEscrito, interpretarMonto, leerMontoEscrito } from './montos';

describe('interpretarMonto', () => {
  // Rows with undefined pesos are rejected input and carry no flag. Non-zero cents round and raise
  // doubt: "85.500,49" stays 85500, "85.500,50" gives 85501. At twelve nines, ",50" would round
  // past the maximum, so nothing is returned.
  const casos: [string, number | undefined, boolean?][] = [
    ['$ 85.500', 85_500, false],
    ['COP 85.500', 85_500, false],
    ['cop85.500', 85_500, false],
    ['85 500', 85_500, false],
    ['$\u00a085\u202f500', 85_500, false],
    ['85.500,00', 85_500, false],
    ['85.500,49', 85_500, true],
    ['85.500,50', 85_501, true],
    ['1.234.567', 1_234_567, false],
    ['1,234,567', 1_234_567, false],
    ['1.234.567,89', 1_234_568, true],
    ['1,234.56', 1_235, true],
    ['50,000.00', 50_000, false],
    ['50.000.00', 50_000, false],
    ['1.234.56', 1_235, true],
    ['12.5', 13, true],
    ['12,05', 12, true],
    ['0,50', 1, true],
    ['1234,50', 1_235, true],
    ['1234.567', 1_234_567, true],
    ['1234.567,00', 1_234_567, true],
    ['12,3456', 123_456, true],
    ['1.23.456', 123_456, true],
    ['1.234,567', 1_234_567, true],
    ['1.234.5678', 12_345_678, true],
    ['1,2,3.45', 123, true],
    ['999999999999', 999_999_999_999, false],
    ['999.999.999.999,49', 999_999_999_999, true],
    ['999.999.999.999,50', undefined],
    ['1.000.000.000.000', undefined],
    ['0001000000000', undefined],
    ['85.', undefined],
    ['12.345,', undefined],
    ['abc', undefined],
    ['-85.500', undefined],
    ['.500', undefined],
    ['', undefined],
    ['85.500 pesos', undefined],
    ['$ 0', 0, false],
  ];
  it.each(casos)('%j → %j', (texto, pesos, dudoso) => {
    const r = interpretarMonto(texto);
    // Comparing with undefined, not truthiness, keeps the "$ 0" row checking for a real zero.
    if (pesos === undefined) expect(r).toBeUndefined();
    else expect(r).toEqual({ pesos, dudoso });
  });
});

describe('leerMontoEscrito', () => {
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['0', undefined],
    ['0,40', undefined],
    ['0,50', 1],
    ['85.500,50', 85_501],
    [' 85.500 ', 85_500],
    ['85.5OO', undefined],
  ] as const)('%j → %j', (texto, pesos) => {
    // Zero is tested after rounding: "0,40" falls to 0 and is refused, while "0,50" becomes 1.
    expect(leerMontoEscrito(texto)).toBe(pesos);
  });
});

describe('formatearMontoEscrito', () => {
  it.each([
    ['85500', '85.500'],
    ['85.500,5', '85.500'],
    ['85.500,', '85.500'],
    ['85.500,55', '85.500'],
    ['1,234', '1.234'],
    ['0085500', '85.500'],
    ['000', '0'],
    ['abc', ''],
    ['', ''],
    ['$ 12a3', '123'],
    ['1234567890123', '123.456.789.012'],
  ])('%j → %j', (texto, esperado) => {
    // Only a final comma with up to two digits is cut, so "1,234" keeps its thousands; a
    // thirteenth digit is dropped.
    expect(formatearMontoEscrito(texto)).toBe(esperado);
  });
});
