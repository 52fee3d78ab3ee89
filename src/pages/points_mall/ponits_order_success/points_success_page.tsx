/*
 * Shows the screen after a points order went through: a title bar, a check mark with the message,
 * and two buttons that lead on. The page fetches nothing; the order number it receives is only
 * passed on as a parameter of the order detail route, while the other button opens the mall's
 * home. On mount it also writes the shared `Application.currentAppService`.
 */
import { useEffect } from 'react';
import { useRouterBaseState } from '../../../base/router_base_state';
import { Application } from '../../../config/application';
import { openRoute, routePath } from '../../../routes/open_route';
import { CustomAppBar } from '../../../widgets/custom_app_bar';

/**
 * Hidden from screen readers because the text beside it already says the same; `flex: 'none'`
 * keeps the circle from being squeezed in its row.
 */
function SuccessMark() {
  return (
    <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="20" cy="20" r="20" fill="#262626" />
      <path d="M11.5 20.5l6 6 11-12" fill="none" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}

const button = {
  width: 150,
  height: 40,
  fontSize: 14,
  borderRadius: 0,
  border: '1px solid #262626',
} as const;

/** "兑换成功": the new order's details, or more browsing in the points mall. */
export function PointsSuccessPage({ orderNo }: { orderNo: string }) {
  useRouterBaseState('兑换成功', 'PointsSuccessPage');
  // The empty dependency list ties the write to mounting, not to re-renders, and with no cleanup
  // the value stays set after the page closes.
  useEffect(() => {
    Application.currentAppService = '积分商城';
  }, []);
  return (
    <div
      data-testid="PointsSuccessPage"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <CustomAppBar title="兑换成功" />
      <div style={{ padding: '0 20px' }}>
        <div
          style={{ height: 125, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10 }}
        >
          <SuccessMark />
          <span style={{ fontSize: 18, fontWeight: 600, color: '#262626' }}>兑换成功</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <button
            type="button"
            style={{ ...button, background: '#262626', color: '#fff' }}
            onClick={() =>
              void openRoute(routePath('/points_mall/order_detail', { orderNo }), {
                name: 'PointsOrderDetailPage',
              })
            }
          >
            查看详情
          </button>
          <button
            type="button"
            style={{ ...button, background: '#fff', color: '#262626' }}
            onClick={() => void openRoute('/points_mall/home', { name: 'PointsHome' })}
          >
            随便逛逛
          </button>
        </div>
      </div>
    </div>
  );
}
