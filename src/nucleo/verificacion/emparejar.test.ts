/*
 * Checks which stored record a bank notice confirms, and when it must confirm none. Notices come
 * from running message texts through leerAvisoBanco, so these cases depend on that parser as well
 * as on the matching. The registro helper builds a record that fits the shared notice recibido,
 * and each case changes just the fields it is about. The resultado helper flattens the returned
 * union into a short string, so one assertion covers both the outcome and the records chosen.
 */
import { describe, expect, it } from 'vitest';
import type { Registro } from '../registros/modelo';
import { type AvisoBanco, leerAvisoBanco } from './aviso';
import { emparejarAviso, evidenciaDeAviso } from './emparejar';

const HOY = '2026-03-12';
/**
 * Shared by the whole file so that ids never repeat; expectations read the id from the object
 * because its number depends on how many records were built before.
 */
let n = 0;
/**
 * The defaults match recibido: same amount and day, two minutes earlier, and an empty remitente,
 * which cannot clash with any name. The overrides are spread last so that they win.
 */
function registro(p: Partial<Registro>): Registro {
  n++;
  return {
    id: `r${n}`,
    imagenId: null,
    hashImagen: null,
    codigoQr: null,
    textoOcr: '',
    extraido: null,
    montoPesos: 45000,
    moneda: 'COP',
    fechaTransaccion: HOY,
    horaTransaccion: '10:30',
    medio: 'Bancolombia',
    referencia: '',
    remitente: '',
    destinatario: '',
    resultadoComprobante: 'exitoso',
    notas: '',
    estadoRevision: 'revisado',
    verificado: false,
    fechaVerificacion: null,
    duplicadoConfirmado: null,
    fechaRegistro: '2026-03-12T15:31:00.000Z',
    fechaModificacion: '2026-03-12T15:31:00.000Z',
    ...p,
  };
}
const aviso = (texto: string): AvisoBanco => leerAvisoBanco(texto, HOY);
const recibido = aviso('Nequi: Recibiste $ 45.000 de MARIA LOPEZ el 12/03/2026 a las 10:32 a. m.');

function resultado(a: AvisoBanco, registros: Registro[]): string {
  const e = emparejarAviso(a, registros);
  if (e.tipo === 'uno' || e.tipo === 'ya_aplicado') return `${e.tipo} ${e.registro.id}`;
  // Ids keep the returned order, which lets a case assert the ranking too.
  if (e.tipo === 'varios') return `varios ${e.registros.map((r) => r.id).join(',')}`;
  return e.tipo;
}

describe('emparejarAviso', () => {
  it('confirma el único registro con el mismo monto dentro de la ventana', () => {
    const bueno = registro({ horaTransaccion: '10:30' });
    const otroMonto = registro({ montoPesos: 46000 });
    const otroDia = registro({ fechaTransaccion: '2026-03-11' });
    expect(resultado(recibido, [otroMonto, bueno, otroDia])).toBe(`uno ${bueno.id}`);
  });

  // The notice stays at 10:32 and the receipt moves. 10:02 gives an offset of +30 and 10:37 gives
  // -5, both accepted because the limits are inclusive; 10:01 gives +31 and 10:38 gives -6, both
  // outside.
  it.each([
    // La ventana va de 5 minutos antes a 30 después de la hora del comprobante.
    ['el aviso 30 minutos después', '10:02', true],
    ['un minuto fuera, después', '10:01', false],
    ['el aviso 5 minutos antes', '10:37', true],
    ['un minuto fuera, antes', '10:38', false],
  ])('%s', (_n, hora, entra) => {
    const r = registro({ horaTransaccion: hora });
    expect(resultado(recibido, [r])).toBe(entra ? `uno ${r.id}` : 'ninguno');
  });

  it('cruza la medianoche en minutos, no por día', () => {
    // From 23:55 to 00:10 is an offset of 15 minutes, inside the window although the dates differ.
    const a = aviso('Recibiste $ 45.000 el 13/03/2026 a las 00:10');
    const r = registro({ fechaTransaccion: '2026-03-12', horaTransaccion: '23:55' });
    expect(resultado(a, [r])).toBe(`uno ${r.id}`);
  });

  it('con dos registros del mismo monto deja elegir, el más cercano primero', () => {
    // The distances are 22 minutes and 1 minute. The farther record is passed first, so the
    // expected order can only come from the sort.
    const lejos = registro({ horaTransaccion: '10:10' });
    const cerca = registro({ horaTransaccion: '10:31' });
    expect(resultado(recibido, [lejos, cerca])).toBe(`varios ${cerca.id},${lejos.id}`);
  });

  // Accents and case are ignored, and every word of the shorter name must appear in the longer
  // one, so the extra surname does no harm. An empty name is compatible with any other.
  it('el nombre, si los dos lo traen, tiene que casar', () => {
    const maria = registro({ remitente: 'María López Gómez' });
    const pedro = registro({ remitente: 'PEDRO RUIZ' });
    const sinNombre = registro({ horaTransaccion: '10:20' });
    expect(resultado(recibido, [pedro, maria])).toBe(`uno ${maria.id}`);
    expect(resultado(recibido, [pedro, sinNombre])).toBe(`uno ${sinNombre.id}`);
  });

  it('sin hora en uno de los dos basta el mismo día', () => {
    // The text has neither date nor hour, so the match rests on the notice taking HOY as its day;
    // the record from the 10th fails that same-day test.
    const a = aviso('Recibiste $ 45.000 de MARIA LOPEZ');
    const r = registro({ horaTransaccion: null });
    expect(resultado(a, [registro({ fechaTransaccion: '2026-03-10' }), r])).toBe(`uno ${r.id}`);
  });

  it('no toca verificados, rechazados ni registros sin fecha', () => {
    // The verified record carries no avisoBanco, so it is skipped as a candidate rather than
    // reported as ya_aplicado.
    const todos = [
      registro({ verificado: true, fechaVerificacion: '2026-03-12T15:40:00.000Z' }),
      registro({ resultadoComprobante: 'rechazado' }),
      registro({
        fechaTransaccion: null,
        horaTransaccion: null,
        estadoRevision: 'pendiente_revision',
      }),
    ];
    expect(resultado(recibido, todos)).toBe('ninguno');
  });

  it('un aviso de plata enviada, o que no dice, nunca verifica nada', () => {
    const r = registro({});
    expect(
      resultado(aviso('Nequi: Enviaste $ 45.000 a MARIA LOPEZ el 12/03/2026 a las 10:32'), [r]),
    ).toBe('enviado');
    expect(resultado(aviso('Movimiento por $ 45.000 el 12/03/2026 10:32'), [r])).toBe(
      'sin_sentido',
    );
    // The direction is checked before the amount, so sin_monto is reached only by a notice already
    // read as received.
    expect(resultado(aviso('Recibiste plata de MARIA'), [r])).toBe('sin_monto');
  });

  it('un aviso ya aplicado, o el mismo pago en otro texto, no se aplica otra vez', () => {
    const hecho = registro({
      verificado: true,
      fechaVerificacion: '2026-03-12T15:40:00.000Z',
      avisoBanco: evidenciaDeAviso(recibido, '2026-03-12T15:40:00.000Z'),
    });
    // This twin would match recibido on its own; it stays untouched because applied evidence is
    // searched across all records before any candidate is gathered.
    const gemelo = registro({ horaTransaccion: '10:31' });
    expect(resultado(recibido, [hecho, gemelo])).toBe(`ya_aplicado ${hecho.id}`);
    // La notificación del mismo pago que ya llegó por SMS.
    const push = aviso('Nequi\n¡Te llegó plata! MARIA LOPEZ te envió $45.000. 12/03/2026 10:32');
    // The wording differs, so the match comes from equal amount and date, hours at most one minute
    // apart and compatible names.
    expect(resultado(push, [hecho, gemelo])).toBe(`ya_aplicado ${hecho.id}`);
    // Otro pago del mismo monto, minutos después, sí sirve para el gemelo.
    const otro = aviso('Nequi: Recibiste $ 45.000 de MARIA LOPEZ el 12/03/2026 a las 10:40 a. m.');
    // 10:40 is eight minutes from the stored 10:32, too far to be the same payment, yet only nine
    // after the twin's 10:31.
    expect(resultado(otro, [hecho, gemelo])).toBe(`uno ${gemelo.id}`);
  });
});
