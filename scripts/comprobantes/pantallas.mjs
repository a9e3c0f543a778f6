// Pantallas de comprobante más cercanas a las apps de verdad que las de bancos.mjs: tabla de dos
// columnas con los valores lejos de su etiqueta, la cifra grande sin etiqueta o con ella
// debajo, el comprobante como ventana sobre la app apagada (saldo y últimos movimientos),
// cifras que distraen (costo, saldo, cuatro por mil, total debitado, reembolso, promociones),
// dos códigos a la vez y los datos del destinatario en bloques o tras un punto.
//
// La verdad sigue lo que el comprobante dice: el monto es lo que se le pagó al destinatario
// (no lo debitado con el costo o el impuesto); cuando hay dos códigos, la referencia es el
// que identifica la transferencia (comprobante, aprobación, autorización, CUS) antes que una
// "Referencia" genérica, y entre dos de esos, el primero; el destinatario es quien recibe.

import { DIAS, dos, esc, formasFecha, MESES, miles, numero } from './bancos.mjs';

const TITULOS = {
  exitoso: [
    'Transferencia exitosa',
    'Pago exitoso',
    '¡Listo! Transferencia enviada',
    'Envío exitoso',
  ],
  pendiente: ['Transferencia en proceso', 'Tu pago está pendiente', 'Transacción en validación'],
  rechazado: ['Transferencia rechazada', 'Transacción fallida', 'No fue posible enviar tu pago'],
};
const titulo = (p, a) => esc(a.de(TITULOS[p.resultado]));
const pesos = (n, centavos = false) => `$ ${miles(n)}${centavos ? ',00' : ''}`;

function filaTabla(etq, val) {
  return `<tr><td class="te">${esc(etq)}</td><td class="tv">${esc(val)}</td></tr>`;
}

const CSS_COMUN = `
  table.tabla{width:100%;border-collapse:collapse;margin-top:6px}
  table.tabla td{padding:9px 0;border-bottom:1px solid rgba(127,127,127,.18);font-size:14px;vertical-align:top}
  table.tabla td.tv{text-align:right;font-weight:700;padding-left:40px}
  .gigante{font-size:46px;font-weight:800;line-height:1.05;margin:18px 0 2px}
  .bajo{font-size:13px;opacity:.75;margin-bottom:10px}
  .caja{border-radius:12px;padding:10px 14px;margin:10px 0;background:rgba(127,127,127,.1)}
  .caja .cab2{font-size:12px;font-weight:700;text-transform:uppercase;letter-spacing:.04em;opacity:.7;margin-bottom:4px}
  .caja .lin{padding:3px 0;font-size:15px}
  .promo{border-radius:12px;padding:12px 14px;margin:14px 0;font-weight:700;font-size:14px}
  .bala{padding:8px 0;font-size:16px}
  .bala .e{opacity:.7;margin-right:6px}
  .detras{position:absolute;inset:0;padding:44px 20px;font-size:15px}
  .detras .saldo{font-size:28px;font-weight:800;margin:4px 0 10px}
  .detras .mov{display:flex;justify-content:space-between;padding:7px 0;border-bottom:1px solid rgba(127,127,127,.3)}
  .velo{position:absolute;inset:0;background:rgba(0,0,0,.55)}
  .ventana{position:absolute;left:0;right:0;bottom:0;border-radius:18px 18px 0 0;padding:0 0 8px;box-shadow:0 -8px 30px rgba(0,0,0,.4)}
  .ventana .cab{padding:10px 20px 4px}
  .ventana .icono{width:34px;height:34px;font-size:20px;margin:6px 0 2px}
  .ventana .titulo{font-size:19px;margin-top:4px}
  .ventana .fila{padding:6px 0}
  .ventana .pie{display:none}
`;

/**
 * Cada plantilla: como las de bancos.mjs, y `armar` devuelve además `verdad` (la referencia
 * que vale cuando muestra dos códigos) y, si la pantalla es una ventana, `detras` (la app
 * apagada que queda alrededor).
 */
export const pantallas = [
  {
    // Tabla de dos columnas: etiqueta a la izquierda, valor pegado al borde derecho.
    id: 'tabla-popular',
    medio: 'Banco Popular',
    fuente: 'Roboto',
    claro: {
      fondo: '#ffffff',
      texto: '#1d2a3a',
      suave: '#5b6878',
      marca: '#00529b',
      banda: '#00529b',
    },
    oscuro: {
      fondo: '#10161e',
      texto: '#e8eef5',
      suave: '#9aa8b8',
      marca: '#5aa8ff',
      banda: '#0b2c50',
    },
    referencia: (a) => numero(a, 9),
    armar(p, a) {
      const costo = a.de([0, 0, 1500, 3900]);
      const referenciaGenerica = numero(a, 6);
      const filas = [
        filaTabla(a.de(['Valor transferido', 'Monto']), pesos(p.monto, a.si(0.5))),
        filaTabla('Costo transacción', pesos(costo, true)),
      ];
      if (costo > 0) filas.push(filaTabla('Total debitado', pesos(p.monto + costo, true)));
      filas.push(
        filaTabla('Destinatario', p.destinatario),
        filaTabla('Cuenta destino', `Ahorros ***${a.entero(1000, 9999)}`),
        filaTabla('Fecha', formasFecha[a.de(['corta', 'corta_12'])](p, a)),
        filaTabla('Referencia', referenciaGenerica),
        filaTabla(a.de(['Código de aprobación', 'No. de autorización']), p.referencia),
      );
      return {
        cabecera: `<div class="logo">Banco Popular</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: `<table class="tabla">${filas.join('')}</table>`,
        remitenteMostrado: null,
        destinoMostrado: null,
      };
    },
  },
  {
    // Cifra enorme arriba, con su etiqueta debajo o sin etiqueta; saldo y reembolso debajo.
    id: 'grande-nu',
    medio: 'Nu',
    fuente: 'Poppins',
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
    referencia: (a) => `NU${numero(a, 10)}`,
    armar(p, a) {
      const etiquetaDebajo = a.si(0.6);
      const f = [
        `<div class="gigante">${esc(pesos(p.monto))}</div>`,
        etiquetaDebajo
          ? `<div class="bajo">${esc(a.de(['Valor enviado', 'Monto de la transferencia', 'Enviaste']))}</div>`
          : `<div class="bajo">${esc(a.de(['a', 'para']))} ${esc(p.destinatario)}</div>`,
      ];
      if (etiquetaDebajo)
        f.push(`<div class="bala"><span class="e">Para</span>${esc(p.destinatario)}</div>`);
      f.push(
        `<div class="bala"><span class="e">Fecha</span>${esc(formasFecha[a.de(['larga', 'mes_corto'])](p, a))}</div>`,
        `<div class="bala"><span class="e">${esc(a.de(['Número de comprobante', 'Comprobante']))}</span>${esc(p.referencia)}</div>`,
        `<div class="caja"><div class="lin">Saldo disponible</div><div class="lin"><b>${esc(pesos(a.entero(20, 3000) * 1000))}</b></div></div>`,
      );
      if (a.si(0.6)) {
        f.push(
          `<div class="promo" style="background:#e8d8fb;color:#3a0b5e">Ganaste ${esc(pesos(a.de([500, 1000, 2000])))} de cashback</div>`,
        );
      }
      return {
        cabecera: `<div class="logo">Nu</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: f.join(''),
        remitenteMostrado: null,
        destinoMostrado: null,
      };
    },
  },
  {
    // El comprobante como hoja que sube sobre la app apagada: arriba se ven el saldo y los
    // últimos movimientos, con sus cifras.
    id: 'ventana-occidente',
    medio: 'Banco de Occidente',
    fuente: 'Lato',
    claro: {
      fondo: '#ffffff',
      texto: '#0c2340',
      suave: '#5c6f86',
      marca: '#0055a5',
      banda: '#0055a5',
    },
    oscuro: {
      fondo: '#0e1724',
      texto: '#e9f0f8',
      suave: '#9fb1c6',
      marca: '#5fa6ff',
      banda: '#0a2b55',
    },
    referencia: (a) => numero(a, 8),
    armar(p, a) {
      const movs = [];
      for (let i = 0; i < 4; i++) {
        const entra = a.si(0.4);
        const valor = a.entero(5, 400) * 1000;
        const que = entra
          ? a.de(['Transferencia recibida', 'Abono nómina', 'Recibiste de Pedro'])
          : a.de(['Pago PSE', 'Compra Éxito', 'Retiro cajero', 'Pago factura Claro']);
        movs.push(
          `<div class="mov"><span>${esc(que)}</span><span>${entra ? '+' : '-'}${esc(pesos(valor))}</span></div>`,
        );
      }
      const detras = `<div class="detras"><div>Hola, ${esc(a.de(['Carlos', 'Marta', 'Luis']))}</div><div>Saldo disponible</div><div class="saldo">${esc(pesos(a.entero(100, 9000) * 1000, true))}</div><div>Últimos movimientos</div>${movs.join('')}</div><div class="velo"></div>`;
      const f = [
        `<div class="fila"><div class="etq">Valor</div><div class="val">${esc(pesos(p.monto, true))}</div></div>`,
        `<div class="fila"><div class="etq">Para</div><div class="val">${esc(p.destinatario)}</div></div>`,
        `<div class="fila"><div class="etq">Fecha y hora</div><div class="val">${esc(formasFecha[a.de(['larga', 'corta_12'])](p, a))}</div></div>`,
        `<div class="fila"><div class="etq">${esc(a.de(['Número de comprobante', 'Comprobante No.']))}</div><div class="val">${esc(p.referencia)}</div></div>`,
      ];
      return {
        cabecera: `<div class="logo">Banco de Occidente</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: f.join(''),
        remitenteMostrado: null,
        destinoMostrado: null,
        detras,
      };
    },
  },
  {
    // Datos del destinatario y del origen en bloques, con la cuenta enmascarada; dos
    // códigos (comprobante y CUS): vale el primero.
    id: 'bloques-cajasocial',
    medio: 'Banco Caja Social',
    fuente: 'Open Sans',
    claro: {
      fondo: '#ffffff',
      texto: '#13294b',
      suave: '#5a6b85',
      marca: '#0046ad',
      banda: '#0046ad',
    },
    oscuro: {
      fondo: '#0d1420',
      texto: '#e7eef9',
      suave: '#9cacc4',
      marca: '#5b9bff',
      banda: '#0b2a63',
    },
    referencia: (a) => numero(a, 10),
    armar(p, a) {
      const cus = numero(a, 9);
      const cusPrimero = a.si(0.4);
      const codigos = [
        `<div class="fila en-linea"><span class="etq">Número de comprobante</span><span class="val">${esc(p.referencia)}</span></div>`,
        `<div class="fila en-linea"><span class="etq">CUS</span><span class="val">${esc(cus)}</span></div>`,
      ];
      if (cusPrimero) codigos.reverse();
      const f = [
        `<div class="fila en-linea"><span class="etq">Valor</span><span class="val">${esc(pesos(p.monto, true))}</span></div>`,
        `<div class="caja"><div class="cab2">Datos del destinatario</div><div class="lin">${esc(a.de(['Nombre', 'Titular']))}: <b>${esc(p.destinatario)}</b></div><div class="lin">Cuenta de ahorros ****${a.entero(1000, 9999)}</div><div class="lin">Banco ${esc(a.de(['Bancolombia', 'Davivienda', 'BBVA']))}</div></div>`,
        `<div class="caja"><div class="cab2">Datos del origen</div><div class="lin">${esc(p.remitente)}</div><div class="lin">Cuenta corriente ****${a.entero(1000, 9999)}</div></div>`,
        `<div class="fila en-linea"><span class="etq">Fecha</span><span class="val">${esc(formasFecha[a.de(['corta', 'iso'])](p, a))}</span></div>`,
        ...codigos,
      ];
      return {
        cabecera: `<div class="logo">Banco Caja Social</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: f.join(''),
        remitenteMostrado: p.remitente,
        destinoMostrado: null,
        verdad: { referencia: cusPrimero ? cus : p.referencia },
      };
    },
  },
  {
    // Billetera: "Para" y "De" tras un punto, una promoción con su propia cifra y, al lado
    // de la referencia, el número de autorización (que es el que vale).
    id: 'bala-movii',
    medio: 'Movii',
    fuente: 'Nunito',
    claro: {
      fondo: '#fffdf7',
      texto: '#2b1d00',
      suave: '#7a6a4a',
      marca: '#ff6b00',
      banda: '#ff6b00',
    },
    oscuro: {
      fondo: '#1a1408',
      texto: '#fbf3e2',
      suave: '#c4b08c',
      marca: '#ff9a4a',
      banda: '#5a2a00',
    },
    referencia: (a) => numero(a, 6),
    armar(p, a) {
      const f = [
        `<div class="gigante">${esc(pesos(p.monto))}</div>`,
        `<div class="bala"><span class="e">Para</span>• ${esc(p.destinatario)}</div>`,
        `<div class="bala"><span class="e">De</span>• ${esc(p.remitente)}</div>`,
        `<div class="bala"><span class="e">Fecha</span>${esc(formasFecha[a.de(['mes_corto_mayus', 'pegada'])](p, a))}</div>`,
        `<div class="bala"><span class="e">Referencia</span>${esc(`MV${numero(a, 8)}`)}</div>`,
        `<div class="bala"><span class="e">No. de autorización</span>${esc(p.referencia)}</div>`,
        `<div class="promo" style="background:#ffe3cc;color:#5a2a00">Recarga ${esc(pesos(a.de([10000, 20000, 50000])))} y te regalamos ${esc(pesos(a.de([2000, 5000])))}</div>`,
      ];
      return {
        cabecera: `<div class="logo">MOVii</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: f.join(''),
        remitenteMostrado: p.remitente,
        destinoMostrado: null,
      };
    },
  },
  {
    // Siempre en modo oscuro, renglones en línea: el cuatro por mil y el total debitado.
    id: 'oscuro-agrario',
    medio: 'Banco Agrario',
    fuente: 'Montserrat',
    siempreOscuro: true,
    claro: {
      fondo: '#0f1a12',
      texto: '#e6f2e8',
      suave: '#9bb5a0',
      marca: '#4cc26a',
      banda: '#123d1f',
    },
    oscuro: {
      fondo: '#0f1a12',
      texto: '#e6f2e8',
      suave: '#9bb5a0',
      marca: '#4cc26a',
      banda: '#123d1f',
    },
    referencia: (a) => numero(a, 11),
    armar(p, a) {
      const impuesto = Math.round(p.monto * 0.004);
      const linea = (e, v) =>
        `<div class="fila en-linea"><span class="etq">${esc(e)}</span><span class="val">${esc(v)}</span></div>`;
      const f = [
        linea('Valor de la transferencia', pesos(p.monto)),
        linea(a.de(['Cuatro por mil', 'GMF 4x1000']), pesos(impuesto)),
        linea('Total debitado', pesos(p.monto + impuesto)),
        linea('Beneficiario', p.destinatario),
        linea('Cuenta destino', `***${a.entero(100, 999)}`),
        linea('Fecha', formasFecha[a.de(['corta', 'larga'])](p, a)),
        linea(a.de(['Número de operación', 'No. de transacción']), p.referencia),
      ];
      return {
        cabecera: `<div class="logo">Banco Agrario</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: f.join(''),
        remitenteMostrado: null,
        destinoMostrado: null,
      };
    },
  },
];

export const cssPantallas = CSS_COMUN;

// Más pantallas, con su propio azar (las de arriba salen igual): la cifra partida en trozos
// de letra distinta y sin etiqueta, la moneda escrita con letras y centavos, el nombre dentro
// de la frase del título, la letra menuda que nombra al banco dueño de la billetera, y los
// datos en tabla con "Ordenante" y "Beneficiario".

const CSS_OTRAS = `
  .frase{font-size:17px;font-weight:600;margin:6px 0 0;line-height:1.3}
  .partida{display:flex;align-items:flex-start;gap:4px;margin:16px 0 6px;font-weight:800;line-height:1}
  .partida .sim{font-size:26px;margin-top:6px}
  .partida .ent{font-size:52px}
  .partida .cts{font-size:22px;margin-top:4px}
  .menuda{font-size:11px;opacity:.65;padding:14px 0 4px;line-height:1.35}
  .renglon{display:flex;justify-content:space-between;gap:16px;padding:8px 0;font-size:14px;border-bottom:1px dashed rgba(127,127,127,.35)}
  .renglon .v{font-weight:700;text-align:right}
  .etq-arriba{font-size:13px;opacity:.75;margin-top:14px}
`;

// El título que nombra a quien recibe, en la frase misma.
const TITULOS_FRASE = {
  exitoso: (n) => [`Tu transferencia a ${n} fue exitosa`, `¡Listo! ${n} ya recibió tu plata`],
  pendiente: (n) => [`Tu transferencia a ${n} está en proceso`],
  rechazado: (n) => [`Tu transferencia a ${n} fue rechazada`],
};

export const pantallasOtras = [
  {
    // La cifra grande sin etiqueta, partida en tres trozos ("$", los pesos, los centavos
    // volados), con el nombre en la frase del título, el costo en cero y el saldo debajo.
    id: 'partida-bogota',
    medio: 'Banco de Bogotá',
    fuente: 'Roboto',
    css: CSS_OTRAS,
    claro: {
      fondo: '#ffffff',
      texto: '#0b2545',
      suave: '#586b82',
      marca: '#0a4d9c',
      banda: '#0a4d9c',
    },
    oscuro: {
      fondo: '#0c1622',
      texto: '#e6eef8',
      suave: '#9db0c6',
      marca: '#6fb0ff',
      banda: '#0a2d57',
    },
    referencia: (a) => numero(a, 8),
    armar(p, a) {
      const frase = a.de(TITULOS_FRASE[p.resultado](p.destinatario));
      const centavos = a.si(0.6);
      const f = [
        `<div class="partida" style="color:inherit"><span class="sim">$</span><span class="ent">${esc(miles(p.monto))}</span>${centavos ? '<span class="cts">,00</span>' : ''}</div>`,
        `<div class="renglon"><span>${esc(a.de(['Costo de la transacción', 'Costo']))}</span><span class="v">${esc(pesos(0, true))}</span></div>`,
        `<div class="renglon"><span>Cuenta de origen</span><span class="v">Ahorros ****${a.entero(1000, 9999)}</span></div>`,
        `<div class="renglon"><span>${esc(a.de(['Fecha de la transacción', 'Fecha y hora']))}</span><span class="v">${esc(formasFecha[a.de(['larga', 'corta', 'mes_corto'])](p, a))}</span></div>`,
        `<div class="renglon"><span>${esc(a.de(['Número de aprobación', 'Comprobante']))}</span><span class="v">${esc(p.referencia)}</span></div>`,
        `<div class="caja"><div class="lin">Saldo disponible</div><div class="lin"><b>${esc(pesos(a.entero(50, 8000) * 1000 + a.entero(0, 999), true))}</b></div></div>`,
      ];
      return {
        cabecera: `<div class="logo">Banco de Bogotá</div><div class="titulo">${esc(frase)}</div>`,
        cuerpo: f.join(''),
        remitenteMostrado: null,
        destinoMostrado: null,
      };
    },
  },
  {
    // Tabla con la moneda en letras ("COP 125.000,00" o "125.000,00 COP"), la etiqueta
    // "Importe", comisión e IVA en cero, "Ordenante" y "Beneficiario".
    id: 'cop-itau',
    medio: 'Itaú',
    fuente: 'Open Sans',
    css: CSS_OTRAS,
    claro: {
      fondo: '#ffffff',
      texto: '#1f1a17',
      suave: '#6b625c',
      marca: '#ec7000',
      banda: '#ec7000',
    },
    oscuro: {
      fondo: '#17120e',
      texto: '#f6efe9',
      suave: '#b7aaa0',
      marca: '#ff9a3d',
      banda: '#4a2400',
    },
    referencia: (a) => numero(a, 10),
    armar(p, a) {
      const antes = a.si(0.5);
      const cop = (n) => (antes ? `COP ${miles(n)},00` : `${miles(n)},00 COP`);
      const renglon = (e, v) =>
        `<div class="renglon"><span>${esc(e)}</span><span class="v">${esc(v)}</span></div>`;
      const f = [
        `<div class="frase">${esc(a.de(['Transferencia a otros bancos', 'Transferencia a terceros']))}</div>`,
        renglon(a.de(['Importe', 'Valor de la operación', 'Monto transferido']), cop(p.monto)),
        renglon('Comisión', cop(0)),
        renglon('IVA', cop(0)),
        renglon('Ordenante', p.remitente),
        renglon('Beneficiario', p.destinatario),
        renglon('Entidad destino', a.de(['Bancolombia', 'Nequi', 'Davivienda', 'BBVA'])),
        renglon('Cuenta destino', `****${a.entero(1000, 9999)}`),
        renglon('Fecha', formasFecha[a.de(['corta', 'iso', 'corta_12'])](p, a)),
        renglon(a.de(['Número de operación', 'No. de transacción']), p.referencia),
      ];
      return {
        cabecera: `<div class="logo">Itaú</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: f.join(''),
        remitenteMostrado: p.remitente,
        destinoMostrado: null,
      };
    },
  },
  {
    // Billetera con la letra menuda del banco dueño al pie ("… es un producto de Banco
    // Davivienda", "Vigilado Superfinanciera"), la pregunta del monto encima de la cifra,
    // "Hacia" para quien recibe y el saldo nuevo.
    id: 'menuda-daviplata',
    medio: 'Daviplata',
    fuente: 'Nunito',
    css: CSS_OTRAS,
    claro: {
      fondo: '#fff7f7',
      texto: '#2a0a0a',
      suave: '#7a5656',
      marca: '#e30613',
      banda: '#e30613',
    },
    oscuro: {
      fondo: '#1c0c0c',
      texto: '#fbecec',
      suave: '#c9a0a0',
      marca: '#ff5a63',
      banda: '#5a0a0f',
    },
    referencia: (a) => `${a.de(['DP', ''])}${numero(a, 9)}`,
    armar(p, a) {
      const f = [
        `<div class="etq-arriba">${esc(a.de(['¿Cuánto pasaste?', 'Valor', 'Pasaste']))}</div>`,
        `<div class="gigante">${esc(pesos(p.monto))}</div>`,
        `<div class="bala"><span class="e">Hacia</span>${esc(p.destinatario)}</div>`,
        `<div class="bala"><span class="e">Celular</span>${esc(`3${a.entero(0, 2)}${a.entero(0, 9)} ${a.entero(100, 999)} ${a.entero(1000, 9999)}`)}</div>`,
        `<div class="bala"><span class="e">Fecha</span>${esc(formasFecha[a.de(['larga', 'mes_corto_mayus', 'pegada'])](p, a))}</div>`,
        `<div class="bala"><span class="e">${esc(a.de(['Número de autorización', 'Referencia']))}</span>${esc(p.referencia)}</div>`,
        `<div class="caja"><div class="lin">Nuevo saldo ${esc(pesos(a.entero(5, 900) * 1000))}</div></div>`,
        `<div class="menuda">DaviPlata es un producto de Banco Davivienda S.A. Vigilado Superintendencia Financiera de Colombia.</div>`,
      ];
      return {
        cabecera: `<div class="logo">DaviPlata</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: f.join(''),
        remitenteMostrado: null,
        destinoMostrado: null,
      };
    },
  },
];

// Una tercera tanda, con su propio azar: la cifra solo dentro de una frase ("Enviaste $ 85.000
// a …"), valores al final de una línea de puntos, un campo por tarjeta con su ícono, la
// etiqueta chica y gris encima del valor con "Para" y la cuenta debajo, etiquetas en español
// e inglés y una grilla apretada de dos columnas; fechas en palabras con el día de la semana
// y horas de 24 con segundos; el aviso del banco en un párrafo y cifras que confunden (el
// valor total con el costo, el número de cliente, la línea de atención).

function partes3(p) {
  const [an, m, d] = p.fecha.split('-').map(Number);
  const [h, min] = p.hora.split(':').map(Number);
  return { an, m, d, h, min, dia: DIAS[new Date(Date.UTC(an, m - 1, d)).getUTCDay()] };
}

/** "jueves, 24 de diciembre de 2026", a veces con el día en mayúscula. */
function fechaConDia(p, a) {
  const f = partes3(p);
  const dia = a.si(0.4) ? `${f.dia[0].toUpperCase()}${f.dia.slice(1)}` : f.dia;
  return `${dia}, ${f.d} de ${MESES[f.m - 1]} de ${f.an}`;
}

/** Hora de 24 con segundos: "14:32:05". */
function horaConSegundos(p, a) {
  const f = partes3(p);
  return `${dos(f.h)}:${dos(f.min)}:${dos(a.entero(0, 59))}`;
}

/** Hora de 12 con su marca: "2:32 p. m.". */
function hora12(p) {
  const f = partes3(p);
  const h12 = f.h % 12 === 0 ? 12 : f.h % 12;
  return `${h12}:${dos(f.min)} ${f.h < 12 ? 'a. m.' : 'p. m.'}`;
}

const CSS_TERCERAS = `
  .renglon{display:flex;justify-content:space-between;gap:16px;padding:8px 0;font-size:14px;border-bottom:1px dashed rgba(127,127,127,.35)}
  .renglon .v{font-weight:700;text-align:right}
  .frase-monto{font-size:26px;font-weight:700;line-height:1.25;margin:14px 0 8px}
  .frase-monto b{font-weight:800}
  .chip{display:inline-block;font-size:12px;font-weight:700;padding:3px 10px;border-radius:10px;background:rgba(127,127,127,.18);margin-top:6px}
  .gris{font-size:14px;opacity:.7;margin:2px 0}
  .puntos{display:flex;align-items:baseline;gap:6px;padding:7px 0;font-size:15px}
  .puntos .guia{flex:1;border-bottom:2px dotted rgba(127,127,127,.7);transform:translateY(-4px)}
  .puntos .v{font-weight:700}
  .tarjeta{display:flex;gap:12px;align-items:center;border-radius:16px;padding:12px 14px;margin:10px 0;background:rgba(127,127,127,.1);box-shadow:0 1px 4px rgba(0,0,0,.12)}
  .tarjeta .ico{flex:none;width:36px;height:36px;border-radius:50%;display:grid;place-items:center;font-size:18px;font-weight:800;color:#fff}
  .tarjeta .et{font-size:12px;opacity:.65}
  .tarjeta .va{font-size:16px;font-weight:700;margin-top:2px}
  .apilado{padding:10px 0}
  .apilado .et{font-size:11px;letter-spacing:.06em;text-transform:uppercase;opacity:.6}
  .apilado .va{font-size:17px;font-weight:700;margin-top:3px}
  .apilado .sub{font-size:13px;opacity:.7;margin-top:2px}
  .grilla{display:grid;grid-template-columns:1fr 1fr;gap:8px 14px;margin-top:10px}
  .grilla .c .et{font-size:11px;opacity:.65}
  .grilla .c .va{font-size:14px;font-weight:700;margin-top:1px;word-break:break-word}
  .bil{padding:8px 0;border-bottom:1px solid rgba(127,127,127,.2)}
  .bil .et{font-size:12px;opacity:.7}
  .bil .va{font-size:16px;font-weight:700;margin-top:2px}
  .aviso{border-radius:18px;padding:14px 16px;margin:12px 0;background:rgba(127,127,127,.12)}
  .aviso .app{display:flex;align-items:center;gap:8px;font-size:12px;opacity:.75}
  .aviso .app i{font-style:normal;width:20px;height:20px;border-radius:6px;display:grid;place-items:center;font-size:12px;font-weight:800;color:#fff}
  .aviso .tit{font-size:15px;font-weight:700;margin:6px 0 2px}
  .aviso .txt{font-size:15px;line-height:1.4}
  .soporte{font-size:12px;opacity:.7;margin-top:14px;line-height:1.4}
  .circulo{width:230px;height:230px;border-radius:50%;margin:18px auto 14px;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;text-align:center}
  .circulo .e{font-size:14px;opacity:.9}
  .circulo .c{font-size:32px;font-weight:800;margin-top:4px}
  .circulo .c small{font-size:.5em;vertical-align:super}
  .burbuja{max-width:82%;border-radius:18px;padding:10px 14px;margin:8px 0;font-size:15px;line-height:1.35}
  .burbuja.yo{margin-left:auto;border-bottom-right-radius:4px}
  .burbuja.app{border-bottom-left-radius:4px;background:rgba(127,127,127,.14)}
  .burbuja .mini{margin-top:8px;padding-top:8px;border-top:1px solid rgba(127,127,127,.3);font-size:13px}
  .burbuja .mini div{padding:2px 0}
`;

const puntos = (e, v) =>
  `<div class="puntos"><span>${esc(e)}</span><span class="guia"></span><span class="v">${esc(v)}</span></div>`;
const apilado = (e, v, sub) =>
  `<div class="apilado"><div class="et">${esc(e)}</div><div class="va">${esc(v)}</div>${sub ? `<div class="sub">${esc(sub)}</div>` : ''}</div>`;

export const pantallasTerceras = [
  {
    // La cifra solo dentro de la frase grande: "Enviaste $ 85.000 a Juan Pérez"; la fecha en
    // palabras con el día y la hora de 24 con segundos; la cuenta de origen nombra al banco.
    id: 'frase-lulo',
    medio: 'Lulo Bank',
    fuente: 'Poppins',
    css: CSS_TERCERAS,
    claro: {
      fondo: '#fbfff2',
      texto: '#16210a',
      suave: '#5d6b4c',
      marca: '#3c7d00',
      banda: '#c8ff3d',
      bandaTexto: '#16210a',
    },
    oscuro: {
      fondo: '#10150a',
      texto: '#eef8e0',
      suave: '#a6b896',
      marca: '#c8ff3d',
      banda: '#25330f',
    },
    referencia: (a) => `${a.de(['LB', ''])}${numero(a, 9)}`,
    armar(p, a) {
      const cifra = `<b>${esc(pesos(p.monto))}</b>`;
      const n = esc(p.destinatario);
      const frase = {
        exitoso: a.de([
          `Enviaste ${cifra} a ${n}`,
          `Transferiste ${cifra} a ${n}`,
          `Le enviaste ${cifra} a ${n}`,
        ]),
        pendiente: `Estamos enviando ${cifra} a ${n}`,
        rechazado: `No pudimos enviar ${cifra} a ${n}`,
      }[p.resultado];
      const f = [
        `<div class="frase-monto">${frase}</div>`,
        `<div class="gris">${esc(fechaConDia(p, a))} · ${esc(horaConSegundos(p, a))}</div>`,
        `<div class="gris">Desde tu cuenta Lulo ****${a.entero(1000, 9999)}</div>`,
        `<div class="bil"><div class="et">${esc(a.de(['Código de seguimiento', 'Número de transacción']))}</div><div class="va">${esc(p.referencia)}</div></div>`,
      ];
      return {
        cabecera: `<div class="logo">lulo bank</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: f.join(''),
        remitenteMostrado: null,
        destinoMostrado: null,
      };
    },
  },
  {
    // Valores al final de una línea de puntos, en la misma fila que su etiqueta; la hora
    // aparte, de 24 con segundos; quien envía como "Titular origen".
    id: 'puntos-colpatria',
    medio: 'Scotiabank Colpatria',
    fuente: 'Lato',
    css: CSS_TERCERAS,
    claro: {
      fondo: '#ffffff',
      texto: '#2a0c0c',
      suave: '#6f5656',
      marca: '#ec111a',
      banda: '#ec111a',
    },
    oscuro: {
      fondo: '#170c0c',
      texto: '#f8eded',
      suave: '#c2a4a4',
      marca: '#ff5a60',
      banda: '#5c0a0d',
    },
    referencia: (a) => numero(a, 8),
    armar(p, a) {
      const f = partes3(p);
      const fecha = a.de([
        `${dos(f.d)}/${dos(f.m)}/${f.an}`,
        `${f.d} de ${MESES[f.m - 1]} de ${f.an}`,
        `${dos(f.d)}-${dos(f.m)}-${f.an}`,
      ]);
      const filas = [
        puntos(a.de(['Valor transferido', 'Monto', 'Valor']), pesos(p.monto, a.si(0.5))),
        puntos('Costo', pesos(0)),
        puntos('Titular origen', p.remitente),
        puntos(a.de(['Beneficiario', 'Destinatario']), p.destinatario),
        puntos('Banco destino', a.de(['Bancolombia', 'Davivienda', 'Nequi', 'Banco de Bogotá'])),
        puntos('Fecha', fecha),
        puntos('Hora', horaConSegundos(p, a)),
        puntos(a.de(['No. de comprobante', 'Número de aprobación']), p.referencia),
      ];
      return {
        cabecera: `<div class="logo">Scotiabank Colpatria</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: filas.join(''),
        remitenteMostrado: p.remitente,
        destinoMostrado: null,
      };
    },
  },
  {
    // Un campo por tarjeta redondeada, con un ícono a la izquierda y la etiqueta chica
    // encima del valor; la fecha en palabras con el día y la hora de 12.
    id: 'tarjetas-dale',
    medio: 'Dale!',
    fuente: 'Nunito',
    css: CSS_TERCERAS,
    claro: {
      fondo: '#f4f7ff',
      texto: '#101a3a',
      suave: '#5a6488',
      marca: '#3d5afe',
      banda: '#3d5afe',
    },
    oscuro: {
      fondo: '#0b1026',
      texto: '#e8ecff',
      suave: '#9ea8d4',
      marca: '#8c9eff',
      banda: '#1a237e',
    },
    referencia: (a) => numero(a, 10),
    armar(p, a) {
      const color = a.de(['#3d5afe', '#00a88f', '#ff6d00']);
      const tarjeta = (ico, e, v) =>
        `<div class="tarjeta"><div class="ico" style="background:${color}">${ico}</div><div><div class="et">${esc(e)}</div><div class="va">${esc(v)}</div></div></div>`;
      const f = [
        tarjeta('$', a.de(['Monto', '¿Cuánto enviaste?', 'Valor enviado']), pesos(p.monto)),
        tarjeta('&#9679;', a.de(['Le enviaste a', 'Destinatario', 'Quién recibe']), p.destinatario),
        tarjeta('&#9650;', 'Fecha y hora', `${fechaConDia(p, a)}, ${hora12(p)}`),
        tarjeta('#', a.de(['Número de transacción', 'Referencia']), p.referencia),
      ];
      return {
        cabecera: `<div class="logo">dale!</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: f.join(''),
        remitenteMostrado: null,
        destinoMostrado: null,
      };
    },
  },
  {
    // La etiqueta chica y gris en mayúsculas encima del valor; quien recibe solo como
    // "Para", con su cuenta y su banco en la línea de abajo; fecha y hora por separado.
    id: 'apilado-avvillas',
    medio: 'AV Villas',
    fuente: 'Montserrat',
    css: CSS_TERCERAS,
    claro: {
      fondo: '#ffffff',
      texto: '#0e2239',
      suave: '#5b6b7e',
      marca: '#0060a9',
      banda: '#0060a9',
    },
    oscuro: {
      fondo: '#0c1521',
      texto: '#e9f1fa',
      suave: '#9cafc4',
      marca: '#58a8ff',
      banda: '#0a2c55',
    },
    referencia: (a) => numero(a, 7),
    armar(p, a) {
      const banco = a.de(['Bancolombia', 'Davivienda', 'BBVA', 'Nequi']);
      const f = [
        apilado('Valor', pesos(p.monto, a.si(0.4))),
        apilado('Para', p.destinatario, `Cuenta de ahorros ****${a.entero(1000, 9999)} · ${banco}`),
        apilado('De', p.remitente, `Cuenta corriente ****${a.entero(1000, 9999)}`),
        apilado('Fecha', fechaConDia(p, a)),
        apilado('Hora', a.si(0.5) ? horaConSegundos(p, a) : hora12(p)),
        apilado(a.de(['Aprobación', 'Comprobante']), p.referencia),
      ];
      return {
        cabecera: `<div class="logo">AV Villas</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: f.join(''),
        remitenteMostrado: p.remitente,
        destinoMostrado: null,
      };
    },
  },
  {
    // Etiquetas en español e inglés ("Monto / Amount"), fecha numérica y hora de 24 con
    // segundos en renglones aparte.
    id: 'bilingue-falabella',
    medio: 'Banco Falabella',
    fuente: 'Open Sans',
    css: CSS_TERCERAS,
    claro: {
      fondo: '#ffffff',
      texto: '#1b2a12',
      suave: '#5f6d56',
      marca: '#2f8f1f',
      banda: '#2f8f1f',
    },
    oscuro: {
      fondo: '#0f170b',
      texto: '#eaf5e5',
      suave: '#a3b89a',
      marca: '#7fdc6a',
      banda: '#1d4a13',
    },
    referencia: (a) => numero(a, 9),
    armar(p, a) {
      const f = partes3(p);
      const bil = (e, v) =>
        `<div class="bil"><div class="et">${esc(e)}</div><div class="va">${esc(v)}</div></div>`;
      const filas = [
        bil(a.de(['Monto / Amount', 'Valor / Amount']), pesos(p.monto, a.si(0.5))),
        bil(a.de(['Para / To', 'Destinatario / Beneficiary']), p.destinatario),
        bil('Fecha / Date', `${dos(f.d)}/${dos(f.m)}/${f.an}`),
        bil('Hora / Time', horaConSegundos(p, a)),
        bil(
          a.de(['Número de aprobación / Approval number', 'Comprobante / Receipt']),
          p.referencia,
        ),
      ];
      return {
        cabecera: `<div class="logo">Banco Falabella</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: filas.join(''),
        remitenteMostrado: null,
        destinoMostrado: null,
      };
    },
  },
  {
    // El aviso del banco en la lista de notificaciones: todo en un párrafo que la pantalla
    // parte donde caiga, con la cuenta de origen, la fecha y la hora dentro de la frase.
    id: 'aviso-bancolombia',
    medio: 'Bancolombia',
    fuente: 'Open Sans',
    css: CSS_TERCERAS,
    claro: {
      fondo: '#f7f7f7',
      texto: '#1a1a1a',
      suave: '#5e5e5e',
      marca: '#2c2a29',
      banda: '#fdda24',
      bandaTexto: '#1a1a1a',
    },
    oscuro: {
      fondo: '#121212',
      texto: '#f2f2f2',
      suave: '#a8a8a8',
      marca: '#fdda24',
      banda: '#2c2a29',
    },
    referencia: (a) => numero(a, 7),
    armar(p, a) {
      const f = partes3(p);
      const cuando = `el ${dos(f.d)}/${dos(f.m)}/${f.an} a las ${dos(f.h)}:${dos(f.min)}`;
      const cuenta = `*${a.entero(1000, 9999)}`;
      const cifra = `$${miles(p.monto)}${a.si(0.5) ? ',00' : ''}`;
      const texto = {
        exitoso: a.de([
          `Transferiste ${cifra} a ${p.destinatario} desde tu cuenta ${cuenta} ${cuando}.`,
          `Pagaste ${cifra} a ${p.destinatario} con tu cuenta de ahorros ${cuenta} ${cuando}.`,
        ]),
        pendiente: `Tu transferencia de ${cifra} a ${p.destinatario} desde tu cuenta ${cuenta} está en proceso. La hiciste ${cuando}.`,
        rechazado: `No pudimos enviar ${cifra} a ${p.destinatario} desde tu cuenta ${cuenta} ${cuando}.`,
      }[p.resultado];
      const f2 = [
        `<div class="gris">Notificaciones</div>`,
        `<div class="aviso"><div class="app"><i style="background:#2c2a29">B</i>Bancolombia · ${esc(a.de(['ahora', 'hace 1 min', 'hace 2 min']))}</div><div class="tit">${titulo(p, a)}</div><div class="txt">${esc(texto)} Comprobante ${esc(p.referencia)}.</div></div>`,
        `<div class="soporte">¿No reconoces este movimiento? Llámanos al 601 343 0000 o al 01 8000 912 345.</div>`,
      ];
      return {
        cabecera: `<div class="logo">Bancolombia</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: f2.join(''),
        remitenteMostrado: null,
        destinoMostrado: null,
      };
    },
  },
  {
    // Cifras que confunden: el valor total con el costo, el número de cliente y la línea de
    // atención; quien recibe como "Nombre del destinatario".
    id: 'total-davivienda',
    medio: 'Davivienda',
    fuente: 'Roboto',
    css: CSS_TERCERAS,
    claro: {
      fondo: '#ffffff',
      texto: '#2b0b0b',
      suave: '#705858',
      marca: '#ed1c24',
      banda: '#ed1c24',
    },
    oscuro: {
      fondo: '#160b0b',
      texto: '#f9eded',
      suave: '#c4a6a6',
      marca: '#ff5a5f',
      banda: '#5e0b0e',
    },
    referencia: (a) => numero(a, 6),
    armar(p, a) {
      const costo = a.de([0, 1500, 4900, 7400]);
      const filas = [
        apilado('Valor transferido', pesos(p.monto)),
        apilado('Costo de la transacción', pesos(costo)),
        apilado('Valor total', pesos(p.monto + costo)),
        apilado(
          'Nombre del destinatario',
          p.destinatario,
          `Cuenta de ahorros ****${a.entero(1000, 9999)}`,
        ),
        apilado('Número de cliente', numero(a, 8)),
        apilado('Fecha y hora', formasFecha[a.de(['corta', 'larga', 'iso'])](p, a)),
        apilado('Número de comprobante', p.referencia),
      ];
      return {
        cabecera: `<div class="logo">Davivienda</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: `${filas.join('')}<div class="soporte">Línea de atención 601 338 3838</div>`,
        remitenteMostrado: null,
        destinoMostrado: null,
      };
    },
  },
  {
    // El chat del asistente de la billetera: el pedido del usuario, y la respuesta con la
    // frase del envío y un resumen chico debajo, dentro de la burbuja.
    id: 'chat-nequi',
    medio: 'Nequi',
    fuente: 'Nunito',
    css: CSS_TERCERAS,
    claro: {
      fondo: '#fbf7ff',
      texto: '#200030',
      suave: '#6b5a7a',
      marca: '#da0081',
      banda: '#200030',
    },
    oscuro: {
      fondo: '#14071c',
      texto: '#f6ecff',
      suave: '#b9a4c8',
      marca: '#ff4fb3',
      banda: '#2c0a40',
    },
    referencia: (a) => `M${numero(a, 7)}`,
    armar(p, a) {
      const nombre = a.de(['Carlos', 'Marta', 'Luis', 'Sandra']);
      const cifra = pesos(p.monto);
      const respuesta = {
        exitoso: `¡Listo, ${nombre}! Enviaste ${cifra} a ${p.destinatario}.`,
        pendiente: `${nombre}, tu envío de ${cifra} a ${p.destinatario} está en proceso.`,
        rechazado: `${nombre}, no pudimos enviar ${cifra} a ${p.destinatario}.`,
      }[p.resultado];
      const f = partes3(p);
      const f2 = [
        `<div class="burbuja yo" style="background:${a.de(['#da0081', '#7b2cbf'])};color:#fff">Quiero mandarle plata a ${esc(p.destinatario.split(' ')[0])}</div>`,
        `<div class="burbuja app">${esc(respuesta)}<div class="mini"><div>Referencia ${esc(p.referencia)}</div><div>${esc(`${f.d} de ${MESES[f.m - 1]} de ${f.an}`)}, ${esc(hora12(p))}</div></div></div>`,
        `<div class="burbuja app">¿Te ayudo con algo más?</div>`,
      ];
      return {
        cabecera: `<div class="logo">Nequi</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: f2.join(''),
        remitenteMostrado: null,
        destinoMostrado: null,
      };
    },
  },
  {
    // La cifra dentro del círculo grande del éxito, blanca sobre color, con el "$" y los
    // centavos chicos y volados; debajo, los datos en renglones con su etiqueta al lado.
    id: 'circulo-popular',
    medio: 'Banco Popular',
    fuente: 'Montserrat',
    css: CSS_TERCERAS,
    claro: {
      fondo: '#ffffff',
      texto: '#1d1d1b',
      suave: '#66665f',
      marca: '#0f265c',
      banda: '#00529b',
    },
    oscuro: {
      fondo: '#0d111c',
      texto: '#eef1f8',
      suave: '#a3abc0',
      marca: '#5aa8ff',
      banda: '#0f265c',
    },
    referencia: (a) => numero(a, 9),
    armar(p, a) {
      const color = { exitoso: '#1b8a4b', pendiente: '#c98a00', rechazado: '#c62828' }[p.resultado];
      const centavos = a.si(0.5);
      const f2 = [
        `<div class="circulo" style="background:${color}"><div class="e">${esc(a.de(['Enviaste', 'Valor', 'Transferiste']))}</div><div class="c"><small>$</small> ${esc(miles(p.monto))}${centavos ? '<small>,00</small>' : ''}</div></div>`,
        `<div class="renglon"><span>Para</span><span class="v">${esc(p.destinatario)}</span></div>`,
        `<div class="renglon"><span>Fecha</span><span class="v">${esc(fechaConDia(p, a))}</span></div>`,
        `<div class="renglon"><span>Hora</span><span class="v">${esc(hora12(p))}</span></div>`,
        `<div class="renglon"><span>${esc(a.de(['Número de aprobación', 'Comprobante']))}</span><span class="v">${esc(p.referencia)}</span></div>`,
      ];
      return {
        cabecera: `<div class="logo">Banco Popular</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: f2.join(''),
        remitenteMostrado: null,
        destinoMostrado: null,
      };
    },
  },
  {
    // Grilla apretada de dos columnas, etiqueta encima del valor en cada celda: el valor al
    // lado de la comisión, la fecha al lado de la hora, quien recibe al lado de su banco.
    id: 'grilla-bbva',
    medio: 'BBVA',
    fuente: 'Roboto',
    css: CSS_TERCERAS,
    claro: {
      fondo: '#f4f6fa',
      texto: '#072146',
      suave: '#5b6a82',
      marca: '#1973b8',
      banda: '#072146',
    },
    oscuro: {
      fondo: '#07111f',
      texto: '#e6eefb',
      suave: '#98aac4',
      marca: '#5bbeff',
      banda: '#0a2a55',
    },
    referencia: (a) => numero(a, 10),
    armar(p, a) {
      const f = partes3(p);
      const c = (e, v) =>
        `<div class="c"><div class="et">${esc(e)}</div><div class="va">${esc(v)}</div></div>`;
      const celdas = [
        c(a.de(['Importe', 'Valor']), pesos(p.monto, true)),
        c('Comisión', pesos(0, true)),
        c('Fecha', `${dos(f.d)}/${dos(f.m)}/${f.an}`),
        c('Hora', a.si(0.5) ? horaConSegundos(p, a) : hora12(p)),
        c('Beneficiario', p.destinatario),
        c('Banco destino', a.de(['Bancolombia', 'Davivienda', 'Nequi'])),
        c('Cuenta destino', `****${a.entero(1000, 9999)}`),
        c(a.de(['Número de operación', 'Referencia']), p.referencia),
      ];
      return {
        cabecera: `<div class="logo">BBVA</div><div class="titulo">${titulo(p, a)}</div>`,
        cuerpo: `<div class="grilla">${celdas.join('')}</div>`,
        remitenteMostrado: null,
        destinoMostrado: null,
      };
    },
  },
];
