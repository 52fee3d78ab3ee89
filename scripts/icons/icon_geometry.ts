// Our own icon drawings, built from a few primitives in a 1024-unit box. Solid parts wind one
// way and holes the other, so every path fills correctly with the default nonzero rule.

type Pt = readonly [number, number];

/**
 * One filled outline. A hole is not subtracted when it is built: the flag stays on the part until
 * toPath turns it into the opposite winding. The points of a poly may therefore be listed in
 * either direction.
 */
export type Prim =
  | { kind: 'poly'; pts: Pt[]; hole?: boolean }
  | { kind: 'circle'; cx: number; cy: number; r: number; hole?: boolean };

/**
 * Parts that end up in one path. Overlapping solids add up to winding -2 and stay filled, while a
 * hole adds +1. A hole thus clears only ground covered by exactly one solid, and paints itself
 * where no solid lies beneath it.
 */
export type Shape = Prim[];

/**
 * Rounds to one decimal, which keeps the path data short: 387.98 becomes 388.
 */
const f = (n: number) => Math.round(n * 10) / 10;

/**
 * Shoelace formula. As y grows downwards, a positive result means the points run clockwise on
 * screen: (0,0), (2,0), (2,1), (0,1) sums to 4 and gives 2.
 */
function signedArea(pts: Pt[]): number {
  let a = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x1, y1] = pts[i];
    // The modulo joins the last point back to the first, so callers don't repeat the starting
    // point.
    const [x2, y2] = pts[(i + 1) % pts.length];
    a += x1 * y2 - x2 * y1;
  }
  return a / 2;
}

/** Serialises a shape as path data. */
export function toPath(shape: Shape): string {
  const parts: string[] = [];
  for (const p of shape) {
    if (p.kind === 'circle') {
      // sweep 0 winds like the solid polygons below; 1 cuts a hole
      const s = p.hole ? 1 : 0;
      // Starts at the leftmost point and goes round in two half circles, because an SVG arc whose
      // start and end coincide draws nothing.
      parts.push(
        `M${f(p.cx - p.r)} ${f(p.cy)}a${f(p.r)} ${f(p.r)} 0 1 ${s} ${f(2 * p.r)} 0a${f(p.r)} ${f(p.r)} 0 1 ${s} ${f(-2 * p.r)} 0Z`,
      );
    } else {
      const area = signedArea(p.pts);
      const wantPositive = !!p.hole;
      // Solids need a negative area and holes a positive one. A rect lists its corners clockwise,
      // so a solid rect is reversed here and a hole rect is kept. The spread copies first, since
      // reverse would otherwise change the caller's shape.
      const pts = area > 0 === wantPositive ? p.pts : [...p.pts].reverse();
      parts.push(`M${pts.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z`);
    }
  }
  return parts.join('');
}

/** Scales a shape about the box centre and moves it. */
export function place(shape: Shape, scale: number, dx = 0, dy = 0, cx = 512, cy = 512): Shape {
  // The offset is added after scaling, so it is not scaled itself. At scale 0.5 and dx 0, x = 64
  // becomes 512 - 448 * 0.5 = 288.
  const t = ([x, y]: Pt): Pt => [cx + (x - cx) * scale + dx, cy + (y - cy) * scale + dy];
  return shape.map((p) =>
    p.kind === 'circle'
      ? { ...p, cx: cx + (p.cx - cx) * scale + dx, cy: cy + (p.cy - cy) * scale + dy, r: p.r * scale }
      : { ...p, pts: p.pts.map(t) },
  );
}

export const circle = (cx: number, cy: number, r: number, hole = false): Prim => ({
  kind: 'circle',
  cx,
  cy,
  r,
  hole,
});
/**
 * Wants at least three points that don't cross themselves, because toPath judges direction from
 * the signed area as a whole.
 */
export const poly = (pts: Pt[], hole = false): Prim => ({ kind: 'poly', pts, hole });
export const rect = (x: number, y: number, w: number, h: number, hole = false): Prim =>
  poly(
    [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ],
    hole,
  );

/** A thick polyline with round joints and ends (solid only). */
export function line(pts: Pt[], width: number, closed = false): Shape {
  const out: Shape = [];
  // An open line of three points has two segments; a closed one has a third, from the last point
  // back to the first.
  const n = closed ? pts.length : pts.length - 1;
  for (let i = 0; i < n; i++) {
    const [x1, y1] = pts[i];
    const [x2, y2] = pts[(i + 1) % pts.length];
    // Two equal points give length 0. Dividing by 1 instead avoids NaN in the path, and the
    // segment shrinks to nothing while its round joints still draw.
    const len = Math.hypot(x2 - x1, y2 - y1) || 1;
    // (nx, ny) is the segment's normal, half the width long. For (224,512) to (800,512) at width
    // 88 it is (0, 44), so the quad spans y 468 to 556.
    const nx = (-(y2 - y1) / len) * (width / 2);
    const ny = ((x2 - x1) / len) * (width / 2);
    out.push(
      poly([
        [x1 + nx, y1 + ny],
        [x2 + nx, y2 + ny],
        [x2 - nx, y2 - ny],
        [x1 - nx, y1 - ny],
      ]),
    );
  }
  // A disc on each point fills the notch on the outside of a bend and rounds the ends. It also
  // makes an open line reach half a width past its end points.
  for (const [x, y] of pts) out.push(circle(x, y, width / 2));
  return out;
}

/** Points along a circle's arc, angles in degrees (0 = right, clockwise on screen). */
export function arcPts(cx: number, cy: number, r: number, from: number, to: number, steps = 24): Pt[] {
  const pts: Pt[] = [];
  // Both ends are included, so the result has steps + 1 points. When to is less than from, the
  // points run counter-clockwise.
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/**
 * r is the outer edge and w is measured inwards: a ring of 448 and 72 covers radii 376 to 448. w
 * must stay below r.
 */
export const ring = (cx: number, cy: number, r: number, w: number): Shape => [
  circle(cx, cy, r),
  circle(cx, cy, r - w, true),
];

/**
 * Takes the corners clockwise from the top right, each as seven points. The straight sides are
 * just the joins between one corner's last point and the next one's first. r must be at most half
 * the shorter side, or the corners overlap.
 */
export function roundRect(x: number, y: number, w: number, h: number, r: number): Prim {
  const pts: Pt[] = [
    ...arcPts(x + w - r, y + r, r, -90, 0, 6),
    ...arcPts(x + w - r, y + h - r, r, 0, 90, 6),
    ...arcPts(x + r, y + h - r, r, 90, 180, 6),
    ...arcPts(x + r, y + r, r, 180, 270, 6),
  ];
  return poly(pts);
}

/**
 * Alternates tips at R and inner corners at r, one every 36 degrees, starting with the tip at the
 * top (-90).
 */
function starPts(cx: number, cy: number, R: number, r: number): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i < 10; i++) {
    const a = ((-90 + i * 36) * Math.PI) / 180;
    const rr = i % 2 === 0 ? R : r;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return pts;
}

const W = 88; // stroke width of line icons

/**
 * Only the right-pointing form is drawn out; the others are derived from it. Its tip (704,512)
 * goes to (320,512) for left, (512,704) for down and (512,320) for up.
 */
const chevron = (dir: 'r' | 'l' | 'u' | 'd'): Shape => {
  const r: Pt[] = [
    [400, 208],
    [704, 512],
    [400, 816],
  ];
  const rot = (p: Pt): Pt =>
    dir === 'r'
      ? p
      : dir === 'l'
        ? [1024 - p[0], p[1]]
        : dir === 'd'
          ? [1024 - p[1], p[0]]
          : [p[1], 1024 - p[0]];
  return line(r.map(rot), W);
};

/** The drawings, each a list of parts in the order of the icon's fill slots. */
export const GLYPHS = {
  chevronR: () => chevron('r'),
  chevronL: () => chevron('l'),
  chevronU: () => chevron('u'),
  chevronD: () => chevron('d'),
  cross: () => [
    ...line(
      [
        [272, 272],
        [752, 752],
      ],
      W,
    ),
    ...line(
      [
        [752, 272],
        [272, 752],
      ],
      W,
    ),
  ],
  plus: () => [
    ...line(
      [
        [512, 224],
        [512, 800],
      ],
      W,
    ),
    ...line(
      [
        [224, 512],
        [800, 512],
      ],
      W,
    ),
  ],
  minus: () =>
    line(
      [
        [224, 512],
        [800, 512],
      ],
      W,
    ),
  check: () =>
    line(
      [
        [232, 528],
        [432, 728],
        [800, 320],
      ],
      W,
    ),
  disc: () => [circle(512, 512, 448)],
  ring: () => ring(512, 512, 448, 72),
  // The handle starts about 328 from the lens centre, outside the rim at 304, but its round end of
  // 52 reaches back and joins them.
  magnifier: () => [
    ...ring(448, 448, 304, 84),
    ...line(
      [
        [680, 680],
        [872, 872],
      ],
      104,
    ),
  ],
  // The door hole ends at 888, level with the walls, so it is open at the bottom.
  house: () => [
    poly([
      [512, 120],
      [912, 456],
      [808, 456],
      [808, 888],
      [216, 888],
      [216, 456],
      [112, 456],
    ]),
    rect(432, 640, 160, 248, true),
  ],
  store: () => [
    poly([
      [208, 160],
      [816, 160],
      [904, 384],
      [120, 384],
    ]),
    rect(192, 416, 640, 464),
    rect(432, 640, 160, 240, true),
  ],
  bag: () => [
    roundRect(176, 336, 672, 560, 48),
    ...line(
      [
        [384, 400],
        [384, 240],
        [640, 240],
        [640, 400],
      ],
      72,
    ),
  ],
  // The shoulders are the upper half of a circle closed by a short straight base. Their top is at
  // 544 and the head ends at 512, leaving a gap of 32.
  person: () => [
    circle(512, 320, 192),
    poly([...arcPts(512, 880, 336, 180, 360, 16), [848, 904], [176, 904]]),
  ],
  // The triangle's upper corners lie just inside the disc, so no step shows. The hole ends at y =
  // 536, above the triangle's 580; if it reached lower, it would cross two solids and stay filled
  // there.
  pin: () => [
    circle(512, 416, 304),
    poly([
      [272, 580],
      [752, 580],
      [512, 944],
    ]),
    circle(512, 416, 120, true),
  ],
  // Centred at 540 because a five-pointed star reaches less far down than up: it spans y 80 to
  // about 912.
  star: () => [poly(starPts(512, 540, 460, 196))],
  // The triangle's upper corners sit just inside the two discs at y = 480, which keeps the outline
  // smooth.
  heart: () => [
    circle(352, 400, 208),
    circle(672, 400, 208),
    poly([
      [164, 480],
      [860, 480],
      [512, 888],
    ]),
  ],
  bubble: () => [
    roundRect(112, 160, 800, 576, 112),
    poly([
      [272, 700],
      [496, 700],
      [288, 896],
    ]),
  ],
  share: () => [
    circle(736, 256, 120),
    circle(288, 512, 120),
    circle(736, 768, 120),
    ...line(
      [
        [736, 256],
        [288, 512],
        [736, 768],
      ],
      60,
    ),
  ],
  dots: () => [circle(224, 512, 88), circle(512, 512, 88), circle(800, 512, 88)],
  dot: () => [circle(512, 512, 320)],
  phone: () => [roundRect(304, 96, 416, 832, 72), rect(352, 208, 320, 560, true)],
  // The lens is a hole with a smaller solid disc in it, so the windings go -1, 0, -1 towards the
  // centre. The hole starts at y = 392, clear of the strip where the top rect overlaps the body.
  camera: () => [
    roundRect(96, 288, 832, 576, 80),
    rect(352, 176, 320, 160),
    circle(512, 576, 184, true),
    circle(512, 576, 104),
  ],
  picture: () => [
    ...line(
      [
        [144, 192],
        [880, 192],
        [880, 832],
        [144, 832],
      ],
      72,
      true,
    ),
    poly([
      [208, 768],
      [432, 464],
      [592, 656],
      [688, 544],
      [816, 768],
    ]),
    circle(704, 352, 72),
  ],
  // Neither frame hides the other, so both outlines show where they cross.
  copy: () => [
    ...line(
      [
        [384, 160],
        [864, 160],
        [864, 640],
        [384, 640],
      ],
      72,
      true,
    ),
    ...line(
      [
        [160, 384],
        [640, 384],
        [640, 864],
        [160, 864],
      ],
      72,
      true,
    ),
  ],
  trash: () => [
    rect(160, 208, 704, 80),
    rect(400, 128, 224, 96),
    poly([
      [240, 336],
      [784, 336],
      [736, 912],
      [288, 912],
    ]),
    rect(400, 432, 64, 384, true),
    rect(560, 432, 64, 384, true),
  ],
  toTop: () => [
    rect(176, 128, 672, 88),
    ...line(
      [
        [512, 896],
        [512, 352],
      ],
      W,
    ),
    ...line(
      [
        [272, 576],
        [512, 336],
        [752, 576],
      ],
      W,
    ),
  ],
  untop: () => [
    rect(176, 128, 672, 88),
    ...line(
      [
        [320, 400],
        [704, 784],
      ],
      W,
    ),
    ...line(
      [
        [704, 400],
        [320, 784],
      ],
      W,
    ),
  ],
  // The bar's end points are about 385 from the centre, within the ring's band of 336 to 416.
  ban: () => [
    ...ring(512, 512, 416, 80),
    ...line(
      [
        [240, 784],
        [784, 240],
      ],
      80,
    ),
  ],
  // The arc covers 310 degrees clockwise from the upper right, leaving a 50 degree gap at the top.
  // The arrowhead sits on its starting end.
  refresh: () => [
    ...line(arcPts(512, 512, 352, -60, 250, 20), W),
    poly([
      [640, 160],
      [880, 240],
      [720, 432],
    ]),
  ],
  clock: () => [
    ...ring(512, 512, 432, 80),
    ...line(
      [
        [512, 272],
        [512, 512],
        [688, 624],
      ],
      72,
    ),
  ],
  compass: () => [
    ...ring(512, 512, 432, 72),
    poly([
      [704, 320],
      [576, 576],
      [320, 704],
      [448, 448],
    ]),
  ],
  hash: () => [
    ...line(
      [
        [400, 160],
        [336, 864],
      ],
      80,
    ),
    ...line(
      [
        [688, 160],
        [624, 864],
      ],
      80,
    ),
    ...line(
      [
        [192, 368],
        [848, 368],
      ],
      80,
    ),
    ...line(
      [
        [176, 656],
        [832, 656],
      ],
      80,
    ),
  ],
  // The arc's last point falls on its first, so the closing segment adds nothing visible.
  circles: () => [
    ...line(arcPts(400, 512, 256, 0, 360, 32), 72, true),
    ...line(arcPts(624, 512, 256, 0, 360, 32), 72, true),
  ],
  tag: () => [
    poly([
      [128, 128],
      [560, 128],
      [912, 480],
      [480, 912],
      [128, 560],
    ]),
    circle(320, 320, 72, true),
  ],
  scissors: () => [
    ...ring(288, 736, 144, 64),
    ...ring(736, 736, 144, 64),
    ...line(
      [
        [368, 624],
        [768, 128],
      ],
      64,
    ),
    ...line(
      [
        [656, 624],
        [256, 128],
      ],
      64,
    ),
  ],
  truck: () => [
    rect(80, 272, 560, 400),
    poly([
      [640, 400],
      [800, 400],
      [944, 560],
      [944, 672],
      [640, 672],
    ]),
    circle(288, 752, 104),
    circle(784, 752, 104),
  ],
  // The three faces don't touch; the gaps between them, 64 wide between the two sides, draw the
  // box's edges.
  box: () => [
    poly([
      [128, 288],
      [512, 128],
      [896, 288],
      [512, 448],
    ]),
    poly([
      [128, 352],
      [480, 496],
      [480, 912],
      [128, 752],
    ]),
    poly([
      [896, 352],
      [544, 496],
      [544, 912],
      [896, 752],
    ]),
  ],
  envelope: () => [
    ...line(
      [
        [128, 224],
        [896, 224],
        [896, 800],
        [128, 800],
      ],
      72,
      true,
    ),
    ...line(
      [
        [160, 256],
        [512, 544],
        [864, 256],
      ],
      72,
    ),
  ],
  scan: () => [
    ...line(
      [
        [128, 352],
        [128, 128],
        [352, 128],
      ],
      W,
    ),
    ...line(
      [
        [672, 128],
        [896, 128],
        [896, 352],
      ],
      W,
    ),
    ...line(
      [
        [896, 672],
        [896, 896],
        [672, 896],
      ],
      W,
    ),
    ...line(
      [
        [352, 896],
        [128, 896],
        [128, 672],
      ],
      W,
    ),
    rect(224, 472, 576, 80),
  ],
  grid: () => [
    roundRect(128, 128, 320, 320, 48),
    roundRect(576, 128, 320, 320, 48),
    roundRect(128, 576, 320, 320, 48),
    circle(736, 736, 168),
  ],
  shoe: () => [
    poly([
      [80, 720],
      [96, 448],
      [336, 448],
      [448, 256],
      [592, 304],
      [640, 480],
      [944, 608],
      [944, 800],
      [80, 800],
    ]),
  ],
  medal: () => [
    poly([
      [320, 96],
      [448, 96],
      [560, 384],
      [432, 384],
    ]),
    poly([
      [704, 96],
      [576, 96],
      [464, 384],
      [592, 384],
    ]),
    circle(512, 640, 272),
  ],
  megaphone: () => [
    poly([
      [128, 384],
      [352, 384],
      [800, 160],
      [800, 864],
      [352, 640],
      [128, 640],
    ]),
    rect(256, 640, 112, 224),
  ],
  doc: () => [
    poly([
      [208, 96],
      [624, 96],
      [816, 288],
      [816, 928],
      [208, 928],
    ]),
    rect(320, 448, 384, 64, true),
    rect(320, 640, 384, 64, true),
  ],
  exclaim: () => [...ring(512, 512, 448, 80), rect(468, 256, 88, 352), circle(512, 736, 56)],
  triangleDown: () => [
    poly([
      [192, 288],
      [832, 288],
      [512, 736],
    ]),
  ],
  funnel: () => [
    poly([
      [112, 144],
      [912, 144],
      [608, 544],
      [608, 880],
      [416, 784],
      [416, 544],
    ]),
  ],
  warning: () => [
    poly([
      [512, 96],
      [944, 880],
      [80, 880],
    ]),
    rect(472, 384, 80, 288, true),
    rect(472, 736, 80, 80, true),
  ],
  pencil: () => [
    poly([
      [688, 128],
      [896, 336],
      [384, 848],
      [176, 640],
    ]),
    poly([
      [144, 704],
      [320, 880],
      [96, 928],
    ]),
  ],
  download: () => [
    ...line(
      [
        [512, 128],
        [512, 608],
      ],
      W,
    ),
    ...line(
      [
        [304, 416],
        [512, 624],
        [720, 416],
      ],
      W,
    ),
    ...line(
      [
        [160, 688],
        [160, 880],
        [864, 880],
        [864, 688],
      ],
      W,
    ),
  ],
  // A regular hexagon of radius 448: 448 * cos 30° is about 388, hence x at 124 and 900.
  hexagon: () => [
    poly([
      [512, 64],
      [900, 288],
      [900, 736],
      [512, 960],
      [124, 736],
      [124, 288],
    ]),
  ],
  // Each tick runs from 64 to 192 units in from the box edge and overlaps the ring, which begins
  // at 160.
  target: () => [
    ...ring(512, 512, 352, 72),
    circle(512, 512, 128),
    rect(472, 64, 80, 128),
    rect(472, 832, 80, 128),
    rect(64, 472, 128, 80),
    rect(832, 472, 128, 80),
  ],
  male: () => [
    ...ring(432, 592, 256, 80),
    ...line(
      [
        [624, 400],
        [848, 176],
      ],
      80,
    ),
    ...line(
      [
        [640, 176],
        [848, 176],
        [848, 384],
      ],
      80,
    ),
  ],
  // The stem starts at y = 656, the ring's lower edge (400 + 256).
  female: () => [
    ...ring(512, 400, 256, 80),
    ...line(
      [
        [512, 656],
        [512, 928],
      ],
      80,
    ),
    ...line(
      [
        [368, 800],
        [656, 800],
      ],
      80,
    ),
  ],
  // The discs overlap and merge into one silhouette, as both are solid.
  wechat: () => [circle(400, 432, 304), circle(688, 640, 240)],
  // The three spokes start inside the ring's band of 352 to 432 and meet at the centre.
  aperture: () => [
    ...ring(512, 512, 432, 80),
    ...line(
      [
        [320, 160],
        [512, 512],
      ],
      72,
    ),
    ...line(
      [
        [880, 448],
        [512, 512],
      ],
      72,
    ),
    ...line(
      [
        [448, 880],
        [512, 512],
      ],
      72,
    ),
  ],
  // The stripe is cut across the full width and splits the card in two. It starts at y = 352,
  // below the rounded corners that end at 288, so it never pokes out past the body and paints
  // itself.
  card: () => [roundRect(96, 192, 832, 640, 96), rect(96, 352, 832, 96, true)],
  // The band is the upper half circle, and its ends at x = 160 and 864 land inside the ear pads.
  headset: () => [
    ...line(arcPts(512, 544, 352, 180, 360, 20), 72),
    roundRect(128, 528, 176, 288, 48),
    roundRect(720, 528, 176, 288, 48),
  ],
  // the mini-program mark: an S-shaped link in a ring
  applet: () => [
    ...ring(512, 512, 448, 64),
    ...line([...arcPts(512, 408, 112, 0, -270, 18), ...arcPts(512, 632, 112, -90, 180, 18).slice(1)], 72),
  ],
  poster: () => [
    ...line(
      [
        [192, 96],
        [832, 96],
        [832, 928],
        [192, 928],
      ],
      72,
      true,
    ),
    rect(304, 224, 416, 352),
  ],
  bars: () => [rect(160, 224, 704, 88), rect(160, 472, 704, 88), rect(160, 720, 448, 88)],
  diamond: () => [
    poly([
      [512, 96],
      [928, 512],
      [512, 928],
      [96, 512],
    ]),
  ],
  arrowR: () => [
    ...line(
      [
        [128, 512],
        [880, 512],
      ],
      W,
    ),
    ...line(
      [
        [624, 256],
        [880, 512],
        [624, 768],
      ],
      W,
    ),
  ],
  arrowL: () => [
    ...line(
      [
        [144, 512],
        [896, 512],
      ],
      W,
    ),
    ...line(
      [
        [400, 256],
        [144, 512],
        [400, 768],
      ],
      W,
    ),
  ],
  // Each arrow is one line with half a head. The lower one is the upper turned by 180 degrees:
  // (656,192) becomes (368,832).
  swap: () => [
    ...line(
      [
        [160, 384],
        [848, 384],
        [656, 192],
      ],
      W,
    ),
    ...line(
      [
        [864, 640],
        [176, 640],
        [368, 832],
      ],
      W,
    ),
  ],
} satisfies Record<string, () => Shape>;

/**
 * Taken from the keys of GLYPHS, so adding a drawing extends the type. The satisfies check keeps
 * those keys exact, where a Record annotation would widen them to string.
 */
export type GlyphName = keyof typeof GLYPHS;
