// La referencia de la transferencia: la llave más fuerte para reconocer un comprobante repetido.
import {
  buscarEtiquetaReferencia,
  clasificarLineaMonto,
  esLineaPagoConLlave,
  tieneEtiquetaReferencia,
} from './etiquetas';

export interface ReferenciaLeida {
  valor?: string;
  dudoso: boolean;
  /** Por qué queda por revisar, para medir cuánto acierta cada regla. */
  motivo?: MotivoReferencia;
}

export type MotivoReferencia =
  | 'dos códigos'
  | 'como celular'
  | 'letra como cifra'
  | 'código sin etiqueta al lado'
  | 'sin etiqueta';

// La referencia de la factura o del producto pagado, nunca la de la transferencia.
const PRIORIDAD_FACTURA =
  /referencia +(?:del +)?producto\b|referencia +de +pago\b|referencia *[123]\b|factura|\bref(?:erencia)?\.? +de +pago\b|cuenta o ref/;
const PRIORIDAD_TRANSFERENCIA =
  /\bref[a-z]*\.? +nequi\b|comprobante|\bc?cus\b|codigo unico|aprobacion|autorizacion|confirmacion|\bid +(?:de +)?transacc|transaccion bold/;

/** 1: referencia de factura (se descarta); 3: identificador propio de la transferencia; 2: genérica. */
export function prioridadReferencia(plana: string): 1 | 2 | 3 {
  const l = plana.toLowerCase();
  if (PRIORIDAD_FACTURA.test(l)) return 1;
  if (PRIORIDAD_TRANSFERENCIA.test(l)) return 3;
  return 2;
}

// Palabras que cortan la búsqueda debajo de una etiqueta: allí ya hay otro dato.
const NO_REFERENCIA =
  /llave|celular|telefono|cel\b|movil|cuenta|tarjeta|nit\b|cedula|\bcc\b|documento|\$|saldo|valor|monto|cuanto|fecha|hora|\bip\b|direccion/i;
// Números personales: la línea de debajo no sirve como referencia suelta.
const NUMERO_PERSONAL =
  /celular|telefono|movil|cuenta|tarjeta|nit\b|cedula|documento|\bip\b|direccion|llave/i;

const CELULAR = /^3\d{9}$/;
// Etiquetas que nunca anteceden una llave: su número de diez cifras que empieza por 3 es el
// código del pago, no un celular.
const ETIQUETA_SIN_LLAVE =
  /comprobante|aprobacion|autorizacion|\bc?cus\b|\b(?:numero|nro|no|id)\.? *(?:de *)?(?:la *)?(?:operacion|transaccion|seguimiento|confirmacion)/i;
const IP = /^\d{1,3}(?:\.\d{1,3}){3}$/;

export function esReferenciaValida(valor: string): boolean {
  return /\d/.test(valor) && !CELULAR.test(valor) && !IP.test(valor);
}

const GUION_ANTES = /([\p{L}\p{N}]) +- *([\p{L}\p{N}])/gu;
const GUION_DESPUES = /([\p{L}\p{N}]) *- +([\p{L}\p{N}])/gu;
const GRUPOS_ESPACIADOS = /^[\s:.#°ºNnOo-]*((?:\d{2,6} ){1,5}\d{2,6})(?= |$)/u;
const FICHA = /^[\s:.#°ºNnOo-]*?([\p{L}\p{N}][\p{L}\p{N}-]{2,46}[\p{L}\p{N}])(?![\p{L}\p{N}_])/u;
// La letra del código separada de sus cifras por el motor ("M 12345678", "M1234 5678"). La N
// y la O quedan fuera: son la marca de número ("N 123", "No 123").
const LETRA_Y_GRUPOS = /^[\s:.#°º-]*([A-MP-Z]) ?((?:\d{2,8} ){0,4}\d{2,8})(?= |$)/u;
// La palabra siguiente pegada al código ("123456Hora", "M1234567Fecha"): un código no
// termina en una palabra con mayúscula inicial.
const PALABRA_PEGADA = /^(.*\d)\p{Lu}\p{Ll}{2,}$/u;
const sinPalabraPegada = (codigo: string) => PALABRA_PEGADA.exec(codigo)?.[1] ?? codigo;

/** La referencia con la que empieza un texto (lo que sigue a la etiqueta, o una línea). */
export function leerValorReferencia(texto: string): string | undefined {
  const t = texto.trim().replace(GUION_ANTES, '$1-$2').replace(GUION_DESPUES, '$1-$2');
  const grupos = GRUPOS_ESPACIADOS.exec(t);
  if (grupos) {
    const cifras = grupos[1].replace(/ /g, '');
    if (cifras.length >= 6 && cifras.length <= 20) return cifras;
  }
  const letra = LETRA_Y_GRUPOS.exec(t);
  if (letra && /\s/.test(letra[0].trim())) {
    const cifras = letra[2].replace(/ /g, '');
    if (cifras.length >= 6 && cifras.length <= 20) return letra[1] + cifras;
  }
  const ficha = FICHA.exec(t);
  if (ficha && /\d/.test(ficha[1])) return sinPalabraPegada(ficha[1]);
  return undefined;
}

const CODIGO_CON_LETRAS = /^([A-Z]{1,3})([0-9Il|OS]{4,})$/;

/** Corrige letras leídas en lugar de cifras en la parte numérica de un código (M12O4 → M1204). */
export function repararCodigo(valor: string): string {
  // Un número con ceros o unos leídos como letras al comienzo (OOOO552211): las "O" no
  // son un prefijo de letras, porque no queda ninguna otra letra.
  if (/^[0-9OIl|]+$/.test(valor) && /^[OIl|]/.test(valor)) {
    const cifras = valor.replace(/\D/g, '').length;
    if (cifras >= 4 && cifras >= valor.length * 0.6) {
      return valor.replace(/[Il|]/g, '1').replace(/O/g, '0');
    }
  }
  const m = CODIGO_CON_LETRAS.exec(valor);
  if (!m) return valor;
  const cola = m[2];
  const cifras = cola.replace(/\D/g, '').length;
  if (cifras < cola.length * 0.6) return valor;
  return m[1] + cola.replace(/[Il|]/g, '1').replace(/O/g, '0').replace(/S/g, '5');
}

// Letras que el motor lee en lugar de una cifra.
const CIFRA_DE: Readonly<Record<string, string>> = {
  O: '0',
  o: '0',
  I: '1',
  l: '1',
  '|': '1',
  S: '5',
  B: '8',
};
// La etiqueta dice que el dato es un número: "Número de…", "No.", "N°", "#", el CUS, la
// aprobación o la autorización (que siempre son cifras).
const ETIQUETA_DE_NUMERO = /\b(?:numero|nro)\b|\bno\.|n°|nº|#|\bcus\b|aprobacion|autorizacion/i;

/**
 * Un número de comprobante bajo una etiqueta de número, leído con una o dos letras en medio
 * de sus cifras ("88301O45"): esas letras son cifras. Solo entre cifras: una letra al
 * comienzo puede ser un prefijo de verdad ("B1234567") y se deja como está.
 */
export function repararNumero(valor: string, plana: string): string {
  if (!ETIQUETA_DE_NUMERO.test(plana)) return valor;
  const letras = valor.replace(/[\d-]/g, '');
  if (letras.length === 0 || letras.length > 2) return valor;
  if (![...letras].every((c) => c in CIFRA_DE)) return valor;
  if (valor.replace(/\D/g, '').length < 6) return valor;
  return valor.replace(/(?<=\d)[OoIl|SB](?=\d)/g, (c) => CIFRA_DE[c]);
}

const FICHA_AL_FINAL = /(?:^| )([\p{L}\p{N}][\p{L}\p{N}-]{5,23}) *$/u;
const MARCA_AL_INICIO = /^(?:n\.|no\.|nro\.|#|n°|nº)\s*/i;
const MARCA_PEGADA = /^(?:n\.|no\.|nro\.|#|n°)\S/i;
const CONTINUACION_GUION = /^[\p{L}\p{N}][\p{L}\p{N}-]{1,40}$/u;

// Las letras del código terminan en una que también es cifra mal leída ("NUI671903759":
// ¿NU1671903759?): no se sabe dónde acaba el prefijo.
const LETRA_COMO_CIFRA = /^[A-Z]{1,2}[IOS]\d{4,}$/;

// Un código largo solo en su línea, tras unas letras que no se leen como etiqueta ("e
// 902589048"): su etiqueta (otro código del pago) se perdió.
const CODIGO_SIN_ETIQUETA = /^[^\d\s]{0,3} *(\d{6,20})$/;

/**
 * Junto a la línea de la referencia hay otro código que perdió su etiqueta: pudo ser ese el
 * del pago, así que la referencia queda por revisar.
 */
function codigoSinEtiquetaAlLado(planas: string[], i: number, valor: string): boolean {
  return [i - 1, i + 1, i + 2].some((k) => {
    const plana = planas[k]?.trim();
    if (!plana || k === i) return false;
    const m = CODIGO_SIN_ETIQUETA.exec(plana);
    return (
      m !== null &&
      !valor.includes(m[1]) &&
      !tieneEtiquetaReferencia(plana) &&
      !NO_REFERENCIA.test(plana) &&
      !NUMERO_PERSONAL.test(planas[k - 1] ?? '') &&
      !CELULAR.test(m[1])
    );
  });
}

// El final de una etiqueta que la columna estrecha partió en dos renglones ("Código de
// 530586899 / aprobación"): la palabra sola de abajo dice de qué código se trata.
const FIN_DE_ETIQUETA =
  /^(?:aprobacion|autorizacion|transaccion|operacion|comprobante|seguimiento)$/i;

/** La línea `i`, con la palabra que termina su etiqueta si quedó sola en la de abajo. */
function conEtiquetaPartida(planas: string[], i: number): string {
  const abajo = planas[i + 1]?.trim() ?? '';
  return FIN_DE_ETIQUETA.test(abajo) && /\b(?:codigo|numero|no\.?|n°|nro\.?) +de\b/i.test(planas[i])
    ? `${planas[i]} ${abajo}`
    : planas[i];
}

// Las palabras de etiqueta que el motor lee con una o dos letras cambiadas ("reterencia",
// "aprobaci6n"): del mismo largo y con la misma primera letra, son la palabra. Las cortas
// solo con una letra leída como cifra ("c6digo": la "ó" que el reconocedor no trae).
const PALABRAS_DE_ETIQUETA = [
  'codigo',
  'referencia',
  'comprobante',
  'aprobacion',
  'autorizacion',
  'transaccion',
  'confirmacion',
];

/** La línea plana con las palabras de etiqueta mal leídas corregidas; el largo no cambia. */
function conEtiquetasLegibles(plana: string): string {
  return plana.replace(/(?<![a-z0-9|])[a-z0-9|]{6,12}(?![a-z0-9|])/gi, (palabra) => {
    const w = palabra.toLowerCase();
    const p = PALABRAS_DE_ETIQUETA.find((p) => {
      if (p.length !== w.length || p[0] !== w[0]) return false;
      const cambios = [...p].flatMap((c, k) => (c !== w[k] ? [w[k]] : []));
      if (p.length < 10) return cambios.length === 1 && /[0-9|]/.test(cambios[0]);
      return cambios.length <= 2 && (w.match(/[a-z]/g)?.length ?? 0) >= w.length - 2;
    });
    return p ?? palabra;
  });
}

/**
 * La etiqueta sin lo que el motor le pegó del código ("referencia12345678" o
 * "referenciam1234567"): la palabra termina donde termina, y un "1" final seguido de
 * cifras es del número.
 */
function sinValorPegado(plana: string, etiqueta: { indice: number; fin: number }) {
  const texto = plana.slice(etiqueta.indice, etiqueta.fin);
  if (/^referencia[a-z0-9|]/i.test(texto)) return { ...etiqueta, fin: etiqueta.indice + 10 };
  const sobra = /[1|]+$/.exec(texto);
  if (sobra && /^ref/i.test(texto) && /\d/.test(plana[etiqueta.fin] ?? '')) {
    return { ...etiqueta, fin: etiqueta.fin - sobra[0].length };
  }
  return etiqueta;
}

// Al final de la línea de la etiqueta, tras una línea de puntos o la basura que el motor lee
// en ella ("No. de comprobante ..... 16770444", "… E EEN ECNCE 16770444"), está el valor.
const VALOR_AL_FINAL = /(?:^|\s)([\p{L}\p{N}][\p{L}\p{N}-]{4,30}[\p{L}\p{N}])\s*$/u;

function valorTrasRelleno(resto: string, recibida: string): string | undefined {
  const m = VALOR_AL_FINAL.exec(recibida);
  if (!m || !/\d/.test(m[1]) || CELULAR.test(m[1])) return undefined;
  const medio = recibida.slice(Math.max(0, recibida.length - resto.length), m.index);
  // En medio, nada con cifras ni una palabra de verdad: solo relleno.
  if (/\d/.test(medio) || /\p{Ll}{3}/u.test(medio) || NO_REFERENCIA.test(medio)) return undefined;
  return sinPalabraPegada(m[1]);
}

/** La referencia en las líneas planas y recibidas del comprobante (misma cantidad de líneas). */
export function buscarReferencia(planas: string[], recibidas: string[]): ReferenciaLeida {
  const guardadas: { valor: string; prioridad: number; motivo?: MotivoReferencia }[] = [];
  const legibles = planas.map(conEtiquetasLegibles);

  for (let i = 0; i < planas.length; i++) {
    const hallada = buscarEtiquetaReferencia(legibles[i]);
    if (!hallada) continue;
    const etiqueta = sinValorPegado(legibles[i], hallada);
    const prioridad = prioridadReferencia(conEtiquetaPartida(legibles, i));
    if (prioridad === 1) continue;
    let valor: string | undefined;

    // 1. En la misma línea, tras la etiqueta.
    const resto = planas[i].slice(etiqueta.fin);
    const primeraPalabra = resto.replace(/^[\s:]+/, '').split(/\s/)[0];
    if (!IP.test(primeraPalabra)) {
      const recibida = recibidas[i];
      valor =
        leerValorReferencia(recibida.slice(Math.max(0, recibida.length - resto.length))) ??
        valorTrasRelleno(resto, recibida);
    }

    // 2. Una ficha al final de la línea siguiente, si la etiqueta no abre la línea.
    if (!valor && etiqueta.indice >= 3 && i + 1 < recibidas.length) {
      const m = FICHA_AL_FINAL.exec(recibidas[i + 1]);
      if (m && /\d/.test(m[1]) && !CELULAR.test(m[1])) valor = m[1];
    }

    // 3. Hasta dos líneas de debajo que tengan solo el valor.
    for (let k = i + 1; !valor && k <= i + 2 && k < planas.length; k++) {
      const plana = planas[k];
      if (tieneEtiquetaReferencia(plana) && !MARCA_PEGADA.test(plana)) break;
      if (NO_REFERENCIA.test(plana)) break;
      // Debajo de una llave Bre-B va la llave, que no es referencia.
      if (/llave/i.test(planas[k - 1])) break;
      const leido = leerValorReferencia(recibidas[k]);
      if (!leido) continue;
      const resta = recibidas[k].replace(MARCA_AL_INICIO, '').replace(/[\s:.#-]/g, '');
      if (resta.length <= leido.replace(/-/g, '').length + 1) valor = leido;
    }

    if (!valor) continue;
    valor = continuarEnLineaSiguiente(valor, recibidas, i);
    valor = repararNumero(repararCodigo(valor), planas[i]);
    // Tras "Comprobante No." o "Aprobación" un número de diez cifras que empieza por 3 es
    // el comprobante, no un celular (esas etiquetas nunca anteceden una llave); se deja
    // por revisar.
    const comoCelular = CELULAR.test(valor) && ETIQUETA_SIN_LLAVE.test(legibles[i]);
    if ((esReferenciaValida(valor) || comoCelular) && !guardadas.some((g) => g.valor === valor)) {
      const motivo: MotivoReferencia | undefined = comoCelular
        ? 'como celular'
        : LETRA_COMO_CIFRA.test(valor)
          ? 'letra como cifra'
          : codigoSinEtiquetaAlLado(planas, i, valor)
            ? 'código sin etiqueta al lado'
            : undefined;
      guardadas.push({ valor, prioridad, ...(motivo ? { motivo } : {}) });
    }
  }

  if (guardadas.length > 0) {
    const mejor = Math.max(...guardadas.map((g) => g.prioridad));
    const deEsa = guardadas.filter((g) => g.prioridad === mejor);
    const motivo = deEsa.length > 1 ? 'dos códigos' : deEsa[0].motivo;
    return { valor: deEsa[0].valor, dudoso: motivo !== undefined, ...(motivo ? { motivo } : {}) };
  }
  return buscarReferenciaSuelta(planas, recibidas);
}

/** Las referencias largas o con guion final siguen en la línea de abajo. */
function continuarEnLineaSiguiente(valor: string, recibidas: string[], desde: number): string {
  if (/^\d{16,}$/.test(valor)) {
    const j = recibidas.findIndex((l, n) => n >= desde && l.includes(valor));
    const siguiente = j >= 0 ? recibidas[j + 1]?.trim() : undefined;
    if (siguiente && /^\d{1,20}$/.test(siguiente) && valor.length + siguiente.length <= 48) {
      return valor + siguiente;
    }
    return valor;
  }
  let j = -1;
  let compacta = '';
  for (let n = desde; n < recibidas.length && j < 0; n++) {
    compacta = recibidas[n].replace(/\s*-\s*/g, '-');
    if (compacta.includes(valor)) j = n;
  }
  if (j < 0 || !compacta.endsWith(`${valor}-`)) return valor;
  const siguiente = recibidas[j + 1]?.trim();
  if (siguiente && CONTINUACION_GUION.test(siguiente) && valor.length + siguiente.length < 48) {
    return `${valor}-${siguiente}`;
  }
  return valor;
}

const CIFRA_EN_PESOS = /\$\s*[\d.,]+(?:\s*cop\b)?/gi;
const CODIGO_SUELTO = /\b[A-Z]{1,3}-?[0-9IlO]{5,14}\b/g;
const NUMERO_SUELTO = /\b\d{7,16}\b/g;
// Sin ceros al frente: así sale una cuenta enmascarada que perdió sus asteriscos.
const NUMERO_CORTO_SOLO = /^ *[1-9]\d{5} *$/;

/** Sin etiqueta: un único código o número suelto, siempre dudoso. */
function buscarReferenciaSuelta(planas: string[], recibidas: string[]): ReferenciaLeida {
  const codigos = new Set<string>();
  const numeros = new Set<string>();
  const cortos = new Set<string>();
  for (let j = 0; j < recibidas.length; j++) {
    const plana = planas[j].replace(CIFRA_EN_PESOS, ' ');
    const recibida = recibidas[j].replace(CIFRA_EN_PESOS, ' ');
    if (prioridadReferencia(planas[j]) === 1 || NO_REFERENCIA.test(plana)) continue;
    const encima = j > 0 ? planas[j - 1] : undefined;
    if (encima !== undefined && NUMERO_PERSONAL.test(encima) && !esLineaPagoConLlave(encima)) {
      continue;
    }
    // Cifras enmascaradas (****, ••••): una cuenta o una tarjeta, nunca la referencia.
    if (/[*•]/.test(recibida)) continue;
    for (const m of recibida.matchAll(CODIGO_SUELTO)) {
      const codigo = repararCodigo(m[0]);
      if (/\d{4}/.test(codigo)) codigos.add(codigo);
    }
    for (const m of recibida.matchAll(NUMERO_SUELTO)) {
      if (esReferenciaValida(m[0])) numeros.add(m[0]);
    }
    if (NUMERO_CORTO_SOLO.test(recibida) && !(encima && clasificarLineaMonto(encima) === 'monto')) {
      cortos.add(recibida.trim());
    }
  }
  const suelta = (valor: string): ReferenciaLeida => ({
    valor,
    dudoso: true,
    motivo: 'sin etiqueta',
  });
  if (codigos.size === 1) return suelta([...codigos][0]);
  if (codigos.size === 0 && numeros.size === 1) return suelta([...numeros][0]);
  // Sin nada más, un número de seis cifras solo en su línea (comprobantes de seis cifras
  // cuya etiqueta no se leyó), salvo el valor bajo una etiqueta de monto.
  if (codigos.size === 0 && numeros.size === 0 && cortos.size === 1) {
    return suelta([...cortos][0]);
  }
  return { dudoso: false };
}
