// Plan de cada imagen (puro y con semilla): plantilla, datos, teléfono y retoques.
import { crearAzar } from './azar.mjs';
import { generarDatos } from './datos.mjs';
import { DISENOS_CON_OTRO_CODIGO, EMISORES_BREB, PLANTILLAS } from './plantillas.mjs';

export const RONDA = 6;

// Cupos por cada 100 imágenes: los cuatro grandes pesan más.
const CUPOS = [
  ['Nequi', 13],
  ['Daviplata', 12],
  ['Bancolombia', 13],
  ['Bre-B', 14],
  ['Davivienda', 6],
  ['Banco de Bogotá', 3],
  ['BBVA', 3],
  ['Banco de Occidente', 3],
  ['Banco Popular', 3],
  ['AV Villas', 3],
  ['Banco Caja Social', 2],
  ['Scotiabank Colpatria', 3],
  ['Itaú', 2],
  ['Nu', 3],
  ['Lulo Bank', 3],
  ['Banco Falabella', 2],
  ['Banco Agrario', 2],
  ['Movii', 3],
  ['Dale!', 2],
  ['Bold', 3],
  ['Wompi', 2],
];

// Tamaños CSS y densidad de pantallas comunes (1080×2400 es 412×915 a 2,625).
export const TELEFONOS = [
  { ancho: 360, alto: 780, dpr: 3, so: 'android' },
  { ancho: 360, alto: 800, dpr: 2, so: 'android' },
  { ancho: 412, alto: 915, dpr: 2.625, so: 'android' },
  { ancho: 393, alto: 873, dpr: 2.75, so: 'android' },
  { ancho: 384, alto: 854, dpr: 2, so: 'android' },
  { ancho: 360, alto: 740, dpr: 2, so: 'android' },
  { ancho: 390, alto: 844, dpr: 3, so: 'ios' },
  { ancho: 375, alto: 812, dpr: 3, so: 'ios' },
  { ancho: 428, alto: 926, dpr: 3, so: 'ios' },
];

const ANUNCIOS = [
  ['Recarga tu celular sin costo', 'Desde la app, en segundos'],
  ['Conoce tu tarjeta de crédito', 'Solicítala desde aquí'],
  ['Invita a tus amigos', 'Gana puntos por cada referido'],
  ['Paga tus facturas', 'Agua, luz y gas en un solo lugar'],
  ['Ahorra en tus metas', 'Separa plata para lo que quieras'],
];

const FUENTES = [
  'Roboto',
  'Lato',
  'Montserrat',
  'Nunito',
  'Open Sans',
  'Poppins',
  'Inter',
  'DejaVu Sans',
];

/** Medios en el orden del conjunto: cupos barajados, repetidos si se piden más de 100. */
function ordenMedios(az, n) {
  const base = CUPOS.flatMap(([m, k]) => Array(k).fill(m));
  const orden = [];
  while (orden.length < n) orden.push(...az.barajar(base));
  return orden.slice(0, n);
}

function estiloTelefono(az, marca) {
  const t = az.elegir(TELEFONOS);
  const ios = t.so === 'ios';
  const hh = az.ent(6, 22);
  const mm = String(az.ent(0, 59)).padStart(2, '0');
  const h12 = hh % 12 === 0 ? 12 : hh % 12;
  return {
    ...t,
    oscuro: az.prob(0.35),
    fuente: az.prob(0.7) ? marca.fuente : az.elegir(FUENTES),
    hueco: ios ? az.elegir(['notch', 'isla']) : az.elegir(['punch', 'punch', 'gota', 'ninguno']),
    altoEstado: ios ? az.elegir([47, 54]) : az.elegir([24, 28, 32]),
    nav: ios ? 'gestos' : az.elegir(['botones', 'gestos', 'gestos', 'ninguna']),
    altoNav: ios ? 34 : az.elegir([42, 48]),
    horaEstado: ios || az.prob(0.5) ? `${h12}:${mm}` : `${String(hh).padStart(2, '0')}:${mm}`,
    bateria: az.ent(8, 100),
    notificaciones: !ios && az.prob(0.4) ? az.elegir(['✉', '● ●', '⬇', '☎']) : '',
  };
}

// Pantallas de computador para la banca por internet (solo en capturas).
const ESCRITORIOS = [
  { ancho: 1280, alto: 800, dpr: 1 },
  { ancho: 1366, alto: 768, dpr: 1 },
  { ancho: 1440, alto: 900, dpr: 1 },
  { ancho: 1280, alto: 720, dpr: 1.25 },
];

function estiloEscritorio(az, marca) {
  return {
    ...az.elegir(ESCRITORIOS),
    so: 'escritorio',
    oscuro: false,
    fuente: az.prob(0.6) ? marca.fuente : az.elegir(FUENTES),
    altoEstado: 76,
    nav: 'ninguna',
    altoNav: 0,
    pestanas: az.ent(1, 4),
  };
}

/** Plan de un comprobante: usado igual por las capturas y por las pantallas de las fotos. */
export function planComprobante(az, medio, cuenta, MARCAS, desfase = 0, foto = false) {
  // Las fotos muestran un teléfono: la banca por internet en computador queda fuera, salvo la
  // que se fotografía en el monitor del portátil. Tampoco la pantalla acostada.
  const todas = PLANTILLAS.filter(
    (p) => p.medio === medio && !(foto && ((p.escritorio && !p.monitor) || p.soloCaptura)),
  );
  // Las plantillas de esta ronda pesan más, para que el conjunto no repita el anterior.
  const nuevas = todas.filter((p) => p.ronda === RONDA);
  const viejas = todas.filter((p) => p.ronda !== RONDA);
  const deRonda = nuevas.length > 0 && (viejas.length === 0 || az.prob(0.75));
  const opciones = deRonda ? nuevas : viejas;
  // Rotación por medio y por grupo, para que todas las plantillas del medio salgan.
  const clave = `${medio}|${deRonda}`;
  cuenta[clave] = (cuenta[clave] ?? 0) + 1;
  const plantilla = opciones[(cuenta[clave] + desfase + az.ent(0, 1)) % opciones.length];
  const marca = plantilla.breb ? az.elegir(EMISORES_BREB) : plantilla.marca;
  const { d, verdad } = generarDatos(az, plantilla);
  // Sorteo de los sinónimos de etiquetas que cambian las plantillas viejas en esta ronda.
  d.rotulos = az.num();
  d.sepFH = az.elegir([', ', ' - ', ' · ', ' a las ', ' ']);
  d.etqDesc = az.elegir(['Descripción', 'Mensaje', 'Motivo', 'Concepto']);
  d.botones = az.prob(0.6);
  d.anuncio = az.prob(0.22) ? az.elegir(ANUNCIOS) : null;
  const estilo = plantilla.escritorio
    ? estiloEscritorio(az, MARCAS[marca])
    : estiloTelefono(az, MARCAS[marca]);
  // El negro puro de las pantallas OLED es siempre modo oscuro.
  if (plantilla.diseno === 'oled') estilo.oscuro = true;
  // Pantalla acostada: ancho y alto cambiados, sin barra de navegación abajo.
  if (plantilla.diseno === 'apaisado')
    Object.assign(estilo, { ancho: estilo.alto, alto: estilo.ancho, nav: 'ninguna', altoNav: 0 });
  // Solo cuenta el segundo código si el diseño lo pinta; no gasta azar, para no mover el conjunto.
  const otrosCodigos =
    d.codigoExtra && DISENOS_CON_OTRO_CODIGO.has(plantilla.diseno) ? [d.codigoExtra.valor] : [];
  return { plantilla, marca, medio, d, verdad: { ...verdad, medio, otrosCodigos }, estilo };
}

export function planCapturas(semilla, n, MARCAS) {
  const az = crearAzar(semilla, 'capturas');
  const medios = ordenMedios(az, n);
  const cuenta = {};
  return medios.map((medio, i) => {
    const a = crearAzar(semilla, `captura-${i}`);
    const plan = planComprobante(a, medio, cuenta, MARCAS);
    plan.archivoBase = `captura-${String(i + 1).padStart(3, '0')}`;
    plan.recorte = a.prob(0.22)
      ? { arriba: a.elegir(['estado', 'estado', 'cabecera']), abajo: a.prob(0.6) }
      : null;
    // Lo reenviado por chat llega siempre achicado y recomprimido.
    const reenviado = plan.plantilla.diseno === 'reenviado';
    plan.recomprimir = reenviado
      ? { ancho: a.elegir([540, 600, 720]), calidad: a.ent(45, 65) }
      : a.prob(0.3)
        ? { ancho: a.elegir([540, 600, 720, 800, 900]), calidad: a.ent(50, 75) }
        : null;
    return plan;
  });
}

export function planFotos(semilla, n, MARCAS) {
  const az = crearAzar(semilla, 'fotos');
  const medios = ordenMedios(az, n);
  const cuenta = {};
  return medios.map((medio, i) => {
    const a = crearAzar(semilla, `foto-${i}`);
    const plan = planComprobante(a, medio, cuenta, MARCAS, 1, true);
    plan.archivoBase = `foto-${String(i + 1).padStart(3, '0')}`;
    plan.azFoto = `foto-escena-${i}`;
    return plan;
  });
}
