/*
 * Asks the service whether the given phone may switch environments and draws one button per
 * environment once the answer is true. Tapping a button ends the old login on its own server if
 * the environment really changes, then moves the shared Config to the new one, resets the proxy
 * and sends a logged-in member back to log in. The highlighted button follows local state, while
 * the comparison uses Config.
 */
import { useEffect, useState } from 'react';
import { Application, PushPage } from '../../../config/application';
import { Config } from '../../../config/config';
import { useAppState } from '../../../providers/app_state';
import { Net } from '../../../utils/network/net';
import { showToast } from '../../../utils/toast';
import { LoginServices } from '../../login/services';
import { SetServices } from '../services';

export const ENVIRONMENTS: readonly { label: string; type: number }[] = [
  { label: '开发环境', type: 0 },
  { label: '测试环境', type: 1 },
  { label: '正式环境', type: 2 },
  { label: '培训环境', type: 3 },
];

export interface ConfigWidgetProps {
  /** the phone number whose permission is asked */
  phone: string;
  /** after a switch that logged the member out (the settings page closes itself) */
  onLoggedOut?: () => void;
}

/** The testers' environment switch; takes no space for everyone else. */
export function ConfigWidget({ phone, onLoggedOut }: ConfigWidgetProps) {
  const { user } = useAppState();
  const [selected, setSelected] = useState(() => Config.configType);
  const [visible, setVisible] = useState(false);

  // Only a strict true shows the buttons. A failed request just warns and leaves the visibility as
  // it was, which is hidden at first.
  useEffect(() => {
    let live = true;
    SetServices.environment(phone).then(
      (data) => live && setVisible(data === true),
      (e) => console.warn(e),
    );
    // An answer for an earlier phone, or one arriving after unmount, is ignored.
    return () => {
      live = false;
    };
  }, [phone]);

  const choose = async (type: number) => {
    // Compared before updateConfig, since afterwards the two would be equal and nobody would be
    // logged out.
    const changed = type !== Config.configType;
    setSelected(type);
    // The token belongs to the environment it was issued by: end it there, then log out here.
    const token = user.token;
    if (changed && user.logged) {
      // A failed server logout is only logged, so it cannot block the switch.
      await LoginServices.logout(token).catch((e) => console.warn(e));
    }
    Config.updateConfig(type);
    void Net.setHttpProxy('', '');
    if (changed && user.logged) {
      await user.logout();
      // The timer is not tied to this component, so login still opens after onLoggedOut has closed
      // the page.
      setTimeout(() => Application.login({ loginType: false }), 100);
      Application.pushPage({ page: PushPage.goHomeAndLogin });
      showToast(`已切换至${ENVIRONMENTS.find((e) => e.type === type)?.label ?? ''}，请重新登录`);
      onLoggedOut?.();
    }
  };

  if (!visible) return null;
  const scale = Application.appManage.scale;
  // At width 375 each button gets (375 - 100) / 4 = 68.75; four of them plus four left margins of
  // 20 take 355, leaving 20 at the right.
  const width = ((Application.appManage.width ?? 375) - 100) / 4;
  return (
    <div data-testid="config-widget" style={{ height: 160, display: 'flex', alignItems: 'center' }}>
      {ENVIRONMENTS.map((env) => {
        const on = env.type === selected;
        return (
          <button
            key={env.type}
            type="button"
            aria-pressed={on}
            onClick={() => void choose(env.type)}
            style={{
              width,
              height: 37 * scale,
              marginLeft: 20,
              borderRadius: 3,
              border: 'none',
              background: on ? '#FFFFFF' : '#888888',
              color: on ? '#000000' : '#FFFFFF',
              fontSize: 14,
              fontFamily: 'var(--vk-font-regular)',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            {env.label}
          </button>
        );
      })}
    </div>
  );
}
