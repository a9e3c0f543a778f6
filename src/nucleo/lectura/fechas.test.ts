import { describe, expect, it } from 'vitest';
import {
  buscarFechas,
  buscarHoras,
  extraerFechaHora,
  fechaValida,
  mesDePalabra,
  quitarTildes,
} from './fechas';

const texto = (partes: string) => partes.split(' / ').join('\n');

describe('extraerFechaHora', () => {
  it.each([
    ['12 de marzo de 2025 10:30 a. m.', '2025-03-12', '10:30', false, false],
    ['9:41 / Nequi / 12 de marzo de 2025 a las 9:41 p. m.', '2025-03-12', '21:41', false, false],
    ['Mar 12, 2025 - 3:05 PM', '2025-03-12', '15:05', false, false],
    ['03/04/2025 14:20', '2025-04-03', '14:20', false, false],
    ['04/13/2025', '2025-04-13', undefined, true, false],
    ['13/04/25', '2025-04-13', undefined, true, false],
    ['12 0ct 2025', '2025-10-12', undefined, false, false],
    ['5 setiembre 2025', '2025-09-05', undefined, false, false],
    ['12 de mar. del 2025', '2025-03-12', undefined, false, false],
    ['12 set 2025', '2025-09-12', undefined, false, false],
    ['sept 12 2025', '2025-09-12', undefined, false, false],
    ['set 12 2025', undefined, undefined, true, false],
    ['12 DIC 2025', '2025-12-12', undefined, false, false],
    ['Marzo 5 de 2025', '2025-03-05', undefined, false, false],
    ['2025-03-12 08:15', '2025-03-12', '08:15', false, false],
    [
      'Fecha de vencimiento / 31/12/2026 / Fecha: 05/01/2026 11:00 am',
      '2026-01-05',
      '11:00',
      false,
      false,
    ],
    // La etiqueta con su propio valor en la línea: solo se borra esa línea.
    [
      'Vencimiento: 31/12/2026 / Fecha de emisión 01/12/2026 / 05/01/2026',
      '2026-01-05',
      undefined,
      false,
      false,
    ],
    ['Fecha 12/03/2025 / Hora 10:00 / Otra 11:00', '2025-03-12', '10:00', false, true],
    ['12/03/2025 / 14/03/2025', '2025-03-12', undefined, true, false],
    ['12/03/2025 / 12 de marzo de 2025', '2025-03-12', undefined, false, false],
    ['31/02/2025', undefined, undefined, true, false],
    ['12/03/1999', undefined, undefined, true, false],
    ['12/03/2101', undefined, undefined, true, false],
    ['12 de marzo', undefined, undefined, true, false],
    ['12-mar-2025', undefined, undefined, true, false],
    // La hora cercana a la fecha gana sobre una anterior en el texto.
    ['Enviado 08:00 / 12/03/2025 - 10:45', '2025-03-12', '10:45', false, true],
    // Reloj de la barra en la segunda línea: también se descarta la primera.
    ['10:02 / 10:03 / Pago 5 de mayo de 2025', '2025-05-05', undefined, false, false],
    ['9:41 ▮ / Nequi / 10:15', undefined, '10:15', true, false],
  ])('%s', (entrada, fecha, hora, fechaDudosa, horaDudosa) => {
    expect(extraerFechaHora(texto(entrada))).toEqual({
      ...(fecha ? { fecha } : {}),
      ...(hora ? { hora } : {}),
      fechaDudosa,
      horaDudosa,
    });
  });
});

describe('buscarHoras', () => {
  it.each([
    ['12:00 am', ['00:00']],
    ['12:00 pm', ['12:00']],
    ['12:30:45 pm', ['12:30']],
    ['3:05PM', ['15:05']],
    ['7:15 p.m.', ['19:15']],
    ['11:59 A. M.', ['11:59']],
    ['Hora 0:00', ['00:00']],
    ['0:30 am', []],
    ['13:00 pm', []],
    ['24:00', []],
    ['23:60', []],
    ['10:30 a las', ['10:30']],
    ['1:23:45:67', ['01:23']],
  ])('%s', (entrada, esperado) => {
    expect(buscarHoras(entrada).map((h) => h.valor)).toEqual(esperado);
  });
});

describe('buscarFechas', () => {
  it('ordena por posición y marca las dudosas', () => {
    expect(buscarFechas('pago 04/13/2025 y luego 1 de enero de 2026; 2025/1/2')).toEqual([
      { valor: '2025-04-13', indice: 5, fin: 15, dudoso: true },
      { valor: '2026-01-01', indice: 24, fin: 42, dudoso: false },
      { valor: '2025-01-02', indice: 44, fin: 52, dudoso: false },
    ]);
  });
});

describe('fechaValida y quitarTildes', () => {
  it.each([
    [25, 3, 12, '2025-03-12'],
    [2024, 2, 29, '2024-02-29'],
    [2025, 2, 29, undefined],
    [2100, 2, 29, undefined],
    [2000, 2, 29, '2000-02-29'],
    [2025, 4, 31, undefined],
    [2025, 13, 1, undefined],
    [2025, 1, 0, undefined],
    [1999, 12, 31, undefined],
  ])('%i-%i-%i', (a, m, d, esperado) => {
    expect(fechaValida(a, m, d)).toBe(esperado);
  });

  it('reconoce el mes por la palabra entera o por sus tres primeras letras', () => {
    expect(['Marzo', 'sept', 'Setiem', 'DICIEMBRE', 'agos', 'xyz'].map(mesDePalabra)).toEqual([
      3,
      9,
      9,
      12,
      8,
      undefined,
    ]);
  });

  it('quita marcas sin tocar mayúsculas ni la longitud', () => {
    expect(quitarTildes('Año Envío ÑANDÚ')).toBe('Ano Envio NANDU');
    expect(quitarTildes('Transacción'.normalize('NFC')).length).toBe(11);
  });
});

// Horas que las apps y el lector escriben de otro modo que el de base.
describe('horas de comprobantes reales', () => {
  it.each([
    // La marca partida en dos renglones por una columna angosta.
    ['15 de marzo de 2026 a las 07:20 p. / m.', '19:20'],
    // Sin espacio tras la etiqueta.
    ['Fecha 12/03/2026 / Hora:07:12', '07:12'],
    // La "m" leída como "rn" y la coma en lugar del punto.
    ['12/03/2026 10:30 a. rn.', '10:30'],
    ['12/03/2026 7:15 p, m.', '19:15'],
    // Reloj de la barra con su marca o con el día, seguido de señal y batería.
    ['3:12 p. m. LTE 80% / Transferencia / Hora 10:05 a. m. / Fecha 12/03/2026', '10:05'],
    ['9:00 jue. 28 5G 64% / Transferencia / Hora 18:40 / Fecha 12/03/2026', '18:40'],
  ])('%s', (entrada, hora) => {
    expect(extraerFechaHora(texto(entrada)).hora).toBe(hora);
  });

  it.each([
    // Sin los dos puntos, solo con su marca y cuando no hay otra hora; por revisar.
    ['1 de noviembre de 2026 / 958 am / 428350', '09:58', true],
    ['Hora / 1019 p. m.', '22:19', true],
    ['12/03/2026 958 am / Hora 10:05', '10:05', false],
    ['Referencia 1958 / 2026 pm', undefined, false],
    // Los dos puntos leídos como punto o punto y coma: con la marca o tras "Hora".
    ['12/03/2026 / Hora 14.32', '14:32', true],
    ['12/03/2026 a las 2;05 p. m.', '14:05', true],
    ['Valor $ 14.32 / Fecha 12/03/2026', undefined, false],
  ])('sin dos puntos: %s', (entrada, hora, dudosa) => {
    const r = extraerFechaHora(texto(entrada));
    expect(r.hora).toBe(hora);
    expect(r.horaDudosa).toBe(dudosa);
  });

  it.each([
    // La marca caída bajo el resto de la etiqueta partida en la columna de la izquierda.
    ['Fecha de la 8 de noviembre de 2026, 1:50 / transacción pm', '13:50', true],
    ['Fecha de la 7 de septiembre de 2026, 7:25 / transacción o / am', '07:25', true],
    // Con cifras en el renglón de abajo, la marca no es de esta hora.
    ['Fecha 8 de noviembre de 2026, 1:50 / Referencia 123 pm', '01:50', false],
    // La marca sola en el renglón de abajo, tras la hora que cierra el suyo.
    ['jueves, 15 de octubre de 2026, 5:47 / p. m.', '17:47', true],
    ['domingo, 6 de diciembre de 2026, 1:29 / p. m. / Referencia', '13:29', true],
    ['Hora 9:05 / a.m.', '09:05', true],
  ])('marca en otro renglón: %s', (entrada, hora, dudosa) => {
    const r = extraerFechaHora(texto(entrada));
    expect(r.hora).toBe(hora);
    expect(r.horaDudosa).toBe(dudosa);
  });

  it.each([
    // El año caído al renglón de abajo en la columna angosta.
    ['Jueves, 12 de noviembre de / 2026, 3:42 p. m.', '2026-11-12', '15:42'],
    ['12 de noviembre del / 2026', '2026-11-12', undefined],
    // Sin el "de", el año de abajo vale solo o seguido de la coma o la hora; otra cifra no.
    ['El jueves 24 de diciembre / 2026 14:32', '2026-12-24', '14:32'],
    ['24 de diciembre, / 2026', '2026-12-24', undefined],
    ['Fecha 12 de noviembre / 2026 pedidos', undefined, undefined],
  ])('fecha partida: %s', (entrada, fecha, hora) => {
    const r = extraerFechaHora(texto(entrada));
    expect(r.fecha).toBe(fecha);
    expect(r.hora).toBe(hora);
  });

  it.each([
    // Como sale en la foto: espacios junto a la barra, el punto como separador, el "de"
    // mal leído.
    ['Fecha 24 / 12 /2026 14:32', '2026-12-24'],
    ['Fecha 24.12.2026', '2026-12-24'],
    ['24 dc diciembre dc 2026', '2026-12-24'],
    // Distintos separadores, o una cifra con puntos de miles, no son fecha.
    ['Ref 24/12-2026', undefined],
    ['Valor $ 1.250.2026', undefined],
    ['Saldo 12.500.000', undefined],
  ])('fecha de la foto: %s', (entrada, fecha) => {
    expect(extraerFechaHora(entrada).fecha).toBe(fecha);
  });

  it('una hora con marca sola, sin barra de estado, sigue siendo la hora', () => {
    expect(extraerFechaHora('7:15 p.m.').hora).toBe('19:15');
    expect(extraerFechaHora(texto('3:12 p. m. / Fecha 12/03/2026')).hora).toBe('15:12');
  });
});

describe('la fecha y la hora en los diseños del detalle del movimiento', () => {
  it.each([
    // La hora antes de la fecha en su renglón gana a la primera del texto (el reloj mal
    // reconocido o el mensaje de más arriba).
    ['7:02 p. m. / Cuándo 9:28 p.m., lun., 31 ago. 2026', '2026-08-31', '21:28', false, true],
    ['Fecha / 10:05 a. m. · 11 nov. 2026', '2026-11-11', '10:05', false, false],
    // La batería leída "1):" no quita al reloj de la barra.
    [
      '21:36 VÍ LTE 1): 9% / Nu / Cuándo 9:28 p.m., 31 ago. 2026',
      '2026-08-31',
      '21:28',
      false,
      false,
    ],
    // La fecha de la operación manda sobre la del correo que la trae; la hora sigue por
    // revisar porque hay dos.
    [
      'De: BBVA / 04 oct 2026, 12:59 / Estado Exitosa / Fecha y hora de la operación 04/10/2026 12:58:02',
      '2026-10-04',
      '12:58',
      false,
      true,
    ],
    [
      'Recibido 03 oct 2026 23:59 / Fecha de la transacción / 04/10/2026 00:02',
      '2026-10-04',
      '00:02',
      true,
      true,
    ],
    // Sin fecha leída, la hora con su etiqueta gana a la del mensaje de más arriba.
    [
      '9:04 a. m. / Davivienda: tu clave es 995289 / Hora / 9:06 a. m.',
      undefined,
      '09:06',
      true,
      true,
    ],
    ['2:31 p. m. / Enviaste $ 5.000 a las 2:30 p. m.', undefined, '14:30', true, true],
    // El día pegado a una letra perdió una cifra ("T1" por "11"): por revisar.
    ['Fecha / 10:05 a. m. s T1 nov. 2026', '2026-11-01', '10:05', true, false],
  ])('%s', (entrada, fecha, hora, fechaDudosa, horaDudosa) => {
    const r = extraerFechaHora(texto(entrada));
    expect([r.fecha, r.hora, r.fechaDudosa, r.horaDudosa]).toEqual([
      fecha,
      hora,
      fechaDudosa,
      horaDudosa,
    ]);
  });
});
