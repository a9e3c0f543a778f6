/*
 * Runs `reconocerComprobante` against a scripted engine and checks which rereadings it asks for
 * and which fields end up in `campos.dudosos`. A test calls `motor` with a function that answers
 * by image and mode, runs the recognition, then compares the recorded requests with the expected
 * ones, since a needless reading counts as a failure as much as a wrong field. The engine and
 * `bandas.imagen` live outside the tests, so they are reset between them. `lineaMasGrande` and
 * `franjaEncabezado`, which compute the zones to reread, are also tested directly on word boxes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MotorLectura, PalabraLeida } from '../../nucleo/lectura/tipos';
import { guardarPlanoLectura, planoLectura } from '../imagen/lienzo';
import { fijarMotor, franjaEncabezado, lineaMasGrande, reconocerComprobante } from './lector';

// La imagen con bandas invertidas se pide a la preparación; aquí, una de mentira.
const bandas = vi.hoisted(() => ({ imagen: null as Blob | null }));
// Vitest hoists `vi.mock` above the imports, so the factory may use `bandas` because `vi.hoisted`
// creates it earlier still. The arrow reads `bandas.imagen` when it is called, which lets a test
// set it just before recognising; while it is null there is no inverted image to read.
vi.mock('../imagen/bandas', () => ({ lecturaConBandasInvertidas: async () => bandas.imagen }));
// El recorte ampliado de un renglón dice qué zona y cuánto se amplió.
vi.mock('../imagen/recorte', () => ({
  // The "crop" is a blob whose content is its own zone and factor as JSON. As the fake engine
  // records the text of the image it receives, that JSON appears in the list of requests and the
  // test can check the geometry without decoding pixels.
  recortarAmpliado: async (_img: Blob, zona: unknown, factor: number) =>
    new Blob([JSON.stringify({ zona, factor })]),
}));

// Both values outlive a test: an inverted image left behind would add a reading to the next one
// and change its expected list of requests.
afterEach(() => {
  fijarMotor();
  bandas.imagen = null;
});

/**
 * The right edge follows from the text, 20 px per character: 'M1234567' starting at 10 ends at 10
 * + 20 × 8 = 170. The zones expected below are worked out from these boxes, so changing the 20 or
 * the default `x0` changes their widths.
 */
const palabra = (
  texto: string,
  confianza: number,
  y0: number,
  y1: number,
  x0 = 10,
): PalabraLeida => ({
  texto,
  confianza,
  caja: { x0, y0, x1: x0 + 20 * texto.length, y1 },
});

/**
 * The contents differ because requests are recorded by the blob's text, while the scripted answers
 * compare the blobs by identity.
 */
const principal = new Blob(['principal']);
const invertida = new Blob(['invertida']);
const alterna = new Blob(['alterna']);

/**
 * `porTrozos` marks a page read piece by piece; several tests below depend on it because it
 * changes which rereadings follow.
 */
type Respuesta = { texto: string; palabras?: PalabraLeida[]; porTrozos?: boolean };

/** Motor falso que da palabras con confianza, como el del navegador. */
function motor(respuesta: (img: Blob, modo?: string) => Respuesta) {
  // This same array is returned before any reading takes place and fills up as the engine is
  // called, so tests must look at it after awaiting the recognition.
  const pedidas: { img: string; modo?: string; zona?: unknown }[] = [];
  const m: MotorLectura = {
    nombre: 'falso',
    preparar: async () => undefined,
    liberar: async () => undefined,
    reconocer: async (img, _p, modo, zona) => {
      // The request is noted before the answer is computed, so it stays on the list even if
      // `respuesta` throws. `zona` is undefined when the whole image is read.
      pedidas.push({ img: await img.text(), modo, zona: zona?.zona });
      return respuesta(img, modo);
    },
  };
  fijarMotor(m);
  return pedidas;
}

/**
 * The text and `palabrasCompletas` describe the same receipt and must agree on the amount, the
 * date and the reference, as a field's confidence comes from its word. The labels and the time
 * have no word of their own.
 */
const completo = [
  'Nequi',
  '¿Cuánto?',
  '$ 85.500',
  'Fecha 12/03/2026 10:30 a. m.',
  'Referencia M1234567',
].join('\n');
/**
 * The order matters, because tests cut this list by position: `slice(0, 4)` drops the reference,
 * `slice(3)` leaves the date and the reference, and `slice(1)` drops the first word. The amount is
 * 60 px tall and the other rows 30, which makes it the prominent figure.
 */
const palabrasCompletas = [
  palabra('Nequi', 95, 0, 30),
  palabra('$', 90, 100, 160),
  palabra('85.500', 93, 100, 160, 40),
  palabra('12/03/2026', 94, 200, 230),
  palabra('M1234567', 95, 300, 330),
];

describe('lecturas con la confianza del motor', () => {
  it('una referencia leída con poca confianza se relee sola en su renglón y queda dudosa', async () => {
    // The word is copied with its new confidence instead of being changed in place, since the
    // other tests share `palabrasCompletas`.
    const dudosa = palabrasCompletas.map((p) =>
      p.texto === 'M1234567' ? { ...p, confianza: 60 } : p,
    );
    // The row gives 8 where the page gave 3, with more confidence (96 against 60), so the result
    // shows which of the two readings was kept.
    const pedidas = motor((_img, modo) =>
      modo === 'linea'
        ? { texto: 'Referencia M1284567', palabras: [palabra('M1284567', 96, 0, 30)] }
        : { texto: completo, palabras: dudosa },
    );
    const r = await reconocerComprobante({
      blobOcr: principal,
      blobsOcrAlternativos: [],
      blobOcrOriginal: null,
    });
    // El renglón de la referencia, con margen, ampliado para que sus cifras se lean mejor.
    expect(pedidas.map((p) => `${p.img}/${p.modo ?? 'completo'}`)).toEqual([
      'principal/completo',
      `${JSON.stringify({ zona: { left: 0, top: 288, width: 200, height: 54 }, factor: 1.6 })}/linea`,
    ]);
    // The more confident rereading replaces the value, but two readings that disagree leave the
    // field doubtful. The reported confidence is then that of the rereading, 96, and the amount
    // takes the 93 of its digits, not the 90 of the '$' sign.
    expect(r?.campos.referencia).toBe('M1284567');
    expect(r?.campos.dudosos).toEqual(['referencia']);
    expect(r?.confianzas).toEqual({ monto: 93, fecha: 94, referencia: 96 });
    expect(r?.texto).toContain('--- Relectura (referencia) ---\nReferencia M1284567');
  });

  it('si la relectura de la referencia de poca confianza trae la misma, queda confirmada', async () => {
    const dudosa = palabrasCompletas.map((p) =>
      p.texto === 'M1234567' ? { ...p, confianza: 60 } : p,
    );
    // The row repeats the value read on the page, and that agreement at 91 is enough to clear the
    // doubt left by the first 60.
    motor((_img, modo) =>
      modo === 'linea'
        ? { texto: 'Referencia M1234567', palabras: [palabra('M1234567', 91, 0, 30)] }
        : { texto: completo, palabras: dudosa },
    );
    const r = await reconocerComprobante({
      blobOcr: principal,
      blobsOcrAlternativos: [],
      blobOcrOriginal: null,
    });
    expect(r?.campos.referencia).toBe('M1234567');
    expect(r?.campos.dudosos).toEqual([]);
  });

  // Leída por trozos, la fecha y la referencia seguras se confirman en sus renglones,
  // apilados en una sola lectura: una relectura distinta las vuelve dudosas.
  it.each([
    ['la referencia distinta y con confianza queda dudosa', 'M1284567', 95, ['referencia']],
    // La primera pudo perder una cifra repetida: aun sin confianza, la duda queda.
    ['una distinta de poca confianza también', 'M12834567', 62, ['referencia']],
    ['la misma, nada', 'M1234567', 95, []],
  ])('%s', async (_caso, releida, confianza, dudosos) => {
    const imagen = new Blob(['con píxeles']);
    const bytes = new Uint8Array(400 * 400).fill(255);
    // The blob holds no real picture, so its pixels are registered apart as a 400 × 400 plane with
    // one byte per pixel. The stack of rows is cut from that plane.
    guardarPlanoLectura(imagen, { bytes, inicio: 0, ancho: 400, alto: 400, canales: 1 });
    const pedidas = motor((img, modo) => {
      // The 'bloque' request is the stack; any other mode gets the full page, in pieces and with
      // good confidence.
      if (modo !== 'bloque')
        return { texto: completo, palabras: palabrasCompletas, porTrozos: true };
      // La pila de los dos renglones: la fecha arriba, la referencia abajo.
      const alto = planoLectura(img)?.alto ?? 0;
      // The words must fall inside their own strip to be matched to the right field. The date sits
      // near the top edge, and the reference is placed from the bottom using the real height of
      // the stack.
      return {
        texto: `12/03/2026\n${releida}`,
        palabras: [
          palabra('12/03/2026', 95, 10, 40),
          palabra(releida, confianza, alto - 40, alto - 10),
        ],
      };
    });
    const r = await reconocerComprobante({
      blobOcr: imagen,
      blobsOcrAlternativos: [],
      blobOcrOriginal: null,
    });
    expect(pedidas.filter((p) => p.modo === 'bloque')).toHaveLength(1);
    expect(pedidas.some((p) => p.modo === 'linea')).toBe(false);
    // Here the first reading was confident, so it is kept even when the second differs; the
    // difference shows just in `dudosos`.
    expect(r?.campos.referencia).toBe('M1234567');
    expect(r?.campos.dudosos).toEqual(dudosos);
  });

  it.each([
    ['una captura lisa con monto y fecha no relee la página dispersa', 255, false],
    ['una foto sí', -1, true],
  ])('%s', async (_caso, fondo, disperso) => {
    const imagen = new Blob(['con píxeles']);
    // Lisa: un solo tono; foto: ruido en todo el plano.
    const bytes = Uint8Array.from({ length: 400 * 400 }, (_, i) =>
      fondo >= 0 ? fondo : 200 + ((i * 7919) % 13),
    );
    // With `fondo` at -1 the pixels run 200, 202, 204… up to 212 and wrap around, because 7919
    // leaves 2 when divided by 13. Neighbouring pixels therefore differ and the plane does not
    // pass for a flat one.
    guardarPlanoLectura(imagen, { bytes, inicio: 0, ancho: 400, alto: 400, canales: 1 });
    // Dropping the last line leaves amount and date but no reference, which is what could justify
    // reading further.
    const sinReferencia = completo.split('\n').slice(0, 4).join('\n');
    const pedidas = motor((img, modo) =>
      img === imagen && modo === undefined
        ? { texto: sinReferencia, palabras: palabrasCompletas.slice(0, 4), porTrozos: true }
        : { texto: '', palabras: [] },
    );
    await reconocerComprobante({
      blobOcr: imagen,
      blobsOcrAlternativos: [],
      blobOcrOriginal: null,
    });
    // A sparse reading that carries a zone covers just part of the image, so the check counts the
    // ones made on the whole page.
    expect(pedidas.some((p) => p.modo === 'disperso' && !p.zona)).toBe(disperso);
  });

  it('con buena confianza no relee nada', async () => {
    const pedidas = motor(() => ({ texto: completo, palabras: palabrasCompletas }));
    const r = await reconocerComprobante({
      blobOcr: principal,
      blobsOcrAlternativos: [],
      blobOcrOriginal: null,
    });
    expect(pedidas).toHaveLength(1);
    expect(r?.campos.dudosos).toEqual([]);
  });

  // La cifra alta de la pantalla (60 px entre letra de 30) o de la altura de las demás.
  it.each([
    ['la misma cifra con confianza: deja de estar por revisar', '$ 85.500', 94, 60, []],
    ['otra cifra: sigue por revisar', '$ 86.500', 94, 60, ['monto']],
    ['la misma cifra sin confianza: sigue por revisar', '$ 85.500', 60, 30, ['monto']],
    // La destacada de la pantalla, leída igual dos veces: su tamaño basta.
    ['la misma cifra sin confianza, la destacada: confirmada', '$ 85.500', 60, 60, []],
    ['otra cifra, aunque destacada: sigue por revisar', '$ 86.500', 60, 60, ['monto']],
  ])(
    'un monto etiquetado de poca confianza se confirma en su renglón: %s',
    async (_c, releido, conf, alto, dudosos) => {
      // The amount's word gets confidence 20 and a trailing colon the text does not have, so the
      // match between field and word must tolerate that punctuation. `alto` sets the height of
      // both the sign and the digits: 60 stands out from the 30 px rows, 30 does not.
      const dudosa = palabrasCompletas.map((p) =>
        p.texto === '85.500' || p.texto === '$'
          ? {
              ...p,
              texto: p.texto === '$' ? '$' : '85.500:',
              confianza: p.texto === '$' ? p.confianza : 20,
              caja: { ...p.caja, y1: p.caja.y0 + alto },
            }
          : p,
      );
      // `releido.slice(2)` removes the '$ ' so that the word holds the digits alone, as in
      // `palabrasCompletas`.
      const pedidas = motor((_img, modo) =>
        modo === 'linea'
          ? { texto: releido, palabras: [palabra(releido.slice(2), conf, 0, 30)] }
          : { texto: completo, palabras: dudosa },
      );
      const r = await reconocerComprobante({
        blobOcr: principal,
        blobsOcrAlternativos: [],
        blobOcrOriginal: null,
      });
      expect(pedidas.map((p) => p.modo ?? 'completo')).toEqual(['completo', 'linea']);
      // Unlike the doubtful reference, the amount keeps its first value when the row says 86.500;
      // the second reading can confirm it or leave it for checking, not replace it.
      expect(r?.campos.montoPesos).toBe(85500);
      expect(r?.campos.dudosos).toEqual(dudosos);
      expect(r?.texto).toContain('--- Confirmación (monto) ---');
    },
  );

  it('leída por trozos, con monto y fecha, deja de releer la página cuando otra no trae nada', async () => {
    const sinReferencia = completo.split('\n').slice(0, 4).join('\n');
    // Every request other than the page of `principal` gives one word that adds no reference, so
    // the first alternative brings nothing new.
    const pedidas = motor((img, modo) =>
      img === principal && modo !== 'linea' && modo !== 'disperso'
        ? { texto: sinReferencia, palabras: palabrasCompletas.slice(0, 4), porTrozos: true }
        : { texto: 'Nequi', palabras: [palabra('Nequi', 95, 0, 30)] },
    );
    const r = await reconocerComprobante({
      blobOcr: principal,
      blobsOcrAlternativos: [alterna, alterna],
      blobOcrOriginal: null,
    });
    // Una sola página extra: la segunda alternativa y la lectura dispersa ya no se piden.
    expect(pedidas.filter((p) => p.img === 'alterna')).toHaveLength(1);
    expect(pedidas.some((p) => p.modo === 'disperso')).toBe(false);
    expect(r?.campos).toMatchObject({ montoPesos: 85500, fecha: '2026-03-12' });
    expect(r?.campos.referencia).toBeUndefined();
  });

  it('sin monto relee primero la imagen con las bandas oscuras invertidas', async () => {
    bandas.imagen = invertida;
    // The '$' word stays in the list without its digits, so the page offers no amount at all.
    const sinMonto = completo.replace('$ 85.500', '');
    const pedidas = motor((img) =>
      img === invertida
        ? { texto: 'BBVA\n¿Cuánto?\n$ 85.500', palabras: [palabra('85.500', 92, 0, 40)] }
        : { texto: sinMonto, palabras: palabrasCompletas.filter((p) => p.texto !== '85.500') },
    );
    const r = await reconocerComprobante({
      blobOcr: principal,
      blobsOcrAlternativos: [alterna],
      blobOcrOriginal: null,
    });
    // The inverted image supplies the amount, so `alterna` is not read.
    expect(pedidas.map((p) => p.img)).toEqual(['principal', 'invertida']);
    expect(r?.campos.montoPesos).toBe(85500);
    expect(r?.texto).toContain('--- Lectura dirigida (1) ---\nBBVA');
    expect(r?.texto).not.toContain('Otra lectura');
  });

  it('si aún falta el monto lee sola la línea de letra más grande y después las lecturas de siempre', async () => {
    // El monto grande salió como letras: no queda ningún candidato.
    const sinMonto = ['Nequi', 'Fecha 12/03/2026', 'Referencia M1234567', 'B5.5OO'].join('\n');
    // This word is 80 px tall and still contains digits, so it can mark the largest line although
    // its text is not a valid amount.
    const grande = palabra('B5.5OO', 40, 500, 580);
    const pedidas = motor((_img, modo) =>
      modo === 'linea'
        ? {
            texto: '$ 85.500',
            palabras: [palabra('$', 90, 0, 80), palabra('85.500', 70, 0, 80, 40)],
          }
        : {
            texto: sinMonto,
            palabras: [...palabrasCompletas.slice(3), palabra('Nequi', 95, 0, 30), grande],
          },
    );
    const r = await reconocerComprobante({
      blobOcr: principal,
      blobsOcrAlternativos: [alterna],
      blobOcrOriginal: null,
    });
    expect(pedidas.map((p) => `${p.img}/${p.modo ?? 'completo'}`)).toEqual([
      'principal/completo',
      'principal/linea',
    ]);
    // La zona cubre la línea de la palabra alta, con margen.
    expect(pedidas[1].zona).toEqual({ left: 0, top: 468, width: 210, height: 144 });
    // Sin etiqueta y con poca confianza: el monto queda por revisar.
    expect(r?.campos).toMatchObject({ montoPesos: 85500, referencia: 'M1234567' });
    expect(r?.campos.dudosos).toContain('monto');
    // The number in the heading names the kind of directed reading, not its turn: 1 is the
    // inverted bands, 2 the largest line and 3 the logo strip. Here there was no inverted image
    // and the heading still says 2.
    expect(r?.texto).toContain('--- Lectura dirigida (2) ---\n$ 85.500');
  });

  it.each([
    // La página leyó las cifras sin el signo (o el signo como un 5); la línea, con él.
    ['la cifra destacada leída igual en la página queda confirmada', '85.500', 80, []],
    ['la página con una cifra de más: sigue por revisar', '585.500', 80, ['monto']],
    ['de la altura de la letra corriente: sigue por revisar', '85.500', 30, ['monto']],
  ])('sin etiqueta, la línea grande releída: %s', async (_c, enPagina, alto, dudosos) => {
    const sinMonto = ['Nequi', 'Fecha 12/03/2026', enPagina, 'Referencia M1234567'].join('\n');
    // The row is read with a confidence of 70 in the three cases; what varies is the page's figure
    // and its height, 80 px against rows of 30 or the same 30.
    motor((_img, modo) =>
      modo === 'linea'
        ? {
            texto: '$ 85.500',
            palabras: [palabra('$', 90, 0, 80), palabra('85.500', 70, 0, 80, 40)],
          }
        : {
            texto: sinMonto,
            palabras: [
              palabra('Nequi', 95, 0, 30),
              palabra(enPagina, 60, 100, 100 + alto, 40),
              ...palabrasCompletas.slice(3),
            ],
          },
    );
    const r = await reconocerComprobante({
      blobOcr: principal,
      blobsOcrAlternativos: [],
      blobOcrOriginal: null,
    });
    // The figure read with its sign wins even when the page said 585.500; that disagreement shows
    // in `dudosos`.
    expect(r?.campos.montoPesos).toBe(85500);
    expect(r?.campos.dudosos).toEqual(dudosos);
  });

  it('el monto de la línea grande, vuelto a su lugar bajo el título, queda etiquetado', async () => {
    const sinSigno = [
      'Nequi',
      'Pago exitoso',
      'ui 85.500',
      'Fecha 12/03/2026',
      'Referencia M1234567',
    ];
    // The page has the digits at 40 and with the sign misread as 'ui'. The row brings the sign
    // back, and its text has to take the place of that line to remain under 'Pago exitoso'.
    const pedidas = motor((_img, modo) =>
      modo === 'linea'
        ? {
            texto: '$ 85.500',
            palabras: [palabra('$', 90, 0, 80), palabra('85.500', 92, 0, 80, 40)],
          }
        : {
            texto: sinSigno.join('\n'),
            palabras: [
              ...palabrasCompletas.slice(3),
              palabra('Nequi', 95, 0, 30),
              palabra('85.500', 40, 500, 580),
            ],
          },
    );
    const r = await reconocerComprobante({
      blobOcr: principal,
      blobsOcrAlternativos: [alterna],
      blobOcrOriginal: null,
    });
    expect(pedidas[1].modo).toBe('linea');
    expect(r?.campos.montoPesos).toBe(85500);
    expect(r?.campos.dudosos).not.toContain('monto');
  });

  it('la línea más grande es la de la palabra con cifras más alta', () => {
    // A word without digits does not count, however tall it is.
    expect(lineaMasGrande([palabra('Bancolombia', 99, 0, 200)])).toBeUndefined();
    // The digits are 60 px tall (95 to 155) and the zone adds 24 above and below, which gives a
    // top of 71 and a height of 108. The width reaches the right edge of the figure, 40 + 20 × 9 =
    // 220.
    expect(
      lineaMasGrande([
        palabra('Valor', 90, 10, 40),
        palabra('$', 90, 100, 150),
        palabra('7.947.000', 80, 95, 155, 40),
      ]),
    ).toEqual({ left: 0, top: 71, width: 220, height: 108 });
  });

  it('leída girada (el texto venía de lado), lo que sigue se lee en la imagen girada', async () => {
    const girada = new Blob(['girada']);
    const sinMedio = completo.replace('Nequi\n¿Cuánto?', 'Valor');
    // Moving the words down 400 px leaves an empty header above them, where the logo strip can be
    // cut; the first word is dropped because the page did not read the logo.
    const pagina = palabrasCompletas.slice(1).map((p) => ({
      ...p,
      caja: { ...p.caja, y0: p.caja.y0 + 400, y1: p.caja.y1 + 400 },
    }));
    const pedidas = motor((img, modo) =>
      modo === 'disperso'
        ? { texto: 'Nequi', palabras: [palabra('Nequi', 95, 150, 190)] }
        : img === principal
          ? { texto: sinMedio, palabras: pagina, porTrozos: true, girada }
          : { texto: '' },
    );
    const r = await reconocerComprobante({
      blobOcr: principal,
      blobsOcrAlternativos: [],
      blobOcrOriginal: null,
    });
    // La franja del logo sale de las palabras de la primera: están en la imagen girada (y
    // luego se confirman sus renglones, recortados de ella).
    expect(pedidas.slice(0, 2).map((p) => `${p.img}/${p.modo ?? 'completo'}`)).toEqual([
      'principal/completo',
      'girada/disperso',
    ]);
    expect(r?.campos.medio).toBe('Nequi');
  });

  it('sin medio lee sola, como texto suelto, la franja del logo y no relee la página', async () => {
    // The payment time is removed so that the only times left come from the status bar, and the
    // check on `hora` can tell whether one of them slipped in.
    const sinMedio = completo
      .replace('Nequi\n¿Cuánto?', 'Valor')
      .replace(' 10:30 a. m.', '')
      .replace('M1234567', '4412345678');
    // The first two words form the status bar, from 30 to 60; the receipt starts at 100 + 400 =
    // 500. The zone expected below runs from 64 to 500, and its width is the rightmost edge, 1100
    // + 20 × 3 = 1160, plus 5 %: 1218.
    const pagina = [
      palabra('4:05', 95, 30, 60),
      palabra('97%', 95, 30, 60, 1100),
      ...palabrasCompletas.slice(1, 4).map((p) => ({
        ...p,
        caja: { ...p.caja, y0: p.caja.y0 + 400, y1: p.caja.y1 + 400 },
      })),
    ];
    const pedidas = motor((_img, modo) =>
      modo === 'disperso'
        ? { texto: '9:41 a. m.\nNequi', palabras: [palabra('Nequi', 95, 150, 190)] }
        : { texto: `4:05 97%\n${sinMedio}`, palabras: pagina },
    );
    const r = await reconocerComprobante({
      blobOcr: principal,
      blobsOcrAlternativos: [alterna],
      blobOcrOriginal: null,
    });
    expect(pedidas.map((p) => `${p.img}/${p.modo ?? 'completo'}`)).toEqual([
      'principal/completo',
      'principal/disperso',
    ]);
    // De debajo de la barra de estado hasta la primera línea del comprobante.
    expect(pedidas[1].zona).toEqual({ left: 0, top: 64, width: 1218, height: 436 });
    expect(r?.campos.medio).toBe('Nequi');
    // El logo solo no distingue un pago por Bre-B hecho desde la app de ese banco.
    expect(r?.campos.dudosos).toContain('medio');
    // La hora de la barra de estado que se coló en la franja no es la del pago.
    expect(r?.campos.hora).toBeUndefined();
    expect(r?.texto).toContain('--- Lectura dirigida (3) ---\n9:41 a. m.\nNequi');
    expect(r?.texto).not.toContain('Otra lectura');
  });

  // A lone word such as 'AVALES' does not end the strip, while the two-word title at 300 does: 64
  // + 236 = 300. With no title, the height stops at half the rightmost edge, 1100 / 2 = 550,
  // instead of reaching the word at 900. When the title starts at 80, just 16 px remain below the
  // bar and there is no strip to read.
  it.each([
    [
      'con barra de estado y el logo mal leído como una palabra',
      [
        palabra('9:41', 90, 30, 60),
        palabra('AVALES', 40, 150, 200),
        palabra('Pago', 90, 300, 340),
        palabra('exitoso', 90, 300, 340, 1000),
      ],
      { left: 0, top: 64, width: 1197, height: 236 },
    ],
    [
      'sin barra: desde el borde',
      [palabra('Pago', 90, 300, 340), palabra('exitoso', 90, 300, 340, 1000)],
      { left: 0, top: 0, width: 1197, height: 300 },
    ],
    [
      'sin título: media página de ancho como mucho',
      [palabra('9:41', 90, 30, 60), palabra('Nequi', 90, 900, 940, 1000)],
      { left: 0, top: 64, width: 1155, height: 550 },
    ],
    [
      'franja angosta',
      [
        palabra('9:41', 90, 30, 60),
        palabra('Pago', 90, 80, 120),
        palabra('hecho', 90, 80, 120, 1000),
      ],
      undefined,
    ],
    ['sin palabras', [], undefined],
  ])('franja del encabezado: %s', (_caso, palabras, zona) => {
    expect(franjaEncabezado(palabras)).toEqual(zona);
  });
});
