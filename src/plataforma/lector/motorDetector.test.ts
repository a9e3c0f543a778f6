import { describe, expect, it } from 'vitest';
import type { PlanoGris } from '../../nucleo/lectura/detector';
import { apilarCajas } from '../../nucleo/lectura/renglones';
import type { ModoLectura, MotorLectura, ResultadoLector } from '../../nucleo/lectura/tipos';
import { type DependenciasDetector, MotorDetector } from './motorDetector';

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
const cajas = [
  { cx: 25, cy: 30, ancho: 30, alto: 10, angulo: 0, puntaje: 0.9 },
  { cx: 75, cy: 31, ancho: 30, alto: 10, angulo: 0, puntaje: 0.9 },
];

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
