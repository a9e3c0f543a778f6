/*
 * Checks the receipt form rules in both directions: which typed values are accepted, which record
 * fields they become, and how a record turns back into form text. The two small builders supply a
 * base, so each case states only what it changes. The clock plays no part, because today's date
 * and the saving instant are passed in as fixed strings.
 */
import { describe, expect, it } from 'vitest';
import { registroDePrueba } from '../../pruebas/fabrica';
import {
  camposDesdeFormulario,
  type FormularioComprobante,
  formularioDesdeRegistro,
  formularioVacio,
  validarFormulario,
} from './formulario';
import type { Registro } from './modelo';

const reg = (parcial: Partial<Registro> = {}): Registro => registroDePrueba(parcial);

/**
 * Valid as it stands; the spread of parcial comes last, so a case overrides just the fields it
 * names.
 */
const form = (parcial: Partial<FormularioComprobante> = {}): FormularioComprobante => ({
  ...formularioVacio,
  monto: '85.500',
  fecha: '2024-05-03',
  hora: '10:15',
  medio: 'Nequi',
  ...parcial,
});

describe('validarFormulario', () => {
  it.each([
    [{}, undefined],
    [{ fecha: '', hora: '' }, undefined],
    [{ monto: '' }, { monto: 'Escribe el monto en pesos, por ejemplo 85.500' }],
    [{ monto: '0' }, { monto: 'Escribe el monto en pesos, por ejemplo 85.500' }],
    [{ monto: 'diez' }, { monto: 'Escribe el monto en pesos, por ejemplo 85.500' }],
    [{ fecha: '3/5/2024' }, { fecha: 'Fecha no válida' }],
    [{ fecha: '2024-05-04' }, { fecha: 'La fecha no puede ser futura' }],
    [{ hora: '9:15' }, { hora: 'Hora no válida' }],
    // Con la forma correcta pero sin existir: la copia de seguridad no los recuperaría.
    [{ fecha: '2024-02-30' }, { fecha: 'Fecha no válida' }],
    [{ hora: '24:00' }, { hora: 'Hora no válida' }],
    [{ medio: '' }, { medio: 'Elige el medio de pago' }],
    [
      { monto: '', medio: '', hora: 'x' },
      {
        monto: 'Escribe el monto en pesos, por ejemplo 85.500',
        hora: 'Hora no válida',
        medio: 'Elige el medio de pago',
      },
    ],
  ] as const)('%j', (cambios, esperado) => {
    // Today equals the form's default date, so the first row proves that a receipt of the same day
    // passes, while 2024-05-04 is the nearest date refused as future.
    expect(validarFormulario(form(cambios), '2024-05-03')).toEqual(esperado);
  });
});

describe('camposDesdeFormulario', () => {
  const ahora = '2024-05-05T12:00:00.000Z';

  it('una hora sin fecha se descarta y queda pendiente de revisión; los textos se recortan', () => {
    const c = camposDesdeFormulario(
      form({ fecha: '', hora: '10:15', referencia: '  AB 12 ', notas: ' hola ' }),
      ahora,
    );
    // toMatchObject compares only the fields listed here.
    expect(c).toMatchObject({
      montoPesos: 85_500,
      fechaTransaccion: null,
      horaTransaccion: null,
      estadoRevision: 'pendiente_revision',
      referencia: 'AB 12',
      notas: 'hola',
      fechaModificacion: ahora,
    });
  });

  it('conserva la primera verificación y la quita si pasa a rechazado', () => {
    const guardado = reg({ verificado: true, fechaVerificacion: '2024-05-03T16:00:00.000Z' });
    expect(
      camposDesdeFormulario(form({ verificado: true }), ahora, guardado).fechaVerificacion,
    ).toBe('2024-05-03T16:00:00.000Z');
    // Without a saved record there is no earlier date to keep, so the instant of this save is
    // used.
    expect(camposDesdeFormulario(form({ verificado: true }), ahora, null).fechaVerificacion).toBe(
      ahora,
    );
    // The box is still ticked and guardado has a date, yet the rejected result wins over both.
    const rechazado = camposDesdeFormulario(
      form({ verificado: true, resultado: 'rechazado' }),
      ahora,
      guardado,
    );
    expect(rechazado).toMatchObject({ verificado: false, fechaVerificacion: null });
  });

  it('formularioDesdeRegistro devuelve lo que el formulario guardaría', () => {
    // The null date and hour must come back as empty strings, and 3600 with its thousands dot.
    const r = reg({ montoPesos: 3600, fechaTransaccion: null, horaTransaccion: null, notas: 'x' });
    expect(formularioDesdeRegistro(r)).toEqual({
      ...formularioVacio,
      monto: '3.600',
      medio: 'Nequi',
      resultado: 'exitoso',
      notas: 'x',
    });
  });
});
