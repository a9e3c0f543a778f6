// Las cuentas en que la tienda recibe: modelo, validación y lectura del ajuste guardado.
import { buscarMedio } from '../medios';

export type TipoLlave = 'alias' | 'celular' | 'documento' | 'correo';

export interface LlaveBreB {
  tipo: TipoLlave;
  valor: string;
}

/** Una cuenta o billetera propia de la tienda. */
export interface CuentaPropia {
  id: string;
  medio: string;
  /** Nombre del titular como lo muestran los comprobantes; puede ir vacío. */
  titular: string;
  /** Últimas cuatro cifras de la cuenta o del celular; vacío si solo tiene llaves. */
  ultimos: string;
  llaves: LlaveBreB[];
}

/** Lo que el usuario escribe en el formulario de una cuenta. */
export interface BorradorCuenta {
  medio: string;
  titular: string;
  ultimos: string;
  /** Una llave por renglón o separadas por comas. */
  llaves: string;
}

export type ErroresCuenta = Partial<Record<keyof BorradorCuenta, string>>;

export const MAX_CUENTAS = 20;
export const MAX_LLAVES = 5;
const LARGO_TITULAR = 60;

const ALIAS = /^@[a-z0-9._-]{2,30}$/;
const CORREO = /^[a-z0-9._%+-]+@[a-z0-9-]+(?:\.[a-z0-9-]+)+$/;

/** Una llave escrita como la dan los bancos: sin espacios y, salvo el correo, sin adornos. */
export function leerLlave(escrita: string): LlaveBreB | string {
  const limpia = escrita.trim().toLowerCase().replace(/\s+/g, '');
  if (limpia === '') return 'Escribe la llave';
  if (limpia.startsWith('@')) {
    return ALIAS.test(limpia)
      ? { tipo: 'alias', valor: limpia }
      : 'El alias empieza con @ y lleva de 2 a 30 letras, cifras, punto o guion';
  }
  if (limpia.includes('@')) {
    return CORREO.test(limpia) ? { tipo: 'correo', valor: limpia } : 'El correo no es válido';
  }
  const cifras = limpia.replace(/[-.]/g, '').replace(/^\+?57(?=3\d{9}$)/, '');
  if (!/^\d+$/.test(cifras))
    return 'La llave es un alias (@…), un celular, un documento o un correo';
  if (/^3\d{9}$/.test(cifras)) return { tipo: 'celular', valor: cifras };
  if (cifras.length >= 5 && cifras.length <= 11) return { tipo: 'documento', valor: cifras };
  return 'El celular lleva 10 cifras y el documento de 5 a 11';
}

function llavesEscritas(texto: string): string[] {
  return texto
    .split(/[\n,;]+/)
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

/** Un texto por campo con error; nada si la cuenta se puede guardar. */
export function validarCuenta(
  borrador: BorradorCuenta,
  otras: readonly CuentaPropia[] = [],
): ErroresCuenta | undefined {
  const errores: ErroresCuenta = {};
  if (!borrador.medio.trim()) errores.medio = 'Elige el banco o la billetera';
  else if (!buscarMedio(borrador.medio))
    errores.medio = 'Elige el banco o la billetera de la lista';
  if (borrador.titular.trim().length > LARGO_TITULAR) {
    errores.titular = `El nombre puede tener hasta ${LARGO_TITULAR} caracteres`;
  }
  const ultimos = borrador.ultimos.replace(/\s+/g, '');
  if (ultimos && !/^\d{4}$/.test(ultimos)) {
    errores.ultimos = 'Escribe las últimas 4 cifras, por ejemplo 4410';
  }
  const escritas = llavesEscritas(borrador.llaves);
  if (escritas.length > MAX_LLAVES) errores.llaves = `Hasta ${MAX_LLAVES} llaves por cuenta`;
  else {
    for (const e of escritas) {
      const llave = leerLlave(e);
      if (typeof llave === 'string') {
        errores.llaves = `${e}: ${llave.charAt(0).toLowerCase()}${llave.slice(1)}`;
        break;
      }
    }
  }
  if (!ultimos && escritas.length === 0 && !errores.llaves) {
    errores.ultimos = 'Escribe las últimas 4 cifras o al menos una llave Bre-B';
  }
  if (Object.keys(errores).length === 0) {
    const nueva = cuentaDesdeBorrador(borrador, '');
    const repetida = otras.find(
      (o) =>
        (nueva.ultimos && o.ultimos === nueva.ultimos && o.medio === nueva.medio) ||
        nueva.llaves.some((l) => o.llaves.some((m) => m.valor === l.valor)),
    );
    if (repetida) errores.ultimos = `Ya tienes esta cuenta: ${nombreCuenta(repetida)}`;
  }
  return Object.keys(errores).length > 0 ? errores : undefined;
}

/** La cuenta que se guarda a partir de un borrador ya validado. */
export function cuentaDesdeBorrador(borrador: BorradorCuenta, id: string): CuentaPropia {
  const llaves: LlaveBreB[] = [];
  for (const e of llavesEscritas(borrador.llaves)) {
    const llave = leerLlave(e);
    if (typeof llave !== 'string' && !llaves.some((l) => l.valor === llave.valor))
      llaves.push(llave);
  }
  return {
    id,
    medio: buscarMedio(borrador.medio)?.nombre ?? borrador.medio.trim(),
    titular: borrador.titular.trim().replace(/\s+/g, ' '),
    ultimos: borrador.ultimos.replace(/\s+/g, ''),
    llaves,
  };
}

export function borradorDesdeCuenta(c: CuentaPropia): BorradorCuenta {
  return {
    medio: c.medio,
    titular: c.titular,
    ultimos: c.ultimos,
    llaves: c.llaves.map((l) => l.valor).join('\n'),
  };
}

export const borradorVacio: BorradorCuenta = Object.freeze({
  medio: '',
  titular: '',
  ultimos: '',
  llaves: '',
});

/** "Nequi ****4410", o la primera llave si no hay cifras. */
export function nombreCuenta(c: CuentaPropia): string {
  const cola = c.ultimos ? `****${c.ultimos}` : (c.llaves[0]?.valor ?? '');
  return cola ? `${c.medio} ${cola}` : c.medio;
}

const ID_CUENTA = /^[A-Za-z0-9-]{1,64}$/;

/**
 * Las cuentas de un valor guardado (el ajuste o una copia de seguridad). Lo que no cuadra
 * se descarta de a una cuenta: una cuenta dañada no borra las demás.
 */
export function leerCuentas(valor: unknown): CuentaPropia[] {
  let lista = valor;
  if (typeof valor === 'string') {
    try {
      lista = JSON.parse(valor);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(lista)) return [];
  const cuentas: CuentaPropia[] = [];
  for (const c of lista.slice(0, MAX_CUENTAS)) {
    if (typeof c !== 'object' || c === null) continue;
    const r = c as Record<string, unknown>;
    if (typeof r.id !== 'string' || !ID_CUENTA.test(r.id)) continue;
    if (typeof r.medio !== 'string' || typeof r.titular !== 'string') continue;
    if (typeof r.ultimos !== 'string' || !Array.isArray(r.llaves)) continue;
    const borrador: BorradorCuenta = {
      medio: r.medio,
      titular: r.titular,
      ultimos: r.ultimos,
      llaves: r.llaves
        .map((l) => (typeof l === 'object' && l !== null ? (l as { valor?: unknown }).valor : ''))
        .filter((v): v is string => typeof v === 'string')
        .join('\n'),
    };
    if (validarCuenta(borrador)) continue;
    if (cuentas.some((o) => o.id === r.id)) continue;
    cuentas.push(cuentaDesdeBorrador(borrador, r.id));
  }
  return cuentas;
}
