/*
 * Creates a payment record from a bank notice that matched none, and verifies it with that same
 * notice. The form starts with whatever the notice contained and the user can correct it before
 * saving. Saving validates first, then creates the record, then verifies it by its new id, and
 * only after both writes reports success and hands control back. Errors in fields appear beside
 * them, while a failed save shows a general message and keeps the form.
 */
import { useId, useState } from 'react';
import { avisar } from '../../interfaz/avisos';
import { useUnaALaVez } from '../../interfaz/useUnaALaVez';
import { diaDeHoy, formatoNumero, formatoPesos } from '../../nucleo/formatos';
import { formatearMontoEscrito } from '../../nucleo/lectura/montos';
import { nombresMedios } from '../../nucleo/medios';
import {
  type ErroresFormulario,
  type FormularioComprobante,
  formularioVacio,
  validarFormulario,
} from '../../nucleo/registros/formulario';
import type { AvisoBanco } from '../../nucleo/verificacion/aviso';
import { crearRegistro } from '../../plataforma/escrituras';
import { reproducirSenal } from '../../plataforma/senales';
import { verificarConAviso } from '../../plataforma/verificacion';

const SIN_ESPACIO =
  'No hay espacio suficiente en el dispositivo. Libera espacio o exporta un respaldo y elimina registros antiguos. Tus datos siguen en este formulario.';

/** Registro a mano con los datos del aviso: el aviso mismo es la prueba de que llegó. */
export function RegistroDesdeAviso({
  aviso,
  alTerminar,
}: {
  aviso: AvisoBanco;
  alTerminar: () => void;
}) {
  // Prefix for the ids of the fields, so that each label points to its own input even if another
  // form is on the page.
  const id = useId();
  // The initialiser runs once per mount, so later renders do not overwrite what the user has
  // corrected. Fields the notice lacked start empty.
  const [f, setF] = useState<FormularioComprobante>(() => ({
    ...formularioVacio,
    monto: aviso.montoPesos !== undefined ? formatoNumero(aviso.montoPesos) : '',
    fecha: aviso.fecha ?? '',
    hora: aviso.hora ?? '',
    medio: aviso.medio ?? '',
    remitente: aviso.remitente ?? '',
    resultado: 'exitoso',
    notas: 'Registrado a mano con el aviso del banco',
  }));
  const [errores, setErrores] = useState<ErroresFormulario>({});
  const [mensaje, setMensaje] = useState('');
  const { ocupado: guardando, ejecutar, enCurso } = useUnaALaVez();
  // K ties the value to the type of its field, and the update starts from the previous state, so
  // two changes in a row do not undo each other.
  const poner = <K extends keyof FormularioComprobante>(k: K, v: FormularioComprobante[K]) =>
    setF((previo) => ({ ...previo, [k]: v }));

  const guardar = async () => {
    // A falsy result means the form is valid; the empty object then clears the errors of an
    // earlier attempt.
    const e = validarFormulario(f, diaDeHoy());
    setErrores(e ?? {});
    // Asks enCurso at the moment of the tap, since the guardando value seen here belongs to the
    // last render.
    if (e || enCurso()) return;
    await ejecutar(
      async () => {
        setMensaje('');
        // There is no receipt behind this record, so everything that would come from an image is
        // sent as null or empty.
        const r = await crearRegistro({
          formulario: f,
          imagen: null,
          hashImagen: null,
          codigoQr: null,
          textoOcr: '',
          extraido: null,
          duplicadosAceptados: [],
        });
        // Has to come second because it needs the id of the created record. It uses the notice as
        // it was read, not the fields as edited.
        await verificarConAviso(r.id, aviso);
        reproducirSenal('verificado');
        avisar(`Pago registrado y verificado · ${formatoPesos(r.montoPesos)}`, 'exito');
        alTerminar();
      },
      {
        generico: 'No se pudo guardar el pago.',
        sinEspacio: SIN_ESPACIO,
        alFallar: (texto) => {
          reproducirSenal('error');
          setMensaje(texto);
        },
      },
    );
  };

  // Called as a function rather than used as a component: a component defined here would be a new
  // type on each render, and React would remount the input and lose focus at every keystroke.
  const campo = (
    k: 'monto' | 'fecha' | 'hora' | 'remitente',
    etiqueta: string,
    tipo: string,
    extra: Record<string, string> = {},
  ) => (
    <div className="campo-verificar">
      <label htmlFor={`${id}-${k}`}>{etiqueta}</label>
      <input
        id={`${id}-${k}`}
        className="entrada-verificar"
        type={tipo}
        value={f[k]}
        aria-invalid={errores[k as keyof ErroresFormulario] ? true : undefined}
        onChange={(e) =>
          poner(k, k === 'monto' ? formatearMontoEscrito(e.target.value) : e.target.value)
        }
        {...extra}
      />
      {errores[k as keyof ErroresFormulario] && (
        <p className="error-verificar">{errores[k as keyof ErroresFormulario]}</p>
      )}
    </div>
  );

  return (
    <section className="resultado-aviso" aria-label="Registrar el pago a mano">
      <h2 className="subtitulo-verificar">Registrar el pago a mano</h2>
      {campo('monto', 'Monto en pesos', 'text', { inputMode: 'numeric' })}
      <div className="fila-verificar">
        {campo('fecha', 'Fecha', 'date')}
        {campo('hora', 'Hora', 'time')}
      </div>
      <div className="campo-verificar">
        <label htmlFor={`${id}-medio`}>Banco o medio de pago</label>
        <select
          id={`${id}-medio`}
          className="entrada-verificar"
          value={f.medio}
          onChange={(e) => poner('medio', e.target.value)}
        >
          <option value="">Elige…</option>
          {nombresMedios.map((m) => (
            <option key={m} value={m}>
              {m}
            </option>
          ))}
        </select>
        {errores.medio && <p className="error-verificar">{errores.medio}</p>}
      </div>
      {campo('remitente', 'Quién pagó', 'text')}
      {mensaje && (
        <p className="error-verificar" role="alert">
          {mensaje}
        </p>
      )}
      <button
        type="button"
        className="boton boton-principal boton-ancho boton-grande"
        disabled={guardando}
        onClick={guardar}
      >
        Guardar y marcar verificado
      </button>
    </section>
  );
}
