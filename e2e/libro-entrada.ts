// Lo que las pruebas y mediciones del libro cargan en la página de la app.

export { liveQuery } from 'dexie';
export { almacen } from '../src/registros/almacen';
export { esErrorDeEspacio } from '../src/registros/errores';
export {
  crearRegistro,
  eliminarRegistro,
  formularioVacio,
  marcarVerificado,
} from '../src/registros/operaciones';
