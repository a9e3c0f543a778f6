import type { ImagenProcesada } from '../imagen/preparar';
import { hayOcrNativo, hayVisionIos } from '../plataforma/plataforma';
import {
  combinarLecturas,
  type LecturaComprobante,
  leerComprobante,
  necesitaOtraLectura,
} from './extractor';

// Un solo motor de lectura para toda la app, elegido por la plataforma, y la
// lectura de un comprobante con lecturas extra mientras falten datos importantes.

export interface ResultadoLector {
  /** Texto reconocido, líneas separadas por saltos de línea; puede ser vacío. */
  texto: string;
}

/** "completo": página entera con análisis de diseño; "disperso": texto suelto. */
export type ModoLectura = 'completo' | 'disperso';

export type ProgresoLector = (fraccion: number) => void;

export interface MotorLectura {
  readonly nombre: string;
  preparar(): Promise<void>;
  reconocer(imagen: Blob, progreso?: ProgresoLector, modo?: ModoLectura): Promise<ResultadoLector>;
  liberar(): Promise<void>;
}

export interface LecturaImagen {
  texto: string;
  campos: LecturaComprobante;
}

export type ProgresoComprobante = (fraccion: number, extra: boolean) => void;

let motor: Promise<MotorLectura> | null = null;

/** El motor de la app: se elige la primera vez y sirve el resto de su vida. */
export function obtenerMotor(): Promise<MotorLectura> {
  if (!motor) {
    // Cada motor se carga solo cuando se elige.
    const elegido = hayVisionIos()
      ? import('./motores/visionIos').then((m) => new m.MotorVisionIos())
      : hayOcrNativo()
        ? import('./motores/nativo').then((m) => new m.MotorNativo())
        : import('./motores/web').then((m) => new m.MotorWeb());
    motor = elegido;
    // Si el módulo no se pudo cargar, la próxima llamada lo intenta otra vez.
    elegido.catch(() => {
      if (motor === elegido) motor = null;
    });
  }
  return motor;
}

/** Solo para pruebas: pone un motor (sin argumento, vuelve a elegir por la plataforma). */
export function fijarMotor(otro?: MotorLectura): void {
  motor = otro ? Promise.resolve(otro) : null;
}

/** Empieza a preparar el motor en segundo plano mientras se toma la foto. */
export async function precalentarLector(): Promise<void> {
  try {
    await (await obtenerMotor()).preparar();
  } catch {
    // Si falla, la lectura misma lo intenta de nuevo y muestra su aviso.
  }
}

const nunca = () => false;

export async function reconocerComprobante(
  preparada: Pick<ImagenProcesada, 'blobOcr' | 'blobsOcrAlternativos' | 'blobOcrOriginal'>,
  progreso?: ProgresoComprobante,
  cancelado: () => boolean = nunca,
): Promise<LecturaImagen | undefined> {
  const m = await obtenerMotor();
  const primera = await m.reconocer(preparada.blobOcr, (p) => progreso?.(0.9 * p, false));
  if (cancelado()) return undefined;
  let texto = primera.texto;
  let campos = leerComprobante(texto);

  const extras: { imagen: Blob; modo: ModoLectura }[] = [
    ...(preparada.blobsOcrAlternativos ?? []).map((imagen) => ({
      imagen,
      modo: 'completo' as const,
    })),
    ...(preparada.blobOcrOriginal
      ? [{ imagen: preparada.blobOcrOriginal, modo: 'completo' as const }]
      : []),
    { imagen: preparada.blobOcr, modo: 'disperso' },
  ];
  for (const [i, extra] of extras.entries()) {
    if (!necesitaOtraLectura(campos)) break;
    progreso?.(0, true);
    let otra: ResultadoLector;
    try {
      otra = await m.reconocer(extra.imagen, (p) => progreso?.(p, true), extra.modo);
    } catch {
      // Una lectura extra fallida no quita lo que dieron las anteriores.
      if (cancelado()) return undefined;
      continue;
    }
    if (cancelado()) return undefined;
    campos = combinarLecturas(campos, leerComprobante(otra.texto));
    texto = `${texto}\n\n--- Otra lectura (${i + 1}) ---\n${otra.texto}`;
  }
  return { texto, campos };
}
