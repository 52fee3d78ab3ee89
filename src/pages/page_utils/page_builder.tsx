import { fillCentred } from '../../widgets/centred';
import {
  type CustomRefresherProps,
  type FooterBuilder,
  type HeaderBuilder,
  RefresherFooter,
  RefresherHeader,
} from '../../widgets/custom_refresher/custom_refresher';
import { EmptyPicture, EmptyWidget } from '../../widgets/empty_widget';
import { CentredRing } from '../../widgets/ring_indicator';

/** Our own "back to top" picture: a dark disc with an arrow over a bar. */
function TopPicture() {
  return (
    <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="19.5" fill="rgba(38,38,38,0.85)" />
      <path d="M13 12.5h14" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      <path
        d="M20 29V17M14.5 22.5L20 17l5.5 5.5"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

export interface BackToTopButtonProps {
  show?: boolean;
  /** the list's scroll container */
  scrollElement?: () => HTMLElement | null | undefined;
}

/** 15 from the right, 75 from the bottom of the enclosing positioned box; jumps to offset 0. */
export function BackToTopButton({ show, scrollElement }: BackToTopButtonProps) {
  if (!show) return <div data-testid="back-to-top-empty" />;
  return (
    <button
      type="button"
      aria-label="回到顶部"
      onClick={() => scrollElement?.()?.scrollTo({ top: 0, behavior: 'auto' })}
      style={{
        position: 'absolute',
        right: 15,
        bottom: 75,
        width: 40,
        height: 40,
        padding: 0,
        border: 0,
        background: 'none',
        borderRadius: 20,
        zIndex: 3,
      }}
    >
      <TopPicture />
    </button>
  );
}

const header: HeaderBuilder = (state, retry) => (
  <RefresherHeader state={state} color="#262626" onRetry={retry} />
);
const footer: FooterBuilder = (state, retry) => <RefresherFooter state={state} onRetry={retry} />;

/** Ready views for paged lists. */
export const PageBuilder = {
  emptyPage() {
    return (
      <div data-testid="page-empty" style={{ ...fillCentred, background: '#fff', flexDirection: 'column' }}>
        <EmptyPicture iconStr="assets/images/status/empty.png" />
        <div style={{ height: 20 }} />
        <span style={{ fontSize: 16, fontWeight: 400, lineHeight: 1, color: '#9E9E9E' }}>暂无数据</span>
      </div>
    );
  },

  /** "刷新重试" calls `retry` with the items of `param` as its arguments, in order. */
  errorPage<A extends unknown[]>(retry: (...args: A) => unknown, param?: A) {
    return (
      <div data-testid="page-error" style={fillCentred}>
        <EmptyWidget
          status="请检查网络连接或刷新重试"
          buttonText="刷新重试"
          onTap={() => {
            if (param) retry(...param);
            else (retry as () => unknown)();
          }}
        />
      </div>
    );
  },

  loading() {
    return <CentredRing style={fillCentred} testId="page-loading" />;
  },

  backToTopButton(show?: boolean, scrollElement?: () => HTMLElement | null | undefined) {
    return <BackToTopButton show={show} scrollElement={scrollElement} />;
  },

  /** the refresh header of paged lists: RefresherHeader's texts in #262626 */
  header,

  /** the load-more footer of paged lists; it keeps its height at the end of the list */
  footer,

  /** header, footer and footer style together, to spread into a CustomRefresher */
  chrome(): Pick<CustomRefresherProps, 'header' | 'footer' | 'footerStyle'> {
    return { header, footer, footerStyle: 'always' };
  },
};
