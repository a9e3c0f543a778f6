import { derivadosDe, pajarDe, sinTildes } from './derivados';
import type { Registro } from './modelo';

interface PalabraBusqueda {
  /** Dígitos del monto buscado, o null si la palabra no es un número. */
  monto: number | null;
  /** Lo que se busca dentro de la referencia compacta. */
  enReferencia: string;
  /** Lo que se busca en el texto del registro; null si la palabra es un número. */
  enPajar: string | null;
  todo: boolean;
}

function analizarPalabra(palabra: string): PalabraBusqueda {
  const sinPeso = palabra.startsWith('$') ? palabra.slice(1) : palabra;
  if (/^\d[\d.,]*$/.test(sinPeso)) {
    const digitos = sinPeso.replace(/[.,]\d{1,2}$/, '').replace(/\D/g, '');
    return {
      monto: digitos ? Number(digitos) : null,
      enReferencia: sinPeso.replace(/[.,]/g, '').toUpperCase(),
      enPajar: null,
      todo: false,
    };
  }
  return {
    monto: null,
    enReferencia: palabra.replace(/[\s-]+/g, '').toUpperCase(),
    enPajar: sinTildes(palabra).toLowerCase(),
    todo: palabra === '$',
  };
}

let ultimaBusqueda: { texto: string; palabras: PalabraBusqueda[] } | undefined;

function palabrasDe(texto: string): PalabraBusqueda[] {
  if (ultimaBusqueda?.texto !== texto) {
    ultimaBusqueda = {
      texto,
      palabras: texto.split(/\s+/).filter(Boolean).map(analizarPalabra),
    };
  }
  return ultimaBusqueda.palabras;
}

/** La búsqueda del historial: todas las palabras deben aparecer, en cualquier orden. */
export function coincideBusqueda(registro: Registro, texto: string): boolean {
  const palabras = palabrasDe(texto);
  if (palabras.length === 0) return true;
  const d = derivadosDe(registro);
  for (const p of palabras) {
    if (p.todo) continue;
    if (p.enPajar === null) {
      if (p.monto !== null && p.monto === registro.montoPesos) continue;
      if (d.compacta.includes(p.enReferencia)) continue;
      return false;
    }
    if (pajarDe(registro, d).includes(p.enPajar)) continue;
    if (d.compacta.includes(p.enReferencia)) continue;
    return false;
  }
  return true;
}
