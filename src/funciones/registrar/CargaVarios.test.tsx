import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LecturaComprobante, LecturaImagen } from '../../nucleo/lectura/tipos';
import { reiniciarAlmacen, todosLosRegistros } from '../../plataforma/almacen';
import type { ComprobantePreparado, ImagenProcesada } from '../../plataforma/imagen/preparar';
import type { ProgresoComprobante } from '../../plataforma/lector/lector';
import CargaVarios from './CargaVarios';

// La hoja pide la preparación por partes; la prueba la da entera y se reparte.
vi.mock('../../plataforma/imagen/preparar', async () => {
  const { enCursoDe } = await import('../../pruebas/preparacion');
  const prepararComprobante = vi.fn();
  return {
    prepararComprobante,
    iniciarComprobante: (...args: unknown[]) => enCursoDe(prepararComprobante(...args)),
  };
});
vi.mock('../../plataforma/lector/lector', () => ({ reconocerComprobante: vi.fn() }));
vi.mock('../../plataforma/lector/recursos', () => ({
  estadoLector: vi.fn(async () => 'listos'),
  tamanoLector: '15 MB',
}));
vi.mock('../../plataforma/senales', () => ({ reproducirSenal: vi.fn() }));
vi.mock('../../nucleo/registros/duplicados', async (original) => {
  const real = await original<typeof import('../../nucleo/registros/duplicados')>();
  return { ...real, buscarDuplicados: vi.fn(real.buscarDuplicados) };
});

const { prepararComprobante } = await import('../../plataforma/imagen/preparar');
const { reconocerComprobante } = await import('../../plataforma/lector/lector');
const { reproducirSenal } = await import('../../plataforma/senales');
const { buscarDuplicados } = await import('../../nucleo/registros/duplicados');
const preparar = vi.mocked(prepararComprobante);
const reconocer = vi.mocked(reconocerComprobante);

function imagen(): ImagenProcesada {
  const blob = new Blob(['x'], { type: 'image/jpeg' });
  return {
    blob,
    blobOcr: blob,
    ancho: 10,
    alto: 20,
    encuadrada: false,
    blobOcrOriginal: null,
    blobsOcrAlternativos: [],
    cuadrilatero: null,
    anchoOriginal: 10,
    altoOriginal: 20,
  };
}

function lectura(pesos: number, referencia: string, extra: Partial<LecturaComprobante> = {}) {
  return {
    texto: `pago ${pesos}`,
    campos: {
      montoPesos: pesos,
      medio: 'Nequi',
      referencia,
      fecha: '2024-05-03',
      hora: '10:00',
      candidatosMonto: [],
      requiereSeleccionMonto: false,
      resultado: 'exitoso',
      dudosos: [],
      ...extra,
    },
  } satisfies LecturaImagen;
}

const archivo = (nombre: string) =>
  new File([new TextEncoder().encode(nombre)], nombre, { type: 'image/png' });

/** Prepara cada archivo según su nombre: «roto» falla, el resto da el hash de su contenido. */
function prepararPorNombre() {
  preparar.mockImplementation(async (f) => {
    const nombre = (f as File).name;
    if (nombre.startsWith('roto')) throw new Error('no abre');
    const contenido = await (f as File).text();
    return { preparada: imagen(), hash: `h-${contenido}`, qr: null } as ComprobantePreparado;
  });
}

function abrir(archivos: File[]) {
  const alCerrar = vi.fn();
  render(<CargaVarios archivos={archivos} alCerrar={alCerrar} alAbrirDetalle={() => undefined} />);
  return { alCerrar };
}

const lista = () => screen.getByRole('list');
const entrada = (n: number) => within(lista()).getAllByRole('button')[n - 1];

beforeEach(async () => {
  await reiniciarAlmacen();
  preparar.mockReset();
  reconocer.mockReset();
  vi.mocked(reproducirSenal).mockClear();
  vi.mocked(buscarDuplicados).mockClear();
});

describe('CargaVarios', () => {
  it('lee en orden, marca repetidos y rotos, y suena al terminar', async () => {
    prepararPorNombre();
    reconocer
      .mockResolvedValueOnce(lectura(45000, 'A1'))
      .mockResolvedValueOnce(lectura(45000, 'A1'))
      .mockResolvedValueOnce(lectura(12000, 'B2', { referencia: undefined, fecha: undefined }));
    const a = archivo('a.png');
    abrir([
      a,
      new File([a], 'a-copia.png', { type: 'image/png' }),
      archivo('roto.png'),
      archivo('c.png'),
    ]);
    await screen.findByText('4 comprobantes leídos');
    expect(reproducirSenal).toHaveBeenCalledWith('leido');
    expect(entrada(1).textContent).toContain('Listo para revisar');
    expect(entrada(1).textContent).not.toContain('Posible repetido');
    expect(entrada(2).textContent).toContain('Posible repetido');
    expect(entrada(3).textContent).toContain('No se pudo abrir la imagen');
    expect(entrada(3)).toHaveProperty('disabled', true);
    expect(entrada(4).textContent).toContain('Falta la referencia, la fecha');
    expect(screen.getByRole('button', { name: 'Revisar uno por uno (3)' })).toBeTruthy();
  });

  it('si la consulta de repetidos falla, la lectura se conserva y el item se puede revisar', async () => {
    prepararPorNombre();
    reconocer.mockResolvedValue(lectura(45000, 'A1'));
    vi.mocked(buscarDuplicados).mockImplementationOnce(() => {
      throw new Error('almacén caído');
    });
    abrir([archivo('a.png'), archivo('b.png')]);
    await screen.findByText('2 comprobantes leídos');
    expect(entrada(1).textContent).toContain('Listo para revisar');
    expect(entrada(1)).toHaveProperty('disabled', false);
    expect(entrada(1).textContent).toContain('$ 45.000');
  });

  it('revisa uno por uno: guardar sigue con el próximo, descartar también, y al final «Terminar»', async () => {
    prepararPorNombre();
    reconocer
      .mockResolvedValueOnce(lectura(1000, 'R1'))
      .mockResolvedValueOnce(lectura(2000, 'R2'))
      .mockResolvedValueOnce(lectura(3000, 'R3'));
    const { alCerrar } = abrir([archivo('a.png'), archivo('b.png'), archivo('c.png')]);
    await screen.findByText('3 comprobantes leídos');
    fireEvent.click(screen.getByRole('button', { name: 'Revisar uno por uno (3)' }));
    expect(screen.getByRole('heading', { name: 'Revisa 1 de 3' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Guardar y seguir' }));
    await screen.findByRole('heading', { name: 'Revisa 2 de 3' });
    fireEvent.click(screen.getByRole('button', { name: 'Descartar' }));
    await screen.findByRole('heading', { name: 'Revisa 3 de 3' });
    fireEvent.click(screen.getByRole('button', { name: 'Guardar comprobante' }));
    await screen.findByRole('button', { name: 'Terminar: ver mis totales' });
    expect(entrada(1).textContent).toContain('Guardado');
    expect(entrada(2).textContent).toContain('Descartado');
    expect(entrada(3).textContent).toContain('Guardado');
    expect((await todosLosRegistros()).map((r) => r.montoPesos).sort()).toEqual([1000, 3000]);
    fireEvent.click(screen.getByRole('button', { name: 'Salir' }));
    expect(alCerrar).toHaveBeenCalled();
  });

  it('el avance de la imagen en lectura no pisa lo guardado de otra', async () => {
    prepararPorNombre();
    let avance: ProgresoComprobante | undefined;
    reconocer.mockResolvedValueOnce(lectura(1000, 'R1')).mockImplementationOnce(async (_, p) => {
      avance = p;
      return new Promise(() => undefined);
    });
    abrir([archivo('a.png'), archivo('b.png')]);
    await waitFor(() => expect(avance).toBeDefined());
    fireEvent.click(screen.getByRole('button', { name: 'Revisar el comprobante' }));
    fireEvent.click(screen.getByRole('button', { name: 'Guardar comprobante' }));
    await waitFor(() => expect(entrada(1).textContent).toContain('Guardado'));
    act(() => avance?.(0.5, false));
    expect(entrada(2).textContent).toContain('Leyendo… 50 %');
    act(() => avance?.(0.5, true));
    expect(entrada(2).textContent).toContain('Leyendo… 95 %');
    expect(entrada(1).textContent).toContain('Guardado');
  });

  it('salir con imágenes en espera pregunta contándolas; al salir no se prepara nada más', async () => {
    prepararPorNombre();
    let cancelado: (() => boolean) | undefined;
    let terminar: ((l: LecturaImagen | undefined) => void) | undefined;
    reconocer.mockImplementationOnce((_, __, c) => {
      cancelado = c;
      return new Promise((ok) => {
        terminar = ok;
      });
    });
    const { alCerrar } = abrir([archivo('a.png'), archivo('b.png'), archivo('c.png')]);
    await waitFor(() => expect(cancelado).toBeDefined());
    fireEvent.click(screen.getByRole('button', { name: 'Salir' }));
    const dialogo = screen.getByRole('dialog', { name: '¿Salir de la carga?' });
    expect(dialogo.textContent).toContain('Te faltan 3 comprobantes por revisar.');
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Salir' }));
    expect(alCerrar).toHaveBeenCalled();
    expect(cancelado?.()).toBe(true);
    await act(async () => terminar?.(undefined));
    expect(preparar).toHaveBeenCalledTimes(1);
    expect(reproducirSenal).not.toHaveBeenCalledWith('leido');
  });

  it('lo ya guardado (misma imagen o mismo QR) se marca al leer y su revisión lo avisa antes de guardar', async () => {
    const { crearRegistro } = await import('../../plataforma/escrituras');
    const { formularioVacio } = await import('../../nucleo/registros/formulario');
    for (const huella of [
      { hashImagen: 'h-a.png', codigoQr: null },
      { hashImagen: null, codigoQr: 'QR-B' },
    ])
      await crearRegistro({
        formulario: { ...formularioVacio, monto: '9.000', medio: 'Bold', fecha: '2024-01-02' },
        imagen: null,
        textoOcr: '',
        extraido: null,
        duplicadosAceptados: [],
        ...huella,
      });
    preparar.mockImplementation(async (f) => {
      const nombre = (f as File).name;
      return {
        preparada: imagen(),
        hash: `h-${nombre}`,
        qr: nombre === 'b.png' ? 'QR-B' : null,
      } as ComprobantePreparado;
    });
    // Sin monto leído: solo cuentan la imagen y el QR.
    reconocer.mockResolvedValue(lectura(0, 'X', { montoPesos: undefined }));
    abrir([archivo('a.png'), archivo('b.png'), archivo('c.png')]);
    await screen.findByText('3 comprobantes leídos');
    expect(entrada(1).textContent).toContain('Posible repetido');
    expect(entrada(2).textContent).toContain('Posible repetido');
    expect(entrada(3).textContent).not.toContain('Posible repetido');
    fireEvent.click(entrada(2));
    const aviso = await screen.findByRole('region', {
      name: 'Este comprobante ya está registrado',
    });
    expect(
      within(aviso).getByText('Tiene el mismo código QR: es el mismo comprobante.'),
    ).toBeTruthy();
  });

  it('de sesenta imágenes carga cincuenta y dice cuántas quedaron por fuera', () => {
    preparar.mockReturnValue(new Promise(() => undefined));
    abrir(Array.from({ length: 60 }, (_, i) => archivo(`${i}.png`)));
    expect(within(lista()).getAllByRole('button')).toHaveLength(50);
    expect(
      screen.getByText(
        'Se pueden cargar hasta 50 fotos a la vez. Quedaron por fuera 10; cárgalas en otra tanda.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Leyendo 1 de 50…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Esperando la lectura…' })).toHaveProperty(
      'disabled',
      true,
    );
  });
});
