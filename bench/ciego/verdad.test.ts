// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crearAzar } from './azar.mjs';
import { generarDatos } from './datos.mjs';
import { formatoFecha, formatoHora, formatoMonto, montoEnLetras } from './formatos.mjs';
import { planEscena } from './foto.mjs';
import { capsulaToca } from './geometria.mjs';
import { MARCAS } from './marcas.mjs';
import { lanzar, renderizarCaptura, rutaChromium } from './motor.mjs';
import { planCapturas, planFotos } from './plan.mjs';
import { DISENOS, PLANTILLAS, ROTULOS_SEXTA, rotular } from './plantillas.mjs';
import { comprobarVerdad } from './verdad.mjs';

describe('formatos colombianos', () => {
  // Amounts go in as whole pesos. The dot groups thousands, and the styles with cents append ",00"
  // instead of reading decimals from the input, so 45000 becomes "$45.000,00". The 800 row covers
  // an amount too small to need a dot.
  it.each([
    [45000, 'signo-espacio', '$ 45.000'],
    [45000, 'centavos', '$45.000,00'],
    [1250000, 'cop', 'COP 1.250.000'],
    [800, 'cop-final', '800 COP'],
    [85000, 'signo-cop', '$ 85.000 COP'],
    [85000, 'signo-centavos-cop', '$85.000,00 COP'],
    [85000, 'mcte', '$ 85.000 M/CTE'],
    [85000, 'cop-signo', 'COP $85.000'],
  ])('monto %i en estilo %s', (n, estilo, esperado) => {
    expect(formatoMonto(n, estilo)).toBe(esperado);
  });

  // These rows pin down Spanish number grammar: 21000 shortens to "veintiún" before "mil", and an
  // exact million takes "de" before "pesos", while 2100100 does not because more digits follow the
  // millions.
  it.each([
    [21000, 'veintiún mil pesos m/cte'],
    [1000000, 'un millón de pesos m/cte'],
    [45500, 'cuarenta y cinco mil quinientos pesos m/cte'],
    [2100100, 'dos millones cien mil cien pesos m/cte'],
  ])('monto %i en letras', (n, esperado) => {
    expect(montoEnLetras(n)).toBe(esperado);
  });

  // Day 3 and month 5 differ, so swapping them would show up as 05/03. A one-digit day also
  // separates the styles that pad with a zero from those that don't. The "semana" row would catch
  // a shift to the previous day, since 2024-05-03 is a Friday.
  it.each([
    ['larga', '3 de mayo de 2024'],
    ['num', '03/05/2024'],
    ['mes-dia', 'may 3 2024'],
    ['semana', 'Viernes, 3 may. 2024'],
    ['corta-mayus', '03 MAY 2024'],
    ['mes-dia-de', 'may 3 de 2024'],
    ['corta-guion', '03-may-2024'],
    ['num-punto', '03.05.2024'],
    ['corta-sin-punto', '3 may 2024'],
    ['mes-coma', 'May 3, 2024'],
    ['num-mes-corto', '03/may/2024'],
  ])('fecha 2024-05-03 en estilo %s', (estilo, esperado) => {
    expect(formatoFecha('2024-05-03', estilo)).toBe(esperado);
  });

  // The edges of the 12-hour clock are here: 00:30 has to read 12:30 a. m., not 0:30, and 12:00
  // has to be pm. 14:05 and 15:04 check the subtraction of 12, with and without a leading zero.
  it.each([
    ['14:05', '12h', '2:05 p. m.'],
    ['14:05', '12h-ingles', '02:05 PM'],
    ['00:30', '12h', '12:30 a. m.'],
    ['12:00', '12h-min', '12:00 pm'],
    ['09:07', '24h-seg', '09:07:41'],
    ['15:04', '12h-cero', '03:04 p. m.'],
    ['15:04', '12h-mayus', '3:04 P. M.'],
    ['15:04', '12h-pegado', '3:04p.m.'],
    ['15:04', '24h-h', '15:04 h'],
  ])('hora %s en estilo %s', (hora, estilo, esperado) => {
    // The 41 is the seconds value. Among these rows it shows up just in "24h-seg", as 09:07:41;
    // the other styles receive it and leave it out.
    expect(formatoHora(hora, estilo, 41)).toBe(esperado);
  });
});

describe('azar con semilla', () => {
  it('repite la secuencia con la misma semilla y cambia con otra', () => {
    // A new generator is built on every call, so both series start from the beginning. Sharing one
    // would make the second call continue the sequence, and the equality check would fail.
    const serie = (s: number) => {
      const az = crearAzar(s, 'x');
      return Array.from({ length: 20 }, () => az.ent(0, 1000));
    };
    expect(serie(5)).toEqual(serie(5));
    expect(serie(5)).not.toEqual(serie(6));
  });

  it('las fotos muestran la banca por internet solo en el monitor del portátil', () => {
    const fotos = planFotos(11, 300, MARCAS);
    const escritorio = fotos.filter((p) => p.plantilla.escritorio);
    // The count comes first because every() returns true on an empty list; without it, a plan with
    // no desktop photos would pass the next check.
    expect(escritorio.length).toBeGreaterThan(0);
    expect(escritorio.every((p) => p.plantilla.diseno === 'portal' && p.plantilla.monitor)).toBe(
      true,
    );
    expect(planCapturas(11, 300, MARCAS).some((p) => p.estilo.so === 'escritorio')).toBe(true);
  });

  it('la pantalla acostada solo sale en capturas, más ancha que alta', () => {
    const acostadas = planCapturas(11, 300, MARCAS).filter(
      (p) => p.plantilla.diseno === 'apaisado',
    );
    expect(acostadas.length).toBeGreaterThan(0);
    for (const p of acostadas) expect(p.estilo.ancho).toBeGreaterThan(p.estilo.alto);
    expect(planFotos(11, 300, MARCAS).some((p) => p.plantilla.diseno === 'apaisado')).toBe(false);
  });

  it('lo reenviado por chat siempre llega recomprimido', () => {
    const reenviadas = planCapturas(11, 300, MARCAS).filter(
      (p) => p.plantilla.diseno === 'reenviado',
    );
    expect(reenviadas.length).toBeGreaterThan(0);
    for (const p of reenviadas) expect((p as { recomprimir?: unknown }).recomprimir).toBeTruthy();
  });

  it('el teléfono acostado deja las esquinas en el orden de la foto y los valores dentro', () => {
    // Pantalla de 1000 × 2000 con un valor clave en el centro.
    const r = { ancho: 1000, alto: 2000, claves: [{ x: 300, y: 900, w: 400, h: 80 }] };
    let vistas = 0;
    // The pose is drawn from the seed, so the loop walks through up to 400 scenes and stops at
    // five lying phones. The count after the loop fails the test if fewer turn up, which keeps the
    // checks inside from being skipped unnoticed.
    for (let i = 0; i < 400 && vistas < 5; i++) {
      const e = planEscena(crearAzar(7, `escena-${i}`), r, { archivoBase: 'x' });
      if (e.pose !== 'acostado') continue;
      vistas++;
      expect(e.W).toBeGreaterThan(e.H);
      // The phone may be turned either way, so the sign is dropped before measuring the distance
      // to 90. A turn of -84 is 6 degrees off and passes; 99 is 9 off and fails.
      expect(Math.abs(Math.abs(e.giroGrados) - 90)).toBeLessThanOrEqual(8.5);
      // Corner order must follow the photo, not the turned phone. For a 2000 × 1000 box listed as
      // (0,0), (2000,0), (2000,1000), (0,1000), the sums are 0 < 3000 and the test passes. If the
      // list started one corner later, it would compare 2000 < 1000 and fail.
      const [ai, ad, bd, bi] = e.esquinas;
      expect(ai.x + ai.y).toBeLessThan(bd.x + bd.y);
      expect(ad.x).toBeGreaterThan(bi.x);
    }
    expect(vistas).toBe(5);
  });

  it('el plan de capturas es el mismo para la misma semilla', () => {
    const a = planCapturas(11, 30, MARCAS).map((p) => p.verdad);
    const b = planCapturas(11, 30, MARCAS).map((p) => p.verdad);
    expect(a).toEqual(b);
  });
});

describe('sexta ronda', () => {
  it('la mayoría del conjunto de la semilla nueva sale de las plantillas de esta ronda', () => {
    const planes = [...planCapturas(20261230, 100, MARCAS), ...planFotos(20261230, 100, MARCAS)];
    const nuevas = planes.filter((p) => p.plantilla.ronda === 6).length;
    // The share is taken over captures and photos together, so one group may fall below half if
    // the other makes up for it.
    expect(nuevas / planes.length).toBeGreaterThanOrEqual(0.5);
  });

  // The last column says whether the old text must survive. Labels that fill their element are
  // replaced, with or without a colon and in capitals too. Text that merely contains a label
  // stays, and so does anything marked with data-v, because that is a value and not a label.
  it.each([
    ['etiqueta sola', '<span class="etq">Fecha</span>', 'Fecha', false],
    ['con dos puntos', '<span class="etq">Fecha:</span> x', 'Fecha:', false],
    ['en mayúsculas', '<span>PARA</span>', 'PARA', false],
    ['texto que solo la contiene', '<b>Fecha límite</b>', 'Fecha límite', true],
    ['valor marcado', '<span data-v="destinatario">Destino Final</span>', 'Destino Final', true],
  ])('rotular cambia la %s', (_n, html, viejo, queda) => {
    const nuevo = rotular(html, 0.37);
    // Looking for the text between ">" and "<" compares the whole content of an element, so "Fecha
    // límite" is not mistaken for the label "Fecha". The second form accepts a space before the
    // closing tag.
    expect(nuevo.includes(`>${viejo}<`) || nuevo.includes(`>${viejo} <`)).toBe(queda);
  });

  it('ningún sinónimo nuevo dice un resultado, una llave ni otro medio', () => {
    const sinonimos = ROTULOS_SEXTA.flatMap(([, nuevos]) => nuevos);
    const etiquetasRef = PLANTILLAS.filter((p) => p.ronda === 6).flatMap((p) => p.refEtiquetas);
    // Las plantillas viejas sortean la referencia entre sinónimos de esta ronda.
    const viejas = Array.from({ length: 60 }, (_, i) => {
      // The spread makes a copy with another round number, so the shared entry in PLANTILLAS keeps
      // its own.
      const plantilla = { ...PLANTILLAS[0], ronda: 1 };
      return generarDatos(crearAzar(i, 'ref'), plantilla).d.refEtq;
    });
    const texto = [...sinonimos, ...etiquetasRef, ...viejas].join(' · ');
    // Null fields skip their checks in comprobarVerdad. What remains is strict: with "no_indicado"
    // a single result word is an error, and with Nequi as the medium the word "llave" is one too.
    const v = {
      monto: 45000,
      fecha: null,
      hora: null,
      medio: 'Nequi',
      referencia: null,
      remitente: null,
      destinatario: null,
      resultado: 'no_indicado',
      destino: null,
      otrosCodigos: [],
    };
    // "Nequi $ 45.000" goes in front so that the medium and amount checks pass. An error that
    // remains then comes from one of the joined labels.
    expect(comprobarVerdad(v, `Nequi $ 45.000 ${texto}`)).toEqual([]);
  });

  // Pantalla de 1000 × 2000 con valores clave en el centro y en los costados.
  const r = {
    ancho: 1000,
    alto: 2000,
    claves: [
      { x: 120, y: 400, w: 760, h: 90 },
      { x: 560, y: 900, w: 380, h: 60 },
      { x: 60, y: 1300, w: 400, h: 60 },
    ],
  };
  // The scene number is part of the seed, so scene 37 comes out the same on each run, and the
  // counts below don't vary between runs.
  const escenas = (plan: object, n = 500) =>
    Array.from({ length: n }, (_, i) => planEscena(crearAzar(9, `escena-${i}`), r, plan));

  it('el dedo de la esquina, la solapa y el destello no tocan ningún valor clave', () => {
    const todas = escenas({ archivoBase: 'x' });
    const con = (pose: string) => todas.filter((e) => e.pose === pose);
    const esquina = con('dedo-esquina').flatMap((e) => {
      // The margin is 2.5 % of e.sw, added on both sides of each value: the origin moves back by m
      // and the size grows by 2m. With e.sw at 1000, m is 25 and the value spanning 120 to 880
      // becomes 95 to 905, before e.ox is added.
      const m = e.sw * 0.025;
      const claves = r.claves.map((c) => ({ ...c, x: e.ox + c.x - m, y: e.oy + c.y - m }));
      const dedos = e.dedos as { a: object; b: object; r: number; esquina?: boolean }[];
      return dedos
        .filter((d) => d.esquina)
        .map((d) =>
          claves.some((c) => capsulaToca(d.a, d.b, d.r, { ...c, w: c.w + 2 * m, h: c.h + 2 * m })),
        );
    });
    // More than five cases are required so that the every() below has something to test.
    expect(esquina.length).toBeGreaterThan(5);
    expect(esquina.every((toca) => !toca)).toBe(true);
    const solapas = con('solapa').filter((e) => e.solapa);
    expect(solapas.length).toBeGreaterThan(5);
    for (const e of solapas) {
      const s = e.solapa as { lado: string; encima: number };
      // La tira que monta sobre la pantalla queda entre el borde y el valor más cercano.
      const tira =
        s.lado === 'izq' ? [e.ox, e.ox + s.encima] : [e.ox + e.sw - s.encima, e.ox + e.sw];
      // Just the horizontal span is compared, so a value must clear the strip whatever its height.
      // The values in r start at 60 and end at 940, so with e.ox at 0 and e.sw at 1000 a left
      // strip of 50 passes, while one of 60 already touches and fails.
      for (const c of r.claves)
        expect(e.ox + c.x + c.w < tira[0] || e.ox + c.x > tira[1]).toBe(true);
    }
    const destellos = con('destello').filter((e) => e.destello);
    expect(destellos.length).toBeGreaterThan(5);
    for (const e of destellos) {
      const g = e.destello as { a: object; b: object; grueso: number };
      // The values are used here without adding e.ox and e.oy, unlike the finger check above, so
      // the ends of the glare are compared in the screen's own coordinates.
      for (const c of r.claves) expect(capsulaToca(g.a, g.b, g.grueso * 0.9, c)).toBe(false);
    }
  });

  it('la banca por internet se fotografía en el monitor: apaisada, sin dedos y con moiré', () => {
    // The spread replaces the size and the values of r with those of a landscape screen. The old
    // values reach down to y 1360 and would not fit in a height of 768.
    const pantalla = { ...r, ancho: 1366, alto: 768, claves: [{ x: 300, y: 300, w: 500, h: 40 }] };
    const e = planEscena(crearAzar(3, 'monitor'), pantalla, { plantilla: { escritorio: true } });
    expect(e.pose).toBe('monitor');
    expect(e.W).toBeGreaterThan(e.H);
    expect(e.dedos).toEqual([]);
    expect(e.efectos.moire).toBeTruthy();
  });
});

describe('comprobación de la verdad', () => {
  // A complete truth that matches the text below. The tests copy it and change one field, so an
  // error can be traced to that change. The fields destino and otrosCodigos must be present even
  // when they hold nothing, or comprobarVerdad reports them as missing.
  const base = {
    monto: 45000,
    fecha: '2024-05-03',
    hora: '14:05',
    medio: 'Nequi',
    referencia: 'M1234567',
    remitente: null,
    destinatario: 'Tienda Doña Rosa',
    resultado: 'exitoso',
    destino: null,
    otrosCodigos: [],
  };
  // The name is written in capitals and without the ñ on purpose, since both sides are normalized
  // before comparing. The comma after 2024 doesn't spoil the date: contieneCifra rejects a comma
  // just when a digit follows it. "¡Listo!" is the sole result word, so one class is found.
  const texto =
    'Nequi ¡Listo! $ 45.000 Para TIENDA DONA ROSA 3 de mayo de 2024, 2:05 p. m. Referencia M1234567';

  it('acepta un texto que muestra todo', () => {
    expect(comprobarVerdad(base, texto)).toEqual([]);
  });

  // The hour row shows why the marker matters. For 02:05 the 24-hour form needs the leading zero,
  // which the text lacks, and the 12-hour form finds 2:05 but then requires a. m. where the text
  // says p. m.
  it.each([
    ['monto vecino', { monto: 5000 }, 'monto'],
    ['hora con a. m. equivocado', { hora: '02:05' }, 'hora'],
    ['otro resultado', { resultado: 'pendiente' }, 'resultado'],
    ['sin resultado pero con palabras de éxito', { resultado: 'no_indicado' }, 'resultado'],
    ['medio que no aparece', { medio: 'Daviplata' }, 'medio'],
    ['fecha de otro día', { fecha: '2024-05-04' }, 'fecha'],
  ])('rechaza %s', (_n, cambio, campo) => {
    const errores = comprobarVerdad({ ...base, ...cambio }, texto);
    // The messages are joined and searched for the field name, so a row still passes if its change
    // also sets off some other error.
    expect(errores.join(' ')).toContain(campo);
  });

  const conDestino = `${texto} Cuenta de ahorros ***-***4410 Entidad destino BBVA Colombia`;
  // "**4410" is rejected although those characters are in the text, because the one before them is
  // another asterisk and the pattern allows neither digits nor asterisks next to the account.
  // "BBVA Colombia" is on the page too, but the truth must use the catalog name, BBVA.
  it.each([
    ['cuenta con guion y sin espacios', { cuenta: '***-***4410' }, []],
    ['cuenta y banco del catálogo', { cuenta: '***-***4410', banco: 'BBVA' }, []],
    ['cuenta de otros dígitos', { cuenta: '***-***4411' }, ['cuenta']],
    ['cuenta con espacios en la verdad', { cuenta: '***-*** 4410' }, ['cuenta']],
    ['cuenta cortada por delante', { cuenta: '**4410' }, ['cuenta']],
    ['banco que no se muestra', { banco: 'Davivienda' }, ['banco']],
    ['banco fuera del catálogo', { banco: 'BBVA Colombia' }, ['catálogo']],
    ['campo desconocido', { numero: '4410' }, ['mal formado']],
    ['objeto vacío en lugar de null', {}, ['mal formado']],
  ])('destino: %s', (_n, destino, esperados) => {
    const errores = comprobarVerdad({ ...base, destino }, conDestino).join(' ');
    // An empty list of expected pieces means no errors at all are allowed; otherwise each piece
    // has to appear somewhere in the joined messages.
    if (!esperados.length) expect(errores).toBe('');
    for (const e of esperados) expect(errores).toContain(e);
  });

  const conCodigos = `${texto} Código de aprobación 483920 CUS 1029384756`;
  // "02938475" sits inside 1029384756, yet it fails because a code must have no letter or digit
  // beside it. The padded " 483920" is reported as malformed before it is searched for, and the
  // pair of equal codes passes one by one and is caught at the end by comparing the set size, 1,
  // with the list length, 2.
  it.each([
    ['aprobación y CUS tal cual', ['483920', '1029384756'], []],
    ['un código que no se muestra', ['483921'], ['483921 no aparece']],
    ['parte de un número más largo', ['02938475'], ['no aparece']],
    ['la referencia repetida', ['M1234567'], ['repite la referencia']],
    ['repetidos', ['483920', '483920'], ['repetidos']],
    ['con espacios alrededor', [' 483920'], ['mal formado']],
    ['ausente en la verdad', undefined, ['falta otrosCodigos']],
  ])('otros códigos: %s', (_n, otrosCodigos, esperados) => {
    // In the row without a list, spreading undefined overwrites the empty array from base, which
    // is how the missing field reaches comprobarVerdad.
    const errores = comprobarVerdad({ ...base, otrosCodigos }, conCodigos).join(' ');
    if (!esperados.length) expect(errores).toBe('');
    for (const e of esperados) expect(errores).toContain(e);
  });

  it('la llave se compara en minúsculas y sin espacios, aunque se muestre con ellos', () => {
    const llave = 'Bre-B Llave (Celular) 300 123 4567';
    // The medium has to change along with the text: the word "llave" counts as Bre-B, so leaving
    // Nequi here would add an error unrelated to the key's spelling.
    const breb = { ...base, medio: 'Bre-B' };
    // The pattern allows one optional space between characters, so 3001234567 matches "300 123
    // 4567" on the page. That freedom is for the page alone; the next two cases require the truth
    // itself to be compact and lowercase.
    expect(
      comprobarVerdad({ ...breb, destino: { llave: '3001234567' } }, `${texto} ${llave}`),
    ).toEqual([]);
    expect(
      comprobarVerdad({ ...breb, destino: { llave: '300 123 4567' } }, `${texto} ${llave}`).join(
        ' ',
      ),
    ).toContain('espacios');
    expect(
      comprobarVerdad(
        { ...breb, destino: { llave: '@Tienda.Rosa' } },
        `${texto} Llave @tienda.rosa`,
      ).join(' '),
    ).toContain('minúsculas');
  });

  it('exige el destino en la verdad, aunque sea null', () => {
    // Destructuring removes the property. An undefined destino is an error, while null is a valid
    // statement that the receipt shows no destination.
    const { destino: _d, ...sin } = base;
    expect(comprobarVerdad(sin, texto).join(' ')).toContain('destino');
  });

  it('no deja que un envío normal diga que fue con llave', () => {
    expect(comprobarVerdad(base, `${texto} Llave @rosa`).join(' ')).toContain('Bre-B');
  });
});

const chromium = rutaChromium();

// The suites above work on plans and strings; this one paints pages, so it is skipped when no
// browser path is found.
describe.skipIf(!chromium)('verdad contra lo pintado en Chromium', () => {
  let navegador: Awaited<ReturnType<typeof lanzar>>;
  let dir: string;
  beforeAll(async () => {
    navegador = await lanzar();
    dir = await mkdtemp(path.join(os.tmpdir(), 'ciego-prueba-'));
  });
  afterAll(async () => {
    // If launching fails, navegador is still undefined, and the optional call avoids a second
    // error that would hide the first.
    await navegador?.close();
    await rm(dir, { recursive: true, force: true });
  });

  // Un plan por diseño, con semilla fija: cada diseño tiene su caso.
  const planes = planCapturas(424242, 400, MARCAS);
  // It returns the plan held in planes, not a copy. What a test writes to it is still there for
  // later tests that find the same plan, so keep that in mind when changing their order or
  // conditions. It throws when nothing matches, which points at the seed instead of failing later
  // on undefined.
  const buscar = (cumple: (p: (typeof planes)[number]) => boolean) => {
    const plan = planes.find(cumple);
    if (!plan) throw new Error('ningún plan de la semilla de prueba cumple la condición');
    return plan;
  };
  it.each(Object.keys(DISENOS))('el diseño %s pinta cada valor de su verdad', async (diseno) => {
    // A plan with a destination is required so that the destination is compared too; with null
    // that check would return at once.
    const plan = buscar((p) => p.plantilla.diseno === diseno && p.verdad.destino != null);
    const r = await renderizarCaptura(navegador, plan, dir);
    expect(comprobarVerdad(plan.verdad, r.texto)).toEqual([]);
    expect(r.claves.length).toBeGreaterThan(1);
  });

  // El monto en dos tamaños o con centavos arriba tiene que seguir leyéndose como un solo valor.
  it.each(['entero', 'centavos-arriba', 'partido'])(
    'el monto pintado en forma %s sigue siendo el de la verdad',
    async (forma) => {
      // The amount text needs a peso sign and ",00", as in "$ 45.000,00", because one of the forms
      // raises the cents.
      const plan = buscar(
        (p) => p.plantilla.ronda === 4 && /\$.*,00/.test(p.d.montoTxt) && !p.plantilla.escritorio,
      );
      // The form changes after the plan is made and before painting. The truth keeps its amount,
      // so the text must still read as that figure.
      plan.d.formaMonto = forma;
      const r = await renderizarCaptura(navegador, plan, dir);
      expect(comprobarVerdad(plan.verdad, r.texto)).toEqual([]);
    },
  );

  it('el aviso de otra app sale sobre la app oscurecida y nunca sobre un valor', async () => {
    const aviso = ['Rappi', 'Tu pedido', 'El repartidor va en camino'];
    const hoja = buscar((p) => p.plantilla.diseno === 'hoja');
    hoja.d.avisoOtra = aviso;
    const r = await renderizarCaptura(navegador, hoja, dir);
    expect(r.avisoOtra).toBe(true);
    expect(r.texto).toContain('El repartidor va en camino');
    // Con el logo de la app arriba, el aviso lo taparía: no sale.
    const lista = buscar((p) => p.plantilla.diseno === 'lista');
    lista.d.avisoOtra = aviso;
    const r2 = await renderizarCaptura(navegador, lista, dir);
    // The notice was requested here as well; the result reports whether it was painted, not
    // whether it was asked for.
    expect(r2.avisoOtra).toBe(false);
    expect(r2.texto).not.toContain('repartidor');
  });

  it('el destino de la verdad sale de lo que se pinta, no de lo que se sorteó', () => {
    // Los pagos a comercio esconden la cuenta de quien recibe.
    const comercio = planes.filter((p) => p.plantilla.diseno === 'comercio');
    expect(comercio.length).toBeGreaterThan(0);
    // The optional chaining also accepts plans whose destino is null. The check reads the plan
    // alone, with no painting.
    for (const p of comercio) expect(p.verdad.destino?.cuenta).toBeUndefined();
  });

  it('el segundo código va en la verdad solo si el diseño lo pinta', async () => {
    const pinta = buscar((p) => p.verdad.otrosCodigos.length > 0);
    const r = await renderizarCaptura(navegador, pinta, dir);
    expect(r.texto).toContain(pinta.verdad.otrosCodigos[0]);
    // This plan drew a second code but its truth doesn't list it, so the page must not show it.
    // Otherwise the truth would be silent about a visible code.
    const oculto = buscar((p) => !!p.d.codigoExtra && p.verdad.otrosCodigos.length === 0);
    expect((await renderizarCaptura(navegador, oculto, dir)).texto).not.toContain(
      oculto.d.codigoExtra?.valor,
    );
    // Si la verdad lo olvida, el generador se detiene.
    pinta.verdad = { ...pinta.verdad, otrosCodigos: [] };
    // The rejection comes from renderizarCaptura itself. The page still paints the code that was
    // taken out of the truth, so the omission is noticed in the opposite direction to a value that
    // is missing from the page.
    await expect(renderizarCaptura(navegador, pinta, dir)).rejects.toThrow(/otrosCodigos/);
  });

  it('una pieza del destino que no quedó marcada detiene el generador', async () => {
    const plan = buscar((p) => p.plantilla.diseno === 'tabla' && !!p.verdad.destino?.cuenta);
    // The truth is replaced with a copy holding an account that the page doesn't paint; the plan's
    // drawn data stays as it was, so the two disagree.
    plan.verdad = { ...plan.verdad, destino: { ...plan.verdad.destino, cuenta: '****0000' } };
    await expect(renderizarCaptura(navegador, plan, dir)).rejects.toThrow(/cuenta/);
  });

  it('falla ruidosamente si la verdad no coincide con lo pintado', async () => {
    const plan = planCapturas(424242, 1, MARCAS)[0];
    // One peso is enough, because figures are compared in full: 45001 is written "45.001" and is
    // not found in a page that says "45.000".
    plan.verdad = { ...plan.verdad, monto: plan.verdad.monto + 1 };
    await expect(renderizarCaptura(navegador, plan, dir)).rejects.toThrow(/Verdad inconsistente/);
  });
});

if (!chromium)
  console.warn('Sin Chromium (/usr/bin/chromium o CHROMIUM_PATH): se omite la prueba de pintado');
