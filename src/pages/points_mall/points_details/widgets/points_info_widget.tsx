/*
 * Draws a product's name, tags and price, and opens a dialog of member-level prices on request.
 * The activity record takes precedence over the shelf record for name and tags, and its presence
 * hides the price block. The level rows follow a separate choice: `levelRows` prefers the
 * activity's price list and falls back to the shelf record. The dialog is pushed onto the app's
 * navigator with those rows as props and closes through its own route info.
 */
import { Application } from '../../../../config/application';
import { useRouteInfo } from '../../../../routes/navigator_host';
import { CloseIcon } from '../../../../widgets/share_modal/share_icons';
import type { PointExchangeDto } from '../models/point_product_records';
import type {
  PointsActivityPriceList,
  PointsActivityPriceModel,
  PointsMallActivityModel,
  PointsMallDetailModel,
} from '../models/product_model';
import { levelPriceText, marketPriceText, pointsPriceText } from './price_texts';

/**
 * Either record may be null; with both null the block renders nothing.
 */
export interface PointsInfoWidgetProps {
  activityModel: PointsMallActivityModel | null;
  detailModel: PointsMallDetailModel | null;
  /**
   * Null until the activity's price list is held. Until then the level button falls back to the
   * shelf record's rows, or does nothing if there is none.
   */
  priceList: PointsActivityPriceList | null;
  /**
   * Used only when the product's own `tag` is null or empty.
   */
  tags: readonly string[];
}

/**
 * The three fields both row sources share, so the dialog need not know whether a row came from the
 * activity or the shelf product.
 */
type LevelRow = Pick<
  PointExchangeDto | PointsActivityPriceModel,
  'levelName' | 'exchangePoint' | 'exchangeMoney'
>;

/** The member-level rows: the activity's price list when held, else the shelf product's; null: none to show. */
export function levelRows(
  priceList: PointsActivityPriceList | null,
  detailModel: PointsMallDetailModel | null,
): LevelRow[] | null {
  // An empty list still counts as held: it is returned as it is, and the dialog opens with its
  // headings and no rows.
  if (priceList) return priceList.list;
  if (detailModel) return detailModel.data.pointExchangeDtos;
  return null;
}

/** Name, tags, the shelf price with the market price, and the entry to the member-level prices. */
export function PointsInfoWidget({ activityModel, detailModel, priceList, tags }: PointsInfoWidgetProps) {
  // The same order of preference must hold here and in `plain`; otherwise the name of one record
  // could appear beside the price of the other.
  const product = activityModel?.product ?? detailModel?.data;
  if (!product) return null;
  // "积分专享,包邮" becomes two tags. The pieces are not trimmed, so a space after a comma stays in the
  // tag, and the product's tags replace the `tags` prop rather than joining it.
  const tagList = product.tag ? product.tag.split(',') : tags;
  // Non-null only for a shelf product shown without an activity; both the price and the market
  // price hang on it.
  const plain = !activityModel && detailModel ? detailModel.data : null;
  // Rows are chosen at the tap, from the props of the latest render, so a price list that arrives
  // after the first paint is used. An already open dialog keeps the rows it was given.
  const showLevels = () => {
    const rows = levelRows(priceList, detailModel);
    // Null rows mean there is nothing to list, so no dialog opens. A missing navigator also makes
    // the tap a no-op, and the result of the push is not awaited.
    if (rows)
      void Application.navigator?.push(<LevelPriceDialog rows={rows} />, {
        transition: 'dialog',
        name: 'level_prices',
      });
  };
  return (
    <div data-testid="points-info" style={{ background: '#fff', padding: '15px 15px 0' }}>
      <div
        data-testid="points-name"
        style={{
          fontSize: 20,
          fontWeight: 700,
          color: '#000',
          lineHeight: 1.4,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {product.productName ?? ''}
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', padding: '10px 0 15px' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {tagList.length > 0 && (
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginBottom: 8 }}>
              {tagList.map((t, i) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: a tag may repeat
                  key={i}
                  data-testid="points-tag"
                  style={{
                    fontSize: 11,
                    color: '#262626',
                    border: '0.5px solid #262626',
                    padding: '1px 4px',
                  }}
                >
                  {t}
                </span>
              ))}
            </div>
          )}
          {plain && (
            <>
              <div data-testid="points-price" style={{ fontSize: 22, fontWeight: 700, color: '#262626' }}>
                {pointsPriceText(plain.exchangePoint, plain.exchangeMoney)}
              </div>
              <div
                data-testid="points-market-price"
                style={{ fontSize: 12, color: '#888', textDecoration: 'line-through', marginTop: 4 }}
              >
                {marketPriceText(plain.marketPrice)}
              </div>
            </>
          )}
        </div>
        <button
          type="button"
          data-testid="other-level-prices"
          className="vk-hit"
          onClick={showLevels}
          style={{
            border: 0,
            background: 'transparent',
            fontSize: 13,
            color: '#888',
            padding: 0,
            flex: 'none',
          }}
        >
          其他等级价格 ›
        </button>
      </div>
      <div style={{ height: 0.5, background: '#F0F0F0' }} />
    </div>
  );
}

/** 280 × 204: level and price in two columns, a cross to close. */
function LevelPriceDialog({ rows }: { rows: readonly LevelRow[] }) {
  // May be absent, in which case the cross does nothing; the close button is the only way out that
  // this component itself offers.
  const route = useRouteInfo();
  // Shared by the heading and every row: equal flex shares keep the two columns aligned, and `as
  // const` keeps `textAlign` a literal that the style type accepts.
  const cell = { flex: 1, textAlign: 'center' as const, fontSize: 14 };
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        data-testid="level-price-dialog"
        style={{
          position: 'relative',
          width: 280,
          height: 204,
          background: '#fff',
          borderRadius: 6,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          onClick={() => route?.close()}
          style={{
            position: 'absolute',
            right: 4,
            top: 4,
            width: 32,
            height: 32,
            border: 0,
            background: 'transparent',
          }}
        >
          <CloseIcon size={14} />
        </button>
        <div style={{ display: 'flex', padding: '14px 0 10px', fontWeight: 700 }}>
          <div style={cell}>会员等级</div>
          <div style={cell}>价格</div>
        </div>
        <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 8 }}>
          {rows.map((r, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id of their own
              key={i}
              data-testid="level-price-row"
              style={{ display: 'flex', padding: '6px 0', color: '#555' }}
            >
              <div style={cell}>{r.levelName ?? ''}</div>
              <div style={cell}>{levelPriceText(r.exchangePoint, r.exchangeMoney)}</div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
