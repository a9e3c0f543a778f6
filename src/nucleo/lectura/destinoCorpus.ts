// Lo que un humano lee en cada comprobante del corpus sobre el destino, para medir la lectura.
import { corpus } from './corpus';
import { type DestinoLeido, ultimasCifras } from './destino';
import { leerComprobante } from './extractor';

// El resto no muestra nada del destino.
export const verdadDestino: Record<string, { cifras?: string; llave?: string }> = {
  'Nequi #1': { cifras: '7788' },
  'Nequi #2': { cifras: '6543' },
  'Nequi #3': { cifras: '0101' },
  'Nequi #5': { cifras: '9087' },
  'Nequi #10': { cifras: '2233' },
  'Daviplata #1': { cifras: '4455' },
  'Daviplata #2': { cifras: '1234' },
  'Bancolombia #1': { cifras: '7788' },
  'Bancolombia #2': { cifras: '1122' },
  'Bancolombia #4': { cifras: '8877' },
  'Bancolombia #6': { cifras: '7765' },
  'Bancolombia #7': { cifras: '6612' },
  'Banco de Occidente #1': { cifras: '4410' },
  'AV Villas #1': { cifras: '7788' },
  'Bre-B desde Bancolombia #1': { llave: '@tiendamaria' },
  'Bre-B desde Nequi #1': { llave: '3001112233' },
  'Bre-B desde Daviplata #1': { llave: 'comercio@brebe' },
  'Bre-B desde Davivienda #1': { llave: '3104455667' },
  'Bre-B sin nombre #1': { llave: '3001234567' },
  'Bre-B desde BBVA #1': { llave: '@esteticabella' },
  'Bre-B desde Banco de Bogotá #1': { llave: '3209876543' },
  'Bre-B desde Nu #1': { llave: '3145556677' },
  'Bre-B desde Lulo #1': { llave: '@ferremax' },
};

/**
 * leido keeps the full reading even when bien is false, so a mismatch can be compared with verdad
 * without parsing again.
 */
export interface DestinoEvaluado {
  nombre: string;
  bien: boolean;
  leido: DestinoLeido | undefined;
  verdad: { cifras?: string; llave?: string };
}

export function destinoDelCorpus(): DestinoEvaluado[] {
  const vistos = new Map<string, number>();
  return corpus.map((m) => {
    // Numbers receipts per bank in corpus order, starting at 1: the third Nequi entry becomes
    // 'Nequi #3'. Inserting or reordering entries of a bank shifts these names away from the keys
    // of verdadDestino.
    const n = (vistos.get(m.banco) ?? 0) + 1;
    vistos.set(m.banco, n);
    const nombre = `${m.banco} #${n}`;
    const d = leerComprobante(m.texto).destino;
    // A name without an entry means the receipt shows no destination, so the empty object makes
    // bien require that neither cifras nor llave was read.
    const verdad = verdadDestino[nombre] ?? {};
    const cifras = d?.cuenta ? ultimasCifras({ cuenta: d.cuenta }) : undefined;
    // Both fields must match exactly, undefined included: the right cifras plus an unexpected
    // llave gives false.
    const bien = cifras === verdad.cifras && d?.llave === verdad.llave;
    return { nombre, bien, leido: d, verdad };
  });
}
