/*
 * Checks that receipt text is paired label to value by position, first on the pairing functions
 * alone and then through leerComprobante. pagina turns a list of cells into word boxes like those
 * the engine delivers, optionally tilted, and these go either straight into the functions of pares
 * or into leerComprobante next to the plain text of the same screen. Most end-to-end cases compare
 * a reading from text alone with one that also has the boxes, or change one letter height or label
 * position and watch whether a field stays in dudosos. Text and boxes are written separately, so
 * an edit to a screen has to be made in both.
 */
import { describe, expect, it } from 'vitest';
import { leerComprobante } from './extractor';
import {
  anguloDePalabras,
  celdasDePalabras,
  emparejar,
  textoPorPares,
  tipoEtiqueta,
} from './pares';
import type { PalabraLeida } from './tipos';

/**
 * Palabras de una página a partir de sus celdas: [texto, x, y, alto de letra]. Cada
 * palabra mide 0,55 altos por letra y van separadas por 0,4 altos; la página girada
 * `grados` alrededor del origen da las cajas rectas que entrega el motor.
 */
function pagina(celdas: [string, number, number, number?][], grados = 0): PalabraLeida[] {
  const a = (grados * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const palabras: PalabraLeida[] = [];
  for (const [texto, x, y, alto = 20] of celdas) {
    // Each cell restarts at its own x and lays its words out from there, so words are emitted cell
    // by cell. The cells must therefore be listed in reading order, because anguloDePalabras
    // compares each word with the next one.
    let u = x;
    for (const w of texto.split(' ')) {
      const ancho = 0.55 * alto * w.length;
      const cx = u + ancho / 2;
      const px = cx * cos - y * sin;
      const py = cx * sin + y * cos;
      // The upright box around a tilted word is wider and taller than the word: W·cos + H·sin by
      // H·cos + W·sin, halved here because it is applied from the centre. medir solves these same
      // two equations backwards to recover the real size.
      const ex = (ancho * Math.abs(cos) + alto * Math.abs(sin)) / 2;
      const ey = (alto * Math.abs(cos) + ancho * Math.abs(sin)) / 2;
      palabras.push({
        texto: w,
        confianza: 90,
        caja: { x0: px - ex, y0: py - ey, x1: px + ex, y1: py + ey },
      });
      // The gap of 0.4 letter heights stays under the 1.6 that celdasDePalabras allows inside a
      // cell. At height 20 that is 8 px against a limit of 32, so the words of one entry join
      // again into one cell.
      u += ancho + 0.4 * alto;
    }
  }
  return palabras;
}

/**
 * Cells left without a pair come out as lines of their own, so comparing the whole list also fails
 * when something stays unpaired.
 */
const lineas = (p: PalabraLeida[]) => textoPorPares(p).texto.split('\n');

describe('celdas y ángulo', () => {
  it.each([0, 5, -7])('girado %i°: mide el ángulo y arma las celdas de cada fila', (grados) => {
    const p = pagina(
      [
        ['Valor enviado', 40, 100],
        ['$ 50.000', 600, 100],
        ['Fecha', 40, 150],
        ['12 dic 2026', 600, 150],
      ],
      grados,
    );
    // One decimal place means a tolerance of 0.05 rad. 5° is 0.087 rad, so an answer of 0 would
    // fail. The page gives four neighbouring word pairs, and with fewer than three the function
    // returns 0.
    expect(anguloDePalabras(p)).toBeCloseTo((grados * Math.PI) / 180, 1);
    const celdas = celdasDePalabras(p);
    expect(celdas.map((c) => [c.texto, c.fila])).toEqual([
      ['Valor enviado', 0],
      ['$ 50.000', 0],
      ['Fecha', 1],
      ['12 dic 2026', 1],
    ]);
  });
});

describe('tipoEtiqueta', () => {
  // A label that carries its data gives undefined, since a digit or "$" rules it out. "Cuatro por
  // mil (4x1000)" still passes because the tax name is removed before digits are looked for.
  it.each([
    ['Valor enviado', 'monto'],
    ['¿Cuánto?', 'monto'],
    ['Saldo disponible', 'no_monto'],
    ['Costo de la transacción', 'no_monto'],
    ['Cuatro por mil (4x1000)', 'no_monto'],
    ['Referencia', 'referencia'],
    ['No. de comprobante', 'referencia'],
    ['Para', 'nombre'],
    ['Destinatario:', 'nombre'],
    ['Enviado por', 'nombre'],
    ['Banco', 'campo'],
    ['Tipo de cuenta', 'campo'],
    ['Fecha y hora', 'campo'],
    ['Valor $ 50.000', undefined],
    ['Referencia M1234567', undefined],
    ['Juan Pérez', undefined],
    ['Transferencia exitosa', undefined],
    // La traducción y el ícono de la tarjeta no cambian qué anuncia la etiqueta.
    ['Para / To', 'nombre'],
    ['Monto / Amount', 'monto'],
    ['o Número de transacción', 'referencia'],
    ['A quién le enviaste', 'nombre'],
    ['Establecimiento', 'nombre'],
  ])('%s → %s', (texto, tipo) => {
    expect(tipoEtiqueta(texto)).toBe(tipo);
  });
});

describe('emparejar por posición', () => {
  // At 6° a value 480 px to the right of its label drops about 50 px, which is the distance
  // between rows. Unless the tilt is undone first, each value would sit level with the next label.
  it.each([0, 6, -6])('girado %i°: tabla de dos columnas, valores lejos a la derecha', (grados) => {
    const p = pagina(
      [
        ['Para', 40, 100],
        ['Ana María Gómez', 520, 100],
        ['Referencia', 40, 150],
        ['M8843210', 520, 150],
        ['Saldo disponible', 40, 200],
        ['$ 1.250.000', 520, 200],
      ],
      grados,
    );
    expect(lineas(p)).toEqual([
      'Para: Ana María Gómez',
      'Referencia: M8843210',
      'Saldo disponible: $ 1.250.000',
    ]);
  });

  // "Valor" has two candidates in its column. "88301245" above is 32 px away, within the limit of
  // 2.2 × 16 = 35.2, and costs 1 + 32/16 = 3; "$ 73.500" below is 8 px away and costs 1 + 8/16 =
  // 1.5. The cheaper edge is taken first.
  it('dos columnas de etiqueta arriba y valor abajo: cada valor con la suya', () => {
    const p = pagina([
      ['Fecha', 40, 100, 16],
      ['Referencia', 400, 100, 16],
      ['12 dic 2026', 40, 126],
      ['88301245', 400, 126],
      ['Costo', 40, 176, 16],
      ['Valor', 400, 176, 16],
      ['$ 0', 40, 202],
      ['$ 73.500', 400, 202],
    ]);
    expect(lineas(p)).toEqual([
      'Fecha: 12 dic 2026',
      'Referencia: 88301245',
      'Costo: $ 0',
      'Valor: $ 73.500',
    ]);
  });

  // The figure ends at 124 and its label starts at 142, an 18 px gap within 35.2. A figure at
  // least 1.25 times as tall as its amount label pays no surcharge for being above, and here it is
  // 48 against 16.
  it('la etiqueta bajo su cifra grande; la siguiente etiqueta toma lo de su derecha', () => {
    const p = pagina([
      ['$ 95.000', 120, 100, 48],
      ['Valor enviado', 130, 150, 16],
      ['Costo', 40, 200, 16],
      ['$ 0', 500, 200, 16],
    ]);
    const { pares } = textoPorPares(p);
    expect(pares.map((x) => [x.etiqueta, x.valor, x.como])).toEqual([
      ['Valor enviado', '$ 95.000', 'encima'],
      ['Costo', '$ 0', 'derecha'],
    ]);
  });

  // "Nequi" is 34 px below "Destinatario", near enough by distance alone (the limit is 35.2).
  // hayEntre drops that edge because "Banco" lies between them in the same column.
  it('una etiqueta nunca es el valor de otra; la que no tiene valor queda sola', () => {
    const p = pagina([
      ['Destinatario', 40, 100, 16],
      ['Banco', 40, 126, 16],
      ['Nequi', 40, 152],
    ]);
    const pares = emparejar(celdasDePalabras(p));
    expect(pares.map((x) => [x.etiqueta, x.valor])).toEqual([['Banco', 'Nequi']]);
  });

  // The cell to the right would cost 0 and win, so valorCompatible has to discard it before costs
  // count: a name rejects three digits in a row ("2026"), and an amount needs a digit.
  it('una etiqueta toma solo un valor de su clase: el nombre no es la fecha de al lado', () => {
    const p = pagina([
      ['Destinatario', 40, 100, 16],
      ['12 dic 2026', 520, 100],
      ['Juan Esteban Mora', 40, 126],
      ['Valor', 40, 176, 16],
      ['Juan Esteban Mora', 520, 176],
      ['$ 61.000', 40, 202],
    ]);
    expect(emparejar(celdasDePalabras(p)).map((x) => [x.etiqueta, x.valor])).toEqual([
      ['Destinatario', 'Juan Esteban Mora'],
      ['Valor', '$ 61.000'],
    ]);
  });

  it('un valor lejos, fuera de la columna o varias filas abajo, no se empareja', () => {
    const p = pagina([
      ['Referencia', 40, 100, 16],
      ['88301245', 700, 300],
    ]);
    expect(emparejar(celdasDePalabras(p))).toEqual([]);
  });
});

describe('leerComprobante con las palabras', () => {
  // Dos columnas de etiqueta sobre su valor: el texto en renglones mezcla las dos.
  const columnas = pagina([
    ['Bancolombia', 40, 40, 24],
    ['Transferencia exitosa', 40, 80, 22],
    ['Valor', 40, 130, 16],
    ['Saldo disponible', 400, 130, 16],
    ['$ 73.500', 40, 156],
    ['$ 1.200.000', 400, 156],
    ['Para', 40, 206, 16],
    ['Referencia', 400, 206, 16],
    ['Lucía Fernanda Ortiz', 40, 232],
    ['88301245', 400, 232],
  ]);
  // What reading row by row gives: both columns share each line, so a label is followed by the
  // other label and not by its value.
  const texto = [
    'Bancolombia',
    'Transferencia exitosa',
    'Valor Saldo disponible',
    '$ 73.500 $ 1.200.000',
    'Para Referencia',
    'Lucía Fernanda Ortiz 88301245',
  ].join('\n');

  it('sin palabras lee como siempre; con ellas, cada valor es de su etiqueta', () => {
    const soloTexto = leerComprobante(texto);
    // Accepts two outcomes from text alone, a different amount or the right one marked as
    // doubtful. Only a confident 73.500 fails.
    expect(soloTexto.montoPesos === 73_500 && !soloTexto.dudosos.includes('monto')).toBe(false);
    const l = leerComprobante(texto, columnas);
    expect(l).toMatchObject({
      montoPesos: 73_500,
      referencia: '88301245',
      destinatario: 'Lucía Fernanda Ortiz',
      medio: 'Bancolombia',
      resultado: 'exitoso',
    });
    expect(l.dudosos).not.toContain('monto');
    expect(l.dudosos).not.toContain('referencia');
  });

  it('en la grilla de dos columnas la etiqueta de al lado no es el nombre', () => {
    const grilla = pagina([
      ['BBVA', 40, 40, 24],
      ['Pago exitoso', 40, 80, 22],
      ['Importe', 40, 130, 14],
      ['Comisión', 400, 130, 14],
      ['$ 194.000,00', 40, 154],
      ['$ 0,00', 400, 154],
      ['Beneficiario', 40, 200, 14],
      ['Banco destino', 400, 200, 14],
      ['Droguería San José', 40, 224],
      ['Bancolombia', 400, 224],
    ]);
    const renglones = [
      'BBVA',
      'Pago exitoso',
      'Importe Comisión',
      '$ 194.000,00 $ 0,00',
      'Beneficiario Banco destino',
      'Droguería San José Bancolombia',
    ].join('\n');
    expect(leerComprobante(renglones).destinatario).toBeUndefined();
    const l = leerComprobante(renglones, grilla);
    expect(l).toMatchObject({ montoPesos: 194_000, destinatario: 'Droguería San José' });
    expect(l.dudosos).not.toContain('destinatario');
  });

  // The added cells start at y = 300, more than 35.2 px below the last row of columnas, so the new
  // "Referencia" cannot take the old "88301245" above it. Both pairs exist, and only the doubt is
  // checked, not which reference is kept.
  it('dos valores seguros que no concuerdan quedan por revisar', () => {
    // El texto dice otra referencia en su renglón; los pares, la de la columna.
    const l = leerComprobante(`${texto}\nReferencia 55512345`, [
      ...columnas,
      ...pagina([
        ['Referencia', 40, 300, 16],
        ['55512345', 40, 326],
      ]),
    ]);
    expect(l.dudosos).toContain('referencia');
  });
});

describe('la cifra destacada', () => {
  const pantalla = (alto: number, otra?: [string, number]) =>
    pagina([
      ['Nequi', 40, 40],
      ['¡Hecho!', 40, 90],
      ['$ 128.000', 40, 150, alto],
      ['Para Marta Lucía Ruiz', 40, 220],
      ['Fecha 12 de diciembre de 2026', 40, 260],
      ...(otra ? [[otra[0], 40, 300, otra[1]] as [string, number, number, number]] : []),
    ]);
  const texto = (otra = '') =>
    `Nequi\n¡Hecho!\n$ 128.000\nPara Marta Lucía Ruiz\nFecha 12 de diciembre de 2026\n${otra}`;

  // Ordinary text is 20 high, so esCifraDestacada asks for at least 1.35 × 20 = 27: 44 passes and
  // 22 does not. It also wants other "$" figures below 0.8 × 44 = 35.2, which the 40 of "$ 2.000"
  // breaks.
  it.each([
    ['mucho más grande que el texto: deja de estar por revisar', 44, undefined, false],
    ['del tamaño del texto: sigue por revisar', 22, undefined, true],
    ['otra cifra casi tan grande en la página: sigue por revisar', 44, ['$ 2.000', 40], true],
  ] as const)('la única cifra sin etiqueta, %s', (_, alto, otra, dudoso) => {
    const l = leerComprobante(texto(otra?.[0]), pantalla(alto, otra as [string, number]));
    // With a second unlabelled figure no amount is chosen at all, whereas a lone figure is kept
    // even while doubtful.
    expect(l.montoPesos).toBe(otra ? undefined : 128_000);
    expect(l.dudosos.includes('monto')).toBe(dudoso);
  });
});

describe('cifras sueltas con la etiqueta de saldo debajo', () => {
  const palabras = pagina([
    ['Daviplata', 40, 40],
    ['Pago exitoso', 40, 80],
    ['$ 84.000', 40, 150, 44],
    ['Para Marta Lucía Ruiz', 40, 220],
    ['$ 1.250.000', 40, 300],
    ['Saldo disponible', 40, 330, 16],
  ]);
  const texto =
    'Daviplata\nPago exitoso\n$ 84.000\nPara Marta Lucía Ruiz\n$ 1.250.000\nSaldo disponible';

  // The label sits 12 px under the balance, so emparejar joins them as "encima". esCifraDeOtraCosa
  // looks only to the left and above and does not see it, but at height 20 the balance is under
  // 35.2 and does not rival the 44 of the payment.
  it('el saldo sale de la cuenta por su etiqueta, y la cifra grande queda sola y segura', () => {
    expect(leerComprobante(texto)).toMatchObject({ requiereSeleccionMonto: true });
    const l = leerComprobante(texto, palabras);
    expect(l).toMatchObject({ montoPesos: 84_000, requiereSeleccionMonto: false });
    expect(l.dudosos).not.toContain('monto');
  });
});

describe('nombres en una tabla de dos columnas', () => {
  // lineaDePar writes "De: Ana Sofía Rojas", and that colon is what the plain "De Ana Sofía Rojas"
  // lacks. The title is also within reach above "De", 40 px against a limit of 44, but costs 3.6
  // while the name on the same row costs 0.
  it('"De" a la izquierda y el nombre lejos a la derecha: es quien paga', () => {
    const p = pagina([
      ['Transferencia exitosa', 40, 40],
      ['De', 40, 100],
      ['Ana Sofía Rojas', 520, 100],
      ['Para', 40, 150],
      ['Pedro Luis Cano', 520, 150],
    ]);
    const texto = 'Transferencia exitosa\nDe Ana Sofía Rojas\nPara Pedro Luis Cano';
    expect(leerComprobante(texto).remitente).toBeUndefined();
    expect(leerComprobante(texto, p)).toMatchObject({
      remitente: 'Ana Sofía Rojas',
      destinatario: 'Pedro Luis Cano',
    });
  });
});

describe('el nombre del texto y el del par', () => {
  // "Para" sobre el nombre: en el texto es dudoso (línea de abajo); el par lo confirma.
  const texto = 'Transferencia exitosa\nPara\nCamila Andrea Pardo\nValor $ 45.000';
  const con = (nombre: string) =>
    pagina([
      ['Transferencia exitosa', 40, 40],
      ['Para', 40, 100, 16],
      [nombre, 40, 126],
      ['Valor', 40, 176, 16],
      ['$ 45.000', 400, 176],
    ]);
  // The name from the text is kept in both rows; the pair only decides whether the doubt is
  // lifted.
  it.each([
    ['el mismo nombre: deja de estar por revisar', 'Camila Andrea Pardo', false],
    ['otro nombre: se queda el del texto, por revisar', 'Camilo Andrés Prado', true],
  ])('%s', (_, nombre, dudoso) => {
    expect(leerComprobante(texto).dudosos).toContain('destinatario');
    const l = leerComprobante(texto, con(nombre));
    expect(l.destinatario).toBe('Camila Andrea Pardo');
    expect(l.dudosos.includes('destinatario')).toBe(dudoso);
  });
});

describe('el par monto y 4x1000 sin etiquetas', () => {
  const texto = 'Bancolombia\nTransferencia en proceso\n$ 126.000\nTitular\nJosé Luis Peña\n$ 504';
  const palabras = (alto: number) =>
    pagina([
      ['Bancolombia', 40, 40],
      ['Transferencia en proceso', 40, 90],
      ['$ 126.000', 40, 160, alto],
      ['Titular', 40, 230, 16],
      ['José Luis Peña', 40, 256],
      ['$ 504', 40, 320],
    ]);
  // 504 is 4 per thousand of 126.000. With three digits and no separator it does not match
  // CIFRA_EN_PESOS, so it never competes in size; only the height of the larger figure changes the
  // result, 44 or 20 against the 27 required.
  it.each([
    ['la mayor es la cifra grande: segura', 44, false],
    ['las dos del mismo tamaño: por revisar', 20, true],
  ])('%s', (_, alto, dudoso) => {
    expect(leerComprobante(texto).dudosos).toContain('monto');
    const l = leerComprobante(texto, palabras(alto));
    expect(l.montoPesos).toBe(126_000);
    expect(l.dudosos.includes('monto')).toBe(dudoso);
  });
});

describe('la cifra destacada frente al saldo grande de la app', () => {
  // El saldo de la app detrás del comprobante, casi tan grande como el pago. El texto lo
  // aparta por su etiqueta; las cajas dicen si esa etiqueta es de verdad la suya.
  const texto =
    'Hola, Carlos\nSaldo disponible\n$ 3.450.000\nTransferencia en curso\n$ 128.000\nPara Marta Lucía Ruiz';
  const pantalla = (etiqueta: [number, number]) =>
    pagina([
      ['Hola, Carlos', 40, 30],
      ['Saldo disponible', etiqueta[0], etiqueta[1], 16],
      ['$ 3.450.000', 40, 95, 40],
      ['Transferencia en curso', 40, 200],
      ['$ 128.000', 40, 260, 44],
      ['Para Marta Lucía Ruiz', 40, 330],
      ['Fecha 12 de diciembre de 2026', 40, 370],
    ]);
  // At [40, 60] the label ends 7 px above the balance and esCifraDeOtraCosa excludes that figure.
  // At [520, 95] it shares the row but lies to the right, where it does not count, so the balance
  // competes with 40 against 0.8 × 44 = 35.2.
  it.each([
    ['la etiqueta de saldo justo encima: no compite, el pago queda seguro', [40, 60], false],
    ['la etiqueta lejos, a la derecha: las dos cifras compiten', [520, 95], true],
  ] as const)('%s', (_, etiqueta, dudoso) => {
    expect(leerComprobante(texto).dudosos).toContain('monto');
    const l = leerComprobante(texto, pantalla([...etiqueta]));
    expect(l.montoPesos).toBe(128_000);
    expect(l.dudosos.includes('monto')).toBe(dudoso);
  });
});

describe('la cifra destacada con el "$" chico aparte', () => {
  // El "$" y los centavos, chicos y volados, quedan en su propio renglón de texto.
  const texto = 'Banco de Bogotá\nTransferencia en curso\n$\n3.798.500 ,00\nPara Marta Lucía Ruiz';
  const pantalla = (alto: number) =>
    pagina([
      ['Banco de Bogotá', 40, 30],
      ['Transferencia en curso', 40, 80],
      ['$', 40, 112, 18],
      ['3.798.500', 70, 150, alto],
      [',00', 330, 135, 16],
      ['Para Marta Lucía Ruiz', 40, 220],
      ['Fecha 12 de diciembre de 2026', 40, 260],
    ]);
  // The "$" spans 103 to 121 and the tall figure 124 to 176, so they fall in different rows and
  // the figure's cell has no "$". Its height is found through CIFRA_AGRUPADA, which needs only the
  // thousands separators.
  it.each([
    ['la cifra mucho más grande que el texto: segura', 52, false],
    ['la cifra del tamaño del texto: por revisar', 20, true],
  ])('%s', (_, alto, dudoso) => {
    const l = leerComprobante(texto, pantalla(alto));
    expect(l.montoPesos).toBe(3_798_500);
    expect(l.dudosos.includes('monto')).toBe(dudoso);
  });
});

describe('la cifra grande contra la de la etiqueta', () => {
  // El valor del renglón es seguro por su etiqueta; la cifra grande de arriba, no.
  const pantalla = (grande: string, alto: number, encima = 'Comprobante de pago') =>
    pagina([
      ['Bancolombia', 40, 40],
      [encima, 40, 90],
      [grande, 40, 150, alto],
      ['Valor', 40, 220],
      ['$ 15.000', 300, 220],
      ['Para Marta Lucía Ruiz', 40, 260],
      ['Fecha 12 de diciembre de 2026', 40, 300],
    ]);
  const texto = (grande: string, encima = 'Comprobante de pago') =>
    `Bancolombia\n${encima}\n${grande}\nValor $ 15.000\nPara Marta Lucía Ruiz\nFecha 12 de diciembre de 2026`;

  // otraCifraDestacada wants the other figure to reach 1.35 × 20 = 27 and 1.25 times the height of
  // the chosen one. "$ 150.000" at 44 does; at 20 it does not. When the large figure is also "$
  // 15.000" it counts as the chosen one, and under "Saldo disponible", 28 px above it, it is left
  // out.
  it.each([
    ['otra cifra, mucho más grande: por revisar', '$ 150.000', 44, undefined, true],
    ['la misma cifra, grande: segura', '$ 15.000', 44, undefined, false],
    ['otra cifra del tamaño del texto: segura', '$ 150.000', 20, undefined, false],
    ['el saldo grande de la app: seguro', '$ 150.000', 44, 'Saldo disponible', false],
  ] as const)('%s', (_, grande, alto, encima, dudoso) => {
    const l = leerComprobante(texto(grande, encima), pantalla(grande, alto, encima));
    expect(l.montoPesos).toBe(15_000);
    expect(l.dudosos.includes('monto')).toBe(dudoso);
  });
});
