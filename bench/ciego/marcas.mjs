// Aspecto de cada app: colores, letra y logotipo (dibujo propio, no copiado).

export const MARCAS = {
  Nequi: {
    texto: 'Nequi',
    color: '#2a0a4a',
    acento: '#e4007c',
    claro: '#fdf0f7',
    fuente: 'Poppins',
    forma: 'gota',
  },
  Daviplata: {
    texto: 'DaviPlata',
    color: '#e3241b',
    acento: '#e3241b',
    claro: '#fff1f0',
    fuente: 'Nunito',
    forma: 'casa',
  },
  Bancolombia: {
    texto: 'Bancolombia',
    color: '#fdda24',
    tinta: '#231f20',
    acento: '#231f20',
    claro: '#fffbe6',
    fuente: 'Open Sans',
    forma: 'barras',
  },
  Davivienda: {
    texto: 'Davivienda',
    color: '#ed1c24',
    acento: '#ed1c24',
    claro: '#fff0f0',
    fuente: 'Roboto',
    forma: 'casa',
  },
  'Banco de Bogotá': {
    texto: 'Banco de Bogotá',
    color: '#10306e',
    acento: '#10306e',
    claro: '#eef3fb',
    fuente: 'Montserrat',
    forma: 'circulo',
  },
  BBVA: {
    texto: 'BBVA',
    color: '#072146',
    acento: '#1973b8',
    claro: '#edf4fb',
    fuente: 'Lato',
    forma: 'cuadro',
  },
  'Banco de Occidente': {
    texto: 'Banco de Occidente',
    color: '#0058a3',
    acento: '#0058a3',
    claro: '#ecf4fc',
    fuente: 'Roboto',
    forma: 'circulo',
  },
  'Banco Popular': {
    texto: 'Banco Popular',
    color: '#00843d',
    acento: '#00843d',
    claro: '#ecf8f1',
    fuente: 'Open Sans',
    forma: 'cuadro',
  },
  'AV Villas': {
    texto: 'AV Villas',
    color: '#d9252f',
    acento: '#0d3a8c',
    claro: '#fdeff0',
    fuente: 'Lato',
    forma: 'barras',
  },
  'Banco Caja Social': {
    texto: 'Banco Caja Social',
    color: '#00489c',
    acento: '#f28c00',
    claro: '#eef4fb',
    fuente: 'Nunito',
    forma: 'circulo',
  },
  'Scotiabank Colpatria': {
    texto: 'Scotiabank Colpatria',
    color: '#ec111a',
    acento: '#ec111a',
    claro: '#fdeeee',
    fuente: 'Inter',
    forma: 'circulo',
  },
  Itaú: {
    texto: 'Itaú',
    color: '#ec7000',
    tinta: '#ffffff',
    acento: '#003399',
    claro: '#fff4ea',
    fuente: 'Inter',
    forma: 'cuadro',
  },
  Nu: {
    texto: 'Nu',
    color: '#820ad1',
    acento: '#820ad1',
    claro: '#f5ecfc',
    fuente: 'Inter',
    forma: 'gota',
  },
  'Lulo Bank': {
    texto: 'Lulo bank',
    color: '#111111',
    tinta: '#e6ff00',
    acento: '#c8e000',
    claro: '#f7fbd6',
    fuente: 'Poppins',
    forma: 'circulo',
  },
  'Banco Falabella': {
    texto: 'Banco Falabella',
    color: '#007a33',
    acento: '#007a33',
    claro: '#ecf7f0',
    fuente: 'Lato',
    forma: 'barras',
  },
  'Banco Agrario': {
    texto: 'Banco Agrario',
    color: '#006c3a',
    acento: '#d5a100',
    claro: '#eef7ef',
    fuente: 'Roboto',
    forma: 'casa',
  },
  Movii: {
    texto: 'MOVii',
    color: '#d51b5c',
    acento: '#5a1c9c',
    claro: '#fdeef4',
    fuente: 'Montserrat',
    forma: 'gota',
  },
  'Dale!': {
    texto: 'dale!',
    color: '#ff5a36',
    acento: '#ff5a36',
    claro: '#fff1ec',
    fuente: 'Nunito',
    forma: 'gota',
  },
  Bold: {
    texto: 'Bold',
    color: '#121e6c',
    acento: '#ee424e',
    claro: '#eef0fb',
    fuente: 'Montserrat',
    forma: 'cuadro',
  },
  Wompi: {
    texto: 'Wompi',
    color: '#1e2a32',
    acento: '#00c389',
    claro: '#e8fbf4',
    fuente: 'Poppins',
    forma: 'barras',
  },
};

/** Logotipo: figura geométrica sencilla y el nombre escrito. */
export function logo(nombre, { alto = 26, tinta } = {}) {
  // `nombre` must match a MARCAS key exactly, accents, spaces and capitals included, because an
  // unknown name leaves `m` undefined and the reads below throw. The key can differ from the text
  // drawn: 'Lulo Bank' is written as 'Lulo bank'.
  const m = MARCAS[nombre];
  // The caller's colour wins, then the brand's own `tinta`, then white. Without an argument,
  // Bancolombia gets #231f20 and Nequi, which has no `tinta`, gets white. The result paints both
  // the figure and the name.
  const c = tinta ?? m.tinta ?? '#ffffff';
  const a = alto;
  // Every figure is drawn in a 24×24 space, so its coordinates stay fixed whatever size is
  // requested. All the strings are built on each call and `m.forma` picks one, so a new `forma`
  // value in MARCAS needs an entry here. Only `gota` uses a second colour, the brand's `acento`,
  // for its centre. The ring in `circulo` has a stroke 3 wide centred on radius 10, so it reaches
  // 11.5 and still fits within the 12 available.
  const formas = {
    gota: `<circle cx="12" cy="12" r="10" fill="${c}"/><circle cx="12" cy="12" r="4" fill="${m.acento}"/>`,
    casa: `<path d="M2 12 L12 3 L22 12 L22 22 L2 22 Z" fill="${c}"/>`,
    barras: `<rect x="2" y="4" width="20" height="4" fill="${c}"/><rect x="2" y="10" width="14" height="4" fill="${c}"/><rect x="2" y="16" width="8" height="4" fill="${c}"/>`,
    circulo: `<circle cx="12" cy="12" r="10" fill="none" stroke="${c}" stroke-width="3"/>`,
    cuadro: `<rect x="3" y="3" width="18" height="18" rx="5" fill="${c}"/>`,
  };
  // Everything scales from `alto`: at the default 26, the icon is 26×26 px and the letters about
  // 18.72 px. The font name goes in single quotes because the style attribute already uses double
  // ones, and names such as Open Sans contain a space. `m.texto` is inserted as raw HTML, so it
  // must be valid markup.
  return `<span class="logo" data-v="marca" style="color:${c};font-family:'${m.fuente}';font-size:${a * 0.72}px;height:${a}px"><svg width="${a}" height="${a}" viewBox="0 0 24 24">${formas[m.forma]}</svg><b>${m.texto}</b></span>`;
}

/** Distintivo del sistema de pagos inmediatos. */
export function sello(alto = 22) {
  // The icon and letters follow `alto`: at 22, the svg measures about 17.6 px and the text 13.2
  // px. There is no colour parameter as in `logo`; `currentColor` makes the bolt take the text
  // colour inherited from wherever the badge is placed. Its `data-v` is `medio`, which keeps it
  // distinct from the `marca` of the logo.
  return `<span class="sello" data-v="medio" style="height:${alto}px;font-size:${alto * 0.6}px"><svg width="${alto * 0.8}" height="${alto * 0.8}" viewBox="0 0 24 24"><path d="M13 2 L4 14 L11 14 L9 22 L20 9 L13 9 Z" fill="currentColor"/></svg>Bre-B</span>`;
}
