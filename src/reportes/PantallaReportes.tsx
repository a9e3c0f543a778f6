import type { PropsPantallaReportes } from '../pantallas/tipos';

// Provisional hasta que llegue la pantalla de reportes.
export default function PantallaReportes(_: PropsPantallaReportes) {
  return (
    <div className="pantalla">
      <h1 className="titulo-pantalla">Reportes</h1>
    </div>
  );
}
