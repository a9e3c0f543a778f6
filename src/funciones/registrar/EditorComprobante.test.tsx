/*
 * Checks the receipt form as a user sees it, through labels, roles and visible text, plus the list
 * of missing data and the enlarged image viewer. The form holds no values of its own, so cases
 * that type or choose go through a small owner component that stores each reported change and
 * passes it back. Cases about which note is shown render the form directly with fixed props and
 * swap them with a rerender. Today is always passed as 2024-05-10, so no result depends on the
 * real clock.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { VisorAmpliado } from '../../interfaz/VisorAmpliado';
import type { CandidatoMonto } from '../../nucleo/lectura/tipos';
import { datosFaltantes } from '../../nucleo/registros/comprobante';
import type { FormularioComprobante } from '../../nucleo/registros/formulario';
import { EditorComprobante, type PropsEditorComprobante } from './EditorComprobante';

/**
 * An untouched form: the text fields are empty strings, not null, because the editor trims them to
 * decide what is missing.
 */
const VACIO: FormularioComprobante = {
  monto: '',
  fecha: '',
  hora: '',
  medio: '',
  referencia: '',
  remitente: '',
  destinatario: '',
  resultado: 'no_indicado',
  notas: '',
  verificado: false,
};

/**
 * The required data plus an hour. Payer, payee and notes stay empty on purpose: text in one of
 * them would make «Más datos» start open.
 */
const LLENO: FormularioComprobante = {
  ...VACIO,
  monto: '85.500',
  fecha: '2024-05-03',
  hora: '10:15',
  medio: 'Nequi',
  referencia: 'M123',
};

/**
 * The editor only reads `pesos` from a candidate; the other properties are there to satisfy the
 * type.
 */
function candidato(pesos: number): CandidatoMonto {
  return { pesos, textoOriginal: String(pesos), linea: '', etiqueta: 'sin_etiqueta', dudoso: true };
}

/** El formulario con su dueño: guarda lo que se informa y lo vuelve a mostrar. */
function Dueno({
  inicial,
  espia,
  ...resto
}: Omit<PropsEditorComprobante, 'valor' | 'alCambiar' | 'hoy'> & {
  /**
   * Taken only on the first render; changing this prop later does not reset the form.
   */
  inicial: FormularioComprobante;
  espia?: (campo: string, valor: unknown) => void;
}) {
  // Stands in for the screen that owns the data. Without it a controlled input would go back to
  // its old value after each change.
  const [valor, setValor] = useState(inicial);
  return (
    <EditorComprobante
      {...resto}
      hoy="2024-05-10"
      valor={valor}
      alCambiar={(campo, v) => {
        // The spy gets the raw field and value, so a case can check what was reported apart from
        // what ends up on screen.
        espia?.(campo, v);
        // Builds on the latest state and replaces just the reported field, so two changes in a row
        // do not overwrite each other.
        setValor((f) => ({ ...f, [campo]: v }));
      }}
    />
  );
}

describe('datosFaltantes', () => {
  // The names come out in a fixed order: amount, bank, reference, date. The second row shows that
  // a bank made of two spaces counts as missing, just like an empty reference.
  it.each([
    [VACIO, ['el monto', 'el banco o medio', 'la referencia', 'la fecha']],
    [{ ...LLENO, medio: '  ', referencia: '' }, ['el banco o medio', 'la referencia']],
    [LLENO, []],
  ])('%#', (valores, nombres) => {
    expect(datosFaltantes(valores).map((d) => d.nombre)).toEqual(nombres);
  });
});

describe('EditorComprobante', () => {
  it('ofrece los montos candidatos y al elegir uno llena el monto agrupado', () => {
    const espia = vi.fn();
    render(
      <Dueno
        inicial={{ ...LLENO, monto: '' }}
        espia={espia}
        candidatos={[candidato(8550), candidato(85500)]}
        requiereSeleccion
        marcarFaltantes
        dudosos={['monto']}
      />,
    );
    // The group takes its accessible name from the legend, so finding it also proves that the
    // question is on screen.
    const grupo = screen.getByRole('group', { name: /¿Cuál es el monto\?/ });
    const opciones = within(grupo).getAllByRole('radio');
    expect(opciones.map((o) => o.closest('label')?.textContent)).toEqual(['$ 8.550', '$ 85.500']);
    // Mientras hay que elegir, el monto no lleva nota de falta ni de duda.
    expect(screen.queryByText('Falta este dato: escríbelo mirando la imagen')).toBeNull();
    // The amount is both empty and doubtful here, yet neither note appears, because the question
    // above already asks for it. The red mark on the input does stay, as the next check shows.
    expect(screen.queryByText('Revisa este dato contra la imagen')).toBeNull();
    expect(screen.getByLabelText('Monto en pesos').className).toContain('marca-falta');

    fireEvent.click(within(grupo).getByLabelText('$ 85.500'));
    // What is reported is the grouped text «85.500», not the number 85500: it takes the same form
    // as a typed amount.
    expect(espia).toHaveBeenCalledWith('monto', '85.500');
    expect(screen.getByLabelText('Monto en pesos')).toHaveProperty('value', '85.500');
    // The chosen radio is not stored anywhere. The editor reads «85.500» back as 85500 and
    // compares it with each candidate, so this passes only if formatting and reading agree.
    expect(within(grupo).getByLabelText('$ 85.500')).toHaveProperty('checked', true);
    expect(within(grupo).getByLabelText('$ 8.550')).toHaveProperty('checked', false);
  });

  it('agrupa el monto mientras se escribe', () => {
    render(<Dueno inicial={VACIO} />);
    const monto = screen.getByLabelText('Monto en pesos');
    // The change event carries the plain digits; the editor groups them before reporting, and the
    // owner returns «85.500» to the input.
    fireEvent.change(monto, { target: { value: '85500' } });
    expect(monto).toHaveProperty('value', '85.500');
    expect(monto.getAttribute('inputmode')).toBe('numeric');
  });

  it('un medio leído fuera del catálogo va primero en la lista, elegido y con su distintivo', () => {
    render(<Dueno inicial={{ ...LLENO, medio: 'Coopcentral' }} />);
    const lista = screen.getByRole('combobox', { name: 'Otro banco o medio' }) as HTMLSelectElement;
    const textos = Array.from(lista.options).map((o) => o.textContent);
    // The order is the empty choice, then the bank that was read, then the catalogue. Without that
    // extra option the select could not show a value it does not know.
    expect(textos.slice(0, 3)).toEqual(['Elegir otro banco…', 'Coopcentral', 'Banco de Bogotá']);
    expect(textos.at(-1)).toBe('Otro');
    expect(lista.value).toBe('Coopcentral');
    // The badge is a sibling of the select inside the same row, hence the search from the parent.
    expect(lista.parentElement?.querySelector('.distintivo')?.textContent).toBe('CO');
  });

  // In both rows the select is at its empty option, for different reasons: «Nequi» is already
  // chosen in a tile, while an empty bank is really missing. Only the second gets the mark and the
  // note.
  it.each([
    ['Nequi', 'Otro banco…', false],
    ['', 'Elegir otro banco…', true],
  ])('con el medio «%s» la lista dice «%s»', (medio, primera, falta) => {
    render(<Dueno inicial={{ ...LLENO, medio }} marcarFaltantes />);
    const lista = screen.getByRole('combobox', { name: 'Otro banco o medio' }) as HTMLSelectElement;
    expect(lista.options[0].textContent).toBe(primera);
    expect(lista.value).toBe('');
    const grupo = screen.getByRole('group', { name: 'Banco o medio de pago' });
    expect(grupo.className.includes('marca-falta')).toBe(falta);
    expect(within(grupo).queryByText('Falta este dato: elige el banco o medio') !== null).toBe(
      falta,
    );
  });

  it('elegir una baldosa informa el medio y la marca', () => {
    const espia = vi.fn();
    render(<Dueno inicial={{ ...LLENO, medio: '' }} espia={espia} />);
    // The pattern matches part of the name, so other content in the tile's label does not matter.
    fireEvent.click(screen.getByRole('radio', { name: /Daviplata/ }));
    expect(espia).toHaveBeenCalledWith('medio', 'Daviplata');
    expect(screen.getByRole('radio', { name: /Daviplata/ })).toHaveProperty('checked', true);
  });

  it('una nota por campo: el error gana a la falta, que gana a la duda', () => {
    // Error, missing and doubt all apply to the amount at once, so only the precedence decides
    // which note is seen.
    const { rerender } = render(
      <EditorComprobante
        valor={{ ...LLENO, monto: '' }}
        alCambiar={() => undefined}
        errores={{ monto: 'Escribe el monto en pesos, por ejemplo 85.500' }}
        dudosos={['monto', 'referencia']}
        marcarFaltantes
        hoy="2024-05-10"
      />,
    );
    expect(screen.getByText('Escribe el monto en pesos, por ejemplo 85.500')).toBeTruthy();
    expect(screen.queryByText('Falta este dato: escríbelo mirando la imagen')).toBeNull();
    // La referencia llena y dudosa lleva la nota de revisar y el borde punteado.
    expect(screen.getAllByText('Revisa este dato contra la imagen')).toHaveLength(1);
    // The reference is filled, so it cannot be missing and the doubt comes through.
    expect(screen.getByLabelText('Referencia o número del pago').className).toContain(
      'marca-dudosa',
    );
    // The same empty amount without its error: now the missing note wins over the doubt.
    rerender(
      <EditorComprobante
        valor={{ ...LLENO, monto: '' }}
        alCambiar={() => undefined}
        dudosos={['monto']}
        marcarFaltantes
        hoy="2024-05-10"
      />,
    );
    expect(screen.getByText('Falta este dato: escríbelo mirando la imagen')).toBeTruthy();
    expect(screen.queryByText('Revisa este dato contra la imagen')).toBeNull();
  });

  it('pasar a «Rechazado» quita la casilla de verificado', () => {
    // The result starts as «no_indicado», which still allows the checkbox; only «rechazado» hides
    // it.
    render(<Dueno inicial={LLENO} mostrarVerificado />);
    expect(screen.getByLabelText('Ya confirmé el ingreso en mi cuenta')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Lo que dice el comprobante'), {
      target: { value: 'rechazado' },
    });
    expect(screen.queryByLabelText('Ya confirmé el ingreso en mi cuenta')).toBeNull();
  });

  it('«Más datos» empieza abierto cuando el pagador es dudoso, y si no, cerrado', () => {
    // The payer is empty, so the doubt alone is what opens the section.
    const { unmount } = render(<Dueno inicial={LLENO} dudosos={['remitente']} />);
    const detalles = screen.getByText('Más datos (opcional)').closest('details');
    expect(detalles?.open).toBe(true);
    expect(screen.getByLabelText('Quién pagó (si aparece)').className).toContain('marca-dudosa');
    // Whether the section starts open is worked out once per mounted editor. A rerender would keep
    // it open, so the second half needs a fresh one.
    unmount();
    render(<Dueno inicial={LLENO} />);
    expect(screen.getByText('Más datos (opcional)').closest('details')?.open).toBe(false);
  });

  it('la fecha: tope en hoy, nota de falta o simple, duda y error', () => {
    const props = { alCambiar: () => undefined, hoy: '2024-05-10' };
    const { rerender } = render(
      <EditorComprobante {...props} valor={{ ...LLENO, fecha: '' }} marcarFaltantes />,
    );
    expect(screen.getByLabelText('Fecha del pago').getAttribute('max')).toBe('2024-05-10');
    expect(
      screen.getByText(
        'Falta la fecha. Sin ella, el pago queda pendiente de revisión y no suma en ningún día.',
      ),
    ).toBeTruthy();
    // Without `marcarFaltantes` the same empty date gives a plain notice instead of the missing
    // warning.
    rerender(<EditorComprobante {...props} valor={{ ...LLENO, fecha: '' }} />);
    expect(
      screen.getByText('Sin fecha, el pago queda pendiente de revisión y no suma en ningún día.'),
    ).toBeTruthy();
    // A doubt about the hour alone is enough for the note that date and hour share, but the mark
    // goes on the hour.
    rerender(<EditorComprobante {...props} valor={LLENO} dudosos={['hora']} />);
    expect(screen.getByText('Revisa la fecha y la hora contra la imagen')).toBeTruthy();
    expect(screen.getByLabelText('Hora').className).toContain('marca-dudosa');
    // The day after `hoy`. The message comes from `errores`; the editor does not compare the dates
    // itself.
    rerender(
      <EditorComprobante
        {...props}
        valor={{ ...LLENO, fecha: '2024-05-11' }}
        errores={{ fecha: 'La fecha no puede ser futura' }}
      />,
    );
    expect(screen.getByText('La fecha no puede ser futura')).toBeTruthy();
  });
});

describe('VisorAmpliado', () => {
  it('amplía de 0,5 en 0,5 entre 1 y 4', () => {
    const cerrar = vi.fn();
    render(<VisorAmpliado url="blob:x" alCerrar={cerrar} />);
    const menos = screen.getByRole('button', { name: 'Reducir' });
    const mas = screen.getByRole('button', { name: 'Ampliar' });
    const imagen = screen.getByRole('img', { name: 'Comprobante' }) as HTMLImageElement;
    expect(menos).toHaveProperty('disabled', true);
    // From 1, six steps of 0.5 reach exactly 4, that is 400%, where the button must switch off.
    for (let i = 0; i < 6; i++) fireEvent.click(mas);
    expect(imagen.style.width).toBe('400%');
    expect(mas).toHaveProperty('disabled', true);
    // One step back from the limit: 4 − 0.5 = 3.5, shown as 350%.
    fireEvent.click(menos);
    expect(imagen.style.width).toBe('350%');
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(cerrar).toHaveBeenCalled();
  });
});
