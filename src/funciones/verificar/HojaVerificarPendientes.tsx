/*
 * Lets the user tick today's unverified payments and mark them all in one batch. The list is taken
 * once from the records, the ticks live in a separate set of ids, and the sum is derived from
 * both. The main button only opens the confirmation dialog; the write happens when that is
 * accepted. On success the sheet closes and the notice carries an undo for that same batch; on
 * failure the ticks remain for another attempt.
 */
import { useMemo, useRef, useState } from 'react';
import type { FuncionAvisar } from '../../interfaz/avisos';
import { Dialogo } from '../../interfaz/Dialogo';
import { Distintivo } from '../../interfaz/Distintivo';
import { Hoja } from '../../interfaz/Hoja';
import { Icono } from '../../interfaz/Icono';
import { diaDeHoy, formatoPesos, hora12 } from '../../nucleo/formatos';
import { esErrorDeEspacio } from '../../nucleo/registros/errores';
import { filtrarPorDia, ordenarCronologico } from '../../nucleo/registros/listas';
import type { Registro } from '../../nucleo/registros/modelo';
import { reproducirSenal } from '../../plataforma/senales';
import { deshacerTanda, verificarVarios } from '../../plataforma/verificacion';
import { pagos } from './textos';
import './estilos.css';

const SIN_ESPACIO = 'No hay espacio suficiente en el dispositivo. No se perdió ningún dato.';

/** Los pagos de hoy sin verificar, para marcarlos mientras se mira la app del banco. */
export default function HojaVerificarPendientes({
  registros,
  avisar,
  alCerrar,
}: {
  registros: readonly Registro[];
  avisar: FuncionAvisar;
  alCerrar: () => void;
}) {
  // Matters only for the first render, when the list is built; a sheet left open past midnight
  // keeps the payments of the day it was opened.
  const hoy = diaDeHoy();
  // La lista se fija al abrir: lo que se verifica mientras tanto no la reordena.
  const [lista] = useState(() =>
    ordenarCronologico(filtrarPorDia(registros, hoy)).filter(
      (r) => !r.verificado && r.resultadoComprobante !== 'rechazado',
    ),
  );
  // Holds ids, not records, so the order of ticking does not matter and an id cannot be counted
  // twice.
  const [marcados, setMarcados] = useState<Set<string>>(new Set());
  const [confirmar, setConfirmar] = useState(false);
  const [mensaje, setMensaje] = useState('');
  // A ref because nothing drawn depends on it: the dialog button is not disabled during the write,
  // so this is what stops a double tap from sending the batch twice.
  const ocupado = useRef(false);
  // Adds up the ticked payments: with 45.000 and 12.000 ticked it gives 57.000, and with none it
  // gives 0 thanks to the initial value of reduce.
  const suma = useMemo(
    () => lista.filter((r) => marcados.has(r.id)).reduce((s, r) => s + r.montoPesos, 0),
    [lista, marcados],
  );

  const alternar = (id: string) =>
    setMarcados((previo) => {
      // Copied because React compares state by identity; changing the same set in place would not
      // redraw the list.
      const nuevo = new Set(previo);
      // delete returns true when the id was there, so one call both removes and tests. From {A,
      // B}, toggling B leaves {A}; toggling it again finds nothing to delete and adds it back.
      if (!nuevo.delete(id)) nuevo.add(id);
      return nuevo;
    });

  const verificar = async () => {
    if (ocupado.current) return;
    ocupado.current = true;
    try {
      // Sends the whole selection in one call; the batch it returns is what the undo needs later.
      const tanda = await verificarVarios([...marcados]);
      reproducirSenal('verificado');
      setConfirmar(false);
      alCerrar();
      // The undo works from tanda, held by this closure, so it does not depend on the state of the
      // sheet that has just been closed.
      avisar(`${pagos(tanda.ids.length)} verificados en cuenta · ${formatoPesos(suma)}`, 'exito', {
        etiqueta: 'Deshacer',
        hacer: () => {
          // Both handlers go in the same then, so the second one answers only for a failed undo,
          // not for an error raised while announcing a successful one.
          deshacerTanda(tanda).then(
            (n) => {
              reproducirSenal('deshecho');
              avisar(
                n === 1
                  ? 'Se deshizo la verificación de 1 pago'
                  : `Se deshizo la verificación de ${n} pagos`,
              );
            },
            () => avisar('No se pudo deshacer. Revisa los pagos en el historial.'),
          );
        },
      });
    } catch (error) {
      // The error message is drawn in the sheet, behind the dialog, so the dialog has to close for
      // it to be seen. The ticks are not touched.
      setConfirmar(false);
      reproducirSenal('error');
      setMensaje(
        esErrorDeEspacio(error)
          ? SIN_ESPACIO
          : 'No se pudieron verificar los pagos. Intenta de nuevo.',
      );
    } finally {
      // Without this release, a failed batch could not be tried again until the sheet was
      // reopened.
      ocupado.current = false;
    }
  };

  return (
    <Hoja etiqueta="Verificar pendientes">
      <div className="barra-hoja">
        <button type="button" className="boton-texto boton-volver" onClick={alCerrar}>
          <Icono rol="volver" />
          Volver
        </button>
        <h1>Verificar pendientes</h1>
      </div>
      <div className="cuerpo-hoja hoja-verificar">
        {lista.length === 0 ? (
          <p className="resultado-aviso">No hay pagos de hoy pendientes de verificar.</p>
        ) : (
          <>
            <p className="etiqueta-verificar">
              Abre la app de tu banco y marca los pagos que ya ves en tus movimientos.
            </p>
            <ul className="lista-pendientes">
              {lista.map((r) => (
                <li key={r.id}>
                  <label className={`pendiente${marcados.has(r.id) ? ' pendiente-marcado' : ''}`}>
                    <input
                      type="checkbox"
                      checked={marcados.has(r.id)}
                      onChange={() => alternar(r.id)}
                    />
                    <span className="pendiente-hora">
                      {r.horaTransaccion ? hora12(r.horaTransaccion) : 'Sin hora'}
                    </span>
                    <span className="pendiente-monto">{formatoPesos(r.montoPesos)}</span>
                    <span className="pendiente-medio">
                      <Distintivo medio={r.medio} />
                      {r.medio}
                      {r.remitente && ` · ${r.remitente}`}
                    </span>
                  </label>
                </li>
              ))}
            </ul>
            {mensaje && (
              <p className="resultado-aviso resultado-alerta" role="alert">
                {mensaje}
              </p>
            )}
            <div className="pie-verificar">
              <button
                type="button"
                className="boton boton-principal boton-ancho boton-grande"
                disabled={marcados.size === 0}
                onClick={() => setConfirmar(true)}
              >
                <Icono rol="verificado" />
                {marcados.size === 0
                  ? 'Marca los pagos que ya llegaron'
                  : `Verificar ${pagos(marcados.size)}`}
              </button>
            </div>
          </>
        )}
      </div>
      <Dialogo
        abierto={confirmar}
        alCerrar={() => setConfirmar(false)}
        titulo={`¿Marcar ${pagos(marcados.size)} como verificados en cuenta?`}
      >
        <p>
          Suman {formatoPesos(suma)}. Hazlo solo si ya los viste en la app de tu banco o billetera.
        </p>
        <div className="dialogo-acciones">
          <button type="button" className="boton" onClick={() => setConfirmar(false)}>
            Cancelar
          </button>
          <button type="button" className="boton boton-principal" onClick={verificar}>
            Sí, verificar
          </button>
        </div>
      </Dialogo>
    </Hoja>
  );
}
