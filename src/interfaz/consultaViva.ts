import { useLiveQuery } from 'dexie-react-hooks';
import { useMemo } from 'react';
import { SIN_CARGAR, type SinCargar } from '../plataforma/almacen';

/**
 * Consulta viva: vuelve a leer tras cada escritura confirmada que toque lo leído,
 * y empieza de nuevo cuando cambian las dependencias.
 */
export function consultaViva<T>(lectura: () => Promise<T>, deps: unknown[]): T | SinCargar;
export function consultaViva<T, I>(lectura: () => Promise<T>, deps: unknown[], inicial: I): T | I;
export function consultaViva<T>(
  lectura: () => Promise<T>,
  deps: unknown[],
  ...inicial: unknown[]
): unknown {
  const valorInicial = inicial.length > 0 ? inicial[0] : SIN_CARGAR;
  // useLiveQuery no distingue "undefined" de "sin cargar": envolvemos el resultado.
  const envuelto = useLiveQuery(async () => ({ v: await lectura() }), deps);
  return useMemo(() => (envuelto ? envuelto.v : valorInicial), [envuelto, valorInicial]);
}
