/*
 * Puts the image, the notices about the reading, the editable form and the save button on one
 * screen. The parent owns the form, the errors and the saving; this code passes changes up and
 * works out which notices apply. The reading supplies doubts and amount candidates, while the
 * values shown come from `form`, which may already contain corrections. Doubts disappear as the
 * user edits the fields they refer to.
 */
import type { ReactNode, Ref } from 'react';
import { Icono } from '../../interfaz/Icono';
import { diaDeHoy } from '../../nucleo/formatos';
import type { LecturaComprobante } from '../../nucleo/lectura/tipos';
import type { OrigenImagen } from '../../nucleo/registros/antiguedad';
import { datosFaltantes, lecturaVacia, textoFaltantes } from '../../nucleo/registros/comprobante';
import type { PosibleDuplicado } from '../../nucleo/registros/duplicados';
import type { FormularioComprobante } from '../../nucleo/registros/formulario';
import { AvisoPeligro } from './AvisoPeligro';
import { ColumnaImagen, type PropsColumnaImagen } from './ColumnaImagen';
import {
  type CambioCampo,
  type CampoFormulario,
  EditorComprobante,
  type ErroresCampos,
} from './EditorComprobante';
import { AvisoRepetido } from './Repetidos';

export interface PropsFaseRevisar extends PropsColumnaImagen {
  /**
   * Null when there is no reading; the form can still be filled by hand, without candidates or
   * doubts.
   */
  lectura: LecturaComprobante | null;
  /**
   * Raw text read from the image, offered in a folded section; when empty, the section is not
   * drawn.
   */
  texto: string;
  /**
   * While it has text it takes the place of the notices about empty readings and missing data.
   */
  errorLectura: string | null;
  /** Lo guardado que es esta misma imagen: se avisa antes de «Guardar». */
  repetidos: readonly PosibleDuplicado[];
  /** Con él, el formulario avisa de un pago viejo según de dónde salió la imagen. */
  origenImagen?: OrigenImagen;
  /** Lo que va bajo «A quién se pagó» (el aviso de la cuenta de destino). */
  bajoDestinatario?: ReactNode;
  form: FormularioComprobante;
  /**
   * Fields the user has already touched; their doubts are no longer shown.
   */
  editados: ReadonlySet<CampoFormulario>;
  errores: ErroresCampos;
  errorGuardar: string | null;
  /**
   * Disables the button and changes its text, so a second tap does not start another save.
   */
  guardando: boolean;
  /**
   * Replaces the usual button text, except while saving.
   */
  textoGuardar?: string;
  /** La columna del formulario: el guardado bloqueado lleva al primer campo marcado. */
  refFormulario: Ref<HTMLDivElement>;
  alCambiar: CambioCampo;
  alReintentar: () => void;
  alGuardar: () => void;
  alVerAnterior: (id: string) => void;
}

/** Los avisos de la lectura sobre el formulario: error, nada leído o lo que falta. */
function AvisosLectura({
  lectura,
  errorLectura,
  form,
  alReintentar,
}: Pick<PropsFaseRevisar, 'lectura' | 'errorLectura' | 'form' | 'alReintentar'>) {
  // An absent reading is not an empty one: with null this is false, and the notice falls through
  // to the missing data.
  const sinDatos = !errorLectura && lectura !== null && lecturaVacia(lectura);
  // Taken from the form and not from the reading, so the list shrinks as the user fills in fields.
  const faltantes = textoFaltantes(datosFaltantes(form).map((d) => d.nombre));
  return (
    <>
      {errorLectura ? (
        <AvisoPeligro>
          {errorLectura} Puedes{' '}
          <button type="button" className="enlace-en-linea" onClick={alReintentar}>
            reintentar la lectura
          </button>{' '}
          o escribir los datos a mano.
        </AvisoPeligro>
      ) : sinDatos ? (
        <p className="aviso-hoja">
          No se encontraron datos en la imagen. Prueba a recortarla, toma otra foto o escribe los
          datos a mano. No se inventó ningún dato.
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
          Compara los datos con la imagen y corrige lo que haga falta. Nada se guarda hasta que
          toques «Guardar comprobante».
        </p>
      )}
      {form.resultado === 'rechazado' && (
        <p className="aviso-hoja aviso-peligro">
          <Icono rol="equis" tamano={20} />
          <span>
            <strong>El comprobante indica que el pago fue rechazado.</strong> Se guardará marcado
            como rechazado y no sumará en los totales.
          </span>
        </p>
      )}
      {form.resultado === 'pendiente' && (
        <p className="aviso-hoja aviso-pendiente">
          <Icono rol="reloj" tamano={20} />
          <span>
            <strong>El comprobante indica que el pago está pendiente.</strong> Confirma en tu cuenta
            antes de darlo por recibido.
          </span>
        </p>
      )}
    </>
  );
}

/** La revisión: la imagen, lo que se leyó en el formulario y el botón de guardar. */
export function FaseRevisar(props: PropsFaseRevisar) {
  // `props` is also kept whole because the image column and the notices receive it by spreading;
  // `alReintentar` reaches its button that way and is not needed here.
  const {
    lectura,
    texto,
    repetidos,
    origenImagen,
    bajoDestinatario,
    form,
    editados,
    errores,
    errorGuardar,
    guardando,
    textoGuardar,
    refFormulario,
    alCambiar,
    alGuardar,
    alVerAnterior,
  } = props;
  // With doubts in `monto` and `fecha`, and `monto` already edited, only `fecha` stays marked. The
  // cast is just for the type of the set; a name it does not contain is kept.
  const dudosos = (lectura?.dudosos ?? []).filter((c) => !editados.has(c as CampoFormulario));
  // The ref sits on the form column alone, so a search for the first marked field does not enter
  // the image or the save bar.
  return (
    <div className="revisar">
      <AvisoRepetido repetidos={repetidos} alVer={alVerAnterior} />
      <ColumnaImagen {...props} />

      <div className="columna-formulario" ref={refFormulario}>
        <AvisosLectura {...props} />
        <EditorComprobante
          valor={form}
          alCambiar={alCambiar}
          errores={errores}
          dudosos={dudosos}
          candidatos={lectura?.candidatosMonto ?? []}
          requiereSeleccion={lectura?.requiereSeleccionMonto ?? false}
          mostrarVerificado
          marcarFaltantes
          hoy={diaDeHoy()}
          origenImagen={origenImagen}
          bajoDestinatario={bajoDestinatario}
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
          onClick={alGuardar}
        >
          {guardando ? 'Guardando…' : (textoGuardar ?? 'Guardar comprobante')}
        </button>
      </div>
    </div>
  );
}
