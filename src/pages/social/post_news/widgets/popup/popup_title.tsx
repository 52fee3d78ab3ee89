import type { ReactNode } from 'react';
import { Application } from '../../../../../config/application';
import { useRouteInfo } from '../../../../../routes/navigator_host';

/**
 * The title bar of the community's bottom sheets. "取消" closes the sheet it stands on with no
 * result, so the opener keeps what was chosen before.
 */
export function PopupTitle({ title }: { title: ReactNode }) {
  const route = useRouteInfo();
  const cancel = () => {
    if (route) route.close(undefined);
    else Application.navigator?.pop();
  };
  return (
    <div style={{ height: 50, display: 'flex', alignItems: 'center', paddingLeft: 16 }}>
      <div data-sheet-title style={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500, color: '#262626' }}>
        {title}
      </div>
      <button
        type="button"
        onClick={cancel}
        style={{
          height: 50,
          padding: '0 16px',
          border: 0,
          background: 'transparent',
          color: '#8c8c8c',
          fontSize: 14,
          cursor: 'pointer',
        }}
      >
        取消
      </button>
    </div>
  );
}
