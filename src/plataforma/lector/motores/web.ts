import type Tesseract from 'tesseract.js';
import type {
  ModoLectura,
  MotorLectura,
  OpcionesZona,
  PalabraLeida,
  ProgresoLector,
  ResultadoLector,
} from '../../../nucleo/lectura/tipos';
import { AvisoUsuario } from '../../../nucleo/registros/errores';
import { planoLectura } from '../../imagen/lienzo';
import {
  CLAVE_IDIOMA,
  decodificarDatosIdioma,
  nucleoTesseract,
  PREFIJO_LECTOR,
  RECURSO_IDIOMA,
  RECURSO_TRABAJADOR,
  urlRecurso,
} from '../recursos';

// Motor de lectura del navegador: tesseract.js en su propio trabajador, con el
// idioma tomado del almacén clave-valor y todo servido desde la carpeta "ocr".

export const LIMITE_LECTOR_MS = 120_000;
export const MENSAJE_SIN_RESPUESTA = 'El lector de comprobantes no respondió';
export const MENSAJE_SIN_IDIOMA = 'No se pudieron cargar los datos del idioma';

type Trabajador = Pick<Tesseract.Worker, 'setParameters' | 'recognize' | 'terminate'>;
type CrearTrabajador = (
  idioma: string,
  oem: number,
  opciones: Partial<Tesseract.WorkerOptions>,
) => Promise<Trabajador>;

/** Lo que el motor toma de afuera; las pruebas lo reemplazan. */
export interface DependenciasMotorWeb {
  cargarMotor: () => Promise<CrearTrabajador>;
  cargarAlmacen: () => Promise<{
    keys: () => Promise<IDBValidKey[]>;
    set: (clave: string, valor: unknown) => Promise<void>;
  }>;
  pedir: (url: string) => Promise<Response>;
}

const dependenciasReales: DependenciasMotorWeb = {
  cargarMotor: async () => {
    const modulo = await import('tesseract.js');
    const t = (modulo as { default?: typeof Tesseract }).default ?? modulo;
    return t.createWorker as unknown as CrearTrabajador;
  },
  cargarAlmacen: () => import('idb-keyval'),
  pedir: (url) => fetch(url),
};

// Solo redes neuronales: los núcleos que bajamos no traen el motor antiguo.
const OEM_LSTM = 1;
const MODO_PAGINA: Record<ModoLectura, string> = {
  completo: '3',
  disperso: '11',
  linea: '7',
  bloque: '6',
};

/** Las palabras del resultado con su confianza, para marcar dudosos los datos mal leídos. */
export function palabrasDe(pagina: Partial<Tesseract.Page> | undefined): PalabraLeida[] {
  const palabras: PalabraLeida[] = [];
  for (const bloque of pagina?.blocks ?? []) {
    for (const parrafo of bloque.paragraphs ?? []) {
      for (const linea of parrafo.lines ?? []) {
        for (const p of linea.words ?? []) {
          palabras.push({ texto: p.text, confianza: p.confidence, caja: { ...p.bbox } });
        }
      }
    }
  }
  return palabras;
}

/** Falla con `mensaje` si la promesa no termina a tiempo. */
export function conLimite<T>(promesa: Promise<T>, ms: number, mensaje: string): Promise<T> {
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  const vencida = new Promise<never>((_, mal) => {
    temporizador = setTimeout(() => mal(new AvisoUsuario(mensaje)), ms);
  });
  return Promise.race([promesa, vencida]).finally(() => clearTimeout(temporizador));
}

const comoError = (dato: unknown): Error =>
  dato instanceof Error
    ? dato
    : new Error(typeof dato === 'string' && dato ? dato : 'El lector de comprobantes falló');

export class MotorWeb implements MotorLectura {
  readonly nombre = 'tesseract.js en el navegador';
  private arranque: Promise<Trabajador> | null = null;
  private progresoActual: ProgresoLector | null = null;
  private cola: Promise<unknown> = Promise.resolve();
  private readonly modoPuesto = new WeakMap<Trabajador, ModoLectura>();

  constructor(private readonly dep: DependenciasMotorWeb = dependenciasReales) {}

  private iniciar(): Promise<Trabajador> {
    if (!this.arranque) {
      const senal = { abandonado: false };
      const intento = conLimite(this.arrancar(senal), LIMITE_LECTOR_MS, MENSAJE_SIN_RESPUESTA);
      this.arranque = intento;
      // Un arranque fallido se olvida: la próxima llamada empieza de nuevo.
      intento.catch(() => {
        senal.abandonado = true;
        if (this.arranque === intento) this.arranque = null;
      });
    }
    return this.arranque;
  }

  private async arrancar(senal: { abandonado: boolean }): Promise<Trabajador> {
    const [crearTrabajador, almacen, nucleo] = await Promise.all([
      this.dep.cargarMotor(),
      this.dep.cargarAlmacen(),
      nucleoTesseract(),
    ]);
    if (!(await almacen.keys()).includes(CLAVE_IDIOMA)) {
      let respuesta: Response | null = null;
      try {
        respuesta = await this.dep.pedir(urlRecurso(RECURSO_IDIOMA));
      } catch {
        respuesta = null;
      }
      if (!respuesta?.ok) throw new AvisoUsuario(MENSAJE_SIN_IDIOMA);
      await almacen.set(CLAVE_IDIOMA, await decodificarDatosIdioma(respuesta));
    }
    let fallar: (e: Error) => void = () => undefined;
    const fallo = new Promise<never>((_, mal) => {
      fallar = mal;
    });
    const creado = crearTrabajador('spa', OEM_LSTM, {
      workerPath: urlRecurso(RECURSO_TRABAJADOR),
      workerBlobURL: false,
      // El núcleo que se bajó para este equipo, no la carpeta: el motor no elige otro.
      corePath: urlRecurso(nucleo),
      // El motor nunca baja ni reescribe el idioma: lo lee del almacén, y si no
      // está, su ruta de descarga apunta a un recurso que no existe.
      langPath: urlRecurso('sin-uso'),
      cachePath: PREFIJO_LECTOR,
      cacheMethod: 'readOnly',
      gzip: true,
      logger: (m) => {
        if (m.status === 'recognizing text') this.progresoActual?.(m.progress);
      },
      // Sin esto el error de un trabajo escapa como excepción sin capturar;
      // durante el arranque, además, la promesa del motor nunca se resolvería.
      errorHandler: (dato) => fallar(comoError(dato)),
    }).catch((e) => {
      throw comoError(e);
    });
    // Si el arranque se abandonó (tardó demasiado), el trabajador que llegue tarde se cierra.
    creado.then(
      (t) => {
        if (senal.abandonado) t.terminate().catch(() => undefined);
      },
      () => undefined,
    );
    fallo.catch(() => undefined);
    try {
      const trabajador = await Promise.race([creado, fallo]);
      // Pasado el arranque, los errores de cada lectura llegan por su propia promesa.
      fallar = () => undefined;
      return trabajador;
    } catch (e) {
      senal.abandonado = true;
      throw e;
    }
  }

  async preparar(): Promise<void> {
    await this.iniciar();
  }

  reconocer(
    imagen: Blob,
    progreso?: ProgresoLector,
    modo: ModoLectura = 'completo',
    zona?: OpcionesZona,
  ): Promise<ResultadoLector> {
    // Un solo trabajador: las lecturas van una tras otra, aunque llegue una nueva
    // mientras otra abandonada sigue corriendo.
    const turno = this.cola.then(async () => {
      const arranque = this.iniciar();
      const trabajador = await arranque;
      const propio = progreso ?? null;
      this.progresoActual = propio;
      try {
        const { data } = await conLimite(
          (async () => {
            // Los parámetros quedan puestos en el trabajador: solo se cambian si cambia el
            // modo (cada cambio es un viaje de ida y vuelta antes de empezar a leer).
            if (this.modoPuesto.get(trabajador) !== modo) await this.ponerModo(trabajador, modo);
            // Si la imagen trae su gris sin comprimir, el motor lee ese: se ahorra
            // decodificar el JPEG en su núcleo, que es lo más lento de leerlo.
            const plano = planoLectura(imagen);
            const entrada = plano ? (plano.bytes as unknown as Tesseract.ImageLike) : imagen;
            // Las palabras traen la confianza del motor en cada una.
            return trabajador.recognize(entrada, zona?.zona ? { rectangle: zona.zona } : {}, {
              text: true,
              blocks: true,
            });
          })(),
          LIMITE_LECTOR_MS,
          MENSAJE_SIN_RESPUESTA,
        ).catch((e) => {
          // Un trabajador que no respondió en todo ese tiempo está colgado o muerto:
          // se cierra para que la próxima lectura arranque uno nuevo.
          if (
            e instanceof AvisoUsuario &&
            e.message === MENSAJE_SIN_RESPUESTA &&
            this.arranque === arranque
          ) {
            this.arranque = null;
            trabajador.terminate().catch(() => undefined);
          }
          throw comoError(e);
        });
        const texto = data?.text ?? '';
        return data?.blocks ? { texto, palabras: palabrasDe(data) } : { texto };
      } finally {
        // Solo limpia el suyo: el de una llamada más nueva sigue vigente.
        if (this.progresoActual === propio) this.progresoActual = null;
      }
    });
    // Tras otro modo, el trabajador vuelve al de página entera ya, con el resultado
    // entregado: la primera lectura del comprobante siguiente no espera ese cambio.
    this.cola = turno
      .catch(() => undefined)
      .then(() => (modo === 'completo' ? undefined : this.volverACompleto()));
    return turno;
  }

  /** Pone el modo de página con los demás parámetros fijos, y recuerda cuál quedó. */
  private async ponerModo(trabajador: Trabajador, modo: ModoLectura): Promise<void> {
    // Mientras cambia, no se sabe cuál quedó puesto.
    this.modoPuesto.delete(trabajador);
    await trabajador.setParameters({
      tessedit_pageseg_mode: MODO_PAGINA[modo] as Tesseract.PSM,
      preserve_interword_spaces: '1',
      user_defined_dpi: '300',
    });
    this.modoPuesto.set(trabajador, modo);
  }

  private async volverACompleto(): Promise<void> {
    const arranque = this.arranque;
    if (!arranque) return;
    try {
      const trabajador = await arranque;
      if (this.modoPuesto.get(trabajador) === 'completo') return;
      await conLimite(
        this.ponerModo(trabajador, 'completo'),
        LIMITE_LECTOR_MS,
        MENSAJE_SIN_RESPUESTA,
      );
    } catch {
      // La próxima lectura pone su modo de todos modos.
    }
  }

  async liberar(): Promise<void> {
    const arranque = this.arranque;
    this.arranque = null;
    this.progresoActual = null;
    // Una lectura cortada al cerrar el trabajador no termina nunca: la siguiente no la espera.
    this.cola = Promise.resolve();
    if (!arranque) return;
    try {
      await (await arranque).terminate();
    } catch {
      // Un arranque fallido no deja trabajador que terminar.
    }
  }
}
