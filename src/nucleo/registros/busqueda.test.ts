/*
 * Checks the history search against one record: every word must match, as an amount, inside the
 * compact reference or inside the joined text.
 */
import { describe, expect, it } from 'vitest';
import { registroDePrueba } from '../../pruebas/fabrica';
import { coincideBusqueda } from './busqueda';
import type { Registro } from './modelo';

const reg = (parcial: Partial<Registro> = {}): Registro => registroDePrueba(parcial);

describe('coincideBusqueda', () => {
  const r = reg({
    montoPesos: 3600,
    medio: 'Nequi',
    referencia: 'M 15-88',
    remitente: 'Tienda Doña Ána',
    notas: 'pagó el arriendo',
  });
  // "3.600,00" loses its decimals and then its dot, giving 3600. "8.8" is not the amount but
  // becomes "88", found in M1588. "$tienda" fails because the peso sign is dropped only before a
  // number.
  it.each([
    ['', true],
    ['   ', true],
    ['$', true],
    ['3.600', true],
    ['$3.600', true],
    ['3600', true],
    ['3.600,00', true],
    ['Nequi 3.600', true],
    ['3.600 nequi', true],
    ['Daviplata 3.600', false],
    ['3.601', false],
    ['tienda', true],
    ['DONA ana', true],
    ['pagó', true],
    ['1588', true],
    ['15-88', true],
    ['m15', true],
    ['1,5', true],
    ['$tienda', false],
    ['8.8', true],
    ['xyz', false],
  ])('%j → %s', (texto, esperado) => {
    expect(coincideBusqueda(r, texto)).toBe(esperado);
  });

  it('un número con decimales busca el monto redondeado hacia abajo o la referencia', () => {
    expect(coincideBusqueda(reg({ montoPesos: 1, referencia: '' }), '1,5')).toBe(true);
    expect(coincideBusqueda(reg({ montoPesos: 2, referencia: 'A15' }), '1,5')).toBe(true);
    // "1,5" gives amount 1 and reference text "15"; neither fits 2 or A1.
    expect(coincideBusqueda(reg({ montoPesos: 2, referencia: 'A1' }), '1,5')).toBe(false);
  });
});
