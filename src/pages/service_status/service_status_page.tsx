import { App } from '@capacitor/app';
import { useLayoutEffect, useState } from 'react';
import { Application } from '../../config/application';
import { Platform } from '../../utils/platform';
import type { ServicesStatusModel } from '../home/models/service_status_model';
import '../../widgets/page_chrome.css';

const textStyle = {
  color: '#888888',
  fontSize: 14,
  fontFamily: 'var(--vk-font-regular)',
  textAlign: 'center',
} as const;

/** Ends the app: the native process where there is one; a browser tab only closes if it may. */
async function closeApp(onStillOpen: () => void): Promise<void> {
  if (Platform.isNative) {
    await App.exitApp();
    return;
  }
  try {
    window.close();
  } catch {
    // not allowed for a tab the script did not open
  }
  // a tab that stayed open gets a final screen instead of a button that does nothing
  setTimeout(() => {
    if (!window.closed) onStillOpen();
  }, 150);
}

/** The maintenance page that replaces the whole app while the service is down. */
export function ServiceStatusPage({ model }: { model: ServicesStatusModel }) {
  const [exited, setExited] = useState(false);
  useLayoutEffect(() => {
    const frame = document.getElementById('phone-frame');
    Application.appManage.width = frame?.clientWidth || window.innerWidth;
  });

  if (exited) {
    return (
      <div data-testid="service-status-exited" style={{ ...fill, justifyContent: 'center' }}>
        <div style={textStyle}>已退出</div>
      </div>
    );
  }
  return (
    <div data-testid="service-status-page" style={{ ...fill, justifyContent: 'center' }}>
      <div style={{ height: 20 }} />
      <div style={textStyle}>{model.tripMsg}</div>
      {model.serviceDateTime !== '' && (
        <>
          <div style={{ height: 5 }} />
          <div style={textStyle}>{model.serviceDateTime}</div>
        </>
      )}
      <div style={{ height: 10 }} />
      <button
        type="button"
        className="flat-button"
        style={{
          width: 150,
          height: 44,
          padding: '0 41px',
          background: '#262626',
          color: '#FFFFFF',
          fontSize: 17,
          fontWeight: 300,
          whiteSpace: 'nowrap',
        }}
        onClick={() => void closeApp(() => setExited(true))}
      >
        关闭app
      </button>
      <div style={{ height: 80 }} />
    </div>
  );
}

const fill = {
  width: '100%',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  background: '#fff',
} as const;
