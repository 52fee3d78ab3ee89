import { Application } from '../../config/application';
import { ShareDataWidget } from './share_data';

export interface ShopPaginationProps {
  count: number;
  /** true: "2/5" under the status bar; false: one bar per picture */
  isShowNum: boolean;
}

/** The picture indicator of the gallery and the photo preview; reads the index from `ShareDataWidget`. */
export function ShopPagination({ count, isShowNum }: ShopPaginationProps) {
  const index = ShareDataWidget.of();
  const { scale, topPadding = 0, width } = Application.appManage;
  if (isShowNum) {
    return (
      <div
        data-testid="photo-counter"
        style={{
          width: width ?? '100%',
          height: 44 + topPadding,
          paddingTop: topPadding,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontSize: 15,
        }}
      >
        {count < 2 ? '' : `${index + 1}/${count}`}
      </div>
    );
  }
  if (count < 2) return null;
  const bar = 30 * scale;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <div data-testid="photo-bars" style={{ display: 'flex', width: bar * count, height: 2 }}>
        {Array.from({ length: count }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: one bar per position
            key={i}
            data-current={i === index || undefined}
            style={{ width: bar, height: 2, background: i === index ? '#000' : 'rgba(0,0,0,0.1)' }}
          />
        ))}
      </div>
    </div>
  );
}
