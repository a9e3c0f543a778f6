/*
 * Checks textoGuardado against a fixed today, 2025-03-14, so the outcome does not depend on the
 * day of the run. The rows cover same day, verified, another day and no date.
 */
import { describe, expect, it } from 'vitest';
import { textoGuardado } from './Aplicacion';

describe('aviso al guardar', () => {
  it.each([
    [{ verificado: false, fechaTransaccion: '2025-03-14' }, 'Guardado'],
    [{ verificado: true, fechaTransaccion: '2025-03-14' }, 'Guardado y verificado'],
    [
      { verificado: false, fechaTransaccion: '2025-02-04' },
      'Guardado · el pago es del martes, 4 de febrero de 2025: suma en ese día, no en hoy',
    ],
    [{ verificado: false, fechaTransaccion: null }, 'Guardado · sin fecha: revísalo'],
  ])('%o', (g, texto) => {
    expect(textoGuardado({ id: 'r1', ...g }, '2025-03-14')).toBe(texto);
  });
});
