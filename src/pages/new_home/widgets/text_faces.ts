/**
 * The faces the top of a decorated page sets its texts in (tag and style, as the views set them):
 * titles, "查看更多", countdowns, product names and prices.
 */
const FACES: readonly [tag: 'div' | 'button', style: string][] = [
  ['div', 'font-size:22px;font-weight:600;font-family:Semibold,sans-serif'],
  ['button', 'font-size:12px'],
  ['div', 'font-size:11px'],
  ['div', 'font-size:14px'],
  ['div', 'font-size:15px'],
  ['div', 'font-size:15px;font-weight:500'],
];
const SAMPLE = '限时活动新品推荐查看更多时分秒¥0123456789.VN';

let warmed = false;

/**
 * A face's first use makes the browser find its font and each size's rendering, with calls to the
 * browser process, inside the layout of the frame that first shows it: the content's first frame.
 * A hidden line in each face, laid out while the page still waits for its items, moves that work
 * there; the line goes again two frames later.
 */
export function warmTextFaces(): void {
  if (warmed || typeof document === 'undefined' || typeof requestAnimationFrame !== 'function') return;
  warmed = true;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText =
    'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap;contain:layout paint';
  for (const [tag, style] of FACES) {
    const line = document.createElement(tag);
    line.style.cssText = style;
    line.textContent = SAMPLE;
    box.append(line);
  }
  document.body.append(box);
  requestAnimationFrame(() => requestAnimationFrame(() => box.remove()));
}
