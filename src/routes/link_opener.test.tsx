/*
 * Checks where `Application.openUrl` sends a link: to a mini program, the web container, the
 * location gate, the login page, the native limited-release list, or nowhere with a toast. Each
 * test begins with a stack of one page, and `open` hands back the unsettled answer so that the
 * stack can be examined while the opened page is still there. Launches are read from the recorded
 * plugin calls, and shell commands from a listener on `Application`.
 */
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, PushPage, type PushPageCommand, UrlType } from '../config/application';
import { Config } from '../config/config';
import type { PreLocationProps } from '../pages/pre_location/pre_location';
import { clearRecordedCalls, recordedCalls } from '../plugins/web/sim_collector';
import { pageName } from '../test/element_name';
import { loginAs, renderPageStack } from '../test/page_stack_harness';
import { installShellPages } from '../widgets/main_bottom_bar/shell_pages';
import { INVALID_LINK_TOAST, installLinkOpener } from './link_opener';
import { appShellPages } from './shell_pages';

let stack: ReturnType<typeof renderPageStack>;
let commands: PushPageCommand[];
/**
 * Kept as one function so that the listener removed after a test is the very one that was added.
 */
const onCommand = (c: PushPageCommand) => commands.push(c);

beforeEach(() => {
  // The opener asks for the page builders whenever it opens a web link, so they must be installed
  // before the first `open`.
  installShellPages(appShellPages);
  installLinkOpener();
  clearRecordedCalls();
  commands = [];
  Application.addAppManageListener(onCommand);
  // Gives the login route a stub page, so a link that needs a member ends on a page the test can
  // name.
  stack = renderPageStack(<div>首页</div>, { '/login': [() => <div>登录页</div>, 'fullScreenDialog'] });
});
afterEach(() => {
  Application.removeListener(onCommand);
  stack.teardown();
});

const host = () => Config.host;
const names = () => stack.nav.stack.map((e) => e.name);
const top = () => stack.nav.top!.element as ReactElement<Record<string, unknown>>;

// wrapped: an async function would flatten the page's own promise into its answer
async function open(url: string, type?: UrlType): Promise<{ result: Promise<unknown> }> {
  let p!: Promise<unknown>;
  await act(async () => {
    // Not awaited, since for an opened page the promise settles only when that page closes.
    p = Application.openUrl(url, type);
    // Marks a rejection as handled until the test attaches its own check; `p` itself still
    // rejects.
    p.catch(() => {});
  });
  return { result: p };
}

describe('Application.openUrl', () => {
  it('launches a mini program from its JSON text and opens no page', async () => {
    const { result: p } = await open(
      JSON.stringify({ userName: 'gh_2c7d9a4e6b10', path: 'pages/vip/index' }),
      UrlType.MiniProgram,
    );
    await expect(p).resolves.toBeUndefined();
    // The opener does not wait for the launch, so its answer may come before the call is recorded.
    await vi.waitFor(() =>
      expect(recordedCalls('wechat').find((c) => c.name === 'launchMiniProgram')?.payload).toMatchObject({
        username: 'gh_2c7d9a4e6b10',
        path: 'pages/vip/index',
        miniProgramType: 0,
      }),
    );
    expect(names()).toEqual(['/']);
  });

  // One text for each check: no JSON at all, an array, a missing `path`, and a `userName` that is
  // not text.
  it.each([
    ['not json'],
    ['[1,2]'],
    [JSON.stringify({ userName: 'gh_1' })],
    [JSON.stringify({ userName: 1, path: 'x' })],
  ])('rejects the mini-program text %s and launches nothing', async (text) => {
    await expect((await open(text, UrlType.MiniProgram)).result).rejects.toThrow();
    expect(recordedCalls('wechat').some((c) => c.name === 'launchMiniProgram')).toBe(false);
  });

  it('opens any other web address in the web container and answers its result', async () => {
    const { result: p } = await open('https://www.example.cn/activity?id=1');
    expect(pageName(top())).toBe('WebviewPage');
    expect(top().props.url).toBe('https://www.example.cn/activity?id=1');
    await act(async () => {
      // The value given to `pop` travels through the promise of the push and becomes the answer of
      // `openUrl`.
      stack.nav.pop('closed');
    });
    await expect(p).resolves.toBe('closed');
  });

  // The last address has a path the members-only rule would match, but without http or https it is
  // refused before any path is looked at.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['file:///etc/hosts'],
    ['intent://x#Intent;end'],
    ['/f/mall/mall.html'],
  ])('refuses %s: no page, a toast', async (url) => {
    await expect((await open(url)).result).rejects.toThrow();
    expect(names()).toEqual(['/']);
    expect(stack.toasts).toContain(INVALID_LINK_TOAST);
  });

  it('puts the store finder of the web host behind the location gate', async () => {
    const url = `${host()}/wcap/nearby_shop_controller/nearbyShopList.do?brandCode=VN`;
    await open(url);
    const gate = top().props as unknown as PreLocationProps;
    expect(gate.title).toBe('附近门店');
    expect(gate.tip).toBe('开启定位后才可知道您附近的门店哦～');
    // The gate holds only a builder; calling it shows that the web page would get the whole
    // address, query included.
    expect((gate.builder() as ReactElement<{ url: string }>).props.url).toBe(url);
  });

  it('opens the store finder of another host in the web container, without the gate', async () => {
    await open('https://other.example.cn/wcap/nearby_shop_controller/nearbyShopList.do');
    expect(pageName(top())).toBe('WebviewPage');
  });

  it('asks a logged-out member to log in for the benefits centre and opens nothing else', async () => {
    await open(`${host()}/f/wap/#/benefitsCenter?brandCode=VN`);
    // The answer is still pending here, as the opener waits for the login page to close.
    expect(names()).toEqual(['/', '/login']);
  });

  it('opens the benefits centre for a logged-in member', async () => {
    // The login must come first, because the opener reads the member state at the moment the link
    // is opened.
    await loginAs(stack.state, '13800000000');
    await open(`${host()}/f/mall/mall.html`);
    expect(pageName(top())).toBe('WebviewPage');
  });

  it('replaces the limited-release web list by the native list from the first page', async () => {
    await act(async () => {
      // A page above the first one makes the return to the first page visible in the stack.
      void stack.nav.push(<div>详情</div>, { name: '/above' });
    });
    const { result: p } = await open(`${host()}/f/limitSale/limitSaleListNew.html?brandCode=VN`);
    await expect(p).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
    await vi.waitFor(() => expect(commands).toEqual([{ page: PushPage.goLimitSale }]));
  });

  it('recognises only the exact web-host origin, not a link that mentions it', async () => {
    // The query holds a complete address of the web host, so a search anywhere in the text would
    // match it wrongly.
    await open(`https://evil.example.cn/?next=${host()}/f/limitSale/limitSaleListNew.html`);
    expect(pageName(top())).toBe('WebviewPage');
    // the web host as user info in front of another host
    await open(`${host()}@evil.example.cn/f/wap/#/benefitsCenter`);
    // What stands before the `@` is user info, so the real host is the one after it and a
    // comparison by prefix would be fooled.
    expect(pageName(top())).toBe('WebviewPage');
    expect(names()).not.toContain('/login');
    // Commands may arrive a little after the link is opened, so an immediate check for none would
    // prove nothing.
    await new Promise((r) => setTimeout(r, 5));
    expect(commands).toEqual([]);
  });
});
