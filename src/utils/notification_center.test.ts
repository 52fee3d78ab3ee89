/*
 * Follows one channel through subscribe, post and remove with spies, checking who is called and
 * when.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotificationCenter } from './notification_center';

describe('NotificationCenter', () => {
  it('a post reaches, later, the observers of its channel at the moment of the post', async () => {
    const a = vi.fn();
    const b = vi.fn();
    const other = vi.fn();
    const owner = {};
    NotificationCenter.addObserver('门店', owner, a);
    NotificationCenter.addObserver('积分商城', {}, other);
    NotificationCenter.post('门店', 'x');
    NotificationCenter.addObserver('门店', {}, b);
    // Delivery waits for a timer, so even an existing observer has not run yet.
    expect(a).not.toHaveBeenCalled();
    // This timer is queued after the post's own, so the delivery is over when it resolves.
    await new Promise((r) => setTimeout(r, 0));
    expect(a).toHaveBeenCalledWith('x');
    expect(b).not.toHaveBeenCalled();
    expect(other).not.toHaveBeenCalled();

    NotificationCenter.removeObserver('门店', owner);
    NotificationCenter.post('门店');
    await new Promise((r) => setTimeout(r, 0));
    expect(a).toHaveBeenCalledTimes(1);
    // The one call comes from the second post; b joined after the first had copied its observers.
    expect(b).toHaveBeenCalledTimes(1);
  });
});
