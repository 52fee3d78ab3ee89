/*
 * Turns ids and names into ready page elements, so the route table and the main frame can open the
 * same pages without importing each one's code. Home, mall and square are imported directly, while
 * the others go through lazyPage and load as separate chunks. Pages that need a location are
 * wrapped in PreLocation, which receives a builder instead of an element, so the inner page is
 * created only when the gate calls it. Building an element pushes nothing; the caller hands it to
 * the navigator.
 */
import { Application } from '../config/application';
import { HomePage } from '../pages/home/home_page';
import { MallPage } from '../pages/mall/mall/mall_page';
import { MyServices } from '../pages/me/services';
import { MessageService } from '../pages/message_center/services';
import { PreLocation } from '../pages/pre_location/pre_location';
import { SquarePage } from '../pages/social/square/square_page';
import type { ShellPages, ShellServices } from '../widgets/main_bottom_bar/shell_pages';
import { holdsPages, lazyPage } from './lazy_page';
import { readServices, routeReads, withReadService } from './route_reads';

// the Me tab is drawn on its first tap (its chunk is warmed right after the first screen)
const MePage = lazyPage(() => import('../pages/me/me_page'), 'MePage');
const NearbyShop = lazyPage(() => import('../pages/home/nearby_shop'), 'NearbyShop');
const LimitSaleList = lazyPage(() => import('../pages/limit_sale/limit_sale_list'), 'LimitSaleList');
export const LimitSaleDetailsPage = lazyPage(
  () =>
    withReadService(
      import('../pages/limit_sale_details/limit_sale_details_page'),
      readServices.limitSaleDetails,
    ),
  'LimitSaleDetailsPage',
);
const CirclePage = lazyPage(() => import('../pages/social/circle/circle_page'), 'CirclePage');
export const DynamicDetailPage = lazyPage(
  () => withReadService(import('../pages/social/dynamic/dynamic_detail_page'), readServices.postDetail),
  'DynamicDetailPage',
);
const MySocialPage = lazyPage(
  () =>
    import('../pages/social/my_social/my_social_page').then(async (m) => {
      // the own profile's publish button
      const entry = await import('../pages/social/post_news/widgets/post_news_entry/post_news_entry');
      // Runs before the module is handed on, so the button is in place by the page's first draw;
      // ??= keeps an entry that is already set.
      m.MySocialLinks.publishEntry ??= () => <entry.PostNewsEntry isMySocial />;
      return m;
    }),
  'MySocialPage',
);
const TopicPage = lazyPage(() => import('../pages/social/topic/topic_page'), 'TopicPage');
const WebviewPage = lazyPage(() => import('../pages/webview/webview_page'), 'WebviewPage');

// the location gate's page loads before the push, as a pushed page's own chunk does
holdsPages(PreLocation, (props) => props.builder());

export const LIMIT_SALE_TIP = '开启定位后才可知道您所在城市的发售活动';
export const NEARBY_SHOP_TIP = '开启定位后才可知道您附近的门店哦~';

/** The pages the tab frame, the deep links and the link opener build. */
export const appShellPages: ShellPages = {
  homePage: () => <HomePage />,
  mallPage: () => <MallPage />,
  squarePage: () => <SquarePage />,
  mePage: () => <MePage />,
  webviewPage: (url) => <WebviewPage url={url} />,
  // The read is requested while the element is being built, so it need not wait for the page to be
  // drawn.
  dynamicDetail: (id) => <DynamicDetailPage id={id} reads={routeReads.postDetail(id)} />,
  topicPage: (id) => <TopicPage topicId={id} />,
  circlePage: (id, name) => <CirclePage circleId={id} circleName={name} />,
  mySocial: (memberId) => <MySocialPage memberId={memberId} />,
  // Passes no reads, unlike the route that already knows the city: here the page has to locate the
  // member first.
  limitSaleDetails: (productId, productCode) => (
    <PreLocation
      title="商品详情"
      tip={LIMIT_SALE_TIP}
      builder={() => <LimitSaleDetailsPage productId={productId} productCode={productCode} />}
    />
  ),
  // The key is read inside the builder, so each call takes the current label; a changed label
  // makes React remount the list and drop its state.
  limitSaleList: (cityCode, cityName) => (
    <PreLocation
      title="限量发售"
      tip={LIMIT_SALE_TIP}
      builder={() => (
        <LimitSaleList key={Application.limitSaleKey.label} cityCode={cityCode} cityName={cityName} />
      )}
    />
  ),
  nearbyShopGate: (tip, page) => <PreLocation title="附近门店" tip={tip} builder={page} />,
};

export const nearbyShopPage = () => appShellPages.nearbyShopGate(NEARBY_SHOP_TIP, () => <NearbyShop />);

export const appShellServices: ShellServices = {
  getUnReadMessageCount: () => MessageService.getUnReadMessageCount(),
  getPointsData: () => MyServices.getPointsData(),
};
