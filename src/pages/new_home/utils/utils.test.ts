/*
 * Checks where Utils.navigateTo sends each kind of decorated link and what Utils.sensorsTrack
 * reports about a tap. Before each test the Application's router, navigator and link opener are
 * replaced by recorders that fill the arrays below, so a test calls navigateTo and then compares
 * what was recorded. Tracking takes another path: its events are read back from the simulated
 * collector, which has to be cleared between tests.
 */
import { waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, PushPage, type PushPageCommand, UrlType } from '../../../config/application';
import { Config } from '../../../config/config';
import { clearRecordedCalls, recordedCalls } from '../../../plugins/web/sim_collector';
import { type AppState, resetAppStateForTest } from '../../../providers/app_state';
import type { AppNavigator, AppRouter, PushOptions } from '../../../routes/route_types';
import { Utils } from './utils';

let routes: string[];
/** what each route was handed beside its query */
let routeProps: unknown[];
let urls: [string, UrlType][];
let pushed: ReactElement[];
let commands: PushPageCommand[];
let popped: number;
/**
 * Kept as one constant because the same function reference is registered before each test and
 * removed after it.
 */
const onCommand = (c: PushPageCommand) => commands.push(c);

/**
 * Only user.logged is filled in, as that is the one field navigateTo reads from the app state.
 */
function loggedIn(logged: boolean) {
  resetAppStateForTest({ user: { logged } } as unknown as AppState);
}

beforeEach(() => {
  routes = [];
  routeProps = [];
  urls = [];
  pushed = [];
  commands = [];
  popped = 0;
  Application.currentAppService = '';
  // navigateTo has to return a promise, since the code under test chains a catch onto its result.
  Application.router = {
    navigateTo: (path: string, options?: PushOptions) => {
      routes.push(path);
      routeProps.push(options?.props);
      return Promise.resolve(undefined);
    },
  } as unknown as AppRouter;
  Application.navigator = {
    entries: [],
    push: (el: ReactElement) => {
      pushed.push(el);
      return Promise.resolve(undefined);
    },
    popToFirst: () => {
      popped++;
    },
  } as unknown as AppNavigator;
  Application.linkOpener = (url, type) => {
    urls.push([url, type]);
    return Promise.resolve(undefined);
  };
  Application.addAppManageListener(onCommand);
  // Logged in is the default, so the points mall case in the route table reaches its page; the
  // visitor test switches this off itself.
  loggedIn(true);
});
afterEach(() => {
  Application.removeListener(onCommand);
  Application.router = undefined;
  Application.navigator = undefined;
  resetAppStateForTest(undefined);
  vi.restoreAllMocks();
});

/**
 * A function, so the host is read while a test runs and not when the case tables are built; the
 * rows carry {host} until then.
 */
const host = (): string => Config.host;

describe('Utils.navigateTo', () => {
  // Each row gives the link type, its data, the expected route and the service name left behind.
  // Values are encoded one by one: "s&2" becomes s%262, and "A1&commodityNo=B2" stays a single
  // commodityNo instead of adding a second parameter. Absent fields become empty values, not the
  // text "undefined". An empty service means the branch never sets one, because the setup resets
  // it to "".
  it.each([
    ['FU_JIN_MEN_DIAN', {}, '/nearby_shop', ''],
    ['JI_FEN_SHANG_CHENG', {}, '/points_mall/home', '积分商城'],
    [
      'JI_FEN_SHANG_PIN',
      { productId: 'p 1', productShelfId: 's&2' },
      '/points_mall/detail?productId=p%201&shelfId=s%262',
      '积分商城',
    ],
    ['JI_FEN_SHANG_PIN', {}, '/points_mall/detail?productId=&shelfId=', '积分商城'],
    ['XIAN_SHI_QIANG', {}, '/points_mall/activity/list', '积分商城'],
    ['SHANG_CHENG_SHANG_PIN', { no: 'VN24RUN001' }, '/shop/details?commodityNo=VN24RUN001', ''],
    [
      'SHANG_CHENG_SHANG_PIN',
      { no: 'A1&commodityNo=B2' },
      '/shop/details?commodityNo=A1%26commodityNo%3DB2',
      '',
    ],
    ['XIAN_LIANG_FA_SHOU', {}, '/limit_sale/list', '限量发售'],
    ['NATIVE', { link: '/limit_sale/list' }, '/limit_sale/list', ''],
    ['NATIVE', { link: '/shop/details?commodityNo=9' }, '/shop/details?commodityNo=9', ''],
  ])('%s %j routes %s', (type, data, path, service) => {
    Utils.navigateTo(type, { data });
    expect(routes).toEqual([path]);
    expect(urls).toEqual([]);
    expect(Application.currentAppService).toBe(service);
  });

  it.each([
    ['CUSTOM_LINK', { link: 'https://h5.example.com/a?b=1' }, 'https://h5.example.com/a?b=1', ''],
    ['XIN_PIN_RI_LI', {}, '{host}/presell/index.html?brandCode=VN', '新品日历'],
    ['QUAN_YI_ZHONG_XIN', {}, '{host}/f/wap/#/benefitsCenter?brandCode=VN', '会员权益'],
    ['HUO_DONG_ZHONG_XIN', {}, '{host}/f/activity/home.html?brandCode=VN', '活动中心'],
  ])('%s %j opens the web page', (type, data, url, service) => {
    Utils.navigateTo(type, { data });
    expect(urls).toEqual([[url.replace('{host}', host()), UrlType.Web]]);
    expect(routes).toEqual([]);
    expect(Application.currentAppService).toBe(service);
  });

  // Links that are not http or https addresses are dropped with a console warning, which is
  // silenced here; the empty link takes the same way out.
  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['velkan://topicPage?id=1'], ['']])(
    'never hands %j to the web container',
    (link) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      Utils.navigateTo('CUSTOM_LINK', { data: { link } });
      expect(urls).toEqual([]);
    },
  );

  it('launches a mini-program through the link opener', () => {
    Utils.navigateTo('MINI_PROGRAM', {
      data: { miniProgramLinkUserName: 'gh_123', miniProgramLinkPath: 'pages/index?a=1' },
    });
    expect(urls).toHaveLength(1);
    expect(urls[0][1]).toBe(UrlType.MiniProgram);
    // Parsed before comparing, so the order of the keys in the JSON text does not matter.
    expect(JSON.parse(urls[0][0])).toEqual({ userName: 'gh_123', path: 'pages/index?a=1' });
  });

  it('sends a visitor to the login page instead of the points mall, and not on afterwards', async () => {
    loggedIn(false);
    Utils.navigateTo('JI_FEN_SHANG_CHENG');
    // Gives promise callbacks that are already queued a turn, so a route pushed right after the
    // login page would show up in the list.
    await Promise.resolve();
    expect(routes).toEqual(['/login']);
  });

  // The page parameter is looked up in a table of tabs; a name that is not in it, such as "other",
  // and a missing parameter both end at goHome.
  it.each([
    ['/navigation-bar?page=user', PushPage.goMe],
    ['/navigation-bar?page=lanker', PushPage.goKer],
    ['/navigation-bar?page=mall', PushPage.goMallMiniProgram],
    ['/navigation-bar?page=other', PushPage.goHome],
    ['/navigation-bar', PushPage.goHome],
  ])('NATIVE %s pops to the first page and sends %s', async (link, page) => {
    Utils.navigateTo('NATIVE', { data: { link } });
    await waitFor(() => expect(commands).toEqual([{ page }]));
    expect(popped).toBe(1);
    // The tab links go through the navigator and a command, never through the router.
    expect(routes).toEqual([]);
  });

  it('opens a topic page with the linking page as its entrance', () => {
    Utils.navigateTo('TOPIC', {
      data: { id: 'topic-run' },
      sourceType: '首页',
      sourceCode: 'home-1',
      sourceTitle: '澜跃首页',
    });
    expect(routes).toEqual(['/home/topic?templateId=topic-run']);
    // The source values travel as props beside the query, so the route itself carries only the
    // template id.
    expect(routeProps).toEqual([{ entrance: '首页', entranceCode: 'home-1', entranceName: '澜跃首页' }]);
    expect(pushed).toEqual([]);
  });

  it('does nothing for a link type it does not know', () => {
    // The type has no branch in navigateTo, so even a valid web link in its data is ignored.
    Utils.navigateTo('SHANG_CHENG_LIE_BIAO', { data: { link: 'https://x.cn' } });
    Utils.navigateTo(undefined);
    expect([routes, urls, pushed]).toEqual([[], [], []]);
  });
});

describe('Utils.sensorsTrack', () => {
  beforeEach(() => clearRecordedCalls());

  async function sent(event: string): Promise<unknown> {
    await waitFor(() => expect(recordedCalls('sensors').some((c) => c.name === event)).toBe(true));
    // Takes the first event of that name, so an earlier one left in the collector would be
    // returned instead.
    const call = recordedCalls('sensors').find((c) => c.name === event);
    return (call?.payload as { properties?: unknown } | undefined)?.properties;
  }

  // Each row lists the link type, its data, the options and the properties added to page_code. The
  // product link reports "无" as its parameter because only data.link is read, not data.no. With
  // hasMiniProgram false the two link_mini fields are left out altogether. The unknown type gets
  // an undefined link_type, which toEqual treats as absent.
  it.each([
    [
      'a topic link',
      'TOPIC',
      { id: 'topic-run' },
      {},
      { link_type: '二级专题页', link_mini_name: '无', link_mini_id: '无', link_parameter: 'topic-run' },
    ],
    [
      'a product link without "link"',
      'SHANG_CHENG_SHANG_PIN',
      { no: 'VN1' },
      {},
      { link_type: '商城商品', link_mini_name: '无', link_mini_id: '无', link_parameter: '无' },
    ],
    [
      'a web link without mini-program fields',
      'CUSTOM_LINK',
      { link: 'https://a.cn' },
      { hasMiniProgram: false },
      { link_type: '自定义链接', link_parameter: 'https://a.cn' },
    ],
    [
      'a mini-program by its configured name',
      'MINI_PROGRAM',
      { miniProgramLinkUserName: 'gh_1', miniProgramLinkPath: 'p/i' },
      {},
      { link_type: '小程序', link_mini_name: '澜跃商城', link_mini_id: 'gh_1', link_parameter: 'p/i' },
    ],
    ['an unknown type', 'WHATEVER', {}, { hasMiniProgram: false }, { link_parameter: '无' }],
  ])('describes %s', async (_what, type, data, opts, expected) => {
    // The tracking looks the name up by the link's user name, so gh_1 gives 澜跃商城.
    Application.miniprogramConfig = { gh_1: '澜跃商城', 澜跃商城: 'gh_1' };
    Utils.sensorsTrack('AppBannerComponentClick', { page_code: 'home-1' }, data, type, opts);
    expect(await sent('AppBannerComponentClick')).toEqual({ page_code: 'home-1', ...expected });
  });

  it('names an empty component title "无" and leaves a missing one out', async () => {
    Utils.sensorsTrack('AppHotspotComponentClick', { component_title_name: '' }, {}, 'TOPIC');
    expect(await sent('AppHotspotComponentClick')).toMatchObject({ component_title_name: '无' });
    clearRecordedCalls();
    // Only an empty string is replaced by "无"; a title that was never set must not appear as a
    // property.
    Utils.sensorsTrack('AppPicComponentClick', {}, {}, 'TOPIC');
    expect(await sent('AppPicComponentClick')).not.toHaveProperty('component_title_name');
  });
});
