import { Application } from '../../../config/application';

const DESIGN_WIDTH = 375;
const MAX_FRAME_WIDTH = 430;

/** Writes the screen metrics from the phone frame (the app can start on the first step). */
export function writeScreenMetrics(): void {
  if (typeof document === 'undefined') return;
  const frame = document.getElementById('phone-frame');
  const width = frame?.clientWidth || Math.min(window.innerWidth || DESIGN_WIDTH, MAX_FRAME_WIDTH);
  const height = frame?.clientHeight || window.innerHeight || 0;
  const top = Application.appManage.topPadding ?? 0;
  const m = Application.appManage;
  m.scale = width / DESIGN_WIDTH;
  m.width = width;
  m.height = height;
  m.contentHeight = height - top - 44;
}
