import { Component, type ReactNode } from 'react';

export interface LimiteDeFalloProps {
  children: ReactNode;
  /** Sobre la pantalla (una hoja) en vez de en su lugar (una pestaña). */
  flotante?: boolean;
  /** Cierra la hoja fallida sin recargar; sin él solo se ofrece recargar. */
  alCerrar?: () => void;
}

interface Estado {
  fallo: boolean;
}

export const TEXTO_FALLO =
  'No se pudo abrir esta parte de Quelmi. Recarga la app para seguir: los comprobantes guardados no se pierden.';

/**
 * Una pantalla o una hoja que falla (también un trozo de la app que ya no está tras una
 * actualización) muestra una salida en vez de dejar la app en blanco.
 */
export class LimiteDeFallo extends Component<LimiteDeFalloProps, Estado> {
  override state: Estado = { fallo: false };

  static getDerivedStateFromError(): Estado {
    return { fallo: true };
  }

  override render() {
    if (!this.state.fallo) return this.props.children;
    const { flotante, alCerrar } = this.props;
    const aviso = (
      <div className="fallo-pantalla" role="alert">
        <p>{TEXTO_FALLO}</p>
        <div className="fallo-acciones">
          <button type="button" className="boton boton-principal" onClick={() => location.reload()}>
            Recargar
          </button>
          {alCerrar && (
            <button
              type="button"
              className="boton"
              onClick={() => {
                this.setState({ fallo: false });
                alCerrar();
              }}
            >
              Cerrar
            </button>
          )}
        </div>
      </div>
    );
    return flotante ? <div className="fallo-fondo">{aviso}</div> : aviso;
  }
}
