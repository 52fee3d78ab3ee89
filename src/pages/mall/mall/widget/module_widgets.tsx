import type { ReactElement } from 'react';
import type { MallDecoration, ModuleSettings } from '../models/decoration';
import { Blank } from './blank';
import { GalleryBigList } from './gallery_big';
import { HotZoneList } from './hot_zone_list';
import { ProductListGrid } from './product_list_grid';
import { ProductListHorizontal } from './product_list_horizontal';
import { MallSwiper } from './swiper';

const VIEWS: Record<string, (props: { data: ModuleSettings }) => ReactElement> = {
  scroll: MallSwiper,
  hotPort: HotZoneList,
  tc1: GalleryBigList,
  space: Blank,
  goods1: ProductListGrid,
  goods4: ProductListHorizontal,
};

/** One view per module in list order; a type the app does not know takes no room. */
export function moduleWidgets(modules: readonly MallDecoration[]): ReactElement[] {
  return modules.map((m, i) => {
    const View = Object.hasOwn(VIEWS, m.type) ? VIEWS[m.type] : undefined;
    // by position, so a refresh hands each view its new settings instead of a new view
    const key = `${i}-${m.type}`;
    return View ? <View key={key} data={m.settings} /> : <div key={key} data-testid="mall-unknown-module" />;
  });
}
