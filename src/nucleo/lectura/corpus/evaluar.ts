// Comparación de una lectura con lo que dice el comprobante, campo por campo.
import type { CampoDudoso, LecturaComprobante } from '../tipos';
import type { Verdad } from './tipos';

export const CAMPOS = [
  'monto',
  'fecha',
  'hora',
  'medio',
  'referencia',
  'destinatario',
  'remitente',
  'resultado',
] as const satisfies readonly CampoDudoso[];
export type Campo = (typeof CAMPOS)[number];

export interface EvaluacionCampo {
  campo: Campo;
  leido: string | number | undefined;
  esperado: string | number | undefined;
  correcto: boolean;
  dudoso: boolean;
  /** Un valor equivocado que no quedó marcado para revisar: el caso peligroso. */
  peligroso: boolean;
}

function valorLeido(lectura: LecturaComprobante, campo: Campo): string | number | undefined {
  return campo === 'monto' ? lectura.montoPesos : lectura[campo];
}

export function evaluarLectura(lectura: LecturaComprobante, verdad: Verdad): EvaluacionCampo[] {
  return CAMPOS.map((campo) => {
    const leido = valorLeido(lectura, campo);
    const esperado = verdad[campo];
    const correcto = leido === esperado;
    const dudoso = lectura.dudosos.includes(campo);
    return {
      campo,
      leido,
      esperado,
      correcto,
      dudoso,
      peligroso: !correcto && leido !== undefined && !dudoso,
    };
  });
}
