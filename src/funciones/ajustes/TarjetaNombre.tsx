/*
 * Edits the business name and saves it without a button. Each change restarts a 700 ms timer; when
 * it expires, or when the field loses focus, guardar cleans the text and writes it if it differs
 * from what is known to be stored. Only leaving the field announces the result. Most values live
 * in refs because the timer and the unmount cleanup run functions from earlier renders and still
 * need current data.
 */
import { useEffect, useRef, useState } from 'react';
import type { FuncionAvisar } from '../../interfaz/avisos';
import { Icono } from '../../interfaz/Icono';
import { guardarAjuste } from '../../plataforma/almacen';
import { limpiarNombre } from './Presentacion';

type EstadoGuardado = 'ninguno' | 'guardando' | 'guardado';

const ESPERA_GUARDAR_MS = 700;

/** Tarjeta del nombre del negocio: guarda sola al dejar de escribir y avisa al salir. */
export function TarjetaNombre({
  nombreNegocio,
  avisar,
}: {
  nombreNegocio: string;
  avisar: FuncionAvisar;
}) {
  const [campo, setCampo] = useState(nombreNegocio);
  const [estado, setEstado] = useState<EstadoGuardado>('ninguno');
  // Mirrors campo so that guardar reads the latest text whichever render it was created in.
  const campoActual = useRef(nombreNegocio);
  // Lo último que se sabe guardado: la consulta viva llega un poco después de escribir.
  const guardado = useRef(nombreNegocio);
  // The last name sent to storage, used to recognise it when it comes back as a prop after the
  // user has typed on.
  const ultimoEscrito = useRef<string | null>(null);
  // The name last announced, kept apart from guardado: the timer may save silently, and leaving
  // must still announce it once.
  const anunciado = useRef(nombreNegocio);
  const enFoco = useRef(false);
  const estadoAntes = useRef<EstadoGuardado>('ninguno');
  const temporizador = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const vivo = useRef(true);
  const avisarActual = useRef(avisar);
  avisarActual.current = avisar;

  const ponerCampo = (texto: string) => {
    campoActual.current = texto;
    setCampo(texto);
  };

  useEffect(() => {
    // Updated even when the field is left alone, so later comparisons use the stored name.
    guardado.current = nombreNegocio;
    // Con el foco en el campo, el nombre que se acaba de guardar no pisa lo que se escribe.
    if (
      enFoco.current &&
      (nombreNegocio === limpiarNombre(campoActual.current) ||
        nombreNegocio === ultimoEscrito.current)
    ) {
      return;
    }
    ponerCampo(nombreNegocio);
  }, [nombreNegocio]);

  async function guardar(anunciar: boolean): Promise<void> {
    // Also covers leaving the field before the delay ends: the pending timer is dropped and this
    // call does its work.
    clearTimeout(temporizador.current);
    temporizador.current = undefined;
    const limpio = limpiarNombre(campoActual.current);
    if (limpio !== guardado.current) {
      ultimoEscrito.current = limpio;
      try {
        await guardarAjuste('nombreNegocio', limpio);
      } catch {
        // guardado is unchanged here, so leaving the field retries the write; returning also skips
        // the notice.
        if (vivo.current) setEstado('ninguno');
        return;
      }
      guardado.current = limpio;
      if (vivo.current) setEstado('guardado');
    }
    if (anunciar && limpio !== anunciado.current) {
      anunciado.current = limpio;
      avisarActual.current(limpio ? `Nombre guardado: ${limpio}` : 'Nombre del negocio borrado');
    }
  }

  // Si la pantalla se va con un guardado pendiente, se escribe ya (sin aviso).
  useEffect(() => {
    // Set again on every run because React's strict mode runs the cleanup and then the effect once
    // more in development.
    vivo.current = true;
    return () => {
      vivo.current = false;
      if (temporizador.current !== undefined) guardar(false);
    };
  }, []);

  function alEscribir(texto: string) {
    ponerCampo(texto);
    if (limpiarNombre(texto) !== guardado.current) {
      setEstado((previo) => {
        // Only the first keystroke of a burst records the earlier state; later ones would record
        // "guardando" itself.
        if (previo !== 'guardando') estadoAntes.current = previo;
        return 'guardando';
      });
      clearTimeout(temporizador.current);
      temporizador.current = setTimeout(() => {
        guardar(false);
      }, ESPERA_GUARDAR_MS);
    } else if (temporizador.current !== undefined) {
      // The text matches the stored name again, so the pending save is cancelled and the earlier
      // status returns.
      clearTimeout(temporizador.current);
      temporizador.current = undefined;
      setEstado(estadoAntes.current);
    }
  }

  return (
    <section className="tarjeta tarjeta-ajuste">
      <label className="etiqueta-campo" htmlFor="a-nombre">
        Nombre del negocio
      </label>
      <input
        id="a-nombre"
        className="campo-texto"
        type="text"
        maxLength={80}
        autoComplete="organization"
        enterKeyHint="done"
        placeholder="Ej.: Tienda Ejemplo"
        aria-describedby="a-nombre-estado"
        value={campo}
        onFocus={() => {
          enFoco.current = true;
        }}
        onChange={(e) => alEscribir(e.target.value)}
        onBlur={() => {
          enFoco.current = false;
          // Cleans the visible text first, so the field shows exactly what guardar is about to
          // store.
          ponerCampo(limpiarNombre(campoActual.current));
          guardar(true);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            // Enter only removes the focus, so saving and announcing happen once, in onBlur.
            e.currentTarget.blur();
          }
        }}
      />
      <p id="a-nombre-estado" className="estado-nombre" aria-live="polite">
        {estado === 'guardando' && 'Guardando…'}
        {estado === 'guardado' && (
          <>
            <Icono rol="verificado" tamano={18} className="icono-exito" />
            Guardado. Ya aparece en «Hoy» y en los informes PDF.
          </>
        )}
        {estado === 'ninguno' && 'Aparece en la pantalla de inicio y en los informes PDF.'}
      </p>
    </section>
  );
}
