import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLoginListener } from '../../base/use_login_listener';
import { Application, PushLoginPage, PushPage } from '../../config/application';
import { resetSimAnswers } from '../../plugins/web/sim_answers';
import { useUser } from '../../providers/app_state';
import { appShellPages, appShellServices } from '../../routes/shell_pages';
import { loginAs, type PageStack, renderPageStack } from '../../test/page_stack_harness';
import { simControl } from '../../test/sim_origin';
import { Net } from '../../utils/network/net';
import { Platform } from '../../utils/platform';
import { openLoginPage } from '../../widgets/main_bottom_bar/login_gate';
import { MainBottomBar } from '../../widgets/main_bottom_bar/main_bottom_bar';
import { installShellPages, installShellServices } from '../../widgets/main_bottom_bar/shell_pages';
import { SettingsPage } from '../settings/settings';
import { LoginPage } from './login_page';

const A = '13800000000';
const B = '13800000102';

/** who each render of the member's page was drawn for, and what the kept tab heard on the login bus */
let pageRenders: string[] = [];
let heard: string[] = [];
let keptTabMounts = 0;

/** A page of whoever opened it: it redraws with every change of the login, as real pages do. */
function MemberPage() {
  useUser();
  pageRenders.push(Application.memberId);
  return <div data-testid="member-page">王晓明 138****5678</div>;
}

/** A tab page kept for the frame's life, as the square's lists are: it starts over on the login bus. */
function KeptTab() {
  useLoginListener((m) => heard.push(m.loginType ? Application.memberId : 'out'));
  useEffect(() => {
    keptTabMounts++;
  }, []);
  return <div>澜Ker列表</div>;
}

let stack: PageStack | undefined;

function renderApp() {
  installShellPages({ ...appShellPages, squarePage: () => <KeptTab /> });
  installShellServices(appShellServices);
  stack = renderPageStack(<MainBottomBar showMall={false} />, {
    '/login': [(p) => <LoginPage code={p.code ? Number(p.code[0]) : -1} />, 'fullScreenDialog'],
    '/member': () => <MemberPage />,
    '/settings': () => <SettingsPage />,
  });
  void Application.prefs?.setString('privacyVersion', '20240601');
  return stack;
}

const names = () => stack!.nav.stack.map((e) => e.name);
const selectedTab = () =>
  screen.getAllByRole('tab', { hidden: true }).find((t) => t.getAttribute('aria-selected') === 'true')
    ?.textContent;

async function open(path: string) {
  await act(async () => {
    void Application.router!.navigateTo(path);
  });
}

/** typing without a timer between keys: a busy machine makes each one slow */
const typist = () => userEvent.setup({ delay: null });

async function logInOnLoginPage(phone: string) {
  const user = typist();
  await screen.findByText('欢迎登录VELKAN');
  // pasted: the change of member is under test here, not the typing (a render per key on a busy machine)
  await user.click(screen.getByPlaceholderText('请输入您的手机号'));
  await user.paste(phone);
  await user.click(screen.getByPlaceholderText('请输入您的验证码'));
  await user.paste('123456');
  await user.click(screen.getByRole('checkbox'));
  await user.click(screen.getByRole('button', { name: '登录' }));
  await waitFor(() => expect(names()).not.toContain('/login'));
}

type End = 'settings log-out' | 'lost login' | 'login page opened' | 'guest';

/** How the login of the member whose page is open ends (a guest has none), up to the login page. */
const ENDS: Record<End, (s: PageStack) => Promise<void>> = {
  'settings log-out': async () => {
    await open('/settings');
    const user = typist();
    await user.click(await screen.findByText('退出登录'));
    await user.click(await screen.findByRole('button', { name: '确认' }));
    await screen.findByText('欢迎登录VELKAN');
    await waitFor(() => expect(heard).toEqual(['out']));
  },
  // the member logged in on another device: the next read answers -2
  'lost login': async (s) => {
    await simControl('/__sim/dev-login', { phone: A });
    await act(async () => {
      await Net.get('/members/memberCenterQuery');
    });
    await waitFor(() => expect(s.toasts).toContain('当前账号已在其他设备登录！'));
  },
  // "切换其他账号" and the like: a login page opened over the member's pages
  'login page opened': async () => {
    await act(async () => {
      Application.pushPage({ page: PushPage.goLogin, pushLoginPage: PushLoginPage.popNone });
    });
  },
  guest: async () => {
    await act(async () => {
      void openLoginPage();
    });
  },
};

beforeEach(() => {
  resetSimAnswers();
  Platform.setPersonaForTest('android');
  pageRenders = [];
  heard = [];
  keptTabMounts = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  stack?.teardown();
  stack = undefined;
  vi.restoreAllMocks();
});

describe('a change of member', () => {
  // the app starts afresh at the tab frame, or the pages stay (the login resumes them)
  const FRESH = { stack: ['/'], tab: '首页' };
  const KEPT = { stack: ['/', '/member'], tab: '澜Ker' };
  type Heard = ('out' | 'A' | 'B')[];
  const cases: [string, End, 'A' | 'B', typeof FRESH, Heard][] = [
    ['a log-out in the settings, then another member', 'settings log-out', 'B', FRESH, ['out', 'B']],
    ['a log-out in the settings, then the same member', 'settings log-out', 'A', FRESH, ['out', 'A']],
    ['a lost login, then another member', 'lost login', 'B', FRESH, ['B']],
    ['a lost login, then the same member again', 'lost login', 'A', KEPT, ['A']],
    ['another member on a login page opened over the pages', 'login page opened', 'B', FRESH, ['B']],
    ['the same member on a login page opened over the pages', 'login page opened', 'A', KEPT, ['A']],
    ['a guest’s page, then a member logs in from it', 'guest', 'B', KEPT, ['B']],
  ];

  it.each(cases)('%s', async (_name, end, who, kept, hears) => {
    const s = renderApp();
    const ids: Record<'A' | 'B', string> = { A: '', B: '' };
    if (end !== 'guest') ids.A = (await act(() => loginAs(s.state, A))).memberId;
    await typist().click(screen.getByRole('tab', { name: '澜Ker' }));
    await screen.findByText('澜Ker列表');
    const mounts = keptTabMounts;
    await open('/member');
    await screen.findByTestId('member-page');

    heard = [];
    await ENDS[end](s);
    const rendersBefore = pageRenders.length;
    await logInOnLoginPage(who === 'A' ? A : B);
    ids[who] = s.state.user.memberId;

    await waitFor(() => expect(names()).toEqual(kept.stack));
    expect(selectedTab()).toBe(kept.tab);
    // the page of the member who left is never drawn for the one who came in
    if (kept.stack.includes('/member')) expect(screen.getByTestId('member-page')).toBeVisible();
    else expect(pageRenders.slice(rendersBefore)).not.toContain(ids.B);
    // the kept tab stays mounted and hears each change, for the member logged in then
    expect(keptTabMounts).toBe(mounts);
    await waitFor(() => expect(heard).toEqual(hears.map((k) => (k === 'out' ? 'out' : ids[k]))));
  });

  it('the login page of another member closes without a result: its opener does not act for them', async () => {
    const s = renderApp();
    await act(() => loginAs(s.state, A));
    await open('/member');
    await screen.findByTestId('member-page');
    await simControl('/__sim/dev-login', { phone: A });
    // a page of the member's waits on the login page it opens itself
    let result!: Promise<unknown>;
    await act(async () => {
      result = Application.router!.navigateTo('/login');
    });
    await logInOnLoginPage(B);
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
  });
});
