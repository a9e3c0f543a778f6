import { useSyncExternalStore } from 'react';
import type { Registro } from '../nucleo/registros/modelo';
import type { SinCargar } from '../plataforma/almacen';
import { listaRegistros, suscribirRegistros } from '../plataforma/registrosVivos';

/** Todos los registros en el orden de su clave, o SIN_CARGAR hasta la primera lectura. */
export function registrosVivos(): Registro[] | SinCargar {
  return useSyncExternalStore(suscribirRegistros, listaRegistros, listaRegistros);
}
