import type { HapticsPlugin, ImpactStyle, NotificationType } from '@capacitor/haptics';
import { guardarAjuste, leerAjuste } from './almacen';
import { esNativo, puenteActual } from './plataforma';

// Señales breves de sonido y vibración: el tendero muchas veces no mira la pantalla.

export type NombreSenal = 'guardado' | 'verificado' | 'deshecho' | 'leido' | 'error';

export interface Nota {
  /** Hz */
  frecuencia: number;
  /** Segundos desde que empieza la señal. */
  inicio: number;
  /** Segundos. */
  duracion: number;
}

export interface Senal {
  notas: Nota[];
  onda?: OscillatorType;
  /** Milisegundos, o patrón vibración-pausa-vibración… */
  vibracion: number | number[];
}

const n = (frecuencia: number, inicio: number, duracion: number): Nota => ({
  frecuencia,
  inicio,
  duracion,
});

export const tablaSenales: Record<NombreSenal, Senal> = {
  guardado: { notas: [n(660, 0, 0.12), n(990, 0.09, 0.2)], onda: 'sine', vibracion: 30 },
  verificado: {
    notas: [n(784, 0, 0.1), n(988, 0.08, 0.1), n(1319, 0.16, 0.26)],
    onda: 'sine',
    vibracion: [20, 40, 30],
  },
  deshecho: { notas: [n(660, 0, 0.12), n(440, 0.09, 0.18)], onda: 'sine', vibracion: 15 },
  leido: { notas: [n(880, 0, 0.08)], onda: 'sine', vibracion: 10 },
  error: {
    notas: [n(220, 0, 0.16), n(196, 0.14, 0.22)],
    onda: 'triangle',
    vibracion: [60, 50, 60],
  },
};

export const GANANCIA_PICO = 0.12;
const ATAQUE_S = 0.012;
const PISO_CAIDA = 0.0001;
const COLA_S = 0.02;

// Encendido hasta que se lea el ajuste.
let encendidos = true;

export function sonidosEncendidos(): boolean {
  return encendidos;
}

/** Lee el ajuste `sonidos`; cualquier valor que no sea "no" (o un fallo) es encendido. */
export async function cargarSonidos(): Promise<boolean> {
  try {
    encendidos = (await leerAjuste('sonidos')) !== 'no';
  } catch {
    encendidos = true;
  }
  return encendidos;
}

export async function guardarSonidos(activos: boolean): Promise<void> {
  encendidos = activos;
  await guardarAjuste('sonidos', activos ? 'si' : 'no');
}

type ConstructorAudio = new () => AudioContext;

// undefined: aún no se ha pedido; null: la plataforma no sintetiza audio.
let salida: AudioContext | null | undefined;

/** La única salida de audio, creada al primer uso y reanudada si el navegador la suspendió. */
export function contextoAudio(): AudioContext | null {
  try {
    if (salida === undefined) {
      const g = globalThis as unknown as {
        AudioContext?: ConstructorAudio;
        webkitAudioContext?: ConstructorAudio;
      };
      const Clase = g.AudioContext ?? g.webkitAudioContext;
      if (!Clase) return null;
      salida = new Clase();
    }
    if (salida && salida.state === 'suspended') {
      // Sin esperar: las notas quedan en el reloj del audio y suenan al reanudar.
      salida.resume().catch(() => undefined);
    }
    return salida;
  } catch {
    return null;
  }
}

export function tocarNota(
  ctx: AudioContext,
  frecuencia: number,
  inicio: number,
  duracion: number,
  pico: number,
  onda: OscillatorType = 'sine',
  base: number = ctx.currentTime,
): void {
  const osc = ctx.createOscillator();
  const ganancia = ctx.createGain();
  osc.type = onda;
  osc.frequency.value = frecuencia;
  osc.connect(ganancia);
  ganancia.connect(ctx.destination);
  const t0 = base + inicio;
  ganancia.gain.setValueAtTime(0, t0);
  ganancia.gain.linearRampToValueAtTime(pico, t0 + ATAQUE_S);
  ganancia.gain.exponentialRampToValueAtTime(PISO_CAIDA, t0 + duracion);
  osc.start(t0);
  osc.stop(t0 + duracion + COLA_S);
}

let hapticos: HapticsPlugin | undefined;

function tipoHaptico(nombre: NombreSenal): {
  notificacion?: NotificationType;
  impacto?: ImpactStyle;
} {
  if (nombre === 'error') return { notificacion: 'ERROR' as NotificationType };
  if (nombre === 'guardado' || nombre === 'verificado') {
    return { notificacion: 'SUCCESS' as NotificationType };
  }
  return { impacto: 'LIGHT' as ImpactStyle };
}

/** La mitad de vibración de una señal; nunca falla. */
export function vibrar(nombre: NombreSenal, vibracion: number | number[]): void {
  try {
    if (esNativo()) {
      hapticos ??= puenteActual().complemento<HapticsPlugin>('Haptics');
      const tipo = tipoHaptico(nombre);
      const llamada = tipo.notificacion
        ? hapticos.notification({ type: tipo.notificacion })
        : hapticos.impact({ style: tipo.impacto as ImpactStyle });
      Promise.resolve(llamada).catch(() => undefined);
      return;
    }
    // Safari en iPhone no vibra: allí solo suena.
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(vibracion);
    }
  } catch {
    // Una vibración que falla no debe estorbar.
  }
}

/** Toca una señal sin esperar: vibración y notas, todas programadas a la vez. */
export function reproducirSenal(nombre: NombreSenal): void {
  if (!encendidos) return;
  const senal = tablaSenales[nombre];
  if (!senal) return;
  vibrar(nombre, senal.vibracion);
  try {
    const ctx = contextoAudio();
    if (!ctx) return;
    // Un mismo instante de partida para que los inicios de las notas sean exactos.
    const base = ctx.currentTime;
    for (const nota of senal.notas) {
      tocarNota(
        ctx,
        nota.frecuencia,
        nota.inicio,
        nota.duracion,
        GANANCIA_PICO,
        senal.onda ?? 'sine',
        base,
      );
    }
  } catch {
    // Sin audio, silencio.
  }
}

/** Solo para pruebas: olvida la salida de audio y el complemento háptico. */
export function reiniciarSenales(): void {
  salida = undefined;
  hapticos = undefined;
  encendidos = true;
}
