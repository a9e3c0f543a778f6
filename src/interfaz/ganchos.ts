import { useEffect, useState, useSyncExternalStore } from 'react';
import { escucharVersionNueva, hayVersionNueva } from '../plataforma/actualizacion';
import { almacen } from '../plataforma/almacen';
import {
  type EstadoPersistencia,
  escucharPersistencia,
  estadoPersistencia,
} from '../plataforma/persistencia';

/** ¿Se cumple ahora la condición de medios? Se actualiza al rotar o redimensionar. */
export function consultaDeMedios(condicion: string): boolean {
  const [cumple, setCumple] = useState(() =>
    typeof matchMedia === 'function' ? matchMedia(condicion).matches : false,
  );
  useEffect(() => {
    if (typeof matchMedia !== 'function') return;
    const m = matchMedia(condicion);
    const cambio = () => setCumple(m.matches);
    cambio();
    m.addEventListener('change', cambio);
    return () => m.removeEventListener('change', cambio);
  }, [condicion]);
  return cumple;
}

/**
 * Dirección local temporal de una imagen guardada (por id) o de bytes en memoria.
 * Se libera al cambiar la entrada o al cerrarse la pantalla.
 */
export function urlDeImagen(
  fuente: string | Uint8Array | Blob | null | undefined,
  tipo = 'image/jpeg',
): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let vigente = true;
    let creada: string | undefined;
    setUrl(undefined);
    const publicar = (blob: Blob) => {
      if (!vigente) return;
      creada = URL.createObjectURL(blob);
      setUrl(creada);
    };
    if (typeof fuente === 'string') {
      almacen()
        .imagenes.get(fuente)
        .then((fila) => {
          if (fila) publicar(new Blob([fila.datos as BlobPart], { type: fila.tipo }));
        })
        .catch(() => undefined);
    } else if (fuente instanceof Blob) {
      publicar(fuente);
    } else if (fuente) {
      publicar(new Blob([fuente as BlobPart], { type: tipo }));
    }
    return () => {
      vigente = false;
      if (creada) URL.revokeObjectURL(creada);
    };
  }, [fuente, tipo]);
  return url;
}

/** ¿Hay una versión nueva de la app instalada y esperando? */
export function useVersionNueva(): boolean {
  return useSyncExternalStore(escucharVersionNueva, hayVersionNueva, () => false);
}

/** Lo que respondió el navegador al pedirle que no borre los datos. */
export function usePersistencia(): EstadoPersistencia {
  return useSyncExternalStore(escucharPersistencia, estadoPersistencia, estadoPersistencia);
}
