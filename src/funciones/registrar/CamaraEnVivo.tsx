/*
 * Opens the rear camera, follows the receipt's outline in the live video and takes the photo, by
 * itself or with the button. Once the video plays, two loops run side by side: an interval that
 * detects the outline and updates the phase, and a slower one that reads text for the preview.
 * They share the mutable Sesion object, whose abierta and capturando flags are checked again after
 * waits so that late work stops. Captures go through tomarFoto, which stops the camera before
 * handing over the file and its outline. Closing the view releases the stream and the detection
 * canvas.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Hoja } from '../../interfaz/Hoja';
import { Icono } from '../../interfaz/Icono';
import { aGris, contornoSeguro } from '../../nucleo/imagen/contornos';
import type { Cuadrilatero } from '../../nucleo/imagen/geometria';
import {
  areaDeLectura,
  avanzarSeguimiento,
  type FaseCamara,
  INTERVALO_DETECCION_MS,
  LADO_DETECCION_CAMARA,
  SEGUIMIENTO_INICIAL,
  type Seguimiento,
} from '../../nucleo/imagen/seguimiento';
import { leerComprobante } from '../../nucleo/lectura/extractor';
import { combinarVistazo, type Vistazo, vistazoDeLectura } from '../../nucleo/lectura/vistazo';
import { ahoraMs } from '../../nucleo/reloj';
import {
  codificarJpeg,
  crearLienzo,
  type Lienzo,
  soltarLienzo,
} from '../../plataforma/imagen/lienzo';
import { obtenerMotor } from '../../plataforma/lector/lector';
import { estadoLector } from '../../plataforma/lector/recursos';
import { reproducirSenal } from '../../plataforma/senales';
import './estilos.css';

export interface PropsCamaraEnVivo {
  alCerrar: () => void;
  alUsarCamaraSistema: () => void;
  alCapturar: (archivo: File, contorno: Cuadrilatero | null) => void;
}

const MENSAJE_PERMISO =
  'No hay permiso para usar la cámara. Puedes darlo en los ajustes del navegador, o usar la cámara del teléfono.';
const MENSAJE_FALLA = 'No se pudo abrir la cámara en vivo en este navegador.';

/**
 * The two phases left out are worded at render time, since their text depends on the automatic
 * switch or on the error.
 */
const MENSAJES: Record<Exclude<FaseCamara, 'listo' | 'error'>, string> = {
  iniciando: 'Abriendo la cámara…',
  buscando: 'Apunta al comprobante: que se vea completo, con un poco de fondo alrededor',
  quieto: 'Mantén el teléfono quieto…',
};

const ESQUINAS = ['ai', 'ad', 'bd', 'bi'];

const ITEMS_VISTAZO: { clave: keyof Vistazo; etiqueta: string }[] = [
  { clave: 'monto', etiqueta: 'Monto' },
  { clave: 'fecha', etiqueta: 'Fecha' },
  { clave: 'referencia', etiqueta: 'Referencia' },
  { clave: 'medio', etiqueta: 'Banco' },
];

/**
 * Looks at the error's name instead of its class, and accepts any thrown value, including null.
 */
function esPermisoNegado(error: unknown): boolean {
  const nombre = (error as { name?: unknown } | null)?.name;
  return (
    nombre === 'NotAllowedError' || nombre === 'PermissionDeniedError' || nombre === 'SecurityError'
  );
}

function detenerPistas(stream: MediaStream | null): void {
  for (const pista of stream?.getTracks() ?? []) pista.stop();
}

const esperar = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

/** Lo que vive mientras la vista está abierta; una sesión nueva por cada apertura. */
interface Sesion {
  /**
   * Becomes false in the effect's cleanup and never goes back; a new opening creates another
   * object, so pending work from the old one cannot revive.
   */
  abierta: boolean;
  stream: MediaStream | null;
  /**
   * Blocks a second shot, detection and reading. It returns to false only if the photo fails;
   * after a successful one it stays true.
   */
  capturando: boolean;
  seguimiento: Seguimiento;
  lecturaActiva: boolean;
  vistazo: Vistazo;
  /**
   * Small canvas reused between detection steps, so one is not created on every tick.
   */
  lienzo: Lienzo | null;
}

export default function CamaraEnVivo({
  alCerrar,
  alUsarCamaraSistema,
  alCapturar,
}: PropsCamaraEnVivo) {
  const [fase, setFase] = useState<FaseCamara>('iniciando');
  const [contorno, setContorno] = useState<Cuadrilatero | null>(null);
  const [tamano, setTamano] = useState({ ancho: 0, alto: 0 });
  const [automatico, setAutomatico] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [vistazo, setVistazo] = useState<Vistazo>({});
  const [vistazoVisible, setVistazoVisible] = useState(false);

  const video = useRef<HTMLVideoElement>(null);
  const sesion = useRef<Sesion | null>(null);
  // The interval's callback is created once per opening; through this ref it sees the current
  // position of the switch without restarting the camera.
  const automaticoRef = useRef(true);
  automaticoRef.current = automatico;
  // Keeps the latest callback within reach while tomarFoto stays the same function. If tomarFoto
  // changed on each render, the effect that depends on it would close and reopen the camera.
  const acciones = useRef({ alCapturar });
  acciones.current = { alCapturar };

  const tomarFoto = useCallback(async () => {
    const s = sesion.current;
    const v = video.current;
    // The video's size is 0 until its metadata arrives, and no frame can be copied before that.
    if (!s || !v || !s.abierta || s.capturando || !v.videoWidth || !v.videoHeight) return;
    // Set before the first await, so a tap and an automatic shot cannot both get through.
    s.capturando = true;
    let foto: Blob | null = null;
    let lienzo: Lienzo | null = null;
    try {
      lienzo = crearLienzo(v.videoWidth, v.videoHeight);
      lienzo.ctx.drawImage(v, 0, 0, lienzo.ancho, lienzo.alto);
      foto = await codificarJpeg(lienzo, 0.93);
    } catch {
      foto = null;
    } finally {
      if (lienzo) soltarLienzo(lienzo);
    }
    // The view was closed while encoding: the photo is dropped and the callback is not called.
    if (!s.abierta) return;
    if (!foto) {
      // Sin foto se sigue buscando; la quietud vuelve a empezar para no disparar en cada paso.
      s.capturando = false;
      s.seguimiento = { ...s.seguimiento, quietoDesde: null };
      return;
    }
    reproducirSenal('leido');
    // Detection stands still while capturing, so this is still the outline from the last step
    // before the shot. It may be null.
    const q = s.seguimiento.suavizado;
    detenerPistas(s.stream);
    acciones.current.alCapturar(
      new File([foto], `comprobante-${ahoraMs()}.jpg`, { type: 'image/jpeg' }),
      q,
    );
  }, []);

  useEffect(() => {
    const s: Sesion = {
      abierta: true,
      stream: null,
      capturando: false,
      seguimiento: SEGUIMIENTO_INICIAL,
      lecturaActiva: false,
      vistazo: {},
      lienzo: null,
    };
    sesion.current = s;
    let temporizador: ReturnType<typeof setInterval> | undefined;

    const detectar = () => {
      const v = video.current;
      if (!s.abierta || s.capturando || !v) return;
      // El tamaño se lee en cada paso: cambia al girar el teléfono.
      const ancho = v.videoWidth;
      const alto = v.videoHeight;
      if (!ancho || !alto) return;
      // Returning the same object when nothing changed spares a render on each step.
      setTamano((t) => (t.ancho === ancho && t.alto === alto ? t : { ancho, alto }));
      const lado = Math.max(ancho, alto);
      // f is reduced pixels per video pixel, set so that the longer side measures
      // LADO_DETECCION_CAMARA; the minimum of 1 below keeps a very narrow frame from giving an
      // empty canvas.
      const f = LADO_DETECCION_CAMARA / lado;
      const w = Math.max(1, Math.round(ancho * f));
      const h = Math.max(1, Math.round(alto * f));
      let q: Cuadrilatero | null = null;
      try {
        // Rebuilt only when the reduced size changes, for instance on rotation, and the previous
        // canvas is released first.
        if (!s.lienzo || s.lienzo.ancho !== w || s.lienzo.alto !== h) {
          if (s.lienzo) soltarLienzo(s.lienzo);
          s.lienzo = crearLienzo(w, h);
        }
        s.lienzo.ctx.drawImage(v, 0, 0, w, h);
        const gris = aGris(s.lienzo.ctx.getImageData(0, 0, w, h).data, w, h);
        const hallado = contornoSeguro(gris, w, h);
        // Takes the corners back to video pixels, the space of the drawing and of the photo: with
        // f = 0.25, (100, 50) becomes (400, 200).
        q = hallado ? (hallado.map((p) => ({ x: p.x / f, y: p.y / f })) as Cuadrilatero) : null;
      } catch {
        // A frame that fails counts as one without an outline, and the interval carries on.
        q = null;
      }
      // Reports a missing amount only while live reading is active. Without a reader it is true,
      // so the shot does not depend on text nobody is reading.
      const hayMonto = !s.lecturaActiva || s.vistazo.monto !== undefined;
      const paso = avanzarSeguimiento(s.seguimiento, q, ahoraMs(), lado, hayMonto);
      s.seguimiento = paso.seguimiento;
      setContorno(paso.seguimiento.suavizado);
      setFase(paso.fase);
      // Not awaited: tomarFoto raises capturando before its first pause, so the following ticks
      // return at once.
      if (paso.fase === 'listo' && automaticoRef.current) void tomarFoto();
    };

    const leerEnVivo = async () => {
      try {
        // Without the resources the preview never appears, and lecturaActiva stays false.
        if ((await estadoLector()) !== 'listos' || !s.abierta) return;
      } catch {
        return;
      }
      // Raised before the engine is obtained, so the time it takes to load also counts as reading.
      s.lecturaActiva = true;
      setVistazoVisible(true);
      try {
        const motor = await obtenerMotor();
        // Each turn waits for its recognition to finish, so readings never overlap.
        while (s.abierta && !s.capturando) {
          try {
            const v = video.current;
            if (!v?.videoWidth || !v.videoHeight) {
              await esperar(350);
              continue;
            }
            const area = areaDeLectura(s.seguimiento.suavizado, v.videoWidth, v.videoHeight);
            // Shrinks large areas to 1100 pixels on the longer side and never enlarges: 2200 ×
            // 1000 gets a scale of 0.5 and becomes 1100 × 500, while 800 × 600 stays as it is.
            const escala = Math.min(1, 1100 / Math.max(area.ancho, area.alto));
            const l = crearLienzo(Math.round(area.ancho * escala), Math.round(area.alto * escala));
            let imagen: Blob | null;
            try {
              l.ctx.filter = 'grayscale(1) contrast(1.25)';
              l.ctx.drawImage(v, area.x, area.y, area.ancho, area.alto, 0, 0, l.ancho, l.alto);
              imagen = await codificarJpeg(l, 0.85);
            } finally {
              soltarLienzo(l);
            }
            if (!imagen || !s.abierta || s.capturando) break;
            const { texto } = await motor.reconocer(imagen);
            // Recognition can outlast the view or a shot, so its text is discarded if either has
            // ended the session's search.
            if (!s.abierta || s.capturando) break;
            // Kept in the session for detectar, which needs it at once, and copied to state for
            // the panel.
            s.vistazo = combinarVistazo(s.vistazo, vistazoDeLectura(leerComprobante(texto)));
            setVistazo(s.vistazo);
          } catch {
            // Una lectura fallida no detiene la cámara: se intenta de nuevo.
          }
          // Outside the inner try, so a failed reading also pauses before the next one instead of
          // looping without rest.
          await esperar(350);
        }
      } catch {
        // Sin motor no hay vistazo; la cámara sigue detectando.
      } finally {
        // Reached however the loop ends, so detection stops waiting for an amount that will no
        // longer be read.
        s.lecturaActiva = false;
        if (s.abierta) setVistazoVisible(false);
      }
    };

    const abrir = async () => {
      let stream: MediaStream;
      try {
        // With "ideal" these are preferences: a device without a rear camera or that resolution
        // still gives a stream instead of an error. Where mediaDevices does not exist, the
        // resulting TypeError is caught below and shows the general failure message.
        stream = await navigator.mediaDevices.getUserMedia({
          video: {
            facingMode: { ideal: 'environment' },
            width: { ideal: 3840 },
            height: { ideal: 2160 },
          },
          audio: false,
        });
      } catch (e) {
        if (!s.abierta) return;
        setError(esPermisoNegado(e) ? MENSAJE_PERMISO : MENSAJE_FALLA);
        setFase('error');
        return;
      }
      // Cerrada mientras se pedía permiso: la cámara no se queda encendida.
      if (!s.abierta) {
        detenerPistas(stream);
        return;
      }
      // Stored before play() so that closing during that wait lets the cleanup stop the camera.
      s.stream = stream;
      const v = video.current;
      try {
        if (!v) throw new Error('sin video');
        v.srcObject = stream;
        await v.play();
      } catch (e) {
        // Se suelta la cámara ya: la del sistema, que se ofrece ahora, la necesita libre.
        detenerPistas(stream);
        s.stream = null;
        if (!s.abierta) return;
        setError(esPermisoNegado(e) ? MENSAJE_PERMISO : MENSAJE_FALLA);
        setFase('error');
        return;
      }
      // The cleanup has already run in this case; going on would start an interval that nobody
      // clears.
      if (!s.abierta) return;
      setTamano({ ancho: v.videoWidth, alto: v.videoHeight });
      setFase('buscando');
      void leerEnVivo();
      temporizador = setInterval(detectar, INTERVALO_DETECCION_MS);
    };

    void abrir();
    return () => {
      // Comes first so that any pending wait finds the session closed when it resumes.
      s.abierta = false;
      clearInterval(temporizador);
      detenerPistas(s.stream);
      s.stream = null;
      if (s.lienzo) soltarLienzo(s.lienzo);
      s.lienzo = null;
      // On unmount React may already have emptied the ref, hence the check.
      const v = video.current;
      if (v) v.srcObject = null;
    };
  }, [tomarFoto]);

  const mensaje =
    fase === 'error'
      ? (error ?? MENSAJE_FALLA)
      : fase === 'listo'
        ? automatico
          ? '¡Listo! Tomando la foto…'
          : 'Listo: toca el botón para tomar la foto'
        : MENSAJES[fase];
  // Line and circle sizes are in video pixels and follow the longer side, so they look alike at
  // any resolution: with 1000 the stroke is 4 and the radius about 11.
  const lado = Math.max(tamano.ancho, tamano.alto);

  return (
    <Hoja etiqueta="Tomar foto del comprobante" capa="camara" className="hoja-camara">
      <div className="camara-vista">
        <video ref={video} className="camara-video" playsInline muted autoPlay />
        {contorno && tamano.ancho > 0 && (
          <svg
            className={`camara-contorno${fase === 'listo' ? ' listo' : ''}`}
            viewBox={`0 0 ${tamano.ancho} ${tamano.alto}`}
            preserveAspectRatio="xMidYMid meet"
            aria-hidden="true"
          >
            <polygon
              points={contorno.map((p) => `${p.x},${p.y}`).join(' ')}
              strokeWidth={lado / 250}
            />
            {contorno.map((p, i) => (
              <circle key={ESQUINAS[i]} cx={p.x} cy={p.y} r={lado / 90} />
            ))}
          </svg>
        )}
        <button type="button" className="boton camara-cancelar" onClick={alCerrar}>
          Cancelar
        </button>
        {vistazoVisible && (
          <section
            className="camara-vistazo"
            aria-live="polite"
            aria-label="Lo que se alcanza a leer"
          >
            <ul>
              {ITEMS_VISTAZO.map(({ clave, etiqueta }) => {
                // A missing or empty value shows as still being searched for.
                const valor = vistazo[clave];
                return (
                  <li key={clave} className={valor ? 'visto' : undefined}>
                    <span className="camara-vistazo-etiqueta">
                      {valor ? `✓ ${etiqueta}` : etiqueta}
                    </span>
                    {valor ? (
                      <mark>{valor}</mark>
                    ) : (
                      <span className="camara-vistazo-falta">buscando…</span>
                    )}
                  </li>
                );
              })}
            </ul>
          </section>
        )}
      </div>
      <div className="camara-controles">
        <p className="camara-mensaje" aria-live="polite">
          {mensaje}
        </p>
        {fase === 'error' ? (
          <button
            type="button"
            className="boton boton-principal camara-sistema"
            onClick={alUsarCamaraSistema}
          >
            <Icono rol="camara" /> Usar la cámara del teléfono
          </button>
        ) : (
          <div className="camara-fila">
            <label className="camara-automatico">
              <input
                type="checkbox"
                checked={automatico}
                onChange={(e) => setAutomatico(e.target.checked)}
              />
              Automático
            </label>
            <button
              type="button"
              className={`camara-disparador${fase === 'listo' ? ' listo' : ''}`}
              aria-label="Tomar foto"
              disabled={fase === 'iniciando'}
              onClick={() => void tomarFoto()}
            />
            <span className="camara-hueco" />
          </div>
        )}
      </div>
    </Hoja>
  );
}
