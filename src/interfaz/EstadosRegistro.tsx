/*
 * Turns one record into a row of status marks: one main mark about verification or rejection,
 * followed by up to two extra marks that are decided independently of it.
 */
import type { Registro } from '../nucleo/registros/modelo';
import { Icono } from './Icono';

/** Las marcas de estado de un registro, una al lado de otra. */
export function EstadosRegistro({ registro }: { registro: Registro }) {
  // Rejection is tested before verificado, so a record with both shows only the rejected mark. An
  // unverified record with result 'pendiente' and a null fechaTransaccion gets three marks: Por
  // verificar, Comprobante pendiente and Sin fecha.
  const rechazado = registro.resultadoComprobante === 'rechazado';
  return (
    <span className="estados-registro">
      {rechazado ? (
        <span className="estado estado-rechazado">
          <Icono rol="equis" tamano={16} />
          Rechazado en el comprobante
        </span>
      ) : registro.verificado ? (
        <span className="estado estado-verificado">
          <Icono rol="verificado" tamano={16} />
          Verificado en cuenta
        </span>
      ) : (
        <span className="estado estado-por-verificar">
          <Icono rol="circulo" tamano={16} />
          Por verificar
        </span>
      )}
      {registro.resultadoComprobante === 'pendiente' && (
        <span className="estado estado-pendiente">
          <Icono rol="reloj" tamano={16} />
          Comprobante pendiente
        </span>
      )}
      {registro.fechaTransaccion === null && (
        <span className="estado estado-sin-fecha">
          <Icono rol="alerta" tamano={16} />
          Sin fecha: pendiente de revisión
        </span>
      )}
    </span>
  );
}

export default EstadosRegistro;
