/*
 * Checks deep links in two stages: first the pure functions that classify and split a link, then
 * the dispatch that turns a link into a pushed page or a proxy change. The parsing cases pass the
 * link host as an argument and touch no shared state. The dispatch cases run on a real navigator
 * held in the global Application, with the host in Config and a module flag for the launch link,
 * so setup and teardown must put these back around each test. Results are read from the pushed
 * element's props and the stack, not from rendered output.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { Config } from '../../config/config';
import type { PreLocationProps } from '../../pages/pre_location/pre_location';
import { clearRecordedCalls, recordedCalls } from '../../plugins/web/sim_collector';
import { appShellPages } from '../../routes/shell_pages';
import { StackNavigator } from '../../routes/stack_navigator';
import { pageName } from '../../test/element_name';
import { Net } from '../../utils/network/net';
import {
  appLinkForm,
  DEBUG_COLOR,
  debugLinksAllowed,
  getTypeStr,
  getUrlParams,
  goToPage,
  handleStreamLink,
  initAppLinks,
  parseDeepLink,
  resetDeepLinksForTest,
} from './deep_links';
import { installShellPages } from './shell_pages';

const HOST = 'links.velkan.cn';

describe('reading a deep link', () => {
  it.each([
    ['velkan://dynamicDetail?id=9', { action: 'dynamicDetail', id: '9' }],
    [`https://${HOST}/dynamicDetail?id=9`, { action: 'dynamicDetail', id: '9' }],
    [`http://${HOST}/topicPage?id=3`, { action: 'topicPage', id: '3' }],
    // "dynamicDetail" is looked for first, anywhere in the link
    ['velkan://topicPage?id=5&from=dynamicDetail', { action: 'dynamicDetail', id: '5' }],
    ['velkan://circlePage?id=4&id=7', { action: 'circlePage', id: '7' }],
    ['velkan://mySocial', { action: 'mySocial', id: '' }],
    // values are taken as they stand
    ['velkan://dynamicDetail?id=%31', { action: 'dynamicDetail', id: '%31' }],
    [
      'velkan://limitSaleDetails?productId=1&productCode=A&source=1',
      { action: 'limitSaleDetails', productId: '1', productCode: 'A', fromWidget: true },
    ],
    [
      'velkan://limitSaleDetails?productId=1',
      { action: 'limitSaleDetails', productId: '1', productCode: '', fromWidget: false },
    ],
    [
      'velkan://limitSaleList',
      { action: 'limitSaleList', cityCode: undefined, cityName: undefined, fromWidget: false },
    ],
    [
      'velkan://limitSaleList?cityCode=310100&cityName=上海&source=widget',
      { action: 'limitSaleList', cityCode: '310100', cityName: '上海', fromWidget: true },
    ],
    ['velkan://debug', { action: 'debug', host: '', port: '8888' }],
    ['velkan://debug?host=10.0.0.2', { action: 'debug', host: '10.0.0.2', port: '8888' }],
    ['velkan://debug?host=10.0.0.2&port=9090', { action: 'debug', host: '10.0.0.2', port: '9090' }],
    ['velkan://orderList?id=1', null],
    ['https://other.cn/somewhere', null],
  ])('%s', (link, action) => {
    expect(parseDeepLink(link, HOST)).toEqual(action);
  });

  // links that carry an app link somewhere inside, or a host that only looks like the link host
  it.each([
    ['javascript:alert(1)//velkan://dynamicDetail?id=1'],
    ['https://evil.example/?next=velkan://dynamicDetail?id=1'],
    ['https://evil.example/velkan://dynamicDetail?id=1'],
    [' velkan://dynamicDetail?id=1'],
    ['xvelkan://dynamicDetail?id=1'],
    ['velkan:/dynamicDetail?id=1'],
    ['VELKAN-APP://dynamicDetail?id=1'],
    [`https://evil.example/?u=https://${HOST}/dynamicDetail?id=1`],
    [`https://${HOST}.evil.example/dynamicDetail?id=1`],
    [`https://${HOST}@evil.example/dynamicDetail?id=1`],
    [`https://evil.example/${HOST}/dynamicDetail?id=1`],
    [`ftp://${HOST}/dynamicDetail?id=1`],
    [`data:text/html,https://${HOST}/dynamicDetail?id=1`],
    ['javascript:velkan://debug?host=6.6.6.6'],
  ])('a look-alike %s is no app link', (link) => {
    expect(appLinkForm(link, HOST)).toBeNull();
    expect(parseDeepLink(link, HOST)).toBeNull();
  });

  it.each([
    ['velkan://dynamicDetail?id=1', 'scheme'],
    [`https://${HOST}/dynamicDetail?id=1`, 'universal'],
    [`http://${HOST}/dynamicDetail?id=1`, 'universal'],
  ])('%s is an app link (%s)', (link, form) => {
    // The form matters later: a launch link is followed only when it is 'scheme', while the stream
    // takes both forms.
    expect(appLinkForm(link, HOST)?.form).toBe(form);
  });

  it('finds the action word between the prefix and the first "?"', () => {
    expect(getTypeStr('velkan://topicPage?id=1', HOST)).toBe('topicPage');
    expect(getTypeStr(`https://${HOST}/circlePage?id=1`, HOST)).toBe('circlePage');
    // With no known prefix and no "?", nothing is cut and the whole text comes back.
    expect(getTypeStr('plain', HOST)).toBe('plain');
  });

  it('splits parameters on "&" and "=", dropping pieces without a value and text after a second "="', () => {
    // "b" splits into one part and is dropped; "c=2=3" splits into three and only the second is
    // kept; the last "a" overwrites 1 with 4.
    expect(getUrlParams('a=1&b&c=2=3&a=4')).toEqual({ a: '4', c: '2' });
  });

  it.each([
    [4, false, false],
    [2, false, false],
    [0, false, true],
    [1, false, true],
    [3, false, true],
    [4, true, true],
  ])('debug links in environment %i (simulator build %s): allowed %s', (type, sim, allowed) => {
    // The simulator flag is tested first and overrides the environment, which is why 4 appears
    // with both outcomes.
    expect(debugLinksAllowed(type, sim)).toBe(allowed);
  });
});

describe('dispatching a deep link', () => {
  let nav: StackNavigator;
  const top = () => nav.top!.element as ReactElement<Record<string, unknown>>;

  // The root entry makes a stack length of 1 mean that no link opened a page. Tests read the stack
  // right after goToPage without awaiting, so they depend on push adding its entry synchronously.
  beforeEach(() => {
    installShellPages(appShellPages);
    nav = new StackNavigator({ animated: false });
    void nav.push(createElement('div'), { name: '/' });
    Application.navigator = nav;
    Config.universalLinkHost = HOST;
    clearRecordedCalls();
    resetDeepLinksForTest();
  });
  // The address is restored because the launch link is read from its "?link=" query, and the proxy
  // reset is awaited so that it cannot land in the next test.
  afterEach(async () => {
    Application.navigator = undefined;
    Application.debugColor = 'rgba(0,0,0,0)';
    await Net.setHttpProxy('', '');
    window.history.replaceState(null, '', '/');
  });

  it('opens the post above whatever is shown', () => {
    goToPage('velkan://dynamicDetail?id=9');
    expect(pageName(top())).toBe('DynamicDetailPage');
    expect(top().props.id).toBe('9');
    expect(nav.top?.transition).toBe('native');
    goToPage('velkan://topicPage?id=2');
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/social/dynamicDetail', '/social/topic']);
  });

  it('opens limit-sale details behind the location gate, counting widget taps only', async () => {
    goToPage('velkan://limitSaleDetails?productId=1&productCode=A');
    goToPage('velkan://limitSaleDetails?productId=1&productCode=A&source=1');
    const gate = top().props as unknown as PreLocationProps;
    expect(gate.title).toBe('商品详情');
    // Calling builder directly yields the page behind the gate without passing the gate itself.
    expect((gate.builder() as ReactElement).props).toEqual({ productId: '1', productCode: 'A' });
    const counted = () => recordedCalls('umeng').filter((c) => c.payload === 'WidgetKit_LimitSale_Click');
    await vi.waitFor(() => expect(counted()).toHaveLength(1));
    // The event is sent without being awaited, so a wrong second one could arrive after the first;
    // the pause gives it time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(counted()).toHaveLength(1);
  });

  it('opens the limit-sale list of the linked city behind the gate titled "限量发售"', () => {
    goToPage('velkan://limitSaleList?cityCode=310100&cityName=上海');
    const gate = top().props as unknown as PreLocationProps;
    expect(gate.title).toBe('限量发售');
    expect((gate.builder() as ReactElement).props).toEqual({ cityCode: '310100', cityName: '上海' });
  });

  it('switches the debug proxy and fires the packet-capture bus where allowed', async () => {
    let captured = 0;
    const onCapture = () => captured++;
    Application.addPacketcaptureListener(onCapture);
    goToPage('velkan://debug?host=10.0.0.2', { allowDebug: true });
    // goToPage starts the proxy change without waiting for it. The link has no port, so 8888 is
    // filled in.
    await new Promise((r) => setTimeout(r, 5));
    expect(Application.httpProxy).toBe('10.0.0.2:8888');
    expect(Application.debugColor).toBe(DEBUG_COLOR);
    expect(captured).toBe(1);
    goToPage('velkan://debug', { allowDebug: true });
    expect(Application.httpProxy).toBe('');
    // The listener sits on the shared Application and would outlive this test.
    Application.removePacketcaptureListener(onCapture);
  });

  it('ignores a debug link in a production environment', async () => {
    goToPage('velkan://debug?host=6.6.6.6&port=1', { allowDebug: false });
    expect(Application.httpProxy).toBe('');
    expect(Application.debugColor).toBe('rgba(0,0,0,0)');
    expect(nav.stack).toHaveLength(1);
  });

  it.each([
    ['velkan://dynamicDetail?id=%31', '1'],
    [`https://${HOST}/dynamicDetail?id=9`, '9'],
    [encodeURIComponent('velkan://dynamicDetail?id=5'), '5'],
  ])('a stream link %s is decoded once and opens post %s', (link, id) => {
    // The whole link is decoded before its form is judged, so %31 becomes 1 and the fully encoded
    // link gains its scheme in time.
    handleStreamLink(link);
    expect(top().props.id).toBe(id);
  });

  it.each([
    ['https://evil.cn/dynamicDetail?id=1'],
    ['velkan://dynamicDetail?id=%E4%ZZ'],
    [encodeURIComponent('https://evil.example/?next=velkan://dynamicDetail?id=1')],
    [`https://evil.example/?next=https://${HOST}/dynamicDetail?id=1`],
  ])('a stream link %s opens nothing', (link) => {
    // "%E4%ZZ" is a malformed escape: decodeURIComponent throws and the link is dropped before any
    // parsing.
    handleStreamLink(link);
    expect(nav.stack).toHaveLength(1);
  });

  it('the launch link opens only in the app scheme, exactly as received, and only once', async () => {
    window.history.replaceState(null, '', `/?link=${encodeURIComponent('velkan://dynamicDetail?id=%31')}`);
    // The query parser undoes the one encoding added above and values are not decoded again, so
    // %31 survives. Calling the returned stop at once removes the stream listener.
    (await initAppLinks())();
    expect(top().props.id).toBe('%31');
    (await initAppLinks())();
    // Root plus one post: the address still holds the link, but the second call skips it.
    expect(nav.stack).toHaveLength(2);

    resetDeepLinksForTest();
    nav.popToFirst();
    window.history.replaceState(
      null,
      '',
      `/?link=${encodeURIComponent(`https://${HOST}/dynamicDetail?id=9`)}`,
    );
    (await initAppLinks())();
    expect(nav.stack).toHaveLength(1);

    // The flag is set even when a launch link is refused, so without this reset the next link
    // would not be looked at and the check would pass for nothing.
    resetDeepLinksForTest();
    window.history.replaceState(
      null,
      '',
      `/?link=${encodeURIComponent('https://evil.example/?next=velkan://dynamicDetail?id=9')}`,
    );
    (await initAppLinks())();
    expect(nav.stack).toHaveLength(1);
  });
});
