import { useState } from 'react';
import { Application } from '../../config/application';
import { useAppState } from '../../providers/app_state';
import { showToast } from '../../utils/toast';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import './login_page.css';
import { LoginCode, LoginServices } from './services';
import { ACCOUNT_ABNORMAL_TOAST, FormWidget } from './widgets/form';
import {
  BusyOverlay,
  blurOnBackgroundTap,
  errorText,
  LOGIN_FAILED_TOAST,
  readLogin,
} from './widgets/login_shared';
import { isNetworkAvailable, NO_NETWORK_TOAST } from './widgets/network_check';

export interface ConnectPhonePageProps {
  /** the WeChat ids of the "no phone bound" answer */
  unionId: string;
  appOpenId: string;
}

/**
 * Binds a phone number to a first-time WeChat login: an SMS login carrying the WeChat ids.
 * On success every page above the first closes (the login page with them, without a result).
 */
export function ConnectPhonePage({ unionId, appOpenId }: ConnectPhonePageProps) {
  const { user } = useAppState();
  const [busy, setBusy] = useState(false);

  const submit = async ({ phone, code }: { phone: string; code: string }) => {
    if (!isNetworkAvailable()) {
      showToast(NO_NETWORK_TOAST);
      return;
    }
    setBusy(true);
    try {
      const res = await LoginServices.smsLogin(code, phone, { unionId, appOpenId });
      switch (res.bizCode) {
        case LoginCode.ok: {
          const model = readLogin(res.data);
          await user.saveInfo({ token: model.token, memberId: model.memberId });
          Application.login({ loginType: true });
          Application.navigator?.popToFirst();
          break;
        }
        case LoginCode.accountAbnormal:
          showToast(ACCOUNT_ABNORMAL_TOAST);
          break;
        case LoginCode.wrongCode:
          showToast('请输入正确的验证码');
          break;
        case LoginCode.codeExpired:
          showToast('验证码已失效，请重新获取');
          break;
        default:
          showToast(LOGIN_FAILED_TOAST);
      }
    } catch (e) {
      console.log(errorText(e));
      showToast(LOGIN_FAILED_TOAST);
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="login-page" data-testid="connect-phone-page" onClick={blurOnBackgroundTap}>
      <CustomAppBar title="VELKAN澜跃运动" />
      <div className="login-scroll">
        <h1 className="login-heading" style={{ width: 295 }}>
          绑定手机号
        </h1>
        <FormWidget onSubmit={(v) => void submit(v)} buttonText="立即绑定" isBinding unionId={unionId} />
      </div>
      {busy && <BusyOverlay />}
    </div>
  );
}
