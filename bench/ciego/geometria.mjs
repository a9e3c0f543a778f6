// Homografía de un plano (el del teléfono) a la foto, para CSS y para las esquinas.

/** Resuelve A·x = b por eliminación con pivoteo (8×8 a lo sumo). */
function resolver(A, b) {
  const n = b.length;
  const M = A.map((fila, i) => [...fila, b[i]]);
  for (let c = 0; c < n; c++) {
    let p = c;
    for (let f = c + 1; f < n; f++) if (Math.abs(M[f][c]) > Math.abs(M[p][c])) p = f;
    [M[c], M[p]] = [M[p], M[c]];
    for (let f = 0; f < n; f++) {
      if (f === c) continue;
      const k = M[f][c] / M[c][c];
      for (let j = c; j <= n; j++) M[f][j] -= k * M[c][j];
    }
  }
  return M.map((fila, i) => fila[n] / fila[i]);
}

/** H (3×3, h22 = 1) que lleva los 4 puntos `de` a los 4 puntos `a`. */
export function homografia(de, a) {
  const A = [];
  const b = [];
  for (let i = 0; i < 4; i++) {
    const { x, y } = de[i];
    const { x: X, y: Y } = a[i];
    A.push([x, y, 1, 0, 0, 0, -x * X, -y * X]);
    b.push(X);
    A.push([0, 0, 0, x, y, 1, -x * Y, -y * Y]);
    b.push(Y);
  }
  const h = resolver(A, b);
  return [
    [h[0], h[1], h[2]],
    [h[3], h[4], h[5]],
    [h[6], h[7], 1],
  ];
}

export function aplicar(H, { x, y }) {
  const w = H[2][0] * x + H[2][1] * y + H[2][2];
  return {
    x: (H[0][0] * x + H[0][1] * y + H[0][2]) / w,
    y: (H[1][0] * x + H[1][1] * y + H[1][2]) / w,
  };
}

/** matrix3d de CSS equivalente (el elemento con origen de transformación en 0 0). */
export function matrix3d(H) {
  const m = [
    H[0][0],
    H[1][0],
    0,
    H[2][0],
    H[0][1],
    H[1][1],
    0,
    H[2][1],
    0,
    0,
    1,
    0,
    H[0][2],
    H[1][2],
    0,
    H[2][2],
  ];
  return `matrix3d(${m.map((v) => v.toFixed(10)).join(',')})`;
}

/** Distancia de un punto a un rectángulo {x,y,w,h} (0 si está dentro). */
function distRect(p, r) {
  const dx = Math.max(r.x - p.x, 0, p.x - (r.x + r.w));
  const dy = Math.max(r.y - p.y, 0, p.y - (r.y + r.h));
  return Math.hypot(dx, dy);
}

/** ¿La cápsula (segmento de a a b con radio r) toca el rectángulo? */
export function capsulaToca(a, b, radio, rect) {
  for (let i = 0; i <= 24; i++) {
    const t = i / 24;
    const p = { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
    if (distRect(p, rect) < radio) return true;
  }
  return false;
}
