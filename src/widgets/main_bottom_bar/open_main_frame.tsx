import { Application } from '../../config/application';
import { MainBottomBar } from './main_bottom_bar';

/** The main tab frame as "/" and the root build it: the mall flag copied from `Application.showMall`. */
export function mainFrame() {
  return <MainBottomBar key={Application.mainBottomBarKey.label} showMall={Application.showMall} />;
}

/** Replaces the whole page stack with the main tab frame (the end of the onboarding). */
export function openMainFrame(): void {
  const nav = Application.navigator;
  if (!nav) {
    console.warn('navigator not ready');
    return;
  }
  nav.resetTo(mainFrame(), { transition: 'native', name: '/' });
}
