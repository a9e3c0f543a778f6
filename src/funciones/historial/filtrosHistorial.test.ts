/*
 * Checks how the history list is narrowed, how its filters are put into words and which period it
 * covers. The filter cases start from SIN_FILTROS and override a few fields, so a filter that is
 * not named stays off. Records come from reg, and filtered results are compared by id, in order.
 * The list at the top serves the filtrarHistorial cases; the period cases use their own shorter
 * list.
 */
import { describe, expect, it } from 'vitest';
import { nombresMedios } from '../../nucleo/medios';
import type { Registro } from '../../nucleo/registros/modelo';
import { registroDePrueba } from '../../pruebas/fabrica';
import {
  describirFiltros,
  type FiltrosHistorial,
  filtrarHistorial,
  hayFiltros,
  opcionesMedios,
  periodoDeLista,
  SIN_FILTROS,
} from './filtrosHistorial';

/**
 * The partial record is spread last, so it overrides the fixed dates, and even an explicit null
 * date wins.
 */
const reg = (id: string, parcial: Partial<Registro> = {}): Registro =>
  registroDePrueba({
    id,
    fechaTransaccion: '2025-03-10',
    fechaRegistro: '2025-03-10T15:00:00.000Z',
    fechaModificacion: '2025-03-10T15:00:00.000Z',
    ...parcial,
  });

/**
 * davi3600 is Daviplata, but its notes mention nequi, so a search for Nequi finds it. nequiRef is
 * worth 9000 and carries 3600 inside its reference.
 */
const lista = [
  reg('nequi3600', { montoPesos: 3600 }),
  reg('nequiRef', { montoPesos: 9000, referencia: 'M3600X' }),
  reg('davi3600', { montoPesos: 3600, medio: 'Daviplata', notas: 'de nequi no' }),
  reg('verificado', { verificado: true, fechaVerificacion: 'x', fechaTransaccion: '2025-03-01' }),
  reg('rechazado', { resultadoComprobante: 'rechazado', fechaTransaccion: '2025-03-20' }),
  reg('sinFecha', { fechaTransaccion: null, horaTransaccion: null }),
  reg('lulo', { medio: 'Lulo', fechaTransaccion: '2025-02-28' }),
  reg('luloBank', { medio: 'Lulo Bank' }),
];

describe('filtrarHistorial', () => {
  // Expected ids follow the order of lista, because filtering keeps the order received. Both date
  // limits are inclusive: hasta 2025-03-01 keeps verificado, dated that same day, and lulo, dated
  // 2025-02-28.
  it.each<[string, Partial<FiltrosHistorial>, string[]]>([
    ['sin filtros, todo en el orden dado', {}, lista.map((r) => r.id)],
    [
      '"Nequi 3.600": menciona Nequi y monto o referencia',
      { busqueda: 'Nequi 3.600' },
      ['nequi3600', 'nequiRef', 'davi3600'],
    ],
    [
      '"Desde" deja fuera lo que no tiene fecha',
      { desde: '2025-03-01' },
      ['nequi3600', 'nequiRef', 'davi3600', 'verificado', 'rechazado', 'luloBank'],
    ],
    ['"Hasta" también', { hasta: '2025-03-01' }, ['verificado', 'lulo']],
    [
      'con "Sin fecha" las fechas no cuentan',
      { desde: '2025-03-01', hasta: '2025-03-05', estado: 'sin_fecha' },
      ['sinFecha'],
    ],
    ['"Desde" después de "Hasta": nada', { desde: '2025-03-11', hasta: '2025-03-10' }, []],
    [
      'por verificar nunca lista lo rechazado',
      { estado: 'por_verificar', busqueda: '10.000' },
      ['sinFecha', 'lulo', 'luloBank'],
    ],
    ['verificados', { estado: 'verificados' }, ['verificado']],
    ['rechazados', { estado: 'rechazados' }, ['rechazado']],
    ['"Lulo" aparece bajo "Lulo Bank"', { medio: 'Lulo Bank' }, ['lulo', 'luloBank']],
    ['un medio fuera del catálogo', { medio: 'Daviplata', busqueda: 'nequi' }, ['davi3600']],
  ])('%s', (_n, cambios, ids) => {
    expect(filtrarHistorial(lista, { ...SIN_FILTROS, ...cambios }).map((r) => r.id)).toEqual(ids);
  });

  it('hayFiltros', () => {
    expect(hayFiltros(SIN_FILTROS)).toBe(false);
    expect(hayFiltros({ ...SIN_FILTROS, estado: 'sin_fecha' })).toBe(true);
    // The comparison is with the exact empty string, so a single space already counts as a filter
    // here, while describirFiltros trims the search before deciding to mention it.
    expect(hayFiltros({ ...SIN_FILTROS, busqueda: ' ' })).toBe(true);
  });
});

describe('opcionesMedios', () => {
  // lulo and NEQUI resolve to catalogue names and add nothing, and the second Coopcentral is a
  // repeat. Two new options remain, in order of first appearance.
  it('el catálogo y luego los medios guardados de fuera, una vez, con su nombre canónico', () => {
    const opciones = opcionesMedios([
      reg('1', { medio: 'Coopcentral' }),
      reg('2', { medio: 'lulo' }),
      reg('3', { medio: 'NEQUI' }),
      reg('4', { medio: 'Coopcentral' }),
      reg('5', { medio: 'Banco W' }),
    ]);
    expect(opciones.slice(0, nombresMedios.length)).toEqual(nombresMedios);
    expect(opciones.slice(nombresMedios.length)).toEqual(['Coopcentral', 'Banco W']);
  });
});

describe('lo que dicen el resumen y el informe de una lista filtrada', () => {
  it('los filtros en palabras, sin las fechas', () => {
    expect(describirFiltros(SIN_FILTROS)).toEqual([]);
    expect(
      describirFiltros({
        ...SIN_FILTROS,
        medio: 'lulo',
        estado: 'por_verificar',
        busqueda: ' 3.600 ',
        desde: '2025-03-01',
      }),
    ).toEqual(['Solo Lulo Bank', 'Solo pendientes de verificar', 'Búsqueda: «3.600»']);
  });

  // Shadows the outer lista inside this block. Record b has no date, so it moves neither the first
  // nor the last day.
  const lista = [
    reg('a', { fechaTransaccion: '2025-03-05' }),
    reg('b', { fechaTransaccion: null }),
    reg('c', { fechaTransaccion: '2025-02-20' }),
  ];
  // A missing limit falls back to the earliest or latest date in the list, then to the fixed
  // today, 2025-03-14. With sin_fecha the chosen dates are skipped, so a list holding just record
  // b gives today twice.
  it.each([
    [
      'las fechas elegidas',
      { desde: '2025-03-01', hasta: '2025-03-10' },
      lista,
      ['2025-03-01', '2025-03-10'],
    ],
    ['sin fechas: las de la lista', {}, lista, ['2025-02-20', '2025-03-05']],
    [
      'solo "Desde": hasta la última de la lista',
      { desde: '2025-02-01' },
      lista,
      ['2025-02-01', '2025-03-05'],
    ],
    [
      'sin fecha: se ignoran las elegidas',
      { estado: 'sin_fecha', desde: '2025-01-01' },
      [lista[1]],
      ['2025-03-14', '2025-03-14'],
    ],
    ['lista vacía: hoy', {}, [], ['2025-03-14', '2025-03-14']],
  ] as const)('%s', (_n, cambios, registros, [desde, hasta]) => {
    expect(periodoDeLista({ ...SIN_FILTROS, ...cambios }, registros, '2025-03-14')).toEqual({
      desde,
      hasta,
    });
  });
});
