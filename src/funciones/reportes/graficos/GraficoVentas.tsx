/*
 * Draws a stacked bar chart of payments, verified below and pending above, with a readout of the
 * selected bar and the same data as a table. The SVG is purely visual and hidden from assistive
 * technology; a row of buttons laid over it, one per bar, receives pointer, keyboard and touch.
 * Those buttons write a single selected index, and the readout and the highlighting are computed
 * from it. Drawing and buttons share the same slot arithmetic, so a change to one must be carried
 * to the other.
 */
import { useState } from 'react';
import { formatoPesos } from '../../../nucleo/formatos';
import {
  type BarraReporte,
  cifraCompacta,
  palabraPagos,
  type TipoPeriodo,
  topeDeEje,
} from '../../../nucleo/reportes/periodos';
import '../estilos.css';

// Medidas del dibujo, en unidades del viewBox: escala con el ancho de la pantalla.
const ANCHO = 340;
/**
 * The baseline falls at 8 + 160 = 168, which leaves 22 units below it for the bar labels, written
 * at y 184.
 */
const ALTO = 190;
const ARRIBA = 8;
const ALTURA_UTIL = 160;
const BASE = ARRIBA + ALTURA_UTIL;
/**
 * The left strip holds the axis figures, right-aligned at x 40. The slots run from 46 to 336,
 * while the grid lines go on to 340.
 */
const X_INICIO = 46;
const ANCHO_UTIL = 290;

/**
 * Shared by the bars, the legend and the readout, so the colours keep the same meaning in all
 * three.
 */
export const COLOR_VERIFICADO = '#1b7a43';
export const COLOR_POR_VERIFICAR = '#2a78d6';

/**
 * Unit covered by one bar, also used in the heading of the reports screen. Types other than dia
 * and anio are split by days.
 */
export function unidadDelPeriodo(tipo: TipoPeriodo): string {
  return tipo === 'dia' ? 'hora' : tipo === 'anio' ? 'mes' : 'día';
}

/** Cada cuántas barras va un rótulo: todas hasta 12, una de dos hasta 20, una de cinco. */
function pasoDeRotulos(n: number): number {
  if (n <= 12) return 1;
  if (n <= 20) return 2;
  return 5;
}

/** Rectángulo con solo las esquinas de arriba redondeadas. */
function trazoBarra(x: number, y: number, ancho: number, alto: number, radio: number): string {
  // The radius cannot exceed the height, or the curve would start below the base: a bar 3 high
  // with radius 4 uses 3. A radius of 0 gives a plain rectangle.
  const r = Math.max(0, Math.min(radio, alto));
  return [
    `M${x},${y + alto}`,
    `V${y + r}`,
    `Q${x},${y} ${x + r},${y}`,
    `H${x + ancho - r}`,
    `Q${x + ancho},${y} ${x + ancho},${y + r}`,
    `V${y + alto}`,
    'Z',
  ].join(' ');
}

export function GraficoVentas({ barras, tipo }: { barras: BarraReporte[]; tipo: TipoPeriodo }) {
  // Position in barras, not a key, so it only makes sense for the list it was chosen from; the
  // reports screen remounts the chart when the period or filter changes.
  const [elegida, setElegida] = useState<number | null>(null);
  // The leading 0 covers an empty list, for which Math.max would give -Infinity. Both scales below
  // divide by the result, so it has to be greater than zero.
  const maximo = topeDeEje(Math.max(0, ...barras.map((b) => b.verificado + b.pendiente)));
  const alturaDe = (v: number) => (ALTURA_UTIL * v) / maximo;
  // SVG y grows downwards, hence the inversion: 0 maps to 168, half the maximum to 88 and the
  // maximum to 8.
  const yDe = (v: number) => ARRIBA + ALTURA_UTIL * (1 - v / maximo);
  const ranura = barras.length > 0 ? ANCHO_UTIL / barras.length : ANCHO_UTIL;
  // Leaves 3 units between bars within limits of 4 and 28. Seven bars get slots of about 41.4 and
  // are capped at 28; 31 bars get slots of about 9.4 and a width of about 6.4.
  const anchoBarra = Math.min(28, Math.max(4, ranura - 3));
  // The "sin" bar counts towards the length. With 16 bars and "sin" at position 15, the step is 2
  // and position 14 would get a label, but it is dropped because its neighbour always shows one.
  const paso = pasoDeRotulos(barras.length);
  const unidad = unidadDelPeriodo(tipo);
  // Undefined when nothing is selected or the index is out of range; both cases show the hint
  // instead of the detail.
  const seleccion = elegida !== null ? barras[elegida] : undefined;
  // Capitalised counterpart of unidad for the table header; a new period type has to be handled in
  // both places.
  const columna = tipo === 'dia' ? 'Hora' : tipo === 'anio' ? 'Mes' : 'Día';

  // The overlay buttons are placed in percentages of the viewBox width, so they match the bars at
  // any size as long as the SVG fills its container. With seven bars the first starts at 46 / 340,
  // about 13.5 %, and is about 12.2 % wide.
  return (
    <div className="grafico-ventas">
      <div className="leyenda-grafico">
        <span>
          <span className="punto" style={{ background: COLOR_VERIFICADO }} />
          Verificado en cuenta
        </span>
        <span>
          <span className="punto" style={{ background: COLOR_POR_VERIFICAR }} />
          Por verificar
        </span>
      </div>
      <p className="lectura-grafico" aria-live="polite">
        {seleccion ? (
          <>
            <strong>{seleccion.detalle}</strong>{' '}
            <span className="monto">
              {formatoPesos(seleccion.verificado + seleccion.pendiente)}
            </span>
            <span className="lectura-detalle">
              {seleccion.cantidad} {palabraPagos(seleccion.cantidad)}
              {' · '}
              <span className="punto" style={{ background: COLOR_VERIFICADO }} />
              verificado <span className="monto">{formatoPesos(seleccion.verificado)}</span>
              {' · '}
              <span className="punto" style={{ background: COLOR_POR_VERIFICAR }} />
              por verificar <span className="monto">{formatoPesos(seleccion.pendiente)}</span>
            </span>
          </>
        ) : (
          'Toca una barra para ver el detalle'
        )}
      </p>
      {/* El puntero que sale del dibujo borra la selección; un dedo que se levanta no. */}
      {/* biome-ignore lint/a11y/useSemanticElements: es un dibujo con botones, no un formulario */}
      <div
        className="lienzo-grafico"
        role="group"
        aria-label={`Pagos recibidos por ${unidad}`}
        onPointerLeave={(e) => {
          // Touch also fires this event when the finger lifts, and clearing then would erase the
          // detail just requested by the tap.
          if (e.pointerType === 'mouse') setElegida(null);
        }}
      >
        <svg
          viewBox={`0 0 ${ANCHO} ${ALTO}`}
          aria-hidden="true"
          focusable="false"
          className={seleccion ? 'con-seleccion' : undefined}
        >
          {[0, maximo / 2, maximo].map((v) => (
            <g key={v} className="rejilla">
              <line x1={X_INICIO} x2={ANCHO} y1={yDe(v)} y2={yDe(v)} />
              <text x={40} y={yDe(v) + 3} textAnchor="end">
                {cifraCompacta(v)}
              </text>
            </g>
          ))}
          {barras.map((b, i) => {
            // Centres the bar in its slot: with seven bars, the first starts at 46 + (41.4 - 28) /
            // 2, about 52.7.
            const x = X_INICIO + i * ranura + (ranura - anchoBarra) / 2;
            // Half the width is the limit, so the two rounded corners never overlap on narrow
            // bars.
            const radio = Math.min(4, anchoBarra / 2);
            const hv = alturaDe(b.verificado);
            const hp = alturaDe(b.pendiente);
            // The 2-unit gap separates the segments only when both exist; a bar with one segment
            // keeps its exact height.
            const hueco = hv > 0 && hp > 0 ? 2 : 0;
            // Stacks upwards from the base: heights of 80 and 40 give 168 - 80 - 2 - 40 = 46. A
            // two-part bar at the maximum reaches y 6, still inside the drawing. Only the topmost
            // segment gets rounded corners.
            const yPendiente = BASE - hv - hueco - hp;
            return (
              <g
                key={b.clave}
                className={`barra${elegida === i ? ' elegida' : ''}`}
                style={{ animationDelay: `${Math.min(18 * i, 300)}ms` }}
                data-clave={b.clave}
              >
                {hv > 0 && (
                  <path
                    d={
                      hp > 0
                        ? trazoBarra(x, BASE - hv, anchoBarra, hv, 0)
                        : trazoBarra(x, BASE - hv, anchoBarra, hv, radio)
                    }
                    fill={COLOR_VERIFICADO}
                  />
                )}
                {hp > 0 && (
                  <path
                    d={trazoBarra(x, yPendiente, anchoBarra, hp, radio)}
                    fill={COLOR_POR_VERIFICAR}
                  />
                )}
              </g>
            );
          })}
          {/* La barra "sin hora" no es una hora más: su rótulo va siempre, y el de su vecina
              se omite si quedarían pegados. */}
          {barras.map((b, i) =>
            b.clave === 'sin' ||
            (i % paso === 0 && !(paso > 1 && barras[i + 1]?.clave === 'sin')) ? (
              <text
                key={b.clave}
                className="rotulo-barra"
                x={X_INICIO + i * ranura + ranura / 2}
                y={184}
                textAnchor="middle"
              >
                {b.etiqueta}
              </text>
            ) : null,
          )}
        </svg>
        {barras.map((b, i) => (
          <button
            key={b.clave}
            type="button"
            className="ranura-barra"
            style={{
              left: `${((X_INICIO + i * ranura) / ANCHO) * 100}%`,
              width: `${(ranura / ANCHO) * 100}%`,
            }}
            aria-label={`${b.detalle}: ${formatoPesos(b.verificado + b.pendiente)}`}
            onPointerEnter={() => setElegida(i)}
            onFocus={() => setElegida(i)}
            onBlur={() => setElegida(null)}
            onClick={() => setElegida(i)}
          />
        ))}
      </div>
      <details className="como-tabla">
        <summary>Ver como tabla</summary>
        <table>
          <thead>
            <tr>
              <th scope="col">{columna}</th>
              <th scope="col">Total</th>
              <th scope="col">Verificado</th>
              <th scope="col">Pagos</th>
            </tr>
          </thead>
          <tbody>
            {barras
              .filter((b) => b.cantidad > 0)
              .map((b) => (
                <tr key={b.clave}>
                  <th scope="row">{b.detalle}</th>
                  <td className="monto">{formatoPesos(b.verificado + b.pendiente)}</td>
                  <td className="monto">{formatoPesos(b.verificado)}</td>
                  <td className="monto">{b.cantidad}</td>
                </tr>
              ))}
          </tbody>
        </table>
      </details>
    </div>
  );
}
