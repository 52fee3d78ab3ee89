/*
 * Renders the badge once per table row and reads the span's text and data-shape; a count that
 * draws nothing leaves no span, so the fallbacks yield an empty string and null for undefined and
 * 0.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CountBadge } from './count_badge';

describe('the unread badge', () => {
  it.each<[number | undefined, string, string | null]>([
    [undefined, '', null],
    [0, '', null],
    [1, '1', 'circle'],
    [9, '9', 'circle'],
    [10, '10', 'pill'],
    [99, '99', 'pill'],
    [100, '99+', 'pill'],
    [250, '99+', 'pill'],
  ])('%s shows "%s" in a %s', (count, text, shape) => {
    const { container } = render(<CountBadge count={count} />);
    const badge = container.querySelector('span');
    expect(badge?.textContent ?? '').toBe(text);
    expect(badge?.getAttribute('data-shape') ?? null).toBe(shape);
  });
});
