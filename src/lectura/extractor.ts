import type { CandidatoMonto } from './candidatos';

export type ResultadoComprobante = 'exitoso' | 'pendiente' | 'rechazado' | 'no_indicado';

export type CampoDudoso =
  'monto' | 'fecha' | 'hora' | 'medio' | 'referencia' | 'destinatario' | 'remitente' | 'resultado';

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
}
