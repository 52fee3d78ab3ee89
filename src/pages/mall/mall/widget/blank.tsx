import { type ModuleSettings, marginBottomOf, numberOf } from '../models/decoration';
import { screenWidth } from './picture';

/** The page builder's spacer: an empty gap in design units, then the module's bottom margin. */
export function Blank({ data }: { data: ModuleSettings }) {
  const h = numberOf(data.theHeight);
  return (
    <div
      data-testid="mall-blank"
      style={{
        height: ((Number.isFinite(h) ? h : 0) * screenWidth()) / 375,
        marginBottom: marginBottomOf(data),
      }}
    />
  );
}
