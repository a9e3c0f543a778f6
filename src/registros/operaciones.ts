import type { LecturaComprobante, ResultadoComprobante } from '../lectura/extractor';
import { leerMontoEscrito } from '../lectura/montos';
import type { ComprobacionDestino } from '../nucleo/verificacion/compararDestino';
import { almacen, type Imagen, nuevoId, type Registro } from './almacen';
import { AvisoUsuario } from './errores';
import { diaDeHoy, formatoNumero } from './formatos';
import { anunciarCambio } from './registrosVivos';
import { instanteActual } from './reloj';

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
export type ErroresFormulario = Partial<Record<'monto' | 'fecha' | 'hora' | 'medio', string>>;

export interface NuevoRegistro {
  formulario: FormularioComprobante;
  imagen: Imagen | null;
  hashImagen: string | null;
  codigoQr: string | null;
  textoOcr: string;
  extraido: LecturaComprobante | null;
  duplicadosAceptados: string[];
  /** Si pagó a una cuenta de la tienda; solo cuando la tienda anotó cuentas. */
  destinoComprobado?: ComprobacionDestino | null;
}

/** Lo que compara la búsqueda de repetidos; sin `id` si aún no está guardado. */
export interface CandidatoDuplicado {
  id?: string;
  hashImagen: string | null;
  codigoQr: string | null;
  referencia: string;
  medio: string;
  montoPesos: number;
  fechaTransaccion: string | null;
  horaTransaccion: string | null;
}

export type MotivoDuplicado = 'imagen' | 'qr' | 'referencia' | 'datos';

export interface PosibleDuplicado {
  registro: Registro;
  motivo: MotivoDuplicado;
}

export interface Totales {
  registrado: number;
  verificado: number;
  pendienteVerificar: number;
  cantidad: number;
  cantidadVerificados: number;
  cantidadRechazados: number;
}

export interface TotalMedio {
  medio: string;
  pesos: number;
}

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

const FORMA_DIA = /^\d{4}-\d{2}-\d{2}$/;
const FORMA_HORA = /^\d{2}:\d{2}$/;

export const MENSAJE_MONTO = 'Escribe el monto en pesos, por ejemplo 85.500';
export const REGISTRO_NO_EXISTE = 'El registro ya no existe';
export const RECHAZADO_NO_VERIFICABLE = 'Un comprobante rechazado no se puede verificar';

/** Un texto de error por campo; nada cuando el formulario es válido. */
export function validarFormulario(
  formulario: FormularioComprobante,
  hoy: string,
): ErroresFormulario | undefined {
  const errores: ErroresFormulario = {};
  if (leerMontoEscrito(formulario.monto) === undefined) errores.monto = MENSAJE_MONTO;
  if (formulario.fecha) {
    if (!FORMA_DIA.test(formulario.fecha)) errores.fecha = 'Fecha no válida';
    else if (formulario.fecha > hoy) errores.fecha = 'La fecha no puede ser futura';
  }
  if (formulario.hora && !FORMA_HORA.test(formulario.hora)) errores.hora = 'Hora no válida';
  if (!formulario.medio) errores.medio = 'Elige el medio de pago';
  return Object.keys(errores).length > 0 ? errores : undefined;
}

export function camposDesdeFormulario(
  formulario: FormularioComprobante,
  instante: string,
  guardado?: Registro | null,
): CamposFormulario {
  const verificado = formulario.verificado && formulario.resultado !== 'rechazado';
  const fecha = formulario.fecha || null;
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

// Un formulario inválido nunca llega al almacén: dejaría un monto que no es un entero positivo.
function exigirValido(formulario: FormularioComprobante, instante: string): void {
  const errores = validarFormulario(formulario, diaDeHoy(instante));
  if (errores) throw new AvisoUsuario(Object.values(errores)[0]);
}

/** Guarda el registro y su imagen juntos: o quedan los dos o ninguno. */
export async function crearRegistro(nuevo: NuevoRegistro): Promise<Registro> {
  const instante = instanteActual();
  exigirValido(nuevo.formulario, instante);
  const registro: Registro = {
    id: nuevoId(),
    imagenId: nuevo.imagen?.id ?? null,
    hashImagen: nuevo.hashImagen,
    codigoQr: nuevo.codigoQr ?? null,
    textoOcr: nuevo.textoOcr,
    extraido: nuevo.extraido,
    ...camposDesdeFormulario(nuevo.formulario, instante, null),
    duplicadoConfirmado:
      nuevo.duplicadosAceptados.length > 0
        ? { fecha: instante, idsAnteriores: [...nuevo.duplicadosAceptados] }
        : null,
    fechaRegistro: instante,
    ...(nuevo.destinoComprobado ? { destinoComprobado: nuevo.destinoComprobado } : {}),
  };
  const db = almacen();
  await db.transaction('rw', db.registros, db.imagenes, async () => {
    if (nuevo.imagen) await db.imagenes.put(nuevo.imagen);
    await db.registros.add(registro);
  });
  anunciarCambio({ puestos: [registro], borrados: [] });
  return registro;
}

export async function corregirRegistro(
  id: string,
  formulario: FormularioComprobante,
): Promise<void> {
  const instante = instanteActual();
  exigirValido(formulario, instante);
  const db = almacen();
  await db.transaction('rw', db.registros, async () => {
    const guardado = await db.registros.get(id);
    if (!guardado) throw new AvisoUsuario(REGISTRO_NO_EXISTE);
    await db.registros.put({
      ...guardado,
      ...camposDesdeFormulario(formulario, instante, guardado),
    });
  });
}

export async function marcarVerificado(id: string, verificado: boolean): Promise<void> {
  const db = almacen();
  let marcado: Registro | undefined;
  await db.transaction('rw', db.registros, async () => {
    const guardado = await db.registros.get(id);
    if (!guardado) throw new AvisoUsuario(REGISTRO_NO_EXISTE);
    if (verificado && guardado.resultadoComprobante === 'rechazado') {
      throw new AvisoUsuario(RECHAZADO_NO_VERIFICABLE);
    }
    const instante = instanteActual();
    marcado = {
      ...guardado,
      verificado,
      fechaVerificacion: verificado ? instante : null,
      fechaModificacion: instante,
    };
    // Deshecha la verificación, el aviso que la probó ya no prueba nada y puede volver a usarse.
    if (!verificado && marcado.avisoBanco) marcado.avisoBanco = null;
    await db.registros.put(marcado);
  });
  if (marcado) anunciarCambio({ puestos: [marcado], borrados: [] });
}

/** Borra el registro con su imagen; si ya no existe no pasa nada. */
export async function eliminarRegistro(id: string): Promise<void> {
  const db = almacen();
  await db.transaction('rw', db.registros, db.imagenes, async () => {
    const guardado = await db.registros.get(id);
    if (!guardado) return;
    await db.registros.delete(id);
    if (guardado.imagenId) await db.imagenes.delete(guardado.imagenId);
  });
  anunciarCambio({ puestos: [], borrados: [id] });
}

export function referenciaCompacta(referencia: string): string {
  return referencia.replace(/[\s-]+/g, '').toUpperCase();
}

function sinTildes(texto: string): string {
  // Casi todo es ASCII: solo se descompone lo que puede llevar tildes.
  if (!/[^\x00-\x7f]/.test(texto)) return texto;
  return texto.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

// Los registros son valores que no se modifican: lo derivado de cada uno se calcula una vez
// y se reutiliza en cada tecla de la búsqueda y en cada revisión de repetidos.
interface Derivados {
  compacta: string;
  pajar?: string;
}
const derivados = new WeakMap<Registro, Derivados>();

function derivadosDe(registro: Registro): Derivados {
  let d = derivados.get(registro);
  if (!d) {
    d = { compacta: referenciaCompacta(registro.referencia ?? '') };
    derivados.set(registro, d);
  }
  return d;
}

function pajarDe(registro: Registro, d: Derivados): string {
  d.pajar ??= sinTildes(
    [
      registro.medio,
      registro.referencia,
      registro.remitente,
      registro.destinatario,
      registro.notas,
    ].join(' '),
  ).toLowerCase();
  return d.pajar;
}

function minutos(hora: string): number {
  return Number(hora.slice(0, 2)) * 60 + Number(hora.slice(3, 5));
}

/** Registros que pueden ser el mismo pago que el candidato, en el orden de la lista. */
export function buscarDuplicados(
  candidato: CandidatoDuplicado,
  registros: readonly Registro[],
): PosibleDuplicado[] {
  const r = referenciaCompacta(candidato.referencia ?? '');
  const qr = candidato.codigoQr || '';
  const minutoCandidato = candidato.horaTransaccion ? minutos(candidato.horaTransaccion) : -1;
  const resultado: PosibleDuplicado[] = [];
  for (const registro of registros) {
    if (candidato.id !== undefined && registro.id === candidato.id) continue;
    if (candidato.hashImagen && registro.hashImagen === candidato.hashImagen) {
      resultado.push({ registro, motivo: 'imagen' });
      continue;
    }
    if (qr && registro.codigoQr) {
      // Dos QR distintos son dos comprobantes distintos, aunque se parezcan en lo demás.
      if (registro.codigoQr === qr) resultado.push({ registro, motivo: 'qr' });
      continue;
    }
    if (registro.medio !== candidato.medio) continue;
    const otra = derivadosDe(registro).compacta;
    if (r && otra && r === otra) {
      resultado.push({ registro, motivo: 'referencia' });
      continue;
    }
    if (
      registro.montoPesos === candidato.montoPesos &&
      candidato.fechaTransaccion &&
      registro.fechaTransaccion === candidato.fechaTransaccion &&
      !(r && otra) &&
      !(
        minutoCandidato >= 0 &&
        registro.horaTransaccion &&
        Math.abs(minutos(registro.horaTransaccion) - minutoCandidato) > 2
      )
    ) {
      resultado.push({ registro, motivo: 'datos' });
    }
  }
  return resultado;
}

interface PalabraBusqueda {
  /** Dígitos del monto buscado, o null si la palabra no es un número. */
  monto: number | null;
  /** Lo que se busca dentro de la referencia compacta. */
  enReferencia: string;
  /** Lo que se busca en el texto del registro; null si la palabra es un número. */
  enPajar: string | null;
  todo: boolean;
}

function analizarPalabra(palabra: string): PalabraBusqueda {
  const sinPeso = palabra.startsWith('$') ? palabra.slice(1) : palabra;
  if (/^\d[\d.,]*$/.test(sinPeso)) {
    const digitos = sinPeso.replace(/[.,]\d{1,2}$/, '').replace(/\D/g, '');
    return {
      monto: digitos ? Number(digitos) : null,
      enReferencia: sinPeso.replace(/[.,]/g, '').toUpperCase(),
      enPajar: null,
      todo: false,
    };
  }
  return {
    monto: null,
    enReferencia: palabra.replace(/[\s-]+/g, '').toUpperCase(),
    enPajar: sinTildes(palabra).toLowerCase(),
    todo: palabra === '$',
  };
}

let ultimaBusqueda: { texto: string; palabras: PalabraBusqueda[] } | undefined;

function palabrasDe(texto: string): PalabraBusqueda[] {
  if (ultimaBusqueda?.texto !== texto) {
    ultimaBusqueda = {
      texto,
      palabras: texto.split(/\s+/).filter(Boolean).map(analizarPalabra),
    };
  }
  return ultimaBusqueda.palabras;
}

/** La búsqueda del historial: todas las palabras deben aparecer, en cualquier orden. */
export function coincideBusqueda(registro: Registro, texto: string): boolean {
  const palabras = palabrasDe(texto);
  if (palabras.length === 0) return true;
  const d = derivadosDe(registro);
  for (const p of palabras) {
    if (p.todo) continue;
    if (p.enPajar === null) {
      if (p.monto !== null && p.monto === registro.montoPesos) continue;
      if (d.compacta.includes(p.enReferencia)) continue;
      return false;
    }
    if (pajarDe(registro, d).includes(p.enPajar)) continue;
    if (d.compacta.includes(p.enReferencia)) continue;
    return false;
  }
  return true;
}

/** Suma de una lista: lo rechazado cuenta en la cantidad pero en ninguna suma. */
export function calcularTotales(registros: readonly Registro[]): Totales {
  let registrado = 0;
  let verificado = 0;
  let cantidadVerificados = 0;
  let cantidadRechazados = 0;
  for (const r of registros) {
    if (r.resultadoComprobante === 'rechazado') {
      cantidadRechazados++;
      continue;
    }
    registrado += r.montoPesos;
    if (r.verificado) {
      verificado += r.montoPesos;
      cantidadVerificados++;
    }
  }
  return {
    registrado,
    verificado,
    pendienteVerificar: registrado - verificado,
    cantidad: registros.length,
    cantidadVerificados,
    cantidadRechazados,
  };
}

/** Total por texto de medio tal como está guardado; el mayor primero. */
export function totalesPorMedio(registros: readonly Registro[]): TotalMedio[] {
  const sumas = new Map<string, number>();
  for (const r of registros) {
    if (r.resultadoComprobante === 'rechazado') continue;
    sumas.set(r.medio, (sumas.get(r.medio) ?? 0) + r.montoPesos);
  }
  // El orden del Map es el de primera aparición y sort es estable: los empates lo conservan.
  return Array.from(sumas, ([medio, pesos]) => ({ medio, pesos })).sort(
    (a, b) => b.pesos - a.pesos,
  );
}

/** Cifras de `texto` en las posiciones dadas como un número; NaN si alguna no es cifra. */
function cifras(texto: string, posiciones: readonly number[]): number {
  let n = 0;
  for (const i of posiciones) {
    const c = texto.charCodeAt(i) - 48;
    if (!(c >= 0 && c <= 9)) return Number.NaN;
    n = n * 10 + c;
  }
  return n;
}
const POSICIONES_DIA = [0, 1, 2, 3, 5, 6, 8, 9];
const POSICIONES_HORA = [0, 1, 3, 4];

function numeroDiaHora(dia: string, hora: string): number {
  if (dia.length !== 10 || dia[4] !== '-' || dia[7] !== '-') return Number.NaN;
  if (hora.length !== 5 || hora[2] !== ':') return Number.NaN;
  return cifras(dia, POSICIONES_DIA) * 10_000 + cifras(hora, POSICIONES_HORA);
}

/**
 * Orden por el texto "fecha hora fechaRegistro". Con fecha y hora bien formadas el orden
 * de texto es el numérico, que es mucho más rápido; lo demás se compara como texto.
 */
function ordenarPorClave(
  registros: readonly Registro[],
  sinFecha: string,
  sinHora: string,
  descendente: boolean,
): Registro[] {
  const n = registros.length;
  const numeros = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const r = registros[i];
    numeros[i] = numeroDiaHora(r.fechaTransaccion ?? sinFecha, r.horaTransaccion ?? sinHora);
  }
  const texto = (r: Registro) =>
    `${r.fechaTransaccion ?? sinFecha} ${r.horaTransaccion ?? sinHora} ${r.fechaRegistro}`;
  const signo = descendente ? -1 : 1;
  const indices = Array.from({ length: n }, (_, i) => i);
  indices.sort((a, b) => {
    const na = numeros[a];
    const nb = numeros[b];
    if (na === nb) {
      const fa = registros[a].fechaRegistro;
      const fb = registros[b].fechaRegistro;
      return fa === fb ? 0 : fa < fb ? -signo : signo;
    }
    if (!Number.isNaN(na) && !Number.isNaN(nb)) return na < nb ? -signo : signo;
    const ta = texto(registros[a]);
    const tb = texto(registros[b]);
    return ta === tb ? 0 : ta < tb ? -signo : signo;
  });
  return indices.map((i) => registros[i]);
}

/** Lo más reciente primero; sin fecha al final. */
export function ordenarRecientes(registros: readonly Registro[]): Registro[] {
  return ordenarPorClave(registros, '0000-00-00', '00:00', true);
}

/** Lo más antiguo primero; sin fecha al final. */
export function ordenarCronologico(registros: readonly Registro[]): Registro[] {
  return ordenarPorClave(registros, '9999-99-99', '99:99', false);
}

export function filtrarPorDia(registros: readonly Registro[], dia: string): Registro[] {
  return registros.filter((r) => r.fechaTransaccion === dia);
}

export function filtrarSinFecha(registros: readonly Registro[]): Registro[] {
  return registros.filter((r) => r.fechaTransaccion === null);
}

export function filtrarPorPeriodo(
  registros: readonly Registro[],
  desde: string,
  hasta: string,
): Registro[] {
  return registros.filter(
    (r) =>
      r.fechaTransaccion !== null && r.fechaTransaccion >= desde && r.fechaTransaccion <= hasta,
  );
}

/** Muchos QR guardan texto en Base64: se muestra decodificado si resulta legible. */
export function textoCodigoQr(contenido: string): string {
  if (!/^[A-Za-z0-9+/]{12,}={0,2}$/.test(contenido)) return contenido;
  let decodificado: string;
  try {
    decodificado = atob(contenido);
  } catch {
    return contenido;
  }
  for (let i = 0; i < decodificado.length; i++) {
    const c = decodificado.charCodeAt(i);
    if (c < 32 || c > 126) return contenido;
  }
  return decodificado;
}
