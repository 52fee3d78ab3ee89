/*
 * Shows a module's pictures in list order, each inside a tap target that opens the picture's own
 * link through mallNavigate.
 */
import { KYGestureDetector } from '../../../../widgets/ky_gesture_detector';
import { listItems, type ModuleSettings, marginBottomOf } from '../models/decoration';
import { mallNavigate, useOpenerPage } from '../navigate';
import { NetPicture, textOf } from './picture';

function GalleryBig({ item }: { item: Record<string, unknown> }) {
  // Read while rendering, since a hook can't be called in the tap handler; mallNavigate uses it to
  // ignore a second tap while the first page is open.
  const page = useOpenerPage();
  const caption = textOf(item.imgText);
  return (
    <KYGestureDetector onTap={() => void mallNavigate(item, page)}>
      <NetPicture url={textOf(item.imgUrl)} testId="mall-gallery-picture" />
      {caption !== '' && <div className="mall-gallery-caption">{caption}</div>}
    </KYGestureDetector>
  );
}

/** Full-width pictures one under another, each with an optional caption. */
export function GalleryBigList({ data }: { data: ModuleSettings }) {
  const items = listItems(data);
  // This box leaves out the module's bottom margin as well.
  if (items.length === 0) return <div data-testid="mall-gallery-empty" />;
  return (
    <div data-testid="mall-gallery" style={{ marginBottom: marginBottomOf(data) }}>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items have no id of their own
        <GalleryBig key={i} item={item} />
      ))}
    </div>
  );
}
