/*
 * Renders a payment medium's badge as a span whose text and colours come from distintivoMedio.
 */
import type { CSSProperties } from 'react';
import { distintivoMedio } from '../nucleo/medios';
import './estilos.css';

interface PropsDistintivo {
  medio: string;
  grande?: boolean;
}

/** Disco con la sigla del medio; decorativo, el nombre siempre va escrito al lado. */
export function Distintivo({ medio, grande = false }: PropsDistintivo) {
  const { sigla, fondo, texto } = distintivoMedio(medio);
  // Without a fondo there is no inline style and the distintivo-propio class is added instead;
  // white text is the default only over a given fondo.
  const estilo: CSSProperties | undefined = fondo
    ? { background: fondo, borderColor: fondo, color: texto ?? '#FFFFFF' }
    : undefined;
  return (
    <span
      className={`distintivo${grande ? ' distintivo-grande' : ''}${fondo ? '' : ' distintivo-propio'}`}
      style={estilo}
      aria-hidden="true"
    >
      {sigla}
    </span>
  );
}

export default Distintivo;
