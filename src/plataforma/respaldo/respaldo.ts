import { AvisoUsuario } from '../../nucleo/registros/errores';
import { instanteActual } from '../../nucleo/reloj';
import {
  type ArchivoElegido,
  type ArchivoRespaldo,
  type CopiaRespaldo,
  LIMITE_ARCHIVO,
  MENSAJES,
  type OpcionesRespaldo,
  type ResumenImportacion,
} from '../../nucleo/respaldo/formato';
import { guardarAjuste } from '../almacen';
import { asegurarPersistencia } from '../persistencia';

// Entrada liviana de la copia de seguridad: el ZIP y la importación se cargan solo
// cuando el usuario los pide.

/** Foto de toda la tienda repartida en partes que la importación acepta (casi siempre una). */
export async function prepararRespaldo(
  nombreNegocio: string,
  opciones: Omit<OpcionesRespaldo, 'alAvanzar'> = {},
): Promise<CopiaRespaldo> {
  const { preparar } = await import('./exportar');
  return preparar(nombreNegocio, opciones);
}

/** Escribe toda la tienda en una o más copias ZIP (más de una solo si no caben en una). */
export async function crearRespaldo(
  nombreNegocio: string,
  opciones: OpcionesRespaldo = {},
): Promise<ArchivoRespaldo[]> {
  const copia = await prepararRespaldo(nombreNegocio, opciones);
  const archivos: ArchivoRespaldo[] = [];
  let antes = 0;
  opciones.alAvanzar?.(0, copia.registros);
  for (let k = 1; k <= copia.partes; k++) {
    const a = await copia.parte(k, (hechos) =>
      opciones.alAvanzar?.(antes + hechos, copia.registros),
    );
    antes += a.registros;
    archivos.push(a);
  }
  return archivos;
}

/** Revisa la copia completa y agrega lo que falte. */
export async function importarRespaldo(archivo: ArchivoElegido): Promise<ResumenImportacion> {
  if (archivo.size > LIMITE_ARCHIVO) throw new AvisoUsuario(MENSAJES.demasiadoGrande);
  const { importar } = await import('./importar');
  const resumen = await importar(archivo);
  // Lo recuperado no debe perderse otra vez: se vuelve a pedir que el navegador no lo borre.
  if (resumen.importados > 0) await asegurarPersistencia();
  return resumen;
}

/** Anota que se hizo una copia (ya fuera del teléfono o descargada): la fecha se muestra. */
export async function anotarCopiaHecha(): Promise<void> {
  await guardarAjuste('ultimaCopia', instanteActual());
}
