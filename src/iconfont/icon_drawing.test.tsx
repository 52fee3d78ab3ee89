/*
 * Checks that the icons named in the app's sources draw something a user can read. The names are
 * collected by scanning the source text; each icon is then rendered through the real component,
 * turned into pixels and judged by `faults`, which answers with a list of complaints. The second
 * group feeds hand-made paths to the same `faults`, so the check itself is shown to catch bad
 * drawings and to let good ones pass.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  type DrawnPath,
  lowContrastLayers,
  pathsOf,
  plainShape,
  rasterise,
  visibleShares,
} from '../test/icon_raster';
import { loadAllIcons } from './icon_documents';
import { IconFontSvg } from './icon_font_svg';
import { IconNames } from './icon_names';

// Two colours closer than this (largest channel difference) read as one at icon size.
const MIN_DISTANCE = 24;
// Icons whose name says they are a plain dot or ring.
const PLAIN_BY_NAME = /dot|checkbox_unselected|checkbox_disable/;

/** Every icon the app's code names: `IconNames.x`, a name given as text, an empty-state asset of that name. */
function iconsTheAppUses(): string[] {
  const src = resolve(__dirname, '..');
  // The paths come back relative to `src`, which is what lets `startsWith` match top-level
  // folders. The icon folder is skipped so that its own mentions of icons do not count as use by
  // the app.
  const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter(
    (f) =>
      /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.startsWith('iconfont') && !f.startsWith('test'),
  );
  const used = new Set<string>();
  for (const f of files) {
    const text = readFileSync(join(src, f), 'utf8');
    // Exactly one of the three groups is set per match. `name="..."` and `/x.png` also hit texts
    // that are no icons, hence the `hasOwn` filter below.
    for (const m of text.matchAll(/IconNames\.(\w+)|name="(\w+)"|\/(\w+)\.png/g)) {
      const name = m[1] ?? m[2] ?? m[3];
      if (Object.hasOwn(IconNames, name)) used.add(name);
    }
  }
  // Sorted, so the order of the generated tests does not depend on the directory listing.
  return [...used].sort();
}

/**
 * Needs the whole set loaded: a pending icon renders an svg without paths. The paths are read
 * before `unmount` takes the svg away.
 */
function drawn(name: string) {
  const { container, unmount } = render(<IconFontSvg name={name} size={48} />);
  const svg = container.querySelector('svg');
  if (!svg) throw new Error(`${name} drew no svg`);
  const icon = pathsOf(svg);
  unmount();
  return icon;
}

/** What is wrong with a drawing, in words; empty when it draws a legible symbol. */
function faults(name: string, icon: { width: number; height: number; paths: DrawnPath[] }): string[] {
  const pic = rasterise(icon);
  const out: string[] = [];
  // The shares come in path order, so `k` also indexes `icon.paths`. A path can fall under 0.004
  // because later paths cover it.
  visibleShares(pic).forEach((share, k) => {
    if (share < 0.004) out.push(`path ${k} (${icon.paths[k].fill}) shows almost nothing`);
  });
  for (const [upper, lower, distance] of lowContrastLayers(pic, MIN_DISTANCE))
    out.push(
      `path ${upper} (${icon.paths[upper].fill}) lies on path ${lower} (${icon.paths[lower].fill}), ${distance} apart`,
    );
  // The name exemption lifts only this complaint; a dot or ring with a hidden or low-contrast path
  // still fails.
  const shape = plainShape(pic, MIN_DISTANCE);
  if (shape !== 'symbol' && !PLAIN_BY_NAME.test(name)) out.push(`draws a plain ${shape}`);
  return out;
}

beforeAll(() => loadAllIcons());

describe('the drawings of the icons the app uses', () => {
  // Runs while the tests are being collected, before `beforeAll`, because `it.each` needs the list
  // by then. That works since the scan needs only the files and `IconNames`, not the loaded
  // drawings.
  const used = iconsTheAppUses();

  it('finds the icons in the pages and widgets, by member, by text and by asset name', () => {
    expect(used).toEqual(
      expect.arrayContaining([
        'ic_22',
        'ic_add_image_104',
        'ic_discovery_30_11',
        'baomingchenggongcopy',
        'ic_no_network_80',
      ]),
    );
    // A pattern that stopped matching would shrink the list and leave fewer icons checked without
    // any failure; this lower bound makes that visible.
    expect(used.length).toBeGreaterThan(80);
  });

  it.each(used)('%s draws a legible symbol', (name) => {
    expect(faults(name, drawn(name))).toEqual([]);
  });
});

describe('the drawing check', () => {
  const disc = 'M112 512a400 400 0 1 0 800 0a400 400 0 1 0-800 0Z';
  const square = 'M64 64L960 64L960 960L64 960Z';
  const plus =
    'M472 224L552 224L552 472L800 472L800 552L552 552L552 800L472 800L472 552L224 552L224 472L472 472Z';
  // The inner outline runs the opposite way to the outer one, so the default nonzero fill leaves a
  // hole from 128 to 896. The plus spans 224 to 800 and fits inside it without touching the frame.
  // The ring below gets its hole the same way.
  const frame = `${square}M128 128L128 896L896 896L896 128Z`;
  const ring = `${disc}M192 512a320 320 0 1 1 640 0a320 320 0 1 1-640 0Z`;
  const box = { width: 1024, height: 1024 };

  // Each row is a label, an icon name, the paths and the exact complaints expected. #D8 is 216 and
  // #D9 is 217, so the second row's colours are 1 apart, under the limit of 24: the plus is
  // reported and also melts into its square. The same two colours pass in the framed row, where
  // the plus does not lie on the other path.
  it.each([
    ['a grey disc for the @ button', 'ic_22', [{ d: disc, fill: '#8C8C8C' }], ['draws a plain dot']],
    [
      'a plus in nearly the colour of its square',
      'ic_add_image_104',
      [
        { d: square, fill: '#D9D9D9' },
        { d: plus, fill: '#D8D8D8' },
      ],
      ['path 1 (#D8D8D8) lies on path 0 (#D9D9D9), 1 apart', 'draws a plain square'],
    ],
    ['an empty ring', 'ic_search_22', [{ d: ring, fill: '#333333' }], ['draws a plain ring']],
    [
      'a plus inside its frame',
      'ic_add_image_104',
      [
        { d: frame, fill: '#D9D9D9' },
        { d: plus, fill: '#D8D8D8' },
      ],
      [],
    ],
    [
      'a white plus on a dark square',
      'ic_add_image_104',
      [
        { d: square, fill: '#404040' },
        { d: plus, fill: '#FFFFFF' },
      ],
      [],
    ],
    ['a ring named as one', 'checkbox_unselected_22', [{ d: ring, fill: '#D9D9D9' }], []],
  ])('finds %s: %j', (_case, name, paths, want) => {
    expect(faults(name, { ...box, paths })).toEqual(want);
  });

  // Same shapes and colours as the accepted white plus, only in reverse order: the square is
  // painted last and covers the plus, so just a square is left to see.
  it('finds a path hidden under the one drawn after it', () => {
    const icon = {
      ...box,
      paths: [
        { d: plus, fill: '#FFFFFF' },
        { d: square, fill: '#404040' },
      ],
    };
    expect(faults('ic_add_image_104', icon)).toEqual([
      'path 0 (#FFFFFF) shows almost nothing',
      'draws a plain square',
    ]);
  });
});
