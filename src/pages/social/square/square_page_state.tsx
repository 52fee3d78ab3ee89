/*
 * Loads the square's tab list once and shows its feeds: a single tab gets its feed directly, other
 * lists go through TabbedFeeds. The view model holds the list and the two page numbers that the
 * single feed writes back for the leave report. Alongside the rendering, an effect publishes a
 * state object on Application.socialSquareKey, whose route callbacks send the enter and leave
 * reports and then pass on to the base state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BaseState, useViewModel } from '../../../base/base_state';
import { LoadingStatus } from '../../../base/loading_status';
import { Application } from '../../../config/application';
import { useNotifier } from '../../../utils/change_notifier';
import { type TabPageState, useTabPageState } from '../../../widgets/main_bottom_bar/tab_page_state';
import { PostNewsEntry } from '../post_news/widgets/post_news_entry/post_news_entry';
import { initCommunityCaptcha } from '../social_widgets/community_captcha';
import { SocialTabs } from '../social_widgets/tab_custom';
import type { ListData } from './model/square_model';
import { RecommendPage, type RecommendPageHandle } from './recommend/recommend_page';
import { needsAuthorInit, SquareViewModel } from './view_model/square_view_model';

const TITLE = '澜Ker';

/**
 * Feeds are stacked on top of each other and the unselected ones are hidden with display none, so
 * a feed keeps its state while another tab is shown.
 */
function TabbedFeeds({ tabs }: { tabs: ListData[] }) {
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  // State is set during render, so React renders again at once with the new tab included; the has
  // check ends that loop. Indexes are only added: starting from {0}, choosing tab 2 gives {0, 2},
  // and tab 1 stays unmounted until it is chosen.
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  const start = useRef<number | null>(null);
  return (
    <div
      data-testid="square-tabs-body"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}
    >
      {tabs.length >= 2 && (
        <div style={{ width: 200, margin: '0 auto', height: 40, flex: 'none' }}>
          <SocialTabs
            titles={tabs.map((t) => t.tabName)}
            index={index}
            onChange={setIndex}
            fontSize={16}
            testId="square-tabs"
          />
        </div>
      )}
      <div
        style={{ flex: 1, minHeight: 0, position: 'relative' }}
        onTouchStart={(e) => {
          start.current = e.touches[0]?.clientX ?? null;
        }}
        onTouchEnd={(e) => {
          const s = start.current;
          const x = e.changedTouches[0]?.clientX;
          start.current = null;
          // Moves under 60 pixels count as taps or scrolling. From 200 to 130 is 70 to the left
          // and goes to the next tab; from 200 to 150 does nothing.
          if (s === null || x === undefined || Math.abs(x - s) < 60) return;
          const next = x < s ? index + 1 : index - 1;
          // The first and last tabs do not wrap around.
          if (next >= 0 && next < tabs.length) setIndex(next);
        }}
      >
        {tabs.map((t, i) =>
          built.has(i) ? (
            <div
              key={t.id || i}
              style={{ position: 'absolute', inset: 0, display: i === index ? 'block' : 'none' }}
            >
              <RecommendPage pageName={t.tabName} itemModel={t} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

/** The community tab: the server's square tabs, each a recommended feed. */
export function SquarePageState() {
  const vm = useViewModel(() => new SquareViewModel());
  useNotifier(vm);
  const recommend = useRef<RecommendPageHandle>(null);

  useEffect(() => {
    // once per creation of the page, also across a development remount
    if (vm.squareModel || vm.status !== LoadingStatus.Complete) return;
    // The status becomes Loading before the first await inside, so a second run of this effect on
    // the same view model stops at the guard above.
    void vm.refreshData({ status: LoadingStatus.Loading });
    // the first route event may come before this chunk has arrived
    initCommunityCaptcha();
    // Runs beside the tab request without waiting for it, so neither result holds up the other.
    if (needsAuthorInit(Application.token, Application.memberId))
      void vm.communityAuthorInit(Application.memberId);
  }, [vm]);

  // The ref is filled by the single-feed branch of body; while it is empty the call does nothing.
  const onBottomBarClick = useCallback(() => recommend.current?.refreshDatadynamicList(), []);
  const onAppbarClick = useCallback(() => recommend.current?.onAppbarClick(), []);
  const routeAware = useMemo(
    () => ({
      didPush: () => initCommunityCaptcha(),
    }),
    [],
  );
  const base = useTabPageState(Application.socialSquareKey, TITLE, 'SquarePageState', {
    onBottomBarClick,
    routeAware,
  });

  // the enter report names the page the member came from, so it goes before the base step
  useEffect(() => {
    const key = Application.socialSquareKey;
    // Spreading base keeps its other members, such as the bottom bar handler; the four route
    // callbacks are replaced by ones that call the base version last.
    const state: TabPageState = {
      ...base,
      didPush: () => {
        Application.currentAppService = '社区';
        vm.enterSquare(false);
        base.didPush?.();
      },
      // A page above was closed, so this entry is reported as a return.
      didPopNext: () => {
        Application.currentAppService = '社区';
        vm.enterSquare(true);
        base.didPopNext?.();
      },
      // Being covered by another page counts as leaving too, which pairs with the return reported
      // by didPopNext.
      didPushNext: () => {
        vm.leftSquare();
        base.didPushNext?.();
      },
      didPop: () => {
        vm.leftSquare();
        base.didPop?.();
      },
    };
    key.current = state;
    return () => {
      // Clears the key only while it still holds this effect's object, so a state published by
      // someone else in the meantime survives.
      if (key.current === state) key.current = undefined;
    };
  }, [base, vm]);

  const body = () => {
    const tabs = vm.squareModel?.list ?? [];
    if (tabs.length === 1)
      return (
        <RecommendPage
          ref={recommend}
          pageName={tabs[0].tabName}
          itemModel={tabs[0]}
          callbackCunrentPageIndex={(i) => {
            // A plain field write without notifying, so reading down the feed does not render this
            // page again; leftSquare picks the value up later.
            vm.cunrentPageIndex = i;
          }}
          callbackLastPageIndex={(n) => {
            vm.lastPageIndex = n;
          }}
        />
      );
    return <TabbedFeeds tabs={tabs} />;
  };

  return (
    <div
      data-testid="square-page-state"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <BaseState title={TITLE} viewModel={vm} onAppbarClick={onAppbarClick} pageBody={body} />
      {vm.squareModel && (
        <div style={{ position: 'absolute', right: 16, bottom: 24, zIndex: 6 }}>
          <PostNewsEntry />
        </div>
      )}
    </div>
  );
}
