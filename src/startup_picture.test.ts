/*
 * Parses `index.html` without running its scripts and checks the `startup-image` element: nothing
 * inside it may load a resource, and its drawing and texts must be present.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// the page as served: the start-up picture is drawn from it before any script runs
const page = new DOMParser().parseFromString(
  readFileSync(resolve(__dirname, '../index.html'), 'utf8'),
  'text/html',
);

describe('the start-up picture', () => {
  it('is drawn from the page alone: nothing in it is fetched before its first paint', () => {
    const picture = page.getElementById('startup-image');
    expect(picture).not.toBeNull();
    // Presence of the attribute is enough, so even an in-page `href="#id"` fails.
    const fetched = [...picture!.querySelectorAll('*')].filter((el) =>
      ['href', 'src', 'xlink:href', 'srcset'].some((a) => el.hasAttribute(a)),
    );
    // Comparing markup instead of a count makes a failure print the offending elements.
    expect(fetched.map((el) => el.outerHTML)).toEqual([]);
  });

  it('keeps the logo and both lines of text', () => {
    const picture = page.getElementById('startup-image')!;
    expect(picture.querySelectorAll('svg svg path')).toHaveLength(2);
    expect([...picture.querySelectorAll('text')].map((t) => t.textContent)).toEqual([
      'VELKAN',
      '澜跃运动 · 热爱每一步',
    ]);
  });
});
