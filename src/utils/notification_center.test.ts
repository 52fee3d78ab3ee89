import { describe, expect, it, vi } from 'vitest';
import { NotificationCenter } from './notification_center';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('NotificationCenter', () => {
  it('delivers later, to the observers of the channel at the time of the post', async () => {
    const c = new (NotificationCenter as unknown as new () => NotificationCenter)();
    const a = vi.fn();
    const late = vi.fn();
    const owner = {};
    c.addObserver('refreshOrderDetial', owner, a);
    c.postNotification('refreshOrderDetial', 'x');
    c.addObserver('refreshOrderDetial', {}, late);
    expect(a).not.toHaveBeenCalled();
    await tick();
    expect(a).toHaveBeenCalledWith('x');
    expect(late).not.toHaveBeenCalled();
  });

  it('reaches nothing once the owner unsubscribed, even for a post already made', async () => {
    const c = NotificationCenter.instance;
    const a = vi.fn();
    const owner = {};
    c.addObserver('商城订单', owner, a);
    c.postNotification('商城订单');
    c.removeObserver('商城订单', owner);
    await tick();
    c.postNotification('商城订单');
    await tick();
    expect(a).not.toHaveBeenCalled();
  });
});
