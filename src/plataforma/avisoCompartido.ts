// El texto que otra app comparte con Quelmi (un SMS o una notificación del banco): en el
// navegador llega en la dirección, desde el trabajador de servicio; en la app nativa, por
// el complemento de compartir. Las imágenes siguen su propio camino (compartidos.ts).
import { PARAMETRO_AVISO, textoAvisoCompartido } from '../nucleo/verificacion/compartido';
import { COMPLEMENTO_COMPARTIR } from './compartidos';
import { esNativo, puenteActual } from './plataforma';

interface EventoTexto {
  title?: string;
  texts?: string[];
  files?: unknown[];
}

interface ComplementoTexto {
  addListener(
    evento: 'shareReceived',
    oyente: (e: EventoTexto) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

/** Entrega cada texto compartido; devuelve con qué dejar de escuchar. */
export function escucharAvisosCompartidos(alRecibir: (texto: string) => void): () => void {
  if (!esNativo()) {
    const url = new URL(location.href);
    const texto = textoAvisoCompartido(null, url.searchParams.get(PARAMETRO_AVISO));
    if (url.searchParams.has(PARAMETRO_AVISO)) {
      // La dirección queda limpia: recargar no abre el aviso otra vez.
      url.searchParams.delete(PARAMETRO_AVISO);
      history.replaceState(history.state, '', url.href);
    }
    if (texto) alRecibir(texto);
    return () => {};
  }
  const puente = puenteActual();
  if (!puente.hayComplemento(COMPLEMENTO_COMPARTIR)) return () => {};
  const oyente = puente
    .complemento<ComplementoTexto>(COMPLEMENTO_COMPARTIR)
    .addListener('shareReceived', (e) => {
      // Con archivos es un comprobante en imagen: de eso se ocupa la bandeja.
      if ((e.files ?? []).length > 0) return;
      const texto = textoAvisoCompartido(e.title, (e.texts ?? []).join('\n'));
      if (texto) alRecibir(texto);
    });
  oyente.catch(() => undefined);
  return () => {
    oyente.then((o) => o.remove()).catch(() => undefined);
  };
}
