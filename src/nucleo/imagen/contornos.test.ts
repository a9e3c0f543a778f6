/*
 * Tests the search for the outline of a receipt or phone screen on painted gray planes whose true
 * quadrilateral is known. Most scenes follow one path: paint a background, paint shapes over it in
 * order, run one detector or the whole search, and measure how far the result lies from the
 * painted corners. The last group checks the building blocks alone, on masks small enough to work
 * out by hand. Tolerances are in pixels of these reduced planes, so changing a plane's size also
 * changes how strict they are.
 */
import { describe, expect, it } from 'vitest';
import {
  abrirMascara,
  ampliarCuadrilatero,
  angulosValidos,
  buscarContornos,
  cerrarMascara,
  contornoSeguro,
  desenfocarCaja,
  detectarPorFondo,
  detectarPorMarco,
  detectarPorUmbral,
  dilatarMascara,
  erosionarMascara,
  esDeMarco,
  esquinasExtremas,
  mayorComponente,
  tocaBordesOpuestos,
  umbralOtsu,
} from './contornos';
import type { Cuadrilatero } from './geometria';
import {
  azar,
  conRuido,
  distanciaMaxima,
  pintarCuadrilatero,
  pintarTelefono,
  planoUniforme,
  rectanguloGirado,
  type Telefono,
} from './planos.prueba';

const W = 360;
const H = 270;

/**
 * Paints one flat quadrilateral on a flat background. With zero noise the plane is returned as
 * painted, so those cases test geometry alone.
 */
function escena(q: Cuadrilatero, fondo = 60, frente = 235, ruido = 0): Uint8Array {
  const g = planoUniforme(W, H, fondo);
  pintarCuadrilatero(g, W, q, frente);
  return ruido ? conRuido(g, ruido, 7) : g;
}

describe('buscarContornos', () => {
  const perspectiva: Cuadrilatero = [
    { x: 120, y: 40 },
    { x: 250, y: 48 },
    { x: 275, y: 235 },
    { x: 95, y: 228 },
  ];
  it.each([
    ['recto', rectanguloGirado(180, 135, 150, 200, 0), 0],
    ['girado 10°', rectanguloGirado(180, 135, 140, 190, 10), 0],
    ['girado −20°', rectanguloGirado(180, 135, 130, 180, -20), 0],
    ['en perspectiva', perspectiva, 0],
    ['en perspectiva, con ruido', perspectiva, 12],
  ])('halla seguro un comprobante claro %s, con esquinas en orden', (_n, q, ruido) => {
    const cands = buscarContornos(escena(q, 60, 235, ruido), W, H);
    expect(cands.length).toBeGreaterThan(0);
    expect(cands[0].seguro).toBe(true);
    // El candidato por umbral sale ampliado un 4 %: se mide contra el del fondo.
    const fondo = cands.find((c) => distanciaMaxima(c.q, q) < 6);
    expect(fondo).toBeDefined();
    // The scene is painted again for this call, so equality also needs conRuido to repeat the same
    // noise for the same arguments.
    expect(contornoSeguro(escena(q, 60, 235, ruido), W, H)).toEqual(cands[0].q);
  });

  it('no da candidatos en una imagen pareja', () => {
    // A flat plane has no edge to follow, and both entry points must report that in their own way:
    // an empty list and null.
    expect(buscarContornos(planoUniforme(W, H, 128), W, H)).toEqual([]);
    expect(contornoSeguro(planoUniforme(W, H, 40), W, H)).toBeNull();
  });

  it('descarta un comprobante fotografiado muy de lado (ángulos fuera de 55°–125°)', () => {
    // The slanted sides run 120 across and 150 down, about 51.3° from the horizontal. The corners
    // therefore measure roughly 51.3° and 128.7°, all outside the accepted range.
    const sesgado: Cuadrilatero = [
      { x: 60, y: 60 },
      { x: 200, y: 60 },
      { x: 320, y: 210 },
      { x: 180, y: 210 },
    ];
    expect(angulosValidos(sesgado)).toBe(false);
    expect(buscarContornos(escena(sesgado), W, H)).toEqual([]);
  });

  it('descarta lo que va de un borde al opuesto', () => {
    // The strip reaches both x = 0 and x = W, so its left and right sides are the photo's limits
    // and not edges of an object.
    const franja: Cuadrilatero = [
      { x: 0, y: 80 },
      { x: W, y: 80 },
      { x: W, y: 190 },
      { x: 0, y: 190 },
    ];
    expect(buscarContornos(escena(franja), W, H)).toEqual([]);
    expect(tocaBordesOpuestos(franja, W, H)).toBe(true);
    const q = rectanguloGirado(180, 135, 150, 200, 0);
    expect(tocaBordesOpuestos(q, W, H)).toBe(false);
  });

  it('un lado sobre el borde de la foto cuenta como borde nítido', () => {
    // Only the top side lies on the photo's limit, where there is no background to contrast with.
    // Unlike the strip above, this shape touches a single border and must still count as sure.
    const arriba: Cuadrilatero = [
      { x: 90, y: 0 },
      { x: 270, y: 0 },
      { x: 270, y: 190 },
      { x: 90, y: 190 },
    ];
    const cands = buscarContornos(escena(arriba), W, H);
    expect(cands[0]?.seguro).toBe(true);
  });

  // The wrappers give both detectors one signature; the background detector receives a blurred
  // plane and the threshold detector the raw one.
  it.each([
    [
      'por el fondo',
      (g: Uint8Array, a: number, b: number) => detectarPorFondo(desenfocarCaja(g, a, b), a, b),
    ],
    ['por el umbral', (g: Uint8Array, a: number, b: number) => detectarPorUmbral(g, a, b)],
  ])('un pulgar claro pegado a una esquina no se lleva la esquina (%s)', (_n, detectar) => {
    const [w, h] = [270, 360];
    const g = conRuido(planoUniforme(w, h, 110), 5, 4);
    const q = rectanguloGirado(140, 170, 130, 260, 4);
    // The screen is 236 and the thumb 230, so brightness hardly separates them and both merge into
    // one light shape. Only the geometry of the sides can recover the covered corner.
    pintarCuadrilatero(g, w, q, 236);
    // El pulgar entra desde abajo a la izquierda y cubre la esquina de la pantalla.
    pintarCuadrilatero(g, w, rectanguloGirado(55, 320, 36, 110, 40), 230);
    const hallado = detectar(g, w, h);
    expect(hallado).not.toBeNull();
    // Los lados de la pantalla, no la punta del pulgar: la esquina tapada sale de sus rectas.
    expect(distanciaMaxima(hallado as Cuadrilatero, q)).toBeLessThan(4);
  });

  it('sobre un fondo a rayas solo queda el candidato por umbral, ampliado y juzgado sin ampliar', () => {
    const g = planoUniforme(W, H, 0);
    // Cuadros de dos tonos, 60 % oscuros: el borde no es parejo.
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        // Three of every five cells are dark, and each row of cells shifts the pattern by two. At
        // the top left, cells 0 to 2 are 20 and cells 3 and 4 are 120; in the next row cell 0 is
        // dark and cells 1 and 2 are light.
        g[y * W + x] = (Math.floor(x / 40) + 2 * Math.floor(y / 40)) % 5 < 3 ? 20 : 120;
      }
    }
    const q = rectanguloGirado(180, 135, 150, 190, 5);
    pintarCuadrilatero(g, W, q, 235);
    const borroso = desenfocarCaja(g, W, H);
    // This null is a precondition of the test: if the background detector found something, the
    // single candidate below would no longer show that the threshold path works alone.
    expect(detectarPorFondo(borroso, W, H)).toBeNull();
    const umbral = detectarPorUmbral(g, W, H);
    expect(umbral).not.toBeNull();
    const cands = buscarContornos(g, W, H);
    expect(cands).toHaveLength(1);
    expect(cands[0].seguro).toBe(true);
    // The returned quadrilateral is the threshold result enlarged by 1.04, so callers get a small
    // margin around the shape.
    expect(cands[0].q).toEqual(ampliarCuadrilatero(umbral as Cuadrilatero, 1.04, W, H));
    expect(contornoSeguro(g, W, H)).toEqual(cands[0].q);
  });
});

describe('teléfono fotografiado: se encuadra por su marco oscuro', () => {
  // De pie, como las fotos del teléfono sobre la mesa.
  const [w, h] = [270, 360];
  // Base phone for the whole group. Tests spread it and override single fields, so changing a
  // value here moves the fingers, glare and covers placed by fixed coordinates elsewhere.
  const telefono: Telefono = { cx: 140, cy: 180, ancho: 120, alto: 250, grados: 7 };

  function mesa(tipo: 'lisa' | 'madera' | 'desordenada'): Uint8Array {
    if (tipo === 'lisa') return conRuido(planoUniforme(w, h, 130), 6, 3);
    if (tipo === 'madera') {
      const g = new Uint8Array(w * h);
      for (let y = 0; y < h; y++) {
        // Wood grain swings between 72 and 108 and repeats about every 19 rows, with a slight
        // slant from the x term.
        for (let x = 0; x < w; x++) g[y * w + x] = 90 + Math.round(18 * Math.sin(y / 3 + x / 40));
      }
      return conRuido(g, 8, 5);
    }
    // Hojas claras con renglones, algunas por debajo del teléfono, y palitos oscuros sueltos.
    const g = planoUniforme(w, h, 120);
    // Sheets take five values each from one seeded sequence. Adding or removing a call to r()
    // changes every sheet after it, and with it the scene that the tolerances were met on.
    const r = azar(9);
    for (let i = 0; i < 9; i++) {
      const hoja = rectanguloGirado(r() * w, r() * h, 60 + r() * 60, 70 + r() * 60, r() * 60 - 30);
      pintarCuadrilatero(g, w, hoja, 232);
      for (let k = 0; k < 4; k++) {
        const y = hoja[0].y + 12 + 10 * k;
        pintarCuadrilatero(g, w, rectanguloGirado(hoja[0].x + 30, y, 40, 2, 0), 100);
      }
    }
    // Loose sticks nearly as dark as a phone frame, there to tempt a detector that follows dark
    // pixels.
    pintarCuadrilatero(g, w, rectanguloGirado(30, 60, 3, 90, 30), 35);
    pintarCuadrilatero(g, w, rectanguloGirado(240, 320, 3, 70, -50), 40);
    return conRuido(g, 6, 6);
  }

  // The const assertion keeps the table names as literals, which mesa needs for its parameter
  // type. The last column overrides fields of the base phone.
  it.each([
    ['mesa lisa, cabecera de color', 'lisa', {}],
    ['madera, cabecera de color', 'madera', {}],
    ['mesa desordenada con hojas pegadas al teléfono', 'desordenada', {}],
    ['cabecera tan oscura como el marco', 'desordenada', { cabecera: 30 }],
  ] as const)('%s: la pantalla entera, cabecera incluida', (_n, tipo, extra) => {
    const g = mesa(tipo);
    // pintarTelefono both draws on the plane and returns the quadrilateral of the screen, which
    // serves as the expected answer. The table must be painted first, or it would cover the phone.
    const pantalla = pintarTelefono(g, w, { ...telefono, ...extra });
    const cands = buscarContornos(g, w, h);
    expect(cands[0].seguro).toBe(true);
    expect(distanciaMaxima(cands[0].q, pantalla)).toBeLessThan(2.5);
    expect(contornoSeguro(g, w, h)).toEqual(cands[0].q);
    expect(cands.length).toBeLessThanOrEqual(2);
    // Su borde ya es el de la pantalla: la preparación no le quita bandas oscuras.
    expect(esDeMarco(cands[0].q)).toBe(true);
  });

  it('pantalla en modo oscuro: el teléfono entero, sin morder la pantalla', () => {
    const g = mesa('desordenada');
    const t = { ...telefono, cabecera: 24, cuerpo: 20 };
    pintarTelefono(g, w, t);
    // With a dark screen the expected outline is the whole phone, 132 × 262 around a 120 × 250
    // screen, since frame and content are about equally dark.
    const cuerpo = rectanguloGirado(t.cx, t.cy, t.ancho + 12, t.alto + 12, t.grados);
    const cands = buscarContornos(g, w, h);
    expect(cands[0].seguro).toBe(true);
    expect(distanciaMaxima(cands[0].q, cuerpo)).toBeLessThan(2.5);
  });

  it.each([
    ['media orilla izquierda', rectanguloGirado(80, 120, 30, 120, 7)],
    ['una esquina: buena parte de dos lados', rectanguloGirado(200, 70, 90, 110, 7)],
  ])('un reflejo que borra %s del marco no lo tumba', (_n, mancha) => {
    const g = mesa('madera');
    const pantalla = pintarTelefono(g, w, telefono);
    // Painted after the phone, so the glare erases part of the frame. Its level of 200 is far
    // lighter than the frame and the wood.
    pintarCuadrilatero(g, w, mancha, 200);
    const q = contornoSeguro(g, w, h);
    expect(q).not.toBeNull();
    // Lo claro se come la pantalla por ese lado, no la agranda.
    expect(distanciaMaxima(q as Cuadrilatero, pantalla)).toBeLessThan(3);
  });

  it.each([
    ['el pulgar de un lado y dos dedos del otro', 6, [150, 200]],
    [
      'un marco delgado con el pulgar y cuatro dedos: seis pedazos pequeños',
      3,
      [90, 140, 190, 240],
    ],
  ])('%s parten el marco: sus pedazos juntos lo dan', (_n, marco, dedos) => {
    const g = mesa('madera');
    // The phone stands upright here so that fixed coordinates hit its sides: the screen runs from
    // x = 80 to 200.
    const pantalla = pintarTelefono(g, w, { ...telefono, grados: 0, marco });
    // Dedos de piel que cruzan el marco entero y entran un poco en la pantalla.
    pintarCuadrilatero(g, w, rectanguloGirado(70, 190, 36, 22, -20), 170);
    // A finger centred at x = 212 and 36 wide covers about 194 to 230, crossing the whole right
    // side of the frame and some six pixels of screen.
    for (const y of dedos) pintarCuadrilatero(g, w, rectanguloGirado(212, y, 36, 18, 10), 165);
    const hallada = detectarPorMarco(g, w, h);
    expect(hallada).not.toBeNull();
    // The fallback only satisfies the types. With a null result it would compare the screen with
    // itself, so the null check before it has to stay.
    expect(distanciaMaxima(hallada?.q ?? pantalla, pantalla)).toBeLessThan(3);
  });

  it('un marco abierto por un lado (una U oscura) no es un teléfono', () => {
    const g = mesa('lisa');
    pintarTelefono(g, w, telefono);
    // La mesa tapa toda la orilla de arriba y un poco de pantalla.
    pintarCuadrilatero(g, w, rectanguloGirado(140, 50, 180, 30, 7), 130);
    // Three dark sides are not enough: without the top one the shape is open and nothing limits
    // the screen there.
    expect(detectarPorMarco(g, w, h)).toBeNull();
  });

  it('un papel sobre una alfombrilla oscura no se toma por una pantalla oscura', () => {
    const g = mesa('lisa');
    // The mat leaves a dark margin of 35 to 40 pixels around the paper, much wider than a phone
    // frame.
    pintarCuadrilatero(g, w, rectanguloGirado(140, 180, 200, 300, 4), 22);
    const papel = rectanguloGirado(140, 180, 130, 220, 4);
    pintarCuadrilatero(g, w, papel, 240);
    // The frame detector does answer here, with the whole dark shape. The checks below show that
    // the full search drops that answer instead of offering it as a phone.
    expect(detectarPorMarco(g, w, h)?.entero).toBe(true);
    // Quedan los candidatos de siempre, con el papel entre ellos.
    const cands = buscarContornos(g, w, h);
    expect(cands.some((c) => esDeMarco(c.q))).toBe(false);
    expect(cands.some((c) => c.seguro && distanciaMaxima(c.q, papel) < 8)).toBe(true);
    // Ties the two entry points together: contornoSeguro gives the first sure candidate, which
    // need not be the first in the list.
    expect(contornoSeguro(g, w, h)).toEqual(cands.find((c) => c.seguro)?.q);
  });

  it('sin marco no hay teléfono: un comprobante claro sobre la mesa sigue como antes', () => {
    const g = mesa('lisa');
    const q = rectanguloGirado(140, 180, 150, 260, 5);
    pintarCuadrilatero(g, w, q, 240);
    const cands = buscarContornos(g, w, h);
    expect(cands[0].seguro).toBe(true);
    expect(cands.some((c) => distanciaMaxima(c.q, q) < 6)).toBe(true);
    // A light shape without a dark ring gives the frame detector nothing, so the sure candidate
    // above comes from another detector.
    expect(detectarPorMarco(g, w, h)).toBeNull();
    expect(cands.some((c) => esDeMarco(c.q))).toBe(false);
  });
});

describe('piezas de la detección', () => {
  // The threshold is the highest level of the dark group. For the three groups, splitting after 0
  // scores 3 · 3 · 150² = 202500 and splitting after 100 scores 5 · 1 · 210² = 220500, so 100
  // wins. With a single level there is nothing to split and 128 is returned.
  it.each([
    ['un solo nivel', [90, 90, 90, 90], 128],
    ['dos niveles', [10, 10, 200, 200], 10],
    ['tres grupos', [0, 0, 0, 100, 100, 250], 100],
  ])('umbralOtsu: %s', (_n, niveles, esperado) => {
    expect(umbralOtsu(Uint8Array.from(niveles))).toBe(esperado);
  });

  // Dividing by the full window size instead would darken pixels near the border and create a
  // false edge there.
  it('desenfocarCaja promedia solo la parte de la ventana que cae dentro', () => {
    const g = Uint8Array.from([0, 0, 0, 100]);
    // Cada píxel ve los cuatro: 100 / 4.
    expect(Array.from(desenfocarCaja(g, 2, 2))).toEqual([25, 25, 25, 25]);
  });

  it('cierre y apertura: ignoran lo que queda fuera de la imagen', () => {
    // If pixels outside counted as zero, the erosion would eat the border of this full mask. Index
    // 24 below is the centre of the 7 × 7 grids.
    const llena = new Uint8Array(25).fill(1);
    expect(Array.from(abrirMascara(llena, 5, 5, 2))).toEqual(Array.from(llena));
    const conHueco = new Uint8Array(49).fill(1);
    conHueco[24] = 0;
    expect(cerrarMascara(conHueco, 7, 7, 1)[24]).toBe(1);
    const punto = new Uint8Array(49);
    punto[24] = 1;
    expect(abrirMascara(punto, 7, 7, 1).every((v) => v === 0)).toBe(true);
  });

  it('dilatación y erosión coinciden con la ventana completa recorrida a mano', () => {
    const r = azar(11);
    // 70 de ancho: tres palabras de bits por fila, la última a medias.
    const [w, h] = [70, 41];
    const m = Uint8Array.from({ length: w * h }, () => (r() < 0.4 ? 1 : 0));
    // Slow reference version: dilation gives 1 if the clipped window holds a one, erosion gives 0
    // if it holds a zero. It shares no code with the functions under test.
    const aMano = (k: number, dilatar: boolean) =>
      Array.from({ length: w * h }, (_, p) => {
        const x = p % w;
        const y = Math.floor(p / w);
        let uno = false;
        let cero = false;
        for (let yy = Math.max(0, y - k); yy <= Math.min(h - 1, y + k); yy++) {
          for (let xx = Math.max(0, x - k); xx <= Math.min(w - 1, x + k); xx++) {
            if (m[yy * w + xx]) uno = true;
            else cero = true;
          }
        }
        return dilatar ? (uno ? 1 : 0) : cero ? 0 : 1;
      });
    // The radii run from one pixel to 40, where each window already spans all 41 rows and is
    // clipped above or below nearly everywhere.
    for (const k of [1, 2, 3, 5, 7, 12, 16, 31, 40]) {
      expect(Array.from(dilatarMascara(m, w, h, k))).toEqual(aMano(k, true));
      expect(Array.from(erosionarMascara(m, w, h, k))).toEqual(aMano(k, false));
    }
  });

  it('mayorComponente: en empate gana la primera en orden de filas', () => {
    // Dos regiones de 2 píxeles; la de arriba se encuentra primero.
    const m = Uint8Array.from([0, 1, 1, 0, 0, 0, 1, 1, 0]);
    const r = mayorComponente(m, 3, 3);
    expect(r.cuenta).toBe(2);
    // The region is a slice of pixeles bounded by inicio and cuenta; reading the array without
    // those bounds could pick up pixels of other regions.
    expect(Array.from(r.pixeles.subarray(r.inicio, r.inicio + r.cuenta))).toEqual([1, 2]);
    expect(mayorComponente(new Uint8Array(9), 3, 3).cuenta).toBe(0);
  });

  it('esquinasExtremas da centros de píxel en orden TL, TR, BR, BL', () => {
    const m = new Uint8Array(16);
    // These indices form the 2 × 2 block in rows and columns 1 and 2. Adding half a pixel turns
    // column 1 into 1.5, the centre and not the outer edge.
    for (const p of [5, 6, 9, 10]) m[p] = 1;
    const q = esquinasExtremas(mayorComponente(m, 4, 4), 4);
    expect(q).toEqual([
      { x: 1.5, y: 1.5 },
      { x: 2.5, y: 1.5 },
      { x: 2.5, y: 2.5 },
      { x: 1.5, y: 2.5 },
    ]);
  });
});
