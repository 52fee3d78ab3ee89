import { type RefObject, useEffect, useState } from 'react';
import { IconFontSvg } from '../../../iconfont/icon_font_svg';
import { IconNames } from '../../../iconfont/icon_names';

/** A 40 × 40 button that shows once the list is scrolled past `threshold`; a tap jumps to the top. */
export function BackToTop({
  scroller,
  threshold,
}: {
  scroller: RefObject<HTMLElement | null>;
  threshold: number;
}) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // setState with the same value does not re-render: only a change of the flag does
    const onScroll = () => setShown(el.scrollTop > threshold);
    el.addEventListener('scroll', onScroll, { passive: true });
    onScroll();
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller, threshold]);
  if (!shown) return null;
  return (
    <button
      type="button"
      aria-label="回到顶部"
      data-testid="back-to-top"
      onClick={() => scroller.current?.scrollTo({ top: 0, behavior: 'instant' })}
      style={{
        position: 'absolute',
        right: 15,
        bottom: 75,
        width: 40,
        height: 40,
        borderRadius: 20,
        border: 0,
        background: '#FFFFFF',
        boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <IconFontSvg name={IconNames.ic_top_22} size={22} />
    </button>
  );
}
