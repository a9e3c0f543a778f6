/*
 * Prints accuracy figures when the module loads and only then times the reading of notices. The
 * first part reports, field by field, how well notices are read and how many receipts give the
 * right destination. The second builds random scenarios around each notice, with the true record
 * sometimes among look-alikes, and counts what emparejarAviso proposes. A seeded generator drives
 * the choices, so the figures can be compared between runs.
 */
import { bench, describe } from 'vitest';
import { destinoDelCorpus } from '../src/nucleo/lectura/destinoCorpus';
import type { Registro } from '../src/nucleo/registros/modelo';
import { leerAvisoBanco } from '../src/nucleo/verificacion/aviso';
import {
  corpusAvisos,
  corpusAvisosControl,
  HOY_CORPUS,
} from '../src/nucleo/verificacion/corpusAvisos';
import { emparejarAviso } from '../src/nucleo/verificacion/emparejar';
import { CAMPOS_AVISO, evaluarAvisos } from '../src/nucleo/verificacion/evaluarAvisos';

// Cifras de la verificación: lectura de avisos por campo, piezas del destino en el corpus de
// comprobantes y registros equivocados que un aviso habría verificado.
const avisos = evaluarAvisos();
/**
 * pct(45, 60) gives 75.0 %; a d of 0 prints NaN %.
 */
const pct = (n: number, d: number) => `${((100 * n) / d).toFixed(1)} %`;
console.log(
  `Avisos del banco: ${avisos.length} textos de ${new Set(corpusAvisos.map((m) => m.banco)).size} bancos y billeteras`,
);
// A field counts as right in a notice when none of its listed errors names that field.
console.table(
  CAMPOS_AVISO.map((campo) => ({
    campo,
    correctos: pct(
      avisos.filter((a) => !a.mal.some((m) => m.campo === campo)).length,
      avisos.length,
    ),
  })),
);

// Redacciones escritas después de fijar las reglas (ya aprendidas: ver corpusAvisos.ts).
const control = evaluarAvisos(corpusAvisosControl);
console.log(`Avisos escritos después de las reglas: ${control.length} textos`);
console.table(
  CAMPOS_AVISO.map((campo) => ({
    campo,
    correctos: pct(
      control.filter((a) => !a.mal.some((m) => m.campo === campo)).length,
      control.length,
    ),
  })),
);
for (const a of control)
  for (const m of a.mal)
    console.log(
      `  ${a.nombre}: ${m.campo} ${JSON.stringify(m.leido)} en vez de ${JSON.stringify(m.esperado)}`,
    );

const destinos = destinoDelCorpus();
const conPiezas = destinos.filter((d) => d.verdad.cifras || d.verdad.llave);
console.log(
  `Destino en el corpus de comprobantes: ${pct(destinos.filter((d) => d.bien).length, destinos.length)} de ${destinos.length} bien; de los ${conPiezas.length} que muestran cifras o llave, ${pct(conPiezas.filter((d) => d.bien).length, conPiezas.length)}`,
);

// Escenarios: cada aviso frente al registro verdadero (a veces ausente) y señuelos del mismo
// monto justo fuera de la ventana, ya verificados, rechazados o de otro monto.
let semilla = 7;
/**
 * Linear congruential generator with results from 0 up to but not including 1. The first call
 * gives 1282168116 / 2147483648, about 0.597.
 */
const azar = () => {
  semilla = (semilla * 1103515245 + 12345) % 2147483648;
  return semilla / 2147483648;
};
function base(id: string, p: Partial<Registro>): Registro {
  return {
    id,
    imagenId: null,
    hashImagen: null,
    codigoQr: null,
    textoOcr: '',
    extraido: null,
    montoPesos: 1,
    moneda: 'COP',
    fechaTransaccion: HOY_CORPUS,
    horaTransaccion: null,
    medio: 'Nequi',
    referencia: '',
    remitente: '',
    destinatario: '',
    resultadoComprobante: 'exitoso',
    notas: '',
    estadoRevision: 'revisado',
    verificado: false,
    fechaVerificacion: null,
    duplicadoConfirmado: null,
    fechaRegistro: '2026-01-01T00:00:00.000Z',
    fechaModificacion: '2026-01-01T00:00:00.000Z',
    ...p,
  };
}
/**
 * Expects HH:MM. '10:05' moved by -31 is 605 - 31 = 574 minutes, so '09:34'; a result outside the
 * day gives undefined instead of wrapping, because the date would change too.
 */
const mover = (hora: string, min: number) => {
  const t = Number(hora.slice(0, 2)) * 60 + Number(hora.slice(3)) + min;
  if (t < 0 || t >= 1440) return undefined;
  return `${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`;
};
let escenarios = 0;
let equivocados = 0;
let confirmados = 0;
let conVerdadero = 0;
let varios = 0;
for (let vuelta = 0; vuelta < 200; vuelta++) {
  for (const m of corpusAvisos) {
    const a = leerAvisoBanco(m.texto, HOY_CORPUS);
    // Notices without an amount or a date are left out and do not count as scenarios.
    if (a.montoPesos === undefined || !a.fecha) continue;
    const dia = a.fecha;
    const monto = a.montoPesos;
    const registros: Registro[] = [];
    // Only incoming payments can have a true record, in about 60 % of cases; for the rest,
    // proposing anything is an error.
    const hayVerdadero = m.verdad.sentido === 'recibido' && azar() < 0.6;
    if (hayVerdadero) {
      // The true receipt is 0 to 29 minutes older than the notice. Its time is null if the notice
      // has none or the shift crosses midnight.
      const h = a.hora ? mover(a.hora, -Math.floor(azar() * 30)) : null;
      registros.push(
        base('verdadero', {
          montoPesos: monto,
          fechaTransaccion: dia,
          horaTransaccion: h ?? null,
          remitente: azar() < 0.3 ? (m.verdad.remitente ?? '') : '',
        }),
      );
    }
    if (a.hora) {
      // For a notice at 10:05 the decoys sit at 09:34 and 10:11; one that would fall on another
      // day is skipped.
      const fueraAntes = mover(a.hora, -31);
      const fueraDespues = mover(a.hora, 6);
      if (fueraAntes)
        registros.push(
          base('s1', { montoPesos: monto, fechaTransaccion: dia, horaTransaccion: fueraAntes }),
        );
      if (fueraDespues)
        registros.push(
          base('s2', { montoPesos: monto, fechaTransaccion: dia, horaTransaccion: fueraDespues }),
        );
    } else {
      registros.push(
        base('s1', { montoPesos: monto, fechaTransaccion: '2026-01-01', horaTransaccion: '10:00' }),
      );
    }
    registros.push(
      base('s3', {
        montoPesos: monto + 1000,
        fechaTransaccion: dia,
        horaTransaccion: a.hora ?? null,
      }),
    );
    registros.push(
      base('s4', {
        montoPesos: monto,
        fechaTransaccion: dia,
        horaTransaccion: a.hora ?? null,
        verificado: true,
        fechaVerificacion: '2026-01-01T00:00:00.000Z',
      }),
    );
    registros.push(
      base('s5', {
        montoPesos: monto,
        fechaTransaccion: dia,
        horaTransaccion: a.hora ?? null,
        resultadoComprobante: 'rechazado',
      }),
    );
    // Otro pagador con el mismo monto a la misma hora: solo es señuelo si el aviso trae nombre.
    if (a.remitente)
      registros.push(
        base('s6', {
          montoPesos: monto,
          fechaTransaccion: dia,
          horaTransaccion: a.hora ?? null,
          remitente: 'PERSONA DISTINTA QUINTERO',
        }),
      );
    // Mixes the order, so the true record's place as the first one pushed gives no hint to
    // emparejarAviso.
    registros.sort(() => azar() - 0.5);
    const e = emparejarAviso(a, registros);
    escenarios++;
    if (hayVerdadero) conVerdadero++;
    // One proposal is right only if it is the true record; several count as wrong only when it is
    // missing from them. Any other result adds to neither count, so a true record that is not
    // proposed just leaves confirmados further below conVerdadero.
    if (e.tipo === 'uno') {
      if (e.registro.id === 'verdadero') confirmados++;
      else equivocados++;
    }
    if (e.tipo === 'varios') {
      varios++;
      if (!e.registros.some((r) => r.id === 'verdadero')) equivocados++;
    }
  }
}
console.log(
  `Emparejar: ${escenarios} escenarios; registro equivocado propuesto: ${equivocados}; verdadero propuesto solo en ${confirmados} de ${conVerdadero}; a elegir entre varios: ${varios}`,
);

describe('verificación', () => {
  bench('leer el corpus de avisos', () => {
    for (const m of corpusAvisos) leerAvisoBanco(m.texto, HOY_CORPUS);
  });
});
