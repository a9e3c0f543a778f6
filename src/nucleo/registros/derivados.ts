import type { Registro } from './modelo';

export function referenciaCompacta(referencia: string): string {
  return referencia.replace(/[\s-]+/g, '').toUpperCase();
}

export function sinTildes(texto: string): string {
  // Casi todo es ASCII: solo se descompone lo que puede llevar tildes.
  if (!/[^\x00-\x7f]/.test(texto)) return texto;
  return texto.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

// Los registros son valores que no se modifican: lo derivado de cada uno se calcula una vez
// y se reutiliza en cada tecla de la búsqueda y en cada revisión de repetidos.
export interface Derivados {
  compacta: string;
  pajar?: string;
}
const derivados = new WeakMap<Registro, Derivados>();

export function derivadosDe(registro: Registro): Derivados {
  let d = derivados.get(registro);
  if (!d) {
    d = { compacta: referenciaCompacta(registro.referencia ?? '') };
    derivados.set(registro, d);
  }
  return d;
}

export function pajarDe(registro: Registro, d: Derivados): string {
  d.pajar ??= sinTildes(
    [
      registro.medio,
      registro.referencia,
      registro.remitente,
      registro.destinatario,
      registro.notas,
    ].join(' '),
  ).toLowerCase();
  return d.pajar;
}
