// Antes y después del detector de texto (red DB): el tamaño de entrada, el tensor
// normalizado y, del mapa de probabilidad que devuelve, las cajas giradas de cada trozo de
// texto. Funciones puras sobre arreglos: corren igual en Node y en el trabajador.

/** Una caja girada: centro, lados (ancho a lo largo del texto) y ángulo en radianes. */
export interface CajaGirada {
  cx: number;
  cy: number;
  ancho: number;
  alto: number;
  /** Dirección del ancho, en (-π/2, π/2]; 0 es horizontal. */
  angulo: number;
  /** Probabilidad media del trozo (0 a 1). */
  puntaje: number;
}

/** Gris de 8 bits, fila por fila. */
export interface PlanoGris {
  datos: Uint8Array;
  ancho: number;
  alto: number;
}

export const LADO_DETECTOR = 960;

/**
 * Medidas de entrada del detector: el lado largo a lo sumo `lado` (nunca se amplía) y
 * ambos múltiplos de 32, que es lo que la red reduce.
 */
export function medidasEntrada(
  ancho: number,
  alto: number,
  lado = LADO_DETECTOR,
): { ancho: number; alto: number } {
  const escala = Math.min(1, lado / Math.max(ancho, alto));
  const a32 = (v: number) => Math.max(32, Math.round((v * escala) / 32) * 32);
  return { ancho: a32(ancho), alto: a32(alto) };
}

/** Reduce (o amplía) un gris a otras medidas promediando cada celda; bilineal al ampliar. */
export function redimensionar(plano: PlanoGris, ancho: number, alto: number): PlanoGris {
  const { datos, ancho: w, alto: h } = plano;
  const salida = new Uint8Array(ancho * alto);
  const ex = w / ancho;
  const ey = h / alto;
  for (let y = 0; y < alto; y++) {
    const y0 = y * ey;
    const y1 = Math.min(h, y0 + ey);
    const fy0 = Math.floor(y0);
    const fy1 = Math.max(fy0 + 1, Math.ceil(y1));
    for (let x = 0; x < ancho; x++) {
      const x0 = x * ex;
      const x1 = Math.min(w, x0 + ex);
      const fx0 = Math.floor(x0);
      const fx1 = Math.max(fx0 + 1, Math.ceil(x1));
      let suma = 0;
      let n = 0;
      for (let j = fy0; j < fy1 && j < h; j++) {
        const fila = j * w;
        for (let i = fx0; i < fx1 && i < w; i++) {
          suma += datos[fila + i];
          n++;
        }
      }
      salida[y * ancho + x] = n ? Math.round(suma / n) : 255;
    }
  }
  return { datos: salida, ancho, alto };
}

// La normalización con la que se entrenó la red (media y desviación por canal).
const MEDIA = [0.485, 0.456, 0.406];
const DESVIO = [0.229, 0.224, 0.225];

/** El tensor [1, 3, alto, ancho] del gris: los tres canales iguales, normalizados. */
export function tensorEntrada(plano: PlanoGris): Float32Array {
  const n = plano.ancho * plano.alto;
  const t = new Float32Array(3 * n);
  for (let c = 0; c < 3; c++) {
    const m = MEDIA[c];
    const d = DESVIO[c];
    const o = c * n;
    for (let i = 0; i < n; i++) t[o + i] = (plano.datos[i] / 255 - m) / d;
  }
  return t;
}

export interface OpcionesCajas {
  /** Probabilidad desde la que un píxel es texto. */
  umbral?: number;
  /** Probabilidad media mínima de un trozo. */
  umbralCaja?: number;
  /** Cuánto se agranda cada trozo (el mapa marca el núcleo encogido del texto). */
  razonExpansion?: number;
  /** Lado corto mínimo, en píxeles del mapa. */
  ladoMinimo?: number;
}

interface Pt {
  x: number;
  y: number;
}

/** Envolvente convexa (cadena monótona), en sentido antihorario. */
export function envolvente(puntos: Pt[]): Pt[] {
  const p = [...puntos].sort((a, b) => a.x - b.x || a.y - b.y);
  if (p.length < 3) return p;
  const cruz = (o: Pt, a: Pt, b: Pt) => (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
  const abajo: Pt[] = [];
  for (const q of p) {
    while (abajo.length >= 2 && cruz(abajo[abajo.length - 2], abajo[abajo.length - 1], q) <= 0)
      abajo.pop();
    abajo.push(q);
  }
  const arriba: Pt[] = [];
  for (let i = p.length - 1; i >= 0; i--) {
    const q = p[i];
    while (arriba.length >= 2 && cruz(arriba[arriba.length - 2], arriba[arriba.length - 1], q) <= 0)
      arriba.pop();
    arriba.push(q);
  }
  abajo.pop();
  arriba.pop();
  return abajo.concat(arriba);
}

/** El rectángulo de área mínima que contiene los puntos (uno de sus lados sigue la envolvente). */
export function rectanguloMinimo(puntos: Pt[]): Omit<CajaGirada, 'puntaje'> {
  const h = envolvente(puntos);
  if (h.length === 0) return { cx: 0, cy: 0, ancho: 0, alto: 0, angulo: 0 };
  let mejor = { area: Infinity, cx: h[0].x, cy: h[0].y, ancho: 0, alto: 0, angulo: 0 };
  const bordes = h.length < 2 ? [0] : h.map((_, i) => i);
  for (const i of bordes) {
    const a = h[i];
    const b = h[(i + 1) % h.length];
    let ang = h.length < 2 ? 0 : Math.atan2(b.y - a.y, b.x - a.x);
    if (!Number.isFinite(ang)) ang = 0;
    const ux = Math.cos(ang);
    const uy = Math.sin(ang);
    let minU = Infinity;
    let maxU = -Infinity;
    let minV = Infinity;
    let maxV = -Infinity;
    for (const q of h) {
      const u = q.x * ux + q.y * uy;
      const v = -q.x * uy + q.y * ux;
      if (u < minU) minU = u;
      if (u > maxU) maxU = u;
      if (v < minV) minV = v;
      if (v > maxV) maxV = v;
    }
    const area = (maxU - minU) * (maxV - minV);
    if (area < mejor.area - 1e-9) {
      const mu = (minU + maxU) / 2;
      const mv = (minV + maxV) / 2;
      mejor = {
        area,
        cx: mu * ux - mv * uy,
        cy: mu * uy + mv * ux,
        ancho: maxU - minU,
        alto: maxV - minV,
        angulo: ang,
      };
    }
  }
  return normalizarCaja(mejor);
}

/** El ancho a lo largo del lado más largo, con el ángulo en (-π/2, π/2]. */
function normalizarCaja<T extends Omit<CajaGirada, 'puntaje'>>(c: T): T {
  let { ancho, alto, angulo } = c;
  if (alto > ancho) {
    [ancho, alto] = [alto, ancho];
    angulo += Math.PI / 2;
  }
  while (angulo > Math.PI / 2) angulo -= Math.PI;
  while (angulo <= -Math.PI / 2) angulo += Math.PI;
  return { ...c, ancho, alto, angulo };
}

/**
 * Las cajas de texto del mapa de probabilidad (ancho×alto, valores 0 a 1): cada trozo
 * conexo sobre el umbral, con su rectángulo mínimo agrandado como se entrenó la red, en
 * píxeles del mapa, de arriba abajo.
 */
export function cajasDeMapa(
  mapa: Float32Array,
  ancho: number,
  alto: number,
  opciones: OpcionesCajas = {},
): CajaGirada[] {
  const umbral = opciones.umbral ?? 0.3;
  const umbralCaja = opciones.umbralCaja ?? 0.6;
  const razon = opciones.razonExpansion ?? 1.5;
  const ladoMinimo = opciones.ladoMinimo ?? 3;
  const etiqueta = new Int32Array(ancho * alto);
  const pila: number[] = [];
  const cajas: CajaGirada[] = [];
  let siguiente = 0;
  for (let inicio = 0; inicio < mapa.length; inicio++) {
    if (etiqueta[inicio] !== 0 || mapa[inicio] <= umbral) continue;
    siguiente++;
    etiqueta[inicio] = siguiente;
    pila.push(inicio);
    // Los extremos de cada fila del trozo bastan para su envolvente.
    const izq = new Map<number, number>();
    const der = new Map<number, number>();
    let suma = 0;
    let n = 0;
    while (pila.length) {
      const i = pila.pop() as number;
      const x = i % ancho;
      const y = (i - x) / ancho;
      suma += mapa[i];
      n++;
      if (!(izq.get(y)! <= x)) izq.set(y, x);
      if (!(der.get(y)! >= x)) der.set(y, x);
      for (let dy = -1; dy <= 1; dy++) {
        const yy = y + dy;
        if (yy < 0 || yy >= alto) continue;
        for (let dx = -1; dx <= 1; dx++) {
          const xx = x + dx;
          if (xx < 0 || xx >= ancho || (dx === 0 && dy === 0)) continue;
          const j = yy * ancho + xx;
          if (etiqueta[j] === 0 && mapa[j] > umbral) {
            etiqueta[j] = siguiente;
            pila.push(j);
          }
        }
      }
    }
    if (n < 4 || suma / n < umbralCaja) continue;
    // Cada píxel es un cuadrado: sus esquinas, para que un trozo de una fila tenga alto.
    const puntos: Pt[] = [];
    for (const [y, x] of izq) {
      puntos.push({ x, y }, { x, y: y + 1 });
      const xd = (der.get(y) as number) + 1;
      puntos.push({ x: xd, y }, { x: xd, y: y + 1 });
    }
    const r = rectanguloMinimo(puntos);
    if (Math.min(r.ancho, r.alto) < ladoMinimo) continue;
    const d = (r.ancho * r.alto * razon) / (2 * (r.ancho + r.alto));
    const caja = { ...r, ancho: r.ancho + 2 * d, alto: r.alto + 2 * d, puntaje: suma / n };
    if (Math.min(caja.ancho, caja.alto) < ladoMinimo + 2) continue;
    cajas.push(caja);
  }
  return cajas.sort((a, b) => a.cy - b.cy || a.cx - b.cx);
}

/** Una caja del mapa llevada a la imagen original (cada eje con su escala). */
export function escalarCaja(c: CajaGirada, ex: number, ey: number): CajaGirada {
  const ux = Math.cos(c.angulo);
  const uy = Math.sin(c.angulo);
  // Los dos ejes de la caja, escalados: sus largos nuevos y la dirección del ancho.
  const ax = ux * ex;
  const ay = uy * ey;
  const bx = -uy * ex;
  const by = ux * ey;
  return normalizarCaja({
    cx: c.cx * ex,
    cy: c.cy * ey,
    ancho: c.ancho * Math.hypot(ax, ay),
    alto: c.alto * Math.hypot(bx, by),
    angulo: Math.atan2(ay, ax),
    puntaje: c.puntaje,
  });
}

/** Las cuatro esquinas de la caja: arriba-izquierda, arriba-derecha, abajo-derecha, abajo-izquierda. */
export function esquinasCaja(c: CajaGirada): Pt[] {
  const ux = Math.cos(c.angulo);
  const uy = Math.sin(c.angulo);
  const hx = (c.ancho / 2) * ux;
  const hy = (c.ancho / 2) * uy;
  const vx = (-c.alto / 2) * uy;
  const vy = (c.alto / 2) * ux;
  return [
    { x: c.cx - hx - vx, y: c.cy - hy - vy },
    { x: c.cx + hx - vx, y: c.cy + hy - vy },
    { x: c.cx + hx + vx, y: c.cy + hy + vy },
    { x: c.cx - hx + vx, y: c.cy - hy + vy },
  ];
}

/** Cuánto se aparta la letra del tono de fondo de su fila, en grises. */
const TINTA_CAPTURA = 48;
/** La parte de una fila lisa que ocupa su tono de fondo (con tres grises de holgura). */
const FONDO_MINIMO = 0.35;
/** Desde esta parte de filas sin fondo liso la pantalla no es lisa. */
const FILAS_SIN_FONDO = 0.03;

/**
 * Los trozos de texto de una captura de pantalla sin la red: en fondos lisos, la letra es lo
 * que se aparta del fondo de su fila. La tinta de cada fila se junta cuando los
 * separa menos que un espacio ancho (así las palabras de una frase quedan en un trozo y
 * la etiqueta lejos de su valor, en otro), y cada mancha conexa es un trozo. Se trabaja a
 * media resolución; las líneas verticales (bordes de tarjeta) y las manchas enormes
 * (fotos, códigos QR) se descartan. Una pantalla con degradados o fotos no da trozos: la
 * lee la red. Cajas sin girar, en píxeles del plano.
 */
export function cajasDeCaptura(plano: PlanoGris): CajaGirada[] {
  const paso = plano.ancho > 800 ? 2 : 1;
  const w = Math.floor(plano.ancho / paso);
  const h = Math.floor(plano.alto / paso);
  if (w < 8 || h < 8) return [];
  const chico = paso === 1 ? plano : redimensionar(plano, w, h);
  const d = chico.datos;
  // Tinta: lo que se aparta del tono de fondo de su fila (el más repetido), con los
  // huecos menores que un espacio ancho rellenos para que una palabra sea una mancha.
  const hueco = Math.max(3, Math.round(0.014 * w));
  const tinta = new Uint8Array(w * h);
  const hist = new Uint32Array(256);
  let filasSinFondo = 0;
  for (let y = 0; y < h; y++) {
    const fila = y * w;
    hist.fill(0);
    for (let x = 0; x < w; x++) hist[d[fila + x]]++;
    let fondo = 0;
    for (let t = 1; t < 256; t++) if (hist[t] > hist[fondo]) fondo = t;
    // Una fila sin un tono que domine es un degradado o una foto dentro de la pantalla.
    let cerca = 0;
    for (let t = Math.max(0, fondo - 3); t <= Math.min(255, fondo + 3); t++) cerca += hist[t];
    if (cerca < FONDO_MINIMO * w) filasSinFondo++;
    let ultimo = -Infinity;
    // Las columnas del borde quedan fuera: una raya de la orilla, unida a la letra vecina,
    // haría de toda la columna un solo trozo.
    for (let x = 2; x < w - 2; x++) {
      if (Math.abs(d[fila + x] - fondo) < TINTA_CAPTURA) continue;
      const desde = x - ultimo <= hueco ? ultimo + 1 : x;
      for (let i = desde; i <= x; i++) tinta[fila + i] = 1;
      ultimo = x;
    }
  }
  // Sin fondos lisos la tinta no se separa del fondo: que lea la red.
  if (filasSinFondo > FILAS_SIN_FONDO * h) return [];
  // Manchas conexas (cuatro vecinos): cada una, un trozo.
  const visto = new Uint8Array(w * h);
  const cola = new Int32Array(w * h);
  const manchas: Rect[] = [];
  for (let inicio = 0; inicio < tinta.length; inicio++) {
    if (!tinta[inicio] || visto[inicio]) continue;
    let x0 = w;
    let x1 = 0;
    let y0 = h;
    let y1 = 0;
    let n = 0;
    let cabeza = 0;
    let fin = 0;
    const visitar = (j: number) => {
      if (!tinta[j] || visto[j]) return;
      visto[j] = 1;
      cola[fin++] = j;
    };
    visitar(inicio);
    while (cabeza < fin) {
      const i = cola[cabeza++];
      const x = i % w;
      const y = (i - x) / w;
      n++;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
      if (x > 0) visitar(i - 1);
      if (x < w - 1) visitar(i + 1);
      if (y > 0) visitar(i - w);
      if (y < h - 1) visitar(i + w);
    }
    // Poca tinta en la caja: un marco o una raya sueltos, no letra.
    if (n < 0.25 * (x1 - x0 + 1) * (y1 - y0 + 1)) continue;
    const alto = (y1 - y0 + 1) * paso;
    const ancho = (x1 - x0 + 1) * paso;
    // Líneas verticales y manchas más altas que cualquier letra, fuera antes de juntar.
    if (alto > 0.15 * plano.ancho || (alto > 3 * ancho && ancho < 0.01 * plano.ancho)) continue;
    manchas.push({ x0: x0 * paso, y0: y0 * paso, x1: (x1 + 1) * paso, y1: (y1 + 1) * paso });
  }
  const cajas: CajaGirada[] = [];
  // Ruido: un punto suelto, una raya.
  const trozos = unirManchas(manchas).filter((m) => m.y1 - m.y0 >= 8 && m.x1 - m.x0 >= 4);
  for (const m of trozos) {
    const ancho = m.x1 - m.x0;
    const alto = m.y1 - m.y0;
    // El margen que deja la red alrededor de la letra, sin llegar a la vecina de fila: un
    // pedazo de su letra en el borde se lee como un signo ("”", "|").
    let izquierda = 0.4 * alto;
    let derecha = 0.4 * alto;
    for (const o of trozos) {
      if (o === m || Math.min(o.y1, m.y1) - Math.max(o.y0, m.y0) <= 0) continue;
      if (o.x1 <= m.x0) izquierda = Math.min(izquierda, (m.x0 - o.x1) / 2);
      if (o.x0 >= m.x1) derecha = Math.min(derecha, (o.x0 - m.x1) / 2);
    }
    const margenY = 0.25 * alto;
    cajas.push({
      cx: m.x0 - izquierda + (ancho + izquierda + derecha) / 2,
      cy: m.y0 + alto / 2,
      ancho: ancho + izquierda + derecha,
      alto: alto + 2 * margenY,
      angulo: 0,
      puntaje: 1,
    });
  }
  return cajas.sort((a, b) => a.cy - b.cy || a.cx - b.cx);
}

/** Hasta este hueco (en altos de letra) las palabras de un renglón son una misma frase. */
const HUECO_FRASE = 0.8;

interface Rect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * Junta las manchas de una misma palabra o frase: las que comparten la mitad de su alto y
 * las separa menos que un espacio ancho de su letra (los trazos de una cifra enorme), y la
 * tilde o el punto de una i con su palabra, hasta que no quede nada por juntar.
 */
export function unirManchas(manchas: Rect[]): Rect[] {
  const r = manchas.map((m) => ({ ...m }));
  let cambio = true;
  while (cambio) {
    cambio = false;
    for (let i = 0; i < r.length; i++) {
      for (let j = i + 1; j < r.length; j++) {
        const a = r[i];
        const b = r[j];
        const solape = Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0);
        const menor = Math.min(a.y1 - a.y0, b.y1 - b.y0);
        const mayor = Math.max(a.y1 - a.y0, b.y1 - b.y0);
        const hueco = Math.max(a.x0, b.x0) - Math.min(a.x1, b.x1);
        const chica = a.y1 - a.y0 < b.y1 - b.y0 ? a : b;
        const anchoChica = chica.x1 - chica.x0;
        // La chica cae casi entera bajo el ancho de la otra (un punto entre cifras, una tilde).
        const debajo = -hueco >= 0.8 * anchoChica;
        // De letra parecida y en la misma fila, o un signo chico dentro de la palabra.
        const enFila =
          solape >= 0.5 * menor && hueco <= HUECO_FRASE * mayor && (menor >= 0.5 * mayor || debajo);
        // Una tilde o el punto de una i: chica, encima o debajo de su letra y pegada a ella.
        const signo =
          menor < 0.35 * mayor && anchoChica < 0.6 * mayor && debajo && -solape <= 0.15 * mayor;
        if (!enFila && !signo) continue;
        // Nunca dos renglones en uno: lo junto no pasa de poco más que la mayor.
        if (Math.max(a.y1, b.y1) - Math.min(a.y0, b.y0) > 1.7 * mayor) continue;
        r[i] = {
          x0: Math.min(a.x0, b.x0),
          y0: Math.min(a.y0, b.y0),
          x1: Math.max(a.x1, b.x1),
          y1: Math.max(a.y1, b.y1),
        };
        r.splice(j, 1);
        cambio = true;
        j = i;
      }
    }
  }
  return r;
}
