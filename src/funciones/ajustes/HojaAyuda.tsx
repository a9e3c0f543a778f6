import { type ReactNode, useEffect, useRef } from 'react';
import { Icono } from '../../interfaz/Icono';

/**
 * Hoja de ayuda a pantalla completa sobre un <dialog> modal: así también la
 * barra de pestañas queda inerte cuando se abre desde Ajustes.
 */
export function HojaAyuda({
  etiqueta,
  alEscape,
  children,
  className,
}: {
  etiqueta: string;
  /** Qué hace la tecla Escape; sin ella, Escape no cierra. */
  alEscape?: () => void;
  children: ReactNode;
  className?: string;
}) {
  const ref = useRef<HTMLDialogElement>(null);
  const alTeclaEscape = useRef(alEscape);
  alTeclaEscape.current = alEscape;

  useEffect(() => {
    const d = ref.current;
    if (!d) return;
    const anterior = document.activeElement as HTMLElement | null;
    if (!d.open) {
      try {
        d.showModal();
      } catch {
        d.setAttribute('open', '');
      }
    }
    // El foco entra en la hoja misma, sin marcar el primer botón como elegido.
    d.focus();
    // El dueño decide cuándo se cierra: el diálogo nunca se cierra solo.
    const alCancelar = (e: Event) => {
      e.preventDefault();
      alTeclaEscape.current?.();
    };
    d.addEventListener('cancel', alCancelar);
    return () => {
      d.removeEventListener('cancel', alCancelar);
      if (d.open) d.close();
      anterior?.focus?.();
    };
  }, []);

  return (
    <dialog
      ref={ref}
      aria-label={etiqueta}
      tabIndex={-1}
      className={`hoja-ayuda ${className ?? ''}`}
    >
      {children}
    </dialog>
  );
}

/** Barra superior con «Volver» y el título. */
export function BarraVolver({ titulo, alVolver }: { titulo: string; alVolver: () => void }) {
  return (
    <header className="barra-hoja barra-ayuda">
      <button type="button" className="boton-volver" onClick={alVolver}>
        <Icono rol="volver" tamano={22} />
        Volver
      </button>
      <h1>{titulo}</h1>
    </header>
  );
}
