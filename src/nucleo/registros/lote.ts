import type { LecturaComprobante } from '../lectura/tipos';
import { datosFaltantes, formularioDesdeLectura } from './comprobante';

export type EstadoItem = 'en_cola' | 'leyendo' | 'listo' | 'error' | 'guardado' | 'descartado';

/** Una imagen de la tanda; `L` es lo que trae su lectura. */
export interface ItemLote<L = unknown> {
  id: string;
  archivo: File;
  estado: EstadoItem;
  progreso: number;
  lectura: L | null;
  faltan: string[];
  repetido: boolean;
}

export const LIMITE_LOTE = 50;

/** Las primeras 50 imágenes, en el orden elegido, y cuántas quedaron por fuera. */
export function crearItems<L>(archivos: readonly File[]): { items: ItemLote<L>[]; fuera: number } {
  const items = archivos.slice(0, LIMITE_LOTE).map(
    (archivo, i): ItemLote<L> => ({
      id: `${i}-${archivo.name}-${archivo.size}`,
      archivo,
      estado: 'en_cola',
      progreso: 0,
      lectura: null,
      faltan: [],
      repetido: false,
    }),
  );
  return { items, fuera: Math.max(0, archivos.length - LIMITE_LOTE) };
}

/** Lo que falta en una lectura, dicho para la lista. */
export function etiquetasFaltantes(l: LecturaComprobante | null | undefined): string[] {
  if (!l) return ['todos los datos'];
  const nombres = datosFaltantes(formularioDesdeLectura(l)).map((d) => d.nombre);
  if (!l.requiereSeleccionMonto) return nombres;
  return ['elegir el monto', ...nombres.filter((n) => n !== 'el monto')];
}

export function esRevisable(item: ItemLote): boolean {
  return (item.estado === 'listo' || item.estado === 'error') && item.lectura !== null;
}

/** El siguiente por revisar después de `despuesDe` (dando la vuelta), nunca el mismo. */
export function siguienteRevisable<I extends ItemLote>(
  items: readonly I[],
  despuesDe?: string | null,
): I | undefined {
  const desde = despuesDe == null ? -1 : items.findIndex((i) => i.id === despuesDe);
  if (desde < 0) return items.find(esRevisable);
  for (let paso = 1; paso < items.length; paso++) {
    const item = items[(desde + paso) % items.length];
    if (esRevisable(item)) return item;
  }
  return undefined;
}

export interface Contadores {
  total: number;
  leidos: number;
  porRevisar: number;
  guardados: number;
  descartados: number;
  /** Aún sin leer (en espera o leyéndose). */
  sinLeer: number;
}

export function contarItems(items: readonly ItemLote[]): Contadores {
  const c: Contadores = {
    total: items.length,
    leidos: 0,
    porRevisar: 0,
    guardados: 0,
    descartados: 0,
    sinLeer: 0,
  };
  for (const i of items) {
    if (i.estado === 'en_cola' || i.estado === 'leyendo') c.sinLeer++;
    else c.leidos++;
    if (esRevisable(i)) c.porRevisar++;
    if (i.estado === 'guardado') c.guardados++;
    if (i.estado === 'descartado') c.descartados++;
  }
  return c;
}

/** Avance de toda la tanda, en por ciento. */
export function progresoGeneral(items: readonly ItemLote[]): number {
  const { leidos, total } = contarItems(items);
  const enCurso = items.find((i) => i.estado === 'leyendo');
  return Math.round(((leidos + (enCurso?.progreso ?? 0)) / Math.max(1, total)) * 100);
}
