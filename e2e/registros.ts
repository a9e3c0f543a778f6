// Filas de `registros` para sembrar en las pruebas del libro.

import type { Registro } from '../src/nucleo/registros/modelo';
import { registroCoherente } from '../src/pruebas/fabrica';

export type FilaRegistro = Registro;

/** Una fila coherente para sembrar; lo que no se da queda del 14 de marzo de 2025. */
export function fila(parcial: Partial<FilaRegistro> & { id: string }): FilaRegistro {
  // parcial is spread last, so a given value wins over these defaults, even null, which muchos
  // passes for fechaTransaccion.
  return registroCoherente({
    fechaTransaccion: '2025-03-14',
    horaTransaccion: '09:00',
    fechaRegistro: '2025-03-14T14:00:00.000Z',
    fechaModificacion: '2025-03-14T14:00:00.000Z',
    ...parcial,
  });
}

const MEDIOS = ['Nequi', 'Daviplata', 'Bancolombia', 'Davivienda', 'Bre-B', 'Nu', 'Bold'];

/** Muchos registros deterministas a partir de una semilla, repartidos en un año. */
export function muchos(cantidad: number, semilla = 7): FilaRegistro[] {
  let s = semilla >>> 0;
  // Linear congruential step kept modulo 2^32. The product stays below 2^53, so the arithmetic is
  // exact, and the division gives a value from 0 up to but not including 1. Each call advances s:
  // adding, removing or reordering a draw changes the rows that follow.
  const azar = () => {
    s = (s * 1_664_525 + 1_013_904_223) >>> 0;
    return s / 2 ** 32;
  };
  const filas: FilaRegistro[] = [];
  const inicio = Date.UTC(2024, 2, 15);
  for (let i = 0; i < cantidad; i++) {
    // Offsets 0 to 364 cover 2024-03-15 through 2025-03-14, the last being the default day of
    // fila.
    const dia = new Date(inicio + Math.floor(azar() * 365) * 86_400_000).toISOString().slice(0, 10);
    const hora = `${String(7 + Math.floor(azar() * 14)).padStart(2, '0')}:${String(Math.floor(azar() * 60)).padStart(2, '0')}`;
    const sinFecha = azar() < 0.01;
    const rechazado = azar() < 0.03;
    const instante = `${dia}T${String(Number(hora.slice(0, 2)) + 5).padStart(2, '0')}:${hora.slice(3)}:00.000Z`;
    // Amounts run from 500 to 100.000 in steps of 500. A rejected row is never verified and skips
    // the draws for pendiente and verificado, so rows use different numbers of draws.
    filas.push(
      fila({
        id: `m${i}`,
        montoPesos: (1 + Math.floor(azar() * 200)) * 500,
        fechaTransaccion: sinFecha ? null : dia,
        horaTransaccion: hora,
        medio: MEDIOS[Math.floor(azar() * MEDIOS.length)],
        referencia: azar() < 0.7 ? `M${Math.floor(azar() * 1e8)}` : '',
        remitente:
          azar() < 0.5 ? ['Ana Pérez', 'Tienda La 14', 'José Gómez'][Math.floor(azar() * 3)] : '',
        resultadoComprobante: rechazado ? 'rechazado' : azar() < 0.05 ? 'pendiente' : 'exitoso',
        verificado: !rechazado && azar() < 0.4,
        fechaRegistro: instante,
        fechaModificacion: instante,
      }),
    );
  }
  return filas;
}
