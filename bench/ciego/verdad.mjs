// Comprueba la verdad contra el texto que de verdad quedó en la página (no contra un lector).
import {
  ESTILOS_FECHA,
  ESTILOS_MONTO,
  formatoFecha,
  formatoMonto,
  normalizar,
} from './formatos.mjs';

export const MEDIOS = [
  'Nequi',
  'Daviplata',
  'Bancolombia',
  'Davivienda',
  'Bre-B',
  'Banco de Bogotá',
  'BBVA',
  'Banco de Occidente',
  'Banco Popular',
  'AV Villas',
  'Banco Caja Social',
  'Scotiabank Colpatria',
  'Itaú',
  'Nu',
  'Lulo Bank',
  'Banco Falabella',
  'Banco Agrario',
  'Movii',
  'Dale!',
  'Bold',
  'Wompi',
];

// Cómo puede aparecer escrito cada medio en el comprobante (texto ya normalizado).
const PATRON_MEDIO = {
  Nequi: /\bnequi\b/,
  Daviplata: /\bdavi ?plata\b/,
  Bancolombia: /\bbancolombia\b/,
  Davivienda: /\bdavivienda\b/,
  'Bre-B': /\bbre-?b\b|\bllave\b|transferencia inmediata/,
  'Banco de Bogotá': /banco de bogota/,
  BBVA: /\bbbva\b/,
  'Banco de Occidente': /\boccidente\b/,
  'Banco Popular': /banco popular/,
  'AV Villas': /\bav ?villas\b/,
  'Banco Caja Social': /caja social/,
  'Scotiabank Colpatria': /scotiabank|colpatria/,
  Itaú: /\bitau\b/,
  Nu: /\bnu\b/,
  'Lulo Bank': /\blulo\b/,
  'Banco Falabella': /\bfalabella\b/,
  'Banco Agrario': /banco agrario/,
  Movii: /\bmovii\b/,
  'Dale!': /\bdale!?/,
  Bold: /\bbold\b/,
  Wompi: /\bwompi\b/,
};

// Palabras de resultado por clase; un comprobante no debe mezclar clases.
const PALABRAS_RESULTADO = {
  exitoso: /listo|exitos|realizad|aprobad/,
  pendiente: /en proceso|pendiente|en validacion/,
  rechazado: /rechazad|no se pudo|fallid/,
};

const escapar = (t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Busca un número sin que lo toquen otros dígitos a los lados. */
function contieneCifra(texto, cifra) {
  const re = new RegExp(`(?<![\\d.,])${escapar(normalizar(cifra))}(?![\\d]|[.,]\\d)`);
  return re.test(texto);
}

/** Todas las formas de mostrar el monto que usa el generador. */
export function formasMonto(monto) {
  return ESTILOS_MONTO.map((e) => formatoMonto(monto, e));
}

export function formasFecha(fecha) {
  return ESTILOS_FECHA.map((e) => formatoFecha(fecha, e));
}

/** Expresión que reconoce la hora en 24 h o 12 h con su a. m./p. m. correcto. */
export function patronHora(hora) {
  const [h, m] = hora.split(':').map(Number);
  const mm = String(m).padStart(2, '0');
  const h24 = String(h).padStart(2, '0');
  const h12 = h % 12 === 0 ? 12 : h % 12;
  const marca = h >= 12 ? 'p\\.? ?m\\.?' : 'a\\.? ?m\\.?';
  return new RegExp(
    `(?<!\\d)(?:${h24}:${mm}(?::\\d\\d)?(?! ?[ap]\\.? ?m)|0?${h12}:${mm}(?::\\d\\d)? ?${marca})`,
  );
}

/**
 * Lista de discrepancias entre la verdad de una imagen y el texto visible del comprobante.
 * Vacía si todo valor no nulo aparece en alguna forma mostrada.
 */
export function comprobarVerdad(v, textoCrudo) {
  const t = normalizar(textoCrudo);
  const errores = [];
  if (!MEDIOS.includes(v.medio)) errores.push(`medio fuera del catálogo: ${v.medio}`);
  if (v.monto != null) {
    if (!Number.isInteger(v.monto) || v.monto <= 0) errores.push(`monto no entero: ${v.monto}`);
    const hay = formasMonto(v.monto).some((f) => contieneCifra(t, f));
    if (!hay) errores.push(`monto ${v.monto} no aparece`);
  }
  if (v.fecha != null) {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(v.fecha)) errores.push(`fecha mal formada: ${v.fecha}`);
    else if (!formasFecha(v.fecha).some((f) => contieneCifra(t, f)))
      errores.push(`fecha ${v.fecha} no aparece`);
  }
  if (v.hora != null && !patronHora(v.hora).test(t)) errores.push(`hora ${v.hora} no aparece`);
  if (v.referencia != null && !t.includes(normalizar(v.referencia)))
    errores.push(`referencia ${v.referencia} no aparece`);
  for (const campo of ['remitente', 'destinatario']) {
    if (v[campo] != null && !t.includes(normalizar(v[campo])))
      errores.push(`${campo} ${v[campo]} no aparece`);
  }
  errores.push(...comprobarDestino(v.destino, t));
  errores.push(...comprobarOtrosCodigos(v, t));
  const patron = PATRON_MEDIO[v.medio];
  if (patron && !patron.test(t)) errores.push(`medio ${v.medio} no aparece`);
  // Un envío normal no debe decir que fue por llave o transferencia inmediata.
  if (v.medio !== 'Bre-B' && PATRON_MEDIO['Bre-B'].test(t))
    errores.push(`dice Bre-B pero el medio es ${v.medio}`);
  const clases = Object.entries(PALABRAS_RESULTADO)
    .filter(([, re]) => re.test(t))
    .map(([c]) => c);
  if (v.resultado === 'no_indicado') {
    if (clases.length) errores.push(`resultado no indicado pero dice ${clases.join(', ')}`);
  } else if (clases.length !== 1 || clases[0] !== v.resultado) {
    errores.push(`resultado ${v.resultado} pero el texto dice [${clases.join(', ')}]`);
  }
  return errores;
}

/** Un código escrito como pieza aparte: sin letras ni cifras pegadas a los lados. */
export function contieneCodigo(texto, codigo) {
  const re = new RegExp(`(?<![a-z0-9])${escapar(normalizar(codigo))}(?![a-z0-9])`);
  return re.test(normalizar(texto));
}

/** Los otros códigos de la operación: lista (vacía si no hay), cada uno tal cual se ve. */
function comprobarOtrosCodigos(v, t) {
  if (!Array.isArray(v.otrosCodigos)) return ['falta otrosCodigos en la verdad (lista)'];
  const errores = [];
  for (const c of v.otrosCodigos) {
    if (typeof c !== 'string' || !c.trim() || c !== c.trim())
      errores.push(`otro código mal formado: ${JSON.stringify(c)}`);
    else if (c === v.referencia) errores.push(`otro código ${c} repite la referencia`);
    else if (!contieneCodigo(t, c)) errores.push(`otro código ${c} no aparece`);
  }
  if (new Set(v.otrosCodigos).size !== v.otrosCodigos.length)
    errores.push('otrosCodigos tiene repetidos');
  return errores;
}

/** El destino que dice la verdad tiene que estar escrito tal cual (sin mirar espacios). */
function comprobarDestino(destino, t) {
  if (destino === undefined) return ['falta el destino en la verdad'];
  if (destino === null) return [];
  const errores = [];
  const claves = Object.keys(destino);
  if (!claves.length || claves.some((c) => !['cuenta', 'llave', 'banco'].includes(c)))
    errores.push(`destino mal formado: ${JSON.stringify(destino)}`);
  // Como lo muestra el comprobante, con o sin espacios entre sus cifras.
  const flexible = (valor) => [...normalizar(valor)].map(escapar).join(' ?');
  if (destino.cuenta != null) {
    const re = new RegExp(`(?<![0-9*])${flexible(destino.cuenta)}(?![0-9*])`);
    if (/\s/.test(destino.cuenta) || !re.test(t))
      errores.push(`cuenta de destino ${destino.cuenta} no aparece`);
  }
  if (destino.llave != null) {
    if (destino.llave !== destino.llave.toLowerCase() || /\s/.test(destino.llave))
      errores.push(`llave ${destino.llave} no va en minúsculas y sin espacios`);
    const re = new RegExp(`(?<![a-z0-9@.])${flexible(destino.llave)}(?![a-z0-9])`);
    if (!re.test(t)) errores.push(`llave ${destino.llave} no aparece`);
  }
  if (destino.banco != null) {
    if (!MEDIOS.includes(destino.banco))
      errores.push(`banco de destino fuera del catálogo: ${destino.banco}`);
    else if (!bancoEnTexto(t, destino.banco))
      errores.push(`banco de destino ${destino.banco} no aparece`);
  }
  return errores;
}

/** El banco del catálogo escrito como palabra aparte (o en una forma que usa ese banco). */
export function bancoEnTexto(texto, banco) {
  const t = normalizar(texto);
  const palabra = new RegExp(`(?<![a-z])${escapar(normalizar(banco))}(?![a-z])`);
  return palabra.test(t) || PATRON_MEDIO[banco].test(t);
}
