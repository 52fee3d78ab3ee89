import { type ReactNode, useEffect, useState } from 'react';
import { Application } from '../../../config/application';
import { BlurredScaffold, type BlurredScaffoldBus } from '../../../widgets/blurred_scaffold/blurred_scaffold';
import {
  type NestedScrollController,
  NestedScrollView,
} from '../../../widgets/nested_scroll_view/nested_scroll_view';
import {
  NestedScrollViewRefreshIndicator,
  nestedScrollViewScrollNotificationPredicate,
} from '../../../widgets/nested_scroll_view/nested_scroll_view_refresh_indicator';
import { DynamicType } from '../dynamic/models/dynamic_type';
import { DynamicTypeHot, DynamicTypeNew, type SocialPageBus } from './page_bus';
import { SocialTabs, TabCustom } from './tab_custom';

export const FEED_TABS = ['新鲜', '热门'] as const;
/** the bar shows the title once the page is scrolled past this */
export const BAR_TITLE_OFFSET = 50;
const BAR = 44;

export interface FeedTabsLayoutProps {
  bus: SocialPageBus;
  controller: NestedScrollController;
  imageUrl: string;
  header: ReactNode;
  /** shown in the bar while scrolled past 50 px */
  barTitle: ReactNode;
  barTrailing?: ReactNode;
  /** the bar's background follows the scroll (blurred at any offset but 0) */
  barFollowsScroll: boolean;
  /** reloads the page's record; the visible feed is told through the bus */
  onRefresh: () => Promise<unknown>;
  renderFeed: (type: DynamicType) => ReactNode;
}

/**
 * A community page with a blurred header, the tabs "新鲜" and "热门" (opening on 热门) and a
 * pull-to-refresh over the whole: the record and the visible feed reload.
 */
export function FeedTabsLayout({
  bus,
  controller,
  imageUrl,
  header,
  barTitle,
  barTrailing,
  barFollowsScroll,
  onRefresh,
  renderFeed,
}: FeedTabsLayoutProps) {
  const [tab, setTab] = useState(1);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([1]));
  if (!built.has(tab)) setBuilt(new Set([...built, tab]));
  const [scrolled, setScrolled] = useState(false);

  useEffect(() => {
    const onOffset = (offset: number) => {
      setScrolled(offset > BAR_TITLE_OFFSET);
      bus.emit('showBarBackground', offset !== 0);
    };
    controller.addListener(onOffset);
    return () => controller.removeListener(onOffset);
  }, [bus, controller]);

  const refresh = async () => {
    if (tab === 1) bus.emit('DynamicTypeHot', DynamicTypeHot.Refresh);
    else bus.emit('DynamicTypeNew', DynamicTypeNew.Refresh);
    await onRefresh();
    return true;
  };

  const kinds = [DynamicType.dynamicTypeNew, DynamicType.dynamicTypeHot];
  return (
    <BlurredScaffold
      imageUrl={imageUrl}
      bodyTop={Application.appManage.topPadding ?? 0}
      eventBus={barFollowsScroll ? (bus as unknown as BlurredScaffoldBus) : undefined}
      title={scrolled ? barTitle : ''}
      trailing={scrolled && barTrailing ? <div style={{ paddingRight: 12 }}>{barTrailing}</div> : undefined}
      onTap={() => controller.animateTo(0)}
      body={
        <NestedScrollViewRefreshIndicator
          indicatorInset={barFollowsScroll ? 0 : 40}
          notificationPredicate={nestedScrollViewScrollNotificationPredicate}
          onRefresh={refresh}
        >
          <NestedScrollView
            data-testid="feed-tabs-scroll"
            controller={controller}
            pinnedTop={BAR}
            currentKeyBuilder={() => (tab === 1 ? 'hotTab' : 'newTab')}
            headerBuilder={() => header}
            stickyHeader={
              <TabCustom
                padding="0 200px 0 0"
                tabBar={<SocialTabs titles={FEED_TABS} index={tab} onChange={setTab} testId="feed-tabs" />}
              />
            }
            body={kinds.map((k, i) => (built.has(i) ? <div key={k}>{renderFeed(k)}</div> : null))}
          />
        </NestedScrollViewRefreshIndicator>
      }
    />
  );
}
