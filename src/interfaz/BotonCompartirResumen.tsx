import { useEffect, useState } from 'react';
import { compartirTexto } from '../plataforma/compartirTexto';
import { Icono } from './Icono';

export interface PropsBotonCompartirResumen {
  /** El texto se arma al tocar: siempre con las cifras de ese momento. */
  texto: () => string;
  titulo?: string;
  className?: string;
}

type Estado = 'quieto' | 'enviando' | 'copiado' | 'fallo';

/** "Compartir resumen": hoja del teléfono o, si no la hay, copia al portapapeles y lo dice. */
export function BotonCompartirResumen({
  texto,
  titulo = 'Resumen de pagos',
  className,
}: PropsBotonCompartirResumen) {
  const [estado, setEstado] = useState<Estado>('quieto');
  // La nota de "copiado" se va sola, como un aviso.
  useEffect(() => {
    if (estado !== 'copiado' && estado !== 'fallo') return;
    const t = setTimeout(() => setEstado('quieto'), 6000);
    return () => clearTimeout(t);
  }, [estado]);
  const compartir = async () => {
    if (estado === 'enviando') return;
    setEstado('enviando');
    try {
      const r = await compartirTexto(texto(), titulo);
      setEstado(r === 'copiado' ? 'copiado' : 'quieto');
    } catch {
      setEstado('fallo');
    }
  };
  return (
    <>
      <button
        type="button"
        className={className ?? 'boton'}
        onClick={compartir}
        aria-busy={estado === 'enviando'}
      >
        <Icono rol="compartir" />
        Compartir resumen
      </button>
      <span className="nota-compartir" role="status">
        {estado === 'copiado' && 'Resumen copiado: pégalo en WhatsApp o donde quieras.'}
        {estado === 'fallo' && 'No se pudo compartir el resumen.'}
      </span>
    </>
  );
}
