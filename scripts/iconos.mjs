// Dibuja los íconos PNG de la app a partir del símbolo en SVG (no se guardan en git).
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import sharp from 'sharp';

const simbolo = new URL('./simbolo.svg', import.meta.url);
const destino = new URL('../publico/iconos/', import.meta.url);
mkdirSync(destino, { recursive: true });

const cuerpo = readFileSync(simbolo, 'utf8')
  .replace(/^<svg[^>]*>/, '')
  .replace(/<\/svg>\s*$/, '');

/** Fondo verde de la marca; `margen` es la fracción libre a cada lado (zona segura). */
function svgIcono(tamano, margen, redondeo) {
  const interior = tamano * (1 - 2 * margen);
  const escala = interior / 48;
  const desplazamiento = tamano * margen;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${tamano}" height="${tamano}" viewBox="0 0 ${tamano} ${tamano}">
  <rect width="${tamano}" height="${tamano}" rx="${tamano * redondeo}" fill="#123D35"/>
  <g transform="translate(${desplazamiento} ${desplazamiento}) scale(${escala})" fill="none" stroke="#C6EF4E" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${cuerpo}</g>
</svg>`;
}

const iconos = [
  ['icono-192.png', 192, 0.12, 0.22],
  ['icono-512.png', 512, 0.12, 0.22],
  ['icono-maskable-512.png', 512, 0.22, 0],
  ['apple-touch-icon.png', 180, 0.14, 0],
];

const fechaFuente = statSync(simbolo).mtimeMs;
for (const [nombre, tamano, margen, redondeo] of iconos) {
  const archivo = new URL(nombre, destino);
  if (existsSync(archivo) && statSync(archivo).mtimeMs >= fechaFuente) continue;
  await sharp(Buffer.from(svgIcono(tamano, margen, redondeo)))
    .png()
    .toFile(archivo.pathname);
}
