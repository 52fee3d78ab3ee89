/*
 * Checks how a page of posts is read from loose JSON: a bad post costs only itself, while a page
 * without a usable list throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { DynamiListModel } from './dynami_list_model';

describe('DynamiListModel.fromJson', () => {
  it('leaves out a post that cannot be read and keeps the others with their counts', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const page = DynamiListModel.fromJson({
      pagination: { current: 2, pageSize: 10, total: 23 },
      list: [
        { commentId: 'a', praiseCount: '12', replyCount: 'abc' },
        { commentId: 880002 },
        'not a post',
        { commentId: 'c', praiseCount: -5, isPraise: '1' },
      ],
    });
    // Numeric text counts ("12" gives 12, "1" gives 1), while "abc" and -5 fall to 0 without
    // losing the post.
    expect(page.list.map((p) => [p.commentId, p.praiseCount, p.replyCount, p.isPraise])).toEqual([
      ['a', 12, 0, 0],
      ['c', 0, 0, 1],
    ]);
    expect(page.pagination.toJson()).toEqual({ current: 2, pageSize: 10, total: 23 });
    // One warning for each post left out: the one with a numeric commentId and the bare string.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no list', {}],
    ['a list that is a map', { list: {} }],
    ['no map', null],
  ])('fails a page with %s', (_name, json) => {
    expect(() => DynamiListModel.fromJson(json)).toThrow(TypeError);
  });
});
