import { useCallback, useRef, useState } from 'react';
import type { LecturaComprobante } from '../../nucleo/lectura/tipos';
import {
  type CamposLeidos,
  camposDesdeLectura,
  formularioDesdeLectura,
} from '../../nucleo/registros/comprobante';
import type { FormularioComprobante } from '../../nucleo/registros/formulario';
import type { CampoFormulario } from './EditorComprobante';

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

/** El formulario de la revisión y los campos que el usuario ya cambió. */
export function useFormularioRevision(inicial: LecturaComprobante | null) {
  const [form, setForm] = useState<FormularioComprobante>(() => formularioDesdeLectura(inicial));
  const [editados, setEditados] = useState<ReadonlySet<CampoFormulario>>(new Set());
  const editadosRef = useRef(editados);
  editadosRef.current = editados;
  // El guardado lee el formulario al tocar el botón, no el de la última vez que se dibujó.
  const formRef = useRef(form);
  formRef.current = form;

  const cambiar = useCallback(
    <K extends CampoFormulario>(campo: K, valor: FormularioComprobante[K]) => {
      setForm((f) => ({ ...f, [campo]: valor }));
      setEditados((e) => {
        if (e.has(campo)) return e;
        const n = new Set(e);
        n.add(campo);
        editadosRef.current = n;
        return n;
      });
    },
    [],
  );

  /** Lo que el usuario ya escribió se queda; lo demás lo trae la nueva lectura. */
  const llenarDesdeLectura = useCallback((campos: LecturaComprobante) => {
    const leidos = camposDesdeLectura(campos);
    setForm((f) => {
      const n = { ...f };
      for (const c of CAMPOS_LEIDOS) {
        if (!editadosRef.current.has(c)) (n as Record<string, unknown>)[c] = leidos[c];
      }
      return n;
    });
  }, []);

  /** Empieza de nuevo con otra lectura (otra imagen de la tanda). */
  const reiniciar = useCallback((campos: LecturaComprobante | null) => {
    const vacio = new Set<CampoFormulario>();
    editadosRef.current = vacio;
    setEditados(vacio);
    setForm(formularioDesdeLectura(campos));
  }, []);

  return { form, editados, cambiar, llenarDesdeLectura, reiniciar, actual: () => formRef.current };
}
