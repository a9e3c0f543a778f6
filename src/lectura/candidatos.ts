/** Un monto posible del pago leído en el comprobante. */
export interface CandidatoMonto {
  pesos: number;
  textoOriginal: string;
  linea: string;
  etiqueta: 'monto' | 'sin_etiqueta';
  dudoso: boolean;
}
