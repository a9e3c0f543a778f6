/*
 * Checks which saved records count as the same payment as a candidate, and the text clean-up
 * behind that. buscarDuplicados tries the image, then the QR, then the reference, then the
 * remaining data, and reports one reason per record at most. The rows therefore depend on that
 * order: each one changes just enough for an earlier rule to decide or to step aside.
 */
import { describe, expect, it } from 'vitest';
import { registroDePrueba } from '../../pruebas/fabrica';
import { referenciaCompacta } from './derivados';
import { buscarDuplicados, type CandidatoDuplicado } from './duplicados';
import type { Registro } from './modelo';
import { textoCodigoQr } from './textoQr';

const reg = (parcial: Partial<Registro> = {}): Registro => registroDePrueba(parcial);

describe('buscarDuplicados', () => {
  // These defaults must agree with those of registroDePrueba in bank, amount and date, since
  // several rows pass an empty record and still expect "datos".
  const cand = (parcial: Partial<CandidatoDuplicado> = {}): CandidatoDuplicado => ({
    hashImagen: null,
    codigoQr: null,
    referencia: '',
    medio: 'Nequi',
    montoPesos: 10_000,
    fechaTransaccion: '2024-05-03',
    horaTransaccion: '10:00',
    ...parcial,
  });

  // Times are compared in minutes with a tolerance of two: 09:59 is 599 and 10:01 is 601, so they
  // match, while 10:03 against 10:00 differs by three. A missing time or a reference on one side
  // only does not rule a match out; a missing candidate date does.
  it.each<[string, Partial<CandidatoDuplicado>, Partial<Registro>, string | undefined]>([
    [
      'misma imagen aunque todo lo demás difiera',
      { hashImagen: 'h1', medio: 'Bold' },
      { hashImagen: 'h1', montoPesos: 1 },
      'imagen',
    ],
    ['mismo QR', { codigoQr: 'Q', montoPesos: 5 }, { codigoQr: 'Q' }, 'qr'],
    [
      'QR distintos nunca, aunque coincidan referencia y monto',
      { codigoQr: 'Q1', referencia: 'R1' },
      { codigoQr: 'Q2', referencia: 'R1' },
      undefined,
    ],
    [
      'QR solo en uno: sigue la regla de referencia',
      { codigoQr: 'Q1', referencia: 'R1' },
      { referencia: 'R1', montoPesos: 7 },
      'referencia',
    ],
    [
      'referencia con espacios y guiones',
      { referencia: 'ab-12 34', montoPesos: 1 },
      { referencia: 'AB1234' },
      'referencia',
    ],
    [
      'misma referencia con otro medio: nada',
      { referencia: 'AB1234' },
      { referencia: 'AB1234', medio: 'Daviplata' },
      undefined,
    ],
    ['datos a dos minutos', { horaTransaccion: '10:02' }, {}, 'datos'],
    ['datos a tres minutos: no', { horaTransaccion: '10:03' }, {}, undefined],
    ['datos cruzando la hora', { horaTransaccion: '09:59' }, { horaTransaccion: '10:01' }, 'datos'],
    ['datos con una sola hora', { horaTransaccion: null }, {}, 'datos'],
    [
      'datos: las dos con referencias distintas, no',
      { horaTransaccion: null, referencia: 'A1' },
      { horaTransaccion: null, referencia: 'B2' },
      undefined,
    ],
    [
      'datos: referencia solo en una',
      { horaTransaccion: null, referencia: 'A1' },
      { horaTransaccion: null },
      'datos',
    ],
    [
      'datos: candidato sin fecha, no',
      { fechaTransaccion: null, horaTransaccion: null },
      { fechaTransaccion: null, horaTransaccion: null },
      undefined,
    ],
    ['datos: otro monto', { montoPesos: 10_001 }, {}, undefined],
    ['medio comparado tal cual se guardó', { medio: 'NEQUI' }, {}, undefined],
  ])('%s', (_nombre, c, r, motivo) => {
    const encontrados = buscarDuplicados(cand(c), [reg(r)]);
    expect(encontrados.map((d) => d.motivo)).toEqual(motivo ? [motivo] : []);
  });

  it('salta el propio registro y respeta el orden de la lista', () => {
    const a = reg({ hashImagen: 'h' });
    const b = reg({ referencia: 'X9' });
    const c = reg({ montoPesos: 1 });
    const d = reg({});
    // Each record needs its own id; if d shared the id of a, it would be skipped as the candidate
    // itself.
    const encontrados = buscarDuplicados(cand({ id: a.id, hashImagen: 'h', referencia: 'x-9' }), [
      d,
      c,
      b,
      a,
    ]);
    // a is left out despite its equal image, c fails on the amount, and "x-9" compacts to X9.
    // Results follow the list, not the strength of the reason.
    expect(encontrados.map((p) => [p.registro.id, p.motivo])).toEqual([
      [d.id, 'datos'],
      [b.id, 'referencia'],
    ]);
    // Without an id nothing is skipped, so a now appears through its image.
    const sinId = buscarDuplicados(cand({ hashImagen: 'h' }), [d, a]);
    expect(sinId.map((p) => [p.registro.id, p.motivo])).toEqual([
      [d.id, 'datos'],
      [a.id, 'imagen'],
    ]);
  });
});

describe('referencia y código QR', () => {
  it.each([
    ['ab-12 34', 'AB1234'],
    ['\tM8\n-x ', 'M8X'],
    ['', ''],
  ])('referenciaCompacta(%j)', (texto, esperado) => {
    expect(referenciaCompacta(texto)).toBe(esperado);
  });

  // Readable base64 is expected as decoded text, even without padding; anything else must come
  // back untouched. The last two rows have impossible shapes: 17 characters leave one over after
  // groups of four, and base64 never ends in three equals signs.
  it.each([
    [btoa('Pago Nequi 85500'), 'Pago Nequi 85500'],
    [btoa('ref=123456789'), 'ref=123456789'],
    [btoa('\u0001\u0002binario\u00ff!!'), btoa('\u0001\u0002binario\u00ff!!')],
    ['aG9sYQ==', 'aG9sYQ=='],
    ['https://pagos.example/x?id=1', 'https://pagos.example/x?id=1'],
    ['QUJDREVGR0hJSktMTQ', 'ABCDEFGHIJKLM'],
    ['QUJDREVGR0hJSktMT', 'QUJDREVGR0hJSktMT'],
    ['QUJDREVGR0hJSktM===', 'QUJDREVGR0hJSktM==='],
  ])('textoCodigoQr(%j)', (contenido, esperado) => {
    expect(textoCodigoQr(contenido)).toBe(esperado);
  });
});
