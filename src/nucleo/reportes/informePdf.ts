import { fechaCorta, fechaHora, formatoPesos, hora12 } from '../formatos';
import { calcularTotales, ordenarCronologico } from '../registros/listas';
import type { Imagen, Registro } from '../registros/modelo';

// El informe en PDF de un periodo. jsPDF y su tabla se cargan solo al hacer el primero.

export interface DatosInforme {
  nombreNegocio: string;
  desde: string;
  hasta: string;
  /** Registros con fecha de pago en el periodo, rechazados incluidos. */
  registros: readonly Registro[];
  /**
   * Imágenes de esos registros, por id; o cómo traer una: así entra una a la vez al PDF y
   * no todas las del periodo juntas en memoria.
   */
  imagenes: ReadonlyMap<string, Imagen> | ((id: string) => Promise<Imagen | undefined>);
  /** Instante en que se hizo el informe. */
  generado: string;
  /** Filtros del historial que dejaron la lista ("Solo Nequi"), para que el informe los diga. */
  filtros?: readonly string[];
}

export const TIPO_PDF = 'application/pdf';
export const AVISO_INFORME =
  'Este informe registra comprobantes; no certifica la recepción bancaria del dinero';

// Medidas en milímetros de una hoja A4 vertical.
const W = 210;
const H = 297;
const MARGEN = 14;
const ALTO_MAXIMO_IMAGEN = H - 34 - 18;
const ANCHO_COLUMNA_ANEXO = (W - 28 - 8) / 2;

type Rgb = [number, number, number];
const TEXTO: Rgb = [20, 24, 31];
const SECUNDARIO: Rgb = [86, 96, 112];
const REGLA: Rgb = [220, 224, 230];
// El verde de la marca, no un azul ajeno a la app.
const CABECERA: Rgb = [18, 61, 53];

export function nombreArchivoInforme(desde: string, hasta: string): string {
  return desde === hasta ? `comprobantes_${desde}.pdf` : `comprobantes_${desde}_a_${hasta}.pdf`;
}

/** El estado de un registro en la tabla del informe. */
export function textoEstadoInforme(registro: Registro): string {
  if (registro.resultadoComprobante === 'rechazado') return 'Rechazado en el comprobante';
  const base = registro.verificado ? 'Verificado en cuenta' : 'Por verificar';
  return registro.resultadoComprobante === 'pendiente' ? `${base} (comprobante pendiente)` : base;
}

// Lo que la letra estándar del PDF puede escribir: Latin-1 y los extras de Windows-1252.
const EXTRAS_1252 = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');

/**
 * Texto apto para Helvetica: todo blanco pasa a espacio común y lo que no se puede
 * codificar (un emoji, por ejemplo) sale como "?", en vez de basura en el papel.
 */
export function textoParaPdf(texto: string): string {
  let salida = '';
  for (const c of texto.normalize('NFC')) {
    if (/\s/u.test(c)) salida += ' ';
    else {
      const n = c.codePointAt(0) ?? 0;
      salida +=
        (n >= 0x20 && n <= 0x7e) || (n >= 0xa0 && n <= 0xff) || EXTRAS_1252.has(c) ? c : '?';
    }
  }
  return salida;
}

/** Ancho y alto que declara un JPEG en su marcador de cuadro; nada si no se encuentra. */
export function tamanoJpeg(datos: Uint8Array): { ancho: number; alto: number } | null {
  if (datos.length < 4 || datos[0] !== 0xff || datos[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < datos.length) {
    if (datos[i] !== 0xff) {
      i++;
      continue;
    }
    const marca = datos[i + 1];
    // Relleno y marcadores sin longitud.
    if (marca === 0xff) {
      i++;
      continue;
    }
    if (marca === 0xd8 || marca === 0x01 || (marca >= 0xd0 && marca <= 0xd7)) {
      i += 2;
      continue;
    }
    if (marca === 0xd9 || marca === 0xda) return null;
    const largo = (datos[i + 2] << 8) | datos[i + 3];
    const esCuadro =
      marca >= 0xc0 && marca <= 0xcf && marca !== 0xc4 && marca !== 0xc8 && marca !== 0xcc;
    if (esCuadro) {
      const alto = (datos[i + 5] << 8) | datos[i + 6];
      const ancho = (datos[i + 7] << 8) | datos[i + 8];
      return ancho > 0 && alto > 0 ? { ancho, alto } : null;
    }
    i += 2 + largo;
  }
  return null;
}

/** Proporción ancho/alto: la guardada, la del propio JPEG, o 0,5 si ninguna sirve. */
export function proporcionImagen(imagen: Imagen): number {
  if (imagen.ancho > 0 && imagen.alto > 0) return imagen.ancho / imagen.alto;
  const t = tamanoJpeg(imagen.datos);
  return t ? t.ancho / t.alto : 0.5;
}

/** Tamaño en la hoja: el ancho de la columna, salvo que la imagen resulte más alta que la hoja. */
export function medidasEnAnexo(proporcion: number): { ancho: number; alto: number } {
  let ancho = ANCHO_COLUMNA_ANEXO;
  let alto = ancho / proporcion;
  if (alto > ALTO_MAXIMO_IMAGEN) {
    alto = ALTO_MAXIMO_IMAGEN;
    ancho = ALTO_MAXIMO_IMAGEN * proporcion;
  }
  return { ancho, alto };
}

const pesos = (n: number) => textoParaPdf(formatoPesos(n));

function textoPeriodo(desde: string, hasta: string): string {
  return desde === hasta ? fechaCorta(desde) : `${fechaCorta(desde)} a ${fechaCorta(hasta)}`;
}

function cantidadDeRegistros(cantidad: number, rechazados: number): string {
  if (rechazados === 1) return `${cantidad} (1 rechazado, no suma)`;
  if (rechazados > 1) return `${cantidad} (${rechazados} rechazados, no suman)`;
  return String(cantidad);
}

// Un JPEG sin cabecera de cuadro legible saldría roto en el papel: mejor el texto de aviso.
function esJpegLegible(datos: Uint8Array): boolean {
  return datos.length > 3 && datos[2] === 0xff && tamanoJpeg(datos) !== null;
}

/** Escribe el informe y devuelve los bytes del PDF. */
export async function generarInforme(datos: DatosInforme): Promise<Uint8Array> {
  const [{ jsPDF }, { autoTable }] = await Promise.all([
    import('jspdf'),
    import('jspdf-autotable'),
  ]);
  const doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4', compress: true });
  const registros = ordenarCronologico(datos.registros);
  const totales = calcularTotales(registros);

  const escribir = (
    texto: string,
    x: number,
    y: number,
    tamano: number,
    estilo: 'normal' | 'bold',
    color: Rgb,
    opciones?: { align?: 'right'; ancho?: number },
  ) => {
    doc.setFont('helvetica', estilo);
    doc.setFontSize(tamano);
    doc.setTextColor(...color);
    let t = textoParaPdf(texto);
    // Una sola línea: se corta lo que no cabe.
    if (opciones?.ancho !== undefined && doc.getTextWidth(t) > opciones.ancho) {
      while (t.length > 1 && doc.getTextWidth(`${t}…`) > opciones.ancho) t = t.slice(0, -1);
      t = `${t.trimEnd()}…`;
    }
    doc.text(t, x, y, opciones?.align ? { align: opciones.align } : undefined);
  };

  // Cabecera.
  escribir(datos.nombreNegocio.trim() || 'Quelmi', MARGEN, 18, 16, 'bold', TEXTO, {
    ancho: W - 28,
  });
  escribir('Informe de comprobantes · Quelmi', MARGEN, 24, 10, 'normal', SECUNDARIO);
  const filtros = datos.filtros?.length ? ` · ${datos.filtros.join(' · ')}` : '';
  escribir(
    `Periodo: ${textoPeriodo(datos.desde, datos.hasta)}${filtros}`,
    MARGEN,
    30,
    10,
    'normal',
    SECUNDARIO,
    { ancho: W - 28 },
  );
  escribir(
    `Generado: ${fechaHora(datos.generado)} (hora de Colombia)`,
    MARGEN,
    35,
    10,
    'normal',
    SECUNDARIO,
  );

  // Resumen.
  autoTable(doc, {
    startY: 40,
    margin: { left: MARGEN, right: MARGEN },
    theme: 'plain',
    showHead: false,
    body: [
      ['Total registrado', pesos(totales.registrado)],
      ['Total verificado en cuenta', pesos(totales.verificado)],
      ['Pendiente de verificar', pesos(totales.pendienteVerificar)],
      ['Cantidad de registros', cantidadDeRegistros(totales.cantidad, totales.cantidadRechazados)],
    ],
    styles: {
      font: 'helvetica',
      fontSize: 10.5,
      textColor: TEXTO,
      cellPadding: { top: 1.6, bottom: 1.6, left: 0, right: 0 },
    },
    columnStyles: { 1: { halign: 'right', fontStyle: 'bold' } },
    didDrawCell: (c) => {
      if (c.section !== 'body' || c.column.index !== 0) return;
      const y = c.cell.y + c.cell.height;
      doc.setDrawColor(...REGLA);
      doc.setLineWidth(0.2);
      doc.line(MARGEN, y, W - MARGEN, y);
    },
  });
  const finResumen = (doc as unknown as { lastAutoTable: { finalY: number } }).lastAutoTable.finalY;

  const yAviso = finResumen + 5;
  escribir(`${AVISO_INFORME}.`, MARGEN, yAviso, 9, 'normal', SECUNDARIO);

  // Tabla de registros.
  const alineacion = ['right', 'left', 'left', 'left', 'left', 'right', 'left', 'center'] as const;
  const anchos = [8, 24, 24, 27, W - 28 - (8 + 24 + 24 + 27 + 25 + 28 + 18), 25, 28, 18];
  const filas =
    registros.length === 0
      ? [
          [
            {
              content: 'No hay comprobantes registrados en este periodo.',
              colSpan: 8,
              styles: { halign: 'center' as const },
            },
          ],
        ]
      : registros.map((r, i) => [
          String(i + 1),
          [
            r.fechaTransaccion ? fechaCorta(r.fechaTransaccion) : 'Sin fecha',
            ...(r.horaTransaccion ? [textoParaPdf(hora12(r.horaTransaccion))] : []),
          ].join('\n'),
          textoParaPdf(r.medio),
          textoParaPdf(r.referencia.trim()) || '—',
          textoParaPdf(r.remitente.trim()) || '—',
          pesos(r.montoPesos),
          textoEstadoInforme(r),
          '',
        ]);

  autoTable(doc, {
    startY: yAviso + 6,
    margin: { left: MARGEN, right: MARGEN, bottom: 16, top: MARGEN },
    theme: 'grid',
    rowPageBreak: 'avoid',
    head: [
      ['N.º', 'Fecha y hora', 'Entidad', 'Referencia', 'Remitente', 'Monto', 'Estado', 'Revisión'],
    ],
    body: filas,
    styles: {
      font: 'helvetica',
      fontSize: 8.5,
      cellPadding: 1.8,
      lineWidth: 0.2,
      lineColor: REGLA,
      textColor: TEXTO,
      valign: 'middle',
      overflow: 'linebreak',
    },
    headStyles: { fillColor: CABECERA, textColor: [255, 255, 255], fontStyle: 'bold' },
    columnStyles: Object.fromEntries(
      anchos.map((ancho, i) => [i, { cellWidth: ancho, halign: alineacion[i] }]),
    ),
    didParseCell: (c) => {
      if (c.section === 'head') c.cell.styles.halign = alineacion[c.column.index];
    },
    didDrawCell: (c) => {
      if (c.section !== 'body' || c.column.index !== 7 || registros.length === 0) return;
      const lado = 4.2;
      doc.setDrawColor(...TEXTO);
      doc.setLineWidth(0.3);
      doc.rect(
        c.cell.x + (c.cell.width - lado) / 2,
        c.cell.y + (c.cell.height - lado) / 2,
        lado,
        lado,
        'S',
      );
    },
  });

  // Anexo: dos imágenes por hoja, en el orden de la tabla y con su número de fila.
  const fuente = datos.imagenes;
  const traer = typeof fuente === 'function' ? fuente : async (id: string) => fuente.get(id);
  let i = 0;
  for (const [k, r] of registros.entries()) {
    const n = k + 1;
    const imagen = r.imagenId ? await traer(r.imagenId) : undefined;
    if (!imagen) continue;
    const x = i % 2 === 0 ? MARGEN : MARGEN + ANCHO_COLUMNA_ANEXO + 8;
    if (i % 2 === 0) {
      doc.addPage();
      escribir('Anexo: comprobantes', MARGEN, 16, 12, 'bold', TEXTO);
    }
    escribir(`Registro ${n} · ${formatoPesos(r.montoPesos)}`, x, 25, 9, 'bold', TEXTO);
    let linea = r.medio;
    if (r.referencia.trim()) linea += ` · Ref. ${r.referencia.trim()}`;
    if (r.fechaTransaccion) linea += ` · ${fechaCorta(r.fechaTransaccion)}`;
    escribir(linea, x, 29.5, 8, 'normal', SECUNDARIO, { ancho: ANCHO_COLUMNA_ANEXO });
    try {
      if (!esJpegLegible(imagen.datos)) throw new Error('imagen ilegible');
      const { ancho, alto } = medidasEnAnexo(proporcionImagen(imagen));
      // El alias evita que jsPDF recorra los bytes para inventar uno.
      doc.addImage(imagen.datos, 'JPEG', x, 34, ancho, alto, `img-${i}`, 'MEDIUM');
      doc.setDrawColor(...REGLA);
      doc.setLineWidth(0.2);
      doc.rect(x, 34, ancho, alto, 'S');
    } catch {
      escribir('No se pudo incluir esta imagen.', x, 40, 9, 'normal', SECUNDARIO);
    }
    i++;
  }

  // Pie en todas las hojas.
  const total = doc.getNumberOfPages();
  for (let p = 1; p <= total; p++) {
    doc.setPage(p);
    escribir(`${AVISO_INFORME}.`, MARGEN, H - 8, 8, 'normal', SECUNDARIO);
    escribir(`Página ${p} de ${total}`, W - MARGEN, H - 8, 8, 'normal', SECUNDARIO, {
      align: 'right',
    });
  }

  const bytes = new Uint8Array(doc.output('arraybuffer'));
  // jsPDF deja en su API común funciones atadas al último documento, con todas sus
  // imágenes: uno vacío en su lugar suelta la memoria del informe.
  void new jsPDF();
  return bytes;
}
