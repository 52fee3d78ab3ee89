import type { ReactElement } from 'react';
import { Application } from '../config/application';
import type { LimitSaleConfirmModel } from '../pages/limit_sale_details/models/limit_sale_confirm_model';
import type { DrawbackWidgetProps } from '../pages/refund/drawback';
import type { RefundType } from '../pages/refund/models/refund';
import type { DynamicModel } from '../pages/social/dynamic/models/dynamic_model';
import type { AuthorInfoModel } from '../pages/social/my_social/model/author_info_model';
import type { CustomerServiceProduct } from '../pages/webview/customer_service_page';
import { isHttpUrl } from '../utils/web_url';
import { CustomAppBar } from '../widgets/custom_app_bar';
import { EmptyWidget } from '../widgets/empty_widget';
import { mainFrame } from '../widgets/main_bottom_bar/open_main_frame';
import { lazyPage } from './lazy_page';
import { firstParam } from './query';
import { readServices, routeReads, withReadService } from './route_reads';
import type { AppRouter, PreparedRoute, RouteParams } from './route_types';
import { appShellPages, DynamicDetailPage, LimitSaleDetailsPage, nearbyShopPage } from './shell_pages';

const CategoryPage = lazyPage(() => import('../pages/category/category_page'), 'CategoryPage');
const CodeDetails = lazyPage(() => import('../pages/limit_sale/code_details/code_details'), 'CodeDetails');
const LoginPage = lazyPage(() => import('../pages/login/login_page'), 'LoginPage');
const SubjectPage = lazyPage(() => import('../pages/mall/mall/subject'), 'SubjectPage');
const MyCouPonPage = lazyPage(() => import('../pages/my_coupon/my_coupon_page'), 'MyCouPonPage');
const HomeTopicPage = lazyPage(() => import('../pages/new_home/home_topic_page'), 'HomeTopicPage');
const OrderDetailPage = lazyPage(
  () => withReadService(import('../pages/order/order_detail'), readServices.orderDetail),
  'OrderDetailPage',
);
const ReturnsRefundsDetails = lazyPage(
  () => import('../pages/order/returns_refunds_details'),
  'ReturnsRefundsDetails',
);
const PointsActivityList = lazyPage(
  () => import('../pages/points_mall/points_activity_goods_list/points_activity_list'),
  'PointsActivityList',
);
const PointsDetailsPage = lazyPage(
  () =>
    withReadService(
      import('../pages/points_mall/points_details/points_details_page'),
      readServices.pointsDetails,
    ),
  'PointsDetailsPage',
);
const PointsGoodsList = lazyPage(
  () => import('../pages/points_mall/points_goods_list/points_goods_list'),
  'PointsGoodsList',
);
const PointsNewProducts = lazyPage(
  () => import('../pages/points_mall/points_goods_list/points_new_products'),
  'PointsNewProducts',
);
const PointsHistory = lazyPage(
  () => import('../pages/points_mall/points_history/points_history'),
  'PointsHistory',
);
const PointsHome = lazyPage(() => import('../pages/points_mall/points_home/points_home'), 'PointsHome');
const PointsOrderDetailPage = lazyPage(
  () => import('../pages/points_mall/points_order_detail/points_order_detail_page'),
  'PointsOrderDetailPage',
);
const BrandPage = lazyPage(() => import('../pages/preference_setting/brand_page'), 'BrandPage');
const MotionPage = lazyPage(() => import('../pages/preference_setting/motion_page'), 'MotionPage');
const SexPage = lazyPage(() => import('../pages/preference_setting/sex_page'), 'SexPage');
const ShoeSizePage = lazyPage(() => import('../pages/preference_setting/shoe_size_page'), 'ShoeSizePage');
const AboutUs = lazyPage(() => import('../pages/settings/about_us/about_us'), 'AboutUs');
const SettingsPage = lazyPage(
  () =>
    import('../pages/settings/settings').then((m) => {
      // the cache clean empties the community's post queue (the settings module holds its services already)
      void import('../pages/settings/services').then((s) => {
        s.SetServices.truncatePostQueue = () =>
          import('../pages/social/post_news/widgets/post_state/post_queue_start').then((q) =>
            q.truncatePostQueue(),
          );
      });
      return m;
    }),
  'SettingsPage',
);
const ThemePage = lazyPage(() => import('../pages/settings/theme'), 'ThemePage');
const ShopDetails = lazyPage(
  () => withReadService(import('../pages/shop_details/shop_details'), readServices.shopDetails),
  'ShopDetails',
);
const ShoppingCart = lazyPage(
  () => withReadService(import('../pages/shopping_cart/shopping_cart'), readServices.bag),
  'ShoppingCart',
);
const HotTopic = lazyPage(() => import('../pages/social/hot_topic/hot_topic'), 'HotTopic');
const MoreCirclePage = lazyPage(
  () => import('../pages/social/more_circle/more_circle_page'),
  'MoreCirclePage',
);
const SplashPage = lazyPage(() => import('../pages/splash/splash_page'), 'SplashPage');
const EditImages = lazyPage(() => import('../pages/social/post_news/edit_images/edit_images'), 'EditImages');
const AssociateActivity = lazyPage(
  () => import('../pages/social/post_news/widgets/associate_activity/associate_activity'),
  'AssociateActivity',
);
const SocialSelectLocation = lazyPage(
  () => import('../pages/social/post_news/widgets/add_location/select_location'),
  'SocialSelectLocation',
);
const FollowList = lazyPage(() => import('../pages/social/follow/follow_list'), 'FollowList');
const SocialBlackList = lazyPage(() => import('../pages/social/black_list/black_list'), 'SocialBlackList');
const SocialMyInfoList = lazyPage(
  () => import('../pages/social/edit_info/info_list/info_list'),
  'SocialMyInfoList',
);
const MessageCenterPage = lazyPage(
  () => import('../pages/message_center/message_center_page'),
  'MessageCenterPage',
);
const MessageListPage = lazyPage(
  () => import('../pages/message_center/message_list_page'),
  'MessageListPage',
);
const ScanPage = lazyPage(() => import('../pages/scan/scan_page'), 'ScanPage');
const PostNews = lazyPage(() => import('../pages/social/post_news/post_news'), 'PostNews');
const MyOrderPage = lazyPage(
  () => withReadService(import('../pages/order_list/my_order'), readServices.myOrders),
  'MyOrderPage',
);
const PlaceOrder = lazyPage(
  () => withReadService(import('../pages/mall/place_order/place_order'), readServices.confirmOrder),
  'PlaceOrder',
);
const PaymentDone = lazyPage(() => import('../pages/mall/payment_done/payment_done'), 'PaymentDone');
const ManageAddress = lazyPage(() => import('../pages/mall/manage_address/manage_address'), 'ManageAddress');
const EditAddress = lazyPage(() => import('../pages/mall/manage_address/edit_address'), 'EditAddress');
const GoodsListWidget = lazyPage(() => import('../pages/goods_list/goods_list'), 'GoodsListWidget');
const LimitSaleCodeList = lazyPage(
  () => import('../pages/limit_sale/code_list/limit_sale_code_list'),
  'LimitSaleCodeList',
);
const LimitSaleSubmitOrderPage = lazyPage(
  () => import('../pages/limit_sale/limit_sale_submit_order/limit_sale_submit_order'),
  'LimitSaleSubmitOrderPage',
);
const DrawbackWidget = lazyPage(() => import('../pages/refund/drawback'), 'DrawbackWidget');
const RefundApplyPage = lazyPage(() => import('../pages/refund/refund_apply'), 'RefundApplyPage');
const TermsPage = lazyPage(() => import('../pages/order/terms'), 'TermsPage');
const CustomerServicePage = lazyPage(
  () => import('../pages/webview/customer_service_page'),
  'CustomerServicePage',
);
const OrderLogisticsPage = lazyPage(() => import('../pages/order/order_logistics'), 'OrderLogisticsPage');
const ComplaintPage = lazyPage(() => import('../pages/social/dynamic/complaint_page'), 'ComplaintPage');
const SocialShareWidget = lazyPage(
  () => import('../pages/social/social_share/social_share'),
  'SocialShareWidget',
);

/** A page route that fades its page in and out (the refund form's photo viewer). */
export function FadeRoute(page: ReactElement): PreparedRoute {
  return { element: page, options: { transition: 'fade' } };
}

/**
 * The login page's code: -1 without "code", the decimal integer it holds, or null (no code at
 * all) when it is not an integer.
 */
export function loginCodeOf(params: RouteParams): number | null {
  if (!Object.hasOwn(params, 'code')) return -1;
  const v = firstParam(params, 'code');
  return /^[+-]?\d+$/.test(v) ? Number.parseInt(v, 10) : null;
}

/**
 * The web container's address: the router decoded "url" once, it is decoded a second time
 * (callers encode twice). Absent: undefined (the container's own default page). A value that
 * cannot be decoded or is not an http(s) address gives null: the app opens no other scheme.
 */
export function webviewUrlOf(params: RouteParams): string | null | undefined {
  if (!Object.hasOwn(params, 'url')) return undefined;
  let url: string;
  try {
    url = decodeURIComponent(firstParam(params, 'url'));
  } catch {
    return null;
  }
  return isHttpUrl(url) ? url : null;
}

/** What "/webview" shows for an address the app will not open. */
function InvalidLinkPage() {
  return (
    <div
      data-testid="invalid-link"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <CustomAppBar title="" />
      <EmptyWidget status="无法打开该链接" />
    </div>
  );
}

const p = firstParam;

/** The number of store orders a page of my orders holds (its list reads the same). */
const ORDER_PAGE_SIZE = 10;

/** A text handed over beside the query, or undefined. */
function optionalText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** A callback handed over beside the query, or undefined. */
function callback<F>(v: unknown): F | undefined {
  return typeof v === 'function' ? (v as F) : undefined;
}

/** A value of the query, or undefined when it is absent (the page's own default). */
function optionalParam(q: RouteParams, name: string): string | undefined {
  return Object.hasOwn(q, name) ? p(q, name) : undefined;
}

/** A yes/no of the query: only "true" is yes. */
function flag(q: RouteParams, name: string): boolean {
  return p(q, name) === 'true';
}

const REFUND_TYPES: readonly string[] = ['ONLY_REFUND', 'DELIVERD_REFUND', 'REJECTED_REFUND'];

/** The product the customer-service chat is told of, when the opening page handed a whole one. */
export function customerServiceProductOf(v: unknown): CustomerServiceProduct | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const c = v as Record<string, unknown>;
  const texts = [c.defaultPic, c.commodityName, c.no].every((t) => typeof t === 'string');
  return texts && typeof c.wfxPrice === 'number' ? (c as unknown as CustomerServiceProduct) : undefined;
}

/** A number of the query, or undefined when absent or not a number. */
function numberParam(q: RouteParams, name: string): number | undefined {
  if (!Object.hasOwn(q, name)) return undefined;
  const n = Number(p(q, name));
  return Number.isFinite(n) ? n : undefined;
}

/**
 * A release's details. Opened with the member's city (the list knows it), the page needs no
 * location of its own: it skips the gate and its read leaves at the tap. Without a city (a link)
 * the gate stands in front and the page locates the member.
 */
function limitSaleDetailsRoute(q: RouteParams) {
  const productId = p(q, 'productId');
  const productCode = p(q, 'productCode');
  if (!Object.hasOwn(q, 'city')) return appShellPages.limitSaleDetails(productId, productCode);
  const located = {
    productId,
    productCode,
    city: p(q, 'city'),
    cityCode: Object.hasOwn(q, 'cityCode') ? p(q, 'cityCode') : undefined,
    latitude: numberParam(q, 'latitude'),
    longitude: numberParam(q, 'longitude'),
  };
  return <LimitSaleDetailsPage {...located} reads={routeReads.limitSaleDetails(located)} />;
}

/** Every page other code opens by path. */
export class Routes {
  private constructor() {}

  static configureRoutes(router: AppRouter): void {
    router.register('/', () => mainFrame());
    router.register('/splash', () => <SplashPage />);
    router.register('/settings', () => <SettingsPage />);
    router.register('/settings/theme', () => <ThemePage />);
    router.register('/webview', (q) => {
      const url = webviewUrlOf(q);
      return url === null ? <InvalidLinkPage /> : appShellPages.webviewPage(url);
    });
    router.register(
      '/login',
      (q) => {
        const code = loginCodeOf(q);
        return <LoginPage code={code ?? undefined} />;
      },
      'fullScreenDialog',
    );
    router.register('/about_us', () => <AboutUs />);
    router.register('/preference_setting/sex_page', () => <SexPage />);
    router.register('/preference_setting/shoe_size_page', () => <ShoeSizePage />);
    router.register('/preference_setting/brand_page', () => <BrandPage />);
    router.register('/preference_setting/motion_page', () => <MotionPage />);
    router.register('/category', () => <CategoryPage />);
    router.register('/shop/shoppingCart', () => <ShoppingCart reads={routeReads.bag()} />);
    router.register('/shop/orderDetailPage', (q) => {
      const orderNo = p(q, 'orderNo');
      return <OrderDetailPage orderNo={orderNo} reads={routeReads.orderDetail(orderNo)} />;
    });
    router.register('/shop/returnsRefundsDetails', (q) => (
      <ReturnsRefundsDetails refundNo={p(q, 'refundNo')} />
    ));
    router.register('/mall/topic', (q) => <SubjectPage templateId={p(q, 'templateId')} preview={false} />);
    router.register('/shop/details', (q) => {
      const no = p(q, 'commodityNo');
      return <ShopDetails commodityNo={no} reads={routeReads.shopDetails(no)} />;
    });
    router.register('/limit_sale/list', () => appShellPages.limitSaleList());
    router.register('/limit_sale/details', (q) => limitSaleDetailsRoute(q));
    router.register('/nearby_shop', () => nearbyShopPage());
    router.register('/points_mall/home', () => <PointsHome />);
    router.register('/points_mall/history', () => <PointsHistory />);
    router.register('/coupon_list', () => <MyCouPonPage />);
    router.register('/points_mall/list', () => <PointsGoodsList />);
    router.register('/points_mall/list/all', (q) => <PointsNewProducts category={p(q, 'category')} />);
    router.register('/points_mall/activity/list', () => <PointsActivityList />);
    router.register('/points_mall/detail', (q) => {
      const args = { productId: p(q, 'productId'), shelfId: p(q, 'shelfId'), activityId: p(q, 'activityId') };
      return <PointsDetailsPage {...args} reads={routeReads.pointsDetails(args)} />;
    });
    router.register('/points_mall/order_detail', (q) => <PointsOrderDetailPage orderNo={p(q, 'orderNo')} />);
    // a decorated view's link hands over where it was tapped
    router.register('/home/topic', (q, props) => (
      <HomeTopicPage
        id={p(q, 'templateId')}
        preview={false}
        entrance={optionalText(props.entrance)}
        entranceCode={optionalText(props.entranceCode)}
        entranceName={optionalText(props.entranceName)}
      />
    ));
    router.register('/limit_sale/code/details', (q) => (
      <CodeDetails
        productCode={p(q, 'productCode')}
        orderNo={p(q, 'orderNo')}
        productPreTicketId={p(q, 'productPreTicketId')}
      />
    ));
    router.register('/social/circle', (q) =>
      appShellPages.circlePage(p(q, 'circleId'), p(q, 'circleName', '圈子')),
    );
    router.register('/social/moreCircle', () => <MoreCirclePage />);
    router.register('/social/hotTopic', () => <HotTopic />);
    router.register('/social/topic', (q) => appShellPages.topicPage(p(q, 'topicId')));
    // read when the page is built: the member signed in now
    router.register('/social/mySocial', (q) =>
      appShellPages.mySocial(p(q, 'memberId', Application.memberId)),
    );
    // the post card hands over how the page tells it of likes, follows, comments and removal
    router.register('/social/dynamicDetail', (q, props) => (
      <DynamicDetailPage
        id={p(q, 'commentId')}
        reads={routeReads.postDetail(p(q, 'commentId'))}
        tabPastName={optionalText(props.tabPastName)}
        likeUpdate={callback(props.likeUpdate)}
        commentCount={callback(props.commentCount)}
        followUpdate={callback(props.followUpdate)}
        onGone={callback(props.onGone)}
      />
    ));
    // memberId absent or "": the signed-in member's lists
    router.register('/social/followList', (q) => (
      <FollowList
        memberId={p(q, 'memberId')}
        isRetrieveFollowers={p(q, 'isRetrieveFollowers', 'true') !== 'false'}
      />
    ));
    router.register('/social/blackList', () => <SocialBlackList />);
    // the own profile hands over the record its header shows
    router.register('/social/editInfo', (_q, props) => (
      <SocialMyInfoList
        authorInfo={
          typeof props.authorInfo === 'object' && props.authorInfo !== null
            ? (props.authorInfo as AuthorInfoModel)
            : undefined
        }
      />
    ));
    router.register('/message_center', (q) => <MessageCenterPage hasUnread={p(q, 'hasUnread') === 'true'} />);
    router.register('/message_center/list', (q) => (
      <MessageListPage typeGroupName={p(q, 'typeGroupName')} typeGroupId={p(q, 'typeGroupId')} />
    ));
    router.register('/scan', () => <ScanPage />);
    // the composer's place row opens it; it closes with the chosen place
    router.register('/social/post_news/location', () => <SocialSelectLocation />, 'fullScreenDialog');
    // after publishing in a topic whose activity takes sign-ups
    router.register('/social/post_news/associate_activity', (q) => (
      <AssociateActivity
        groupId={p(q, 'groupId')}
        groupName={p(q, 'groupName')}
        actId={p(q, 'actId')}
        actName={p(q, 'actName')}
        postId={p(q, 'postId')}
      />
    ));
    // the post's photo editor: right after picking (isNewPost) or from the composer's grid (fade)
    router.register('/social/post_news/edit_images', (q) => (
      <EditImages
        initialIndex={Number(p(q, 'initialIndex', '0')) || 0}
        isNewPost={p(q, 'isNewPost') === 'true'}
        imageCount={Number(p(q, 'imageCount', '0')) || 0}
      />
    ));
    // the scanned codes of the page builders open their templates as previews
    router.register('/mall/topic/preview', (q) => <SubjectPage templateId={p(q, 'templateId')} preview />);
    router.register('/home/topic/preview', (q) => <HomeTopicPage id={p(q, 'templateId')} preview />);
    // the composer; "topicId" presets a topic when it is opened by route
    router.register('/social/postNews', () => <PostNews />);
    router.register('/order_list/my_order', () => (
      <MyOrderPage reads={routeReads.myOrders(ORDER_PAGE_SIZE)} />
    ));
    // the bag hands over what it does once the order is placed (it reads itself again)
    router.register('/mall/placeOrder', (_q, props) => (
      <PlaceOrder
        onOrderPlaced={
          typeof props.onOrderPlaced === 'function' ? (props.onOrderPlaced as () => void) : undefined
        }
        reads={routeReads.confirmOrder()}
      />
    ));
    router.register('/mall/paymentDone', (q) => (
      <PaymentDone
        payment={p(q, 'payment')}
        orderNo={p(q, 'orderNo')}
        payTime={p(q, 'payTime')}
        paymentName={p(q, 'paymentName')}
      />
    ));
    // the address book: pick mode closes with the chosen address; the order page hands its update
    router.register('/mall/manageAddress', (q, props) => (
      <ManageAddress
        isSelect={flag(q, 'isSelect')}
        selectedId={optionalParam(q, 'selectedId') ?? null}
        onChange={callback(props.onChange)}
      />
    ));
    // a new address straight from an order page; closes with the saved address
    router.register('/mall/editAddress', (q) => (
      <EditAddress
        isSelect={flag(q, 'isSelect')}
        isSelected={flag(q, 'isSelected')}
        isDirect={flag(q, 'isDirect')}
      />
    ));
    router.register('/shop/goodsList', (q) => (
      <GoodsListWidget
        title={p(q, 'title')}
        categoryId={optionalParam(q, 'categoryId')}
        catNo={optionalParam(q, 'catNo')}
        commodityNos={optionalParam(q, 'commodityNos')}
      />
    ));
    router.register('/limit_sale/code/list', () => <LimitSaleCodeList />);
    // the release's confirmation is handed over by its details page: a link has none
    router.register('/limit_sale/submitOrder', (_q, props) => {
      const confirmModel = props.confirmModel;
      if (typeof confirmModel !== 'object' || confirmModel === null) return <InvalidLinkPage />;
      return <LimitSaleSubmitOrderPage confirmModel={confirmModel as LimitSaleConfirmModel} />;
    });
    // the order line (or the application being changed) is handed over: a link has none
    router.register('/shop/drawback', (q, props) => {
      const item = props.item;
      if (typeof item !== 'object' || item === null) return <InvalidLinkPage />;
      return (
        <DrawbackWidget
          item={item as DrawbackWidgetProps['item']}
          orderId={p(q, 'orderId')}
          orderDetailId={p(q, 'orderDetailId')}
          refundNo={optionalParam(q, 'refundNo')}
          orderNo={optionalParam(q, 'orderNo')}
          isModify={flag(q, 'isModify')}
        />
      );
    });
    router.register('/shop/refundApply', (q) => {
      const refundType = p(q, 'refundType');
      if (!REFUND_TYPES.includes(refundType)) return <InvalidLinkPage />;
      return (
        <RefundApplyPage
          refundType={refundType as RefundType}
          orderId={p(q, 'orderId')}
          orderDetailId={p(q, 'orderDetailId')}
          orderNo={optionalParam(q, 'orderNo')}
          refundNo={optionalParam(q, 'refundNo')}
          isModify={flag(q, 'isModify')}
        />
      );
    });
    router.register('/shop/terms', () => <TermsPage />);
    // the product page hands over the product the member is looking at
    router.register('/customer_service', (_q, props) => (
      <CustomerServicePage commodity={customerServiceProductOf(props.commodity)} />
    ));
    router.register('/shop/orderLogistics', (q) => <OrderLogisticsPage orderNo={p(q, 'orderNo')} />);
    router.register('/social/complaint', (q) => <ComplaintPage id={p(q, 'id')} />);
    // the post's long picture over the page; the post is handed over, a link has none
    router.register(
      '/social/sharePoster',
      (_q, props) => {
        const model = props.model;
        if (typeof model !== 'object' || model === null) return <InvalidLinkPage />;
        return <SocialShareWidget model={model as DynamicModel} />;
      },
      'dialog',
    );
  }
}
