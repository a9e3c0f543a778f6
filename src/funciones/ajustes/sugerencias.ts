/*
 * Builds the text of a suggestion and the WhatsApp and mail links that carry it, and describes the
 * phone it comes from. The caller passes version and phone into the message, then hands the
 * finished message to either link function. Both links encode through the same helper.
 */
import { esNativo, plataformaNativa } from '../../plataforma/plataforma';
import { cortarTexto, textoBienFormado } from './textos';

export type TipoSugerencia = 'sugerencia' | 'falla' | 'idea';

export const tiposSugerencia: { clave: TipoSugerencia; etiqueta: string }[] = [
  { clave: 'sugerencia', etiqueta: 'Sugerencia de mejora' },
  { clave: 'falla', etiqueta: 'Algo no funciona bien' },
  { clave: 'idea', etiqueta: 'Nueva función que me gustaría' },
];

/**
 * Counted in UTF-16 units after trimming, so most emoji use two or more.
 */
export const largoMaximoSugerencia = 1000;
export const largoMinimoSugerencia = 5;

function etiquetaDe(tipo: TipoSugerencia): string {
  // A key missing from the list falls back to the first entry, so the order of `tiposSugerencia`
  // matters.
  return tiposSugerencia.find((t) => t.clave === tipo)?.etiqueta ?? tiposSugerencia[0].etiqueta;
}

export function asuntoSugerencia(tipo: TipoSugerencia): string {
  return `Quelmi: ${etiquetaDe(tipo)}`;
}

export function armarMensajeSugerencia(
  tipo: TipoSugerencia,
  texto: string,
  version: string,
  telefono: string,
): string {
  // Trimming comes first so that outer spaces do not use up the limit.
  const cuerpo = cortarTexto(texto.trim(), largoMaximoSugerencia);
  return [
    asuntoSugerencia(tipo),
    '',
    cuerpo,
    '',
    `Versión de la app: ${version}`,
    `Teléfono: ${telefono}`,
  ].join('\n');
}

// encodeURIComponent falla con mitades sueltas de un emoji: se codifica un texto sano.
const codificar = (texto: string) => encodeURIComponent(textoBienFormado(texto));

export function enlaceWhatsApp(numero: string, mensaje: string): string {
  // Keeps digits only: '+57 300 123-4567' becomes '573001234567'.
  return `https://wa.me/${numero.replace(/\D/g, '')}?text=${codificar(mensaje)}`;
}

export function enlaceCorreo(direccion: string, tipo: TipoSugerencia, mensaje: string): string {
  // The subject is rebuilt from `tipo` and matches the first line of a message made with the same
  // type.
  return `mailto:${direccion}?subject=${codificar(asuntoSugerencia(tipo))}&body=${codificar(mensaje)}`;
}

/** Descripción corta del teléfono para poder reproducir un reporte. */
export function describirTelefono(
  agente: string = typeof navigator === 'undefined' ? '' : navigator.userAgent,
  toques: number = typeof navigator === 'undefined' ? 0 : navigator.maxTouchPoints,
): string {
  // Inside the native app the platform decides. Any value other than these two falls through to
  // the agent checks below.
  if (esNativo()) {
    const p = plataformaNativa();
    if (p === 'android') return 'Android (app instalada)';
    if (p === 'ios') return 'iPhone (app instalada)';
  }
  // Un iPad se presenta como Macintosh con pantalla táctil.
  if (/iPhone|iPad/.test(agente) || (/Macintosh/.test(agente) && toques > 1)) {
    return 'iPhone (versión web)';
  }
  if (/Android/.test(agente)) return 'Android (versión web)';
  return 'Navegador';
}
