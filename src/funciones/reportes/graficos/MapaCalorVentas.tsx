/*
 * Draws received payments as a table of coloured buttons, one row per weekday and one column per
 * time band, with a reading line above it and a colour legend below. The records are grouped once
 * by mapaDeCalor, and both the visible columns and the colours derive from that result. Hover,
 * focus and click all store the same pair of indexes, and the reading line looks the cell up again
 * from that pair.
 */
import { useMemo, useState } from 'react';
import { formatoPesos } from '../../../nucleo/formatos';
import type { Registro } from '../../../nucleo/registros/modelo';
import {
  diasCortos,
  diasSemana,
  franjasHorarias,
  mapaDeCalor,
  palabraPagos,
} from '../../../nucleo/reportes/periodos';
import '../estilos.css';

/**
 * Six steps from light to dark. Position 0 is for cells without a total, and tonoDeCelda caps its
 * result at 5, so the length and that cap must change together. The legend uses each colour as its
 * React key, so the values must stay distinct.
 */
export const RAMPA_CALOR = ['#eef4fd', '#cde2fb', '#86b6ef', '#3987e5', '#1c5cab', '#123d73'];

/** Posición en la rampa: la celda mayor siempre es la más oscura; una no vacía, al menos la segunda. */
export function tonoDeCelda(total: number, maximo: number): number {
  // Written as negated comparisons so that NaN also lands on 0, as do zero and negative values;
  // this also avoids dividing by zero on an empty map.
  if (!(total > 0) || !(maximo > 0)) return 0;
  // With maximo 100000, a total of 50000 gives 1 + floor(2.4995) = 3, and the maximum itself gives
  // 1 + floor(4.999) = 5.
  return Math.min(5, 1 + Math.floor((4.999 * total) / maximo));
}

// Lunes primero, como las filas del mapa.
const DIAS_LARGOS = [1, 2, 3, 4, 5, 6, 0].map(
  (d) => diasSemana[d].charAt(0).toUpperCase() + diasSemana[d].slice(1),
);

/** "9 a 12 p. m.": la franja en palabras para la lectura. */
function textoFranja(i: number): string {
  const f = franjasHorarias[i];
  return `${f.rango.replace('–', ' a ')} ${f.momento}`;
}

export function MapaCalorVentas({ registros }: { registros: Registro[] }) {
  // Hovering re-renders the component, so the grouping is kept until registros is a different
  // array.
  const mapa = useMemo(() => mapaDeCalor(registros), [registros]);
  // La madrugada solo ocupa columna cuando hubo pagos a esa hora.
  const columnas = useMemo(
    () =>
      franjasHorarias
        .map((_, j) => j)
        .filter((j) => j > 0 || mapa.celdas.some((fila) => fila[j].cantidad > 0)),
    [mapa],
  );
  // Holds row and band index. The second number is the position in franjasHorarias, not in
  // columnas, so it stays right when the first band is hidden.
  const [elegida, setElegida] = useState<[number, number] | null>(null);
  // Read from the current map on every render, so new records update the amount of a cell that is
  // already chosen.
  const celda = elegida ? mapa.celdas[elegida[0]][elegida[1]] : undefined;

  return (
    <div className="mapa-calor">
      <p className="lectura-grafico" aria-live="polite">
        {elegida && celda ? (
          <>
            <strong>
              {DIAS_LARGOS[elegida[0]]}, de {textoFranja(elegida[1])}
            </strong>{' '}
            <span className="monto">{formatoPesos(celda.total)}</span>
            <span className="lectura-detalle">
              {celda.cantidad} {palabraPagos(celda.cantidad)}
            </span>
          </>
        ) : (
          'Toca un cuadro: más oscuro = más pagos recibidos'
        )}
      </p>
      <table className="rejilla-calor" aria-label="Pagos recibidos por día de la semana y hora">
        <thead>
          <tr>
            <td />
            {columnas.map((j) => (
              <th key={franjasHorarias[j].etiqueta} scope="col">
                <span className="rango-franja">{franjasHorarias[j].rango}</span>
                <span className="momento-franja">{franjasHorarias[j].momento}</span>
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {mapa.celdas.map((fila, i) => (
            <tr key={diasCortos[i]}>
              <th scope="row">{diasCortos[i]}</th>
              {columnas.map((j) => {
                // fila keeps every band, including a hidden one, so it is indexed with j from
                // columnas and not with the column's visual position.
                const c = fila[j];
                const tono = tonoDeCelda(c.total, mapa.maximo);
                // When nothing is chosen the first comparison is undefined === i, which is false,
                // so elegida[1] is not reached.
                const esta = elegida?.[0] === i && elegida[1] === j;
                return (
                  <td key={franjasHorarias[j].etiqueta}>
                    <button
                      type="button"
                      className={`celda-calor${esta ? ' elegida' : ''}`}
                      style={{ background: RAMPA_CALOR[tono] }}
                      data-tono={tono}
                      aria-label={`${diasCortos[i]} ${franjasHorarias[j].etiqueta}: ${formatoPesos(c.total)}`}
                      onPointerEnter={() => setElegida([i, j])}
                      onFocus={() => setElegida([i, j])}
                      onClick={() => setElegida([i, j])}
                    />
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
      <div className="leyenda-calor" aria-hidden="true">
        <span>Menos</span>
        {RAMPA_CALOR.map((c) => (
          <span key={c} className="muestra-calor" style={{ background: c }} />
        ))}
        <span>Más</span>
      </div>
    </div>
  );
}
