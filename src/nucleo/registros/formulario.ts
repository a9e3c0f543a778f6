/*
 * Holds the rules between the text typed in the receipt form and the fields stored in a record. A
 * record opens as form text through formularioDesdeRegistro, validarFormulario decides whether the
 * edited text is acceptable, and camposDesdeFormulario converts it for storage. The conversion
 * does not validate again, so validation has to come first. The current day and instant arrive as
 * arguments, and no function changes what it receives.
 */
import { esDiaValido, esHoraValida, formatoNumero } from '../formatos';
import { leerMontoEscrito } from '../lectura/montos';
import type { ResultadoComprobante } from '../lectura/tipos';
import type { Registro } from './modelo';

// Las reglas del formulario de revisión y de corrección: qué vale y qué guarda.

/** Los valores editables de un comprobante (formulario de revisión y de corrección). */
export interface FormularioComprobante {
  monto: string;
  fecha: string;
  hora: string;
  medio: string;
  referencia: string;
  remitente: string;
  destinatario: string;
  resultado: ResultadoComprobante;
  notas: string;
  verificado: boolean;
}

/**
 * Frozen because this one object is shared as the starting point; callers spread it into a new
 * object to change values.
 */
export const formularioVacio: FormularioComprobante = Object.freeze({
  monto: '',
  fecha: '',
  hora: '',
  medio: '',
  referencia: '',
  remitente: '',
  destinatario: '',
  resultado: 'no_indicado',
  notas: '',
  verificado: false,
});

export type CampoFormulario = Exclude<keyof FormularioComprobante, 'verificado'>;
/**
 * Only these four fields can fail validation; the other texts are free.
 */
export type ErroresFormulario = Partial<Record<'monto' | 'fecha' | 'hora' | 'medio', string>>;

/** Los campos del registro que decide un formulario. */
export type CamposFormulario = Pick<
  Registro,
  | 'montoPesos'
  | 'moneda'
  | 'fechaTransaccion'
  | 'horaTransaccion'
  | 'medio'
  | 'referencia'
  | 'remitente'
  | 'destinatario'
  | 'resultadoComprobante'
  | 'notas'
  | 'estadoRevision'
  | 'verificado'
  | 'fechaVerificacion'
  | 'fechaModificacion'
>;

export const MENSAJE_MONTO = 'Escribe el monto en pesos, por ejemplo 85.500';

/** Un texto de error por campo; nada cuando el formulario es válido. */
export function validarFormulario(
  formulario: FormularioComprobante,
  hoy: string,
): ErroresFormulario | undefined {
  const errores: ErroresFormulario = {};
  // An amount that cannot be read counts as an error, and so does an empty or zero one.
  if (leerMontoEscrito(formulario.monto) === undefined) errores.monto = MENSAJE_MONTO;
  // An empty date is allowed. The comparison with hoy is by text, which follows the calendar for
  // YYYY-MM-DD once esDiaValido has accepted the form; hoy itself passes.
  if (formulario.fecha) {
    // Los mismos validadores de la copia: lo que se guarda siempre se puede recuperar.
    if (!esDiaValido(formulario.fecha)) errores.fecha = 'Fecha no válida';
    else if (formulario.fecha > hoy) errores.fecha = 'La fecha no puede ser futura';
  }
  // Checked even when the date is empty, although the hour would then be dropped on saving.
  if (formulario.hora && !esHoraValida(formulario.hora)) errores.hora = 'Hora no válida';
  if (!formulario.medio) errores.medio = 'Elige el medio de pago';
  return Object.keys(errores).length > 0 ? errores : undefined;
}

/**
 * Pass guardado when correcting an existing record, so its verification date can survive. An
 * unreadable amount becomes 0 here instead of an error.
 */
export function camposDesdeFormulario(
  formulario: FormularioComprobante,
  instante: string,
  guardado?: Registro | null,
): CamposFormulario {
  // A rejected receipt is stored as unverified even if the box is ticked.
  const verificado = formulario.verificado && formulario.resultado !== 'rechazado';
  const fecha = formulario.fecha || null;
  // The first verification date is kept while the record stays verified: one verified on 3 May and
  // saved again on 5 May keeps 3 May. If guardado was unverified or had no date, instante is used.
  return {
    montoPesos: leerMontoEscrito(formulario.monto) ?? 0,
    moneda: 'COP',
    fechaTransaccion: fecha,
    // Una hora sin fecha no significa nada: se descarta.
    horaTransaccion: fecha && formulario.hora ? formulario.hora : null,
    medio: formulario.medio,
    referencia: formulario.referencia.trim(),
    remitente: formulario.remitente.trim(),
    destinatario: formulario.destinatario.trim(),
    resultadoComprobante: formulario.resultado,
    notas: formulario.notas.trim(),
    estadoRevision: fecha ? 'revisado' : 'pendiente_revision',
    verificado,
    fechaVerificacion: verificado
      ? guardado?.verificado && guardado.fechaVerificacion
        ? guardado.fechaVerificacion
        : instante
      : null,
    fechaModificacion: instante,
  };
}

/**
 * The form has no null, so a missing date or hour becomes an empty string, which
 * camposDesdeFormulario turns back into null.
 */
export function formularioDesdeRegistro(registro: Registro): FormularioComprobante {
  return {
    monto: formatoNumero(registro.montoPesos),
    fecha: registro.fechaTransaccion ?? '',
    hora: registro.horaTransaccion ?? '',
    medio: registro.medio,
    referencia: registro.referencia,
    remitente: registro.remitente,
    destinatario: registro.destinatario,
    resultado: registro.resultadoComprobante,
    notas: registro.notas,
    verificado: registro.verificado,
  };
}
