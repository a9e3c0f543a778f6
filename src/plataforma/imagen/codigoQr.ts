import jsQR from 'jsqr';
import { crearLienzo, soltarLienzo, suavizadoAlto } from './lienzo';

// La búsqueda del QR, igual en el hilo de la pantalla y en su trabajador.

export const LADOS_QR = [1000, 800, 1300, 1800];
const LIMITE_QR = 500;

/** Texto de un QR recortado a 500 caracteres; null si queda vacío. */
export function limpiarTextoQr(datos: string): string | null {
  const texto = datos.trim().slice(0, LIMITE_QR);
  return texto ? texto : null;
}

/**
 * Busca un QR en la foto ya decodificada, en varios tamaños, normal e invertido.
 * Falla si no hay superficie de dibujo: quien llama decide qué hacer entonces.
 */
export function buscarCodigoQr(
  fuente: CanvasImageSource,
  ancho: number,
  alto: number,
): string | null {
  const mayor = Math.max(ancho, alto);
  for (const lado of LADOS_QR) {
    const f = Math.min(1, lado / mayor);
    const l = crearLienzo(Math.round(ancho * f), Math.round(alto * f));
    try {
      suavizadoAlto(l.ctx);
      l.ctx.drawImage(fuente, 0, 0, l.ancho, l.alto);
      const datos = l.ctx.getImageData(0, 0, l.ancho, l.alto);
      const codigo = jsQR(datos.data, l.ancho, l.alto, { inversionAttempts: 'attemptBoth' });
      if (codigo?.data) return limpiarTextoQr(codigo.data);
    } finally {
      soltarLienzo(l);
    }
    // A tamaño completo ya: los lados mayores darían la misma copia.
    if (lado >= mayor) break;
  }
  return null;
}
