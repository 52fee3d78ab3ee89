import { useEffect, useState } from 'react';
import { AppNet } from '../utils/network/app_net';

const PROBE_KEY = 'velkan_app_slogan';

/** Dev aid: proves the app reaches its API through Net by showing one dictionary value. */
export function NetProbe() {
  const [text, setText] = useState('');
  useEffect(() => {
    let live = true;
    AppNet.get(`/systemDicts/get/${PROBE_KEY}`).then(
      (res) => live && setText(res.data == null ? '' : String(res.data)),
      () => live && setText('读取失败'),
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <div data-testid="net-probe" style={{ fontSize: 12, color: 'rgba(38,38,38,0.6)' }}>
      {text}
    </div>
  );
}
