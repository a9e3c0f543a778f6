// Lo que las pruebas y mediciones de imagen cargan en la página.
export * from '../src/imagen/contornos';
export * from '../src/imagen/enderezar';
export * from '../src/imagen/lienzo';
export * from '../src/imagen/preparar';
export * from './imagen-fotos';
