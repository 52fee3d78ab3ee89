import { useRef, useState } from 'react';
import { Application } from '../../config/application';
import { Logger } from '../../utils/logger';
import { snapshotLogin } from '../../utils/network/net';
import { openMainFrame } from '../../widgets/main_bottom_bar/open_main_frame';
import { joinChoices, sportList, toggleChoice } from './brand_list';
import { PreferenceServices } from './services';
import { NextButton } from './widgets/next_button';
import { PreferenceNavWiget } from './widgets/preference_nav';
import { FlexGap, StepLayout, StepTitle } from './widgets/step_layout';
import { logStepError } from './widgets/use_step_flow';

/** Marks the onboarding done for this member and replaces every page with the main tab frame. */
export function finishOnboarding(): void {
  Application.preference = true;
  if (Application.prefs && Application.memberId) void Application.prefs.setString(Application.memberId, '1');
  openMainFrame();
}

/** Step 4, the last: up to five favourite sports, then the main tab frame. */
export function MotionPage() {
  const scale = Application.appManage.scale;
  const [selectedSports, setSelectedSports] = useState<readonly string[]>([]);
  const [isLoading, setLoading] = useState(false);
  const saving = useRef(false);
  const skipping = useRef(false);
  // the confirm's answer and a skip may both arrive: the stack is replaced once
  const finished = useRef(false);

  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    finishOnboarding();
  };

  const confirm = async () => {
    if (selectedSports.length === 0 || saving.current) return;
    saving.current = true;
    setLoading(true);
    // the onboarding of a member who has left since marks and opens nothing for the next one
    const held = snapshotLogin();
    try {
      await PreferenceServices.setPreference(Application.memberId, {
        favoriteSports: joinChoices(selectedSports),
      });
    } catch (e) {
      logStepError(e);
      saving.current = false;
      setLoading(false);
      return;
    }
    if (held()) finish();
    saving.current = false;
    setLoading(false);
  };

  // a skip always ends the onboarding, even when its save fails
  const skip = async () => {
    if (skipping.current || finished.current) return;
    skipping.current = true;
    const held = snapshotLogin();
    try {
      await PreferenceServices.setPreference(Application.memberId);
    } catch (e) {
      if (e instanceof Error) logStepError(e);
      else Logger.log(`异常11:\n ${String(e)}\nStack trace:\n ${new Error().stack ?? ''}`);
    }
    skipping.current = false;
    if (held()) finish();
  };

  return (
    <StepLayout testId="preference-motion" nav={<PreferenceNavWiget showBack onSkip={() => void skip()} />}>
      <StepTitle text="您感兴趣的运动" hint="（最多选5项）" top={100} />
      <div
        className="pref-grid"
        style={{
          height: 340 * scale,
          padding: `15px ${23 * scale}px 0`,
          gridTemplateColumns: 'repeat(2, 1fr)',
          rowGap: 20,
          columnGap: 13,
          alignContent: 'start',
        }}
      >
        {sportList.map((name) => (
          <button
            key={name}
            type="button"
            className="pref-choice"
            aria-pressed={selectedSports.includes(name)}
            onClick={() => setSelectedSports((list) => toggleChoice(list, name))}
            style={{ height: 36 * scale, fontSize: 15 }}
          >
            {name}
          </button>
        ))}
      </div>
      <FlexGap />
      <NextButton
        text="进入首页"
        onTap={() => void confirm()}
        isLoading={isLoading}
        canProceed={selectedSports.length > 0}
      />
    </StepLayout>
  );
}
