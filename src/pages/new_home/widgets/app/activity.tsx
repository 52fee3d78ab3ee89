/*
 * Draws a section's sign-up activities as a horizontal row of cards that ends in a more tile when
 * there are too many to show. The activities come from the products store under the section's id,
 * while the title, spacing and more link come from the section's settings. The title's link and
 * the tile share one handler that differs only in the position it reports. Each tap sets the
 * current service, opens a page of the web activity centre and then reports an event built on the
 * section's common tracking fields.
 */
import { Application } from '../../../../config/application';
import { Config } from '../../../../config/config';
import { Formatter } from '../../../../utils/formatter';
import { sensorsTrack } from '../../../../widgets/ky_gesture_detector';
import { settingsOf } from '../../models/template_model';
import { useComponentItems } from '../../providers/products_store';
import { DecorationTitle, DecorationWrapper, MoreLink } from '../decoration_frame';
import type { DecorationViewProps } from '../decoration_types';
import { NetImage } from '../net_image';
import { HorizontalRow, MoreTile, rowSlots, s, useScrollReset } from './section_layouts';

/**
 * Null and undefined become an empty string, so a missing field never shows up as "undefined" in a
 * card or URL; a number such as 12 becomes "12".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

export const ACTIVITY_STATUS: Readonly<Record<number, string>> = {
  1: '报名未开始',
  2: '报名中',
  3: '活动未开始',
  4: '活动中',
  5: '已结束',
};

/**
 * Only a number that is a key of the table itself gets its label: 2 gives 报名中, while 9, '2' and
 * undefined all fall to 未知.
 */
export function statusLabel(status: unknown): string {
  return typeof status === 'number' && Object.hasOwn(ACTIVITY_STATUS, status)
    ? ACTIVITY_STATUS[status]
    : '未知';
}

/** Whole seconds as "2021.06.01 09:30" in local time; "" when they are not decimal digits. */
export function activityTime(seconds: unknown): string {
  const t = text(seconds);
  // A sign, a decimal point or an empty value fails here as well, so only whole non-negative
  // seconds reach the formatter.
  if (!/^\d+$/.test(t)) return '';
  // Three zeros turn seconds into milliseconds: "1622511000" becomes 1622511000000.
  return Formatter.tryFormatDateTime(Number(`${t}000`), 'yyyy.MM.dd HH:mm');
}

/**
 * The most cards shown beside each other. The tile takes an extra slot: 5 activities give 5 slots,
 * 7 give 6 with the tile last.
 */
const MAX_COUNT = 5;

/** A row of sign-up activities of the web activity centre. */
export function Activity({ data, track }: DecorationViewProps) {
  const items = useComponentItems(data.id);
  const scrollRef = useScrollReset(data);
  // Must stay below both hooks, since React needs the same hooks in the same order on every
  // render, also while the store is still empty.
  if (items.length === 0) return null;
  const settings = settingsOf(data);
  const title = text(settings.title);
  // Only the boolean true shows the link; a text such as "true" does not count.
  const hasMore = settings.seeMore === true;
  const publicTrack = { ...track, component_title_name: title };
  // This flag is about the tile and is separate from hasMore above: a short row can still have the
  // title link, and a long row gets its tile without it.
  const { count, hasMore: tile } = rowSlots(items.length, MAX_COUNT);
  const more = (position: '上' | '下') => {
    // Set before openUrl is called, so code run by that call already finds this service. The event
    // below does not wait for the page to open, and a failed opening is only logged.
    Application.currentAppService = '活动中心';
    Application.openUrl(`${Config.host}/f/activity/home.html?brandCode=VN`).catch((e) => console.warn(e));
    sensorsTrack('AppActivityComponentClickMore', { ...publicTrack, more_button_position: position });
  };
  return (
    <DecorationWrapper spacing={settings.spacing}>
      {(title !== '' || hasMore) && (
        <DecorationTitle title={title} more={hasMore ? <MoreLink onTap={() => more('上')} /> : undefined} />
      )}
      <HorizontalRow height={369 * s()} scrollRef={scrollRef} testId="activity-row">
        {Array.from({ length: count }, (_, i) => {
          // The last slot belongs to the tile. With 7 activities count is 6, so slots 0 to 4 are
          // cards, slot 5 is the tile and the activities at indexes 5 and 6 are left out.
          if (tile && i === count - 1) return <MoreTile key="more" onTap={() => more('下')} />;
          const a = items[i];
          const open = () => {
            Application.currentAppService = '活动中心';
            // The id is encoded, so a character such as & stays inside the aid parameter.
            Application.openUrl(
              `${Config.host}/f/activity/detail.html?brandCode=VN&aid=${encodeURIComponent(text(a.encryptid))}`,
            ).catch((e) => console.warn(e));
            // The id and name are sent as stored, not through text, so a numeric id such as 101 is
            // reported as a number.
            sensorsTrack('AppActivityComponentClick', { ...publicTrack, act_id: a.id, act_name: a.name });
          };
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a card per shown activity, by position
              key={i}
              data-testid="activity-card"
              onClick={open}
              style={{
                width: 320 * s(),
                height: 348.5 * s(),
                flexShrink: 0,
                margin: `${10 * s()}px 5px ${10 * s()}px ${i === 0 ? 10 : 5}px`,
                background: '#FFFFFF',
                boxShadow: '0 0 2px #E5E5E5',
                display: 'flex',
                flexDirection: 'column',
                cursor: 'pointer',
              }}
            >
              <NetImage url={text(a.imgUrl)} height={240 * s()} placeholder="activity" />
              <div style={{ padding: `${10 * s()}px 11px`, flex: 1, minHeight: 0 }}>
                <div
                  style={{
                    fontSize: 14,
                    color: '#262626',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {text(a.cityName)} | {text(a.name)}
                </div>
                <div style={{ height: 5 * s() }} />
                <div style={{ fontSize: 13 * s(), color: '#888888' }}>
                  活动时间：{activityTime(a.actStime)}至{activityTime(a.actEtime)}
                </div>
                <span
                  style={{
                    display: 'inline-block',
                    marginTop: 8 * s(),
                    height: 27 * s(),
                    lineHeight: `${27 * s()}px`,
                    borderRadius: 27 * s(),
                    padding: `0 ${10.5 * s()}px`,
                    background: '#000000',
                    color: '#FFFFFF',
                    fontSize: 16,
                    fontWeight: 500,
                  }}
                >
                  {statusLabel(a.status)}
                </span>
              </div>
            </div>
          );
        })}
      </HorizontalRow>
    </DecorationWrapper>
  );
}
