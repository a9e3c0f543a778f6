/*
 * Offers the reader download as a button and replaces it with a message once the reader is ready
 * or cannot be stored. The state is asked for on mount and again after a download; progress and
 * failure live in local state, and the vivo flag guards updates that arrive late.
 */
import { useEffect, useRef, useState } from 'react';
import { Icono } from '../../interfaz/Icono';
import {
  descargarLector,
  type EstadoLector,
  estadoLector,
  tamanoLector,
} from '../../plataforma/lector/recursos';

/** Descarga del lector al final de «Cómo funciona Quelmi». */
export function DescargaLectorPaso() {
  const [estado, setEstado] = useState<EstadoLector | null>(null);
  const [progreso, setProgreso] = useState<string | null>(null);
  const [fallo, setFallo] = useState(false);
  const vivo = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount in development, which would otherwise leave it false.
    vivo.current = true;
    estadoLector().then((e) => vivo.current && setEstado(e));
    return () => {
      vivo.current = false;
    };
  }, []);

  async function descargar() {
    // progreso doubles as the busy flag: null means that no download is under way.
    if (progreso !== null) return;
    setFallo(false);
    setProgreso('Descargando…');
    try {
      // Cerrar la hoja no detiene la descarga; solo deja de mostrarse.
      await descargarLector((hecho, total) => {
        // With a total of 0 the division gives no usable percentage, so the plain text stays.
        if (vivo.current && total > 0) {
          setProgreso(`Descargando… ${Math.round((hecho / total) * 100)} %`);
        }
      });
      const nuevo = await estadoLector();
      if (vivo.current) setEstado(nuevo);
    } catch {
      if (vivo.current) setFallo(true);
    } finally {
      // Runs after success and failure alike; otherwise the button would stay disabled.
      if (vivo.current) setProgreso(null);
    }
  }

  if (estado === 'listos') {
    return (
      <p className="lector-listo" role="status">
        <Icono rol="verificado" tamano={20} />
        Listo: ya puedes leer comprobantes sin internet.
      </p>
    );
  }
  if (estado === 'no_disponible') {
    return <p className="nota-suave">En este navegador el lector necesitará internet cada vez.</p>;
  }
  return (
    <div className="descarga-lector">
      <button
        type="button"
        className="boton boton-destacado boton-ancho"
        disabled={progreso !== null}
        aria-busy={progreso !== null}
        onClick={descargar}
      >
        {progreso ?? `Descargar el lector ahora (${tamanoLector})`}
      </button>
      {fallo && (
        <p className="alerta-error" role="alert">
          No se pudo descargar. Revisa tu conexión; también puedes hacerlo luego en Ajustes.
        </p>
      )}
    </div>
  );
}
