/*
 * Turns a plain description of a payment into a picture of a bank's receipt screen, for tests that
 * need images with known contents. The description goes to the view of its bank, which returns
 * colours and an HTML fragment; that is wrapped in a full page, loaded in a fresh context of the
 * shared browser and captured as PNG or JPEG. The PNG can be written to a temporary file, and such
 * a file can in turn be composed into a photo of a tilted receipt on a table. Contexts are closed
 * after use, while the browser stays open for other callers.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { meses } from '../src/nucleo/formatos';
import { conectar } from './ayuda';

// Comprobantes de prueba: pantallas de celular dibujadas como HTML en el navegador
// compartido y capturadas como PNG, para leerlas con el motor real.

export type BancoComprobante = 'nequi' | 'bancolombia' | 'daviplata' | 'breb';
/**
 * These values double as CSS class names: a view puts one on its status line and the style sheet
 * colours it, so renaming one means changing both.
 */
export type ResultadoPintado = 'exitoso' | 'pendiente' | 'rechazado';

export interface DescripcionComprobante {
  banco: BancoComprobante;
  /** Pesos enteros. */
  monto: number;
  /** Día "AAAA-MM-DD". */
  fecha: string;
  /** Hora "HH:MM" de 24 horas. */
  hora: string;
  /**
   * Kept as text because leading zeros matter: '0000457812' would lose four of them as a number.
   */
  referencia: string;
  /**
   * When absent, the sender row is left out of the receipt altogether.
   */
  remitente?: string;
  destinatario: string;
  /**
   * When absent, the views draw a successful payment.
   */
  resultado?: ResultadoPintado;
  /** Tema oscuro del celular. */
  oscuro?: boolean;
  /** Tamaño de la captura en píxeles (por defecto 1080 × 2340, como un Android común). */
  ancho?: number;
  alto?: number;
}

/**
 * Splits the date and time once so that the views can each format them their own way. Hours become
 * 12-hour ones with 0 and 12 both shown as 12: '14:35' gives h12 2 and 'p. m.', '00:05' gives h12
 * 12 and 'a. m.'. Minutes are padded again because Number turns '05' into 5. No time zone is
 * involved; the text is taken as it stands.
 */
function partes(fecha: string, hora: string) {
  const [a, m, d] = fecha.split('-').map(Number);
  const [h, min] = hora.split(':').map(Number);
  const h12 = h % 12 === 0 ? 12 : h % 12;
  const mm = String(min).padStart(2, '0');
  return { a, m, d, h, min: mm, h12, ampm: h < 12 ? 'a. m.' : 'p. m.' };
}

/** Puntos de miles a la colombiana, sin depender de la configuración regional. */
export function milesPunto(n: number): string {
  // Puts a dot at each position followed by a multiple of three digits up to the end: 45000
  // becomes 45.000 and 1234567 becomes 1.234.567. The \B prevents a leading dot in numbers such as
  // 128500. Decimals are cut off, not rounded.
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

function escapar(t: string): string {
  // Numeric entities come from a single pass over the text, so the & of an entity just written
  // isn't escaped again: '<' becomes '&#60;'.
  return t.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * What a view hands to the page template. The html is inserted as is, so views must escape text
 * from the description before it gets here; fila does that for its label and value.
 */
interface Vista {
  fondo: string;
  superficie: string;
  texto: string;
  suave: string;
  marca: string;
  html: string;
}

/**
 * Nequi speaks of an 'Envío' and the other banks of a 'Transferencia'. Anything other than
 * rejected or pending falls through to the successful wording.
 */
function textoResultado(banco: BancoComprobante, r: ResultadoPintado): string {
  if (r === 'rechazado') return banco === 'nequi' ? 'Envío rechazado' : 'Transferencia rechazada';
  if (r === 'pendiente') return banco === 'nequi' ? 'Envío en proceso' : 'Transferencia pendiente';
  return banco === 'nequi' ? '¡Envío exitoso!' : 'Transferencia exitosa';
}

/**
 * Escapes both texts itself, so callers pass them raw; escaping beforehand would show entities on
 * the receipt. The class goes in unescaped and is meant for fixed names such as 'grande', which
 * enlarges the value.
 */
function fila(etiqueta: string, valor: string, clase = ''): string {
  return `<div class="fila ${clase}"><div class="etq">${escapar(etiqueta)}</div><div class="val">${escapar(valor)}</div></div>`;
}

/**
 * Writes the date in words and the amount with cents: 45000 on 2024-05-03 at 14:35 reads '$
 * 45.000,00' and '3 de mayo de 2024 a las 2:35 p. m.'. The month list counts from zero, hence the
 * m - 1.
 */
function vistaNequi(c: DescripcionComprobante, oscuro: boolean): Vista {
  const p = partes(c.fecha, c.hora);
  const r = c.resultado ?? 'exitoso';
  const html = `
    <div class="cabeza nequi-cabeza"><span class="logo">Nequi</span></div>
    <div class="estado ${r}">${escapar(textoResultado('nequi', r))}</div>
    ${fila('Para', c.destinatario)}
    ${c.remitente ? fila('De', c.remitente) : ''}
    ${fila('¿Cuánto?', `$ ${milesPunto(c.monto)},00`, 'grande')}
    ${fila('Fecha', `${p.d} de ${meses[p.m - 1]} de ${p.a} a las ${p.h12}:${p.min} ${p.ampm}`)}
    ${fila('Referencia', c.referencia)}
    ${fila('¿De dónde salió la plata?', 'Disponible')}
    <div class="pie">Nequi · Bancolombia</div>`;
  return {
    fondo: oscuro ? '#1f0a2e' : '#fbf7fd',
    superficie: oscuro ? '#2c1540' : '#ffffff',
    texto: oscuro ? '#f4ecf9' : '#200020',
    suave: oscuro ? '#c9b6d6' : '#6b5a73',
    marca: '#da0081',
    html,
  };
}

/**
 * Shows the amount twice, large at the top and again in a row, together with a zero transfer cost,
 * so a reader of the image has to choose among several figures.
 */
function vistaBancolombia(c: DescripcionComprobante, oscuro: boolean): Vista {
  const p = partes(c.fecha, c.hora);
  const r = c.resultado ?? 'exitoso';
  // Three letters of the month name: 2024-05-03 at 09:12 is drawn as '03 may 2024 - 09:12 a. m.'.
  const mes = meses[p.m - 1].slice(0, 3);
  const html = `
    <div class="cabeza bancolombia-cabeza"><span class="logo">Bancolombia</span></div>
    <div class="estado ${r}">${escapar(textoResultado('bancolombia', r))}</div>
    <div class="fecha-sup">${String(p.d).padStart(2, '0')} ${mes} ${p.a} - ${String(p.h12).padStart(2, '0')}:${p.min} ${p.ampm}</div>
    <div class="monto-grande">$ ${milesPunto(c.monto)},00</div>
    ${fila('Comprobante No.', c.referencia)}
    ${c.remitente ? fila('Producto origen', c.remitente) : ''}
    ${fila('Producto destino', c.destinatario)}
    ${fila('Valor enviado', `$ ${milesPunto(c.monto)},00`)}
    ${fila('Costo de la transferencia', '$ 0,00')}
    <div class="pie">Bancolombia S.A. · Vigilado Superintendencia Financiera de Colombia</div>`;
  return {
    fondo: oscuro ? '#121212' : '#f4f4f4',
    superficie: oscuro ? '#1e1e1e' : '#ffffff',
    texto: oscuro ? '#f2f2f2' : '#2c2a29',
    suave: oscuro ? '#b5b5b5' : '#5b5b5b',
    marca: '#fdda24',
    html,
  };
}

/**
 * The numeric layout: day before month, a 24-hour clock in its own row, and no cents. The sample
 * gives '03/05/2024', '18:47' and '$23.900', with no space after the peso sign.
 */
function vistaDaviplata(c: DescripcionComprobante, oscuro: boolean): Vista {
  const p = partes(c.fecha, c.hora);
  const r = c.resultado ?? 'exitoso';
  const dia = `${String(p.d).padStart(2, '0')}/${String(p.m).padStart(2, '0')}/${p.a}`;
  const html = `
    <div class="cabeza daviplata-cabeza"><span class="logo">DaviPlata</span></div>
    <div class="estado ${r}">${escapar(textoResultado('daviplata', r))}</div>
    ${fila('Valor', `$${milesPunto(c.monto)}`, 'grande')}
    ${fila('Pasaste plata a', c.destinatario)}
    ${c.remitente ? fila('Desde', c.remitente) : ''}
    ${fila('Fecha', dia)}
    ${fila('Hora', `${String(p.h).padStart(2, '0')}:${p.min}`)}
    ${fila('Número de aprobación', c.referencia)}
    <div class="pie">DaviPlata · Banco Davivienda</div>`;
  return {
    fondo: oscuro ? '#190b0b' : '#fff5f4',
    superficie: oscuro ? '#2a1515' : '#ffffff',
    texto: oscuro ? '#fbeaea' : '#2b1111',
    suave: oscuro ? '#d4b3b3' : '#6d4c4c',
    marca: '#e30613',
    html,
  };
}

/**
 * Date and time share one row, and the amount has a space after the sign but no cents: '$ 76.000'
 * and '3 de mayo de 2024, 11:05 a. m.'.
 */
function vistaBreb(c: DescripcionComprobante, oscuro: boolean): Vista {
  const p = partes(c.fecha, c.hora);
  const r = c.resultado ?? 'exitoso';
  const html = `
    <div class="cabeza breb-cabeza"><span class="logo">Bre-B</span></div>
    <div class="estado ${r}">${escapar(textoResultado('breb', r))}</div>
    <div class="monto-grande">$ ${milesPunto(c.monto)}</div>
    ${fila('Llave destino', c.destinatario)}
    ${c.remitente ? fila('Enviado por', c.remitente) : ''}
    ${fila('Fecha y hora', `${p.d} de ${meses[p.m - 1]} de ${p.a}, ${p.h12}:${p.min} ${p.ampm}`)}
    ${fila('Código de transacción', c.referencia)}
    <div class="pie">Pagos inmediatos Bre-B · Banco de la República</div>`;
  return {
    fondo: oscuro ? '#0b1420' : '#f1f5fa',
    superficie: oscuro ? '#142233' : '#ffffff',
    texto: oscuro ? '#e9f0f8' : '#10243a',
    suave: oscuro ? '#a9bbd0' : '#4d6178',
    marca: '#0b5fd0',
    html,
  };
}

/**
 * The Record type makes the compiler demand a view for each bank, so adding a bank to the union
 * without drawing it fails to type-check.
 */
const vistas: Record<BancoComprobante, (c: DescripcionComprobante, o: boolean) => Vista> = {
  nequi: vistaNequi,
  bancolombia: vistaBancolombia,
  daviplata: vistaDaviplata,
  breb: vistaBreb,
};

/** El HTML completo de la pantalla del comprobante (medidas en vw: escala con el ancho). */
export function htmlComprobante(c: DescripcionComprobante): string {
  const v = vistas[c.banco](c, c.oscuro ?? false);
  // Lighter tones on dark backgrounds keep the status line readable. All three rules are written
  // to the style sheet; the class set by the view decides which applies.
  const colorEstado = {
    exitoso: c.oscuro ? '#5bd58b' : '#11813f',
    pendiente: c.oscuro ? '#f2c14e' : '#8a5a00',
    rechazado: c.oscuro ? '#ff8a80' : '#b3261e',
  };
  return `<!doctype html><html lang="es-CO"><head><meta charset="utf-8"><style>
  * { box-sizing: border-box; margin: 0; }
  html, body { width: 100vw; height: 100vh; overflow: hidden; }
  body { background: ${v.fondo}; color: ${v.texto}; font-family: 'DejaVu Sans', sans-serif;
    font-size: 4.1vw; padding: 0 5vw; }
  .barra-estado { display: flex; justify-content: space-between; font-size: 3.4vw;
    padding: 2.2vw 1vw; color: ${v.suave}; }
  .cabeza { margin: 4vw -5vw 5vw; padding: 5vw; background: ${v.marca}; }
  .logo { font-weight: 700; font-size: 7vw; color: #fff; }
  .bancolombia-cabeza .logo { color: #2c2a29; }
  .estado { font-size: 6.2vw; font-weight: 700; margin: 2vw 0 4vw; }
  .estado.exitoso { color: ${colorEstado.exitoso}; }
  .estado.pendiente { color: ${colorEstado.pendiente}; }
  .estado.rechazado { color: ${colorEstado.rechazado}; }
  .fecha-sup { color: ${v.suave}; margin-bottom: 2vw; }
  .monto-grande { font-size: 9vw; font-weight: 700; margin: 2vw 0 5vw; }
  .fila { background: ${v.superficie}; padding: 3.2vw 4vw; border-radius: 2.5vw; margin-bottom: 2.2vw; }
  .etq { color: ${v.suave}; font-size: 3.6vw; margin-bottom: 0.8vw; }
  .val { font-weight: 600; }
  .grande .val { font-size: 7vw; font-weight: 700; }
  .pie { margin-top: 6vw; font-size: 3.2vw; color: ${v.suave}; text-align: center; }
  </style></head><body>
  <div class="barra-estado"><span>${partes(c.fecha, c.hora).h12}:${partes(c.fecha, c.hora).min}</span><span>4G ▮▮▮ 82%</span></div>
  ${v.html}
  </body></html>`;
}

/** El comprobante como JPEG a 540 × 1170, como los que guarda la app, en bytes sueltos. */
export async function jpegComprobante(c: DescripcionComprobante): Promise<number[]> {
  // With a scale factor of 1, a CSS pixel is an image pixel, so the capture measures exactly 540 ×
  // 1170.
  const contexto = await (await conectar()).newContext({
    viewport: { width: 540, height: 1170 },
    deviceScaleFactor: 1,
  });
  try {
    const p = await contexto.newPage();
    await p.setContent(htmlComprobante(c));
    // Spread into ordinary numbers so the bytes can travel as a Playwright argument into a page,
    // where a Buffer would not arrive as one.
    return [...(await p.screenshot({ type: 'jpeg', quality: 80 }))];
  } finally {
    await contexto.close();
  }
}

/** Dibuja el comprobante en el navegador compartido y devuelve el PNG. */
export async function pintarComprobante(c: DescripcionComprobante): Promise<Buffer> {
  const navegador = await conectar();
  const ancho = c.ancho ?? 1080;
  const alto = c.alto ?? 2340;
  // The layout is in vw, so another width rescales the whole receipt instead of reflowing it: at
  // 1080 px, 1vw is 10.8 px and the 4.1vw body text is about 44 px.
  const contexto = await navegador.newContext({
    viewport: { width: ancho, height: alto },
    deviceScaleFactor: 1,
    locale: 'es-CO',
  });
  try {
    const pagina = await contexto.newPage();
    await pagina.setContent(htmlComprobante(c), { waitUntil: 'load' });
    // Captures the viewport alone, so the PNG has the requested size even if the content is
    // taller; what overflows is cut off.
    return await pagina.screenshot({ type: 'png', fullPage: false });
  } finally {
    await contexto.close();
  }
}

/**
 * Created on first use and then shared by later calls in the same module instance, so their files
 * end up side by side.
 */
let carpeta: string | undefined;

/** Igual que `pintarComprobante`, pero escrito en un archivo temporal (para `setInputFiles`). */
export async function archivoComprobante(
  c: DescripcionComprobante,
  nombre = `comprobante-${c.banco}-${c.referencia}.png`,
): Promise<string> {
  carpeta ??= mkdtempSync(join(tmpdir(), 'quelmi-comprobantes-'));
  // Characters outside ASCII letters, digits, '_', '.' and '-' become '_', slashes included, which
  // keeps the file in the folder. Equal names overwrite each other, and the default name depends
  // just on bank and reference, so variants of one payment need their own names.
  const ruta = join(carpeta, nombre.replace(/[^\w.-]/g, '_'));
  writeFileSync(ruta, await pintarComprobante(c));
  return ruta;
}

/** Un comprobante corriente de cada banco, para pruebas que solo necesitan uno. */
export const ejemplos: Record<BancoComprobante, DescripcionComprobante> = {
  nequi: {
    banco: 'nequi',
    monto: 45000,
    fecha: '2024-05-03',
    hora: '14:35',
    referencia: 'M1234567',
    destinatario: 'Tienda Doña Rosa',
    remitente: 'Carlos Pérez',
  },
  bancolombia: {
    banco: 'bancolombia',
    monto: 128500,
    fecha: '2024-05-03',
    hora: '09:12',
    referencia: '0000457812',
    destinatario: 'Ahorros *****4521',
    remitente: 'Ahorros *****9032',
  },
  daviplata: {
    banco: 'daviplata',
    monto: 23900,
    fecha: '2024-05-03',
    hora: '18:47',
    referencia: '873451',
    destinatario: 'Rosa Jiménez',
    remitente: 'Luis Gómez',
  },
  breb: {
    banco: 'breb',
    monto: 76000,
    fecha: '2024-05-03',
    hora: '11:05',
    referencia: 'BRB20240503110544',
    destinatario: '@tiendarosa',
    remitente: 'Ana Torres',
  },
};

export interface EscenaMesa {
  /** Tamaño de la foto en píxeles. */
  ancho: number;
  alto: number;
  /** Color de la mesa y su veta: cada `paso` px una franja de `grosor`, ondulando cada `onda`. */
  mesa: string;
  /**
   * The step must be above zero, since the drawing loop advances by it and would otherwise never
   * end.
   */
  veta: { paso: number; grosor: number; onda: number };
  /** Giro del comprobante en grados. */
  giro: number;
  /** Alto del comprobante en la foto; el ancho sigue su proporción salvo que se dé. */
  altoImagen: number;
  anchoImagen?: number;
  /** Marco oscuro de teléfono alrededor de la pantalla, en píxeles por lado. */
  marco?: { x: number; y: number };
  /** Opacidad de la pantalla sobre el marco. */
  opacidad: number;
}

/**
 * Foto JPEG de un comprobante (PNG) sobre una mesa oscura, girado un poco, hecha en una
 * página del navegador compartido: la detección debe encontrar su borde.
 */
export async function fotoSobreMesa(png: string, escena: EscenaMesa): Promise<Buffer> {
  const navegador = await conectar();
  const ctx = await navegador.newContext();
  try {
    const p = await ctx.newPage();
    // The page can't read the local disk, so the PNG goes in as base64. As a data URL it also
    // leaves the canvas readable for the export.
    const b64 = readFileSync(png).toString('base64');
    // This function runs inside the page and sees nothing of the enclosing scope; whatever it
    // needs must come through its argument.
    const jpeg = await p.evaluate(
      async ({ b64, e }) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        // The size of the image is known once it has decoded; it is needed below for the
        // proportion.
        await img.decode();
        const c = document.createElement('canvas');
        c.width = e.ancho;
        c.height = e.alto;
        const g = c.getContext('2d') as CanvasRenderingContext2D;
        g.fillStyle = e.mesa;
        g.fillRect(0, 0, c.width, c.height);
        // Un poco de veta para que la mesa no sea un color plano.
        for (let y = 0; y < c.height; y += e.veta.paso) {
          // The stripe's opacity swings between 0.02 and 0.05 along the height, following the
          // sine.
          g.fillStyle = `rgba(255,255,255,${0.02 + 0.03 * Math.abs(Math.sin(y / e.veta.onda))})`;
          g.fillRect(0, y, c.width, e.veta.grosor);
        }
        g.save();
        // Moves the origin to the centre of the photo before rotating, so the receipt turns about
        // its own middle and is then drawn from minus half its width and height.
        g.translate(e.ancho / 2, e.alto / 2);
        g.rotate((e.giro * Math.PI) / 180);
        const alto = e.altoImagen;
        // A 1080 × 2340 capture drawn 1000 px high comes out about 462 px wide.
        const ancho = e.anchoImagen ?? (img.width / img.height) * alto;
        if (e.marco) {
          // El marco del teléfono y su pantalla.
          const { x, y } = e.marco;
          g.fillStyle = '#0d0d0d';
          // Painted before the opacity is set, so the frame is solid and shows through a
          // translucent screen. It sticks out x and y on each side, hence twice the margin in the
          // full size.
          g.fillRect(-ancho / 2 - x, -alto / 2 - y, ancho + 2 * x, alto + 2 * y);
        }
        g.globalAlpha = e.opacidad;
        g.drawImage(img, -ancho / 2, -alto / 2, ancho, alto);
        g.restore();
        const url = c.toDataURL('image/jpeg', 0.9);
        // Drops the 'data:image/jpeg;base64,' header, leaving the bare base64 that Buffer decodes.
        return url.slice(url.indexOf(',') + 1);
      },
      { b64, e: escena },
    );
    return Buffer.from(jpeg, 'base64');
  } finally {
    await ctx.close();
  }
}
