// Comparación de nombres de personas como los muestran bancos y billeteras: en mayúsculas,
// sin tildes, recortados ("MARIA LOPEZ") o enmascarados ("MAR*** LOP***").
import { quitarTildes } from '../lectura/fechas';

const PALABRAS_VACIAS = new Set(['de', 'del', 'la', 'las', 'los', 'y', 'e', 'sas', 'sa', 'ltda']);

/** Las palabras de un nombre que sirven para compararlo. */
export function palabrasNombre(nombre: string): string[] {
  return quitarTildes(nombre)
    .toLowerCase()
    .replace(/[^a-z0-9*ñ ]+/g, ' ')
    .split(/\s+/)
    .filter((p) => p.replace(/\*/g, '').length >= 2 && !PALABRAS_VACIAS.has(p));
}

// "lop***" casa con "lopez"; "fernan" (recortado) también.
function casan(a: string, b: string): boolean {
  const pa = a.replace(/\*+$/, '');
  const pb = b.replace(/\*+$/, '');
  if (pa === pb) return true;
  const [corta, larga] = pa.length <= pb.length ? [pa, pb] : [pb, pa];
  return corta.length >= 3 && larga.startsWith(corta);
}

/**
 * Dos nombres que pueden ser de la misma persona: cada palabra del más corto está en el
 * otro. Con un solo nombre de una palabra no alcanza: "MARIA" es media ciudad.
 */
export function nombresCompatibles(a: string, b: string): boolean {
  const pa = palabrasNombre(a);
  const pb = palabrasNombre(b);
  if (pa.length === 0 || pb.length === 0) return false;
  const [corto, largo] = pa.length <= pb.length ? [pa, pb] : [pb, pa];
  if (corto.length === 1 && largo.length > 1) return false;
  return corto.every((p) => largo.some((q) => casan(p, q)));
}
