import type { ComprobanteEnCurso, ComprobantePreparado } from '../plataforma/imagen/preparar';

/** Reparte una preparación entera (la de una prueba) en las partes que se esperan aparte. */
export function enCursoDe(todo: Promise<ComprobantePreparado>): ComprobanteEnCurso {
  const listo = Promise.resolve(todo);
  const principal = listo.then((r) => r.preparada);
  principal.catch(() => undefined);
  return {
    principal,
    extras: listo.then(
      (r) => r.preparada,
      () => ({ blobOcrOriginal: null, blobsOcrAlternativos: [] }),
    ),
    huella: listo.then(
      (r) => ({ hash: r.hash, qr: r.qr }),
      () => ({ hash: null, qr: null }),
    ),
  };
}
