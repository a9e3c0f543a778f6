import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LecturaComprobante, LecturaImagen } from '../../nucleo/lectura/tipos';
import { formularioVacio } from '../../nucleo/registros/formulario';
import { almacen, reiniciarAlmacen, todosLosRegistros } from '../../plataforma/almacen';
import { crearRegistro } from '../../plataforma/escrituras';
import type { ComprobantePreparado, ImagenProcesada } from '../../plataforma/imagen/preparar';
import type { ComprobanteLeido } from './comprobanteLeido';
import HojaRegistrar from './HojaRegistrar';

// La hoja pide la preparación por partes; la prueba la da entera y se reparte.
vi.mock('../../plataforma/imagen/preparar', async () => {
  const { enCursoDe } = await import('../../pruebas/preparacion');
  const prepararComprobante = vi.fn();
  return {
    prepararComprobante,
    iniciarComprobante: vi.fn((...args: unknown[]) => enCursoDe(prepararComprobante(...args))),
  };
});
vi.mock('../../plataforma/lector/lector', () => ({ reconocerComprobante: vi.fn() }));
vi.mock('../../plataforma/lector/recursos', () => ({
  estadoLector: vi.fn(async () => 'listos'),
  tamanoLector: '15 MB',
}));
vi.mock('../../plataforma/senales', () => ({ reproducirSenal: vi.fn() }));
vi.mock('../../plataforma/escrituras', async (original) => {
  const real = await original<typeof import('../../plataforma/escrituras')>();
  return { ...real, crearRegistro: vi.fn(real.crearRegistro) };
});

const { prepararComprobante, iniciarComprobante } = await import(
  '../../plataforma/imagen/preparar'
);
const { reconocerComprobante } = await import('../../plataforma/lector/lector');
const { reproducirSenal } = await import('../../plataforma/senales');
const preparar = vi.mocked(prepararComprobante);
const reconocer = vi.mocked(reconocerComprobante);
const senal = vi.mocked(reproducirSenal);

/** Una promesa que la prueba resuelve cuando quiere. */
function diferida<T>() {
  let resolver!: (v: T) => void;
  let rechazar!: (e: unknown) => void;
  const promesa = new Promise<T>((ok, mal) => {
    resolver = ok;
    rechazar = mal;
  });
  return { promesa, resolver, rechazar };
}

function imagen(encuadrada: boolean, marca = 'a'): ImagenProcesada {
  const blob = new Blob([marca], { type: 'image/jpeg' });
  return {
    blob,
    blobOcr: blob,
    ancho: 100,
    alto: 200,
    encuadrada,
    blobOcrOriginal: null,
    blobsOcrAlternativos: [],
    cuadrilatero: null,
    anchoOriginal: 100,
    altoOriginal: 200,
  };
}

function preparado(encuadrada: boolean, hash = 'h1', marca = 'a'): ComprobantePreparado {
  return { preparada: imagen(encuadrada, marca), hash, qr: null };
}

function lectura(l: Partial<LecturaComprobante>): LecturaImagen {
  return {
    texto: 'texto leído',
    campos: {
      candidatosMonto: [],
      requiereSeleccionMonto: false,
      resultado: 'exitoso',
      dudosos: [],
      ...l,
    },
  };
}

const NEQUI = lectura({
  montoPesos: 45000,
  medio: 'Nequi',
  referencia: 'M1234567',
  fecha: '2024-05-03',
  hora: '14:35',
});

const archivo = new File([new Uint8Array([1, 2, 3])], 'captura.png', { type: 'image/png' });

function abrir(props: Partial<Parameters<typeof HojaRegistrar>[0]> = {}) {
  const alGuardar = vi.fn();
  const alCerrar = vi.fn();
  render(
    <HojaRegistrar
      archivo={archivo}
      alCerrar={alCerrar}
      alGuardar={alGuardar}
      alVerAnterior={() => undefined}
      {...props}
    />,
  );
  return { alGuardar, alCerrar };
}

const campo = (nombre: string) => screen.getByLabelText(nombre) as HTMLInputElement;
const guardar = () => fireEvent.click(screen.getByRole('button', { name: 'Guardar comprobante' }));

beforeEach(async () => {
  await reiniciarAlmacen();
  preparar.mockReset();
  reconocer.mockReset();
  senal.mockClear();
});

describe('HojaRegistrar: lectura', () => {
  it('llena el formulario, suena «leido» y no guarda nada hasta tocar guardar', async () => {
    preparar.mockResolvedValue(preparado(true));
    reconocer.mockResolvedValue(NEQUI);
    abrir();
    await screen.findByText('Revisa y guarda');
    expect(campo('Monto en pesos').value).toBe('45.000');
    expect(campo('Referencia o número del pago').value).toBe('M1234567');
    expect(screen.getByText(/Compara los datos con la imagen/)).toBeTruthy();
    expect(screen.queryByText(/Falta un dato|Faltan/)).toBeNull();
    expect(senal).toHaveBeenCalledWith('leido');
    expect(await todosLosRegistros()).toHaveLength(0);
    expect(preparar.mock.calls[0][1]).toMatchObject({ autoEncuadre: true });
  });

  it('montada dos veces (modo estricto) también llega a la revisión', async () => {
    preparar.mockResolvedValue(preparado(true));
    reconocer.mockResolvedValue(NEQUI);
    render(
      <StrictMode>
        <HojaRegistrar
          archivo={archivo}
          alCerrar={() => undefined}
          alGuardar={() => undefined}
          alVerAnterior={() => undefined}
        />
      </StrictMode>,
    );
    await screen.findByText('Revisa y guarda');
    expect(campo('Monto en pesos').value).toBe('45.000');
  });

  it('el aviso de faltantes sigue al formulario mientras se escribe', async () => {
    preparar.mockResolvedValue(preparado(false));
    reconocer.mockResolvedValue(lectura({ montoPesos: 45000, medio: 'Nequi' }));
    abrir();
    const aviso = await screen.findByText('Faltan 2 datos:');
    expect(aviso.parentElement?.textContent).toBe(
      'Faltan 2 datos: la referencia, la fecha. No se pudieron leer en la imagen; escríbelos abajo.',
    );
    fireEvent.change(campo('Referencia o número del pago'), { target: { value: 'X1' } });
    expect(screen.getByText('Falta un dato:').parentElement?.textContent).toBe(
      'Falta un dato: la fecha. No se pudo leer en la imagen; escríbelo abajo.',
    );
  });

  it('lo escrito sobrevive a «Usar foto completa»; lo demás viene de la nueva lectura', async () => {
    preparar.mockResolvedValueOnce(preparado(true)).mockResolvedValueOnce(preparado(false));
    reconocer
      .mockResolvedValueOnce(NEQUI)
      .mockResolvedValueOnce(
        lectura({ montoPesos: 99000, medio: 'Daviplata', referencia: 'OTRA' }),
      );
    abrir();
    await screen.findByText(/Encuadrado automáticamente/);
    fireEvent.change(campo('Referencia o número del pago'), { target: { value: 'ESCRITA' } });
    fireEvent.click(screen.getByRole('button', { name: 'Usar foto completa' }));
    await screen.findByText('Usando la foto completa.', { exact: false });
    expect(preparar.mock.calls[1][1]).toMatchObject({ autoEncuadre: false });
    expect(campo('Referencia o número del pago').value).toBe('ESCRITA');
    expect(campo('Monto en pesos').value).toBe('99.000');
  });

  it('cancelar durante la preparación de «Usar foto completa» vuelve a la imagen anterior y su lectura', async () => {
    const segunda = diferida<ComprobantePreparado>();
    preparar.mockResolvedValueOnce(preparado(true)).mockReturnValueOnce(segunda.promesa);
    reconocer.mockResolvedValue(NEQUI);
    abrir();
    await screen.findByText(/Encuadrado automáticamente/);
    fireEvent.click(screen.getByRole('button', { name: 'Usar foto completa' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancelar lectura' }));
    expect(screen.getByText(/Encuadrado automáticamente/)).toBeTruthy();
    expect(campo('Monto en pesos').value).toBe('45.000');
    // El resultado tardío de la corrida cancelada no toca nada.
    await act(async () => segunda.resolver(preparado(false, 'h2')));
    expect(screen.getByText(/Encuadrado automáticamente/)).toBeTruthy();
    expect(reconocer).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Lectura cancelada/)).toBeNull();
  });

  it('cancelar la primera lectura ya preparada lleva a revisar con el aviso y su reintento', async () => {
    preparar.mockResolvedValue(preparado(true));
    const primera = diferida<LecturaImagen | undefined>();
    reconocer.mockReturnValueOnce(primera.promesa).mockResolvedValueOnce(NEQUI);
    abrir();
    await waitFor(() => expect(reconocer).toHaveBeenCalled());
    const cancelado = reconocer.mock.calls[0][2] as () => boolean;
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar lectura' }));
    expect(cancelado()).toBe(true);
    const aviso = screen.getByRole('alert');
    expect(aviso.textContent).toBe(
      'Lectura cancelada. Puedes reintentar o escribir los datos. Puedes reintentar la lectura o escribir los datos a mano.',
    );
    expect(senal).not.toHaveBeenCalledWith('leido');
    fireEvent.click(within(aviso).getByRole('button', { name: 'reintentar la lectura' }));
    await waitFor(() => expect(campo('Monto en pesos').value).toBe('45.000'));
    // El reintento lee la misma imagen sin prepararla otra vez.
    expect(preparar).toHaveBeenCalledTimes(1);
  });

  it('«Aplicar y leer de nuevo» prepara otra vez con las cuatro esquinas y el encuadre encendido', async () => {
    preparar.mockResolvedValueOnce(preparado(false)).mockResolvedValueOnce(preparado(true));
    reconocer.mockResolvedValue(NEQUI);
    abrir({ yaEncuadrada: true });
    await screen.findByText('Usando la foto completa.', { exact: false });
    expect(preparar.mock.calls[0][1]).toMatchObject({ autoEncuadre: false });
    fireEvent.click(screen.getByRole('button', { name: 'Ajustar bordes' }));
    const ajuste = screen.getByRole('dialog', { name: 'Ajustar bordes' });
    fireEvent.click(within(ajuste).getByRole('button', { name: 'Foto completa' }));
    fireEvent.click(within(ajuste).getByRole('button', { name: 'Aplicar y leer de nuevo' }));
    await screen.findByText(/Encuadrado automáticamente/);
    expect(screen.queryByRole('dialog', { name: 'Ajustar bordes' })).toBeNull();
    expect(preparar.mock.calls[1][1]).toMatchObject({
      autoEncuadre: true,
      recorte: { arriba: 0, abajo: 0, izquierda: 0, derecha: 0 },
      cuadrilatero: [
        { x: 0, y: 0 },
        { x: 100, y: 0 },
        { x: 100, y: 200 },
        { x: 0, y: 200 },
      ],
    });
  });

  it('cancelar mientras se prepara la primera imagen vuelve a elegir sin mensaje', async () => {
    preparar.mockReturnValue(new Promise(() => undefined));
    abrir();
    fireEvent.click(await screen.findByRole('button', { name: 'Cancelar lectura' }));
    expect(screen.getByText(/Toma una foto del comprobante/)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [true, 'No se pudo leer el comprobante. La imagen quedó guardada en este formulario.'],
    [
      false,
      'No se pudo leer el comprobante: faltan los recursos de lectura y no hay conexión. La imagen quedó guardada en este formulario.',
    ],
  ])('una lectura fallida con conexión=%s lo dice y deja escribir', async (enLinea, texto) => {
    const linea = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(enLinea);
    preparar.mockResolvedValue(preparado(true));
    reconocer.mockRejectedValue(new Error('sin motor'));
    abrir();
    const aviso = await screen.findByRole('alert');
    expect(aviso.textContent?.startsWith(texto)).toBe(true);
    expect(screen.getByLabelText('Monto en pesos')).toBeTruthy();
    linea.mockRestore();
  });

  it('una preparación fallida en la primera imagen vuelve a elegir con el texto del aviso', async () => {
    const { AvisoUsuario } = await import('../../nucleo/registros/errores');
    preparar.mockRejectedValue(
      new AvisoUsuario('No se pudo abrir la imagen. Prueba con otra foto o captura de pantalla.'),
    );
    abrir();
    expect((await screen.findByRole('alert')).textContent).toBe(
      'No se pudo abrir la imagen. Prueba con otra foto o captura de pantalla.',
    );
    expect(screen.getByRole('button', { name: /Elegir imagen/ })).toBeTruthy();
  });
});

describe('HojaRegistrar: guardar', () => {
  async function listo(l = NEQUI, hash = 'h1') {
    preparar.mockResolvedValue(preparado(true, hash));
    reconocer.mockResolvedValue(l);
    const r = abrir();
    await screen.findByText('Revisa y guarda');
    return r;
  }

  it('guarda el registro con su imagen y lo informa; un doble toque crea uno solo', async () => {
    const { alGuardar } = await listo();
    fireEvent.click(screen.getByLabelText('Ya confirmé el ingreso en mi cuenta'));
    const boton = screen.getByRole('button', { name: 'Guardar comprobante' });
    fireEvent.click(boton);
    fireEvent.click(boton);
    await waitFor(() => expect(alGuardar).toHaveBeenCalledTimes(1));
    const registros = await todosLosRegistros();
    expect(registros).toHaveLength(1);
    expect(registros[0]).toMatchObject({
      montoPesos: 45000,
      medio: 'Nequi',
      hashImagen: 'h1',
      verificado: true,
      textoOcr: 'texto leído',
    });
    expect(await almacen().imagenes.get(registros[0].imagenId ?? '')).toMatchObject({
      ancho: 100,
      alto: 200,
      tipo: 'image/jpeg',
    });
    expect(alGuardar).toHaveBeenCalledWith({
      id: registros[0].id,
      verificado: true,
      fechaTransaccion: '2024-05-03',
    });
    expect(senal).toHaveBeenCalledWith('verificado');
  });

  it('lee sin esperar la huella ni el QR; el guardado los espera y con ellos busca repetidos', async () => {
    await crearRegistro({
      formulario: { ...formularioVacio, monto: '9.000', medio: 'Daviplata', fecha: '2024-01-02' },
      imagen: null,
      hashImagen: null,
      codigoQr: 'QR-1',
      textoOcr: '',
      extraido: null,
      duplicadosAceptados: [],
    });
    const huella = diferida<{ hash: string | null; qr: string | null }>();
    const extras = diferida<{ blobOcrOriginal: Blob | null; blobsOcrAlternativos: Blob[] }>();
    vi.mocked(iniciarComprobante).mockReturnValueOnce({
      principal: Promise.resolve(imagen(true)),
      extras: extras.promesa,
      huella: huella.promesa,
    });
    reconocer.mockResolvedValue(NEQUI);
    const { alGuardar } = abrir();
    await screen.findByText('Revisa y guarda');
    // La lectura recibió las extra aún en camino, para esperarlas solo si hacen falta.
    expect(reconocer.mock.calls[0][0]).toMatchObject({ extras: extras.promesa });
    guardar();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.getByRole('button', { name: 'Guardando…' })).toBeTruthy();
    expect(await todosLosRegistros()).toHaveLength(1);
    await act(async () => huella.resolver({ hash: 'h9', qr: 'QR-1' }));
    const dialogo = await screen.findByRole('dialog', {
      name: 'Este comprobante puede estar repetido',
    });
    within(dialogo).getByText('Tiene el mismo código QR: es el mismo comprobante.');
    expect(alGuardar).not.toHaveBeenCalled();
  });

  it('una fecha futura no deja guardar y marca el campo', async () => {
    const { alGuardar } = await listo();
    fireEvent.change(campo('Fecha del pago'), { target: { value: '2999-01-01' } });
    guardar();
    expect(await screen.findByText('La fecha no puede ser futura')).toBeTruthy();
    expect(screen.getByText('Revisa los datos marcados antes de guardar.')).toBeTruthy();
    expect(senal).toHaveBeenCalledWith('error');
    expect(alGuardar).not.toHaveBeenCalled();
    // Corregir el campo quita su mensaje.
    fireEvent.change(campo('Fecha del pago'), { target: { value: '2024-05-03' } });
    expect(screen.queryByText('La fecha no puede ser futura')).toBeNull();
  });

  it('un repetido abre el aviso; editar desmarca la casilla; «Guardar de todos modos» guarda una vez', async () => {
    await crearRegistro({
      formulario: { ...formularioVacio, monto: '45.000', medio: 'Nequi', fecha: '2024-05-03' },
      imagen: null,
      hashImagen: 'h1',
      codigoQr: null,
      textoOcr: '',
      extraido: null,
      duplicadosAceptados: [],
    });
    const anterior = (await todosLosRegistros())[0];
    const { alGuardar } = await listo();
    guardar();
    const dialogo = await screen.findByRole('dialog', {
      name: 'Este comprobante puede estar repetido',
    });
    expect(within(dialogo).getByText('Es exactamente la misma imagen.')).toBeTruthy();
    expect(within(dialogo).getByText(/Ya hay un registro parecido/)).toBeTruthy();
    const casilla = within(dialogo).getByLabelText('Revisé y quiero conservar ambos registros');
    const forzar = within(dialogo).getByRole('button', { name: 'Guardar de todos modos' });
    expect(forzar).toHaveProperty('disabled', true);
    fireEvent.click(casilla);
    expect(forzar).toHaveProperty('disabled', false);
    fireEvent.change(campo('Notas'), { target: { value: 'pan' } });
    expect(casilla).toHaveProperty('checked', false);
    fireEvent.click(casilla);
    fireEvent.click(forzar);
    await waitFor(() => expect(alGuardar).toHaveBeenCalledTimes(1));
    const nuevo = (await todosLosRegistros()).find((r) => r.id !== anterior.id);
    expect(nuevo?.duplicadoConfirmado?.idsAnteriores).toEqual([anterior.id]);
    expect(nuevo?.notas).toBe('pan');
  });

  it('con el dispositivo lleno lo dice, conserva el formulario y al reintentar guarda', async () => {
    const { crearRegistro: crear } = await import('../../plataforma/escrituras');
    const lleno = Object.assign(new Error('abortado'), {
      name: 'AbortError',
      inner: new DOMException('lleno', 'QuotaExceededError'),
    });
    vi.mocked(crear).mockRejectedValueOnce(lleno);
    const { alGuardar } = await listo();
    fireEvent.change(campo('Referencia o número del pago'), { target: { value: 'ESCRITA' } });
    guardar();
    expect(await screen.findByText(/No hay espacio suficiente en el dispositivo\./)).toBeTruthy();
    expect(campo('Referencia o número del pago').value).toBe('ESCRITA');
    expect(senal).toHaveBeenCalledWith('error');
    expect(await todosLosRegistros()).toHaveLength(0);
    guardar();
    await waitFor(() => expect(alGuardar).toHaveBeenCalledTimes(1));
    expect((await todosLosRegistros())[0].referencia).toBe('ESCRITA');
  });
});

describe('HojaRegistrar: salir', () => {
  it('con lo revisado pide confirmar; precargado sale sin preguntar y ofrece «Descartar»', async () => {
    preparar.mockResolvedValue(preparado(true));
    reconocer.mockResolvedValue(NEQUI);
    const { alCerrar } = abrir();
    await screen.findByText('Revisa y guarda');
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    const dialogo = screen.getByRole('dialog', { name: '¿Salir sin guardar?' });
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Seguir revisando' }));
    expect(alCerrar).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    fireEvent.click(screen.getByRole('button', { name: 'Salir sin guardar' }));
    expect(alCerrar).toHaveBeenCalledTimes(1);
  });

  it('precargado: «Lista» cierra al instante, título con la posición y «Descartar»', async () => {
    const leido: ComprobanteLeido = {
      archivo,
      ...preparado(true),
      texto: 'x',
      campos: NEQUI.campos,
      error: null,
      repetidos: [],
    };
    const alDescartar = vi.fn();
    const { alCerrar } = abrir({
      archivo: null,
      precargado: leido,
      posicion: '2 de 5',
      textoGuardar: 'Guardar y seguir',
      alDescartar,
    });
    expect(screen.getByRole('heading', { name: 'Revisa 2 de 5' })).toBeTruthy();
    expect(campo('Monto en pesos').value).toBe('45.000');
    expect(screen.getByRole('button', { name: 'Guardar y seguir' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Descartar' }));
    expect(alDescartar).toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /Lista/ }));
    expect(alCerrar).toHaveBeenCalled();
    expect(preparar).not.toHaveBeenCalled();
  });
});

describe('HojaRegistrar: antes de «Guardar»', () => {
  const guardado = (parcial: Partial<Parameters<typeof crearRegistro>[0]> = {}) =>
    crearRegistro({
      formulario: { ...formularioVacio, monto: '45.000', medio: 'Nequi', fecha: '2024-05-03' },
      imagen: null,
      hashImagen: null,
      codigoQr: null,
      textoOcr: '',
      extraido: null,
      duplicadosAceptados: [],
      ...parcial,
    });

  it('la misma imagen ya guardada se avisa al terminar la lectura; otra imagen lo quita', async () => {
    const misma = await guardado({ hashImagen: 'h1' });
    // Misma referencia pero otra imagen: eso lo decide el formulario, al guardar.
    await guardado({
      formulario: { ...formularioVacio, monto: '45.000', medio: 'Nequi', referencia: 'M1234567' },
    });
    preparar
      .mockResolvedValueOnce(preparado(true, 'h1'))
      .mockResolvedValueOnce(preparado(true, 'h2', 'b'));
    reconocer.mockResolvedValue(NEQUI);
    const alVerAnterior = vi.fn();
    abrir({ alVerAnterior });
    const aviso = await screen.findByRole('region', {
      name: 'Este comprobante ya está registrado',
    });
    expect(within(aviso).getAllByRole('listitem')).toHaveLength(1);
    expect(within(aviso).getByText('Es exactamente la misma imagen.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Guardar comprobante' })).toBeTruthy();
    fireEvent.click(within(aviso).getByRole('button', { name: 'Ver el registro anterior' }));
    expect(alVerAnterior).toHaveBeenCalledWith(misma.id);

    const otra = new File([new Uint8Array([9])], 'otra.png', { type: 'image/png' });
    fireEvent.change(document.querySelector('input[data-entrada="hoja-galeria"]') as Element, {
      target: { files: [otra] },
    });
    await waitFor(() => expect(preparar).toHaveBeenCalledTimes(2));
    await screen.findByText('Revisa y guarda');
    expect(
      screen.queryByRole('region', { name: 'Este comprobante ya está registrado' }),
    ).toBeNull();
  });

  it('el mismo QR en la carga de varios se avisa al abrir su revisión', async () => {
    await guardado({ codigoQr: 'QR-7' });
    const leido: ComprobanteLeido = {
      archivo,
      ...preparado(true, 'otro'),
      qr: 'QR-7',
      texto: 'x',
      campos: NEQUI.campos,
      error: null,
      repetidos: [],
    };
    abrir({ archivo: null, precargado: leido, posicion: '1 de 2' });
    const aviso = await screen.findByRole('region', {
      name: 'Este comprobante ya está registrado',
    });
    expect(
      within(aviso).getByText('Tiene el mismo código QR: es el mismo comprobante.'),
    ).toBeTruthy();
  });

  it('un guardado bloqueado lleva el foco al primer campo marcado', async () => {
    preparar.mockResolvedValue(preparado(true));
    reconocer.mockResolvedValue(lectura({ referencia: 'R1' }));
    abrir();
    await screen.findByText('Revisa y guarda');
    guardar();
    await screen.findByText('Revisa los datos marcados antes de guardar.');
    await waitFor(() => expect(document.activeElement).toBe(campo('Monto en pesos')));
    fireEvent.change(campo('Monto en pesos'), { target: { value: '8000' } });
    guardar();
    // Con el monto escrito, el primero marcado es el medio: su primera opción.
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('radio', { name: /Nequi/ })),
    );
  });

  it('el aviso de pago viejo sigue el origen de la imagen actual', async () => {
    const { fijarReloj } = await import('../../nucleo/reloj');
    fijarReloj(Date.parse('2024-05-03T18:00:00-05:00'));
    try {
      preparar.mockResolvedValue(preparado(true));
      reconocer.mockResolvedValue(NEQUI);
      abrir({ origen: 'camara' });
      // Fotografiado en el mostrador: un pago de las 2:35 p. m. ya es de hace horas.
      expect(await screen.findByText(/^Este pago se hizo hace 3 horas/)).toBeTruthy();
      const otra = new File([new Uint8Array([9])], 'otra.png', { type: 'image/png' });
      fireEvent.change(document.querySelector('input[data-entrada="hoja-galeria"]') as Element, {
        target: { files: [otra] },
      });
      await waitFor(() => expect(preparar).toHaveBeenCalledTimes(2));
      await screen.findByText('Revisa y guarda');
      // La misma lectura desde la galería: se registra tarde a menudo, no avisa.
      expect(screen.queryByText(/^Este pago se hizo/)).toBeNull();
    } finally {
      fijarReloj();
    }
  });
});
