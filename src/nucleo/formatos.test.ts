/*
 * Checks that the date, time and money formatters give Bogotá wall time and fixed Spanish text
 * whatever zone the machine is in. A first test proves that the process really runs in another
 * zone; the tables after it rely on that. Instants go through the five-hour shift, while plain
 * YYYY-MM-DD strings are formatted as calendar dates with no shift.
 */
import { describe, expect, it } from 'vitest';
import {
  diaDeHoy,
  fechaCorta,
  fechaHora,
  fechaLarga,
  formatoNumero,
  formatoPesos,
  hora12,
} from './formatos';

describe('formatos en hora de Bogotá (las pruebas corren en Asia/Tokyo)', () => {
  // 20:00 UTC is already 05:00 on the 4th in Tokyo but still the 3rd in Bogotá and UTC, so a run
  // in either of those zones fails here.
  it('corre de verdad en otra zona', () => {
    expect(new Date('2024-05-03T20:00:00Z').getDate()).toBe(4);
  });

  it.each([
    ['2024-05-04T01:30:00.000Z', '2024-05-03'],
    ['2024-05-04T04:30:00.000Z', '2024-05-03'], // 23:30 en Bogotá
    ['2024-05-04T04:59:59.999Z', '2024-05-03'],
    ['2024-05-04T05:00:00.000Z', '2024-05-04'], // medianoche en Bogotá
    ['2024-12-31T23:00:00.000Z', '2024-12-31'],
    ['2025-01-01T05:00:00.000Z', '2025-01-01'],
  ])('diaDeHoy(%s) = %s', (instante, dia) => {
    expect(diaDeHoy(new Date(instante))).toBe(dia);
  });

  it.each([
    ['2024-05-03', 'viernes, 3 de mayo de 2024'],
    ['2024-02-29', 'jueves, 29 de febrero de 2024'],
    ['2025-01-01', 'miércoles, 1 de enero de 2025'],
    ['2024-09-15', 'domingo, 15 de septiembre de 2024'],
    ['2023-12-30', 'sábado, 30 de diciembre de 2023'],
  ])('fechaLarga(%s)', (dia, texto) => {
    expect(fechaLarga(dia)).toBe(texto);
  });

  it('fechaCorta conserva los ceros', () => {
    expect(fechaCorta('2025-01-09')).toBe('09/01/2025');
    expect(fechaCorta('2024-05-03')).toBe('03/05/2024');
  });

  it.each([
    ['00:05', '12:05 a. m.'],
    ['00:00', '12:00 a. m.'],
    ['09:05', '9:05 a. m.'],
    ['11:59', '11:59 a. m.'],
    ['12:00', '12:00 p. m.'],
    ['13:07', '1:07 p. m.'],
    ['23:59', '11:59 p. m.'],
  ])('hora12(%s) = %s', (h, texto) => {
    expect(hora12(h)).toBe(texto);
  });

  it('fechaHora usa la fecha y la hora de Bogotá', () => {
    expect(fechaHora('2024-05-03T19:05:00.000Z')).toBe('03/05/2024, 2:05 p. m.');
    // 03:10 UTC less five hours is 22:10 on the previous day, so date and hour must both come from
    // the shifted instant.
    expect(fechaHora('2024-05-04T03:10:00.000Z')).toBe('03/05/2024, 10:10 p. m.');
  });

  it.each([
    [0, '$ 0'],
    [999, '$ 999'],
    [1000, '$ 1.000'],
    [3600, '$ 3.600'],
    [1234567, '$ 1.234.567'],
    [9007199254740991, '$ 9.007.199.254.740.991'],
  ])('formatoPesos(%d)', (n, texto) => {
    expect(formatoPesos(n)).toBe(texto);
    expect(formatoPesos(n)).not.toContain('\u00a0');
  });

  it('formatoNumero agrupa sin signo de moneda', () => {
    expect(formatoNumero(85500)).toBe('85.500');
    expect(formatoNumero(12)).toBe('12');
  });
});
