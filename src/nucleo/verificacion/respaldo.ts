// Los campos de la verificación en una copia de seguridad: se aceptan solo si tienen la
// forma conocida; lo que no cuadra se deja fuera sin rechazar el registro.
import type { ComprobacionDestino } from './compararDestino';
import type { EvidenciaAviso } from './emparejar';

/**
 * Cap for the notice text and its huella; other strings use the default of 200.
 */
const LARGO_TEXTO = 2000;
const texto = (v: unknown, largo = 200): v is string => typeof v === 'string' && v.length <= largo;
const textoONulo = (v: unknown) => v === null || texto(v);

/**
 * Builds a new object from the known fields, so extra properties in the backup are dropped. An
 * unknown estado or a missing required field gives null.
 */
export function normalizarDestinoComprobado(v: unknown): ComprobacionDestino | null {
  if (typeof v !== 'object' || v === null) return null;
  const r = v as Record<string, unknown>;
  if (r.estado === 'incierto') return { estado: 'incierto' };
  if (r.estado === 'ajena' && texto(r.leido)) {
    // A banco that fails the check is left out on its own; the ajena result survives without it.
    return texto(r.banco)
      ? { estado: 'ajena', leido: r.leido, banco: r.banco }
      : { estado: 'ajena', leido: r.leido };
  }
  if (
    r.estado === 'propia' &&
    texto(r.cuentaId) &&
    texto(r.cuenta) &&
    (r.por === 'llave' || r.por === 'cuenta' || r.por === 'nombre')
  ) {
    return { estado: 'propia', cuentaId: r.cuentaId, cuenta: r.cuenta, por: r.por };
  }
  return null;
}

export function normalizarEvidencia(v: unknown): EvidenciaAviso | null {
  if (typeof v !== 'object' || v === null) return null;
  const r = v as Record<string, unknown>;
  if (!texto(r.texto, LARGO_TEXTO) || !texto(r.huella, LARGO_TEXTO) || !texto(r.aplicado))
    return null;
  // Rejects fractions, NaN and infinities, but lets zero and negative integers through.
  if (typeof r.montoPesos !== 'number' || !Number.isSafeInteger(r.montoPesos)) return null;
  // Null is accepted here but undefined is not, so one absent key discards the whole evidence.
  // This check does not narrow the types, hence the casts below.
  if (![r.fecha, r.hora, r.remitente, r.medio].every(textoONulo)) return null;
  return {
    texto: r.texto,
    huella: r.huella,
    montoPesos: r.montoPesos,
    fecha: r.fecha as string | null,
    hora: r.hora as string | null,
    remitente: r.remitente as string | null,
    medio: r.medio as string | null,
    aplicado: r.aplicado,
  };
}
