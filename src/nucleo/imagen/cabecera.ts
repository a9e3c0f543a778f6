// Ancho y alto de una imagen leídos de su cabecera, sin decodificarla: una imagen de
// 20000 × 20000 se rechaza antes de pedirle 1,6 GB al navegador.

export interface Medidas {
  ancho: number;
  alto: number;
}

/** Lo más que se acepta decodificar (una foto de 108 megapíxeles cabe). */
export const TOPE_MEGAPIXELES = 120;

const be16 = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const le16 = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const be32 = (b: Uint8Array, i: number) =>
  ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;
const le24 = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
const texto = (b: Uint8Array, i: number, n: number) => String.fromCharCode(...b.subarray(i, i + n));

function jpeg(b: Uint8Array): Medidas | null {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const m = b[i + 1];
    if (m === 0xff) {
      i++;
      continue;
    }
    // Marcas sin longitud.
    if (m === 0xd8 || m === 0x01 || (m >= 0xd0 && m <= 0xd7)) {
      i += 2;
      continue;
    }
    // Inicio de cuadro (todas las variantes salvo tablas de Huffman, JPG y aritméticas).
    if (m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc) {
      return { alto: be16(b, i + 5), ancho: be16(b, i + 7) };
    }
    if (m === 0xd9 || m === 0xda) return null;
    i += 2 + be16(b, i + 2);
  }
  return null;
}

/** Medidas declaradas en la cabecera (PNG, JPEG, GIF, WebP, BMP); null si no se saben. */
export function medidasDeCabecera(b: Uint8Array): Medidas | null {
  if (b.length < 30) return null;
  if (b[0] === 0x89 && texto(b, 1, 3) === 'PNG' && texto(b, 12, 4) === 'IHDR') {
    return { ancho: be32(b, 16), alto: be32(b, 20) };
  }
  if (b[0] === 0xff && b[1] === 0xd8) return jpeg(b);
  if (texto(b, 0, 4) === 'GIF8') return { ancho: le16(b, 6), alto: le16(b, 8) };
  if (texto(b, 0, 4) === 'RIFF' && texto(b, 8, 4) === 'WEBP') {
    const trozo = texto(b, 12, 4);
    if (trozo === 'VP8 ') return { ancho: le16(b, 26) & 0x3fff, alto: le16(b, 28) & 0x3fff };
    if (trozo === 'VP8L') {
      const [b0, b1, b2, b3] = [b[21], b[22], b[23], b[24]];
      return {
        ancho: 1 + (((b1 & 0x3f) << 8) | b0),
        alto: 1 + (((b3 & 0x0f) << 10) | (b2 << 2) | ((b1 & 0xc0) >> 6)),
      };
    }
    if (trozo === 'VP8X') return { ancho: 1 + le24(b, 24), alto: 1 + le24(b, 27) };
    return null;
  }
  if (b[0] === 0x42 && b[1] === 0x4d) {
    const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
    return { ancho: Math.abs(v.getInt32(18, true)), alto: Math.abs(v.getInt32(22, true)) };
  }
  return null;
}

/** El texto para una imagen más grande que el tope; null si cabe. */
export function excesoDeMedidas(m: Medidas | null): string | null {
  if (!m || m.ancho * m.alto <= TOPE_MEGAPIXELES * 1_000_000) return null;
  return `La imagen es demasiado grande (${m.ancho} × ${m.alto} píxeles). Usa una foto o captura de hasta ${TOPE_MEGAPIXELES} megapíxeles.`;
}
