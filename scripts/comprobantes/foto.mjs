// Foto de un celular sobre el mostrador: se arma dentro de la página (canvas) con
// la captura de pantalla, una homografía, fondo, reflejo, moiré, ruido y JPEG.
// Corre en el navegador: no puede usar nada de fuera de la función.

export async function componerFotoEnPagina(op) {
  const {
    pantallaB64,
    ancho,
    alto,
    esquinasTelefono, // dónde cae el cuerpo del teléfono en la foto
    fondo,
    desenfoque,
    ruido,
    reflejo,
    moire,
    calidad,
    semilla,
    marco,
    // En la mano (opcionales; sin ellos sale la foto de siempre):
    carcasa = 'negro', // negro, plateado, funda, transparente
    colorFunda = null, // color de la funda o del metal
    mano = null, // { piel, pulgar, dedos, lado, hondo, esquina, cruzan, sobreEsquina }
    // Cómo se toma de verdad (opcional; sin ella no se gasta azar y sale lo de siempre):
    // { tenue, grietas, protector, calido, movido, objeto, estampado, solapa }
    pose = null,
  } = op;

  let s = semilla >>> 0;
  const azar = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };

  // Lo que le pasa a la pantalla misma: brillo bajo, vidrio roto, el protector con su
  // reflejo y su orilla un poco adentro del vidrio.
  function efectosDePantalla(c, p, x0, w, h, az) {
    if (p.tenue) {
      c.fillStyle = `rgba(0,0,0,${p.tenue})`;
      c.fillRect(x0, x0, w, h);
    }
    for (let g = 0; g < (p.grietas ?? 0); g++) {
      // Una estrella de rayas desde un golpe, que se ramifican.
      const cx = x0 + az() * w;
      const cy = x0 + az() * h;
      const rayos = 5 + Math.floor(az() * 6);
      for (let k = 0; k < rayos; k++) {
        let ang = az() * Math.PI * 2;
        let x = cx;
        let y = cy;
        const largo = (0.2 + az() * 0.8) * Math.max(w, h);
        c.strokeStyle = `rgba(235,240,245,${0.35 + az() * 0.4})`;
        c.lineWidth = 1 + az() * 2;
        c.beginPath();
        c.moveTo(x, y);
        for (let d = 0; d < largo; d += 25 + az() * 40) {
          ang += (az() - 0.5) * 0.5;
          x += Math.cos(ang) * 30;
          y += Math.sin(ang) * 30;
          c.lineTo(x, y);
        }
        c.stroke();
      }
    }
    if (p.protector) {
      const orilla = Math.max(3, Math.round(w * 0.012));
      c.strokeStyle = `rgba(255,255,255,${0.15 + 0.25 * az()})`;
      c.lineWidth = 2;
      c.beginPath();
      c.roundRect(x0 + orilla, x0 + orilla, w - 2 * orilla, h - 2 * orilla, orilla * 3);
      c.stroke();
      // Franja de reflejo cruzada.
      const gx = x0 + az() * w;
      const g = c.createLinearGradient(gx - w * 0.3, x0, gx + w * 0.3, x0 + h * 0.4);
      g.addColorStop(0, 'rgba(255,255,255,0)');
      g.addColorStop(0.5, `rgba(255,255,255,${p.protector})`);
      g.addColorStop(1, 'rgba(255,255,255,0)');
      c.fillStyle = g;
      c.fillRect(x0, x0, w, h);
    }
  }

  // Otra cosa al lado del teléfono: otro celular, una tarjeta o una libreta.
  function objetoAlLado(c, o, anchoF, altoF, lado) {
    c.save();
    c.translate(o.x * anchoF, o.y * altoF);
    c.rotate(o.giro);
    const w = lado * o.tam;
    const h = o.tipo === 'tarjeta' ? w * 0.63 : w * (o.tipo === 'celular' ? 2.05 : 1.4);
    c.fillStyle = o.tipo === 'celular' ? '#121316' : o.tipo === 'tarjeta' ? o.color : '#f1efe6';
    c.beginPath();
    c.roundRect(-w / 2, -h / 2, w, h, w * 0.08);
    c.fill();
    if (o.tipo === 'celular') {
      c.fillStyle = '#23262c';
      c.fillRect(-w * 0.44, -h * 0.46, w * 0.88, h * 0.92);
    } else if (o.tipo === 'libreta') {
      c.fillStyle = 'rgba(60,80,140,0.5)';
      for (let l = 1; l < 14; l++) c.fillRect(-w / 2, -h / 2 + (l * h) / 14, w, 2);
    }
    c.restore();
  }

  // Luz cálida de bombillo y pulso movido, sobre la foto ya armada.
  function luzYPulso(lienzoF, anchoF, altoF, p) {
    const c = lienzoF.getContext('2d', { willReadFrequently: true });
    if (p.calido) {
      c.save();
      c.globalCompositeOperation = 'multiply';
      c.fillStyle = `rgb(255,${Math.round(255 - 70 * p.calido)},${Math.round(255 - 140 * p.calido)})`;
      c.fillRect(0, 0, anchoF, altoF);
      c.restore();
    }
    if (!p.movido) return lienzoF;
    const otro = new OffscreenCanvas(anchoF, altoF);
    const oc = otro.getContext('2d', { willReadFrequently: true });
    const pasos = 9;
    for (let k = 0; k < pasos; k++) {
      const t = k / (pasos - 1) - 0.5;
      oc.globalAlpha = 1 / (k + 1);
      oc.drawImage(lienzoF, t * p.movido * Math.cos(p.angulo), t * p.movido * Math.sin(p.angulo));
    }
    return otro;
  }

  const bytes = Uint8Array.from(atob(pantallaB64), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));

  // Cuerpo del teléfono: bisel oscuro alrededor de la pantalla.
  const bw = bitmap.width + 2 * marco;
  const bh = bitmap.height + 2 * marco;
  const cuerpo = new OffscreenCanvas(bw, bh);
  const cc = cuerpo.getContext('2d');
  cc.fillStyle = '#0d0e10';
  const r = marco * 2.2;
  cc.beginPath();
  cc.roundRect(0, 0, bw, bh, r);
  cc.fill();
  if (carcasa !== 'negro') {
    // Funda, metal o plástico transparente por fuera; por dentro queda un bisel negro
    // delgado alrededor del vidrio, como en los teléfonos de verdad.
    const bisel = Math.max(2, Math.round(marco * 0.35));
    cc.clearRect(0, 0, bw, bh);
    if (carcasa === 'plateado') {
      const g = cc.createLinearGradient(0, 0, bw, bh);
      g.addColorStop(0, '#d9dbde');
      g.addColorStop(0.5, colorFunda ?? '#a9acb1');
      g.addColorStop(1, '#e6e7e9');
      cc.fillStyle = g;
    } else if (carcasa === 'transparente') {
      cc.fillStyle = 'rgba(225,230,235,0.45)';
    } else {
      cc.fillStyle = colorFunda ?? '#c0392b';
    }
    cc.beginPath();
    cc.roundRect(0, 0, bw, bh, r);
    cc.fill();
    if (pose?.estampado) {
      // Funda con dibujo: rayas o lunares de otro color sobre la de fondo.
      cc.save();
      cc.clip();
      cc.fillStyle = pose.estampado.color;
      const paso = Math.max(6, Math.round(marco * pose.estampado.paso));
      for (let y = 0; y < bh + bw; y += paso * 2) {
        if (pose.estampado.rayas) {
          cc.beginPath();
          cc.moveTo(0, y);
          cc.lineTo(bw, y - bw);
          cc.lineTo(bw, y - bw + paso);
          cc.lineTo(0, y + paso);
          cc.fill();
        } else {
          for (let x = (y / 2) % (paso * 2); x < bw; x += paso * 2) {
            cc.beginPath();
            cc.arc(x, y, paso * 0.45, 0, Math.PI * 2);
            cc.fill();
          }
        }
      }
      cc.restore();
    }
    cc.fillStyle = '#0d0e10';
    cc.beginPath();
    const dentro = marco - bisel;
    cc.roundRect(dentro, dentro, bw - 2 * dentro, bh - 2 * dentro, marco * 1.4);
    cc.fill();
  }
  cc.save();
  cc.beginPath();
  cc.roundRect(marco, marco, bitmap.width, bitmap.height, marco * 1.2);
  cc.clip();
  cc.drawImage(bitmap, marco, marco);
  if (pose) efectosDePantalla(cc, pose, marco, bitmap.width, bitmap.height, azar);
  cc.restore();
  const cuerpoDatos = cc.getImageData(0, 0, bw, bh).data;
  bitmap.close();

  // Fondo de la escena.
  const lienzo = new OffscreenCanvas(ancho, alto);
  const ctx = lienzo.getContext('2d', { willReadFrequently: true });
  if (fondo === 'liso') {
    const g = ctx.createLinearGradient(0, 0, ancho, alto);
    const tono = Math.floor(azar() * 360);
    g.addColorStop(0, `hsl(${tono} 12% ${55 + azar() * 30}%)`);
    g.addColorStop(1, `hsl(${tono} 10% ${40 + azar() * 30}%)`);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, ancho, alto);
  } else if (fondo === 'madera') {
    ctx.fillStyle = `hsl(${25 + azar() * 12} 45% ${30 + azar() * 18}%)`;
    ctx.fillRect(0, 0, ancho, alto);
    const angulo = (azar() - 0.5) * 0.4;
    ctx.save();
    ctx.translate(ancho / 2, alto / 2);
    ctx.rotate(angulo);
    for (let y = -alto; y < alto; y += 6 + azar() * 20) {
      ctx.strokeStyle = `hsla(${20 + azar() * 15} 50% ${15 + azar() * 30}% / ${0.15 + azar() * 0.35})`;
      ctx.lineWidth = 2 + azar() * 10;
      ctx.beginPath();
      ctx.moveTo(-ancho, y);
      for (let x = -ancho; x < ancho; x += 200) ctx.lineTo(x, y + Math.sin(x / 300 + y) * 12);
      ctx.stroke();
    }
    ctx.restore();
  } else {
    // Mostrador con cosas: papeles, monedas, un bolígrafo, cajas.
    ctx.fillStyle = `hsl(${azar() * 360} 8% ${45 + azar() * 25}%)`;
    ctx.fillRect(0, 0, ancho, alto);
    for (let i = 0; i < 28; i++) {
      ctx.save();
      ctx.translate(azar() * ancho, azar() * alto);
      ctx.rotate(azar() * Math.PI);
      const tipo = azar();
      if (tipo < 0.4) {
        ctx.fillStyle = `hsl(${azar() * 60 + 30} 20% ${80 + azar() * 15}%)`;
        ctx.fillRect(0, 0, 400 + azar() * 900, 300 + azar() * 700);
        ctx.fillStyle = 'rgba(40,40,40,0.55)';
        for (let l = 0; l < 8; l++) ctx.fillRect(40, 50 + l * 45, 200 + azar() * 500, 12);
      } else if (tipo < 0.7) {
        ctx.fillStyle = `hsl(${40 + azar() * 20} 40% ${50 + azar() * 20}%)`;
        ctx.beginPath();
        ctx.arc(0, 0, 60 + azar() * 60, 0, Math.PI * 2);
        ctx.fill();
      } else if (tipo < 0.85) {
        ctx.fillStyle = `hsl(${azar() * 360} 60% 40%)`;
        ctx.fillRect(0, 0, 900 + azar() * 400, 40);
      } else {
        ctx.fillStyle = `hsl(${azar() * 360} 50% ${30 + azar() * 40}%)`;
        ctx.fillRect(0, 0, 500 + azar() * 700, 500 + azar() * 700);
      }
      ctx.restore();
    }
  }

  // Sombra suave bajo el teléfono.
  ctx.save();
  ctx.filter = `blur(${Math.round(ancho / 80)}px)`;
  ctx.fillStyle = 'rgba(0,0,0,0.45)';
  ctx.beginPath();
  const [a0, a1, a2, a3] = esquinasTelefono;
  ctx.moveTo(a0.x + 30, a0.y + 40);
  ctx.lineTo(a1.x + 30, a1.y + 40);
  ctx.lineTo(a2.x + 30, a2.y + 40);
  ctx.lineTo(a3.x + 30, a3.y + 40);
  ctx.fill();
  ctx.restore();

  if (pose?.objeto) {
    objetoAlLado(
      ctx,
      pose.objeto,
      ancho,
      alto,
      Math.hypot(
        esquinasTelefono[1].x - esquinasTelefono[0].x,
        esquinasTelefono[1].y - esquinasTelefono[0].y,
      ),
    );
  }

  // Homografía del rectángulo del cuerpo al cuadrilátero de la foto (y su inversa).
  function homografia(de, a) {
    const A = [];
    const b = [];
    for (let i = 0; i < 4; i++) {
      const { x, y } = de[i];
      const { x: u, y: v } = a[i];
      A.push([x, y, 1, 0, 0, 0, -u * x, -u * y]);
      b.push(u);
      A.push([0, 0, 0, x, y, 1, -v * x, -v * y]);
      b.push(v);
    }
    for (let c = 0; c < 8; c++) {
      let piv = c;
      for (let f = c + 1; f < 8; f++) if (Math.abs(A[f][c]) > Math.abs(A[piv][c])) piv = f;
      [A[c], A[piv]] = [A[piv], A[c]];
      [b[c], b[piv]] = [b[piv], b[c]];
      for (let f = 0; f < 8; f++) {
        if (f === c) continue;
        const k = A[f][c] / A[c][c];
        for (let k2 = c; k2 < 8; k2++) A[f][k2] -= k * A[c][k2];
        b[f] -= k * b[c];
      }
    }
    const h = b.map((v, i) => v / A[i][i]);
    return [...h, 1];
  }
  const rectCuerpo = [
    { x: 0, y: 0 },
    { x: bw, y: 0 },
    { x: bw, y: bh },
    { x: 0, y: bh },
  ];
  const inv = homografia(esquinasTelefono, rectCuerpo);
  const dir = homografia(rectCuerpo, esquinasTelefono);
  const proyectar = ({ x, y }) => {
    const w = dir[6] * x + dir[7] * y + dir[8];
    return { x: (dir[0] * x + dir[1] * y + dir[2]) / w, y: (dir[3] * x + dir[4] * y + dir[5]) / w };
  };
  const esquinasPantalla = [
    { x: marco, y: marco },
    { x: marco + bw - 2 * marco, y: marco },
    { x: marco + bw - 2 * marco, y: marco + bh - 2 * marco },
    { x: marco, y: marco + bh - 2 * marco },
  ].map(proyectar);

  const xs = esquinasTelefono.map((p) => p.x);
  const ys = esquinasTelefono.map((p) => p.y);
  const x0 = Math.max(0, Math.floor(Math.min(...xs)));
  const x1 = Math.min(ancho, Math.ceil(Math.max(...xs)));
  const y0 = Math.max(0, Math.floor(Math.min(...ys)));
  const y1 = Math.min(alto, Math.ceil(Math.max(...ys)));
  // La tapa de una funda de libro, abierta y acostada al lado del teléfono.
  if (pose?.solapa) {
    const izq = pose.solapa.lado === 'izquierda';
    const desde = izq ? -1.02 * bw : 1.02 * bw;
    const hasta = izq ? -0.02 * bw : 0.02 * bw + bw;
    const tapa = [
      { x: Math.min(desde, hasta), y: 0 },
      { x: Math.max(desde, hasta), y: 0 },
      { x: Math.max(desde, hasta), y: bh },
      { x: Math.min(desde, hasta), y: bh },
    ].map(proyectar);
    ctx.save();
    ctx.fillStyle = pose.solapa.color;
    ctx.beginPath();
    ctx.moveTo(tapa[0].x, tapa[0].y);
    for (const p of tapa.slice(1)) ctx.lineTo(p.x, p.y);
    ctx.closePath();
    ctx.fill();
    // La costura, un poco adentro de la orilla.
    ctx.strokeStyle = 'rgba(255,255,255,0.18)';
    ctx.lineWidth = Math.max(2, bw * 0.006);
    ctx.stroke();
    ctx.restore();
  }
  // La palma detrás del teléfono, asomando por abajo y por un lado.
  if (mano) {
    ctx.save();
    ctx.fillStyle = mano.piel;
    ctx.beginPath();
    const palma = [
      { x: -0.25 * bw, y: 0.55 * bh },
      { x: 1.2 * bw, y: 0.5 * bh },
      { x: 1.3 * bw, y: 1.3 * bh },
      { x: -0.35 * bw, y: 1.35 * bh },
    ].map(proyectar);
    ctx.moveTo(palma[0].x, palma[0].y);
    for (const p of palma.slice(1)) ctx.lineTo(p.x, p.y);
    ctx.fill();
    ctx.restore();
  }
  const zona = ctx.getImageData(x0, y0, x1 - x0, y1 - y0);
  const zd = zona.data;
  const zw = x1 - x0;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const px = x + 0.5;
      const py = y + 0.5;
      const w = inv[6] * px + inv[7] * py + inv[8];
      const sx = (inv[0] * px + inv[1] * py + inv[2]) / w - 0.5;
      const sy = (inv[3] * px + inv[4] * py + inv[5]) / w - 0.5;
      if (sx < 0 || sy < 0 || sx >= bw - 1 || sy >= bh - 1) continue;
      const ix = sx | 0;
      const iy = sy | 0;
      const fx = sx - ix;
      const fy = sy - iy;
      const i00 = (iy * bw + ix) * 4;
      const i10 = i00 + 4;
      const i01 = i00 + bw * 4;
      const i11 = i01 + 4;
      const aA =
        (cuerpoDatos[i00 + 3] * (1 - fx) + cuerpoDatos[i10 + 3] * fx) * (1 - fy) +
        (cuerpoDatos[i01 + 3] * (1 - fx) + cuerpoDatos[i11 + 3] * fx) * fy;
      if (aA < 1) continue;
      const o = ((y - y0) * zw + (x - x0)) * 4;
      const al = aA / 255;
      for (let c = 0; c < 3; c++) {
        const v =
          (cuerpoDatos[i00 + c] * (1 - fx) + cuerpoDatos[i10 + c] * fx) * (1 - fy) +
          (cuerpoDatos[i01 + c] * (1 - fx) + cuerpoDatos[i11 + c] * fx) * fy;
        zd[o + c] = zd[o + c] * (1 - al) + v * al;
      }
    }
  }
  ctx.putImageData(zona, x0, y0);

  // Dedos sobre el borde: el pulgar de un lado y los otros dedos del opuesto, cada uno una
  // cápsula de piel que entra desde afuera y cubre el marco y, a veces, la orilla de la pantalla.
  if (mano) {
    const dedo = (desde, hasta, grueso) => {
      const a = proyectar(desde);
      const b = proyectar(hasta);
      const g =
        (grueso *
          Math.hypot(
            esquinasTelefono[1].x - esquinasTelefono[0].x,
            esquinasTelefono[1].y - esquinasTelefono[0].y,
          )) /
        bw;
      ctx.save();
      ctx.lineCap = 'round';
      ctx.strokeStyle = 'rgba(60,30,20,0.35)';
      ctx.lineWidth = g + 4;
      ctx.beginPath();
      ctx.moveTo(a.x, a.y);
      ctx.lineTo(b.x, b.y);
      ctx.stroke();
      ctx.strokeStyle = mano.piel;
      ctx.lineWidth = g;
      ctx.beginPath();
      ctx.moveTo(a.x, a.y);
      ctx.lineTo(b.x, b.y);
      ctx.stroke();
      // La uña, más clara, cerca de la punta.
      ctx.fillStyle = 'rgba(255,235,225,0.35)';
      ctx.beginPath();
      ctx.arc(a.x + (b.x - a.x) * 0.93, a.y + (b.y - a.y) * 0.93, g * 0.28, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
    };
    const grueso = bw * 0.13;
    // Hasta dónde entra la punta (la orilla de la yema, no su centro): el marco, o un poco
    // de la pantalla.
    const punta = marco + mano.hondo * bw - grueso / 2;
    const izquierdo = mano.lado === 'izquierda';
    for (let i = 0; i < mano.pulgar; i++) {
      // A veces el pulgar va sobre una esquina de abajo.
      const y = mano.esquina ? bh * (0.86 + 0.08 * azar()) : bh * (0.45 + 0.2 * azar());
      const x = izquierdo ? punta : bw - punta;
      const afuera = izquierdo ? -0.35 * bw : 1.35 * bw;
      dedo({ x: afuera, y: y + 0.25 * bh }, { x, y }, grueso);
    }
    if (mano.sobreEsquina) {
      // Un dedo sobre una esquina de la pantalla, entrando en diagonal desde afuera.
      const k = Math.floor(azar() * 4);
      const sx = k === 1 || k === 2 ? 1 : -1;
      const sy = k >= 2 ? 1 : -1;
      const ex = sx > 0 ? bw - marco - 0.04 * bw : marco + 0.04 * bw;
      const ey = sy > 0 ? bh - marco - 0.03 * bh : marco + 0.03 * bh;
      dedo({ x: ex + sx * 0.6 * bw, y: ey + sy * 0.35 * bw }, { x: ex, y: ey }, grueso * 0.9);
    }
    for (let i = 0; i < mano.dedos; i++) {
      const y = bh * (0.35 + 0.14 * i + 0.05 * azar());
      // Los dedos de atrás asoman: unos apenas sobre el marco, otros lo cruzan entero.
      const entra = mano.cruzan ? 1 : 0.4 + 0.6 * azar();
      const x = izquierdo ? bw - punta * entra : punta * entra;
      const afuera = izquierdo ? 1.3 * bw : -0.3 * bw;
      dedo({ x: afuera, y: y + 0.05 * bh }, { x, y }, grueso * 0.85);
    }
  }

  // Moiré: la rejilla de píxeles de la pantalla contra la del sensor.
  if (moire > 0) {
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(a0.x, a0.y);
    ctx.lineTo(a1.x, a1.y);
    ctx.lineTo(a2.x, a2.y);
    ctx.lineTo(a3.x, a3.y);
    ctx.clip();
    ctx.globalAlpha = moire;
    ctx.globalCompositeOperation = 'overlay';
    const paso = 3 + azar() * 3;
    const ang = azar() * Math.PI;
    ctx.translate(ancho / 2, alto / 2);
    ctx.rotate(ang);
    ctx.strokeStyle = '#808080';
    for (let k = -ancho * 1.5; k < ancho * 1.5; k += paso) {
      ctx.lineWidth = paso * (0.35 + 0.3 * Math.sin(k / (paso * 37)));
      ctx.beginPath();
      ctx.moveTo(k, -alto * 1.5);
      ctx.lineTo(k, alto * 1.5);
      ctx.stroke();
    }
    ctx.restore();
  }

  // Reflejo de una lámpara.
  if (reflejo > 0) {
    const gx = x0 + azar() * (x1 - x0);
    const gy = y0 + azar() * (y1 - y0);
    const radio = (x1 - x0) * (0.25 + azar() * 0.4);
    const g = ctx.createRadialGradient(gx, gy, 0, gx, gy, radio);
    g.addColorStop(0, `rgba(255,255,255,${reflejo})`);
    g.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.save();
    ctx.globalCompositeOperation = 'screen';
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, ancho, alto);
    ctx.restore();
  }

  // Desenfoque de la cámara.
  const tomada = pose ? luzYPulso(lienzo, ancho, alto, pose) : lienzo;
  let final = tomada;
  if (desenfoque > 0) {
    final = new OffscreenCanvas(ancho, alto);
    const fc = final.getContext('2d', { willReadFrequently: true });
    fc.filter = `blur(${desenfoque}px)`;
    fc.drawImage(tomada, 0, 0);
  }

  // Ruido del sensor, por franjas para no pedir toda la memoria de una vez.
  if (ruido > 0) {
    const fc = final.getContext('2d', { willReadFrequently: true });
    const franja = 256;
    for (let y = 0; y < alto; y += franja) {
      const h = Math.min(franja, alto - y);
      const img = fc.getImageData(0, y, ancho, h);
      const d = img.data;
      for (let i = 0; i < d.length; i += 4) {
        const n = (azar() + azar() + azar() - 1.5) * ruido;
        d[i] += n;
        d[i + 1] += n * 0.9;
        d[i + 2] += n * 1.1;
      }
      fc.putImageData(img, 0, y);
    }
  }

  const blob = await final.convertToBlob({ type: 'image/jpeg', quality: calidad });
  const buf = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  for (let i = 0; i < buf.length; i += 32768)
    bin += String.fromCharCode(...buf.subarray(i, i + 32768));
  return { jpegB64: btoa(bin), esquinasPantalla };
}
