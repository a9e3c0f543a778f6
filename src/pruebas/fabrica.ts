import type { Registro } from '../nucleo/registros/modelo';

// Registros válidos para las pruebas: lo que la prueba no dice queda con valores de base.

let contador = 0;

const BASE: Omit<Registro, 'id'> = {
  imagenId: null,
  hashImagen: null,
  codigoQr: null,
  textoOcr: '',
  extraido: null,
  montoPesos: 10_000,
  moneda: 'COP',
  fechaTransaccion: '2024-05-03',
  horaTransaccion: '10:00',
  medio: 'Nequi',
  referencia: '',
  remitente: '',
  destinatario: '',
  resultadoComprobante: 'exitoso',
  notas: '',
  estadoRevision: 'revisado',
  verificado: false,
  fechaVerificacion: null,
  duplicadoConfirmado: null,
  fechaRegistro: '2024-05-03T15:00:00.000Z',
  fechaModificacion: '2024-05-03T15:00:00.000Z',
};

/** Un registro de prueba; sin `id` recibe uno nuevo ("r1", "r2"…). */
export function registroDePrueba(parcial: Partial<Registro> = {}): Registro {
  contador += 1;
  return { id: `r${contador}`, ...BASE, ...parcial };
}

/**
 * Como `registroDePrueba`, pero guarda las invariantes del almacén: sin fecha no hay hora
 * y queda pendiente de revisión; verificado lleva su instante.
 */
export function registroCoherente(parcial: Partial<Registro> = {}): Registro {
  const r = registroDePrueba(parcial);
  if (r.fechaTransaccion === null) {
    r.horaTransaccion = null;
    r.estadoRevision = 'pendiente_revision';
  }
  if (r.verificado && !r.fechaVerificacion) r.fechaVerificacion = r.fechaModificacion;
  return r;
}
