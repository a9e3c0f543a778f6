/*
 * Draws six illustrations for the help on how the app works, each a component without props or
 * state that returns an SVG scene. Lienzo sets the canvas, MarcoTelefono supplies the phone, and
 * the remaining shapes use fixed coordinates. Inside a phone, content mostly keeps to x 52 through
 * 148, centred on 100, even when the frame is given an x of its own. Later elements paint over
 * earlier ones, so their order in the markup matters. The photo, review and confirmation scenes
 * repeat the amount 35.000, so change it in all three.
 */
import { color, Lienzo, LineaTexto, MarcaToque, MarcoTelefono, Visto } from './piezas';

// Dibujos de «Cómo funciona Quelmi» (teléfono de 200 × 260; los anchos, 320 × 260).

export function DibujoHoy() {
  // The two rows at the bottom are 28 high with a step of 34, so they span y 172 to 200 and 206 to
  // 234. Each dot sits at 186 + 34i, the middle of its row. The first is green and the second
  // blue, the same pair of colours that the welcome drawing uses for verified and pending
  // payments. The light bar on the dark button runs from 66 to 134, centred on 100, and its tint
  // ends in 99, an alpha of 60 percent.
  return (
    <Lienzo ancho={200} alto={260}>
      <MarcoTelefono>
        <text x="52" y="46" fontSize="13" fontWeight="800" fill={color.marca}>
          Hoy
        </text>
        <text x="52" y="72" fontSize="18" fontWeight="800" fill={color.marca}>
          $ 250.000
        </text>
        <LineaTexto x={52} y={82} largo={64} tinte={color.verde} />
        <LineaTexto x={52} y={94} largo={44} />
        <rect x="52" y="108" width="96" height="24" rx="7" fill={color.marca} />
        <LineaTexto x={66} y={117} largo={68} tinte="#ffffff99" />
        <rect
          x="52"
          y="140"
          width="96"
          height="22"
          rx="6"
          fill={color.blanco}
          stroke={color.gris}
          strokeWidth="1.5"
        />
        {[0, 1].map((i) => (
          <g key={i}>
            <rect x="52" y={172 + i * 34} width="96" height="28" rx="6" fill={color.fondo} />
            <circle cx="63" cy={186 + i * 34} r="4.5" fill={i === 0 ? color.verde : color.azul} />
            <LineaTexto x={73} y={179 + i * 34} largo={44} tinte={color.marca} />
            <LineaTexto x={73} y={190 + i * 34} largo={30} />
          </g>
        ))}
      </MarcoTelefono>
    </Lienzo>
  );
}

export function DibujoFotoCamara() {
  // The receipt is tilted 8 degrees anticlockwise around (78, 130), the centre of its own
  // rectangle, so it turns in place; if the rectangle moves, the pivot has to move with it. The
  // phone comes afterwards in the markup and paints over the paper wherever the two overlap. Its
  // four viewfinder corners are a single path with four separate starts, framing x 58 to 142 and y
  // 40 to 190, and they take their stroke from the surrounding group. The touch mark shares the
  // shutter's centre, (100, 222).
  return (
    <Lienzo ancho={320} alto={260} className="dibujo-ancho">
      <g transform="rotate(-8 78 130)">
        <rect
          x="30"
          y="50"
          width="96"
          height="160"
          rx="8"
          fill={color.blanco}
          stroke={color.gris}
          strokeWidth="2"
        />
        <rect x="30" y="50" width="96" height="14" rx="7" fill={color.rosa} />
        <LineaTexto x={42} y={78} largo={60} />
        <text x="42" y="110" fontSize="17" fontWeight="800" fill={color.marca}>
          $ 35.000
        </text>
        <LineaTexto x={42} y={126} largo={70} />
        <LineaTexto x={42} y={140} largo={50} />
        <LineaTexto x={42} y={154} largo={62} />
      </g>
      <MarcoTelefono x={140} oscuro>
        <g fill="none" stroke={color.blanco} strokeWidth="3" strokeLinecap="round">
          <path d="M58 54v-14h14M128 40h14v14M142 176v14h-14M72 190h-14v-14" />
        </g>
        <text
          x="100"
          y="118"
          fontSize="12"
          fontWeight="700"
          fill={color.blanco}
          textAnchor="middle"
        >
          Encuadra
        </text>
        <circle cx="100" cy="222" r="14" fill={color.blanco} />
        <MarcaToque x={100} y={222} />
      </MarcoTelefono>
    </Lienzo>
  );
}

export function DibujoRevisar() {
  // The three fields follow a step of 36: labels at y 80, 116 and 152, with their boxes starting 4
  // units below. Two bank chips of 46 with a gap of 4 fill the same 96 units as the full-width
  // boxes, and the filled one reads as the chosen one. The reference box is left empty with a
  // thicker red outline, and the red text under it says what is missing. The touch mark goes last
  // so that it stays on top of the save button's lower right corner.
  return (
    <Lienzo ancho={200} alto={260}>
      <MarcoTelefono>
        <rect x="70" y="30" width="60" height="34" rx="4" fill={color.fondo} stroke={color.gris} />
        <text x="100" y="52" fontSize="10" fontWeight="800" fill={color.marca} textAnchor="middle">
          $ 35.000
        </text>
        <text x="52" y="80" fontSize="8" fontWeight="600" fill={color.grisOscuro}>
          Monto
        </text>
        <rect
          x="52"
          y="84"
          width="96"
          height="18"
          rx="4"
          fill={color.blanco}
          stroke={color.gris}
          strokeWidth="1.5"
        />
        <text x="57" y="97" fontSize="9.5" fontWeight="700" fill={color.marca}>
          35.000
        </text>
        <text x="52" y="116" fontSize="8" fontWeight="600" fill={color.grisOscuro}>
          Banco
        </text>
        <rect x="52" y="120" width="46" height="18" rx="9" fill={color.marca} />
        <text
          x="75"
          y="132"
          fontSize="8.5"
          fontWeight="700"
          fill={color.blanco}
          textAnchor="middle"
        >
          Nequi
        </text>
        <rect
          x="102"
          y="120"
          width="46"
          height="18"
          rx="9"
          fill={color.blanco}
          stroke={color.gris}
          strokeWidth="1.5"
        />
        <LineaTexto x={112} y={126} largo={26} />
        <text x="52" y="152" fontSize="8" fontWeight="600" fill={color.grisOscuro}>
          Referencia
        </text>
        <rect
          x="52"
          y="156"
          width="96"
          height="18"
          rx="4"
          fill={color.blanco}
          stroke={color.rojo}
          strokeWidth="2"
        />
        <text x="52" y="186" fontSize="8" fontWeight="700" fill={color.rojo}>
          Falta este dato
        </text>
        <rect x="52" y="200" width="96" height="24" rx="7" fill={color.marca} />
        <text x="96" y="215" fontSize="8" fontWeight="700" fill={color.blanco} textAnchor="middle">
          Guardar comprobante
        </text>
        <MarcaToque x={142} y={226} />
      </MarcoTelefono>
    </Lienzo>
  );
}

export function DibujoConfirmar() {
  // Two phones share the wide canvas, one with x -30 for the bank and one with x 150 for the app.
  // Both place their titles at x 52, since content is written in the frame's own coordinates. The
  // arrow between them is outside both frames and uses canvas coordinates: its shaft goes from 140
  // to 174 at y 130, then the pen jumps back to (165, 121) and draws the head through the tip down
  // to (165, 139). The tick at y 164 is the vertical centre of the green button, which spans 150
  // to 178.
  return (
    <Lienzo ancho={320} alto={260} className="dibujo-ancho">
      <MarcoTelefono x={-30}>
        <text x="52" y="48" fontSize="12" fontWeight="800" fill={color.marca}>
          Tu banco
        </text>
        <text x="52" y="70" fontSize="9" fontWeight="600" fill={color.grisOscuro}>
          Movimientos
        </text>
        <rect
          x="50"
          y="80"
          width="100"
          height="40"
          rx="7"
          fill={color.verdeSuave}
          stroke={color.verde}
          strokeWidth="2"
        />
        <text x="58" y="96" fontSize="8.5" fontWeight="700" fill={color.marca}>
          Te llegó dinero
        </text>
        <text x="58" y="112" fontSize="10" fontWeight="800" fill={color.verde}>
          + $ 35.000
        </text>
        <LineaTexto x={52} y={136} largo={80} />
        <LineaTexto x={52} y={152} largo={60} />
        <LineaTexto x={52} y={168} largo={76} />
      </MarcoTelefono>
      <path
        d="M140 130h34m-9 -9l9 9 -9 9"
        fill="none"
        stroke={color.marca}
        strokeWidth="4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <MarcoTelefono x={150}>
        <text x="52" y="48" fontSize="12" fontWeight="800" fill={color.marca}>
          Quelmi
        </text>
        <text x="100" y="100" fontSize="18" fontWeight="800" fill={color.marca} textAnchor="middle">
          $ 35.000
        </text>
        <LineaTexto x={62} y={112} largo={76} />
        <rect x="52" y="150" width="96" height="28" rx="8" fill={color.verde} />
        <Visto x={70} y={164} r={6} />
        <text
          x="110"
          y="168"
          fontSize="10"
          fontWeight="700"
          fill={color.blanco}
          textAnchor="middle"
        >
          Verificado
        </text>
        <MarcaToque x={142} y={180} />
      </MarcoTelefono>
    </Lienzo>
  );
}

export function DibujoDatos() {
  // Uses a plain card instead of a phone frame. In the shackle path, 0132 is not one number: SVG
  // allows the arc flags to be written without separators, so it reads as flags 0 and 1 followed
  // by a width of 32. The arc therefore goes from x 84 to 116 over the top. The shackle ends at y
  // 70 and the lock body, drawn after it, starts at 68 and covers the joint. The arrow below runs
  // from y 184 to 202, linking the backup button to the list of destinations.
  return (
    <Lienzo ancho={200} alto={260}>
      <rect
        x="20"
        y="20"
        width="160"
        height="220"
        rx="18"
        fill={color.blanco}
        stroke={color.gris}
        strokeWidth="2"
      />
      <path
        d="M84 70v-12a16 16 0 0132 0v12"
        fill="none"
        stroke={color.marca}
        strokeWidth="7"
        strokeLinecap="round"
      />
      <rect x="74" y="68" width="52" height="42" rx="8" fill={color.marca} />
      <circle cx="100" cy="86" r="5" fill={color.acento} />
      <path d="M100 90v8" stroke={color.acento} strokeWidth="4" strokeLinecap="round" />
      <text x="100" y="134" fontSize="12" fontWeight="800" fill={color.marca} textAnchor="middle">
        Solo en este teléfono
      </text>
      <rect x="44" y="148" width="112" height="28" rx="8" fill={color.marca} />
      <text x="100" y="166" fontSize="10" fontWeight="700" fill={color.blanco} textAnchor="middle">
        Copia de seguridad
      </text>
      <path
        d="M100 184v18m-7 -7l7 7 7 -7"
        fill="none"
        stroke={color.marca}
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <text
        x="100"
        y="222"
        fontSize="9.5"
        fontWeight="700"
        fill={color.grisOscuro}
        textAnchor="middle"
      >
        WhatsApp · Correo · Drive
      </text>
    </Lienzo>
  );
}

export function DibujoLector() {
  // The progress bar is two rectangles with the same position and radius: the track, 108 wide, and
  // over it the filled part, 76 wide, about 70 percent. The fill is a fixed width, not a real
  // download figure; to show another value change only that width and keep it at 108 or less. The
  // big arrow drops from y 70 to 126, and its head opens 22 units to each side of x 100, the
  // centre of the card.
  return (
    <Lienzo ancho={200} alto={260}>
      <rect
        x="24"
        y="40"
        width="152"
        height="180"
        rx="18"
        fill={color.blanco}
        stroke={color.gris}
        strokeWidth="2"
      />
      <path
        d="M100 70v56m-22 -22l22 22 22 -22"
        fill="none"
        stroke={color.marca}
        strokeWidth="10"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <rect x="46" y="146" width="108" height="12" rx="6" fill={color.fondo} stroke={color.gris} />
      <rect x="46" y="146" width="76" height="12" rx="6" fill={color.acento} />
      <text x="100" y="184" fontSize="12" fontWeight="800" fill={color.marca} textAnchor="middle">
        Una sola vez
      </text>
      <text
        x="100"
        y="202"
        fontSize="10"
        fontWeight="600"
        fill={color.grisOscuro}
        textAnchor="middle"
      >
        mejor con wifi
      </text>
    </Lienzo>
  );
}
