import type { CajaGirada, PlanoGris } from '../../nucleo/lectura/detector';
import { leerComprobante } from '../../nucleo/lectura/extractor';
import {
  alReves,
  type Cuartos,
  confianzaMedia,
  cuartosDeLaPrueba,
  dentroDeCaja,
  enUnSentido,
  esVertical,
  girarCaja,
  girarPlano,
  legibilidad,
  type Prueba,
  textoVertical,
  trozosDePrueba,
} from '../../nucleo/lectura/orientacion';
import {
  apilarCajas,
  type Franja,
  fraccionLisa,
  lecturaDeLaPila,
  MARGEN_PILA,
  type Pila,
  pgmDe,
  UMBRAL_LISO,
  ubicarEnImagen,
} from '../../nucleo/lectura/renglones';
import type {
  ModoLectura,
  MotorLectura,
  OpcionesZona,
  PalabraLeida,
  ProgresoLector,
  ResultadoLector,
} from '../../nucleo/lectura/tipos';
import {
  guardarPlanoLectura,
  type PlanoPnm,
  planoLectura,
  pnmDeImagen,
  soltarPlanoLectura,
} from '../imagen/lienzo';
import { anchosDeFranjas, repartirFranjas } from './reconocedorLineas';
import {
  CACHE_LECTOR,
  nombreGuardado,
  RECURSO_CLAVES_RECONOCEDOR,
  RECURSO_MODELO_DETECTOR,
  RECURSO_MODELO_RECONOCEDOR,
  RECURSO_NUCLEO_DETECTOR,
  urlRecurso,
} from './recursos';
import type { PedidoDetector, RespuestaDetector } from './trabajadorDetector';

// Lectura que halla el texto primero: un detector de texto (red DB) marca cada trozo de
// texto, los trozos enderezados se apilan a un mismo alto de letra y el reconocedor de
// siempre (con tildes y eñes) lee la pila de una vez. Sirve a fotos y capturas (la cifra
// enorme de un monto se lee mejor así); las zonas y los otros modos van directo al
// reconocedor.

/** Lo que el motor toma de afuera; las pruebas lo reemplazan. */
export interface DependenciasDetector {
  /** Los píxeles en gris de la imagen, o null si no se puede decodificar. */
  gris: (imagen: Blob) => Promise<PlanoGris | null>;
  /**
   * Corre el detector: la pila de trozos (sin trozos, una pila vacía). Con `liso`, los
   * trozos de una captura salen de sus bordes, sin la red. Con `renglones`, la red
   * reconocedora lee cada trozo y vienen sus palabras (en la pila).
   */
  detectar: (plano: PlanoGris, liso?: boolean, renglones?: boolean) => Promise<PilaLeida>;
  /** Arranca el detector (y la red de renglones si se usa) antes de la primera foto. */
  preparar: () => Promise<void>;
  /**
   * La red de renglones sobre unas franjas de la pila: en el trabajador del detector o,
   * con `ayudante`, en el segundo. Sin esto, la red lee todo dentro de `detectar`.
   */
  renglones?: (plano: PlanoGris, franjas: Franja[], ayudante: boolean) => Promise<PalabraLeida[]>;
  /** Arranca la red de renglones del segundo trabajador. */
  prepararRenglones?: () => Promise<void>;
}

/** La pila y, si la red de renglones la leyó, sus palabras con cajas en la pila. */
export type PilaLeida = Pila & { palabras?: PalabraLeida[]; falloReconocedor?: string };

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

export const LIMITE_DETECTOR_MS = 60_000;

type Pedido = DistributiveOmit<PedidoDetector, 'id' | 'nucleo' | 'modelo' | 'cache'>;

/** Un trabajador del detector con sus pedidos numerados; si cae, el próximo pedido abre otro. */
function canalTrabajador(): (p: Pedido) => Promise<RespuestaDetector> {
  let trabajador: Worker | null = null;
  let siguiente = 0;
  const pendientes = new Map<number, { ok: (r: RespuestaDetector) => void }>();
  const pedir = (p: Pedido) => {
    if (!trabajador) {
      trabajador = new Worker(new URL('./trabajadorDetector.ts', import.meta.url), {
        type: 'module',
      });
      trabajador.onmessage = (e: MessageEvent<RespuestaDetector>) => {
        pendientes.get(e.data.id)?.ok(e.data);
        pendientes.delete(e.data.id);
      };
      trabajador.onerror = () => {
        // Un trabajador caído no contesta más: se falla lo pendiente y se arranca otro.
        for (const p of pendientes.values()) p.ok({ id: -1, ok: false, error: 'trabajador' });
        pendientes.clear();
        trabajador?.terminate();
        trabajador = null;
      };
    }
    const id = ++siguiente;
    const w = trabajador;
    return new Promise<RespuestaDetector>((ok) => {
      pendientes.set(id, { ok });
      w.postMessage({
        ...p,
        id,
        cache: CACHE_LECTOR,
        nucleo: urlRecurso(RECURSO_NUCLEO_DETECTOR),
        modelo: urlRecurso(nombreGuardado(RECURSO_MODELO_DETECTOR)),
      } as PedidoDetector);
    });
  };
  return pedir;
}

const conLimite = async (r: Promise<RespuestaDetector>) => {
  let t: ReturnType<typeof setTimeout> | undefined;
  const vencida = new Promise<RespuestaDetector>((ok) => {
    t = setTimeout(() => ok({ id: -1, ok: false, error: 'sin respuesta' }), LIMITE_DETECTOR_MS);
  });
  const respuesta = await Promise.race([r, vencida]).finally(() => clearTimeout(t));
  if (!respuesta.ok) throw new Error(respuesta.error);
  return respuesta;
};

/**
 * El trabajador del detector, uno para toda la app; con la red de renglones, un segundo
 * trabajador solo para ella, que lee media pila a la vez que el primero.
 */
function trabajadorReal(conRenglones: boolean): Omit<DependenciasDetector, 'gris'> {
  const reconocedor = {
    modelo: urlRecurso(nombreGuardado(RECURSO_MODELO_RECONOCEDOR)),
    claves: urlRecurso(RECURSO_CLAVES_RECONOCEDOR),
  };
  const pedir = canalTrabajador();
  let segundo: ReturnType<typeof canalTrabajador> | null = null;
  const pedirA = (ayudante: boolean) => {
    if (!ayudante) return pedir;
    segundo ??= canalTrabajador();
    return segundo;
  };
  return {
    preparar: async () => {
      await conLimite(pedir({ tipo: 'preparar', ...(conRenglones ? { reconocedor } : {}) }));
    },
    detectar: async (plano, liso, renglones) => {
      const r = await conLimite(
        pedir({
          tipo: 'detectar',
          plano,
          ...(liso ? { liso } : {}),
          ...(renglones && conRenglones ? { reconocedor } : {}),
        }),
      );
      if (!r.ok || !r.pila) throw new Error('Sin pila');
      return { ...r.pila, palabras: r.palabras, falloReconocedor: r.falloReconocedor };
    },
    ...(conRenglones
      ? {
          renglones: async (plano: PlanoGris, franjas: Franja[], ayudante: boolean) => {
            const r = await conLimite(
              pedirA(ayudante)({ tipo: 'renglones', reconocedor, plano, franjas }),
            );
            if (!r.ok || !r.palabras) throw new Error('Sin palabras');
            return r.palabras;
          },
          prepararRenglones: async () => {
            await conLimite(pedirA(true)({ tipo: 'renglones', reconocedor }));
          },
        }
      : {}),
  };
}

const dependenciasReales = (conRenglones: boolean): DependenciasDetector => ({
  ...trabajadorReal(conRenglones),
  gris: async (imagen) => {
    const pnm = planoLectura(imagen) ?? (await pnmDeImagen(imagen));
    return pnm ? grisDePnm(pnm) : null;
  },
});

/** Los píxeles de un PGM o PPM sin comprimir, en gris. */
export function grisDePnm(pnm: PlanoPnm): PlanoGris {
  const n = pnm.ancho * pnm.alto;
  const datos = new Uint8Array(n);
  if (pnm.canales === 1) datos.set(pnm.bytes.subarray(pnm.inicio, pnm.inicio + n));
  else {
    for (let i = 0, o = pnm.inicio; i < n; i++, o += 3) {
      datos[i] = (pnm.bytes[o] * 77 + pnm.bytes[o + 1] * 150 + pnm.bytes[o + 2] * 29) >> 8;
    }
  }
  return { datos, ancho: pnm.ancho, alto: pnm.alto };
}

/**
 * Desde esta fracción de píxeles iguales a su vecino la imagen es una captura lisa y se lee
 * sin la red (la misma frontera que separa capturas de fotos; las capturas medidas dan 0,94 o
 * más, las fotos menos de 0,4). Con 0,92 las capturas recomprimidas iban a la red y tardaban
 * un 13 % más; tomar lo leído así solo con monto y referencia tampoco mejoró las fotos.
 */
export const LISURA_SIN_RED = UMBRAL_LISO;

/** Cuántas claves trae un texto: monto, fecha, medio, referencia y el resultado del pago. */
function clavesDe(texto: string): number {
  const l = leerComprobante(texto);
  return [
    l.montoPesos !== undefined || l.candidatosMonto.length > 0,
    l.fecha,
    l.medio,
    l.referencia,
    l.resultado !== 'no_indicado',
  ].filter(Boolean).length;
}

/**
 * Sin fecha o sin el resultado del pago, que todo comprobante trae en letra de texto: la
 * tinta no separó bien algún renglón. (Un monto que falta casi siempre es la cifra enorme,
 * que la red tampoco trae: lo buscan las lecturas dirigidas.)
 */
function lecturaPobre(texto: string): boolean {
  const l = leerComprobante(texto);
  return !l.fecha || l.resultado === 'no_indicado';
}

/**
 * Confianza media de las letras (0 a 100) desde la que una lectura no se prueba de cabeza:
 * de cabeza, la red saca letras que no están con poca seguridad; derecha, aun con una foto
 * mala, casi todas pasan de 90.
 */
const LECTURA_SEGURA = 80;

/** Las cajas en el orden en que el detector las da: de arriba abajo y de izquierda a derecha. */
function ordenarDeArribaAbajo(cajas: CajaGirada[]): CajaGirada[] {
  return [...cajas].sort((a, b) => a.cy - b.cy || a.cx - b.cx);
}

/** Una pantalla lisa del tamaño de una captura, con renglones de barras como letra. */
function planoDeCalentamiento(): PlanoGris {
  const ancho = 1080;
  const alto = 2340;
  const datos = new Uint8Array(ancho * alto).fill(255);
  for (let renglon = 0; renglon < 12; renglon++) {
    const y0 = 200 + renglon * 150;
    for (let y = y0; y < y0 + 30; y++) {
      for (let x = 60; x < 700; x++) if (x % 22 < 14) datos[y * ancho + x] = 20;
    }
  }
  return { datos, ancho, alto };
}

/** Un gris como PGM, con sus píxeles a mano para que el motor no lo decodifique. */
export function blobDeGris(plano: PlanoGris): Blob {
  const bytes = pgmDe(plano);
  const blob = new Blob([bytes], { type: 'image/x-portable-graymap' });
  guardarPlanoLectura(blob, {
    bytes,
    inicio: bytes.length - plano.datos.length,
    ancho: plano.ancho,
    alto: plano.alto,
    canales: 1,
  });
  return blob;
}

/**
 * Las fotos se leen con la red de renglones cuando nadie dice otra cosa: en las fotos que
 * no vimos lee mejor las cifras y deja menos valores equivocados sin marcar.
 */
const RENGLONES_RED = true;

/** Con menos franjas, partir la pila no ahorra lo que cuesta la segunda lectura. */
const FRANJAS_PARA_PARTIR = 6;

/**
 * La pila en dos planos de cifras parecidas de letra (el reconocedor tarda según el ancho
 * de cada franja), cortada en el hueco entre dos franjas y cada mitad con su margen blanco;
 * `corte` es la fila de la pila donde empieza la de abajo. Null si no vale la pena.
 */
export function partirPila(
  pila: Pila,
): { arriba: PlanoGris; abajo: PlanoGris; corte: number } | null {
  const { franjas, plano } = pila;
  if (franjas.length < FRANJAS_PARA_PARTIR) return null;
  const anchos = franjas.map((f) => f.caja.ancho * f.escala);
  const total = anchos.reduce((a, b) => a + b, 0);
  let k = 0;
  for (let suma = 0; k < franjas.length - 1 && suma + anchos[k] / 2 < total / 2; k++) {
    suma += anchos[k];
  }
  k = Math.max(1, Math.min(franjas.length - 1, k));
  // La de arriba termina en su última franja y lleva debajo su margen blanco; la de abajo
  // empieza en el hueco, con el margen de la pila sobre su primera franja.
  const fin = franjas[k - 1].y1;
  const corte = Math.max(fin, franjas[k].y0 - MARGEN_PILA);
  const conMargen = new Uint8Array((fin + MARGEN_PILA) * plano.ancho).fill(255);
  conMargen.set(plano.datos.subarray(0, fin * plano.ancho));
  return {
    arriba: { datos: conMargen, ancho: plano.ancho, alto: fin + MARGEN_PILA },
    abajo: {
      datos: plano.datos.slice(corte * plano.ancho),
      ancho: plano.ancho,
      alto: plano.alto - corte,
    },
    corte,
  };
}

/**
 * El arranque de un segundo lector, que nunca se espera para leer: uno a la vez, `listo`
 * cuando arrancó, y si falla (o se lo olvida) se intenta de nuevo en el próximo pedido.
 * Sin nada que arrancar (`arrancar` da null), no hace nada.
 */
class Arranque {
  listo = false;
  private enCurso: Promise<void> | null = null;
  constructor(private readonly arrancar: () => Promise<void> | null) {}

  iniciar(): Promise<void> {
    if (this.enCurso) return this.enCurso;
    const intento = this.arrancar();
    if (!intento) return Promise.resolve();
    this.enCurso = intento.then(
      () => {
        this.listo = true;
      },
      () => {
        this.enCurso = null;
      },
    );
    return this.enCurso;
  }

  olvidar(): void {
    this.listo = false;
    this.enCurso = null;
  }
}

export class MotorDetector implements MotorLectura {
  readonly nombre = 'detector de texto y tesseract.js en el navegador';
  private arranque: Promise<void> | null = null;
  /** Cuántas lecturas salieron por trozos (la medición lo cuenta). */
  leidasPorTrozos = 0;
  /** Por qué la última lectura no salió por trozos (la medición lo muestra). */
  ultimoFallo = '';
  /** Cuánto tardó cada paso de la última lectura por trozos, en ms (para la medición). */
  ultimosMs: Record<string, number> = {};
  private readonly dep: DependenciasDetector;

  constructor(
    private readonly reconocedor: MotorLectura,
    dep?: DependenciasDetector,
    /** Solo las fotos pasan por el detector; las capturas van directo (para medirlo). */
    private readonly soloFotos = false,
    /**
     * Un segundo reconocedor que lee la mitad de abajo de la pila a la vez que el primero
     * lee la de arriba: en un teléfono de varios núcleos la pila sale en casi la mitad.
     */
    private readonly ayudante?: MotorLectura,
    /**
     * Los renglones de las fotos los lee la red reconocedora junto al detector, y el
     * reconocedor de siempre queda para las capturas, las zonas y las relecturas.
     */
    private readonly renglonesRed = RENGLONES_RED,
  ) {
    this.dep = dep ?? dependenciasReales(renglonesRed);
  }

  /** Cuántas lecturas por trozos leyó la red de renglones (la medición lo cuenta). */
  leidasPorRed = 0;

  /**
   * El ayudante arrancó y leyó: solo entonces se le da media pila (nunca se lo espera). Sin
   * él se lee con uno solo, como antes; se reintenta en la próxima lectura.
   */
  private readonly arranqueAyudante = new Arranque(() => this.ayudante?.preparar() ?? null);

  private iniciarDetector(): Promise<void> {
    if (!this.arranque) {
      const intento = this.dep.preparar();
      this.arranque = intento;
      intento.catch(() => {
        if (this.arranque === intento) this.arranque = null;
      });
    }
    return this.arranque;
  }

  async preparar(): Promise<void> {
    // El detector arranca junto al reconocedor; si no arranca, se lee como antes.
    const [, listo] = await Promise.all([
      this.reconocedor.preparar(),
      this.iniciarDetector().then(
        () => true,
        () => false,
      ),
      this.arranqueAyudante.iniciar(),
      this.arranqueRed.iniciar(),
    ]);
    // Sin detector se lee como antes: no hay nada más que calentar.
    if (listo) await this.calentarReconocedor();
  }

  private calentado: Promise<void> | null = null;

  /**
   * Una pantalla de mentira leída entera recién arrancado todo: la primera lectura paga más
   * que las siguientes (memoria del reconocedor para una pila grande, el código de los
   * renglones en el trabajador, la red a su tamaño de verdad; 130 a 290 ms medidos) y así no
   * la paga la primera foto.
   */
  private calentarReconocedor(): Promise<void> {
    this.calentado ??= this.reconocer(blobDeGris(planoDeCalentamiento())).then(
      () => undefined,
      () => {
        this.calentado = null;
      },
    );
    return this.calentado;
  }

  async reconocer(
    imagen: Blob,
    progreso?: ProgresoLector,
    modo: ModoLectura = 'completo',
    zona?: OpcionesZona,
  ): Promise<ResultadoLector> {
    if (modo === 'completo' && !zona?.zona) {
      const leida = await this.leerPorTrozos(imagen, progreso).catch((e) => {
        this.ultimoFallo = String(e);
        return null;
      });
      if (leida) return leida;
    }
    return this.leerCon(this.libre(), imagen, progreso, modo, zona);
  }

  /** Lecturas pedidas a cada reconocedor que aún no terminan. */
  private readonly pendientes = new Map<MotorLectura, number>();

  private leerCon(m: MotorLectura, ...args: Parameters<MotorLectura['reconocer']>) {
    this.pendientes.set(m, (this.pendientes.get(m) ?? 0) + 1);
    return m.reconocer(...args).finally(() => {
      this.pendientes.set(m, (this.pendientes.get(m) ?? 1) - 1);
    });
  }

  /**
   * El reconocedor para un renglón o una zona: el ayudante listo si el primero tiene más
   * lecturas pendientes (los renglones de una misma imagen se piden a la vez).
   */
  private libre(): MotorLectura {
    const a = this.ayudante;
    if (!a || !this.arranqueAyudante.listo) return this.reconocedor;
    return (this.pendientes.get(a) ?? 0) < (this.pendientes.get(this.reconocedor) ?? 0)
      ? a
      : this.reconocedor;
  }

  /** La imagen leída por trozos; null si el detector no halló texto (o no es foto y se pidió). */
  private async leerPorTrozos(
    imagen: Blob,
    progreso?: ProgresoLector,
  ): Promise<ResultadoLector | null> {
    let t = performance.now();
    const ms: Record<string, number> = {};
    const marca = (paso: string) => {
      const ahora = performance.now();
      ms[paso] = Math.round(ahora - t);
      t = ahora;
    };
    this.ultimosMs = ms;
    const plano = await this.dep.gris(imagen);
    marca('gris');
    const lisura = plano ? fraccionLisa(plano) : 0;
    const esFoto = lisura < UMBRAL_LISO;
    if (!plano || (this.soloFotos && !esFoto)) {
      this.ultimoFallo = plano ? `liso ${lisura.toFixed(2)}` : 'sin plano';
      return null;
    }
    // Una captura de fondos lisos no necesita la red: sus renglones salen de la tinta de
    // cada fila en una fracción del tiempo. Si así no sale nada, o lo leído es pobre (una
    // maqueta que la tinta no separa bien), la red.
    let lisa: ResultadoLector | null = null;
    if (lisura >= LISURA_SIN_RED) {
      const pila = await this.dep.detectar(plano, true).catch(() => null);
      marca('liso');
      if (pila?.franjas.length) {
        lisa = await this.leerPila(pila, progreso);
        marca('reconocedor');
        if (lisa && !lecturaPobre(lisa.texto)) return lisa;
      }
    }
    await this.iniciarDetector().catch((e) => {
      if (!lisa) throw e;
    });
    progreso?.(0.1);
    marca('arranque');
    // Solo en fotos: en capturas la red de renglones no lee mejor y tarda más.
    const conRed = this.renglonesRed && esFoto;
    // Con el segundo trabajador listo, la red lee media pila en cada uno; si no, toda en
    // el del detector, sin ida y vuelta.
    const enDos = conRed && this.arranqueRed.listo && this.dep.renglones !== undefined;
    if (conRed && !this.arranqueRed.listo) this.arranqueRed.iniciar();
    const red = await this.detectarYLeer(plano, { conRed, enDos, lisa, progreso, marca });
    // Tras la pila lisa, aparte: si no, en la medición esta taparía a la primera.
    marca(lisa ? 'reconocedor red' : 'reconocedor');
    return red && (!lisa || clavesDe(red.texto) > clavesDe(lisa.texto)) ? red : lisa;
  }

  /**
   * El detector sobre el plano y su pila leída: por la red si se puede, girada si el texto
   * venía de lado o de cabeza; si no, por el reconocedor de siempre.
   */
  private async detectarYLeer(
    plano: PlanoGris,
    o: {
      conRed: boolean;
      enDos: boolean;
      lisa: ResultadoLector | null;
      progreso?: ProgresoLector;
      marca: (paso: string) => void;
    },
  ): Promise<ResultadoLector | null> {
    const { conRed, enDos, lisa, progreso, marca } = o;
    const pila = await this.dep.detectar(plano, false, conRed && !enDos).catch((e) => {
      if (!lisa) throw e;
      return null;
    });
    marca('detector');
    if (!pila?.franjas.length) return null;
    if (conRed && pila.falloReconocedor) this.ultimoFallo = pila.falloReconocedor;
    // La pila girada, o la de lado que el trabajador no leyó, se pide de nuevo.
    const leerConRed = async (p: PilaLeida, girada: boolean) => {
      try {
        if (enDos) return await this.renglonesEnDos(p);
        const sinLeer = !p.palabras && !p.falloReconocedor;
        if ((girada || sinLeer) && this.dep.renglones) {
          return await this.dep.renglones(p.plano, p.franjas, false);
        }
        return p.palabras;
      } catch (e) {
        this.ultimoFallo = String(e);
        return undefined;
      } finally {
        marca('renglones');
      }
    };
    const leer = async (p: PilaLeida, girada?: Blob) => {
      const leidas = conRed ? await leerConRed(p, !!girada) : undefined;
      // Si la red no leyó (una descarga vieja sin ella, o falló), el reconocedor de siempre.
      const r = leidas
        ? this.deLaRed(p, leidas)
        : await this.leerPila(p, progreso).catch(() => null);
      return r && girada ? { ...r, girada } : r;
    };
    // El texto de lado se pone derecho antes de leerlo (la prueba la lee la red).
    const vertical = conRed ? textoVertical(pila.franjas.map((f) => f.caja)) : 'no';
    if (vertical !== 'no') {
      const girada = await this.enderezarTexto(
        plano,
        pila,
        vertical === 'si' ? 'vertical' : 'quizas',
      );
      if (girada) return leer(girada.pila, girada.imagen);
    }
    const red = await leer(pila);
    // Derecha pero sin fecha o sin resultado y con poca confianza: quizá está de cabeza (un
    // contorno enderezado al revés, el teléfono mostrado desde el otro lado del mostrador).
    if (
      conRed &&
      red?.palabras &&
      lecturaPobre(red.texto) &&
      confianzaMedia(red.palabras) < LECTURA_SEGURA
    ) {
      const girada = await this.enderezarTexto(plano, pila, 'cabeza', red.palabras);
      if (girada) return (await leer(girada.pila, girada.imagen)) ?? red;
    }
    return red;
  }

  /** Cuántas imágenes se leyeron giradas (la medición lo cuenta). */
  leidasGiradas = 0;
  /** Cada prueba del sentido del texto: qué se probó, los cuartos y sus letras (medición). */
  readonly pruebasGiro: string[] = [];

  /**
   * La imagen girada hasta poner derecho su texto, con su pila, si hace falta: unos trozos
   * alargados se leen con la red en un sentido y en el opuesto, y gana el que da más letras
   * seguras (`cuartosDeLaPrueba` dice cuándo basta). Con `yaLeidas`, la página leída en su
   * sentido: solo se lee el opuesto. Null si queda como está.
   */
  private async enderezarTexto(
    plano: PlanoGris,
    pila: Pila,
    modo: Prueba,
    yaLeidas?: PalabraLeida[],
  ): Promise<{ pila: Pila; imagen: Blob } | null> {
    const renglones = this.dep.renglones;
    if (!renglones) return null;
    const cajas = pila.franjas.map((f) => f.caja);
    const horizontales = trozosDePrueba(cajas.filter((c) => !esVertical(c)));
    const prueba =
      modo === 'cabeza'
        ? horizontales
        : enUnSentido(trozosDePrueba(cajas.filter(esVertical)), true);
    if (!prueba.length) return null;
    // Con 'quizas', también los horizontales tal cual: el texto va hacia donde mejor se lee.
    const derechos = modo === 'quizas' ? horizontales : [];
    // Con la página ya leída en su sentido, solo falta leer la prueba en el opuesto.
    const porGrupo = [0, 0, 0];
    if (yaLeidas) {
      porGrupo[0] = legibilidad(
        yaLeidas.filter((p) => {
          const x = (p.caja.x0 + p.caja.x1) / 2;
          const y = (p.caja.y0 + p.caja.y1) / 2;
          return prueba.some((c) => dentroDeCaja(c, x, y));
        }),
      );
    }
    const grupos = yaLeidas ? [[], prueba.map(alReves)] : [prueba, prueba.map(alReves), derechos];
    const probada = apilarCajas(plano, grupos.flat());
    const leidas = await renglones(probada.plano, probada.franjas, false).catch(() => null);
    if (!leidas) return null;
    const grupoDe = grupos.flatMap((g, i) => g.map(() => i));
    for (const p of leidas) {
      const u = ubicarEnImagen(probada, p.caja);
      if (u) porGrupo[grupoDe[u.franja]] += legibilidad([p]);
    }
    const cuartos: Cuartos = cuartosDeLaPrueba(modo, porGrupo[0], porGrupo[1], porGrupo[2]);
    // Solo las últimas: es para la medición, no debe crecer en la app.
    if (this.pruebasGiro.length >= 20) this.pruebasGiro.shift();
    this.pruebasGiro.push(`${modo} ${cuartos} ${porGrupo.map(Math.round).join('/')}`);
    if (cuartos === 0) return null;
    const girado = girarPlano(plano, cuartos);
    const derechas = cajas.map((c) => girarCaja(c, cuartos, plano.ancho, plano.alto));
    this.leidasGiradas++;
    return {
      pila: apilarCajas(girado, ordenarDeArribaAbajo(derechas)),
      imagen: blobDeGris(girado),
    };
  }

  /** La pila leída por la red en dos trabajadores; si el segundo falla, el primero lee todo. */
  private async renglonesEnDos(pila: Pila): Promise<PalabraLeida[]> {
    const renglones = this.dep.renglones;
    if (!renglones) throw new Error('Sin red de renglones');
    const [a, b] = repartirFranjas(anchosDeFranjas(pila.franjas));
    const de = (indices: number[]) => indices.map((i) => pila.franjas[i]);
    const [arriba, abajo] = await Promise.all([
      renglones(pila.plano, de(a), false),
      b.length
        ? renglones(pila.plano, de(b), true).catch(() => {
            this.arranqueRed.olvidar();
            return renglones(pila.plano, de(b), false);
          })
        : [],
    ]);
    return [...arriba, ...abajo];
  }

  /**
   * La red del segundo trabajador, si hay núcleos de sobra (los mismos que el ayudante):
   * solo arrancada se le da media pila. Sin él, el trabajador del detector lee toda la
   * pila; se reintenta luego.
   */
  private readonly arranqueRed = new Arranque(() => {
    const preparar = this.dep.prepararRenglones;
    return this.renglonesRed && this.ayudante && preparar ? preparar() : null;
  });

  /** Lo que la red de renglones leyó en la pila, de vuelta en la imagen. */
  private deLaRed(pila: Pila, leidas: PalabraLeida[]): ResultadoLector {
    const { texto, palabras } = lecturaDeLaPila(pila, leidas);
    this.leidasPorTrozos++;
    this.leidasPorRed++;
    return {
      texto,
      palabras: palabras as PalabraLeida[],
      porTrozos: true,
      trozos: pila.franjas.map((f) => f.caja),
    };
  }

  /**
   * La pila leída en bloque, con sus palabras de vuelta en la imagen: en dos mitades a la
   * vez si el ayudante está listo, si no de una vez.
   */
  private async leerPila(pila: Pila, progreso?: ProgresoLector): Promise<ResultadoLector | null> {
    const avance = (p: number) => progreso?.(0.1 + 0.9 * p);
    const leer = async (m: MotorLectura, plano: PlanoGris, pr?: ProgresoLector) => {
      const blob = blobDeGris(plano);
      const r = await this.leerCon(m, blob, pr, 'bloque').finally(() => soltarPlanoLectura(blob));
      return r.palabras ?? null;
    };
    const partes = this.ayudante && this.arranqueAyudante.listo ? partirPila(pila) : null;
    if (this.ayudante && !this.arranqueAyudante.listo) this.arranqueAyudante.iniciar();
    let leidas: PalabraLeida[] | null;
    if (partes && this.ayudante) {
      const ayudante = this.ayudante;
      const [arriba, abajo] = await Promise.all([
        leer(this.reconocedor, partes.arriba, avance),
        // Si el ayudante falla, su mitad la lee el primero.
        leer(ayudante, partes.abajo).catch(() => leer(this.reconocedor, partes.abajo)),
      ]);
      leidas =
        arriba && abajo
          ? [
              ...arriba,
              ...abajo.map((p) => ({
                ...p,
                caja: { ...p.caja, y0: p.caja.y0 + partes.corte, y1: p.caja.y1 + partes.corte },
              })),
            ]
          : null;
    } else {
      leidas = await leer(this.reconocedor, pila.plano, avance);
    }
    if (!leidas) return null;
    const { texto, palabras } = lecturaDeLaPila(pila, leidas);
    this.leidasPorTrozos++;
    return {
      texto,
      palabras: palabras as PalabraLeida[],
      porTrozos: true,
      trozos: pila.franjas.map((f) => f.caja),
    };
  }

  async liberar(): Promise<void> {
    // El ayudante cerrado arranca de nuevo en segundo plano; mientras, se lee con uno.
    this.arranqueAyudante.olvidar();
    await Promise.all([this.reconocedor.liberar(), this.ayudante?.liberar()]);
  }
}
