import { describe, expect, it } from 'vitest';
import { calificar, contarFallas, resumir } from './puntaje.mjs';

const verdad = {
  monto: 85500,
  fecha: '2024-05-03',
  hora: '14:05',
  medio: 'Nequi',
  referencia: 'M1234 5678',
  destinatario: 'Tienda Doña Rosa',
  remitente: null,
  resultado: 'exitoso',
};

const bien = {
  montoPesos: 85500,
  candidatosMonto: [],
  requiereSeleccionMonto: false,
  fecha: '2024-05-03',
  hora: '14:05',
  medio: 'Nequi',
  referencia: 'M12345678',
  destinatario: 'tienda doña  rosa',
  resultado: 'exitoso',
  dudosos: [],
};

describe('calificación de la medición de lectura', () => {
  it('acepta la referencia sin espacios y el nombre en otras mayúsculas', () => {
    const c = calificar(bien, verdad);
    expect(c.clavesBien).toBe(true);
    expect(c.bien.remitente).toBe(true);
    expect(c.peligrosos).toEqual([]);
  });

  it('un monto equivocado sin marca de duda es peligroso; marcado, no', () => {
    expect(calificar({ ...bien, montoPesos: 8550 }, verdad).peligrosos).toEqual(['monto']);
    expect(calificar({ ...bien, montoPesos: 8550, dudosos: ['monto'] }, verdad).peligrosos).toEqual(
      [],
    );
    // No leer nada no es peligroso: el formulario lo marca como faltante.
    expect(calificar({ ...bien, montoPesos: undefined }, verdad).peligrosos).toEqual([]);
  });

  it('un remitente leído donde el comprobante no muestra ninguno cuenta como error', () => {
    expect(calificar({ ...bien, remitente: 'Ana' }, verdad).bien.remitente).toBe(false);
  });

  it('cuenta las claves bien leídas marcadas dudosas y clasifica las fallas', () => {
    const c = calificar({ ...bien, dudosos: ['fecha', 'referencia'], montoPesos: 8550 }, verdad);
    expect(c.bienDudosos).toEqual(['fecha', 'referencia']);
    expect(c.bienLeidos).toEqual(['fecha', 'medio', 'referencia']);
    const sinMedio = calificar({ ...bien, medio: undefined, resultado: 'no_indicado' }, verdad);
    expect(contarFallas([c, sinMedio])).toEqual([
      ['medio sin leer', 1],
      ['monto equivocado', 1],
      ['resultado sin leer', 1],
    ]);
    expect(resumir([{ calificacion: c, ms: 1, lecturas: 1 }]).bienDudosos).toBe('66.7 %');
  });

  it('resume porcentajes y percentiles', () => {
    const filas = [
      { calificacion: calificar(bien, verdad), ms: 100, lecturas: 1 },
      { calificacion: calificar({ ...bien, fecha: undefined }, verdad), ms: 300, lecturas: 3 },
    ];
    const r = resumir(filas);
    expect(r.porCampo.fecha).toBe('50.0 %');
    expect(r.claves).toBe('50.0 %');
    expect(r.lecturas).toBe('2.00');
    expect(r.p90).toBe(300);
  });
});
