/*
 * Checks how a receipt reading becomes the short texts shown live, and how successive texts are
 * merged. Each row goes through lectura and vistazoDeLectura; the merge case feeds one result of
 * combinarVistazo into the next call.
 */
import { describe, expect, it } from 'vitest';
import type { LecturaComprobante } from './tipos';
import { combinarVistazo, vistazoDeLectura } from './vistazo';

/**
 * Starts from an empty reading so a row states only the fields it tests; the spread comes last so
 * those fields win.
 */
const lectura = (l: Partial<LecturaComprobante>): LecturaComprobante => ({
  candidatosMonto: [],
  requiereSeleccionMonto: false,
  resultado: 'no_indicado',
  dudosos: [],
  ...l,
});

describe('vistazo de la lectura en vivo', () => {
  it.each([
    ['monto leído', { montoPesos: 125000 }, { monto: '$ 125.000' }],
    [
      'dos montos posibles',
      {
        candidatosMonto: [1000, 2000].map((pesos) => ({
          pesos,
          textoOriginal: String(pesos),
          linea: '',
          etiqueta: 'monto' as const,
          dudoso: false,
        })),
      },
      { monto: '2 posibles' },
    ],
    ['fecha sin hora', { fecha: '2025-03-14' }, { fecha: '14/03/2025' }],
    ['fecha y hora', { fecha: '2025-03-14', hora: '10:32' }, { fecha: '14/03/2025 10:32' }],
    [
      'referencia y banco',
      { referencia: 'M87', medio: 'Nequi' },
      { referencia: 'M87', medio: 'Nequi' },
    ],
  ])('%s', (_n, l, esperado) => {
    expect(vistazoDeLectura(lectura(l))).toEqual(esperado);
  });

  it('lo visto una vez no se borra cuando la lectura siguiente no lo trae', () => {
    const a = combinarVistazo({}, { monto: '$ 5.000', fecha: '14/03/2025' });
    // combinarVistazo returns its four keys even when unset, hence medio: undefined.
    expect(combinarVistazo(a, { referencia: 'X1' })).toEqual({
      monto: '$ 5.000',
      fecha: '14/03/2025',
      referencia: 'X1',
      medio: undefined,
    });
    // Keeping old values must not freeze them: a new amount still replaces $ 5.000.
    expect(combinarVistazo(a, { monto: '$ 6.000' }).monto).toBe('$ 6.000');
  });
});
