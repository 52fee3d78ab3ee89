/** A drawn box, in page coordinates. */
export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

// kept between the button and what it stays clear of
const MARGIN = 1;

const across = (a: Box, b: Box) => a.left < b.right && b.left < a.right;
const covers = (a: Box, b: Box) => across(a, b) && a.top < b.bottom && b.top < a.bottom;

/**
 * Where the floating customer-service button goes on the first view: its own place unless it
 * covers one of `keepClear` (the chosen row's arrow, the colour count); then the middle of the
 * nearest gap between those of them in its column that it fits in, inside `area` (the list's part
 * of the screen). With no such gap it keeps its own place. Returns the button's top.
 */
export function serviceButtonTop(
  button: Box,
  keepClear: readonly Box[],
  area: { top: number; bottom: number },
): number {
  if (!keepClear.some((b) => covers(button, b))) return button.top;
  const height = button.bottom - button.top;
  const inColumn = keepClear.filter((b) => across(button, b)).sort((a, b) => a.top - b.top);
  let best: number | undefined;
  for (let i = 1; i < inColumn.length; i++) {
    const from = Math.max(inColumn[i - 1].bottom, area.top);
    const to = Math.min(inColumn[i].top, area.bottom);
    if (to - from < height + 2 * MARGIN) continue;
    const top = (from + to - height) / 2;
    if (best === undefined || Math.abs(top - button.top) < Math.abs(best - button.top)) best = top;
  }
  return best ?? button.top;
}
