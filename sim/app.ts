/*
 * Assembles the simulator's HTTP app from the route modules. A request first meets the host check,
 * which hands H5 hosts to a separate router; everything else goes on through the request log and
 * the fault middleware to the modules, and what none of them answers ends in a JSON 404. Hono
 * tries handlers in the order they were registered, so both the order of the calls in the factory
 * and the order of the module list decide who answers.
 */
import { Hono } from 'hono';
import { faultsOf } from './lib/faults';
import { requestLog } from './lib/request_log';
import * as address from './routes/address';
import * as appStatus from './routes/app_status';
import * as bag from './routes/bag';
import * as category from './routes/category';
import * as cdn from './routes/cdn';
import * as checkout from './routes/checkout';
import * as communityCircles from './routes/community_circles';
import * as communityManage from './routes/community_manage';
import * as communityPlaces from './routes/community_places';
import * as communityPosts from './routes/community_posts';
import * as communityProfile from './routes/community_profile';
import * as communityPublish from './routes/community_publish';
import * as communitySquare from './routes/community_square';
import * as communitySwitch from './routes/community_switch';
import * as coupons from './routes/coupons';
import * as device from './routes/device';
import * as geo from './routes/geo';
import * as goods from './routes/goods';
import * as h5 from './routes/h5';
import * as home from './routes/home';
import * as images from './routes/images';
import * as limitSale from './routes/limit_sale';
import * as limitSaleCodes from './routes/limit_sale_codes';
import * as limitSaleRegister from './routes/limit_sale_register';
import * as login from './routes/login';
import * as mallOrder from './routes/mall_order';
import * as mallPage from './routes/mall_page';
import * as memberCentre from './routes/member_centre';
import * as memberProfileEdit from './routes/member_profile_edit';
import * as members from './routes/members';
import * as message from './routes/message';
import * as pointsHistory from './routes/points_history';
import * as pointsHome from './routes/points_home';
import * as pointsList from './routes/points_list';
import * as pointsOrder from './routes/points_order';
import * as pointsProduct from './routes/points_product';
import * as preference from './routes/preference';
import * as product from './routes/product';
import * as refund from './routes/refund';
import * as settings from './routes/settings';
import * as simControl from './routes/sim_control';
import * as store from './routes/store';
import * as storeOrders from './routes/store_orders';
import * as system from './routes/system';
import * as template from './routes/template';
import * as wechatPay from './routes/wechat_pay';

/** Modules answering the app API, mall API and CDN (one per path family). */
const apiModules: { register(app: Hono): void }[] = [
  simControl,
  system,
  // before images: post pictures take their size from their names
  communityManage,
  images,
  members,
  login,
  preference,
  appStatus,
  message,
  communitySwitch,
  cdn,
  address,
  settings,
  device,
  geo,
  product,
  // before the bag: it watches the bag's requests
  checkout,
  bag,
  category,
  goods,
  mallOrder,
  refund,
  pointsOrder,
  storeOrders,
  mallPage,
  // before limitSale: its middleware brings deposit payments in before any limit-sale answer
  limitSaleRegister,
  limitSale,
  limitSaleCodes,
  template,
  pointsHome,
  pointsList,
  pointsHistory,
  pointsProduct,
  home,
  store,
  memberCentre,
  coupons,
  // before the posts' family: its /dynamic/:id would take /dynamic/topicAndCircleValid
  communityPublish,
  // before the posts' family: its /dynamic/:id would take /dynamic/recommend, latest and hot
  communitySquare,
  communityCircles,
  communityPosts,
  wechatPay,
  communityProfile,
  memberProfileEdit,
  communityPlaces,
];

/**
 * Builds new routers on each call and returns the app without opening a port; the caller serves it
 * through its fetch.
 */
export function createSimApp(): Hono {
  const app = new Hono();
  // A router of its own lets the same path mean one thing on the H5 host and another on the API
  // host.
  const h5App = new Hono();
  h5.register(h5App);
  communitySquare.registerH5(h5App);

  // The chain's H5 pages live on their own origin (h5.velkan.localhost), as in production.
  app.use('*', async (c, next) => {
    // A request without a Host header counts as an empty string and so stays with the API routes.
    const host = c.req.header('host') ?? '';
    // Only the start of the host is compared, so h5.velkan.localhost:8787 matches with its port.
    // Returning here without next() means H5 requests reach neither the log, the faults nor the
    // API modules below.
    if (host.startsWith('h5.')) return h5App.fetch(c.req.raw, c.env);
    return next();
  });
  // Registered ahead of the fault middleware, so the log's turn comes first. The callback given to
  // faultsOf sends a request through this same app from the top, which means it passes the host
  // check, the log and the faults again.
  app.use('*', requestLog);
  app.use(
    '*',
    faultsOf(async (req) => app.fetch(req)),
  );
  // Must come after the app.use calls: Hono runs middleware in registration order, so a route
  // registered earlier could answer before the log and the faults had their turn.
  for (const m of apiModules) m.register(app);
  // Names the requested path in bizMsg, so a missing route can be told from the response body. It
  // applies to the API router only; h5App answers its own unmatched paths.
  app.notFound((c) =>
    c.json(
      {
        code: 1,
        bizCode: 40400,
        errorCode: 40400,
        errorMsg: '',
        bizMsg: `模拟服务没有这个接口: ${c.req.path}`,
        data: null,
      },
      404,
    ),
  );
  return app;
}
