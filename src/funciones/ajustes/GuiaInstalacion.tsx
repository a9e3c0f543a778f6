/*
 * Shows how to install the app on a phone, as a step-by-step guide with one tab for Android and
 * one for iPhone. The detected platform picks the starting tab, and the chosen tab decides which
 * list of steps is built and passed to the step viewer. Site address and host are derived from one
 * configured address, so texts and drawings agree. On the Android tab, a button for the browser's
 * own install prompt appears above the steps while such a prompt is available.
 */
import './estilos.css';
import { useEffect, useState } from 'react';
import { direccionSitio } from '../../plataforma/compilacion';
import {
  alCambiarAvisoInstalacion,
  avisoInstalacion,
  detectarPlataforma,
  pedirInstalacion,
} from '../../plataforma/instalacion';
import {
  DialogoSistema,
  DibujoAgregar,
  DibujoListaInicio,
  DibujoMenuCompartir,
  DibujoNavegadorAndroid,
  DibujoPantallaInicio,
  DibujoSafari,
} from './dibujos/instalacion';
import { conNegrita, GuiaPasos, type PasoGuia } from './GuiaPasos';
import { BarraVolver, HojaAyuda } from './HojaAyuda';

export type PlataformaInstalacion = 'android' | 'iphone';

/** El sitio sin su esquema (lo que va hasta las dos barras, incluidas). */
export function sitioSinEsquema(direccion: string = direccionSitio): string {
  return direccion.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/$/, '');
}

/**
 * Gives the host, port included, for the drawn address bars. An address without a scheme, such as
 * 'ejemplo.org/app', makes URL throw, and the fallback keeps what precedes the first slash:
 * 'ejemplo.org'.
 */
function hostDe(direccion: string): string {
  try {
    return new URL(direccion).host;
  } catch {
    return sitioSinEsquema(direccion).split('/')[0];
  }
}

/**
 * Builds the steps in the order they are shown. The phrases in the second argument of conNegrita
 * repeat pieces of the text word for word, so a change in the wording has to be made in both
 * places.
 */
export function pasosInstalacion(
  plataforma: PlataformaInstalacion,
  direccion: string = direccionSitio,
): PasoGuia[] {
  const sitio = sitioSinEsquema(direccion);
  const host = hostDe(direccion);
  if (plataforma === 'android') {
    return [
      {
        titulo: 'Descarga Quelmi',
        texto: conNegrita(
          `Entra a ${sitio} desde Chrome y toca «Descargar para Android». Si Chrome pregunta si quieres conservar el archivo, toca «Descargar».`,
          [sitio],
        ),
        dibujo: <DibujoNavegadorAndroid host={host} />,
      },
      {
        titulo: 'Abre el archivo descargado',
        texto: conNegrita(
          'Toca «Abrir» en el aviso de descarga. Si ya se cerró, búscalo en la app Archivos (o Mis archivos), en la carpeta Descargas: se llama Quelmi.apk.',
        ),
        dibujo: (
          <DialogoSistema
            titulo="Quelmi.apk"
            lineas={1}
            boton="Abrir"
            secundario="Descarga lista"
          />
        ),
      },
      {
        titulo: 'Da el permiso una sola vez',
        texto: conNegrita(
          'Como Quelmi no viene de Google Play, el teléfono pide permiso. Toca «Configuración», activa «Permitir de esta fuente» y vuelve atrás. Solo se hace la primera vez.',
          ['«Configuración»', '«Permitir de esta fuente»'],
        ),
        dibujo: (
          <DialogoSistema
            titulo="Por tu seguridad…"
            lineas={3}
            boton="Configuración"
            secundario="Cancelar"
          />
        ),
      },
      {
        titulo: 'Toca «Instalar»',
        texto: conNegrita(
          'Si aparece un aviso de Google Play Protect diciendo que no conoce la app, toca «Más detalles» y luego «Instalar de todas formas». Es normal en apps que no vienen de la tienda.',
          ['«Más detalles»', '«Instalar de todas formas»'],
        ),
        dibujo: (
          <DialogoSistema
            titulo="¿Instalar Quelmi?"
            lineas={2}
            boton="Instalar"
            secundario="Cancelar"
          />
        ),
      },
      {
        titulo: 'Ábrela desde tu pantalla de inicio',
        texto: conNegrita(
          'Aparece el icono de Quelmi junto a tus otras aplicaciones. Ya funciona sin internet.',
        ),
        dibujo: <DibujoPantallaInicio />,
      },
    ];
  }
  // Reached for iPhone, since the Android branch has already returned. The second step sends some
  // readers straight to «paso 4», meaning the fourth entry here; adding, removing or moving
  // entries before it means changing that number too.
  return [
    {
      titulo: 'Abre Quelmi en Safari',
      texto: conNegrita(
        `En iPhone, Quelmi se usa desde Safari (el navegador de la brújula). Entra a ${sitio}/app.`,
        [`${sitio}/app`],
      ),
      dibujo: <DibujoSafari host={host} paso={1} />,
    },
    {
      titulo: 'Toca los tres puntos (···)',
      texto: conNegrita(
        'Están abajo a la derecha, junto a la barra de la dirección. Si en tu Safari ves directamente el botón Compartir (el cuadrado con la flecha hacia arriba), tócalo y sigue en el paso 4.',
        ['Si en tu Safari ves directamente el botón Compartir'],
      ),
      dibujo: <DibujoSafari host={host} paso={2} />,
    },
    {
      titulo: 'Toca «Compartir»',
      texto: conNegrita('Es la primera opción del menú que se abre.'),
      dibujo: <DibujoMenuCompartir />,
    },
    {
      titulo: 'Toca «Agregar a pantalla de inicio»',
      texto: conNegrita(
        'Desliza hacia arriba en la lista hasta encontrarlo. En algunas versiones dice «Agregar a inicio».',
      ),
      dibujo: <DibujoListaInicio />,
    },
    {
      titulo: 'Deja activado «Abrir como app web»',
      texto: conNegrita(
        'Así Quelmi se abre como una app, sin las barras de Safari. Luego toca «Agregar», arriba a la derecha.',
      ),
      dibujo: <DibujoAgregar />,
    },
    {
      titulo: 'Ábrela desde tu pantalla de inicio',
      texto: conNegrita(
        'Aparece el icono de Quelmi. Úsala siempre desde ese icono: en iPhone, lo que guardes ahí queda aparte de lo que guardes en Safari.',
        ['Úsala siempre desde ese icono'],
      ),
      dibujo: <DibujoPantallaInicio />,
    },
  ];
}

/** Botón del navegador para instalar, mientras el aviso guardado siga vigente. */
function BotonInstalarNavegador() {
  // Only whether a prompt exists is kept as state; the prompt itself stays in the platform module.
  const [hay, setHay] = useState(() => avisoInstalacion() !== null);
  useEffect(() => {
    const actualizar = () => setHay(avisoInstalacion() !== null);
    // Reads again on mount, because the prompt may have arrived or gone between the first render
    // and this subscription.
    actualizar();
    // What the subscription returns becomes the effect's cleanup, run by React on unmount.
    return alCambiarAvisoInstalacion(actualizar);
  }, []);
  if (!hay) return null;
  return (
    <div className="instalar-navegador">
      <p>Este navegador puede instalar Quelmi directamente:</p>
      <button
        type="button"
        className="boton boton-destacado boton-ancho"
        onClick={() => {
          // A rejected request is swallowed to avoid an unhandled rejection. The button does not
          // hide itself here; that depends on the prompt's change notification.
          pedirInstalacion().catch(() => undefined);
        }}
      >
        Instalar ahora desde el navegador
      </button>
    </div>
  );
}

export default function GuiaInstalacion({ alCerrar }: { alCerrar: () => void }) {
  // Anything not detected as Android, a computer included, starts on the iPhone tab; the user can
  // still switch.
  const [plataforma, setPlataforma] = useState<PlataformaInstalacion>(() =>
    detectarPlataforma() === 'android' ? 'android' : 'iphone',
  );
  const opciones: { id: PlataformaInstalacion; texto: string }[] = [
    { id: 'iphone', texto: 'iPhone' },
    { id: 'android', texto: 'Android' },
  ];
  // Only the selected tab is in the Tab key order, and the arrows reach the other one. The key on
  // GuiaPasos remounts it when the platform changes, so no progress from one list carries over to
  // the other.
  return (
    <HojaAyuda etiqueta="Instalar en el teléfono" alEscape={alCerrar}>
      <BarraVolver titulo="Instalar en el teléfono" alVolver={alCerrar} />
      <div className="cuerpo-hoja">
        <div className="selector-plataforma" role="tablist" aria-label="Teléfono">
          {opciones.map((o) => (
            <button
              key={o.id}
              type="button"
              role="tab"
              id={`pestana-${o.id}`}
              aria-selected={plataforma === o.id}
              aria-controls="pasos-instalacion"
              tabIndex={plataforma === o.id ? 0 : -1}
              className={plataforma === o.id ? 'elegida' : undefined}
              onClick={() => setPlataforma(o.id)}
              onKeyDown={(e) => {
                // Other keys keep their normal behaviour, so Enter and Space still activate the
                // button.
                if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
                e.preventDefault();
                // With two tabs, both arrows lead to the other one; a third platform would need
                // real left and right neighbours.
                const otra = o.id === 'iphone' ? 'android' : 'iphone';
                setPlataforma(otra);
                // Focus can move before React renders again, because both buttons are already in
                // the page and tabIndex -1 still accepts focus from code.
                document.getElementById(`pestana-${otra}`)?.focus();
              }}
            >
              {o.texto}
            </button>
          ))}
        </div>
        <div id="pasos-instalacion" role="tabpanel" aria-labelledby={`pestana-${plataforma}`}>
          {plataforma === 'android' && <BotonInstalarNavegador />}
          <GuiaPasos key={plataforma} pasos={pasosInstalacion(plataforma)} alTerminar={alCerrar} />
        </div>
      </div>
    </HojaAyuda>
  );
}
