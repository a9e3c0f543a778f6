/*
 * Checks the sums, orders and filters applied to a list of records. Each case builds a small list
 * from the factory, setting the fields that matter to it, and compares either figures or the
 * resulting ids. The sorting cases concentrate on missing dates and hours, ties and badly formed
 * text, where the numeric and the text comparison have to agree on one order.
 */
import { describe, expect, it } from 'vitest';
import { registroDePrueba } from '../../pruebas/fabrica';
import {
  calcularTotales,
  filtrarPorDia,
  filtrarPorPeriodo,
  filtrarSinFecha,
  ordenarCronologico,
  ordenarRecientes,
  totalesPorMedio,
} from './listas';
import type { Registro } from './modelo';

const reg = (parcial: Partial<Registro> = {}): Registro => registroDePrueba(parcial);

describe('totales, orden y filtros', () => {
  it('calcularTotales: lo rechazado cuenta pero no suma', () => {
    const lista = [
      reg({ montoPesos: 10_000, verificado: true, fechaVerificacion: 'x' }),
      reg({ montoPesos: 5000, resultadoComprobante: 'rechazado' }),
      reg({ montoPesos: 2000, resultadoComprobante: 'pendiente' }),
    ];
    expect(calcularTotales(lista.slice(0, 2))).toEqual({
      registrado: 10_000,
      verificado: 10_000,
      pendienteVerificar: 0,
      cantidad: 2,
      cantidadVerificados: 1,
      cantidadRechazados: 1,
    });
    // The pending receipt does add: 10,000 + 2,000 = 12,000 registered, less 10,000 verified,
    // leaves 2,000 to verify.
    expect(calcularTotales(lista)).toMatchObject({
      registrado: 12_000,
      pendienteVerificar: 2000,
      cantidad: 3,
    });
    expect(calcularTotales([])).toEqual({
      registrado: 0,
      verificado: 0,
      pendienteVerificar: 0,
      cantidad: 0,
      cantidadVerificados: 0,
      cantidadRechazados: 0,
    });
  });

  it('totalesPorMedio agrupa por el texto guardado, el mayor primero y empates por aparición', () => {
    const lista = [
      reg({ medio: 'Bold', montoPesos: 100 }),
      reg({ medio: 'Nequi', montoPesos: 300 }),
      reg({ medio: 'nequi', montoPesos: 100 }),
      reg({ medio: 'Bold', montoPesos: 200 }),
      reg({ medio: 'Daviplata', montoPesos: 9000, resultadoComprobante: 'rechazado' }),
    ];
    // Bold adds 100 + 200 = 300 and ties with Nequi, but appeared first. Nequi and nequi stay
    // apart because the text is compared as stored, and the rejected 9,000 creates no group.
    expect(totalesPorMedio(lista)).toEqual([
      { medio: 'Bold', pesos: 300 },
      { medio: 'Nequi', pesos: 300 },
      { medio: 'nequi', pesos: 100 },
    ]);
  });

  it('ordenarRecientes y ordenarCronologico', () => {
    const sinFecha = reg({ id: 'sin', fechaTransaccion: null, horaTransaccion: null });
    const sinHora = reg({ id: 'sinHora', horaTransaccion: null });
    const temprano = reg({ id: 'temprano', horaTransaccion: '08:00' });
    // a and b share date and hour, so only fechaRegistro can decide between them.
    const a = reg({ id: 'a', fechaRegistro: '2024-05-03T15:00:00.000Z' });
    const b = reg({ id: 'b', fechaRegistro: '2024-05-03T16:00:00.000Z' });
    const ayer = reg({ id: 'ayer', fechaTransaccion: '2024-05-02', horaTransaccion: '23:59' });
    const lista = [sinFecha, ayer, a, sinHora, temprano, b];
    // A missing hour counts as 00:00 and a missing date as 0000-00-00, so in descending order both
    // fall last within their group.
    expect(ordenarRecientes(lista).map((r) => r.id)).toEqual([
      'b',
      'a',
      'temprano',
      'sinHora',
      'ayer',
      'sin',
    ]);
    // Here the fillers are 99:99 and 9999-99-99, which keeps the missing values last in ascending
    // order too.
    expect(ordenarCronologico(lista).map((r) => r.id)).toEqual([
      'ayer',
      'temprano',
      'a',
      'b',
      'sinHora',
      'sin',
    ]);
    // Sorting returns a new array; the list passed in keeps its order.
    expect(lista[0]).toBe(sinFecha);
  });

  it('ordena como texto también lo mal formado (restaurado de un respaldo ajeno)', () => {
    // This date has 8 characters instead of 10, so it gets no numeric key and each comparison with
    // it goes by text, while bien and tarde still compare as numbers.
    const raro = reg({ id: 'raro', fechaTransaccion: '2024-5-3', horaTransaccion: '9:00' });
    const bien = reg({ id: 'bien', fechaTransaccion: '2024-05-30' });
    const tarde = reg({ id: 'tarde', fechaTransaccion: '2024-06-01' });
    const lista = [bien, raro, tarde];
    // En orden de texto "2024-5-3" va después de "2024-06-01" ("5" > "0").
    expect(ordenarCronologico(lista).map((r) => r.id)).toEqual(['bien', 'tarde', 'raro']);
    expect(ordenarRecientes(lista).map((r) => r.id)).toEqual(['raro', 'tarde', 'bien']);
  });

  it('filtros por día, sin fecha y por periodo', () => {
    const lista = [
      reg({ id: '1', fechaTransaccion: '2024-05-01' }),
      reg({ id: '2', fechaTransaccion: null, horaTransaccion: null }),
      reg({ id: '3', fechaTransaccion: '2024-05-03' }),
      reg({ id: '4', fechaTransaccion: '2024-05-31' }),
    ];
    const ids = (l: Registro[]) => l.map((r) => r.id);
    expect(ids(filtrarPorDia(lista, '2024-05-03'))).toEqual(['3']);
    expect(ids(filtrarSinFecha(lista))).toEqual(['2']);
    // Both ends are included, and the record without a date is left out.
    expect(ids(filtrarPorPeriodo(lista, '2024-05-01', '2024-05-03'))).toEqual(['1', '3']);
    // With desde after hasta no date can meet both conditions, so the result is empty rather than
    // an error.
    expect(ids(filtrarPorPeriodo(lista, '2024-05-04', '2024-05-03'))).toEqual([]);
  });
});
