import { apertura3, clausura3 } from './bisel';
import { type Cuadrilatero, ladosMedios } from './geometria';

// Las apps de los bancos se usan de pie: en la pantalla entera, los renglones del comprobante
// corren a lo ancho, paralelos al lado corto (con el teléfono acostado en la foto también).
// Un contorno con los renglones a lo largo de su lado largo es un pedazo de la pantalla
// (la cabecera oscura sola, una franja), no la pantalla.

/**
 * Saltos del perfil a lo largo sobre los del perfil a lo ancho desde los que los renglones
 * corren a lo largo. En la pantalla entera no pasan de 0,6; en una cabecera sola, casi 1 o más.
 */
const RAZON_A_LO_LARGO = 0.8;
/** Muestras por lado del contorno. */
const MUESTRAS = 40;
/** Trazos de letra: lo que sube o baja con la clausura o la apertura de 3 × 3. */
const CONTRASTE_TRAZO = 40;

/** 1 en los trazos delgados, oscuros sobre claro o claros sobre oscuro; 0 en lo demás. */
export function trazosDelgados(gris: Uint8Array, ancho: number, alto: number): Uint8Array {
  const cerrada = clausura3(gris, ancho, alto);
  const abierta = apertura3(gris, ancho, alto);
  const t = new Uint8Array(gris.length);
  for (let i = 0; i < gris.length; i++) {
    t[i] =
      cerrada[i] - gris[i] >= CONTRASTE_TRAZO || gris[i] - abierta[i] >= CONTRASTE_TRAZO ? 1 : 0;
  }
  return t;
}

/** Cuánto salta un perfil de una casilla a la siguiente, sobre lo que suma. */
function saltos(p: Float64Array): number {
  let s = 0;
  let d = 0;
  for (let i = 0; i < p.length; i++) {
    s += p[i];
    if (i > 0) d += Math.abs(p[i] - p[i - 1]);
  }
  return s > 0 ? d / s : 0;
}

/**
 * Saltos de los perfiles de trazos dentro del contorno: `aLoLargo` si los renglones corren
 * paralelos a su lado largo, `aLoAncho` si al corto; null con muy poco texto para decir.
 */
export function sentidoDeRenglones(
  trazos: Uint8Array,
  ancho: number,
  alto: number,
  q: Cuadrilatero,
): { aLoLargo: number; aLoAncho: number } | null {
  // Filas: a lo largo del lado de arriba (u); columnas: a lo largo del lado izquierdo (v).
  const filas = new Float64Array(MUESTRAS);
  const columnas = new Float64Array(MUESTRAS);
  let total = 0;
  for (let j = 0; j < MUESTRAS; j++) {
    // Un margen del 4 % deja fuera el borde mismo del contorno.
    const v = 0.04 + (0.92 * (j + 0.5)) / MUESTRAS;
    for (let i = 0; i < MUESTRAS; i++) {
      const u = 0.04 + (0.92 * (i + 0.5)) / MUESTRAS;
      const x =
        (1 - u) * (1 - v) * q[0].x + u * (1 - v) * q[1].x + u * v * q[2].x + (1 - u) * v * q[3].x;
      const y =
        (1 - u) * (1 - v) * q[0].y + u * (1 - v) * q[1].y + u * v * q[2].y + (1 - u) * v * q[3].y;
      const xi = Math.floor(x);
      const yi = Math.floor(y);
      if (xi < 0 || yi < 0 || xi >= ancho || yi >= alto) continue;
      const t = trazos[yi * ancho + xi];
      filas[j] += t;
      columnas[i] += t;
      total += t;
    }
  }
  if (total < 0.02 * MUESTRAS * MUESTRAS) return null;
  const { horizontal: largoU, vertical: largoV } = ladosMedios(q);
  // Renglones a lo largo de u hacen saltar el perfil de las filas.
  const aLoLargoDeU = saltos(filas);
  const aLoLargoDeV = saltos(columnas);
  return largoU >= largoV
    ? { aLoLargo: aLoLargoDeU, aLoAncho: aLoLargoDeV }
    : { aLoLargo: aLoLargoDeV, aLoAncho: aLoLargoDeU };
}

/** ¿Corren los renglones a lo largo del lado largo? Sin texto para decirlo, no. */
export function renglonesALoLargo(
  trazos: Uint8Array,
  ancho: number,
  alto: number,
  q: Cuadrilatero,
): boolean {
  const s = sentidoDeRenglones(trazos, ancho, alto, q);
  return !!s && s.aLoLargo >= RAZON_A_LO_LARGO * s.aLoAncho;
}
