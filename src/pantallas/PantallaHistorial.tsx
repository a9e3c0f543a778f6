import type { PropsPantallaHistorial } from './tipos';

// Provisional hasta que llegue la pantalla de historial.
export default function PantallaHistorial(_: PropsPantallaHistorial) {
  return (
    <div className="pantalla">
      <h1 className="titulo-pantalla">Historial</h1>
    </div>
  );
}
