/*
 * Renders the cards of the code details page from one CodeDetailsModel record, with the wording,
 * steps and dates worked out by the logic module. No component keeps state; a new record simply
 * renders again. Apart from DeliveryStatus, which returns nothing for types it does not know, the
 * cards do not decide whether they show, so the caller has to consult the visibility flags first.
 * The two code boxes and the product card also read those flags so that their notches and gaps
 * agree. Effects are limited to opening the draw number sheet, copying the express number with a
 * toast, and calling back on an address tap.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IconFontSvg } from '../../../iconfont/icon_font_svg';
import { IconNames } from '../../../iconfont/icon_names';
import { copyText } from '../../../utils/clipboard';
import { Formatter } from '../../../utils/formatter';
import { showToast } from '../../../utils/toast';
import { showModalBottomSheet } from '../../../widgets/bottom_sheet/bottom_sheet';
import { SafeHtml } from '../../../widgets/safe_html/safe_html';
import type { CodeDetailsModel, CodeDrawNoInfoModel } from '../models/code_details_model';
import { colourSizeText } from '../widgets/colour_size_text';
import {
  codeTypeText,
  depositStep,
  drawNoStatusText,
  drawResultLines,
  drawStep,
  formatCodeTime,
  idTypeText,
  isbeOverdue,
  orderStatusDescribe,
  periodText,
  qrImageUrl,
  qType,
  storeTelNums,
  type Visibility,
  yuan2,
} from './code_details_logic';

/**
 * The style goes inline on the card, so a caller's margin or layout wins over an ordinary rule of
 * the cd-card class.
 */
export function InfoWrapper({
  children,
  style,
  testId,
}: {
  children: ReactNode;
  style?: CSSProperties;
  /**
   * When it is left out React writes no data-testid attribute, as for ProductInfo and IdInfo.
   */
  testId?: string;
}) {
  return (
    <div className="cd-card" style={style} data-testid={testId}>
      {children}
    </div>
  );
}

const InfoTitle = ({ children }: { children: ReactNode }) => <div className="cd-title">{children}</div>;

const LabelValue = ({ label, value }: { label: string; value: ReactNode }) => (
  <div className="cd-label-value">
    <span>{label}</span>
    <span className="cd-grey">{value}</span>
  </div>
);

const OrderInfoItem = ({ children }: { children: ReactNode }) => (
  <div className="cd-order-item">{children}</div>
);

/** The ticket-shaped frame: notches on one edge so two cards read as one ticket. */
function InnerSharp({ children, bottom, show }: { children: ReactNode; bottom: boolean; show: boolean }) {
  // The edge comes from bottom: the code boxes cut their lower edge and ProductInfo its upper one,
  // so the two cuts meet when the cards touch. Both sides must compute show from the same flags,
  // or half a notch is left on one card.
  return (
    <div className="cd-sharp">
      {children}
      {show && (
        <>
          <span className={`cd-notch left ${bottom ? 'bottom' : 'top'}`} />
          <span className={`cd-notch right ${bottom ? 'bottom' : 'top'}`} />
        </>
      )}
    </div>
  );
}

/**
 * An empty status draws no badge. codeTypeText returns an empty string for a type outside 3 to 7,
 * so an unknown type shows the bare number.
 */
function CodeNo({ code, status, color }: { code: string; status: string; color: string }) {
  return (
    <div className="cd-code-no" style={{ color }} data-testid="cd-code-no">
      {code}
      {status !== '' && <span className="cd-code-badge">{status}</span>}
    </div>
  );
}

const Time = ({ children }: { children: ReactNode }) => <div className="cd-time">{children}</div>;

/** The validity line; none for a record without both times. */
function Validity({ m }: { m: CodeDetailsModel }) {
  const period = periodText(m.productExtInfo.useStartTime, m.productExtInfo.useEndTime);
  return period === null ? null : <Time>有效期：{period}</Time>;
}

/** The code number once used, expired or void. */
export function TopCodeBox({ m, v }: { m: CodeDetailsModel; v: Visibility }) {
  // The type holds the state of the code: 5 is used, 6 expired and 7 void. Together with kind and
  // drawType it picks the title, the number and the time line below. For a draw code of type 5,
  // drawType 1 shows the ticket number with the use time, while drawType 2 or 3 shows the draw
  // number with the lottery time and store. The use time line is dropped when destoryTime is null
  // or undefined, instead of showing a dash.
  const type = m.productExtInfo.type;
  const kind = m.productExtInfo.qualificationCodeType;
  const drawType = m.productInfo.drawType;
  const draw = kind === 3;
  // Stays empty for a draw code that expired or became void (types 6 and 7); those cards show the
  // number and its badge without a heading.
  let title = '';
  if (!draw) title = qType(kind);
  else if (type === 5)
    title = drawType === 2 || drawType === 3 ? '门店抽签号' : drawType === 1 ? '您的资格码' : '';
  // Draw types 2 and 3 end with a draw in the store. Their badge at type 5 appears only once
  // drawStatus is 4; before that the number stands alone.
  const storeDraw = drawType === 2 || drawType === 3;
  return (
    <InnerSharp bottom show={!v.isShowMultipleCodeButton}>
      <InfoWrapper
        testId="cd-top-code-box"
        style={{ marginBottom: v.isShowMultipleCodeButton ? 15 : 0, textAlign: 'center' }}
      >
        <div className="cd-box-title">{title}</div>
        <div style={{ height: 6 }} />
        {(!draw || type === 6 || type === 7) && (
          <CodeNo
            code={m.ticketInfo.ticketNo}
            status={codeTypeText(type)}
            color={isbeOverdue(type) ? '#CCCCCC' : '#262626'}
          />
        )}
        {drawType !== 0 && draw && type === 5 && (
          <CodeNo
            code={drawType === 1 ? m.ticketInfo.ticketNo : (m.ticketInfo.drawNo ?? '')}
            status={drawType === 1 ? '已使用' : m.ticketInfo.drawStatus === 4 && storeDraw ? '已结束' : ''}
            color={drawType === 1 ? '#CCCCCC' : '#262626'}
          />
        )}
        {draw && drawType === 1 ? (
          type === 5 ? (
            m.ticketInfo.destoryTime != null && (
              <Time>使用时间：{formatCodeTime(m.ticketInfo.destoryTime)}</Time>
            )
          ) : (
            <Validity m={m} />
          )
        ) : !draw ? (
          <Validity m={m} />
        ) : storeDraw ? (
          type === 5 ? (
            <>
              <Time>核验/抽签时间：{formatCodeTime(m.storeInfo.lotteryTime)}</Time>
              <Time>抽签门店：{m.storeInfo.storeName}</Time>
            </>
          ) : (
            <Validity m={m} />
          )
        ) : null}
      </InfoWrapper>
    </InnerSharp>
  );
}

/** The QR code the member shows in the store. */
export function QrcodeBox({ m, v }: { m: CodeDetailsModel; v: Visibility }) {
  // Type 3 lays a cover over the QR image, but the image is still requested and the ticket number
  // below stays readable. The time line depends on the kind: a store draw shows the lottery time
  // and store, drawType 1 the full period, and a code that is no draw the short period.
  const type = m.productExtInfo.type;
  const kind = m.productExtInfo.qualificationCodeType;
  const drawType = m.productInfo.drawType;
  const draw = kind === 3;
  const period = periodText(m.productExtInfo.useStartTime, m.productExtInfo.useEndTime);
  // The same two times without the year, used for codes that are not draws. It is null exactly
  // when period is null, since a missing end gives a dash under either pattern.
  const shortPeriod = periodText(
    m.productExtInfo.useStartTime,
    m.productExtInfo.useEndTime,
    'MM月dd日 HH:mm',
  );
  // With the multiple-code button showing, the box gives up its notches and takes a 15 pixel
  // bottom margin instead, as TopCodeBox does, so it no longer reads as one ticket with the card
  // below.
  return (
    <InnerSharp bottom show={!v.isShowMultipleCodeButton}>
      <InfoWrapper
        testId="cd-qrcode-box"
        style={{ marginBottom: v.isShowMultipleCodeButton ? 15 : 0, textAlign: 'center' }}
      >
        <div className="cd-box-title" style={{ fontWeight: 600 }}>
          {qType(kind)}
        </div>
        {draw && (drawType === 2 || drawType === 3) && (
          <>
            <Time>核验/抽签时间：{formatCodeTime(m.storeInfo.lotteryTime)}</Time>
            <Time>抽签门店：{m.storeInfo.storeName}</Time>
          </>
        )}
        {draw && drawType === 1 && period !== null && <div className="cd-valid">有效时间：{period}</div>}
        {!draw && shortPeriod !== null && <div className="cd-valid">有效期：{shortPeriod}</div>}
        <div className="cd-qr">
          <img src={qrImageUrl(m)} alt="资格码二维码" width={190} height={190} data-testid="cd-qr-image" />
          {type === 3 && <div className="cd-qr-cover">暂不可用</div>}
        </div>
        <div className="cd-ticket-no">资格码：{m.ticketInfo.ticketNo}</div>
        <div style={{ height: 10 }} />
        {draw && type !== null && type >= 4 && type <= 7 && (
          <div className="cd-hint">到店后，请向店员出示二维码</div>
        )}
      </InfoWrapper>
    </InnerSharp>
  );
}

/**
 * Meant for a record with exactly one draw number, which isShowSingleCode checks. The optional
 * access keeps an empty list from throwing; the value is then blank.
 */
export function SingleCode({ m }: { m: CodeDetailsModel }) {
  return (
    <InfoWrapper
      testId="cd-single-code"
      style={{ height: 65, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <span className="cd-row-title">您的抽签码</span>
      <span style={{ fontSize: 17 }}>{m.drawNoInfo[0]?.drawNo}</span>
    </InfoWrapper>
  );
}

/**
 * A void record with one draw number sets both isShowSingleExpired and isShowSingleCode, so this
 * card does not replace SingleCode by itself.
 */
export function ExpiredStatus() {
  return (
    <InfoWrapper
      testId="cd-expired"
      style={{ height: 65, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      已失效
    </InfoWrapper>
  );
}

/** Each draw number with its ordinal ("01", "02", …). */
const numbered = (draws: readonly CodeDrawNoInfoModel[]) =>
  draws.map((d, i) => ({ d, no: String(i + 1).padStart(2, '0') }));

/** Every draw number of the member in a sheet; the won one in gold. */
export function showCodeDialog(draws: readonly CodeDrawNoInfoModel[]): Promise<unknown> {
  // The sheet lists the array passed at the call, so a record loaded later does not reach a sheet
  // that is already open. The returned promise is the one from showModalBottomSheet.
  return showModalBottomSheet(
    (close) => (
      <div className="cd-sheet" data-testid="cd-draw-sheet">
        <div className="cd-sheet-head">
          您的抽签码
          <button type="button" className="cd-sheet-close" aria-label="关闭" onClick={() => close()}>
            <IconFontSvg name={IconNames.ic_cloes_16} size={20} color="#CCCCCC" />
          </button>
        </div>
        <div className="cd-sheet-list">
          {numbered(draws).map(({ d, no }) => {
            // The status of a single number has its own scale: 0 waiting, 1 won, 2 lost, 3 void.
            // It must not be mixed with ticketInfo.drawStatus, where 1 means the result is still
            // pending and 2 means won.
            const won = d.drawStatus === 1;
            // The ordinal serves as the key because it is unique by position, whereas nothing here
            // ensures that draw numbers differ. Padding is to two digits, so the ninth row is 09
            // and a hundredth would be 100.
            return (
              <div key={no} className={`cd-sheet-row${won ? ' won' : ''}`}>
                <span className="cd-ordinal">{no}</span>
                <span className="cd-sheet-no">{d.drawNo}</span>
                <span className="cd-sheet-state">{drawNoStatusText(d.drawStatus)}</span>
              </div>
            );
          })}
        </div>
      </div>
    ),
    { label: '您的抽签码' },
  );
}

/**
 * Stands in for the inline list once the draw is no longer pending: isShowMultipleCodeButton needs
 * more than one number and a drawStatus other than 1, while isShowMultipleCode needs exactly 1, so
 * the two cannot both be true.
 */
export function MultipleCodeButton({ m }: { m: CodeDetailsModel }) {
  return (
    <button
      type="button"
      className="cd-card cd-multi-button"
      onClick={() => void showCodeDialog(m.drawNoInfo)}
      data-testid="cd-multi-button"
    >
      <span className="cd-row-title">您的抽签码</span>
      <span className="cd-grey" style={{ fontSize: 14 }}>
        查看所有抽签码 <IconFontSvg name={IconNames.ic_enter_right_8} size={10} color="#DDDDDD" />
      </span>
    </button>
  );
}

/**
 * The inline list for a pending draw. It shares numbered with the sheet, so a number carries the
 * same ordinal in both places.
 */
export function MultipleCode({ draws }: { draws: readonly CodeDrawNoInfoModel[] }) {
  return (
    <InfoWrapper testId="cd-multi-code">
      <div style={{ height: 20 }} />
      <div className="cd-row-title">您的抽签码</div>
      <div style={{ height: 15 }} />
      {numbered(draws).map(({ d, no }) => (
        <div key={no} className="cd-draw-row">
          <span className="cd-ordinal">{no}</span>
          <span style={{ flex: 1, fontSize: 18 }}>{d.drawNo}</span>
          <span className="cd-grey" style={{ fontSize: 14 }}>
            {drawNoStatusText(d.drawStatus)}
          </span>
        </div>
      ))}
      <div style={{ height: 5 }} />
    </InfoWrapper>
  );
}

interface Step {
  icon: IconNames;
  /**
   * Also used as the React key, so labels must differ within one row of steps.
   */
  label: string;
}

function ProgressIndicator({
  steps,
  value,
  fontSize = 13,
}: {
  steps: Step[];
  /**
   * Zero-based index of the last step reached; steps up to and including it are dark. With value 1
   * and three steps, the first two are dark and the third grey. A value past the end lights the
   * whole row.
   */
  value: number;
  fontSize?: number;
}) {
  return (
    <div className="cd-progress">
      {steps.map((s, i) => (
        <div
          key={s.label}
          className="cd-step"
          data-reached={i <= value}
          style={{ color: i <= value ? '#262626' : '#AAAAAA' }}
        >
          <IconFontSvg name={s.icon} size={25} color={i <= value ? '#262626' : '#AAAAAA'} />
          <span style={{ fontSize, marginTop: 6.5 }}>{s.label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * One order status drives both the sentence and the steps. Status 2 gives the refund-in-progress
 * line and depositStep 1, so the first two steps are lit. A null or unknown status leaves the line
 * empty and lights just the first step.
 */
export function ProcessInfo({ m }: { m: CodeDetailsModel }) {
  return (
    <InfoWrapper testId="cd-process-box" style={{ textAlign: 'center' }}>
      <div style={{ height: 20 }} />
      <div className="cd-bold-line">{orderStatusDescribe(m.ticketInfo.orderStatus)}</div>
      <div style={{ height: 20 }} />
      <ProgressIndicator
        value={depositStep(m.ticketInfo.orderStatus)}
        steps={[
          { icon: IconNames.ic_wechat_pay_24, label: '预付定金' },
          { icon: IconNames.store, label: '到店购买' },
          { icon: IconNames.icon_yiwancheng, label: '交易完成' },
        ]}
      />
      <div style={{ height: 25 }} />
    </InfoWrapper>
  );
}

/**
 * drawStep never returns less than 1, because a record that exists has already passed
 * registration. While the draw is pending the first two steps are lit; drawStatus 2 gives index 2,
 * so a store draw still has its last step grey.
 */
export function DrawInfo({ m }: { m: CodeDetailsModel }) {
  const store = m.productInfo.drawType === 2 || m.productInfo.drawType === 3;
  const steps: Step[] = [
    { icon: IconNames.dengji, label: '抽签资格登记' },
    { icon: IconNames.ic_clock_24, label: '等待系统抽签' },
    { icon: IconNames.chouqian, label: '抽签结果公布' },
  ];
  // The store step has to go last: drawStep returns fixed positions, and a step inserted earlier
  // would shift what each index means.
  if (store) steps.push({ icon: IconNames.mendian, label: '门店现场抽签' });
  return (
    <InfoWrapper testId="cd-draw-box" style={{ textAlign: 'center' }}>
      <div style={{ height: 15 }} />
      {drawResultLines(m).map((l) => (
        <div key={l} className="cd-bold-line" style={{ lineHeight: 1.66 }}>
          {l}
        </div>
      ))}
      <div style={{ height: 25 }} />
      <ProgressIndicator steps={steps} value={drawStep(m.ticketInfo.drawStatus)} fontSize={11} />
      <div style={{ height: 20 }} />
    </InfoWrapper>
  );
}

/**
 * The flag for this banner needs a pending draw as well as a coupon, while the coupon line in
 * OrderInfo depends on couponRuleId alone and so outlasts the banner.
 */
export function CouponBanner() {
  return (
    <InfoWrapper testId="cd-coupon" style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 13 }}>
      <IconFontSvg name={IconNames.quan} size={12} color="#262626" />
      中签概率提升券使用中
    </InfoWrapper>
  );
}

/**
 * showDrawNoHint limits this to store draws (drawType 2 or 3) with drawStatus 2 and type 4.
 */
export function DrawNoHint() {
  return (
    <InfoWrapper style={{ textAlign: 'center', color: '#888', fontSize: 13 }}>
      核销成功后，可下拉刷新页面获取抽奖码
    </InfoWrapper>
  );
}

/**
 * Shared by ProductInfo and PackageInfo, so a change here shows in both layouts. An empty picture
 * address becomes undefined and drops the src attribute, since an empty src can make a browser
 * request the page itself. Colour and size are left out for drawType 3, and the deposit appears
 * for kind 4 alone.
 */
export function ProductWidget({ m }: { m: CodeDetailsModel }) {
  const p = m.productInfo;
  return (
    <div className="cd-product">
      <img className="cd-product-pic" src={p.buyPicUrl || undefined} alt="" />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="cd-product-name vk-clamp-2">{p.productName}</div>
        {p.drawType !== 3 && (
          <div className="cd-product-variant">
            {colourSizeText(m.ticketInfo.productColor, m.ticketInfo.productSize)}
          </div>
        )}
        <div className="cd-small">市场价：¥{Formatter.removeTrailingDecimalZero(p.marketPrice)}</div>
        {m.productExtInfo.qualificationCodeType === 4 && (
          <div className="cd-small">定金：¥{yuan2(p.frontMoney)}</div>
        )}
      </div>
    </div>
  );
}

/**
 * The upper notches appear only when a code box with lower ones is due. A used code with
 * cancelType 1, for instance, has isShowOneCode and isShowCodeBox both false, so this card keeps a
 * plain edge.
 */
export function ProductInfo({ m, v }: { m: CodeDetailsModel; v: Visibility }) {
  return (
    <InnerSharp bottom={false} show={(v.isShowCodeBox || v.isShowOneCode) && !v.isShowMultipleCodeButton}>
      <InfoWrapper>
        <div style={{ height: 20 }} />
        <InfoTitle>商品信息</InfoTitle>
        <div style={{ height: 13 }} />
        <ProductWidget m={m} />
      </InfoWrapper>
    </InnerSharp>
  );
}

/**
 * The order amount exists only for deposit codes (kind 4) and is the deposit, not the market
 * price. The cancel time belongs to type 7. Comparing the points with zero yields a boolean, so an
 * order without points renders nothing rather than a stray 0.
 */
export function OrderInfo({ m }: { m: CodeDetailsModel }) {
  const t = m.ticketInfo;
  return (
    <InfoWrapper testId="cd-order-info">
      <div style={{ height: 20 }} />
      <InfoTitle>订单信息</InfoTitle>
      <div style={{ height: 10 }} />
      <OrderInfoItem>订单号：{t.orderNo}</OrderInfoItem>
      <OrderInfoItem>下单时间：{formatCodeTime(t.createTime, 'yyyy年MM月dd日 HH:mm:ss')}</OrderInfoItem>
      {m.productExtInfo.qualificationCodeType === 4 && (
        <OrderInfoItem>订单金额：¥{yuan2(m.productInfo.frontMoney)}</OrderInfoItem>
      )}
      {t.couponRuleId !== '' && <div style={{ fontSize: 15, lineHeight: 1.87 }}>权益券: 中签概率提升券</div>}
      {m.productExtInfo.type === 7 && (
        <OrderInfoItem>
          失效时间：{formatCodeTime(m.productExtInfo.cancelTime, 'yyyy-MM-dd HH:mm:ss')}
        </OrderInfoItem>
      )}
      {(m.productInfo.exchangePoint ?? 0) > 0 && (
        <OrderInfoItem>消耗积分：{m.productInfo.exchangePoint}</OrderInfoItem>
      )}
      <div style={{ height: 13 }} />
    </InfoWrapper>
  );
}

export function StoreInfo({ m }: { m: CodeDetailsModel }) {
  const s = m.storeInfo;
  // An empty phone field gives an empty list, which removes the whole phone row with its icon.
  // Otherwise each number becomes its own dial link, encoded for the address but shown as stored.
  const tels = storeTelNums(s.storeMobile);
  return (
    <InfoWrapper testId="cd-store-info">
      <div style={{ height: 20 }} />
      <InfoTitle>门店信息</InfoTitle>
      <div style={{ height: 10 }} />
      {s.storeName !== '' && <div style={{ fontSize: 15 }}>{s.storeName}</div>}
      {s.storeAddress !== '' && (
        <div className="cd-store-line" style={{ marginTop: 6 }}>
          <IconFontSvg name={IconNames.ic_address_16} size={13} />
          <span style={{ lineHeight: 1.6 }}>{s.storeAddress}</span>
        </div>
      )}
      {tels.length > 0 && (
        <div className="cd-store-line">
          <IconFontSvg name={IconNames.phone} size={11} />
          <span className="cd-tels">
            {tels.map((tel) => (
              <a key={tel} className="cd-tel" href={`tel:${encodeURIComponent(tel)}`}>
                {tel}
              </a>
            ))}
          </span>
        </div>
      )}
      <div style={{ height: 15 }} />
    </InfoWrapper>
  );
}

/**
 * Both cards that show qualificationRule go through here, so a change in how the rule HTML is
 * rendered reaches the two layouts together.
 */
function Rules({ html }: { html: string }) {
  return <SafeHtml className="cd-rules" html={html} data-testid="cd-rules" />;
}

/**
 * idTypeText names types 1 and 2 and gives the residence permit label for any other value, null
 * included. A missing ID number leaves its row in place with an empty value.
 */
export function IdInfo({ m }: { m: CodeDetailsModel }) {
  const t = m.ticketInfo;
  // An empty rule removes the divider and heading too, so no title stands over nothing.
  const rule = m.productExtInfo.qualificationRule;
  return (
    <InfoWrapper>
      <div style={{ height: 20 }} />
      <InfoTitle>身份信息</InfoTitle>
      <div style={{ height: 15 }} />
      <LabelValue label="会员账号" value={t.loginName} />
      <LabelValue label="姓名" value={t.realName} />
      <LabelValue label="手机号" value={t.mobileNo} />
      <LabelValue label="证件类型" value={idTypeText(t.idType)} />
      <LabelValue label="证件号" value={t.idNum ?? ''} />
      <div style={{ height: 15 }} />
      {rule !== '' && (
        <>
          <div className="cd-rule-line" />
          <div style={{ height: 17 }} />
          <InfoTitle>活动规则</InfoTitle>
          <div style={{ height: 17 }} />
          <Rules html={rule} />
          <div style={{ height: 20 }} />
        </>
      )}
    </InfoWrapper>
  );
}

/**
 * Label and icon by record type. Type 10, where the address can still be entered, has no entry and
 * therefore no status card.
 */
const DELIVERY_STATUS: Record<number, [string, IconNames]> = {
  11: ['待发货', IconNames.icon_daifahuo],
  12: ['待收货', IconNames.icon_yifahuo],
  13: ['已完成', IconNames.icon_yiwancheng],
  14: ['已过期', IconNames.ic_unsuccessful_24],
  15: ['已失效', IconNames.ic_unsuccessful_24],
};

export function DeliveryStatus({ type }: { type: number | null }) {
  // A null type is looked up as -1, which is no key of the table, so null and unknown types both
  // end at the check below.
  const s = DELIVERY_STATUS[type ?? -1];
  if (!s) return null;
  return (
    <InfoWrapper testId="cd-delivery-status" style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
      <IconFontSvg name={s[1]} size={50} />
      <InfoTitle>{s[0]}</InfoTitle>
    </InfoWrapper>
  );
}

async function copyExpressNo(expressNo: string | null): Promise<void> {
  // Waiting for the result lets the toast tell success from failure. A null number is passed on as
  // an empty string.
  const ok = await copyText(expressNo ?? '');
  showToast(ok ? '复制成功' : '复制失败');
}

export function DeliveryInfo({
  m,
  address,
  onAddressTap,
}: {
  m: CodeDetailsModel;
  /**
   * The finished text from the caller, empty when no address is known; the placeholders are chosen
   * here and should not be passed in.
   */
  address: string;
  /**
   * Runs on a tap in any state, because the button is never disabled. Only the arrow is tied to
   * type 10, so the caller has to decide what a tap does for the other types.
   */
  onAddressTap: () => void;
}) {
  const type = m.productExtInfo.type;
  const d = m.orderDeliveryInfo;
  const shipped = type === 12 || type === 13;
  // From type 11 to 13 the name comes from the delivery record; types 10, 14 and 15 use the name
  // on the ticket. The phone number comes from the ticket in either case.
  const name = type === 11 || type === 12 || type === 13 ? d.userName : m.ticketInfo.realName;
  // Kept apart from address because the colour below tests address itself: a placeholder stays
  // grey and a real address is dark. An empty address shows a slash for types 14 and 15 and a
  // prompt for type 10, and stays blank for 11 to 13.
  let text = address;
  if ((type === 14 || type === 15) && address === '') text = '/';
  else if (type === 10 && address === '') text = '点击此处输入您的收货地址';
  return (
    <InfoWrapper testId="cd-delivery-info">
      <div className="cd-delivery-way">
        <InfoTitle>配送方式</InfoTitle>
        <span style={{ marginLeft: 21, fontSize: 13 }}>快递配送</span>
      </div>
      {shipped && (
        <>
          <div className="cd-rule-line" />
          <div style={{ height: 15 }} />
          <div className="cd-small">快递公司：{d.logisticsName ?? ''}</div>
          <div className="cd-small cd-express">
            <span>快递单号：{d.expressNo ?? ''}</span>
            <button type="button" className="cd-copy" onClick={() => void copyExpressNo(d.expressNo)}>
              复制单号
            </button>
          </div>
          <div style={{ color: '#9E9E9E', fontSize: 11 }}>
            自发货状态后20天系统将自动确认收货，请及时前往第三方物流平台查询物流信息
          </div>
        </>
      )}
      <div className="cd-rule-line" style={{ marginTop: 15 }} />
      <div style={{ height: 15 }} />
      <div className="cd-recipient">
        <IconFontSvg name={IconNames.person_outline} size={14} />
        <span>{name}</span>
        <span style={{ marginLeft: 18 }}>{m.ticketInfo.mobileNo}</span>
      </div>
      <button type="button" className="cd-address-row" onClick={onAddressTap} data-testid="cd-address-row">
        <IconFontSvg name={IconNames.ic_address_16} size={14} />
        <span className="cd-address-text" style={{ color: address !== '' ? '#262626' : '#AAAAAA' }}>
          {text}
        </span>
        {type === 10 && <IconFontSvg name={IconNames.ic_enter_right_8} size={13} color="#DDDDDD" />}
      </button>
      <div style={{ height: 20 }} />
    </InfoWrapper>
  );
}

/**
 * Freight type 0 reads as free shipping and any other value, null included, as paid on delivery.
 * The total is the market price alone, with no freight added, and a missing price shows as a dash
 * after the currency sign.
 */
export function PackageInfo({ m }: { m: CodeDetailsModel }) {
  return (
    <InfoWrapper testId="cd-package-info">
      <div style={{ height: 15 }} />
      <InfoTitle>{m.storeInfo.storeName}</InfoTitle>
      <div style={{ height: 20 }} />
      <ProductWidget m={m} />
      <div className="cd-freight">运费: {m.productInfo.freightType === 0 ? '包邮' : '到付'}</div>
      <div style={{ textAlign: 'right', fontSize: 13 }}>订单总额：¥{yuan2(m.productInfo.marketPrice)}</div>
      <div style={{ height: 13 }} />
    </InfoWrapper>
  );
}

export function RulesAndOrderInfo({ m }: { m: CodeDetailsModel }) {
  const type = m.productExtInfo.type;
  const rule = m.productExtInfo.qualificationRule;
  // One pattern down to the second for the times on this card; a missing time shows as a dash, so
  // its row stays.
  const t = (v: unknown) => formatCodeTime(v, 'yyyy-MM-dd HH:mm:ss');
  // Types 11 to 13 carry the payment lines. Type 13 adds the receipt time, while 14 and 15 show
  // when the order lapsed, taken from the end of the use period for 14 and from the cancel time
  // for 15. Type 10 shows just the order number and creation time.
  const paid = type === 11 || type === 12 || type === 13;
  return (
    <InfoWrapper testId="cd-rules-order">
      {rule !== '' && (
        <>
          <div style={{ height: 15 }} />
          <InfoTitle>活动规则</InfoTitle>
          <div style={{ height: 13 }} />
          <Rules html={rule} />
          <div style={{ height: 20 }} />
          <div className="cd-rule-line" />
        </>
      )}
      <div style={{ height: 20 }} />
      <OrderInfoItem>订单号：{m.ticketInfo.orderNo}</OrderInfoItem>
      <OrderInfoItem>下单时间：{t(m.ticketInfo.createTime)}</OrderInfoItem>
      {paid && (
        <>
          <OrderInfoItem>支付方式：微信支付</OrderInfoItem>
          <OrderInfoItem>支付时间：{t(m.orderInfo.payTime)}</OrderInfoItem>
          <OrderInfoItem>订单总额：¥{yuan2(m.productInfo.marketPrice)}</OrderInfoItem>
        </>
      )}
      {type === 13 && <OrderInfoItem>收货时间：{t(m.orderDeliveryInfo.signTime)}</OrderInfoItem>}
      {type === 14 && <OrderInfoItem>失效时间：{t(m.productExtInfo.useEndTime)}</OrderInfoItem>}
      {type === 15 && <OrderInfoItem>失效时间：{t(m.productExtInfo.cancelTime)}</OrderInfoItem>}
      <div style={{ height: 13 }} />
    </InfoWrapper>
  );
}
