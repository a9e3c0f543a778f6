import { coincideBusqueda } from '../../nucleo/registros/busqueda';
import { nombreCanonicoMedio, nombresMedios } from '../../nucleo/registros/medios';
import type { Registro } from '../../nucleo/registros/modelo';

export type FiltroEstado = 'todos' | 'por_verificar' | 'verificados' | 'rechazados' | 'sin_fecha';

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
