// Comparación de lo leído en cada aviso del corpus con su verdad, campo por campo.
import { leerAvisoBanco } from './aviso';
import { corpusAvisos, HOY_CORPUS, type MuestraAviso, type VerdadAviso } from './corpusAvisos';

/**
 * The literal tuple is the source of the CampoAviso type, and its order is the order in which
 * mismatches are listed.
 */
export const CAMPOS_AVISO = ['sentido', 'monto', 'fecha', 'hora', 'remitente', 'medio'] as const;
export type CampoAviso = (typeof CAMPOS_AVISO)[number];

export interface AvisoEvaluado {
  nombre: string;
  mal: { campo: CampoAviso; leido: unknown; esperado: unknown }[];
}

/**
 * Samples are numbered from 1 within each banco, in input order, so inserting one in the middle
 * renames the later ones of that banco.
 */
export function evaluarAvisos(muestras: readonly MuestraAviso[] = corpusAvisos): AvisoEvaluado[] {
  const vistos = new Map<string, number>();
  return muestras.map((m) => {
    const n = (vistos.get(m.banco) ?? 0) + 1;
    vistos.set(m.banco, n);
    const a = leerAvisoBanco(m.texto, HOY_CORPUS);
    const leido: Record<CampoAviso, unknown> = {
      sentido: a.sentido,
      monto: a.montoPesos,
      fecha: a.fecha,
      hora: a.hora,
      remitente: a.remitente,
      medio: a.medio,
    };
    const verdad: VerdadAviso = m.verdad;
    // Comparison is strict: a field undefined on both sides counts as correct, while null against
    // undefined is a mismatch.
    const mal = CAMPOS_AVISO.filter((c) => leido[c] !== verdad[c]).map((campo) => ({
      campo,
      leido: leido[campo],
      esperado: verdad[campo],
    }));
    return { nombre: `${m.banco} (${m.via}) #${n}`, mal };
  });
}
