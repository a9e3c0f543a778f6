import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { strToU8, unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { esErrorDeEspacio } from '../../nucleo/registros/errores';
import type { Imagen, Registro } from '../../nucleo/registros/modelo';
import { fijarReloj } from '../../nucleo/reloj';
import { type ArchivoElegido, LIMITE_ARCHIVO, MENSAJES } from '../../nucleo/respaldo/formato';
import { type EntradaPrueba, imagen, registro, zipPrueba } from '../../nucleo/respaldo/zipPrueba';
import { almacen, reiniciarAlmacen } from '../almacen';
import { crearRespaldo, importarRespaldo, prepararRespaldo } from './respaldo';

async function sembrar(registros: Registro[], imagenes: Imagen[]) {
  const db = almacen();
  await db.transaction('rw', db.registros, db.imagenes, async () => {
    await db.imagenes.bulkPut(imagenes);
    await db.registros.bulkPut(registros);
  });
}

async function contenidoTienda() {
  const db = almacen();
  const imagenes = await db.imagenes.toArray();
  return {
    registros: await db.registros.toArray(),
    imagenes: imagenes.map((i) => ({ ...i, datos: Array.from(i.datos) })),
  };
}

function manifiesto(
  registros: unknown[],
  imagenes?: unknown[],
  extra: Record<string, unknown> = {},
) {
  return {
    formato: 'quelmi-respaldo',
    version: 1,
    creado: '2024-05-03T20:00:00.000Z',
    nombreNegocio: 'Otra tienda',
    registros,
    imagenes:
      imagenes ??
      registros
        .map((r) => (r as Registro).imagenId)
        .filter((id): id is string => typeof id === 'string')
        .map((id) => ({
          id,
          tipo: 'image/jpeg',
          ancho: 400,
          alto: 900,
          archivo: `imagenes/${id}.jpg`,
        })),
    ...extra,
  };
}

/** Una copia armada a mano: manifiesto deflactado y las imágenes de los registros. */
function copia(m: unknown, imagenes: Imagen[] = [], otras: EntradaPrueba[] = []): Blob {
  const json = typeof m === 'string' ? m : JSON.stringify(m);
  return new Blob([
    zipPrueba([
      { nombre: 'respaldo.json', datos: strToU8(json), metodo: 8 },
      ...imagenes.map((i) => ({ nombre: `imagenes/${i.id}.jpg`, datos: i.datos })),
      ...otras,
    ]),
  ]);
}

async function falla(archivo: ArchivoElegido): Promise<string> {
  try {
    await importarRespaldo(archivo);
  } catch (e) {
    return (e as Error).message;
  }
  throw new Error('La importación no falló');
}

beforeEach(async () => {
  await reiniciarAlmacen();
  fijarReloj(Date.parse('2024-05-04T02:30:00.000Z'));
});

afterEach(() => {
  fijarReloj();
  vi.restoreAllMocks();
});

describe('ida y vuelta', () => {
  it('exportar, importar en un teléfono vacío y volver a exportar da lo mismo', async () => {
    const registros = [
      registro(1, {
        verificado: true,
        fechaVerificacion: '2024-05-03T19:10:00.000Z',
        codigoQr: 'QR1',
      }),
      registro(2, {
        imagenId: null,
        hashImagen: null,
        fechaTransaccion: null,
        horaTransaccion: null,
        estadoRevision: 'pendiente_revision',
      }),
      registro(3, {
        resultadoComprobante: 'rechazado',
        notas: 'Dijo que «reintentaba» — ñandú 😀',
        duplicadoConfirmado: { fecha: '2024-05-03T19:06:00.000Z', idsAnteriores: ['r-0001'] },
        extraido: {
          montoPesos: 3000,
          candidatosMonto: [],
          requiereSeleccionMonto: false,
          resultado: 'rechazado',
          dudosos: ['fecha'],
        },
      }),
    ];
    const imagenes = [imagen('i-0001', 5000), imagen('i-0003'), imagen('huerfana')];
    await sembrar(registros, imagenes);
    const antes = await contenidoTienda();
    const [archivo, ...mas] = await crearRespaldo('Tienda Doña Rosa');
    expect(mas).toEqual([]);
    expect(archivo.nombre).toBe('respaldo_quelmi_2024-05-03.zip');
    expect(archivo.contenido.type).toBe('application/zip');

    const partes = unzipSync(new Uint8Array(await archivo.contenido.arrayBuffer()));
    expect(Object.keys(partes)).toEqual([
      'respaldo.json',
      'imagenes/huerfana.jpg',
      'imagenes/i-0001.jpg',
      'imagenes/i-0003.jpg',
    ]);
    const m = JSON.parse(new TextDecoder().decode(partes['respaldo.json']));
    expect(Object.keys(m)).toEqual([
      'formato',
      'version',
      'creado',
      'nombreNegocio',
      'registros',
      'imagenes',
    ]);
    expect(m).toMatchObject({
      formato: 'quelmi-respaldo',
      version: 1,
      creado: '2024-05-04T02:30:00.000Z',
      nombreNegocio: 'Tienda Doña Rosa',
    });
    expect(m.registros).toEqual(antes.registros);
    expect(m.imagenes[1]).toEqual({
      id: 'i-0001',
      tipo: 'image/jpeg',
      ancho: 400,
      alto: 900,
      archivo: 'imagenes/i-0001.jpg',
    });

    await reiniciarAlmacen();
    // En un teléfono nuevo vuelve también el nombre del negocio.
    expect(await importarRespaldo(archivo.contenido)).toEqual({
      importados: 3,
      omitidos: 0,
      imagenes: 2,
      rechazados: [],
      nombreNegocio: 'Tienda Doña Rosa',
    });
    expect((await almacen().ajustes.get('nombreNegocio'))?.valor).toBe('Tienda Doña Rosa');
    const despues = await contenidoTienda();
    expect(despues.registros).toEqual(antes.registros);
    // La huérfana no vuelve: solo las imágenes de registros importados.
    expect(despues.imagenes).toEqual(antes.imagenes.filter((i) => i.id !== 'huerfana'));

    const [otra] = await crearRespaldo('Tienda Doña Rosa');
    const m2 = JSON.parse(
      new TextDecoder().decode(
        unzipSync(new Uint8Array(await otra.contenido.arrayBuffer()))['respaldo.json'],
      ),
    );
    expect(m2.registros).toEqual(m.registros);
  });

  it('importar la copia en el mismo teléfono no agrega nada', async () => {
    await sembrar([registro(1), registro(2)], [imagen('i-0001'), imagen('i-0002')]);
    const [archivo] = await crearRespaldo('');
    const antes = await contenidoTienda();
    expect(await importarRespaldo(archivo.contenido)).toEqual({
      importados: 0,
      omitidos: 2,
      imagenes: 0,
      rechazados: [],
    });
    expect(await contenidoTienda()).toEqual(antes);
  });

  it('una tienda vacía da una copia sin registros que importa con todo en 0', async () => {
    const [archivo] = await crearRespaldo('');
    expect(await importarRespaldo(archivo.contenido)).toEqual({
      importados: 0,
      omitidos: 0,
      imagenes: 0,
      rechazados: [],
    });
  });

  it('si no cabe en una copia, la parte en varias que juntas, en cualquier orden, lo recuperan todo', async () => {
    const registros = Array.from({ length: 9 }, (_, i) => registro(i + 1));
    registros.push(registro(10, { imagenId: null }));
    const imagenes = registros
      .filter((r) => r.imagenId)
      .map((r) => imagen(r.imagenId as string, 20000));
    await sembrar(registros, imagenes);
    const antes = await contenidoTienda();
    const avances: [number, number][] = [];
    const archivos = await crearRespaldo('', {
      limiteBytes: 50000,
      alAvanzar: (h, t) => avances.push([h, t]),
    });
    expect(archivos.length).toBeGreaterThanOrEqual(4);
    expect(archivos.map((a) => a.nombre)).toEqual(
      archivos.map((_, k) => `respaldo_quelmi_2024-05-03_parte${k + 1}de${archivos.length}.zip`),
    );
    for (const a of archivos) expect(a.contenido.size).toBeLessThanOrEqual(50000);
    expect(archivos.reduce((s, a) => s + a.registros, 0)).toBe(10);
    expect(avances.at(-1)).toEqual([10, 10]);

    await reiniciarAlmacen();
    for (const a of [...archivos].reverse()) await importarRespaldo(a.contenido);
    const despues = await contenidoTienda();
    const porId = <T extends { id: string }>(l: T[]) =>
      [...l].sort((a, b) => a.id.localeCompare(b.id));
    expect(porId(despues.registros)).toEqual(porId(antes.registros));
    expect(porId(despues.imagenes)).toEqual(porId(antes.imagenes));
  });

  it('parte también por cantidad de registros', async () => {
    await sembrar(
      Array.from({ length: 5 }, (_, i) => registro(i + 1, { imagenId: null })),
      [],
    );
    const archivos = await crearRespaldo('', { limiteRegistros: 2 });
    expect(archivos.map((a) => a.registros)).toEqual([2, 2, 1]);
  });

  it('un registro cuya imagen falta va sin ella y la copia lo dice; se recupera con sus datos', async () => {
    await sembrar([registro(1), registro(2)], [imagen('i-0001')]);
    const copia = await prepararRespaldo('');
    expect(copia.sinImagen).toEqual(['$ 2.000 del 03/05/2024']);
    const archivo = await copia.parte(1);
    await reiniciarAlmacen();
    expect(await importarRespaldo(archivo.contenido)).toMatchObject({
      importados: 2,
      rechazados: [],
    });
    expect((await almacen().registros.get('r-0002'))?.imagenId).toBeNull();
  });

  it('una fecha u hora imposible guardada antes se quita en la copia, que se recupera entera', async () => {
    await sembrar(
      [
        registro(1, { fechaTransaccion: '2024-02-30' }),
        registro(2, { horaTransaccion: '24:00' }),
        registro(3),
      ],
      [imagen('i-0001'), imagen('i-0002'), imagen('i-0003')],
    );
    const copia = await prepararRespaldo('');
    expect(copia.reparados).toEqual(['$ 1.000 del 03/05/2024', '$ 2.000 del 03/05/2024']);
    const archivo = await copia.parte(1);
    await reiniciarAlmacen();
    expect(await importarRespaldo(archivo.contenido)).toMatchObject({
      importados: 3,
      rechazados: [],
    });
    expect(await almacen().registros.get('r-0001')).toMatchObject({
      fechaTransaccion: null,
      horaTransaccion: null,
      estadoRevision: 'pendiente_revision',
    });
    expect((await almacen().registros.get('r-0002'))?.horaTransaccion).toBeNull();
  });

  it('lo que no tiene arreglo se nombra y la copia no sale', async () => {
    await sembrar([registro(1, { medio: ' ' })], [imagen('i-0001')]);
    await expect(prepararRespaldo('')).rejects.toThrow(
      'El comprobante de $ 1.000 del 03/05/2024 tiene datos que no se pueden copiar (falta medio). Ábrelo en Historial y corrígelo.',
    );
  });
});

describe('lo que se agrega y lo que no', () => {
  it('un registro repetido en la copia entra una vez; el de un id ya guardado no se toca', async () => {
    await sembrar([registro(1, { notas: 'mía' })], [imagen('i-0001')]);
    const imagenCopia = { ...imagen('i-0001'), datos: new Uint8Array([9, 9, 9]) };
    const archivo = copia(
      manifiesto([registro(1), registro(2), registro(2, { notas: 'segunda' })]),
      [imagenCopia, imagen('i-0002')],
    );
    // El teléfono ya tiene nombre: el de la copia no lo pisa.
    await almacen().ajustes.put({ clave: 'nombreNegocio', valor: 'Mi tienda' });
    expect(await importarRespaldo(archivo)).toEqual({
      importados: 1,
      omitidos: 2,
      imagenes: 1,
      rechazados: [],
    });
    const db = almacen();
    expect((await db.registros.get('r-0001'))?.notas).toBe('mía');
    expect(Array.from((await db.imagenes.get('i-0001'))?.datos ?? [])).toEqual(
      Array.from(imagen('i-0001').datos),
    );
    expect((await db.registros.get('r-0002'))?.notas).toBe('');
    expect((await db.ajustes.get('nombreNegocio'))?.valor).toBe('Mi tienda');
  });

  it.each([
    ['sin nombre', undefined, '  Otra tienda  ', 'Otra tienda'],
    ['con el nombre vacío', '', 'Otra tienda', 'Otra tienda'],
    ['sin nombre, copia sin nombre', undefined, '   ', undefined],
    ['sin nombre, copia con un nombre que no es texto', undefined, 42, undefined],
    ['sin nombre, copia con un nombre muy largo', undefined, 'x'.repeat(200), 'x'.repeat(80)],
  ])(
    'un teléfono %s recupera el nombre del negocio de la copia',
    async (_, previo, enCopia, queda) => {
      if (previo !== undefined)
        await almacen().ajustes.put({ clave: 'nombreNegocio', valor: previo });
      const resumen = await importarRespaldo(
        copia(manifiesto([registro(1)], undefined, { nombreNegocio: enCopia }), [imagen('i-0001')]),
      );
      expect(resumen.nombreNegocio).toBe(queda);
      const guardado = (await almacen().ajustes.get('nombreNegocio'))?.valor;
      expect(guardado).toBe(queda ?? previo);
    },
  );

  it('normaliza al escribir: qr, verificación, medidas, opcionales y campos de más', async () => {
    const archivo = copia(
      manifiesto(
        [
          registro(1, {
            codigoQr: 'x'.repeat(800),
            resultadoComprobante: 'rechazado',
            verificado: true,
            fechaVerificacion: '2024-05-03T19:10:00.000Z',
            extra: 'se va',
          } as Partial<Registro>),
          registro(2, {
            codigoQr: 12345 as unknown as string,
            verificado: true,
            fechaVerificacion: 'ayer',
          }),
          registro(3, {
            fechaTransaccion: null,
            horaTransaccion: '10:00',
            estadoRevision: 'revisado',
            fechaModificacion: 'mañana',
            duplicadoConfirmado: { fecha: 1 } as unknown as Registro['duplicadoConfirmado'],
            extraido: { a: [[[[[[[[1]]]]]]]] } as unknown as Registro['extraido'],
          }),
          registro(4, {
            moneda: 'COP',
            extraido: undefined as unknown as null,
            duplicadoConfirmado: undefined as unknown as null,
          }),
        ],
        [
          { id: 'i-0001', tipo: 'image/png', ancho: 'ancho', alto: '900', archivo: 'x' },
          { id: 'i-0002', tipo: 'image/jpeg', ancho: 12.5, alto: 70000, archivo: 'x' },
          { id: 'i-0003', tipo: 'image/jpeg', ancho: 400, alto: 900, archivo: 'x' },
          { id: 'i-0004', tipo: 'image/jpeg', ancho: 0, alto: -1, archivo: 'x' },
        ],
      ),
      [imagen('i-0001'), imagen('i-0002'), imagen('i-0003'), imagen('i-0004')],
    );
    expect(await importarRespaldo(archivo)).toMatchObject({
      importados: 4,
      omitidos: 0,
      imagenes: 4,
      rechazados: [],
    });
    const db = almacen();
    const [r1, r2, r3, r4] = await db.registros.toArray();
    expect(r1.codigoQr).toBe('x'.repeat(500));
    expect([r1.verificado, r1.fechaVerificacion]).toEqual([false, null]);
    expect('extra' in r1).toBe(false);
    expect(Object.keys(r1)).toEqual(Object.keys(registro(1)));
    expect([r2.codigoQr, r2.verificado, r2.fechaVerificacion]).toEqual([null, false, null]);
    expect([r3.horaTransaccion, r3.estadoRevision, r3.fechaModificacion]).toEqual([
      null,
      'pendiente_revision',
      r3.fechaRegistro,
    ]);
    expect([r3.duplicadoConfirmado, r3.extraido]).toEqual([null, null]);
    expect([r4.extraido, r4.duplicadoConfirmado]).toEqual([null, null]);
    const imgs = await db.imagenes.toArray();
    expect(imgs.map((i) => [i.id, i.tipo, i.ancho, i.alto])).toEqual([
      ['i-0001', 'image/jpeg', 0, 900],
      ['i-0002', 'image/jpeg', 0, 0],
      ['i-0003', 'image/jpeg', 400, 900],
      ['i-0004', 'image/jpeg', 0, 0],
    ]);
  });

  it('un registro nuevo cuya imagen ya existe sin dueño reemplaza sus bytes', async () => {
    await sembrar([], [{ ...imagen('i-0001'), datos: new Uint8Array([1, 2, 3]) }]);
    await importarRespaldo(copia(manifiesto([registro(1)]), [imagen('i-0001')]));
    expect(Array.from((await almacen().imagenes.get('i-0001'))?.datos ?? [])).toEqual(
      Array.from(imagen('i-0001').datos),
    );
  });

  it.each([
    [
      'dos registros nuevos con la misma imagen',
      [],
      [registro(1), registro(2, { imagenId: 'i-0001' })],
      2,
    ],
    [
      'la imagen ya es de un registro guardado',
      [registro(7, { imagenId: 'i-0001' })],
      [registro(5), registro(1)],
      2,
    ],
  ])(
    '%s: ese se salta como "imagen no válida" y el otro entra',
    async (_, guardados, enCopia, posicion) => {
      await sembrar(guardados, guardados.length ? [imagen('i-0001')] : []);
      const antes = await contenidoTienda();
      const resumen = await importarRespaldo(
        copia(manifiesto(enCopia), [imagen('i-0001'), imagen('i-0005')]),
      );
      expect(resumen).toMatchObject({
        importados: 1,
        rechazados: [{ posicion, motivo: 'imagen no válida' }],
      });
      const despues = await contenidoTienda();
      // Lo guardado sigue igual, imagen incluida.
      for (const r of antes.registros) expect(despues.registros).toContainEqual(r);
      expect(despues.registros).toHaveLength(antes.registros.length + 1);
    },
  );

  it('la escritura de la importación pide durabilidad estricta; las demás no', async () => {
    const pedidas: [string, unknown][] = [];
    const original = IDBDatabase.prototype.transaction;
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (
      this: IDBDatabase,
      ...args: Parameters<IDBDatabase['transaction']>
    ) {
      if (args[1] === 'readwrite') pedidas.push([String(args[0]), args[2]?.durability]);
      return original.apply(this, args);
    });
    await importarRespaldo(copia(manifiesto([registro(1)]), [imagen('i-0001')]));
    await almacen().ajustes.put({ clave: 'sonidos', valor: 'si' });
    expect(pedidas.map(([, d]) => d)).toEqual(['strict', undefined]);
  });

  it('un fallo dentro de la escritura deshace todo y llega tal cual', async () => {
    await sembrar([registro(9)], [imagen('i-0009')]);
    const antes = await contenidoTienda();
    const lleno = Object.assign(new Error('lleno'), { name: 'QuotaExceededError' });
    vi.spyOn(almacen().registros, 'bulkAdd').mockRejectedValueOnce(lleno);
    const archivo = copia(manifiesto([registro(1), registro(2)]), [
      imagen('i-0001'),
      imagen('i-0002'),
    ]);
    const error = await importarRespaldo(archivo).catch((e: unknown) => e);
    expect(esErrorDeEspacio(error)).toBe(true);
    expect(await contenidoTienda()).toEqual(antes);
  });
});

describe('copias rechazadas', () => {
  const valida = () => manifiesto([registro(1), registro(2)]);
  const imgs = () => [imagen('i-0001'), imagen('i-0002')];

  it.each<[string, () => Blob, string]>([
    ['no es un ZIP', () => new Blob(['hola, esto no es un zip, es texto']), MENSAJES.noAbre],
    ['vacío', () => new Blob([]), MENSAJES.noAbre],
    [
      'sin respaldo.json',
      () => new Blob([zipPrueba([{ nombre: 'otro.json', datos: strToU8('{}') }])]),
      MENSAJES.noEsRespaldo,
    ],
    ['JSON roto', () => copia('{"formato":'), MENSAJES.danado],
    [
      'UTF-8 roto',
      () =>
        new Blob([
          zipPrueba([{ nombre: 'respaldo.json', datos: new Uint8Array([0x7b, 0xff, 0x7d]) }]),
        ]),
      MENSAJES.danado,
    ],
    [
      'anidado sin fondo',
      () => copia(`${'['.repeat(200000)}${']'.repeat(200000)}`),
      MENSAJES.noEsRespaldo,
    ],
    ['no es objeto', () => copia('[1,2]'), MENSAJES.noEsRespaldo],
    ['otra etiqueta', () => copia({ ...valida(), formato: 'otro' }), MENSAJES.noEsRespaldo],
    ['versión "1" en texto', () => copia({ ...valida(), version: '1' }), MENSAJES.version],
    ['versión 2', () => copia({ ...valida(), version: 2 }), MENSAJES.version],
    ['registros no es lista', () => copia({ ...valida(), registros: {} }), MENSAJES.incompleto],
    ['imagenes ausente', () => copia({ ...valida(), imagenes: undefined }), MENSAJES.incompleto],
    [
      '50001 registros',
      () => copia({ ...valida(), registros: new Array(50001).fill(0) }),
      MENSAJES.muchos,
    ],
    [
      'elemento nulo en la lista de imágenes',
      () => copia({ ...valida(), imagenes: [null] }, imgs()),
      'Lista de imágenes dañada',
    ],
    [
      'CRC falso de una imagen',
      () =>
        copia(
          valida(),
          [imagen('i-0001')],
          [{ nombre: 'imagenes/i-0002.jpg', datos: imagen('i-0002').datos, crc: 1 }],
        ),
      MENSAJES.danado,
    ],
    [
      'manifiesto con CRC falso',
      () =>
        new Blob([
          zipPrueba([
            {
              nombre: 'respaldo.json',
              datos: strToU8(JSON.stringify(valida())),
              metodo: 8,
              crc: 7,
            },
          ]),
        ]),
      MENSAJES.danado,
    ],
    [
      'nombre repetido',
      () => copia(valida(), imgs(), [{ nombre: 'imagenes/i-0001.jpg', datos: new Uint8Array(3) }]),
      MENSAJES.noAbre,
    ],
    [
      'tamaño comprimido que se sale',
      () =>
        copia(
          valida(),
          [imagen('i-0001')],
          [{ nombre: 'imagenes/i-0002.jpg', datos: imagen('i-0002').datos, comprimido: 1 << 20 }],
        ),
      MENSAJES.noAbre,
    ],
    [
      'cabecera local que no cuadra',
      () =>
        copia(
          valida(),
          [imagen('i-0001')],
          [{ nombre: 'imagenes/i-0002.jpg', datos: imagen('i-0002').datos, tamanoLocal: 5 }],
        ),
      MENSAJES.noAbre,
    ],
    [
      'guardada con tamaño falso',
      () =>
        copia(
          valida(),
          [imagen('i-0001')],
          [{ nombre: 'imagenes/i-0002.jpg', datos: imagen('i-0002').datos, tamano: 10 }],
        ),
      MENSAJES.danado,
    ],
  ])('%s', async (_, armar, mensaje) => {
    await sembrar([registro(9)], [imagen('i-0009')]);
    const antes = await contenidoTienda();
    expect(await falla(armar())).toBe(mensaje);
    expect(await contenidoTienda()).toEqual(antes);
  });

  it.each<[string, () => Blob, number[], { posicion: number; motivo: string }[]]>([
    [
      'un monto no válido',
      () =>
        copia(manifiesto([registro(1), registro(2), registro(3, { montoPesos: 12.5 })]), [
          imagen('i-0001'),
          imagen('i-0002'),
          imagen('i-0003'),
        ]),
      [1, 2],
      [{ posicion: 3, motivo: 'monto no válido' }],
    ],
    [
      'un día que no existe y una hora 24:00',
      () =>
        copia(
          manifiesto([
            registro(1, { fechaTransaccion: '2024-02-30' }),
            registro(2),
            registro(3, { horaTransaccion: '24:00' }),
          ]),
          [imagen('i-0001'), imagen('i-0002'), imagen('i-0003')],
        ),
      [2],
      [
        { posicion: 1, motivo: 'fecha no válida' },
        { posicion: 3, motivo: 'hora no válida' },
      ],
    ],
    [
      '__proto__ como registro',
      () =>
        copia(
          '{"formato":"quelmi-respaldo","version":1,"registros":[{"__proto__":{"id":"x"}}],"imagenes":[]}',
        ),
      [],
      [{ posicion: 1, motivo: 'identificador no válido' }],
    ],
    [
      'falta la entrada de una imagen',
      () => copia(manifiesto([registro(1), registro(2)]), [imagen('i-0001')]),
      [1],
      [{ posicion: 2, motivo: 'falta su imagen' }],
    ],
    [
      'falta en la lista de imágenes',
      () =>
        copia(manifiesto([registro(1), registro(2)], [manifiesto([registro(1)]).imagenes[0]]), [
          imagen('i-0001'),
          imagen('i-0002'),
        ]),
      [1],
      [{ posicion: 2, motivo: 'falta su imagen' }],
    ],
  ])(
    '%s: ese registro se salta y se informa, los demás entran',
    async (_, armar, entran, rechazados) => {
      const resumen = await importarRespaldo(armar());
      expect(resumen.rechazados).toEqual(rechazados);
      expect(resumen.importados).toBe(entran.length);
      const ids = (await almacen().registros.toArray()).map((r) => r.id).sort();
      expect(ids).toEqual(entran.map((n) => `r-${String(n).padStart(4, '0')}`));
    },
  );

  it('el ZIP dañado de muestra (copia real cortada) no abre', async () => {
    const cortada = readFileSync(
      resolve(process.cwd(), 'src/plataforma/respaldo/muestras/respaldo-cortado.zip'),
    );
    expect(await falla(new Blob([cortada]))).toBe(MENSAJES.noAbre);
  });

  it('una bomba de descompresión se corta en el tamaño declarado', async () => {
    const enorme = new Uint8Array(64 * 1048576);
    const bomba = zipPrueba([{ nombre: 'respaldo.json', datos: enorme, metodo: 8, tamano: 1000 }]);
    expect(bomba.length).toBeLessThan(200000);
    expect(await falla(new Blob([bomba]))).toBe(MENSAJES.danado);
    // Declarar el tamaño real tampoco sirve si pasa del tope del manifiesto.
    const declarada = zipPrueba([
      { nombre: 'respaldo.json', datos: new Uint8Array(10), metodo: 8, tamano: 300 * 1048576 },
    ]);
    expect(await falla(new Blob([declarada]))).toBe(MENSAJES.danado);
  });

  it('imágenes que juntas declaran más del tope: se rechaza sin leer ni descomprimir ninguna', async () => {
    const registros = [registro(1), registro(2)];
    const json = strToU8(JSON.stringify(manifiesto(registros)));
    const bytes = zipPrueba([
      { nombre: 'respaldo.json', datos: json },
      // Cada una cabe sola en el tope; las dos juntas no.
      ...registros.map((r) => ({
        nombre: `imagenes/${r.imagenId}.jpg`,
        datos: new Uint8Array(4096),
        metodo: 8 as const,
        tamano: 250 * 1048576,
      })),
    ]);
    const blob = new Blob([bytes]);
    const inicioImagenes = 30 + 'respaldo.json'.length + json.length;
    // Las imágenes acaban donde empieza el directorio central.
    const finImagenes = new DataView(bytes.buffer).getUint32(bytes.length - 22 + 16, true);
    const leidos: [number, number][] = [];
    const archivo: ArchivoElegido = {
      size: blob.size,
      slice(desde = 0, hasta = blob.size) {
        leidos.push([desde, hasta]);
        return blob.slice(desde, hasta);
      },
    };
    expect(await falla(archivo)).toBe(MENSAJES.demasiadoGrande);
    // Fuera de la cola del archivo (donde se busca el directorio), nada de las imágenes.
    const enImagenes = leidos.filter(
      ([d, h]) => h !== blob.size && d < finImagenes && h > inicioImagenes,
    );
    expect(enImagenes).toEqual([]);
  });

  it('el tope de 400 MiB: exactamente se abre; un byte más se rechaza sin leerlo', async () => {
    // Archivo virtual: una copia válida con una entrada de relleno de ceros que no se lee.
    const virtual = (tamano: number): ArchivoElegido & { leidos: number } => {
      const base = zipPrueba([
        { nombre: 'respaldo.json', datos: strToU8(JSON.stringify(manifiesto([]))), metodo: 8 },
        { nombre: 'relleno.bin', datos: new Uint8Array(0), crc: 0 },
      ]);
      const relleno = tamano - base.length;
      const vista = new DataView(base.buffer);
      const finDir = base.length - 22;
      const inicioDir = vista.getUint32(finDir + 16, true);
      vista.setUint32(finDir + 16, inicioDir + relleno, true);
      // Los tamaños de la entrada de relleno, en su cabecera local y en el directorio.
      const local = inicioDir - 30 - 'relleno.bin'.length;
      for (const i of [
        local + 18,
        local + 22,
        inicioDir + 46 + 13 + 20,
        inicioDir + 46 + 13 + 24,
      ]) {
        vista.setUint32(i, relleno, true);
      }
      const byte = (i: number) =>
        i < inicioDir ? base[i] : i < inicioDir + relleno ? 0 : base[i - relleno];
      const obj = {
        size: tamano,
        leidos: 0,
        slice(desde = 0, hasta = tamano) {
          obj.leidos++;
          const out = new Uint8Array(hasta - desde);
          // Solo se piden la cola y el manifiesto: trozos pequeños.
          for (let i = desde; i < hasta; i++) out[i - desde] = byte(i);
          return new Blob([out]);
        },
      };
      return obj;
    };
    const grande = virtual(LIMITE_ARCHIVO + 1);
    expect(await falla(grande)).toBe(MENSAJES.demasiadoGrande);
    expect(grande.leidos).toBe(0);
    const justo = virtual(LIMITE_ARCHIVO);
    expect(await importarRespaldo(justo)).toMatchObject({
      importados: 0,
      omitidos: 0,
      imagenes: 0,
      rechazados: [],
    });
  });
});
