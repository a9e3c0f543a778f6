import { describe, expect, it } from 'vitest';
import { leerComprobante } from '../extractor';
import { type Campo, evaluarLectura } from './evaluar';
import { corpus } from './index';

// Nombre estable de cada muestra: su banco y su número dentro del banco.
const nombres = (() => {
  const vistos = new Map<string, number>();
  return corpus.map((m) => {
    const n = (vistos.get(m.banco) ?? 0) + 1;
    vistos.set(m.banco, n);
    return `${m.banco} #${n}`;
  });
})();

// Lecturas equivocadas que las reglas actuales producen y que se conocen; el resto de
// los campos del corpus se leen bien. Una lectura que mejora no rompe esta prueba; una
// que empeora, sí.
const conocidos: Record<string, Campo[]> = {
  'Nequi #5': ['hora'], // "p." y "m." en renglones distintos
  'Daviplata #2': ['destinatario'], // "Destino: Nequi" se toma por nombre
  'Daviplata #3': ['destinatario'], // "Comercio" no es etiqueta de nombre
  'Daviplata #5': ['medio', 'destinatario'], // "DaviPIata"; "Pasaste plata a"
  'Daviplata #6': ['remitente'], // "De:" con el nombre en la misma línea
  'Nu #1': ['referencia', 'destinatario'], // "Identificador"; "a Valentina Ríos"
  'Lulo Bank #1': ['destinatario'], // "Montoya" contiene "monto"
  'Bancolombia #1': ['destinatario'],
  'Bancolombia #2': ['destinatario'],
  'Bancolombia #4': ['destinatario'],
  'Bancolombia #6': ['referencia', 'destinatario'], // OOOO552211: el arreglo toma "OOO" como letras
  'Bancolombia #7': ['destinatario'],
  'Davivienda #1': ['destinatario'], // "Transferencia a otros bancos"
  'BBVA #1': ['destinatario'], // "Transferencia a terceros"
  'Banco de Occidente #1': ['destinatario'], // "Cuenta destino ****4410"
  'AV Villas #1': ['destinatario'],
  'Bre-B desde Bancolombia #1': ['medio'],
  'Bre-B desde Nequi #1': ['medio'],
  'Bre-B desde Daviplata #1': ['medio'],
  'Bre-B desde Davivienda #1': ['medio'],
  'Bre-B desde BBVA #1': ['medio'],
  'Bre-B desde Banco de Bogotá #1': ['medio'],
  'Bre-B desde Nu #1': ['medio', 'destinatario'], // "Enviaste con Bre-B"
  'Bre-B desde Lulo #1': ['medio'],
  'Bre-B desde Dale! #1': ['medio'],
  'Daviplata con saldo y costo #1': ['destinatario'],
  'Nequi con ruido en el monto #1': ['monto'], // "$ l5.000,00"
  'Daviplata sin espacio tras el signo #1': ['hora'], // "Hora:07:12": la hora no va tras ":"
  'BBVA con dos montos #1': ['monto'], // el usuario elige entre valor y total
};

describe('corpus de comprobantes', () => {
  it.each(corpus.map((m, i) => [nombres[i], m] as const))('%s', (nombre, muestra) => {
    const lectura = leerComprobante(muestra.texto);
    const errores = evaluarLectura(lectura, muestra.verdad).filter((e) => !e.correcto);
    const inesperados = errores.filter((e) => !(conocidos[nombre] ?? []).includes(e.campo));
    expect(inesperados).toEqual([]);
    // El monto y la fecha equivocados siempre quedan marcados para revisar.
    for (const e of errores) {
      if (e.campo === 'monto' || e.campo === 'fecha') expect(e.peligroso).toBe(false);
    }
  });
});
