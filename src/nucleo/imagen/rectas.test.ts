/*
 * Checks the search for a phone screen along straight edges on synthetic grey planes whose true
 * corners are known. Each scene is painted enlarged, averaged down for soft edges and then given
 * seeded noise, so every run sees the same pixels. The single-phone and bare-table cases blur the
 * plane before handing it to `pantallaPorRectas`, while the two-phone case gives the unblurred
 * plane to `contornosCreibles`. Corner comparisons go index by index, so both quadrilaterals must
 * share one corner order.
 */
import { describe, expect, it } from 'vitest';
import { angulosValidos, contornosCreibles, desenfocarCaja, pantallaCreible } from './contornos';
import type { Cuadrilatero } from './geometria';
import {
  conRuido,
  distanciaMaxima,
  pintarCuadrilatero,
  planoUniforme,
  rectanguloGirado,
} from './planos.prueba';
import { ordenarEsquinas, pantallaPorRectas } from './rectas';

const [W, H] = [270, 360];

interface Escena {
  /** Gris de la mesa, del cuerpo (funda o marco) y de la pantalla. */
  mesa: number;
  cuerpo: number;
  pantalla: number;
  /** Ancho del cuerpo alrededor de la pantalla, en píxeles. */
  borde: number;
  /**
   * Positive values turn clockwise as seen, because y grows downwards.
   */
  grados: number;
  /** Franja de color arriba de la pantalla (la cabecera de la app). */
  cabecera?: number;
}

/** Plano pintado a 4 × y promediado, como una foto reducida: orillas suaves (sin ruido). */
function suavizado(
  ancho: number,
  alto: number,
  fondo: number,
  pintar: (g: Uint8Array, anchoGrande: number, s: number) => void,
): Uint8Array {
  const S = 4;
  const g = planoUniforme(ancho * S, alto * S, fondo);
  pintar(g, ancho * S, S);
  const r = new Uint8Array(ancho * alto);
  for (let y = 0; y < alto; y++) {
    for (let x = 0; x < ancho; x++) {
      let suma = 0;
      // Each output pixel is the mean of 16 samples: one half covered by 95 and half by 175 gives
      // 2160 / 16 = 135, a step between both levels.
      for (let j = 0; j < S; j++)
        for (let i = 0; i < S; i++) suma += g[(y * S + j) * ancho * S + x * S + i];
      r[y * ancho + x] = Math.round(suma / (S * S));
    }
  }
  return r;
}

/** Un teléfono sobre la mesa: devuelve el plano y las esquinas de su pantalla. */
function telefono(e: Escena): { gris: Uint8Array; q: Cuadrilatero } {
  const reducido = suavizado(W, H, e.mesa, (g, ag, S) => {
    const [cx, cy, w, h] = [135 * S, 180 * S, 150 * S, 290 * S];
    // The walk inwards accepts a ring from 2 px up to 9% of the body's short side: with a border
    // of 9 the body is 168 wide, so the limit is 15.12.
    const b = e.borde * S;
    pintarCuadrilatero(g, ag, rectanguloGirado(cx, cy, w + 2 * b, h + 2 * b, e.grados), e.cuerpo);
    pintarCuadrilatero(g, ag, rectanguloGirado(cx, cy, w, h, e.grados), e.pantalla);
    if (e.cabecera !== undefined) {
      const a = (e.grados * Math.PI) / 180;
      // Centre of the 60 px header along the phone's own axis: -145 + 30 = -115, so it covers -145
      // to -85 and shares the screen's top edge. The next line rotates that offset with the phone.
      const dy = -h / 2 + 30 * S;
      const c = { x: cx - dy * Math.sin(a), y: cy + dy * Math.cos(a) };
      pintarCuadrilatero(g, ag, rectanguloGirado(c.x, c.y, w, 60 * S, e.grados), e.cabecera);
    }
  });
  // Noise goes in after the reduction, since averaging 16 samples would flatten it. The corners
  // are given in reduced pixels, without the factor S.
  return { gris: conRuido(reducido, 5, 3), q: rectanguloGirado(135, 180, 150, 290, e.grados) };
}

const forma = (q: Cuadrilatero) => angulosValidos(q) && pantallaCreible(q, W, H);

describe('pantallaPorRectas', () => {
  it.each([
    ['funda clara sin marco negro', { mesa: 95, cuerpo: 175, pantalla: 240, borde: 9, grados: 6 }],
    [
      'teléfono negro: se entra por el bisel',
      { mesa: 150, cuerpo: 15, pantalla: 235, borde: 7, grados: -9 },
    ],
    [
      'con cabecera de color: la pantalla entera, no lo de debajo',
      { mesa: 90, cuerpo: 20, pantalla: 240, borde: 8, grados: 4, cabecera: 120 },
    ],
  ] as const)('%s', (_n, e) => {
    const { gris, q } = telefono(e);
    const p = pantallaPorRectas(desenfocarCaja(gris, W, H), W, H, forma);
    expect(p).not.toBeNull();
    // The 4 px limit applies to the worst corner, not to the average.
    expect(distanciaMaxima(ordenarEsquinas([...(p as { q: Cuadrilatero }).q]), q)).toBeLessThan(4);
  });

  it('una mesa sin orillas derechas no da nada', () => {
    // Levels stay between 100 and 140, so there is texture but no straight edge to collect votes.
    const g = conRuido(planoUniforme(W, H, 120), 20, 9);
    expect(pantallaPorRectas(desenfocarCaja(g, W, H), W, H, forma)).toBeNull();
  });
});

describe('ordenarEsquinas', () => {
  it('pone arriba a la izquierda primero y sigue en el sentido del reloj', () => {
    const q = rectanguloGirado(100, 100, 60, 120, 20);
    // Exact equality holds because sorting moves the points without recalculating them. Relative
    // to the centre, x + y is about -74 for q[0] and -2.6 for q[3], the next lowest, so q[0] comes
    // first.
    expect(ordenarEsquinas([q[2], q[0], q[3], q[1]])).toEqual(q);
  });
});

describe('contornosCreibles, dos cosas con forma de teléfono', () => {
  // A la izquierda un teléfono apagado (marco negro y pantalla oscura, sin letra); a la
  // derecha el encendido, con funda clara y renglones.
  const [w, h] = [360, 270];
  const apagado = rectanguloGirado(95, 135, 95, 200, -4);
  const encendido = rectanguloGirado(262, 135, 100, 205, 5);
  function foto(): Uint8Array {
    const plano = suavizado(w, h, 120, (g, ag, s) => {
      // Scales corners from reduced pixels to the enlarged plane, so the rectangles shared with
      // the test stay in reduced coordinates.
      const x = (q: Cuadrilatero, f = 1) => q.map((p) => ({ x: p.x * s * f, y: p.y * s * f }));
      pintarCuadrilatero(g, ag, x(rectanguloGirado(95, 135, 109, 214, -4)), 12);
      pintarCuadrilatero(g, ag, x(apagado), 34);
      pintarCuadrilatero(g, ag, x(rectanguloGirado(262, 135, 116, 221, 5)), 185);
      pintarCuadrilatero(g, ag, x(encendido), 242);
      for (let k = 0; k < 8; k++) {
        const a = (5 * Math.PI) / 180;
        // Eight lines from -70 to 70, inside the screen's half height of 102.5; the offset (-8,
        // dy) is then rotated by the same 5° as the phone.
        const dy = -70 + 20 * k;
        const cx = 262 - 8 * Math.cos(a) - dy * Math.sin(a);
        const cy = 135 - 8 * Math.sin(a) + dy * Math.cos(a);
        pintarCuadrilatero(g, ag, x(rectanguloGirado(cx, cy, 60, 2, 5)), 40);
      }
    });
    return conRuido(plano, 4, 5);
  }
  const centro = (q: Cuadrilatero) => (q[0].x + q[1].x + q[2].x + q[3].x) / 4;

  it('se aplica el encendido, no el apagado que se halla por su marco', () => {
    const aplicado = contornosCreibles(foto(), w, h).find((c) => c.seguro);
    expect(aplicado).toBeDefined();
    // The centres lie at x = 95 and x = 262, so the middle, 180, is enough to tell which phone was
    // chosen.
    expect(centro((aplicado as { q: Cuadrilatero }).q)).toBeGreaterThan(w / 2);
  });
});
