import { areaCuadrilatero, type Cuadrilatero, type Punto } from './geometria';

// La pantalla por las rectas de sus orillas: no pide el marco negro del teléfono ni un fondo
// parejo. Cualquier orilla derecha y nítida (vidrio contra bisel, funda contra mesa, pantalla
// encendida contra lo oscuro) deja una recta; de dos pares de rectas casi paralelas salen
// cuadriláteros, y cada uno se juzga por cuánto de sus cuatro lados es borde de verdad.

/** Bordes que cuentan: la suma de |gx| y |gy| de Sobel sobre la copia desenfocada. */
const BORDE_MINIMO = 28;
/** Rectas que se sacan de la votación, de la más votada abajo. */
const RECTAS_PROBADAS = 28;
/** Dos rectas son del mismo par (lados opuestos) con menos que esto de diferencia, en grados. */
const PARALELAS = 14;
/** Muestras por lado al medir su apoyo. */
const MUESTRAS = 40;
/** Diferencia de dirección del gradiente con la normal del lado que aún cuenta, en grados. */
const DESVIO_GRADIENTE = 20;

interface Bordes {
  /** 1 en los bordes que sobreviven a la supresión de no máximos. */
  borde: Uint8Array;
  /** Dirección del gradiente de cada borde, en grados de 0 a 179 (la recta es perpendicular). */
  direccion: Uint8Array;
}

/** Bordes finos de Sobel: el máximo a lo largo del gradiente, con su dirección. */
function bordesFinos(borroso: Uint8Array, ancho: number, alto: number): Bordes {
  const n = ancho * alto;
  const magnitud = new Int32Array(n);
  const gxs = new Int16Array(n);
  const gys = new Int16Array(n);
  for (let y = 1; y < alto - 1; y++) {
    for (let x = 1; x < ancho - 1; x++) {
      const i = y * ancho + x;
      const a = borroso[i - ancho - 1];
      const b = borroso[i - ancho];
      const c = borroso[i - ancho + 1];
      const d = borroso[i - 1];
      const f = borroso[i + 1];
      const g = borroso[i + ancho - 1];
      const h = borroso[i + ancho];
      const k = borroso[i + ancho + 1];
      const gx = c + 2 * f + k - a - 2 * d - g;
      const gy = g + 2 * h + k - a - 2 * b - c;
      gxs[i] = gx;
      gys[i] = gy;
      magnitud[i] = Math.abs(gx) + Math.abs(gy);
    }
  }
  const borde = new Uint8Array(n);
  const direccion = new Uint8Array(n);
  for (let y = 1; y < alto - 1; y++) {
    for (let x = 1; x < ancho - 1; x++) {
      const i = y * ancho + x;
      const m = magnitud[i];
      if (m < BORDE_MINIMO) continue;
      const gx = gxs[i];
      const gy = gys[i];
      const ax = Math.abs(gx);
      const ay = Math.abs(gy);
      // Vecinos a lo largo del gradiente, en una de cuatro direcciones.
      let paso: number;
      if (ax > 2.4 * ay) paso = 1;
      else if (ay > 2.4 * ax) paso = ancho;
      else paso = gx > 0 === gy > 0 ? ancho + 1 : ancho - 1;
      if (m < magnitud[i - paso] || m < magnitud[i + paso]) continue;
      borde[i] = 1;
      // La dirección, de los gradientes de la ventana de 5 × 5: en una orilla inclinada el
      // escalón de los píxeles hace saltar la de cada uno varios grados.
      let sx = 0;
      let sy = 0;
      for (let dy = -2; dy <= 2; dy++) {
        const yy = y + dy;
        if (yy < 1 || yy >= alto - 1) continue;
        for (let dx = -2; dx <= 2; dx++) {
          const xx = x + dx;
          if (xx < 1 || xx >= ancho - 1) continue;
          const j = yy * ancho + xx;
          // Solo los del mismo lado de la orilla: el signo del gradiente no se da vuelta.
          if (gxs[j] * gx + gys[j] * gy <= 0) continue;
          sx += gxs[j];
          sy += gys[j];
        }
      }
      let grados = Math.round((Math.atan2(sy, sx) * 180) / Math.PI);
      if (grados < 0) grados += 180;
      direccion[i] = grados % 180;
    }
  }
  return { borde, direccion };
}

interface Recta {
  /** Dirección de la normal, en grados de 0 a 179. */
  grados: number;
  /** Distancia con signo al origen: x cos θ + y sen θ = rho. */
  rho: number;
  votos: number;
}

const COSENOS = Float64Array.from({ length: 180 }, (_, t) => Math.cos((t * Math.PI) / 180));
const SENOS = Float64Array.from({ length: 180 }, (_, t) => Math.sin((t * Math.PI) / 180));

/**
 * Rectas por votación de Hough, cada borde votando solo cerca de su propia dirección (la
 * letra y el ruido, que van en todas, no arman rectas); las más votadas, sin repetir vecinas.
 */
function rectasVotadas(
  { borde, direccion }: Bordes,
  ancho: number,
  alto: number,
  cuantas = RECTAS_PROBADAS,
): Recta[] {
  const D = Math.ceil(Math.hypot(ancho, alto));
  const filas = 2 * D + 1;
  const votos = new Int32Array(180 * filas);
  for (let y = 0; y < alto; y++) {
    for (let x = 0; x < ancho; x++) {
      const i = y * ancho + x;
      if (!borde[i]) continue;
      const t0 = direccion[i];
      for (let dt = -2; dt <= 2; dt++) {
        const t = (t0 + dt + 180) % 180;
        const r = Math.round((x + 0.5) * COSENOS[t] + (y + 0.5) * SENOS[t]) + D;
        votos[t * filas + r]++;
      }
    }
  }
  const minimo = Math.max(12, Math.round(0.12 * Math.min(ancho, alto)));
  const picos: Recta[] = [];
  for (let t = 0; t < 180; t++) {
    for (let r = 1; r < filas - 1; r++) {
      const v = votos[t * filas + r];
      if (v < minimo) continue;
      if (v < votos[t * filas + r - 1] || v < votos[t * filas + r + 1]) continue;
      picos.push({ grados: t, rho: r - D, votos: v });
    }
  }
  picos.sort((a, b) => b.votos - a.votos);
  const elegidas: Recta[] = [];
  const centro = { x: ancho / 2, y: alto / 2 };
  for (const p of picos) {
    if (elegidas.length >= cuantas) break;
    if (elegidas.some((e) => mismaRecta(e, p, centro))) continue;
    elegidas.push(p);
  }
  return elegidas;
}

/** Diferencia de dirección entre dos rectas, de 0 a 90 grados. */
function diferencia(a: number, b: number): number {
  const d = Math.abs(a - b) % 180;
  return Math.min(d, 180 - d);
}

/** La misma recta con la normal dada vuelta (θ + 180°) tiene el rho opuesto. */
function rhoAlineado(r: Recta, grados: number): number {
  return Math.abs(r.grados - grados) > 90 ? -r.rho : r.rho;
}

/**
 * Dos votadas son la misma orilla con casi la misma dirección y a menos de 2,5 píxeles en el
 * centro de la foto (medido desde el origen, un grado de más corre mucho la distancia).
 */
function mismaRecta(a: Recta, b: Recta, centro: Punto): boolean {
  if (diferencia(a.grados, b.grados) > 3) return false;
  // Distancia con signo del centro a cada recta; con la normal dada vuelta, el signo también.
  const enCentro = (r: Recta) => r.rho - centro.x * COSENOS[r.grados] - centro.y * SENOS[r.grados];
  const vuelta = Math.abs(a.grados - b.grados) > 90 ? -1 : 1;
  return Math.abs(enCentro(a) - vuelta * enCentro(b)) <= 2.5;
}

function cruce(a: Recta, b: Recta): Punto | null {
  const ca = COSENOS[a.grados];
  const sa = SENOS[a.grados];
  const cb = COSENOS[b.grados];
  const sb = SENOS[b.grados];
  const det = ca * sb - sa * cb;
  if (Math.abs(det) < 1e-6) return null;
  return { x: (a.rho * sb - b.rho * sa) / det, y: (ca * b.rho - cb * a.rho) / det };
}

/** Las cuatro esquinas en el orden de siempre: arriba-izq, arriba-der, abajo-der, abajo-izq. */
export function ordenarEsquinas(p: Punto[]): Cuadrilatero {
  const cx = (p[0].x + p[1].x + p[2].x + p[3].x) / 4;
  const cy = (p[0].y + p[1].y + p[2].y + p[3].y) / 4;
  const giro = [...p].sort(
    (a, b) => Math.atan2(a.y - cy, a.x - cx) - Math.atan2(b.y - cy, b.x - cx),
  );
  // Desde el ángulo más negativo (arriba a la izquierda en pantalla, y hacia abajo) en sentido horario.
  let inicio = 0;
  let mejor = Infinity;
  for (let i = 0; i < 4; i++) {
    const s = giro[i].x + giro[i].y;
    if (s < mejor) {
      mejor = s;
      inicio = i;
    }
  }
  return [0, 1, 2, 3].map((k) => giro[(inicio + k) % 4]) as Cuadrilatero;
}

/**
 * Parte de un lado que es borde de verdad: muestras del tramo central (las esquinas de una
 * pantalla son redondas) con un borde fino a dos píxeles o menos y el gradiente de través.
 */
function apoyoDelLado(
  { borde, direccion }: Bordes,
  ancho: number,
  alto: number,
  a: Punto,
  b: Punto,
): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const largo = Math.hypot(dx, dy);
  if (largo === 0) return 0;
  const nx = -dy / largo;
  const ny = dx / largo;
  let normal = Math.round((Math.atan2(ny, nx) * 180) / Math.PI);
  if (normal < 0) normal += 180;
  let apoyo = 0;
  for (let m = 0; m < MUESTRAS; m++) {
    const f = 0.1 + (0.8 * (m + 0.5)) / MUESTRAS;
    const px = a.x + dx * f;
    const py = a.y + dy * f;
    for (let d = -2; d <= 2; d++) {
      const x = Math.floor(px + nx * d);
      const y = Math.floor(py + ny * d);
      if (x < 0 || y < 0 || x >= ancho || y >= alto) continue;
      const i = y * ancho + x;
      if (borde[i] && diferencia(direccion[i], normal) <= DESVIO_GRADIENTE) {
        apoyo++;
        break;
      }
    }
  }
  return apoyo / MUESTRAS;
}

interface CuadroDeRectas {
  q: Cuadrilatero;
  /** Apoyo de cada lado, en el orden arriba, derecha, abajo, izquierda. */
  apoyos: [number, number, number, number];
}

/**
 * Cuadriláteros de dos pares de rectas casi paralelas, casi perpendiculares entre sí, con
 * las esquinas dentro de la foto y que `sirve` acepta (la forma de una pantalla); cada uno
 * con el apoyo de sus lados.
 */
function cuadrosDeRectas(
  bordes: Bordes,
  rectas: readonly Recta[],
  ancho: number,
  alto: number,
  sirve: (q: Cuadrilatero) => boolean,
): CuadroDeRectas[] {
  const separacion = 0.15 * Math.min(ancho, alto);
  const pares: [Recta, Recta][] = [];
  for (let i = 0; i < rectas.length; i++) {
    for (let j = i + 1; j < rectas.length; j++) {
      const a = rectas[i];
      const b = rectas[j];
      if (diferencia(a.grados, b.grados) > PARALELAS) continue;
      if (Math.abs(rhoAlineado(b, a.grados) - a.rho) < separacion) continue;
      pares.push([a, b]);
    }
  }
  const orilla = 0.01 * Math.max(ancho, alto);
  const dentro = (p: Punto) =>
    p.x >= -orilla && p.y >= -orilla && p.x <= ancho + orilla && p.y <= alto + orilla;
  const cuadros: CuadroDeRectas[] = [];
  for (let i = 0; i < pares.length; i++) {
    for (let j = i + 1; j < pares.length; j++) {
      const [a, b] = pares[i];
      const [c, d] = pares[j];
      const entre = diferencia(a.grados, c.grados);
      if (entre < 60) continue;
      const esquinas = [cruce(a, c), cruce(a, d), cruce(b, c), cruce(b, d)];
      if (esquinas.some((p) => !p || !dentro(p))) continue;
      const q = ordenarEsquinas(esquinas as Punto[]);
      if (!sirve(q)) continue;
      const apoyos = [0, 1, 2, 3].map((k) =>
        apoyoDelLado(bordes, ancho, alto, q[k], q[(k + 1) % 4]),
      ) as [number, number, number, number];
      cuadros.push({ q, apoyos });
    }
  }
  return cuadros;
}

/** Apoyo mínimo de cada lado, y medio de los cuatro, para que el cuadro cuente. */
const APOYO_LADO = 0.7;
const APOYO_MEDIO = 0.85;
/** Lo más ancho que es el anillo entre el cuerpo del teléfono y su pantalla (bisel y funda). */
const ANILLO_MAXIMO = 0.09;
/** Cuánto más oscuro que la orilla de la pantalla es el anillo que se deja afuera. */
const ANILLO_OSCURO = 12;
/** Gris bajo el cual el anillo es el bisel negro del teléfono. */
const BISEL_NEGRO = 45;

function dentroConvexo(q: Cuadrilatero, p: Punto, holgura: number): boolean {
  for (let i = 0; i < 4; i++) {
    const a = q[i];
    const b = q[(i + 1) % 4];
    const largo = Math.hypot(b.x - a.x, b.y - a.y) || 1;
    // Con las esquinas en sentido horario (y hacia abajo), lo de adentro da positivo.
    const c = ((b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x)) / largo;
    if (c < -holgura) return false;
  }
  return true;
}

/** Distancia de un punto a la recta que pasa por a y b. */
function aLaRecta(p: Punto, a: Punto, b: Punto): number {
  const largo = Math.hypot(b.x - a.x, b.y - a.y) || 1;
  return Math.abs((b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x)) / largo;
}

/** Gris medio de una franja paralela al lado de `q`, entre las fracciones `desde` y `hasta` hacia adentro. */
function franja(
  borroso: Uint8Array,
  ancho: number,
  alto: number,
  a: Punto,
  b: Punto,
  centro: Punto,
  desde: number,
  hasta: number,
): number {
  let s = 0;
  let c = 0;
  for (let m = 0; m < 20; m++) {
    const f = 0.15 + (0.7 * (m + 0.5)) / 20;
    const px = a.x + (b.x - a.x) * f;
    const py = a.y + (b.y - a.y) * f;
    for (const t of [desde, (desde + hasta) / 2, hasta]) {
      const x = Math.floor(px + (centro.x - px) * t);
      const y = Math.floor(py + (centro.y - py) * t);
      if (x < 0 || y < 0 || x >= ancho || y >= alto) continue;
      s += borroso[y * ancho + x];
      c++;
    }
  }
  return c ? s / c : 0;
}

/**
 * ¿Es `dentro` la pantalla de `fuera` (el cuerpo del teléfono)? Sus cuatro lados van cerca de
 * los de `fuera` y lo que queda entre ambos es más oscuro que la orilla de `dentro`: el bisel.
 * Da cuánto más oscuro en el lado que menos (el contraste del anillo), o null si no lo es.
 */
function anilloDeLaPantalla(
  borroso: Uint8Array,
  ancho: number,
  alto: number,
  fuera: Cuadrilatero,
  dentro: Cuadrilatero,
): number | null {
  if (!dentro.every((p) => dentroConvexo(fuera, p, 1))) return null;
  const corto = Math.min(
    Math.hypot(fuera[1].x - fuera[0].x, fuera[1].y - fuera[0].y),
    Math.hypot(fuera[3].x - fuera[0].x, fuera[3].y - fuera[0].y),
  );
  const centro = {
    x: (dentro[0].x + dentro[1].x + dentro[2].x + dentro[3].x) / 4,
    y: (dentro[0].y + dentro[1].y + dentro[2].y + dentro[3].y) / 4,
  };
  let menor = Infinity;
  for (let i = 0; i < 4; i++) {
    const a = fuera[i];
    const b = fuera[(i + 1) % 4];
    const c = dentro[i];
    const d = dentro[(i + 1) % 4];
    const hondo = aLaRecta({ x: (c.x + d.x) / 2, y: (c.y + d.y) / 2 }, a, b);
    if (hondo < 2 || hondo > ANILLO_MAXIMO * corto) return null;
    // Lo de entre ambos contra la orilla de adentro, en cada lado: un pedazo de la pantalla
    // deja afuera, en su lado corto, pantalla clara y no bisel.
    const ma = { x: (a.x + c.x) / 2, y: (a.y + c.y) / 2 };
    const mb = { x: (b.x + d.x) / 2, y: (b.y + d.y) / 2 };
    const anillo = franja(borroso, ancho, alto, ma, mb, centro, 0, 0);
    const orilla = franja(borroso, ancho, alto, c, d, centro, 0.04, 0.1);
    // Con la pantalla en modo oscuro, el bisel casi negro apenas se distingue de ella.
    const bisel = anillo <= BISEL_NEGRO && orilla - anillo >= 3;
    if (orilla - anillo < ANILLO_OSCURO && !bisel) return null;
    menor = Math.min(menor, bisel ? Math.max(orilla - anillo, ANILLO_OSCURO) : orilla - anillo);
  }
  return menor;
}

export interface PantallaDeRectas {
  q: Cuadrilatero;
  /** Apoyo medio de sus lados. */
  apoyo: number;
}

/**
 * La pantalla por las rectas: de los cuadros bien apoyados, el mayor, y de ahí hacia adentro
 * mientras haya otro que sea su pantalla (el cuerpo del teléfono, y la funda, quedan afuera).
 * Los pedazos de pantalla (la cabecera, una tarjeta) no tienen sus cuatro lados cerca: no
 * se entra a ellos.
 */
export function pantallaPorRectas(
  borroso: Uint8Array,
  ancho: number,
  alto: number,
  sirve: (q: Cuadrilatero) => boolean,
): PantallaDeRectas | null {
  const bordes = bordesFinos(borroso, ancho, alto);
  const rectas = rectasVotadas(bordes, ancho, alto);
  const buenos = cuadrosDeRectas(bordes, rectas, ancho, alto, sirve)
    .map((c) => ({ c, apoyo: c.apoyos.reduce((s, x) => s + x, 0) / 4 }))
    .filter(({ c, apoyo }) => Math.min(...c.apoyos) >= APOYO_LADO && apoyo >= APOYO_MEDIO)
    .map(({ c, apoyo }) => {
      // Afinado antes de comparar: una votada uno o dos grados corrida sobre la misma orilla
      // vuelve a la orilla, y su cuadro se junta con el bueno.
      const q = afinar(bordes, ancho, alto, c.q);
      return { q, apoyo, area: areaCuadrilatero(q) };
    })
    .sort((a, b) => b.apoyo - a.apoyo);
  // Las rectas casi iguales arman cuadros casi iguales: queda el mejor apoyado de cada grupo.
  const unicos: typeof buenos = [];
  for (const c of buenos) {
    const igual = unicos.some((u) =>
      u.q.every((p, k) => Math.hypot(p.x - c.q[k].x, p.y - c.q[k].y) <= 2.5),
    );
    if (!igual) unicos.push(c);
  }
  unicos.sort((a, b) => b.area - a.area);
  if (!unicos.length) return null;
  // Hacia adentro, al de anillo más marcado: el bisel contra la pantalla se nota más que el
  // cruce de una recta de afuera con una de adentro.
  let actual = unicos[0];
  for (;;) {
    let siguiente: (typeof unicos)[number] | null = null;
    let mejor = -1;
    for (const b of unicos) {
      if (b.area >= actual.area) continue;
      const contraste = anilloDeLaPantalla(borroso, ancho, alto, actual.q, b.q);
      if (contraste !== null && contraste > mejor) {
        mejor = contraste;
        siguiente = b;
      }
    }
    if (!siguiente) break;
    actual = siguiente;
  }
  return { q: actual.q, apoyo: actual.apoyo };
}

/**
 * Las rectas votadas van de grado en grado y de píxel en píxel: cada lado se vuelve a trazar
 * por mínimos cuadrados sobre los bordes que lo apoyan, y las esquinas son sus cruces.
 */
function afinar(
  { borde, direccion }: Bordes,
  ancho: number,
  alto: number,
  q: Cuadrilatero,
): Cuadrilatero {
  const lados = [0, 1, 2, 3].map((k) => {
    const a = q[k];
    const b = q[(k + 1) % 4];
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const largo = Math.hypot(dx, dy) || 1;
    const nx = -dy / largo;
    const ny = dx / largo;
    let normal = Math.round((Math.atan2(ny, nx) * 180) / Math.PI);
    if (normal < 0) normal += 180;
    const vistos = new Set<number>();
    let sx = 0;
    let sy = 0;
    const xs: number[] = [];
    const ys: number[] = [];
    const pasos = Math.max(8, Math.round(largo));
    for (let m = 0; m < pasos; m++) {
      const f = 0.1 + (0.8 * (m + 0.5)) / pasos;
      for (let d = -2; d <= 2; d++) {
        const x = Math.floor(a.x + dx * f + nx * d);
        const y = Math.floor(a.y + dy * f + ny * d);
        if (x < 0 || y < 0 || x >= ancho || y >= alto) continue;
        const i = y * ancho + x;
        if (vistos.has(i) || !borde[i] || diferencia(direccion[i], normal) > DESVIO_GRADIENTE)
          continue;
        vistos.add(i);
        xs.push(x + 0.5);
        ys.push(y + 0.5);
        sx += x + 0.5;
        sy += y + 0.5;
      }
    }
    if (xs.length < 10) return { p: a, u: { x: dx / largo, y: dy / largo } };
    const mx = sx / xs.length;
    const my = sy / xs.length;
    let cxx = 0;
    let cxy = 0;
    let cyy = 0;
    for (let i = 0; i < xs.length; i++) {
      cxx += (xs[i] - mx) ** 2;
      cxy += (xs[i] - mx) * (ys[i] - my);
      cyy += (ys[i] - my) ** 2;
    }
    // La dirección de la recta: el eje mayor de la nube de puntos.
    const t = 0.5 * Math.atan2(2 * cxy, cxx - cyy);
    return { p: { x: mx, y: my }, u: { x: Math.cos(t), y: Math.sin(t) } };
  });
  const esquinas: Punto[] = [];
  for (let k = 0; k < 4; k++) {
    const previo = lados[(k + 3) % 4];
    const este = lados[k];
    const den = previo.u.x * este.u.y - previo.u.y * este.u.x;
    if (Math.abs(den) < 1e-6) return q;
    const t = ((este.p.x - previo.p.x) * este.u.y - (este.p.y - previo.p.y) * este.u.x) / den;
    esquinas.push({ x: previo.p.x + t * previo.u.x, y: previo.p.y + t * previo.u.y });
  }
  // Si afinar la movió mucho, algo se coló: queda la votada.
  const diagonal = Math.hypot(q[2].x - q[0].x, q[2].y - q[0].y);
  const movida = esquinas.some((p, k) => Math.hypot(p.x - q[k].x, p.y - q[k].y) > 0.03 * diagonal);
  return movida ? q : (esquinas as Cuadrilatero);
}
