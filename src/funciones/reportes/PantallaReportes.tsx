/*
 * Shows the payment report for one day, week or other period, with a comparison against the
 * previous period, charts and a breakdown by payment medium. The state is just the chosen period
 * and an optional medium filter; the figures on screen are derived from those two and the records
 * received as a prop. Tabs change the kind of period, arrows move it backwards or forwards, and
 * pressing a medium toggles the filter. Each change recomputes the derived report and remounts the
 * summary and charts through a shared key.
 */
import { type KeyboardEvent, type ReactNode, useMemo, useRef, useState } from 'react';
import { Distintivo } from '../../interfaz/Distintivo';
import { Icono } from '../../interfaz/Icono';
import { diaDeHoy, formatoPesos } from '../../nucleo/formatos';
import type { Registro } from '../../nucleo/registros/modelo';
import {
  desplazarPeriodo,
  type Periodo,
  palabraPagos,
  periodoQueContiene,
  type TipoPeriodo,
  textoSinDatos,
  tiposDePeriodo,
  variacionPorcentual,
} from '../../nucleo/reportes/periodos';
import { derivarReporte } from '../../nucleo/reportes/reporte';
import { GraficoVentas, unidadDelPeriodo } from './graficos/GraficoVentas';
import { MapaCalorVentas } from './graficos/MapaCalorVentas';
import './estilos.css';

export interface PropsPantallaReportes {
  registros: Registro[];
}

/** Un monto no se parte entre el signo y la cifra al final de una línea. */
function sinCortarMontos(texto: string): ReactNode[] {
  // Splitting on a capturing group keeps the matches, and they always land on odd positions, even
  // when the text starts with an amount, because split then puts an empty string first. "Suma $
  // 12.500." becomes "Suma ", "$ 12.500" and "."; the pattern ends in a digit, so the closing full
  // stop stays outside the amount.
  return texto.split(/(\$ [\d.]*\d)/).map((trozo, i) =>
    i % 2 === 1 ? (
      <span key={i} className="monto sin-corte">
        {trozo}
      </span>
    ) : (
      trozo
    ),
  );
}

/**
 * Says in words how one total compares with another. The palabras text completes the sentence, so
 * it must read well after "más que", "menos que" and "Igual que".
 */
export function ComparacionPeriodo({
  actual,
  anterior,
  palabras,
}: {
  actual: number;
  anterior: number;
  palabras: string;
}) {
  const v = variacionPorcentual(actual, anterior);
  // Null means there is no percentage to show, and it has to be told apart from 0, which is a real
  // result meaning no change.
  if (v === null) {
    return <p className="comparacion neutra">{textoSinDatos(palabras)}</p>;
  }
  // The sign goes into the wording, so the number is printed without it: -12 gives "▼", "12 %
  // menos que" and the style baja. The symbol is hidden from screen readers because the words
  // already carry the direction.
  const [simbolo, texto, estilo] =
    v === 0
      ? ['=', 'Igual que', 'neutra']
      : v > 0
        ? ['▲', `${v} % más que`, 'sube']
        : ['▼', `${-v} % menos que`, 'baja'];
  return (
    <p className={`comparacion ${estilo}`}>
      <span aria-hidden="true">{simbolo}</span> {texto} {palabras}
    </p>
  );
}

export default function PantallaReportes({ registros }: PropsPantallaReportes) {
  // Computed again on each render, while the handlers call diaDeHoy themselves, so a screen left
  // open past midnight acts on the new day.
  const hoy = diaDeHoy();
  // Opens on the week containing today; the function form runs the calculation on the first render
  // only.
  const [periodo, setPeriodo] = useState<Periodo>(() => periodoQueContiene('semana', hoy));
  const [filtro, setFiltro] = useState<string | null>(null);
  // Tab buttons by their position in tiposDePeriodo, so the keyboard handler can focus the one it
  // selects.
  const pestanas = useRef<(HTMLButtonElement | null)[]>([]);

  // Recomputed only when one of the three references changes, so the parent must pass a new array
  // when records change; editing the same array in place would leave old figures on screen.
  const d = useMemo(() => derivarReporte(registros, periodo, filtro), [registros, periodo, filtro]);
  // The second entry is the fallback that keeps tipo defined for the comparison text should no id
  // match.
  const tipo = tiposDePeriodo.find((t) => t.id === periodo.tipo) ?? tiposDePeriodo[1];
  // Used as the React key of the summary and the charts. A new period or filter mounts them
  // afresh, which drops the bar selected in GraficoVentas, whose index would otherwise point into
  // a different list. New records alone do not change the key, so the selection then stays.
  const vez = `${periodo.tipo}|${periodo.desde}|${filtro ?? ''}`;
  // Both ends count as inside the period. A single day is left out, so today's report does not
  // carry the notice.
  const enCurso = periodo.tipo !== 'dia' && periodo.desde <= hoy && hoy <= periodo.hasta;
  // False while the period includes today: for a week ending two days from now, hasta is later
  // than hoy and the forward arrow is disabled. The click handler repeats the test on the latest
  // state, so two quick clicks cannot step past the current period.
  const hayMas = periodo.hasta < hoy;

  const elegirTipo = (id: TipoPeriodo) => {
    // Choosing another type jumps to the period containing today, whatever period was being
    // viewed. Pressing the active tab changes nothing, so the period reached with the arrows is
    // kept.
    if (id !== periodo.tipo) setPeriodo(periodoQueContiene(id, diaDeHoy()));
  };

  // Flechas del teclado entre pestañas, como en cualquier lista de pestañas.
  const teclaPestanas = (e: KeyboardEvent) => {
    const i = tiposDePeriodo.findIndex((t) => t.id === periodo.tipo);
    let j = i;
    // The remainder wraps from the last tab to the first. Going left adds the length before taking
    // it, because from the first tab -1 % 3 is -1 in JavaScript, while (0 - 1 + 3) % 3 gives 2.
    if (e.key === 'ArrowRight') j = (i + 1) % tiposDePeriodo.length;
    else if (e.key === 'ArrowLeft') j = (i - 1 + tiposDePeriodo.length) % tiposDePeriodo.length;
    else if (e.key === 'Home') j = 0;
    else if (e.key === 'End') j = tiposDePeriodo.length - 1;
    else return;
    // Reached only for the four handled keys, so Tab and the rest keep their normal behaviour;
    // here it stops Home, End and the arrows from scrolling.
    e.preventDefault();
    elegirTipo(tiposDePeriodo[j].id);
    // Focus moves together with the selection. The target button may still have tabIndex -1 at
    // this moment, which blocks the Tab key but not a call to focus.
    pestanas.current[j]?.focus();
  };

  // Reference for the bar widths of the media list: with 200000 here, a medium with 50000 fills 25
  // %, and one with 1000 would get 0.5 % but is raised to 2 % to stay visible. Zero covers an
  // empty list and avoids dividing by zero. The first medium has to be the largest, or a later bar
  // would pass 100 %.
  const primero = d.medios[0]?.total ?? 0;

  // The summary is rendered even with no payments, while the charts column needs at least one in
  // mostrados. The heat map also asks for a period longer than a day and conHora of 3 or more.
  return (
    <div className="pantalla pantalla-reportes">
      <h1 className="titulo-pantalla">Reportes</h1>

      <div
        className="pestanas-periodo"
        role="tablist"
        aria-label="Periodo"
        onKeyDown={teclaPestanas}
      >
        {tiposDePeriodo.map((t, i) => (
          <button
            key={t.id}
            ref={(b) => {
              // React passes null when the button unmounts, which is why the array type admits it
              // and the keyboard handler uses optional chaining.
              pestanas.current[i] = b;
            }}
            type="button"
            role="tab"
            id={`pestana-periodo-${t.id}`}
            aria-selected={t.id === periodo.tipo}
            aria-controls="panel-periodo"
            tabIndex={t.id === periodo.tipo ? 0 : -1}
            className="pestana-periodo"
            onClick={() => elegirTipo(t.id)}
          >
            {t.rotulo}
          </button>
        ))}
      </div>

      <div
        className="cuerpo-reportes"
        role="tabpanel"
        id="panel-periodo"
        aria-labelledby={`pestana-periodo-${periodo.tipo}`}
      >
        <div className="navegacion-periodo">
          <button
            type="button"
            className="flecha-periodo"
            aria-label="Periodo anterior"
            onClick={() => setPeriodo((p) => desplazarPeriodo(p, -1))}
          >
            <Icono rol="volver" />
          </button>
          <strong className="etiqueta-periodo" aria-live="polite">
            {periodo.etiqueta}
          </strong>
          <button
            type="button"
            className="flecha-periodo"
            aria-label="Periodo siguiente"
            disabled={!hayMas}
            onClick={() => setPeriodo((p) => (p.hasta < diaDeHoy() ? desplazarPeriodo(p, 1) : p))}
          >
            <Icono rol="volver" className="icono-adelante" />
          </button>
        </div>

        {filtro !== null && (
          <p className="filtro-medio">
            <span>
              Mostrando solo <strong>{filtro}</strong>
            </span>
            <button type="button" className="boton-texto" onClick={() => setFiltro(null)}>
              Ver todos
            </button>
          </p>
        )}

        <div className="columnas-reportes">
          <div className="columna-reportes">
            <section key={vez} className="tarjeta resumen-reporte" aria-label="Resumen">
              <p className="rotulo-total">Total registrado</p>
              <p className="total-reporte monto">{formatoPesos(d.actual.total)}</p>
              <ComparacionPeriodo
                actual={d.actual.total}
                anterior={d.anterior.total}
                palabras={tipo.anterior}
              />
              {enCurso && <p className="en-curso">Este periodo aún va en curso.</p>}
              <div
                className={`barra-verificada${d.actual.total > 0 ? '' : ' sin-pagos'}`}
                role="img"
                aria-label={`${d.porcentajeVerificado} % verificado en cuenta`}
              >
                <span style={{ width: `${d.porcentajeVerificado}%` }} />
              </div>
              <p className="linea-verificada">
                <strong>{d.porcentajeVerificado} %</strong> ya confirmado en tu banco
              </p>
              <dl className="filas-resumen">
                <div>
                  <dt>
                    <Icono rol="verificado" tamano={20} className="icono-verificado" />
                    Verificado en cuenta
                  </dt>
                  <dd className="monto">{formatoPesos(d.actual.verificado)}</dd>
                </div>
                <div>
                  <dt>
                    <Icono rol="circulo" tamano={20} className="icono-por-verificar" />
                    Por verificar
                  </dt>
                  <dd className="monto">{formatoPesos(d.actual.pendiente)}</dd>
                </div>
                <div>
                  <dt>Pagos</dt>
                  <dd className="monto">{d.actual.cantidad}</dd>
                </div>
                <div>
                  <dt>Promedio por pago</dt>
                  <dd className="monto">{formatoPesos(d.actual.promedio)}</dd>
                </div>
              </dl>
            </section>

            {d.mostrados.length === 0 ? (
              <p className="tarjeta vacio-reporte">
                No hay pagos con fecha en este periodo. Usa las flechas para ver otro periodo.
              </p>
            ) : (
              d.hallazgos.length > 0 && (
                <section className="tarjeta hallazgos">
                  <h2>Lo que dicen tus números</h2>
                  <ul>
                    {d.hallazgos.map((h) => (
                      <li key={h}>{sinCortarMontos(h)}</li>
                    ))}
                  </ul>
                </section>
              )
            )}
          </div>

          {d.mostrados.length > 0 && (
            <div className="columna-reportes">
              <section className="tarjeta">
                <h2>Pagos recibidos por {unidadDelPeriodo(periodo.tipo)}</h2>
                <GraficoVentas key={vez} barras={d.barras} tipo={periodo.tipo} />
              </section>

              <section className="tarjeta medios-reporte">
                <h2>Por banco o medio</h2>
                <p className="pista">Toca uno para ver solo sus pagos en todo el reporte.</p>
                <ul>
                  {d.medios.map((m) => (
                    <li key={m.medio}>
                      <button
                        type="button"
                        className="partida-medio"
                        aria-pressed={filtro === m.medio}
                        onClick={() => setFiltro((f) => (f === m.medio ? null : m.medio))}
                      >
                        <Distintivo medio={m.medio} />
                        <span className="nombre-medio">
                          {m.medio}
                          <span className="cuenta-medio">
                            {' · '}
                            {m.cantidad} {palabraPagos(m.cantidad)}
                          </span>
                        </span>
                        <span className="total-medio monto">{formatoPesos(m.total)}</span>
                        <span className="pista-medio" aria-hidden="true">
                          <span
                            style={{
                              width: `${Math.max(2, primero > 0 ? (m.total / primero) * 100 : 0)}%`,
                            }}
                          />
                        </span>
                        <span className="porcentaje-medio monto">{m.porcentaje} %</span>
                      </button>
                    </li>
                  ))}
                </ul>
              </section>

              {periodo.tipo !== 'dia' && d.conHora >= 3 && (
                <section className="tarjeta">
                  <h2>¿Qué días y a qué horas recibes más pagos?</h2>
                  <MapaCalorVentas key={vez} registros={d.mostrados} />
                </section>
              )}
            </div>
          )}
        </div>

        <p className="nota-reportes">
          Solo cuentan los pagos con fecha; los rechazados no suman. Las cifras usan la fecha que
          dice cada comprobante.
        </p>
      </div>
    </div>
  );
}
