import { useEffect, useRef, useState } from 'react';
import { useRouterBaseState } from '../../base/router_base_state';
import { useRouteInfo } from '../../routes/navigator_host';
import { Logger } from '../../utils/logger';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { createQrDecoder, type QrDecoder } from './qr_decode';
import './scan_page.css';

/** What the scanner closes with; closing by the back action gives nothing. */
export type ScanResult = { text: string } | { denied: true } | { error: string };

/** the pause between two looks at the camera picture */
const FRAME_INTERVAL_MS = 150;
/** frames are read at most this wide: enough for a code that fills the frame, cheap to scan */
const MAX_SIDE = 640;

function isDenial(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError';
}

/**
 * The full-screen QR scanner: the rear camera's picture with a frame to aim with. It closes
 * with the first code it reads, with a refusal of the camera, or with the camera's failure.
 */
export function ScanPage() {
  useRouterBaseState('扫一扫', 'ScanPage');
  const info = useRouteInfo();
  const video = useRef<HTMLVideoElement>(null);
  const [starting, setStarting] = useState(true);
  const closeRef = useRef(info?.close);
  closeRef.current = info?.close;

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let decoder: QrDecoder | undefined;
    const canvas = document.createElement('canvas');
    const finish = (result: ScanResult) => {
      if (stopped) return;
      stopped = true;
      closeRef.current?.(result);
    };

    const look = async () => {
      if (stopped) return;
      const v = video.current;
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      if (v && ctx && decoder && v.readyState >= 2 && v.videoWidth > 0) {
        const scale = Math.min(1, MAX_SIDE / Math.max(v.videoWidth, v.videoHeight));
        canvas.width = Math.round(v.videoWidth * scale);
        canvas.height = Math.round(v.videoHeight * scale);
        ctx.drawImage(v, 0, 0, canvas.width, canvas.height);
        try {
          const text = await decoder(ctx.getImageData(0, 0, canvas.width, canvas.height));
          if (text !== null) {
            finish({ text });
            return;
          }
        } catch (e) {
          Logger.warn(e);
        }
      }
      if (!stopped) timer = setTimeout(() => void look(), FRAME_INTERVAL_MS);
    };

    const start = async () => {
      const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
      if (!media?.getUserMedia) {
        finish({ error: 'camera unavailable' });
        return;
      }
      try {
        const s = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
        if (stopped) {
          // this run was undone before the camera answered
          for (const t of s.getTracks()) t.stop();
          return;
        }
        stream = s;
        decoder = await createQrDecoder();
        if (stopped) return;
        const v = video.current;
        if (v) {
          v.srcObject = s;
          await v.play().catch((e: unknown) => Logger.warn(e));
        }
        setStarting(false);
        void look();
      } catch (e) {
        if (isDenial(e)) finish({ denied: true });
        else finish({ error: String(e) });
      }
    };
    void start();

    return () => {
      stopped = true;
      clearTimeout(timer);
      for (const t of stream?.getTracks() ?? []) t.stop();
      if (video.current) video.current.srcObject = null;
    };
  }, []);

  return (
    <div className="scan-page" data-testid="ScanPage">
      <video ref={video} className="scan-video" muted playsInline aria-hidden="true" />
      <div className="scan-overlay">
        <CustomAppBar
          title={<span className="scan-title">扫一扫</span>}
          backIconColor="#ffffff"
          backgroundColor="transparent"
        />
        <div className="scan-frame-area">
          <div className="scan-frame" data-testid="scan-frame">
            <span className="scan-line" />
          </div>
          <p className="scan-hint">{starting ? '正在打开相机…' : '将二维码放入框内，即可自动扫描'}</p>
        </div>
      </div>
    </div>
  );
}
