import type Tesseract from 'tesseract.js';
import { diaDeHoy } from '../../src/nucleo/formatos';
import { confianzaMinimaDe } from '../../src/nucleo/lectura/confianza';
import {
  detectarMedioConMotivo,
  leerComprobante,
  lineasDelTexto,
} from '../../src/nucleo/lectura/extractor';
import { buscarReferencia } from '../../src/nucleo/lectura/referencia';
import { conDudaDeCifraRival } from '../../src/nucleo/lectura/relectura';
import {
  calcularHashImagen,
  iniciarComprobante,
  leerCodigoQr,
  prepararComprobante,
  prepararImagen,
} from '../../src/plataforma/imagen/preparar';
import {
  fijarMotor,
  hayNucleosDeSobra,
  obtenerMotor,
  reconocerComprobante,
} from '../../src/plataforma/lector/lector';
import { MotorDetector } from '../../src/plataforma/lector/motorDetector';
import { MotorWeb } from '../../src/plataforma/lector/motores/web';
import { descargarLector, PREFIJO_LECTOR, urlRecurso } from '../../src/plataforma/lector/recursos';

// Página de medición: corre la preparación y la lectura de la app, tal cual se
// publican, y al lado una lectura simple del motor sobre la imagen sin preparar.

interface Medida {
  campos: ReturnType<typeof leerComprobante> | null;
  texto: string;
  lecturas: number;
  ms: number;
  /** Lo que tardó la imagen principal, antes de empezar a leer. */
  msPreparar?: number;
  confianzas?: Record<string, number>;
  error?: string;
  /** Lecturas que salieron por los trozos del detector. */
  porTrozos?: number;
  /** De ellas, las que leyó la red de renglones. */
  porRed?: number;
  /** Lecturas hechas con la imagen girada (texto de lado o de cabeza). */
  giradas?: number;
  /** La última prueba del sentido del texto (cuartos y letras seguras de cada sentido). */
  giro?: string;
  montoDudosoEnTexto?: string;
  /** Los campos que el texto de la primera lectura ya dejaba por revisar. */
  dudososEnTexto?: string[];
  /** Por qué quedó por revisar cada clave dudosa: la regla del texto o el paso posterior. */
  motivos?: Record<string, string>;
  fallo?: string;
  pasos?: Record<string, number>;
  /** Cuánto tardaron las lecturas de cada clase (ms) y cuántas hubo, sumadas por imagen. */
  porClase?: Record<string, { ms: number; n: number }>;
  traza?: string[];
}

let lecturas = 0;
/** Con "?traza", cada lectura de la imagen con la confianza de cada palabra (solo el propio). */
const trazar = new URLSearchParams(location.search).has('traza');
let traza: string[] = [];
let porClase: Record<string, { ms: number; n: number }> = {};
let contando = false;

// "?motor=detector", "?motor=detector-fotos" (las capturas sin detector) o "?motor=web"
// (sin detector) fijan el motor; sin nada, el que elige la app.
const motorPedido = new URLSearchParams(location.search).get('motor');
// "?renglones=red" o "?renglones=tesseract" fija quién lee los renglones de las fotos.
const renglonesPedidos = new URLSearchParams(location.search).get('renglones');
if (motorPedido === 'detector' || (renglonesPedidos && !motorPedido))
  fijarMotor(
    new MotorDetector(
      new MotorWeb(),
      undefined,
      false,
      hayNucleosDeSobra() ? new MotorWeb() : undefined,
      renglonesPedidos ? renglonesPedidos === 'red' : undefined,
    ),
  );
else if (motorPedido === 'detector-fotos')
  fijarMotor(new MotorDetector(new MotorWeb(), undefined, true));
else if (motorPedido === 'web') fijarMotor(new MotorWeb());
// "?encuadre=no" lee la foto entera, sin buscar el contorno de la pantalla.
const sinEncuadre = new URLSearchParams(location.search).get('encuadre') === 'no';
/** El motor con detector, si es el que lee: cuenta sus lecturas por trozos. */
let detector: MotorDetector | null = null;

async function motorContado() {
  const m = await obtenerMotor();
  detector = m instanceof MotorDetector ? m : null;
  // Como la app al abrir la hoja de registro: el motor ya arrancó antes de la primera foto.
  await m.preparar();
  if (!contando) {
    const original = m.reconocer.bind(m);
    m.reconocer = (...args) => {
      lecturas++;
      const [, , modo = 'completo', zona] = args;
      const inicio = performance.now();
      const pasosAntes = detector?.ultimosMs;
      return original(...args).then((r) => {
        // La clase: página por trozos, página sin detector, o renglón/zona releídos.
        const clase = r.porTrozos ? 'trozos' : zona?.zona ? `${modo} zona` : modo;
        const sumar = (k: string, ms: number, n = 1) => {
          porClase[k] ??= { ms: 0, n: 0 };
          const c = porClase[k];
          c.ms += ms;
          c.n += n;
        };
        sumar(clase, performance.now() - inicio);
        if (trazar) {
          traza.push(
            `${clase}: ${(r.palabras ?? [])
              .map((p) => {
                const { x0, y0, x1, y1 } = p.caja;
                return `${p.texto}·${Math.round(p.confianza)}@${[x0, y0, x1, y1].map(Math.round).join(',')}`;
              })
              .join(' ')}`,
          );
        }
        // Los pasos de cada lectura por trozos, para saber dónde se va el tiempo.
        if (r.porTrozos && detector && detector.ultimosMs !== pasosAntes) {
          for (const [k, v] of Object.entries(detector.ultimosMs)) sumar(`trozos: ${k}`, v);
        }
        return r;
      });
    };
    contando = true;
  }
  return m;
}

/** Por qué la regla del extractor deja dudoso el monto de un texto (vacío si no lo deja). */
function razonMontoDudoso(texto: string): string {
  const l = leerComprobante(texto);
  if (!l.dudosos.includes('monto')) return '';
  const [c, ...otros] = l.candidatosMonto;
  if (!c) return 'sin cifra';
  if (otros.length) return 'varias cifras';
  if (c.pesos < 1000) return 'corto';
  if (c.dudoso) return 'cifra dudosa';
  return c.etiqueta === 'sin_etiqueta' ? 'sin etiqueta' : 'otra';
}

/**
 * Por qué quedó por revisar cada clave: la regla del extractor que la marcó en el texto de
 * la primera lectura o, si el texto la daba segura, el paso posterior que la marcó.
 */
function motivosDeDuda(
  texto: string,
  campos: ReturnType<typeof leerComprobante> | undefined,
  confianzas: Record<string, number> | undefined,
): Record<string, string> {
  if (!campos) return {};
  const primera = texto.split('\n\n---')[0];
  const delTexto = leerComprobante(primera);
  const { planas, recibidas } = lineasDelTexto(primera);
  const motivos: Record<string, string> = {};
  for (const c of ['monto', 'fecha', 'medio', 'referencia'] as const) {
    if (!campos.dudosos.includes(c)) continue;
    let m: string;
    // Sin el valor en la primera lectura, la duda vino con la lectura que lo trajo.
    const enPrimera =
      c === 'monto'
        ? delTexto.montoPesos !== undefined || delTexto.candidatosMonto.length > 0
        : !!delTexto[c];
    if (enPrimera && delTexto.dudosos.includes(c)) {
      m =
        c === 'monto'
          ? razonMontoDudoso(primera)
          : c === 'medio'
            ? (detectarMedioConMotivo(planas).motivo ?? 'otra')
            : c === 'referencia'
              ? (buscarReferencia(planas, recibidas).motivo ?? 'otra')
              : 'en el texto';
      m = `texto: ${m}`;
    } else if (
      c === 'monto' &&
      conDudaDeCifraRival(delTexto, primera).dudosos.includes('monto') &&
      !delTexto.dudosos.includes('monto')
    )
      m = 'cifra rival encima';
    else if (c === 'fecha' && campos.fecha && campos.fecha > diaDeHoy()) m = 'fecha futura';
    else if (c !== 'medio' && (confianzas?.[c] ?? 100) < confianzaMinimaDe(c)) m = 'confianza';
    else if (texto.includes(`--- Confirmación (${c}) ---`)) m = 'la confirmación leyó otro';
    else if (c === 'medio' && !delTexto.medio && texto.includes('--- Lectura dirigida (3) ---'))
      m = 'logo de la cabecera';
    else m = 'otra lectura';
    motivos[c] = m;
  }
  return motivos;
}

async function bajar(url: string): Promise<Blob> {
  const r = await fetch(url);
  if (!r.ok) throw new Error(`No se pudo abrir ${url}`);
  return r.blob();
}

async function app(url: string): Promise<Medida> {
  const archivo = await bajar(url);
  await motorContado();
  lecturas = 0;
  porClase = {};
  traza = [];
  const trozosAntes = detector?.leidasPorTrozos ?? 0;
  const redAntes = detector?.leidasPorRed ?? 0;
  const giradasAntes = detector?.leidasGiradas ?? 0;
  if (detector) detector.pruebasGiro.length = 0;
  const inicio = performance.now();
  try {
    // Como la hoja de registro: la lectura empieza con la imagen principal, mientras las
    // imágenes extra, la huella y el QR siguen; el formulario queda lleno al terminar.
    const curso = iniciarComprobante(archivo, sinEncuadre ? { autoEncuadre: false } : {});
    const principal = await curso.principal;
    const msPreparar = performance.now() - inicio;
    const leida = await reconocerComprobante({ blobOcr: principal.blobOcr, extras: curso.extras });
    const ms = performance.now() - inicio;
    // Lo que sigue en segundo plano termina antes de medir la imagen siguiente.
    await Promise.all([curso.extras, curso.huella]);
    const primera = (leida?.texto ?? '').split('\n\n---')[0];
    return {
      campos: leida?.campos ?? null,
      texto: leida?.texto ?? '',
      lecturas,
      ms,
      msPreparar,
      confianzas: leida?.confianzas,
      porTrozos: (detector?.leidasPorTrozos ?? 0) - trozosAntes,
      porRed: (detector?.leidasPorRed ?? 0) - redAntes,
      giradas: (detector?.leidasGiradas ?? 0) - giradasAntes,
      giro: detector?.pruebasGiro.join('; '),
      // Por qué quedó dudoso el monto: ya en el texto de la primera lectura, o después.
      montoDudosoEnTexto: razonMontoDudoso(primera),
      dudososEnTexto: leerComprobante(primera).dudosos,
      motivos: motivosDeDuda(leida?.texto ?? '', leida?.campos, leida?.confianzas),
      fallo: detector?.ultimoFallo,
      pasos: detector?.ultimosMs,
      porClase,
      ...(trazar ? { traza } : {}),
    };
  } catch (e) {
    return { campos: null, texto: '', lecturas, ms: performance.now() - inicio, error: String(e) };
  }
}

let base: Promise<Tesseract.Worker> | null = null;

async function trabajadorBase(): Promise<Tesseract.Worker> {
  // El motor de la app ya guardó el idioma en el almacén: la base lo lee de ahí.
  await (await motorContado()).preparar();
  base ??= import('tesseract.js').then(async (m) => {
    const t =
      (m as unknown as { default?: typeof Tesseract }).default ??
      (m as unknown as typeof Tesseract);
    const w = await t.createWorker('spa', 1, {
      workerPath: urlRecurso('worker.min.js'),
      workerBlobURL: false,
      corePath: urlRecurso(''),
      langPath: urlRecurso('sin-uso'),
      cachePath: PREFIJO_LECTOR,
      cacheMethod: 'readOnly',
      gzip: true,
      errorHandler: () => undefined,
    });
    await w.setParameters({ tessedit_pageseg_mode: '3' as Tesseract.PSM });
    return w;
  });
  return base;
}

async function simple(url: string): Promise<Medida> {
  const archivo = await bajar(url);
  const w = await trabajadorBase();
  const inicio = performance.now();
  try {
    const { data } = await w.recognize(archivo);
    return {
      campos: leerComprobante(data.text),
      texto: data.text,
      lecturas: 1,
      ms: performance.now() - inicio,
    };
  } catch (e) {
    return {
      campos: null,
      texto: '',
      lecturas: 1,
      ms: performance.now() - inicio,
      error: String(e),
    };
  }
}

/** Cuánto tarda cada parte de la preparación por separado, y la primera lectura sola. */
async function desglose(url: string): Promise<Record<string, number>> {
  const archivo = await bajar(url);
  const motor = await motorContado();
  const t: Record<string, number> = {};
  const medir = async <T>(nombre: string, f: () => Promise<T>): Promise<T> => {
    const inicio = performance.now();
    const r = await f();
    t[nombre] = Math.round(performance.now() - inicio);
    return r;
  };
  const preparada = await medir('imagen', () => prepararImagen(archivo));
  await medir('hash', () => calcularHashImagen(archivo));
  await medir('qr', () => leerCodigoQr(archivo));
  await medir('primeraLectura', () => motor.reconocer(preparada.blobOcr));
  return t;
}

/** Las imágenes que se le dan al lector, para mirarlas (JPEG en base64). */
async function imagenes(url: string): Promise<Record<string, string>> {
  const { preparada } = await prepararComprobante(await bajar(url));
  const base64 = async (b: Blob) => {
    const bytes = new Uint8Array(await b.arrayBuffer());
    let t = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      t += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(t);
  };
  const r: Record<string, string> = { lectura: await base64(preparada.blobOcr) };
  if (preparada.blobOcrOriginal) r.original = await base64(preparada.blobOcrOriginal);
  for (const [i, b] of preparada.blobsOcrAlternativos.entries())
    r[`alternativa${i + 1}`] = await base64(b);
  const { lecturaConBandasInvertidas } = await import('../../src/plataforma/imagen/bandas');
  const bandas = await lecturaConBandasInvertidas(preparada.blobOcr);
  if (bandas) r.bandas = await base64(bandas);
  return r;
}

// Como en el teléfono tras la descarga del lector: sus recursos quedan en su caché.
await descargarLector();
// El arranque del motor recién bajado el lector (lo que el precalentado se lleva).
const inicioArranque = performance.now();
await motorContado();
const arranque = Math.round(performance.now() - inicioArranque);

/**
 * Un comprobante de mentira dibujado en un lienzo: liso (captura) o con ruido de sensor
 * (foto). Leído dos veces recién arrancado el motor, dice si la primera lectura paga algo
 * que el precalentado debió pagar.
 */
async function comprobanteDeMentira(conRuido: boolean): Promise<Blob> {
  const c = new OffscreenCanvas(720, 1280);
  const ctx = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, 720, 1280);
  ctx.fillStyle = '#222';
  ctx.font = '34px sans-serif';
  const lineas = ['Transferencia exitosa', '$ 85.500', 'Fecha 12/03/2026', 'Referencia M1234567'];
  for (const [i, l] of lineas.entries()) ctx.fillText(l, 40, 200 + 90 * i);
  if (conRuido) {
    const img = ctx.getImageData(0, 0, 720, 1280);
    for (let i = 0; i < img.data.length; i += 4) {
      const r = (Math.random() - 0.5) * 40;
      for (let k = 0; k < 3; k++) img.data[i + k] = Math.max(0, Math.min(255, img.data[i + k] + r));
    }
    ctx.putImageData(img, 0, 0);
  }
  return c.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}
const primeras: Record<string, [number, number]> = {};
{
  const m = await obtenerMotor();
  for (const [nombre, ruido] of [
    ['captura', false],
    ['foto', true],
  ] as const) {
    const img = await comprobanteDeMentira(ruido);
    const veces: number[] = [];
    for (let i = 0; i < 2; i++) {
      const t = performance.now();
      await m.reconocer(img);
      veces.push(Math.round(performance.now() - t));
    }
    primeras[nombre] = [veces[0], veces[1]];
  }
}
(window as unknown as { quelmiMedir: unknown }).quelmiMedir = {
  app,
  simple,
  desglose,
  imagenes,
  arranque,
  primeras,
};
document.body.dataset.listo = 'si';
