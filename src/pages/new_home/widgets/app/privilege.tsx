/*
 * Shows coupons in a sideways row that ends in a more tile when there are too many to list. Items
 * come from the products store by component id, while title, spacing and the title link come from
 * the component settings. A card tap opens that coupon's detail page by URL. Both more entries
 * share one handler, which picks between the login page and the benefits centre. Each kind of tap
 * is tracked with the component's common fields plus its title.
 */
import { Application } from '../../../../config/application';
import { Config } from '../../../../config/config';
import { useUser } from '../../../../providers/app_state';
import { sensorsTrack } from '../../../../widgets/ky_gesture_detector';
import { openLoginPage } from '../../../../widgets/main_bottom_bar/login_gate';
import { settingsOf } from '../../models/template_model';
import { useComponentItems } from '../../providers/products_store';
import { DecorationTitle, DecorationWrapper, MoreLink } from '../decoration_frame';
import type { DecorationViewProps } from '../decoration_types';
import { NetImage } from '../net_image';
import { HorizontalRow, MoreTile, rowSlots, s, useScrollReset } from './section_layouts';

/**
 * A missing field becomes '', so an absent coupon name shows as blank text instead of "undefined".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** Most coupon cards a row shows before its more tile. */
const MAX_COUNT = 5;

/** A row of member-benefit coupons; it follows the login state. */
export function Privilege({ data, track }: DecorationViewProps) {
  const items = useComponentItems(data.id);
  // The login state comes from a hook, and the more handler is rebuilt on each render, so a tap
  // sees the state of the latest render.
  const user = useUser();
  const scrollRef = useScrollReset(data);
  const settings = settingsOf(data);
  const title = text(settings.title);
  const hasMore = settings.seeMore === true;
  const publicTrack = { ...track, component_title_name: title };
  // Six coupons give count 6 with the tile on: five cards and the tile. Exactly five give five
  // cards and no tile.
  const { count, hasMore: tile } = rowSlots(items.length, MAX_COUNT);
  // Kept below the hooks, which React needs to run in the same number and order on each render,
  // with or without items.
  if (items.length === 0) return null;
  const centre = `${Config.host}/f/wap/#/benefitsCenter?brandCode=VN`;
  const more = (position: '上' | '下') => {
    Application.currentAppService = '会员权益';
    // Only the tile at the row's end ('下') depends on the login state; the title link ('上') opens
    // the centre directly. The optional chaining covers a login call that returns nothing, and a
    // rejected promise is just logged.
    if (position === '下' && !user.logged) openLoginPage()?.catch((e) => console.warn(e));
    else Application.openUrl(centre).catch((e) => console.warn(e));
    // Reached on both branches and without waiting for them, so a tap that leads to the login page
    // is counted too.
    sensorsTrack('AppTicketComponentClickMore', { ...publicTrack, more_button_position: position });
  };
  return (
    <DecorationWrapper spacing={settings.spacing}>
      {(title !== '' || hasMore) && (
        <DecorationTitle title={title} more={hasMore ? <MoreLink onTap={() => more('上')} /> : undefined} />
      )}
      <HorizontalRow height={count === 0 ? 0 : 197 * s()} scrollRef={scrollRef} testId="coupon-row">
        {Array.from({ length: count }, (_, i) => {
          // The tile takes the last slot, so the coupon at that index is not drawn as a card.
          if (tile && i === count - 1) return <MoreTile key="more" onTap={() => more('下')} />;
          const c = items[i];
          const open = () => {
            Application.currentAppService = '会员权益';
            // The rule code is encoded so that characters such as & or # stay inside its query
            // parameter.
            Application.openUrl(
              `${Config.host}/f/account/benefitsDetail.html?brandCode=VN&couponRuleCode=${encodeURIComponent(text(c.ticketRuleCode))}`,
            ).catch((e) => console.warn(e));
            // The report carries the name and code as they arrived, without the conversion to text
            // used for display.
            sensorsTrack('AppTicketComponentClick', {
              ...publicTrack,
              ticket_name: c.ticketName,
              ticket_rule_code: c.ticketRuleCode,
            });
          };
          // The first card starts 15 from the edge; later gaps are 5 + 5 = 10. Height 180 plus two
          // margins of 8.5 makes 197, the row's height, and since all are scaled the fit holds at
          // any scale. Inside, 124 for the picture and 15 of space leave 41 for the name.
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a card per shown coupon, by position
              key={i}
              data-testid="coupon-card"
              onClick={open}
              style={{
                width: 165 * s(),
                height: 180 * s(),
                flexShrink: 0,
                margin: `${8.5 * s()}px 5px ${8.5 * s()}px ${i === 0 ? 15 : 5}px`,
                background: '#FFFFFF',
                boxShadow: '0 0 2px #E5E5E5',
                cursor: 'pointer',
              }}
            >
              <NetImage url={text(c.headPictureUrl)} height={124 * s()} placeholder="equity" />
              <div style={{ height: 15 * s() }} />
              <div
                style={{
                  margin: '0 10px',
                  fontSize: 14,
                  color: '#262626',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {text(c.ticketName)}
              </div>
            </div>
          );
        })}
      </HorizontalRow>
    </DecorationWrapper>
  );
}
