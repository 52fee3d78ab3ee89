/*
 * Drives the Me tab's top bar through a page stack of stub pages. A stub page records its path and
 * query in the shared opened list, and the scanner stub closes with whatever scanResult holds,
 * which is what the scan flow receives from its navigation. openBar resets the list, logs in and
 * sets the unread count, so it has to run before a test taps anything.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MediaPermissions } from '../../../plugins/media_permissions';
import { useRouteInfo } from '../../../routes/navigator_host';
import { type PageStack, pageStackPerTest, type RouteTable } from '../../../test/page_stack_harness';
import { Platform } from '../../../utils/platform';
import { MeNavWiget, showsUpdateDot } from './me_nav_wiget';

const stacks = pageStackPerTest(['log', 'warn', 'error']);
const persona = Platform.persona;
// The persona and the refused set are shared by all tests here; a 'camera' left in the set would
// make later scans end in the permission dialog.
afterEach(() => {
  Platform.setPersonaForTest(persona);
  MediaPermissions.refused.clear();
});

let opened: string[] = [];
/** What the scanner page stub closes with once it is tapped. */
let scanResult: unknown;

/**
 * scanResult is read at the tap, not at the render, and closing with it settles the bar's pending
 * navigation to '/scan'.
 */
function Scanner() {
  const info = useRouteInfo();
  return (
    <button type="button" onClick={() => info?.close(scanResult)}>
      扫描完成
    </button>
  );
}

/**
 * Keeps the first value of each query key and always writes the '?', so a page opened without a
 * query is recorded as '/settings?'.
 */
const page = (name: string) => (q: Record<string, string[]>) => {
  opened.push(`${name}?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, v[0]])).toString()}`);
  return <div>{name}</div>;
};

const ROUTES: RouteTable = {
  '/scan': () => <Scanner />,
  '/message_center': page('/message_center'),
  '/settings': page('/settings'),
  '/shop/details': page('/shop/details'),
  '/mall/topic/preview': page('/mall/topic/preview'),
  '/home/topic/preview': page('/home/topic/preview'),
};

async function openBar(count = 0): Promise<PageStack> {
  opened = [];
  const { stack } = await stacks.openLoggedIn(
    <StrictMode>
      <MeNavWiget />
    </StrictMode>,
    '13800000000',
    ROUTES,
  );
  // The badge counts only for a logged-in member, so the count is saved once the login is done;
  // act lets the bar render it.
  await act(() => stack.state.redPoint.saveMessageCount({ messageCount: count }));
  return stack;
}

describe("the Me tab's top bar", () => {
  // A count of 0 draws no badge at all, which reads as null here; 100 is shown as '99+'.
  it.each([
    [0, null],
    [9, '9'],
    [10, '10'],
    [100, '99+'],
  ])('shows %i unread messages as %s', async (count, badge) => {
    await openBar(count);
    expect(screen.queryByTestId('me-nav-badge')?.textContent ?? null).toBe(badge);
  });

  // -1 stands for no known update. The platform is passed in, so the rows do not depend on the
  // current persona.
  it.each([
    [5, 'android', true],
    [5, 'ios', false],
    [5, 'web', false],
    [-1, 'android', false],
  ] as const)('update %i on %s shows the settings dot: %s', (upgrade, p, shown) => {
    expect(showsUpdateDot(upgrade, p === 'android')).toBe(shown);
  });

  it('opens the message centre, marking it entered, and the settings', async () => {
    const stack = await openBar(3);
    // The button's label goes on with the unread count, '消息中心，3条未读', so only its start is matched.
    await userEvent.click(screen.getByRole('button', { name: /^消息中心/ }));
    await waitFor(() => expect(opened).toEqual(['/message_center?hasUnread=true']));
    expect(stack.state.redPoint.enteredMessageCenterThisTime).toBe(true);
    // Going back uncovers the bar again before the settings button is looked up.
    act(() => void stack.nav.pop());
    await userEvent.click(screen.getByRole('button', { name: '设置' }));
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(opened[1]).toBe('/settings?');
  });
});

describe('the scan flow', () => {
  // Runs the flow up to the scanner's close; what follows is asynchronous, so callers wait for the
  // page or dialog they expect.
  async function scan(result: unknown): Promise<PageStack> {
    scanResult = result;
    const stack = await openBar();
    await userEvent.click(screen.getByRole('button', { name: '扫一扫' }));
    await userEvent.click(await screen.findByRole('button', { name: '扫描完成' }));
    return stack;
  }

  it.each([
    ['{"commodityNo":"99835971","templateId":"1001"}', '/shop/details?commodityNo=99835971'],
    ['{"homeTemplateId":"topic-run","commodityNo":"99835971"}', '/home/topic/preview?templateId=topic-run'],
    ['{"templateId":"1001"}', '/mall/topic/preview?templateId=1001'],
  ])('%s opens %s', async (text, route) => {
    await scan({ text });
    await waitFor(() => expect(opened).toEqual([route]));
  });

  // The last column tells whether the toast is due: only a text that was really read shows it,
  // while a scanner error or a plain close stays silent.
  it.each([
    ['a code of another kind', { text: '{"commodityNo":99835971}' }, true],
    ['plain text', { text: '澜跃运动' }, true],
    ['a failed scanner', { error: 'NotReadableError' }, false],
    ['a closed scanner', undefined, false],
  ])('%s opens nothing', async (_, result, toast) => {
    const stack = await scan(result);
    // There is no event to wait for when nothing opens, so the flow gets 50 ms in which a wrong
    // navigation would show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(opened).toEqual([]);
    expect(stack.toasts).toEqual(toast ? ['暂不支持扫描此二维码'] : []);
  });

  it('explains a refused camera and opens no scanner', async () => {
    // The refusal is found before any navigation, so the dialog comes up and the scanner stub is
    // never drawn.
    MediaPermissions.refused.add('camera');
    await openBar();
    await userEvent.click(screen.getByRole('button', { name: '扫一扫' }));
    expect(await screen.findByText('开启相机权限')).toBeTruthy();
    expect(screen.getByText('请开启相机权限后，再次尝试使用本功能')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '扫描完成' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '立即开启' }));
    await waitFor(() => expect(screen.queryByText('开启相机权限')).toBeNull());
  });

  // Here the permission check passes and the scanner does open, but it closes with denied, which
  // leads to the same dialog by a second path.
  it('explains a camera the scanner was refused', async () => {
    await scan({ denied: true });
    expect(await screen.findByText('开启相机权限')).toBeTruthy();
    expect(opened).toEqual([]);
  });
});
