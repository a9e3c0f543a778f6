// Entrada para llevar la derivación de reportes a una página del navegador en las mediciones.
import { periodoQueContiene, sumarDias } from '../src/nucleo/reportes/periodos';
import { derivarReporte } from '../src/nucleo/reportes/reporte';

Object.assign(globalThis, { reportes: { periodoQueContiene, sumarDias, derivarReporte } });
