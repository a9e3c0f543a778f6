import { Capacitor, registerPlugin } from '@capacitor/core';

// Todo lo nativo pasa por aquí: las pruebas pueden poner un puente falso en su lugar.

export type PlataformaNativa = 'ios' | 'android' | 'web';

export interface Puente {
  esNativo(): boolean;
  plataforma(): PlataformaNativa;
  /** ¿Está disponible el complemento nativo con ese nombre? */
  hayComplemento(nombre: string): boolean;
  /** El complemento nativo con ese nombre (un proxy de Capacitor). */
  complemento<T>(nombre: string): T;
  /** Dirección que la vista web puede pedir para un archivo nativo (file://…). */
  direccionArchivo?(ruta: string): string;
}

const complementos = new Map<string, unknown>();

const puenteCapacitor: Puente = {
  esNativo: () => Capacitor.isNativePlatform(),
  plataforma: () => Capacitor.getPlatform() as PlataformaNativa,
  hayComplemento: (nombre) => Capacitor.isPluginAvailable(nombre),
  complemento<T>(nombre: string): T {
    if (!complementos.has(nombre)) complementos.set(nombre, registerPlugin(nombre));
    return complementos.get(nombre) as T;
  },
  direccionArchivo: (ruta) => Capacitor.convertFileSrc(ruta),
};

let puente: Puente = puenteCapacitor;

/** Solo para pruebas: cambia el puente nativo (sin argumento vuelve al de Capacitor). */
export function usarPuente(otro?: Puente): void {
  puente = otro ?? puenteCapacitor;
}

export function puenteActual(): Puente {
  return puente;
}

export function esNativo(): boolean {
  return puente.esNativo();
}

export function plataformaNativa(): PlataformaNativa {
  return puente.plataforma();
}

/** Reconocimiento de texto nativo disponible dentro de la app nativa. */
export function hayOcrNativo(): boolean {
  // CapacitorOcr: el del sistema (ML Kit en Android); LectorTexto: el propio en iPhone.
  return (
    esNativo() && (puente.hayComplemento('CapacitorOcr') || puente.hayComplemento('LectorTexto'))
  );
}

export function hayVisionIos(): boolean {
  return plataformaNativa() === 'ios' && puente.hayComplemento('LectorTexto');
}

/** Dirección que la vista web puede pedir para un archivo nativo; fuera del puente, la misma ruta. */
export function direccionDeArchivo(ruta: string): string {
  return puente.direccionArchivo ? puente.direccionArchivo(ruta) : ruta;
}
