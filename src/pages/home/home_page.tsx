import { useCallback, useRef, useState } from 'react';
import { Application } from '../../config/application';
import { useTabPageState } from '../../widgets/main_bottom_bar/tab_page_state';
import { PendingPage } from '../../widgets/pending_page';

/** Placeholder of the home tab until it lands: a keep-alive tab page under `Application.homeKey`. */
export function HomePage() {
  const scroller = useRef<HTMLDivElement>(null);
  const [refreshes, setRefreshes] = useState(0);
  // a tap on the selected Home tab: back to the top at once, then a refresh
  const onBottomBarClick = useCallback(() => {
    scroller.current?.scrollTo({ top: 0 });
    setRefreshes((n) => n + 1);
  }, []);
  useTabPageState(Application.homeKey, '首页', 'HomePageState', { onBottomBarClick });
  return <PendingPage title="首页" testId="HomePage" scrollerRef={scroller} args={{ 已刷新: refreshes }} />;
}
