#!/usr/bin/env node
// Genera comprobantes de prueba: capturas de pantalla de celular de varios bancos y
// billeteras, y fotos de esas pantallas sobre un mostrador o en la mano (dedos sobre el borde,
// fundas de color, transparentes o plateadas, a veces un lado fuera). Cada imagen lleva su verdad
// en verdad.json (el mismo formato que acepta la medición de lectura).
//
//   node scripts/generar-comprobantes.mjs [--salida carpeta] [--capturas 100] [--fotos 80] [--mano 40]
//                                         [--nuevas 36] [--nuevasFotos 18] [--otras 18] [--otrasFotos 9]
//                                         [--terceras 50] [--tercerasFotos 20]
//                                         [--poses 0] [--masPoses 0] [--cuartas 0] [--cuartasFotos 0]
//                                         [--semilla 7] [--apartado 0.25]
//
// --poses agrega, con su propio azar, fotos tomadas como en el mostrador de verdad: pulso
// movido, desde abajo, teléfono acostado, pantalla tenue, vidrio roto, protector con
// reflejo, luz cálida, fundas con dibujo y otra cosa al lado. --masPoses, con otro azar:
// muy inclinado, un dedo sobre una esquina de la pantalla, la tapa de una funda de libro
// la pantalla saliéndose de la foto también sobre el mostrador y el teléfono chico, de lejos.
// --cuartas agrega, también con su propio azar, el detalle del movimiento como sale en las
// apps (`comprobantes/detalles.mjs`).
//
// Una parte de cada conjunto queda apartada (apartado: true): nunca se ajusta la lectura
// con ella, y la medición la informa aparte.

import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import QRCode from 'qrcode';
import { bancos, miles } from './comprobantes/bancos.mjs';
import { pantallasCuartas, pantallasCuartasVariantes } from './comprobantes/detalles.mjs';
import { componerFotoEnPagina } from './comprobantes/foto.mjs';
import {
  cssPantallas,
  pantallas,
  pantallasOtras,
  pantallasTerceras,
} from './comprobantes/pantallas.mjs';

const raiz = fileURLToPath(new URL('..', import.meta.url));

/** La mano que sostiene el teléfono: piel, pulgar, dedos y por dónde entran. */
function manoAlAzar(r) {
  return {
    piel: `hsl(${r.entero(15, 32)} ${r.entero(28, 55)}% ${r.entero(32, 82)}%)`,
    pulgar: r.si(0.85) ? 1 : 0,
    dedos: r.entero(0, 3),
    lado: r.de(['izquierda', 'derecha']),
    // La punta del dedo: sobre el marco, o entrando un poco en la pantalla.
    hondo: r.si(0.5) ? r.entre(0, 0.06) : -r.entre(0, 0.02),
    esquina: r.si(0.3),
    cruzan: r.si(0.5),
  };
}

/**
 * El cuerpo del teléfono: negro, plateado, transparente o en una funda de color, con la
 * saturación y la luz de la funda entre esos límites.
 */
function carcasaAlAzar(r, [saturacion0, saturacion1], [luz0, luz1]) {
  const carcasa = r.de(['negro', 'plateado', 'funda', 'funda', 'transparente']);
  const colorFunda =
    carcasa === 'funda'
      ? `hsl(${r.entero(0, 359)} ${r.entero(saturacion0, saturacion1)}% ${r.entero(luz0, luz1)}%)`
      : carcasa === 'plateado'
        ? r.de(['#a9acb1', '#c9b79c', '#8e9aa6'])
        : null;
  return { carcasa, colorFunda };
}

/** Escribe la foto y devuelve las esquinas de la pantalla redondeadas a una décima. */
function guardarFoto(salida, archivo, jpegB64, esquinasPantalla) {
  writeFileSync(join(salida, archivo), Buffer.from(jpegB64, 'base64'));
  return esquinasPantalla.map((p) => ({
    x: Math.round(p.x * 10) / 10,
    y: Math.round(p.y * 10) / 10,
  }));
}

/** En la página: la imagen achicada a `ancho` y guardada en JPEG con `calidad`. */
async function achicarEnJpeg({ b64, ancho, calidad }) {
  const img = new Image();
  img.src = `data:image/png;base64,${b64}`;
  await img.decode();
  const alto = Math.round((img.height * ancho) / img.width);
  const lienzo = document.createElement('canvas');
  lienzo.width = ancho;
  lienzo.height = alto;
  const ctx = lienzo.getContext('2d');
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(img, 0, 0, ancho, alto);
  return { b64: lienzo.toDataURL('image/jpeg', calidad).split(',')[1], ancho, alto };
}

function argumentos() {
  const a = process.argv.slice(2);
  const op = {
    salida: join(raiz, 'bench/conjuntos/generado'),
    capturas: 100,
    fotos: 80,
    mano: 40,
    nuevas: 36,
    nuevasFotos: 18,
    otras: 18,
    otrasFotos: 9,
    terceras: 50,
    tercerasFotos: 20,
    poses: 0,
    masPoses: 0,
    cuartas: 0,
    cuartasFotos: 0,
    semilla: 7,
    apartado: 0.25,
  };
  // Una opción mal escrita no debe borrar el conjunto que ya está: se avisa y no se toca nada.
  const uso = `Opciones: ${Object.keys(op)
    .map((k) => `--${k}`)
    .join(' ')} (cada una con su valor)`;
  for (let i = 0; i < a.length; i++) {
    const clave = a[i].replace(/^--/, '');
    if (clave === 'help' || clave === 'ayuda') {
      console.log(uso);
      process.exit(0);
    }
    if (!a[i].startsWith('--') || !(clave in op) || i + 1 >= a.length) {
      console.error(`Opción desconocida o sin valor: ${a[i]}\n${uso}`);
      process.exit(1);
    }
    const v = a[++i];
    if (typeof op[clave] === 'number' && !Number.isFinite(Number(v))) {
      console.error(`--${clave} pide un número, no «${v}»`);
      process.exit(1);
    }
    op[clave] = typeof op[clave] === 'number' ? Number(v) : v;
  }
  return op;
}

function crearAzar(semilla) {
  let s = semilla >>> 0;
  const siguiente = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    num: siguiente,
    entero: (min, max) => min + Math.floor(siguiente() * (max - min + 1)),
    de: (lista) => lista[Math.floor(siguiente() * lista.length)],
    si: (p) => siguiente() < p,
    entre: (min, max) => min + siguiente() * (max - min),
  };
}

function rutaChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const n of ['chromium', 'chromium-browser']) {
      if (existsSync(join(dir, n))) return join(dir, n);
    }
  }
  throw new Error('No se encontró Chromium (apt-get install chromium o CHROMIUM_PATH)');
}

const NOMBRES = [
  'María Fernanda Gómez',
  'José Luis Peña',
  'Ana Sofía Rodríguez',
  'Andrés Felipe Muñoz',
  'Luz Marina Ospina',
  'Carlos Arturo Núñez',
  'Yolanda Patiño',
  'Jhon Fredy Cárdenas',
  'Diana Marcela Ríos',
  'Óscar Iván Beltrán',
  'Paola Andrea Suárez',
  'Héctor Fabio Lozano',
  'Sandra Milena Castaño',
  'Wilmer Ávila',
  'Ángela María Vélez',
];
const NEGOCIOS = [
  'Tienda Doña Rosa',
  'Minimercado El Paisa',
  'Panadería La Espiga',
  'Droguería San José',
  'Frutas y Verduras Ñuñez',
  'Ferretería El Tornillo',
  'Papelería Mi Cuaderno',
  'Carnes La Montaña',
  'Miscelánea Lucía',
  'Restaurante Sabor Caleño',
];

// Resoluciones de celulares comunes: píxeles físicos y densidad.
const PANTALLAS = [
  { ancho: 720, alto: 1600, dpr: 2 },
  { ancho: 1080, alto: 2340, dpr: 2.625 },
  { ancho: 1080, alto: 2400, dpr: 2.75 },
  { ancho: 1170, alto: 2532, dpr: 3 },
  { ancho: 1284, alto: 2778, dpr: 3 },
  { ancho: 1440, alto: 3120, dpr: 3.5 },
];

const FUENTES = {
  Roboto: 'roboto',
  Lato: 'lato',
  'Open Sans': 'open-sans',
  Montserrat: 'montserrat',
  Nunito: 'nunito',
  Poppins: 'poppins',
};

function caraFuente(familia) {
  const id = FUENTES[familia];
  const caras = [];
  for (const peso of [400, 700]) {
    const archivo = join(
      raiz,
      `node_modules/@fontsource/${id}/files/${id}-latin-${peso}-normal.woff2`,
    );
    if (!existsSync(archivo)) continue;
    const b64 = readFileSync(archivo).toString('base64');
    caras.push(
      `@font-face{font-family:'${familia}';font-weight:${peso};src:url(data:font/woff2;base64,${b64}) format('woff2');}`,
    );
  }
  return caras.join('\n');
}

function monto(a) {
  // De unos miles a millones, con la forma en que la gente paga.
  const r = a.num();
  if (r < 0.35) return a.entero(2, 60) * 1000 + a.de([0, 0, 500]);
  if (r < 0.7) return a.entero(60, 400) * 1000 + a.de([0, 0, 0, 500, 250]);
  if (r < 0.9) return a.entero(400, 2500) * 1000;
  return a.entero(2500, 9000) * 1000 + a.de([0, 0, 500]);
}

function fechaPago(a) {
  const base = Date.UTC(2026, 11, 20);
  const d = new Date(base - a.entero(0, 120) * 86400000);
  const dia = d.toISOString().slice(0, 10);
  const h = a.entero(6, 21);
  const m = a.entero(0, 59);
  return { fecha: dia, hora: `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}` };
}

function barraEstado(_colores, a) {
  const h = a.entero(1, 12);
  const m = String(a.entero(0, 59)).padStart(2, '0');
  // El reloj del teléfono, que nunca es la hora del pago: 12 h, 24 h, con marca de
  // mañana o tarde, o con la fecha corta al lado.
  const forma = a.de(['12', '24', '12', '24', 'marca', 'fecha']);
  const reloj =
    forma === '12'
      ? `${h}:${m}`
      : forma === '24'
        ? `${String(a.entero(0, 23)).padStart(2, '0')}:${m}`
        : forma === 'marca'
          ? `${h}:${m} ${a.de(['a. m.', 'p. m.', 'AM', 'PM'])}`
          : `${h}:${m} ${a.de(['lun.', 'mar.', 'mié.', 'jue.', 'vie.', 'sáb.', 'dom.'])} ${a.entero(1, 28)}`;
  const bateria = a.entero(8, 100);
  return `<div class="estado"><span>${reloj}</span><span class="iconos">
    <svg width="18" height="12" viewBox="0 0 18 12"><rect x="0" y="8" width="3" height="4" fill="currentColor"/><rect x="5" y="5" width="3" height="7" fill="currentColor"/><rect x="10" y="2" width="3" height="10" fill="currentColor"/><rect x="15" y="0" width="3" height="12" fill="currentColor" opacity=".4"/></svg>
    <span>${a.de(['4G', '5G', 'LTE', ''])}</span>
    <svg width="26" height="12" viewBox="0 0 26 12"><rect x=".5" y=".5" width="22" height="11" rx="3" fill="none" stroke="currentColor"/><rect x="2" y="2" width="${Math.round((19 * bateria) / 100)}" height="8" rx="1.5" fill="currentColor"/><rect x="23.5" y="4" width="2" height="4" fill="currentColor"/></svg>
    <span>${bateria}%</span></span></div>`;
}

function paginaPantalla(banco, p, a, oscuro, qrDatos) {
  const c = oscuro ? banco.oscuro : banco.claro;
  const armado = banco.armar(p, a);
  const icono = { exitoso: '✓', pendiente: '…', rechazado: '✕' }[p.resultado];
  const colorIcono = { exitoso: c.marca, pendiente: '#c98a00', rechazado: '#d32f2f' }[p.resultado];
  const cabeceraBanda = armado.banda || a.si(0.5);
  const html = `<!doctype html><html lang="es"><head><meta charset="utf-8"><style>
  ${caraFuente(banco.fuente)}
  *{box-sizing:border-box} html,body{margin:0;height:100%}
  body{font-family:'${banco.fuente}',sans-serif;background:${c.fondo};color:${c.texto};font-size:15px;overflow:hidden}
  .estado{display:flex;justify-content:space-between;align-items:center;padding:6px 18px 4px;font-size:13px;font-weight:700;background:${cabeceraBanda ? c.banda : c.fondo};color:${cabeceraBanda ? (c.bandaTexto ?? '#fff') : c.texto}}
  .iconos{display:flex;gap:6px;align-items:center}
  .cab{padding:18px 20px 22px;${cabeceraBanda ? `background:${c.banda};color:${c.bandaTexto ?? '#fff'}` : ''}}
  .logo{font-weight:700;font-size:20px;letter-spacing:.02em;${cabeceraBanda ? '' : `color:${c.marca}`}}
  .icono{width:54px;height:54px;border-radius:50%;display:grid;place-items:center;font-size:30px;font-weight:700;margin:18px 0 8px;background:${colorIcono};color:#fff}
  .titulo{font-size:22px;font-weight:700;margin-top:10px}
  .cuerpo{padding:8px 20px}
  .fila{padding:10px 0;border-bottom:1px solid ${oscuro ? 'rgba(255,255,255,.12)' : 'rgba(0,0,0,.08)'}}
  .fila .etq{font-size:13px;color:${c.suave}}
  .fila .val{font-size:16px;font-weight:700;margin-top:2px;word-break:break-word}
  .fila.en-linea{display:flex;justify-content:space-between;gap:12px}
  .fila.en-linea .val{margin:0;text-align:right}
  .monto-grande{font-size:${a.entero(30, 40)}px;font-weight:700;margin:10px 0 8px;color:${c.marca}}
  .cent{font-size:.55em;vertical-align:super}
  .sup{font-size:.45em;vertical-align:super;margin-left:1px}
  .monto-banda{font-size:${a.entero(38, 56)}px;font-weight:800;margin:14px 0 4px;line-height:1.1}
  .etq-banda{font-size:14px;font-weight:400;opacity:.85;margin-bottom:4px}
  .sello{display:inline-block;margin-top:10px;padding:4px 10px;border-radius:12px;font-size:13px;font-weight:700;border:1px solid currentColor}
  .bloque{margin-top:8px}
  .subtitulo{font-size:13px;font-weight:700;text-transform:uppercase;letter-spacing:.05em;color:${c.suave};margin-top:10px}
  .qr{display:flex;justify-content:center;padding:14px 0}
  .qr img{width:150px;height:150px;background:#fff;padding:8px;border-radius:8px}
  .pie{position:absolute;left:0;right:0;bottom:0;padding:16px 20px 28px;display:flex;gap:10px}
  .pie div{flex:1;text-align:center;padding:12px;border-radius:24px;font-weight:700;border:1.5px solid ${c.marca};color:${c.marca}}
  .pie div.lleno{background:${c.marca};color:${oscuro ? '#111' : '#fff'}}
  ${banco.nueva ? cssPantallas : ''}${banco.css ?? ''}
  ${armado.detras ? `.ventana{background:${c.fondo}}` : ''}
  </style></head><body>
  ${barraEstado(c, a)}
  ${armado.detras ?? ''}${armado.detras ? '<div class="ventana">' : ''}
  <div class="cab">${armado.sinIcono ? armado.cabecera : armado.cabecera.replace('<div class="titulo">', `<div class="icono">${icono}</div><div class="titulo">`)}</div>
  <div class="cuerpo">${armado.cuerpo}</div>
  ${qrDatos ? `<div class="qr"><img src="${qrDatos}"></div>` : ''}
  <div class="pie"><div>Compartir</div><div class="lleno">${a.de(['Listo', 'Volver al inicio', 'Finalizar'])}</div></div>
  ${armado.detras ? '</div>' : ''}
  </body></html>`;
  return {
    html,
    remitenteMostrado: armado.remitenteMostrado,
    // El nombre como lo muestra la pantalla (enmascarado o en mayúsculas), si lo cambia.
    destinatarioMostrado: armado.destinatarioMostrado ?? null,
    destino: armado.destinoMostrado ?? null,
    referencia: armado.verdad?.referencia ?? p.referencia,
  };
}

/** Dónde cae el teléfono en la foto: inclinación (0°–25°), giro (±12°) y escala. */
function esquinasEnFoto(a, anchoFoto, altoFoto, bw, bh, enMano = null) {
  // Las poses pueden fijar la inclinación y su eje (visto desde abajo) y acostar el teléfono.
  const inclinacion = ((enMano?.inclinacion ?? a.entre(0, 25)) * Math.PI) / 180;
  const eje = enMano?.eje ?? a.entre(0, Math.PI * 2);
  const giro = ((a.entre(-12, 12) + (enMano?.acostado ?? 0)) * Math.PI) / 180;
  // En la mano se acerca más, y a veces un lado del teléfono se sale de la foto.
  const ocupa = enMano?.ocupa ?? (enMano ? a.entre(0.65, 0.95) : a.entre(0.55, 0.82));
  const escala = (altoFoto * ocupa) / bh;
  const f = altoFoto * 1.2; // distancia focal en píxeles
  const ax = Math.cos(eje);
  const ay = Math.sin(eje);
  const corrido = enMano?.fuera ? a.de([-1, 1]) * a.entre(0.1, 0.22) : 0;
  const vertical = enMano?.fuera && a.si(0.5);
  const cx =
    anchoFoto / 2 + a.entre(-0.06, 0.06) * anchoFoto + (vertical ? 0 : corrido * anchoFoto);
  const cy = altoFoto / 2 + a.entre(-0.05, 0.05) * altoFoto + (vertical ? corrido * altoFoto : 0);
  const esquinas = [
    [-bw / 2, -bh / 2],
    [bw / 2, -bh / 2],
    [bw / 2, bh / 2],
    [-bw / 2, bh / 2],
  ].map(([x0, y0]) => {
    // Giro en el plano, luego inclinación alrededor del eje (ax, ay) y proyección.
    const x = (x0 * Math.cos(giro) - y0 * Math.sin(giro)) * escala;
    const y = (x0 * Math.sin(giro) + y0 * Math.cos(giro)) * escala;
    const d = x * ay - y * ax; // distancia al eje, con signo
    const z = d * Math.sin(inclinacion);
    const dd = d * Math.cos(inclinacion);
    const px = x - (d - dd) * ay;
    const py = y + (d - dd) * ax;
    const k = f / (f + z);
    return { x: cx + px * k, y: cy + py * k };
  });
  return esquinas;
}

/** Cómo sale la cámara: desenfoque, ruido, reflejo, moiré y compresión (en este orden de azar). */
function tomaDeCamara(r) {
  return {
    desenfoque: r.si(0.6) ? Math.round(r.entre(0.5, 2.5) * 10) / 10 : 0,
    ruido: r.entre(4, 18),
    reflejo: r.si(0.45) ? r.entre(0.15, 0.5) : 0,
    moire: r.si(0.5) ? r.entre(0.05, 0.2) : 0,
    calidad: r.entre(0.7, 0.92),
    semilla: r.entero(1, 1e9),
  };
}
async function principal() {
  const op = argumentos();
  const a = crearAzar(op.semilla);
  rmSync(op.salida, { recursive: true, force: true });
  mkdirSync(op.salida, { recursive: true });

  const navegador = await chromium.launch({
    executablePath: rutaChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  const contextos = new Map();
  async function paginaPara(pantalla) {
    const clave = `${pantalla.ancho}x${pantalla.alto}`;
    if (!contextos.has(clave)) {
      const ctx = await navegador.newContext({
        viewport: {
          width: Math.round(pantalla.ancho / pantalla.dpr),
          height: Math.round(pantalla.alto / pantalla.dpr),
        },
        deviceScaleFactor: pantalla.dpr,
      });
      contextos.set(clave, await ctx.newPage());
    }
    return contextos.get(clave);
  }
  const paginaFoto = await (
    await navegador.newContext({ viewport: { width: 400, height: 400 } })
  ).newPage();

  const verdad = [];
  const capturas = [];
  // Una captura de la plantilla `banco` con el azar `a`: el pago, la pantalla y su verdad.
  async function capturar(banco, a, numero) {
    const r = a.num();
    const resultado = r < 0.72 ? 'exitoso' : r < 0.86 ? 'pendiente' : 'rechazado';
    const { fecha, hora } = fechaPago(a);
    const destinatario = a.si(0.6) ? a.de(NEGOCIOS) : a.de(NOMBRES);
    const remitente = a.de(NOMBRES);
    const pago = {
      monto: monto(a),
      fecha,
      hora,
      referencia: banco.referencia(a),
      destinatario,
      remitente,
      resultado,
    };
    const oscuro = banco.siempreOscuro || a.si(0.3);
    const qr =
      banco.qr || a.si(0.12)
        ? `https://pagos.example.co/c/${pago.referencia}?v=${pago.monto}`
        : null;
    const qrDatos = qr ? await QRCode.toDataURL(qr, { margin: 1, width: 300 }) : null;
    const elegida = a.de(PANTALLAS);
    // La captura con el teléfono acostado: el lado largo a lo ancho.
    const pantalla = banco.apaisada
      ? { ancho: elegida.alto, alto: elegida.ancho, dpr: elegida.dpr }
      : elegida;
    const { html, remitenteMostrado, destinatarioMostrado, destino, referencia } = paginaPantalla(
      banco,
      pago,
      a,
      oscuro,
      qrDatos,
    );
    const pagina = await paginaPara(pantalla);
    await pagina.setContent(html);
    await pagina.evaluate(() => document.fonts.ready);
    const png = await pagina.screenshot({ type: 'png' });
    // Reenviada por un chat: más chica y en JPEG de poca calidad, como la deja la app.
    const reenvio = banco.reenviada
      ? { ancho: a.entero(540, 720), calidad: a.entre(0.45, 0.65) }
      : null;
    const archivo = `captura-${String(numero).padStart(3, '0')}-${banco.id}.${reenvio ? 'jpg' : 'png'}`;
    let tamano = { ancho: pantalla.ancho, alto: pantalla.alto };
    if (reenvio) {
      const r = await paginaFoto.evaluate(achicarEnJpeg, {
        b64: png.toString('base64'),
        ...reenvio,
      });
      writeFileSync(join(op.salida, archivo), Buffer.from(r.b64, 'base64'));
      tamano = { ancho: r.ancho, alto: r.alto };
    } else writeFileSync(join(op.salida, archivo), png);
    const fila = {
      archivo,
      tipo: 'captura',
      monto: pago.monto,
      fecha: pago.fecha,
      hora: pago.hora,
      medio: banco.medio,
      referencia,
      remitente: remitenteMostrado,
      destinatario: destinatarioMostrado ?? pago.destinatario,
      // Cifras o llave de la cuenta de destino que muestra la pantalla.
      destino,
      resultado,
      qr,
      oscuro,
      ancho: tamano.ancho,
      alto: tamano.alto,
      apartado: a.si(op.apartado),
    };
    verdad.push(fila);
    return { fila, png };
  }
  for (let i = 0; i < op.capturas; i++) {
    capturas.push(await capturar(bancos[i % bancos.length], a, i + 1));
    process.stdout.write(`\rcapturas ${i + 1}/${op.capturas}`);
  }
  process.stdout.write('\n');

  // Una foto de la captura sobre el mostrador, con el azar `a`.
  async function fotografiar(a, fila, png, numero) {
    const vertical = a.si(0.8);
    const anchoFoto = vertical ? 3000 : 4000;
    const altoFoto = vertical ? 4000 : 3000;
    const marco = Math.round(fila.ancho * 0.045);
    const bw = fila.ancho + 2 * marco;
    const bh = fila.alto + 2 * marco;
    const esquinasTelefono = esquinasEnFoto(a, anchoFoto, altoFoto, bw, bh);
    const fondo = a.de(['liso', 'madera', 'desordenado']);
    const { jpegB64, esquinasPantalla } = await paginaFoto.evaluate(componerFotoEnPagina, {
      pantallaB64: png.toString('base64'),
      ancho: anchoFoto,
      alto: altoFoto,
      esquinasTelefono,
      fondo,
      ...tomaDeCamara(a),
      marco,
    });
    const archivo = `foto-${String(numero).padStart(3, '0')}-${fila.archivo.replace(/^captura-\d+-/, '').replace('.png', '')}.jpg`;
    const esquinas = guardarFoto(op.salida, archivo, jpegB64, esquinasPantalla);
    verdad.push({
      ...fila,
      archivo,
      tipo: 'foto',
      escena: 'mostrador',
      fondo,
      ancho: anchoFoto,
      alto: altoFoto,
      esquinas,
      apartado: fila.apartado,
    });
  }
  for (let i = 0; i < op.fotos; i++) {
    const { fila, png } = capturas[i % capturas.length];
    await fotografiar(a, fila, png, i + 1);
    process.stdout.write(`\rfotos ${i + 1}/${op.fotos}`);
  }
  process.stdout.write('\n');

  // Fotos en la mano, con su propio azar: las de arriba salen igual que antes.
  const m = crearAzar(op.semilla * 7919 + 13);
  for (let i = 0; i < op.mano; i++) {
    const { fila, png } = capturas[(i * 7 + 3) % capturas.length];
    const vertical = m.si(0.85);
    const anchoFoto = vertical ? 3000 : 4000;
    const altoFoto = vertical ? 4000 : 3000;
    const marco = Math.round(fila.ancho * m.entre(0.03, 0.05));
    const bw = fila.ancho + 2 * marco;
    const bh = fila.alto + 2 * marco;
    const fuera = m.si(0.2);
    const esquinasTelefono = esquinasEnFoto(m, anchoFoto, altoFoto, bw, bh, { fuera });
    const fondo = m.de(['liso', 'madera', 'desordenado']);
    const { carcasa, colorFunda } = carcasaAlAzar(m, [40, 85], [25, 70]);
    const mano = manoAlAzar(m);
    const { jpegB64, esquinasPantalla } = await paginaFoto.evaluate(componerFotoEnPagina, {
      pantallaB64: png.toString('base64'),
      ancho: anchoFoto,
      alto: altoFoto,
      esquinasTelefono,
      fondo,
      ...tomaDeCamara(m),
      marco,
      carcasa,
      colorFunda,
      mano,
    });
    const n = op.fotos + i + 1;
    const archivo = `foto-${String(n).padStart(3, '0')}-mano-${fila.archivo.replace(/^captura-\d+-/, '').replace('.png', '')}.jpg`;
    const esquinas = guardarFoto(op.salida, archivo, jpegB64, esquinasPantalla);
    verdad.push({
      ...fila,
      archivo,
      tipo: 'foto',
      escena: 'mano',
      fondo,
      carcasa,
      // Alguna esquina de la pantalla cae fuera de la foto.
      fuera: esquinas.some((p) => p.x < 0 || p.y < 0 || p.x > anchoFoto || p.y > altoFoto),
      ancho: anchoFoto,
      alto: altoFoto,
      esquinas,
      apartado: fila.apartado,
    });
    process.stdout.write(`\rfotos en la mano ${i + 1}/${op.mano}`);
  }
  process.stdout.write('\n');

  // Las pantallas más parecidas a las apps de verdad, con su propio azar: todo lo de arriba
  // sale igual que antes. Primero sus capturas y luego fotos de algunas de ellas.
  const n = crearAzar(op.semilla * 104729 + 29);
  const nuevas = [];
  const plantillas = pantallas.map((t) => ({ ...t, nueva: true }));
  for (let i = 0; i < op.nuevas; i++) {
    const numero = op.capturas + i + 1;
    nuevas.push(await capturar(plantillas[i % plantillas.length], n, numero));
    process.stdout.write(`\rcapturas nuevas ${i + 1}/${op.nuevas}`);
  }
  process.stdout.write('\n');
  for (let i = 0; i < Math.min(op.nuevasFotos, nuevas.length); i++) {
    const { fila, png } = nuevas[(i * 5 + 1) % nuevas.length];
    await fotografiar(n, fila, png, op.fotos + op.mano + i + 1);
    process.stdout.write(`\rfotos nuevas ${i + 1}/${op.nuevasFotos}`);
  }
  process.stdout.write('\n');

  // Otra tanda de pantallas, con su propio azar: lo de arriba sale igual que antes.
  const o = crearAzar(op.semilla * 130363 + 41);
  const otras = [];
  const plantillasOtras = pantallasOtras.map((t) => ({ ...t, nueva: true }));
  for (let i = 0; i < op.otras; i++) {
    const numero = op.capturas + op.nuevas + i + 1;
    otras.push(await capturar(plantillasOtras[i % plantillasOtras.length], o, numero));
    process.stdout.write(`\rotras capturas ${i + 1}/${op.otras}`);
  }
  process.stdout.write('\n');
  for (let i = 0; i < Math.min(op.otrasFotos, otras.length); i++) {
    const { fila, png } = otras[(i * 5 + 1) % otras.length];
    await fotografiar(o, fila, png, op.fotos + op.mano + op.nuevasFotos + i + 1);
    process.stdout.write(`\rotras fotos ${i + 1}/${op.otrasFotos}`);
  }
  process.stdout.write('\n');

  {
    // La tercera tanda, con su propio azar: lo de arriba sale igual que antes.
    const t = crearAzar(op.semilla * 155921 + 53);
    const terceras = [];
    const plantillasTerceras = pantallasTerceras.map((p) => ({ ...p, nueva: true }));
    for (let i = 0; i < op.terceras; i++) {
      const numero = op.capturas + op.nuevas + op.otras + i + 1;
      terceras.push(await capturar(plantillasTerceras[i % plantillasTerceras.length], t, numero));
      process.stdout.write(`\rterceras capturas ${i + 1}/${op.terceras}`);
    }
    process.stdout.write('\n');
    for (let i = 0; i < Math.min(op.tercerasFotos, terceras.length); i++) {
      // Un paso primo con el número de pantallas: las fotos pasan por todas.
      const { fila, png } = terceras[(i * 3 + 1) % terceras.length];
      await fotografiar(t, fila, png, op.fotos + op.mano + op.nuevasFotos + op.otrasFotos + i + 1);
      process.stdout.write(`\rterceras fotos ${i + 1}/${op.tercerasFotos}`);
    }
    process.stdout.write('\n');
  }
  // Una foto de pose con el azar `t`; `mas` trae lo de la segunda tanda (con su propio azar:
  // con `mas` nulo no se gasta nada de más y sale lo de siempre).
  const todas = [...capturas, ...nuevas, ...otras];
  const numeroPoses = op.capturas + op.nuevas + op.otras;
  async function fotoDePose(t, i, mas) {
    const { fila, png } = todas[(i * 11 + 5) % todas.length];
    const enLaMano = mas?.enLaMano ?? t.si(0.7);
    const acostado = t.si(0.15) ? t.de([-90, 90]) : 0;
    const vertical = acostado ? t.si(0.2) : t.si(0.8);
    const anchoFoto = vertical ? 3000 : 4000;
    const altoFoto = vertical ? 4000 : 3000;
    const marco = Math.round(fila.ancho * t.entre(0.025, 0.05));
    const bw = fila.ancho + 2 * marco;
    const bh = fila.alto + 2 * marco;
    const desdeAbajo = t.si(0.25);
    const lugar = {
      fuera: (enLaMano && t.si(0.3)) || !!mas?.fuera,
      inclinacion: mas?.inclinacion ?? (desdeAbajo ? t.entre(25, 38) : undefined),
      eje: mas?.eje ?? (desdeAbajo ? t.de([0, Math.PI]) + t.entre(-0.3, 0.3) : undefined),
      acostado,
      ocupa: mas?.ocupa,
    };
    // Acostado: el giro de 90° pone el lado largo del teléfono a lo ancho de la foto.
    const esquinasTelefono = esquinasEnFoto(t, anchoFoto, altoFoto, bw, bh, lugar);
    const fondo = t.de(['liso', 'madera', 'desordenado']);
    const { carcasa, colorFunda } = carcasaAlAzar(t, [40, 95], [15, 75]);
    const mano = enLaMano ? { ...manoAlAzar(t), sobreEsquina: !!mas?.sobreEsquina } : null;
    const pose = {
      tenue: t.si(0.2) ? t.entre(0.3, 0.6) : 0,
      grietas: t.si(0.15) ? t.entero(1, 2) : 0,
      protector: t.si(0.25) ? t.entre(0.15, 0.4) : 0,
      calido: t.si(0.3) ? t.entre(0.3, 1) : 0,
      movido: t.si(0.3) ? t.entre(8, 30) : 0,
      angulo: t.entre(0, Math.PI),
      objeto: t.si(0.3)
        ? {
            tipo: t.de(['celular', 'tarjeta', 'libreta']),
            x: t.de([0.12, 0.88]),
            y: t.entre(0.2, 0.8),
            giro: t.entre(-0.5, 0.5),
            tam: t.entre(0.5, 1),
            color: `hsl(${t.entero(0, 359)} 60% 45%)`,
          }
        : null,
      estampado:
        carcasa === 'funda' && t.si(0.4)
          ? {
              color: `hsl(${t.entero(0, 359)} 70% ${t.entero(20, 80)}%)`,
              paso: t.entre(0.3, 1),
              rayas: t.si(0.5),
            }
          : null,
      solapa: mas?.solapa ?? null,
    };
    const { jpegB64, esquinasPantalla } = await paginaFoto.evaluate(componerFotoEnPagina, {
      pantallaB64: png.toString('base64'),
      ancho: anchoFoto,
      alto: altoFoto,
      esquinasTelefono,
      fondo,
      ...tomaDeCamara(t),
      marco,
      carcasa,
      colorFunda,
      mano,
      pose,
    });
    const nombres = [
      enLaMano ? 'mano' : 'mostrador',
      acostado && 'acostado',
      desdeAbajo && !mas?.inclinacion && 'abajo',
      pose.tenue && 'tenue',
      pose.grietas && 'grietas',
      pose.protector && 'protector',
      pose.calido && 'calido',
      pose.movido && 'movido',
      pose.objeto && 'objeto',
      pose.estampado && 'estampado',
      mas?.inclinacion && 'inclinado',
      mas?.sobreEsquina && 'esquina',
      mas?.solapa && 'solapa',
      mas?.fuera && !enLaMano && 'sale',
      mas?.ocupa && 'lejos',
    ].filter(Boolean);
    const n =
      numeroPoses +
      op.fotos +
      op.mano +
      op.nuevasFotos +
      op.otrasFotos +
      op.tercerasFotos +
      (mas ? op.poses : 0) +
      i +
      1;
    const archivo = `foto-${String(n).padStart(3, '0')}-${mas ? 'pose2' : 'pose'}-${fila.archivo.replace(/^captura-\d+-/, '').replace('.png', '')}.jpg`;
    const esquinas = guardarFoto(op.salida, archivo, jpegB64, esquinasPantalla);
    verdad.push({
      ...fila,
      archivo,
      tipo: 'foto',
      escena: enLaMano ? 'mano' : 'mostrador',
      fondo,
      carcasa,
      pose: nombres.slice(1),
      fuera: esquinas.some((p) => p.x < 0 || p.y < 0 || p.x > anchoFoto || p.y > altoFoto),
      ancho: anchoFoto,
      alto: altoFoto,
      esquinas,
      apartado: fila.apartado,
    });
  }
  {
    // Poses de cómo se fotografía de verdad, con su propio azar: todo lo de arriba sale igual.
    const t = crearAzar(op.semilla * 15485863 + 53);
    for (let i = 0; i < op.poses; i++) {
      await fotoDePose(t, i, null);
      process.stdout.write(`\rposes ${i + 1}/${op.poses}`);
    }
    process.stdout.write('\n');
  }
  {
    // Más poses, con su propio azar: muy inclinado, un dedo sobre una esquina de la pantalla,
    // la tapa de una funda de libro abierta al lado, la pantalla saliéndose de la foto
    // también sobre el mostrador. Las de arriba salen igual.
    const t = crearAzar(op.semilla * 2750159 + 17);
    const m = crearAzar(op.semilla * 104729 + 7);
    for (let i = 0; i < op.masPoses; i++) {
      const enLaMano = m.si(0.6);
      const inclinado = m.si(0.4);
      const mas = {
        enLaMano,
        inclinacion: inclinado ? m.entre(38, 55) : undefined,
        eje: inclinado ? m.entre(0, Math.PI * 2) : undefined,
        sobreEsquina: enLaMano && m.si(0.5),
        solapa: m.si(0.3)
          ? {
              lado: m.de(['izquierda', 'derecha']),
              color: m.de(['#1b1c20', '#3b2a20', `hsl(${m.entero(0, 359)} 50% 35%)`]),
            }
          : null,
        fuera: !enLaMano && m.si(0.3),
        // De lejos: el teléfono chico en la foto, tomada de pie sobre el mostrador.
        ocupa: !enLaMano && m.si(0.35) ? m.entre(0.32, 0.52) : undefined,
      };
      await fotoDePose(t, i, mas);
      process.stdout.write(`\rmás poses ${i + 1}/${op.masPoses}`);
    }
    process.stdout.write('\n');
  }

  {
    // La cuarta tanda, con su propio azar y al final: todo lo de arriba sale igual.
    const t = crearAzar(op.semilla * 179424673 + 61);
    const cuartas = [];
    const plantillasCuartas = [...pantallasCuartas, ...pantallasCuartasVariantes].map((p) => ({
      ...p,
      nueva: true,
    }));
    const antes = op.capturas + op.nuevas + op.otras + op.terceras;
    for (let i = 0; i < op.cuartas; i++) {
      cuartas.push(
        await capturar(plantillasCuartas[i % plantillasCuartas.length], t, antes + i + 1),
      );
      process.stdout.write(`\rcuartas capturas ${i + 1}/${op.cuartas}`);
    }
    process.stdout.write('\n');
    const fotosAntes =
      antes + op.fotos + op.mano + op.nuevasFotos + op.otrasFotos + op.tercerasFotos + op.poses;
    // Las fotos, de las capturas de pantalla vertical tal cual (no de las reenviadas).
    const fotografiables = cuartas.filter(
      (c) => c.fila.archivo.endsWith('.png') && c.fila.alto > c.fila.ancho,
    );
    for (let i = 0; i < Math.min(op.cuartasFotos, fotografiables.length); i++) {
      // Un paso primo con el número de pantallas: las fotos pasan por todas.
      const { fila, png } = fotografiables[(i * 3 + 1) % fotografiables.length];
      await fotografiar(t, fila, png, fotosAntes + op.cuartas + i + 1);
      process.stdout.write(`\rcuartas fotos ${i + 1}/${op.cuartasFotos}`);
    }
    process.stdout.write('\n');
  }

  writeFileSync(join(op.salida, 'verdad.json'), `${JSON.stringify(verdad, null, 1)}\n`);
  await navegador.close();
  const total = verdad.length;
  const apartados = verdad.filter((v) => v.apartado).length;
  console.log(
    `${total} imágenes en ${op.salida} (${apartados} apartadas); montos de $ ${miles(Math.min(...verdad.map((v) => v.monto)))} a $ ${miles(Math.max(...verdad.map((v) => v.monto)))}`,
  );
}

principal().catch((e) => {
  console.error(e);
  process.exit(1);
});
