import { describe, expect, it } from 'vitest';
import { caja } from './cajas.prueba';
import type { PlanoGris } from './detector';
import {
  ALTO_FRANJA,
  agruparRenglones,
  anguloTexto,
  apilarCajas,
  apilarRenglones,
  lecturaDeLaPila,
  normalizarContraste,
  pareceFoto,
  recorteGirado,
  recorteRenglon,
  trozoInclinadoEn,
  ubicarEnImagen,
} from './renglones';

/**
 * Un comprobante fotografiado girado `grados`: cada fila con su etiqueta a la izquierda y
 * su valor a la derecha, 34 px entre filas; los centros girados alrededor del origen.
 */
function filasGiradas(grados: number) {
  const a = (grados * Math.PI) / 180;
  const filas = [
    ['Valor', '$ 50.000'],
    ['Fecha', '12 dic 2026'],
    ['Referencia', 'M1234567'],
  ];
  return filas.flatMap(([etiqueta, valor], i) =>
    [
      [etiqueta, 80],
      [valor, 560],
    ].map(([texto, x]) => {
      const y = 100 + 34 * i;
      return {
        texto: texto as string,
        caja: caja(
          (x as number) * Math.cos(a) - y * Math.sin(a),
          (x as number) * Math.sin(a) + y * Math.cos(a),
          120,
          24,
          a,
        ),
      };
    }),
  );
}

describe('agruparRenglones', () => {
  it.each([0, 4, -4, 8])(
    'girado %i°: cada etiqueta queda con su valor, de arriba abajo',
    (grados) => {
      const trozos = filasGiradas(grados);
      // Desordenados, como los devuelve el detector.
      const renglones = agruparRenglones([...trozos].reverse());
      expect(renglones.map((r) => r.map((t) => t.texto).join(' '))).toEqual([
        'Valor $ 50.000',
        'Fecha 12 dic 2026',
        'Referencia M1234567',
      ]);
    },
  );

  it('girado 4° y agrupado por la altura en la imagen, la fila se mezclaría con la de abajo', () => {
    // Comprueba que el caso sí es difícil: sin el ángulo, el valor de la primera fila cae
    // a la altura de la etiqueta de la segunda.
    const trozos = filasGiradas(4);
    const planos = agruparRenglones(trozos, 0);
    expect(planos.map((r) => r.map((t) => t.texto).join(' '))).not.toContain('Valor $ 50.000');
  });

  it('un valor bajo su etiqueta queda en su propio renglón, después de ella', () => {
    const renglones = agruparRenglones([
      { texto: '$ 85.500', caja: caja(200, 160, 180, 40) },
      { texto: '¿Cuánto?', caja: caja(120, 110, 100, 22) },
    ]);
    expect(renglones.map((r) => r.map((t) => t.texto))).toEqual([['¿Cuánto?'], ['$ 85.500']]);
  });
});

describe('anguloTexto', () => {
  it('toma la mediana de los trozos alargados, pesada por su ancho', () => {
    expect(
      anguloTexto([caja(0, 0, 200, 20, 0.05), caja(0, 50, 100, 20, 0.2), caja(0, 90, 30, 28, 1)]),
    ).toBe(0.05);
    expect(anguloTexto([])).toBe(0);
  });
});

describe('apilarCajas y ubicarEnImagen', () => {
  // Una imagen de 200×100 blanca con una barra negra girada 10° (el "texto").
  const ancho = 200;
  const alto = 100;
  const a = (10 * Math.PI) / 180;
  const datos = new Uint8Array(ancho * alto).fill(230);
  const c = caja(100, 50, 120, 20, a);
  for (let y = 0; y < alto; y++) {
    for (let x = 0; x < ancho; x++) {
      const u = (x - 100) * Math.cos(a) + (y - 50) * Math.sin(a);
      const v = -(x - 100) * Math.sin(a) + (y - 50) * Math.cos(a);
      if (Math.abs(u) < 50 && Math.abs(v) < 5) datos[y * ancho + x] = 20;
    }
  }
  const pila = apilarCajas({ datos, ancho, alto }, [c, caja(40, 90, 30, 10)]);

  it('endereza cada trozo a la altura fija, uno bajo otro, con letra oscura sobre claro', () => {
    const [f] = pila.franjas;
    expect(f.y1 - f.y0).toBe(ALTO_FRANJA);
    expect(pila.franjas[1].y0).toBeGreaterThan(f.y1);
    // La barra enderezada: la fila del medio de la franja es oscura y la de arriba clara.
    const fila = (y: number) =>
      pila.plano.datos.subarray(y * pila.plano.ancho, (y + 1) * pila.plano.ancho);
    const medio = fila(f.y0 + ALTO_FRANJA / 2);
    const borde = fila(f.y0 + 2);
    const x = f.x0 + Math.round(c.ancho * f.escala * 0.5);
    expect(medio[x]).toBeLessThan(60);
    expect(borde[x]).toBeGreaterThan(200);
  });

  it('lleva una palabra de la pila a su sitio en la imagen', () => {
    const f = pila.franjas[0];
    // La palabra que ocupa toda la franja vuelve a cubrir la caja girada.
    const u = ubicarEnImagen(pila, {
      x0: f.x0,
      y0: f.y0,
      x1: f.x0 + Math.round(c.ancho * f.escala),
      y1: f.y1,
    });
    expect(u?.franja).toBe(0);
    const esperado = { x0: 39, y0: 30, x1: 161, y1: 70 };
    for (const k of ['x0', 'y0', 'x1', 'y1'] as const) {
      expect(Math.abs((u?.caja[k] ?? 0) - esperado[k])).toBeLessThanOrEqual(2);
    }
    expect(ubicarEnImagen(pila, { x0: 0, y0: 0, x1: 5, y1: 4 })).toBeNull();
  });

  it('arma el texto por renglones con las palabras de cada trozo', () => {
    const enFranja = (k: number, texto: string) => {
      const f = pila.franjas[k];
      return {
        texto,
        confianza: 90,
        caja: { x0: f.x0, y0: f.y0 + 2, x1: f.x0 + 30, y1: f.y1 - 2 },
      };
    };
    const r = lecturaDeLaPila(pila, [enFranja(1, 'abajo'), enFranja(0, 'Valor'), enFranja(0, ' ')]);
    expect(r.texto).toBe('Valor\nabajo');
    expect(r.palabras.map((p) => p.texto)).toEqual(['Valor', 'abajo']);
  });
});

describe('normalizarContraste', () => {
  it('estira el rango e invierte la letra clara sobre fondo oscuro', () => {
    // Fondo oscuro (mayoría 40) con letra clara (180).
    const d = new Uint8Array(100).fill(40);
    d.fill(180, 0, 20);
    normalizarContraste(d);
    expect(d[50]).toBe(255);
    expect(d[0]).toBe(0);
  });
});

describe('pareceFoto', () => {
  it('una captura (fondos lisos) no; un plano con ruido en todo sí', () => {
    const liso = new Uint8Array(64 * 64).fill(250);
    liso.fill(30, 2000, 2100);
    expect(pareceFoto({ datos: liso, ancho: 64, alto: 64 })).toBe(false);
    let semilla = 7;
    const ruido = liso.map((v) => {
      semilla = (semilla * 1103515245 + 12345) % 2147483648;
      return Math.max(0, Math.min(255, v - (semilla % 9)));
    });
    expect(pareceFoto({ datos: ruido, ancho: 64, alto: 64 })).toBe(true);
  });
});

describe('recorteRenglon y apilarRenglones', () => {
  // 40×20: fondo oscuro (30) con una "letra" clara (220) en el medio.
  const plano = {
    datos: Uint8Array.from({ length: 40 * 20 }, (_, i) =>
      i % 40 >= 10 && i % 40 < 30 && i >= 5 * 40 && i < 15 * 40 ? 220 : 30,
    ),
    ancho: 40,
    alto: 20,
  };

  it('recorta, amplía, deja letra oscura sobre claro y un margen blanco alrededor', () => {
    const r = recorteRenglon(plano, { left: 5, top: 0, width: 30, height: 20 }, 2);
    // 60×40 ampliado, más un margen de 0,3 de su alto (12) por lado.
    expect(r).toMatchObject({ ancho: 84, alto: 64 });
    const en = (x: number, y: number) => r?.datos[y * 84 + x];
    expect([en(0, 0), en(83, 63)]).toEqual([255, 255]);
    // El fondo oscuro quedó claro y la letra, oscura.
    expect(en(14, 14)).toBe(255);
    expect(en(42, 32)).toBe(0);
  });

  it('una zona fuera de la imagen no da recorte', () => {
    expect(recorteRenglon(plano, { left: 39, top: 19, width: 10, height: 10 }, 1)).toBeNull();
  });

  it('apila los renglones con un hueco blanco y dice el tramo de cada uno', () => {
    const a = { datos: new Uint8Array(10 * 4), ancho: 10, alto: 4 };
    const b = { datos: new Uint8Array(6 * 3), ancho: 6, alto: 3 };
    const { plano: p, tramos } = apilarRenglones([a, b]);
    expect(tramos).toEqual([
      { y0: 0, y1: 4 },
      { y0: 24, y1: 27 },
    ]);
    expect([p.ancho, p.alto]).toEqual([10, 27]);
    // Entre los dos, y a la derecha del angosto, blanco.
    expect([p.datos[10 * 10], p.datos[25 * 10 + 8], p.datos[25 * 10 + 2]]).toEqual([255, 255, 0]);
  });
});

describe('el renglón inclinado de una foto, enderezado', () => {
  // Una barra de tinta de 200 × 12 girada 0,1 rad alrededor de (150, 100), y otra fila de
  // tinta pegada encima: un recorte derecho de la barra se llevaría un pedazo de esa fila.
  const angulo = 0.1;
  const plano: PlanoGris = { datos: new Uint8Array(300 * 200).fill(250), ancho: 300, alto: 200 };
  for (let y = 0; y < 200; y++) {
    for (let x = 0; x < 300; x++) {
      const u = (x - 150) * Math.cos(angulo) + (y - 100) * Math.sin(angulo);
      const v = -(x - 150) * Math.sin(angulo) + (y - 100) * Math.cos(angulo);
      if ((Math.abs(u) < 100 && Math.abs(v) < 6) || (Math.abs(u) < 100 && v > -34 && v < -24))
        plano.datos[y * 300 + x] = 10;
    }
  }
  const trozo = { cx: 150, cy: 100, ancho: 220, alto: 24, angulo, puntaje: 0.9 };

  it('halla el trozo inclinado que contiene el punto; uno derecho no cuenta', () => {
    expect(trozoInclinadoEn([trozo], 150, 100)).toBe(trozo);
    expect(trozoInclinadoEn([trozo], 150, 160)).toBeUndefined();
    expect(trozoInclinadoEn([{ ...trozo, angulo: 0.005 }], 150, 100)).toBeUndefined();
  });

  it('recorta solo la barra, derecha y con margen blanco, sin la fila de encima', () => {
    const r = recorteGirado(plano, trozo, 1);
    const conTinta = (y: number) =>
      r.datos.subarray(y * r.ancho, (y + 1) * r.ancho).some((v) => v < 128);
    const filas = Array.from({ length: r.alto }, (_, y) => conTinta(y));
    const primera = filas.indexOf(true);
    const ultima = filas.lastIndexOf(true);
    // La barra, de 12 filas, queda entera y derecha en el medio; arriba y abajo, blanco.
    expect(ultima - primera + 1).toBeGreaterThanOrEqual(11);
    expect(ultima - primera + 1).toBeLessThanOrEqual(14);
    expect(primera).toBeGreaterThan(0.3 * 24);
    expect(r.alto - 1 - ultima).toBeGreaterThan(0.3 * 24);
  });
});
