import type { ReactNode } from 'react';
import { Icono } from '../../interfaz/Icono';

export interface PropsAvisoPeligro {
  children: ReactNode;
}

/** Un aviso de error dentro de la hoja, leído al aparecer. */
export function AvisoPeligro({ children }: PropsAvisoPeligro) {
  return (
    <div className="aviso-hoja aviso-peligro" role="alert">
      <Icono rol="alerta" tamano={20} />
      <span>{children}</span>
    </div>
  );
}
