/*
 * Pins the exact text of the shareable summary and the title chosen for each combination of start
 * and end dates. textoResumen receives its title ready-made, so tituloResumen is checked
 * separately, and a change to a word, separator or line order makes these comparisons fail.
 */
import { describe, expect, it } from 'vitest';
import { registroDePrueba } from '../../pruebas/fabrica';
import { textoResumen, tituloResumen } from './resumen';

describe('resumen para compartir', () => {
  it('negocio, título, totales, por medio y rechazados; lo rechazado no suma', () => {
    const texto = textoResumen({
      nombreNegocio: ' Tienda Doña Rosa ',
      titulo: 'Resumen del viernes, 14 de marzo de 2025',
      registros: [
        registroDePrueba({ medio: 'Nequi', montoPesos: 50_000, verificado: true }),
        registroDePrueba({ medio: 'Daviplata', montoPesos: 20_000 }),
        registroDePrueba({
          medio: 'Bancolombia',
          montoPesos: 30_000,
          resultadoComprobante: 'rechazado',
        }),
      ],
    });
    // Two payments count, 50.000 + 20.000 = 70.000. The rejected 30.000 stays out of the total,
    // the count (3 - 1 = 2) and the list by medium, so Bancolombia gets no line.
    expect(texto).toBe(
      [
        'Tienda Doña Rosa · Resumen del viernes, 14 de marzo de 2025',
        'Total registrado: $ 70.000 (2 pagos)',
        'Verificado en cuenta: $ 50.000',
        'Pendiente de verificar: $ 20.000',
        'Por medio de pago:',
        '• Nequi: $ 50.000',
        '• Daviplata: $ 20.000',
        '1 comprobante rechazado, no suma.',
        'Enviado desde Quelmi',
      ].join('\n'),
    );
  });

  it('sin nombre ni pagos: el título y ceros, con los filtros dichos', () => {
    // With no records the "Por medio de pago:" heading disappears too, and an empty name also
    // drops the " · " separator.
    expect(
      textoResumen({
        nombreNegocio: '',
        titulo: 'Resumen de todo el historial',
        filtros: ['Solo Nequi'],
        registros: [],
      }),
    ).toBe(
      'Resumen de todo el historial\nSolo Nequi\nTotal registrado: $ 0 (0 pagos)\nVerificado en cuenta: $ 0\nPendiente de verificar: $ 0\nEnviado desde Quelmi',
    );
  });

  // An empty string means that end of the period was not chosen.
  it.each([
    ['2025-03-14', '2025-03-14', 'Resumen del viernes, 14 de marzo de 2025'],
    ['2025-03-01', '2025-03-14', 'Resumen del 01/03/2025 al 14/03/2025'],
    ['2025-03-01', '', 'Resumen desde el 01/03/2025'],
    ['', '2025-03-14', 'Resumen hasta el 14/03/2025'],
    ['', '', 'Resumen de todo el historial'],
  ])('título de %s a %s', (desde, hasta, titulo) => {
    expect(tituloResumen(desde, hasta)).toBe(titulo);
  });
});
