/*
 * Fuzzes the restore path: a seeded generator picks a mutation, applies it to a backup built once
 * by the real exporter, and feeds the result to importarRespaldo over a freshly seeded store. The
 * base bytes and their unzipped entries are shared by all runs, so mutations must copy them before
 * changing anything. Afterwards probar either checks that the error is an expected one and the
 * store did not move, or derives the expected outcome from the altered archive and compares
 * counts, ids and image bytes. One seed drives both the choice of mutation and its details, so the
 * seed in a failure message is enough to repeat it.
 */
import { strFromU8, strToU8, unzipSync } from 'fflate';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { esAvisoUsuario } from '../../nucleo/registros/errores';
import {
  MENSAJES,
  type ResumenImportacion,
  validarRegistroRespaldo,
} from '../../nucleo/respaldo/formato';
import { imagen, registro, zipPrueba } from '../../nucleo/respaldo/zipPrueba';
import { almacen, reiniciarAlmacen } from '../almacen';
import { crearRespaldo, importarRespaldo } from './respaldo';

// Copias válidas alteradas al azar (con semilla): cada importación sale entera o con un
// mensaje de la lista y la tienda intacta. Lo que entra se compara con la definición llana:
// ids nuevos agregados una vez, con sus imágenes tal cual venían; lo que había, sin tocar.

function azar(semilla: number) {
  // Unsigned 32-bit state: `>>> 0` wraps each addition, Math.imul keeps products in 32 bits, and
  // the final division by 2^32 gives a value from 0 up to but not including 1.
  let s = semilla >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const listados = new Set<string>(Object.values(MENSAJES));
const NO_VALIDO =
  /^El respaldo tiene un registro no válido \(n\.º \d+: [^)]+\)\. No se importó nada\.$/;

let base: Uint8Array;
let entradasBase: Record<string, Uint8Array>;

async function tienda() {
  const db = almacen();
  return {
    registros: await db.registros.toArray(),
    imagenes: (await db.imagenes.toArray()).map((i) => ({ ...i, datos: Array.from(i.datos) })),
  };
}

async function sembrarAntes() {
  const db = almacen();
  // Record 1 is also in the copy, so its import must be skipped and these notes must survive.
  // Record 50 is not in the copy and holds an image that imagenAjena tries to claim.
  await db.registros.bulkPut([
    registro(1, { notas: 'ya estaba' }),
    registro(50, { imagenId: 'i-0050' }),
  ]);
  await db.imagenes.bulkPut([imagen('i-0001'), imagen('i-0050')]);
}

beforeAll(async () => {
  await reiniciarAlmacen();
  const regs = Array.from({ length: 6 }, (_, i) => registro(i + 1));
  // One record without an image, so the copy also covers the branch where imagenId is null.
  regs[3] = registro(4, { imagenId: null, fechaTransaccion: null, horaTransaccion: null });
  const db = almacen();
  await db.registros.bulkPut(regs);
  await db.imagenes.bulkPut(
    regs.filter((r) => r.imagenId).map((r) => imagen(r.imagenId as string, 700)),
  );
  const [a] = await crearRespaldo('');
  base = new Uint8Array(await a.contenido.arrayBuffer());
  entradasBase = unzipSync(base);
});

type Mutacion = (r: () => number) => Uint8Array;
/**
 * Integer from 0 to n - 1: with n = 7, a draw of 0.5 gives 3.
 */
const entero = (r: () => number, n: number) => Math.floor(r() * n);

/**
 * A name repeated in `orden` is written twice with the same bytes. JSON entries use ZIP method 8
 * (deflate) and the rest method 0 (stored), so both kinds of reading are exercised.
 */
function rearmar(entradas: Record<string, Uint8Array>, orden = Object.keys(entradas)) {
  return zipPrueba(
    orden.map((nombre) => ({
      nombre,
      datos: entradas[nombre],
      metodo: nombre.endsWith('.json') ? 8 : 0,
    })),
  );
}

function conManifiesto(
  cambiar: (m: Record<string, unknown>, r: () => number) => unknown,
): Mutacion {
  return (r) => {
    const m = JSON.parse(strFromU8(entradasBase['respaldo.json']));
    // `cambiar` may edit the freshly parsed manifest in place and return nothing, or return a
    // string that is used verbatim, for JSON that stringify would not produce.
    const nuevo = cambiar(m, r) ?? m;
    const texto = typeof nuevo === 'string' ? nuevo : JSON.stringify(nuevo);
    return rearmar({ ...entradasBase, 'respaldo.json': strToU8(texto) });
  };
}

const valoresRaros = [
  null,
  0,
  -1,
  1.5,
  '',
  'x',
  true,
  [],
  {},
  [[[[]]]],
  { __proto__: null },
  2 ** 60,
];

const mutaciones: Record<string, Mutacion> = {
  // The cut point is at most length - 1, so at least one byte is lost; it can also be 0, an empty
  // file.
  cortar: (r) => base.slice(0, entero(r, base.length)),
  voltearBytes: (r) => {
    const b = base.slice();
    // One to four single-bit flips. Two of them can land on the same bit and cancel out, so an
    // intact copy is a possible result.
    for (let k = 1 + entero(r, 4); k > 0; k--) b[entero(r, b.length)] ^= 1 << entero(r, 8);
    return b;
  },
  voltearEnDirectorio: (r) => {
    const b = base.slice();
    // Aims the flip at the last 442 bytes (22 + 60 * 7), since a ZIP keeps its central directory
    // and end record at the tail; a uniform draw would mostly hit image data.
    const desde = b.length - 22 - 60 * 7;
    b[desde + entero(r, b.length - desde)] ^= 1 << entero(r, 8);
    return b;
  },
  renombrar: (r) => {
    const nombres = Object.keys(entradasBase);
    const viejo = nombres[entero(r, nombres.length)];
    const e = { ...entradasBase };
    // A renamed manifest makes the whole file unrecognised, while a renamed image costs just the
    // record that refers to it.
    e[`${viejo}x`] = e[viejo];
    delete e[viejo];
    return rearmar(e);
  },
  quitar: (r) => {
    const nombres = Object.keys(entradasBase);
    const e = { ...entradasBase };
    delete e[nombres[entero(r, nombres.length)]];
    return rearmar(e);
  },
  duplicarEntrada: (r) => {
    const nombres = Object.keys(entradasBase);
    return rearmar(entradasBase, [...nombres, nombres[entero(r, nombres.length)]]);
  },
  desordenar: (r) => {
    const nombres = Object.keys(entradasBase).sort(() => r() - 0.5);
    return rearmar(entradasBase, nombres);
  },
  tipoRaro: conManifiesto((m, r) => {
    const regs = m.registros as Record<string, unknown>[];
    const reg = regs[entero(r, regs.length)];
    const campos = Object.keys(reg);
    // Any field can be hit, id included, and some of these values may still be valid there, so the
    // outcome is judged later from the archive and not assumed here.
    reg[campos[entero(r, campos.length)]] = valoresRaros[entero(r, valoresRaros.length)];
  }),
  campoRaroArriba: conManifiesto((m, r) => {
    const campos = ['formato', 'version', 'registros', 'imagenes'];
    // An empty array passes the Array.isArray checks: empty `registros` imports nothing, and empty
    // `imagenes` rejects the records that need an image.
    m[campos[entero(r, campos.length)]] = valoresRaros[entero(r, valoresRaros.length)];
  }),
  proto: conManifiesto((m, r) => {
    const regs = m.registros as Record<string, unknown>[];
    const i = entero(r, regs.length);
    const texto = JSON.stringify(m);
    const reg = JSON.stringify(regs[i]);
    // Spliced in as text because JSON.parse turns "__proto__" into an own property, whereas
    // assigning it on an object would change the prototype and stringify would drop it.
    return texto.replace(reg, `{"__proto__":{"verificado":true},${reg.slice(1)}`);
  }),
  anidar: conManifiesto((m, r) => {
    // Como texto: JSON.stringify no llega a tanta hondura.
    const regs = m.registros as Record<string, unknown>[];
    const campo = ['extraido', 'duplicadoConfirmado', 'codigoQr', 'notas'][entero(r, 4)];
    regs[entero(r, regs.length)][campo] = 'HONDO';
    // Each repeat opens an object and an array, so the value is 10,000 levels deep. It replaces
    // the marker together with its quotes.
    const hondo = `${'{"a":['.repeat(5000)}1${']}'.repeat(5000)}`;
    return JSON.stringify(m).replace('"HONDO"', hondo);
  }),
  repetirRegistro: conManifiesto((m, r) => {
    const regs = m.registros as Record<string, unknown>[];
    // Same id, different notes: the first occurrence must win. With record 1 already stored, the
    // seven entries give 5 imported and 2 skipped.
    regs.push({ ...regs[entero(r, regs.length)], notas: 'repetido' });
  }),
  imagenAjena: conManifiesto((m, r) => {
    const regs = m.registros as Record<string, unknown>[];
    regs[entero(r, regs.length)].imagenId = ['i-0050', 'i-0002', 'i-0099', 'constructor'][
      entero(r, 4)
    ];
  }),
  listaImagenes: conManifiesto((m, r) => {
    const imgs = m.imagenes as unknown[];
    // Primitives and null abort the import with the generic list error. Arrays and objects without
    // a string id are passed over, and the record that needed that description is rejected
    // instead.
    imgs[entero(r, imgs.length)] = valoresRaros[entero(r, valoresRaros.length)];
  }),
};

async function probar(semilla: number) {
  const r = azar(semilla);
  const nombres = Object.keys(mutaciones);
  const nombre = nombres[entero(r, nombres.length)];
  const archivo = mutaciones[nombre](r);
  await reiniciarAlmacen();
  await sembrarAntes();
  const antes = await tienda();

  let resultado: unknown;
  let error: unknown;
  // Turns a hang into an error outside the accepted list, so the run fails with its seed. When the
  // import wins, the later rejection is already handled by the race.
  const tiempo = new Promise((_, mal) => setTimeout(() => mal(new Error('colgada')), 15000));
  try {
    resultado = await Promise.race([
      importarRespaldo(new Blob([archivo as Uint8Array<ArrayBuffer>])),
      tiempo,
    ]);
  } catch (e) {
    error = e;
  }
  const despues = await tienda();
  const contexto = `semilla ${semilla} (${nombre})`;

  if (error !== undefined) {
    const mensaje = (error as Error).message;
    const aceptado =
      (esAvisoUsuario(error) && (listados.has(mensaje) || NO_VALIDO.test(mensaje))) ||
      mensaje === 'Lista de imágenes dañada';
    expect(aceptado, `${contexto}: ${mensaje}`).toBe(true);
    // A failed import must leave no partial writes in either table.
    expect(despues, contexto).toEqual(antes);
    return;
  }

  // Definición llana a partir de lo que el archivo trae.
  const entradas = unzipSync(archivo);
  const m = JSON.parse(strFromU8(entradas['respaldo.json']));
  const idsAntes = new Set(antes.registros.map((x) => x.id));
  const nuevos = new Map<string, Record<string, unknown>>();
  let omitidos = 0;
  // Un registro que no cuadra se salta y se informa: que de verdad no cuadre.
  const rechazados = new Map(
    (resultado as ResumenImportacion).rechazados.map((x) => [x.posicion, x.motivo]),
  );
  // Stored and copied records together, because an image can clash with an owner on either side.
  const todos = [...antes.registros, ...(m.registros as Record<string, unknown>[])];
  const descritas = new Set(
    (m.imagenes as unknown[]).map((d) => (d as Record<string, unknown> | null)?.id),
  );
  (m.registros as Record<string, unknown>[]).forEach((x, i) => {
    const motivo = rechazados.get(i + 1);
    if (motivo === undefined) return;
    const ajena = todos.some((y) => y.imagenId === x.imagenId && y.id !== x.id);
    const falta = !entradas[`imagenes/${x.imagenId}.jpg`] || !descritas.has(x.imagenId);
    // The reported reason must be true: the validator gives the same one, another id claims the
    // image, or its file or description is absent.
    const malo =
      validarRegistroRespaldo(x) === motivo ||
      (motivo === 'imagen no válida' && ajena) ||
      (motivo === 'falta su imagen' && falta);
    expect(malo, `${contexto}: n.º ${i + 1} rechazado por «${motivo}»`).toBe(true);
  });
  (m.registros as Record<string, unknown>[]).forEach((x, i) => {
    if (rechazados.has(i + 1)) return;
    // Mirrors the importer's order: rejected entries are left out first, then ids already stored
    // or seen earlier in the copy count as skipped.
    if (idsAntes.has(x.id as string) || nuevos.has(x.id as string)) omitidos++;
    else nuevos.set(x.id as string, x);
  });
  expect(resultado, contexto).toMatchObject({ importados: nuevos.size, omitidos });
  for (const viejo of antes.registros) {
    expect(
      despues.registros.find((x) => x.id === viejo.id),
      contexto,
    ).toEqual(viejo);
  }
  // Comparing the full sorted id lists also catches extra records, which the per-record checks
  // would miss.
  expect(despues.registros.map((x) => x.id).sort(), contexto).toEqual(
    [...idsAntes, ...nuevos.keys()].sort(),
  );
  for (const [id, x] of nuevos) {
    const guardado = despues.registros.find((y) => y.id === id);
    expect(guardado?.montoPesos, contexto).toBe(x.montoPesos);
    if (x.imagenId) {
      const img = despues.imagenes.find((i) => i.id === x.imagenId);
      expect(img?.datos, contexto).toEqual(Array.from(entradas[`imagenes/${x.imagenId}.jpg`]));
    }
  }
}

// Semillas que alguna vez fallaron: se quedan fijas.
const FIJADAS: number[] = [];

describe('importación de copias alteradas', () => {
  beforeEach(async () => {
    await reiniciarAlmacen();
  });

  it.each(FIJADAS)('semilla fijada %i', async (s) => {
    await probar(s);
  });

  it('300 semillas al azar', async () => {
    // Runs go one after another because they share one store; the two-minute limit covers all 300,
    // about 400 ms each.
    for (let s = 1; s <= 300; s++) await probar(s * 7919);
  }, 120000);
});
