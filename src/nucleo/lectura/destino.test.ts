/*
 * Checks how the receiving side of a payment is extracted from receipt text, from single lines up
 * to the whole corpus. Short receipts written on one line are expanded into separate lines and
 * passed to leerDestino, whose result must match the expected pieces exactly. Further cases cover
 * the last four digits, the same data arriving through leerComprobante, and the results
 * destinoDelCorpus gives for the corpus.
 */
import { describe, expect, it } from 'vitest';
import { type DestinoLeido, leerDestino, ultimasCifras } from './destino';
import { destinoDelCorpus } from './destinoCorpus';
import { leerComprobante } from './extractor';

/**
 * The separator includes its spaces, so a date such as 08/03/2026 stays whole on its line.
 */
const texto = (partes: string) => partes.split(' / ').join('\n');

// Rows depend on line order, because a label opens a block that later lines belong to. In the
// "Producto destino" row, "*8830" falls in the origin block and is skipped, the next lines give
// Bancolombia and "*1122", and "Valor enviado" closes the block. Near misses guard the opposite
// risk: "EEE EJES 2249" counts as a masked account only because an account label precedes it,
// whereas "ROSA DIAZ 2026" follows "Para" and yields nothing.
describe('leerDestino', () => {
  // Cada fila es el renglón de comprobante que pidió la regla.
  it.each<[string, string, DestinoLeido | undefined]>([
    [
      'número Nequi tras el monto',
      'Nequi / Envío exitoso / Para / JUAN PEREZ / ¿Cuánto? / $ 85.500,00 / Número Nequi / 300 123 4567 / Fecha / 12 de marzo de 2025',
      { cuenta: '3001234567' },
    ],
    [
      'celular enmascarado',
      'DaviPlata / Pasaste plata a / Celular 312 *** 4455 / Valor / $ 20.000',
      { cuenta: '312***4455' },
    ],
    [
      'producto destino con banco y cuenta',
      'Producto origen / Ahorros / *8830 / Producto destino / Bancolombia / Ahorros *1122 / Valor enviado / $ 80.000,00',
      { banco: 'Bancolombia', cuenta: '*1122' },
    ],
    [
      'cuenta destino en un renglón',
      'Valor transferido $ 175.000 / Cuenta destino ****4410 / Titular destino: CLAUDIA',
      { cuenta: '****4410' },
    ],
    [
      'destino con billetera y número',
      'Destino: Nequi / Número 3205551234 / Valor $ 55.000',
      { banco: 'Nequi', cuenta: '3205551234' },
    ],
    [
      'llave alias',
      'Llave / @tiendamaria / $ 42.000,00 / Producto origen / Ahorros *4521',
      { llave: '@tiendamaria' },
    ],
    [
      'llave celular tras el rótulo',
      'Llave: 310 445 5667 / Nombre del titular: LUZ MARINA',
      { llave: '3104455667' },
    ],
    [
      'llave correo',
      'Llave del destinatario / comercio@brebe.co / Valor $ 11.000',
      { llave: 'comercio@brebe.co' },
    ],
    // Casi aciertos: nada que tomar.
    [
      'la cuenta de origen no es el destino',
      'Producto origen / Ahorros *4521 / Valor $ 9.600',
      undefined,
    ],
    [
      'un comprobante recibido muestra al que envió',
      'Recibiste / de ANDREA / Número Nequi / 300 111 2233 / $ 35.000',
      undefined,
    ],
    [
      'llave no encontrada',
      'Pago Bre-B rechazado / Llave no encontrada / Valor $ 50.000',
      undefined,
    ],
    [
      'número de aprobación y fecha',
      'Pasaste plata a / NELSON / Numero de aprobacion / 310922 / Fecha / 08/03/2026',
      undefined,
    ],
    ['un año en el bloque de destino', 'Para / ROSA / Diciembre 2026 / Valor $ 5.000', undefined],
    [
      'letras y cuatro cifras que no siguen a una cuenta',
      'Para / ROSA DIAZ 2026 / Valor $ 5.000',
      undefined,
    ],
    // Lo que el lector hace con las máscaras y la arroba, en capturas de nuestro generador.
    [
      'máscara leída como letras',
      'Pasaste plata a / NELSON / Número DaviPlata / EEE EJES 2249',
      { cuenta: '****2249' },
    ],
    [
      'máscara con X y cruces',
      'DESTINO / Titular / ROSA / Banco / Nequi / Cuenta / ++**8840',
      { banco: 'Nequi', cuenta: '****8840' },
    ],
    [
      'cuenta con los asteriscos perdidos',
      'Beneficiario / ROSA / Banco Nequi / Cuenta 6394',
      { banco: 'Nequi', cuenta: '****6394' },
    ],
    [
      'arroba leída como E tras el rótulo',
      'Llave Bre-B / Etiendarosa / Destinatario / ROSA',
      { llave: '@tiendarosa' },
    ],
    ['arroba leída como (a', 'Llave / (atienda / Para / ROSA', { llave: '@tienda' }],
    [
      'correo con la arroba mal leída',
      'Llave / negocio (acorreo.co / Para / ROSA',
      { llave: 'negocio@correo.co' },
    ],
  ])('%s', (_nombre, recibido, esperado) => {
    // The whole object is compared, so an extra piece fails the row as much as a missing one.
    // Expected keys are lower case because lines are lowercased before matching; bank names keep
    // the spelling of the entry buscarMedio finds.
    expect(leerDestino(texto(recibido))).toEqual(esperado);
  });

  // The account is tried before the key, and the value must consist of digits and asterisks up to
  // its end. "312***4455" therefore gives 4455, while an alias has no digits to offer and gives
  // undefined.
  it('da las últimas cuatro cifras de la cuenta o de una llave numérica', () => {
    expect(ultimasCifras({ cuenta: '312***4455' })).toBe('4455');
    expect(ultimasCifras({ llave: '3104455667' })).toBe('5667');
    expect(ultimasCifras({ llave: '@tienda' })).toBeUndefined();
  });

  // Goes through the full reader instead of leerDestino, so it breaks if the destination stops
  // being carried into the reading.
  it('llega a la lectura del comprobante y pasa a la combinada', () => {
    // Label and figures share a line here, so the account comes from what remains after "Cuenta
    // destino"; the "Valor" line then closes the block before the amount can be taken for an
    // account.
    const l = leerComprobante(texto('Cuenta destino ****4410 / Valor $ 175.000'));
    expect(l.destino).toEqual({ cuenta: '****4410' });
  });
});

describe('destino en el corpus de comprobantes', () => {
  // Complements the handwritten rows: a change to a label or mask pattern that satisfies them can
  // still break a corpus receipt.
  it('lee bien las piezas del destino de cada comprobante', () => {
    // Keeping the failing entries, not just a count, makes the assertion's diff show which ones
    // were misread.
    const mal = destinoDelCorpus().filter((x) => !x.bien);
    expect(mal).toEqual([]);
  });
});
