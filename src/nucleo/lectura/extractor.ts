// Del texto reconocido de un comprobante a los campos del formulario de revisión.

import { buscarCandidatosMonto, detectarMontoConImpuesto, esCuatroPorMilDe } from './candidatos';
import { conDudosos } from './confianza';
import { buscarDestino } from './destino';
import {
  CUATRO_POR_MIL,
  clasificarLineaMonto,
  esTituloDelPago,
  ICONO_AL_COMIENZO,
  sinTraduccion,
  tieneEtiquetaReferencia,
} from './etiquetas';
import { extraerFechaHora, mesesPorNombre, quitarTildes } from './fechas';
import { interpretarMonto } from './montos';
import { esCifraDestacada, otraCifraDestacada, textoPorPares, tipoEtiqueta } from './pares';
import { buscarReferencia } from './referencia';
import type {
  CampoDudoso,
  CandidatoMonto,
  LecturaComprobante,
  PalabraLeida,
  ResultadoComprobante,
} from './tipos';

const MONTO_CORTO = 1000;
// Los nombres de los meses, los largos primero.
const PALABRAS_MES_NOMBRE = Object.keys(mesesPorNombre)
  .sort((a, b) => b.length - a.length)
  .join('|');

// Una viñeta o un guion al comienzo de una línea de texto no es parte del dato.
const VINETA = /^(?:[•·▪►]+ *|[-–—]+ +(?=\p{L}))/u;

// La frase partida justo tras el "$" ("No pudimos enviar $" / "204.000 a José Peña"): la
// cifra de abajo es de esa línea.
const PESOS_AL_FINAL = /\p{L} +\$$/u;
const EMPIEZA_AGRUPADA = /^\d{1,3}(?:[.,]\d{3})+(?:[.,]\d{1,2})?(?: |$)/;

/** Las dos vistas del texto: como llegó (limpio) y sin tildes, línea a línea. */
export function lineasDelTexto(texto: string): { recibidas: string[]; planas: string[] } {
  const limpias = texto
    .normalize('NFC')
    .split(/\r?\n/)
    .map((l) => sinTraduccion(l.replace(/\s+/g, ' ').trim().replace(VINETA, '')))
    .filter((l) => l !== '');
  const recibidas: string[] = [];
  for (let i = 0; i < limpias.length; i++) {
    if (PESOS_AL_FINAL.test(limpias[i]) && EMPIEZA_AGRUPADA.test(limpias[i + 1] ?? '')) {
      recibidas.push(`${limpias[i]} ${limpias[i + 1]}`);
      i++;
    } else recibidas.push(limpias[i]);
  }
  return { recibidas, planas: recibidas.map(quitarTildes) };
}

/**
 * Lee los campos de un comprobante en el texto reconocido de una imagen. Con las palabras
 * y sus cajas (los motores que las dan), también lee las etiquetas emparejadas con sus
 * valores por el lugar que ocupan, y con eso completa o confirma lo del texto.
 */
export function leerComprobante(texto: string, palabras?: PalabraLeida[]): LecturaComprobante {
  const delTexto = leerTexto(texto);
  if (!palabras || palabras.length < 2) return delTexto;
  const { texto: reordenado, pares } = textoPorPares(palabras);
  const lectura = pares.length > 0 ? unirPorPares(delTexto, leerTexto(reordenado)) : delTexto;
  // La única cifra del pago, sin etiqueta, pero la más grande de la pantalla con mucho: su
  // tamaño la señala como la etiqueta lo haría. Vale también para la mayor del par monto y
  // 4x1000 sin etiquetas (dudosa solo por eso): la cuenta y el tamaño dicen lo mismo.
  const [unica, ...otras] = lectura.candidatosMonto;
  const cifraLimpia =
    unica?.textoOriginal.startsWith('$') === true &&
    interpretarMonto(unica.textoOriginal)?.dudoso === false;
  if (
    unica &&
    otras.length === 0 &&
    lectura.dudosos.includes('monto') &&
    unica.etiqueta === 'sin_etiqueta' &&
    cifraLimpia &&
    unica.pesos >= MONTO_CORTO &&
    lectura.montoPesos === unica.pesos &&
    esCifraDestacada(palabras, unica.pesos)
  ) {
    return { ...lectura, dudosos: lectura.dudosos.filter((d) => d !== 'monto') };
  }
  // El monto seguro por su etiqueta, pero la cifra grande de la pantalla dice otro: una de
  // las dos se leyó mal (una cifra perdida) o la etiqueta no era la del pago.
  if (
    lectura.montoPesos !== undefined &&
    !lectura.dudosos.includes('monto') &&
    otraCifraDestacada(palabras, lectura.montoPesos)
  ) {
    return { ...lectura, dudosos: conDudosos(lectura.dudosos, ['monto']) };
  }
  return lectura;
}

function leerTexto(texto: string): LecturaComprobante {
  const { recibidas, planas } = lineasDelTexto(texto);
  const textoPlano = planas.join('\n');
  const dudosos: CampoDudoso[] = [];
  const lectura: LecturaComprobante = {
    candidatosMonto: [],
    requiereSeleccionMonto: false,
    resultado: 'no_indicado',
    dudosos,
  };

  // Monto: los etiquetados mandan; el par monto + 4x1000 deja uno solo. Las cifras de una
  // promoción o un reembolso ("Ganaste $ 2.000 de cashback") nunca son el pago.
  const todos = buscarCandidatosMonto(planas);
  const sinRepetir = (lista: CandidatoMonto[]) => {
    const vistos = new Set<number>();
    return lista.filter((c) => !vistos.has(c.pesos) && vistos.add(c.pesos));
  };
  const etiquetados = sinRepetir(todos.filter((c) => c.etiqueta === 'monto'));
  const sueltos = sinRepetir(todos.filter((c) => c.etiqueta === 'sin_etiqueta'));
  let trabajo = etiquetados.length > 0 ? etiquetados : sueltos;
  const conImpuesto = detectarMontoConImpuesto([...etiquetados, ...sueltos], planas);
  const conCosto = conImpuesto ? undefined : montoMasCosto(etiquetados, planas);
  if (conImpuesto) trabajo = [conImpuesto];
  else if (conCosto) trabajo = [conCosto];
  else if (trabajo.length === 2) {
    // Dos cifras con "$" donde una es el 4x1000 de la otra, aunque la etiqueta del
    // impuesto no se haya leído: la mayor es el pago, y queda por revisar.
    const [mayor, menor] = [...trabajo].sort((a, b) => b.pesos - a.pesos);
    if (esCuatroPorMilDe(menor.pesos, mayor.pesos)) trabajo = [{ ...mayor, dudoso: true }];
  }
  if (trabajo.length === 1) {
    lectura.montoPesos = trabajo[0].pesos;
    // Un pago de menos de mil pesos casi siempre es un monto leído a medias ("$27" por
    // "$27 000"): se deja por revisar.
    const corto = trabajo[0].pesos < MONTO_CORTO;
    const conCostoAparte = !conImpuesto && !conCosto && esTotalConCosto(trabajo[0], planas);
    if (trabajo[0].dudoso || trabajo[0].etiqueta === 'sin_etiqueta' || corto || conCostoAparte) {
      dudosos.push('monto');
    }
  } else {
    dudosos.push('monto');
    lectura.requiereSeleccionMonto = trabajo.length > 1;
  }
  lectura.candidatosMonto = trabajo;

  const fechaHora = extraerFechaHora(texto);
  if (fechaHora.fecha) lectura.fecha = fechaHora.fecha;
  if (fechaHora.hora) lectura.hora = fechaHora.hora;
  if (fechaHora.fechaDudosa) dudosos.push('fecha');
  if (fechaHora.horaDudosa) dudosos.push('hora');

  const medio = detectarMedio(planas);
  if (medio.medio) lectura.medio = medio.medio;
  if (medio.dudoso) dudosos.push('medio');

  const referencia = buscarReferencia(planas, recibidas);
  if (referencia.valor) lectura.referencia = referencia.valor;
  if (referencia.dudoso) dudosos.push('referencia');

  let remitente = buscarNombre(recibidas, planas, ETIQUETAS_REMITENTE);
  if (!remitente.nombre) remitente = nombreAntesDeTeEnvio(recibidas, planas);
  let destinatario = buscarNombre(recibidas, planas, ETIQUETAS_DESTINATARIO);
  if (!destinatario.nombre) destinatario = nombreEnElTitulo(recibidas, planas);
  if (!destinatario.nombre) destinatario = nombreEnFraseDelDinero(recibidas, planas);
  if (!destinatario.nombre) destinatario = nombreEnElParrafo(recibidas, planas);
  destinatario = destinatario.nombre
    ? destinatario
    : nombreSinEtiqueta(recibidas, planas, remitente.nombre);
  const recibe = sinGuiaDelante(destinatario.nombre);
  if (recibe.nombre) lectura.destinatario = sinPreposicion(recibe.nombre);
  if (destinatario.dudoso || recibe.limpiado || conManchas(destinatario.nombre)) {
    dudosos.push('destinatario');
  }
  const paga = sinGuiaDelante(remitente.nombre);
  if (paga.nombre) lectura.remitente = sinPreposicion(paga.nombre);
  if (remitente.dudoso || paga.limpiado || conManchas(remitente.nombre)) dudosos.push('remitente');

  const resultado = detectarResultado(textoPlano);
  lectura.resultado = resultado.resultado;
  if (resultado.dudoso) dudosos.push('resultado');
  const destino = buscarDestino(planas);
  if (destino) lectura.destino = destino;
  return lectura;
}

// Lo que se suma al valor en el total: costo, comisión y su IVA, el cuatro por mil.
const LINEA_DE_COSTO = new RegExp(
  `costo|comision|tarifa|cargo|\\biva\\b|\\bgmf\\b|${CUATRO_POR_MIL}`,
  'i',
);
const PESOS_EN_LINEA = /\$ *(\d[\d.,]*)/g;

/**
 * "Valor $ 150.000 / Costo $ 1.500 / Total debitado $ 151.500": el total es el valor más
 * el costo que la pantalla muestra; el pago es el valor. La suma lo confirma: no queda por
 * revisar. Sin el costo a la vista, las dos cifras quedan para elegir.
 */
function montoMasCosto(
  etiquetados: CandidatoMonto[],
  planas: string[],
): CandidatoMonto | undefined {
  if (etiquetados.length !== 2) return undefined;
  const costos = costosALaVista(planas);
  const [menor, mayor] = [...etiquetados].sort((a, b) => a.pesos - b.pesos);
  const diferencia = mayor.pesos - menor.pesos;
  // Un costo, o dos sumados (la comisión y su IVA), dan la diferencia.
  const sumas = [...costos, ...costos.flatMap((c, i) => costos.slice(i + 1).map((d) => c + d))];
  return sumas.some((c) => Math.abs(c - diferencia) <= 1) ? menor : undefined;
}

/** Las cifras con "$" de las líneas de costo, comisión, IVA o 4x1000 (o la de abajo). */
function costosALaVista(planas: string[]): number[] {
  const costos: number[] = [];
  planas.forEach((l, i) => {
    if (!LINEA_DE_COSTO.test(l)) return;
    // La cifra en la línea del costo o, si no trae, en la de abajo.
    const conCifra = /\$ *\d/.test(l) ? l : (planas[i + 1] ?? '');
    for (const m of conCifra.matchAll(PESOS_EN_LINEA)) {
      const leido = interpretarMonto(m[1]);
      if (leido && leido.pesos > 0) costos.push(leido.pesos);
    }
  });
  return costos;
}

/**
 * La única cifra es un "Total" y la pantalla muestra un costo que no es cero: el total lleva
 * el costo encima y el valor del pago no se leyó. Se deja por revisar.
 */
function esTotalConCosto(elegido: CandidatoMonto, planas: string[]): boolean {
  const cifras = elegido.textoOriginal.replace(/\D/g, '');
  const i = planas.findIndex((l) => l.replace(/\D/g, '').includes(cifras));
  if (i < 0) return false;
  const etiqueta = `${planas[i - 1] ?? ''}\n${planas[i]}`;
  if (!/\btotal\b/i.test(etiqueta)) return false;
  return costosALaVista(planas).some((c) => c !== elegido.pesos);
}

const seguro = (l: LecturaComprobante, campo: CampoDudoso) => !l.dudosos.includes(campo);
const CAMPOS_POR_PARES = ['referencia', 'destinatario', 'remitente'] as const;

/**
 * La lectura del texto completada con la de los pares: un campo que el texto no trae (o
 * el monto o la referencia que trae por revisar) se toma de un par seguro, con su etiqueta
 * al lado por posición; el mismo valor en los dos deja de estar por revisar, y dos valores
 * que no concuerdan quedan por revisar. El medio (salvo que falte) y el
 * resultado se leen en el texto: dependen de la cabecera y del orden de las líneas.
 */
export function unirPorPares(
  texto: LecturaComprobante,
  pares: LecturaComprobante,
): LecturaComprobante {
  const c: LecturaComprobante = {
    ...texto,
    candidatosMonto: [...texto.candidatosMonto],
    dudosos: [...texto.dudosos],
  };
  const quitarDuda = (campo: CampoDudoso) => {
    c.dudosos = c.dudosos.filter((d) => d !== campo);
  };
  const dudar = (campo: CampoDudoso) => {
    if (!c.dudosos.includes(campo)) c.dudosos.push(campo);
  };

  const montoDelPar =
    pares.montoPesos !== undefined &&
    seguro(pares, 'monto') &&
    pares.candidatosMonto.length === 1 &&
    pares.candidatosMonto[0].etiqueta === 'monto'
      ? pares.candidatosMonto[0]
      : undefined;
  if (montoDelPar) {
    if (texto.montoPesos === undefined || !seguro(texto, 'monto')) {
      c.montoPesos = montoDelPar.pesos;
      c.candidatosMonto = [montoDelPar];
      c.requiereSeleccionMonto = false;
      quitarDuda('monto');
      // La cifra del par sin su "$" contra otra con "$" en el texto: las dos lecturas no
      // concuerdan, y la del par pudo ser un número que no es del pago.
      const otraConPesos = texto.candidatosMonto.some(
        (m) => m.pesos !== montoDelPar.pesos && m.textoOriginal.includes('$'),
      );
      if (otraConPesos && !montoDelPar.textoOriginal.includes('$')) dudar('monto');
    } else if (texto.montoPesos !== montoDelPar.pesos) {
      c.candidatosMonto.push(montoDelPar);
      dudar('monto');
    }
  } else if (texto.montoPesos === undefined && pares.montoPesos !== undefined) {
    // Entre varias cifras sueltas del texto, los pares dejan una sola: las demás tenían
    // su etiqueta de saldo, costo o impuesto al lado. Queda con la duda que traiga.
    c.montoPesos = pares.montoPesos;
    c.candidatosMonto = [...pares.candidatosMonto];
    c.requiereSeleccionMonto = false;
    quitarDuda('monto');
    if (!seguro(pares, 'monto')) dudar('monto');
  }

  for (const campo of CAMPOS_POR_PARES) {
    const valor = pares[campo];
    if (!valor || !seguro(pares, campo)) continue;
    if (texto[campo] === valor) quitarDuda(campo);
    // Un nombre que el texto ya daba (dudoso: leído en la línea de abajo) no se cambia por
    // el del par; la referencia dudosa del texto (sin etiqueta, o dos), sí.
    else if (!texto[campo] || (campo === 'referencia' && !seguro(texto, campo))) {
      c[campo] = valor;
      quitarDuda(campo);
    } else dudar(campo);
  }
  if (!c.fecha && pares.fecha) {
    c.fecha = pares.fecha;
    if (!seguro(pares, 'fecha')) dudar('fecha');
  }
  if (!c.hora && pares.hora) {
    c.hora = pares.hora;
    if (!seguro(pares, 'hora')) dudar('hora');
  }
  if (!c.medio && pares.medio && seguro(pares, 'medio')) {
    c.medio = pares.medio;
    quitarDuda('medio');
  }
  if (!c.destino && pares.destino) c.destino = pares.destino;
  return c;
}

// Lo que el motor saca de una línea de puntos o de un dibujo: tres letras iguales seguidas
// ("EEEE") o la mayúscula y la minúscula alternadas dentro de una palabra ("hNknNk"). Ningún
// nombre se escribe así.
const MANCHA = /(\p{L})\1\1|\p{Ll}\p{Lu}\p{L}*\p{Ll}\p{Lu}/u;
const conManchas = (nombre: string | undefined) =>
  nombre?.split(/\s+/).some((p) => MANCHA.test(p.toLowerCase()) || MANCHA.test(p)) === true;

// Palabras en mayúsculas delante de un nombre escrito con mayúscula inicial ("LLANA Carlos
// Núñez", "E ENEE CNZENZ Sandra Castaño"): la línea de puntos o el ícono mal leídos.
const GUIA_DELANTE =
  /^(?:[\p{Lu}\d.,:;'"”“|_—–-]+ +)+(?=\p{Lu}\p{Ll}+(?: +(?:de|del|la|las|los|el|y|e) )?(?: *\p{Lu}\p{Ll}+)+$)/u;

/** El nombre sin la guía mal leída de delante; por revisar si se quitó algo. */
function sinGuiaDelante(nombre: string | undefined): { nombre?: string; limpiado: boolean } {
  if (!nombre) return { nombre, limpiado: false };
  const m = GUIA_DELANTE.exec(nombre);
  return m ? { nombre: nombre.slice(m[0].length), limpiado: true } : { nombre, limpiado: false };
}

/** La preposición de un encabezado pegada al nombre ("Para: Juan", "a Juan", "De: Ana") no es del nombre. */
function sinPreposicion(nombre: string): string {
  return (
    nombre
      .replace(/^(?:(?:para|a)\b *:? +|(?:de|para) *: *)(?=\p{Lu})/iu, '')
      // Una letra suelta al final es una mancha leída ("Droguería San José a"); la "y" y la
      // "e" pueden ser del nombre partido.
      .replace(/(?<=\p{L}{2}) +[a-df-xz]$/u, '')
  );
}

/** Falta el monto, la referencia, la fecha o el medio: vale la pena leer otra imagen. */
export function necesitaOtraLectura(lectura: LecturaComprobante): boolean {
  const sinMonto = lectura.montoPesos === undefined && lectura.candidatosMonto.length === 0;
  return sinMonto || !lectura.referencia || !lectura.fecha || !lectura.medio;
}

const CAMPOS_SIMPLES = [
  'fecha',
  'hora',
  'medio',
  'referencia',
  'remitente',
  'destinatario',
] as const;

/** Completa la primera lectura con lo que le falta y la otra sí trae. */
export function combinarLecturas(a: LecturaComprobante, b: LecturaComprobante): LecturaComprobante {
  const c: LecturaComprobante = {
    ...a,
    candidatosMonto: [...a.candidatosMonto],
    dudosos: [...a.dudosos],
  };
  // El campo tomado de la otra lectura trae también su duda.
  const tomarDuda = (campo: CampoDudoso) => {
    c.dudosos = c.dudosos.filter((d) => d !== campo);
    if (b.dudosos.includes(campo)) c.dudosos.push(campo);
  };
  const aSinMonto =
    a.montoPesos === undefined && !a.requiereSeleccionMonto && a.candidatosMonto.length === 0;
  if (aSinMonto && (b.montoPesos !== undefined || b.candidatosMonto.length > 0)) {
    if (b.montoPesos !== undefined) c.montoPesos = b.montoPesos;
    c.candidatosMonto = [...b.candidatosMonto];
    c.requiereSeleccionMonto = b.requiereSeleccionMonto;
    tomarDuda('monto');
  }
  for (const campo of CAMPOS_SIMPLES) {
    if (!a[campo] && b[campo]) {
      c[campo] = b[campo];
      tomarDuda(campo);
    }
  }
  if (!a.destino && b.destino) c.destino = b.destino;
  if (a.resultado === 'no_indicado' && b.resultado !== 'no_indicado') {
    c.resultado = b.resultado;
    tomarDuda('resultado');
  }
  return c;
}

// ---- Medio de pago ----

const PATRONES_MEDIO: [RegExp, string][] = [
  [/n[eo]qu[ií]/i, 'Nequi'],
  // "DaviPIata": la l minúscula leída como I mayúscula o como 1.
  [/davip[l1|I]ata/i, 'Daviplata'],
  [/bancol[a-z0-9]{2,6}/i, 'Bancolombia'],
  [/dav[a-z]{0,3}enda|d[a-z]? ?wivien/i, 'Davivienda'],
  // Los espacios entre palabras del nombre se pierden a veces al leer ("Banco CajaSocial").
  [/banco ?de ?bogota/i, 'Banco de Bogotá'],
  [/\bbbva\b/i, 'BBVA'],
  [/banco ?de ?occidente/i, 'Banco de Occidente'],
  [/banco ?popular/i, 'Banco Popular'],
  [/\bav ?villas\b/i, 'AV Villas'],
  [/caja[ l1|]?social/i, 'Banco Caja Social'],
  [/colpatria|scotiabank/i, 'Scotiabank Colpatria'],
  [/\bitau\b/i, 'Itaú'],
  // "Desde / Cuenta Nu": la cuenta de origen nombra al banco.
  [/nubank|\bnu colombia\b|^nu$|\bcuenta nu$/im, 'Nu'],
  [/\bdale/i, 'Dale!'],
  [/\blulo\b/i, 'Lulo Bank'],
  [/falabella/i, 'Banco Falabella'],
  [/banco ?agrario/i, 'Banco Agrario'],
  // "MOVii" con una i de más o leída como l o 1; "móvil" como palabra (la banca móvil, el
  // número móvil y su celular) no es la billetera.
  [
    /\bmov(?!il\b)[il1|]{2,3}\b|(?<!\b(?:banca|numero|celular|telefono|linea|app|aplicacion|no\.?|nro\.?|tu|su|el|del|un|de) +)\bmovil\b(?! *[:#]? *\d)/i,
    'Movii',
  ],
  // Las pasarelas del catálogo, por su nombre.
  [/\bbold\b/i, 'Bold'],
  [/\bwompi\b/i, 'Wompi'],
  [/\bbre-? ?b\b/i, 'Bre-B'],
];

// Billeteras cuyo banco dueño es seguro: "DaviPlata · Banco Davivienda" en una línea es la
// marca de la app, un solo medio, no otro banco.
const BANCO_DUENO: [string, string][] = [
  ['Daviplata', 'Davivienda'],
  ['Nequi', 'Bancolombia'],
];
const patronDe = (medio: string) => PATRONES_MEDIO.find(([, m]) => m === medio)?.[0];
// Lo que puede acompañar a los dos nombres en la línea de la marca, y nada más.
const RELLENO_DE_MARCA =
  /\b(?:banco|by|de|del|grupo|s\.? ?a\.?)(?=\s|$|[^a-z])|[\s·•|,.:\-–—()]+/gi;
/** La línea sin el banco dueño, si solo nombra la billetera junto a él. */
function sinBancoDueno(linea: string): string {
  for (const [billetera, banco] of BANCO_DUENO) {
    const pb = patronDe(billetera);
    const pd = patronDe(banco);
    if (!pb || !pd || !pb.test(linea) || !pd.test(linea)) continue;
    const resto = linea.replace(pb, ' ').replace(pd, ' ').replace(RELLENO_DE_MARCA, '');
    if (resto === '') return linea.replace(pd, ' ');
  }
  return linea;
}

const INICIO_DESTINO = /^(?:producto|cuenta|banco) +destino\b/i;
// La letra menuda del pie ("DaviPlata es un producto de Banco Davivienda", "Vigilado
// Superintendencia Financiera") nombra al banco dueño de la app, no al que pagó.
const LETRA_MENUDA =
  /\bes (?:un producto|una marca|una filial|parte) de\b|\bproducto de\b.*\bs\.? ?a\b|\bvigilad[oa]\b|superintendencia|\bsuperfinanciera\b|\bfogafin\b/i;
/** La línea es letra menuda, o sigue a una que quedó a media frase. */
function esLetraMenuda(planas: string[], i: number): boolean {
  if (LETRA_MENUDA.test(planas[i])) return true;
  return i > 0 && LETRA_MENUDA.test(planas[i - 1]) && !/[.)]\s*$/.test(planas[i - 1]);
}
const FIN_DE_SALTO = /origen|datos de|detalle|valor|fecha|referencia|comprobante/i;
// Líneas del lado que recibe (y la siguiente): su banco no es el medio del pago.
const LINEA_DE_DESTINO =
  /enviaste a|transferiste a|pagaste a|enviado a\b|cuenta de *$|destino|destinatario|beneficiario|receptor|(?:quien|que) recibe|^entidad\b|^banco$|^para\b|^hacia\b|^llave\b|@/i;
// "Banco: Nequi" o "Banco Nequi" en una fila: el banco del que recibe, salvo que la línea
// sea el nombre mismo de un banco ("Banco de Bogotá", "Banco Popular"…).
const BANCO_EN_FILA = /^banco\b *:? *\S/i;
const NOMBRE_DE_BANCO =
  /^banco *(?:de *bogota|de *occidente|popular|agrario|caja[ l1|]?social|falabella)\b/i;
const esBancoEnFila = (linea: string) =>
  BANCO_EN_FILA.test(linea) && !NOMBRE_DE_BANCO.test(linea) && !ORIGEN_EXPLICITO.test(linea);

// "Banco origen: Nequi", "Entidad de origen / Bancolombia", "Origen / Nu ****1234": el
// comprobante dice de qué banco salió el pago.
const ORIGEN_EXPLICITO = /^(?:(?:banco|entidad|cuenta|producto)(?: +de)? +)?origen\b *:? *(.*)$/i;
// "Enviado desde tu cuenta Nequi", "Desde / Davivienda": la frase también dice el origen.
const ORIGEN_DESDE =
  /^(?:(?:enviad[oa]|pagad[oa]|transferid[oa]|debitad[oa]) +)?desde\b(?: +(?:tu|su|mi|la|el))?(?: +(?:cuenta|app|billetera|aplicacion))?(?: +(?:de +)?(?:ahorros|corriente))?(?: +de)? *:? *(.*)$/i;
const lineaDeOrigen = (l: string) => ORIGEN_EXPLICITO.exec(l) ?? ORIGEN_DESDE.exec(l);

/** Los medios que el comprobante da como origen del pago, en su línea o la de abajo. */
function mediosDeOrigen(planas: string[]): Set<string> {
  const medios = new Set<string>();
  planas.forEach((linea, i) => {
    const m = lineaDeOrigen(linea);
    if (!m) return;
    const donde = m[1].trim() !== '' ? [m[1]] : planas.slice(i + 1, i + 2);
    for (const l of donde) {
      for (const [patron, medio] of PATRONES_MEDIO) if (patron.test(l)) medios.add(medio);
    }
  });
  return medios;
}

const LINEAS_DE_CABECERA = 3;
// La barra de estado (hora, señal, batería) no tiene palabras de cuatro letras o más.
const esLineaDeBarra = (plana: string) => !/[a-z]{4}/i.test(plana);
/** La primera línea bajo la barra de estado: desde ahí empieza la cabecera de la app. */
const inicioDeCabecera = (planas: string[]) => {
  let i = 0;
  while (i < Math.min(planas.length, LINEAS_DE_CABECERA) && esLineaDeBarra(planas[i])) i++;
  return i;
};
const CUENTA_DE_ORIGEN = /(?:ahorros|corriente|\bcuenta\b).*[*•] *\d/i;
const CELULAR_EN_LINEA = /(?<!\d)3\d{2} ?\d{3} ?\d{4}(?!\d)/;
// La palabra "llave" o una llave Bre-B ("@tienda"): el pago pudo salir por Bre-B.
const LLAVE_EN_LINEA = /\bllave\b|(?:^|\s)@[a-z0-9][\w.-]{2,}/i;
/** Una línea con el nombre de una persona o negocio: dos palabras o más, sin cifras. */
const esLineaDeNombre = (plana: string) =>
  !/\d/.test(plana) &&
  /\S+ +\S+/.test(plana) &&
  !/transfer|pago|envi|exitos|comprobante|transacc|operaci|listo|rechaz|pendiente|proceso/i.test(
    plana,
  ) &&
  esNombrePlausible(plana) &&
  !esLineaDeEtiqueta(plana);

/** El medio hallado, por revisar si hay un porqué. */
const medioConMotivo = (medio: string, motivo: string | undefined) => ({
  medio,
  dudoso: motivo !== undefined,
  ...(motivo ? { motivo } : {}),
});

/** El banco o billetera que pagó, sin contar los nombrados del lado que recibe. */
export function detectarMedio(planas: string[]): { medio?: string; dudoso: boolean } {
  const { motivo: _, ...medio } = detectarMedioConMotivo(planas);
  return medio;
}

/** Como `detectarMedio`, con el porqué de la duda: para medir cuánto acierta cada regla. */
export function detectarMedioConMotivo(planas: string[]): {
  medio?: string;
  dudoso: boolean;
  motivo?: string;
} {
  const filtradas: string[] = [];
  let salto = 0;
  for (let i = 0; i < planas.length; i++) {
    const linea = planas[i];
    if (salto > 0) {
      if (FIN_DE_SALTO.test(linea)) salto = 0;
      else {
        salto--;
        filtradas.push('');
        continue;
      }
    }
    if (INICIO_DESTINO.test(linea)) {
      salto = 4;
      filtradas.push('');
      continue;
    }
    const deDestino =
      esLetraMenuda(planas, i) ||
      LINEA_DE_DESTINO.test(linea) ||
      (i > 0 && LINEA_DE_DESTINO.test(planas[i - 1])) ||
      esBancoEnFila(linea);
    filtradas.push(deDestino ? '' : sinBancoDueno(linea));
  }
  const texto = filtradas.join('\n');

  let mejor: { indice: number; medio: string; patron: RegExp } | undefined;
  let encontrados = 0;
  let breB = false;
  for (const [patron, medio] of PATRONES_MEDIO) {
    const m = patron.exec(texto);
    if (!m) continue;
    encontrados++;
    if (medio === 'Bre-B') breB = true;
    if (!mejor || m.index < mejor.indice) mejor = { indice: m.index, medio, patron };
  }
  // Un pago por Bre-B hecho desde la app de un banco lleva el nombre del banco arriba,
  // pero el medio es Bre-B; también lo es el pago a una llave, aunque no se lea "Bre-B".
  const aLlave = planas.some((l) => /^llave\b/i.test(l));
  if ((breB || aLlave) && mejor) {
    // Con "Bre-B" escrito, un banco nombrado solo como la cuenta de la que salió el pago
    // ("Enviado desde / Nequi - Ahorros ****8010") no lo contradice: el pago salió por
    // Bre-B desde esa cuenta. Un banco en la cabecera, sí.
    const deOrigen = (i: number) =>
      CUENTA_DE_ORIGEN.test(filtradas[i]) ||
      (i > 0 && /^(?:enviado +)?desde$/i.test(planas[i - 1]));
    const otrosSoloDeOrigen = PATRONES_MEDIO.every(
      ([patron, medio]) =>
        medio === 'Bre-B' || filtradas.every((l, i) => !patron.test(l) || deOrigen(i)),
    );
    const motivo = !breB
      ? 'llave sin Bre-B escrito'
      : encontrados !== 1 && !otrosSoloDeOrigen
        ? 'Bre-B y otro banco'
        : undefined;
    return medioConMotivo('Bre-B', motivo);
  }
  // El banco escrito como origen del pago manda, salvo que la cabecera nombre otro.
  const deOrigen = mediosDeOrigen(planas);
  if (deOrigen.size === 1) {
    const [medio] = deOrigen;
    // La cabecera sin las líneas del que recibe ni las del origen mismo.
    const cabecera = filtradas
      .slice(0, inicioDeCabecera(planas) + LINEAS_DE_CABECERA)
      .filter((l, i) => !lineaDeOrigen(l) && !(i > 0 && lineaDeOrigen(planas[i - 1])));
    const otroArriba = PATRONES_MEDIO.some(
      ([p, m]) => m !== medio && m !== 'Bre-B' && cabecera.some((l) => p.test(l)),
    );
    // Con una llave Bre-B en el texto, el pago pudo salir por Bre-B desde ese banco.
    const conLlave = aLlave || planas.some((l) => LLAVE_EN_LINEA.test(l));
    const motivo = otroArriba ? 'origen y otro banco arriba' : conLlave ? 'con llave' : undefined;
    return medioConMotivo(medio, motivo);
  }
  if (mejor) {
    // En columnas, el valor de "Banco" puede quedar lejos de su etiqueta: si el único medio
    // leído es una línea suelta con su nombre, puede ser ese banco del que recibe.
    // El logo de arriba (las primeras líneas) no cuenta: es el banco de la app.
    const suelto =
      encontrados === 1 &&
      planas.some((l) => /^(?:banco|entidad)$/i.test(l)) &&
      filtradas.some(
        (l, i) => i >= inicioDeCabecera(planas) + LINEAS_DE_CABECERA && esMedioSolo(l),
      );
    // Sin las etiquetas (una foto que las perdió) el medio puede ser el banco del que
    // recibe, escrito bajo su nombre, o el de la cuenta de origen de un pago por llave:
    // si solo aparece así, se deja por revisar.
    const patron = mejor.patron;
    const donde = filtradas.flatMap((l, i) => (patron.test(l) ? [i] : []));
    const bajoUnNombre = donde.every(
      (i) => esMedioSolo(filtradas[i]) && i > 0 && esLineaDeNombre(planas[i - 1]),
    );
    // Solo junto a una cuenta o un celular ("Nequi 300 123 4567"): es el producto de un
    // lado del pago, que sin su etiqueta no se sabe si es el que pagó.
    const deCuenta = donde.every(
      (i) => CUENTA_DE_ORIGEN.test(filtradas[i]) || CELULAR_EN_LINEA.test(filtradas[i]),
    );
    // Una llave de Bre-B en el texto ("@tienda", "llave"): el banco nombrado puede ser solo
    // la app desde la que salió un pago por Bre-B.
    const conLlave = planas.some((l) => LLAVE_EN_LINEA.test(l));
    const motivo =
      encontrados !== 1
        ? 'varios bancos'
        : suelto
          ? 'banco suelto en columnas'
          : bajoUnNombre
            ? 'bajo un nombre'
            : deCuenta
              ? 'junto a una cuenta'
              : conLlave
                ? 'con llave'
                : undefined;
    return medioConMotivo(mejor.medio, motivo);
  }

  // Solo la letra menuda nombra un banco: es una pista del medio, por revisar.
  const menuda = planas.filter((_, i) => esLetraMenuda(planas, i)).join('\n');
  let deMenuda: { indice: number; medio: string } | undefined;
  for (const [patron, medio] of PATRONES_MEDIO) {
    const m = patron.exec(menuda);
    if (m && (!deMenuda || m.index < deMenuda.indice)) deMenuda = { indice: m.index, medio };
  }
  if (deMenuda) return { medio: deMenuda.medio, dudoso: true, motivo: 'letra menuda' };

  // Sin nombre de banco: frases propias de cada comprobante.
  const plano = planas.join('\n');
  if (/salio la plata|plata salio|\bcuanto *\?|detalle del movimiento/i.test(plano)) {
    return { medio: 'Nequi', dudoso: true, motivo: 'por frases' };
  }
  if (
    /producto origen/i.test(plano) &&
    /producto destino/i.test(plano) &&
    /comprobante *n/i.test(plano)
  ) {
    return { medio: 'Bancolombia', dudoso: true, motivo: 'por frases' };
  }
  if (/transferencia inmediata|\bllave\b/i.test(plano)) {
    return { medio: 'Bre-B', dudoso: true, motivo: 'por frases' };
  }
  return { dudoso: true };
}

/**
 * El medio leído solo en la franja de la cabecera (el logo), cuando el resto del texto no
 * lo nombraba: no es seguro si ese texto nombra otro banco o una llave Bre-B, porque el
 * pago pudo salir por ahí.
 */
export function conDudaDeCabecera(
  lectura: LecturaComprobante,
  textoDelResto: string,
): LecturaComprobante {
  const medio = lectura.medio;
  if (!medio || lectura.dudosos.includes('medio')) return lectura;
  const planas = lineasDelTexto(textoDelResto).planas.map(sinBancoDueno);
  const otroBanco = PATRONES_MEDIO.some(
    ([patron, m]) =>
      m !== medio && planas.some((l, i) => patron.test(l) && !esLetraMenuda(planas, i)),
  );
  const llave = planas.some((l) => LLAVE_EN_LINEA.test(l));
  return otroBanco || llave ? { ...lectura, dudosos: [...lectura.dudosos, 'medio'] } : lectura;
}

// ---- Nombres ----

export const ETIQUETAS_DESTINATARIO = [
  'a quien le enviaste',
  'a quien le transferiste',
  'a quien le pagaste',
  'a quien',
  'pagado a',
  'transferido a',
  'transferida a',
  'se envio a',
  'dirigido a',
  'persona que recibe',
  'nombre del establecimiento',
  'establecimiento',
  'le enviaste dinero a',
  'enviaste dinero a',
  'le enviaste plata a',
  'enviaste plata a',
  'le enviaste a',
  'enviaste a',
  'le transferiste a',
  'transferiste a',
  'le pagaste a',
  'pagaste a',
  // El pago con la tarjeta en un comercio, y el abono de la llave: "Pagaste en Tienda…",
  // "Se abonó a Juan…".
  'pagaste en',
  'compraste en',
  'se abono a',
  'abonado a',
  'pago a',
  'le pasaste plata a',
  'pasaste plata a',
  'transferencia a',
  'envio a',
  'hiciste un envio a',
  'dinero enviado a',
  'plata enviada a',
  'enviado a',
  'enviada a',
  'enviaste',
  'para quien',
  'para',
  'hacia',
  'destinatario',
  'nombre del destinatario',
  'nombre destinatario',
  'nombre del beneficiario',
  'nombre beneficiario',
  'datos del destinatario',
  'datos del beneficiario',
  'nombre del receptor',
  'nombre de quien recibe',
  'nombre del comercio',
  'beneficiario',
  'a nombre de',
  'titular de la cuenta destino',
  'titular cuenta destino',
  'titular destino',
  'nombre del titular',
  'titular',
  'receptor',
  'quien recibe',
  'recibe',
  'cuenta destino',
  'cuenta de destino',
  'producto destino',
  'destino',
  'comercio',
  // La empresa a la que se le paga por el botón de pagos.
  'nombre de la empresa',
  'empresa',
];

// "de" solo cuenta cuando va sola en la línea: es la etiqueta de "De: / María López".
export const ETIQUETAS_REMITENTE = [
  'de',
  'desde',
  'remitente',
  'nombre del remitente',
  'nombre del pagador',
  'nombre de quien envia',
  'ordenante',
  'nombre del ordenante',
  'emisor',
  'quien paga',
  'pagado por',
  'enviado por',
  'enviada por',
  'enviado desde',
  'te envio',
  'te enviaron',
  'recibiste dinero de',
  'recibiste de',
  'recibido de',
  'quien envia',
  'titular origen',
  'cuenta origen',
  'cuenta de origen',
  'producto origen',
  'datos del remitente',
  'datos del ordenante',
  'datos del origen',
  'datos de origen',
  'origen',
  'pagador',
  'titular cuenta origen',
  'titular de la cuenta origen',
];

const patronesEtiquetas = new Map<string[], RegExp[]>();
function patronesDe(etiquetas: string[]): RegExp[] {
  let patrones = patronesEtiquetas.get(etiquetas);
  if (!patrones) {
    // Tras la etiqueta puede venir el "?" de la pregunta: "¿Para quién? Pedro".
    patrones = etiquetas.map((e) =>
      e === 'de'
        ? /^¿? *de *:? *$/i
        : new RegExp(`^¿? *${e.replace(/ /g, ' +')}\\b *\\?? *[:•·▪–—/-]? *`, 'i'),
    );
    patronesEtiquetas.set(etiquetas, patrones);
  }
  return patrones;
}

// "De: JORGE PÉREZ": con los dos puntos, el nombre del que paga va en la misma línea; "A:
// JUAN", el del que recibe.
// La viñeta entre "De" y el nombre ("De • Ana") hace lo de los dos puntos; leída como "e".
const DE_CON_NOMBRE = /^¿? *de *(?::|[•·▪]|e(?= +[A-Z])) *(?=\S)/i;
const A_CON_NOMBRE = /^¿? *a *: *(?=\S)/i;
// "Enviaste $ 50.000 a Juan Pérez": el monto entre la frase y el nombre, en una línea; el
// envío en curso o fallido lo dice igual ("Estamos enviando…", "No pudimos enviar…").
// Delante de la frase pueden ir una o dos palabras con su signo: "¡Listo! Enviaste…",
// "¡Listo, Carlos! Enviaste…", "Nequi: Enviaste…" (el chat o el aviso del banco).
const ANTES_DE_LA_FRASE = '^¿? *(?:[¡!]* *\\p{L}{2,12} *[!:,.]+ *){0,2}';
const VERBO_Y_CIFRA = `${ANTES_DE_LA_FRASE}(?:(?:[Ll]e +)?(?:[Ee]nviaste|[Pp]agaste|[Tt]ransferiste|[Pp]asaste|[Gg]iraste|[Mm]andaste)|(?:[Ee]stamos|[Nn]o +(?:pudimos|se +pudo)) +(?:enviar|enviando|transferir|transfiriendo|pagar|pagando)(?: +(?:le|les))?|(?:[Tt]u|[Ll]a|[Ee]l) +(?:transferencia|pago|envio|giro) +(?:de|por)|(?:[Rr]ealizaste|[Hh]iciste) +(?:una +|un +)?(?:transferencia|transaccion|pago|envio|giro) +(?:de|por)|[Nn]o +(?:fue +posible|pudimos|se +pudo) +(?:realizar|hacer|enviar) +(?:tu|la|el) +(?:transferencia|transaccion|pago|envio|giro) +(?:de|por)) +\\$ *\\d[\\d.,]*`;
// La "a" a veces sale pegada a la cifra ("$ 54.000a").
const FRASE_HASTA_LA_CIFRA = `${VERBO_Y_CIFRA}(?: +| *(?=a\\b))(?:a|para|en)`;
const ENVIO_CON_MONTO = new RegExp(`${FRASE_HASTA_LA_CIFRA} +(?=\\p{Lu})`, 'u');
// Del lado de quien recibe: "Recibiste $ 50.000 de Juan Pérez", "Te llegaron $ 50.000 de…".
const RECIBO_CON_MONTO = new RegExp(
  `${ANTES_DE_LA_FRASE}(?:[Rr]ecibiste|[Tt]e +(?:llegaron|llego|enviaron|transfirieron)) +\\$ *\\d[\\d.,]* +de +(?=\\p{Lu})`,
  'u',
);
// La frase partida justo antes del nombre: "Transferiste $ 9.000 a" / "Juan Pérez desde…", o
// "Enviaste $ 214.000" / "a Diana Ríos.".
const ENVIO_SIN_NOMBRE = new RegExp(`${FRASE_HASTA_LA_CIFRA} *$`, 'u');
const ENVIO_HASTA_LA_CIFRA = new RegExp(`${VERBO_Y_CIFRA} *$`, 'u');
const A_AL_COMIENZO = /^(?:a|para) +(?=\p{Lu})/u;

/**
 * Quien recibe en la frase del envío que la pantalla partió en dos renglones: el nombre
 * cortado al final del renglón sigue en el de abajo hasta donde sigue la frase. Por revisar
 * si no se ve dónde termina.
 */
function nombreEnLaFrasePartida(
  recibidas: string[],
  planas: string[],
  i: number,
): { nombre?: string; dudoso: boolean } | undefined {
  if (i + 1 >= planas.length) return undefined;
  // Sin la "a" arriba, la línea de abajo la trae delante del nombre.
  const sinA = ENVIO_HASTA_LA_CIFRA.test(planas[i]) && A_AL_COMIENZO.test(recibidas[i + 1]);
  const sinNombre = sinA || ENVIO_SIN_NOMBRE.test(planas[i]);
  const m = sinNombre ? null : ENVIO_CON_MONTO.exec(planas[i]);
  if (!sinNombre && (!m || SIGUE_LA_FRASE.test(planas[i].slice(m[0].length)))) return undefined;
  const primero = m ? recibidas[i].slice(m[0].length).trim() : '';
  const quitada = sinA ? (A_AL_COMIENZO.exec(recibidas[i + 1])?.[0].length ?? 0) : 0;
  const planaAbajo = planas[i + 1].slice(quitada);
  const recibidaAbajo = recibidas[i + 1].slice(quitada);
  const abajo = SIGUE_LA_FRASE.exec(planaAbajo);
  // Sin fin de frase abajo, solo una o dos palabras con mayúscula pueden ser el resto.
  const cola = abajo ? recibidaAbajo.slice(0, abajo.index).trim() : recibidaAbajo;
  if (!abajo && !COLA_DE_NOMBRE.test(cola))
    return m ? { nombre: primero, dudoso: true } : undefined;
  // Sin la "a" ni nombre arriba, el nombre largo puede seguir un renglón más ("Restaurante
  // Sabor" / "Caleño"); así queda por revisar.
  const mas = !m && !abajo ? colaDeNombre(recibidas[i + 2], planas[i + 2]) : undefined;
  const nombre = `${primero} ${cola}${mas ? ` ${mas}` : ''}`.trim();
  if (cola !== '' && !/^\p{Lu}/u.test(cola)) return undefined;
  if (!esNombreEnFrase(nombre)) return undefined;
  return { nombre, dudoso: !abajo || !/\S +\S/.test(nombre) };
}

/** El largo de la etiqueta más larga de la tabla con que empieza la línea, o 0. */
function largoDeEtiqueta(plana: string, etiquetas: string[]): number {
  let largo = 0;
  for (const patron of patronesDe(etiquetas)) {
    const m = patron.exec(plana);
    if (m && m[0].length > largo) largo = m[0].length;
  }
  return largo;
}

/** Lo leído como nombre dentro de una frase del envío: un nombre, no una palabra de la pantalla. */
function esNombreEnFrase(nombre: string): boolean {
  return esNombreDeVerdad(nombre) && !NO_ES_NOMBRE.test(quitarTildes(nombre));
}

const SIGUE_LA_FRASE =
  /(?:^| +)(?:desde|de tu|por|con|hoy|a las?|a tu|cta|cuenta|en (?:tu|la|el)|el (?=\d|lunes|martes|miercoles|jueves|viernes|sabado|domingo)|fue|esta|ha sido|quedo|ya|se (?:hizo|realizo|envio))\b|[,;]| *\.(?: |$)/i;

/** Lo que sigue a la etiqueta de nombre con que empieza la línea, o nada si no empieza con una. */
function restoTrasEtiqueta(plana: string, etiquetas: string[]): string | undefined {
  const sinIcono = plana.replace(ICONO_AL_COMIENZO, '');
  if (sinIcono !== plana) {
    const resto = restoTrasEtiqueta(sinIcono, etiquetas);
    if (resto !== undefined) return resto;
  }
  const frase = (etiquetas === ETIQUETAS_DESTINATARIO ? ENVIO_CON_MONTO : RECIBO_CON_MONTO).exec(
    plana,
  );
  if (frase) return plana.slice(frase[0].length);
  for (const patron of patronesDe(etiquetas)) {
    const m = patron.exec(plana);
    if (!m) continue;
    // La etiqueta más larga de la otra tabla manda: "Titular origen" es de quien paga
    // aunque empiece como "Titular".
    const otra =
      etiquetas === ETIQUETAS_DESTINATARIO ? ETIQUETAS_REMITENTE : ETIQUETAS_DESTINATARIO;
    if (largoDeEtiqueta(plana, otra) > m[0].length) return undefined;
    return plana.slice(m[0].length);
  }
  if (etiquetas === ETIQUETAS_REMITENTE) {
    const m = DE_CON_NOMBRE.exec(plana);
    if (m) return plana.slice(m[0].length);
  } else {
    const m = A_CON_NOMBRE.exec(plana);
    if (m) return plana.slice(m[0].length);
  }
  // Una etiqueta larga sola en su línea con una letra mal leída ("Destinataric",
  // "pestinatario", "Le pasaste pl ta a"): el nombre va debajo.
  if (etiquetaParecida(plana) === etiquetas) return '';
  return undefined;
}

const LETRAS_MINIMAS_PARECIDA = 9;
const soloLetras = (t: string) => t.toLowerCase().replace(/[^a-z]/g, '');

/** La tabla de la única etiqueta larga a una letra de la línea, o nada. */
function etiquetaParecida(plana: string): string[] | undefined {
  if (plana.length > 30 || /\d/.test(plana)) return undefined;
  const linea = soloLetras(plana);
  if (linea.length < LETRAS_MINIMAS_PARECIDA - 1) return undefined;
  let tabla: string[] | undefined;
  for (const etiquetas of [ETIQUETAS_DESTINATARIO, ETIQUETAS_REMITENTE]) {
    for (const e of etiquetas) {
      const letras = soloLetras(e);
      if (letras.length < LETRAS_MINIMAS_PARECIDA) continue;
      // Una etiqueta larga ("Nombre del destinatario") aguanta dos letras mal leídas.
      const parecida =
        aUnaLetra(linea, letras) ||
        (letras.length >= LETRAS_DOS_ERRORES && distanciaHasta2(linea, letras) <= 2);
      if (!parecida) continue;
      // Una etiqueta cortada es otra palabra: "Transferencia" no es "Transferencia a".
      if (letras.startsWith(linea)) continue;
      if (tabla && tabla !== etiquetas) return undefined;
      tabla = etiquetas;
    }
  }
  return tabla;
}

const LETRAS_DOS_ERRORES = 16;

/** La distancia de edición entre dos textos, contada hasta 3 (más es "lejos"). */
function distanciaHasta2(a: string, b: string): number {
  if (Math.abs(a.length - b.length) > 2) return 3;
  let previa = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const fila = [i];
    for (let j = 1; j <= b.length; j++) {
      fila[j] = Math.min(
        previa[j] + 1,
        fila[j - 1] + 1,
        previa[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    }
    if (Math.min(...fila) > 2) return 3;
    previa = fila;
  }
  return Math.min(previa[b.length], 3);
}

/** Los dos textos difieren a lo sumo en una letra cambiada, sobrante o faltante. */
function aUnaLetra(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (a.length === b.length) return a.slice(i + 1) === b.slice(i + 1);
  return a.length > b.length ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

// Lo que sigue a "Transferencia a", "Enviaste con"… sin ser un nombre: el tipo de
// transferencia, el medio o una cuenta enmascarada.
const NOMBRE_GENERICO =
  /^(?:(?:a +)?otr[oa]s? +(?:bancos?|entidad(?:es)?|cuentas?)|terceros|cuentas? propias|mis cuentas|(?:con|por|desde|en|tu|su)\b.*)$/i;
// Palabras de campo que encabezan el dato de abajo; no son el nombre.
const PALABRA_DE_CAMPO =
  /^(?:nombre(?: completo)?|titular|nombre del titular|banco|entidad|producto|tipo de cuenta|numero|estado|detalle)$/i;

/** La línea nombra un banco o billetera del catálogo. */
const nombraUnMedio = (plana: string) => PATRONES_MEDIO.some(([patron]) => patron.test(plana));
const esMedioSolo = (texto: string) =>
  PATRONES_MEDIO.some(([patron]) => {
    const m = patron.exec(texto);
    return m !== null && m[0].length >= texto.trim().length - 1;
  });

/**
 * Un nombre que la app muestra a medias ("Ju** Pé***", "MARIA L***"): cada palabra con
 * asteriscos empieza con letras y no hay cifras. Una cuenta enmascarada lleva cifras.
 */
function esNombreEnmascarado(nombre: string): boolean {
  const palabras = nombre.trim().split(/ +/);
  return (
    !/\d/.test(nombre) &&
    palabras.length >= 2 &&
    palabras.every((p) => !/[*•]/.test(p) || /^\p{L}+[*•]+$/u.test(p))
  );
}

/** Un nombre válido que no es un dato genérico, un medio ni un número enmascarado. */
function esNombreDeVerdad(nombre: string): boolean {
  const plano = quitarTildes(nombre);
  return (
    esNombrePlausible(nombre) &&
    !NOMBRE_GENERICO.test(plano) &&
    (!/[*•]/.test(nombre) || esNombreEnmascarado(nombre)) &&
    !/\d{6}/.test(nombre) &&
    // Una dirección de correo o de la web ("ana@correo.co", con la "@" mal leída).
    !/[<>@]|\b[a-z0-9-]+\.(?:com|co|net|org|gov|edu)\b/i.test(plano) &&
    (plano.match(/[A-Za-z]/g)?.length ?? 0) >= 2 &&
    !esMedioSolo(plano) &&
    // El título de la pantalla ("Transferencia exitosa") no es de nadie, y una etiqueta
    // ("Banco destino" de la columna de al lado) nunca es el valor.
    !esTituloDelPago(plano) &&
    tipoEtiqueta(nombre) === undefined
  );
}

// Encabezados de bloque: lo que sigue es del lado que paga o del que recibe.
const ENCABEZADO_BLOQUE =
  /^(?:(?:producto|cuenta|banco|entidad|datos(?: de(?:l| la)?)?(?: cuenta)?)(?: +de)? +)?(origen|destino|destinatario|beneficiario|remitente|ordenante)\s*:?$/i;
const ETIQUETA_TITULAR =
  /^¿? *(?:nombre(?: completo| del titular)?(?! +del?\b)|(?:nombre del )?titular(?: de la cuenta)?)\b *:? */i;
// "Titular origen", "Titular cuenta destino": la etiqueta dice su lado, sea cual sea el bloque.
const LADO_DEL_TITULAR = /^(?:de +)?(?:la +)?(?:cuenta +)?(origen|destino)\b *:? */i;

/**
 * El bloque (origen o destino) en que cae cada línea, según el último encabezado o la
 * última etiqueta de quien paga ("Desde", "De:") o de quien recibe ("Para"): un "Titular"
 * que sigue es de ese lado.
 */
function bloquesDe(planas: string[]): ('origen' | 'destino' | undefined)[] {
  let actual: 'origen' | 'destino' | undefined;
  return planas.map((l) => {
    const m = ENCABEZADO_BLOQUE.exec(l);
    if (m) actual = /^(?:origen|remitente|ordenante)$/i.test(m[1]) ? 'origen' : 'destino';
    else if (ETIQUETA_TITULAR.test(l)) return actual;
    else if (restoTrasEtiqueta(l, ETIQUETAS_REMITENTE) !== undefined) actual = 'origen';
    else if (restoTrasEtiqueta(l, ETIQUETAS_DESTINATARIO) !== undefined) actual = 'destino';
    return actual;
  });
}

// Una o dos palabras con mayúscula, solo letras: lo que queda de un nombre partido.
const COLA_DE_NOMBRE = /^\p{Lu}[\p{Ll}'.-]+(?: \p{Lu}[\p{Ll}'.-]+)?$/u;

/** La línea de abajo, si puede ser el final de un nombre partido; si no, nada. */
function colaDeNombre(recibida: string | undefined, plana: string | undefined): string | undefined {
  if (!recibida || !plana || !COLA_DE_NOMBRE.test(recibida)) return undefined;
  if (NO_ES_NOMBRE.test(plana) || esLineaDeEtiqueta(plana) || !esNombrePlausible(recibida)) {
    return undefined;
  }
  if (nombraUnMedio(plana)) return undefined;
  if (diceElResultado(plana)) return undefined;
  if (ENCABEZADO_BLOQUE.test(plana) || PALABRA_DE_CAMPO.test(plana)) return undefined;
  return recibida;
}

const VINETA_LEIDA = /^(?:[•·▪*«»]|[eo](?= +[A-Z])) */u;

const esLineaDeEtiqueta = (plana: string) =>
  restoTrasEtiqueta(plana, ETIQUETAS_DESTINATARIO) !== undefined ||
  restoTrasEtiqueta(plana, ETIQUETAS_REMITENTE) !== undefined;

/** El nombre que sigue a una etiqueta de la tabla, en su línea o en la de abajo. */
export function buscarNombre(
  recibidasTal: string[],
  planasTal: string[],
  etiquetas: string[],
): { nombre?: string; dudoso: boolean } {
  const recibidas = recibidasTal.map(sinColaDeNombre);
  const planas = planasTal.map(sinColaDeNombre);
  const deDestinatario = etiquetas === ETIQUETAS_DESTINATARIO;
  const bloques = bloquesDe(planas);
  // El titular de un bloque es de su lado: el de origen paga, el de destino recibe.
  const lado = deDestinatario ? 'destino' : 'origen';
  for (let i = 0; i < planas.length; i++) {
    if (deDestinatario) {
      const partida = nombreEnLaFrasePartida(recibidas, planas, i);
      if (partida?.nombre && esNombreDeVerdad(partida.nombre)) return partida;
    }
    let resto = restoTrasEtiqueta(planas[i], etiquetas);
    const titular = ETIQUETA_TITULAR.exec(planas[i]);
    if (titular && bloques[i] !== undefined) {
      const dicho = LADO_DEL_TITULAR.exec(planas[i].slice(titular[0].length));
      const suLado = dicho ? (dicho[1].toLowerCase() as 'origen' | 'destino') : bloques[i];
      if (suLado !== lado) continue;
      resto ??= planas[i].slice(titular[0].length + (dicho?.[0].length ?? 0));
    }
    if (resto === undefined) continue;
    // La viñeta entre la etiqueta y el nombre, leída como letra ("Para e Ana Ruiz").
    resto = resto.replace(VINETA_LEIDA, '');
    if (/^(?:dinero|plata)$/i.test(resto) || resto.startsWith('$')) resto = '';
    // "Enviaste con Bre-B" o "Transferencia a terceros": la etiqueta sola, sin nombre.
    const generico = NOMBRE_GENERICO.test(resto);
    if (generico) resto = '';
    if (resto !== '') {
      // El nombre sale de la línea recibida para conservar tildes y mayúsculas.
      const recibida = recibidas[i];
      const inicio = Math.max(0, recibida.length - resto.length);
      // La frase sigue tras el nombre ("… a Juan Pérez desde tu cuenta *1234 el 24/12"):
      // el nombre termina donde empieza el resto.
      const sigue = (deDestinatario ? ENVIO_CON_MONTO : RECIBO_CON_MONTO).test(planas[i])
        ? SIGUE_LA_FRASE.exec(planas[i].slice(inicio))
        : null;
      const nombre = recibida.slice(inicio, sigue ? inicio + sigue.index : undefined).trim();
      if (!esNombreDeVerdad(nombre)) continue;
      // El nombre largo en la columna angosta de la derecha sigue en la línea de abajo
      // ("Destinatario Restaurante Sabor / Caleño"): se une, por revisar.
      const cola = colaDeNombre(recibidas[i + 1], planas[i + 1]);
      if (cola && `${nombre} ${cola}`.length <= 60) {
        return { nombre: `${nombre} ${cola}`, dudoso: true };
      }
      return { nombre, dudoso: false };
    }
    if (i + 1 >= planas.length) continue;
    // "Datos del destinatario / Nombre: Ana": el renglón de abajo trae su propia etiqueta
    // y se lee en su turno, dentro del bloque.
    if (
      bloques[i + 1] === lado &&
      ETIQUETA_TITULAR.test(planas[i + 1]) &&
      planas[i + 1].replace(ETIQUETA_TITULAR, '') !== ''
    ) {
      continue;
    }
    // "Producto destino / Nombre / Juan": el nombre va debajo de la palabra de campo.
    if (PALABRA_DE_CAMPO.test(planas[i + 1].replace(/ *:$/, ''))) {
      if (
        i + 2 < planas.length &&
        esNombreDeVerdad(recibidas[i + 2]) &&
        !esLineaDeEtiqueta(planas[i + 2])
      ) {
        return { nombre: recibidas[i + 2], dudoso: false };
      }
      continue;
    }
    if (
      bloques[i] === lado &&
      titular &&
      esNombreDeVerdad(recibidas[i + 1]) &&
      !esLineaDeEtiqueta(planas[i + 1])
    ) {
      return { nombre: recibidas[i + 1], dudoso: false };
    }
    if (/^¿? *(?:para|de|destino|origen) *:?$/i.test(planas[i])) {
      const m = /^nombre(?: completo)?:? (.+)$/i.exec(planas[i + 1]);
      if (m) {
        const recibida = recibidas[i + 1];
        const nombre = recibida.slice(recibida.length - m[1].length).trim();
        if (esNombrePlausible(nombre)) return { nombre, dudoso: false };
      }
    }
    // "Cuenta destino / Ahorros *1122 / PAOLA SUÁREZ", "Para / JUAN PÉREZ" con la llave o
    // el celular en medio: el nombre va bajo la cuenta; por revisar.
    if (
      resto === '' &&
      !generico &&
      i + 2 < planas.length &&
      CUENTA_O_LLAVE.test(planas[i + 1]) &&
      esNombreSuelto(recibidas[i + 2], planas[i + 2])
    ) {
      return { nombre: recibidas[i + 2], dudoso: true };
    }
    // "Destino / Nequi / 300 123 4567 / Juan Pérez": el medio, la cuenta y el nombre debajo.
    if (
      resto === '' &&
      !generico &&
      i + 3 < planas.length &&
      esMedioSolo(quitarTildes(planas[i + 1])) &&
      CUENTA_O_LLAVE.test(planas[i + 2]) &&
      esNombreSuelto(recibidas[i + 3], planas[i + 3])
    ) {
      return { nombre: recibidas[i + 3], dudoso: true };
    }
    // "Enviaste / $ 95.000 / a Valentina Ríos": el monto va entre la etiqueta y el nombre.
    const k =
      /^\$ *\d[\d.,]*$/.test(planas[i + 1]) && /^a +\p{Lu}/u.test(recibidas[i + 2] ?? '')
        ? i + 2
        : i + 1;
    // Tras "Transferencia a terceros" la línea de abajo es otro dato, no el nombre.
    if (generico && k === i + 1) continue;
    // Un nombre lleva letras: "Cuenta origen / 5954" es la cuenta, no quien paga.
    const letras = planas[k].match(/[A-Za-z]/g)?.length ?? 0;
    if (
      letras >= 2 &&
      esNombrePlausible(planas[k]) &&
      !esLineaDeEtiqueta(planas[k]) &&
      !esTituloDelPago(planas[k]) &&
      // "Origen / Bancolombia / Ahorros *1234": el banco de la cuenta no es quien paga.
      (deDestinatario || !esMedioSolo(quitarTildes(planas[k])))
    ) {
      // La "a" de "a Valentina Ríos" no es parte del nombre.
      const nombre = recibidas[k].replace(/^a +(?=\p{Lu})/u, '');
      // Un celular o una cuenta al lado ("Nequi 3156667788", "Nequi *4567") no es un nombre.
      if (
        !NOMBRE_GENERICO.test(quitarTildes(nombre)) &&
        !/\d{6}/.test(nombre) &&
        !/[*•] *\d/.test(nombre)
      ) {
        return { nombre, dudoso: true };
      }
    }
    // La etiqueta bajo su valor ("Ana Ruiz / Origen / 10 dic. 2026 / Fecha y hora"): abajo
    // no hay nombre, arriba sí, y ese no es el valor de otra etiqueta de nombre; por revisar.
    if (
      resto === '' &&
      !generico &&
      i >= 1 &&
      esNombreSuelto(recibidas[i - 1], planas[i - 1]) &&
      (i < 2 || !esLineaDeNombreAnunciado(planas[i - 2]))
    ) {
      return { nombre: recibidas[i - 1], dudoso: true };
    }
  }
  return { dudoso: false };
}

// La cuenta, el celular o la llave de quien recibe o paga, sola en su renglón.
const CUENTA_O_LLAVE =
  /^(?:[A-Za-z][A-Za-z!-]* +)?(?:(?:cuenta +)?(?:de +)?(?:ahorros|corriente|cta\.?)\b.*\d|[*•]+ *\d{3,}|(?:\+?57 *)?3\d{2} *\d{3} *\d{4}|@[\w.-]{3,}|\d{6,})$/i;

/** Un renglón que es solo un nombre: no una etiqueta, un título, una cifra ni un dato. */
function esNombreSuelto(recibida: string | undefined, plana: string | undefined): boolean {
  if (!recibida || !plana) return false;
  // Cada palabra lleva letras: "C —_ EE" son los botones de abajo mal leídos.
  const palabras = recibida.trim().split(/ +/);
  if (!palabras.every((p) => /\p{L}/u.test(p)) || MANCHA.test(recibida)) return false;
  return (
    (plana.match(/[A-Za-z]/g)?.length ?? 0) >= 3 &&
    !/\d/.test(plana) &&
    esNombreDeVerdad(recibida) &&
    !esLineaDeEtiqueta(plana) &&
    !ETIQUETA_TITULAR.test(plana) &&
    !NO_ES_NOMBRE.test(plana) &&
    !nombraUnMedio(plana) &&
    !diceElResultado(plana)
  );
}

/** Una etiqueta de nombre (de quien paga o de quien recibe) que espera su valor debajo. */
function esLineaDeNombreAnunciado(plana: string): boolean {
  return (
    restoTrasEtiqueta(plana, ETIQUETAS_DESTINATARIO) === '' ||
    restoTrasEtiqueta(plana, ETIQUETAS_REMITENTE) === '' ||
    tipoEtiqueta(plana) === 'nombre'
  );
}

// Lo que cuelga de un nombre sin ser parte de él: la flecha de una fila que se abre
// ("Juan Pérez ›"), una viñeta suelta, o la cuenta enmascarada de al lado ("•••• 4410").
const FLECHA_AL_FINAL = / *[|>›»]+$/u;
// También el celular de al lado ("Juan Pérez 300 123 4567") o el banco tras un separador
// ("Juan Pérez - Nequi", "Juan Pérez · Bancolombia").
const CUENTA_AL_FINAL =
  / +(?:(?:\S{1,2} +)?(?:cuenta +(?:de +)?)?(?:ahorros|corriente|cta\.?) *[*•·]+ *\d{2,6}|[*•·]{2,} *\d{2,6}|(?:\+?57 *)?3\d{2} *\d{3} *\d{4}|[-–·•|(] *[\p{L}!]+(?: [\p{L}!]+)?\)?)$/iu;

function sinColaDeNombre(linea: string): string {
  const sinFlecha = linea.replace(FLECHA_AL_FINAL, '');
  const cola = CUENTA_AL_FINAL.exec(sinFlecha);
  // El banco tras el separador se quita solo si es un medio conocido.
  const esCola =
    cola !== null &&
    (/\d/.test(cola[0]) || esMedioSolo(quitarTildes(cola[0].replace(/^ *[-–·•|(] *|\)$/gu, ''))));
  const sinCuenta = esCola ? sinFlecha.slice(0, cola.index) : sinFlecha;
  // Sin la cuenta, solo si lo que queda es un nombre de dos palabras o más.
  return sinCuenta !== sinFlecha &&
    /\p{L}{2,} +\p{L}{2,}/u.test(sinCuenta) &&
    esNombreDeVerdad(sinCuenta)
    ? sinCuenta
    : sinFlecha;
}

// El título que nombra a quien recibe en la frase: "Tu transferencia a Juan Pérez fue
// exitosa", "¡Listo! Juan Pérez ya recibió tu plata". El nombre va entre la frase y el verbo.
const TITULO_CON_NOMBRE = [
  /^[¡!]* *(?:listo *[!.]* *)?(?:tu|la|el) +(?:transferencia|pago|envio|giro|plata|dinero) +(?:(?:de|por) +\$ *[\d.,]+ +)?(?:a|para) +(.{2,60}?) +(?:fue|esta|ha sido|se (?:hizo|realizo|envio)|quedo)\b/i,
  /^[¡!]* *(?:listo *[!.]* *)?(.{2,60}?) +ya +(?:recibio|le llego|tiene) +(?:tu|la|el) +(?:plata|dinero|transferencia|pago|envio)\b/i,
];

// "El comercio ya recibió tu pago", "Tu contacto…": la frase no nombra a nadie.
const ARTICULO_AL_COMIENZO = /^(?:el|la|los|las|tu|tus|su|sus|este|esta|un|una)\b/i;

/**
 * El destinatario dicho en la frase del título, en una línea o partida en dos (el título
 * largo se parte en la pantalla angosta). Sin la etiqueta al lado, pero la frase lo dice:
 * no queda por revisar si lo que queda es un nombre de dos palabras o más.
 */
function nombreEnElTitulo(
  recibidas: string[],
  planas: string[],
): { nombre?: string; dudoso: boolean } {
  for (let i = 0; i < Math.min(planas.length, 12); i++) {
    for (const junto of [planas[i], `${planas[i]} ${planas[i + 1] ?? ''}`]) {
      const recibidoJunto =
        junto === planas[i] ? recibidas[i] : `${recibidas[i]} ${recibidas[i + 1] ?? ''}`;
      for (const patron of TITULO_CON_NOMBRE) {
        const m = patron.exec(junto);
        if (!m) continue;
        const inicio = m.index + m[0].lastIndexOf(m[1]);
        const nombre = recibidoJunto.slice(inicio, inicio + m[1].length).trim();
        if (
          !/^\p{Lu}/u.test(nombre) ||
          ARTICULO_AL_COMIENZO.test(m[1]) ||
          !esNombreDeVerdad(nombre) ||
          NO_ES_NOMBRE.test(m[1])
        ) {
          continue;
        }
        return { nombre, dudoso: !/\S +\S/.test(nombre) };
      }
    }
  }
  return { dudoso: false };
}

// "El dinero llegó a la cuenta de Juan Pérez.", "Estamos enviando tu plata a Juan Pérez.",
// "No pudimos enviar el dinero a …": quien recibe cierra la frase del cuerpo.
const FRASE_DEL_DINERO =
  /^(?:[¡!]* *\p{L}{2,12} *[!:,.]+ *)?(?:(?:el|tu|la) +(?:dinero|plata) +(?:ya +)?(?:llego|fue +(?:enviad[oa]|transferid[oa]|abonad[oa]))|(?:estamos +(?:enviando|transfiriendo)|no +(?:pudimos|se +pudo) +(?:enviar|transferir)|(?:te +)?enviamos|(?:le +)?enviaste|(?:le +)?transferiste) +(?:el|tu|la) +(?:dinero|plata)) +a +(?:la +cuenta +de +)?(?=\p{L})/iu;

/**
 * Quien recibe al final de esa frase, en un renglón o partido en dos ("…a YOLANDA" /
 * "PATIÑO."); el punto dice dónde termina. Sin el punto, o de una palabra, por revisar.
 */
function nombreEnFraseDelDinero(
  recibidas: string[],
  planas: string[],
): { nombre?: string; dudoso: boolean } {
  for (let i = 0; i < planas.length; i++) {
    const m = FRASE_DEL_DINERO.exec(planas[i]);
    if (!m) continue;
    let nombre = recibidas[i].slice(m[0].length).trim();
    let cerrada = /\.$/.test(nombre);
    const abajo = recibidas[i + 1]?.trim() ?? '';
    // El resto del nombre en el renglón de abajo, corto y terminado en punto.
    if (!cerrada && /^[\p{L}][\p{L} .'-]{0,40}\.$/u.test(abajo) && abajo.split(' ').length <= 3) {
      nombre = `${nombre} ${abajo}`;
      cerrada = true;
    }
    nombre = nombre.replace(/\.$/, '').trim();
    if (!esNombreEnFrase(nombre)) continue;
    if (SIGUE_LA_FRASE.test(quitarTildes(nombre))) continue;
    return { nombre, dudoso: !cerrada || !/\S +\S/.test(nombre) };
  }
  return { dudoso: false };
}

// "Sábado, 21 de noviembre": el renglón de abajo trae la fecha, no el resto del nombre.
const DIA_O_MES_AL_COMIENZO = new RegExp(
  `^(?:lunes|martes|miercoles|jueves|viernes|sabado|domingo|hoy|ayer|${PALABRAS_MES_NOMBRE})\\b`,
  'i',
);

// La frase del envío que la pantalla angosta parte donde caiga ("Realizaste una" /
// "transferencia por $8.500 a" / "FERRETERÍA EL TORNILLO cta ****4169…"): se lee el párrafo
// de hasta tres renglones, y el nombre vale solo si se ve dónde termina.
function nombreEnElParrafo(
  recibidas: string[],
  planas: string[],
): { nombre?: string; dudoso: boolean } {
  for (let i = 0; i < planas.length; i++) {
    for (let n = 2; n <= 3 && i + n <= planas.length; n++) {
      const plana = planas.slice(i, i + n).join(' ');
      const recibida = recibidas.slice(i, i + n).join(' ');
      const m = ENVIO_CON_MONTO.exec(plana);
      // La frase entera en el primer renglón ya la leyó la búsqueda por etiquetas.
      if (!m || m[0].length <= planas[i].length || plana.length !== recibida.length) continue;
      const fin = SIGUE_LA_FRASE.exec(plana.slice(m[0].length));
      if (!fin) continue;
      const crudo = recibida.slice(m[0].length, m[0].length + fin.index);
      const desde = m[0].length + (crudo.length - crudo.trimStart().length);
      const hasta = m[0].length + crudo.trimEnd().length;
      // Un salto dentro del nombre vale si lo de abajo sigue con mayúscula ("YOLANDA" /
      // "PATIÑO cta …"), por revisar; con minúscula es el dato de abajo ("Jhon Fredy
      // Cárdenas" / "sábado, 21 de noviembre").
      let salto = -1;
      const saltos = planas
        .slice(i, i + n - 1)
        .map((l) => {
          salto += l.length + 1;
          return salto;
        })
        .filter((b) => b > desde && b < hasta);
      const sigueOtroDato = (b: number) =>
        !/^\p{Lu}/u.test(recibida.slice(b + 1)) || DIA_O_MES_AL_COMIENZO.test(plana.slice(b + 1));
      if (saltos.some(sigueOtroDato)) continue;
      const nombre = crudo.trim();
      if (!esNombreEnFrase(nombre)) break;
      return { nombre, dudoso: saltos.length > 0 || !/\S +\S/.test(nombre) };
    }
  }
  return { dudoso: false };
}

// "Juan Pérez te envió $ 50.000": quien paga va delante del verbo.
const ANTES_DE_TE_ENVIO =
  /^(.{2,60}?) +te +(?:envio|transfirio|pago|paso|mando|giro|ha enviado|ha transferido)\b/i;

/** Quien paga nombrado delante de "te envió"; una sola palabra queda por revisar. */
function nombreAntesDeTeEnvio(
  recibidas: string[],
  planas: string[],
): { nombre?: string; dudoso: boolean } {
  for (let i = 0; i < planas.length; i++) {
    const m = ANTES_DE_TE_ENVIO.exec(planas[i]);
    if (!m) continue;
    const nombre = recibidas[i].slice(0, m[1].length).replace(VINETA_LEIDA, '').trim();
    if (
      !/^\p{Lu}/u.test(nombre) ||
      ARTICULO_AL_COMIENZO.test(m[1]) ||
      NO_ES_NOMBRE.test(m[1]) ||
      !esNombreDeVerdad(nombre)
    ) {
      continue;
    }
    return { nombre, dudoso: !/\S +\S/.test(nombre) };
  }
  return { dudoso: false };
}

const ENLACE_DE_NOMBRE = /^(?:de|del|la|las|los|el|y|e)$/;

// Botones, títulos de campo y bloques: palabras sin número que no son un nombre.
const NO_ES_NOMBRE =
  /compartir|volver|inicio|finalizar|descargar|guardar|cerrar|\blisto\b|fecha|\bhora\b|banco|entidad|estado|\btipo\b|detalle|nombre|producto|numero|origen|destino|titular|desde|comprobante|gracias|estamos/i;
const FORMA_DE_NOMBRE = /^\p{Lu}[\p{L}.'-]*(?: [\p{L}.'-]+){1,5}$/u;

/**
 * Sin etiqueta de destinatario (una foto que perdió la letra gris de las etiquetas): el
 * nombre que sigue al monto, si es la única línea así y no es el que paga; por revisar.
 */
function nombreSinEtiqueta(
  recibidas: string[],
  planas: string[],
  remitente: string | undefined,
): { nombre?: string; dudoso: boolean } {
  const nombres = new Set<string>();
  for (let i = 1; i < planas.length; i++) {
    // "$ 1.674.000 / a Papelería Mi Cuaderno": la preposición bajo la cifra no es del nombre.
    const recibida = recibidas[i].replace(/^(?:a|para) +(?=\p{Lu})/u, '');
    if (!/\$ *\d/.test(planas[i - 1])) continue;
    // La cifra del saldo o del costo no es el pago: lo que la sigue no es quien recibe.
    const ajena =
      clasificarLineaMonto(planas[i - 1]) === 'no_monto' ||
      (i >= 2 && !/\d/.test(planas[i - 2]) && clasificarLineaMonto(planas[i - 2]) === 'no_monto');
    if (ajena) continue;
    if (!FORMA_DE_NOMBRE.test(recibida) || NO_ES_NOMBRE.test(quitarTildes(recibida))) continue;
    // "De Andrés Muñoz" bajo la cifra es quien paga, con su etiqueta delante.
    if (/^(?:de|desde|del)\s/i.test(recibida)) continue;
    // Sin etiqueta, un nombre lleva mayúscula en cada palabra salvo los enlaces: "Hace un
    // momento" o "Compra en comercio" son frases de la pantalla.
    if (recibida.split(' ').some((w) => !/^\p{Lu}/u.test(w) && !ENLACE_DE_NOMBRE.test(w))) {
      continue;
    }
    const plana = quitarTildes(recibida);
    if (!esLineaDeNombre(plana) || !esNombreDeVerdad(recibida)) continue;
    if (nombraUnMedio(plana)) continue;
    if (recibida !== remitente) nombres.add(recibida);
  }
  return nombres.size === 1 ? { nombre: [...nombres][0], dudoso: true } : { dudoso: false };
}

// Una fecha con su año o una hora: el valor de la fila de la fecha, nunca un nombre. "20 de
// Julio" sin año sí puede ser el nombre de un negocio.
const FECHA_U_HORA = new RegExp(
  `(?<!\\d)\\d{1,2}:\\d{2}(?!\\d)|(?<!\\d)\\d{1,2}[/-]\\d{1,2}[/-]\\d{2,4}(?!\\d)|\\b\\d{4}-\\d{2}-\\d{2}\\b|\\b(?:${PALABRAS_MES_NOMBRE})\\.?,? +(?:(?:de|del) +)?\\d{1,2},?(?: +(?:de|del))? +20\\d{2}\\b|(?<!\\d)\\d{1,2} *(?:de +)?(?:${PALABRAS_MES_NOMBRE})\\.?,?(?: +(?:de|del))? +20\\d{2}\\b`,
  'i',
);

/** Un texto que puede ser el nombre de una persona o negocio, no un monto ni un código. */
export function esNombrePlausible(texto: string): boolean {
  if (texto.length < 2 || texto.length > 60) return false;
  if (!/[A-Za-z0-9]/.test(texto) || /\$ *\d/.test(texto)) return false;
  const plano = quitarTildes(texto);
  if (FECHA_U_HORA.test(plano)) return false;
  return clasificarLineaMonto(plano) === undefined && !tieneEtiquetaReferencia(plano);
}

// ---- Resultado ----

const RECHAZO =
  /\b(?:rechazad|fallid|no exitos|no fue exitos|declinad|no se pudo|no fue posible|cancelad|reversad|no pudimos)/i;
const PENDIENTE = /pendiente|en proceso|en tramite|en validacion|procesando|en revision/i;
// Además de las palabras de éxito, las frases con que las billeteras confirman el envío.
const EXITO =
  /exitos|aprobad|realizad|completad|con exito|\brealizaste\s+(?:una?\s+)?(?:transferencia|transaccion|pago|envio|giro)\b|¡ *listo\b|\blisto *!|¡ *enviaste\b|\b(?:transferencia|pago|plata|dinero) +enviad[oa]\b|\bya +llego\b/i;

/** La línea dice cómo terminó el pago (rechazado, pendiente o exitoso): no es un nombre. */
function diceElResultado(plana: string): boolean {
  return RECHAZO.test(plana) || PENDIENTE.test(plana) || EXITO.test(plana);
}

/** Lo que dice el comprobante del pago: rechazado, pendiente, exitoso o nada. */
export function detectarResultado(textoPlano: string): {
  resultado: ResultadoComprobante;
  dudoso: boolean;
} {
  const exito = EXITO.test(textoPlano.replace(/\bno (?:fue )?exitos[a-z]*/gi, ' '));
  if (RECHAZO.test(textoPlano)) {
    return { resultado: 'rechazado', dudoso: exito || PENDIENTE.test(textoPlano) };
  }
  if (PENDIENTE.test(textoPlano)) return { resultado: 'pendiente', dudoso: exito };
  if (exito) return { resultado: 'exitoso', dudoso: false };
  return { resultado: 'no_indicado', dudoso: false };
}
