/*
 * Turns the refund details answer into typed models and then into display flags.
 * RefundDetailsModel.fromJSON reads the outer object and hands its `orderRefund` part to
 * OrderRefundModel.fromJSON, which copies the kept fields and checks the types of the rest.
 * refundDetailsView is a pure function over the finished model and a picture count, so status and
 * type rules sit there and not in the parsing.
 */
import { JsonReader, type Schema } from '../../../utils/json_reader';

/** One after-sales application as the refund details give it. */
export class OrderRefundModel {
  id = '';
  refundNo = '';
  wfxOrderNo = '';
  orderId = '';
  orderDetailId = '';
  refundFee = 0;
  status = '';
  statusDesc = '';
  reason = '';
  /**
   * The same fallback is repeated in fromJSON; a default changed here alone would not affect
   * parsed models, because fromJSON assigns over it.
   */
  description = '无';
  /**
   * Kept as the raw JSON value, like payTime, so a reader must narrow the type before formatting
   * it.
   */
  createTime: unknown = null;
  attribute = '';
  refundType = '';
  refundTypeDesc = '';
  payTime: unknown = null;
  picSmall = '';
  commodityName = '';
  buyNum = 0;
  wfxPrice = 0;
  denyReason = '';

  static fromJSON(json: unknown): OrderRefundModel {
    const r = new JsonReader(json, 'OrderRefundModel');
    const m = new OrderRefundModel();
    m.id = r.text('id', '');
    m.refundNo = r.text('refundNo', '');
    m.wfxOrderNo = r.text('wfxOrderNo', '');
    m.orderId = r.text('orderId', '');
    m.orderDetailId = r.text('orderDetailId', '');
    m.refundFee = r.num('refundFee', 0);
    m.status = r.text('status', '');
    m.statusDesc = r.text('statusDesc', '');
    m.reason = r.text('reason', '');
    m.description = r.text('description', '无');
    m.createTime = r.value('createTime');
    m.attribute = r.text('attribute', '');
    m.refundType = r.text('refundType', '');
    m.refundTypeDesc = r.text('refundTypeDesc', '');
    m.payTime = r.value('payTime');
    m.picSmall = r.text('picSmall', '');
    m.commodityName = r.text('commodityName', '');
    m.buyNum = r.num('buyNum', 0);
    m.wfxPrice = r.num('wfxPrice', 0);
    m.denyReason = r.text('denyReason', '');
    // carried by the answer and type-checked, not kept
    r.check(CHECKED);
    return m;
  }
}

/**
 * Read only when fromJSON runs, which is why it can stand below the class; calling fromJSON while
 * this module is still loading, above this point, would throw. `satisfies` checks the table
 * against Schema while `as const` keeps the literal types.
 */
const CHECKED = {
  prodId: 'text',
  prodName: 'text',
  buyerLoginName: 'text',
  buyerLoginId: 'text',
  sellerId: 'text',
  shopId: 'text',
  shopName: 'text',
  shopCode: 'text',
  companyName: 'text',
  sid: 'text',
  hasGoodReturn: 'text',
  orderStatus: 'text',
  syncRemark: 'text',
  refundPhase: 'text',
  refundVersion: 'text',
  supplierName: 'text',
  isAfterReceived: 'text',
  sizeNo: 'text',
  sizeName: 'text',
  specName: 'text',
  wfxCommodityNo: 'text',
  thirdPartyCode: 'text',
  deleteImgId: 'text',
  picContent: 'text',
  activityType: 'text',
  totalFee: 'num',
  payment: 'num',
  proNum: 'num',
  canReturnNum: 'num',
  delivered: 'bool',
  canCancel: 'bool',
  canEdit: 'bool',
} as const satisfies Schema;

/** The `data` of the refund details answer. */
export class RefundDetailsModel {
  constructor(
    readonly basePath: string,
    readonly orderRefund: OrderRefundModel,
    /** the proof pictures' paths (null for an item without one) */
    readonly picList: (string | null)[],
  ) {}

  static fromJSON(json: unknown): RefundDetailsModel {
    const r = new JsonReader(json, 'RefundDetailsModel');
    // A missing `orderRefund` becomes an empty object, so the model is built from defaults instead
    // of being null. A missing `picList` becomes an empty array, while an item without a path
    // stays as null and still counts towards the array's length.
    return new RefundDetailsModel(
      r.text('basePath', ''),
      OrderRefundModel.fromJSON(r.object('orderRefund') ?? {}),
      (r.list('picList') ?? []).map((p) => new JsonReader(p, 'Pic').text('picPath', null)),
    );
  }
}

/**
 * Statuses that get the action bar. This is not the opposite of closed: REJECT_REFUND is in this
 * list and also counts as closed in refundDetailsView.
 */
export const OPEN_REFUND_STATUSES: readonly string[] = ['APPLYING', 'PENDING_DELIVERD', 'REJECT_REFUND'];

/** What the page shows for an application, from its status and type. */
export function refundDetailsView(m: OrderRefundModel, picCount: number) {
  const isClosed = m.status === 'REJECT_REFUND' || m.status === 'CLOSE_REFUND';
  const hasBar = OPEN_REFUND_STATUSES.includes(m.status);
  // For REJECT_REFUND with type ONLY_REFUND and a deny reason, isClosed and showDeny are true,
  // showWay is false and actions is ['cancel']. CLOSE_REFUND differs in having no actions, as it
  // is not in the open list.
  return {
    isClosed,
    showTip: m.status === 'APPLYING' && m.refundType === 'ONLY_REFUND',
    showGallery: m.refundType !== 'ONLY_REFUND' && picCount > 0,
    showWay: !isClosed,
    showDeny: isClosed && m.denyReason !== '',
    showRefundTime: m.status === 'SUCCESS_REFUND',
    /** the actions of the bar: none, withdraw only, or withdraw and change */
    actions: !hasBar ? [] : m.refundType === 'ONLY_REFUND' ? ['cancel'] : ['cancel', 'modify'],
  } as const;
}
