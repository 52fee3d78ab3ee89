import { EarlyReads } from './early_reads';

// The first reads of the heavy pages, started by the route table at the tap. Each service module
// loads on demand (beside the page's chunk), so none of it weighs on the first screen; the page
// takes the read under the same name and calls the same service when it reads itself.

/** The names the pages take their early reads by. */
export const READ = {
  shopDetails: 'commodityDetail',
  limitSaleDetails: 'presaleDetail',
  pointsDetail: 'pointsDetail',
  pointsActivity: 'pointsActivity',
  storeOrders: 'storeOrders',
  orderDetail: 'orderDetail',
  bag: 'bag',
  confirmOrder: 'confirmOrder',
  post: 'communityDynamic',
  hotComments: 'hotComment',
} as const;

/**
 * A service module loaded on demand. Once here it is called at once: a dynamic import, even of a
 * module already loaded, resolves only in a later task, which a push's animation frames hold back
 * by a few hundred ms on a slow phone, and the first read waited behind it.
 */
export class ReadService<M> {
  private here: M | undefined;
  private loading: Promise<M> | undefined;

  constructor(private readonly importer: () => Promise<M>) {}

  /** Loads the module (again after a failure); the page's chunk loads it beside its own. */
  load(): Promise<M> {
    this.loading ??= this.importer().then(
      (m) => {
        this.here = m;
        return m;
      },
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }

  /** Runs `read` with the module: in this very task when it is here, else once it has loaded. */
  run<T>(read: (m: M) => Promise<T>): Promise<T> {
    if (this.here !== undefined) return read(this.here);
    return this.load().then(read);
  }
}

/** The services the heavy pages' first reads call. */
export const readServices = {
  shopDetails: new ReadService(() => import('../pages/shop_details/services/services')),
  limitSaleDetails: new ReadService(() => import('../pages/limit_sale/services/limit_sale_details_services')),
  pointsDetails: new ReadService(
    () => import('../pages/points_mall/points_details/services/points_detail_services'),
  ),
  myOrders: new ReadService(() => import('../pages/order_list/services/services')),
  orderDetail: new ReadService(() => import('../pages/order/services/services')),
  bag: new ReadService(() => import('../pages/shopping_cart/services/services')),
  confirmOrder: new ReadService(() => import('../pages/mall/place_order/services/place_order')),
  postDetail: new ReadService(() => import('../pages/social/dynamic/services/dynamic_services')),
};

/** A page's chunk together with the service of its first read (answers the page's module). */
export function withReadService<P>(page: Promise<P>, service: ReadService<unknown>): Promise<P> {
  return Promise.all([page, service.load()]).then(([m]) => m);
}

export const routeReads = {
  shopDetails: (commodityNo: string) =>
    new EarlyReads().start(READ.shopDetails, () =>
      readServices.shopDetails.run((m) => m.ShopDetailServices.getCommodityDetail(commodityNo)),
    ),

  /** nothing without the city: the page locates the member first */
  limitSaleDetails: (args: { city?: string; cityCode?: string; productCode: string; productId: string }) => {
    const reads = new EarlyReads();
    if (args.city === undefined) return reads;
    return reads.start(READ.limitSaleDetails, () =>
      readServices.limitSaleDetails.run((m) =>
        m.LimitSaleDetailsServices.getLimitSeleDetail(
          args.city,
          args.cityCode ?? null,
          args.productCode,
          args.productId,
        ),
      ),
    );
  },

  /** an activity product reads its activity first, any other its shelf */
  pointsDetails: (args: { productId: string; shelfId: string; activityId: string }) => {
    const services = readServices.pointsDetails;
    const reads = new EarlyReads();
    if (args.activityId !== '') {
      return reads.start(READ.pointsActivity, () =>
        services.run((m) =>
          m.PoinstDetailServices.getPointsGoodsDetailActivity(args.activityId, args.productId),
        ),
      );
    }
    return reads.start(READ.pointsDetail, () =>
      services.run((m) => m.PoinstDetailServices.getPointsGoodsDetal(args.productId, args.shelfId)),
    );
  },

  /** the first page of the store orders, the tab my orders opens on */
  myOrders: (pageSize: number) =>
    new EarlyReads().start(READ.storeOrders, () =>
      readServices.myOrders.run((m) => m.Service.companyOrderPage(1, pageSize)),
    ),

  orderDetail: (orderNo: string) =>
    new EarlyReads().start(READ.orderDetail, () =>
      readServices.orderDetail.run((m) => m.OrderDetailServices.orderOf(orderNo)),
    ),

  bag: () =>
    new EarlyReads().start(READ.bag, () =>
      readServices.bag.run((m) => m.ShoppingcartServices.queryShoppingcartList()),
    ),

  confirmOrder: () =>
    new EarlyReads().start(READ.confirmOrder, () =>
      readServices.confirmOrder.run((m) => m.PlaceOrderServices.checkOrder()),
    ),

  /** the post and its hot comments, asked together as the page asks them */
  postDetail: (commentId: string) => {
    const services = readServices.postDetail;
    return new EarlyReads()
      .start(READ.post, () => services.run((m) => m.DynamicServices.communityDynamic(commentId)))
      .start(READ.hotComments, () => services.run((m) => m.DynamicServices.hotComment(commentId)));
  },
};
