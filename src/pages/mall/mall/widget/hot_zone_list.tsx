import { listItems, type ModuleSettings, marginBottomOf } from '../models/decoration';
import { HotZone } from './hot_zone';

/** Hot-zone pictures one under another. */
export function HotZoneList({ data }: { data: ModuleSettings }) {
  const items = listItems(data);
  if (items.length === 0) return <div data-testid="mall-hot-zones-empty" />;
  return (
    <div data-testid="mall-hot-zones" style={{ marginBottom: marginBottomOf(data) }}>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items have no id of their own
        <HotZone key={i} item={item} />
      ))}
    </div>
  );
}
