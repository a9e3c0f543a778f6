// Nombres de los eventos de ventana entre partes de la app: una hoja que la plataforma y
// la interfaz importan por igual.

export const EVENTO_AVISO = 'quelmi-aviso';
export const EVENTO_IR = 'quelmi-ir';
export const EVENTO_LECTOR = 'quelmi-lector';
/** La descarga del lector terminó: su motor puede arrancar antes de la primera foto. */
export const EVENTO_LECTOR_BAJADO = 'quelmi-lector-bajado';
/** Mensaje con el que la página le pide al trabajador nuevo que tome el control. */
export const MENSAJE_ACTUALIZAR = 'quelmi-actualizar';
