/*
 * Compares where a receipt says the money went with the shop's saved accounts, and shows the
 * result. The hook produces the comparison and the component receives it as a prop, so a caller
 * can use the same value elsewhere. A foreign account gives an alert with a sound, an own account
 * a quiet confirmation.
 */
import { useEffect, useMemo, useRef } from 'react';
import { consultaViva } from '../../interfaz/consultaViva';
import { Icono } from '../../interfaz/Icono';
import type { LecturaComprobante } from '../../nucleo/lectura/tipos';
import {
  type ComprobacionDestino,
  compararDestino,
} from '../../nucleo/verificacion/compararDestino';
import type { CuentaPropia } from '../../nucleo/verificacion/cuentas';
import { reproducirSenal } from '../../plataforma/senales';
import { leerCuentasGuardadas } from '../../plataforma/verificacion';
import './aviso-destino.css';

/**
 * Lo que el comprobante dice de a dónde fue la plata frente a las cuentas de la tienda;
 * nada si la tienda no anotó cuentas (entonces no hay respuesta que guardar).
 */
export function useComprobacionDestino(
  lectura: LecturaComprobante | null | undefined,
  destinatario: string,
): ComprobacionDestino | undefined {
  const cuentas = consultaViva(leerCuentasGuardadas, [], [] as CuentaPropia[]);
  // An empty list gives undefined, which is also the result while the query still holds its
  // initial empty array.
  return useMemo(
    () =>
      cuentas.length > 0
        ? compararDestino({ destino: lectura?.destino, destinatario }, cuentas)
        : undefined,
    [cuentas, lectura, destinatario],
  );
}

/** El aviso bajo «A quién se pagó»: nunca impide guardar. */
export function AvisoDestino({ comprobacion }: { comprobacion: ComprobacionDestino | undefined }) {
  // Reduced to a string so the effect compares by value: a new comparison object with the same
  // account does not run it again.
  const ajena = comprobacion?.estado === 'ajena' ? comprobacion.leido : null;
  // Remembers the last account that sounded. The sound repeats only for a different one, even if
  // the notice disappears and returns in between.
  const sonado = useRef<string | null>(null);
  useEffect(() => {
    if (ajena && sonado.current !== ajena) {
      sonado.current = ajena;
      reproducirSenal('error');
    }
  }, [ajena]);
  if (comprobacion?.estado === 'ajena') {
    return (
      <p className="aviso-destino aviso-destino-ajeno" role="alert">
        <Icono rol="alerta" tamano={20} />
        <span>
          <strong>
            Este pago no parece ser para tu cuenta: fue a … {comprobacion.leido}
            {comprobacion.banco ? ` (${comprobacion.banco})` : ''}
          </strong>
          . Mira en el comprobante a dónde se envió antes de entregar el pedido.
        </span>
      </p>
    );
  }
  if (comprobacion?.estado === 'propia') {
    return (
      <p className="aviso-destino aviso-destino-propio" role="status">
        <Icono rol="verificado" tamano={18} />
        <span>Va a tu cuenta {comprobacion.cuenta}.</span>
      </p>
    );
  }
  // With no comparison, or with any other state, nothing is shown.
  return null;
}
