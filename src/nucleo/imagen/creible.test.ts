/*
 * Checks when a contour found in an image may be applied on its own (`seguro`) and when it must
 * stay a mere candidate. The scenes are gray planes painted in layers, where a later quadrilateral
 * covers the earlier ones, and the painted shape serves as the expected answer. Several tests
 * first assert what `buscarContornos` reports and then look at `contornosCreibles`, so a failure
 * shows which of the two stages changed. The predicates on shape and position are also tested
 * apart, with bare coordinates.
 */
import { describe, expect, it } from 'vitest';
import {
  buscarContornos,
  contornosCreibles,
  esDeMarco,
  esquinaEnElBorde,
  formaDeCaptura,
  ladosDerechos,
  mismoContorno,
  pantallaCreible,
  pareceTarjetaDeCaptura,
  proporcion,
} from './contornos';
import type { Cuadrilatero } from './geometria';
import {
  conRuido,
  distanciaMaxima,
  pintarCuadrilatero,
  pintarTelefono,
  planoUniforme,
  rectanguloGirado,
} from './planos.prueba';

const [w, h] = [270, 360];

describe('pantallaCreible', () => {
  const trapecio: Cuadrilatero = [
    { x: 60, y: 40 },
    { x: 210, y: 40 },
    { x: 240, y: 330 },
    { x: 30, y: 330 },
  ];
  // Long side over short explains several rows: 250/120 ≈ 2.08 and 230/120 ≈ 1.92 pass, while
  // 130/120 ≈ 1.08, 220/150 ≈ 1.47 and 300/60 = 5 fail. The 40 × 80 row has a good proportion, 2,
  // but covers only about 3 % of the plane. In the last row the top is 50 wide against 210 below;
  // the accepted trapezoid has 150 against 210.
  it.each([
    ['pantalla de pie, girada', rectanguloGirado(135, 180, 120, 250, 7), true],
    ['pantalla acostada', rectanguloGirado(135, 180, 230, 120, 0), true],
    ['en perspectiva moderada', trapecio, true],
    ['casi cuadrada (la pantalla sin su cabecera)', rectanguloGirado(135, 200, 120, 130, 3), false],
    ['larga como una franja', rectanguloGirado(135, 180, 60, 300, 0), false],
    ['pequeña para una foto tomada para leerla', rectanguloGirado(135, 180, 40, 80, 0), false],
    ['ancha como una tarjeta de una captura', rectanguloGirado(135, 180, 150, 220, 0), false],
    [
      'un lado mucho más corto que su opuesto',
      [
        { x: 110, y: 40 },
        { x: 160, y: 40 },
        { x: 240, y: 330 },
        { x: 30, y: 330 },
      ] as Cuadrilatero,
      false,
    ],
  ] as const)('%s', (_n, q, esperado) => {
    expect(pantallaCreible(q as Cuadrilatero, w, h)).toBe(esperado);
  });
});

describe('esquinaEnElBorde', () => {
  // Centre plus half a side places the edges: 220 + 140 = 360 reaches the bottom of the plane, and
  // 61 − 60 = 1 leaves one pixel on the left, which still counts as touching.
  it.each([
    ['dentro de la foto', rectanguloGirado(135, 180, 120, 250, 7), false],
    ['cortada abajo por el borde', rectanguloGirado(135, 220, 130, 280, 0), true],
    ['a un píxel del borde izquierdo', rectanguloGirado(61, 180, 120, 250, 0), true],
  ] as const)('%s', (_n, q, esperado) => {
    expect(esquinaEnElBorde(q as Cuadrilatero, w, h)).toBe(esperado);
  });
});

describe('contornosCreibles', () => {
  it('una tarjeta derecha sobre el color parejo de una captura no se aplica sola', () => {
    const g = planoUniforme(w, h, 70);
    const tarjeta = rectanguloGirado(135, 190, 240, 200, 0);
    pintarCuadrilatero(g, w, tarjeta, 245);
    // Renglones de texto dentro de la tarjeta.
    for (let k = 0; k < 8; k++)
      pintarCuadrilatero(g, w, rectanguloGirado(120, 120 + 18 * k, 150, 4, 0), 60);
    // The raw detector must be sure here; otherwise the last assertion would hold without
    // `contornosCreibles` having lowered anything.
    expect(buscarContornos(g, w, h)[0]?.seguro).toBe(true);
    const cands = contornosCreibles(g, w, h);
    // `every` is true for an empty list, so the candidate has to be shown to survive: it loses
    // only its `seguro` mark.
    expect(cands.length).toBeGreaterThan(0);
    expect(cands.every((c) => !c.seguro)).toBe(true);
  });

  it('el mismo papel en una foto (girado, sobre una mesa con ruido) sigue seguro', () => {
    const g = conRuido(planoUniforme(w, h, 70), 6, 3);
    const papel = rectanguloGirado(135, 180, 150, 240, 4);
    pintarCuadrilatero(g, w, papel, 240);
    expect(pareceTarjetaDeCaptura(g, w, h, papel)).toBe(false);
    const cands = contornosCreibles(g, w, h);
    expect(cands[0].seguro).toBe(true);
    expect(distanciaMaxima(cands[0].q, papel)).toBeLessThan(6);
  });

  it('la pantalla hallada por el marco sigue primera, segura y marcada', () => {
    const g = conRuido(planoUniforme(w, h, 130), 6, 3);
    const pantalla = pintarTelefono(g, w, { cx: 140, cy: 180, ancho: 120, alto: 250, grados: 7 });
    const cands = contornosCreibles(g, w, h);
    expect(cands[0].seguro).toBe(true);
    expect(esDeMarco(cands[0].q)).toBe(true);
    expect(distanciaMaxima(cands[0].q, pantalla)).toBeLessThan(2.5);
  });

  it('un teléfono cortado por el borde de la foto se lee entero, sin contorno aplicado', () => {
    const g = conRuido(planoUniforme(w, h, 130), 6, 3);
    // The lower edge falls at 230 + 135 = 365, past the last row, 359, so the bottom corners are
    // not in the photo.
    pintarTelefono(g, w, { cx: 140, cy: 230, ancho: 130, alto: 270, grados: 0 });
    expect(contornosCreibles(g, w, h).some((c) => c.seguro)).toBe(false);
  });
});

describe('contornos cortos como un pedazo de pantalla', () => {
  // Starts the same outline at corner k and keeps the cyclic order: k = 1 gives corners 1, 2, 3,
  // 0.
  const de = (q: Cuadrilatero, k: number) =>
    [0, 1, 2, 3].map((i) => q[(i + k) % 4]) as unknown as Cuadrilatero;
  const pantalla = rectanguloGirado(135, 180, 120, 250, 7);
  // Without its header the screen loses 62 px of height and its centre drops 31, so the bottom
  // edge hardly moves. Three matching sides must not be enough to call both contours the same.
  it.each([
    ['el mismo, empezando por otra esquina', de(pantalla, 1), true],
    ['corrido 2 px', rectanguloGirado(137, 181, 120, 250, 7), true],
    ['la misma pantalla sin su cabecera', rectanguloGirado(135, 211, 120, 188, 7), false],
  ] as const)('mismoContorno: %s', (_n, q, esperado) => {
    expect(mismoContorno(pantalla, q as Cuadrilatero)).toBe(esperado);
  });

  it('proporción de lado largo sobre corto, de pie o acostado', () => {
    expect(proporcion(pantalla)).toBeCloseTo(250 / 120, 5);
    expect(proporcion(rectanguloGirado(135, 180, 230, 120, 0))).toBeCloseTo(230 / 120, 5);
  });

  // Una pantalla oscura cuya cabecera gris no se distingue de la mesa para el detector del
  // marco: él ve solo lo oscuro bajo la cabecera, un pedazo corto que ningún otro detector
  // confirma. La misma pantalla alargada, sin cabecera, sí se aplica.
  it.each([
    ['oscura entera (20:9)', 0, true],
    ['oscura bajo una cabecera gris: queda un pedazo 5:3', 50, false],
  ] as const)('%s: ¿se aplica sola?', (_n, cabecera, esperado) => {
    const g = conRuido(planoUniforme(w, h, 170), 6, 3);
    pintarCuadrilatero(g, w, rectanguloGirado(135, 180, 126, 256, 0), 14);
    // The dark screen spans rows 52 to 308. A header of 50 covers rows 52 to 102 and leaves 126 ×
    // 206 dark, a proportion of 1.63 instead of 2.03.
    if (cabecera)
      pintarCuadrilatero(g, w, rectanguloGirado(135, 52 + cabecera / 2, 126, cabecera, 0), 120);
    const crudos = buscarContornos(g, w, h);
    expect(crudos[0]?.seguro && esDeMarco(crudos[0].q)).toBe(true);
    expect(contornosCreibles(g, w, h).some((c) => c.seguro)).toBe(esperado);
  });
});

/** Captura de 166 × 360: la app atenuada detrás y, encima, la ventana clara del recibo. */
function capturaConVentana(v: [number, number, number, number]): Uint8Array {
  const [cw, ch] = [166, 360];
  const g = planoUniforme(cw, ch, 100);
  pintarCuadrilatero(g, cw, rectanguloGirado(cw / 2, 18, cw, 36, 0), 40);
  for (let k = 0; k < 14; k++)
    pintarCuadrilatero(g, cw, rectanguloGirado(66, 54 + k * 20, 100, 3, 0), 30);
  const [x0, y0, x1, y1] = v;
  // Painted after the background lines so that it hides those it covers; the other way round they
  // would cross the window.
  pintarCuadrilatero(
    g,
    cw,
    rectanguloGirado((x0 + x1) / 2, (y0 + y1) / 2, x1 - x0, y1 - y0, 0),
    250,
  );
  // The last line is centred at y0 + 218 and is 4 high, so a window must be at least 220 tall to
  // hold them all; the one from 80 to 300 just does.
  for (let k = 0; k < 10; k++)
    pintarCuadrilatero(g, cw, rectanguloGirado((x0 + x1) / 2, y0 + 20 + k * 22, 90, 4, 0), 50);
  return g;
}

describe('capturas con una ventana encima', () => {
  it.each([
    ['16:9', 1080, 1920, true],
    ['20:9', 1080, 2400, true],
    ['acostada', 2532, 1170, true],
    ['foto 4:3', 3000, 4000, false],
    ['foto 3:2', 2400, 1600, false],
  ])('forma de captura, %s', (_n, a, b, esperado) => {
    expect(formaDeCaptura(a, b)).toBe(esperado);
  });

  // A small tilt is not refused side by side: the shifted corner tilts the top edge 7 px in 127,
  // about 3.2°, and passes, as do the trapezoid's two leaning sides. With all four sides turned 3°
  // the answer is no.
  it.each([
    ['rectángulo derecho', rectanguloGirado(80, 180, 140, 270, 0), true],
    [
      'con una esquina corrida',
      [
        { x: 20, y: 73 },
        { x: 147, y: 80 },
        { x: 147, y: 301 },
        { x: 20, y: 301 },
      ] as Cuadrilatero,
      true,
    ],
    [
      'trapecio de una pantalla vista desde abajo',
      [
        { x: 40, y: 40 },
        { x: 130, y: 40 },
        { x: 150, y: 320 },
        { x: 20, y: 320 },
      ] as Cuadrilatero,
      true,
    ],
    ['girado 3°', rectanguloGirado(80, 180, 140, 270, 3), false],
  ])('lados derechos, %s', (_n, q, esperado) => {
    expect(ladosDerechos(q as Cuadrilatero)).toBe(esperado);
  });

  it.each([[[12, 50, 154, 320]], [[20, 80, 146, 300]]] as [[number, number, number, number]][])(
    'la ventana %j no recorta la captura',
    (v) => {
      const g = capturaConVentana(v);
      // Los detectores la ven como un contorno seguro: la forma de la imagen lo baja.
      expect(buscarContornos(g, 166, 360).some((c) => c.seguro)).toBe(true);
      expect(contornosCreibles(g, 166, 360).some((c) => c.seguro)).toBe(false);
    },
  );

  it('un teléfono girado en una foto alargada sigue seguro', () => {
    // Same size as the captures above, so an elongated image alone must not lower a contour; here
    // the screen is tilted 6° and the background is noisy.
    const g = conRuido(planoUniforme(166, 360, 130), 6, 3);
    const pantalla = pintarTelefono(g, 166, { cx: 83, cy: 180, ancho: 110, alto: 230, grados: 6 });
    const cands = contornosCreibles(g, 166, 360);
    expect(cands[0].seguro).toBe(true);
    expect(distanciaMaxima(cands[0].q, pantalla)).toBeLessThan(2.5);
  });
});
