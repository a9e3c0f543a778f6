// Qué parte de las imágenes de un conjunto lleva bien leídas las piezas del destino (cifras
// de la cuenta o llave Bre-B), a partir de la salida --json de bench:lectura y su verdad.
//   node bench/verificacion/destino-conjunto.mjs --conjunto carpeta --json lectura.json
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const args = process.argv.slice(2);
const valor = (n) => args[args.indexOf(n) + 1];
const verdades = JSON.parse(readFileSync(join(valor('--conjunto'), 'verdad.json'), 'utf8'));
const leidas = new Map(
  JSON.parse(readFileSync(valor('--json'), 'utf8')).map((f) => [f.archivo, f.app]),
);

const cifrasDe = (cuenta) => /(\d{4})$/.exec(cuenta ?? '')?.[1];
const grupos = {};
for (const v of verdades) {
  const app = leidas.get(v.archivo);
  if (!app) continue;
  const d = app.destino ?? {};
  const esperado = v.destino ?? {};
  const bien =
    cifrasDe(d.cuenta) === (esperado.cifras ?? undefined) &&
    (d.llave ?? undefined) === (esperado.llave?.toLowerCase() ?? undefined);
  const clave = `${v.tipo}${v.destino ? ' con destino' : ' sin destino'}`;
  grupos[clave] ??= { total: 0, bien: 0, ajenoLeido: 0 };
  grupos[clave].total++;
  if (bien) grupos[clave].bien++;
  // Cifras leídas que no son las del destino: la causa de un aviso «no es para tu cuenta» falso.
  const cifras = cifrasDe(d.cuenta);
  if (cifras && cifras !== esperado.cifras) grupos[clave].ajenoLeido++;
}
const pct = (a, b) => `${((100 * a) / b).toFixed(1)} %`;
let total = 0;
let bien = 0;
for (const [clave, g] of Object.entries(grupos).sort()) {
  total += g.total;
  bien += g.bien;
  console.log(
    `${clave}: ${g.bien} de ${g.total} (${pct(g.bien, g.total)}); cifras equivocadas: ${g.ajenoLeido}`,
  );
}
console.log(`Todas: ${bien} de ${total} (${pct(bien, total)})`);
