// Cómo se ve y cómo habla el comprobante de cada banco o billetera.
// Cada plantilla arma la pantalla (HTML) a partir de un pago y devuelve también
// la verdad: lo que el comprobante muestra, no lo que las reglas encuentren.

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
 * Same order as MESES: both are indexed with the month number minus one, so month 3 is position 2.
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
 * Starts on Sunday, which is the numbering that Date.getDay() uses.
 */
export const DIAS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];

/**
 * Drops decimals and puts a dot before each group of three digits counted from the right: 45000
 * gives 45.000 and 500 stays as it is. The \B keeps a dot from appearing at the very start, as in
 * .100.000.
 */
export const miles = (n) => String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
/**
 * Pads to two digits, so 7 gives 07; longer numbers are not cut.
 */
export const dos = (n) => String(n).padStart(2, '0');
/**
 * Turns the characters that HTML would interpret into numeric entities, in a single pass, so the
 * ampersand of a new entity is not escaped again. Its result is HTML and must not go through esc a
 * second time.
 */
export const esc = (t) => String(t).replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
/** Un número de `cifras` cifras que no empieza por cero. */
export const numero = (a, cifras) => {
  // The first digit is drawn from 1 to 9 and the rest from 0 to 9. It is built as text, so a long
  // number does not lose precision.
  let t = String(a.entero(1, 9));
  for (let i = 1; i < cifras; i++) t += String(a.entero(0, 9));
  return t;
};

/**
 * Splits the payment's date (year-month-day) and its 24-hour time into numbers. No Date object is
 * used, so the machine's time zone cannot shift the day. The month stays from 1 to 12.
 */
function partes(p) {
  const [a, m, d] = p.fecha.split('-').map(Number);
  const [h, min] = p.hora.split(':').map(Number);
  // On the 12-hour clock both 0 and 12 are written as 12: 00:15 gives 12, 12:05 gives 12 and 19:20
  // gives 7.
  return { a, m, d, h, min, h12: h % 12 === 0 ? 12 : h % 12 };
}

// Marcas de mañana y tarde como las escriben las apps (con espacio fino, pegadas,
// en mayúsculas, sin el punto final).
const MARCAS = [
  ['a. m.', 'p. m.'],
  ['a.m.', 'p.m.'],
  ['AM', 'PM'],
  ['a.\u202fm.', 'p.\u202fm.'],
  ['am', 'pm'],
  ['a. m', 'p. m'],
  ['A. M.', 'P. M.'],
];

/**
 * Picks the morning or afternoon half of a pair by the 24-hour value, so midnight counts as
 * morning and noon as afternoon.
 */
function marca(f, aleatorio, forma) {
  // With a given forma nothing is drawn here. That matters because one draw more or less shifts
  // the ones that come after it.
  const par = forma ?? aleatorio.de(MARCAS);
  return f.h < 12 ? par[0] : par[1];
}

// Formas de escribir la fecha y la hora que usan las apps.
export const formasFecha = {
  // Day and hour go without a leading zero and the mark is drawn from the whole list: 19:20 is
  // written as 7:20 followed by some form of p. m.
  larga: (p, aleatorio) => {
    const f = partes(p);
    return `${f.d} de ${MESES[f.m - 1]} de ${f.a}, ${f.h12}:${dos(f.min)} ${marca(f, aleatorio)}`;
  },
  // Always uses the first pair of marks, so this form takes nothing from the generator.
  larga_a_las: (p, aleatorio) => {
    const f = partes(p);
    return `${f.d} de ${MESES[f.m - 1]} de ${f.a} a las ${f.h12}:${dos(f.min)} ${marca(f, aleatorio, MARCAS[0])}`;
  },
  // Keeps the 24-hour time, so it needs no mark and ignores the generator: 19:20 stays 19:20.
  corta: (p) => {
    const f = partes(p);
    return `${dos(f.d)}/${dos(f.m)}/${f.a} ${dos(f.h)}:${dos(f.min)}`;
  },
  // Day and month are padded but the hour is not. The inner draw picks the pair of marks, and
  // marca receives it already chosen.
  corta_12: (p, aleatorio) => {
    const f = partes(p);
    return `${dos(f.d)}/${dos(f.m)}/${f.a} - ${f.h12}:${dos(f.min)} ${marca(f, aleatorio, aleatorio.de([MARCAS[2], MARCAS[1], MARCAS[3]]))}`;
  },
  // Marca pegada a los minutos: "7:20pm", "07:20p.m.".
  pegada: (p, aleatorio) => {
    const f = partes(p);
    // Half the time the hour carries a leading zero, 07:20pm against 7:20pm, so a reader must cope
    // with both widths.
    const h = aleatorio.si(0.5) ? dos(f.h12) : String(f.h12);
    return `${dos(f.d)}/${dos(f.m)}/${f.a} ${h}:${dos(f.min)}${marca(f, aleatorio, aleatorio.de([MARCAS[1], MARCAS[4], MARCAS[2]]))}`;
  },
  // The two possible marks look alike and differ in the space between the letters, which is a
  // normal one or a narrow one.
  mes_corto: (p, aleatorio) => {
    const f = partes(p);
    return `${dos(f.d)} ${MESES_CORTOS[f.m - 1]} ${f.a} · ${f.h12}:${dos(f.min)} ${marca(f, aleatorio, aleatorio.de([MARCAS[0], MARCAS[3]]))}`;
  },
  mes_corto_mayus: (p, aleatorio) => {
    const f = partes(p);
    const mes = MESES_CORTOS[f.m - 1];
    // The opposite padding to mes_corto: the day goes bare and the hour has two digits, as in
    // 07:20.
    return `${f.d} ${mes[0].toUpperCase()}${mes.slice(1)} ${f.a} - ${dos(f.h12)}:${dos(f.min)} ${marca(f, aleatorio)}`;
  },
  iso: (p) => {
    const f = partes(p);
    // The payment has no seconds, so they are derived from the minutes: minute 35 gives 245, and
    // 245 modulo 60 is 05. The same payment therefore gets the same text without a draw.
    return `${f.a}-${dos(f.m)}-${dos(f.d)} ${dos(f.h)}:${dos(f.min)}:${dos((f.min * 7) % 60)}`;
  },
};

/**
 * Fecha y hora en una columna estrecha: la marca del mediodía queda partida en dos
 * renglones ("7:20 p." / "m."), como pasa en las pantallas angostas.
 */
export function fechaPartida(p) {
  // The result carries a line break tag, so it has to be painted with filaHtml; fila would escape
  // the tag and show it as text.
  const f = partes(p);
  return `${f.d} de ${MESES[f.m - 1]} de ${f.a} a las ${dos(f.h12)}:${dos(f.min)} ${f.h < 12 ? 'a.' : 'p.'}<br>m.`;
}

/**
 * The date without its time, for templates that paint the time in a row of its own. A forma other
 * than the two tested here, 'larga' included, gets the long form.
 */
export function fechaSola(p, forma) {
  const f = partes(p);
  if (forma === 'corta') return `${dos(f.d)}/${dos(f.m)}/${f.a}`;
  if (forma === 'mes_corto') return `${dos(f.d)} ${MESES_CORTOS[f.m - 1]} ${f.a}`;
  return `${f.d} de ${MESES[f.m - 1]} de ${f.a}`;
}

/**
 * Counterpart of fechaSola. With a generator the mark varies; without one it is fixed and nothing
 * is drawn.
 */
export function horaSola(p, aleatorio) {
  const f = partes(p);
  return `${f.h12}:${dos(f.min)} ${aleatorio ? marca(f, aleatorio) : f.h < 12 ? 'a. m.' : 'p. m.'}`;
}

/** Monto como lo pinta cada app. */
function montoTexto(monto, estilo) {
  // Returns plain text that still has to be escaped. For 85500 the styles give $ 85.500,00, then
  // $85.500, then $ 85.500 COP. Cents are always written as zeros, because miles drops decimals.
  // 'normal' has no case of its own and falls to the default.
  switch (estilo) {
    case 'centavos':
      return `$ ${miles(monto)},00`;
    case 'pegado':
      return `$${miles(monto)}`;
    case 'cop':
      return `$ ${miles(monto)} COP`;
    case 'espacios':
      // Grupos de miles separados por espacio fino, sin punto.
      return `$ ${miles(monto).replace(/\./g, '\u2009')}`;
    default:
      return `$ ${miles(monto)}`;
  }
}

/**
 * Returns HTML, unlike montoTexto, so it goes straight into the markup. The two styles with small
 * or raised cents need tags of their own and are built here; the others are delegated and escaped.
 */
function montoGrande(monto, estilo) {
  if (estilo === 'centavos_chicos') {
    return `$ ${miles(monto)}<span class="cent">,00</span>`;
  }
  if (estilo === 'centavos_sup') {
    // Centavos volados sin coma: "$ 85.500⁰⁰".
    return `$ ${miles(monto)}<sup class="sup">00</sup>`;
  }
  if (estilo === 'espacios') return esc(montoTexto(monto, 'espacios'));
  return esc(montoTexto(monto, estilo));
}

/** Monto grande en negrita sobre la banda de color de la cabecera. */
function montoEnBanda(monto, estilo, encima) {
  // The label above the amount is optional: with null its element is left out. The label is
  // escaped here, while the amount already comes as HTML.
  return `<div class="monto-banda">${encima ? `<div class="etq-banda">${esc(encima)}</div>` : ''}${montoGrande(monto, estilo)}</div>`;
}

/**
 * Labels for the reference number, grouped by the kind of number they name. Some templates draw
 * from a whole group, and others add a label of their own to it or use a list apart.
 */
const ETIQUETAS_REFERENCIA = {
  aprobacion: ['Número de aprobación', 'Código de aprobación', 'No. de aprobación', 'Aprobación'],
  autorizacion: [
    'Número de autorización',
    'Código de autorización',
    'Autorización',
    'No. autorización',
  ],
  transaccion: [
    'ID de la transacción',
    'Número de transacción',
    'No. de transacción',
    'Código de transacción',
    'ID transacción',
  ],
  comprobante: ['Comprobante No.', 'Número de comprobante', 'Nro. de comprobante', 'Comprobante'],
  operacion: ['Número de operación', 'No. de operación', 'Código de seguimiento', 'CUS'],
};
/**
 * Screen titles by result and then by family of app. p.resultado must be one of these three keys,
 * or the lookup fails. Some rejected titles contain the word of a success, as in 'Transacción no
 * exitosa', so a single word is not enough to tell the result.
 */
const TITULOS = {
  exitoso: {
    nequi: [
      '¡Envío exitoso!',
      'Envío realizado',
      '¡Listo! Enviaste plata',
      '¡Listo! Tu plata ya llegó',
    ],
    banco: [
      'Transferencia exitosa',
      '¡Transferencia exitosa!',
      'Transacción exitosa',
      'Pago exitoso',
      'Transferencia realizada',
      'Transacción aprobada',
      '¡Tu transferencia fue exitosa!',
      'Operación exitosa',
      'Transferencia completada',
    ],
    breb: [
      'Transferencia exitosa',
      '¡Enviaste con Bre-B!',
      'Pago enviado con éxito',
      'Transferencia realizada',
    ],
  },
  pendiente: {
    nequi: ['Envío en proceso', 'Tu envío está en proceso', 'Tu envío está pendiente'],
    banco: [
      'Transferencia en proceso',
      'Transacción pendiente',
      'Transferencia pendiente de aprobación',
      'Estamos procesando tu transferencia',
      'Transferencia en trámite',
      'Tu pago está en validación',
    ],
    breb: ['Pago en proceso', 'Transferencia en validación', 'Transferencia pendiente'],
  },
  rechazado: {
    nequi: ['Envío rechazado', 'No pudimos hacer tu envío', 'Tu envío fue rechazado'],
    banco: [
      'Transferencia rechazada',
      'Transacción fallida',
      'Transacción no exitosa',
      'No se pudo realizar la transferencia',
      'Transacción declinada',
      'Tu transferencia no fue exitosa',
      'La transferencia fue rechazada',
    ],
    breb: ['Pago rechazado', 'Transferencia rechazada', 'No fue posible enviar tu pago'],
  },
};

/**
 * Label and value go in separate blocks. Both are escaped here, so callers pass raw text; a value
 * that is already HTML goes through filaHtml.
 */
function fila(etq, val, clase = '') {
  return `<div class="fila ${clase}"><div class="etq">${esc(etq)}</div><div class="val">${esc(val)}</div></div>`;
}

/**
 * Same content as fila, but with inline elements, for the receipts that put label and value on one
 * line.
 */
function filaEnLinea(etq, val) {
  return `<div class="fila en-linea"><span class="etq">${esc(etq)}</span><span class="val">${esc(val)}</span></div>`;
}

/**
 * Plantillas. Cada una: nombre del medio en el catálogo, colores, tipografía y
 * cómo arma las filas. `armar(p, a)` devuelve { cabecera, cuerpo, pie, verdad }.
 */
export const bancos = [
  {
    id: 'nequi',
    medio: 'Nequi',
    fuente: 'Montserrat',
    claro: {
      fondo: '#ffffff',
      texto: '#200020',
      suave: '#6b5b6b',
      marca: '#da0081',
      banda: '#200020',
    },
    oscuro: {
      fondo: '#1a0b1a',
      texto: '#f6eef6',
      suave: '#b8a8b8',
      marca: '#ff4fb0',
      banda: '#2b102b',
    },
    // The letter M and eight digits. Being text, the letter is part of the reference and must be
    // read along with it.
    referencia: (a) => `M${a.entero(10000000, 99999999)}`,
    // Builds the rows in reading order, drawing variants along the way. The optional number row
    // decides whether the receipt reveals a destination, and the returned truth follows that
    // decision.
    armar(p, a) {
      const filas = [];
      filas.push(fila(a.de(['Para', 'Para quién', '¿Para quién?']), p.destinatario));
      // Stays null unless the number row is painted, so the truth does not claim digits that the
      // image lacks.
      let cifras = null;
      if (a.si(0.6)) {
        const inicio = a.de(['300', '310', '312', '320']);
        cifras = String(a.entero(1000, 9999));
        // The middle of the phone number is hidden, as in 310 *** 4521. Just the last four digits
        // go into the truth.
        filas.push(fila('Número Nequi', `${inicio} *** ${cifras}`));
      }
      filas.push(
        fila(
          a.de(['¿Cuánto?', 'Cuánto']),
          montoTexto(p.monto, a.de(['normal', 'centavos', 'espacios'])),
        ),
      );
      // 'partida' is not a key of formasFecha: it is handled apart below, because its value is
      // HTML with a forced line break.
      const forma = a.de(['larga', 'larga_a_las', 'partida']);
      filas.push(
        forma === 'partida'
          ? filaHtml('Fecha', fechaPartida(p))
          : fila('Fecha', formasFecha[forma](p, a)),
      );
      // 'Referencia' is listed twice so that it weighs double against the less common label.
      filas.push(fila(a.de(['Referencia', 'Referencia', 'Ref. Nequi']), p.referencia));
      if (a.si(0.4)) filas.push(fila('¿De dónde salió la plata?', 'Disponible'));
      // remitenteMostrado is null because no row names the payer, even when the payment has one.
      return {
        cabecera: `<div class="logo">nequi</div><div class="titulo">${esc(a.de(TITULOS[p.resultado].nequi))}</div>`,
        cuerpo: filas.join(''),
        remitenteMostrado: null,
        destinoMostrado: cifras ? { cifras } : null,
      };
    },
  },
  {
    id: 'daviplata',
    medio: 'Daviplata',
    fuente: 'Nunito',
    claro: {
      fondo: '#fff7f7',
      texto: '#2a1010',
      suave: '#7a5b5b',
      marca: '#dd141d',
      banda: '#dd141d',
    },
    oscuro: {
      fondo: '#1b0f10',
      texto: '#fbeeee',
      suave: '#c0a0a0',
      marca: '#ff5058',
      banda: '#7a0a10',
    },
    // Two draws joined as text, not added: 482103 and 775 give the nine digits 482103775.
    referencia: (a) => `${a.entero(100000, 999999)}${a.entero(100, 999)}`,
    // Decides first where the amount goes and then builds the rows. The same choice is returned as
    // banda, so the caller knows which layout was painted.
    armar(p, a) {
      const f = [];
      // The amount goes either in the coloured header or at the top of the body. This flag
      // controls both places, so it appears once.
      const enBanda = a.si(0.5);
      if (!enBanda) f.push(`<div class="monto-grande">${montoGrande(p.monto, 'normal')}</div>`);
      f.push(fila(a.de(['Pasaste plata a', 'Le pasaste plata a', 'Destinatario']), p.destinatario));
      // Drawn outside the row so that the same four digits can be painted and also returned as the
      // truth.
      const cifras = String(a.entero(1000, 9999));
      f.push(fila('Número DaviPlata', `*** *** ${cifras}`));
      f.push(fila('Fecha', fechaSola(p, 'corta')));
      f.push(fila('Hora', horaSola(p, a)));
      f.push(fila(a.de(ETIQUETAS_REFERENCIA.aprobacion), p.referencia));
      if (a.si(0.5)) f.push(fila('Costo de la transacción', '$ 0'));
      // A balance is a second peso amount on the screen, which a reader must not take for the
      // amount paid.
      if (a.si(0.35)) f.push(fila('Saldo disponible', `$ ${miles(a.entero(20000, 900000))}`));
      return {
        cabecera: `<div class="logo">DaviPlata</div><div class="titulo">${esc(a.de(TITULOS[p.resultado].banco))}</div>${enBanda ? montoEnBanda(p.monto, a.de(['normal', 'centavos_sup']), 'Valor') : ''}`,
        cuerpo: f.join(''),
        remitenteMostrado: null,
        destinoMostrado: { cifras },
        banda: enBanda,
      };
    },
  },
  {
    id: 'bancolombia',
    medio: 'Bancolombia',
    fuente: 'Open Sans',
    claro: {
      fondo: '#ffffff',
      texto: '#2c2a29',
      suave: '#6d6c6b',
      marca: '#2c2a29',
      banda: '#fdda24',
      bandaTexto: '#2c2a29',
    },
    oscuro: {
      fondo: '#191919',
      texto: '#f2f2f2',
      suave: '#a8a8a8',
      marca: '#fdda24',
      banda: '#2c2a29',
      bandaTexto: '#fdda24',
    },
    // Ten digits without a prefix, the same length as a mobile phone number, so its label is what
    // tells it apart.
    referencia: (a) => `${a.entero(1000000000, 9999999999)}`,
    // Paints origin and destination as two blocks with similar rows. The truth must take the
    // account from the destination block, and for that the number is noted while it is being
    // painted.
    armar(p, a) {
      const f = [];
      // Covers the different ways of writing cents, including the raised zeros with no comma,
      // which run the risk of being read as two more digits of the amount.
      f.push(
        `<div class="monto-grande">${montoGrande(p.monto, a.de(['centavos_chicos', 'centavos', 'normal', 'centavos_sup']))}</div>`,
      );
      f.push(fila('Comprobante No.', p.referencia));
      f.push(
        fila(
          'Fecha y hora',
          formasFecha[a.de(['corta_12', 'larga', 'mes_corto_mayus', 'pegada'])](p, a),
        ),
      );
      // The account shown here is the payer's and is left out of the truth. The holder row appears
      // when the payment has a remitente.
      f.push(
        `<div class="bloque"><div class="subtitulo">Producto origen</div>${fila('Cuenta de Ahorros', `*${a.entero(1000, 9999)}`)}${p.remitente ? fila('Titular', p.remitente) : ''}</div>`,
      );
      // Se arma dentro de la fila, en su turno: el orden de los sorteos no cambia.
      const destino = {};
      // A template string is evaluated from left to right, so the draws go in the order label,
      // account label, account number and bank. anotar keeps the number without moving any of
      // them.
      f.push(
        `<div class="bloque"><div class="subtitulo">Producto destino</div>${fila(a.de(['Nombre', 'Destinatario']), p.destinatario)}${fila(a.de(['Cuenta de Ahorros', 'Cuenta Corriente']), anotar(destino, 'cuenta', `${a.entero(100, 999)}-${a.entero(100000, 999999)}-${a.entero(10, 99)}`))}${fila('Banco', a.de(['Bancolombia', 'Nequi', 'Davivienda']))}</div>`,
      );
      // The tax is four per thousand, rounded to whole pesos: 45.000 gives 180. It is one more
      // amount that is not the payment.
      if (a.si(0.4)) f.push(fila('Gravamen 4x1000', `$ ${miles(Math.round(p.monto * 0.004))}`));
      // The truth keeps the last four digits of the destination account without its hyphens:
      // 123-456789-10 becomes 12345678910 and then 8910.
      return {
        cabecera: `<div class="logo">Bancolombia</div><div class="titulo">${esc(a.de(TITULOS[p.resultado].banco))}</div>`,
        cuerpo: f.join(''),
        remitenteMostrado: p.remitente ?? null,
        destinoMostrado: { cifras: destino.cuenta.replace(/\D/g, '').slice(-4) },
      };
    },
  },
  {
    id: 'davivienda',
    medio: 'Davivienda',
    fuente: 'Roboto',
    claro: {
      fondo: '#ffffff',
      texto: '#231f20',
      suave: '#6f6a6b',
      marca: '#e30518',
      banda: '#e30518',
    },
    oscuro: {
      fondo: '#161314',
      texto: '#f4f0f0',
      suave: '#b0a6a7',
      marca: '#ff4655',
      banda: '#5c0209',
    },
    // Eight digits, shown below under one of several transaction labels.
    referencia: (a) => `${a.entero(10000000, 99999999)}`,
    // The payer's name is painted in about half of the receipts, and the destination account is
    // not painted at all, so the truth has no destinoMostrado.
    armar(p, a) {
      const f = [];
      // Drawn once and used twice, for the row and for remitenteMostrado, so that image and truth
      // agree.
      const titularOrigen = a.si(0.5);
      f.push(
        fila(
          'Valor de la transferencia',
          montoTexto(p.monto, a.de(['centavos', 'normal', 'espacios'])),
        ),
      );
      // These four digits belong to the payer's account. They are the only account digits on the
      // receipt and must not pass for the destination.
      f.push(fila('Cuenta origen', `Ahorros ****${a.entero(1000, 9999)}`));
      if (titularOrigen) f.push(fila('Titular cuenta origen', p.remitente));
      f.push(fila('Entidad destino', a.de(['Davivienda', 'Bancolombia', 'Banco de Bogotá'])));
      f.push(fila('Titular cuenta destino', p.destinatario));
      // Adds one label to the transaction group, which makes six possible names for the same
      // number.
      f.push(
        fila(a.de(['Número de referencia', ...ETIQUETAS_REFERENCIA.transaccion]), p.referencia),
      );
      f.push(fila('Fecha', fechaSola(p, 'corta')));
      f.push(fila('Hora', horaSola(p, a)));
      if (a.si(0.5)) f.push(fila('Costo transacción', '$ 0,00'));
      return {
        cabecera: `<div class="logo">DAVIVIENDA</div><div class="titulo">${esc(a.de(TITULOS[p.resultado].banco))}</div>`,
        cuerpo: f.join(''),
        remitenteMostrado: titularOrigen ? p.remitente : null,
      };
    },
  },
  {
    id: 'bogota',
    medio: 'Banco de Bogotá',
    fuente: 'Lato',
    claro: {
      fondo: '#f4f6fa',
      texto: '#0c1c3c',
      suave: '#56627a',
      marca: '#123274',
      banda: '#123274',
    },
    oscuro: {
      fondo: '#0b1222',
      texto: '#e9eef8',
      suave: '#9aa6c0',
      marca: '#6f93e0',
      banda: '#0f2450',
    },
    // Six digits, as short as some amounts, so nothing in the number itself says that it is a
    // reference.
    referencia: (a) => `${a.entero(100000, 999999)}`,
    // Shows where the money comes from and the name of the receiving bank, but no destination
    // digits; the truth leaves that field out.
    armar(p, a) {
      const f = [];
      const enBanda = a.si(0.5);
      if (!enBanda) f.push(`<div class="monto-grande">${montoGrande(p.monto, 'normal')}</div>`);
      f.push(
        fila(
          a.de(['Número de comprobante', 'Nro. de comprobante', 'Número de aprobación']),
          p.referencia,
        ),
      );
      // One of the two forms joins date and time with a comma and the other with a middle dot,
      // both in a single row.
      f.push(fila('Fecha de la transacción', formasFecha[a.de(['larga', 'mes_corto'])](p, a)));
      f.push(fila('Desde', `Cuenta de ahorros ****${a.entero(1000, 9999)}`));
      // The row is skipped when there is no payer, and remitenteMostrado is then null as well.
      if (p.remitente) f.push(fila('Ordenante', p.remitente));
      f.push(fila('Para', p.destinatario));
      f.push(fila('Banco destino', a.de(['Nequi', 'Bancolombia', 'Banco de Bogotá'])));
      // Same four per thousand as in other templates: 20.000 gives 80.
      if (a.si(0.4)) f.push(fila('GMF (4x1000)', `$ ${miles(Math.round(p.monto * 0.004))}`));
      // When the amount goes in the header, its cents may be written small beside it; in the body
      // it has no cents.
      return {
        cabecera: `<div class="logo">Banco de Bogotá</div><div class="titulo">${esc(a.de(TITULOS[p.resultado].banco))}</div>${enBanda ? montoEnBanda(p.monto, a.de(['normal', 'centavos_chicos']), 'Valor transferido') : ''}`,
        cuerpo: f.join(''),
        remitenteMostrado: p.remitente ?? null,
        banda: enBanda,
      };
    },
  },
  {
    id: 'bbva',
    medio: 'BBVA',
    fuente: 'Lato',
    claro: {
      fondo: '#ffffff',
      texto: '#072146',
      suave: '#5b6b86',
      marca: '#001391',
      banda: '#072146',
    },
    oscuro: {
      fondo: '#050d1c',
      texto: '#eaf0fb',
      suave: '#97a5c2',
      marca: '#5ac4fa',
      banda: '#0a1b3a',
    },
    // Four digits and six digits joined as text, ten in total.
    referencia: (a) => `${a.entero(1000, 9999)}${a.entero(100000, 999999)}`,
    // The template whose rows are all on one line, label and value side by side, through
    // filaEnLinea.
    armar(p, a) {
      const f = [];
      // The amount ends either in ,00 or in COP, so what follows the digits varies.
      f.push(filaEnLinea('Importe', montoTexto(p.monto, a.de(['centavos', 'cop']))));
      f.push(filaEnLinea('Beneficiario', p.destinatario));
      f.push(filaEnLinea('Banco', a.de(['Bancolombia', 'Nequi', 'BBVA'])));
      // Kept in a variable because it is both painted with its asterisks and returned bare in the
      // truth.
      const cifras = String(a.entero(1000, 9999));
      f.push(filaEnLinea('Cuenta', `****${cifras}`));
      f.push(filaEnLinea('Fecha de operación', fechaSola(p, 'corta')));
      // The time goes as it comes in the payment, on the 24-hour clock and without a mark: 19:20,
      // not 7:20.
      f.push(filaEnLinea('Hora', `${p.hora}`));
      f.push(
        filaEnLinea(a.de(['Referencia', 'Número de operación', 'No. de operación']), p.referencia),
      );
      if (a.si(0.4)) f.push(filaEnLinea('Comisión', '$ 0'));
      return {
        cabecera: `<div class="logo">BBVA</div><div class="titulo">${esc(a.de(TITULOS[p.resultado].banco))}</div>`,
        cuerpo: f.join(''),
        remitenteMostrado: null,
        destinoMostrado: { cifras },
      };
    },
  },
  {
    id: 'nu',
    medio: 'Nu',
    fuente: 'Poppins',
    claro: {
      fondo: '#ffffff',
      texto: '#111111',
      suave: '#6b6b6b',
      marca: '#820ad1',
      banda: '#820ad1',
    },
    oscuro: {
      fondo: '#0f0a14',
      texto: '#f3eefa',
      suave: '#ad9fc0',
      marca: '#b46cf0',
      banda: '#3b0a60',
    },
    // Two letters and eight digits; the letters are part of the reference.
    referencia: (a) => `NU${a.entero(10000000, 99999999)}`,
    // A short receipt in which the amount may be in the header or in the body, and no account
    // digits are shown for either side.
    armar(p, a) {
      const f = [];
      const enBanda = a.si(0.4);
      // In the body the groups of thousands may be separated by a thin space, whereas the header
      // version uses dots.
      if (!enBanda)
        f.push(
          `<div class="monto-grande">${montoGrande(p.monto, a.de(['normal', 'espacios']))}</div>`,
        );
      f.push(fila('Enviado a', p.destinatario));
      // Date and time share one row with a fixed form; what varies is the type of space inside the
      // mark.
      f.push(fila('Cuándo', formasFecha.mes_corto(p, a)));
      f.push(
        fila(
          a.de(['ID de la transacción', 'Identificador', 'Código de la transacción']),
          p.referencia,
        ),
      );
      f.push(fila('Desde', 'Cuenta Nu'));
      return {
        cabecera: `<div class="logo">nu</div><div class="titulo">${esc(a.de(TITULOS[p.resultado].banco))}</div>${enBanda ? montoEnBanda(p.monto, 'normal', 'Enviaste') : ''}`,
        cuerpo: f.join(''),
        remitenteMostrado: null,
        banda: enBanda,
      };
    },
  },
  {
    id: 'lulo',
    medio: 'Lulo Bank',
    fuente: 'Poppins',
    claro: {
      fondo: '#fbfff0',
      texto: '#1b1b1b',
      suave: '#636363',
      marca: '#1b1b1b',
      banda: '#e6ff00',
      bandaTexto: '#1b1b1b',
    },
    oscuro: {
      fondo: '#111111',
      texto: '#f7f7f7',
      suave: '#a3a3a3',
      marca: '#e6ff00',
      banda: '#1f1f1f',
      bandaTexto: '#e6ff00',
    },
    // Nine digits with no separators.
    referencia: (a) => `${a.entero(100000000, 999999999)}`,
    // No optional rows here: the variety comes from the time mark, the label of the reference and
    // the title.
    armar(p, a) {
      const f = [];
      f.push(fila('Monto', montoTexto(p.monto, 'normal')));
      f.push(fila('Destinatario', p.destinatario));
      // 'larga' matches neither test in fechaSola and so takes its final return, the day and the
      // month in words.
      f.push(fila('Fecha', fechaSola(p, 'larga')));
      f.push(fila('Hora', horaSola(p, a)));
      f.push(fila(a.de(ETIQUETAS_REFERENCIA.autorizacion), p.referencia));
      return {
        cabecera: `<div class="logo">lulo bank</div><div class="titulo">${esc(a.de(TITULOS[p.resultado].banco))}</div>`,
        cuerpo: f.join(''),
        remitenteMostrado: null,
      };
    },
  },
  {
    id: 'dale',
    medio: 'Dale!',
    fuente: 'Nunito',
    claro: {
      fondo: '#f3fbff',
      texto: '#0a2540',
      suave: '#51677e',
      marca: '#00a3e0',
      banda: '#00a3e0',
    },
    oscuro: {
      fondo: '#06141f',
      texto: '#e6f5fd',
      suave: '#8fb1c6',
      marca: '#4cc9ff',
      banda: '#003a55',
    },
    // Seven digits, the length of an amount in millions but without the dots.
    referencia: (a) => `${a.entero(1000000, 9999999)}`,
    // The amounts on this receipt have no space after the peso sign, the balance included.
    armar(p, a) {
      const f = [];
      f.push(`<div class="monto-grande">${montoGrande(p.monto, 'pegado')}</div>`);
      f.push(fila('Le enviaste a', p.destinatario));
      // Either the 24-hour time without a mark or the 12-hour time with the mark stuck to the
      // minutes.
      f.push(fila('Fecha y hora', formasFecha[a.de(['corta', 'pegada'])](p, a)));
      f.push(fila('Referencia', p.referencia));
      // Written in the same style as the amount paid, so the label and the size are what set them
      // apart.
      if (a.si(0.5)) f.push(fila('Saldo disponible', `$${miles(a.entero(5000, 400000))}`));
      return {
        cabecera: `<div class="logo">dale!</div><div class="titulo">${esc(a.de(TITULOS[p.resultado].banco))}</div>`,
        cuerpo: f.join(''),
        remitenteMostrado: null,
      };
    },
  },
  {
    id: 'breb',
    medio: 'Bre-B',
    fuente: 'Roboto',
    claro: {
      fondo: '#ffffff',
      texto: '#101820',
      suave: '#5d6670',
      marca: '#00875a',
      banda: '#101820',
    },
    oscuro: {
      fondo: '#0b0f14',
      texto: '#eef2f6',
      suave: '#9aa5b1',
      marca: '#3ddc97',
      banda: '#18222c',
    },
    // Eight and four digits joined, twelve in total.
    referencia: (a) => `${a.entero(10000000, 99999999)}${a.entero(1000, 9999)}`,
    qr: true,
    // Here the destination is identified by a key and not by account digits, so the truth returns
    // llave instead of cifras.
    armar(p, a) {
      // Drawn first although it is painted in the last row. Moving it down next to its use would
      // change the order of the draws that follow.
      const desde = a.de(['Bancolombia', 'Davivienda', 'Banco de Bogotá', 'Nequi']);
      const f = [];
      const destino = {};
      f.push(`<div class="monto-grande">${montoGrande(p.monto, 'normal')}</div>`);
      // The key may be an alias, a ten-digit phone number or an e-mail address. The list is built
      // before one item is chosen, so the two draws of the phone number happen whichever one wins.
      f.push(
        fila(
          'Llave',
          anotar(
            destino,
            'llave',
            a.de([
              '@tienda',
              `${a.entero(300, 320)}${a.entero(1000000, 9999999)}`,
              'negocio@correo.co',
            ]),
          ),
        ),
      );
      f.push(fila('Para', p.destinatario));
      f.push(fila('Fecha', formasFecha.larga(p, a)));
      f.push(fila(a.de(['Código de transacción', 'ID de la transacción', 'CUS']), p.referencia));
      // The digits of the sending account, which do not enter the truth.
      f.push(fila('Enviado desde', `${desde} · Ahorros ****${a.entero(1000, 9999)}`));
      return {
        cabecera: `<div class="logo">Bre-B</div><div class="titulo">${esc(a.de(TITULOS[p.resultado].breb))}</div>`,
        cuerpo: f.join(''),
        remitenteMostrado: null,
        destinoMostrado: { llave: destino.llave },
      };
    },
  },
  {
    id: 'colpatria',
    medio: 'Scotiabank Colpatria',
    fuente: 'Open Sans',
    claro: {
      fondo: '#ffffff',
      texto: '#222222',
      suave: '#666666',
      marca: '#ec111a',
      banda: '#ec111a',
    },
    oscuro: {
      fondo: '#141414',
      texto: '#f1f1f1',
      suave: '#a0a0a0',
      marca: '#ff4a50',
      banda: '#4a0306',
    },
    // Nine digits, painted under one of the authorization labels.
    referencia: (a) => `${a.entero(100000000, 999999999)}`,
    // Date and time go in separate rows, and the amount carries its two zero cents in every case.
    armar(p, a) {
      const f = [];
      f.push(fila('Valor', montoTexto(p.monto, 'centavos')));
      f.push(fila('Nombre del destinatario', p.destinatario));
      f.push(fila('Fecha', fechaSola(p, 'corta')));
      f.push(fila('Hora', horaSola(p, a)));
      f.push(fila(a.de(ETIQUETAS_REFERENCIA.autorizacion), p.referencia));
      // An optional cost of zero adds a second peso sign to the screen.
      if (a.si(0.4)) f.push(fila('Costo', '$ 0'));
      return {
        cabecera: `<div class="logo">Scotiabank Colpatria</div><div class="titulo">${esc(a.de(TITULOS[p.resultado].banco))}</div>`,
        cuerpo: f.join(''),
        remitenteMostrado: null,
      };
    },
  },
  {
    id: 'popular',
    medio: 'Banco Popular',
    fuente: 'Roboto',
    claro: {
      fondo: '#f6fbf7',
      texto: '#0f2a18',
      suave: '#567060',
      marca: '#009a48',
      banda: '#009a48',
    },
    oscuro: {
      fondo: '#0a150e',
      texto: '#eaf6ee',
      suave: '#92b29e',
      marca: '#3fd184',
      banda: '#063d1d',
    },
    // Seven digits, painted as they are.
    referencia: (a) => `${a.entero(1000000, 9999999)}`,
    // Amount, beneficiary, one row with date and time, and the reference, followed by an optional
    // tax row. No account digits appear.
    armar(p, a) {
      const f = [];
      f.push(fila('Monto transferido', montoTexto(p.monto, 'normal')));
      f.push(fila('Beneficiario', p.destinatario));
      // The form with a hyphen between date and time; the pair of marks is drawn inside it.
      f.push(fila('Fecha y hora', formasFecha.corta_12(p, a)));
      f.push(
        fila(
          a.de(['No. de transacción', 'Número de transacción', 'Nro. de comprobante']),
          p.referencia,
        ),
      );
      // The tax comes from the amount itself: 150.000 gives 600.
      if (a.si(0.4)) f.push(fila('Impuesto 4x1000', `$ ${miles(Math.round(p.monto * 0.004))}`));
      return {
        cabecera: `<div class="logo">Banco Popular</div><div class="titulo">${esc(a.de(TITULOS[p.resultado].banco))}</div>`,
        cuerpo: f.join(''),
        remitenteMostrado: null,
      };
    },
  },
  {
    id: 'avvillas',
    medio: 'AV Villas',
    fuente: 'Lato',
    claro: {
      fondo: '#ffffff',
      texto: '#1c1c1c',
      suave: '#646464',
      marca: '#e52332',
      banda: '#1c3f94',
    },
    oscuro: {
      fondo: '#121212',
      texto: '#f0f0f0',
      suave: '#9e9e9e',
      marca: '#ff5a66',
      banda: '#0e2050',
    },
    // Six digits under a fixed label.
    referencia: (a) => `${a.entero(100000, 999999)}`,
    // The plainest template: two things vary, the mark of the time and the title.
    armar(p, a) {
      const f = [];
      f.push(fila('Valor transferido', montoTexto(p.monto, 'centavos')));
      f.push(fila('Destinatario', p.destinatario));
      f.push(fila('Fecha', fechaSola(p, 'larga')));
      f.push(fila('Hora', horaSola(p, a)));
      f.push(fila('Referencia', p.referencia));
      return {
        cabecera: `<div class="logo">AV Villas</div><div class="titulo">${esc(a.de(TITULOS[p.resultado].banco))}</div>`,
        cuerpo: f.join(''),
        remitenteMostrado: null,
      };
    },
  },
  {
    id: 'occidente',
    medio: 'Banco de Occidente',
    fuente: 'Open Sans',
    claro: {
      fondo: '#ffffff',
      texto: '#12263f',
      suave: '#5b6b7e',
      marca: '#008bd2',
      banda: '#005ca9',
    },
    oscuro: {
      fondo: '#08121e',
      texto: '#e8f1fa',
      suave: '#93a7bd',
      marca: '#4cb8f0',
      banda: '#0a2c50',
    },
    // Eight digits and two more joined as text, ten in total.
    referencia: (a) => `${a.entero(10000000, 99999999)}${a.entero(10, 99)}`,
    // Origin and destination repeat the labels for holder and account, so the heading of each
    // block is what tells payer from recipient. The amount is painted in the header alone.
    armar(p, a) {
      const f = [];
      // Bloques de origen y destino, cada uno con su titular.
      f.push(
        `<div class="bloque"><div class="subtitulo">Origen</div>${fila('Titular', p.remitente)}${fila('Cuenta de ahorros', `****${a.entero(1000, 9999)}`)}</div>`,
      );
      // Filled in by anotar while the block below is being assembled, and read when the truth is
      // returned.
      const destino = {};
      // The asterisks stay outside anotar, so the truth receives the four digits without the mask.
      f.push(
        `<div class="bloque"><div class="subtitulo">Destino</div>${fila('Titular', p.destinatario)}${fila('Banco', a.de(['Nequi', 'Bancolombia', 'Banco de Occidente']))}${fila('Cuenta', `****${anotar(destino, 'cifras', String(a.entero(1000, 9999)))}`)}</div>`,
      );
      f.push(fila('Fecha y hora', formasFecha[a.de(['mes_corto_mayus', 'corta_12'])](p, a)));
      f.push(fila(a.de(['CUS', 'Número de autorización', 'Código de seguimiento']), p.referencia));
      // banda is fixed at true because this template has no version with the amount in the body.
      return {
        cabecera: `<div class="logo">Banco de Occidente</div><div class="titulo">${esc(a.de(TITULOS[p.resultado].banco))}</div>${montoEnBanda(p.monto, a.de(['normal', 'centavos_chicos', 'espacios']), 'Valor')}`,
        cuerpo: f.join(''),
        remitenteMostrado: p.remitente,
        destinoMostrado: { cifras: destino.cifras },
        banda: true,
      };
    },
  },
  {
    id: 'itau',
    medio: 'Itaú',
    fuente: 'Roboto',
    claro: {
      fondo: '#fffaf5',
      texto: '#2b1a0a',
      suave: '#76604c',
      marca: '#ec7000',
      banda: '#ec7000',
    },
    oscuro: {
      fondo: '#16100a',
      texto: '#fbf1e6',
      suave: '#c2a88e',
      marca: '#ff9a3c',
      banda: '#5a2c00',
    },
    // Six and six digits joined, twelve in total.
    referencia: (a) => `${a.entero(100000, 999999)}${a.entero(100000, 999999)}`,
    // The amount goes in the header with no label, and the account shown is the payer's, so the
    // truth carries no destination.
    armar(p, a) {
      const f = [];
      f.push(fila('Transferiste a', p.destinatario));
      f.push(fila('Desde tu cuenta', `Ahorros ****${a.entero(1000, 9999)}`));
      // The short form with the abbreviated month, as in 14 mar; the time goes in the next row.
      f.push(fila('Fecha', fechaSola(p, 'mes_corto')));
      f.push(fila('Hora', horaSola(p, a)));
      f.push(fila(a.de(ETIQUETAS_REFERENCIA.operacion), p.referencia));
      if (a.si(0.4)) f.push(fila('Costo', '$ 0'));
      // The null at the end tells montoEnBanda to leave out the label above the amount.
      return {
        cabecera: `<div class="logo">Itaú</div><div class="titulo">${esc(a.de(TITULOS[p.resultado].banco))}</div>${montoEnBanda(p.monto, a.de(['normal', 'centavos_sup']), null)}`,
        cuerpo: f.join(''),
        remitenteMostrado: null,
        banda: true,
      };
    },
  },
  {
    id: 'cajasocial',
    medio: 'Banco Caja Social',
    fuente: 'Lato',
    claro: {
      fondo: '#ffffff',
      texto: '#1d2b1a',
      suave: '#5f6e5b',
      marca: '#0a7a3e',
      banda: '#0a7a3e',
    },
    oscuro: {
      fondo: '#0c140d',
      texto: '#ecf5ec',
      suave: '#98b09a',
      marca: '#4ccf83',
      banda: '#0b3a1e',
    },
    // Seven digits, under one of several receipt labels.
    referencia: (a) => `${a.entero(1000000, 9999999)}`,
    // Both names are painted, payer first, so the labels and not the position must say who
    // received the money.
    armar(p, a) {
      const f = [];
      f.push(fila('Valor', montoTexto(p.monto, a.de(['normal', 'centavos']))));
      f.push(fila('Ordenante', p.remitente));
      f.push(fila('Beneficiario', p.destinatario));
      f.push(fila('Fecha', fechaSola(p, 'corta')));
      f.push(fila('Hora', horaSola(p, a)));
      // Takes the receipt labels and adds an operation one, which makes five possible names.
      f.push(
        fila(a.de([...ETIQUETAS_REFERENCIA.comprobante, 'Número de operación']), p.referencia),
      );
      return {
        cabecera: `<div class="logo">Banco Caja Social</div><div class="titulo">${esc(a.de(TITULOS[p.resultado].banco))}</div>`,
        cuerpo: f.join(''),
        remitenteMostrado: p.remitente,
      };
    },
  },
  {
    id: 'falabella',
    medio: 'Banco Falabella',
    fuente: 'Poppins',
    claro: {
      fondo: '#ffffff',
      texto: '#1e2a1e',
      suave: '#5d6b5d',
      marca: '#3d8c00',
      banda: '#3d8c00',
    },
    oscuro: {
      fondo: '#0d130d',
      texto: '#eef6ee',
      suave: '#9cb29c',
      marca: '#7fd13b',
      banda: '#203f00',
    },
    // Nine digits, under one of the receipt labels.
    referencia: (a) => `${a.entero(100000000, 999999999)}`,
    // The amount opens the body in large type, at times with small cents, and date and time share
    // a row.
    armar(p, a) {
      const f = [];
      f.push(
        `<div class="monto-grande">${montoGrande(p.monto, a.de(['normal', 'centavos_chicos']))}</div>`,
      );
      f.push(fila('Destinatario', p.destinatario));
      // One form spells out the month, and the other uses figures with the mark stuck to the time.
      f.push(fila('Fecha y hora', formasFecha[a.de(['larga', 'pegada'])](p, a)));
      f.push(fila(a.de(ETIQUETAS_REFERENCIA.comprobante), p.referencia));
      return {
        cabecera: `<div class="logo">Banco Falabella</div><div class="titulo">${esc(a.de(TITULOS[p.resultado].banco))}</div>`,
        cuerpo: f.join(''),
        remitenteMostrado: null,
      };
    },
  },
  {
    // Bre-B enviado desde la app de un banco o billetera: el comprobante lleva el
    // nombre y los colores del banco, pero el pago es por Bre-B.
    id: 'breb-banco',
    medio: 'Bre-B',
    fuente: 'Open Sans',
    claro: {
      fondo: '#ffffff',
      texto: '#1f1f1f',
      suave: '#676767',
      marca: '#1f1f1f',
      banda: '#fdda24',
      bandaTexto: '#1f1f1f',
    },
    oscuro: {
      fondo: '#161616',
      texto: '#f2f2f2',
      suave: '#a5a5a5',
      marca: '#fdda24',
      banda: '#2a2a2a',
      bandaTexto: '#fdda24',
    },
    // The prefix is empty or BRB, followed by eleven digits, so the same medium produces
    // references with and without letters.
    referencia: (a) => `${a.de(['', 'BRB'])}${a.entero(10000000, 99999999)}${a.entero(100, 999)}`,
    // The name in the logo is drawn apart from the medium: a reader has to rely on the seal and
    // the key row, not on the logo, to recognise this kind of payment.
    armar(p, a) {
      const app = a.de([
        'Bancolombia',
        'Davivienda',
        'BBVA',
        'Banco de Bogotá',
        'Nequi',
        'DaviPlata',
      ]);
      // Besides alias, phone and e-mail there is a plain number of eight digits. It is kept in a
      // variable before any row is built, so it can go to the row and to the truth without anotar.
      const llave = a.de([
        '@tiendarosa',
        `${a.entero(300, 320)}${a.entero(1000000, 9999999)}`,
        'pagos@negocio.co',
        `${a.entero(10000000, 99999999)}`,
      ]);
      const f = [];
      // Three ways of writing the same amount: without cents, with small ones or with cents at
      // full size.
      f.push(
        `<div class="monto-grande">${montoGrande(p.monto, a.de(['normal', 'centavos_chicos', 'centavos']))}</div>`,
      );
      f.push(fila(a.de(['Llave Bre-B', 'Llave', 'Llave del destinatario']), llave));
      f.push(fila(a.de(['Para', 'Destinatario', 'Le enviaste a']), p.destinatario));
      f.push(
        fila('Fecha y hora', formasFecha[a.de(['larga', 'corta_12', 'mes_corto_mayus'])](p, a)),
      );
      f.push(
        fila(a.de(['Referencia', 'Código de transacción', 'Comprobante No.', 'CUS']), p.referencia),
      );
      // The payer's account, masked with one asterisk and absent from the truth.
      f.push(fila('Producto origen', `Cuenta de ahorros *${a.entero(1000, 9999)}`));
      // The seal under the title names the payment system, which the logo does not.
      return {
        cabecera: `<div class="logo">${esc(app)}</div><div class="titulo">${esc(a.de(TITULOS[p.resultado].breb))}</div><div class="sello">${esc(a.de(['Transferencia con Bre-B', 'Enviado por Bre-B', 'Pago Bre-B']))}</div>`,
        cuerpo: f.join(''),
        remitenteMostrado: null,
        destinoMostrado: { llave },
      };
    },
  },
];

/** Anota en `destino` lo que se pinta y lo devuelve igual: el orden de los sorteos no cambia. */
function anotar(destino, clave, valor) {
  // Writes into the caller's object, which is how a value created in the middle of a template
  // string can be read afterwards.
  destino[clave] = valor;
  return valor;
}

/** Una fila cuyo valor ya es HTML (saltos de renglón forzados). */
function filaHtml(etq, valHtml) {
  // The label is escaped but the value goes in untouched, so the caller answers for it being
  // well-formed HTML. As a function declaration it is hoisted, which lets the templates above call
  // it.
  return `<div class="fila"><div class="etq">${esc(etq)}</div><div class="val">${valHtml}</div></div>`;
}
