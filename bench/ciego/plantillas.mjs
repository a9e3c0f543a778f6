// Plantillas HTML de la pantalla de comprobante de cada app, en claro y en oscuro.
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { hash32 } from './azar.mjs';
import { logo, MARCAS, sello } from './marcas.mjs';

/**
 * An ES module has no require of its own; this one serves to ask Node where an installed package
 * lives.
 */
const require = createRequire(import.meta.url);
/**
 * Folder that holds the installed packages, found through one known to be there: from
 * .../node_modules/playwright-core/package.json it takes the directory and goes up one level. It
 * runs on import, so this module does not load without playwright-core. The font packages are then
 * looked for as its siblings.
 */
const modulos = path.resolve(path.dirname(require.resolve('playwright-core/package.json')), '..');

/**
 * Each entry is the family name, the file path with a % where the weight goes, and the weights to
 * load. The family must be spelled as in the fuente that plan.mjs hands to paginaCaptura, because
 * that is the name CSS looks up. 'DejaVu Sans' has no entry, so it depends on the fonts of the
 * system, and Inter is added apart below.
 */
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
  // One rule per family and weight: Poppins, with four weights, gives four. When a style asks for
  // a weight that is not declared, such as 800 in Roboto, the browser takes the closest rule by
  // its own matching order.
  for (const [familia, patron, pesos] of FUENTES) {
    for (const w of pesos) {
      const url = pathToFileURL(path.join(modulos, patron.replace('%', String(w)))).href;
      caras.push(
        `@font-face{font-family:'${familia}';font-weight:${w};src:url('${url}') format('woff2')}`,
      );
    }
  }
  // Inter comes as one variable file, so a single rule with the range 100 900 covers the weights
  // that the other families split into separate files.
  const inter = pathToFileURL(
    path.join(modulos, '@fontsource-variable/inter/files/inter-latin-wght-normal.woff2'),
  ).href;
  caras.push(
    `@font-face{font-family:'Inter';font-weight:100 900;src:url('${inter}') format('woff2')}`,
  );
  // The rules go inside the page's own style tag. motor.mjs waits for document.fonts.ready before
  // measuring, because a change of font after that would move the boxes and the line breaks.
  return caras.join('\n');
}

/**
 * Escapes text for HTML in a single pass, so the & of an entity just written is not escaped again:
 * "A & B" gives "A &amp; B". The single quote is left as is, so a value can go in text or in an
 * attribute with double quotes, not in one with single quotes. String(t) turns a missing value
 * into the word "undefined"; callers check the datum first.
 */
const esc = (t) =>
  String(t).replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  );

/** Valor marcado con el campo de verdad que muestra (para medir dónde quedó). */
const v = (campo, texto) => `<span data-v="${campo}">${esc(texto)}</span>`;

/**
 * Round icon for the outcome. The resultado has to be one of the four keys below, since both
 * tables are read with it and have no default. The colour given by the caller counts just for
 * 'exitoso'; the other outcomes keep a fixed colour so that a brand's accent does not make a
 * rejection look like a success.
 */
function icono(resultado, color, tam = 64) {
  const fondo = {
    exitoso: color,
    pendiente: '#f5a623',
    rechazado: '#d93025',
    no_indicado: '#8a8f98',
  }[resultado];
  // White strokes on a 24 by 24 grid: a tick, a clock, a cross, or three lines of text when the
  // receipt does not state an outcome.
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
  // The viewBox stays at 24 whatever tam is, so the same drawing is scaled: at 16 for a chip or at
  // 80 for a full screen.
  return `<svg class="icono" width="${tam}" height="${tam}" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="${fondo}"/>${dibujo}</svg>`;
}

/** Fecha y hora juntas o en filas aparte, según el comprobante. */
function filasFecha(d, fila) {
  // One row needs both texts and the juntas flag; if either is missing the code goes on to
  // separate rows. Date and hour keep their own marks inside the shared row, so motor.mjs can
  // locate each one. The separator, drawn in planComprobante, stays outside both marks and goes in
  // unescaped because it comes from a fixed list.
  if (d.fechaTxt && d.horaTxt && d.juntas)
    return fila('Fecha y hora', `${v('fecha', d.fechaTxt)}${d.sepFH}${v('hora', d.horaTxt)}`, true);
  // A missing datum gives an empty string and not a row with an empty value; without date and hour
  // nothing is painted.
  return (
    (d.fechaTxt ? fila('Fecha', v('fecha', d.fechaTxt), true) : '') +
    (d.horaTxt ? fila('Hora', v('hora', d.horaTxt), true) : '')
  );
}

/** Filas comunes en el orden de la plantilla. */
function filasComunes(d, fila, { etqDest = 'Para', etqRem = 'Desde', conMedio = '' } = {}) {
  // The row builder comes as an argument, so the same data can be laid out side by side (filaLado)
  // or stacked (filaApilada). Each block is added when its datum exists, and the order of the
  // blocks is the order on screen. The labels in the options change with the design; the values do
  // not.
  let h = '';
  // Name and account share one row, with the line break added when both are there. Designs that
  // already show the name in a headline pass a copy with dest: null; the row then stays with the
  // account alone, or goes away if there is no account either.
  if (d.dest || d.destCta)
    h += fila(
      etqDest,
      `${d.dest ? v('destinatario', d.dest) : ''}${d.dest && d.destCta ? '<br>' : ''}${d.destCta ? `<small>${cuentaDestino(d)}</small>` : ''}`,
      true,
    );
  // Key, bank and account digits all carry the field 'destino'. motor.mjs looks for each piece of
  // verdad.destino among those marks and, except for the bank, wants the whole marked text to be
  // equal, ignoring spaces and case. That is why the type of key goes in the label and
  // cuentaDestino leaves the prefix outside the mark.
  if (d.llave) h += fila(`Llave (${d.llave.tipo})`, v('destino', d.llave.valor), true);
  if (d.bancoDestino) h += fila('Banco destino', v('destino', d.bancoDestino.texto), true);
  // The row builders escape the label but insert the value as HTML, so a value without a mark has
  // to pass through esc here.
  if (d.tipoCuenta) h += fila('Tipo de cuenta', esc(d.tipoCuenta));
  // The sender's account is escaped but carries no mark: the name is the one measured as
  // 'remitente', and the account stays as plain text beside it.
  if (d.rem || d.remCta)
    h += fila(
      etqRem,
      `${d.rem ? v('remitente', d.rem) : ''}${d.rem && d.remCta ? '<br>' : ''}${d.remCta ? `<small>${esc(d.remCta)}</small>` : ''}`,
      true,
    );
  h += filasFecha(d, fila);
  // conMedio arrives as ready HTML, usually a Bre-B seal with a few words, and an empty string
  // leaves the row out.
  if (conMedio) h += fila('Medio', conMedio, true);
  // The label travels with the data in refEtq, because a template may allow several names for its
  // reference.
  if (d.ref) h += fila(d.refEtq, v('referencia', d.ref), true);
  // From here down the rows are context: cost, note and balance have no mark, so motor.mjs does
  // not take their figures for the amount or the reference.
  if (d.costoTxt) h += fila('Costo de la transacción', esc(d.costoTxt));
  if (d.descripcion) h += fila(d.etqDesc, esc(d.descripcion));
  if (d.saldoTxt) h += fila('Saldo disponible', esc(d.saldoTxt));
  return h;
}

/** Cuenta o celular de quien recibe, con el prefijo de la app y los dígitos marcados. */
const cuentaDestino = (d) => `${esc(d.destCta.prefijo)}${v('destino', d.destCta.cifras)}`;

/**
 * Label on the left and value on the right. The label is escaped here, so callers pass it raw; the
 * value is inserted as it comes, because it is often a marked span or a seal.
 */
const filaLado = (e, val, crudo) =>
  `<div class="fila"><span class="etq">${esc(e)}</span><span class="val">${crudo ? val : val}</span></div>`;
/**
 * The same contract as filaLado, label raw and value as HTML, so a design can swap one for the
 * other without touching its data.
 */
const filaApilada = (e, val) =>
  `<div class="apilada"><span class="etq">${esc(e)}</span><span class="val">${val}</span></div>`;

/**
 * The amount as a single marked span, all in one size; montoRico is the version that splits it.
 * The class changes its size and alignment per design. When the data bring the amount in words, it
 * goes below and without a mark, so the amount is still located by its figures.
 */
function monto(d, clase = 'monto') {
  const letras = d.montoLetras ? `<div class="letras">Son: ${esc(d.montoLetras)}</div>` : '';
  return `<div class="${clase}">${v('monto', d.montoTxt)}</div>${letras}`;
}

/**
 * The title is what states the outcome, so it bears the mark 'resultado'. motor.mjs rejects the
 * capture if the truth has an outcome and no such mark is visible; a design that does not call
 * this function has to mark d.titulo by itself. The subtitle is optional and unmarked.
 */
function titulo(d) {
  return `<div class="titulo">${v('resultado', d.titulo)}</div>${d.subtitulo ? `<div class="sub">${esc(d.subtitulo)}</div>` : ''}`;
}

/**
 * Whether there are buttons is drawn once in planComprobante and kept in d.botones, so a design
 * can call this without checking and receive an empty string.
 */
function botones(d, m) {
  if (!d.botones) return '';
  return `<div class="botones"><div class="boton prim" style="background:${m.acento}">Compartir</div><div class="boton sec">Volver al inicio</div></div>`;
}

/**
 * d.anuncio is either null or a pair of title and text. The ink is a fixed dark grey because the
 * background is m.claro in both modes and does not follow the dark variables.
 */
function anuncio(d, m) {
  if (!d.anuncio) return '';
  return `<div class="anuncio" style="background:${m.claro};color:#333"><b>${esc(d.anuncio[0])}</b><span>${esc(d.anuncio[1])}</span></div>`;
}

/**
 * d.qrSvg is filled in by renderizarCaptura from verdad.qr just before it asks for the page, so
 * the designs have to run after that step. The SVG is inserted as markup; without it the block
 * disappears, caption included.
 */
const qr = (d) =>
  d.qrSvg ? `<div class="qr">${d.qrSvg}<small>Escanea para verificar</small></div>` : '';

// --- Diseños -------------------------------------------------------------------------------

/** Franja de color de la marca arriba y hoja blanca con filas. */
function banda(d, m, o) {
  // m.tinta is the brand's own text colour for use over its main colour; white stands in when the
  // brand does not give one. The other designs with a painted header do the same.
  const tinta = m.tinta ?? '#fff';
  // Text for the 'Medio' row. For brands that are not sending through Bre-B it stays empty and
  // filasComunes leaves the row out.
  const medio = o.breb ? `${sello(20)} Transferencia inmediata` : '';
  // If the accent is the same colour as the strip, a successful icon would vanish on it, so a
  // translucent white takes its place. The sheet climbs 16 px over the strip, and .banda has 26 px
  // of bottom padding so that it does not cover the amount.
  return `<div class="banda" style="background:${m.color};color:${tinta}">
    <div class="barra-app">${logo(o.marca, { alto: 24 })}<span class="x">✕</span></div>
    <div class="centro">${icono(d.resultado, m.acento === m.color ? 'rgba(255,255,255,.25)' : m.acento, 54)}${titulo(d)}${monto(d)}</div>
  </div>
  <div class="hoja">${filasComunes(d, filaLado, { conMedio: medio })}${qr(d)}${botones(d, m)}${anuncio(d, m)}</div>`;
}

/** Ícono grande centrado, monto y tarjeta de datos apilados. */
function centrado(d, m, o) {
  // The sentence needs a name to send to; without d.dest the template falls back to the amount
  // alone even if it asks for the phrase.
  const frase = o.frase && d.dest;
  // In the sentence, the amount and the name are marked inside running text, so they are measured
  // there and not in a row.
  const cabeza = frase
    ? `<div class="frase">Enviaste ${v('monto', d.montoTxt)} a ${v('destinatario', d.dest)}</div>`
    : monto(d);
  // With the phrase the name is already on screen, so the rows receive a copy without it. It is a
  // copy because d belongs to the plan, and renderizarCaptura still reads that plan after the page
  // is built.
  const dd = frase ? { ...d, dest: null } : d;
  const medio = o.breb ? `${sello(18)} Envío con llave` : '';
  // The logo sits on the page background, hence tintaPlano, which is checked for contrast against
  // it. A template can rename the recipient's row through o.etqDest, as dv-centrado does with
  // 'Destino'; the sender's label is fixed.
  return `<div class="barra-app plano">${logo(o.marca, { alto: 22, tinta: o.tintaLogo ?? o.tintaPlano })}<span class="x">✕</span></div>
  <div class="centro">${icono(d.resultado, m.acento, 72)}${titulo(d)}${cabeza}</div>
  <div class="tarjeta">${filasComunes(dd, filaApilada, { etqDest: o.etqDest ?? '¿A quién?', etqRem: '¿De dónde salió la plata?', conMedio: medio })}</div>
  ${qr(d)}${botones(d, m)}${anuncio(d, m)}`;
}

/** Tirilla tipo recibo sobre fondo de marca, con bordes dentados. */
function recibo(d, m, o) {
  // The logo lies on the paper and not on the brand colour around it, so it uses tintaPapel, the
  // ink picked against the card background. The amount goes between two dashed lines, and the
  // buttons are left outside the paper, on the page itself.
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
  // Amount and title are aligned to the left, so the icon is smaller here than in the centred
  // design. The advertisement comes before the buttons, the reverse of banda and centrado.
  return `<div class="barra-app plano izq">${logo(o.marca, { alto: 22, tinta: o.tintaLogo ?? o.tintaPlano })}</div>
  <div class="izq-bloque">${icono(d.resultado, m.acento, 40)}${titulo(d)}${monto(d, 'monto izq')}</div>
  <div class="lista">${filasComunes(d, filaLado, { etqDest: 'Destinatario', etqRem: 'Cuenta origen', conMedio: medio })}</div>
  ${qr(d)}${anuncio(d, m)}${botones(d, m)}`;
}

/** Detalle de un movimiento abierto desde el historial. */
function detalle(d, m, o) {
  // Background and ink of the outcome chip. 'no_indicado' has no entry on purpose of the next
  // step: the lookup gives undefined and the chip is not drawn.
  const chip = {
    exitoso: ['#e6f4ea', '#137333'],
    pendiente: ['#fef3e0', '#b06000'],
    rechazado: ['#fce8e6', '#c5221f'],
  }[d.resultado];
  const estado = chip
    ? `<span class="chip" style="background:${chip[0]};color:${chip[1]}">${v('resultado', d.titulo)}</span>`
    : '';
  // When the outcome is not stated, the neutral title moves up to the bar, without a mark, and
  // replaces 'Detalle del movimiento'. In that case motor.mjs does not ask for a visible result,
  // so the missing mark does not stop the capture.
  return `<div class="barra-app plano"><span class="atras">←</span><span class="tit-barra">${esc(d.resultado === 'no_indicado' ? d.titulo : 'Detalle del movimiento')}</span>${logo(o.marca, { alto: 18, tinta: o.tintaLogo ?? o.tintaPlano })}</div>
  <div class="centro">${monto(d, 'monto')}${estado}</div>
  <div class="tarjeta">${filasComunes(d, filaLado, { etqDest: 'Para', etqRem: 'De' })}</div>
  ${qr(d)}${botones(d, m)}`;
}

/** Pago a un comercio (QR o enlace de pago). */
function comercio(d, m, o) {
  // First letter of the shop for the round avatar. Trimming avoids an empty circle when the name
  // begins with a space, and 'C' is used when there is no name.
  const inicial = (d.dest ?? 'C').trim().charAt(0);
  // In a payment gateway the shop is the protagonist, so the brand leaves the top bar and appears
  // in the footer as the processor. The two places exclude each other: the header checks the same
  // o.pasarela.
  const pasarela = o.pasarela
    ? `<div class="pie">Procesado por ${logo(o.marca, { alto: 16, tinta: m.acento })}</div>`
    : '';
  // The shop's name is shown under the avatar, so the rows get neither the name nor the account of
  // whoever receives. o.metodo fills the 'Medio' row with the way of paying, for example 'PSE' or
  // 'Link de pago'.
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
  // The header belongs to the bank that sends and the bordered card to the instant payment system,
  // with its seal. The seal already says how the money travelled, so no 'Medio' row is requested
  // from filasComunes.
  return `<div class="barra-app" style="background:${m.color};color:${tinta}">${logo(o.marca, { alto: 22 })}<span class="x">✕</span></div>
  <div class="centro">${icono(d.resultado, m.acento, 56)}${titulo(d)}</div>
  <div class="tarjeta breb"><div class="cab-breb">${sello(24)}<span>Transferencia inmediata</span></div>
    ${monto(d, 'monto medio')}
    ${filasComunes(d, filaLado, { etqDest: 'Enviado a', etqRem: 'Desde' })}</div>
  ${qr(d)}${botones(d, m)}`;
}

/** Envío con llave en frase corta, pantalla llena. */
function brebFrase(d, m, o) {
  // The name is optional: without it the sentence reads "Enviaste ... con tu llave" and the
  // recipient is known by the key in the rows below.
  const para = d.dest ? ` a ${v('destinatario', d.dest)}` : '';
  // monto() is not used because the amount goes inside the sentence, so the line with the amount
  // in words has to be written again here. The rows leave out the name, which the sentence has
  // said.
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
  // None of these figures has a data-v mark. They are here to be confused with the amount by
  // whoever reads the image, and leaving them unmarked keeps the location of the true amount
  // unambiguous.
  let h = '';
  // segun uses the position given, 5 here and 6 below, to read a draw stored in d.variantes. With
  // the same data the label comes out the same each time; a position reused in one design links
  // the two choices.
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
  // The reference is marked and the second code is not. motor.mjs looks for that code in the
  // painted text, and fails if it is seen but missing from otrosCodigos; for that reason a design
  // that calls this function has to be listed in DISENOS_CON_OTRO_CODIGO.
  let h = '';
  if (d.ref) h += fila(d.refEtq, v('referencia', d.ref), true);
  if (d.codigoExtra) h += fila(d.codigoExtra.etq, esc(d.codigoExtra.valor));
  return h;
}

/** Quién recibe, en filas separadas: nombre, cuenta, llave y banco. */
function filasDestino(d, fila, etq = 'Destinatario') {
  // Unlike filasComunes, name and account go in separate rows here. Passing dest: null removes
  // just the first one, which heroe uses because the name is already under the amount.
  let h = '';
  if (d.dest) h += fila(etq, v('destinatario', d.dest), true);
  // The account row takes its label from position 7 of the draws, the same one pares uses, so the
  // designs that call this should not use that position for something else unless a link between
  // both is acceptable.
  if (d.destCta)
    h += fila(
      segun(d, 7, ['Cuenta destino', 'Producto destino', 'Número de cuenta']),
      cuentaDestino(d),
      true,
    );
  // The type goes in lower case because it continues a phrase, "Llave celular" for a type
  // 'Celular', while filasComunes keeps it in parentheses as it comes.
  if (d.llave) h += fila(`Llave ${d.llave.tipo.toLowerCase()}`, v('destino', d.llave.valor), true);
  if (d.bancoDestino) h += fila('Entidad destino', v('destino', d.bancoDestino.texto), true);
  return h;
}

/**
 * Sender's name and account in separate rows, each one optional. As in the other designs, just the
 * name carries a mark.
 */
function filasOrigen(d, fila) {
  let h = '';
  if (d.rem) h += fila('Ordenante', v('remitente', d.rem), true);
  if (d.remCta) h += fila('Producto origen', esc(d.remCta));
  return h;
}

/**
 * Money returned for the purchase: one more figure that is not the amount, so it is escaped but
 * unmarked. Without cashbackTxt there is no box.
 */
function cashback(d, m) {
  if (!d.cashbackTxt) return '';
  return `<div class="cashback" style="border-color:${m.acento}">Te devolvimos <b>${esc(d.cashbackTxt)}</b> en cashback por esta compra</div>`;
}

/**
 * d.promo is a pair of title and text, or something falsy when there is no promotion. The gradient
 * joins the brand's two colours, and the text over it is white by the .promo rule.
 */
function promo(d, m) {
  if (!d.promo) return '';
  return `<div class="promo" style="background:linear-gradient(120deg,${m.color},${m.acento})"><b>${esc(d.promo[0])}</b><span>${esc(d.promo[1])}</span><span class="promo-boton">Ver más</span></div>`;
}

/**
 * Tabla de dos columnas: etiqueta a la izquierda y valor pegado a la derecha, líneas finas;
 * el monto grande arriba con su etiqueta debajo.
 */
function tabla(d, m, o) {
  // The label is picked by scaling a draw to the list: with d.variantes[0] at 0.6 and four texts,
  // floor(2.4) = 2 gives 'Total enviado'. It is written under the amount and not next to it.
  const etqMonto = segun(d, 0, [
    'Valor transferido',
    'Monto de la transferencia',
    'Total enviado',
    'Valor de la operación',
  ]);
  // Half of the tables show their labels in capitals through CSS. The innerText that motor.mjs
  // reads does reflect that change, so the labels reach the check in capitals; the values, in
  // other cells, stay as they are.
  const mayus = d.variantes[1] < 0.5 ? ' mayus' : '';
  const color = o.tintaPlano;
  // fila2 is called here before the line that declares it. It works because function declarations
  // are hoisted; as an arrow function in a const it would fail at this point for the Bre-B
  // templates.
  const medio = o.breb ? fila2('Canal', `${sello(16)} Llave`) : '';
  function fila2(e, val) {
    return `<tr><td class="etq">${esc(e)}</td><td class="val">${val}</td></tr>`;
  }
  const fila = (e, val) => fila2(e, val);
  // The amount is marked directly with v(), without monto(), so the amount in words is not painted
  // in this design. Inside the table the codes go first and the misleading figures near the end,
  // far from the real amount at the top.
  return `<div class="barra-app plano"><span class="atras">‹</span><span class="tit-barra">${esc(segun(d, 2, ['Comprobante', 'Detalle de la transacción', 'Constancia de transferencia']))}</span>${logo(o.marca, { alto: 18, tinta: color })}</div>
  <div class="tabla-cab">${v('monto', d.montoTxt)}<div class="etq-monto">${esc(etqMonto)}</div></div>
  <div class="estado-linea">${icono(d.resultado, m.acento, 20)}${v('resultado', d.titulo)}</div>
  <table class="tabla${mayus}">${filasCodigos(d, fila)}${filasFecha(d, fila)}${filasOrigen(d, fila)}${filasDestino(d, fila)}${medio}${filasCifras(d, fila)}${d.descripcion ? fila(d.etqDesc, esc(d.descripcion)) : ''}</table>
  ${qr(d)}${promo(d, m)}${botones(d, m)}`;
}

/** Comprobante en una ventana sobre la pantalla de inicio de la app, oscurecida. */
function modal(d, m, o) {
  // Colour of the text over the app's header in the background screen. The window itself uses the
  // card colours, which follow the mode.
  const tinta = m.tinta ?? '#fff';
  // Invented movements for the screen behind. Their amounts carry no mark, yet they are part of
  // the text of #comprobante, so they are distractors for a reader of the whole screen.
  const movimientos = [
    ['Pago en tienda', '- $ 12.400'],
    ['Recarga celular', '- $ 10.000'],
    ['Transferencia recibida', '+ $ 150.000'],
    ['Compra en línea', '- $ 64.900'],
  ];
  // The background is absolutely positioned over the whole receipt area and clipped, so it does
  // not add to the height being measured. The veil is its last child and therefore darkens
  // everything before it; the window comes after the whole block and stays bright.
  const fondo = `<div class="fondo-modal"><div class="inicio" style="background:${m.color};color:${tinta}">${logo(o.marca, { alto: 22 })}
      <div class="saludo">Hola, ${esc(segun(d, 3, ['Camilo', 'Luz', 'Sofía', 'Édgar']))}</div>
      <div class="saldo-inicio"><small style="color:inherit">Saldo disponible</small><b>$ ${esc(segun(d, 4, ['1.234.567', '87.210', '356.000', '2.045.300']))}</b></div></div>
    <div class="acciones"><span>Enviar</span><span>Pagar</span><span>Recargar</span><span>Más</span></div>
    <div class="movs">${movimientos.map(([a, b]) => `<div class="fila"><span>${a}</span><span>${b}</span></div>`).join('')}</div>
    <div class="velo"></div></div>`;
  // The seal goes between the amount and the rows and not as a row, because the window does not
  // pass conMedio to filasComunes. The rows also lose cost and balance, which keeps the window
  // short, and the second code is added by hand at the end.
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
  // The word before the name is drawn from three options; it stays outside the mark, so the
  // measured box covers the name alone.
  const para = d.dest
    ? `<div class="para-heroe">${segun(d, 0, ['Para', 'Enviado a', 'A'])} ${v('destinatario', d.dest)}</div>`
    : '';
  const fila = filaLado;
  const medio = o.breb ? fila('Medio', `${sello(16)} Bre-B`, true) : '';
  // Without a stated outcome the title is a plain line; with one it goes in an outlined chip with
  // a small icon. Both branches mark 'resultado', so the title can be located in either case.
  const chip =
    d.resultado === 'no_indicado'
      ? `<div class="sub">${v('resultado', d.titulo)}</div>`
      : `<span class="chip-heroe" style="border-color:${m.acento};color:${color}">${icono(d.resultado, m.acento, 16)}${v('resultado', d.titulo)}</span>`;
  // The name is already under the big amount, so filasDestino receives a copy without it and
  // contributes just account, key and bank. The amount takes tintaPlano because it is
  // brand-coloured text over the bare page.
  return `<div class="barra-app plano">${logo(o.marca, { alto: 24, tinta: color })}<span class="x">✕</span></div>
  <div class="heroe">${chip}<div class="monto-heroe" style="color:${color}">${v('monto', d.montoTxt)}</div>${para}</div>
  ${cashback(d, m)}
  <div class="tarjeta sombra">${filasCodigos(d, fila)}${filasFecha(d, fila)}${filasOrigen(d, fila)}${filasDestino({ ...d, dest: null }, fila, 'Para')}${medio}${filasCifras(d, fila)}</div>
  ${promo(d, m)}${qr(d)}${botones(d, m)}`;
}

/** Envío Bre-B con la llave en grande, desde la app de cualquier banco. */
function brebLlave(d, m, o) {
  // Ink for the logo over the page background. The key itself uses the blue of .llave-grande, with
  // a lighter one for dark mode, and not the brand's colour.
  const color = o.tintaPlano;
  const fila = filaApilada;
  // d.llave is read without a check, so this design is valid just for data that bring a key. The
  // account appears in small print under the name when the template allows it, and the bank that
  // receives goes to the card with the rest of the rows.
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
  // The labels go up to capitals in code, with the es-CO rules, so the text itself changes and
  // rotular has to look for the capital form too. The value keeps its case. The middle span is the
  // dotted guide, which stretches to fill the gap.
  const fila = (e, val) =>
    `<div class="vfila"><span>${esc(e.toLocaleUpperCase('es-CO'))}</span><span class="guia"></span><span>${val}</span></div>`;
  const medio = o.breb ? fila('Medio', `${sello(16)}`) : '';
  // The title is marked after being put in capitals, so the text of that mark is in capitals too.
  // The rules made of signs are longer or shorter than the paper depending on the phone; .vraya
  // clips them on one line instead of letting them wrap. The amount goes last, in the total, as on
  // a printed slip.
  return `<div class="fondo-voucher">
    <div class="voucher">
      <div class="vcab">${logo(o.marca, { alto: 22, tinta: o.tintaPapel })}</div>
      <div class="vtit">${v('resultado', d.titulo.toLocaleUpperCase('es-CO'))}</div>
      <div class="vraya">================================</div>
      ${filasFecha(d, fila)}${filasCodigos(d, fila)}${filasOrigen(d, fila)}${filasDestino(d, fila, 'Beneficiario')}${medio}
      <div class="vraya">--------------------------------</div>
      ${filasCifras(d, fila)}
      <div class="vtotal">${fila(segun(d, 0, ['Vlr. transferido', 'Total transacción', 'Monto']), `<b>${v('monto', d.montoTxt)}</b>`)}</div>
      <div class="vraya">================================</div>
      <div class="pie">${esc(segun(d, 1, ['Conserve este soporte', 'Gracias por usar nuestros canales', 'Operación sujeta a verificación']))}</div>
    </div></div>${botones(d, m)}`;
}

// --- Diseños de la cuarta ronda -------------------------------------------------------------

/** Monto como lo pinta cada app: entero, con los centavos chicos arriba o en dos tamaños. */
function montoRico(d, clase = '') {
  const t = d.montoTxt;
  // Splits the amount into prefix, figure, cents and suffix: '$ 85.000,00 COP' gives '$ ',
  // '85.000', ',00' and ' COP'. It expects dots for thousands and a comma for cents. A text in
  // another form, like '85,000.00', does not match and is painted whole.
  const partes = /^(\D*?)([\d.]+)(,\d\d)?(\D*)$/.exec(t);
  let html = esc(t);
  // Without a match, without formaMonto or with 'entero', html keeps the escaped text from the
  // line above.
  if (partes && d.formaMonto && d.formaMonto !== 'entero') {
    const [, pre, num, cent, suf] = partes;
    // The cents hold just a comma and two digits, so they go in unescaped. 'centavos-arriba'
    // raises them and any other form makes them smaller on the same line. An amount without cents
    // adds nothing.
    const centavos = cent
      ? d.formaMonto === 'centavos-arriba'
        ? `<sup class="cent">${cent}</sup>`
        : `<span class="peq">${cent}</span>`
      : '';
    // Only the size changes: the pieces, put together, give the same characters in the same order
    // as d.montoTxt. This matters because motor.mjs takes the textContent of the mark and the
    // painted text for its checks. Prefix and suffix are escaped because they can hold any
    // character that is not a digit.
    html = `${pre ? `<span class="peq">${esc(pre)}</span>` : ''}${num}${centavos}${suf ? `<span class="peq">${esc(suf)}</span>` : ''}`;
  }
  // The mark wraps all the pieces, so the measured box covers the currency sign, the figure and
  // the cents together.
  return `<span data-v="monto" class="${clase}">${html}</span>`;
}

/**
 * Pares [tipo, etiqueta, valor] de la cuarta ronda, en el orden de la app. Junto a la
 * referencia pueden ir el otro código, la línea de atención y el número de orden.
 */
function pares(d, o = {}) {
  // With o.bilingue the label doubles, 'Para' and 'To' giving 'Para / To'; otherwise the English
  // is dropped. A doubled label no longer equals the entries of ROTULOS_SEXTA, so rotular leaves
  // it as it is.
  const b = (es, en) => (o.bilingue ? `${es} / ${en}` : es);
  // In each entry the type must be a key of ICONOS, because tarjetas draws its icon with it. The
  // label goes raw, since whoever paints the pair escapes it, and the value is ready HTML, already
  // marked or escaped.
  const p = [];
  if (d.dest) p.push(['persona', b(o.etqDest ?? 'Para', 'To'), v('destinatario', d.dest)]);
  // The label depends on position 7 of the draws, as in filasDestino. The value comes from
  // cuentaDestino, which marks just the digits, so the comparison with verdad.destino is not
  // spoiled by the prefix.
  if (d.destCta)
    p.push([
      'cuenta',
      b(segun(d, 7, ['Cuenta destino', 'Producto destino', 'Número de cuenta']), 'Account'),
      cuentaDestino(d),
    ]);
  if (d.llave)
    p.push(['llave', b(`Llave ${d.llave.tipo.toLowerCase()}`, 'Key'), v('destino', d.llave.valor)]);
  // The painted name of the bank is d.bancoDestino.texto, marked as 'destino'. motor.mjs compares
  // it through bancoEnTexto and not by equality, unlike the key and the account.
  if (d.bancoDestino)
    p.push(['banco', b('Entidad destino', 'Bank'), v('destino', d.bancoDestino.texto)]);
  if (d.rem) p.push(['persona', b('Desde', 'From'), v('remitente', d.rem)]);
  if (d.remCta) p.push(['cuenta', b('Cuenta origen', 'From account'), esc(d.remCta)]);
  // Present just for the Bre-B templates, whose flag paginaCaptura copies into o. The seal is
  // HTML, and the words beside it are fixed.
  if (o.breb) p.push(['medio', 'Medio', `${sello(16)} Transferencia con llave`]);
  // Both texts and the juntas flag give one entry with two marks; otherwise each text that exists
  // gets its own entry. The labels accept a replacement through o, which is how rotulosSexta and
  // recurrente change them.
  if (d.fechaTxt && d.horaTxt && d.juntas)
    p.push([
      'fecha',
      b(o.etqFechaHora ?? 'Fecha y hora', 'Date'),
      `${v('fecha', d.fechaTxt)}${d.sepFH}${v('hora', d.horaTxt)}`,
    ]);
  else {
    if (d.fechaTxt) p.push(['fecha', b(o.etqFecha ?? 'Fecha', 'Date'), v('fecha', d.fechaTxt)]);
    if (d.horaTxt) p.push(['fecha', b(o.etqHora ?? 'Hora', 'Time'), v('hora', d.horaTxt)]);
  }
  if (d.ref) p.push(['ref', b(d.refEtq, 'Reference'), v('referencia', d.ref)]);
  // The second code has the same type as the reference, and thus the same icon, but no mark. Its
  // label comes with the data and is not doubled in bilingual templates.
  if (d.codigoExtra) p.push(['ref', d.codigoExtra.etq, esc(d.codigoExtra.valor)]);
  if (d.lineaTxt) p.push(['tel', b('Línea de atención', 'Support'), esc(d.lineaTxt)]);
  if (d.ordenTxt) p.push(['ref', b('No. de orden', 'Order'), esc(d.ordenTxt)]);
  if (d.clienteTxt) p.push(['persona', b('No. de cliente', 'Client'), esc(d.clienteTxt)]);
  // The figures come after the codes, none of them marked. The order inside the group matters:
  // grande keeps just the first 'cifra' that exists, which is the commission when there is one.
  if (d.costoTxt) p.push(['cifra', b('Comisión', 'Fee'), esc(d.costoTxt)]);
  if (d.cuatroPorMilTxt) p.push(['cifra', 'GMF (4x1000)', esc(d.cuatroPorMilTxt)]);
  if (d.totalTxt) p.push(['cifra', b('Valor total', 'Total'), esc(d.totalTxt)]);
  if (d.ahorroTxt) p.push(['cifra', b('Ahorro en comisión', 'Savings'), esc(d.ahorroTxt)]);
  if (d.saldoTxt) p.push(['cifra', b('Saldo disponible', 'Balance'), esc(d.saldoTxt)]);
  if (d.descripcion) p.push(['nota', d.etqDesc, esc(d.descripcion)]);
  return p;
}

/**
 * Drops the type, which just tarjetas and the filter of grande need, and joins the rows without a
 * separator because each one is a complete element.
 */
const filasDePares = (d, o, fila) =>
  pares(d, o)
    .map(([, e, val]) => fila(e, val))
    .join('');

// Íconos de línea para las tarjetas de cada dato.
const ICONOS = {
  persona: '<circle cx="12" cy="8" r="4"/><path d="M4 21 C4 15 20 15 20 21"/>',
  cuenta: '<rect x="3" y="6" width="18" height="12" rx="2"/><path d="M3 10 H21"/>',
  llave: '<circle cx="8" cy="12" r="4"/><path d="M12 12 H21 M18 12 V15"/>',
  banco: '<path d="M3 10 L12 4 L21 10 Z M5 10 V18 M10 10 V18 M14 10 V18 M19 10 V18 M3 20 H21"/>',
  fecha: '<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10 H21 M8 3 V7 M16 3 V7"/>',
  ref: '<path d="M9 3 L7 21 M17 3 L15 21 M4 9 H20 M3 15 H19"/>',
  tel: '<path d="M6 3 H10 L11 8 L8 10 C9 13 11 15 14 16 L16 13 L21 14 V18 C21 20 19 21 17 21 C9 20 4 15 3 7 C3 5 4 3 6 3 Z"/>',
  cifra:
    '<circle cx="12" cy="12" r="9"/><path d="M15 9 C14 7 9 7 9 10 C9 13 15 11 15 14 C15 17 10 17 9 15 M12 6 V18"/>',
  nota: '<path d="M5 3 H15 L19 7 V21 H5 Z M8 11 H16 M8 15 H14"/>',
  medio: '<path d="M13 2 L4 14 L11 14 L9 22 L20 9 L13 9 Z"/>',
};
/**
 * Line icon: the path has no colour of its own and takes the stroke from here. Unlike icono(),
 * which states the outcome, this one states what kind of datum the card holds.
 */
const iconoLinea = (tipo, color) =>
  `<svg class="ico" width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${ICONOS[tipo]}</svg>`;

/** Conversación con el asistente de la app: el comprobante llega en una burbuja. */
function chat(d, m, o) {
  const color = o.tintaPlano;
  // Each pair is one line of the bubble, 'label: value'. The colon is put here inside the label's
  // element; rotular accepts that colon and keeps it when it changes the label.
  const filas = pares(d, o)
    .map(([, e, val]) => `<div class="bfila"><span class="etq">${esc(e)}:</span> ${val}</div>`)
    .join('');
  // The outcome, the amount and the rows share a single bubble of the app; the messages around it
  // are fixed phrases or drawn ones without any datum. The border adds 55 to the accent as a
  // fourth pair of hexadecimal digits, an opacity of one third, so the accent has to be written as
  // #rrggbb.
  return `<div class="barra-app plano chat-barra"><span class="atras">‹</span><span class="chat-cab">${logo(o.marca, { alto: 20, tinta: color })}<small>${esc(segun(d, 1, ['Asistente virtual', 'Tu asistente', 'Chat de ayuda']))} · en línea</small></span><span class="x">⋮</span></div>
  <div class="chat">
    <div class="hora-chat">${esc(segun(d, 2, ['Hoy', 'Mensajes']))}</div>
    <div class="burbuja yo">${esc(segun(d, 0, ['Quiero enviar plata', 'Hacer una transferencia', 'Enviar dinero']))}</div>
    <div class="burbuja app" style="border-color:${m.acento}55">
      <div class="btit">${icono(d.resultado, m.acento, 20)}${v('resultado', d.titulo)}</div>
      <div class="bmonto">${montoRico(d)}</div>${filas}
    </div>
    <div class="burbuja app">¿Te puedo ayudar con algo más?</div>
    <div class="chips"><span style="border-color:${m.acento};color:${color}">Ver saldo</span><span style="border-color:${m.acento};color:${color}">Otra transferencia</span></div>
  </div>
  <div class="entrada"><span>Escribe un mensaje</span><span class="enviar" style="background:${m.acento}">➤</span></div>`;
}

/** La notificación de la app abierta en la cortina, con los ajustes rápidos encima. */
function aviso(d, _m, o) {
  // Quick settings of the phone. The first two are shown as switched on; the texts are fixed, so
  // they are not escaped.
  const rapidos = ['Wi-Fi', 'Datos', 'Linterna', 'No molestar', 'Ubicación', 'Rotación']
    .map((t, i) => `<span class="${i < 2 ? 'prendido' : ''}">${t}</span>`)
    .join('');
  // The name goes into the sentence of the notice, together with the amount. Without a name the
  // sentence ends after the amount.
  const para = d.dest ? ` a ${v('destinatario', d.dest)}` : '';
  // The rows leave out the name that the sentence already has. The brand parameter is not read in
  // this design, but it keeps its place because paginaCaptura calls every design with (d, m, o).
  const resto = pares({ ...d, dest: null }, o)
    .map(([, e, val]) => `<div class="afila"><span class="etq">${esc(e)}</span> ${val}</div>`)
    .join('');
  // Ink for a notice and not for the page: logo and actions use tintaPapel, the one measured
  // against the card colour. The second notice, from the system, is filler without data. The shade
  // is dark in both modes, and paginaCaptura paints the status bar with the same #202124 so that
  // no seam shows.
  return `<div class="cortina">
    <div class="rapidos">${rapidos}</div>
    <div class="brillo-barra"><span></span></div>
    <div class="aviso">
      <div class="aviso-cab">${logo(o.marca, { alto: 16, tinta: o.tintaPapel })}<small>· ${esc(segun(d, 0, ['ahora', 'hace 1 min', 'hace 3 min']))}</small><span class="flecha">⌃</span></div>
      <div class="aviso-tit">${v('resultado', d.titulo)}</div>
      <div class="aviso-cuerpo">Transferencia de ${montoRico(d, 'fuerte')}${para}</div>
      ${resto}
      <div class="aviso-acciones" style="color:${o.tintaPapel}"><span>VER DETALLE</span><span>COMPARTIR</span></div>
    </div>
    <div class="aviso otro"><div class="aviso-cab"><small>Sistema · hace 25 min</small></div><div class="aviso-tit">Actualización disponible</div><div class="aviso-cuerpo">Toca para instalar la nueva versión</div></div>
    <div class="gestionar"><span>Gestionar</span><span>Borrar todo</span></div>
  </div>`;
}

/** Cada dato en su propia tarjeta redondeada, con un ícono. */
function tarjetas(d, m, o) {
  const color = o.tintaPlano;
  // One card per pair, with the icon chosen by its type. If the brand's accent is white the line
  // would be lost on the pale box, so the main colour is used.
  const cartas = pares(d, o)
    .map(
      ([tipo, e, val]) =>
        `<div class="carta"><span class="ico-caja" style="background:${m.claro}">${iconoLinea(tipo, m.acento === '#ffffff' ? m.color : m.acento)}</span><span class="carta-txt"><span class="etq">${esc(e)}</span><span class="val">${val}</span></span></div>`,
    )
    .join('');
  // The amount and the outcome sit in a card of the brand's colour, so the icon has a translucent
  // white background instead of the accent. As icono() uses the colour it is given just for
  // 'exitoso', a pending or rejected one is still amber or red.
  return `<div class="barra-app plano">${logo(o.marca, { alto: 22, tinta: color })}<span class="x">✕</span></div>
  <div class="carta-monto" style="background:${m.color};color:${m.tinta ?? '#fff'}">${icono(d.resultado, 'rgba(255,255,255,.25)', 36)}<div>${v('resultado', d.titulo)}</div><div class="monto">${montoRico(d)}</div></div>
  <div class="cartas">${cartas}</div>${botones(d, m)}`;
}

/** Área grande de la animación de éxito con el monto dentro del círculo. */
function circulo(d, m, o) {
  const color = o.tintaPlano;
  // Colour of the ring by outcome. The unstated case has no entry and takes the grey written next
  // to each use.
  const arco = { exitoso: m.acento, pendiente: '#f5a623', rechazado: '#d93025' }[d.resultado];
  // The ring is drawn pale and its upper edge in full colour, like an animation caught halfway.
  // The 33 added to the colour is a fourth hexadecimal pair, 51 of 255 or 20% opacity, so arco
  // must have six digits. The figure wraps within 196 px to stay inside a circle of 230 with 10 px
  // of border.
  return `<div class="barra-app plano">${logo(o.marca, { alto: 22, tinta: color })}<span class="x">✕</span></div>
  <div class="anillo-zona"><div class="anillo" style="border-color:${arco ?? '#8a8f98'}33;border-top-color:${arco ?? '#8a8f98'}">
    ${icono(d.resultado, arco ?? '#8a8f98', 34)}<div class="monto-anillo" style="color:${color}">${montoRico(d)}</div><small>${esc(segun(d, 0, ['Le enviaste', 'Cantidad', 'Valor de tu envío']))}</small></div></div>
  <div class="centro">${titulo(d)}</div>
  <div class="lista">${filasDePares(d, o, filaLado)}</div>${botones(d, m)}`;
}

/** Línea de tiempo de la transferencia: enviado, procesando y recibido. */
function linea(d, m, o) {
  // Colour of the finished steps, and also of the line that joins them. A white accent would not
  // be seen on the panel, so the main colour replaces it.
  const hecho = m.acento === '#ffffff' ? m.color : m.acento;
  // The three steps and their state by outcome. There is no entry for 'no_indicado', and with it
  // the map below would throw; the templates that use this design carry sinResultado: false.
  const pasos = {
    exitoso: [
      ['Enviado', 'ok'],
      ['Procesando', 'ok'],
      ['Recibido', 'ok'],
    ],
    pendiente: [
      ['Enviado', 'ok'],
      ['Procesando', 'activo'],
      ['Recibido', 'espera'],
    ],
    rechazado: [
      ['Enviado', 'ok'],
      ['Procesando', 'ok'],
      ['Rechazada', 'error'],
    ],
  }[d.resultado];
  const linea = pasos
    .map(([t, e], i) => {
      // 'ok' takes the brand's colour, 'error' red, 'activo' amber, and what is left, 'espera',
      // grey.
      const c =
        e === 'ok' ? hecho : e === 'error' ? '#d93025' : e === 'activo' ? '#f5a623' : '#b8bcc4';
      // The hour appears a second time under the first step, unmarked; the marked one is in the
      // rows below. The other steps have no hour because the data bring just one.
      const hora = i === 0 && d.horaTxt ? `<small>${esc(d.horaTxt)}</small>` : '';
      // A waiting step is a hollow dot: transparent inside and with just the border in its colour.
      return `<div class="paso"><span class="punto" style="background:${e === 'espera' ? 'transparent' : c};border-color:${c}"></span><span class="paso-txt"><b>${t}</b>${hora}</span></div>`;
    })
    .join('');
  // --hecho passes the colour to the vertical line between steps, drawn in CSS_CUARTA with
  // ::after. That pseudo-element cannot receive an inline style, hence the variable on the
  // container.
  return `<div class="barra-app plano">${logo(o.marca, { alto: 22, tinta: o.tintaPlano })}<span class="x">✕</span></div>
  <div class="izq-bloque">${titulo(d)}<div class="monto izq">${montoRico(d)}</div></div>
  <div class="pasos" style="--hecho:${hecho}">${linea}</div>
  <div class="lista">${filasDePares(d, o, filaLado)}</div>${qr(d)}${botones(d, m)}`;
}

/** Constancia de la banca por internet en un computador: tabla ancha de cuatro columnas. */
function web(d, m, o) {
  const tinta = m.tinta ?? '#fff';
  const celdas = pares(d, o);
  // The amount is put ahead of the pairs so that it takes the first cell of the table, and it
  // follows the same three-part shape because the loop below reads it like any other pair.
  celdas.unshift([
    'cifra',
    o.bilingue ? 'Valor / Amount' : 'Valor de la transacción',
    montoRico(d, 'fuerte'),
  ]);
  let filas = '';
  // Two pairs per table row, that is, label, value, label, value. With seven pairs there are four
  // rows, and in the last one b is undefined.
  for (let i = 0; i < celdas.length; i += 2) {
    const [a, b] = [celdas[i], celdas[i + 1]];
    // An odd number of pairs is completed with two empty cells, so the last row keeps the four
    // columns of the others. Labels are escaped here and values inserted as HTML, the same
    // contract as the row builders.
    filas += `<tr><td class="etq">${esc(a[1])}</td><td>${a[2]}</td>${b ? `<td class="etq">${esc(b[1])}</td><td>${b[2]}</td>` : '<td></td><td></td>'}</tr>`;
  }
  const menu = ['Inicio', 'Cuentas', 'Transferencias', 'Pagos', 'Tarjetas', 'Certificados'];
  // Menus, side list and buttons are filler around the table; just the title and the cells carry
  // marks. The page has fixed light colours, in line with the desktop style, which plan.mjs
  // creates with oscuro: false.
  return `<div class="web">
    <div class="web-cab" style="background:${m.color};color:${tinta}">${logo(o.marca, { alto: 26 })}<nav>${menu.map((t) => `<span>${t}</span>`).join('')}</nav><span class="salir">Cerrar sesión</span></div>
    <div class="web-cuerpo">
      <aside>${['Mis productos', 'Transferir', 'Inscribir cuentas', 'Historial', 'Ayuda'].map((t, i) => `<div class="${i === 1 ? 'activo' : ''}">${t}</div>`).join('')}</aside>
      <main>
        <div class="web-miga">Transferencias › ${esc(segun(d, 0, ['Otros bancos', 'Cuentas inscritas', 'Pagos PSE']))} › Comprobante</div>
        <div class="web-tit">${icono(d.resultado, m.acento, 30)}<span>${v('resultado', d.titulo)}</span></div>
        <table class="web-tabla">${filas}</table>
        <div class="web-botones"><span style="background:${m.acento}">Imprimir</span><span>Descargar PDF</span><span>Nueva transferencia</span></div>
        <p class="web-nota">Guarde este comprobante como soporte. Esta operación queda registrada en su historial.</p>
      </main>
    </div></div>`;
}

/** Código de barras de adorno con la referencia debajo. */
function barras(ref, color) {
  let x = 0;
  let r = '';
  // The reference is repeated to make the drawing longer, and characters that are not digits count
  // as 7 so that they also give a bar. The same reference gives the same bars.
  for (const c of `${ref}${ref}`.replace(/\D/g, '7')) {
    // Width 1 to 3 and gap 1 or 2 come from the digit: a 5 paints 1 + 2 = 3 and advances 2 + 2 + 1
    // = 5, leaving 2 blank.
    const n = Number(c);
    r += `<rect x="${x}" y="0" width="${1 + (n % 3)}" height="40" fill="${color}"/>`;
    x += 2 + (n % 3) + (n % 2);
  }
  // After the loop x is where the next bar would go, so it serves as the total width. The
  // reference under the bars is escaped but unmarked; the marked one is the row of the list.
  return `<div class="barras"><svg width="${x}" height="40" viewBox="0 0 ${x} 40">${r}</svg><small>${esc(ref)}</small></div>`;
}

/** Comprobante largo ya desplazado: la cabecera de la marca queda cortada arriba. */
function desplazado(d, m, o) {
  const tinta = m.tinta ?? '#fff';
  // How many pixels of the header are scrolled away: 70 to 130, and 100 for a draw of 0.5. The
  // header is 200 high, so at least 70 of it stay in view and the receipt still seems to go on
  // upwards.
  const corte = Math.round(70 + d.variantes[0] * 60);
  // The negative margin pushes the beginning above the edge, where #comprobante clips it. The
  // header's logo starts at the very top and is lost with it, so the footer repeats the logo.
  // Title and amount come after the header and stay in view. Bars are drawn just when there is a
  // reference and no QR; otherwise qr(d) decides, and gives nothing without a code.
  return `<div style="margin-top:-${corte}px">
    <div class="cab-larga" style="background:${m.color};color:${tinta}">${logo(o.marca, { alto: 24 })}<div class="cab-ico">${icono(d.resultado, 'rgba(255,255,255,.22)', 64)}</div></div>
    <div class="centro">${titulo(d)}<div class="monto">${montoRico(d)}</div></div>
    <div class="lista">${filasDePares(d, o, filaLado)}</div>
    ${d.ref && !d.qrSvg ? barras(d.ref, 'var(--texto)') : qr(d)}
    <div class="pie-largo">${logo(o.marca, { alto: 18, tinta: o.tintaPlano })}<small>Vigilado Superintendencia Financiera de Colombia</small></div>
    ${botones(d, m)}</div>`;
}

/**
 * Styles of the fourth round, from chat to desplazado. The small parts of the amount are in em, so
 * they shrink in proportion to whatever size the design gives it. The shade and the internet
 * banking page use fixed colours because they do not follow the page background. Its .entrada
 * class also serves the messages and the forwarded chat of the fifth round.
 */
export const CSS_CUARTA = `
.peq{font-size:.6em;font-weight:600}
sup.cent{font-size:.5em;vertical-align:.9em}
.fuerte{font-weight:700}
.chat-barra{border-bottom:1px solid var(--linea)}
.chat-cab{display:flex;flex-direction:column;flex:1;margin-left:12px}
.chat{padding:10px 12px;display:flex;flex-direction:column;gap:8px;background:var(--fondo2);min-height:520px}
.hora-chat{align-self:center;font-size:11px;color:var(--tenue);background:var(--tarjeta);border-radius:8px;padding:2px 8px}
.burbuja{max-width:86%;border-radius:16px;padding:9px 12px;font-size:14px;line-height:1.35}
.burbuja.yo{align-self:flex-end;background:#d9fdd3;color:#1b1b1f;border-bottom-right-radius:4px}
.burbuja.app{align-self:flex-start;background:var(--tarjeta);border:1px solid transparent;border-bottom-left-radius:4px}
.btit{display:flex;align-items:center;gap:6px;font-weight:700;font-size:15px}
.bmonto{font-size:26px;font-weight:800;padding:4px 0}
.bfila{font-size:13px;padding:1px 0}.bfila .etq{color:var(--tenue)}
.chips{display:flex;gap:8px;flex-wrap:wrap}.chips span{border:1.5px solid;border-radius:99px;padding:4px 12px;font-size:13px}
.entrada{display:flex;align-items:center;gap:8px;margin:8px 10px;padding:8px 8px 8px 14px;border-radius:24px;background:var(--tarjeta);border:1px solid var(--linea);color:var(--tenue);font-size:14px;justify-content:space-between}
.enviar{width:32px;height:32px;border-radius:50%;color:#fff;display:flex;align-items:center;justify-content:center}
.cortina{background:#202124;color:#e8eaed;padding:10px 10px 14px;min-height:100%}
.rapidos{display:grid;grid-template-columns:repeat(3,1fr);gap:8px}
.rapidos span{background:#3c4043;border-radius:18px;padding:10px 8px;font-size:12px;text-align:center}
.rapidos span.prendido{background:#8ab4f8;color:#202124}
.brillo-barra{margin:12px 4px;height:26px;border-radius:14px;background:#3c4043;overflow:hidden}
.brillo-barra span{display:block;width:58%;height:100%;background:#aecbfa}
.aviso{background:#f1f3f4;color:#1b1b1f;border-radius:20px;padding:12px 14px;margin-top:8px;font-size:14px}
.oscuro .aviso{background:#2d2e31;color:#ececef}
.aviso small{color:#6b7280}.oscuro .aviso small{color:#9aa0a6}
.aviso-cab{display:flex;align-items:center;gap:6px;font-size:12px}
.aviso-cab .flecha{margin-left:auto}
.aviso-tit{font-weight:700;padding-top:6px}
.aviso-cuerpo{padding:2px 0 4px}
.afila{font-size:13px;padding:1px 0}.afila .etq{opacity:.7}
.aviso-acciones{display:flex;gap:22px;font-size:13px;font-weight:700;padding-top:8px}
.aviso.otro{opacity:.9}
.gestionar{display:flex;justify-content:space-between;padding:12px 8px 0;font-size:13px}
.carta-monto{margin:4px 16px 10px;border-radius:20px;padding:16px;display:flex;flex-direction:column;align-items:center;gap:4px;font-weight:600}
.cartas{display:flex;flex-direction:column;gap:8px;padding:0 16px}
.carta{display:flex;gap:12px;align-items:center;background:var(--tarjeta);border-radius:16px;padding:8px 12px;box-shadow:0 1px 5px rgba(0,0,0,.1)}
.oscuro .carta{box-shadow:none;border:1px solid var(--linea)}
.ico-caja{flex:none;width:38px;height:38px;border-radius:12px;display:flex;align-items:center;justify-content:center}
.carta-txt{display:flex;flex-direction:column;font-size:14px;min-width:0}
.carta-txt .etq{font-size:12px;color:var(--tenue)}.carta-txt .val{font-weight:600;overflow-wrap:anywhere}
.anillo-zona{display:flex;justify-content:center;padding:8px 0}
.anillo{width:230px;height:230px;border-radius:50%;border:10px solid;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:6px;text-align:center}
.monto-anillo{font-size:30px;font-weight:800;letter-spacing:-.02em;max-width:196px;overflow-wrap:anywhere}
.pasos{margin:4px 20px 10px;padding:10px 14px;border-radius:14px;background:var(--fondo2)}
.paso{display:flex;gap:12px;align-items:flex-start;position:relative;padding-bottom:12px}
.paso:last-child{padding-bottom:0}
.paso:not(:last-child)::after{content:'';position:absolute;left:6px;top:16px;bottom:0;width:2px;background:var(--hecho)}
.punto{flex:none;width:14px;height:14px;border-radius:50%;border:2px solid;margin-top:2px}
.paso-txt{display:flex;flex-direction:column;font-size:14px}
.web{font-family:var(--letra),'DejaVu Sans',sans-serif;background:#f4f5f7;color:#1b1b1f;min-height:100%}
.web-cab{display:flex;align-items:center;gap:28px;padding:12px 28px}
.web-cab nav{display:flex;gap:22px;font-size:14px;flex:1}
.web-cab .salir{font-size:13px;opacity:.85}
.web-cuerpo{display:flex;gap:24px;padding:18px 28px}
.web aside{flex:none;width:190px;background:#fff;border-radius:8px;padding:8px 0;font-size:14px;align-self:flex-start}
.web aside div{padding:9px 16px}.web aside .activo{font-weight:700;background:#eef1f6}
.web main{flex:1;background:#fff;border-radius:8px;padding:18px 24px;box-shadow:0 1px 3px rgba(0,0,0,.08)}
.web-miga{font-size:12px;color:#6b7280}
.web-tit{display:flex;align-items:center;gap:10px;font-size:22px;font-weight:700;padding:10px 0 14px}
.web-tabla{width:100%;border-collapse:collapse;font-size:14px}
.web-tabla td{border:1px solid #e3e6ea;padding:7px 10px;vertical-align:top;overflow-wrap:anywhere}
.web-tabla td.etq{background:#f7f8fa;color:#4b5563;width:17%;font-weight:600}
.web-botones{display:flex;gap:12px;padding:16px 0 8px}
.web-botones span{border:1px solid #cfd4da;border-radius:6px;padding:8px 16px;font-size:14px}
.web-botones span:first-child{color:#fff;border-color:transparent}
.web-nota{font-size:12px;color:#6b7280}
.cab-larga{height:200px;display:flex;flex-direction:column;align-items:center;padding-top:14px;gap:40px}
.pie-largo{display:flex;flex-direction:column;align-items:center;gap:4px;padding:14px}
.barras{display:flex;flex-direction:column;align-items:center;gap:2px;padding:10px}
`;

// --- Diseños de la quinta ronda -------------------------------------------------------------

/** Filas de pares con la etiqueta arriba y el valor debajo (o al lado). */
const filasApiladas = (d, o) => filasDePares(d, o, filaApilada);

/** El comprobante como página de un PDF abierto en el visor del teléfono. */
function pdf(d, m, o) {
  // Name of the file in the viewer's bar. It is one of four fixed names without any datum, so it
  // does not reveal the reference or the amount.
  const nombre = segun(d, 0, [
    'Comprobante_transferencia',
    'comprobante',
    'Soporte_pago',
    'Constancia',
  ]);
  const filas = pares(d, o)
    .map(([, e, val]) => `<tr><td class="etq">${esc(e)}</td><td>${val}</td></tr>`)
    .join('');
  // The sheet lies inside the viewer as on a phone: bar, page and page number. The line under the
  // header takes the brand's accent, or its main colour when the accent is white, because the
  // paper is white in both modes. The first row of the table is the amount, and the pairs follow.
  return `<div class="visor">
    <div class="visor-barra"><span class="atras">←</span><span class="visor-nombre">${esc(nombre)}.pdf</span><span>⤓</span><span>⋮</span></div>
    <div class="visor-fondo"><div class="hoja-pdf">
      <div class="pdf-cab" style="border-color:${m.acento === '#ffffff' ? m.color : m.acento}">${logo(o.marca, { alto: 18, tinta: o.tintaPapel })}<small>${esc(segun(d, 1, ['Constancia de la operación', 'Soporte de transacción', 'Comprobante electrónico']))}</small></div>
      <div class="pdf-tit">${v('resultado', d.titulo)}</div>
      <table class="pdf-tabla"><tr><td class="etq">${esc(segun(d, 2, ['Valor de la operación', 'Importe enviado', 'Valor trasladado']))}</td><td><b>${montoRico(d)}</b></td></tr>${filas}</table>
      <div class="pdf-pie">${esc(segun(d, 3, ['Documento generado electrónicamente, no requiere firma.', 'Este soporte no es un título valor.', 'Consulte el estado en su historial de movimientos.']))}</div>
    </div><div class="visor-pagina">1 / 1</div></div></div>`;
}

/** Mensaje de texto del banco en la app de mensajes, con un mensaje viejo encima. */
function sms(d, m, o) {
  // Un mensaje de texto no tiene tamaños de letra: todo va corrido, separado por puntos.
  const cuerpo = pares(d, o)
    .map(([, e, val]) => `${esc(e)}: ${val}${/\.$/.test(val.replace(/<[^>]*>/g, '')) ? '' : '.'}`)
    .join(' ');
  // Six digits for the old message: 100000 plus up to 899998, so it never begins with 0. A draw of
  // 0.5 gives 549999.
  const clave = String(100000 + Math.floor(d.variantes[4] * 899999));
  // If the reference contains those same digits, or there is no reference, a warning without
  // numbers replaces the password. Otherwise the old message could show the same digits as the
  // reference, or offer a number that passes for one on a receipt that has none.
  const viejo =
    d.ref?.includes(clave) || d.ref == null
      ? 'Recuerda: nunca te pediremos tus claves por llamada.'
      : `Tu clave dinámica es ${clave}. No la compartas con nadie.`;
  // The bank's name, outcome and amount open the message and the pairs follow as sentences. A
  // value whose visible text already ends in a period, such as 'p. m.', does not get a second one.
  // The amount uses v() and not montoRico, which would change the letter size. The old message is
  // escaped and unmarked.
  return `<div class="barra-app plano sms-barra"><span class="atras">←</span><span class="sms-avatar" style="background:${m.color};color:${m.tinta ?? '#fff'}">${esc(m.texto.charAt(0))}</span><span class="sms-de">${logo(o.marca, { alto: 18, tinta: o.tintaPlano })}<small>${esc(segun(d, 0, ['85954', '87400', '891333', 'Mensaje de texto']))}</small></span><span class="x">⋮</span></div>
  <div class="sms-hilo">
    <div class="sms-dia">${esc(segun(d, 1, ['Mensaje de texto', 'SMS', 'Mensaje de texto · SMS']))}</div>
    <div class="sms-burbuja viejo">${esc(viejo)}</div>
    <div class="sms-burbuja">${esc(m.texto)}: ${v('resultado', d.titulo)}. ${esc(segun(d, 2, ['Valor', 'Por', 'Importe']))} ${v('monto', d.montoTxt)}. ${cuerpo}</div>
  </div>
  <div class="entrada"><span>Mensaje de texto</span><span class="enviar" style="background:#8a8f98">➤</span></div>`;
}

/** Correo de aviso del banco abierto en la app de correo. */
function correo(d, m, o) {
  const tinta = m.tinta ?? '#fff';
  // The greeting is where the sender's name is shown and marked; without a name it is a plain
  // 'Hola:'.
  const saludo = d.rem ? `Hola, ${v('remitente', d.rem)}:` : 'Hola:';
  // Same cleaning as in the browser's address bar: accents out, lower case, and just letters and
  // digits left, so the sender's address has no spaces.
  const dominio = m.texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '');
  // The rows omit the sender, already named in the greeting. The sender's account, if there is
  // one, still has its row.
  const filas = pares({ ...d, rem: null }, o)
    .map(([, e, val]) => `<tr><td class="etq">${esc(e)}</td><td>${val}</td></tr>`)
    .join('');
  // The mail app's bar, subject and sender surround the message, whose header has the brand's
  // colour. The minutes in 'hace 2 min' are drawn and have nothing to do with the hour of the
  // operation, so they go unmarked. The table reuses the styles of the PDF, adjusted in CSS_QUINTA
  // for the mail's borders.
  return `<div class="barra-app plano"><span class="atras">←</span><span style="flex:1"></span><span>🗑</span><span style="margin-left:18px">✉</span><span class="x" style="margin-left:18px">⋮</span></div>
  <div class="correo-asunto">${esc(segun(d, 0, ['Comprobante de tu transferencia', 'Aviso de movimiento en tu cuenta', 'Notificación de transacción']))} <span class="correo-etq">Recibidos</span></div>
  <div class="correo-de"><span class="sms-avatar" style="background:${m.color};color:${tinta}">${esc(m.texto.charAt(0))}</span><span><b>${esc(m.texto)}</b> <small>notificaciones@${dominio}.com.co</small><br><small>para mí ▾ · ${esc(segun(d, 1, ['hace 2 min', 'hace 5 min', 'hace 1 min']))}</small></span></div>
  <div class="correo-cuerpo">
    <div class="correo-banda" style="background:${m.color};color:${tinta}">${logo(o.marca, { alto: 22 })}</div>
    <p>${saludo}</p>
    <p>${esc(segun(d, 2, ['Te contamos el estado de la transferencia que hiciste desde tu cuenta.', 'Esta es la información de tu operación.', 'Te enviamos el soporte de tu movimiento.']))}</p>
    <div class="correo-tit">${icono(d.resultado, m.acento === '#ffffff' ? m.color : m.acento, 22)}${v('resultado', d.titulo)}</div>
    <table class="pdf-tabla"><tr><td class="etq">${esc(segun(d, 3, ['Valor', 'Valor de la transferencia', 'Cantidad enviada']))}</td><td><b>${montoRico(d)}</b></td></tr>${filas}</table>
    <p class="correo-nota">Este correo es informativo, por favor no lo respondas. Si no reconoces esta operación comunícate con nosotros.</p>
  </div>`;
}

/** Conversación de chat donde el cliente reenvió la imagen del comprobante, ya achicada. */
function reenviado(d, m, o) {
  const tinta = m.tinta ?? '#fff';
  // Who the conversation is with: one of four fixed texts. It is not the recipient or the sender
  // of the transfer, and has no mark.
  const contacto = segun(d, 0, ['+57 312 456 7890', '+57 300 918 2245', 'Cliente', 'Vecina del 3']);
  // The receipt inside the message has its own colours: dark in half of the cases by position 1 of
  // the draws, whatever the mode of the phone. For that, .mini sets again --tenue and --linea,
  // which the rows inside it use. It is built with the same pieces as the other designs, so its
  // values keep their marks.
  const mini = `<div class="mini ${d.variantes[1] < 0.5 ? 'mini-oscuro' : ''}">
    <div class="mini-cab" style="background:${m.color};color:${tinta}">${logo(o.marca, { alto: 16 })}</div>
    <div class="centro">${icono(d.resultado, m.acento === '#ffffff' ? m.color : m.acento, 34)}${titulo(d)}<div class="monto">${montoRico(d)}</div></div>
    <div class="lista">${filasDePares(d, o, filaLado)}</div></div>`;
  // d.horaChat is the hour of the messages, written without a mark so it is not located as the
  // hour of the operation. The bubble of the receipt carries the 'Reenviado' line above and a
  // phrase below, both outside the miniature. planCapturas also shrinks and recompresses this
  // design in every case.
  return `<div class="wa-barra"><span>←</span><span class="sms-avatar" style="background:#9aa5b1;color:#fff">☺</span><span class="wa-nombre">${esc(contacto)}<small>en línea</small></span><span>📞</span><span>⋮</span></div>
  <div class="wa-fondo">
    <div class="wa-msj yo">${esc(segun(d, 2, ['Me manda el comprobante porfa', 'Veci, ¿ya me pagó?', 'Cuando pueda me envía el pantallazo']))}<small>${esc(d.horaChat)}</small></div>
    <div class="wa-msj ella"><div class="wa-reenv">↪ Reenviado</div>${mini}<div class="wa-pie">${esc(segun(d, 3, ['Ahí le mandé, veci', 'Ya le envié', 'Mire el pantallazo']))}<small>${esc(d.horaChat)}</small></div></div>
  </div>
  <div class="entrada"><span>Mensaje</span><span class="enviar" style="background:#1daa61">🎤</span></div>`;
}

/** Pantalla del teléfono acostado: resumen a la izquierda y datos en dos columnas. */
function apaisado(d, m, o) {
  const tinta = m.tinta ?? '#fff';
  // Two panels side by side, possible because planComprobante swaps width and height for this
  // design. The left one has the brand's colour, and its icon a translucent white so that it shows
  // over it. The right one flows in two CSS columns, and .apilada is kept from breaking between
  // them.
  return `<div class="apaisado">
    <div class="ap-izq" style="background:${m.color};color:${tinta}">${logo(o.marca, { alto: 22 })}
      ${icono(d.resultado, 'rgba(255,255,255,.25)', 40)}<div class="titulo">${v('resultado', d.titulo)}</div>
      <div class="monto">${montoRico(d)}</div><small style="color:inherit;opacity:.85">${esc(segun(d, 0, ['Valor debitado de tu cuenta', 'Cantidad enviada', 'Valor de la transferencia']))}</small></div>
    <div class="ap-der">${filasApiladas(d, o)}</div></div>`;
}

/** Rejilla de dos columnas: cada celda con la etiqueta chica arriba y el valor debajo. */
function rejilla(d, m, o) {
  // One cell per pair; the grid places them two by two, so the order reads from left to right and
  // then down.
  const celdas = pares(d, o)
    .map(
      ([, e, val]) =>
        `<div class="celda"><span class="etq">${esc(e)}</span><span class="val">${val}</span></div>`,
    )
    .join('');
  // The text above the amount goes to capitals after esc, which works because its three options
  // have no character that esc would turn into an entity. rotular also looks for the labels in
  // capitals, so it can still replace this one. The outcome goes beside a small icon in the same
  // block as the amount.
  return `<div class="barra-app plano">${logo(o.marca, { alto: 20, tinta: o.tintaPlano })}<span class="tit-barra" style="text-align:right">${esc(segun(d, 0, ['Comprobante', 'Soporte', 'Detalle']))}</span></div>
  <div class="rej-monto"><small>${esc(segun(d, 1, ['Valor de la operación', 'Total transferido', 'Cantidad'])).toLocaleUpperCase('es-CO')}</small><div class="monto izq">${montoRico(d)}</div>
    <span class="estado-linea" style="padding:0">${icono(d.resultado, m.acento === '#ffffff' ? m.color : m.acento, 18)}${v('resultado', d.titulo)}</span></div>
  <div class="rejilla">${celdas}</div>${qr(d)}${botones(d, m)}`;
}

/** Pago con código QR en un comercio: el comercio, su NIT y el QR de la operación. */
function qrpago(d, m, o) {
  // Tax number of the shop made from four draws. The first group goes from 900 to 998 and the next
  // two are padded to three digits: draws of 0.5, 0.05, 0.5 and 0.5 give 949.049.499-4. It has no
  // mark, and the last digit is one more draw, not computed from the others.
  const nit = `${900 + Math.floor(d.variantes[5] * 99)}.${String(Math.floor(d.variantes[6] * 999)).padStart(3, '0')}.${String(Math.floor(d.variantes[7] * 999)).padStart(3, '0')}-${Math.floor(d.variantes[3] * 9)}`;
  // The shop's name is shown under the title, so the rows get a copy without it; the original is
  // still needed below to write that name.
  const dd = { ...d, dest: null };
  // With a QR it is shown large, with its own caption instead of the one qr() writes; without it,
  // a line of text says that the payment was made by scanning.
  const bloque = d.qrSvg
    ? `<div class="qr qr-grande">${d.qrSvg}<small>Código de verificación del pago</small></div>`
    : `<div class="qr-icono">⌗ ${esc(segun(d, 0, ['Pago con código QR', 'Pagaste escaneando un QR', 'Compra con QR']))}</div>`;
  // The amount goes after the name and the tax number, as on a shop's slip. When the data have no
  // name, the tax number is left alone.
  return `<div class="barra-app plano">${logo(o.marca, { alto: 22, tinta: o.tintaPlano })}<span class="x">✕</span></div>
  <div class="centro">${icono(d.resultado, m.acento === '#ffffff' ? m.color : m.acento, 52)}${titulo(d)}
    ${d.dest ? `<div class="comercio">${v('destinatario', d.dest)}</div>` : ''}<small>NIT ${nit}</small>
    <div class="monto">${montoRico(d)}</div></div>
  ${bloque}
  <div class="tarjeta">${filasDePares(dd, o, filaLado)}</div>${botones(d, m)}`;
}

/**
 * Styles of the fifth round. The miniature has a zoom of .8 of its own, which multiplies with the
 * one motor.mjs sets on .contenido when the receipt does not fit. Its colour variables are
 * declared on .mini, so they apply from there inwards and leave the chat around it alone.
 * .sms-avatar is shared by the messages, the mail and the chat.
 */
export const CSS_QUINTA = `
.visor{background:#3b3d42;min-height:100%}
.visor-barra{display:flex;align-items:center;gap:16px;padding:12px 14px;background:#26282c;color:#e8eaed;font-size:16px}
.visor-nombre{flex:1;font-size:14px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.visor-fondo{padding:14px 10px;display:flex;flex-direction:column;align-items:center;gap:10px}
.hoja-pdf{background:#fff;color:#222;width:100%;padding:16px 14px 12px;box-shadow:0 2px 8px rgba(0,0,0,.5);font-size:11px}
.hoja-pdf small{color:#555}
.pdf-cab{display:flex;justify-content:space-between;align-items:center;border-bottom:2px solid;padding-bottom:6px}
.pdf-tit{font-size:14px;font-weight:700;padding:10px 0 6px}
.pdf-tabla{width:100%;border-collapse:collapse}
.pdf-tabla td{border-bottom:1px solid #ddd;padding:4px 2px;vertical-align:top;overflow-wrap:anywhere}
.pdf-tabla td.etq{color:#555;width:42%}
.pdf-pie{font-size:9px;color:#777;padding-top:10px}
.visor-pagina{background:rgba(0,0,0,.55);color:#fff;border-radius:12px;padding:2px 10px;font-size:12px}
.sms-barra{gap:10px;border-bottom:1px solid var(--linea)}
.sms-avatar{flex:none;width:36px;height:36px;border-radius:50%;display:inline-flex;align-items:center;justify-content:center;font-weight:700;font-size:17px}
.sms-de{flex:1;display:flex;flex-direction:column}
.sms-hilo{padding:12px;display:flex;flex-direction:column;gap:10px;min-height:480px}
.sms-dia{align-self:center;font-size:11px;color:var(--tenue)}
.sms-burbuja{align-self:flex-start;max-width:88%;background:var(--fondo2);border-radius:18px;padding:10px 13px;font-size:14px;line-height:1.4}
.sms-burbuja.viejo{opacity:.85}
.correo-asunto{font-size:20px;padding:4px 16px 10px;line-height:1.25}
.correo-etq{font-size:11px;background:var(--fondo2);border-radius:4px;padding:1px 5px;vertical-align:middle}
.correo-de{display:flex;gap:10px;padding:0 16px 10px;font-size:14px;align-items:flex-start}
.correo-cuerpo{margin:0 12px;border:1px solid var(--linea);border-radius:8px;overflow:hidden;font-size:13px}
.correo-cuerpo p{padding:6px 14px}
.correo-banda{padding:10px 14px}
.correo-tit{display:flex;align-items:center;gap:8px;font-weight:700;font-size:16px;padding:6px 14px}
.correo-cuerpo .pdf-tabla{margin:0 14px;width:calc(100% - 28px)}
.correo-cuerpo .pdf-tabla td{border-color:var(--linea)}
.correo-cuerpo .pdf-tabla td.etq{color:var(--tenue)}
.correo-nota{font-size:11px;color:var(--tenue)}
.wa-barra{display:flex;align-items:center;gap:12px;padding:10px 12px;background:#075e54;color:#fff;font-size:18px}
.oscuro .wa-barra{background:#1f2c34}
.wa-nombre{flex:1;display:flex;flex-direction:column;font-size:16px}.wa-nombre small{color:#d0e8e4}
.wa-fondo{background:#efe7dd;padding:10px;display:flex;flex-direction:column;gap:8px;min-height:420px}
.oscuro .wa-fondo{background:#0b141a}
.wa-msj{max-width:84%;border-radius:10px;padding:6px 8px;font-size:14px;color:#111;background:#fff}
.oscuro .wa-msj{background:#202c33;color:#e9edef}
.wa-msj.yo{align-self:flex-end;background:#d9fdd3}.oscuro .wa-msj.yo{background:#005c4b}
.wa-msj small{display:block;text-align:right;font-size:10px;color:#667781}
.wa-reenv{font-size:12px;font-style:italic;color:#667781;padding-bottom:4px}
.wa-pie{padding-top:4px}
.mini{width:230px;border-radius:6px;overflow:hidden;background:#fff;color:#1b1b1f;zoom:.8;--tenue:#6b7280;--linea:#e5e7eb}
.mini.mini-oscuro{background:#101114;color:#ececef;--tenue:#9aa0a6;--linea:#30333a}
.mini-cab{padding:8px 10px}
.mini .titulo{font-size:16px}.mini .monto{font-size:24px}
.mini .lista{padding:0 10px 8px}.mini .fila{font-size:12px;padding:5px 0}
.apaisado{display:flex;min-height:100%}
.ap-izq{flex:none;width:36%;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px;padding:14px;text-align:center}
.ap-izq .monto{font-size:28px}
.ap-der{flex:1;columns:2;column-gap:18px;padding:6px 16px}
.ap-der .apilada{break-inside:avoid;padding:5px 0;border-bottom:1px solid var(--linea)}
.rej-monto{padding:6px 20px 12px;display:flex;flex-direction:column;gap:4px}
.rej-monto small{letter-spacing:.05em;font-size:11px}
.rejilla{display:grid;grid-template-columns:1fr 1fr;margin:0 16px;border-top:1px solid var(--linea)}
.celda{display:flex;flex-direction:column;gap:2px;padding:8px 6px;border-bottom:1px solid var(--linea);font-size:13px;min-width:0}
.celda:nth-child(odd){border-right:1px solid var(--linea)}
.celda .etq{font-size:11px;color:var(--tenue)}.celda .val{font-weight:600;overflow-wrap:anywhere}
.qr-grande svg{width:150px;height:150px}
.qr-icono{text-align:center;font-size:14px;color:var(--tenue);padding:4px}
`;

// --- Diseños de la sexta ronda --------------------------------------------------------------

/** Etiquetas de esta ronda para destino, fecha y hora, fijas por comprobante. */
function rotulosSexta(d, o) {
  // Returns a new object with the labels that pares reads from o. A template's own etqDest is
  // respected; the date and hour ones are written after the spread and win over any in o.
  // Positions 1 to 4 of the draws are fixed here, so the labels stay the same for a receipt
  // however many times this is called.
  return {
    ...o,
    etqDest:
      o.etqDest ??
      segun(d, 2, ['Quien recibe', 'Receptor', 'Nombre del beneficiario', 'Le enviaste a']),
    etqFecha: segun(d, 3, ['Fecha de la operación', 'Fecha del movimiento', 'Día del envío']),
    etqHora: segun(d, 4, ['Hora de la operación', 'Hora del envío']),
    etqFechaHora: segun(d, 1, ['Fecha y hora de la operación', 'Cuándo', 'Fecha/hora']),
  };
}

/** Marca de agua: la figura del logo repetida, muy tenue, detrás de los datos (sin texto). */
function agua(d, m) {
  if (!d.marcaAgua) return '';
  // A white accent would not be visible, so the brand's main colour takes its place; acentoDe,
  // declared further down, applies the same rule.
  const c = m.acento === '#ffffff' ? m.color : m.acento;
  const figura = {
    gota: `<circle cx="30" cy="30" r="14" fill="none" stroke="${c}" stroke-width="5"/>`,
    casa: `<path d="M14 32 L30 16 L46 32 L46 46 L14 46 Z" fill="${c}"/>`,
    barras: `<rect x="14" y="18" width="32" height="6" fill="${c}"/><rect x="14" y="28" width="22" height="6" fill="${c}"/><rect x="14" y="38" width="12" height="6" fill="${c}"/>`,
    circulo: `<circle cx="30" cy="30" r="15" fill="none" stroke="${c}" stroke-width="4"/>`,
    cuadro: `<rect x="15" y="15" width="30" height="30" rx="8" fill="${c}"/>`,
  }[m.forma];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60"><g opacity=".07" transform="rotate(-20 30 30)">${figura}</g></svg>`;
  return `background-image:url("data:image/svg+xml,${encodeURIComponent(svg)}");background-size:56px 56px`;
}

/** Filas de la operación con el anuncio metido en la mitad, como lo hacen algunas apps. */
function filasConPromo(d, o, fila, m, filtro = () => true) {
  // The filter receives the whole pair, so it can decide by type, as grande does. It runs before
  // the rows are built, and so the middle is computed over what is really painted.
  const filas = pares(d, o)
    .filter(filtro)
    .map(([, e, val]) => fila(e, val));
  // The promotion goes after half of the rows, rounding up: with seven it enters at index 4, after
  // the fourth, and with eight at the same index. The 0 means that nothing is removed. Without
  // d.promo the list stays as it was.
  if (d.promo) filas.splice(Math.ceil(filas.length / 2), 0, promo(d, m));
  return filas.join('');
}

/**
 * Accent that can be seen on light paper: if the brand's accent is white, its main colour. The
 * comparison is with the exact text '#ffffff', so a white written in another way is not
 * recognised.
 */
const acentoDe = (m) => (m.acento === '#ffffff' ? m.color : m.acento);

/** Pantalla de inicio de la app, oscurecida, sin logos marcados: queda detrás de la hoja. */
function inicioVelado(d, m) {
  const tinta = m.tinta ?? '#fff';
  // Movements of the background app. They are unmarked, like those of modal, and they have amounts
  // of their own that are not the receipt's.
  const movimientos = [
    ['Compra en tienda', '- $ 8.900'],
    ['Pago de servicios', '- $ 96.300'],
    ['Te enviaron plata', '+ $ 40.000'],
  ];
  // The first name and the balance come from positions 5 and 6 of the draws and belong to the
  // scenery, not to the sender. The veil goes last so that it covers the header, the actions and
  // the movements.
  return `<div class="fondo-modal"><div class="inicio" style="background:${m.color};color:${tinta}">
      <div class="saludo">${esc(segun(d, 5, ['Hola, Marta', 'Hola, Jhon', 'Buenas, Nidia', 'Hola, Iván']))}</div>
      <div class="saldo-inicio"><small style="color:inherit">Disponible</small><b>$ ${esc(segun(d, 6, ['412.880', '1.090.450', '63.700', '8.204.000']))}</b></div></div>
    <div class="acciones"><span>Enviar</span><span>Recibir</span><span>Pagos</span><span>Más</span></div>
    <div class="movs">${movimientos.map(([a, b]) => `<div class="fila"><span>${a}</span><span>${b}</span></div>`).join('')}</div>
    <div class="velo"></div></div>`;
}

/** El comprobante como hoja que sube desde abajo sobre la app oscurecida. */
function hoja(d, m, o) {
  // Labels of this round. They go to the rows in oo, while o is still used for the brand, the inks
  // and the Bre-B flag.
  const oo = rotulosSexta(d, o);
  // Height of the app left in view above the sheet: 90 to 220 px, and 155 for a draw of 0.5. It is
  // padding and not margin, so it counts in the height of the content that motor.mjs measures.
  const hueco = 90 + Math.round(d.variantes[0] * 130);
  const medio = o.breb
    ? `<div class="medio-modal">${sello(18)} ${esc(segun(d, 1, ['Envío por Bre-B', 'Transferencia con llave', 'Pago con llave']))}</div>`
    : '';
  // The background goes first and the layer after it, so the sheet is painted on top. The layer
  // fills the height and pushes the sheet to the bottom edge, so a short receipt leaves more than
  // hueco above. The logo uses tintaPapel because the sheet has the card colour.
  return `${inicioVelado(d, m)}<div class="hoja-capa" style="padding-top:${hueco}px"><div class="hoja-sheet" style="${agua(d, m)}">
    <div class="asa"></div>
    <div class="hoja-cab">${logo(o.marca, { alto: 20, tinta: o.tintaPapel })}<span class="x">✕</span></div>
    <div class="izq-bloque">${icono(d.resultado, acentoDe(m), 40)}${titulo(d)}<div class="monto izq">${montoRico(d)}</div></div>${medio}
    <div class="lista">${filasConPromo(d, oo, filaLado, m)}</div>
    <div class="boton prim" style="background:${m.acento};margin:10px 16px 4px">${esc(segun(d, 7, ['Compartir comprobante', 'Descargar', 'Cerrar']))}</div></div></div>`;
}

/** La captura del comprobante guardada en la galería y abierta en el visor de fotos. */
function galeria(d, m, o) {
  const tinta = m.tinta ?? '#fff';
  const oo = rotulosSexta(d, o);
  // About a third of the saved captures are dark, whatever the mode of the phone that shows them:
  // draws under 0.35.
  const oscura = d.variantes[5] < 0.35 ? ' gal-oscura' : '';
  // The inner capture has a status bar of its own with d.horaInterna, different data from the hour
  // of the phone and from the marked hour of the operation. The values inside keep their marks, so
  // they are located within the photo.
  const captura = `<div class="gal-captura${oscura}">
    <div class="gal-estado"><span>${esc(d.horaInterna)}</span><span>▂▄▆ ◔ ▮</span></div>
    <div class="mini-cab" style="background:${m.color};color:${tinta}">${logo(o.marca, { alto: 16 })}</div>
    <div class="centro">${icono(d.resultado, acentoDe(m), 32)}${titulo(d)}<div class="monto">${montoRico(d)}</div></div>
    <div class="lista">${filasDePares(d, oo, filaLado)}</div></div>`;
  // The viewer has its own bar above and tools below, and the photo takes the height in between.
  // Its 'Hoy' line uses d.horaChat, one more hour without a mark that a reader can confuse with
  // the operation's.
  return `<div class="galeria">
    <div class="gal-barra"><span>←</span><span class="gal-info">${esc(segun(d, 0, ['Capturas de pantalla', 'Screenshots', 'Descargas']))}<small>Hoy · ${esc(d.horaChat)}</small></span><span>⋮</span></div>
    <div class="gal-foto">${captura}</div>
    <div class="gal-herr"><span>♡<small>Favorito</small></span><span>✎<small>Editar</small></span><span>⤴<small>Compartir</small></span><span>⌫<small>Eliminar</small></span></div></div>`;
}

/** Letra grande del teléfono (accesibilidad): todo 1,3 veces más grande y en varios renglones. */
function grande(d, m, o) {
  const oo = rotulosSexta(d, o);
  // Counts the figures that the filter has let through. cifras++ returns the value before adding:
  // the first figure sees 0 and passes, and the following ones see 1 or more and are left out. It
  // is created in each call, so one receipt does not affect the next.
  let cifras = 0;
  // Con la letra grande la app deja fuera lo accesorio; de las cifras queda solo la primera.
  const filtro = ([tipo]) => tipo !== 'tel' && tipo !== 'nota' && (tipo !== 'cifra' || !cifras++);
  // The sizes come from the .grande rules in CSS_SEXTA, which enlarge the usual pieces instead of
  // having others. With less text dropped than gained in height, the content may still pass the
  // screen, and then the zoom of motor.mjs reduces it.
  return `<div class="grande">
    <div class="barra-app plano izq"><span class="atras">←</span><span class="tit-barra">${esc(segun(d, 0, ['Comprobante', 'Detalle', 'Tu envío']))}</span></div>
    <div class="izq-bloque">${logo(o.marca, { alto: 28, tinta: o.tintaPlano })}${icono(d.resultado, acentoDe(m), 48)}${titulo(d)}<div class="monto izq">${montoRico(d)}</div></div>
    <div class="lista" style="${agua(d, m)}">${filasConPromo(d, oo, filaLado, m, filtro)}</div>${botones(d, m)}</div>`;
}

/** Modo oscuro de fondo negro puro (pantallas OLED): grupos de filas sobre negro. */
function oled(d, m, o) {
  const oo = rotulosSexta(d, o);
  const color = o.tintaPlano;
  // Black comes from two places: the class 'negro' on the body, which changes the variables for
  // the bars and the page, and .oled for this block. The rows go in a group slightly lighter than
  // black so that it stands out. planComprobante sets oscuro for this design, so the inks arrive
  // already chosen for a dark background.
  return `<div class="oled">
    <div class="barra-app plano"><span class="atras">‹</span><span class="tit-barra" style="text-align:center">${esc(segun(d, 0, ['Comprobante', 'Detalle de la transferencia', 'Resumen']))}</span><span class="x">⤴</span></div>
    <div class="centro">${icono(d.resultado, acentoDe(m), 58)}${titulo(d)}<div class="monto-heroe" style="color:${color}">${montoRico(d)}</div>${logo(o.marca, { alto: 20, tinta: color })}</div>
    <div class="grupo" style="${agua(d, m)}">${filasConPromo(d, oo, filaLado, m)}</div>${botones(d, m)}</div>`;
}

/** Banca por internet: tercer paso del asistente de envío, con tarjeta central y ayuda al lado. */
function portal(d, m, o) {
  const tinta = m.tinta ?? '#fff';
  const oo = rotulosSexta(d, o);
  // Steps of the assistant; the third, at index 2, is the current one. The line is the separator
  // of join, so there are two lines between three steps and none at the ends.
  const pasos = ['Datos del envío', 'Confirmación', 'Comprobante']
    .map((t, i) => `<span class="pp${i === 2 ? ' activo' : ''}"><b>${i + 1}</b>${t}</span>`)
    .join('<span class="pp-raya"></span>');
  // Each pair is a cell with the label above the value, and .portal-filas arranges them in two
  // columns. The amount is not among them because it has its own block above.
  const filas = pares(d, oo)
    .map(
      ([, e, val]) => `<div class="pf"><span class="etq">${esc(e)}</span><span>${val}</span></div>`,
    )
    .join('');
  // Outcome, amount and pairs are in the central card; header, steps and help are scenery without
  // marks. As with web, the colours are fixed light ones. The templates with this design have the
  // monitor flag, so planComprobante also admits them for photos.
  return `<div class="portal">
    <div class="portal-cab" style="background:${m.color};color:${tinta}">${logo(o.marca, { alto: 28 })}<span class="portal-usuario">${esc(segun(d, 5, ['Persona natural', 'Mi banca', 'Empresas y personas']))}</span><span class="salir">Salir</span></div>
    <div class="portal-pasos">${pasos}</div>
    <div class="portal-cuerpo">
      <section class="portal-tarjeta">
        <div class="web-tit">${icono(d.resultado, acentoDe(m), 30)}<span>${v('resultado', d.titulo)}</span></div>
        <div class="portal-monto"><small>${esc(segun(d, 6, ['Valor del envío', 'Monto transferido', 'Valor pagado']))}</small>${montoRico(d, 'fuerte')}</div>
        <div class="portal-filas">${filas}</div>
        <div class="web-botones"><span style="background:${m.acento}">Descargar comprobante</span><span>Enviar por correo</span><span>Volver al inicio</span></div>
      </section>
      <aside class="portal-ayuda"><b>¿Necesitas ayuda?</b><span>Escríbenos por el chat o llama a la línea de atención.</span><span>Nunca te pediremos tus claves por teléfono ni por correo.</span></aside>
    </div></div>`;
}

/** Transferencia programada que la app ya ejecutó, con la frecuencia y el próximo envío. */
function recurrente(d, m, o) {
  // The spread goes first so that these two labels replace the ones of rotulosSexta: here the date
  // is that of the execution. The hour label and the recipient's stay as they came.
  const oo = {
    ...rotulosSexta(d, o),
    etqFecha: segun(d, 3, ['Fecha de ejecución', 'Se ejecutó el']),
    etqFechaHora: segun(d, 1, ['Ejecutada el', 'Fecha y hora de ejecución']),
  };
  const fila = filaLado;
  // Both data are used without checking, so this design needs frecuencia and proximoTxt in d; a
  // missing one would be painted as 'undefined'. The next date goes without a mark, so it is not
  // located as the date of the operation.
  const extra =
    fila('Frecuencia', esc(d.frecuencia)) +
    fila(segun(d, 7, ['Próximo envío', 'Siguiente ejecución']), esc(d.proximoTxt));
  // The two extra rows go after the ones of the operation, at the end of the card, so the
  // promotion that filasConPromo inserts is centred without counting them. The chip says that the
  // transfer is automatic and is separate from the outcome, which is in the title.
  return `<div class="barra-app plano"><span class="atras">←</span><span class="tit-barra">${esc(segun(d, 0, ['Transferencias programadas', 'Pagos automáticos', 'Envíos programados']))}</span>${logo(o.marca, { alto: 18, tinta: o.tintaPlano })}</div>
  <div class="centro"><span class="rec-chip" style="border-color:${acentoDe(m)};color:${o.tintaPlano}">⟳ ${esc(segun(d, 5, ['Automática', 'Recurrente', 'Programada']))}</span>${icono(d.resultado, acentoDe(m), 50)}${titulo(d)}<div class="monto">${montoRico(d)}</div></div>
  <div class="tarjeta" style="${agua(d, m)}">${filasConPromo(d, oo, fila, m)}${extra}</div>
  <div class="pie">Puedes pausar o cancelar este envío desde «Programadas».</div>${botones(d, m)}`;
}

/** Aviso de otra app que baja sobre la parte de arriba; el motor lo quita si tapa un valor. */
export function avisoOtraApp(a) {
  // Three texts in this order: the app, who writes and the message. They are escaped one by one
  // below because they are data.
  const [app, de, texto] = a;
  // The class aviso-otra is the name motor.mjs searches for in order to measure the notice and to
  // remove it if it comes within 4 px of a marked value. The round icon shows the first letter of
  // the app.
  return `<div class="aviso-otra"><div class="ao-cab"><span class="ao-ico">${esc(app.charAt(0))}</span>${esc(app)} · ahora</div><b>${esc(de)}</b><span>${esc(texto)}</span></div>`;
}

// Etiquetas que las plantillas viejas cambian en esta ronda por sinónimos de otras apps.
export const ROTULOS_SEXTA = [
  [
    ['Fecha'],
    ['Fecha de la operación', 'Fecha del movimiento', 'Día de la transacción', 'Fecha de envío'],
  ],
  [['Hora'], ['Hora de la operación', 'Hora del envío', 'A las']],
  [['Fecha y hora'], ['Fecha y hora de la operación', 'Cuándo', 'Fecha/hora', 'Momento del envío']],
  [
    ['Para', '¿A quién?', 'Destino', 'Destinatario', 'Enviado a', 'Beneficiario'],
    ['Quien recibe', 'Receptor', 'Nombre del beneficiario', 'Le enviaste a', 'Titular destino'],
  ],
  [
    [
      'Valor transferido',
      'Monto de la transferencia',
      'Total enviado',
      'Valor de la operación',
      'Vlr. transferido',
      'Total transacción',
      'Monto',
      'Le enviaste',
      'Cantidad',
      'Valor de tu envío',
      'Valor de la transacción',
      'Importe enviado',
      'Valor trasladado',
      'Valor',
      'Valor de la transferencia',
      'Cantidad enviada',
      'Valor debitado de tu cuenta',
      'Total transferido',
    ],
    [
      'Valor del envío',
      'Monto transferido',
      'Cuánto enviaste',
      'Valor pagado',
      'Monto de la operación',
      'Vr. enviado',
    ],
  ],
];

/**
 * Escapes the signs that have a meaning in a regular expression. The labels do have them: the
 * question mark of '¿A quién?' would make the letter before it optional, and the dot of 'Vlr.
 * transferido' would accept any character.
 */
const escRe = (t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Cambia, en el HTML de una plantilla vieja, cada etiqueta que es todo el texto de su
 * elemento (con o sin dos puntos) por un sinónimo fijo para ese comprobante.
 */
export function rotular(html, sorteo) {
  let h = html;
  // The groups are applied one after another over the same text. No new label equals, whole, one
  // of the old ones, so what one turn has changed is not changed again by a later one.
  for (const [viejos, nuevos] of ROTULOS_SEXTA)
    for (const viejo of viejos) {
      // The synonym depends on the old label and the receipt's draw: the same pair gives the same
      // word, and another receipt can get a different one. Two old labels of one group are hashed
      // separately, so they may end with different synonyms.
      const nuevo = nuevos[hash32(`${viejo}|${sorteo}`) % nuevos.length];
      // Two passes: the label as written and in capitals, as voucher paints it. The pattern asks
      // for the label to fill everything between > and <, so 'Fecha' changes in '>Fecha:<' but not
      // in '>Fecha y hora<'. The colon and the spaces around are put back, and since the
      // replacement is a function, a $ in a label would have no special meaning.
      for (const [a, b] of [
        [viejo, nuevo],
        [viejo.toLocaleUpperCase('es-CO'), nuevo.toLocaleUpperCase('es-CO')],
      ])
        h = h.replace(
          new RegExp(`>(\\s*)${escRe(a)}(:?)(\\s*)<`, 'g'),
          (_, s1, dos, s2) => `>${s1}${b}${dos}${s2}<`,
        );
    }
  return h;
}

/**
 * Styles of the sixth round, and the last block of the page. .negro has to stay after .oscuro,
 * because both are on the body with the same specificity and the last one decides the variables.
 * The :has() rules stretch .contenido to the full height just for the designs that need it, so
 * that the sheet reaches the bottom and the gallery or the black leave no strip below.
 */
export const CSS_SEXTA = `
.contenido:has(.hoja-capa){min-height:100%;display:flex;flex-direction:column;padding-bottom:0}
.hoja-capa{position:relative;flex:1;display:flex;flex-direction:column;justify-content:flex-end}
.hoja-sheet{background-color:var(--tarjeta);border-radius:24px 24px 0 0;padding:8px 0 14px;box-shadow:0 -8px 30px rgba(0,0,0,.35)}
.asa{width:40px;height:5px;border-radius:3px;background:var(--linea);margin:2px auto 6px}
.hoja-cab{display:flex;justify-content:space-between;align-items:center;padding:4px 20px}
.hoja-sheet .izq-bloque{padding-top:4px}
.hoja-sheet .promo,.grande .promo,.grupo .promo,.tarjeta .promo{margin:8px 0}
.contenido:has(.galeria),.contenido:has(.oled),.contenido:has(.portal){min-height:100%;display:flex;flex-direction:column}
.galeria{background:#000;color:#fff;flex:1;display:flex;flex-direction:column}
.gal-barra{display:flex;align-items:center;gap:16px;padding:10px 14px;font-size:18px}
.gal-info{flex:1;display:flex;flex-direction:column;font-size:15px}.gal-info small{color:#aaa;font-size:12px}
.gal-foto{flex:1;display:flex;align-items:center;justify-content:center;padding:10px 18px}
.gal-captura{width:100%;background:#fff;color:#1b1b1f;--tenue:#6b7280;--linea:#e5e7eb;zoom:.86}
.gal-captura.gal-oscura{background:#101114;color:#ececef;--tenue:#9aa0a6;--linea:#30333a}
.gal-estado{display:flex;justify-content:space-between;padding:4px 12px;font:600 12px 'Roboto','DejaVu Sans'}
.gal-captura .mini-cab{padding:8px 12px}
.gal-captura .titulo{font-size:18px}.gal-captura .monto{font-size:26px}
.gal-captura .lista{padding:0 14px 10px}.gal-captura .fila{font-size:13px;padding:6px 0}
.gal-herr{display:flex;justify-content:space-around;padding:10px 6px 12px;font-size:20px}
.gal-herr span{display:flex;flex-direction:column;align-items:center;gap:2px}.gal-herr small{font-size:11px;color:#ccc}
.grande .titulo{font-size:28px}.grande .monto.izq{font-size:40px}
.grande .tit-barra{font-size:21px}
.grande .fila{font-size:19px;line-height:1.3;padding:11px 0}
.grande .fila .etq{max-width:48%}
.grande .boton{font-size:19px}
.grande .izq-bloque{gap:8px}
.negro{--fondo:#000;--fondo2:#0b0b0c;--tarjeta:#000;--linea:#26262a;--texto:#f5f5f7;--tenue:#8e8e93}
.oled{background:#000;flex:1}
.oled .monto-heroe{font-size:40px;font-weight:700;letter-spacing:-.02em}
.grupo{margin:8px 16px;padding:2px 14px;border-radius:14px;background-color:#0f0f10}
.grupo .fila:last-child{border-bottom:none}
.portal{background:#f2f4f7;color:#1b1b1f;flex:1;font-family:var(--letra),'DejaVu Sans',sans-serif}
.portal-cab{display:flex;align-items:center;gap:22px;padding:12px 32px}
.portal-usuario{flex:1;font-size:14px;opacity:.9}
.portal-cab .salir{font-size:13px}
.portal-pasos{display:flex;align-items:center;justify-content:center;gap:10px;padding:16px 0 6px;font-size:13px;color:#6b7280}
.pp{display:flex;align-items:center;gap:6px}.pp b{width:22px;height:22px;border-radius:50%;background:#d5d9e0;color:#fff;display:inline-flex;align-items:center;justify-content:center;font-size:12px}
.pp.activo{color:#1b1b1f;font-weight:700}.pp.activo b{background:#1b1b1f}
.pp-raya{width:60px;height:2px;background:#cfd4da}
.portal-cuerpo{display:flex;gap:20px;justify-content:center;padding:14px 32px}
.portal-tarjeta{width:640px;background:#fff;border-radius:12px;padding:18px 26px;box-shadow:0 2px 10px rgba(0,0,0,.08)}
.portal-monto{display:flex;flex-direction:column;padding:0 0 10px;font-size:30px}.portal-monto small{font-size:13px;color:#6b7280}
.portal-filas{display:grid;grid-template-columns:1fr 1fr;column-gap:28px}
.pf{display:flex;flex-direction:column;padding:7px 0;border-bottom:1px solid #eceef1;font-size:14px;min-width:0;overflow-wrap:anywhere}
.pf .etq{font-size:12px;color:#6b7280}
.portal-ayuda{width:230px;align-self:flex-start;background:#fff;border-radius:12px;padding:14px 16px;display:flex;flex-direction:column;gap:8px;font-size:13px;color:#4b5563}
.rec-chip{border:1.5px solid;border-radius:99px;padding:2px 10px;font-size:12px;font-weight:600}
.aviso-otra{position:absolute;z-index:5;top:6px;left:8px;right:8px;background:#f4f4f6;color:#1b1b1f;border-radius:18px;padding:9px 14px;box-shadow:0 6px 18px rgba(0,0,0,.3);display:flex;flex-direction:column;font-size:13px;gap:1px}
.oscuro .aviso-otra{background:#2c2d31;color:#ececef}
.ao-cab{display:flex;align-items:center;gap:6px;font-size:11px;opacity:.75}
.ao-ico{width:16px;height:16px;border-radius:5px;background:#25a244;color:#fff;display:inline-flex;align-items:center;justify-content:center;font-size:10px;font-weight:700}
`;

/**
 * Table from the diseno of a template to the function that draws it; paginaCaptura calls them all
 * with (d, m, o) and expects a string of HTML. The keys are the names of the functions, so
 * renaming one means changing the templates, DISENOS_CON_OTRO_CODIGO and the comparisons by name
 * in pantalla.mjs and plan.mjs.
 */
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
  chat,
  aviso,
  tarjetas,
  circulo,
  linea,
  web,
  desplazado,
  pdf,
  sms,
  correo,
  reenviado,
  apaisado,
  rejilla,
  qrpago,
  hoja,
  galeria,
  grande,
  oled,
  portal,
  recurrente,
};

/** Diseños que pintan, junto a la referencia, el otro código de la operación cuando lo hay. */
export const DISENOS_CON_OTRO_CODIGO = new Set([
  'tabla',
  'modal',
  'heroe',
  'brebLlave',
  'voucher',
  'chat',
  'aviso',
  'tarjetas',
  'circulo',
  'linea',
  'web',
  'desplazado',
  'pdf',
  'sms',
  'correo',
  'reenviado',
  'apaisado',
  'rejilla',
  'qrpago',
  'hoja',
  'galeria',
  'grande',
  'oled',
  'portal',
  'recurrente',
]);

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
  // Cuarta ronda: siete diseños nuevos, montos, fechas y horas escritos de otras formas.
  {
    id: 'nequi-chat',
    medio: 'Nequi',
    marca: 'Nequi',
    diseno: 'chat',
    ronda: 4,
    refTipo: 'nequi',
    refEtiquetas: ['Referencia', 'Ref.'],
    estilosMonto: ['signo-espacio', 'signo', 'signo-cop'],
  },
  {
    id: 'dp-aviso',
    medio: 'Daviplata',
    marca: 'Daviplata',
    diseno: 'aviso',
    ronda: 4,
    refTipo: ['num6', 'num8'],
    refEtiquetas: ['Aprobación No.', 'Número de aprobación'],
    probFecha: 1,
    probRem: 0.2,
    estilosFecha: ['num', 'mes-dia-de', 'num-punto', 'corta-guion'],
  },
  {
    id: 'bc-web',
    medio: 'Bancolombia',
    marca: 'Bancolombia',
    diseno: 'web',
    escritorio: true,
    ronda: 4,
    refTipo: ['num10', 'num8'],
    refEtiquetas: ['Número de comprobante', 'Comprobante No.'],
    probRem: 0.8,
    probBanco: 0.7,
    estilosFecha: ['iso', 'num', 'larga'],
    estilosHora: ['24h-seg', '12h-cero', '24h'],
  },
  {
    id: 'dv-desplazado',
    medio: 'Davivienda',
    marca: 'Davivienda',
    diseno: 'desplazado',
    ronda: 4,
    refTipo: ['num8', 'num10'],
    refEtiquetas: ['Número de comprobante', 'No. de transacción'],
    estilosMonto: ['centavos', 'centavos-espacio', 'signo-centavos-cop'],
  },
  {
    id: 'bbva-tarjetas',
    medio: 'BBVA',
    marca: 'BBVA',
    diseno: 'tarjetas',
    ronda: 4,
    refTipo: ['num8', 'alfa'],
    refEtiquetas: ['Número de operación', 'Folio'],
    o: { bilingue: true },
    titulos: {
      exitoso: ['Transferencia exitosa / Transfer successful', 'Operación realizada'],
      pendiente: ['Transferencia en proceso / Processing'],
      rechazado: ['Transferencia rechazada / Declined'],
    },
    estilosHora: ['12h-mayus', '12h-ingles', '24h'],
  },
  {
    id: 'nu-circulo',
    medio: 'Nu',
    marca: 'Nu',
    diseno: 'circulo',
    ronda: 4,
    refTipo: 'alfa',
    refEtiquetas: ['ID de la transacción', 'Referencia'],
    sinResultado: false,
    estilosMonto: ['signo', 'signo-espacio', 'centavos', 'cop'],
  },
  {
    id: 'lulo-linea',
    medio: 'Lulo Bank',
    marca: 'Lulo Bank',
    diseno: 'linea',
    ronda: 4,
    refTipo: ['alfa', 'num12'],
    refEtiquetas: ['Referencia', 'ID de transacción'],
    sinResultado: false,
    o: { bilingue: true },
    estilosFecha: ['mes-dia-de', 'corta-guion', 'iso', 'larga'],
  },
  {
    id: 'bog-web',
    medio: 'Banco de Bogotá',
    marca: 'Banco de Bogotá',
    diseno: 'web',
    escritorio: true,
    ronda: 4,
    refTipo: ['num8', 'num10'],
    refEtiquetas: ['Número de aprobación', 'Comprobante No.'],
    probRem: 0.8,
    probBanco: 0.6,
    estilosMonto: ['signo-espacio', 'centavos-espacio', 'signo-cop'],
  },
  {
    id: 'breb-aviso',
    medio: 'Bre-B',
    diseno: 'aviso',
    breb: true,
    ronda: 4,
    refTipo: ['breb', 'breb-alfa'],
    refEtiquetas: ['ID de transacción', 'Referencia'],
    probFecha: 1,
    probBanco: 0.5,
  },
  {
    id: 'breb-linea',
    medio: 'Bre-B',
    diseno: 'linea',
    breb: true,
    ronda: 4,
    refTipo: ['breb', 'num12'],
    refEtiquetas: ['Código de transacción', 'ID de transacción'],
    sinResultado: false,
    probBanco: 0.6,
    estilosFecha: ['num-punto', 'mes-dia-de', 'num', 'semana'],
  },
  {
    id: 'movii-chat',
    medio: 'Movii',
    marca: 'Movii',
    diseno: 'chat',
    ronda: 4,
    refTipo: ['num8', 'alfa'],
    refEtiquetas: ['Referencia', 'No. de transacción'],
    estilosMonto: ['signo', 'cop', 'signo-cop'],
  },
  {
    id: 'itau-tarjetas',
    medio: 'Itaú',
    marca: 'Itaú',
    diseno: 'tarjetas',
    ronda: 4,
    refTipo: ['num8', 'num10'],
    refEtiquetas: ['No. comprobante', 'Referencia'],
    o: { bilingue: true },
    titulos: { exitoso: ['Pago exitoso · Payment successful', 'Transferencia exitosa'] },
  },
  {
    id: 'col-desplazado',
    medio: 'Scotiabank Colpatria',
    marca: 'Scotiabank Colpatria',
    diseno: 'desplazado',
    ronda: 4,
    refTipo: 'num12',
    refEtiquetas: ['Número de comprobante', 'Referencia'],
    estilosFecha: ['corta-guion', 'num', 'larga-mayus'],
  },
  {
    id: 'wompi-web',
    medio: 'Wompi',
    marca: 'Wompi',
    diseno: 'web',
    escritorio: true,
    comercio: true,
    ronda: 4,
    refTipo: ['wompi', 'cus'],
    refEtiquetas: ['Referencia de pago', 'Transacción'],
    probCuenta: 0,
    titulos: { exitoso: ['Pago aprobado', 'Transacción aprobada'] },
  },
  {
    id: 'bold-circulo',
    medio: 'Bold',
    marca: 'Bold',
    diseno: 'circulo',
    ronda: 4,
    comercio: true,
    refTipo: 'bold',
    refEtiquetas: ['ID de la venta', 'Referencia'],
    sinResultado: false,
    probCuenta: 0,
  },
  {
    id: 'bc-aviso',
    medio: 'Bancolombia',
    marca: 'Bancolombia',
    diseno: 'aviso',
    ronda: 4,
    refTipo: 'num10',
    refEtiquetas: ['Comprobante No.'],
    probFecha: 1,
    estilosHora: ['12h-cero', '12h', '24h'],
  },
  {
    id: 'avv-linea',
    medio: 'AV Villas',
    marca: 'AV Villas',
    diseno: 'linea',
    ronda: 4,
    refTipo: ['num8', 'guion'],
    refEtiquetas: ['Número de comprobante'],
    sinResultado: false,
  },
  {
    id: 'dp-tarjetas',
    medio: 'Daviplata',
    marca: 'Daviplata',
    diseno: 'tarjetas',
    ronda: 4,
    refTipo: ['num6', 'num8'],
    refEtiquetas: ['Número de aprobación', 'Comprobante No.'],
    estilosMonto: ['signo', 'signo-espacio', 'signo-cop', 'centavos'],
  },
  {
    id: 'nequi-circulo',
    medio: 'Nequi',
    marca: 'Nequi',
    diseno: 'circulo',
    ronda: 4,
    refTipo: 'nequi',
    refEtiquetas: ['Referencia'],
    sinResultado: false,
    estilosFecha: ['mes-dia-de', 'larga', 'num'],
  },
  // Quinta ronda: siete diseños nuevos (PDF, SMS, correo, chat reenviado, pantalla acostada,
  // rejilla y pago con QR), montos como «$ 85.000 M/CTE» y fechas como «Dic 25, 2026».
  {
    id: 'nequi-reenviado',
    medio: 'Nequi',
    marca: 'Nequi',
    diseno: 'reenviado',
    ronda: 5,
    refTipo: 'nequi',
    refEtiquetas: ['Referencia', 'Ref.'],
    estilosMonto: ['signo', 'signo-espacio', 'cop-signo'],
  },
  {
    id: 'nequi-qrpago',
    medio: 'Nequi',
    marca: 'Nequi',
    diseno: 'qrpago',
    ronda: 5,
    comercio: true,
    refTipo: 'nequi',
    refEtiquetas: ['Referencia'],
    probCuenta: 0,
    probQr: 0.5,
    titulos: { exitoso: ['Pago exitoso', '¡Listo! Pagaste con QR'] },
  },
  {
    id: 'dp-sms',
    medio: 'Daviplata',
    marca: 'Daviplata',
    diseno: 'sms',
    ronda: 5,
    refTipo: ['num6', 'num8'],
    refEtiquetas: ['Aprobación', 'Nro. aprobación'],
    estilosMonto: ['signo', 'mcte', 'signo-espacio'],
    estilosFecha: ['num', 'num-corto', 'corta-sin-punto'],
    estilosHora: ['12h-pegado', '24h', '12h-min'],
    probFecha: 1,
  },
  {
    id: 'dp-rejilla',
    medio: 'Daviplata',
    marca: 'Daviplata',
    diseno: 'rejilla',
    ronda: 5,
    refTipo: ['num6', 'num8'],
    refEtiquetas: ['Nro. de aprobación', 'Comprobante'],
  },
  {
    id: 'bc-correo',
    medio: 'Bancolombia',
    marca: 'Bancolombia',
    diseno: 'correo',
    ronda: 5,
    refTipo: ['num10', 'agrupada'],
    refEtiquetas: ['Número de comprobante', 'Comprobante'],
    probRem: 0.7,
    probBanco: 0.6,
    estilosFecha: ['larga', 'mes-coma', 'num-mes-corto', 'semana-larga'],
    estilosMonto: ['signo-espacio', 'centavos-espacio', 'mcte'],
  },
  {
    id: 'bc-apaisado',
    medio: 'Bancolombia',
    marca: 'Bancolombia',
    diseno: 'apaisado',
    soloCaptura: true,
    ronda: 5,
    refTipo: 'num10',
    refEtiquetas: ['Comprobante No.', 'Referencia'],
  },
  {
    id: 'bc-qrpago',
    medio: 'Bancolombia',
    marca: 'Bancolombia',
    diseno: 'qrpago',
    ronda: 5,
    comercio: true,
    refTipo: ['num10', 'num8'],
    refEtiquetas: ['Número de comprobante', 'Referencia del pago'],
    probCuenta: 0,
    probQr: 0.6,
  },
  {
    id: 'dv-sms',
    medio: 'Davivienda',
    marca: 'Davivienda',
    diseno: 'sms',
    ronda: 5,
    refTipo: 'num8',
    refEtiquetas: ['Nro. transacción', 'Ref'],
    estilosFecha: ['num', 'num-guion', 'iso'],
    estilosHora: ['24h', '24h-seg', '24h-h'],
    probFecha: 1,
  },
  {
    id: 'dv-pdf',
    medio: 'Davivienda',
    marca: 'Davivienda',
    diseno: 'pdf',
    ronda: 5,
    refTipo: ['num8', 'num10'],
    refEtiquetas: ['Número de transacción', 'Comprobante No.'],
    probRem: 0.8,
    probBanco: 0.6,
    estilosMonto: ['centavos-espacio', 'mcte', 'cop-centavos'],
  },
  {
    id: 'breb-reenviado',
    medio: 'Bre-B',
    diseno: 'reenviado',
    breb: true,
    ronda: 5,
    refTipo: ['breb', 'num12'],
    refEtiquetas: ['Código de transacción', 'ID de la operación'],
    probBanco: 0.5,
  },
  {
    id: 'breb-rejilla',
    medio: 'Bre-B',
    diseno: 'rejilla',
    breb: true,
    ronda: 5,
    refTipo: ['breb-alfa', 'breb'],
    refEtiquetas: ['ID de transacción', 'Código del envío'],
    probBanco: 0.6,
    estilosFecha: ['mes-coma', 'corta-sin-punto', 'num', 'iso'],
  },
  {
    id: 'breb-sms',
    medio: 'Bre-B',
    diseno: 'sms',
    breb: true,
    ronda: 5,
    refTipo: ['breb', 'num12'],
    refEtiquetas: ['Cod. transaccion', 'Referencia'],
    probFecha: 1,
    probBanco: 0.4,
    estilosHora: ['12h-pegado', '24h', '12h-punto'],
  },
  {
    id: 'bog-correo',
    medio: 'Banco de Bogotá',
    marca: 'Banco de Bogotá',
    diseno: 'correo',
    ronda: 5,
    refTipo: ['num8', 'num10'],
    refEtiquetas: ['Número de aprobación', 'Comprobante'],
    probRem: 0.7,
    probBanco: 0.6,
  },
  {
    id: 'bbva-pdf',
    medio: 'BBVA',
    marca: 'BBVA',
    diseno: 'pdf',
    ronda: 5,
    refTipo: ['num8', 'alfa'],
    refEtiquetas: ['Nro. de operación', 'Folio'],
    probRem: 0.7,
    estilosFecha: ['num', 'num-mes-corto', 'larga'],
  },
  {
    id: 'occ-rejilla',
    medio: 'Banco de Occidente',
    marca: 'Banco de Occidente',
    diseno: 'rejilla',
    ronda: 5,
    refTipo: 'num8',
    refEtiquetas: ['Nro. comprobante', 'Número de operación'],
    estilosMonto: ['mcte', 'signo-espacio', 'centavos'],
  },
  {
    id: 'pop-sms',
    medio: 'Banco Popular',
    marca: 'Banco Popular',
    diseno: 'sms',
    ronda: 5,
    refTipo: 'num10',
    refEtiquetas: ['Comprobante', 'Ref'],
    probFecha: 1,
    estilosFecha: ['num', 'num-corto', 'num-punto'],
  },
  {
    id: 'avv-pdf',
    medio: 'AV Villas',
    marca: 'AV Villas',
    diseno: 'pdf',
    ronda: 5,
    refTipo: ['num8', 'guion'],
    refEtiquetas: ['Número de comprobante', 'Nro. de aprobación'],
    probRem: 0.6,
  },
  {
    id: 'bcs-correo',
    medio: 'Banco Caja Social',
    marca: 'Banco Caja Social',
    diseno: 'correo',
    ronda: 5,
    refTipo: ['num10', 'guion'],
    refEtiquetas: ['Nro. comprobante', 'Referencia'],
    probRem: 0.8,
    estilosMonto: ['mcte', 'centavos-espacio', 'signo-espacio'],
  },
  {
    id: 'col-apaisado',
    medio: 'Scotiabank Colpatria',
    marca: 'Scotiabank Colpatria',
    diseno: 'apaisado',
    soloCaptura: true,
    ronda: 5,
    refTipo: 'num12',
    refEtiquetas: ['Número de comprobante', 'Referencia'],
  },
  {
    id: 'col-pdf',
    medio: 'Scotiabank Colpatria',
    marca: 'Scotiabank Colpatria',
    diseno: 'pdf',
    ronda: 5,
    refTipo: 'num12',
    refEtiquetas: ['Nro. de comprobante', 'Referencia'],
    estilosFecha: ['mes-coma', 'num', 'corta-mayus'],
  },
  {
    id: 'itau-rejilla',
    medio: 'Itaú',
    marca: 'Itaú',
    diseno: 'rejilla',
    ronda: 5,
    refTipo: ['num8', 'num10'],
    refEtiquetas: ['Comprobante Nro.', 'Referencia'],
  },
  {
    id: 'nu-reenviado',
    medio: 'Nu',
    marca: 'Nu',
    diseno: 'reenviado',
    ronda: 5,
    refTipo: 'alfa',
    refEtiquetas: ['ID de la transacción', 'Código'],
    estilosMonto: ['signo', 'cop-signo', 'signo-espacio'],
  },
  {
    id: 'lulo-apaisado',
    medio: 'Lulo Bank',
    marca: 'Lulo Bank',
    diseno: 'apaisado',
    soloCaptura: true,
    ronda: 5,
    refTipo: ['alfa', 'num12'],
    refEtiquetas: ['Referencia', 'ID de transacción'],
    sinResultado: false,
  },
  {
    id: 'lulo-sms',
    medio: 'Lulo Bank',
    marca: 'Lulo Bank',
    diseno: 'sms',
    ronda: 5,
    refTipo: ['alfa', 'num12'],
    refEtiquetas: ['Ref', 'Referencia'],
    probFecha: 1,
  },
  {
    id: 'fal-pdf',
    medio: 'Banco Falabella',
    marca: 'Banco Falabella',
    diseno: 'pdf',
    ronda: 5,
    refTipo: 'num8',
    refEtiquetas: ['Número de comprobante', 'Nro. de operación'],
  },
  {
    id: 'agr-sms',
    medio: 'Banco Agrario',
    marca: 'Banco Agrario',
    diseno: 'sms',
    ronda: 5,
    refTipo: 'num10',
    refEtiquetas: ['Comprobante', 'Nro. de transacción'],
    probFecha: 1,
    estilosMonto: ['mcte', 'signo', 'signo-espacio'],
  },
  {
    id: 'movii-qrpago',
    medio: 'Movii',
    marca: 'Movii',
    diseno: 'qrpago',
    ronda: 5,
    comercio: true,
    refTipo: ['num8', 'alfa'],
    refEtiquetas: ['Referencia', 'Nro. de transacción'],
    probCuenta: 0,
    probQr: 0.5,
  },
  {
    id: 'dale-rejilla',
    medio: 'Dale!',
    marca: 'Dale!',
    diseno: 'rejilla',
    ronda: 5,
    refTipo: 'alfa',
    refEtiquetas: ['Código de la operación', 'Referencia'],
  },
  {
    id: 'bold-qrpago',
    medio: 'Bold',
    marca: 'Bold',
    diseno: 'qrpago',
    ronda: 5,
    comercio: true,
    refTipo: 'bold',
    refEtiquetas: ['ID de la venta', 'Código del pago'],
    probCuenta: 0,
    probQr: 0.6,
    sinResultado: false,
    titulos: { exitoso: ['Pago aprobado', 'Venta exitosa', 'Pago exitoso'] },
  },
  {
    id: 'wompi-correo',
    medio: 'Wompi',
    marca: 'Wompi',
    diseno: 'correo',
    ronda: 5,
    comercio: true,
    refTipo: ['wompi', 'cus'],
    refEtiquetas: ['Referencia de la transacción', 'CUS'],
    probCuenta: 0,
    probRem: 0.9,
    titulos: { exitoso: ['Pago aprobado', 'Transacción aprobada'] },
  },
  // Sexta ronda: seis diseños nuevos (hoja sobre la app, galería, letra grande, negro puro,
  // asistente de la banca por internet y envío programado), con etiquetas que no se usaron antes.
  {
    id: 'nequi-hoja',
    medio: 'Nequi',
    marca: 'Nequi',
    diseno: 'hoja',
    ronda: 6,
    refTipo: 'nequi',
    refEtiquetas: ['Nro. de movimiento', 'Referencia del envío'],
  },
  {
    id: 'nequi-galeria',
    medio: 'Nequi',
    marca: 'Nequi',
    diseno: 'galeria',
    ronda: 6,
    refTipo: 'nequi',
    refEtiquetas: ['Referencia del envío', 'Código del movimiento'],
  },
  {
    id: 'dp-grande',
    medio: 'Daviplata',
    marca: 'Daviplata',
    diseno: 'grande',
    ronda: 6,
    refTipo: ['num6', 'num8'],
    refEtiquetas: ['Número de confirmación', 'Nro. de soporte'],
  },
  {
    id: 'dp-hoja',
    medio: 'Daviplata',
    marca: 'Daviplata',
    diseno: 'hoja',
    ronda: 6,
    refTipo: ['num6', 'num8'],
    refEtiquetas: ['Código de confirmación', 'Consecutivo'],
  },
  {
    id: 'bc-portal',
    medio: 'Bancolombia',
    marca: 'Bancolombia',
    diseno: 'portal',
    escritorio: true,
    monitor: true,
    ronda: 6,
    refTipo: ['num10', 'agrupada'],
    refEtiquetas: ['Número de trazabilidad', 'Comprobante Nº'],
    probRem: 0.8,
    probBanco: 0.7,
  },
  {
    id: 'bc-oled',
    medio: 'Bancolombia',
    marca: 'Bancolombia',
    diseno: 'oled',
    ronda: 6,
    refTipo: 'num10',
    refEtiquetas: ['Nro. de soporte', 'Código de seguimiento'],
  },
  {
    id: 'bc-recurrente',
    medio: 'Bancolombia',
    marca: 'Bancolombia',
    diseno: 'recurrente',
    ronda: 6,
    refTipo: 'num10',
    refEtiquetas: ['Número del envío', 'Consecutivo'],
    probBanco: 0.5,
  },
  {
    id: 'dv-recurrente',
    medio: 'Davivienda',
    marca: 'Davivienda',
    diseno: 'recurrente',
    ronda: 6,
    refTipo: 'num8',
    refEtiquetas: ['Código de rastreo', 'Número de confirmación'],
  },
  {
    id: 'dv-galeria',
    medio: 'Davivienda',
    marca: 'Davivienda',
    diseno: 'galeria',
    ronda: 6,
    refTipo: ['num8', 'num10'],
    refEtiquetas: ['Soporte No.', 'Nro. de documento'],
  },
  {
    id: 'breb-hoja',
    medio: 'Bre-B',
    diseno: 'hoja',
    breb: true,
    ronda: 6,
    refTipo: ['breb', 'breb-alfa'],
    refEtiquetas: ['Id. de la operación', 'Código de seguimiento'],
    probBanco: 0.6,
  },
  {
    id: 'breb-oled',
    medio: 'Bre-B',
    diseno: 'oled',
    breb: true,
    ronda: 6,
    refTipo: ['breb', 'num12'],
    refEtiquetas: ['Código único', 'Número de trazabilidad'],
    probBanco: 0.5,
  },
  {
    id: 'breb-grande',
    medio: 'Bre-B',
    diseno: 'grande',
    breb: true,
    ronda: 6,
    refTipo: ['breb-alfa', 'breb'],
    refEtiquetas: ['Id. transacción', 'Código del movimiento'],
    probBanco: 0.5,
  },
  {
    id: 'bog-portal',
    medio: 'Banco de Bogotá',
    marca: 'Banco de Bogotá',
    diseno: 'portal',
    escritorio: true,
    monitor: true,
    ronda: 6,
    refTipo: ['num8', 'num10'],
    refEtiquetas: ['Número de trazabilidad', 'No. de seguimiento'],
    probRem: 0.8,
    probBanco: 0.6,
  },
  {
    id: 'bbva-oled',
    medio: 'BBVA',
    marca: 'BBVA',
    diseno: 'oled',
    ronda: 6,
    refTipo: ['num8', 'alfa'],
    refEtiquetas: ['Nº de operación', 'Código de confirmación'],
  },
  {
    id: 'occ-recurrente',
    medio: 'Banco de Occidente',
    marca: 'Banco de Occidente',
    diseno: 'recurrente',
    ronda: 6,
    refTipo: 'num8',
    refEtiquetas: ['Consecutivo', 'Código de seguimiento'],
  },
  {
    id: 'pop-galeria',
    medio: 'Banco Popular',
    marca: 'Banco Popular',
    diseno: 'galeria',
    ronda: 6,
    refTipo: 'num10',
    refEtiquetas: ['Nro. de soporte', 'Recibo No.'],
  },
  {
    id: 'avv-grande',
    medio: 'AV Villas',
    marca: 'AV Villas',
    diseno: 'grande',
    ronda: 6,
    refTipo: ['num8', 'guion'],
    refEtiquetas: ['Número de confirmación', 'Serial'],
  },
  {
    id: 'bcs-hoja',
    medio: 'Banco Caja Social',
    marca: 'Banco Caja Social',
    diseno: 'hoja',
    ronda: 6,
    refTipo: ['num10', 'guion'],
    refEtiquetas: ['Consecutivo', 'Nro. de documento'],
  },
  {
    id: 'col-recurrente',
    medio: 'Scotiabank Colpatria',
    marca: 'Scotiabank Colpatria',
    diseno: 'recurrente',
    ronda: 6,
    refTipo: 'num12',
    refEtiquetas: ['Código de rastreo', 'Soporte No.'],
  },
  {
    id: 'itau-oled',
    medio: 'Itaú',
    marca: 'Itaú',
    diseno: 'oled',
    ronda: 6,
    refTipo: ['num8', 'num10'],
    refEtiquetas: ['Número de confirmación', 'Código del movimiento'],
  },
  {
    id: 'nu-galeria',
    medio: 'Nu',
    marca: 'Nu',
    diseno: 'galeria',
    ronda: 6,
    refTipo: 'alfa',
    refEtiquetas: ['Id. de la operación', 'Código único'],
  },
  {
    id: 'lulo-grande',
    medio: 'Lulo Bank',
    marca: 'Lulo Bank',
    diseno: 'grande',
    ronda: 6,
    refTipo: ['alfa', 'num12'],
    refEtiquetas: ['Código de seguimiento', 'Id. transacción'],
  },
  {
    id: 'fal-hoja',
    medio: 'Banco Falabella',
    marca: 'Banco Falabella',
    diseno: 'hoja',
    ronda: 6,
    refTipo: 'num8',
    refEtiquetas: ['Recibo No.', 'Nro. de movimiento'],
  },
  {
    id: 'agr-portal',
    medio: 'Banco Agrario',
    marca: 'Banco Agrario',
    diseno: 'portal',
    escritorio: true,
    monitor: true,
    ronda: 6,
    refTipo: 'num10',
    refEtiquetas: ['Número de trazabilidad', 'Nro. de documento'],
    probRem: 0.7,
  },
  {
    id: 'movii-oled',
    medio: 'Movii',
    marca: 'Movii',
    diseno: 'oled',
    ronda: 6,
    refTipo: ['num8', 'alfa'],
    refEtiquetas: ['Referencia del envío', 'Serial'],
  },
  {
    id: 'dale-galeria',
    medio: 'Dale!',
    marca: 'Dale!',
    diseno: 'galeria',
    ronda: 6,
    refTipo: 'alfa',
    refEtiquetas: ['Código de confirmación', 'Id. de la operación'],
  },
  {
    id: 'bold-hoja',
    medio: 'Bold',
    marca: 'Bold',
    diseno: 'hoja',
    comercio: true,
    ronda: 6,
    refTipo: 'bold',
    refEtiquetas: ['Id. del cobro', 'Código de la venta'],
    probCuenta: 0,
    titulos: { exitoso: ['Pago aprobado', 'Venta exitosa'] },
  },
  {
    id: 'wompi-portal',
    medio: 'Wompi',
    marca: 'Wompi',
    diseno: 'portal',
    escritorio: true,
    monitor: true,
    comercio: true,
    ronda: 6,
    refTipo: ['wompi', 'cus'],
    refEtiquetas: ['Id. de la transacción', 'Código de seguimiento'],
    probCuenta: 0,
    titulos: { exitoso: ['Pago aprobado', 'Transacción aprobada'] },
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

/**
 * esc is used here and in pantalla.mjs, and MARCAS is passed on from marcas.mjs, so that the
 * screen takes the brands and the designs from one module.
 */
export { esc, MARCAS };
