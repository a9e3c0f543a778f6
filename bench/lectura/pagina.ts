import type Tesseract from 'tesseract.js';
import { prepararComprobante } from '../../src/imagen/preparar';
import { leerComprobante } from '../../src/lectura/extractor';
import { obtenerMotor, reconocerComprobante } from '../../src/lectura/lector';
import { PREFIJO_LECTOR, urlRecurso } from '../../src/lectura/recursos';

// Página de medición: corre la preparación y la lectura de la app, tal cual se
// publican, y al lado una lectura simple del motor sobre la imagen sin preparar.

interface Medida {
  campos: ReturnType<typeof leerComprobante> | null;
  texto: string;
  lecturas: number;
  ms: number;
  /** Lo que tardó la preparación de la imagen, antes de leer. */
  msPreparar?: number;
  confianzas?: Record<string, number>;
  error?: string;
}

let lecturas = 0;
let contando = false;

async function motorContado() {
  const m = await obtenerMotor();
  if (!contando) {
    const original = m.reconocer.bind(m);
    m.reconocer = (...args) => {
      lecturas++;
      return original(...args);
    };
    contando = true;
  }
  return m;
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
  const inicio = performance.now();
  try {
    const { preparada } = await prepararComprobante(archivo);
    const msPreparar = performance.now() - inicio;
    const leida = await reconocerComprobante(preparada);
    return {
      campos: leida?.campos ?? null,
      texto: leida?.texto ?? '',
      lecturas,
      ms: performance.now() - inicio,
      msPreparar,
      confianzas: leida?.confianzas,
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

(window as unknown as { quelmiMedir: unknown }).quelmiMedir = { app, simple };
document.body.dataset.listo = 'si';
