import { type ReactNode, useCallback, useRef, useState } from 'react';
import { useLastingEffect } from '../../base/use_lasting_effect';
import { showToast } from '../../utils/toast';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { EmptyWidget } from '../../widgets/empty_widget';
import {
  type LocationPermissionStatus,
  locationPromptAvailable,
  requestLocationPermission,
  watchLocationPermission,
} from './location_permission';

export interface PreLocationProps {
  title: string;
  /** builds the wrapped page once location access is granted */
  builder: () => ReactNode;
  /** why the location is needed */
  tip: string;
}

/** Stands in front of pages that need the member's position until location access is granted. */
export function PreLocation({ title, builder, tip }: PreLocationProps) {
  const [status, setStatus] = useState<LocationPermissionStatus | undefined>(undefined);
  const statusRef = useRef(status);
  statusRef.current = status;
  const requestId = useRef(0);

  const request = useCallback(() => {
    const id = ++requestId.current;
    void requestLocationPermission().then((s) => {
      // only the latest answer counts
      if (id === requestId.current) setStatus(s);
    });
  }, []);

  useLastingEffect(() => {
    request();
    // back from the settings (or another app): ask again unless already granted
    const onVisible = () => {
      if (document.visibilityState === 'visible' && statusRef.current !== 'granted') request();
    };
    document.addEventListener('visibilitychange', onVisible);
    const unwatch = watchLocationPermission(() => {
      if (statusRef.current !== 'granted') request();
    });
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      unwatch();
      requestId.current++;
    };
  }, [request]);

  if (status === undefined) return <div style={{ flex: 1, background: '#fff' }} />;
  if (status === 'granted') return <>{builder()}</>;

  const openSettings = async () => {
    // the device's location service is off: asking again cannot help
    if (status === 'disabled') {
      showToast('请在系统设置中开启定位服务');
      return;
    }
    // a dismissed or unanswered prompt: the browser asks the member again
    if (await locationPromptAvailable()) {
      request();
      return;
    }
    // a web page cannot open the app's settings: say where to switch it on
    if (status === 'denied') showToast('请在设置中允许获取位置信息');
  };
  return (
    <div
      data-testid="pre-location"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <CustomAppBar
        title={title}
        trailing={
          title === '限量发售' ? (
            <span style={{ marginRight: 16, fontSize: 14, color: '#262626' }}>无法获取定位</span>
          ) : undefined
        }
      />
      <EmptyWidget status={tip} buttonText="立即开启" onTap={() => void openSettings()} />
    </div>
  );
}
