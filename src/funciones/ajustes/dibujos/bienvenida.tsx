/*
 * Draws the four illustrations of the welcome slides as SVG with fixed coordinates inside a shared
 * frame. Shapes, colours and frame come from piezas, while the sample data sits in small arrays
 * next to the drawing that uses it. Items are placed by multiplying their index by a fixed step,
 * and their animation delays grow the same way, so they appear one after another. The class names
 * starting with anim- only have an effect through styles defined elsewhere.
 */
import type { CSSProperties } from 'react';
import { color, LineaTexto, MarcoBienvenida, Visto } from './piezas';

// Dibujos de las cuatro pantallas de bienvenida (lienzo de 240 × 240).

const demora = (s: number): CSSProperties => ({ animationDelay: `${s}s` });

/**
 * Takes a path of two strokes, so one component serves all four corners; each caller supplies the
 * position and the direction of the turn.
 */
function Esquina({ d }: { d: string }) {
  return (
    <path
      className="anim-esquina"
      d={d}
      fill="none"
      stroke={color.acento}
      strokeWidth="5"
      strokeLinecap="round"
    />
  );
}

/**
 * The corners mark a box from 76 to 164 across and 48 to 210 down, which leaves 8 units beside the
 * receipt and 6 above and below it. The sweeping bar runs from 78 to 162 to stay inside them, so
 * moving the receipt means moving all five pieces.
 */
export function DibujoFoto() {
  return (
    <MarcoBienvenida>
      <rect x="84" y="54" width="72" height="150" rx="6" fill={color.fondo} stroke={color.gris} />
      <rect x="84" y="54" width="72" height="18" rx="6" fill={color.marca} />
      <LineaTexto x={94} y={86} largo={52} />
      <LineaTexto x={94} y={102} largo={40} />
      <rect x="94" y="120" width="46" height="10" rx="3" fill={color.marca} />
      <LineaTexto x={94} y={144} largo={52} />
      <LineaTexto x={94} y={160} largo={34} />
      <LineaTexto x={94} y={176} largo={46} />
      <Esquina d="M76 62v-14h14" />
      <Esquina d="M150 48h14v14" />
      <Esquina d="M164 196v14h-14" />
      <Esquina d="M90 210h-14v-14" />
      <rect
        className="anim-barrido"
        x="78"
        y="128"
        width="84"
        height="3"
        rx="1.5"
        fill={color.acento}
      />
    </MarcoBienvenida>
  );
}

/**
 * Label and sample value of each field, from top to bottom. The label is also the React key, so it
 * must not repeat.
 */
const campos = [
  ['Monto', '$ 85.500'],
  ['Banco', 'Nequi'],
  ['Fecha', '11/11/2026'],
  ['Referencia', 'M1234567'],
];

/**
 * Rows are 44 units apart. The fourth, with i = 3, has its label at y 184, its box from 189 to 211
 * and a delay of 1.25 s. The tick sits at 68 + 44i, the middle of the 22-unit box. A fifth row
 * would reach y 255, beyond the 240 canvas.
 */
export function DibujoRevisa() {
  return (
    <MarcoBienvenida>
      {campos.map(([etiqueta, valor], i) => (
        <g key={etiqueta} className="anim-subir" style={demora(0.2 + 0.35 * i)}>
          <text x="76" y={52 + i * 44} fontSize="9" fill={color.grisOscuro} fontWeight="600">
            {etiqueta}
          </text>
          <rect
            x="74"
            y={57 + i * 44}
            width="92"
            height="22"
            rx="5"
            fill={color.blanco}
            stroke={color.gris}
            strokeWidth="1.5"
          />
          <text x="80" y={72 + i * 44} fontSize="10.5" fill={color.marca} fontWeight="700">
            {valor}
          </text>
          <Visto x={156} y={68 + i * 44} r={6.5} />
        </g>
      ))}
    </MarcoBienvenida>
  );
}

/**
 * Amount, status text and whether it counts as verified. The flag alone picks the colour, so text
 * and flag must be changed together. The amounts serve as React keys and add up to 193.400, the
 * total written by hand in DibujoCierre.
 */
const movimientos: [string, string, boolean][] = [
  ['$ 120.000', 'Verificado', true],
  ['$ 45.000', 'Por verificar', false],
  ['$ 18.500', 'Verificado', true],
  ['$ 9.900', 'Por verificar', false],
];

/**
 * Cards are 34 high with a step of 42, leaving gaps of 8; the fourth spans y 172 to 206 and starts
 * after 0.9 s.
 */
export function DibujoPagos() {
  return (
    <MarcoBienvenida>
      {movimientos.map(([monto, estado, verificado], i) => {
        // The dot and the status text share this tint, so they always agree.
        const tinte = verificado ? color.verde : color.azul;
        return (
          <g key={monto} className="anim-subir" style={demora(0.15 + 0.25 * i)}>
            <rect x="72" y={46 + i * 42} width="96" height="34" rx="7" fill={color.fondo} />
            <circle cx="84" cy={63 + i * 42} r="5" fill={tinte} />
            <text x="94" y={60 + i * 42} fontSize="10.5" fontWeight="700" fill={color.marca}>
              {monto}
            </text>
            <text x="94" y={72 + i * 42} fontSize="8.5" fontWeight="600" fill={tinte}>
              {estado}
            </text>
          </g>
        );
      })}
    </MarcoBienvenida>
  );
}

/**
 * Bar heights in canvas units, also used as React keys, so two equal heights would clash.
 */
const barras = [34, 52, 42, 74, 58];

/**
 * SVG grows downwards, so each bar starts at 170 minus its height to rest on the same base: the
 * fourth, 74 high, starts at y 96. That bar gets the accent by its index, not by being the
 * tallest. The last bar starts to grow at 0.68 s and the PDF sheet comes in at 1 s. The sheet is
 * written last so that it covers the lower part of that bar.
 */
export function DibujoCierre() {
  return (
    <MarcoBienvenida>
      <text x="76" y="52" fontSize="9" fill={color.grisOscuro} fontWeight="600">
        Total de hoy
      </text>
      <text x="76" y="72" fontSize="17" fill={color.marca} fontWeight="800">
        $ 193.400
      </text>
      {barras.map((alto, i) => (
        <rect
          key={alto}
          className="anim-crecer"
          style={demora(0.2 + 0.12 * i)}
          x={80 + i * 17}
          y={170 - alto}
          width="11"
          height={alto}
          rx="2"
          fill={i === 3 ? color.acento : color.marca}
        />
      ))}
      <path d="M74 171h92" stroke={color.marca} strokeWidth="2" strokeLinecap="round" />
      <g className="anim-subir" style={{ animationDelay: '1s', animationDuration: '0.5s' }}>
        <path
          d="M154 150h38l14 14v64h-52z"
          fill={color.blanco}
          stroke={color.marca}
          strokeWidth="3"
          strokeLinejoin="round"
        />
        <path
          d="M192 150v14h14"
          fill="none"
          stroke={color.marca}
          strokeWidth="3"
          strokeLinejoin="round"
        />
        <rect x="161" y="186" width="38" height="18" rx="4" fill={color.marca} />
        <text
          x="180"
          y="199"
          fontSize="11"
          fontWeight="800"
          fill={color.acento}
          textAnchor="middle"
        >
          PDF
        </text>
        <LineaTexto x={162} y={212} largo={30} />
      </g>
    </MarcoBienvenida>
  );
}
