// Nombres de los eventos de ventana entre partes de la app: una hoja que la plataforma y
// la interfaz importan por igual.

export const EVENTO_AVISO = 'quelmi-aviso';
export const EVENTO_IR = 'quelmi-ir';
export const EVENTO_LECTOR = 'quelmi-lector';
