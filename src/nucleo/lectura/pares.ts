// Etiquetas y valores emparejados por su lugar en la imagen, con las cajas de las palabras:
// el valor a la derecha de su etiqueta en la misma fila (aunque quede lejos, en una tabla
// de dos columnas), debajo de ella (en su columna, la fila siguiente), o la etiqueta bajo
// su valor grande ("$ 50.000" arriba, "Valor enviado" abajo). Así un diseño que no se
// conoce se lee como uno conocido: cada par sale en su propia línea de texto.
import {
  CUATRO_POR_MIL,
  clasificarLineaMonto,
  ICONO_AL_COMIENZO,
  sinTraduccion,
  tieneEtiquetaReferencia,
} from './etiquetas';
import { quitarTildes } from './fechas';
import { interpretarMonto } from './montos';
import { filasPorSolape } from './renglones';
import type { PalabraLeida } from './tipos';

/** Qué dato anuncia una etiqueta sola en su celda. */
export type TipoEtiqueta = 'monto' | 'no_monto' | 'referencia' | 'nombre' | 'campo';

export interface Celda {
  texto: string;
  /** A lo largo del texto (u) y de través (v), en píxeles de la imagen. */
  u0: number;
  u1: number;
  v0: number;
  v1: number;
  alto: number;
  fila: number;
}

export interface ParLeido {
  etiqueta: string;
  valor: string;
  /** Las celdas de la etiqueta y del valor. */
  deEtiqueta: number;
  deValor: number;
  /** Dónde estaba el valor respecto de su etiqueta. */
  como: 'derecha' | 'debajo' | 'encima';
}

// El ángulo de un par de palabras vecinas se cree solo hasta unos 20°: más allá son de
// renglones distintos.
const ANGULO_MAXIMO = 0.35;
// Entre palabras de una misma celda cabe a lo sumo este espacio, en altos de letra; más
// es el hueco entre dos columnas.
const HUECO_DE_CELDA = 1.6;
// Un valor debajo o encima de su etiqueta está a lo sumo a estos altos de letra.
const HUECO_VERTICAL = 2.2;

/**
 * El ángulo del texto medido en las palabras: la mediana de la pendiente entre cada
 * palabra y la siguiente del mismo renglón (el motor las da en orden de lectura).
 */
export function anguloDePalabras(palabras: PalabraLeida[]): number {
  const angulos: number[] = [];
  for (let i = 0; i + 1 < palabras.length; i++) {
    const a = palabras[i].caja;
    const b = palabras[i + 1].caja;
    const dx = (b.x0 + b.x1) / 2 - (a.x0 + a.x1) / 2;
    const dy = (b.y0 + b.y1) / 2 - (a.y0 + a.y1) / 2;
    const alto = Math.min(a.y1 - a.y0, b.y1 - b.y0);
    // Solo vecinas de verdad: la siguiente empieza cerca de donde acaba esta.
    if (dx <= 0 || b.x0 - a.x1 > 2 * alto || b.x0 - a.x1 < -alto) continue;
    const angulo = Math.atan2(dy, dx);
    if (Math.abs(angulo) <= ANGULO_MAXIMO) angulos.push(angulo);
  }
  if (angulos.length < 3) return 0;
  angulos.sort((x, y) => x - y);
  return angulos[Math.floor(angulos.length / 2)];
}

interface Medida {
  texto: string;
  u: number;
  v: number;
  ancho: number;
  alto: number;
}

/** Cada palabra en los ejes del texto: su centro girado y su tamaño sin la inclinación. */
function medir(palabras: PalabraLeida[], angulo: number): Medida[] {
  const cos = Math.cos(angulo);
  const sin = Math.abs(Math.sin(angulo));
  return palabras
    .filter((p) => p.texto.trim() !== '')
    .map((p) => {
      const w = p.caja.x1 - p.caja.x0;
      const h = p.caja.y1 - p.caja.y0;
      const cx = (p.caja.x0 + p.caja.x1) / 2;
      const cy = (p.caja.y0 + p.caja.y1) / 2;
      // La caja recta de una palabra girada: w = W·cos + H·sin, h = H·cos + W·sin.
      const det = cos * cos - sin * sin;
      let ancho = w;
      let alto = h;
      if (det > 0.3) {
        ancho = (w * cos - h * sin) / det;
        alto = (h * cos - w * sin) / det;
      }
      alto = Math.max(alto, 0.35 * h, 1);
      ancho = Math.max(ancho, 1);
      return {
        texto: p.texto.trim(),
        u: cx * Math.cos(angulo) + cy * Math.sin(angulo),
        v: -cx * Math.sin(angulo) + cy * Math.cos(angulo),
        ancho,
        alto,
      };
    });
}

/** Las celdas de la página: palabras seguidas de un mismo renglón, sin hueco de columna. */
export function celdasDePalabras(palabras: PalabraLeida[]): Celda[] {
  const filas = filasPorSolape(medir(palabras, anguloDePalabras(palabras)));
  const celdas: Celda[] = [];
  filas.forEach((orden, fila) => {
    let actual: Medida[] = [];
    const cerrar = () => {
      if (!actual.length) return;
      celdas.push({
        texto: actual.map((m) => m.texto).join(' '),
        u0: Math.min(...actual.map((m) => m.u - m.ancho / 2)),
        u1: Math.max(...actual.map((m) => m.u + m.ancho / 2)),
        v0: Math.min(...actual.map((m) => m.v - m.alto / 2)),
        v1: Math.max(...actual.map((m) => m.v + m.alto / 2)),
        alto: Math.max(...actual.map((m) => m.alto)),
        fila,
      });
      actual = [];
    };
    for (const m of orden) {
      const previa = actual[actual.length - 1];
      if (previa) {
        const hueco = m.u - m.ancho / 2 - (previa.u + previa.ancho / 2);
        if (hueco > HUECO_DE_CELDA * Math.min(m.alto, previa.alto)) cerrar();
      }
      actual.push(m);
    }
    cerrar();
  });
  return celdas;
}

// Etiquetas de nombre sin nombre: quien recibe o quien paga, anunciado y nada más.
const ETIQUETA_NOMBRE =
  /^¿? *(?:a quien(?: le (?:enviaste|transferiste|pagaste))?|pagado a|transferid[oa] a|establecimiento|nombre del establecimiento|para(?: quien)?|hacia|de|desde|destinatario|beneficiario|remitente|ordenante|receptor|pagador|titular(?: de la cuenta)?(?: (?:origen|destino))?|nombre(?: del? (?:destinatario|beneficiario|titular|remitente|comercio))?|(?:le )?enviaste (?:dinero |plata )?a|(?:le )?pagaste a|(?:le )?transferiste a|enviado (?:a|por)|pagado por|quien (?:recibe|envia)|comercio|a nombre de)\b *\?? *:?$/;
// Otras palabras de campo, solas: "Banco", "Tipo de cuenta", "Estado", "Fecha y hora"…
const ETIQUETA_CAMPO =
  /^(?:fecha(?: y hora)?(?: de(?: la)? (?:transaccion|operacion|pago|envio))?|hora|banco(?: destino| origen)?|entidad(?: financiera)?|tipo(?: de)? (?:cuenta|producto|transaccion|transferencia)|estado|producto(?: origen| destino)?|cuenta(?: origen| destino)?|(?:numero|no\.?|n°) (?:de )?(?:cuenta|celular|producto)|llave(?: bre-? ?b)?|medio(?: de pago)?|canal|descripcion|concepto|motivo|mensaje|detalle)\b *:?$/;

/** Qué anuncia una celda que es solo una etiqueta, o nada si lleva su dato. */
export function tipoEtiqueta(texto: string): TipoEtiqueta | undefined {
  // El ícono de la tarjeta y la traducción de la etiqueta bilingüe no cambian qué anuncia.
  const plana = sinTraduccion(
    quitarTildes(texto).replace(/\s+/g, ' ').trim().replace(ICONO_AL_COMIENZO, ''),
  ).toLowerCase();
  if (plana.length > 42) return undefined;
  const sinImpuesto = plana.replace(new RegExp(CUATRO_POR_MIL, 'gi'), '');
  if (/\d|\$/.test(sinImpuesto)) return undefined;
  if (ETIQUETA_NOMBRE.test(plana)) return 'nombre';
  if (ETIQUETA_CAMPO.test(plana)) return 'campo';
  const monto = clasificarLineaMonto(plana);
  // "Enviaste a" es de nombre (arriba); "Valor", "Total", "¿Cuánto?" son del monto.
  if (monto === 'no_monto') return 'no_monto';
  if (monto === 'monto' && plana.split(' ').length <= 4) return 'monto';
  if (tieneEtiquetaReferencia(plana) && plana.split(' ').length <= 5) return 'referencia';
  // Una palabra o tres con dos puntos al final anuncian un dato, sea cual sea.
  if (/:$/.test(plana) && plana.split(' ').length <= 4) return 'campo';
  return undefined;
}

/**
 * Si una celda puede ser el valor de una etiqueta de ese tipo: una cifra para el monto y la
 * referencia; para un nombre, letras y no una fecha, una cifra ni un número largo.
 */
function valorCompatible(tipo: TipoEtiqueta, texto: string): boolean {
  if (tipo === 'monto' || tipo === 'referencia') return /\d/.test(texto);
  if (tipo === 'nombre') return /\p{L}{2}/u.test(texto) && !/\$|\d{3}|\d[/:]\d/u.test(texto);
  return true;
}

const solapeU = (a: Celda, b: Celda) => Math.min(a.u1, b.u1) - Math.max(a.u0, b.u0);

interface Arista {
  etiqueta: number;
  valor: number;
  como: ParLeido['como'];
  costo: number;
}

/**
 * Los pares etiqueta–valor de la página. Cada etiqueta toma a lo sumo un valor y cada
 * valor una etiqueta, primero las parejas más cercanas: la de la misma fila, luego la de
 * la columna más pegada. Una etiqueta nunca es el valor de otra.
 */
export function emparejar(celdas: Celda[]): ParLeido[] {
  const tipos = celdas.map((c) => tipoEtiqueta(c.texto));
  const aristas: Arista[] = [];
  celdas.forEach((e, i) => {
    const tipo = tipos[i];
    if (!tipo) return;
    celdas.forEach((v, j) => {
      if (i === j || tipos[j] || !valorCompatible(tipo, v.texto)) return;
      if (v.fila === e.fila) {
        // A la derecha, la celda que sigue en la fila (ninguna otra entre las dos).
        if (v.u0 < e.u1 - 0.2 * e.alto) return;
        const entre = celdas.some(
          (o, k) => k !== i && k !== j && o.fila === e.fila && o.u0 >= e.u1 - 1 && o.u1 <= v.u0 + 1,
        );
        if (!entre) aristas.push({ etiqueta: i, valor: j, como: 'derecha', costo: 0 });
        return;
      }
      // En la misma columna: las cajas se solapan a lo largo, o empiezan a la par.
      const columna =
        solapeU(e, v) > 0.3 * Math.min(e.u1 - e.u0, v.u1 - v.u0) ||
        Math.abs(e.u0 - v.u0) < Math.max(e.alto, v.alto);
      if (!columna) return;
      const alto = Math.min(e.alto, v.alto);
      if (v.fila > e.fila) {
        const hueco = v.v0 - e.v1;
        if (hueco < -0.3 * alto || hueco > HUECO_VERTICAL * alto) return;
        if (hayEntre(celdas, e, v)) return;
        aristas.push({ etiqueta: i, valor: j, como: 'debajo', costo: 1 + hueco / alto });
      } else {
        // La etiqueta bajo su valor: solo bajo una cifra más grande que ella o igual.
        const hueco = e.v0 - v.v1;
        if (hueco < -0.3 * alto || hueco > HUECO_VERTICAL * alto) return;
        if (v.alto < 0.9 * e.alto || hayEntre(celdas, v, e)) return;
        // Una etiqueta de monto bajo su cifra grande es la forma de las pantallas de pago;
        // las demás etiquetas casi nunca van bajo su dato: pesa más.
        const extra = tipo === 'monto' && v.alto >= 1.25 * e.alto ? 0 : 0.6;
        aristas.push({ etiqueta: i, valor: j, como: 'encima', costo: 1 + extra + hueco / alto });
      }
    });
  });
  aristas.sort((a, b) => a.costo - b.costo || a.etiqueta - b.etiqueta);
  const tomadas = new Set<number>();
  const pares: ParLeido[] = [];
  for (const a of aristas) {
    if (tomadas.has(a.etiqueta) || tomadas.has(a.valor)) continue;
    tomadas.add(a.etiqueta);
    tomadas.add(a.valor);
    pares.push({
      etiqueta: celdas[a.etiqueta].texto,
      valor: celdas[a.valor].texto,
      deEtiqueta: a.etiqueta,
      deValor: a.valor,
      como: a.como,
    });
  }
  return pares.sort(
    (a, b) => Math.min(a.deEtiqueta, a.deValor) - Math.min(b.deEtiqueta, b.deValor),
  );
}

/** Alguna celda de una fila intermedia cae en la columna entre la de arriba y la de abajo. */
function hayEntre(celdas: Celda[], arriba: Celda, abajo: Celda): boolean {
  return celdas.some(
    (o) =>
      o.fila > arriba.fila &&
      o.fila < abajo.fila &&
      Math.min(o.u1, arriba.u1, abajo.u1) - Math.max(o.u0, Math.max(arriba.u0, abajo.u0)) > 0,
  );
}

/** "Etiqueta: valor": los dos puntos dejan clara la etiqueta ("De: Ana", no "De Ana"). */
function lineaDePar(par: ParLeido): string {
  const etiqueta = /[:?]$/.test(par.etiqueta) ? par.etiqueta : `${par.etiqueta}:`;
  return `${etiqueta} ${par.valor}`;
}

/**
 * El texto de la página reordenado por pares: cada etiqueta con su valor en una línea
 * ("Valor enviado: $ 50.000"), y las demás celdas cada una en la suya, de arriba abajo.
 */
export function textoPorPares(palabras: PalabraLeida[]): { texto: string; pares: ParLeido[] } {
  const celdas = celdasDePalabras(palabras);
  const pares = emparejar(celdas);
  const parDe = new Map<number, ParLeido>();
  for (const p of pares) {
    parDe.set(p.deEtiqueta, p);
    parDe.set(p.deValor, p);
  }
  const lineas: string[] = [];
  celdas.forEach((c, i) => {
    const par = parDe.get(i);
    if (!par) lineas.push(c.texto);
    // El par sale una vez, donde aparece la primera de sus dos celdas.
    else if (i === Math.min(par.deEtiqueta, par.deValor)) lineas.push(lineaDePar(par));
  });
  return { texto: lineas.join('\n'), pares };
}

// La cifra de la pantalla del pago se ve mucho más grande que el resto del texto. Las cajas
// de las cifras no tienen las colas de letras como la g o la p: a letra doble, la caja de
// la cifra mide algo menos del doble de la de una palabra corriente.
export const ALTO_DESTACADO = 1.35;
const CIFRA_EN_PESOS = /\$ *[-\u2212\u2013]? *(\d{1,3}(?:[.,]\d{3})+|\d{4,})/g;
const CIFRA_AGRUPADA = /(?<![\d.,])(\d{1,3}(?:[.,]\d{3})+)(?:[.,]\d{1,2})?(?![\d.,])/g;

/** El alto de la letra corriente de la página: la mediana de los altos de sus celdas. */
export function altoCorriente(celdas: Celda[]): number {
  const altos = celdas.map((c) => c.alto).sort((a, b) => a - b);
  return altos[Math.floor(altos.length / 2)];
}

/**
 * Alto de la cifra `pesos` en la página, el de la más alta de las otras cifras con "$" que no
 * son saldo, costo ni impuesto, y el de la letra corriente; null con muy poco texto.
 */
function altosDeCifras(
  palabras: PalabraLeida[],
  pesos: number,
): { suya: number; otra: number; corriente: number } | null {
  const celdas = celdasDePalabras(palabras);
  if (celdas.length < 4) return null;
  let suya = 0;
  let otra = 0;
  celdas.forEach((c, i) => {
    // El "$" chico de la cifra grande puede quedar en otra celda: la cifra agrupada con los
    // mismos pesos también es la suya.
    for (const m of c.texto.matchAll(CIFRA_AGRUPADA)) {
      if (interpretarMonto(m[1])?.pesos === pesos) suya = Math.max(suya, c.alto);
    }
    for (const m of c.texto.matchAll(CIFRA_EN_PESOS)) {
      const leido = interpretarMonto(m[1]);
      if (leido?.pesos === pesos) suya = Math.max(suya, c.alto);
      // El saldo, el costo o el impuesto con su etiqueta al lado o encima no compiten: el
      // texto ya dice que no son el pago (el saldo grande de la app detrás del comprobante).
      else if (leido && leido.pesos > 0 && !esCifraDeOtraCosa(celdas, i)) {
        otra = Math.max(otra, c.alto);
      }
    }
  });
  return { suya, otra, corriente: altoCorriente(celdas) };
}

/**
 * La cifra `pesos` es la más grande de la página: su caja mide al menos 1,35 veces la del
 * texto corriente, y ninguna otra cifra con "$" se le acerca en tamaño. Es lo que se ve
 * primero en la pantalla de un pago, aunque no lleve etiqueta.
 */
export function esCifraDestacada(palabras: PalabraLeida[], pesos: number): boolean {
  const a = altosDeCifras(palabras, pesos);
  return a !== null && a.suya >= ALTO_DESTACADO * a.corriente && a.otra < 0.8 * a.suya;
}

/**
 * Otra cifra con "$", destacada en la página (1,35 veces la letra corriente) y bastante más
 * grande que la de `pesos`, que no es saldo, costo ni impuesto: la cifra que la pantalla
 * muestra como el pago dice otra cosa que la elegida por su etiqueta.
 */
export function otraCifraDestacada(palabras: PalabraLeida[], pesos: number): boolean {
  const a = altosDeCifras(palabras, pesos);
  return (
    a !== null && a.suya > 0 && a.otra >= ALTO_DESTACADO * a.corriente && a.otra >= 1.25 * a.suya
  );
}

/** La celda lleva, o tiene a su izquierda o justo encima, una etiqueta de saldo, costo o impuesto. */
function esCifraDeOtraCosa(celdas: Celda[], i: number): boolean {
  const c = celdas[i];
  const noMonto = (t: string) => clasificarLineaMonto(quitarTildes(t)) === 'no_monto';
  if (noMonto(c.texto)) return true;
  return celdas.some((o, j) => {
    if (j === i || !noMonto(o.texto)) return false;
    if (o.fila === c.fila) return o.u1 <= c.u0 + 1;
    const hueco = c.v0 - o.v1;
    return (
      o.fila < c.fila &&
      hueco >= -0.3 * Math.min(o.alto, c.alto) &&
      hueco <= HUECO_VERTICAL * Math.min(o.alto, c.alto) &&
      solapeU(o, c) > 0
    );
  });
}
