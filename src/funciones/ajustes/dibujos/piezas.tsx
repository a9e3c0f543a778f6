import type { ReactNode } from 'react';

// Piezas comunes de los dibujos de ayuda: todos decorativos, ocultos a la tecnología de apoyo.

export const color = {
  marca: '#123d35',
  acento: '#c6ef4e',
  verde: '#1b7a43',
  verdeSuave: '#e3f3e8',
  azul: '#2a78d6',
  rojo: '#c62828',
  rosa: '#d51b5c',
  gris: '#d9d6cb',
  grisOscuro: '#8a909b',
  fondo: '#f5f3ec',
  blanco: '#ffffff',
};

/** Lienzo SVG decorativo; `ancho` marca los dibujos que ocupan toda la caja. */
export function Lienzo({
  ancho,
  alto,
  children,
  className,
}: {
  ancho: number;
  alto: number;
  children: ReactNode;
  className?: string;
}) {
  return (
    <svg
      className={`dibujo ${className ?? ''}`}
      viewBox={`0 0 ${ancho} ${alto}`}
      aria-hidden="true"
      focusable="false"
      fontFamily="inherit"
    >
      {children}
    </svg>
  );
}

/** Teléfono vertical de 200 × 260 con su ranura de altavoz. */
export function MarcoTelefono({
  x = 0,
  y = 0,
  escala = 1,
  oscuro = false,
  children,
}: {
  x?: number;
  y?: number;
  escala?: number;
  oscuro?: boolean;
  children?: ReactNode;
}) {
  return (
    <g transform={`translate(${x} ${y}) scale(${escala})`}>
      <rect
        x="40"
        y="8"
        width="120"
        height="244"
        rx="18"
        fill={oscuro ? '#1d2a27' : color.blanco}
        stroke={color.marca}
        strokeWidth="3"
      />
      <rect x="86" y="16" width="28" height="5" rx="2.5" fill={color.marca} />
      {children}
    </g>
  );
}

/** Variante de la bienvenida: lienzo cuadrado de 240, borde más grueso. */
export function MarcoBienvenida({ children }: { children?: ReactNode }) {
  return (
    <Lienzo ancho={240} alto={240}>
      <rect
        x="62"
        y="10"
        width="116"
        height="220"
        rx="20"
        fill={color.blanco}
        stroke={color.marca}
        strokeWidth="5"
      />
      <rect x="104" y="20" width="32" height="6" rx="3" fill={color.marca} />
      {children}
    </Lienzo>
  );
}

/** Donde hay que tocar: un punto con un anillo que late. */
export function MarcaToque({ x, y }: { x: number; y: number }) {
  return (
    <g transform={`translate(${x} ${y})`}>
      <circle className="anim-toque" r="11" fill="none" stroke={color.marca} strokeWidth="2.5" />
      <circle r="5" fill={color.marca} />
    </g>
  );
}

/** Una línea de texto: barra gris de puntas redondas. */
export function LineaTexto({
  x,
  y,
  largo = 70,
  tinte = color.gris,
}: {
  x: number;
  y: number;
  largo?: number;
  tinte?: string;
}) {
  return <rect x={x} y={y} width={largo} height="6" rx="3" fill={tinte} />;
}

/** Círculo verde con visto blanco. */
export function Visto({ x, y, r = 7 }: { x: number; y: number; r?: number }) {
  return (
    <g transform={`translate(${x} ${y})`}>
      <circle r={r} fill={color.verde} />
      <path
        d={`M${-r * 0.45} 0l${r * 0.3} ${r * 0.32} ${r * 0.6} ${-r * 0.62}`}
        fill="none"
        stroke={color.blanco}
        strokeWidth={r * 0.3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </g>
  );
}

/** Icono de la app en los dibujos: verde oscuro con un visto blanco. */
export function IconoApp({ x, y, lado = 28 }: { x: number; y: number; lado?: number }) {
  return (
    <g transform={`translate(${x} ${y})`}>
      <rect width={lado} height={lado} rx={lado * 0.24} fill={color.marca} />
      <path
        d={`M${lado * 0.28} ${lado * 0.52}l${lado * 0.15} ${lado * 0.15} ${lado * 0.3} ${-lado * 0.32}`}
        fill="none"
        stroke={color.blanco}
        strokeWidth={lado * 0.1}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </g>
  );
}

/** Icono de compartir: caja abierta arriba con una flecha que sale. */
export function IconoCompartir({ x, y }: { x: number; y: number }) {
  return (
    <g
      transform={`translate(${x} ${y})`}
      fill="none"
      stroke={color.marca}
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M-3 -2h-3v10h12v-10h-3" />
      <path d="M0 4v-11M-3.5 -4l3.5 -3.5 3.5 3.5" />
    </g>
  );
}
