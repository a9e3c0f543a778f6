/*
 * Times derivarReporte over one fixed array of 50,000 synthetic records, for a year, a month and a
 * week, and for the year again with a filter. Records and periods are built once when the module
 * loads, so the benches time only the derivation, and the index arithmetic gives the same data in
 * each run.
 */
import { bench, describe } from 'vitest';
import type { Registro } from '../src/nucleo/registros/modelo';
import { periodoQueContiene, sumarDias } from '../src/nucleo/reportes/periodos';
import { derivarReporte } from '../src/nucleo/reportes/reporte';

// Todo lo que deriva la pantalla de reportes sobre 50.000 registros repartidos en dos años.

function registros(cantidad: number): Registro[] {
  const medios = ['Nequi', 'Daviplata', 'Bancolombia', 'Nu', 'Bre-B', 'Davivienda'];
  // 13 shares no factor with 731, so the day offsets run through all 731 values, 2024-01-01 to
  // 2025-12-31, before repeating, and both 2025 and the year before hold data. Record 60 gets 780
  // % 731 = 49, that is 2024-02-19.
  return Array.from({ length: cantidad }, (_, i) => ({
    id: `r${i}`,
    imagenId: null,
    hashImagen: null,
    codigoQr: null,
    textoOcr: '',
    extraido: null,
    montoPesos: 1000 + ((i * 7919) % 300000),
    moneda: 'COP',
    fechaTransaccion: i % 50 === 0 ? null : sumarDias('2024-01-01', (i * 13) % 731),
    horaTransaccion:
      i % 7 === 0
        ? null
        : `${String(6 + (i % 17)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
    medio: medios[i % medios.length],
    referencia: '',
    remitente: '',
    destinatario: '',
    resultadoComprobante: i % 40 === 0 ? 'rechazado' : 'exitoso',
    notas: '',
    estadoRevision: 'revisado',
    verificado: i % 3 === 0,
    fechaVerificacion: null,
    duplicadoConfirmado: null,
    fechaRegistro: '2025-01-01T00:00:00.000Z',
    fechaModificacion: '2025-01-01T00:00:00.000Z',
  }));
}

const todos = registros(50_000);
const anio = periodoQueContiene('anio', '2025-06-15');
const semana = periodoQueContiene('semana', '2025-06-15');
const mes = periodoQueContiene('mes', '2025-06-15');

describe('reportes sobre 50.000 registros', () => {
  bench('año y año anterior', () => {
    derivarReporte(todos, anio, null);
  });
  bench('año con filtro de medio', () => {
    derivarReporte(todos, anio, 'Nequi');
  });
  bench('mes', () => {
    derivarReporte(todos, mes, null);
  });
  bench('semana', () => {
    derivarReporte(todos, semana, null);
  });
});
