/*
 * Shows the payment history with filters, totals, a paged list and export actions. The records
 * follow one chain: they are sorted, then filtered, and the filtered list feeds the totals, the
 * shared summary, the export and the visible page, so figures and files cover the whole filtered
 * list and not only the page on screen. Changing the filters goes back to the first page. The
 * export dialog is loaded on the first request and then stays mounted, opened and closed through
 * the chosen format.
 */
import { lazy, Suspense, useId, useMemo, useRef, useState } from 'react';
import { BotonCompartirResumen } from '../../interfaz/BotonCompartirResumen';
import { Distintivo } from '../../interfaz/Distintivo';
import { Icono } from '../../interfaz/Icono';
import { ListaMovimientos } from '../../interfaz/ListaMovimientos';
import { diaDeHoy, formatoNumero, formatoPesos } from '../../nucleo/formatos';
import {
  mediosPresentes,
  type PeriodoRapido,
  periodoRapidoDe,
  periodosRapidos,
  rangoRapido,
} from '../../nucleo/registros/filtrosRapidos';
import { calcularTotales, ordenarRecientes } from '../../nucleo/registros/listas';
import type { Registro } from '../../nucleo/registros/modelo';
import { textoResumen, tituloResumen } from '../../nucleo/reportes/resumen';
import type { FormatoExportacion } from './DialogoExportarLista';
import type { FiltroEstado } from './filtrosHistorial';
import {
  describirFiltros,
  type FiltrosHistorial,
  filtrarHistorial,
  hayFiltros,
  opcionesMedios,
  periodoDeLista,
  SIN_FILTROS,
} from './filtrosHistorial';

export interface PropsPantallaHistorial {
  registros: Registro[];
  nombreNegocio: string;
  /**
   * Read on the first render only; a later change of this prop leaves the filters as they are
   * unless the screen is mounted again.
   */
  filtroInicial: FiltroEstado;
  alAbrirDetalle: (id: string) => void;
}

/**
 * FormatoExportacion comes from the same module through a type-only import, which loads nothing at
 * run time, so the dialog's code still arrives on demand. lazy needs that module's default export.
 */
const DialogoExportarLista = lazy(() => import('./DialogoExportarLista'));

// Con miles de registros se muestran por páginas: el DOM queda pequeño.
export const POR_PAGINA = 50;

/**
 * The order here is the order in the selector. Its options come from this table alone, which is
 * what makes the cast to FiltroEstado in onChange hold.
 */
const ESTADOS: { valor: FiltroEstado; texto: string }[] = [
  { valor: 'todos', texto: 'Todos' },
  { valor: 'por_verificar', texto: 'Pendientes de verificar' },
  { valor: 'verificados', texto: 'Verificados en cuenta' },
  { valor: 'rechazados', texto: 'Rechazados' },
  { valor: 'sin_fecha', texto: 'Sin fecha (pendientes de revisión)' },
  { valor: 'no_es_para_mi', texto: 'No es para mí (pagó a otra cuenta)' },
];

/**
 * With nothing to list, the message depends on registros: records that exist but are filtered out
 * get a different text from a history that is still empty. The title of the shared summary gets
 * empty dates under 'sin_fecha', whatever the date fields hold.
 */
export default function PantallaHistorial({
  registros,
  nombreNegocio,
  filtroInicial,
  alAbrirDetalle,
}: PropsPantallaHistorial) {
  const uid = useId();
  // Kept for the life of the screen so that the quick periods, the date limits and the export
  // period work with the same day.
  const [hoy] = useState(() => diaDeHoy());
  const [filtros, setFiltros] = useState<FiltrosHistorial>(() => ({
    ...SIN_FILTROS,
    estado: filtroInicial,
  }));
  const [pagina, setPagina] = useState(0);
  // Goes to true on the first export and never back. Closing just sets exportando to null, so the
  // dialog stays mounted and keeps its last texts while it closes.
  const [exportarMontado, setExportarMontado] = useState(false);
  const [exportando, setExportando] = useState<FormatoExportacion | null>(null);
  const inicioLista = useRef<HTMLHeadingElement>(null);

  // Se ordena una vez por lista de registros, no en cada tecla.
  const ordenados = useMemo(() => ordenarRecientes(registros), [registros]);
  // Taken from registros and not from the filtered list, so that choosing one medium does not
  // remove the others from the selector.
  const medios = useMemo(() => opcionesMedios(registros), [registros]);
  const filtrados = useMemo(() => filtrarHistorial(ordenados, filtros), [ordenados, filtros]);
  const totales = useMemo(() => calcularTotales(filtrados), [filtrados]);
  const presentes = useMemo(() => mediosPresentes(registros), [registros]);
  // Derived from the two dates instead of stored, so the pressed chip follows them when they are
  // edited by hand.
  const rapido = periodoRapidoDe(filtros.desde, filtros.hasta, hoy);
  // Rejected records count in cantidad but do not add to the total: 12 in the list with 2 rejected
  // shows 10 beside the amount and the 2 in a separate note.
  const sumados = totales.cantidad - totales.cantidadRechazados;

  // At least one page even with an empty list, so actual never drops to -1. With 120 results, 120
  // / 50 rounds up to 3.
  const paginas = Math.max(1, Math.ceil(filtrados.length / POR_PAGINA));
  // Corrects a page that no longer exists, for example when registros shrinks without a filter
  // change: pagina 2 with 40 results gives min(2, 0) = 0.
  const actual = Math.min(pagina, paginas - 1);
  // For 120 results and actual 2, slice(100, 150) returns the last 20 and the label reads 101–120
  // de 120.
  const visibles = filtrados.slice(actual * POR_PAGINA, (actual + 1) * POR_PAGINA);

  // K ties the value to the type of its field, so a wrong pairing does not compile. The page
  // returns to 0 because the old position means nothing in the new list.
  const cambiar = <K extends keyof FiltrosHistorial>(campo: K, valor: FiltrosHistorial[K]) => {
    setFiltros((f) => ({ ...f, [campo]: valor }));
    setPagina(0);
  };
  // The hidden heading above the list is always rendered, so it can serve as the scroll target and
  // the new page is read from its start.
  const irAPagina = (n: number) => {
    setPagina(n);
    inicioLista.current?.scrollIntoView({ block: 'start' });
  };
  // useId gives a prefix unique to each instance, so labels and aria-describedby point to this
  // screen's own fields.
  const id = (c: string) => `${uid}-${c}`;
  const elegirRapido = (p: PeriodoRapido) => {
    const { desde, hasta } = p === rapido ? { desde: '', hasta: '' } : rangoRapido(p, hoy);
    setFiltros((f) => ({
      ...f,
      desde,
      hasta,
      estado: f.estado === 'sin_fecha' ? 'todos' : f.estado,
    }));
    setPagina(0);
  };
  // Both updates land in the same render, so on the first request the dialog mounts with its
  // format already set and starts generating at once. Nothing is shown in its place while its code
  // loads.
  const exportar = (formato: FormatoExportacion) => {
    setExportarMontado(true);
    setExportando(formato);
  };
  // The dates in the filters can be '', so the export takes its period from a calculation that
  // also receives the filtered records and today.
  const periodo = periodoDeLista(filtros, filtrados, hoy);

  return (
    <div className="pantalla pantalla-historial">
      <h1 className="titulo-pantalla">Historial</h1>

      <section className="filtros-historial" aria-label="Filtros">
        <div className="campo-filtro campo-buscar">
          <label htmlFor={id('buscar')}>Buscar</label>
          <input
            id={id('buscar')}
            className="entrada-filtro"
            type="search"
            placeholder="Valor, banco, referencia o nombre"
            autoComplete="off"
            enterKeyHint="search"
            aria-describedby={id('pista')}
            value={filtros.busqueda}
            onChange={(e) => cambiar('busqueda', e.target.value)}
          />
          <p id={id('pista')} className="pista-buscar">
            Ej.: «3.600», «Nequi», «tienda». Puedes combinar: «Nequi 3.600».
          </p>
        </div>
        <div className="campo-filtro">
          <label htmlFor={id('desde')}>Desde</label>
          <input
            id={id('desde')}
            className="entrada-filtro"
            type="date"
            max={hoy}
            value={filtros.desde}
            onChange={(e) => cambiar('desde', e.target.value)}
          />
        </div>
        <div className="campo-filtro">
          <label htmlFor={id('hasta')}>Hasta</label>
          <input
            id={id('hasta')}
            className="entrada-filtro"
            type="date"
            max={hoy}
            value={filtros.hasta}
            onChange={(e) => cambiar('hasta', e.target.value)}
          />
        </div>
        <div className="campo-filtro campo-ancho">
          <label htmlFor={id('medio')}>Medio</label>
          <div className="selector-medio">
            {filtros.medio && <Distintivo medio={filtros.medio} />}
            <select
              id={id('medio')}
              className="entrada-filtro"
              value={filtros.medio}
              onChange={(e) => cambiar('medio', e.target.value)}
            >
              <option value="">Todos</option>
              {medios.map((m) => (
                <option key={m} value={m}>
                  {m}
                </option>
              ))}
            </select>
          </div>
        </div>
        <div className="campo-filtro campo-ancho">
          <label htmlFor={id('estado')}>Estado</label>
          <select
            id={id('estado')}
            className="entrada-filtro"
            value={filtros.estado}
            onChange={(e) => cambiar('estado', e.target.value as FiltroEstado)}
          >
            {ESTADOS.map((e) => (
              <option key={e.valor} value={e.valor}>
                {e.texto}
              </option>
            ))}
          </select>
        </div>
      </section>

      <fieldset className="filtros-rapidos">
        <legend className="oculto-visual">Filtros rápidos</legend>
        {periodosRapidos.map((p) => (
          <button
            key={p.id}
            type="button"
            className="ficha-filtro"
            aria-pressed={rapido === p.id}
            onClick={() => elegirRapido(p.id)}
          >
            {p.rotulo}
          </button>
        ))}
        {presentes.map((m) => (
          <button
            key={m}
            type="button"
            className="ficha-filtro"
            aria-pressed={filtros.medio !== '' && filtros.medio === m}
            onClick={() => cambiar('medio', filtros.medio === m ? '' : m)}
          >
            <Distintivo medio={m} />
            {m}
          </button>
        ))}
      </fieldset>

      <section className="tarjeta totales-lista" aria-label="Totales de la lista">
        <p className="resumen-fila">
          <span className="resumen-etiqueta">Total registrado ({formatoNumero(sumados)})</span>
          <span className="resumen-cifra cifra-grande">{formatoPesos(totales.registrado)}</span>
        </p>
        {totales.cantidadRechazados > 0 && (
          <p className="nota-rechazados nota-lista">
            {totales.cantidadRechazados === 1
              ? 'Y 1 rechazado en la lista, que no suma.'
              : `Y ${formatoNumero(totales.cantidadRechazados)} rechazados en la lista, que no suman.`}
          </p>
        )}
        <p className="resumen-fila resumen-verificado">
          <span className="resumen-etiqueta">
            <Icono rol="verificado" tamano={18} />
            Verificado en cuenta
          </span>
          <span className="resumen-cifra">{formatoPesos(totales.verificado)}</span>
        </p>
        <p className="resumen-fila">
          <span className="resumen-etiqueta">
            <Icono rol="circulo" tamano={18} />
            Pendiente de verificar
          </span>
          <span className="resumen-cifra">{formatoPesos(totales.pendienteVerificar)}</span>
        </p>
      </section>

      <div className="acciones-historial">
        <button type="button" className="boton" onClick={() => exportar('pdf')}>
          <Icono rol="documento" />
          Exportar PDF
        </button>
        <button type="button" className="boton" onClick={() => exportar('csv')}>
          <Icono rol="planilla" />
          Planilla para el contador
        </button>
        <BotonCompartirResumen
          titulo="Resumen de pagos"
          texto={() =>
            textoResumen({
              nombreNegocio,
              titulo: tituloResumen(
                filtros.estado === 'sin_fecha' ? '' : filtros.desde,
                filtros.estado === 'sin_fecha' ? '' : filtros.hasta,
              ),
              filtros: describirFiltros(filtros),
              registros: filtrados,
            })
          }
        />
        {hayFiltros(filtros) && (
          <button
            type="button"
            className="boton-texto"
            onClick={() => {
              // Replaces the whole object, so the state that arrived in filtroInicial goes too.
              setFiltros(SIN_FILTROS);
              setPagina(0);
            }}
          >
            Quitar filtros
          </button>
        )}
      </div>

      <h2 ref={inicioLista} className="oculto-visual">
        Comprobantes
      </h2>
      {filtrados.length > 0 ? (
        <>
          <ListaMovimientos
            registros={visibles}
            alAbrir={alAbrirDetalle}
            conFechas
            etiqueta="Comprobantes del historial"
          />
          {paginas > 1 && (
            <nav className="paginas-historial" aria-label="Páginas">
              <button
                type="button"
                className="boton"
                disabled={actual === 0}
                onClick={() => irAPagina(actual - 1)}
              >
                Anteriores
              </button>
              <span className="texto-paginas">
                {formatoNumero(actual * POR_PAGINA + 1)}–
                {formatoNumero(actual * POR_PAGINA + visibles.length)} de{' '}
                {formatoNumero(filtrados.length)}
              </span>
              <button
                type="button"
                className="boton"
                disabled={actual >= paginas - 1}
                onClick={() => irAPagina(actual + 1)}
              >
                Siguientes
              </button>
            </nav>
          )}
        </>
      ) : (
        <p className="vacio-hoy">
          {registros.length > 0
            ? 'Ningún comprobante coincide con estos filtros.'
            : 'Fotografía un comprobante para registrar tu primer pago'}
        </p>
      )}

      {exportarMontado && (
        <Suspense fallback={null}>
          <DialogoExportarLista
            formato={exportando}
            alCerrar={() => setExportando(null)}
            nombreNegocio={nombreNegocio}
            registros={filtrados}
            desde={periodo.desde}
            hasta={periodo.hasta}
            filtros={describirFiltros(filtros)}
          />
        </Suspense>
      )}
    </div>
  );
}
