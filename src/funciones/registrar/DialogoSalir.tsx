import type { ReactNode } from 'react';
import { Dialogo } from '../../interfaz/Dialogo';

export interface PropsDialogoSalir {
  abierto: boolean;
  titulo: string;
  /** Qué se pierde al salir. */
  children: ReactNode;
  /** Texto del botón de peligro. */
  textoSalir: string;
  alSalir: () => void;
  /** «Seguir revisando», o cerrar el diálogo de cualquier otra forma. */
  alSeguir: () => void;
}

/** La confirmación antes de dejar algo sin guardar: la hoja de registro y la carga de varios. */
export function DialogoSalir({
  abierto,
  titulo,
  children,
  textoSalir,
  alSalir,
  alSeguir,
}: PropsDialogoSalir) {
  return (
    <Dialogo abierto={abierto} alCerrar={alSeguir} titulo={titulo}>
      <p>{children}</p>
      <div className="dialogo-acciones">
        <button
          type="button"
          className="boton boton-peligro"
          onClick={() => {
            alSeguir();
            alSalir();
          }}
        >
          {textoSalir}
        </button>
        <button type="button" className="boton boton-principal" onClick={alSeguir}>
          Seguir revisando
        </button>
      </div>
    </Dialogo>
  );
}
