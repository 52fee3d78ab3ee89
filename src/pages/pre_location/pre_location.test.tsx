/*
 * Runs `PreLocation` against a fake `navigator.geolocation` and `navigator.permissions`, covering
 * a given, refused, unavailable and unanswered permission. The fakes read one state object at call
 * time, so a test can change that object halfway and then trigger a new request by the button or
 * by a visibility change. Toasts are spied on to tell advice about settings from a repeated
 * prompt. The fakes are removed after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as toast from '../../utils/toast';
import { PreLocation } from './pre_location';

type Answer = 'granted' | 'denied' | 'prompt';

/** The browser's side: what the Permissions API says and how a position request ends. */
function stubBrowser(state: { permission: Answer; position: 'ok' | 1 | 2 | 3 }) {
  // A numeric `position` is the error code handed to the failure callback: 1 refused, 2
  // unavailable, 3 timed out. Either callback runs at once, inside the call.
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    if (state.position === 'ok') ok({} as GeolocationPosition);
    else
      fail({
        code: state.position,
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        TIMEOUT: 3,
      } as GeolocationPositionError);
  });
  const query = vi.fn(async () => ({
    // A getter, so even a result handed out earlier reports the permission a test has set since.
    get state() {
      return state.permission;
    },
    // These do nothing, so no change event ever reaches the page here; repeated requests must come
    // from the button or from a visibility change.
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
  // `configurable` is what lets the cleanup delete the property and the next test define it again.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } });
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query } });
  return { getCurrentPosition, query };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation');
  Reflect.deleteProperty(navigator, 'permissions');
});

/**
 * The default title is the one for which the page adds "无法获取定位" to its bar; another title leaves
 * that out.
 */
function gate(title = '限量发售') {
  render(
    <PreLocation
      title={title}
      tip="开启定位后才可知道您所在城市的发售活动"
      builder={() => <div>发售列表</div>}
    />,
  );
}

function setVisibility(v: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
  // Redefining the property fires nothing by itself, so the event the page listens for is sent by
  // hand.
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('PreLocation', () => {
  it('shows the wrapped page once granted, without asking with a position request', async () => {
    const b = stubBrowser({ permission: 'granted', position: 'ok' });
    gate();
    await screen.findByText('发售列表');
    // With the permission already granted, the page must open on the Permissions API's word alone.
    expect(b.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('asks the undecided permission through the browser prompt', async () => {
    stubBrowser({ permission: 'prompt', position: 'ok' });
    gate();
    await screen.findByText('发售列表');
  });

  it.each([
    {
      name: 'denied',
      permission: 'denied' as const,
      position: 1 as const,
      toastText: '请在设置中允许获取位置信息',
    },
    {
      name: 'disabled',
      permission: 'prompt' as const,
      position: 2 as const,
      toastText: '请在系统设置中开启定位服务',
    },
  ])(
    '$name: explains why, and the button points to the right settings',
    async ({ permission, position, toastText }) => {
      const user = userEvent.setup();
      const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
      stubBrowser({ permission, position });
      gate();
      await screen.findByText('开启定位后才可知道您所在城市的发售活动');
      expect(screen.getByText('无法获取定位')).toBeInTheDocument();
      expect(screen.queryByText('发售列表')).toBeNull();
      await user.click(screen.getByText('立即开启'));
      expect(shown).toHaveBeenCalledWith(toastText);
      shown.mockRestore();
    },
  );

  it('shows no "无法获取定位" for another title; after an unanswered prompt the button asks again', async () => {
    const user = userEvent.setup();
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    const b = stubBrowser({ permission: 'prompt', position: 3 });
    gate('附近门店');
    await screen.findByText('立即开启');
    expect(screen.queryByText('无法获取定位')).toBeNull();
    await user.click(screen.getByText('立即开启'));
    // One position request on mount and one from the button. The wait is needed because the button
    // first awaits `locationPromptAvailable()`.
    await waitFor(() => expect(b.getCurrentPosition).toHaveBeenCalledTimes(2));
    expect(shown).not.toHaveBeenCalled();
    shown.mockRestore();
  });

  it('a dismissed prompt reads as refused; "立即开启" shows the prompt again and the page follows', async () => {
    const user = userEvent.setup();
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    const state = { permission: 'prompt' as Answer, position: 1 as 'ok' | 1 };
    stubBrowser(state);
    gate();
    await screen.findByText('立即开启');
    // Changes the same object the fakes read, so the next position request succeeds while the
    // first one had failed with code 1.
    state.position = 'ok';
    await user.click(screen.getByText('立即开启'));
    await screen.findByText('发售列表');
    expect(shown).not.toHaveBeenCalled();
    shown.mockRestore();
  });

  it('asks again when the member comes back with the permission given', async () => {
    const state = { permission: 'denied' as Answer, position: 1 as 'ok' | 1 };
    const b = stubBrowser(state);
    gate();
    await screen.findByText('立即开启');
    state.permission = 'granted';
    await act(async () => {
      // The page's handler ignores "hidden" and acts on "visible"; the pair plays a member leaving
      // for the settings and returning.
      setVisibility('hidden');
      setVisibility('visible');
    });
    await screen.findByText('发售列表');
    // once granted, coming back asks nothing more
    const asked = b.query.mock.calls.length;
    await act(async () => {
      setVisibility('hidden');
      setVisibility('visible');
    });
    // Comparing with the earlier count, not a fixed number, keeps the test independent of how many
    // queries the first two requests took.
    expect(b.query.mock.calls.length).toBe(asked);
  });
});
