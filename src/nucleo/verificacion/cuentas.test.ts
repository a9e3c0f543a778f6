/*
 * Exercises the account form from one written key to the stored list: parsing keys, validating a
 * draft, turning it into an account and reading saved accounts back. Most cases start from the
 * empty draft and override only the fields under test. Accounts built by cuentaDesdeBorrador act
 * both as rivals in the duplicate checks and as the saved value that leerCuentas must return
 * unchanged. Many messages are compared literally, so rewording one in the module breaks its case.
 */
import { describe, expect, it } from 'vitest';
import {
  type BorradorCuenta,
  borradorVacio,
  cuentaDesdeBorrador,
  leerCuentas,
  leerLlave,
  validarCuenta,
} from './cuentas';

const borrador = (b: Partial<BorradorCuenta>): BorradorCuenta => ({ ...borradorVacio, ...b });

describe('leerLlave', () => {
  it.each([
    ['@TiendaRosa', { tipo: 'alias', valor: '@tiendarosa' }],
    ['310 445 5667', { tipo: 'celular', valor: '3104455667' }],
    ['+57 310 445 5667', { tipo: 'celular', valor: '3104455667' }],
    ['1.020.304.050', { tipo: 'documento', valor: '1020304050' }],
    ['Caja@Tienda.com.co', { tipo: 'correo', valor: 'caja@tienda.com.co' }],
  ])('%s', (escrita, esperada) => {
    expect(leerLlave(escrita)).toEqual(esperada);
  });

  it.each(['@a', 'tienda@', '12 34', 'mi llave', '3104455667123'])(
    'rechaza %s con un mensaje',
    (e) => {
      expect(typeof leerLlave(e)).toBe('string');
    },
  );
});

describe('validarCuenta', () => {
  it('pide el medio y las cifras o una llave', () => {
    expect(validarCuenta(borradorVacio)).toEqual({
      medio: 'Elige el banco o la billetera',
      ultimos: 'Escribe las últimas 4 cifras o al menos una llave Bre-B',
    });
  });

  it('el medio es uno del catálogo', () => {
    expect(validarCuenta(borrador({ medio: 'Banco Inventado', ultimos: '4410' }))?.medio).toBe(
      'Elige el banco o la billetera de la lista',
    );
  });

  it('nombra la llave que no sirve y exige cuatro cifras', () => {
    expect(validarCuenta(borrador({ medio: 'Nequi', ultimos: '441', llaves: '@ok\n12' }))).toEqual({
      ultimos: 'Escribe las últimas 4 cifras, por ejemplo 4410',
      llaves: '12: el celular lleva 10 cifras y el documento de 5 a 11',
    });
  });

  it('no deja la misma cuenta ni la misma llave dos veces', () => {
    const otra = cuentaDesdeBorrador(
      borrador({ medio: 'Nequi', ultimos: '4410', llaves: '@tienda' }),
      'a',
    );
    // 'nequi' collides with 'Nequi' because the draft is converted to its catalogue name before
    // comparing.
    expect(validarCuenta(borrador({ medio: 'nequi', ultimos: '4410' }), [otra])?.ultimos).toBe(
      'Ya tienes esta cuenta: Nequi ****4410',
    );
    expect(validarCuenta(borrador({ medio: 'Bre-B', llaves: '@TIENDA' }), [otra])).toBeDefined();
    // Equal digits under another medio are a different account; only a shared key collides across
    // medios.
    expect(
      validarCuenta(borrador({ medio: 'Daviplata', ultimos: '4410' }), [otra]),
    ).toBeUndefined();
  });
});

describe('leerCuentas', () => {
  const buena = cuentaDesdeBorrador(
    borrador({
      medio: 'Nequi',
      titular: ' Rosa  Pérez ',
      ultimos: '4410',
      llaves: '@rosa, 3104455667',
    }),
    'c1',
  );

  it('guarda el nombre canónico del medio y las llaves sin repetir', () => {
    expect(buena).toEqual({
      id: 'c1',
      medio: 'Nequi',
      titular: 'Rosa Pérez',
      ultimos: '4410',
      llaves: [
        { tipo: 'alias', valor: '@rosa' },
        { tipo: 'celular', valor: '3104455667' },
      ],
    });
  });

  it('lee el ajuste guardado y descarta solo lo dañado', () => {
    const texto = JSON.stringify([
      buena,
      { id: 'x', medio: '', titular: '', ultimos: '1', llaves: [] },
      7,
    ]);
    expect(leerCuentas(texto)).toEqual([buena]);
    expect(leerCuentas('no es json')).toEqual([]);
    expect(leerCuentas({ cuentas: [] })).toEqual([]);
    // A repeated id keeps its first entry.
    expect(leerCuentas([buena, buena])).toEqual([buena]);
  });
});
