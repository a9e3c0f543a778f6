// A dónde fue la plata según el comprobante: cifras de la cuenta o del celular, llave Bre-B
// y banco que recibe. Solo se miran los renglones del lado que recibe.
import { buscarMedio } from '../medios';
import { quitarTildes } from './fechas';
import type { DestinoLeido } from './tipos';

export type { DestinoLeido };

// Un comprobante de plata recibida: las cifras que muestre son de quien envió.
const RECIBIDO = /^(?:¡\s*)?(?:recibiste|te envio|te enviaron|recibido de|valor recibido)\b/;
// Rótulos que cierran el bloque de destino antes de que él mismo se tome por uno.
const FIN =
  /^(?:valor|monto|fecha|hora|referencia|costo|comprobante|aprobacion|importe|total|cus|convenio|codigo|no\.? de|n° de|numero de (?:aprobacion|comprobante|autorizacion|referencia|operacion|transaccion)|\$)/;
const ORIGEN = /^(?:producto origen|cuenta origen|cuenta de origen|desde|origen)\b/;
const LLAVE = /^llave(?: bre-? ?b| del destinatario| destino)?\b/;
const DESTINO =
  /^(?:para|producto destino|cuenta destino|banco destino|destino|destinatario|beneficiario|pasaste plata a|(?:le )?enviaste(?: dinero| plata)? a|(?:le )?transferiste a|numero nequi|numero daviplata|numero de celular|numero|celular)\b/;
// Titular, nombre, banco y cuenta pueden ir en renglones aparte bajo el mismo rótulo.
const RENGLONES_DE_BLOQUE = 6;

const ALIAS = /(?:^|[\s:])(@[a-z0-9._-]{2,30})(?![a-z0-9@])/;
const CORREO = /[a-z0-9._%+-]+@[a-z0-9-]+(?:\.[a-z0-9-]+)*\b/;
// Cifras con o sin asteriscos, espacios o guiones ("312 *** 4455", "123-456789-12").
const CIFRAS = /(?:^|[^\d*$.,/:-])([*\d][\d *-]*\d)(?![\d.,/:])/;

function llaveDe(resto: string, esRotuloDeLlave: boolean): string | undefined {
  const alias = ALIAS.exec(` ${resto}`);
  if (alias) return alias[1];
  const correo = CORREO.exec(resto);
  if (correo) return correo[0];
  if (!esRotuloDeLlave) return undefined;
  // El lector toma la "@" por "E", "O", "©" o "(a": tras el rótulo de la llave, una sola
  // palabra así es el alias, y dos partes así alrededor de un dominio son el correo.
  const arroba = '(?:[eo©®]|\\(a|\\(@)';
  const aliasMalLeido = new RegExp(`^${arroba}([a-z][a-z0-9._-]{2,29})$`).exec(resto);
  if (aliasMalLeido) return `@${aliasMalLeido[1]}`;
  const correoMalLeido = new RegExp(
    `^([a-z0-9._%+-]+) ?${arroba}([a-z0-9-]+(?:\\.[a-z0-9-]+)+)$`,
  ).exec(resto);
  if (correoMalLeido) return `${correoMalLeido[1]}@${correoMalLeido[2]}`;
  const cifras = resto.replace(/[\s-]/g, '');
  return /^\d{5,12}$/.test(cifras) ? cifras : undefined;
}

// Las máscaras mal leídas: "EEE EJES 2249", "X***3626", "++**8840" por "*** *** 2249".
const MASCARA_MAL_LEIDA = /^[^\d\s]{1,6}(?: [^\d\s]{1,6}){0,2} ?(\d{4})$/;
const PALABRAS_DE_CUENTA = /^(?:cuenta|ahorros|corriente|numero|celular|nequi|daviplata)\b/;

function cuentaDe(resto: string, tras: string | undefined): string | undefined {
  const mal = MASCARA_MAL_LEIDA.exec(resto);
  // Solo en el renglón del valor de una cuenta o un número: si no, unas letras y cuatro
  // cifras pueden ser cualquier cosa.
  if (mal && tras && PALABRAS_DE_CUENTA.test(tras) && !PALABRAS_DE_CUENTA.test(resto)) {
    return `****${mal[1]}`;
  }
  // "Cuenta 6394" con los asteriscos perdidos, en el mismo renglón del rótulo.
  const suelta = /^(?:cuenta|numero daviplata|numero nequi|celular)\s*:?\s*(\d{4})$/.exec(resto);
  if (suelta) return `****${suelta[1]}`;
  if (/\d{1,2}\/\d{1,2}\/\d{2,4}|\d{4}-\d{2}-\d{2}|\d:\d\d/.test(resto)) return undefined;
  const m = CIFRAS.exec(resto);
  if (!m) return undefined;
  const cuenta = m[1].replace(/[\s-]+/g, '');
  const digitos = cuenta.replace(/\*/g, '').length;
  // Cuatro cifras sueltas pueden ser un año o un código: hace falta la máscara o el número
  // entero; y tras la máscara, cuatro cifras al menos.
  if (cuenta.includes('*')) return /\*\d{4,}$/.test(cuenta) ? cuenta : undefined;
  return digitos >= 7 ? cuenta : undefined;
}

function bancoDe(resto: string): string | undefined {
  const limpio = resto.replace(/^[:\s]+/, '').replace(/\s+\S*\d.*$/, '');
  if (!limpio) return undefined;
  // "Banco Nequi" en una fila: el rótulo y el nombre juntos.
  return (buscarMedio(limpio) ?? buscarMedio(limpio.replace(/^banco\s*:?\s*/, '')))?.nombre;
}

/** Las piezas del destino en las líneas del comprobante (ya sin tildes); nada si no hay. */
export function buscarDestino(planas: readonly string[]): DestinoLeido | undefined {
  const lineas = planas.map((l) => l.toLowerCase());
  if (lineas.some((l) => RECIBIDO.test(l))) return undefined;
  const destino: DestinoLeido = {};
  let bloque: 'destino' | 'origen' | undefined;
  let quedan = 0;
  let deLlave = false;
  let anterior: string | undefined;
  for (const linea of lineas) {
    const tras = anterior;
    anterior = linea;
    let resto = linea;
    let rotulo = false;
    if (FIN.test(linea)) {
      bloque = undefined;
      continue;
    }
    const origen = ORIGEN.exec(linea);
    const llave = LLAVE.exec(linea);
    const rotuloDestino = llave ?? DESTINO.exec(linea);
    if (origen) {
      bloque = 'origen';
      quedan = 2;
      continue;
    }
    if (rotuloDestino) {
      bloque = 'destino';
      quedan = RENGLONES_DE_BLOQUE;
      deLlave = llave !== null;
      resto = linea.slice(rotuloDestino[0].length).replace(/^[\s:]+/, '');
      rotulo = true;
      // "Llave no encontrada": no hay llave que tomar.
      if (deLlave && /^no\b/.test(resto)) {
        bloque = undefined;
        continue;
      }
    } else if (bloque) {
      if (quedan-- <= 0) bloque = undefined;
    }
    if (bloque !== 'destino' || !resto) continue;
    if (!destino.llave) {
      const l = llaveDe(resto, deLlave);
      if (l) {
        destino.llave = l;
        continue;
      }
    }
    if (!destino.cuenta && !deLlave) {
      const c = cuentaDe(resto, rotulo ? undefined : tras);
      if (c) destino.cuenta = c;
    }
    if (!destino.banco && !(rotulo && /^(?:para|destinatario|beneficiario)\b/.test(linea))) {
      const b = bancoDe(resto);
      if (b && b !== 'Otro') destino.banco = b;
    }
  }
  return destino.cuenta || destino.llave || destino.banco ? destino : undefined;
}

/** Lo mismo desde el texto reconocido de una imagen. */
export function leerDestino(texto: string): DestinoLeido | undefined {
  const planas = texto
    .normalize('NFC')
    .split(/\r?\n/)
    .map((l) => quitarTildes(l.replace(/\s+/g, ' ').trim()))
    .filter((l) => l !== '');
  return buscarDestino(planas);
}

/** Las últimas cuatro cifras de lo leído (cuenta o llave numérica); nada si no hay. */
export function ultimasCifras(destino: DestinoLeido | undefined): string | undefined {
  for (const valor of [destino?.cuenta, destino?.llave]) {
    const m = valor && /^[\d*]*?(\d{4})$/.exec(valor);
    if (m) return m[1];
  }
  return undefined;
}
