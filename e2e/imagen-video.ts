/*
 * Renders one synthetic phone photo as uncompressed video, with the phone sliding sideways. The
 * drawing and colour conversion happen inside a browser page, and Node only writes the bytes. The
 * first frame request looks for a photo whose phone is detected in every frame and keeps it on the
 * page's window, so later requests crop that same photo. Each frame comes back as base64 and is
 * appended to the file in order.
 */
import { closeSync, openSync, writeSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { urlApp } from './ayuda';
import { cargarImagen } from './imagen-paquete';

// Videos .y4m para la cámara falsa de Chromium, hechos de una foto sintética de teléfono.

export const ANCHO = 1920;
/**
 * Both sides must be even, because the colour planes have half the width and half the height.
 */
export const ALTO = 1080;
/**
 * Turns on the fake camera but names no video file; that has to be added by whoever launches the
 * browser.
 */
export const BASE = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--use-fake-device-for-media-stream',
];

/** Cuadros I420 (BT.601) de una foto de teléfono, desplazada `paso` px por cuadro. */
export async function hacerVideo(
  navegador: Browser,
  destino: string,
  cuadros: number,
  paso: number,
): Promise<void> {
  const ctx = await navegador.newContext();
  const p = await ctx.newPage();
  await p.goto(urlApp());
  await cargarImagen(p);
  const fd = openSync(destino, 'w');
  try {
    // The header states 5 frames per second, so a paso of 10 moves the phone 50 px per second.
    writeSync(fd, `YUV4MPEG2 W${ANCHO} H${ALTO} F5:1 Ip A1:1 C420jpeg\n`);
    for (let k = 0; k < cuadros; k++) {
      const b64 = await p.evaluate(
        ({ k, paso, ancho, alto, cuadros }) => {
          // The window outlives each evaluate call as long as the page does not navigate, so the
          // seed search runs once.
          const w = window as unknown as { fotoVideo?: HTMLCanvasElement };
          // La primera semilla cuyo teléfono se detecta seguro en todos los cuadros.
          const recorte = (foto: HTMLCanvasElement, j: number, lado: number) => {
            const c = document.createElement('canvas');
            c.width = Math.round((ancho * lado) / ancho);
            c.height = Math.round((alto * lado) / ancho);
            const g = c.getContext('2d') as CanvasRenderingContext2D;
            // The photo is 600 px wider than the frame, which leaves 300 px on each side of frame
            // 0. A positive paso moves the window left and the phone right. With paso 10 the
            // margin lasts through frame 30, and beyond that the crop leaves the photo. Detection
            // runs on a copy 300 × 169.
            g.drawImage(foto, 300 - j * paso, 0, ancho, alto, 0, 0, c.width, c.height);
            return c;
          };
          for (let semilla = 12; !w.fotoVideo && semilla < 60; semilla++) {
            const foto = window.Imagen.fotoDeTelefono({
              ancho: ancho + 600,
              alto,
              fondo: 'liso',
              inclinacion: 8,
              giro: 4,
              tamano: 0.8,
              semilla,
            }).lienzo;
            let todos = true;
            // Stops at the first frame without a sure contour, and the search goes on to the next
            // seed, up to 59.
            for (let j = 0; j < cuadros && todos; j++) {
              const c = recorte(foto, j, 300);
              const d = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(
                0,
                0,
                c.width,
                c.height,
              ).data;
              todos =
                window.Imagen.contornoSeguro(
                  window.Imagen.aGris(d, c.width, c.height),
                  c.width,
                  c.height,
                ) !== null;
            }
            if (todos) w.fotoVideo = foto;
          }
          if (!w.fotoVideo) throw new Error('ninguna semilla sirve');
          const c = document.createElement('canvas');
          c.width = ancho;
          c.height = alto;
          const g = c.getContext('2d') as CanvasRenderingContext2D;
          g.drawImage(w.fotoVideo, 300 - k * paso, 0, ancho, alto, 0, 0, ancho, alto);
          const d = g.getImageData(0, 0, ancho, alto).data;
          const y = new Uint8Array(ancho * alto);
          const u = new Uint8Array((ancho / 2) * (alto / 2));
          const v = new Uint8Array((ancho / 2) * (alto / 2));
          for (let i = 0; i < ancho * alto; i++) {
            const r = d[i * 4] / 255;
            const gg = d[i * 4 + 1] / 255;
            const b = d[i * 4 + 2] / 255;
            // Limited range: black gives 16 and white gives 16 + 65.481 + 128.553 + 24.966 = 235.
            y[i] = Math.round(16 + 65.481 * r + 128.553 * gg + 24.966 * b);
          }
          for (let fy = 0; fy < alto / 2; fy++) {
            for (let fx = 0; fx < ancho / 2; fx++) {
              // Colour is taken from the top left pixel of each 2 × 2 block, without averaging: fx
              // 3, fy 2 reads pixel (6, 4). Any grey gives 128 in both planes, since the weights
              // of each add up to zero.
              const i = (fy * 2 * ancho + fx * 2) * 4;
              const r = d[i] / 255;
              const gg = d[i + 1] / 255;
              const b = d[i + 2] / 255;
              u[fy * (ancho / 2) + fx] = Math.round(128 - 37.797 * r - 74.203 * gg + 112 * b);
              v[fy * (ancho / 2) + fx] = Math.round(128 + 112 * r - 93.786 * gg - 18.214 * b);
            }
          }
          // The planes go in the order Y, U, V with nothing between them: 2073600 + 518400 +
          // 518400 bytes per frame.
          const todo = new Uint8Array(y.length + u.length + v.length);
          todo.set(y);
          todo.set(u, y.length);
          todo.set(v, y.length + u.length);
          let s = '';
          // Goes in pieces of 32768 bytes, because spreading millions of arguments in one call
          // would overflow the engine's limit.
          for (let i = 0; i < todo.length; i += 0x8000)
            s += String.fromCharCode(...todo.subarray(i, i + 0x8000));
          return btoa(s);
        },
        { k, paso, ancho: ANCHO, alto: ALTO, cuadros },
      );
      writeSync(fd, 'FRAME\n');
      writeSync(fd, Buffer.from(b64, 'base64'));
    }
  } finally {
    // Runs on failure too, so neither the file handle nor the page is left open, though a
    // half-written file stays on disk.
    closeSync(fd);
    await ctx.close();
  }
}
