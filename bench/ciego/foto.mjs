// Fotos de un teléfono que muestra el comprobante: en la mano o sobre el mostrador.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { crearAzar } from './azar.mjs';
import { aplicar, capsulaToca, homografia, matrix3d } from './geometria.mjs';

/**
 * Width, height and orientation in photo pixels. planEscena filters on the third value, so it must
 * agree with the other two.
 */
const TAMANOS = [
  [3000, 4000, 'retrato'],
  [4000, 3000, 'paisaje'],
  [1200, 1600, 'retrato'],
  [1600, 1200, 'paisaje'],
  [2448, 3264, 'retrato'],
  [1920, 2560, 'retrato'],
  [3264, 2448, 'paisaje'],
];

// Fundas y cuerpos: no solo negros.
const FUNDAS = [
  ['negra', '#141414', '#2a2a2a'],
  ['azul', '#1f4fa0', '#3a6cc0'],
  ['roja', '#a61e28', '#cf3b45'],
  ['rosada', '#ee9bb8', '#f7c3d5'],
  ['menta', '#8fd3b8', '#b8e9d4'],
  ['morada', '#5b3d94', '#7d5cb8'],
  ['amarilla', '#e8b923', '#f5d55e'],
  ['transparente', 'rgba(235,235,220,.28)', 'rgba(255,255,255,.5)'],
  ['plateado', '#b9bcc2', '#e6e8ec'],
  ['blanco', '#ecebe6', '#ffffff'],
  ['dorado', '#cfae78', '#ecd7ad'],
  ['sin funda', '#3a3d42', '#6b7078'],
];

/**
 * Keep these as six-digit hex, because svgDedos and svgPalma darken them with oscurecer, which
 * can't read other colour forms.
 */
const PIELES = ['#f3cdb0', '#e4b08a', '#cf9670', '#b07650', '#8d5a3b', '#64402a'];

/**
 * Repeated entries make madera and formica more likely in an even pick. fondo has no case for
 * 'acero', which is drawn by its default branch.
 */
const SUPERFICIES = [
  'madera',
  'formica',
  'vidrio',
  'baldosa',
  'mantel',
  'acero',
  'madera',
  'formica',
];

/**
 * Takes "#rrggbb" only and multiplies each channel by f: "#f3cdb0" with 0.72 goes from 243, 205,
 * 176 to rgb(175,148,127). An f of at most 1 keeps the channels in range.
 */
function oscurecer(hex, f) {
  const n = Number.parseInt(hex.slice(1), 16);
  const c = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => Math.round(v * f));
  return `rgb(${c.join(',')})`;
}

/** Geometría y retoques de la foto, a partir de la pantalla ya dibujada. */
export function planEscena(az, r, plan) {
  // La banca por internet se fotografía en el monitor del portátil, nunca en la mano.
  const monitor = !!plan.plantilla?.escritorio;
  // For a monitor the draw is skipped altogether, and mano stays false through the rest of the
  // plan.
  const mano = !monitor && az.prob(0.6);
  // Poses nuevas de la tercera ronda: apoyado de canto, pulgar sobre la pantalla, un objeto
  // montado en el borde o la pantalla cortada a propósito por el cuadro.
  // Cuarta ronda: mano que tiembla, vista desde abajo, vidrio roto, protector de pantalla,
  // luz cálida de bombillo y pantalla con el brillo muy bajo.
  // Quinta ronda: el teléfono acostado en el cuadro (girado casi 90°), la foto algo fuera de
  // foco, el filtro nocturno de la pantalla y otro teléfono al lado sobre el mostrador.
  // Sexta ronda: un dedo sobre una esquina, la foto reenviada por chat (chica y muy
  // comprimida), de noche con mucho grano, la solapa del estuche sobre un borde, un destello
  // diagonal fuerte y el monitor del portátil.
  const pose = monitor
    ? 'monitor'
    : mano
      ? az.pesado([
          ['normal', 14],
          ['pulgar-encima', 6],
          ['cortada', 5],
          ['temblor', 5],
          ['desde-abajo', 5],
          ['luz-calida', 3],
          ['poco-brillo', 3],
          ['acostado', 8],
          ['desenfocado', 6],
          ['filtro-noche', 5],
          ['dedo-esquina', 14],
          ['reenviada', 10],
          ['noche', 9],
          ['solapa', 5],
          ['destello', 10],
        ])
      : az.pesado([
          ['normal', 12],
          ['apoyado', 5],
          ['objeto-encima', 5],
          ['cortada', 3],
          ['pantalla-rota', 5],
          ['protector', 4],
          ['luz-calida', 3],
          ['poco-brillo', 3],
          ['acostado', 7],
          ['desenfocado', 5],
          ['filtro-noche', 5],
          ['otro-telefono', 7],
          ['reenviada', 10],
          ['noche', 9],
          ['solapa', 12],
          ['destello', 11],
        ]);
  // Kept apart from the pose name because it decides two things below: a landscape frame and a
  // turn near 90 degrees.
  const acostado = pose === 'acostado';
  // In the hand, portrait sizes stay and each landscape size gets its own 25% chance to stay, so
  // the list can't end up empty. A phone on its side and a monitor take landscape only; a phone on
  // the counter takes either.
  const tam = az.elegir(
    TAMANOS.filter(([, , o]) =>
      acostado || monitor ? o === 'paisaje' : mano ? o === 'retrato' || az.prob(0.25) : true,
    ),
  );
  const [W, H] = tam;
  // Screen pixels are the unit for the whole phone: bezel, case, fingers and objects are all sized
  // from sw, sh or the Pw and Ph derived from them.
  const sw = r.ancho;
  const sh = r.alto;
  // El monitor tiene marco negro delgado y sin funda.
  const funda = monitor ? ['monitor', '#151515', '#2a2a2a'] : az.elegir(FUNDAS);
  const bisel = sw * (monitor ? az.real(0.008, 0.014) : az.real(0.018, 0.035));
  const borde = sw * (monitor ? 0.004 : funda[0] === 'sin funda' ? 0.012 : az.real(0.025, 0.05));
  const menton = sh * (monitor ? az.real(0.01, 0.03) : az.real(0, 0.025));
  // The chin is counted twice, above and below, and oy includes one of them. With sw 400, sh 800,
  // bisel 10, borde 12 and menton 8, the phone is 444 by 860 and the screen starts at 22, 30.
  const Pw = sw + 2 * (bisel + borde);
  const Ph = sh + 2 * (bisel + borde) + 2 * menton;
  const ox = bisel + borde;
  const oy = bisel + borde + menton;
  // Cajas clave en coordenadas del plano del teléfono, con un margen.
  const m = sw * 0.025;
  // r.claves is measured from the corner of the screen. Adding ox and oy moves the boxes to the
  // phone's plane, and m widens them on all four sides, so checks against them keep a gap around
  // the value.
  const claves = r.claves.map((c) => ({
    x: ox + c.x - m,
    y: oy + c.y - m,
    w: c.w + 2 * m,
    h: c.h + 2 * m,
  }));

  // Draws a whole placement, tests it and starts over if a key value falls outside the frame.
  // Nothing carries over from one attempt to the next except relax.
  for (let intento = 0; intento < 60; intento++) {
    // Grows from 0 to 59/60 and lowers the upper limit of the size, so late attempts tend to give
    // a smaller phone that is easier to fit. In the hand that limit falls from 1.02 to about 0.73.
    const relax = intento / 60;
    const fr =
      (mano ? az.real(0.62, 1.02 - relax * 0.3) : az.real(0.42, 0.82 - relax * 0.2)) *
      // Reenviada por chat la foto se achica: el teléfono tiene que llenar más el cuadro.
      (pose === 'cortada' ? 1.12 : pose === 'apoyado' ? 1.15 : pose === 'reenviada' ? 1.2 : 1);
    // Photo pixels per plane unit. A monitor is fitted to the tighter of width and height; a phone
    // is sized by its height. In a 3000 by 4000 frame with fr 0.8 and Ph 860, k is 0.8 * 4000 /
    // 860, about 3.72.
    const k = monitor
      ? az.real(0.62, 0.92 - relax * 0.2) * Math.min(W / Pw, H / Ph)
      : (fr * Math.min(H, W * 1.6)) / Ph;
    // Leaning changes four draws at once: larger scale, small turn, narrower top and flattened
    // height. Together they give the low viewing angle.
    const apoyado = pose === 'apoyado';
    // Acostado: casi un cuarto de vuelta, hacia un lado o hacia el otro.
    const giro =
      ((acostado
        ? (az.prob(0.5) ? 90 : -90) + az.real(-8, 8)
        : apoyado || monitor
          ? az.real(-6, 6)
          : az.prob(0.7)
            ? az.real(-12, 12)
            : az.real(-25, 25)) *
        Math.PI) /
      180;
    // The centre of the phone, in photo pixels, moves up to 15% of the width and 12% of the height
    // away from the middle.
    let cx = W / 2 + az.real(-0.15, 0.15) * W;
    let cy = H / 2 + az.real(-0.12, 0.12) * H;
    // Only one axis is pushed out and the other keeps its ordinary offset. The key values must
    // still pass the test below, so what gets cut off is the rest of the screen.
    if (pose === 'cortada') {
      // Un borde de la pantalla se sale del cuadro; cada intento fallido corre menos.
      const corre = (1 - relax) * az.real(0.22, 0.4);
      if (az.prob(0.5)) cx = W / 2 + (az.prob(0.5) ? 1 : -1) * corre * W;
      else cy = H / 2 + (az.prob(0.6) ? 1 : -1) * corre * H;
    }
    // Arriba más angosto: inclinado hacia atrás; apoyado en algo, visto muy de lado.
    const abajo = pose === 'desde-abajo';
    // Share of width taken from the two top corners: with 0.3 the top edge is 70% as wide as the
    // bottom one, before the small random shift of each corner.
    const arriba = apoyado
      ? az.real(0.2, 0.34)
      : abajo
        ? az.real(0.26, 0.36)
        : az.real(0, mano ? 0.16 : 0.22);
    const achata = apoyado ? az.real(0.66, 0.82) : abajo ? az.real(0.8, 0.9) : 1;
    const lado = az.real(-0.1, 0.1);
    // Corners go clockwise from the top left, around the phone's own centre. The source points
    // given to homografia use the same order, and the i < 2 test relies on the first two being the
    // top.
    const base = [
      { x: -Pw / 2, y: -Ph / 2 },
      { x: Pw / 2, y: -Ph / 2 },
      { x: Pw / 2, y: Ph / 2 },
      { x: -Pw / 2, y: Ph / 2 },
    ].map((p, i) => {
      let { x, y } = p;
      if (i < 2) x *= 1 - arriba;
      // Un lado más corto que el otro simula girar el teléfono sobre su eje vertical.
      const l = x > 0 ? 1 + lado : 1 - lado;
      // With lado at 0.1 the right corners move 10% away from the middle line and the left ones
      // 10% closer, so the right side looks nearer. achata then shortens both sides alike.
      y *= l * achata;
      // A shift of up to 1% per corner keeps the outline from being a perfectly regular trapezoid.
      x += az.real(-0.01, 0.01) * Pw;
      y += az.real(-0.01, 0.01) * Ph;
      // Scaling and turning come last, so the deformations above act along the phone's own axes
      // and not along those of the photo. In these y-down coordinates a positive giro turns the
      // phone clockwise.
      const X = x * k;
      const Y = y * k;
      return {
        x: cx + X * Math.cos(giro) - Y * Math.sin(giro),
        y: cy + X * Math.sin(giro) + Y * Math.cos(giro),
      };
    });
    // The same matrix serves the checks here and, through matrix3d, the CSS transform of the page.
    // That is why the corners calculated below line up with what the browser draws.
    const Hm = homografia(
      [
        { x: 0, y: 0 },
        { x: Pw, y: 0 },
        { x: Pw, y: Ph },
        { x: 0, y: Ph },
      ],
      base,
    );
    // Todo valor clave dentro del cuadro, con margen.
    const mg = 0.015 * Math.min(W, H);
    // A perspective map keeps straight edges straight, so testing the four corners covers the
    // whole box. The margin is 1.5% of the shorter side, 45 px in a 3000 by 4000 photo.
    const dentro = claves.every((c) =>
      [
        { x: c.x, y: c.y },
        { x: c.x + c.w, y: c.y },
        { x: c.x + c.w, y: c.y + c.h },
        { x: c.x, y: c.y + c.h },
      ]
        .map((p) => aplicar(Hm, p))
        .every((p) => p.x > mg && p.y > mg && p.x < W - mg && p.y < H - mg),
    );
    // Rejecting here, before fingers and objects are placed, means those helpers run just once,
    // for the placement that is kept.
    if (!dentro) continue;
    // Corners of the lit screen alone, without bezel or case, carried into photo pixels.
    const pantalla = [
      { x: ox, y: oy },
      { x: ox + sw, y: oy },
      { x: ox + sw, y: oy + sh },
      { x: ox, y: oy + sh },
    ].map((p) => aplicar(Hm, p));
    // Esquinas en el orden de la foto (arriba-izquierda primero), aunque el teléfono vaya acostado.
    const esquinas = ordenFoto(pantalla).map((p) => ({
      x: Math.round(p.x * 10) / 10,
      y: Math.round(p.y * 10) / 10,
    }));
    // Strict comparisons: a corner lying exactly on the frame still counts as inside. The corners
    // are not clipped, so their coordinates may be negative or larger than the photo.
    const fuera = esquinas.some((p) => p.x < 0 || p.y < 0 || p.x > W || p.y > H);
    // paginaFoto divides by this to turn a length in photo pixels into plane units, as it does for
    // the moiré period.
    const escala = k;
    // Fingers are placed in the phone's plane and deformed with it by the same transform, so the
    // overlap checks can be made on flat, upright boxes.
    const dedos = mano
      ? ponerDedos(az, { Pw, Ph, ox, oy, sw, sh, claves }, pose === 'pulgar-encima')
      : [];
    // This pose comes only from the list for the hand. If no corner is free the photo goes on
    // without the finger, while pose keeps its name.
    if (pose === 'dedo-esquina') {
      const dedo = dedoEnEsquina(az, { Pw, ox, oy, sw, sh, claves });
      if (dedo) dedos.push(dedo);
    }
    // Loose objects appear only around a phone lying on the counter. The next two poses add one
    // more to this list, and an object that found no place is left out.
    const objetos = mano || monitor ? [] : ponerObjetos(az, { Pw, Ph });
    if (pose === 'otro-telefono') objetos.push(otroTelefono(az, { Pw, Ph }));
    if (pose === 'objeto-encima') {
      const encima = objetoEnElBorde(az, { Pw, Ph, claves });
      if (encima) objetos.push(encima);
    }
    const luz =
      pose === 'noche'
        ? 'noche'
        : pose === 'luz-calida'
          ? az.elegir(['normal', 'poca'])
          : pose === 'poco-brillo'
            ? // Con la pantalla tan tenue, el cuarto no va también oscuro: se leería mal.
              az.elegir(['normal', 'fuerte'])
            : az.pesado([
                ['normal', 60],
                ['poca', 22],
                ['fuerte', 18],
              ]);
    // A shaky hand always blurs, with a moderate length; other poses blur one time in five, with
    // up to 16 px. Half a turn covers every direction, because a streak looks the same from both
    // ends.
    const movimiento =
      pose === 'temblor'
        ? { largo: az.ent(5, 10), angulo: az.real(0, 180) }
        : az.prob(0.2)
          ? { largo: az.ent(5, 16), angulo: az.real(0, 180) }
          : null;
    // The plan mixes three coordinate systems. W, H and esquinas are photo pixels; dedos, objetos
    // and solapa use the phone's plane; lampara, destello, grietas and protector count from the
    // screen's corner. Each has to be drawn inside the matching container in paginaFoto.
    return {
      W,
      H,
      mano,
      Pw,
      Ph,
      ox,
      oy,
      sw,
      sh,
      bisel,
      borde,
      radio: sw * (monitor ? 0.008 : az.real(0.08, 0.13)),
      funda,
      H3: matrix3d(Hm),
      escala,
      esquinas,
      fuera,
      pose,
      respaldo: apoyado ? { color: az.elegir(['#b08a5a', '#d9d4c7', '#5a6b7d', '#c23b32']) } : null,
      lampara: pose === 'protector' || pose === 'destello' ? null : lampara(az, r),
      destello: pose === 'destello' ? destello(az, r) : null,
      solapa: pose === 'solapa' ? solapa(az, { Pw, Ph, ox, oy, sw, sh, claves }) : null,
      // Reenviada por un chat: la foto entera queda más chica y muy comprimida.
      reenviada:
        pose === 'reenviada' ? { largo: az.elegir([1280, 1600]), calidad: az.ent(38, 55) } : null,
      grietas: pose === 'pantalla-rota' ? grietas(az, r) : null,
      protector: pose === 'protector' ? protector(az, r) : null,
      brilloPantalla: pose === 'poco-brillo' ? az.real(0.45, 0.6) : 1,
      filtroNoche: pose === 'filtro-noche' ? az.real(0.3, 0.5) : 0,
      dedos,
      piel: az.elegir(PIELES),
      objetos,
      superficie: az.elegir(SUPERFICIES),
      tonoSuperficie: az.num(),
      semillaRuido: az.ent(1, 9999),
      giroGrados: Math.round((giro * 1800) / Math.PI) / 10,
      efectos: {
        luz,
        brillo: az.prob(0.4) ? az.real(0.12, 0.32) : 0,
        brilloPos: { x: az.real(0.1, 0.9), y: az.real(0.1, 0.9) },
        reflejo: az.prob(0.3),
        ruido:
          luz === 'noche'
            ? az.real(0.36, 0.5)
            : luz === 'poca'
              ? az.real(0.18, 0.32)
              : az.prob(0.5)
                ? az.real(0.05, 0.14)
                : 0,
        // De noche el sensor mete grano de color, no solo de brillo.
        ruidoColor: luz === 'noche',
        movimiento,
        desenfoque:
          pose === 'desenfocado'
            ? az.real(2.2, 3.4)
            : pose === 'temblor'
              ? 0
              : az.prob(0.3)
                ? az.real(0.6, 2.2)
                : 0,
        // La pantalla del monitor fotografiada de cerca siempre hace moiré.
        moire:
          monitor || az.prob(0.25)
            ? {
                periodo: az.real(2.2, 3.6),
                angulo: az.real(-8, 8),
                fuerza: monitor ? az.real(0.2, 0.28) : 0.16,
              }
            : null,
        dominante:
          pose === 'luz-calida'
            ? az.elegir(['#ffb060', '#ffa24a', '#ffbe78'])
            : az.prob(0.4)
              ? az.elegir(['#ffcf8a', '#bcd8ff', '#d6ffc8', '#ffd0e0'])
              : null,
        fuerzaDominante: pose === 'luz-calida' ? az.real(0.35, 0.5) : az.real(0.15, 0.35),
        vineta: az.prob(0.5),
        calidad: az.ent(70, 92),
        enfocar: az.prob(0.3),
      },
    };
  }
  // Reached after 60 failed placements. renderizarFoto plans before it writes, so at this point it
  // has left no file behind for this photo.
  throw new Error(`No se logró encuadrar ${plan.archivoBase} con los valores clave dentro`);
}

/** Las cuatro esquinas rotadas para que la primera sea la de arriba a la izquierda en la foto. */
function ordenFoto(p) {
  // The corner with the smallest x + y becomes the first, and the rest follow in the same cyclic
  // order. For a phone turned 90 degrees clockwise the lower left corner is at the top left of the
  // photo, so the order is 3, 0, 1, 2.
  let mejor = 0;
  for (let i = 1; i < 4; i++) if (p[i].x + p[i].y < p[mejor].x + p[mejor].y) mejor = i;
  return [0, 1, 2, 3].map((k) => p[(mejor + k) % 4]);
}

/** Otro teléfono, con la pantalla apagada, al lado del que muestra el comprobante. */
function otroTelefono(az, { Pw, Ph }) {
  // The neighbour's centre sits 0.75 tam from the phone's edge. htmlObjetos draws it 2.05 tam
  // tall, so at the full 14 degrees its half width is about 0.5 * 0.97 + 1.025 * 0.24 = 0.73 tam,
  // and a gap remains.
  const tam = Pw * az.real(0.85, 1.05);
  const izq = az.prob(0.5);
  return {
    tipo: 'telefono',
    x: izq ? -tam * 1.25 : Pw + tam * 0.25,
    y: az.real(-0.15, 0.25) * Ph,
    tam,
    giro: az.real(-14, 14),
    color: az.num(),
    debajo: false,
  };
}

/** Pulgar en un borde y dedos en el otro, sin tapar nunca un valor clave. */
function ponerDedos(az, t, hondo = false) {
  const { Pw, sw, ox, oy, sh, claves } = t;
  // A finger is treated as a thick line with round ends, and a placement is accepted only when
  // capsulaToca reports no contact with any key box.
  const libre = (a, b, r) => !claves.some((c) => capsulaToca(a, b, r, c));
  const dedos = [];
  const ladoPulgar = az.prob(0.6) ? 'izq' : 'der';
  const rP = Pw * az.real(0.11, 0.14);
  // The first 30 tries draw a random depth and the last ten stay just off the screen at -0.04 sw.
  // A deep thumb aims for 0.22 to 0.5 sw during 24 tries and then settles for the ordinary range.
  // If none is free there is no thumb.
  for (let i = 0; i < 40; i++) {
    // Hondo: el pulgar entra bien en la pantalla, sobre texto que no es clave.
    const prof =
      i < 30 ? (hondo && i < 24 ? az.real(0.22, 0.5) : az.real(-0.02, 0.2)) * sw : -0.04 * sw;
    const y = oy + az.real(0.25, 1.02) * sh;
    const ang = (az.real(25, 65) * Math.PI) / 180;
    const borde = ladoPulgar === 'izq' ? ox : ox + sw;
    // Points inward from the chosen edge, so the same formulas serve both sides.
    const s = ladoPulgar === 'izq' ? 1 : -1;
    // b is the centre of the rounded tip, not its end: the skin reaches one more radius, to prof +
    // 1.3 rP from the edge.
    const punta = { x: borde + s * (prof + rP * 0.3), y };
    // The other end lies outward and lower, so the thumb comes in from below, as from a hand
    // holding the phone.
    const base = {
      x: punta.x - s * Pw * 0.55 * Math.cos(ang),
      y: punta.y + Pw * 0.55 * Math.sin(ang),
    };
    if (libre(punta, base, rP)) {
      // The order of the ends matters: svgDedos draws the nail at b. The pulgar flag also tells
      // svgPalma on which side to put the palm.
      dedos.push({ a: base, b: punta, r: rP, pulgar: true });
      break;
    }
  }
  const n = az.ent(0, 4);
  const rD = Pw * az.real(0.085, 0.105);
  let y = oy + az.real(0.3, 0.75) * sh;
  for (let j = 0; j < n; j++) {
    // The other fingers show on the edge opposite the thumb, with the inward sign reversed to
    // match.
    const ladoX = ladoPulgar === 'izq' ? ox + sw : ox;
    const s = ladoPulgar === 'izq' ? -1 : 1;
    for (let i = 0; i < 10; i++) {
      // Seven tries around the edge, then three at a fixed depth just outside it. A finger that
      // still touches a key box is skipped and the loop moves on to the next one.
      const prof = (i < 7 ? az.real(-0.03, 0.06) : -0.05) * sw;
      const punta = { x: ladoX + s * (prof + rD * 0.3), y: y + az.real(-0.02, 0.02) * sh };
      const ang = (az.real(-20, 15) * Math.PI) / 180;
      const base = {
        x: punta.x - s * Pw * 0.24 * Math.cos(ang),
        y: punta.y + Pw * 0.24 * Math.sin(ang),
      };
      if (libre(punta, base, rD)) {
        dedos.push({ a: base, b: punta, r: rD, pulgar: false });
        break;
      }
    }
    // Moves down slightly more than one finger's width, 2.15 radii against 2. It happens even when
    // the finger was skipped, which leaves a gap instead of shifting the rest up.
    y += rD * 2.15;
  }
  return dedos;
}

/** Cosas del mostrador alrededor del teléfono (nunca encima de la pantalla). */
function ponerObjetos(az, { Pw, Ph }) {
  const objetos = [];
  const n = az.pesado([
    [0, 25],
    [2, 30],
    [4, 30],
    [7, 15],
  ]);
  // The number of tries is capped at four per wanted object, so a crowded counter may end with
  // fewer than n. With n at 0 the loop does not run.
  for (let i = 0; i < n * 4 && objetos.length < n; i++) {
    const tipo = az.elegir([
      'moneda',
      'moneda',
      'moneda',
      'esfero',
      'papel',
      'tapa',
      'dulce',
      'llaves',
      'billete',
    ]);
    // The whole table is evaluated for each object, so the moneda and papel draws happen whatever
    // the type. Adding another draw here changes how many numbers each object consumes.
    const tam = {
      moneda: Pw * az.real(0.26, 0.36),
      esfero: Pw * 1.6,
      papel: Pw * az.real(0.7, 1.1),
      tapa: Pw * 0.4,
      dulce: Pw * 0.3,
      llaves: Pw * 0.7,
      billete: Pw * 1.9,
    }[tipo];
    const x = az.real(-1.6, 2.6) * Pw;
    const y = az.real(-0.8, 1.8) * Ph;
    // Paper and banknotes may slide under the phone, so they are exempt from the gap test that the
    // other types must pass. htmlObjetos uses the same flag to choose the drawing pass.
    const debajo = tipo === 'papel' || tipo === 'billete';
    const separado =
      x + tam < -Pw * 0.04 || x > Pw * 1.04 || y + tam < -Pw * 0.04 || y > Ph + Pw * 0.04;
    if (!debajo && !separado) continue;
    objetos.push({ tipo, x, y, tam, giro: az.real(0, 360), color: az.num(), debajo });
  }
  return objetos;
}

/**
 * Un esfero, un billete o unas llaves montados sobre el borde del teléfono: tapan algo de la
 * pantalla pero nunca un valor clave. Null si no se logra ponerlo.
 */
function objetoEnElBorde(az, { Pw, Ph, claves }) {
  const tipo = az.elegir(['esfero', 'billete', 'llaves']);
  const tam = { esfero: Pw * 1.5, billete: Pw * 1.7, llaves: Pw * 0.8 }[tipo];
  // These ratios repeat the heights htmlObjetos uses: 0.06 for the pen, 0.45 for the banknote and
  // 0.18 for the keys. Change both places together, or the overlap test will no longer match the
  // drawing.
  const alto = tam * { esfero: 0.06, billete: 0.45, llaves: 0.18 }[tipo];
  const telefono = { x: 0, y: 0, w: Pw, h: Ph };
  for (let i = 0; i < 40; i++) {
    const lado = az.ent(0, 3);
    const t = az.real(0.1, 0.9);
    // A point on each edge together with its outward direction; lado picks one and t slides along
    // it.
    const borde = [
      { x: t * Pw, y: 0, nx: 0, ny: -1 },
      { x: Pw, y: t * Ph, nx: 1, ny: 0 },
      { x: t * Pw, y: Ph, nx: 0, ny: 1 },
      { x: 0, y: t * Ph, nx: -1, ny: 0 },
    ][lado];
    // The centre always stays outside the phone, by 5% to 40% of the object's length, so less than
    // half of that length can lie over it.
    const afuera = az.real(0.05, 0.4) * tam;
    const c = { x: borde.x + borde.nx * afuera, y: borde.y + borde.ny * afuera };
    const ang = az.real(0, Math.PI);
    // The axis is shorter than the object because the round ends add alto / 2 each. A pen with tam
    // 600 and alto 36 gets an axis of 564 plus two ends of 18, 600 in all.
    const dx = (Math.cos(ang) * (tam - alto)) / 2;
    const dy = (Math.sin(ang) * (tam - alto)) / 2;
    const a = { x: c.x - dx, y: c.y - dy };
    const b = { x: c.x + dx, y: c.y + dy };
    // Two opposite conditions: the object has to touch the phone, or it wouldn't be lying on its
    // edge, and must not touch any key box.
    if (!capsulaToca(a, b, alto / 2, telefono)) continue;
    if (claves.some((k) => capsulaToca(a, b, alto / 2, k))) continue;
    // x and y are the top left corner before turning. CSS rotates around the middle of the box, so
    // the centre c used in the tests stays where it was.
    return {
      tipo,
      x: c.x - tam / 2,
      y: c.y - alto / 2,
      tam,
      giro: (ang * 180) / Math.PI,
      color: az.num(),
      debajo: false,
      encima: true,
    };
  }
  return null;
}

/** La yema de un dedo sobre una esquina de la pantalla (barra de estado o de navegación). */
function dedoEnEsquina(az, { Pw, ox, oy, sw, sh, claves }) {
  const r = Pw * az.real(0.08, 0.11);
  for (let i = 0; i < 40; i++) {
    // Corners count clockwise from the top left: 0 and 3 are on the left, 0 and 1 at the top. sx
    // and sy point from the chosen corner into the screen.
    const esquina = az.ent(0, 3);
    const izq = esquina === 0 || esquina === 3;
    const arriba = esquina < 2;
    const sx = izq ? 1 : -1;
    const sy = arriba ? 1 : -1;
    // After 30 tries the depth falls to 40%, from 0.03–0.1 sw to 0.012–0.04 sw, so the fingertip
    // covers less when key values lie near the corners.
    const hondo = az.real(0.03, 0.1) * sw * (i < 30 ? 1 : 0.4);
    const b = { x: (izq ? ox : ox + sw) + sx * hondo, y: (arriba ? oy : oy + sh) + sy * hondo };
    const ang = az.real(0.5, 1.1);
    // Subtracting the inward signs puts the base of the finger beyond the corner, so it crosses
    // the phone diagonally and only the tip rests on the glass.
    const a = {
      x: b.x - sx * Pw * 0.32 * Math.cos(ang),
      y: b.y - sy * Pw * 0.32 * Math.sin(ang),
    };
    if (!claves.some((c) => capsulaToca(a, b, r, c)))
      return { a, b, r, pulgar: false, esquina: true };
  }
  return null;
}

/**
 * La solapa abierta del estuche tipo billetera: queda al lado del teléfono y su borde monta
 * sobre un costado de la pantalla, sin tocar valores clave. Null si no cabe en ningún lado.
 */
function solapa(az, { Pw, Ph, ox, sw, claves }) {
  // The order of the sides is random and the loop alternates between them, so each gets six of the
  // twelve tries.
  const lados = az.prob(0.5) ? ['izq', 'der'] : ['der', 'izq'];
  for (let i = 0; i < 12; i++) {
    const lado = lados[i % 2];
    // The overlap shrinks on each try, from its full value down to 3/14 of it on the last one,
    // which gives a narrow strip a chance beside values close to the edge.
    const encima = sw * az.real(0.02, 0.08) * (1 - i / 14);
    const x0 = lado === 'izq' ? -Pw * 0.55 : ox + sw - encima;
    const x1 = lado === 'izq' ? ox + encima : Pw * 1.55;
    const tira = lado === 'izq' ? { x: ox, w: encima } : { x: ox + sw - encima, w: encima };
    // The flap runs the full height of the phone, so only the horizontal ranges are compared; a
    // key box at any height rules that side out for this try.
    const tapa = claves.some((c) => c.x < tira.x + tira.w && c.x + c.w > tira.x);
    if (tapa) continue;
    return {
      lado,
      x: x0,
      w: x1 - x0,
      y: -Ph * 0.01,
      h: Ph * 1.02,
      encima,
      color: az.elegir(['#3b2a20', '#1d1d1f', '#6b1f2a', '#24385c', '#d8c8b0']),
    };
  }
  return null;
}

/**
 * Destello diagonal fuerte (una ventana o un bombillo reflejado): franja ancha y brillante
 * que cruza la pantalla sin tocar un valor clave. Null si no cabe.
 */
function destello(az, r) {
  const { ancho: sw, alto: sh } = r;
  // Plain screen coordinates, without ox and oy, because svgDestello is drawn in a box that starts
  // at the screen's corner.
  const claves = cajasClave(r, 0.02);
  for (let i = 0; i < 50; i++) {
    // The band gets thinner with each try, down to 30% of its drawn width on the last, so a full
    // screen still has a chance to fit one.
    const grueso = sh * az.real(0.05, 0.12) * (1 - i / 70);
    const y = az.real(0, 1) * sh;
    const inclina = az.real(0.3, 0.8) * sw * (az.prob(0.5) ? 1 : -1);
    // The line runs 20% past both sides of the screen, so its ends fall outside and the band seems
    // to cross it completely.
    const a = { x: -0.2 * sw, y: y - inclina };
    const b = { x: 1.2 * sw, y: y + inclina };
    // The widest stroke in svgDestello reaches 0.8 grueso from the axis and its blur has a
    // deviation of 0.12 grueso. That makes 0.92, just within the 0.95 tested here.
    if (claves.some((k) => capsulaToca(a, b, grueso * 0.95, k))) continue;
    return { a, b, grueso, fuerza: az.real(0.7, 0.92) };
  }
  return null;
}

function svgDestello(e) {
  const g = e.destello;
  if (!g) return '';
  // A narrow bright core over a wide faint halo. The screen blend can only lighten what lies
  // below, so text under the edge of the band fades but never darkens.
  return `<svg style="position:absolute;inset:0;mix-blend-mode:screen" width="${e.sw}" height="${e.sh}"><defs><filter id="destello" x="-20%" y="-100%" width="140%" height="300%"><feGaussianBlur stdDeviation="${g.grueso * 0.12}"/></filter></defs><line x1="${g.a.x}" y1="${g.a.y}" x2="${g.b.x}" y2="${g.b.y}" stroke="#fff" stroke-opacity="${g.fuerza}" stroke-width="${g.grueso * 0.7}" filter="url(#destello)"/><line x1="${g.a.x}" y1="${g.a.y}" x2="${g.b.x}" y2="${g.b.y}" stroke="#fff" stroke-opacity="${g.fuerza * 0.35}" stroke-width="${g.grueso * 1.6}" filter="url(#destello)"/></svg>`;
}

function htmlSolapa(e) {
  const s = e.solapa;
  if (!s) return '';
  // La costura va del lado que monta sobre la pantalla.
  const costura = s.lado === 'izq' ? 'right' : 'left';
  return `<div style="position:absolute;left:${s.x}px;top:${s.y}px;width:${s.w}px;height:${s.h}px;border-radius:${e.Pw * 0.05}px;background:linear-gradient(100deg,${s.color},${oscurecer(s.color.length === 7 ? s.color : '#333333', 0.75)});box-shadow:0 ${e.Pw * 0.01}px ${e.Pw * 0.03}px rgba(0,0,0,.45);border-${costura}:${e.Pw * 0.006}px dashed rgba(255,255,255,.35)"></div>`;
}

/**
 * Reflejo de un tubo de luz del techo sobre el vidrio, en píxeles de la pantalla; nunca sobre
 * un valor clave. Null si no hay lámpara o no cabe.
 */
function lampara(az, r) {
  // Asked first, so the other numbers are drawn only when there is a lamp. The 30% is an upper
  // bound, since the lamp is also dropped when no free line turns up.
  if (!az.prob(0.3)) return null;
  const { ancho: sw, alto: sh } = r;
  const m = sw * 0.02;
  const claves = r.claves.map((c) => ({ x: c.x - m, y: c.y - m, w: c.w + 2 * m, h: c.h + 2 * m }));
  for (let i = 0; i < 30; i++) {
    const y = az.real(0.05, 0.95) * sh;
    const inclina = az.real(-0.25, 0.25) * sw;
    const a = { x: -0.1 * sw, y: y - inclina };
    // The two ends move in opposite directions, so y is the height at the middle of the screen and
    // the total rise is twice inclina.
    const b = { x: 1.1 * sw, y: y + inclina };
    const grueso = sh * az.real(0.012, 0.03);
    if (claves.some((k) => capsulaToca(a, b, grueso * 1.6, k))) continue;
    return { a, b, grueso, fuerza: az.real(0.55, 0.85), doble: az.prob(0.35) };
  }
  return null;
}

/** Cajas clave en píxeles de la pantalla, con un margen. */
function cajasClave(r, f = 0.02) {
  // The margin is a fraction of the screen's width and is used vertically too. Unlike the boxes
  // built in planEscena, these stay in screen coordinates.
  const m = r.ancho * f;
  return r.claves.map((c) => ({ x: c.x - m, y: c.y - m, w: c.w + 2 * m, h: c.h + 2 * m }));
}

/**
 * Vidrio roto: rayos quebrados desde un golpe cerca de una esquina. Cada tramo se corta antes
 * de tocar un valor clave, así que la grieta solo cruza texto que no es clave.
 */
function grietas(az, r) {
  const { ancho: sw, alto: sh } = r;
  const claves = cajasClave(r, 0.025);
  const grueso = sw * 0.004;
  const golpe = {
    x: az.prob(0.5) ? az.real(0.02, 0.2) * sw : az.real(0.8, 0.98) * sw,
    y: az.prob(0.5) ? az.real(0.02, 0.25) * sh : az.real(0.75, 0.98) * sh,
  };
  const tramos = [];
  const rayos = az.ent(6, 11);
  for (let i = 0; i < rayos; i++) {
    // Rays start evenly spread around the impact, each up to 0.3 radians off. With 6 rays, ray 3
    // starts near half a turn.
    let ang = (i / rayos) * 2 * Math.PI + az.real(-0.3, 0.3);
    let p = golpe;
    const pasos = az.ent(3, 9);
    for (let k = 0; k < pasos; k++) {
      const largo = sw * az.real(0.04, 0.14);
      const q = { x: p.x + largo * Math.cos(ang), y: p.y + largo * Math.sin(ang) };
      // The first segment that would touch a key box ends its ray, with no new attempt in another
      // direction. Rays therefore differ in length and tramos may hold fewer segments than were
      // drawn.
      if (claves.some((c) => capsulaToca(p, q, grueso * 3, c))) break;
      tramos.push([p, q]);
      p = q;
      // A small change of direction per segment gives the broken look; the next one starts where
      // this one ended.
      ang += az.real(-0.45, 0.45);
    }
  }
  return { golpe, tramos, grueso };
}

function svgGrietas(e) {
  const g = e.grietas;
  if (!g) return '';
  // Each segment is a dark line with a thinner white one on top, so the crack shows over light and
  // dark parts of the screen alike.
  const lineas = g.tramos
    .map(
      ([a, b]) =>
        `<line x1="${a.x}" y1="${a.y}" x2="${b.x}" y2="${b.y}" stroke="rgba(0,0,0,.45)" stroke-width="${g.grueso * 1.8}"/><line x1="${a.x}" y1="${a.y}" x2="${b.x}" y2="${b.y}" stroke="rgba(255,255,255,.8)" stroke-width="${g.grueso}"/>`,
    )
    .join('');
  return `<svg style="position:absolute;inset:0" width="${e.sw}" height="${e.sh}" stroke-linecap="round">${lineas}<circle cx="${g.golpe.x}" cy="${g.golpe.y}" r="${g.grueso * 6}" fill="rgba(255,255,255,.35)"/></svg>`;
}

/**
 * Protector de pantalla: su borde se ve como una línea fina cerca del marco y su brillo
 * tornasolado cae en una franja que no toca valores clave.
 */
function protector(az, r) {
  const { ancho: sw, alto: sh } = r;
  const claves = cajasClave(r);
  let franja = null;
  // Stops at the first free band. After 30 failures franja stays null, and svgProtector then draws
  // the edge without the shine.
  for (let i = 0; i < 30 && !franja; i++) {
    const y = az.real(0.05, 0.95) * sh;
    // At least 0.15 sw, so the line is never horizontal. The gradient and filter in svgProtector
    // are sized from the line's bounding box, and SVG doesn't paint a gradient on a box without
    // height.
    const inclina = az.real(0.15, 0.45) * sw;
    const a = { x: -0.1 * sw, y: y - inclina };
    const b = { x: 1.1 * sw, y: y + inclina };
    const grueso = sh * az.real(0.03, 0.06);
    if (!claves.some((k) => capsulaToca(a, b, grueso * 1.3, k))) franja = { a, b, grueso };
  }
  return { franja, borde: sw * 0.008, fuerza: az.real(0.25, 0.45), burbuja: az.prob(0.5) };
}

function svgProtector(e) {
  const p = e.protector;
  if (!p) return '';
  const f = p.franja;
  const brillo = f
    ? `<defs><linearGradient id="tornasol" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffd6f0"/><stop offset=".5" stop-color="#d6fff6"/><stop offset="1" stop-color="#e8e0ff"/></linearGradient><filter id="suave" x="-20%" y="-200%" width="140%" height="500%"><feGaussianBlur stdDeviation="${f.grueso * 0.3}"/></filter></defs><line x1="${f.a.x}" y1="${f.a.y}" x2="${f.b.x}" y2="${f.b.y}" stroke="url(#tornasol)" stroke-opacity="${p.fuerza}" stroke-width="${f.grueso}" filter="url(#suave)"/>`
    : '';
  const b = p.borde;
  const burbuja = p.burbuja
    ? `<ellipse cx="${e.sw - b * 4}" cy="${e.sh * 0.5}" rx="${b * 2}" ry="${e.sh * 0.04}" fill="rgba(255,255,255,.12)" stroke="rgba(255,255,255,.35)" stroke-width="1"/>`
    : '';
  return `<svg style="position:absolute;inset:0;mix-blend-mode:screen" width="${e.sw}" height="${e.sh}">${brillo}<rect x="${b}" y="${b}" width="${e.sw - 2 * b}" height="${e.sh - 2 * b}" rx="${e.radio * 0.8}" fill="none" stroke="rgba(255,255,255,.45)" stroke-width="1.5"/>${burbuja}</svg>`;
}

function svgLampara(e) {
  const l = e.lampara;
  if (!l) return '';
  // The second tube is the same line moved down by 1.2 times its thickness, at 70% of the
  // strength.
  const linea = (dy, op) =>
    `<line x1="${l.a.x}" y1="${l.a.y + dy}" x2="${l.b.x}" y2="${l.b.y + dy}" stroke="#fff" stroke-opacity="${op}" stroke-width="${l.grueso}" stroke-linecap="round" filter="url(#luzTubo)"/>`;
  // El segundo tubo va pegado al primero, del lado que no toca valores (ya comprobado).
  return `<svg style="position:absolute;inset:0;mix-blend-mode:screen" width="${e.sw}" height="${e.sh}"><defs><filter id="luzTubo" x="-20%" y="-200%" width="140%" height="500%"><feGaussianBlur stdDeviation="${l.grueso * 0.35}"/></filter></defs>${linea(0, l.fuerza)}${l.doble ? linea(l.grueso * 1.2, l.fuerza * 0.7) : ''}</svg>`;
}

function svgDedos(e) {
  // The canvas extends past the phone on all sides because fingers begin outside it. Position and
  // viewBox both start at -ext, so the drawing keeps using the phone's own coordinates.
  const ext = e.Pw * 1.2;
  const piel = e.piel;
  const sombra = oscurecer(piel, 0.72);
  const luz = 'rgba(255,255,255,.22)';
  const partes = e.dedos
    .map((d) => {
      // With the group moved to a and turned by this angle, the finger lies along the x axis from
      // 0 to largo, and all its layers can be written as horizontal lines.
      const ang = (Math.atan2(d.b.y - d.a.y, d.b.x - d.a.x) * 180) / Math.PI;
      const largo = Math.hypot(d.b.x - d.a.x, d.b.y - d.a.y);
      const uñaL = d.r * (d.pulgar ? 1.1 : 0.9);
      // Later layers cover earlier ones: blurred shadow, dark outline, lighter skin, highlight and
      // nail. The outline is 2r wide with round ends, the same shape that ponerDedos and
      // dedoEnEsquina tested.
      return `<g transform="translate(${d.a.x} ${d.a.y}) rotate(${ang})">
        <line x1="0" y1="${d.r * 0.18}" x2="${largo}" y2="${d.r * 0.18}" stroke="rgba(0,0,0,.35)" stroke-width="${d.r * 2.1}" stroke-linecap="round" filter="url(#difuso)"/>
        <line x1="0" y1="0" x2="${largo}" y2="0" stroke="${sombra}" stroke-width="${d.r * 2}" stroke-linecap="round"/>
        <line x1="0" y1="${-d.r * 0.12}" x2="${largo}" y2="${-d.r * 0.12}" stroke="${piel}" stroke-width="${d.r * 1.65}" stroke-linecap="round"/>
        <line x1="0" y1="${-d.r * 0.45}" x2="${largo - d.r * 0.2}" y2="${-d.r * 0.45}" stroke="${luz}" stroke-width="${d.r * 0.45}" stroke-linecap="round"/>
        <rect x="${largo - uñaL * 0.55}" y="${-d.r * 0.52}" width="${uñaL}" height="${d.r * 1.04}" rx="${d.r * 0.45}" fill="rgba(255,225,215,.55)" stroke="${sombra}" stroke-width="${d.r * 0.05}"/>
      </g>`;
    })
    .join('');
  return `<svg class="extra" style="left:${-ext}px;top:${-ext}px" width="${e.Pw + 2 * ext}" height="${e.Ph + 2 * ext}" viewBox="${-ext} ${-ext} ${e.Pw + 2 * ext} ${e.Ph + 2 * ext}">
    <defs><filter id="difuso" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${e.Pw * 0.02}"/></filter></defs>${partes}</svg>`;
}

function svgPalma(e) {
  const pulgar = e.dedos.find((d) => d.pulgar);
  // Without a thumb there is no way to tell the side of the hand, so the palm is left out. The
  // corner finger carries pulgar: false and doesn't count.
  if (!pulgar) return '';
  const ext = e.Pw * 1.5;
  // The palm goes on the half where the thumb's tip is. paginaFoto places it before the phone's
  // body, which hides the middle of it.
  const izq = pulgar.b.x < e.Pw / 2;
  const cx = izq ? e.Pw * 0.25 : e.Pw * 0.75;
  const cy = e.Ph * 0.92;
  return `<svg class="extra" style="left:${-ext}px;top:${-ext}px" width="${e.Pw + 2 * ext}" height="${e.Ph + 2 * ext}" viewBox="${-ext} ${-ext} ${e.Pw + 2 * ext} ${e.Ph + 2 * ext}">
    <defs><radialGradient id="palma" cx="50%" cy="40%" r="60%"><stop offset="0" stop-color="${e.piel}"/><stop offset="1" stop-color="${oscurecer(e.piel, 0.7)}"/></radialGradient></defs>
    <ellipse cx="${cx}" cy="${cy}" rx="${e.Pw * 0.78}" ry="${e.Ph * 0.36}" fill="url(#palma)"/>
    <rect x="${cx - e.Pw * 0.5}" y="${cy}" width="${e.Pw}" height="${e.Ph}" fill="${oscurecer(e.piel, 0.8)}"/></svg>`;
}

/**
 * Called twice by paginaFoto, before and after the phone's body, because order in the page decides
 * what covers what.
 */
function htmlObjetos(e, debajo) {
  return e.objetos
    .filter((o) => o.debajo === debajo)
    .map((o) => {
      const base = `position:absolute;left:${o.x}px;top:${o.y}px;transform:rotate(${o.giro}deg);box-shadow:${o.tam * 0.04}px ${o.tam * 0.06}px ${o.tam * 0.1}px rgba(0,0,0,.35);`;
      // color is a single number that each type reads its own way: a threshold between two
      // finishes, or a hue for 'dulce'. 'llaves' has no case and is drawn by the default.
      switch (o.tipo) {
        case 'moneda': {
          const oro = o.color > 0.5;
          return `<div style="${base}width:${o.tam}px;height:${o.tam}px;border-radius:50%;background:radial-gradient(circle at 35% 35%,${oro ? '#f6e2a0,#b8902e' : '#f2f2f2,#8d8f93'});border:${o.tam * 0.05}px solid ${oro ? '#a07a22' : '#777'}"></div>`;
        }
        case 'esfero':
          return `<div style="${base}width:${o.tam}px;height:${o.tam * 0.06}px;border-radius:${o.tam * 0.03}px;background:linear-gradient(#fff,${o.color > 0.5 ? '#1d3fa8' : '#c81d25'} 40%,#222)"></div>`;
        case 'papel':
          return `<div style="${base}width:${o.tam}px;height:${o.tam * 1.3}px;background:repeating-linear-gradient(#fbfaf4 0 ${o.tam * 0.07}px,#d9d9e8 ${o.tam * 0.07}px ${o.tam * 0.075}px)"></div>`;
        case 'billete':
          return `<div style="${base}width:${o.tam}px;height:${o.tam * 0.45}px;background:linear-gradient(90deg,${o.color > 0.5 ? '#c9a16a,#e8d2a6,#b48a55' : '#8fb3c9,#cfe0ea,#6f95ad'})"></div>`;
        case 'tapa':
          return `<div style="${base}width:${o.tam}px;height:${o.tam}px;border-radius:50%;background:radial-gradient(circle,${o.color > 0.5 ? '#d22,#900' : '#fff,#bbb'} 60%,#777 62%)"></div>`;
        case 'telefono':
          // Apagado: vidrio negro con un reflejo, y a veces la pantalla de bloqueo tenue.
          return `<div style="${base}width:${o.tam}px;height:${o.tam * 2.05}px;border-radius:${o.tam * 0.12}px;background:${o.color > 0.6 ? '#d9d9dc' : '#1c1c1e'};padding:${o.tam * 0.035}px"><div style="width:100%;height:100%;border-radius:${o.tam * 0.09}px;background:${o.color > 0.3 ? 'linear-gradient(125deg,#050505 40%,#2a2a2e 52%,#050505 64%)' : 'linear-gradient(160deg,#1e2a4a,#4b3a6b)'};display:flex;justify-content:center;color:rgba(255,255,255,.7);font:${o.tam * 0.16}px 'DejaVu Sans';padding-top:${o.tam * 0.3}px">${o.color > 0.3 ? '' : '9:41'}</div></div>`;
        case 'dulce':
          return `<div style="${base}width:${o.tam}px;height:${o.tam * 0.5}px;border-radius:${o.tam * 0.2}px;background:hsl(${Math.round(o.color * 360)},75%,55%)"></div>`;
        default:
          return `<div style="${base}width:${o.tam}px;height:${o.tam * 0.18}px;border-radius:${o.tam * 0.09}px;background:linear-gradient(#ddd,#888)"></div>`;
      }
    })
    .join('');
}

/** Fondo del mostrador (o de la tienda, desenfocado, si el teléfono va en la mano). */
function fondo(e, az) {
  const { W, H } = e;
  const t = e.tonoSuperficie;
  const sem = e.semillaRuido;
  // In the hand, superficie is ignored and shelves are drawn instead, which is why renderizarFoto
  // reports a fixed text for that scene.
  if (e.mano) {
    // Estantería de la tienda detrás, fuera de foco.
    let h = '';
    const filas = az.ent(3, 6);
    for (let f = 0; f < filas; f++) {
      // Each shelf gets an equal band of the height, with its board along the bottom and the
      // products above. With 4 shelves and H at 4000, a band is 1000 px and the board takes the
      // last 80.
      const y = (f / filas) * H;
      h += `<div style="position:absolute;left:0;top:${y + H / filas - H * 0.02}px;width:${W}px;height:${H * 0.02}px;background:#8a6a4a"></div>`;
      let x = 0;
      // Products are added until they pass the right edge; the last one may stick out and is cut
      // by the page.
      while (x < W) {
        const w = az.real(0.04, 0.1) * W;
        h += `<div style="position:absolute;left:${x}px;top:${y + az.real(0.02, 0.08) * H}px;width:${w * 0.9}px;height:${H / filas - H * 0.1}px;border-radius:${w * 0.1}px;background:hsl(${az.ent(0, 360)},${az.ent(30, 80)}%,${az.ent(30, 70)}%)"></div>`;
        x += w;
      }
    }
    return `<div style="position:absolute;inset:0;background:hsl(${Math.round(t * 60) + 20},15%,${35 + Math.round(t * 30)}%);filter:blur(${W * 0.012}px)">${h}</div>`;
  }
  // Identificador fijo: la frecuencia lleva espacios y puntos, que no valen en un id.
  const ruido = (freq, op, oct = 3) =>
    `<filter id="grano"><feTurbulence type="fractalNoise" baseFrequency="${freq}" numOctaves="${oct}" seed="${sem}"/><feColorMatrix values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 ${op} 0"/></filter>`;
  const svg = (defs, cuerpo) =>
    `<svg style="position:absolute;inset:0" width="${W}" height="${H}"><defs>${defs}</defs>${cuerpo}</svg>`;
  switch (e.superficie) {
    case 'madera': {
      // t picks the colour and must stay below 1, or the index would run past the list: 0.6 * 4
      // gives 2, "#6e4424". The other surfaces choose theirs the same way.
      const c = ['#8b5a2b', '#a0703c', '#6e4424', '#c08a55'][Math.floor(t * 4)];
      // A much lower frequency across than down stretches the noise into long streaks, like wood
      // grain. For 3000 by 4000 that is 0.0002 against 0.01. Dividing by the size keeps the same
      // number of streaks in small and large photos.
      const f = `${(0.6 / W).toFixed(6)} ${(40 / H).toFixed(5)}`;
      return svg(
        ruido(f, 1.1, 4),
        `<rect width="100%" height="100%" fill="${c}"/><rect width="100%" height="100%" filter="url(#grano)" opacity=".5" transform="rotate(${t > 0.5 ? 90 : 0} ${W / 2} ${H / 2}) scale(1.5)"/>`,
      );
    }
    case 'formica': {
      const c = ['#e9e4d8', '#d7e6e2', '#f1efe9', '#dcdcdc', '#e8d9c4'][Math.floor(t * 5)];
      return svg(
        ruido('0.7', 0.5, 2),
        `<rect width="100%" height="100%" fill="${c}"/><rect width="100%" height="100%" filter="url(#grano)" opacity=".35"/>`,
      );
    }
    case 'vidrio': {
      let cosas = '';
      // Blurred coloured blocks stand for goods under the glass, with a pale diagonal reflection
      // laid over them.
      for (let i = 0; i < 14; i++)
        cosas += `<rect x="${az.real(0, W)}" y="${az.real(0, H)}" width="${az.real(0.05, 0.2) * W}" height="${az.real(0.05, 0.2) * H}" rx="20" fill="hsl(${az.ent(0, 360)},60%,45%)" opacity=".6"/>`;
      return `<div style="position:absolute;inset:0;background:#203030"><div style="position:absolute;inset:0;filter:blur(${W * 0.01}px)">${svg('', cosas)}</div><div style="position:absolute;inset:0;background:linear-gradient(115deg,rgba(255,255,255,0) 30%,rgba(255,255,255,.18) 45%,rgba(255,255,255,0) 60%),rgba(160,210,200,.18)"></div></div>`;
    }
    case 'baldosa': {
      // Tiles measure 12% to 27% of the width. With W at 3000 and t at 0.5 the side is 585 px, and
      // the joint takes 3% of it.
      const lado = Math.round(W * (0.12 + t * 0.15));
      const c = ['#c9b79c', '#e6e6e6', '#b5523b', '#9fb7c8'][Math.floor(t * 4)];
      return `<div style="position:absolute;inset:0;background:repeating-linear-gradient(0deg,#eeeeea 0 ${lado * 0.03}px,transparent ${lado * 0.03}px ${lado}px),repeating-linear-gradient(90deg,#eeeeea 0 ${lado * 0.03}px,transparent ${lado * 0.03}px ${lado}px),${c}"></div>${svg(ruido('0.02', 0.4), `<rect width="100%" height="100%" filter="url(#grano)" opacity=".5"/>`)}`;
    }
    case 'mantel': {
      // The "99" appended to the colour below is its alpha, about 60%. Where horizontal and
      // vertical stripes cross the two layers add up, which gives the checked cloth its darker
      // squares.
      const c = ['#c8202b', '#1f4fa0', '#2f7d3a'][Math.floor(t * 3)];
      const p = Math.round(W * 0.06);
      return `<div style="position:absolute;inset:0;background:repeating-linear-gradient(0deg,${c}99 0 ${p}px,transparent ${p}px ${2 * p}px),repeating-linear-gradient(90deg,${c}99 0 ${p}px,transparent ${p}px ${2 * p}px),#f4f1ea"></div>${svg(ruido('0.35', 0.6, 2), `<rect width="100%" height="100%" filter="url(#grano)" opacity=".4"/>`)}`;
    }
    default: {
      // The same stretched noise as the wood but with many more lines down the photo, which reads
      // as brushed metal.
      const f = `${(2 / W).toFixed(6)} ${(300 / H).toFixed(5)}`;
      return svg(
        ruido(f, 0.8, 3),
        `<rect width="100%" height="100%" fill="#a9adb2"/><rect width="100%" height="100%" filter="url(#grano)" opacity=".6"/>`,
      );
    }
  }
}

export function paginaFoto(e, urlPantalla, az) {
  const f = e.efectos;
  const [, colorFunda, brilloFunda] = e.funda;
  const transparente = e.funda[0] === 'transparente';
  // La funda transparente deja ver el cuerpo plateado del teléfono.
  const cuerpo = transparente
    ? `background:linear-gradient(135deg,${brilloFunda},${colorFunda}),linear-gradient(135deg,#dfe2e6,#9ea3aa)`
    : `background:linear-gradient(135deg,${brilloFunda},${colorFunda} 40%,${colorFunda})`;
  // The room takes all of this darkness, the phone's body and the fingers 80%, and the screen only
  // 25%, since it gives its own light. At night that leaves the background at 0.38, the body near
  // 0.5 and the screen near 0.85.
  const oscuridad =
    f.luz === 'noche' ? 0.62 : f.luz === 'poca' ? 0.35 : f.luz === 'fuerte' ? 0 : 0.1;
  const brillo = f.brillo
    ? `<div style="position:absolute;inset:0;background:radial-gradient(ellipse at ${f.brilloPos.x * 100}% ${f.brilloPos.y * 100}%,rgba(255,255,255,${f.brillo}) 0,rgba(255,255,255,${f.brillo * 0.4}) 18%,rgba(255,255,255,0) 45%);mix-blend-mode:screen"></div>`
    : '';
  const reflejo = f.reflejo
    ? '<div style="position:absolute;inset:0;background:linear-gradient(120deg,rgba(255,255,255,0) 35%,rgba(255,255,255,.12) 42%,rgba(255,255,255,.05) 55%,rgba(255,255,255,0) 62%)"></div>'
    : '';
  // The period is given in photo pixels, but the pattern is drawn inside the transformed plane.
  // Dividing by the scale makes it come out close to its intended size: 3 px at a scale of 3.72 is
  // drawn as 0.81.
  const per = f.moire ? f.moire.periodo / e.escala : 0;
  // Two crossed gratings with slightly different periods and angles, so that the pattern doesn't
  // look like a regular grid.
  const moire = f.moire
    ? `<div style="position:absolute;inset:0;opacity:${f.moire.fuerza ?? 0.16};background:repeating-linear-gradient(${f.moire.angulo}deg,#000 0 ${per * 0.45}px,transparent ${per * 0.45}px ${per}px),repeating-linear-gradient(${90 + f.moire.angulo * 1.3}deg,#000 0 ${per * 0.4}px,transparent ${per * 0.4}px ${per * 1.07}px);mix-blend-mode:multiply"></div>`
    : '';
  const sombra = e.mano
    ? `0 ${e.Pw * 0.02}px ${e.Pw * 0.05}px rgba(0,0,0,.5)`
    : `${e.Pw * 0.03}px ${e.Pw * 0.05}px ${e.Pw * 0.08}px rgba(0,0,0,.5)`;
  const W = e.W;
  const H = e.H;
  // Order in the page is the stacking order: background, things below the phone, body, screen with
  // its overlays, flap, things on top, fingers, and then tint, vignette and grain over the whole
  // photo. The plane's transform origin must stay at 0 0, because the homography maps from that
  // corner.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
*{margin:0;padding:0;box-sizing:border-box}html,body{width:${W}px;height:${H}px;overflow:hidden;background:#000}
#foto{position:absolute;inset:0;overflow:hidden}
.plano{position:absolute;left:0;top:0;width:${e.Pw}px;height:${e.Ph}px;transform-origin:0 0;transform:${e.H3}}
.extra{position:absolute;overflow:visible}
</style></head><body><div id="foto">
<div style="position:absolute;inset:0;filter:brightness(${1 - oscuridad})">${fondo(e, az)}</div>
<div class="plano">
  ${e.respaldo ? `<div style="position:absolute;left:${-e.Pw * 0.35}px;top:${-e.Ph * 0.2}px;width:${e.Pw * 1.7}px;height:${e.Ph * 0.32}px;border-radius:${e.Pw * 0.04}px;background:linear-gradient(${e.respaldo.color},${oscurecer(e.respaldo.color.length === 7 ? e.respaldo.color : '#888888', 0.6)})"></div>` : ''}
  ${htmlObjetos(e, true)}
  ${svgPalma(e)}
  <div style="position:absolute;inset:0;border-radius:${e.radio + e.borde}px;${cuerpo};box-shadow:${sombra};filter:brightness(${1 - oscuridad * 0.8})"></div>
  <div style="position:absolute;left:${e.borde}px;top:${e.borde}px;right:${e.borde}px;bottom:${e.borde}px;border-radius:${e.radio}px;background:#050505;overflow:hidden">
    <img src="${urlPantalla}" style="position:absolute;left:${e.bisel}px;top:${e.oy - e.borde}px;width:${e.sw}px;height:${e.sh}px;filter:brightness(${(1 - oscuridad * 0.25) * e.brilloPantalla}) contrast(${f.luz === 'fuerte' ? 0.85 : 0.96})">
    <div style="position:absolute;left:${e.bisel}px;top:${e.oy - e.borde}px;width:${e.sw}px;height:${e.sh}px">${e.filtroNoche ? `<div style="position:absolute;inset:0;background:#ff8a2a;opacity:${e.filtroNoche};mix-blend-mode:multiply"></div>` : ''}${moire}${brillo}${reflejo}${svgLampara(e)}${svgDestello(e)}${svgGrietas(e)}${svgProtector(e)}</div>
  </div>
  ${e.funda[0] === 'monitor' ? `<div style="position:absolute;left:${-e.Pw * 0.05}px;top:${e.Ph}px;width:${e.Pw * 1.1}px;height:${e.Ph * 0.07}px;border-radius:0 0 ${e.Pw * 0.03}px ${e.Pw * 0.03}px;background:linear-gradient(#b5b8bd,#6d7176)"></div>` : ''}
  ${htmlSolapa(e)}
  ${htmlObjetos(e, false)}
  <div style="filter:brightness(${1 - oscuridad * 0.8})">${e.dedos.length ? svgDedos(e) : ''}</div>
</div>
${f.dominante ? `<div style="position:absolute;inset:0;background:${f.dominante};opacity:${f.fuerzaDominante};mix-blend-mode:multiply"></div>` : ''}
${f.vineta ? '<div style="position:absolute;inset:0;background:radial-gradient(ellipse at center,rgba(0,0,0,0) 55%,rgba(0,0,0,.35) 100%)"></div>' : ''}
${f.ruido ? `<svg style="position:absolute;inset:0;mix-blend-mode:overlay;opacity:${f.ruido}" width="${W}" height="${H}"><filter id="ruido"><feTurbulence type="fractalNoise" baseFrequency="0.85" numOctaves="1" seed="${e.semillaRuido}"/><feColorMatrix type="saturate" values="${f.ruidoColor ? 0.8 : 0}"/></filter><rect width="100%" height="100%" filter="url(#ruido)"/></svg>` : ''}
</div></body></html>`;
}

/** Núcleo de desenfoque de movimiento: una línea con el ángulo dado. */
function nucleoMovimiento(largo, anguloGrados) {
  // The side is forced to be odd so that the kernel has a centre cell; an even one would shift the
  // image.
  const n = largo % 2 ? largo : largo + 1;
  const k = new Array(n * n).fill(0);
  const a = (anguloGrados * Math.PI) / 180;
  const c = (n - 1) / 2;
  // Steps of a quarter cell leave no holes in slanted lines. Cells are set to 1, not added to, so
  // landing on one twice doesn't weigh more. Length 5 at 0 degrees fills the middle row with five
  // ones; sharp divides by the sum, so brightness is kept.
  for (let i = -c; i <= c; i += 0.25) {
    const x = Math.round(c + i * Math.cos(a));
    const y = Math.round(c + i * Math.sin(a));
    k[y * n + x] = 1;
  }
  return { width: n, height: n, kernel: k };
}

/**
 * Captura la página de la foto. Con la máquina cargada, Chromium a veces no logra capturar una
 * página de 4000 px («Unable to capture screenshot»): se reintenta en un contexto nuevo, y la
 * imagen sale igual porque la página es la misma.
 */
async function capturarFoto(navegador, e, url, intentos = 3) {
  // No condition in the header: the loop ends by returning the image or by throwing.
  for (let i = 1; ; i++) {
    // The viewport equals the photo at a scale factor of 1, so a pixel of the capture is a pixel
    // of the plan and esquinas applies without conversion.
    const ctx = await navegador.newContext({
      viewport: { width: e.W, height: e.H },
      deviceScaleFactor: 1,
    });
    try {
      const pagina = await ctx.newPage();
      await pagina.goto(url);
      // The await is needed here: without it a failed capture would get past the catch, and the
      // context would be closed while the capture was still running.
      return await pagina.screenshot({ type: 'jpeg', quality: 95 });
    } catch (error) {
      // Only the capture error is tried again. Any other failure, or the last allowed attempt, is
      // passed to the caller after the context is closed.
      if (i >= intentos || !/capture screenshot/i.test(String(error?.message))) throw error;
    } finally {
      await ctx.close();
    }
  }
}

export async function renderizarFoto(navegador, plan, r, dirTmp, dirSalida, semilla) {
  // One generator serves the plan and then the page, in that order. An extra draw in planEscena
  // therefore also changes the numbers fondo receives.
  const az = crearAzar(semilla, plan.azFoto);
  const e = planEscena(az, r, plan);
  const rutaPng = path.join(dirTmp, `${plan.archivoBase}-pantalla.png`);
  // The page loads this image by its file URL, so it must be on disk before the browser opens the
  // page.
  await writeFile(rutaPng, r.png);
  const html = path.join(dirTmp, `${plan.archivoBase}-foto.html`);
  await writeFile(html, paginaFoto(e, pathToFileURL(rutaPng).href, az));
  const jpg = await capturarFoto(navegador, e, pathToFileURL(html).href);
  const f = e.efectos;
  let img = sharp(jpg);
  // Movimiento y foco a escala de la foto: en 4000 px hace falta más que en 1600.
  const esc = e.W / 3000;
  // toBuffer fixes the result before going on. sharp doesn't run chained operations strictly in
  // call order, so this makes the motion blur come before the focus blur. A length of 10 becomes
  // 13 px at a width of 4000 and 5 at 1600, never less than 3.
  if (f.movimiento)
    img = sharp(
      await img
        .convolve(
          nucleoMovimiento(Math.max(3, Math.round(f.movimiento.largo * esc)), f.movimiento.angulo),
        )
        .toBuffer(),
    );
  // sharp rejects a blur below 0.3, and scaling can go under it: 0.6 in a photo 1200 px wide would
  // be 0.24.
  if (f.desenfoque) img = img.blur(Math.max(0.3, f.desenfoque * esc));
  if (f.enfocar) img = img.sharpen({ sigma: 1.2 });
  const archivo = `${plan.archivoBase}.jpg`;
  let { W: ancho, H: alto, esquinas } = e;
  if (e.reenviada) {
    // Como la deja un chat: lado largo achicado y JPEG fuerte; las esquinas se escalan igual.
    const k = Math.min(1, e.reenviada.largo / Math.max(ancho, alto));
    // A 3000 by 4000 photo with largo 1600 gives k = 0.4 and ends at 1200 by 1600. k never exceeds
    // 1, so a photo that is already small keeps its size and is only compressed again.
    ancho = Math.round(ancho * k);
    alto = Math.round(alto * k);
    esquinas = esquinas.map((p) => ({
      x: Math.round(p.x * k * 10) / 10,
      y: Math.round(p.y * k * 10) / 10,
    }));
    // Encoding to a buffer first applies the blur and sharpening at full size, before the
    // reduction. It also means the image is compressed twice here, as a forwarded photo is.
    img = sharp(await img.jpeg({ quality: 95 }).toBuffer())
      .resize({ width: ancho, height: alto })
      .jpeg({ quality: e.reenviada.calidad });
  } else img = img.jpeg({ quality: f.calidad });
  await img.toFile(path.join(dirSalida, archivo));
  // Size and corners describe the saved file, after any reduction. Most flags in toma tell what
  // was really placed and not what the pose asked for: a 'solapa' pose with no free side reports
  // solapa as false.
  return {
    archivo,
    ancho,
    alto,
    esquinas,
    // El monitor no va en la mano: cuenta como foto apoyada.
    escena: e.mano ? 'mano' : 'mostrador',
    toma: {
      superficie: e.mano ? 'tienda (fondo desenfocado)' : e.superficie,
      monitor: e.funda[0] === 'monitor',
      dedoEsquina: e.dedos.some((d) => d.esquina),
      funda: e.funda[0],
      dedos: e.dedos.length,
      giro: e.giroGrados,
      pose: e.pose,
      lampara: !!e.lampara,
      grietas: e.grietas?.tramos.length ?? 0,
      protector: !!e.protector,
      brilloPantalla: Math.round(e.brilloPantalla * 100) / 100,
      filtroNoche: e.filtroNoche > 0,
      otroTelefono: e.objetos.some((o) => o.tipo === 'telefono'),
      solapa: !!e.solapa,
      destello: !!e.destello,
      reenviada: !!e.reenviada,
      objetoEncima: e.objetos.some((o) => !o.debajo && o.encima),
      pantallaFueraDeCuadro: e.fuera,
      luz: f.luz,
      brillo: f.brillo > 0,
      reflejo: f.reflejo,
      ruido: f.ruido > 0,
      movimiento: !!f.movimiento,
      desenfoque: f.desenfoque > 0,
      moire: !!f.moire,
      dominante: f.dominante,
      calidadJpeg: e.reenviada ? e.reenviada.calidad : f.calidad,
    },
  };
}
