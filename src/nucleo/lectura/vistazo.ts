import { fechaCorta, formatoPesos } from '../formatos';
import type { LecturaComprobante } from './tipos';

// Lo que la cámara en vivo muestra de la lectura en vivo, ya en textos.

/** Lo que se alcanza a leer: textos ya listos para mostrar. */
export interface Vistazo {
  monto?: string;
  fecha?: string;
  referencia?: string;
  medio?: string;
}

export function vistazoDeLectura(l: LecturaComprobante): Vistazo {
  const v: Vistazo = {};
  if (l.montoPesos != null) v.monto = formatoPesos(l.montoPesos);
  else if (l.candidatosMonto.length > 1) v.monto = `${l.candidatosMonto.length} posibles`;
  if (l.fecha) v.fecha = l.hora ? `${fechaCorta(l.fecha)} ${l.hora}` : fechaCorta(l.fecha);
  if (l.referencia) v.referencia = l.referencia;
  if (l.medio) v.medio = l.medio;
  return v;
}

/** Lo visto una vez queda a la vista: cada valor nuevo reemplaza, la falta no borra. */
export function combinarVistazo(previo: Vistazo, nuevo: Vistazo): Vistazo {
  return {
    monto: nuevo.monto ?? previo.monto,
    fecha: nuevo.fecha ?? previo.fecha,
    referencia: nuevo.referencia ?? previo.referencia,
    medio: nuevo.medio ?? previo.medio,
  };
}
