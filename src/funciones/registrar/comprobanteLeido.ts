import type { LecturaComprobante } from '../../nucleo/lectura/tipos';
import type { PosibleDuplicado } from '../../nucleo/registros/duplicados';
import type { ImagenProcesada } from '../../plataforma/imagen/preparar';

/** Una imagen ya preparada y leída (la carga de varios la entrega así a la hoja). */
export interface ComprobanteLeido {
  archivo: File;
  preparada: ImagenProcesada;
  hash: string | null;
  qr: string | null;
  texto: string;
  campos: LecturaComprobante | null;
  error: string | null;
  /** Lo guardado que era esta misma imagen o traía su QR cuando se leyó. */
  repetidos: PosibleDuplicado[];
}
