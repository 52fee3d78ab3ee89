import { useCallback, useEffect, useRef, useState } from 'react';
import { useLastingEffect } from '../../../base/use_lasting_effect';
import { Application } from '../../../config/application';
import { IconFontSvg } from '../../../iconfont/icon_font_svg';
import { IconNames } from '../../../iconfont/icon_names';
import { useAppState, useUser } from '../../../providers/app_state';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { KYGestureDetector } from '../../../widgets/ky_gesture_detector';
import { openLoginPage } from '../../../widgets/main_bottom_bar/login_gate';
import { useTabPageState } from '../../../widgets/main_bottom_bar/tab_page_state';
import { MallBody } from './mall_body';
import { openOnce, useOpenerPage } from './navigate';
import { MallServices } from './services/mall';
import './mall_page.css';

/** The badge's text: the count up to 99, "99+" above. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

function route(path: string): Promise<unknown> {
  const router = Application.router;
  if (!router) return Promise.reject(new Error('router not ready'));
  return router.navigateTo(path);
}

function BarEntry({ icon, label, testId }: { icon: IconNames; label: string; testId: string }) {
  return (
    <div className="mall-bar-entry" data-testid={testId}>
      <div style={{ height: 3 }} />
      <IconFontSvg name={icon} size={18} color="#262626" />
      <span className="mall-bar-entry-label">{label}</span>
    </div>
  );
}

/**
 * The mall tab: the mall's home page as its operators composed it, with the category entry and
 * the bag with its count. Kept alive by the tab frame, so it loads once per app run unless the
 * member pulls to refresh. Its state sits under `Application.mallKey`.
 */
export function MallPageState() {
  const app = useAppState();
  const page = useOpenerPage();
  const [cartCount, setCartCount] = useState<number | null>(null);
  // only the newest count request may set the badge; a logout voids those in flight
  const countRun = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const getCartCount = useCallback(() => {
    const user = app.user;
    if (!user.logged) return;
    const id = ++countRun.current;
    MallServices.getCartCount(user.memberId).then(
      (count) => {
        if (live.current && id === countRun.current) setCartCount(count);
      },
      (e) => console.log(e),
    );
  }, [app]);

  const clearCount = useCallback(() => {
    countRun.current++;
    setCartCount(0);
  }, []);

  useTabPageState(Application.mallKey, '商城', 'MallPageState', { clearCount, getCartCount });
  // at start, and again when a member logs in while the page lives
  const { token, memberId } = useUser();
  // a new login reads the count again
  useLastingEffect(() => getCartCount(), [getCartCount, token, memberId]);

  const openCategory = () => {
    void openOnce(() => route('/category'), page).catch((e) => console.warn(e));
    getCartCount();
  };

  const openBag = () => {
    void openOnce(async () => {
      if (app.user.logged) {
        await route('/shop/shoppingCart');
        getCartCount();
        return;
      }
      const login = openLoginPage();
      if (!login || (await login) !== true) return;
      await route('/shop/shoppingCart');
      getCartCount();
    }, page).catch((e) => console.warn(e));
  };

  const badge = cartCount !== null && cartCount !== 0;
  return (
    <div className="mall-page" data-testid="MallPage">
      <CustomAppBar
        title="商城"
        leading={
          <KYGestureDetector onTap={openCategory} className="mall-bar-tap">
            <BarEntry icon={IconNames.fenlei} label="分类" testId="mall-category" />
          </KYGestureDetector>
        }
        trailing={
          <KYGestureDetector onTap={openBag} className="mall-bar-tap mall-bar-bag">
            <BarEntry icon={IconNames.gouwudai} label="购物袋" testId="mall-bag" />
            {badge && (
              <span
                className="mall-bag-badge"
                data-testid="mall-bag-badge"
                style={{ right: cartCount >= 10 ? 8 : 14 }}
              >
                {badgeText(cartCount)}
              </span>
            )}
          </KYGestureDetector>
        }
      />
      <MallBody load={MallServices.getDecoration} emptyText="商城正在装修中..." logErrors />
    </div>
  );
}
