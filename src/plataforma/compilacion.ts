// Ajustes fijos de la compilación (no del usuario).

export const versionApp = '1.1.1';

/** Dirección del sitio de la app (segura). */
export const direccionSitio: string = import.meta.env.VITE_DIRECCION_SITIO ?? 'https://quelmi.co';

export const contactoSoporte = {
  correo: import.meta.env.VITE_CORREO_SOPORTE ?? 'soporte@quelmi.co',
  whatsapp: import.meta.env.VITE_WHATSAPP_SOPORTE ?? '573001234567',
};
