/**
 * Computes CRC-32 eight bytes per step, using eight 256-entry tables laid end to end and built
 * once at module load. Passing an earlier result as previo continues it over the next chunk.
 */
const TABLAS_CRC = (() => {
  const t = new Uint32Array(8 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  // Needs the first table complete, since each entry looks up another one there.
  for (let n = 0; n < 256; n++) {
    for (let k = 1; k < 8; k++)
      t[k * 256 + n] = (t[(k - 1) * 256 + n] >>> 8) ^ t[t[(k - 1) * 256 + n] & 0xff];
  }
  return t;
})();

/** CRC-32 del ZIP (por tablas de a ocho bytes). */
export function crc32(datos: Uint8Array, previo = 0): number {
  const t = TABLAS_CRC;
  let c = ~previo >>> 0;
  let i = 0;
  const n = datos.length;
  for (; i + 8 <= n; i += 8) {
    const a =
      (c ^ (datos[i] | (datos[i + 1] << 8) | (datos[i + 2] << 16) | (datos[i + 3] << 24))) >>> 0;
    c =
      t[7 * 256 + (a & 0xff)] ^
      t[6 * 256 + ((a >>> 8) & 0xff)] ^
      t[5 * 256 + ((a >>> 16) & 0xff)] ^
      t[4 * 256 + (a >>> 24)] ^
      t[3 * 256 + datos[i + 4]] ^
      t[2 * 256 + datos[i + 5]] ^
      t[256 + datos[i + 6]] ^
      t[datos[i + 7]];
  }
  // Handles the 0 to 7 bytes left over.
  for (; i < n; i++) c = t[(c ^ datos[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}
