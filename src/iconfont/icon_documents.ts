import {
  circle,
  GLYPHS,
  type GlyphName,
  place,
  rect,
  ring,
  roundRect,
  type Shape,
  toPath,
} from './icon_geometry';
import { ICON_SLOT_DEFAULTS, IconNames, WIDE_VIEW_BOXES } from './icon_names';

/** One path of an icon: its data, the default colour of its fill slot and its extra opacity. */
export interface IconPath {
  readonly d: string;
  readonly fill: string;
  readonly fillOpacity?: number;
  readonly opacity?: number;
}

export interface IconDocument {
  readonly viewBox: string;
  readonly width: number;
  readonly paths: readonly IconPath[];
}

// The main drawing of each icon, picked by what its name says (first match wins).
const RULES: [RegExp, GlyphName][] = [
  [/exclamation/, 'exclaim'],
  [/triangle/, 'triangleDown'],
  [/quxiao.*zhiding|yichu/, 'untop'],
  [/^ic_22$/, 'dot'],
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
  [/alipay|coupons/, 'card'],
  [/applet/, 'applet'],
  [/tuijian|recommend/, 'diamond'],
];

function glyphFor(name: string): GlyphName {
  if (name === IconNames.ic_woman_16) return 'female';
  if (name === IconNames.ic_arrows_r_1) return 'arrowR';
  if (name === IconNames.ic_arrows_l_1) return 'arrowL';
  for (const [re, g] of RULES) if (re.test(name)) return g;
  return 'dot';
}

/** Splits a drawing across the icon's fill slots: a base under the glyph, accents above it. */
function partsFor(name: string, fills: readonly string[]): Shape[] {
  const slots = fills.length;
  const glyph = GLYPHS[glyphFor(name)]();
  if (slots === 1) return [glyph];
  const small = place(glyph, 0.5);
  const onBase = /_80|_801|_104|weixin_1|pengyouquan_1|copylink|man_16|woman_16|checkbox|location_store/.test(
    name,
  );
  const base: Shape = /add_image|copylink/.test(name)
    ? [roundRect(64, 64, 896, 896, 96)]
    : [circle(512, 512, 464)];
  const accent: Shape = [circle(824, 200, 120)];
  const underline: Shape = [rect(256, 896, 512, 72)];
  if (slots === 2) return onBase ? [base, small] : [glyph, accent];
  // a disc in the glyph's own colour would swallow the glyph (the normal 澜Ker tab icon): outline it
  if (slots === 3 && fills[0] === fills[1]) return [ring(512, 512, 432, 72), glyph, accent];
  if (slots === 3) return [base, small, accent];
  return [base, small, accent, underline];
}

function buildDocument(name: string, fills: readonly string[]): IconDocument {
  const width = WIDE_VIEW_BOXES[name] ?? 1024;
  const dx = (width - 1024) / 2;
  const parts = partsFor(name, fills);
  const paths = parts.map((shape, i): IconPath => {
    const d = toPath(dx ? place(shape, 1, dx, 0) : shape);
    if (i === 0 && name === IconNames.checkbox_unselected_img_22)
      return { d, fill: fills[i], fillOpacity: 0.4 };
    if (i === 0 && name === IconNames.ic_map_location_44) return { d, fill: fills[i], opacity: 0.4 };
    return { d, fill: fills[i] };
  });
  return { viewBox: `0 0 ${width} 1024`, width, paths };
}

const documents = new Map<string, IconDocument>();
for (const [fills, names] of ICON_SLOT_DEFAULTS) {
  for (const name of names.split(' ')) documents.set(name, buildDocument(name, fills));
}

/** The document of an icon name, or undefined for a text that names no icon. */
export function iconDocument(name: string): IconDocument | undefined {
  return documents.get(name);
}

export function allIconDocuments(): ReadonlyMap<string, IconDocument> {
  return documents;
}
