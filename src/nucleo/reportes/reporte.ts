/*
 * Narrows the records to the period and then, if a filter is set, to one medio; that list feeds
 * the totals, bars and findings. The preceding period gets the same filter, so both summaries
 * cover the same medio.
 */
import type { Registro } from '../registros/modelo';
import {
  barrasDelPeriodo,
  desplazarPeriodo,
  hallazgosDelPeriodo,
  type Periodo,
  pagosDelPeriodo,
  porcentajeDe,
  repartoPorMedio,
  resumirPagos,
} from './periodos';

export type Reporte = ReturnType<typeof derivarReporte>;

/** Todo lo que la pantalla muestra, derivado de una vez por cambio de registros, periodo o filtro. */
export function derivarReporte(
  registros: readonly Registro[],
  periodo: Periodo,
  filtro: string | null,
) {
  const delPeriodo = pagosDelPeriodo(registros, periodo);
  const mostrados = filtro === null ? delPeriodo : delPeriodo.filter((r) => r.medio === filtro);
  const previos = pagosDelPeriodo(registros, desplazarPeriodo(periodo, -1));
  const anterior = resumirPagos(
    filtro === null ? previos : previos.filter((r) => r.medio === filtro),
  );
  const actual = resumirPagos(mostrados);
  const barras = barrasDelPeriodo(mostrados, periodo);
  // Built from delPeriodo, so the split keeps every medio of the period even while a filter is
  // active.
  const medios = repartoPorMedio(delPeriodo);
  const hallazgos = hallazgosDelPeriodo(
    mostrados,
    barras,
    filtro === null ? medios : repartoPorMedio(mostrados),
    periodo,
  );
  return {
    mostrados,
    actual,
    anterior,
    barras,
    medios,
    hallazgos,
    porcentajeVerificado: porcentajeDe(actual.verificado, actual.total),
    conHora: mostrados.reduce((n, r) => (r.horaTransaccion ? n + 1 : n), 0),
  };
}
