/*
 * Collects a member's name, phone number and identity document in two views of one dialog and
 * sends them to the server. The form view checks the entries on blur and again on submit; passing
 * them adds spaces for reading and switches to the confirmation view, whose confirm button strips
 * the spaces and submits. Both views work on the same state, so entries survive going back and
 * forth. Closing hands the current entries to the caller for a later pre-fill, while a completed
 * submit closes with a result and hands nothing over.
 */
import { useRef, useState } from 'react';
import { tellHeldBack } from '../../../base/use_bounded_busy';
import { useBackVeto, useRouteInfo } from '../../../routes/navigator_host';
import { NETWORK_ERROR_TOAST, snapshotLogin, UNKNOWN_ERROR_TOAST } from '../../../utils/network/net';
import { tellUnsettled } from '../../../utils/network/write_confirm';
import { phoneText, withinLimit } from '../../../utils/phone_text';
import { showToast } from '../../../utils/toast';
import { showModalBottomSheet } from '../../../widgets/bottom_sheet/bottom_sheet';
import { LimitSaleServices } from '../services/limit_sale_services';
import { CardTypeSelect } from '../widgets/card_type_select';
import {
  addSpaceToIdNumber,
  addSpaceToPhoneNumber,
  checkIdCard,
  checkName,
  checkPassport,
  checkPhone,
} from './id_checks';
import './id_info.css';

/** The entries the dialog hands back when closed, and takes to pre-fill. */
export interface IdInfoData {
  /**
   * An empty text is handed back as null, and null or absent pre-fills as an empty text, so the
   * two forms round-trip.
   */
  name?: string | null;
  phone?: string | null;
  codeType?: string;
  /**
   * Carries the text as it stood on screen: closed from the confirmation view, an identity card
   * number still has its display spaces.
   */
  codeBumber?: string | null;
  /**
   * True reopens the dialog at the confirmation view. It belongs with the spaced phone and number
   * saved at the same moment, which the way back to the form strips again.
   */
  confirmState?: boolean;
}

export interface IdInfoWidgetProps {
  /** the member account, shown read-only */
  account: string;
  infoData?: IdInfoData;
  /** receives the current entries when the member closes the dialog */
  setDataCallBackFunction: (data: IdInfoData) => void;
}

/**
 * The keys are the codes sent to the server as the card type. They must stay consecutive from 1,
 * because the type sheet works with a zero-based index and converts by adding or subtracting one.
 */
export const CARD_TYPE_NAMES: Record<string, string> = {
  '1': '身份证',
  '2': '护照',
  '3': '港澳台居民居住证',
};

const NAME_MSG = '请输入您的真实姓名';
const PHONE_MSG = '请输入正确的手机号';
const NUMBER_MSG = '请输入正确的证件号';

/**
 * A length gate that runs before the format check: 17 characters with code '1' fail here and
 * checkIdCard is not run. A code outside the table has no minimum and passes.
 */
function numberEntered(text: string, code: string): boolean {
  if (code === '1' || code === '3') return text.length >= 18;
  if (code === '2') return text.length >= 8;
  return true;
}

/**
 * Codes '1' and '3' share the identity card check; a passport has its own. The text must be free
 * of spaces here, since they would count towards the length.
 */
function numberValid(text: string, code: string): boolean {
  if (!numberEntered(text, code)) return false;
  return code === '2' ? checkPassport(text) : checkIdCard(text);
}

/**
 * Undoes the display spacing. It is applied before the server sees phone or number and before the
 * form shows them again.
 */
const noSpaces = (t: string) => t.replace(/\s/g, '');

function CloseIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 5 19 19M19 5 5 19" stroke="#262626" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The identity-information dialog: the form, then a confirmation view, then the submit.
 * Closes with "finish" once the server bound the identity; the entries never leave memory.
 */
export function IdInfoWidget({ account, infoData, setDataCallBackFunction }: IdInfoWidgetProps) {
  const route = useRouteInfo();
  const [name, setName] = useState(infoData?.name ?? '');
  const [phone, setPhone] = useState(infoData?.phone ?? '');
  const [number, setNumber] = useState(infoData?.codeBumber ?? '');
  // An empty code counts as absent and falls back to '1'. The initializer runs on the first render
  // only, so a later change of infoData does not overwrite what the member has chosen.
  const [codeType, setCodeType] = useState(() =>
    infoData?.codeType !== undefined && infoData.codeType !== '' ? infoData.codeType : '1',
  );
  const [typeName, setTypeName] = useState(() => CARD_TYPE_NAMES[codeType] ?? '身份证');
  // The three flags start as true so that an untouched form shows no errors; a blur or a submit
  // attempt is what turns one false.
  const [nameValid, setNameValid] = useState(true);
  const [phoneValid, setPhoneValid] = useState(true);
  const [numValid, setNumValid] = useState(true);
  const [confirmState, setConfirmState] = useState(infoData?.confirmState ?? false);
  // A ref, because a second tap can arrive before React has rendered again and would still see the
  // old state value. The state below it merely feeds aria-disabled.
  const submitting = useRef(false);
  const [submittingShown, setSubmittingShown] = useState(false);
  // Shared by the close path and the successful submit: whichever comes first sets it, and a later
  // close() then returns before touching the callback or the route.
  const closed = useRef(false);

  // Length floors that go ahead of the format checks: one character is not yet a name, ten are not
  // yet a phone number.
  const nameEntered = name.length >= 2;
  const phoneEntered = phone.length >= 11;

  // The number already typed is kept, so the next blur or submit judges it by the new type's
  // rules. A code missing from the table leaves the displayed name as it was.
  const setType = (code: string) => {
    setCodeType(code);
    const n = CARD_TYPE_NAMES[code];
    if (n) setTypeName(n);
  };

  // Snapshots the state as rendered, including which view is open, so the caller can restore the
  // dialog exactly where it was left.
  const entries = (): IdInfoData => ({
    name: name === '' ? null : name,
    phone: phone === '' ? null : phone,
    codeType,
    codeBumber: number === '' ? null : number,
    confirmState,
  });

  const close = () => {
    if (closed.current) return;
    // Set before the callback and the route call, so a close triggered from inside either of them
    // finds the dialog already closed and the entries are handed over once.
    closed.current = true;
    setDataCallBackFunction(entries());
    route?.close(undefined);
  };
  // the back action closes the way the close icon does, so the entries are kept
  useBackVeto(() => {
    close();
    return true;
  });

  // The blur checks write the flag both ways: leaving a corrected field removes its error, not
  // just leaving a wrong one shows it.
  const checkNameNow = () => setNameValid(nameEntered && checkName(name));
  const checkPhoneNow = () => setPhoneValid(phoneEntered && checkPhone(phone));
  const checkNumberNow = () => setNumValid(numberValid(number, codeType));

  // Checks in the order the fields appear and stops at the first failure, so one attempt raises at
  // most one new error. The checks are repeated here because a field that never had focus was not
  // checked on blur.
  const submitForm = () => {
    if (!(nameEntered && checkName(name))) {
      setNameValid(false);
      return;
    }
    setNameValid(true);
    if (!(phoneEntered && checkPhone(phone))) {
      setPhoneValid(false);
      return;
    }
    setPhoneValid(true);
    if (!numberValid(number, codeType)) {
      setNumValid(false);
      return;
    }
    setNumValid(true);
    // Spacing is added after all checks have passed, since it changes the lengths they measure. A
    // passport number, code '2', stays as typed.
    if (codeType === '1' || codeType === '3') setNumber(addSpaceToIdNumber(number));
    setPhone(addSpaceToPhoneNumber(phone));
    setConfirmState(true);
  };

  // The spaces have to go before the member edits again: the number field's limit and the checks
  // count characters, and an 18-character number with spaces in it would exceed the limit.
  const backToForm = () => {
    setConfirmState(false);
    setNumber(noSpaces(number));
    setPhone(noSpaces(phone));
  };

  const submitIdInfo = async () => {
    // one identity on its way at a time; a tap meanwhile is told so
    if (tellHeldBack(submitting.current)) return;
    // Set before the first await, so a second tap on the confirm button already finds it and is
    // turned away.
    submitting.current = true;
    setSubmittingShown(true);
    // the identity is bound for the login that sent it: after a change of login nothing is told or closed
    const held = snapshotLogin();
    try {
      // The name goes out as typed; phone and number lose the spaces that the confirmation view
      // shows.
      const outcome = await LimitSaleServices.submitIdentity({
        userName: name,
        mobile: noSpaces(phone),
        cardType: codeType,
        cardId: noSpaces(number),
      });
      // Nothing is shown or closed once the login has changed, whatever the outcome was, because
      // the dialog's answer would concern another session.
      if (!held() || outcome.status === 'loginEnded') return;
      // bound, by its answer or as the server shows it after a lost one
      if (outcome.status === 'done') {
        // Marks the dialog closed first, so the close path can no longer hand over the entries of
        // an identity that is already bound.
        closed.current = true;
        route?.close('finish');
        return;
      }
      // every refusal is worded and the dialog stays
      const refusal = outcome.status === 'notDone' ? outcome.answer : null;
      // The server's own wording goes first. With || an empty bizMsg falls through to errorMsg,
      // and two empty ones to the general text.
      if (refusal) showToast(refusal.bizMsg || refusal.errorMsg || UNKNOWN_ERROR_TOAST);
      // a lost answer the server did not show, or one not known yet (settled quietly; a retry reads first)
      else tellUnsettled(outcome);
    } catch {
      if (held()) showToast(NETWORK_ERROR_TOAST);
    } finally {
      // Runs for the early returns and for failures too, so the confirm button can be used again
      // whichever way the attempt ended.
      submitting.current = false;
      setSubmittingShown(false);
    }
  };

  // Drops the focus before the sheet opens, which runs the blur check of a field that still had
  // it. The sheet counts from zero: code '2' is passed as index 1, and a choice of index 1 comes
  // back as code '2'.
  const openTypeSheet = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void showModalBottomSheet<void>(
      (closeSheet) => (
        <CardTypeSelect
          selectedIndex={Number(codeType) - 1}
          onSelect={(i) => setType(String(i + 1))}
          close={() => closeSheet()}
        />
      ),
      { name: 'card_type', label: '证件类型' },
    );
  };

  // Switching views unmounts the inputs, but their text lives in this component's state and is
  // kept. In the form, the number field strips everything except ASCII letters and digits, then
  // applies a limit of 16 characters for a passport and 18 for the other types.
  return (
    <div className="id-info-root" data-testid="IdInfoWidget">
      <div className="id-info-backdrop" />
      {confirmState ? (
        <div className="id-info-panel" role="dialog" aria-label="请确认身份信息">
          <button type="button" className="id-info-close" aria-label="关闭" onClick={close}>
            <CloseIcon />
          </button>
          <div className="id-info-title" data-sheet-title>
            请确认身份信息
          </div>
          <div className="id-info-warn">请务必确保信息准确无误，否则将无法顺利到店核销</div>
          <div style={{ height: 0.5, background: '#e5e5e5' }} />
          <div style={{ display: 'flex', gap: 20, marginTop: 16 }}>
            <div style={{ flex: 1 }}>
              <div className="id-info-small">姓名</div>
              <div className="id-info-big">{name}</div>
            </div>
            <div style={{ flex: 1 }}>
              <div className="id-info-small">手机号</div>
              <div className="id-info-big" data-testid="id-info-confirm-phone">
                {phone}
              </div>
            </div>
          </div>
          <div style={{ marginTop: 16 }}>
            <div className="id-info-small">证件号</div>
            <div className="id-info-big" data-testid="id-info-confirm-number">
              {number}
            </div>
          </div>
          <div className="id-info-buttons">
            <button
              type="button"
              style={{ background: '#fff', border: '0.5px solid #000', color: '#262626' }}
              onClick={backToForm}
            >
              返回修改
            </button>
            <button
              type="button"
              style={{ background: '#000', border: '1px solid #000', color: '#fff' }}
              aria-disabled={submittingShown}
              onClick={() => void submitIdInfo()}
            >
              确认
            </button>
          </div>
        </div>
      ) : (
        <div
          className="id-info-panel"
          role="dialog"
          aria-label="身份信息"
          onClick={(e) => {
            // A tap on the panel outside an input takes the focus away, which also triggers the
            // blur check of the field being left.
            if (!(e.target instanceof HTMLInputElement))
              (document.activeElement as HTMLElement | null)?.blur?.();
          }}
        >
          <button type="button" className="id-info-close" aria-label="关闭" onClick={close}>
            <CloseIcon />
          </button>
          <div className="id-info-title" data-sheet-title>
            身份信息
          </div>
          <div className="id-info-row">
            <span className="id-info-label">会员账号</span>
            <span>{account}</span>
          </div>
          <label className="id-info-row">
            <span className="id-info-label">姓名</span>
            <input
              aria-label="姓名"
              placeholder="您的真实姓名"
              value={name}
              onChange={(e) => setName(e.target.value)}
              onBlur={checkNameNow}
            />
          </label>
          {!nameValid && <div className="id-info-error">{NAME_MSG}</div>}
          <div className="id-info-row">
            <span className="id-info-label">手机号</span>
            <input
              aria-label="手机号"
              placeholder="您的常用手机号码"
              type="tel"
              inputMode="tel"
              value={phone}
              onChange={(e) => setPhone(phoneText(e.target.value, phone))}
              onBlur={checkPhoneNow}
            />
            {phone !== '' && (
              <button
                type="button"
                className="id-info-clear"
                aria-label="清除手机号"
                onClick={() => setPhone('')}
              >
                <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
                  <circle cx="12" cy="12" r="11" fill="#CCCCCC" />
                  <path d="M8 8 16 16M16 8 8 16" stroke="#fff" strokeWidth="2" />
                </svg>
              </button>
            )}
          </div>
          {!phoneValid && <div className="id-info-error">{PHONE_MSG}</div>}
          <button
            type="button"
            className="id-info-row"
            style={{
              width: '100%',
              background: '#fff',
              border: 0,
              borderBottom: '0.5px solid #e5e5e5',
              padding: 0,
            }}
            onClick={openTypeSheet}
          >
            <span className="id-info-label" style={{ textAlign: 'left' }}>
              证件类型
            </span>
            <span style={{ flex: 1, textAlign: 'left' }}>{typeName}</span>
            <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
              <path d="M4 2 8 6 4 10" stroke="#BBBBBB" strokeWidth="1.5" fill="none" />
            </svg>
          </button>
          <label className="id-info-row">
            <span className="id-info-label">证件号码</span>
            <input
              aria-label="证件号码"
              placeholder="您的证件号码"
              type="email"
              inputMode="email"
              autoCapitalize="off"
              value={number}
              onChange={(e) =>
                setNumber(
                  withinLimit(
                    e.target.value.replace(/[^0-9a-zA-Z]/g, ''),
                    codeType === '2' ? 16 : 18,
                    number,
                  ),
                )
              }
              onBlur={checkNumberNow}
            />
          </label>
          {!numValid && <div className="id-info-error">{NUMBER_MSG}</div>}
          <div className="id-info-notes">
            <p style={{ margin: 0 }}>
              1.身份信息绑定后仅限用于限量发售资格码预约和到店身份核验,所有信息一经提交不可修改,请确保所填信息准确无误。
            </p>
            <p style={{ margin: '4px 0 0' }}>
              2.VELKAN会确保您的信息安全，不会向任何第三方泄漏您的个人信息。
            </p>
          </div>
          <button type="button" className="id-info-submit" onClick={submitForm}>
            提交
          </button>
        </div>
      )}
    </div>
  );
}
