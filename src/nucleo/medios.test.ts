/*
 * Checks the catalogue lists and the lookups built on them. The lookups share one path: claveMedio
 * reduces a name to a key, buscarMedio resolves it through aliases and the catalogue, and
 * nombreCanonicoMedio and distintivoMedio fall back to the given text when nothing is found.
 */
import { describe, expect, it } from 'vitest';
import {
  buscarMedio,
  claveMedio,
  distintivoMedio,
  mediosPrincipales,
  nombreCanonicoMedio,
  nombresMedios,
  otrosMedios,
} from './medios';

describe('catálogo de medios', () => {
  it('arma las listas en el orden del catálogo', () => {
    // These lengths and positions are fixed by hand, so adding or moving a catalogue entry means
    // updating them.
    expect(nombresMedios).toHaveLength(22);
    expect(mediosPrincipales).toEqual(['Nequi', 'Daviplata', 'Bancolombia', 'Davivienda', 'Bre-B']);
    expect(otrosMedios).toHaveLength(17);
    expect(otrosMedios[0]).toBe('Banco de Bogotá');
    expect(otrosMedios.at(-1)).toBe('Otro');
    expect([...mediosPrincipales, ...otrosMedios]).toEqual(nombresMedios);
  });

  it.each([
    ['Banco de Bogotá', 'bancodebogota'],
    ['BANCO DE BOGOTA', 'bancodebogota'],
    ['banco-de-bogotá', 'bancodebogota'],
    ['Dale!', 'dale'],
    ['Itaú', 'itau'],
    ['  Bre-B 2 ', 'breb2'],
  ])('claveMedio(%j) = %j', (nombre, clave) => {
    expect(claveMedio(nombre)).toBe(clave);
  });

  // "popular" needs an alias because its key differs from "bancopopular". "constructor" guards the
  // own-property check on the alias table: a plain lookup would return an inherited function
  // instead of undefined.
  it.each([
    ['lulo', 'Lulo Bank'],
    ['NUBANK', 'Nu'],
    ['Colpatria', 'Scotiabank Colpatria'],
    ['Banco Popular', 'Banco Popular'],
    ['popular', 'Banco Popular'],
    ['bre b', 'Bre-B'],
    ['ITAU', 'Itaú'],
    ['dale', 'Dale!'],
    ['otro', 'Otro'],
    ['Coopcentral', undefined],
    ['', undefined],
    ['constructor', undefined],
  ])('buscarMedio(%j) → %j', (nombre, esperado) => {
    expect(buscarMedio(nombre)?.nombre).toBe(esperado);
  });

  it('nombreCanonicoMedio devuelve el nombre dado cuando no lo reconoce', () => {
    expect(nombreCanonicoMedio('NEQUI')).toBe('Nequi');
    expect(nombreCanonicoMedio('Coopcentral')).toBe('Coopcentral');
  });

  it.each([
    ['Nequi', { sigla: 'N', fondo: '#DA0081', texto: '#FFFFFF' }],
    ['Bre-B', { sigla: 'BB', fondo: undefined, texto: undefined }],
    ['Otro', { sigla: '?', fondo: undefined, texto: undefined }],
    ['Coopcentral', { sigla: 'CO' }],
    ['x', { sigla: 'X' }],
    ['  ', { sigla: '?' }],
    ['', { sigla: '?' }],
  ])('distintivoMedio(%j)', (nombre, esperado) => {
    // toEqual treats an undefined property as absent, so the colourless rows would also pass
    // without those keys.
    expect(distintivoMedio(nombre)).toEqual(esperado);
  });
});
