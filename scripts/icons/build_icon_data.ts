// Builds src/iconfont/icon_data.ts and icon_data_more.ts, the app's icons as static path data:
//   npm pack bootstrap-icons@1.13.2 && tar xzf bootstrap-icons-1.13.2.tgz   (in a scratch folder)
//   BOOTSTRAP_ICONS=<scratch>/package/icons npx tsx scripts/icons/build_icon_data.ts
//   npx biome format --write src/iconfont/icon_data*.ts
// Glyphs come from Bootstrap Icons (MIT); the few it has no match for, and the discs, rings and
// dots the multi-colour icons are made of, are drawn here (icon_geometry.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ICON_SLOT_DEFAULTS, IconNames, WIDE_VIEW_BOXES } from '../../src/iconfont/icon_names';
import {
  arcPts,
  circle,
  GLYPHS,
  type GlyphName,
  line,
  type Prim,
  place,
  poly,
  rect,
  ring,
  roundRect,
  type Shape,
  toPath,
} from './icon_geometry';

const DIR = process.env.BOOTSTRAP_ICONS;
if (!DIR) throw new Error('BOOTSTRAP_ICONS must name the icons folder of the bootstrap-icons package');

// our glyph → the Bootstrap icon drawn for it; glyphs missing here are our own drawings
const BOOTSTRAP: Partial<Record<Glyph, string>> = {
  chevronR: 'chevron-right',
  chevronL: 'chevron-left',
  chevronU: 'chevron-up',
  chevronD: 'chevron-down',
  cross: 'x-lg',
  plus: 'plus-lg',
  minus: 'dash-lg',
  check: 'check-lg',
  ring: 'circle',
  magnifier: 'search',
  house: 'house',
  store: 'shop',
  bag: 'bag',
  person: 'person',
  pin: 'geo-alt',
  star: 'star-fill',
  heart: 'heart-fill',
  bubble: 'chat',
  share: 'share',
  dots: 'three-dots',
  phone: 'phone',
  camera: 'camera',
  picture: 'image',
  copy: 'copy',
  trash: 'trash',
  toTop: 'arrow-bar-up',
  untop: 'arrow-bar-down',
  ban: 'slash-circle',
  refresh: 'arrow-clockwise',
  clock: 'clock',
  compass: 'compass',
  hash: 'hash',
  circles: 'people',
  tag: 'tag',
  scissors: 'scissors',
  truck: 'truck',
  box: 'box-seam',
  envelope: 'envelope',
  scan: 'qr-code-scan',
  grid: 'grid',
  medal: 'award',
  megaphone: 'megaphone',
  doc: 'file-earmark-text',
  exclaim: 'exclamation-circle',
  triangleDown: 'caret-down-fill',
  funnel: 'funnel',
  warning: 'exclamation-triangle',
  pencil: 'pencil',
  download: 'download',
  hexagon: 'hexagon',
  target: 'bullseye',
  male: 'gender-male',
  female: 'gender-female',
  wechat: 'wechat',
  alipay: 'alipay',
  card: 'credit-card',
  headset: 'headset',
  poster: 'file-earmark-image',
  bars: 'list',
  diamond: 'gem',
  arrowR: 'arrow-right',
  arrowL: 'arrow-left',
  swap: 'arrow-left-right',
  at: 'at',
  ticket: 'ticket-perforated',
  bookmarkX: 'bookmark-x',
  eye: 'eye',
  thumbsUp: 'hand-thumbs-up',
  pencilSquare: 'pencil-square',
  pinFill: 'geo-alt-fill',
};

// glyphs drawn only from Bootstrap
type Glyph =
  GlyphName | 'alipay' | 'at' | 'ticket' | 'bookmarkX' | 'eye' | 'thumbsUp' | 'pencilSquare' | 'pinFill';

interface Drawing {
  d: string;
  evenOdd: boolean;
}

const num = (n: number) => String(Math.round(n * 10) / 10);

/** Scales path data by s and moves it by (tx, ty); arcs keep their flags and rotation. */
function transformPath(d: string, s: number, tx: number, ty: number): string {
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g) ?? [];
  let i = 0;
  let cmd = '';
  const out: string[] = [];
  const next = () => Number(tokens[i++]);
  const flag = () => {
    // flags may be written without separators ("011")
    const t = tokens[i];
    if (t.length > 1 && /^[01]/.test(t)) {
      tokens[i] = t.slice(1);
      return t[0];
    }
    i++;
    return t;
  };
  while (i < tokens.length) {
    if (/[a-zA-Z]/.test(tokens[i])) cmd = tokens[i++];
    const abs = cmd === cmd.toUpperCase();
    const px = (v: number) => num(abs ? v * s + tx : v * s);
    const py = (v: number) => num(abs ? v * s + ty : v * s);
    const len = (v: number) => num(v * s);
    switch (cmd.toLowerCase()) {
      case 'z':
        out.push(cmd);
        break;
      case 'm':
      case 'l':
      case 't':
        out.push(cmd, px(next()), py(next()));
        if (cmd === 'm') cmd = 'l';
        if (cmd === 'M') cmd = 'L';
        break;
      case 'h':
        out.push(cmd, px(next()));
        break;
      case 'v':
        out.push(cmd, py(next()));
        break;
      case 'c':
        out.push(cmd, px(next()), py(next()), px(next()), py(next()), px(next()), py(next()));
        break;
      case 's':
      case 'q':
        out.push(cmd, px(next()), py(next()), px(next()), py(next()));
        break;
      case 'a':
        out.push(cmd, len(next()), len(next()), String(next()), flag(), flag(), px(next()), py(next()));
        break;
      default:
        throw new Error(`path command ${cmd} in ${d.slice(0, 40)}`);
    }
  }
  return out
    .join(' ')
    .replace(/ ([a-zA-Z]) /g, '$1')
    .replace(/ -/g, '-')
    .replace(/^([a-zA-Z]) /, '$1');
}

function bootstrap(file: string): { d: string; evenOdd: boolean } {
  const svg = readFileSync(join(DIR as string, `${file}.svg`), 'utf8');
  const parts: string[] = [];
  let evenOdd = true;
  for (const m of svg.matchAll(/<(path|circle)([^>]*)\/>/g)) {
    const attrs = m[2];
    const a = (k: string) => new RegExp(`\\s${k}="([^"]*)"`).exec(attrs)?.[1] ?? '';
    if (m[1] === 'circle') {
      const [cx, cy, r] = [Number(a('cx')), Number(a('cy')), Number(a('r'))];
      parts.push(`M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`);
      evenOdd = false;
    } else {
      parts.push(a('d'));
      if (a('fill-rule') !== 'evenodd') evenOdd = false;
    }
  }
  if (parts.length === 0) throw new Error(`no drawing in ${file}`);
  return { d: parts.join(''), evenOdd };
}

/** A glyph in the 1024 box, scaled about the centre by `scale` and moved right by dx. */
function drawGlyph(g: Glyph, scale: number, dx: number): Drawing {
  const file = BOOTSTRAP[g];
  if (file) {
    // the 16-unit drawing fills the middle 896 units, as our own drawings do
    const s = (896 / 16) * scale;
    const off = 512 - 8 * s;
    const { d, evenOdd } = bootstrap(file);
    return { d: transformPath(d, s, off + dx, off), evenOdd };
  }
  return { d: toPath(place(GLYPHS[g as GlyphName](), scale, dx, 0)), evenOdd: false };
}

const shape = (s: Shape, dx: number): Drawing => ({ d: toPath(dx ? place(s, 1, dx, 0) : s), evenOdd: false });

// The main drawing of each icon, picked by what its name says (first match wins).
const RULES: [RegExp, Glyph][] = [
  [/^ic_22$/, 'at'],
  [/^quan$/, 'ticket'],
  [/^dengji$/, 'pencilSquare'],
  [/^tuijian$/, 'thumbsUp'],
  // taking a post or comment out of the featured or hot list, not moving it down
  [/^yichu/, 'bookmarkX'],
  [/^quxiaopingbi$/, 'eye'],
  [/exclamation/, 'exclaim'],
  [/triangle/, 'triangleDown'],
  [/quxiao.*zhiding|yichu/, 'untop'],
  [/^ic_man_16$/, 'male'],
  [/arrows_r_1$|arrows_r_1_14|arrows_r_12|arrow_right|id_cate_right|enter_right|right_(8|22)/, 'chevronR'],
  [/arrows_l_1$|left_|^back$/, 'chevronL'],
  [/arrows_24/, 'swap'],
  [/arrow_pullup|enter_up|pack_up|up_(8|22)/, 'chevronU'],
  [/arrow_down|enter_down|expand|down_(8|22)|^arrow$/, 'chevronD'],
  [/arrow_circle/, 'chevronR'],
  // "ic_top" is the to-top arrow; "ic_topic…" and "ic_topics…" are topics
  [/zhiding|ic_top(_|$)/, 'toTop'],
  [/close|cloes|fork|cancellation|unsuccessful/, 'cross'],
  [/add_image|add_activation|add_10|release_20/, 'plus'],
  [/minus|reduction/, 'minus'],
  [/checkbox_unselected|checkbox_disable/, 'ring'],
  // "ack" on its own: not the one inside "black"
  [/check|finish|(^|_)ack(_|$)|succe|completed|chenggong|yiwancheng/, 'check'],
  [/search/, 'magnifier'],
  [/home/, 'house'],
  [/store_without|store|mendian/, 'store'],
  [/addcart|shopping|gouwudai|bag/, 'bag'],
  [/location|address|geo|locate/, 'pin'],
  [/user|mine|me_30|person|attention/, 'person'],
  [/current_position/, 'target'],
  [/star|collect|jingxuan|choiceness/, 'star'],
  [/likenum/, 'heart'],
  [/comment|bubble/, 'bubble'],
  [/kefu|service/, 'headset'],
  [/share/, 'share'],
  [/more|qic/, 'dots'],
  [/dot_4/, 'dot'],
  [/phone/, 'phone'],
  [/camera/, 'camera'],
  [/photo|picture/, 'picture'],
  [/copylink/, 'share'],
  [/copy/, 'copy'],
  [/delete/, 'trash'],
  [/pingbi|blacklist|no_network/, 'ban'],
  [/refresh|rotate|resend|refund/, 'refresh'],
  [/clock/, 'clock'],
  [/discovery|community|mycommunity/, 'compass'],
  [/topic|huati/, 'hash'],
  [/pengyouquan/, 'aperture'],
  [/circle|quan/, 'circles'],
  [/label/, 'tag'],
  [/tailor/, 'scissors'],
  [/car_24|yifahuo/, 'truck'],
  [/box|daifahuo|no_order/, 'box'],
  [/invite/, 'envelope'],
  [/scan/, 'scan'],
  [/fenlei/, 'grid'],
  [/shoe/, 'shoe'],
  [/dengji|limited_edition/, 'medal'],
  [/gongbu/, 'megaphone'],
  [/page|untitled|fill_copy|no_project|chouqian|group_1/, 'doc'],
  [/screen/, 'funnel'],
  [/complaint/, 'warning'],
  [/release/, 'pencil'],
  [/download/, 'download'],
  [/haibao/, 'poster'],
  [/woman/, 'female'],
  [/weixin|wechat/, 'wechat'],
  [/alipay/, 'alipay'],
  [/coupons/, 'card'],
  [/applet/, 'applet'],
  [/tuijian|recommend/, 'diamond'],
];

function glyphFor(name: string): Glyph {
  if (name === IconNames.ic_woman_16) return 'female';
  if (name === IconNames.ic_arrows_r_1) return 'arrowR';
  if (name === IconNames.ic_arrows_l_1) return 'arrowL';
  for (const [re, g] of RULES) if (re.test(name)) return g;
  return 'dot';
}

const holeOf = (p: Prim): Prim => ({ ...p, hole: true });
const ellipse = (cx: number, cy: number, rx: number, ry: number) =>
  poly(arcPts(0, 0, 1, 0, 360, 48).map(([x, y]) => [cx + x * rx, cy + y * ry] as const));
const crosshair: Shape = [
  ...ring(512, 512, 208, 56),
  rect(484, 232, 56, 120),
  rect(484, 672, 56, 120),
  rect(232, 484, 120, 56),
  rect(672, 484, 120, 56),
  circle(512, 512, 72),
];

// Icons whose slots each draw one part of the picture, not a base, a glyph and an accent.
const OWN: Record<string, (dx: number) => Drawing[]> = {
  // a frame with a plus inside it: the plus stands on the cell's ground, not on the frame's grey
  [IconNames.ic_add_image_104]: (dx) => [
    shape([roundRect(64, 64, 896, 896, 128), holeOf(roundRect(120, 120, 784, 784, 80))], dx),
    shape([rect(476, 288, 72, 448), rect(288, 476, 448, 72)], dx),
  ],
  // a clock face: the ring, the hands and the four hour marks
  [IconNames.ic_clock_24]: (dx) => [
    shape(ring(512, 512, 448, 72), dx),
    shape(
      line(
        [
          [512, 312],
          [512, 512],
          [664, 600],
        ],
        64,
      ),
      dx,
    ),
    shape(
      [rect(488, 168, 48, 72), rect(488, 784, 48, 72), rect(168, 488, 72, 48), rect(784, 488, 72, 48)],
      dx,
    ),
  ],
  // the find-my-position button: a white disc with a grey rim and a crosshair
  [IconNames.ic_current_position_32]: (dx) => [
    shape([circle(512, 512, 480)], dx),
    shape(ring(512, 512, 480, 32), dx),
    shape(crosshair, dx),
  ],
  // the map's centre pin, its tip on the bottom edge: its shadow, the pin, its yellow head
  [IconNames.ic_map_location_44]: (dx) => [
    shape([ellipse(512, 952, 176, 56)], dx),
    drawGlyph('pinFill', 1, dx),
    shape([circle(512, 400, 136)], dx),
  ],
  // the member: a yellow disc, the head and the shoulders
  [IconNames.ic_user_12]: (dx) => [
    shape([circle(512, 512, 480)], dx),
    shape([circle(512, 360, 140)], dx),
    shape([poly([...arcPts(512, 800, 272, 180, 360, 24)])], dx),
  ],
  // a place is chosen: the pin filled, its head yellow
  [IconNames.ic_ic_location_14_2]: (dx) => [drawGlyph('pinFill', 1, dx), shape([circle(512, 400, 136)], dx)],
};

/** The drawings of an icon's fill slots: a base under the glyph, accents above it. */
function partsFor(name: string, fills: readonly string[], dx: number): Drawing[] {
  const slots = fills.length;
  const own = OWN[name];
  if (own) return own(dx);
  const g = glyphFor(name);
  if (slots === 1) return [drawGlyph(g, 1, dx)];
  const small = drawGlyph(g, 0.5, dx);
  // the post's sending states are status badges: the glyph on a yellow disc
  const onBase =
    /_80|_801|_104|weixin_1|pengyouquan_1|copylink|man_16|woman_16|checkbox|location_store|release_24|unsuccessful_24|upload_completed_24/.test(
      name,
    );
  const base = shape(
    /add_image|copylink/.test(name) ? [roundRect(64, 64, 896, 896, 96)] : [circle(512, 512, 464)],
    dx,
  );
  const accent = shape([circle(824, 200, 120)], dx);
  const underline = shape([rect(256, 896, 512, 72)], dx);
  if (slots === 2) return onBase ? [base, small] : [drawGlyph(g, 1, dx), accent];
  // a disc in the glyph's own colour would swallow the glyph (the normal 澜Ker tab icon): outline it
  if (slots === 3 && fills[0] === fills[1])
    return [shape(ring(512, 512, 432, 72), dx), drawGlyph(g, 0.56, dx), accent];
  if (slots === 3) return [base, small, accent];
  return [base, small, accent, underline];
}

// What the first screen draws (the tab frame, the home tab's empty states and its to-top button)
// ships with the entry; every other icon comes in one chunk loaded once the first screen is up.
const FIRST_SCREEN: ReadonlySet<string> = new Set([
  IconNames.ic_discovery_30_11,
  IconNames.ic_discovery_30_21,
  IconNames.ic_no_project_2_80,
  IconNames.ic_qic_80,
  IconNames.ic_no_attention_2_80,
  IconNames.ic_top_22,
]);

/** One data file: path data used by several of its icons is written once. */
class DataFile {
  private readonly shared = new Map<string, string>();
  readonly entries: string[] = [];

  ref(d: string): string {
    let id = this.shared.get(d);
    if (!id) {
      id = `P${this.shared.size}`;
      this.shared.set(d, id);
    }
    return id;
  }

  write(file: string, exportName: string): void {
    const out = `// Generated by scripts/icons/build_icon_data.ts: do not edit by hand.
// Glyphs from Bootstrap Icons 1.13.2 (MIT, Copyright (c) 2019-2024 The Bootstrap Authors), scaled
// into the icons' 1024-unit boxes; the rest are the app's own drawings.
import type { IconDocument } from './icon_types';

${[...this.shared].map(([d, id]) => `const ${id} = '${d}';`).join('\n')}

export const ${exportName}: Readonly<Record<string, IconDocument>> = {
${this.entries.join('\n')}
};
`;
    writeFileSync(file, out);
    console.log(`${file}: ${this.entries.length} icons, ${this.shared.size} drawings`);
  }
}

const first = new DataFile();
const more = new DataFile();
for (const [fills, names] of ICON_SLOT_DEFAULTS) {
  for (const name of names.split(' ')) {
    const file = FIRST_SCREEN.has(name) ? first : more;
    const width = WIDE_VIEW_BOXES[name] ?? 1024;
    const parts = partsFor(name, fills, (width - 1024) / 2);
    const paths = parts.map((p, i) => {
      const extra: string[] = [];
      if (p.evenOdd) extra.push("fillRule: 'evenodd'");
      if (i === 0 && name === IconNames.checkbox_unselected_img_22) extra.push('fillOpacity: 0.4');
      if (i === 0 && name === IconNames.ic_map_location_44) extra.push('opacity: 0.4');
      return `{ d: ${file.ref(p.d)}, fill: '${fills[i]}'${extra.map((e) => `, ${e}`).join('')} }`;
    });
    file.entries.push(
      `  ${name}: { viewBox: '0 0 ${width} 1024', width: ${width}, paths: [${paths.join(', ')}] },`,
    );
  }
}
first.write('src/iconfont/icon_data.ts', 'ICON_DATA');
more.write('src/iconfont/icon_data_more.ts', 'MORE_ICON_DATA');
