/*
 * Lists a product's parameters under a fixed heading, one row each, cutting a row that is too wide
 * with an ellipsis instead of wrapping it.
 */
import { Platform } from '../../../../utils/platform';
import type { PointProductParam } from '../models/point_product_records';

/** "规格参数": one line per parameter, name and value. */
export function PointProductParamsWidget({ params }: { params: readonly PointProductParam[] }) {
  // An empty list leaves just the heading. A null name or value becomes empty text, so a parameter
  // without a value still shows its name and the colon.
  return (
    <div data-testid="points-params" style={{ background: '#fff', padding: '10px 15px' }}>
      <div style={{ fontSize: 18, color: '#282828', fontWeight: Platform.isIOS ? 500 : 700 }}>规格参数</div>
      {params.map((p, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id of their own
          key={i}
          data-testid="points-param"
          style={{
            marginTop: 5,
            fontSize: 14,
            color: '#777777',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {`${p.productParamName ?? ''}：${p.productParamDesc ?? ''}`}
        </div>
      ))}
    </div>
  );
}
