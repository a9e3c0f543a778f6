// El aviso del banco o la billetera de la tienda (SMS o notificación, pegado o compartido):
// cuánto llegó, cuándo, de quién y por dónde. Un aviso de plata que salió nunca verifica nada.
import { extraerFechaHora, quitarTildes } from '../lectura/fechas';
import { interpretarMonto } from '../lectura/montos';
import { LARGO_MAX_AVISO } from './compartido';

export type SentidoAviso = 'recibido' | 'enviado' | 'desconocido';

export interface AvisoBanco {
  sentido: SentidoAviso;
  montoPesos?: number;
  /** Día del pago; sin día en el aviso, el del día en que se lee (llegan al momento). */
  fecha?: string;
  hora?: string;
  remitente?: string;
  medio?: string;
  /** El texto recortado, tal como llegó: la evidencia que se guarda con el registro. */
  texto: string;
}

export { LARGO_MAX_AVISO };

// Segunda persona del que recibe, o el abono en la cuenta.
const RECIBIDO =
  /\b(?:recibiste|recibio|has recibido|hemos recibido|te llego|te llegaron|llego (?:tu |un |una )?(?:plata|pago|dinero|transferencia)|llegaron|te envio|te enviaron|te mando|te mandaron|te pasaron|te paso|te transfirio|te transfirieron|te pago|te consigno|abono|abonaron|abonamos|consignacion|consignaron|transferencia recibida|pago recibido|dinero recibido|plata recibida|recibida de|ingreso)\b/;
// Segunda persona del que paga, o un cargo en la cuenta.
const ENVIADO =
  /\b(?:enviaste|transferiste|pagaste|pasaste|compraste|retiraste|realizaste|hiciste|debitamos|se debito|debito|cargo|compra|retiro|pago de servicio|enviada a|enviado a|transferencia a|envio a|tu pago a|pago pse)\b|\btransferencia enviada\b(?! (?:por|de) [a-zñ])/;

const MEDIOS: [RegExp, string][] = [
  [/\bnequi\b/, 'Nequi'],
  [/\bdaviplata\b/, 'Daviplata'],
  [/\bbancolombia\b/, 'Bancolombia'],
  [/\bdavivienda\b/, 'Davivienda'],
  [/\bbanco de bogota\b|\bbancodebogota\b/, 'Banco de Bogotá'],
  [/\bbbva\b/, 'BBVA'],
  [/\b(?:banco de )?occidente\b/, 'Banco de Occidente'],
  [/\bbanco popular\b/, 'Banco Popular'],
  [/\bav ?villas\b/, 'AV Villas'],
  [/\bcaja social\b/, 'Banco Caja Social'],
  [/\bcolpatria\b/, 'Scotiabank Colpatria'],
  [/\bitau\b/, 'Itaú'],
  [/^nu\b|\bnubank\b|\bnu colombia\b|\btu cuenta nu\b/, 'Nu'],
  [/\bdale\b/, 'Dale!'],
  [/\blulo\b/, 'Lulo Bank'],
  [/\bfalabella\b/, 'Banco Falabella'],
  [/\bbanco agrario\b/, 'Banco Agrario'],
  [/\bmovii\b/, 'Movii'],
  [/\bbre-? ?b\b/, 'Bre-B'],
];

const MONTO =
  /(?:\$|\bcop\b)\s*(\d[\d.,]*\d|\d)|(\d[\d.,]*\d)\s*(?:cop|pesos)\b|\b(?:por|valor(?: de)?|monto(?: de)?)\s*:?\s*(\d{1,3}(?:[.,]\d{3})+(?:[.,]\d{1,2})?)/g;

// Lo que sigue a un nombre y ya no es parte de él.
const FIN_NOMBRE =
  /\s+(?:en|a|al|por|con|desde|hacia|hoy|ayer|ref|referencia|mediante|via|para|que)\b.*$|\s+el\s+(?=\d|dia\b).*$|[.,;:!()\n].*$|\s+\d.*$|\$.*$/is;
const ANTES_DEL_NOMBRE = [
  /\b(?:recibiste|has recibido|te llego|te llegaron|llego (?:tu |un |una )?(?:plata|pago|dinero|transferencia)|llegaron|te pasaron|recibio|recibida|recibido|abono|consignacion|transferencia)\b[\s\S]{0,80}?\bde\s+(?!tu\b|su\b|la cuenta\b|una\b|un\b|\$|cop\b|\d)/,
  /\b(?:enviada por|enviado por|remitente|ordenante|de parte de|quien envia)\s*:?\s*|\bde:\s*/,
];
const NOMBRE_ANTES_DE_VERBO =
  /(?:^|[:.!\n]\s*)([a-zñ][a-zñ. ]{2,60}?)\s+te (?:envio|mando|paso|transfirio|pago|consigno)\b/m;

// Emojis y signos al final de una notificación no son parte del nombre.
const limpiarCola = (t: string) => t.replace(/[^\p{L}]+$/u, '').trim();

function esNombre(texto: string): boolean {
  const t = texto.trim();
  if (t.length < 3 || t.length > 60 || !/[a-z]{2}/i.test(quitarTildes(t))) return false;
  const plano = quitarTildes(t).toLowerCase();
  return !/\b(?:tu|su|cuenta|ahorros|corriente|nequi|daviplata|bancolombia|bre-?b|banco|llave|celular|numero|transferencia|cliente|usuario)\b/.test(
    plano,
  );
}

function buscarRemitente(original: string, plano: string): string | undefined {
  for (const patron of ANTES_DEL_NOMBRE) {
    const m = patron.exec(plano);
    if (!m) continue;
    const inicio = m.index + m[0].length;
    const resto = limpiarCola(original.slice(inicio).replace(FIN_NOMBRE, ''));
    if (esNombre(resto)) return resto;
  }
  const m = NOMBRE_ANTES_DE_VERBO.exec(plano);
  if (m) {
    const inicio = m.index + m[0].indexOf(m[1]);
    const nombre = original.slice(inicio, inicio + m[1].length).trim();
    if (esNombre(nombre)) return nombre;
  }
  return undefined;
}

function buscarMonto(plano: string): number | undefined {
  for (const m of plano.matchAll(MONTO)) {
    const antes = plano.slice(Math.max(0, m.index - 25), m.index);
    // El saldo que queda o el costo no son lo que llegó.
    if (/saldo|disponible|costo|comision|cuota de manejo/.test(antes)) continue;
    const cifra = m[1] ?? m[2] ?? m[3];
    const monto = interpretarMonto(cifra);
    if (monto && monto.pesos > 0) return monto.pesos;
  }
  return undefined;
}

// "el 12/03 a las 10:32": sin año se toma el del día en que se lee (o el anterior si aún no llega).
function fechaSinAnio(plano: string, hoy: string): string | undefined {
  const m = /(?<![\d/])(\d{1,2})\/(\d{1,2})(?![\d/])/.exec(plano);
  if (!m) return undefined;
  const d = Number(m[1]);
  const mes = Number(m[2]);
  if (mes < 1 || mes > 12 || d < 1 || d > 31) return undefined;
  let anio = Number(hoy.slice(0, 4));
  const candidato = () => `${anio}-${String(mes).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  if (candidato() > hoy) anio--;
  return candidato();
}

/** Lee un aviso de banco; `hoy` es el día (Bogotá) en que se pega o se comparte. */
export function leerAvisoBanco(textoRecibido: string, hoy: string): AvisoBanco {
  const texto = textoRecibido.normalize('NFC').trim().slice(0, LARGO_MAX_AVISO);
  const original = texto.replace(/[^\S\n]+/g, ' ').replace(/ ?\n ?/g, '\n');
  const plano = quitarTildes(original).toLowerCase();
  const aviso: AvisoBanco = { sentido: 'desconocido', texto };

  const recibe = RECIBIDO.test(plano);
  const envia = ENVIADO.test(plano);
  if (recibe && !envia) aviso.sentido = 'recibido';
  else if (envia && !recibe) aviso.sentido = 'enviado';

  const monto = buscarMonto(plano);
  if (monto !== undefined) aviso.montoPesos = monto;

  const { fecha, hora } = extraerFechaHora(original);
  const dia = fecha ?? (/\bayer\b/.test(plano) ? undefined : fechaSinAnio(plano, hoy));
  if (dia) aviso.fecha = dia;
  else if (!/\bayer\b/.test(plano)) aviso.fecha = hoy;
  if (hora) aviso.hora = hora;

  const remitente = buscarRemitente(original, plano);
  if (remitente) aviso.remitente = remitente;

  let primero = Number.POSITIVE_INFINITY;
  for (const [patron, nombre] of MEDIOS) {
    const m = patron.exec(plano);
    // Se toma el que nombra el aviso primero: el banco que avisa abre el mensaje.
    if (m && m.index < primero && !/\bdesde\s*$/.test(plano.slice(0, m.index))) {
      primero = m.index;
      aviso.medio = nombre;
    }
  }
  return aviso;
}

/** Clave de un aviso para no aplicarlo dos veces: sin tildes, minúsculas y espacios simples. */
export function huellaAviso(texto: string): string {
  return quitarTildes(texto.normalize('NFC')).toLowerCase().replace(/\s+/g, ' ').trim();
}
