/*
 * Runs the notice reader over both sample collections, then pins down single rules with short
 * texts: direction, amount, day, length and fingerprint. The joining of a shared title and text is
 * checked on its own at the end.
 */
import { describe, expect, it } from 'vitest';
import { huellaAviso, leerAvisoBanco } from './aviso';
import { textoAvisoCompartido } from './compartido';
import { corpusAvisos, corpusAvisosControl } from './corpusAvisos';
import { evaluarAvisos } from './evaluarAvisos';

/**
 * Fixed, so that dates filled in from the reading day do not depend on the clock.
 */
const HOY = '2026-03-12';

describe('leerAvisoBanco', () => {
  it('lee cada aviso del corpus como dice su verdad', () => {
    // Comparing the failing entries with an empty list, and not just a count, makes a failure
    // print which notices were misread.
    expect(evaluarAvisos().filter((e) => e.mal.length > 0)).toEqual([]);
    expect(evaluarAvisos(corpusAvisosControl).filter((e) => e.mal.length > 0)).toEqual([]);
  });

  it('el corpus cubre diez bancos o billeteras, lo recibido y lo enviado', () => {
    expect(new Set(corpusAvisos.map((m) => m.banco)).size).toBeGreaterThanOrEqual(10);
    expect(corpusAvisos.some((m) => m.verdad.sentido === 'enviado')).toBe(true);
    expect(new Set(corpusAvisos.map((m) => m.via))).toEqual(new Set(['sms', 'notificacion']));
  });

  it.each([
    // Un texto que dice recibir y enviar a la vez no sirve para verificar.
    ['Recibiste $ 5.000 y enviaste $ 5.000', 'desconocido'],
    ['Nequi: Enviaste $ 10.000 a MARIA', 'enviado'],
    ['¡Te llegó plata! $ 10.000', 'recibido'],
    ['Hola, ¿cómo vas?', 'desconocido'],
    // Una factura que "llegó" no es plata que entró.
    ['Llegó tu factura de $ 45.000. Págala antes del 20/03', 'desconocido'],
  ])('sentido de "%s"', (texto, sentido) => {
    expect(leerAvisoBanco(texto, HOY).sentido).toBe(sentido);
  });

  it('no toma el saldo por el monto y sin monto no da ninguno', () => {
    // The 25 characters before the second amount begin at "ble $ 300.000", so the word that rules
    // out the balance no longer reaches it.
    expect(leerAvisoBanco('Saldo disponible $ 300.000. Recibiste $ 8.000', HOY).montoPesos).toBe(
      8000,
    );
    expect(leerAvisoBanco('Recibiste plata de JUAN', HOY).montoPesos).toBeUndefined();
  });

  it('"ayer" sin fecha deja el día sin saber', () => {
    expect(leerAvisoBanco('Ayer recibiste $ 8.000', HOY).fecha).toBeUndefined();
  });

  it('recorta un texto larguísimo y la huella ignora tildes, mayúsculas y espacios', () => {
    expect(leerAvisoBanco(`Recibiste $ 1.000 ${'x'.repeat(5000)}`, HOY).texto.length).toBe(1500);
    // The newline matters as much as the double space: any run of white space becomes one space.
    expect(huellaAviso(' Recibiste  $ 1.000\nde MARÍA ')).toBe(
      huellaAviso('recibiste $ 1.000 de maria'),
    );
  });
});

describe('textoAvisoCompartido', () => {
  it('junta título y texto sin repetir y no da nada sin texto', () => {
    expect(textoAvisoCompartido('Nequi', 'Recibiste $ 5.000')).toBe('Nequi\nRecibiste $ 5.000');
    // The text already begins with the title, so the title is dropped.
    expect(textoAvisoCompartido('Nequi', 'Nequi: Recibiste $ 5.000')).toBe(
      'Nequi: Recibiste $ 5.000',
    );
    expect(textoAvisoCompartido(null, '  ')).toBeNull();
    // A null result would turn into undefined here and fail.
    expect(textoAvisoCompartido(undefined, 'x'.repeat(3000))?.length).toBe(1500);
  });
});
