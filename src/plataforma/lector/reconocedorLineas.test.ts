import { describe, expect, it } from 'vitest';
import type { Franja } from '../../nucleo/lectura/renglones';
import {
  ALTO_RED,
  anchoEntrada,
  cajaEnPila,
  clasesLatinas,
  conTildes,
  decodificarCtc,
  type Emision,
  grisDeFranja,
  leerFranjas,
  letrasDelEspanol,
  lotesPorAncho,
  palabrasDeEmisiones,
  repartirFranjas,
  tensorLote,
  tintaRenglon,
} from './reconocedorLineas';

// Un diccionario chico con lo que trae el de verdad: letras, cifras, un ideograma, una
// forma de ancho completo y una vocal con otra marca.
const DICCIONARIO = ['a', '1', '中', '：', 'ā', 'é', '$', '.'];
const TOTAL = DICCIONARIO.length + 2;
const CLASES = clasesLatinas(DICCIONARIO, TOTAL);

/** Salida CTC de un renglón: en cada paso, la clase (índice de la red) y su probabilidad. */
function salida(pasos: [number, number][]): Float32Array {
  const probs = new Float32Array(pasos.length * TOTAL);
  pasos.forEach(([clase, p], t) => {
    const resto = (1 - p) / (TOTAL - 1);
    for (let k = 0; k < TOTAL; k++) probs[t * TOTAL + k] = k === clase ? p : resto;
  });
  return probs;
}

const emision = (letra: string, desde: number, hasta = desde, prob = 0.99): Emision => ({
  letra,
  desde,
  hasta,
  prob,
});

describe('clases del reconocedor', () => {
  it('deja blanco, letras latinas y espacio; lleva formas raras a las del español', () => {
    // 0 blanco; 1..8 el diccionario; 9 el espacio.
    expect(Array.from(CLASES.indices)).toEqual([0, 1, 2, 4, 5, 6, 7, 8, 9]);
    expect(CLASES.letras).toEqual(['', 'a', '1', ':', 'a', 'é', '$', '.', ' ']);
  });

  it('falla si la red no da el diccionario más el blanco y el espacio', () => {
    expect(() => clasesLatinas(DICCIONARIO, TOTAL - 1)).toThrow(/9 clases/);
  });
});

describe('decodificación CTC voraz', () => {
  it.each([
    // pasos [clase de la red, probabilidad] → letras
    [
      'repetidas seguidas son una letra',
      [
        [1, 0.9],
        [1, 0.8],
        [0, 0.9],
        [2, 0.7],
      ],
      'a1',
    ],
    [
      'el blanco separa dos iguales',
      [
        [2, 0.9],
        [0, 0.9],
        [2, 0.9],
      ],
      '11',
    ],
    [
      'un ideograma no compite: gana la mejor latina',
      [
        [3, 0.6],
        [0, 0.1],
        [0, 0.1],
      ],
      '',
    ],
    [
      'ancho completo y otra marca',
      [
        [4, 0.9],
        [0, 0.9],
        [5, 0.9],
        [7, 0.9],
      ],
      ':a$',
    ],
    [
      'el espacio de la red',
      [
        [1, 0.9],
        [9, 0.9],
        [1, 0.9],
      ],
      'a a',
    ],
  ] as [string, [number, number][], string][])('%s', (_, pasos, esperado) => {
    const e = decodificarCtc(salida(pasos), 0, pasos.length, TOTAL, CLASES);
    expect(e.map((x) => x.letra).join('')).toBe(esperado);
  });

  it('guarda los pasos de cada letra y su mayor probabilidad, desde un inicio del lote', () => {
    const lote = new Float32Array([
      ...salida([[0, 0.9]]),
      ...salida([
        [1, 0.6],
        [1, 0.8],
      ]),
    ]);
    expect(decodificarCtc(lote, TOTAL, 2, TOTAL, CLASES)).toEqual([
      { letra: 'a', desde: 0, hasta: 1, prob: expect.closeTo(0.8, 5) },
    ]);
  });
});

describe('palabras desde las letras', () => {
  it('sin tinta, corta donde el hueco entre centros pasa del doble del paso típico', () => {
    // "de2026" pegado por la red: 'd' 'e' a tres pasos, hueco de siete antes de las cifras.
    const letras = [
      emision('d', 0),
      emision('e', 3),
      emision('2', 10),
      emision('0', 13),
      emision('2', 16),
      emision('6', 19, 19, 0.7),
    ];
    expect(palabrasDeEmisiones(letras)).toEqual([
      { texto: 'de', desde: 0, hasta: 3, confianza: 99 },
      { texto: '2026', desde: 10, hasta: 19, confianza: 70 },
    ]);
  });

  it('con tinta, el espacio es un blanco mayor que el típico entre letras y el hueco entre centros', () => {
    // Un renglón de 20 de alto con letra de 10: "mm" pegadas (blanco de 1 px), luego un
    // blanco de 3 px y otra letra; la red a la misma escala (un paso son 8 px).
    const ancho = 64;
    const g = { datos: new Uint8Array(ancho * 20).fill(255), ancho, alto: 20 };
    const tinta = (x0: number, x1: number) => {
      for (let y = 5; y < 15; y++) for (let x = x0; x < x1; x++) g.datos[y * ancho + x] = 0;
    };
    tinta(0, 15);
    tinta(16, 31);
    tinta(34, 44);
    // La "o" a 1,5 pasos típicos de la "m": por los centros solos no sería espacio.
    const letras = [emision('m', 0), emision('m', 2), emision('o', 5)];
    expect(palabrasDeEmisiones(letras, tintaRenglon(g, ancho)).map((p) => p.texto)).toEqual([
      'mm',
      'o',
    ]);
    expect(palabrasDeEmisiones(letras).map((p) => p.texto)).toEqual(['mmo']);
    // Entre cifras, el mismo blanco no basta: un "1" deja blanco a sus lados.
    const cifras = [emision('1', 0), emision('1', 2), emision('4', 5)];
    expect(palabrasDeEmisiones(cifras, tintaRenglon(g, ancho)).map((p) => p.texto)).toEqual([
      '114',
    ]);
    // La misma distancia entre centros con la "o" pegada a la tinta: no es espacio.
    tinta(31, 34);
    expect(palabrasDeEmisiones(letras, tintaRenglon(g, ancho)).map((p) => p.texto)).toEqual([
      'mmo',
    ]);
    // Un renglón en blanco no sabe: queda la regla de los centros.
    const blanco = { datos: new Uint8Array(ancho * 20).fill(255), ancho, alto: 20 };
    expect(tintaRenglon(blanco, ancho)).toBeUndefined();
  });

  it('no corta por una letra ancha ni por el paso corto de un punto', () => {
    const letras = [
      emision('1', 0),
      emision('.', 2),
      emision('2', 4),
      emision('5', 7),
      emision('0', 10),
      emision('m', 14, 15),
    ];
    expect(palabrasDeEmisiones(letras).map((p) => p.texto)).toEqual(['1.250m']);
  });

  it('respeta el espacio de la red y, con dos letras, mide contra cuatro pasos', () => {
    expect(
      palabrasDeEmisiones([emision('a', 0), emision(' ', 1), emision('1', 2)]).map((p) => p.texto),
    ).toEqual(['a', '1']);
    expect(palabrasDeEmisiones([emision('a', 0), emision('1', 4)]).map((p) => p.texto)).toEqual([
      'a1',
    ]);
    expect(palabrasDeEmisiones([emision('a', 0), emision('1', 5)]).map((p) => p.texto)).toEqual([
      'a',
      '1',
    ]);
    expect(palabrasDeEmisiones([])).toEqual([]);
  });
});

describe('la ó que la red lee como 6', () => {
  it.each([
    ['aprobaci6n', 'aprobación'],
    ['Transacci6n', 'Transacción'],
    ['M6vil', 'M6vil'],
    ['AB6CD', 'AB6CD'],
    ['x6', 'x6'],
    ['2026', '2026'],
  ])('%s → %s', (leida, esperada) => {
    expect(conTildes(leida)).toBe(esperada);
  });
});

describe('lo que la red no trae del español', () => {
  it.each([
    // La "¡" pegada, solo con el "!" más adelante en el renglón.
    [
      ['iListo!', 'Enviaste', 'plata'],
      ['¡Listo!', 'Enviaste', 'plata'],
    ],
    [
      ['jEnviaste', 'con', 'Bre-B!'],
      ['¡Enviaste', 'con', 'Bre-B!'],
    ],
    [
      ['Pago', 'desde', 'iPhone'],
      ['Pago', 'desde', 'iPhone'],
    ],
    [
      ['jEnviaste', 'con', 'Bre-B'],
      ['jEnviaste', 'con', 'Bre-B'],
    ],
    [
      ['Listo!', 'iPhone'],
      ['Listo!', 'iPhone'],
    ],
    [['iPHONE!'], ['iPHONE!']],
    // La "I" leída como "l": solo antes de consonante, nunca "ll" ni "l" y vocal.
    [
      ['Oscar', 'lvan', 'Beltran'],
      ['Oscar', 'Ivan', 'Beltran'],
    ],
    [
      ['lnversiones', 'lsabel', 'lVAN'],
      ['Inversiones', 'Isabel', 'IVAN'],
    ],
    [
      ['Llave', 'llave', 'la', 'luz', 'ly', 'l1'],
      ['Llave', 'llave', 'la', 'luz', 'ly', 'l1'],
    ],
  ])('%j → %j', (leidas, esperadas) => {
    expect(letrasDelEspanol(leidas)).toEqual(esperadas);
  });

  it('se aplica a las palabras del renglón', () => {
    const letras = [emision('l', 0), emision('v', 3), emision('a', 6), emision('n', 9)];
    expect(palabrasDeEmisiones(letras).map((p) => p.texto)).toEqual(['Ivan']);
  });
});

describe('entrada de la red', () => {
  it.each([
    [100, 40, 120],
    [30, 40, 40],
    [1, 40, 8],
    [40_000, 40, 2400],
  ])('un renglón de %i × %i entra con %i de ancho', (ancho, alto, esperado) => {
    expect(anchoEntrada(ancho, alto)).toBe(esperado);
  });

  it('agrupa anchos parecidos en lotes de a lo sumo ocho', () => {
    expect(lotesPorAncho([100, 400, 110, 120, 500])).toEqual([
      [0, 2, 3],
      [1, 4],
    ]);
    expect(lotesPorAncho(Array(10).fill(80)).map((l) => l.length)).toEqual([8, 2]);
  });

  it('reparte las franjas en dos partes de ancho parecido, cada una en su orden', () => {
    // 500 y 110 (610) contra 400, 120 y 100 (620).
    expect(repartirFranjas([100, 400, 110, 120, 500])).toEqual([
      [2, 4],
      [0, 1, 3],
    ]);
    expect(repartirFranjas([50])).toEqual([[0], []]);
  });

  it('normaliza a −1…1 en los tres canales y rellena con gris medio', () => {
    // Un renglón de 2 × 1: negro y blanco, llevado a 48 de alto y 96 de ancho en un lote de 104.
    const t = tensorLote([{ datos: new Uint8Array([0, 255]), ancho: 2, alto: 1 }], 104);
    const canal = ALTO_RED * 104;
    expect(t.length).toBe(3 * canal);
    const fila = (c: number, v: number) =>
      Array.from(t.subarray(c * canal + v * 104, c * canal + (v + 1) * 104));
    for (const c of [0, 1, 2]) {
      const f = fila(c, 20);
      expect(f[0]).toBeCloseTo(-1);
      expect(f[95]).toBeCloseTo(1);
      expect(f[47]).toBeLessThan(f[48]);
      expect(f.slice(96)).toEqual(Array(8).fill(0));
    }
  });
});

describe('cajas y franjas', () => {
  const franja = { x0: 16, y0: 100, y1: 140 } as Franja;

  it('lleva los pasos de una palabra a la pila, medio paso a cada lado', () => {
    // Recorte de 200 px leído a 240: cada paso son 8 px de entrada, 6,67 px del recorte.
    expect(cajaEnPila({ desde: 3, hasta: 5 }, franja, 200, 240)).toEqual({
      x0: 16 + Math.round(20 * (200 / 240)),
      y0: 100,
      x1: 16 + Math.round(52 * (200 / 240)),
      y1: 140,
    });
    // En los bordes no sale del recorte.
    expect(cajaEnPila({ desde: 0, hasta: 29 }, franja, 200, 240)).toMatchObject({
      x0: 16,
      x1: 216,
    });
  });

  it('recorta la franja de la pila sin el blanco de la derecha, y lee cada una en su sitio', async () => {
    const plano = { datos: new Uint8Array(64 * 60).fill(255), ancho: 64, alto: 60 };
    for (let x = 10; x < 20; x++) plano.datos[12 * 64 + x] = 7;
    const f: Franja = {
      caja: { cx: 0, cy: 0, ancho: 10, alto: 4, angulo: 0, puntaje: 1 },
      y0: 10,
      y1: 14,
      x0: 10,
      escala: 1,
    };
    const g = grisDeFranja(plano, f);
    expect([g.ancho, g.alto]).toEqual([10, 4]);
    expect(Array.from(g.datos.subarray(20, 30))).toEqual(Array(10).fill(7));

    // Dos franjas en un lote; la red responde "a" en el paso 2 de la primera y "1" en la
    // segunda, y nada en el relleno.
    const otra = { ...f, y0: 30, y1: 34 };
    const palabras = await leerFranjas(
      { plano, franjas: [f, otra] },
      CLASES,
      async (_, n, ancho) => {
        const pasos = ancho / 8;
        const lote = new Float32Array(n * pasos * TOTAL);
        for (let i = 0; i < n; i++) {
          const una = salida(
            Array.from({ length: pasos }, (_, t) =>
              t === 2 ? [i === 0 ? 1 : 2, 0.95] : [0, 0.99],
            ),
          );
          lote.set(una, i * pasos * TOTAL);
        }
        return { probs: lote, pasos, totalClases: TOTAL };
      },
    );
    expect(palabras.map((p) => [p.texto, p.confianza, p.caja.y0])).toEqual([
      ['a', 95, 10],
      ['1', 95, 30],
    ]);
  });
});
