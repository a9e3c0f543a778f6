// Lo que las pruebas y mediciones del libro cargan en la página de la app.

export { liveQuery } from 'dexie';
export { esErrorDeEspacio } from '../src/nucleo/registros/errores';
export { formularioVacio } from '../src/nucleo/registros/formulario';
export { almacen } from '../src/plataforma/almacen';
export { crearRegistro, eliminarRegistro, marcarVerificado } from '../src/plataforma/escrituras';
