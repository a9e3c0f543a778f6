// Las hojas de estilo de la primera carga, en el orden de la cascada.
import './funciones/armazon/estilos.css';
import './interfaz/estilos.css';
import './funciones/hoy/estilos.css';
import './funciones/detalle/estilos.css';
import './funciones/historial/estilos.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Aplicacion } from './funciones/armazon/Aplicacion';
import { vigilarActualizacion } from './plataforma/actualizacion';
import { escucharAvisoInstalacion } from './plataforma/instalacion';
import { esNativo } from './plataforma/plataforma';

// Solo en el navegador y en la ventana principal: el trabajador de servicio.
if (window.top === window.self && !esNativo() && 'serviceWorker' in navigator) {
  navigator.serviceWorker
    .register(new URL('./sw.js', document.baseURI), { updateViaCache: 'none' })
    .then(vigilarActualizacion)
    .catch(() => undefined);
}

// El navegador ofrece instalar una sola vez y al arrancar: se guarda para la guía.
escucharAvisoInstalacion();

const raiz = document.getElementById('raiz');
if (raiz) {
  createRoot(raiz).render(
    <StrictMode>
      <Aplicacion />
    </StrictMode>,
  );
}
