/*
 * Runs the comprobante reading against a fake engine and a toy extractor, so each expected result
 * depends on the order of the reads and how their fields merge, not on real images. A test
 * installs its engine, calls the reader, then compares the keys the engine noted with the expected
 * sequence. The engine is module state shared by the whole suite, so each test sets its own and it
 * is cleared afterwards. The fake results carry text but no words, so the directed reads, which
 * need word boxes, are skipped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LecturaComprobante, ModoLectura, MotorLectura } from '../../nucleo/lectura/tipos';
import { fijarMotor, hayNucleosDeSobra, precalentarLector, reconocerComprobante } from './lector';

// Extractor de juguete: cada texto "campo=valor" aporta ese campo; así la prueba
// mira solo el orden de las lecturas y la mezcla, no las reglas de los bancos.
vi.mock('../../nucleo/lectura/extractor', () => {
  // Declared inside the factory because Vitest hoists `vi.mock` above the rest of the file, where
  // outer constants would not exist yet.
  const leerComprobante = (texto: string): LecturaComprobante => {
    const campos: Record<string, string> = {};
    // "monto=1 medio=Nequi" gives two fields. A value ends at the first space, a repeated key
    // keeps its last value, and a text such as "B" gives nothing.
    for (const [, k, v] of texto.matchAll(/(\w+)=(\S+)/g)) campos[k] = v;
    return {
      montoPesos: campos.monto ? Number(campos.monto) : undefined,
      candidatosMonto: [],
      requiereSeleccionMonto: false,
      fecha: campos.fecha,
      medio: campos.medio,
      referencia: campos.referencia,
      resultado: 'no_indicado',
      dudosos: [],
    };
  };
  // This object replaces the whole module, so an extractor function that a tested path calls has
  // to be defined here too.
  return {
    leerComprobante,
    // One missing field is enough to ask for more, so "monto=1" keeps the extra reads going until
    // the list runs out.
    necesitaOtraLectura: (l: LecturaComprobante) =>
      l.montoPesos === undefined || !l.referencia || !l.fecha || !l.medio,
    // The earlier read wins and the later one only fills gaps.
    combinarLecturas: (a: LecturaComprobante, b: LecturaComprobante) => ({
      ...a,
      montoPesos: a.montoPesos ?? b.montoPesos,
      fecha: a.fecha ?? b.fecha,
      medio: a.medio ?? b.medio,
      referencia: a.referencia ?? b.referencia,
    }),
  };
});

afterEach(() => fijarMotor());

const imagen = (nombre: string) => new Blob([nombre]);
const principal = imagen('principal');
const alt1 = imagen('alt1');
const alt2 = imagen('alt2');
const foto = imagen('foto');
/**
 * Keyed by Blob identity, so tests must pass these same instances; a new Blob with equal content
 * would be noted as "undefined/completo".
 */
const nombres = new Map([
  [principal, 'principal'],
  [alt1, 'alt1'],
  [alt2, 'alt2'],
  [foto, 'foto'],
]);

/** Motor falso: responde por imagen y modo, y anota cada lectura pedida. */
function motorFalso(respuestas: Record<string, string | Error>) {
  // Returned before any read happens and filled live, which lets a cancellation callback watch its
  // length.
  const lecturas: string[] = [];
  const motor: MotorLectura = {
    nombre: 'falso',
    preparar: async () => undefined,
    liberar: async () => undefined,
    // The first read arrives without a mode, so the default is what makes its key end in
    // "/completo".
    reconocer: async (img, progreso, modo: ModoLectura = 'completo') => {
      const clave = `${nombres.get(img)}/${modo}`;
      lecturas.push(clave);
      progreso?.(0.5);
      progreso?.(1);
      // An unlisted key is an empty read, not a failure. An Error is thrown after the key was
      // noted, so failed reads count too.
      const r = respuestas[clave] ?? '';
      if (r instanceof Error) throw r;
      return { texto: r };
    },
  };
  fijarMotor(motor);
  return lecturas;
}

const completa = 'monto=45000 referencia=M123 fecha=2024-05-03 medio=Nequi';
const preparada = { blobOcr: principal, blobsOcrAlternativos: [alt1, alt2], blobOcrOriginal: foto };

describe('reconocerComprobante', () => {
  it('una primera lectura completa no pide otra ni agrega separadores', async () => {
    const lecturas = motorFalso({ 'principal/completo': completa });
    const avances: [number, boolean][] = [];
    const r = await reconocerComprobante(preparada, (p, extra) => avances.push([p, extra]));
    expect(lecturas).toEqual(['principal/completo']);
    expect(r?.texto).toBe(completa);
    expect(r?.campos.referencia).toBe('M123');
    // The first read is scaled by 0.9: the engine's 0.5 and 1 arrive as 0.45 and 0.9.
    expect(avances).toEqual([
      [0.45, false],
      [0.9, false],
    ]);
  });

  // The last read goes back to the main image in scattered mode. The separators count only the
  // extras, hence four for five reads.
  it('sin referencia en ninguna lee cinco veces en orden, con los separadores 1 a 4', async () => {
    const lecturas = motorFalso({
      'principal/completo': 'monto=45000 fecha=2024-05-03',
      'alt1/completo': 'medio=Nequi',
      'alt2/completo': 'B',
      'foto/completo': 'C',
      'principal/disperso': 'D',
    });
    const avances: [number, boolean][] = [];
    const r = await reconocerComprobante(preparada, (p, extra) => avances.push([p, extra]));
    expect(lecturas).toEqual([
      'principal/completo',
      'alt1/completo',
      'alt2/completo',
      'foto/completo',
      'principal/disperso',
    ]);
    expect(r?.texto).toBe(
      [
        'monto=45000 fecha=2024-05-03',
        '',
        '--- Otra lectura (1) ---',
        'medio=Nequi',
        '',
        '--- Otra lectura (2) ---',
        'B',
        '',
        '--- Otra lectura (3) ---',
        'C',
        '',
        '--- Otra lectura (4) ---',
        'D',
      ].join('\n'),
    );
    expect(r?.campos).toMatchObject({ montoPesos: 45000, medio: 'Nequi', fecha: '2024-05-03' });
    expect(r?.campos.referencia).toBeUndefined();
    // Las extra empiezan en (0, extra) y pasan el avance del motor tal cual.
    expect(avances.slice(2, 5)).toEqual([
      [0, true],
      [0.5, true],
      [1, true],
    ]);
  });

  // The number is the extra's position in the list, not a count of successes: alt2 fails at
  // position 2 and the photo stays 3.
  it('una lectura extra fallida deja fuera su número y sigue con la próxima', async () => {
    motorFalso({
      'principal/completo': 'monto=45000',
      'alt1/completo': 'fecha=2024-05-03',
      'alt2/completo': new Error('se cayó'),
      'foto/completo': 'referencia=M9 medio=Daviplata',
    });
    const r = await reconocerComprobante(preparada);
    expect(r?.texto).toContain('--- Otra lectura (1) ---');
    expect(r?.texto).not.toContain('(2)');
    expect(r?.texto).toContain('--- Otra lectura (3) ---\nreferencia=M9');
    // Con todo encontrado tras la tercera, no hace la lectura dispersa.
    expect(r?.texto).not.toContain('(4)');
    expect(r?.campos).toMatchObject({ referencia: 'M9', fecha: '2024-05-03' });
  });

  it('sin alternativas ni foto completa, la única extra es la dispersa', async () => {
    const lecturas = motorFalso({ 'principal/completo': 'monto=1' });
    await reconocerComprobante({
      blobOcr: principal,
      blobsOcrAlternativos: [],
      blobOcrOriginal: null,
    });
    expect(lecturas).toEqual(['principal/completo', 'principal/disperso']);
  });

  // The fake finishes before the 100 ms watch ticks, so this covers the check made right after the
  // first read.
  it('cancelada tras la primera lectura no da resultado ni lee más', async () => {
    const lecturas = motorFalso({ 'principal/completo': 'monto=1' });
    let cancelar = false;
    const r = await reconocerComprobante(
      preparada,
      () => {
        cancelar = true;
      },
      () => cancelar,
    );
    expect(r).toBeUndefined();
    expect(lecturas).toEqual(['principal/completo']);
  });

  it('cancelada durante una extra no da resultado', async () => {
    const lecturas = motorFalso({ 'principal/completo': 'monto=1' });
    const r = await reconocerComprobante(preparada, undefined, () => lecturas.length >= 2);
    expect(r).toBeUndefined();
    expect(lecturas).toHaveLength(2);
  });

  // The 50 ms timer fires before the first watch tick, which then releases the engine and rejects;
  // that internal error becomes undefined. Without the watch this test would hang until its
  // timeout.
  it('cancelar durante una pasada cierra el motor en vez de esperar a que termine', async () => {
    let liberado = false;
    fijarMotor({
      nombre: 'lento',
      preparar: async () => undefined,
      // Una pasada que no acaba sola: solo cerrar el motor la corta.
      reconocer: () => new Promise(() => undefined),
      liberar: async () => {
        liberado = true;
      },
    });
    let cancelar = false;
    setTimeout(() => {
      cancelar = true;
    }, 50);
    const r = await reconocerComprobante(preparada, undefined, () => cancelar);
    expect(r).toBeUndefined();
    expect(liberado).toBe(true);
  });

  // Only extra reads swallow their errors; without a first read there is nothing to fall back on.
  it('el error de la primera lectura llega tal cual', async () => {
    motorFalso({ 'principal/completo': new Error('El lector de comprobantes no respondió') });
    await expect(reconocerComprobante(preparada)).rejects.toThrow(
      'El lector de comprobantes no respondió',
    );
  });
});

describe('precalentarLector', () => {
  it('prepara el motor y no falla aunque el motor falle', async () => {
    const preparar = vi.fn().mockRejectedValue(new Error('sin idioma'));
    fijarMotor({ nombre: 'x', preparar, reconocer: vi.fn(), liberar: vi.fn() });
    await expect(precalentarLector()).resolves.toBeUndefined();
    // Proves the failure really happened and was absorbed, rather than preparation being skipped.
    expect(preparar).toHaveBeenCalledOnce();
  });
});

describe('hayNucleosDeSobra', () => {
  afterEach(() => vi.unstubAllGlobals());
  // Memory is checked first and only if declared: 8 cores with 2 GB fail, while exactly 4 GB
  // passes. Unknown cores count as one, below the four required.
  it.each([
    [8, undefined, true],
    [8, 8, true],
    [8, 4, true],
    [8, 2, false],
    [2, 8, false],
    [undefined, undefined, false],
  ])('%s núcleos y %s GB: %s', (nucleos, memoria, esperado) => {
    vi.stubGlobal('navigator', { hardwareConcurrency: nucleos, deviceMemory: memoria });
    expect(hayNucleosDeSobra()).toBe(esperado);
  });
});
