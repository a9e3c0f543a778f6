// @vitest-environment node
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { registroDePrueba } from '../../pruebas/fabrica';
import type { Imagen, Registro } from '../registros/modelo';
import {
  type DatosInforme,
  generarInforme,
  medidasEnAnexo,
  nombreArchivoInforme,
  tamanoJpeg,
  textoEstadoInforme,
  textoParaPdf,
} from './informePdf';

/**
 * Fixed dates and no hour by default, so a case that sets no hour prints the date alone. The
 * fields in p win over these.
 */
const registro = (p: Partial<Registro>): Registro =>
  registroDePrueba({
    fechaTransaccion: '2025-03-10',
    horaTransaccion: null,
    fechaRegistro: '2025-03-10T15:00:00.000Z',
    fechaModificacion: '2025-03-10T15:00:00.000Z',
    ...p,
  });

/**
 * Produces a real JPEG of one flat colour, so the size and proportion in the file itself are the
 * ones requested.
 */
async function jpeg(ancho: number, alto: number, color = '#88aacc'): Promise<Uint8Array> {
  const b = await sharp({ create: { width: ancho, height: alto, channels: 3, background: color } })
    .jpeg({ quality: 70 })
    .toBuffer();
  // sharp returns a Node Buffer; the copy gives the plain Uint8Array that Imagen.datos declares.
  return new Uint8Array(b);
}

interface Trozo {
  x: number;
  y: number;
  str: string;
}

interface PaginaLeida {
  /** Cada línea: los trozos de texto de izquierda a derecha (una celda, un rótulo…). */
  lineas: string[][];
  /** Los textos con su posición en milímetros, y desde arriba. */
  trozos: Trozo[];
  /** Imágenes pintadas: posición y tamaño en milímetros, con y desde arriba. */
  imagenes: { x: number; y: number; ancho: number; alto: number }[];
}

/**
 * Points per millimetre: a PDF point is 1/72 of an inch and an inch is 25.4 mm, so about 2.83.
 * Dividing by it turns points into millimetres, and multiplying does the opposite.
 */
const MM = 72 / 25.4;

/**
 * Reads the generated PDF back with pdfjs, so the tests check what is really on the page. For each
 * page it gives the text grouped into lines, the same text with its positions, and the placement
 * of each painted image.
 */
async function leerPdf(bytes: Uint8Array): Promise<PaginaLeida[]> {
  // pdfjs may transfer the buffer it receives to its worker and leave it unusable, so it gets a
  // copy.
  const pdf = await pdfjs.getDocument({ data: bytes.slice(), verbosity: 0 }).promise;
  const paginas: PaginaLeida[] = [];
  for (let p = 1; p <= pdf.numPages; p++) {
    const pagina = await pdf.getPage(p);
    // view is [x0, y0, x1, y1], so with the origin at 0 this is the page height in points. PDF
    // measures y from the bottom, and the height is needed to measure from the top.
    const alto = pagina.view[3];
    const contenido = await pagina.getTextContent();
    const porLinea = new Map<number, { x: number; fin: number; str: string }[]>();
    const trozos: Trozo[] = [];
    for (const item of contenido.items) {
      // pdfjs rellena los huecos con espacios sueltos: no son texto del informe.
      if (!('str' in item) || item.str.trim() === '') continue;
      trozos.push({ x: item.transform[4] / MM, y: (alto - item.transform[5]) / MM, str: item.str });
      // Rounding to whole millimetres puts fragments of nearly equal height on one line: 33.8 and
      // 34.2 both go to 34. Texts whose heights round differently become separate lines.
      const y = Math.round((alto - item.transform[5]) / MM);
      const lista = porLinea.get(y) ?? [];
      // These x and fin stay in points, unlike the ones in trozos, which is why the gap below is
      // compared with 2 * MM.
      lista.push({ x: item.transform[4], fin: item.transform[4] + item.width, str: item.str });
      porLinea.set(y, lista);
    }
    const lineas = [...porLinea.entries()]
      .sort((a, b) => a[0] - b[0])
      .map(([, items]) => {
        // pdfjs gives the fragments in drawing order, so they are sorted from left to right before
        // the gaps are measured.
        items.sort((a, b) => a.x - b.x);
        const trozos: string[] = [];
        let fin = Number.NEGATIVE_INFINITY;
        for (const it of items) {
          // Un hueco de más de 2 mm separa celdas; lo demás es el mismo texto.
          if (it.x - fin > 2 * MM || trozos.length === 0) trozos.push(it.str);
          else trozos[trozos.length - 1] += it.str;
          // The next gap is measured from the end of the fragment just handled, whether it opened
          // a cell or extended one.
          fin = it.fin;
        }
        return trozos.map((t) => t.trim()).filter(Boolean);
      });
    // fnArray and argsArray run in parallel: position i in one is the operation and in the other
    // its arguments.
    const ops = await pagina.getOperatorList();
    const imagenes: PaginaLeida['imagenes'] = [];
    // Keeps the latest transform, taken as the placement of the image painted after it. Nested
    // matrices are not multiplied, so this only holds while each image is placed by a single
    // transform.
    let matriz: number[] = [];
    ops.fnArray.forEach((fn, i) => {
      if (fn === pdfjs.OPS.transform) matriz = ops.argsArray[i] as number[];
      if (fn === pdfjs.OPS.paintImageXObject) {
        // An image is painted as a unit square, so without rotation a and d are its width and
        // height, and e and f its lower left corner. The top is therefore alto - f - d: on a page
        // 297 mm high, a 245 mm image whose base is at 18 mm starts at 34 mm.
        const [a, , , d, e, f] = matriz;
        imagenes.push({ x: e / MM, y: (alto - f - d) / MM, ancho: a / MM, alto: d / MM });
      }
    });
    paginas.push({ lineas, trozos, imagenes });
  }
  return paginas;
}

// Bordes de las columnas de la tabla de registros, en milímetros.
const COLUMNAS = [14, 22, 46, 70, 97, 125, 150, 178, 196];

/**
 * La tabla de registros celda por celda: cada fila se centra en su número (columna 1),
 * y las líneas de una celda partida se juntan con un espacio.
 */
function tablaDe(pagina: PaginaLeida): string[][] {
  // Leaves out whatever lies from 280 mm down, so that the foot of the page does not end up in the
  // last row.
  const enTabla = pagina.trozos.filter((t) => t.y < 280);
  // Each row is located by the text in its first column, either the heading or a whole number, and
  // its height serves as the centre of the row.
  const centros = enTabla
    .filter(
      (t) => t.x >= COLUMNAS[0] && t.x < COLUMNAS[1] && (t.str === 'N.º' || /^\d+$/.test(t.str)),
    )
    .map((t) => t.y);
  // Starts 6 mm above the heading, which leaves the title and the summary out of the table.
  const desde = Math.min(...centros) - 6;
  // Nine edges make eight columns, and each cell gets its own array.
  const filas = centros.map(() => COLUMNAS.slice(1).map(() => [] as Trozo[]));
  for (const t of enTabla) {
    if (t.y < desde) continue;
    // The left edge belongs to the column and the right one to the next: x = 46 falls in the
    // third. From 196 on there is no next edge, the comparison is false and the text is skipped.
    const columna = COLUMNAS.findIndex((x, i) => t.x >= x && t.x < COLUMNAS[i + 1]);
    if (columna < 0) continue;
    // Assigns the text to the nearest centre: with centres at 100 and 110, a line at 104 goes to
    // the first. An exact tie stays with the upper row.
    let fila = 0;
    centros.forEach((c, i) => {
      if (Math.abs(c - t.y) < Math.abs(centros[fila] - t.y)) fila = i;
    });
    filas[fila][columna].push(t);
  }
  // Sorting by height and then by x puts a wrapped cell back in reading order before its lines are
  // joined.
  return filas.map((fila) =>
    fila.map((celda) =>
      celda
        .sort((a, b) => a.y - b.y || a.x - b.x)
        .map((t) => t.str.trim())
        .join(' ')
        .replace(/ {2,}/g, ' '),
    ),
  );
}

const AVISO = 'Este informe registra comprobantes; no certifica la recepción bancaria del dinero.';

describe('textos y medidas del informe', () => {
  // When both ends are the same day, the name carries the date once.
  it.each<[string, string]>([
    ['2025-03-01', 'comprobantes_2025-03-01.pdf'],
    ['2025-03-31', 'comprobantes_2025-03-01_a_2025-03-31.pdf'],
  ])('nombre del archivo hasta %s', (hasta, nombre) => {
    expect(nombreArchivoInforme('2025-03-01', hasta)).toBe(nombre);
  });

  it.each<[Partial<Registro>, string]>([
    [{ resultadoComprobante: 'rechazado' }, 'Rechazado en el comprobante'],
    [{ resultadoComprobante: 'rechazado', verificado: true }, 'Rechazado en el comprobante'],
    [{ verificado: true }, 'Verificado en cuenta'],
    [{ verificado: false, resultadoComprobante: 'no_indicado' }, 'Por verificar'],
    [
      { verificado: true, resultadoComprobante: 'pendiente' },
      'Verificado en cuenta (comprobante pendiente)',
    ],
    [{ resultadoComprobante: 'pendiente' }, 'Por verificar (comprobante pendiente)'],
  ])('estado de %o', (p, texto) => {
    expect(textoEstadoInforme(registro(p))).toBe(texto);
  });

  // Special spaces, tabs and line breaks become plain spaces, and a letter followed by a combining
  // accent becomes one accented letter. What cannot be printed turns into a single question mark,
  // also for an emoji that takes two UTF-16 units.
  it.each<[string, string]>([
    ['2:05\u202fp.\u00a0m.', '2:05 p. m.'],
    ['Tienda\tDoña\nRosa', 'Tienda Doña Rosa'],
    ['Pago 😀 ok', 'Pago ? ok'],
    ['Ref – “A” · N.º 5 €', 'Ref – “A” · N.º 5 €'],
    ['Jose\u0301', 'José'],
    ['✓ 中', '? ?'],
  ])('textoParaPdf(%j)', (entrada, salida) => {
    expect(textoParaPdf(entrada)).toBe(salida);
  });

  it('el tamaño sale del propio JPEG; nada si no es un JPEG', async () => {
    expect(tamanoJpeg(await jpeg(321, 123))).toEqual({ ancho: 321, alto: 123 });
    expect(tamanoJpeg(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0, 0, 0]))).toBeNull();
    // Starts like a JPEG but ends before any size appears; the result must be null, not an
    // exception or a read past the end.
    expect(tamanoJpeg(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 2]))).toBeNull();
  });

  // The proportion is width divided by height, and the image has to fit in 87 by 245 mm. With 0.5
  // the width rules: 87 / 0.5 = 174. With 1/6 the height would be 522, so it is held at 245 and
  // the width drops to 245 / 6, about 40.8.
  it.each<[number, number, number]>([
    [2, 87, 43.5],
    [1080 / 2340, 87, 188.5],
    [1 / 6, 245 / 6, 245],
    [0.5, 87, 174],
  ])('medidas de una imagen de proporción %d', (proporcion, ancho, alto) => {
    const m = medidasEnAnexo(proporcion);
    expect(m.ancho).toBeCloseTo(ancho, 1);
    expect(m.alto).toBeCloseTo(alto, 1);
  });
});

describe('el PDF leído de vuelta', () => {
  // The report is generated and read once in beforeAll; the tests that share paginas and the
  // request counters only read them.
  let paginas: PaginaLeida[];
  const pedidas: string[] = [];
  let enVuelo = 0;
  let maximoEnVuelo = 0;
  const imagenes = new Map<string, Imagen>();

  beforeAll(async () => {
    // With a proportion of 1/6, this one reaches the height limit.
    imagenes.set('alta', {
      id: 'alta',
      datos: await jpeg(300, 1800),
      tipo: 'image/jpeg',
      ancho: 300,
      alto: 1800,
    });
    // With a proportion of 2, this one is limited by the column width.
    imagenes.set('ancha', {
      id: 'ancha',
      datos: await jpeg(1200, 600),
      tipo: 'image/jpeg',
      ancho: 1200,
      alto: 600,
    });
    // Restaurada sin tamaño guardado: se lee del JPEG.
    imagenes.set('sin-tamano', {
      id: 'sin-tamano',
      datos: await jpeg(800, 400),
      tipo: 'image/jpeg',
      ancho: 0,
      alto: 0,
    });
    // Given out of date order (12, 2, 20 and 5 March), so the order in the table has to come from
    // the report itself. Between them they cover rejected receipts, a missing hour, a character
    // that cannot be printed and an image that does not exist.
    const registros = [
      registro({
        fechaTransaccion: '2025-03-12',
        horaTransaccion: '09:05',
        montoPesos: 900000,
        medio: 'Bancolombia',
        resultadoComprobante: 'rechazado',
        imagenId: 'sin-tamano',
      }),
      registro({
        fechaTransaccion: '2025-03-02',
        horaTransaccion: '14:30',
        montoPesos: 85500,
        referencia: 'M123 4567',
        remitente: 'Ana Pérez 😀',
        verificado: true,
        resultadoComprobante: 'pendiente',
        imagenId: 'alta',
      }),
      registro({
        fechaTransaccion: '2025-03-20',
        montoPesos: 40000,
        medio: 'Daviplata',
        resultadoComprobante: 'rechazado',
        imagenId: 'no-esta',
      }),
      registro({
        fechaTransaccion: '2025-03-05',
        horaTransaccion: '20:15',
        montoPesos: 12000,
        medio: 'Nu',
        remitente: 'Luis',
        imagenId: 'ancha',
      }),
    ];
    const datos: DatosInforme = {
      nombreNegocio: 'Tienda Doña Rosa',
      desde: '2025-03-01',
      hasta: '2025-03-31',
      registros,
      // Las imágenes se piden una a una: nunca todas las del periodo juntas en memoria.
      imagenes: async (id) => {
        pedidas.push(id);
        enVuelo++;
        maximoEnVuelo = Math.max(maximoEnVuelo, enVuelo);
        // The pause leaves time for a second request to overlap. Without it the counter would go
        // up and down in one go, and maximoEnVuelo would be 1 even if all were requested together.
        await new Promise((ok) => setTimeout(ok, 1));
        enVuelo--;
        return imagenes.get(id);
      },
      generado: '2025-04-01T19:05:00.000Z',
    };
    paginas = await leerPdf(await generarInforme(datos));
  });

  it('trae las imágenes de a una, en el orden de la tabla, también la que no está', () => {
    expect(maximoEnVuelo).toBe(1);
    // no-esta is requested like the others and gets undefined, which must not stop the report.
    expect(pedidas).toEqual(['alta', 'ancha', 'sin-tamano', 'no-esta']);
  });

  it('cabecera, resumen, aviso y filas del más antiguo al más reciente', () => {
    // One sheet for the table and two for the annex: three images were found and two fit per
    // sheet.
    expect(paginas).toHaveLength(3);
    // The total is 85,500 + 12,000 = 97,500; the rejected 900,000 and 40,000 are counted among the
    // four records but not added. 19:05 UTC is 2:05 p. m. in Colombia, five hours behind.
    expect(paginas[0].lineas.slice(0, 9)).toEqual([
      ['Tienda Doña Rosa'],
      ['Informe de comprobantes · Quelmi'],
      ['Periodo: 01/03/2025 a 31/03/2025'],
      ['Generado: 01/04/2025, 2:05 p. m. (hora de Colombia)'],
      ['Total registrado', '$ 97.500'],
      ['Total verificado en cuenta', '$ 85.500'],
      ['Pendiente de verificar', '$ 12.000'],
      ['Cantidad de registros', '4 (2 rechazados, no suman)'],
      [AVISO],
    ]);
    expect(paginas[0].lineas.at(-1)).toEqual([AVISO, 'Página 1 de 3']);
    expect(tablaDe(paginas[0])).toEqual([
      ['N.º', 'Fecha y hora', 'Entidad', 'Referencia', 'Remitente', 'Monto', 'Estado', 'Revisión'],
      [
        '1',
        '02/03/2025 2:30 p. m.',
        'Nequi',
        'M123 4567',
        'Ana Pérez ?',
        '$ 85.500',
        'Verificado en cuenta (comprobante pendiente)',
        '',
      ],
      ['2', '05/03/2025 8:15 p. m.', 'Nu', '—', 'Luis', '$ 12.000', 'Por verificar', ''],
      [
        '3',
        '12/03/2025 9:05 a. m.',
        'Bancolombia',
        '—',
        '—',
        '$ 900.000',
        'Rechazado en el comprobante',
        '',
      ],
      ['4', '20/03/2025', 'Daviplata', '—', '—', '$ 40.000', 'Rechazado en el comprobante', ''],
    ]);
  });

  it('el anexo: dos por hoja, con su número de fila, medidas y borde', () => {
    // The two captions sit at the same height, so they are read as two cells of one line. The part
    // with the reference disappears when the record has none.
    expect(paginas[1].lineas).toEqual([
      ['Anexo: comprobantes'],
      ['Registro 1 · $ 85.500', 'Registro 2 · $ 12.000'],
      ['Nequi · Ref. M123 4567 · 02/03/2025', 'Nu · 05/03/2025'],
      [AVISO, 'Página 2 de 3'],
    ]);
    expect(paginas[2].lineas).toEqual([
      ['Anexo: comprobantes'],
      ['Registro 3 · $ 900.000'],
      ['Bancolombia · 12/03/2025'],
      [AVISO, 'Página 3 de 3'],
    ]);
    expect(paginas[0].imagenes).toEqual([]);
    const [alta, ancha] = paginas[1].imagenes;
    // La captura alta queda de 245 mm y más angosta que la columna; la ancha llena la columna.
    expect(paginas[1].imagenes).toHaveLength(2);
    expect(alta.x).toBeCloseTo(14, 1);
    expect(alta.y).toBeCloseTo(34, 1);
    expect(alta.alto).toBeCloseTo(245, 1);
    expect(alta.ancho).toBeCloseTo(245 / 6, 1);
    // The second column starts after the 14 mm margin, the 87 mm column and an 8 mm gap: 109. Its
    // right edge, 109 + 87 = 196, matches that of the table.
    expect(ancha.x).toBeCloseTo(109, 1);
    expect(ancha.ancho).toBeCloseTo(87, 1);
    expect(ancha.alto).toBeCloseTo(43.5, 1);
    // Sin tamaño guardado, la proporción 2:1 del propio JPEG, no 0,5.
    expect(paginas[2].imagenes).toHaveLength(1);
    // The 800 by 400 file gives 87 / 2 = 43.5; a proportion of 0.5 would have given 174.
    expect(paginas[2].imagenes[0].alto).toBeCloseTo(43.5, 1);
  });

  it('un periodo sin registros da una sola hoja con la fila vacía', async () => {
    // The images are given here as a Map instead of a function; generarInforme takes either. An
    // empty business name falls back to the name of the app, and a one-day period shows a single
    // date.
    const vacio = await leerPdf(
      await generarInforme({
        nombreNegocio: '',
        desde: '2025-03-01',
        hasta: '2025-03-01',
        registros: [],
        imagenes: new Map(),
        generado: '2025-03-01T12:00:00.000Z',
      }),
    );
    expect(vacio).toHaveLength(1);
    expect(vacio[0].lineas.slice(0, 3)).toEqual([
      ['Quelmi'],
      ['Informe de comprobantes · Quelmi'],
      ['Periodo: 01/03/2025'],
    ]);
    // Without rejected records the count carries no parenthesis.
    expect(vacio[0].lineas).toContainEqual(['Cantidad de registros', '0']);
    expect(vacio[0].lineas).toContainEqual(['No hay comprobantes registrados en este periodo.']);
    expect(vacio[0].lineas.at(-1)).toEqual([AVISO, 'Página 1 de 1']);
  });

  it('una imagen dañada deja su texto y el informe sale igual; un rechazado "no suma"', async () => {
    // The first entry begins like a JPEG but has no usable content despite its declared type and
    // size; the second is not a JPEG at all.
    const rotas = new Map<string, Imagen>([
      [
        'rota',
        {
          id: 'rota',
          datos: new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]),
          tipo: 'image/jpeg',
          ancho: 10,
          alto: 10,
        },
      ],
      [
        'png',
        {
          id: 'png',
          datos: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]),
          tipo: 'image/png',
          ancho: 10,
          alto: 10,
        },
      ],
    ]);
    const leido = await leerPdf(
      await generarInforme({
        nombreNegocio:
          'Una tienda con un nombre larguísimo que no cabe en una sola línea del informe impreso',
        desde: '2025-03-01',
        hasta: '2025-03-02',
        registros: [
          registro({ imagenId: 'rota' }),
          registro({ imagenId: 'png' }),
          registro({ resultadoComprobante: 'rechazado' }),
        ],
        imagenes: rotas,
        generado: '2025-03-03T12:00:00.000Z',
      }),
    );
    expect(leido).toHaveLength(2);
    // The long name is cut with an ellipsis to stay on one line instead of pushing the rest down.
    expect(leido[0].lineas[0][0]).toMatch(/^Una tienda con un nombre larguísimo .*…$/);
    // With one rejected record the note is in the singular; the earlier report with two uses the
    // plural.
    expect(leido[0].lineas).toContainEqual(['Cantidad de registros', '3 (1 rechazado, no suma)']);
    // Each failed image keeps its place in the annex, so the two notices share one line, side by
    // side.
    expect(leido[1].lineas).toContainEqual([
      'No se pudo incluir esta imagen.',
      'No se pudo incluir esta imagen.',
    ]);
    expect(leido[1].imagenes).toEqual([]);
  });
});
