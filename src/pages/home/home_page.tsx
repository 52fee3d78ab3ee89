import { useCallback, useRef, useState } from 'react';
import { Application } from '../../config/application';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { useTabPageState } from '../../widgets/main_bottom_bar/tab_page_state';
import { HomeDecoration, type HomeDecorationHandle } from '../new_home/home_decoration';

/**
 * Placeholder of the home tab until it lands: a keep-alive tab page under `Application.homeKey`
 * that shows the published home template.
 */
export function HomePage() {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HomeDecorationHandle>(null);
  const [refreshes, setRefreshes] = useState(0);
  // a tap on the selected Home tab: back to the top at once, then a refresh
  const onBottomBarClick = useCallback(() => {
    scroller.current?.scrollTo({ top: 0 });
    setRefreshes((n) => n + 1);
    void content.current?.refresh();
  }, []);
  useTabPageState(Application.homeKey, '首页', 'HomePageState', { onBottomBarClick });
  return (
    <div
      data-testid="HomePage"
      data-page="首页"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F7F7F7' }}
    >
      <CustomAppBar title="首页" />
      <div
        ref={scroller}
        data-testid="home-scroller"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {/* pull-to-refresh comes with the home tab itself; its gesture library stays out of start-up */}
        <HomeDecoration ref={content} />
        <span hidden data-testid="home-refreshes">
          {refreshes}
        </span>
      </div>
    </div>
  );
}
