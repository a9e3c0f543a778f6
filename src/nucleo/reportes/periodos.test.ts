/*
 * Checks the period arithmetic, bar series, heat map, medium breakdown, findings texts and axis
 * figures exported by periodos. Hand-picked cases come first: each builds a period, feeds it
 * payments from the registro helper and compares exact results. The last suite generates seeded
 * random records and recomputes every figure with plain filters and sums. In both, data follows
 * one path: period, payments of that period, then bars, breakdown and map, with the findings built
 * from the bars and the breakdown. Only the first suite changes the process time zone, and it does
 * so around each calculation.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { registroDePrueba } from '../../pruebas/fabrica';
import type { Registro } from '../registros/modelo';
import {
  barrasDelPeriodo,
  cifraCompacta,
  desplazarPeriodo,
  franjasHorarias,
  hallazgosDelPeriodo,
  mapaDeCalor,
  type Periodo,
  pagosDelPeriodo,
  periodoQueContiene,
  porcentajeDe,
  repartoPorMedio,
  resumirPagos,
  sumarDias,
  type TipoPeriodo,
  textoSinDatos,
  topeDeEje,
  variacionPorcentual,
} from './periodos';

/**
 * Overrides are spread last, so they win over the fixed date, Monday 2025-05-05. Several
 * expectations lean on defaults that come from the factory: 10.000 pesos, not verified, and the
 * medium named in the findings texts. Changing those defaults breaks tests that never mention
 * them.
 */
const registro = (p: Partial<Registro>): Registro =>
  registroDePrueba({
    fechaTransaccion: '2025-05-05',
    fechaRegistro: '2025-05-05T15:00:00.000Z',
    fechaModificacion: '2025-05-05T15:00:00.000Z',
    ...p,
  });

const zonaOriginal = process.env.TZ;
afterAll(() => {
  process.env.TZ = zonaOriginal;
});

// La aritmética de días no debe depender de la zona del equipo.
describe.each(['America/Bogota', 'Asia/Tokyo', 'America/Santiago'])('periodos en %s', (zona) => {
  // The callback must be synchronous: an async one would return its promise at once, and the rest
  // of its work would run after the finally has already changed the zone again.
  const enZona = <T>(f: () => T): T => {
    process.env.TZ = zona;
    try {
      return f();
    } finally {
      process.env.TZ = zonaOriginal;
    }
  };

  // Weeks run Monday to Sunday. 2025-01-01 is a Wednesday, so its week reaches back to 2024-12-30;
  // Sunday the 5th still closes that week and Monday the 6th opens the next. The label names the
  // month once when both ends share it.
  it.each<[TipoPeriodo, string, string, string, string]>([
    ['semana', '2025-01-01', '2024-12-30', '2025-01-05', 'Del 30 de diciembre al 5 de enero'],
    ['semana', '2025-01-05', '2024-12-30', '2025-01-05', 'Del 30 de diciembre al 5 de enero'],
    ['semana', '2025-01-06', '2025-01-06', '2025-01-12', 'Del 6 al 12 de enero'],
    ['dia', '2024-02-29', '2024-02-29', '2024-02-29', 'jueves 29 de febrero'],
    ['dia', '2025-05-05', '2025-05-05', '2025-05-05', 'lunes 5 de mayo'],
    ['semana', '2024-02-29', '2024-02-26', '2024-03-03', 'Del 26 de febrero al 3 de marzo'],
    ['mes', '2024-02-29', '2024-02-01', '2024-02-29', 'Febrero de 2024'],
    ['mes', '2025-02-10', '2025-02-01', '2025-02-28', 'Febrero de 2025'],
    ['mes', '2025-12-31', '2025-12-01', '2025-12-31', 'Diciembre de 2025'],
    ['anio', '2024-02-29', '2024-01-01', '2024-12-31', 'Año 2024'],
  ])('%s que contiene %s', (tipo, dia, desde, hasta, etiqueta) => {
    // toEqual on the whole object also pins its shape: an extra defined field in the period would
    // fail here.
    expect(enZona(() => periodoQueContiene(tipo, dia))).toEqual({ tipo, desde, hasta, etiqueta });
  });

  // Moves must count in whole periods, not carry the day number along: 31 March minus one month
  // has to be February, though February has no day 31. December 2024 plus 14 months crosses two
  // year ends and lands on February 2026.
  it.each<[TipoPeriodo, string, number, string, string]>([
    ['mes', '2025-03-31', -1, '2025-02-01', '2025-02-28'],
    ['mes', '2025-01-15', -1, '2024-12-01', '2024-12-31'],
    ['mes', '2024-12-15', 14, '2026-02-01', '2026-02-28'],
    ['anio', '2024-02-29', -1, '2023-01-01', '2023-12-31'],
    ['dia', '2024-12-31', 1, '2025-01-01', '2025-01-01'],
    ['dia', '2025-01-01', -1, '2024-12-31', '2024-12-31'],
    ['dia', '2024-03-01', -1, '2024-02-29', '2024-02-29'],
    ['semana', '2025-01-05', 1, '2025-01-06', '2025-01-12'],
    ['semana', '2025-01-08', -2, '2024-12-23', '2024-12-29'],
  ])('%s de %s desplazado %i', (tipo, dia, n, desde, hasta) => {
    const p = enZona(() => desplazarPeriodo(periodoQueContiene(tipo, dia), n));
    expect([p.desde, p.hasta]).toEqual([desde, hasta]);
    // This period is built outside enZona, so the comparison also proves that a result from the
    // tested zone equals one from the process zone, label included.
    expect(p).toEqual(periodoQueContiene(tipo, desde));
  });

  it('suma días cruzando meses, años y bisiestos', () => {
    enZona(() => {
      expect(sumarDias('2024-12-31', 1)).toBe('2025-01-01');
      expect(sumarDias('2024-02-28', 1)).toBe('2024-02-29');
      expect(sumarDias('2023-02-28', 1)).toBe('2023-03-01');
      // 365 days back from 2025-03-01 is exactly 2024-03-01, because the leap day of 2024 falls
      // just before that span.
      expect(sumarDias('2025-03-01', -365)).toBe('2024-03-01');
      expect(sumarDias('2025-03-09', 0)).toBe('2025-03-09');
    });
  });

  it('las barras de un mes de 29 días y las de la semana', () => {
    enZona(() => {
      // With no payments there is still one bar per day, so a chart keeps its full width. Index 28
      // is day 29, which exists only because 2024 is a leap year.
      const feb = barrasDelPeriodo([], periodoQueContiene('mes', '2024-02-10'));
      expect(feb).toHaveLength(29);
      expect(feb[28]).toMatchObject({
        clave: '2024-02-29',
        etiqueta: '29',
        detalle: 'jueves 29 de febrero',
      });
      const semana = barrasDelPeriodo([], periodoQueContiene('semana', '2025-01-01'));
      expect(semana.map((b) => b.etiqueta)).toEqual([
        'lun',
        'mar',
        'mié',
        'jue',
        'vie',
        'sáb',
        'dom',
      ]);
      expect(semana[0].detalle).toBe('lunes 30 de diciembre');
    });
  });
});

describe('variacionPorcentual', () => {
  // Without a positive previous amount there is no percentage, hence null and not 0 or infinity.
  // Halves round towards positive infinity, as Math.round does: 14,5 gives 15, while -2,5 gives -2
  // and not -3.
  it.each<[number, number, number | null]>([
    [150000, 0, null],
    [150000, -10, null],
    [150000, 100000, 50],
    [100000, 150000, -33],
    [114500, 100000, 15],
    [195000, 200000, -2],
    [0, 50000, -100],
    [100000, 100000, 0],
  ])('de %i frente a %i', (actual, anterior, esperado) => {
    expect(variacionPorcentual(actual, anterior)).toBe(esperado);
  });
});

describe('barras del día y mapa de calor', () => {
  const dia = periodoQueContiene('dia', '2025-05-05');

  it('un día vacío: 17 barras vacías, sin "¿?", sin hallazgos, mapa en 0', () => {
    // An empty day shows the hours 6 to 22, which makes 22 - 6 + 1 = 17 bars; index 8 is therefore
    // hour 14. The bar for payments without an hour appears only when there are any.
    const barras = barrasDelPeriodo([], dia);
    expect(barras.map((b) => b.etiqueta)).toEqual([
      '6a',
      '7a',
      '8a',
      '9a',
      '10a',
      '11a',
      '12p',
      '1p',
      '2p',
      '3p',
      '4p',
      '5p',
      '6p',
      '7p',
      '8p',
      '9p',
      '10p',
    ]);
    expect(barras.every((b) => b.cantidad === 0)).toBe(true);
    expect(barras[8].detalle).toBe('De 14:00 a 14:59');
    expect(hallazgosDelPeriodo([], barras, [], dia)).toEqual([]);
    expect(mapaDeCalor([]).maximo).toBe(0);
  });

  it('23:40 va a 11p y a "9–12 p. m."; 04:10 a su barra 4a y a la madrugada; sin hora a "¿?"', () => {
    const tarde = registro({ horaTransaccion: '23:40', montoPesos: 7000, verificado: true });
    const madrugada = registro({ horaTransaccion: '04:10', montoPesos: 3000 });
    const sinHora = registro({ horaTransaccion: null, montoPesos: 500 });
    const barras = barrasDelPeriodo([tarde, madrugada, sinHora], dia);
    // De 4 a 23 y la de sin hora: las horas fuera de 6–22 no se esconden en la barra vecina.
    expect(barras).toHaveLength(21);
    // The series now starts at hour 4, so the index is the hour minus 4: 23:40 lands at 19. The
    // amount counts as pending because the record is not verified.
    expect(barras[0]).toMatchObject({ etiqueta: '4a', pendiente: 3000, cantidad: 1 });
    expect(barras[1]).toMatchObject({ etiqueta: '5a', cantidad: 0 });
    expect(barras[19]).toMatchObject({ etiqueta: '11p', verificado: 7000, cantidad: 1 });
    expect(barras[18]).toMatchObject({ etiqueta: '10p', cantidad: 0 });
    expect(barras[20]).toMatchObject({ clave: 'sin', etiqueta: '¿?', detalle: 'Sin hora' });
    const mapa = mapaDeCalor([tarde, madrugada, sinHora]);
    // 2025-05-05 es lunes: fila 0.
    expect(mapa.celdas[0][6]).toEqual({ total: 7000, cantidad: 1 });
    // Column 0 spans six hours, from 0 to 5; the other six columns span three each, which puts
    // hour 23 in column 6.
    expect(mapa.celdas[0][0]).toEqual({ total: 3000, cantidad: 1 });
    // Three payments go in but only two are counted: one without an hour has no cell in the map.
    expect(mapa.celdas.flat().reduce((s, c) => s + c.cantidad, 0)).toBe(2);
    // The maximum is the largest single cell, 7000, not the sum of the map, 10.000.
    expect(mapa.maximo).toBe(7000);
    expect(franjasHorarias.map((f) => f.etiqueta)).toEqual([
      '12–6 a. m.',
      '6–9 a. m.',
      '9–12 a. m.',
      '12–3 p. m.',
      '3–6 p. m.',
      '6–9 p. m.',
      '9–12 p. m.',
    ]);
  });

  // The article decides the wording: "de" plus "el" contracts to "del", "la" stays separate, and
  // "ayer" takes no article.
  it.each([
    ['el mes anterior', 'Sin datos del mes anterior para comparar'],
    ['el año anterior', 'Sin datos del año anterior para comparar'],
    ['la semana anterior', 'Sin datos de la semana anterior para comparar'],
    ['ayer', 'Sin datos de ayer para comparar'],
  ])('sin datos de "%s"', (anterior, texto) => {
    expect(textoSinDatos(anterior)).toBe(texto);
  });

  it('las barras del año van por mes', () => {
    const anio = periodoQueContiene('anio', '2025-03-14');
    const barras = barrasDelPeriodo([registro({ fechaTransaccion: '2025-03-14' })], anio);
    expect(barras.map((b) => b.etiqueta).slice(0, 3)).toEqual(['Ene', 'Feb', 'Mar']);
    // Year bars are keyed by the first seven characters of the date, so a payment on the 14th
    // falls in the bar 2025-03, at index 2.
    expect(barras[2]).toMatchObject({
      clave: '2025-03',
      detalle: 'marzo de 2025',
      pendiente: 10000,
    });
  });
});

describe('hallazgos', () => {
  it('los cuatro hallazgos en su orden', () => {
    const semana = periodoQueContiene('semana', '2025-05-05');
    // The total is 180.001. Monday's 120.000 beats Tuesday's 60.001; the main medium holds 66,67
    // %, shown as 67; the average 60.000,33 is shown as 60.000. The odd peso forces that rounding,
    // while the unconfirmed amount keeps it.
    const pagos = [
      registro({ fechaTransaccion: '2025-05-05', montoPesos: 120000, verificado: true }),
      registro({ fechaTransaccion: '2025-05-06', montoPesos: 30000, medio: 'Daviplata' }),
      registro({ fechaTransaccion: '2025-05-06', montoPesos: 30001, medio: 'Daviplata' }),
    ];
    const barras = barrasDelPeriodo(pagos, semana);
    expect(hallazgosDelPeriodo(pagos, barras, repartoPorMedio(pagos), semana)).toEqual([
      'El mejor día fue lunes 5 de mayo: $ 120.000.',
      'Nequi trajo el 67 % de lo registrado.',
      'En promedio, cada pago fue de $ 60.000.',
      'Te falta confirmar en tu banco $ 60.001 (2 pagos).',
    ]);
  });

  it('un solo pago sin confirmar, de un solo medio', () => {
    const dia = periodoQueContiene('dia', '2025-05-05');
    const pagos = [registro({ horaTransaccion: '14:20', montoPesos: 20000 })];
    expect(
      hallazgosDelPeriodo(pagos, barrasDelPeriodo(pagos, dia), repartoPorMedio(pagos), dia),
    ).toEqual([
      'La hora en que más recibiste fue de 14:00 a 14:59: $ 20.000.',
      'Todo llegó por Nequi.',
      'Te falta confirmar en tu banco $ 20.000 (1 pago).',
    ]);
  });

  it('todo confirmado; en el año se habla del mejor mes; empates: el primero', () => {
    const anio = periodoQueContiene('anio', '2025-01-01');
    const pagos = [
      registro({ fechaTransaccion: '2025-02-01', verificado: true }),
      registro({ fechaTransaccion: '2025-07-01', verificado: true }),
    ];
    const h = hallazgosDelPeriodo(
      pagos,
      barrasDelPeriodo(pagos, anio),
      repartoPorMedio(pagos),
      anio,
    );
    // February and July tie at 10.000 each, and the earlier bar wins.
    expect(h[0]).toBe('El mejor mes fue febrero de 2025: $ 10.000.');
    expect(h.at(-1)).toBe('Ya confirmaste en tu banco todos los pagos de este periodo.');
  });
});

describe('rechazados y sin fecha no cuentan en nada', () => {
  const semana = periodoQueContiene('semana', '2025-05-05');
  const bueno = registro({ fechaTransaccion: '2025-05-07', montoPesos: 40000, medio: 'Nequi' });
  // Each excluded record fails for one reason. The rejected one keeps the default date, inside the
  // week; the one from 2025-05-12 falls a day after the week ends. The last record sits on the
  // closing Sunday and its voucher is pending, which does not exclude it.
  const todos = [
    bueno,
    registro({ resultadoComprobante: 'rechazado', montoPesos: 900000, medio: 'Bancolombia' }),
    registro({ fechaTransaccion: null, horaTransaccion: null, montoPesos: 800000, medio: 'Nu' }),
    registro({ fechaTransaccion: '2025-05-12', montoPesos: 700000 }),
    registro({
      resultadoComprobante: 'pendiente',
      fechaTransaccion: '2025-05-11',
      montoPesos: 2000,
    }),
  ];

  it('solo quedan los pagos con fecha del periodo no rechazados', () => {
    const pagos = pagosDelPeriodo(todos, semana);
    expect(pagos.map((r) => r.montoPesos)).toEqual([40000, 2000]);
    // Here pendiente means not verified in the account, whatever the voucher says, so both
    // payments add up to 42.000.
    expect(resumirPagos(pagos)).toEqual({
      total: 42000,
      verificado: 0,
      pendiente: 42000,
      cantidad: 2,
      promedio: 21000,
    });
    expect(repartoPorMedio(pagos).map((p) => p.medio)).toEqual(['Nequi']);
    const barras = barrasDelPeriodo(pagos, semana);
    expect(barras.reduce((s, b) => s + b.pendiente + b.verificado, 0)).toBe(42000);
    expect(
      mapaDeCalor(pagos)
        .celdas.flat()
        .reduce((s, c) => s + c.total, 0),
    ).toBe(42000);
    const texto = hallazgosDelPeriodo(pagos, barras, repartoPorMedio(pagos), semana).join(' ');
    // The excluded amounts and media were given distinctive figures and names so that any leak
    // into the sentences can be spotted by this pattern.
    expect(texto).not.toMatch(/900|800|700|Bancolombia|Nu\b/);
  });
});

describe('porcentajes', () => {
  it('una parte que no es ni nada ni el todo queda entre 1 y 99', () => {
    // Plain rounding would turn 99,6 into 100 and 0,4 into 0, claiming all or nothing; both are
    // held within 1 to 99. An empty total gives 0 instead of dividing by zero.
    expect(porcentajeDe(996, 1000)).toBe(99);
    expect(porcentajeDe(4, 1000)).toBe(1);
    expect(porcentajeDe(1000, 1000)).toBe(100);
    expect(porcentajeDe(0, 1000)).toBe(0);
    expect(porcentajeDe(0, 0)).toBe(0);
    expect(porcentajeDe(505, 1000)).toBe(51);
    const reparto = repartoPorMedio([
      registro({ montoPesos: 999000 }),
      registro({ montoPesos: 1000, medio: 'Nu' }),
    ]);
    expect(reparto.map((p) => p.porcentaje)).toEqual([99, 1]);
  });

  it('el reparto va de mayor a menor y los empates por orden de aparición', () => {
    const reparto = repartoPorMedio([
      registro({ medio: 'Nu', montoPesos: 5000 }),
      registro({ medio: 'Nequi', montoPesos: 8000 }),
      registro({ medio: 'Daviplata', montoPesos: 5000 }),
      registro({ medio: 'Nu', montoPesos: 3000 }),
    ]);
    // The first medium reaches 8000 only with its last payment, 5000 + 3000, yet it wins the tie
    // because it appeared first. Out of 21.000, the shares 38,1 and 23,8 round to 38 and 24.
    expect(reparto).toEqual([
      { medio: 'Nu', total: 8000, cantidad: 2, porcentaje: 38 },
      { medio: 'Nequi', total: 8000, cantidad: 1, porcentaje: 38 },
      { medio: 'Daviplata', total: 5000, cantidad: 1, porcentaje: 24 },
    ]);
  });
});

describe('ejes', () => {
  // Millions keep one decimal, dropped when it is zero after rounding: 1,96 becomes 2,0 and prints
  // as "$2 M". Above a thousand million the unit stays M and the number is grouped with a point.
  it.each<[number, string]>([
    [0, '$0'],
    [500, '$500'],
    [1000, '$1 mil'],
    [250_000, '$250 mil'],
    [1_234_567, '$1,2 M'],
    [1_500_000, '$1,5 M'],
    [2_000_000, '$2 M'],
    [1_960_000, '$2 M'],
    [1_234_000_000, '$1.234 M'],
  ])('cifraCompacta(%i) = %s', (pesos, texto) => {
    expect(cifraCompacta(pesos)).toBe(texto);
  });

  // Each positive input goes up to the nearest 1, 2, 2,5 or 5 times a power of ten, and stays put
  // if it already is one: 21.000 gives 25.000, 20.000 stays. Zero and negatives give 1, so an axis
  // never has zero height.
  it.each<[number, number]>([
    [0, 1],
    [-5, 1],
    [37_000, 50_000],
    [20_000, 20_000],
    [21_000, 25_000],
    [1000, 1000],
    [1_000_000, 1_000_000],
    [60_000, 100_000],
    [7, 10],
    [0.3, 0.5],
  ])('topeDeEje(%d) = %d', (valor, tope) => {
    expect(topeDeEje(valor)).toBe(tope);
  });
});

// Datos al azar con semilla, comparados con la definición llana de cada cifra.
function azar(semilla: number) {
  let s = semilla >>> 0;
  return () => {
    // The unsigned shift wraps the state to 32 bits, so the sequence depends only on the seed and
    // repeats exactly on every run.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // which keeps the index computed in elegir inside the array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function diaSemanaLlano(dia: string): number {
  // Mediodía UTC: la fecha no cambia en ninguna zona.
  const d = new Date(`${dia}T12:00:00Z`).getUTCDay();
  // getUTCDay starts on Sunday with 0, while the map's rows start on Monday: Sunday becomes 6 and
  // the rest move down one.
  return d === 0 ? 6 : d - 1;
}

describe.each([1, 2, 3, 42, 2025])('agregación con semilla %i', (semilla) => {
  const r = azar(semilla);
  const elegir = <T>(xs: readonly T[]) => xs[Math.floor(r() * xs.length)];
  // Two entries differ only in case on purpose of the check below: media are grouped by exact
  // text, so they must stay separate.
  const medios = ['Nequi', 'Daviplata', 'Bancolombia', 'Nu', 'nequi'];
  const resultados = ['exitoso', 'pendiente', 'rechazado', 'no_indicado'] as const;
  const registros: Registro[] = Array.from({ length: 400 }, () => {
    // About one in ten records has no date; the rest cover 120 days, from 2024-11-20 to
    // 2025-03-19. Every draw advances the same generator, so adding or reordering one changes all
    // the data after it.
    const fecha = r() < 0.1 ? null : sumarDias('2024-11-20', Math.floor(r() * 120));
    const hora =
      fecha && r() < 0.85
        ? `${String(Math.floor(r() * 24)).padStart(2, '0')}:${String(Math.floor(r() * 60)).padStart(2, '0')}`
        : null;
    // Amounts are whole multiples of 100, up to 500.000, so sums are exact and can be compared
    // with toBe.
    return registro({
      fechaTransaccion: fecha,
      horaTransaccion: hora,
      montoPesos: 100 * (1 + Math.floor(r() * 5000)),
      medio: elegir(medios),
      resultadoComprobante: elegir(resultados),
      verificado: r() < 0.4,
    });
  });
  // ISO dates sort as text in calendar order, so comparing strings is enough, with both ends of
  // the period included.
  const cuentan = (x: Registro, p: Periodo) =>
    x.fechaTransaccion !== null &&
    x.resultadoComprobante !== 'rechazado' &&
    x.fechaTransaccion >= p.desde &&
    x.fechaTransaccion <= p.hasta;

  it.each<TipoPeriodo>(['dia', 'semana', 'mes', 'anio'])('periodo %s', (tipo) => {
    let p = periodoQueContiene(tipo, '2025-01-15');
    // Four consecutive periods going backwards. Months reach October 2024 and years reach 2022,
    // before the first generated date, so empty periods are covered too.
    for (let paso = 0; paso < 4; paso++, p = desplazarPeriodo(p, -1)) {
      const esperados = registros.filter((x) => cuentan(x, p));
      const pagos = pagosDelPeriodo(registros, p);
      expect(pagos).toEqual(esperados);

      const barras = barrasDelPeriodo(pagos, p);
      for (const b of barras) {
        // The bar key depends on the period type: month for a year, full date for a week or month,
        // and for a day the hour without leading zero, so "04:10" belongs to "4".
        const deLaBarra = pagos.filter((x) => {
          if (tipo === 'anio') return x.fechaTransaccion?.slice(0, 7) === b.clave;
          if (tipo !== 'dia') return x.fechaTransaccion === b.clave;
          if (b.clave === 'sin') return x.horaTransaccion === null;
          if (x.horaTransaccion === null) return false;
          return String(Number(x.horaTransaccion.slice(0, 2))) === b.clave;
        });
        expect(b.cantidad).toBe(deLaBarra.length);
        expect(b.verificado).toBe(
          deLaBarra.filter((x) => x.verificado).reduce((s, x) => s + x.montoPesos, 0),
        );
        expect(b.pendiente).toBe(
          deLaBarra.filter((x) => !x.verificado).reduce((s, x) => s + x.montoPesos, 0),
        );
      }
      // The loop above only inspects bars that exist; this sum catches a payment that found no bar
      // or was counted in two.
      expect(barras.reduce((s, b) => s + b.cantidad, 0)).toBe(pagos.length);

      const reparto = repartoPorMedio(pagos);
      for (const m of new Set(pagos.map((x) => x.medio))) {
        const del = pagos.filter((x) => x.medio === m);
        expect(reparto.find((q) => q.medio === m)).toMatchObject({
          total: del.reduce((s, x) => s + x.montoPesos, 0),
          cantidad: del.length,
        });
      }
      for (let i = 1; i < reparto.length; i++) {
        expect(reparto[i - 1].total).toBeGreaterThanOrEqual(reparto[i].total);
      }

      const mapa = mapaDeCalor(pagos);
      let maximo = 0;
      for (let fila = 0; fila < 7; fila++) {
        for (let f = 0; f < 7; f++) {
          const del = pagos.filter((x) => {
            if (!x.horaTransaccion || !x.fechaTransaccion) return false;
            const h = Number(x.horaTransaccion.slice(0, 2));
            // Band 0 is hours 0 to 5; from there each band starts at 3 + 3f, so f = 1 covers 6 to
            // 8 and f = 6 covers 21 to 23.
            const enFranja = f === 0 ? h < 6 : h >= 3 + 3 * f && h < 6 + 3 * f;
            return diaSemanaLlano(x.fechaTransaccion) === fila && enFranja;
          });
          const total = del.reduce((s, x) => s + x.montoPesos, 0);
          expect(mapa.celdas[fila][f]).toEqual({ total, cantidad: del.length });
          maximo = Math.max(maximo, total);
        }
      }
      expect(mapa.maximo).toBe(maximo);
    }
  });
});
