import type { SharePlugin } from '@capacitor/share';
import { esCancelacion, hayCompartirNativo } from './compartir';
import { puenteActual } from './plataforma';

// Un texto corto (el resumen del día) a la hoja de compartir del teléfono; si no la hay,
// al portapapeles para pegarlo en WhatsApp.

export type ResultadoCompartirTexto = 'compartido' | 'copiado' | 'cancelado';

async function copiar(texto: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(texto);
    return;
  }
  // Navegadores viejos o sin permiso del portapapeles moderno.
  const area = document.createElement('textarea');
  area.value = texto;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('No se pudo copiar');
  } finally {
    area.remove();
  }
}

/** Comparte el texto; falla solo si tampoco se pudo copiar. Cerrar la hoja no es un fallo. */
export async function compartirTexto(
  texto: string,
  titulo: string,
): Promise<ResultadoCompartirTexto> {
  try {
    if (hayCompartirNativo()) {
      await puenteActual()
        .complemento<SharePlugin>('Share')
        .share({ title: titulo, text: texto, dialogTitle: titulo });
      return 'compartido';
    }
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share({ title: titulo, text: texto });
      return 'compartido';
    }
  } catch (error) {
    if (esCancelacion(error)) return 'cancelado';
    // La hoja existe pero no quiso (permiso, sin gesto del usuario): queda el portapapeles.
  }
  await copiar(texto);
  return 'copiado';
}
