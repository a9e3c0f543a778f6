import { describe, expect, it } from 'vitest';
import { leerComprobante } from './extractor';
import {
  camposPorConfirmar,
  camposPorReleer,
  concuerdaRelectura,
  conDudaDeCifraRival,
  conDudaSiDiscrepan,
  conDudaSiLaPrimeraLeyoOtro,
  confirmaMonto,
  conMontoConfirmadoPorOtra,
  conMontoDestacadoDeOtra,
  conRenglonReleido,
  discrepaRelectura,
  esMontoDestacado,
  montoDestacadoReleido,
  montoPorConfirmar,
  preferirSeguros,
  tomarRelectura,
} from './relectura';
import type { PalabraLeida } from './tipos';

const palabra = (texto: string, confianza: number, y0 = 0, x0 = 10): PalabraLeida => ({
  texto,
  confianza,
  caja: { x0, y0, x1: x0 + 20 * texto.length, y1: y0 + 30 },
});
const texto = (partes: string) => partes.split(' / ').join('\n');

// Lo que quedó de la primera lectura de una foto: un monto leído a medias, una fecha y
// una referencia con cifras confundidas.
const primera = leerComprobante(
  texto('Falabella / $651.0%” / Fecha 04/12/2020 / Comprobante No / 11043453'),
);

describe('releer un campo en su renglón', () => {
  it('pide el renglón del monto corto y de la fecha o la referencia de poca confianza', () => {
    const palabras = [
      palabra('$651.0%”', 95, 100),
      palabra('04/12/2020', 60, 200, 120),
      palabra('Fecha', 96, 200),
      palabra('11043453', 88, 300),
    ];
    expect(camposPorReleer(primera, palabras)).toEqual([
      { campo: 'monto', zona: { left: 0, top: 88, width: 200, height: 54 }, factor: 1.6 },
      // El renglón entero, con la etiqueta de al lado.
      { campo: 'fecha', zona: { left: 0, top: 188, width: 320, height: 54 }, factor: 1.6 },
      { campo: 'referencia', zona: { left: 0, top: 288, width: 200, height: 54 }, factor: 1.6 },
    ]);
    // Con confianza y un monto de miles no hay nada que releer.
    const bien = leerComprobante(texto('Valor $ 651.000 / Fecha 04/12/2026 / Comprobante 1104'));
    expect(camposPorReleer(bien, [palabra('651.000', 60), palabra('04/12/2026', 90, 40)])).toEqual(
      [],
    );
  });

  it('sin fecha pide el renglón del valor bajo la etiqueta "Fecha"', () => {
    const sinFecha = leerComprobante(
      texto('Valor $ 687.000 / Fecha Y hora / 171 1/2026 - 2:23 Py'),
    );
    const palabras = [
      palabra('Fecha', 96, 100),
      palabra('Y', 96, 100, 120),
      palabra('hora', 96, 100, 150),
      palabra('171', 60, 140),
      palabra('1/2026', 70, 140, 90),
    ];
    expect(camposPorReleer(sinFecha, palabras)).toEqual([
      { campo: 'fecha', zona: { left: 0, top: 128, width: 230, height: 54 }, factor: 1.6 },
    ]);
    // Sin la etiqueta no se sabe dónde buscarla.
    expect(camposPorReleer(sinFecha, palabras.slice(3))).toEqual([]);
    const r = tomarRelectura(sinFecha, 'fecha', {
      texto: '| 17/11/2026 - 2:23 Pr',
      palabras: [palabra('17/11/2026', 90)],
    });
    expect(r?.campos).toMatchObject({ fecha: '2026-11-17' });
    expect(r?.campos.dudosos).toContain('fecha');
  });

  it.each([
    ['referencia', 'Comprobante No 111043453', [['111043453', 95]], { referencia: '111043453' }],
    ['referencia', '1518444353', [['1518444353', 70]], undefined], // sin confianza
    ['referencia', 'No 111043453 Cuenta 1104345399', [['111043453', 95]], undefined], // dos
    ['referencia', 'M1104345', [['M1104345', 97]], undefined], // otra forma: letras
    ['referencia', '11043453', [['11043453', 99]], undefined], // lo mismo
    ['fecha', 'Fecha 04/12/2026', [['04/12/2026', 93]], { fecha: '2026-12-04' }],
    ['fecha', '04/13/2026', [['04/13/2026', 93]], undefined], // dudosa por sí misma
    ['monto', '$ 651.000', [['651.000', 35]], { montoPesos: 651000 }], // encaja: basta
    ['monto', '$ 751.000', [['751.000', 92]], undefined], // no empieza igual
    ['monto', '$ 651.0', [['651.0', 92]], undefined], // sigue corto
  ] as const)('%s releída como %s', (campo, leido, conf, esperado) => {
    const r = tomarRelectura(primera, campo, {
      texto: leido,
      palabras: conf.map(([t, c]) => palabra(t, c)),
    });
    if (!esperado) expect(r).toBeUndefined();
    else {
      expect(r?.campos).toMatchObject(esperado);
      // Dos lecturas que no coinciden: el campo sigue por revisar.
      expect(r?.campos.dudosos).toContain(campo);
    }
  });
});

describe('preferir lo leído sin duda en otra lectura', () => {
  it.each([
    [
      'la fecha y la referencia dudosas',
      'Importe $ 154.000 / 11/12/20; / No. de operación / 151525742,',
      'Importe $ 154.000 / Fecha 11/12/2026 / No. de operación 4515257423',
      { fecha: '2026-12-11', referencia: '4515257423' },
      ['referencia'], // leída con poca confianza
    ],
    [
      'un monto de menos de mil pesos',
      'Valor / $ 127.25 / Fecha 11/11/2026',
      'Valor $ 127.250 / Fecha 11/11/2026',
      { montoPesos: 127250 },
      [],
    ],
    [
      'nada, si la otra también duda',
      'Ref 1234567 / Ref 7654321',
      'Ref 1111111 / Ref 2222222',
      { referencia: '1234567' },
      [],
    ],
    [
      'nada, si la primera no dudaba',
      'Nequi / Referencia M1234567',
      'Nequi / Referencia M7654321',
      { referencia: 'M1234567' },
      [],
    ],
  ] as const)('%s', (_caso, a, b, esperado, pocaConfianza) => {
    const leida = leerComprobante(texto(a));
    const primeraLectura = { ...leida, dudosos: [...leida.dudosos, ...pocaConfianza] };
    const r = preferirSeguros(primeraLectura, leerComprobante(texto(b)));
    expect(r).toMatchObject(esperado);
    // La duda de la primera lectura se queda.
    expect(r.dudosos).toEqual(primeraLectura.dudosos);
  });
});

describe('dos lecturas que no concuerdan', () => {
  const f = 'Fecha 11/12/2026 10:30';
  it.each([
    ['la referencia', `Nequi / ${f} / Ref M1234567`, `Nequi / ${f} / Ref M7654321`, ['referencia']],
    ['el medio', `Nequi / ${f} / Ref M1234567`, `Daviplata / ${f} / Ref M1234567`, ['medio']],
    ['la fecha', `Nequi / ${f} / Ref M1234567`, 'Nequi / Fecha 11/11/2026 10:30', ['fecha']],
    // Lo que falta en una no es un desacuerdo: la otra lo completa.
    ['nada, si una no lo trae', `Nequi / ${f} / Ref M1234567`, `Nequi / ${f}`, []],
  ] as const)('%s queda por revisar', (_caso, a, b, dudosos) => {
    const lectura = (t: string) => leerComprobante(texto(`Valor $ 85.500 / ${t}`));
    const [la, lb] = [lectura(a), lectura(b)];
    expect(la.dudosos).toEqual([]);
    expect(conDudaSiDiscrepan(preferirSeguros(la, lb), la, lb).dudosos).toEqual(dudosos);
  });
});

describe('confirmar en su renglón lo leído por trozos', () => {
  const segura = leerComprobante(
    texto('Falabella / $ 42.000 / Fecha y hora / 19/11/2026 9:41pm / Comprobante No. / 11043453'),
  );

  it('pide el renglón de la fecha y de la referencia que salieron sin duda', () => {
    const palabras = [palabra('19/11/2026', 96, 200), palabra('11043453', 97, 300)];
    expect(camposPorConfirmar(segura, palabras).map((p) => p.campo)).toEqual([
      'fecha',
      'referencia',
    ]);
    const dudosa = { ...segura, dudosos: [...segura.dudosos, 'referencia' as const] };
    expect(camposPorConfirmar(dudosa, palabras).map((p) => p.campo)).toEqual(['fecha']);
  });

  it.each([
    ['referencia', '111043453', true],
    ['referencia', '11043453', false],
    // Un código que lleva el leído y más (una punta perdida en el borde del trozo), o que
    // es solo un pedazo de él, es otra lectura del mismo dato aunque difiera en el largo.
    ['referencia', '110434531207', true],
    ['referencia', 'Comprobante 1104', true],
    // Otro código del renglón, sin relación con el leído, no discrepa.
    ['referencia', '11043453 CUS 998877665544', false],
    // Sin un código válido en la relectura, no hay con qué discrepar.
    ['referencia', 'Comprobante', false],
    ['fecha', '19/01/2026 9:41pm', true],
    ['fecha', '19/11/2026', false],
    ['fecha', 'Fecha y hora', false],
  ] as const)('%s releída "%s": discrepa %s', (campo, releido, discrepa) => {
    expect(discrepaRelectura(segura, campo, { texto: releido })).toBe(discrepa);
  });

  // Con la confianza de las dos lecturas: la primera firme no cede ante una relectura de
  // poca confianza, salvo que la relectura traiga una cifra que la primera pudo perder.
  it.each([
    ['fecha', '20/11/2026', 34, 100, false],
    ['fecha', '20/11/2026', 34, 80, true],
    ['fecha', '20/11/2026', 90, 100, true],
    ['fecha', '19/01/2026', 96, 100, true],
    // La relectura perdió una de dos cifras iguales: no discrepa, aun con confianza.
    ['fecha', '19/1/2026', 96, 100, false],
    ['referencia', '11043458', 60, 100, false],
    ['referencia', '11043458', 90, 100, true],
    ['referencia', '110434538', 60, 100, true],
    ['referencia', '111043453', 60, 100, true],
  ] as const)(
    '%s releída "%s" (%i, la primera %i): discrepa %s',
    (campo, releido, conf, primera, discrepa) => {
      const r = { texto: releido, palabras: [palabra(releido, conf)] };
      expect(discrepaRelectura(segura, campo, r, primera)).toBe(discrepa);
    },
  );

  it('la fecha en palabras releída sin una de sus dos cifras iguales no discrepa', () => {
    const l = leerComprobante(texto('Nu / $ 42.000 / 11 de septiembre de 2026, 1:01 PM'));
    const r = {
      texto: '1 de septiembre de 2026, 1:01 PM',
      palabras: [palabra('1', 95), palabra('2026,', 95)],
    };
    expect(discrepaRelectura(l, 'fecha', r, 100)).toBe(false);
    expect(discrepaRelectura(l, 'fecha', { ...r, texto: '12 de septiembre de 2026' }, 100)).toBe(
      true,
    );
  });
});

describe('confirmar en su renglón el monto que salió sin duda', () => {
  const conMonto = leerComprobante(
    texto('Falabella / Valor enviado / $ 1.250.000 / Fecha y hora / 19/11/2026 9:41pm'),
  );

  it('pide el renglón del monto seguro, no el del dudoso', () => {
    const palabras = [palabra('$', 96, 100), palabra('1.250.000', 96, 100, 40)];
    expect(conMonto.dudosos).not.toContain('monto');
    expect(camposPorConfirmar(conMonto, palabras).map((p) => p.campo)).toEqual(['monto']);
    const dudoso = { ...conMonto, dudosos: ['monto' as const] };
    expect(camposPorConfirmar(dudoso, palabras)).toEqual([]);
  });

  it.each([
    ['$ 1.250.000', false],
    ['Valor enviado $ 1.250.000,00', false],
    // El "$" chico se pierde al releer: la cifra sola sigue siendo la misma.
    ['1.250.000', false],
    // El "$" pegado leído como una cifra, tampoco; con el "$" delante, la cifra de más es de
    // verdad: la primera perdió la del frente.
    ['51.250.000', false],
    ['81.250.000', false],
    ['$ 11.250.000', true],
    // Un grupo perdido o una cifra cambiada: las dos lecturas no concuerdan.
    ['$ 250.000', true],
    ['$ 1.280.000', true],
    ['125.000', true],
    // Sin una cifra de miles limpia en la relectura, no hay con qué discrepar.
    ['Valor enviado', false],
    ['Valor $ 1.25%0.000,00', false],
    ['$ 1.2', false],
  ] as const)('releído "%s": discrepa %s', (releido, discrepa) => {
    expect(discrepaRelectura(conMonto, 'monto', { texto: releido })).toBe(discrepa);
  });
});

describe('confirmar en su renglón el monto de poca confianza', () => {
  const delTexto = leerComprobante(
    texto('Transferencia exitosa / Valor / $ 74.000: / Fecha 26/10/2026'),
  );
  // La duda vino solo de la confianza del motor en la palabra "74.000:".
  const leida = { ...delTexto, dudosos: [...delTexto.dudosos, 'monto' as const] };
  const palabras = [
    palabra('Valor', 96, 60),
    palabra('$', 95, 100),
    palabra('74.000:', 4, 100, 40),
  ];

  it('pide el renglón solo si la duda es de la confianza', () => {
    expect(montoPorConfirmar(leida, delTexto, palabras)?.campo).toBe('monto');
    // Con confianza, no hay nada que confirmar.
    const confiada = palabras.map((p) => ({ ...p, confianza: 95 }));
    expect(montoPorConfirmar(leida, delTexto, confiada)).toBeUndefined();
    // Sin etiqueta, el texto ya lo dejaba dudoso: otra lectura no le pone la etiqueta.
    const suelto = leerComprobante(texto('Nequi / $ 74.000 / Fecha 26/10/2026'));
    expect(montoPorConfirmar(suelto, suelto, palabras)).toBeUndefined();
    // Un monto tomado de otra lectura no es el que el texto daba por seguro.
    const otro = { ...leida, montoPesos: 7400 };
    expect(montoPorConfirmar(otro, delTexto, palabras)).toBeUndefined();
  });

  it.each([
    ['$ 74.000', [['74.000', 93]], true],
    ['$74.000', [['$74.000', 80]], true],
    ['$ 74.000', [['74.000', 60]], false], // la relectura tampoco está segura
    ['$ 71.000', [['71.000', 96]], false], // otra cifra: no concuerdan
    [
      '$ 74.000 $ 4.000',
      [
        ['74.000', 96],
        ['4.000', 96],
      ],
      false,
    ], // dos cifras
    ['74.00O', [['74.00O', 96]], false], // sin cifra que leer
    ['S 74.000', [['74.000', 93]], true], // el "$" leído como "S"
    ['> 74.000', [['74.000', 93]], true],
    ['S 74.000', [['74.000', 60]], false],
    ['S 71.000', [['71.000', 93]], false],
  ] as const)('releído "%s": confirma %s', (releido, conf, confirma) => {
    const r = { texto: releido, palabras: conf.map(([t, c]) => palabra(t, c)) };
    expect(confirmaMonto(leida, r)).toBe(confirma);
  });
});

describe('confirmar la cifra escrita sin "$"', () => {
  const leida = leerComprobante(
    texto('Transferiste / l 4.968.500 l / Para Carlos Núñez / Fecha 10/11/2026'),
  );
  it.each([
    ['4.968.500', [['4.968.500', 92]], true],
    ['4.968.500', [['4.968.500', 60]], false], // la relectura tampoco está segura
    ['4.968.000', [['4.968.000', 96]], false], // otra cifra
    [
      '4.968.500 5.000',
      [
        ['4.968.500', 96],
        ['5.000', 96],
      ],
      false,
    ], // dos cifras
  ] as const)('releído "%s": confirma %s', (releido, conf, confirma) => {
    expect(leida.montoPesos).toBe(4968500);
    const r = { texto: releido, palabras: conf.map(([t, c]) => palabra(t, c)) };
    expect(confirmaMonto(leida, r)).toBe(confirma);
  });
});

describe('confirmar en su renglón la cifra sin su "$"', () => {
  const t = texto('Transferencia exitosa / 356.000 / Para Yolanda Patiño / Fecha 12/12/2026');
  const delTexto = leerComprobante(t);
  const palabras = [palabra('Transferencia', 96, 40), palabra('356.000', 99, 100, 40)];

  it.each([
    ['bajo el título, sin "$"', t],
    ['el "$" leído como "S"', texto('Valor transferido / S 5.946.500 / Fecha 6/11/2026')],
  ])('pide el renglón: %s', (_, entrada) => {
    const leida = leerComprobante(entrada);
    expect(leida.dudosos).toContain('monto');
    const conCifra = [palabra('Valor', 96, 40), palabra(entrada.split('\n')[1], 99, 100, 40)];
    expect(montoPorConfirmar(leida, leida, conCifra, entrada)?.campo).toBe('monto');
  });

  it('no pide nada si la cifra no tiene etiqueta ni título', () => {
    const suelto = texto('Nequi / 74.000 / Fecha 12/12/2026');
    const leida = leerComprobante(suelto);
    expect(montoPorConfirmar(leida, leida, palabras, suelto)).toBeUndefined();
  });

  it.each([
    ['$ 356.000', [['356.000', 90]], true],
    // Otra vez sin el signo: la misma duda.
    ['356.000', [['356.000', 99]], false],
    ['$ 356.000', [['356.000', 50]], false],
    ['$ 3.356.000', [['3.356.000', 96]], false],
  ] as const)('releído "%s": confirma %s', (releido, conf, confirma) => {
    const r = { texto: releido, palabras: conf.map(([x, c]) => palabra(x, c)) };
    expect(confirmaMonto(delTexto, r)).toBe(confirma);
  });
});

describe('confirmar la cifra con centavos cuya coma la relectura leyó como punto', () => {
  const conComa = leerComprobante(texto('Valor / $ 196.000,00 / Fecha 26/10/2026'));
  it.each([
    ['$ 196.000.00', [['196.000.00', 92]], true],
    ['$ 196.000.000', [['196.000.000', 92]], false],
    ['$ 196.000.00', [['196.000.00', 50]], false],
  ] as const)('releído "%s": confirma %s', (releido, conf, confirma) => {
    const r = { texto: releido, palabras: conf.map(([t, c]) => palabra(t, c)) };
    expect(confirmaMonto(conComa, r)).toBe(confirma);
  });
});

describe('confirmar en su renglón los centavos leídos con punto', () => {
  // "$ 74.000,00" con la coma leída como punto: el texto no sabe si falta una cifra.
  const delTexto = leerComprobante(
    texto('Transferencia exitosa / Valor / $ 74.000.00 / Fecha 26/10/2026'),
  );
  const palabras = [
    palabra('Valor', 96, 60),
    palabra('$', 99, 100),
    palabra('74.000.00', 99, 100, 40),
  ];

  it('pide el renglón aunque la confianza sea alta, solo si esa es la única duda', () => {
    expect(delTexto.dudosos).toContain('monto');
    expect(
      montoPorConfirmar(
        delTexto,
        delTexto,
        palabras,
        texto('Transferencia exitosa / Valor / $ 74.000.00 / Fecha 26/10/2026'),
      )?.campo,
    ).toBe('monto');
    // Sin etiqueta, la coma tampoco le quita la duda.
    const t = texto('Nequi / $ 74.000.00 / Fecha 26/10/2026');
    const suelto = leerComprobante(t);
    expect(montoPorConfirmar(suelto, suelto, palabras, t)).toBeUndefined();
  });

  it.each([
    ['$ 74.000,00', [['74.000,00', 97]], true],
    // Otra vez con punto: la misma duda, nada confirma.
    ['$ 74.000.00', [['74.000.00', 99]], false],
    // La cifra que faltaba: es otra, y sigue por revisar.
    ['$ 74.000.000', [['74.000.000', 99]], false],
    ['$ 74.000,00', [['74.000,00', 50]], false],
  ] as const)('releído "%s": confirma %s', (releido, conf, confirma) => {
    const r = { texto: releido, palabras: conf.map(([t, c]) => palabra(t, c)) };
    expect(confirmaMonto(delTexto, r)).toBe(confirma);
  });
});

describe('la cifra destacada de la pantalla', () => {
  // Una palabra de `alto` píxeles en el renglón y.
  const celda = (t: string, y: number, alto = 30, x0 = 10): PalabraLeida => ({
    texto: t,
    confianza: 60,
    caja: { x0, y0: y, x1: x0 + 20 * t.length, y1: y + alto },
  });
  const pagina = (monto: PalabraLeida[], ...resto: PalabraLeida[]) => [
    celda('Nequi', 0),
    ...monto,
    celda('Fecha', 300),
    celda('12/03/2026', 300, 30, 200),
    celda('M1234567', 400),
    ...resto,
  ];
  const grande = [celda('S', 100, 70), celda('85.500', 100, 70, 40)];
  const campos = leerComprobante('Fecha 12/03/2026\nReferencia M1234567');
  it.each([
    ['alta, con "$" y las mismas cifras en la página', '$ 85.500', pagina(grande), true],
    ['sin "$" en la relectura', '85.500', pagina(grande), false],
    ['mal formada', '$ 85.50', pagina(grande), false],
    // La página leyó otra cifra (el signo como un 5): no concuerdan.
    ['la página con una cifra de más', '$ 85.500', pagina([celda('585.500', 100, 70)]), false],
    ['de la altura de la letra corriente', '$ 85.500', pagina([celda('85.500', 100)]), false],
    [
      'con otra cifra casi tan alta',
      '$ 85.500',
      pagina(grande, celda('$ 1.250.000', 500, 60)),
      false,
    ],
    [
      'con el saldo al lado',
      '$ 85.500',
      pagina(grande, celda('Saldo', 190), celda('disponible', 190, 30, 130)),
      false,
    ],
    ['con el 4x1000 debajo', '$ 85.500', pagina(grande, celda('4x1000', 190)), false],
    // Los centavos leídos en una sola de las dos: los pesos son los mismos.
    ['con centavos en la relectura', '$ 85.500,00', pagina(grande), true],
    [
      'con los centavos volados pegados en la página',
      '$ 85.500,00',
      pagina([celda('S', 100, 70), celda('85.50000', 100, 70, 40)]),
      true,
    ],
  ])('%s: %s', (_caso, releido, palabras, destacada) => {
    expect(esMontoDestacado(campos, palabras, releido)).toBe(destacada);
  });

  it.each([
    ['$ 85.500', true],
    // El "$" chico leído como otra letra: la cifra limpia y destacada vale igual.
    ['S 85.500', true],
    // Un 5 puede ser el "$" o una cifra de más; sin signo, nada dice que sea pesos.
    ['585.500', false],
    ['85.500', false],
    ['S 85.50', false],
  ])('la línea grande releída "%s": destacada %s', (releido, destacada) => {
    const conMonto = { ...campos, montoPesos: 85500 };
    expect(montoDestacadoReleido(conMonto, { texto: releido }, pagina(grande))).toBe(destacada);
  });

  it.each([
    // Otra lectura trajo la cifra sin etiqueta; la primera, la misma cifra grande sin su "$".
    ['$ 85.500', pagina(grande), false],
    ['S 85.500', pagina(grande), false],
    // La primera leyó otra cifra, o la cifra no sobresale: sigue por revisar.
    ['$ 85.500', pagina([celda('585.500', 100, 70)]), true],
    ['$ 85.500', pagina([celda('85.500', 100)]), true],
    ['$ 85.50', pagina(grande), true],
  ])(
    'el monto de otra lectura "%s", destacado en la primera: por revisar',
    (leido, palabras, dudoso) => {
      const otra = leerComprobante(
        texto(`Nequi / ${leido} / Fecha 12/03/2026 / Referencia M1234567`),
      );
      expect(otra.dudosos).toContain('monto');
      const sinMonto = leerComprobante(texto('Nequi / Fecha 12/03/2026 / Referencia M1234567'));
      const r = conMontoDestacadoDeOtra(otra, sinMonto, palabras);
      expect(r.dudosos.includes('monto')).toBe(dudoso);
      // Si la primera ya traía una cifra, esta regla no decide.
      expect(conMontoDestacadoDeOtra(otra, otra, palabras).dudosos).toContain('monto');
    },
  );

  it('sin fecha ni referencia no es un comprobante', () => {
    expect(esMontoDestacado(leerComprobante('Nequi'), pagina(grande), '$ 85.500')).toBe(false);
  });

  // La primera lectura ya trae la cifra, sin etiqueta: si es la destacada, se relee su renglón.
  it.each([
    ['destacada', '$ 85.500', [celda('$', 100, 70), celda('85.500', 100, 70, 40)], true],
    ['de la letra corriente', '$ 85.500', [celda('$', 100), celda('85.500', 100, 30, 40)], false],
    ['sin su "$"', '85.500', [celda('85.500', 100, 70, 40)], false],
  ])('la cifra sin etiqueta %s: se confirma en su renglón %s', (_, leido, monto, pide) => {
    const t = texto(`Nequi / ${leido} / Fecha 12/03/2026 / Referencia M1234567`);
    const leida = leerComprobante(t);
    const palabras = pagina(monto);
    expect(montoPorConfirmar(leida, leida, palabras, t) !== undefined).toBe(pide);
  });
});

describe('la línea del monto releída, en su lugar de la primera lectura', () => {
  const montoDe = (t: string | undefined) => {
    const l = t === undefined ? undefined : leerComprobante(t);
    return l && [l.montoPesos, l.dudosos.includes('monto')];
  };
  it.each([
    // Bajo el título, la cifra mal leída ("ui b") vuelve a estar junto a él: etiquetada.
    [
      'Falabella / Transacción exitosa / ui b 127.250 / Destinatario / Ana',
      '$ 127.250',
      [127250, false],
    ],
    ['Bre-B / Transferencia pendiente / 42.000 / Llave', '$ 42.000', [42000, false]],
    // Los centavos chicos que la página no leyó: cuentan los pesos.
    ['Bre-B / Transferencia pendiente / 42.000 / Llave', '$ 42.000,00', [42000, false]],
    // Sin etiqueta ni título alrededor, sigue por revisar.
    ['Nequi / E » 1.374.000 / Para Ana', '$ 1.374.000', [1374000, true]],
    // La misma cifra con palabras propias (un saldo) o en dos líneas: no se toca.
    ['Pago exitoso / Saldo 42.000 / Llave', '$ 42.000', undefined],
    ['Pago exitoso / 42.000 / Total 42.000', '$ 42.000', undefined],
    // En su lugar habría dos montos etiquetados para elegir: queda la relectura sola.
    ['Transacción exitosa / ui 42.000 / Valor $ 5.000', '$ 42.000', undefined],
    // La relectura sin una sola cifra de miles.
    ['Pago exitoso / 42.000', '$ 42', undefined],
    ['Pago exitoso / 42.000 / 5.000', '$ 42.000 $ 5.000', undefined],
  ] as const)('%s + "%s"', (primeraLectura, releido, esperado) => {
    expect(montoDe(conRenglonReleido(texto(primeraLectura), releido))).toEqual(esperado);
  });
});

describe('dos lecturas que concuerdan', () => {
  const leida = leerComprobante(
    texto('Valor / $ 42.000 / Fecha 19/11/2026 / Comprobante No. / NU74220177'),
  );
  it.each([
    ['referencia', 'Código NU74220177', [['NU74220177', 92]], true],
    ['referencia', 'NU74220177', [['NU74220177', 60]], false], // ruido
    ['referencia', 'NU742201777', [['NU742201777', 96]], false], // otra
    ['referencia', 'NU74220177 4470001', [['NU74220177', 96]], false], // dos códigos
    ['fecha', 'Fecha 19/11/2026', [['19/11/2026', 90]], true],
    ['fecha', '19/11/2026', [['19/11/2026', 50]], false],
    ['fecha', '19/01/2026', [['19/01/2026', 96]], false],
    ['monto', '$ 42.000', [['42.000', 90]], true],
  ] as const)('%s releída "%s": concuerda %s', (campo, releido, conf, concuerda) => {
    const r = { texto: releido, palabras: conf.map(([t, c]) => palabra(t, c)) };
    expect(concuerdaRelectura(leida, campo, r)).toBe(concuerda);
  });

  // El mes 11 leído "1" en la primera y en la relectura: las dos pierden la misma cifra.
  it.each([
    ['Fecha 11/1/2026', false], // el mes pudo ser 11
    ['Fecha 1/11/2026', false], // el día pudo ser 11
    ['Fecha 2/10/2026', false], // el día pudo ser 22
    ['Fecha 11-1-2026', false],
    ['Fecha 5/11/2026', true], // 55 no es un día
    ['Fecha 11/3/2026', true], // 33 no es un mes
    ['Fecha 1/1/2026', true], // las dos de una cifra: así escribe la pantalla
    ['Fecha 11/01/2026', true],
  ] as const)('fecha de cifra sola releída "%s": concuerda %s', (releido, concuerda) => {
    const enTexto = releido.replace('Fecha ', '');
    const l = leerComprobante(
      texto(`Valor / $ 42.000 / ${releido} / Comprobante No. / NU74220177`),
    );
    const r = { texto: releido, palabras: [palabra(enTexto, 95)] };
    expect(concuerdaRelectura(l, 'fecha', r)).toBe(concuerda);
  });
});

describe('lo que otra lectura trajo y la primera leyó distinto', () => {
  const primeraSin = leerComprobante(texto('dale! / $147.000 / ¡eferencia / be75485'));
  const otra = leerComprobante(texto('dale! / Valor $147.000 / Referencia / 2675485'));

  it.each([
    // La primera leyó en su lugar una ficha casi igual: no concuerdan.
    ['dale! / $147.000 / ¡eferencia / be75485', 'referencia', true],
    ['dale! / Transacción / 147.600', 'monto', true],
    // La primera no leyó nada parecido: nada con qué discrepar.
    ['dale! / Transacción pendiente', 'referencia', false],
    ['dale! / Transacción pendiente', 'monto', false],
    // Otro número de la pantalla, sin parecido, tampoco.
    ['dale! / Celular 3001234567', 'referencia', false],
  ] as const)('primera "%s": %s por revisar %s', (textoPrimera, campo, dudoso) => {
    const dePrimera = leerComprobante(texto(textoPrimera));
    const combinada = { ...otra, dudosos: [] };
    const r = conDudaSiLaPrimeraLeyoOtro(combinada, dePrimera, texto(textoPrimera));
    expect(r.dudosos.includes(campo)).toBe(dudoso);
  });

  it('no toca lo que la primera ya traía', () => {
    const r = conDudaSiLaPrimeraLeyoOtro({ ...otra, dudosos: [] }, otra, texto('be75485'));
    expect(r.dudosos).toEqual([]);
    expect(primeraSin.referencia).toBeUndefined();
  });
});

describe('conDudaDeCifraRival', () => {
  it.each([
    // Encima, la cifra grande con "$", sin etiqueta y distinta: una de las dos está mal.
    ['Nequi / $ 75.000 / Valor $ 50.000 / Fecha 12/11/2026', true],
    ['Transferencia exitosa / $ 50.000 / Valor $ 50.000 / Fecha 12/11/2026', false],
    ['Nequi / $ 200 / Valor $ 50.000 / Fecha 12/11/2026', false],
    // Debajo, o dentro de una frase, no compite.
    ['Transferencia exitosa / Valor $ 50.000 / $ 75.000 / Fecha 12/11/2026', false],
    ['Nequi / Envía hasta $ 75.000 / Valor $ 50.000 / Fecha 12/11/2026', false],
    // El cuatro por mil de la cifra, el saldo y el costo no compiten.
    ['Nequi / $ 4.000 / Valor $ 1.000.000 / Fecha 12/11/2026', false],
    ['Valor $ 50.000 / Saldo disponible / $ 1.200.000 / Fecha 12/11/2026', false],
    ['Valor $ 50.000 / Costo / $ 1.500 / Fecha 12/11/2026', false],
  ])('%s → dudoso %s', (entrada, dudoso) => {
    const t = texto(entrada);
    const leida = leerComprobante(t);
    expect(leida.dudosos).not.toContain('monto');
    expect(conDudaDeCifraRival(leida, t).dudosos.includes('monto')).toBe(dudoso);
  });

  it('no toca un monto sin etiqueta ni uno ya dudoso', () => {
    const t = texto('$ 75.000 / $ 50.000');
    const leida = leerComprobante(t);
    expect(conDudaDeCifraRival(leida, t)).toBe(leida);
  });
});

describe('conMontoConfirmadoPorOtra', () => {
  const de = (t: string) => leerComprobante(texto(t));
  const cola = ' / Para Yolanda Patiño / Fecha 12/12/2026 / Referencia MV54255134';
  it.each([
    // Sin "$" en una, con "$" y bajo el título en la otra: concuerdan.
    ['Transferencia exitosa / 356.000', 'Transferencia exitosa / $ 356.000', false],
    ['Valor transferido / S 5.946.500', 'Valor transferido / $ 5.946.500', false],
    ['Nequi / $ 356.000', 'Valor / $ 356.000', false],
    // La otra trae otra cifra, o la misma también por revisar.
    ['Transferencia exitosa / 356.000', 'Transferencia exitosa / $ 358.000', true],
    ['Transferencia exitosa / 356.000', 'Nequi / $ 356.000', true],
    ['Transferencia exitosa / 356.000', 'Transferencia exitosa / 356.000', true],
  ])('%s + %s: dudoso %s', (a, b, dudoso) => {
    const primera = de(a + cola);
    expect(primera.dudosos).toContain('monto');
    const r = conMontoConfirmadoPorOtra(primera, de(b + cola));
    expect(r.dudosos.includes('monto')).toBe(dudoso);
  });

  it('una duda de otra clase sigue: el total con el costo aparte', () => {
    const total = de('Total $ 51.500 / Costo $ 1.500' + cola);
    expect(total.dudosos).toContain('monto');
    expect(conMontoConfirmadoPorOtra(total, de('Total $ 51.500' + cola)).dudosos).toContain(
      'monto',
    );
  });
});
