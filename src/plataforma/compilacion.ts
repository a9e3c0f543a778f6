// Ajustes fijos de la compilación (no del usuario).

/** La versión de package.json, escrita por la compilación. */
export const versionApp: string = import.meta.env.VITE_VERSION_APP;

/** Dirección del sitio de la app (segura). */
export const direccionSitio: string = import.meta.env.VITE_DIRECCION_SITIO ?? 'https://quelmi.co';

export const contactoSoporte = {
  correo: import.meta.env.VITE_CORREO_SOPORTE ?? 'soporte@quelmi.co',
  whatsapp: import.meta.env.VITE_WHATSAPP_SOPORTE ?? '573001234567',
};
