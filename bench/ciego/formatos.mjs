// Formas colombianas de mostrar montos, fechas y horas en un comprobante.

/** Miles con punto: 1250000 → "1.250.000". */
export function miles(n) {
  // Decimals are dropped toward zero first. The lookahead then matches each position with a
  // multiple of three digits left to the end, and \B stops a match before the first digit, so
  // 123456 becomes "123.456" with no leading dot, and -100000 becomes "-100.000".
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * Each entry needs a case of the same name in formatoMonto, which throws on a style it doesn't
 * know.
 */
export const ESTILOS_MONTO = [
  'signo-espacio', // $ 45.000
  'signo', // $45.000
  'centavos', // $45.000,00
  'centavos-espacio', // $ 45.000,00
  'cop', // COP 1.250.000
  'cop-final', // 45.000 COP
  'cop-centavos', // COP 45.000,00
  'signo-cop', // $ 45.000 COP
  'signo-centavos-cop', // $45.000,00 COP
  'mcte', // $ 45.000 M/CTE
  'cop-signo', // COP $45.000
];

export function formatoMonto(valor, estilo) {
  // miles truncates, so the ",00" in the centavos styles is literal text: 45000.75 in style
  // 'centavos' gives "$45.000,00".
  const m = miles(valor);
  switch (estilo) {
    case 'signo-espacio':
      return `$ ${m}`;
    case 'signo':
      return `$${m}`;
    case 'centavos':
      return `$${m},00`;
    case 'centavos-espacio':
      return `$ ${m},00`;
    case 'cop':
      return `COP ${m}`;
    case 'cop-final':
      return `${m} COP`;
    case 'cop-centavos':
      return `COP ${m},00`;
    case 'signo-cop':
      return `$ ${m} COP`;
    case 'signo-centavos-cop':
      return `$${m},00 COP`;
    case 'mcte':
      return `$ ${m} M/CTE`;
    case 'cop-signo':
      return `COP $${m}`;
    default:
      throw new Error(`estilo de monto desconocido: ${estilo}`);
  }
}

/**
 * The index is the number itself. The table runs to 29 because Spanish writes numbers as one word
 * up to there; from 30 on hasta999 composes them.
 */
const UNIDADES = [
  '',
  'uno',
  'dos',
  'tres',
  'cuatro',
  'cinco',
  'seis',
  'siete',
  'ocho',
  'nueve',
  'diez',
  'once',
  'doce',
  'trece',
  'catorce',
  'quince',
  'dieciséis',
  'diecisiete',
  'dieciocho',
  'diecinueve',
  'veinte',
  'veintiuno',
  'veintidós',
  'veintitrés',
  'veinticuatro',
  'veinticinco',
  'veintiséis',
  'veintisiete',
  'veintiocho',
  'veintinueve',
];
const DECENAS = [
  '',
  '',
  '',
  'treinta',
  'cuarenta',
  'cincuenta',
  'sesenta',
  'setenta',
  'ochenta',
  'noventa',
];
const CENTENAS = [
  '',
  'ciento',
  'doscientos',
  'trescientos',
  'cuatrocientos',
  'quinientos',
  'seiscientos',
  'setecientos',
  'ochocientos',
  'novecientos',
];

/**
 * Spells 1 to 999 by splitting off the hundreds: 345 gives c = 3 and r = 45, hence "trescientos
 * cuarenta y cinco".
 */
function hasta999(n) {
  // Exactly 100 has its own word, while 101 to 199 take "ciento" from CENTENAS, as in "ciento
  // uno".
  if (n === 100) return 'cien';
  const c = Math.floor(n / 100);
  const r = n % 100;
  let t = '';
  if (r < 30) t = UNIDADES[r];
  else t = DECENAS[Math.floor(r / 10)] + (r % 10 ? ` y ${UNIDADES[r % 10]}` : '');
  return [CENTENAS[c], t].filter(Boolean).join(' ');
}

// Delante de "mil" o "millones" el uno se apocopa: veintiún mil, un millón.
function apocope(t) {
  // The longer ending must go first. If the plain "uno" rule ran before it, "veintiuno" would turn
  // into "veintiun" without its accent. "treinta y uno" only meets the second rule and gives
  // "treinta y un".
  return t.replace(/veintiuno$/, 'veintiún').replace(/uno$/, 'un');
}

/** Número entero en letras (hasta 999.999.999), en minúsculas. */
export function numeroEnLetras(n) {
  // Zero needs its own answer because the three groups below are skipped when they are 0, which
  // would leave nothing to join.
  if (n === 0) return 'cero';
  // Splits the number into groups of three digits: 2345678 gives 2 millions, 345 thousands and 678
  // left over.
  const millones = Math.floor(n / 1e6);
  const milesN = Math.floor((n % 1e6) / 1000);
  const resto = n % 1000;
  const partes = [];
  if (millones)
    partes.push(millones === 1 ? 'un millón' : `${apocope(hasta999(millones))} millones`);
  // One thousand is "mil", not "un mil", so 1001 reads "mil uno".
  if (milesN) partes.push(milesN === 1 ? 'mil' : `${apocope(hasta999(milesN))} mil`);
  if (resto) partes.push(hasta999(resto));
  return partes.join(' ');
}

/** "cuarenta y cinco mil pesos m/cte"; con millones exactos va "de pesos". */
export function montoEnLetras(n) {
  const t = numeroEnLetras(n);
  // The preposition appears only when nothing follows the millions: 2000000 gives "dos millones de
  // pesos m/cte", 2500000 gives "dos millones quinientos mil pesos m/cte".
  const de = n % 1e6 === 0 ? ' de' : '';
  return `${t}${de} pesos m/cte`;
}

export const MESES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];
/**
 * Runs parallel to MESES: both are read with m - 1, so their order must stay the same.
 */
const MESES_CORTOS = [
  'ene',
  'feb',
  'mar',
  'abr',
  'may',
  'jun',
  'jul',
  'ago',
  'sep',
  'oct',
  'nov',
  'dic',
];
/**
 * Starts on Sunday to match getUTCDay, which returns 0 for it.
 */
const DIAS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];

const dos = (n) => String(n).padStart(2, '0');
const mayus = (t) => t.charAt(0).toUpperCase() + t.slice(1);

/** Día de la semana de una fecha civil (sin zona horaria). */
export function diaSemana(a, m, d) {
  // Building and reading the date both in UTC keeps the host's time zone from moving it to a
  // neighbouring day. Months count from 0 in Date, hence m - 1; 2024-05-03 gives 5, viernes.
  return new Date(Date.UTC(a, m - 1, d)).getUTCDay();
}

/**
 * Keep in step with the cases of formatoFecha; a name without a case ends in its error.
 */
export const ESTILOS_FECHA = [
  'larga', // 3 de mayo de 2024
  'larga-mayus', // 3 de Mayo de 2024
  'num', // 03/05/2024
  'num-guion', // 03-05-2024
  'num-corto', // 3/05/2024
  'iso', // 2024-05-03
  'mes-dia', // may 3 2024
  'semana', // Viernes, 3 may. 2024
  'corta', // 3 may. 2024
  'corta-mayus', // 03 MAY 2024
  'semana-larga', // viernes 3 de mayo de 2024
  'mes-dia-de', // may 3 de 2024
  'corta-guion', // 03-may-2024
  'num-punto', // 03.05.2024
  'corta-sin-punto', // 3 may 2024
  'mes-coma', // May 3, 2024
  'num-mes-corto', // 03/may/2024
];

/** fecha = "AAAA-MM-DD". */
export function formatoFecha(fecha, estilo) {
  // Number drops the leading zeros, so "2024-05-03" yields 2024, 5 and 3. Styles that need two
  // digits pad them again with dos.
  const [a, m, d] = fecha.split('-').map(Number);
  const mes = MESES[m - 1];
  const corto = MESES_CORTOS[m - 1];
  const dia = DIAS[diaSemana(a, m, d)];
  switch (estilo) {
    case 'larga':
      return `${d} de ${mes} de ${a}`;
    case 'larga-mayus':
      return `${d} de ${mayus(mes)} de ${a}`;
    case 'num':
      return `${dos(d)}/${dos(m)}/${a}`;
    case 'num-guion':
      return `${dos(d)}-${dos(m)}-${a}`;
    case 'num-corto':
      return `${d}/${dos(m)}/${a}`;
    case 'iso':
      return fecha;
    case 'mes-dia':
      return `${corto} ${d} ${a}`;
    case 'semana':
      return `${mayus(dia)}, ${d} ${corto}. ${a}`;
    case 'corta':
      return `${d} ${corto}. ${a}`;
    case 'corta-mayus':
      return `${dos(d)} ${corto.toUpperCase()} ${a}`;
    case 'semana-larga':
      return `${dia} ${d} de ${mes} de ${a}`;
    case 'mes-dia-de':
      return `${corto} ${d} de ${a}`;
    case 'corta-guion':
      return `${dos(d)}-${corto}-${a}`;
    case 'num-punto':
      return `${dos(d)}.${dos(m)}.${a}`;
    case 'corta-sin-punto':
      return `${d} ${corto} ${a}`;
    case 'mes-coma':
      return `${mayus(corto)} ${d}, ${a}`;
    case 'num-mes-corto':
      return `${dos(d)}/${corto}/${a}`;
    default:
      throw new Error(`estilo de fecha desconocido: ${estilo}`);
  }
}

export const ESTILOS_HORA = [
  '12h', // 2:05 p. m.
  '12h-punto', // 2:05 p.m.
  '12h-ingles', // 02:05 PM
  '12h-min', // 2:05 pm
  '24h', // 14:05
  '24h-seg', // 14:05:32
  '12h-cero', // 02:05 p. m.
  '12h-mayus', // 2:05 P. M.
  '12h-pegado', // 2:05p.m.
  '24h-h', // 14:05 h
];

/** hora = "HH:MM"; `seg` solo se usa en el estilo con segundos. */
export function formatoHora(hora, estilo, seg = 0) {
  const [h, mi] = hora.split(':').map(Number);
  // Hours 0 and 12 both show as 12, and 13 becomes 1. With pm starting at 12, "00:15" reads 12:15
  // a. m. and "12:15" reads 12:15 p. m.
  const h12 = h % 12 === 0 ? 12 : h % 12;
  const pm = h >= 12;
  switch (estilo) {
    case '12h':
      return `${h12}:${dos(mi)} ${pm ? 'p. m.' : 'a. m.'}`;
    case '12h-punto':
      return `${h12}:${dos(mi)} ${pm ? 'p.m.' : 'a.m.'}`;
    case '12h-ingles':
      return `${dos(h12)}:${dos(mi)} ${pm ? 'PM' : 'AM'}`;
    case '12h-min':
      return `${h12}:${dos(mi)} ${pm ? 'pm' : 'am'}`;
    case '24h':
      return `${dos(h)}:${dos(mi)}`;
    case '24h-seg':
      return `${dos(h)}:${dos(mi)}:${dos(seg)}`;
    case '12h-cero':
      return `${dos(h12)}:${dos(mi)} ${pm ? 'p. m.' : 'a. m.'}`;
    case '12h-mayus':
      return `${h12}:${dos(mi)} ${pm ? 'P. M.' : 'A. M.'}`;
    case '12h-pegado':
      return `${h12}:${dos(mi)}${pm ? 'p.m.' : 'a.m.'}`;
    case '24h-h':
      return `${dos(h)}:${dos(mi)} h`;
    default:
      throw new Error(`estilo de hora desconocido: ${estilo}`);
  }
}

/** Sin tildes, minúsculas y espacios simples (incluye los no separables). */
export function normalizar(t) {
  // NFD must come first: it splits "é" into "e" plus a combining mark, which the next step can
  // then remove. The "ñ" loses its tilde the same way and compares equal to "n".
  return String(t)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[\s\u00a0\u202f]+/g, ' ')
    .trim();
}
