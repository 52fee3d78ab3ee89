/*
 * Checks paginate's slices: page 3 of size 2 holds only "e", and page 0 of size 0 becomes page 1
 * of size 10.
 */
import { describe, expect, it } from 'vitest';
import { paginate } from './envelope';

describe('paginate', () => {
  it.each([
    [1, 2, ['a', 'b'], 5],
    [3, 2, ['e'], 5],
    [4, 2, [], 5],
    [0, 0, ['a', 'b', 'c', 'd', 'e'], 5],
  ])('page %i of size %i', (current, size, list, total) => {
    const r = paginate(['a', 'b', 'c', 'd', 'e'], current, size);
    expect(r.list).toEqual(list);
    expect(r.pagination.total).toBe(total);
  });
});
