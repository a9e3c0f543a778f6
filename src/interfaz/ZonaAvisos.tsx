import { useEffect, useState } from 'react';
import { EVENTO_AVISO } from '../plataforma/eventos';
import { type AccionAviso, duracionAviso, type PedidoAviso } from './avisos';
import { Icono } from './Icono';

interface Aviso extends PedidoAviso {
  /** Cambia con cada aviso para reiniciar su animación aunque el texto se repita. */
  vez: number;
}

/** El único lugar que muestra los avisos que pide `avisar`. */
export function ZonaAvisos({ arriba }: { arriba: boolean }) {
  const [aviso, setAviso] = useState<Aviso | null>(null);
  // Con el puntero o el foco en el botón del aviso, el tiempo se detiene: da tiempo a tocarlo.
  const [retenido, setRetenido] = useState(false);

  useEffect(() => {
    const alAviso = (e: Event) => {
      const pedido = (e as CustomEvent<PedidoAviso>).detail;
      if (typeof pedido?.texto !== 'string') return;
      const { texto, estilo, accion } = pedido;
      setAviso((previo) => ({ texto, estilo, accion, vez: (previo?.vez ?? 0) + 1 }));
    };
    window.addEventListener(EVENTO_AVISO, alAviso);
    return () => window.removeEventListener(EVENTO_AVISO, alAviso);
  }, []);

  // El aviso se quita a su tiempo, contado desde que aparece.
  useEffect(() => {
    if (!aviso || (aviso.accion && retenido)) return;
    const t = setTimeout(() => setAviso(null), duracionAviso(aviso.texto, !!aviso.accion));
    return () => clearTimeout(t);
  }, [aviso, retenido]);

  return (
    // Con una hoja abierta el aviso va arriba: abajo están los botones de la hoja.
    <div
      className={`zona-aviso${arriba ? ' zona-aviso-arriba' : ''}`}
      role="status"
      aria-live="polite"
    >
      {aviso && (
        <div key={aviso.vez} className={`aviso${aviso.estilo === 'exito' ? ' aviso-exito' : ''}`}>
          <Icono rol="verificado" tamano={20} />
          <span>{aviso.texto}</span>
          {aviso.accion && (
            <button
              type="button"
              className="boton-aviso"
              onPointerEnter={() => setRetenido(true)}
              onPointerLeave={() => setRetenido(false)}
              onFocus={() => setRetenido(true)}
              onBlur={() => setRetenido(false)}
              onClick={() => {
                const { hacer } = aviso.accion as AccionAviso;
                setAviso(null);
                setRetenido(false);
                hacer();
              }}
            >
              {aviso.accion.etiqueta}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
