// ¿El comprobante pagó a una cuenta de la tienda? Se decide por lo más firme que se haya
// leído: la llave, luego las cifras de la cuenta y, solo si no hay ninguna, el nombre.
import type { DestinoLeido } from '../lectura/destino';
import { ultimasCifras } from '../lectura/destino';
import { type CuentaPropia, nombreCuenta } from './cuentas';
import { nombresCompatibles } from './nombres';

export type ComprobacionDestino =
  | { estado: 'propia'; cuentaId: string; cuenta: string; por: 'llave' | 'cuenta' | 'nombre' }
  | { estado: 'ajena'; leido: string; banco?: string }
  | { estado: 'incierto' };

/** Lo que el comparador necesita de una lectura. */
export interface DestinoDeLectura {
  destino?: DestinoLeido;
  destinatario?: string;
}

function cifrasDeCuenta(c: CuentaPropia): string[] {
  const cifras = c.ultimos ? [c.ultimos] : [];
  for (const l of c.llaves) {
    if (l.tipo === 'celular' || l.tipo === 'documento') cifras.push(l.valor.slice(-4));
  }
  return cifras;
}

/** Lo leído como se muestra en el aviso: "****4410", "@tienda". */
function textoLeido(destino: DestinoLeido, cifras: string | undefined): string {
  if (destino.llave && !/^\d+$/.test(destino.llave)) return destino.llave;
  return `****${cifras}`;
}

export function compararDestino(
  lectura: DestinoDeLectura | null | undefined,
  cuentas: readonly CuentaPropia[],
): ComprobacionDestino {
  const incierto: ComprobacionDestino = { estado: 'incierto' };
  if (!lectura || cuentas.length === 0) return incierto;
  const destino = lectura.destino ?? {};
  const propia = (c: CuentaPropia, por: 'llave' | 'cuenta' | 'nombre'): ComprobacionDestino => ({
    estado: 'propia',
    cuentaId: c.id,
    cuenta: nombreCuenta(c),
    por,
  });

  const llave = destino.llave;
  if (llave) {
    const c = cuentas.find((x) => x.llaves.some((l) => l.valor === llave));
    if (c) return propia(c, 'llave');
  }
  const cifras = ultimasCifras(destino);
  if (cifras) {
    const c = cuentas.find((x) => cifrasDeCuenta(x).includes(cifras));
    if (c) return propia(c, 'cuenta');
  }
  // Una llave de texto solo dice "ajena" si la tienda anotó llaves; unas cifras, si anotó cifras.
  const hayLlaves = cuentas.some((c) => c.llaves.length > 0);
  const hayCifras = cuentas.some((c) => cifrasDeCuenta(c).length > 0);
  const llaveDeTexto = llave !== undefined && !/^\d+$/.test(llave);
  if ((llaveDeTexto && hayLlaves) || (!llaveDeTexto && cifras && hayCifras)) {
    const ajena: ComprobacionDestino = { estado: 'ajena', leido: textoLeido(destino, cifras) };
    if (destino.banco) ajena.banco = destino.banco;
    return ajena;
  }
  if (llave || cifras) return incierto;

  // Sin cifras ni llave, el nombre solo confirma: un nombre distinto puede ser el del negocio.
  const nombre = lectura.destinatario;
  if (nombre) {
    const c = cuentas.find((x) => x.titular && nombresCompatibles(nombre, x.titular));
    if (c) return propia(c, 'nombre');
  }
  return incierto;
}
