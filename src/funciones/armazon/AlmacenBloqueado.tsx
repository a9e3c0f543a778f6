/*
 * Full screen that stands in for the whole app once abrirAlmacen reports 'bloqueado'. It is static
 * and takes no props: it tells the user what to change in the browser, and its button reloads the
 * page, so the app starts afresh and tries the store again.
 */
import { SimboloApp } from '../../interfaz/SimboloApp';

/** En lugar de "Abriendo…" para siempre: el navegador no deja guardar. */
export function AlmacenBloqueado() {
  return (
    <main className="contenido cargando">
      <section className="almacen-bloqueado" aria-labelledby="titulo-bloqueado">
        <SimboloApp />
        <h1 id="titulo-bloqueado">Quelmi no puede guardar en este navegador</h1>
        <p>
          El navegador no deja que Quelmi guarde datos en este teléfono. Pasa en algunas ventanas
          privadas, cuando se bloquean los datos de los sitios o cuando falta espacio.
        </p>
        <p>
          Abre Quelmi en una ventana normal, o permite los datos de este sitio en los ajustes del
          navegador, y vuelve a intentarlo.
        </p>
        <button type="button" className="boton boton-principal" onClick={() => location.reload()}>
          Volver a intentar
        </button>
      </section>
    </main>
  );
}
