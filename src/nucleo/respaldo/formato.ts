import { diaDeHoy, esDiaValido, esHoraValida } from '../formatos';
import { AvisoUsuario } from '../registros/errores';

import type { DuplicadoConfirmado, Registro } from '../registros/modelo';
import type { CuentaPropia } from '../verificacion/cuentas';
import { normalizarDestinoComprobado, normalizarEvidencia } from '../verificacion/respaldo';

// Formato de la copia de seguridad: topes, manifiesto, validación y nombres de archivo.

export const FORMATO_RESPALDO = 'quelmi-respaldo';
export const VERSION_RESPALDO = 1;
/** 400 MiB: un archivo de exactamente este tamaño se acepta. */
export const LIMITE_ARCHIVO = 400 * 1048576;
export const MAX_REGISTROS = 50000;
/** Entradas del ZIP: el manifiesto, una imagen por registro y algo de holgura. */
export const MAX_ENTRADAS = 60000;
/**
 * Lo más que puede medir el manifiesto ya descomprimido. JSON.parse arma varias veces ese
 * tamaño en objetos: 32 MiB es lo que un teléfono modesto aguanta (la copia se parte antes).
 */
export const TOPE_MANIFIESTO = 32 * 1048576;
export const LARGO_MAX_QR = 500;
export const NOMBRE_MANIFIESTO = 'respaldo.json';
export const TIPO_ZIP = 'application/zip';

export const RESULTADOS = ['exitoso', 'pendiente', 'rechazado', 'no_indicado'] as const;
export const ESTADOS_REVISION = ['revisado', 'pendiente_revision'] as const;

export interface EntradaImagenRespaldo {
  id: string;
  tipo: string;
  ancho: number;
  alto: number;
  archivo: string;
}

export interface ManifiestoRespaldo {
  formato: typeof FORMATO_RESPALDO;
  version: typeof VERSION_RESPALDO;
  creado: string;
  nombreNegocio: string;
  /** Las cuentas de la tienda; falta en copias de antes. */
  cuentas?: CuentaPropia[];
  registros: Registro[];
  imagenes: EntradaImagenRespaldo[];
}

/** Un registro de la copia que no se recuperó: su posición (desde 1) y el motivo. */
export interface RegistroRechazado {
  posicion: number;
  motivo: string;
}

export interface ResumenImportacion {
  importados: number;
  omitidos: number;
  imagenes: number;
  /** Los que no cuadraban: se saltan y se informan; los demás sí entran. */
  rechazados: RegistroRechazado[];
  /** El nombre del negocio que trajo la copia, cuando este teléfono no tenía ninguno. */
  nombreNegocio?: string;
}

/** Una copia lista para guardar; casi siempre es una sola. */
export interface ArchivoRespaldo {
  contenido: Blob;
  nombre: string;
  registros: number;
}

/** Una copia repartida en partes que se escriben de a una cuando se piden. */
export interface CopiaRespaldo {
  partes: number;
  /** Registros de la foto tomada, entre todas las partes. */
  registros: number;
  /** Los que van sin su imagen porque no estaba guardada ("$ 25.000 del 14/03/2025"). */
  sinImagen: string[];
  /** Los que tenían una fecha u hora imposible y van sin ella, por revisar. */
  reparados: string[];
  parte(k: number, alAvanzar?: (hechos: number, total: number) => void): Promise<ArchivoRespaldo>;
}

export interface OpcionesRespaldo {
  /** Registros ya escritos de un total. */
  alAvanzar?: (hechos: number, total: number) => void;
  /** Topes de cada archivo; solo las pruebas los cambian. */
  limiteBytes?: number;
  limiteRegistros?: number;
}

/** Lo que importar necesita de un archivo elegido: su tamaño y leer trozos. */
export type ArchivoElegido = Pick<Blob, 'size' | 'slice'>;

export const MENSAJES = {
  demasiadoGrande: 'El archivo es demasiado grande para ser un respaldo de Quelmi.',
  noAbre: 'El archivo no es un respaldo válido (no se pudo abrir).',
  noEsRespaldo: 'El archivo no es un respaldo de esta aplicación.',
  danado: 'El respaldo está dañado (contenido ilegible).',
  version: 'El respaldo es de una versión que esta aplicación no reconoce.',
  incompleto: 'El respaldo está incompleto.',
  muchos: 'El respaldo tiene más registros de los que esta aplicación puede importar.',
  faltaImagen: 'Al respaldo le falta la imagen de un registro. No se importó nada.',
} as const;

export function registroNoValido(posicion: number, motivo: string): AvisoUsuario {
  return new AvisoUsuario(
    `El respaldo tiene un registro no válido (n.º ${posicion}: ${motivo}). No se importó nada.`,
  );
}

export function archivoDeImagen(id: string): string {
  return `imagenes/${id}.jpg`;
}

/** "respaldo_quelmi_AAAA-MM-DD.zip"; con partes, "…_parte1de2.zip". */
export function nombreArchivoRespaldo(parte?: number, partes?: number): string {
  const dia = diaDeHoy();
  if (parte !== undefined && partes !== undefined && partes > 1) {
    return `respaldo_quelmi_${dia}_parte${parte}de${partes}.zip`;
  }
  return `respaldo_quelmi_${dia}.zip`;
}

/** Megas con punto decimal: una cifra bajo 10 MB, ninguna desde 10 MB. */
export function formatearMegas(bytes: number): string {
  const megas = bytes / 1048576;
  if (bytes < 10485760) {
    // Redondeo con empates hacia arriba, sobre décimas enteras para evitar errores binarios.
    const decimas = Math.floor((bytes * 10) / 1048576 + 0.5);
    return `${Math.floor(decimas / 10)}.${decimas % 10} MB`;
  }
  return `${Math.floor(megas + 0.5)} MB`;
}

const PATRON_ID = /^[A-Za-z0-9-]{1,64}$/;
const PATRON_INSTANTE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

export function esIdValido(valor: unknown): valor is string {
  return typeof valor === 'string' && PATRON_ID.test(valor);
}

/** Un día de calendario que existe, como AAAA-MM-DD. */
/** Un instante UTC con milisegundos y Z que nombra un momento real. */
export function esInstante(valor: unknown): valor is string {
  if (typeof valor !== 'string' || !PATRON_INSTANTE.test(valor)) return false;
  const t = Date.parse(valor);
  return Number.isFinite(t) && new Date(t).toISOString() === valor;
}

function esObjeto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

const CAMPOS_TEXTO = [
  'medio',
  'referencia',
  'remitente',
  'destinatario',
  'notas',
  'textoOcr',
  'fechaRegistro',
  'fechaModificacion',
] as const;

/** Nada si el valor es un registro aceptable; si no, el motivo corto en español. */
export function validarRegistroRespaldo(valor: unknown): string | undefined {
  if (!esObjeto(valor)) return 'no es un objeto';
  const r = valor;
  if (!esIdValido(r.id)) return 'identificador no válido';
  if (typeof r.montoPesos !== 'number' || !Number.isSafeInteger(r.montoPesos) || r.montoPesos < 1) {
    return 'monto no válido';
  }
  if (r.moneda !== 'COP') return 'moneda no válida';
  if (r.fechaTransaccion !== null && !esDiaValido(r.fechaTransaccion)) return 'fecha no válida';
  if (r.horaTransaccion !== null && !esHoraValida(r.horaTransaccion)) return 'hora no válida';
  for (const campo of CAMPOS_TEXTO) {
    if (typeof r[campo] !== 'string') return `falta ${campo}`;
  }
  // Sin medio el registro no se puede mostrar ni sumar por medio.
  if ((r.medio as string).trim() === '') return 'falta medio';
  if (!esInstante(r.fechaRegistro)) return 'fecha de registro no válida';
  if (!(RESULTADOS as readonly unknown[]).includes(r.resultadoComprobante)) {
    return 'resultado no válido';
  }
  if (!(ESTADOS_REVISION as readonly unknown[]).includes(r.estadoRevision)) {
    return 'estado de revisión no válido';
  }
  if (typeof r.verificado !== 'boolean') return 'estado de verificación no válido';
  for (const campo of ['fechaVerificacion', 'imagenId', 'hashImagen'] as const) {
    if (r[campo] !== null && typeof r[campo] !== 'string') return 'campos opcionales no válidos';
  }
  if (r.imagenId !== null && !esIdValido(r.imagenId)) return 'imagen no válida';
  return undefined;
}

const PROFUNDIDAD_MAX = 6;

function pocoProfundo(valor: unknown, nivel = 0): boolean {
  if (typeof valor !== 'object' || valor === null) return true;
  if (nivel >= PROFUNDIDAD_MAX) return false;
  const hijos = Array.isArray(valor) ? valor : Object.values(valor);
  return hijos.every((h) => pocoProfundo(h, nivel + 1));
}

function normalizarDuplicado(valor: unknown): DuplicadoConfirmado | null {
  if (!esObjeto(valor) || typeof valor.fecha !== 'string') return null;
  const ids = valor.idsAnteriores;
  if (!Array.isArray(ids) || !ids.every((x) => typeof x === 'string')) return null;
  return { fecha: valor.fecha, idsAnteriores: [...(ids as string[])] };
}

function normalizarExtraido(valor: unknown): Registro['extraido'] {
  if (!esObjeto(valor) || !pocoProfundo(valor)) return null;
  if (!Array.isArray(valor.candidatosMonto) || !Array.isArray(valor.dudosos)) return null;
  if (!(RESULTADOS as readonly unknown[]).includes(valor.resultado)) return null;
  return valor as unknown as Registro['extraido'];
}

function recortarQr(valor: unknown): string | null {
  if (typeof valor !== 'string') return null;
  if (valor.length <= LARGO_MAX_QR) return valor;
  // Por puntos de código: nunca medio carácter.
  return Array.from(valor).slice(0, LARGO_MAX_QR).join('');
}

/**
 * El registro tal como se escribe al importar, a partir de uno que ya pasó
 * `validarRegistroRespaldo`: solo los campos conocidos y en su orden.
 */
export function registroImportado(r: Record<string, unknown>): Registro {
  const fecha = r.fechaTransaccion as string | null;
  const verificado =
    r.verificado === true &&
    r.resultadoComprobante !== 'rechazado' &&
    esInstante(r.fechaVerificacion);
  const fechaRegistro = r.fechaRegistro as string;
  // Campos de la verificación: una copia de antes no los trae y el registro queda como era.
  const destino = normalizarDestinoComprobado(r.destinoComprobado);
  const aviso = verificado ? normalizarEvidencia(r.avisoBanco) : null;
  return {
    id: r.id as string,
    imagenId: r.imagenId as string | null,
    hashImagen: r.hashImagen as string | null,
    codigoQr: recortarQr(r.codigoQr),
    textoOcr: r.textoOcr as string,
    extraido: normalizarExtraido(r.extraido),
    montoPesos: r.montoPesos as number,
    moneda: 'COP',
    fechaTransaccion: fecha,
    // Una hora sin fecha no tiene día en que contar.
    horaTransaccion: fecha === null ? null : (r.horaTransaccion as string | null),
    medio: r.medio as string,
    referencia: r.referencia as string,
    remitente: r.remitente as string,
    destinatario: r.destinatario as string,
    resultadoComprobante: r.resultadoComprobante as Registro['resultadoComprobante'],
    notas: r.notas as string,
    estadoRevision: fecha === null ? 'pendiente_revision' : 'revisado',
    verificado,
    fechaVerificacion: verificado ? (r.fechaVerificacion as string) : null,
    duplicadoConfirmado: normalizarDuplicado(r.duplicadoConfirmado),
    fechaRegistro,
    fechaModificacion: esInstante(r.fechaModificacion) ? r.fechaModificacion : fechaRegistro,
    ...(destino ? { destinoComprobado: destino } : {}),
    ...(aviso ? { avisoBanco: aviso } : {}),
  };
}

/** Ancho o alto guardado: entero de 1 a 65535; cualquier otra cosa es 0. */
export function medidaImagen(valor: unknown): number {
  const n = Number(valor);
  return Number.isInteger(n) && n >= 1 && n <= 65535 ? n : 0;
}
