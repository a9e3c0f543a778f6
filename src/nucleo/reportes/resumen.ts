import { fechaCorta, fechaLarga, formatoPesos } from '../formatos';
import { calcularTotales, totalesPorMedio } from '../registros/listas';
import type { Registro } from '../registros/modelo';

// El resumen que se manda por WhatsApp u otra app: corto, en texto plano, sin formato.

export interface DatosResumen {
  nombreNegocio: string;
  /** "Resumen del viernes, 14 de marzo de 2025", "Resumen de todo el historial"… */
  titulo: string;
  /** Filtros que dejan fuera algo, en palabras ("Solo Nequi"); vacío si no hay. */
  filtros?: readonly string[];
  registros: readonly Registro[];
}

const pagos = (n: number) => (n === 1 ? '1 pago' : `${n} pagos`);

/** Título del resumen de un periodo elegido con fechas (vacías si no se eligieron). */
export function tituloResumen(desde: string, hasta: string): string {
  if (desde && hasta && desde === hasta) return `Resumen del ${fechaLarga(desde)}`;
  if (desde && hasta) return `Resumen del ${fechaCorta(desde)} al ${fechaCorta(hasta)}`;
  if (desde) return `Resumen desde el ${fechaCorta(desde)}`;
  if (hasta) return `Resumen hasta el ${fechaCorta(hasta)}`;
  return 'Resumen de todo el historial';
}

export function textoResumen({ nombreNegocio, titulo, filtros = [], registros }: DatosResumen) {
  const t = calcularTotales(registros);
  const cuentan = t.cantidad - t.cantidadRechazados;
  const lineas = [nombreNegocio.trim() ? `${nombreNegocio.trim()} · ${titulo}` : titulo];
  for (const f of filtros) lineas.push(f);
  lineas.push(
    `Total registrado: ${formatoPesos(t.registrado)} (${pagos(cuentan)})`,
    `Verificado en cuenta: ${formatoPesos(t.verificado)}`,
    `Pendiente de verificar: ${formatoPesos(t.pendienteVerificar)}`,
  );
  const porMedio = totalesPorMedio(registros);
  if (porMedio.length > 0) {
    lineas.push('Por medio de pago:');
    for (const m of porMedio) lineas.push(`• ${m.medio}: ${formatoPesos(m.pesos)}`);
  }
  if (t.cantidadRechazados === 1) lineas.push('1 comprobante rechazado, no suma.');
  else if (t.cantidadRechazados > 1)
    lineas.push(`${t.cantidadRechazados} comprobantes rechazados, no suman.`);
  lineas.push('Enviado desde Quelmi');
  return lineas.join('\n');
}
