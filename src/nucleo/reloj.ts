// Único reloj de la app: todo "ahora" pasa por aquí para que las pruebas fijen la hora.

let fuente: () => number = () => Date.now();

/** Milisegundos de la época, del reloj del dispositivo (o del fijado en pruebas). */
export function ahoraMs(): number {
  return fuente();
}

export function ahora(): Date {
  return new Date(fuente());
}

/** Instante en UTC ISO 8601 con milisegundos y Z. */
export function instanteActual(): string {
  return ahora().toISOString();
}

/** Solo para pruebas: fija el reloj (sin argumento vuelve al del dispositivo). */
export function fijarReloj(ms?: number | (() => number)): void {
  if (ms === undefined) fuente = () => Date.now();
  else if (typeof ms === 'number') fuente = () => ms;
  else fuente = ms;
}
