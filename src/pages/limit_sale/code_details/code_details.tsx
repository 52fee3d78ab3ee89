/*
 * Loads one qualification code, shows the sections its state calls for, and runs three writes:
 * paying the balance, confirming receipt and saving the delivery address. The first load goes
 * through `FutureBody`; later reads replace `record`. A payment or receipt that went through is
 * shown by reading the code again, while an address is shown at once and rolled back if its save
 * fails. Refs mirror the record and the address, so that callbacks running across awaits see
 * current values, and `paying` and `busy` follow a payment through WeChat and back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouterBaseState } from '../../../base/router_base_state';
import { useGoneSignal } from '../../../base/use_gone_signal';
import { Application } from '../../../config/application';
import { KyUmpushPlugin } from '../../../plugins/ky_umpush_plugin';
import { type WeChatPaymentResponse, Wechat } from '../../../plugins/wechat';
import {
  NO_PAY_ANSWER_TOAST,
  PAID_PENDING_TEXT,
  PAID_PENDING_TOAST,
  payKeys,
  readPrepayParams,
  usePaidBefore,
  WechatPayUtil,
  wechatPayRequest,
} from '../../../plugins/wechat_pay_util';
import { snapshotLogin } from '../../../utils/network/net';
import {
  ConfirmedWrite,
  WRITE_UNCONFIRMED_TOAST,
  type WriteOutcome,
} from '../../../utils/network/write_confirm';
import { showToast } from '../../../utils/toast';
import { AlertView } from '../../../widgets/alert_view';
import { showModalBottomSheet } from '../../../widgets/bottom_sheet/bottom_sheet';
import type { CityPickerResult } from '../../../widgets/city_picker/region_data';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { CustomRefresher } from '../../../widgets/custom_refresher/custom_refresher';
import { FutureBody, useFirstLoad } from '../../../widgets/future_body';
import { CentredRing } from '../../../widgets/ring_indicator';
import { SubmitButton } from '../../../widgets/submit_button';
import { codeReceipts, confirmReceipt } from '../code_list/code_receipt';
import { CodePayCountdown, Locale } from '../code_list/widgets/code_pay_countdown';
import { CodeDetailsModel } from '../models/code_details_model';
import { LimitSaleAddressModel } from '../models/limit_sale_address_model';
import { BIZ_OK, LimitSaleServices } from '../services/limit_sale_services';
import { AddressPanel } from './address_panel';
import { addressText, cityNoFor, visibility, yuan2 } from './code_details_logic';
import {
  CouponBanner,
  DeliveryInfo,
  DeliveryStatus,
  DrawInfo,
  DrawNoHint,
  ExpiredStatus,
  IdInfo,
  InfoWrapper,
  MultipleCode,
  MultipleCodeButton,
  OrderInfo,
  PackageInfo,
  ProcessInfo,
  ProductInfo,
  QrcodeBox,
  RulesAndOrderInfo,
  SingleCode,
  StoreInfo,
  TopCodeBox,
} from './code_details_sections';
import './code_details.css';

export interface CodeDetailsProps {
  /** the product code */
  productCode: string;
  /** the order number */
  orderNo: string;
  /** the pre-ticket id */
  productPreTicketId: string;
}

/**
 * The types that count as a paid balance: 11 waits for shipment, 12 for receipt, and 13 is
 * completed.
 */
const paidType = (t: number | null | undefined) => t === 11 || t === 12 || t === 13;

/** What a balance payment pays: the code's order (the page's own number first). */
const balanceKey = (orderNo: string, m: CodeDetailsModel | null) =>
  payKeys.balance(orderNo || (m?.ticketInfo.orderNo ?? ''));

/** "资格码详情": one qualification code, its progress, store or delivery, and its actions. */
export function CodeDetails({ productCode, orderNo, productPreTicketId }: CodeDetailsProps) {
  useRouterBaseState('资格码详情', 'CodeDetails');
  const [record, setRecord] = useState<CodeDetailsModel | null>(null);
  // The delivery address as last read or saved, or as being saved right now. It stays null until a
  // read succeeds.
  const [held, setHeld] = useState<LimitSaleAddressModel | null>(null);
  // an address whose save failed: the panel offers it again, nothing shows it as saved
  const [draft, setDraft] = useState<LimitSaleAddressModel | null>(null);
  const [loading, setLoading] = useState(false);
  // Refreshed on each render, and also set directly by the code that changes the address, so a
  // handler need not wait for a render to see the new value.
  const heldRef = useRef(held);
  heldRef.current = held;
  const recordRef = useRef(record);
  recordRef.current = record;
  const mounted = useRef(true);
  // True while WeChat owes an answer: set just before the payment request is handed over, cleared
  // by the result. The visibility listener relies on it.
  const paying = useRef(false);
  // Set from the prepay data and sent back to the server with the payment result.
  const lastAppId = useRef<string | null>(null);
  // the page's payment ends with it
  const gone = useGoneSignal();
  // Holds the payment confirm across taps while its outcome is unknown, so that the next tap goes
  // on with the same write instead of starting a second one.
  const payWrite = useRef<ConfirmedWrite | undefined>(undefined);
  // Covers a payment from the tap on, which is longer than `paying`, and makes further taps do
  // nothing.
  const busy = useRef(false);
  // WeChat reported the balance paid: whatever the server says yet, no second payment is offered
  const paidBefore = usePaidBefore(balanceKey(orderNo, record));

  const readDetails = useCallback(async (): Promise<CodeDetailsModel> => {
    const res = await LimitSaleServices.codeDetails(orderNo, productCode, productPreTicketId);
    // The mark separates a refusal by the server from a network or parsing error. `getData` shows
    // the toast about a missing code for a refusal only.
    if (res.bizCode !== BIZ_OK)
      throw Object.assign(new Error(`code details answered ${res.bizCode}`), { refused: true });
    return CodeDetailsModel.fromJSON(res.data);
  }, [orderNo, productCode, productPreTicketId]);

  // A failure is only logged: the code can still be shown without the address, and a payment then
  // asks for one.
  const getPresaleAddress = useCallback(async () => {
    try {
      const a = await LimitSaleServices.preSaleAddress();
      if (mounted.current) setHeld(a);
      // Set here as well as in state, because `handlePay` reads the ref and may run before the
      // next render.
      heldRef.current = a;
    } catch (e) {
      console.warn('pre-sale address', e);
    }
  }, []);

  const getData = useCallback(async (): Promise<CodeDetailsModel> => {
    let m: CodeDetailsModel;
    try {
      m = await readDetails();
    } catch (e) {
      if ((e as { refused?: boolean }).refused) showToast('此资格码不存在');
      throw e;
    }
    const type = m.productExtInfo.type;
    // Awaited before the record is returned, so the first display already has the address. An
    // address already held is not read again, so a refresh does not replace one that was just
    // saved.
    if (!heldRef.current && (type === 10 || type === 14 || type === 15)) await getPresaleAddress();
    return m;
  }, [readDetails, getPresaleAddress]);

  // started by the mounted page: a development double render sends no second request
  const [future, retry] = useFirstLoad(getData);

  // Never rejects, so callers may leave it unawaited. On failure it answers false and the record
  // on screen stays as it was.
  const requestRefresh = useCallback(async (): Promise<boolean> => {
    try {
      const m = await getData();
      if (mounted.current) setRecord(m);
      return true;
    } catch (e) {
      console.warn('code details refresh', e);
      return false;
    }
  }, [getData]);

  useEffect(() => {
    // Set in the effect and not only as the initial value: in development React may run the
    // cleanup and then the effect again, which would otherwise leave it false on a mounted page.
    mounted.current = true;
    Application.currentAppService = '限量发售';
    void KyUmpushPlugin.umengEventCountWithId('limit_sale_code_detail').catch(() => {});
    return () => {
      mounted.current = false;
    };
  }, []);

  // Releases both payment flags so that the member can tap again. `payWrite` is left alone,
  // because a confirm with an unknown outcome has to survive until the next tap.
  const payFailed = useCallback((message?: string) => {
    paying.current = false;
    busy.current = false;
    showToast(message ?? '发生错误，请稍后重试');
    if (mounted.current) setLoading(false);
  }, []);

  /** `reported`: WeChat reported the payment made, so a result the server cannot give yet is pending. */
  const payCallback = useCallback(
    async (reported: boolean) => {
      // Cleared before the request, so that the page becoming visible again meanwhile does not ask
      // a second time.
      paying.current = false;
      const m = recordRef.current;
      // what is told of it is told to the member who paid
      const loginHeld = snapshotLogin();
      // True only while the page is mounted and the login is still the one held when the result
      // came in.
      const tell = () => mounted.current && loginHeld();
      try {
        const res = await LimitSaleServices.endPaymentCallback(
          lastAppId.current,
          m?.ticketInfo.orderNo ?? orderNo,
          m?.productInfo.productId,
          m?.ticketInfo.productPreTicketId,
          // a payment WeChat reported made is told here as paid and pending, not as the server words it
          !reported,
        );
        // The code is read again before any toast, so the page already shows what the server knows
        // when the member reads the message.
        await requestRefresh();
        if (reported && res.bizCode !== BIZ_OK && tell()) showToast(PAID_PENDING_TOAST);
      } catch (e) {
        // A failed query says nothing against a payment WeChat reported. That one is told as
        // pending; only an unreported one is told as failed.
        console.warn('balance payment result', e);
        void requestRefresh();
        if (reported) {
          if (tell()) showToast(PAID_PENDING_TOAST);
        } else payFailed('支付结果查询失败');
      } finally {
        busy.current = false;
        if (mounted.current) setLoading(false);
      }
    },
    [orderNo, payFailed, requestRefresh],
  );

  // back from WeChat without an answer: ask the server once
  useEffect(() => {
    const onVisible = () => {
      // `paying` keeps ordinary returns to the page from asking. The argument is false because the
      // return alone does not say that anything was paid.
      if (document.visibilityState === 'visible' && paying.current) void payCallback(false);
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [payCallback]);

  const handlePay = useCallback(async () => {
    const m = recordRef.current;
    if (!m || busy.current) return;
    const a = heldRef.current;
    // Checked before `busy` is set, so the member can fill in the address and tap again at once.
    if (!a || a.address === '') {
      showToast('请填写收货地址');
      return;
    }
    busy.current = true;
    // Serves both the answer that arrives in time and, through `onLateAnswer`, one that arrives
    // later. 0 means paid, -2 cancelled, and other codes count as failed.
    const onResult = (r: WeChatPaymentResponse) => {
      if (r.errCode === 0) void payCallback(true);
      else payFailed(r.errCode === -2 ? '支付取消' : '支付失败');
    };
    // the one gate of payments: none starts while another waits for WeChat
    const end = await WechatPayUtil.instance.pay(
      async () => {
        // This step prepares the payment and returns null to stop before WeChat opens. Each path
        // that returns null has released `busy` itself, directly or through `payFailed`, so a new
        // path has to do the same.
        if (!(await Wechat.isWeChatInstalled())) {
          busy.current = false;
          showToast('未安装微信，无法支付');
          return null;
        }
        setLoading(true);
        const t = m.ticketInfo;
        // a confirm whose answer was lost is read back (the code may be paid already) before retrying
        payWrite.current ??= new ConfirmedWrite({
          // The address and ticket sent are those of the tap that made this write, also when a
          // later tap runs it again.
          send: () =>
            LimitSaleServices.endPaymentConfirm(
              a.address,
              a.city,
              a.cityNo,
              a.district,
              a.districtNo,
              t.mobileNo,
              t.orderNo,
              m.productInfo.productId,
              a.province,
              a.provinceNo,
              t.realName,
            ),
          // A code that reads as type 11, 12 or 13 counts as paid, so the confirm is not sent
          // again.
          check: async () => paidType((await readDetails()).productExtInfo.type),
        });
        let outcome: WriteOutcome;
        try {
          outcome = await payWrite.current.run();
        } catch (e) {
          console.warn('balance payment confirm', e);
          payWrite.current = undefined;
          payFailed();
          return null;
        }
        // Only an unknown outcome keeps the write for the next tap. After a known one, the next
        // tap starts afresh with the address held then.
        if (outcome.status !== 'unknown') payWrite.current = undefined;
        if (outcome.status === 'loginEnded') {
          busy.current = false;
          if (mounted.current) setLoading(false);
          return null;
        }
        // Done without an answer means that the check, not the send, settled it. There is no
        // prepay data to pay with, so the code is simply read again.
        if (outcome.status === 'done' && outcome.answer === null) {
          // the code was paid already
          busy.current = false;
          await requestRefresh();
          if (mounted.current) setLoading(false);
          return null;
        }
        // What is left is a confirm that was refused or whose outcome is unknown, and neither may
        // open WeChat.
        if (outcome.status !== 'done' || !outcome.answer) {
          payFailed();
          return null;
        }
        const p = readPrepayParams(outcome.answer.data, 'balance pay data');
        // A missing or unreadable timestamp gives NaN here and is passed on as 0 below.
        const ts = Number.parseInt(p.timestamp ?? '', 10);
        lastAppId.current = p.appid ?? '';
        // Has to be set before the request is returned, because WeChat may take over the screen
        // right after and the return must find it true.
        paying.current = true;
        return wechatPayRequest(p, Number.isNaN(ts) ? 0 : ts);
      },
      { signal: gone(), onLateAnswer: onResult, order: balanceKey(orderNo, m) },
    );
    if (end.status === 'answered') onResult(end.response);
    else if (end.status === 'busy') busy.current = false;
    else if (end.status === 'paidBefore') {
      // The balance was reported paid earlier, so no new payment is made: the member is told it is
      // pending, and the code is read again in case the server has caught up.
      busy.current = false;
      showToast(PAID_PENDING_TOAST);
      void requestRefresh();
    } else if (end.status === 'noAnswer') showToast(NO_PAY_ANSWER_TOAST);
    else if (end.status === 'failed' || end.status === 'notTaken') {
      console.warn('balance payment', end);
      payFailed();
    }
  }, [gone, orderNo, payCallback, payFailed, readDetails, requestRefresh]);

  // a receipt left unknown that lands later (tapped here or on the code list) shows in the code read again
  const receiptNo = record?.ticketInfo.orderNo ?? orderNo;
  // Until the record is there the page's own order number is listened to, afterwards the one in
  // the record. When the number changes, the effect subscribes anew with the value of `onSettled`
  // as its cleanup.
  useEffect(
    () =>
      codeReceipts.onSettled(receiptNo, (o) => {
        if (o.status === 'done' && mounted.current) void requestRefresh();
      }),
    [receiptNo, requestRefresh],
  );

  const confirmOrder = useCallback(async () => {
    const m = recordRef.current;
    if (!m) return;
    setLoading(true);
    // the code's one receipt write, shared with the code list: a retry reads the code before it sends again
    const received = await confirmReceipt(m.ticketInfo.orderNo ?? orderNo, productCode, productPreTicketId);
    if (mounted.current) setLoading(false);
    // Without a confirmed receipt the page stays as it was, so a refused one still shows the code
    // as waiting for receipt.
    if (received) void requestRefresh();
  }, [orderNo, productCode, productPreTicketId, requestRefresh]);

  const handleConfirm = useCallback(() => {
    void AlertView.showModal({ title: '是否确认收到商品？', onConfirm: () => void confirmOrder() });
  }, [confirmOrder]);

  const handleAddressSubmit = useCallback(async (region: CityPickerResult, detail: string) => {
    const m = recordRef.current;
    if (!m) return;
    // Kept for the rollback, since the new address is shown and usable before the server has
    // answered.
    const previous = heldRef.current;
    // The city code goes through `cityNoFor` because the saved code can differ from the region
    // data's: a district of Shanghai, 310101, is saved with city 310000.
    const next = new LimitSaleAddressModel(
      detail,
      region.provinceName,
      region.cityName,
      region.areaName,
      region.provinceId,
      cityNoFor(region.cityId),
      region.areaId,
    );
    setHeld(next);
    heldRef.current = next;
    setLoading(true);
    // Compares the detail text and the district and city codes but not the names, so another
    // wording of the same region still counts as saved.
    const same = (a: LimitSaleAddressModel) =>
      a.address === next.address && a.districtNo === next.districtNo && a.cityNo === next.cityNo;
    const outcome = await new ConfirmedWrite({
      send: () =>
        LimitSaleServices.savePresaleAddress(
          next.address,
          next.city,
          next.cityNo,
          next.district,
          next.districtNo,
          m.ticketInfo.mobileNo,
          next.province,
          next.provinceNo,
          m.ticketInfo.realName,
        ),
      check: async () => same(await LimitSaleServices.preSaleAddress()),
    }).run();
    // After the page has gone there is neither a toast nor a rollback, as there is nothing left to
    // show them on.
    if (!mounted.current) return;
    setLoading(false);
    if (outcome.status === 'loginEnded') return;
    if (outcome.status === 'done') {
      setDraft(null);
      showToast('保存成功');
      return;
    }
    // not saved (or not known to be): the page shows what it last read, the panel keeps the text
    setHeld(previous);
    // The ref goes back together with the state; otherwise a payment would send an address that
    // was not saved.
    heldRef.current = previous;
    setDraft(next);
    // an unknown save may have been made: saving the same address again is harmless
    showToast(outcome.status === 'unknown' ? WRITE_UNCONFIRMED_TOAST : '保存失败，请重试');
  }, []);

  const showAddressPanel = useCallback(() => {
    const m = recordRef.current;
    // The address can be edited only while the balance is due. For other types the tap does
    // nothing.
    if (m?.productExtInfo.type !== 10) return;
    // A draft from a failed save comes before the saved address, so the member does not have to
    // type it again.
    const a = draft ?? heldRef.current;
    void showModalBottomSheet<void>(
      (close) => (
        <AddressPanel
          name={m.ticketInfo.realName}
          phone={m.ticketInfo.mobileNo}
          provinceName={a?.province ?? ''}
          provinceNo={a?.provinceNo ?? ''}
          cityName={a?.city ?? ''}
          cityNo={a?.cityNo ?? ''}
          districtName={a?.district ?? ''}
          districtNo={a?.districtNo ?? ''}
          detailAddress={a?.address ?? ''}
          onClose={() => close()}
          onSubmit={(region, text) => void handleAddressSubmit(region, text)}
        />
      ),
      { name: 'address_panel', label: '收货地址' },
    );
  }, [draft, handleAddressSubmit]);

  const body = (m: CodeDetailsModel) => {
    // `visibility` decides between two layouts: the ticket with its code boxes, store and order,
    // or the delivery view with payment or shipping status, address and parcel.
    const v = visibility(m);
    const type = m.productExtInfo.type;
    const sections = v.isShowTicket ? (
      <>
        {v.showCouponBanner && <CouponBanner />}
        {v.showDrawNoHint && <DrawNoHint />}
        {v.isShowProcessBox && <ProcessInfo m={m} />}
        {v.isShowDrawBox && <DrawInfo m={m} />}
        {v.isShowOneCode && <TopCodeBox m={m} v={v} />}
        {v.isShowSingleExpired && <ExpiredStatus />}
        {v.isShowSingleCode && <SingleCode m={m} />}
        {v.isShowMultipleCode && <MultipleCode draws={m.drawNoInfo} />}
        {v.isShowCodeBox && <QrcodeBox m={m} v={v} />}
        {v.isShowMultipleCodeButton && <MultipleCodeButton m={m} />}
        <ProductInfo m={m} v={v} />
        <OrderInfo m={m} />
        <StoreInfo m={m} />
        <IdInfo m={m} />
      </>
    ) : (
      <>
        {type === 10 && (
          <InfoWrapper testId="cd-pay-status" style={{ textAlign: 'center' }}>
            <div style={{ fontSize: 15, fontWeight: 500 }}>等待付款</div>
            <div style={{ color: '#888', fontSize: 15, marginTop: 8 }}>
              支付剩余时间：
              <CodePayCountdown
                deadline={m.productExtInfo.useEndTime}
                style={{ color: '#888', fontSize: 15 }}
                locale={Locale.sc}
                onEnd={() => void requestRefresh()}
              />
            </div>
          </InfoWrapper>
        )}
        {type !== null && type > 10 && <DeliveryStatus type={type} />}
        {v.isShowSingleCode && <SingleCode m={m} />}
        {m.drawNoInfo.length > 1 && <MultipleCodeButton m={m} />}
        <DeliveryInfo
          m={m}
          address={addressText(held, m.orderDeliveryInfo.address)}
          onAddressTap={showAddressPanel}
        />
        <PackageInfo m={m} />
        <RulesAndOrderInfo m={m} />
      </>
    );
    // The bar below the scroll area exists for two types: 10 offers the payment and 12 the
    // receipt. Once the balance was reported paid, a pending text replaces the pay button, even
    // while the server still answers type 10.
    return (
      <div className="cd-body">
        <div className="cd-scroll">
          <CustomRefresher onRefresh={requestRefresh}>
            <div className="cd-sections">{sections}</div>
          </CustomRefresher>
        </div>
        {type === 10 && (
          <div className="cd-bar">
            <span className="cd-bar-price">¥{yuan2(m.productInfo.marketPrice)}</span>
            {paidBefore ? (
              <span className="cd-paid-pending" data-testid="paid-pending">
                {PAID_PENDING_TEXT}
              </span>
            ) : (
              <SubmitButton text="微信支付" onPressed={() => void handlePay()} />
            )}
          </div>
        )}
        {type === 12 && (
          <div className="cd-bar">
            <SubmitButton text="确认收货" alignment="center" onPressed={handleConfirm} />
          </div>
        )}
      </div>
    );
  };

  // The builder prefers `record`, so later refreshes show without restarting the first load; `m`
  // covers the render before `onData` has stored it. The loading ring is added beside the body,
  // not in its place, so the sections stay mounted during a write.
  return (
    <div className="cd-page" data-testid="CodeDetails">
      <CustomAppBar title="资格码详情" />
      <div className="cd-frame">
        <FutureBody
          future={future}
          onRetry={retry}
          onData={(m) => setRecord(m)}
          builder={(m) => body(record ?? m)}
        />
        {loading && (
          <div className="cd-loading" data-testid="cd-loading">
            <CentredRing
              style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            />
          </div>
        )}
      </div>
    </div>
  );
}
