/**
 * Draws the hint line at either end of a category's content, with a grey bar beside it. One flag,
 * isHeader, picks the wording, the test id, the arrow and the order of line and bar. The header's
 * arrow points down and its bar follows the line; the footer mirrors both.
 */
export interface ChildCategoryHeaderFooterWidgetProps {
  tipText: string;
  isHeader: boolean;
}

function PullArrow({ up }: { up: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path
        d={up ? 'M10 15V5M5.5 9.5L10 5l4.5 4.5' : 'M10 5v10M5.5 10.5L10 15l4.5-4.5'}
        fill="none"
        stroke="#888888"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The pull lines naming the category a pull brings: "下拉继续浏览 " above, "上滑继续浏览 " below. */
export function ChildCategoryHeaderFooterWidget({ tipText, isHeader }: ChildCategoryHeaderFooterWidgetProps) {
  const line = (
    <div
      className="category-pull-tip"
      data-testid={isHeader ? 'category-pull-header' : 'category-pull-footer'}
    >
      <PullArrow up={!isHeader} />
      <span className="lead">{isHeader ? '下拉继续浏览 ' : '上滑继续浏览 '}</span>
      <span>{tipText}</span>
    </div>
  );
  return isHeader ? (
    <>
      {line}
      <div className="category-pull-bar" />
    </>
  ) : (
    <>
      <div className="category-pull-bar" />
      {line}
    </>
  );
}
