// Una cuarta tanda de pantallas, con su propio azar: el detalle del movimiento y la
// pantalla del envío como salen en las apps, con lo que a las otras tandas les falta.
// Cifras que compiten con el monto (saldo después del envío, cupo disponible, puntos,
// costo con IVA, total debitado, la cifra en el título y otra vez en el detalle), montos sin
// "$", con "COP" detrás, con decimales o partidos en trozos; fechas con el mes abreviado con
// y sin punto ("dic. 25 de 2026"), ISO, el día de la semana, la hora antes de la fecha, fecha
// y hora en renglones o columnas aparte, "p. m.", "PM" y 24 h; quien recibe y quien paga con
// otras palabras ("Se abonó a", "Titular", "Nombre", "Origen", "Desde"), con el nombre
// enmascarado, en mayúsculas, debajo de la cuenta o de la llave, o dentro de una frase; la
// etiqueta y su valor lejos en la misma fila, la etiqueta encima o debajo del valor.
//
// La verdad sigue lo que la pantalla dice: el nombre es el que se ve, enmascarado o en
// mayúsculas; el monto es lo que se le pagó al destinatario.

import { DIAS, dos, esc, MESES, miles, numero } from './bancos.mjs';

const MESES3 = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

function partes(p) {
  const [an, m, d] = p.fecha.split('-').map(Number);
  const [h, min] = p.hora.split(':').map(Number);
  return {
    an,
    m,
    d,
    h,
    min,
    h12: h % 12 === 0 ? 12 : h % 12,
    tarde: h >= 12,
    dia: DIAS[new Date(Date.UTC(an, m - 1, d)).getUTCDay()],
  };
}

/** La hora en la forma de la app: 24 h, "p. m.", "p.m." o "PM". */
function hora(p, a, forma = a.de(['24', 'pm', 'pm_junto', 'PM'])) {
  const f = partes(p);
  if (forma === '24') return `${dos(f.h)}:${dos(f.min)}`;
  const marca = {
    pm: f.tarde ? 'p. m.' : 'a. m.',
    pm_junto: f.tarde ? 'p.m.' : 'a.m.',
    PM: f.tarde ? 'PM' : 'AM',
  }[forma];
  return `${a.si(0.5) ? dos(f.h12) : f.h12}:${dos(f.min)} ${marca}`;
}

/** La fecha sin hora, en una de las formas de las apps. */
function fecha(p, a, forma) {
  const f = partes(p);
  const mes = MESES3[f.m - 1];
  const formas = {
    mes_punto: `${f.d} ${mes}. ${f.an}`,
    mes_sin_punto: `${dos(f.d)} ${mes} ${f.an}`,
    mes_delante: `${mes}. ${f.d} de ${f.an}`,
    mes_mayus: `${dos(f.d)} ${mes.toUpperCase()} ${f.an}`,
    iso: `${f.an}-${dos(f.m)}-${dos(f.d)}`,
    barras: `${dos(f.d)}/${dos(f.m)}/${f.an}`,
    dia_semana: `${f.dia[0].toUpperCase()}${f.dia.slice(1)} ${f.d} de ${MESES[f.m - 1]} ${f.an}`,
    dia_corto: `${f.dia.slice(0, 3)}., ${f.d} ${mes}. ${f.an}`,
  };
  return formas[forma ?? a.de(Object.keys(formas))];
}

/** "José Luis Peña" → "José L*** P***": como lo muestran al confirmar el envío. */
function enmascarado(nombre) {
  const [primero, ...resto] = nombre.split(' ');
  return [primero, ...resto.map((w) => `${w[0]}***`)].join(' ');
}

/** El nombre como lo muestra esta pantalla: tal cual, en mayúsculas o enmascarado. */
function nombreMostrado(n, a, formas = ['tal', 'mayus', 'mascara']) {
  const forma = a.de(formas);
  if (forma === 'mayus') return n.toUpperCase();
  if (forma === 'mascara') return enmascarado(n);
  return n;
}

/** Pesos en la forma de la app: "$ 85.000", "$85.000,00", "85.000 COP" o "COP 85.000". */
function pesos(n, a, forma = a.de(['normal', 'pegado', 'centavos', 'cop_detras', 'sin_signo'])) {
  const m = miles(n);
  return {
    normal: `$ ${m}`,
    pegado: `$${m}`,
    centavos: `$ ${m},00`,
    cop_detras: `${m} COP`,
    sin_signo: m,
  }[forma];
}

const TITULOS = {
  exitoso: ['Transferencia exitosa', '¡Envío exitoso!', 'Transacción aprobada', 'Pago exitoso'],
  pendiente: ['Transferencia en proceso', 'Transacción pendiente'],
  rechazado: ['Transferencia rechazada', 'Transacción declinada'],
};
const titulo = (p, a) => esc(a.de(TITULOS[p.resultado]));
const ESTADO = { exitoso: 'Exitosa', pendiente: 'Pendiente', rechazado: 'Rechazada' };
const BANCOS_DESTINO = [
  'Bancolombia',
  'Davivienda',
  'BBVA',
  'Banco de Bogotá',
  'Nequi',
  'Daviplata',
];

const CSS = `
  .par{display:flex;justify-content:space-between;gap:24px;padding:11px 0;font-size:14px;border-bottom:1px solid rgba(127,127,127,.2)}
  .par .v{font-weight:700;text-align:right}
  .sobre{padding:9px 0}
  .sobre .v{font-size:17px;font-weight:700}
  .sobre .e{font-size:12px;opacity:.65;margin-top:2px}
  .bajo .e{font-size:12px;opacity:.65}
  .bajo .v{font-size:16px;font-weight:700;margin-top:2px}
  .bajo .s{font-size:13px;opacity:.7;margin-top:2px}
  .bajo{padding:9px 0;border-bottom:1px solid rgba(127,127,127,.18)}
  .cifra{font-size:40px;font-weight:800;margin:10px 0 2px;line-height:1.1}
  .cifra small{font-size:.45em;vertical-align:super}
  .cifra .signo{font-size:.6em;margin-right:4px}
  .pequeno{font-size:13px;opacity:.72}
  .frase{font-size:18px;line-height:1.4;margin:12px 0}
  .frase b{font-weight:800}
  .cols{display:grid;grid-template-columns:1fr 1fr;gap:4px 18px;padding:10px 0;border-bottom:1px solid rgba(127,127,127,.2)}
  .cols .e{font-size:12px;opacity:.65}
  .cols .v{font-size:15px;font-weight:700}
  .puntos-caja{border-radius:12px;padding:10px 14px;margin:12px 0;background:rgba(127,127,127,.12);font-size:14px}
  .sms{padding:6px 0}
  .sms .cuando{font-size:11px;opacity:.6;text-align:center;margin:10px 0 4px}
  .sms .globo{border-radius:18px;border-bottom-left-radius:4px;padding:10px 14px;background:rgba(127,127,127,.16);font-size:15px;line-height:1.4;max-width:88%}
  .correo .cabeza{font-size:13px;line-height:1.5;border-bottom:1px solid rgba(127,127,127,.25);padding-bottom:8px;margin-bottom:8px}
  .correo .asunto{font-size:18px;font-weight:700;margin:4px 0 8px}
  .correo table{width:100%;border-collapse:collapse;font-size:14px}
  .correo td{padding:6px 4px;border:1px solid rgba(127,127,127,.3)}
  .correo .letra{font-size:11px;opacity:.6;margin-top:12px;line-height:1.4}
  .seccion{font-size:12px;font-weight:700;text-transform:uppercase;letter-spacing:.06em;opacity:.6;margin-top:14px}
`;

export const pantallasCuartas = [
  {
    // El detalle del movimiento: la cifra con signo menos en el título, otra vez en el
    // detalle, el saldo que quedó y el costo con IVA; fecha y hora en renglones aparte.
    id: 'movimiento-bancolombia',
    medio: 'Bancolombia',
    fuente: 'Open Sans',
    css: CSS,
    claro: {
      fondo: '#ffffff',
      texto: '#2c2a29',
      suave: '#5e5e5e',
      marca: '#2c2a29',
      banda: '#fdda24',
      bandaTexto: '#2c2a29',
    },
    oscuro: {
      fondo: '#141414',
      texto: '#f2f2f2',
      suave: '#a8a8a8',
      marca: '#fdda24',
      banda: '#2c2a29',
    },
    referencia: (a) => numero(a, 8),
    armar(p, a) {
      const saldo = a.entero(50, 4000) * 1000 + a.entero(0, 99) * 10;
      const costo = a.de([0, 0, 7200]);
      const destinatario = nombreMostrado(p.destinatario, a, ['tal', 'mayus']);
      const filas = [
        `<div class="cifra"><span class="signo">-</span>${esc(pesos(p.monto, a, 'centavos'))}</div>`,
        `<div class="pequeno">${esc(a.de(['Transferencia a otros bancos', 'Transferencia a Bancolombia', 'Envío de dinero']))}</div>`,
        `<div class="seccion">Detalle</div>`,
        `<div class="par"><span>Valor de la transferencia</span><span class="v">${esc(pesos(p.monto, a, 'centavos'))}</span></div>`,
        `<div class="par"><span>Costo</span><span class="v">${esc(pesos(costo, a, 'centavos'))}</span></div>`,
      ];
      if (costo > 0)
        filas.push(
          `<div class="par"><span>IVA</span><span class="v">${esc(pesos(Math.round(costo * 0.19), a, 'centavos'))}</span></div>`,
        );
      filas.push(
        `<div class="par"><span>Saldo disponible</span><span class="v">$ ${miles(saldo / 1)},${dos(a.entero(0, 99))}</span></div>`,
        `<div class="bajo"><div class="e">Cuenta destino</div><div class="v">Ahorros *${a.entero(1000, 9999)}</div><div class="s">${esc(destinatario)}</div></div>`,
        `<div class="par"><span>Banco destino</span><span class="v">${esc(a.de(BANCOS_DESTINO))}</span></div>`,
        `<div class="par"><span>Fecha</span><span class="v">${esc(fecha(p, a, a.de(['mes_punto', 'mes_sin_punto', 'mes_mayus'])))}</span></div>`,
        `<div class="par"><span>Hora</span><span class="v">${esc(hora(p, a))}</span></div>`,
        `<div class="par"><span>${esc(a.de(['Número de comprobante', 'Comprobante']))}</span><span class="v">${esc(p.referencia)}</span></div>`,
      );
      return {
        cabecera: `<div class="logo">Bancolombia</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: filas.join(''),
        remitenteMostrado: null,
        destinatarioMostrado: destinatario,
        destinoMostrado: null,
      };
    },
  },
  {
    // La billetera: "Le enviaste a" con el nombre enmascarado y el número debajo, la cifra
    // con "COP" o sin "$", la hora antes de la fecha y el saldo que quedó.
    id: 'envio-nequi',
    medio: 'Nequi',
    fuente: 'Montserrat',
    css: CSS,
    claro: {
      fondo: '#fbf6ff',
      texto: '#200020',
      suave: '#6b5470',
      marca: '#da0081',
      banda: '#200020',
    },
    oscuro: {
      fondo: '#1a0a1c',
      texto: '#f8ecfa',
      suave: '#c7a9cc',
      marca: '#ff4fb0',
      banda: '#2d0a30',
    },
    referencia: (a) => `M${numero(a, 7)}`,
    armar(p, a) {
      const destinatario = nombreMostrado(p.destinatario, a, ['mascara', 'mascara', 'mayus']);
      const cel = `${a.entero(300, 323)} ${a.entero(100, 999)} ${a.entero(1000, 9999)}`;
      const f = partes(p);
      const cuando = a.si(0.5)
        ? `${hora(p, a)} · ${fecha(p, a, a.de(['barras', 'mes_punto']))}`
        : `${fecha(p, a, a.de(['dia_corto', 'mes_delante']))}, ${hora(p, a)}`;
      const filas = [
        `<div class="bajo"><div class="e">${esc(a.de(['Le enviaste a', 'Para']))}</div><div class="v">${esc(destinatario)}</div><div class="s">${esc(cel)}</div></div>`,
        `<div class="bajo"><div class="e">${esc(a.de(['¿Cuánto?', 'Valor']))}</div><div class="v">${esc(pesos(p.monto, a, a.de(['cop_detras', 'sin_signo', 'pegado'])))}</div></div>`,
        `<div class="bajo"><div class="e">Fecha</div><div class="v">${esc(cuando)}</div></div>`,
        `<div class="bajo"><div class="e">Referencia</div><div class="v">${esc(p.referencia)}</div></div>`,
        `<div class="bajo"><div class="e">${esc(a.de(['Te quedan', 'Saldo disponible']))}</div><div class="v">$ ${miles(a.entero(1, 900) * 1000 + (f.min % 10) * 100)}</div></div>`,
      ];
      return {
        cabecera: `<div class="logo">nequi</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: filas.join(''),
        remitenteMostrado: null,
        destinatarioMostrado: destinatario,
        destinoMostrado: null,
      };
    },
  },
  {
    // El valor encima de su etiqueta, en todos los campos; el nombre en mayúsculas.
    id: 'valor-encima-daviplata',
    medio: 'Daviplata',
    fuente: 'Nunito',
    css: CSS,
    claro: {
      fondo: '#fff7f7',
      texto: '#3a0d0d',
      suave: '#7a5050',
      marca: '#e30613',
      banda: '#e30613',
    },
    oscuro: {
      fondo: '#1b0a0a',
      texto: '#fbeaea',
      suave: '#cfa5a5',
      marca: '#ff5a5f',
      banda: '#5a0a0e',
    },
    referencia: (a) => numero(a, 10),
    armar(p, a) {
      const destinatario = nombreMostrado(p.destinatario, a, ['mayus', 'tal']);
      const remitente = nombreMostrado(p.remitente, a, ['mayus', 'tal']);
      const sobre = (v, e) =>
        `<div class="sobre"><div class="v">${esc(v)}</div><div class="e">${esc(e)}</div></div>`;
      const filas = [
        `<div class="cifra">${esc(pesos(p.monto, a, a.de(['normal', 'pegado'])))}</div><div class="pequeno">${esc(a.de(['Valor enviado', 'Monto']))}</div>`,
        sobre(destinatario, a.de(['Destinatario', 'Nombre del destinatario'])),
        sobre(
          `${a.entero(300, 323)} ${a.entero(100, 999)} ${a.entero(1000, 9999)}`,
          'Número Daviplata',
        ),
        sobre(remitente, a.de(['Origen', 'Remitente'])),
        sobre(
          `${fecha(p, a, a.de(['barras', 'mes_punto', 'dia_semana']))} ${hora(p, a)}`,
          'Fecha y hora',
        ),
        sobre(p.referencia, a.de(['Número de autorización', 'Código de aprobación'])),
      ];
      return {
        cabecera: `<div class="logo">DaviPlata</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: filas.join(''),
        remitenteMostrado: remitente,
        destinatarioMostrado: destinatario,
        destinoMostrado: null,
      };
    },
  },
  {
    // La llave Bre-B desde la app del banco: el nombre debajo de la llave, "Se abonó a"; fecha y hora en dos
    // columnas de la misma fila, con las etiquetas encima.
    id: 'llave-davivienda',
    // El pago a una llave sale por Bre-B aunque se haga desde la app del banco.
    medio: 'Bre-B',
    fuente: 'Roboto',
    css: CSS,
    claro: {
      fondo: '#ffffff',
      texto: '#2b0b0b',
      suave: '#705858',
      marca: '#ed1c24',
      banda: '#ed1c24',
    },
    oscuro: {
      fondo: '#170b0b',
      texto: '#f8ecec',
      suave: '#c5a3a3',
      marca: '#ff6167',
      banda: '#4d0a0d',
    },
    referencia: (a) => numero(a, 9),
    armar(p, a) {
      const destinatario = nombreMostrado(p.destinatario, a, ['mayus', 'mascara', 'tal']);
      const llave = a.de([
        `@${p.destinatario
          .split(' ')[0]
          .toLowerCase()
          .normalize('NFD')
          .replace(/[\u0300-\u036f]/g, '')}${a.entero(10, 99)}`,
        `${a.entero(300, 323)}${a.entero(1000000, 9999999)}`,
      ]);
      const filas = [
        `<div class="par"><span>${esc(a.de(['Valor', 'Monto transferido']))}</span><span class="v">${esc(pesos(p.monto, a, a.de(['normal', 'centavos'])))}</span></div>`,
        `<div class="bajo"><div class="e">Llave</div><div class="v">${esc(llave)}</div><div class="s">${esc(a.de(['Se abonó a', 'Titular:']))} ${esc(destinatario)}</div></div>`,
        `<div class="cols"><div class="e">Fecha</div><div class="e">Hora</div><div class="v">${esc(fecha(p, a, a.de(['barras', 'iso', 'mes_punto'])))}</div><div class="v">${esc(hora(p, a))}</div></div>`,
        `<div class="par"><span>Costo de la transacción</span><span class="v">$ 0</span></div>`,
        `<div class="par"><span>${esc(a.de(['Número de aprobación', 'Comprobante']))}</span><span class="v">${esc(p.referencia)}</span></div>`,
      ];
      return {
        cabecera: `<div class="logo">Davivienda</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: filas.join(''),
        remitenteMostrado: null,
        destinatarioMostrado: destinatario,
        destinoMostrado: null,
      };
    },
  },
  {
    // El pago por PSE: la empresa, el CUS, la fecha ISO con la hora de 24 y segundos, el
    // banco y el total de la compra; quien paga como "Pagador".
    id: 'pse-bbva',
    medio: 'BBVA',
    fuente: 'Lato',
    css: CSS,
    claro: {
      fondo: '#f4f6fa',
      texto: '#072146',
      suave: '#5a6a85',
      marca: '#004481',
      banda: '#072146',
    },
    oscuro: {
      fondo: '#07121f',
      texto: '#e6eefb',
      suave: '#98a9c4',
      marca: '#5ac4f6',
      banda: '#0a2a55',
    },
    referencia: (a) => numero(a, 10),
    armar(p, a) {
      const f = partes(p);
      const remitente = nombreMostrado(p.remitente, a, ['mayus', 'tal']);
      const iso = `${f.an}-${dos(f.m)}-${dos(f.d)} ${dos(f.h)}:${dos(f.min)}:${dos(a.entero(0, 59))}`;
      const filas = [
        `<div class="par"><span>Empresa</span><span class="v">${esc(p.destinatario)}</span></div>`,
        `<div class="par"><span>CUS</span><span class="v">${esc(p.referencia)}</span></div>`,
        `<div class="par"><span>Valor de la compra</span><span class="v">${esc(pesos(p.monto, a, a.de(['centavos', 'normal'])))}</span></div>`,
        `<div class="par"><span>Estado</span><span class="v">${ESTADO[p.resultado]}</span></div>`,
        `<div class="par"><span>Fecha de la transacción</span><span class="v">${esc(iso)}</span></div>`,
        `<div class="par"><span>Banco</span><span class="v">BBVA Colombia</span></div>`,
        `<div class="par"><span>${a.de(['Pagador', 'Nombre del pagador'])}</span><span class="v">${esc(remitente)}</span></div>`,
        `<div class="par"><span>IP</span><span class="v">181.${a.entero(48, 63)}.${a.entero(0, 255)}.${a.entero(1, 254)}</span></div>`,
      ];
      return {
        cabecera: `<div class="logo">BBVA · Pagos PSE</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: filas.join(''),
        remitenteMostrado: remitente,
        destinatarioMostrado: p.destinatario,
        destinoMostrado: null,
        verdad: { referencia: p.referencia },
      };
    },
  },
  {
    // La tarjeta de crédito paga un comercio: el cupo disponible, los puntos ganados y la
    // cifra partida en trozos (el "$" chico, los centavos volados); la hora antes de la fecha.
    id: 'compra-nu',
    medio: 'Nu',
    fuente: 'Poppins',
    css: CSS,
    claro: {
      fondo: '#f6f2fb',
      texto: '#1c0b2b',
      suave: '#6a5a7a',
      marca: '#820ad1',
      banda: '#820ad1',
    },
    oscuro: {
      fondo: '#140a1e',
      texto: '#f1e9fa',
      suave: '#b09cc4',
      marca: '#c07bff',
      banda: '#3a0b5e',
    },
    referencia: (a) => `NU${numero(a, 9)}`,
    armar(p, a) {
      const cupo = a.entero(300, 9000) * 1000;
      const filas = [
        `<div class="cifra"><small>$</small>${miles(p.monto)}<small>,00</small></div>`,
        `<div class="pequeno">${esc(a.de(['Pagaste en', 'Enviaste a']))} ${esc(p.destinatario)}</div>`,
        `<div class="puntos-caja">${esc(a.de([`Ganaste ${a.entero(5, 400)} puntos con este pago`, `Te devolvimos $ ${miles(a.entero(1, 40) * 100)} de cashback`]))}</div>`,
        `<div class="par"><span>Cupo disponible</span><span class="v">$ ${miles(cupo)}</span></div>`,
        `<div class="par"><span>Cuándo</span><span class="v">${esc(hora(p, a))}, ${esc(fecha(p, a, a.de(['dia_corto', 'mes_sin_punto', 'mes_punto'])))}</span></div>`,
        `<div class="par"><span>Identificador</span><span class="v">${esc(p.referencia)}</span></div>`,
      ];
      return {
        cabecera: `<div class="logo">Nu</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: filas.join(''),
        remitenteMostrado: null,
        destinatarioMostrado: p.destinatario,
        destinoMostrado: null,
      };
    },
  },
  {
    // El nombre dentro de una frase del cuerpo ("El dinero llegó a la cuenta de …"), la
    // etiqueta de cada valor debajo de él, y "Desde" con quien paga.
    id: 'frase-bogota',
    medio: 'Banco de Bogotá',
    fuente: 'Roboto',
    css: CSS,
    claro: {
      fondo: '#ffffff',
      texto: '#0b1f3a',
      suave: '#5a6a80',
      marca: '#0a3d8f',
      banda: '#0a3d8f',
    },
    oscuro: {
      fondo: '#0a1220',
      texto: '#e8eef8',
      suave: '#9aabc4',
      marca: '#6ea2ff',
      banda: '#0a2455',
    },
    referencia: (a) => numero(a, 6),
    armar(p, a) {
      const destinatario = nombreMostrado(p.destinatario, a, ['tal', 'mayus']);
      const remitente = nombreMostrado(p.remitente, a, ['tal', 'mayus']);
      const frase = {
        exitoso: `El dinero llegó a la cuenta de <b>${esc(destinatario)}</b>.`,
        pendiente: `Estamos enviando el dinero a <b>${esc(destinatario)}</b>.`,
        rechazado: `No pudimos enviar el dinero a <b>${esc(destinatario)}</b>.`,
      }[p.resultado];
      const sobre = (v, e) =>
        `<div class="sobre"><div class="v">${esc(v)}</div><div class="e">${esc(e)}</div></div>`;
      const filas = [
        `<div class="frase">${frase}</div>`,
        sobre(pesos(p.monto, a, a.de(['normal', 'centavos'])), 'Valor transferido'),
        sobre(`${remitente} · Ahorros ****${a.entero(1000, 9999)}`, 'Desde'),
        sobre(fecha(p, a, a.de(['dia_semana', 'barras', 'mes_delante'])), 'Fecha'),
        sobre(hora(p, a), 'Hora'),
        sobre(p.referencia, 'Número de comprobante'),
      ];
      return {
        cabecera: `<div class="logo">Banco de Bogotá</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: filas.join(''),
        remitenteMostrado: remitente,
        destinatarioMostrado: destinatario,
        destinoMostrado: null,
      };
    },
  },
  {
    // El total debitado con la comisión y el IVA por delante del valor enviado, "Total
    // debitado" en grande; quien recibe como "Beneficiario" y quien paga como "De".
    id: 'total-movii',
    medio: 'Movii',
    fuente: 'Montserrat',
    css: CSS,
    claro: {
      fondo: '#f7f5ff',
      texto: '#1f1147',
      suave: '#625a85',
      marca: '#6c2bd9',
      banda: '#3b1d8f',
    },
    oscuro: {
      fondo: '#100a24',
      texto: '#efeaff',
      suave: '#a99fd0',
      marca: '#a782ff',
      banda: '#241057',
    },
    referencia: (a) => numero(a, 8),
    armar(p, a) {
      const comision = a.de([1000, 2000, 3500]);
      const iva = Math.round(comision * 0.19);
      const filas = [
        `<div class="pequeno">Total debitado</div><div class="cifra">${esc(pesos(p.monto + comision + iva, a, 'normal'))}</div>`,
        `<div class="par"><span>Valor enviado</span><span class="v">${esc(pesos(p.monto, a, 'normal'))}</span></div>`,
        `<div class="par"><span>Comisión</span><span class="v">${esc(pesos(comision, a, 'normal'))}</span></div>`,
        `<div class="par"><span>IVA</span><span class="v">${esc(pesos(iva, a, 'normal'))}</span></div>`,
        `<div class="par"><span>Beneficiario</span><span class="v">${esc(p.destinatario)}</span></div>`,
        `<div class="par"><span>De</span><span class="v">${esc(p.remitente)}</span></div>`,
        `<div class="par"><span>Fecha</span><span class="v">${esc(fecha(p, a, a.de(['mes_punto', 'mes_mayus', 'barras'])))} - ${esc(hora(p, a, a.de(['pm', 'PM'])))}</span></div>`,
        `<div class="par"><span>Referencia</span><span class="v">${esc(p.referencia)}</span></div>`,
      ];
      return {
        cabecera: `<div class="logo">MOVii</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: filas.join(''),
        remitenteMostrado: p.remitente,
        destinatarioMostrado: p.destinatario,
        destinoMostrado: null,
      };
    },
  },
  {
    // El mensaje de texto del banco en la app de mensajes: antes, otro con la clave de un
    // solo uso; el del envío en una frase, sin tildes, con la cuenta y la fecha dentro, y
    // la hora del mensaje encima del globo.
    id: 'sms-davivienda',
    medio: 'Davivienda',
    fuente: 'Roboto',
    css: CSS,
    claro: {
      fondo: '#ffffff',
      texto: '#1b1b1b',
      suave: '#666666',
      marca: '#ed1c24',
      banda: '#f2f2f2',
      bandaTexto: '#1b1b1b',
    },
    oscuro: {
      fondo: '#111111',
      texto: '#eeeeee',
      suave: '#aaaaaa',
      marca: '#ff6167',
      banda: '#1d1d1d',
    },
    referencia: (a) => numero(a, 6),
    armar(p, a) {
      const f = partes(p);
      const sinTildes = (t) => t.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
      const nombre = sinTildes(p.destinatario).toUpperCase();
      const clave = numero(a, 6);
      const cuenta = `****${a.entero(1000, 9999)}`;
      const cuando = `${dos(f.d)}/${dos(f.m)}/${f.an} a las ${dos(f.h)}:${dos(f.min)}`;
      const texto = {
        exitoso: `Davivienda: Realizaste una transferencia por $${miles(p.monto)} a ${nombre} cta ${cuenta} el ${cuando}. Aprobacion ${p.referencia}.`,
        pendiente: `Davivienda: Tu transferencia por $${miles(p.monto)} a ${nombre} cta ${cuenta} del ${cuando} esta en proceso. Aprobacion ${p.referencia}.`,
        rechazado: `Davivienda: No fue posible realizar tu transferencia por $${miles(p.monto)} a ${nombre} cta ${cuenta} el ${cuando}. Aprobacion ${p.referencia}.`,
      }[p.resultado];
      const minutosAntes = a.entero(1, 3);
      const hAntes = f.min - minutosAntes < 0 ? f.h : f.h;
      const mAntes = Math.max(0, f.min - minutosAntes);
      const h12 = (h) => (h % 12 === 0 ? 12 : h % 12);
      const filas = [
        `<div class="sms"><div class="cuando">${h12(hAntes)}:${dos(mAntes)} ${hAntes >= 12 ? 'p. m.' : 'a. m.'}</div><div class="globo">Davivienda: Tu clave de un solo uso es ${clave}. No la compartas con nadie.</div></div>`,
        `<div class="sms"><div class="cuando">${h12(f.h)}:${dos(f.min)} ${f.tarde ? 'p. m.' : 'a. m.'}</div><div class="globo">${esc(texto)} Inquietudes al 601 330 0000.</div></div>`,
      ];
      return {
        cabecera: `<div class="logo">85327</div><div class="titulo">Mensajes</div>`,
        cuerpo: filas.join(''),
        remitenteMostrado: null,
        destinatarioMostrado: nombre,
        destinoMostrado: null,
        sinIcono: true,
      };
    },
  },
  {
    // El correo del banco: la fecha y la hora del correo en la cabecera (otra hora), "De:"
    // con la dirección del banco, y la tabla con los datos de la transacción.
    id: 'correo-bbva',
    medio: 'BBVA',
    fuente: 'Open Sans',
    css: CSS,
    claro: {
      fondo: '#ffffff',
      texto: '#202124',
      suave: '#5f6368',
      marca: '#004481',
      banda: '#f1f3f4',
      bandaTexto: '#202124',
    },
    oscuro: {
      fondo: '#1f1f1f',
      texto: '#e8eaed',
      suave: '#9aa0a6',
      marca: '#8ab4f8',
      banda: '#2d2e30',
    },
    referencia: (a) => numero(a, 8),
    armar(p, a) {
      const f = partes(p);
      const minCorreo = Math.min(59, f.min + a.entero(1, 4));
      const fila = (e, v) => `<tr><td>${esc(e)}</td><td><b>${esc(v)}</b></td></tr>`;
      const filas = [
        `<div class="correo"><div class="asunto">${esc(a.de(['Comprobante de transferencia', 'Notificación de transferencia']))}</div>`,
        `<div class="cabeza">De: BBVA Colombia &lt;notificaciones@bbva.example.co&gt;<br>Para: ${esc(p.remitente.split(' ')[0].toLowerCase())}@correo.example.co<br>${dos(f.d)} ${MESES3[f.m - 1]} ${f.an}, ${dos(f.h)}:${dos(minCorreo)}</div>`,
        `<div>Hola, ${esc(p.remitente.split(' ')[0])}. Estos son los datos de tu transferencia:</div>`,
        `<table>${[
          fila('Estado', ESTADO[p.resultado]),
          fila('Valor', pesos(p.monto, a, a.de(['normal', 'centavos']))),
          fila('Beneficiario', p.destinatario),
          fila('Cuenta destino', `****${a.entero(1000, 9999)}`),
          fila(
            'Fecha y hora de la operación',
            `${dos(f.d)}/${dos(f.m)}/${f.an} ${dos(f.h)}:${dos(f.min)}:${dos(a.entero(0, 59))}`,
          ),
          fila('Número de comprobante', p.referencia),
        ].join('')}</table>`,
        `<div class="letra">Este correo es informativo. Si no reconoces esta operación llama a la Línea BBVA 601 401 0000.</div></div>`,
      ];
      return {
        cabecera: `<div class="logo">Correo</div><div class="titulo">Recibidos</div>`,
        cuerpo: filas.join(''),
        remitenteMostrado: null,
        destinatarioMostrado: p.destinatario,
        destinoMostrado: null,
        sinIcono: true,
      };
    },
  },
  {
    // El pago con el código QR de la tienda: el comercio con su NIT (otra cifra larga), el
    // valor, la propina en cero y el número de la transacción.
    id: 'qr-bancolombia',
    medio: 'Bancolombia',
    fuente: 'Open Sans',
    css: CSS,
    claro: {
      fondo: '#ffffff',
      texto: '#2c2a29',
      suave: '#5e5e5e',
      marca: '#2c2a29',
      banda: '#fdda24',
      bandaTexto: '#2c2a29',
    },
    oscuro: {
      fondo: '#141414',
      texto: '#f2f2f2',
      suave: '#a8a8a8',
      marca: '#fdda24',
      banda: '#2c2a29',
    },
    referencia: (a) => numero(a, 10),
    armar(p, a) {
      const nit = `${a.entero(800, 901)}.${a.entero(100, 999)}.${a.entero(100, 999)}-${a.entero(0, 9)}`;
      const filas = [
        `<div class="pequeno">Pagaste con código QR</div><div class="cifra">${esc(pesos(p.monto, a, a.de(['normal', 'centavos'])))}</div>`,
        `<div class="bajo"><div class="e">Comercio</div><div class="v">${esc(p.destinatario)}</div><div class="s">NIT ${nit}</div></div>`,
        `<div class="par"><span>Propina</span><span class="v">$ 0</span></div>`,
        `<div class="par"><span>Desde</span><span class="v">Ahorros *${a.entero(1000, 9999)}</span></div>`,
        `<div class="par"><span>Fecha</span><span class="v">${esc(fecha(p, a, a.de(['mes_punto', 'barras', 'dia_corto'])))} ${esc(hora(p, a))}</span></div>`,
        `<div class="par"><span>${a.de(['Número de transacción', 'Código de aprobación'])}</span><span class="v">${esc(p.referencia)}</span></div>`,
      ];
      return {
        cabecera: `<div class="logo">Bancolombia</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: filas.join(''),
        remitenteMostrado: null,
        destinatarioMostrado: p.destinatario,
        destinoMostrado: null,
      };
    },
  },
  {
    // El comprobante en PDF abierto en el visor del teléfono: la hoja blanca con letra
    // chica sobre el fondo gris del visor, con el nombre del archivo y la página arriba.
    id: 'pdf-bogota',
    medio: 'Banco de Bogotá',
    fuente: 'Lato',
    css: `${CSS}
  .visor{background:#3c3f43;margin:-8px -20px;padding:10px 12px 30px;min-height:1400px}
  .visor .barra{color:#e8eaed;font-size:13px;display:flex;justify-content:space-between;margin-bottom:10px}
  .hoja{background:#fff;color:#111;padding:16px 14px;font-size:11px;box-shadow:0 2px 8px rgba(0,0,0,.5)}
  .hoja h1{font-size:14px;margin:0 0 8px}
  .hoja table{width:100%;border-collapse:collapse}
  .hoja td{padding:4px 2px;border-bottom:1px solid #ddd;font-size:11px}
  .hoja td:last-child{text-align:right;font-weight:700}`,
    claro: {
      fondo: '#3c3f43',
      texto: '#e8eaed',
      suave: '#bdc1c6',
      marca: '#8ab4f8',
      banda: '#202124',
    },
    oscuro: {
      fondo: '#3c3f43',
      texto: '#e8eaed',
      suave: '#bdc1c6',
      marca: '#8ab4f8',
      banda: '#202124',
    },
    referencia: (a) => numero(a, 9),
    armar(p, a) {
      const f = partes(p);
      const fila = (e, v) => `<tr><td>${esc(e)}</td><td>${esc(v)}</td></tr>`;
      const remitente = nombreMostrado(p.remitente, a, ['tal', 'mayus']);
      const hoja = [
        `<h1>Banco de Bogotá · Comprobante de transferencia</h1>`,
        `<table>${[
          fila('Fecha de la transacción', `${dos(f.d)}/${dos(f.m)}/${f.an} ${hora(p, a)}`),
          fila('Estado', ESTADO[p.resultado]),
          fila('Cuenta origen', `Ahorros ****${a.entero(1000, 9999)}`),
          fila('Titular cuenta origen', remitente),
          fila('Entidad destino', a.de(BANCOS_DESTINO)),
          fila('Titular cuenta destino', p.destinatario),
          fila('Valor', pesos(p.monto, a, 'centavos')),
          fila('Costo', '$ 0,00'),
          fila('Número de comprobante', p.referencia),
        ].join('')}</table>`,
        `<p style="font-size:9px;color:#555;margin-top:10px">Generado el ${dos(f.d)}/${dos(f.m)}/${f.an}. Este documento no requiere firma.</p>`,
      ];
      return {
        cabecera: `<div class="logo">Archivos</div><div class="titulo">comprobante_${esc(p.referencia)}.pdf</div>`,
        cuerpo: `<div class="visor"><div class="barra"><span>comprobante.pdf</span><span>1 / 1</span></div><div class="hoja">${hoja.join('')}</div></div>`,
        remitenteMostrado: remitente,
        destinatarioMostrado: p.destinatario,
        destinoMostrado: null,
        sinIcono: true,
      };
    },
  },
];

// Las mismas pantallas guardadas como llegan de otro lado: reenviadas por un chat (más
// chicas y en JPEG) o tomadas con el teléfono acostado.
export const pantallasCuartasVariantes = [
  { base: 'envio-nequi', id: 'reenviada-nequi', reenviada: true },
  { base: 'movimiento-bancolombia', id: 'reenviada-bancolombia', reenviada: true },
  { base: 'total-movii', id: 'acostada-movii', apaisada: true },
  { base: 'llave-davivienda', id: 'acostada-davivienda', apaisada: true },
].map(({ base, ...resto }) => {
  const p = pantallasCuartas.find((x) => x.id === base);
  // Acostada, la app parte el detalle en dos columnas y esconde los botones.
  const css = resto.apaisada
    ? `${p.css}
  .pie{display:none} .cab{padding:6px 20px 8px} .icono{display:none} .titulo{margin-top:2px}
  .cuerpo{columns:2;column-gap:48px;padding-top:0} .cuerpo>div{break-inside:avoid}`
    : p.css;
  return { ...p, ...resto, css };
});
