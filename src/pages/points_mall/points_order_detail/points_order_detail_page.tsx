/*
 * Shows one points order and lets the buyer confirm that the goods arrived. Reads go through load,
 * or through readAfterWrite once a receipt has landed; both take a number from the shared seq
 * counter, and an answer sets state only while its number is the latest and the page is mounted.
 * From order, failed and qr the render then picks the body: ring, failure view, QR view, goods
 * order or ticket. sureOrder runs the order's kept receipt and turns the outcome into a fresh
 * read, a toast or silence. The bottom widget sits outside the body and switches the QR view on.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouterBaseState } from '../../../base/router_base_state';
import { useLastingEffect } from '../../../base/use_lasting_effect';
import { useLoginListener } from '../../../base/use_login_listener';
import { Application, PushLoginPage } from '../../../config/application';
import { IconFontSvg } from '../../../iconfont/icon_font_svg';
import { IconNames } from '../../../iconfont/icon_names';
import { Logger } from '../../../utils/logger';
import { Net } from '../../../utils/network/net';
import { showToast } from '../../../utils/toast';
import { fillCentred } from '../../../widgets/centred';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { EmptyTexts } from '../../../widgets/empty_widget';
import { LoadFailedView } from '../../../widgets/load_failed_view';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { CentredRing } from '../../../widgets/ring_indicator';
import { useReloadAfterWrite } from '../../page_utils/reload_after_write';
import { PointsOrderDetailModel } from './models/points_order_detail_model';
import { isGoodsOrder, storeQrUrl } from './order_detail_texts';
import './points_order_detail.css';
import { OrderDetailServices } from './services/order_detail_services';
import { PointsEntityOrderDetailWidget } from './widgets/points_entity_order_detail_widget';
import { PointsOrderDetailBottomWidget } from './widgets/points_order_detail_widgets';
import { PointsTicketOrderDetailWidget } from './widgets/points_ticket_order_detail_widget';

export interface PointsOrderDetailPageProps {
  /** the order number */
  orderNo: string;
}

const NETWORK_ERROR = '网络错误，请检查网络连接后重试';
/**
 * Worded apart from NETWORK_ERROR: here it is not known whether the server took the receipt, so
 * the text asks for a refresh and not for another try.
 */
const RECEIPT_UNKNOWN = '网络异常，暂时无法确认是否已收货，请稍后刷新查看';

/** "订单详情" of a points order: a goods order with delivery, or a coupon ticket. */
export function PointsOrderDetailPage({ orderNo }: PointsOrderDetailPageProps) {
  useRouterBaseState('订单详情', 'PointsOrderDetailPage');
  const [order, setOrder] = useState<PointsOrderDetailModel | null>(null);
  /** what the first load failed with */
  const [failed, setFailed] = useState<{ error: unknown } | null>(null);
  // Takes effect once an order is loaded, because the body tests order first; while it is set the
  // bottom button is hidden.
  const [qr, setQr] = useState(false);
  // Read after an await, so an answer landing once the page is gone sets no state.
  const mounted = useRef(true);
  // Gives the memoised callbacks the order of the latest render. load depends on orderNo alone, so
  // reading order directly there would see the value from the render that created it.
  const orderRef = useRef(order);
  orderRef.current = order;
  const seq = useRef(0);

  const load = useCallback(async () => {
    // the answer of the latest load wins: an older one landing late never replaces it
    const id = ++seq.current;
    try {
      const m = PointsOrderDetailModel.fromJson(await OrderDetailServices.detailRead(orderNo));
      if (!mounted.current || id !== seq.current) return;
      setOrder(m);
      setFailed(null);
    } catch (e) {
      Logger.warn('异常：', e);
      // A failed re-read leaves an order already on screen in place; the failure view is for a
      // page with nothing to show.
      if (mounted.current && id === seq.current && !orderRef.current) setFailed({ error: e });
    }
  }, [orderNo]);

  // after the receipt is confirmed: quiet, and a failure shows the error and retry rather than
  // the order as it was; read again once the network is back
  const readAfterWrite = useCallback(async (): Promise<boolean> => {
    const id = ++seq.current;
    try {
      const m = PointsOrderDetailModel.fromJson(
        await OrderDetailServices.detailRead(orderNo, { quiet: true }),
      );
      if (mounted.current && id === seq.current) {
        setOrder(m);
        setFailed(null);
      }
      return true;
    } catch (e) {
      Logger.warn('异常：', e);
      if (mounted.current && id === seq.current) {
        setOrder(null);
        setFailed({ error: e });
      }
      // A failure that a newer read has overtaken counts as handled, since that read decides what
      // the page shows. With id 3 and seq already at 4 this gives true; with seq still at 3 it
      // gives false, and the failure view is up.
      return id !== seq.current;
    }
  }, [orderNo]);
  const afterReceipt = useReloadAfterWrite(readAfterWrite);

  useLastingEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, as when orderNo changes and
    // load with it, leaves it false and answers would then be dropped.
    mounted.current = true;
    Application.currentAppService = '积分商城';
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);
  useLoginListener(() => void load());

  // a receipt left unknown that lands later (tapped here or on a visit before) shows in the order read again
  const shownNo = order?.order?.orderNo ?? '';
  const afterWriteRef = useRef(afterReceipt.afterWrite);
  afterWriteRef.current = afterReceipt.afterWrite;
  useEffect(() => {
    // No order is loaded yet, so there is no number to listen for. The effect runs again when the
    // loaded order brings one, and what onSettled returns serves as the cleanup.
    if (shownNo === '') return;
    return OrderDetailServices.receipts.onSettled(shownNo, (o) => {
      if (o.status === 'done' && mounted.current) void afterWriteRef.current();
    });
  }, [shownNo]);

  const sureOrder = useCallback(async () => {
    const no = orderRef.current?.order?.orderNo ?? '';
    // the order's one receipt: a retry after a lost answer, here or on the page opened again, reads first
    const receipt = OrderDetailServices.receipts.of(no);
    const close = LoadingDialog.showLoadingDialog();
    const outcome = await receipt.run();
    close();
    // A login that ended gets neither a toast nor a new read from here.
    if (outcome.status === 'loginEnded') return;
    if (outcome.status === 'done') {
      // Not load: when this read fails, load would keep the old order up, with its receipt button
      // still there to tap.
      void afterReceipt.afterWrite();
    } else if (outcome.status === 'notDone' && outcome.answer) {
      // one toast: the server's text (a lost login went to the login page already)
      if (outcome.answer.code !== -1 && outcome.answer.code !== -2)
        Net.responseHandling(outcome.answer, true, PushLoginPage.popUp);
      void load();
    } else {
      // Reached by a notDone without a server answer, or by an outcome that stayed unknown. The
      // order is not read again and stays on screen.
      Logger.warn('确认收货异常：', outcome.status === 'notDone' ? outcome.error : outcome.error);
      showToast(outcome.status === 'notDone' ? NETWORK_ERROR : RECEIPT_UNKNOWN);
    }
  }, [load, afterReceipt.afterWrite]);

  let body: React.ReactNode;
  // A missing order comes before qr, so a failed read after a receipt shows the failure view even
  // if the QR view was open.
  if (!order) {
    body = failed ? (
      <LoadFailedView
        error={failed.error}
        networkText={EmptyTexts.loadFailed}
        retryText={EmptyTexts.reload}
        onRetry={() => {
          setFailed(null);
          // Clearing failed first brings the ring back while the retry runs. A failed read after a
          // receipt goes back through afterReceipt, so it keeps that path's rules; a failed first
          // load simply loads again.
          void (afterReceipt.stale ? afterReceipt.retry() : load());
        }}
      />
    ) : (
      <CentredRing style={fillCentred} />
    );
  } else if (qr) {
    body = (
      <div className="pod-qr" data-testid="pod-qr-view">
        <img src={storeQrUrl(order.firstLine)} alt="门店核销二维码" />
        <div>请将此二维码出示给店员</div>
        <button type="button" className="pod-qr-close" aria-label="关闭" onClick={() => setQr(false)}>
          <IconFontSvg name={IconNames.ic_close_22} size={30} />
        </button>
      </div>
    );
  } else if (isGoodsOrder(order.order?.itemFlag)) {
    body = <PointsEntityOrderDetailWidget model={order} onConfirm={() => void sureOrder()} />;
  } else {
    body = <PointsTicketOrderDetailWidget model={order} />;
  }

  return (
    <div className="pod-page" data-testid="PointsOrderDetailPage">
      <CustomAppBar title="订单详情" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {body}
      </div>
      <PointsOrderDetailBottomWidget model={order} visible={!qr} onShowQr={() => setQr(true)} />
    </div>
  );
}
