import { describe, expect, it } from 'vitest';
import { registroDePrueba } from '../../pruebas/fabrica';
import { mediosPresentes, periodoRapidoDe, rangoRapido } from './filtrosRapidos';

describe('filtros rápidos del historial', () => {
  it.each([
    // Miércoles 1 de enero: la semana empieza el lunes del año anterior.
    ['2025-01-01', 'semana', '2024-12-30', '2025-01-01'],
    ['2025-01-01', 'ayer', '2024-12-31', '2024-12-31'],
    ['2025-01-01', 'mes', '2025-01-01', '2025-01-01'],
    ['2025-03-01', 'ayer', '2025-02-28', '2025-02-28'],
    ['2024-03-01', 'ayer', '2024-02-29', '2024-02-29'],
    // Domingo: la semana es la que empezó el lunes anterior, no la que viene.
    ['2025-03-16', 'semana', '2025-03-10', '2025-03-16'],
    ['2025-03-10', 'semana', '2025-03-10', '2025-03-10'],
    ['2025-03-14', 'mes', '2025-03-01', '2025-03-14'],
    ['2025-03-14', 'hoy', '2025-03-14', '2025-03-14'],
  ] as const)('desde %s, %s va de %s a %s', (hoy, periodo, desde, hasta) => {
    expect(rangoRapido(periodo, hoy)).toEqual({ desde, hasta });
    expect(periodoRapidoDe(desde, hasta, hoy)).toBe(
      // El 1 de enero y el lunes 10 de marzo, "hoy" gana: es el primero de la lista.
      desde === hoy && hasta === hoy ? 'hoy' : periodo,
    );
  });

  it('fechas que no son de un atajo no marcan ninguno', () => {
    expect(periodoRapidoDe('2025-03-02', '2025-03-14', '2025-03-14')).toBeNull();
    expect(periodoRapidoDe('', '', '2025-03-14')).toBeNull();
  });

  it('un botón por medio presente, con su nombre canónico, el más usado primero', () => {
    const r = (medio: string) => registroDePrueba({ medio });
    expect(
      mediosPresentes([
        r('Daviplata'),
        r('Lulo'),
        r('Nequi'),
        r('Lulo Bank'),
        r('Nequi'),
        r('Nequi'),
      ]),
    ).toEqual(['Nequi', 'Lulo Bank', 'Daviplata']);
    expect(mediosPresentes([])).toEqual([]);
  });
});
