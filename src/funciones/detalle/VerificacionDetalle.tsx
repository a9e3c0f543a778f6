/*
 * Draws up to two independent parts for a record, a line about the destination account and the
 * bank notice quoted with its date, and renders nothing when neither applies.
 */
import { Icono } from '../../interfaz/Icono';
import { fechaHora } from '../../nucleo/formatos';
import type { Registro } from '../../nucleo/registros/modelo';
import './verificacion.css';

/** A qué cuenta fue el pago y, si se verificó con el aviso del banco, ese aviso. */
export function VerificacionDetalle({ registro }: { registro: Registro }) {
  const destino = registro.destinoComprobado;
  // A notice kept on a record that is not verified stays hidden.
  const aviso = registro.verificado ? registro.avisoBanco : null;
  // A destination in another state, or no destination at all, gives nothing to tell. A verified
  // record with a notice still passes without one and shows just the quote.
  if (!aviso && destino?.estado !== 'ajena' && destino?.estado !== 'propia') return null;
  return (
    <div className="verificacion-detalle">
      {destino?.estado === 'ajena' && (
        <p className="destino-ajeno">
          <Icono rol="alerta" tamano={20} />
          <span>
            Este pago no parece ser para tu cuenta: fue a … {destino.leido}
            {destino.banco ? ` (${destino.banco})` : ''}.
          </span>
        </p>
      )}
      {destino?.estado === 'propia' && (
        <p className="destino-propio">
          <Icono rol="verificado" tamano={20} />
          <span>Pagado a tu cuenta {destino.cuenta}.</span>
        </p>
      )}
      {aviso && (
        <figure className="aviso-guardado">
          <figcaption>Verificado con el aviso del banco el {fechaHora(aviso.aplicado)}</figcaption>
          <blockquote>{aviso.texto}</blockquote>
        </figure>
      )}
    </div>
  );
}
