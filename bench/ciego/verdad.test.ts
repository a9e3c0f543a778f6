// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crearAzar } from './azar.mjs';
import { formatoFecha, formatoHora, formatoMonto, montoEnLetras } from './formatos.mjs';
import { MARCAS } from './marcas.mjs';
import { lanzar, renderizarCaptura, rutaChromium } from './motor.mjs';
import { planCapturas } from './plan.mjs';
import { comprobarVerdad } from './verdad.mjs';

describe('formatos colombianos', () => {
  it.each([
    [45000, 'signo-espacio', '$ 45.000'],
    [45000, 'centavos', '$45.000,00'],
    [1250000, 'cop', 'COP 1.250.000'],
    [800, 'cop-final', '800 COP'],
  ])('monto %i en estilo %s', (n, estilo, esperado) => {
    expect(formatoMonto(n, estilo)).toBe(esperado);
  });

  it.each([
    [21000, 'veintiún mil pesos m/cte'],
    [1000000, 'un millón de pesos m/cte'],
    [45500, 'cuarenta y cinco mil quinientos pesos m/cte'],
    [2100100, 'dos millones cien mil cien pesos m/cte'],
  ])('monto %i en letras', (n, esperado) => {
    expect(montoEnLetras(n)).toBe(esperado);
  });

  it.each([
    ['larga', '3 de mayo de 2024'],
    ['num', '03/05/2024'],
    ['mes-dia', 'may 3 2024'],
    ['semana', 'Viernes, 3 may. 2024'],
    ['corta-mayus', '03 MAY 2024'],
  ])('fecha 2024-05-03 en estilo %s', (estilo, esperado) => {
    expect(formatoFecha('2024-05-03', estilo)).toBe(esperado);
  });

  it.each([
    ['14:05', '12h', '2:05 p. m.'],
    ['14:05', '12h-ingles', '02:05 PM'],
    ['00:30', '12h', '12:30 a. m.'],
    ['12:00', '12h-min', '12:00 pm'],
    ['09:07', '24h-seg', '09:07:41'],
  ])('hora %s en estilo %s', (hora, estilo, esperado) => {
    expect(formatoHora(hora, estilo, 41)).toBe(esperado);
  });
});

describe('azar con semilla', () => {
  it('repite la secuencia con la misma semilla y cambia con otra', () => {
    const serie = (s: number) => {
      const az = crearAzar(s, 'x');
      return Array.from({ length: 20 }, () => az.ent(0, 1000));
    };
    expect(serie(5)).toEqual(serie(5));
    expect(serie(5)).not.toEqual(serie(6));
  });

  it('el plan de capturas es el mismo para la misma semilla', () => {
    const a = planCapturas(11, 30, MARCAS).map((p) => p.verdad);
    const b = planCapturas(11, 30, MARCAS).map((p) => p.verdad);
    expect(a).toEqual(b);
  });
});

describe('comprobación de la verdad', () => {
  const base = {
    monto: 45000,
    fecha: '2024-05-03',
    hora: '14:05',
    medio: 'Nequi',
    referencia: 'M1234567',
    remitente: null,
    destinatario: 'Tienda Doña Rosa',
    resultado: 'exitoso',
  };
  const texto =
    'Nequi ¡Listo! $ 45.000 Para TIENDA DONA ROSA 3 de mayo de 2024, 2:05 p. m. Referencia M1234567';

  it('acepta un texto que muestra todo', () => {
    expect(comprobarVerdad(base, texto)).toEqual([]);
  });

  it.each([
    ['monto vecino', { monto: 5000 }, 'monto'],
    ['hora con a. m. equivocado', { hora: '02:05' }, 'hora'],
    ['otro resultado', { resultado: 'pendiente' }, 'resultado'],
    ['sin resultado pero con palabras de éxito', { resultado: 'no_indicado' }, 'resultado'],
    ['medio que no aparece', { medio: 'Daviplata' }, 'medio'],
    ['fecha de otro día', { fecha: '2024-05-04' }, 'fecha'],
  ])('rechaza %s', (_n, cambio, campo) => {
    const errores = comprobarVerdad({ ...base, ...cambio }, texto);
    expect(errores.join(' ')).toContain(campo);
  });

  it('no deja que un envío normal diga que fue con llave', () => {
    expect(comprobarVerdad(base, `${texto} Llave @rosa`).join(' ')).toContain('Bre-B');
  });
});

const chromium = rutaChromium();

describe.skipIf(!chromium)('verdad contra lo pintado en Chromium', () => {
  let navegador: Awaited<ReturnType<typeof lanzar>>;
  let dir: string;
  beforeAll(async () => {
    navegador = await lanzar();
    dir = await mkdtemp(path.join(os.tmpdir(), 'ciego-prueba-'));
  });
  afterAll(async () => {
    await navegador?.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('cada valor no nulo de la verdad queda en el texto visible del comprobante', async () => {
    // Un plan por diseño distinto, con semilla fija.
    const planes = planCapturas(424242, 120, MARCAS);
    const porDiseno = new Map();
    for (const p of planes)
      if (!porDiseno.has(p.plantilla.diseno)) porDiseno.set(p.plantilla.diseno, p);
    expect(porDiseno.size).toBeGreaterThanOrEqual(8);
    for (const plan of porDiseno.values()) {
      const r = await renderizarCaptura(navegador, plan, dir);
      expect(comprobarVerdad(plan.verdad, r.texto)).toEqual([]);
      expect(r.claves.length).toBeGreaterThan(1);
    }
  });

  it('falla ruidosamente si la verdad no coincide con lo pintado', async () => {
    const plan = planCapturas(424242, 1, MARCAS)[0];
    plan.verdad = { ...plan.verdad, monto: plan.verdad.monto + 1 };
    await expect(renderizarCaptura(navegador, plan, dir)).rejects.toThrow(/Verdad inconsistente/);
  });
});

if (!chromium)
  console.warn('Sin Chromium (/usr/bin/chromium o CHROMIUM_PATH): se omite la prueba de pintado');
