import { diaDeHoy } from '../nucleo/formatos';
import type { LecturaComprobante } from '../nucleo/lectura/tipos';
import { AvisoUsuario } from '../nucleo/registros/errores';
import {
  camposDesdeFormulario,
  type FormularioComprobante,
  formularioDesdeRegistro,
  validarFormulario,
} from '../nucleo/registros/formulario';
import type { Imagen, Registro } from '../nucleo/registros/modelo';
import { instanteActual } from '../nucleo/reloj';
import { validarRegistroRespaldo } from '../nucleo/respaldo/formato';
import type { ComprobacionDestino } from '../nucleo/verificacion/compararDestino';
import { almacen, nuevoId } from './almacen';
import { anunciarCambio } from './registrosVivos';

// Las escrituras de registros: cada una confirma en el almacén y luego parcha la lista viva.

export interface NuevoRegistro {
  formulario: FormularioComprobante;
  imagen: Imagen | null;
  hashImagen: string | null;
  codigoQr: string | null;
  textoOcr: string;
  extraido: LecturaComprobante | null;
  duplicadosAceptados: string[];
  /** Si pagó a una cuenta de la tienda; solo cuando la tienda anotó cuentas. */
  destinoComprobado?: ComprobacionDestino | null;
}

export const REGISTRO_NO_EXISTE = 'El registro ya no existe';
export const RECHAZADO_NO_VERIFICABLE = 'Un comprobante rechazado no se puede verificar';

// Un formulario inválido nunca llega al almacén: dejaría un monto que no es un entero positivo.
function exigirValido(formulario: FormularioComprobante, instante: string): void {
  const errores = validarFormulario(formulario, diaDeHoy(instante));
  if (errores) throw new AvisoUsuario(Object.values(errores)[0]);
}

// Lo que se guarda pasa por el mismo validador que la copia de seguridad: un registro que
// la importación rechazaría no entra al libro.
function exigirRecuperable(registro: Registro): void {
  const motivo = validarRegistroRespaldo(registro);
  if (motivo) throw new AvisoUsuario(`No se pudo guardar el comprobante (${motivo}).`);
}

/** Guarda el registro y su imagen juntos: o quedan los dos o ninguno. */
export async function crearRegistro(nuevo: NuevoRegistro): Promise<Registro> {
  const instante = instanteActual();
  exigirValido(nuevo.formulario, instante);
  const registro: Registro = {
    id: nuevoId(),
    imagenId: nuevo.imagen?.id ?? null,
    hashImagen: nuevo.hashImagen,
    codigoQr: nuevo.codigoQr ?? null,
    textoOcr: nuevo.textoOcr,
    extraido: nuevo.extraido,
    ...camposDesdeFormulario(nuevo.formulario, instante, null),
    duplicadoConfirmado:
      nuevo.duplicadosAceptados.length > 0
        ? { fecha: instante, idsAnteriores: [...nuevo.duplicadosAceptados] }
        : null,
    fechaRegistro: instante,
    ...(nuevo.destinoComprobado ? { destinoComprobado: nuevo.destinoComprobado } : {}),
  };
  exigirRecuperable(registro);
  const db = almacen();
  await db.transaction('rw', db.registros, db.imagenes, async () => {
    if (nuevo.imagen) await db.imagenes.put(nuevo.imagen);
    await db.registros.add(registro);
  });
  anunciarCambio({ puestos: [registro], borrados: [] });
  return registro;
}

/**
 * Guarda una corrección. Con `inicial` (el formulario tal como se abrió) solo se escriben
 * los campos que el usuario cambió: lo que otra pestaña cambió entretanto (una
 * verificación) no se deshace.
 */
export async function corregirRegistro(
  id: string,
  formulario: FormularioComprobante,
  inicial?: FormularioComprobante,
): Promise<void> {
  const instante = instanteActual();
  exigirValido(formulario, instante);
  const db = almacen();
  let corregido: Registro | undefined;
  await db.transaction('rw', db.registros, async () => {
    const guardado = await db.registros.get(id);
    if (!guardado) throw new AvisoUsuario(REGISTRO_NO_EXISTE);
    let cambios = formulario;
    if (inicial) {
      const actual = formularioDesdeRegistro(guardado);
      const mezcla: Record<string, unknown> = { ...actual };
      for (const clave of Object.keys(formulario) as (keyof FormularioComprobante)[]) {
        if (formulario[clave] !== inicial[clave]) mezcla[clave] = formulario[clave];
      }
      cambios = mezcla as unknown as FormularioComprobante;
    }
    corregido = { ...guardado, ...camposDesdeFormulario(cambios, instante, guardado) };
    // Sin verificación, el aviso que la probó ya no prueba nada y puede volver a usarse.
    if (!corregido.verificado && corregido.avisoBanco) corregido.avisoBanco = null;
    exigirRecuperable(corregido);
    await db.registros.put(corregido);
  });
  // Como las demás escrituras: la lista viva trae la corrección sin esperar la relectura.
  if (corregido) anunciarCambio({ puestos: [corregido], borrados: [] });
}

export async function marcarVerificado(id: string, verificado: boolean): Promise<void> {
  const db = almacen();
  let marcado: Registro | undefined;
  await db.transaction('rw', db.registros, async () => {
    const guardado = await db.registros.get(id);
    if (!guardado) throw new AvisoUsuario(REGISTRO_NO_EXISTE);
    if (verificado && guardado.resultadoComprobante === 'rechazado') {
      throw new AvisoUsuario(RECHAZADO_NO_VERIFICABLE);
    }
    const instante = instanteActual();
    marcado = {
      ...guardado,
      verificado,
      fechaVerificacion: verificado ? instante : null,
      fechaModificacion: instante,
    };
    if (!verificado && marcado.avisoBanco) marcado.avisoBanco = null;
    await db.registros.put(marcado);
  });
  if (marcado) anunciarCambio({ puestos: [marcado], borrados: [] });
}

/** Lo que se borró, en memoria, para poder deshacerlo unos segundos. */
export interface Eliminado {
  registro: Registro;
  imagen: Imagen | null;
}

/**
 * Borra el registro con su imagen, de verdad y de una vez (si la app se cierra no queda nada a
 * medias); devuelve lo borrado para `restaurarRegistro`. Si ya no existía, nada.
 */
export async function eliminarRegistro(id: string): Promise<Eliminado | null> {
  const db = almacen();
  let eliminado: Eliminado | null = null;
  await db.transaction('rw', db.registros, db.imagenes, async () => {
    const guardado = await db.registros.get(id);
    if (!guardado) return;
    const imagen = guardado.imagenId ? ((await db.imagenes.get(guardado.imagenId)) ?? null) : null;
    await db.registros.delete(id);
    if (guardado.imagenId) await db.imagenes.delete(guardado.imagenId);
    eliminado = { registro: guardado, imagen };
  });
  anunciarCambio({ puestos: [], borrados: [id] });
  return eliminado;
}

/** Deshace un borrado: vuelven juntos el registro y su imagen, tal como estaban. */
export async function restaurarRegistro({ registro, imagen }: Eliminado): Promise<void> {
  const db = almacen();
  await db.transaction('rw', db.registros, db.imagenes, async () => {
    // Si ya volvió (dos toques, otra pestaña) no se pisa.
    if (await db.registros.get(registro.id)) return;
    if (imagen) await db.imagenes.put(imagen);
    await db.registros.add(registro);
  });
  anunciarCambio({ puestos: [registro], borrados: [] });
}
