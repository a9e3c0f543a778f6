import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { cargarGuion } from './paquete';

const rutaAxe = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Fallas graves o críticas que axe encuentra en lo que se ve ahora, dentro de `donde`
 * (un selector; por defecto toda la página), como "regla: nodos".
 */
export async function fallasGraves(p: Page, donde?: string): Promise<string[]> {
  if (!(await p.evaluate(() => 'axe' in window)))
    await cargarGuion(p, 'axe', readFileSync(rutaAxe, 'utf8'));
  return p.evaluate(async (selector) => {
    const axe = (
      window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<unknown> } }
    ).axe;
    const r = (await axe.run(selector ?? document, {
      resultTypes: ['violations'],
    })) as { violations: { id: string; impact: string; nodes: { target: string[] }[] }[] };
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }, donde);
}
