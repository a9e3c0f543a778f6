/*
 * Offers the reader's download from a card and confirms with a badge once its resources are ready.
 * The two components share no React state: each asks estadoLector by itself, the badge asks again
 * whenever EVENTO_LECTOR reaches the window, and the card calls avisarCambioLector once its work
 * is over. In the card, a finished download leads to a short confirmation, then the flight towards
 * the header, and only then does it hide. Every asynchronous step first checks that its component
 * is still mounted.
 */
import './estilos.css';
import { useCallback, useEffect, useRef, useState } from 'react';
import { irA } from '../../interfaz/avisos';
import { Icono } from '../../interfaz/Icono';
import { EVENTO_LECTOR } from '../../plataforma/eventos';
import {
  avisarCambioLector,
  descargarLector,
  type EstadoLector,
  estadoLector,
  tamanoLector,
} from '../../plataforma/lector/recursos';
import { esNativo } from '../../plataforma/plataforma';

// Las dos piezas del lector en la pantalla de hoy: la insignia de "Lector listo"
// en la cabecera y la tarjeta que ofrece la descarga.

/** Clase de la fila de cabecera hacia la que vuela la tarjeta al terminar. */
export const CLASE_CABECERA_HOY = 'cabecera-hoy';

export function InsigniaLectorListo() {
  const [estado, setEstado] = useState<EstadoLector | null>(null);
  const [recien, setRecien] = useState(false);

  // The first query runs with porEvento false, so a reader that was already there shows without
  // the highlight; only an event can set recien. The vivo flag discards an answer that arrives
  // after unmounting.
  useEffect(() => {
    let vivo = true;
    let temporizador: ReturnType<typeof setTimeout> | undefined;
    const preguntar = (porEvento: boolean) => {
      estadoLector().then((e) => {
        if (!vivo) return;
        setEstado(e);
        // Recién llegada: se resalta un momento donde se desvaneció la tarjeta.
        if (porEvento && e === 'listos') {
          setRecien(true);
          // Restarts the countdown when events come close together: with events answered at 0 and
          // 500 ms, the highlight ends at 1400 ms, not at 900.
          clearTimeout(temporizador);
          temporizador = setTimeout(() => setRecien(false), 900);
        }
      });
    };
    preguntar(false);
    const alCambiar = () => preguntar(true);
    window.addEventListener(EVENTO_LECTOR, alCambiar);
    return () => {
      vivo = false;
      clearTimeout(temporizador);
      window.removeEventListener(EVENTO_LECTOR, alCambiar);
    };
  }, []);

  // While the first query is pending estado is null, so nothing is drawn, and the badge never
  // flashes before the answer is known.
  if (estado !== 'listos' || esNativo()) return null;
  return (
    <button
      type="button"
      id="estado-lector"
      className={recien ? 'insignia-lector recien' : 'insignia-lector'}
      aria-label="Lector listo y al día: ver detalles en Ajustes"
      onClick={() => irA('lector')}
    >
      <Icono rol="verificado" tamano={16} />
      <span>Lector listo</span>
    </button>
  );
}

/**
 * Runs espera, descargando, lista, volando in that order; a failed download goes back to espera,
 * which brings the button back.
 */
type Fase = 'espera' | 'descargando' | 'lista' | 'volando';

const prefiereSinMovimiento = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Hace volar la tarjeta hacia la cabecera; resuelve al terminar (o de una vez). */
async function volar(tarjeta: HTMLElement | null, selectorCabecera: string): Promise<void> {
  // Leaving early still resolves the promise, so the caller hides the card without a flight when
  // it is detached or the browser lacks element.animate.
  if (!tarjeta?.isConnected || typeof tarjeta.animate !== 'function') return;
  if (prefiereSinMovimiento()) return;
  const caja = tarjeta.getBoundingClientRect();
  const cx = caja.left + caja.width / 2;
  const cy = caja.top + caja.height / 2;
  const fila = document.querySelector(selectorCabecera);
  // Without a header row the card flies straight up, keeping its horizontal centre and ending at
  // the top edge of the viewport.
  let destinoX = cx;
  let destinoY = 0;
  if (fila) {
    const f = fila.getBoundingClientRect();
    destinoX = f.right - 40;
    destinoY = f.top + f.height / 2;
  }
  // Offsets go from centre to target because translate is relative to the card. With a centre of
  // (200, 500) and a row whose right is 400, top 10 and height 60, the target is (360, 40), giving
  // dx = 160 and dy = -460.
  const dx = destinoX - cx;
  const dy = destinoY - cy;
  const animacion = tarjeta.animate(
    [
      { offset: 0, transform: 'translate(0, 0) scale(1)', opacity: 1, borderRadius: '16px' },
      {
        offset: 0.55,
        transform: `translate(${dx * 0.5}px, ${dy * 0.55}px) scale(0.45)`,
        opacity: 0.9,
        borderRadius: '40px',
      },
      {
        offset: 1,
        transform: `translate(${dx}px, ${dy}px) scale(0.06)`,
        opacity: 0,
        borderRadius: '999px',
      },
    ],
    { duration: 750, easing: 'cubic-bezier(0.5, 0, 0.2, 1)', fill: 'forwards' },
  );
  // The finished promise rejects if the animation is cancelled; swallowing that lets the caller go
  // on to hide the card. Until then fill 'forwards' holds the last, transparent frame, so the card
  // does not jump back.
  await animacion.finished.catch(() => undefined);
}

export function TarjetaDescargaLector({
  selectorCabecera = `.${CLASE_CABECERA_HOY}`,
}: {
  /** La fila de cabecera hacia la que vuela al terminar. */
  selectorCabecera?: string;
}) {
  const [visible, setVisible] = useState(false);
  const [fase, setFase] = useState<Fase>('espera');
  const [porcentaje, setPorcentaje] = useState(0);
  const [fallo, setFallo] = useState(false);
  const tarjeta = useRef<HTMLElement>(null);
  const vivo = useRef(true);
  // Mirrors visible for the effect below, which runs with empty dependencies and would otherwise
  // keep seeing the value of the first render.
  const visibleRef = useRef(false);

  useEffect(() => {
    // Set again on each effect run, because the cleanup leaves it false and refs survive when
    // React's strict mode runs effects twice.
    vivo.current = true;
    const preguntar = () => {
      estadoLector().then((e) => {
        // Otro estado no esconde una tarjeta ya visible, ni una consulta corta una descarga.
        if (!vivo.current || e !== 'faltan' || visibleRef.current) return;
        visibleRef.current = true;
        setFase('espera');
        setVisible(true);
      });
    };
    preguntar();
    const alVolver = () => {
      if (document.visibilityState === 'visible') preguntar();
    };
    document.addEventListener('visibilitychange', alVolver);
    return () => {
      vivo.current = false;
      document.removeEventListener('visibilitychange', alVolver);
    };
  }, []);

  // Frees visibleRef first so a later query can show the card again. The notice goes out even when
  // the card is already unmounted.
  const esconder = useCallback(() => {
    visibleRef.current = false;
    if (vivo.current) setVisible(false);
    avisarCambioLector();
  }, []);

  const descargar = async () => {
    setFallo(false);
    setPorcentaje(0);
    setFase('descargando');
    try {
      await descargarLector((hecho, total) => {
        if (vivo.current) setPorcentaje(Math.floor((hecho / total) * 100));
      });
      // A download that resolves but still leaves the resources missing is treated as a failure,
      // through the same catch as a network error.
      if ((await estadoLector()) === 'faltan') throw new Error('faltan');
    } catch {
      if (!vivo.current) return;
      setFallo(true);
      setFase('espera');
      return;
    }
    // The download finished after the card went away: no state is touched, but the change is still
    // announced.
    if (!vivo.current) {
      avisarCambioLector();
      return;
    }
    setPorcentaje(100);
    setFase('lista');
    // Leaves the confirmation on screen for 1.1 seconds before flying. The timer is not cancelled
    // on unmount; it checks vivo instead, so the notice is sent either way.
    setTimeout(async () => {
      if (!vivo.current) {
        avisarCambioLector();
        return;
      }
      setFase('volando');
      await volar(tarjeta.current, selectorCabecera);
      esconder();
    }, 1100);
  };

  if (!visible) return null;
  // Keeps a sliver of the bar visible at 0 %, while the text and aria-valuenow keep the real
  // percentage.
  const relleno = Math.max(2, porcentaje);
  return (
    <section
      ref={tarjeta}
      className={`tarjeta tarjeta-lector fase-${fase}`}
      aria-labelledby="tarjeta-lector-titulo"
    >
      <h2 id="tarjeta-lector-titulo" className="tarjeta-lector-titulo">
        Prepara la app para leer comprobantes
      </h2>
      <p className="tarjeta-lector-texto">
        Se descarga una sola vez (unos {tamanoLector}, mejor con wifi). Después funciona sin
        internet.
      </p>
      {fase === 'espera' && (
        <button type="button" className="boton boton-principal boton-ancho" onClick={descargar}>
          Descargar el lector ({tamanoLector})
        </button>
      )}
      {fase === 'descargando' && (
        <div className="descarga-lector">
          <div
            className="barra-descarga"
            role="progressbar"
            aria-label="Descargando el lector"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={porcentaje}
          >
            <div className="barra-descarga-relleno" style={{ width: `${relleno}%` }} />
          </div>
          <p className="descarga-lector-texto">Descargando… {porcentaje} %</p>
        </div>
      )}
      {(fase === 'lista' || fase === 'volando') && (
        <p className="lector-listo" role="status">
          <Icono rol="verificado" tamano={20} />
          <span>Lector listo</span>
        </p>
      )}
      {fallo && (
        <p className="aviso-descarga" role="alert">
          No se pudo descargar. Revisa tu conexión e inténtalo de nuevo.
        </p>
      )}
    </section>
  );
}
