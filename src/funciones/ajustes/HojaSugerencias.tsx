/*
 * Collects a message and its type, then hands it to WhatsApp or to the mail app as a prefilled
 * link. The text drives the form: its trimmed length enables both buttons, and editing it
 * withdraws the thanks shown after a send. Composing the message and building the links is left to
 * the helpers in sugerencias, so this component holds only form state and the choice of channel.
 */
import './estilos.css';
import { useId, useState } from 'react';
import { Icono } from '../../interfaz/Icono';
import { contactoSoporte, versionApp } from '../../plataforma/compilacion';
import { abrirEnlaceExterno } from '../../plataforma/enlaces';
import { BarraVolver, HojaAyuda } from './HojaAyuda';
import {
  armarMensajeSugerencia,
  describirTelefono,
  enlaceCorreo,
  enlaceWhatsApp,
  largoMaximoSugerencia,
  largoMinimoSugerencia,
  type TipoSugerencia,
  tiposSugerencia,
} from './sugerencias';
import { cortarTexto } from './textos';

/**
 * Closing is left to the parent through alCerrar. The draft lives in this component's state, so it
 * is lost once the sheet is unmounted.
 */
export default function HojaSugerencias({ alCerrar }: { alCerrar: () => void }) {
  // The chosen type goes into the message and, for mail, into the link as well. It also switches
  // the placeholder, which asks what happened when the type is 'falla'.
  const [tipo, setTipo] = useState<TipoSugerencia>('sugerencia');
  const [texto, setTexto] = useState('');
  // Means that a link was handed over, not that the message was delivered.
  const [enviado, setEnviado] = useState(false);
  // Prefix for the radio group name and the textarea id, so that they do not clash with other
  // elements on the page.
  const id = useId();
  // Spaces at the ends do not count towards the minimum, although the visible counter, which uses
  // the raw length, does include them. A message of blanks alone therefore has a trimmed length of
  // 0.
  const listo = texto.trim().length >= largoMinimoSugerencia;

  // Both buttons share this path and differ only in the link. The check on listo repeats the
  // buttons' disabled state inside the function itself.
  function enviar(via: 'whatsapp' | 'correo') {
    if (!listo) return;
    const mensaje = armarMensajeSugerencia(tipo, texto, versionApp, describirTelefono());
    const enlace =
      via === 'whatsapp'
        ? enlaceWhatsApp(contactoSoporte.whatsapp, mensaje)
        : enlaceCorreo(contactoSoporte.correo, tipo, mensaje);
    // No se sabe si la otra app abrió: se agradece en cuanto se entrega el enlace.
    abrirEnlaceExterno(enlace).catch(() => undefined);
    // Runs without waiting for the promise above, so the thanks appear even if opening the link is
    // rejected.
    setEnviado(true);
  }

  return (
    <HojaAyuda etiqueta="Sugerencias y mejoras" alEscape={alCerrar}>
      <BarraVolver titulo="Sugerencias y mejoras" alVolver={alCerrar} />
      <div className="cuerpo-hoja sugerencias">
        <p>
          ¿Qué cambiarías de Quelmi? ¿Algo no funciona como esperabas? Leemos cada mensaje y nos
          ayuda a decidir qué mejorar.
        </p>
        <fieldset className="tipos-sugerencia">
          <legend>Qué nos quieres contar</legend>
          {tiposSugerencia.map((t) => (
            <label key={t.clave} className={`opcion-tipo${tipo === t.clave ? ' elegida' : ''}`}>
              <input
                type="radio"
                name={`${id}-tipo`}
                value={t.clave}
                checked={tipo === t.clave}
                onChange={() => setTipo(t.clave)}
              />
              {t.etiqueta}
            </label>
          ))}
        </fieldset>
        <label className="etiqueta-campo" htmlFor={`${id}-mensaje`}>
          Tu mensaje
        </label>
        <textarea
          id={`${id}-mensaje`}
          className="campo-texto"
          rows={6}
          maxLength={largoMaximoSugerencia}
          placeholder={
            tipo === 'falla'
              ? 'Cuéntanos qué pasó y qué estabas haciendo. Ej.: al tomar la foto de un comprobante de Daviplata no lee el monto.'
              : 'Ej.: me gustaría poder exportar el cierre del día a Excel.'
          }
          value={texto}
          onChange={(e) => {
            // El campo ya corta a 1000; por si un navegador no lo hace, sin partir un emoji.
            setTexto(cortarTexto(e.target.value, largoMaximoSugerencia));
            // The thanks belong to the text already handed over; once it is edited, the new
            // version has not been sent.
            setEnviado(false);
          }}
        />
        <p className="contador-sugerencia" aria-live="polite">
          {texto.length} / {largoMaximoSugerencia}
        </p>
        <p className="nota-sugerencia">
          <Icono rol="verificado" tamano={20} />
          <span>
            Se envía desde tu WhatsApp o tu correo, con la versión de la app y el tipo de teléfono.{' '}
            <strong>No adjuntes comprobantes ni datos de tus clientes.</strong>
          </span>
        </p>
        <div className="botones-sugerencia">
          <button
            type="button"
            className="boton boton-principal boton-ancho"
            disabled={!listo}
            onClick={() => enviar('whatsapp')}
          >
            Enviar por WhatsApp
          </button>
          <button
            type="button"
            className="boton boton-ancho"
            disabled={!listo}
            onClick={() => enviar('correo')}
          >
            Enviar por correo
          </button>
          {!listo && <p className="nota-suave">Escribe tu mensaje para poder enviarlo.</p>}
        </div>
        <div role="status">
          {enviado && (
            <p className="gracias-sugerencia">
              <Icono rol="verificado" tamano={20} />
              ¡Gracias! Termina de enviarlo en la aplicación que se abrió.
            </p>
          )}
        </div>
      </div>
    </HojaAyuda>
  );
}
