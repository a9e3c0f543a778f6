// Contenido de los comprobantes: quién paga, a quién, cuánto, cuándo y con qué referencia.
import { formatoFecha, formatoHora, formatoMonto, miles, montoEnLetras } from './formatos.mjs';

const NOMBRES = [
  'María Fernanda',
  'José Luis',
  'Andrés Felipe',
  'Luz Dary',
  'Jhon Jairo',
  'Ana Lucía',
  'Óscar Iván',
  'Yésica',
  'Camilo',
  'Sofía',
  'Wílmer',
  'Nidia Rocío',
  'Héctor Fabio',
  'Martha Cecilia',
  'Luis Ángel',
  'Daniela',
  'Sebastián',
  'Carmen Elisa',
  'Iñaki',
  'Yuliana',
  'Ramón',
  'Valentina',
  'Édgar',
  'Leidy Johana',
];
const APELLIDOS = [
  'Muñoz',
  'Peña',
  'Ramírez',
  'Cárdenas',
  'Londoño',
  'Patiño',
  'Ibáñez',
  'Castaño',
  'Quiñones',
  'Zúñiga',
  'Ordóñez',
  'Bermúdez',
  'Mejía',
  'Chaparro',
  'Ospina',
  'Núñez',
  'Gómez',
  'Rodríguez',
  'Avendaño',
  'Beltrán',
  'Nariño',
  'Giraldo',
  'Restrepo',
  'Acuña',
];
const NEGOCIOS = [
  'Tienda Doña Rosa',
  'Panadería La Espiga',
  'Droguería Santa Lucía',
  'Miscelánea El Progreso',
  'Frutería Don Efraín',
  'Carnes y Pollos La 33',
  'Papelería La Ñapa',
  'Minimercado Los Álamos',
  'Ferretería El Constructor',
  'Cigarrería La Esquina',
  'Peluquería Estilo y Belleza',
  'Restaurante Sazón Paisa',
  'Licorera El Trébol',
  'Tienda Mi Barrio',
  'Surtifruver La Sexta',
  'Comidas Rápidas El Gordo',
  'Variedades Yiyo',
  'Autoservicio Doña Inés',
  'Lavandería Burbujas',
  'Piqueteadero Doña Concha',
];
// Banco que recibe: como lo escribe el comprobante y su nombre en el catálogo de medios.
const BANCOS_DESTINO = [
  ['Bancolombia', 'Bancolombia'],
  ['Davivienda', 'Davivienda'],
  ['Banco de Bogotá', 'Banco de Bogotá'],
  ['BBVA Colombia', 'BBVA'],
  ['Banco de Occidente', 'Banco de Occidente'],
  ['Banco Popular', 'Banco Popular'],
  ['Banco AV Villas', 'AV Villas'],
  ['Banco Caja Social', 'Banco Caja Social'],
  ['Nequi', 'Nequi'],
  ['Daviplata', 'Daviplata'],
  ['Itaú', 'Itaú'],
  ['Scotiabank Colpatria', 'Scotiabank Colpatria'],
  ['Nu Colombia', 'Nu'],
  ['Lulo Bank', 'Lulo Bank'],
  ['Banco Falabella', 'Banco Falabella'],
  ['MOVii', 'Movii'],
];
function bancoDestino(az) {
  const [texto, medio] = az.elegir(BANCOS_DESTINO);
  return { texto, medio };
}

const MENSAJES = [
  'Pago mercado',
  'Pan y leche',
  'Abono fiado',
  'Domicilio',
  'Gracias veci',
  'Arriendo local',
  'Pedido de la semana',
  'Recarga',
  'Almuerzos',
  'Huevos y arepas',
];

export const TITULOS = {
  exitoso: [
    '¡Listo!',
    '¡Transferencia exitosa!',
    'Envío realizado',
    'Pago exitoso',
    'Transacción aprobada',
    'Transferencia realizada',
    '¡Envío exitoso!',
    '¡Listo! Tu plata fue enviada',
  ],
  pendiente: [
    'Transferencia en proceso',
    'Pendiente',
    'Tu envío está en proceso',
    'Transacción pendiente',
    'En proceso',
  ],
  rechazado: [
    'Transacción rechazada',
    'No se pudo realizar',
    'Transferencia fallida',
    'Pago rechazado',
    'Tu envío no se pudo realizar',
  ],
  no_indicado: [
    'Comprobante',
    'Detalle del movimiento',
    'Resumen de la transacción',
    'Comprobante de transferencia',
    'Información del envío',
  ],
};

const SUBTITULOS = {
  exitoso: ['La plata ya está en la cuenta de destino', 'Guarda este comprobante', ''],
  pendiente: ['Te avisaremos cuando termine', 'Puede tardar unos minutos', ''],
  rechazado: ['Fondos insuficientes', 'Intenta de nuevo más tarde', 'Supera el tope diario'],
  no_indicado: [''],
};

const cap = (t) =>
  t
    .toLowerCase()
    .split(' ')
    .map((p) => p.charAt(0).toUpperCase() + p.slice(1))
    .join(' ');

export function persona(az) {
  const n = az.elegir(NOMBRES);
  const a1 = az.elegir(APELLIDOS);
  const a2 = az.elegir(APELLIDOS);
  return az.prob(0.5) ? `${n} ${a1}` : `${n} ${a1} ${a2}`;
}

/** Nombre como lo pintaría la app: mayúsculas sostenidas o tipo título. */
function comoSeMuestra(az, nombre, mayusculas) {
  if (mayusculas ?? az.prob(0.35)) return nombre.toLocaleUpperCase('es-CO');
  return cap(nombre);
}

function monto(az) {
  const tipo = az.pesado([
    ['chico', 45],
    ['medio', 35],
    ['grande', 12],
    ['raro', 8],
  ]);
  if (tipo === 'chico') return az.ent(2, 60) * 500 + (az.prob(0.2) ? 200 : 0);
  if (tipo === 'medio') return az.ent(60, 400) * 1000 + (az.prob(0.3) ? 500 : 0);
  if (tipo === 'grande') return az.ent(50, 250) * 10000;
  return az.ent(1000, 99999) * 10 + az.elegir([0, 0, 50]);
}

function fecha(az) {
  const ini = Date.UTC(2023, 0, 1);
  const fin = Date.UTC(2026, 5, 30);
  const d = new Date(ini + Math.floor(az.num() * ((fin - ini) / 864e5)) * 864e5);
  return d.toISOString().slice(0, 10);
}

/**
 * Cuenta o celular enmascarados, como los muestran las apps: el texto completo y los dígitos
 * (con sus asteriscos) que quedan a la vista, sin espacios.
 */
export function mascara(az, tipo) {
  const u4 = az.digitos(4);
  const cel = `3${az.elegir(['00', '01', '10', '11', '12', '14', '15', '17', '20', '23', '50'])}`;
  const formas = {
    cuenta: [
      ['', `****${u4}`],
      ['Cuenta de ahorros ', `*${u4}`],
      ['Ahorros ', `***${u4}`],
      ['Corriente ', `**** ${u4}`],
      ['Cta. ahorros ', `****${u4}`],
      ['Cuenta corriente No. ', `***-***${u4}`],
    ],
    celular: [
      ['', `${cel} *** ${u4}`],
      ['', `*** *** ${u4}`],
      ['Cel. ', `${cel} *** ${u4}`],
      ['', `${cel}****${u4.slice(2)}`],
      ['Celular ', `${cel} ${az.digitos(3)} ${u4}`],
    ],
  };
  const [prefijo, cifras] = az.elegir(formas[tipo]);
  return { prefijo, cifras, texto: `${prefijo}${cifras}`, cuenta: cifras.replace(/\s+/g, '') };
}

const ALFA = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const alfanum = (az, n) =>
  Array.from({ length: n }, () => (az.prob(0.5) ? az.elegir(ALFA) : String(az.ent(0, 9)))).join('');

/** Referencia con el formato propio de cada emisor. */
export function referencia(az, tipo, fechaIso) {
  switch (tipo) {
    case 'nequi':
      return `M${az.digitos(az.elegir([7, 8]))}`;
    case 'num6':
      return az.digitos(6);
    case 'num8':
      return az.digitos(8);
    case 'num10':
      return `${az.ent(1, 9)}${az.digitos(9)}`;
    case 'num12':
      return `${az.ent(1, 9)}${az.digitos(11)}`;
    case 'agrupada':
      return `${az.digitos(4)} ${az.digitos(4)} ${az.digitos(4)}`;
    case 'alfa':
      return alfanum(az, 10);
    case 'breb':
      return `${fechaIso.replaceAll('-', '')}${az.digitos(12)}`;
    case 'breb-alfa':
      return `BRB${alfanum(az, 13)}`;
    case 'cus':
      return az.digitos(az.elegir([8, 10]));
    case 'wompi':
      return `${az.digitos(5)}-${az.digitos(10)}-${az.digitos(5)}`;
    case 'bold':
      return `TX${alfanum(az, 8)}`;
    case 'guion':
      return `${az.digitos(3)}-${az.digitos(6)}`;
    default:
      throw new Error(`tipo de referencia desconocido: ${tipo}`);
  }
}

function llave(az, negocio, nombre) {
  const base = (negocio ?? nombre)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/^(tienda|panaderia|drogueria|miscelanea|fruteria) /, '')
    .replace(/[^a-z0-9]+/g, '');
  const tipo = az.elegir(['alias', 'alias', 'celular', 'cedula', 'correo']);
  if (tipo === 'alias') return { tipo: 'Alias', valor: `@${base.slice(0, 14)}` };
  if (tipo === 'celular')
    return { tipo: 'Celular', valor: `3${az.digitos(2)} ${az.digitos(3)} ${az.digitos(4)}` };
  if (tipo === 'cedula') return { tipo: 'Cédula', valor: `${az.ent(10, 11)}${az.digitos(8)}` };
  return { tipo: 'Correo', valor: `${base.slice(0, 10)}${az.digitos(2)}@correo.co` };
}

/**
 * Lo que el comprobante muestra de adónde fue la plata; null si no muestra nada.
 * @returns {{ cuenta?: string, llave?: string, banco?: string } | null}
 */
export function destinoMostrado(d) {
  /** @type {{ cuenta?: string, llave?: string, banco?: string }} */
  const destino = {};
  if (d.destCta) destino.cuenta = d.destCta.cuenta;
  if (d.llave) destino.llave = d.llave.valor.toLowerCase().replace(/\s+/g, '');
  if (d.bancoDestino) destino.banco = d.bancoDestino.medio;
  return Object.keys(destino).length ? destino : null;
}

const PROMOS = [
  (f) => [`Préstamo de hasta ${f(5000000)}`, 'Sin papeleo, desde la app'],
  (f) => [`Gana ${f(10000)} por cada amigo`, 'Invítalos con tu código'],
  (f) => [`Recarga ${f(20000)} y te regalamos ${f(2000)}`, 'Solo por este mes'],
  (f) => [`Tu cupo de crédito: ${f(1500000)}`, 'Úsalo cuando quieras'],
  (f) => [`Ahorra ${f(50000)} al mes en tu bolsillo`, 'Y gana intereses cada día'],
];

/**
 * Cifras que un comprobante real muestra y no son el valor enviado: cuatro por mil, cashback,
 * promociones y un segundo código junto a la referencia. Nunca igualan el monto ni la referencia.
 */
function distractores(az, valor, estilo, ref) {
  const f = (n) => formatoMonto(n, estilo);
  const cuatro = Math.round(valor * 0.004);
  const cash = az.elegir([200, 500, 850, 1000, 1500, 2000]);
  const promo = az.prob(0.45) ? az.elegir(PROMOS)(f) : null;
  const montosPromo = [5000000, 10000, 20000, 2000, 1500000, 50000];
  let extra = null;
  if (ref && az.prob(0.55)) {
    const valorExtra = az.digitos(az.elegir([6, 6, 8, 10]));
    if (!ref.includes(valorExtra) && !valorExtra.includes(ref))
      extra = {
        etq: az.elegir([
          'Código de aprobación',
          'CUS',
          'Código de autorización',
          'No. de autorización',
        ]),
        valor: valorExtra,
      };
  }
  return {
    cuatroPorMilTxt: az.prob(0.35) && cuatro > 0 ? f(cuatro) : null,
    cashbackTxt: az.prob(0.25) && cash !== valor ? f(cash) : null,
    promo: promo && !montosPromo.includes(valor) ? promo : null,
    codigoExtra: extra,
  };
}

const LINEAS_ATENCION = [
  '601 307 8000',
  '01 8000 912 345',
  '(604) 510 9000',
  '#322',
  '601 343 0000',
  '018000 51 8888',
];

/**
 * Cifras de la cuarta ronda que tampoco son el monto ni la referencia: número de orden o de
 * cliente (no identifican la transferencia), la línea de atención junto a la referencia y lo
 * que la app dice que se ahorró.
 */
function cifrasCuartaRonda(az, valor, estilo, ref) {
  const lejos = (t) => !ref || (!ref.includes(t) && !t.includes(ref));
  const orden = `${az.elegir(['', 'PED-', 'OC', ''])}${az.ent(1, 9)}${az.digitos(6)}`;
  const cliente = `${az.ent(1, 9)}${az.digitos(az.elegir([7, 9]))}`;
  const ahorro = az.elegir([1900, 3700, 6900, 4500]);
  return {
    ordenTxt: az.prob(0.5) && lejos(orden) ? orden : null,
    clienteTxt: az.prob(0.35) && lejos(cliente) ? cliente : null,
    lineaTxt: az.prob(0.45) ? az.elegir(LINEAS_ATENCION) : null,
    ahorroTxt: az.prob(0.3) && ahorro !== valor ? formatoMonto(ahorro, estilo) : null,
    // Cómo se pinta el monto: entero, centavos chicos arriba o en dos tamaños.
    formaMonto: az.elegir(['entero', 'centavos-arriba', 'partido', 'partido']),
  };
}

function horaDespues(hora, min) {
  const [h, m] = hora.split(':').map(Number);
  const t = (h * 60 + m + min) % 1440;
  const h12 = Math.floor(t / 60) % 12 || 12;
  return `${h12}:${String(t % 60).padStart(2, '0')} ${t >= 720 ? 'p. m.' : 'a. m.'}`;
}

// Avisos de otras apps que bajan encima de la pantalla: sin cifras, bancos ni resultados.
const AVISOS_OTRAS = [
  ['WhatsApp', 'Mamá', '¿Mija, viene a almorzar?'],
  ['Rappi', 'Tu pedido', 'El repartidor va en camino'],
  ['Gmail', 'Facturación', 'Su factura electrónica del mes'],
  ['Tigo', 'Tigo', 'Te quedan pocos datos este mes'],
  ['Instagram', 'Instagram', 'A laura_m le gustó tu foto'],
  ['YouTube', 'YouTube', 'Nuevo video de un canal que sigues'],
  ['Mensajes', 'Don Chucho', 'Veci, me guarda dos panes'],
];

/** Misma fecha un mes después (el día se acomoda al último del mes). */
function mesDespues(fechaIso) {
  const [a, m, d] = fechaIso.split('-').map(Number);
  const a2 = m === 12 ? a + 1 : a;
  const m2 = m === 12 ? 1 : m + 1;
  const ultimo = new Date(Date.UTC(a2, m2, 0)).getUTCDate();
  return `${a2}-${String(m2).padStart(2, '0')}-${String(Math.min(d, ultimo)).padStart(2, '0')}`;
}

/** Lo propio de la sexta ronda; las plantillas viejas no gastan azar en esto. */
function extrasSexta(az, fechaIso, hora) {
  const [h, mi] = hora.split(':').map(Number);
  const t = h * 60 + mi + az.ent(0, 1);
  return {
    avisoOtra: az.prob(0.35) ? az.elegir(AVISOS_OTRAS) : null,
    marcaAgua: az.prob(0.4),
    proximoTxt: formatoFecha(
      mesDespues(fechaIso),
      az.elegir(['larga', 'num', 'corta', 'corta-sin-punto', 'mes-coma']),
    ),
    frecuencia: az.elegir(['Mensual', 'Quincenal', 'Cada mes, el mismo día', 'Semanal']),
    // Hora de la barra de estado dentro de la captura guardada: sin a. m. ni p. m.
    horaInterna: `${Math.floor(t / 60) % 12 || 12}:${String(t % 60).padStart(2, '0')}`,
  };
}

// Sexta ronda: las plantillas viejas dicen la referencia con sinónimos que no se usaron antes.
const SINONIMOS_REF_6 = [
  'Número de trazabilidad',
  'Código de seguimiento',
  'Consecutivo',
  'Nro. de soporte',
  'Soporte No.',
  'Código del movimiento',
  'Número de confirmación',
  'Recibo No.',
  'Id. de la operación',
  'Nro. de documento',
];

/**
 * Datos de un comprobante para una plantilla. `p` dice qué suele mostrar esa plantilla:
 * { refTipo, refEtiquetas, comercio, breb, probRem, probDest, probHora, probRef, mayus }.
 */
export function generarDatos(az, p) {
  const resultado = az.pesado([
    ['exitoso', 74],
    ['pendiente', 10],
    ['rechazado', 9],
    ['no_indicado', p.sinResultado === false ? 0 : 7],
  ]);
  const valor = monto(az);
  const f = fecha(az);
  const hh = az.pesado([
    [az.ent(6, 11), 35],
    [az.ent(12, 18), 45],
    [az.ent(19, 22), 20],
  ]);
  const hora = `${String(hh).padStart(2, '0')}:${String(az.ent(0, 59)).padStart(2, '0')}`;
  const seg = az.ent(0, 59);
  const esNegocio = p.comercio || az.prob(0.6);
  const destNombre = esNegocio ? az.elegir(NEGOCIOS) : persona(az);
  const remNombre = persona(az);
  const mayus = p.mayus ?? az.prob(0.35);

  const montoEstilo = az.elegir(
    p.estilosMonto ?? [
      'signo-espacio',
      'signo',
      'centavos',
      'signo',
      'cop',
      'centavos-espacio',
      'cop-final',
      'cop-centavos',
    ],
  );
  const fechaEstilo = az.elegir(
    p.estilosFecha ?? [
      'larga',
      'larga-mayus',
      'num',
      'num-guion',
      'num-corto',
      'iso',
      'mes-dia',
      'semana',
      'corta',
      'corta-mayus',
      'semana-larga',
    ],
  );
  const horaEstilo = az.elegir(
    p.estilosHora ?? ['12h', '12h', '12h-punto', '12h-ingles', '12h-min', '24h', '24h-seg'],
  );

  const muestraFecha = az.prob(p.probFecha ?? 0.96);
  const muestraHora = muestraFecha ? az.prob(p.probHora ?? 0.88) : az.prob(0.3);
  const muestraRef = resultado === 'rechazado' ? az.prob(0.45) : az.prob(p.probRef ?? 0.9);
  const muestraRem = az.prob(p.probRem ?? 0.45);
  const muestraDest = az.prob(p.probDest ?? 0.85);

  const costo = az.prob(0.3) ? az.elegir([0, 0, 1900, 3700, 6900, 950]) : null;
  const ref = muestraRef ? referencia(az, az.elegir([].concat(p.refTipo)), f) : null;
  const d = {
    resultado,
    titulo: az.elegir(p.titulos?.[resultado] ?? TITULOS[resultado]),
    subtitulo: az.elegir(SUBTITULOS[resultado]),
    montoTxt: formatoMonto(valor, montoEstilo),
    montoLetras: az.prob(0.12) ? montoEnLetras(valor) : null,
    fechaTxt: muestraFecha ? formatoFecha(f, fechaEstilo) : null,
    horaTxt: muestraHora ? formatoHora(hora, horaEstilo, seg) : null,
    juntas: az.prob(0.5),
    ref,
    refEtq: az.elegir(
      (
        p.refEtiquetas ?? [
          'Referencia',
          'Ref.',
          'No. de comprobante',
          'Número de aprobación',
          'Código de transacción',
          'ID de transacción',
          'Comprobante No.',
        ]
      ).map((e) =>
        p.ronda >= 6 ? e : SINONIMOS_REF_6[Math.floor(az.num() * SINONIMOS_REF_6.length)],
      ),
    ),
    rem: muestraRem ? comoSeMuestra(az, remNombre, mayus) : null,
    remCta: az.prob(0.7) ? mascara(az, az.prob(0.5) ? 'cuenta' : 'celular').texto : null,
    dest: muestraDest ? comoSeMuestra(az, destNombre, mayus) : null,
    destCta: az.prob(p.probCuenta ?? 0.75)
      ? mascara(az, az.prob(0.5) ? 'cuenta' : 'celular')
      : null,
    costoTxt: costo != null ? formatoMonto(costo, montoEstilo) : null,
    totalTxt: costo ? formatoMonto(valor + costo, montoEstilo) : null,
    saldoTxt: az.prob(0.18)
      ? formatoMonto(az.ent(5, 900) * 1000 + az.ent(0, 9) * 100, montoEstilo)
      : null,
    tipoCuenta: az.prob(0.3) ? az.elegir(['Ahorros', 'Corriente', 'Depósito electrónico']) : null,
    bancoDestino: az.prob(p.probBanco ?? 0.35) ? bancoDestino(az) : null,
    descripcion: az.prob(0.3) ? az.elegir(MENSAJES) : null,
    llave: p.breb ? llave(az, esNegocio ? destNombre : null, destNombre) : null,
    qr: az.prob(p.probQr ?? 0.12) && ref ? `CO.TRF|REF=${ref}|VAL=${valor}|FEC=${f}` : null,
    valorMiles: miles(valor),
    ...distractores(az, valor, montoEstilo, ref),
    // Las plantillas de la cuarta ronda suman otras cifras; las viejas no gastan azar en ellas.
    ...(p.ronda >= 4 ? cifrasCuartaRonda(az, valor, montoEstilo, ref) : {}),
    // Hora del mensaje en el chat donde se reenvió: unos minutos después del envío.
    ...(p.ronda >= 5 ? { horaChat: horaDespues(hora, az.ent(1, 9)) } : {}),
    // Sexta ronda: aviso de otra app encima, marca de agua, envío programado y galería.
    ...(p.ronda >= 6 ? extrasSexta(az, f, hora) : {}),
    // Sorteos para las variantes de cada diseño, fijos para que el plan se repinte igual.
    variantes: Array.from({ length: 8 }, () => az.num()),
  };
  // Los pagos a comercio no muestran la cuenta de quien recibe.
  if (p.diseno === 'comercio') d.destCta = null;
  // Fechas y horas sueltas o en un solo renglón, como las muestra cada app.
  const verdad = {
    monto: valor,
    fecha: muestraFecha ? f : null,
    hora: muestraHora ? hora : null,
    referencia: ref,
    remitente: d.rem,
    destinatario: d.dest,
    resultado,
    qr: d.qr,
    destino: destinoMostrado(d),
  };
  return { d, verdad };
}
