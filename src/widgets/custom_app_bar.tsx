import { isValidElement, type ReactNode, useEffect, useReducer } from 'react';
import { Application } from '../config/application';
import { useRouteInfo } from '../routes/navigator_host';
import './page_chrome.css';

/** Whether a CSS colour paints nothing (the debug switch is off while `debugColor` is so). */
export function isTransparentColor(color: string): boolean {
  const c = color.replace(/\s+/g, '').toLowerCase();
  if (c === '' || c === 'transparent') return true;
  const rgba = /^rgba?\(([^)]*)\)$/.exec(c);
  if (rgba) {
    const parts = rgba[1].split(/[,/]/);
    return parts.length === 4 && Number.parseFloat(parts[3]) === 0;
  }
  return /^#([0-9a-f]{3}0|[0-9a-f]{6}00)$/.test(c);
}

export interface CustomBackButtonProps {
  color?: string;
}

/** The app bar's back arrow: asks the navigator to pop (a page's veto keeps it). */
export function CustomBackButton({ color = '#262626' }: CustomBackButtonProps) {
  const info = useRouteInfo();
  return (
    <button
      type="button"
      className="custom-back-button"
      aria-label="返回"
      title="返回"
      onClick={(e) => {
        e.stopPropagation();
        void info?.navigator.maybePop();
      }}
    >
      <svg width={20} height={20} viewBox="0 0 1024 1024" aria-hidden="true">
        <path
          d="M672 128 288 512l384 384"
          fill="none"
          stroke={color}
          strokeWidth={88}
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}

export interface AppBarTextActionProps {
  children: ReactNode;
  onClick: () => void;
  testId?: string;
}

/**
 * A text tap target for the bar's trailing end: the text keeps the bar's inset from the edge,
 * the inset the back arrow keeps at the other end, and the whole 44-px height takes the tap.
 */
export function AppBarTextAction({ children, onClick, testId }: AppBarTextActionProps) {
  return (
    <button
      type="button"
      className="custom-app-bar-action"
      data-testid={testId}
      onClick={(e) => {
        // the bar's own tap (back to the top) is not this one
        e.stopPropagation();
        onClick();
      }}
    >
      {children}
    </button>
  );
}

export interface CustomAppBarProps {
  /** a view is shown as it is; any other value as its text */
  title?: unknown;
  leading?: ReactNode;
  trailing?: ReactNode;
  backgroundColor?: string;
  backIconColor?: string;
  /** status-bar style requests; kept for native builds, a browser has no status bar to style */
  statusBarBrightness?: 'light' | 'dark';
  statusBarIconBrightness?: 'light' | 'dark';
  onAppbarClick?: () => void;
}

function resolveTitle(title: unknown): ReactNode {
  if (isValidElement(title)) return title;
  return title === null || title === undefined ? '' : String(title);
}

/** The page app bar: 44 high under the status bar, title centred, back button when it can pop. */
export function CustomAppBar({
  title = '',
  leading,
  trailing,
  backgroundColor = 'transparent',
  backIconColor = '#262626',
  onAppbarClick,
}: CustomAppBarProps) {
  const info = useRouteInfo();
  const canPop = !!info && !info.isFirst;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // the debug marker appears as soon as the debug switch is turned on
  useEffect(() => {
    const onCapture = () => rebuild();
    Application.addPacketcaptureListener(onCapture);
    return () => Application.removePacketcaptureListener(onCapture);
  }, []);

  const lead = leading ?? (canPop ? <CustomBackButton color={backIconColor} /> : null);
  return (
    <div
      className="custom-app-bar"
      data-testid="custom-app-bar"
      style={{ background: backgroundColor }}
      onClick={onAppbarClick ? () => onAppbarClick() : undefined}
    >
      <div className="custom-app-bar-box">
        {lead !== null && lead !== undefined && <div className="custom-app-bar-leading">{lead}</div>}
        <div className="custom-app-bar-title">{resolveTitle(title)}</div>
        {trailing !== null && trailing !== undefined && (
          <div className="custom-app-bar-trailing">{trailing}</div>
        )}
        {!isTransparentColor(Application.debugColor) && <div className="custom-app-bar-debug">debug</div>}
      </div>
    </div>
  );
}
