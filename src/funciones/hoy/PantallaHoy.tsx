/*
 * Renders the day's screen: totals, a breakdown per payment method, the day's movements and
 * notices about records that do not count today. The figures derive from the registros prop and
 * diaDeHoy in one memoised step, and user actions leave through the callbacks, irA or child
 * components. Two views of today run side by side: filtrarPorDia picks the records that enter the
 * totals, and registradosHoy picks those whose registration instant falls within the Bogotá day.
 * Where they differ, the summary shows an explanatory note and a separate list appears at the end.
 */
import { useMemo, useRef } from 'react';
import { AvisoPersistencia, RecordatorioCopia } from '../../interfaz/AvisosLibro';
import { irA } from '../../interfaz/avisos';
import { BotonCompartirResumen } from '../../interfaz/BotonCompartirResumen';
import { Distintivo } from '../../interfaz/Distintivo';
import { Icono } from '../../interfaz/Icono';
import { ListaMovimientos } from '../../interfaz/ListaMovimientos';
import { SimboloApp } from '../../interfaz/SimboloApp';
import { diaDeHoy, fechaLarga, formatoPesos } from '../../nucleo/formatos';
import {
  calcularTotales,
  filtrarPorDia,
  filtrarSinFecha,
  ordenarRecientes,
  totalesPorMedio,
} from '../../nucleo/registros/listas';
import type { Registro } from '../../nucleo/registros/modelo';
import { textoResumen } from '../../nucleo/reportes/resumen';
import type { FiltroEstado } from '../historial/filtrosHistorial';
import { InsigniaLectorListo, TarjetaDescargaLector } from '../lector/PiezasLector';
import { BotonesVerificar } from '../verificar/BotonesVerificar';

export interface PropsPantallaHoy {
  registros: Registro[];
  /**
   * Passed unchanged to both movement lists, so a record can be highlighted whether it lands in
   * today's list or in the one for other days.
   */
  resaltado: string | null;
  /**
   * When empty, the header shows a button that goes to negocio instead of the name.
   */
  nombreNegocio: string;
  alRegistrar: () => void;
  alElegirGaleria: () => void;
  alAbrirDetalle: (id: string) => void;
  alExportar: () => void;
  /**
   * Called here with sin_fecha from the notice about undated records and with por_verificar from
   * the pending button.
   */
  irAHistorial: (filtro: FiltroEstado) => void;
}

/** Límites del día de Bogotá como instantes UTC en texto, comparables con `fechaRegistro`. */
function limitesDelDia(dia: string): [string, string] {
  // '2025-03-10' becomes 2025, 3 and 10. Date.UTC counts months from zero, hence the m - 1 below.
  const [a, m, d] = dia.split('-').map(Number);
  // El día de Bogotá empieza a las 05:00 UTC (UTC−5, sin horario de verano).
  const inicio = Date.UTC(a, m - 1, d, 5);
  // The end is 24 hours after the start. For 2025-03-10 the pair is 2025-03-10T05:00:00.000Z and
  // 2025-03-11T05:00:00.000Z.
  return [new Date(inicio).toISOString(), new Date(inicio + 86_400_000).toISOString()];
}

/**
 * Selects by the moment of registration and ignores fechaTransaccion, so the result can include
 * records dated another day or with no date.
 */
function registradosHoy(registros: readonly Registro[], hoy: string): Registro[] {
  const [desde, hasta] = limitesDelDia(hoy);
  // The start is included and the end excluded, so a record made at exactly midnight in Bogotá
  // belongs to one day only. Comparing text gives time order as long as fechaRegistro has the same
  // fixed-width UTC form that toISOString writes.
  return registros.filter((r) => r.fechaRegistro >= desde && r.fechaRegistro < hasta);
}

function conOtraFecha(deHoy: readonly Registro[], hoy: string): Registro[] {
  // Undated records are left out because they are counted apart. filter returns a new array, so
  // the in-place sort does not reorder the list received; the latest registration comes first.
  return deHoy
    .filter((r) => r.fechaTransaccion !== null && r.fechaTransaccion !== hoy)
    .sort((a, b) =>
      a.fechaRegistro < b.fechaRegistro ? 1 : a.fechaRegistro > b.fechaRegistro ? -1 : 0,
    );
}

/** Por qué "Comprobantes" no es lo que se registró hoy: lo de otro día cuenta en su día. */
function textoRegistradosHoy(registrados: number, otroDia: number, sinFecha: number): string {
  // Needs at least one of the last two counts above zero, or there would be no reason to list.
  // With 5 registered, 2 from another day and 1 undated, it reads "Hoy registraste 5 comprobantes;
  // 2 son de otro día y 1 no tiene fecha: no suman en los totales de hoy."
  const partes: string[] = [];
  if (otroDia > 0) partes.push(otroDia === 1 ? '1 es de otro día' : `${otroDia} son de otro día`);
  if (sinFecha > 0)
    partes.push(sinFecha === 1 ? '1 no tiene fecha' : `${sinFecha} no tienen fecha`);
  const cuantos = registrados === 1 ? '1 comprobante' : `${registrados} comprobantes`;
  // The verb agrees with the records left out, not with those registered: 5 registered and 1 from
  // another day gives "no suma".
  const verbo = otroDia + sinFecha === 1 ? 'no suma' : 'no suman';
  return `Hoy registraste ${cuantos}; ${partes.join(' y ')}: ${verbo} en los totales de hoy.`;
}

/** Una cifra que repite su entrada cada vez que cambia de valor (no al aparecer). */
function Cifra({ valor, className }: { valor: number; className?: string }) {
  // Holds the value of the first render until the figure changes. The key on the span makes React
  // mount a new element for each new value, which is what lets an entrance effect start again.
  const primero = useRef(valor);
  const cambio = valor !== primero.current;
  // NaN differs from every number, so from the first change on cambio stays true. Going from 5000
  // to 8000 and back to 5000 keeps the class on the last step, which a comparison with the stored
  // 5000 would drop.
  if (cambio) primero.current = Number.NaN;
  return (
    <span key={valor} className={`${className ?? ''}${cambio ? ' cifra-entra' : ''}`}>
      {formatoPesos(valor)}
    </span>
  );
}

function textoRechazados(n: number): string {
  // The leading space in the other results separates the note from the count it follows, as in "4
  // (1 rechazado, no suma)".
  if (n === 0) return '';
  return n === 1 ? ' (1 rechazado, no suma)' : ` (${n} rechazados, no suman)`;
}

/**
 * Zero would take the plural branch; the screen shows this text only when the count is positive.
 */
function textoSinFecha(n: number): string {
  return n === 1
    ? 'Hay 1 comprobante sin fecha, pendiente de revisión. No suma en ningún día.'
    : `Hay ${n} comprobantes sin fecha, pendientes de revisión. No suman en ningún día.`;
}

export default function PantallaHoy({
  registros,
  resaltado,
  nombreNegocio,
  alRegistrar,
  alElegirGaleria,
  alAbrirDetalle,
  alExportar,
  irAHistorial,
}: PropsPantallaHoy) {
  // Read on each render and listed as a dependency below, so the first render after the day
  // changes recomputes the figures.
  const hoy = diaDeHoy();
  // Recomputed when registros is a different array or the day changes. A record mutated inside the
  // same array would leave these figures stale, so changes must arrive as a new array.
  const derivado = useMemo(() => {
    const delDia = ordenarRecientes(filtrarPorDia(registros, hoy));
    // mayor, below, reads the first entry as the largest, so the bar widths depend on
    // totalesPorMedio returning the highest amount first. With no entries mayor is 0.
    const porMedio = totalesPorMedio(delDia);
    // Taken from all the records, not from delDia: a payment dated today but registered yesterday
    // counts in the totals and is absent here.
    const deHoy = registradosHoy(registros, hoy);
    return {
      delDia,
      totales: calcularTotales(delDia),
      sinFecha: filtrarSinFecha(registros).length,
      otroDia: conOtraFecha(deHoy, hoy),
      registradosHoy: deHoy.length,
      registradosHoySinFecha: deHoy.filter((r) => r.fechaTransaccion === null).length,
      porMedio,
      mayor: porMedio[0]?.pesos ?? 0,
    };
  }, [registros, hoy]);
  // sinFecha counts undated records whatever day they were registered, while
  // registradosHoySinFecha counts those registered today. An undated record from last week raises
  // the notice but not the note in the summary.
  const { delDia, totales, sinFecha, otroDia, porMedio, mayor } = derivado;
  // The two counts cannot overlap, because conOtraFecha drops records without a date, so no record
  // is added twice.
  const fueraDeHoy = otroDia.length + derivado.registradosHoySinFecha;

  // The verification buttons appear whether or not the day has movements, with hayPendientes false
  // when it has none. The summary text is handed over as a function, so textoResumen runs when
  // that function is called and not while this component renders.
  return (
    <div className="pantalla pantalla-hoy">
      <header className="encabezado-hoy">
        <div className="cabecera-hoy">
          <span className="marca-app">
            <SimboloApp tamano={30} />
            <span className="nombre-app">Quelmi</span>
          </span>
          <InsigniaLectorListo />
        </div>
        {nombreNegocio ? (
          <p className="negocio-hoy">
            <Icono rol="tienda" tamano={18} />
            <span>{nombreNegocio}</span>
          </p>
        ) : (
          <button
            type="button"
            className="boton-texto enlace-negocio"
            onClick={() => irA('negocio')}
          >
            Agrega el nombre de tu negocio
          </button>
        )}
        <h1 className="titulo-pantalla">Hoy</h1>
        <p className="fecha-hoy">{fechaLarga(hoy)}</p>
      </header>

      <div className="hoy-arriba">
        <section className="tarjeta resumen-dia" aria-label="Resumen del día">
          <p className="resumen-fila resumen-total">
            <span className="resumen-etiqueta">Total registrado</span>
            <Cifra valor={totales.registrado} className="resumen-cifra" />
          </p>
          <p className="resumen-fila resumen-verificado">
            <span className="resumen-etiqueta">
              <Icono rol="verificado" tamano={18} />
              Verificado en cuenta
            </span>
            <Cifra valor={totales.verificado} className="resumen-cifra" />
          </p>
          <p className="resumen-fila resumen-pendiente">
            <span className="resumen-etiqueta">
              <Icono rol="circulo" tamano={18} />
              Pendiente de verificar
            </span>
            <Cifra valor={totales.pendienteVerificar} className="resumen-cifra" />
          </p>
          <p className="resumen-fila resumen-cantidad">
            <span className="resumen-etiqueta">Comprobantes</span>
            <span className="resumen-cifra">
              {totales.cantidad}
              {totales.cantidadRechazados > 0 && (
                <span className="nota-rechazados">
                  {textoRechazados(totales.cantidadRechazados)}
                </span>
              )}
            </span>
          </p>
          {fueraDeHoy > 0 && (
            <p className="nota-registrados-hoy">
              {textoRegistradosHoy(
                derivado.registradosHoy,
                otroDia.length,
                derivado.registradosHoySinFecha,
              )}
            </p>
          )}
        </section>

        <div className="hoy-lado">
          <section className="bloque-registrar" aria-label="Registrar">
            <button
              type="button"
              className="boton boton-principal boton-registrar"
              onClick={alRegistrar}
            >
              <Icono rol="camara" tamano={26} />
              Registrar comprobante
            </button>
            <button type="button" className="boton boton-galeria" onClick={alElegirGaleria}>
              <Icono rol="imagen" />
              <span className="boton-galeria-textos">
                <span>Elegir de la galería</span>
                <small>una o varias fotos</small>
              </span>
            </button>
          </section>

          {porMedio.length > 0 && (
            <section className="tarjeta por-medio" aria-label="Total por medio de pago">
              <h2 className="subtitulo-hoy">Por medio de pago</h2>
              <ul className="lista-medios">
                {porMedio.map((t) => {
                  // Width is relative to the largest method, with a floor of 2 so that small
                  // amounts stay visible. With mayor at 200000, 50000 gives 25 and 1000 gives 0.5,
                  // raised to 2. The check on mayor avoids dividing by zero.
                  const ancho = mayor > 0 ? Math.max(2, (t.pesos / mayor) * 100) : 0;
                  // The method name is the key, so there must be one row per method. The bar is
                  // hidden from screen readers because the amount beside it already says the same.
                  return (
                    <li key={t.medio} className="medio-fila">
                      <span className="medio-fila-datos">
                        <Distintivo medio={t.medio} />
                        <span className="medio-fila-nombre">{t.medio}</span>
                        <span className="medio-fila-pesos">{formatoPesos(t.pesos)}</span>
                      </span>
                      <span className="barra-medio" aria-hidden="true">
                        <span className="barra-medio-relleno" style={{ width: `${ancho}%` }} />
                      </span>
                    </li>
                  );
                })}
              </ul>
            </section>
          )}
        </div>
      </div>

      <TarjetaDescargaLector />

      <AvisoPersistencia />
      <RecordatorioCopia registros={registros} />

      {sinFecha > 0 && (
        <div className="aviso-sin-fecha">
          <Icono rol="alerta" />
          <p>{textoSinFecha(sinFecha)}</p>
          <button type="button" className="boton-texto" onClick={() => irAHistorial('sin_fecha')}>
            Revisar
          </button>
        </div>
      )}

      <section className="movimientos-hoy" aria-labelledby="titulo-movimientos-hoy">
        <h2 id="titulo-movimientos-hoy" className="subtitulo-hoy">
          Movimientos de hoy
        </h2>
        {delDia.length > 0 ? (
          <>
            <ListaMovimientos
              registros={delDia}
              alAbrir={alAbrirDetalle}
              resaltado={resaltado}
              etiqueta="Movimientos de hoy"
            />
            <div className="acciones-movimientos">
              {totales.pendienteVerificar > 0 && (
                <button
                  type="button"
                  className="boton"
                  onClick={() => irAHistorial('por_verificar')}
                >
                  Ver pendientes de verificar
                </button>
              )}
              <BotonesVerificar hayPendientes={totales.pendienteVerificar > 0} />
              <button type="button" className="boton" onClick={alExportar}>
                <Icono rol="documento" />
                Exportar PDF del día
              </button>
              <BotonCompartirResumen
                titulo="Resumen del día"
                texto={() =>
                  textoResumen({
                    nombreNegocio,
                    titulo: `Resumen del ${fechaLarga(hoy)}`,
                    registros: delDia,
                  })
                }
              />
            </div>
          </>
        ) : (
          <p className="vacio-hoy">
            {registros.length > 0
              ? 'Todavía no hay pagos con fecha de hoy.'
              : 'Fotografía un comprobante para registrar tu primer pago'}
          </p>
        )}
        {delDia.length === 0 && (
          <div className="acciones-movimientos">
            <BotonesVerificar hayPendientes={false} />
          </div>
        )}
      </section>

      {otroDia.length > 0 && (
        <section className="otro-dia" aria-label="Registrados hoy con fecha de otros días">
          <h2 className="subtitulo-hoy">Registrados hoy, con fecha de otro día</h2>
          <p className="texto-otro-dia">
            El comprobante dice que el pago se hizo otro día, por eso no suma en los totales de hoy.
            Cuentan en el día que dice el comprobante (míralos en Historial).
          </p>
          <ListaMovimientos
            registros={otroDia}
            alAbrir={alAbrirDetalle}
            conFechas
            resaltado={resaltado}
            etiqueta="Registrados hoy con fecha de otros días"
          />
        </section>
      )}
    </div>
  );
}
