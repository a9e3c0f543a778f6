/*
 * Builds minimal image headers byte by byte and checks the dimensions read from them, then the
 * megapixel limit. No fixture is a decodable image: each holds just the signature, the size fields
 * at their offsets and enough padding to pass the 30-byte minimum.
 */
import { describe, expect, it } from 'vitest';
import { excesoDeMedidas, medidasDeCabecera } from './cabecera';

const bytes = (...partes: (number[] | string)[]) =>
  new Uint8Array(
    partes.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, (n >> 8) & 255];
const le32 = (n: number) => [...le16(n & 0xffff), ...le16(n >>> 16)];
const relleno = (n: number) => new Array(n).fill(0);

function png(ancho: number, alto: number) {
  return bytes(
    [0x89],
    'PNG',
    [13, 10, 26, 10],
    be32(13),
    'IHDR',
    be32(ancho),
    be32(alto),
    [1, 0, 0, 0, 0],
    relleno(20),
  );
}
// Un JPEG con un APP1 (como el EXIF con miniatura) antes del cuadro.
function jpeg(ancho: number, alto: number) {
  // The length 18 counts its own two bytes, four letters and twelve zeros; the reader skips 2 + 18
  // bytes and must land exactly on the frame marker.
  const app1 = [0xff, 0xe1, 0, 18, ...'Exif'.split('').map((c) => c.charCodeAt(0)), ...relleno(12)];
  return bytes(
    [0xff, 0xd8],
    app1,
    [0xff, 0xc2, 0, 17, 8, alto >> 8, alto & 255, ancho >> 8, ancho & 255, 3],
    relleno(20),
  );
}

describe('medidasDeCabecera', () => {
  // Extended WebP stores each side minus one: 0x3e7f is 15999, giving 16000. The BMP height is
  // written as the two's complement of -600 and must come back positive. The plain text is longer
  // than 30 bytes, so it is its signature that rules it out.
  it.each<[string, Uint8Array, { ancho: number; alto: number } | null]>([
    ['PNG', png(20000, 20000), { ancho: 20000, alto: 20000 }],
    ['JPEG progresivo tras un APP1', jpeg(4000, 3000), { ancho: 4000, alto: 3000 }],
    ['GIF', bytes('GIF89a', le16(640), le16(480), relleno(30)), { ancho: 640, alto: 480 }],
    [
      'WebP con pérdida',
      bytes(
        'RIFF',
        le32(100),
        'WEBPVP8 ',
        le32(80),
        relleno(6),
        le16(1080),
        le16(2340),
        relleno(10),
      ),
      { ancho: 1080, alto: 2340 },
    ],
    [
      'WebP extendido',
      bytes(
        'RIFF',
        le32(100),
        'WEBPVP8X',
        le32(10),
        relleno(4),
        [0x7f, 0x3e, 0],
        [0x1f, 0x4e, 0],
        relleno(10),
      ),
      { ancho: 16000, alto: 20000 },
    ],
    [
      'BMP de abajo arriba',
      bytes('BM', relleno(16), le32(800), le32(-600 >>> 0), relleno(10)),
      { ancho: 800, alto: 600 },
    ],
    ['texto', bytes('no es una imagen, solo un texto largo'), null],
    ['JPEG cortado antes del cuadro', jpeg(1, 1).subarray(0, 24), null],
  ])('%s', (_, b, esperado) => {
    expect(medidasDeCabecera(b)).toEqual(esperado);
  });
});

describe('excesoDeMedidas', () => {
  it('acepta hasta 120 megapíxeles y rechaza lo que pasa con un texto claro', () => {
    // Unknown dimensions are let through; 12000 × 9000 is 108 megapixels and fits, while 20000 ×
    // 20000 is 400.
    expect(excesoDeMedidas(null)).toBeNull();
    expect(excesoDeMedidas({ ancho: 12000, alto: 9000 })).toBeNull();
    expect(excesoDeMedidas({ ancho: 20000, alto: 20000 })).toBe(
      'La imagen es demasiado grande (20000 × 20000 píxeles). Usa una foto o captura de hasta 120 megapíxeles.',
    );
  });
});
