// Pantalla completa del teléfono: barra de estado, comprobante y barra de navegación.
import {
  avisoOtraApp,
  CSS_CUARTA,
  CSS_QUINTA,
  CSS_SEXTA,
  cssFuentes,
  DISENOS,
  esc,
  MARCAS,
  rotular,
} from './plantillas.mjs';

/**
 * Base stylesheet, placed before CSS_CUARTA, CSS_QUINTA and CSS_SEXTA, so at equal specificity a
 * later block wins. Colours go through custom properties that .claro and .oscuro set on the body,
 * and a rule that writes a fixed colour does not follow the mode. #comprobante takes the height
 * left between the two bars and clips what overflows, which is why motor.mjs compares the
 * scrollHeight of .contenido with it and lowers the zoom until the receipt fits.
 */
const CSS = `
*{box-sizing:border-box;margin:0;padding:0}
html,body{width:100%;height:100%;overflow:hidden;background:var(--fondo)}
body{font-family:var(--letra),'DejaVu Sans',sans-serif;color:var(--texto);-webkit-font-smoothing:antialiased}
.claro{--fondo:#ffffff;--fondo2:#f3f4f6;--texto:#1b1b1f;--tenue:#6b7280;--tarjeta:#ffffff;--linea:#e5e7eb}
.oscuro{--fondo:#101114;--fondo2:#17181c;--texto:#ececef;--tenue:#9aa0a6;--tarjeta:#1d1f24;--linea:#30333a}
.telefono{position:absolute;inset:0;display:flex;flex-direction:column;background:var(--fondo)}
.estado{flex:none;display:flex;align-items:center;justify-content:space-between;padding:0 16px;font:500 13px 'Roboto','DejaVu Sans';position:relative;z-index:3}
.estado .der{display:flex;gap:5px;align-items:center}
.hueco{position:absolute;left:50%;transform:translateX(-50%);background:#000}
#comprobante{flex:1;overflow:hidden;position:relative;background:var(--fondo)}
.contenido{padding-bottom:10px}
.nav{flex:none;display:flex;align-items:center;justify-content:space-around;background:var(--fondo);color:var(--tenue);font:18px 'DejaVu Sans'}
.barra-app{display:flex;align-items:center;justify-content:space-between;padding:12px 16px}
.barra-app.izq{justify-content:flex-start}
.barra-app .x,.barra-app .atras{font-size:20px;opacity:.8}
.tit-barra{font-weight:600;font-size:16px;flex:1;margin-left:12px}
.logo{display:inline-flex;align-items:center;gap:6px;white-space:nowrap}
.logo b{font-weight:700;letter-spacing:-.01em}
.sello{display:inline-flex;align-items:center;gap:2px;padding:0 8px;border-radius:99px;background:#0b5cff;color:#fff;font-weight:700;vertical-align:middle}
.centro{display:flex;flex-direction:column;align-items:center;text-align:center;padding:8px 20px 12px;gap:6px}
.titulo{font-size:21px;font-weight:700;line-height:1.2}
.sub{font-size:13px;color:var(--tenue)}
.banda .sub{color:inherit;opacity:.85}
.monto{font-size:32px;font-weight:700;letter-spacing:-.01em}
.monto.medio{font-size:26px;text-align:center;padding:6px 0}
.monto.izq{font-size:30px;text-align:left}
.letras{font-size:12px;color:var(--tenue);font-style:italic;text-align:center}
.frase{font-size:19px;font-weight:600;line-height:1.35;max-width:300px}
.banda{padding-bottom:26px}
.hoja{background:var(--tarjeta);border-radius:18px 18px 0 0;margin-top:-16px;padding:8px 18px;position:relative}
.fila{display:flex;justify-content:space-between;gap:14px;padding:9px 0;border-bottom:1px solid var(--linea);font-size:14px}
.fila .etq{color:var(--tenue);flex:none;max-width:45%}
.fila .val{text-align:right;font-weight:600;overflow-wrap:anywhere}
.apilada{padding:8px 0;display:flex;flex-direction:column;gap:2px;font-size:14px}
.apilada .etq{color:var(--tenue);font-size:12px}
.apilada .val{font-weight:600;overflow-wrap:anywhere}
small{font-weight:400;color:var(--tenue);font-size:12px}
.tarjeta{background:var(--tarjeta);margin:6px 16px;padding:6px 16px;border-radius:14px;box-shadow:0 1px 4px rgba(0,0,0,.12)}
.oscuro .tarjeta{box-shadow:none}
.tarjeta.breb{border:1px solid #0b5cff33}
.cab-breb{display:flex;align-items:center;gap:8px;padding:8px 0;font-weight:600;font-size:14px;color:#0b5cff}
.botones{display:flex;flex-direction:column;gap:8px;padding:12px 20px}
.boton{border-radius:24px;padding:11px;text-align:center;font-weight:600;font-size:15px}
.boton.prim{color:#fff}
.boton.sec{border:1.5px solid var(--linea)}
.anuncio{margin:8px 16px;border-radius:12px;padding:10px 14px;display:flex;flex-direction:column;gap:2px;font-size:13px}
.qr{display:flex;flex-direction:column;align-items:center;gap:4px;padding:8px}
.qr svg{width:112px;height:112px}
.fondo-recibo{padding:14px 14px 18px}
.papel{background:var(--tarjeta);padding:14px 16px 22px;border-radius:6px 6px 0 0;position:relative;
  -webkit-mask:conic-gradient(from -45deg at bottom,#0000,#000 1deg 89deg,#0000 90deg) 50%/14px 100%}
.papel .cab{display:flex;justify-content:center;padding:4px 0 8px}
.punteado{border-top:2px dashed var(--linea);margin:8px 0}
.mono .fila{font-size:13px;border-bottom:none;padding:5px 0}
.pie{font-size:11px;color:var(--tenue);text-align:center;padding:8px 16px;display:flex;justify-content:center;align-items:center;gap:6px}
.izq-bloque{padding:8px 20px 10px;display:flex;flex-direction:column;gap:6px}
.lista{padding:0 20px}
.tabla-cab{padding:14px 20px 4px;display:flex;flex-direction:column;align-items:flex-start}
.tabla-cab [data-v=monto]{font-size:36px;font-weight:800;letter-spacing:-.02em}
.etq-monto{font-size:13px;color:var(--tenue)}
.estado-linea{display:flex;align-items:center;gap:8px;padding:6px 20px 10px;font-weight:600;font-size:15px}
.tabla{width:calc(100% - 32px);margin:0 16px;border-collapse:collapse;font-size:13px}
.tabla td{padding:8px 0;border-bottom:.5px solid var(--linea);vertical-align:top}
.tabla td.etq{color:var(--tenue);padding-right:16px;white-space:nowrap}
.tabla td.val{text-align:right;font-weight:500;overflow-wrap:anywhere}
.tabla.mayus td.etq{text-transform:uppercase;font-size:11px;letter-spacing:.04em}
.fondo-modal{position:absolute;inset:0;overflow:hidden}
.inicio{padding:14px 18px 22px;display:flex;flex-direction:column;gap:8px}
.saludo{font-size:17px;font-weight:600}
.saldo-inicio{display:flex;flex-direction:column}
.saldo-inicio b{font-size:28px}
.acciones{display:flex;justify-content:space-around;padding:16px 10px;font-size:13px}
.movs{padding:0 18px}
.velo{position:absolute;inset:0;background:rgba(0,0,0,.58)}
.capa-modal{position:relative;padding:64px 18px 12px}
.modal{background:var(--tarjeta);border-radius:22px;padding:14px 16px 16px;box-shadow:0 18px 40px rgba(0,0,0,.45)}
.modal-logo{display:flex;justify-content:center;padding-bottom:4px}
.medio-modal{display:flex;justify-content:center;align-items:center;gap:6px;font-size:13px;padding-bottom:4px}
.modal-filas{border-top:1px solid var(--linea);padding-top:4px}
.heroe{display:flex;flex-direction:column;align-items:center;gap:8px;padding:10px 20px 16px;text-align:center}
.monto-heroe{font-size:44px;font-weight:800;letter-spacing:-.03em;line-height:1.05}
.para-heroe{font-size:16px}
.para-heroe [data-v]{font-weight:700}
.chip-heroe{display:inline-flex;align-items:center;gap:6px;border:1.5px solid;border-radius:99px;padding:3px 12px 3px 6px;font-size:13px;font-weight:600}
.tarjeta.sombra{box-shadow:0 6px 22px rgba(0,0,0,.16);border-radius:18px}
.oscuro .tarjeta.sombra{box-shadow:0 6px 22px rgba(0,0,0,.6)}
.cashback{margin:4px 16px 8px;border:1.5px dashed;border-radius:12px;padding:8px 12px;font-size:13px}
.promo{margin:10px 16px;border-radius:14px;padding:12px 14px;color:#fff;display:flex;flex-direction:column;gap:3px;font-size:13px}
.promo b{font-size:15px}
.promo-boton{align-self:flex-start;margin-top:4px;background:rgba(255,255,255,.25);border-radius:99px;padding:3px 10px;font-weight:600}
.llave-caja{margin:6px 16px;padding:12px 16px;border-radius:16px;border:1px solid #0b5cff44;background:color-mix(in srgb,#0b5cff 7%,var(--tarjeta));display:flex;flex-direction:column;align-items:center;gap:4px;text-align:center}
.llave-grande{font-size:22px;font-weight:700;color:#0b5cff;overflow-wrap:anywhere}
.oscuro .llave-grande{color:#7aa7ff}
.titular{font-size:15px;font-weight:600}
.fondo-voucher{padding:12px 12px 6px;background:var(--fondo2)}
.voucher{background:var(--tarjeta);padding:12px 12px 8px;font-family:'DejaVu Sans Mono','Liberation Mono',monospace;font-size:12px;line-height:1.45;box-shadow:0 1px 3px rgba(0,0,0,.2)}
.vcab{display:flex;justify-content:center;padding-bottom:6px}
.vtit{text-align:center;font-weight:700;font-size:13px}
.vraya{overflow:hidden;white-space:nowrap;color:var(--tenue);text-align:center}
.vfila{display:flex;gap:4px;align-items:baseline;padding:1px 0}
.vfila>span:first-child{flex:none;max-width:48%}
.vfila>span:last-child{text-align:right;overflow-wrap:anywhere;max-width:55%}
.vfila small{font-size:12px;color:inherit}
.guia{flex:1;border-bottom:1px dotted var(--tenue);min-width:8px;transform:translateY(-3px)}
.vtotal .vfila{font-size:15px;padding:4px 0}
.chip{border-radius:99px;padding:3px 12px;font-size:13px;font-weight:600}
.avatar{width:56px;height:56px;border-radius:50%;display:flex;align-items:center;justify-content:center;font-size:26px;font-weight:700}
.comercio{font-size:18px;font-weight:700}
.navegador{flex:none;background:#dee1e6;font:13px 'Roboto','DejaVu Sans';color:#3c4043;display:flex;flex-direction:column}
.pestanas{display:flex;gap:2px;padding:6px 8px 0;align-items:flex-end;height:36px}
.pestana{background:#cfd3d9;border-radius:8px 8px 0 0;padding:7px 14px;max-width:240px;white-space:nowrap;overflow:hidden}
.pestana.activa{background:#fff}
.direccion{flex:1;background:#fff;display:flex;align-items:center;gap:14px;padding:0 12px}
.url{flex:1;background:#f1f3f4;border-radius:16px;padding:6px 14px;color:#202124}
`;

/**
 * Four bars that share a base at y 12 (8+4, 6+6, 3+9, 0+12); the tallest one is at 40% opacity, so
 * the signal reads as three bars out of four.
 */
const SENAL = (c) =>
  `<svg width="16" height="12" viewBox="0 0 16 12"><rect x="0" y="8" width="3" height="4" fill="${c}"/><rect x="4" y="6" width="3" height="6" fill="${c}"/><rect x="8" y="3" width="3" height="9" fill="${c}"/><rect x="12" y="0" width="3" height="12" fill="${c}" opacity=".4"/></svg>`;
/**
 * One filled wedge with its tip at the bottom; the colour is its sole input, so the level does not
 * change between captures.
 */
const WIFI = (c) =>
  `<svg width="15" height="12" viewBox="0 0 24 18"><path d="M12 17 L2 6 A15 15 0 0 1 22 6 Z" fill="${c}"/></svg>`;
/**
 * The fill scales n, a percentage, to 17 units inside the outline: 100 gives 17 and 8 gives 1.36.
 * Below 20 it turns red whatever the ink of the bar is; at exactly 20 it still uses c.
 */
const BATERIA = (c, n) =>
  `<svg width="24" height="12" viewBox="0 0 24 12"><rect x=".5" y=".5" width="20" height="11" rx="3" fill="none" stroke="${c}"/><rect x="2" y="2" width="${(17 * n) / 100}" height="8" rx="1.5" fill="${n < 20 ? '#e53935' : c}"/><rect x="21.5" y="4" width="2" height="4" rx="1" fill="${c}"/></svg>`;

/** Pestañas y barra de direcciones del navegador, en lugar de la barra de estado. */
function barraNavegador(e, marca) {
  // NFD separates each accent from its letter so the next replace can drop it; after that whatever
  // is not a letter or a digit goes too. A text like "Itaú" ends as "itau", which can go straight
  // into the address without escaping.
  const dominio = marca.texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '');
  // e.pestanas counts the receipt's own tab, so one less is taken here: 1 leaves this list empty
  // and 3 adds "Correo" and "Noticias".
  const otras = ['Correo', 'Noticias', 'Facturas', 'Mapas'].slice(0, e.pestanas - 1);
  // The receipt's tab goes first because index 0 is the one drawn as active. The brand text is
  // escaped here, since the map below inserts the titles as they come.
  const pestanas = [`${esc(marca.texto)} | Banca en línea`, ...otras]
    .map((t, i) => `<span class="pestana${i === 0 ? ' activa' : ''}">${t}</span>`)
    .join('');
  // Takes the same height as a status bar would. With the 76 px of the desktop style, 36 go to the
  // tabs and the remaining 40 to the address bar. It sits outside #comprobante, so its words do
  // not enter the text that motor.mjs checks against the truth.
  return `<div class="navegador" style="height:${e.altoEstado}px"><div class="pestanas">${pestanas}<span>+</span></div>
    <div class="direccion"><span>‹ › ⟳</span><span class="url">https://www.${dominio}.com.co/personas/transferencias/comprobante</span><span>☆ ⋮</span></div></div>`;
}

/**
 * Picks the top strip by e.so: browser for the desktop, then iOS, and Android for the rest. The
 * background and ink come already paired from paginaCaptura, so the strip blends with the header
 * of the design; marca matters just for the browser.
 */
function barraEstado(e, colorFondo, tinta, marca) {
  // This exit has to come first: the desktop style has no time, battery or camera hole, and the
  // code below would draw the battery with an undefined level.
  if (e.so === 'escritorio') return barraNavegador(e, marca);
  const c = tinta;
  const bat = e.bateria;
  if (e.so === 'ios') {
    // Any value other than 'isla' draws the notch. The island starts at 11 px and is 34 high, so
    // it ends at 45 and fits in the lower of the two iOS bar heights, 47.
    const hueco =
      e.hueco === 'isla'
        ? '<div class="hueco" style="top:11px;width:120px;height:34px;border-radius:20px"></div>'
        : '<div class="hueco" style="top:0;width:160px;height:30px;border-radius:0 0 18px 18px"></div>';
    return `<div class="estado" style="height:${e.altoEstado}px;background:${colorFondo};color:${c};font-weight:600;font-size:15px;padding:0 26px">
      <span>${esc(e.horaEstado)}</span>${hueco}<span class="der">${SENAL(c)}${WIFI(c)}${BATERIA(c, bat)}</span></div>`;
  }
  // The round hole is centred by height: a 28 px bar puts it at (28 - 14) / 2 = 7. The drop hangs
  // from the top edge, and 'ninguno' falls through to an empty string.
  const hueco =
    e.hueco === 'punch'
      ? `<div class="hueco" style="top:${(e.altoEstado - 14) / 2}px;width:14px;height:14px;border-radius:50%"></div>`
      : e.hueco === 'gota'
        ? '<div class="hueco" style="top:0;width:28px;height:22px;border-radius:0 0 14px 14px"></div>'
        : '';
  // An empty string means no notifications and leaves no span behind. The symbols go in unescaped
  // because plan.mjs takes them from a fixed list.
  const notif = e.notificaciones
    ? `<span style="opacity:.8;margin-left:6px">${e.notificaciones}</span>`
    : '';
  // Unlike the iOS bar, this one puts Wi-Fi before the signal and writes the battery percentage
  // next to its drawing. Both readings come from the same bat, so they agree.
  return `<div class="estado" style="height:${e.altoEstado}px;background:${colorFondo};color:${c}">
    <span>${esc(e.horaEstado)}${notif}</span>${hueco}<span class="der">${WIFI(c)}${SENAL(c)}<span>${bat}%</span>${BATERIA(c, bat)}</span></div>`;
}

function barraNav(e) {
  // Three-button navigation. The glyphs are plain text, so they rely on the 'DejaVu Sans' that the
  // .nav rule asks for.
  if (e.nav === 'botones')
    return `<div class="nav" style="height:${e.altoNav}px"><span>◁</span><span>○</span><span>□</span></div>`;
  // Gesture pill, 134 px wide on iOS and 108 elsewhere. It takes its colour from --texto, so it
  // follows the light or dark mode without an argument.
  if (e.nav === 'gestos' || e.so === 'ios')
    return `<div class="nav" style="height:${e.altoNav}px"><span style="width:${e.so === 'ios' ? 134 : 108}px;height:5px;border-radius:3px;background:var(--texto);opacity:.7"></span></div>`;
  // With no bar in the layout, #comprobante grows into that height through its flex:1, and the
  // receipt gets more room before it has to shrink.
  return '';
}

/**
 * Relative luminance as WCAG defines it: 0 for black, 1 for white. The colour must be written as
 * #rrggbb; a short form such as #fff leaves the last slice empty, the parse gives NaN and every
 * comparison made with it is false.
 */
function luminancia(hex) {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    // Undoes the sRGB curve; the weights below are meant for linear light, not for the stored
    // channel values. Very dark channels use the straight segment.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * WCAG contrast ratio. Sorting puts the lighter colour on top, so the order of the arguments does
 * not matter and the result goes from 1 (same colour) to 21 (black and white, 1.05 / 0.05).
 */
function contraste(a, b) {
  const [x, y] = [luminancia(a), luminancia(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

/** El color de marca que se lee sobre el fondo; si ninguno, el del texto. */
export function tintaLegible(colores, fondo) {
  // The list is copied because sort reorders in place. Highest contrast goes first, and on a tie
  // the colour given earlier stays ahead. The list needs at least one colour, since the next line
  // measures the winner.
  const mejor = [...colores].sort((a, b) => contraste(b, fondo) - contraste(a, fondo))[0];
  // 3 is the least contrast accepted. Under it the brand colour is dropped and the text colour of
  // the matching mode is used: near black on a light background, near white on a dark one.
  if (contraste(mejor, fondo) >= 3) return mejor;
  return luminancia(fondo) > 0.5 ? '#1b1b1f' : '#ececef';
}

/** HTML completo de la captura de una plantilla con sus datos. */
export function paginaCaptura(plan) {
  const { plantilla: pl, d, estilo: e } = plan;
  // The brand is read from the plan and not from the template, because the Bre-B templates have no
  // marca of their own: planComprobante draws the bank that sends.
  const m = MARCAS[plan.marca];
  // These backgrounds repeat the values of --fondo and, on the next line, --tarjeta from CSS. They
  // are written again because the contrast is computed here, before a browser resolves any
  // variable; if a colour changes in CSS it has to change here as well.
  const tintaPlano = tintaLegible([m.color, m.acento], e.oscuro ? '#101114' : '#ffffff');
  const tintaPapel = tintaLegible([m.color, m.acento], e.oscuro ? '#1d1f24' : '#ffffff');
  // What the template sets in pl.o (frase, metodo, bilingue and so on) goes first, so the computed
  // fields after it win if a name is repeated. The object is new in each call and the catalogue
  // stays untouched.
  const o = { ...(pl.o ?? {}), marca: plan.marca, breb: !!pl.breb, tintaPlano, tintaPapel };
  // The design name is the key of DISENOS; a name that is not there throws right here, before any
  // HTML exists.
  const crudo = DISENOS[pl.diseno](d, m, o);
  // Las plantillas de rondas anteriores cambian fecha, destino y monto por otros sinónimos.
  const cuerpo = (pl.ronda ?? 0) < 6 ? rotular(crudo, d.rotulos ?? 0) : crudo;
  // The notice is placed before .contenido and with absolute position, so it adds nothing to the
  // height that motor.mjs measures when it decides whether the receipt fits.
  const otraApp = d.avisoOtra ? avisoOtraApp(d.avisoOtra) : '';
  // La barra de estado toma el color de la cabecera cuando la app la pinta.
  const pintada = ['banda', 'recibo', 'brebTarjeta', 'modal'].includes(pl.diseno);
  // La cortina de avisos es oscura siempre.
  const cortina = pl.diseno === 'aviso';
  // El visor de PDF y el chat pintan la barra de estado con su propio color.
  const propio = {
    pdf: '#26282c',
    reenviado: e.oscuro ? '#1f2c34' : '#075e54',
    galeria: '#000000',
    oled: '#000000',
    // Detrás de la hoja la app queda oscurecida, también su barra de estado.
    hoja: `color-mix(in srgb, ${m.color} 42%, #000)`,
  }[pl.diseno];
  // Order matters: the dark shade first, then a colour fixed for the design, then the brand's.
  // propio is undefined for designs missing from that table, and ?? lets them go on to the last
  // two cases.
  const fondoEstado = cortina ? '#202124' : (propio ?? (pintada ? m.color : 'var(--fondo)'));
  // The ink follows the same cases as the background above, so the two must change together. In
  // the last case the values match --texto of each mode, because the bar then has the page's own
  // background.
  const tinta =
    cortina || propio
      ? '#e8eaed'
      : pintada
        ? (m.tinta ?? '#ffffff')
        : e.oscuro
          ? '#ececef'
          : '#1b1b1f';
  // The class 'negro' is added to 'oscuro' and does not replace it: its variables are declared
  // later, in CSS_SEXTA, and win over the dark ones. motor.mjs finds the receipt by the id
  // comprobante and the class contenido, so these names are a contract with it.
  return `<!doctype html><html lang="es"><head><meta charset="utf-8">
<style>${cssFuentes()}${CSS}${CSS_CUARTA}${CSS_QUINTA}${CSS_SEXTA}</style></head>
<body class="${e.oscuro ? 'oscuro' : 'claro'}${pl.diseno === 'oled' ? ' negro' : ''}" style="--letra:'${e.fuente}'">
<div class="telefono">${barraEstado(e, fondoEstado, tinta, m)}
<div id="comprobante">${otraApp}<div class="contenido">${cuerpo}</div></div>${barraNav(e)}</div>
</body></html>`;
}
