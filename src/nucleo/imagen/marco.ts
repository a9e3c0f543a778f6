import { areaCuadrilatero, type Cuadrilatero, type Punto } from './geometria';
import { cerrarMascara } from './mascaras';

// El teléfono fotografiado se reconoce por su marco casi negro: un anillo oscuro alrededor
// de la pantalla (o, con la pantalla en modo oscuro, una mancha oscura entera). Rectas por
// sus orillas dan el teléfono, y quitando el grosor del marco queda la pantalla completa,
// cabecera de color incluida, aunque la mesa de alrededor esté llena de cosas.

/** Margen sobre el percentil 1 de la imagen para contar un píxel como marco. */
const MARGEN_OSCURO = 30;
const OSCURO_MAXIMO = 60;
/** Componentes oscuras que se prueban, de la mayor a la menor. */
const COMPONENTES_PROBADAS = 3;
/**
 * Pedazos del marco que se juntan cuando ninguno sirve solo: con el pulgar y dos o tres dedos
 * encima, el marco de una foto de cerca queda en cuatro a seis tramos, cada uno pequeño.
 */
const PEDAZOS_JUNTADOS = 6;
const PEDAZO_MINIMO = 0.002;
const PEDAZO_MAXIMO = 0.1;

/** Parte de cada lado que el marco debe cubrir, y de los cuatro juntos. */
const COBERTURA_MINIMA_LADO = 0.25;
const COBERTURA_MEDIA = 0.7;

export interface RegionOscura {
  /** Índices de sus píxeles, en orden de filas. */
  pixeles: Int32Array;
  cuenta: number;
}

/** Nivel del gris bajo el cual un píxel cuenta como marco del teléfono. */
export function nivelMarco(gris: Uint8Array): number {
  const hist = new Uint32Array(256);
  for (let i = 0; i < gris.length; i++) hist[gris[i]]++;
  const meta = 0.01 * gris.length;
  let acumulado = 0;
  let p1 = 255;
  for (let t = 0; t < 256; t++) {
    acumulado += hist[t];
    if (acumulado >= meta) {
      p1 = t;
      break;
    }
  }
  return Math.min(OSCURO_MAXIMO, p1 + MARGEN_OSCURO);
}

/** Etiqueta las regiones 4-conexas; devuelve las etiquetas (desde 1) y la cuenta de cada una. */
function etiquetar(
  m: Uint8Array,
  ancho: number,
  alto: number,
): { etiquetas: Int32Array; cuentas: number[] } {
  const n = ancho * alto;
  const etiquetas = new Int32Array(n);
  const cola = new Int32Array(n);
  const cuentas = [0];
  for (let p = 0; p < n; p++) {
    if (!m[p] || etiquetas[p]) continue;
    const e = cuentas.length;
    let cabeza = 0;
    let fin = 0;
    cola[fin++] = p;
    etiquetas[p] = e;
    while (cabeza < fin) {
      const q = cola[cabeza++];
      const x = q % ancho;
      if (x > 0 && m[q - 1] && !etiquetas[q - 1]) {
        etiquetas[q - 1] = e;
        cola[fin++] = q - 1;
      }
      if (x < ancho - 1 && m[q + 1] && !etiquetas[q + 1]) {
        etiquetas[q + 1] = e;
        cola[fin++] = q + 1;
      }
      if (q >= ancho && m[q - ancho] && !etiquetas[q - ancho]) {
        etiquetas[q - ancho] = e;
        cola[fin++] = q - ancho;
      }
      if (q + ancho < n && m[q + ancho] && !etiquetas[q + ancho]) {
        etiquetas[q + ancho] = e;
        cola[fin++] = q + ancho;
      }
    }
    cuentas.push(fin);
  }
  return { etiquetas, cuentas };
}

/**
 * ¿Corre el marco oscuro a lo largo de los cuatro lados? Un reflejo puede cortar el
 * anillo en un tramo, así que basta con que lo cubra en buena parte de cada lado y en la
 * mayor parte del contorno.
 */
export function marcoEnLosLados(
  mascara: Uint8Array,
  ancho: number,
  alto: number,
  q: Cuadrilatero,
): boolean {
  const banda = Math.max(4, Math.round(Math.min(ancho, alto) / 45));
  const coberturas: number[] = [];
  for (let i = 0; i < 4; i++) {
    const a = q[i];
    const b = q[(i + 1) % 4];
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const largo = Math.hypot(dx, dy);
    if (largo === 0) return false;
    const nx = -dy / largo;
    const ny = dx / largo;
    let cubiertos = 0;
    for (let m = 0; m < 40; m++) {
      const f = 0.1 + 0.02 * m;
      const px = a.x + dx * f;
      const py = a.y + dy * f;
      // El lado va por la orilla de afuera del marco; se busca a ambos lados por si la
      // recta se corrió un par de píxeles.
      for (let d = -banda; d <= banda; d++) {
        const x = Math.floor(px + nx * d);
        const y = Math.floor(py + ny * d);
        if (x >= 0 && x < ancho && y >= 0 && y < alto && mascara[y * ancho + x]) {
          cubiertos++;
          break;
        }
      }
    }
    coberturas.push(cubiertos / 40);
  }
  // Un reflejo fuerte sobre una esquina puede borrar buena parte de dos lados: basta con
  // que se vea un poco de cada lado y la mayor parte del contorno.
  if (coberturas.some((c) => c < COBERTURA_MINIMA_LADO)) return false;
  return coberturas.reduce((a, b) => a + b, 0) / 4 >= COBERTURA_MEDIA;
}

/**
 * Recta v = m · u + b con el mayor apoyo: de los pares de a lo sumo 40 puntos, la que deja
 * más puntos a 1,5 píxeles o menos; luego mínimos cuadrados sobre esos. Aguanta que un
 * reflejo o un objeto encima se coma buena parte del lado.
 */
function rectaRobusta(us: number[], vs: number[]): { m: number; b: number } | null {
  const total = us.length;
  if (total < 6) return null;
  const paso = Math.max(1, Math.floor(total / 40));
  const u: number[] = [];
  const v: number[] = [];
  for (let i = 0; i < total; i += paso) {
    u.push(us[i]);
    v.push(vs[i]);
  }
  let mejor = -1;
  let recta = { m: 0, b: 0 };
  for (let i = 0; i < u.length; i++) {
    for (let j = i + 1; j < u.length; j++) {
      if (u[j] === u[i]) continue;
      const m = (v[j] - v[i]) / (u[j] - u[i]);
      const b = v[i] - m * u[i];
      let apoyo = 0;
      for (let k = 0; k < u.length; k++) if (Math.abs(v[k] - m * u[k] - b) <= 1.5) apoyo++;
      if (apoyo > mejor) {
        mejor = apoyo;
        recta = { m, b };
      }
    }
  }
  if (mejor < Math.max(4, 0.4 * u.length)) return null;
  let su = 0;
  let sv = 0;
  let suu = 0;
  let suv = 0;
  let c = 0;
  for (let k = 0; k < total; k++) {
    if (Math.abs(vs[k] - recta.m * us[k] - recta.b) > 1.5) continue;
    su += us[k];
    sv += vs[k];
    suu += us[k] * us[k];
    suv += us[k] * vs[k];
    c++;
  }
  const den = c * suu - su * su;
  if (c < 2 || Math.abs(den) < 1e-9) return recta;
  const m = (c * suv - su * sv) / den;
  return { m, b: (sv - m * su) / c };
}

/**
 * Esquinas por rectas ajustadas al contorno exterior de la región en cada lado, en vez de
 * sus puntos extremos: un reflejo que se come una esquina del marco no la mueve.
 * `q0` (las esquinas extremas) solo dice qué tramo de columnas y filas es de cada lado.
 */
export function ajustarLados(
  region: RegionOscura,
  ancho: number,
  alto: number,
  q0: Cuadrilatero,
): Cuadrilatero | null {
  const arriba = new Int32Array(ancho).fill(alto);
  const abajo = new Int32Array(ancho).fill(-1);
  const izquierda = new Int32Array(alto).fill(ancho);
  const derecha = new Int32Array(alto).fill(-1);
  const { pixeles, cuenta } = region;
  // Cada lado solo mira su mitad: donde un reflejo corta el marco, lo más alto de una
  // columna sería el lado de abajo.
  const cx = (q0[0].x + q0[1].x + q0[2].x + q0[3].x) / 4;
  const cy = (q0[0].y + q0[1].y + q0[2].y + q0[3].y) / 4;
  for (let i = 0; i < cuenta; i++) {
    const p = pixeles[i];
    const x = p % ancho;
    const y = (p - x) / ancho;
    if (y < cy) {
      if (y < arriba[x]) arriba[x] = y;
    } else if (y > abajo[x]) abajo[x] = y;
    if (x < cx) {
      if (x < izquierda[y]) izquierda[y] = x;
    } else if (x > derecha[y]) derecha[y] = x;
  }
  // Tramo central (sin el 15 % de cada punta, donde se curvan las esquinas).
  const tramo = (perfil: Int32Array, desde: number, hasta: number, vacio: number) => {
    const a = Math.min(desde, hasta);
    const d = Math.abs(hasta - desde);
    const us: number[] = [];
    const vs: number[] = [];
    for (let u = Math.ceil(a + 0.15 * d); u <= Math.floor(a + 0.85 * d); u++) {
      if (u >= 0 && u < perfil.length && perfil[u] !== vacio) {
        us.push(u + 0.5);
        vs.push(perfil[u] + 0.5);
      }
    }
    return rectaRobusta(us, vs);
  };
  const sup = tramo(arriba, q0[0].x, q0[1].x, alto);
  const inf = tramo(abajo, q0[3].x, q0[2].x, -1);
  const izq = tramo(izquierda, q0[0].y, q0[3].y, ancho);
  const der = tramo(derecha, q0[1].y, q0[2].y, -1);
  if (!sup || !inf || !izq || !der) return null;
  // Cruce de y = m1 x + b1 (lado horizontal) con x = m2 y + b2 (lado vertical).
  const cruce = (h: { m: number; b: number }, v: { m: number; b: number }) => {
    const den = 1 - v.m * h.m;
    if (Math.abs(den) < 1e-6) return null;
    const x = (v.m * h.b + v.b) / den;
    return { x, y: h.m * x + h.b };
  };
  const q = [cruce(sup, izq), cruce(sup, der), cruce(inf, der), cruce(inf, izq)];
  if (q.some((p) => !p || p.x < -1 || p.y < -1 || p.x > ancho + 1 || p.y > alto + 1)) return null;
  return q as Cuadrilatero;
}

/** Cruce de las rectas p + t·u y r + s·v. */
function cruzar(p: Punto, u: Punto, r: Punto, v: Punto): Punto | null {
  const den = u.x * v.y - u.y * v.x;
  if (Math.abs(den) < 1e-9) return null;
  const t = ((r.x - p.x) * v.y - (r.y - p.y) * v.x) / den;
  return { x: p.x + t * u.x, y: p.y + t * u.y };
}

/**
 * De los bordes exteriores del teléfono a los de la pantalla: cada lado entra lo que mide
 * el marco en ese lado (mediana de lo oscuro que se cruza hacia adentro). Donde lo oscuro
 * sigue de largo (pantalla oscura, cabecera oscura) vale el marco de los otros lados; si en
 * ningún lado se ve su fin, queda el teléfono entero.
 */
export function pantallaDentro(
  mascara: Uint8Array,
  ancho: number,
  alto: number,
  q: Cuadrilatero,
): Cuadrilatero {
  const cx = (q[0].x + q[1].x + q[2].x + q[3].x) / 4;
  const cy = (q[0].y + q[1].y + q[2].y + q[3].y) / 4;
  // Ningún marco pasa del 7 % del lado corto del teléfono.
  const corto = Math.min(
    Math.hypot(q[1].x - q[0].x, q[1].y - q[0].y),
    Math.hypot(q[2].x - q[1].x, q[2].y - q[1].y),
  );
  const limite = Math.max(2, Math.round(0.07 * corto));
  const oscuro = (x: number, y: number) => {
    const xi = Math.floor(x);
    const yi = Math.floor(y);
    return xi >= 0 && xi < ancho && yi >= 0 && yi < alto && mascara[yi * ancho + xi] === 1;
  };
  const lados = [0, 1, 2, 3].map((i) => {
    const a = q[i];
    const b = q[(i + 1) % 4];
    const largo = Math.hypot(b.x - a.x, b.y - a.y) || 1;
    const u = { x: (b.x - a.x) / largo, y: (b.y - a.y) / largo };
    let n = { x: -u.y, y: u.x };
    if ((cx - (a.x + b.x) / 2) * n.x + (cy - (a.y + b.y) / 2) * n.y < 0) n = { x: -n.x, y: -n.y };
    const grosores: number[] = [];
    for (let m = 0; m < 20; m++) {
      const f = 0.2 + 0.03 * m;
      const px = a.x + (b.x - a.x) * f;
      const py = a.y + (b.y - a.y) * f;
      // Desde el borde exterior: primero lo oscuro del marco, luego lo claro de la pantalla.
      let d = 0;
      while (d < limite && !oscuro(px + n.x * d, py + n.y * d)) d++;
      while (d < limite && oscuro(px + n.x * d, py + n.y * d)) d++;
      grosores.push(d);
    }
    grosores.sort((x, y) => x - y);
    const g = grosores[Math.floor(grosores.length / 2)];
    return { a, u, n, grosor: g < limite ? g : null };
  });
  const vistos = lados.filter((l) => l.grosor !== null).map((l) => l.grosor as number);
  if (!vistos.length) return q;
  // El marco de un teléfono es casi parejo: un lado mucho más hondo que el más delgado es
  // pantalla oscura con algo claro adentro, no marco.
  const comun = Math.min(...vistos);
  const corridos = lados.map((l) => {
    const d = l.grosor !== null && l.grosor <= 1.5 * comun + 1 ? l.grosor : comun;
    return { p: { x: l.a.x + l.n.x * d, y: l.a.y + l.n.y * d }, u: l.u };
  });
  const esquinas = [0, 1, 2, 3].map((i) => {
    const previo = corridos[(i + 3) % 4];
    return cruzar(previo.p, previo.u, corridos[i].p, corridos[i].u);
  });
  if (esquinas.some((p) => !p)) return q;
  const pantalla = esquinas as Cuadrilatero;
  return areaCuadrilatero(pantalla) >= 0.7 * areaCuadrilatero(q) ? pantalla : q;
}

/**
 * Teléfonos posibles: las mayores regiones oscuras, de la mayor a la menor, y luego las dos,
 * las tres, … (hasta seis) mayores juntas. Cada una se entrega al juez (con la máscara oscura) hasta que una
 * sirve.
 */
export function buscarCuerpoTelefono(
  gris: Uint8Array,
  ancho: number,
  alto: number,
  sirve: (region: RegionOscura, mascara: Uint8Array) => Cuadrilatero | null,
): Cuadrilatero | null {
  const n = ancho * alto;
  const t = nivelMarco(gris);
  const mascara = new Uint8Array(n);
  for (let i = 0; i < n; i++) mascara[i] = gris[i] <= t ? 1 : 0;
  // Cierra los cortes de uno o dos píxeles que dejan el ruido y los reflejos sobre el marco.
  const cerrada = cerrarMascara(mascara, ancho, alto, 1);
  const { etiquetas, cuentas } = etiquetar(cerrada, ancho, alto);
  const todas = cuentas
    .map((c, e) => ({ c, e }))
    .filter((x) => x.e > 0 && x.c >= PEDAZO_MINIMO * n)
    .sort((a, b) => b.c - a.c);
  const orden = todas.filter((x) => x.c >= 0.01 * n).slice(0, COMPONENTES_PROBADAS);
  for (const { c, e } of orden) {
    const pixeles = new Int32Array(c);
    let k = 0;
    for (let p = 0; p < n; p++) if (etiquetas[p] === e) pixeles[k++] = p;
    const q = sirve({ pixeles, cuenta: c }, cerrada);
    if (q) return q;
  }
  // Los dedos sobre el marco lo parten en pedazos (el pulgar de un lado, los otros dedos del
  // opuesto): juntos siguen dando las rectas de sus orillas.
  // Un tramo de marco es una franja delgada: una mancha grande (el fondo oscuro, una pantalla
  // oscura entera) no es un pedazo.
  const pedazos = todas.filter((x) => x.c <= PEDAZO_MAXIMO * n).slice(0, PEDAZOS_JUNTADOS);
  for (let cuantas = 2; cuantas <= pedazos.length; cuantas++) {
    const elegidas = new Set(pedazos.slice(0, cuantas).map((x) => x.e));
    let c = 0;
    for (let p = 0; p < n; p++) if (elegidas.has(etiquetas[p])) c++;
    const pixeles = new Int32Array(c);
    let k = 0;
    for (let p = 0; p < n; p++) if (elegidas.has(etiquetas[p])) pixeles[k++] = p;
    const q = sirve({ pixeles, cuenta: c }, cerrada);
    // Con un pedazo lejos del borde hallado, la unión no es de fiar: mejor la foto entera.
    if (q && !pedazosLejos(q, etiquetas, elegidas, ancho).size) return q;
  }
  return null;
}

/**
 * Los pedazos juntados que no van a lo largo del borde hallado. Los tramos de un marco partido
 * están todos junto a la orilla de la pantalla; una sombra o un objeto oscuro de la mesa que se
 * coló en la unión queda lejos de ella.
 */
function pedazosLejos(
  q: Cuadrilatero,
  etiquetas: Int32Array,
  elegidas: Set<number>,
  ancho: number,
): Set<number> {
  const corto = Math.min(
    Math.hypot(q[1].x - q[0].x, q[1].y - q[0].y),
    Math.hypot(q[2].x - q[1].x, q[2].y - q[1].y),
  );
  const banda = 0.12 * corto;
  const cerca = new Map<number, number>();
  const total = new Map<number, number>();
  for (let p = 0; p < etiquetas.length; p++) {
    const e = etiquetas[p];
    if (!elegidas.has(e)) continue;
    const x = (p % ancho) + 0.5;
    const y = Math.floor(p / ancho) + 0.5;
    let d = Infinity;
    for (let i = 0; i < 4; i++) d = Math.min(d, distanciaAlSegmento(x, y, q[i], q[(i + 1) % 4]));
    total.set(e, (total.get(e) ?? 0) + 1);
    if (d <= banda) cerca.set(e, (cerca.get(e) ?? 0) + 1);
  }
  const lejos = new Set<number>();
  for (const [e, t] of total) if ((cerca.get(e) ?? 0) < 0.7 * t) lejos.add(e);
  return lejos;
}

function distanciaAlSegmento(x: number, y: number, a: Punto, b: Punto): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const l2 = dx * dx + dy * dy || 1;
  const t = Math.max(0, Math.min(1, ((x - a.x) * dx + (y - a.y) * dy) / l2));
  return Math.hypot(x - a.x - t * dx, y - a.y - t * dy);
}
