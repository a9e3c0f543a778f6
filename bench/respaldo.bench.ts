/*
 * Times two steps of handling a backup on their own: the checksum of 8 MB and the check plus
 * conversion of 5000 records.
 */
import { bench, describe } from 'vitest';
import { crc32 } from '../src/nucleo/respaldo/crc32';
import { registroImportado, validarRegistroRespaldo } from '../src/nucleo/respaldo/formato';
import { registro } from '../src/nucleo/respaldo/zipPrueba';

describe('respaldo', () => {
  const bytes = new Uint8Array(8 * 1048576);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 2654435761) >>> 24;
  bench('crc32 de 8 MB', () => {
    crc32(bytes);
  });

  // The JSON round trip leaves plain parsed objects, like those read from a backup's JSON.
  const registros = Array.from({ length: 5000 }, (_, i) =>
    JSON.parse(JSON.stringify(registro(i + 1))),
  );
  bench('validar y normalizar 5000 registros', () => {
    for (const r of registros) {
      if (validarRegistroRespaldo(r) === undefined) registroImportado(r);
    }
  });
});
