import { esNativo, puenteActual } from './plataforma';

// Enlaces hacia otras apps (WhatsApp, correo): nunca con acceso a la página de la app.

interface LanzadorApps {
  openUrl(opciones: { url: string }): Promise<{ completed: boolean }>;
}

const ESQUEMAS = new Set(['https:', 'mailto:']);

export async function abrirEnlaceExterno(url: string): Promise<void> {
  const destino = new URL(url);
  if (!ESQUEMAS.has(destino.protocol)) throw new Error('Enlace no permitido');
  if (esNativo()) {
    const puente = puenteActual();
    if (puente.hayComplemento('AppLauncher')) {
      await puente.complemento<LanzadorApps>('AppLauncher').openUrl({ url });
      return;
    }
    // El armazón nativo entrega al sistema toda dirección ajena a la app.
    window.location.assign(url);
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}
