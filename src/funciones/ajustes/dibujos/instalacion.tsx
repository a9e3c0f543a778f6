/*
 * Draws the phone illustrations for the installation steps as inline SVG. Each exported drawing
 * opens a 200 by 260 canvas, puts the phone frame in it and places its elements in those same
 * coordinates, where later elements cover earlier ones. Nothing keeps state: the result depends on
 * the props alone, and the site address enters only as a `host` prop. Positions are mostly fixed
 * numbers, so a touch mark does not follow the button or row it points at and has to be moved
 * along with it.
 */
import {
  color,
  IconoApp,
  IconoCompartir,
  Lienzo,
  LineaTexto,
  MarcaToque,
  MarcoTelefono,
} from './piezas';

// Dibujos de la guía de instalación. El sitio nunca va escrito a mano: llega de la compilación.

/** Comienzo del sitio cortado con puntos suspensivos, como lo muestra Safari. */
export function sitioCortado(host: string): string {
  // Takes at most 8 characters, and one fewer than the host when it is short, so from two
  // characters up the ellipsis stands for something really left out. 'pagos.ejemplo.com.co' has 20
  // characters and gives 'pagos.ej…'; 'a.co' gives 'a.c…'. The inner max keeps the length from
  // reaching 0 or going negative; an empty host gives just '…'.
  const largo = Math.min(8, Math.max(1, host.length - 1));
  return `${host.slice(0, largo)}…`;
}

/**
 * Prints the host whole, unlike the Safari bar, and centres it on x=100 inside a pill 104 units
 * wide. The installation test looks for that complete host among the SVG texts.
 */
export function DibujoNavegadorAndroid({ host }: { host: string }) {
  return (
    <Lienzo ancho={200} alto={260}>
      <MarcoTelefono>
        <rect
          x="48"
          y="30"
          width="104"
          height="20"
          rx="10"
          fill={color.fondo}
          stroke={color.gris}
        />
        <text x="100" y="44" fontSize="9" fontWeight="600" fill={color.marca} textAnchor="middle">
          {host}
        </text>
        <rect x="44" y="58" width="112" height="190" fill={color.marca} />
        <text x="100" y="104" fontSize="18" fontWeight="800" fill={color.fondo} textAnchor="middle">
          Quelmi
        </text>
        <LineaTexto x={62} y={118} largo={76} tinte="#ffffff55" />
        <LineaTexto x={72} y={132} largo={56} tinte="#ffffff55" />
        <rect x="56" y="160" width="88" height="26" rx="13" fill={color.acento} />
        <text x="100" y="177" fontSize="9" fontWeight="800" fill={color.marca} textAnchor="middle">
          Descargar Android
        </text>
        <MarcaToque x={142} y={184} />
      </MarcoTelefono>
    </Lienzo>
  );
}

/** Diálogo del sistema sobre la pantalla en gris. */
export function DialogoSistema({
  titulo,
  lineas,
  boton,
  secundario,
}: {
  titulo: string;
  /**
   * Number of grey bars standing in for the body text, not real copy. The last bar is 52 wide
   * instead of 84, like the end of a paragraph, so a single line is drawn short.
   */
  lineas: number;
  boton: string;
  secundario: string;
}) {
  // The title and the buttons take a fixed 70 units and each body line adds 12. With 3 lines the
  // box is 106 high.
  const alto = 70 + lineas * 12;
  // Centres the box on y=130, half the canvas height: with 3 lines it runs from 77 to 183. The
  // title hangs from the top edge and the buttons from the bottom edge, so both follow when the
  // height changes. Up to 11 lines stay inside the grey screen (29 to 231).
  const y = 130 - alto / 2;
  return (
    <Lienzo ancho={200} alto={260}>
      <MarcoTelefono>
        <rect x="44" y="26" width="112" height="222" fill="#9aa0a8" />
        <rect x="50" y={y} width="100" height={alto} rx="10" fill={color.blanco} />
        <text x="58" y={y + 20} fontSize="9.5" fontWeight="800" fill={color.marca}>
          {titulo}
        </text>
        {Array.from({ length: lineas }, (_, i) => (
          <LineaTexto key={i} x={58} y={y + 30 + i * 12} largo={i === lineas - 1 ? 52 : 84} />
        ))}
        <text x="58" y={y + alto - 14} fontSize="7.5" fill={color.grisOscuro}>
          {secundario}
        </text>
        <rect x="92" y={y + alto - 28} width="52" height="20" rx="10" fill={color.marca} />
        <text
          x="118"
          y={y + alto - 15}
          fontSize="7"
          fontWeight="700"
          fill={color.blanco}
          textAnchor="middle"
        >
          {boton}
        </text>
        <MarcaToque x={144} y={y + alto - 6} />
      </MarcoTelefono>
    </Lienzo>
  );
}

/**
 * The label under the icon and the touch mark use fixed coordinates that match the cell chosen
 * inside the loop; choosing another cell means moving both.
 */
export function DibujoPantallaInicio() {
  return (
    <Lienzo ancho={200} alto={260}>
      <MarcoTelefono>
        <rect x="44" y="26" width="112" height="222" fill="#bfe0f5" />
        {Array.from({ length: 12 }, (_, i) => {
          // Twelve cells fill three rows of four, left to right. Columns are 25 apart and rows 44,
          // which leaves room under the 20-unit icons for a label.
          const fila = Math.floor(i / 4);
          const col = i % 4;
          const x = 52 + col * 25;
          const y = 50 + fila * 44;
          // Only index 9 passes (row 2, column 1), so the app icon lands at x=77, y=138. Its
          // centre is x=87, where the label is anchored.
          if (fila === 2 && col === 1) return <IconoApp key={i} x={x} y={y} lado={20} />;
          return <rect key={i} x={x} y={y} width="20" height="20" rx="5" fill="#ffffffb3" />;
        })}
        <text x="87" y="168" fontSize="7.5" fontWeight="700" fill={color.marca} textAnchor="middle">
          Quelmi
        </text>
        <MarcaToque x={96} y={156} />
      </MarcoTelefono>
    </Lienzo>
  );
}

/**
 * The '/app' ending is added after the host has been shortened, so it stays visible however long
 * the host is. It sits in the same text element, which makes the full content read
 * 'pagos.ej…/app'. `conApp` also turns the border green and thicker to draw the eye to the
 * address.
 */
function BarraSafari({ host, conApp }: { host: string; conApp: boolean }) {
  return (
    <g>
      <circle cx="60" cy="226" r="9" fill={color.fondo} stroke={color.gris} />
      <path
        d="M62 222l-4 4 4 4"
        fill="none"
        stroke={color.marca}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <rect
        x="73"
        y="216"
        width="54"
        height="20"
        rx="10"
        fill={color.blanco}
        stroke={conApp ? color.verde : color.gris}
        strokeWidth={conApp ? 2 : 1}
      />
      <text x="100" y="229.5" fontSize="7" fontWeight="600" fill={color.marca} textAnchor="middle">
        {sitioCortado(host)}
        {conApp && <tspan fontWeight="800">/app</tspan>}
      </text>
      <circle cx="140" cy="226" r="9" fill={color.fondo} stroke={color.gris} />
      <text x="140" y="229" fontSize="10" fontWeight="800" fill={color.marca} textAnchor="middle">
        ···
      </text>
    </g>
  );
}

/**
 * Step 1 highlights the address with '/app'. Step 2 shows the plain address and puts the touch
 * mark at (140, 226), the centre of the three-dot button in `BarraSafari`; the two must move
 * together.
 */
export function DibujoSafari({ host, paso }: { host: string; paso: 1 | 2 }) {
  return (
    <Lienzo ancho={200} alto={260}>
      <MarcoTelefono>
        <text x="100" y="120" fontSize="18" fontWeight="800" fill={color.marca} textAnchor="middle">
          Quelmi
        </text>
        <LineaTexto x={65} y={134} largo={70} />
        <BarraSafari host={host} conApp={paso === 1} />
        {paso === 2 && <MarcaToque x={140} y={226} />}
      </MarcoTelefono>
    </Lienzo>
  );
}

/**
 * A menu row 24 units high whose text and icon are placed relative to `y`. Callers space rows 30
 * apart, leaving a gap of 6.
 */
function Fila({
  y,
  texto,
  resaltada,
  icono,
}: {
  y: number;
  texto: string;
  /**
   * Changes fill, border and font weight together. Left out, it is undefined and the row is drawn
   * plain; `icono` works the same way.
   */
  resaltada?: boolean;
  icono?: boolean;
}) {
  return (
    <g>
      <rect
        x="50"
        y={y}
        width="100"
        height="24"
        rx="6"
        fill={resaltada ? color.verdeSuave : color.blanco}
        stroke={resaltada ? color.verde : color.gris}
        strokeWidth={resaltada ? 2 : 1}
      />
      <text
        x="58"
        y={y + 15.5}
        fontSize="7.5"
        fontWeight={resaltada ? 800 : 500}
        fill={color.marca}
      >
        {texto}
      </text>
      {icono && <IconoCompartir x={136} y={y + 12} />}
    </g>
  );
}

/**
 * The highlighted row covers y 120 to 144, and the mark at y=140 touches its lower right corner.
 */
export function DibujoMenuCompartir() {
  return (
    <Lienzo ancho={200} alto={260}>
      <MarcoTelefono>
        <rect x="44" y="26" width="112" height="222" fill={color.fondo} />
        <Fila y={120} texto="Compartir" resaltada icono />
        <Fila y={150} texto="Agregar marcador" />
        <Fila y={180} texto="Nueva pestaña" />
        <MarcaToque x={142} y={140} />
      </MarcoTelefono>
    </Lienzo>
  );
}

/**
 * The highlighted label repeats the title of iPhone step 4, which the installation test checks, so
 * a change of wording belongs in both places. Its row covers 130 to 154, with the mark at 152.
 */
export function DibujoListaInicio() {
  return (
    <Lienzo ancho={200} alto={260}>
      <MarcoTelefono>
        <rect x="44" y="26" width="112" height="222" fill={color.fondo} />
        <Fila y={70} texto="Copiar" />
        <Fila y={100} texto="Agregar a favoritos" />
        <Fila y={130} texto="Agregar a pantalla de inicio" resaltada />
        <Fila y={160} texto="Buscar en la página" />
        <MarcaToque x={148} y={152} />
      </MarcoTelefono>
    </Lienzo>
  );
}

/**
 * 'Agregar' is anchored by its end at x=148, so it grows to the left and keeps its right margin.
 * The touch ring below it ends near y=64, just above the card that starts at 66. The switch is
 * drawn as on: its knob sits at the right end of a green track.
 */
export function DibujoAgregar() {
  return (
    <Lienzo ancho={200} alto={260}>
      <MarcoTelefono>
        <rect x="44" y="26" width="112" height="222" fill={color.fondo} />
        <text x="52" y="48" fontSize="8" fill={color.azul}>
          Cancelar
        </text>
        <text x="148" y="48" fontSize="8.5" fontWeight="800" fill={color.marca} textAnchor="end">
          Agregar
        </text>
        <MarcaToque x={140} y={52} />
        <rect x="50" y="66" width="100" height="40" rx="8" fill={color.blanco} />
        <IconoApp x={58} y={72} lado={28} />
        <text x="94" y="90" fontSize="9" fontWeight="700" fill={color.marca}>
          Quelmi
        </text>
        <rect x="50" y="116" width="100" height="28" rx="8" fill={color.blanco} />
        <text x="56" y="133" fontSize="6.8" fontWeight="600" fill={color.marca}>
          Abrir como app web
        </text>
        <rect x="126" y="123" width="20" height="12" rx="6" fill={color.verde} />
        <circle cx="140" cy="129" r="4.6" fill={color.blanco} />
      </MarcoTelefono>
    </Lienzo>
  );
}
