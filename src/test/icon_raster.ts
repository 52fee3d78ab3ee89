// A small rasteriser for the icons' path data, so tests can judge what an icon really shows:
// which pixels each path covers, which colours meet, and whether the picture is one plain shape.

type Pt = [number, number];

/** The path data as closed polygons, curves and arcs flattened into short lines. */
export function flattenPath(d: string): Pt[][] {
  const tokens = d.match(/[a-zA-Z]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g) ?? [];
  const rings: Pt[][] = [];
  let ring: Pt[] = [];
  let i = 0;
  let cmd = '';
  let [x, y] = [0, 0];
  let [sx, sy] = [0, 0];
  // the last control point, for the smooth curve commands
  let [cx, cy] = [0, 0];
  let prev = '';
  const num = () => Number(tokens[i++]);
  const flag = () => {
    // arc flags may be written without separators ("011")
    const t = tokens[i];
    if (t.length > 1 && /^[01]/.test(t)) {
      tokens[i] = t.slice(1);
      return Number(t[0]);
    }
    i++;
    return Number(t);
  };
  const close = () => {
    if (ring.length > 2) rings.push(ring);
    ring = [];
  };
  const cubic = (x1: number, y1: number, x2: number, y2: number, ex: number, ey: number) => {
    for (let k = 1; k <= 12; k++) {
      const t = k / 12;
      const u = 1 - t;
      ring.push([
        u * u * u * x + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * ex,
        u * u * u * y + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * ey,
      ]);
    }
    [cx, cy, x, y] = [x2, y2, ex, ey];
  };
  const quad = (x1: number, y1: number, ex: number, ey: number) => {
    for (let k = 1; k <= 12; k++) {
      const t = k / 12;
      const u = 1 - t;
      ring.push([u * u * x + 2 * u * t * x1 + t * t * ex, u * u * y + 2 * u * t * y1 + t * t * ey]);
    }
    [cx, cy, x, y] = [x1, y1, ex, ey];
  };
  const arc = (rx: number, ry: number, rot: number, large: number, sweep: number, ex: number, ey: number) => {
    // endpoint to centre form (SVG implementation notes, F.6.5)
    rx = Math.abs(rx);
    ry = Math.abs(ry);
    if (rx === 0 || ry === 0) {
      ring.push([ex, ey]);
      [x, y] = [ex, ey];
      return;
    }
    const phi = (rot * Math.PI) / 180;
    const [cos, sin] = [Math.cos(phi), Math.sin(phi)];
    const dx = (x - ex) / 2;
    const dy = (y - ey) / 2;
    const x1 = cos * dx + sin * dy;
    const y1 = -sin * dx + cos * dy;
    const lambda = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
    if (lambda > 1) {
      rx *= Math.sqrt(lambda);
      ry *= Math.sqrt(lambda);
    }
    const num2 = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
    const den = rx * rx * y1 * y1 + ry * ry * x1 * x1;
    const coef = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num2 / den));
    const ccx = (coef * rx * y1) / ry;
    const ccy = (-coef * ry * x1) / rx;
    const mx = cos * ccx - sin * ccy + (x + ex) / 2;
    const my = sin * ccx + cos * ccy + (y + ey) / 2;
    const angle = (ux: number, uy: number, vx: number, vy: number) =>
      Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
    const a1 = angle(1, 0, (x1 - ccx) / rx, (y1 - ccy) / ry);
    let da = angle((x1 - ccx) / rx, (y1 - ccy) / ry, (-x1 - ccx) / rx, (-y1 - ccy) / ry);
    if (!sweep && da > 0) da -= 2 * Math.PI;
    if (sweep && da < 0) da += 2 * Math.PI;
    const steps = Math.max(8, Math.ceil((Math.abs(da) / Math.PI) * 24));
    for (let k = 1; k <= steps; k++) {
      const a = a1 + (da * k) / steps;
      const px = rx * Math.cos(a);
      const py = ry * Math.sin(a);
      ring.push([cos * px - sin * py + mx, sin * px + cos * py + my]);
    }
    [x, y] = [ex, ey];
  };
  while (i < tokens.length) {
    if (/[a-zA-Z]/.test(tokens[i])) cmd = tokens[i++];
    const rel = cmd === cmd.toLowerCase();
    const ox = rel ? x : 0;
    const oy = rel ? y : 0;
    const c = cmd.toUpperCase();
    const smooth = (kinds: string) => (kinds.includes(prev) ? [2 * x - cx, 2 * y - cy] : [x, y]);
    switch (c) {
      case 'M':
        close();
        x = ox + num();
        y = oy + num();
        [sx, sy] = [x, y];
        ring.push([x, y]);
        cmd = rel ? 'l' : 'L';
        break;
      case 'L':
        x = ox + num();
        y = oy + num();
        ring.push([x, y]);
        break;
      case 'H':
        x = ox + num();
        ring.push([x, y]);
        break;
      case 'V':
        y = oy + num();
        ring.push([x, y]);
        break;
      case 'C': {
        const v = [num(), num(), num(), num(), num(), num()];
        cubic(ox + v[0], oy + v[1], ox + v[2], oy + v[3], ox + v[4], oy + v[5]);
        break;
      }
      case 'S': {
        const [x1, y1] = smooth('CS');
        const v = [num(), num(), num(), num()];
        cubic(x1, y1, ox + v[0], oy + v[1], ox + v[2], oy + v[3]);
        break;
      }
      case 'Q': {
        const v = [num(), num(), num(), num()];
        quad(ox + v[0], oy + v[1], ox + v[2], oy + v[3]);
        break;
      }
      case 'T': {
        const [x1, y1] = smooth('QT');
        quad(x1, y1, ox + num(), oy + num());
        break;
      }
      case 'A': {
        const [rx, ry, rot] = [num(), num(), num()];
        const [large, sweep] = [flag(), flag()];
        arc(rx, ry, rot, large, sweep, ox + num(), oy + num());
        break;
      }
      case 'Z':
        close();
        [x, y] = [sx, sy];
        break;
      default:
        throw new Error(`path command ${cmd}`);
    }
    prev = c;
    if (c !== 'C' && c !== 'S' && c !== 'Q' && c !== 'T') [cx, cy] = [x, y];
  }
  close();
  return rings;
}

/**
 * Which of n × n pixels the path fills (row by row), for a view box of width × height drawn
 * in a square as the icon view does: scaled to fit and centred.
 */
export function coverage(
  d: string,
  viewWidth: number,
  viewHeight: number,
  n: number,
  evenOdd = false,
): Uint8Array {
  const rings = flattenPath(d);
  const scale = Math.max(viewWidth, viewHeight) / n;
  const offX = (viewWidth - n * scale) / 2;
  const offY = (viewHeight - n * scale) / 2;
  const out = new Uint8Array(n * n);
  for (let row = 0; row < n; row++) {
    const sy = offY + (row + 0.5) * scale;
    const hits: [number, number][] = [];
    for (const r of rings) {
      for (let k = 0; k < r.length; k++) {
        const [x1, y1] = r[k];
        const [x2, y2] = r[(k + 1) % r.length];
        if (y1 <= sy === y2 <= sy) continue;
        hits.push([x1 + ((sy - y1) / (y2 - y1)) * (x2 - x1), y2 > y1 ? 1 : -1]);
      }
    }
    hits.sort((a, b) => a[0] - b[0]);
    let winding = 0;
    for (let h = 0; h < hits.length - 1; h++) {
      winding += hits[h][1];
      const inside = evenOdd ? (h + 1) % 2 === 1 : winding !== 0;
      if (!inside) continue;
      const from = Math.ceil((hits[h][0] - offX) / scale - 0.5);
      const to = Math.floor((hits[h + 1][0] - offX) / scale - 0.5);
      for (let col = Math.max(0, from); col <= Math.min(n - 1, to); col++) out[row * n + col] = 1;
    }
  }
  return out;
}

export interface DrawnPath {
  d: string;
  fill: string;
  evenOdd?: boolean;
  opacity?: number;
}

/** The paths of a drawn icon, read back from its svg element. */
export function pathsOf(svg: SVGSVGElement): { width: number; height: number; paths: DrawnPath[] } {
  const [, , width, height] = (svg.getAttribute('viewBox') ?? '').split(/\s+/).map(Number);
  const paths = [...svg.querySelectorAll('path')].map((p) => ({
    d: p.getAttribute('d') ?? '',
    fill: p.getAttribute('fill') ?? '',
    evenOdd: p.getAttribute('fill-rule') === 'evenodd',
    opacity: Number(p.getAttribute('fill-opacity') ?? 1) * Number(p.getAttribute('opacity') ?? 1),
  }));
  return { width, height, paths };
}

type Rgb = [number, number, number];

function rgb(hex: string): Rgb {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (m) return [0, 2, 4].map((k) => Number.parseInt(m[1].slice(k, k + 2), 16)) as Rgb;
  if (hex.toLowerCase() === 'white') return [255, 255, 255];
  throw new Error(`colour ${hex}`);
}

/** The largest difference of one channel: 1 for #D8D8D8 against #D9D9D9. */
export function colourDistance(a: Rgb, b: Rgb): number {
  return Math.max(...a.map((v, k) => Math.abs(v - b[k])));
}

/** A path's colour as seen on a white page. */
function seen(p: DrawnPath): Rgb {
  const o = p.opacity ?? 1;
  return rgb(p.fill).map((v) => Math.round(v * o + 255 * (1 - o))) as Rgb;
}

export interface IconPicture {
  n: number;
  /** per pixel: the index of the topmost path drawn there, -1 where nothing is */
  top: Int16Array;
  /** per path: what it covers, hidden or not */
  masks: Uint8Array[];
  colours: Rgb[];
}

export function rasterise(icon: { width: number; height: number; paths: DrawnPath[] }, n = 96): IconPicture {
  const masks = icon.paths.map((p) => coverage(p.d, icon.width, icon.height, n, p.evenOdd));
  const top = new Int16Array(n * n).fill(-1);
  masks.forEach((m, k) => {
    for (let px = 0; px < m.length; px++) if (m[px]) top[px] = k;
  });
  return { n, top, masks, colours: icon.paths.map(seen) };
}

/**
 * Paths drawn over another one of nearly their colour: [upper, lower, distance] for each pair
 * where a tenth or more of the upper path's pixels lie on the lower one.
 */
export function lowContrastLayers(pic: IconPicture, minDistance: number): [number, number, number][] {
  const out: [number, number, number][] = [];
  pic.masks.forEach((upper, u) => {
    const area = upper.reduce((s, v) => s + v, 0);
    for (let l = 0; l < u; l++) {
      let over = 0;
      for (let px = 0; px < upper.length; px++) if (upper[px] && pic.masks[l][px]) over++;
      const distance = colourDistance(pic.colours[u], pic.colours[l]);
      if (area > 0 && over >= area / 10 && distance < minDistance) out.push([u, l, distance]);
    }
  });
  return out;
}

/** Share of the box each path shows on top. */
export function visibleShares(pic: IconPicture): number[] {
  const counts = pic.masks.map(() => 0);
  for (const k of pic.top) if (k >= 0) counts[k]++;
  return counts.map((c) => c / (pic.n * pic.n));
}

/**
 * What the picture looks like once colours closer than minDistance are taken as one:
 * 'dot' (a filled disc), 'ring', 'square' (a filled rectangle, rounded or not), or 'symbol'.
 */
export function plainShape(pic: IconPicture, minDistance: number): 'dot' | 'ring' | 'square' | 'symbol' {
  const { n, top, colours } = pic;
  const drawn = [...new Set(top)].filter((k) => k >= 0);
  if (drawn.length === 0) return 'dot';
  // every drawn colour must be near the first: else the picture has inner edges, a symbol
  if (drawn.some((k) => colourDistance(colours[k], colours[drawn[0]]) >= minDistance)) return 'symbol';
  const ink = Uint8Array.from(top, (k) => (k >= 0 ? 1 : 0));
  const pixels = (m: Uint8Array) => m.reduce((s, v) => s + v, 0);
  const filled = fillHoles(ink, n);
  const holes = Uint8Array.from(filled, (v, k) => v & (ink[k] ^ 1));
  const centre = (m: Uint8Array): Pt => {
    let [sx, sy] = [0, 0];
    for (let k = 0; k < m.length; k++)
      if (m[k]) {
        sx += k % n;
        sy += Math.floor(k / n);
      }
    return [sx / pixels(m), sy / pixels(m)];
  };
  // how well the ink matches a disc (inner = 0) or an annulus about the centre of `around`
  const fitness = (around: Uint8Array, inner: number) => {
    const [mx, my] = centre(around);
    const outer2 = pixels(around) / Math.PI;
    const inner2 = inner / Math.PI;
    let both = 0;
    let either = 0;
    for (let k = 0; k < ink.length; k++) {
      const r2 = ((k % n) - mx) ** 2 + (Math.floor(k / n) - my) ** 2;
      const ideal = r2 <= outer2 && r2 > inner2;
      if (ideal && ink[k]) both++;
      if (ideal || ink[k]) either++;
    }
    return both / either;
  };
  const isBox = (m: Uint8Array) => {
    let [x0, y0, x1, y1] = [n, n, -1, -1];
    for (let k = 0; k < m.length; k++)
      if (m[k]) {
        [x0, x1] = [Math.min(x0, k % n), Math.max(x1, k % n)];
        [y0, y1] = [Math.min(y0, Math.floor(k / n)), Math.max(y1, Math.floor(k / n))];
      }
    return pixels(m) / ((x1 - x0 + 1) * (y1 - y0 + 1)) >= 0.9;
  };
  if (pixels(holes) === 0) {
    if (fitness(ink, 0) >= 0.9) return 'dot';
    if (isBox(ink)) return 'square';
    return 'symbol';
  }
  return fitness(filled, pixels(holes)) >= 0.85 ? 'ring' : 'symbol';
}

/** The mask with every region not reachable from the border filled in. */
function fillHoles(ink: Uint8Array, n: number): Uint8Array {
  const outside = new Uint8Array(n * n);
  const stack: number[] = [];
  for (let k = 0; k < n; k++) stack.push(k, (n - 1) * n + k, k * n, k * n + n - 1);
  while (stack.length) {
    const k = stack.pop() as number;
    if (outside[k] || ink[k]) continue;
    outside[k] = 1;
    const [x, y] = [k % n, Math.floor(k / n)];
    if (x > 0) stack.push(k - 1);
    if (x < n - 1) stack.push(k + 1);
    if (y > 0) stack.push(k - n);
    if (y < n - 1) stack.push(k + n);
  }
  return Uint8Array.from(outside, (v) => v ^ 1);
}
