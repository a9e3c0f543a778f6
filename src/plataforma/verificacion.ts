// Escrituras de la verificación: las cuentas de la tienda en los ajustes, verificar con el
// aviso del banco (una sola vez por aviso) y verificar varios de una vez con su deshacer.

import { AvisoUsuario } from '../nucleo/registros/errores';
import type { Registro } from '../nucleo/registros/modelo';
import { instanteActual } from '../nucleo/reloj';
import { type AvisoBanco, huellaAviso } from '../nucleo/verificacion/aviso';
import { type CuentaPropia, leerCuentas } from '../nucleo/verificacion/cuentas';
import { emparejarAviso, evidenciaDeAviso } from '../nucleo/verificacion/emparejar';
import { almacen } from './almacen';
import { RECHAZADO_NO_VERIFICABLE, REGISTRO_NO_EXISTE } from './escrituras';
import { anunciarCambio } from './registrosVivos';

export const CLAVE_CUENTAS = 'cuentasRecibir';
export const AVISO_YA_APLICADO = 'Este aviso ya verificó un pago. No se aplicó otra vez.';
export const YA_VERIFICADO = 'Este pago ya estaba verificado.';
export const MONTO_DISTINTO = 'El monto del aviso no coincide con el de este pago.';

export async function leerCuentasGuardadas(): Promise<CuentaPropia[]> {
  return leerCuentas((await almacen().ajustes.get(CLAVE_CUENTAS))?.valor ?? '[]');
}

export async function guardarCuentas(cuentas: readonly CuentaPropia[]): Promise<void> {
  await almacen().ajustes.put({ clave: CLAVE_CUENTAS, valor: JSON.stringify(cuentas) });
}

/** Marca verificado el registro con el aviso como prueba, si ese aviso no verificó ya otro. */
export async function verificarConAviso(id: string, aviso: AvisoBanco): Promise<Registro> {
  const db = almacen();
  let marcado: Registro | undefined;
  await db.transaction('rw', db.registros, async () => {
    const todos = await db.registros.toArray();
    // Se vuelve a mirar dentro de la transacción: otra pestaña pudo aplicarlo recién.
    const huella = huellaAviso(aviso.texto);
    if (todos.some((r) => r.avisoBanco?.huella === huella))
      throw new AvisoUsuario(AVISO_YA_APLICADO);
    if (emparejarAviso(aviso, todos).tipo === 'ya_aplicado')
      throw new AvisoUsuario(AVISO_YA_APLICADO);
    const guardado = todos.find((r) => r.id === id);
    if (!guardado) throw new AvisoUsuario(REGISTRO_NO_EXISTE);
    if (guardado.resultadoComprobante === 'rechazado')
      throw new AvisoUsuario(RECHAZADO_NO_VERIFICABLE);
    if (guardado.verificado) throw new AvisoUsuario(YA_VERIFICADO);
    // El aviso solo prueba un pago de su mismo monto, venga de donde venga el pedido.
    if (guardado.montoPesos !== aviso.montoPesos) throw new AvisoUsuario(MONTO_DISTINTO);
    const instante = instanteActual();
    marcado = {
      ...guardado,
      verificado: true,
      fechaVerificacion: instante,
      fechaModificacion: instante,
      avisoBanco: evidenciaDeAviso(aviso, instante),
    };
    await db.registros.put(marcado);
  });
  anunciarCambio({ puestos: marcado ? [marcado] : [], borrados: [] });
  return marcado as Registro;
}

/** Lo que hace falta para deshacer una tanda: los ids y el instante con que se marcaron. */
export interface TandaVerificada {
  ids: string[];
  instante: string;
}

/** Verifica varios de una vez; salta los que ya no existen, ya estaban o son rechazados. */
export async function verificarVarios(ids: readonly string[]): Promise<TandaVerificada> {
  const db = almacen();
  const instante = instanteActual();
  const puestos: Registro[] = [];
  await db.transaction('rw', db.registros, async () => {
    const filas = await db.registros.bulkGet([...ids]);
    for (const r of filas) {
      if (!r || r.verificado || r.resultadoComprobante === 'rechazado') continue;
      puestos.push({
        ...r,
        verificado: true,
        fechaVerificacion: instante,
        fechaModificacion: instante,
      });
    }
    await db.registros.bulkPut(puestos);
  });
  anunciarCambio({ puestos, borrados: [] });
  return { ids: puestos.map((r) => r.id), instante };
}

/** Deshace una tanda: solo lo que sigue verificado con ese mismo instante. */
export async function deshacerTanda(tanda: TandaVerificada): Promise<number> {
  const db = almacen();
  const instante = instanteActual();
  const puestos: Registro[] = [];
  await db.transaction('rw', db.registros, async () => {
    const filas = await db.registros.bulkGet(tanda.ids);
    for (const r of filas) {
      if (!r?.verificado || r.fechaVerificacion !== tanda.instante) continue;
      puestos.push({
        ...r,
        verificado: false,
        fechaVerificacion: null,
        fechaModificacion: instante,
      });
    }
    await db.registros.bulkPut(puestos);
  });
  anunciarCambio({ puestos, borrados: [] });
  return puestos.length;
}
