/*
 * Offers the two ways into verification: each tap only sends a request through pedirVerificacion,
 * and the button for pending payments is drawn only while hayPendientes is true.
 */
import { pedirVerificacion } from './eventos';
import './estilos.css';

/** Las dos entradas a la verificación, en Hoy. */
export function BotonesVerificar({ hayPendientes }: { hayPendientes: boolean }) {
  return (
    <>
      {hayPendientes && (
        <button
          type="button"
          className="boton"
          onClick={() => pedirVerificacion({ modo: 'pendientes' })}
        >
          Verificar pendientes
        </button>
      )}
      <button type="button" className="boton" onClick={() => pedirVerificacion({ modo: 'aviso' })}>
        Verificar con el aviso del banco
      </button>
    </>
  );
}
