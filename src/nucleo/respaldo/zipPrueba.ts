/*
 * Builds ZIP archives byte by byte in memory, and supplies sample records and images to go with
 * them. Each entry yields a local header and its data in one list and a directory record in
 * another; the lists are then joined, directory after data, and closed with the end record.
 * Declared sizes and checksums come from the entry when given, while offsets follow the bytes
 * really written.
 */
import { deflateSync, strToU8 } from 'fflate';
import type { Imagen, Registro } from '../registros/modelo';
import { crc32 } from './crc32';

// Solo para pruebas: arma ZIP a mano para poder mentir en cada campo.

export interface EntradaPrueba {
  nombre: string;
  datos: Uint8Array;
  metodo?: 0 | 8;
  /** Valores falsos para el directorio central y la cabecera local. */
  crc?: number;
  tamano?: number;
  /**
   * Changes the declared length and nothing else: the bytes written and the offset of the next
   * entry keep their true size.
   */
  comprimido?: number;
  /** Solo la cabecera local miente. */
  tamanoLocal?: number;
}

/**
 * Little-endian, as ZIP wants: 0x800 in two bytes becomes 00 08. Higher bits are dropped, so
 * 0x10000 in two bytes writes 0.
 */
function escribir(b: Uint8Array, i: number, v: number, bytes: 2 | 4) {
  for (let k = 0; k < bytes; k++) b[i + k] = (v >>> (8 * k)) & 0xff;
}

export function zipPrueba(entradas: EntradaPrueba[], comentario = ''): Uint8Array<ArrayBuffer> {
  const trozos: Uint8Array[] = [];
  const centrales: Uint8Array[] = [];
  let desplazamiento = 0;
  for (const e of entradas) {
    const metodo = e.metodo ?? 0;
    // fflate's deflateSync gives a raw deflate stream with no zlib wrapper, which is what method 8
    // holds.
    const datos = metodo === 8 ? deflateSync(e.datos, { level: 6 }) : e.datos;
    const nombre = strToU8(e.nombre);
    // Taken over the uncompressed bytes, also with method 8, as the format requires.
    const crc = e.crc ?? crc32(e.datos);
    const comprimido = e.comprimido ?? datos.length;
    const tamano = e.tamano ?? e.datos.length;
    const local = new Uint8Array(30 + nombre.length);
    escribir(local, 0, 0x04034b50, 4);
    escribir(local, 4, 20, 2);
    escribir(local, 6, 0x800, 2);
    escribir(local, 8, metodo, 2);
    // 1 January 1980, the earliest DOS date; a zero here would mean month 0 and day 0.
    escribir(local, 12, 0x21, 2);
    escribir(local, 14, crc, 4);
    escribir(local, 18, comprimido, 4);
    escribir(local, 22, e.tamanoLocal ?? tamano, 4);
    escribir(local, 26, nombre.length, 2);
    local.set(nombre, 30);
    const central = new Uint8Array(46 + nombre.length);
    escribir(central, 0, 0x02014b50, 4);
    escribir(central, 4, 20, 2);
    escribir(central, 6, 20, 2);
    escribir(central, 8, 0x800, 2);
    escribir(central, 10, metodo, 2);
    escribir(central, 14, 0x21, 2);
    escribir(central, 16, crc, 4);
    escribir(central, 20, comprimido, 4);
    escribir(central, 24, tamano, 4);
    escribir(central, 28, nombre.length, 2);
    escribir(central, 42, desplazamiento, 4);
    central.set(nombre, 46);
    trozos.push(local, datos);
    centrales.push(central);
    // A 5-byte name with 10 stored bytes takes 35 + 10, so the next local header starts at 45.
    desplazamiento += local.length + datos.length;
  }
  const largoDir = centrales.reduce((s, c) => s + c.length, 0);
  const com = strToU8(comentario);
  const fin = new Uint8Array(22 + com.length);
  escribir(fin, 0, 0x06054b50, 4);
  escribir(fin, 8, entradas.length, 2);
  escribir(fin, 10, entradas.length, 2);
  escribir(fin, 12, largoDir, 4);
  escribir(fin, 16, desplazamiento, 4);
  escribir(fin, 20, com.length, 2);
  fin.set(com, 22);
  const todo = [...trozos, ...centrales, fin];
  const salida = new Uint8Array(todo.reduce((s, t) => s + t.length, 0));
  let p = 0;
  for (const t of todo) {
    salida.set(t, p);
    p += t.length;
  }
  return salida;
}

/** Un registro válido de muestra, con imagen `i-NNNN`. */
export function registro(n: number, cambios: Partial<Registro> = {}): Registro {
  // Padding only widens: 7 gives r-0007, while 12345 stays whole as r-12345.
  const id = `r-${String(n).padStart(4, '0')}`;
  return {
    id,
    imagenId: `i-${String(n).padStart(4, '0')}`,
    hashImagen: 'a'.repeat(64),
    codigoQr: null,
    textoOcr: `Nequi\nEnvío ${n}`,
    extraido: null,
    montoPesos: 1000 * n,
    moneda: 'COP',
    fechaTransaccion: '2024-05-03',
    horaTransaccion: '14:05',
    medio: 'Nequi',
    referencia: `M${n}`,
    remitente: 'Ana',
    destinatario: 'Tienda',
    resultadoComprobante: 'exitoso',
    notas: '',
    estadoRevision: 'revisado',
    verificado: false,
    fechaVerificacion: null,
    duplicadoConfirmado: null,
    fechaRegistro: '2024-05-03T19:06:00.000Z',
    fechaModificacion: '2024-05-03T19:06:00.000Z',
    ...cambios,
  };
}

/** Bytes de imagen de muestra con cabecera JPEG, distintos por id. */
export function imagen(id: string, largo = 300): Imagen {
  const datos = new Uint8Array(largo);
  datos[0] = 0xff;
  datos[1] = 0xd8;
  // Starts at 2 to keep the JPEG mark. For i-0001 the first filled byte is 62 + 42 + 49 = 153.
  for (let i = 2; i < largo; i++)
    datos[i] = (i * 31 + id.length * 7 + id.charCodeAt(id.length - 1)) & 0xff;
  return { id, datos, tipo: 'image/jpeg', ancho: 400, alto: 900 };
}
