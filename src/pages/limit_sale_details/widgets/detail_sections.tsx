/*
 * Draws the sections of the details page from values handed in as props: labels, description with
 * pictures, stores by city, and rules. Server HTML goes through SafeHtml in both places where it
 * appears. The store section lists the first few stores of each city, and its button calls
 * onShowAll; showStoreList opens a sheet that renders the same OrgInfo in full. The sections keep
 * no record state of their own.
 */
import { Application } from '../../../config/application';
import { IconFontSvg } from '../../../iconfont/icon_font_svg';
import { IconNames } from '../../../iconfont/icon_names';
import { showModalBottomSheet } from '../../../widgets/bottom_sheet/bottom_sheet';
import { useAfterFirstPaint } from '../../../widgets/photo_preview/after_first_paint';
import { openPhotoPreview } from '../../../widgets/photo_preview/photo_preview';
import { SafeHtml } from '../../../widgets/safe_html/safe_html';
import { SeparateLineWidget } from '../../../widgets/separate_widgets';
import type { OrgInfo } from '../models/limit_sale_details_model';

/** A city's first this many stores are listed on the page; the sheet lists all. */
export const STORES_SHOWN = 5;

/** The labels under the carousel. */
export function LimitSeleDetailTag({ tag }: { tag: string[] }) {
  // Without labels nothing is rendered, so no empty strip is left under the carousel.
  if (tag.length === 0) return null;
  return (
    <div className="lsd-tags" data-testid="lsd-tags">
      {tag.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
        <span key={i} className="lsd-tag">
          {t}
        </span>
      ))}
    </div>
  );
}

/** "商品详情": the description HTML and the detail pictures. */
export function LimitSeleDetailDes({
  pictures,
  remark,
  gap,
}: {
  /**
   * The order matters: a tapped picture's index is passed to the preview together with this same
   * list.
   */
  pictures: string[];
  /**
   * Null and an empty text both leave the HTML block out; the title and pictures remain.
   */
  remark: string | null;
  /**
   * Works as a switch, not as a size: exactly 1 puts 5 px above each picture, any other value puts
   * none.
   */
  gap: number;
}) {
  // The 30 is the 15 px padding on both sides of the picture column. With no known screen width,
  // 375 - 30 gives 345 px.
  const width = (Application.appManage.width ?? 375) - 30;
  // under the fold: fetched once the page is painted
  const painted = useAfterFirstPaint();
  // The img elements exist from the first render, but with src undefined the attribute is missing
  // and the browser requests nothing. Once `painted` turns true the same elements receive their
  // addresses.
  return (
    <div data-testid="lsd-des">
      <div className="lsd-title lsd-strip">商品详情</div>
      {remark ? <SafeHtml html={remark} className="lsd-html" data-testid="lsd-remark" /> : null}
      <div style={{ padding: '0 15px' }}>
        {pictures.map((src, i) => (
          <img
            // biome-ignore lint/suspicious/noArrayIndexKey: a picture may appear twice
            key={i}
            src={painted ? src : undefined}
            alt=""
            className="lsd-detail-picture"
            data-testid="lsd-detail-picture"
            style={{ width, marginTop: gap === 1 ? 5 : 0 }}
            onClick={() => void openPhotoPreview({ initialIndex: i, photoList: pictures })}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Shared by the page and the sheet. It prints every store it is given, so shortening the list is
 * the caller's task. Index keys do for these rows because they hold no state.
 */
function CityStores({ name, stores }: { name: string; stores: string[] }) {
  return (
    <div className="lsd-city">
      <div className="lsd-city-name">
        <span className="lsd-dot" />
        {name}
      </div>
      {stores.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat
        <div key={i} className="lsd-store-name">
          {s}
        </div>
      ))}
    </div>
  );
}

/** "发售门店": each city with its first five stores; "查看全部" when any city has more. */
export function LimitSeleDetailStore({ orgInfo, onShowAll }: { orgInfo: OrgInfo; onShowAll?: () => void }) {
  // The comparison must match the slice below: with 5 stores nothing is cut and no button shows,
  // with 6 one store is hidden and the button appears. Using STORES_SHOWN in both places keeps
  // them in step.
  const more = orgInfo.cityList.some((c) => c.storeList.length > STORES_SHOWN);
  // City names serve as React keys here and in the sheet, so a name may occur only once in
  // cityList.
  return (
    <div className="lsd-section" data-testid="lsd-stores">
      <div className="lsd-title-row">
        <span className="lsd-title">发售门店</span>
        {more && (
          <button type="button" className="lsd-show-all" onClick={onShowAll}>
            查看全部
            <IconFontSvg name={IconNames.arrow_right} size={10} color="#DA9317" />
          </button>
        )}
      </div>
      {orgInfo.cityList.map((c) => (
        <CityStores key={c.cityName} name={c.cityName} stores={c.storeList.slice(0, STORES_SHOWN)} />
      ))}
    </div>
  );
}

/** The bottom sheet with every city and all its stores. */
export function LimitSeleDetailStoreList({ orgInfo, onClose }: { orgInfo: OrgInfo; onClose: () => void }) {
  // The store lists are passed on uncut, unlike on the page. The close button only calls onClose;
  // removing the sheet is left to whoever opened it.
  return (
    <div className="lsd-store-sheet" data-testid="lsd-store-sheet">
      <div className="lsd-store-sheet-title" data-sheet-title>
        全部发售门店
      </div>
      <button type="button" className="lsd-sheet-close vk-hit" aria-label="关闭" onClick={onClose}>
        <IconFontSvg name={IconNames.close} size={18} color="#CCCCCC" />
      </button>
      <div className="lsd-store-sheet-list">
        {orgInfo.cityList.map((c) => (
          <CityStores key={c.cityName} name={c.cityName} stores={c.storeList} />
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the sheet for one OrgInfo and returns the promise of showModalBottomSheet, so a caller can
 * wait on it.
 */
export function showStoreList(orgInfo: OrgInfo): Promise<unknown> {
  // onClose is wrapped so that close() gets no argument; passed directly, it would receive the
  // click event of the button.
  return showModalBottomSheet(
    (close) => <LimitSeleDetailStoreList orgInfo={orgInfo} onClose={() => close()} />,
    {
      name: 'limit_sale_store_list',
      draggable: false,
    },
  );
}

/** "活动规则" from the rule HTML. */
export function LimitSeleDetailRule({ rule }: { rule: string }) {
  // The rule text is markup from the server, so it must go through SafeHtml and not be set as
  // inner HTML directly. Taps on its links are then handed to Application.openUrl.
  return (
    <div data-testid="lsd-rule">
      <SeparateLineWidget />
      <div className="lsd-title lsd-strip">活动规则</div>
      <SafeHtml html={rule} className="lsd-html" data-testid="lsd-rule-html" />
    </div>
  );
}
