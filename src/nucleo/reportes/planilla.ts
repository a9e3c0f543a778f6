import { diaDeHoy, horaBogota } from '../formatos';
import type { Registro } from '../registros/modelo';

// Planilla para el contador: la abre Excel en español sin pasos extra (BOM, punto y coma).

export const TIPO_CSV = 'text/csv;charset=utf-8';
const BOM = '\uFEFF';
const SEPARADOR = ';';
const FIN_LINEA = '\r\n';

export const COLUMNAS_PLANILLA = [
  'Fecha',
  'Hora',
  'Medio',
  'Monto',
  'Referencia',
  'Remitente',
  'Destinatario',
  'Resultado',
  'Verificado',
  'Registrado',
  'Notas',
] as const;

const RESULTADOS: Record<Registro['resultadoComprobante'], string> = {
  exitoso: 'Exitoso',
  pendiente: 'Pendiente',
  rechazado: 'Rechazado',
  no_indicado: 'No lo indica',
};

export function nombreArchivoPlanilla(desde: string, hasta: string): string {
  return desde === hasta ? `comprobantes_${desde}.csv` : `comprobantes_${desde}_a_${hasta}.csv`;
}

/**
 * Un texto que empieza por =, +, -, @ o un control lo tomaría la hoja de cálculo por una
 * fórmula: se antepone un apóstrofo para que quede como texto.
 */
function texto(valor: string): string {
  return /^[=+\-@\t\r]/.test(valor) ? `'${valor}` : valor;
}

function celda(valor: string): string {
  return /[;"\r\n]/.test(valor) ? `"${valor.replace(/"/g, '""')}"` : valor;
}

function fila(r: Registro): string[] {
  return [
    r.fechaTransaccion ?? '',
    r.horaTransaccion ?? '',
    texto(r.medio),
    String(Math.round(r.montoPesos)),
    texto(r.referencia),
    texto(r.remitente),
    texto(r.destinatario),
    RESULTADOS[r.resultadoComprobante] ?? r.resultadoComprobante,
    r.verificado ? 'Sí' : 'No',
    `${diaDeHoy(r.fechaRegistro)} ${horaBogota(r.fechaRegistro)}`,
    texto(r.notas),
  ];
}

/** El texto del CSV de los registros dados, en su orden, con BOM y fin de línea CRLF. */
export function generarPlanilla(registros: readonly Registro[]): string {
  const lineas = [COLUMNAS_PLANILLA.join(SEPARADOR)];
  for (const r of registros) lineas.push(fila(r).map(celda).join(SEPARADOR));
  return BOM + lineas.join(FIN_LINEA) + FIN_LINEA;
}
