// Entrada para llevar la derivación de reportes a una página del navegador en las mediciones.
import { periodoQueContiene, sumarDias } from '../src/reportes/periodos';
import { derivarReporte } from '../src/reportes/reporte';

Object.assign(globalThis, { reportes: { periodoQueContiene, sumarDias, derivarReporte } });
