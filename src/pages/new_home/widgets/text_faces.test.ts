/*
 * Checks that two calls of `warmTextFaces` add a single hidden box to the page, which is gone
 * again a few frames later.
 */
import { describe, expect, it } from 'vitest';
import { warmTextFaces } from './text_faces';

const frame = () => new Promise((r) => requestAnimationFrame(r));

describe('warmTextFaces', () => {
  it('lays its hidden lines out once and leaves nothing behind two frames later', async () => {
    const before = document.body.childElementCount;
    warmTextFaces();
    // The module's flag stays set after the first call, so a later test in this file would see no
    // box.
    warmTextFaces();
    expect(document.body.childElementCount).toBe(before + 1);
    const box = document.body.lastElementChild as HTMLElement;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.style.visibility).toBe('hidden');
    await frame();
    await frame();
    await frame();
    expect(document.body.childElementCount).toBe(before);
  });
});
