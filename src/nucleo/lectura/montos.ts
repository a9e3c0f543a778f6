import { formatoNumero } from '../formatos';

export interface MontoInterpretado {
  pesos: number;
  dudoso: boolean;
}

const MAXIMO_DIGITOS = 12;
const MAXIMO_PESOS = 999_999_999_999;

/** Grupos de miles bien formados: el primero de 1 a 3 cifras, los demás de 3 exactas. */
function gruposBienFormados(grupos: string[]): boolean {
  return (
    grupos[0].length >= 1 && grupos[0].length <= 3 && grupos.slice(1).every((g) => g.length === 3)
  );
}

/**
 * Convierte el texto de un monto en pesos enteros. "." y "," pueden ser de miles o
 * decimales: tres cifras tras un separador son miles; una o dos al final, centavos.
 */
export function interpretarMonto(texto: string): MontoInterpretado | undefined {
  const limpio = texto.replace(/\$|\s|cop/gi, '');
  if (!/^\d[\d.,]*$/.test(limpio) || /[.,]$/.test(limpio)) return undefined;

  let entero: string;
  let decimales = '';
  let dudoso = false;

  const hayPunto = limpio.includes('.');
  const hayComa = limpio.includes(',');
  if (hayPunto && hayComa) {
    const posicion = Math.max(limpio.lastIndexOf('.'), limpio.lastIndexOf(','));
    const marca = limpio[posicion];
    const otra = marca === '.' ? ',' : '.';
    const cola = limpio.slice(posicion + 1);
    const unaVez = limpio.indexOf(marca) === posicion;
    if (unaVez && cola.length >= 1 && cola.length <= 2) {
      decimales = cola;
      const grupos = limpio.slice(0, posicion).split(otra);
      entero = grupos.join('');
      if (grupos.length > 1 && !gruposBienFormados(grupos)) dudoso = true;
    } else {
      entero = limpio.replace(/[.,]/g, '');
      dudoso = true;
    }
  } else if (hayPunto || hayComa) {
    const grupos = limpio.split(hayPunto ? '.' : ',');
    const ultimo = grupos[grupos.length - 1];
    const medios = grupos.slice(1, -1);
    if (grupos.slice(1).every((g) => g.length === 3)) {
      entero = grupos.join('');
      if (!gruposBienFormados(grupos)) dudoso = true;
    } else if (
      grupos.length >= 3 &&
      ultimo.length <= 2 &&
      medios.every((g) => g.length === 3) &&
      grupos[0].length <= 3
    ) {
      decimales = ultimo;
      entero = grupos.slice(0, -1).join('');
    } else if (grupos.length === 2 && ultimo.length >= 1 && ultimo.length <= 2) {
      entero = grupos[0];
      decimales = ultimo;
    } else {
      entero = limpio.replace(/[.,]/g, '');
      dudoso = true;
    }
  } else {
    entero = limpio;
  }

  if (!/^\d+$/.test(entero) || entero.length > MAXIMO_DIGITOS) return undefined;

  let pesos = Number(entero);
  if (/[1-9]/.test(decimales)) {
    // Un solo dígito son decenas de centavo: ",5" es cincuenta.
    const centesimos = Number(decimales.padEnd(2, '0'));
    if (centesimos >= 50) pesos += 1;
    dudoso = true;
  }
  // Redondear 999.999.999.999,5 se saldría del rango de montos.
  if (pesos > MAXIMO_PESOS) return undefined;
  return { pesos, dudoso };
}

/** Monto escrito por el usuario: pesos mayores que cero, o nada. */
export function leerMontoEscrito(texto: string): number | undefined {
  const recortado = texto.trim();
  if (!recortado) return undefined;
  const monto = interpretarMonto(recortado);
  if (!monto || monto.pesos === 0) return undefined;
  return monto.pesos;
}

/** Formato en vivo del campo de monto: solo pesos enteros agrupados con punto. */
export function formatearMontoEscrito(texto: string): string {
  // Sin centavos: una coma al final (con hasta dos cifras) se quita de una vez.
  const sinCentavos = texto.replace(/,\d{0,2}$/, '');
  const digitos = sinCentavos
    .replace(/\D/g, '')
    .replace(/^0+(?=\d)/, '')
    .slice(0, MAXIMO_DIGITOS);
  return digitos ? formatoNumero(Number(digitos)) : '';
}
