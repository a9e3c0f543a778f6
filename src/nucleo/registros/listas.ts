import type { Registro } from './modelo';

export interface Totales {
  registrado: number;
  verificado: number;
  pendienteVerificar: number;
  cantidad: number;
  cantidadVerificados: number;
  cantidadRechazados: number;
}

export interface TotalMedio {
  medio: string;
  pesos: number;
}

/** Suma de una lista: lo rechazado cuenta en la cantidad pero en ninguna suma. */
export function calcularTotales(registros: readonly Registro[]): Totales {
  let registrado = 0;
  let verificado = 0;
  let cantidadVerificados = 0;
  let cantidadRechazados = 0;
  for (const r of registros) {
    if (r.resultadoComprobante === 'rechazado') {
      cantidadRechazados++;
      continue;
    }
    registrado += r.montoPesos;
    if (r.verificado) {
      verificado += r.montoPesos;
      cantidadVerificados++;
    }
  }
  return {
    registrado,
    verificado,
    pendienteVerificar: registrado - verificado,
    cantidad: registros.length,
    cantidadVerificados,
    cantidadRechazados,
  };
}

/** Total por texto de medio tal como está guardado; el mayor primero. */
export function totalesPorMedio(registros: readonly Registro[]): TotalMedio[] {
  const sumas = new Map<string, number>();
  for (const r of registros) {
    if (r.resultadoComprobante === 'rechazado') continue;
    sumas.set(r.medio, (sumas.get(r.medio) ?? 0) + r.montoPesos);
  }
  // El orden del Map es el de primera aparición y sort es estable: los empates lo conservan.
  return Array.from(sumas, ([medio, pesos]) => ({ medio, pesos })).sort(
    (a, b) => b.pesos - a.pesos,
  );
}

/** Cifras de `texto` en las posiciones dadas como un número; NaN si alguna no es cifra. */
function cifras(texto: string, posiciones: readonly number[]): number {
  let n = 0;
  for (const i of posiciones) {
    const c = texto.charCodeAt(i) - 48;
    if (!(c >= 0 && c <= 9)) return Number.NaN;
    n = n * 10 + c;
  }
  return n;
}
const POSICIONES_DIA = [0, 1, 2, 3, 5, 6, 8, 9];
const POSICIONES_HORA = [0, 1, 3, 4];

function numeroDiaHora(dia: string, hora: string): number {
  if (dia.length !== 10 || dia[4] !== '-' || dia[7] !== '-') return Number.NaN;
  if (hora.length !== 5 || hora[2] !== ':') return Number.NaN;
  return cifras(dia, POSICIONES_DIA) * 10_000 + cifras(hora, POSICIONES_HORA);
}

/**
 * Orden por el texto "fecha hora fechaRegistro". Con fecha y hora bien formadas el orden
 * de texto es el numérico, que es mucho más rápido; lo demás se compara como texto.
 */
function ordenarPorClave(
  registros: readonly Registro[],
  sinFecha: string,
  sinHora: string,
  descendente: boolean,
): Registro[] {
  const n = registros.length;
  const numeros = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const r = registros[i];
    numeros[i] = numeroDiaHora(r.fechaTransaccion ?? sinFecha, r.horaTransaccion ?? sinHora);
  }
  const texto = (r: Registro) =>
    `${r.fechaTransaccion ?? sinFecha} ${r.horaTransaccion ?? sinHora} ${r.fechaRegistro}`;
  const signo = descendente ? -1 : 1;
  const indices = Array.from({ length: n }, (_, i) => i);
  indices.sort((a, b) => {
    const na = numeros[a];
    const nb = numeros[b];
    if (na === nb) {
      const fa = registros[a].fechaRegistro;
      const fb = registros[b].fechaRegistro;
      return fa === fb ? 0 : fa < fb ? -signo : signo;
    }
    if (!Number.isNaN(na) && !Number.isNaN(nb)) return na < nb ? -signo : signo;
    const ta = texto(registros[a]);
    const tb = texto(registros[b]);
    return ta === tb ? 0 : ta < tb ? -signo : signo;
  });
  return indices.map((i) => registros[i]);
}

/** Lo más reciente primero; sin fecha al final. */
export function ordenarRecientes(registros: readonly Registro[]): Registro[] {
  return ordenarPorClave(registros, '0000-00-00', '00:00', true);
}

/** Lo más antiguo primero; sin fecha al final. */
export function ordenarCronologico(registros: readonly Registro[]): Registro[] {
  return ordenarPorClave(registros, '9999-99-99', '99:99', false);
}

export function filtrarPorDia(registros: readonly Registro[], dia: string): Registro[] {
  return registros.filter((r) => r.fechaTransaccion === dia);
}

export function filtrarSinFecha(registros: readonly Registro[]): Registro[] {
  return registros.filter((r) => r.fechaTransaccion === null);
}

export function filtrarPorPeriodo(
  registros: readonly Registro[],
  desde: string,
  hasta: string,
): Registro[] {
  return registros.filter(
    (r) =>
      r.fechaTransaccion !== null && r.fechaTransaccion >= desde && r.fechaTransaccion <= hasta,
  );
}
