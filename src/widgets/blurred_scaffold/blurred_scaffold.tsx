import mitt, { type Emitter } from 'mitt';
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { Application } from '../../config/application';
import { overlayCentred } from '../centred';
import { CustomBackButton, isTransparentColor } from '../custom_app_bar';

/** The page's bus: `true` shows the bar's own slice of the blurred picture, `false` makes it clear. */
export type BlurredScaffoldBus = Emitter<{ showBarBackground: boolean }>;

export function createBlurredScaffoldBus(): BlurredScaffoldBus {
  return mitt();
}

const BAR = 44;

// Blurring the picture itself (scaled past the clip) keeps the edges opaque: a blurred box
// would fade to transparent at its rim and let the content under the bar show through.
const blurred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  filter: 'blur(20px)',
  transform: 'scale(1.2)',
};

function BlurredPicture({ imageUrl, height }: { imageUrl: string; height: CSSProperties['height'] }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div
      data-testid="blurred-picture"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        right: 0,
        height,
        background: '#fff',
        overflow: 'hidden',
      }}
    >
      {/* our placeholder: a plain warm grey until the picture arrives */}
      {!loaded && <div style={{ ...blurred, background: '#D8D4CF' }} />}
      {imageUrl && (
        <img
          src={imageUrl}
          alt=""
          onLoad={() => setLoaded(true)}
          style={{ ...blurred, objectFit: 'cover', display: loaded ? 'block' : 'none' }}
        />
      )}
    </div>
  );
}

const overlay: CSSProperties = { position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.6)' };

export interface BlurredScaffoldProps {
  title?: ReactNode;
  trailing?: ReactNode;
  body?: ReactNode;
  imageUrl?: string;
  /** space above the body; the full bar height when absent */
  bodyTop?: number;
  /** when given, the bar starts clear and follows the bus's events */
  eventBus?: BlurredScaffoldBus;
  /** a tap on the bar (pages scroll their content back to the top) */
  onTap?: () => void;
}

/**
 * The frame of pages whose top is a picture: the picture blurred and darkened behind everything,
 * and a clear 44-high bar with a white back button and title over the status bar.
 */
export function BlurredScaffold({
  title,
  trailing,
  body,
  imageUrl = '',
  bodyTop,
  eventBus,
  onTap,
}: BlurredScaffoldProps) {
  const [showBarBackground, setShowBarBackgroundState] = useState(!eventBus);
  const shown = useRef(showBarBackground);
  const setShowBarBackground = useCallback((v: boolean) => {
    // an event equal to the current value changes nothing, not even a render
    if (shown.current === v) return;
    shown.current = v;
    setShowBarBackgroundState(v);
  }, []);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (!eventBus) {
      setShowBarBackground(true);
      return;
    }
    setShowBarBackground(false);
    const onEvent = (v: boolean) => setShowBarBackground(v === true);
    eventBus.on('showBarBackground', onEvent);
    return () => eventBus.off('showBarBackground', onEvent);
  }, [eventBus, setShowBarBackground]);

  // the "debug" marker appears as soon as the debug switch is turned on
  useEffect(() => {
    const onCapture = () => rerender();
    Application.addPacketcaptureListener(onCapture);
    return () => Application.removePacketcaptureListener(onCapture);
  }, []);

  const topInset = Application.appManage.topPadding ?? 0;
  const appBarHeight = BAR + topInset;
  const screenHeight = Application.appManage.height ?? '100%';

  return (
    <div
      data-testid="blurred-scaffold"
      style={{ position: 'relative', height: '100%', width: '100%', overflow: 'hidden', background: '#000' }}
    >
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <BlurredPicture imageUrl={imageUrl} height={screenHeight} />
      </div>
      <div style={overlay} />
      <div
        data-testid="blurred-scaffold-body"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: bodyTop ?? appBarHeight }}
      >
        {body}
      </div>
      <div
        data-testid="blurred-scaffold-bar"
        data-bar-background={showBarBackground}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          right: 0,
          height: appBarHeight,
          overflow: 'hidden',
          zIndex: 5,
        }}
      >
        {showBarBackground && (
          <>
            <BlurredPicture imageUrl={imageUrl} height={screenHeight} />
            <div style={overlay} />
          </>
        )}
        <div
          onClick={onTap}
          style={{ position: 'absolute', left: 0, right: 0, top: topInset, height: BAR }}
          data-testid="blurred-scaffold-tap"
        >
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
            }}
            onClick={(e) => e.stopPropagation()}
          >
            <CustomBackButton color="#FFFFFF" />
          </div>
          <div style={{ ...overlayCentred, pointerEvents: 'none' }}>
            <div
              style={{
                maxWidth: 190,
                color: '#fff',
                fontSize: 18,
                fontWeight: 500,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                textAlign: 'center',
              }}
            >
              {title}
            </div>
          </div>
          {trailing !== undefined && (
            <div
              style={{
                position: 'absolute',
                right: 0,
                top: 0,
                bottom: 0,
                display: 'flex',
                alignItems: 'center',
              }}
              onClick={(e) => e.stopPropagation()}
            >
              {trailing}
            </div>
          )}
          {!isTransparentColor(Application.debugColor) && (
            <div
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                textAlign: 'center',
                fontSize: 8,
                lineHeight: 1,
                color: '#9E9E9E',
                pointerEvents: 'none',
              }}
            >
              debug
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
