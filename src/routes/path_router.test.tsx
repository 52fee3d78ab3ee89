/*
 * Checks that a query string becomes lists of decoded values, and that a path opens its registered
 * page on a real StackNavigator. Router cases get a fresh navigator, router and list of seen
 * params from setup, so no state carries over. Nothing is rendered: the assertions read the stack
 * and the promises from navigateTo.
 */
import { describe, expect, it } from 'vitest';
import { PathRouter, RouteNotFoundError } from './path_router';
import { parseQuery } from './query';
import type { RouteParams } from './route_types';
import { StackNavigator } from './stack_navigator';

describe('parseQuery', () => {
  // A name needs at least one character other than "&" and "=", so "=x" matches from the x on and
  // gives a name with an empty value. A value runs to the next "&", so "a=1=2" keeps "1=2" whole.
  it.each<[string, RouteParams]>([
    ['commodityNo=A1&commodityNo=B2', { commodityNo: ['A1', 'B2'] }],
    ['commodityNo=a+b%2Fc', { commodityNo: ['a b/c'] }],
    ['commodityNo=', { commodityNo: [''] }],
    ['commodityNo', { commodityNo: [''] }],
    ['', {}],
    ['code=-2', { code: ['-2'] }],
    ['circleId=12&circleName=', { circleId: ['12'], circleName: [''] }],
    // the router decodes once; a twice-encoded escape survives as one escape
    ['url=a%2520b', { url: ['a%20b'] }],
    ['url=a%20b', { url: ['a b'] }],
    ['na+me%3D=v%26w', { 'na me=': ['v&w'] }],
    ['a=1&&b=2', { a: ['1'], b: ['2'] }],
    ['=x', { x: [''] }],
    ['a=1=2', { a: ['1=2'] }],
    ['name=%E6%BE%9C%E8%B7%83', { name: ['澜跃'] }],
    // a stray "%" never stops the page: the text stays as it came
    ['q=100%&r=%zz', { q: ['100%'], r: ['%zz'] }],
    ['?a=1', { a: ['1'] }],
  ])('%s', (query, expected) => {
    expect(parseQuery(query)).toEqual(expected);
  });
});

function setup() {
  const nav = new StackNavigator({ animated: false });
  void nav.push(<div>home</div>, { name: '/', transition: 'none' });
  const router = new PathRouter(() => nav);
  const seen: RouteParams[] = [];
  router.register('/shop/details', (params) => {
    seen.push(params);
    return <div>details</div>;
  });
  router.register('/login', () => <div>login</div>, 'fullScreenDialog');
  return { nav, router, seen };
}

describe('PathRouter', () => {
  it('builds the page with the parsed query and pushes it with its transition', async () => {
    const { nav, router, seen } = setup();
    void router.navigateTo('/shop/details?commodityNo=A1&commodityNo=B2');
    void router.navigateTo('/login?code=-2');
    // No await comes first, so the builder must have run inside navigateTo itself. The login
    // builder records nothing, hence one element.
    expect(seen).toEqual([{ commodityNo: ['A1', 'B2'] }]);
    expect(nav.stack.map((e) => [e.name, e.transition])).toEqual([
      ['/', 'none'],
      ['/shop/details', 'native'],
      ['/login', 'fullScreenDialog'],
    ]);
    expect(nav.stack[1].params).toEqual({ commodityNo: ['A1', 'B2'] });
  });

  it('yields the value the page is closed with', async () => {
    const { nav, router } = setup();
    const result = router.navigateTo<string>('/login');
    // Popping straight after navigateTo works only if the push put its entry on the stack
    // synchronously.
    nav.pop('logged-in');
    await expect(result).resolves.toBe('logged-in');
  });

  it('replaces the current page when asked', async () => {
    const { nav, router } = setup();
    const first = router.navigateTo('/login');
    void router.navigateTo('/shop/details', { replace: true });
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/shop/details']);
    // The replaced page's caller is released with undefined instead of waiting forever.
    await expect(first).resolves.toBeUndefined();
  });

  it('pushes nothing and fails for a path that is not registered', async () => {
    const { nav, router } = setup();
    await expect(router.navigateTo('/no/such?x=1')).rejects.toBeInstanceOf(RouteNotFoundError);
    expect(nav.stack).toHaveLength(1);
    expect(router.hasRoute('/shop/details?commodityNo=1')).toBe(true);
    // Lookup is by exact path, so a prefix of a registered path is no route.
    expect(router.hasRoute('/shop')).toBe(false);
  });
});
