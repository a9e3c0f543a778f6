// Las etiquetas de renglón que comparten los montos y la referencia: qué renglón habla
// del pago, cuál no, y dónde está la etiqueta de una referencia.

export type EtiquetaLinea = 'monto' | 'no_monto';

export const CUATRO_POR_MIL = '4 ?x ?1\\.?000';

// Saldos, costos, impuestos, ahorros, topes y números de cuenta o de persona: nunca son el
// pago ("El monto máximo diario es $ 3.000.000").
const PALABRAS_EXCLUIDAS = new RegExp(
  `saldo|\\bmaxim[oa]\\b|\\bminim[oa]\\b|\\blimite\\b|\\btope\\b|disponible|ahorro programado|meta de ahorro|\\bbolsillos?\\b|\\bcolchon\\b|comision|costo|\\biva\\b|\\bgmf\\b|${CUATRO_POR_MIL}|impuesto|tarifa|cupo|descuento|propina|subtotal|cuenta|ahorros|corriente|tarjeta|\\bip\\b|\\bnit\\b|documento|celular|telefono|cedula|llave|@`,
  'i',
);
// "monto" sin contar el apellido Montoya; "Vlr." y "Vr." son la abreviatura de valor; "Tu
// pago de $ 20.000…" y "No pudimos enviar $ 20.000 a…" nombran el pago en la frase misma.
const PALABRAS_MONTO =
  /cuanto|va[lt]or|\bvl?r\b|monto(?!ya)|\btotal\b|enviaste|recibiste|pagaste|transferiste|pasaste|importe|cantidad|te enviaron|te (?:envio|transfirio|paso) +\$|te llego|dinero (?:enviado|transferido)|plata enviada|(?:transferencia|transaccion|pago|envio|giro)s? +(?:de|por) +\$|(?:enviar|enviando|transferir|transfiriendo|pagar|pagando) +\$ *\d[\d.,]* +(?:a|para) +[a-z]/i;

// Promociones y reembolsos ("Ganaste $ 2.000 de cashback"): su cifra nunca es el pago.
export const PROMOCION =
  /cashback|reembolso|\bganaste\b|\bgana(?:s|r)?\b|te regalamos|\bregalo\b|\bbono\b|\bpromo|\bpuntos\b/i;

// "Transferiste $ 85.000 a Juan Pérez desde tu cuenta *1234": la cifra tras el verbo del
// envío y antes de quien recibe (o tras "Recibiste" y antes de quien paga) es el pago, aunque
// la frase nombre luego la cuenta.
const FRASE_DEL_ENVIO =
  /^(?:[¡!]* *[a-z]{2,12} *[!:,.]+ *){0,2}(?:(?:(?:le +)?(?:enviaste|pagaste|transferiste|pasaste|giraste|mandaste)|(?:tu|la|el) +(?:transferencia|pago|envio|giro) +(?:de|por)) +\$ *\d[\d.,]*(?: +| *(?=a\b))(?:a|para|en)|(?:recibiste|te +(?:llegaron|llego|enviaron|transfirieron)) +\$ *\d[\d.,]* +de) +[a-z]/i;

export function clasificarLineaMonto(linea: string): EtiquetaLinea | undefined {
  if (FRASE_DEL_ENVIO.test(linea)) return 'monto';
  if (PALABRAS_EXCLUIDAS.test(linea)) return 'no_monto';
  if (PALABRAS_MONTO.test(linea)) return 'monto';
  return undefined;
}

// El título de la pantalla del pago ("Transferencia exitosa", "¡Listo!", "Pago rechazado"):
// la cifra con "$" junto a él es el valor del pago, como si lo llevara de etiqueta.
const TITULO_DEL_PAGO =
  /^[¡!]* *(?:(?:(?:tu|la|el) +)?(?:transferencia|transaccion|pago|envio|operacion|recarga|plata|dinero)\b[a-z ]{0,20}\b(?:exitos[oa]|aprobad[oa]|realizad[oa]|completad[oa]|enviad[oa]|rechazad[oa]|declinad[oa]|fallid[oa]|pendiente(?: de aprobacion)?|en proceso|en validacion|con exito)|no fue posible (?:enviar|realizar|completar|hacer) (?:tu|la|el) (?:pago|transferencia|envio)|listo)[ !.]*$/i;

// El título que nombra a quien recibe: "Tu transferencia a Juan Pérez fue exitosa".
const TITULO_CON_NOMBRE =
  /^[¡!]* *(?:tu|la|el) +(?:transferencia|pago|envio|giro) +(?:a|para) +[^$\d]{2,60}? +(?:fue|esta|ha sido) +(?:exitos[oa]|aprobad[oa]|realizad[oa]|completad[oa]|enviad[oa]|rechazad[oa]|declinad[oa]|fallid[oa]|pendiente|en proceso|en validacion)[ !.]*$/i;

// "¡Listo! Juan Pérez ya recibió tu plata": el pago llegó, dicho con el nombre delante.
const TITULO_YA_RECIBIO =
  /^[¡!]* *(?:listo *[!.]* *)?[^$\d]{2,60}? +ya +(?:recibio|le llego|tiene) +(?:tu|la|el) +(?:plata|dinero|transferencia|pago|envio)[ !.]*$/i;

export function esTituloDelPago(linea: string): boolean {
  if (linea.length <= 48 && TITULO_DEL_PAGO.test(linea)) return true;
  return linea.length <= 90 && (TITULO_CON_NOMBRE.test(linea) || TITULO_YA_RECIBIO.test(linea));
}

// El subtítulo que dice por dónde salió el pago ("Transferencia con Bre-B", "Pago Bre-B"),
// entre el título y la cifra: no la separa del título.
const SUBTITULO_DEL_PAGO = /^(?:transferencia|pago|envio) +(?:con +|por +)?bre-? ?b$/i;

/**
 * El título de la pantalla del pago justo encima de la línea `i`: en la línea de arriba,
 * partido en las dos de arriba ("Transferencia pendiente de / aprobación"), o sobre el
 * subtítulo del canal.
 */
export function tituloEncima(lineas: string[], i: number): boolean {
  let j = i - 1;
  if (j >= 1 && SUBTITULO_DEL_PAGO.test(lineas[j])) j--;
  if (j < 0) return false;
  if (esTituloDelPago(lineas[j])) return true;
  // Un título partido: la línea de abajo, sin cifras, lo termina.
  return j >= 1 && !/\d/.test(lineas[j]) && esTituloDelPago(`${lineas[j - 1]} ${lineas[j]}`);
}

/** Una línea sobre pagar con una llave Bre-B. */
export function esLineaPagoConLlave(linea: string): boolean {
  return /llave/i.test(linea) && /compra|pago|transfer|envi|recib|comercio/i.test(linea);
}

const MARCA_NUMERO = '(?:[nm](?:umero|ro|o)?[.,]?|#|n°|nº)';

// Un solo patrón con las formas en su orden: gana la más a la izquierda y, en la misma
// posición, la primera forma de la lista.
const ETIQUETA_REFERENCIA = new RegExp(
  [
    '\\bref[a-z1|]{0,9}\\.?',
    `${MARCA_NUMERO} *(?:de *)?(?:la *)?(?:comprobante|aprobacion|transaccion|operacion|autorizacion|referencia|pago|confirmacion|seguimiento)`,
    // La "n" de "No." sin letra detrás: en "Comprobante NU123" la N es del código.
    'comprobante *(?:(?:numero|nro|no|n)\\.?(?![a-z])|#|n°|nº)',
    'codigo(?: +de\\b)?(?: *(?:transaccion|aprobacion|autorizacion|unico|seguimiento|confirmacion|referencia|operacion|transferencia))?',
    // El CUS con la C leída dos veces ("Ccus").
    '\\bc?cus\\b',
    '\\bid\\.? *(?:de +)?(?:la +)?transaccion',
    // "Transacción No. 123", "Operación # 123": la palabra del código con su marca de número.
    '(?:transaccion|operacion|recibo) *(?:(?:numero|nro|no|n)\\.|#|n°|nº)',
    'aprobacion|autorizacion',
    '\\bcomprobante\\b',
    // Nombre que algunas billeteras dan al número de la transacción.
    '\\bidentificador\\b',
  ].join('|'),
  'i',
);

/** La etiqueta de referencia más a la izquierda de una línea plana, o nada. */
export function buscarEtiquetaReferencia(
  plana: string,
): { indice: number; fin: number } | undefined {
  const m = ETIQUETA_REFERENCIA.exec(plana);
  return m ? { indice: m.index, fin: m.index + m[0].length } : undefined;
}

export function tieneEtiquetaReferencia(plana: string): boolean {
  return ETIQUETA_REFERENCIA.test(plana);
}

// La etiqueta bilingüe ("Para / To", "Monto (Amount)", "Amount | Monto"): la traducción es
// parte de la etiqueta, nunca el valor.
const PALABRAS_EN_INGLES =
  '(?:(?:to|from|amount|date|time|beneficiary|recipient|sender|payee|payer|reference|receipt|status|account|bank|name|value|total|approval|transaction|number|no\\.?|id|code|of|the|sent|paid|by|destination|origin|type|fee|cost|holder)\\b[ .#:]*){1,4}';
const TRADUCCION_DETRAS = new RegExp(
  `^(\\S.{0,38}?) *(?:[/|·] *${PALABRAS_EN_INGLES}|\\( *${PALABRAS_EN_INGLES}\\))(?=$|[^\\p{L}/|·]|\\p{Lu})`,
  'iu',
);
const TRADUCCION_DELANTE = new RegExp(`^${PALABRAS_EN_INGLES} *[/|·] *(?=\\p{L})`, 'iu');
export const sinTraduccion = (l: string) => {
  const m = TRADUCCION_DETRAS.exec(l);
  if (m) return `${m[1]} ${l.slice(m[0].length)}`.trim();
  return l.replace(TRADUCCION_DELANTE, '');
};

// El ícono redondo a la izquierda de la tarjeta, leído como una letra suelta o un signo ("o
// Destinatario", "L) Para"); la "a" y la "y" son palabras y no cuentan.
export const ICONO_AL_COMIENZO = /^(?:[^\p{L}\p{N}\s¿¡$]{1,3}|[b-xzB-XZ][)\]|J]?) +(?=¿?\p{L})/u;
