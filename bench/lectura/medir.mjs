#!/usr/bin/env node
// Medición de lectura: la preparación y la lectura de la app (compilación de producción,
// motor del navegador) sobre un conjunto de imágenes con su verdad, y al lado la lectura
// simple del motor sobre la imagen sin preparar.
//
//   npm run bench:lectura [-- --conjunto carpeta] [--json salida.json] [--limite N] [--sin-base]
//                            [--paralelo N] [--desglose] [--volcar carpeta] [--traza]
//                            [--motor detector|detector-fotos|web] [--tipo captura|foto]
//                            [--renglones red|tesseract] [--sin-encuadre]
//   npm run bench:lectura -- --ciego [semilla] [--paralelo N]
//
// --ciego mide el conjunto ciego (bench/ciego/, lo genera si falta): solo imprime tablas
// agregadas y cuántas imágenes caen en cada clase de falla, nunca un archivo ni un texto,
// y no acepta las salidas por imagen (--json, --volcar, --desglose).
//
// --volcar guarda, por imagen, las imágenes que recibe el lector (para mirarlas).
// --paralelo reparte las imágenes entre N páginas, cada una con su propio motor: la
// medición tarda menos, y cada imagen se compara con su lectura simple en la misma página.
//
// Sin --conjunto usa el conjunto generado (y lo genera si no está).

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { servirCarpeta } from '../../scripts/servidor-estatico.mjs';
import { SEMILLA_CIEGA } from '../semillaCiega.mjs';
import {
  CAMPOS,
  CLAVES,
  calificar,
  calificarDestino,
  contarFallas,
  resumir,
  resumirDestino,
} from './puntaje.mjs';

const raiz = fileURLToPath(new URL('../..', import.meta.url));

function argumentos() {
  const a = process.argv.slice(2);
  const op = {
    conjunto: null,
    json: null,
    limite: Infinity,
    base: true,
    paralelo: 1,
    desglose: false,
    traza: false,
    volcar: null,
    motor: null,
    renglones: null,
    encuadre: true,
    tipo: null,
    salida: join(raiz, 'bench/resultados/lectura.md'),
    ciego: null,
  };
  for (let i = 0; i < a.length; i++) {
    if (a[i] === '--conjunto') op.conjunto = resolve(a[++i]);
    else if (a[i] === '--json') op.json = resolve(a[++i]);
    else if (a[i] === '--limite') op.limite = Number(a[++i]);
    else if (a[i] === '--sin-base') op.base = false;
    else if (a[i] === '--salida') op.salida = resolve(a[++i]);
    else if (a[i] === '--paralelo') op.paralelo = Math.max(1, Number(a[++i]) || 1);
    else if (a[i] === '--desglose') op.desglose = true;
    else if (a[i] === '--traza') op.traza = true;
    else if (a[i] === '--volcar') op.volcar = resolve(a[++i]);
    else if (a[i] === '--motor') op.motor = a[++i];
    else if (a[i] === '--renglones') op.renglones = a[++i];
    else if (a[i] === '--sin-encuadre') op.encuadre = false;
    else if (a[i] === '--tipo') op.tipo = a[++i];
    else if (a[i] === '--ciego')
      op.ciego = /^\d+$/.test(a[i + 1] ?? '') ? Number(a[++i]) : SEMILLA_CIEGA;
  }
  if (op.ciego !== null && (op.json || op.volcar || op.desglose || op.conjunto || op.traza)) {
    throw new Error(
      'Con --ciego solo hay cifras agregadas: no van --json, --volcar, --desglose, --traza ni --conjunto',
    );
  }
  return op;
}

function rutaChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const n of ['chromium', 'chromium-browser'])
      if (existsSync(join(dir, n))) return join(dir, n);
  }
  throw new Error('No se encontró Chromium (apt-get install chromium o CHROMIUM_PATH)');
}

function tabla(titulo, grupos) {
  const cols = Object.keys(grupos);
  const filas = [
    ['Imágenes', (r) => String(r.imagenes)],
    ...CAMPOS.map((c) => [`${c[0].toUpperCase()}${c.slice(1)} bien`, (r) => r.porCampo[c]]),
    ['Monto, fecha, medio y referencia bien', (r) => r.claves],
    ['Con un valor clave equivocado sin marcar dudoso', (r) => r.peligrosos],
    ['Con el monto equivocado sin marcar dudoso', (r) => r.montoPeligroso],
    ['Claves bien leídas marcadas dudosas', (r) => r.bienDudosos],
    ['Lecturas por imagen', (r) => r.lecturas],
    ['Tiempo por imagen, mediana (ms)', (r) => String(r.mediana)],
    ['Tiempo por imagen, p90 (ms)', (r) => String(r.p90)],
    ...(Object.values(grupos).some((r) => r.preparar !== undefined)
      ? [['Imagen principal lista para leer, mediana (ms)', (r) => String(r.preparar ?? '–')]]
      : []),
    ...(Object.values(grupos).some((r) => r.razon)
      ? [['Tiempo frente a la lectura simple, mediana / p90', (r) => r.razon ?? '–']]
      : []),
  ];
  const lineas = [
    `### ${titulo}`,
    '',
    `| | ${cols.join(' | ')} |`,
    `|---|${cols.map(() => '---').join('|')}|`,
  ];
  for (const [nombre, f] of filas)
    lineas.push(`| ${nombre} | ${cols.map((c) => f(grupos[c])).join(' | ')} |`);
  return lineas.join('\n');
}

async function principal() {
  const op = argumentos();
  let conjunto = op.conjunto;
  if (op.ciego !== null) {
    conjunto = join(raiz, `bench/conjuntos/ciego-${op.ciego}`);
    if (!existsSync(join(conjunto, 'verdad.json'))) {
      const r = spawnSync(
        process.execPath,
        [
          join(raiz, 'bench/ciego/generar.mjs'),
          '--semilla',
          String(op.ciego),
          '--salida',
          conjunto,
        ],
        { stdio: 'inherit' },
      );
      if (r.status !== 0) throw new Error('No se pudo generar el conjunto ciego');
    }
  } else if (!conjunto) {
    conjunto = join(raiz, 'bench/conjuntos/generado');
    if (!existsSync(join(conjunto, 'verdad.json'))) {
      const r = spawnSync(
        process.execPath,
        [join(raiz, 'scripts/generar-comprobantes.mjs'), '--salida', conjunto],
        { stdio: 'inherit' },
      );
      if (r.status !== 0) throw new Error('No se pudo generar el conjunto');
    }
  }
  const verdades = JSON.parse(readFileSync(join(conjunto, 'verdad.json'), 'utf8'))
    .filter((v) => !op.tipo || v.tipo === op.tipo)
    .slice(0, op.limite);

  // La página de medición, construida en modo producción con los recursos del lector.
  const carpeta = mkdtempSync(join(tmpdir(), 'quelmi-lectura-'));
  process.env.NODE_ENV = 'production';
  await build({
    configFile: false,
    mode: 'production',
    root: join(raiz, 'bench/lectura'),
    base: './',
    publicDir: join(raiz, 'publico'),
    logLevel: 'warn',
    build: { outDir: carpeta, emptyOutDir: true, target: 'es2022' },
  });
  const { servidor, url } = await servirCarpeta(carpeta, { '/conjunto/': conjunto });
  const navegador = await chromium.launch({
    executablePath: rutaChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  async function abrirPagina() {
    const p = await (
      await navegador.newContext({ viewport: { width: 400, height: 800 } })
    ).newPage();
    const q = new URLSearchParams();
    if (op.motor) q.set('motor', op.motor);
    if (op.renglones) q.set('renglones', op.renglones);
    if (!op.encuadre) q.set('encuadre', 'no');
    if (op.traza) q.set('traza', '1');
    await p.goto(q.size ? `${url}?${q}` : url);
    await p.waitForSelector('body[data-listo="si"]', { state: 'attached' });
    return p;
  }
  const paginas = await Promise.all(
    Array.from({ length: Math.min(op.paralelo, verdades.length) }, abrirPagina),
  );
  const arranques = await Promise.all(
    paginas.map((p) => p.evaluate(() => window.quelmiMedir.arranque)),
  );
  // Un comprobante de mentira leído dos veces recién arrancado: la primera no debe pagar más.
  const primeras = await Promise.all(
    paginas.map((p) => p.evaluate(() => window.quelmiMedir.primeras)),
  );

  const filas = new Array(verdades.length);
  let siguiente = 0;
  let hechas = 0;
  await Promise.all(
    paginas.map(async (pagina) => {
      while (siguiente < verdades.length) {
        const i = siguiente++;
        const v = verdades[i];
        const direccion = `/conjunto/${encodeURIComponent(v.archivo)}`;
        const app = await pagina.evaluate((u) => window.quelmiMedir.app(u), direccion);
        const simple = op.base
          ? await pagina.evaluate((u) => window.quelmiMedir.simple(u), direccion)
          : null;
        // Cada parte de la preparación por separado, y la primera lectura sola.
        const partes = op.desglose
          ? await pagina.evaluate((u) => window.quelmiMedir.desglose(u), direccion)
          : null;
        if (op.volcar) {
          mkdirSync(op.volcar, { recursive: true });
          const vistas = await pagina.evaluate((u) => window.quelmiMedir.imagenes(u), direccion);
          for (const [nombre, b64] of Object.entries(vistas)) {
            writeFileSync(
              join(op.volcar, `${v.archivo.replace(/\.\w+$/, '')}-${nombre}.jpg`),
              Buffer.from(b64, 'base64'),
            );
          }
        }
        filas[i] = {
          verdad: v,
          app,
          simple,
          partes,
          calApp: calificar(app.campos, v),
          calSimple: simple ? calificar(simple.campos, v) : null,
        };
        const nombre = op.ciego === null ? ` ${v.archivo.padEnd(40)}` : '';
        process.stdout.write(`\r${++hechas}/${verdades.length}${nombre}`);
      }
    }),
  );
  process.stdout.write('\n');
  await navegador.close();
  servidor.close();
  rmSync(carpeta, { recursive: true, force: true });

  const grupo = (pred, cual) =>
    resumir(
      filas
        .filter((f) => pred(f.verdad) && (cual === 'app' || f.simple))
        .map((f) => ({
          calificacion: cual === 'app' ? f.calApp : f.calSimple,
          ms: cual === 'app' ? f.app.ms : f.simple.ms,
          lecturas: cual === 'app' ? f.app.lecturas : f.simple.lecturas,
        })),
    );
  const medianaDe = (valores) => {
    const v = valores.filter((x) => x !== undefined).sort((a, b) => a - b);
    return v.length ? Math.round(v[Math.floor(v.length / 2)]) : undefined;
  };
  const grupos = (cual, extra = () => true) => {
    const r = {
      Capturas: grupo((v) => v.tipo === 'captura' && extra(v), cual),
      Fotos: grupo((v) => v.tipo === 'foto' && extra(v), cual),
    };
    if (cual === 'app') {
      for (const [nombre, tipo] of [
        ['Capturas', 'captura'],
        ['Fotos', 'foto'],
      ]) {
        const propias = filas.filter((f) => f.verdad.tipo === tipo && extra(f.verdad));
        r[nombre].preparar = medianaDe(propias.map((f) => f.app.msPreparar));
        if (op.base && propias.length) {
          // Mismas imágenes, misma corrida: la lectura de la app contra la simple.
          const simple = grupo((v) => v.tipo === tipo && extra(v), 'simple');
          const x = (a, b) => (b ? `${(a / b).toFixed(2)}×` : '–');
          r[nombre].razon =
            `${x(r[nombre].mediana, simple.mediana)} / ${x(r[nombre].p90, simple.p90)}`;
        }
      }
    }
    return r;
  };
  const hayApartados = op.ciego === null && verdades.some((v) => v.apartado);
  const hayEscenas = verdades.some((v) => v.escena);
  const secciones = [tabla('La app (preparación y lectura con lecturas extra)', grupos('app'))];
  if (op.base)
    secciones.push(
      tabla('Lectura simple (motor sobre la imagen sin preparar, una vez)', grupos('simple')),
    );
  if (hayApartados) {
    secciones.push(
      tabla(
        'La app, solo imágenes apartadas (nunca usadas para ajustar)',
        grupos('app', (v) => v.apartado),
      ),
    );
  }

  if (hayEscenas) {
    const escena = (e) => grupo((v) => v.tipo === 'foto' && v.escena === e, 'app');
    secciones.push(
      tabla('La app, fotos según cómo se tomaron', {
        'En la mano': escena('mano'),
        'Sobre el mostrador': escena('mostrador'),
      }),
    );
  }

  // Dónde se pierden más campos, con un ejemplo cada uno (en el ciego, solo cuántas).
  const clases = [];
  if (op.ciego !== null) {
    for (const tipo of ['captura', 'foto']) {
      const cuenta = contarFallas(filas.filter((f) => f.verdad.tipo === tipo).map((f) => f.calApp));
      clases.push(
        `- ${tipo === 'captura' ? 'Capturas' : 'Fotos'}: ${cuenta.map(([c, n]) => `${c} ${n}`).join(', ') || 'ninguna'}`,
      );
    }
  }
  // Qué claves bien leídas quedan marcadas dudosas: una cuenta por campo, sin decir dónde.
  const dudasPorCampo = ['captura', 'foto'].map((tipo) => {
    const propias = filas.filter((f) => f.verdad.tipo === tipo).map((f) => f.calApp);
    const filasDelTipo = filas.filter((f) => f.verdad.tipo === tipo);
    const por = CLAVES.map((c) => {
      const bien = propias.filter((k) => k.bienLeidos.includes(c)).length;
      const dudosas = filasDelTipo.filter((f) => f.calApp.bienDudosos.includes(c));
      // Cuántas ya lo eran en el texto de la primera lectura; las demás, por la confianza
      // del motor o por otra lectura.
      const enTexto = dudosas.filter((f) => f.app.dudososEnTexto?.includes(c)).length;
      return `${c} ${dudosas.length} de ${bien} (${enTexto} en el texto)`;
    });
    // De los montos bien leídos y dudosos, cuántos ya lo eran en el texto de la primera
    // lectura (la regla del extractor) y no por la confianza del motor ni otra lectura.
    const filasTipo = filas.filter((f) => f.verdad.tipo === tipo);
    const montoDudoso = filasTipo.filter((f) => f.calApp.bienDudosos.includes('monto'));
    const razones = {};
    for (const f of montoDudoso) {
      const r = f.app.montoDudosoEnTexto || 'por la confianza u otra lectura';
      razones[r] = (razones[r] ?? 0) + 1;
    }
    const porRazon = Object.entries(razones)
      .sort((a, b) => b[1] - a[1])
      .map(([r, n]) => `${r} ${n}`)
      .join(', ');
    // Las claves equivocadas sin marcar, por campo: lo peor que puede pasar.
    const peligrosas = CLAVES.map(
      (c) => `${c} ${propias.filter((k) => k.peligrosos.includes(c)).length}`,
    ).join(', ');
    return `- ${tipo === 'captura' ? 'Capturas' : 'Fotos'}: ${por.join(', ')} (el monto, por qué: ${porRazon || 'nada'}); equivocadas sin marcar: ${peligrosas}`;
  });
  // Por qué quedan dudosas las claves, bien leídas y equivocadas: una cuenta por regla, sin
  // decir dónde. Una regla que marca más bien leídas que equivocadas no informa.
  const porMotivo = ['captura', 'foto'].flatMap((tipo) => {
    const delTipo = filas.filter((f) => f.verdad.tipo === tipo);
    return CLAVES.map((c) => {
      const cuenta = (bien) => {
        const n = {};
        for (const f of delTipo) {
          const k = f.calApp;
          if (!k.dudosos.includes(c) || k.leidos[c] === null || k.bien[c] !== bien) continue;
          const m = f.app.motivos?.[c] ?? 'sin motivo';
          n[m] = (n[m] ?? 0) + 1;
        }
        return n;
      };
      const bien = cuenta(true);
      const mal = cuenta(false);
      const todos = [...new Set([...Object.keys(bien), ...Object.keys(mal)])].sort(
        (a, b) => (bien[b] ?? 0) + (mal[b] ?? 0) - (bien[a] ?? 0) - (mal[a] ?? 0),
      );
      const partes = todos.map((m) => `${m} ${bien[m] ?? 0}/${mal[m] ?? 0}`).join(', ');
      return `- ${tipo === 'captura' ? 'Capturas' : 'Fotos'}, ${c}: ${partes || 'nada'}`;
    });
  });
  // Dónde se va el tiempo: por clase de lectura, la suma por imagen (mediana de las que la
  // tienen) y cuántas hubo en promedio.
  const tiempos = ['captura', 'foto'].map((tipo) => {
    const propias = filas.filter((f) => f.verdad.tipo === tipo && f.app.porClase);
    const clases = [...new Set(propias.flatMap((f) => Object.keys(f.app.porClase)))].sort();
    const partes = clases.map((k) => {
      const con = propias.filter((f) => f.app.porClase[k]);
      const n = con.reduce((s, f) => s + f.app.porClase[k].n, 0) / (propias.length || 1);
      const ms = medianaDe(con.map((f) => f.app.porClase[k].ms));
      return `${k} ${ms} ms (${n.toFixed(2)} por imagen, en ${con.length})`;
    });
    return `- ${tipo === 'captura' ? 'Capturas' : 'Fotos'}: ${partes.join(', ') || 'nada'}`;
  });
  const perdidas = CAMPOS.map((c) => {
    const mal = filas.filter((f) => !f.calApp.bien[c]);
    return { campo: c, cuantos: mal.length, ejemplo: mal[0] };
  })
    .sort((a, b) => b.cuantos - a.cuantos)
    .slice(0, 3)
    .filter((p) => p.ejemplo)
    .map(
      (p) =>
        `- ${p.campo}: ${p.cuantos} de ${filas.length}; p. ej. ${p.ejemplo.verdad.archivo}: se leyó ${JSON.stringify(p.ejemplo.calApp.leidos[p.campo])}, era ${JSON.stringify(p.ejemplo.verdad[p.campo])}`,
    );

  const desglose = [];
  if (op.desglose) {
    desglose.push('Preparación por partes y primera lectura sola, mediana (ms):', '');
    for (const tipo of ['captura', 'foto']) {
      const propias = filas.filter((f) => f.verdad.tipo === tipo && f.partes);
      if (!propias.length) continue;
      const partes = Object.keys(propias[0].partes).map(
        (k) => `${k} ${medianaDe(propias.map((f) => f.partes[k]))}`,
      );
      desglose.push(`- ${tipo === 'captura' ? 'Capturas' : 'Fotos'}: ${partes.join(', ')}`);
    }
    desglose.push('');
  }

  // La referencia leída que es otro código de la misma transferencia, si la verdad los trae.
  const otrosCodigos = filas.some((f) => 'otrosCodigos' in f.verdad)
    ? [
        'Referencia leída que es otro código de la misma transferencia (aprobación, CUS, comprobante) (la app):',
        ...['captura', 'foto'].map((tipo) => {
          const del = filas.filter((f) => f.verdad.tipo === tipo);
          const otros = del.filter((f) => f.calApp.otroCodigo);
          const sinMarcar = otros.filter((f) => !f.calApp.dudosos.includes('referencia')).length;
          // Las cuatro claves bien si ese otro código contara como referencia.
          const conOtro = del.filter(
            (f) =>
              f.calApp.clavesBien ||
              (f.calApp.otroCodigo && ['monto', 'fecha', 'medio'].every((c) => f.calApp.bien[c])),
          ).length;
          // Con un valor clave equivocado sin marcar, si ese otro código no contara como error.
          const peligro = del.filter((f) =>
            f.calApp.peligrosos.some((c) => c !== 'referencia' || !f.calApp.otroCodigo),
          ).length;
          const pc = (n) => (del.length ? ((100 * n) / del.length).toFixed(1) : '–');
          return `- ${tipo === 'captura' ? 'Capturas' : 'Fotos'}: ${otros.length} (${sinMarcar} sin marcar dudosa); contándolo, las cuatro claves bien ${pc(conOtro)} % y un valor clave equivocado sin marcar ${pc(peligro)} %`;
        }),
        '',
      ]
    : [];

  // A dónde fue la plata: solo si la verdad del conjunto lo trae.
  const destinos = filas.some((f) => 'destino' in f.verdad)
    ? [
        'Destino leído (la app):',
        ...['captura', 'foto'].map((tipo) => {
          const cal = filas
            .filter((f) => f.verdad.tipo === tipo)
            .map((f) => calificarDestino(f.app.campos?.destino, f.verdad.destino));
          return `- ${tipo === 'captura' ? 'Capturas' : 'Fotos'}: ${resumirDestino(cal)}`;
        }),
        '',
      ]
    : [];

  const fecha = new Date().toISOString().slice(0, 16).replace('T', ' ');
  // Cuántas imágenes de cada tipo tienen el contador `campo` de la app en más de cero.
  const cuentaPorTipo = (campo, conTotal) =>
    ['captura', 'foto']
      .map((t) => {
        const d = filas.filter((f) => f.verdad.tipo === t);
        const n = d.filter((f) => f.app[campo] > 0).length;
        return `${t === 'captura' ? 'capturas' : 'fotos'} ${n}${conTotal ? ` de ${d.length}` : ''}`;
      })
      .join(', ');
  const informe = [
    `## Lectura de comprobantes — ${fecha} UTC`,
    '',
    `Conjunto: ${op.ciego !== null ? `ciego, semilla ${op.ciego}` : op.conjunto ? conjunto : 'generado (scripts/generar-comprobantes.mjs)'}, ${filas.length} imágenes${op.paralelo > 1 ? `, ${paginas.length} páginas en paralelo` : ''}${op.motor ? `, motor ${op.motor}` : ''}${op.renglones ? `, renglones ${op.renglones}` : ''}${op.encuadre ? '' : ', sin encuadre (la foto entera)'}.`,
    '',
    ...secciones.flatMap((s) => [s, '']),
    ...desglose,
    ...destinos,
    ...otrosCodigos,
    `Arranque del motor tras bajar el lector (cada página): ${arranques.join(', ')} ms.`,
    `Recién arrancado, un comprobante de mentira leído dos veces (primera / segunda, cada página): ${['captura', 'foto'].map((t) => `${t} ${primeras.map((p) => p[t].join(' / ')).join(', ')} ms`).join('; ')}.`,
    '',
    // Cuántas imágenes leyó el detector (una cuenta, sin decir cuáles).
    ...(filas.some((f) => f.app.porTrozos !== undefined)
      ? [
          `Imágenes con al menos una lectura por los trozos del detector: ${cuentaPorTipo('porTrozos', true)}.`,
          `De ellas, leídas por la red de renglones: ${cuentaPorTipo('porRed', false)}.`,
          `Con el texto de lado o de cabeza, leídas giradas: ${cuentaPorTipo('giradas', false)}.`,
          '',
        ]
      : []),
    ...(op.ciego === null
      ? ['Dónde se pierden más campos:', ...perdidas]
      : ['Imágenes por clase de falla (la app):', ...clases]),
    '',
    'Claves bien leídas marcadas dudosas, por campo (la app):',
    ...dudasPorCampo,
    '',
    'Por qué quedan dudosas, por regla (bien leídas / equivocadas; la app):',
    ...porMotivo,
    '',
    'Tiempo por clase de lectura, mediana de la suma por imagen (la app):',
    ...tiempos,
    '',
  ].join('\n');
  console.log(`\n${informe}`);
  mkdirSync(join(op.salida, '..'), { recursive: true });
  const previo = existsSync(op.salida)
    ? readFileSync(op.salida, 'utf8')
    : '# Resultados de la medición de lectura\n\n';
  writeFileSync(op.salida, `${previo.trimEnd()}\n\n${informe}`);

  if (op.json) {
    const detalle = filas.map((f) => ({
      archivo: f.verdad.archivo,
      tipo: f.verdad.tipo,
      app: {
        ...f.calApp.leidos,
        dudosos: f.calApp.dudosos,
        lecturas: f.app.lecturas,
        ms: Math.round(f.app.ms),
        msPreparar: f.app.msPreparar === undefined ? undefined : Math.round(f.app.msPreparar),
        confianzas: f.app.confianzas,
        error: f.app.error,
        porTrozos: f.app.porTrozos,
        fallo: f.app.fallo,
        giro: f.app.giro,
        pasos: f.app.pasos,
        porClase: f.app.porClase,
        traza: f.app.traza,
        bienDudosos: f.calApp.bienDudosos,
        motivos: f.app.motivos,
        texto: f.app.texto,
        destino: f.app.campos?.destino,
      },
      simple: f.simple
        ? {
            ...f.calSimple.leidos,
            dudosos: f.calSimple.dudosos,
            lecturas: 1,
            ms: Math.round(f.simple.ms),
            error: f.simple.error,
            texto: f.simple.texto,
          }
        : null,
    }));
    writeFileSync(op.json, `${JSON.stringify(detalle, null, 1)}\n`);
  }
}

principal().catch((e) => {
  console.error(e);
  process.exit(1);
});
