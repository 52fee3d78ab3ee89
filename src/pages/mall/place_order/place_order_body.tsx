/*
 * Draws the checkout page of a mall order that is already loaded: the address card, the goods, the
 * amounts, the payment choices and the bottom bar that submits. It keeps no state and makes no
 * request; the order and the chosen payment type come in as props, and taps leave through the
 * callbacks. Amounts arrive in fen and become text through fenText only when drawn. No sum is
 * worked out here, so the figures agree with each other only as far as the order's own fields do.
 */
import { IconFontSvg } from '../../../iconfont/icon_font_svg';
import { cityDisplayName } from '../../../widgets/city_picker/region_data';
import { type Commoditys, fenText, hasAddress, type OrderModel, PAYMENTS } from './models/place_order';

/**
 * Which goods rows carry a top line: from the first row after the first that is not available
 * on, every row (a not-available first row starts nothing).
 */
export function separatorRows(lines: readonly Pick<Commoditys, 'skuVerifyStatus'>[]): boolean[] {
  // A one-way switch shared by the whole pass: once set it is never cleared, so map has to visit
  // the rows in display order.
  let on = false;
  return lines.map((l, i) => {
    // The i > 0 test exempts the first row, whatever its status. With statuses 0, 5, 0 the result
    // is false, true, true; with 5, 0, 0 it stays false throughout, and with 5, 0, 5 only the last
    // row gets a line.
    if (!on && i > 0 && l.skuVerifyStatus !== 0) on = true;
    return on;
  });
}

/**
 * The whole card is one button, so a tap on it calls onTap whether it shows an address or the hint
 * to add one. Its content is built from spans because a button may hold only phrasing content.
 * Address parts that are null or undefined add nothing to the joined street text, rather than
 * printing the word "undefined".
 */
function AddressSection({ order, onTap }: { order: OrderModel; onTap: () => void }) {
  const a = order.address;
  return (
    <button
      type="button"
      className="place-order-card place-order-address vk-pressable"
      onClick={onTap}
      data-testid="order-address"
    >
      {hasAddress(a) ? (
        <span className="place-order-address-text">
          <span className="place-order-row">
            <IconFontSvg name="person_outline" size={16} color="var(--vk-color-ink)" />
            <span className="place-order-receiver">{a.receiverName}</span>
            <span className="place-order-phone">{a.receiverPhone}</span>
            {a.whetherDefault === 1 && <span className="place-order-default">默认</span>}
          </span>
          <span className="place-order-row place-order-row-top">
            <IconFontSvg name="geo" size={16} color="var(--vk-color-ink)" />
            <span className="place-order-street">
              {`${a.province ?? ''}${cityDisplayName(a.city ?? '')}${a.district ?? ''}${a.address ?? ''}`}
            </span>
          </span>
        </span>
      ) : (
        <span className="place-order-row place-order-address-text">
          <IconFontSvg name="geo" size={16} color="var(--vk-color-ink)" />
          <span className="place-order-hint">点击此处添加您的收货地址</span>
        </span>
      )}
      <IconFontSvg name="ic_right_8" size={12} color="var(--vk-color-grey-light)" />
    </button>
  );
}

/**
 * One row of the goods card. The top line is decided outside, because it depends on the rows
 * before this one. The public price is drawn only when it differs from the selling price: 59950
 * against 59950 shows one figure, while 69950 against 59950 shows both.
 */
function GoodsRow({ line, topLine }: { line: Commoditys; topLine: boolean }) {
  // One text drives two places, the badge over the picture and the red line under the variant;
  // when it is empty or missing, neither is drawn.
  const mark = line.mark;
  return (
    <div className={`place-order-goods${topLine ? ' place-order-goods-line' : ''}`} data-testid="goods-row">
      <div className="place-order-image">
        {/* the grey box stands in while the picture loads */}
        {line.imageUrl && <img src={line.imageUrl} alt={line.name} />}
        {mark && <span className="place-order-badge">{mark}</span>}
      </div>
      <div className="place-order-goods-info">
        <div className="place-order-goods-name vk-clamp-2">{line.name}</div>
        <div className="place-order-goods-variant">
          <span>{`${line.specName} / ${line.size}`}</span>
          <span>{`数量：${line.count}`}</span>
        </div>
        {mark && <div className="place-order-red">{`商品${mark}`}</div>}
        <div className="place-order-prices vk-figures">
          {line.publicPriceFen !== line.wfxPriceFen && (
            <span
              className="place-order-public"
              data-testid="public-price"
            >{`¥${fenText(line.publicPriceFen)}`}</span>
          )}
          <span className="place-order-price" data-testid="price">{`¥${fenText(line.wfxPriceFen)}`}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The label doubles as the end of the test id, full-width colon included, so rewording a label
 * also changes what tests look up. A discount reddens just the figure, while a total restyles the
 * whole row. The amount is printed as given: a discount of 5000 fen gets no minus sign here.
 */
function AmountRow({ label, fen, kind }: { label: string; fen: number; kind?: 'discount' | 'total' }) {
  return (
    <div className={`place-order-amount${kind === 'total' ? ' place-order-amount-total' : ''}`}>
      <span>{label}</span>
      <span
        className={`vk-figures${kind === 'discount' ? ' place-order-red' : ''}`}
        data-testid={`amount-${label}`}
      >
        {`¥${fenText(fen)}`}
      </span>
    </div>
  );
}

export interface PlaceOrderBodyProps {
  /**
   * The total row and the bottom bar both read paymentFen from this object, so the two cannot
   * differ.
   */
  order: OrderModel;
  /**
   * Compared with the type of each entry in PAYMENTS; a value that matches none leaves every
   * choice unticked.
   */
  payType: string;
  /**
   * Also called when the choice already selected is tapped, so handling it must be harmless when
   * nothing changes.
   */
  onPayType: (type: string) => void;
  onAddress: () => void;
  /**
   * Runs on every tap of the submit button, which is not disabled at any point here; holding back
   * a second tap while an order is being placed is up to the owner of this callback.
   */
  onSubmit: () => void;
}

/** The order's sections and the bottom bar with the total and "提交订单". */
export function PlaceOrderBody({ order, payType, onPayType, onAddress, onSubmit }: PlaceOrderBodyProps) {
  // Worked out once for the whole list, then read by index next to the same commoditys array, so
  // both must keep the same order and length.
  const lines = separatorRows(order.commoditys);
  return (
    <>
      <div className="place-order-list">
        <AddressSection order={order} onTap={onAddress} />
        <div className="place-order-card">
          <div className="place-order-title">商品清单</div>
          {order.commoditys.map((l, i) => (
            <GoodsRow key={`${l.commodityNo}-${l.skuId}`} line={l} topLine={lines[i]} />
          ))}
        </div>
        <div className="place-order-card place-order-amounts">
          <AmountRow label="商品总额：" fen={order.commodityAmountFen} />
          <AmountRow label="运费：" fen={order.freightFen} />
          <AmountRow label="优惠金额：" fen={order.groupDiscountFeeFen} kind="discount" />
          <AmountRow label="合计：" fen={order.paymentFen} kind="total" />
        </div>
        <div className="place-order-card">
          <div className="place-order-title">支付方式</div>
          {PAYMENTS.map((p) => (
            <button
              key={p.type}
              type="button"
              className="place-order-payment vk-pressable"
              onClick={() => onPayType(p.type)}
              aria-pressed={p.type === payType}
            >
              <IconFontSvg name="weixin" size={13.5} color="var(--vk-color-wechat)" />
              <span className="place-order-payment-name">{p.name}</span>
              {p.type === payType && <span className="place-order-check" aria-hidden="true" />}
            </button>
          ))}
        </div>
      </div>
      <div className="place-order-bar">
        <span
          className="place-order-total vk-figures"
          data-testid="bar-total"
        >{`¥${fenText(order.paymentFen)}`}</span>
        <button type="button" className="place-order-submit" onClick={onSubmit}>
          提交订单
        </button>
      </div>
    </>
  );
}
