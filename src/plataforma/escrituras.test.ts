/*
 * Runs the record writes (create, correct, verify, delete and undo) against the store itself and
 * reads the tables back. The store is reset and the clock pinned before each test, so timestamps
 * can be compared exactly; moving the clock between writes shows which write stamped a field. Row
 * counts after a failure show whether a record and its image were kept or rolled back together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { esErrorDeEspacio } from '../nucleo/registros/errores';
import {
  type FormularioComprobante,
  formularioDesdeRegistro,
  formularioVacio,
} from '../nucleo/registros/formulario';
import type { Imagen } from '../nucleo/registros/modelo';
import { fijarReloj } from '../nucleo/reloj';
import { almacen, reiniciarAlmacen } from './almacen';
import {
  corregirRegistro,
  crearRegistro,
  type Eliminado,
  eliminarRegistro,
  marcarVerificado,
  type NuevoRegistro,
  restaurarRegistro,
} from './escrituras';

/**
 * A form that passes validation, so a test overrides just the fields it is about. The amount is
 * text with a dot for thousands: '85.500' is stored as 85500.
 */
const form = (parcial: Partial<FormularioComprobante> = {}): FormularioComprobante => ({
  ...formularioVacio,
  monto: '85.500',
  fecha: '2024-05-03',
  hora: '10:15',
  medio: 'Nequi',
  ...parcial,
});

describe('escrituras en el almacén', () => {
  const imagen = (id: string): Imagen => ({
    id,
    datos: new Uint8Array([1, 2, 3]),
    tipo: 'image/jpeg',
    ancho: 10,
    alto: 20,
  });
  const nuevo = (parcial: Partial<NuevoRegistro> = {}): NuevoRegistro => ({
    formulario: form(),
    imagen: imagen('img-1'),
    hashImagen: 'h',
    codigoQr: null,
    textoOcr: 'texto',
    extraido: null,
    duplicadosAceptados: [],
    ...parcial,
  });
  // The pair is records first, then images; [0, 0] after a failure means neither table kept
  // anything.
  const contar = async () => [await almacen().registros.count(), await almacen().imagenes.count()];

  beforeEach(async () => {
    await reiniciarAlmacen();
    fijarReloj(Date.parse('2024-05-03T20:00:00.000Z'));
  });
  afterEach(() => fijarReloj());

  it('crearRegistro guarda registro e imagen con un solo instante', async () => {
    const r = await crearRegistro(
      nuevo({ formulario: form({ verificado: true }), duplicadosAceptados: ['x'] }),
    );
    // crearRegistro reads the clock once and reuses that instant. The verification date matches
    // too because this form arrives already verified, and the confirmed duplicate is present
    // because the accepted list is not empty; an empty list would store null.
    const t = '2024-05-03T20:00:00.000Z';
    expect(r).toMatchObject({
      imagenId: 'img-1',
      montoPesos: 85_500,
      fechaRegistro: t,
      fechaModificacion: t,
      fechaVerificacion: t,
      verificado: true,
      duplicadoConfirmado: { fecha: t, idsAnteriores: ['x'] },
    });
    // A hyphenated UUID has 36 characters: 32 hexadecimal digits and 4 hyphens.
    expect(r.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(await almacen().registros.get(r.id)).toEqual(r);
    expect(await almacen().imagenes.get('img-1')).toMatchObject({ ancho: 10, alto: 20 });
  });

  it('un fallo dentro de la transacción no deja la imagen sin registro', async () => {
    const quitar = () => {
      throw Object.assign(new Error('lleno'), { name: 'QuotaExceededError' });
    };
    // Within the transaction the image is put before the record is added, so throwing from the
    // table's creating hook fails when the image is already written. Only a rollback can then
    // leave both counts at zero.
    almacen().registros.hook('creating', quitar);
    try {
      const error = await crearRegistro(nuevo()).catch((e: unknown) => e);
      expect(esErrorDeEspacio(error)).toBe(true);
    } finally {
      // Unsubscribing needs the same function reference that was registered, which is why the hook
      // has a name.
      almacen().registros.hook('creating').unsubscribe(quitar);
    }
    expect(await contar()).toEqual([0, 0]);
  });

  it('un formulario inválido no llega al almacén', async () => {
    await expect(crearRegistro(nuevo({ formulario: form({ monto: '' }) }))).rejects.toThrow(
      'Escribe el monto en pesos, por ejemplo 85.500',
    );
    expect(await contar()).toEqual([0, 0]);
  });

  it('corregirRegistro cambia solo lo del formulario', async () => {
    const r = await crearRegistro(nuevo({ formulario: form({ verificado: true }), codigoQr: 'Q' }));
    fijarReloj(Date.parse('2024-05-04T10:00:00.000Z'));
    // No opening form is passed, so the whole form is applied. Clearing the date also drops the
    // time, although the form still says '10:15', and sends the record back to pending review.
    // Staying verified keeps the first verification date, while the modification date moves to the
    // new instant.
    await corregirRegistro(r.id, form({ monto: '90.000', verificado: true, fecha: '' }));
    const c = await almacen().registros.get(r.id);
    expect(c).toMatchObject({
      montoPesos: 90_000,
      fechaTransaccion: null,
      horaTransaccion: null,
      estadoRevision: 'pendiente_revision',
      fechaVerificacion: r.fechaVerificacion,
      fechaModificacion: '2024-05-04T10:00:00.000Z',
      fechaRegistro: r.fechaRegistro,
      codigoQr: 'Q',
      imagenId: 'img-1',
      textoOcr: 'texto',
    });
  });

  it('una corrección abierta antes de verificar en otra pestaña no deshace la verificación', async () => {
    const r = await crearRegistro(nuevo());
    const abierto = formularioDesdeRegistro(r);
    // Mientras el formulario está abierto, otra pestaña verifica el pago.
    fijarReloj(Date.parse('2024-05-03T21:00:00.000Z'));
    await marcarVerificado(r.id, true);
    fijarReloj(Date.parse('2024-05-03T21:05:00.000Z'));
    // Both forms carry verificado as false, so that field counts as untouched and the stored true
    // survives; only notas differs and is written. Without the third argument the stale false
    // would replace the verification made at 21:00.
    await corregirRegistro(r.id, { ...abierto, notas: 'pagó con vueltas' }, abierto);
    expect(await almacen().registros.get(r.id)).toMatchObject({
      notas: 'pagó con vueltas',
      verificado: true,
      fechaVerificacion: '2024-05-03T21:00:00.000Z',
      montoPesos: 85_500,
    });
  });

  it('nada que la copia de seguridad rechazaría entra al libro', async () => {
    // A blank medio gets past the form validation and is stopped by the backup validator, as the
    // wording of the message shows. That check runs on the finished record before the transaction
    // opens, so the image is not written either.
    await expect(crearRegistro(nuevo({ formulario: form({ medio: ' ' }) }))).rejects.toThrow(
      'No se pudo guardar el comprobante (falta medio).',
    );
    expect(await contar()).toEqual([0, 0]);
  });

  it('marcarVerificado y su deshacer; lo rechazado no se verifica', async () => {
    const r = await crearRegistro(nuevo());
    fijarReloj(Date.parse('2024-05-03T21:00:00.000Z'));
    await marcarVerificado(r.id, true);
    expect(await almacen().registros.get(r.id)).toMatchObject({
      verificado: true,
      fechaVerificacion: '2024-05-03T21:00:00.000Z',
      fechaModificacion: '2024-05-03T21:00:00.000Z',
    });
    // Undoing sets the verification date to null instead of leaving the 21:00 value behind.
    await marcarVerificado(r.id, false);
    expect(await almacen().registros.get(r.id)).toMatchObject({
      verificado: false,
      fechaVerificacion: null,
    });

    const rech = await crearRegistro(
      nuevo({ imagen: null, formulario: form({ resultado: 'rechazado' }) }),
    );
    await expect(marcarVerificado(rech.id, true)).rejects.toThrow(
      'Un comprobante rechazado no se puede verificar',
    );
    // Full equality also covers the modification date: the refusal is thrown before the put, so
    // nothing is restamped.
    expect(await almacen().registros.get(rech.id)).toEqual(rech);
    // The refusal applies only when verifying, so removing the mark from a rejected record
    // resolves normally.
    await marcarVerificado(rech.id, false);
  });

  it('corregir o verificar lo borrado da "El registro ya no existe" sin resucitarlo', async () => {
    const r = await crearRegistro(nuevo());
    await eliminarRegistro(r.id);
    expect(await contar()).toEqual([0, 0]);
    // A put would insert the row again if it were missing, so these writes look the record up
    // first and throw when it is gone.
    await expect(corregirRegistro(r.id, form())).rejects.toThrow('El registro ya no existe');
    await expect(marcarVerificado(r.id, true)).rejects.toThrow('El registro ya no existe');
    await expect(marcarVerificado(r.id, false)).rejects.toThrow('El registro ya no existe');
    // Deleting twice is not an error, unlike correcting or verifying: the second call finds no
    // record and leaves the tables alone.
    await eliminarRegistro(r.id);
    expect(await contar()).toEqual([0, 0]);
  });

  it('deshacer un borrado devuelve registro e imagen tal como estaban, una sola vez', async () => {
    const r = await crearRegistro(nuevo());
    await marcarVerificado(r.id, true);
    const antes = await almacen().registros.get(r.id);
    const imagenAntes = await almacen().imagenes.get(r.imagenId as string);
    const borrado = await eliminarRegistro(r.id);
    expect(await contar()).toEqual([0, 0]);
    expect(borrado).toEqual({ registro: antes, imagen: imagenAntes });
    await restaurarRegistro(borrado as Eliminado);
    // The second restore finds the id already present and returns before the add, which would
    // otherwise fail on a duplicate key.
    await restaurarRegistro(borrado as Eliminado);
    expect(await contar()).toEqual([1, 1]);
    expect(await almacen().registros.get(r.id)).toEqual(antes);
    expect(await almacen().imagenes.get(r.imagenId as string)).toEqual(imagenAntes);
    expect(await eliminarRegistro('no-existe')).toBeNull();
  });

  it('eliminarRegistro que falla a mitad deja registro e imagen', async () => {
    const r = await crearRegistro(nuevo());
    const otro = await crearRegistro(nuevo({ imagen: imagen('img-2') }));
    const tabla = almacen().imagenes;
    const borrar = tabla.delete;
    // El registro ya se borró dentro de la transacción cuando falla la imagen.
    tabla.delete = (() => Promise.reject(new Error('falla'))) as unknown as typeof borrar;
    try {
      await expect(eliminarRegistro(r.id)).rejects.toThrow('falla');
    } finally {
      // The real delete has to be back before the deletion further down, which must succeed.
      tabla.delete = borrar;
    }
    // The record had been deleted when the image step failed, so two of each proves that the
    // deletion was rolled back.
    expect(await contar()).toEqual([2, 2]);
    await eliminarRegistro(r.id);
    // Deleting the first record must take img-1 alone; img-2 belongs to the other one.
    expect(await almacen().imagenes.get('img-2')).toBeDefined();
    expect(await almacen().registros.get(otro.id)).toBeDefined();
    expect(await contar()).toEqual([1, 1]);
  });
});
