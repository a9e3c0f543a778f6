/*
 * Runs the verification writes against the real store to fix two promises: a bank notice proves at
 * most one payment, and undoing a batch touches only what that batch changed. Each test starts
 * from an emptied store and a clock set to one instant, so the timestamps written by the code can
 * be compared literally. Rows are added straight to the table, the exported function is called,
 * and the table is read again to see what was really saved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fijarReloj } from '../nucleo/reloj';
import { leerAvisoBanco } from '../nucleo/verificacion/aviso';
import { registroCoherente } from '../pruebas/fabrica';
import { almacen, reiniciarAlmacen } from './almacen';
import {
  AVISO_YA_APLICADO,
  deshacerTanda,
  guardarCuentas,
  leerCuentasGuardadas,
  verificarConAviso,
  verificarVarios,
} from './verificacion';

const HOY = '2026-03-12';
/**
 * Parsed once and shared by both notice tests, so its text, and therefore its fingerprint, is the
 * same in each call.
 */
const aviso = leerAvisoBanco(
  'Nequi: Recibiste $ 45.000 de MARIA LOPEZ el 12/03/2026 a las 10:32',
  HOY,
);

beforeEach(async () => {
  await reiniciarAlmacen();
  fijarReloj(Date.parse('2026-03-12T15:40:00.000Z'));
});

describe('verificar con el aviso del banco', () => {
  it('guarda el aviso como prueba y no lo deja aplicar dos veces', async () => {
    const a = registroCoherente({
      montoPesos: 45000,
      fechaTransaccion: HOY,
      horaTransaccion: '10:30',
    });
    const b = registroCoherente({
      montoPesos: 45000,
      fechaTransaccion: HOY,
      horaTransaccion: '10:31',
    });
    await almacen().registros.bulkAdd([a, b]);
    // The stored instant comes from the fixed clock, not from the 10:32 written in the notice.
    const hecho = await verificarConAviso(a.id, aviso);
    expect(hecho.verificado).toBe(true);
    expect(hecho.avisoBanco?.texto).toBe(aviso.texto);
    expect(hecho.avisoBanco?.aplicado).toBe('2026-03-12T15:40:00.000Z');
    // Record b is unverified and has the same 45000 amount, so the only obstacle is the
    // fingerprint already saved on a.
    await expect(verificarConAviso(b.id, aviso)).rejects.toThrow(AVISO_YA_APLICADO);
    expect((await almacen().registros.get(b.id))?.verificado).toBe(false);
  });

  it('no verifica un rechazado, uno que ya no existe ni uno de otro monto', async () => {
    const r = registroCoherente({ montoPesos: 45000, resultadoComprobante: 'rechazado' });
    await almacen().registros.add(r);
    await expect(verificarConAviso(r.id, aviso)).rejects.toThrow('rechazado');
    await expect(verificarConAviso('nadie', aviso)).rejects.toThrow('El registro ya no existe');
    // 46000 against the notice's 45000: a caller choosing the record by id does not bypass the
    // amount check.
    const otroMonto = registroCoherente({ montoPesos: 46000 });
    await almacen().registros.add(otroMonto);
    await expect(verificarConAviso(otroMonto.id, aviso)).rejects.toThrow('no coincide');
  });
});

describe('verificar varios', () => {
  it('marca la tanda y el deshacer deja solo lo que la tanda cambió', async () => {
    // Verified at 14:00, before the batch's 15:40, so an undo that reached it would visibly lose
    // this instant.
    const antes = registroCoherente({
      verificado: true,
      fechaVerificacion: '2026-03-12T14:00:00.000Z',
    });
    const x = registroCoherente({});
    const y = registroCoherente({});
    const rechazado = registroCoherente({ resultadoComprobante: 'rechazado' });
    await almacen().registros.bulkAdd([antes, x, y, rechazado]);
    // Five ids go in and two come back: the verified one, the rejected one and the id with no row
    // are skipped without failing the batch.
    const tanda = await verificarVarios([antes.id, x.id, y.id, rechazado.id, 'borrado']);
    expect(tanda.ids).toEqual([x.id, y.id]);
    expect(await deshacerTanda(tanda)).toBe(2);
    const filas = await almacen().registros.bulkGet([antes.id, x.id, y.id, rechazado.id]);
    expect(filas.map((f) => f?.verificado)).toEqual([true, false, false, false]);
    expect(filas[0]?.fechaVerificacion).toBe('2026-03-12T14:00:00.000Z');
  });
});

describe('cuentas de la tienda', () => {
  it('sin ajuste no hay cuentas; lo guardado se lee igual', async () => {
    expect(await leerCuentasGuardadas()).toEqual([]);
    const c = { id: 'c1', medio: 'Nequi', titular: 'ROSA', ultimos: '4410', llaves: [] };
    await guardarCuentas([c]);
    expect(await leerCuentasGuardadas()).toEqual([c]);
  });
});
