import { Application } from '../../config/application';
import { Platform } from '../../utils/platform';

const DESIGN_WIDTH = 375;
const APP_BAR_HEIGHT = 44;

/** The status-bar inset the platform reserves at the top of the frame (0 in a desktop browser). */
function topInset(frame: HTMLElement): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top)';
  frame.appendChild(probe);
  const value = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return value;
}

/**
 * Refills `Application.appManage` from the phone frame (never the window: on a wide screen the
 * app is drawn in a phone-width frame). A frame not laid out yet leaves the metrics as they were.
 */
export function getScreenSize(frame: HTMLElement | null = document.getElementById('phone-frame')): void {
  if (!frame) return;
  const width = frame.clientWidth;
  const height = frame.clientHeight;
  if (width <= 0 || height <= 0) return;
  const m = Application.appManage;
  m.scale = width / DESIGN_WIDTH;
  m.width = width;
  m.height = height;
  m.topPadding = topInset(frame);
  if (m.topPadding > 20) m.bottomInset = Platform.isIOS ? 34 : 14;
  m.contentHeight = height - APP_BAR_HEIGHT - m.topPadding;
}
