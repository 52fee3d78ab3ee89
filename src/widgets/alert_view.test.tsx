/*
 * Drives the app's dialogs through a navigator mounted in a rendered host and checks what each one
 * answers, which callbacks run and when. Dialogs find their navigator through `Application`, so a
 * test mounts before it opens anything. Opening hands back a promise that stays pending until the
 * dialog closes; the test then clicks or pops, and only afterwards awaits the answer. Tap holding
 * is state that outlives a single dialog, so the last group releases it between steps to tell one
 * hold from the next.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../routes/navigator_host';
import { StackNavigator } from '../routes/stack_navigator';
import { AlertView, ModalType } from './alert_view';
import { releaseTapsForTest, tapsHeld } from './tap_shield';

/**
 * Returns the navigator so that a test can pop it or read its stack; a stack length of 1 means
 * only the home page is left.
 */
function mount() {
  const nav = new StackNavigator({ animated: false });
  render(<NavigatorHost home={<div>首页</div>} navigator={nav} />);
  return nav;
}

/**
 * Starts a dialog inside `act` so that it is on screen when this returns, and hands back its
 * promise unawaited. The braces around the assignment matter: a callback returning the promise
 * would switch `act` to its async form, which would wait for an answer that only a later click
 * gives.
 */
function open<T>(fn: () => Promise<T>): Promise<T> {
  let p!: Promise<T>;
  act(() => {
    p = fn();
  });
  return p;
}

describe('AlertView.showModal', () => {
  it.each([
    { press: '确认', result: true, callback: 'confirm' },
    { press: '取消', result: false, callback: 'cancel' },
  ])('$press closes with $result, then calls back', async ({ press, result, callback }) => {
    const user = userEvent.setup();
    const nav = mount();
    const order: string[] = [];
    const answer = open(() =>
      AlertView.showModal({
        title: '删除地址',
        content: '确定删除吗？',
        // The length is read while the callback runs, so it records the order of events: 2 would
        // mean that the dialog still lay above home, 1 that it had gone.
        onConfirm: () => order.push(`confirm:${nav.stack.length}`),
        onCancel: () => order.push(`cancel:${nav.stack.length}`),
      }),
    );
    await user.click(screen.getByText(press));
    await expect(answer).resolves.toBe(result);
    // the dialog was already closed when the callback ran
    expect(order).toEqual([`${callback}:1`]);
  });

  it('closes with no value on a tap outside and calls neither callback', async () => {
    const user = userEvent.setup();
    mount();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const answer = open(() => AlertView.showModal({ title: '提示', onConfirm, onCancel }));
    // The barrier closes with undefined and skips the cancel handler, which is why the answer
    // differs from the false of the cancel button.
    await user.click(screen.getByTestId('dialog-barrier'));
    await expect(answer).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('under custom control only calls back; the caller closes it', async () => {
    const user = userEvent.setup();
    const nav = mount();
    const onConfirm = vi.fn();
    // With custom control the confirm handler skips its own close, so the promise stays pending
    // until the pop below supplies the value.
    const answer = open(() => AlertView.showModal({ title: '提示', isCustomControl: true, onConfirm }));
    await user.click(screen.getByText('确认'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('提示')).toBeInTheDocument();
    act(() => {
      nav.pop(true);
    });
    await expect(answer).resolves.toBe(true);
  });

  it('of type Alert has one button, and a close glyph only with a title', async () => {
    const user = userEvent.setup();
    mount();
    // The close glyph is drawn inside the title block, so an Alert without a title has none and
    // can be answered only by its button or by being dismissed.
    void open(() => AlertView.showModal({ content: '已复制', type: ModalType.Alert }));
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.queryByLabelText('关闭')).toBeNull();
    // Closes the first dialog so that the second is the only one on screen.
    await user.click(screen.getByText('确认'));
    const answer = open(() => AlertView.showModal({ title: '提示', type: ModalType.Alert }));
    await user.click(screen.getByLabelText('关闭'));
    // The glyph shares the cancel handler, hence false although this type shows no cancel button.
    await expect(answer).resolves.toBe(false);
  });
});

describe('AlertView dialogs are named', () => {
  it.each([
    ['its title', () => AlertView.showModal({ title: '删除地址', content: '确定删除吗？' }), '删除地址'],
    [
      'its text without a title',
      () => AlertView.showModal({ content: '已复制', type: ModalType.Alert }),
      '已复制',
    ],
    ['a notice by its title', () => AlertView.showAlertView('版本更新', '有新版本'), '版本更新'],
    [
      'a notice without a title by its text',
      () => AlertView.showAlertView('', '请更新到最新版本'),
      '请更新到最新版本',
    ],
  ])('by %s', (_what, show, name) => {
    mount();
    // The rows mix functions with different promise types, so the cast gives them one shape. The
    // answer is dropped because the dialog stays open to the end of the test.
    void open(show as () => Promise<unknown>);
    expect(screen.getByRole('dialog', { name })).toBeInTheDocument();
  });
});

describe('AlertView.showAlertView', () => {
  it('never closes on the barrier, and the close icon answers true', async () => {
    const user = userEvent.setup();
    mount();
    const answer = open(() => AlertView.showAlertView('版本更新', '', { isClose: true }));
    // A notice gives its barrier no tap handler, so this click must leave the title on screen.
    await user.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('版本更新')).toBeInTheDocument();
    await user.click(screen.getByLabelText('关闭'));
    // The notice's close icon answers true, unlike the modal's glyph, which answers false.
    await expect(answer).resolves.toBe(true);
  });

  it('with isPop false survives the back action; its own actions close it', async () => {
    const user = userEvent.setup();
    const nav = mount();
    const answer = open(() =>
      AlertView.showAlertView('强制更新', '请更新到最新版本', {
        isPop: false,
        // The function form receives the dialog's own close, and the value passed to it becomes
        // the promise's answer.
        customAction: (close) => [
          <button key="go" type="button" onClick={() => close(true)}>
            立即更新
          </button>,
        ],
      }),
    );
    // The back action is asynchronous, so the async form of `act` waits until the veto has been
    // applied.
    await act(async () => {
      await nav.maybePop();
    });
    expect(screen.getByText('请更新到最新版本')).toBeInTheDocument();
    await user.click(screen.getByText('立即更新'));
    await expect(answer).resolves.toBe(true);
  });

  it('the widget form calls onClose after its close icon', async () => {
    const user = userEvent.setup();
    const nav = mount();
    // The mock returns the stack length it sees, so a return of 1 proves that the dialog closed
    // before `onClose` ran.
    const onClose = vi.fn(() => nav.stack.length);
    // The widget form returns nothing, so `open` has no promise to keep here and `onClose` is the
    // only signal.
    act(() => AlertView.showAlertViewByWidget('规则', <p>活动规则正文</p>, { isClose: true, onClose }));
    await user.click(screen.getByLabelText('关闭'));
    expect(onClose).toHaveReturnedWith(1);
  });
});

describe('taps around a dialog', () => {
  it.each([
    ['showModal', () => AlertView.showModal({ title: '是否清理缓存？' }), '确认'],
    [
      'showAlertView',
      () =>
        AlertView.showAlertView('提示', '内容', {
          customAction: (close) => [
            <button key="ok" type="button" onClick={() => close(true)}>
              知道了
            </button>,
          ],
        }),
      '知道了',
    ],
  ])('%s holds taps as it appears and as it closes', async (_name, show, button) => {
    // Drops any hold left by an earlier test, so the first check can be met only by this opening.
    releaseTapsForTest();
    mount();
    const answer = open(show);
    // the rest of the tap that opened it cannot reach its buttons
    expect(tapsHeld()).toBe(true);
    // Ends the opening hold, so that the hold seen after the click must come from the closing.
    releaseTapsForTest();
    await userEvent.setup().click(screen.getByText(button));
    // nor can a tap fall through to the page while it goes
    expect(tapsHeld()).toBe(true);
    await expect(answer).resolves.toBe(true);
    releaseTapsForTest();
  });

  it('holds taps also when the caller closes it', async () => {
    const nav = mount();
    void open(() => AlertView.showModal({ title: '提示' }));
    releaseTapsForTest();
    // Pops from outside the dialog, so none of its button handlers run and the hold cannot depend
    // on them.
    act(() => nav.pop());
    expect(tapsHeld()).toBe(true);
    releaseTapsForTest();
  });
});
