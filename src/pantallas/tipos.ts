import type { Cuadrilatero } from '../imagen/geometria';
import type { ComprobanteLeido } from '../registrar/comprobante';
import type { Registro } from '../registros/almacen';
import type { FuncionAvisar } from './comunes/avisos';

export type Pestana = 'hoy' | 'reportes' | 'historial' | 'ajustes';

export type FiltroEstado =
  'todos' | 'por_verificar' | 'verificados' | 'rechazados' | 'sin_fecha' | 'no_es_para_mi';

// Lo que el armazón entrega a cada pantalla y hoja: su punto de entrada.

export interface PropsPantallaHoy {
  registros: Registro[];
  resaltado: string | null;
  nombreNegocio: string;
  alRegistrar: () => void;
  alElegirGaleria: () => void;
  alAbrirDetalle: (id: string) => void;
  alExportar: () => void;
  irAHistorial: (filtro: FiltroEstado) => void;
}

export interface PropsPantallaReportes {
  registros: Registro[];
}

export interface PropsPantallaHistorial {
  registros: Registro[];
  nombreNegocio: string;
  filtroInicial: FiltroEstado;
  alAbrirDetalle: (id: string) => void;
}

export interface PropsPantallaAjustes {
  nombreNegocio: string;
  cantidadRegistros: number;
  avisar: FuncionAvisar;
}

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

export interface PropsCamaraEnVivo {
  alCerrar: () => void;
  alUsarCamaraSistema: () => void;
  alCapturar: (archivo: File, contorno: Cuadrilatero | null) => void;
}

export interface PropsCargaVarios {
  archivos: File[];
  /** Imágenes compartidas que no entraron por el tope y no vienen en `archivos`. */
  fueraAdicional?: number;
  alCerrar: () => void;
  alAbrirDetalle: (id: string) => void;
}

export interface PropsDetalle {
  id: string;
  alCerrar: () => void;
  avisar: FuncionAvisar;
}

export interface PropsPresentacion {
  alCerrar: () => void;
  pedirNombre?: boolean;
}

export interface PropsDialogoExportarPdf {
  abierto: boolean;
  alCerrar: () => void;
  nombreNegocio: string;
  /** Periodo con el que abre; hoy cuando falta. */
  desde?: string;
  hasta?: string;
  /** Sin uso: al generar, el diálogo lee el almacén para imprimir lo guardado en ese momento. */
  registros?: Registro[];
}
