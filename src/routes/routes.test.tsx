/*
 * Drives the route table through a PathRouter and a StackNavigator, then inspects what lands on
 * top of the stack: the element's type, its props and the transition. No test here renders a page,
 * so the elements are checked as built. Before each test a fresh navigator gets one base page and
 * a fresh router is filled by Routes.configureRoutes. Plain paths go through `open`, which also
 * looks inside a location gate; tests that hand over props call navigateTo themselves, since
 * `open` passes no options. The query parsers are also called directly, and the static fields of
 * Application are the state that outlives a test.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../config/application';
import { PreLocation, type PreLocationProps } from '../pages/pre_location/pre_location';
import { pageName } from '../test/element_name';
import { MainBottomBar } from '../widgets/main_bottom_bar/main_bottom_bar';
import { installShellPages } from '../widgets/main_bottom_bar/shell_pages';
import { webviewPath } from './open_route';
import { PathRouter } from './path_router';
import type { AppRouter, RouteBuilder, TransitionType } from './route_types';
import { customerServiceProductOf, FadeRoute, loginCodeOf, Routes, webviewUrlOf } from './routes';
import { appShellPages } from './shell_pages';
import { StackNavigator } from './stack_navigator';

let nav: StackNavigator;
let router: PathRouter;

beforeEach(() => {
  installShellPages(appShellPages);
  nav = new StackNavigator({ animated: false });
  // Not awaited, because a push resolves only when its page closes. This base page is the single
  // entry that the unknown-path test counts at its end.
  void nav.push(<div>首页</div>, { name: '/' });
  // The router gets a callback and not the navigator itself, so `nav` must be assigned before a
  // path is opened.
  router = new PathRouter(() => nav);
  Routes.configureRoutes(router);
});
afterEach(() => {
  // These statics would otherwise carry over: a member id left set would change which profile
  // "/social/mySocial" opens in a later test.
  Application.memberId = '';
  Application.showMall = false;
});

type Props = Record<string, unknown>;

/** Opens the path and answers the page it pushed (unwrapping a location gate). */
function open(path: string): {
  element: ReactElement<Props>;
  transition: TransitionType;
  /**
   * Set only when the path's page came wrapped in PreLocation; undefined means the page was pushed
   * directly.
   */
  gate?: PreLocationProps;
} {
  // The top is read in the same tick, so this works only while the router pushes before navigateTo
  // returns. If the push came after an await, `nav.top` would still be the previous page.
  void router.navigateTo(path);
  const top = nav.top!;
  let element = top.element as ReactElement<Props>;
  let gate: PreLocationProps | undefined;
  if (element.type === PreLocation) {
    gate = element.props as unknown as PreLocationProps;
    // Calls the gate's builder by hand and without arguments, so the page is seen as built when no
    // location has been handed to it.
    element = gate.builder() as ReactElement<Props>;
  }
  // The transition comes from the stack entry, so it is the one actually used for the push,
  // whether or not a gate wraps the page.
  return { element, transition: top.transition, gate };
}

describe('the route table', () => {
  it('registers the 63 paths in order, the login page as a full-screen dialog', () => {
    const seen: [string, TransitionType | undefined][] = [];
    // Stands in for the router to record the raw arguments. A path registered without a transition
    // shows up as undefined here, while opening such a path on the real router gives 'native'.
    const recorder: AppRouter = {
      register: (path: string, _b: RouteBuilder, t?: TransitionType) => void seen.push([path, t]),
      navigateTo: () => Promise.resolve(undefined),
      hasRoute: () => false,
    };
    Routes.configureRoutes(recorder);
    expect(seen).toHaveLength(63);
    // The length alone would accept a path registered twice; a set of the same size shows that all
    // 63 differ.
    expect(new Set(seen.map(([p]) => p)).size).toBe(63);
    // Order is pinned by position: indexes 0 to 6 here, 47 to 50 and 51 to 62 below. A path added
    // anywhere before index 47 shifts the later slices as well as the count, so they have to be
    // updated together.
    expect(seen.slice(0, 7).map(([p]) => p)).toEqual([
      '/',
      '/splash',
      '/settings',
      '/settings/theme',
      '/webview',
      '/login',
      '/about_us',
    ]);
    expect(seen.slice(47, 51).map(([p]) => p)).toEqual([
      '/social/postNews',
      '/order_list/my_order',
      '/mall/placeOrder',
      '/mall/paymentDone',
    ]);
    expect(seen.slice(51).map(([p]) => p)).toEqual([
      '/mall/manageAddress',
      '/mall/editAddress',
      '/shop/goodsList',
      '/limit_sale/code/list',
      '/limit_sale/submitOrder',
      '/shop/drawback',
      '/shop/refundApply',
      '/shop/terms',
      '/customer_service',
      '/shop/orderLogistics',
      '/social/complaint',
      '/social/sharePoster',
    ]);
    // Compares the complete filtered list, so giving any other path this transition fails the test
    // too.
    expect(seen.filter(([, t]) => t === 'fullScreenDialog').map(([p]) => p)).toEqual([
      '/login',
      '/social/post_news/location',
    ]);
  });

  // The rows fix how a query becomes props. The first of repeated values wins (A1 over B2), "+"
  // reads as a space and %2F as a slash. Absent and empty can differ: without circleName the title
  // falls back to 圈子, while "circleName=" keeps ''. Flags have their own defaults:
  // isRetrieveFollowers is true when absent, hasUnread is false.
  it.each([
    ['/shop/details?commodityNo=A1&commodityNo=B2', 'ShopDetails', { commodityNo: 'A1' }],
    ['/shop/details?commodityNo=a+b%2Fc', 'ShopDetails', { commodityNo: 'a b/c' }],
    ['/shop/details', 'ShopDetails', { commodityNo: '' }],
    ['/shop/details?commodityNo=', 'ShopDetails', { commodityNo: '' }],
    ['/social/circle?circleId=12', 'CirclePage', { circleId: '12', circleName: '圈子' }],
    ['/social/circle?circleId=12&circleName=', 'CirclePage', { circleId: '12', circleName: '' }],
    ['/social/dynamicDetail?commentId=88', 'DynamicDetailPage', { id: '88' }],
    ['/social/topic?topicId=5', 'TopicPage', { topicId: '5' }],
    [
      '/social/followList?memberId=u%201&isRetrieveFollowers=false',
      'FollowList',
      { memberId: 'u 1', isRetrieveFollowers: false },
    ],
    ['/social/followList', 'FollowList', { memberId: '', isRetrieveFollowers: true }],
    ['/social/blackList', 'SocialBlackList', {}],
    ['/social/editInfo', 'SocialMyInfoList', {}],
    ['/shop/orderDetailPage?orderNo=M2024', 'OrderDetailPage', { orderNo: 'M2024' }],
    ['/shop/returnsRefundsDetails', 'ReturnsRefundsDetails', { refundNo: '' }],
    ['/mall/topic?templateId=t9', 'SubjectPage', { templateId: 't9', preview: false }],
    ['/home/topic?templateId=h1', 'HomeTopicPage', { id: 'h1', preview: false }],
    ['/points_mall/list/all?category=shoes', 'PointsNewProducts', { category: 'shoes' }],
    [
      '/points_mall/detail?activityId=3&productId=1&shelfId=2',
      'PointsDetailsPage',
      { productId: '1', shelfId: '2', activityId: '3' },
    ],
    [
      '/limit_sale/code/details?orderNo=O1&productCode=P1',
      'CodeDetails',
      { productCode: 'P1', orderNo: 'O1', productPreTicketId: '' },
    ],
    [
      '/webview?url=https%3A%2F%2Fh5.example.cn%2Fa%2520b',
      'WebviewPage',
      { url: 'https://h5.example.cn/a b' },
    ],
    ['/webview?url=https://h5.example.cn/a%20b', 'WebviewPage', { url: 'https://h5.example.cn/a b' }],
    ['/message_center?hasUnread=true', 'MessageCenterPage', { hasUnread: true }],
    ['/message_center', 'MessageCenterPage', { hasUnread: false }],
    [
      '/message_center/list?typeGroupName=%E8%8E%B7%E8%B5%9E&typeGroupId=TG%261',
      'MessageListPage',
      { typeGroupName: '获赞', typeGroupId: 'TG&1' },
    ],
    ['/scan', 'ScanPage', {}],
    ['/mall/topic/preview?templateId=t9', 'SubjectPage', { templateId: 't9', preview: true }],
    ['/home/topic/preview?templateId=h1', 'HomeTopicPage', { id: 'h1', preview: true }],
    ['/order_list/my_order', 'MyOrderPage', {}],
    [
      '/mall/paymentDone?payment=549.5&orderNo=M1&payTime=2024-06-01%2012%3A00&paymentName=%E5%BE%AE%E4%BF%A1%E6%94%AF%E4%BB%98',
      'PaymentDone',
      { payment: '549.5', orderNo: 'M1', payTime: '2024-06-01 12:00', paymentName: '微信支付' },
    ],
    ['/mall/manageAddress', 'ManageAddress', { isSelect: false, selectedId: null }],
    [
      '/mall/manageAddress?isSelect=true&selectedId=S%201',
      'ManageAddress',
      { isSelect: true, selectedId: 'S 1' },
    ],
    [
      '/mall/editAddress?isSelect=true&isDirect=true',
      'EditAddress',
      { isSelect: true, isSelected: false, isDirect: true },
    ],
    [
      '/shop/goodsList?title=%E7%AF%AE%E7%90%83%E9%9E%8B&categoryId=102&catNo=C0102',
      'GoodsListWidget',
      { title: '篮球鞋', categoryId: '102', catNo: 'C0102', commodityNos: undefined },
    ],
    [
      '/shop/goodsList?title=&commodityNos=A1%7CB2',
      'GoodsListWidget',
      { title: '', categoryId: undefined, commodityNos: 'A1|B2' },
    ],
    ['/limit_sale/code/list', 'LimitSaleCodeList', {}],
    [
      '/shop/refundApply?refundType=REJECTED_REFUND&orderId=7&orderDetailId=8&refundNo=R1&orderNo=W1&isModify=true',
      'RefundApplyPage',
      {
        refundType: 'REJECTED_REFUND',
        orderId: '7',
        orderDetailId: '8',
        refundNo: 'R1',
        orderNo: 'W1',
        isModify: true,
      },
    ],
    [
      '/shop/refundApply?refundType=ONLY_REFUND&orderId=7&orderDetailId=8',
      'RefundApplyPage',
      { refundType: 'ONLY_REFUND', refundNo: undefined, orderNo: undefined, isModify: false },
    ],
    ['/shop/terms', 'TermsPage', {}],
    ['/customer_service', 'CustomerServicePage', { commodity: undefined }],
    ['/shop/orderLogistics?orderNo=W9', 'OrderLogisticsPage', { orderNo: 'W9' }],
    ['/social/complaint?id=c%2F1', 'ComplaintPage', { id: 'c/1' }],
  ])('%s builds %s with %o', (path, name, props) => {
    const { element, transition } = open(path);
    expect(pageName(element)).toBe(name);
    // Only the listed props are compared, so a row with {} checks just the page and its
    // transition.
    expect(element.props).toMatchObject(props);
    // Holds for this table only because its paths use the standard slide; a path with another
    // transition needs its own test, as the login page has.
    expect(transition).toBe('native');
  });

  // No code at all means -1, while a code that is present but not a whole number gives null. Zero
  // must survive as 0 and not be taken for missing. '' must not become 0, as Number('') would make
  // it, nor '1.5' become 1, as parseInt would.
  it.each([
    [{}, -1],
    [{ code: ['-2'] }, -2],
    [{ code: ['0'] }, 0],
    [{ code: ['+7'] }, 7],
    [{ code: ['abc'] }, null],
    [{ code: [''] }, null],
    [{ code: ['1.5'] }, null],
  ])('the login code of %o is %s', (params, code) => {
    expect(loginCodeOf(params)).toBe(code);
  });

  it('opens the login page with its code, sliding up', () => {
    const { element, transition } = open('/login?code=-2');
    expect(pageName(element)).toBe('LoginPage');
    // The query holds the text '-2'; the page must receive the number.
    expect(element.props.code).toBe(-2);
    expect(transition).toBe('fullScreenDialog');
  });

  it.each([
    [{}, undefined],
    [{ url: ['https%3A%2F%2Fa.cn%2F%3Fq%3D1'] }, 'https://a.cn/?q=1'],
    // unsafe or broken addresses never reach the web container
    [{ url: ['javascript:alert(1)'] }, null],
    [{ url: ['file:///etc/passwd'] }, null],
    [{ url: ['velkan://dynamicDetail?id=1'] }, null],
    [{ url: ['https://a.cn/%E4%ZZ'] }, null],
    [{ url: [''] }, null],
  ])('the web address of %o is %s', (params, url) => {
    expect(webviewUrlOf(params)).toBe(url);
  });

  it('shows a notice instead of the web container for an address it will not open', () => {
    // Escaped so that the router's decoding yields the script address again and the refusal is
    // tested through the whole route. A refused address still pushes a page, the notice.
    const { element } = open(`/webview?url=${encodeURIComponent('javascript:alert(document.cookie)')}`);
    expect(pageName(element)).toBe('InvalidLinkPage');
  });

  it('wraps the limit-sale and store pages in the location gate', () => {
    // Opened without a city, which is what brings in the gate; missing ids reach the page as ''.
    const details = open('/limit_sale/details');
    expect(details.gate).toMatchObject({ title: '商品详情', tip: '开启定位后才可知道您所在城市的发售活动' });
    expect(pageName(details.element)).toBe('LimitSaleDetailsPage');
    expect(details.element.props).toMatchObject({ productId: '', productCode: '' });

    const list = open('/limit_sale/list');
    expect(list.gate?.title).toBe('限量发售');
    expect(list.element.props).toMatchObject({ cityCode: undefined, cityName: undefined });

    const shops = open('/nearby_shop');
    expect(shops.gate).toMatchObject({ title: '附近门店', tip: '开启定位后才可知道您附近的门店哦~' });
    expect(pageName(shops.element)).toBe('NearbyShop');
  });

  // A city in the query makes the gate needless, so the page is pushed bare. Latitude '31.2'
  // arrives as the number 31.2, and the unreadable longitude 'x' as undefined, not NaN.
  it('opens a release with the city of the list without the gate, its numbers read from the query', () => {
    const { element, gate } = open(
      '/limit_sale/details?productId=1&productCode=P1&city=%E4%B8%8A%E6%B5%B7%E5%B8%82&cityCode=31&latitude=31.2&longitude=x',
    );
    expect(gate).toBeUndefined();
    expect(pageName(element)).toBe('LimitSaleDetailsPage');
    expect(element.props).toMatchObject({
      productId: '1',
      productCode: 'P1',
      city: '上海市',
      cityCode: '31',
      latitude: 31.2,
      longitude: undefined,
    });
  });

  it('hands what the opening page gives to the pages that take it, never from the query', () => {
    const placed = () => {};
    // The query carries the same name on purpose: its text 'x' must not take the place of the
    // function handed in props.
    void router.navigateTo('/mall/placeOrder?onOrderPlaced=x', { props: { onOrderPlaced: placed } });
    expect(nav.top?.element.props).toMatchObject({ onOrderPlaced: placed });
    // Props are typed as unknown values, so the builder has to check them at run time; a string
    // where a callback belongs is dropped and the page still opens.
    void router.navigateTo('/mall/placeOrder', { props: { onOrderPlaced: 'not a function' } });
    expect((nav.top!.element.props as Props).onOrderPlaced).toBeUndefined();
    void router.navigateTo('/home/topic?templateId=t1', {
      props: { entrance: '首页', entranceCode: 7, entranceName: '澜跃首页' },
    });
    // The id comes from the query, the entrance values from props. The code 7 is a number, not a
    // string, and so arrives as undefined.
    expect(nav.top?.element.props).toMatchObject({
      id: 't1',
      entrance: '首页',
      entranceCode: undefined,
      entranceName: '澜跃首页',
    });
  });

  it('hands the post card its callbacks and the address book its update, dropping what is no callback', () => {
    const liked = () => {};
    void router.navigateTo('/social/dynamicDetail?commentId=5', {
      props: { likeUpdate: liked, onGone: 'x', tabPastName: '推荐' },
    });
    expect(nav.top?.element.props).toMatchObject({ id: '5', likeUpdate: liked, tabPastName: '推荐' });
    expect((nav.top!.element.props as Props).onGone).toBeUndefined();
    const changed = () => {};
    void router.navigateTo('/mall/manageAddress?isSelect=true', { props: { onChange: changed } });
    expect(nav.top?.element.props).toMatchObject({ isSelect: true, onChange: changed });
    // A link can only carry text, so a callback named in the query must leave the prop undefined.
    void router.navigateTo('/mall/manageAddress?onChange=x');
    expect((nav.top!.element.props as Props).onChange).toBeUndefined();
    const author = { nickName: '澜跃会员' };
    void router.navigateTo('/social/editInfo', { props: { authorInfo: author } });
    // Compared by identity: the page gets the very record the opener holds, not a copy.
    expect((nav.top!.element.props as Props).authorInfo).toBe(author);
    void router.navigateTo('/social/editInfo', { props: { authorInfo: '澜跃会员' } });
    expect((nav.top!.element.props as Props).authorInfo).toBeUndefined();
  });

  it('opens the release order page with the confirmation it is handed', () => {
    const confirmModel = { statusCode: 1 };
    void router.navigateTo('/limit_sale/submitOrder', { props: { confirmModel } });
    expect(pageName(nav.top!.element)).toBe('LimitSaleSubmitOrderPage');
    expect((nav.top!.element.props as Props).confirmModel).toBe(confirmModel);
  });

  // The two sources meet in one page here: the order line comes from props, the ids from the
  // query, and isModify is false because the query does not mention it.
  it('opens the after-sales chooser with the line it is handed', () => {
    const line = { prodName: '跑鞋', num: 1 };
    void router.navigateTo('/shop/drawback?orderId=7&orderDetailId=8', { props: { item: line } });
    expect(pageName(nav.top!.element)).toBe('DrawbackWidget');
    expect(nav.top?.element.props).toMatchObject({
      item: line,
      orderId: '7',
      orderDetailId: '8',
      isModify: false,
    });
  });

  // These pages cannot work without a handed record or a known refund type. Both a missing value
  // and one of the wrong kind ('line', 'A1', refundType=ALL) lead to the notice, which is pushed
  // as an ordinary page, so navigateTo does not reject.
  it.each([
    ['/shop/drawback?orderId=7&orderDetailId=8', {}],
    ['/shop/drawback?orderId=7', { item: 'line' }],
    ['/shop/refundApply?refundType=ALL&orderId=7&orderDetailId=8', {}],
    ['/shop/refundApply?orderId=7&orderDetailId=8', {}],
    ['/social/sharePoster', {}],
    ['/limit_sale/submitOrder', {}],
    ['/limit_sale/submitOrder', { confirmModel: 'A1' }],
  ])('shows the invalid-link notice for %s handed %o', (path, props) => {
    void router.navigateTo(path, { props });
    expect(pageName(nav.top!.element)).toBe('InvalidLinkPage');
  });

  it('opens the long picture of the post it is handed over the page, as a dialog', () => {
    const post = { commentId: '880001' };
    void router.navigateTo('/social/sharePoster', { props: { model: post } });
    expect(pageName(nav.top!.element)).toBe('SocialShareWidget');
    expect(nav.top?.element.props).toMatchObject({ model: post });
    expect(nav.top?.transition).toBe('dialog');
  });

  // A product counts only when it is complete and its price is a number: '499' as text, or a
  // product without `no`, is refused. The null row matters because typeof null is 'object', so a
  // type check alone would let it through.
  it.each([
    [{ defaultPic: 'p.jpg', commodityName: '跑鞋', wfxPrice: 499, no: 'A1' }, true],
    [{ defaultPic: 'p.jpg', commodityName: '跑鞋', wfxPrice: '499', no: 'A1' }, false],
    [{ defaultPic: 'p.jpg', commodityName: '跑鞋', wfxPrice: 499 }, false],
    [null, false],
    ['A1', false],
  ])('the chat is told of the product %o: %s', (v, told) => {
    // Checked twice, on the parser and on the opened page. An accepted product is passed on as the
    // same object; a refused one leaves the prop undefined.
    expect(customerServiceProductOf(v)).toBe(told ? v : undefined);
    void router.navigateTo('/customer_service', { props: { commodity: v } });
    expect((nav.top!.element.props as Props).commodity).toBe(told ? v : undefined);
  });

  // A round trip: webviewPath must escape enough to outlast both decodings, the router's and the
  // parser's. With a single layer, 'a%2Fb' would travel as 'a%252Fb', become 'a%2Fb' in the router
  // and end as 'a/b', changing the shop parameter.
  it.each([
    'https://h5.example.cn/f/comment?order=1&shop=a%2Fb',
    'https://h5.example.cn/a b#x',
    'http://h5.example.cn/%E4%B8%AD?q=中',
  ])('the web container opens %s as given', (url) => {
    const { element } = open(webviewPath(url));
    expect(pageName(element)).toBe('WebviewPage');
    expect(element.props.url).toBe(url);
  });

  it('opens the own profile when "/social/mySocial" names nobody, as signed in when built', () => {
    // Set after beforeEach has registered the routes, so the test passes only if the builder reads
    // the member when the path is opened. An id in the query wins over it, and a guest gets ''.
    Application.memberId = '100000001';
    expect(open('/social/mySocial').element.props.memberId).toBe('100000001');
    expect(open('/social/mySocial?memberId=42').element.props.memberId).toBe('42');
    Application.memberId = '';
    expect(open('/social/mySocial').element.props.memberId).toBe('');
  });

  it('builds "/" with the mall flag in force when it is built', () => {
    // The flag changes between two openings of the same registration. The first element keeps
    // true, since props are fixed once an element is created.
    Application.showMall = true;
    const a = open('/').element;
    Application.showMall = false;
    const b = open('/').element;
    expect(a.type).toBe(MainBottomBar);
    expect([a.props.showMall, b.props.showMall]).toEqual([true, false]);
  });

  it('rejects an unknown path and pushes nothing', async () => {
    // The failure has to arrive as a rejected promise; an error thrown directly by navigateTo
    // would escape this expectation.
    await expect(router.navigateTo('/no/such/page')).rejects.toThrow();
    expect(nav.stack).toHaveLength(1);
  });

  it('FadeRoute pushes its page with the fade and hands back its result', async () => {
    // The promise is kept and awaited only after the pop, because it settles when the page closes;
    // awaiting it here would block the test.
    const result = nav.pushRoute<string>(FadeRoute(<div>照片</div>));
    expect(nav.top?.transition).toBe('fade');
    nav.pop('done');
    await expect(result).resolves.toBe('done');
  });
});
