import { Zip, ZipDeflate, type ZipInputFile } from 'fflate';
import {
  diaDeHoy,
  esDiaValido,
  esHoraValida,
  fechaCorta,
  formatoPesos,
} from '../../nucleo/formatos';
import { AvisoUsuario } from '../../nucleo/registros/errores';
import type { Imagen, Registro } from '../../nucleo/registros/modelo';
import { ahora, instanteActual } from '../../nucleo/reloj';
import { crc32 } from '../../nucleo/respaldo/crc32';
import {
  archivoDeImagen,
  type CopiaRespaldo,
  type EntradaImagenRespaldo,
  FORMATO_RESPALDO,
  LIMITE_ARCHIVO,
  MAX_ENTRADAS,
  MAX_REGISTROS,
  NOMBRE_MANIFIESTO,
  nombreArchivoRespaldo,
  type OpcionesRespaldo,
  TIPO_ZIP,
  TOPE_MANIFIESTO,
  VERSION_RESPALDO,
  validarRegistroRespaldo,
} from '../../nucleo/respaldo/formato';
import { cederTurno } from '../../nucleo/respaldo/turnos';
import { leerCuentas } from '../../nucleo/verificacion/cuentas';
import { almacen } from '../almacen';

// La copia se escribe por tandas hacia Blobs: ni el archivo entero ni todas las imágenes
// pasan juntos por la memoria de JavaScript.

const codificador = new TextEncoder();
const largoUtf8 = (texto: string) => codificador.encode(texto).length;

// Cabecera local + descriptor + entrada del directorio central, sin los datos.
const costoEntrada = (bytesNombre: number) => 30 + bytesNombre + 16 + 46 + bytesNombre;
const FIN_DIRECTORIO = 22;
// Lo peor que puede crecer deflate sobre datos que no comprime, más holgura.
const cotaDeflate = (n: number) => n + Math.ceil(n / 16383) * 5 + 64;

const IMAGENES_POR_TANDA = 16;
const TROZO_SALIDA = 8 * 1048576;
const TROZO_MANIFIESTO = 256 * 1024;

interface DatosImagen {
  id: string;
  tipo: string;
  ancho: number;
  alto: number;
  bytes: number;
}

/** Una imagen con los registros que la nombran, o un registro sin imagen. */
interface Unidad {
  imagen: DatosImagen | null;
  registros: number[];
}

interface Foto {
  registros: Registro[];
  imagenes: DatosImagen[];
  /** Los registros cuya imagen no estaba en el almacén. */
  sinImagen: Registro[];
  /** Los que traían una fecha u hora imposible y se arreglaron para la copia. */
  reparados: Registro[];
}

/**
 * Lo que el validador de la copia rechazaría y tiene arreglo sin inventar nada: una fecha
 * que no existe se quita (queda por revisar) y una hora imposible también.
 */
function repararParaCopia(r: Registro): Registro | null {
  let arreglado: Registro | null = null;
  if (r.fechaTransaccion !== null && !esDiaValido(r.fechaTransaccion)) {
    arreglado = {
      ...r,
      fechaTransaccion: null,
      horaTransaccion: null,
      estadoRevision: 'pendiente_revision',
    };
  } else if (r.horaTransaccion !== null && !esHoraValida(r.horaTransaccion)) {
    arreglado = { ...r, horaTransaccion: null };
  }
  return arreglado;
}

/** Una sola foto de la tienda: registros y datos de imágenes leídos en la misma transacción. */
async function leerFoto(): Promise<Foto> {
  const db = almacen();
  return db.transaction('r', db.registros, db.imagenes, async () => {
    const reparados: Registro[] = [];
    const registros = (await db.registros.toArray()).map((r) => {
      const arreglado = repararParaCopia(r);
      if (!arreglado) return r;
      reparados.push(r);
      return arreglado;
    });
    // Lo que sigue sin cuadrar no se arregla a ciegas: se nombra para corregirlo a mano.
    for (const r of registros) {
      const motivo = validarRegistroRespaldo(r);
      if (motivo) {
        const dia = r.fechaTransaccion ? ` del ${fechaCorta(r.fechaTransaccion)}` : '';
        throw new AvisoUsuario(
          `El comprobante de ${formatoPesos(r.montoPesos)}${dia} tiene datos que no se pueden copiar (${motivo}). Ábrelo en Historial y corrígelo.`,
        );
      }
    }
    const imagenes: DatosImagen[] = [];
    await db.imagenes.each((img: Imagen) => {
      imagenes.push({
        id: img.id,
        tipo: img.tipo,
        ancho: img.ancho,
        alto: img.alto,
        bytes: img.datos.byteLength,
      });
    });
    return { registros, imagenes, sinImagen: [], reparados };
  });
}

function armarUnidades(foto: Foto): Unidad[] {
  const porImagen = new Map<string, Unidad>();
  const unidades: Unidad[] = foto.imagenes.map((imagen) => {
    const u: Unidad = { imagen, registros: [] };
    porImagen.set(imagen.id, u);
    return u;
  });
  const sinImagen: Unidad[] = [];
  foto.registros.forEach((r, i) => {
    if (r.imagenId === null) {
      sinImagen.push({ imagen: null, registros: [i] });
      return;
    }
    const u = porImagen.get(r.imagenId);
    // Sin su imagen el registro va igual, marcado sin imagen: se recupera con sus datos y
    // la copia dice cuál es. Detenerla por eso dejaría todo el libro sin copia.
    if (!u) {
      foto.sinImagen.push(r);
      foto.registros[i] = { ...r, imagenId: null };
      sinImagen.push({ imagen: null, registros: [i] });
      return;
    }
    u.registros.push(i);
  });
  return [...unidades, ...sinImagen];
}

interface Parte {
  registros: number[];
  imagenes: DatosImagen[];
}

/** Reparte en partes que la importación acepte: tamaño, registros, entradas y manifiesto. */
function repartir(
  unidades: Unidad[],
  largoRegistro: number[],
  cabecera: number,
  limiteBytes: number,
  limiteRegistros: number,
): Parte[] {
  const partes: Parte[] = [];
  let actual: Parte = { registros: [], imagenes: [] };
  let bytesImagenes = 0;
  let largoJson = cabecera;
  const costo = (imagenes: number, json: number) =>
    imagenes + costoEntrada(NOMBRE_MANIFIESTO.length) + cotaDeflate(json) + FIN_DIRECTORIO;
  for (const u of unidades) {
    const img = u.imagen;
    const masImagen = img ? costoEntrada(largoUtf8(archivoDeImagen(img.id))) + img.bytes : 0;
    // Cada registro suma su texto y una coma; cada imagen, su entrada en la lista.
    let masJson = u.registros.reduce((s, i) => s + largoRegistro[i] + 1, 0);
    if (img) masJson += largoUtf8(JSON.stringify(entradaManifiesto(img))) + 1;
    const entra = (p: Parte, bytes: number, json: number) =>
      p.registros.length + u.registros.length <= limiteRegistros &&
      p.imagenes.length + (img ? 1 : 0) + 1 <= MAX_ENTRADAS &&
      json + masJson <= TOPE_MANIFIESTO &&
      costo(bytes + masImagen, json + masJson) <= limiteBytes;
    if (!entra(actual, bytesImagenes, largoJson)) {
      const vacia = actual.registros.length === 0 && actual.imagenes.length === 0;
      if (!vacia) {
        partes.push(actual);
        actual = { registros: [], imagenes: [] };
        bytesImagenes = 0;
        largoJson = cabecera;
      }
      if (vacia || !entra(actual, 0, cabecera))
        throw new Error('Una imagen no cabe en ninguna copia');
    }
    actual.registros.push(...u.registros);
    if (img) actual.imagenes.push(img);
    bytesImagenes += masImagen;
    largoJson += masJson;
  }
  if (actual.registros.length > 0 || actual.imagenes.length > 0 || partes.length === 0) {
    partes.push(actual);
  }
  return partes;
}

function entradaManifiesto(img: DatosImagen): EntradaImagenRespaldo {
  return {
    id: img.id,
    tipo: img.tipo,
    ancho: img.ancho,
    alto: img.alto,
    archivo: archivoDeImagen(img.id),
  };
}

/** Junta la salida del ZIP en Blobs de unos megas para soltar la memoria de JavaScript. */
class Salida {
  private pendientes: Uint8Array[] = [];
  private bytesPendientes = 0;
  private blobs: Blob[] = [];
  total = 0;
  error: unknown = null;
  terminado = false;

  recibir = (error: Error | null, datos: Uint8Array | null, final: boolean) => {
    if (error) {
      this.error = error;
      return;
    }
    if (datos && datos.length > 0) {
      this.pendientes.push(datos);
      this.bytesPendientes += datos.length;
      this.total += datos.length;
      if (this.bytesPendientes >= TROZO_SALIDA) this.volcar();
    }
    if (final) this.terminado = true;
  };

  private volcar() {
    if (this.pendientes.length === 0) return;
    this.blobs.push(new Blob(this.pendientes as Uint8Array<ArrayBuffer>[]));
    this.pendientes = [];
    this.bytesPendientes = 0;
  }

  revisar() {
    if (this.error) throw this.error;
  }

  blob(): Blob {
    this.volcar();
    return new Blob(this.blobs, { type: TIPO_ZIP });
  }
}

/**
 * Entrada sin comprimir con su CRC ya calculado: el CRC por tablas de a ocho bytes es
 * unas tres veces más rápido que el del paso directo de fflate.
 */
function agregarGuardada(zip: Zip, nombre: string, datos: Uint8Array) {
  const entrada: ZipInputFile = {
    filename: nombre,
    size: datos.length,
    crc: crc32(datos),
    compression: 0,
    mtime: ahora(),
  };
  zip.add(entrada);
  entrada.ondata?.(null, datos as Uint8Array<ArrayBuffer>, true);
}

async function escribirManifiesto(
  zip: Zip,
  salida: Salida,
  cabecera: string,
  registros: Registro[],
  imagenes: DatosImagen[],
): Promise<void> {
  const entrada = new ZipDeflate(NOMBRE_MANIFIESTO, { level: 6 });
  entrada.mtime = ahora();
  zip.add(entrada);
  let texto = '';
  const empujar = async (forzar: boolean) => {
    if (!forzar && texto.length < TROZO_MANIFIESTO) return;
    entrada.push(codificador.encode(texto), false);
    texto = '';
    salida.revisar();
    await cederTurno();
  };
  // Se escribe por pedazos; el resultado es el mismo texto que JSON.stringify del manifiesto.
  texto += cabecera;
  for (let i = 0; i < registros.length; i++) {
    texto += (i > 0 ? ',' : '') + JSON.stringify(registros[i]);
    await empujar(false);
  }
  texto += '],"imagenes":[';
  for (let i = 0; i < imagenes.length; i++) {
    texto += (i > 0 ? ',' : '') + JSON.stringify(entradaManifiesto(imagenes[i]));
    await empujar(false);
  }
  texto += ']}';
  await empujar(true);
  entrada.push(new Uint8Array(0), true);
  salida.revisar();
}

async function escribirParte(
  parte: Parte,
  foto: Foto,
  cabecera: string,
  avance: (registros: number) => void,
): Promise<Blob> {
  const db = almacen();
  const salida = new Salida();
  const zip = new Zip(salida.recibir);
  // Los registros de la parte van en el orden de la tienda.
  const indices = [...parte.registros].sort((a, b) => a - b);
  await escribirManifiesto(
    zip,
    salida,
    cabecera,
    indices.map((i) => foto.registros[i]),
    parte.imagenes,
  );
  const registrosDeImagen = new Map<string, number>();
  for (const i of indices) {
    const id = foto.registros[i].imagenId;
    if (id !== null) registrosDeImagen.set(id, (registrosDeImagen.get(id) ?? 0) + 1);
  }
  avance(indices.filter((i) => foto.registros[i].imagenId === null).length);
  for (let desde = 0; desde < parte.imagenes.length; desde += IMAGENES_POR_TANDA) {
    const tanda = parte.imagenes.slice(desde, desde + IMAGENES_POR_TANDA);
    const filas = await db.imagenes.bulkGet(tanda.map((t) => t.id));
    let hechos = 0;
    tanda.forEach((esperada, k) => {
      const fila = filas[k];
      // Borrada o cambiada desde la foto: mejor fallar que entregar una copia incompleta.
      if (!fila || fila.datos.byteLength !== esperada.bytes) {
        throw new Error('La imagen cambió durante la copia');
      }
      agregarGuardada(zip, archivoDeImagen(esperada.id), fila.datos);
      hechos += registrosDeImagen.get(esperada.id) ?? 0;
    });
    salida.revisar();
    avance(hechos);
  }
  zip.end();
  salida.revisar();
  if (!salida.terminado) throw new Error('El ZIP no terminó');
  return salida.blob();
}

/**
 * Toma la foto de la tienda y reparte en partes; cada parte se escribe cuando se pide,
 * así en memoria hay un solo archivo a la vez (dos de 400 MB no caben en todos los navegadores).
 */
/** "$ 25.000 del 14/03/2025": como el usuario encuentra el comprobante en Historial. */
function describirRegistro(r: Registro): string {
  const dia = r.fechaTransaccion && esDiaValido(r.fechaTransaccion) ? r.fechaTransaccion : null;
  const registrado = diaDeHoy(r.fechaRegistro);
  return `${formatoPesos(r.montoPesos)} del ${fechaCorta(dia ?? registrado)}`;
}

export async function preparar(
  nombreNegocio: string,
  opciones: OpcionesRespaldo,
): Promise<CopiaRespaldo> {
  const limiteBytes = opciones.limiteBytes ?? LIMITE_ARCHIVO;
  const limiteRegistros = opciones.limiteRegistros ?? MAX_REGISTROS;
  const foto = await leerFoto();
  const cuentas = leerCuentas((await almacen().ajustes.get('cuentasRecibir'))?.valor ?? '[]');
  const unidades = armarUnidades(foto);
  // Las propiedades en el orden del formato.
  const cabecera = `${JSON.stringify({
    formato: FORMATO_RESPALDO,
    version: VERSION_RESPALDO,
    creado: instanteActual(),
    nombreNegocio,
    ...(cuentas.length > 0 ? { cuentas } : {}),
  }).slice(0, -1)},"registros":[`;
  const largoCabecera = largoUtf8(cabecera) + largoUtf8('],"imagenes":[]}');
  const largos = foto.registros.map((r) => largoUtf8(JSON.stringify(r)));
  const partes = repartir(unidades, largos, largoCabecera, limiteBytes, limiteRegistros);

  return {
    partes: partes.length,
    registros: foto.registros.length,
    sinImagen: foto.sinImagen.map(describirRegistro),
    reparados: foto.reparados.map(describirRegistro),
    async parte(k, alAvanzar) {
      const parte = partes[k - 1];
      if (!parte) throw new Error('No existe esa parte');
      const total = parte.registros.length;
      let hechos = 0;
      alAvanzar?.(0, total);
      const contenido = await escribirParte(parte, foto, cabecera, (n) => {
        hechos += n;
        alAvanzar?.(hechos, total);
      });
      // Una copia que su propia importación rechazaría no sirve de nada.
      if (contenido.size > limiteBytes) throw new Error('La copia pasó del tamaño aceptado');
      return { contenido, nombre: nombreArchivoRespaldo(k, partes.length), registros: total };
    },
  };
}
