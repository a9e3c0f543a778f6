// Pagos inmediatos Bre-B hechos desde varios bancos y billeteras, y otros casos difíciles.
import { type MuestraComprobante, renglones as r } from './tipos';

/**
 * Each sample pairs receipt text with the values a person would read, already normalised: whole
 * pesos, ISO dates, 24-hour times. So "06:40 p. m." becomes 18:40, while "12:15 p. m." stays
 * 12:15. The expected monto holds even when the text is garbled: "$ l5.000,00" still expects
 * 15000. evaluarLectura compares with strict equality, so a key left out of verdad requires the
 * reading to leave that field undefined, as with referencia in the rejected payment. Bre-B
 * payments expect medio "Bre-B" whichever bank issued them. Changing a banco renames its test case
 * and detaches any known-error entry in corpus.test.ts.
 */
export const breb: MuestraComprobante[] = [
  {
    banco: 'Bre-B desde Bancolombia',
    texto: r`
      Bancolombia
      ¡Transferencia exitosa!
      Bre-B
      Comprobante No. 0000881122
      12 Mar 2026 - 10:02 a. m.
      Llave
      @tiendamaria
      Valor enviado
      $ 42.000,00
      Producto origen
      Ahorros *4521
    `,
    verdad: {
      monto: 42000,
      fecha: '2026-03-12',
      hora: '10:02',
      medio: 'Bre-B',
      referencia: '0000881122',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Bre-B desde Nequi',
    texto: r`
      9:50
      Nequi
      Envío con Bre-B exitoso
      Para
      DON JUAN FRUVER
      Llave
      3001112233
      ¿Cuánto?
      $ 19.500,00
      Fecha
      10 de marzo de 2026 a las 09:48 a. m.
      Referencia
      M2B334455
    `,
    verdad: {
      monto: 19500,
      fecha: '2026-03-10',
      hora: '09:48',
      medio: 'Bre-B',
      referencia: 'M2B334455',
      destinatario: 'DON JUAN FRUVER',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Bre-B desde Daviplata',
    texto: r`
      DaviPlata
      Pago inmediato Bre-B
      Transacción exitosa
      Llave del destinatario
      comercio@brebe
      Valor $ 11.000
      Fecha 09/03/2026 Hora 06:40 p. m.
      Número de aprobación 551230
    `,
    verdad: {
      monto: 11000,
      fecha: '2026-03-09',
      hora: '18:40',
      medio: 'Bre-B',
      referencia: '551230',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Bre-B desde Davivienda',
    texto: r`
      Davivienda
      Transferencia inmediata exitosa
      Bre B
      Valor $ 73.000
      Llave: 3104455667
      Nombre del titular: LUZ MARINA OCAMPO
      Fecha 11/03/2026 Hora 12:15 p. m.
      Número de comprobante 998172
    `,
    verdad: {
      monto: 73000,
      fecha: '2026-03-11',
      hora: '12:15',
      medio: 'Bre-B',
      referencia: '998172',
      destinatario: 'LUZ MARINA OCAMPO',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Bre-B sin nombre',
    // Captura recortada: solo queda el cuerpo del pago inmediato.
    texto: r`
      Transferencia inmediata
      Llave del destinatario
      3001234567
      Valor $ 45.000
      Fecha 13/03/2026 08:20 a. m.
      Código de transacción
      BRB13032026A77
    `,
    verdad: {
      monto: 45000,
      fecha: '2026-03-13',
      hora: '08:20',
      medio: 'Bre-B',
      referencia: 'BRB13032026A77',
      resultado: 'no_indicado',
    },
  },
  {
    banco: 'Bre-B desde BBVA',
    texto: r`
      BBVA
      Bre-B
      Pago inmediato realizado
      Importe $ 128.000,00
      Beneficiario: ESTETICA BELLA
      Llave: @esteticabella
      Fecha 14/03/2026 - 03:30 p. m.
      Número de operación 0091827364
    `,
    verdad: {
      monto: 128000,
      fecha: '2026-03-14',
      hora: '15:30',
      medio: 'Bre-B',
      referencia: '0091827364',
      destinatario: 'ESTETICA BELLA',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Bre-B desde Banco de Bogotá',
    texto: r`
      Banco de Bogotá
      Transferencia Bre-B exitosa
      Valor
      $ 64.000,00
      Llave
      3209876543
      Fecha y hora
      15/03/2026 07:45 p. m.
      Número de aprobación
      771900
    `,
    verdad: {
      monto: 64000,
      fecha: '2026-03-15',
      hora: '19:45',
      medio: 'Bre-B',
      referencia: '771900',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Bre-B desde Nu',
    texto: r`
      Nu
      Enviaste con Bre-B
      $ 26.000
      a Andrés Felipe Mora
      Llave 3145556677
      16 mar 2026, 8:10 a. m.
      Referencia
      NUB1603002211
      Estado
      Completada
    `,
    verdad: {
      monto: 26000,
      fecha: '2026-03-16',
      hora: '08:10',
      medio: 'Bre-B',
      referencia: 'NUB1603002211',
      destinatario: 'Andrés Felipe Mora',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Bre-B desde Lulo',
    texto: r`
      Lulo bank
      Bre-B
      Transferencia pendiente
      Valor enviado $ 300.000
      Llave @ferremax
      Fecha 17/03/2026 - 9:55 p. m.
      Número de referencia LB260317900
    `,
    verdad: {
      monto: 300000,
      fecha: '2026-03-17',
      hora: '21:55',
      medio: 'Bre-B',
      referencia: 'LB260317900',
      resultado: 'pendiente',
    },
  },
  {
    banco: 'Bre-B desde Dale!',
    texto: r`
      dale!
      Pago Bre-B rechazado
      Llave no encontrada
      Valor $ 50.000
      Fecha: 18/03/2026 10:10 a. m.
    `,
    verdad: {
      monto: 50000,
      fecha: '2026-03-18',
      hora: '10:10',
      medio: 'Bre-B',
      resultado: 'rechazado',
    },
  },
  {
    banco: 'PSE desde Bancolombia',
    // El CUS largo parte en dos renglones y hay fecha de vencimiento de la factura.
    texto: r`
      Bancolombia
      Pago PSE exitoso
      Empresa: GASES DEL ORIENTE
      Fecha de vencimiento
      31/03/2026
      CUS
      1234567890123456
      7890
      Valor pagado
      $ 64.250,00
      Fecha 19/03/2026 - 11:11 a. m.
    `,
    verdad: {
      monto: 64250,
      fecha: '2026-03-19',
      hora: '11:11',
      medio: 'Bancolombia',
      referencia: '12345678901234567890',
      destinatario: 'GASES DEL ORIENTE',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Nequi con referencia partida',
    texto: r`
      Nequi
      Envío exitoso
      Para
      GUSTAVO ADOLFO SILVA
      ¿Cuánto?
      $ 5.000,00
      Fecha
      20 de marzo de 2026 a las 01:01 p. m.
      Referencia: M20260320-
      1301
    `,
    verdad: {
      monto: 5000,
      fecha: '2026-03-20',
      hora: '13:01',
      medio: 'Nequi',
      referencia: 'M20260320-1301',
      destinatario: 'GUSTAVO ADOLFO SILVA',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Davivienda con dirección IP',
    // Los datos de seguridad traen una IP que no es la referencia.
    texto: r`
      Davivienda
      Transacción exitosa
      Valor $ 88.000
      Fecha 21/03/2026 Hora 04:30 p. m.
      Dirección IP 190.25.101.7
      Número de comprobante 6612098
    `,
    verdad: {
      monto: 88000,
      fecha: '2026-03-21',
      hora: '16:30',
      medio: 'Davivienda',
      referencia: '6612098',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Daviplata con saldo y costo',
    texto: r`
      DaviPlata
      Transacción exitosa
      Pasaste plata a
      VERONICA TRUJILLO
      Valor
      $ 44.000
      Costo de la transacción
      $ 1.200
      Saldo disponible
      $ 356.800
      Fecha 22/03/2026
      Hora 05:05 p. m.
      Número de aprobación
      661277
    `,
    verdad: {
      monto: 44000,
      fecha: '2026-03-22',
      hora: '17:05',
      medio: 'Daviplata',
      referencia: '661277',
      destinatario: 'VERONICA TRUJILLO',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Bancolombia con GMF',
    texto: r`
      Bancolombia
      Transferencia exitosa
      Comprobante No. 0000902211
      23 Mar 2026 - 09:30 a. m.
      Valor enviado
      $ 500.000,00
      GMF
      $ 2.000,00
      Producto origen
      Ahorros *4521
    `,
    verdad: {
      monto: 500000,
      fecha: '2026-03-23',
      hora: '09:30',
      medio: 'Bancolombia',
      referencia: '0000902211',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Nequi recibido con remitente',
    texto: r`
      Nequi
      Te enviaron plata
      Te envió
      HUGO ARMANDO LARA
      ¿Cuánto?
      $ 15.000,00
      Fecha
      24 de marzo de 2026 a las 02:22 p. m.
      Referencia
      M9090909
    `,
    verdad: {
      monto: 15000,
      fecha: '2026-03-24',
      hora: '14:22',
      medio: 'Nequi',
      referencia: 'M9090909',
      remitente: 'HUGO ARMANDO LARA',
      resultado: 'no_indicado',
    },
  },
  {
    banco: 'Davivienda en inglés de fecha',
    texto: r`
      Davivienda
      Transacción exitosa
      Valor $ 19.900
      Mar 25, 2026 - 7:40 PM
      Comprobante 4451209
      Para: Papelería Arcoíris
    `,
    verdad: {
      monto: 19900,
      fecha: '2026-03-25',
      hora: '19:40',
      medio: 'Davivienda',
      referencia: '4451209',
      destinatario: 'Papelería Arcoíris',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Banco de Bogotá con cuatro por mil',
    texto: r`
      Banco de Bogotá
      Transacción exitosa
      Valor $ 750.000
      Impuesto 4x1000 $ 3.000
      Total debitado $ 753.000
      Fecha 26/03/2026 10:20 a. m.
      Número de aprobación 440021
    `,
    verdad: {
      monto: 750000,
      fecha: '2026-03-26',
      hora: '10:20',
      medio: 'Banco de Bogotá',
      referencia: '440021',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Nequi con ruido en el monto',
    // La l por el 1 en la cifra: el monto no se puede leer.
    texto: r`
      Nequi
      Envío exitoso
      Para
      BEATRIZ HELENA CANO
      ¿Cuánto?
      $ l5.000,00
      Fecha
      27 de marzo de 2026 a las 06:30 p. m.
      Referencia
      M1112131
    `,
    verdad: {
      monto: 15000,
      fecha: '2026-03-27',
      hora: '18:30',
      medio: 'Nequi',
      referencia: 'M1112131',
      destinatario: 'BEATRIZ HELENA CANO',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Barra de estado con batería',
    // El reloj va junto al porcentaje de batería: no parece un reloj suelto.
    texto: r`
      10:02 ▮ 87%
      Davivienda
      Transacción exitosa
      Valor $ 31.000
      Fecha 28/03/2026 Hora 09:58 a. m.
      Número de comprobante 7781200
    `,
    verdad: {
      monto: 31000,
      fecha: '2026-03-28',
      hora: '09:58',
      medio: 'Davivienda',
      referencia: '7781200',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Bancolombia con COP y valor mal leído',
    texto: r`
      Bancolombia
      Transferencia exitosa
      Comprobante No. 0000334411
      29 Mar 2026 - 04:44 p. m.
      Vator enviado
      COP 230.000,00
    `,
    verdad: {
      monto: 230000,
      fecha: '2026-03-29',
      hora: '16:44',
      medio: 'Bancolombia',
      referencia: '0000334411',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Daviplata sin espacio tras el signo',
    texto: r`
      DaviPlata
      Transacción exitosa
      Valor:$8.500
      Fecha:30/03/2026 Hora:07:12 a. m.
      Aprobación:120045
    `,
    verdad: {
      monto: 8500,
      fecha: '2026-03-30',
      hora: '07:12',
      medio: 'Daviplata',
      referencia: '120045',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Nequi con fecha numérica corta',
    texto: r`
      Nequi
      Envío exitoso
      Para
      RAMIRO TABARES
      ¿Cuánto?
      $ 9.000,00
      Fecha
      31/03/26 10:40 a. m.
      Referencia
      M6543210
    `,
    verdad: {
      monto: 9000,
      fecha: '2026-03-31',
      hora: '10:40',
      medio: 'Nequi',
      referencia: 'M6543210',
      destinatario: 'RAMIRO TABARES',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'BBVA con dos montos',
    // Valor y total sin relación de impuesto: el usuario elige.
    texto: r`
      BBVA
      Operación exitosa
      Importe $ 60.000,00
      Comisión $ 2.500,00
      Total $ 62.500,00
      Fecha 01/04/2026 - 11:30 a. m.
      Número de operación 0055443322
    `,
    verdad: {
      monto: 60000,
      fecha: '2026-04-01',
      hora: '11:30',
      medio: 'BBVA',
      referencia: '0055443322',
      resultado: 'exitoso',
    },
  },
];
