/*
 * Checks the contour functions against synthetic scenes whose true corners are known by
 * construction. The shape, disagreement and overlap cases work on corner coordinates alone, either
 * projected through a simulated camera or taken from a rotated rectangle. The brightness cases
 * paint a gray plane, blur it, run the detector and measure how far the found corners fall from
 * the painted ones. Each case builds its own input, so order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  contornosCreibles,
  desenfocarCaja,
  detectarPorBrillo,
  otroVioOtraCosa,
  pantallaCreible,
  pantallaCreibleEnPerspectiva,
  proporcion,
  proporcionEnPerspectiva,
  solape,
} from './contornos';
import type { Cuadrilatero } from './geometria';
import {
  conRuido,
  distanciaMaxima,
  pintarCuadrilatero,
  planoUniforme,
  rectanguloGirado,
} from './planos.prueba';

/**
 * Portrait image size shared by all the scenes; its centre is (135, 180), which many of the
 * rectangles below use.
 */
const [w, h] = [270, 360];

/**
 * Un rectángulo de `ancho` × `largo` (de pie) inclinado `grados` alrededor de su eje
 * horizontal (el lado de arriba se aleja), visto por una cámara de foco `foco` centrada en
 * la imagen: lo que da en la foto un teléfono visto desde abajo.
 */
function vistoDesdeAbajo(ancho: number, largo: number, grados: number, foco: number): Cuadrilatero {
  const a = (grados * Math.PI) / 180;
  const distanciaCamara = 2.2 * foco;
  const p = (x: number, y: number) => {
    // y is negative at the top, so z grows there and that side shrinks. At 40 degrees with focus
    // 360, z runs from about 945 at the top to 639 at the bottom.
    const z = distanciaCamara - y * Math.sin(a);
    const yy = y * Math.cos(a);
    return { x: w / 2 + (foco * x) / z, y: h / 2 + (foco * yy) / z };
  };
  // Makes the long side cover 60 % of the image height when seen head-on, whatever the focus: with
  // focus 360 it measures 475.2 at distance 792, and 360 × 475.2 / 792 = 216 px.
  const escala = (0.6 * distanciaCamara * (h / foco)) / largo;
  const [mx, my] = [(ancho * escala) / 2, (largo * escala) / 2];
  // Same corner order that Cuadrilatero requires, starting at the top left.
  return [p(-mx, -my), p(mx, -my), p(mx, my), p(-mx, my)];
}

describe('la forma con la perspectiva deshecha', () => {
  const foco = Math.max(w, h);
  it.each([
    ['de frente, 1 : 2,1', 1, 2.1, 0],
    ['desde abajo, 1 : 2,1', 1, 2.1, 40],
    ['desde abajo, 1 : 2', 1, 2, 30],
    ['desde abajo, el pedazo casi cuadrado 1 : 1,3', 1, 1.3, 40],
  ])('%s', (_n, ancho, largo, grados) => {
    const q = vistoDesdeAbajo(ancho, largo, grados, foco);
    // One decimal in toBeCloseTo means an error under 0.05.
    expect(proporcionEnPerspectiva(q, w, h, foco)).toBeCloseTo(largo / ancho, 1);
    // Desde abajo el lado largo se achica en la foto: la forma vista sola engaña.
    if (grados >= 30) expect(proporcion(q)).toBeLessThan(0.9 * (largo / ancho));
  });

  // The first two cases share the same tilt: undoing the perspective must rescue the 1 : 2.1
  // screen without letting the 1 : 1.3 piece through.
  it.each([
    ['pantalla 1 : 2,1 muy vista desde abajo', false, true, vistoDesdeAbajo(1, 2.1, 40, 360)],
    ['pedazo 1 : 1,3 visto desde abajo', false, false, vistoDesdeAbajo(1, 1.3, 40, 360)],
    ['franja 1 : 3,5 de frente', false, false, rectanguloGirado(135, 180, 60, 210, 0)],
    ['pantalla de frente', true, true, rectanguloGirado(135, 180, 120, 250, 5)],
  ])('%s: creíble sola %s, con el marco visto %s', (_n, sola, conMarco, q) => {
    expect(pantallaCreible(q, w, h)).toBe(sola);
    expect(pantallaCreibleEnPerspectiva(q, w, h)).toBe(conMarco);
  });
});

describe('la pantalla encendida contra lo más oscuro', () => {
  /** Una pantalla clara con renglones oscuros sobre una mano o mesa más oscura. */
  function escena(q: Cuadrilatero, fondo: number, pantalla: number): Uint8Array {
    const g = planoUniforme(w, h, fondo);
    pintarCuadrilatero(g, w, q, pantalla);
    // The third corner is not needed: a, b and d place any point of a parallelogram.
    const [a, b, , d] = q;
    // Ten lines, from 0.15 to 0.87 of the height.
    for (let r = 0.15; r < 0.9; r += 0.08) {
      // Renglones de letra, a lo ancho.
      const p = (u: number, v: number) => ({
        x: a.x + (b.x - a.x) * u + (d.x - a.x) * v,
        y: a.y + (b.y - a.y) * u + (d.y - a.y) * v,
      });
      pintarCuadrilatero(g, w, [p(0.1, r), p(0.7, r), p(0.7, r + 0.015), p(0.1, r + 0.015)], 60);
    }
    return conRuido(g, 6, 3);
  }

  // The backgrounds, 120 and 90 before noise, lie above the cap of 60 that nivelMarco puts on
  // frame pixels.
  it.each([
    ['de pie, girada, sobre la mano', rectanguloGirado(140, 175, 120, 250, 8), 120, 235],
    ['acostada en la foto', rectanguloGirado(135, 180, 230, 110, -4), 90, 220],
  ])('%s: la halla sin marco oscuro', (_n, verdad, fondo, pantalla) => {
    const g = escena(verdad, fondo, pantalla);
    const q = detectarPorBrillo(desenfocarCaja(g, w, h), w, h);
    expect(q).not.toBeNull();
    expect(distanciaMaxima(q as Cuadrilatero, verdad)).toBeLessThan(5);
  });

  // Both are as bright as a real screen, so only their proportions, about 1 : 1.2 and 1 : 6, can
  // rule them out.
  it.each([
    ['un papel casi cuadrado', rectanguloGirado(135, 180, 170, 200, 6)],
    ['una franja clara', rectanguloGirado(135, 180, 50, 300, 0)],
  ])('%s no es una pantalla', (_n, q) => {
    const g = escena(q, 110, 235);
    expect(detectarPorBrillo(desenfocarCaja(g, w, h), w, h)).toBeNull();
  });

  it('toda la foto clara no da nada', () => {
    expect(detectarPorBrillo(desenfocarCaja(planoUniforme(w, h, 230), w, h), w, h)).toBeNull();
  });

  it('sola se aplica', () => {
    const verdad = rectanguloGirado(140, 175, 120, 250, 8);
    // Unlike detectarPorBrillo above, this receives the scene without blurring.
    const aplicado = contornosCreibles(escena(verdad, 120, 235), w, h).find((c) => c.seguro);
    // If no candidate is marked seguro, the value is undefined and the assertion fails.
    expect(aplicado && distanciaMaxima(aplicado.q, verdad)).toBeLessThan(5);
  });
});

describe('otro detector vio otra cosa donde está la mancha clara', () => {
  const claro = rectanguloGirado(140, 175, 120, 250, 8);
  const casi = claro.map((p) => ({ x: p.x + 2, y: p.y - 1 })) as Cuadrilatero;
  it.each([
    ['nadie más', [], false],
    ['el mismo contorno, de otro detector', [casi], false],
    ['lejos, en otra parte de la foto', [rectanguloGirado(40, 40, 50, 50, 0)], false],
    ['la mitad de abajo de la pantalla y la mesa', [rectanguloGirado(150, 250, 160, 170, 8)], true],
    ['el teléfono entero con la mano', [rectanguloGirado(140, 190, 170, 320, 8)], true],
  ])('%s: %s', (_n, otros, desacuerdo) => {
    // The bright contour is itself among the candidates and must not count as disagreement, while
    // a candidate that is not seguro can.
    const cands = [{ q: claro, seguro: true }, ...otros.map((q) => ({ q, seguro: false }))];
    expect(otroVioOtraCosa(claro, cands, w, h)).toBe(desacuerdo);
  });
});

describe('solape', () => {
  const a = rectanguloGirado(135, 180, 100, 200, 0);
  // The half spans rows 80 to 180 of a's 80 to 280: 10,000 of 20,000 px, hence 0.5.
  it.each([
    ['el mismo', a, 1],
    ['la mitad de arriba', rectanguloGirado(135, 130, 100, 100, 0), 0.5],
    ['aparte', rectanguloGirado(30, 30, 20, 20, 0), 0],
  ])('%s', (_n, b, esperado) => {
    expect(solape(a, b, w, h)).toBeCloseTo(esperado, 1);
  });
});
