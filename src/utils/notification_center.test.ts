import { describe, expect, it, vi } from 'vitest';
import { NotificationCenter } from './notification_center';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('NotificationCenter', () => {
  it('delivers later, to the observers of the channel at the time of the post', async () => {
    const a = vi.fn();
    const late = vi.fn();
    const owner = {};
    const other = {};
    NotificationCenter.addObserver('refreshOrderDetial', owner, a);
    NotificationCenter.post('refreshOrderDetial', 'x');
    NotificationCenter.addObserver('refreshOrderDetial', other, late);
    expect(a).not.toHaveBeenCalled();
    await tick();
    expect(a).toHaveBeenCalledWith('x');
    expect(late).not.toHaveBeenCalled();
    NotificationCenter.removeObserver('refreshOrderDetial', owner);
    NotificationCenter.removeObserver('refreshOrderDetial', other);
  });

  it('reaches nothing once the owner unsubscribed, even for a post already made', async () => {
    const a = vi.fn();
    const owner = {};
    NotificationCenter.addObserver('商城订单', owner, a);
    NotificationCenter.post('商城订单');
    NotificationCenter.removeObserver('商城订单', owner);
    await tick();
    NotificationCenter.post('商城订单');
    await tick();
    expect(a).not.toHaveBeenCalled();
  });

  it('an observer that throws does not keep the others from hearing', async () => {
    const a = vi.fn();
    const bad = {};
    const good = {};
    NotificationCenter.addObserver('商城订单', bad, () => {
      throw new Error('boom');
    });
    NotificationCenter.addObserver('商城订单', good, a);
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    NotificationCenter.post('商城订单');
    await tick();
    expect(a).toHaveBeenCalledTimes(1);
    spy.mockRestore();
    NotificationCenter.removeObserver('商城订单', bad);
    NotificationCenter.removeObserver('商城订单', good);
  });
});
