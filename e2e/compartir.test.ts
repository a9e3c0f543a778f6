import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { abrirApp, nuevaPagina } from './ayuda';
import { capturar } from './capturas';
import { CACHE_COMPARTIDOS, compartirConFormulario, enBandeja } from './compartir-ayuda';
import { archivoComprobante, type DescripcionComprobante, ejemplos } from './comprobantes';

// Compartir desde otra app: el sistema envía un formulario multipart al trabajador de
// servicio, que guarda las imágenes y redirige a la app.

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

/** Hora de Bogotá de hace `minutos`, como la pinta un comprobante. */
function haceMinutos(minutos: number): { fecha: string; hora: string } {
  const t = new Date(Date.now() - 5 * 3600_000 - minutos * 60_000).toISOString();
  return { fecha: t.slice(0, 10), hora: t.slice(11, 16) };
}

let reciente: string;
let viejo: string;
let otros: string[];
let texto: string;

beforeAll(async () => {
  const recien: DescripcionComprobante = {
    ...ejemplos.nequi,
    ...haceMinutos(1),
    monto: 37_500,
    referencia: 'M7654321',
  };
  reciente = await archivoComprobante(recien, 'compartido-reciente.png');
  viejo = await archivoComprobante(ejemplos.nequi, 'compartido-viejo.png');
  otros = [
    await archivoComprobante(ejemplos.bancolombia, 'compartido-b.png'),
    await archivoComprobante(ejemplos.daviplata, 'compartido-d.png'),
  ];
  texto = join(reciente, '..', 'nota.txt');
  writeFileSync(texto, 'esto es un texto, no una captura');
}, 60_000);

async function pagina(): Promise<Page> {
  const n = await nuevaPagina({ conServiceWorker: true });
  contexto = n.contexto;
  await abrirApp(n.pagina);
  await n.pagina.evaluate(() => navigator.serviceWorker.ready);
  await n.pagina.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return n.pagina;
}

const hojaRegistro = (p: Page) => p.getByRole('dialog', { name: 'Registrar comprobante' });
const monto = (p: Page) => p.getByLabel('Monto en pesos');

describe('compartir imágenes con la app', () => {
  it('una captura compartida abre la hoja de registro leída, sin aviso de viejo, y sale de la bandeja al guardarla', async () => {
    const p = await pagina();
    await compartirConFormulario(p, [reciente]);
    await hojaRegistro(p).waitFor();
    await monto(p).waitFor({ timeout: 60_000 });
    await expect.poll(() => monto(p).inputValue(), { timeout: 60_000 }).toBe('37.500');
    expect(await p.getByLabel('Referencia o número del pago').inputValue()).toBe('M7654321');
    // El cliente que pagó hace un minuto no ve ningún aviso de comprobante viejo.
    expect(await p.getByText(/^Este pago se hizo/).count()).toBe(0);
    // La dirección queda limpia; la imagen sigue en la bandeja mientras la hoja está
    // abierta (si el sistema cierra la app, no se pierde) y sale al guardarla.
    expect(new URL(p.url()).search).toBe('');
    expect((await enBandeja(p)).length).toBe(2);
    await p.getByRole('button', { name: 'Guardar comprobante' }).click();
    await hojaRegistro(p).waitFor({ state: 'detached' });
    await expect.poll(() => enBandeja(p)).toEqual([]);

    // La hoja conserva su archivo aunque salga de la bandeja: el navegador no suelta los
    // bytes de una respuesta leída cuando se borra su entrada.
    const seLee = await p.evaluate(async (nombre) => {
      const cache = await caches.open(nombre);
      await cache.put('prueba-borrado', new Response(new Blob([new Uint8Array(300_000)])));
      const blob = await (await cache.match('prueba-borrado'))!.blob();
      await cache.delete('prueba-borrado');
      return (await blob.arrayBuffer()).byteLength;
    }, CACHE_COMPARTIDOS);
    expect(seLee).toBe(300_000);
  });

  it('tres capturas abren la carga de varios con tres comprobantes, cuya revisión no avisa de viejos', async () => {
    const p = await pagina();
    // La primera es de 2024: en una carga de varios las fechas viejas son lo normal.
    await compartirConFormulario(p, [otros[0], reciente, otros[1]]);
    const hoja = p.getByRole('dialog', { name: 'Cargar varios comprobantes' });
    await hoja.waitFor();
    expect(await hoja.getByRole('list').getByRole('button').count()).toBe(3);
    // Mientras la carga sigue abierta, lo compartido sigue a salvo en la bandeja.
    expect((await enBandeja(p)).length).toBe(4);

    await hoja.getByRole('button', { name: /^Revisar / }).click({ timeout: 60_000 });
    const revision = hojaRegistro(p);
    await revision.getByRole('heading', { name: 'Revisa 1 de 3' }).waitFor();
    expect(await revision.getByLabel('Fecha del pago').inputValue()).toBe('2024-05-03');
    expect(await revision.getByText(/^Este pago se hizo/).count()).toBe(0);
  });

  it('un archivo de texto recibe el mensaje de la galería y no se guarda', async () => {
    const p = await pagina();
    await compartirConFormulario(p, [texto]);
    const hoja = hojaRegistro(p);
    await hoja
      .getByText('Ese archivo no es una imagen. Elige una foto o una captura de pantalla.')
      .waitFor();
    await hoja.getByRole('button', { name: 'Elegir imagen' }).waitFor();
    expect(await enBandeja(p)).toEqual([]);
  });

  it('si la página se recarga antes de abrir la hoja, la imagen sigue ahí; lo de hace más de un día se borra', async () => {
    const p = await pagina();
    // El trabajador recibe el envío, pero ninguna página lo abre todavía.
    const estado = await p.evaluate(
      async (contenido) => {
        const datos = new FormData();
        datos.append(
          'imagenes',
          new File([new Uint8Array(contenido)], 'viejo.png', { type: 'image/png' }),
        );
        const r = await fetch('compartir', { method: 'POST', body: datos, redirect: 'manual' });
        return r.type;
      },
      [...readFileSync(viejo)],
    );
    expect(estado).toBe('opaqueredirect');
    // Y un sobrante de hace dos días que nadie abrió: el arranque lo borra sin abrirlo.
    await p.evaluate(async (nombre) => {
      const cache = await caches.open(nombre);
      const creado = String(Date.now() - 2 * 24 * 3600_000);
      const base = new URL('__compartidos/viejo/', document.baseURI).href;
      const cabeceras = { 'X-Quelmi-Creado': creado };
      await cache.put(
        `${base}0`,
        new Response(new Blob(['x'], { type: 'image/png' }), { headers: cabeceras }),
      );
      const manifiesto = {
        lote: 'viejo',
        creado: Number(creado),
        claves: [`${base}0`],
        rechazados: 0,
        fuera: 0,
      };
      await cache.put(
        `${base}manifiesto`,
        new Response(JSON.stringify(manifiesto), { headers: cabeceras }),
      );
    }, CACHE_COMPARTIDOS);

    expect((await enBandeja(p)).length).toBe(4);

    await p.reload();
    // Una sola imagen: la hoja de registro, no la carga de varios con el sobrante.
    await hojaRegistro(p).waitFor();
    await expect.poll(() => monto(p).inputValue(), { timeout: 60_000 }).toBe('45.000');
    // Un comprobante de hace meses avisa junto a la fecha, sin impedir guardar.
    const aviso = p.getByText(
      /^Este pago se hizo hace \d+ días \(3 de mayo de 2024, 2:35 p\. m\.\)\. Revisa que no sea un comprobante viejo\.$/,
    );
    await aviso.waitFor();
    await aviso.scrollIntoViewIfNeeded();
    await capturar(p, 'compartir-aviso-viejo-390.png');
    await p.setViewportSize({ width: 1280, height: 800 });
    await aviso.scrollIntoViewIfNeeded();
    await capturar(p, 'compartir-aviso-viejo-1280.png');
    expect(await p.getByRole('button', { name: 'Guardar comprobante' }).isEnabled()).toBe(true);
    await p.getByRole('button', { name: 'Guardar comprobante' }).click();
    await expect.poll(() => enBandeja(p)).toEqual([]);
  });

  it('sin espacio para guardar lo compartido lo dice y no deja nada a medias', async () => {
    const p = await pagina();
    // La cuota se agota donde la reporta el navegador: al guardar el manifiesto, tras la imagen.
    const [trabajador] = contexto!.serviceWorkers();
    await trabajador.evaluate(() => {
      const original = Cache.prototype.put;
      Cache.prototype.put = function (this: Cache, peticion, respuesta) {
        const direccion = peticion instanceof Request ? peticion.url : String(peticion);
        if (direccion.endsWith('/manifiesto'))
          return Promise.reject(new DOMException('Se agotó la cuota', 'QuotaExceededError'));
        return original.call(this, peticion, respuesta);
      };
    });
    await compartirConFormulario(p, [reciente]);
    await hojaRegistro(p)
      .getByText(
        'No hay espacio suficiente en el dispositivo para recibir la imagen. Libera espacio y vuelve a compartirla.',
      )
      .waitFor();
    expect(await enBandeja(p)).toEqual([]);
    expect(new URL(p.url()).search).toBe('');
  });

  it('lo que envía otro sitio no se guarda ni se anuncia; otros campos o una imagen de más de 40 MB, tampoco', async () => {
    const p = await pagina();
    const app = new URL(p.url());
    // Otro sitio (127.0.0.1 no es localhost) con un formulario que apunta a la app.
    const ajeno = new URL(app.href);
    ajeno.hostname = '127.0.0.1';
    await p.goto(new URL('manifest.webmanifest', ajeno).href);
    await p.evaluate((destino) => {
      document.body.innerHTML = `<form method="post" enctype="multipart/form-data" action="${destino}">
        <input type="file" name="imagenes"><button>Enviar</button></form>`;
    }, new URL('compartir', app).href);
    await p.locator('input[name="imagenes"]').setInputFiles([reciente]);
    await Promise.all([
      p.waitForURL((u) => u.hostname === 'localhost', { waitUntil: 'load' }),
      p.getByRole('button', { name: 'Enviar' }).click(),
    ]);
    await p.getByRole('navigation', { name: 'Principal' }).waitFor();
    expect(new URL(p.url()).search).toBe('');
    expect(await enBandeja(p)).toEqual([]);
    await p.waitForTimeout(500);
    expect(await hojaRegistro(p).count()).toBe(0);

    // Desde la propia app: un campo de texto de más o una imagen enorme no entran.
    const marcas = await p.evaluate(async () => {
      const enviar = async (datos: FormData) => {
        const r = await fetch('compartir', { method: 'POST', body: datos, redirect: 'follow' });
        return new URL(r.url).searchParams.get('compartido');
      };
      const png = new File([new Uint8Array(200)], 'a.png', { type: 'image/png' });
      const conTexto = new FormData();
      conTexto.append('imagenes', png);
      conTexto.append('otro', 'hola');
      const enorme = new FormData();
      enorme.append(
        'imagenes',
        new File([new Uint8Array(41 * 1048576)], 'b.png', { type: 'image/png' }),
      );
      return [await enviar(conTexto), await enviar(enorme)];
    });
    expect(marcas).toEqual(['error', 'muy-grande']);
    expect(await enBandeja(p)).toEqual([]);

    await p.goto(new URL('?compartido=muy-grande', app).href);
    await hojaRegistro(p)
      .getByText(
        'Las imágenes compartidas pasan del tamaño que se puede recibir (40 MB cada una, 160 MB en total). Compártelas en tandas más pequeñas.',
      )
      .waitFor();
  });

  it('dos envíos sin abrir se juntan en una carga, con el tope de 50 y las que quedaron por fuera', async () => {
    const p = await pagina();
    const estados = await p.evaluate(async () => {
      const lienzo = document.createElement('canvas');
      lienzo.width = 40;
      lienzo.height = 40;
      const png = await new Promise<Blob>((ok) => lienzo.toBlob((b) => ok(b!), 'image/png'));
      const enviar = async (n: number) => {
        const datos = new FormData();
        for (let i = 0; i < n; i++)
          datos.append('imagenes', new File([png], `c${i}.png`, { type: 'image/png' }));
        return (await fetch('compartir', { method: 'POST', body: datos, redirect: 'manual' })).type;
      };
      return [await enviar(2), await enviar(51)];
    });
    expect(estados).toEqual(['opaqueredirect', 'opaqueredirect']);
    // 2 + 50 imágenes y dos manifiestos: la 51.ª del segundo envío ya no se guardó.
    expect((await enBandeja(p)).length).toBe(54);

    await p.reload();
    const hoja = p.getByRole('dialog', { name: 'Cargar varios comprobantes' });
    await hoja
      .getByText(
        'Se pueden cargar hasta 50 fotos a la vez. Quedaron por fuera 3; cárgalas en otra tanda.',
      )
      .waitFor();
    expect(await hoja.getByRole('list').getByRole('button').count()).toBe(50);
    // Salir de la carga la da por terminada: la bandeja se vacía.
    await hoja.getByRole('button', { name: 'Salir' }).first().click();
    const confirmar = p.getByRole('dialog', { name: '¿Salir de la carga?' });
    if (await confirmar.isVisible()) await confirmar.getByRole('button', { name: 'Salir' }).click();
    await hoja.waitFor({ state: 'detached' });
    await expect.poll(() => enBandeja(p)).toEqual([]);
  });
});
