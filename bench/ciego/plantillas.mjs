// Plantillas HTML de la pantalla de comprobante de cada app, en claro y en oscuro.
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { logo, MARCAS, sello } from './marcas.mjs';

const require = createRequire(import.meta.url);
const modulos = path.resolve(path.dirname(require.resolve('playwright-core/package.json')), '..');

const FUENTES = [
  ['Roboto', '@fontsource/roboto/files/roboto-latin-%-normal.woff2', [400, 500, 700]],
  ['Lato', '@fontsource/lato/files/lato-latin-%-normal.woff2', [400, 700, 900]],
  ['Montserrat', '@fontsource/montserrat/files/montserrat-latin-%-normal.woff2', [400, 600, 700]],
  ['Nunito', '@fontsource/nunito/files/nunito-latin-%-normal.woff2', [400, 600, 800]],
  ['Open Sans', '@fontsource/open-sans/files/open-sans-latin-%-normal.woff2', [400, 600, 700]],
  ['Poppins', '@fontsource/poppins/files/poppins-latin-%-normal.woff2', [400, 500, 600, 700]],
];

/** @font-face con rutas file:// a los paquetes instalados (sin red). */
export function cssFuentes() {
  const caras = [];
  for (const [familia, patron, pesos] of FUENTES) {
    for (const w of pesos) {
      const url = pathToFileURL(path.join(modulos, patron.replace('%', String(w)))).href;
      caras.push(
        `@font-face{font-family:'${familia}';font-weight:${w};src:url('${url}') format('woff2')}`,
      );
    }
  }
  const inter = pathToFileURL(
    path.join(modulos, '@fontsource-variable/inter/files/inter-latin-wght-normal.woff2'),
  ).href;
  caras.push(
    `@font-face{font-family:'Inter';font-weight:100 900;src:url('${inter}') format('woff2')}`,
  );
  return caras.join('\n');
}

const esc = (t) =>
  String(t).replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  );

/** Valor marcado con el campo de verdad que muestra (para medir dónde quedó). */
const v = (campo, texto) => `<span data-v="${campo}">${esc(texto)}</span>`;

function icono(resultado, color, tam = 64) {
  const fondo = {
    exitoso: color,
    pendiente: '#f5a623',
    rechazado: '#d93025',
    no_indicado: '#8a8f98',
  }[resultado];
  const dibujo = {
    exitoso:
      '<path d="M7 12.5 L10.5 16 L17 8.5" stroke="#fff" stroke-width="2.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
    pendiente:
      '<circle cx="12" cy="12" r="5.5" stroke="#fff" stroke-width="2" fill="none"/><path d="M12 9 V12 L14 13.5" stroke="#fff" stroke-width="2" fill="none" stroke-linecap="round"/>',
    rechazado:
      '<path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>',
    no_indicado:
      '<path d="M8 7 H16 M8 11 H16 M8 15 H13" stroke="#fff" stroke-width="2" stroke-linecap="round"/>',
  }[resultado];
  return `<svg class="icono" width="${tam}" height="${tam}" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="${fondo}"/>${dibujo}</svg>`;
}

/** Fecha y hora juntas o en filas aparte, según el comprobante. */
function filasFecha(d, fila) {
  if (d.fechaTxt && d.horaTxt && d.juntas)
    return fila('Fecha y hora', `${v('fecha', d.fechaTxt)}${d.sepFH}${v('hora', d.horaTxt)}`, true);
  return (
    (d.fechaTxt ? fila('Fecha', v('fecha', d.fechaTxt), true) : '') +
    (d.horaTxt ? fila('Hora', v('hora', d.horaTxt), true) : '')
  );
}

/** Filas comunes en el orden de la plantilla. */
function filasComunes(d, fila, { etqDest = 'Para', etqRem = 'Desde', conMedio = '' } = {}) {
  let h = '';
  if (d.dest || d.destCta)
    h += fila(
      etqDest,
      `${d.dest ? v('destinatario', d.dest) : ''}${d.dest && d.destCta ? '<br>' : ''}${d.destCta ? `<small>${cuentaDestino(d)}</small>` : ''}`,
      true,
    );
  if (d.llave) h += fila(`Llave (${d.llave.tipo})`, v('destino', d.llave.valor), true);
  if (d.bancoDestino) h += fila('Banco destino', v('destino', d.bancoDestino.texto), true);
  if (d.tipoCuenta) h += fila('Tipo de cuenta', esc(d.tipoCuenta));
  if (d.rem || d.remCta)
    h += fila(
      etqRem,
      `${d.rem ? v('remitente', d.rem) : ''}${d.rem && d.remCta ? '<br>' : ''}${d.remCta ? `<small>${esc(d.remCta)}</small>` : ''}`,
      true,
    );
  h += filasFecha(d, fila);
  if (conMedio) h += fila('Medio', conMedio, true);
  if (d.ref) h += fila(d.refEtq, v('referencia', d.ref), true);
  if (d.costoTxt) h += fila('Costo de la transacción', esc(d.costoTxt));
  if (d.descripcion) h += fila(d.etqDesc, esc(d.descripcion));
  if (d.saldoTxt) h += fila('Saldo disponible', esc(d.saldoTxt));
  return h;
}

/** Cuenta o celular de quien recibe, con el prefijo de la app y los dígitos marcados. */
const cuentaDestino = (d) => `${esc(d.destCta.prefijo)}${v('destino', d.destCta.cifras)}`;

const filaLado = (e, val, crudo) =>
  `<div class="fila"><span class="etq">${esc(e)}</span><span class="val">${crudo ? val : val}</span></div>`;
const filaApilada = (e, val) =>
  `<div class="apilada"><span class="etq">${esc(e)}</span><span class="val">${val}</span></div>`;

function monto(d, clase = 'monto') {
  const letras = d.montoLetras ? `<div class="letras">Son: ${esc(d.montoLetras)}</div>` : '';
  return `<div class="${clase}">${v('monto', d.montoTxt)}</div>${letras}`;
}

function titulo(d) {
  return `<div class="titulo">${v('resultado', d.titulo)}</div>${d.subtitulo ? `<div class="sub">${esc(d.subtitulo)}</div>` : ''}`;
}

function botones(d, m) {
  if (!d.botones) return '';
  return `<div class="botones"><div class="boton prim" style="background:${m.acento}">Compartir</div><div class="boton sec">Volver al inicio</div></div>`;
}

function anuncio(d, m) {
  if (!d.anuncio) return '';
  return `<div class="anuncio" style="background:${m.claro};color:#333"><b>${esc(d.anuncio[0])}</b><span>${esc(d.anuncio[1])}</span></div>`;
}

const qr = (d) =>
  d.qrSvg ? `<div class="qr">${d.qrSvg}<small>Escanea para verificar</small></div>` : '';

// --- Diseños -------------------------------------------------------------------------------

/** Franja de color de la marca arriba y hoja blanca con filas. */
function banda(d, m, o) {
  const tinta = m.tinta ?? '#fff';
  const medio = o.breb ? `${sello(20)} Transferencia inmediata` : '';
  return `<div class="banda" style="background:${m.color};color:${tinta}">
    <div class="barra-app">${logo(o.marca, { alto: 24 })}<span class="x">✕</span></div>
    <div class="centro">${icono(d.resultado, m.acento === m.color ? 'rgba(255,255,255,.25)' : m.acento, 54)}${titulo(d)}${monto(d)}</div>
  </div>
  <div class="hoja">${filasComunes(d, filaLado, { conMedio: medio })}${qr(d)}${botones(d, m)}${anuncio(d, m)}</div>`;
}

/** Ícono grande centrado, monto y tarjeta de datos apilados. */
function centrado(d, m, o) {
  const frase = o.frase && d.dest;
  const cabeza = frase
    ? `<div class="frase">Enviaste ${v('monto', d.montoTxt)} a ${v('destinatario', d.dest)}</div>`
    : monto(d);
  const dd = frase ? { ...d, dest: null } : d;
  const medio = o.breb ? `${sello(18)} Envío con llave` : '';
  return `<div class="barra-app plano">${logo(o.marca, { alto: 22, tinta: o.tintaLogo ?? o.tintaPlano })}<span class="x">✕</span></div>
  <div class="centro">${icono(d.resultado, m.acento, 72)}${titulo(d)}${cabeza}</div>
  <div class="tarjeta">${filasComunes(dd, filaApilada, { etqDest: o.etqDest ?? '¿A quién?', etqRem: '¿De dónde salió la plata?', conMedio: medio })}</div>
  ${qr(d)}${botones(d, m)}${anuncio(d, m)}`;
}

/** Tirilla tipo recibo sobre fondo de marca, con bordes dentados. */
function recibo(d, m, o) {
  return `<div class="fondo-recibo" style="background:${m.color}">
    <div class="papel">
      <div class="cab">${logo(o.marca, { alto: 26, tinta: o.tintaPapel })}</div>
      <div class="centro">${titulo(d)}</div>
      <div class="punteado"></div>
      ${monto(d, 'monto medio')}
      <div class="punteado"></div>
      <div class="mono">${filasComunes(d, filaLado, { etqDest: 'Destino', etqRem: 'Origen' })}</div>
      ${qr(d)}
      <div class="pie">${esc(o.pie ?? 'Este comprobante es válido como soporte de la operación')}</div>
    </div>
  </div>${botones(d, m)}`;
}

/** Título a la izquierda, monto y lista con separadores. */
function lista(d, m, o) {
  const medio = o.breb ? `${sello(18)} Bre-B` : '';
  return `<div class="barra-app plano izq">${logo(o.marca, { alto: 22, tinta: o.tintaLogo ?? o.tintaPlano })}</div>
  <div class="izq-bloque">${icono(d.resultado, m.acento, 40)}${titulo(d)}${monto(d, 'monto izq')}</div>
  <div class="lista">${filasComunes(d, filaLado, { etqDest: 'Destinatario', etqRem: 'Cuenta origen', conMedio: medio })}</div>
  ${qr(d)}${anuncio(d, m)}${botones(d, m)}`;
}

/** Detalle de un movimiento abierto desde el historial. */
function detalle(d, m, o) {
  const chip = {
    exitoso: ['#e6f4ea', '#137333'],
    pendiente: ['#fef3e0', '#b06000'],
    rechazado: ['#fce8e6', '#c5221f'],
  }[d.resultado];
  const estado = chip
    ? `<span class="chip" style="background:${chip[0]};color:${chip[1]}">${v('resultado', d.titulo)}</span>`
    : '';
  return `<div class="barra-app plano"><span class="atras">←</span><span class="tit-barra">${esc(d.resultado === 'no_indicado' ? d.titulo : 'Detalle del movimiento')}</span>${logo(o.marca, { alto: 18, tinta: o.tintaLogo ?? o.tintaPlano })}</div>
  <div class="centro">${monto(d, 'monto')}${estado}</div>
  <div class="tarjeta">${filasComunes(d, filaLado, { etqDest: 'Para', etqRem: 'De' })}</div>
  ${qr(d)}${botones(d, m)}`;
}

/** Pago a un comercio (QR o enlace de pago). */
function comercio(d, m, o) {
  const inicial = (d.dest ?? 'C').trim().charAt(0);
  const pasarela = o.pasarela
    ? `<div class="pie">Procesado por ${logo(o.marca, { alto: 16, tinta: m.acento })}</div>`
    : '';
  return `<div class="barra-app plano">${o.pasarela ? '' : logo(o.marca, { alto: 22, tinta: o.tintaLogo ?? o.tintaPlano })}<span class="x">✕</span></div>
  <div class="centro">${icono(d.resultado, m.acento, 60)}${titulo(d)}
    <div class="avatar" style="background:${m.claro};color:${m.acento}">${esc(inicial)}</div>
    ${d.dest ? `<div class="sub">Pagaste a</div><div class="comercio">${v('destinatario', d.dest)}</div>` : ''}
    ${monto(d)}</div>
  <div class="tarjeta">${filasComunes({ ...d, dest: null, destCta: null }, filaLado, { etqRem: 'Pagador', conMedio: o.metodo ?? '' })}</div>
  ${qr(d)}${botones(d, m)}${pasarela}`;
}

/** Envío con llave: cromo del banco que envía y tarjeta del sistema inmediato. */
function brebTarjeta(d, m, o) {
  const tinta = m.tinta ?? '#fff';
  return `<div class="barra-app" style="background:${m.color};color:${tinta}">${logo(o.marca, { alto: 22 })}<span class="x">✕</span></div>
  <div class="centro">${icono(d.resultado, m.acento, 56)}${titulo(d)}</div>
  <div class="tarjeta breb"><div class="cab-breb">${sello(24)}<span>Transferencia inmediata</span></div>
    ${monto(d, 'monto medio')}
    ${filasComunes(d, filaLado, { etqDest: 'Enviado a', etqRem: 'Desde' })}</div>
  ${qr(d)}${botones(d, m)}`;
}

/** Envío con llave en frase corta, pantalla llena. */
function brebFrase(d, m, o) {
  const para = d.dest ? ` a ${v('destinatario', d.dest)}` : '';
  return `<div class="barra-app plano">${logo(o.marca, { alto: 22, tinta: o.tintaLogo ?? o.tintaPlano })}<span class="x">✕</span></div>
  <div class="centro">${icono(d.resultado, m.acento, 80)}${titulo(d)}
  <div class="frase">Enviaste ${v('monto', d.montoTxt)}${para} con tu llave</div>${d.montoLetras ? `<div class="letras">Son: ${esc(d.montoLetras)}</div>` : ''}</div>
  <div class="tarjeta">${filasComunes({ ...d, dest: null }, filaApilada, { etqRem: 'Cuenta origen', conMedio: `${sello(18)} Bre-B` })}</div>
  ${botones(d, m)}`;
}

// --- Diseños de la tercera ronda ------------------------------------------------------------

/** Elige de una lista con uno de los sorteos fijos del comprobante. */
const segun = (d, i, lista) => lista[Math.floor(d.variantes[i] * lista.length)];

/** Filas de cifras que confunden: costo, cuatro por mil, total debitado, cashback, saldo. */
function filasCifras(d, fila) {
  let h = '';
  if (d.costoTxt)
    h += fila(segun(d, 5, ['Costo de la transacción', 'Comisión', 'Costo']), esc(d.costoTxt));
  if (d.cuatroPorMilTxt)
    h += fila(
      segun(d, 6, ['Cuatro por mil', 'GMF (4x1000)', 'Impuesto 4x1000']),
      esc(d.cuatroPorMilTxt),
    );
  if (d.totalTxt) h += fila('Total debitado', esc(d.totalTxt));
  if (d.saldoTxt) h += fila('Saldo disponible', esc(d.saldoTxt));
  return h;
}

/** Referencia del comprobante y, a veces, otro código distinto a su lado. */
function filasCodigos(d, fila) {
  let h = '';
  if (d.ref) h += fila(d.refEtq, v('referencia', d.ref), true);
  if (d.codigoExtra) h += fila(d.codigoExtra.etq, esc(d.codigoExtra.valor));
  return h;
}

/** Quién recibe, en filas separadas: nombre, cuenta, llave y banco. */
function filasDestino(d, fila, etq = 'Destinatario') {
  let h = '';
  if (d.dest) h += fila(etq, v('destinatario', d.dest), true);
  if (d.destCta)
    h += fila(
      segun(d, 7, ['Cuenta destino', 'Producto destino', 'Número de cuenta']),
      cuentaDestino(d),
      true,
    );
  if (d.llave) h += fila(`Llave ${d.llave.tipo.toLowerCase()}`, v('destino', d.llave.valor), true);
  if (d.bancoDestino) h += fila('Entidad destino', v('destino', d.bancoDestino.texto), true);
  return h;
}

function filasOrigen(d, fila) {
  let h = '';
  if (d.rem) h += fila('Ordenante', v('remitente', d.rem), true);
  if (d.remCta) h += fila('Producto origen', esc(d.remCta));
  return h;
}

function cashback(d, m) {
  if (!d.cashbackTxt) return '';
  return `<div class="cashback" style="border-color:${m.acento}">Te devolvimos <b>${esc(d.cashbackTxt)}</b> en cashback por esta compra</div>`;
}

function promo(d, m) {
  if (!d.promo) return '';
  return `<div class="promo" style="background:linear-gradient(120deg,${m.color},${m.acento})"><b>${esc(d.promo[0])}</b><span>${esc(d.promo[1])}</span><span class="promo-boton">Ver más</span></div>`;
}

/**
 * Tabla de dos columnas: etiqueta a la izquierda y valor pegado a la derecha, líneas finas;
 * el monto grande arriba con su etiqueta debajo.
 */
function tabla(d, m, o) {
  const etqMonto = segun(d, 0, [
    'Valor enviado',
    'Valor de la transferencia',
    'Monto transferido',
    'Valor',
  ]);
  const mayus = d.variantes[1] < 0.5 ? ' mayus' : '';
  const color = o.tintaPlano;
  const medio = o.breb ? fila2('Canal', `${sello(16)} Llave`) : '';
  function fila2(e, val) {
    return `<tr><td class="etq">${esc(e)}</td><td class="val">${val}</td></tr>`;
  }
  const fila = (e, val) => fila2(e, val);
  return `<div class="barra-app plano"><span class="atras">‹</span><span class="tit-barra">${esc(segun(d, 2, ['Comprobante', 'Detalle de la transacción', 'Constancia de transferencia']))}</span>${logo(o.marca, { alto: 18, tinta: color })}</div>
  <div class="tabla-cab">${v('monto', d.montoTxt)}<div class="etq-monto">${esc(etqMonto)}</div></div>
  <div class="estado-linea">${icono(d.resultado, m.acento, 20)}${v('resultado', d.titulo)}</div>
  <table class="tabla${mayus}">${filasCodigos(d, fila)}${filasFecha(d, fila)}${filasOrigen(d, fila)}${filasDestino(d, fila)}${medio}${filasCifras(d, fila)}${d.descripcion ? fila(d.etqDesc, esc(d.descripcion)) : ''}</table>
  ${qr(d)}${promo(d, m)}${botones(d, m)}`;
}

/** Comprobante en una ventana sobre la pantalla de inicio de la app, oscurecida. */
function modal(d, m, o) {
  const tinta = m.tinta ?? '#fff';
  const movimientos = [
    ['Pago en tienda', '- $ 12.400'],
    ['Recarga celular', '- $ 10.000'],
    ['Transferencia recibida', '+ $ 150.000'],
    ['Compra en línea', '- $ 64.900'],
  ];
  const fondo = `<div class="fondo-modal"><div class="inicio" style="background:${m.color};color:${tinta}">${logo(o.marca, { alto: 22 })}
      <div class="saludo">Hola, ${esc(segun(d, 3, ['Camilo', 'Luz', 'Sofía', 'Édgar']))}</div>
      <div class="saldo-inicio"><small style="color:inherit">Saldo disponible</small><b>$ ${esc(segun(d, 4, ['1.234.567', '87.210', '356.000', '2.045.300']))}</b></div></div>
    <div class="acciones"><span>Enviar</span><span>Pagar</span><span>Recargar</span><span>Más</span></div>
    <div class="movs">${movimientos.map(([a, b]) => `<div class="fila"><span>${a}</span><span>${b}</span></div>`).join('')}</div>
    <div class="velo"></div></div>`;
  const medio = o.breb ? `<div class="medio-modal">${sello(18)} Transferencia por llave</div>` : '';
  // Detrás del velo el logo casi no se lee en una foto: sin llave, la ventana lo repite siempre.
  const conLogo = !o.breb || d.variantes[0] < 0.5;
  // La ventana va dentro de una capa con relleno: un margen colapsaría y no se mediría si cabe.
  return `${fondo}<div class="capa-modal"><div class="modal">
    ${conLogo ? `<div class="modal-logo">${logo(o.marca, { alto: 20, tinta: o.tintaPapel })}</div>` : ''}
    <div class="centro">${icono(d.resultado, m.acento, 48)}${titulo(d)}${monto(d, 'monto medio')}</div>${medio}
    <div class="modal-filas">${filasComunes({ ...d, costoTxt: null, saldoTxt: null }, filaApilada, { etqDest: 'Para', etqRem: 'Desde' })}${d.codigoExtra ? filaApilada(d.codigoExtra.etq, esc(d.codigoExtra.valor)) : ''}</div>
    <div class="boton prim" style="background:${m.acento};margin:10px 0 2px">Entendido</div></div></div>`;
}

/** Monto enorme y en el color de la marca arriba, sin etiqueta, y una tarjeta con sombra. */
function heroe(d, m, o) {
  const color = o.tintaPlano;
  const para = d.dest
    ? `<div class="para-heroe">${segun(d, 0, ['Para', 'Enviado a', 'A'])} ${v('destinatario', d.dest)}</div>`
    : '';
  const fila = filaLado;
  const medio = o.breb ? fila('Medio', `${sello(16)} Bre-B`, true) : '';
  const chip =
    d.resultado === 'no_indicado'
      ? `<div class="sub">${v('resultado', d.titulo)}</div>`
      : `<span class="chip-heroe" style="border-color:${m.acento};color:${color}">${icono(d.resultado, m.acento, 16)}${v('resultado', d.titulo)}</span>`;
  return `<div class="barra-app plano">${logo(o.marca, { alto: 24, tinta: color })}<span class="x">✕</span></div>
  <div class="heroe">${chip}<div class="monto-heroe" style="color:${color}">${v('monto', d.montoTxt)}</div>${para}</div>
  ${cashback(d, m)}
  <div class="tarjeta sombra">${filasCodigos(d, fila)}${filasFecha(d, fila)}${filasOrigen(d, fila)}${filasDestino({ ...d, dest: null }, fila, 'Para')}${medio}${filasCifras(d, fila)}</div>
  ${promo(d, m)}${qr(d)}${botones(d, m)}`;
}

/** Envío Bre-B con la llave en grande, desde la app de cualquier banco. */
function brebLlave(d, m, o) {
  const color = o.tintaPlano;
  const fila = filaApilada;
  return `<div class="barra-app plano">${logo(o.marca, { alto: 20, tinta: color })}<span class="x">✕</span></div>
  <div class="centro">${icono(d.resultado, m.acento, 56)}${titulo(d)}</div>
  <div class="llave-caja"><div class="cab-breb">${sello(22)}<span>${esc(segun(d, 0, ['Envío con llave', 'Pago con llave Bre-B', 'Transferencia con llave']))}</span></div>
    <small>Le enviaste a la llave</small><div class="llave-grande">${v('destino', d.llave.valor)}</div>
    ${d.dest ? `<div class="titular">${v('destinatario', d.dest)}</div>` : ''}
    ${d.destCta ? `<small>${cuentaDestino(d)}</small>` : ''}
    ${monto(d, 'monto medio')}</div>
  <div class="tarjeta">${d.bancoDestino ? fila('Banco que recibe', v('destino', d.bancoDestino.texto)) : ''}${filasCodigos(d, fila)}${filasFecha(d, fila)}${filasOrigen(d, fila)}${filasCifras(d, fila)}</div>
  ${botones(d, m)}`;
}

/** Constancia en letra de máquina, como un voucher impreso, con puntos guía. */
function voucher(d, m, o) {
  const fila = (e, val) =>
    `<div class="vfila"><span>${esc(e.toLocaleUpperCase('es-CO'))}</span><span class="guia"></span><span>${val}</span></div>`;
  const medio = o.breb ? fila('Medio', `${sello(16)}`) : '';
  return `<div class="fondo-voucher">
    <div class="voucher">
      <div class="vcab">${logo(o.marca, { alto: 22, tinta: o.tintaPapel })}</div>
      <div class="vtit">${v('resultado', d.titulo.toLocaleUpperCase('es-CO'))}</div>
      <div class="vraya">================================</div>
      ${filasFecha(d, fila)}${filasCodigos(d, fila)}${filasOrigen(d, fila)}${filasDestino(d, fila, 'Beneficiario')}${medio}
      <div class="vraya">--------------------------------</div>
      ${filasCifras(d, fila)}
      <div class="vtotal">${fila(segun(d, 0, ['Valor', 'Valor transferido', 'Importe']), `<b>${v('monto', d.montoTxt)}</b>`)}</div>
      <div class="vraya">================================</div>
      <div class="pie">${esc(segun(d, 1, ['Conserve este soporte', 'Gracias por usar nuestros canales', 'Operación sujeta a verificación']))}</div>
    </div></div>${botones(d, m)}`;
}

export const DISENOS = {
  banda,
  centrado,
  recibo,
  lista,
  detalle,
  comercio,
  brebTarjeta,
  brebFrase,
  tabla,
  modal,
  heroe,
  brebLlave,
  voucher,
};

/** Diseños que pintan, junto a la referencia, el otro código de la operación cuando lo hay. */
export const DISENOS_CON_OTRO_CODIGO = new Set(['tabla', 'modal', 'heroe', 'brebLlave', 'voucher']);

// --- Catálogo de plantillas ----------------------------------------------------------------

// Cada plantilla: medio de la verdad, marca que se ve, diseño y lo que suele mostrar.
export const PLANTILLAS = [
  {
    id: 'nequi-listo',
    medio: 'Nequi',
    marca: 'Nequi',
    diseno: 'centrado',
    refTipo: 'nequi',
    refEtiquetas: ['Referencia'],
    o: { frase: true },
  },
  {
    id: 'nequi-lista',
    medio: 'Nequi',
    marca: 'Nequi',
    diseno: 'lista',
    refTipo: 'nequi',
    refEtiquetas: ['Referencia', 'Ref.'],
  },
  {
    id: 'nequi-detalle',
    medio: 'Nequi',
    marca: 'Nequi',
    diseno: 'detalle',
    refTipo: 'nequi',
    refEtiquetas: ['Referencia'],
  },
  {
    id: 'nequi-negocio',
    medio: 'Nequi',
    marca: 'Nequi',
    diseno: 'comercio',
    refTipo: 'nequi',
    comercio: true,
    o: { metodo: 'Nequi - Pago con QR' },
    titulos: { exitoso: ['Pago exitoso', '¡Listo!'] },
  },
  {
    id: 'dp-banda',
    medio: 'Daviplata',
    marca: 'Daviplata',
    diseno: 'banda',
    refTipo: 'num6',
    refEtiquetas: ['Número de aprobación', 'No. de aprobación'],
  },
  {
    id: 'dp-recibo',
    medio: 'Daviplata',
    marca: 'Daviplata',
    diseno: 'recibo',
    refTipo: ['num6', 'num8'],
    refEtiquetas: ['Comprobante No.', 'Número de aprobación'],
  },
  {
    id: 'dp-comercio',
    medio: 'Daviplata',
    marca: 'Daviplata',
    diseno: 'comercio',
    refTipo: 'num6',
    comercio: true,
    o: { metodo: 'DaviPlata' },
  },
  {
    id: 'dp-detalle',
    medio: 'Daviplata',
    marca: 'Daviplata',
    diseno: 'detalle',
    refTipo: 'num8',
    refEtiquetas: ['Número de transacción', 'Código de transacción'],
  },
  {
    id: 'bc-banda',
    medio: 'Bancolombia',
    marca: 'Bancolombia',
    diseno: 'banda',
    refTipo: ['num10', 'agrupada'],
    refEtiquetas: ['Comprobante No.', 'No. de comprobante'],
  },
  {
    id: 'bc-recibo',
    medio: 'Bancolombia',
    marca: 'Bancolombia',
    diseno: 'recibo',
    refTipo: 'num10',
    refEtiquetas: ['Comprobante No.'],
  },
  {
    id: 'bc-detalle',
    medio: 'Bancolombia',
    marca: 'Bancolombia',
    diseno: 'detalle',
    refTipo: ['num10', 'num8'],
    refEtiquetas: ['Referencia', 'Número de comprobante'],
  },
  {
    id: 'bc-lista',
    medio: 'Bancolombia',
    marca: 'Bancolombia',
    diseno: 'lista',
    refTipo: 'num10',
    refEtiquetas: ['Comprobante No.', 'Referencia'],
  },
  {
    id: 'dv-banda',
    medio: 'Davivienda',
    marca: 'Davivienda',
    diseno: 'banda',
    refTipo: 'num8',
    refEtiquetas: ['Número de transacción', 'Referencia'],
  },
  {
    id: 'dv-centrado',
    medio: 'Davivienda',
    marca: 'Davivienda',
    diseno: 'centrado',
    refTipo: 'num8',
    o: { etqDest: 'Destino' },
  },
  {
    id: 'breb-tarjeta',
    medio: 'Bre-B',
    diseno: 'brebTarjeta',
    breb: true,
    refTipo: ['breb', 'breb-alfa'],
    refEtiquetas: ['Código de transacción', 'ID de transacción', 'Referencia'],
  },
  {
    id: 'breb-frase',
    medio: 'Bre-B',
    diseno: 'brebFrase',
    breb: true,
    refTipo: ['breb', 'num12'],
    refEtiquetas: ['Código de transacción', 'Referencia'],
  },
  {
    id: 'breb-banda',
    medio: 'Bre-B',
    diseno: 'banda',
    breb: true,
    refTipo: ['breb-alfa', 'num12'],
    refEtiquetas: ['ID de transacción', 'Código de transacción'],
  },
  {
    id: 'breb-lista',
    medio: 'Bre-B',
    diseno: 'lista',
    breb: true,
    refTipo: ['breb'],
    refEtiquetas: ['Código de transacción', 'Referencia'],
  },
  {
    id: 'bog-recibo',
    medio: 'Banco de Bogotá',
    marca: 'Banco de Bogotá',
    diseno: 'recibo',
    refTipo: 'num8',
  },
  {
    id: 'bog-banda',
    medio: 'Banco de Bogotá',
    marca: 'Banco de Bogotá',
    diseno: 'banda',
    refTipo: 'num10',
  },
  {
    id: 'bbva-lista',
    medio: 'BBVA',
    marca: 'BBVA',
    diseno: 'lista',
    refTipo: ['num8', 'alfa'],
    refEtiquetas: ['Número de operación', 'Referencia'],
  },
  {
    id: 'occ-banda',
    medio: 'Banco de Occidente',
    marca: 'Banco de Occidente',
    diseno: 'banda',
    refTipo: 'num8',
  },
  {
    id: 'pop-recibo',
    medio: 'Banco Popular',
    marca: 'Banco Popular',
    diseno: 'recibo',
    refTipo: 'num10',
  },
  {
    id: 'avv-banda',
    medio: 'AV Villas',
    marca: 'AV Villas',
    diseno: 'banda',
    refTipo: ['num8', 'guion'],
  },
  {
    id: 'bcs-recibo',
    medio: 'Banco Caja Social',
    marca: 'Banco Caja Social',
    diseno: 'recibo',
    refTipo: 'num10',
  },
  {
    id: 'col-lista',
    medio: 'Scotiabank Colpatria',
    marca: 'Scotiabank Colpatria',
    diseno: 'lista',
    refTipo: 'num12',
  },
  { id: 'itau-lista', medio: 'Itaú', marca: 'Itaú', diseno: 'lista', refTipo: 'num8' },
  {
    id: 'nu-centrado',
    medio: 'Nu',
    marca: 'Nu',
    diseno: 'centrado',
    refTipo: 'alfa',
    refEtiquetas: ['ID de transacción', 'Código de transacción'],
    o: { frase: true },
  },
  {
    id: 'lulo-centrado',
    medio: 'Lulo Bank',
    marca: 'Lulo Bank',
    diseno: 'centrado',
    refTipo: 'alfa',
  },
  {
    id: 'fal-banda',
    medio: 'Banco Falabella',
    marca: 'Banco Falabella',
    diseno: 'banda',
    refTipo: 'num8',
  },
  {
    id: 'agr-recibo',
    medio: 'Banco Agrario',
    marca: 'Banco Agrario',
    diseno: 'recibo',
    refTipo: 'num10',
  },
  { id: 'movii-centrado', medio: 'Movii', marca: 'Movii', diseno: 'centrado', refTipo: 'num8' },
  { id: 'dale-detalle', medio: 'Dale!', marca: 'Dale!', diseno: 'detalle', refTipo: 'alfa' },
  {
    id: 'bold-comercio',
    medio: 'Bold',
    marca: 'Bold',
    diseno: 'comercio',
    comercio: true,
    refTipo: 'bold',
    refEtiquetas: ['ID de transacción', 'Código de transacción'],
    o: { pasarela: true, metodo: 'Link de pago' },
    titulos: { exitoso: ['Pago exitoso', 'Pago aprobado', 'Transacción aprobada'] },
  },
  {
    id: 'wompi-comercio',
    medio: 'Wompi',
    marca: 'Wompi',
    diseno: 'comercio',
    comercio: true,
    refTipo: ['wompi', 'cus'],
    refEtiquetas: ['ID de transacción', 'CUS'],
    o: { pasarela: true, metodo: 'PSE' },
    titulos: { exitoso: ['Pago exitoso', 'Transacción aprobada'] },
  },
  // Tercera ronda: diseños y cifras nuevos (las de arriba siguen saliendo, con menos peso).
  {
    id: 'bog-tabla',
    medio: 'Banco de Bogotá',
    marca: 'Banco de Bogotá',
    diseno: 'tabla',
    ronda: 3,
    refTipo: ['num8', 'num10'],
    refEtiquetas: ['Número de comprobante', 'No. de comprobante'],
  },
  {
    id: 'dv-tabla',
    medio: 'Davivienda',
    marca: 'Davivienda',
    diseno: 'tabla',
    ronda: 3,
    refTipo: 'num8',
    refEtiquetas: ['Número de comprobante', 'Referencia'],
    probBanco: 0.6,
  },
  {
    id: 'pop-tabla',
    medio: 'Banco Popular',
    marca: 'Banco Popular',
    diseno: 'tabla',
    ronda: 3,
    refTipo: 'num10',
    refEtiquetas: ['Número de comprobante', 'Comprobante No.'],
  },
  {
    id: 'bcs-voucher',
    medio: 'Banco Caja Social',
    marca: 'Banco Caja Social',
    diseno: 'voucher',
    ronda: 3,
    refTipo: ['num10', 'guion'],
    refEtiquetas: ['No. comprobante', 'Referencia'],
  },
  {
    id: 'occ-voucher',
    medio: 'Banco de Occidente',
    marca: 'Banco de Occidente',
    diseno: 'voucher',
    ronda: 3,
    refTipo: 'num8',
    refEtiquetas: ['No. comprobante', 'Número de operación'],
  },
  {
    id: 'bbva-modal',
    medio: 'BBVA',
    marca: 'BBVA',
    diseno: 'modal',
    ronda: 3,
    refTipo: ['num8', 'alfa'],
    refEtiquetas: ['Número de operación', 'Referencia'],
  },
  {
    id: 'nequi-modal',
    medio: 'Nequi',
    marca: 'Nequi',
    diseno: 'modal',
    ronda: 3,
    refTipo: 'nequi',
    refEtiquetas: ['Referencia'],
  },
  {
    id: 'col-modal',
    medio: 'Scotiabank Colpatria',
    marca: 'Scotiabank Colpatria',
    diseno: 'modal',
    ronda: 3,
    refTipo: 'num12',
    refEtiquetas: ['Número de comprobante', 'Referencia'],
  },
  {
    id: 'dale-modal',
    medio: 'Dale!',
    marca: 'Dale!',
    diseno: 'modal',
    ronda: 3,
    refTipo: 'alfa',
    refEtiquetas: ['Código de transacción', 'Referencia'],
  },
  {
    id: 'dp-heroe',
    medio: 'Daviplata',
    marca: 'Daviplata',
    diseno: 'heroe',
    ronda: 3,
    refTipo: ['num6', 'num8'],
    refEtiquetas: ['Número de comprobante', 'Número de transacción'],
  },
  {
    id: 'bc-heroe',
    medio: 'Bancolombia',
    marca: 'Bancolombia',
    diseno: 'heroe',
    ronda: 3,
    refTipo: 'num10',
    refEtiquetas: ['Comprobante No.', 'Número de comprobante'],
    probBanco: 0.5,
  },
  {
    id: 'bc-tabla',
    medio: 'Bancolombia',
    marca: 'Bancolombia',
    diseno: 'tabla',
    ronda: 3,
    refTipo: ['num10', 'agrupada'],
    refEtiquetas: ['Número de comprobante'],
  },
  {
    id: 'fal-heroe',
    medio: 'Banco Falabella',
    marca: 'Banco Falabella',
    diseno: 'heroe',
    ronda: 3,
    refTipo: 'num8',
    refEtiquetas: ['Número de comprobante', 'Referencia'],
  },
  {
    id: 'movii-heroe',
    medio: 'Movii',
    marca: 'Movii',
    diseno: 'heroe',
    ronda: 3,
    refTipo: ['num8', 'alfa'],
    refEtiquetas: ['Referencia', 'ID de transacción'],
  },
  {
    id: 'avv-tabla',
    medio: 'AV Villas',
    marca: 'AV Villas',
    diseno: 'tabla',
    ronda: 3,
    refTipo: ['num8', 'guion'],
    refEtiquetas: ['Número de comprobante', 'Referencia'],
  },
  {
    id: 'itau-voucher',
    medio: 'Itaú',
    marca: 'Itaú',
    diseno: 'voucher',
    ronda: 3,
    refTipo: 'num8',
    refEtiquetas: ['No. comprobante'],
  },
  {
    id: 'nu-heroe',
    medio: 'Nu',
    marca: 'Nu',
    diseno: 'heroe',
    ronda: 3,
    refTipo: 'alfa',
    refEtiquetas: ['ID de transacción', 'Referencia'],
  },
  {
    id: 'lulo-tabla',
    medio: 'Lulo Bank',
    marca: 'Lulo Bank',
    diseno: 'tabla',
    ronda: 3,
    refTipo: 'alfa',
    refEtiquetas: ['Referencia', 'Número de comprobante'],
  },
  {
    id: 'breb-llave',
    medio: 'Bre-B',
    diseno: 'brebLlave',
    breb: true,
    ronda: 3,
    refTipo: ['breb', 'breb-alfa', 'num12'],
    refEtiquetas: ['Código de transacción', 'ID de transacción', 'Referencia'],
    probCuenta: 0.3,
    probBanco: 0.6,
  },
  {
    id: 'breb-modal',
    medio: 'Bre-B',
    diseno: 'modal',
    breb: true,
    ronda: 3,
    refTipo: ['breb', 'num12'],
    refEtiquetas: ['Código de transacción', 'Referencia'],
    probBanco: 0.5,
  },
  {
    id: 'breb-tabla',
    medio: 'Bre-B',
    diseno: 'tabla',
    breb: true,
    ronda: 3,
    refTipo: ['breb-alfa', 'num12'],
    refEtiquetas: ['ID de transacción', 'Código de transacción'],
    probBanco: 0.5,
  },
];

// Bancos y billeteras desde cuyas apps se envía con llave.
export const EMISORES_BREB = [
  'Bancolombia',
  'Davivienda',
  'Banco de Bogotá',
  'BBVA',
  'Nu',
  'Nequi',
  'Daviplata',
  'AV Villas',
  'Lulo Bank',
  'Banco de Occidente',
  'Itaú',
  'Banco Caja Social',
  'Scotiabank Colpatria',
  'Banco Falabella',
  'Movii',
];

export { esc, MARCAS };
