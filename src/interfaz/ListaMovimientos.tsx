/*
 * Shows payment records as a table on wide screens and as a list on narrow ones, and reports the
 * id of the record that is clicked. The exported component chooses the layout and hands each
 * record to a memoized row, which builds its texts with the helpers here. Both row kinds take
 * their highlight from one start time held at module level, so it outlives any mounted row and
 * only one record is tracked at a time.
 */
import { type CSSProperties, memo, useMemo } from 'react';
import { fechaCorta, formatoPesos, hora12 } from '../nucleo/formatos';
import type { Registro } from '../nucleo/registros/modelo';
import { ahoraMs } from '../nucleo/reloj';
import { Distintivo } from './Distintivo';
import { EstadosRegistro } from './EstadosRegistro';
import { consultaDeMedios } from './ganchos';

/**
 * Time after the first display during which a mounting row still gets the highlight. No timer
 * removes the class from a row that is already mounted.
 */
export const DURACION_RESALTADO_MS = 1600;

// El resaltado se cuenta desde la primera vez que se mostró el registro: si la lista
// cambia de forma (o se vuelve a montar) sigue donde iba y no se repite.
let inicioResaltado: { id: string; ms: number } | undefined;

function estiloResaltado(id: string): CSSProperties | undefined {
  const ahora = ahoraMs();
  // Only a different id restarts the count. Highlighting the same id again keeps the old start,
  // whereas going from b to a and back to b starts afresh.
  if (inicioResaltado?.id !== id) inicioResaltado = { id, ms: ahora };
  const pasado = ahora - inicioResaltado.ms;
  if (pasado >= DURACION_RESALTADO_MS) return undefined;
  // A negative delay makes a CSS animation begin partway through: 700 ms after the first display
  // the value is -700ms, so a new row picks up where the old one was.
  return { animationDelay: `-${pasado}ms` };
}

/** Marca de resaltado de una fila, calculada al montarse (o al pasar a ser la resaltada). */
function useResaltado(id: string, activo: boolean): { clase: string; estilo?: CSSProperties } {
  // Memoized so that an ordinary redraw keeps the same delay. Recomputing it each time would shift
  // the running animation and drop the class once the time had passed.
  return useMemo(() => {
    const estilo = activo ? estiloResaltado(id) : undefined;
    return estilo ? { clase: ' resaltado', estilo } : { clase: '' };
  }, [id, activo]);
}

/**
 * A missing reference is spelled out, while a missing time or sender is left out, so the line is
 * never empty. With no time, reference X1, sender Ana and conFechas false it gives "Ref. X1, Ana".
 */
function lineaDetalle(r: Registro, conFechas: boolean): string {
  const partes: string[] = [];
  if (conFechas) partes.push(r.fechaTransaccion ? fechaCorta(r.fechaTransaccion) : 'Sin fecha');
  if (r.horaTransaccion) partes.push(hora12(r.horaTransaccion));
  partes.push(r.referencia ? `Ref. ${r.referencia}` : 'Sin referencia');
  if (r.remitente) partes.push(r.remitente);
  return partes.join(', ');
}

/**
 * This is the text of the row's button, so it must not be empty: without dates a missing time
 * becomes "Sin hora". With dates a missing time leaves just the date, and trim removes the
 * trailing space.
 */
function textoCuando(r: Registro, conFechas: boolean): string {
  const hora = r.horaTransaccion ? hora12(r.horaTransaccion) : '';
  if (!conFechas) return hora || 'Sin hora';
  return `${r.fechaTransaccion ? fechaCorta(r.fechaTransaccion) : 'Sin fecha'} ${hora}`.trim();
}

interface PropsFila {
  registro: Registro;
  conFechas: boolean;
  /**
   * Passed as a boolean rather than the highlighted id, so moving the highlight changes the props
   * of just the two rows involved.
   */
  resaltada: boolean;
  /**
   * Receives the id so that all rows can share one function. Memoization depends on the caller
   * keeping that function stable: a new one on each render redraws every row.
   */
  alAbrir: (id: string) => void;
}

// Filas memorizadas: al teclear en el historial solo se redibujan las que cambian.
const FilaTabla = memo(function FilaTabla({
  registro: r,
  conFechas,
  resaltada,
  alAbrir,
}: PropsFila) {
  const marca = useResaltado(r.id, resaltada);
  const rechazado = r.resultadoComprobante === 'rechazado';
  return (
    <tr
      data-id={r.id}
      className={`${rechazado ? 'fila-rechazada' : ''}${marca.clase}`}
      style={marca.estilo}
      onClick={() => alAbrir(r.id)}
    >
      <td>
        {/* Sin manejador propio: el clic sube a la fila y abre una sola vez. */}
        <button type="button" className="boton-fila">
          {textoCuando(r, conFechas)}
        </button>
      </td>
      <td>
        <span className="celda-medio">
          <Distintivo medio={r.medio} />
          {r.medio}
        </span>
      </td>
      <td>{r.remitente || '—'}</td>
      <td className="celda-referencia">{r.referencia || '—'}</td>
      <td className="columna-monto monto-fila">{formatoPesos(r.montoPesos)}</td>
      <td>
        <EstadosRegistro registro={r} />
      </td>
    </tr>
  );
});

const ItemLista = memo(function ItemLista({
  registro: r,
  conFechas,
  resaltada,
  alAbrir,
}: PropsFila) {
  const marca = useResaltado(r.id, resaltada);
  const rechazado = r.resultadoComprobante === 'rechazado';
  // Here the button wraps the whole entry, so it holds the click handler itself, unlike the table
  // row.
  return (
    <li data-id={r.id}>
      <button
        type="button"
        className={`movimiento${rechazado ? ' movimiento-rechazado' : ''}${marca.clase}`}
        style={marca.estilo}
        onClick={() => alAbrir(r.id)}
      >
        <Distintivo medio={r.medio} />
        <span className="movimiento-cuerpo">
          <span className="movimiento-linea">
            <span className="movimiento-medio">{r.medio}</span>
            <span className="movimiento-monto">{formatoPesos(r.montoPesos)}</span>
          </span>
          <span className="movimiento-detalle">{lineaDetalle(r, conFechas)}</span>
          <EstadosRegistro registro={r} />
        </span>
      </button>
    </li>
  );
});

interface PropsListaMovimientos {
  registros: readonly Registro[];
  alAbrir: (id: string) => void;
  conFechas?: boolean;
  /**
   * Id of the record to highlight; null matches no row.
   */
  resaltado?: string | null;
  /** Nombre de la tabla o lista para tecnologías de asistencia. */
  etiqueta?: string;
}

/** Lista de registros; desde 900 px de ancho, una tabla. */
export function ListaMovimientos({
  registros,
  alAbrir,
  conFechas = false,
  resaltado = null,
  etiqueta,
}: PropsListaMovimientos) {
  // Crossing this width replaces every row with the other kind, which unmounts the old ones. The
  // new rows then compute their highlight again from the shared start time.
  const ancha = consultaDeMedios('(min-width: 900px)');

  if (ancha) {
    return (
      <div className="tabla-movimientos-marco">
        <table className="tabla-movimientos" aria-label={etiqueta}>
          <thead>
            <tr>
              <th scope="col">{conFechas ? 'Fecha y hora' : 'Hora'}</th>
              <th scope="col">Medio</th>
              <th scope="col">Remitente</th>
              <th scope="col">Referencia</th>
              <th scope="col" className="columna-monto">
                Monto
              </th>
              <th scope="col">Estado</th>
            </tr>
          </thead>
          <tbody>
            {registros.map((r) => (
              <FilaTabla
                key={r.id}
                registro={r}
                conFechas={conFechas}
                resaltada={r.id === resaltado}
                alAbrir={alAbrir}
              />
            ))}
          </tbody>
        </table>
      </div>
    );
  }

  return (
    <ul className="lista-movimientos" aria-label={etiqueta}>
      {registros.map((r) => (
        <ItemLista
          key={r.id}
          registro={r}
          conFechas={conFechas}
          resaltada={r.id === resaltado}
          alAbrir={alAbrir}
        />
      ))}
    </ul>
  );
}

export default ListaMovimientos;
