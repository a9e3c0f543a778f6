import { nombreCanonicoMedio } from '../medios';
import type { Registro } from './modelo';

// Atajos del historial: un toque pone el periodo o el medio, sin abrir calendarios ni menús.

export type PeriodoRapido = 'hoy' | 'ayer' | 'semana' | 'mes';

export const periodosRapidos: readonly { id: PeriodoRapido; rotulo: string }[] = [
  { id: 'hoy', rotulo: 'Hoy' },
  { id: 'ayer', rotulo: 'Ayer' },
  { id: 'semana', rotulo: 'Esta semana' },
  { id: 'mes', rotulo: 'Este mes' },
];

// Un día es una fecha de calendario: se cuenta en UTC para no depender de la zona del equipo.
function desplazar(dia: string, dias: number): string {
  const [a, m, d] = dia.split('-').map(Number);
  return new Date(Date.UTC(a, m - 1, d + dias)).toISOString().slice(0, 10);
}

function lunesDe(dia: string): string {
  const [a, m, d] = dia.split('-').map(Number);
  const semana = new Date(Date.UTC(a, m - 1, d)).getUTCDay();
  return desplazar(dia, -((semana + 6) % 7));
}

/** Desde y hasta del atajo, contados desde el día de hoy dado; nunca pasan de hoy. */
export function rangoRapido(periodo: PeriodoRapido, hoy: string): { desde: string; hasta: string } {
  switch (periodo) {
    case 'hoy':
      return { desde: hoy, hasta: hoy };
    case 'ayer': {
      const ayer = desplazar(hoy, -1);
      return { desde: ayer, hasta: ayer };
    }
    case 'semana':
      return { desde: lunesDe(hoy), hasta: hoy };
    case 'mes':
      return { desde: `${hoy.slice(0, 8)}01`, hasta: hoy };
  }
}

/** El atajo que coincide con las fechas elegidas, si alguno. */
export function periodoRapidoDe(desde: string, hasta: string, hoy: string): PeriodoRapido | null {
  for (const { id } of periodosRapidos) {
    const r = rangoRapido(id, hoy);
    if (r.desde === desde && r.hasta === hasta) return id;
  }
  return null;
}

/** Los medios que aparecen en los registros (nombre canónico), el más usado primero. */
export function mediosPresentes(registros: readonly Registro[]): string[] {
  const cuenta = new Map<string, number>();
  const porTexto = new Map<string, string>();
  for (const r of registros) {
    let c = porTexto.get(r.medio);
    if (c === undefined) {
      c = nombreCanonicoMedio(r.medio);
      porTexto.set(r.medio, c);
    }
    cuenta.set(c, (cuenta.get(c) ?? 0) + 1);
  }
  // sort es estable: los empates quedan en el orden en que aparecen.
  return [...cuenta].sort((a, b) => b[1] - a[1]).map(([medio]) => medio);
}
