// Fotos sintéticas de un teléfono que muestra un comprobante, dibujadas en el navegador.
// Cada foto sabe dónde quedaron de verdad las esquinas del teléfono.

import { homografia } from '../src/nucleo/imagen/enderezar';
import type { Cuadrilatero, Punto } from '../src/nucleo/imagen/geometria';
import { azar } from '../src/nucleo/imagen/planos.prueba';

/**
 * Picks the branch taken in fondo(), where a value other than 'liso' or 'madera' falls through to
 * the cluttered drawing. Each kind draws a different amount of numbers before the phone is placed,
 * so one seed puts the phone in different spots on different backgrounds.
 */
export type Fondo = 'liso' | 'madera' | 'revuelto';

export interface OpcionesFoto {
  ancho: number;
  alto: number;
  fondo: Fondo;
  /** Inclinación hacia atrás, en grados (0 = de frente). */
  inclinacion: number;
  /** Giro en el plano de la foto, en grados. */
  giro: number;
  /** Alto del teléfono en la foto, como parte del alto de la foto. */
  tamano?: number;
  /**
   * Blur radius in pixels. Zero or missing skips the step, and the same holds for ruido.
   */
  desenfoque?: number;
  ruido?: number;
  brillo?: boolean;
  oscuro?: boolean;
  /** Marco negro alrededor de la pantalla, como parte del ancho del teléfono. */
  marco?: number;
  /**
   * Feeds the one generator that decides background, phone centre, glare and noise, in that order.
   */
  semilla: number;
  monto?: string;
}

/**
 * The corners are in photo pixels, unrounded, in the phone's own order: top left, top right,
 * bottom right, bottom left. They are not clamped, so a large or off-centre phone can have corners
 * beyond the canvas.
 */
export interface FotoSintetica {
  lienzo: HTMLCanvasElement;
  esquinas: Cuadrilatero;
}

/** Pantalla del comprobante, tal como la dibujaría la app del banco. */
export function dibujarComprobante(
  ancho: number,
  alto: number,
  oscuro = false,
  monto = '$ 125.000',
): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = ancho;
  c.height = alto;
  const g = c.getContext('2d') as CanvasRenderingContext2D;
  const fondo = oscuro ? '#121212' : '#ffffff';
  const tinta = oscuro ? '#f2f2f2' : '#1b1b1b';
  g.fillStyle = fondo;
  g.fillRect(0, 0, ancho, alto);
  g.fillStyle = oscuro ? '#3a1f5c' : '#6b2bd9';
  g.fillRect(0, 0, ancho, alto * 0.09);
  // A twentieth of the width is the unit for fonts and side margins, while heights go by fractions
  // of alto. At 400 px wide, u is 20 and the amount is set in 48 px type.
  const u = ancho / 20;
  g.fillStyle = '#ffffff';
  g.font = `bold ${u * 1.1}px sans-serif`;
  g.fillText('Comprobante', u, alto * 0.06);
  g.fillStyle = oscuro ? '#7fd67f' : '#1a8a3a';
  g.beginPath();
  g.arc(ancho / 2, alto * 0.18, u * 2, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = tinta;
  g.textAlign = 'center';
  g.font = `bold ${u * 1.3}px sans-serif`;
  g.fillText('¡Transferencia exitosa!', ancho / 2, alto * 0.3);
  g.font = `bold ${u * 2.4}px sans-serif`;
  g.fillText(monto, ancho / 2, alto * 0.4);
  // The canvas keeps its alignment between calls. Without going back to left, the labels below
  // would be centred on the margin and run off the edge.
  g.textAlign = 'left';
  const filas: [string, string][] = [
    ['Para', 'Tienda Doña Rosa'],
    ['Banco', 'Bancolombia'],
    ['Fecha', '14 de marzo de 2025'],
    ['Hora', '10:32 a. m.'],
    ['Referencia', 'M8734521'],
    ['Estado', 'Aprobada'],
  ];
  filas.forEach(([k, v], i) => {
    // Six rows from 50 % to 85 % of the height, 7 % apart: with alto 800 they sit at 400, 456 and
    // so on to 680. The strip below stays plain background, and the perspective test samples its
    // colour at 90 %.
    const y = alto * (0.5 + i * 0.07);
    g.fillStyle = oscuro ? '#a0a0a0' : '#666666';
    g.font = `${u * 0.9}px sans-serif`;
    g.fillText(k, u, y);
    g.fillStyle = tinta;
    g.font = `bold ${u * 0.95}px sans-serif`;
    g.fillText(v, u * 8, y);
    g.fillStyle = oscuro ? '#2a2a2a' : '#e6e6e6';
    g.fillRect(u, y + u * 0.6, ancho - 2 * u, 2);
  });
  return c;
}

/**
 * Paints the whole canvas and advances r as it goes. Adding or removing a draw here moves
 * everything that is drawn later from the same seed.
 */
function fondo(
  g: CanvasRenderingContext2D,
  ancho: number,
  alto: number,
  tipo: Fondo,
  r: () => number,
) {
  if (tipo === 'liso') {
    const tonos = ['#d9d4cc', '#c8ccd2', '#efe9df', '#9aa3ad', '#5d6670', '#e2d2b8'];
    const base = tonos[Math.floor(r() * tonos.length)];
    g.fillStyle = base;
    g.fillRect(0, 0, ancho, alto);
    // A faint diagonal light, from 10 % white to 10 % black, so that even the plain table is not
    // one exact colour.
    const luz = g.createLinearGradient(0, 0, ancho, alto);
    luz.addColorStop(0, 'rgba(255,255,255,0.10)');
    luz.addColorStop(1, 'rgba(0,0,0,0.10)');
    g.fillStyle = luz;
    g.fillRect(0, 0, ancho, alto);
    return;
  }
  if (tipo === 'madera') {
    const claro = r() < 0.5;
    g.fillStyle = claro ? '#b98a5a' : '#7a4f2b';
    g.fillRect(0, 0, ancho, alto);
    // Vetas: franjas finas que ondulan a lo largo.
    const vetas = 60 + Math.floor(r() * 40);
    for (let i = 0; i < vetas; i++) {
      const y0 = r() * alto;
      const amp = 4 + r() * 14;
      const fase = r() * 6;
      g.strokeStyle = `rgba(${claro ? '90,55,25' : '40,22,8'},${0.06 + r() * 0.2})`;
      // Stroke widths are set for a photo 900 px high and scale from there: at 1200 px, the range
      // 1 to 4 becomes about 1.3 to 5.3.
      g.lineWidth = (1 + r() * 3) * (alto / 900);
      g.beginPath();
      for (let x = 0; x <= ancho; x += ancho / 40) {
        const y = y0 + Math.sin(x / (ancho / 7) + fase) * amp;
        if (x === 0) g.moveTo(x, y);
        else g.lineTo(x, y);
      }
      g.stroke();
    }
    return;
  }
  g.fillStyle = '#cfc8bd';
  g.fillRect(0, 0, ancho, alto);
  const colores = [
    '#c0392b',
    '#2980b9',
    '#f1c40f',
    '#27ae60',
    '#8e44ad',
    '#2c3e50',
    '#ecf0f1',
    '#e67e22',
  ];
  for (let i = 0; i < 45; i++) {
    g.fillStyle = colores[Math.floor(r() * colores.length)];
    const x = r() * ancho;
    const y = r() * alto;
    const s = (0.03 + r() * 0.12) * ancho;
    // Each shape moves and turns the axes. Without save and restore, those changes would pile up
    // from one shape to the next.
    g.save();
    g.translate(x, y);
    g.rotate(r() * Math.PI);
    if (r() < 0.5) g.fillRect(-s / 2, -s / 4, s, s / 2);
    else {
      g.beginPath();
      g.arc(0, 0, s / 2.5, 0, Math.PI * 2);
      g.fill();
    }
    g.restore();
  }
  g.strokeStyle = '#333';
  g.lineWidth = alto / 200;
  for (let i = 0; i < 8; i++) {
    g.beginPath();
    g.moveTo(r() * ancho, r() * alto);
    g.lineTo(r() * ancho, r() * alto);
    g.stroke();
  }
}

/** Esquinas del teléfono en la foto: inclinado en 3-D hacia atrás, girado y proyectado. */
function proyectar(
  o: OpcionesFoto,
  anchoTel: number,
  altoTel: number,
  r: () => number,
): Cuadrilatero {
  const t = (o.inclinacion * Math.PI) / 180;
  const a = (o.giro * Math.PI) / 180;
  // Focal length and distance are equal, so a phone seen head-on keeps its size in pixels. Tilted
  // 15° in a 1600 × 1200 photo, with a phone 840 px high, the top edge has z3 near 2029 and
  // shrinks to 0.95, while the bottom edge has z3 near 1811 and grows to 1.06.
  const focal = 1.2 * Math.max(o.ancho, o.alto);
  const distancia = focal;
  // The centre wanders up to 7.5 % of the width and 5 % of the height either way: 120 and 60 px in
  // a 1600 × 1200 photo.
  const cx = o.ancho / 2 + (r() - 0.5) * 0.15 * o.ancho;
  const cy = o.alto / 2 + (r() - 0.5) * 0.1 * o.alto;
  // This order must match the target rectangle given to homografia and the index-by-index
  // comparisons of corners. A different order would turn or mirror the receipt.
  const esquinas: [number, number][] = [
    [-anchoTel / 2, -altoTel / 2],
    [anchoTel / 2, -altoTel / 2],
    [anchoTel / 2, altoTel / 2],
    [-anchoTel / 2, altoTel / 2],
  ];
  return esquinas.map(([x, y]) => {
    // Inclinación alrededor del eje horizontal: la parte de arriba se aleja.
    const y3 = y * Math.cos(t);
    const z3 = distancia - y * Math.sin(t);
    const px = (x * focal) / z3;
    const py = (y3 * focal) / z3;
    return {
      x: cx + px * Math.cos(a) - py * Math.sin(a),
      y: cy + px * Math.sin(a) + py * Math.cos(a),
    };
  }) as Cuadrilatero;
}

/**
 * Draws the flat phone, paints the background, warps the phone onto it and then adds glare, blur
 * and noise. Noise comes after blur so that it keeps its pixel-sized grain. The steps share one
 * generator, so changing their order changes the photo a seed gives.
 */
export function fotoDeTelefono(o: OpcionesFoto): FotoSintetica {
  const r = azar(o.semilla);
  const altoTel = Math.round(o.alto * (o.tamano ?? 0.7));
  // A 1200 px photo with the default size gives a phone 840 px high and 403 px wide.
  const anchoTel = Math.round(altoTel * 0.48);
  // El teléfono: cuerpo negro de esquinas redondeadas y la pantalla con el comprobante.
  const tel = document.createElement('canvas');
  tel.width = anchoTel;
  tel.height = altoTel;
  const gt = tel.getContext('2d') as CanvasRenderingContext2D;
  gt.fillStyle = '#0b0b0c';
  gt.beginPath();
  // The area outside the rounded corners stays transparent, which the copy loop uses to let the
  // background show there.
  gt.roundRect(0, 0, anchoTel, altoTel, anchoTel * 0.06);
  gt.fill();
  // Marcos de teléfonos actuales: delgados, de 1,5 % a 4 % del ancho.
  const mx = anchoTel * (o.marco ?? 0.03);
  const my = altoTel * (o.marco ?? 0.03) * 0.8;
  gt.drawImage(dibujarComprobante(anchoTel - 2 * mx, altoTel - 2 * my, o.oscuro, o.monto), mx, my);
  const dat = gt.getImageData(0, 0, anchoTel, altoTel).data;

  const foto = document.createElement('canvas');
  foto.width = o.ancho;
  foto.height = o.alto;
  const g = foto.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
  fondo(g, o.ancho, o.alto, o.fondo, r);
  const esquinas = proyectar(o, anchoTel, altoTel, r);
  // Se recorre la caja del teléfono en la foto y cada píxel se busca en el teléfono.
  const h = homografia(esquinas, [
    { x: 0, y: 0 },
    { x: anchoTel, y: 0 },
    { x: anchoTel, y: altoTel },
    { x: 0, y: altoTel },
  ]);
  const xs = esquinas.map((p) => p.x);
  const ys = esquinas.map((p) => p.y);
  // The box is cut to the photo, with x1 and y1 exclusive, so the loop does not index past the
  // pixels it read.
  const x0 = Math.max(0, Math.floor(Math.min(...xs)));
  const y0 = Math.max(0, Math.floor(Math.min(...ys)));
  const x1 = Math.min(o.ancho, Math.ceil(Math.max(...xs)));
  const y1 = Math.min(o.alto, Math.ceil(Math.max(...ys)));
  const caja = g.getImageData(x0, y0, x1 - x0, y1 - y0);
  const cd = caja.data;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const u = x + 0.5;
      const v = y + 0.5;
      // The mapping runs from photo to phone, so each photo pixel looks up one source pixel and no
      // holes appear. The ninth coefficient is fixed at 1, hence the + 1, and rounding down takes
      // the nearest phone pixel without blending.
      const d = h[6] * u + h[7] * v + 1;
      const tx = Math.floor((h[0] * u + h[1] * v + h[2]) / d);
      const ty = Math.floor((h[3] * u + h[4] * v + h[5]) / d);
      // The box is larger than a tilted phone; pixels that land outside the phone keep the
      // background.
      if (tx < 0 || ty < 0 || tx >= anchoTel || ty >= altoTel) continue;
      const s = (ty * anchoTel + tx) * 4;
      if (dat[s + 3] < 128) continue;
      // The index is relative to the box, not to the photo, because caja starts at x0, y0.
      const k = ((y - y0) * (x1 - x0) + (x - x0)) * 4;
      cd[k] = dat[s];
      cd[k + 1] = dat[s + 1];
      cd[k + 2] = dat[s + 2];
    }
  }
  g.putImageData(caja, x0, y0);
  if (o.brillo) {
    // The glare centre stays between 20 % and 80 % of each side, and fades out at 30 % of the
    // photo height.
    const bx = (r() * 0.6 + 0.2) * o.ancho;
    const by = (r() * 0.6 + 0.2) * o.alto;
    const brillo = g.createRadialGradient(bx, by, 0, bx, by, o.alto * 0.3);
    brillo.addColorStop(0, 'rgba(255,255,255,0.55)');
    brillo.addColorStop(1, 'rgba(255,255,255,0)');
    g.fillStyle = brillo;
    g.fillRect(0, 0, o.ancho, o.alto);
  }
  if (o.desenfoque) {
    const copia = document.createElement('canvas');
    copia.width = o.ancho;
    copia.height = o.alto;
    const gc = copia.getContext('2d') as CanvasRenderingContext2D;
    gc.filter = `blur(${o.desenfoque}px)`;
    gc.drawImage(foto, 0, 0);
    // Sobre la foto sin desenfocar: el desenfoque deja los bordes medio transparentes.
    g.drawImage(copia, 0, 0);
  }
  if (o.ruido) {
    const todo = g.getImageData(0, 0, o.ancho, o.alto);
    const td = todo.data;
    for (let i = 0; i < td.length; i += 4) {
      // Three draws added together gather around 1.5, so small changes are more common than large
      // ones: with ruido 10 the limit is about ±15. The three channels get the same n, which
      // alters brightness and not hue, and the clamped array holds results within 0 to 255.
      const n = (r() + r() + r() - 1.5) * o.ruido;
      td[i] += n;
      td[i + 1] += n;
      td[i + 2] += n;
    }
    g.putImageData(todo, 0, 0);
  }
  return { lienzo: foto, esquinas };
}

/** El juego de fotos de la medición: 16 por fondo, inclinación 0°–25°, giro ±12°. */
export function juegoDeFotos(ancho: number, alto: number): OpcionesFoto[] {
  const fondos: Fondo[] = ['liso', 'madera', 'revuelto'];
  const juego: OpcionesFoto[] = [];
  // A fixed seed keeps the set the same between runs. The options are drawn in the order written,
  // and blur and noise take a second number when they apply, so a new draw in the middle changes
  // the photos after it.
  const r = azar(20251214);
  for (const f of fondos) {
    for (let i = 0; i < 16; i++) {
      // The seed reads the length before the push, so the 48 photos get 1000 to 1047. The tilt
      // goes from 0° to 25° in steps of about 1.67°.
      juego.push({
        ancho,
        alto,
        fondo: f,
        inclinacion: (i / 15) * 25,
        giro: (r() * 2 - 1) * 12,
        tamano: 0.6 + r() * 0.25,
        desenfoque: r() < 0.4 ? 1 + r() * 2 : 0,
        ruido: r() < 0.5 ? 6 + r() * 14 : 0,
        brillo: r() < 0.3,
        oscuro: r() < 0.25,
        marco: 0.015 + r() * 0.025,
        semilla: 1000 + juego.length,
      });
    }
  }
  return juego;
}

/**
 * Returns the worst corner error, pairing points by index, so the same corners listed from another
 * starting point give a large distance. b needs at least as many points as a, and an empty a gives
 * -Infinity.
 */
export function distanciaEsquinas(a: readonly Punto[], b: readonly Punto[]): number {
  return Math.max(...a.map((p, i) => Math.hypot(p.x - b[i].x, p.y - b[i].y)));
}
