import { lazy, Suspense, useEffect, useState } from 'react';
import type { FuncionAvisar } from '../../interfaz/avisos';
import type { Registro } from '../../nucleo/registros/modelo';
import { escucharAvisosCompartidos } from '../../plataforma/avisoCompartido';
import { escucharPedidos, type PedidoVerificar } from './eventos';

const HojaAvisoBanco = lazy(() => import('./HojaAvisoBanco'));
const HojaVerificarPendientes = lazy(() => import('./HojaVerificarPendientes'));

/** Dueño de las hojas de verificación: las abre cuando alguien lo pide. */
export function AnfitrionVerificar({
  registros,
  avisar,
  alAbrirDetalle,
  alAbrirCerrar,
}: {
  registros: readonly Registro[];
  avisar: FuncionAvisar;
  alAbrirDetalle: (id: string) => void;
  /** El armazón deja inerte lo de atrás mientras hay una hoja abierta. */
  alAbrirCerrar: (abierta: boolean) => void;
}) {
  const [pedido, setPedido] = useState<(PedidoVerificar & { vez: number }) | null>(null);
  useEffect(() => {
    const abrir = (p: PedidoVerificar) =>
      setPedido((previo) => ({ ...p, vez: (previo?.vez ?? 0) + 1 }));
    const dejarPedidos = escucharPedidos(abrir);
    // Un SMS o una notificación compartidos desde otra app abren la verificación con el texto.
    const dejarCompartidos = escucharAvisosCompartidos((texto) => abrir({ modo: 'aviso', texto }));
    return () => {
      dejarPedidos();
      dejarCompartidos();
    };
  }, []);
  const cerrar = () => setPedido(null);
  const abierta = pedido !== null;
  useEffect(() => alAbrirCerrar(abierta), [abierta, alAbrirCerrar]);
  if (!pedido) return null;
  return (
    <Suspense fallback={null}>
      {pedido.modo === 'aviso' ? (
        <HojaAvisoBanco
          key={pedido.vez}
          textoInicial={pedido.texto ?? ''}
          registros={registros}
          avisar={avisar}
          alCerrar={cerrar}
          alVerPago={(id) => {
            cerrar();
            alAbrirDetalle(id);
          }}
        />
      ) : (
        <HojaVerificarPendientes
          key={pedido.vez}
          registros={registros}
          avisar={avisar}
          alCerrar={cerrar}
        />
      )}
    </Suspense>
  );
}
