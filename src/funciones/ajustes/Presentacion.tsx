/*
 * Shows a welcome walkthrough of four fixed slides, followed by a page asking for the business
 * name when the caller wants it. The index actual decides which page is drawn, and the buttons,
 * dots, arrow keys and horizontal swipes all move it through ir, which keeps it in range. Omitir,
 * Empezar and Enter in the name field lead to terminar, which stores the name if there is one,
 * then the moment the welcome was seen, and then calls alCerrar. limpiarNombre is exported so that
 * the settings card cleans names by the same rule.
 */
import './estilos.css';
import { type KeyboardEvent, type ReactNode, useRef, useState } from 'react';
import { SimboloApp } from '../../interfaz/SimboloApp';
import { instanteActual } from '../../nucleo/reloj';
import { guardarAjuste } from '../../plataforma/almacen';
import { DibujoCierre, DibujoFoto, DibujoPagos, DibujoRevisa } from './dibujos/bienvenida';
import { HojaAyuda } from './HojaAyuda';
import { cortarTexto } from './textos';

export interface PropsPresentacion {
  /**
   * Runs after both writes have finished; if one of them fails, it is not called and the screen
   * stays open.
   */
  alCerrar: () => void;
  /**
   * Read only at the first render, so changing it while the screen is open neither adds nor
   * removes the name page.
   */
  pedirNombre?: boolean;
}

export interface DiapositivaBienvenida {
  titulo: string;
  texto: string;
  dibujo: ReactNode;
}

/**
 * Array order is display order, and the number of pages and dots is computed from its length. The
 * name page is not in here: it takes the index right after the last slide.
 */
export const diapositivasBienvenida: DiapositivaBienvenida[] = [
  {
    titulo: 'Toma la foto del comprobante',
    texto:
      'Con la cámara o desde la galería. La app encuadra la imagen y lee el texto en tu teléfono, sin subirla a ningún servidor de Quelmi.',
    dibujo: <DibujoFoto />,
  },
  {
    titulo: 'Revisa y guarda',
    texto:
      'Monto, banco, fecha y referencia aparecen solos. Si falta algo, te lo marca para que lo escribas.',
    dibujo: <DibujoRevisa />,
  },
  {
    titulo: 'Tus pagos, en orden',
    texto:
      'Ve qué ya confirmaste en tu banco y qué está pendiente de verificar. Te avisa si te muestran un comprobante repetido.',
    dibujo: <DibujoPagos />,
  },
  {
    titulo: 'Cierra el día con claridad',
    texto:
      'Totales del día, reportes por mes y un PDF listo para compartir. Recuerda: el comprobante no reemplaza revisar tu cuenta.',
    dibujo: <DibujoCierre />,
  },
];

/**
 * Shared by limpiarNombre and the input's maxLength, so typing stops at the same limit that is
 * applied on saving.
 */
const LARGO_NOMBRE = 80;
/**
 * Horizontal distance in CSS pixels that a swipe must exceed; a move of exactly 50 is still
 * ignored.
 */
const UMBRAL_DESLIZAR = 50;

/** Nombre tal como se guarda: sin espacios en las puntas y a lo sumo 80 caracteres. */
export function limpiarNombre(texto: string): string {
  // The second trim matters when the cut falls just after a space between words, which would leave
  // a trailing space the first trim could not see.
  return cortarTexto(texto.trim(), LARGO_NOMBRE).trim();
}

export default function Presentacion({ alCerrar, pedirNombre = true }: PropsPresentacion) {
  // Se fija al abrir: guardar el nombre al terminar no debe quitar la pantalla en curso.
  const [conNombre] = useState(pedirNombre);
  // With the name page there are 5 pages, indexes 0 to 4; without it there are 4, and the last
  // slide itself offers to finish.
  const total = diapositivasBienvenida.length + (conNombre ? 1 : 0);
  const [actual, setActual] = useState(0);
  const [nombre, setNombre] = useState('');
  const [terminando, setTerminando] = useState(false);
  // Kept in a ref because a touch in progress changes nothing on screen and needs no render.
  const inicioToque = useRef<number | null>(null);
  const puntos = useRef<(HTMLButtonElement | null)[]>([]);

  // Clamping here lets callers pass actual + 1 or actual - 1 freely: a swipe back on page 0 asks
  // for -1 and stays at 0.
  const ir = (i: number) => setActual(Math.max(0, Math.min(total - 1, i)));
  const ultima = actual === total - 1;
  const enPregunta = conNombre && ultima;

  // A second call while writes are pending returns at once. After success terminando stays true;
  // only a failure enables another try.
  async function terminar() {
    if (terminando) return;
    setTerminando(true);
    try {
      const limpio = limpiarNombre(nombre);
      // An empty name is not written, so finishing without one leaves any stored name alone. The
      // typed text outlives page changes, so going back and pressing Omitir still saves it.
      if (limpio) await guardarAjuste('nombreNegocio', limpio);
      // Written after the name, so a failure while saving the name also leaves the welcome
      // unmarked as seen.
      await guardarAjuste('bienvenidaVista', instanteActual());
      alCerrar();
    } catch {
      // Queda abierta tal como estaba: se puede volver a intentar.
      setTerminando(false);
    }
  }

  const teclaEnPuntos = (e: KeyboardEvent) => {
    // Any other key gives 0 and keeps its normal behaviour, because preventDefault comes after the
    // check.
    const paso = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (!paso) return;
    e.preventDefault();
    // Computed here as well as in ir because actual keeps its old value until the next render, and
    // the focus has to move to the new dot now.
    const destino = Math.max(0, Math.min(total - 1, actual + paso));
    ir(destino);
    puntos.current[destino]?.focus();
  };

  // On the name page the index is one past the end and this is undefined, so it may only be read
  // in the branch where enPregunta is false.
  const diapositiva = diapositivasBienvenida[actual];
  const principal = !ultima
    ? 'Siguiente'
    : enPregunta && !nombre.trim()
      ? 'Empezar sin nombre'
      : 'Empezar';

  return (
    <HojaAyuda etiqueta="Bienvenida a Quelmi" className="presentacion">
      <div
        className="marco-presentacion"
        onTouchStart={(e) => {
          inicioToque.current = e.touches[0]?.clientX ?? null;
        }}
        onTouchEnd={(e) => {
          const inicio = inicioToque.current;
          // Cleared before any early return, so a later touchend cannot reuse an old starting
          // point.
          inicioToque.current = null;
          const fin = e.changedTouches[0]?.clientX;
          if (inicio === null || fin === undefined) return;
          const dx = fin - inicio;
          // A finger going from x 200 to 120 gives dx -80, which passes the threshold and moves
          // forward; a positive dx goes back.
          if (Math.abs(dx) > UMBRAL_DESLIZAR) ir(actual + (dx < 0 ? 1 : -1));
        }}
      >
        <header className="barra-presentacion">
          <span className="marca-presentacion">
            <SimboloApp tamano={24} />
            Quelmi
          </span>
          {!ultima && (
            <button type="button" className="boton-texto" onClick={terminar}>
              Omitir
            </button>
          )}
        </header>

        <div className="cuerpo-presentacion" aria-live="polite">
          <div key={actual} className="pantalla-presentacion">
            {enPregunta ? (
              <>
                <SimboloApp tamano={72} className="simbolo-pregunta" />
                <h2>¿Cómo se llama tu negocio?</h2>
                <p>
                  Aparece en la pantalla de inicio y en los informes PDF. Puedes cambiarlo después
                  en Ajustes.
                </p>
                <input
                  className="campo-texto"
                  type="text"
                  aria-label="Nombre del negocio"
                  placeholder="Ej.: Tienda Ejemplo"
                  maxLength={LARGO_NOMBRE}
                  autoComplete="organization"
                  enterKeyHint="done"
                  value={nombre}
                  onChange={(e) => setNombre(e.target.value)}
                  onKeyDown={(e) => {
                    if (e.key === 'Enter') {
                      e.preventDefault();
                      terminar();
                    }
                  }}
                />
              </>
            ) : (
              <>
                <div className="dibujo-presentacion">{diapositiva.dibujo}</div>
                <h2>{diapositiva.titulo}</h2>
                <p>{diapositiva.texto}</p>
              </>
            )}
          </div>
        </div>

        <footer className="pie-presentacion">
          <div className="puntos-presentacion" role="tablist" aria-label="Pantallas">
            {Array.from({ length: total }, (_, i) => (
              <button
                key={i}
                ref={(b) => {
                  puntos.current[i] = b;
                }}
                type="button"
                role="tab"
                aria-selected={i === actual}
                aria-label={`Pantalla ${i + 1} de ${total}`}
                tabIndex={i === actual ? 0 : -1}
                className={`punto-presentacion${i === actual ? ' actual' : ''}`}
                onClick={() => ir(i)}
                onKeyDown={teclaEnPuntos}
              />
            ))}
          </div>
          <div className="botones-presentacion">
            {actual > 0 && (
              <button type="button" className="boton boton-suave" onClick={() => ir(actual - 1)}>
                Atrás
              </button>
            )}
            <button
              type="button"
              className="boton boton-principal"
              onClick={() => (ultima ? terminar() : ir(actual + 1))}
            >
              {principal}
            </button>
          </div>
        </footer>
      </div>
    </HojaAyuda>
  );
}
