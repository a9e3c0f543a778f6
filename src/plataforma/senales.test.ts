/*
 * Checks sound and vibration signals without real hardware: a fake AudioContext, a fake
 * navigator.vibrate and a fake native bridge write what they are asked to do into module-level
 * lists, and the tests compare those lists with the expected programme. The module under test
 * keeps its audio output, haptics plugin and on/off flag in memory, so beforeEach resets that
 * state together with the lists and the store. Anything that shapes the audio output has to be set
 * before the first signal, because the output is created then and reused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { almacen, guardarAjuste, reiniciarAlmacen } from './almacen';
import { usarPuente } from './plataforma';
import {
  cargarSonidos,
  guardarSonidos,
  type NombreSenal,
  reiniciarSenales,
  reproducirSenal,
  sonidosEncendidos,
} from './senales';

// Salida de audio falsa que anota cada oscilador y cada rampa de ganancia.
interface NotaAnotada {
  tipo: string;
  frecuencia: number;
  /**
   * Absolute times on the fake audio clock; -1 means the note was never scheduled.
   */
  inicio: number;
  fin: number;
  rampas: [string, number, number][];
}

let notas: NotaAnotada[] = [];
let creadas = 0;
let reanudadas = 0;
/**
 * Read when the fake is constructed, so changing it after the first signal has no effect on the
 * cached output.
 */
let estadoInicial: AudioContextState = 'running';

class AudioFalso {
  state: AudioContextState = estadoInicial;
  /**
   * A non-zero clock exposes notes scheduled from 0 instead of from the current time.
   */
  currentTime = 5;
  destination = {};
  constructor() {
    creadas++;
  }
  resume() {
    reanudadas++;
    // Moving to running means a second signal finds nothing to resume. The returned promise is
    // needed because the caller chains a catch on it.
    this.state = 'running';
    return Promise.resolve();
  }
  createOscillator() {
    const nota: NotaAnotada = { tipo: '', frecuencia: 0, inicio: -1, fin: -1, rampas: [] };
    notas.push(nota);
    const osc = {
      frequency: {
        // Setters, because the code under test assigns `frequency.value` and `type` as properties
        // instead of calling a method.
        set value(v: number) {
          nota.frecuencia = v;
        },
      },
      set type(t: string) {
        nota.tipo = t;
      },
      connect: () => undefined,
      start: (t: number) => {
        nota.inicio = t;
      },
      stop: (t: number) => {
        nota.fin = t;
      },
      nota,
    };
    return osc;
  }
  createGain() {
    const rampas: [string, number, number][] = [];
    // La rampa se asocia a la última nota creada (el oscilador se crea antes que la ganancia).
    notas[notas.length - 1].rampas = rampas;
    return {
      connect: () => undefined,
      gain: {
        setValueAtTime: (v: number, t: number) => rampas.push(['fijar', v, t]),
        linearRampToValueAtTime: (v: number, t: number) => rampas.push(['lineal', v, t]),
        exponentialRampToValueAtTime: (v: number, t: number) => rampas.push(['exp', v, t]),
      },
    };
  }
}

const vibraciones: unknown[] = [];
const hapticos: string[] = [];

function puenteNativo() {
  usarPuente({
    esNativo: () => true,
    plataforma: () => 'android',
    hayComplemento: () => true,
    complemento: <T>() =>
      ({
        notification: async ({ type }: { type: string }) => {
          hapticos.push(`notificacion:${type}`);
        },
        impact: async ({ style }: { style: string }) => {
          hapticos.push(`impacto:${style}`);
        },
      }) as T,
  });
}

/**
 * Subtracting the clock leaves floating-point residue: 5.09 - 5 is slightly under 0.09, so values
 * are rounded to six decimals.
 */
const redondo = (x: number) => Math.round(x * 1e6) / 1e6;

beforeEach(async () => {
  await reiniciarAlmacen();
  reiniciarSenales();
  notas = [];
  creadas = 0;
  reanudadas = 0;
  estadoInicial = 'running';
  // Emptied in place, since these lists are constants that the fakes write to.
  vibraciones.length = 0;
  hapticos.length = 0;
  vi.stubGlobal('AudioContext', AudioFalso);
  // Unstubbing globals does not undo this definition, so it must be configurable for the next
  // beforeEach to define it again without a TypeError.
  Object.defineProperty(navigator, 'vibrate', {
    configurable: true,
    value: (p: unknown) => {
      vibraciones.push(p);
      return true;
    },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The web cases need a non-native bridge, so one installed by a test must not carry over.
  usarPuente();
});

describe('programa de notas', () => {
  it('guardado: dos senos que se solapan, con ataque, caída y cola', () => {
    reproducirSenal('guardado');
    // Each end is start + duration + a 0.02 s tail: 0 + 0.12 + 0.02 = 0.14 and 0.09 + 0.2 + 0.02 =
    // 0.31.
    expect(
      notas.map((x) => [x.tipo, x.frecuencia, redondo(x.inicio - 5), redondo(x.fin - 5)]),
    ).toEqual([
      ['sine', 660, 0, 0.14],
      ['sine', 990, 0.09, 0.31],
    ]);
    // Second note: silent at 0.09, peak 0.12 after a 0.012 s attack, then decay until 0.09 + 0.2 =
    // 0.29. The decay stops at 0.0001 because an exponential ramp cannot reach zero.
    expect(notas[1].rampas.map(([k, v, t]) => [k, v, redondo(t - 5)])).toEqual([
      ['fijar', 0, 0.09],
      ['lineal', 0.12, 0.102],
      ['exp', 0.0001, 0.29],
    ]);
  });

  it.each<[NombreSenal, string, number[]]>([
    ['verificado', 'sine', [784, 988, 1319]],
    ['deshecho', 'sine', [660, 440]],
    ['leido', 'sine', [880]],
    ['error', 'triangle', [220, 196]],
  ])('%s usa la onda %s con sus frecuencias', (nombre, onda, frecuencias) => {
    reproducirSenal(nombre);
    expect(notas.map((x) => x.frecuencia)).toEqual(frecuencias);
    expect(new Set(notas.map((x) => x.tipo))).toEqual(new Set([onda]));
  });

  it('una sola salida para todas las señales; si está suspendida se pide reanudarla y aun así programa', () => {
    estadoInicial = 'suspended';
    reproducirSenal('leido');
    reproducirSenal('guardado');
    expect(creadas).toBe(1);
    expect(reanudadas).toBe(1);
    // One note from the first signal plus two from the second.
    expect(notas).toHaveLength(3);
  });

  it('sin facilidad de audio solo vibra, sin fallar', () => {
    vi.stubGlobal('AudioContext', undefined);
    expect(() => reproducirSenal('guardado')).not.toThrow();
    expect(notas).toHaveLength(0);
    expect(vibraciones).toEqual([30]);
  });
});

describe('interruptor', () => {
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['no', false],
    ['si', true],
    ['quizás', true],
  ])('con sonidos=%s suena: %s', async (valor, suena) => {
    // Written straight to the store, so the flag in memory changes only if cargarSonidos reads it.
    if (valor !== undefined) await guardarAjuste('sonidos', valor);
    expect(await cargarSonidos()).toBe(suena);
    reproducirSenal('verificado');
    expect(notas.length > 0).toBe(suena);
    // One call carrying the whole pattern. Switching sounds off silences the vibration too, as the
    // signal returns before either half.
    expect(vibraciones).toEqual(suena ? [[20, 40, 30]] : []);
  });

  it('guardarSonidos cambia la memoria al instante y guarda si/no', async () => {
    // Deliberately not awaited yet: the flag must change before the write finishes.
    const promesa = guardarSonidos(false);
    expect(sonidosEncendidos()).toBe(false);
    await promesa;
    expect((await almacen().ajustes.get('sonidos'))?.valor).toBe('no');
    await guardarSonidos(true);
    expect((await almacen().ajustes.get('sonidos'))?.valor).toBe('si');
  });

  it('una lectura fallida deja los sonidos encendidos', async () => {
    // With "no" both in memory and stored, a true result can come only from the failure path.
    await guardarSonidos(false);
    vi.spyOn(almacen().ajustes, 'get').mockRejectedValueOnce(new Error('cerrado'));
    expect(await cargarSonidos()).toBe(true);
  });
});

describe('vibración nativa', () => {
  it('usa el háptico nativo según la señal y no la vibración web', async () => {
    puenteNativo();
    for (const s of ['guardado', 'verificado', 'deshecho', 'leido', 'error'] as const) {
      reproducirSenal(s);
    }
    await Promise.resolve();
    // Saved and verified share the success notification, error has its own, and the other two use
    // a light impact.
    expect(hapticos).toEqual([
      'notificacion:SUCCESS',
      'notificacion:SUCCESS',
      'impacto:LIGHT',
      'impacto:LIGHT',
      'notificacion:ERROR',
    ]);
    expect(vibraciones).toEqual([]);
  });

  it('un háptico que falla se ignora y la señal suena', async () => {
    usarPuente({
      esNativo: () => true,
      plataforma: () => 'ios',
      hayComplemento: () => true,
      complemento: <T>() =>
        ({
          // Two ways to fail: a rejected promise, reached by 'guardado', and a synchronous throw,
          // reached by 'leido'. Neither may stop the 2 + 1 notes that follow.
          notification: () => Promise.reject(new Error('sin motor')),
          impact: () => {
            throw new Error('sin motor');
          },
        }) as T,
    });
    expect(() => reproducirSenal('guardado')).not.toThrow();
    expect(() => reproducirSenal('leido')).not.toThrow();
    expect(notas).toHaveLength(3);
  });
});
