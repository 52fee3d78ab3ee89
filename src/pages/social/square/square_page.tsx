import { useCallback, useMemo, useRef } from 'react';
import { Application } from '../../../config/application';
import { useTabPageState } from '../../../widgets/main_bottom_bar/tab_page_state';
import { PendingPage } from '../../../widgets/pending_page';

/** Placeholder of the community square until it lands: a keep-alive tab page under its key. */
export function SquarePage() {
  const scroller = useRef<HTMLDivElement>(null);
  // a second tap on the tab returns to the top, as every tab page does
  const onBottomBarClick = useCallback(() => {
    scroller.current?.scrollTo({ top: 0 });
  }, []);
  const routeAware = useMemo(
    () => ({
      didPush: () => {
        Application.currentAppService = '社区';
      },
      didPopNext: () => {
        Application.currentAppService = '社区';
      },
    }),
    [],
  );
  useTabPageState(Application.socialSquareKey, '澜Ker', 'SquarePageState', { onBottomBarClick, routeAware });
  return <PendingPage title="澜Ker" testId="SquarePage" scrollerRef={scroller} />;
}
