/** Símbolo de la app: un recibo con borde en zigzag dentro de cuatro esquinas de escaneo. */
export function SimboloApp({ tamano = 40, className }: { tamano?: number; className?: string }) {
  return (
    <svg
      className={className}
      width={tamano}
      height={tamano}
      viewBox="0 0 48 48"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M5 14V9a4 4 0 014-4h5M34 5h5a4 4 0 014 4v5M43 34v5a4 4 0 01-4 4h-5M14 43H9a4 4 0 01-4-4v-5" />
      <path d="M15 12h18v22l-3 2.5-3-2.5-3 2.5-3-2.5-3 2.5-3-2.5z" />
      <path d="M19 19h10M19 25h7" />
    </svg>
  );
}
