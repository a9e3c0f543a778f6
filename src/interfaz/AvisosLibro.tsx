import { diaDeHoy, fechaLarga } from '../nucleo/formatos';
import type { Registro } from '../nucleo/registros/modelo';
import { ahoraMs } from '../nucleo/reloj';
import { recordatorioCopia, textoRecordatorio } from '../nucleo/respaldo/recordatorio';
import { leerAjuste, SIN_CARGAR, type SinCargar } from '../plataforma/almacen';
import { irA } from './avisos';
import { consultaViva } from './consultaViva';
import { usePersistencia } from './ganchos';
import { Icono } from './Icono';

// Lo que protege el libro: si el navegador puede borrarlo y cuándo fue la última copia.

/** Aviso que no se va mientras el navegador no garantice guardar los datos. */
export function AvisoPersistencia() {
  if (usePersistencia() !== 'sin_garantia') return null;
  return (
    <section className="aviso-libro" aria-labelledby="titulo-persistencia">
      <Icono rol="alerta" />
      <div>
        <h2 id="titulo-persistencia">Este navegador puede borrar tus comprobantes</h2>
        <p>
          No aceptó guardar los datos de Quelmi de forma permanente: si le falta espacio, puede
          borrarlos sin avisar. Instala la app en tu teléfono y haz copias de seguridad seguido.
        </p>
      </div>
    </section>
  );
}

/** La última copia hecha, o null (SIN_CARGAR mientras se lee); se relee al anotar otra. */
export function useUltimaCopia(): string | null | SinCargar {
  return consultaViva(async () => (await leerAjuste('ultimaCopia')) ?? null, []);
}

/** "Última copia: …" o que aún no hay ninguna. */
export function textoUltimaCopia(ultima: string | null): string {
  return ultima === null
    ? 'Aún no has hecho ninguna copia de seguridad en este teléfono.'
    : `Última copia de seguridad: ${fechaLarga(diaDeHoy(ultima))}.`;
}

/** Recordatorio de copia en Hoy: pasada una semana o 50 comprobantes nuevos. */
export function RecordatorioCopia({ registros }: { registros: readonly Registro[] }) {
  const ultima = useUltimaCopia();
  // Sin leer aún la fecha no se sabe si hay copia: nada de recordatorios que parpadean.
  if (ultima === SIN_CARGAR) return null;
  const r = recordatorioCopia(
    registros.map((x) => x.fechaRegistro),
    ultima,
    ahoraMs(),
  );
  if (!r) return null;
  return (
    <section className="aviso-libro aviso-copia" aria-label="Copia de seguridad">
      <Icono rol="alerta" />
      <div>
        <p>{textoRecordatorio(r)}</p>
        <button type="button" className="boton-texto" onClick={() => irA('respaldo')}>
          Hacer una copia
        </button>
      </div>
    </section>
  );
}
