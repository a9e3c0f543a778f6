import { useCallback, useEffect, useRef, useState } from 'react';
import { Dialogo } from '../../interfaz/Dialogo';
import { urlDeImagen } from '../../interfaz/ganchos';
import { Hoja } from '../../interfaz/Hoja';
import { Icono } from '../../interfaz/Icono';
import { VisorAmpliado } from '../../interfaz/VisorAmpliado';
import { diaDeHoy, fechaCorta, formatoPesos } from '../../nucleo/formatos';
import type { Cuadrilatero } from '../../nucleo/imagen/geometria';
import { leerMontoEscrito } from '../../nucleo/lectura/montos';
import type { LecturaComprobante } from '../../nucleo/lectura/tipos';
import {
  type CamposLeidos,
  camposDesdeLectura,
  datosFaltantes,
  lecturaVacia,
  textoFaltantes,
} from '../../nucleo/registros/comprobante';
import { buscarDuplicados, type PosibleDuplicado } from '../../nucleo/registros/duplicados';
import { esErrorDeEspacio, mensajeParaUsuario } from '../../nucleo/registros/errores';
import {
  type FormularioComprobante,
  formularioVacio,
  validarFormulario,
} from '../../nucleo/registros/formulario';
import { nuevoId, pedirPersistencia } from '../../plataforma/almacen';
import { crearRegistro } from '../../plataforma/escrituras';
import {
  type HuellaArchivo,
  type ImagenProcesada,
  iniciarComprobante,
  type LecturasExtra,
  type MargenesRecorte,
} from '../../plataforma/imagen/preparar';
import { reconocerComprobante } from '../../plataforma/lector/lector';
import { type EstadoLector, estadoLector, tamanoLector } from '../../plataforma/lector/recursos';
import { registrosActuales } from '../../plataforma/registrosVivos';
import { reproducirSenal } from '../../plataforma/senales';
import { AjusteBordes } from './AjusteBordes';
import { AvisoDestino, useComprobacionDestino } from './AvisoDestino';
import type { ComprobanteLeido } from './comprobanteLeido';
import {
  type CambioCampo,
  type CampoFormulario,
  EditorComprobante,
  type ErroresCampos,
} from './EditorComprobante';
import './estilos.css';

/** Lo que la hoja de registro informa al guardar, para el aviso y el resaltado. */
export interface RegistroGuardado {
  id: string;
  verificado: boolean;
  fechaTransaccion: string | null;
}
export interface PropsHojaRegistrar {
  /** Imagen que se prepara y lee al abrir; sin ella (ni `precargado`) la hoja pide una. */
  archivo?: File | null;
  contornoInicial?: Cuadrilatero | null;
  yaEncuadrada?: boolean;
  /** Imagen ya preparada y leída (carga de varios). */
  precargado?: ComprobanteLeido | null;
  /** "{número} de {total}" dentro de una carga de varios. */
  posicion?: string;
  textoGuardar?: string;
  alCerrar: () => void;
  alGuardar: (guardado: RegistroGuardado) => void;
  /** Sin él, «Tomar otra» abre la cámara de la propia hoja. */
  alTomarOtra?: () => void;
  alVerAnterior: (id: string) => void;
  /** «Descartar» en la revisión (carga de varios). */
  alDescartar?: () => void;
  /** Aviso con el que abre la hoja sin imagen (lo compartido no era una imagen). */
  errorInicial?: string | null;
}

type Fase = 'elegir' | 'procesando' | 'revisar';

// La hoja nunca recorta márgenes: siempre van en cero.
const SIN_MARGENES: MargenesRecorte = { arriba: 0, abajo: 0, izquierda: 0, derecha: 0 };

const TEXTO_MOTIVO: Record<PosibleDuplicado['motivo'], string> = {
  imagen: 'Es exactamente la misma imagen.',
  qr: 'Tiene el mismo código QR: es el mismo comprobante.',
  referencia: 'Tiene la misma referencia y entidad.',
  datos: 'Coinciden monto, fecha y entidad.',
};

const ERROR_PREPARAR = 'No se pudo procesar la imagen. Prueba con otra foto.';
const ERROR_LEER = 'No se pudo leer el comprobante. La imagen quedó guardada en este formulario.';
const ERROR_LEER_SIN_RED =
  'No se pudo leer el comprobante: faltan los recursos de lectura y no hay conexión. La imagen quedó guardada en este formulario.';
const LECTURA_CANCELADA = 'Lectura cancelada. Puedes reintentar o escribir los datos.';
const NO_ES_IMAGEN = 'Ese archivo no es una imagen. Elige una foto o una captura de pantalla.';
const REVISA_MARCADOS = 'Revisa los datos marcados antes de guardar.';
const SIN_ESPACIO =
  'No hay espacio suficiente en el dispositivo. Libera espacio o exporta un respaldo y elimina registros antiguos. Tus datos siguen en este formulario.';
const NO_SE_GUARDO = 'No se pudo guardar. Tus datos siguen en este formulario; inténtalo de nuevo.';

const CAMPOS_LEIDOS: (keyof CamposLeidos)[] = [
  'monto',
  'fecha',
  'hora',
  'medio',
  'referencia',
  'remitente',
  'destinatario',
  'resultado',
];

function formularioDe(campos: LecturaComprobante | null): FormularioComprobante {
  const base = { ...formularioVacio };
  return campos ? { ...base, ...camposDesdeLectura(campos) } : base;
}

interface OpcionesProceso {
  reusar?: boolean;
  auto?: boolean;
  cuadrilatero?: Cuadrilatero | null;
}

/** La hoja que lleva una imagen de comprobante hasta un registro guardado. */
export default function HojaRegistrar({
  archivo: archivoInicial = null,
  contornoInicial = null,
  yaEncuadrada = false,
  precargado = null,
  posicion,
  textoGuardar,
  alCerrar,
  alGuardar,
  alVerAnterior,
  alTomarOtra,
  alDescartar,
  errorInicial = null,
}: PropsHojaRegistrar) {
  const [fase, setFase] = useState<Fase>(
    precargado ? 'revisar' : archivoInicial ? 'procesando' : 'elegir',
  );
  const [preparada, setPreparada] = useState<ImagenProcesada | null>(precargado?.preparada ?? null);
  const [qr, setQr] = useState<string | null>(precargado?.qr ?? null);
  const [autoEncuadre, setAutoEncuadre] = useState(!yaEncuadrada);
  const [segunda, setSegunda] = useState(false);
  const [progreso, setProgreso] = useState(0);
  const [texto, setTexto] = useState(precargado?.texto ?? '');
  const [lectura, setLectura] = useState<LecturaComprobante | null>(precargado?.campos ?? null);
  const [errorLectura, setErrorLectura] = useState<string | null>(precargado?.error ?? null);
  const [errorImagen, setErrorImagen] = useState<string | null>(errorInicial);
  const [errorGuardar, setErrorGuardar] = useState<string | null>(null);
  const [form, setForm] = useState<FormularioComprobante>(() =>
    formularioDe(precargado?.campos ?? null),
  );
  const comprobacionDestino = useComprobacionDestino(lectura, form.destinatario);
  const [editados, setEditados] = useState<ReadonlySet<CampoFormulario>>(new Set());
  const [errores, setErrores] = useState<ErroresCampos>({});
  const [guardando, setGuardando] = useState(false);
  const [duplicados, setDuplicados] = useState<PosibleDuplicado[] | null>(null);
  const [confirmado, setConfirmado] = useState(false);
  const [visorAbierto, setVisorAbierto] = useState(false);
  const [ajusteAbierto, setAjusteAbierto] = useState(false);
  const [salirAbierto, setSalirAbierto] = useState(false);
  const [recursos, setRecursos] = useState<EstadoLector | null>(null);

  // Lo que las tareas asíncronas deben leer al volver, no al empezar.
  const corrida = useRef(0);
  const montada = useRef(true);
  const archivoRef = useRef<File | null>(precargado?.archivo ?? null);
  const preparadaRef = useRef<ImagenProcesada | null>(preparada);
  // Las lecturas extra, la huella y el QR de la imagen actual pueden llegar después
  // de ella: la lectura y el guardado los esperan solo si les hacen falta.
  const extrasRef = useRef<Promise<LecturasExtra>>(
    Promise.resolve(precargado?.preparada ?? { blobOcrOriginal: null, blobsOcrAlternativos: [] }),
  );
  const huellaRef = useRef<Promise<HuellaArchivo>>(
    Promise.resolve({ hash: precargado?.hash ?? null, qr: precargado?.qr ?? null }),
  );
  const lecturaRef = useRef<LecturaComprobante | null>(lectura);
  const editadosRef = useRef(editados);
  const autoRef = useRef(autoEncuadre);
  const candado = useRef(false);
  editadosRef.current = editados;
  autoRef.current = autoEncuadre;

  const entradaCamara = useRef<HTMLInputElement>(null);
  const entradaGaleria = useRef<HTMLInputElement>(null);

  const urlPreparada = urlDeImagen(preparada?.blob ?? null);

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

  const procesarYLeer = useCallback(
    async (archivo: File, op: OpcionesProceso = {}) => {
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
          const curso = iniciarComprobante(archivo, {
            recorte: SIN_MARGENES,
            autoEncuadre: auto,
            ...(op.cuadrilatero ? { cuadrilatero: op.cuadrilatero } : {}),
          });
          const principal = await curso.principal;
          if (!vigente()) return;
          // Las extra se completan cuando lleguen; la lectura empieza ya.
          imagen = { ...principal, blobOcrOriginal: null, blobsOcrAlternativos: [] };
          // El archivo va con su imagen: si esta falla, se sigue con el anterior.
          archivoRef.current = archivo;
          fijarPreparada(imagen);
          extrasRef.current = curso.extras;
          huellaRef.current = curso.huella;
          setQr(null);
          const incompleta = imagen;
          curso.extras.then((x) => {
            if (montada.current && preparadaRef.current === incompleta)
              fijarPreparada({ ...incompleta, ...x });
          });
          curso.huella.then((h) => {
            if (!montada.current || huellaRef.current !== curso.huella) return;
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
      try {
        const r = await reconocerComprobante(
          { blobOcr: imagen.blobOcr, extras: extrasRef.current },
          (fraccion: number, extra: boolean) => {
            if (!vigente()) return;
            setSegunda(extra);
            setProgreso(fraccion);
          },
          () => !vigente(),
        );
        if (!r || !vigente()) return;
        setTexto(r.texto);
        fijarLectura(r.campos);
        const leidos = camposDesdeLectura(r.campos);
        // Lo que el usuario ya escribió se queda; lo demás lo trae la nueva lectura.
        setForm((f) => {
          const n = { ...f };
          for (const c of CAMPOS_LEIDOS) {
            if (!editadosRef.current.has(c)) (n as Record<string, unknown>)[c] = leidos[c];
          }
          return n;
        });
      } catch {
        if (!vigente()) return;
        setTexto('');
        fijarLectura(null);
        setErrorLectura(navigator.onLine === false ? ERROR_LEER_SIN_RED : ERROR_LEER);
      }
      consultarRecursos();
      reproducirSenal('leido');
      setFase('revisar');
    },
    [consultarRecursos],
  );

  // Al abrir: el estado de los recursos y, si vino un archivo, su lectura. Solo cuenta
  // lo que trajo la hoja al construirse; si se monta de nuevo, la corrida anterior queda sin efecto.
  const entradaInicial = useRef({ archivoInicial, precargado, yaEncuadrada, contornoInicial });
  useEffect(() => {
    montada.current = true;
    consultarRecursos();
    const inicial = entradaInicial.current;
    if (inicial.archivoInicial && !inicial.precargado) {
      procesarYLeer(inicial.archivoInicial, {
        auto: !inicial.yaEncuadrada,
        cuadrilatero: inicial.contornoInicial,
      });
    }
    return () => {
      montada.current = false;
      corrida.current++;
    };
  }, [procesarYLeer, consultarRecursos]);

  // Otra imagen ya leída (carga de varios): la hoja empieza de nuevo con ella.
  const precargadoVisto = useRef(precargado);
  useEffect(() => {
    if (!precargado || precargado === precargadoVisto.current) return;
    precargadoVisto.current = precargado;
    corrida.current++;
    archivoRef.current = precargado.archivo;
    fijarPreparada(precargado.preparada);
    extrasRef.current = Promise.resolve(precargado.preparada);
    huellaRef.current = Promise.resolve({
      hash: precargado.hash ?? null,
      qr: precargado.qr ?? null,
    });
    setQr(precargado.qr ?? null);
    setTexto(precargado.texto);
    fijarLectura(precargado.campos);
    setErrorLectura(precargado.error);
    setErrorImagen(null);
    setErrorGuardar(null);
    setErrores({});
    setEditados(new Set());
    setForm(formularioDe(precargado.campos));
    setDuplicados(null);
    setFase('revisar');
  }, [precargado]);

  const cambiar: CambioCampo = (campo, valor) => {
    setForm((f) => ({ ...f, [campo]: valor }));
    setEditados((e) => {
      if (e.has(campo)) return e;
      const n = new Set(e);
      n.add(campo);
      editadosRef.current = n;
      return n;
    });
    setErrores((e) => {
      if (!(campo in e)) return e;
      const { [campo]: _, ...resto } = e;
      return resto;
    });
    setConfirmado(false);
  };

  const alElegirArchivo = (e: React.ChangeEvent<HTMLInputElement>) => {
    const archivo = e.target.files?.[0];
    e.target.value = '';
    if (!archivo) return;
    if (!archivo.type.startsWith('image/')) {
      setErrorImagen(NO_ES_IMAGEN);
      return;
    }
    setAutoEncuadre(true);
    autoRef.current = true;
    procesarYLeer(archivo, { auto: true });
  };

  const cancelarLectura = () => {
    corrida.current++;
    if (preparadaRef.current) {
      if (!lecturaRef.current) setErrorLectura(LECTURA_CANCELADA);
      setFase('revisar');
    } else {
      setFase('elegir');
    }
  };

  const reencuadrar = (auto: boolean, cuadrilatero: Cuadrilatero | null = null) => {
    const archivo = archivoRef.current;
    if (!archivo) return;
    setAutoEncuadre(auto);
    autoRef.current = auto;
    procesarYLeer(archivo, { auto, cuadrilatero });
  };

  const reintentar = () => {
    const archivo = archivoRef.current;
    if (archivo) procesarYLeer(archivo, { reusar: true });
  };

  const guardarComprobante = async (aceptados?: string[]) => {
    const imagen = preparadaRef.current;
    if (candado.current || !imagen) return;
    const errs: ErroresCampos = validarFormulario(form, diaDeHoy()) ?? {};
    setErrores(errs);
    setErrorGuardar(null);
    if (Object.keys(errs).length > 0) {
      setErrorGuardar(REVISA_MARCADOS);
      reproducirSenal('error');
      return;
    }
    candado.current = true;
    setGuardando(true);
    try {
      const { hash, qr } = await huellaRef.current;
      if (aceptados === undefined) {
        const parecidos = buscarDuplicados(
          {
            hashImagen: hash,
            codigoQr: qr,
            referencia: form.referencia,
            medio: form.medio,
            montoPesos: leerMontoEscrito(form.monto) ?? 0,
            fechaTransaccion: form.fecha || null,
            horaTransaccion: form.hora || null,
          },
          await registrosActuales(),
        );
        if (parecidos.length > 0) {
          setConfirmado(false);
          setDuplicados(parecidos);
          return;
        }
      }
      const datos = new Uint8Array(await imagen.blob.arrayBuffer());
      const registro = await crearRegistro({
        formulario: form,
        imagen: {
          id: nuevoId(),
          datos,
          tipo: imagen.blob.type || 'image/jpeg',
          ancho: imagen.ancho,
          alto: imagen.alto,
        },
        hashImagen: hash,
        codigoQr: qr,
        textoOcr: texto,
        extraido: lecturaRef.current,
        duplicadosAceptados: aceptados ?? [],
        destinoComprobado: comprobacionDestino ?? null,
      });
      // Sin esperar ni usar la respuesta: solo se pide.
      pedirPersistencia().catch(() => undefined);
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

  const cerrar = () => {
    corrida.current++;
    alCerrar();
  };

  const atras = () => {
    if (fase === 'elegir' || precargado) cerrar();
    else setSalirAbierto(true);
  };

  const tomarOtra = () => {
    if (alTomarOtra) alTomarOtra();
    else entradaCamara.current?.click();
  };

  const etiquetaAtras = precargado ? 'Lista' : fase === 'revisar' ? 'Cancelar' : 'Volver';
  const titulo = posicion
    ? `Revisa ${posicion}`
    : fase === 'revisar'
      ? 'Revisa y guarda'
      : 'Registrar comprobante';

  const faltantes = textoFaltantes(datosFaltantes(form).map((d) => d.nombre));
  const sinDatos = !errorLectura && lectura !== null && lecturaVacia(lectura);
  const dudosos = (lectura?.dudosos ?? []).filter((c) => !editados.has(c as CampoFormulario));
  const textoRecursosFaltan = `La primera lectura descarga los recursos de lectura (unos ${tamanoLector}) y necesita conexión. Después funciona sin internet. También puedes descargarlos en Ajustes.`;

  return (
    <Hoja etiqueta="Registrar comprobante" className="hoja-registrar">
      <header className="barra-hoja">
        <button type="button" className="boton-texto boton-atras" onClick={atras}>
          <Icono rol="volver" />
          {etiquetaAtras}
        </button>
        <h1>{titulo}</h1>
        {alDescartar && fase === 'revisar' && (
          <button type="button" className="boton-texto boton-descartar" onClick={alDescartar}>
            Descartar
          </button>
        )}
      </header>

      <input
        ref={entradaCamara}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        onChange={alElegirArchivo}
        data-entrada="hoja-camara"
      />
      <input
        ref={entradaGaleria}
        type="file"
        accept="image/*"
        hidden
        onChange={alElegirArchivo}
        data-entrada="hoja-galeria"
      />

      {fase === 'elegir' && (
        <div className="cuerpo-hoja fase-elegir">
          <p className="guia-elegir">
            Toma una foto del comprobante o elige una imagen que te hayan enviado.
          </p>
          {errorImagen && <AvisoPeligro>{errorImagen}</AvisoPeligro>}
          <div className="acciones-elegir">
            <button
              type="button"
              className="boton boton-principal boton-ancho"
              onClick={() => entradaCamara.current?.click()}
            >
              <Icono rol="camara" />
              Tomar foto
            </button>
            <button
              type="button"
              className="boton boton-ancho"
              onClick={() => entradaGaleria.current?.click()}
            >
              <Icono rol="imagen" />
              Elegir imagen
            </button>
          </div>
          <p className="nota-suave">
            Si la cámara no abre o no tiene permiso, usa «Elegir imagen».
          </p>
          {recursos === 'faltan' && <p className="nota-suave">{textoRecursosFaltan}</p>}
          {recursos === 'no_disponible' && (
            <p className="nota-suave">
              Este navegador no permite guardar los recursos de lectura; la lectura de comprobantes
              necesitará conexión.
            </p>
          )}
        </div>
      )}

      {fase === 'procesando' && (
        <div className="cuerpo-hoja fase-procesando" aria-live="polite">
          {urlPreparada && <img className="imagen-procesando" src={urlPreparada} alt="" />}
          <h2>{segunda ? 'Buscando los datos que faltan…' : 'Leyendo el comprobante…'}</h2>
          <div
            className="barra-progreso"
            role="progressbar"
            aria-label="Lectura del comprobante"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progreso * 100)}
          >
            <div
              className="relleno-progreso"
              style={{ width: `${Math.max(4, progreso * 100)}%` }}
            />
          </div>
          <p className="nota-suave">
            {recursos === 'faltan' &&
              `Descargando recursos de lectura (unos ${tamanoLector}) la primera vez. `}
            La imagen se lee en este teléfono; no se sube a ningún servidor de Quelmi.
          </p>
          <button type="button" className="boton" onClick={cancelarLectura}>
            Cancelar lectura
          </button>
        </div>
      )}

      {fase === 'revisar' && preparada && (
        <div className="revisar">
          <div className="columna-imagen">
            <button
              type="button"
              className="boton-ampliar"
              aria-label="Ampliar el comprobante"
              onClick={() => setVisorAbierto(true)}
            >
              {urlPreparada && <img src={urlPreparada} alt="Comprobante" />}
              <span className="pista-ampliar" aria-hidden="true">
                Tocar para ampliar
              </span>
            </button>
            {qr && (
              <p className="nota-qr">
                ✓ Código QR leído: ayuda a reconocer este comprobante si lo vuelven a mostrar.
              </p>
            )}
            {preparada.encuadrada ? (
              <p className="linea-encuadre">
                Encuadrado automáticamente. ¿Se cortó algo o quedó torcido?{' '}
                <button type="button" className="boton-texto" onClick={() => reencuadrar(false)}>
                  Usar foto completa
                </button>
              </p>
            ) : (
              !autoEncuadre && (
                <p className="linea-encuadre">
                  Usando la foto completa.{' '}
                  <button type="button" className="boton-texto" onClick={() => reencuadrar(true)}>
                    Encuadrar automáticamente
                  </button>
                </p>
              )
            )}
            <div className="fila-encuadre">
              <button type="button" className="boton" onClick={() => setAjusteAbierto(true)}>
                Ajustar bordes
              </button>
              <button type="button" className="boton" onClick={tomarOtra}>
                Tomar otra
              </button>
              <button
                type="button"
                className="boton"
                onClick={() => entradaGaleria.current?.click()}
              >
                Elegir otra
              </button>
            </div>
            {errorImagen && <AvisoPeligro>{errorImagen}</AvisoPeligro>}
          </div>

          <div className="columna-formulario">
            {errorLectura ? (
              <AvisoPeligro>
                {errorLectura} Puedes{' '}
                <button type="button" className="enlace-en-linea" onClick={reintentar}>
                  reintentar la lectura
                </button>{' '}
                o escribir los datos a mano.
              </AvisoPeligro>
            ) : sinDatos ? (
              <p className="aviso-hoja">
                No se encontraron datos en la imagen. Prueba a recortarla, toma otra foto o escribe
                los datos a mano. No se inventó ningún dato.
              </p>
            ) : (
              faltantes && (
                <p className="aviso-hoja aviso-faltan">
                  <strong>{faltantes.titulo}</strong>
                  {faltantes.resto}
                </p>
              )
            )}
            {!errorLectura && !sinDatos && (
              <p className="guia-comparar">
                Compara los datos con la imagen y corrige lo que haga falta. Nada se guarda hasta
                que toques «Guardar comprobante».
              </p>
            )}
            {form.resultado === 'rechazado' && (
              <p className="aviso-hoja aviso-peligro">
                <Icono rol="equis" tamano={20} />
                <span>
                  <strong>El comprobante indica que el pago fue rechazado.</strong> Se guardará
                  marcado como rechazado y no sumará en los totales.
                </span>
              </p>
            )}
            {form.resultado === 'pendiente' && (
              <p className="aviso-hoja aviso-pendiente">
                <Icono rol="reloj" tamano={20} />
                <span>
                  <strong>El comprobante indica que el pago está pendiente.</strong> Confirma en tu
                  cuenta antes de darlo por recibido.
                </span>
              </p>
            )}
            <EditorComprobante
              valor={form}
              alCambiar={cambiar}
              errores={errores}
              dudosos={dudosos}
              candidatos={lectura?.candidatosMonto ?? []}
              requiereSeleccion={lectura?.requiereSeleccionMonto ?? false}
              mostrarVerificado
              marcarFaltantes
              hoy={diaDeHoy()}
              avisarAntiguedad={!precargado}
              bajoDestinatario={<AvisoDestino comprobacion={comprobacionDestino} />}
            />
            {texto && (
              <details className="texto-leido">
                <summary>Ver el texto leído en la imagen</summary>
                <pre>{texto}</pre>
              </details>
            )}
          </div>

          <div className="barra-guardar">
            {errorGuardar && <AvisoPeligro>{errorGuardar}</AvisoPeligro>}
            <button
              type="button"
              className="boton boton-principal boton-ancho boton-guardar"
              disabled={guardando}
              onClick={() => guardarComprobante()}
            >
              {guardando ? 'Guardando…' : (textoGuardar ?? 'Guardar comprobante')}
            </button>
          </div>
        </div>
      )}

      <Dialogo
        abierto={duplicados !== null}
        alCerrar={() => setDuplicados(null)}
        titulo="Este comprobante puede estar repetido"
        className="dialogo-repetido"
      >
        {duplicados && (
          <>
            <p>
              Ya hay{' '}
              {duplicados.length === 1
                ? 'un registro parecido'
                : `${duplicados.length} registros parecidos`}
              :
            </p>
            <ul className="lista-parecidos">
              {duplicados.map(({ registro, motivo }) => (
                <li key={registro.id}>
                  <strong>
                    <span className="monto">{formatoPesos(registro.montoPesos)}</span>,{' '}
                    {registro.medio}
                  </strong>
                  <span className="detalle-parecido">
                    {registro.fechaTransaccion
                      ? fechaCorta(registro.fechaTransaccion)
                      : 'Sin fecha'}
                    {registro.referencia ? `, ref. ${registro.referencia}` : ''}
                  </span>
                  <span className="motivo-parecido">{TEXTO_MOTIVO[motivo]}</span>
                  <button
                    type="button"
                    className="boton-texto"
                    onClick={() => {
                      setDuplicados(null);
                      alVerAnterior(registro.id);
                    }}
                  >
                    Ver el registro anterior
                  </button>
                </li>
              ))}
            </ul>
            <label className="casilla-conservar">
              <input
                type="checkbox"
                checked={confirmado}
                onChange={(e) => setConfirmado(e.target.checked)}
              />
              <span>Revisé y quiero conservar ambos registros</span>
            </label>
            <div className="dialogo-acciones">
              <button type="button" className="boton" onClick={() => setDuplicados(null)}>
                No guardar
              </button>
              <button
                type="button"
                className="boton boton-principal"
                disabled={!confirmado || guardando}
                onClick={() => guardarComprobante(duplicados.map((d) => d.registro.id))}
              >
                Guardar de todos modos
              </button>
            </div>
          </>
        )}
      </Dialogo>

      <Dialogo
        abierto={salirAbierto}
        alCerrar={() => setSalirAbierto(false)}
        titulo="¿Salir sin guardar?"
      >
        <p>El comprobante y los datos que revisaste se perderán.</p>
        <div className="dialogo-acciones">
          <button
            type="button"
            className="boton boton-peligro"
            onClick={() => {
              setSalirAbierto(false);
              cerrar();
            }}
          >
            Salir sin guardar
          </button>
          <button
            type="button"
            className="boton boton-principal"
            onClick={() => setSalirAbierto(false)}
          >
            Seguir revisando
          </button>
        </div>
      </Dialogo>

      {visorAbierto && <VisorAmpliado url={urlPreparada} alCerrar={() => setVisorAbierto(false)} />}
      {ajusteAbierto && preparada && archivoRef.current && (
        <AjusteBordes
          archivo={archivoRef.current}
          ancho={preparada.anchoOriginal}
          alto={preparada.altoOriginal}
          inicial={preparada.cuadrilatero}
          alAplicar={(q: Cuadrilatero) => {
            setAjusteAbierto(false);
            reencuadrar(true, q);
          }}
          alCerrar={() => setAjusteAbierto(false)}
        />
      )}
    </Hoja>
  );
}

function AvisoPeligro({ children }: { children: React.ReactNode }) {
  return (
    <div className="aviso-hoja aviso-peligro" role="alert">
      <Icono rol="alerta" tamano={20} />
      <span>{children}</span>
    </div>
  );
}

export type { ComprobanteLeido };
