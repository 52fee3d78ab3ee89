/*
 * Renders the result page of a limit-sale registration in one of two layouts, chosen from the code
 * type: a draw notice with the announcement time, or an exchange message with a picture. Both
 * layouts offer the same two exits. The details exit opens the route built by `codeDetailsPath`
 * and takes this page out of the navigator, while the list exit goes through
 * `Application.pushPage` and leaves this page's entry alone.
 */
import { Application, PushPage } from '../../../config/application';
import { useRouteInfo } from '../../../routes/navigator_host';
import { Formatter } from '../../../utils/formatter';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import './limit_sale_order_success.css';

export interface LimitSaleOrderSuccessProps {
  /**
   * Read by the draw layout alone, so its value has no effect when the exchange layout shows.
   */
  drawTime: unknown;
  orderNo: string;
  productCode: string;
  productPreTicketId: string;
  qualificationCodeType: number | null;
}

/** The code details route of a new code. */
export function codeDetailsPath(
  p: Pick<LimitSaleOrderSuccessProps, 'productCode' | 'orderNo' | 'productPreTicketId'>,
) {
  // Each value is encoded so that reserved characters stay inside their own parameter: an order
  // number `A&1` travels as `A%261` instead of starting a new parameter.
  const e = encodeURIComponent;
  return `/limit_sale/code/details?productCode=${e(p.productCode)}&orderNo=${e(p.orderNo)}&productPreTicketId=${e(p.productPreTicketId)}`;
}

function SuccessIcon() {
  return (
    <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={12} r={11} fill="#262626" />
      <path d="M6.5 12.5l3.5 3.5 7-8" stroke="#fff" strokeWidth={2} fill="none" strokeLinecap="round" />
    </svg>
  );
}

function SuccessPicture() {
  return (
    <svg width={120} height={120} viewBox="0 0 120 120" aria-hidden="true" data-testid="ls-success-picture">
      <circle cx={60} cy={60} r={52} fill="#F5F5F5" />
      <circle cx={60} cy={60} r={38} fill="#262626" />
      <path d="M42 61l12 12 24-26" stroke="#fff" strokeWidth={6} fill="none" strokeLinecap="round" />
    </svg>
  );
}

/** "订单结果": closes a successful registration, leading to the new code or back to the list. */
export function LimitSaleOrderSuccess(props: LimitSaleOrderSuccessProps) {
  const info = useRouteInfo();
  // The comparison is strict: 3 shows the draw layout, while null and any other number show the
  // exchange layout.
  const draw = props.qualificationCodeType === 3;

  const navigateToDetails = () => {
    const router = Application.router;
    // Without a router nothing happens at all: the page must not be removed when no details page
    // can take its place.
    if (!router) return;
    // The promise is not awaited, so the removal below runs in the same tap, before the navigation
    // settles. Removing by entry id targets this page even when it is no longer on top.
    void router
      .navigateTo(codeDetailsPath(props))
      .catch((e: unknown) => console.log(`资格码详情打开失败：${String(e)}`));
    // the details take this page's place: back from them goes below the registration
    if (info) info.navigator.removeRoute(info.entry.id);
  };
  const navigateToLimitSaleList = () => Application.pushPage({ page: PushPage.goLimitSale });

  return (
    <div className="ls-success" data-testid="LimitSaleOrderSuccess">
      <CustomAppBar title="订单结果" />
      <div className="ls-success-body">
        {draw ? (
          <>
            <div className="ls-success-title">
              <SuccessIcon />
              <span>登记成功</span>
            </div>
            <div className="ls-success-line" data-testid="ls-success-draw">
              {`抽签结果将于 ${Formatter.tryFormatDateTime(props.drawTime, 'yyyy.MM.dd HH:mm')} 公布`}
            </div>
            <div className="ls-success-line">请耐心等待</div>
            <button type="button" className="ls-success-button ls-success-dark" onClick={navigateToDetails}>
              查看详情
            </button>
            <button
              type="button"
              className="ls-success-button ls-success-outline"
              onClick={navigateToLimitSaleList}
            >
              返回首页
            </button>
          </>
        ) : (
          <>
            <SuccessPicture />
            <div className="ls-success-exchange">
              兑换成功
              <button type="button" className="ls-success-link" onClick={navigateToDetails}>
                点击查看资格码
              </button>
            </div>
            <button
              type="button"
              className="ls-success-button ls-success-outline ls-success-pill"
              style={{ marginTop: 155 }}
              onClick={navigateToLimitSaleList}
            >
              返回首页
            </button>
          </>
        )}
      </div>
    </div>
  );
}
