import type { ResultadoComprobante } from '../tipos';

/** Lo que el comprobante dice de verdad (lo que un humano leería en la imagen). */
export interface Verdad {
  monto?: number;
  fecha?: string;
  hora?: string;
  medio?: string;
  referencia?: string;
  remitente?: string;
  destinatario?: string;
  resultado: ResultadoComprobante;
}

/** Un texto tal como lo entrega el reconocedor (una línea por renglón visible). */
export interface MuestraComprobante {
  banco: string;
  texto: string;
  verdad: Verdad;
}

/** Quita la sangría del código: cada renglón recortado, sin líneas vacías al borde. */
export function renglones(partes: TemplateStringsArray, ...valores: unknown[]): string {
  const crudo = partes.reduce(
    (acc, p, i) => acc + p + (i < valores.length ? String(valores[i]) : ''),
    '',
  );
  return crudo
    .split('\n')
    .map((l) => l.trim())
    .join('\n')
    .replace(/^\n+|\n+$/g, '');
}
