// Hacia dónde corre el texto de una imagen: el tendero fotografía el teléfono acostado, o
// el contorno enderezado sale de cabeza, y el detector halla los trozos igual pero el
// reconocedor los lee de lado o al revés. Los trozos dicen si el texto va de arriba abajo;
// entre los dos sentidos opuestos decide la confianza del reconocedor en unos renglones.
import type { CajaGirada, PlanoGris } from './detector';

/** Cuartos de vuelta en el sentido del reloj que ponen la imagen derecha. */
export type Cuartos = 0 | 1 | 2 | 3;

/** Un trozo así de alargado dice hacia dónde va su renglón (el de una o dos letras no). */
const ALARGADO = 2;
/** Con menos trozos alargados que estos no se decide nada: la imagen se lee como viene. */
const TROZOS_MINIMOS = 3;
/** Parte del ancho de los trozos alargados que debe ir de arriba abajo. */
const PARTE_VERTICAL = 0.6;
/**
 * Desde esta parte vertical, sin llegar a la mayoría, el texto puede ir de lado entre
 * rayas de otra cosa (papeles, una libreta junto al teléfono): se decide leyendo.
 */
const PARTE_DUDOSA = 0.3;

/** El trozo va a más de 45° de la horizontal. */
export const esVertical = (c: CajaGirada): boolean => Math.abs(Math.sin(c.angulo)) > Math.SQRT1_2;

/**
 * Si el texto corre de arriba abajo (o de abajo arriba): 'si' cuando la mayoría, pesada
 * por su ancho, de los trozos alargados va a más de 45° de la horizontal; 'quizas' cuando
 * es una parte grande sin ser la mayoría; 'no' si no, o con muy pocos trozos alargados.
 */
export function textoVertical(cajas: CajaGirada[]): 'si' | 'quizas' | 'no' {
  const largas = cajas.filter((c) => c.ancho >= ALARGADO * c.alto);
  let total = 0;
  let vertical = 0;
  for (const c of largas) {
    total += c.ancho;
    if (esVertical(c)) vertical += c.ancho;
  }
  if (largas.filter(esVertical).length < TROZOS_MINIMOS) return 'no';
  if (vertical >= PARTE_VERTICAL * total) return 'si';
  return vertical >= PARTE_DUDOSA * total ? 'quizas' : 'no';
}

/** Largo de un trozo de prueba, en altos de letra: una docena de letras basta y cuesta poco. */
const LARGO_PRUEBA = 12;

/**
 * Los trozos alargados más anchos, a lo sumo `n`: los que mejor dicen, leídos, en qué
 * sentido está la letra. Uno muy largo se recorta a su tramo del medio (la red tarda según
 * el ancho).
 */
export function trozosDePrueba(cajas: CajaGirada[], n = 3): CajaGirada[] {
  return cajas
    .filter((c) => c.ancho >= ALARGADO * c.alto)
    .sort((a, b) => b.ancho - a.ancho)
    .slice(0, n)
    .map((c) => ({ ...c, ancho: Math.min(c.ancho, LARGO_PRUEBA * c.alto) }));
}

/**
 * Los trozos de prueba en un mismo sentido: el detector da el ángulo de un trozo vertical a
 * veces hacia abajo y a veces hacia arriba (es la misma recta); así todos leen hacia abajo,
 * o todos hacia la derecha si el texto va acostado.
 */
export function enUnSentido(cajas: CajaGirada[], vertical: boolean): CajaGirada[] {
  return vertical ? cajas.map((c) => (c.angulo < 0 ? alReves(c) : c)) : cajas;
}

/**
 * Qué se prueba: un texto vertical ('vertical'), uno que quizás lo es entre rayas de otra
 * cosa ('quizas') o uno derecho que quizás está de cabeza ('cabeza').
 */
export type Prueba = 'vertical' | 'quizas' | 'cabeza';

/**
 * Los cuartos que ponen derecha la imagen según la prueba, en letras seguras: `tal`, los
 * trozos leídos en su sentido (hacia abajo los verticales, hacia la derecha los demás);
 * `opuesto`, en el contrario; `derechos`, los trozos horizontales tal cual (con 'quizas').
 * Un texto vertical siempre se gira, hacia el lado que mejor se lee; el que quizás lo es,
 * solo si así se lee claramente mejor que lo horizontal; uno derecho solo se da vuelta si
 * de cabeza se lee claramente mejor.
 */
export function cuartosDeLaPrueba(
  prueba: Prueba,
  tal: number,
  opuesto: number,
  derechos = 0,
): Cuartos {
  const vertical: Cuartos = opuesto > tal ? 1 : 3;
  if (prueba === 'vertical') return vertical;
  if (prueba === 'quizas') return ganaElOpuesto(derechos, Math.max(tal, opuesto)) ? vertical : 0;
  return ganaElOpuesto(tal, opuesto) ? 2 : 0;
}

/** El trozo leído en el sentido opuesto (media vuelta sobre su centro). */
export const alReves = (c: CajaGirada): CajaGirada => ({
  ...c,
  angulo: c.angulo > 0 ? c.angulo - Math.PI : c.angulo + Math.PI,
});

/**
 * Los cuartos de vuelta que ponen derecho un texto que, leído a lo largo de `angulo`
 * (radianes, la dirección de la lectura), sale bien.
 */
export function cuartosPara(angulo: number): Cuartos {
  return (((Math.round(-angulo / (Math.PI / 2)) % 4) + 4) % 4) as Cuartos;
}

/** El plano girado `cuartos` de vuelta en el sentido del reloj. */
export function girarPlano(plano: PlanoGris, cuartos: Cuartos): PlanoGris {
  const { datos, ancho: w, alto: h } = plano;
  if (cuartos === 0) return plano;
  const ancho = cuartos === 2 ? w : h;
  const alto = cuartos === 2 ? h : w;
  const salida = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    const fila = y * w;
    for (let x = 0; x < w; x++) {
      // Dónde cae el píxel (x, y) en el plano girado.
      const i =
        cuartos === 1
          ? x * ancho + (h - 1 - y)
          : cuartos === 2
            ? (h - 1 - y) * ancho + (w - 1 - x)
            : (w - 1 - x) * ancho + y;
      salida[i] = datos[fila + x];
    }
  }
  return { datos: salida, ancho, alto };
}

/**
 * Una caja de un plano de `ancho`×`alto` en el mismo plano girado `cuartos`: el ancho a lo
 * largo del lado largo y el ángulo en (-π/2, π/2], como salen del detector.
 */
export function girarCaja(
  c: CajaGirada,
  cuartos: Cuartos,
  ancho: number,
  alto: number,
): CajaGirada {
  let { cx, cy } = c;
  for (let k = 0; k < cuartos; k++) {
    // Un cuarto en el sentido del reloj: (x, y) va a (alto − y, x), y el alto y el ancho del
    // plano se cambian.
    [cx, cy] = [(k % 2 === 0 ? alto : ancho) - cy, cx];
  }
  let angulo = c.angulo + (cuartos * Math.PI) / 2;
  while (angulo > Math.PI / 2) angulo -= Math.PI;
  while (angulo <= -Math.PI / 2) angulo += Math.PI;
  return { ...c, cx, cy, angulo };
}

/** Una palabra leída con su confianza (0 a 100). */
interface Leida {
  texto: string;
  confianza: number;
}

/**
 * Cuánto se deja leer un renglón: sus letras y cifras, cada una pesada por la confianza de
 * su palabra. Leído de cabeza, el reconocedor saca menos letras y menos seguras.
 */
export function legibilidad(palabras: Leida[]): number {
  let suma = 0;
  for (const p of palabras) {
    const letras = p.texto.replace(/[^\p{L}\p{N}]/gu, '').length;
    suma += (letras * Math.max(0, Math.min(100, p.confianza))) / 100;
  }
  return suma;
}

/**
 * Entre leer en un sentido y en el opuesto, si el opuesto gana con claridad: el doble de
 * letras seguras y al menos una docena (un renglón corto). Sin margen, se queda como viene (en la
 * duda, girar una imagen derecha es peor que no girar una de lado).
 */
function ganaElOpuesto(tal: number, opuesto: number): boolean {
  return opuesto >= 12 && opuesto > 2 * tal;
}

/** Confianza media (0 a 100) de las letras y cifras de unas palabras; 0 sin ninguna. */
export function confianzaMedia(palabras: Leida[]): number {
  const letras = legibilidad(palabras.map((p) => ({ texto: p.texto, confianza: 100 })));
  return letras ? (100 * legibilidad(palabras)) / letras : 0;
}

/** Si el punto cae dentro de la caja girada. */
export function dentroDeCaja(c: CajaGirada, x: number, y: number): boolean {
  const dx = x - c.cx;
  const dy = y - c.cy;
  const u = dx * Math.cos(c.angulo) + dy * Math.sin(c.angulo);
  const v = -dx * Math.sin(c.angulo) + dy * Math.cos(c.angulo);
  return Math.abs(u) <= c.ancho / 2 && Math.abs(v) <= c.alto / 2;
}
