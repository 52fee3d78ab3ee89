/*
 * Renders the phone and code fields, the send label, the agreement and the submit button, and
 * decides when a code may be requested and when the form may be submitted. The code request is
 * made here, and its outcome drives the toast, the focus and the resend countdown. The login
 * itself is left to the parent: after all checks pass, `onSubmit` receives the phone and code.
 * Completeness only colours the controls and silences early taps; a wrong number or missing
 * consent is answered with a toast.
 */
import { type ChangeEvent, type MouseEvent, useRef, useState } from 'react';
import { Application, UrlType } from '../../../config/application';
import { Config } from '../../../config/config';
import { NETWORK_ERROR_TOAST } from '../../../utils/network/net';
import { showToast } from '../../../utils/toast';
import { LoginCode, LoginServices } from '../services';
import './form.css';
import {
  CODE_LENGTH,
  COUNTDOWN_IDLE,
  digitsOnly,
  isCodeComplete,
  isPhoneComplete,
  isValidPhone,
  phoneText,
  sendLabel,
} from './form_rules';
import { isNetworkAvailable, NO_NETWORK_TOAST } from './network_check';
import { useResendCountdown } from './use_countdown';

/**
 * Exported, unlike the two texts below, so other modules can show the same wording for an abnormal
 * account.
 */
export const ACCOUNT_ABNORMAL_TOAST = '您的会员账号存在异常，如有疑问请咨询澜跃客服人员或线下门店店员';
const WRONG_PHONE_TOAST = '请输入正确的手机号';
const AGREEMENT_TOAST = '请勾选同意《用户协议》和《隐私声明》';

/**
 * Codes without their own case, such as 20099, get the general failure text, so every answer
 * produces a toast.
 */
function sendAnswerText(bizCode: number): string {
  switch (bizCode) {
    case LoginCode.ok:
      return '短信发送成功，请查收';
    case LoginCode.accountAbnormal:
      return ACCOUNT_ABNORMAL_TOAST;
    case LoginCode.repeatedSend:
      return '重复发送验证码';
    case LoginCode.boundToOtherWeChat:
      return '该手机号已绑定其他微信号，请换一个再试';
    default:
      return '验证码发送失败';
  }
}

export interface FormWidgetProps {
  onSubmit: (args: { phone: string; code: string }) => void;
  buttonText?: string;
  /** the form binds a phone to a WeChat account */
  isBinding?: boolean;
  /** the WeChat union id sent with every code request while binding */
  unionId?: string | null;
}

function ClearGlyph() {
  return (
    <svg width={15} height={15} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx={8} cy={8} r={8} fill="#cccccc" />
      <path d="M5.2 5.2l5.6 5.6M10.8 5.2l-5.6 5.6" stroke="#fff" strokeWidth={1.4} strokeLinecap="round" />
    </svg>
  );
}

/**
 * The empty ring has radius 7.3 and a stroke of 1.4, so its outer edge is at 7.3 + 0.7 = 8, the
 * radius of the filled disc. The tick therefore does not change size when toggled.
 */
function Tick({ on }: { on: boolean }) {
  return on ? (
    <svg className="login-tick" width={14} height={14} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx={8} cy={8} r={8} fill="#DFBE84" />
      <path d="M4.5 8.2l2.4 2.4 4.6-4.8" stroke="#fff" strokeWidth={1.6} fill="none" strokeLinecap="round" />
    </svg>
  ) : (
    <svg className="login-tick" width={14} height={14} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx={8} cy={8} r={7.3} fill="none" stroke="#DDDDDD" strokeWidth={1.4} />
    </svg>
  );
}

/** The phone and SMS-code form of the login and phone-binding pages. */
export function FormWidget({
  onSubmit,
  buttonText = '登录',
  isBinding = false,
  unionId = null,
}: FormWidgetProps) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Set by the first successful send and not reset afterwards, even when the phone number changes.
  // It makes the idle label offer a resend instead of a first send.
  const [sentOnce, setSentOnce] = useState(false);
  const [agreed, setAgreed] = useState(false);
  // A ref, because it has to block a second tap at once; state would still read false in the
  // current render.
  const sending = useRef(false);
  const codeInput = useRef<HTMLInputElement>(null);
  const { countdown, start, stop } = useResendCountdown();

  const phoneComplete = isPhoneComplete(phone);
  const codeComplete = isCodeComplete(code);
  // Idle is the value 61, not 0: at 0 the countdown is still showing and a resend is still
  // refused.
  const idle = countdown === COUNTDOWN_IDLE;

  const sendCode = async () => {
    // Two guards for two periods: `sending` covers the request in flight, and the countdown covers
    // the wait after a success.
    if (!idle || sending.current) return;
    if (!isNetworkAvailable()) {
      showToast(NO_NETWORK_TOAST);
      return;
    }
    sending.current = true;
    try {
      const res = await LoginServices.sendSmsCode(phone, unionId);
      console.log(`sendSmsCode: ${res.bizCode}`);
      showToast(sendAnswerText(res.bizCode));
      // Only a success starts the wait. After a refusal such as 20006 the label stays idle, and
      // the user can tap again as soon as this call ends.
      if (res.bizCode === LoginCode.ok) {
        // Moves the cursor to the code field, ready for the code that is on its way.
        codeInput.current?.focus();
        start();
        setSentOnce(true);
      }
    } catch {
      // a server error, cut connection, garbled answer or time-out is said, as Net says it elsewhere
      stop();
      showToast(NETWORK_ERROR_TOAST);
    } finally {
      // Runs after success, refusal and error alike; without it one failed request would block
      // sending until the form is mounted again.
      sending.current = false;
    }
  };

  const onSendTap = () => {
    // An incomplete number is ignored without a toast, matching the grey label. A complete but
    // impossible one, such as 12345678901, goes on to the toast below.
    if (!phoneComplete) return;
    if (!isValidPhone(phone)) {
      showToast(WRONG_PHONE_TOAST);
      return;
    }
    void sendCode();
  };

  // The checks run in a fixed order and stop at the first failure, so one tap shows at most one
  // toast: the number comes before the consent. Whether a code was ever requested is not checked,
  // so a code received earlier can be submitted.
  const onSubmitTap = () => {
    if (!phoneComplete || !codeComplete) return;
    if (!isValidPhone(phone)) {
      showToast(WRONG_PHONE_TOAST);
      return;
    }
    if (!agreed) {
      showToast(AGREEMENT_TOAST);
      return;
    }
    onSubmit({ phone, code });
  };

  const openPage = (e: MouseEvent, path: string) => {
    // Keeps the browser from following the `#` link, which would change the page's hash.
    e.preventDefault();
    // The links lie inside the row that toggles consent on click. Without this, opening the
    // agreement would also tick or untick the box.
    e.stopPropagation();
    // A failed opening is only logged; the form stays as it was.
    void Application.openUrl(`${Config.host}${path}`, UrlType.Web).catch((err) => console.log(String(err)));
  };

  return (
    <div className="login-form">
      <div className="login-row" style={{ marginBottom: 20 }}>
        <label className="login-row-label" htmlFor="login-phone">
          手机号码
        </label>
        <input
          id="login-phone"
          type="tel"
          inputMode="numeric"
          autoComplete="tel"
          placeholder="请输入您的手机号"
          value={phone}
          onChange={(e: ChangeEvent<HTMLInputElement>) => setPhone(phoneText(e.target.value, phone))}
        />
        {phone !== '' && (
          <button
            type="button"
            className="login-clear vk-hit"
            aria-label="清除手机号"
            onClick={() => setPhone('')}
          >
            <ClearGlyph />
          </button>
        )}
      </div>
      <div className="login-row" style={{ marginBottom: 10 }}>
        <label className="login-row-label" htmlFor="login-code">
          验证码
        </label>
        <input
          id="login-code"
          ref={codeInput}
          type="tel"
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder="请输入您的验证码"
          value={code}
          onChange={(e: ChangeEvent<HTMLInputElement>) =>
            setCode(digitsOnly(e.target.value, CODE_LENGTH, code))
          }
        />
        {code !== '' && (
          <button
            type="button"
            className="login-clear vk-hit"
            aria-label="清除验证码"
            onClick={() => setCode('')}
          >
            <ClearGlyph />
          </button>
        )}
        <button
          type="button"
          className="login-send"
          style={{ color: phoneComplete && idle ? '#262626' : '#CCCCCC' }}
          onClick={onSendTap}
        >
          {sendLabel(countdown, sentOnce)}
        </button>
      </div>
      {/* the links sit beside the checkbox, not inside it; a tap on the sentence still toggles */}
      <div className="login-agreement" onClick={() => setAgreed((a) => !a)}>
        <span
          role="checkbox"
          aria-checked={agreed}
          tabIndex={0}
          onKeyDown={(e) => {
            // A span does not turn key presses into clicks as a button does, so Space and Enter
            // are handled here. A mouse click needs no handler on the span, since it bubbles to
            // the row and toggles once.
            if (e.key === ' ' || e.key === 'Enter') {
              // Stops Space from scrolling the page.
              e.preventDefault();
              setAgreed((a) => !a);
            }
          }}
        >
          <Tick on={agreed} />
          未注册账号的手机号，{isBinding ? '绑定后' : '登录时'}将自动注册，且代表我已同意
        </span>
        <a href="#user-agreement" onClick={(e) => openPage(e, '/f/wap/#/appUserAgreement?brandCode=VN')}>
          《用户协议》
        </a>
        和
        <a href="#privacy" onClick={(e) => openPage(e, '/f/wap/#/appPrivacyStatement?brandCode=VN')}>
          《隐私声明》
        </a>{' '}
      </div>
      <button
        type="button"
        className="login-submit"
        style={{ background: phoneComplete && codeComplete ? '#262626' : '#888888' }}
        onClick={onSubmitTap}
      >
        {buttonText}
      </button>
    </div>
  );
}
