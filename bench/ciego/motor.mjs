// Dibuja comprobantes en Chromium, comprueba su verdad contra el texto pintado y los captura.
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import QRCode from 'qrcode';
import { paginaCaptura } from './pantalla.mjs';
import { bancoEnTexto, comprobarVerdad, contieneCodigo } from './verdad.mjs';

export function rutaChromium() {
  const candidatos = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidatos.find((c) => c && existsSync(c)) ?? null;
}

export async function lanzar() {
  const ruta = rutaChromium();
  if (!ruta) throw new Error('No hay Chromium: instale el paquete chromium o defina CHROMIUM_PATH');
  return chromium.launch({
    executablePath: ruta,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--allow-file-access-from-files',
    ],
  });
}

const CAMPOS = ['monto', 'fecha', 'hora', 'referencia', 'remitente', 'destinatario'];

/**
 * Renderiza el plan, verifica la verdad y devuelve la imagen PNG y dónde quedó cada valor.
 * Lanza un error si la verdad no coincide con lo pintado: es una falla del generador.
 */
export async function renderizarCaptura(navegador, plan, dirTmp) {
  if (plan.verdad.qr && !plan.d.qrSvg)
    plan.d.qrSvg = await QRCode.toString(plan.verdad.qr, { type: 'svg', margin: 1 });
  const e = plan.estilo;
  const archivo = path.join(dirTmp, `${plan.archivoBase}.html`);
  await writeFile(archivo, paginaCaptura(plan));
  const ctx = await navegador.newContext({
    viewport: { width: e.ancho, height: e.alto },
    deviceScaleFactor: e.dpr,
  });
  try {
    const pagina = await ctx.newPage();
    await pagina.goto(pathToFileURL(archivo).href);
    const info = await pagina.evaluate(async () => {
      await document.fonts.ready;
      const caja = document.getElementById('comprobante');
      const cont = caja.querySelector('.contenido');
      // Achica el contenido hasta que quepa entero en la pantalla.
      let zoom = 1;
      while (cont.scrollHeight * zoom > caja.clientHeight && zoom > 0.55) {
        zoom -= 0.03;
        cont.style.zoom = String(zoom);
      }
      // El aviso de otra app nunca tapa un valor marcado: si toca alguno, no sale.
      const otra = caja.querySelector('.aviso-otra');
      if (otra) {
        const a = otra.getBoundingClientRect();
        const toca = [...caja.querySelectorAll('[data-v]')].some((el) => {
          const b = el.getBoundingClientRect();
          return (
            b.width > 0 &&
            b.left < a.right + 4 &&
            b.right > a.left - 4 &&
            b.top < a.bottom + 4 &&
            b.bottom > a.top - 4
          );
        });
        if (toca) otra.remove();
      }
      const r = caja.getBoundingClientRect();
      const marcas = [...document.querySelectorAll('[data-v]')].map((el) => {
        const b = el.getBoundingClientRect();
        return {
          campo: el.dataset.v,
          texto: el.textContent,
          x: b.left,
          y: b.top,
          w: b.width,
          h: b.height,
        };
      });
      return {
        // biome-ignore lint/performance/useDomNodeTextContent: se quiere el texto tal como se ve
        texto: caja.innerText,
        caja: { x: r.left, y: r.top, w: r.width, h: r.height },
        marcas,
        cabe: cont.scrollHeight * zoom <= caja.clientHeight + 1,
        zoom,
        avisoOtra: !!caja.querySelector('.aviso-otra'),
      };
    });
    const errores = comprobarVerdad(plan.verdad, info.texto);
    if (!info.cabe) errores.push('el comprobante no cabe en la pantalla');
    const v = plan.verdad;
    const visibles = (campo) =>
      info.marcas.filter(
        (m) =>
          m.campo === campo &&
          m.w > 0 &&
          m.y >= info.caja.y - 0.5 &&
          m.y + m.h <= info.caja.y + info.caja.h + 0.5,
      );
    for (const c of CAMPOS)
      if (v[c] != null && visibles(c).length === 0) errores.push(`${c} no queda visible`);
    if (v.resultado !== 'no_indicado' && visibles('resultado').length === 0)
      errores.push('resultado no queda visible');
    const destinos = v.destino ? visibles('destino') : [];
    if (v.destino) {
      // Cada pieza del destino tiene que estar en un valor marcado y visible.
      const marcados = destinos.map((m) => m.texto.replace(/\s+/g, '').toLowerCase());
      for (const [campo, valor] of Object.entries(v.destino)) {
        const buscado = campo === 'banco' ? null : valor.toLowerCase();
        const hay = buscado
          ? marcados.some((t) => t === buscado)
          : destinos.some((m) => bancoEnTexto(m.texto, valor));
        if (!hay) errores.push(`destino ${campo} ${valor} no queda visible`);
      }
    }
    // Y al revés: el segundo código sorteado que sí quedó pintado tiene que estar en la verdad.
    const extra = plan.d.codigoExtra?.valor;
    if (extra && !v.otrosCodigos?.includes(extra) && contieneCodigo(info.texto, extra))
      errores.push(`el código ${extra} se ve pero falta en otrosCodigos`);
    const medio = visibles(v.medio === 'Bre-B' ? 'medio' : 'marca');
    if (medio.length === 0) errores.push('el medio no queda visible');
    if (errores.length) {
      // Para depurar una plantilla propia: el texto pintado va con el error.
      const texto = process.env.CIEGO_DEPURAR ? `\n${info.texto}` : '';
      throw new Error(`Verdad inconsistente en ${plan.archivoBase}: ${errores.join('; ')}${texto}`);
    }
    // Cajas de los valores clave, en píxeles de la imagen.
    const claves = [
      ...CAMPOS.filter((c) => v[c] != null).flatMap((c) => visibles(c).slice(0, 1)),
      ...(v.resultado !== 'no_indicado' ? visibles('resultado').slice(0, 1) : []),
      ...destinos,
      medio[0],
    ].map((m) => ({ ...m, x: m.x * e.dpr, y: m.y * e.dpr, w: m.w * e.dpr, h: m.h * e.dpr }));
    const png = await pagina.screenshot({ type: 'png' });
    return {
      png,
      texto: info.texto,
      avisoOtra: info.avisoOtra,
      claves,
      ancho: Math.round(e.ancho * e.dpr),
      alto: Math.round(e.alto * e.dpr),
    };
  } finally {
    await ctx.close();
  }
}

/** Ejecuta tareas con a lo sumo `n` a la vez, conservando el orden de los resultados. */
export async function enParalelo(tareas, n, fn) {
  const res = new Array(tareas.length);
  let sig = 0;
  const obrero = async () => {
    while (sig < tareas.length) {
      const i = sig++;
      res[i] = await fn(tareas[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(n, tareas.length) }, obrero));
  return res;
}
