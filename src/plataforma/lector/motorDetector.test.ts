import { describe, expect, it } from 'vitest';
import { caja } from '../../nucleo/lectura/cajas.prueba';
import type { PlanoGris } from '../../nucleo/lectura/detector';
import { textoVertical } from '../../nucleo/lectura/orientacion';
import { apilarCajas, type Franja } from '../../nucleo/lectura/renglones';
import type { ModoLectura, MotorLectura, ResultadoLector } from '../../nucleo/lectura/tipos';
import { planoLectura } from '../imagen/lienzo';
import { type DependenciasDetector, grisDePnm, MotorDetector, partirPila } from './motorDetector';

/**
 * Un reconocedor falso que anota cada llamada y en la pila lee una palabra por franja; con
 * `completa`, la segunda franja trae también la fecha y el resultado del pago.
 */
function reconocedor(
  completa = false,
): MotorLectura & { llamadas: { modo?: ModoLectura; zona: boolean }[] } {
  const llamadas: { modo?: ModoLectura; zona: boolean }[] = [];
  return {
    nombre: 'falso',
    llamadas,
    preparar: async () => undefined,
    liberar: async () => undefined,
    reconocer: async (_imagen, _p, modo, zona): Promise<ResultadoLector> => {
      llamadas.push({ modo, zona: !!zona?.zona });
      if (modo !== 'bloque') return { texto: 'página entera', palabras: [] };
      return {
        texto: 'Valor $50.000',
        palabras: [
          { texto: 'Valor', confianza: 95, caja: { x0: 16, y0: 18, x1: 60, y1: 50 } },
          { texto: '$50.000', confianza: 93, caja: { x0: 16, y0: 78, x1: 80, y1: 110 } },
          ...(completa
            ? ['12/03/2026', 'Exitosa'].map((texto, i) => ({
                texto,
                confianza: 95,
                caja: { x0: 90 + 40 * i, y0: 78, x1: 120 + 40 * i, y1: 110 },
              }))
            : []),
        ],
      };
    },
  };
}

// Una "foto": gris con ruido en todo el plano; una "captura": fondo liso.
const foto: PlanoGris = {
  datos: Uint8Array.from({ length: 100 * 60 }, (_, i) => 200 + ((i * 7919) % 13)),
  ancho: 100,
  alto: 60,
};
const captura: PlanoGris = { datos: new Uint8Array(100 * 60).fill(250), ancho: 100, alto: 60 };
// Dos trozos en la misma fila: la etiqueta a la izquierda y el valor a la derecha.
const cajas = [caja(25, 30, 30, 10), caja(75, 31, 30, 10)];

function dependencias(
  plano: PlanoGris,
  opciones: { falla?: 'detectar' | 'preparar'; sinCajas?: boolean; lisoVacio?: boolean } = {},
): DependenciasDetector & { preparado: number; lisos: number; redes: number } {
  const dep = {
    preparado: 0,
    /** Cuántas veces se pidieron los trozos sin la red (captura lisa) y con ella. */
    lisos: 0,
    redes: 0,
    gris: async () => plano,
    preparar: async () => {
      dep.preparado++;
      if (opciones.falla === 'preparar') throw new Error('sin recursos');
    },
    detectar: async (p: PlanoGris, liso?: boolean) => {
      if (liso) dep.lisos++;
      else dep.redes++;
      if (opciones.falla === 'detectar') throw new Error('red');
      return apilarCajas(p, opciones.sinCajas || (liso && opciones.lisoVacio) ? [] : cajas);
    },
  };
  return dep;
}

const IMAGEN = new Blob(['x'], { type: 'image/jpeg' });

describe('MotorDetector', () => {
  it('lee la pila en bloque y devuelve el texto por renglones en la imagen', async () => {
    const r = reconocedor();
    const leida = await new MotorDetector(r, dependencias(foto)).reconocer(IMAGEN);
    expect(r.llamadas).toEqual([{ modo: 'bloque', zona: false }]);
    expect(leida.porTrozos).toBe(true);
    expect(leida.texto).toBe('Valor $50.000');
    // Las palabras quedan en su sitio de la imagen: el valor a la derecha de la etiqueta.
    const [etiqueta, valor] = leida.palabras ?? [];
    expect(etiqueta.caja.x1).toBeLessThanOrEqual(valor.caja.x0 + 1);
    expect(valor.caja.x1).toBeLessThanOrEqual(100);
  });

  it('una captura también pasa por el detector, salvo que se pidan solo las fotos', async () => {
    const r = reconocedor();
    expect((await new MotorDetector(r, dependencias(captura)).reconocer(IMAGEN)).porTrozos).toBe(
      true,
    );
    const soloFotos = new MotorDetector(r, dependencias(captura), true);
    expect((await soloFotos.reconocer(IMAGEN)).texto).toBe('página entera');
  });

  it.each([
    ['el detector falla', foto, { falla: 'detectar' as const }, undefined, false],
    ['el detector no arranca', foto, { falla: 'preparar' as const }, undefined, false],
    ['sin trozos de texto', foto, { sinCajas: true }, undefined, false],
    ['una zona', foto, {}, { zona: { left: 0, top: 0, width: 10, height: 10 } }, true],
  ])('%s: lee la página como antes', async (_c, plano, opciones, zona, conZona) => {
    const r = reconocedor();
    const leida = await new MotorDetector(r, dependencias(plano, opciones)).reconocer(
      IMAGEN,
      undefined,
      'completo',
      zona,
    );
    expect(leida.texto).toBe('página entera');
    expect(r.llamadas.at(-1)).toEqual({ modo: 'completo', zona: conZona });
  });

  it.each([
    ['una captura lisa sale de la tinta, sin arrancar la red', captura, {}, true, [1, 0, 0]],
    ['si así no sale nada, la red', captura, { lisoVacio: true }, true, [1, 1, 1]],
    ['si lo leído no trae la fecha ni el resultado, también la red', captura, {}, false, [1, 1, 1]],
    ['una foto va directo a la red', foto, {}, true, [0, 1, 1]],
  ])('%s', async (_c, plano, opciones, completa, [lisos, redes, preparado]) => {
    const dep = dependencias(plano, opciones);
    const leida = await new MotorDetector(reconocedor(completa), dep).reconocer(IMAGEN);
    expect(leida.porTrozos).toBe(true);
    expect([dep.lisos, dep.redes, dep.preparado]).toEqual([lisos, redes, preparado]);
  });

  it('los otros modos van directo al reconocedor', async () => {
    const r = reconocedor();
    await new MotorDetector(r, dependencias(foto)).reconocer(IMAGEN, undefined, 'linea');
    expect(r.llamadas).toEqual([{ modo: 'linea', zona: false }]);
  });

  it('preparar calienta la lectura con una pantalla de mentira, una sola vez', async () => {
    const r = reconocedor();
    const m = new MotorDetector(r, dependencias(foto));
    await m.preparar();
    await m.preparar();
    expect(r.llamadas).toEqual([{ modo: 'bloque', zona: false }]);
  });

  it('preparar arranca el detector una vez; si no arranca, lo intenta en la próxima foto', async () => {
    const dep = dependencias(foto);
    const m = new MotorDetector(reconocedor(), dep);
    await m.preparar();
    await m.reconocer(IMAGEN);
    expect(dep.preparado).toBe(1);
    const fallida = dependencias(foto, { falla: 'preparar' });
    const otro = new MotorDetector(reconocedor(), fallida);
    await expect(otro.preparar()).resolves.toBeUndefined();
    await otro.reconocer(IMAGEN);
    expect(fallida.preparado).toBe(2);
  });
});

/**
 * Un reconocedor que lee de verdad el plano que recibe: cada tramo de filas con tinta es una
 * palabra que dice su ancho en tinta ("a48"), con su caja en ese plano. Así una pila partida
 * debe dar lo mismo que entera, si las mitades vuelven a su lugar.
 */
function lectorDeTinta(): MotorLectura & { lecturas: number } {
  const m = {
    nombre: 'tinta',
    lecturas: 0,
    preparar: async () => undefined,
    liberar: async () => undefined,
    reconocer: async (imagen: Blob): Promise<ResultadoLector> => {
      m.lecturas++;
      const pnm = planoLectura(imagen);
      if (!pnm) throw new Error('sin plano');
      const { datos, ancho, alto } = grisDePnm(pnm);
      const palabras: NonNullable<ResultadoLector['palabras']> = [];
      let y0 = -1;
      for (let y = 0; y <= alto; y++) {
        let x0 = ancho;
        let x1 = -1;
        for (let x = 0; y < alto && x < ancho; x++) {
          if (datos[y * ancho + x] < 128) {
            x0 = Math.min(x0, x);
            x1 = x;
          }
        }
        if (x1 >= 0 && y0 < 0) y0 = y;
        if (x1 < 0 && y0 >= 0) {
          let a0 = ancho;
          let a1 = -1;
          for (let yy = y0; yy < y; yy++)
            for (let x = 0; x < ancho; x++)
              if (datos[yy * ancho + x] < 128) {
                a0 = Math.min(a0, x);
                a1 = Math.max(a1, x);
              }
          palabras.push({
            texto: `a${a1 - a0 + 1}`,
            confianza: 95,
            caja: { x0: a0, y0, x1: a1 + 1, y1: y },
          });
          y0 = -1;
        }
      }
      return { texto: palabras.map((p) => p.texto).join('\n'), palabras };
    },
  };
  return m;
}

describe('la pila en dos mitades', () => {
  // Una captura con ocho renglones de tinta de anchos distintos, cada uno en su caja.
  const anchos = [120, 60, 200, 90, 150, 40, 180, 70];
  const plano: PlanoGris = { datos: new Uint8Array(300 * 400).fill(250), ancho: 300, alto: 400 };
  const cajasOcho = anchos.map((w, i) => {
    const cy = 25 + 45 * i;
    for (let y = cy - 6; y < cy + 6; y++)
      for (let x = 20; x < 20 + w; x++) plano.datos[y * 300 + x] = 10;
    return caja(20 + w / 2, cy, w + 16, 20);
  });
  const dep = (): DependenciasDetector => ({
    gris: async () => plano,
    preparar: async () => undefined,
    // Sin fecha, lo leído pide la red: que falle, y quede la lectura de la tinta.
    detectar: async (p, liso) => {
      if (!liso) throw new Error('sin red');
      return apilarCajas(p, cajasOcho);
    },
  });

  it('parte en el hueco entre franjas, con margen blanco y anchos de letra parecidos', () => {
    const pila = apilarCajas(plano, cajasOcho);
    const partes = partirPila(pila);
    if (!partes) throw new Error('debió partirse');
    const { arriba, abajo, corte } = partes;
    expect(arriba.alto + abajo.alto).toBeGreaterThan(pila.plano.alto);
    const tinta = (p: PlanoGris, fila: number) =>
      p.datos.subarray(fila * p.ancho, (fila + 1) * p.ancho).some((v) => v < 128);
    // Ninguna mitad empieza ni termina con tinta cortada.
    for (const p of [arriba, abajo]) {
      for (const fila of [0, p.alto - 1]) expect(tinta(p, fila)).toBe(false);
    }
    const enArriba = pila.franjas.filter((f) => f.y1 <= corte).length;
    expect(enArriba).toBeGreaterThan(2);
    expect(enArriba).toBeLessThan(6);
    // Con pocas franjas no se parte.
    expect(partirPila(apilarCajas(plano, cajasOcho.slice(0, 3)))).toBeNull();
  });

  it('con ayudante, cada mitad se lee a la vez y las palabras vuelven a su lugar', async () => {
    const solo = lectorDeTinta();
    const entera = await new MotorDetector(solo, dep()).reconocer(IMAGEN);
    const principal = lectorDeTinta();
    const ayudante = lectorDeTinta();
    const m = new MotorDetector(principal, dep(), false, ayudante);
    await m.preparar();
    const antes = [principal.lecturas, ayudante.lecturas];
    const partida = await m.reconocer(IMAGEN);
    expect([principal.lecturas - antes[0], ayudante.lecturas - antes[1]]).toEqual([1, 1]);
    expect(partida.texto).toBe(entera.texto);
    expect(new Set(partida.texto.split('\n')).size).toBe(8);
    expect(partida.palabras).toEqual(entera.palabras);
  });

  it('dos renglones pedidos a la vez van uno a cada reconocedor', async () => {
    const principal = reconocedor();
    const ayudante = reconocedor();
    const m = new MotorDetector(principal, dep(), false, ayudante);
    await m.preparar();
    const antes = [principal.llamadas.length, ayudante.llamadas.length];
    await Promise.all([
      m.reconocer(IMAGEN, undefined, 'linea'),
      m.reconocer(IMAGEN, undefined, 'linea'),
    ]);
    expect([principal.llamadas.length - antes[0], ayudante.llamadas.length - antes[1]]).toEqual([
      1, 1,
    ]);
    // Uno tras otro, el primero basta.
    await m.reconocer(IMAGEN, undefined, 'linea');
    expect(principal.llamadas.length - antes[0]).toBe(2);
  });

  it('si el ayudante falla, el primero lee su mitad; sin arrancar, no se lo espera', async () => {
    const principal = lectorDeTinta();
    const caido = {
      ...lectorDeTinta(),
      reconocer: async () => {
        throw new Error('caído');
      },
    };
    const m = new MotorDetector(principal, dep(), false, caido);
    await m.preparar();
    expect((await m.reconocer(IMAGEN)).texto.split('\n')).toHaveLength(8);
    let arrancar: () => void = () => undefined;
    const lento = {
      ...lectorDeTinta(),
      preparar: () =>
        new Promise<void>((ok) => {
          arrancar = ok;
        }),
    };
    const sinEsperar = new MotorDetector(lectorDeTinta(), dep(), false, lento);
    expect((await sinEsperar.reconocer(IMAGEN)).texto.split('\n')).toHaveLength(8);
    arrancar();
  });
});

describe('la red de renglones', () => {
  /** Lo que la red "lee" en cada franja: una palabra por franja, en la pila. */
  const leerFranjas = (franjas: Franja[], textos = ['Valor', '$50.000']) =>
    franjas.map((f) => ({
      texto: textos[Math.round((f.caja.cx - 25) / 50)],
      confianza: 97,
      caja: { x0: f.x0, y0: f.y0, x1: f.x0 + 20, y1: f.y1 },
    }));

  function conRed(
    plano: PlanoGris,
    opciones: { sinRed?: boolean; enDos?: boolean; ayudanteCae?: boolean } = {},
  ) {
    const pedidos: { renglones?: boolean; liso?: boolean }[] = [];
    const repartos: { franjas: number; ayudante: boolean }[] = [];
    const dep: DependenciasDetector = {
      gris: async () => plano,
      preparar: async () => undefined,
      detectar: async (p, liso, renglones) => {
        pedidos.push({ liso, renglones });
        const pila = apilarCajas(p, cajas);
        if (!renglones) return pila;
        // Una descarga vieja sin la red: el trabajador dice por qué y no trae palabras.
        if (opciones.sinRed) return { ...pila, falloReconocedor: 'Falta reconocedor' };
        return { ...pila, palabras: leerFranjas(pila.franjas) };
      },
      ...(opciones.enDos
        ? {
            prepararRenglones: async () => undefined,
            renglones: async (_p: PlanoGris, franjas: Franja[], ayudante: boolean) => {
              repartos.push({ franjas: franjas.length, ayudante });
              if (ayudante && opciones.ayudanteCae) throw new Error('caído');
              return leerFranjas(franjas);
            },
          }
        : {}),
    };
    return { dep, pedidos, repartos };
  }

  it('en una foto lee cada trozo con la red y no pasa la pila al reconocedor', async () => {
    const r = reconocedor();
    const { dep, pedidos } = conRed(foto);
    const m = new MotorDetector(r, dep, false, undefined, true);
    const leida = await m.reconocer(IMAGEN);
    expect(pedidos).toEqual([{ liso: false, renglones: true }]);
    expect(r.llamadas).toEqual([]);
    expect(leida.texto).toBe('Valor $50.000');
    expect(leida.palabras?.map((p) => p.confianza)).toEqual([97, 97]);
    expect(m.leidasPorRed).toBe(1);
  });

  it('una captura sigue con el reconocedor de siempre', async () => {
    const r = reconocedor();
    const { dep, pedidos } = conRed(captura);
    await new MotorDetector(r, dep, false, undefined, true).reconocer(IMAGEN);
    expect(pedidos.every((p) => !p.renglones)).toBe(true);
    expect(r.llamadas[0]).toEqual({ modo: 'bloque', zona: false });
  });

  it('sin la red (descarga vieja) la pila la lee el reconocedor y queda dicho por qué', async () => {
    const r = reconocedor();
    const { dep } = conRed(foto, { sinRed: true });
    const m = new MotorDetector(r, dep, false, undefined, true);
    const leida = await m.reconocer(IMAGEN);
    expect(r.llamadas).toEqual([{ modo: 'bloque', zona: false }]);
    expect(leida.texto).toBe('Valor $50.000');
    expect(m.ultimoFallo).toBe('Falta reconocedor');
    expect(m.leidasPorRed).toBe(0);
  });

  it('con el segundo trabajador, media pila a cada uno; si cae, el primero lee todo', async () => {
    for (const ayudanteCae of [false, true]) {
      const opciones = { enDos: true, ayudanteCae: false };
      const { dep, pedidos, repartos } = conRed(foto, opciones);
      const m = new MotorDetector(reconocedor(), dep, false, reconocedor(), true);
      await m.preparar();
      opciones.ayudanteCae = ayudanteCae;
      // El calentamiento ya leyó una "foto" (el gris falso es siempre el mismo).
      repartos.length = 0;
      const leida = await m.reconocer(IMAGEN);
      expect(pedidos.at(-1)).toEqual({ liso: false, renglones: false });
      expect(repartos).toEqual([
        { franjas: 1, ayudante: false },
        { franjas: 1, ayudante: true },
        ...(ayudanteCae ? [{ franjas: 1, ayudante: false }] : []),
      ]);
      expect(leida.texto).toBe('Valor $50.000');
    }
  });

  describe('el texto de lado o de cabeza', () => {
    // Una foto con el teléfono acostado (su arriba a la izquierda): el renglón se lee de
    // abajo arriba, la etiqueta abajo y el valor encima. Y una foto derecha pero de cabeza.
    const acostada: PlanoGris = { ...foto, ancho: 60, alto: 100 };
    const deLado = [
      caja(30, 75, 30, 10, Math.PI / 2),
      caja(30, 25, 30, 10, Math.PI / 2 - 0.02),
      caja(45, 50, 40, 10, -Math.PI / 2 + 0.02),
    ];
    // Acostado al otro lado: el renglón se lee de arriba abajo, la etiqueta arriba.
    const deLadoAbajo = deLado.map((c) => ({ ...c, cy: 100 - c.cy }));
    const deCabeza = [caja(75, 30, 30, 10), caja(25, 30, 30, 10, 0.01), caja(50, 15, 40, 10)];

    /**
     * La red falsa lee bien solo lo que va derecho: el trozo leído hacia `sentido` (el de
     * la prueba) o, ya girada la imagen, los trozos derechos por su lugar.
     */
    function conSentido(plano: PlanoGris, trozos: typeof cajas, sentido: number) {
      const pedidos: number[] = [];
      const lee = (franjas: Franja[], derecha: boolean) =>
        franjas.map((f) => {
          const bien = derecha
            ? Math.abs(f.caja.angulo) < 0.1
            : Math.cos(f.caja.angulo - sentido) > 0.9;
          return {
            texto: bien ? (f.caja.cx < 40 ? 'Valor' : f.caja.cx > 60 ? '$50.000' : 'Fecha') : 'oVl',
            confianza: bien ? 97 : 30,
            caja: { x0: f.x0, y0: f.y0, x1: f.x0 + 20, y1: f.y1 },
          };
        });
      let girada = false;
      const dep: DependenciasDetector = {
        gris: async () => plano,
        preparar: async () => undefined,
        detectar: async (p, _liso, renglones) => {
          const pila = apilarCajas(p, trozos);
          // Como el trabajador: la pila de lado no la lee hasta girarla.
          const deLado = textoVertical(trozos) !== 'no';
          return renglones && !deLado ? { ...pila, palabras: lee(pila.franjas, false) } : pila;
        },
        renglones: async (_p, franjas) => {
          pedidos.push(franjas.length);
          // La primera lectura con todos los trozos ya derechos es la de la imagen girada.
          girada ||= franjas.every((f) => Math.abs(f.caja.angulo) < 0.1);
          return lee(franjas, girada);
        },
      };
      return { dep, pedidos };
    }

    it.each([
      ['acostada, leída de abajo arriba', acostada, deLado, -Math.PI / 2, [100, 60], 6],
      ['acostada al otro lado, de arriba abajo', acostada, deLadoAbajo, Math.PI / 2, [100, 60], 6],
      // De cabeza, la página ya leída es un sentido: solo se lee la prueba en el opuesto.
      ['de cabeza', foto, deCabeza, Math.PI, [100, 60], 3],
    ])(
      '%s: se gira la imagen y se lee derecha',
      async (_c, plano, trozos, sentido, medidas, prueba) => {
        const { dep, pedidos } = conSentido(plano, trozos, sentido);
        const m = new MotorDetector(reconocedor(), dep, false, undefined, true);
        const leida = await m.reconocer(IMAGEN);
        // La prueba y la pila girada entera.
        expect(pedidos).toEqual([prueba, 3]);
        expect(m.leidasGiradas).toBe(1);
        const girada = leida.girada && planoLectura(leida.girada);
        expect([girada?.ancho, girada?.alto]).toEqual(medidas);
        expect(leida.texto.split('\n')).toContain('Valor $50.000');
        // Las palabras, en la imagen girada: la etiqueta a la izquierda de su valor.
        const [etiqueta, valor] = (leida.palabras ?? []).filter((p) => p.texto !== 'Fecha');
        expect(etiqueta.texto).toBe('Valor');
        expect(etiqueta.caja.x1).toBeLessThanOrEqual(valor.caja.x0 + 1);
        expect(leida.trozos?.every((c) => Math.abs(c.angulo) < 0.1)).toBe(true);
      },
    );

    it('derecha y bien leída: ni prueba ni giro', async () => {
      const { dep, pedidos } = conSentido(foto, deCabeza, 0);
      const m = new MotorDetector(reconocedor(), dep, false, undefined, true);
      const leida = await m.reconocer(IMAGEN);
      expect(pedidos).toEqual([]);
      expect(leida.girada).toBeUndefined();
      expect(m.leidasGiradas).toBe(0);
    });
  });
});
