/*
 * Lets the member pick up to five brands from a four-column grid and sends them as one
 * comma-joined text. The choice lives in this component as a list in tap order, changed through
 * `toggleChoice`. Confirming hands the step flow a save plus a callback that opens the sports
 * step, while skipping goes there directly without saving.
 */
import { useState } from 'react';
import { Application } from '../../config/application';
import { type BrandEntry, brandImage, brandList, joinChoices, toggleChoice } from './brand_list';
import { NextButton } from './widgets/next_button';
import { PreferenceNavWiget } from './widgets/preference_nav';
import { FlexGap, StepLayout, StepTitle } from './widgets/step_layout';
import { useStepFlow } from './widgets/use_step_flow';

const NEXT = '/preference_setting/motion_page';

/** Step 3 of the onboarding: up to five favourite brands. */
export function BrandPage() {
  const scale = Application.appManage.scale;
  const [selectedBrands, setSelectedBrands] = useState<readonly BrandEntry[]>([]);
  const { isLoading, save, goTo } = useStepFlow();

  const confirm = () => {
    if (selectedBrands.length === 0) return;
    // The text follows the order of the taps, not the grid: PUMA and then NIKE gives "PUMA,NIKE".
    void save({ favoriteBrand: joinChoices(selectedBrands.map((b) => b.name)) }, () => goTo(NEXT));
  };
  const skip = () => {
    // Cleared before leaving, because this page stays in the stack and would otherwise show the
    // skipped choice when the member comes back.
    setSelectedBrands([]);
    goTo(NEXT);
  };

  const getShoeSizePageItem = ({ itemIndex }: { itemIndex: number }) => {
    const brand = brandList[itemIndex];
    // Compares by reference, which works because each entry comes from the one module-level
    // `brandList`; a copied entry would never read as chosen.
    const chosen = selectedBrands.includes(brand);
    return (
      <button
        key={brand.name}
        type="button"
        className="pref-brand"
        aria-pressed={chosen}
        aria-label={brand.name}
        onClick={() => setSelectedBrands((list) => toggleChoice(list, brand))}
        style={{ aspectRatio: '1.2' }}
      >
        <img src={brandImage(chosen ? brand.selectIcon : brand.norIcon)} alt="" draggable={false} />
      </button>
    );
  };

  return (
    <StepLayout testId="preference-brand" nav={<PreferenceNavWiget showBack onSkip={skip} />}>
      <StepTitle text="您感兴趣的品牌" hint="（最多选5项）" top={100} />
      <div
        className="pref-grid"
        style={{
          height: 340 * scale,
          padding: `15px ${25 * scale}px 0`,
          gridTemplateColumns: 'repeat(4, 1fr)',
          rowGap: 16,
          columnGap: 14,
          alignContent: 'start',
        }}
      >
        {brandList.map((_, i) => getShoeSizePageItem({ itemIndex: i }))}
      </div>
      <FlexGap />
      <NextButton
        text="下一步"
        onTap={confirm}
        isLoading={isLoading}
        canProceed={selectedBrands.length > 0}
      />
    </StepLayout>
  );
}
