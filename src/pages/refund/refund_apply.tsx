/*
 * Shows the form with which a member applies for a refund or return of one order line, or changes
 * an application already made. A load chooses its request by type and mode, and its model is
 * turned into texts, a carrier flag and pictures, which the member then edits as page state. A
 * submit runs the entry checks and then a write object, whose outcome leads to the details page or
 * to a toast. Amounts are held as yuan text but compared and multiplied in whole fen. Refs mirror
 * the state so that callbacks outliving a render still read the current entries.
 */
import { type MouseEvent, type ReactNode, useCallback, useRef, useState } from 'react';
import { tellHeldBack } from '../../base/use_bounded_busy';
import { useLastingEffect } from '../../base/use_lasting_effect';
import { Application } from '../../config/application';
import { FadeRoute } from '../../routes/fade_route';
import { lazyPage } from '../../routes/lazy_page';
import { useRouteInfo } from '../../routes/navigator_host';
import { openRoute, routePath } from '../../routes/open_route';
import { Logger } from '../../utils/logger';
import { memberTextOf } from '../../utils/member_text';
import { mallSucceeded } from '../../utils/network/mall_net';
import { NETWORK_ERROR_TOAST } from '../../utils/network/net';
import { NotificationCenter, REFRESH_ORDER_DETAIL } from '../../utils/notification_center';
import { showToast } from '../../utils/toast';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { EmptyTexts, EmptyWidget } from '../../widgets/empty_widget';
import { showImagePickerModal } from '../../widgets/image_picker/image_picker';
import { LoadingDialog } from '../../widgets/loading_dialog';
import { CentredRing } from '../../widgets/ring_indicator';
import {
  amountTextToFen,
  deleteImgIdsOf,
  type Expresses,
  fenToText,
  MAX_PICS,
  Pic,
  RefundOrderModel,
  type RefundType,
  returnAmountFen,
  stepQuantity,
  uploadedPathsOf,
} from './models/refund';
import { PriceInputFormatter } from './refundfee_input_formatter';
import { type RefundEntries, RefundServices } from './services/services';
import { Chevron } from './widgets/chevron';
import { OTHER_CARRIER, showRefundCommonSelect } from './widgets/refund_common_select';
import './refund.css';
import { useRowRemovalHold } from '../../widgets/tap_shield';

/**
 * Imported through a function, which keeps the viewer out of this module's static imports.
 */
const PhotoViewSimpleScreen = lazyPage(() => import('./refund_photo'), 'PhotoViewSimpleScreen');

/** Posted when the refund details opened after a submit close: the order detail reloads. */
export { REFRESH_ORDER_DETAIL };

/**
 * The order and line ids are needed in both modes, since they go out with the entries of a change
 * too. The two application numbers matter when isModify is set, and refundNo then also decides
 * which application is loaded.
 */
export interface RefundApplyPageProps {
  /**
   * Decides the requests used, the cards shown, the checks applied and whether the amount can be
   * typed.
   */
  refundType: RefundType;
  /** the order's `id` */
  orderId: string;
  /** the line's `id` */
  orderDetailId: string;
  /** the application's `wfxOrderNo` (a change) */
  orderNo?: string;
  /** the application's `refundNo` (a change) */
  refundNo?: string;
  /** set when an existing application is changed */
  isModify?: boolean;
}

/**
 * entryProblem returns one of these texts itself and not a key, so the page can show its result as
 * it stands.
 */
export const APPLY_TOAST = {
  otherCarrierEmpty: '请输入物流公司名称',
  carrierEmpty: '请选择物流公司',
  expressNoEmpty: '请填写物流单号',
  quantityEmpty: '请填写退货数量',
  reasonEmpty: '请选择退款原因',
  amountEmpty: '请填写退款金额',
  amountZero: '请填写大于零的退款金额',
  amountTooHigh: '退款金额不能大于可退金额',
  applyFailed: '退款失败',
  modifyFailed: '修改失败',
  modified: '修改成功',
  /** the submit's answer was lost and the applications could not be read: a retry checks first */
  submitUnknown: '网络异常，暂时无法确认申请是否已提交，请稍后重试',
  tooManyPics: '最多只能上传三张图片',
  uploadFailed: '上传图片失败',
} as const;

/**
 * Quantity and amount are texts as well, so a half-typed amount such as '0.' can stand in the
 * field. They are parsed where they are checked or stepped.
 */
export interface FormTexts {
  reason: string;
  carrier: string;
  otherCarrier: string;
  quantity: string;
  expressNo: string;
  amount: string;
  description: string;
}

/**
 * Also the first value of the page's state, so it must not be changed in place. textsFromLoad
 * spreads it into a new object before assigning.
 */
const EMPTY_TEXTS: FormTexts = {
  reason: '',
  carrier: '',
  otherCarrier: '',
  quantity: '',
  expressNo: '',
  amount: '',
  description: '',
};

/** The texts a load fills, by what the form was opened for. */
export function textsFromLoad(
  m: RefundOrderModel,
  type: RefundType,
  isModify: boolean,
): { texts: FormTexts; otherCarrierFlag: boolean; pics: Pic[] } {
  // May be missing from the answer; the fallbacks below then give zeros and empty texts instead of
  // a failure.
  const r = m.orderRefund;
  const t: FormTexts = { ...EMPTY_TEXTS, quantity: '1' };
  let other = false;
  let pics: Pic[] = [];
  const withGoods = type !== 'ONLY_REFUND';
  if (!isModify) {
    // A new application starts at the whole refundable amount, and one with goods also at the most
    // pieces: a fee of 199 with 2 pieces gives '199' and '2'.
    t.amount = fenToText(m.canReturnFeeFen);
    if (withGoods) t.quantity = String(r?.canReturnNum ?? 0);
  } else {
    // The stored fee is in yuan. Rounding to whole fen first removes floating-point residue: 99.5
    // becomes 9950 and then '99.5' again.
    t.amount = fenToText(Math.round((r?.refundFee ?? 0) * 100));
    t.reason = r?.reason ?? '';
    t.description = r?.description ?? '';
    if (!withGoods) t.quantity = String(r?.canReturnNum ?? 0);
    else {
      t.quantity = String(r?.proNum ?? 0);
      t.expressNo = r?.sid ?? '';
      const company = r?.companyName ?? '';
      // An empty company name leaves the carrier empty, so the row shows its hint and the checks
      // ask for a choice.
      if (company !== '') {
        // A name from the list becomes the choice itself. With 德邦物流 not listed, the choice becomes
        // OTHER_CARRIER, the flag goes on and the name moves to the free text field, so nothing
        // the member entered is lost.
        if ((m.expresses ?? []).some((e) => e.name === company)) t.carrier = company;
        else {
          other = true;
          t.otherCarrier = company;
          t.carrier = OTHER_CARRIER;
        }
      }
      // A fresh array, so the page's picture state is not the same object as the model's list. It
      // is not cut to MAX_PICS: pictures already stored stay.
      if ((m.picList?.length ?? 0) > 0) pics = [...(m.picList ?? [])];
    }
  }
  return { texts: t, otherCarrierFlag: other, pics };
}

/** Whether the entries the submit needs are all there (colours the button). */
export function submitReady(type: RefundType, t: FormTexts, otherFlag: boolean): boolean {
  const base = t.reason !== '' && t.amount !== '';
  // Carrier, tracking number and piece count are asked of a return alone.
  if (type !== 'REJECTED_REFUND') return base;
  // With the flag on, carrier holds OTHER_CARRIER and is never empty, so the typed name is the one
  // that has to be tested.
  const carrier = otherFlag ? t.otherCarrier : t.carrier;
  // parseInt gives NaN for an empty text; `|| 0` turns that into 0, which fails the comparison
  // like a real zero.
  return base && carrier !== '' && t.expressNo !== '' && (Number.parseInt(t.quantity, 10) || 0) > 0;
}

/** The first entry check that fails, as its toast; null when all hold. */
export function entryProblem(
  type: RefundType,
  t: FormTexts,
  otherFlag: boolean,
  refundableFen: number,
): string | null {
  // The entries special to a return come first, so a return lacking both number and reason is told
  // about the number.
  if (type === 'REJECTED_REFUND') {
    if (otherFlag && t.otherCarrier === '') return APPLY_TOAST.otherCarrierEmpty;
    if (!otherFlag && t.carrier === '') return APPLY_TOAST.carrierEmpty;
    if (t.expressNo === '') return APPLY_TOAST.expressNoEmpty;
    if ((Number.parseInt(t.quantity, 10) || 0) < 1) return APPLY_TOAST.quantityEmpty;
  }
  if (t.reason === '') return APPLY_TOAST.reasonEmpty;
  if (t.amount === '') return APPLY_TOAST.amountEmpty;
  // A text that cannot be read gives null and counts as 0, so it meets the zero toast below
  // together with '0.00'.
  const fen = amountTextToFen(t.amount) ?? 0;
  if (fen === 0) return APPLY_TOAST.amountZero;
  // The limit itself is allowed: with 19900 refundable, 19900 passes and 19901 is refused.
  if (fen > refundableFen) return APPLY_TOAST.amountTooHigh;
  return null;
}

/**
 * The model exists in the ready state alone, so code that has checked the state needs no null test
 * for it.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; model: RefundOrderModel };

/**
 * The two kinds differ in shape: submit asks with `in` whether the object has a refundNo method
 * before calling it.
 */
type Write = ReturnType<typeof RefundServices.applyWrite> | ReturnType<typeof RefundServices.updateWrite>;

/** The after-sales application form for one order line: new, or a change of an application. */
export function RefundApplyPage({
  refundType,
  orderId,
  orderDetailId,
  orderNo = '',
  refundNo = '',
  isModify = false,
}: RefundApplyPageProps) {
  const route = useRouteInfo();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [texts, setTexts] = useState<FormTexts>(EMPTY_TEXTS);
  const [otherFlag, setOtherFlag] = useState(false);
  const [pics, setPics] = useState<Pic[]>([]);
  // a deleted picture lets the next one slide under the finger
  useRowRemovalHold(pics.length);
  const [removedIds, setRemovedIds] = useState<string[]>([]);
  // Tells async work whether the page is still there. It is read after awaits, before state is set
  // or a toast is shown.
  const live = useRef(true);
  // Refreshed on every render. The write object is kept across renders and holds functions from
  // the render that created it; reading through this ref gives them the present texts and not
  // those of that render.
  const textsRef = useRef(texts);
  textsRef.current = texts;
  // The same mirror for the flag, the pictures and the removed ids.
  const stateRef = useRef({ otherFlag, pics, removedIds });
  stateRef.current = { otherFlag, pics, removedIds };
  const write = useRef<Write | null>(null);
  // A ref and not state, because it must change at once: a second tap can come before a new render
  // would show it.
  const busy = useRef(false);

  // True for DELIVERD_REFUND as well as REJECTED_REFUND: it selects the requests with goods and
  // shows the pictures. isReturn is narrower and adds the logistics card and the stepper.
  const withGoods = refundType !== 'ONLY_REFUND';
  const isReturn = refundType === 'REJECTED_REFUND';

  const loadForm = useCallback(async () => {
    // Needed for a retry, where it swaps the failed view for the ring.
    setLoad({ state: 'loading' });
    try {
      // Two choices give four requests: a change is looked up by its refund number, a new
      // application by order and line, and either one with or without goods.
      let res: Awaited<ReturnType<typeof RefundServices.editRefundInfo>>;
      if (isModify)
        res = withGoods
          ? await RefundServices.intoEditRefundAndGoods(refundNo)
          : await RefundServices.editRefundInfo(refundNo);
      else
        res = withGoods
          ? await RefundServices.intoRefundAndGoods(orderId, orderDetailId)
          : await RefundServices.refundOrderInfo(orderId, orderDetailId);
      const model = RefundOrderModel.fromJson(res.data);
      // The page may have been closed during the request; its answer is then dropped.
      if (!live.current) return;
      const filled = textsFromLoad(model, refundType, isModify);
      setTexts(filled.texts);
      setOtherFlag(filled.otherCarrierFlag);
      setPics(filled.pics);
      // A reload brings the stored pictures back, so removals noted before it no longer apply.
      setRemovedIds([]);
      // Set after the texts and pictures, so the form is not drawn ready while it still holds the
      // empty values.
      setLoad({ state: 'ready', model });
    } catch (e) {
      Logger.error(e);
      if (live.current) setLoad({ state: 'failed' });
    }
  }, [isModify, withGoods, refundNo, orderId, orderDetailId, refundType]);

  useLastingEffect(() => {
    // Set again on every run, because the cleanup of an earlier run has cleared it. Without this a
    // second run would throw away its own answer.
    live.current = true;
    void loadForm();
    return () => {
      live.current = false;
    };
  }, [loadForm]);

  // Builds on the latest texts and not on those of the render, so several changes made before the
  // next render all survive.
  const setText = (key: keyof FormTexts, value: string) => setTexts((t) => ({ ...t, [key]: value }));

  /** The values every submit sends, as the form stands now. */
  const entries = (): RefundEntries => {
    const t = textsRef.current;
    const s = stateRef.current;
    // A return sends its piece count, the other types '0'. With the carrier flag on, the typed
    // name goes out in place of the 其他 choice. Pictures go as two lists, the uploaded paths and
    // the ids of stored ones that were removed.
    return {
      orderId,
      orderDetailId,
      refundType,
      reason: t.reason,
      refundFee: t.amount,
      description: t.description,
      proNum: isReturn ? t.quantity : '0',
      express: s.otherFlag ? t.otherCarrier : t.carrier,
      expressNo: t.expressNo,
      picContent: uploadedPathsOf(s.pics),
      deleteImgId: deleteImgIdsOf(s.removedIds),
    };
  };

  // one write for the page's life: a retry after a lost answer checks before sending again
  const writeOf = (): Write => {
    if (write.current) return write.current;
    // The function itself is handed over, not its result, so creating the write does not fix the
    // values. Though it comes from an early render, it reads the refs and so returns the form as
    // it is when called.
    if (isModify) write.current = RefundServices.updateWrite(orderNo, refundNo, entries);
    else
      write.current = RefundServices.applyWrite(() => {
        // Read inside the callback, so entries corrected after a refusal are the ones used the
        // next time it runs.
        const e = entries();
        // The only-refund request takes six single values; carrier, tracking number and pictures
        // are not among them.
        return withGoods
          ? RefundServices.doRefundAndGoods(e)
          : RefundServices.doRefundOrder(
              e.orderId,
              e.orderDetailId,
              e.refundType,
              e.reason,
              e.refundFee,
              e.description,
            );
      }, orderDetailId);
    return write.current;
  };

  const applySuccess = (no: string) => {
    // Must come before the opening below. Closing the form first leaves the page beneath it on
    // top, and `replace` then swaps that page for the details; the other way round the form itself
    // would be the one replaced.
    route?.close();
    void openRoute(routePath('/shop/returnsRefundsDetails', { refundNo: no }), { replace: true }).then(() =>
      NotificationCenter.post(REFRESH_ORDER_DETAIL, ''),
    );
  };

  const submit = async (model: RefundOrderModel) => {
    // A tap during a running submit ends here, before anything is checked or sent.
    if (tellHeldBack(busy.current)) return;
    // Stops at the first problem, so the member sees one toast at a time and the write is not
    // started.
    const problem = entryProblem(refundType, texts, otherFlag, model.canReturnFeeFen);
    if (problem) {
      showToast(problem);
      return;
    }
    if (!submitReady(refundType, texts, otherFlag)) return;
    // Set before the first await and cleared in the finally block, so every way out, a thrown
    // error included, lets the member submit again.
    busy.current = true;
    const close = LoadingDialog.showLoadingDialog();
    try {
      const w = writeOf();
      const outcome = await w.run();
      close();
      // Comes after close(), so the dialog goes away even when the page has been left. With the
      // page gone or the login ended, there is nothing more to show here.
      if (!live.current || outcome.status === 'loginEnded') return;
      if (outcome.status === 'done') {
        if (isModify) {
          applySuccess(refundNo);
          showToast(APPLY_TOAST.modified);
        } else {
          // A new application gets its number through the write; a change already has it in the
          // props.
          const no = 'refundNo' in w ? w.refundNo() : '';
          applySuccess(no);
        }
      } else if (outcome.status === 'unknown') {
        // The write object stays in its ref, so the next tap runs the same one again and not a
        // fresh one.
        showToast(APPLY_TOAST.submitUnknown);
      } else if (outcome.answer) {
        // An answer came back and it was a refusal, so the toast names the action that failed.
        // Without an answer the branch below logs the error and shows the network toast.
        showToast(isModify ? APPLY_TOAST.modifyFailed : APPLY_TOAST.applyFailed);
      } else {
        Logger.error(outcome.error);
        showToast(NETWORK_ERROR_TOAST);
      }
    } catch (e) {
      // An error thrown by run() skips the close() above, and the dialog would otherwise stay over
      // the page.
      close();
      Logger.error(e);
      if (live.current) showToast(isModify ? APPLY_TOAST.modifyFailed : APPLY_TOAST.applyFailed);
    } finally {
      busy.current = false;
    }
  };

  const uploadImg = async (file: File): Promise<string> => {
    const close = LoadingDialog.showLoadingDialog();
    // Stays empty on every failure. Callers take the empty text as "nothing uploaded", the toast
    // having been shown here already.
    let path = '';
    try {
      const res = await RefundServices.uploadImg(file);
      // Both are required: an answer that reports success but carries no text as its data counts
      // as a failed upload.
      if (mallSucceeded(res) && typeof res.data === 'string') path = res.data;
      else showToast(APPLY_TOAST.uploadFailed);
    } catch (e) {
      Logger.error(e);
      showToast(APPLY_TOAST.uploadFailed);
    } finally {
      close();
    }
    return path;
  };

  const addPicture = async () => {
    // Counted before the picker opens, so no picture is chosen in vain. A form loaded with four
    // keeps them, but two must be removed before another can be added when the cap is 3.
    if (stateRef.current.pics.length >= MAX_PICS) {
      showToast(APPLY_TOAST.tooManyPics);
      return;
    }
    const file = await showImagePickerModal({ imageType: 'file' });
    // The picker was closed without a choice, which needs no toast.
    if (!file) return;
    Logger.log(`图片大小:${file.size}`);
    const path = await uploadImg(file);
    // The page is checked again because picking and uploading both take time. The new picture has
    // a path but no id.
    if (path !== '' && live.current) setPics((p) => [...p, new Pic(path, null)]);
  };

  const removePicture = (index: number) => {
    const pic = pics[index];
    if (!pic) return;
    // A picture stored with the application has to be reported by id so that the submit can ask
    // for its deletion. One added in this form is just dropped from the list, and its path is then
    // no longer sent.
    if (!pic.isNew && pic.id) setRemovedIds((ids) => [...ids, pic.id as string]);
    setPics((p) => p.filter((_, i) => i !== index));
  };

  const viewPicture = (url: string) => {
    void Application.navigator?.pushRoute(FadeRoute(<PhotoViewSimpleScreen imageUrl={url} />));
  };

  const step = (model: RefundOrderModel, delta: 1 | -1) => {
    // Without refund data the most pieces is 0. With 2 returnable, a step up from 2 stays at 2 and
    // a step down from 1 stays at 1.
    const max = model.orderRefund?.canReturnNum ?? 0;
    const n = stepQuantity(Number.parseInt(texts.quantity, 10) || 0, delta, max);
    // The amount is worked out anew from the count, in fen, and not by adding to the shown text,
    // so repeated steps pile up no rounding error.
    const amount = returnAmountFen(model.unitPriceFen, n, model.canReturnFeeFen);
    // One update for both texts, so count and amount cannot be seen or sent out of step.
    setTexts((t) => ({ ...t, quantity: String(n), amount: fenToText(amount) }));
  };

  const chooseReason = () => {
    void showRefundCommonSelect({
      refundType,
      isReason: true,
      selected: texts.reason,
      onSelect: (e) => {
        // The sheet's callback serves reasons and carriers alike. A reason is a plain text, a
        // carrier an object, and each caller ignores the other kind.
        if (typeof e === 'string') setText('reason', e);
        (document.activeElement as HTMLElement | null)?.blur?.();
      },
    });
  };

  const chooseCarrier = (model: RefundOrderModel) => {
    void showRefundCommonSelect({
      refundType,
      title: '物流公司',
      expresses: model.expresses ?? undefined,
      selected: texts.carrier,
      onSelect: (e) => {
        if (typeof e === 'string') return;
        const x = e as Expresses;
        // Choosing 其他 opens the free text row. Choosing a listed carrier hides it but keeps the
        // typed name; with the flag off, that name is neither checked nor sent.
        setOtherFlag(x.name === OTHER_CARRIER);
        setText('carrier', x.name ?? '');
      },
    });
  };

  // a tap that no control takes closes the keyboard
  const dropFocus = (e: MouseEvent) => {
    const el = e.target as HTMLElement;
    // closest also finds a control around the tapped element, so a tap on the text inside a button
    // counts as a tap on the button.
    if (el.closest('input, textarea, button')) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  // One of three views, depending on the load. The app bar is drawn outside it and so stays during
  // loading and after a failure.
  let body: ReactNode;
  if (load.state === 'loading') body = <CentredRing style={{ flex: 1 }} />;
  else if (load.state === 'failed')
    body = (
      <EmptyWidget
        status={EmptyTexts.networkRetry}
        buttonText={EmptyTexts.networkRetryButton}
        isShowImage={false}
        onTap={() => void loadForm()}
      />
    );
  else {
    const model = load.model;
    // Colours the button and sets data-ready but does not disable it: a tap on an unready form is
    // how the member learns what is missing.
    const ready = submitReady(refundType, texts, otherFlag);
    const back = model.backAddress;
    body = (
      <>
        <div className="refund-page-body">
          <div className="apply-list">
            {isReturn && (
              <div className="apply-card" data-testid="logistics-card">
                <div className="apply-back">
                  <div className="apply-back-head">请将商品寄回以下地址：</div>
                  <div className="apply-back-lines">
                    {`收货人：${back?.name ?? ''} `}
                    <br />
                    {`联系电话：${back?.phone ?? ''} `}
                    <br />
                    {`收货地址：${back?.address ?? ''}`}
                  </div>
                </div>
                <div className="apply-sep" />
                <button type="button" className="apply-row" onClick={() => chooseCarrier(model)}>
                  <Required label="物流公司" />
                  <span className={`apply-value${texts.carrier === '' ? ' apply-hint' : ''}`}>
                    {texts.carrier === '' ? '请选择物流公司' : texts.carrier}
                  </span>
                  <Chevron size={12} />
                </button>
                {otherFlag && (
                  <div className="apply-row">
                    <span className="apply-indent" />
                    <input
                      className="apply-input"
                      aria-label="物流公司名称"
                      placeholder="请输入物流公司名称"
                      value={texts.otherCarrier}
                      onChange={(e) => setText('otherCarrier', e.target.value)}
                    />
                  </div>
                )}
                <div className="apply-sep" />
                <label className="apply-row">
                  <Required label="物流单号" />
                  <input
                    className="apply-input"
                    placeholder="请输入正确的物流单号"
                    value={texts.expressNo}
                    onChange={(e) => setText('expressNo', e.target.value.replace(/[^0-9a-zA-Z]/g, ''))}
                  />
                </label>
              </div>
            )}
            <div className="apply-card" data-testid="refund-card">
              <button type="button" className="apply-row" onClick={chooseReason}>
                <Required label="退款原因" />
                <span className={`apply-value${texts.reason === '' ? ' apply-hint' : ''}`}>
                  {texts.reason === '' ? '请选择退款原因' : texts.reason}
                </span>
                <Chevron size={12} />
              </button>
              {isReturn && (
                <>
                  <div className="apply-sep" />
                  <div className="apply-row">
                    <Required label="退货数量" />
                    <span className="apply-stepper">
                      <button
                        type="button"
                        aria-label="减少"
                        className="vk-hit"
                        onClick={() => step(model, -1)}
                      >
                        −
                      </button>
                      <span className="apply-count vk-figures" data-testid="return-count">
                        {texts.quantity}
                      </span>
                      <button
                        type="button"
                        aria-label="增加"
                        className="vk-hit"
                        onClick={() => step(model, 1)}
                      >
                        +
                      </button>
                    </span>
                  </div>
                </>
              )}
              <div className="apply-sep" />
              <label className="apply-row">
                <Required label="退款金额" />
                <span className="apply-amount">
                  <span className="apply-yen">¥</span>
                  <input
                    className="apply-input apply-amount-input vk-figures"
                    data-testid="refund-amount"
                    inputMode="decimal"
                    disabled={refundType !== 'DELIVERD_REFUND'}
                    placeholder={`最高可退¥${fenToText(model.canReturnFeeFen)}`}
                    value={texts.amount}
                    onChange={(e) => {
                      // Kept in a variable because the animation frame callback below uses the
                      // field after this handler has returned.
                      const el = e.target;
                      // The formatter compares the text before the edit with the proposed one, and
                      // what it returns is stored, not the raw input.
                      const next = PriceInputFormatter.formatEditUpdate(textsRef.current.amount, el.value);
                      setText('amount', next);
                      // Puts the caret at the end. It waits for a frame so that the formatted
                      // value can reach the field first; the length used is that of the formatted
                      // text.
                      requestAnimationFrame(() => el.setSelectionRange?.(next.length, next.length));
                    }}
                  />
                </span>
                {refundType === 'ONLY_REFUND' && <span className="apply-note">不可修改</span>}
              </label>
            </div>
            {withGoods && (
              <div className="apply-card apply-pics" data-testid="refund-pictures">
                <div className="apply-title">上传图片</div>
                <div className="apply-strip">
                  <div className="apply-tile">
                    <button type="button" className="apply-add" aria-label="添加图片" onClick={addPicture}>
                      <span aria-hidden="true">+</span>
                    </button>
                  </div>
                  {pics.map((p, i) => {
                    // Picture paths are joined to the load's base path, for stored and new
                    // pictures alike. The tile is keyed by id or path before the address, not by
                    // position, so removing one leaves the other tiles' elements in place.
                    const url = `${model.basePath ?? ''}${p.picPath ?? ''}`;
                    return (
                      <div key={p.id || p.picPath || url} className="apply-tile" data-testid="refund-pic">
                        <button type="button" className="apply-pic" onClick={() => viewPicture(url)}>
                          <img src={url} alt={`图片${i + 1}`} />
                        </button>
                        <button
                          type="button"
                          className="apply-del"
                          aria-label={`删除图片${i + 1}`}
                          onClick={() => removePicture(i)}
                        >
                          ×
                        </button>
                      </div>
                    );
                  })}
                </div>
              </div>
            )}
            <div className="apply-card apply-desc">
              <div className="apply-title">退款说明</div>
              <textarea
                className="apply-textarea"
                aria-label="退款说明"
                rows={5}
                maxLength={200}
                placeholder="请您清晰地描述申请退款服务的具体原因，非必填项，0—200字"
                value={texts.description}
                onChange={(e) => setText('description', memberTextOf(e.target).slice(0, 200))}
              />
            </div>
            <div className="apply-terms">
              *售后服务规则条款详情请
              <button type="button" className="vk-hit" onClick={() => void openRoute('/shop/terms')}>
                点击查看
              </button>
            </div>
          </div>
        </div>
        <div className="apply-bottom">
          <button
            type="button"
            className={`apply-submit${ready ? ' apply-submit-ready' : ''}`}
            data-ready={ready}
            onClick={() => void submit(model)}
          >
            {isModify ? '修改退款申请' : '提交申请'}
          </button>
        </div>
      </>
    );
  }

  return (
    <div className="refund-page" data-testid="RefundApplyPage" onClick={dropFocus}>
      <CustomAppBar title="退款申请" backgroundColor="var(--vk-color-white)" />
      {body}
    </div>
  );
}

/**
 * Draws the star and the full-width colon around a field's name. It is a mark for the eye alone;
 * what is really required is settled by entryProblem and submitReady.
 */
function Required({ label }: { label: string }) {
  return (
    <span className="apply-label">
      <span className="apply-star">*</span>
      {`${label}：`}
    </span>
  );
}
