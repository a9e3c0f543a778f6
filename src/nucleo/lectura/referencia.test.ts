import { describe, expect, it } from 'vitest';
import { lineasDelTexto } from './extractor';
import {
  buscarReferencia,
  esReferenciaValida,
  leerValorReferencia,
  prioridadReferencia,
  repararCodigo,
  repararNumero,
} from './referencia';

const conMotivo = (texto: string) => {
  const { recibidas, planas } = lineasDelTexto(texto.split(' / ').join('\n'));
  return buscarReferencia(planas, recibidas);
};
// El valor y la duda; el motivo se prueba aparte.
const referenciaDe = (texto: string) => {
  const { motivo: _, ...leida } = conMotivo(texto);
  return leida;
};

describe('buscarReferencia', () => {
  it.each([
    ['Comprobante No. 0000123456', '0000123456', false],
    // La N del código pegada a la etiqueta no es el "No." de la etiqueta.
    ['Comprobante NU9465584237', 'NU9465584237', false],
    ['Comprobante N 12345678', '12345678', false],
    ['Referencia / M1234567', 'M1234567', false],
    ['Referencia 1234567 / Comprobante No. 7654321', '7654321', false],
    ['Ref 1234567 / Ref 7654321', '1234567', true],
    ['Referencia de pago 998877 / Comprobante 123456789', '123456789', false],
    ['CUS / 1234567890123456 / 7890', '12345678901234567890', false],
    ['Referencia: M12345- / 6789', 'M12345-6789', false],
    ['Número de aprobación / 1234 5678 90', '1234567890', false],
    ['Pago con referencia / Nequi M123456', 'M123456', false],
    ['Referencia / Nequi M123456 / Valor $ 1.000', 'M123456', true],
    ['Valor $ 1.000 / M12O4567', 'M1204567', true],
    ['Valor $ 1.000 / 12345678', '12345678', true],
    ['Referencia 3001234567', undefined, false],
    ['Referencia 10.0.0.1', undefined, false],
    ['Cuenta ****1234567', undefined, false],
    ['Ahorros ••••1234567', undefined, false],
    // Las letras de la línea recibida sobreviven: la etiqueta se busca en la plana.
    ['Código de aprobación: Ab12cd34', 'Ab12cd34', false],
    ['Referencia: ABC - 12345', 'ABC-12345', false],
    // Bajo una llave Bre-B va la llave, no la referencia.
    ['Referencia / Llave / 1234567', undefined, false],
    // La cuenta de debajo de la etiqueta corta la búsqueda y tampoco sirve suelta.
    ['Referencia / Cuenta de ahorros / 12345678', undefined, false],
    ['Ref. factura 555 / Transacción 12345678', '12345678', true],
    ['Nro. de operación: 88776655 / Celular / 3001234567', '88776655', false],
    ['Pago recibido / M1234567 / N7654321', undefined, false],
    // Sin etiqueta legible: seis cifras solas en su línea, si no hay otro número.
    ['$ 4.351.500 / 686551 / 5 de noviembre de 2026, 12:14 pm', '686551', true],
    ['958 am / 428350 / Compartir', '428350', true],
    ['686551 / 428350', undefined, false],
    ['686551 / 4283501', '4283501', true],
    ['Valor / 196000', undefined, false],
    ['Cuenta de ahorros / 686551', undefined, false],
    ['Pago 686551 exitoso', undefined, false],
    ['DESTINO / 001970', undefined, false],
    // Dos códigos del pago en pantalla: el CUS leído con la C doble sigue siendo CUS.
    ['Ccus 514069137 / Número de comprobante 1619870826', '514069137', true],
    // La etiqueta partida por la columna estrecha: la palabra de abajo la termina.
    ['Referencia 247648 / Código de 530586899 / aprobación', '530586899', false],
    // Junto a la referencia, otro código cuya etiqueta no se leyó: pudo ser ese.
    ['e 902589048 / Número de comprobante 8878782511', '8878782511', true],
    ['Número de comprobante 8878782511 / Fecha 20/09/2026', '8878782511', false],
    // El prefijo acaba en una letra que también es cifra: no se sabe dónde termina.
    ['Número de comprobante NUI671903759', 'NUI671903759', true],
    ['Número de comprobante NU1671903759', 'NU1671903759', false],
  ])('%s', (texto, valor, dudoso) => {
    expect(referenciaDe(texto)).toEqual({ ...(valor ? { valor } : {}), dudoso });
  });

  // Lo que el motor pega, parte o lee mal en la etiqueta o en el valor.
  it.each([
    ['Referencia12345678', '12345678'],
    ['ReferenciaM12345678', 'M12345678'],
    ['Ref1234567', '1234567'],
    ['Reterencia / 428350', '428350'],
    ['Número de aprobaci6n 530586', '530586'],
    ['C6digo de la transaccion / NU74220177', 'NU74220177'],
    ['Número de aprobación 123456Hora', '123456'],
    ['Referencia M1234567Fecha', 'M1234567'],
    ['Referencia: M 12345678', 'M12345678'],
    ['Referencia / M1234 5678', 'M12345678'],
    ['No. de comprobante E EEN ECNCE CCE CI CNI EEEEExEEEEEENEEE 16770444', '16770444'],
    ['Código de confirmación: 12345678', '12345678'],
    ['Número de confirmación 12345678', '12345678'],
    ['Transacción No. 12345678', '12345678'],
    ['Operación # 12345678', '12345678'],
    ['Id. transacción 12345678', '12345678'],
    ['Número de seguimiento 12345678', '12345678'],
  ])('%s → %s', (texto, valor) => {
    expect(referenciaDe(texto)).toEqual({ valor, dudoso: false });
  });

  // Y lo que no por eso se vuelve referencia.
  it.each([
    ['Transacción no exitosa / Fecha 12/11/2026'],
    ['Comprobante enviado a cuenta 12345678'],
    ['Referencia N 3001234567'],
    ['Referencia de pago 123456Hora'],
  ])('%s: sin referencia', (texto) => {
    expect(referenciaDe(texto)).toEqual({ dudoso: false });
  });

  it.each([
    ['Ref 1234567 / Ref 7654321', 'dos códigos'],
    ['Valor $ 1.000 / 12345678', 'sin etiqueta'],
    ['Comprobante No. 3001234567', 'como celular'],
    ['Número de operación 3377981199', 'como celular'],
    ['Id de la transacción / 3377981199', 'como celular'],
    ['e 902589048 / Número de comprobante 8878782511', 'código sin etiqueta al lado'],
    ['Número de comprobante NUI671903759', 'letra como cifra'],
    ['Comprobante No. 0000123456', undefined],
  ])('dice por qué queda dudosa: %s', (texto, motivo) => {
    expect(conMotivo(texto).motivo).toBe(motivo);
  });
});

describe('piezas de la referencia', () => {
  it.each([
    ['Referencia del producto 55', 1],
    ['Referencia 2', 1],
    ['Número de factura', 1],
    ['Ref de pago', 1],
    ['Cuenta o ref', 1],
    ['Ref Nequi', 3],
    ['Comprobante', 3],
    ['CUS', 3],
    ['Codigo unico', 3],
    ['Id de transaccion', 3],
    ['Referencia', 2],
    ['Ref. 12', 2],
  ])('prioridad de %s', (linea, prioridad) => {
    expect(prioridadReferencia(linea)).toBe(prioridad);
  });

  it.each([
    [': 1234 5678 90', '1234567890'],
    ['No. 0000123456', '0000123456'],
    ['#  M-12 345', 'M-12'],
    ['M12 - 345', 'M12-345'],
    ['Nequi M123456', undefined],
    ['12 34', undefined],
    ['abc-', undefined],
    ['M1234567-', 'M1234567'],
  ])('leerValorReferencia(%s)', (texto, esperado) => {
    expect(leerValorReferencia(texto)).toBe(esperado);
  });

  it.each([
    ['M12O4567', 'M1204567'],
    ['ABlI2345', 'AB112345'],
    ['MSS1', 'MSS1'],
    ['M1OOOO', 'M1OOOO'],
    ['abc1234', 'abc1234'],
  ])('repararCodigo(%s)', (valor, esperado) => {
    expect(repararCodigo(valor)).toBe(esperado);
  });

  it.each([
    ['M1234567', true],
    ['ABCDEF', false],
    ['3001234567', false],
    ['30012345678', true],
    ['192.168.0.1', false],
  ])('esReferenciaValida(%s)', (valor, esperado) => {
    expect(esReferenciaValida(valor)).toBe(esperado);
  });
});

// Referencias que las reglas de base perdían o leían mal.
describe('referencias de comprobantes reales', () => {
  it.each([
    // Ceros leídos como "O" al comienzo: no son un prefijo de letras.
    ['Comprobante No. OOOO552211', '0000552211', false],
    // Tras "Comprobante No." un número de diez cifras que empieza por 3 no es un celular.
    ['Comprobante No. / 3187906727', '3187906727', true],
    ['Referencia 3001234567', undefined, false],
    ['Identificador / NU7T2K9Q4', 'NU7T2K9Q4', false],
  ])('%s', (entrada, valor, dudoso) => {
    expect(referenciaDe(entrada)).toEqual({ ...(valor ? { valor } : {}), dudoso });
  });

  it.each([
    ['OOOO552211', '0000552211'],
    ['O1234567', '01234567'],
    ['OI', 'OI'],
    ['M12O4567', 'M1204567'],
  ])('repararCodigo(%s)', (entrada, salida) => {
    expect(repararCodigo(entrada)).toBe(salida);
  });
});

describe('repararNumero', () => {
  it.each([
    ['88301O45', 'Comprobante No.', '88301045'],
    ['4412S8790', 'Numero de aprobacion', '441258790'],
    ['7730B2l19', 'CUS', '773082119'],
    // Sin etiqueta de número, o con una letra al comienzo o que no se confunde: igual.
    // (Las etiquetas van como las ve el extractor: en minúsculas y sin tildes.)
    ['88301O45', 'Referencia', '88301O45'],
    ['B1234567', 'No. de operación', 'B1234567'],
    ['4412K8790', 'Numero de aprobacion', '4412K8790'],
    ['12O45', 'No.', '12O45'],
    ['NU7T2K9Q4', 'No. de transaccion', 'NU7T2K9Q4'],
  ])('%s bajo "%s" → %s', (valor, etiqueta, esperado) => {
    expect(repararNumero(valor, etiqueta.toLowerCase())).toBe(esperado);
  });

  it('repara el número leído bajo su etiqueta', () => {
    expect(referenciaDe('Comprobante No. / 88301O4512')).toEqual({
      valor: '8830104512',
      dudoso: false,
    });
  });
});
