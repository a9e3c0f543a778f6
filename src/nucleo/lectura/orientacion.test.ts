import { describe, expect, it } from 'vitest';
import { caja } from './cajas.prueba';
import type { CajaGirada, PlanoGris } from './detector';
import {
  alReves,
  type Cuartos,
  confianzaMedia,
  cuartosDeLaPrueba,
  cuartosPara,
  dentroDeCaja,
  enUnSentido,
  girarCaja,
  girarPlano,
  legibilidad,
  type Prueba,
  textoVertical,
  trozosDePrueba,
} from './orientacion';

const V = Math.PI / 2;

describe('textoVertical', () => {
  const derechos = [caja(100, 50, 300, 30), caja(100, 90, 200, 30), caja(90, 130, 250, 30)];
  // El detector da el mismo renglón vertical a veces hacia abajo y a veces hacia arriba.
  const acostados = [
    caja(50, 100, 300, 30, V),
    caja(90, 100, 200, 30, -V + 0.03),
    caja(130, 90, 250, 30, V - 0.1),
  ];
  it.each<[string, CajaGirada[], 'si' | 'quizas' | 'no']>([
    ['renglones derechos', derechos, 'no'],
    ['teléfono acostado', acostados, 'si'],
    ['foto torcida 20°', [0.35, 0.3, 0.38].map((a, i) => caja(100, 50 + 40 * i, 300, 30, a)), 'no'],
    // Trozos de una o dos letras: de pie o acostados, no dicen hacia dónde va el renglón.
    [
      'solo trozos cortos',
      [caja(50, 50, 30, 30, V), caja(90, 50, 40, 30, V), caja(130, 50, 30, 28, V)],
      'no',
    ],
    ['dos renglones no bastan', acostados.slice(0, 2), 'no'],
    ['un logo vertical en una página derecha', [caja(20, 200, 160, 30, V), ...derechos], 'no'],
    // Acostado entre papeles con rayas (o un teléfono acostado junto a uno derecho): se
    // decide leyendo.
    [
      'acostado entre rayas derechas',
      [...acostados, ...derechos, caja(90, 170, 300, 30)],
      'quizas',
    ],
  ])('%s', (_, cajas, esperado) => {
    expect(textoVertical(cajas)).toBe(esperado);
  });
});

describe('girarPlano y girarCaja', () => {
  // Un plano blanco de 7×4 con una barra negra (el "renglón") de 4×1 arriba a la izquierda.
  const ancho = 7;
  const alto = 4;
  const plano: PlanoGris = { datos: new Uint8Array(ancho * alto).fill(255), ancho, alto };
  for (let x = 1; x < 5; x++) plano.datos[1 * ancho + x] = 0;
  const renglon = caja(3, 1.5, 4, 1);

  it.each<Cuartos>([1, 2, 3])(
    '%i cuartos: la caja girada cae sobre la barra del plano girado',
    (cuartos) => {
      const g = girarPlano(plano, cuartos);
      const c = girarCaja(renglon, cuartos, ancho, alto);
      expect([g.ancho, g.alto]).toEqual(cuartos === 2 ? [7, 4] : [4, 7]);
      // Los píxeles negros del plano girado son justo los que cubre la caja girada.
      const negros: string[] = [];
      for (let y = 0; y < g.alto; y++) {
        for (let x = 0; x < g.ancho; x++)
          if (g.datos[y * g.ancho + x] === 0) negros.push(`${x},${y}`);
      }
      const vertical = Math.abs(Math.sin(c.angulo)) > 0.5;
      const w = vertical ? c.alto : c.ancho;
      const h = vertical ? c.ancho : c.alto;
      const cubiertos: string[] = [];
      for (let y = Math.round(c.cy - h / 2); y < c.cy + h / 2; y++) {
        for (let x = Math.round(c.cx - w / 2); x < c.cx + w / 2; x++) cubiertos.push(`${x},${y}`);
      }
      expect(negros.sort()).toEqual(cubiertos.sort());
      // El ángulo, como los da el detector.
      expect(c.angulo).toBeGreaterThan(-V);
      expect(c.angulo).toBeLessThanOrEqual(V);
      expect(Math.abs(Math.sin(c.angulo))).toBeCloseTo(cuartos === 2 ? 0 : 1);
    },
  );

  it('cuatro cuartos dejan el plano y la caja como estaban', () => {
    let g = plano;
    let c = renglon;
    let dims = [ancho, alto];
    for (let k = 0; k < 4; k++) {
      c = girarCaja(c, 1, dims[0], dims[1]);
      g = girarPlano(g, 1);
      dims = [g.ancho, g.alto];
    }
    expect(g).toEqual(plano);
    expect(c.cx).toBeCloseTo(renglon.cx);
    expect(c.cy).toBeCloseTo(renglon.cy);
    expect(c.angulo).toBeCloseTo(0);
  });

  it.each<[string, number, Cuartos]>([
    ['hacia abajo: el teléfono con su arriba a la derecha', V, 3],
    ['hacia arriba: el teléfono con su arriba a la izquierda', -V, 1],
    ['de cabeza', Math.PI, 2],
    ['derecho, algo torcido', 0.2, 0],
  ])('el texto que se lee %s', (_, angulo, cuartos) => {
    expect(cuartosPara(angulo)).toBe(cuartos);
    // Girado así, el renglón leído en esa dirección queda horizontal y hacia la derecha.
    const c = girarCaja(caja(10, 10, 8, 2, angulo), cuartos, 40, 30);
    expect(Math.abs(c.angulo)).toBeLessThan(0.25);
  });
});

describe('la prueba del sentido', () => {
  it('los trozos de prueba: los alargados más anchos, recortados y en un mismo sentido', () => {
    const cajas = [
      caja(0, 0, 40, 30, V),
      caja(0, 0, 900, 30, -V + 0.05),
      caja(0, 0, 200, 30, V - 0.05),
      caja(0, 0, 250, 30, V),
    ];
    const prueba = enUnSentido(trozosDePrueba(cajas, 2), true);
    // El renglón largo, a su tramo del medio de doce altos de letra.
    expect(prueba.map((c) => c.ancho)).toEqual([360, 250]);
    // Todos leen hacia abajo: el seno de su ángulo, positivo.
    expect(prueba.every((c) => Math.sin(c.angulo) > 0.99)).toBe(true);
    expect(Math.sin(alReves(prueba[1]).angulo)).toBeCloseTo(-1);
  });

  it.each<[string, number, number, boolean]>([
    ['el centro', 50, 50, true],
    ['a lo largo del trozo vertical', 50, 95, true],
    ['de través, fuera de su alto', 62, 50, false],
    ['más allá de su punta', 50, 115, false],
  ])('dentroDeCaja: %s', (_, x, y, dentro) => {
    expect(dentroDeCaja(caja(50, 50, 100, 20, V), x, y)).toBe(dentro);
  });

  it('confianza media de las letras, y legibilidad: letras y cifras pesadas por su confianza', () => {
    expect(
      confianzaMedia([
        { texto: 'Hola', confianza: 100 },
        { texto: '!!', confianza: 0 },
        { texto: 'ab', confianza: 40 },
      ]),
    ).toBeCloseTo(80);
    expect(confianzaMedia([])).toBe(0);
    expect(
      legibilidad([
        { texto: 'Valor:', confianza: 100 },
        { texto: '$50.000', confianza: 50 },
        { texto: '¡!', confianza: 100 },
      ]),
    ).toBe(5 + 2.5);
  });

  it.each<[string, Prueba, number, number, number, Cuartos]>([
    ['vertical, mejor hacia abajo', 'vertical', 30, 5, 0, 3],
    ['vertical, mejor hacia arriba', 'vertical', 5, 30, 0, 1],
    ['vertical, nada legible: hacia abajo', 'vertical', 0, 0, 0, 3],
    ['quizás vertical, y se lee mucho mejor de lado', 'quizas', 4, 40, 6, 1],
    ['quizás vertical, pero lo derecho se lee igual o mejor', 'quizas', 30, 5, 25, 0],
    ['derecho, de cabeza se lee mucho mejor', 'cabeza', 6, 28, 0, 2],
    ['derecho, de cabeza apenas mejor: no se da vuelta', 'cabeza', 20, 24, 0, 0],
    ['derecho, de cabeza casi nada: no se da vuelta', 'cabeza', 0, 3, 0, 0],
    ['derecho y se lee bien', 'cabeza', 30, 2, 0, 0],
  ])('%s', (_, prueba, tal, opuesto, derechos, cuartos) => {
    expect(cuartosDeLaPrueba(prueba, tal, opuesto, derechos)).toBe(cuartos);
  });
});
