/// <reference lib="webworker" />
import * as ort from 'onnxruntime-web/wasm';
import {
  cajasDeCaptura,
  cajasDeMapa,
  escalarCaja,
  medidasEntrada,
  type PlanoGris,
  redimensionar,
  tensorEntrada,
} from '../../nucleo/lectura/detector';
import { textoVertical } from '../../nucleo/lectura/orientacion';
import { apilarCajas, type Franja, type Pila } from '../../nucleo/lectura/renglones';
import type { PalabraLeida } from '../../nucleo/lectura/tipos';
import { ALTO_RED, clasesLatinas, leerFranjas } from './reconocedorLineas';

// Trabajador del detector de texto: la red corre aquí, fuera del hilo de la pantalla, y
// devuelve los trozos de texto ya enderezados y apilados para el reconocedor. Si se pide,
// la red reconocedora de renglones lee aquí mismo cada trozo.

/** La red que lee los renglones y su diccionario (una letra por renglón del archivo). */
export interface RecursosReconocedor {
  modelo: string;
  claves: string;
}

export type PedidoDetector =
  | {
      id: number;
      tipo: 'preparar';
      nucleo: string;
      modelo: string;
      cache: string;
      reconocedor?: RecursosReconocedor;
    }
  | {
      id: number;
      tipo: 'detectar';
      nucleo: string;
      modelo: string;
      cache: string;
      plano: PlanoGris;
      /** Una captura de fondos lisos: los trozos salen de sus bordes, sin la red. */
      liso?: boolean;
      /** Con esto, los trozos los lee la red reconocedora y vuelven sus palabras. */
      reconocedor?: RecursosReconocedor;
    }
  | {
      /** Solo la red de renglones, para unas franjas de una pila (el detector no arranca). */
      id: number;
      tipo: 'renglones';
      nucleo: string;
      modelo: string;
      cache: string;
      reconocedor: RecursosReconocedor;
      /** Sin plano ni franjas: solo arrancar la red. */
      plano?: PlanoGris;
      franjas?: Franja[];
    };

export type RespuestaDetector =
  | {
      id: number;
      ok: true;
      pila?: Pila;
      /** Lo que leyó la red reconocedora, con cajas en la pila; sin ella, no viene. */
      palabras?: PalabraLeida[];
      /** Por qué no leyó la red reconocedora cuando se le pidió. */
      falloReconocedor?: string;
      ms?: Record<string, number>;
    }
  | { id: number; ok: false; error: string };

declare const self: DedicatedWorkerGlobalScope;

/**
 * Los bytes del recurso, solo de la caché del lector: sin la descarga hecha el detector no
 * arranca y se lee como antes, sin bajar nada a escondidas por los datos del teléfono.
 */
async function bytesDe(url: string, cache: string): Promise<ArrayBuffer> {
  const guardada = await (await caches.open(cache)).match(url);
  if (!guardada) throw new Error(`Falta ${url}`);
  return guardada.arrayBuffer();
}

/** La promesa de `crear`, una sola vez por trabajador; si falla, el próximo pedido reintenta. */
function unaVez<A extends unknown[], T>(crear: (...a: A) => Promise<T>): (...a: A) => Promise<T> {
  let hecha: Promise<T> | null = null;
  return (...a) => {
    if (!hecha) {
      const intento = crear(...a);
      hecha = intento;
      intento.catch(() => {
        if (hecha === intento) hecha = null;
      });
    }
    return hecha;
  };
}

/** El núcleo del motor, una vez por trabajador (el detector y la red de renglones lo comparten). */
const iniciarMotor = unaVez(async (nucleo: string, cache: string) => {
  const binario = await bytesDe(nucleo, cache);
  ort.env.wasm.wasmBinary = binario;
  // Un solo hilo: el reconocedor corre al mismo tiempo en su propio trabajador.
  ort.env.wasm.numThreads = 1;
  ort.env.wasm.proxy = false;
});

const crearSesion = (red: ArrayBuffer) =>
  ort.InferenceSession.create(new Uint8Array(red), {
    executionProviders: ['wasm'],
    graphOptimizationLevel: 'all',
  });

/** Una pasada chica sobre una imagen vacía: la primera foto no paga la compilación de cada capa. */
const calentar = (s: ort.InferenceSession, alto: number, ancho: number) =>
  s.run({
    [s.inputNames[0]]: new ort.Tensor('float32', new Float32Array(3 * alto * ancho), [
      1,
      3,
      alto,
      ancho,
    ]),
  });

const iniciar = unaVez(async (nucleo: string, modelo: string, cache: string) => {
  const [, red] = await Promise.all([iniciarMotor(nucleo, cache), bytesDe(modelo, cache)]);
  const s = await crearSesion(red);
  await calentar(s, 64, 64);
  return s;
});

interface Reconocedor {
  sesion: ort.InferenceSession;
  clases: ReturnType<typeof clasesLatinas>;
}

/** La red de renglones, tras el detector (comparten el núcleo), calentada con un renglón. */
const iniciarReconocedor = unaVez(
  async (r: RecursosReconocedor, nucleo: string, cache: string): Promise<Reconocedor> => {
    const [, red, texto] = await Promise.all([
      iniciarMotor(nucleo, cache),
      bytesDe(r.modelo, cache),
      bytesDe(r.claves, cache),
    ]);
    const sesion = await crearSesion(red);
    const salida = await calentar(sesion, ALTO_RED, 160);
    const y = salida[sesion.outputNames[0]];
    // El diccionario trae una letra por renglón; las clases deben cuadrar con la red.
    const diccionario = new TextDecoder().decode(texto).replace(/\r/g, '').split('\n');
    if (diccionario.at(-1) === '') diccionario.pop();
    const clases = clasesLatinas(diccionario, y.dims[2]);
    y.dispose();
    return { sesion, clases };
  },
);

/** Cuántos renglones leyó la red en este trabajador (para el diagnóstico desde afuera). */
const diagnostico = self as unknown as { renglonesLeidos?: number };

async function reconocerPila(r: Reconocedor, pila: Pila): Promise<PalabraLeida[]> {
  diagnostico.renglonesLeidos = (diagnostico.renglonesLeidos ?? 0) + pila.franjas.length;
  return leerFranjas(pila, r.clases, async (tensor, n, ancho) => {
    const entrada = new ort.Tensor('float32', tensor, [n, 3, ALTO_RED, ancho]);
    const salida = await r.sesion.run({ [r.sesion.inputNames[0]]: entrada });
    const y = salida[r.sesion.outputNames[0]];
    entrada.dispose();
    return {
      probs: y.data as Float32Array,
      pasos: y.dims[1],
      totalClases: y.dims[2],
      soltar: () => y.dispose(),
    };
  });
}

async function detectar(s: ort.InferenceSession, plano: PlanoGris) {
  const ms: Record<string, number> = {};
  let t = performance.now();
  const marca = (nombre: string) => {
    const ahora = performance.now();
    ms[nombre] = Math.round(ahora - t);
    t = ahora;
  };
  const m = medidasEntrada(plano.ancho, plano.alto);
  const chico = redimensionar(plano, m.ancho, m.alto);
  const entrada = new ort.Tensor('float32', tensorEntrada(chico), [1, 3, m.alto, m.ancho]);
  marca('entrada');
  const salida = await s.run({ [s.inputNames[0]]: entrada });
  const mapa = salida[s.outputNames[0]];
  marca('red');
  const cajas = cajasDeMapa(mapa.data as Float32Array, m.ancho, m.alto).map((c) =>
    escalarCaja(c, plano.ancho / m.ancho, plano.alto / m.alto),
  );
  entrada.dispose();
  mapa.dispose();
  const pila = apilarCajas(plano, cajas);
  marca('cajas');
  return { pila, ms };
}

self.onmessage = async (e: MessageEvent<PedidoDetector>) => {
  const pedido = e.data;
  try {
    if (pedido.tipo === 'detectar' && pedido.liso) {
      const inicio = performance.now();
      const pila = apilarCajas(pedido.plano, cajasDeCaptura(pedido.plano));
      const ms = { cajas: Math.round(performance.now() - inicio) };
      self.postMessage({ id: pedido.id, ok: true, pila, ms } satisfies RespuestaDetector, [
        pila.plano.datos.buffer,
      ]);
      return;
    }
    if (pedido.tipo === 'renglones') {
      const r = await iniciarReconocedor(pedido.reconocedor, pedido.nucleo, pedido.cache);
      const palabras =
        pedido.plano && pedido.franjas
          ? await reconocerPila(r, { plano: pedido.plano, franjas: pedido.franjas })
          : undefined;
      self.postMessage({ id: pedido.id, ok: true, palabras } satisfies RespuestaDetector);
      return;
    }
    const s = await iniciar(pedido.nucleo, pedido.modelo, pedido.cache);
    // Sin la red de renglones (una descarga vieja sin ella) el detector sirve igual: la
    // pila la lee el reconocedor de siempre.
    const red = pedido.reconocedor
      ? await iniciarReconocedor(pedido.reconocedor, pedido.nucleo, pedido.cache).then(
          (r) => ({ r }),
          (e) => ({ error: String(e) }),
        )
      : null;
    if (pedido.tipo === 'preparar') {
      self.postMessage({ id: pedido.id, ok: true } satisfies RespuestaDetector);
      return;
    }
    const { pila, ms } = await detectar(s, pedido.plano);
    let palabras: PalabraLeida[] | undefined;
    let falloReconocedor: string | undefined;
    // Con el texto de lado, la pila se lee después de girarla: leerla ahora sería en vano.
    const deLado = textoVertical(pila.franjas.map((f) => f.caja)) !== 'no';
    if (red && 'r' in red && !deLado) {
      const t = performance.now();
      palabras = await reconocerPila(red.r, pila).catch((e) => {
        falloReconocedor = String(e);
        return undefined;
      });
      ms.renglones = Math.round(performance.now() - t);
    } else if (red && 'error' in red) falloReconocedor = red.error;
    self.postMessage(
      { id: pedido.id, ok: true, pila, palabras, falloReconocedor, ms } satisfies RespuestaDetector,
      [pila.plano.datos.buffer],
    );
  } catch (error) {
    self.postMessage({
      id: pedido.id,
      ok: false,
      error: String(error),
    } satisfies RespuestaDetector);
  }
};
