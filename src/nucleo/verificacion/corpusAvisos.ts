// Avisos de bancos y billeteras tal como llegan por SMS o como notificación, con lo que dicen
// de verdad. Se leen como si se pegaran el día HOY_CORPUS.
import type { SentidoAviso } from './aviso';

/**
 * Stands in as the day of any sample whose text carries no date, so those expectations move along
 * with it. Dates written out in full stay put. The sample with "10/03" and no year depends on it
 * too: 2026-03-10 is not later than 2026-03-12, so the year stays 2026, but with a reading day of
 * 2026-03-09 fechaSinAnio would step back to 2025. ISO days can be compared as plain text, which
 * is what that step relies on.
 */
export const HOY_CORPUS = '2026-03-12';

/**
 * The expected reading, close in shape to AvisoBanco but with monto in place of montoPesos and
 * without the text. An optional field is left out when the notice gives no such value, so leaving
 * one out is a statement about the text. The exception is fecha, which falls back to the reading
 * day.
 */
export interface VerdadAviso {
  /**
   * Required even when the text settles nothing, in which case it is 'desconocido'. The reader
   * picks a side only when exactly one of its two patterns, RECIBIDO or ENVIADO, matches. Small
   * words decide it: "enviada por" someone sits in a received notice, while "enviada a" counts as
   * money going out. Purchases, withdrawals and charges are 'enviado' as well.
   */
  sentido: SentidoAviso;
  /**
   * Whole pesos, whichever way the notice writes its separators: "120.500,00" is 120500 and
   * "$150,000.00" is 150000. It is the amount that moved, never the balance: a notice of $ 18.000
   * sent that ends with an available $ 230.400 expects 18000. Account endings such as *4521 are
   * not amounts, since no currency sign or word goes with them.
   */
  monto?: number;
  /**
   * Year, month and day with dashes, while the texts put the day first: "03/02/2026" is 3
   * February, so 2026-02-03. Some texts start with the year, as in "2026/01/20", and must give the
   * same form. Choosing days up to 12 in the samples is useful, because swapping day and month
   * then yields another valid date and only the expectation reveals it.
   */
  fecha?: string;
  /**
   * Two-digit, 24-hour time: "4:12 p.m." is 16:12 and "06:05 p. m." is 18:05, whereas "10:39 a.
   * m." stays 10:39. Unlike the day, a missing time gets no default, because the moment of reading
   * would not tell when the payment was made.
   */
  hora?: string;
  /**
   * Spelled exactly as in the text, capitals and accents included: buscarRemitente searches the
   * plain copy but cuts the name out of the original. A closing emoji does not belong to it. It
   * names the one who paid the shop, so a notice of money sent leaves it out even though it
   * mentions a payee, and so does one that identifies the sender only by a phone number.
   */
  remitente?: string;
  /**
   * Must match a name in the MEDIOS table of aviso.ts, not the spelling in the message:
   * "BancodeBogota" expects the spaced and accented form. When a text names two, the earliest one
   * counts, so a notice headed by a wallet that mentions Bre-B further on expects the wallet.
   * Bre-B is expected only when nothing else is named before it.
   */
  medio?: string;
}

/**
 * Pairs a message with the answer it should give. Only texto reaches leerAvisoBanco, together with
 * a day; banco and via describe the sample and cannot help the reader, so everything in verdad has
 * to be recoverable from the text.
 */
export interface MuestraAviso {
  /**
   * Counted by the tests, which ask for at least ten different values in corpusAvisos. The count
   * goes by exact spelling, so a variant of a name already used would pass for one more bank.
   * Texts that mention no bank are filed under Bre-B.
   */
  banco: string;
  /**
   * Both kinds have to appear in corpusAvisos, since a test compares the set of values with
   * exactly these two. They differ in layout: the sms samples run on a single line, while many
   * notifications put the title on a line of its own, the same form textoAvisoCompartido produces
   * when it joins a title and a text.
   */
  via: 'sms' | 'notificacion';
  /**
   * Left raw on purpose for the test to mean something: missing accents, emojis, line breaks and
   * odd spacing are what the reader has to cope with. Line breaks carry meaning, as a name ends at
   * one. Position does too: the pattern for a bare "Nu" is anchored to the start of the whole
   * message, so a title moved further down would no longer be recognised by it.
   */
  texto: string;
  /**
   * Work it out by reading texto, not by copying what leerAvisoBanco returns, or the comparison
   * would only confirm the current behaviour. When a rule changes and a sample starts to fail, the
   * question is what the message says, so this side changes only if it was misread.
   */
  verdad: VerdadAviso;
}

/**
 * Grouped by bank, with odd wordings at the end. Besides the bank count and both values of via,
 * the tests need at least one 'enviado' here. In the first sample "te llego" matches RECIBIDO and
 * nothing matches ENVIADO, so it is received; "$45.000" gives 45000; with no date the reading day
 * is used; the sender is the name standing between the exclamation mark and "te envio"; and the
 * title at position 0 sets the medium. A sample from a new bank also needs a pattern in MEDIOS.
 */
export const corpusAvisos: MuestraAviso[] = [
  // ---- Nequi ----
  {
    banco: 'Nequi',
    via: 'notificacion',
    texto: 'Nequi\n¡Te llegó plata! MARIA FERNANDA LOPEZ te envió $45.000.',
    verdad: {
      sentido: 'recibido',
      monto: 45000,
      fecha: HOY_CORPUS,
      remitente: 'MARIA FERNANDA LOPEZ',
      medio: 'Nequi',
    },
  },
  {
    banco: 'Nequi',
    via: 'sms',
    texto:
      'Nequi: Recibiste $ 120.500,00 de CARLOS ANDRES RINCON en tu Nequi el 12/03/2026 a las 09:58 a. m. Ref M4410298',
    verdad: {
      sentido: 'recibido',
      monto: 120500,
      fecha: '2026-03-12',
      hora: '09:58',
      remitente: 'CARLOS ANDRES RINCON',
      medio: 'Nequi',
    },
  },
  {
    banco: 'Nequi',
    via: 'notificacion',
    texto: 'Nequi · ahora\nEnviaste $ 18.000 a LAURA MARTINEZ. Tu saldo disponible es $ 230.400.',
    verdad: { sentido: 'enviado', monto: 18000, fecha: HOY_CORPUS, medio: 'Nequi' },
  },
  {
    banco: 'Nequi',
    via: 'notificacion',
    texto: 'Nequi\nRecibiste $ 7.800 por Bre-B de JUAN DAVID OSORIO. 11/03/2026 06:05 p. m.',
    verdad: {
      sentido: 'recibido',
      monto: 7800,
      fecha: '2026-03-11',
      hora: '18:05',
      remitente: 'JUAN DAVID OSORIO',
      medio: 'Nequi',
    },
  },
  {
    banco: 'Nequi',
    via: 'sms',
    texto: 'Nequi: Pagaste $ 25.000 en TIENDA LA ESQUINA el 12/03/2026 a las 10:15 a. m.',
    verdad: {
      sentido: 'enviado',
      monto: 25000,
      fecha: '2026-03-12',
      hora: '10:15',
      medio: 'Nequi',
    },
  },
  // ---- Daviplata ----
  {
    banco: 'Daviplata',
    via: 'sms',
    texto: 'DaviPlata: Recibió $20.000 de 3124567788 el 03/02/2026 10:14. Saldo $312.000',
    verdad: {
      sentido: 'recibido',
      monto: 20000,
      fecha: '2026-02-03',
      hora: '10:14',
      medio: 'Daviplata',
    },
  },
  {
    banco: 'Daviplata',
    via: 'notificacion',
    texto: 'DaviPlata\n¡Le pasaron plata! Recibió $ 55.000 de NELSON ARIAS. Hora 07:31 p. m.',
    verdad: {
      sentido: 'recibido',
      monto: 55000,
      fecha: HOY_CORPUS,
      hora: '19:31',
      remitente: 'NELSON ARIAS',
      medio: 'Daviplata',
    },
  },
  {
    banco: 'Daviplata',
    via: 'sms',
    texto: 'DaviPlata: Pasaste $15.000 al celular 321***0101 el 12/03/2026 11:02 a.m.',
    verdad: {
      sentido: 'enviado',
      monto: 15000,
      fecha: '2026-03-12',
      hora: '11:02',
      medio: 'Daviplata',
    },
  },
  // ---- Bancolombia ----
  {
    banco: 'Bancolombia',
    via: 'sms',
    texto:
      'Bancolombia: Recibiste una transferencia por $150,000.00 de JUAN PEREZ en tu cuenta **4521, el 12/03/2026 a las 10:32.',
    verdad: {
      sentido: 'recibido',
      monto: 150000,
      fecha: '2026-03-12',
      hora: '10:32',
      remitente: 'JUAN PEREZ',
      medio: 'Bancolombia',
    },
  },
  {
    banco: 'Bancolombia',
    via: 'sms',
    texto:
      'Bancolombia le informa Transferencia recibida por $80,000 en su cuenta *1122 desde la cuenta *8830. 02/02/2026 09:11',
    verdad: {
      sentido: 'recibido',
      monto: 80000,
      fecha: '2026-02-02',
      hora: '09:11',
      medio: 'Bancolombia',
    },
  },
  {
    banco: 'Bancolombia',
    via: 'sms',
    texto:
      'Bancolombia: Transferiste $50,000 desde tu cuenta *4521 a la cuenta *7788 el 12/03/2026 a las 08:40. Si tienes dudas llama al 018000912345',
    verdad: {
      sentido: 'enviado',
      monto: 50000,
      fecha: '2026-03-12',
      hora: '08:40',
      medio: 'Bancolombia',
    },
  },
  {
    banco: 'Bancolombia',
    via: 'notificacion',
    texto: 'Bancolombia\nTe llegaron $ 9.600 de PANADERIA EL TRIGAL a tu cuenta de ahorros *4521.',
    verdad: {
      sentido: 'recibido',
      monto: 9600,
      fecha: HOY_CORPUS,
      remitente: 'PANADERIA EL TRIGAL',
      medio: 'Bancolombia',
    },
  },
  {
    banco: 'Bancolombia',
    via: 'sms',
    texto:
      'Bancolombia: Compraste $62.300 en EXITO CALLE 80 con tu T.Deb *4521 el 11/03/2026 19:20.',
    verdad: {
      sentido: 'enviado',
      monto: 62300,
      fecha: '2026-03-11',
      hora: '19:20',
      medio: 'Bancolombia',
    },
  },
  // ---- Davivienda ----
  {
    banco: 'Davivienda',
    via: 'sms',
    texto:
      'Davivienda: Abono por transferencia de $300.000 en su cuenta de ahorros ****5678 el 2026/01/20 a las 14:33.',
    verdad: {
      sentido: 'recibido',
      monto: 300000,
      fecha: '2026-01-20',
      hora: '14:33',
      medio: 'Davivienda',
    },
  },
  {
    banco: 'Davivienda',
    via: 'notificacion',
    texto: 'Davivienda\nHas recibido $ 45.000,00 de GLORIA INES CARDONA. 11/02/2026 10:39 a. m.',
    verdad: {
      sentido: 'recibido',
      monto: 45000,
      fecha: '2026-02-11',
      hora: '10:39',
      remitente: 'GLORIA INES CARDONA',
      medio: 'Davivienda',
    },
  },
  // ---- Banco de Bogotá ----
  {
    banco: 'Banco de Bogotá',
    via: 'sms',
    texto:
      'Banco de Bogota: Se realizo un abono por $200.000 a su cuenta de ahorros terminada en 3344 el 13/01/2026 a las 4:12 p.m.',
    verdad: {
      sentido: 'recibido',
      monto: 200000,
      fecha: '2026-01-13',
      hora: '16:12',
      medio: 'Banco de Bogotá',
    },
  },
  {
    banco: 'Banco de Bogotá',
    via: 'sms',
    texto: 'BancodeBogota: Transferencia a cuenta *9921 por $54.870 realizada el 07/02/2026 19:40.',
    verdad: {
      sentido: 'enviado',
      monto: 54870,
      fecha: '2026-02-07',
      hora: '19:40',
      medio: 'Banco de Bogotá',
    },
  },
  // ---- BBVA ----
  {
    banco: 'BBVA',
    via: 'notificacion',
    texto: 'BBVA\nHas recibido una transferencia de 110.000,00 COP de JUAN SEBASTIAN LEON.',
    verdad: {
      sentido: 'recibido',
      monto: 110000,
      fecha: HOY_CORPUS,
      remitente: 'JUAN SEBASTIAN LEON',
      medio: 'BBVA',
    },
  },
  {
    banco: 'BBVA',
    via: 'sms',
    texto:
      'BBVA: Recibiste COP 42.000 en tu cuenta *0912 enviada por RESTAURANTE SAZON PAISA el 24/02/2026 12:48.',
    verdad: {
      sentido: 'recibido',
      monto: 42000,
      fecha: '2026-02-24',
      hora: '12:48',
      remitente: 'RESTAURANTE SAZON PAISA',
      medio: 'BBVA',
    },
  },
  // ---- Nu ----
  {
    banco: 'Nu',
    via: 'notificacion',
    texto: 'Nu\nRecibiste $95.000 de Valentina Ríos 💜',
    verdad: {
      sentido: 'recibido',
      monto: 95000,
      fecha: HOY_CORPUS,
      remitente: 'Valentina Ríos',
      medio: 'Nu',
    },
  },
  {
    banco: 'Nu',
    via: 'notificacion',
    texto: 'Nu\nEnviaste $48.500 a Mateo Sánchez con Bre-B.',
    verdad: { sentido: 'enviado', monto: 48500, fecha: HOY_CORPUS, medio: 'Nu' },
  },
  // ---- Dale! ----
  {
    banco: 'Dale!',
    via: 'notificacion',
    texto: 'dale!\nRecibiste $ 28.000 de PAOLA ANDREA VELEZ. Hoy 4:20 PM',
    verdad: {
      sentido: 'recibido',
      monto: 28000,
      fecha: HOY_CORPUS,
      hora: '16:20',
      remitente: 'PAOLA ANDREA VELEZ',
      medio: 'Dale!',
    },
  },
  // ---- Lulo Bank ----
  {
    banco: 'Lulo Bank',
    via: 'notificacion',
    texto: 'Lulo bank\nFelipe Montoya te envió $33.000 a tu cuenta Lulo. 12/03/2026 5:12 p. m.',
    verdad: {
      sentido: 'recibido',
      monto: 33000,
      fecha: '2026-03-12',
      hora: '17:12',
      remitente: 'Felipe Montoya',
      medio: 'Lulo Bank',
    },
  },
  // ---- Movii ----
  {
    banco: 'Movii',
    via: 'sms',
    texto: 'MOVii: Te llegaron $22.000 de KAREN SUAREZ. Fecha 2026-01-09 13:22',
    verdad: {
      sentido: 'recibido',
      monto: 22000,
      fecha: '2026-01-09',
      hora: '13:22',
      remitente: 'KAREN SUAREZ',
      medio: 'Movii',
    },
  },
  // ---- Banco de Occidente ----
  {
    banco: 'Banco de Occidente',
    via: 'sms',
    texto:
      'Banco de Occidente informa: abono ACH por $175.000 en su cuenta ****4410 de CLAUDIA PATRICIA NIÑO. 16/01/2026 10:25',
    verdad: {
      sentido: 'recibido',
      monto: 175000,
      fecha: '2026-01-16',
      hora: '10:25',
      remitente: 'CLAUDIA PATRICIA NIÑO',
      medio: 'Banco de Occidente',
    },
  },
  // ---- Banco Popular ----
  {
    banco: 'Banco Popular',
    via: 'sms',
    texto:
      'Banco Popular: Consignacion recibida en su cuenta terminada 2231 por valor de $230.000 el 12/02/2026.',
    verdad: { sentido: 'recibido', monto: 230000, fecha: '2026-02-12', medio: 'Banco Popular' },
  },
  // ---- AV Villas ----
  {
    banco: 'AV Villas',
    via: 'sms',
    texto:
      'AV Villas: Transferencia recibida de SALSAMENTARIA DON PACHO por $27.300 en cta ***7788 17/02/2026 18:44',
    verdad: {
      sentido: 'recibido',
      monto: 27300,
      fecha: '2026-02-17',
      hora: '18:44',
      remitente: 'SALSAMENTARIA DON PACHO',
      medio: 'AV Villas',
    },
  },
  // ---- Banco Caja Social ----
  {
    banco: 'Banco Caja Social',
    via: 'sms',
    texto:
      'Banco Caja Social: Recibio una transferencia por $130.000 de EDWIN ALBERTO ROJAS el 22/01/2026 a las 11:18 am.',
    verdad: {
      sentido: 'recibido',
      monto: 130000,
      fecha: '2026-01-22',
      hora: '11:18',
      remitente: 'EDWIN ALBERTO ROJAS',
      medio: 'Banco Caja Social',
    },
  },
  // ---- Scotiabank Colpatria ----
  {
    banco: 'Scotiabank Colpatria',
    via: 'sms',
    texto:
      'Colpatria: Le abonaron $99.900 a su cuenta *3321. Ordenante: NATALIA ESCOBAR. 05/03/2026 13:15',
    verdad: {
      sentido: 'recibido',
      monto: 99900,
      fecha: '2026-03-05',
      hora: '13:15',
      remitente: 'NATALIA ESCOBAR',
      medio: 'Scotiabank Colpatria',
    },
  },
  // ---- Itaú ----
  {
    banco: 'Itaú',
    via: 'notificacion',
    texto: 'Itaú\nRecibiste $ 140.000 de ALEJANDRA MURILLO en tu cuenta. 18/01/2026 - 15:20',
    verdad: {
      sentido: 'recibido',
      monto: 140000,
      fecha: '2026-01-18',
      hora: '15:20',
      remitente: 'ALEJANDRA MURILLO',
      medio: 'Itaú',
    },
  },
  // ---- Banco Falabella ----
  {
    banco: 'Banco Falabella',
    via: 'sms',
    texto:
      'Banco Falabella: Compra por $65.000 en FALABELLA UNICENTRO con tu tarjeta *1188 21/02/2026 20:08',
    verdad: {
      sentido: 'enviado',
      monto: 65000,
      fecha: '2026-02-21',
      hora: '20:08',
      medio: 'Banco Falabella',
    },
  },
  // ---- Bre-B sin banco en el texto (notificación copiada sin el título) ----
  {
    banco: 'Bre-B',
    via: 'notificacion',
    texto: 'Recibiste $ 19.500 a tu llave @donjuanfruver de DIANA PATRICIA GOMEZ por Bre-B',
    verdad: {
      sentido: 'recibido',
      monto: 19500,
      fecha: HOY_CORPUS,
      remitente: 'DIANA PATRICIA GOMEZ',
      medio: 'Bre-B',
    },
  },
  {
    banco: 'Bre-B',
    via: 'notificacion',
    texto: 'Te llegó un pago Bre-B de $ 64.000 de ANDRES FELIPE MORA. 12/03/2026 07:45 p. m.',
    verdad: {
      sentido: 'recibido',
      monto: 64000,
      fecha: '2026-03-12',
      hora: '19:45',
      remitente: 'ANDRES FELIPE MORA',
      medio: 'Bre-B',
    },
  },
  // ---- Casos raros ----
  {
    banco: 'Nequi',
    via: 'sms',
    // Sin año: se toma el del día en que se pega.
    texto: 'Nequi: ROSA ELENA DIAZ te envio $250.000 el 10/03 a las 10:10 am',
    verdad: {
      sentido: 'recibido',
      monto: 250000,
      fecha: '2026-03-10',
      hora: '10:10',
      remitente: 'ROSA ELENA DIAZ',
      medio: 'Nequi',
    },
  },
  {
    banco: 'Bancolombia',
    via: 'notificacion',
    // Un texto que no dice si entró o salió: no verifica nada.
    texto: 'Bancolombia\nMovimiento en tu cuenta *4521 por $ 35.000',
    verdad: { sentido: 'desconocido', monto: 35000, fecha: HOY_CORPUS, medio: 'Bancolombia' },
  },
];

/**
 * Avisos escritos después de fijar las reglas, para ver redacciones que no conocían. Medidos
 * una vez antes de tocarlas (sentido y remitente bien en 7 de 12; los errores de sentido,
 * todos «no se sabe», ninguno al revés); luego las reglas los aprendieron, así que ya no
 * son un control: uno nuevo hay que escribirlo sin mirar las reglas.
 */
export const corpusAvisosControl: MuestraAviso[] = [
  {
    banco: 'Nequi',
    via: 'notificacion',
    texto: 'Nequi\nPedro Gómez te mandó $ 12.500 💸',
    verdad: {
      sentido: 'recibido',
      monto: 12500,
      fecha: HOY_CORPUS,
      remitente: 'Pedro Gómez',
      medio: 'Nequi',
    },
  },
  {
    banco: 'Bancolombia',
    via: 'sms',
    texto:
      'Bancolombia: Recibiste un pago de LUISA FERNANDA ARIAS por $38,900.00 en tu cuenta de Ahorros *4521. 12/03/2026 14:05',
    verdad: {
      sentido: 'recibido',
      monto: 38900,
      fecha: '2026-03-12',
      hora: '14:05',
      remitente: 'LUISA FERNANDA ARIAS',
      medio: 'Bancolombia',
    },
  },
  {
    banco: 'Daviplata',
    via: 'notificacion',
    texto: 'DaviPlata\nTe pasaron $ 8.000 desde el DaviPlata de CAMILO RUIZ',
    verdad: {
      sentido: 'recibido',
      monto: 8000,
      fecha: HOY_CORPUS,
      remitente: 'CAMILO RUIZ',
      medio: 'Daviplata',
    },
  },
  {
    banco: 'Davivienda',
    via: 'sms',
    texto:
      'Davivienda le informa: recibio transferencia por valor de $ 1.250.000 el 11/03/2026 a las 09:15',
    verdad: {
      sentido: 'recibido',
      monto: 1250000,
      fecha: '2026-03-11',
      hora: '09:15',
      medio: 'Davivienda',
    },
  },
  {
    banco: 'BBVA',
    via: 'sms',
    texto: 'BBVA: Transferencia enviada por $ 70.000 a la cuenta ***8812 el 12/03/2026 11:40',
    verdad: { sentido: 'enviado', monto: 70000, fecha: '2026-03-12', hora: '11:40', medio: 'BBVA' },
  },
  {
    banco: 'Nu',
    via: 'notificacion',
    texto: 'Nu\nLlegó tu plata: $ 230.000 de Santiago Herrera',
    verdad: {
      sentido: 'recibido',
      monto: 230000,
      fecha: HOY_CORPUS,
      remitente: 'Santiago Herrera',
      medio: 'Nu',
    },
  },
  {
    banco: 'Banco de Bogotá',
    via: 'sms',
    texto: 'Banco de Bogota informa retiro por $300.000 en cajero el 12/03/2026 07:30',
    verdad: {
      sentido: 'enviado',
      monto: 300000,
      fecha: '2026-03-12',
      hora: '07:30',
      medio: 'Banco de Bogotá',
    },
  },
  {
    banco: 'Bre-B',
    via: 'notificacion',
    texto: 'Pago recibido por Bre-B\n$ 15.000 de JULIANA MEJIA a tu llave 3104455667',
    verdad: {
      sentido: 'recibido',
      monto: 15000,
      fecha: HOY_CORPUS,
      remitente: 'JULIANA MEJIA',
      medio: 'Bre-B',
    },
  },
  {
    banco: 'Movii',
    via: 'notificacion',
    texto: 'MOVii: Recibiste 45.000 pesos de Andrea Cifuentes',
    verdad: {
      sentido: 'recibido',
      monto: 45000,
      fecha: HOY_CORPUS,
      remitente: 'Andrea Cifuentes',
      medio: 'Movii',
    },
  },
  {
    banco: 'AV Villas',
    via: 'sms',
    texto: 'AV Villas: Pago PSE por $ 89.000 a EPM realizado el 10/03/2026 18:22',
    verdad: {
      sentido: 'enviado',
      monto: 89000,
      fecha: '2026-03-10',
      hora: '18:22',
      medio: 'AV Villas',
    },
  },
  {
    banco: 'Lulo Bank',
    via: 'notificacion',
    texto: 'Lulo bank\nRecibiste $ 60.000 en tu cuenta 🎉 De: MARTA LUCIA PINZON',
    verdad: {
      sentido: 'recibido',
      monto: 60000,
      fecha: HOY_CORPUS,
      remitente: 'MARTA LUCIA PINZON',
      medio: 'Lulo Bank',
    },
  },
  {
    banco: 'Scotiabank Colpatria',
    via: 'sms',
    texto: 'Scotiabank Colpatria: Abono recibido $ 410.000 cta *3321 12/03/2026 16:48',
    verdad: {
      sentido: 'recibido',
      monto: 410000,
      fecha: '2026-03-12',
      hora: '16:48',
      medio: 'Scotiabank Colpatria',
    },
  },
];
