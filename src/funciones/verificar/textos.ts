/*
 * Builds the short texts that identify one payment or count several.
 */
import { fechaCorta, formatoPesos, hora12 } from '../../nucleo/formatos';
import type { Registro } from '../../nucleo/registros/modelo';

/** "$ 45.000 · 10:30 a. m. · Nequi": lo que identifica un pago en una lista. */
export function resumenPago(r: Registro, hoy: string): string {
  // The date appears only when it is known and is not today; without date or hour this part is
  // empty and drops out below.
  const cuando = [
    r.fechaTransaccion && r.fechaTransaccion !== hoy ? fechaCorta(r.fechaTransaccion) : '',
    r.horaTransaccion ? hora12(r.horaTransaccion) : '',
  ]
    .filter(Boolean)
    .join(', ');
  return [formatoPesos(r.montoPesos), cuando, r.medio].filter(Boolean).join(' · ');
}

export function pagos(n: number): string {
  return n === 1 ? '1 pago' : `${n} pagos`;
}
