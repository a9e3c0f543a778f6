/*
 * Checks which text-reading engine gets chosen and how the three engines behave, with the bridge,
 * the clock and tesseract replaced by fakes, so no device or network takes part. One builder
 * installs a fake bridge and hands back the log of plugin calls; the other builds a web engine
 * whose reads stay pending until the test settles them. A test drives an engine and then compares
 * that log or record with the calls it expects. Bridge, chosen engine and clock are shared state
 * outside the tests, so they have to be reset between them.
 */
import type Tesseract from 'tesseract.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fijarReloj } from '../../../nucleo/reloj';
import { type Puente, usarPuente } from '../../plataforma';
import { fijarMotor, obtenerMotor } from '../lector';
import { MotorDetector } from '../motorDetector';
import { CLAVE_IDIOMA } from '../recursos';
import { MotorNativo } from './nativo';
import { MotorVisionIos } from './visionIos';
import { type DependenciasMotorWeb, MotorWeb } from './web';

// obtenerMotor keeps the first engine it hands out, so without fijarMotor() the next case would
// receive the class picked by the previous one. Real timers come back too, because esperar needs a
// setTimeout that fires by itself.
afterEach(() => {
  usarPuente();
  fijarMotor();
  fijarReloj();
  vi.useRealTimers();
});

/** Puente falso que anota cada llamada a un complemento. */
function puenteFalso(
  plataforma: 'ios' | 'android' | 'web',
  complementos: Record<string, Record<string, (a: unknown) => unknown>>,
) {
  // The same array goes back to the test and is filled later by the proxy, so it can be read after
  // the engine has run and shows the calls in order.
  const llamadas: { complemento: string; metodo: string; argumento: unknown }[] = [];
  const puente: Puente = {
    esNativo: () => plataforma !== 'web',
    plataforma: () => plataforma,
    // Having the key is enough: a plugin given as an empty object counts as present.
    hayComplemento: (n) => n in complementos,
    complemento<T>(n: string): T {
      const metodos = complementos[n] ?? {};
      return new Proxy(
        {},
        {
          // Whatever property is read yields an async function, so a plugin method that throws
          // becomes a rejected promise. The call is logged before the method is looked up, which
          // keeps failed calls in the log. Even "then" yields a function, so the proxy itself must
          // not be awaited.
          get: (_o, metodo: string) => async (argumento: unknown) => {
            llamadas.push({ complemento: n, metodo, argumento });
            const f = metodos[metodo];
            if (!f) throw new Error(`${n}.${metodo} no existe`);
            return f(argumento);
          },
        },
      ) as T;
    },
  };
  usarPuente(puente);
  return llamadas;
}

const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x01, 0x02])], { type: 'image/jpeg' });
/**
 * Worked out here without blobABase64, so a mistake in that helper would show up as a difference.
 */
const JPEG_B64 = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0x01, 0x02));

describe('obtenerMotor', () => {
  // The third row is the fallback: on ios with CapacitorOcr but no LectorTexto, the system engine
  // is expected.
  it.each([
    ['iPhone con LectorTexto', 'ios', ['LectorTexto'], MotorVisionIos],
    ['Android con reconocimiento del sistema', 'android', ['CapacitorOcr'], MotorNativo],
    ['iPhone sin LectorTexto', 'ios', ['CapacitorOcr'], MotorNativo],
    ['navegador (el detector de texto sobre tesseract.js)', 'web', [], MotorDetector],
  ] as const)('elige por la plataforma: %s', async (_c, plataforma, nombres, clase) => {
    // ['LectorTexto'] becomes { LectorTexto: {} }: present for the choice, though calling a method
    // on it would reject.
    puenteFalso(plataforma, Object.fromEntries(nombres.map((n) => [n, {}])));
    const motor = await obtenerMotor();
    expect(motor).toBeInstanceOf(clase);
    // Y el mismo sirve toda la vida de la app, aunque cambie la plataforma.
    usarPuente();
    // toBe compares identity, so a second engine of the same class would not pass.
    expect(await obtenerMotor()).toBe(motor);
  });
});

describe('MotorVisionIos', () => {
  it('manda la imagen en Base64 a LectorTexto.reconocer y devuelve su texto', async () => {
    const llamadas = puenteFalso('ios', { LectorTexto: { reconocer: () => ({ texto: 'Hola' }) } });
    const avances: number[] = [];
    const r = await new MotorVisionIos().reconocer(JPEG, (p) => avances.push(p), 'disperso');
    expect(r).toEqual({ texto: 'Hola' });
    expect(avances).toEqual([0.2, 1]);
    // The 'disperso' mode passed above must not appear in the argument; the plugin receives the
    // image alone.
    expect(llamadas).toEqual([
      { complemento: 'LectorTexto', metodo: 'reconocer', argumento: { imagen: JPEG_B64 } },
    ]);
  });

  it('sin texto en la respuesta da el texto vacío', async () => {
    puenteFalso('ios', { LectorTexto: { reconocer: () => ({}) } });
    expect(await new MotorVisionIos().reconocer(JPEG)).toEqual({ texto: '' });
  });
});

describe('MotorNativo', () => {
  // Deletion fails in all the tests that use this helper, so they also show that a failed cleanup
  // changes neither the result nor the error.
  const sistema = (detectar: () => unknown) =>
    puenteFalso('android', {
      Filesystem: {
        // The path is echoed inside the address, which lets the test tell whether detectText got
        // the returned uri or the bare file name.
        writeFile: (a) => ({ uri: `file:///cache/${(a as { path: string }).path}` }),
        deleteFile: () => {
          throw new Error('ya no estaba');
        },
      },
      CapacitorOcr: { detectText: detectar },
    });

  it('escribe ocr-{ms}.jpg en la caché, lo lee por su dirección y lo borra', async () => {
    fijarReloj(1_714_760_000_123);
    const llamadas = sistema(() => ({ textDetections: [{ text: 'Nequi' }, { text: '$ 45.000' }] }));
    const avances: number[] = [];
    const r = await new MotorNativo().reconocer(JPEG, (p) => avances.push(p));
    expect(r.texto).toBe('Nequi\n$ 45.000');
    expect(avances).toEqual([0.1, 0.4, 1]);
    expect(llamadas.map((l) => [l.metodo, l.argumento])).toEqual([
      ['writeFile', { path: 'ocr-1714760000123.jpg', data: JPEG_B64, directory: 'CACHE' }],
      ['detectText', { filename: 'file:///cache/ocr-1714760000123.jpg' }],
      ['deleteFile', { path: 'ocr-1714760000123.jpg', directory: 'CACHE' }],
    ]);
  });

  it('si el reconocimiento falla borra el archivo igual y pasa el error', async () => {
    const llamadas = sistema(() => {
      throw new Error('ML Kit falló');
    });
    // The recognition error has to come through, not the 'ya no estaba' thrown afterwards by the
    // deletion.
    await expect(new MotorNativo().reconocer(JPEG)).rejects.toThrow('ML Kit falló');
    expect(llamadas.at(-1)?.metodo).toBe('deleteFile');
  });

  it('sin detecciones da el texto vacío', async () => {
    sistema(() => ({}));
    expect(await new MotorNativo().reconocer(JPEG)).toEqual({ texto: '' });
  });
});

// Motor web con un tesseract falso que deja controlar cada trabajo.
function tesseractFalso(op: { datosGuardados?: boolean; respuesta?: () => Promise<Response> }) {
  // Stands in for the language store. When it starts filled, the engine has no need to download;
  // when empty, it must go through pedir.
  const guardado = new Map<string, unknown>();
  if (op.datosGuardados) guardado.set(CLAVE_IDIOMA, new Uint8Array([0x1f, 0x8b]));
  const registro = {
    creaciones: [] as { oem: number; opciones: Partial<Tesseract.WorkerOptions> }[],
    pedidos: 0,
    parametros: [] as unknown[],
    lecturas: [] as { imagen: unknown; terminar: (t: string) => void; fallar: () => void }[],
    terminados: 0,
    guardado,
    crear: undefined as undefined | (() => Promise<unknown>),
  };
  const trabajador = {
    setParameters: async (p: unknown) => {
      registro.parametros.push(p);
      return {} as Tesseract.ConfigResult;
    },
    recognize: (imagen: unknown) =>
      new Promise<Tesseract.RecognizeResult>((ok, mal) => {
        // The promise stays pending until the test calls terminar or fallar. Positions in lecturas
        // follow the order in which reads really began, not the order in which they were
        // requested.
        registro.lecturas.push({
          imagen,
          terminar: (text) => ok({ data: { text } } as Tesseract.RecognizeResult),
          // Como tesseract.js: el trabajo fallido rechaza con un texto, no con un Error.
          fallar: () => mal('Error: falló'),
        });
      }),
    terminate: async () => {
      registro.terminados++;
      return {} as Tesseract.ConfigResult;
    },
  };
  const dep: DependenciasMotorWeb = {
    cargarMotor: async () => async (_idioma, oem, opciones) => {
      // Logged before crear is awaited, so a start that hangs still counts and crear can reach the
      // errorHandler of its own creation.
      registro.creaciones.push({ oem, opciones });
      if (registro.crear) await registro.crear();
      return trabajador;
    },
    cargarAlmacen: async () => ({
      keys: async () => [...guardado.keys()],
      set: async (k, v) => {
        guardado.set(k, v);
      },
    }),
    pedir: async () => {
      registro.pedidos++;
      return op.respuesta ? op.respuesta() : new Response('no', { status: 404 });
    },
  };
  return { registro, motor: new MotorWeb(dep) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the engine time to
 * reach its next real wait. With fake timers it would not fire alone; those tests advance the
 * clock by 0 instead.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

describe('MotorWeb', () => {
  it('sin idioma guardado lo baja y lo guarda; el trabajador lee solo de lo nuestro', async () => {
    // The envelope holds five bytes in Base64. The store must end up with the decoded bytes, where
    // "abc" is 97, 98, 99, and not with the JSON text.
    const envoltura = JSON.stringify({ formato: 'base64-gzip', datos: btoa('\x1f\x8babc') });
    const { registro, motor } = tesseractFalso({ respuesta: async () => new Response(envoltura) });
    await motor.preparar();
    expect(registro.pedidos).toBe(1);
    expect([...(registro.guardado.get(CLAVE_IDIOMA) as Uint8Array)]).toEqual([
      0x1f, 0x8b, 97, 98, 99,
    ]);
    const { oem, opciones } = registro.creaciones[0];
    expect(oem).toBe(1);
    expect(opciones).toMatchObject({
      cachePath: 'quelmi-ocr',
      cacheMethod: 'readOnly',
      workerBlobURL: false,
    });
    expect(opciones.workerPath).toMatch(/\/ocr\/worker\.min\.js$/);
    // El núcleo bajado para este equipo, no la carpeta (el motor elegiría otro).
    expect(opciones.corePath).toMatch(/\/ocr\/tesseract-core-(relaxed)?(simd-)?lstm\.wasm\.js$/);
    expect(opciones.langPath).toMatch(/\/ocr\/sin-uso$/);
    expect(typeof opciones.errorHandler).toBe('function');
    // Un segundo preparar usa el mismo arranque.
    await motor.preparar();
    expect(registro.creaciones).toHaveLength(1);
  });

  it.each([
    ['una respuesta fallida', async () => new Response('', { status: 404 })],
    [
      'sin red',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])(
    'con %s falla con el aviso del idioma y el siguiente intento vuelve a empezar',
    async (_c, respuesta) => {
      const { registro, motor } = tesseractFalso({ respuesta });
      await expect(motor.preparar()).rejects.toThrow('No se pudieron cargar los datos del idioma');
      await expect(motor.preparar()).rejects.toThrow('No se pudieron cargar los datos del idioma');
      // Two attempts make two requests, so a failed download is not remembered, and no worker is
      // created without language data.
      expect(registro.pedidos).toBe(2);
      expect(registro.creaciones).toHaveLength(0);
    },
  );

  it('un error del trabajador al arrancar falla el arranque en vez de colgarlo', async () => {
    const { registro, motor } = tesseractFalso({ datosGuardados: true });
    // This creation never settles, so the errorHandler is the one way the start can end before its
    // time limit.
    registro.crear = () =>
      new Promise(() => {
        registro.creaciones.at(-1)?.opciones.errorHandler?.('Error: no se pudo leer el idioma');
      });
    await expect(motor.preparar()).rejects.toThrow('no se pudo leer el idioma');
    registro.crear = undefined;
    await motor.preparar();
    expect(registro.creaciones).toHaveLength(2);
  });

  it('un arranque que no termina en 120 s falla con "El lector de comprobantes no respondió"', async () => {
    vi.useFakeTimers();
    const { registro, motor } = tesseractFalso({ datosGuardados: true });
    // The worker takes 130 s against a limit of 120 s. At 119,999 ms the start is still pending,
    // one more millisecond rejects it, and 10,000 more bring the late worker, which must then be
    // terminated.
    registro.crear = () => new Promise((ok) => setTimeout(ok, 130_000));
    const arranque = motor.preparar();
    // Attached before the clock moves; otherwise the rejection would happen with nobody listening
    // and be reported as unhandled.
    const resultado = expect(arranque).rejects.toThrow('El lector de comprobantes no respondió');
    await vi.advanceTimersByTimeAsync(119_999);
    expect(registro.creaciones).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await resultado;
    // El trabajador que llega tarde se cierra; no queda uno suelto.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(registro.terminados).toBe(1);
  });

  it('una lectura que no termina en 120 s falla y la siguiente usa un trabajador nuevo', async () => {
    vi.useFakeTimers();
    const { registro, motor } = tesseractFalso({ datosGuardados: true });
    const primera = motor.reconocer(JPEG);
    const falla = expect(primera).rejects.toThrow('El lector de comprobantes no respondió');
    await vi.advanceTimersByTimeAsync(119_999);
    expect(registro.terminados).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await falla;
    expect(registro.terminados).toBe(1);
    const segunda = motor.reconocer(JPEG);
    await vi.advanceTimersByTimeAsync(0);
    expect(registro.creaciones).toHaveLength(2);
    // Both workers write to the same record, so index 1 is the first read of the second worker.
    registro.lecturas[1].terminar('bien');
    expect(await segunda).toEqual({ texto: 'bien' });
  });

  it('lee una tras otra en un solo trabajador, con el modo de página de cada una', async () => {
    const { registro, motor } = tesseractFalso({ datosGuardados: true });
    const otra = new Blob(['x']);
    const a = motor.reconocer(JPEG, undefined, 'completo');
    // Requested without waiting for the first, yet a single read may have begun: the second waits
    // until the first settles, even if it fails.
    const b = motor.reconocer(otra, undefined, 'disperso');
    await esperar();
    expect(registro.lecturas).toHaveLength(1);
    expect(registro.parametros).toEqual([
      { tessedit_pageseg_mode: '3', preserve_interword_spaces: '1', user_defined_dpi: '300' },
    ]);
    registro.lecturas[0].fallar();
    // The fake rejects with a plain string, so this shows that the engine wraps it in an Error and
    // keeps the text.
    await expect(a).rejects.toBeInstanceOf(Error);
    await expect(a).rejects.toThrow('Error: falló');
    await esperar();
    expect(registro.lecturas).toHaveLength(2);
    expect(registro.lecturas[1].imagen).toBe(otra);
    expect(registro.parametros[1]).toMatchObject({ tessedit_pageseg_mode: '11' });
    registro.lecturas[1].terminar('');
    expect(await b).toEqual({ texto: '' });
    expect(registro.creaciones).toHaveLength(1);
    // Tras el modo disperso vuelve solo a página entera, una vez: la lectura siguiente
    // corre en su modo sin pedir otro cambio.
    await esperar();
    expect(registro.parametros.slice(2)).toEqual([
      { tessedit_pageseg_mode: '3', preserve_interword_spaces: '1', user_defined_dpi: '300' },
    ]);
    // With no mode given the read runs as a whole page. The parameters are already set that way,
    // so their count stays at three.
    const c = motor.reconocer(JPEG);
    await esperar();
    expect(registro.lecturas).toHaveLength(3);
    expect(registro.parametros).toHaveLength(3);
    registro.lecturas[2].terminar('otra');
    expect(await c).toEqual({ texto: 'otra' });
  });

  it('el avance "recognizing text" va a la llamada en curso y se limpia al terminar', async () => {
    const { registro, motor } = tesseractFalso({ datosGuardados: true });
    const avances: number[] = [];
    const lectura = motor.reconocer(JPEG, (p) => avances.push(p));
    await esperar();
    const { logger } = registro.creaciones[0].opciones;
    const mensaje = (status: string, progress: number) =>
      logger?.({ status, progress, jobId: '', userJobId: '', workerId: '' });
    mensaje('loading language traineddata', 0.5);
    mensaje('recognizing text', 0.25);
    mensaje('recognizing text', 0.75);
    registro.lecturas[0].terminar('listo');
    await lectura;
    // Arrives after the read has ended and must reach nobody. The 0.5 above is dropped for its
    // status, which leaves 0.25 and 0.75.
    mensaje('recognizing text', 0.9);
    expect(avances).toEqual([0.25, 0.75]);
  });

  it('liberar termina el trabajador y la próxima lectura arranca de nuevo', async () => {
    const { registro, motor } = tesseractFalso({ datosGuardados: true });
    await motor.preparar();
    // Releasing does not retire the engine object: the next preparar creates a second worker.
    await motor.liberar();
    expect(registro.terminados).toBe(1);
    await motor.preparar();
    expect(registro.creaciones).toHaveLength(2);
  });
});
