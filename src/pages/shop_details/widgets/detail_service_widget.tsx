/*
 * Renders a one-line service summary and, on a tap, a bottom sheet with the full promises. The row
 * opens the sheet and hands it a close function, which both the confirm button and the cross call.
 * No state is kept here; the sheet's texts come from a constant table.
 */
import { Application } from '../../../config/application';
import { showModalBottomSheet } from '../../../widgets/bottom_sheet/bottom_sheet';
import { ArrowRight, CloseCross, ServiceDot } from './shop_icons';

/**
 * The heading doubles as the React key, so headings must stay distinct. Order matters for the
 * layout too: the first entry gets no top margin, and the second uses an unscaled gap above its
 * text.
 */
export const SERVICES: [heading: string, text: string][] = [
  ['七天无理由退换货', '满足相应条件（鞋底污渍/磨损不支持）时，消费者可申请“七天无理由退换货”；'],
  ['品质保障', '澜跃商城向您保证所售商品均为正品行货；'],
  [
    '售后服务',
    '澜跃竭诚为您提供出色的顾客服务。若您有关于产品和购物问题，可以通过APP联系顾客服务专员获取帮助。服务时间：9:00-22:00；',
  ],
  [
    '发货说明',
    '订单会在付款后72小时内发货，部分商品更可享受线下门店快速发货服务，线下门店在收到订单后第一时间为您快速发货；',
  ],
  ['发票说明', '如有需要，您可在线联系客服为您办理纸质发票。发票金额为实际支付的商品金额。'],
];

/** The service promises sheet: five sections in a fixed-height list, "确认" and a close icon. */
export function ServiceWidget({ close }: { close: () => void }) {
  // Multiplies most of the sheet's sizes. The list has its own height of 380 * s inside the 499 *
  // s sheet and scrolls there, so longer texts do not push the confirm button down.
  const s = Application.appManage.scale;
  return (
    <div data-testid="service-sheet" style={{ position: 'relative', height: 499 * s, background: '#fff' }}>
      <div
        data-sheet-title
        style={{ margin: `${20 * s}px 15px ${15 * s}px`, fontSize: 16, color: '#262626', fontWeight: 500 }}
      >
        服务
      </div>
      <div
        tabIndex={0}
        style={{ height: 380 * s, overflowY: 'auto', padding: '0 15px 10px', touchAction: 'pan-y' }}
      >
        {SERVICES.map(([heading, text], i) => (
          <div key={heading} style={{ marginTop: i === 0 ? 0 : 20 * s }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
              <ServiceDot />
              <span style={{ fontSize: 15, fontWeight: 700, color: '#262626' }}>{heading}</span>
            </div>
            <div
              className="clamp-5"
              style={{ marginTop: i === 1 ? 10 : 10 * s, fontSize: 14, color: '#262626' }}
            >
              {text}
            </div>
          </div>
        ))}
      </div>
      <div style={{ height: 60 * s, padding: `${8 * s}px ${15 * s}px`, boxSizing: 'border-box' }}>
        <button
          type="button"
          className="shop-dark-button"
          style={{ width: '100%', height: '100%' }}
          onClick={close}
        >
          确认
        </button>
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={close}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 40,
          height: 40,
          background: '#fff',
          border: 0,
        }}
      >
        <CloseCross />
      </button>
    </div>
  );
}

/** The one-line service summary under the price; a tap explains the promises. */
export function DetailServiceWidget() {
  const s = Application.appManage.scale;
  // The inner arrow calls close without arguments, so the click event that onClick passes along
  // does not become the sheet's result. With draggable off, the buttons inside the sheet are what
  // call close.
  const open = () =>
    void showModalBottomSheet<void>((close) => <ServiceWidget close={() => close()} />, {
      name: 'service_sheet',
      draggable: false,
    });
  // The two promises named in the row are written out here, not read from SERVICES; a changed
  // heading has to be edited in both places.
  return (
    <div
      data-testid="service-row"
      onClick={open}
      style={{
        height: 60 * s,
        padding: '0 15px',
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        fontSize: 14,
        color: '#262626',
        cursor: 'pointer',
      }}
    >
      <span style={{ color: '#888888', marginRight: 10 }}>服务</span>
      <span style={{ marginRight: 10 }}>七天无理由退换货</span>
      <ServiceDot />
      <span style={{ marginLeft: 10, flex: 1 }}>品质保障</span>
      <ArrowRight />
    </div>
  );
}
