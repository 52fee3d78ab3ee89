/*
 * Checks button content and bit arithmetic against one table, including a missing status and one
 * with an unknown higher bit.
 */
import { describe, expect, it } from 'vitest';
import { followButtonContent } from '../view_model/follow_list_vm';
import { FollowBits } from './follow_list_model';

// status -> [list button, list button takes taps, header says following, after follow, after unfollow]
const TABLE: [number | null, string, boolean, boolean, number, number][] = [
  [0, '关注', true, false, 1, 0],
  [1, '已关注', false, true, 1, 0],
  [2, '回关', true, false, 3, 2],
  [3, '相互关注', false, true, 3, 2],
  [null, '已关注', false, false, 1, 0],
  [7, '已关注', false, true, 3, 2],
];

describe('follow relation bits', () => {
  it.each(TABLE)('status %s', (status, text, enabled, following, afterFollow, afterUnfollow) => {
    // `followButtonContent` takes no null, so that row tests the bits only. For 7, a follow gives
    // (7 & 2) | 1 = 3, dropping the unknown bit.
    if (status !== null) expect(followButtonContent(status)).toMatchObject({ text, enabled });
    expect(FollowBits.following(status)).toBe(following);
    expect(FollowBits.followed(status)).toBe(afterFollow);
    expect(FollowBits.unfollowed(status)).toBe(afterUnfollow);
  });
});
