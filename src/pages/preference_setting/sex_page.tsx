/*
 * Renders the first onboarding step and keeps the picked value in local state until the member
 * moves on. The next button saves the pick through the shared step flow, which opens the shoe size
 * step after a successful answer; skipping opens that step without saving. The screen metrics must
 * be written before the scale is read, because the sizes below are computed from it.
 */
import { useState } from 'react';
import { Application } from '../../config/application';
import { NextButton } from './widgets/next_button';
import { PreferenceNavWiget } from './widgets/preference_nav';
import { writeScreenMetrics } from './widgets/screen_metrics';
import { FlexGap, StepLayout, StepTitle } from './widgets/step_layout';
import { useStepFlow } from './widgets/use_step_flow';

const NEXT = '/preference_setting/shoe_size_page';
/**
 * Means no pick yet; it must differ from the button values 0 and 1, since both confirm and
 * canProceed compare against it.
 */
const NONE = 2;

/** Step 1 of the onboarding: the member's sex. Can be the app's first screen. */
export function SexPage() {
  // this step may open before the tab frame ever measured the screen
  writeScreenMetrics();
  const scale = Application.appManage.scale;
  const [selectedSex, setSelectedSex] = useState(NONE);
  const { isLoading, save, goTo } = useStepFlow();

  const confirm = () => {
    if (selectedSex === NONE) return;
    void save({ sex: selectedSex }, () => goTo(NEXT));
  };
  const skip = () => {
    // The next step can close and bring this page back, which then shows no pick.
    setSelectedSex(NONE);
    goTo(NEXT);
  };

  const choice = (label: string, value: number, style: React.CSSProperties) => (
    <button
      type="button"
      className="pref-choice"
      aria-pressed={selectedSex === value}
      onClick={() => setSelectedSex(value)}
      style={{ width: 155 * scale, height: 37 * scale, fontSize: 14, ...style }}
    >
      {label}
    </button>
  );

  return (
    <StepLayout testId="preference-sex" nav={<PreferenceNavWiget showBack={false} onSkip={skip} />}>
      <StepTitle text="您的性别" top={130} />
      {choice('男', 0, { marginTop: 57 * scale, marginBottom: 36 * scale })}
      {choice('女', 1, {})}
      <FlexGap />
      <NextButton text="下一步" onTap={confirm} isLoading={isLoading} canProceed={selectedSex !== NONE} />
    </StepLayout>
  );
}
