/*
 * Renders the price block near the product's name and the fixed explanation of how prices are to
 * be read. The first component takes its values from the model's commodity and leaves number
 * formatting to the shared helpers; the second depends on constant texts alone. Neither keeps
 * state.
 */
import { Platform } from '../../../utils/platform';
import type { ShopDetailsModel } from '../models/shop_details_model';
import { cutZero, interceptDecimal } from '../services/services';

/** The name, the selling price in a large whole part and a small decimal, and the struck market price. */
export function PropInfoWidget({ shopDetailsModel }: { shopDetailsModel: ShopDetailsModel }) {
  // The selling price is drawn in two spans: 599.5 gives 599 from Math.trunc in the large one and
  // .5 from interceptDecimal in the small one. The market price appears only when the two numbers
  // differ.
  const { commodityName, wfxPrice, publicPrice } = shopDetailsModel.commodity;
  return (
    <div data-testid="prop-info" style={{ background: '#fff', padding: '0 15px 10px' }}>
      <div className="vk-clamp-2" style={{ paddingTop: 10, marginBottom: 5, fontSize: 16, color: '#262626' }}>
        {commodityName}
      </div>
      <div data-testid="sale-price" style={{ display: 'flex', alignItems: 'flex-end', color: '#da9317' }}>
        <span style={{ fontSize: 22, fontWeight: 500, lineHeight: 1 }}>¥{Math.trunc(wfxPrice)}</span>
        <span style={{ fontSize: 14, lineHeight: 1, position: 'relative', bottom: Platform.isIOS ? 1 : 4 }}>
          {interceptDecimal(wfxPrice)}
        </span>
      </div>
      {wfxPrice !== publicPrice && (
        <div
          data-testid="market-price"
          style={{ marginTop: 4, fontSize: 11, color: '#aaaaaa', textDecoration: 'line-through' }}
        >
          市场价：¥{cutZero(publicPrice)}
        </div>
      )}
    </div>
  );
}

/**
 * The number is the most lines the text may take before it is clamped, so a longer text may need a
 * higher one. Headings serve as React keys and must differ.
 */
const PRICE_TEXTS: [heading: string, text: string, lines: number][] = [
  [
    '划线价格：',
    '商品展示的划横线价格为参考价，并非原价，该价格可能是品牌专柜标价、商品吊牌价或由品牌供应商提供的正品零售价(如厂商指导价、建议零售价等)或该商品在平台上曾经展示过的销售价；由于地区、时间的差异性和市场行情波动，品牌专柜标价、商品吊牌价等能会与您购物时展示的不一致，该价格仅供您参考。',
    6,
  ],
  [
    '未划线价格：',
    '商品的实时标价，不因表述的差异改变性质。具体成交价格根据商品参加活动，或会员使用优惠券、积分等发生变化，最终以订单结算页价格为准。',
    5,
  ],
  [
    '折扣：',
    '如无特殊说明，折扣指销售商在原价、或划线价(如品牌专柜标价、商品吊牌价、厂商指导价、厂商建议零售价)等某价格基础上计算出的优惠比例或优惠金额；如有疑问，您可在购买前联系销售商进行咨询。',
    5,
  ],
  [
    '异常问题：',
    '商品促销信息以商品详情页“促销”栏中的信息为准；商品的具体售价以订单结算页价格为准；如您发现活动商品售价或促销信息有异常，建议购买前先联系销售商咨询。',
    5,
  ],
];
/**
 * Kept out of the table because it has no heading of its own; it is placed under whichever entry
 * comes last.
 */
const LAST_PARAGRAPH =
  '商家详情页(含主图)以图片或文字形式标注的一口价、促销价、优惠价等价格可能是在使用优惠券、满减或特定优惠活动和时段等情形下的价格，具体请以结算页面的标价、优惠条件或活动规则为准。';

/** The fixed "价格说明" block that closes the page. */
export function PriceDetails() {
  // Shared by the table's texts and the closing paragraph, which differ just in line limit and top
  // margin: 5 for the former, 8 for the latter.
  const para = (text: string, lines: number, marginTop: number) => (
    <div
      className="clamp"
      style={{ WebkitLineClamp: lines, marginTop, fontSize: 12, color: '#888888', lineHeight: 1.5 }}
    >
      {text}
    </div>
  );
  return (
    <div data-testid="price-details" style={{ background: '#fff', padding: '20px 15px' }}>
      <div style={{ fontSize: 15, color: '#262626', fontWeight: 500 }}>价格说明</div>
      {PRICE_TEXTS.map(([heading, text, lines], i) => (
        <div key={heading} style={{ marginTop: 10 }}>
          <div style={{ fontSize: 13, color: '#262626' }}>{heading}</div>
          {para(text, lines, 5)}
          {i === PRICE_TEXTS.length - 1 && para(LAST_PARAGRAPH, 8, 8)}
        </div>
      ))}
    </div>
  );
}
