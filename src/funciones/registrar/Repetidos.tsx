import { useId } from 'react';
import { Dialogo } from '../../interfaz/Dialogo';
import { Icono } from '../../interfaz/Icono';
import { fechaCorta, formatoPesos } from '../../nucleo/formatos';
import type { PosibleDuplicado } from '../../nucleo/registros/duplicados';

const TEXTO_MOTIVO: Record<PosibleDuplicado['motivo'], string> = {
  imagen: 'Es exactamente la misma imagen.',
  qr: 'Tiene el mismo código QR: es el mismo comprobante.',
  referencia: 'Tiene la misma referencia y entidad.',
  datos: 'Coinciden monto, fecha y entidad.',
};

export interface PropsListaParecidos {
  parecidos: readonly PosibleDuplicado[];
  /** «Ver el registro anterior» de una entrada. */
  alVer: (id: string) => void;
}

/** Los registros que se parecen al que se está registrando, con su motivo. */
export function ListaParecidos({ parecidos, alVer }: PropsListaParecidos) {
  return (
    <ul className="lista-parecidos">
      {parecidos.map(({ registro, motivo }) => (
        <li key={registro.id}>
          <strong>
            <span className="monto">{formatoPesos(registro.montoPesos)}</span>, {registro.medio}
          </strong>
          <span className="detalle-parecido">
            {registro.fechaTransaccion ? fechaCorta(registro.fechaTransaccion) : 'Sin fecha'}
            {registro.referencia ? `, ref. ${registro.referencia}` : ''}
          </span>
          <span className="motivo-parecido">{TEXTO_MOTIVO[motivo]}</span>
          <button type="button" className="boton-texto" onClick={() => alVer(registro.id)}>
            Ver el registro anterior
          </button>
        </li>
      ))}
    </ul>
  );
}

const cuantos = (n: number) => (n === 1 ? 'un registro parecido' : `${n} registros parecidos`);

export interface PropsDialogoRepetido {
  /** Abierto mientras hay parecidos. */
  parecidos: readonly PosibleDuplicado[] | null;
  confirmado: boolean;
  alConfirmar: (marcado: boolean) => void;
  guardando: boolean;
  /** «No guardar», o cerrar el diálogo de cualquier otra forma. */
  alCerrar: () => void;
  /** «Guardar de todos modos» con los ids de todos los parecidos. */
  alGuardar: (aceptados: string[]) => void;
  alVer: (id: string) => void;
}

/** El aviso de repetido al guardar, el mismo para la hoja y para cada imagen de la tanda. */
export function DialogoRepetido({
  parecidos,
  confirmado,
  alConfirmar,
  guardando,
  alCerrar,
  alGuardar,
  alVer,
}: PropsDialogoRepetido) {
  return (
    <Dialogo
      abierto={parecidos !== null}
      alCerrar={alCerrar}
      titulo="Este comprobante puede estar repetido"
      className="dialogo-repetido"
    >
      {parecidos && (
        <>
          <p>Ya hay {cuantos(parecidos.length)}:</p>
          <ListaParecidos
            parecidos={parecidos}
            alVer={(id) => {
              alCerrar();
              alVer(id);
            }}
          />
          <label className="casilla-conservar">
            <input
              type="checkbox"
              checked={confirmado}
              onChange={(e) => alConfirmar(e.target.checked)}
            />
            <span>Revisé y quiero conservar ambos registros</span>
          </label>
          <div className="dialogo-acciones">
            <button type="button" className="boton" onClick={alCerrar}>
              No guardar
            </button>
            <button
              type="button"
              className="boton boton-principal"
              disabled={!confirmado || guardando}
              onClick={() => alGuardar(parecidos.map((d) => d.registro.id))}
            >
              Guardar de todos modos
            </button>
          </div>
        </>
      )}
    </Dialogo>
  );
}

export interface PropsAvisoRepetido {
  /** Lo guardado que es esta misma imagen o trae su QR. */
  repetidos: readonly PosibleDuplicado[];
  alVer: (id: string) => void;
}

/**
 * El aviso que aparece apenas termina la lectura cuando la imagen ya está registrada:
 * antes de revisar campo por campo, no después de «Guardar».
 */
export function AvisoRepetido({ repetidos, alVer }: PropsAvisoRepetido) {
  const id = useId();
  if (repetidos.length === 0) return null;
  return (
    <section className="aviso-repetido" aria-labelledby={id}>
      <p className="titulo-aviso-repetido" id={id}>
        <Icono rol="alerta" tamano={20} />
        <strong>Este comprobante ya está registrado</strong>
      </p>
      <p className="texto-aviso-repetido">Si es el mismo pago, no lo guardes otra vez.</p>
      <ListaParecidos parecidos={repetidos} alVer={alVer} />
    </section>
  );
}
