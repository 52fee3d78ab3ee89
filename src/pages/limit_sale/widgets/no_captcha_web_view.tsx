import { useEffect, useRef, useState } from 'react';
import { Config } from '../../../config/config';
import { isJsonMap } from '../../../utils/json_reader';
import { overlayCentred } from '../../../widgets/centred';
import { CentredRing } from '../../../widgets/ring_indicator';
import { NoCaptchaModel } from '../models/captcha_models';

const refreshers = new Set<() => void>();

/** The notification "refreshNoCaptchaWebView": every live slider loads its page afresh. */
export function refreshNoCaptchaWebView(_option = ''): void {
  for (const r of [...refreshers]) r();
}

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** What the slider page posted on its channel "VelkanApp"; null for anything else. */
export function channelText(data: unknown): string | null {
  if (!isJsonMap(data) || data.channel !== 'VelkanApp' || data.type !== undefined) return null;
  return typeof data.text === 'string' ? data.text : null;
}

/**
 * A channel text read as a passed slider: a JSON object with its session, signature and token.
 * Anything else the page posts (its bridge's `{"method":"collapseKeyboard"}` on a tap, a title)
 * is no result and gives null, so it never replaces a pass.
 */
export function readSliderResult(text: string): NoCaptchaModel | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(v)) return null;
  const filled = (key: string) => typeof v[key] === 'string' && v[key] !== '';
  if (!filled('csessionid') || !filled('sig') || !filled('nc_token')) return null;
  try {
    return NoCaptchaModel.fromJSON(v);
  } catch {
    return null;
  }
}

export interface NoCaptchaWebViewProps {
  onResult: (model: NoCaptchaModel) => void;
}

/**
 * The slider captcha page in an 80-high frame. Its messages count only when they come from this
 * frame and from exactly the captcha page's origin.
 */
export function NoCaptchaWebView({ onResult }: NoCaptchaWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  const [generation, setGeneration] = useState(0);
  const onResultRef = useRef(onResult);
  onResultRef.current = onResult;
  // read once: the configured page of this environment
  const url = useRef(Config.ALI_NO_CAPTCHA_URL).current;

  // biome-ignore lint/correctness/useExhaustiveDependencies: url is fixed for the view's life
  useEffect(() => {
    const origin = originOf(url);
    const onMessage = (e: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || !origin || e.source !== own || e.origin !== origin) return;
      const text = channelText(e.data);
      if (text === null) return;
      if (text === 'reload') {
        setGeneration((g) => g + 1);
        return;
      }
      const model = readSliderResult(text);
      if (model) onResultRef.current(model);
    };
    const refresh = () => setGeneration((g) => g + 1);
    window.addEventListener('message', onMessage);
    refreshers.add(refresh);
    return () => {
      window.removeEventListener('message', onMessage);
      refreshers.delete(refresh);
    };
  }, []);

  return (
    <div className="ls-no-captcha" data-testid="ls-no-captcha" style={{ position: 'relative', height: 80 }}>
      <iframe
        key={generation}
        ref={frame}
        title="滑动验证"
        src={url}
        data-generation={generation}
        sandbox="allow-scripts allow-same-origin"
        onLoad={() => setLoading(false)}
        style={{ width: '100%', height: 80, border: 0, display: 'block', touchAction: 'pan-y' }}
      />
      {loading && <CentredRing style={overlayCentred} testId="ls-no-captcha-loading" />}
    </div>
  );
}
