import { Inflate } from 'fflate';
import { crc32 } from './crc32';
import type { ArchivoElegido } from './formato';
import { cederTurno } from './turnos';

// Lector de ZIP desconfiado: un archivo elegido por el usuario puede venir de cualquier
// parte. Se lee el directorio central, se contrasta cada entrada con su cabecera local
// y solo se descomprime lo que hace falta, con tope contado sobre la salida.

/** El archivo no se puede abrir como ZIP. */
export class ZipIlegible extends Error {
  override name = 'ZipIlegible';
}

/** El ZIP abre, pero el contenido de una entrada no cuadra. */
export class ZipDanado extends Error {
  override name = 'ZipDanado';
}

export interface EntradaZip {
  nombre: string;
  bytesNombre: Uint8Array;
  metodo: number;
  crc: number;
  comprimido: number;
  tamano: number;
  /** Donde empieza su cabecera local. */
  desplazamiento: number;
  /** Donde empieza lo siguiente (otra entrada o el directorio): la entrada no puede pasar de ahí. */
  limite: number;
}

const FIRMA_FIN = 0x06054b50;
const FIRMA_CENTRAL = 0x02014b50;
const FIRMA_LOCAL = 0x04034b50;
const MAX_COMENTARIO = 65535;

const u16 = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u32 = (b: Uint8Array, i: number) =>
  (b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24)) >>> 0;

async function leer(archivo: ArchivoElegido, desde: number, hasta: number): Promise<Uint8Array> {
  try {
    return new Uint8Array(await archivo.slice(desde, hasta).arrayBuffer());
  } catch {
    throw new ZipIlegible('No se pudo leer el archivo');
  }
}

function iguales(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const decodificadorNombres = new TextDecoder('utf-8');

/** Lee el directorio central y comprueba que cada entrada quede dentro del archivo y sin solaparse. */
export async function abrirZip(
  archivo: ArchivoElegido,
  maxEntradas: number,
): Promise<Map<string, EntradaZip>> {
  const tamano = archivo.size;
  if (tamano < 22) throw new ZipIlegible('Demasiado corto');
  const inicioCola = Math.max(0, tamano - (22 + MAX_COMENTARIO));
  const cola = await leer(archivo, inicioCola, tamano);
  let fin = -1;
  for (let i = cola.length - 22; i >= 0; i--) {
    if (u32(cola, i) === FIRMA_FIN && i + 22 + u16(cola, i + 20) === cola.length) {
      fin = i;
      break;
    }
  }
  if (fin < 0) throw new ZipIlegible('Sin fin de directorio');
  const disco = u16(cola, fin + 4);
  const discoDirectorio = u16(cola, fin + 6);
  const enDisco = u16(cola, fin + 8);
  const cantidad = u16(cola, fin + 10);
  const largoDirectorio = u32(cola, fin + 12);
  const inicioDirectorio = u32(cola, fin + 16);
  // ZIP64 o de varios discos: una copia de esta app nunca lo es.
  if (disco !== 0 || discoDirectorio !== 0 || enDisco !== cantidad || cantidad === 0xffff) {
    throw new ZipIlegible('Formato no admitido');
  }
  if (cantidad > maxEntradas) throw new ZipIlegible('Demasiadas entradas');
  if (inicioDirectorio + largoDirectorio !== inicioCola + fin) {
    throw new ZipIlegible('Directorio fuera de lugar');
  }
  const dir = await leer(archivo, inicioDirectorio, inicioDirectorio + largoDirectorio);
  const entradas = new Map<string, EntradaZip>();
  const lista: EntradaZip[] = [];
  let p = 0;
  for (let k = 0; k < cantidad; k++) {
    if (p + 46 > dir.length || u32(dir, p) !== FIRMA_CENTRAL)
      throw new ZipIlegible('Directorio roto');
    const largoNombre = u16(dir, p + 28);
    const siguiente = p + 46 + largoNombre + u16(dir, p + 30) + u16(dir, p + 32);
    if (siguiente > dir.length || u16(dir, p + 34) !== 0) throw new ZipIlegible('Directorio roto');
    const bytesNombre = dir.slice(p + 46, p + 46 + largoNombre);
    const e: EntradaZip = {
      nombre: decodificadorNombres.decode(bytesNombre),
      bytesNombre,
      metodo: u16(dir, p + 10),
      crc: u32(dir, p + 16),
      comprimido: u32(dir, p + 20),
      tamano: u32(dir, p + 24),
      desplazamiento: u32(dir, p + 42),
      limite: inicioDirectorio,
    };
    if (entradas.has(e.nombre)) throw new ZipIlegible('Nombre repetido');
    entradas.set(e.nombre, e);
    lista.push(e);
    p = siguiente;
  }
  if (p !== dir.length) throw new ZipIlegible('Directorio con sobrante');
  lista.sort((a, b) => a.desplazamiento - b.desplazamiento);
  for (let k = 0; k < lista.length; k++) {
    const e = lista[k];
    e.limite = k + 1 < lista.length ? lista[k + 1].desplazamiento : inicioDirectorio;
    if (e.desplazamiento + 30 + e.bytesNombre.length + e.comprimido > e.limite) {
      throw new ZipIlegible('Entradas solapadas o fuera del archivo');
    }
  }
  return entradas;
}

// Lo que se lee de una cabecera local de una vez; si su campo extra es más largo, se vuelve a leer.
const LECTURA_CABECERA = 30 + 512;

/** Contrasta la cabecera local con el directorio y da dónde empiezan los datos. */
async function inicioDatos(archivo: ArchivoElegido, e: EntradaZip): Promise<number> {
  const fin = Math.min(e.limite, e.desplazamiento + LECTURA_CABECERA + e.bytesNombre.length);
  let cab = await leer(archivo, e.desplazamiento, fin);
  if (cab.length < 30 || u32(cab, 0) !== FIRMA_LOCAL)
    throw new ZipIlegible('Cabecera local ausente');
  const bandera = u16(cab, 6);
  if (bandera & 1) throw new ZipIlegible('Entrada cifrada');
  if (u16(cab, 8) !== e.metodo) throw new ZipIlegible('Método distinto');
  // Con descriptor (bit 3) la cabecera local puede traer ceros; si no, debe coincidir.
  if (
    !(bandera & 8) &&
    (u32(cab, 14) !== e.crc || u32(cab, 18) !== e.comprimido || u32(cab, 22) !== e.tamano)
  ) {
    throw new ZipIlegible('Tamaños distintos');
  }
  const largoNombre = u16(cab, 26);
  const largoExtra = u16(cab, 28);
  if (30 + largoNombre > cab.length) {
    cab = await leer(
      archivo,
      e.desplazamiento,
      Math.min(e.limite, e.desplazamiento + 30 + largoNombre),
    );
  }
  if (!iguales(cab.subarray(30, 30 + largoNombre), e.bytesNombre)) {
    throw new ZipIlegible('Nombre distinto');
  }
  const inicio = e.desplazamiento + 30 + largoNombre + largoExtra;
  if (inicio + e.comprimido > e.limite) throw new ZipIlegible('Datos fuera de su lugar');
  return inicio;
}

// Deflate no pasa de unas 1032 veces lo que entra: así ningún empujón supera el tope.
const EXPANSION_MAX = 1032;

/**
 * Los bytes de la entrada, descomprimidos hasta su tamaño declarado y nunca más allá
 * de `tope`; comprueba el CRC. El resultado tiene su propio búfer (`propios`: los crudos
 * ya son un búfer aparte y sirven tal cual).
 */
export async function contenidoEntrada(
  e: EntradaZip,
  crudos: Uint8Array,
  tope: number,
  propios = false,
): Promise<Uint8Array> {
  if (e.tamano > tope) throw new ZipDanado('Más grande que el tope');
  let salida: Uint8Array;
  if (e.metodo === 0) {
    if (e.comprimido !== e.tamano) throw new ZipDanado('Tamaño declarado falso');
    salida = propios ? crudos : crudos.slice();
  } else if (e.metodo === 8) {
    // Deflate no da más de EXPANSION_MAX veces lo que entra: un tamaño mayor es mentira.
    if (e.tamano > crudos.length * EXPANSION_MAX + 64) throw new ZipDanado('Tamaño imposible');
    // La salida crece con lo que de verdad sale, no con lo declarado: un archivo chico
    // que declara gigas no reserva gigas.
    const trozos: Uint8Array[] = [];
    let producido = 0;
    let excedido = false;
    let fallo: unknown = null;
    const inflador = new Inflate((trozo) => {
      if (producido + trozo.length > e.tamano) {
        excedido = true;
        return;
      }
      trozos.push(trozo);
      producido += trozo.length;
    });
    let p = 0;
    let desdeCeder = 0;
    try {
      while (p < crudos.length && !excedido) {
        const libre = e.tamano - producido;
        const paso = Math.max(1, Math.min(65536, Math.floor(libre / EXPANSION_MAX)));
        inflador.push(crudos.subarray(p, p + paso), false);
        p += paso;
        desdeCeder += paso;
        if (desdeCeder >= 1 << 20) {
          desdeCeder = 0;
          await cederTurno();
        }
      }
      if (!excedido) inflador.push(new Uint8Array(0), true);
    } catch (error) {
      fallo = error;
    }
    if (fallo || excedido || producido !== e.tamano) throw new ZipDanado('No descomprime bien');
    if (trozos.length === 1 && trozos[0].byteOffset === 0 && trozos[0].byteLength === e.tamano) {
      salida = trozos[0];
    } else {
      salida = new Uint8Array(e.tamano);
      let p = 0;
      for (const t of trozos) {
        salida.set(t, p);
        p += t.length;
      }
    }
  } else {
    throw new ZipIlegible('Compresión no admitida');
  }
  if (crc32(salida) !== e.crc) throw new ZipDanado('CRC distinto');
  return salida;
}

/** Lee una entrada, con su cabecera local contrastada y su CRC comprobado. */
export async function leerEntrada(
  archivo: ArchivoElegido,
  e: EntradaZip,
  tope: number,
): Promise<Uint8Array> {
  const inicio = await inicioDatos(archivo, e);
  // Guardada: lo leído ya tiene su propio búfer y es el contenido; no hace falta copiarlo.
  const crudos = await leer(archivo, inicio, inicio + e.comprimido);
  return contenidoEntrada(e, crudos, tope, e.metodo === 0);
}

const EN_PARALELO = 16;
/** Lo que una tanda puede tener en vuelo a la vez, por lo declarado. */
const BYTES_POR_TANDA = 32 * 1048576;

/** La suma de lo declarado pasa del tope: se rechaza antes de descomprimir nada. */
export class ZipMuyGrande extends ZipDanado {
  override name = 'ZipMuyGrande';
}

/**
 * Lee varias entradas en el orden del archivo, unas cuantas a la vez, y entrega el
 * contenido de cada una. `tope` vale para el total descomprimido: la suma de los tamaños
 * declarados se mira antes de empezar, y cada entrada recibe solo lo que queda.
 */
export async function leerEntradas(
  archivo: ArchivoElegido,
  lista: EntradaZip[],
  tope: number,
  alLeer: (e: EntradaZip, datos: Uint8Array) => void,
): Promise<void> {
  const ordenadas = [...lista].sort((a, b) => a.desplazamiento - b.desplazamiento);
  const declarado = ordenadas.reduce((s, e) => s + e.tamano, 0);
  if (declarado > tope) throw new ZipMuyGrande('Más de lo que cabe');
  let restante = tope;
  let k = 0;
  while (k < ordenadas.length) {
    // Una tanda: hasta 16 entradas y hasta BYTES_POR_TANDA declarados (al menos una).
    const tanda: { e: EntradaZip; tope: number }[] = [];
    let enVuelo = 0;
    while (
      k < ordenadas.length &&
      tanda.length < EN_PARALELO &&
      (tanda.length === 0 || enVuelo + ordenadas[k].tamano <= BYTES_POR_TANDA)
    ) {
      const e = ordenadas[k++];
      tanda.push({ e, tope: restante - enVuelo });
      enVuelo += e.tamano;
    }
    // Todas terminan (bien o mal) antes de seguir: ninguna sigue reservando tras un fallo.
    const hechas = await Promise.allSettled(tanda.map((t) => leerEntrada(archivo, t.e, t.tope)));
    for (const [j, h] of hechas.entries()) {
      if (h.status === 'rejected') throw h.reason;
      restante -= h.value.length;
      if (restante < 0) throw new ZipDanado('Más de lo que cabe');
      alLeer(tanda[j].e, h.value);
    }
  }
}
