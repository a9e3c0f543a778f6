// El modelo de los registros: los tipos de las filas del almacén, sin el almacén.
import type { LecturaComprobante, ResultadoComprobante } from '../lectura/tipos';
import type { ComprobacionDestino } from '../verificacion/compararDestino';
import type { EvidenciaAviso } from '../verificacion/emparejar';

export type EstadoRevision = 'revisado' | 'pendiente_revision';

export interface DuplicadoConfirmado {
  /** Instante en que el usuario conservó el registro pese al aviso (= fechaRegistro). */
  fecha: string;
  idsAnteriores: string[];
}

/** Un pago: una fila de `registros`. */
export interface Registro {
  id: string;
  imagenId: string | null;
  hashImagen: string | null;
  codigoQr: string | null;
  textoOcr: string;
  extraido: LecturaComprobante | null;
  montoPesos: number;
  moneda: 'COP';
  fechaTransaccion: string | null;
  horaTransaccion: string | null;
  medio: string;
  referencia: string;
  remitente: string;
  destinatario: string;
  resultadoComprobante: ResultadoComprobante;
  notas: string;
  estadoRevision: EstadoRevision;
  verificado: boolean;
  fechaVerificacion: string | null;
  duplicadoConfirmado: DuplicadoConfirmado | null;
  fechaRegistro: string;
  fechaModificacion: string;
  /** Si el comprobante pagó a una cuenta de la tienda; falta en registros de antes. */
  destinoComprobado?: ComprobacionDestino | null;
  /** El aviso del banco con que se verificó, como prueba. */
  avisoBanco?: EvidenciaAviso | null;
}

/** Una imagen de comprobante (JPEG ya preparado). */
export interface Imagen {
  id: string;
  datos: Uint8Array;
  tipo: string;
  ancho: number;
  alto: number;
}

export type ClaveAjuste =
  'nombreNegocio' | 'bienvenidaVista' | 'sonidos' | 'ultimaCopia' | 'cuentasRecibir';

export interface Ajuste {
  clave: ClaveAjuste | string;
  valor: string;
}
