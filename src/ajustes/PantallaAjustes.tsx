import type { PropsPantallaAjustes } from '../pantallas/tipos';

// Provisional hasta que llegue la pantalla de ajustes.
export default function PantallaAjustes(_: PropsPantallaAjustes) {
  return (
    <div className="pantalla">
      <h1 className="titulo-pantalla">Ajustes</h1>
    </div>
  );
}
