/*
 * Draws line icons as inline SVG from a table of shapes keyed by role. The component looks up the
 * shapes for the role it receives and places them in a shared svg element that sets size, stroke
 * and line ends. Colour comes from currentColor, so the surrounding text decides it. The svg is
 * hidden from assistive technology, so its meaning has to be given by nearby text or a label.
 */
import type { ReactNode } from 'react';

/**
 * A role added here must also get an entry in trazos, because that table is a Record over this
 * union and does not type-check with a key missing.
 */
export type RolIcono =
  | 'verificado'
  | 'circulo'
  | 'alerta'
  | 'equis'
  | 'reloj'
  | 'camara'
  | 'imagen'
  | 'tienda'
  | 'hoy'
  | 'historial'
  | 'reportes'
  | 'ajustes'
  | 'volver'
  | 'documento'
  | 'compartir'
  | 'planilla';

/**
 * Coordinates belong to the 24 by 24 viewBox set in Icono. Shapes inherit its stroke and its lack
 * of fill unless they override them, as verificado does with a filled disc and a white tick.
 */
const trazos: Record<RolIcono, ReactNode> = {
  verificado: (
    <>
      <circle cx="12" cy="12" r="9.5" fill="currentColor" stroke="currentColor" />
      <path d="M7.8 12.3l2.8 2.8 5.6-5.8" stroke="#fff" />
    </>
  ),
  circulo: <circle cx="12" cy="12" r="9" strokeDasharray="3.2 2.6" />,
  alerta: (
    <>
      <path d="M12 3.5L2.8 19.5h18.4L12 3.5z" />
      <path d="M12 10v4.2M12 16.9v.1" />
    </>
  ),
  equis: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M9 9l6 6M15 9l-6 6" />
    </>
  ),
  reloj: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5.2l3.4 2" />
    </>
  ),
  camara: (
    <>
      <path d="M4 8h3l1.6-2.5h6.8L17 8h3a1 1 0 011 1v9a1 1 0 01-1 1H4a1 1 0 01-1-1V9a1 1 0 011-1z" />
      <circle cx="12" cy="13" r="3.6" />
    </>
  ),
  imagen: (
    <>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <circle cx="9" cy="9.5" r="1.6" />
      <path d="M4 17l5-5 4 4 2.5-2.5L20 18" />
    </>
  ),
  tienda: (
    <>
      <path d="M4 9.5V20h16V9.5" />
      <path d="M3 9.5l1.8-5h14.4l1.8 5c0 1.5-1.3 2.5-3 2.5s-3-1-3-2.5c0 1.5-1.3 2.5-3 2.5s-3-1-3-2.5c0 1.5-1.3 2.5-3 2.5s-3-1-3-2.5z" />
      <path d="M10 20v-5h4v5" />
    </>
  ),
  hoy: (
    <>
      <path d="M6.5 3.5h8l4 4v13h-12z" />
      <path d="M14.5 3.5v4h4M9.5 12h6M9.5 15.5h6" />
    </>
  ),
  historial: <path d="M5 7h14M5 12h14M5 17h14" />,
  reportes: <path d="M4 20h16M7 16.5V11M12 16.5V6M17 16.5v-8" />,
  ajustes: (
    <>
      <circle cx="12" cy="12" r="3.2" />
      <path d="M12 2.8v2.6M12 18.6v2.6M2.8 12h2.6M18.6 12h2.6M5.5 5.5l1.9 1.9M16.6 16.6l1.9 1.9M5.5 18.5l1.9-1.9M16.6 7.4l1.9-1.9" />
    </>
  ),
  volver: <path d="M14.5 5.5L8 12l6.5 6.5" />,
  compartir: (
    <>
      <circle cx="17.5" cy="5.5" r="2.5" />
      <circle cx="6.5" cy="12" r="2.5" />
      <circle cx="17.5" cy="18.5" r="2.5" />
      <path d="M8.7 10.7l6.6-3.9M8.7 13.3l6.6 3.9" />
    </>
  ),
  planilla: (
    <>
      <rect x="4" y="4.5" width="16" height="15" rx="2" />
      <path d="M4 9.5h16M4 14.5h16M10 9.5v10" />
    </>
  ),
  documento: (
    <>
      <path d="M6.5 3.5h8l4 4v13h-12z" />
      <path d="M14.5 3.5v4h4M9.5 11.5h6M9.5 14.5h6M9.5 17.5h3.5" />
    </>
  ),
};

/** Ícono decorativo de línea en el color del texto; oculto a la tecnología de apoyo. */
export function Icono({
  rol,
  tamano = 24,
  className,
}: {
  rol: RolIcono;
  /**
   * Sets both width and height while the viewBox stays at 24, so line thickness scales too: at 16
   * the 1.9 stroke is drawn about 1.27 px wide.
   */
  tamano?: number;
  className?: string;
}) {
  return (
    <svg
      className={className}
      width={tamano}
      height={tamano}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.9}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      data-rol={rol}
    >
      {trazos[rol]}
    </svg>
  );
}
