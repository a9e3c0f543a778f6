/*
 * Checks whose account a receipt paid, using two shop accounts that complement each other: one
 * known by digits, phone and holder, the other only by a text key. The table flattens each result
 * into a short string; the remaining cases cover when there is too little to decide.
 */
import { describe, expect, it } from 'vitest';
import type { DestinoLeido } from '../lectura/destino';
import { compararDestino } from './compararDestino';
import type { CuentaPropia } from './cuentas';

/**
 * Offers two sets of last digits, 4410 from the account and 5667 from the phone key, so either one
 * matches it.
 */
const nequi: CuentaPropia = {
  id: 'n',
  medio: 'Nequi',
  titular: 'ROSA ELENA DIAZ',
  ultimos: '4410',
  llaves: [{ tipo: 'celular', valor: '3104455667' }],
};
/**
 * With no holder and no digits, it can be matched by its key alone.
 */
const breb: CuentaPropia = {
  id: 'b',
  medio: 'Bancolombia',
  titular: '',
  ultimos: '',
  llaves: [{ tipo: 'alias', valor: '@tiendarosa' }],
};
const cuentas = [nequi, breb];

describe('compararDestino', () => {
  // The "otra cuenta" row carries a holder name that does match, to show that foreign digits win
  // over a familiar name.
  it.each<[string, DestinoLeido | undefined, string | undefined, string]>([
    ['cifras de la cuenta', { cuenta: '****4410' }, undefined, 'propia n cuenta'],
    ['cifras de un celular enmascarado', { cuenta: '310***5667' }, undefined, 'propia n cuenta'],
    ['llave alias', { llave: '@tiendarosa' }, undefined, 'propia b llave'],
    ['llave celular', { llave: '3104455667' }, undefined, 'propia n llave'],
    [
      'otra cuenta',
      { banco: 'Davivienda', cuenta: '****7765' },
      'ROSA ELENA DIAZ',
      'ajena ****7765 Davivienda',
    ],
    ['otra llave', { llave: '@otratienda' }, undefined, 'ajena @otratienda'],
    ['otro celular como llave', { llave: '3001112233' }, undefined, 'ajena ****2233'],
    ['solo el nombre, que casa', undefined, 'Rosa Díaz', 'propia n nombre'],
    ['solo un nombre distinto', undefined, 'TIENDA LA ESQUINA', 'incierto'],
    ['solo el banco', { banco: 'Nequi' }, undefined, 'incierto'],
    ['nada', undefined, undefined, 'incierto'],
  ])('%s', (_n, destino, destinatario, esperado) => {
    const r = compararDestino({ destino, destinatario }, cuentas);
    // Which key or digits were read is part of the string, so a right state for the wrong reason
    // still fails.
    const texto =
      r.estado === 'propia'
        ? `propia ${r.cuentaId} ${r.por}`
        : r.estado === 'ajena'
          ? `ajena ${r.leido}${r.banco ? ` ${r.banco}` : ''}`
          : 'incierto';
    expect(texto).toBe(esperado);
  });

  it('sin cuentas o sin lectura no opina', () => {
    expect(compararDestino({ destino: { cuenta: '****1111' } }, [])).toEqual({
      estado: 'incierto',
    });
    expect(compararDestino(null, cuentas)).toEqual({ estado: 'incierto' });
  });

  it('no dice "ajena" con un tipo de dato que la tienda no anotó', () => {
    // Solo cifras anotadas: una llave alias no se puede comparar.
    const soloCifras = [{ ...nequi, llaves: [] }];
    // The digits 4410 remain on the account, but they say nothing about a text key.
    expect(compararDestino({ destino: { llave: '@alguien' } }, soloCifras).estado).toBe('incierto');
    // Solo una llave alias: unas cifras tampoco.
    expect(compararDestino({ destino: { cuenta: '****9999' } }, [breb]).estado).toBe('incierto');
  });
});
