/** One brand of the onboarding grid; `name` is what is sent and what identifies it. */
export interface BrandEntry {
  readonly name: string;
  /** artwork of the chosen tile */
  readonly selectIcon: string;
  /** artwork of the normal tile */
  readonly norIcon: string;
}

const BRANDS: [string, string][] = [
  ['NIKE', 'nike'],
  ['NIKE 360', 'nike360'],
  ['Jordan', 'Jordan'],
  ['NBA', 'nba'],
  ['adidas', 'adidas'],
  ['adidas Original', 'adidasoriginal'],
  ['adidas neo', 'adidasneo'],
  ['Reebok', 'reebok'],
  ['CONVERSE', 'converse'],
  ['ASICS', 'asics'],
  ['Onitsuka Tiger', 'onitsukatiger'],
  ['Timberland', 'timberland'],
  ['VANS', 'vans'],
  ['THE NORTH FACE', 'thenorthface'],
  ['PUMA', 'puma'],
  ['SKECHERS', 'skechers'],
];

export const brandList: readonly BrandEntry[] = BRANDS.map(([name, file]) => ({
  name,
  norIcon: `${file}.svg`,
  selectIcon: `${file}_selected.svg`,
}));

export const sportList: readonly string[] = [
  '跑步',
  '健身',
  '篮球',
  '足球',
  '瑜伽',
  '羽毛球',
  '网球',
  '滑板',
  '滑雪',
  '游泳',
];

/** Every half size from 34 to 49.5; whole sizes without a decimal part. */
export const sizeList: readonly string[] = Array.from({ length: 32 }, (_, i) => String(34 + i / 2));

export const MAX_CHOICES = 5;

/**
 * A tap on a multiple-choice cell: a chosen one is removed; another is appended while fewer
 * than five are chosen; at five the list stays as it is (the same list, so nothing rebuilds).
 */
export function toggleChoice<T>(chosen: readonly T[], item: T): readonly T[] {
  if (chosen.includes(item)) return chosen.filter((x) => x !== item);
  if (chosen.length >= MAX_CHOICES) return chosen;
  return [...chosen, item];
}

/** The text sent for a multiple choice: names in the order chosen, joined by ",". */
export function joinChoices(names: readonly string[]): string {
  return names.join(',');
}

function escapeXml(s: string): string {
  return s.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

// Our own plain wordmark tiles: the brand's name set in type, light on graphite or dark on white.
function tileSvg(name: string, selected: boolean): string {
  const words = name.split(' ');
  const lines =
    name.length > 9 && words.length > 1 ? [words.slice(0, -1).join(' '), words[words.length - 1]] : [name];
  const longest = Math.max(...lines.map((l) => l.length));
  const size = Math.max(11, Math.min(22, Math.floor(150 / Math.max(longest, 4))));
  const fg = selected ? '#111111' : '#D8D8D8';
  const bg = selected ? '#FFFFFF' : '#2A2A2A';
  const top = 50 - ((lines.length - 1) * size * 1.15) / 2;
  const text = lines
    .map(
      (l, i) =>
        `<text x="60" y="${(top + i * size * 1.15).toFixed(1)}" font-family="Helvetica,Arial,sans-serif" font-weight="700" font-size="${size}" fill="${fg}" text-anchor="middle" dominant-baseline="central">${escapeXml(l)}</text>`,
    )
    .join('');
  const badge = selected
    ? '<circle cx="106" cy="14" r="8" fill="#DFBE84"/><path d="M102 14l3 3 5-6" stroke="#fff" stroke-width="2" fill="none" stroke-linecap="round"/>'
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 100"><rect x="1" y="1" width="118" height="98" rx="6" fill="${bg}" stroke="${selected ? '#DFBE84' : '#3A3A3A'}" stroke-width="2"/>${text}${badge}</svg>`;
}

const artwork = new Map<string, string>();
for (const b of brandList) {
  artwork.set(b.norIcon, tileSvg(b.name, false));
  artwork.set(b.selectIcon, tileSvg(b.name, true));
}

/** The picture of a tile by its file name, as a data URL. */
export function brandImage(fileName: string): string {
  const svg = artwork.get(fileName) ?? '';
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
