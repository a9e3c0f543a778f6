import { describe, expect, it } from 'vitest';
import {
  buscarNombre,
  combinarLecturas,
  conDudaDeCabecera,
  detectarMedio,
  detectarResultado,
  ETIQUETAS_DESTINATARIO,
  ETIQUETAS_REMITENTE,
  esNombrePlausible,
  leerComprobante,
  lineasDelTexto,
  necesitaOtraLectura,
  unirPorPares,
} from './extractor';
import type { LecturaComprobante } from './tipos';

const texto = (partes: string) => partes.split(' / ').join('\n');

describe('leerComprobante', () => {
  it('lee un comprobante de Nequi completo', () => {
    expect(
      leerComprobante(
        texto(
          '9:41 / Nequi / ¡Listo! Envío exitoso / Para / JUAN PEREZ / ¿Cuánto? / $ 85.500,00 / Número Nequi / 300 123 4567 / Fecha / 12 de marzo de 2025 a las 10:30 a. m. / Referencia / M1234567 / Disponible',
        ),
      ),
    ).toEqual({
      montoPesos: 85500,
      candidatosMonto: [
        {
          pesos: 85500,
          textoOriginal: '$ 85.500,00',
          linea: '$ 85.500,00',
          etiqueta: 'monto',
          dudoso: false,
        },
      ],
      requiereSeleccionMonto: false,
      fecha: '2025-03-12',
      hora: '10:30',
      medio: 'Nequi',
      referencia: 'M1234567',
      destinatario: 'JUAN PEREZ',
      resultado: 'exitoso',
      dudosos: ['destinatario'],
      destino: { cuenta: '3001234567' },
    });
  });

  it('no toma el banco ni el nombre del lado que recibe por el medio', () => {
    const l = leerComprobante(
      texto(
        'Transferencia exitosa / Comprobante No. 0000123456 / 12 Mar 2025 - 03:05 p. m. / Producto origen / Cuenta de Ahorros / *1234 / Producto destino / Nequi / 3001234567 / Valor enviado / $ 100.000,00 / Costo de la transacción / $ 0,00',
      ),
    );
    expect(l).toMatchObject({
      montoPesos: 100000,
      fecha: '2025-03-12',
      hora: '15:05',
      referencia: '0000123456',
      medio: 'Bancolombia',
      destinatario: 'Nequi',
      resultado: 'exitoso',
      dudosos: ['medio', 'destinatario'],
    });
    expect(l.candidatosMonto).toHaveLength(1);
  });

  it('ofrece los montos para elegir cuando hay varios', () => {
    const l = leerComprobante(texto('Valor $ 50.000 / Total $ 65.000 / 5 de mayo de 2025'));
    expect(l.montoPesos).toBeUndefined();
    expect(l.requiereSeleccionMonto).toBe(true);
    expect(l.candidatosMonto.map((c) => c.pesos)).toEqual([50000, 65000]);
    expect(l.dudosos).toContain('monto');
  });

  it('sin etiquetas usa las cifras con "$" y las marca dudosas; repetidas cuentan una vez', () => {
    const l = leerComprobante(texto('$ 30.000 / $ 30.000,00'));
    expect(l.montoPesos).toBe(30000);
    expect(l.candidatosMonto).toHaveLength(1);
    expect(l.dudosos).toEqual(['monto', 'fecha', 'medio']);
  });

  it('el par monto + 4x1000 deja solo el monto', () => {
    const l = leerComprobante(texto('Valor $ 100.000 / 4x1000 $ 400 / Total $ 100.400'));
    expect(l.montoPesos).toBe(100000);
    expect(l.requiereSeleccionMonto).toBe(false);
    expect(l.candidatosMonto).toMatchObject([{ pesos: 100000, etiqueta: 'monto' }]);
    expect(l.dudosos).not.toContain('monto');
  });

  it('un texto sin campos deja monto, fecha y medio por revisar', () => {
    expect(leerComprobante('hola\r\n\r\n  mundo  ')).toEqual({
      candidatosMonto: [],
      requiereSeleccionMonto: false,
      resultado: 'no_indicado',
      dudosos: ['monto', 'fecha', 'medio'],
    });
    expect(leerComprobante('').dudosos).toEqual(['monto', 'fecha', 'medio']);
  });

  it('lee tildes y mayúsculas de la línea recibida aunque el texto llegue descompuesto', () => {
    const l = leerComprobante('Para: Tienda Don José'.normalize('NFD'));
    expect(l.destinatario).toBe('Tienda Don José'.normalize('NFC'));
  });
});

describe('nombres sin viñetas, guiones ni la preposición del encabezado', () => {
  it.each([
    ['Le enviaste a / • Tienda Doña Rosa / $ 20.000', 'Tienda Doña Rosa'],
    ['Destinatario / - Frutas El Paisa / $ 20.000', 'Frutas El Paisa'],
    ['Destinatario / Para: Juan Pérez / $ 20.000', 'Juan Pérez'],
    ['Destinatario / a Valentina Ríos / $ 20.000', 'Valentina Ríos'],
    // Un nombre que empieza como una preposición queda entero.
    ['Destinatario / Ana María Paz / $ 20.000', 'Ana María Paz'],
    // Una letra suelta al final es una mancha; una inicial con mayúscula no.
    ['Destinatario / Droguería San José a / $ 20.000', 'Droguería San José'],
    ['Destinatario / Juan Pérez M / $ 20.000', 'Juan Pérez M'],
  ])('%s', (entrada, nombre) => {
    expect(leerComprobante(texto(entrada)).destinatario).toBe(nombre);
  });
});

describe('detectarMedio', () => {
  it.each([
    [
      'Nequi / Banco destino / Bancolombia / Cuenta de ahorros / ****1234 / Valor $ 10.000',
      'Nequi',
      false,
    ],
    ['Daviplata / Pago / A: Nequi 3001234567', 'Daviplata', true],
    [
      'Transferencia inmediata / Llave del destinatario / 3001234567 / Valor $ 45.000',
      'Bre-B',
      true,
    ],
    ['Bre-B / Enviaste a / Bancolombia', 'Bre-B', false],
    ['NEQUl / Envío', undefined, true],
    ['Nequí', 'Nequi', false],
    ['Davlvienda', 'Davivienda', false],
    ['MOViIi / Pago exitoso', 'Movii', false],
    // "Móvil" como palabra es el celular o la banca móvil, no la billetera; el logo leído
    // "MOVil", sí.
    ['Pago desde tu Banca Móvil / Número móvil 3001234567 / $ 20.000', undefined, true],
    ['Davivienda / Banca Móvil / $ 20.000', 'Davivienda', false],
    ['Transferencia exitosa / Móvil: 3001234567', undefined, true],
    ['MOVil / Pago exitoso', 'Movii', false],
    ['MOVil Pago exitoso', 'Movii', false],
    // La billetera solo junto a un celular: el producto de un lado, sin saber cuál.
    ['Transferencia exitosa / Nequi 300 123 4567 / $ 20.000', 'Nequi', true],
    ['Nequi / Transferencia exitosa / $ 20.000', 'Nequi', false],
    ['Banco CajalSocial / Transferencia exitosa', 'Banco Caja Social', false],
    ['BancodeBogotá / Transferencia exitosa', 'Banco de Bogotá', false],
    ['Dawivienda', 'Davivienda', false],
    ['Nu / Transferencia', 'Nu', false],
    ['Menu principal', undefined, true],
    ['Itaú', 'Itaú', false],
    ['¿Cuánto? / $ 5.000', 'Nequi', true],
    ['Producto origen / Producto destino / Comprobante No. 1', 'Bancolombia', true],
    // El destino salta hasta cuatro líneas, salvo que aparezca un dato del pago.
    ['Cuenta destino / Daviplata / Davivienda / Valor / BBVA', 'BBVA', false],
    ['Para / Lulo / Pago / Davivienda', 'Davivienda', false],
    ['pagos@nequi.com / Banco de Bogotá', undefined, true],
    ['Banco de Bogota', 'Banco de Bogotá', false],
    // El banco de la app con una llave de Bre-B en el texto: el pago pudo salir por Bre-B.
    ['Banco de Bogotá / $ 576.000 / @tiendarosa / Paola Andrea Suárez', 'Banco de Bogotá', true],
    ['Davivienda / Enviaste a la llave 3001234567 / $ 20.000', 'Davivienda', true],
  ])('%s', (entrada, medio, dudoso) => {
    expect(detectarMedio(lineasDelTexto(texto(entrada)).planas)).toEqual({
      ...(medio ? { medio } : {}),
      dudoso,
    });
  });
});

describe('cifras que acompañan el pago', () => {
  const monto = (entrada: string) => {
    const l = leerComprobante(texto(entrada));
    return [l.montoPesos, l.candidatosMonto.map((c) => c.pesos), l.dudosos.includes('monto')];
  };
  it.each<[string, (number | undefined)[] | [number | undefined, number[], boolean]]>([
    // El total debitado es el valor más el costo a la vista: el pago es el valor.
    [
      'Monto $ 187.000 / Costo transacción $ 1.500,00 / Total debitado $ 188.500,00',
      [187000, [187000], false],
    ],
    [
      'Valor $ 150.000 / Costo de la transacción / $ 3.900 / Total $ 153.900',
      [150000, [150000], false],
    ],
    // La comisión y su IVA sumados dan el total.
    [
      'Valor $ 50.000 / Comisión $ 2.500 / IVA $ 475 / Total debitado $ 52.975',
      [50000, [50000], false],
    ],
    // Sin el costo, o con uno que no cuadra, las dos cifras quedan para elegir.
    ['Monto $ 187.000 / Total debitado $ 188.500', [undefined, [187000, 188500], true]],
    [
      'Monto $ 187.000 / Costo $ 1.000 / Total debitado $ 188.500',
      [undefined, [187000, 188500], true],
    ],
    [
      'Valor $ 50.000 / Comisión $ 2.500 / IVA $ 400 / Total debitado $ 52.975',
      [undefined, [50000, 52975], true],
    ],
    // Solo el total, con un costo o el 4x1000 a la vista: el total lleva el costo y el valor
    // del pago no se leyó. Con costo cero, el total es el pago.
    ['Total $ 151.500 / Costo de la transacción $ 1.500', [151500, [151500], true]],
    ['Total debitado / $ 100.400 / 4x1000 / $ 400', [100400, [100400], true]],
    ['Total $ 50.000 / Costo $ 0', [50000, [50000], false]],
    // Una promoción o un reembolso nunca es el pago, ni deja de lado al pago.
    ['Nu / $ 446.000 / Ganaste $ 2.000 de cashback', [446000, [446000], true]],
    ['Recarga $ 50.000 y te regalamos $ 2.000', [undefined, [], true]],
    // Tampoco le quita al título la cifra del pago.
    [
      'Transferencia rechazada / $72.500 / Recarga $ 10.000 y te regalamos $ 2.000',
      [72500, [72500], false],
    ],
  ])('%s', (entrada, esperado) => {
    expect(monto(entrada)).toEqual(esperado);
  });
});

describe('buscarNombre', () => {
  const nombres = (entrada: string) => {
    const { recibidas, planas } = lineasDelTexto(texto(entrada));
    return [
      buscarNombre(recibidas, planas, ETIQUETAS_DESTINATARIO),
      buscarNombre(recibidas, planas, ETIQUETAS_REMITENTE),
    ];
  };

  it.each([
    [
      'De: / María López / Para: Tienda Don José',
      { nombre: 'Tienda Don José', dudoso: false },
      { nombre: 'María López', dudoso: true },
    ],
    ['Para / Nombre: Ana Ruiz', { nombre: 'Ana Ruiz', dudoso: false }, { dudoso: false }],
    ['Enviaste dinero a: Carlos Díaz', { nombre: 'Carlos Díaz', dudoso: false }, { dudoso: false }],
    // El valor enviado no es un nombre; tampoco lo es la línea de otra etiqueta.
    ['Enviaste / $ 20.000', { dudoso: false }, { dudoso: false }],
    ['Para / Desde / Cuenta de ahorros', { dudoso: false }, { dudoso: false }],
    ['Paraguas rojo', { dudoso: false }, { dudoso: false }],
    [
      'Te envió Luisa Gómez / Recibe Tienda Sol',
      { nombre: 'Tienda Sol', dudoso: false },
      { nombre: 'Luisa Gómez', dudoso: false },
    ],
    ['De Bancolombia a Nequi', { dudoso: false }, { dudoso: false }],
    // La viñeta entre la etiqueta y el nombre, también leída como "e".
    [
      'Para e Panadería La Espiga / De • Héctor Lozano',
      { nombre: 'Panadería La Espiga', dudoso: false },
      { nombre: 'Héctor Lozano', dudoso: false },
    ],
    // El nombre partido por la columna angosta sigue abajo; un medio o un botón no.
    [
      'Destinatario Restaurante Sabor / Caleño / Cuenta destino Ahorros ***6290',
      { nombre: 'Restaurante Sabor Caleño', dudoso: true },
      { dudoso: false },
    ],
    ['Para Juan Pérez / Bancolombia', { nombre: 'Juan Pérez', dudoso: false }, { dudoso: false }],
    ['Para Juan Pérez / Compartir', { nombre: 'Juan Pérez', dudoso: false }, { dudoso: false }],
    // Los datos en bloques: la etiqueta del titular dentro del bloque manda.
    [
      'DATOS DEL DESTINATARIO / Nombre: Ferretería El Tornillo / Cuenta de ahorros ****5550 / DATOS DEL ORIGEN / José Luis Peña',
      { nombre: 'Ferretería El Tornillo', dudoso: false },
      { nombre: 'José Luis Peña', dudoso: true },
    ],
  ])('%s', (entrada, destinatario, remitente) => {
    expect(nombres(entrada)).toEqual([destinatario, remitente]);
  });

  it.each([
    ['Ana', true],
    ['A', false],
    ['¿?', false],
    ['Valor enviado', false],
    ['Saldo', false],
    ['Referencia 123', false],
    ['José $ 5.000', false],
    ['x'.repeat(61), false],
  ])('esNombrePlausible(%s)', (t, esperado) => {
    expect(esNombrePlausible(t)).toBe(esperado);
  });
});

describe('detectarResultado', () => {
  it.each([
    ['Transaccion no exitosa\nAprobada por el banco', 'rechazado', true],
    ['Pago rechazado', 'rechazado', false],
    ['Transferencia fallida\nEn proceso', 'rechazado', true],
    ['Estado: Pendiente', 'pendiente', false],
    ['Pago en proceso\nTransferencia realizada', 'pendiente', true],
    ['Envio exitoso', 'exitoso', false],
    ['Aprobado', 'exitoso', false],
    ['Comprobante', 'no_indicado', false],
  ])('%s', (plano, resultado, dudoso) => {
    expect(detectarResultado(plano)).toEqual({ resultado, dudoso });
  });
});

describe('combinar lecturas', () => {
  const base = (extra: Partial<LecturaComprobante>): LecturaComprobante => ({
    candidatosMonto: [],
    requiereSeleccionMonto: false,
    resultado: 'no_indicado',
    dudosos: [],
    ...extra,
  });
  const candidato = (pesos: number) => ({
    pesos,
    textoOriginal: `$ ${pesos}`,
    linea: `Valor $ ${pesos}`,
    etiqueta: 'monto' as const,
    dudoso: false,
  });

  it('toma de la segunda lo que falta, con su duda al final', () => {
    const a = base({ fecha: '2025-03-12', medio: 'Nequi', dudosos: ['monto', 'medio'] });
    const b = base({
      montoPesos: 5000,
      candidatosMonto: [candidato(5000)],
      fecha: '2025-03-13',
      referencia: 'M123456',
      resultado: 'exitoso',
      dudosos: ['referencia', 'fecha'],
    });
    expect(combinarLecturas(a, b)).toEqual({
      montoPesos: 5000,
      candidatosMonto: [candidato(5000)],
      requiereSeleccionMonto: false,
      fecha: '2025-03-12',
      medio: 'Nequi',
      referencia: 'M123456',
      resultado: 'exitoso',
      dudosos: ['medio', 'referencia'],
    });
    expect(a.dudosos).toEqual(['monto', 'medio']);
  });

  it('no cambia el monto cuando la primera ya ofrece candidatos', () => {
    const a = base({
      candidatosMonto: [candidato(1000), candidato(2000)],
      requiereSeleccionMonto: true,
      dudosos: ['monto'],
    });
    const b = base({ montoPesos: 3000, candidatosMonto: [candidato(3000)] });
    expect(combinarLecturas(a, b)).toEqual(a);
  });

  it.each([
    [base({}), true],
    [
      base({
        montoPesos: 1,
        candidatosMonto: [candidato(1)],
        fecha: 'f',
        medio: 'm',
        referencia: 'r',
      }),
      false,
    ],
    [
      base({
        candidatosMonto: [candidato(1), candidato(2)],
        fecha: 'f',
        medio: 'm',
        referencia: 'r',
      }),
      false,
    ],
    [base({ montoPesos: 1, candidatosMonto: [candidato(1)], fecha: 'f', medio: 'm' }), true],
  ])('necesitaOtraLectura %#', (lectura, esperado) => {
    expect(necesitaOtraLectura(lectura)).toBe(esperado);
  });
});

describe('textos arbitrarios', () => {
  // Semilla fija: un fallo se reproduce con el mismo texto.
  function azar(semilla: number) {
    let s = semilla;
    return () => {
      s = (s * 1103515245 + 12345) % 2147483648;
      return s / 2147483648;
    };
  }
  const piezas = [
    '$',
    ' ',
    '\n',
    '\r\n',
    '.',
    ',',
    '-',
    '/',
    ':',
    '*',
    '•',
    '¿',
    '?',
    '0',
    '1',
    '4',
    '9',
    '00',
    'Valor',
    'Referencia',
    'Para',
    'De',
    'Nequi',
    'Bre-B',
    'x1000',
    'a. m.',
    'p.m.',
    'marzo',
    'de',
    'Comprobante No.',
    'Llave',
    'Destino',
    'Saldo',
    'S',
    'M12O4',
    'é',
    '\u0301',
    '\u00a0',
    '😀',
  ];

  it('siempre dan una lectura bien formada', () => {
    const r = azar(2026);
    for (let n = 0; n < 400; n++) {
      let texto = '';
      const largo = Math.floor(r() * 60);
      for (let i = 0; i < largo; i++) texto += piezas[Math.floor(r() * piezas.length)];
      const l = leerComprobante(texto);
      const pesos = l.candidatosMonto.map((c) => c.pesos);
      expect(new Set(pesos).size).toBe(pesos.length);
      for (const p of pesos)
        expect(p > 0 && p <= 999_999_999_999 && Number.isInteger(p)).toBe(true);
      expect(new Set(l.dudosos).size).toBe(l.dudosos.length);
      expect(l.requiereSeleccionMonto).toBe(l.montoPesos === undefined && pesos.length > 1);
      if (l.montoPesos !== undefined) expect(pesos).toEqual([l.montoPesos]);
      if (l.fecha) expect(l.fecha).toMatch(/^20\d\d-\d\d-\d\d$/);
      if (l.hora) expect(l.hora).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
      expect(JSON.parse(JSON.stringify(l))).toStrictEqual(l);
    }
  });
});

// Comprobantes que las reglas de base leían mal, con el texto tal como llega del lector.
describe('lecturas corregidas', () => {
  it.each([
    // "Banco Nequi" en una fila es el banco del que recibe.
    ['BBVA / Importe $ 50.000 / Banco Nequi / Cuenta ****1234', 'BBVA', false],
    ['Banco: Nequi', undefined, true],
    // Bre-B desde la app de un banco, con o sin la palabra Bre-B.
    ['Banco de Bogotá / Transferencia con Bre-B / Llave Bre-B / @tienda', 'Bre-B', true],
    // Con "Bre-B" escrito, el banco de la cuenta de origen no lo contradice; en la cabecera, sí.
    [
      'Bre-B / Pago enviado / Llave / @tienda / Enviado desde / Nequi - Ahorros ****8010',
      'Bre-B',
      false,
    ],
    ['Bre-B / Llave / @tienda / Desde / Bancolombia', 'Bre-B', false],
    ['Nequi / Bre-B / Llave / @tienda / Enviado desde / Nequi - Ahorros ****8010', 'Bre-B', true],
    [
      'Bre-B / Pago enviado / Davivienda / Llave / @tienda / Enviado desde / Nequi - Ahorros ****8010',
      'Bre-B',
      true,
    ],
    [
      'No fue posible enviar tu pago / Llave / 3111662837 / Enviado desde / Bancolombia · Ahorros ****9786',
      'Bre-B',
      true,
    ],
    ['DaviPIata / Pasaste plata a / Juan', 'Daviplata', false],
    // En columnas, un nombre de banco suelto puede ser el valor de "Banco".
    ['Importe / Beneficiario / Banco / Cuenta / $ 154.000,00 / Panadería / Nequi', 'Nequi', true],
    // El logo de arriba sí es el banco de la app, aunque haya una etiqueta "Banco" suelta.
    ['Bancolombia / Pago exitoso / Valor $ 50.000 / Banco / Cuenta', 'Bancolombia', false],
    // También bajo la barra de estado.
    ['10:37 / «Il / (1) 8% / BBVA / ¡Tu transferencia fue exitosa! / Banco / Nequi', 'BBVA', false],
    // Sin etiquetas: el banco bajo el nombre del que recibe, o solo en la cuenta de origen.
    [
      'Transacción exitosa / $ 33.000,00 / Restaurante Sabor Caleño / Nequi / 16/11/2026',
      'Nequi',
      true,
    ],
    ['Transferencia exitosa / $ 395.000 / Bancolombia : Ahorros ****2735', 'Bancolombia', true],
    ['Bancolombia / Transferencia exitosa / Cuenta de Ahorros *1234', 'Bancolombia', false],
    ['¡Envío exitoso! / Nequi / Para / Juan Pérez', 'Nequi', false],
    ['Enviado a / Tienda Sol / Desde / Cuenta Nu', 'Nu', false],
    ['Cuenta nueva', undefined, true],
  ])('medio de %s', (entrada, medio, dudoso) => {
    expect(detectarMedio(lineasDelTexto(texto(entrada)).planas)).toEqual({
      ...(medio ? { medio } : {}),
      dudoso,
    });
  });

  const nombres = (entrada: string) => {
    const { recibidas, planas } = lineasDelTexto(texto(entrada));
    return [
      buscarNombre(recibidas, planas, ETIQUETAS_DESTINATARIO),
      buscarNombre(recibidas, planas, ETIQUETAS_REMITENTE),
    ];
  };
  const nada = { dudoso: false };
  it.each([
    ['Transferencia a otros bancos / Fecha: 2026/01/20 Hora: 14:33:10', nada, nada],
    ['Transferencia a terceros', nada, nada],
    ['Destino: Nequi', nada, nada],
    ['Cuenta destino ****4410', nada, nada],
    ['Destino / Nequi 3156667788', nada, nada],
    [
      'Nu / Enviaste con Bre-B / $ 26.000 / a Andrés Felipe Mora',
      { nombre: 'Andrés Felipe Mora', dudoso: true },
      nada,
    ],
    ['Para: Felipe Montoya', { nombre: 'Felipe Montoya', dudoso: false }, nada],
    ['¿Para quién? Pedro Gómez', { nombre: 'Pedro Gómez', dudoso: false }, nada],
    ['De: JORGE PÉREZ', nada, { nombre: 'JORGE PÉREZ', dudoso: false }],
    [
      'Pasaste plata a / Minimercado El Paisa',
      { nombre: 'Minimercado El Paisa', dudoso: true },
      nada,
    ],
    ['Comercio: DROGUERIA SALUD', { nombre: 'DROGUERIA SALUD', dudoso: false }, nada],
    // Bloques de origen y destino, cada uno con su titular.
    [
      'ORIGEN / Titular / María Gómez / Cuenta de ahorros / ****6812 / DESTINO / Titular / Restaurante Sabor Caleño / Banco / Nequi',
      { nombre: 'Restaurante Sabor Caleño', dudoso: false },
      { nombre: 'María Gómez', dudoso: false },
    ],
    [
      'Producto origen / Cuenta de Ahorros / *1234 / Titular / Sandra Castaño / Producto destino / Nombre / Diana Ríos / Banco / Nequi',
      { nombre: 'Diana Ríos', dudoso: false },
      { nombre: 'Sandra Castaño', dudoso: false },
    ],
    // Etiquetas solas con una letra mal leída: el nombre de abajo, por revisar.
    ['Destinataric / Tienda Doña Rosa', { nombre: 'Tienda Doña Rosa', dudoso: true }, nada],
    ['pestinatario / Tienda Doña Rosa', { nombre: 'Tienda Doña Rosa', dudoso: true }, nada],
    ['Le pasaste pl ta a / Tienda Doña Rosa', { nombre: 'Tienda Doña Rosa', dudoso: true }, nada],
    ['Remitenle / Luz Ospina', nada, { nombre: 'Luz Ospina', dudoso: true }],
    // Una etiqueta larga aguanta dos letras mal leídas.
    [
      'Nombre del destinatano / Paola Andrea Suárez',
      { nombre: 'Paola Andrea Suárez', dudoso: true },
      nada,
    ],
    // A dos letras, o una etiqueta corta, ya no.
    ['Destinata / Tienda Doña Rosa', nada, nada],
    ['Pera / Tienda Doña Rosa', nada, nada],
    ['transferencia / sando tu', nada, nada],
    ['Cuenta origen / 5954', nada, nada],
    [
      'Titular cuenta origen / Luz Ospina / Titular cuenta destino / Tienda Sol',
      { nombre: 'Tienda Sol', dudoso: true },
      { nombre: 'Luz Ospina', dudoso: true },
    ],
  ])('nombres de %s', (entrada, destinatario, remitente) => {
    expect(nombres(entrada)).toEqual([destinatario, remitente]);
  });

  it.each([
    ['No pudimos hacer tu envio', 'rechazado'],
    ['Pago enviado con exito', 'exitoso'],
    ['¡Listo! Enviaste plata', 'exitoso'],
    ['Transferencia enviada', 'exitoso'],
    ['Tu transferencia no fue exitosa', 'rechazado'],
    ['¡Enviaste con Bre-B!', 'exitoso'],
    ['Enviaste\n$ 20.000', 'no_indicado'],
    // El botón "Listo" del pie no dice nada del pago.
    ['Compartir\nListo', 'no_indicado'],
  ])('resultado de %s', (plano, resultado) => {
    expect(detectarResultado(plano).resultado).toBe(resultado);
  });

  it.each([
    ['Pago exitoso / $ 47.500 / Carnes La Montaña / 28 de octubre de 2026', 'Carnes La Montaña'],
    ['De: Luz Ospina / $ 5.000 / Tienda Sol', 'Tienda Sol'],
    ['$ 5.000 / Luz Ospina / Desde / Luz Ospina', undefined], // es el que paga
    // Un nombre que no sigue al monto puede ser cualquier cosa.
    ['$ 4.351.500 / 686551 / Diana Marcela Ríos / Paola Andrea Suárez', undefined],
    ['Transacción rechazada / Fondos insuficientes / Valor / $ 150.000', undefined],
    ['Transacción exitosa / Compartir Volver al inicio / Fecha y hora', undefined],
    ['lulo bank / Estamos procesando / $ 5.000', undefined],
    ['Tu pago está pendiente / $ 1.674.000 / a Papelería Mi Cuaderno', 'Papelería Mi Cuaderno'],
    // Lo que sigue al saldo no es quien recibe.
    ['Saldo disponible / $ 4.037.000,00 / Últimos movimientos / Listo / $ 52.000', undefined],
    ['Saldo $ 4.037.000 / Carnes La Montaña', undefined],
  ])('destinatario sin etiqueta en %s', (entrada, nombre) => {
    const l = leerComprobante(texto(entrada));
    expect(l.destinatario).toBe(nombre);
    expect(l.dudosos.includes('destinatario')).toBe(nombre !== undefined);
  });

  it('el 4x1000 sin su etiqueta deja el pago, por revisar', () => {
    const l = leerComprobante(
      texto('Operación exitosa / $ 342.500,00 / Banco / C...rm"_ UE / $ 1.370'),
    );
    expect(l).toMatchObject({ montoPesos: 342500, requiereSeleccionMonto: false });
    expect(l.dudosos).toContain('monto');
    // Dos cifras sin esa relación se siguen ofreciendo para elegir.
    expect(leerComprobante(texto('$ 342.500 / $ 5.000')).requiereSeleccionMonto).toBe(true);
  });

  it('un pago de menos de mil pesos queda por revisar', () => {
    expect(leerComprobante(texto('Valor transferido / $27')).dudosos).toContain('monto');
    expect(leerComprobante(texto('Valor transferido / $27 000!'))).toMatchObject({
      montoPesos: 27000,
      dudosos: ['fecha', 'medio'],
    });
  });

  it('lee un comprobante de Bre-B con la cabecera de un banco', () => {
    const l = leerComprobante(
      texto(
        '02:33 LTE 55% / Banco de Bogotá / Transferencia en validación / ( Transferencia con Bre-B ) / $ 2.079.000: / Llave Bre-B / @tiendarosa / Destinatario / Papelería Mi Cuaderno / Fecha y hora / 11 Oct 2026 - 08:42 pm / Comprobante No. / BRB81216118773',
      ),
    );
    expect(l).toMatchObject({
      montoPesos: 2079000,
      fecha: '2026-10-11',
      hora: '20:42',
      medio: 'Bre-B',
      referencia: 'BRB81216118773',
      destinatario: 'Papelería Mi Cuaderno',
      resultado: 'pendiente',
    });
    // Sin etiqueta el monto queda por revisar; el medio, porque nombra también al banco.
    expect(l.dudosos).toEqual(['monto', 'medio', 'destinatario']);
  });
});

describe('el medio leído solo en la cabecera', () => {
  const conMedio = (medio: string) => ({ ...leerComprobante(''), medio, dudosos: [] });
  it.each([
    ['el resto no nombra otro banco', 'Valor $ 20.000\nPara Juan Pérez', false],
    ['el resto nombra otro banco', 'Valor $ 20.000\nBanco Davivienda\nJuan Pérez', true],
    ['el resto lleva una llave Bre-B', 'Valor $ 20.000\nLlave @tienda.juan', true],
    ['el resto nombra el mismo banco', 'Enviado desde Nequi\nValor $ 20.000', false],
  ])('%s', (_, resto, dudoso) => {
    const l = conDudaDeCabecera(conMedio('Nequi'), resto);
    expect(l.medio).toBe('Nequi');
    expect(l.dudosos.includes('medio')).toBe(dudoso);
  });
});

describe('medios del catálogo por su nombre', () => {
  it.each([
    ['Pago con Bold\nValor $ 30.000', 'Bold'],
    ['Wompi\nTransacción aprobada', 'Wompi'],
    ['Scotiabank\nTransferencia exitosa', 'Scotiabank Colpatria'],
    ['AVVillas\nTransferencia exitosa', 'AV Villas'],
  ])('%s → %s', (entrada, medio) => {
    expect(detectarMedio(lineasDelTexto(entrada).planas).medio).toBe(medio);
  });
});

describe('nombres en otras formas de comprobante', () => {
  it.each([
    ['Datos del destinatario / Nombre / Juan Pérez / Banco / Nequi', 'Juan Pérez', undefined],
    ['Datos del remitente / Nombre / Ana Gómez / Banco / Nequi', undefined, 'Ana Gómez'],
    ['A: Juan Pérez', 'Juan Pérez', undefined],
    ['Enviaste $ 50.000 a Juan Pérez', 'Juan Pérez', undefined],
    ['Envío a / Juan Pérez', 'Juan Pérez', undefined],
    ['Cuenta de destino / Juan Pérez / Ahorros ****1234', 'Juan Pérez', undefined],
    ['Cuenta de origen / Ana Gómez / Ahorros ****1234', undefined, 'Ana Gómez'],
    ['Para • Juan Pérez', 'Juan Pérez', undefined],
    ['Nombre del ordenante: Ana Gómez', undefined, 'Ana Gómez'],
    ['Para: Juan Pérez ›', 'Juan Pérez', undefined],
    ['Para: Juan Pérez •••• 4410', 'Juan Pérez', undefined],
    // El celular o el banco al lado no son del nombre; un apellido tras el guion, sí.
    ['Para: Juan Pérez 300 123 4567', 'Juan Pérez', undefined],
    ['Para: Juan Pérez - Nequi', 'Juan Pérez', undefined],
    ['De: Ana Gómez · Bancolombia', undefined, 'Ana Gómez'],
    ['Para: María Gómez - Ruiz', 'María Gómez - Ruiz', undefined],
    // El nombre que la app muestra a medias sigue siendo el nombre; la cuenta no.
    ['Para: Ju** Pé*** / De: Nequi ****8010', 'Ju** Pé***', undefined],
    // Una etiqueta no es el nombre: sin nombre debajo, nada.
    ['Destinatario / Tipo de cuenta / Ahorros', undefined, undefined],
    ['Nombre del destinatario / Valor / $ 50.000', undefined, undefined],
  ])('%s', (entrada, destinatario, remitente) => {
    const l = leerComprobante(texto(entrada));
    expect([l.destinatario, l.remitente]).toEqual([destinatario, remitente]);
  });
});

describe('el banco escrito como origen del pago', () => {
  it.each([
    ['Transferencia exitosa / Banco origen: Nequi / Banco destino: Bancolombia', 'Nequi', false],
    ['Transferencia exitosa / Banco origen / Nequi / Banco destino / Bancolombia', 'Nequi', false],
    [
      'Comprobante / Origen / Bancolombia Ahorros ****1234 / Destino / Nequi 3001234567',
      'Bancolombia',
      false,
    ],
    // La frase con "desde" también dice de qué banco salió.
    [
      'Transferencia exitosa / Enviado desde tu cuenta Nequi / Banco destino: Bancolombia',
      'Nequi',
      false,
    ],
    [
      'Transferencia exitosa / Desde / Davivienda / Para / Juan Pérez / Bancolombia',
      'Davivienda',
      false,
    ],
    // La cabecera nombra otro banco: no concuerdan.
    ['Davivienda / Transferencia exitosa / Banco origen: Nequi', 'Nequi', true],
    // Con una llave, el pago salió por Bre-B desde ese banco.
    ['Nequi / Transferencia exitosa / Banco origen: Nequi / Llave @juan', 'Bre-B', true],
    ['Transferencia exitosa / Llave / @juan / Banco origen: Nequi', 'Nequi', true],
  ])('%s', (entrada, medio, dudoso) => {
    expect(detectarMedio(lineasDelTexto(texto(entrada)).planas)).toEqual({ medio, dudoso });
  });
});

describe('el banco del que recibe no hace dudar del medio', () => {
  it.each([
    'Nequi / Transferencia exitosa / Banco del beneficiario: Bancolombia / Valor $ 10.000',
    'Nequi / Transferencia exitosa / Transferiste a / Juan Pérez / Valor $ 10.000 / Entidad receptora / Davivienda',
  ])('%s', (entrada) => {
    expect(detectarMedio(lineasDelTexto(texto(entrada)).planas)).toEqual({
      medio: 'Nequi',
      dudoso: false,
    });
  });
});

describe('el monto con su etiqueta en la frase o abreviada', () => {
  it.each([
    ['Nequi / Tu transferencia de $ 50.000 a Juan Pérez fue exitosa', 50_000],
    ['Nequi / Pago por $ 32.500 aprobado / Costo $ 0', 32_500],
    ['Vlr. transferencia $ 18.000', 18_000],
    ['Vr total / $ 7.300', 7_300],
    ['DaviPlata / Pasaste / $ 45.500', 45_500],
  ])('%s', (entrada, pesos) => {
    const l = leerComprobante(texto(entrada));
    expect(l.montoPesos).toBe(pesos);
    expect(l.dudosos).not.toContain('monto');
  });
});

describe('el titular es del lado que se anunció antes', () => {
  it.each([
    [
      'Desde / Cuenta de ahorros ****1234 / Titular / Ana Gómez / Para / Juan Pérez',
      'Juan Pérez',
      'Ana Gómez',
    ],
    [
      'Para / Juan Pérez / Banco / Nequi / Desde / Ahorros ****1234 / Titular / Ana Gómez',
      'Juan Pérez',
      'Ana Gómez',
    ],
    // "Nombre del destinatario" no es un titular: vale en cualquier bloque.
    ['Desde / Ahorros ****1234 / Nombre del destinatario: Juan Pérez', 'Juan Pérez', undefined],
  ])('%s', (entrada, destinatario, remitente) => {
    const l = leerComprobante(texto(entrada));
    expect([l.destinatario, l.remitente]).toEqual([destinatario, remitente]);
  });
});

describe('quien recibe dicho en la frase del título', () => {
  it.each([
    ['Tu transferencia a Juan Pérez fue exitosa / Valor $ 20.000', 'Juan Pérez', false],
    // El título largo partido en dos renglones de la pantalla angosta.
    ['Tu transferencia a Minimercado El / Paisa fue exitosa', 'Minimercado El Paisa', false],
    ['¡Listo! Juan Pérez ya recibió tu plata', 'Juan Pérez', false],
    ['Tu transferencia de $ 50.000 a Juan Pérez fue exitosa', 'Juan Pérez', false],
    // Una sola palabra puede ser un apodo o un nombre cortado: por revisar.
    ['Tu transferencia a Carlos fue rechazada', 'Carlos', true],
    // No es un nombre, y la etiqueta manda sobre la frase.
    ['Tu transferencia a otros bancos fue exitosa', undefined, false],
    ['¡Listo! El comercio ya recibió tu pago', undefined, false],
    ['Tu transferencia a Juan Pérez fue exitosa / Para: Ana Ruiz', 'Ana Ruiz', false],
    ['Hacia: Juan Pérez / Valor $ 20.000', 'Juan Pérez', false],
  ])('%s', (entrada, destinatario, dudoso) => {
    const l = leerComprobante(texto(entrada));
    expect(l.destinatario).toBe(destinatario);
    expect(l.dudosos.includes('destinatario')).toBe(dudoso);
  });
});

describe('la letra menuda del banco dueño de la billetera', () => {
  it.each([
    [
      'DaviPlata / Pasaste plata / Valor $ 20.000 / DaviPlata es un producto de Banco Davivienda S.A.',
      'Daviplata',
      false,
    ],
    // La frase partida: su segundo renglón tampoco nombra el medio.
    [
      'DaviPlata / Valor $ 20.000 / DaviPlata es un producto de Banco / Davivienda S.A.',
      'Daviplata',
      false,
    ],
    [
      'Nequi / Valor $ 20.000 / Vigilado Superintendencia Financiera / Bancolombia S.A.',
      'Nequi',
      false,
    ],
    ['Nequi / Valor $ 20.000 / Entidad que recibe / Bancolombia', 'Nequi', false],
    // Otro banco en el cuerpo, fuera de la letra menuda, sí hace dudar.
    ['DaviPlata / Valor $ 20.000 / Davivienda', 'Daviplata', true],
    // Si solo la letra menuda nombra un banco, es una pista, por revisar.
    ['Valor $ 20.000 / Bancolombia S.A. Vigilado Superintendencia Financiera', 'Bancolombia', true],
  ])('%s', (entrada, medio, dudoso) => {
    expect(detectarMedio(lineasDelTexto(texto(entrada)).planas)).toEqual({ medio, dudoso });
  });

  it('el banco de la letra menuda no hace dudar del medio de la cabecera', () => {
    const conMedio = { ...leerComprobante(''), medio: 'Daviplata', dudosos: [] };
    const resto = 'Valor $ 20.000\nDaviPlata es un producto de Banco Davivienda S.A.';
    expect(conDudaDeCabecera(conMedio, resto).dudosos).not.toContain('medio');
  });
});

describe('la billetera nombrada junto a su banco dueño', () => {
  it.each([
    // La marca de la app en el pie: un solo medio.
    [
      'DaviPlata / Pasaste plata / Valor $ 20.000 / DaviPlata · Banco Davivienda',
      'Daviplata',
      false,
    ],
    [
      'Valor $ 20.000 / Pasaste plata a / Juan Pérez / DaviPlata - Banco Davivienda',
      'Daviplata',
      false,
    ],
    ['Nequi / Valor $ 20.000 / Nequi | Bancolombia S.A.', 'Nequi', false],
    // El banco dueño en su propia línea, o como banco que recibe, sigue como hasta ahora.
    ['DaviPlata / Valor $ 20.000 / Davivienda', 'Daviplata', true],
    ['Nequi / Valor $ 20.000 / Banco: Bancolombia / Juan Pérez', 'Nequi', false],
    ['Nequi / Transferiste de Nequi a Bancolombia / Valor $ 20.000', 'Nequi', true],
    // Otro banco, no el dueño, junto a la billetera: sí hace dudar.
    ['DaviPlata / Valor $ 20.000 / DaviPlata · Bancolombia', 'Daviplata', true],
    ['Nequi / Valor $ 20.000 / Nequi · Banco Davivienda', 'Nequi', true],
  ])('%s', (entrada, medio, dudoso) => {
    expect(detectarMedio(lineasDelTexto(texto(entrada)).planas)).toEqual({ medio, dudoso });
  });

  it.each([
    ['Daviplata', 'Valor $ 20.000\nDaviPlata · Banco Davivienda', false],
    ['Nequi', 'Valor $ 20.000\nNequi - Bancolombia', false],
    ['Daviplata', 'Valor $ 20.000\nPasaste plata a\nBanco Davivienda', true],
    ['Nequi', 'Valor $ 20.000\nDaviPlata · Banco Davivienda', true],
    ['Daviplata', 'DaviPlata · Banco Davivienda\nLlave @tienda.juan', true],
  ])('cabecera %s con el resto %j', (medio, resto, dudoso) => {
    const conMedio = { ...leerComprobante(''), medio, dudosos: [] };
    expect(conDudaDeCabecera(conMedio, resto).dudosos.includes('medio')).toBe(dudoso);
  });
});

describe('la cifra partida o con la moneda en letras', () => {
  it.each([
    // El "$" chico sale en su propio renglón, encima de la cifra.
    ['Tu transferencia a Juan Pérez fue exitosa / $ / 125.000 ,00 / Costo $ 0', 125_000, false],
    ['Transferencia exitosa / COP / 125.000,00', 125_000, false],
    ['Importe 125.000,00 COP / Comisión 0,00 COP / IVA 0,00 COP', 125_000, false],
    ['Valor de la operación COP 1.250.000,00 / Comisión COP 0,00', 1_250_000, false],
    // Los centavos chicos y volados, leídos como comillas pegadas a la cifra.
    [
      'Tu transferencia a Luz Marina Ospina / fue exitosa / $254.250” / Costo $ 0,00',
      254_250,
      false,
    ],
    ['¡Listo! Minimercado El Paisa ya / recibió tu plata / $56.000“', 56_000, false],
    // El "$" leído como asterisco: vale bajo el título, pero por revisar.
    ['Tu transferencia a Jhon Fredy / Cárdenas fue exitosa / *3.798.500“', 3_798_500, true],
    // Sin título ni etiqueta, la cifra sola sigue por revisar.
    ['Banco de Bogotá / $ / 125.000', 125_000, true],
  ])('%s', (entrada, pesos, dudoso) => {
    const l = leerComprobante(texto(entrada));
    expect(l.montoPesos).toBe(pesos);
    expect(l.dudosos.includes('monto')).toBe(dudoso);
  });
});

describe('el monto del par frente al del texto', () => {
  // El texto trae la cifra grande sin etiqueta (por revisar); el par, otra con su etiqueta.
  const delTexto = leerComprobante('Comprobante de pago\n$ 2.105.000');
  const delPar = (cifra: string) => leerComprobante(`Valor\n${cifra}`);
  it.each([
    ['la misma cifra lo confirma', '$ 2.105.000', 2_105_000, false],
    ['otra con "$" se toma: la etiqueta manda', '$ 2.150.000', 2_150_000, false],
    ['otra sin "$" se toma por revisar', '2026', 2026, true],
  ])('%s', (_caso, cifra, pesos, dudoso) => {
    expect(delTexto.dudosos).toContain('monto');
    const par = delPar(cifra);
    expect(par.dudosos).not.toContain('monto');
    const l = unirPorPares(delTexto, par);
    expect(l.montoPesos).toBe(pesos);
    expect(l.dudosos.includes('monto')).toBe(dudoso);
  });
});

describe('el nombre con manchas de la línea de puntos queda por revisar', () => {
  it.each([
    ['Beneficiario E ELENCO ha hNknNkN EEEEEEEAETmmEE Panadería La Espiga', true],
    ['Beneficiario ERRE ExENxIAxEZwaoaa Óscar Iván Beltrán', true],
    // Dos letras iguales o una mayúscula dentro de la marca son de nombres de verdad.
    ['Beneficiario Carnes La Montaña', false],
    ['Beneficiario DaviPlata Express Llano', false],
  ])('%s', (entrada, dudoso) => {
    const l = leerComprobante(texto(`Valor $ 20.000 / ${entrada}`));
    expect(l.destinatario).toBeDefined();
    expect(l.dudosos.includes('destinatario')).toBe(dudoso);
  });
});

describe('la frase del envío, la etiqueta más larga y el ícono de la tarjeta', () => {
  it.each([
    // La cifra solo en la frase, también cuando el envío está en curso o falló.
    ['Enviaste $ 85.000 a Juan Pérez', 85000, 'Juan Pérez', undefined],
    ['Estamos enviando $ 85.000 a Tienda Doña Rosa', 85000, 'Tienda Doña Rosa', undefined],
    ['No pudimos enviar $ 85.000 a Juan Pérez', 85000, 'Juan Pérez', undefined],
    // El "$" al final del renglón y la cifra en el de abajo.
    ['No pudimos enviar $ / 204.000 a José Luis Peña', 204000, 'José Luis Peña', undefined],
    // La etiqueta del titular dice su lado, sea cual sea el bloque en que cae.
    [
      'Valor $ 20.000 / Entidad destino Nequi / Titular cuenta destino / Droguería San José / Titular origen Ana Ruiz',
      20000,
      'Droguería San José',
      'Ana Ruiz',
    ],
    // "Titular origen" es de quien paga aunque empiece como "Titular".
    [
      'Valor $ 20.000 / Titular origen Carlos Núñez / Destinatario Ana Ruiz',
      20000,
      'Ana Ruiz',
      'Carlos Núñez',
    ],
    [
      'Valor $ 20.000 / Para / Ana Ruiz / Titular de la cuenta origen / Carlos Núñez',
      20000,
      'Ana Ruiz',
      'Carlos Núñez',
    ],
    // El ícono redondo de la tarjeta leído como letra o signo delante de la etiqueta.
    [
      'o ¿Cuánto enviaste? / $ 42.000 / o Destinatario / Wilmer Ávila',
      42000,
      'Wilmer Ávila',
      undefined,
    ],
    ['Monto / $ 42.000 / L) Le enviaste a / María Vélez', 42000, 'María Vélez', undefined],
    // La frase sigue tras el nombre y nombra la cuenta: la cifra es el pago igual.
    [
      'Transferiste $85.000,00 a Juan Pérez desde tu cuenta *1234 el 24/12/2026 a las 14:32.',
      85000,
      'Juan Pérez',
      undefined,
    ],
    ['Enviaste $ 12.000 a Tienda El Paisa, el 3 de mayo', 12000, 'Tienda El Paisa', undefined],
    // Otras etiquetas de la familia de quien recibe, y la "A" sola en su línea.
    ['A quién le enviaste / Juan Pérez / Cuánto / $ 85.000', 85000, 'Juan Pérez', undefined],
    [
      'Establecimiento / Tienda Doña Rosa / Valor pagado / $ 85.000',
      85000,
      'Tienda Doña Rosa',
      undefined,
    ],
    ['Pagado a: Tienda Doña Rosa / Valor $ 85.000', 85000, 'Tienda Doña Rosa', undefined],
    // La frase del aviso partida por la pantalla: el nombre sigue abajo hasta donde
    // sigue la frase.
    [
      'Transferiste $9.000,00 a Restaurante Sabor / Caleño desde tu cuenta *4593 el 01/10/2026',
      9000,
      'Restaurante Sabor Caleño',
      undefined,
    ],
    ['Pagaste $ 9.000 a / Juan Pérez con tu cuenta *4593', 9000, 'Juan Pérez', undefined],
    [
      'Tu transferencia de $ 9.000 a Juan Pérez desde tu cuenta *4593 está en proceso',
      9000,
      'Juan Pérez',
      undefined,
    ],
    // La frase del chat o del aviso, con una palabra y su signo delante.
    ['Listo, enviaste $ 50.000 a Juan Pérez desde tu cuenta *1234', 50000, 'Juan Pérez', undefined],
    ['Nequi: Enviaste $ 50.000 a Tienda Doña Rosa.', 50000, 'Tienda Doña Rosa', undefined],
    ['¡Listo, Carlos! Enviaste $ 50.000 a Juan Pérez.', 50000, 'Juan Pérez', undefined],
    // El pago en el comercio: "en" en lugar de "a".
    ['Pagaste $ 50.000 en Droguería San José', 50000, 'Droguería San José', undefined],
    // El ahorro programado o el bolsillo no son el pago; "El Ahorro" en un nombre, sí es nombre.
    ['Ahorro programado $ 20.000 / Bolsillo $ 5.000 / Valor $ 50.000', 50000, undefined, undefined],
    ['Valor $ 50.000 / Para: Almacén El Ahorro', 50000, 'Almacén El Ahorro', undefined],
    // Del lado de quien recibe.
    ['Recibiste $ 50.000 de Juan Pérez en tu cuenta *1234', 50000, undefined, 'Juan Pérez'],
    // Quien paga delante de "te envió".
    ['Juan Pérez te envió $ 50.000', 50000, undefined, 'Juan Pérez'],
  ])('%s', (entrada, monto, destinatario, remitente) => {
    const l = leerComprobante(texto(entrada));
    expect([l.montoPesos, l.destinatario, l.remitente]).toEqual([monto, destinatario, remitente]);
    expect(l.dudosos).not.toContain('monto');
  });

  // Aquí cada renglón va en la lista: la barra es parte del texto leído.
  it.each([
    [
      ['Monto / Amount', '$ 317.000', 'Para / To', 'María Gómez', 'De / From', 'Ana Ruiz'],
      ['María Gómez', 'Ana Ruiz'],
    ],
    [
      ['Valor / Amount $ 9.500', 'Destinatario / Beneficiary Wilmer Ávila'],
      ['Wilmer Ávila', undefined],
    ],
    // Entre paréntesis, tras una raya vertical, o el inglés primero.
    [
      ['Monto (Amount)', '$ 9.500', 'Para (To)', 'Ana Ruiz'],
      ['Ana Ruiz', undefined],
    ],
    [
      ['Amount | Monto', '$ 9.500', 'To | Para', 'Ana Ruiz', 'From / De', 'Luis Gil'],
      ['Ana Ruiz', 'Luis Gil'],
    ],
    // Una barra entre palabras en español no es una traducción.
    [
      ['Valor $ 9.500', 'Para / Tomás Ruiz'],
      ['Tomás Ruiz', undefined],
    ],
  ])('la traducción de la etiqueta bilingüe no es el valor: %s', (renglones, nombres) => {
    const l = leerComprobante(renglones.join('\n'));
    expect(l.montoPesos).toBeGreaterThan(0);
    expect([l.destinatario, l.remitente]).toEqual(nombres);
  });

  it.each([
    // Sin ver dónde termina la frase, el nombre de dos renglones queda por revisar.
    ['Enviaste $ 9.000 a Restaurante Sabor / Caleño', 'Restaurante Sabor Caleño', true],
    ['Enviaste $ 9.000 a Juan Pérez / desde tu cuenta *4593', 'Juan Pérez', false],
    ['Enviaste $ 9.000 a Juan Pérez / Fecha 01/10/2026', 'Juan Pérez', true],
    ['¡Listo, Sandra! Enviaste $ 214.000 / a Diana Marcela Ríos.', 'Diana Marcela Ríos', false],
    // La "a" pegada a la cifra, y el nombre largo en dos renglones bajo la frase.
    ['¡Listo, Sandra! Enviaste $ 54.000a / Wilmer Ávila.', 'Wilmer Ávila', false],
    [
      'Enviaste $ 4.000 a / Restaurante Sabor / Caleño / viernes, 30 de octubre de 2026',
      'Restaurante Sabor Caleño',
      true,
    ],
  ])('la frase partida: %s', (entrada, nombre, dudoso) => {
    const l = leerComprobante(texto(entrada));
    expect(l.destinatario).toBe(nombre);
    expect(l.dudosos.includes('destinatario')).toBe(dudoso);
  });

  it.each([
    // El ícono del chulo leído como "A" sobre el título: el título no es de nadie.
    ['A / Transferencia exitosa / Valor $ 85.000', undefined],
    ['Para / Transferencia exitosa / Valor $ 85.000', undefined],
    // Un "$" al final sin cifra agrupada abajo no se une.
    ['Recarga desde $ / 3 días', undefined],
    // "te envió" con un artículo o una palabra de campo delante no nombra a nadie.
    ['El banco te envió un código', undefined],
  ])('sin nombre ni cifra inventados: %s', (entrada, nombre) => {
    const l = leerComprobante(texto(entrada));
    expect(l.destinatario ?? l.remitente).toBe(nombre);
  });
});

describe('el detalle del movimiento: nombres bajo la cuenta, sobre la etiqueta o en el párrafo', () => {
  it.each<[string, string | undefined, string | undefined, boolean, boolean]>([
    // Una fecha o una hora con su año nunca es el nombre, aunque siga a la etiqueta.
    [
      'Valor $ 62.000 / Origen / 10 dic. 2026 7:55 PM / Fecha y hora',
      undefined,
      undefined,
      false,
      false,
    ],
    [
      'Valor $ 62.000 / Desde / Viernes 27 de noviembre 2026 / Fecha',
      undefined,
      undefined,
      false,
      false,
    ],
    // "20 de Julio" sin año es el nombre de un negocio.
    [
      'Valor $ 62.000 / Para / Droguería 20 de Julio',
      'Droguería 20 de Julio',
      undefined,
      true,
      false,
    ],
    // El valor encima de su etiqueta: abajo no hay nombre, arriba sí.
    [
      '$ 62.000 / Valor enviado / Carnes La Montaña / Destinatario / 318 239 7840 / Número Daviplata / Ángela Vélez / Origen / 10 dic. 2026 7:55 PM / Fecha y hora',
      'Carnes La Montaña',
      'Ángela Vélez',
      true,
      true,
    ],
    // La cuenta del que paga pegada al nombre sobre "Desde" no es parte del nombre.
    [
      'Valor transferido $ 28.000 / Paola Suárez · Ahorros ****5459 / Desde / 11/10/2026 / Fecha',
      undefined,
      'Paola Suárez',
      false,
      true,
    ],
    // El nombre bajo la cuenta o la llave de destino.
    [
      'Valor $ 39.000 / Cuenta destino / Ahorros *1122 / PAOLA ANDREA SUÁREZ / Banco destino Davivienda',
      'PAOLA ANDREA SUÁREZ',
      undefined,
      true,
      false,
    ],
    [
      'Valor $ 39.000 / Para / 311 927 3376 / Tienda Doña Rosa',
      'Tienda Doña Rosa',
      undefined,
      true,
      false,
    ],
    // El medio y su número entre la etiqueta y el nombre.
    [
      'Valor $ 50.000 / Destino / Nequi / 300 123 4567 / Juan Pérez',
      'Juan Pérez',
      undefined,
      true,
      false,
    ],
    ['Valor $ 50.000 / Destino / Nequi *4567 / Juan Pérez', 'Juan Pérez', undefined, true, false],
    // El banco de la cuenta de origen no es quien paga.
    [
      'Valor $ 50.000 / Origen / Bancolombia / Ahorros *1234 / Para / Juan Pérez',
      'Juan Pérez',
      undefined,
      true,
      false,
    ],
    // "De …" bajo la cifra es quien paga, no quien recibe.
    [
      'Total debitado / $ 39.380 / De Andrés Muñoz / Valor enviado $ 37.000',
      undefined,
      undefined,
      false,
      false,
    ],
    // Sin etiqueta, una frase de la pantalla bajo la cifra no es un nombre.
    [
      'Transferencia exitosa / $ 50.000 / Hace un momento / Referencia 12345678',
      undefined,
      undefined,
      false,
      false,
    ],
    [
      'Transferencia exitosa / $ 50.000 / Compra en comercio / Referencia 12345678',
      undefined,
      undefined,
      false,
      false,
    ],
    [
      'Transferencia exitosa / $ 50.000 / Frutas y Verduras Ñuñez',
      'Frutas y Verduras Ñuñez',
      undefined,
      true,
      false,
    ],
    // La línea de puntos leída como mayúsculas delante del nombre: se quita, por revisar.
    [
      'Valor $ 5.000 / Destinatario LA Panadería La Espiga',
      'Panadería La Espiga',
      undefined,
      true,
      false,
    ],
    [
      'Valor $ 5.000 / Titular origen E ENEE EEN CIERRE CNZENZENIERZSZD Sandra Milena Castaño',
      undefined,
      'Sandra Milena Castaño',
      false,
      true,
    ],
    ['Valor $ 5.000 / Para TIENDA DOÑA ROSA', 'TIENDA DOÑA ROSA', undefined, false, false],
    // Los botones de abajo mal leídos bajo la cuenta no son quien paga.
    [
      'Valor $ 39.000 / Producto origen / Cuenta de ahorros *5349 / C —_ EE',
      undefined,
      undefined,
      false,
      false,
    ],
    // "Se abonó a", "Pagaste en", "Empresa": otras formas de nombrar a quien recibe.
    [
      'Valor $ 52.000 / Llave / 3118887547 / Se abonó a LUZ MARINA OSPINA',
      'LUZ MARINA OSPINA',
      undefined,
      false,
      false,
    ],
    [
      '$ 360.500 / Pagaste en Tienda Doña Rosa / Cupo disponible $ 5.439.000',
      'Tienda Doña Rosa',
      undefined,
      false,
      false,
    ],
    [
      'Empresa Gases del Oriente / Valor de la compra $ 71.000',
      'Gases del Oriente',
      undefined,
      false,
      false,
    ],
    // Una dirección de correo, con la "@" mal leída, no es de nadie.
    [
      'De: BBVA Colombia <notificacionesObbva.example.co> / Para: dianaGcorreo.example.co / Valor $ 5.000 / Beneficiario Juan Pérez',
      'Juan Pérez',
      undefined,
      false,
      false,
    ],
  ])('%s', (entrada, destinatario, remitente, dudaDestinatario, dudaRemitente) => {
    const l = leerComprobante(texto(entrada));
    expect([l.destinatario, l.remitente]).toEqual([destinatario, remitente]);
    expect([l.dudosos.includes('destinatario'), l.dudosos.includes('remitente')]).toEqual([
      dudaDestinatario,
      dudaRemitente,
    ]);
  });

  it.each<[string, string | undefined, boolean]>([
    // El nombre al final de la frase del dinero: el punto dice dónde termina.
    ['El dinero llegó a la cuenta de Carnes La Montaña.', 'Carnes La Montaña', false],
    ['No pudimos enviar el dinero a YOLANDA / PATIÑO.', 'YOLANDA PATIÑO', false],
    [
      'Estamos enviando el dinero a FRUTAS Y / VERDURAS ÑUÑEZ. / $ 28.000',
      'FRUTAS Y VERDURAS ÑUÑEZ',
      false,
    ],
    // La frase del mensaje del banco partida donde cayó: vale con su fin a la vista.
    [
      'Davivienda: Realizaste una / transferencia por $8.500 a / FERRETERIA EL TORNILLO cta / ****4169 el 11/10/2026',
      'FERRETERIA EL TORNILLO',
      false,
    ],
    [
      'Davivienda: Realizaste una transferencia / por $369.000 a FERRETERIA EL TORNILLO / cta ****9393 el 04/12/2026',
      'FERRETERIA EL TORNILLO',
      false,
    ],
    // El nombre partido por el salto del mensaje sigue con mayúscula: por revisar.
    [
      'Davivienda: No fue posible realizar tu / transferencia por $59.500 a YOLANDA / PATIÑO cta ****1687 el 06/12/2026',
      'YOLANDA PATIÑO',
      true,
    ],
    // El nombre no se junta con el dato del renglón de abajo, ni con la fecha con mayúscula.
    [
      'Le enviaste $ 9.000 a / Minimercado El Paisa / Sábado, 21 de noviembre de 2026 : 16:03:18',
      'Minimercado El Paisa',
      true,
    ],
    [
      'Le enviaste $ 188.250 a / Jhon Fredy Cárdenas / sábado, 21 de noviembre de 2026 : 16:03:18',
      'Jhon Fredy Cárdenas',
      true,
    ],
  ])('en la frase: %s', (entrada, nombre, dudoso) => {
    const l = leerComprobante(texto(entrada));
    expect(l.destinatario).toBe(nombre);
    expect(l.dudosos.includes('destinatario')).toBe(dudoso);
  });

  it.each<[string, number | undefined, boolean]>([
    // El saldo escrito solo bajo la cifra que sigue al título: el título no la hace el pago,
    // y si la etiqueta pudo ir encima o debajo, el monto queda por elegir.
    [
      'Transferencia exitosa / $ 1.250.000 / Saldo disponible / $ 50.000 / Valor enviado',
      undefined,
      true,
    ],
    // Con su valor debajo, el saldo es la etiqueta de la otra cifra.
    ['Transferencia exitosa / $ 50.000 / Nuevo saldo / $ 1.250.000', 50000, false],
    [
      'Transferencia exitosa / $ 53.000 / Total debitado / $ 50.000 / Valor enviado / $ 3.000 / Comisión',
      50000,
      false,
    ],
  ])('el valor encima de su etiqueta: %s', (entrada, monto, dudoso) => {
    const l = leerComprobante(texto(entrada));
    expect([l.montoPesos, l.dudosos.includes('monto')]).toEqual([monto, dudoso]);
  });

  it('el tope diario nombrado con "monto" no compite con el pago', () => {
    const l = leerComprobante(texto('Monto / $ 50.000 / El monto máximo diario es $ 3.000.000'));
    expect([l.montoPesos, l.dudosos.includes('monto')]).toEqual([50000, false]);
  });

  it('el mensaje del banco que dice "Realizaste una transferencia" es un pago exitoso', () => {
    const l = leerComprobante(
      texto('Davivienda: Realizaste una / transferencia por $8.500 a Juan Pérez cta ****4169.'),
    );
    expect([l.resultado, l.montoPesos]).toEqual(['exitoso', 8500]);
  });
});
