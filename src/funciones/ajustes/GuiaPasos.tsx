/*
 * Shows a guide one step at a time and offers a helper that bolds chosen fragments of a paragraph.
 * The parent supplies the steps and a finish callback, while the current position lives in local
 * state and moves only through the two buttons. On the last step the main button calls the
 * callback instead of advancing.
 */
import { type ReactNode, useState } from 'react';

export interface PasoGuia {
  titulo: string;
  /** Uno o más párrafos, ya con sus negritas. */
  texto: ReactNode;
  dibujo: ReactNode;
  /** Control extra bajo el texto. */
  extra?: ReactNode;
}

/** Párrafo con las partes dadas en negrita (en el orden en que aparecen). */
export function conNegrita(texto: string, negritas: string[] = []): ReactNode {
  const partes: ReactNode[] = [];
  let resto = texto;
  for (const n of negritas) {
    // The search covers only the text after the previous match, so a fragment given out of order
    // stays plain: 'abcd' with ['c', 'a'] yields 'ab', a bold 'c' and 'd'.
    const i = resto.indexOf(n);
    // An empty fragment would match at index 0 and add an empty bold element, so it is skipped
    // like one that is not found.
    if (i < 0 || !n) continue;
    if (i > 0) partes.push(resto.slice(0, i));
    partes.push(<strong key={partes.length}>{n}</strong>);
    resto = resto.slice(i + n.length);
  }
  if (resto) partes.push(resto);
  return <p>{partes}</p>;
}

/** Carrusel de pasos: sin deslizar ni saltar, con «Atrás» y el botón principal. */
export function GuiaPasos({
  pasos,
  alTerminar,
  textoFinal = 'Listo',
}: {
  pasos: PasoGuia[];
  alTerminar: () => void;
  textoFinal?: string;
}) {
  const [actual, setActual] = useState(0);
  // Needs at least one step: with an empty list this is undefined and the render below fails.
  const paso = pasos[actual];
  const ultimo = actual === pasos.length - 1;
  return (
    <div className="guia-pasos">
      <div key={actual} className="paso-guia">
        <div className="caja-dibujo">{paso.dibujo}</div>
        <p className="contador-paso">
          Paso {actual + 1} de {pasos.length}
        </p>
        <h2 className="titulo-paso">{paso.titulo}</h2>
        <div className="texto-paso">{paso.texto}</div>
        {paso.extra && <div className="extra-paso">{paso.extra}</div>}
      </div>
      <div className="puntos-guia" aria-hidden="true">
        {pasos.map((p, i) => (
          <span key={p.titulo} className={`punto${i === actual ? ' actual' : ''}`} />
        ))}
      </div>
      <div className="botones-guia">
        {actual > 0 && (
          <button type="button" className="boton boton-suave" onClick={() => setActual(actual - 1)}>
            Atrás
          </button>
        )}
        <button
          type="button"
          className="boton boton-principal"
          onClick={() => (ultimo ? alTerminar() : setActual(actual + 1))}
        >
          {ultimo ? textoFinal : 'Siguiente'}
        </button>
      </div>
    </div>
  );
}
