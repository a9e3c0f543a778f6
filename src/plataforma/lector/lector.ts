import { diaDeHoy } from '../../nucleo/formatos';
import type { Zona } from '../../nucleo/imagen/geometria';
import {
  conDudaDeFechaFutura,
  conDudosos,
  confianzaCampos,
  marcarPorConfianza,
} from '../../nucleo/lectura/confianza';
import type { CajaGirada, PlanoGris } from '../../nucleo/lectura/detector';
import {
  combinarLecturas,
  conDudaDeCabecera,
  leerComprobante,
  necesitaOtraLectura,
} from '../../nucleo/lectura/extractor';
import {
  type CampoReleible,
  camposPorConfirmar,
  camposPorReleer,
  concuerdaRelectura,
  conDudaDeCifraRival,
  conDudaSiDiscrepan,
  conDudaSiLaPrimeraLeyoOtro,
  confirmaMonto,
  conMontoConfirmadoPorOtra,
  conMontoDestacadoDeOtra,
  conRenglonReleido,
  discrepaRelectura,
  montoDestacadoReleido,
  montoPorConfirmar,
  type PedidoRelectura,
  preferirSeguros,
  renglonConMargen,
  tomarRelectura,
} from '../../nucleo/lectura/relectura';
import type {
  ConfianzaCampos,
  LecturaComprobante,
  LecturaImagen,
  ModoLectura,
  MotorLectura,
  OpcionesZona,
  PalabraLeida,
  ResultadoLector,
} from '../../nucleo/lectura/tipos';
import { planoLectura, soltarPlanoLectura } from '../imagen/lienzo';
import type { ImagenesParaLeer, LecturasExtra } from '../imagen/preparar';
import { hayOcrNativo, hayVisionIos } from '../plataforma';

// Un solo motor de lectura para toda la app, elegido por la plataforma, y la
// lectura de un comprobante con lecturas extra mientras falten datos importantes.

export type ProgresoComprobante = (fraccion: number, extra: boolean) => void;

let motor: Promise<MotorLectura> | null = null;

/** El motor de la app: se elige la primera vez y sirve el resto de su vida. */
export function obtenerMotor(): Promise<MotorLectura> {
  if (!motor) {
    // Cada motor se carga solo cuando se elige.
    const elegido = hayVisionIos()
      ? import('./motores/visionIos').then((m) => new m.MotorVisionIos())
      : hayOcrNativo()
        ? import('./motores/nativo').then((m) => new m.MotorNativo())
        : // En el navegador, las fotos se leen hallando el texto primero; lo demás, como antes.
          // Con núcleos de sobra, un segundo reconocedor lee media pila a la vez.
          Promise.all([import('./motores/web'), import('./motorDetector')]).then(
            ([web, detector]) =>
              new detector.MotorDetector(
                new web.MotorWeb(),
                undefined,
                false,
                hayNucleosDeSobra() ? new web.MotorWeb() : undefined,
              ),
          );
    motor = elegido;
    // Si el módulo no se pudo cargar, la próxima llamada lo intenta otra vez.
    elegido.catch(() => {
      if (motor === elegido) motor = null;
    });
  }
  return motor;
}

/**
 * Cuatro núcleos o más: el detector, la pantalla y dos reconocedores no se estorban. Con
 * menos, el segundo reconocedor solo quitaría tiempo al primero y ocuparía memoria. Los
 * Android baratos dicen ocho núcleos con 2 o 3 GB: ahí el navegador cierra la pestaña antes
 * que esperar, así que con poca memoria declarada basta uno.
 */
export function hayNucleosDeSobra(): boolean {
  const nav = globalThis.navigator as (Navigator & { deviceMemory?: number }) | undefined;
  if (typeof nav?.deviceMemory === 'number' && nav.deviceMemory < 4) return false;
  return (nav?.hardwareConcurrency ?? 1) >= 4;
}

/** Solo para pruebas: pone un motor (sin argumento, vuelve a elegir por la plataforma). */
export function fijarMotor(otro?: MotorLectura): void {
  motor = otro ? Promise.resolve(otro) : null;
}

/** Empieza a preparar el motor en segundo plano mientras se toma la foto. */
export async function precalentarLector(): Promise<void> {
  try {
    await (await obtenerMotor()).preparar();
  } catch {
    // Si falla, la lectura misma lo intenta de nuevo y muestra su aviso.
  }
}

const nunca = () => false;

export async function reconocerComprobante(
  preparada: ImagenesParaLeer,
  progreso?: ProgresoComprobante,
  cancelado: () => boolean = nunca,
): Promise<LecturaImagen | undefined> {
  try {
    return await leerImagenes(preparada, progreso, cancelado);
  } finally {
    // Los grises sin comprimir pesan: leída la imagen, se sueltan (una relectura usa el JPEG).
    const soltar = (x: LecturasExtra) => {
      soltarPlanoLectura(x.blobOcrOriginal);
      for (const b of x.blobsOcrAlternativos) soltarPlanoLectura(b);
    };
    soltarPlanoLectura(preparada.blobOcr);
    if ('extras' in preparada) preparada.extras.then(soltar, () => undefined);
    else soltar(preparada);
  }
}

/** La lectura se canceló mientras el motor trabajaba. */
class LecturaCancelada extends Error {}

const VIGIA_CANCELACION_MS = 100;

/**
 * El motor, pero una pasada en curso se corta al cancelar: el trabajador se cierra (el
 * siguiente arranca de nuevo) en vez de seguir gastando batería en una lectura descartada.
 */
function conCancelacion(m: MotorLectura, cancelado: () => boolean): MotorLectura['reconocer'] {
  return (imagen, progreso, modo, zona) =>
    new Promise((ok, mal) => {
      let hecho = false;
      const terminar = () => {
        hecho = true;
        clearInterval(vigia);
      };
      const vigia = setInterval(() => {
        if (hecho || !cancelado()) return;
        terminar();
        m.liberar().catch(() => undefined);
        mal(new LecturaCancelada());
      }, VIGIA_CANCELACION_MS);
      m.reconocer(imagen, progreso, modo, zona).then(
        (r) => {
          if (hecho) return;
          terminar();
          ok(r);
        },
        (e) => {
          if (hecho) return;
          terminar();
          mal(e);
        },
      );
    });
}

async function leerImagenes(
  preparada: ImagenesParaLeer,
  progreso: ProgresoComprobante | undefined,
  cancelado: () => boolean,
): Promise<LecturaImagen | undefined> {
  try {
    const leida = await leerImagenesCancelables(preparada, progreso, cancelado);
    return leida && { ...leida, campos: conDudaDeFechaFutura(leida.campos, diaDeHoy()) };
  } catch (error) {
    if (error instanceof LecturaCancelada) return undefined;
    throw error;
  }
}

async function leerImagenesCancelables(
  preparada: ImagenesParaLeer,
  progreso: ProgresoComprobante | undefined,
  cancelado: () => boolean,
): Promise<LecturaImagen | undefined> {
  const actual = await obtenerMotor();
  const m = { reconocer: conCancelacion(actual, cancelado) };
  const primera = await m.reconocer(preparada.blobOcr, (p) => progreso?.(0.9 * p, false));
  try {
    return await leerTrasLaPrimera(preparada, primera, m, progreso, cancelado);
  } finally {
    soltarPlanoLectura(primera.girada);
  }
}

async function leerTrasLaPrimera(
  preparada: ImagenesParaLeer,
  primera: ResultadoLector,
  m: Pick<MotorLectura, 'reconocer'>,
  progreso: ProgresoComprobante | undefined,
  cancelado: () => boolean,
): Promise<LecturaImagen | undefined> {
  if (cancelado()) return undefined;
  // Si el texto venía de lado o de cabeza, lo que sigue se lee en la imagen ya derecha.
  const leida = primera.girada ?? preparada.blobOcr;
  let texto = primera.texto;
  // `delTexto`: lo que el texto de la primera lectura da, antes de marcar por confianza.
  let { campos, confianzas, delTexto } = leerConConfianza(primera);
  const dePrimera = campos;

  // Con las palabras del motor se sabe dónde buscar lo que falta: primero se relee la
  // imagen con sus bandas oscuras invertidas (cabeceras de color con el monto o el logo),
  // luego la línea de letra más grande sola.
  const dirigidas: (() => Promise<{
    imagen: Blob;
    modo: ModoLectura;
    zona?: OpcionesZona;
    /** De esta lectura solo se toma el medio. */
    soloMedio?: boolean;
  } | null>)[] = [
    async () => {
      // Leída por trozos, cada trozo ya se invirtió si era letra clara sobre fondo oscuro.
      if (primera.porTrozos) return null;
      const { lecturaConBandasInvertidas } = await import('../imagen/bandas');
      const imagen = await lecturaConBandasInvertidas(preparada.blobOcr);
      return imagen ? { imagen, modo: 'completo' } : null;
    },
    async () => {
      if (campos.montoPesos !== undefined || campos.candidatosMonto.length > 0) return null;
      const zona = lineaMasGrande(primera.palabras ?? []);
      return zona ? { imagen: leida, modo: 'linea', zona: { zona } } : null;
    },
    // Sin medio: el logo del banco, entre la barra de estado y el título, suele quedar
    // fuera del análisis de página; leída sola esa franja como texto suelto, sale en una
    // fracción de lo que cuesta releer la página entera.
    async () => {
      if (campos.medio) return null;
      const zona = franjaEncabezado(primera.palabras ?? []);
      // Solo el medio: la franja puede traer la hora de la barra de estado, que no es la
      // del pago.
      return zona ? { imagen: leida, modo: 'disperso', zona: { zona }, soloMedio: true } : null;
    },
  ];
  for (const [i, dirigida] of (primera.palabras ? dirigidas : []).entries()) {
    if (!necesitaOtraLectura(campos)) break;
    try {
      const pedido = await dirigida();
      if (!pedido) continue;
      progreso?.(0, true);
      const otra = await m.reconocer(
        pedido.imagen,
        (p) => progreso?.(p, true),
        pedido.modo,
        pedido.zona,
      );
      if (cancelado()) return undefined;
      // La línea del monto leída sola vuelve a su lugar en la primera, junto a su etiqueta.
      const enSuLugar =
        pedido.modo === 'linea' ? conRenglonReleido(primera.texto, otra.texto) : undefined;
      ({ campos, confianzas } = pedido.soloMedio
        ? {
            campos: conDudaDeCabecera(
              combinarLecturas(campos, soloElMedio(leerComprobante(otra.texto))),
              primera.texto,
            ),
            confianzas,
          }
        : combinarConConfianza(
            campos,
            confianzas,
            enSuLugar === undefined ? otra : { ...otra, texto: enSuLugar },
          ));
      texto = `${texto}\n\n--- Lectura dirigida (${i + 1}) ---\n${otra.texto}`;
      // Sin etiqueta, la cifra de la línea grande queda por revisar; si es la destacada de la
      // pantalla y la página la leyó con las mismas cifras, dos lecturas la confirman.
      if (
        pedido.modo === 'linea' &&
        campos.dudosos.includes('monto') &&
        campos.candidatosMonto.length === 1 &&
        !campos.requiereSeleccionMonto &&
        montoDestacadoReleido(campos, otra, primera.palabras ?? [])
      ) {
        campos = { ...campos, dudosos: campos.dudosos.filter((d) => d !== 'monto') };
      }
    } catch {
      // Como las demás lecturas extra: si falla, queda lo que ya se leyó.
      if (cancelado()) return undefined;
    }
  }

  // Las imágenes extra pueden seguir haciéndose mientras se leía la primera.
  let listas: LecturasExtra | null = null;
  if (necesitaOtraLectura(campos)) {
    listas = 'extras' in preparada ? await preparada.extras : preparada;
    if (cancelado()) return undefined;
  }
  const extras: { imagen: Blob; modo: ModoLectura }[] = [
    ...(listas?.blobsOcrAlternativos ?? []).map((imagen) => ({
      imagen,
      modo: 'completo' as const,
    })),
    ...(listas?.blobOcrOriginal
      ? [{ imagen: listas.blobOcrOriginal, modo: 'completo' as const }]
      : []),
    { imagen: leida, modo: 'disperso' },
  ];
  for (const [i, extra] of extras.entries()) {
    if (!necesitaOtraLectura(campos)) break;
    // Una captura lisa leída por trozos ya dio cada renglón con letra nítida: con el monto y
    // la fecha, la página entera en lectura dispersa (la más lenta) no trae lo que falta.
    if (
      extra.modo === 'disperso' &&
      primera.porTrozos &&
      campos.montoPesos !== undefined &&
      campos.fecha &&
      (await esCapturaLisa(leida))
    ) {
      break;
    }
    progreso?.(0, true);
    let otra: ResultadoLector;
    try {
      otra = await m.reconocer(extra.imagen, (p) => progreso?.(p, true), extra.modo);
    } catch {
      // Una lectura extra fallida no quita lo que dieron las anteriores.
      if (cancelado()) return undefined;
      continue;
    }
    if (cancelado()) return undefined;
    const antes = clavesLeidas(campos);
    ({ campos, confianzas } = combinarConConfianza(campos, confianzas, otra));
    texto = `${texto}\n\n--- Otra lectura (${i + 1}) ---\n${otra.texto}`;
    // El detector ya leyó cada línea que halló: con el monto y la fecha, si otra página
    // entera tampoco trajo lo que falta, el comprobante casi seguro no lo tiene.
    if (
      primera.porTrozos &&
      campos.montoPesos !== undefined &&
      campos.fecha &&
      clavesLeidas(campos) === antes
    ) {
      break;
    }
  }

  // El monto sin etiqueta de otra lectura que en la primera es la cifra destacada queda
  // confirmado; lo que otra trajo y la primera leyó distinto en su lugar, por revisar.
  campos = conDudaSiLaPrimeraLeyoOtro(
    conMontoDestacadoDeOtra(campos, dePrimera, primera.palabras ?? []),
    dePrimera,
    primera.texto,
  );

  // Los renglones por confirmar y por releer salen de la primera lectura: se piden todos a
  // la vez (con dos reconocedores, se leen a la par) y se toman en su orden.
  const palabrasPrimera = primera.palabras ?? [];
  const leerRecorte = async (zona: Zona, factor: number) => {
    const recorte = await recortarRenglon(leida, zona, factor, primera.trozos);
    if (!recorte) return null;
    progreso?.(0, true);
    return m.reconocer(recorte, (p) => progreso?.(p, true), 'linea');
  };
  /** Una lectura extra fallida no quita nada; cancelada, corta todo. */
  const sinFallo = <T>(lectura: Promise<T | null>): Promise<T | null> =>
    lectura.catch((e) => {
      if (e instanceof LecturaCancelada) throw e;
      return null;
    });

  // Leída por trozos, la fecha y la referencia seguras se confirman en su renglón leído
  // solo: si la relectura trae otro valor, quedan por revisar. Con los píxeles a mano, los
  // renglones van juntos en una sola lectura.
  const porConfirmar = primera.porTrozos ? camposPorConfirmar(campos, palabrasPrimera) : [];
  const confirmaciones = (async () => {
    const juntas =
      porConfirmar.length > 1
        ? await confirmarJuntos(m, leida, porConfirmar, primera.trozos)
        : null;
    return Promise.all(
      porConfirmar.map(
        ({ campo, zona, factor }) => juntas?.get(campo) ?? sinFallo(leerRecorte(zona, factor)),
      ),
    );
  })();
  // Un monto corto, o una fecha o referencia de poca confianza: su renglón, recortado,
  // ampliado y leído solo.
  const porReleer = camposPorReleer(campos, palabrasPrimera);
  const relecturas = porReleer.map(({ zona, factor }) => sinFallo(leerRecorte(zona, factor)));

  // El campo que el texto de la primera lectura ya daba, igual y sin duda: si está por
  // revisar, es solo por la confianza del motor.
  const soloPorConfianza = (campo: 'monto' | 'fecha' | 'referencia') =>
    (campo === 'monto'
      ? delTexto.montoPesos !== undefined && delTexto.montoPesos === campos.montoPesos
      : !!delTexto[campo] && delTexto[campo] === campos[campo]) &&
    !delTexto.dudosos.includes(campo);
  // Un monto seguro en el texto pero de poca confianza se confirma en su renglón. Solo la
  // relectura de un monto corto lo cambia: sin ella, se pide ya, junto a las demás.
  const confirmarMonto = (c: LecturaComprobante) => {
    const pedido = montoPorConfirmar(c, delTexto, palabrasPrimera, primera.texto);
    return pedido ? sinFallo(leerRecorte(pedido.zona, pedido.factor)) : null;
  };
  const montoYa = porReleer.some((p) => p.campo === 'monto') ? null : confirmarMonto(campos);

  let leidas: (ResultadoLector | null)[];
  let releidas: (ResultadoLector | null)[];
  try {
    [leidas, releidas] = await Promise.all([confirmaciones, Promise.all(relecturas)]);
  } catch (e) {
    // Cancelada: las demás lecturas pendientes no dejan rechazos sin atender.
    montoYa?.catch(() => undefined);
    throw e;
  }
  if (cancelado()) return undefined;
  porConfirmar.forEach(({ campo }, i) => {
    const otra = leidas[i];
    if (!otra) return;
    texto = `${texto}\n\n--- Confirmación (${campo}) ---\n${otra.texto}`;
    if (discrepaRelectura(campos, campo, otra, confianzas?.[campo])) {
      campos = { ...campos, dudosos: conDudosos(campos.dudosos, [campo]) };
    }
  });
  porReleer.forEach(({ campo }, i) => {
    const otra = releidas[i];
    if (!otra) return;
    texto = `${texto}\n\n--- Relectura (${campo}) ---\n${otra.texto}`;
    const tomada = tomarRelectura(campos, campo, otra);
    if (tomada) {
      campos = tomada.campos;
      confianzas = { ...confianzas, [campo]: tomada.confianza };
    } else if (soloPorConfianza(campo) && concuerdaRelectura(campos, campo, otra)) {
      // Dudoso solo por la confianza, y la relectura trae lo mismo: queda confirmado.
      campos = { ...campos, dudosos: campos.dudosos.filter((d) => d !== campo) };
    }
  });
  // Si la relectura trae la misma cifra con confianza, las dos lecturas concuerdan y deja
  // de estar por revisar.
  const otra = await (montoYa ?? confirmarMonto(campos));
  if (cancelado()) return undefined;
  if (otra) {
    texto = `${texto}\n\n--- Confirmación (monto) ---\n${otra.texto}`;
    if (confirmaMonto(campos, otra, primera.palabras)) {
      campos = { ...campos, dudosos: campos.dudosos.filter((d) => d !== 'monto') };
    }
  }
  return confianzas ? { texto, campos, confianzas } : { texto, campos };
}

/**
 * El renglón de una zona para leerlo solo, con margen y ampliado por el factor: de los
 * píxeles sin comprimir de la imagen si los trae (ni se decodifica ni se codifica nada), si
 * no, de la imagen misma.
 */
const grisesLectura = new WeakMap<Blob, PlanoGris>();

async function recortarRenglon(
  imagen: Blob,
  zona: Zona,
  factor: number,
  trozos?: CajaGirada[],
): Promise<Blob | null> {
  const gris = await grisDe(imagen);
  if (gris) {
    const [renglones, { blobDeGris }] = await Promise.all([
      import('../../nucleo/lectura/renglones'),
      import('./motorDetector'),
    ]);
    const recorte = renglonDe(renglones, gris, { zona, factor }, trozos);
    return recorte ? blobDeGris(recorte) : null;
  }
  const { recortarAmpliado } = await import('../imagen/recorte');
  return recortarAmpliado(imagen, zona, factor);
}

/**
 * El renglón de la zona: el trozo inclinado del detector que la contiene, enderezado; si no
 * lo hay (una captura, un renglón derecho), la zona misma.
 */
function renglonDe(
  r: typeof import('../../nucleo/lectura/renglones'),
  gris: PlanoGris,
  { zona, factor }: Pick<PedidoRelectura, 'zona' | 'factor'>,
  trozos?: CajaGirada[],
): PlanoGris | null {
  const trozo =
    trozos && r.trozoInclinadoEn(trozos, zona.left + zona.width / 2, zona.top + zona.height / 2);
  return trozo ? r.recorteGirado(gris, trozo, factor) : r.recorteRenglon(gris, zona, factor);
}

/**
 * Los renglones por confirmar, recortados de los píxeles sin comprimir, apilados y leídos en
 * una sola pasada: las palabras de cada tramo son la relectura de su campo. Null si la imagen
 * no trae sus píxeles o la lectura falla (entonces se lee cada renglón solo).
 */
async function confirmarJuntos(
  m: Pick<MotorLectura, 'reconocer'>,
  imagen: Blob,
  pedidos: PedidoRelectura[],
  trozos?: CajaGirada[],
): Promise<Map<CampoReleible, ResultadoLector> | null> {
  const gris = await grisDe(imagen);
  if (!gris) return null;
  try {
    const [renglones, { blobDeGris }] = await Promise.all([
      import('../../nucleo/lectura/renglones'),
      import('./motorDetector'),
    ]);
    const { apilarRenglones } = renglones;
    const recortes = pedidos.map((p) => renglonDe(renglones, gris, p, trozos));
    if (recortes.some((r) => !r)) return null;
    const { plano, tramos } = apilarRenglones(recortes as PlanoGris[]);
    const leida = await m.reconocer(blobDeGris(plano), undefined, 'bloque');
    if (!leida.palabras) return null;
    const por = new Map<CampoReleible, ResultadoLector>();
    pedidos.forEach(({ campo }, i) => {
      const { y0, y1 } = tramos[i];
      const palabras = (leida.palabras ?? []).filter((p) => {
        const c = (p.caja.y0 + p.caja.y1) / 2;
        return c >= y0 && c < y1;
      });
      por.set(campo, { texto: palabras.map((p) => p.texto).join(' '), palabras });
    });
    return por;
  } catch (e) {
    if (e instanceof LecturaCancelada) throw e;
    return null;
  }
}

/** La imagen de lectura es una captura de fondos lisos (no una foto), si trae sus píxeles. */
async function esCapturaLisa(imagen: Blob): Promise<boolean> {
  const gris = await grisDe(imagen);
  if (!gris) return false;
  const [{ fraccionLisa }, { LISURA_SIN_RED }] = await Promise.all([
    import('../../nucleo/lectura/renglones'),
    import('./motorDetector'),
  ]);
  return fraccionLisa(gris) >= LISURA_SIN_RED;
}

/** Los píxeles en gris de la imagen de lectura, si los trae sin comprimir. */
async function grisDe(imagen: Blob): Promise<PlanoGris | null> {
  const pnm = planoLectura(imagen);
  if (!pnm) return null;
  let gris = grisesLectura.get(imagen);
  if (!gris) {
    const { grisDePnm } = await import('./motorDetector');
    gris = grisDePnm(pnm);
    grisesLectura.set(imagen, gris);
  }
  return gris;
}

/** Cuántas de las claves que piden otra lectura ya están. */
const clavesLeidas = (l: LecturaComprobante) =>
  [
    l.montoPesos !== undefined || l.candidatosMonto.length > 0,
    l.fecha,
    l.referencia,
    l.medio,
  ].filter(Boolean).length;

/**
 * Una lectura de la que solo queda el medio, siempre por revisar: el logo leído solo no
 * dice si el pago salió por Bre-B desde la app de ese banco.
 */
function soloElMedio(l: LecturaComprobante): LecturaComprobante {
  return {
    candidatosMonto: [],
    requiereSeleccionMonto: false,
    resultado: 'no_indicado',
    dudosos: l.medio ? ['medio'] : [],
    ...(l.medio ? { medio: l.medio } : {}),
  };
}

/** Los campos de una lectura, con los de poca confianza marcados dudosos. */
function leerConConfianza(r: ResultadoLector): {
  campos: LecturaComprobante;
  confianzas?: ConfianzaCampos;
  /** Los campos como los da el texto, sin marcar por confianza. */
  delTexto: LecturaComprobante;
} {
  // Con las cajas de las palabras, las etiquetas se emparejan también por posición.
  const delTexto = conDudaDeCifraRival(leerComprobante(r.texto, r.palabras), r.texto);
  if (!r.palabras) return { campos: delTexto, delTexto };
  const confianzas = confianzaCampos(delTexto, r.palabras);
  return { campos: marcarPorConfianza(delTexto, confianzas), confianzas, delTexto };
}

/** Combina como `combinarLecturas`; cada campo tomado de la otra lleva su confianza. */
function combinarConConfianza(
  campos: LecturaComprobante,
  confianzas: ConfianzaCampos | undefined,
  otra: ResultadoLector,
): { campos: LecturaComprobante; confianzas?: ConfianzaCampos } {
  const nueva = leerConConfianza(otra);
  const combinados = conMontoConfirmadoPorOtra(
    conDudaSiDiscrepan(
      preferirSeguros(combinarLecturas(campos, nueva.campos), nueva.campos),
      campos,
      nueva.campos,
    ),
    nueva.campos,
  );
  if (!confianzas && !nueva.confianzas) return { campos: combinados };
  const c: ConfianzaCampos = { ...confianzas };
  if (combinados.montoPesos !== campos.montoPesos && nueva.confianzas?.monto !== undefined) {
    c.monto = nueva.confianzas.monto;
  }
  if (combinados.fecha !== campos.fecha && nueva.confianzas?.fecha !== undefined) {
    c.fecha = nueva.confianzas.fecha;
  }
  if (combinados.referencia !== campos.referencia && nueva.confianzas?.referencia !== undefined) {
    c.referencia = nueva.confianzas.referencia;
  }
  return { campos: combinados, confianzas: c };
}

/** La línea de la palabra con cifras más alta (el monto grande), con un margen. */
export function lineaMasGrande(palabras: PalabraLeida[]): Zona | undefined {
  let mayor: PalabraLeida | undefined;
  for (const p of palabras) {
    if (!/\d/.test(p.texto)) continue;
    if (!mayor || p.caja.y1 - p.caja.y0 > mayor.caja.y1 - mayor.caja.y0) mayor = p;
  }
  if (!mayor) return undefined;
  const { y0, y1 } = mayor.caja;
  const centro = (y0 + y1) / 2;
  // La línea entera: las palabras cuyo centro cae dentro de la altura de la mayor.
  const linea = palabras.filter((p) => {
    const c = (p.caja.y0 + p.caja.y1) / 2;
    return c >= y0 && c <= y1 && centro >= p.caja.y0 && centro <= p.caja.y1;
  });
  return renglonConMargen(palabras, linea, y0, y1);
}

/**
 * La franja de arriba de la página, sin la barra de estado del teléfono (su hora no es la
 * del pago), hasta la primera línea de dos palabras o más (el título): el logo, si se
 * leyó, se leyó mal como una palabra suelta.
 */
export function franjaEncabezado(palabras: PalabraLeida[]): Zona | undefined {
  if (!palabras.length) return undefined;
  const ancho = Math.max(...palabras.map((p) => p.caja.x1));
  // Las líneas, de arriba abajo: las palabras cuyo centro cae en la altura de la primera.
  const resto = [...palabras].sort((a, b) => a.caja.y0 - b.caja.y0);
  const lineas: PalabraLeida[][] = [];
  while (resto.length) {
    const { y0, y1 } = resto[0].caja;
    const linea = resto.filter((p) => (p.caja.y0 + p.caja.y1) / 2 <= y1 || p === resto[0]);
    lineas.push(linea);
    for (const p of linea) resto.splice(resto.indexOf(p), 1);
    if (y0 > 0.6 * ancho) break;
  }
  // La barra de estado: la primera línea, si está pegada al borde de arriba.
  const barra = lineas[0][0].caja.y0 < 0.06 * ancho ? lineas[0] : null;
  const arriba = barra ? Math.max(...barra.map((p) => p.caja.y1)) + 4 : 0;
  const titulo = lineas.find((l) => l !== barra && l.length >= 2);
  const abajo = Math.min(titulo ? titulo[0].caja.y0 : Infinity, arriba + 0.5 * ancho);
  // Muy angosta, no cabe un logo.
  if (!Number.isFinite(abajo) || abajo - arriba < 0.03 * ancho) return undefined;
  // Hasta un poco más allá de la palabra más a la derecha: el motor recorta a la imagen.
  return {
    left: 0,
    top: Math.round(arriba),
    width: Math.round(ancho * 1.05),
    height: Math.round(abajo - arriba),
  };
}
