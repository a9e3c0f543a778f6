// Comprobantes de las apps de los bancos, como los devuelve el reconocedor de texto.
import { type MuestraComprobante, renglones as r } from './tipos';

/**
 * Pairs bank receipt text with the fields a correct reading should give, one entry per receipt.
 * `medio` is the issuing bank, even when the money goes to Nequi or Daviplata. The amount is the
 * sum sent, without fees or tax: 2.000.000,00 plus 8.000,00 still expects 2000000, not the 2008000
 * total. Hours use 24-hour form, so 07:45 p. m. becomes 19:45 while 12:02 p. m. stays 12:02, and a
 * clock on the first line is not the payment time. References are strings to keep leading zeros. A
 * field without an expected value is left out, such as `destinatario` when only an account is
 * shown.
 */
export const bancos: MuestraComprobante[] = [
  {
    banco: 'Bancolombia',
    texto: r`
      ¡Transferencia exitosa!
      Comprobante No. 0000458877
      15 Ene 2026 - 07:45 p. m.
      Producto origen
      Cuenta de Ahorros
      *4521
      Producto destino
      Daviplata
      3124567788
      Valor enviado
      $ 150.000,00
      Costo de la transacción
      $ 0,00
    `,
    verdad: {
      monto: 150000,
      fecha: '2026-01-15',
      hora: '19:45',
      medio: 'Bancolombia',
      referencia: '0000458877',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Bancolombia',
    texto: r`
      9:12
      Bancolombia
      ¡Transferencia exitosa!
      Comprobante No. 0000991203
      02 Feb 2026 - 09:11 a. m.
      Producto origen
      Ahorros
      *8830
      Producto destino
      Bancolombia
      Ahorros *1122
      Valor enviado
      $ 80.000,00
    `,
    verdad: {
      monto: 80000,
      fecha: '2026-02-02',
      hora: '09:11',
      medio: 'Bancolombia',
      referencia: '0000991203',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Bancolombia',
    // Pago con código QR a un comercio.
    texto: r`
      Bancolombia
      ¡Pago exitoso!
      Comprobante No. 0000321654
      10 Mar 2026 - 12:02 p. m.
      Pagaste a
      PANADERIA EL TRIGAL
      Valor pagado
      $ 9.600,00
      Producto origen
      Ahorros *4521
    `,
    verdad: {
      monto: 9600,
      fecha: '2026-03-10',
      hora: '12:02',
      medio: 'Bancolombia',
      referencia: '0000321654',
      destinatario: 'PANADERIA EL TRIGAL',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Bancolombia',
    // Con el 4x1000 y el total debitado.
    texto: r`
      Bancolombia
      Transferencia exitosa
      Comprobante No. 0000777001
      21 Ene 2026 - 03:33 p. m.
      Producto origen
      Corriente *9001
      Producto destino
      Nequi
      3009998877
      Valor enviado
      $ 2.000.000,00
      4x1000
      $ 8.000,00
      Total
      $ 2.008.000,00
    `,
    verdad: {
      monto: 2000000,
      fecha: '2026-01-21',
      hora: '15:33',
      medio: 'Bancolombia',
      referencia: '0000777001',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Bancolombia',
    texto: r`
      Bancolombia
      Transferencia rechazada
      No fue posible realizar la transferencia
      Valor
      $ 450.000,00
      Fecha
      27 Feb 2026 - 08:01 p. m.
      Producto origen
      Ahorros *4521
    `,
    verdad: {
      monto: 450000,
      fecha: '2026-02-27',
      hora: '20:01',
      medio: 'Bancolombia',
      resultado: 'rechazado',
    },
  },
  {
    banco: 'Bancolombia',
    // Foto con ruido: la O por el cero en el comprobante y el signo como S.
    texto: r`
      Bancolombla
      Transferencia exitosa
      Comprobante No. OOOO552211
      04 Mar 2026 - 06:18 p. m.
      Producto origen
      Ahorros
      *4521
      Producto destino
      Davivienda
      ****7765
      Valor enviado
      S 66.000,00
    `,
    verdad: {
      monto: 66000,
      fecha: '2026-03-04',
      hora: '18:18',
      medio: 'Bancolombia',
      referencia: '0000552211',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Bancolombia',
    texto: r`
      Bancolombia
      Transferencia en proceso
      Te avisaremos cuando termine
      Comprobante No. 0000123987
      18 Feb 2026 - 10:50 a. m.
      Valor enviado
      $ 1.200.000,00
      Producto destino
      Banco de Bogotá
      Ahorros ****6612
    `,
    verdad: {
      monto: 1200000,
      fecha: '2026-02-18',
      hora: '10:50',
      medio: 'Bancolombia',
      referencia: '0000123987',
      resultado: 'pendiente',
    },
  },
  {
    banco: 'Bancolombia',
    // Pago de una factura: la referencia del convenio no es la del pago.
    texto: r`
      Bancolombia
      Pago exitoso
      Comprobante No. 0000665544
      09 Ene 2026 - 05:25 p. m.
      Convenio
      EMPRESAS PUBLICAS
      Referencia de pago
      1029384756
      Valor pagado
      $ 87.340,00
    `,
    verdad: {
      monto: 87340,
      fecha: '2026-01-09',
      hora: '17:25',
      medio: 'Bancolombia',
      referencia: '0000665544',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Bancolombia',
    texto: r`
      Bancolombia a la mano
      ¡Envío exitoso!
      Le enviaste a
      OSCAR IVAN BEDOYA
      Valor
      $ 25.000
      Fecha 14/01/2026 Hora 01:10 p. m.
      Comprobante No. 0000102938
    `,
    verdad: {
      monto: 25000,
      fecha: '2026-01-14',
      hora: '13:10',
      medio: 'Bancolombia',
      referencia: '0000102938',
      destinatario: 'OSCAR IVAN BEDOYA',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Davivienda',
    texto: r`
      Davivienda
      Transacción exitosa
      Transferencia a otros bancos
      Fecha: 2026/01/20 Hora: 14:33:10
      Valor de la transferencia
      $ 300.000
      Número de comprobante: 123456789
      Cuenta origen
      Ahorros ****5678
      Banco destino
      Bancolombia
      Titular
      PEDRO GOMEZ
    `,
    verdad: {
      monto: 300000,
      fecha: '2026-01-20',
      hora: '14:33',
      medio: 'Davivienda',
      referencia: '123456789',
      destinatario: 'PEDRO GOMEZ',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Davivienda',
    texto: r`
      10:40
      DAVIVIENDA
      ¡Transferencia exitosa!
      Valor transferido
      $ 45.000,00
      Nombre del destinatario
      GLORIA INES CARDONA
      Entidad
      Nequi
      Fecha de transacción
      11/02/2026 10:39 a. m.
      Número de autorización
      00981245
    `,
    verdad: {
      monto: 45000,
      fecha: '2026-02-11',
      hora: '10:39',
      medio: 'Davivienda',
      referencia: '00981245',
      destinatario: 'GLORIA INES CARDONA',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Davivienda',
    texto: r`
      Davivienda
      Pago exitoso
      Pagaste a: CIGARRERIA LA 30
      Valor $ 14.200
      Fecha 23/01/2026
      Hora 08:55 p. m.
      Aprobación 443311
    `,
    verdad: {
      monto: 14200,
      fecha: '2026-01-23',
      hora: '20:55',
      medio: 'Davivienda',
      referencia: '443311',
      destinatario: 'CIGARRERIA LA 30',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Davivienda',
    texto: r`
      Davivienda
      Transacción pendiente
      Estamos procesando tu transferencia
      Valor $ 820.000
      Fecha 03/03/2026 Hora 06:02 p. m.
      Número de comprobante 551199
    `,
    verdad: {
      monto: 820000,
      fecha: '2026-03-03',
      hora: '18:02',
      medio: 'Davivienda',
      referencia: '551199',
      resultado: 'pendiente',
    },
  },
  {
    banco: 'Davivienda',
    // El reconocedor partió "vi" en una w.
    texto: r`
      Dawivienda
      Transaccion exitosa
      Valor de la transferencia
      $ 60.000
      Fecha: 2026/02/16 Hora: 19:05:44
      Numero de comprobante: 778899001
      Cuenta origen
      Ahorros ****5678
    `,
    verdad: {
      monto: 60000,
      fecha: '2026-02-16',
      hora: '19:05',
      medio: 'Davivienda',
      referencia: '778899001',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Davivienda',
    texto: r`
      Davivienda
      Transacción rechazada
      Valor $ 95.000
      Fecha 29/01/2026 Hora 11:45 a. m.
      Motivo: clave inválida
    `,
    verdad: {
      monto: 95000,
      fecha: '2026-01-29',
      hora: '11:45',
      medio: 'Davivienda',
      resultado: 'rechazado',
    },
  },
  {
    banco: 'Banco de Bogotá',
    texto: r`
      Banco de Bogotá
      Transferencia exitosa
      Fecha y hora
      13/01/2026 04:12 p. m.
      Valor
      $ 200.000,00
      Cuenta origen
      Ahorros ***3344
      Destinatario
      HERNAN DARIO QUINTERO
      Banco destino
      Davivienda
      Número de aprobación
      093812
    `,
    verdad: {
      monto: 200000,
      fecha: '2026-01-13',
      hora: '16:12',
      medio: 'Banco de Bogotá',
      referencia: '093812',
      destinatario: 'HERNAN DARIO QUINTERO',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Banco de Bogotá',
    texto: r`
      Banco de Bogota
      Transaccion exitosa
      Pago a: SUPERMERCADO MERCAMAS
      Valor: $ 54.870
      Fecha: 07/02/2026 Hora: 19:40
      Comprobante: 20260207194012
    `,
    verdad: {
      monto: 54870,
      fecha: '2026-02-07',
      hora: '19:40',
      medio: 'Banco de Bogotá',
      referencia: '20260207194012',
      destinatario: 'SUPERMERCADO MERCAMAS',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Banco de Bogotá',
    texto: r`
      Banco de Bogotá
      Transferencia en proceso
      Valor $ 1.500.000
      Fecha 19/02/2026 09:20 a. m.
      Destinatario MARTHA LUCIA VARGAS
      Número de aprobación 118203
    `,
    verdad: {
      monto: 1500000,
      fecha: '2026-02-19',
      hora: '09:20',
      medio: 'Banco de Bogotá',
      referencia: '118203',
      destinatario: 'MARTHA LUCIA VARGAS',
      resultado: 'pendiente',
    },
  },
  {
    banco: 'BBVA',
    texto: r`
      BBVA
      Operación exitosa
      Transferencia a terceros
      Importe
      $ 110.000,00
      Beneficiario
      JUAN SEBASTIAN LEON
      Fecha de operación
      05/01/2026 - 02:14 p. m.
      Número de operación
      BBV0047711882
    `,
    verdad: {
      monto: 110000,
      fecha: '2026-01-05',
      hora: '14:14',
      medio: 'BBVA',
      referencia: 'BBV0047711882',
      destinatario: 'JUAN SEBASTIAN LEON',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'BBVA',
    texto: r`
      BBVA Colombia
      Transferencia realizada
      Monto $ 42.000
      Para: Restaurante Sazón Paisa
      Fecha 24/02/2026 Hora 12:48 p. m.
      N° de operación 0088123400
    `,
    verdad: {
      monto: 42000,
      fecha: '2026-02-24',
      hora: '12:48',
      medio: 'BBVA',
      referencia: '0088123400',
      destinatario: 'Restaurante Sazón Paisa',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'BBVA',
    texto: r`
      BBVA
      Operación no exitosa
      Importe $ 390.000,00
      Fecha 02/03/2026 - 07:07 p. m.
      Número de operación 0077001122
    `,
    verdad: {
      monto: 390000,
      fecha: '2026-03-02',
      hora: '19:07',
      medio: 'BBVA',
      referencia: '0077001122',
      resultado: 'rechazado',
    },
  },
  {
    banco: 'Banco de Occidente',
    texto: r`
      Banco de Occidente
      Transferencia exitosa
      Valor transferido $ 175.000
      Cuenta destino ****4410
      Titular destino: CLAUDIA PATRICIA NIÑO
      Fecha 16/01/2026 10:25 a. m.
      Código de aprobación 667012
    `,
    verdad: {
      monto: 175000,
      fecha: '2026-01-16',
      hora: '10:25',
      medio: 'Banco de Occidente',
      referencia: '667012',
      destinatario: 'CLAUDIA PATRICIA NIÑO',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Banco de Occidente',
    texto: r`
      Banco de Occidente
      Transacción exitosa
      Pago a: TIENDA NATURISTA VIDA
      Valor $ 38.500
      Fecha 26/02/2026 05:01 p. m.
      Aprobación 334455
    `,
    verdad: {
      monto: 38500,
      fecha: '2026-02-26',
      hora: '17:01',
      medio: 'Banco de Occidente',
      referencia: '334455',
      destinatario: 'TIENDA NATURISTA VIDA',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Banco Popular',
    texto: r`
      Banco Popular
      Transferencia exitosa
      Valor: $ 230.000
      Beneficiario: RICARDO ALFONSO PEREZ
      Fecha: 12/02/2026
      Hora: 03:55 p. m.
      Número de comprobante: 4410098
    `,
    verdad: {
      monto: 230000,
      fecha: '2026-02-12',
      hora: '15:55',
      medio: 'Banco Popular',
      referencia: '4410098',
      destinatario: 'RICARDO ALFONSO PEREZ',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Banco Popular',
    texto: r`
      Banco Popular
      Transacción rechazada
      Valor: $ 60.000
      Fecha: 01/03/2026
      Hora: 09:09 a. m.
    `,
    verdad: {
      monto: 60000,
      fecha: '2026-03-01',
      hora: '09:09',
      medio: 'Banco Popular',
      resultado: 'rechazado',
    },
  },
  {
    banco: 'AV Villas',
    texto: r`
      AV Villas
      Transferencia exitosa
      Valor transferido
      $ 85.000
      Destino
      Nequi 3156667788
      Fecha 10/01/2026 - 8:30 p. m.
      Número de transacción
      AVV9981726
    `,
    verdad: {
      monto: 85000,
      fecha: '2026-01-10',
      hora: '20:30',
      medio: 'AV Villas',
      referencia: 'AVV9981726',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'AV Villas',
    texto: r`
      AV Villas
      Pago exitoso
      Pagaste a SALSAMENTARIA DON PACHO
      Valor $ 27.300
      Fecha 17/02/2026 - 6:44 p. m.
      Aprobación 009912
    `,
    verdad: {
      monto: 27300,
      fecha: '2026-02-17',
      hora: '18:44',
      medio: 'AV Villas',
      referencia: '009912',
      destinatario: 'SALSAMENTARIA DON PACHO',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Banco Caja Social',
    texto: r`
      Banco Caja Social
      Transferencia exitosa
      Valor $ 130.000
      Para: EDWIN ALBERTO ROJAS
      Fecha: 22/01/2026 Hora: 11:18 a. m.
      Número de autorización: 7738291
    `,
    verdad: {
      monto: 130000,
      fecha: '2026-01-22',
      hora: '11:18',
      medio: 'Banco Caja Social',
      referencia: '7738291',
      destinatario: 'EDWIN ALBERTO ROJAS',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Banco Caja Social',
    texto: r`
      Banco Caja Social
      Transacción pendiente
      Valor $ 210.000
      Fecha: 28/02/2026 Hora: 09:37 p. m.
      Número de autorización: 7739001
    `,
    verdad: {
      monto: 210000,
      fecha: '2026-02-28',
      hora: '21:37',
      medio: 'Banco Caja Social',
      referencia: '7739001',
      resultado: 'pendiente',
    },
  },
  {
    banco: 'Scotiabank Colpatria',
    texto: r`
      Scotiabank Colpatria
      Transferencia exitosa
      Monto transferido: $ 99.900
      Beneficiario: NATALIA ESCOBAR
      Fecha: Mar 5, 2026 - 1:15 PM
      Referencia: SC20260305001
    `,
    verdad: {
      monto: 99900,
      fecha: '2026-03-05',
      hora: '13:15',
      medio: 'Scotiabank Colpatria',
      referencia: 'SC20260305001',
      destinatario: 'NATALIA ESCOBAR',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Scotiabank Colpatria',
    texto: r`
      Colpatria
      Operación exitosa
      Valor $ 56.000
      Fecha 09/02/2026 04:04 p. m.
      Comprobante No. 2210045
      Costo $ 0
    `,
    verdad: {
      monto: 56000,
      fecha: '2026-02-09',
      hora: '16:04',
      medio: 'Scotiabank Colpatria',
      referencia: '2210045',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Itaú',
    texto: r`
      Itaú
      Transferencia exitosa
      Valor: $ 140.000
      Destinatario: ALEJANDRA MURILLO
      Fecha: 18/01/2026 - 15:20
      Número de comprobante: IT55667788
    `,
    verdad: {
      monto: 140000,
      fecha: '2026-01-18',
      hora: '15:20',
      medio: 'Itaú',
      referencia: 'IT55667788',
      destinatario: 'ALEJANDRA MURILLO',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Itaú',
    texto: r`
      Itau
      Pago en proceso
      Valor $ 75.000
      Fecha 04/03/2026 - 19:50
      Número de comprobante IT55669900
    `,
    verdad: {
      monto: 75000,
      fecha: '2026-03-04',
      hora: '19:50',
      medio: 'Itaú',
      referencia: 'IT55669900',
      resultado: 'pendiente',
    },
  },
  {
    banco: 'Banco Falabella',
    texto: r`
      Banco Falabella
      Transferencia exitosa
      Monto: $ 65.000
      Destinatario: SERGIO ANDRES LOAIZA
      Fecha: 21/02/2026 08:08 p. m.
      Número de operación: 00412399
    `,
    verdad: {
      monto: 65000,
      fecha: '2026-02-21',
      hora: '20:08',
      medio: 'Banco Falabella',
      referencia: '00412399',
      destinatario: 'SERGIO ANDRES LOAIZA',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Banco Falabella',
    texto: r`
      Banco Falabella
      Operación rechazada
      Monto: $ 480.000
      Fecha: 11/03/2026 10:00 a. m.
    `,
    verdad: {
      monto: 480000,
      fecha: '2026-03-11',
      hora: '10:00',
      medio: 'Banco Falabella',
      resultado: 'rechazado',
    },
  },
  {
    banco: 'Banco Agrario',
    texto: r`
      Banco Agrario de Colombia
      Transacción exitosa
      Valor de la transacción: $ 350.000
      Beneficiario: ASOCIACION CAMPESINA EL ROBLE
      Fecha: 08/01/2026 Hora: 10:30:12
      Número de aprobación: 20099812
    `,
    verdad: {
      monto: 350000,
      fecha: '2026-01-08',
      hora: '10:30',
      medio: 'Banco Agrario',
      referencia: '20099812',
      destinatario: 'ASOCIACION CAMPESINA EL ROBLE',
      resultado: 'exitoso',
    },
  },
];
