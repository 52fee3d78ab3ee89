import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useBoundedBusy } from '../../base/use_bounded_busy';
import { useLastingEffect } from '../../base/use_lasting_effect';
import { useRouteAware } from '../../routes/navigator_host';
import { openRoute, routePath } from '../../routes/open_route';
import { Formatter } from '../../utils/formatter';
import { Logger } from '../../utils/logger';
import { mallSucceeded } from '../../utils/network/mall_net';
import { throwIfRefused } from '../../utils/network/refused_read';
import { showToast } from '../../utils/toast';
import { AlertView } from '../../widgets/alert_view';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { CentredRing } from '../../widgets/ring_indicator';
import { useReloadAfterWrite } from '../page_utils/reload_after_write';
import { RefundDetailServices } from '../refund/services/services';
import { type OrderRefundModel, RefundDetailsModel, refundDetailsView } from './models/refund_details';
import './refund_pages.css';
import { OrderDetailServices } from './services/services';

export interface ReturnsRefundsDetailsProps {
  /** the refund number */
  refundNo: string;
}

export const DETAILS_TOAST = {
  cancelled: '取消成功',
  cancelFailed: '取消失败',
  /** the withdrawal's answer was lost and the application could not be read */
  cancelUnknown: '网络异常，暂时无法确认是否已取消，请稍后重试',
} as const;

const TIP = '若商品发货，将关闭退款申请，关闭后您可以再次申请退款';

type Load =
  { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'shown'; model: RefundDetailsModel };

/** One after-sales application: its status, amounts, proof pictures, and withdraw or change while open. */
export function ReturnsRefundsDetails({ refundNo }: ReturnsRefundsDetailsProps) {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // the cancel and its read after: the cover goes at the overlay's bound and with the login
  const busy = useBoundedBusy();
  const live = useRef(true);
  const seq = useRef(0);
  const covered = useRef(false);
  const loadRef = useRef(load);
  loadRef.current = load;

  const getData = useCallback(async () => {
    const res = await OrderDetailServices.getRefundDetails(refundNo);
    throwIfRefused(res, mallSucceeded);
    return RefundDetailsModel.fromJSON(res.data);
  }, [refundNo]);

  /** A load whose answer replaces the shown one unless a newer load started meanwhile. */
  /** The application read again; a spinner unless one is shown (a retry after a failure too). */
  const read = useCallback(async (): Promise<boolean> => {
    const id = ++seq.current;
    if (loadRef.current.state !== 'shown') setLoad({ state: 'loading' });
    try {
      const model = await getData();
      if (live.current && id === seq.current) setLoad({ state: 'shown', model });
      return true;
    } catch (e) {
      Logger.error(e);
      // every read here follows a change (the submit that opened the page, a cancel, a
      // modify above): the application as it was is not shown as current
      if (live.current && id === seq.current) setLoad({ state: 'failed', error: e });
      return id !== seq.current;
    }
  }, [getData]);
  // a failed read runs again once the network is back
  const { afterWrite: reload, retry } = useReloadAfterWrite(read);

  useLastingEffect(() => {
    live.current = true;
    void reload();
    return () => {
      live.current = false;
    };
  }, [reload]);

  // a withdrawal left unknown that lands later shows in the application read again
  useEffect(
    () =>
      RefundDetailServices.withdrawals.onSettled(refundNo, (o) => {
        if (o.status === 'done' && live.current) void reload();
      }),
    [refundNo, reload],
  );

  // a change made on the pages above (chooser, form) shows once the member is back here
  useRouteAware({
    didPushNext: () => {
      covered.current = true;
    },
    didPopNext: () => {
      if (!covered.current) return;
      covered.current = false;
      if (loadRef.current.state === 'shown') void reload();
    },
  });

  const cancelRefund = async () => {
    if (!busy.start()) return;
    try {
      // the application's one withdrawal: a retry after a lost answer reads the application first
      const outcome = await RefundDetailServices.withdrawals.of(refundNo).run();
      if (!live.current || outcome.status === 'loginEnded') return;
      if (outcome.status === 'done') {
        showToast(DETAILS_TOAST.cancelled);
        // the read shows its own failure: the cancel stays told as done
        await reload().catch((e: unknown) => Logger.error(e));
      } else if (outcome.status === 'unknown') {
        showToast(DETAILS_TOAST.cancelUnknown);
      } else {
        showToast(DETAILS_TOAST.cancelFailed);
      }
    } catch (e) {
      Logger.error(e);
      if (live.current) showToast(DETAILS_TOAST.cancelFailed);
    } finally {
      busy.end();
    }
  };

  const confirmCancel = async () => {
    if (busy.heldBack()) return;
    const ok = await AlertView.showAlertView('确认取消退款申请吗？', '', {
      customAction: (close) => [
        <button key="no" type="button" className="alert-view-action" onClick={() => close(false)}>
          取消
        </button>,
        <button key="yes" type="button" className="alert-view-action" onClick={() => close(true)}>
          确认
        </button>,
      ],
    });
    if (ok === true) await cancelRefund();
  };

  const modify = (m: OrderRefundModel) => {
    const q = {
      orderId: m.orderId,
      orderDetailId: m.orderDetailId,
      refundNo: m.refundNo,
      orderNo: m.wfxOrderNo,
      isModify: 'true',
    };
    void openRoute(routePath('/shop/drawback', q), { props: { item: m } });
  };

  let body: ReactNode;
  if (load.state === 'loading') body = <CentredRing style={{ flex: 1 }} />;
  else if (load.state === 'failed')
    body = <LoadFailedView error={load.error} onRetry={() => void retry()} isShowImage />;
  else body = <DetailsBody model={load.model} onCancel={confirmCancel} onModify={modify} />;

  return (
    <div className="refund-page" data-testid="ReturnsRefundsDetails">
      <CustomAppBar title="退款详情" backgroundColor="var(--vk-color-white)" />
      {body}
      {busy.covered && (
        <div className="rd-busy" data-testid="details-busy">
          <CentredRing style={{}} />
        </div>
      )}
    </div>
  );
}

function Row({ label, value }: { label: ReactNode; value: ReactNode }) {
  return (
    <div className="rd-row">
      <div className="rd-label">{label}</div>
      <div className="rd-value">{value}</div>
    </div>
  );
}

const timeText = (v: unknown) => (v == null ? '' : Formatter.tryFormatDateTime(v, 'yyyy.MM.dd HH:mm', ''));

function DetailsBody({
  model,
  onCancel,
  onModify,
}: {
  model: RefundDetailsModel;
  onCancel: () => void;
  onModify: (m: OrderRefundModel) => void;
}) {
  const r = model.orderRefund;
  const view = refundDetailsView(r, model.picList.length);
  return (
    <>
      <div className="refund-page-body">
        <div className="rd-list">
          <div className="rd-card" data-testid="status-card">
            <Row label="退款状态：" value={r.statusDesc} />
            {view.showWay && <Row label="退款方式：" value="原路返回" />}
            {view.showDeny && <Row label="失败原因：" value={r.denyReason} />}
            {view.showTip && <Row label="温馨提示：" value={TIP} />}
            {view.showRefundTime && <Row label="退款时间：" value={timeText(r.payTime)} />}
          </div>
          <div className="rd-card" data-testid="refund-card">
            <Row label="退款类型：" value={r.refundTypeDesc} />
            <Row
              label="退款金额："
              value={<span className="vk-figures">{`${String(r.refundFee)}元`}</span>}
            />
            <Row label="退款原因：" value={r.reason} />
            <Row label="退款说明：" value={r.description} />
            {view.showGallery && (
              <div className="rd-gallery" data-testid="refund-gallery">
                <div className="rd-gallery-title">上传凭证</div>
                <div className="rd-gallery-pics">
                  {model.picList.slice(0, 3).map((p, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, shown as it came
                    <img key={i} src={`${model.basePath}${p ?? ''}`} alt={`凭证${i + 1}`} />
                  ))}
                </div>
              </div>
            )}
          </div>
          <div className="rd-numbers vk-figures" data-testid="number-card">
            <div>{`退款单号：${r.refundNo}`}</div>
            <div>{`申请时间：${timeText(r.createTime)}`}</div>
          </div>
          <button type="button" className="rd-terms" onClick={() => void openRoute('/shop/terms')}>
            *售后服务规则条款详情请<u>点击查看</u>
          </button>
        </div>
      </div>
      {view.actions.length > 0 && (
        <div className="rd-bar" data-testid="details-bar">
          {view.actions.includes('modify') ? (
            <>
              <button type="button" className="rd-btn-outline" onClick={onCancel}>
                取消退款申请
              </button>
              <button type="button" className="rd-btn-dark" onClick={() => onModify(r)}>
                修改退款申请
              </button>
            </>
          ) : (
            <button type="button" className="rd-btn-dark" onClick={onCancel}>
              取消退款申请
            </button>
          )}
        </div>
      )}
    </>
  );
}
