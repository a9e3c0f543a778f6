/*
 * Checks the warning about old payments at two levels: the text returned by avisoAntiguedad, and
 * its appearance while the form is edited. The first group passes the current instant as an
 * argument, so it needs no clock. The second renders EditorComprobante inside a small stateful
 * wrapper and pins the clock before each render. All times are built at a fixed UTC−5 offset, so
 * results do not depend on the machine's zone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { avisoAntiguedad, type OrigenImagen } from '../../nucleo/registros/antiguedad';
import { type FormularioComprobante, formularioVacio } from '../../nucleo/registros/formulario';
import { fijarReloj } from '../../nucleo/reloj';
import { EditorComprobante } from './EditorComprobante';

/** Milisegundos de una hora de pared en Bogotá (UTC−5), sin mirar la zona del equipo. */
const bogota = (dia: string, hora: string) => Date.parse(`${dia}T${hora}:00.000-05:00`);
/**
 * The direct tests compare whole strings with toBe, so this ending must match the produced text
 * exactly. The form tests match just the beginning and do not depend on it.
 */
const cola = 'Revisa que no sea un comprobante viejo.';

// The form tests pin the clock; calling this without an instant keeps that time from carrying over
// into the next test.
afterEach(() => fijarReloj());

describe('avisoAntiguedad', () => {
  // The tables count back from 10:30. Exactly 30 minutes stays silent and 31 warns; 09:15 is 75
  // minutes earlier and reads as 1 hour, because partial hours are dropped.
  const ahora = bogota('2026-03-15', '10:30');
  it.each([
    ['29 minutos antes', '2026-03-15', '10:01', null],
    ['30 minutos justos', '2026-03-15', '10:00', null],
    [
      '31 minutos antes',
      '2026-03-15',
      '09:59',
      `Este pago se hizo hace 31 minutos (15 de marzo, 9:59 a. m.). ${cola}`,
    ],
    [
      'una hora',
      '2026-03-15',
      '09:15',
      `Este pago se hizo hace 1 hora (15 de marzo, 9:15 a. m.). ${cola}`,
    ],
    [
      'varias horas hoy',
      '2026-03-15',
      '00:10',
      `Este pago se hizo hace 10 horas (15 de marzo, 12:10 a. m.). ${cola}`,
    ],
    ['más tarde hoy: lo rechaza la fecha futura', '2026-03-15', '18:00', null],
    ['mañana', '2026-03-16', '', null],
    ['hoy sin hora', '2026-03-15', '', null],
    [
      'ayer con hora',
      '2026-03-14',
      '08:00',
      `Este pago se hizo ayer (14 de marzo, 8:00 a. m.). ${cola}`,
    ],
    ['ayer sin hora', '2026-03-14', '', `Este pago se hizo ayer (14 de marzo). ${cola}`],
    [
      'tres días',
      '2026-03-12',
      '10:30',
      `Este pago se hizo hace 3 días (12 de marzo, 10:30 a. m.). ${cola}`,
    ],
    [
      'otro año',
      '2025-12-31',
      '',
      `Este pago se hizo hace 74 días (31 de diciembre de 2025). ${cola}`,
    ],
    ['sin fecha', '', '10:00', null],
    ['fecha imposible', '2026-02-31', '', null],
    ['hora a medio escribir', '2026-03-15', '9:', null],
  ])('%s', (_caso, fecha, hora, esperado) => {
    // No origin is passed here, and the 31-minute row shows that this case gets the strict
    // threshold, as a camera photo does.
    expect(avisoAntiguedad(fecha, hora, ahora)).toBe(esperado);
  });

  // Days are counted by calendar date, not in blocks of 24 hours: 13 March at 23:59 is about 34
  // and a half hours before 15 March at 10:30, yet it reads as 2 days.
  it.each<[OrigenImagen, string, string, string | null]>([
    // Elegida o compartida: lo de hoy o de ayer se registra tarde a menudo; no avisa.
    ['galeria', '2026-03-15', '06:00', null],
    ['compartida', '2026-03-14', '08:00', null],
    ['galeria', '2026-03-14', '', null],
    // Desde dos días, el mismo aviso y con las mismas palabras.
    [
      'galeria',
      '2026-03-13',
      '23:59',
      `Este pago se hizo hace 2 días (13 de marzo, 11:59 p. m.). ${cola}`,
    ],
    [
      'compartida',
      '2024-04-27',
      '',
      `Este pago se hizo hace 687 días (27 de abril de 2024). ${cola}`,
    ],
    // Fotografiado ahí mismo (cámara o escáner): desde los 30 minutos.
    [
      'camara',
      '2026-03-15',
      '06:00',
      `Este pago se hizo hace 4 horas (15 de marzo, 6:00 a. m.). ${cola}`,
    ],
    ['escaner', '2026-03-14', '', `Este pago se hizo ayer (14 de marzo). ${cola}`],
  ])('origen %s, %s %s', (origen, fecha, hora, esperado) => {
    expect(avisoAntiguedad(fecha, hora, ahora, origen)).toBe(esperado);
  });

  it('pasada la medianoche cuenta minutos u horas, no "ayer", sea cual sea la zona del equipo', () => {
    // Las pruebas corren con la zona de Tokio: la cuenta debe hacerse en Bogotá.
    const pasadaMedianoche = bogota('2026-03-15', '00:05');
    // Six minutes have passed, under the threshold, so the change of date alone must not trigger a
    // warning.
    expect(avisoAntiguedad('2026-03-14', '23:59', pasadaMedianoche)).toBeNull();
    expect(avisoAntiguedad('2026-03-14', '23:20', pasadaMedianoche)).toBe(
      `Este pago se hizo hace 45 minutos (14 de marzo, 11:20 p. m.). ${cola}`,
    );
    expect(avisoAntiguedad('2026-03-14', '21:00', bogota('2026-03-15', '01:00'))).toBe(
      `Este pago se hizo hace 4 horas (14 de marzo, 9:00 p. m.). ${cola}`,
    );
    // Sin hora, el día anterior ya avisa.
    expect(avisoAntiguedad('2026-03-14', '', pasadaMedianoche)).toBe(
      `Este pago se hizo ayer (14 de marzo). ${cola}`,
    );
  });
});

/**
 * Holds the form value in state so that each simulated change returns to the editor as a new prop,
 * as the editing test needs.
 */
function Formulario({
  inicial,
  origen,
}: {
  inicial: Partial<FormularioComprobante>;
  origen?: OrigenImagen;
}) {
  // The initial values are read on mount only; rendering again with another inicial would not
  // replace them.
  const [valor, setValor] = useState<FormularioComprobante>({ ...formularioVacio, ...inicial });
  // The fixed hoy must name the same day as the instant given to fijarReloj in the tests below.
  return (
    <EditorComprobante
      valor={valor}
      alCambiar={(campo, v) => setValor((p) => ({ ...p, [campo]: v }))}
      hoy="2026-03-15"
      marcarFaltantes
      origenImagen={origen}
    />
  );
}

describe('aviso en el formulario', () => {
  it('sigue las correcciones de fecha y hora, y desaparece al quitar la fecha', () => {
    fijarReloj(bogota('2026-03-15', '10:30'));
    render(<Formulario inicial={{ fecha: '2026-03-12', hora: '10:30' }} origen="camara" />);
    expect(screen.getByText(/^Este pago se hizo hace 3 días/)).toBeTruthy();

    // The time is still 10:30, so the payment now coincides with the pinned clock and the warning
    // goes away.
    fireEvent.change(screen.getByLabelText('Fecha del pago'), { target: { value: '2026-03-15' } });
    expect(screen.queryByText(/^Este pago se hizo/)).toBeNull();

    fireEvent.change(screen.getByLabelText('Hora'), { target: { value: '08:30' } });
    expect(screen.getByText(/^Este pago se hizo hace 2 horas/)).toBeTruthy();

    fireEvent.change(screen.getByLabelText('Fecha del pago'), { target: { value: '' } });
    expect(screen.queryByText(/^Este pago se hizo/)).toBeNull();
    expect(screen.getByText(/^Falta la fecha/)).toBeTruthy();
  });

  it('una imagen elegida de hace horas no avisa; la misma fecha fotografiada sí', () => {
    fijarReloj(bogota('2026-03-15', '10:30'));
    const { unmount } = render(
      <Formulario inicial={{ fecha: '2026-03-15', hora: '06:00' }} origen="galeria" />,
    );
    expect(screen.queryByText(/^Este pago se hizo/)).toBeNull();
    // Removes the gallery form so that the next query sees the camera form alone.
    unmount();
    render(<Formulario inicial={{ fecha: '2026-03-15', hora: '06:00' }} origen="camara" />);
    expect(screen.getByText(/^Este pago se hizo hace 4 horas/)).toBeTruthy();
  });

  it('no se muestra cuando la hoja no lo pide (carga de varios, detalle)', () => {
    fijarReloj(bogota('2026-03-15', '10:30'));
    // This date is 14 days back, old enough to warn for a gallery image too, so the silence comes
    // from the absent origin.
    render(<Formulario inicial={{ fecha: '2026-03-01', hora: '10:30' }} />);
    expect(screen.queryByText(/^Este pago se hizo/)).toBeNull();
  });
});
