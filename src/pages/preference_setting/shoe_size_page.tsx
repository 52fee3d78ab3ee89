/*
 * Renders the shoe size step as a four-column grid and tracks the picked cell by its position in
 * the size list. The page owns the selection and hands it to each cell, so at most one cell shows
 * as pressed. Going on saves the size text through the shared step flow before the brand step
 * opens, while skipping clears the pick and opens that step directly.
 */
import { useState } from 'react';
import { Application } from '../../config/application';
import { sizeList } from './brand_list';
import { NextButton } from './widgets/next_button';
import { PreferenceNavWiget } from './widgets/preference_nav';
import { FlexGap, StepLayout, StepTitle } from './widgets/step_layout';
import { useStepFlow } from './widgets/use_step_flow';

const NEXT = '/preference_setting/brand_page';

export interface ShoeSizePageItemProps {
  index: number;
  text: string;
  onTap: (index: number) => void;
  selectedIndex: number;
}

/** One size of the grid. */
export function ShoeSizePageItem({ index, text, onTap, selectedIndex }: ShoeSizePageItemProps) {
  return (
    <button
      type="button"
      className="pref-choice"
      aria-pressed={index === selectedIndex}
      onClick={() => onTap(index)}
      style={{ height: 30 * Application.appManage.scale, fontSize: 15 }}
    >
      {text}
    </button>
  );
}

/** Step 2 of the onboarding: the shoe size. */
export function ShoeSizePage() {
  const scale = Application.appManage.scale;
  // A position in sizeList, with -1 for no pick; 0 cannot serve as that mark because it is the
  // first size.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const { isLoading, save, goTo } = useStepFlow();

  const confirm = () => {
    if (selectedIndex === -1) return;
    // The position becomes the size text only here. A failed save does not run the callback, so
    // the member stays on this step with the pick kept.
    void save({ sizeNo: sizeList[selectedIndex] }, () => goTo(NEXT));
  };
  const skip = () => {
    setSelectedIndex(-1);
    goTo(NEXT);
  };

  return (
    <StepLayout testId="preference-shoe-size" nav={<PreferenceNavWiget showBack onSkip={skip} />}>
      <StepTitle text="您的鞋码" top={100} />
      <div
        className="pref-grid"
        style={{
          height: 360 * scale,
          padding: `15px ${23 * scale}px 0`,
          gridTemplateColumns: 'repeat(4, 1fr)',
          rowGap: 8,
          columnGap: 10,
          alignContent: 'start',
        }}
      >
        {sizeList.map((size, i) => (
          <ShoeSizePageItem
            key={size}
            index={i}
            text={size}
            onTap={setSelectedIndex}
            selectedIndex={selectedIndex}
          />
        ))}
      </div>
      <FlexGap />
      <NextButton text="下一步" onTap={confirm} isLoading={isLoading} canProceed={selectedIndex !== -1} />
    </StepLayout>
  );
}
