// Los tipos de lo leído y del motor: una hoja sin código, que importan la lectura, los
// motores y el libro sin formar ciclos.
import type { Zona } from '../imagen/geometria';
import type { CajaGirada } from './detector';

export type ResultadoComprobante = 'exitoso' | 'pendiente' | 'rechazado' | 'no_indicado';

export type CampoDudoso =
  'monto' | 'fecha' | 'hora' | 'medio' | 'referencia' | 'destinatario' | 'remitente' | 'resultado';

/** Un monto posible del pago leído en el comprobante. */
export interface CandidatoMonto {
  pesos: number;
  textoOriginal: string;
  linea: string;
  etiqueta: 'monto' | 'sin_etiqueta';
  dudoso: boolean;
}

/** Lo que se leyó de un comprobante; así se guarda en `extraido`. */
export interface LecturaComprobante {
  montoPesos?: number;
  candidatosMonto: CandidatoMonto[];
  requiereSeleccionMonto: boolean;
  fecha?: string;
  hora?: string;
  medio?: string;
  referencia?: string;
  remitente?: string;
  destinatario?: string;
  resultado: ResultadoComprobante;
  dudosos: CampoDudoso[];
  /** Cifras, llave y banco de a dónde fue la plata; falta en lecturas de antes. */
  destino?: DestinoLeido;
}

/** A dónde fue la plata según el comprobante. */
export interface DestinoLeido {
  /** Cifras de la cuenta o del celular como se ven, sin espacios: "****4410", "3124567788". */
  cuenta?: string;
  /** Llave Bre-B tal como se lee, en minúsculas y sin espacios. */
  llave?: string;
  /** Banco o billetera que recibe, cuando el comprobante lo nombra. */
  banco?: string;
}

export type ConfianzaCampos = Partial<Record<'monto' | 'fecha' | 'referencia', number>>;

export interface ResultadoLector {
  /** Texto reconocido, líneas separadas por saltos de línea; puede ser vacío. */
  texto: string;
  /** Palabras con la confianza del motor (0 a 100) y su caja; solo el motor web las da. */
  palabras?: PalabraLeida[];
  /** Se leyó por los trozos que halló el detector de texto (una foto). */
  porTrozos?: boolean;
  /** Leída por trozos: cada trozo en la imagen, a lo largo de su ángulo. */
  trozos?: CajaGirada[];
  /**
   * El texto venía de lado o de cabeza y se leyó la imagen girada: sus palabras y trozos
   * están en esta, y las relecturas se recortan de ella.
   */
  girada?: Blob;
}

export interface PalabraLeida {
  texto: string;
  confianza: number;
  caja: { x0: number; y0: number; x1: number; y1: number };
}

/**
 * "completo": página entera con análisis de diseño; "disperso": texto suelto;
 * "linea": una sola línea (para releer una zona); "bloque": renglones parejos uno bajo
 * otro, sin análisis de diseño (los trozos que halló el detector, apilados).
 */
export type ModoLectura = 'completo' | 'disperso' | 'linea' | 'bloque';

/** Lectura de una zona de la imagen (en píxeles de la imagen), no de la página entera. */
export interface OpcionesZona {
  zona?: Zona;
}

export type ProgresoLector = (fraccion: number) => void;

export interface MotorLectura {
  readonly nombre: string;
  preparar(): Promise<void>;
  reconocer(
    imagen: Blob,
    progreso?: ProgresoLector,
    modo?: ModoLectura,
    zona?: OpcionesZona,
  ): Promise<ResultadoLector>;
  liberar(): Promise<void>;
}

export interface LecturaImagen {
  texto: string;
  campos: LecturaComprobante;
  /** Confianza del motor en el monto, la fecha y la referencia leídos, si la dio. */
  confianzas?: ConfianzaCampos;
}
