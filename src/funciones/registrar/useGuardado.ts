import { useEffect, useRef, useState } from 'react';
import { diaDeHoy } from '../../nucleo/formatos';
import type { LecturaComprobante } from '../../nucleo/lectura/tipos';
import {
  buscarDuplicados,
  candidatoDesdeFormulario,
  type PosibleDuplicado,
} from '../../nucleo/registros/duplicados';
import { esErrorDeEspacio } from '../../nucleo/registros/errores';
import { type FormularioComprobante, validarFormulario } from '../../nucleo/registros/formulario';
import type { ComprobacionDestino } from '../../nucleo/verificacion/compararDestino';
import { nuevoId } from '../../plataforma/almacen';
import { crearRegistro } from '../../plataforma/escrituras';
import type { HuellaArchivo, ImagenProcesada } from '../../plataforma/imagen/preparar';
import { asegurarPersistencia } from '../../plataforma/persistencia';
import { registrosActuales } from '../../plataforma/registrosVivos';
import { reproducirSenal } from '../../plataforma/senales';
import type { CampoFormulario, ErroresCampos } from './EditorComprobante';

const REVISA_MARCADOS = 'Revisa los datos marcados antes de guardar.';
const SIN_ESPACIO =
  'No hay espacio suficiente en el dispositivo. Libera espacio o exporta un respaldo y elimina registros antiguos. Tus datos siguen en este formulario.';
const NO_SE_GUARDO = 'No se pudo guardar. Tus datos siguen en este formulario; inténtalo de nuevo.';

/** Lo que la hoja de registro informa al guardar, para el aviso y el resaltado. */
export interface RegistroGuardado {
  id: string;
  verificado: boolean;
  fechaTransaccion: string | null;
}

/** Lo que hace falta en el momento de guardar; se pide entonces, no al construir la hoja. */
export interface DatosGuardado {
  formulario: FormularioComprobante;
  imagen: ImagenProcesada | null;
  huella: Promise<HuellaArchivo>;
  texto: string;
  lectura: LecturaComprobante | null;
  /** La cuenta de destino frente a las de la tienda, cuando la tienda anotó cuentas. */
  destinoComprobado: ComprobacionDestino | null;
}

export interface OpcionesGuardado {
  datos: () => DatosGuardado;
  alGuardar: (guardado: RegistroGuardado) => void;
  /** La validación marcó campos: la hoja lleva al usuario al primero. */
  alBloquear: (errores: ErroresCampos) => void;
}

/**
 * El guardado de la hoja: valida, busca repetidos (salvo los ya aceptados) y crea el
 * registro con su imagen. Un candado síncrono impide que un doble toque cree dos.
 */
export function useGuardado({ datos, alGuardar, alBloquear }: OpcionesGuardado) {
  const [errores, setErrores] = useState<ErroresCampos>({});
  const [errorGuardar, setErrorGuardar] = useState<string | null>(null);
  const [guardando, setGuardando] = useState(false);
  const [duplicados, setDuplicados] = useState<PosibleDuplicado[] | null>(null);
  const [confirmado, setConfirmado] = useState(false);
  const candado = useRef(false);
  const montada = useRef(true);
  useEffect(() => {
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);

  const guardar = async (aceptados?: string[]) => {
    const { formulario, imagen, huella, texto, lectura, destinoComprobado } = datos();
    if (candado.current || !imagen) return;
    const errs: ErroresCampos = validarFormulario(formulario, diaDeHoy()) ?? {};
    setErrores(errs);
    setErrorGuardar(null);
    if (Object.keys(errs).length > 0) {
      setErrorGuardar(REVISA_MARCADOS);
      reproducirSenal('error');
      alBloquear(errs);
      return;
    }
    candado.current = true;
    setGuardando(true);
    try {
      const { hash, qr } = await huella;
      if (aceptados === undefined) {
        const parecidos = buscarDuplicados(
          candidatoDesdeFormulario(formulario, { hash, qr }),
          await registrosActuales(),
        );
        if (parecidos.length > 0) {
          setConfirmado(false);
          setDuplicados(parecidos);
          return;
        }
      }
      const bytes = new Uint8Array(await imagen.blob.arrayBuffer());
      const registro = await crearRegistro({
        formulario,
        imagen: {
          id: nuevoId(),
          datos: bytes,
          tipo: imagen.blob.type || 'image/jpeg',
          ancho: imagen.ancho,
          alto: imagen.alto,
        },
        hashImagen: hash,
        codigoQr: qr,
        textoOcr: texto,
        extraido: lectura,
        duplicadosAceptados: aceptados ?? [],
        destinoComprobado,
      });
      // Sin esperar ni usar la respuesta: solo se pide.
      asegurarPersistencia();
      reproducirSenal(registro.verificado ? 'verificado' : 'guardado');
      setDuplicados(null);
      alGuardar({
        id: registro.id,
        verificado: registro.verificado,
        fechaTransaccion: registro.fechaTransaccion,
      });
    } catch (e) {
      if (!montada.current) return;
      setDuplicados(null);
      reproducirSenal('error');
      setErrorGuardar(esErrorDeEspacio(e) ? SIN_ESPACIO : NO_SE_GUARDO);
    } finally {
      candado.current = false;
      if (montada.current) setGuardando(false);
    }
  };

  /** Editar un campo quita su mensaje y desmarca «conservar ambos». */
  const alEditar = (campo: CampoFormulario) => {
    setErrores((e) => {
      if (!(campo in e)) return e;
      const { [campo]: _, ...resto } = e;
      return resto;
    });
    setConfirmado(false);
  };

  /** Otra imagen de la tanda: sin mensajes ni aviso de repetido. */
  const reiniciar = () => {
    setErrorGuardar(null);
    setErrores({});
    setDuplicados(null);
  };

  return {
    errores,
    errorGuardar,
    guardando,
    duplicados,
    confirmado,
    setConfirmado,
    cerrarDuplicados: () => setDuplicados(null),
    guardar,
    alEditar,
    reiniciar,
  };
}
