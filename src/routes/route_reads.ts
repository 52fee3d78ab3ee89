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
} as const;

export const routeReads = {
  shopDetails: (commodityNo: string) =>
    new EarlyReads().start(READ.shopDetails, () =>
      import('../pages/shop_details/services/services').then((m) =>
        m.ShopDetailServices.getCommodityDetail(commodityNo),
      ),
    ),

  /** nothing without the city: the page locates the member first */
  limitSaleDetails: (args: { city?: string; cityCode?: string; productCode: string; productId: string }) => {
    const reads = new EarlyReads();
    if (args.city === undefined) return reads;
    return reads.start(READ.limitSaleDetails, () =>
      import('../pages/limit_sale/services/limit_sale_details_services').then((m) =>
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
    const services = () => import('../pages/points_mall/points_details/services/points_detail_services');
    const reads = new EarlyReads();
    if (args.activityId !== '') {
      return reads.start(READ.pointsActivity, () =>
        services().then((m) =>
          m.PoinstDetailServices.getPointsGoodsDetailActivity(args.activityId, args.productId),
        ),
      );
    }
    return reads.start(READ.pointsDetail, () =>
      services().then((m) => m.PoinstDetailServices.getPointsGoodsDetal(args.productId, args.shelfId)),
    );
  },

  /** the first page of the store orders, the tab my orders opens on */
  myOrders: (pageSize: number) =>
    new EarlyReads().start(READ.storeOrders, () =>
      import('../pages/order_list/services/services').then((m) => m.Service.companyOrderPage(1, pageSize)),
    ),

  orderDetail: (orderNo: string) =>
    new EarlyReads().start(READ.orderDetail, () =>
      import('../pages/order/services/services').then((m) => m.OrderDetailServices.orderOf(orderNo)),
    ),

  bag: () =>
    new EarlyReads().start(READ.bag, () =>
      import('../pages/shopping_cart/services/services').then((m) =>
        m.ShoppingcartServices.queryShoppingcartList(),
      ),
    ),

  confirmOrder: () =>
    new EarlyReads().start(READ.confirmOrder, () =>
      import('../pages/mall/place_order/services/place_order').then((m) => m.PlaceOrderServices.checkOrder()),
    ),
};
