import { readFileSync } from 'node:fs';
import { strToU8 } from 'fflate';
import { bench, describe } from 'vitest';
import { type EntradaPrueba, registro, zipPrueba } from '../src/nucleo/respaldo/zipPrueba';
import { importarRespaldo } from '../src/plataforma/respaldo/respaldo';

// Memoria de importar una copia chica que declara imágenes enormes: 16 entradas de
// 20 MB cada una en un ZIP de unos 2 MB. Imprime el pico de memoria sobre la línea
// de base; no afirma nada.

const ENTRADAS = 16;
const DECLARADO = 20 * 1048576;

function copiaMentirosa(declarado = DECLARADO, desde = 1): File {
  const registros = Array.from({ length: ENTRADAS }, (_, i) => registro(i + desde));
  const manifiesto = {
    formato: 'quelmi-respaldo',
    version: 1,
    creado: '2024-05-03T20:00:00.000Z',
    nombreNegocio: 'Tienda',
    registros,
    imagenes: registros.map((r) => ({
      id: r.imagenId,
      tipo: 'image/jpeg',
      ancho: 400,
      alto: 900,
      archivo: `imagenes/${r.imagenId}.jpg`,
    })),
  };
  let x = 7;
  const entradas: EntradaPrueba[] = [
    { nombre: 'respaldo.json', datos: strToU8(JSON.stringify(manifiesto)) },
    ...registros.map((r) => {
      const datos = new Uint8Array(128 * 1024);
      for (let i = 0; i < datos.length; i++) {
        x = (Math.imul(x, 1103515245) + 12345) >>> 0;
        datos[i] = x >>> 24;
      }
      return {
        nombre: `imagenes/${r.imagenId}.jpg`,
        datos,
        metodo: 8 as const,
        tamano: declarado,
      };
    }),
  ];
  return new File([zipPrueba(entradas)], 'respaldo.zip', { type: 'application/zip' });
}

const copia = copiaMentirosa();
const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`;

// El pico de memoria reservada del proceso (VmPeak) ve también lo que se reserva y se
// suelta sin ceder el turno, que un muestreo no alcanza a ver; por eso una sola corrida,
// en un proceso propio, con la base tomada justo antes.
function picoProceso(): number {
  const estado = readFileSync('/proc/self/status', 'utf8');
  const kb = /VmPeak:\s+(\d+) kB/.exec(estado);
  return kb ? Number(kb[1]) * 1024 : Number.NaN;
}

// Primero una importación pequeña y válida: el código ya cargado no cuenta en la cifra.
await importarRespaldo(copiaMentirosa(128 * 1024, 1001)).catch(() => undefined);
const base = picoProceso();
let mensaje = 'se importó';
try {
  await importarRespaldo(copia);
} catch (error) {
  mensaje = (error as Error).message;
}
// Las entradas que seguían en curso terminan antes de leer el pico.
await new Promise((ok) => setTimeout(ok, 200));
console.log(
  `Copia de ${mb(copia.size)} que declara ${ENTRADAS} × ${mb(DECLARADO)}: ` +
    `${mb(picoProceso() - base)} de memoria reservada sobre la base; respuesta: «${mensaje}»`,
);

describe('respaldo: memoria ante tamaños declarados falsos', () => {
  bench('importar la copia que miente en los tamaños', async () => {
    await importarRespaldo(copia).catch(() => undefined);
  });
});
