import { useCallback, useEffect, useRef, useState } from 'react';
import type { Cuadrilatero } from '../../nucleo/imagen/geometria';
import type { LecturaComprobante } from '../../nucleo/lectura/tipos';
import type { OrigenImagen } from '../../nucleo/registros/antiguedad';
import type { PosibleDuplicado } from '../../nucleo/registros/duplicados';
import { mensajeParaUsuario } from '../../nucleo/registros/errores';
import type {
  HuellaArchivo,
  ImagenProcesada,
  LecturasExtra,
  MargenesRecorte,
} from '../../plataforma/imagen/preparar';
import { type EstadoLector, estadoLector } from '../../plataforma/lector/recursos';
import { reproducirSenal } from '../../plataforma/senales';
import type { ComprobanteLeido } from './comprobanteLeido';
import { buscarRepetidos, leer, preparar } from './flujo';

export type Fase = 'elegir' | 'procesando' | 'revisar';

// La hoja nunca recorta márgenes: siempre van en cero.
const SIN_MARGENES: MargenesRecorte = { arriba: 0, abajo: 0, izquierda: 0, derecha: 0 };

const ERROR_PREPARAR = 'No se pudo procesar la imagen. Prueba con otra foto.';
const ERROR_LEER = 'No se pudo leer el comprobante. La imagen quedó guardada en este formulario.';
const ERROR_LEER_SIN_RED =
  'No se pudo leer el comprobante: faltan los recursos de lectura y no hay conexión. La imagen quedó guardada en este formulario.';
const LECTURA_CANCELADA = 'Lectura cancelada. Puedes reintentar o escribir los datos.';
const NO_ES_IMAGEN = 'Ese archivo no es una imagen. Elige una foto o una captura de pantalla.';

export interface EntradaLectura {
  archivoInicial: File | null;
  origenInicial: OrigenImagen;
  contornoInicial: Cuadrilatero | null;
  yaEncuadrada: boolean;
  precargado: ComprobanteLeido | null;
  errorInicial: string | null;
  /** Una lectura nueva terminó bien: el formulario toma sus datos. */
  alLeer: (campos: LecturaComprobante) => void;
}

interface OpcionesProceso {
  reusar?: boolean;
  auto?: boolean;
  cuadrilatero?: Cuadrilatero | null;
}

const SIN_EXTRAS: LecturasExtra = { blobOcrOriginal: null, blobsOcrAlternativos: [] };

/**
 * La lectura de la hoja: prepara y lee la imagen con el flujo de registro, y solo aplica
 * lo que llega de la corrida más reciente (otra imagen, otro encuadre, cancelar o salir
 * dejan sin efecto lo anterior).
 */
export function useLectura(entrada: EntradaLectura) {
  const { precargado } = entrada;
  const [fase, setFase] = useState<Fase>(
    precargado ? 'revisar' : entrada.archivoInicial ? 'procesando' : 'elegir',
  );
  const [preparada, setPreparada] = useState<ImagenProcesada | null>(precargado?.preparada ?? null);
  const [qr, setQr] = useState<string | null>(precargado?.qr ?? null);
  const [autoEncuadre, setAutoEncuadre] = useState(!entrada.yaEncuadrada);
  const [segunda, setSegunda] = useState(false);
  const [progreso, setProgreso] = useState(0);
  const [texto, setTexto] = useState(precargado?.texto ?? '');
  const [lectura, setLectura] = useState<LecturaComprobante | null>(precargado?.campos ?? null);
  const [errorLectura, setErrorLectura] = useState<string | null>(precargado?.error ?? null);
  const [errorImagen, setErrorImagen] = useState<string | null>(entrada.errorInicial);
  const [recursos, setRecursos] = useState<EstadoLector | null>(null);
  const [repetidos, setRepetidos] = useState<PosibleDuplicado[]>(precargado?.repetidos ?? []);
  const [origen, setOrigen] = useState<OrigenImagen>(entrada.origenInicial);

  // Lo que las tareas asíncronas deben leer al volver, no al empezar.
  const corrida = useRef(0);
  const montada = useRef(true);
  const archivoRef = useRef<File | null>(precargado?.archivo ?? null);
  const preparadaRef = useRef<ImagenProcesada | null>(preparada);
  // Las lecturas extra, la huella y el QR de la imagen actual pueden llegar después
  // de ella: la lectura y el guardado los esperan solo si les hacen falta.
  const extrasRef = useRef<Promise<LecturasExtra>>(
    Promise.resolve(precargado?.preparada ?? SIN_EXTRAS),
  );
  const huellaRef = useRef<Promise<HuellaArchivo>>(
    Promise.resolve({ hash: precargado?.hash ?? null, qr: precargado?.qr ?? null }),
  );
  const lecturaRef = useRef<LecturaComprobante | null>(lectura);
  const autoRef = useRef(autoEncuadre);
  autoRef.current = autoEncuadre;
  const alLeerRef = useRef(entrada.alLeer);
  alLeerRef.current = entrada.alLeer;

  const fijarPreparada = (p: ImagenProcesada | null) => {
    preparadaRef.current = p;
    setPreparada(p);
  };
  const fijarLectura = (l: LecturaComprobante | null) => {
    lecturaRef.current = l;
    setLectura(l);
  };

  const consultarRecursos = useCallback(() => {
    estadoLector()
      .then((e) => {
        if (montada.current) setRecursos(e);
      })
      .catch(() => undefined);
  }, []);

  // La misma imagen o el mismo QR ya guardados se saben sin esperar a «Guardar».
  const comprobarRepetidos = useCallback((mia: number) => {
    buscarRepetidos(huellaRef.current).then(({ repetidos: r }) => {
      if (montada.current && corrida.current === mia) setRepetidos(r);
    });
  }, []);

  const procesarYLeer = useCallback(
    async (archivo: File, origenArchivo: OrigenImagen | null, op: OpcionesProceso = {}) => {
      const mia = ++corrida.current;
      const vigente = () => montada.current && corrida.current === mia;
      const auto = op.auto ?? autoRef.current;
      setErrorImagen(null);
      setErrorLectura(null);
      setProgreso(0);
      setFase('procesando');

      let imagen = preparadaRef.current;
      if (!(op.reusar && imagen)) {
        const habiaImagen = imagen !== null;
        try {
          const p = await preparar(archivo, {
            recorte: SIN_MARGENES,
            autoEncuadre: auto,
            ...(op.cuadrilatero ? { cuadrilatero: op.cuadrilatero } : {}),
          });
          if (!vigente()) return;
          imagen = p.imagen;
          // El archivo y su origen van con su imagen: si esta falla, siguen los anteriores.
          archivoRef.current = archivo;
          if (origenArchivo) setOrigen(origenArchivo);
          fijarPreparada(imagen);
          extrasRef.current = p.extras;
          huellaRef.current = p.huella;
          setQr(null);
          setRepetidos([]);
          const incompleta = imagen;
          p.extras.then((x) => {
            if (montada.current && preparadaRef.current === incompleta)
              fijarPreparada({ ...incompleta, ...x });
          });
          p.huella.then((h) => {
            if (!montada.current || huellaRef.current !== p.huella) return;
            setQr(h.qr);
          });
        } catch (e) {
          if (!vigente()) return;
          setErrorImagen(mensajeParaUsuario(e, ERROR_PREPARAR));
          setFase(habiaImagen ? 'revisar' : 'elegir');
          return;
        }
      }
      if (!imagen) return;

      setSegunda(false);
      const leida = await leer(
        { imagen, extras: extrasRef.current },
        (fraccion: number, extra: boolean) => {
          if (!vigente()) return;
          setSegunda(extra);
          setProgreso(fraccion);
        },
        () => !vigente(),
      );
      if (!leida || !vigente()) return;
      if (leida.fallida) {
        setTexto('');
        fijarLectura(null);
        setErrorLectura(navigator.onLine === false ? ERROR_LEER_SIN_RED : ERROR_LEER);
      } else if (leida.campos) {
        setTexto(leida.texto);
        fijarLectura(leida.campos);
        alLeerRef.current(leida.campos);
      }
      consultarRecursos();
      comprobarRepetidos(mia);
      reproducirSenal('leido');
      setFase('revisar');
    },
    [consultarRecursos, comprobarRepetidos],
  );

  // Al abrir: el estado de los recursos y, si vino un archivo, su lectura. Solo cuenta
  // lo que trajo la hoja al construirse; si se monta de nuevo, la corrida anterior queda sin efecto.
  const entradaInicial = useRef(entrada);
  useEffect(() => {
    montada.current = true;
    consultarRecursos();
    const inicial = entradaInicial.current;
    if (inicial.archivoInicial && !inicial.precargado) {
      procesarYLeer(inicial.archivoInicial, null, {
        auto: !inicial.yaEncuadrada,
        cuadrilatero: inicial.contornoInicial,
      });
    } else if (inicial.precargado) {
      // Lo guardado desde la misma tanda después de leerla también cuenta.
      comprobarRepetidos(corrida.current);
    }
    return () => {
      montada.current = false;
      corrida.current++;
    };
  }, [procesarYLeer, consultarRecursos, comprobarRepetidos]);

  /** Otra imagen ya leída (carga de varios): la lectura empieza de nuevo con ella. */
  const cargarPrecargado = useCallback(
    (p: ComprobanteLeido) => {
      const mia = ++corrida.current;
      archivoRef.current = p.archivo;
      fijarPreparada(p.preparada);
      extrasRef.current = Promise.resolve(p.preparada);
      huellaRef.current = Promise.resolve({ hash: p.hash ?? null, qr: p.qr ?? null });
      setQr(p.qr ?? null);
      setTexto(p.texto);
      fijarLectura(p.campos);
      setErrorLectura(p.error);
      setErrorImagen(null);
      setRepetidos(p.repetidos);
      setFase('revisar');
      comprobarRepetidos(mia);
    },
    [comprobarRepetidos],
  );

  /** Un archivo elegido dentro de la hoja: con el encuadre automático otra vez encendido. */
  const elegirArchivo = (archivo: File, origenArchivo: OrigenImagen) => {
    if (!archivo.type.startsWith('image/')) {
      setErrorImagen(NO_ES_IMAGEN);
      return;
    }
    setAutoEncuadre(true);
    autoRef.current = true;
    procesarYLeer(archivo, origenArchivo, { auto: true });
  };

  const cancelar = () => {
    const mia = ++corrida.current;
    if (preparadaRef.current) {
      if (!lecturaRef.current) setErrorLectura(LECTURA_CANCELADA);
      setFase('revisar');
      comprobarRepetidos(mia);
    } else {
      setFase('elegir');
    }
  };

  const reencuadrar = (auto: boolean, cuadrilatero: Cuadrilatero | null = null) => {
    const archivo = archivoRef.current;
    if (!archivo) return;
    setAutoEncuadre(auto);
    autoRef.current = auto;
    procesarYLeer(archivo, null, { auto, cuadrilatero });
  };

  const reintentar = () => {
    const archivo = archivoRef.current;
    if (archivo) procesarYLeer(archivo, null, { reusar: true });
  };

  /** Deja sin efecto lo que esté en curso (al salir de la hoja). */
  const abandonar = () => {
    corrida.current++;
  };

  return {
    fase,
    preparada,
    qr,
    autoEncuadre,
    segunda,
    progreso,
    texto,
    lectura,
    errorLectura,
    errorImagen,
    recursos,
    repetidos,
    origen,
    /** El archivo de la imagen actual (el del ajuste de bordes). */
    archivo: () => archivoRef.current,
    /** La imagen preparada actual, sin esperar a que se dibuje. */
    imagenActual: () => preparadaRef.current,
    lecturaActual: () => lecturaRef.current,
    huella: () => huellaRef.current,
    cargarPrecargado,
    elegirArchivo,
    cancelar,
    reencuadrar,
    reintentar,
    abandonar,
  };
}
