#!/usr/bin/env node
// Acierto del encuadre sobre el conjunto generado, en Node (sin navegador): cada foto se
// reduce a 360 px con sharp, se pasa a gris y se buscan sus contornos. Para cada foto dice
// si el contorno aplicado (el primer seguro) es la pantalla entera, otro, o ninguno; y
// para cada captura, si algún contorno seguro la recortaría.
//
//   node bench/encuadre/medir.mjs [--conjunto carpeta] [--apartadas] [--solo-apartadas]
//                                 [--png carpeta] [--enderezar carpeta] [--detalle]
//                                 [--filtro texto] [--crudos] [--fuente carpeta]
//   node bench/encuadre/medir.mjs --ciego [semilla]
//
// --ciego mide las fotos del conjunto ciego por cómo se tomaron (en la mano, sobre el
// mostrador) y solo imprime cifras agregadas: ningún archivo, ninguna imagen.
//
// Sin --apartadas deja fuera las imágenes apartadas (no se afina sobre ellas).
// --enderezar guarda, por foto, lo que sale de enderezar el contorno aplicado y quitar
// las bandas oscuras como la preparación (a 1000 px, para mirarlo), y avisa cuando esas
// bandas se llevan más del 2 % de un lado.
// --crudos mide los candidatos sin bajar los seguros que no son creíbles (como antes).
// --png guarda, por foto, la copia reducida con los candidatos y la verdad dibujados.
// --fuente mide los detectores de otra copia de src/nucleo/imagen (la de main, para el antes).
//
// Una pantalla que se sale de la foto no tiene esquinas exactas que hallar: ahí vale como
// exacto el contorno de su parte visible, y no aplicar ninguno no cuenta como error.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'rolldown';
import sharp from 'sharp';
import { SEMILLA_CIEGA } from '../semillaCiega.mjs';

const raiz = fileURLToPath(new URL('../..', import.meta.url));

function argumentos() {
  const a = process.argv.slice(2);
  const op = {
    conjunto: join(raiz, 'bench/conjuntos/generado'),
    apartadas: false,
    soloApartadas: false,
    png: null,
    enderezar: null,
    detalle: false,
    filtro: null,
    ciego: null,
    crudos: false,
    fuente: join(raiz, 'src/nucleo/imagen'),
  };
  for (let i = 0; i < a.length; i++) {
    if (a[i] === '--conjunto') op.conjunto = resolve(a[++i]);
    else if (a[i] === '--apartadas') op.apartadas = true;
    else if (a[i] === '--solo-apartadas') op.soloApartadas = op.apartadas = true;
    else if (a[i] === '--png') op.png = resolve(a[++i]);
    else if (a[i] === '--enderezar') op.enderezar = resolve(a[++i]);
    else if (a[i] === '--detalle') op.detalle = true;
    else if (a[i] === '--crudos') op.crudos = true;
    else if (a[i] === '--fuente') op.fuente = resolve(a[++i]);
    else if (a[i] === '--filtro') op.filtro = a[++i];
    else if (a[i] === '--ciego')
      op.ciego = /^\d+$/.test(a[i + 1] ?? '') ? a[++i] : String(SEMILLA_CIEGA);
  }
  if (op.ciego !== null) {
    if (op.png || op.enderezar || op.detalle || op.filtro) {
      throw new Error(
        'Con --ciego solo hay cifras agregadas: no van --png, --enderezar, --detalle ni --filtro',
      );
    }
    op.conjunto = join(raiz, `bench/conjuntos/ciego-${op.ciego}`);
    op.apartadas = true;
  }
  return op;
}

async function cargarDeteccion(fuente) {
  const salida = join(tmpdir(), `encuadre-${process.pid}.mjs`);
  const entrada = join(tmpdir(), `encuadre-entrada-${process.pid}.ts`);
  writeFileSync(
    entrada,
    `export * from '${join(fuente, 'contornos.ts')}';\n` +
      `export { medidasEnderezado, muestrearPerspectiva, recortarBandasOscuras } from '${join(fuente, 'enderezar.ts')}';\n`,
  );
  await build({
    input: entrada,
    output: { file: salida, format: 'esm' },
    logLevel: 'silent',
  });
  return import(pathToFileURL(salida).href);
}

const diagonal = (q) => Math.hypot(q[2].x - q[0].x, q[2].y - q[0].y);

/**
 * Distancia media de las esquinas, en fracción de la diagonal de la verdad. Con el teléfono
 * acostado en la foto la esquina de arriba a la izquierda del contorno es otra de la
 * pantalla: vale la vuelta de esquinas que mejor calce (el sentido se decide después).
 */
function error(q, verdad) {
  let mejor = Infinity;
  for (let k = 0; k < 4; k++) {
    let s = 0;
    for (let i = 0; i < 4; i++) {
      const v = verdad[(i + k) % 4];
      s += Math.hypot(q[i].x - v.x, q[i].y - v.y);
    }
    mejor = Math.min(mejor, s);
  }
  return mejor / 4 / diagonal(verdad);
}

/** Punto dentro del cuadrilátero (convexo), con una holgura en píxeles. */
function dentro(q, p, holgura) {
  let signo = 0;
  for (let i = 0; i < 4; i++) {
    const a = q[i];
    const b = q[(i + 1) % 4];
    const largo = Math.hypot(b.x - a.x, b.y - a.y) || 1;
    const c = ((b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x)) / largo;
    if (Math.abs(c) <= holgura) continue;
    const s = Math.sign(c);
    if (signo && s !== signo) return false;
    signo = s;
  }
  return true;
}

/** La pantalla entera queda dentro y el contorno no es mucho mayor que ella. */
function abarca(q, verdad) {
  const holgura = 0.01 * diagonal(verdad);
  return verdad.every((p) => dentro(q, p, holgura)) && area(q) <= 1.3 * area(verdad);
}

function area(q) {
  let s = 0;
  for (let i = 0; i < 4; i++) s += q[i].x * q[(i + 1) % 4].y - q[(i + 1) % 4].x * q[i].y;
  return Math.abs(s) / 2;
}

/** Parte de la foto cubierta por ambos sobre la cubierta por alguno, por muestreo. */
function solape(q, r, ancho, alto) {
  let ambos = 0;
  let alguno = 0;
  const N = 120;
  for (let i = 0; i < N; i++) {
    for (let j = 0; j < N; j++) {
      const p = { x: ((i + 0.5) * ancho) / N, y: ((j + 0.5) * alto) / N };
      const a = dentro(q, p, 0);
      const b = dentro(r, p, 0);
      if (a && b) ambos++;
      if (a || b) alguno++;
    }
  }
  return alguno ? ambos / alguno : 0;
}

/** ¿Alguna esquina de la pantalla cae fuera de la foto? */
const seSale = (e) => e.esquinas.some((p) => p.x < 0 || p.y < 0 || p.x > e.ancho || p.y > e.alto);

async function grisReducido(ruta, D) {
  const imagen = sharp(ruta).rotate();
  const { width, height } = await imagen.metadata();
  const r = Math.min(1, D.LADO_DETECCION / Math.max(width, height));
  const w = Math.max(1, Math.round(width * r));
  const h = Math.max(1, Math.round(height * r));
  const { data } = await imagen
    .resize(w, h, { fit: 'fill', kernel: 'linear' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const gris = new Uint8Array(w * h);
  for (let i = 0, j = 0; i < w * h; i++, j += 3) {
    gris[i] = Math.floor((299 * data[j] + 587 * data[j + 1] + 114 * data[j + 2]) / 1000);
  }
  return { gris, w, h, r, width, height, rgb: data };
}

async function dibujar(destino, { rgb, w, h, r }, cands, verdad) {
  const lineas = (q, color, grueso) =>
    `<polygon points="${q.map((p) => `${p.x},${p.y}`).join(' ')}" fill="none" stroke="${color}" stroke-width="${grueso}"/>`;
  const escalar = (q) => q.map((p) => ({ x: p.x * r, y: p.y * r }));
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${[
    verdad ? lineas(escalar(verdad), '#00ff00', 3) : '',
    ...cands.map((c, i) => lineas(escalar(c.q), c.seguro ? '#ff0000' : '#00aaff', i === 0 ? 2 : 1)),
  ].join('')}</svg>`;
  await sharp(rgb, { raw: { width: w, height: h, channels: 3 } })
    .composite([{ input: Buffer.from(svg) }])
    .png()
    .toFile(destino);
}

async function enderezada(destino, ruta, { q, deMarco }, D) {
  const imagen = sharp(ruta).rotate();
  const { width, height } = await imagen.metadata();
  const a = Math.min(1, 1000 / Math.max(width, height));
  const w = Math.round(width * a);
  const h = Math.round(height * a);
  const { data } = await imagen
    .resize(w, h, { fit: 'fill' })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const qa = q.map((p) => ({ x: p.x * a, y: p.y * a }));
  const m = D.medidasEnderezado(qa, 2000);
  const plano = D.muestrearPerspectiva(data, w, h, qa, m.ancho, m.alto);
  // Como la preparación: la pantalla hallada por el marco no pasa por el quitado de bandas.
  const bandas = deMarco
    ? { x: 0, y: 0, ancho: m.ancho, alto: m.alto }
    : D.recortarBandasOscuras(plano, m.ancho, m.alto);
  const r = { ...bandas, ancho0: m.ancho, alto0: m.alto };
  await sharp(Buffer.from(plano.buffer), { raw: { width: m.ancho, height: m.alto, channels: 4 } })
    .extract({ left: r.x, top: r.y, width: r.ancho, height: r.alto })
    .png()
    .toFile(destino);
  return r;
}

async function principal() {
  const op = argumentos();
  const D = await cargarDeteccion(op.fuente);
  const verdad = JSON.parse(readFileSync(join(op.conjunto, 'verdad.json'), 'utf8'));
  const elegidas = verdad.filter(
    (e) =>
      (op.apartadas || !e.apartado) &&
      (!op.soloApartadas || e.apartado) &&
      (!op.filtro || e.archivo.includes(op.filtro)),
  );
  if (op.png) mkdirSync(op.png, { recursive: true });
  if (op.enderezar) mkdirSync(op.enderezar, { recursive: true });
  const porFondo = {};
  const porPose = {};
  const capturas = { total: 0, recortadas: [] };
  let ms = 0;
  let msVivo = 0;
  let llamadas = 0;
  for (const e of elegidas) {
    const img = await grisReducido(join(op.conjunto, e.archivo), D);
    const t0 = performance.now();
    // Lo mismo que la preparación de la app: los seguros que no son creíbles bajan.
    const crudos = (op.crudos ? D.buscarContornos : D.contornosCreibles)(img.gris, img.w, img.h);
    ms += performance.now() - t0;
    // Lo que corre la cámara en vivo en cada cuadro.
    const t1 = performance.now();
    D.contornoSeguro(img.gris, img.w, img.h);
    msVivo += performance.now() - t1;
    llamadas++;
    const cands = crudos.map((c) => ({
      q: c.q.map((p) => ({ x: p.x / img.r, y: p.y / img.r })),
      seguro: c.seguro,
      deMarco: D.esDeMarco(c.q),
    }));
    const aplicado = cands.find((c) => c.seguro) ?? null;
    if (e.tipo === 'captura') {
      capturas.total++;
      if (aplicado && area(aplicado.q) < 0.9 * img.width * img.height) {
        capturas.recortadas.push(e.archivo);
      }
      continue;
    }
    const fuera = seSale(e);
    const f =
      op.ciego !== null
        ? ({ mano: 'en la mano', mostrador: 'sobre el mostrador' }[e.escena] ?? 'otra')
        : e.escena === 'mano'
          ? `en la mano, ${e.carcasa}${fuera ? ', se sale' : ''}`
          : (e.fondo ?? 'sin fondo');
    porFondo[f] ??= {
      total: 0,
      bien: 0,
      mal: 0,
      ninguno: 0,
      bienSinContorno: 0,
      algunoBien: 0,
      entera: 0,
      malas: [],
      nulas: [],
    };
    const p = porFondo[f];
    p.total++;
    // Las poses del conjunto propio, cada una en su fila.
    const poses = op.ciego === null ? (e.pose ?? []) : [];
    for (const nombre of poses) porPose[nombre] ??= { total: 0, bien: 0, mal: 0, algunoBien: 0 };
    // Fuera de la foto, lo exacto es la parte visible (solape de al menos 0,9) y nada más
    // la abarca.
    const errores = cands.map((c) =>
      fuera ? (solape(c.q, e.esquinas, e.ancho, e.alto) >= 0.9 ? 0 : 1) : error(c.q, e.esquinas),
    );
    const enteras = cands.map((c, i) => (fuera ? errores[i] === 0 : abarca(c.q, e.esquinas)));
    if (fuera) p.fuera = (p.fuera ?? 0) + 1;
    if (errores.some((x) => x < 0.03)) p.algunoBien++;
    for (const nombre of poses) {
      porPose[nombre].total++;
      if (errores.some((x) => x < 0.03)) porPose[nombre].algunoBien++;
    }
    if (!aplicado) {
      p.ninguno++;
      if (fuera) p.bienSinContorno++;
      p.nulas.push(e.archivo);
    } else {
      const exacto = errores[cands.indexOf(aplicado)] < 0.03;
      const entera = enteras[cands.indexOf(aplicado)];
      if (exacto) p.bien++;
      if (entera) p.entera++;
      for (const nombre of poses) {
        if (exacto) porPose[nombre].bien++;
        else if (!entera) porPose[nombre].mal++;
      }
      if (!exacto && !entera) {
        p.mal++;
        p.malas.push(e.archivo);
      }
    }
    if (op.detalle) {
      const t = cands.map(
        (c, i) =>
          `${c.seguro ? 'S' : 'n'}${(errores[i] * 100).toFixed(1)}%${enteras[i] ? '=' : ''}`,
      );
      console.log(`${e.archivo.padEnd(34)} ${f.padEnd(12)} ${t.join(' ') || '—'}`);
    }
    if (op.enderezar && aplicado) {
      const nombre = join(op.enderezar, e.archivo.replace(/\.\w+$/, '.png'));
      const r = await enderezada(nombre, join(op.conjunto, e.archivo), aplicado, D);
      // Lo que quitan las bandas oscuras, en % de cada lado: sobre la pantalla exacta, todo
      // lo que pase de un par de por ciento es comprobante perdido.
      const quita = [
        r.y / r.alto0,
        (r.alto0 - r.y - r.alto) / r.alto0,
        r.x / r.ancho0,
        (r.ancho0 - r.x - r.ancho) / r.ancho0,
      ].map((v) => Math.round(100 * v));
      if (quita.some((v) => v > 2)) {
        p.bandas = (p.bandas ?? 0) + 1;
        console.log(
          `bandas ${e.archivo}: arriba ${quita[0]} %, abajo ${quita[1]} %, izquierda ${quita[2]} %, derecha ${quita[3]} %`,
        );
      }
    }
    if (op.png) {
      await dibujar(join(op.png, e.archivo.replace(/\.\w+$/, '.png')), img, cands, e.esquinas);
    }
  }
  const pc = (a, b) => (b ? `${((100 * a) / b).toFixed(1)} %` : '—');
  console.log(
    '\nAplicado: el primer seguro. Pantalla entera: la abarca sin pasarse de 1,3 veces su área' +
      ' (el marco del teléfono cabe). Exacto: esquinas a menos del 3 % de la diagonal.' +
      ' Bien: exacto, o ninguno cuando la pantalla se sale de la foto.',
  );
  console.log(
    `\n| ${op.ciego === null ? 'fondo' : 'cómo se tomó'} | fotos | aplicado, pantalla entera | aplicado, exacto | aplicado, ni lo uno ni lo otro | ninguno aplicado | algún candidato exacto | bien |`,
  );
  console.log('|---|---|---|---|---|---|---|---|');
  const suma = {
    total: 0,
    bien: 0,
    entera: 0,
    mal: 0,
    ninguno: 0,
    algunoBien: 0,
    bienSinContorno: 0,
  };
  for (const [f, p] of Object.entries(porFondo)) {
    for (const k of Object.keys(suma)) suma[k] += p[k];
    console.log(
      `| ${f} | ${p.total} | ${pc(p.entera, p.total)} | ${pc(p.bien, p.total)} | ${pc(p.mal, p.total)} | ${pc(p.ninguno, p.total)} | ${pc(p.algunoBien, p.total)} | ${pc(p.bien + p.bienSinContorno, p.total)} |`,
    );
  }
  const fueras = Object.values(porFondo).reduce((a, p) => a + (p.fuera ?? 0), 0);
  console.log(
    `| todas | ${suma.total} | ${pc(suma.entera, suma.total)} | ${pc(suma.bien, suma.total)} | ${pc(suma.mal, suma.total)} | ${pc(suma.ninguno, suma.total)} | ${pc(suma.algunoBien, suma.total)} | ${pc(suma.bien + suma.bienSinContorno, suma.total)} |`,
  );
  console.log(
    `\nFotos con la pantalla saliéndose de la foto: ${fueras} (lo exacto ahí es la parte visible)`,
  );
  const nombres = op.ciego === null && capturas.recortadas.length;
  console.log(
    `\nCapturas: ${capturas.recortadas.length} de ${capturas.total} con un contorno seguro que las recorta${nombres ? `: ${capturas.recortadas.join(', ')}` : ''}`,
  );
  if (Object.keys(porPose).length) {
    console.log(
      '\n| pose | fotos | aplicado, exacto | aplicado, ni lo uno ni lo otro | algún candidato exacto |',
    );
    console.log('|---|---|---|---|---|');
    for (const [nombre, p] of Object.entries(porPose).sort()) {
      console.log(
        `| ${nombre} | ${p.total} | ${pc(p.bien, p.total)} | ${pc(p.mal, p.total)} | ${pc(p.algunoBien, p.total)} |`,
      );
    }
  }
  console.log(`buscarContornos en Node: ${(ms / Math.max(1, llamadas)).toFixed(2)} ms por imagen`);
  console.log(
    `contornoSeguro (cámara en vivo, por cuadro) en Node: ${(msVivo / Math.max(1, llamadas)).toFixed(2)} ms por imagen`,
  );
  for (const [f, p] of op.ciego === null ? Object.entries(porFondo) : []) {
    if (p.malas.length) console.log(`mal (${f}): ${p.malas.join(' ')}`);
    if (p.nulas.length) console.log(`ninguno (${f}): ${p.nulas.join(' ')}`);
  }
}

await principal();
