// Cómo se califica una lectura contra la verdad de su imagen.

const sinTildes = (t) => t.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
const nombre = (t) => sinTildes(String(t)).toLowerCase().replace(/\s+/g, ' ').trim();
const compacta = (t) =>
  String(t)
    .replace(/[\s.-]/g, '')
    .toUpperCase();

export const CAMPOS = [
  'monto',
  'fecha',
  'hora',
  'medio',
  'referencia',
  'destinatario',
  'remitente',
  'resultado',
];
export const CLAVES = ['monto', 'fecha', 'medio', 'referencia'];

/** Valor leído de cada campo, en la forma de la verdad (null si no se leyó). */
export function valoresLeidos(campos) {
  if (!campos) return Object.fromEntries(CAMPOS.map((c) => [c, null]));
  return {
    monto: campos.montoPesos ?? null,
    fecha: campos.fecha ?? null,
    hora: campos.hora ?? null,
    medio: campos.medio ?? null,
    referencia: campos.referencia ?? null,
    destinatario: campos.destinatario ?? null,
    remitente: campos.remitente ?? null,
    resultado: campos.resultado ?? 'no_indicado',
  };
}

function igual(campo, leido, verdad) {
  if (verdad === null || verdad === undefined) {
    if (campo === 'resultado') return leido === 'no_indicado';
    return leido === null;
  }
  if (leido === null) return false;
  switch (campo) {
    case 'referencia':
      return compacta(leido) === compacta(verdad);
    case 'destinatario':
    case 'remitente':
    case 'medio':
      return nombre(leido) === nombre(verdad);
    default:
      return leido === verdad;
  }
}

/**
 * Calificación de una imagen: por campo, bien o mal; si las cuatro claves están bien;
 * y si alguna clave trae un valor equivocado que no se marcó como dudoso.
 */
export function calificar(campos, verdad) {
  const leidos = valoresLeidos(campos);
  const dudosos = new Set(campos?.dudosos ?? []);
  /** @type {Record<string, boolean>} */
  const bien = {};
  for (const c of CAMPOS) bien[c] = igual(c, leidos[c], verdad[c]);
  const clavesBien = CLAVES.every((c) => bien[c]);
  const peligrosos = CLAVES.filter((c) => {
    const leido = leidos[c];
    if (leido === null || bien[c]) return false;
    return !dudosos.has(c);
  });
  // Claves bien leídas que aun así se marcaron dudosas: enseñan a no mirar las marcas.
  const bienDudosos = CLAVES.filter((c) => bien[c] && leidos[c] !== null && dudosos.has(c));
  const bienLeidos = CLAVES.filter((c) => bien[c] && leidos[c] !== null);
  // Otro código que también identifica la transferencia (aprobación, CUS, comprobante):
  // no es la referencia de la verdad, pero sirve igual para reconocer un repetido.
  const otroCodigo =
    !bien.referencia &&
    leidos.referencia !== null &&
    (verdad.otrosCodigos ?? []).some((o) => compacta(o) === compacta(leidos.referencia));
  return {
    otroCodigo,
    leidos,
    bien,
    clavesBien,
    peligrosos,
    dudosos: [...dudosos],
    bienDudosos,
    bienLeidos,
    fallas: clasesDeFalla(leidos, bien),
  };
}

/** Por campo: si faltó (no se leyó y la verdad lo trae) o si salió equivocado. */
function clasesDeFalla(leidos, bien) {
  const fallas = [];
  for (const c of CAMPOS) {
    if (bien[c]) continue;
    const vacio = c === 'resultado' ? leidos[c] === 'no_indicado' : leidos[c] === null;
    fallas.push(`${c} ${vacio ? 'sin leer' : 'equivocado'}`);
  }
  return fallas;
}

/** Cuántas imágenes caen en cada clase de falla, de más a menos (sin decir cuáles). */
export function contarFallas(calificaciones) {
  const cuenta = {};
  for (const c of calificaciones) for (const f of c.fallas) cuenta[f] = (cuenta[f] ?? 0) + 1;
  return Object.entries(cuenta).sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}

const pct = (n, d) => (d ? `${((100 * n) / d).toFixed(1)} %` : '–');

function percentil(valores, p) {
  if (!valores.length) return 0;
  const v = [...valores].sort((a, b) => a - b);
  return v[Math.min(v.length - 1, Math.floor((p / 100) * v.length))];
}

/** Resumen de un grupo de resultados: porcentajes por campo, claves, peligrosos y tiempos. */
export function resumir(filas) {
  const n = filas.length;
  const porCampo = Object.fromEntries(
    CAMPOS.map((c) => [c, pct(filas.filter((f) => f.calificacion.bien[c]).length, n)]),
  );
  const tiempos = filas.map((f) => f.ms);
  return {
    imagenes: n,
    porCampo,
    claves: pct(filas.filter((f) => f.calificacion.clavesBien).length, n),
    peligrosos: pct(filas.filter((f) => f.calificacion.peligrosos.length > 0).length, n),
    montoPeligroso: pct(filas.filter((f) => f.calificacion.peligrosos.includes('monto')).length, n),
    bienDudosos: pct(
      filas.reduce((s, f) => s + f.calificacion.bienDudosos.length, 0),
      filas.reduce((s, f) => s + f.calificacion.bienLeidos.length, 0),
    ),
    lecturas: n ? (filas.reduce((s, f) => s + f.lecturas, 0) / n).toFixed(2) : '–',
    mediana: Math.round(percentil(tiempos, 50)),
    p90: Math.round(percentil(tiempos, 90)),
  };
}

const cifrasFinales = (cuenta) => /(\d{4})\D*$/.exec(cuenta ?? '')?.[1];
const llaveCompacta = (llave) =>
  llave ? String(llave).toLowerCase().replace(/\s+/g, '') : undefined;

/**
 * El destino leído contra la verdad (la del conjunto propio trae `cifras`; la del ciego,
 * `cuenta`). Bien: las cuatro cifras finales y la llave que muestra el comprobante, y nada
 * que no muestre. Ajeno: cifras o llave leídas que no son las del destino, la causa de un
 * «no es para tu cuenta» falso.
 */
export function calificarDestino(leido, verdad) {
  const esperadas = verdad ? (verdad.cifras ?? cifrasFinales(verdad.cuenta)) : undefined;
  const llave = llaveCompacta(verdad?.llave);
  const cifras = cifrasFinales(leido?.cuenta);
  const llaveLeida = llaveCompacta(leido?.llave);
  const ajeno =
    (cifras !== undefined && cifras !== esperadas) ||
    (llaveLeida !== undefined && llaveLeida !== llave);
  const bien = cifras === esperadas && llaveLeida === llave;
  const banco =
    verdad?.banco === undefined || verdad?.banco === null
      ? undefined
      : leido?.banco !== undefined && nombre(leido.banco) === nombre(verdad.banco);
  return { conDestino: Boolean(esperadas || llave), bien, ajeno, banco };
}

/** Una línea por tipo con las cuentas del destino, sin decir de qué imagen. */
export function resumirDestino(calificaciones) {
  const con = calificaciones.filter((c) => c.conDestino);
  const sin = calificaciones.filter((c) => !c.conDestino);
  const bancos = calificaciones.filter((c) => c.banco !== undefined);
  return `con cifras o llave en la verdad ${con.filter((c) => c.bien).length} de ${con.length} bien; sin ellas ${sin.filter((c) => c.bien).length} de ${sin.length} sin nada inventado; ajenas leídas ${calificaciones.filter((c) => c.ajeno).length}; banco que recibe ${bancos.filter((c) => c.banco).length} de ${bancos.length}`;
}
