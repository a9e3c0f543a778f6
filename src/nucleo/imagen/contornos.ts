import { vallesDelgados } from './bisel';
import {
  areaCuadrilatero,
  type Cuadrilatero,
  distancia,
  ladosMedios,
  type Punto,
} from './geometria';
import { ajustarLados, buscarCuerpoTelefono, marcoEnLosLados, pantallaDentro } from './marco';
import { cerrarMascara, cerrarYAbrir } from './mascaras';
import { pantallaPorRectas } from './rectas';
import { renglonesALoLargo, sentidoDeRenglones, trazosDelgados } from './sentido';

export { abrirMascara, cerrarMascara, dilatarMascara, erosionarMascara } from './mascaras';

// Búsqueda del contorno del comprobante sobre una copia gris pequeña de la foto.
// Todo lo de aquí trabaja sobre planos en arreglos tipados; el dibujo de la copia está en
// la plataforma.

export interface CandidatoContorno {
  q: Cuadrilatero;
  /** Se vieron bordes nítidos en los cuatro lados: se puede aplicar solo. */
  seguro: boolean;
}

/** Región conexa de una máscara: índices en `pixeles[inicio..inicio+cuenta)`, en orden de inundación. */
export interface Region {
  pixeles: Int32Array;
  inicio: number;
  cuenta: number;
}

export const LADO_DETECCION = 360;

// Espacio de trabajo reutilizado: la cámara en vivo detecta varias veces por segundo.
let colaCompartida = new Int32Array(0);
function espacio(n: number): { cola: Int32Array } {
  if (colaCompartida.length < n) colaCompartida = new Int32Array(n);
  return { cola: colaCompartida };
}

// Columna de cada índice, para no dividir por el ancho en cada vecino visitado.
let tablaColumnas = new Uint16Array(0);
let anchoTabla = 0;
function columnas(ancho: number, n: number): Uint16Array {
  if (anchoTabla !== ancho || tablaColumnas.length < n) {
    tablaColumnas = new Uint16Array(n);
    for (let p = 0; p < n; p++) tablaColumnas[p] = p % ancho;
    anchoTabla = ancho;
  }
  return tablaColumnas;
}

/** Gris entero de un plano RGBA: (299 R + 587 G + 114 B) / 1000 redondeado hacia abajo. */
export function aGris(rgba: ArrayLike<number>, ancho: number, alto: number): Uint8Array {
  const n = ancho * alto;
  const gris = new Uint8Array(n);
  for (let i = 0, j = 0; i < n; i++, j += 4) {
    gris[i] = Math.floor((299 * rgba[j] + 587 * rgba[j + 1] + 114 * rgba[j + 2]) / 1000);
  }
  return gris;
}

/** Media de la ventana 5×5 que cae dentro de la imagen, redondeada hacia abajo. */
export function desenfocarCaja(gris: Uint8Array, ancho: number, alto: number): Uint8Array {
  const w1 = ancho + 1;
  const integral = new Int32Array(w1 * (alto + 1));
  for (let y = 0; y < alto; y++) {
    let fila = 0;
    for (let x = 0; x < ancho; x++) {
      fila += gris[y * ancho + x];
      integral[(y + 1) * w1 + x + 1] = integral[y * w1 + x + 1] + fila;
    }
  }
  const salida = new Uint8Array(ancho * alto);
  for (let y = 0; y < alto; y++) {
    const y0 = Math.max(0, y - 2);
    const y1 = Math.min(alto - 1, y + 2) + 1;
    for (let x = 0; x < ancho; x++) {
      const x0 = Math.max(0, x - 2);
      const x1 = Math.min(ancho - 1, x + 2) + 1;
      const suma =
        integral[y1 * w1 + x1] -
        integral[y0 * w1 + x1] -
        integral[y1 * w1 + x0] +
        integral[y0 * w1 + x0];
      salida[y * ancho + x] = Math.floor(suma / ((x1 - x0) * (y1 - y0)));
    }
  }
  return salida;
}

/** Umbral de Otsu; los empates se quedan con el nivel más bajo y una imagen plana da 128. */
export function umbralOtsu(gris: Uint8Array): number {
  const hist = new Float64Array(256);
  for (let i = 0; i < gris.length; i++) hist[gris[i]]++;
  const n = gris.length;
  let total = 0;
  for (let t = 0; t < 256; t++) total += t * hist[t];
  let pesoFondo = 0;
  let sumaFondo = 0;
  let mejor = 0;
  let umbral = 128;
  for (let t = 0; t < 256; t++) {
    pesoFondo += hist[t];
    sumaFondo += t * hist[t];
    if (pesoFondo === 0) continue;
    const pesoFrente = n - pesoFondo;
    if (pesoFrente === 0) break;
    const mediaFondo = sumaFondo / pesoFondo;
    const mediaFrente = (total - sumaFondo) / pesoFrente;
    const valor = pesoFondo * pesoFrente * (mediaFondo - mediaFrente) ** 2;
    if (valor > mejor) {
      mejor = valor;
      umbral = t;
    }
  }
  return umbral;
}

/**
 * La mayor región 4-conexa (vecinos izquierda, derecha, arriba, abajo). Las regiones
 * quedan una tras otra en la misma cola; en empate gana la primera en orden de filas.
 */
export function mayorComponente(mascara: Uint8Array, ancho: number, alto: number): Region {
  return mayorComponenteEnSitio(mascara.slice(0, ancho * alto), ancho, alto);
}

/** Igual, pero marca lo visitado con 2 en la misma máscara (que queda gastada). */
function mayorComponenteEnSitio(m: Uint8Array, ancho: number, alto: number): Region {
  const n = ancho * alto;
  const { cola } = espacio(n);
  const col = columnas(ancho, n);
  let fin = 0;
  let mejorInicio = 0;
  let mejorCuenta = 0;
  // indexOf salta de una vez los ceros y lo ya visitado.
  for (let p = m.indexOf(1); p !== -1 && p < n; p = m.indexOf(1, p + 1)) {
    const inicio = fin;
    let cabeza = fin;
    cola[fin++] = p;
    m[p] = 2;
    while (cabeza < fin) {
      const q = cola[cabeza++];
      const x = col[q];
      if (x > 0 && m[q - 1] === 1) {
        m[q - 1] = 2;
        cola[fin++] = q - 1;
      }
      if (x < ancho - 1 && m[q + 1] === 1) {
        m[q + 1] = 2;
        cola[fin++] = q + 1;
      }
      if (q >= ancho && m[q - ancho] === 1) {
        m[q - ancho] = 2;
        cola[fin++] = q - ancho;
      }
      if (q + ancho < n && m[q + ancho] === 1) {
        m[q + ancho] = 2;
        cola[fin++] = q + ancho;
      }
    }
    if (fin - inicio > mejorCuenta) {
      mejorCuenta = fin - inicio;
      mejorInicio = inicio;
    }
  }
  return { pixeles: cola, inicio: mejorInicio, cuenta: mejorCuenta };
}

/** Esquinas por sumas y diferencias extremas de coordenadas, en centros de píxel. */
export function esquinasExtremas(region: Region, ancho: number): Cuadrilatero {
  let ai = -1;
  let ad = -1;
  let bd = -1;
  let bi = -1;
  let minSuma = Infinity;
  let maxSuma = -Infinity;
  let maxDif = -Infinity;
  let minDif = Infinity;
  const { pixeles, inicio, cuenta } = region;
  const col = anchoTabla === ancho ? tablaColumnas : null;
  for (let i = inicio; i < inicio + cuenta; i++) {
    const p = pixeles[i];
    const x = col && p < col.length ? col[p] : p % ancho;
    const y = (p - x) / ancho;
    const s = x + y;
    const d = x - y;
    if (s < minSuma) {
      minSuma = s;
      ai = p;
    }
    if (s > maxSuma) {
      maxSuma = s;
      bd = p;
    }
    if (d > maxDif) {
      maxDif = d;
      ad = p;
    }
    if (d < minDif) {
      minDif = d;
      bi = p;
    }
  }
  const punto = (p: number): Punto => ({ x: (p % ancho) + 0.5, y: Math.floor(p / ancho) + 0.5 });
  return [punto(ai), punto(ad), punto(bd), punto(bi)];
}

export { areaCuadrilatero };

export function angulosValidos(q: Cuadrilatero): boolean {
  for (let i = 0; i < 4; i++) {
    const c = q[i];
    const ant = q[(i + 3) % 4];
    const sig = q[(i + 1) % 4];
    const ax = ant.x - c.x;
    const ay = ant.y - c.y;
    const bx = sig.x - c.x;
    const by = sig.y - c.y;
    const la = Math.hypot(ax, ay);
    const lb = Math.hypot(bx, by);
    let angulo = 90;
    if (la > 0 && lb > 0) {
      const coseno = Math.min(1, Math.max(-1, (ax * bx + ay * by) / (la * lb)));
      angulo = (Math.acos(coseno) * 180) / Math.PI;
    }
    if (angulo < 55 || angulo > 125) return false;
  }
  return true;
}

/** El contorno va de un borde al opuesto de la imagen: no es un comprobante sobre fondo. */
export function tocaBordesOpuestos(q: Cuadrilatero, ancho: number, alto: number): boolean {
  const izq = q.some((p) => p.x < 0.02 * ancho);
  const der = q.some((p) => p.x > 0.98 * ancho);
  const arr = q.some((p) => p.y < 0.02 * alto);
  const aba = q.some((p) => p.y > 0.98 * alto);
  return (izq && der) || (arr && aba);
}

export function ampliarCuadrilatero(
  q: Cuadrilatero,
  factor: number,
  ancho: number,
  alto: number,
): Cuadrilatero {
  const cx = (q[0].x + q[1].x + q[2].x + q[3].x) / 4;
  const cy = (q[0].y + q[1].y + q[2].y + q[3].y) / 4;
  return q.map((p) => ({
    x: Math.min(ancho, Math.max(0, cx + (p.x - cx) * factor)),
    y: Math.min(alto, Math.max(0, cy + (p.y - cy) * factor)),
  })) as Cuadrilatero;
}

/** Recorre el borde: arriba y abajo de cada columna, luego izquierda y derecha de cada fila. */
function indicesDelBorde(ancho: number, alto: number): Int32Array {
  const ind = new Int32Array(2 * ancho + 2 * alto);
  let k = 0;
  for (let x = 0; x < ancho; x++) {
    ind[k++] = x;
    ind[k++] = (alto - 1) * ancho + x;
  }
  for (let y = 0; y < alto; y++) {
    ind[k++] = y * ancho;
    ind[k++] = y * ancho + ancho - 1;
  }
  return ind;
}

/** Inunda el fondo parejo desde el borde y toma lo que queda (sobre la imagen desenfocada). */
export function detectarPorFondo(
  borroso: Uint8Array,
  ancho: number,
  alto: number,
): Cuadrilatero | null {
  const n = ancho * alto;
  const borde = indicesDelBorde(ancho, alto);
  const muestras = new Uint8Array(borde.length);
  for (let i = 0; i < borde.length; i++) muestras[i] = borroso[borde[i]];
  muestras.sort();
  const c = muestras.length;
  const mediana = muestras[Math.floor(c / 2)];
  const dispersion = muestras[Math.floor(0.9 * c)] - muestras[Math.floor(0.1 * c)];
  const tol = Math.max(14, dispersion / 2 + 8);
  let cerca = 0;
  for (let i = 0; i < c; i++) if (Math.abs(muestras[i] - mediana) <= tol) cerca++;
  if (cerca < 0.7 * c) return null;

  const alcanzado = new Uint8Array(n);
  const cola = new Int32Array(n);
  let fin = 0;
  for (let i = 0; i < borde.length; i++) {
    const p = borde[i];
    if (!alcanzado[p] && Math.abs(borroso[p] - mediana) <= tol) {
      alcanzado[p] = 1;
      cola[fin++] = p;
    }
  }
  const tolMediana = 1.6 * tol;
  const col = columnas(ancho, n);
  let cabeza = 0;
  while (cabeza < fin) {
    const q = cola[cabeza++];
    const x = col[q];
    const nivel = borroso[q];
    // Vecinos izquierda, derecha, arriba, abajo.
    for (let k = 0; k < 4; k++) {
      let v: number;
      if (k === 0) {
        if (x === 0) continue;
        v = q - 1;
      } else if (k === 1) {
        if (x === ancho - 1) continue;
        v = q + 1;
      } else if (k === 2) {
        if (q < ancho) continue;
        v = q - ancho;
      } else {
        if (q + ancho >= n) continue;
        v = q + ancho;
      }
      if (alcanzado[v]) continue;
      const nv = borroso[v];
      if (Math.abs(nv - nivel) <= 6 && Math.abs(nv - mediana) <= tolMediana) {
        alcanzado[v] = 1;
        cola[fin++] = v;
      }
    }
  }
  // El frente es lo que la inundación no alcanzó.
  for (let i = 0; i < n; i++) alcanzado[i] = alcanzado[i] ? 0 : 1;
  const k = Math.max(2, Math.round(Math.min(ancho, alto) / 50));
  const limpia = cerrarYAbrir(alcanzado, ancho, alto, k, k + 2);
  const region = mayorComponenteEnSitio(limpia, ancho, alto);
  if (region.cuenta < 0.12 * n || region.cuenta > 0.95 * n) return null;
  const q0 = esquinasExtremas(region, ancho);
  const q = porLados(region, ancho, alto, q0, 0.9);
  if (!q || !angulosValidos(q) || tocaBordesOpuestos(q, ancho, alto)) return null;
  return q;
}

/**
 * Las esquinas de la región: las extremas si la llenan, y si no (un dedo o una mano pegados
 * a la pantalla le salen por un lado, y las extremas se van con ellos) las de rectas ajustadas
 * a sus orillas, que no hacen caso de lo que sobresale en un tramo, con tal de que lo de la
 * región que queda adentro las llene.
 */
function porLados(
  region: Region,
  ancho: number,
  alto: number,
  q0: Cuadrilatero,
  llenado: number,
): Cuadrilatero | null {
  if (region.cuenta / areaCuadrilatero(q0) >= llenado) return q0;
  const pixeles = region.pixeles.subarray(region.inicio, region.inicio + region.cuenta);
  const q = ajustarLados({ pixeles, cuenta: region.cuenta }, ancho, alto, q0);
  if (!q) return null;
  let adentro = 0;
  for (let i = 0; i < region.cuenta; i++) {
    const p = pixeles[i];
    const x = p % ancho;
    if (dentroDe(q, x + 0.5, (p - x) / ancho + 0.5)) adentro++;
  }
  return adentro / areaCuadrilatero(q) >= llenado ? q : null;
}

/** Solape desde el que dos contornos distintos hablan del mismo lugar de la foto. */
const SOLAPE_DESACUERDO = 0.3;

/** ¿Algún otro candidato cae donde está `q` pero con otras esquinas? */
export function otroVioOtraCosa(
  q: Cuadrilatero,
  otros: readonly CandidatoContorno[],
  ancho: number,
  alto: number,
): boolean {
  return otros.some(
    (o) => o.q !== q && !mismoContorno(q, o.q) && solape(q, o.q, ancho, alto) > SOLAPE_DESACUERDO,
  );
}

/** Lo que cubren ambos sobre lo que cubre alguno, contado en una rejilla de 40 × 40. */
export function solape(a: Cuadrilatero, b: Cuadrilatero, ancho: number, alto: number): number {
  let ambos = 0;
  let alguno = 0;
  for (let i = 0; i < 40; i++) {
    for (let j = 0; j < 40; j++) {
      const x = ((i + 0.5) * ancho) / 40;
      const y = ((j + 0.5) * alto) / 40;
      const enA = dentroDe(a, x, y);
      const enB = dentroDe(b, x, y);
      if (enA && enB) ambos++;
      if (enA || enB) alguno++;
    }
  }
  return alguno ? ambos / alguno : 0;
}

function dentroDe(q: Cuadrilatero, x: number, y: number): boolean {
  let signo = 0;
  for (let i = 0; i < 4; i++) {
    const s = q[i];
    const t = q[(i + 1) % 4];
    const c = Math.sign((t.x - s.x) * (y - s.y) - (t.y - s.y) * (x - s.x));
    if (c === 0) continue;
    if (signo && c !== signo) return false;
    signo = c;
  }
  return true;
}

/** Parte la imagen en el umbral de Otsu y toma la mayor mancha clara u oscura. */
export function detectarPorUmbral(
  gris: Uint8Array,
  ancho: number,
  alto: number,
  borrosoDado?: Uint8Array,
): Cuadrilatero | null {
  const n = ancho * alto;
  const borroso = borrosoDado ?? desenfocarCaja(gris, ancho, alto);
  const t = umbralOtsu(borroso);
  const k = Math.max(2, Math.round(Math.min(ancho, alto) / 60));
  let mejor: { q: Cuadrilatero; cuenta: number } | null = null;
  for (const claro of [true, false]) {
    const mascara = new Uint8Array(n);
    for (let i = 0; i < n; i++) mascara[i] = borroso[i] > t === claro ? 1 : 0;
    const region = mayorComponenteEnSitio(cerrarMascara(mascara, ancho, alto, k), ancho, alto);
    if (region.cuenta < 0.15 * n || region.cuenta > 0.97 * n) continue;
    const q = porLados(region, ancho, alto, esquinasExtremas(region, ancho), 0.85);
    if (!q) continue;
    const area = areaCuadrilatero(q);
    if (area > 0.95 * n || tocaBordesOpuestos(q, ancho, alto)) continue;
    if (!angulosValidos(q)) continue;
    // El claro se prueba primero: en empate se queda.
    if (!mejor || region.cuenta > mejor.cuenta) mejor = { q, cuenta: region.cuenta };
  }
  return mejor?.q ?? null;
}

/**
 * Partes de la foto, de la más clara hacia abajo, desde las que se corta la mancha clara:
 * la pantalla encendida suele ser lo más claro de la foto, pero no se sabe cuánto ocupa.
 */
const PARTES_CLARAS = [0.5, 0.36, 0.25];

/**
 * La pantalla encendida contra lo que la rodea, más oscuro: no pide ver el marco (una funda
 * clara, los dedos o la mesa lo tapan). Se corta lo claro a varias alturas y se queda la
 * mancha que mejor llena un cuadrilátero con forma de pantalla.
 */
export function detectarPorBrillo(
  borroso: Uint8Array,
  ancho: number,
  alto: number,
): Cuadrilatero | null {
  const n = ancho * alto;
  const hist = new Int32Array(256);
  for (let i = 0; i < n; i++) hist[borroso[i]]++;
  const k = Math.max(2, Math.round(Math.min(ancho, alto) / 60));
  let mejor: { q: Cuadrilatero; llenado: number } | null = null;
  let previo = -1;
  for (const parte of PARTES_CLARAS) {
    // El nivel que deja por encima esa parte de la foto.
    let t = 255;
    for (let arriba = 0; t > 0 && arriba + hist[t] < parte * n; t--) arriba += hist[t];
    if (t === previo) continue;
    previo = t;
    const mascara = new Uint8Array(n);
    for (let i = 0; i < n; i++) mascara[i] = borroso[i] > t ? 1 : 0;
    const region = mayorComponenteEnSitio(cerrarMascara(mascara, ancho, alto, k), ancho, alto);
    if (region.cuenta < 0.1 * n || region.cuenta > 0.8 * n) continue;
    const q = porLados(region, ancho, alto, esquinasExtremas(region, ancho), 0.9);
    if (!q || !angulosValidos(q) || tocaBordesOpuestos(q, ancho, alto)) continue;
    if (!pantallaCreible(q, ancho, alto)) continue;
    const llenado = region.cuenta / areaCuadrilatero(q);
    if (!mejor || llenado > mejor.llenado) mejor = { q, llenado };
  }
  return mejor?.q ?? null;
}

/** ¿Hay contraste a ambos lados de los cuatro lados del contorno? */
export function bordesNitidos(
  borroso: Uint8Array,
  ancho: number,
  alto: number,
  q: Cuadrilatero,
): boolean {
  const cx = (q[0].x + q[1].x + q[2].x + q[3].x) / 4;
  const cy = (q[0].y + q[1].y + q[2].y + q[3].y) / 4;
  const s = Math.max(3, Math.round(Math.min(ancho, alto) / 70));
  const valor = (x: number, y: number) => {
    const xi = Math.min(ancho - 1, Math.max(0, Math.round(x)));
    const yi = Math.min(alto - 1, Math.max(0, Math.round(y)));
    return borroso[yi * ancho + xi];
  };
  for (let i = 0; i < 4; i++) {
    const a = q[i];
    const b = q[(i + 1) % 4];
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const largo = Math.hypot(dx, dy);
    if (largo === 0) return false;
    let nx = -dy / largo;
    let ny = dx / largo;
    const mx = (a.x + b.x) / 2;
    const my = (a.y + b.y) / 2;
    if ((mx - cx) * nx + (my - cy) * ny < 0) {
      nx = -nx;
      ny = -ny;
    }
    let bordes = 0;
    for (let m = 0; m < 40; m++) {
      const f = 0.1 + 0.02 * m;
      const px = a.x + dx * f;
      const py = a.y + dy * f;
      const fx = px + nx * s;
      const fy = py + ny * s;
      if (fx < 0 || fx >= ancho || fy < 0 || fy >= alto) {
        bordes++;
        continue;
      }
      if (Math.abs(valor(px - nx * s, py - ny * s) - valor(fx, fy)) >= 10) bordes++;
    }
    if (bordes < 0.65 * 40) return false;
  }
  return true;
}

export interface PantallaDeTelefono {
  q: Cuadrilatero;
  /**
   * No se vio dónde acaba el marco por dentro: es el teléfono entero, con pantalla oscura,
   * o algo oscuro que no es un teléfono (una alfombrilla bajo un papel).
   */
  entero: boolean;
}

/**
 * La pantalla de un teléfono hallado por su marco oscuro: pasa las mismas pruebas de forma
 * que los otros candidatos y el marco se ve a lo largo de sus cuatro lados.
 */
export function detectarPorMarco(
  gris: Uint8Array,
  ancho: number,
  alto: number,
): PantallaDeTelefono | null {
  const n = ancho * alto;
  let entero = false;
  const q = buscarCuerpoTelefono(gris, ancho, alto, ({ pixeles, cuenta }, mascara) => {
    const region = { pixeles, inicio: 0, cuenta };
    const cuerpo = ajustarLados(region, ancho, alto, esquinasExtremas(region, ancho));
    if (!cuerpo) return null;
    const area = areaCuadrilatero(cuerpo);
    if (area < 0.08 * n || area > 0.92 * n) return null;
    if (!angulosValidos(cuerpo) || tocaBordesOpuestos(cuerpo, ancho, alto)) return null;
    // La prueba de bordes es el propio marco a lo largo de los cuatro lados: la región
    // oscura ya termina donde empieza la mesa, y un reflejo que la corta en un tramo (que
    // la prueba de contraste no perdona) no la tumba.
    if (!marcoEnLosLados(mascara, ancho, alto, cuerpo)) return null;
    const pantalla = pantallaDentro(mascara, ancho, alto, cuerpo);
    entero = pantalla === cuerpo;
    // Como las de los otros detectores: en centros de píxel, dentro de la imagen.
    return pantalla.map((p) => ({
      x: Math.min(ancho - 1, Math.max(0, Math.round(p.x - 0.5))) + 0.5,
      y: Math.min(alto - 1, Math.max(0, Math.round(p.y - 0.5))) + 0.5,
    })) as Cuadrilatero;
  });
  return q ? { q, entero } : null;
}

/** Las cuatro esquinas de `a` dentro del cuadrilátero convexo `b`. */
function adentro(a: Cuadrilatero, b: Cuadrilatero): boolean {
  return a.every((p) => {
    let signo = 0;
    for (let i = 0; i < 4; i++) {
      const s = b[i];
      const t = b[(i + 1) % 4];
      const c = Math.sign((t.x - s.x) * (p.y - s.y) - (t.y - s.y) * (p.x - s.x));
      if (c === 0) continue;
      if (signo && c !== signo) return false;
      signo = c;
    }
    return true;
  });
}

/**
 * ¿Va primero el teléfono? Sí, salvo cuando no se le vio marco por dentro y adentro hay un
 * candidato seguro mucho menor: eso es un papel sobre algo oscuro, no una pantalla oscura.
 */
function marcoPrimero(pantalla: PantallaDeTelefono, candidatos: CandidatoContorno[]): boolean {
  if (!pantalla.entero) return true;
  const area = areaCuadrilatero(pantalla.q);
  return !candidatos.some(
    (c) => c.seguro && adentro(c.q, pantalla.q) && areaCuadrilatero(c.q) < 0.7 * area,
  );
}

// Contornos que salieron del marco de un teléfono. Ya no traen banda oscura que quitar: su
// borde es el de la pantalla (o el del teléfono, si la pantalla es oscura y el marco no se
// distingue), y quitar "bandas" ahí se come la cabecera oscura del comprobante.
const marcas = new WeakSet<Cuadrilatero>();
// Los de esos que son el teléfono entero: no se vio dónde acaba el marco por dentro.
const enteros = new WeakSet<Cuadrilatero>();

/** ¿Este contorno es la pantalla de un teléfono hallada por su marco? */
export function esDeMarco(q: Cuadrilatero): boolean {
  return marcas.has(q);
}

/**
 * Con el teléfono hallado por su marco, su pantalla va primero: el contorno de los
 * detectores por fondo y por umbral suele ser solo el cuerpo claro de la pantalla (sin la
 * cabecera de color), una mancha que se come la mesa o, en el mejor caso, el teléfono con
 * el marco y las esquinas redondeadas mordidas. Ellos quedan detrás, para releer.
 */
function conMarco(
  candidatos: CandidatoContorno[],
  pantalla: PantallaDeTelefono | null,
): CandidatoContorno[] {
  if (!pantalla || !marcoPrimero(pantalla, candidatos)) return candidatos;
  marcas.add(pantalla.q);
  if (pantalla.entero) enteros.add(pantalla.q);
  return [{ q: pantalla.q, seguro: true }, ...candidatos].slice(0, 2);
}

/** Candidatos en píxeles de la imagen gris dada, los seguros primero. */
export function buscarContornos(
  gris: Uint8Array,
  ancho: number,
  alto: number,
): CandidatoContorno[] {
  if (ancho < 1 || alto < 1 || gris.length < ancho * alto) return [];
  const borroso = desenfocarCaja(gris, ancho, alto);
  const candidatos = conMarco(
    candidatosPropios(gris, ancho, alto, borroso),
    // Sin marco negro ancho, el bisel delgado entre una funda clara y el vidrio.
    detectarPorMarco(gris, ancho, alto) ??
      detectarPorMarco(vallesDelgados(gris, ancho, alto), ancho, alto),
  );
  // La mancha clara va al final: solo se aplica si lo de antes no se aplicó. Con el teléfono
  // hallado por su marco no se busca, y la que repite un candidato no se agrega: cada
  // candidato de más es una lectura de más.
  const forma = (q: Cuadrilatero) =>
    angulosValidos(q) &&
    !cercaDelBorde(q, ancho, alto) &&
    (pantallaCreible(q, ancho, alto) || pantallaCreibleEnPerspectiva(q, ancho, alto));
  if (candidatos.some((c) => esDeMarco(c.q))) {
    // Con el marco hallado, las rectas solo cuentan en otro lugar de la foto: otro teléfono
    // al lado (el del marco puede ser uno apagado, o la tapa oscura de la funda).
    const otro = pantallaPorRectas(borroso, ancho, alto, forma);
    if (
      otro &&
      candidatos.every((c) => !esDeMarco(c.q) || solape(c.q, otro.q, ancho, alto) < 0.1)
    ) {
      candidatos.push({ q: otro.q, seguro: false });
    }
    return candidatos;
  }
  const claro = detectarPorBrillo(borroso, ancho, alto);
  if (claro && !candidatos.some((c) => mismoContorno(c.q, claro))) {
    marcasBrillo.add(claro);
    candidatos.push({ q: claro, seguro: bordesNitidos(borroso, ancho, alto, claro) });
  }
  // Las rectas de las orillas, después de todo: no piden marco negro ni fondo parejo. Se
  // ofrecen (ajuste del borde, lecturas extra) pero nunca se aplican solas: en fotos que
  // nunca vimos pusieron más contornos equivocados que exactos.
  const rectas = pantallaPorRectas(borroso, ancho, alto, forma);
  if (rectas && !candidatos.some((c) => mismoContorno(c.q, rectas.q))) {
    candidatos.push({ q: rectas.q, seguro: false });
  }
  return candidatos;
}

/**
 * ¿Alguna esquina a menos del 2 % del borde de la foto? La pantalla entera deja ver alrededor
 * el cuerpo del teléfono; pegada al borde, lo más probable es que siga fuera de la foto y
 * que su último lado sea una raya de adentro (la de los botones).
 */
function cercaDelBorde(q: Cuadrilatero, ancho: number, alto: number): boolean {
  const m = 0.02 * Math.max(ancho, alto);
  return q.some((p) => p.x < m || p.y < m || p.x > ancho - m || p.y > alto - m);
}

// Contornos de la mancha clara: no confirman a los del umbral ni del fondo (miran lo mismo).
const marcasBrillo = new WeakSet<Cuadrilatero>();

/** Los candidatos del fondo y del umbral, los seguros primero. */
function candidatosPropios(
  gris: Uint8Array,
  ancho: number,
  alto: number,
  borroso: Uint8Array,
): CandidatoContorno[] {
  const candidatos: CandidatoContorno[] = [];
  const fondo = detectarPorFondo(borroso, ancho, alto);
  if (fondo) candidatos.push({ q: fondo, seguro: bordesNitidos(borroso, ancho, alto, fondo) });
  // El detector por umbral desenfoca igual: se le pasa el mismo plano desenfocado.
  const umbral = detectarPorUmbral(gris, ancho, alto, borroso);
  if (umbral) {
    candidatos.push({
      q: ampliarCuadrilatero(umbral, 1.04, ancho, alto),
      seguro: bordesNitidos(borroso, ancho, alto, umbral),
    });
  }
  if (candidatos.length === 2 && !candidatos[0].seguro && candidatos[1].seguro)
    candidatos.reverse();
  return candidatos;
}

export function contornoSeguro(gris: Uint8Array, ancho: number, alto: number): Cuadrilatero | null {
  if (ancho < 1 || alto < 1 || gris.length < ancho * alto) return null;
  // La pantalla de un teléfono va primero pase lo que pase con los otros dos detectores:
  // la cámara en vivo se los ahorra.
  const pantalla = detectarPorMarco(gris, ancho, alto);
  if (pantalla && !pantalla.entero) return pantalla.q;
  if (pantalla) {
    // Teléfono sin marco visto por dentro: decide lo que hay adentro.
    const borroso = desenfocarCaja(gris, ancho, alto);
    return (
      conMarco(candidatosPropios(gris, ancho, alto, borroso), pantalla).find((c) => c.seguro)?.q ??
      null
    );
  }
  // Si el candidato del fondo es seguro va primero pase lo que pase con el del umbral.
  const borroso = desenfocarCaja(gris, ancho, alto);
  const fondo = detectarPorFondo(borroso, ancho, alto);
  if (fondo && bordesNitidos(borroso, ancho, alto, fondo)) return fondo;
  const umbral = detectarPorUmbral(gris, ancho, alto, borroso);
  if (umbral && bordesNitidos(borroso, ancho, alto, umbral)) {
    return ampliarCuadrilatero(umbral, 1.04, ancho, alto);
  }
  return null;
}

/** Un candidato hallado en una copia reducida `r` veces, en píxeles de la foto; conserva su marca. */
export function aEscalaDeLaFoto(c: CandidatoContorno, r: number): CandidatoContorno {
  const q = c.q.map((p) => ({ x: p.x / r, y: p.y / r })) as Cuadrilatero;
  if (marcas.has(c.q)) marcas.add(q);
  return { q, seguro: c.seguro };
}

// Un contorno equivocado aplicado estropea la lectura más que ninguno: sin contorno se lee
// la foto entera y el lector aguanta lo que hay alrededor. Antes de aplicar un contorno
// «seguro» se mira que sea creíble como la pantalla entera de un teléfono.

/**
 * Lado largo sobre lado corto de una pantalla de teléfono: de 16:9 (un 10 % menos por la
 * perspectiva) a los más alargados, con holgura.
 */
const PROPORCION_MINIMA = 1.6;
const PROPORCION_MAXIMA = 2.7;
/** Lado más corto sobre su opuesto: más escorzo que esto es una mancha, no una pantalla. */
const ESCORZO_MINIMO = 0.7;
/** Parte mínima de la foto que ocupa una pantalla que se fotografió para leerla. */
const AREA_MINIMA = 0.1;

/**
 * Desde aquí la proporción es la de los teléfonos de hoy (18:9 y más). Por debajo cabe un
 * teléfono 16:9, pero también un pedazo de una pantalla alargada: la de modo oscuro cortada
 * por la raya de su cabecera o por un degradado. Ese contorno se aplica solo si otro
 * detector vio el mismo. No hace falta con la pantalla cuyo marco se vio por dentro en los
 * cuatro lados: ahí el borde es el del vidrio y no una raya del comprobante.
 */
const PROPORCION_SOLA = 1.85;
/** Dos contornos son el mismo con las esquinas, en promedio, a menos de esto de la diagonal. */
const MISMO_CONTORNO = 0.03;

/** Lado largo sobre lado corto, con los lados opuestos promediados. */
export function proporcion(q: Cuadrilatero): number {
  const { horizontal, vertical } = ladosMedios(q);
  return Math.max(horizontal, vertical) / Math.max(1e-9, Math.min(horizontal, vertical));
}

/** ¿Tienen `a` y `b` las mismas esquinas (en el orden que sea)? */
export function mismoContorno(a: Cuadrilatero, b: Cuadrilatero): boolean {
  const diagonal = Math.max(distancia(a[0], a[2]), distancia(a[1], a[3]));
  let mejor = Infinity;
  for (let k = 0; k < 4; k++) {
    let s = 0;
    for (let i = 0; i < 4; i++) s += distancia(a[i], b[(i + k) % 4]);
    mejor = Math.min(mejor, s / 4);
  }
  return mejor < MISMO_CONTORNO * diagonal;
}

/** Los cuatro lados, o null si alguno es nulo o un lado opuesto encoge más de lo que da el escorzo. */
function ladosConEscorzo(
  q: Cuadrilatero,
  minimo: number,
): { arriba: number; abajo: number; izquierda: number; derecha: number } | null {
  const arriba = distancia(q[0], q[1]);
  const abajo = distancia(q[3], q[2]);
  const izquierda = distancia(q[0], q[3]);
  const derecha = distancia(q[1], q[2]);
  if (Math.min(arriba, abajo, izquierda, derecha) === 0) return null;
  if (Math.min(arriba, abajo) / Math.max(arriba, abajo) < minimo) return null;
  if (Math.min(izquierda, derecha) / Math.max(izquierda, derecha) < minimo) return null;
  return { arriba, abajo, izquierda, derecha };
}

/** ¿Puede ser esta la pantalla entera? Proporción de teléfono, poco escorzo y un tamaño razonable. */
export function pantallaCreible(q: Cuadrilatero, ancho: number, alto: number): boolean {
  const lados = ladosConEscorzo(q, ESCORZO_MINIMO);
  if (!lados) return false;
  const { arriba, abajo, izquierda, derecha } = lados;
  const horizontal = (arriba + abajo) / 2;
  const vertical = (izquierda + derecha) / 2;
  const proporcion = Math.max(horizontal, vertical) / Math.min(horizontal, vertical);
  if (proporcion < PROPORCION_MINIMA || proporcion > PROPORCION_MAXIMA) return false;
  return areaCuadrilatero(q) >= AREA_MINIMA * ancho * alto;
}

/** Escorzo que aguanta la pantalla cuyo marco se vio en los cuatro lados (vista desde abajo). */
const ESCORZO_MARCO = 0.5;

/**
 * Lado largo sobre lado corto del rectángulo de verdad que, visto en perspectiva, da el
 * cuadrilátero `q`: se deshace la perspectiva con una cámara de foco `foco` (en píxeles,
 * con el centro de la imagen como eje). Un teléfono visto desde abajo achica sus lados
 * largos en la foto; aquí recobran su largo.
 */
export function proporcionEnPerspectiva(
  q: Cuadrilatero,
  ancho: number,
  alto: number,
  foco: number,
): number {
  const cx = ancho / 2;
  const cy = alto / 2;
  const m = q.map((p) => [p.x - cx, p.y - cy, 1]);
  const cruz = (a: number[], b: number[]) => [
    a[1] * b[2] - a[2] * b[1],
    a[2] * b[0] - a[0] * b[2],
    a[0] * b[1] - a[1] * b[0],
  ];
  const punto = (a: number[], b: number[]) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
  // m1 arriba-izq, m2 arriba-der, m3 abajo-izq, m4 abajo-der.
  const [m1, m2, m4, m3] = m;
  const c14 = cruz(m1, m4);
  const d2 = punto(cruz(m2, m4), m3);
  const d3 = punto(cruz(m3, m4), m2);
  if (Math.abs(d2) < 1e-9 || Math.abs(d3) < 1e-9) return proporcion(q);
  const k2 = punto(c14, m3) / d2;
  const k3 = punto(c14, m2) / d3;
  const n2 = m2.map((v, i) => k2 * v - m1[i]);
  const n3 = m3.map((v, i) => k3 * v - m1[i]);
  const f2 = foco * foco;
  const horizontal = Math.sqrt((n2[0] ** 2 + n2[1] ** 2) / f2 + n2[2] ** 2);
  const vertical = Math.sqrt((n3[0] ** 2 + n3[1] ** 2) / f2 + n3[2] ** 2);
  if (!(horizontal > 0 && vertical > 0)) return proporcion(q);
  return Math.max(horizontal, vertical) / Math.min(horizontal, vertical);
}

/**
 * La pantalla cuyo marco se vio en sus cuatro lados aguanta más escorzo que las demás: su
 * forma se mide con la perspectiva deshecha (con el foco de una cámara de teléfono, más o
 * menos el lado largo de la foto).
 */
export function pantallaCreibleEnPerspectiva(
  q: Cuadrilatero,
  ancho: number,
  alto: number,
): boolean {
  if (!ladosConEscorzo(q, ESCORZO_MARCO)) return false;
  const p = proporcionEnPerspectiva(q, ancho, alto, Math.max(ancho, alto));
  if (p < PROPORCION_MINIMA || p > PROPORCION_MAXIMA) return false;
  return areaCuadrilatero(q) >= AREA_MINIMA * ancho * alto;
}

/**
 * ¿Alguna esquina pegada al borde de la foto? En una región cortada por el borde, los puntos
 * extremos son del borde y no esquinas. (Las rectas del marco sí siguen la orilla del
 * teléfono hasta afuera.)
 */
export function esquinaEnElBorde(q: Cuadrilatero, ancho: number, alto: number): boolean {
  const orilla = Math.max(1.5, 0.005 * Math.max(ancho, alto));
  return q.some(
    (p) => p.x <= orilla || p.y <= orilla || p.x >= ancho - orilla || p.y >= alto - orilla,
  );
}

/**
 * ¿Es una tarjeta dentro de una captura? Sus lados van justo a lo largo de las filas y
 * columnas y lo de afuera es un color parejo, sin la textura ni el ruido de una mesa o una
 * mano: una foto casi nunca sale tan derecha y tan limpia a la vez.
 */
export function pareceTarjetaDeCaptura(
  gris: Uint8Array,
  ancho: number,
  alto: number,
  q: Cuadrilatero,
): boolean {
  const derecho =
    Math.abs(q[0].y - q[1].y) <= 1 &&
    Math.abs(q[3].y - q[2].y) <= 1 &&
    Math.abs(q[0].x - q[3].x) <= 1 &&
    Math.abs(q[1].x - q[2].x) <= 1;
  if (!derecho) return false;
  // Anillo de afuera, a unos píxeles del contorno: ¿cuántos vecinos son iguales?
  const x0 = Math.min(q[0].x, q[3].x);
  const x1 = Math.max(q[1].x, q[2].x);
  const y0 = Math.min(q[0].y, q[1].y);
  const y1 = Math.max(q[3].y, q[2].y);
  const s = Math.max(3, Math.round(Math.min(ancho, alto) / 60));
  let iguales = 0;
  let vistos = 0;
  const mirar = (x: number, y: number) => {
    const xi = Math.round(x);
    const yi = Math.round(y);
    if (xi < 0 || yi < 0 || xi + 1 >= ancho || yi >= alto) return;
    vistos++;
    if (gris[yi * ancho + xi] === gris[yi * ancho + xi + 1]) iguales++;
  };
  for (let m = 0; m <= 40; m++) {
    const fx = x0 + ((x1 - x0) * m) / 40;
    const fy = y0 + ((y1 - y0) * m) / 40;
    mirar(fx, y0 - s);
    mirar(fx, y1 + s);
    mirar(x0 - s, fy);
    mirar(x1 + s, fy);
  }
  return vistos > 0 && iguales >= 0.9 * vistos;
}

// Una captura de pantalla tiene las medidas de la pantalla de un teléfono (de 16:9 a 21:9);
// una foto de cámara es 4:3 casi siempre. En una imagen con forma de captura, un contorno
// derecho a lo largo de filas y columnas es una ventana dentro de ella (un recibo sobre la
// pantalla atenuada, una tarjeta), no un teléfono fotografiado: tomado a mano o sobre una
// mesa, un teléfono casi nunca queda alineado con la foto en dos de sus lados, y si pasa,
// leer la foto entera cuesta menos que recortar una captura.
const CAPTURA_MINIMA = 1.7;
const CAPTURA_MAXIMA = 2.45;
/** Desvío de un lado respecto de su fila o columna, como parte de su largo (menos de 1°). */
const DESVIO_DERECHO = 0.015;

/** ¿Tiene la imagen la forma de una captura de la pantalla de un teléfono? */
export function formaDeCaptura(ancho: number, alto: number): boolean {
  const p = Math.max(ancho, alto) / Math.max(1, Math.min(ancho, alto));
  return p >= CAPTURA_MINIMA && p <= CAPTURA_MAXIMA;
}

/** ¿Van al menos dos de sus lados a lo largo de una fila o una columna? */
export function ladosDerechos(q: Cuadrilatero): boolean {
  let derechos = 0;
  for (let i = 0; i < 4; i++) {
    const a = q[i];
    const b = q[(i + 1) % 4];
    const dx = Math.abs(b.x - a.x);
    const dy = Math.abs(b.y - a.y);
    if (Math.min(dx, dy) <= Math.max(1, DESVIO_DERECHO * Math.hypot(dx, dy))) derechos++;
  }
  return derechos >= 2;
}

/**
 * Los candidatos de una foto para aplicar solos: un seguro que no es creíble como pantalla
 * (o que es una tarjeta o una ventana de una captura) baja a candidato para releer.
 */
export function contornosCreibles(
  gris: Uint8Array,
  ancho: number,
  alto: number,
): CandidatoContorno[] {
  const captura = formaDeCaptura(ancho, alto);
  let trazos: Uint8Array | null = null;
  const crudos = buscarContornos(gris, ancho, alto);
  // Tras un pedazo de pantalla que se habría aplicado, lo que sigue suele ser otro pedazo o
  // el teléfono con la mesa: ya no se aplica nada y se lee la foto entera.
  let pedazo = false;
  const cands = crudos.map((c) => {
    // El marco visto por dentro en los cuatro lados es el borde del vidrio: aguanta más escorzo.
    const marcoCompleto = esDeMarco(c.q) && !enteros.has(c.q);
    let seguro =
      c.seguro &&
      !pedazo &&
      (pantallaCreible(c.q, ancho, alto) ||
        (marcoCompleto && pantallaCreibleEnPerspectiva(c.q, ancho, alto))) &&
      (esDeMarco(c.q) || !esquinaEnElBorde(c.q, ancho, alto)) &&
      !pareceTarjetaDeCaptura(gris, ancho, alto, c.q) &&
      !(captura && ladosDerechos(c.q));
    if (seguro) {
      trazos ??= trazosDelgados(gris, ancho, alto);
      seguro = !renglonesALoLargo(trazos, ancho, alto, c.q);
    }
    if (
      seguro &&
      (!esDeMarco(c.q) || enteros.has(c.q)) &&
      proporcion(c.q) < PROPORCION_SOLA &&
      !crudos.some((o) => o !== c && !marcasBrillo.has(o.q) && mismoContorno(c.q, o.q))
    ) {
      pedazo = true;
      seguro = false;
    }
    return { q: c.q, seguro };
  });
  // La mancha clara sola no se aplica si otro detector vio otra cosa donde ella está: las
  // fuentes no están de acuerdo y se lee la foto entera.
  for (const c of cands) {
    if (c.seguro && marcasBrillo.has(c.q) && otroVioOtraCosa(c.q, crudos, ancho, alto)) {
      c.seguro = false;
    }
  }
  // Sin letra adentro y con otro contorno en otro lugar de la foto que sí la tiene: es el
  // otro teléfono apagado, la tapa de la funda o un objeto oscuro al lado. Ese no se aplica;
  // el de la letra sigue con sus propias pruebas.
  const primero = cands.find((c) => c.seguro);
  if (primero) {
    trazos ??= trazosDelgados(gris, ancho, alto);
    const t = trazos;
    const conLetra = (q: Cuadrilatero) => {
      const s = sentidoDeRenglones(t, ancho, alto, q);
      return s !== null && s.aLoLargo < s.aLoAncho;
    };
    if (
      sentidoDeRenglones(t, ancho, alto, primero.q) === null &&
      crudos.some((o) => solape(o.q, primero.q, ancho, alto) < 0.1 && conLetra(o.q))
    ) {
      primero.seguro = false;
    }
  }
  // Los seguros primero, sin cambiar el orden entre ellos.
  return [...cands.filter((c) => c.seguro), ...cands.filter((c) => !c.seguro)];
}
