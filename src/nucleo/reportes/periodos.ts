import { formatoNumero, formatoPesos, meses } from '../formatos';
import type { Registro } from '../registros/modelo';

// Periodos de los reportes y todo lo que la pantalla calcula sobre ellos.
// Funciones puras: las claves de día son fechas de calendario, sin zona horaria.

export type TipoPeriodo = 'dia' | 'semana' | 'mes' | 'anio';

export interface Periodo {
  tipo: TipoPeriodo;
  desde: string;
  hasta: string;
  etiqueta: string;
}

export interface TipoDePeriodo {
  id: TipoPeriodo;
  rotulo: string;
  anterior: string;
}

export const tiposDePeriodo: readonly TipoDePeriodo[] = [
  { id: 'dia', rotulo: 'Día', anterior: 'ayer' },
  { id: 'semana', rotulo: 'Semana', anterior: 'la semana anterior' },
  { id: 'mes', rotulo: 'Mes', anterior: 'el mes anterior' },
  { id: 'anio', rotulo: 'Año', anterior: 'el año anterior' },
];

export const mesesCortos = [
  'ene',
  'feb',
  'mar',
  'abr',
  'may',
  'jun',
  'jul',
  'ago',
  'sep',
  'oct',
  'nov',
  'dic',
] as const;
/** Desde el domingo, como los cuenta el calendario. */
export const diasSemana = [
  'domingo',
  'lunes',
  'martes',
  'miércoles',
  'jueves',
  'viernes',
  'sábado',
] as const;
/** Desde el lunes, como las filas del mapa de calor. */
export const diasCortos = ['lun', 'mar', 'mié', 'jue', 'vie', 'sáb', 'dom'] as const;

export interface ResumenPagos {
  total: number;
  verificado: number;
  pendiente: number;
  cantidad: number;
  promedio: number;
}

export interface BarraReporte {
  clave: string;
  etiqueta: string;
  detalle: string;
  verificado: number;
  pendiente: number;
  cantidad: number;
}

export interface PartidaMedio {
  medio: string;
  total: number;
  cantidad: number;
  porcentaje: number;
}

export interface FranjaHoraria {
  /** "6–9 a. m.": cada columna dice si es mañana o tarde. */
  etiqueta: string;
  rango: string;
  momento: 'a. m.' | 'p. m.';
  desde: number;
  hasta: number;
}

const franja = (rango: string, momento: FranjaHoraria['momento'], desde: number) => ({
  etiqueta: `${rango} ${momento}`,
  rango,
  momento,
  desde,
  hasta: desde === 0 ? 5 : desde + 2,
});

/** Columnas del mapa de calor: toda hora cae en una, también la madrugada. */
export const franjasHorarias: readonly FranjaHoraria[] = [
  franja('12–6', 'a. m.', 0),
  franja('6–9', 'a. m.', 6),
  franja('9–12', 'a. m.', 9),
  franja('12–3', 'p. m.', 12),
  franja('3–6', 'p. m.', 15),
  franja('6–9', 'p. m.', 18),
  franja('9–12', 'p. m.', 21),
];

export interface CeldaCalor {
  total: number;
  cantidad: number;
}

export interface MapaCalor {
  /** 7 filas (lunes primero) × 7 franjas. */
  celdas: CeldaCalor[][];
  maximo: number;
}

// ---- Aritmética de calendario ----

const dos = (n: number) => String(n).padStart(2, '0');

function partes(dia: string): [number, number, number] {
  return [Number(dia.slice(0, 4)), Number(dia.slice(5, 7)), Number(dia.slice(8, 10))];
}

function clave(anio: number, mes: number, dia: number): string {
  return `${String(anio).padStart(4, '0')}-${dos(mes)}-${dos(dia)}`;
}

// En UTC solo como calendario: nunca se lee en la zona del equipo.
function aFecha(dia: string): Date {
  const [a, m, d] = partes(dia);
  const f = new Date(Date.UTC(2000, m - 1, d));
  f.setUTCFullYear(a);
  return f;
}

function deFecha(f: Date): string {
  return clave(f.getUTCFullYear(), f.getUTCMonth() + 1, f.getUTCDate());
}

/** El día que está n días después (n negativo: antes). */
export function sumarDias(dia: string, n: number): string {
  const f = aFecha(dia);
  f.setUTCDate(f.getUTCDate() + n);
  return deFecha(f);
}

/** 0 = domingo … 6 = sábado. */
function diaDeLaSemana(dia: string): number {
  return aFecha(dia).getUTCDay();
}

/** 0 = lunes … 6 = domingo. */
export function filaSemana(dia: string): number {
  return (diaDeLaSemana(dia) + 6) % 7;
}

function diasDelMes(anio: number, mes: number): number {
  const f = new Date(Date.UTC(2000, mes, 0));
  f.setUTCFullYear(anio, mes, 0);
  return f.getUTCDate();
}

const mayuscula = (t: string) => t.charAt(0).toUpperCase() + t.slice(1);

/** "lunes 5 de mayo". */
function textoDia(dia: string): string {
  const [, m, d] = partes(dia);
  return `${diasSemana[diaDeLaSemana(dia)]} ${d} de ${meses[m - 1]}`;
}

// ---- Periodos ----

export function periodoQueContiene(tipo: TipoPeriodo, dia: string): Periodo {
  const [a, m] = partes(dia);
  switch (tipo) {
    case 'dia':
      return { tipo, desde: dia, hasta: dia, etiqueta: textoDia(dia) };
    case 'semana': {
      const desde = sumarDias(dia, -filaSemana(dia));
      const hasta = sumarDias(desde, 6);
      const [, m1, d1] = partes(desde);
      const [, m2, d2] = partes(hasta);
      const etiqueta =
        m1 === m2
          ? `Del ${d1} al ${d2} de ${meses[m2 - 1]}`
          : `Del ${d1} de ${meses[m1 - 1]} al ${d2} de ${meses[m2 - 1]}`;
      return { tipo, desde, hasta, etiqueta };
    }
    case 'mes':
      return {
        tipo,
        desde: clave(a, m, 1),
        hasta: clave(a, m, diasDelMes(a, m)),
        etiqueta: `${mayuscula(meses[m - 1])} de ${a}`,
      };
    case 'anio':
      return { tipo, desde: clave(a, 1, 1), hasta: clave(a, 12, 31), etiqueta: `Año ${a}` };
  }
}

/** El periodo n pasos después (n negativo: antes), siempre completo. */
export function desplazarPeriodo(periodo: Periodo, n: number): Periodo {
  const [a, m] = partes(periodo.desde);
  switch (periodo.tipo) {
    case 'dia':
      return periodoQueContiene('dia', sumarDias(periodo.desde, n));
    case 'semana':
      return periodoQueContiene('semana', sumarDias(periodo.desde, 7 * n));
    case 'mes': {
      const indice = a * 12 + (m - 1) + n;
      return periodoQueContiene('mes', clave(Math.floor(indice / 12), (indice % 12) + 1, 1));
    }
    case 'anio':
      return periodoQueContiene('anio', clave(a + n, 1, 1));
  }
}

/** Los pagos que cuentan: con fecha dentro del periodo y no rechazados. */
export function pagosDelPeriodo(registros: readonly Registro[], periodo: Periodo): Registro[] {
  const { desde, hasta } = periodo;
  return registros.filter(
    (r) =>
      r.fechaTransaccion !== null &&
      r.fechaTransaccion >= desde &&
      r.fechaTransaccion <= hasta &&
      r.resultadoComprobante !== 'rechazado',
  );
}

// ---- Cifras ----

export function resumirPagos(registros: readonly Registro[]): ResumenPagos {
  let total = 0;
  let verificado = 0;
  for (const r of registros) {
    total += r.montoPesos;
    if (r.verificado) verificado += r.montoPesos;
  }
  const cantidad = registros.length;
  return {
    total,
    verificado,
    pendiente: total - verificado,
    cantidad,
    promedio: cantidad === 0 ? 0 : Math.round(total / cantidad),
  };
}

/** Variación entera con medios hacia arriba; nada si no hay con qué comparar. */
/** "Sin datos del mes anterior para comparar": "de" y "el" se contraen. */
export function textoSinDatos(anterior: string): string {
  const de = anterior.startsWith('el ') ? `del ${anterior.slice(3)}` : `de ${anterior}`;
  return `Sin datos ${de} para comparar`;
}

export function variacionPorcentual(actual: number, anterior: number): number | null {
  if (!(anterior > 0)) return null;
  // Multiplicar antes de dividir deja exactas las mitades (14,5 → 15; −2,5 → −2).
  return Math.round(((actual - anterior) * 100) / anterior);
}

/**
 * Porcentaje entero de una parte. Una parte que no es ni nada ni el todo nunca se
 * muestra como 0 % o 100 %: con 99,6 % verificado aún falta algo por confirmar.
 */
export function porcentajeDe(parte: number, todo: number): number {
  if (!(todo > 0)) return 0;
  const p = Math.round((parte * 100) / todo);
  if (parte > 0 && parte < todo) return Math.min(99, Math.max(1, p));
  return p;
}

function horaDe(r: Registro): number | null {
  if (!r.horaTransaccion) return null;
  const h = Number.parseInt(r.horaTransaccion.slice(0, 2), 10);
  return Number.isFinite(h) ? h : null;
}

function barra(claveBarra: string, etiqueta: string, detalle: string): BarraReporte {
  return { clave: claveBarra, etiqueta, detalle, verificado: 0, pendiente: 0, cantidad: 0 };
}

function sumarEn(b: BarraReporte, r: Registro): void {
  b.cantidad += 1;
  if (r.verificado) b.verificado += r.montoPesos;
  else b.pendiente += r.montoPesos;
}

/** Las barras del gráfico de ventas para los pagos (ya del periodo) dados. */
export function barrasDelPeriodo(registros: readonly Registro[], periodo: Periodo): BarraReporte[] {
  if (periodo.tipo === 'dia') {
    // De 6 a 22 siempre; la madrugada y las 11 p. m. suman sus propias barras si hay pagos.
    let primera = 6;
    let ultima = 22;
    for (const r of registros) {
      const h = horaDe(r);
      if (h === null || h < 0 || h > 23) continue;
      primera = Math.min(primera, h);
      ultima = Math.max(ultima, h);
    }
    const barras: BarraReporte[] = [];
    for (let h = primera; h <= ultima; h++) {
      const h12 = h % 12 === 0 ? 12 : h % 12;
      barras.push(barra(String(h), `${h12}${h < 12 ? 'a' : 'p'}`, `De ${h}:00 a ${h}:59`));
    }
    const sinHora = barra('sin', '¿?', 'Sin hora');
    for (const r of registros) {
      const h = horaDe(r);
      if (h === null || h < 0 || h > 23) sumarEn(sinHora, r);
      else sumarEn(barras[h - primera], r);
    }
    if (sinHora.cantidad > 0) barras.push(sinHora);
    return barras;
  }

  const barras: BarraReporte[] = [];
  const indice = new Map<string, number>();
  if (periodo.tipo === 'anio') {
    const anio = periodo.desde.slice(0, 4);
    for (let m = 1; m <= 12; m++) {
      indice.set(`${anio}-${dos(m)}`, barras.length);
      barras.push(
        barra(
          `${anio}-${dos(m)}`,
          mayuscula(mesesCortos[m - 1]),
          `${meses[m - 1]} de ${Number(anio)}`,
        ),
      );
    }
    for (const r of registros) {
      const i = r.fechaTransaccion ? indice.get(r.fechaTransaccion.slice(0, 7)) : undefined;
      if (i !== undefined) sumarEn(barras[i], r);
    }
    return barras;
  }

  for (let d = periodo.desde; d <= periodo.hasta; d = sumarDias(d, 1)) {
    indice.set(d, barras.length);
    const etiqueta = periodo.tipo === 'semana' ? diasCortos[filaSemana(d)] : String(partes(d)[2]);
    barras.push(barra(d, etiqueta, textoDia(d)));
  }
  for (const r of registros) {
    const i = r.fechaTransaccion ? indice.get(r.fechaTransaccion) : undefined;
    if (i !== undefined) sumarEn(barras[i], r);
  }
  return barras;
}

/** Reparto por el medio tal como quedó guardado, de mayor a menor total. */
export function repartoPorMedio(registros: readonly Registro[]): PartidaMedio[] {
  const grupos = new Map<string, { medio: string; total: number; cantidad: number }>();
  let suma = 0;
  for (const r of registros) {
    let g = grupos.get(r.medio);
    if (!g) {
      g = { medio: r.medio, total: 0, cantidad: 0 };
      grupos.set(r.medio, g);
    }
    g.total += r.montoPesos;
    g.cantidad += 1;
    suma += r.montoPesos;
  }
  // sort es estable: los empates conservan el orden de aparición.
  return [...grupos.values()]
    .sort((a, b) => b.total - a.total)
    .map((g) => ({ ...g, porcentaje: porcentajeDe(g.total, suma) }));
}

/** Franja (0–6) de una hora, o nada si la hora no existe. */
export function franjaDeHora(hora: number): number | null {
  const i = franjasHorarias.findIndex((f) => hora >= f.desde && hora <= f.hasta);
  return i < 0 ? null : i;
}

export function mapaDeCalor(registros: readonly Registro[]): MapaCalor {
  const celdas: CeldaCalor[][] = Array.from({ length: 7 }, () =>
    Array.from({ length: franjasHorarias.length }, () => ({ total: 0, cantidad: 0 })),
  );
  let maximo = 0;
  for (const r of registros) {
    if (!r.fechaTransaccion) continue;
    const h = horaDe(r);
    if (h === null) continue;
    const f = franjaDeHora(h);
    if (f === null) continue;
    const celda = celdas[filaSemana(r.fechaTransaccion)][f];
    celda.total += r.montoPesos;
    celda.cantidad += 1;
    if (celda.total > maximo) maximo = celda.total;
  }
  return { celdas, maximo };
}

/** "pago" o "pagos" según el número. */
export function palabraPagos(n: number): string {
  return n === 1 ? 'pago' : 'pagos';
}

/** Los hallazgos en palabras, en su orden; sin pagos no hay ninguno. */
export function hallazgosDelPeriodo(
  registros: readonly Registro[],
  barras: readonly BarraReporte[],
  reparto: readonly PartidaMedio[],
  periodo: Periodo,
): string[] {
  if (registros.length === 0) return [];
  const hallazgos: string[] = [];

  let mejor: BarraReporte | undefined;
  for (const b of barras) {
    if (b.clave === 'sin') continue;
    if (!mejor || b.verificado + b.pendiente > mejor.verificado + mejor.pendiente) mejor = b;
  }
  if (mejor && mejor.verificado + mejor.pendiente > 0) {
    const inicio =
      periodo.tipo === 'dia'
        ? 'La hora en que más recibiste fue'
        : periodo.tipo === 'anio'
          ? 'El mejor mes fue'
          : 'El mejor día fue';
    hallazgos.push(
      `${inicio} ${mejor.detalle.toLowerCase()}: ${formatoPesos(mejor.verificado + mejor.pendiente)}.`,
    );
  }

  if (reparto.length >= 2) {
    hallazgos.push(`${reparto[0].medio} trajo el ${reparto[0].porcentaje} % de lo registrado.`);
  } else if (reparto.length === 1) {
    hallazgos.push(`Todo llegó por ${reparto[0].medio}.`);
  }

  const resumen = resumirPagos(registros);
  if (registros.length > 1) {
    hallazgos.push(`En promedio, cada pago fue de ${formatoPesos(resumen.promedio)}.`);
  }

  if (resumen.pendiente > 0) {
    const sinConfirmar = registros.filter((r) => !r.verificado).length;
    hallazgos.push(
      `Te falta confirmar en tu banco ${formatoPesos(resumen.pendiente)} (${sinConfirmar} ${palabraPagos(sinConfirmar)}).`,
    );
  } else {
    hallazgos.push('Ya confirmaste en tu banco todos los pagos de este periodo.');
  }
  return hallazgos;
}

// ---- Ejes de los gráficos ----

/** "$1,5 M", "$250 mil", "$500": sin espacio tras el signo. */
export function cifraCompacta(pesos: number): string {
  if (pesos >= 1_000_000) {
    const decimas = Math.round(pesos / 100_000);
    const entero = Math.trunc(decimas / 10);
    const decimal = decimas % 10;
    return `$${formatoNumero(entero)}${decimal ? `,${decimal}` : ''} M`;
  }
  if (pesos >= 1000) return `$${formatoNumero(Math.round(pesos / 1000))} mil`;
  return `$${formatoNumero(Math.round(pesos))}`;
}

/** Máximo del eje: 1, 2, 2,5, 5 o 10 veces una potencia de diez. */
export function topeDeEje(valor: number): number {
  if (!(valor > 0)) return 1;
  // Se corrige el logaritmo, que en potencias exactas puede quedarse corto.
  let p = 10 ** Math.floor(Math.log10(valor));
  while (p * 10 <= valor) p *= 10;
  while (p > valor) p /= 10;
  for (const f of [1, 2, 2.5, 5]) if (f * p >= valor) return f * p;
  return 10 * p;
}
