import type { LecturaComprobante } from '../../nucleo/lectura/tipos';
import { formularioDesdeLectura } from '../../nucleo/registros/comprobante';
import {
  buscarDuplicados,
  candidatoDesdeFormulario,
  type PosibleDuplicado,
  repetidosExactos,
} from '../../nucleo/registros/duplicados';
import {
  type HuellaArchivo,
  type ImagenProcesada,
  iniciarComprobante,
  type LecturasExtra,
  type OpcionesPreparacion,
} from '../../plataforma/imagen/preparar';
import { type ProgresoComprobante, reconocerComprobante } from '../../plataforma/lector/lector';
import { registrosActuales } from '../../plataforma/registrosVivos';
import type { ComprobanteLeido } from './comprobanteLeido';

// El camino de una imagen hasta sus datos, el mismo para la hoja de registro y para la
// carga de varios: preparar → leer → huella y QR → repetidos. Sin React: cada paso
// devuelve lo suyo y quien llama decide qué mostrar mientras tanto.

/** Una imagen preparada: la principal ya está; las extra y la huella llegan después. */
export interface Preparacion {
  archivo: File;
  /** Sin lecturas extra hasta que lleguen (`extras`). */
  imagen: ImagenProcesada;
  extras: Promise<LecturasExtra>;
  huella: Promise<HuellaArchivo>;
}

/** Prepara la imagen; falla como la preparación (con `AvisoUsuario` cuando hay qué decir). */
export async function preparar(
  archivo: File,
  opciones: OpcionesPreparacion = {},
): Promise<Preparacion> {
  const curso = iniciarComprobante(archivo, opciones);
  const principal = await curso.principal;
  return {
    archivo,
    imagen: { ...principal, blobOcrOriginal: null, blobsOcrAlternativos: [] },
    extras: curso.extras,
    huella: curso.huella,
  };
}

export interface Leida {
  texto: string;
  campos: LecturaComprobante | null;
  /** El lector falló: la imagen sigue y los datos se escriben a mano. */
  fallida: boolean;
}

/**
 * Lee la imagen preparada sin esperar sus extra (el lector las espera solo si le hacen
 * falta). Nada cuando se canceló; una lectura fallida vuelve marcada, no como error.
 */
export async function leer(
  p: Pick<Preparacion, 'imagen' | 'extras'>,
  avance?: ProgresoComprobante,
  cancelado: () => boolean = () => false,
): Promise<Leida | undefined> {
  try {
    const r = await reconocerComprobante(
      { blobOcr: p.imagen.blobOcr, extras: p.extras },
      avance,
      cancelado,
    );
    if (!r || cancelado()) return undefined;
    return { texto: r.texto, campos: r.campos, fallida: false };
  } catch {
    if (cancelado()) return undefined;
    return { texto: '', campos: null, fallida: true };
  }
}

export interface HuellaConRepetidos extends HuellaArchivo {
  /** Lo guardado que es esta misma imagen o trae este mismo QR. */
  repetidos: PosibleDuplicado[];
}

/** La huella y el QR, con los registros que son esa misma imagen. Nunca falla. */
export async function buscarRepetidos(
  huella: Promise<HuellaArchivo> | HuellaArchivo,
): Promise<HuellaConRepetidos> {
  const h = await huella;
  try {
    return { ...h, repetidos: repetidosExactos(h, await registrosActuales()) };
  } catch {
    return { ...h, repetidos: [] };
  }
}

/**
 * Todo el camino de una imagen para la carga de varios: nada si se canceló; falla solo
 * si la imagen no se pudo preparar.
 */
export async function leerComprobante(
  archivo: File,
  textoFallo: string,
  avance: ProgresoComprobante,
  cancelado: () => boolean,
): Promise<ComprobanteLeido | undefined> {
  const p = await preparar(archivo);
  if (cancelado()) return undefined;
  const leida = await leer(p, avance, cancelado);
  if (!leida) return undefined;
  const [extras, { hash, qr, repetidos }] = await Promise.all([
    p.extras,
    buscarRepetidos(p.huella),
  ]);
  if (cancelado()) return undefined;
  return {
    archivo,
    preparada: { ...p.imagen, ...extras },
    hash,
    qr,
    texto: leida.texto,
    campos: leida.campos,
    error: leida.fallida ? textoFallo : null,
    repetidos,
  };
}

/**
 * ¿Se parece a algo guardado? La misma imagen o el mismo QR siempre; con monto leído,
 * también la referencia o los datos. Es solo una pista: si la consulta falla, no.
 */
export async function pareceGuardado(l: ComprobanteLeido): Promise<boolean> {
  if (l.repetidos.length > 0) return true;
  if (l.campos?.montoPesos === undefined) return false;
  try {
    const candidato = candidatoDesdeFormulario(formularioDesdeLectura(l.campos), l);
    return buscarDuplicados(candidato, await registrosActuales()).length > 0;
  } catch {
    return false;
  }
}
