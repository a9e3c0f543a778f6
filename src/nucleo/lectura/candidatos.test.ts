import { describe, expect, it } from 'vitest';
import { buscarCandidatosMonto, detectarMontoConImpuesto } from './candidatos';
import { clasificarLineaMonto, esLineaPagoConLlave } from './etiquetas';
import { lineasDelTexto } from './extractor';

const planasDe = (texto: string) => lineasDelTexto(texto.split(' / ').join('\n')).planas;
const resumen = (texto: string) =>
  buscarCandidatosMonto(planasDe(texto)).map((c) => [c.pesos, c.etiqueta, c.dudoso]);

describe('buscarCandidatosMonto', () => {
  it.each<[string, [number, string, boolean][]]>([
    // La moneda con letras antes o después, y el apóstrofo de los millones.
    ['Valor / COP 1,250,000.00', [[1250000, 'monto', false]]],
    ['50.000,00 COP', [[50000, 'sin_etiqueta', false]]],
    ["Valor / $ 1'250.000", [[1250000, 'monto', false]]],
    // La etiqueta debajo de su valor; la de abajo que tiene su propia cifra no cuenta.
    ['COP 50.000 / Valor enviado', [[50000, 'monto', false]]],
    ['$ 50.000 / Dinero enviado / Para Juan', [[50000, 'monto', false]]],
    // Junto al título de la pantalla del pago, la única cifra con "$" es el pago.
    ['¡Transferencia exitosa! / $ 50.000', [[50000, 'monto', false]]],
    ['$ 50.000 / Pago rechazado', [[50000, 'monto', false]]],
    ['¡Listo! / $ 50.000', [[50000, 'monto', false]]],
    ['Comprobante de pago / $ 50.000', [[50000, 'sin_etiqueta', false]]],
    // El título partido en dos líneas, sobre el subtítulo del canal, o de un pago que no salió.
    ['Transferencia pendiente de / aprobación / $ 33 000', [[33000, 'monto', false]]],
    ['Transferencia realizada / Transferencia con Bre-B / $ 270.250', [[270250, 'monto', false]]],
    ['Transacción declinada / $ 32.000', [[32000, 'monto', false]]],
    ['No fue posible enviar tu pago / $ 206.000', [[206000, 'monto', false]]],
    // La cifra grande que perdió su "$" (o lo leyó como letra) vale junto al título o sobre
    // su etiqueta, por revisar; con un 5 pegado delante (¿el "$"?), ninguna.
    ['No fue posible enviar tu pago / a 1.261.000', [[1261000, 'monto', true]]],
    ['688.000 / Monto de la transferencia', [[688000, 'monto', true]]],
    ['Pago exitoso / 52.840.000', []],
    ['Pago exitoso / §1.261.000', [[1261000, 'monto', true]]],
    ['Para Juan / 1.261.000', []],
    ['Valor / 85.500', [[85500, 'monto', false]]],
    // Los centavos con el mismo separador que los miles: una cifra perdida, por revisar.
    ['Valor $ 1.250.00', [[1250, 'monto', true]]],
    ['Valor $ 1,250.00', [[1250, 'monto', false]]],
    // La lista de movimientos de la app detrás del comprobante no compite con el valor; una
    // cifra sola con signo sigue siendo el pago.
    [
      'Retiro cajero -$ 364.000 / Recibiste de Pedro +$ 198.000 / Valor / $ 45.000,00',
      [[45000, 'monto', false]],
    ],
    [
      'Recibiste de Pedro +$ 198.000 / Valor / $ 45.000,00',
      [
        [198000, 'monto', false],
        [45000, 'monto', false],
      ],
    ],
    [
      'Pago PSE -$ 275.000 / Retiro -$ 20.000',
      [
        [275000, 'sin_etiqueta', false],
        [20000, 'sin_etiqueta', false],
      ],
    ],
    // Con una cifra sin signo y sin etiqueta, la lista tampoco compite: queda esa sola.
    [
      'Pago PSE -$ 275.000 / Retiro -$ 20.000 / Comprobante de pago / $ 45.000',
      [[45000, 'sin_etiqueta', false]],
    ],
    // Lo que no es título sigue sin decidir: ni dos líneas cualesquiera ni otro subtítulo.
    ['Pendiente / Para Juan / $ 33.000', [[33000, 'sin_etiqueta', false]]],
    ['Transferencia exitosa / Para Juan / $ 50.000', [[50000, 'sin_etiqueta', false]]],
    ['Transferencia exitosa / Bre-B / Ana 300 / $ 50.000', [[50000, 'sin_etiqueta', false]]],
    // Con otra cifra suelta, el título no decide.
    [
      'Transferencia exitosa / $ 50.000 / Otra cosa / $ 3.000',
      [
        [50000, 'sin_etiqueta', false],
        [3000, 'sin_etiqueta', false],
      ],
    ],
    [
      '$ 50.000 / Total / $ 50.200',
      [
        [50000, 'sin_etiqueta', false],
        [50200, 'monto', false],
      ],
    ],
    ['Valor / $ 1’250.000 COP', [[1250000, 'monto', false]]],
    [
      'Valor $ 100.000 / 4x1000 $ 400 / Total $ 100.400',
      [
        [100000, 'monto', false],
        [100400, 'monto', false],
      ],
    ],
    [
      'Valor $ 100.000 / 4 x 1,000 $ 400',
      [
        [100000, 'monto', false],
        [400, 'sin_etiqueta', false],
      ],
    ],
    ['¿Cuánto? / $ 85.500,00', [[85500, 'monto', false]]],
    ['Valor 85.500', [[85500, 'monto', false]]],
    ['Valor 123456', [[123456, 'monto', false]]],
    ['Valor 12', []],
    ['Valor 123456789', []],
    ['Comprobante / Valor 123456', []],
    ['Valor: $ 85.500 Ref 123456', [[85500, 'monto', false]]],
    ['Saldo disponible / $ 500.000', []],
    ['Saldo $ 500.000', []],
    ['Comisión / $ 2.000', []],
    ['$ -50.000', [[50000, 'sin_etiqueta', false]]],
    ['-$ 50.000', [[50000, 'sin_etiqueta', false]]],
    ['Valor S 85.500', [[85500, 'monto', true]]],
    ['Valor $ 85 500', [[85500, 'monto', false]]],
    ['Valor $ 85.50000', [[85500, 'monto', false]]],
    ['Valor 1.234,56', [[1235, 'monto', true]]],
    ['Valor $ 0', []],
    ['Valor 12/03/2025 10:30', []],
    // El año de una fecha bajo una etiqueta heredada ("Le enviaste a: …") no es el pago; la
    // cifra con "$" en la misma línea, sí.
    ['Le enviaste a: Tienda Sol / Fecha y hora: 21 de septiembre de 2026, 11:21 a.m', []],
    ['Valor / 3 de marzo de 2026', []],
    ['Valor / 85.500 el 3 de marzo de 2026', [[85500, 'monto', false]]],
    ['Valor / $ 85.500 el 3 de marzo de 2026', [[85500, 'monto', false]]],
    // Enmascarados, teléfonos y la cola de una hora no son montos.
    ['Valor •••1234', []],
    ['Valor $ 20.000 a las 10:30', [[20000, 'monto', false]]],
    ['Total pagado / 4x1000 / $ 400', []],
    // Con un "$" en la línea, las cifras sueltas no cuentan.
    ['Valor 2 $ 30.000', [[30000, 'monto', false]]],
    ['Pago con llave / $ 10.000', [[10000, 'sin_etiqueta', false]]],
    ['Hola Smith 85.500', []],
  ])('%s', (texto, esperado) => {
    expect(resumen(texto)).toEqual(esperado);
  });

  it('guarda la cifra tal como estaba y la línea reparada', () => {
    expect(buscarCandidatosMonto(planasDe('Valor enviado: $ 85 500,00'))).toEqual([
      {
        pesos: 85500,
        textoOriginal: '$ 85.500,00',
        linea: 'Valor enviado: $ 85.500,00',
        etiqueta: 'monto',
        dudoso: false,
      },
    ]);
  });
});

describe('detectarMontoConImpuesto', () => {
  const detectar = (texto: string) => {
    const planas = planasDe(texto);
    const todos = buscarCandidatosMonto(planas);
    const ordenados = [
      ...todos.filter((c) => c.etiqueta === 'monto'),
      ...todos.filter((c) => c.etiqueta !== 'monto'),
    ];
    return detectarMontoConImpuesto(ordenados, planas);
  };

  it.each([
    ['Valor $ 100.000 / 4x1000 $ 400 / Total $ 100.400', 100000],
    ['Valor $ 100.000 / 4 x 1,000 $ 400', 100000],
    // Sin el impuesto escrito, la diferencia de 4 por mil ya lo delata.
    ['Valor $ 250.000 / Total debitado $ 251.000', 250000],
    // Impuesto redondeado distinto de 4 por mil: vale la cifra de la línea del impuesto.
    ['Monto $ 10.000 / GMF $ 50 / Total $ 10.050', 10000],
    ['Valor $ 100.000 / Total $ 120.000', undefined],
    // Tres cifras distintas sin par monto + impuesto: no hay decisión.
    ['Valor $ 100.000 / $ 400 / $ 7.000 / 4x1000', undefined],
  ])('%s', (texto, esperado) => {
    const elegido = detectar(texto);
    expect(elegido?.pesos).toBe(esperado);
    if (elegido) expect(elegido.etiqueta).toBe('monto');
  });
});

describe('clasificación de líneas', () => {
  it.each([
    ['Saldo disponible', 'no_monto'],
    ['Valor del 4 x 1.000', 'no_monto'],
    ['Cuenta de ahorros', 'no_monto'],
    ['pago@tienda', 'no_monto'],
    ['Vator enviado', 'monto'],
    ['¿Cuanto?', 'monto'],
    ['Total', 'monto'],
    ['Totalmente', undefined],
    ['Para', undefined],
  ])('%s', (linea, esperado) => {
    expect(clasificarLineaMonto(linea)).toBe(esperado);
  });

  it('reconoce el pago con llave', () => {
    expect(esLineaPagoConLlave('Pago con llave Bre-B')).toBe(true);
    expect(esLineaPagoConLlave('Llave del destinatario')).toBe(false);
  });
});

// Montos que las reglas de base leían mal.
describe('montos de comprobantes reales', () => {
  it.each<[string, [number, string, boolean][]]>([
    // Grupos de miles separados por espacios finos.
    ['Valor / $ 1 250 000', [[1250000, 'monto', false]]],
    ['Enviaste / $ 1263 000', [[1263000, 'monto', false]]],
    // Los centavos volados leídos como ":" tras la cifra.
    ['Banco Falabella / $ 74.000:', [[74000, 'sin_etiqueta', false]]],
    ['Valor $ 2.079.000;', [[2079000, 'monto', false]]],
  ])('%s', (entrada, esperado) => {
    expect(resumen(entrada)).toEqual(esperado);
  });

  it('un apellido como Montoya no hace de una línea un monto', () => {
    expect(clasificarLineaMonto('Felipe Montoya')).toBeUndefined();
    expect(clasificarLineaMonto('Monto enviado')).toBe('monto');
  });
});
