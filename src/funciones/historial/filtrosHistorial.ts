import { nombreCanonicoMedio, nombresMedios } from '../../nucleo/medios';
import { coincideBusqueda } from '../../nucleo/registros/busqueda';
import type { Registro } from '../../nucleo/registros/modelo';

export type FiltroEstado =
  'todos' | 'por_verificar' | 'verificados' | 'rechazados' | 'sin_fecha' | 'no_es_para_mi';

export interface FiltrosHistorial {
  busqueda: string;
  desde: string;
  hasta: string;
  medio: string;
  estado: FiltroEstado;
}

export const SIN_FILTROS: FiltrosHistorial = Object.freeze({
  busqueda: '',
  desde: '',
  hasta: '',
  medio: '',
  estado: 'todos',
});

export function hayFiltros(f: FiltrosHistorial): boolean {
  return (
    f.busqueda !== '' || f.desde !== '' || f.hasta !== '' || f.medio !== '' || f.estado !== 'todos'
  );
}

function cumpleEstado(r: Registro, estado: FiltroEstado): boolean {
  switch (estado) {
    case 'por_verificar':
      return !r.verificado && r.resultadoComprobante !== 'rechazado';
    case 'verificados':
      return r.verificado;
    case 'rechazados':
      return r.resultadoComprobante === 'rechazado';
    case 'sin_fecha':
      return r.fechaTransaccion === null;
    case 'no_es_para_mi':
      return r.destinoComprobado?.estado === 'ajena';
    default:
      return true;
  }
}

/** Los registros que dejan los filtros del historial, en el orden recibido. */
export function filtrarHistorial(registros: readonly Registro[], f: FiltrosHistorial): Registro[] {
  const medioElegido = f.medio ? nombreCanonicoMedio(f.medio) : '';
  // Pocos medios distintos: su nombre canónico se calcula una vez por texto.
  const canonicos = new Map<string, string>();
  const canonico = (medio: string) => {
    let c = canonicos.get(medio);
    if (c === undefined) {
      c = nombreCanonicoMedio(medio);
      canonicos.set(medio, c);
    }
    return c;
  };
  const conFechas = f.estado !== 'sin_fecha' && (f.desde !== '' || f.hasta !== '');
  return registros.filter((r) => {
    if (!cumpleEstado(r, f.estado)) return false;
    if (conFechas) {
      const dia = r.fechaTransaccion;
      if (dia === null) return false;
      if (f.desde && dia < f.desde) return false;
      if (f.hasta && dia > f.hasta) return false;
    }
    if (medioElegido && canonico(r.medio) !== medioElegido) return false;
    return coincideBusqueda(r, f.busqueda);
  });
}

/** El catálogo y después los medios guardados que no están en él, una vez cada uno. */
export function opcionesMedios(registros: readonly Registro[]): string[] {
  const vistos = new Set<string>(nombresMedios);
  const opciones = [...nombresMedios];
  const textos = new Set<string>();
  for (const r of registros) {
    if (textos.has(r.medio)) continue;
    textos.add(r.medio);
    const c = nombreCanonicoMedio(r.medio);
    if (!vistos.has(c)) {
      vistos.add(c);
      opciones.push(c);
    }
  }
  return opciones;
}

const SOLO_ESTADO: Record<FiltroEstado, string> = {
  todos: '',
  por_verificar: 'Solo pendientes de verificar',
  verificados: 'Solo verificados en cuenta',
  rechazados: 'Solo rechazados',
  sin_fecha: 'Solo sin fecha',
  no_es_para_mi: 'Solo los que no son para mí',
};

/** Los filtros que dejan fuera algo, en palabras, para el resumen y el informe (no las fechas). */
export function describirFiltros(f: FiltrosHistorial): string[] {
  const partes: string[] = [];
  if (f.medio) partes.push(`Solo ${nombreCanonicoMedio(f.medio)}`);
  if (SOLO_ESTADO[f.estado]) partes.push(SOLO_ESTADO[f.estado]);
  if (f.busqueda.trim()) partes.push(`Búsqueda: «${f.busqueda.trim()}»`);
  return partes;
}

/**
 * El periodo de una lista para nombrar su archivo y encabezar su informe: las fechas elegidas
 * y, si falta alguna, la primera o la última fecha de la lista; hoy si no hay ninguna.
 */
export function periodoDeLista(
  f: FiltrosHistorial,
  registros: readonly Registro[],
  hoy: string,
): { desde: string; hasta: string } {
  const conFechas = f.estado !== 'sin_fecha';
  let primera = '';
  let ultima = '';
  for (const r of registros) {
    const d = r.fechaTransaccion;
    if (d === null) continue;
    if (!primera || d < primera) primera = d;
    if (!ultima || d > ultima) ultima = d;
  }
  const desde = (conFechas && f.desde) || primera || hoy;
  const hasta = (conFechas && f.hasta) || ultima || hoy;
  return desde <= hasta ? { desde, hasta } : { desde: hasta, hasta: hasta };
}
