import { useSyncExternalStore } from 'react';
import type { Registro } from '../nucleo/registros/modelo';
import type { SinCargar } from '../plataforma/almacen';
import {
  listaRegistros,
  primeraLecturaFallida,
  suscribirRegistros,
} from '../plataforma/registrosVivos';

/** Todos los registros en el orden de su clave, o SIN_CARGAR hasta la primera lectura. */
export function useRegistrosVivos(): Registro[] | SinCargar {
  return useSyncExternalStore(suscribirRegistros, listaRegistros, listaRegistros);
}

/** Verdadero si no se pudo leer la lista la primera vez: la pantalla lo dice en lugar de esperar. */
export function useLecturaFallida(): boolean {
  return useSyncExternalStore(suscribirRegistros, primeraLecturaFallida, primeraLecturaFallida);
}
