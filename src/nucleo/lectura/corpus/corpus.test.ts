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
  // "Producto destino" seguido del banco: se toma el banco por nombre, marcado dudoso.
  'Bancolombia #1': ['destinatario'],
  'Bancolombia #2': ['destinatario'],
  'Bancolombia #4': ['destinatario'],
  'Bancolombia #6': ['destinatario'],
  'Bancolombia #7': ['destinatario'],
  'Nequi con ruido en el monto #1': ['monto'], // "$ l5.000,00"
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
