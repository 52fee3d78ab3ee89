/*
 * Mounts the app's shell in a page stack and checks which pages, and which scroll position,
 * outlive a lost login followed by the same or another member's login. Each test builds the app
 * with renderApp, logs in through the real form or through loginAs, and reads the stack back as
 * page names. The login is dropped by a second login at the simulator, which the app notices at
 * its next request. The mounted app is kept in a shared variable so that afterEach can take it
 * down.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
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
import { LoginPage } from './login_page';

const A = '13800000000';
const B = '13800000102';

/** A page that, as product details does, reads the member's state once at its start. */
function StartPage() {
  useUser();
  return <div data-testid="start-page">商品详情</div>;
}

let stack: PageStack | undefined;

function renderApp() {
  installShellPages(appShellPages);
  installShellServices(appShellServices);
  stack = renderPageStack(<MainBottomBar showMall={false} />, {
    '/login': [(p) => <LoginPage code={p.code ? Number(p.code[0]) : -1} />, 'fullScreenDialog'],
    '/details': () => <StartPage />,
  });
  void Application.prefs?.setString('privacyVersion', '20240601');
  return stack;
}

/**
 * Valid after renderApp has filled the shared stack; the page names run from bottom to top.
 */
const names = () => stack!.nav.stack.map((e) => e.name);

/**
 * Expects the login page to be open or opening. It returns once "/login" has left the stack, so
 * callers can read names() straight away.
 */
async function logInOnLoginPage(phone: string) {
  const user = userEvent.setup();
  await screen.findByText('欢迎登录VELKAN');
  await user.type(screen.getByPlaceholderText('请输入您的手机号'), phone);
  await user.type(screen.getByPlaceholderText('请输入您的验证码'), '123456');
  await user.click(screen.getByRole('checkbox'));
  await user.click(screen.getByRole('button', { name: '登录' }));
  await waitFor(() => expect(names()).not.toContain('/login'));
}

/** A's login is taken by another device: the next read answers -2 and the login page opens. */
async function loseLogin(s: PageStack) {
  // This login happens at the simulator, outside the app, so the app still holds A's old token
  // until the read below is answered.
  await simControl('/__sim/dev-login', { phone: A });
  await act(async () => {
    await Net.get('/members/memberCenterQuery');
  });
  await waitFor(() => expect(s.toasts).toContain('当前账号已在其他设备登录！'));
}

async function openDetails() {
  await act(async () => {
    // Not awaited, because the promise settles when the opened page closes, and this page is meant
    // to stay open.
    void Application.router!.navigateTo('/details');
  });
  await screen.findByTestId('start-page');
}

beforeEach(() => {
  resetSimAnswers();
  Platform.setPersonaForTest('android');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The optional call covers a test that failed before it rendered anything.
  stack?.teardown();
  stack = undefined;
  vi.restoreAllMocks();
});

describe('a guest’s page across a change of member', () => {
  // [case, who logs in after A's login is lost, the stack then]
  it.each([
    ['goes when another member comes after the member it was open for', B, ['/']],
    ['stays when the same member comes back', A, ['/', '/details']],
  ])('opened as a guest and kept through a login, %s', async (_n, next, want) => {
    const s = renderApp();
    await openDetails();
    // the guest logs in from the page, which stays
    await act(async () => {
      void openLoginPage();
    });
    await logInOnLoginPage(A);
    expect(names()).toEqual(['/', '/details']);

    await loseLogin(s);
    await logInOnLoginPage(next);
    // The page may go a moment after the login page closes, so the wait covers both cases: B
    // leaves ['/'], A leaves ['/', '/details'].
    await waitFor(() => expect(names()).toEqual(want));
  });

  it('opened after the last member left, it stays for the next one, who logs in from it', async () => {
    const s = renderApp();
    // A comes and goes before the page opens, so the page belongs to no member, although the app
    // has had one. B's login must then keep it.
    await act(() => loginAs(s.state, A));
    await act(() => s.state.user.logout());
    await openDetails();
    await act(async () => {
      void openLoginPage();
    });
    await logInOnLoginPage(B);
    expect(names()).toEqual(['/', '/details']);
  });
});

describe('Home across a change of member', () => {
  it.each([
    ['another member starts at the top', B, 0],
    ['the same member back keeps the place', A, 2451],
  ])('%s', async (_n, next, top) => {
    const s = renderApp();
    await act(() => loginAs(s.state, A));
    const scroller = await screen.findByTestId('home-scroller');
    scroller.scrollTop = 2451;
    await loseLogin(s);
    await logInOnLoginPage(next);
    expect(names()).toEqual(['/']);
    // The scroller is looked up again, since the change of member may have replaced the element: B
    // finds 0, A finds 2451.
    expect(screen.getByTestId('home-scroller').scrollTop).toBe(top);
  });
});
