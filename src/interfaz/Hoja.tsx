import { type ReactNode, useEffect, useRef } from 'react';

/**
 * Hoja de pantalla completa sobre las pestañas. Mientras está abierta, el
 * resto queda inerte (lo hace el armazón); aquí solo se toma el foco.
 */
export function Hoja({
  etiqueta,
  children,
  className,
  capa = 'hoja',
}: {
  etiqueta: string;
  children: ReactNode;
  className?: string;
  /** Orden de apilado: hoja < presentacion < camara. */
  capa?: 'hoja' | 'hoja-detalle' | 'presentacion' | 'camara';
}) {
  const ref = useRef<HTMLElement>(null);
  useEffect(() => {
    const anterior = document.activeElement as HTMLElement | null;
    ref.current?.focus();
    return () => anterior?.focus?.();
  }, []);
  return (
    <section
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-label={etiqueta}
      tabIndex={-1}
      className={`hoja capa-${capa} ${className ?? ''}`}
    >
      {children}
    </section>
  );
}
