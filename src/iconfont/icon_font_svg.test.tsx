/*
 * Pins down the icon set and the component that draws it. The first group checks the data tables,
 * the second the rendered svg for sizes, colours and unknown names, and the last the time before
 * the larger part of the set has loaded. The first two groups rely on the complete set being
 * loaded when they start. The last one resets that shared module state, so it has to load the set
 * again when it ends.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { allIconDocuments, allIconsLoaded, forgetLoadedIconsForTest, loadAllIcons } from './icon_documents';
import { IconFontSvg } from './icon_font_svg';
import { IconNames, WIDE_VIEW_BOXES } from './icon_names';

/**
 * One entry per path in drawing order, null where a path has no fill attribute.
 */
const fills = (el: Element) => [...el.querySelectorAll('path')].map((p) => p.getAttribute('fill'));

describe('icon set', () => {
  // The totals are exact on purpose: an icon added to the enum or to the tables alone breaks one
  // of the two counts of 205.
  it('has one document per member, with the slot counts and view boxes of the set', () => {
    const docs = allIconDocuments();
    expect(Object.values(IconNames)).toHaveLength(205);
    expect(docs.size).toBe(205);
    const bySlots = new Map<number, number>();
    for (const name of Object.values(IconNames)) {
      const doc = docs.get(name)!;
      expect(doc, name).toBeDefined();
      bySlots.set(doc.paths.length, (bySlots.get(doc.paths.length) ?? 0) + 1);
      // The height is 1024 for all icons; only the width varies, and a name without an entry in
      // `WIDE_VIEW_BOXES` must be 1024 wide.
      expect(doc.viewBox).toBe(`0 0 ${WIDE_VIEW_BOXES[name] ?? 1024} 1024`);
      // static path data: commands and numbers only, nothing computed or injected
      for (const p of doc.paths) expect(p.d).toMatch(/^M[\d.\s\-a-zA-Z]+$/);
    }
    // Keys are paths per icon, values the number of such icons: 150 + 44 + 10 + 1 = 205. Giving an
    // icon one more path moves it to another key, so these numbers must change with the data.
    expect(Object.fromEntries(bySlots)).toEqual({ 1: 150, 2: 44, 3: 10, 4: 1 });
  });

  // a drawing is picked by what the name says; a word inside another ("ack" in "black",
  // "ic_top" in "ic_topics") must not pick the wrong one
  it.each([
    ['ic_share_black_22', 'ic_share_22', true],
    ['ic_blacklist', 'pingbi', true],
    ['ic_topics_12', 'ic_topic_6', true],
    ['ic_topics_12', 'ic_top_8', false],
    ['ic_ack_22', 'ic_finish_24', true],
    ['ic_share_black_22', 'ic_ack_22', false],
  ])('%s draws like %s: %s', (a, b, same) => {
    const docs = allIconDocuments();
    // Only the first path's data is compared, so two icons count as alike even if their colours or
    // later paths differ.
    expect(docs.get(a)!.paths[0].d === docs.get(b)!.paths[0].d).toBe(same);
  });
});

describe('IconFontSvg', () => {
  // An empty colour must act like a missing one and keep the three default fills; a set colour
  // replaces them all.
  it.each([
    { color: undefined, want: ['#F8C02F', '#404040', '#262626'] },
    { color: '', want: ['#F8C02F', '#404040', '#262626'] },
    { color: 'white', want: ['white', 'white', 'white'] },
  ])('paints ic_user_12 with color $color', ({ color, want }) => {
    const { container } = render(<IconFontSvg name={IconNames.ic_user_12} color={color} />);
    expect(fills(container)).toEqual(want);
  });

  it('draws a square box of the size, 18 by default, and accepts the name as text', () => {
    const { container } = render(
      <>
        <IconFontSvg name="ic_user_12" />
        <IconFontSvg name={IconNames.ic_arrows_r_1} size={14} />
      </>,
    );
    // The box stays square even for a wide icon. With a 1396 x 1024 view box in 14 px, the scale
    // is 14 / 1396, so the drawing is about 10.3 px high and centred with roughly 1.9 px free
    // above and below.
    const [a, b] = container.querySelectorAll('svg');
    expect([a.getAttribute('width'), a.getAttribute('height')]).toEqual(['18', '18']);
    expect(fills(a)).toEqual(['#F8C02F', '#404040', '#262626']);
    expect([b.getAttribute('width'), b.getAttribute('height'), b.getAttribute('viewBox')]).toEqual([
      '14',
      '14',
      '0 0 1396 1024',
    ]);
    expect(b.getAttribute('preserveAspectRatio')).toBe('xMidYMid meet');
  });

  // An unknown name gives a zero-sized span, not an svg, so it takes no room in the layout.
  it.each([['no_such_icon'], [null]])('draws an empty 0 x 0 box for %j', (name) => {
    const { container } = render(<IconFontSvg name={name} />);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.firstElementChild).toHaveStyle({ width: '0px', height: '0px' });
  });

  // The caller's colour replaces the fill only; opacity still comes from the icon's data. The mark
  // has none there, so its attribute is absent.
  it('keeps the 0.4 fill opacity of the checkbox disc, also in one colour', () => {
    const { container } = render(<IconFontSvg name={IconNames.checkbox_unselected_img_22} color="#bfbfbf" />);
    const [disc, mark] = container.querySelectorAll('path');
    expect(disc.getAttribute('fill-opacity')).toBe('0.4');
    expect([disc.getAttribute('fill'), mark.getAttribute('fill')]).toEqual(['#bfbfbf', '#bfbfbf']);
    expect(mark.getAttribute('fill-opacity')).toBeNull();
  });

  it('writes a hostile colour text as an attribute value only', () => {
    // Pasted into markup, this text would close the attribute and the tag. Set through React it
    // stays one attribute value, so the icon keeps its single path.
    const evil = '"/><script>window.__pwned=1</script><path fill="red';
    const { container } = render(<IconFontSvg name={IconNames.ic_search_22} color={evil} />);
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelectorAll('path')).toHaveLength(1);
    expect(container.querySelector('path')!.getAttribute('fill')).toBe(evil);
  });
});

describe('before the rest of the icons arrived', () => {
  // Runs even if the test fails halfway, so the module state is whole again for whatever follows.
  // The returned promise makes the runner wait for the load.
  afterEach(() => loadAllIcons());

  it("draws the first screen's icons at once and keeps the box of the others until they come", async () => {
    // Must come before the render: with the set still in memory both icons would be drawn at once
    // and no pending box would appear.
    forgetLoadedIconsForTest();
    const { container } = render(
      <>
        <IconFontSvg name={IconNames.ic_discovery_30_11} size={28} />
        <IconFontSvg name={IconNames.ic_arrows_r_1} size={14} className="arrow" />
      </>,
    );
    const [tab, arrow] = container.querySelectorAll('svg');
    // This icon belongs to the first screen's data, which the reset leaves alone.
    expect(tab.querySelectorAll('path').length).toBeGreaterThan(0);
    // the same box, empty, then drawn in place
    expect([arrow.getAttribute('width'), arrow.getAttribute('height')]).toEqual(['14', '14']);
    expect(arrow).toHaveClass('arrow');
    expect(arrow.querySelector('path')).toBeNull();
    // Nothing here starts the load by hand: mounting the empty svg requests the icons, and their
    // arrival notifies the waiting component, which renders again.
    await waitFor(() => expect(container.querySelectorAll('svg')[1].querySelector('path')).not.toBeNull());
    expect(allIconsLoaded()).toBe(true);
    const drawn = container.querySelectorAll('svg')[1];
    expect([drawn.getAttribute('width'), drawn.getAttribute('viewBox')]).toEqual(['14', '0 0 1396 1024']);
    expect(drawn.hasAttribute('data-icon-pending')).toBe(false);
  });
});
