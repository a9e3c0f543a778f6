/*
 * Covers the life of a receipt record: form validation and conversion, duplicate detection,
 * search, totals, ordering, filters, and finally the writes to the store. The first groups call
 * functions on plain objects and need no database. The last group works on the real tables,
 * emptied before each test, with the clock set by hand so that each written instant is known.
 * Small builders supply valid base values, and each case states only the fields that matter to it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registroDePrueba } from '../pruebas/fabrica';
import { almacen, type Imagen, type Registro, reiniciarAlmacen } from './almacen';
import { esErrorDeEspacio } from './errores';
import {
  buscarDuplicados,
  type CandidatoDuplicado,
  calcularTotales,
  camposDesdeFormulario,
  coincideBusqueda,
  corregirRegistro,
  crearRegistro,
  type Eliminado,
  eliminarRegistro,
  type FormularioComprobante,
  filtrarPorDia,
  filtrarPorPeriodo,
  filtrarSinFecha,
  formularioDesdeRegistro,
  formularioVacio,
  marcarVerificado,
  type NuevoRegistro,
  ordenarCronologico,
  ordenarRecientes,
  referenciaCompacta,
  restaurarRegistro,
  textoCodigoQr,
  totalesPorMedio,
  validarFormulario,
} from './operaciones';
import { fijarReloj } from './reloj';

const reg = (parcial: Partial<Registro> = {}): Registro => registroDePrueba(parcial);

/**
 * A form that passes validation as it stands, so a case that overrides one field fails because of
 * that field alone.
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
  // A valid form gives undefined, not an empty object. An empty date is allowed, but an empty,
  // zero or non-numeric amount is not. The last case shows that errors accumulate by field instead
  // of stopping at the first one.
  it.each([
    [{}, undefined],
    [{ fecha: '', hora: '' }, undefined],
    [{ monto: '' }, { monto: 'Escribe el monto en pesos, por ejemplo 85.500' }],
    [{ monto: '0' }, { monto: 'Escribe el monto en pesos, por ejemplo 85.500' }],
    [{ monto: 'diez' }, { monto: 'Escribe el monto en pesos, por ejemplo 85.500' }],
    [{ fecha: '3/5/2024' }, { fecha: 'Fecha no válida' }],
    [{ fecha: '2024-05-04' }, { fecha: 'La fecha no puede ser futura' }],
    [{ hora: '9:15' }, { hora: 'Hora no válida' }],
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
    // The second argument acts as today: 2024-05-03 itself is accepted and 2024-05-04 is already
    // future.
    expect(validarFormulario(form(cambios), '2024-05-03')).toEqual(esperado);
  });
});

describe('camposDesdeFormulario', () => {
  const ahora = '2024-05-05T12:00:00.000Z';

  // A time means nothing without its day, so 10:15 is dropped along with the empty date instead of
  // being stored alone.
  it('una hora sin fecha se descarta y queda pendiente de revisión; los textos se recortan', () => {
    const c = camposDesdeFormulario(
      form({ fecha: '', hora: '10:15', referencia: '  AB 12 ', notas: ' hola ' }),
      ahora,
    );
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
    // The saved record was verified on May 3 and the edit happens on May 5: keeping the older
    // instant shows that saving again does not renew it. With no saved record, the edit's own
    // instant is used.
    const guardado = reg({ verificado: true, fechaVerificacion: '2024-05-03T16:00:00.000Z' });
    expect(
      camposDesdeFormulario(form({ verificado: true }), ahora, guardado).fechaVerificacion,
    ).toBe('2024-05-03T16:00:00.000Z');
    expect(camposDesdeFormulario(form({ verificado: true }), ahora, null).fechaVerificacion).toBe(
      ahora,
    );
    // The form still says verified, yet the rejected result wins and also clears the instant, so
    // the flag and its date never disagree.
    const rechazado = camposDesdeFormulario(
      form({ verificado: true, resultado: 'rechazado' }),
      ahora,
      guardado,
    );
    expect(rechazado).toMatchObject({ verificado: false, fechaVerificacion: null });
  });

  it('formularioDesdeRegistro devuelve lo que el formulario guardaría', () => {
    // The amount returns with its thousands separator, 3600 as '3.600', and the null date and time
    // return as the empty form's values.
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

describe('buscarDuplicados', () => {
  // These values equal the base of registroDePrueba in method, amount, date and time, so with no
  // overrides the pair already matches by 'datos'. A case that expects nothing has to break that
  // match on purpose.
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

  // The reasons are tried from strongest to weakest: image, QR, reference, then data. Two
  // different QR codes rule out the weaker reasons, while a QR on one side only leaves them open.
  // For data, times may differ by up to two minutes, counted across the hour: 09:59 and 10:01
  // match, 10:00 and 10:03 do not. A missing time does not block the match, but a missing date
  // does.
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
    // One candidate against one record: a pair that meets several rules must still yield a single
    // reason, and no match yields an empty list.
    const encontrados = buscarDuplicados(cand(c), [reg(r)]);
    expect(encontrados.map((d) => d.motivo)).toEqual(motivo ? [motivo] : []);
  });

  it('salta el propio registro y respeta el orden de la lista', () => {
    const a = reg({ hashImagen: 'h' });
    const b = reg({ referencia: 'X9' });
    const c = reg({ montoPesos: 1 });
    const d = reg({});
    // Record a is skipped because it carries the candidate's own id, and c because its amount is
    // 1. The result keeps the order of the list received, so the weaker 'datos' match comes before
    // 'referencia'.
    const encontrados = buscarDuplicados(cand({ id: a.id, hashImagen: 'h', referencia: 'x-9' }), [
      d,
      c,
      b,
      a,
    ]);
    expect(encontrados.map((p) => [p.registro.id, p.motivo])).toEqual([
      [d.id, 'datos'],
      [b.id, 'referencia'],
    ]);
    // Without an id nothing counts as the record itself, so a now appears, matched by its image.
    const sinId = buscarDuplicados(cand({ hashImagen: 'h' }), [d, a]);
    expect(sinId.map((p) => [p.registro.id, p.motivo])).toEqual([
      [d.id, 'datos'],
      [a.id, 'imagen'],
    ]);
  });
});

describe('coincideBusqueda', () => {
  const r = reg({
    montoPesos: 3600,
    medio: 'Nequi',
    referencia: 'M 15-88',
    remitente: 'Tienda Doña Ána',
    notas: 'pagó el arriendo',
  });
  // Blank text and a lone '$' do not filter. Case and accents are ignored, so 'DONA ana' finds
  // 'Doña Ána'. When a method and an amount are typed together both must match, in either order.
  // Digits are also sought in the compacted reference: 'M 15-88' becomes M1588, which contains the
  // 88 of '8.8' and the 15 of '1,5'.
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

  // '1,5' matches amount 1 after rounding down, or a reference containing 15. The third record has
  // amount 2 and reference A1, so a 1 alone in the reference is not enough.
  it('un número con decimales busca el monto redondeado hacia abajo o la referencia', () => {
    expect(coincideBusqueda(reg({ montoPesos: 1, referencia: '' }), '1,5')).toBe(true);
    expect(coincideBusqueda(reg({ montoPesos: 2, referencia: 'A15' }), '1,5')).toBe(true);
    expect(coincideBusqueda(reg({ montoPesos: 2, referencia: 'A1' }), '1,5')).toBe(false);
  });
});

describe('totales, orden y filtros', () => {
  it('calcularTotales: lo rechazado cuenta pero no suma', () => {
    const lista = [
      reg({ montoPesos: 10_000, verificado: true, fechaVerificacion: 'x' }),
      reg({ montoPesos: 5000, resultadoComprobante: 'rechazado' }),
      reg({ montoPesos: 2000, resultadoComprobante: 'pendiente' }),
    ];
    // Only the first two rows: the rejected 5000 raises the count to 2 but stays out of the 10000
    // registered.
    expect(calcularTotales(lista.slice(0, 2))).toEqual({
      registrado: 10_000,
      verificado: 10_000,
      pendienteVerificar: 0,
      cantidad: 2,
      cantidadVerificados: 1,
      cantidadRechazados: 1,
    });
    // The third row adds 2000 to the registered sum, giving 12000. Of that, 10000 is verified,
    // which leaves 2000 to verify.
    expect(calcularTotales(lista)).toMatchObject({
      registrado: 12_000,
      pendienteVerificar: 2000,
      cantidad: 3,
    });
    expect(calcularTotales([])).toEqual({
      registrado: 0,
      verificado: 0,
      pendienteVerificar: 0,
      cantidad: 0,
      cantidadVerificados: 0,
      cantidadRechazados: 0,
    });
  });

  it('totalesPorMedio agrupa por el texto guardado, el mayor primero y empates por aparición', () => {
    const lista = [
      reg({ medio: 'Bold', montoPesos: 100 }),
      reg({ medio: 'Nequi', montoPesos: 300 }),
      reg({ medio: 'nequi', montoPesos: 100 }),
      reg({ medio: 'Bold', montoPesos: 200 }),
      reg({ medio: 'Daviplata', montoPesos: 9000, resultadoComprobante: 'rechazado' }),
    ];
    // Bold adds 100 and 200 and ties with Nequi at 300; it goes first because it appeared first.
    // 'nequi' stays a separate group, and Daviplata, with only a rejected payment, gets no row.
    expect(totalesPorMedio(lista)).toEqual([
      { medio: 'Bold', pesos: 300 },
      { medio: 'Nequi', pesos: 300 },
      { medio: 'nequi', pesos: 100 },
    ]);
  });

  it('ordenarRecientes y ordenarCronologico', () => {
    // Rows a and b share date and time, so only fechaRegistro can separate them. The others cover
    // a missing date, a missing time and the previous day.
    const sinFecha = reg({ id: 'sin', fechaTransaccion: null, horaTransaccion: null });
    const sinHora = reg({ id: 'sinHora', horaTransaccion: null });
    const temprano = reg({ id: 'temprano', horaTransaccion: '08:00' });
    const a = reg({ id: 'a', fechaRegistro: '2024-05-03T15:00:00.000Z' });
    const b = reg({ id: 'b', fechaRegistro: '2024-05-03T16:00:00.000Z' });
    const ayer = reg({ id: 'ayer', fechaTransaccion: '2024-05-02', horaTransaccion: '23:59' });
    const lista = [sinFecha, ayer, a, sinHora, temprano, b];
    expect(ordenarRecientes(lista).map((r) => r.id)).toEqual([
      'b',
      'a',
      'temprano',
      'sinHora',
      'ayer',
      'sin',
    ]);
    // Not the mirror image of the recent order: a row without a time goes after the timed rows of
    // its day, and a row without a date goes last, in both directions.
    expect(ordenarCronologico(lista).map((r) => r.id)).toEqual([
      'ayer',
      'temprano',
      'a',
      'b',
      'sinHora',
      'sin',
    ]);
    // Both functions sort a copy; the caller's array keeps its order.
    expect(lista[0]).toBe(sinFecha);
  });

  it('ordena como texto también lo mal formado (restaurado de un respaldo ajeno)', () => {
    const raro = reg({ id: 'raro', fechaTransaccion: '2024-5-3', horaTransaccion: '9:00' });
    const bien = reg({ id: 'bien', fechaTransaccion: '2024-05-30' });
    const tarde = reg({ id: 'tarde', fechaTransaccion: '2024-06-01' });
    const lista = [bien, raro, tarde];
    // En orden de texto "2024-5-3" va después de "2024-06-01" ("5" > "0").
    expect(ordenarCronologico(lista).map((r) => r.id)).toEqual(['bien', 'tarde', 'raro']);
    // All three rows have a date, so here the recent order is the exact reverse of the
    // chronological one.
    expect(ordenarRecientes(lista).map((r) => r.id)).toEqual(['raro', 'tarde', 'bien']);
  });

  it('filtros por día, sin fecha y por periodo', () => {
    const lista = [
      reg({ id: '1', fechaTransaccion: '2024-05-01' }),
      reg({ id: '2', fechaTransaccion: null, horaTransaccion: null }),
      reg({ id: '3', fechaTransaccion: '2024-05-03' }),
      reg({ id: '4', fechaTransaccion: '2024-05-31' }),
    ];
    const ids = (l: Registro[]) => l.map((r) => r.id);
    expect(ids(filtrarPorDia(lista, '2024-05-03'))).toEqual(['3']);
    expect(ids(filtrarSinFecha(lista))).toEqual(['2']);
    // Both ends of the period are included, and undated rows are left out. The inverted range that
    // follows gives an empty list instead of swapping its ends.
    expect(ids(filtrarPorPeriodo(lista, '2024-05-01', '2024-05-03'))).toEqual(['1', '3']);
    expect(ids(filtrarPorPeriodo(lista, '2024-05-04', '2024-05-03'))).toEqual([]);
  });
});

describe('referencia y código QR', () => {
  // Spaces, tabs, line breaks and hyphens are removed and letters become capitals, which is what
  // lets references typed in different ways be compared.
  it.each([
    ['ab-12 34', 'AB1234'],
    ['\tM8\n-x ', 'M8X'],
    ['', ''],
  ])('referenciaCompacta(%j)', (texto, esperado) => {
    expect(referenciaCompacta(texto)).toBe(esperado);
  });

  // Base64 is replaced by its text only when that text is readable; binary content and plain links
  // return untouched. Missing padding is tolerated, as in the 18-character case. A length of 17
  // cannot be Base64, since it leaves one character over after groups of four, and three padding
  // signs are not valid either, so both stay as they came.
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

describe('escrituras en el almacén', () => {
  const imagen = (id: string): Imagen => ({
    id,
    datos: new Uint8Array([1, 2, 3]),
    tipo: 'image/jpeg',
    ancho: 10,
    alto: 20,
  });
  // Each call reuses the image id 'img-1' unless told otherwise, so a test that creates a second
  // record must change the image or remove it.
  const nuevo = (parcial: Partial<NuevoRegistro> = {}): NuevoRegistro => ({
    formulario: form(),
    imagen: imagen('img-1'),
    hashImagen: 'h',
    codigoQr: null,
    textoOcr: 'texto',
    extraido: null,
    duplicadosAceptados: [],
    ...parcial,
  });
  // Counts records first and images second, so one comparison reveals an image left without its
  // record, or the reverse.
  const contar = async () => [await almacen().registros.count(), await almacen().imagenes.count()];

  beforeEach(async () => {
    await reiniciarAlmacen();
    fijarReloj(Date.parse('2024-05-03T20:00:00.000Z'));
  });
  afterEach(() => fijarReloj());

  it('crearRegistro guarda registro e imagen con un solo instante', async () => {
    // The accepted duplicate 'x' must end up in duplicadoConfirmado with the same instant as the
    // other dates, which shows that the clock is read as a single moment for the whole write.
    const r = await crearRegistro(
      nuevo({ formulario: form({ verificado: true }), duplicadosAceptados: ['x'] }),
    );
    const t = '2024-05-03T20:00:00.000Z';
    expect(r).toMatchObject({
      imagenId: 'img-1',
      montoPesos: 85_500,
      fechaRegistro: t,
      fechaModificacion: t,
      fechaVerificacion: t,
      verificado: true,
      duplicadoConfirmado: { fecha: t, idsAnteriores: ['x'] },
    });
    expect(r.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(await almacen().registros.get(r.id)).toEqual(r);
    expect(await almacen().imagenes.get('img-1')).toMatchObject({ ancho: 10, alto: 20 });
  });

  it('un fallo dentro de la transacción no deja la imagen sin registro', async () => {
    const quitar = () => {
      throw Object.assign(new Error('lleno'), { name: 'QuotaExceededError' });
    };
    // The hook throws while the record is being added, imitating a full disk. Registration and
    // image share one transaction, so both tables must end at zero.
    almacen().registros.hook('creating', quitar);
    try {
      // The error is caught as a value because the database may deliver it wrapped, and
      // esErrorDeEspacio has to recognise it in that form.
      const error = await crearRegistro(nuevo()).catch((e: unknown) => e);
      expect(esErrorDeEspacio(error)).toBe(true);
    } finally {
      // Removed even when an expectation fails, so the throwing hook does not affect later
      // additions to this table.
      almacen().registros.hook('creating').unsubscribe(quitar);
    }
    expect(await contar()).toEqual([0, 0]);
  });

  it('un formulario inválido no llega al almacén', async () => {
    // The rejection carries the field's own message, and the zero counts below show that the image
    // was not written ahead of validation.
    await expect(crearRegistro(nuevo({ formulario: form({ monto: '' }) }))).rejects.toThrow(
      'Escribe el monto en pesos, por ejemplo 85.500',
    );
    expect(await contar()).toEqual([0, 0]);
  });

  it('corregirRegistro cambia solo lo del formulario', async () => {
    const r = await crearRegistro(nuevo({ formulario: form({ verificado: true }), codigoQr: 'Q' }));
    fijarReloj(Date.parse('2024-05-04T10:00:00.000Z'));
    // Clearing the date also drops the time and returns the record to pending review. The
    // verification instant, the registration date and the data taken from the image keep their
    // values; only the modification date moves to the new clock.
    await corregirRegistro(r.id, form({ monto: '90.000', verificado: true, fecha: '' }));
    const c = await almacen().registros.get(r.id);
    expect(c).toMatchObject({
      montoPesos: 90_000,
      fechaTransaccion: null,
      horaTransaccion: null,
      estadoRevision: 'pendiente_revision',
      fechaVerificacion: r.fechaVerificacion,
      fechaModificacion: '2024-05-04T10:00:00.000Z',
      fechaRegistro: r.fechaRegistro,
      codigoQr: 'Q',
      imagenId: 'img-1',
      textoOcr: 'texto',
    });
  });

  it('marcarVerificado y su deshacer; lo rechazado no se verifica', async () => {
    const r = await crearRegistro(nuevo());
    // One hour after creation, so the verification instant cannot be confused with the
    // registration one.
    fijarReloj(Date.parse('2024-05-03T21:00:00.000Z'));
    await marcarVerificado(r.id, true);
    expect(await almacen().registros.get(r.id)).toMatchObject({
      verificado: true,
      fechaVerificacion: '2024-05-03T21:00:00.000Z',
      fechaModificacion: '2024-05-03T21:00:00.000Z',
    });
    await marcarVerificado(r.id, false);
    expect(await almacen().registros.get(r.id)).toMatchObject({
      verificado: false,
      fechaVerificacion: null,
    });

    // Created without an image because the first record still holds 'img-1'.
    const rech = await crearRegistro(
      nuevo({ imagen: null, formulario: form({ resultado: 'rechazado' }) }),
    );
    await expect(marcarVerificado(rech.id, true)).rejects.toThrow(
      'Un comprobante rechazado no se puede verificar',
    );
    // Full equality: the refused attempt wrote nothing, not even a new modification date. Removing
    // the mark from a rejected record, by contrast, does not fail.
    expect(await almacen().registros.get(rech.id)).toEqual(rech);
    await marcarVerificado(rech.id, false);
  });

  it('corregir o verificar lo borrado da "El registro ya no existe" sin resucitarlo', async () => {
    const r = await crearRegistro(nuevo());
    await eliminarRegistro(r.id);
    expect(await contar()).toEqual([0, 0]);
    // Each of these writes must find the row before saving; a blind put would bring the deleted
    // record back. Deleting it a second time is accepted and changes nothing.
    await expect(corregirRegistro(r.id, form())).rejects.toThrow('El registro ya no existe');
    await expect(marcarVerificado(r.id, true)).rejects.toThrow('El registro ya no existe');
    await expect(marcarVerificado(r.id, false)).rejects.toThrow('El registro ya no existe');
    await eliminarRegistro(r.id);
    expect(await contar()).toEqual([0, 0]);
  });

  it('deshacer un borrado devuelve registro e imagen tal como estaban, una sola vez', async () => {
    const r = await crearRegistro(nuevo());
    await marcarVerificado(r.id, true);
    // Read again after verifying, because r still holds the state from before the mark.
    const antes = await almacen().registros.get(r.id);
    const imagenAntes = await almacen().imagenes.get(r.imagenId as string);
    const borrado = await eliminarRegistro(r.id);
    expect(await contar()).toEqual([0, 0]);
    expect(borrado).toEqual({ registro: antes, imagen: imagenAntes });
    await restaurarRegistro(borrado as Eliminado);
    // Restoring twice, as a double tap on undo would, neither fails nor duplicates. The comparison
    // with the earlier rows shows that restoring does not stamp a new modification date.
    await restaurarRegistro(borrado as Eliminado);
    expect(await contar()).toEqual([1, 1]);
    expect(await almacen().registros.get(r.id)).toEqual(antes);
    expect(await almacen().imagenes.get(r.imagenId as string)).toEqual(imagenAntes);
    expect(await eliminarRegistro('no-existe')).toBeNull();
  });

  it('eliminarRegistro que falla a mitad deja registro e imagen', async () => {
    const r = await crearRegistro(nuevo());
    // A second pair with its own image, to check later that deleting r does not drag along
    // anything else.
    const otro = await crearRegistro(nuevo({ imagen: imagen('img-2') }));
    const tabla = almacen().imagenes;
    const borrar = tabla.delete;
    // El registro ya se borró dentro de la transacción cuando falla la imagen.
    tabla.delete = (() => Promise.reject(new Error('falla'))) as unknown as typeof borrar;
    try {
      await expect(eliminarRegistro(r.id)).rejects.toThrow('falla');
    } finally {
      tabla.delete = borrar;
    }
    // The record deletion was rolled back together with the failed image deletion, so both pairs
    // remain.
    expect(await contar()).toEqual([2, 2]);
    // With the real delete back in place the same call succeeds, so the earlier failure left
    // nothing that prevents a retry.
    await eliminarRegistro(r.id);
    expect(await almacen().imagenes.get('img-2')).toBeDefined();
    expect(await almacen().registros.get(otro.id)).toBeDefined();
    expect(await contar()).toEqual([1, 1]);
  });
});
