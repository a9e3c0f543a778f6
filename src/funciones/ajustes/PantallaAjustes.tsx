/*
 * Puts together the settings screen: business name, sounds, accounts, backup, offline reader and
 * help. The cards load their own asynchronous data and ignore answers that arrive after they are
 * gone. The record count passed by the parent doubles as a refresh signal, since a change makes
 * the reader state and the storage figure be asked for again. Help sheets are drawn from a single
 * piece of state, so at most one is open.
 */
import type { FuncionAvisar } from '../../interfaz/avisos';
import { TarjetaCuentas } from './TarjetaCuentas';
import './estilos.css';
import { useEffect, useRef, useState } from 'react';
import { AvisoPersistencia, textoUltimaCopia, useUltimaCopia } from '../../interfaz/AvisosLibro';
import { Icono } from '../../interfaz/Icono';
import { estimarEspacio, SIN_CARGAR } from '../../plataforma/almacen';
import { versionApp } from '../../plataforma/compilacion';
import { estaInstalada } from '../../plataforma/instalacion';
import {
  bytesDelLector,
  descargarLector,
  type EstadoLector,
  estadoLector,
  tamanoLector,
} from '../../plataforma/lector/recursos';
import { cargarSonidos, guardarSonidos, reproducirSenal } from '../../plataforma/senales';
import ControlesRespaldo from '../respaldo/ControlesRespaldo';
import GuiaInstalacion from './GuiaInstalacion';
import HojaComoFunciona from './HojaComoFunciona';
import HojaSugerencias from './HojaSugerencias';
import Presentacion from './Presentacion';
import { TarjetaNombre } from './TarjetaNombre';

/**
 * cantidadRegistros is more than a number to display: it reaches the backup controls and is the
 * dependency that reruns the effects of TarjetaLector and LineaEspacio.
 */
export interface PropsPantallaAjustes {
  nombreNegocio: string;
  cantidadRegistros: number;
  avisar: FuncionAvisar;
}

/**
 * One value instead of a flag per sheet, so two can't be open together; null means none.
 */
type HojaAbierta = 'presentacion' | 'uso' | 'instalar' | 'sugerencias' | null;

function TarjetaSonidos() {
  // Shown as on until the stored preference has been read.
  const [activos, setActivos] = useState(true);
  useEffect(() => {
    // Cleared on unmount, so a late answer does not touch the state of a card that is gone.
    let vigente = true;
    cargarSonidos().then((v) => vigente && setActivos(v));
    return () => {
      vigente = false;
    };
  }, []);
  return (
    <section className="tarjeta tarjeta-ajuste">
      <label className="interruptor">
        <input
          type="checkbox"
          checked={activos}
          onChange={(e) => {
            const nuevo = e.target.checked;
            // The switch moves without waiting for the write, and a failed write is ignored: the
            // box then keeps the position the user chose.
            setActivos(nuevo);
            // La memoria cambia al instante: la muestra suena ya, dentro del toque.
            guardarSonidos(nuevo).catch(() => undefined);
            // Only switching on plays the sample; switching off stays silent.
            if (nuevo) reproducirSenal('guardado');
          }}
        />
        <span>Sonidos y vibración al guardar y verificar</span>
      </label>
      <p className="nota-suave">
        La vibración funciona en Android. En iPhone, Safari no permite vibrar a las aplicaciones
        web.
      </p>
    </section>
  );
}

/**
 * Shows one block per reader state, and none while the state is still null. During a download the
 * state stays at 'faltan', so the button remains in view and carries the progress text. A failure
 * adds the alert below and leaves the button ready for another try.
 */
function TarjetaLector({ cantidad }: { cantidad: number }) {
  const [estado, setEstado] = useState<EstadoLector | null>(null);
  // Serves as both the button's text and the busy flag: any non-null value means a download is
  // running.
  const [progreso, setProgreso] = useState<string | null>(null);
  const [fallo, setFallo] = useState(false);
  // Tells the download whether the card is still mounted. It is a ref because the long-running
  // function must read the current value, not the one from the render that started it.
  const vivo = useRef(true);

  useEffect(() => {
    // Set again on every mount: in development, StrictMode runs the cleanup and then the effect
    // once more, and the ref would otherwise stay false and block all updates.
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  // Uses its own flag rather than vivo, because a change of cantidad also has to discard the
  // answer to the previous question while the card stays mounted.
  useEffect(() => {
    let vigente = true;
    estadoLector().then((e) => vigente && setEstado(e));
    return () => {
      vigente = false;
    };
  }, [cantidad]);

  async function descargar() {
    // A call during a download is dropped, so two never overlap from this card.
    if (progreso !== null) return;
    setFallo(false);
    setProgreso('Descargando…');
    try {
      await descargarLector((hechos, total) => {
        if (vivo.current) setProgreso(`Descargando… ${hechos} de ${total}`);
      });
      // Asks for the real state instead of assuming 'listos'. If this question fails, it is
      // reported like a failed download.
      const nuevo = await estadoLector();
      if (vivo.current) setEstado(nuevo);
    } catch {
      if (vivo.current) setFallo(true);
    } finally {
      // Runs after success and failure alike; without it the button would stay disabled.
      if (vivo.current) setProgreso(null);
    }
  }

  return (
    <section id="lector-sin-internet" className="tarjeta tarjeta-ajuste">
      <h2>Leer comprobantes sin internet</h2>
      {estado === 'listos' && (
        <p className="lector-listo">
          <Icono rol="verificado" tamano={20} />
          Listo: la app lee comprobantes aunque no tengas señal
        </p>
      )}
      {estado === 'faltan' && (
        <>
          <p>
            Para leer las fotos, la app usa un lector que se descarga <strong>una sola vez</strong>{' '}
            (unos {tamanoLector}, conviene con wifi). Después funciona sin internet.
          </p>
          <button
            type="button"
            className="boton boton-destacado boton-ancho"
            disabled={progreso !== null}
            aria-busy={progreso !== null}
            onClick={descargar}
          >
            {progreso ?? 'Descargar el lector'}
          </button>
        </>
      )}
      {estado === 'no_disponible' && (
        <p>
          En este navegador el lector necesita internet cada vez. Instala la app en tu teléfono para
          usarla sin señal.
        </p>
      )}
      {fallo && (
        <p className="alerta-error" role="alert">
          <Icono rol="alerta" tamano={20} />
          No se pudieron descargar los recursos. Revisa la conexión e inténtalo de nuevo.
        </p>
      )}
    </section>
  );
}

/**
 * Shows how much the saved records take up, approximately. When the browser gives a database
 * figure, only the language part is subtracted from it; otherwise both the cached files and the
 * language part come off the total. For example, a total of 20 million bytes with 14 cached and 2
 * of language leaves 4 million.
 */
function LineaEspacio({ cantidad }: { cantidad: number }) {
  const [tamano, setTamano] = useState<string | null>(null);
  useEffect(() => {
    let vigente = true;
    (async () => {
      const [e, lector] = await Promise.all([estimarEspacio(), bytesDelLector()]);
      // With no estimate the result is null, which hides the whole line rather than showing a
      // made-up figure.
      if (!e) return null;
      // Solo los comprobantes: el lector y los archivos de la app no son datos del negocio.
      const datos =
        e.baseDeDatos !== undefined
          ? e.baseDeDatos - lector.idioma
          : e.usado - lector.cache - lector.idioma;
      // El módulo del respaldo se carga aparte, como lo hacen sus controles.
      const { formatearMegas } = await import('../../nucleo/respaldo/formato');
      // The usage and the reader size are measured separately and may not agree: 2.0 − 2.1 million
      // would be negative, so it is shown as zero.
      return formatearMegas(Math.max(0, datos));
    })()
      .then((t) => vigente && setTamano(t))
      .catch(() => vigente && setTamano(null));
    // When the count changes, the calculation for the old count can finish later; this keeps it
    // from overwriting the newer figure.
    return () => {
      vigente = false;
    };
  }, [cantidad]);
  if (tamano === null) return null;
  // Only exactly 1 takes the singular; 0 takes the plural.
  const palabra = cantidad === 1 ? 'comprobante guardado' : 'comprobantes guardados';
  return (
    <p className="nota-suave">
      Tienes {cantidad} {palabra} ({tamano}).
    </p>
  );
}

/**
 * Holds no state and renders a list item, so it has to be placed inside a list.
 */
function FilaAyuda({
  titulo,
  subtitulo,
  alTocar,
}: {
  titulo: string;
  subtitulo: string;
  alTocar: () => void;
}) {
  return (
    <li>
      <button type="button" className="fila-ayuda" onClick={alTocar}>
        <span className="textos-fila">
          <strong>{titulo}</strong>
          <span>{subtitulo}</span>
        </span>
        <Icono rol="volver" tamano={20} className="flecha-adelante" />
      </button>
    </li>
  );
}

/**
 * Owns which sheet is open and passes the same closing function to all of them. Sheets are mounted
 * only while open, so each one starts afresh the next time. The presentation is opened with
 * pedirNombre={false}, as the name has its own card here.
 */
export default function PantallaAjustes({
  nombreNegocio,
  cantidadRegistros,
  avisar,
}: PropsPantallaAjustes) {
  const [hoja, setHoja] = useState<HojaAbierta>(null);
  // Evaluated once on mount, so the installation row does not appear or vanish while the screen is
  // open.
  const [instalada] = useState(() => estaInstalada());
  const cerrar = () => setHoja(null);
  // Equals SIN_CARGAR until the value has been read; the line about the last copy is held back
  // meanwhile, so it does not state something not yet known.
  const ultimaCopia = useUltimaCopia();

  return (
    <div className="pantalla pantalla-ajustes">
      <h1 className="titulo-pantalla">Ajustes</h1>

      <TarjetaNombre nombreNegocio={nombreNegocio} avisar={avisar} />
      <TarjetaSonidos />
      <TarjetaCuentas avisar={avisar} />

      <AvisoPersistencia />

      <section id="copia-seguridad" className="tarjeta tarjeta-ajuste">
        <h2>Tus comprobantes se guardan solo en este teléfono</h2>
        <p>
          Quelmi no los sube a ningún servidor propio. Por eso,{' '}
          <strong>
            si cambias de celular, borras la app o limpias el navegador, pueden perderse
          </strong>
          .
        </p>
        <p>
          Para no perderlos, haz una <strong>copia de seguridad</strong> cada semana y mándatela por
          WhatsApp, correo o guárdala en Drive.
        </p>
        {ultimaCopia !== SIN_CARGAR && (
          <p className="ultima-copia">{textoUltimaCopia(ultimaCopia)}</p>
        )}
        <ControlesRespaldo nombreNegocio={nombreNegocio} cantidadRegistros={cantidadRegistros} />
        <LineaEspacio cantidad={cantidadRegistros} />
      </section>

      <TarjetaLector cantidad={cantidadRegistros} />

      <section className="seccion-ayuda" aria-labelledby="titulo-ayuda">
        <h2 id="titulo-ayuda">Ayuda</h2>
        <ul className="filas-ayuda">
          <FilaAyuda
            titulo="Ver la presentación"
            subtitulo="Las 4 pantallas de bienvenida"
            alTocar={() => setHoja('presentacion')}
          />
          <FilaAyuda
            titulo="Cómo funciona Quelmi"
            subtitulo="Paso a paso con dibujos"
            alTocar={() => setHoja('uso')}
          />
          {!instalada && (
            <FilaAyuda
              titulo="Instalarla en tu teléfono"
              subtitulo="iPhone y Android, paso a paso"
              alTocar={() => setHoja('instalar')}
            />
          )}
          <FilaAyuda
            titulo="Sugerencias y mejoras"
            subtitulo="Cuéntanos qué mejorar o qué no funciona"
            alTocar={() => setHoja('sugerencias')}
          />
        </ul>
      </section>

      <div className="aviso-verificar">
        <Icono rol="verificado" tamano={22} />
        <p>
          <strong>
            Quelmi guarda la foto y los datos del comprobante, pero no puede ver tu cuenta.
          </strong>{' '}
          Un comprobante puede ser falso o el pago puede no haber llegado. Antes de marcar un pago
          como «Verificado en cuenta»,{' '}
          <strong>revisa en la app de tu banco o Nequi que el dinero sí entró</strong>.
        </p>
      </div>

      <p className="pie-ajustes">Quelmi versión {versionApp}</p>

      {hoja === 'presentacion' && <Presentacion alCerrar={cerrar} pedirNombre={false} />}
      {hoja === 'uso' && <HojaComoFunciona alCerrar={cerrar} />}
      {hoja === 'instalar' && <GuiaInstalacion alCerrar={cerrar} />}
      {hoja === 'sugerencias' && <HojaSugerencias alCerrar={cerrar} />}
    </div>
  );
}
