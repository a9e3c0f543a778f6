/*
 * Checks three helpers of the backup format: the megabyte text, the file name and the record
 * validator. The validator returns undefined for an acceptable record and a short reason
 * otherwise. Each case that breaks a record changes a single field of a valid one, so the expected
 * reason can be traced to that field.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fijarReloj } from '../reloj';
import { formatearMegas, nombreArchivoRespaldo, validarRegistroRespaldo } from './formato';
import { registro } from './zipPrueba';

// The fixed clock is shared state, so it is reset here to keep one test's date out of the next.
afterEach(() => fijarReloj());

describe('formatearMegas', () => {
  // Below 10485760 bytes the result is rounded in whole tenths: 262144 bytes is 2.5 tenths, plus
  // 0.5 gives 3, hence "0.3 MB". One byte under the limit still takes that branch and rounds to
  // 100 tenths, "10.0 MB", while the limit itself prints "10 MB".
  it.each([
    [0, '0.0 MB'],
    [1310720, '1.3 MB'],
    [9961472, '9.5 MB'],
    // Empates exactos: 0.25 MB y 10.5 MB suben.
    [262144, '0.3 MB'],
    [11010048, '11 MB'],
    [10485759, '10.0 MB'],
    [10485760, '10 MB'],
    [15728640, '15 MB'],
    [15 * 1048576 + 524288, '16 MB'],
    [419430400, '400 MB'],
  ])('%i bytes → %s', (bytes, texto) => {
    expect(formatearMegas(bytes)).toBe(texto);
  });
});

describe('nombreArchivoRespaldo', () => {
  it('usa el día de Bogotá, no el del equipo, y numera las partes', () => {
    // 02:30 UTC del 4 de mayo: en Bogotá todavía es el 3 (y en Tokio ya es el 4).
    fijarReloj(Date.parse('2024-05-04T02:30:00.000Z'));
    expect(nombreArchivoRespaldo()).toBe('respaldo_quelmi_2024-05-03.zip');
    // A single part gets no suffix; it appears only when partes is above 1.
    expect(nombreArchivoRespaldo(1, 1)).toBe('respaldo_quelmi_2024-05-03.zip');
    expect(nombreArchivoRespaldo(2, 3)).toBe('respaldo_quelmi_2024-05-03_parte2de3.zip');
  });
});

describe('validarRegistroRespaldo', () => {
  // The changes are spread last so they override the valid values.
  const con = (cambios: Record<string, unknown>) => ({ ...registro(1), ...cambios });
  const sin = (campo: string) => {
    const r: Record<string, unknown> = { ...registro(1) };
    // Removing the key is not the same as setting null: a null imagenId is accepted, a missing one
    // is rejected.
    delete r[campo];
    return r;
  };

  // Validation stops at the first failure, so the third column is one reason, never a list. 2^53 -
  // 1 is the largest safe integer and therefore the last amount accepted. A blank medio passes the
  // string check but fails the later trim check, with the same message as a missing one. An
  // imagenId holding slashes is refused because ids become part of a path inside the ZIP.
  it.each<[string, unknown, string | undefined]>([
    ['válido', registro(1), undefined],
    [
      'sin imagen ni fecha',
      con({ imagenId: null, fechaTransaccion: null, horaTransaccion: null }),
      undefined,
    ],
    ['null', null, 'no es un objeto'],
    ['texto', 'hola', 'no es un objeto'],
    ['lista', [], 'no es un objeto'],
    ['id con espacio', con({ id: 'a b' }), 'identificador no válido'],
    ['id de 65', con({ id: 'a'.repeat(65) }), 'identificador no válido'],
    ['id vacío', con({ id: '' }), 'identificador no válido'],
    ['id con tilde', con({ id: 'año' }), 'identificador no válido'],
    ['monto 0', con({ montoPesos: 0 }), 'monto no válido'],
    ['monto 12.5', con({ montoPesos: 12.5 }), 'monto no válido'],
    ['monto texto', con({ montoPesos: '3000' }), 'monto no válido'],
    ['monto 2^53', con({ montoPesos: 2 ** 53 }), 'monto no válido'],
    ['monto 2^53-1', con({ montoPesos: 2 ** 53 - 1 }), undefined],
    ['moneda USD', con({ moneda: 'USD' }), 'moneda no válida'],
    ['mes 13 día 45', con({ fechaTransaccion: '2024-13-45' }), 'fecha no válida'],
    ['30 de febrero', con({ fechaTransaccion: '2024-02-30' }), 'fecha no válida'],
    ['29 de febrero bisiesto', con({ fechaTransaccion: '2024-02-29' }), undefined],
    ['29 de febrero de 2023', con({ fechaTransaccion: '2023-02-29' }), 'fecha no válida'],
    ['fecha corta', con({ fechaTransaccion: '2024-5-3' }), 'fecha no válida'],
    ['hora 24:00', con({ horaTransaccion: '24:00' }), 'hora no válida'],
    ['hora 23:59', con({ horaTransaccion: '23:59' }), undefined],
    ['hora 9:05', con({ horaTransaccion: '9:05' }), 'hora no válida'],
    ['sin notas', sin('notas'), 'falta notas'],
    ['medio número', con({ medio: 5 }), 'falta medio'],
    ['medio vacío', con({ medio: '  ' }), 'falta medio'],
    ['sin fechaModificacion', sin('fechaModificacion'), 'falta fechaModificacion'],
    [
      'registro sin milisegundos',
      con({ fechaRegistro: '2024-05-03T19:06:00Z' }),
      'fecha de registro no válida',
    ],
    [
      'registro imposible',
      con({ fechaRegistro: '2024-02-30T19:06:00.000Z' }),
      'fecha de registro no válida',
    ],
    ['registro en palabras', con({ fechaRegistro: 'May 3, 2024' }), 'fecha de registro no válida'],
    ['resultado raro', con({ resultadoComprobante: 'ok' }), 'resultado no válido'],
    ['revisión rara', con({ estadoRevision: 'listo' }), 'estado de revisión no válido'],
    ['verificado "true"', con({ verificado: 'true' }), 'estado de verificación no válido'],
    ['hash número', con({ hashImagen: 5 }), 'campos opcionales no válidos'],
    ['imagen ausente (undefined)', sin('imagenId'), 'campos opcionales no válidos'],
    ['imagen con barra', con({ imagenId: '../../x' }), 'imagen no válida'],
  ])('%s', (_, valor, motivo) => {
    expect(validarRegistroRespaldo(valor)).toBe(motivo);
  });
});
