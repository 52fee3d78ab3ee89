import type { CSSProperties } from 'react';
import { useCountdown } from '../../../../widgets/countdown/use_countdown';

/** The countdown's format: `sc` Chinese units; none the colon format. */
export enum Locale {
  sc = 'sc',
}

const two = (n: number) => String(n).padStart(2, '0');

/** The text for the whole seconds left; one day is 86 400 s, a day or more drops the seconds. */
export function formatPayCountdown(totalSeconds: number, locale?: Locale): string {
  const t = Math.max(0, Math.trunc(totalSeconds));
  const d = Math.floor(t / 86400);
  const rest = t % 86400;
  const h = two(Math.floor(rest / 3600));
  const m = two(Math.floor(rest / 60) % 60);
  const s = two(rest % 60);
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
