// Genera un conjunto ciego de capturas y fotos de comprobantes con su verdad.
// Uso: node bench/ciego/generar.mjs [--semilla N] [--salida carpeta] [--capturas 100] [--fotos 100]
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { crearAzar } from './azar.mjs';
import { renderizarFoto } from './foto.mjs';
import { MARCAS } from './marcas.mjs';
import { enParalelo, lanzar, renderizarCaptura } from './motor.mjs';
import { planCapturas, planFotos } from './plan.mjs';

/**
 * Two levels up from this module's own folder, so the default output path doesn't depend on the
 * directory the command is run from.
 */
const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Accepts both `--fotos=20` and `--fotos 20`; the second form consumes the next argument through
 * `++i`. A numeric option with no value becomes NaN and throws.
 */
function opciones(argv) {
  // These keys double as the list of valid option names, so a new option needs a default here,
  // even if it is null.
  const o = { semilla: 20261230, capturas: 100, fotos: 100, salida: null, hilos: 6 };
  for (let i = 0; i < argv.length; i++) {
    const [clave, enLinea] = argv[i].replace(/^--/, '').split('=');
    const valor = enLinea ?? argv[++i];
    if (!(clave in o)) throw new Error(`opción desconocida: --${clave}`);
    o[clave] = clave === 'salida' ? valor : Number(valor);
    if (clave !== 'salida' && !Number.isFinite(o[clave]))
      throw new Error(`--${clave} no es un número`);
  }
  // Resolved last because the default folder name uses the final seed, such as `ciego-20261230`. A
  // relative `--salida` resolves against the working directory instead.
  o.salida = path.resolve(o.salida ?? path.join(raiz, 'bench/conjuntos', `ciego-${o.semilla}`));
  return o;
}

/** Recorte del usuario: quita barra de estado o parte de la cabecera, nunca un valor clave. */
function recorte(plan, r) {
  const e = plan.estilo;
  // The top and bottom of the band holding all key values, in image pixels; both cuts must stay
  // outside it.
  const arribaClaves = Math.min(...r.claves.map((c) => c.y));
  const abajoClaves = Math.max(...r.claves.map((c) => c.y + c.h));
  const az = crearAzar(plan.archivoBase, 'recorte');
  let arriba = Math.round(e.altoEstado * e.dpr);
  if (plan.recorte.arriba === 'cabecera')
    arriba += Math.round(az.real(0.2, 0.8) * (arribaClaves - arriba));
  // Keeps 6 CSS pixels free above the first key value. With dpr 2, a 60 px status bar, keys from
  // 400 and a factor of 0.5, the cut lands at 230, under the limit of 388.
  arriba = Math.max(0, Math.min(arriba, Math.floor(arribaClaves - 6 * e.dpr)));
  let abajo = r.alto;
  if (plan.recorte.abajo) {
    const min = Math.ceil(abajoClaves + 10 * e.dpr);
    // Removes a fraction of the space below the keys. With height 2000, `min` 1220 and a factor of
    // 0.25, the cut is at 1805.
    abajo = Math.max(min, Math.round(r.alto - az.real(0.05, 0.5) * (r.alto - min)));
  }
  // `min` can pass the image's end when the keys sit close to it, so the bottom is clamped to the
  // real height.
  return { left: 0, top: arriba, width: r.ancho, height: Math.min(r.alto, abajo) - arriba };
}

async function principal() {
  const o = opciones(process.argv.slice(2));
  const t0 = Date.now();
  await mkdir(o.salida, { recursive: true });
  const tmp = await mkdtemp(path.join(os.tmpdir(), 'ciego-'));
  const navegador = await lanzar();
  const verdad = [];
  try {
    const capturas = planCapturas(o.semilla, o.capturas, MARCAS);
    const filas = await enParalelo(capturas, o.hilos, async (plan) => {
      const r = await renderizarCaptura(navegador, plan, tmp);
      let img = sharp(r.png);
      let { ancho, alto } = r;
      if (plan.recorte) {
        const c = recorte(plan, r);
        // Rendering the crop to a buffer gives the later resize an image that already has the
        // cropped size.
        img = sharp(await img.extract(c).png().toBuffer());
        ancho = c.width;
        alto = c.height;
      }
      let archivo = `${plan.archivoBase}.png`;
      if (plan.recomprimir) {
        // Como lo reenvía un chat: más chica y en JPEG de calidad media.
        const w = Math.min(ancho, plan.recomprimir.ancho);
        // Must run before `ancho` is overwritten, or the ratio would be 1. A 1080×2340 image
        // reduced to 720 wide gets a height of 1560.
        alto = Math.round((alto * w) / ancho);
        ancho = w;
        img = img.resize({ width: w, height: alto }).jpeg({ quality: plan.recomprimir.calidad });
        archivo = `${plan.archivoBase}.jpg`;
      } else img = img.png();
      await img.toFile(path.join(o.salida, archivo));
      return fila(plan, archivo, 'captura', ancho, alto, {
        recorte: !!plan.recorte,
        recomprimida: !!plan.recomprimir,
        avisoOtraApp: r.avisoOtra,
      });
    });
    verdad.push(...filas);
    const fotos = planFotos(o.semilla, o.fotos, MARCAS);
    // Runs with two workers fewer than the captures, but at least two: 6 becomes 4, and 3 becomes
    // 2.
    const filasFotos = await enParalelo(fotos, Math.max(2, o.hilos - 2), async (plan) => {
      const r = await renderizarCaptura(navegador, plan, tmp);
      const f = await renderizarFoto(navegador, plan, r, tmp, o.salida, o.semilla);
      return fila(plan, f.archivo, 'foto', f.ancho, f.alto, {
        esquinas: f.esquinas,
        escena: f.escena,
        toma: f.toma,
      });
    });
    verdad.push(...filasFotos);
  } finally {
    // Runs on failure too; the error then propagates, so `verdad.json` is written only after both
    // batches finish.
    await navegador.close();
    await rm(tmp, { recursive: true, force: true });
  }
  await writeFile(path.join(o.salida, 'verdad.json'), `${JSON.stringify(verdad, null, 1)}\n`);
  const seg = ((Date.now() - t0) / 1000).toFixed(1);
  console.log(`${verdad.length} imágenes en ${o.salida} (${seg} s)`);
}

/**
 * Builds one truth row with the same base fields for both kinds of image. `extra` is spread last,
 * so a repeated key there would replace the base value.
 */
function fila(plan, archivo, tipo, ancho, alto, extra) {
  const v = plan.verdad;
  return {
    archivo,
    tipo,
    monto: v.monto,
    fecha: v.fecha,
    hora: v.hora,
    medio: v.medio,
    referencia: v.referencia,
    otrosCodigos: v.otrosCodigos,
    remitente: v.remitente,
    destinatario: v.destinatario,
    resultado: v.resultado,
    qr: v.qr,
    destino: v.destino,
    apartado: false,
    oscuro: plan.estilo.oscuro,
    ancho,
    alto,
    ...extra,
  };
}

principal().catch((e) => {
  console.error(e.message ?? e);
  process.exit(1);
});
