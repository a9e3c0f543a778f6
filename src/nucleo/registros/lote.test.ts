/*
 * Checks the batch of receipt images: what is said to be missing from a reading, which item comes
 * next for review, and the counts and progress of the whole batch. Items are built directly in the
 * state each case needs, so no image is ever read. The states are written as a short list, and
 * each item's id is its position in that list.
 */
import { describe, expect, it } from 'vitest';
import type { LecturaComprobante } from '../lectura/tipos';
import {
  contarItems,
  crearItems,
  type EstadoItem,
  etiquetasFaltantes,
  type ItemLote,
  progresoGeneral,
  siguienteRevisable,
} from './lote';

/**
 * A reading with none of the four expected data, so a case adds only what was found.
 */
function lectura(l: Partial<LecturaComprobante> = {}): LecturaComprobante {
  return {
    candidatosMonto: [],
    requiereSeleccionMonto: false,
    resultado: 'exitoso',
    dudosos: [],
    ...l,
  };
}

const COMPLETA = lectura({
  montoPesos: 85500,
  medio: 'Nequi',
  referencia: 'M1',
  fecha: '2024-05-03',
});

describe('etiquetasFaltantes', () => {
  // When the amount has to be chosen, that label replaces "el monto" and goes first, even if
  // montoPesos already has a value, as in the last case.
  it.each<[string, LecturaComprobante | null, string[]]>([
    ['sin lectura', null, ['todos los datos']],
    ['completa', COMPLETA, []],
    [
      'sin monto, fecha ni referencia',
      lectura({ medio: 'Nequi' }),
      ['el monto', 'la referencia', 'la fecha'],
    ],
    ['sin nada', lectura(), ['el monto', 'el banco o medio', 'la referencia', 'la fecha']],
    [
      'monto por elegir',
      { ...COMPLETA, montoPesos: undefined, requiereSeleccionMonto: true },
      ['elegir el monto'],
    ],
    [
      'monto por elegir y sin fecha',
      { ...COMPLETA, requiereSeleccionMonto: true, fecha: undefined },
      ['elegir el monto', 'la fecha'],
    ],
  ])('%s', (_, l, esperado) => {
    expect(etiquetasFaltantes(l)).toEqual(esperado);
  });
});

const archivo = (nombre: string, bytes = 3) =>
  new File([new Uint8Array(bytes)], nombre, { type: 'image/png' });
const LEIDO = { archivo: archivo('x') };

/** Una tanda con estos estados; «errorL» es un error con lectura. */
function tanda(estados: (EstadoItem | 'errorL')[]): ItemLote[] {
  // Only listo and errorL carry a reading; a guardado or descartado item has none here.
  return estados.map((e, i) => ({
    id: String(i),
    archivo: archivo(`${i}.png`),
    estado: e === 'errorL' ? 'error' : e,
    progreso: 0,
    lectura: e === 'listo' || e === 'errorL' ? LEIDO : null,
    faltan: [],
    repetido: false,
  }));
}

describe('siguiente por revisar', () => {
  // The search wraps by remainder: after position 2 of 3, the next one is (2 + 1) % 3 = 0. It
  // stops before returning to the starting item.
  it.each<[string, (EstadoItem | 'errorL')[], string | null, string | undefined]>([
    ['sin dado, el primero revisable', ['en_cola', 'listo', 'listo'], null, '1'],
    ['el siguiente tras el dado', ['listo', 'listo', 'listo'], '0', '1'],
    ['da la vuelta', ['listo', 'guardado', 'listo'], '2', '0'],
    ['nunca el mismo', ['guardado', 'listo', 'descartado'], '1', undefined],
    ['un error con lectura se revisa', ['listo', 'error', 'errorL'], '0', '2'],
    ['nada que revisar', ['error', 'leyendo', 'en_cola'], null, undefined],
  ])('%s', (_, estados, dado, esperado) => {
    expect(siguienteRevisable(tanda(estados), dado)?.id).toBe(esperado);
  });
});

describe('avance y cuentas', () => {
  it('la tercera de diez al 40 %, con dos leídas, deja la barra en 24 %', () => {
    const items = tanda(['listo', 'guardado', 'leyendo', ...Array(7).fill('en_cola')]);
    items[2].progreso = 0.4;
    // Two finished items plus 0.4 of the current one give 2.4 of 10, that is 24.
    expect(progresoGeneral(items)).toBe(24);
    // The image being read still counts as unread, so 1 + 7 = 8. The saved one counts as read but
    // no longer as reviewable.
    expect(contarItems(items)).toEqual({
      total: 10,
      leidos: 2,
      porRevisar: 1,
      guardados: 1,
      descartados: 0,
      sinLeer: 8,
    });
  });

  it('de sesenta imágenes entran cincuenta, con ids únicos', () => {
    // Same name and same size sixty times, so only the position can tell the ids apart.
    const archivos = Array.from({ length: 60 }, () => archivo('captura.png'));
    const { items, fuera } = crearItems(archivos);
    expect(items).toHaveLength(50);
    expect(fuera).toBe(10);
    expect(new Set(items.map((i) => i.id)).size).toBe(50);
    // Position, name and size in bytes; the final 3 is the default size given by archivo.
    expect(items[3].id).toBe('3-captura.png-3');
  });
});
