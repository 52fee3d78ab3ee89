import { useBoundedBusy } from '../../base/use_bounded_busy';
import { Application } from '../../config/application';
import { useAppState } from '../../providers/app_state';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import './login_page.css';
import { LoginServices } from './services';
import { FormWidget } from './widgets/form';
import {
  BusyOverlay,
  blurOnBackgroundTap,
  LOGIN_UNDER_WAY_TOAST,
  runLogin,
  SMS_LOGIN_TOASTS,
} from './widgets/login_shared';
import { checkNetwork } from './widgets/network_check';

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
  const busy = useBoundedBusy(LOGIN_UNDER_WAY_TOAST);

  const submit = ({ phone, code }: { phone: string; code: string }) => {
    if (busy.heldBack() || !checkNetwork()) return;
    void runLogin(
      busy,
      () => LoginServices.smsLogin(code, phone, { unionId, appOpenId }),
      async (model) => {
        await user.saveInfo({ token: model.token, memberId: model.memberId });
        Application.login({ loginType: true });
        Application.navigator?.popToFirst();
      },
      SMS_LOGIN_TOASTS,
    );
  };

  return (
    <div className="login-page" data-testid="connect-phone-page" onClick={blurOnBackgroundTap}>
      <CustomAppBar title="VELKAN澜跃运动" />
      <div className="login-scroll">
        <h1 className="login-heading" style={{ width: 295 }}>
          绑定手机号
        </h1>
        <FormWidget onSubmit={submit} buttonText="立即绑定" isBinding unionId={unionId} />
      </div>
      {busy.covered && <BusyOverlay />}
    </div>
  );
}
