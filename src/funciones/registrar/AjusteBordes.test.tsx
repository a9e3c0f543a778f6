/*
 * Checks the corner editor through its rendered SVG and its callbacks, and the screen-to-photo
 * conversion directly. Each component test mounts the editor with montar; those that drag also
 * give the SVG a made-up box with caja, and arrastrar then plays the whole gesture. Expected
 * coordinates are in photo units, not screen pixels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Cuadrilatero } from '../../nucleo/imagen/geometria';
import { AjusteBordes, puntoEnFoto } from './AjusteBordes';

/**
 * Three bytes are enough: the tests look at the geometry and never need the image to decode.
 */
const archivo = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });

function montar(ancho: number, alto: number, inicial: Cuadrilatero | null = null) {
  const alAplicar = vi.fn();
  const alCerrar = vi.fn();
  render(
    <AjusteBordes
      archivo={archivo}
      ancho={ancho}
      alto={alto}
      inicial={inicial}
      alAplicar={alAplicar}
      alCerrar={alCerrar}
    />,
  );
  const dibujo = document.querySelector('svg.ajuste-dibujo') as SVGSVGElement;
  const asas = screen.getAllByRole('button', { name: /^Esquina/ });
  // Reads the circles from the DOM on every call, so it gives the current corners after each
  // gesture, not those at mounting.
  const puntos = () =>
    Array.from(document.querySelectorAll('.ajuste-punto')).map((c) => ({
      x: Number(c.getAttribute('cx')),
      y: Number(c.getAttribute('cy')),
    }));
  return { alAplicar, alCerrar, dibujo, asas, puntos };
}

/**
 * A test DOM without layout reports boxes of zero size, and the editor ignores movement over
 * those. This must therefore run before any drag.
 */
function caja(svg: SVGSVGElement, left: number, top: number, width: number, height: number) {
  svg.getBoundingClientRect = () =>
    ({
      left,
      top,
      width,
      height,
      x: left,
      y: top,
      right: left + width,
      bottom: top + height,
      toJSON: () => ({}),
    }) as DOMRect;
}

/**
 * The press goes to the handle, but moving and releasing go to the window, where the editor
 * listens. The act call flushes the state updates those raw events cause.
 */
function arrastrar(asa: Element, x: number, y: number) {
  fireEvent.pointerDown(asa, { pointerId: 1 });
  act(() => {
    window.dispatchEvent(new MouseEvent('pointermove', { clientX: x, clientY: y }));
    window.dispatchEvent(new MouseEvent('pointerup', { clientX: x, clientY: y }));
  });
}

describe('AjusteBordes', () => {
  it('sin contorno, las esquinas empiezan un 6 % hacia dentro de cada borde', () => {
    const { puntos } = montar(1000, 2000);
    expect(puntos()).toEqual([
      { x: 60, y: 120 },
      { x: 940, y: 120 },
      { x: 940, y: 1880 },
      { x: 60, y: 1880 },
    ]);
    expect(screen.getByRole('dialog', { name: 'Ajustar bordes' })).toBeTruthy();
    expect(
      screen.getByText('Arrastra los 4 círculos a las esquinas del comprobante.'),
    ).toBeTruthy();
  });

  it('en pantalla ancha con foto alta, la esquina sigue al dedo contando los márgenes', () => {
    // Foto 1000 × 2000 en una caja de 1000 × 500: k = 4, margen a los lados de 375 px.
    const { dibujo, asas, puntos, alAplicar } = montar(1000, 2000);
    caja(dibujo, 10, 20, 1000, 500);
    // Past the box origin (10, 20) and the 375 px margin, the finger is 50 px right and 100 px
    // down; times k = 4 that is (200, 400).
    arrastrar(asas[0], 10 + 375 + 50, 20 + 100);
    expect(puntos()[0]).toEqual({ x: 200, y: 400 });
    // Más allá del borde se queda en el borde.
    arrastrar(asas[2], 2000, 900);
    // The raw result would be ((2000 - 10 - 375) × 4, (900 - 20) × 4) = (6460, 3520), which is
    // clamped to the photo's size.
    expect(puntos()[2]).toEqual({ x: 1000, y: 2000 });
    // Soltado, mover la ventana ya no mueve nada.
    act(() => {
      window.dispatchEvent(new MouseEvent('pointermove', { clientX: 500, clientY: 300 }));
    });
    expect(puntos()[2]).toEqual({ x: 1000, y: 2000 });
    fireEvent.click(screen.getByRole('button', { name: 'Aplicar y leer de nuevo' }));
    expect(alAplicar).toHaveBeenCalledWith([
      { x: 200, y: 400 },
      { x: 940, y: 120 },
      { x: 1000, y: 2000 },
      { x: 60, y: 1880 },
    ]);
  });

  it('aplica tal cual aunque el contorno se cruce: sin revisar orden ni convexidad', () => {
    const inicial: Cuadrilatero = [
      { x: 10, y: 10 },
      { x: 90, y: 10 },
      { x: 90, y: 90 },
      { x: 10, y: 90 },
    ];
    const { dibujo, asas, alAplicar } = montar(100, 100, inicial);
    caja(dibujo, 0, 0, 100, 100);
    // Takes the first corner beyond the opposite one at (90, 90), which makes the outline cross
    // itself.
    arrastrar(asas[0], 95, 95);
    fireEvent.click(screen.getByRole('button', { name: 'Aplicar y leer de nuevo' }));
    expect(alAplicar.mock.calls[0][0][0]).toEqual({ x: 95, y: 95 });
  });

  it('«Foto completa» lleva las esquinas a las de la foto sin aplicar; «Cancelar» cierra', () => {
    const { puntos, alAplicar, alCerrar } = montar(800, 600, [
      { x: 100, y: 100 },
      { x: 700, y: 100 },
      { x: 700, y: 500 },
      { x: 100, y: 500 },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Foto completa' }));
    expect(puntos()).toEqual([
      { x: 0, y: 0 },
      { x: 800, y: 0 },
      { x: 800, y: 600 },
      { x: 0, y: 600 },
    ]);
    // The button only moves the corners; the callback waits for the apply button.
    expect(alAplicar).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Aplicar y leer de nuevo' }));
    expect(alAplicar).toHaveBeenCalledWith(puntos());
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(alCerrar).toHaveBeenCalledTimes(1);
  });

  it('las flechas del teclado mueven la esquina enfocada, sin salirse', () => {
    const { asas, puntos } = montar(1000, 500);
    // With Shift the step is 5 % of the longer side, 50 units here: 940 becomes 990, and the
    // second press would give 1040 but stops at 1000.
    fireEvent.keyDown(asas[1], { key: 'ArrowRight', shiftKey: true });
    expect(puntos()[1]).toEqual({ x: 990, y: 30 });
    fireEvent.keyDown(asas[1], { key: 'ArrowRight', shiftKey: true });
    expect(puntos()[1]).toEqual({ x: 1000, y: 30 });
  });

  // The photo is 800 × 600. In the 400 × 600 box k is 2, so the picture takes 300 px of height and
  // leaves bands of 150 px: screen y = 150 is photo y = 0, and y = 300 is photo y = 300.
  it.each([
    ['caja justa', { left: 0, top: 0, width: 400, height: 300 }, [200, 150], { x: 400, y: 300 }],
    [
      'franjas arriba y abajo',
      { left: 0, top: 0, width: 400, height: 600 },
      [0, 150],
      { x: 0, y: 0 },
    ],
    [
      'franjas arriba y abajo, centro',
      { left: 0, top: 0, width: 400, height: 600 },
      [200, 300],
      { x: 400, y: 300 },
    ],
  ])('puntoEnFoto: %s', (_n, c, [x, y], esperado) => {
    expect(puntoEnFoto(x, y, c, 800, 600)).toEqual(esperado);
  });
});
