import { useCallback, useEffect, useRef, useState } from 'react';
import { mensajeDeFallo } from '../nucleo/registros/errores';

export interface FalloAccion {
  /** El texto de la pantalla para un fallo sin mensaje propio. */
  generico: string;
  /** El texto para un dispositivo lleno, si la pantalla dice algo más preciso. */
  sinEspacio?: string;
  /** Recibe el texto ya elegido para mostrarlo. */
  alFallar: (mensaje: string, error: unknown) => void;
}

/**
 * Una acción a la vez y, si falla, el mensaje que toca. El candado es síncrono: un segundo
 * toque en el mismo cuadro ya lo encuentra cerrado; `ocupado` es lo que ve la pantalla.
 * `soltar` deja sin valor la corrida en curso (su fin ya no abre el candado de la siguiente).
 */
export function useUnaALaVez() {
  const [ocupado, setOcupado] = useState(false);
  const candado = useRef(false);
  const corrida = useRef(0);
  const vivo = useRef(true);
  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  const ejecutar = useCallback(
    async (accion: () => Promise<void>, fallo: FalloAccion): Promise<void> => {
      if (candado.current) return;
      candado.current = true;
      const esta = ++corrida.current;
      setOcupado(true);
      try {
        await accion();
      } catch (error) {
        fallo.alFallar(mensajeDeFallo(error, fallo.generico, fallo.sinEspacio), error);
      } finally {
        if (esta === corrida.current) {
          candado.current = false;
          if (vivo.current) setOcupado(false);
        }
      }
    },
    [],
  );

  const soltar = useCallback(() => {
    corrida.current++;
    candado.current = false;
    setOcupado(false);
  }, []);

  /** ¿Hay una acción en curso? Lo sabe ya, antes de que la pantalla se vuelva a pintar. */
  const enCurso = useCallback(() => candado.current, []);

  return { ocupado, ejecutar, soltar, enCurso };
}
