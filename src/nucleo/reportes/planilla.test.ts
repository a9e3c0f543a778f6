/*
 * Generates the CSV from built records and parses it back with csv-parse, so most assertions
 * compare cell values rather than raw quoting. Further cases cover formula-like text, an empty
 * list and the file name for one day or a range.
 */
import { parse } from 'csv-parse/sync';
import { describe, expect, it } from 'vitest';
import { registroDePrueba } from '../../pruebas/fabrica';
import { COLUMNAS_PLANILLA, generarPlanilla, nombreArchivoPlanilla } from './planilla';

/**
 * With relax_column_count off, a row whose cell count differs from the others throws instead of
 * passing unnoticed.
 */
const leer = (csv: string): string[][] =>
  parse(csv, { delimiter: ';', bom: true, relax_column_count: false, record_delimiter: '\r\n' });

describe('planilla CSV para el contador', () => {
  it('empieza con BOM, separa con ; y cada celda vuelve tal cual al leerla', () => {
    const registros = [
      registroDePrueba({
        montoPesos: 85_500,
        fechaTransaccion: '2025-03-14',
        horaTransaccion: '09:05',
        medio: 'Nequi',
        referencia: 'M12345',
        remitente: 'José Pérez; "el de la esquina"',
        destinatario: 'Tienda Doña Rosa',
        verificado: true,
        // 02:30 UTC del 15 es aún el 14 en Bogotá.
        fechaRegistro: '2025-03-15T02:30:00.000Z',
        notas: 'fiado\nde ayer',
      }),
      registroDePrueba({
        montoPesos: 1_200_000,
        fechaTransaccion: null,
        horaTransaccion: null,
        medio: 'Bancolombia',
        resultadoComprobante: 'rechazado',
        fechaRegistro: '2025-03-14T20:00:00.000Z',
      }),
    ];
    const csv = generarPlanilla(registros);
    // Checked on the raw string because leer strips the BOM while parsing.
    expect(csv.charCodeAt(0)).toBe(0xfeff);
    expect(csv.endsWith('\r\n')).toBe(true);
    // Registration times come out five hours behind UTC: 02:30 on the 15th becomes 21:30 on the
    // 14th, and 20:00 becomes 15:00. The rejected record keeps its row, and its null date and time
    // become empty cells.
    expect(leer(csv)).toEqual([
      [...COLUMNAS_PLANILLA],
      [
        '2025-03-14',
        '09:05',
        'Nequi',
        '85500',
        'M12345',
        'José Pérez; "el de la esquina"',
        'Tienda Doña Rosa',
        'Exitoso',
        'Sí',
        '2025-03-14 21:30',
        'fiado\nde ayer',
      ],
      ['', '', 'Bancolombia', '1200000', '', '', '', 'Rechazado', 'No', '2025-03-14 15:00', ''],
    ]);
  });

  it('un texto que parece fórmula queda como texto', () => {
    const csv = generarPlanilla([
      registroDePrueba({ remitente: '=HYPERLINK("x")', notas: '+57 300', referencia: '@a' }),
    ]);
    const [, fila] = leer(csv);
    // Parsing undoes the CSV quoting and doubled quotes, but the apostrophe stays because it is
    // part of the cell's value.
    expect(fila[5]).toBe('\'=HYPERLINK("x")');
    expect(fila[10]).toBe("'+57 300");
    expect(fila[4]).toBe("'@a");
  });

  it('sin registros queda solo la fila de títulos', () => {
    expect(leer(generarPlanilla([]))).toEqual([[...COLUMNAS_PLANILLA]]);
  });

  it.each([
    ['2025-03-01', '2025-03-01', 'comprobantes_2025-03-01.csv'],
    ['2025-03-01', '2025-03-31', 'comprobantes_2025-03-01_a_2025-03-31.csv'],
  ])('nombre de %s a %s', (desde, hasta, nombre) => {
    expect(nombreArchivoPlanilla(desde, hasta)).toBe(nombre);
  });
});
