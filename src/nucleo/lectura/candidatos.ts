// Las cifras del comprobante que pueden ser el pago, y el caso del monto con su 4x1000.

import {
  CUATRO_POR_MIL,
  clasificarLineaMonto,
  esLineaPagoConLlave,
  esTituloDelPago,
  PROMOCION,
  tieneEtiquetaReferencia,
  tituloEncima,
} from './etiquetas';
import { buscarFechas, quitarTildes } from './fechas';
import { interpretarMonto } from './montos';
import type { CandidatoMonto } from './tipos';

// Las etiquetas de otra cifra (saldo, cupo, costo, impuesto, tope), no las de un dato como la
// llave o la cuenta.
const CIFRA_AJENA = new RegExp(
  `saldo|disponible|cupo|comision|costo|\\biva\\b|impuesto|tarifa|descuento|propina|subtotal|\\bgmf\\b|${CUATRO_POR_MIL}|limite|\\btope\\b|maxim|minim`,
  'i',
);

// Sobre una cifra sola, estas palabras la vuelven un número de comprobante.
const CONTEXTO_REFERENCIA =
  /aprobaci|autorizaci|referencia|comprobante|transacci[oó]n|n°|nº|\b(?:no|n\.) *de\b|c[oó]digo|cus\b/i;

const MENOS = '[-\u2212\u2013]';
const PESOS_MENOS = new RegExp(`\\$ *${MENOS} *(?=\\d)`, 'g');
const MENOS_PESOS = new RegExp(`${MENOS} *\\$ *(?=\\d)`, 'g');
// Tras el grupo puede venir cualquier cosa que no sea cifra ("$27 000!" con ruido).
const MILES_CON_ESPACIO = /(\$ *\d{1,3}(?:\.\d{3})*)\s(\d{3})(?!\d)/g;
// Varios grupos separados por espacios ("$ 1 250 000"), o el primero pegado a otro
// grupo ("$ 1263 000"): las cifras juntas se vuelven a agrupar de a tres.
const GRUPOS_CON_ESPACIO = /\$ *(\d{1,6}(?: \d{3}){2,}|\d{4,6} \d{3})(?![\d.,])/g;
const COMA_PERDIDA = /(\$ *\d{1,3}(?:\.\d{3})+)00(?!\d)/g;
// Centavos volados leídos como ":" o ";" pegados al final: "$ 74.000:".
// También las comillas tipográficas en que se convierte el ",00" chico y volado.
const COLA_DE_CENTAVOS =
  /(\$ *\d{1,3}(?:\.\d{3})+)[:;'"°º*\u2018\u2019\u201c\u201d\u201e]+(?= |$)/g;

// La moneda escrita con letras, antes o después de la cifra ("COP 50.000", "50.000 COP").
const COP_ANTES = /\bCOP *\$? *(?=\d)/gi;
const COP_DESPUES = /(?<![\d$.,] ?)(\d{1,3}(?:[.,]\d{3})+(?:[.,]\d{1,2})?) *COP\b/gi;
// El apóstrofo de los millones ("$ 1'250.000"), a mano o de la app: es un separador más.
const APOSTROFO_MILLONES = /(\d{1,3})['’´](\d{3}[.,]\d{3})(?!\d)/g;

const agrupar = (cifras: string) => cifras.replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/** Arreglos de lectura antes de buscar cifras: signos menos, espacios de miles, coma perdida. */
function repararLinea(linea: string): string {
  return linea
    .replace(APOSTROFO_MILLONES, '$1.$2')
    .replace(COP_ANTES, '$ ')
    .replace(COP_DESPUES, '$ $1')
    .replace(PESOS_MENOS, '$')
    .replace(MENOS_PESOS, '$')
    .replace(GRUPOS_CON_ESPACIO, (_, grupos: string) => `$ ${agrupar(grupos.replace(/ /g, ''))}`)
    .replace(MILES_CON_ESPACIO, '$1.$2')
    .replace(COMA_PERDIDA, '$1,00')
    .replace(COLA_DE_CENTAVOS, '$1');
}

// Prefijo "$" o una "S" mayúscula leída en su lugar; luego número agrupado o simple.
// (?<!\d) ante el número sin prefijo: una cifra que empieza a media serie se descartaría
// igual, y así una serie larga de dígitos no se recorre una vez por cada posición.
const CIFRA =
  /(?<![A-Za-z@#*])(?:(\$ *)|(?<![A-Za-z0-9_])(S ?)(?=\d{1,3}[.,]\d{3})|(?<!\d))(\d{1,3}(?:[.,]\d{3})+(?:[.,]\d{1,2})?|\d+(?:[.,]\d{1,2})?)(?![\d/:-])/g;
const PESOS_CON_CIFRA = /\$ *\d/;
const CIFRA_CON_SIGNO = /[+\-\u2212\u2013] *\$ *\d|\$ *[+\-\u2212\u2013] *\d/;
// Solo la cifra agrupada en miles, quizá tras una letra suelta (el "$" mal leído).
// También con el "$" leído como otro signo pegado ("*", "§"), y la cola de centavos volados.
const SIN_PESOS =
  /^(?:[^\s\d$] +|[*§£€&])?(\d{1,3}(?:\.\d{3})+(?:,\d{2})?)[:;'"°º*\u2018\u2019\u201c\u201d\u201e]*$/;
const CUATRO_POR_MIL_CON_COMA = /4 ?x ?1[.,]?000/gi;

// "1.250.00": los centavos con el mismo separador que los miles. Ninguna app escribe así;
// lo más probable es una cifra perdida de "1.250.000". Se lee como dice, por revisar.
const CENTAVOS_IGUALES = /^\d{1,3}(?:([.,])\d{3})+\1\d{1,2}$/;

/** Candidatos de monto en las líneas planas, en el orden en que aparecen. */
export function buscarCandidatosMonto(planas: string[]): CandidatoMonto[] {
  const lineas = juntarPesosSueltos(planas.map(repararLinea));
  const candidatos: CandidatoMonto[] = [];
  const delTitulo = new Set<CandidatoMonto>();
  const conSigno = new Set<CandidatoMonto>();
  // La clase de cada línea, una vez: cada una se mira también como vecina de arriba y de abajo.
  const clases = lineas.map((l) => clasificarLineaMonto(l));
  for (let i = 0; i < lineas.length; i++) {
    let linea = lineas[i];
    // La cifra grande sola en su línea con el "$" perdido o leído como otra letra.
    const sinPesos = SIN_PESOS.exec(linea);
    const pesosLeidos = PESOS_CON_CIFRA.test(linea) || sinPesos !== null;
    let porPosicion = false;
    const encima = i > 0 ? lineas[i - 1] : undefined;
    const debajo = lineas[i + 1];
    const claseEncima = clases[i - 1];
    const claseDebajo = clases[i + 1];
    let etiqueta = clases[i];
    // La cifra entre dos etiquetas solas de distinta clase, con otra cifra sobre la de
    // arriba ("$ 1.250.000 / Saldo disponible / $ 50.000 / Valor enviado"): no se sabe si
    // la etiqueta va encima o debajo del valor; la cifra queda sin etiqueta.
    const entreEtiquetas =
      pesosLeidos &&
      encima !== undefined &&
      debajo !== undefined &&
      !/\d/.test(encima) &&
      !/\d/.test(debajo) &&
      PESOS_CON_CIFRA.test(lineas[i - 2] ?? '') &&
      claseEncima !== undefined &&
      claseDebajo !== undefined &&
      claseEncima !== claseDebajo;
    // Una etiqueta sola en la línea de arriba ("¿Cuánto?", "Comisión") vale para esta.
    if (
      etiqueta === undefined &&
      !entreEtiquetas &&
      encima !== undefined &&
      !/\d/.test(encima.replace(CUATRO_POR_MIL_CON_COMA, '')) &&
      !esLineaPagoConLlave(encima)
    ) {
      etiqueta = claseEncima;
    }
    // Una etiqueta del pago sola en la línea de abajo ("$ 50.000 / Valor enviado"), cuando
    // no es la de otra cifra que la sigue: el valor va encima de su etiqueta.
    // La línea de abajo y la siguiente sin cifras: la de abajo es una etiqueta sola.
    const debajoSola =
      debajo !== undefined && !/\d/.test(debajo) && !/\d/.test(lineas[i + 2] ?? '');
    if (etiqueta === undefined && pesosLeidos && debajoSola && claseDebajo === 'monto') {
      etiqueta = 'monto';
      porPosicion = true;
    }
    // Bajo el título de la pantalla del pago, o justo encima de él (vale solo si es la
    // única cifra con "$" sin etiqueta: se decide al final).
    let porTitulo = false;
    // Con el saldo o el costo escrito solo debajo ("$ 1.250.000 / Saldo disponible"), la
    // cifra bajo el título puede ser esa: el título no la hace el pago.
    const noMontoDebajo = debajoSola && claseDebajo === 'no_monto' && CIFRA_AJENA.test(debajo);
    if (
      etiqueta === undefined &&
      !entreEtiquetas &&
      !noMontoDebajo &&
      pesosLeidos &&
      (tituloEncima(lineas, i) || (debajo !== undefined && esTituloDelPago(debajo)))
    ) {
      etiqueta = 'monto';
      porTitulo = true;
      porPosicion = true;
    }
    // Ni la línea de una promoción o un reembolso: tampoco cuenta como otra cifra suelta.
    if (etiqueta === 'no_monto' || PROMOCION.test(linea)) continue;
    // Sin su "$" la cifra vale solo junto a la etiqueta o al título, y queda por revisar.
    const sinPrefijoLeido = sinPesos !== null && porPosicion;
    // Un 5 al frente puede ser el "$" pegado ("52.840.000" por "$2.840.000"): sin saberlo,
    // ninguna de las dos; otra lectura de la imagen puede traer el "$".
    if (sinPrefijoLeido && /^5\d/.test(sinPesos[1])) continue;
    if (sinPrefijoLeido) linea = `$ ${sinPesos[1]}`;

    // Las condiciones de la línea se evalúan una vez, no por cada cifra.
    const admiteSinPrefijo =
      etiqueta === 'monto' && !tieneEtiquetaReferencia(linea) && !PESOS_CON_CIFRA.test(linea);
    // En una línea con fecha ("21 de septiembre de 2026") una cifra sin "$" ni miles es su
    // año, no el pago, aunque la línea herede la etiqueta de la de arriba.
    const conFecha = admiteSinPrefijo && buscarFechas(quitarTildes(linea)).length > 0;
    const encimaEsReferencia = encima !== undefined && CONTEXTO_REFERENCIA.test(encima);
    for (const m of linea.matchAll(CIFRA)) {
      const prefijo = m[1] ?? m[2];
      const numero = m[3];
      if (
        prefijo === undefined &&
        !(admiteSinPrefijo && cifraSueltaValida(numero, encimaEsReferencia || conFecha))
      ) {
        continue;
      }
      const antes = m.index > 0 ? linea[m.index - 1] : '';
      // Números enmascarados (•••1234) o la cola de un dato más largo (fecha, hora).
      if (antes === '*' || antes === '•' || antes === '·') continue;
      if (prefijo === undefined && /[\d/:-]/.test(antes)) continue;
      const monto = interpretarMonto(numero);
      if (!monto || monto.pesos === 0) continue;
      candidatos.push({
        pesos: monto.pesos,
        textoOriginal: m[0].trim(),
        linea: linea.trim(),
        etiqueta: etiqueta === 'monto' ? 'monto' : 'sin_etiqueta',
        dudoso:
          monto.dudoso || m[2] !== undefined || sinPrefijoLeido || CENTAVOS_IGUALES.test(numero),
      });
      if (porTitulo) delTitulo.add(candidatos[candidatos.length - 1]);
      if (CIFRA_CON_SIGNO.test(planas[i])) conSigno.add(candidatos[candidatos.length - 1]);
    }
  }
  // Varias cifras con signo son la lista de movimientos de la app, detrás del comprobante
  // ("Recibiste de Pedro +$ 198.000", "Pago PSE -$ 275.000"): con otra cifra sin signo, no
  // son el pago; esa queda con su etiqueta o, sin ella, por revisar. Una sola cifra con
  // signo sí puede serlo ("-$ 50.000").
  const lista =
    conSigno.size >= 2 && candidatos.some((c) => !conSigno.has(c))
      ? candidatos.filter((c) => !conSigno.has(c))
      : candidatos;
  // Con otra cifra suelta en el comprobante, el título no basta para decir cuál es el pago.
  const sueltas = lista.filter((c) => c.etiqueta === 'sin_etiqueta').length;
  const titulados = lista.filter((c) => delTitulo.has(c)).length;
  if (sueltas > 0 || titulados > 1) {
    for (const c of delTitulo) c.etiqueta = 'sin_etiqueta';
  }
  return lista;
}

// El "$" de la cifra grande, más chico y más alto que ella, sale en su propio renglón.
const PESOS_SOLO = /^(?:\$|cop|\$ *cop|cop *\$)$/i;
const EMPIEZA_AGRUPADA = /^\d{1,3}(?:[.,]\d{3})+(?:[.,]\d{1,2})?(?: |$)/;

/** Une el "$" solo en su línea con la cifra agrupada de la línea de abajo. */
function juntarPesosSueltos(lineas: string[]): string[] {
  const r = [...lineas];
  for (let i = 0; i + 1 < r.length; i++) {
    if (PESOS_SOLO.test(r[i]) && EMPIEZA_AGRUPADA.test(r[i + 1])) {
      r[i] = '';
      r[i + 1] = `$ ${r[i + 1]}`;
    }
  }
  return r;
}

/**
 * Una cifra sin "$" en una línea de monto: de 3 a 8 cifras, o agrupada en miles. Solo
 * agrupada bajo un número de comprobante o junto a una fecha (sería el código o el año).
 */
function cifraSueltaValida(numero: string, soloAgrupada: boolean): boolean {
  if (/^\d+$/.test(numero)) return !soloAgrupada && numero.length >= 3 && numero.length <= 8;
  return /[.,]\d{3}/.test(numero);
}

const LINEA_IMPUESTO = new RegExp(`${CUATRO_POR_MIL}|impuesto|\\bgmf\\b`, 'i');
const CIFRA_TRAS_PESOS = /\$ *([\d.,]+)/g;
const MENCIONA_CUATRO_POR_MIL = /4 ?x ?1[.,]?000|\bgmf\b/i;

/** `cifra` es el cuatro por mil de `base`, con el redondeo de los bancos. */
export const esCuatroPorMilDe = (cifra: number, base: number) =>
  Math.abs(cifra - 0.004 * base) <= Math.max(1, 0.0006 * base);

/**
 * Reconoce el pago mostrado junto a su 4x1000: la cifra base es el pago; la mayor es lo
 * que salió de la cuenta. Recibe los candidatos con los etiquetados primero.
 */
export function detectarMontoConImpuesto(
  candidatos: CandidatoMonto[],
  planas: string[],
): CandidatoMonto | undefined {
  const impuestos = new Set<number>();
  planas.forEach((linea, i) => {
    if (!LINEA_IMPUESTO.test(linea)) return;
    const junto = i + 1 < planas.length ? `${linea} ${planas[i + 1]}` : linea;
    for (const m of junto.matchAll(CIFRA_TRAS_PESOS)) {
      const monto = interpretarMonto(m[1]);
      if (monto) impuestos.add(monto.pesos);
    }
  });

  const valores = [...new Set(candidatos.map((c) => c.pesos))].sort((a, b) => b - a);
  const elegir = (t: number): CandidatoMonto => ({
    ...candidatos.find((c) => c.pesos === t)!,
    etiqueta: 'monto',
  });

  for (const t of valores) {
    for (const i of valores) {
      if (i <= t) continue;
      const d = i - t;
      // Pesos enteros: "a 1 peso de un impuesto" es d - 1, d o d + 1.
      const esImpuesto = impuestos.has(d - 1) || impuestos.has(d) || impuestos.has(d + 1);
      if (esCuatroPorMilDe(d, t) || esImpuesto) return elegir(t);
    }
  }

  if (planas.some((l) => MENCIONA_CUATRO_POR_MIL.test(l))) {
    for (const t of valores) {
      const n = valores.find((v) => v !== t && esCuatroPorMilDe(v, t));
      if (n !== undefined && valores.length === 2) return elegir(t);
    }
  }
  return undefined;
}
