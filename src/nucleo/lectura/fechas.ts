// Fecha y hora del pago a partir del texto reconocido de un comprobante.

/** Una fecha (AAAA-MM-DD) o una hora (HH:MM) encontrada en el texto. */
export interface HallazgoTexto {
  valor: string;
  indice: number;
  fin: number;
  dudoso: boolean;
}

export interface FechaHoraLeida {
  fecha?: string;
  hora?: string;
  fechaDudosa: boolean;
  horaDudosa: boolean;
}

export const mesesPorNombre: Readonly<Record<string, number>> = {
  ene: 1,
  enero: 1,
  feb: 2,
  febrero: 2,
  mar: 3,
  marzo: 3,
  abr: 4,
  abril: 4,
  may: 5,
  mayo: 5,
  jun: 6,
  junio: 6,
  jul: 7,
  julio: 7,
  ago: 8,
  agosto: 8,
  sep: 9,
  sept: 9,
  septiembre: 9,
  setiembre: 9,
  oct: 10,
  octubre: 10,
  nov: 11,
  noviembre: 11,
  dic: 12,
  diciembre: 12,
};

export const mesesPorPrefijo: Readonly<Record<string, number>> = {
  ene: 1,
  feb: 2,
  mar: 3,
  abr: 4,
  may: 5,
  jun: 6,
  jul: 7,
  ago: 8,
  sep: 9,
  set: 9,
  oct: 10,
  nov: 11,
  dic: 12,
};

/** Número del mes de una palabra ("marzo", "Sept", "setiem"…), o nada. */
export function mesDePalabra(palabra: string): number | undefined {
  const p = palabra.toLowerCase();
  return Object.hasOwn(mesesPorNombre, p)
    ? mesesPorNombre[p]
    : Object.hasOwn(mesesPorPrefijo, p.slice(0, 3))
      ? mesesPorPrefijo[p.slice(0, 3)]
      : undefined;
}

/** Quita las tildes y demás marcas combinantes; conserva mayúsculas y minúsculas. */
export function quitarTildes(texto: string): string {
  return texto.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/** Clave de día AAAA-MM-DD si el día existe (años 2000 a 2100), o nada. */
export function fechaValida(anio: number, mes: number, dia: number): string | undefined {
  const a = anio < 100 ? 2000 + anio : anio;
  if (!Number.isInteger(a) || !Number.isInteger(mes) || !Number.isInteger(dia)) return undefined;
  if (a < 2000 || a > 2100 || mes < 1 || mes > 12 || dia < 1 || dia > 31) return undefined;
  const bisiesto = (a % 4 === 0 && a % 100 !== 0) || a % 400 === 0;
  const diasDelMes = [31, bisiesto ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][mes - 1];
  if (dia > diasDelMes) return undefined;
  return `${a}-${String(mes).padStart(2, '0')}-${String(dia).padStart(2, '0')}`;
}

const PREFIJOS_MES = 'ene|feb|mar|abr|may|jun|jul|ago|sep|set|oct|nov|dic';
// Las palabras largas primero, para que "marzo" no quede en "mar".
const PALABRAS_MES = Object.keys(mesesPorNombre)
  .sort((a, b) => b.length - a.length)
  .join('|');

// Todas con cuantificadores acotados: un texto ruidoso no debe disparar el retroceso.
// En la columna angosta el año cae al renglón de abajo ("12 de noviembre de" / "2026, 3:42").
// En la foto el "de" sale mal leído ("dc", "ce"): cualquier palabra de una o dos letras.
const DIA_MES_ANIO = new RegExp(
  `(?<!\\d)(\\d{1,2}) *(?:[a-z]{1,2} +)?((?:${PREFIJOS_MES})[a-z]{0,7})(?![a-z])\\.?,?(?: +(?:del|[a-z]{1,2})(?: +| *\\n *)| *)(\\d{4})\\b`,
  'gi',
);
// Sin el "de", el año del renglón de abajo vale si va solo o seguido de la coma o la hora.
const DIA_MES_SALTO_ANIO = new RegExp(
  `(?<!\\d)(\\d{1,2}) *(?:(?:de|e) +)?((?:${PREFIJOS_MES})[a-z]{0,7})\\.?,? *\\n *(\\d{4})(?=[,.]|\\s+\\d{1,2}:\\d{2}|\\s*$)`,
  'gim',
);
const MES_DIA_ANIO = new RegExp(
  `\\b(${PALABRAS_MES})\\.? +(\\d{1,2}) *(?:,|del|de)? *(\\d{4})\\b`,
  'gi',
);
const ANIO_PRIMERO = /\b(\d{4})[-/](\d{1,2})[-/](\d{1,2})\b/g;
// El mismo separador las dos veces, con espacios que la foto mete a veces ("24 / 12 /2026");
// con punto ("24.12.2026"), solo con el año entero: "1.250.20" es otra cosa.
const NUMERICA =
  /(?<![\d/.-])(\d{1,2}) ?([/-]) ?(\d{1,2}) ?\2 ?(\d{4}|\d{2})(?![\d/-])|(?<![\d/.,-])(\d{1,2})\.(\d{1,2})\.(\d{4})(?![\d.,/-])/g;

/** Todas las fechas válidas del texto preparado, en orden de aparición. */
export function buscarFechas(texto: string): HallazgoTexto[] {
  const hallazgos: HallazgoTexto[] = [];
  const agregar = (m: RegExpExecArray, valor: string | undefined, dudoso: boolean) => {
    // El día pegado a una letra ("T1 nov." por "11 nov.") perdió una cifra: por revisar.
    const pegado = /^\d/.test(m[0]) && /\p{L}/u.test(texto[m.index - 1] ?? '');
    if (valor) {
      hallazgos.push({
        valor,
        indice: m.index,
        fin: m.index + m[0].length,
        dudoso: dudoso || pegado,
      });
    }
  };
  for (const m of texto.matchAll(DIA_MES_ANIO)) {
    agregar(
      m,
      fechaValida(Number(m[3]), mesesPorPrefijo[m[2].slice(0, 3).toLowerCase()], Number(m[1])),
      false,
    );
  }
  for (const m of texto.matchAll(DIA_MES_SALTO_ANIO)) {
    agregar(
      m,
      fechaValida(Number(m[3]), mesesPorPrefijo[m[2].slice(0, 3).toLowerCase()], Number(m[1])),
      false,
    );
  }
  for (const m of texto.matchAll(MES_DIA_ANIO)) {
    agregar(m, fechaValida(Number(m[3]), mesesPorNombre[m[1].toLowerCase()], Number(m[2])), false);
  }
  for (const m of texto.matchAll(ANIO_PRIMERO)) {
    agregar(m, fechaValida(Number(m[1]), Number(m[2]), Number(m[3])), false);
  }
  for (const m of texto.matchAll(NUMERICA)) {
    const primero = Number(m[1] ?? m[5]);
    const segundo = Number(m[3] ?? m[6]);
    const anioLeido = m[4] ?? m[7];
    const anio = Number(anioLeido);
    // El orden colombiano (día/mes) gana cuando ambas lecturas son posibles.
    if (segundo > 12 && primero <= 12) agregar(m, fechaValida(anio, primero, segundo), true);
    else agregar(m, fechaValida(anio, segundo, primero), anioLeido.length === 2);
  }
  // sort es estable: a igual posición se conserva el orden de los patrones.
  return hallazgos.sort((a, b) => a.indice - b.indice);
}

const RELOJ_DE_BARRA = /^[^A-Za-z0-9_]*\d{1,2}:\d{2}[^A-Za-z0-9_]*$/;
// El reloj de la barra con su marca o con el día al lado ("9:41 p. m.", "9:00 jue. 28"),
// seguido solo de señal, red y batería: palabras cortas, cifras y símbolos.
// Hace falta una señal propia de la barra: batería, red o día de la semana.
// La batería leída con dos puntos ("1):") no es otra hora: solo cuenta ":" antes de una cifra.
const RELOJ_DE_BARRA_AMPLIO =
  /^[^A-Za-z0-9_]*\d{1,2}:\d{2}(?: *[ap]\.? ?m\b\.?)?(?:[^A-Za-z:]|:(?!\d)|[A-Za-z]{1,4}\b\.?)*$/i;
const SENAL_DE_BARRA =
  /\d%|\b(?:[345]g|lte|volte|wifi)\b|\b(?:lun|mar|mie|jue|vie|sab|dom)\.? *\d{1,2}\b/i;
// La marca puede venir partida en dos renglones ("07:20 p." / "m."), con coma en lugar de
// punto o con la "m" leída como "rn". Tras "Hora:" la hora va pegada a los dos puntos.
const HORA =
  /(?<!\d)(?<!\d:)(\d{1,2}):(\d{2})(?::\d{2})? *(?:([ap])[.,]?(?: ?|\n)(?:m|rn)\b[.,]?)?/gi;

/** Las horas del texto preparado (HH:MM, 24 h), sin el reloj de la barra de estado. */
export function buscarHoras(texto: string): HallazgoTexto[] {
  // El reloj del teléfono en una captura ocupa sola una de las dos primeras líneas.
  let limite = 0;
  const primera = texto.indexOf('\n');
  const finPrimera = primera < 0 ? texto.length : primera;
  const esReloj = (linea: string) =>
    RELOJ_DE_BARRA.test(linea) ||
    (primera >= 0 && RELOJ_DE_BARRA_AMPLIO.test(linea) && SENAL_DE_BARRA.test(linea));
  if (esReloj(texto.slice(0, finPrimera).trim())) limite = finPrimera;
  if (primera >= 0) {
    const segunda = texto.indexOf('\n', primera + 1);
    const finSegunda = segunda < 0 ? texto.length : segunda;
    if (esReloj(texto.slice(primera + 1, finSegunda).trim())) limite = finSegunda;
  }
  const horas: HallazgoTexto[] = [];
  for (const m of texto.matchAll(HORA)) {
    if (m.index < limite) continue;
    const h = Number(m[1]);
    const minutos = Number(m[2]);
    if (minutos > 59) continue;
    // La hora al final de la columna del valor, con la marca caída al renglón siguiente tras
    // el resto de la etiqueta ("Fecha de la 8 de nov. de 2026, 1:50" / "transacción pm"):
    // vale, por revisar.
    const caida = m[3] ? null : MARCA_CAIDA.exec(texto.slice(m.index + m[0].length));
    const marca = (m[3] ?? caida?.[1])?.toLowerCase();
    const h24 = aVeinticuatro(h, marca);
    if (h24 === null) continue;
    horas.push(hallazgoHora(m, h24, caida !== null));
  }
  return horas;
}

// Tras la hora que cierra su renglón, uno o dos renglones sin cifras que terminan en la marca;
// la marca puede ir sola en su renglón ("5:47" / "p. m.").
const MARCA_CAIDA = /^ *\n(?:[^\n\d]{0,30}\n)?[^\n\d]{0,30}?(?<=\s)([ap])\.? ?m\b\.? *(?=\n|$)/i;

const HORA_SIN_DOS_PUNTOS = /(?<![\d:.,/])(\d{1,2})(\d{2}) ?([ap])\.? ?m\b/gi;

/** Horas de 12 horas cuyo ":" se perdió, solo con su marca de mañana o tarde. */
function horasSinDosPuntos(texto: string): HallazgoTexto[] {
  const horas: HallazgoTexto[] = [];
  for (const m of texto.matchAll(HORA_SIN_DOS_PUNTOS)) {
    const h = aVeinticuatro(Number(m[1]), m[3].toLowerCase());
    if (h === null || Number(m[2]) > 59) continue;
    horas.push(hallazgoHora(m, h, true));
  }
  return horas;
}

// Los dos puntos leídos como punto o punto y coma ("14.32", "2;05 p. m."): solo con la marca
// del día o tras "Hora" o "a las", y por revisar.
const HORA_OTRO_SEPARADOR =
  /(?<![\d.,:;])(\d{1,2})[.;](\d{2})(?![\d.,:;])(?: *([ap])\.? ?m\b\.?)?/gi;
const ANTES_DE_HORA = /(?:\bhora|\ba las)\s*:?\s*$/i;

/** La hora hallada, "HH:MM", donde la encontró su expresión (minutos en el grupo 2). */
function hallazgoHora(m: RegExpMatchArray, h: number, dudoso: boolean): HallazgoTexto {
  const indice = m.index ?? 0;
  return {
    valor: `${String(h).padStart(2, '0')}:${m[2]}`,
    indice,
    fin: indice + m[0].length,
    dudoso,
  };
}

/** La hora en 24: con marca de la mañana o la tarde va de 1 a 12; sin ella, hasta 23. */
function aVeinticuatro(h: number, marca: string | undefined): number | null {
  if (!marca) return h > 23 ? null : h;
  if (h < 1 || h > 12) return null;
  if (marca === 'p' && h < 12) return h + 12;
  if (marca === 'a' && h === 12) return 0;
  return h;
}

function horasOtroSeparador(texto: string): HallazgoTexto[] {
  const horas: HallazgoTexto[] = [];
  for (const m of texto.matchAll(HORA_OTRO_SEPARADOR)) {
    const marca = m[3]?.toLowerCase();
    if (!marca && !ANTES_DE_HORA.test(texto.slice(Math.max(0, m.index - 12), m.index))) continue;
    const h = Number(m[1]);
    if (Number(m[2]) > 59) continue;
    const h24 = aVeinticuatro(h, marca);
    if (h24 === null) continue;
    horas.push(hallazgoHora(m, h24, true));
  }
  return horas;
}

const ETIQUETA_DE_HORA = /(?:\bhora\b[^\d\n]{0,30}|\ba las?)\s*:?\s*$/i;
// La etiqueta que dice que la fecha es la de la operación.
const ETIQUETA_DE_LA_OPERACION =
  /\b(?:fecha|hora)\b[a-z ]{0,12}\b(?:de +la|del) +(?:operacion|transaccion|transferencia|pago|envio)\b/i;

/**
 * El valor en `indice` lleva su etiqueta delante en su renglón, o sola en el renglón de
 * arriba (sin cifras) cuando el valor abre el suyo.
 */
function conEtiqueta(texto: string, indice: number, propia: RegExp, arriba: RegExp): boolean {
  const inicio = texto.lastIndexOf('\n', indice - 1) + 1;
  const delante = texto.slice(inicio, indice);
  if (propia.test(delante)) return true;
  const renglonDeArriba =
    inicio > 0 ? texto.slice(texto.lastIndexOf('\n', inicio - 2) + 1, inicio - 1) : '';
  return delante.trim() === '' && !/\d/.test(renglonDeArriba) && arriba.test(renglonDeArriba);
}

// Fechas que no son la del pago: vencimientos, emisión de la factura, fecha de la captura.
const FECHA_AJENA = /vencimiento|fecha de emision|fecha de captura/i;

/** La fecha y la hora del pago en el texto reconocido tal como llegó. */
export function extraerFechaHora(texto: string): FechaHoraLeida {
  const lineas = quitarTildes(texto)
    .replace(/\b0ct\b/gi, 'oct')
    .split('\n');
  const ajenas = lineas.map((l) => FECHA_AJENA.test(l));
  const preparado = lineas
    .map((l, i) => {
      if (ajenas[i]) return '';
      // El valor de una etiqueta sin cifras queda en la línea siguiente.
      if (i > 0 && ajenas[i - 1] && !/\d/.test(lineas[i - 1])) return '';
      return l;
    })
    .join('\n');

  const fechas = buscarFechas(preparado);
  let horas = buscarHoras(preparado);
  // Sin ninguna hora, una con la marca del día pero sin sus dos puntos ("958 am"); por
  // revisar, porque el motor perdió algo.
  const sinDosPuntos = horas.length === 0;
  if (sinDosPuntos) horas = horasSinDosPuntos(preparado);
  if (horas.length === 0) horas = horasOtroSeparador(preparado);
  // La fecha que el comprobante nombra como la de la operación ("Fecha y hora de la
  // operación") manda sobre otra anterior (la del correo que lo trae); si no, la primera.
  const fecha =
    fechas.find((f) =>
      conEtiqueta(preparado, f.indice, ETIQUETA_DE_LA_OPERACION, ETIQUETA_DE_LA_OPERACION),
    ) ?? fechas[0];
  let hora: HallazgoTexto | undefined;
  if (fecha) hora = horas.find((h) => h.indice >= fecha.fin && h.indice - fecha.fin < 80);
  // La hora escrita antes de la fecha en su mismo renglón ("9:28 p. m., 31 ago. 2026").
  if (fecha && !hora) {
    const inicioRenglon = preparado.lastIndexOf('\n', fecha.indice - 1) + 1;
    hora = horas.filter((h) => h.indice >= inicioRenglon && h.fin <= fecha.indice).pop();
  }
  // Sin la fecha al lado, la hora con su etiqueta ("Hora", "a las") gana a la primera del
  // texto (la del mensaje o del correo que trae el comprobante).
  hora ??=
    horas.find((h) => conEtiqueta(preparado, h.indice, ETIQUETA_DE_HORA, /\bhora\b/i)) ?? horas[0];

  const resultado: FechaHoraLeida = {
    fechaDudosa: !fecha || fecha.dudoso || new Set(fechas.map((f) => f.valor)).size > 1,
    horaDudosa:
      !!hora && (sinDosPuntos || hora.dudoso || new Set(horas.map((h) => h.valor)).size > 1),
  };
  if (fecha) resultado.fecha = fecha.valor;
  if (hora) resultado.hora = hora.valor;
  return resultado;
}
