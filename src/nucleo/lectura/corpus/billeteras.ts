// Capturas y fotos de billeteras digitales, como las devuelve el reconocedor de texto.
import { type MuestraComprobante, renglones as r } from './tipos';

/**
 * Pairs digital wallet screens with the fields a correct reading should give, across several date
 * styles and kinds of reading noise. The amount is the one moved, not a balance: 3.500,00 is
 * expected although 41.250,00 follows under "Disponible". The time is that of the payment, so
 * 10:05 wins over a 9:41 clock and a 10:07 capture stamp. Received money fills `remitente` instead
 * of `destinatario`, and with no stated outcome `resultado` is `no_indicado`, not success. Damaged
 * figures still have one right value: "25.00000" is 25000 and "15 000" is 15000. Changing a text
 * means updating its `verdad` too.
 */
export const billeteras: MuestraComprobante[] = [
  {
    banco: 'Nequi',
    texto: r`
      9:41
      Nequi
      ¡Listo! Envío exitoso
      Para
      LAURA MARTINEZ
      ¿Cuánto?
      $ 45.000,00
      Número Nequi
      310 456 7788
      Fecha
      15 de enero de 2026 a las 08:12 p. m.
      Referencia
      M8823412
      ¿De dónde salió la plata?
      Disponible
    `,
    verdad: {
      monto: 45000,
      fecha: '2026-01-15',
      hora: '20:12',
      medio: 'Nequi',
      referencia: 'M8823412',
      destinatario: 'LAURA MARTINEZ',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Nequi',
    texto: r`
      10:02 ⚡ 
      Nequi
      Envío exitoso
      Para
      Carlos Andrés Rincón
      ¿Cuánto?
      $ 120.500,00
      Número Nequi
      300 987 6543
      Fecha
      2 de febrero de 2026 a las 09:58 a. m.
      Referencia
      M4410298
      ¿De dónde salió la plata?
      Disponible
    `,
    verdad: {
      monto: 120500,
      fecha: '2026-02-02',
      hora: '09:58',
      medio: 'Nequi',
      referencia: 'M4410298',
      destinatario: 'Carlos Andrés Rincón',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Nequi',
    // Foto de la pantalla: tildes perdidas, la S por el signo y la O por cero.
    texto: r`
      Nequl
      Envio exitoso
      Para
      MARIA FERNANDA LOPEZ
      ¿Cuanto?
      S 18.000,00
      Numero Nequi
      321 555 0101
      Fecha
      7 de marzo de 2026 a las 11:40 a. m.
      Referencia
      M55O0912
      ¿De donde salio la plata?
    `,
    verdad: {
      monto: 18000,
      fecha: '2026-03-07',
      hora: '11:40',
      medio: 'Nequi',
      referencia: 'M5500912',
      destinatario: 'MARIA FERNANDA LOPEZ',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Nequi',
    texto: r`
      Nequi
      Pago exitoso
      Pagaste a
      TIENDA LA ESQUINA
      ¿Cuánto?
      $ 7.800,00
      Fecha
      20 de enero de 2026 a las 06:05 p. m.
      Referencia
      M1029384
    `,
    verdad: {
      monto: 7800,
      fecha: '2026-01-20',
      hora: '18:05',
      medio: 'Nequi',
      referencia: 'M1029384',
      destinatario: 'TIENDA LA ESQUINA',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Nequi',
    // "a. m." partido en dos renglones, como lo devuelve a veces el motor.
    texto: r`
      9:15
      Nequi
      ¡Listo! Envío exitoso
      Para
      JHON FREDY OSORIO
      ¿Cuánto?
      $ 60.000,00
      Número Nequi
      313 222 9087
      Fecha
      11 de febrero de 2026 alas 07:20 p.
      m.
      Referencia
      M7765001
    `,
    verdad: {
      monto: 60000,
      fecha: '2026-02-11',
      hora: '19:20',
      medio: 'Nequi',
      referencia: 'M7765001',
      destinatario: 'JHON FREDY OSORIO',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Nequi',
    texto: r`
      Nequi
      Movimiento
      Recibiste
      $ 35.000,00
      De
      ANDREA CASTRO
      Fecha
      28 de enero de 2026 a las 12:30 p. m.
      Referencia
      M3344556
      Detalle del movimiento
    `,
    verdad: {
      monto: 35000,
      fecha: '2026-01-28',
      hora: '12:30',
      medio: 'Nequi',
      referencia: 'M3344556',
      remitente: 'ANDREA CASTRO',
      resultado: 'no_indicado',
    },
  },
  {
    banco: 'Nequi',
    texto: r`
      Nequi
      Tu envío está pendiente
      Para
      ROSA ELENA DIAZ
      ¿Cuánto?
      $ 250.000,00
      Fecha
      3 de marzo de 2026 a las 10:10 a. m.
      Referencia
      M9988112
    `,
    verdad: {
      monto: 250000,
      fecha: '2026-03-03',
      hora: '10:10',
      medio: 'Nequi',
      referencia: 'M9988112',
      destinatario: 'ROSA ELENA DIAZ',
      resultado: 'pendiente',
    },
  },
  {
    banco: 'Nequi',
    texto: r`
      Nequi
      Envío rechazado
      No se pudo hacer el envío
      Para
      DIEGO ALEJANDRO RUIZ
      ¿Cuánto?
      $ 90.000,00
      Fecha
      14 de marzo de 2026 a las 04:45 p. m.
    `,
    verdad: {
      monto: 90000,
      fecha: '2026-03-14',
      hora: '16:45',
      medio: 'Nequi',
      destinatario: 'DIEGO ALEJANDRO RUIZ',
      resultado: 'rechazado',
    },
  },
  {
    banco: 'Nequi',
    // Captura recortada sin el nombre del banco: lo delatan sus frases.
    texto: r`
      Para
      SANDRA MILENA PEÑA
      ¿Cuánto?
      $ 12.000,00
      Fecha
      5 de enero de 2026 a las 07:02 a. m.
      Referencia
      M6677889
      ¿De dónde salió la plata?
    `,
    verdad: {
      monto: 12000,
      fecha: '2026-01-05',
      hora: '07:02',
      medio: 'Nequi',
      referencia: 'M6677889',
      destinatario: 'SANDRA MILENA PEÑA',
      resultado: 'no_indicado',
    },
  },
  {
    banco: 'Nequi',
    texto: r`
      8:07
      Nequi
      Envío exitoso
      Para
      Tienda Doña Gloria
      ¿Cuánto?
      $ 3.500,00
      Número Nequi
      301 111 2233
      Fecha
      9 de febrero de 2026 a las 08:06 a. m.
      Referencia
      M2200441
      Disponible
      $ 41.250,00
    `,
    verdad: {
      monto: 3500,
      fecha: '2026-02-09',
      hora: '08:06',
      medio: 'Nequi',
      referencia: 'M2200441',
      destinatario: 'Tienda Doña Gloria',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Nequi',
    texto: r`
      Nequi
      ¡Listo! Envío exitoso
      Para
      YESICA PAOLA MORENO
      ¿Cuánto?
      $ 1.250.000,00
      Fecha
      30 de enero de 2026 a las 03:15 p. m.
      Referencia
      M0012345
    `,
    verdad: {
      monto: 1250000,
      fecha: '2026-01-30',
      hora: '15:15',
      medio: 'Nequi',
      referencia: 'M0012345',
      destinatario: 'YESICA PAOLA MORENO',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Nequi',
    // La coma decimal se perdió en la foto: 25.00000.
    texto: r`
      Nequi
      Envío exitoso
      Para
      LUIS CARLOS PARRA
      ¿Cuánto?
      $ 25.00000
      Fecha
      19 de febrero de 2026 a las 05:50 p. m.
      Referencia
      M4455667
    `,
    verdad: {
      monto: 25000,
      fecha: '2026-02-19',
      hora: '17:50',
      medio: 'Nequi',
      referencia: 'M4455667',
      destinatario: 'LUIS CARLOS PARRA',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Nequi',
    texto: r`
      9:41
      Nequi
      Envío exitoso
      Para
      FERRETERIA EL TORNILLO
      ¿Cuánto?
      $ 78.900,00
      Fecha
      25 de febrero de 2026 a las 10:05 a. m.
      Referencia
      M5151515
      Fecha de captura: 25/02/2026 10:07
    `,
    verdad: {
      monto: 78900,
      fecha: '2026-02-25',
      hora: '10:05',
      medio: 'Nequi',
      referencia: 'M5151515',
      destinatario: 'FERRETERIA EL TORNILLO',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Nequi',
    // Referencia con la l leída en lugar del 1.
    texto: r`
      Nequi
      Envío exitoso
      Para
      ANA MARIA GIRALDO
      ¿Cuánto?
      $ 40.000,00
      Fecha
      1 de marzo de 2026 a las 09:00 a. m.
      Referencia
      M7l23456
    `,
    verdad: {
      monto: 40000,
      fecha: '2026-03-01',
      hora: '09:00',
      medio: 'Nequi',
      referencia: 'M7123456',
      destinatario: 'ANA MARIA GIRALDO',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Daviplata',
    texto: r`
      10:15
      DaviPlata
      ¡Transacción exitosa!
      Pasaste plata a
      Celular 312 *** 4455
      Valor
      $ 20.000
      Costo
      $ 0
      Fecha
      03/02/2026
      Hora
      10:14:22 a. m.
      Número de aprobación
      458921
    `,
    verdad: {
      monto: 20000,
      fecha: '2026-02-03',
      hora: '10:14',
      medio: 'Daviplata',
      referencia: '458921',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Daviplata',
    texto: r`
      DaviPlata
      Transacción exitosa
      Pasar plata
      Destino: Nequi
      Número 3205551234
      Valor $ 55.000
      Costo de la transacción $ 0
      Fecha 12/01/2026 Hora 07:31 p. m.
      Aprobación 771203
    `,
    verdad: {
      monto: 55000,
      fecha: '2026-01-12',
      hora: '19:31',
      medio: 'Daviplata',
      referencia: '771203',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Daviplata',
    texto: r`
      9:30
      DaviPlata
      Pago exitoso
      Comercio
      MINIMERCADO LA 14
      Valor pagado
      $ 32.400
      Fecha 18/02/2026
      Hora 09:29 a. m.
      No. de aprobación 002391
    `,
    verdad: {
      monto: 32400,
      fecha: '2026-02-18',
      hora: '09:29',
      medio: 'Daviplata',
      referencia: '002391',
      destinatario: 'MINIMERCADO LA 14',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Daviplata',
    texto: r`
      DaviPlata
      Transacción rechazada
      Fondos insuficientes
      Valor
      $ 150.000
      Fecha
      22/02/2026
      Hora
      06:12 p. m.
    `,
    verdad: {
      monto: 150000,
      fecha: '2026-02-22',
      hora: '18:12',
      medio: 'Daviplata',
      resultado: 'rechazado',
    },
  },
  {
    banco: 'Daviplata',
    // Foto torcida: el espacio de miles quedó sin punto.
    texto: r`
      DaviPIata
      Transaccion exitosa
      Pasaste plata a
      NELSON ARIAS
      Valor
      $ 15 000
      Fecha
      08/03/2026
      Hora
      11:02 a. m.
      Numero de aprobacion
      310922
    `,
    verdad: {
      monto: 15000,
      fecha: '2026-03-08',
      hora: '11:02',
      medio: 'Daviplata',
      referencia: '310922',
      destinatario: 'NELSON ARIAS',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Daviplata',
    texto: r`
      DaviPlata
      ¡Recibiste plata!
      De: JORGE ELIECER MENA
      Valor recibido
      $ 70.000
      Saldo disponible
      $ 212.300
      Fecha 27/01/2026 Hora 02:40 p. m.
      Aprobación 884410
    `,
    verdad: {
      monto: 70000,
      fecha: '2026-01-27',
      hora: '14:40',
      medio: 'Daviplata',
      referencia: '884410',
      remitente: 'JORGE ELIECER MENA',
      resultado: 'no_indicado',
    },
  },
  {
    banco: 'Dale!',
    texto: r`
      dale!
      Transferencia exitosa
      Enviaste a
      PAOLA ANDREA VELEZ
      Valor
      $ 28.000
      Fecha
      Feb 14, 2026 - 4:20 PM
      Código de transacción
      DL2026021400088
    `,
    verdad: {
      monto: 28000,
      fecha: '2026-02-14',
      hora: '16:20',
      medio: 'Dale!',
      referencia: 'DL2026021400088',
      destinatario: 'PAOLA ANDREA VELEZ',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Dale!',
    texto: r`
      11:11
      dale!
      ¡Envío exitoso!
      Para: Almacén El Ahorro
      Monto $ 64.700
      Fecha: 06/03/2026 11:10 a. m.
      Referencia: 99817265
    `,
    verdad: {
      monto: 64700,
      fecha: '2026-03-06',
      hora: '11:10',
      medio: 'Dale!',
      referencia: '99817265',
      destinatario: 'Almacén El Ahorro',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Dale!',
    texto: r`
      dale!
      Transferencia en proceso
      Para: CAMILO TORRES
      Valor $ 300.000
      Fecha: 10/02/2026 08:45 p. m.
      Referencia: 55120078
    `,
    verdad: {
      monto: 300000,
      fecha: '2026-02-10',
      hora: '20:45',
      medio: 'Dale!',
      referencia: '55120078',
      destinatario: 'CAMILO TORRES',
      resultado: 'pendiente',
    },
  },
  {
    banco: 'Movii',
    texto: r`
      MOVii
      Transacción exitosa
      Enviaste dinero a
      KAREN LORENA SUAREZ
      Valor
      $ 22.000
      Fecha
      2026-01-09 13:22
      ID de transacción
      MV88112233
    `,
    verdad: {
      monto: 22000,
      fecha: '2026-01-09',
      hora: '13:22',
      medio: 'Movii',
      referencia: 'MV88112233',
      destinatario: 'KAREN LORENA SUAREZ',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Movii',
    texto: r`
      MOVii
      Pago realizado
      Comercio: DROGUERIA SALUD
      Total $ 16.300
      05/02/2026 07:15 p. m.
      Aprobación: 551873
    `,
    verdad: {
      monto: 16300,
      fecha: '2026-02-05',
      hora: '19:15',
      medio: 'Movii',
      referencia: '551873',
      destinatario: 'DROGUERIA SALUD',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Nu',
    texto: r`
      9:05
      Nu
      Transferencia enviada
      Enviaste
      $ 95.000
      a Valentina Ríos
      Fecha
      12 ene 2026, 9:04 a. m.
      Identificador
      NU7T2K9Q4
      Estado
      Completada
    `,
    verdad: {
      monto: 95000,
      fecha: '2026-01-12',
      hora: '09:04',
      medio: 'Nu',
      referencia: 'NU7T2K9Q4',
      destinatario: 'Valentina Ríos',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Nu',
    texto: r`
      Nu Colombia
      ¡Listo! Tu transferencia fue exitosa
      Valor
      $ 48.500
      Para
      Mateo Sánchez
      Fecha y hora
      3 feb 2026, 6:30 p. m.
      Referencia
      NUC0398122
    `,
    verdad: {
      monto: 48500,
      fecha: '2026-02-03',
      hora: '18:30',
      medio: 'Nu',
      referencia: 'NUC0398122',
      destinatario: 'Mateo Sánchez',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Nu',
    texto: r`
      Nu
      Transferencia en proceso
      Valor
      $ 500.000
      Para
      Inversiones Q&R SAS
      Fecha
      20 feb 2026, 11:58 p. m.
      Referencia
      NUP2260011
    `,
    verdad: {
      monto: 500000,
      fecha: '2026-02-20',
      hora: '23:58',
      medio: 'Nu',
      referencia: 'NUP2260011',
      destinatario: 'Inversiones Q&R SAS',
      resultado: 'pendiente',
    },
  },
  {
    banco: 'Lulo Bank',
    texto: r`
      Lulo bank
      Transferencia exitosa
      Valor enviado
      $ 33.000
      Destinatario
      Felipe Montoya
      Banco destino
      Bancolombia
      Fecha
      15/01/2026 - 5:12 p. m.
      Número de referencia
      LB260115771
    `,
    verdad: {
      monto: 33000,
      fecha: '2026-01-15',
      hora: '17:12',
      medio: 'Lulo Bank',
      referencia: 'LB260115771',
      destinatario: 'Felipe Montoya',
      resultado: 'exitoso',
    },
  },
  {
    banco: 'Lulo Bank',
    texto: r`
      Lulo
      ¡Transferencia exitosa!
      Le enviaste a Juliana Ortiz
      $ 72.000
      Costo $ 0
      08 Mar 2026 · 10:41 a. m.
      Comprobante LB99821004
    `,
    verdad: {
      monto: 72000,
      fecha: '2026-03-08',
      hora: '10:41',
      medio: 'Lulo Bank',
      referencia: 'LB99821004',
      destinatario: 'Juliana Ortiz',
      resultado: 'exitoso',
    },
  },
];
