import { AvisoUsuario } from '../../nucleo/registros/errores';
import type { Imagen, Registro } from '../../nucleo/registros/modelo';
import {
  type ArchivoElegido,
  archivoDeImagen,
  FORMATO_RESPALDO,
  LIMITE_ARCHIVO,
  MAX_ENTRADAS,
  MAX_REGISTROS,
  MENSAJES,
  medidaImagen,
  NOMBRE_MANIFIESTO,
  type RegistroRechazado,
  type ResumenImportacion,
  registroImportado,
  TOPE_MANIFIESTO,
  VERSION_RESPALDO,
  validarRegistroRespaldo,
} from '../../nucleo/respaldo/formato';
import {
  abrirZip,
  type EntradaZip,
  leerEntrada,
  leerEntradas,
  ZipDanado,
  ZipIlegible,
  ZipMuyGrande,
} from '../../nucleo/respaldo/lectorZip';
import { leerCuentas } from '../../nucleo/verificacion/cuentas';
import { almacen, conDurabilidadEstricta } from '../almacen';

// Importar revisa todo antes de escribir y luego escribe en una sola transacción.

function traducirFalloZip(error: unknown): never {
  if (error instanceof ZipIlegible) throw new AvisoUsuario(MENSAJES.noAbre);
  if (error instanceof ZipMuyGrande) throw new AvisoUsuario(MENSAJES.demasiadoGrande);
  if (error instanceof ZipDanado) throw new AvisoUsuario(MENSAJES.danado);
  throw error;
}

interface ImagenPorEscribir {
  entrada: EntradaZip;
  ancho: number;
  alto: number;
}

/** Ids ya guardados y, por imagen, qué registro guardado la tiene. */
async function leerGuardados(): Promise<{ ids: Set<string>; duenos: Map<string, string> }> {
  const ids = new Set<string>();
  const duenos = new Map<string, string>();
  await almacen().registros.each((r: Registro) => {
    ids.add(r.id);
    if (r.imagenId !== null) duenos.set(r.imagenId, r.id);
  });
  return { ids, duenos };
}

export async function importar(archivo: ArchivoElegido): Promise<ResumenImportacion> {
  if (archivo.size > LIMITE_ARCHIVO) throw new AvisoUsuario(MENSAJES.demasiadoGrande);

  let entradas: Map<string, EntradaZip>;
  try {
    entradas = await abrirZip(archivo, MAX_ENTRADAS);
  } catch (error) {
    traducirFalloZip(error);
  }
  const entradaManifiesto = entradas.get(NOMBRE_MANIFIESTO);
  if (!entradaManifiesto) throw new AvisoUsuario(MENSAJES.noEsRespaldo);

  let manifiesto: unknown;
  try {
    const bytes = await leerEntrada(archivo, entradaManifiesto, TOPE_MANIFIESTO);
    manifiesto = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch (error) {
    if (error instanceof ZipIlegible) traducirFalloZip(error);
    // UTF-8 roto, JSON roto (también el anidado sin fondo) o contenido que no cuadra.
    throw new AvisoUsuario(MENSAJES.danado);
  }

  if (typeof manifiesto !== 'object' || manifiesto === null || Array.isArray(manifiesto)) {
    throw new AvisoUsuario(MENSAJES.noEsRespaldo);
  }
  const m = manifiesto as Record<string, unknown>;
  if (m.formato !== FORMATO_RESPALDO) throw new AvisoUsuario(MENSAJES.noEsRespaldo);
  if (m.version !== VERSION_RESPALDO) throw new AvisoUsuario(MENSAJES.version);
  if (!Array.isArray(m.registros) || !Array.isArray(m.imagenes)) {
    throw new AvisoUsuario(MENSAJES.incompleto);
  }
  const crudos = m.registros as unknown[];
  if (crudos.length > MAX_REGISTROS) throw new AvisoUsuario(MENSAJES.muchos);

  // Un registro que no cuadra se salta y se informa: uno malo no deja sin recuperar los
  // demás. Lo del archivo entero (formato, versión, ZIP) sigue siendo todo o nada.
  const rechazados: RegistroRechazado[] = [];
  const validos: { posicion: number; r: Record<string, unknown> }[] = [];
  // Un elemento que no es objeto (por ejemplo null) no es un fallo previsto: mensaje genérico.
  const descripciones = new Map<string, Record<string, unknown>>();
  for (const d of m.imagenes as unknown[]) {
    if (typeof d !== 'object' || d === null) throw new Error('Lista de imágenes dañada');
    const id = (d as Record<string, unknown>).id;
    if (typeof id === 'string') descripciones.set(id, d as Record<string, unknown>);
  }
  // Cada imagen pertenece a un solo registro: dos ids con la misma imagen se pisarían.
  const duenoEnCopia = new Map<string, string>();
  const porEscribir = new Map<string, ImagenPorEscribir>();
  for (let i = 0; i < crudos.length; i++) {
    const posicion = i + 1;
    const motivo = validarRegistroRespaldo(crudos[i]);
    if (motivo) {
      rechazados.push({ posicion, motivo });
      continue;
    }
    const r = crudos[i] as Record<string, unknown>;
    const imagenId = r.imagenId as string | null;
    if (imagenId !== null) {
      const dueno = duenoEnCopia.get(imagenId);
      if (dueno !== undefined && dueno !== r.id) {
        rechazados.push({ posicion, motivo: 'imagen no válida' });
        continue;
      }
      const d = descripciones.get(imagenId);
      const entrada = entradas.get(archivoDeImagen(imagenId));
      if (!d || !entrada) {
        rechazados.push({ posicion, motivo: 'falta su imagen' });
        continue;
      }
      duenoEnCopia.set(imagenId, r.id as string);
      porEscribir.set(imagenId, {
        entrada,
        ancho: medidaImagen(d.ancho),
        alto: medidaImagen(d.alto),
      });
    }
    validos.push({ posicion, r });
  }

  // Solo se leen las imágenes de registros que faltan en este teléfono.
  const antes = await leerGuardados();
  const nuevos = new Set<string>();
  for (const { r } of validos) {
    if (!antes.ids.has(r.id as string) && r.imagenId !== null) nuevos.add(r.imagenId as string);
  }
  const filas = new Map<string, Imagen>();
  const idDeEntrada = new Map<EntradaZip, string>();
  for (const id of nuevos) idDeEntrada.set((porEscribir.get(id) as ImagenPorEscribir).entrada, id);
  try {
    await leerEntradas(archivo, [...idDeEntrada.keys()], LIMITE_ARCHIVO, (e, datos) => {
      const id = idDeEntrada.get(e) as string;
      const p = porEscribir.get(id) as ImagenPorEscribir;
      filas.set(id, { id, datos, tipo: 'image/jpeg', ancho: p.ancho, alto: p.alto });
    });
  } catch (error) {
    traducirFalloZip(error);
  }

  const cuentas = leerCuentas(m.cuentas);
  // El nombre del negocio vuelve solo a un teléfono que no tiene uno: nunca pisa el de aquí.
  const nombreCopia =
    typeof m.nombreNegocio === 'string' ? m.nombreNegocio.trim().slice(0, 80) : '';

  const db = almacen();
  return conDurabilidadEstricta(() =>
    db.transaction('rw', db.registros, db.imagenes, db.ajustes, async () => {
      // Las cuentas de la copia solo llegan a un teléfono que no tiene ninguna.
      const propias = leerCuentas((await db.ajustes.get('cuentasRecibir'))?.valor ?? '[]');
      if (cuentas.length > 0 && propias.length === 0) {
        await db.ajustes.put({ clave: 'cuentasRecibir', valor: JSON.stringify(cuentas) });
      }
      // Se vuelve a mirar dentro de la transacción: la prueba de existencia y el alta son atómicas.
      const ahora = await leerGuardados();
      const resumen: ResumenImportacion = {
        importados: 0,
        omitidos: 0,
        imagenes: 0,
        rechazados: [...rechazados],
      };
      const registros: Registro[] = [];
      const imagenes: Imagen[] = [];
      const vistos = new Set<string>();
      for (const { posicion, r } of validos) {
        const id = r.id as string;
        if (ahora.ids.has(id) || vistos.has(id)) {
          resumen.omitidos++;
          continue;
        }
        vistos.add(id);
        const imagenId = r.imagenId as string | null;
        if (imagenId !== null) {
          const dueno = ahora.duenos.get(imagenId);
          if (dueno !== undefined && dueno !== id) {
            resumen.rechazados.push({ posicion, motivo: 'imagen no válida' });
            continue;
          }
          const fila = filas.get(imagenId);
          // Borrado en otra pantalla mientras se leía la copia: no hay imagen leída para él.
          if (!fila) throw new Error('La tienda cambió durante la importación');
          imagenes.push(fila);
          resumen.imagenes++;
        }
        registros.push(registroImportado(r));
        resumen.importados++;
      }
      // Por tandas: cada escritura grande se serializa de una vez y traba la pantalla.
      for (let k = 0; k < imagenes.length; k += 32)
        await db.imagenes.bulkPut(imagenes.slice(k, k + 32));
      for (let k = 0; k < registros.length; k += 500)
        await db.registros.bulkAdd(registros.slice(k, k + 500));
      resumen.rechazados.sort((a, b) => a.posicion - b.posicion);
      if (nombreCopia && !(await db.ajustes.get('nombreNegocio'))?.valor) {
        await db.ajustes.put({ clave: 'nombreNegocio', valor: nombreCopia });
        resumen.nombreNegocio = nombreCopia;
      }
      return resumen;
    }),
  );
}
