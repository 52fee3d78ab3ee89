import type { CSSProperties } from 'react';
import { splitDuration, twoDigits } from '../../../../widgets/countdown/duration';
import { useCountdown } from '../../../../widgets/countdown/use_countdown';

/** The countdown's format: `sc` Chinese units; none the colon format. */
export enum Locale {
  sc = 'sc',
}

/** The text for the whole seconds left; one day is 86 400 s, a day or more drops the seconds. */
export function formatPayCountdown(totalSeconds: number, locale?: Locale): string {
  const parts = splitDuration(Math.trunc(totalSeconds) * 1000);
  const d = parts.days;
  const h = twoDigits(parts.hours);
  const m = twoDigits(parts.minutes);
  const s = twoDigits(parts.seconds);
  if (locale === Locale.sc) return d >= 1 ? `${d}天${h}小时${m}分钟` : `${h}小时${m}分钟${s}秒`;
  return d >= 1 ? `${d}:${h}:${m}` : `${h}:${m}:${s}`;
}

export interface CodePayCountdownProps {
  /** the payment deadline, epoch ms */
  deadline: number | null;
  style?: CSSProperties;
  /** called once when the deadline is crossed while shown (never for one already past) */
  onEnd?: () => void;
  locale?: Locale;
}

const defaultStyle: CSSProperties = { color: '#262626', fontSize: 9, lineHeight: 1 };

/** Time left until a code's payment deadline, from the one clock. */
export function CodePayCountdown({ deadline, style, onEnd, locale }: CodePayCountdownProps) {
  const left = useCountdown(deadline, { onEnd });
  return (
    <span data-testid="code-pay-countdown" style={{ whiteSpace: 'nowrap', ...(style ?? defaultStyle) }}>
      {formatPayCountdown(Math.ceil(left / 1000), locale)}
    </span>
  );
}
