/** Un medio de pago conocido: nombre a mostrar (y guardado), sigla del distintivo y colores. */
export interface MedioPago {
  nombre: string;
  sigla: string;
  principal: boolean;
  color?: string;
  texto?: string;
}

/** Valores del distintivo de un medio; sin colores usa los de la app. */
export interface ValoresDistintivo {
  sigla: string;
  fondo?: string;
  texto?: string;
}

const BLANCO = '#FFFFFF';
const OSCURO = '#14181F';

// El orden es el de todas las listas que se arman con el catálogo.
export const catalogoMedios: readonly MedioPago[] = [
  { nombre: 'Nequi', sigla: 'N', principal: true, color: '#DA0081', texto: BLANCO },
  { nombre: 'Daviplata', sigla: 'DP', principal: true, color: '#DD141D', texto: BLANCO },
  { nombre: 'Bancolombia', sigla: 'BC', principal: true, color: '#FDDA24', texto: OSCURO },
  { nombre: 'Davivienda', sigla: 'DV', principal: true, color: '#E30518', texto: BLANCO },
  { nombre: 'Bre-B', sigla: 'BB', principal: true },
  { nombre: 'Banco de Bogotá', sigla: 'BO', principal: false, color: '#123274', texto: BLANCO },
  { nombre: 'BBVA', sigla: 'BV', principal: false, color: '#001391', texto: BLANCO },
  { nombre: 'Banco de Occidente', sigla: 'OC', principal: false, color: '#008BD2', texto: OSCURO },
  { nombre: 'Banco Popular', sigla: 'BP', principal: false, color: '#009A48', texto: OSCURO },
  { nombre: 'AV Villas', sigla: 'AV', principal: false, color: '#E52332', texto: BLANCO },
  { nombre: 'Banco Caja Social', sigla: 'CS', principal: false },
  { nombre: 'Scotiabank Colpatria', sigla: 'SC', principal: false },
  { nombre: 'Itaú', sigla: 'IT', principal: false, color: '#FF6200', texto: OSCURO },
  { nombre: 'Nu', sigla: 'NU', principal: false, color: '#820AD1', texto: BLANCO },
  { nombre: 'Lulo Bank', sigla: 'LB', principal: false, color: '#E6FF00', texto: OSCURO },
  { nombre: 'Banco Falabella', sigla: 'BF', principal: false },
  { nombre: 'Banco Agrario', sigla: 'BA', principal: false },
  { nombre: 'Movii', sigla: 'MO', principal: false, color: '#D51B5C', texto: BLANCO },
  { nombre: 'Dale!', sigla: 'DA', principal: false },
  { nombre: 'Bold', sigla: 'BL', principal: false },
  { nombre: 'Wompi', sigla: 'WO', principal: false },
  { nombre: 'Otro', sigla: '?', principal: false },
];

export const nombresMedios: readonly string[] = catalogoMedios.map((m) => m.nombre);
export const mediosPrincipales: readonly string[] = catalogoMedios
  .filter((m) => m.principal)
  .map((m) => m.nombre);
export const otrosMedios: readonly string[] = catalogoMedios
  .filter((m) => !m.principal)
  .map((m) => m.nombre);

// Formas en que la gente (o el lector) escribe algunos medios.
const ALIAS: Readonly<Record<string, string>> = {
  lulo: 'Lulo Bank',
  nubank: 'Nu',
  bancodebogota: 'Banco de Bogotá',
  occidente: 'Banco de Occidente',
  popular: 'Banco Popular',
  cajasocial: 'Banco Caja Social',
  colpatria: 'Scotiabank Colpatria',
  dale: 'Dale!',
};

/** Clave de comparación: sin tildes, en minúsculas, solo a-z y 0-9. */
export function claveMedio(nombre: string): string {
  return nombre
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

const porClave = new Map<string, MedioPago>();
for (const m of catalogoMedios) {
  const clave = claveMedio(m.nombre);
  if (!porClave.has(clave)) porClave.set(clave, m);
}

export function buscarMedio(nombre: string): MedioPago | undefined {
  const clave = claveMedio(nombre);
  const alias = Object.hasOwn(ALIAS, clave) ? ALIAS[clave] : undefined;
  return porClave.get(alias ? claveMedio(alias) : clave);
}

/** El nombre del catálogo, o el mismo nombre si no se reconoce. */
export function nombreCanonicoMedio(nombre: string): string {
  return buscarMedio(nombre)?.nombre ?? nombre;
}

export function distintivoMedio(nombre: string): ValoresDistintivo {
  const medio = buscarMedio(nombre);
  if (medio) return { sigla: medio.sigla, fondo: medio.color, texto: medio.texto };
  const limpio = nombre.trim();
  // Por puntos de código, para no partir un carácter compuesto por la mitad.
  const sigla = limpio ? Array.from(limpio).slice(0, 2).join('').toUpperCase() : '?';
  return { sigla };
}
