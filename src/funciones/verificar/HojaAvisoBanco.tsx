/*
 * Turns the text of a bank notice into one verified payment. The text being edited and the text
 * last searched are kept apart: only the searched one is parsed and matched against the records,
 * and the kind of match decides which body the sheet shows. Confirming a match writes through
 * verificarConAviso and then closes the sheet. When nothing matches, the same parsed notice can
 * fill RegistroDesdeAviso instead. A failed write leaves the sheet open with a message, so the
 * user can try again.
 */
import { type ReactNode, useId, useMemo, useRef, useState } from 'react';
import type { FuncionAvisar } from '../../interfaz/avisos';
import { Distintivo } from '../../interfaz/Distintivo';
import { Hoja } from '../../interfaz/Hoja';
import { Icono } from '../../interfaz/Icono';
import { diaDeHoy, fechaCorta, formatoPesos, hora12 } from '../../nucleo/formatos';
import { esErrorDeEspacio, mensajeParaUsuario } from '../../nucleo/registros/errores';
import type { Registro } from '../../nucleo/registros/modelo';
import { type AvisoBanco, LARGO_MAX_AVISO, leerAvisoBanco } from '../../nucleo/verificacion/aviso';
import { type Emparejamiento, emparejarAviso } from '../../nucleo/verificacion/emparejar';
import { reproducirSenal } from '../../plataforma/senales';
import { verificarConAviso } from '../../plataforma/verificacion';
import { RegistroDesdeAviso } from './RegistroDesdeAviso';
import { resumenPago } from './textos';
import './estilos.css';

const SIN_ESPACIO = 'No hay espacio suficiente en el dispositivo. No se perdió ningún dato.';
const FALLO = 'No se pudo verificar el pago. Intenta de nuevo.';

function Leido({ aviso }: { aviso: AvisoBanco }) {
  const partes = [
    aviso.montoPesos !== undefined ? formatoPesos(aviso.montoPesos) : 'sin monto',
    aviso.fecha ? fechaCorta(aviso.fecha) : '',
    aviso.hora ? hora12(aviso.hora) : '',
    aviso.remitente ? `de ${aviso.remitente}` : '',
    aviso.medio ?? '',
  ].filter(Boolean);
  return <p className="aviso-leido">Leímos: {partes.join(' · ')}</p>;
}

/**
 * Built from spans because the row is placed inside a paragraph and a label as well as a div,
 * where block elements would not be valid.
 */
function FilaPago({ r, hoy }: { r: Registro; hoy: string }) {
  return (
    <span className="fila-pago">
      <Distintivo medio={r.medio} />
      <span className="fila-pago-textos">
        <strong>{resumenPago(r, hoy)}</strong>
        {r.remitente && <small>De {r.remitente}</small>}
      </span>
    </span>
  );
}

/** Pegar o recibir el aviso del banco y verificar con él el pago que confirma. */
export default function HojaAvisoBanco({
  textoInicial,
  registros,
  avisar,
  alCerrar,
  alVerPago,
}: {
  /**
   * Read only when the sheet mounts, as the starting value of two states; a later change of this
   * prop does not reach them.
   */
  textoInicial: string;
  registros: readonly Registro[];
  avisar: FuncionAvisar;
  /**
   * Also passed to RegistroDesdeAviso as alTerminar, so finishing the manual record closes the
   * sheet too.
   */
  alCerrar: () => void;
  alVerPago: (id: string) => void;
}) {
  const idTexto = useId();
  // Taken again on each render; as it is a string, the useMemo below reruns for it only when the
  // day really changes.
  const hoy = diaDeHoy();
  // Cut by hand because maxLength on a textarea limits what the user types, not a value set from
  // code.
  const [texto, setTexto] = useState(textoInicial.slice(0, LARGO_MAX_AVISO));
  // Un texto compartido se busca de una vez; uno pegado, al tocar «Buscar».
  const [buscado, setBuscado] = useState(textoInicial.trim() !== '' ? textoInicial : '');
  // Id of the payment picked when several match; while it is null the confirm button of that list
  // stays disabled.
  const [elegido, setElegido] = useState<string | null>(null);
  // Has an effect only when the result is 'ninguno': it swaps the explanation for the manual form.
  const [aMano, setAMano] = useState(false);
  const [mensaje, setMensaje] = useState('');
  const [ocupado, setOcupado] = useState(false);
  // Doubles the state on purpose: the state disables the button at the next render, while the ref
  // changes at once and stops a second tap that arrives before it.
  const ocupadoRef = useRef(false);

  // Typing changes texto but not buscado, so keystrokes do not parse again. A new registros list
  // does match again, which keeps the result in step with the records while the sheet is open.
  const { aviso, resultado } = useMemo(() => {
    // Blank text gives null for both, so neither the summary of the notice nor a result body is
    // drawn.
    if (!buscado.trim()) return { aviso: null, resultado: null };
    const a = leerAvisoBanco(buscado, hoy);
    return { aviso: a, resultado: emparejarAviso(a, registros) as Emparejamiento };
  }, [buscado, registros, hoy]);

  // Clears what belonged to the previous search: a payment picked for one notice must not stay
  // picked for the next, and closing the manual form makes it start from the new notice when it is
  // opened again.
  const buscar = () => {
    setMensaje('');
    setElegido(null);
    setAMano(false);
    setBuscado(texto);
  };

  // Serves both the single match and the choice among several: the id comes from the button, the
  // notice from the current search.
  const verificar = async (id: string) => {
    if (!aviso || ocupadoRef.current) return;
    ocupadoRef.current = true;
    setOcupado(true);
    setMensaje('');
    try {
      const r = await verificarConAviso(id, aviso);
      reproducirSenal('verificado');
      // The amount shown is the one in the record that the write returned, not the one read from
      // the notice.
      avisar(`Pago verificado con el aviso del banco · ${formatoPesos(r.montoPesos)}`, 'exito');
      // Reached only when the write succeeded; after a failure the sheet stays open with the text
      // and the result intact.
      alCerrar();
    } catch (error) {
      reproducirSenal('error');
      setMensaje(esErrorDeEspacio(error) ? SIN_ESPACIO : mensajeParaUsuario(error, FALLO));
    } finally {
      // Released after failure as well as success; otherwise the guard at the top would reject
      // each later attempt.
      ocupadoRef.current = false;
      setOcupado(false);
    }
  };

  let cuerpo: ReactNode = null;
  if (aviso && resultado) {
    // Empty when the notice has no amount; only the texts for 'varios' and 'ninguno' use it.
    const monto = aviso.montoPesos !== undefined ? formatoPesos(aviso.montoPesos) : '';
    switch (resultado.tipo) {
      // The first three kinds end in an explanation with no confirm button, so from them no
      // payment can be marked.
      case 'enviado':
        cuerpo = (
          <p className="resultado-aviso resultado-alerta" role="alert">
            <Icono rol="alerta" tamano={22} />
            Este aviso es de plata que salió de tu cuenta, no de un pago que recibiste. No verifica
            ningún pago.
          </p>
        );
        break;
      case 'sin_sentido':
        cuerpo = (
          <p className="resultado-aviso resultado-alerta" role="alert">
            <Icono rol="alerta" tamano={22} />
            El aviso no dice si la plata entró o salió de tu cuenta. Revisa en la app de tu banco y
            verifica el pago a mano desde su detalle.
          </p>
        );
        break;
      case 'sin_monto':
        cuerpo = (
          <p className="resultado-aviso resultado-alerta" role="alert">
            <Icono rol="alerta" tamano={22} />
            No encontramos el monto en el aviso. Pega el mensaje completo, con el valor en pesos.
          </p>
        );
        break;
      // Offers to open the payment rather than confirm it, so this branch writes nothing.
      case 'ya_aplicado':
        cuerpo = (
          <div className="resultado-aviso" role="status">
            <p>
              Este aviso ya verificó un pago: <FilaPago r={resultado.registro} hoy={hoy} />
            </p>
            <p>No se aplica dos veces.</p>
            <button
              type="button"
              className="boton"
              onClick={() => alVerPago(resultado.registro.id)}
            >
              Ver ese pago
            </button>
          </div>
        );
        break;
      case 'uno':
        cuerpo = (
          <div className="resultado-aviso resultado-bien" role="status">
            <p>Este aviso confirma este pago:</p>
            <FilaPago r={resultado.registro} hoy={hoy} />
            <button
              type="button"
              className="boton boton-principal boton-ancho boton-grande"
              disabled={ocupado}
              onClick={() => verificar(resultado.registro.id)}
            >
              <Icono rol="verificado" />
              Marcar como verificado
            </button>
          </div>
        );
        break;
      // Several payments fit the notice equally well for the matcher, so nothing is preselected
      // and the user has to choose one.
      case 'varios':
        cuerpo = (
          <fieldset className="resultado-aviso">
            <legend>
              Hay {resultado.registros.length} pagos de {monto} sin verificar cerca de esa hora.
              ¿Cuál confirma este aviso?
            </legend>
            {resultado.registros.map((r) => (
              <label key={r.id} className="opcion-pago">
                <input
                  type="radio"
                  name="pago-aviso"
                  checked={elegido === r.id}
                  onChange={() => setElegido(r.id)}
                />
                <FilaPago r={r} hoy={hoy} />
              </label>
            ))}
            <button
              type="button"
              className="boton boton-principal boton-ancho boton-grande"
              disabled={ocupado || elegido === null}
              onClick={() => elegido && verificar(elegido)}
            >
              <Icono rol="verificado" />
              Marcar como verificado
            </button>
          </fieldset>
        );
        break;
      case 'ninguno':
        // The form exists only while aMano is true; a new search unmounts it and its edits are
        // dropped.
        cuerpo = aMano ? (
          <RegistroDesdeAviso aviso={aviso} avisar={avisar} alTerminar={alCerrar} />
        ) : (
          <div className="resultado-aviso" role="status">
            <p>
              No hay un pago de {monto} sin verificar
              {aviso.hora ? ' cerca de esa hora' : ' ese día'}. Puede que el comprobante no se haya
              registrado.
            </p>
            <button type="button" className="boton boton-ancho" onClick={() => setAMano(true)}>
              Registrar el pago a mano con estos datos
            </button>
          </div>
        );
        break;
    }
  }

  return (
    <Hoja etiqueta="Verificar con el aviso del banco">
      <div className="barra-hoja">
        <button type="button" className="boton-texto boton-volver" onClick={alCerrar}>
          <Icono rol="volver" />
          Volver
        </button>
        <h1>Verificar con el aviso del banco</h1>
      </div>
      <div className="cuerpo-hoja hoja-verificar">
        <label htmlFor={idTexto} className="etiqueta-verificar">
          Pega aquí el mensaje o la notificación de tu banco o billetera
        </label>
        <p className="aviso-leido">
          Usa solo el mensaje que te llegó de tu banco, nunca uno que te reenvíe el cliente: ese
          puede ser falso.
        </p>
        <textarea
          id={idTexto}
          className="texto-aviso"
          rows={4}
          maxLength={LARGO_MAX_AVISO}
          placeholder="Ej.: Recibiste $ 45.000 de MARIA LOPEZ el 12/03/2026 a las 10:32"
          value={texto}
          onChange={(e) => setTexto(e.target.value)}
        />
        <button
          type="button"
          className="boton boton-ancho"
          disabled={texto.trim() === ''}
          onClick={buscar}
        >
          Buscar el pago
        </button>
        {aviso && <Leido aviso={aviso} />}
        {cuerpo}
        {mensaje && (
          <p className="resultado-aviso resultado-alerta" role="alert">
            <Icono rol="alerta" tamano={20} />
            {mensaje}
          </p>
        )}
      </div>
    </Hoja>
  );
}
