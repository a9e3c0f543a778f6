/*
 * Takes accounts and verification fields through a backup and back: a test fills the store or
 * builds a ZIP by hand, imports it and reads the store again. The handmade manifests stand for
 * copies that lack the newer fields or carry malformed ones. Every test begins with a reset store
 * and the same clock.
 */
import { strToU8 } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fijarReloj } from '../../nucleo/reloj';
import { imagen, registro, zipPrueba } from '../../nucleo/respaldo/zipPrueba';
import { leerAvisoBanco } from '../../nucleo/verificacion/aviso';
import { evidenciaDeAviso } from '../../nucleo/verificacion/emparejar';
import { almacen, reiniciarAlmacen } from '../almacen';
import { guardarCuentas, leerCuentasGuardadas } from '../verificacion';
import { crearRespaldo, importarRespaldo } from './respaldo';

const cuenta = { id: 'c1', medio: 'Nequi', titular: 'ROSA', ultimos: '4410', llaves: [] };
const aviso = leerAvisoBanco(
  'Nequi: Recibiste $ 1.000 de ANA el 03/05/2024 a las 14:06',
  '2024-05-03',
);

beforeEach(async () => {
  await reiniciarAlmacen();
  fijarReloj(Date.parse('2024-05-04T02:30:00.000Z'));
});
afterEach(() => fijarReloj());

describe('cuentas y verificación en la copia', () => {
  it('una copia nueva devuelve las cuentas y los campos de verificación', async () => {
    const verificado = registro(1, {
      verificado: true,
      fechaVerificacion: '2024-05-03T19:10:00.000Z',
      destinoComprobado: { estado: 'ajena', leido: '****7765', banco: 'Davivienda' },
      avisoBanco: evidenciaDeAviso(aviso, '2024-05-03T19:10:00.000Z'),
    });
    // The image has to be in the store before the copy is made: a record whose image is absent is
    // exported with imagenId null, and the final comparison would not match.
    await almacen().imagenes.put(imagen('i-0001'));
    await almacen().registros.put(verificado);
    await guardarCuentas([cuenta]);
    const [archivo] = await crearRespaldo('Tienda');

    // Emptying the store here means whatever is read afterwards can only have come from the file.
    await reiniciarAlmacen();
    await importarRespaldo(archivo.contenido);
    expect(await leerCuentasGuardadas()).toEqual([cuenta]);
    expect(await almacen().registros.get(verificado.id)).toEqual(verificado);

    // Un teléfono que ya tiene cuentas las conserva.
    await reiniciarAlmacen();
    // A different id and ending make the two outcomes distinguishable: the result must be exactly
    // this account, with c1 from the file neither replacing it nor added beside it.
    const mia = { ...cuenta, id: 'c2', ultimos: '9999' };
    await guardarCuentas([mia]);
    await importarRespaldo(archivo.contenido);
    expect(await leerCuentasGuardadas()).toEqual([mia]);
  });

  it('una copia de antes se importa igual que siempre', async () => {
    // Without an image the record can travel with an empty imagenes list, so the ZIP needs only
    // the manifest.
    const viejo = registro(2, { imagenId: null, hashImagen: null });
    const manifiesto = {
      formato: 'quelmi-respaldo',
      version: 1,
      creado: '2024-05-03T20:00:00.000Z',
      nombreNegocio: 'Tienda',
      registros: [viejo],
      imagenes: [],
    };
    // Method 8 is deflate in the ZIP format, the same compression the export uses for its
    // manifest.
    const zip = zipPrueba([
      { nombre: 'respaldo.json', datos: strToU8(JSON.stringify(manifiesto)), metodo: 8 },
    ]);
    await importarRespaldo(new Blob([zip]));
    const guardado = await almacen().registros.get(viejo.id);
    expect(guardado).toEqual(viejo);
    // toEqual treats a key set to undefined as absent, so the keys are checked separately to catch
    // an import that adds an empty destinoComprobado.
    expect(Object.keys(guardado ?? {})).not.toContain('destinoComprobado');
    expect(await leerCuentasGuardadas()).toEqual([]);
  });

  it('un aviso en un registro no verificado o con forma extraña no entra', async () => {
    // Spreading first lets the two doubtful fields sit on an otherwise ordinary record, so they
    // are all that sets it apart.
    const raro = {
      ...registro(3, { imagenId: null, hashImagen: null }),
      avisoBanco: evidenciaDeAviso(aviso, '2024-05-03T19:10:00.000Z'),
      destinoComprobado: { estado: 'otro' },
    };
    // Here cuentas is text instead of a list; the import still has to resolve, since a rejection
    // would fail the test.
    const manifiesto = {
      formato: 'quelmi-respaldo',
      version: 1,
      creado: '2024-05-03T20:00:00.000Z',
      nombreNegocio: '',
      cuentas: 'no es una lista',
      registros: [raro],
      imagenes: [],
    };
    const zip = zipPrueba([
      { nombre: 'respaldo.json', datos: strToU8(JSON.stringify(manifiesto)), metodo: 8 },
    ]);
    await importarRespaldo(new Blob([zip]));
    const guardado = await almacen().registros.get(raro.id);
    expect(guardado?.avisoBanco).toBeUndefined();
    expect(guardado?.destinoComprobado).toBeUndefined();
  });
});
