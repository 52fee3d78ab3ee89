import { type CSSProperties, type MouseEvent, type ReactNode, useEffect, useRef } from 'react';
import { SensorsAnalytics } from '../plugins/sensors_analytics';
import { Formatter } from '../utils/formatter';
import { Logger } from '../utils/logger';

/** "2024-01-02 03:04:05.678" (China time): the date-time form the analytics properties carry. */
export function dateTimeText(d: Date): string {
  return Formatter.tryFormatDateTime(d, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/**
 * Reports a named event. The map is cleaned in place: absent values and empty texts are
 * removed, booleans become 1 / 0, dates their text form; nothing is added.
 */
export function sensorsTrack(
  eventName: string | null | undefined,
  properties?: Record<string, unknown> | null,
): void {
  if (!eventName) return;
  const props = properties ?? {};
  for (const key of Object.keys(props)) {
    const v = props[key];
    if (v === null || v === undefined || v === '') delete props[key];
    else if (typeof v === 'boolean') props[key] = v ? 1 : 0;
    else if (v instanceof Date) props[key] = dateTimeText(v);
  }
  void SensorsAnalytics.track(eventName, props);
}

export interface KYGestureDetectorProps {
  children?: ReactNode;
  onTap?: () => void;
  eventName?: string;
  properties?: Record<string, unknown>;
  className?: string;
  style?: CSSProperties;
}

/**
 * Makes its content tappable and reports `eventName` before running `onTap`. The tap is
 * consumed here (it never reaches a detector behind), also on transparent parts.
 */
export function KYGestureDetector({
  children,
  onTap,
  eventName,
  properties,
  className,
  style,
}: KYGestureDetectorProps) {
  const handle = (e: MouseEvent) => {
    e.stopPropagation();
    if (!onTap) return;
    sensorsTrack(eventName, properties);
    onTap();
  };
  return (
    <div className={className} style={{ cursor: onTap ? 'pointer' : undefined, ...style }} onClick={handle}>
      {children}
    </div>
  );
}
KYGestureDetector.sensorsTrack = sensorsTrack;

export interface KYRepeatGestureDetectorProps {
  children?: ReactNode;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** Like `KYGestureDetector` without an event, and deaf for one second after an accepted tap. */
export function KYRepeatGestureDetector({ children, onTap, className, style }: KYRepeatGestureDetectorProps) {
  // the lock survives re-renders of the parent: a purchase bar that redraws after the first
  // tap must not accept a second one within the second
  const locked = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const guarded = onTap
    ? () => {
        if (locked.current) {
          Logger.log('不可点击');
          return;
        }
        locked.current = true;
        try {
          onTap();
        } finally {
          timer.current = setTimeout(() => {
            locked.current = false;
            Logger.log('-----------');
          }, 1000);
        }
      }
    : undefined;
  return (
    <KYGestureDetector onTap={guarded} className={className} style={style}>
      {children}
    </KYGestureDetector>
  );
}
