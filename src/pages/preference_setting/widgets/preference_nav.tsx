/*
 * Draws the top bar shared by the onboarding steps. The page decides whether back is shown and
 * what skipping does, while going back is handled here.
 */
import { Application } from '../../../config/application';
import { useRouteInfo } from '../../../routes/navigator_host';
import '../preference_setting.css';

export interface PreferenceNavWigetProps {
  showBack: boolean;
  onSkip?: () => void;
}

function BackGlyph() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="#888888" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** The top bar of every onboarding step: back (steps 2 to 4) and "跳过". */
export function PreferenceNavWiget({ showBack, onSkip }: PreferenceNavWigetProps) {
  const route = useRouteInfo();
  const back = () => {
    // Closes the route this bar is drawn in; popping whatever the navigator has on top is the
    // fallback for when the hook gives no route.
    if (route) route.close();
    else Application.navigator?.pop();
  };
  return (
    <div className="pref-nav">
      <div className="pref-nav-row">
        {showBack && (
          <button type="button" className="pref-nav-back" aria-label="返回" title="返回" onClick={back}>
            <BackGlyph />
          </button>
        )}
        <button type="button" className="pref-nav-skip" onClick={() => onSkip?.()}>
          跳过
        </button>
      </div>
    </div>
  );
}
