import { Application } from '../../../config/application';
import '../preference_setting.css';

export interface NextButtonProps {
  text: string;
  onTap?: () => void;
  /** a save is in flight: show the spinner and take no taps */
  isLoading?: boolean;
  /** the step has a choice */
  canProceed?: boolean;
}

const DOT_POSITIONS = [0, 1, 2, 3, 4, 5, 6, 7];

/** Eight dots going round once per 1.2 s, dark and light in turn. */
function DotsSpinner({ size }: { size: number }) {
  const dots = DOT_POSITIONS.map((i) => {
    const a = (i / 8) * 2 * Math.PI;
    return (
      <circle
        key={`dot-${i}`}
        cx={8 + 6 * Math.cos(a)}
        cy={8 + 6 * Math.sin(a)}
        r={1.6}
        fill={i % 2 === 0 ? '#555555' : '#BBBBBB'}
      />
    );
  });
  return (
    <svg
      className="pref-dots"
      width={size}
      height={size}
      viewBox="0 0 16 16"
      role="progressbar"
      aria-label="保存中"
    >
      {dots}
    </svg>
  );
}

/** The bottom button of every onboarding step. */
export function NextButton({ text, onTap, isLoading = false, canProceed = false }: NextButtonProps) {
  const scale = Application.appManage.scale;
  const enabled = canProceed && onTap !== undefined && !isLoading;
  return (
    <div style={{ marginBottom: 45 * scale, display: 'flex', justifyContent: 'center', width: '100%' }}>
      <button
        type="button"
        className="pref-next"
        aria-disabled={!enabled}
        aria-busy={isLoading || undefined}
        onClick={() => {
          if (enabled) onTap?.();
        }}
        style={{
          width: 155 * scale,
          height: 37 * scale,
          background: canProceed
            ? '#fff'
            : 'linear-gradient(rgba(255,255,255,0.1), rgba(255,255,255,0.1)), #2F2F2F',
          color: canProceed ? '#000' : '#888',
        }}
      >
        <span style={{ marginRight: 5 }}>{text}</span>
        {isLoading && <DotsSpinner size={16} />}
      </button>
    </div>
  );
}
