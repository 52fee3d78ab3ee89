import type { ReactElement } from 'react';
import { Application } from '../../../config/application';

type MainFrameBuilder = () => ReactElement;

let builder: MainFrameBuilder | undefined;

/**
 * The app shell tells the onboarding how to build the main tab frame
 * (`MainBottomBar` with `Application.mainBottomBarKey` and `showMall` = `Application.showMall`).
 */
export function setMainFrameBuilder(b: MainFrameBuilder | undefined): void {
  builder = b;
}

/** Replaces the whole page stack with the main tab frame, so no step can be reached by going back. */
export function openMainFrame(): void {
  const nav = Application.navigator;
  if (!nav) return;
  if (!builder) {
    console.warn('main tab frame builder not installed');
    return;
  }
  nav.resetTo(builder(), { transition: 'native', name: '/' });
}
