/*
 * Lets the user place the four corners of a receipt over its photo, by dragging or with the arrow
 * keys, and hands them back when applied. Corners are kept in photo units throughout: puntoEnFoto
 * converts the pointer's position, and the SVG's viewBox does the opposite when drawing. Pressing
 * a handle records its index, listeners on the window move that corner, and releasing clears it.
 * Nothing reaches the caller until the apply button is pressed, and the order or shape of the
 * corners is not checked.
 */
import { type KeyboardEvent, type PointerEvent, useEffect, useRef, useState } from 'react';
import { urlDeImagen } from '../../interfaz/ganchos';
import { Hoja } from '../../interfaz/Hoja';
import type { Cuadrilatero, Punto } from '../../nucleo/imagen/geometria';
import './estilos.css';

export interface PropsAjusteBordes {
  /** La imagen tal como llegó. */
  archivo: Blob;
  /** Tamaño de la foto decodificada y orientada (espacio de las esquinas). */
  ancho: number;
  alto: number;
  /**
   * Only read when the component mounts; changing it later does not move the corners. With null
   * they start from rectanguloInicial.
   */
  inicial: Cuadrilatero | null;
  alAplicar: (q: Cuadrilatero) => void;
  alCerrar: () => void;
}

/**
 * Same order as the corners, clockwise from the top left: position i names corner i, and also
 * serves as its React key.
 */
const NOMBRES = [
  'superior izquierda',
  'superior derecha',
  'inferior derecha',
  'inferior izquierda',
];

export function rectanguloInicial(ancho: number, alto: number): Cuadrilatero {
  return [
    { x: 0.06 * ancho, y: 0.06 * alto },
    { x: 0.94 * ancho, y: 0.06 * alto },
    { x: 0.94 * ancho, y: 0.94 * alto },
    { x: 0.06 * ancho, y: 0.94 * alto },
  ];
}

/** Lleva un punto de la pantalla al espacio de la foto, ajustada sin recortar y centrada. */
export function puntoEnFoto(
  cx: number,
  cy: number,
  caja: { left: number; top: number; width: number; height: number },
  ancho: number,
  alto: number,
): Punto {
  // k is photo units per screen pixel. The larger ratio wins because the photo fits whole inside
  // the box, as "meet" does in the SVG; both must agree or the corner would drift from the finger.
  // A 1000 × 2000 photo in a 500 × 500 box gives max(2, 4) = 4, so it is drawn 250 px wide with
  // side margins of 125 px.
  const k = Math.max(ancho / caja.width, alto / caja.height);
  const mx = (caja.width - ancho / k) / 2;
  const my = (caja.height - alto / k) / 2;
  // Points on the margins or outside the box are brought to the nearest edge of the photo, so a
  // corner never leaves it.
  return {
    x: Math.min(ancho, Math.max(0, (cx - caja.left - mx) * k)),
    y: Math.min(alto, Math.max(0, (cy - caja.top - my) * k)),
  };
}

export function AjusteBordes({
  archivo,
  ancho,
  alto,
  inicial,
  alAplicar,
  alCerrar,
}: PropsAjusteBordes) {
  const [esquinas, setEsquinas] = useState<Cuadrilatero>(
    () => inicial ?? rectanguloInicial(ancho, alto),
  );
  const [arrastrada, setArrastrada] = useState<number | null>(null);
  // The ref is what the window listeners read, since it changes at once and without re-registering
  // them; the arrastrada state only drives the handle's class.
  const arrastre = useRef<number | null>(null);
  const dibujo = useRef<SVGSVGElement>(null);
  const url = urlDeImagen(archivo);

  // Movimiento y soltar se escuchan en la ventana: el dedo puede salirse del círculo.
  useEffect(() => {
    const mover = (e: globalThis.PointerEvent | MouseEvent) => {
      const i = arrastre.current;
      const svg = dibujo.current;
      // Without a corner held, pointer movement over the window has no effect.
      if (i === null || !svg) return;
      const caja = svg.getBoundingClientRect();
      // A box with no size would make k infinite and the coordinates meaningless.
      if (!caja.width || !caja.height) return;
      const p = puntoEnFoto(e.clientX, e.clientY, caja, ancho, alto);
      // Works from the latest corners, not from those of the render in which the effect was
      // registered.
      setEsquinas((q) => q.map((c, j) => (j === i ? p : c)) as Cuadrilatero);
    };
    const soltar = () => {
      arrastre.current = null;
      setArrastrada(null);
    };
    window.addEventListener('pointermove', mover);
    window.addEventListener('pointerup', soltar);
    window.addEventListener('pointercancel', soltar);
    return () => {
      window.removeEventListener('pointermove', mover);
      window.removeEventListener('pointerup', soltar);
      window.removeEventListener('pointercancel', soltar);
    };
  }, [ancho, alto]);

  const tomar = (i: number) => (e: PointerEvent<SVGGElement>) => {
    e.preventDefault();
    arrastre.current = i;
    setArrastrada(i);
    // setPointerCapture throws if the pointer is no longer active, and the optional call covers
    // environments that lack it.
    try {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // Sin captura el arrastre sigue igual: se escucha en la ventana.
    }
  };

  // Con teclado: flechas mueven la esquina un 1 % del lado mayor (Mayús, un 5 %).
  const teclas = (i: number) => (e: KeyboardEvent<SVGGElement>) => {
    // Both axes use the same step: on a 1000 × 500 photo it is 10 units, or 50 with Shift,
    // horizontally and vertically.
    const paso = (e.shiftKey ? 0.05 : 0.01) * Math.max(ancho, alto);
    const d: Record<string, [number, number]> = {
      ArrowLeft: [-paso, 0],
      ArrowRight: [paso, 0],
      ArrowUp: [0, -paso],
      ArrowDown: [0, paso],
    };
    const m = d[e.key];
    // Other keys keep their normal behaviour, so Tab still moves between corners; only the arrows
    // are stopped from scrolling.
    if (!m) return;
    e.preventDefault();
    setEsquinas(
      (q) =>
        q.map((c, j) =>
          j === i
            ? {
                x: Math.min(ancho, Math.max(0, c.x + m[0])),
                y: Math.min(alto, Math.max(0, c.y + m[1])),
              }
            : c,
        ) as Cuadrilatero,
    );
  };

  // Sizes are in photo units, so they scale with the picture: with a longer side of 2800, u is
  // 100, the touch circle has a radius of 160 and the visible dot 55.
  const u = Math.max(ancho, alto) / 28;
  const poligono = esquinas.map((p) => `${p.x},${p.y}`).join(' ');
  // Two closed shapes in one path, the whole photo and the outline. With the evenodd rule the
  // inside of the outline counts twice and stays unpainted, so the shade only covers what is left
  // out.
  const sombra = `M0 0H${ancho}V${alto}H0Z M${esquinas.map((p) => `${p.x} ${p.y}`).join(' L')}Z`;

  return (
    <Hoja etiqueta="Ajustar bordes" capa="hoja-detalle" className="hoja-ajuste">
      <div className="barra-hoja">
        <button type="button" className="boton-texto" onClick={alCerrar}>
          Cancelar
        </button>
        <h2>Ajusta los bordes</h2>
      </div>
      <p className="ajuste-ayuda">Arrastra los 4 círculos a las esquinas del comprobante.</p>
      <div className="ajuste-area">
        <svg
          ref={dibujo}
          className="ajuste-dibujo"
          viewBox={`0 0 ${ancho} ${alto}`}
          preserveAspectRatio="xMidYMid meet"
        >
          <title>Foto con el contorno del comprobante</title>
          {url && (
            <image href={url} x={0} y={0} width={ancho} height={alto} preserveAspectRatio="none" />
          )}
          <path d={sombra} fillRule="evenodd" className="ajuste-sombra" />
          <polygon points={poligono} className="ajuste-contorno" strokeWidth={u * 0.14} />
          {esquinas.map((p, i) => (
            // biome-ignore lint/a11y/useSemanticElements: dentro de un SVG no cabe un <button>
            <g
              key={NOMBRES[i]}
              className={`ajuste-asa${arrastrada === i ? ' arrastrando' : ''}`}
              role="button"
              tabIndex={0}
              aria-label={`Esquina ${NOMBRES[i]}`}
              onPointerDown={tomar(i)}
              onKeyDown={teclas(i)}
            >
              <circle cx={p.x} cy={p.y} r={1.6 * u} className="ajuste-toque" />
              <circle
                cx={p.x}
                cy={p.y}
                r={0.55 * u}
                className="ajuste-punto"
                strokeWidth={u * 0.12}
              />
            </g>
          ))}
        </svg>
      </div>
      <div className="ajuste-acciones">
        <button
          type="button"
          className="boton"
          onClick={() =>
            setEsquinas([
              { x: 0, y: 0 },
              { x: ancho, y: 0 },
              { x: ancho, y: alto },
              { x: 0, y: alto },
            ])
          }
        >
          Foto completa
        </button>
        <button
          type="button"
          className="boton boton-principal"
          onClick={() => alAplicar(esquinas.map((p) => ({ x: p.x, y: p.y })) as Cuadrilatero)}
        >
          Aplicar y leer de nuevo
        </button>
      </div>
    </Hoja>
  );
}

export default AjusteBordes;
