import { Application, type GlobalKey } from '../../config/application';

export type Tab = 'home' | 'mall' | 'square' | 'me';

/** The tabs in bar order: Home, Mall (only with the mall), Square, Me. */
export function tabsFor(showMall: boolean): Tab[] {
  return showMall ? ['home', 'mall', 'square', 'me'] : ['home', 'square', 'me'];
}

/**
 * The tab an index stands for among `length` tabs, tested in this order: the last is Me, the
 * one before it Square, 0 is Home, anything else the mall. Without the mall tab 1 is Square.
 */
export function tabOfIndex(index: number, length: number): Tab {
  if (index === length - 1) return 'me';
  if (index === length - 2) return 'square';
  if (index === 0) return 'home';
  return 'mall';
}

export function keyOfTab(tab: Tab): GlobalKey<unknown> {
  switch (tab) {
    case 'home':
      return Application.homeKey;
    case 'mall':
      return Application.mallKey;
    case 'square':
      return Application.socialSquareKey;
    case 'me':
      return Application.mineKey;
  }
}

export const TAB_LABELS: Record<Tab, string> = { home: '首页', mall: '商城', square: '澜Ker', me: '我的' };
