import { Application } from '../../../../config/application';
import { useAfterFirstPaint } from '../../../../widgets/photo_preview/after_first_paint';
import { openPhotoPreview } from '../../../../widgets/photo_preview/photo_preview';

/** The detail pictures one under another; a tap opens them all full screen at that picture. */
export function PointsImagesWidget({ urls }: { urls: readonly (string | null)[] }) {
  const width = (Application.appManage.width ?? 375) - 30;
  const list = urls.map((u) => u ?? '');
  // under the fold: fetched once the page is painted
  const painted = useAfterFirstPaint();
  return (
    <div data-testid="points-images" style={{ background: '#fff', padding: '0 15px' }}>
      {list.map((src, i) => (
        <img
          // biome-ignore lint/suspicious/noArrayIndexKey: the same address may appear twice
          key={i}
          src={painted ? src : undefined}
          alt=""
          data-testid="points-detail-picture"
          onClick={() => void openPhotoPreview({ initialIndex: i, photoList: list })}
          style={{ display: 'block', width, minHeight: 40, background: '#F5F5F5' }}
        />
      ))}
    </div>
  );
}
