import { type ReactNode, useEffect, useId, useRef } from 'react';

/** Diálogo modal sobre el elemento nativo: bloquea la página y toma el foco. */
export function Dialogo({
  abierto,
  alCerrar,
  titulo,
  children,
  className,
}: {
  abierto: boolean;
  alCerrar: () => void;
  titulo: string;
  children?: ReactNode;
  className?: string;
}) {
  const ref = useRef<HTMLDialogElement>(null);
  const idTitulo = useId();

  useEffect(() => {
    const d = ref.current;
    if (!d) return;
    if (abierto && !d.open) {
      try {
        d.showModal();
      } catch {
        d.setAttribute('open', '');
      }
    } else if (!abierto && d.open) {
      d.close();
    }
  }, [abierto]);

  // Escape o el gesto de volver cierran el diálogo: el dueño debe enterarse.
  const cerrarAlSalir = useRef(alCerrar);
  cerrarAlSalir.current = alCerrar;
  useEffect(() => {
    const d = ref.current;
    if (!d) return;
    const alCerrarNativo = () => cerrarAlSalir.current();
    d.addEventListener('close', alCerrarNativo);
    return () => d.removeEventListener('close', alCerrarNativo);
  }, []);

  return (
    <dialog ref={ref} className={`dialogo ${className ?? ''}`} aria-labelledby={idTitulo}>
      {abierto && (
        <>
          <h2 id={idTitulo} className="dialogo-titulo">
            {titulo}
          </h2>
          <div className="dialogo-contenido">{children}</div>
        </>
      )}
    </dialog>
  );
}
