import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fijarReloj } from '../../nucleo/reloj';
import { formatearMegas } from '../../nucleo/respaldo/formato';
import { imagen, registro } from '../../nucleo/respaldo/zipPrueba';
import { almacen, reiniciarAlmacen } from '../../plataforma/almacen';
import { EVENTO_AVISO } from '../../plataforma/eventos';
import { usarPuente } from '../../plataforma/plataforma';
import { crearRespaldo } from '../../plataforma/respaldo/respaldo';
import { reiniciarSenales } from '../../plataforma/senales';
import ControlesRespaldo, {
  detalleCopia,
  mensajeCopiaCreada,
  mensajeRecuperada,
} from './ControlesRespaldo';

// Con un tope chico la copia sale en partes, como la de una tienda muy grande.
let topePrueba: number | undefined;
vi.mock('../../plataforma/respaldo/respaldo', async (original) => {
  const real = await original<typeof import('../../plataforma/respaldo/respaldo')>();
  return {
    ...real,
    prepararRespaldo: (nombre: string) =>
      real.prepararRespaldo(nombre, { limiteBytes: topePrueba }),
  };
});

async function sembrar(n: number) {
  const regs = Array.from({ length: n }, (_, i) => registro(i + 1));
  await almacen().imagenes.bulkPut(regs.map((r) => imagen(r.imagenId as string)));
  await almacen().registros.bulkPut(regs);
}

function elegir(archivo: File) {
  const entrada = document.querySelector('input[type=file]') as HTMLInputElement;
  Object.defineProperty(entrada, 'files', { configurable: true, value: [archivo] });
  fireEvent.change(entrada);
}

const estado = () => document.querySelector('.estado-respaldo');

beforeEach(async () => {
  topePrueba = undefined;
  await reiniciarAlmacen();
  reiniciarSenales();
  fijarReloj(Date.parse('2024-05-03T15:00:00.000Z'));
});

afterEach(() => {
  fijarReloj();
  usarPuente();
  vi.restoreAllMocks();
});

describe('textos', () => {
  it.each([
    [
      { importados: 3, omitidos: 0, imagenes: 3, rechazados: [] },
      'Copia recuperada: 3 comprobantes agregados.',
    ],
    [
      { importados: 1, omitidos: 2, imagenes: 1, rechazados: [] },
      'Copia recuperada: 1 comprobante agregado (2 ya estaban y no se tocaron).',
    ],
    [
      {
        importados: 2,
        omitidos: 0,
        imagenes: 2,
        rechazados: [{ posicion: 3, motivo: 'fecha no válida' }],
      },
      'Copia recuperada: 2 comprobantes agregados. No se pudo recuperar 1 registro dañado (n.º 3: fecha no válida).',
    ],
    [
      { importados: 0, omitidos: 4, imagenes: 0, rechazados: [] },
      'Esa copia no trae comprobantes nuevos: 4 ya estaban en este teléfono.',
    ],
    [
      { importados: 0, omitidos: 0, imagenes: 0, rechazados: [] },
      'Esa copia no trae comprobantes nuevos: 0 ya estaban en este teléfono.',
    ],
    [
      {
        importados: 2,
        omitidos: 0,
        imagenes: 2,
        rechazados: [],
        nombreNegocio: 'Tienda Doña Rosa',
      },
      'Copia recuperada: 2 comprobantes agregados. También el nombre del negocio: Tienda Doña Rosa.',
    ],
  ])('%o', (resumen, texto) => {
    expect(mensajeRecuperada(resumen)).toBe(texto);
  });

  it('la copia nombra lo que va sin imagen y lo que se arregló', () => {
    expect(detalleCopia({ sinImagen: [], reparados: [] })).toBe('');
    expect(detalleCopia({ sinImagen: ['$ 2.000 del 03/05/2024'], reparados: [] })).toBe(
      ' A 1 comprobante le faltaba la imagen y va sin ella: $ 2.000 del 03/05/2024.',
    );
    expect(
      detalleCopia({
        sinImagen: [],
        reparados: ['$ 1.000 del 03/05/2024', '$ 5.000 del 01/05/2024'],
      }),
    ).toBe(
      ' 2 tenían una fecha u hora imposible y van sin ella, por revisar: $ 1.000 del 03/05/2024; $ 5.000 del 01/05/2024.',
    );
  });

  it('copia creada: singular, plural y en partes', () => {
    expect(mensajeCopiaCreada(1, 1, formatearMegas(1310720))).toBe(
      'Copia creada con 1 registro y sus imágenes (1.3 MB). Guárdala fuera de este teléfono: WhatsApp, correo o Drive.',
    );
    expect(mensajeCopiaCreada(0, 1, '0.0 MB')).toMatch(/^Copia creada con 0 registros /);
    expect(mensajeCopiaCreada(5000, 2, '398 MB')).toBe(
      'Copia creada con 5000 registros y sus imágenes, en 2 archivos porque no cabía en uno (la parte 1 mide 398 MB). Guárdalos todos fuera de este teléfono: WhatsApp, correo o Drive.',
    );
  });
});

describe('ControlesRespaldo', () => {
  it('hace la copia una sola vez aunque se toque dos veces, la descarga y avisa', async () => {
    await sembrar(2);
    const descargas: string[] = [];
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      descargas.push(this.download);
    });
    render(<ControlesRespaldo nombreNegocio="Tienda" cantidadRegistros={2} />);
    const boton = screen.getByRole('button', { name: 'Hacer copia de seguridad' });
    fireEvent.click(boton);
    fireEvent.click(boton);
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toMatch(
        /^Copia creada con 2 registros y sus imágenes \(0\.0 MB\)/,
      ),
    );
    expect(descargas).toEqual(['respaldo_quelmi_2024-05-03.zip']);
    expect((boton as HTMLButtonElement).disabled).toBe(false);
    // Sin compartir web en happy-dom: no hay botón de enviar.
    expect(screen.queryByRole('button', { name: /Enviar la copia/ })).toBeNull();
  });

  it('en partes: la primera baja sola y las demás se escriben y bajan con su botón', async () => {
    await sembrar(3);
    topePrueba = 2500;
    const descargas: string[] = [];
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      descargas.push(this.download);
    });
    render(<ControlesRespaldo nombreNegocio="" cantidadRegistros={3} />);
    fireEvent.click(screen.getByRole('button', { name: 'Hacer copia de seguridad' }));
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toMatch(
        /^Copia creada con 3 registros y sus imágenes, en 3 archivos porque no cabía en uno \(la parte 1 mide 0\.0 MB\)/,
      ),
    );
    expect(descargas).toEqual(['respaldo_quelmi_2024-05-03_parte1de3.zip']);
    fireEvent.click(screen.getByRole('button', { name: 'Descargar parte 3 de 3' }));
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toMatch(/^Parte 3 de 3 lista \(0\.0 MB\)/),
    );
    expect(descargas).toEqual([
      'respaldo_quelmi_2024-05-03_parte1de3.zip',
      'respaldo_quelmi_2024-05-03_parte3de3.zip',
    ]);
    // Con partes no se ofrece enviar una sola.
    expect(screen.queryByRole('button', { name: /Enviar la copia/ })).toBeNull();
  });

  it('en la app nativa comparte; si compartir falla lo dice, y cancelar no se toma por copia guardada', async () => {
    for (const [falla, esperado, texto] of [
      [null, 'ok', null],
      [
        new Error('Share canceled'),
        'error',
        'La copia se creó, pero no la enviaste a ningún lado. Envíala por WhatsApp, correo o Drive para guardarla fuera de este teléfono.',
      ],
      [new Error('sin espacio en caché'), 'error', 'La copia se creó, pero no se pudo compartir.'],
    ] as const) {
      await almacen().ajustes.delete('ultimaCopia');
      usarPuente({
        esNativo: () => true,
        plataforma: () => 'android',
        hayComplemento: () => true,
        complemento: <T,>(nombre: string) =>
          (nombre === 'Filesystem'
            ? {
                writeFile: async () => ({ uri: 'file:///c/x.zip' }),
                appendFile: async () => undefined,
              }
            : { share: () => (falla ? Promise.reject(falla) : Promise.resolve({})) }) as T,
      });
      const { unmount } = render(<ControlesRespaldo nombreNegocio="" cantidadRegistros={0} />);
      fireEvent.click(screen.getByRole('button', { name: 'Hacer copia de seguridad' }));
      await waitFor(() => expect(estado()?.className).toContain(`estado-respaldo-${esperado}`));
      if (texto) expect(screen.getByRole('alert').textContent).toBe(texto);
      // Solo una copia enviada cuenta como la última copia.
      await waitFor(async () =>
        expect((await almacen().ajustes.get('ultimaCopia')) !== undefined).toBe(falla === null),
      );
      // Compartible en Android nativo: aparece el botón de enviar.
      expect(
        screen.getByRole('button', { name: 'Enviar la copia por WhatsApp, correo…' }),
      ).toBeTruthy();
      unmount();
    }
  });

  it('recupera una copia: mensaje, aviso del armazón y el mismo archivo se puede volver a elegir', async () => {
    await sembrar(3);
    const [copia] = await crearRespaldo('');
    await reiniciarAlmacen();
    const avisos: string[] = [];
    const oir = (e: Event) => avisos.push((e as CustomEvent<string>).detail);
    window.addEventListener(EVENTO_AVISO, oir);
    render(<ControlesRespaldo nombreNegocio="" cantidadRegistros={0} />);
    const archivo = new File([copia.contenido], 'respaldo_quelmi_2024-05-03.zip', {
      type: 'application/zip',
    });
    elegir(archivo);
    expect(screen.getByRole('status').textContent).toBe(
      'Recuperando «respaldo_quelmi_2024-05-03.zip»…',
    );
    expect(
      (screen.getByRole('button', { name: 'Recuperar desde una copia' }) as HTMLButtonElement)
        .disabled,
    ).toBe(true);
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toBe(
        'Copia recuperada: 3 comprobantes agregados.',
      ),
    );
    expect(avisos).toEqual(['Copia recuperada: 3 comprobantes agregados.']);
    expect((document.querySelector('input[type=file]') as HTMLInputElement).value).toBe('');
    elegir(archivo);
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toBe(
        'Esa copia no trae comprobantes nuevos: 3 ya estaban en este teléfono.',
      ),
    );
    window.removeEventListener(EVENTO_AVISO, oir);
  });

  it.each([
    [
      'sin espacio',
      () => Object.assign(new Error('x'), { name: 'QuotaExceededError' }),
      'No hay espacio suficiente para importar el respaldo. No se importó nada.',
    ],
    ['otro fallo', () => new Error('cerrada'), 'No se pudo importar el respaldo.'],
  ])('%s al recuperar', async (_, error, texto) => {
    await sembrar(1);
    const [copia] = await crearRespaldo('');
    await reiniciarAlmacen();
    vi.spyOn(almacen().registros, 'bulkAdd').mockRejectedValue(error());
    render(<ControlesRespaldo nombreNegocio="" cantidadRegistros={0} />);
    elegir(new File([copia.contenido], 'c.zip'));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(texto));
    expect(await almacen().registros.count()).toBe(0);
    expect(
      (screen.getByRole('button', { name: 'Recuperar desde una copia' }) as HTMLButtonElement)
        .disabled,
    ).toBe(false);
  });

  it('un archivo que no es copia muestra el mensaje del aviso', async () => {
    render(<ControlesRespaldo nombreNegocio="" cantidadRegistros={0} />);
    await act(async () => elegir(new File(['hola'], 'nota.zip')));
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe(
        'El archivo no es un respaldo válido (no se pudo abrir).',
      ),
    );
  });
});
