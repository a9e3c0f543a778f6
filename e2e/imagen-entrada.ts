// Lo que las pruebas y mediciones de imagen cargan en la página.
export * from '../src/nucleo/imagen/contornos';
export * from '../src/nucleo/imagen/enderezar';
export * from '../src/plataforma/imagen/contornos';
export * from '../src/plataforma/imagen/enderezar';
export * from '../src/plataforma/imagen/lienzo';
export * from '../src/plataforma/imagen/preparar';
export * from './imagen-fotos';
