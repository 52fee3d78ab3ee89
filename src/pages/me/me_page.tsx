import { useEffect, useMemo, useRef } from 'react';
import { Application } from '../../config/application';
import { useUser, useUserInfo } from '../../providers/app_state';
import { Logger } from '../../utils/logger';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { openLoginPage } from '../../widgets/main_bottom_bar/login_gate';
import { useTabPageState } from '../../widgets/main_bottom_bar/tab_page_state';

const RELOAD_DELAY_MS = 100;

function Row({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        height: 52,
        padding: '0 16px',
        border: 0,
        borderBottom: '0.5px solid #E5E5E5',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        fontSize: 15,
        color: '#262626',
        cursor: 'pointer',
      }}
    >
      <span>{label}</span>
      <span aria-hidden="true" style={{ color: '#BFBFBF' }}>
        ›
      </span>
    </button>
  );
}

/**
 * Placeholder of the member centre until it lands: a keep-alive tab page under
 * `Application.mineKey` that shows who is logged in and leads to the login, settings and
 * address book.
 */
export function MePage() {
  const user = useUser();
  const userInfo = useUserInfo();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const reload = useMemo(
    () => () => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        if (user.logged) void userInfo.updateInfo().catch((e) => Logger.warn(e));
      }, RELOAD_DELAY_MS);
    },
    [user, userInfo],
  );
  const routeAware = useMemo(
    () => ({
      didPush: () => {
        Application.currentAppService = '个人中心';
        reload();
      },
      didPopNext: () => {
        Application.currentAppService = '个人中心';
        reload();
      },
    }),
    [reload],
  );
  useTabPageState(Application.mineKey, '我的', 'MePageState', { routeAware });

  // a login (here or anywhere) fills the card
  useEffect(() => {
    if (user.logged) void userInfo.updateInfo().catch((e) => Logger.warn(e));
  }, [user.logged, userInfo]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const nickname = userInfo.memberModel?.nickName || Application.nickname;
  const phone = Application.phone || userInfo.memberModel?.mobile || '';

  return (
    <div
      data-testid="MePage"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F7F7F7' }}
    >
      <CustomAppBar title="我的" backgroundColor="#fff" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ background: '#fff', padding: '24px 16px', marginBottom: 10 }}>
          {user.logged ? (
            <div data-testid="me-member">
              <div data-testid="me-nickname" style={{ fontSize: 20, fontWeight: 500, color: '#262626' }}>
                {nickname || '澜跃会员'}
              </div>
              {phone !== '' && (
                <div data-testid="me-phone" style={{ marginTop: 6, fontSize: 13, color: '#888888' }}>
                  {phone}
                </div>
              )}
            </div>
          ) : (
            <button
              type="button"
              onClick={() => {
                openLoginPage()?.catch((e) => Logger.warn(e));
              }}
              style={{
                border: 0,
                background: 'transparent',
                padding: 0,
                fontSize: 20,
                fontWeight: 500,
                color: '#262626',
                cursor: 'pointer',
              }}
            >
              登录/注册
            </button>
          )}
        </div>
        <Row
          label="积分商城"
          onTap={() => {
            Application.router?.navigateTo('/points_mall/home').catch((e) => Logger.warn(e));
          }}
        />
        {user.logged && (
          <div>
            <Row
              label="我的订单"
              onTap={() => {
                void import('../order_list/my_order').then(({ MyOrderPage }) =>
                  Application.navigator?.push(<MyOrderPage />, { name: 'MyOrderPage' }),
                );
              }}
            />
            <Row
              label="收货地址"
              onTap={() => {
                void import('../mall/manage_address/manage_address').then(({ ManageAddress }) =>
                  Application.navigator?.push(<ManageAddress />, { name: '/manage_address' }),
                );
              }}
            />
            <Row
              label="我的资格码"
              onTap={() => {
                void import('../limit_sale/code_list/limit_sale_code_list').then(({ LimitSaleCodeList }) =>
                  Application.navigator?.push(<LimitSaleCodeList />, { name: 'LimitSaleCodeList' }),
                );
              }}
            />
            <Row
              label="设置"
              onTap={() => {
                Application.router?.navigateTo('/settings').catch((e) => Logger.warn(e));
              }}
            />
          </div>
        )}
      </div>
    </div>
  );
}
