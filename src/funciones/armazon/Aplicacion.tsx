import { lazy, Suspense, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { avisar } from '../../interfaz/avisos';
import { useConsultaViva } from '../../interfaz/consultaViva';
import { useVersionNueva } from '../../interfaz/ganchos';
import { Icono } from '../../interfaz/Icono';
import { LimiteDeFallo } from '../../interfaz/LimiteDeFallo';
import { useLecturaFallida, useRegistrosVivos } from '../../interfaz/registrosVivos';
import { ZonaAvisos } from '../../interfaz/ZonaAvisos';
import { diaDeHoy, fechaLarga } from '../../nucleo/formatos';
import type { Cuadrilatero } from '../../nucleo/imagen/geometria';
import type { OrigenImagen } from '../../nucleo/registros/antiguedad';
import { actualizarAhora } from '../../plataforma/actualizacion';
import { abrirAlmacen, leerAjuste, SIN_CARGAR } from '../../plataforma/almacen';
import type { Compartido } from '../../plataforma/compartidos';
import { EVENTO_IR, EVENTO_LECTOR_BAJADO } from '../../plataforma/eventos';
import { hayCamaraEnVivo } from '../../plataforma/imagen/camaraDisponible';
import { escanearDocumento, hayEscanerNativo } from '../../plataforma/imagen/escaner';
import { vigilarPersistencia } from '../../plataforma/persistencia';
import { esNativo } from '../../plataforma/plataforma';
import { cargarSonidos } from '../../plataforma/senales';
import type { FiltroEstado } from '../historial/filtrosHistorial';
import PantallaHoy from '../hoy/PantallaHoy';
import type { RegistroGuardado } from '../registrar/HojaRegistrar';
import { AnfitrionVerificar } from '../verificar/AnfitrionVerificar';
import { AlmacenBloqueado } from './AlmacenBloqueado';
import type { Pestana } from './tipos';

// El lector y sus reglas de lectura no van en la primera carga: se traen al empezar a
// registrar, mientras se toma o elige la foto.
const precalentarLector = () =>
  import('../../plataforma/lector/lector').then((m) => m.precalentarLector());

// Lo que no se ve al abrir se carga cuando hace falta: la primera carga queda liviana.
const PantallaReportes = lazy(() => import('../reportes/PantallaReportes'));
const PantallaHistorial = lazy(() => import('../historial/PantallaHistorial'));
const PantallaAjustes = lazy(() => import('../ajustes/PantallaAjustes'));
const traerHojaRegistro = () => import('../registrar/HojaRegistrar');
const HojaRegistrar = lazy(traerHojaRegistro);
const CamaraEnVivo = lazy(() => import('../registrar/CamaraEnVivo'));
const CargaVarios = lazy(() => import('../registrar/CargaVarios'));
const DetalleComprobante = lazy(() => import('../detalle/DetalleComprobante'));
const Presentacion = lazy(() => import('../ajustes/Presentacion'));
const DialogoExportarPdf = lazy(() => import('../reportes/DialogoExportarPdf'));

const PESTANAS: { id: Pestana; etiqueta: string }[] = [
  { id: 'hoy', etiqueta: 'Hoy' },
  { id: 'reportes', etiqueta: 'Reportes' },
  { id: 'historial', etiqueta: 'Historial' },
  { id: 'ajustes', etiqueta: 'Ajustes' },
];

interface EstadoRegistro {
  archivo: File | null;
  /** De dónde salió: el aviso de pago viejo depende de si se fotografió ahí mismo. */
  origen: OrigenImagen;
  contorno: Cuadrilatero | null;
  yaEncuadrada: boolean;
  /** Aviso con el que abre (lo compartido no servía). */
  error?: string | null;
  /** Quita lo compartido de su bandeja: al guardar o descartar, no al abrir. */
  soltar?: () => void;
}

interface EstadoLote {
  fuera: number;
  soltar: () => void;
}

/** Recién bajado el lector, su motor arranca: el primer registro no paga ese arranque. */
function usePrecalentarTrasDescarga(): void {
  useEffect(() => {
    const alBajar = () => {
      precalentarLector().catch(() => undefined);
    };
    window.addEventListener(EVENTO_LECTOR_BAJADO, alBajar);
    return () => window.removeEventListener(EVENTO_LECTOR_BAJADO, alBajar);
  }, []);
}

/** Texto del aviso al guardar un comprobante: si es de otro día, dice cuál y dónde suma. */
export function textoGuardado(g: RegistroGuardado, hoy: string): string {
  let texto = g.verificado ? 'Guardado y verificado' : 'Guardado';
  if (g.fechaTransaccion === null) texto += ' · sin fecha: revísalo';
  else if (g.fechaTransaccion !== hoy)
    texto += ` · el pago es del ${fechaLarga(g.fechaTransaccion)}: suma en ese día, no en hoy`;
  return texto;
}

export function Aplicacion() {
  usePrecalentarTrasDescarga();
  // Lista viva que las escrituras de este dispositivo parchan al confirmar.
  const registros = useRegistrosVivos();
  const lecturaFallida = useLecturaFallida();
  const nombreNegocio = useConsultaViva(
    async () => (await leerAjuste('nombreNegocio')) ?? '',
    [],
    '',
  );
  // La bienvenida se decide con el nombre ya leído: un nombre guardado no trae la pregunta.
  const inicio = useConsultaViva(
    async () => {
      const [vista, nombre] = await Promise.all([
        leerAjuste('bienvenidaVista'),
        leerAjuste('nombreNegocio'),
      ]);
      return { vista: vista !== undefined, conNombre: !!nombre };
    },
    [],
    { vista: true, conNombre: true },
  );
  const { vista, conNombre } = inicio;

  const [pestana, setPestana] = useState<Pestana>('hoy');
  const [inicioHistorial, setInicioHistorial] = useState<{ filtro: FiltroEstado; vez: number }>({
    filtro: 'todos',
    vez: 0,
  });
  const [hojaRegistro, setHojaRegistro] = useState<EstadoRegistro | null>(null);
  const [camaraAbierta, setCamaraAbierta] = useState(false);
  const [archivosLote, setArchivosLote] = useState<File[] | null>(null);
  const [loteCompartido, setLoteCompartido] = useState<EstadoLote | null>(null);
  const [compartido, setCompartido] = useState<Compartido | null>(null);
  const [verificando, setVerificando] = useState(false);
  const [detalle, setDetalle] = useState<string | null>(null);
  const [pdfAbierto, setPdfAbierto] = useState(false);
  // El diálogo del PDF se monta la primera vez que se pide y luego queda en su sitio.
  const [pdfMontado, setPdfMontado] = useState(false);
  const [presentacion, setPresentacion] = useState(false);
  const [pedirNombre, setPedirNombre] = useState(false);
  const [resaltado, setResaltado] = useState<string | null>(null);
  const [dia, setDia] = useState(() => diaDeHoy());
  const [bloqueado, setBloqueado] = useState(false);
  const versionNueva = useVersionNueva();
  const [actualizando, setActualizando] = useState(false);

  const entradaCamara = useRef<HTMLInputElement>(null);
  const entradaGaleria = useRef<HTMLInputElement>(null);

  useEffect(() => {
    cargarSonidos().catch(() => undefined);
  }, []);

  // Que el navegador no borre el libro: se pide al arrancar y al instalar la app.
  useEffect(() => vigilarPersistencia(), []);

  // Sin almacén no hay lista que esperar: se dice por qué en vez de "Abriendo…".
  useEffect(() => {
    let vivo = true;
    abrirAlmacen().then((estado) => {
      if (vivo && estado === 'bloqueado') setBloqueado(true);
    });
    return () => {
      vivo = false;
    };
  }, []);

  // Pasado el arranque, y en un momento libre, se traen las otras pestañas: abrirlas
  // la primera vez no espera a la red ni al análisis del código.
  const cargado = registros !== SIN_CARGAR;
  useEffect(() => {
    if (!cargado) return;
    let idle: number | undefined;
    const t = setTimeout(() => {
      const traer = () => {
        import('../reportes/PantallaReportes').catch(() => undefined);
        import('../historial/PantallaHistorial').catch(() => undefined);
        import('../ajustes/PantallaAjustes').catch(() => undefined);
      };
      if ('requestIdleCallback' in window) idle = requestIdleCallback(traer, { timeout: 3000 });
      else traer();
    }, 2000);
    return () => {
      clearTimeout(t);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [cargado]);

  // Eventos de ventana de otras partes.
  useEffect(() => {
    let espera: ReturnType<typeof setTimeout> | undefined;
    const alIr = (e: Event) => {
      const destino = (e as CustomEvent).detail;
      if (destino !== 'lector' && destino !== 'negocio' && destino !== 'respaldo') return;
      setPestana('ajustes');
      clearTimeout(espera);
      const llevar = (intentos: number) => {
        const ids = {
          lector: 'lector-sin-internet',
          negocio: 'a-nombre',
          respaldo: 'copia-seguridad',
        };
        const el = document.getElementById(ids[destino as keyof typeof ids]);
        // Ajustes se carga aparte: la primera vez puede tardar más de 150 ms.
        if (!el) {
          if (intentos > 0) espera = setTimeout(() => llevar(intentos - 1), 100);
          return;
        }
        if (destino !== 'negocio') el.scrollIntoView({ behavior: 'smooth', block: 'start' });
        else el.focus();
      };
      espera = setTimeout(() => llevar(30), 150);
    };
    window.addEventListener(EVENTO_IR, alIr);
    return () => {
      clearTimeout(espera);
      window.removeEventListener(EVENTO_IR, alIr);
    };
  }, []);

  // Vigía del día: cada minuto y al volver a la app.
  useEffect(() => {
    const releer = () => setDia(diaDeHoy());
    const intervalo = setInterval(releer, 60000);
    document.addEventListener('visibilitychange', releer);
    return () => {
      clearInterval(intervalo);
      document.removeEventListener('visibilitychange', releer);
    };
  }, []);

  // Lo que otra app comparte: una imagen va a la hoja de registro, varias a la carga.
  useEffect(() => {
    let vivo = true;
    let parar: (() => void) | undefined;
    const escuchar = () =>
      import('../../plataforma/compartidos')
        .then((m) => {
          if (!vivo) return;
          // El motor y la hoja se cargan mientras se lee la bandeja: la lectura empieza antes.
          if (m.llegaCompartido()) {
            precalentarLector().catch(() => undefined);
            traerHojaRegistro().catch(() => undefined);
          }
          parar = m.escucharCompartidos(setCompartido);
        })
        .catch(() => undefined);
    // Lo compartido llega con una marca en la dirección (o por el puente nativo); si no,
    // la bandeja se revisa en un momento libre y la primera carga queda liviana.
    const espera = esNativo() || location.search !== '' ? 0 : 2500;
    const t = setTimeout(escuchar, espera);
    return () => {
      vivo = false;
      clearTimeout(t);
      parar?.();
    };
  }, []);
  // Si ya hay una hoja abierta, espera a que se cierre: no se pisa lo que se está escribiendo.
  const ocupado =
    hojaRegistro !== null || archivosLote !== null || camaraAbierta || detalle !== null;
  useEffect(() => {
    if (!compartido || ocupado) return;
    setCompartido(null);
    const { archivos, fuera, error, soltar } = compartido;
    if (archivos.length > 0) precalentarLector().catch(() => undefined);
    if (archivos.length > 1) {
      setArchivosLote(archivos);
      setLoteCompartido({ fuera, soltar });
    } else {
      setHojaRegistro({
        archivo: archivos[0] ?? null,
        origen: 'compartida',
        contorno: null,
        yaEncuadrada: false,
        error,
        soltar,
      });
    }
  }, [compartido, ocupado]);

  useEffect(() => {
    if (vista) return;
    setPedirNombre(!conNombre);
    setPresentacion(true);
  }, [vista, conNombre]);

  const irAHistorial = useCallback((filtro: FiltroEstado) => {
    setInicioHistorial((p) => ({ filtro, vez: p.vez + 1 }));
    setPestana('historial');
  }, []);

  const registrar = useCallback(async () => {
    precalentarLector().catch(() => undefined);
    if (hayEscanerNativo()) {
      try {
        const archivo = await escanearDocumento();
        if (!archivo) return;
        setHojaRegistro({ archivo, origen: 'escaner', contorno: null, yaEncuadrada: true });
        return;
      } catch {
        // Si el escáner falla, seguimos con la cámara.
      }
    }
    // Mientras se toma la foto se trae la hoja de registro: al capturar abre sin esperar.
    traerHojaRegistro().catch(() => undefined);
    if (hayCamaraEnVivo()) setCamaraAbierta(true);
    else entradaCamara.current?.click();
  }, []);

  const elegirGaleria = useCallback(() => {
    precalentarLector().catch(() => undefined);
    traerHojaRegistro().catch(() => undefined);
    entradaGaleria.current?.click();
  }, []);

  const alElegirArchivos = (origen: OrigenImagen) => (e: React.ChangeEvent<HTMLInputElement>) => {
    const imagenes = Array.from(e.target.files ?? []).filter((f) => f.type.startsWith('image/'));
    e.target.value = '';
    if (imagenes.length > 1) setArchivosLote(imagenes);
    else if (imagenes.length === 1)
      setHojaRegistro({ archivo: imagenes[0], origen, contorno: null, yaEncuadrada: false });
  };

  // Lo compartido sale de su bandeja cuando se guarda o se descarta, no al abrir la hoja:
  // si el sistema cierra la app a mitad, al volver sigue ahí.
  const cerrarHojaRegistro = () => {
    hojaRegistro?.soltar?.();
    setHojaRegistro(null);
  };

  const alGuardar = (g: RegistroGuardado) => {
    hojaRegistro?.soltar?.();
    setHojaRegistro(null);
    setPestana('hoy');
    setResaltado(g.id);
    avisar(textoGuardado(g, diaDeHoy()), g.verificado ? 'exito' : undefined);
  };

  const hojaAbierta =
    hojaRegistro !== null ||
    camaraAbierta ||
    archivosLote !== null ||
    detalle !== null ||
    presentacion ||
    verificando;

  if (bloqueado) return <AlmacenBloqueado />;

  if (registros === SIN_CARGAR && lecturaFallida) {
    return (
      <main className="contenido cargando">
        <div className="lectura-fallida" role="alert">
          <p>No se pudieron abrir los comprobantes guardados en este teléfono.</p>
          <p>No se borró nada. Recarga la app para intentarlo otra vez.</p>
          <button type="button" className="boton boton-destacado" onClick={() => location.reload()}>
            Recargar
          </button>
        </div>
      </main>
    );
  }

  if (registros === SIN_CARGAR) {
    return (
      <main className="contenido cargando" aria-busy="true">
        <p className="abriendo">Abriendo…</p>
      </main>
    );
  }

  const cargandoPantalla = <p className="abriendo">Abriendo…</p>;

  return (
    <div className="app">
      <nav className="barra-pestanas" aria-label="Principal" inert={hojaAbierta}>
        {PESTANAS.map((p) => (
          <button
            key={p.id}
            type="button"
            className={`pestana${pestana === p.id ? ' actual' : ''}`}
            aria-current={pestana === p.id ? 'page' : undefined}
            // En transición: la pestaña anterior sigue a la vista mientras carga la nueva.
            onClick={() => startTransition(() => setPestana(p.id))}
          >
            <span className="marcador" aria-hidden="true" />
            <Icono rol={p.id} />
            <span className="etiqueta-pestana">{p.etiqueta}</span>
          </button>
        ))}
      </nav>
      <main className="contenido" inert={hojaAbierta} key={dia}>
        <LimiteDeFallo key={pestana}>
          <Suspense fallback={cargandoPantalla}>
            {pestana === 'hoy' && (
              <PantallaHoy
                registros={registros}
                resaltado={resaltado}
                nombreNegocio={nombreNegocio}
                alRegistrar={registrar}
                alElegirGaleria={elegirGaleria}
                alAbrirDetalle={setDetalle}
                alExportar={() => {
                  setPdfMontado(true);
                  setPdfAbierto(true);
                }}
                irAHistorial={irAHistorial}
              />
            )}
            {pestana === 'reportes' && <PantallaReportes registros={registros} />}
            {pestana === 'historial' && (
              <PantallaHistorial
                key={inicioHistorial.vez}
                registros={registros}
                nombreNegocio={nombreNegocio}
                filtroInicial={inicioHistorial.filtro}
                alAbrirDetalle={setDetalle}
              />
            )}
            {pestana === 'ajustes' && (
              <PantallaAjustes nombreNegocio={nombreNegocio} cantidadRegistros={registros.length} />
            )}
          </Suspense>
        </LimiteDeFallo>
      </main>

      <input
        ref={entradaCamara}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        onChange={alElegirArchivos('camara')}
        data-entrada="camara"
      />
      <input
        ref={entradaGaleria}
        type="file"
        accept="image/*"
        multiple
        hidden
        onChange={alElegirArchivos('galeria')}
        data-entrada="galeria"
      />

      <Suspense fallback={null}>
        {hojaRegistro && (
          <LimiteDeFallo flotante alCerrar={() => setHojaRegistro(null)}>
            <HojaRegistrar
              key={`${hojaRegistro.archivo?.name}-${hojaRegistro.archivo?.lastModified}`}
              archivo={hojaRegistro.archivo}
              origen={hojaRegistro.origen}
              errorInicial={hojaRegistro.error}
              contornoInicial={hojaRegistro.contorno}
              yaEncuadrada={hojaRegistro.yaEncuadrada}
              alCerrar={cerrarHojaRegistro}
              alGuardar={alGuardar}
              alTomarOtra={() => {
                cerrarHojaRegistro();
                registrar();
              }}
              alVerAnterior={setDetalle}
            />
          </LimiteDeFallo>
        )}
        {archivosLote && (
          <LimiteDeFallo
            flotante
            alCerrar={() => {
              setArchivosLote(null);
              setLoteCompartido(null);
            }}
          >
            <CargaVarios
              archivos={archivosLote}
              fueraAdicional={loteCompartido?.fuera}
              alCerrar={() => {
                // La carga terminó (guardados o descartados): lo compartido ya no hace falta.
                loteCompartido?.soltar();
                setArchivosLote(null);
                setLoteCompartido(null);
                setPestana('hoy');
              }}
              alAbrirDetalle={setDetalle}
            />
          </LimiteDeFallo>
        )}
        <AnfitrionVerificar
          registros={registros}
          alAbrirDetalle={setDetalle}
          alAbrirCerrar={setVerificando}
        />
        {detalle && (
          <LimiteDeFallo flotante alCerrar={() => setDetalle(null)}>
            <DetalleComprobante id={detalle} alCerrar={() => setDetalle(null)} />
          </LimiteDeFallo>
        )}
        {presentacion && (
          <LimiteDeFallo flotante alCerrar={() => setPresentacion(false)}>
            <Presentacion alCerrar={() => setPresentacion(false)} pedirNombre={pedirNombre} />
          </LimiteDeFallo>
        )}
        {camaraAbierta && (
          <LimiteDeFallo flotante alCerrar={() => setCamaraAbierta(false)}>
            <CamaraEnVivo
              alCerrar={() => setCamaraAbierta(false)}
              alUsarCamaraSistema={() => {
                setCamaraAbierta(false);
                entradaCamara.current?.click();
              }}
              alCapturar={(archivo, contorno) => {
                setCamaraAbierta(false);
                setHojaRegistro({ archivo, origen: 'camara', contorno, yaEncuadrada: false });
              }}
            />
          </LimiteDeFallo>
        )}
        {pdfMontado && (
          <LimiteDeFallo
            flotante
            alCerrar={() => {
              setPdfAbierto(false);
              setPdfMontado(false);
            }}
          >
            <DialogoExportarPdf
              abierto={pdfAbierto}
              alCerrar={() => setPdfAbierto(false)}
              nombreNegocio={nombreNegocio}
              desde={dia}
              hasta={dia}
            />
          </LimiteDeFallo>
        )}
      </Suspense>

      {/* La versión nueva se ofrece solo sin hojas abiertas: recargar no pisa lo escrito. */}
      {versionNueva && !hojaAbierta && !pdfAbierto && (
        <div className="version-nueva" role="status">
          {/* El relevo puede tardar (ver actualizarAhora): se dice que va en curso. */}
          <span>{actualizando ? 'Actualizando Quelmi…' : 'Hay una versión nueva de Quelmi.'}</span>
          {!actualizando && (
            <button
              type="button"
              className="boton boton-principal"
              onClick={() => {
                setActualizando(true);
                actualizarAhora();
              }}
            >
              Actualizar
            </button>
          )}
        </div>
      )}

      <ZonaAvisos arriba={hojaAbierta} />
    </div>
  );
}
